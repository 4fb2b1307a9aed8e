/*
 * Holds the current page host in a module variable; installPageHost must run before pageHost,
 * which otherwise throws.
 */
import { createPageHost, type PageHost, type HostDeps } from './host'

export { createPageHost, parseUrl, parseQuery } from './host'
export type { PageHost, PageEntry, HostDeps, NavOptions, BackOptions } from './host'
export { installPageHookMerging, callPageHook, PAGE_HOOKS } from './hooks'

let current: PageHost | null = null

export function installPageHost(deps: HostDeps): PageHost {
  // A second call replaces the host, and the new one starts with an empty stack.
  current = createPageHost(deps)
  return current
}

export function pageHost(): PageHost {
  if (!current) throw new Error('page host not installed')
  return current
}
