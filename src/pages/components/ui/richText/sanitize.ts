// The last step before rich text reaches the screen. Whatever built the HTML
// (markdown, emoji pictures, mention links, media blocks, server markup), the
// result passes through here and only through here: an allow-list of tags and
// attributes, web and app-relative addresses only, no style that loads
// anything (styles are read by the browser's CSS parser and kept to an
// allow-list of properties). Callers never put HTML on screen any other way.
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

/**
 * Whether an address may stay in href, src or poster: http(s), a path of the
 * app ("/pages/...", "/static/...", "./x", "../x"), and for links an anchor
 * within the text ("#part"). Protocol-relative ("//host"), every other
 * scheme (javascript:, data:, vbscript:, file:, blob: ...) and anything the
 * URL parser cannot read are refused.
 */
export function isSafeRichTextUrl(value: unknown, allowAnchor = false): boolean {
  return typeof value === 'string' && isSafeContentUrl(value, allowAnchor)
}

/**
 * The style properties rich text may carry, in the order they are written
 * back: colours, alignment, weight, slant and decoration of the text, and the
 * sizes editors write (text size and line height, picture sizes, spacing).
 * Nothing here can load a resource, lay content over the page or run code.
 */
export const RICH_TEXT_STYLE_PROPS = [
  'color', 'background-color', 'text-align', 'font-weight', 'font-style',
  'text-decoration', 'text-decoration-line', 'text-decoration-style', 'text-decoration-color',
  'font-size', 'line-height', 'width', 'height', 'max-width',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
] as const

/** Spacing properties: a negative value would pull the text over what surrounds it. */
const SPACING = /^(?:margin|padding)/

/**
 * What may not appear in a style, in the text as written or in a value as
 * the browser parsed it: anything that fetches (url(), image-set() and the
 * other image functions, @import), runs code (expression(), bindings,
 * script schemes), is filled in later from outside the text (var(), env(),
 * attr()), and CSS escapes, which could spell any of those in disguise.
 */
const STYLE_HAZARD =
  /url\(|image-set\(|image\(|cross-fade\(|element\(|paint\(|src\(|attr\(|var\(|env\(|expression|@import|javascript:|vbscript:|behavior|-moz-binding|\\/

let styleDoc: Document | null = null

/**
 * A document that is never rendered, so that nothing parsed in it loads or
 * paints: the parser's own, as DOMPurify uses for the markup.
 */
function inertDocument(): Document | null {
  if (styleDoc) return styleDoc
  if (typeof DOMParser === 'undefined') return null
  try {
    styleDoc = new DOMParser().parseFromString('', 'text/html')
  } catch {
    styleDoc = null
  }
  return styleDoc
}

/**
 * The part of an inline style rich text may keep, as the browser writes it
 * ("color: red; font-size: 14px;"), or "" when nothing may stay. The text is
 * parsed by the browser's own CSS parser (strings, comments and escapes read
 * as CSS reads them), then each allowed property's parsed value is read back
 * and checked. A style whose text holds anything hazardous is dropped whole.
 * `doc` is an inert document to parse in (the sanitizer passes the one it
 * parses the markup in).
 */
export function cleanRichTextStyle(value: unknown, doc: Document | null = inertDocument()): string {
  if (typeof value !== 'string') return ''
  const raw = value.toLowerCase()
  if (raw.trim() === '' || STYLE_HAZARD.test(raw)) return ''
  if (!doc) return ''
  try {
    const source = doc.createElement('span')
    source.setAttribute('style', value)
    const kept = doc.createElement('span')
    for (const prop of RICH_TEXT_STYLE_PROPS) {
      const v = source.style.getPropertyValue(prop)
      if (!v) continue
      const parsed = v.toLowerCase()
      if (STYLE_HAZARD.test(parsed)) continue
      if (SPACING.test(prop) && parsed.includes('-')) continue
      // the priority is left behind: a text never outranks the app's own rules
      kept.style.setProperty(prop, v)
    }
    const out = kept.style.cssText.trim()
    return out && !STYLE_HAZARD.test(out.toLowerCase()) ? out : ''
  } catch {
    return ''
  }
}

/**
 * Whether an inline style keeps anything once cleaned: a style with nothing
 * allowed in it, or with anything that loads or runs, goes whole.
 */
export function isSafeRichTextStyle(value: unknown): boolean {
  return cleanRichTextStyle(value) !== ''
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
      const style = cleanRichTextStyle(data.attrValue, node.ownerDocument)
      if (style) data.attrValue = style
      else data.keepAttr = false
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
