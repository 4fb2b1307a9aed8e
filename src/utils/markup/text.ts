// Small text steps of the body markup: literal replacement, the entity
// decoding of stored titles, and the stored line break "||rn||".
import { textOf } from '@/utils/values'
import { decodeEntities } from '@/utils/format'
import { RN_LINE_BREAK } from '@/utils/text/textRender'

export { RN_LINE_BREAK }

/** Every occurrence of `search`, taken literally, replaced by `replacement`; an empty `search` changes nothing. */
export function replaceAll(text: unknown, search: unknown, replacement: unknown): string {
  const s = textOf(text)
  const find = textOf(search)
  return find ? s.split(find).join(textOf(replacement)) : s
}

/**
 * "&quot;", "&amp;", "&lt;", "&gt;" and "&nbsp;" (and "&#39;") as their
 * characters, each once: "&amp;lt;" reads "&lt;". For text shown as text
 * (titles); the result is never put into HTML unescaped.
 */
export function replaceSpecialChar(text: unknown): string {
  return decodeEntities(text)
}
