// The decisions of a post's comment section, apart from its view: the
// section's texts, when a comment is too short, what an answer to a sent
// comment means, the pictures of the comment box and the has-commented
// check's answer.
import type { Answer } from '@/utils/api/request'

export const TEXTS = {
  allComments: '全部评论',
  onlyAuthor: '只看楼主',
  empty: ' 快来抢沙发吧！ ',
  /** a locked post: shown instead of every comment entry */
  locked: '帖子已锁定，无法评论',
  lockedEmpty: '暂无评论',
  placeholder: '输入评论内容',
  replyPrefix: '回复：@',
  send: ' 发送 ',
  tooShort: '文字评论不少于4字',
  waitUploads: '请等待图片上传完成',
  uploaded: '上传完成',
  signInNeeded: ' 您需要登录后才可以查看内容哦！ ',
  signInNow: ' 立即登录 ',
} as const

// the rules every comment box keeps live with the comment rows
export {
  commentTooShort,
  DEFAULT_TOOL_PANEL_HEIGHT,
  MAX_COMMENT_LENGTH,
  MIN_COMMENT_CHARS,
  needsCaptcha,
  SEND_HIDE_DELAY,
  SEND_SIGN_IN_DELAY,
  sendOutcome,
  type SendOutcome,
} from '@/pages/components/comment/commentRules'

// the pictures of the comment box, under the names this section has always used
export {
  commentPicField as picField,
  commentPicturesPending as uploadsPending,
  MAX_COMMENT_PICTURES,
  type CommentPicture as BoxPicture,
} from '@/pages/components/composer/commentPictures'

/** The has-commented check found an approved comment of the reader. */
export function foundOwnComment(a: Answer): boolean {
  return a.kind === 'ok' && Array.isArray(a.data) && a.data.length > 0
}
