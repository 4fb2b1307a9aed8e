// The in-app web page's decisions: which addresses it opens (web addresses
// only, as the URL policy reads them; an address of the app itself opens
// its route instead), where the value of its `type` option
// goes in the address, where its frame sits under the bar, and which
// message of the page closes it.
import { absoluteAddress } from '@/platform/documentAddress'
import { findRoute } from '@/routes'
import { parseWebUrl } from '@/utils/nav/urls'
import { isRecord, textOf } from '@/utils/values'

export const REFUSED_ADDRESS = '无法打开该地址'
/** The bar the frame sits under, in px; the frame's place counts it as fixed. */
export const FRAME_BAR = 44

export interface WebPageOptions {
  url?: unknown
  type?: unknown
  isbank?: unknown
}

export type WebPageAddress =
  /** not an http(s) address: nothing opens */
  | { kind: 'refused' }
  /** the in-app browser window takes the address; the page does not stay */
  | { kind: 'window'; url: string }
  /** the address in the page's own frame */
  | { kind: 'frame'; url: string }
  /** an address of the app itself: the app opens that route in place of the web page */
  | { kind: 'route'; route: string }

/**
 * The address with `type` as one more field of its query, before any
 * fragment, with "?" when it has no query yet; unchanged without a type.
 */
export function withTypeField(url: string, type: string): string {
  if (!type) return url
  const hash = url.indexOf('#')
  const head = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  const sep = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?'
  return `${head}${sep}type=${encodeURIComponent(type)}${tail}`
}

/** The address of the page the app runs in, as the frame would load it; "" without one. */
export function appPageAddress(): string {
  return absoluteAddress('#')
}

/**
 * For an address of the app's own page (same origin and path, the route in
 * its fragment as the app writes its addresses): the registered route it
 * names, or "" when it names none. null for any other address. The app
 * never shows inside its own frame: its pages may not be framed.
 */
export function appRouteOf(web: URL, appPage: string): string | null {
  const app = parseWebUrl(appPage)
  if (!app || web.origin !== app.origin) return null
  const page = (p: string) => p.replace(/\/index\.html$/, '/')
  if (page(web.pathname) !== page(app.pathname)) return null
  const hash = web.hash.startsWith('#/') ? web.hash.slice(1) : ''
  let route = ''
  try {
    route = decodeURI(hash)
  } catch {
    return ''
  }
  const q = route.indexOf('?')
  return findRoute(q < 0 ? route : route.slice(0, q)) ? route : ''
}

/** What the page does with its route options; `appPage` is the address the app runs at. */
export function webPageAddress(options: WebPageOptions, appPage: string = appPageAddress()): WebPageAddress {
  const raw = textOf(options.url).trim()
  const web = parseWebUrl(raw)
  if (!web || /[\s"'<>\\]/.test(raw)) return { kind: 'refused' }
  const own = appRouteOf(web, appPage)
  if (own !== null) return own ? { kind: 'route', route: own } : { kind: 'refused' }
  if (textOf(options.isbank) === 'true') return { kind: 'window', url: raw }
  return { kind: 'frame', url: withTypeField(web.href, textOf(options.type).trim()) }
}

/** Where the frame sits: under the status bar and the bar, down to the window's bottom. */
export function frameBox(statusBarHeight: unknown, windowHeight: unknown): { top: number; height: number } {
  const bar = Math.max(0, Number(statusBarHeight) || 0)
  const win = Math.max(0, Number(windowHeight) || 0)
  return { top: bar + FRAME_BAR, height: Math.max(0, win - FRAME_BAR - bar) }
}

/**
 * Whether a message of the page asks to close it: the first of the
 * messages it carries (a list, or one message) has the type "back".
 */
export function asksToGoBack(data: unknown): boolean {
  const first = Array.isArray(data) ? data[0] : isRecord(data) && Array.isArray(data.data) ? data.data[0] : data
  return isRecord(first) && first.type === 'back'
}
