// The in-app web page's decisions: which addresses it opens (web addresses
// only, as the URL policy reads them), where the value of its `type` option
// goes in the address, where its frame sits under the bar, and which
// message of the page closes it.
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

/** What the page does with its route options. */
export function webPageAddress(options: WebPageOptions): WebPageAddress {
  const raw = textOf(options.url).trim()
  const web = parseWebUrl(raw)
  if (!web || /[\s"'<>\\]/.test(raw)) return { kind: 'refused' }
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
