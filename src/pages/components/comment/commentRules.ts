// The rules every comment box of the detail pages keeps (a forum post's, an
// article's): when the words are too short to go without a picture,
// whether the site asks for a captcha, what the answer to a sent comment
// means, how typed line breaks are stored, and the box's sizes and delays.
import type { Answer } from '@/utils/api/request'
import { isCommentPendingAudit } from '@/utils/text/commentSubmitResult'
import { RN_LINE_BREAK } from '@/utils/text/textRender'
import { num } from '@/utils/values'

/** Words shorter than this need a picture beside them. */
export const MIN_COMMENT_CHARS = 4
/** The longest comment a box takes. */
export const MAX_COMMENT_LENGTH = 5000
/** A box's tool panel before any keyboard height was seen, in px. */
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

/** Typed line breaks as comments store them ("||rn||"), the blanks around the words left out. */
export function storedCommentText(text: string): string {
  return text.trim().replace(/\r\n?/g, '\n').split('\n').join(RN_LINE_BREAK)
}
