// The last step before rich text reaches the screen. Whatever built the HTML
// (markdown, emoji pictures, mention links, media blocks, server markup), the
// result passes through here and only through here: an allow-list of tags and
// attributes, web and app-relative addresses only, no style that loads
// anything. Callers never put HTML on screen any other way.
import { isSafeContentUrl } from '@/utils/nav/urls'
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

export const RICH_TEXT_TAGS = [
  'a', 'abbr', 'article', 'audio', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'footer', 'h1', 'h2',
  'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'label', 'li', 'mark', 'ol', 'p', 'pre', 'q',
  's', 'samp', 'section', 'small', 'source', 'span', 'strike', 'strong', 'sub', 'summary', 'sup', 'table', 'tbody',
  'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'var', 'video',
] as const

export const RICH_TEXT_ATTRS = [
  'align', 'alt', 'author', 'border', 'cellpadding', 'cellspacing', 'class', 'colspan', 'controls', 'dir', 'height',
  'href', 'id', 'lang', 'loading', 'loop', 'muted', 'name', 'open', 'playsinline', 'poster', 'preload', 'rel',
  'rowspan', 'scope', 'span', 'src', 'start', 'style', 'title', 'type', 'valign', 'webkit-playsinline', 'width',
] as const

/** Attributes that hold an address. */
const URL_ATTRS = new Set(['href', 'src', 'poster', 'action', 'formaction', 'xlink:href', 'cite', 'background', 'srcset', 'data'])

// Characters a browser ignores or folds while it reads an address
// ("java\tscript:", " javascript:", "java&#x0A;script:" after decoding).
// eslint-disable-next-line no-control-regex
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f\u2060-\u206f\u3000\ufeff]/g

/**
 * Whether an address may stay in href, src or poster: http(s), a path of the
 * app ("/pages/...", "/static/...", "./x", "../x"), and for links an anchor
 * within the text ("#part"). Protocol-relative ("//host") and every other
 * scheme (javascript:, data:, vbscript:, file:, blob: ...) are refused.
 */
export function isSafeRichTextUrl(value: unknown, allowAnchor = false): boolean {
  if (typeof value !== 'string') return false
  const v = value.replace(IGNORED_IN_URL, '')
  return isSafeContentUrl(v, allowAnchor)
}

/**
 * Whether an inline style may stay: nothing that loads a resource or runs
 * code (url(), image-set(), @import, expression(), bindings) and no CSS
 * escapes, which could spell any of those in disguise.
 */
export function isSafeRichTextStyle(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const s = value.replace(/\/\*[\s\S]*?\*\//g, '').replace(IGNORED_IN_URL, '').toLowerCase()
  return !/url\(|image-set\(|image\(|cross-fade\(|element\(|src\(|expression|@import|javascript:|vbscript:|behavior:|-moz-binding|\\|&#/.test(s)
}

export interface SanitizeOptions {
  /** pictures (other than emoji) load when scrolled near */
  lazyLoad?: boolean
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...RICH_TEXT_TAGS],
  ALLOWED_ATTR: [...RICH_TEXT_ATTRS],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // ids and names of user markup get a prefix, so they can never shadow the app's own
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
  KEEP_CONTENT: true,
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
}

let purifier: Purifier | null = null
let current: SanitizeOptions = {}

function createPurifier(): Purifier | null {
  let p: Purifier
  try {
    // an instance of our own, so that our hooks never meet another caller's
    p = DOMPurify()
  } catch {
    return null
  }
  if (!p || !p.isSupported || typeof p.sanitize !== 'function') return null

  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (URL_ATTRS.has(name)) {
      const tag = node.nodeName.toLowerCase()
      if (!isSafeRichTextUrl(data.attrValue, name === 'href' && tag === 'a')) data.keepAttr = false
    } else if (name === 'style') {
      if (!isSafeRichTextStyle(data.attrValue)) data.keepAttr = false
    } else if (name.startsWith('on')) {
      data.keepAttr = false
    }
  })

  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    const tag = el.nodeName.toLowerCase()
    if (tag === 'a') {
      // taps are routed by the app; a link never opens a window that can reach back
      if (el.hasAttribute('href')) el.setAttribute('rel', 'noopener noreferrer')
      else el.removeAttribute('rel')
    } else if (tag === 'img') {
      const emoji = (el.getAttribute('class') || '').split(/\s+/).includes('tImg')
      if (current.lazyLoad && !emoji) el.setAttribute('loading', 'lazy')
      else el.removeAttribute('loading')
    } else if (tag === 'video' || tag === 'audio') {
      el.setAttribute('controls', '')
      el.setAttribute('preload', 'metadata')
    }
  })
  return p
}

// the parser's own body element is always listed as removed
function lostSomething(p: Purifier): boolean {
  return p.removed.some((r) => !('element' in r) || r.element?.nodeName !== 'BODY')
}

function escapeAll(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/**
 * The HTML as it may be shown. The result is cleaned again until it no
 * longer changes, so markup that reads differently once it is parsed again
 * is caught; markup that keeps changing, or a text that cannot be parsed
 * (no DOM), is shown as plain text.
 */
export function sanitizeRichHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (html === null || html === undefined) return ''
  const input = typeof html === 'string' ? html : String(html)
  if (input === '') return ''
  if (!purifier) purifier = createPurifier()
  if (!purifier) return escapeAll(input)
  current = options
  try {
    let out = String(purifier.sanitize(input, CONFIG))
    // markup that had nothing to remove reads back as it was parsed; only a
    // text that lost something is parsed and cleaned again
    if (!lostSomething(purifier)) return out
    for (let round = 0; round < 3; round++) {
      const again = String(purifier.sanitize(out, CONFIG))
      if (again === out) return out
      out = again
    }
    return escapeAll(input)
  } catch {
    return escapeAll(input)
  } finally {
    current = {}
  }
}
