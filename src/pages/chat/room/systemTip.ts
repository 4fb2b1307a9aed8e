// The text of a system tip (a chat message of type 4): the server's words on
// one line, the reader's own token as "你" and the other members' tokens as
// the names the caller knows them by (the room's header, the senders of its
// messages, resolved mentions), so that a tip written for both members of a
// chat ("@[2] 领取了 @[4] 的转账") reads right on either side: "你领取了山水行者的
// 转账" and "小梧同学领取了你的转账". A member the caller knows no name of keeps
// the mention form ("@用户4"). The chat list asks for it in brackets.
import { MENTION_RE, displayMentionLabel, type MentionNameMap } from '@/utils/text/mentionUtils'
import { RN_LINE_BREAK } from '@/utils/text/textRender'
import { textOf } from '@/utils/values'

export interface SystemTipOptions {
  /** 0 private, 1 group; the wording is the same in both */
  chatType?: number
  /** the reading member's uid */
  uid?: unknown
  /** "[...]" around the text (the chat list's preview line) */
  brackets?: boolean
  /** the names the caller knows, by uid */
  names?: MentionNameMap | null
}

/** How the reader is named in a tip. */
export const SYSTEM_TIP_SELF = '你'

// a name put in for a token is held between these while the spaces around it are tidied
const OPEN = '\u0001'
const CLOSE = '\u0002'
const HAN = /\p{Script=Han}/u

function unmark(text: string): string {
  return text.split(OPEN).join('').split(CLOSE).join('')
}

/** A member named in a tip: the known name as it stands, else the mention label. */
function tipName(uid: string, names: MentionNameMap | null | undefined): string {
  const known = names ? unmark(textOf(names[uid])).trim() : ''
  return known || displayMentionLabel(uid)
}

/** The server's space beside a name goes where Chinese meets Chinese ("你 领取了" reads "你领取了"). */
function tidyNames(text: string): string {
  return unmark(
    text
      .replace(new RegExp(`(.) ${OPEN}(.)`, 'gu'), (all, before: string, first: string) => (HAN.test(before) && HAN.test(first) ? before + OPEN + first : all))
      .replace(new RegExp(`(.)${CLOSE} (.)`, 'gu'), (all, last: string, after: string) => (HAN.test(last) && HAN.test(after) ? last + CLOSE + after : all)),
  )
}

/** What a tip without words of its own shows. */
export const SYSTEM_TIP_FALLBACK = '系统消息'
/** Tips longer than this are cut with "…". */
export const SYSTEM_TIP_MAX_CHARS = 120

export function formatChatSystemTip(msg: { text?: unknown; previewText?: unknown } | null | undefined, options: SystemTipOptions = {}): string {
  const raw = textOf(msg?.text).trim() || textOf(msg?.previewText).trim()
  const me = textOf(options.uid).trim()
  let text = tidyNames(
    unmark(raw)
      .split(RN_LINE_BREAK)
      .join(' ')
      .replace(new RegExp(MENTION_RE.source, 'g'), (_m, digits: string) => OPEN + (me && digits === me ? SYSTEM_TIP_SELF : tipName(digits, options.names)) + CLOSE)
      .replace(/\s+/g, ' ')
      .trim(),
  )
  if (!text) text = SYSTEM_TIP_FALLBACK
  const chars = Array.from(text)
  if (chars.length > SYSTEM_TIP_MAX_CHARS) text = chars.slice(0, SYSTEM_TIP_MAX_CHARS).join('') + '…'
  return options.brackets ? `[${text}]` : text
}
