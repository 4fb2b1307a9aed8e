// The reply page's decisions apart from its view: the checks before a reply
// and the fields it sends. The words go as typed, line breaks and all: the
// readers of space texts show CR LF and LF as line breaks.
import { SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import type { Fields } from '@/utils/api/request'

export const REPLY_TEXTS = {
  title: '动态回复',
  send: '回复',
  placeholder: '输入回复的内容',
  noId: '参数不正确',
  emoji: '表情',
} as const

/** A reply is a space post of this type. */
export const REPLY_TYPE = 3

export interface ReplyForm {
  /** the post or reply answered; "" when the page was opened without one */
  id: string
  text: string
  token: string
  verifyCode: string
}

export type ReplyCheck = { kind: 'send'; fields: Fields } | { kind: 'refuse'; text: string; signIn: boolean }

/**
 * What a reply sends, or why it does not: no sign-in, or nothing to answer.
 * The page does not judge the words: an empty reply goes without `text`
 * (the request drops empty fields) and the server's answer decides.
 */
export function checkReply(form: ReplyForm): ReplyCheck {
  if (!form.token) return { kind: 'refuse', text: SIGN_IN_FIRST_SHORT, signIn: true }
  if (!form.id) return { kind: 'refuse', text: REPLY_TEXTS.noId, signIn: false }
  return {
    kind: 'send',
    fields: { type: REPLY_TYPE, text: form.text, toid: form.id, token: form.token, verifyCode: form.verifyCode.trim() },
  }
}
