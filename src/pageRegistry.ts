// Which component each route shows: pages/<area>/<page>.vue is
// "/pages/<area>/<page>", each in its own chunk, loaded on first open.
import { ROUTE } from './routes'
import type { Component } from 'vue'
import NotReady from './pages/components/ui/NotReady.vue'
import PageLoading from './pages/components/ui/PageLoading.vue'
import HomeIndex from './pages/home/index.vue'

const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/components/**',
  '!./pages/tabPage/**',
  '!./pages/**/components/**',
  '!./pages/home/index.vue',
])

export function routeOfModule(file: string): string {
  return file.replace(/^\.\//, '/').replace(/\.vue$/, '')
}

const byRoute = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) byRoute.set(routeOfModule(file), load)

// the entry page ships with the start-up code: opening it must not wait for
// another round trip
const eager: Record<string, Component> = { [ROUTE.homeIndex]: HomeIndex }

export function hasPage(route: string): boolean {
  return route in eager || byRoute.has(route)
}

export async function loadPage(route: string): Promise<Component> {
  if (eager[route]) return eager[route]
  const load = byRoute.get(route)
  if (!load) return NotReady
  return (await load()).default
}

export const missingPage: Component = NotReady
/** a page whose code is still on the way: its bar and the loading cover */
export const loadingPage: Component = PageLoading
