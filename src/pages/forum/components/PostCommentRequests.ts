// The requests of a post's comment section: the comment pages, the check
// whether the reader has commented and sending a comment. Endpoint, method
// and fields per request; the section sends them through the request helper.
import API from '@/utils/api'
import { captchaUrl } from '@/utils/api/captcha'
import { searchParams, type AskOptions } from '@/utils/api/request'

/** Comments per page. */
export const COMMENT_PAGE_SIZE = 10

export interface CommentPageQuery {
  postId: string
  page: number
  /** only the post author's comments: the author's uid; "" for all */
  onlyUid: string
  token: string
}

export interface CommentSend {
  postId: string
  text: string
  /** picture addresses joined by "||"; "" for none */
  pic: string
  /** the comment answered; "0" for a comment on the post */
  parent: string
  verifyCode: string
}

export const postCommentRequests = {
  /** One page of the post's comments (all, or the author's own). */
  page: (q: CommentPageQuery): AskOptions => ({
    url: API.postCommentList(),
    data: {
      searchParams: searchParams({ forumid: q.postId, uid: q.onlyUid }),
      limit: COMMENT_PAGE_SIZE,
      page: q.page,
      token: q.token,
    },
  }),
  /** Whether the reader (uid 0 when signed out) has an approved comment under the post. */
  hasCommented: (postId: string, uid: number, token: string): AskOptions => ({
    url: API.postCommentList(),
    data: { searchParams: searchParams({ forumid: postId, uid, status: '1' }), limit: 2, page: 1, token },
  }),
  /** A new comment or reply; the action kit adds the token. */
  send: (c: CommentSend): AskOptions => ({
    url: API.postComments(),
    data: { postid: c.postId, text: c.text, pic: c.pic, parent: c.parent, verifyCode: c.verifyCode },
  }),
}

/** The captcha picture's address, for the composers of other areas that still call it by this name. */
export function kaptchaUrl(nowMs: number = Date.now(), random: () => number = Math.random): string {
  return captchaUrl({ now: nowMs, rand: random() })
}
