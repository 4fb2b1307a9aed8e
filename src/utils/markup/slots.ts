// Media slots: picture tags whose alt text carries the fields of a video,
// a link card, an audio or a file, written by the post editors in a fixed
// order ("src=...|poster=...|type=video"). Each slot becomes its block; the
// picture tag goes whole, whatever other attributes it has.
import { mapHtmlTags, tagAttributes } from '@/utils/text/htmlEscape'
import { audioBlock, fileCard, linkBlock, videoBlock, type MarkupTheme } from './render'

// fields are matched as written (case-sensitive); a value is at least one character and no double quote
const SLOTS: readonly (readonly [string, RegExp])[] = [
  ['video', /^src=([^"]+)\|poster=([^"]+)\|type=video$/],
  ['url', /^src=([^"]+)\|poster=([^"]+)\|text=([^"]+)\|type=url$/],
  ['audio', /^src=([^"]+)\|poster=([^"]+)\|name=([^"]+)\|author=([^"]+)\|type=audio$/],
  ['file', /^src=([^"]+)\|poster=([^"]+)\|pw=([^"]+)\|name=([^"]+)\|type=file$/],
]

/** A label field as its writer meant it: the editor writes quotes and bars of values as "%22" and "%7C". */
function label(v: string): string {
  return v.replace(/%22/gi, '"').replace(/%7C/gi, '|')
}

/** The block of one slot tag, or null when the tag is no slot. */
export function slotHtml(tag: string, theme: MarkupTheme): string | null {
  // the alt text as the browser reads it: entities decoded, so the address checked is the one that would load
  const alt = tagAttributes(tag).alt
  if (!alt || !alt.includes('|type=')) return null
  for (const [kind, re] of SLOTS) {
    const m = re.exec(alt)
    if (!m) continue
    switch (kind) {
      case 'video':
        return videoBlock(m[1], m[2], theme)
      case 'url':
        return linkBlock(m[1], label(m[3]), theme)
      case 'audio':
        return audioBlock({ src: m[1], poster: m[2], name: label(m[3]), author: label(m[4]) }, theme)
      default:
        return fileCard({ href: m[1], name: label(m[4]), code: label(m[3]) }, theme)
    }
  }
  return null
}

/** Every slot of the HTML as its block. */
export function expandSlots(html: string, theme: MarkupTheme): string {
  if (!/<img\b/i.test(html)) return html
  return mapHtmlTags(html, (tag) => (/^<img\b/i.test(tag) ? (slotHtml(tag, theme) ?? tag) : tag))
}
