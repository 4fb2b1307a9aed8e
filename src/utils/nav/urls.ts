// The one address policy of the client. What the servers send may be shown
// as a picture, played or opened only when it is a web address (http or
// https with a host) or a path of this app; inline pictures (data: and
// blob:) only where the client made them itself, for a local preview.
// Rich text adds its in-text anchors and relative paths on top of this.
// Every decision is made on the address as the browser's own URL parser
// reads it: an address that does not parse is refused, never passed on.
import { isRecord, listOf } from '@/utils/values'

/** Characters that no address we show may hold: they end an attribute or a CSS value. */
const UNSAFE_CHARS = /[\s"'<>\\]/

/**
 * What the URL parser itself strips before it reads an address: C0 controls
 * and spaces at both ends, tabs and line breaks anywhere.
 */
// eslint-disable-next-line no-control-regex
const PARSER_TRIM = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g
const PARSER_DROP = /[\t\n\r]/g

/** The address as the URL parser reads it, before it parses it. */
function asParserReads(u: string): string {
  return u.replace(PARSER_TRIM, '').replace(PARSER_DROP, '')
}

/**
 * The origin app paths are read against. It never resolves, so an address
 * that leaves it (a "//host" in disguise) is told apart by its origin.
 */
const APP_BASE = 'https://app.invalid/pages/app/'
const APP_ORIGIN = 'https://app.invalid'

function parse(u: string, base?: string): URL | null {
  try {
    return new URL(u, base)
  } catch {
    return null
  }
}

/** A host name the way the parser leaves it: labels of letters, digits, "-" and "_", or a bracketed IPv6 address. */
const HOST_NAME = /^(?:[a-z0-9_-]+\.)*[a-z0-9_-]+\.?$|^\[[0-9a-f:.]+\]$/

/**
 * The parsed form of an http(s) address with a host, or null. The text must
 * say so itself ("https://host...", any case): the parser would also read
 * "https:host" and "https:\\host", which no server means to send. Addresses
 * with a user name or password are refused: "https://site.example@other.example"
 * opens other.example.
 */
export function parseWebUrl(u: unknown): URL | null {
  if (typeof u !== 'string' || !/^https?:\/\/[^/\\]/i.test(u)) return null
  const url = parse(u)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null
  if (url.username || url.password || !HOST_NAME.test(url.hostname)) return null
  return url
}

/** A path of this app ("/static/a.png"), not a protocol-relative address ("//host", "/\\host"). */
export function isAppPath(u: unknown): boolean {
  if (typeof u !== 'string' || !/^\/(?![/\\])/.test(u)) return false
  return parse(u, APP_BASE)?.origin === APP_ORIGIN
}

/** An http(s) address with a host that the URL parser reads as such. */
export function isWebUrl(u: unknown): boolean {
  return parseWebUrl(u) !== null
}

const LOCAL_PREVIEW = /^(?:data:image\/(?:png|jpe?g|gif|webp|svg\+xml);base64,[A-Za-z0-9+/=]+|blob:https?:\/\/[^\s"'<>\\]+)$/i

/** A picture the client made itself: a base64 data: picture, or a blob: address of a web origin. */
function isLocalPreview(u: string): boolean {
  if (!LOCAL_PREVIEW.test(u)) return false
  const url = parse(u)
  if (!url) return false
  if (url.protocol === 'data:') return true
  return url.protocol === 'blob:' && isWebUrl(u.slice('blob:'.length))
}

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
  if (options.localPreview && isLocalPreview(u)) return u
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
 * `value` is the attribute as the HTML parser decoded it; it is judged as
 * the URL parser reads it, so " java\tscript:" is the javascript: it is.
 */
export function isSafeContentUrl(value: string, allowAnchor = false): boolean {
  if (typeof value !== 'string') return false
  const v = asParserReads(value)
  if (v === '') return false
  if (isWebUrl(v) || isAppPath(v)) return true
  if (allowAnchor && v.startsWith('#')) return true
  return /^\.\.?\/(?![/\\])/.test(v) && parse(v, APP_BASE)?.origin === APP_ORIGIN
}
