// The one address policy of the client. What the servers send may be shown
// as a picture, played or opened only when it is a web address (http or
// https with a host) or a path of this app; inline pictures (data: and
// blob:) only where the client made them itself, for a local preview.
// Rich text adds its in-text anchors and relative paths on top of this.
import { isWebAddress } from '@/platform/address'
import { isRecord, listOf } from '@/utils/values'

/** Characters that no address we show may hold: they end an attribute or a CSS value. */
const UNSAFE_CHARS = /[\s"'<>\\]/

/** A path of this app ("/static/a.png"), not a protocol-relative address ("//host"). */
export function isAppPath(u: string): boolean {
  return /^\/(?![/\\])/.test(u)
}

/** An http(s) address with a host. */
export function isWebUrl(u: string): boolean {
  return isWebAddress(u) && /^https?:\/\/[^/\\]/i.test(u)
}

const LOCAL_PREVIEW = /^(?:data:image\/(?:png|jpe?g|gif|webp|svg\+xml);base64,[A-Za-z0-9+/=]+|blob:https?:\/\/[^\s"'<>\\]+)$/i

export interface MediaUrlOptions {
  /** the address may be an inline picture the client made (a picked file's preview) */
  localPreview?: boolean
}

/**
 * An address that may be shown as a picture or played: a web address or an
 * app path (with `localPreview`, also data:image and blob:); "" for
 * anything else, values that are not text included.
 */
export function safeMediaUrl(v: unknown, options: MediaUrlOptions = {}): string {
  const u = typeof v === 'string' ? v.trim() : ''
  if (!u) return ''
  if (options.localPreview && LOCAL_PREVIEW.test(u)) return u
  if (UNSAFE_CHARS.test(u)) return ''
  return isWebUrl(u) || isAppPath(u) ? u : ''
}

/** The safe addresses of a list, in order. */
export function safeMediaUrls(v: unknown, options: MediaUrlOptions = {}): string[] {
  const out: string[] = []
  for (const u of listOf(v)) {
    const s = safeMediaUrl(u, options)
    if (s) out.push(s)
  }
  return out
}

/** The picture addresses of a record field: a list (of texts or {url}), or one text with "||"- or ","-joined addresses. */
export function pictureList(value: unknown): string[] {
  const raw: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/\|\||,(?=\s*(?:https?:)?\/)/) : []
  const out: string[] = []
  for (const v of raw) {
    const src = safeMediaUrl(typeof v === 'string' ? v : isRecord(v) ? v.url : '')
    if (src) out.push(src)
  }
  return out
}

/**
 * A style record that paints a picture as the background, for safe
 * addresses only, quoted with the characters that could end the CSS value
 * percent-encoded. Anything else gives no style.
 */
export function backgroundImageStyle(url: unknown): Record<string, string> {
  const u = safeMediaUrl(url)
  if (!u) return {}
  const quoted = u.replace(/["'()\\\s]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
  return { backgroundImage: `url("${quoted}")` }
}

/** The picture address inside a style text such as `background-image: url(...)`, checked; "" when there is none. */
export function imageFromStyleText(style: unknown): string {
  if (typeof style !== 'string') return ''
  const m = /url\(\s*(['"]?)([^'")]+)\1\s*\)/i.exec(style)
  return m ? safeMediaUrl(m[2]) : ''
}

/**
 * Whether an address may stay in rich text: the policy above, plus
 * relative paths ("./a", "../a") and, for links, anchors within the text.
 * `value` has had the characters browsers ignore in addresses removed.
 */
export function isSafeContentUrl(value: string, allowAnchor = false): boolean {
  if (value === '') return false
  if (isWebUrl(value) || isAppPath(value)) return true
  if (allowAnchor && value.startsWith('#')) return true
  return /^\.\.?\/(?![/\\])/.test(value)
}
