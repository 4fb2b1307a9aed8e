// The text of a system tip (a chat message of type 4): the server's words on
// one line, mention tokens as names, and the reader's own token as "你", so
// that a tip written for both members of a chat ("@[2] 领取了 @[4] 的转账")
// reads right on either side. The chat list asks for it in brackets.
import { MENTION_RE, displayMentionLabel } from '@/utils/text/mentionUtils'
import { RN_LINE_BREAK } from '@/utils/text/textRender'
import { textOf } from '@/utils/values'

export interface SystemTipOptions {
  /** 0 private, 1 group; the wording is the same in both */
  chatType?: number
  /** the reading member's uid */
  uid?: unknown
  /** "[...]" around the text (the chat list's preview line) */
  brackets?: boolean
}

/** What a tip without words of its own shows. */
export const SYSTEM_TIP_FALLBACK = '系统消息'
/** Tips longer than this are cut with "…". */
export const SYSTEM_TIP_MAX_CHARS = 120

export function formatChatSystemTip(msg: { text?: unknown; previewText?: unknown } | null | undefined, options: SystemTipOptions = {}): string {
  const raw = textOf(msg?.text).trim() || textOf(msg?.previewText).trim()
  const me = textOf(options.uid).trim()
  let text = raw
    .split(RN_LINE_BREAK)
    .join(' ')
    .replace(new RegExp(MENTION_RE.source, 'g'), (_m, digits: string) => (me && digits === me ? '你' : displayMentionLabel(digits)))
    .replace(/\s+/g, ' ')
    .trim()
  if (!text) text = SYSTEM_TIP_FALLBACK
  const chars = Array.from(text)
  if (chars.length > SYSTEM_TIP_MAX_CHARS) text = chars.slice(0, SYSTEM_TIP_MAX_CHARS).join('') + '…'
  return options.brackets ? `[${text}]` : text
}
