// Comment and post texts as the console lists show them: plain words with
// emoji codes. The stored text carries entities ("&lt;", "&quot;" ...); they
// are read back as the characters they stand for, and the whole text is
// escaped before the emoji pictures go in, so a comment that spells out
// markup, encoded or not, is always shown as the words it is.
import { textOf } from '@/utils/values'
import { decodeEntitiesToText, escapeHtml } from '@/utils/text/htmlEscape'
import { renderEmojiForDisplay } from '@/utils/text/textRender'
import type { OwoItem } from '@/utils/text/owo'
import { emojiEntries } from './emoji'

// the entities the server writes into stored texts, undone in this order
// (so "&amp;lt;" reads "<", as the lists have always shown it)
const STORED_ENTITIES: readonly (readonly [string, string])[] = [
  ['&quot;', '"'],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&nbsp;', ' '],
]

/** The five stored entities as their characters, one after the other. */
export function decodeStoredEntities(text: unknown): string {
  let s = textOf(text)
  for (const [entity, char] of STORED_ENTITIES) s = s.split(entity).join(char)
  return s
}

/**
 * A console row's comment or post text as display HTML for the rich-text
 * display: its words as text (escaped) with each emoji code of `owoList`
 * as its picture (class "tImg", from "/" and the icon path). Without a list
 * the built-in packs are used; an empty list shows no pictures. An empty
 * text gives "".
 */
export function consoleTextHtml(text: unknown, owoList?: readonly OwoItem[] | null): string {
  const raw = textOf(text)
  if (!raw) return ''
  const entries = emojiEntries({ owoList: owoList ?? null })
  const decoded = decodeStoredEntities(raw)
  const hasCode = entries.some((e) => e.data && decoded.includes(e.data))
  // What is left after the stored entities are undone is read the way the
  // display reads text (a "&#39;" shows as "'"); a text without any code
  // is read as stored.
  const plain = decodeEntitiesToText(hasCode ? decoded : raw)
  const html = escapeHtml(plain)
  return hasCode ? renderEmojiForDisplay(html, entries) : html
}
