// Replacing markers that stand in the text of HTML, never inside a tag: a
// "[hide]" or "[link]" written into an attribute value stays there, so no
// generated markup can land inside an attribute and end it early.
import { maskHtmlTags } from '@/utils/text/htmlEscape'

/**
 * Each match of `re` (flags "g" and "d") in the text of the HTML replaced
 * by what `build` makes of it, given the whole match and its groups as the
 * HTML holds them (tags inside a match included); `null` leaves a match as
 * it was.
 */
export function replaceInText(html: string, re: RegExp, build: (whole: string, groups: string[]) => string | null): string {
  const masked = maskHtmlTags(html)
  let out = ''
  let last = 0
  for (const m of masked.matchAll(re)) {
    const start = m.index
    const end = start + m[0].length
    const groups = (m.indices ?? []).slice(1).map((ix) => (ix ? html.slice(ix[0], ix[1]) : ''))
    const built = build(html.slice(start, end), groups)
    if (built === null) continue
    out += html.slice(last, start) + built
    last = end
  }
  return last === 0 ? html : out + html.slice(last)
}
