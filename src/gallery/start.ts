import { createApp, defineAsyncComponent, type Component } from 'vue'
import { createClient } from '@/app/bootstrap'
import Gallery from './Gallery.vue'

// The shared list components by file, for those whose registration has not
// landed yet (the client still registers a placeholder under their name).
const componentFiles = Object.fromEntries(
  Object.entries(import.meta.glob(['../pages/components/*/*.vue', '!../pages/components/member/homeUserListPanel.vue'])).map(([path, load]) => [
    path.replace(/^.*\/(\w+)\.vue$/, '$1'),
    load,
  ]),
)

function isPlaceholder(c: Component | undefined): boolean {
  const name = c && typeof c === 'object' ? (c as { name?: unknown }).name : undefined
  return typeof name === 'string' && name.endsWith('Placeholder')
}

// The gallery runs on the client's own installation (global members,
// components, directives, mixins and page-hook merging) but shows one page
// of its own instead of the page stack.
export function startGallery(target: string): void {
  const { app } = createClient()
  const root = createApp(Gallery)
  const from = app._context
  const to = root._context
  Object.assign(to.config.globalProperties, from.config.globalProperties)
  Object.assign(to.config.optionMergeStrategies, from.config.optionMergeStrategies)
  to.config.errorHandler = from.config.errorHandler
  Object.assign(to.components, from.components)
  Object.assign(to.directives, from.directives)
  to.mixins.push(...from.mixins)
  Object.assign(to.provides, from.provides)
  for (const [name, component] of Object.entries(to.components)) {
    const file = componentFiles[name]
    if (file && isPlaceholder(component)) to.components[name] = defineAsyncComponent(file as () => Promise<Component>)
  }
  root.mount(target)
}
