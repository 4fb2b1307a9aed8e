import { createApp, h } from 'vue'
import { createClient } from '@/app/bootstrap'

// The gallery runs on the client's own installation (global members and
// components) but shows one page of its own instead of the page stack.
export function startGallery(target: string): void {
  const { app } = createClient()
  const root = createApp({ render: () => h('p', { style: 'padding:24px' }, '卡片一览') })
  Object.assign(root.config.globalProperties, app.config.globalProperties)
  root.mount(target)
}
