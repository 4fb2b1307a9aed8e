// Escaping for text that goes into HTML. Text content needs &, < and >;
// attribute values (always written in double quotes here) need the quotes too.

const TEXT: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe for HTML content and for double-quoted attributes. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(/[&<>"']/g, (c) => TEXT[c])
}

/** The same escaping, named for values put into attributes. */
export const escapeAttr = escapeHtml

/**
 * Splits HTML into tags and the text between them and rewrites only the
 * text. Quotes inside a tag are respected, so a ">" inside an attribute
 * value does not end the tag. `skipInside` names elements whose inner text
 * is left alone (for example "a", so that no link is made inside a link).
 */
export function mapHtmlText(html: string, rewrite: (text: string) => string, skipInside: string[] = []): string {
  let out = ''
  let i = 0
  let skipDepth = 0
  let text = ''
  const flush = () => {
    if (text) out += skipDepth > 0 ? text : rewrite(text)
    text = ''
  }
  while (i < html.length) {
    const c = html[i]
    if (c === '<' && /[A-Za-z/!?]/.test(html[i + 1] || '')) {
      // a tag (or comment): find its end, honouring quoted values
      let j = i + 1
      let quote = ''
      if (html.startsWith('<!--', i)) {
        const end = html.indexOf('-->', i + 4)
        j = end < 0 ? html.length : end + 3
      } else {
        while (j < html.length) {
          const d = html[j]
          if (quote) {
            if (d === quote) quote = ''
          } else if (d === '"' || d === "'") quote = d
          else if (d === '>') break
          j++
        }
        j = Math.min(j + 1, html.length)
      }
      flush()
      const tag = html.slice(i, j)
      const m = /^<(\/?)([A-Za-z][A-Za-z0-9-]*)/.exec(tag)
      if (m && skipInside.includes(m[2].toLowerCase())) {
        if (m[1]) skipDepth = Math.max(0, skipDepth - 1)
        else if (!/\/>$/.test(tag)) skipDepth++
      }
      out += tag
      i = j
      continue
    }
    text += c
    i++
  }
  flush()
  return out
}
