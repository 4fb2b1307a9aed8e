// The rich-text display, loaded when the home page first shows server HTML:
// its markdown and sanitizing libraries stay out of the start-up code.
// `loadRichText` asks for it ahead of drawing (the announcement opens only
// once it is in, so its text is never drawn before it is sanitized); one
// request serves every caller, and a failed one is asked again next time.
import { defineAsyncComponent, type Component } from 'vue'

let loading: Promise<Component> | null = null

export function loadRichText(): Promise<Component> {
  loading ??= import('@/pages/components/ui/richText/RichText.vue').then(
    (m) => m.default as Component,
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

export const RichText = defineAsyncComponent(loadRichText)
