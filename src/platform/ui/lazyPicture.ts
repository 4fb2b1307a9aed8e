// `v-lazy="url"` on an <img>: the browser loads the picture when it comes
// near the screen and decodes it off the main thread. The picture's box is
// the component's to fix (width/height or aspect-ratio), so nothing jumps.
import type { App, Directive } from 'vue'

const lazy: Directive<HTMLImageElement, string | null | undefined> = {
  beforeMount(el, binding) {
    el.loading = 'lazy'
    el.decoding = 'async'
    if (binding.value) el.src = binding.value
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue && binding.value) el.src = binding.value
  },
}

export const LazyPicturePlugin = {
  install(app: App) {
    app.directive('lazy', lazy)
  },
}
