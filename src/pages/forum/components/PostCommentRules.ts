// The decisions of a post's comment section, apart from its view: the
// section's texts, when a comment is too short, what an answer to a sent
// comment means, the pictures of the comment box and the has-commented
// check's answer.
import type { Answer } from '@/utils/api/request'
import { isCommentPendingAudit } from '@/utils/text/commentSubmitResult'
import { num } from '@/utils/values'

export const TEXTS = {
  allComments: '全部评论',
  onlyAuthor: '只看楼主',
  empty: ' 快来抢沙发吧！ ',
  placeholder: '输入评论内容',
  replyPrefix: '回复：@',
  send: ' 发送 ',
  tooShort: '文字评论不少于4字',
  waitUploads: '请等待图片上传完成',
  uploaded: '上传完成',
  signInNeeded: ' 您需要登录后才可以查看内容哦！ ',
  signInNow: ' 立即登录 ',
} as const

/** Words shorter than this need a picture beside them. */
export const MIN_COMMENT_CHARS = 4
/** Pictures one comment may carry. */
export const MAX_COMMENT_PICTURES = 9
/** The longest comment the box takes. */
export const MAX_COMMENT_LENGTH = 5000
/** The comment box's panel before any keyboard height was seen, in px. */
export const DEFAULT_TOOL_PANEL_HEIGHT = 260
/** The send's loading indicator stays this long after the answer. */
export const SEND_HIDE_DELAY = 500
/** The sign-in prompt of a send: the toast shows this long, then the sign-in page opens. */
export const SEND_SIGN_IN_DELAY = 1000

/**
 * Whether the words are too short to go without a picture: fewer than four
 * UTF-16 units once the blanks around them are left out (an emoji code or
 * a mention counts with all its characters).
 */
export function commentTooShort(text: string, hasPictures: boolean): boolean {
  return !hasPictures && text.trim().length < MIN_COMMENT_CHARS
}

/** The site asks for a captcha before a comment (`verifyLevel` above 1). */
export function needsCaptcha(verifyLevel: unknown): boolean {
  return num(verifyLevel, 0) > 1
}

/**
 * What the answer to a sent comment means: taken and shown ("accepted"),
 * taken but held for review ("held": `msg` speaks of "审核" or "待审"),
 * refused by the server, or no answer at all.
 */
export type SendOutcome = 'accepted' | 'held' | 'refused' | 'failed'

export function sendOutcome(a: Answer): SendOutcome {
  if (a.kind === 'failed') return 'failed'
  if (a.kind === 'refused') return 'refused'
  return isCommentPendingAudit(a.body) ? 'held' : 'accepted'
}

// ---------------------------------------------------------------- pictures of the comment box

export interface BoxPicture {
  /** the picker's path: the preview until the upload answers, and the entry's key */
  path: string
  /** the stored address once uploaded */
  url: string
  percent: number
  state: 'uploading' | 'done'
}

/** The `pic` field of a comment: the uploaded addresses in the box's order, joined by "||". */
export function picField(list: readonly BoxPicture[]): string {
  return list
    .filter((p) => p.state === 'done' && p.url)
    .map((p) => p.url)
    .join('||')
}

export function uploadsPending(list: readonly BoxPicture[]): boolean {
  return list.some((p) => p.state === 'uploading')
}

/** The has-commented check found an approved comment of the reader. */
export function foundOwnComment(a: Answer): boolean {
  return a.kind === 'ok' && Array.isArray(a.data) && a.data.length > 0
}
