// Which component each route shows: pages/<area>/<page>.vue is
// "/pages/<area>/<page>", each in its own chunk, loaded on first open.
import type { Component } from 'vue'
import NotReady from './pages/components/NotReady.vue'

const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/components/**',
  '!./pages/tabPage/**',
  '!./pages/**/components/**',
])

export function routeOfModule(file: string): string {
  return file.replace(/^\.\//, '/').replace(/\.vue$/, '')
}

const byRoute = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) byRoute.set(routeOfModule(file), load)

export function hasPage(route: string): boolean {
  return byRoute.has(route)
}

export async function loadPage(route: string): Promise<Component> {
  const load = byRoute.get(route)
  if (!load) return NotReady
  return (await load()).default
}

export const missingPage: Component = NotReady
