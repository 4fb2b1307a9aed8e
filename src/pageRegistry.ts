// Which component each route shows, each page in its own chunk, loaded on
// first open. A route's page file sits at its path (pages/forum/info.vue is
// "/pages/forum/info") or one folder deeper, in a concern folder of its area
// (pages/user/wallet/assets.vue is "/pages/user/assets"). Page files are
// named like their routes, starting lower case; the components, mixins and
// modules beside them start upper case or are not .vue files, and folders
// named components hold no page, so the table below takes page files only.
import { findRoute, ROUTE } from './routes'
import type { Component } from 'vue'
import NotReady from './pages/components/ui/NotReady.vue'
import PageLoading from './pages/components/ui/PageLoading.vue'
import HomeIndex from './pages/home/index.vue'

const modules = import.meta.glob<{ default: Component }>([
  './pages/**/[a-z]*.vue',
  '!./pages/components/**',
  '!./pages/tabPage/**',
  '!./pages/**/components/**',
  '!./pages/home/index.vue',
])

/**
 * The route a page file shows: its own path when that is a route, else the
 * route of its name in the folder above (a concern folder of the area);
 * undefined for a file that is neither.
 */
export function routeOfModule(file: string): string | undefined {
  const path = file.replace(/^\.\//, '/').replace(/\.vue$/, '')
  if (findRoute(path)) return path
  const above = path.replace(/\/[^/]+(\/[^/]+)$/, '$1')
  return above !== path && findRoute(above) ? above : undefined
}

/** The files the table took, as "./pages/…/<page>.vue". */
export const pageFiles: readonly string[] = Object.keys(modules)

const byRoute = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  const route = routeOfModule(file)
  if (route) byRoute.set(route, load)
}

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
