// What a tap on a link inside rich text does. One handler for every rich
// text in the app:
//   - a route of a page that member content may open
//     ("/pages/contents/userinfo?uid=3", see utils/nav/contentRoutes.ts)
//     opens in the app, falling back to a tab switch; the tab host is
//     switched to; any other registered route opens nothing;
//   - an http(s) address opens through the platform's browser service;
//   - "#name" scrolls to that place within the text;
//   - anything else does nothing.
// A router added with `setLinkRouter` sees every address first and may take
// it (share links of the web edition that belong in the app, for example).
import { platform } from '@/platform'
import { appConfig, findRoute } from '@/routes'
import { navigateTo, switchTab } from '@/utils/nav'
import { isContentRoute, warnBlockedRoute } from '@/utils/nav/contentRoutes'

export interface LinkTapOptions {
  /** whether web addresses may open at all (default true) */
  openExternal?: boolean
  /** scrolls the text to the element of that name; given by the display */
  scrollToAnchor?: (name: string) => void
}

/** Answers true when it has handled the address. */
export type LinkRouter = (href: string, options: LinkTapOptions) => boolean

let router: LinkRouter | null = null

export function setLinkRouter(next: LinkRouter | null): void {
  router = typeof next === 'function' ? next : null
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0]
}

/** Whether an address names a registered route of the app. */
export function isAppRoute(href: string): boolean {
  const path = pathOf(href.trim())
  return path !== '' && !path.includes(':') && !path.startsWith('//') && !!findRoute(path)
}

function webAddress(href: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(href)
}

export function linkTap(href: unknown, options: LinkTapOptions = {}): void {
  if (typeof href !== 'string') return
  const url = href.trim()
  if (!url) return
  try {
    if (router && router(url, options)) return
  } catch (e) {
    console.warn('link router failed', e)
  }
  if (url.startsWith('#')) {
    const name = url.slice(1)
    if (name) {
      try {
        options.scrollToAnchor?.(name)
      } catch {
        /* the place is gone */
      }
    }
    return
  }
  if (pathOf(url).includes('://')) {
    if (options.openExternal !== false && webAddress(url)) platform().browser.openURL(url)
    return
  }
  if (!isAppRoute(url)) return
  const target = url.startsWith('/') ? url : '/' + url
  // the tab host is never opened a second time: switch to it
  if (pathOf(target) === appConfig.entryPage) {
    switchTab({ url: target, fail: () => {} })
    return
  }
  if (!isContentRoute(target)) {
    warnBlockedRoute('linkTap', target)
    return
  }
  navigateTo({
    url: target,
    fail: () => switchTab({ url: target, fail: () => {} }),
  })
}
