// The rich-text display, loaded when the home page first shows server HTML:
// its markdown and sanitizing libraries stay out of the start-up code.
import { defineAsyncComponent } from 'vue'

export const RichText = defineAsyncComponent(() => import('@/pages/components/ui/richText/RichText.vue'))
