// The preview line of a chat list row: one short line of plain text. A
// text message keeps its words with line breaks as spaces, emoji codes as
// "[name]" and mention tokens as "@name"; a video share shows as "[视频]"
// and its title, a shared post or article as "[帖子]" or "[文章]" and its
// title; a voice message as "[语音]" and its length.
import { replaceMentionsPlain } from '@/utils/text/mentionUtils'
import { RN_LINE_BREAK } from '@/utils/text/textRender'
import { recOrJson, textOf } from '@/utils/values'
import { getVoiceDisplayDuration } from './voice'
import { parseVideoShareMessage } from '@/utils/chat/videoShare'
import { parseContentShareMessage } from './contentShareMessage'

/** Previews longer than this are cut with "…". */
export const CHAT_PREVIEW_MAX_CHARS = 40

function cut(text: string): string {
  const chars = Array.from(text)
  return chars.length > CHAT_PREVIEW_MAX_CHARS ? chars.slice(0, CHAT_PREVIEW_MAX_CHARS).join('') + '…' : text
}

export function chatTextPreview(text: unknown): string {
  const share = parseVideoShareMessage(text)
  if (share) return cut(share.title ? `[视频] ${share.title}` : '[视频]')
  const card = parseContentShareMessage(text)
  if (card) return cut(`${card.kind === 'article' ? '[文章]' : '[帖子]'} ${card.title}`.trim())
  const plain = replaceMentionsPlain(textOf(text).split(RN_LINE_BREAK).join(' '))
    .replace(/::[a-z]*\(([^()\s]{1,16})\)/gi, '[$1]')
    .replace(/\s+/g, ' ')
    .trim()
  return cut(plain)
}

/** The preview of a chat list entry whose last message is a voice message. */
export function chatVoicePreview(entry: { lastMsg?: unknown } | null | undefined): string {
  const sec = getVoiceDisplayDuration(recOrJson(entry?.lastMsg))
  return sec > 0 ? `[语音] ${sec}"` : '[语音]'
}
