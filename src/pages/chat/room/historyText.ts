// How the chat history page shows a message text: as markdown, with the
// mention tokens as links to the members' pages (labelled with their names)
// and the emoji codes as their pictures. Names are written into the
// markdown with every character that could start markup escaped; the
// rich-text display sanitizes what markdown makes of it.
import { MENTION_RE, displayMentionLabel, mentionUserHref, type MentionNameMap } from '@/utils/text/mentionUtils'
import { buildOwOTextList, prepareCommentDisplayText, renderEmojiForDisplay } from '@/utils/text/textRender'
import owoCode from '@/utils/text/owo'
import { dateOnly } from '@/utils/format'

const EMOJI = Object.freeze(buildOwOTextList(owoCode))

/** A text with every markdown and HTML mark character escaped, so it reads as the words it is. */
export function escapeMarkdown(text: string): string {
  return text.replace(/[\\`*_{}[\]()<>#+\-.!|~&"']/g, (c) => '\\' + c)
}

export function historyMarkdown(text: unknown, names: MentionNameMap | null = null): string {
  let s = prepareCommentDisplayText(text)
  if (!s) return ''
  s = s.replace(new RegExp(MENTION_RE.source, 'g'), (_m, uid: string) => `[${escapeMarkdown(displayMentionLabel(uid, names))}](${mentionUserHref(uid)})`)
  return renderEmojiForDisplay(s, EMOJI)
}

/** "2024-03-07 08:05" in local time; "" for no time. */
export function historyTime(sec: unknown): string {
  const day = dateOnly(sec)
  if (!day) return ''
  const d = new Date(Number(sec) * 1000)
  return `${day} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}
