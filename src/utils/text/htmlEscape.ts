// Escaping for text that goes into HTML, and the one reader of HTML's
// shape that the text and markup steps share. Text content needs &, < and
// >; attribute values (always written in double quotes here) need the
// quotes too. The scanner tells tags from the text between them the way the
// browser's tokenizer does for the cases that matter here: a quote opens an
// attribute value only after "=", and a "<" whose tag never ends is text.

const TEXT: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe for HTML content and for double-quoted attributes. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(/[&<>"']/g, (c) => TEXT[c])
}

/** The same escaping, named for values put into attributes. */
export const escapeAttr = escapeHtml

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" }

/**
 * Entities of HTML decoded in one pass, for plain text: the result is a
 * text to escape again or to judge (an address), never HTML to draw.
 */
export function decodeEntitiesToText(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+\d*);/gi, (whole, name: string) => {
    const lower = name.toLowerCase()
    if (lower in NAMED_ENTITIES) return NAMED_ENTITIES[lower]
    if (lower.startsWith('#')) {
      const code = lower.startsWith('#x') ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10)
      if (Number.isFinite(code) && code > 0 && code <= 0x10ffff) return String.fromCodePoint(code)
    }
    return whole
  })
}

const TAG_START = /[A-Za-z/!?]/

/**
 * The index just after the tag (or comment) that opens at `i`, or -1 when
 * no tag opens there: `html[i]` is not "<", what follows cannot start a tag,
 * or the tag never ends (then the "<" is text, as markdown reads it).
 */
export function htmlTagEnd(html: string, i: number): number {
  if (html[i] !== '<' || !TAG_START.test(html[i + 1] || '')) return -1
  if (html.startsWith('<!--', i)) {
    // "<!-->" and "<!--->" close at once
    if (html.startsWith('<!-->', i)) return i + 5
    if (html.startsWith('<!--->', i)) return i + 6
    const end = html.indexOf('-->', i + 4)
    return end < 0 ? -1 : end + 3
  }
  let quote = ''
  let afterEquals = false
  for (let j = i + 1; j < html.length; j++) {
    const d = html[j]
    if (quote) {
      if (d === quote) quote = ''
      continue
    }
    if (d === '>') return j + 1
    if ((d === '"' || d === "'") && afterEquals) {
      quote = d
      afterEquals = false
    } else if (d === '=') afterEquals = true
    else if (d !== ' ' && d !== '\t' && d !== '\n' && d !== '\r' && d !== '\f') afterEquals = false
  }
  return -1
}

/** Walks HTML in order, handing over each stretch of text and each tag (comments included). */
export function scanHtml(html: string, onText: (text: string) => void, onTag: (tag: string) => void): void {
  let text = ''
  let i = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    if (lt < 0) {
      text += html.slice(i)
      break
    }
    const end = htmlTagEnd(html, lt)
    if (end < 0) {
      text += html.slice(i, lt + 1)
      i = lt + 1
      continue
    }
    text += html.slice(i, lt)
    if (text) onText(text)
    text = ''
    onTag(html.slice(lt, end))
    i = end
  }
  if (text) onText(text)
}

/**
 * Splits HTML into tags and the text between them and rewrites only the
 * text. Quotes inside a tag are respected, so a ">" inside an attribute
 * value does not end the tag. `skipInside` names elements whose inner text
 * is left alone (for example "a", so that no link is made inside a link).
 */
export function mapHtmlText(html: string, rewrite: (text: string) => string, skipInside: string[] = []): string {
  let out = ''
  let skipDepth = 0
  scanHtml(
    html,
    (text) => {
      out += skipDepth > 0 ? text : rewrite(text)
    },
    (tag) => {
      const m = /^<(\/?)([A-Za-z][A-Za-z0-9-]*)/.exec(tag)
      if (m && skipInside.includes(m[2].toLowerCase())) {
        if (m[1]) skipDepth = Math.max(0, skipDepth - 1)
        else if (!/\/>$/.test(tag)) skipDepth++
      }
      out += tag
    },
  )
  return out
}

/** HTML with each tag rewritten (the text between tags as it was). */
export function mapHtmlTags(html: string, rewrite: (tag: string) => string): string {
  let out = ''
  scanHtml(
    html,
    (text) => (out += text),
    (tag) => (out += rewrite(tag)),
  )
  return out
}

/** The mark that stands for every character of a tag in `maskHtmlTags`. */
export const TAG_MASK = '\u0001'

/**
 * HTML of the same length with every character of its tags replaced by
 * `TAG_MASK`: a search in it finds only what stands in the text, and its
 * positions are those of the HTML.
 */
export function maskHtmlTags(html: string): string {
  let out = ''
  scanHtml(
    html,
    (text) => (out += text),
    (tag) => (out += TAG_MASK.repeat(tag.length)),
  )
  return out
}

/** Picture tags, quoted values respected. */
export const IMG_TAG = /<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi

/**
 * The attributes of one tag, names in lower case, values with their
 * entities decoded (as the browser reads them); the first of a repeated
 * name wins.
 */
export function tagAttributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {}
  const body = tag.replace(/^<[A-Za-z][A-Za-z0-9-]*/, '').replace(/\/?>$/, '')
  const re = /([^\s=/>"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+)))?/g
  let m: RegExpExecArray | null
  while ((m = re.exec(body))) {
    const name = m[1].toLowerCase()
    if (!(name in out)) out[name] = decodeEntitiesToText(m[2] ?? m[3] ?? m[4] ?? '')
  }
  return out
}
