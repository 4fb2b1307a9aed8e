// `v-lazy="url"` on an <img>: the browser loads the picture when it comes
// near the screen and decodes it off the main thread. The picture's box is
// the component's to fix (width/height or aspect-ratio), so nothing jumps.
// Only addresses the URL policy allows are loaded (web addresses and app
// paths; a local preview is shown with a plain `src`); any other value, or
// none, leaves no picture, never the one drawn before.
import type { App, Directive } from 'vue'
import { safeMediaUrl } from '@/utils/nav/urls'

function show(el: HTMLImageElement, value: unknown): void {
  const url = safeMediaUrl(value)
  if (url) el.src = url
  else el.removeAttribute('src')
}

const lazy: Directive<HTMLImageElement, string | null | undefined> = {
  beforeMount(el, binding) {
    el.loading = 'lazy'
    el.decoding = 'async'
    show(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) show(el, binding.value)
  },
}

export const LazyPicturePlugin = {
  install(app: App) {
    app.directive('lazy', lazy)
  },
}
