// The content moderation pages' requests: the article moderation (list,
// review, features, card style, deletion) and the forum post review (its
// list, review, lock and move). Lists take their fields from the console list
// (`ConsoleListQuery`); the actions go through the console action or
// `runAction`, which add the stored member's token.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import type { ActionCall } from '@/utils/actions'
import type { ConsoleListQuery } from '@/pages/components/console/consoleList'

/** The custom fields of an article row that the site uses (the card style "abcimg"). */
export function articleFieldNames(): string[] {
  return API.GetFields().split(/[\s,|]+/).filter(Boolean)
}

/** Rows per page of the article moderation list. */
export const CONTENTS_PAGE_SIZE = 8

/** The article features an administrator switches on and off, with the request field of each. */
export type ArticleFeature = 'recommend' | 'top' | 'swiper'

/** Rows per page of the two comment lists. */
export const COMMENTS_PAGE_SIZE = 5

/** Rows per page of the space post moderation list. */
export const SPACE_PAGE_SIZE = 10

/** Rows per page of the post review list. */
export const POST_REVIEW_PAGE_SIZE = 10

export const contentRequests = {
  /** A page of articles (`searchParams` carries the kind, the status tab and, on "已发布", the selection). */
  contentsList: (q: ConsoleListQuery): AskOptions => ({ url: API.getContentsList(), data: { ...q } }),
  /** Approves (0) or rejects (1) an article; a rejection carries its reason, an approval an empty one. */
  contentsAudit: (key: string, type: 0 | 1, reason: string): ActionCall => ({ url: API.contentsAudit(), method: 'GET', data: { key, type, reason } }),
  contentsDelete: (key: string): ActionCall => ({ url: API.contentsDelete(), method: 'GET', data: { key } }),
  /** Switches one feature of an article on (1) or off (0). */
  contentsFeature: (key: string, feature: ArticleFeature, on: 0 | 1): ActionCall =>
    feature === 'recommend' ? { url: API.toRecommend(), method: 'GET', data: { key, recommend: on } }
    : feature === 'top' ? { url: API.toTop(), method: 'GET', data: { key, istop: on } }
    : { url: API.toSwiper(), method: 'GET', data: { key, isswiper: on } },
  /** Sets the card style of an article ("able", "mable" or "bable"). */
  setCardStyle: (cid: string, style: string): ActionCall => ({ url: API.setFields(), method: 'GET', data: { cid, name: 'abcimg', strvalue: style } }),
  /** A page of article comments (`searchParams` carries the kind and the review tab). */
  articleComments: (q: ConsoleListQuery): AskOptions => ({ url: API.getCommentsList(), data: { ...q } }),
  articleCommentAudit: (key: string): ActionCall => ({ url: API.commentsAudit(), method: 'GET', data: { key } }),
  articleCommentDelete: (key: string): ActionCall => ({ url: API.commentsDelete(), method: 'GET', data: { key } }),
  /** A page of post comments (`searchParams` carries the review tab, 0 or 1). */
  postComments: (q: ConsoleListQuery): AskOptions => ({ url: API.postCommentList(), data: { ...q } }),
  postCommentAudit: (id: string, postid: string): ActionCall => ({ url: API.postCommentReview(), method: 'GET', data: { id, postid } }),
  postCommentDelete: (id: string): ActionCall => ({ url: API.postCommentDelete(), method: 'GET', data: { id } }),
  /** A page of the site's space posts of one status (`isManage` 1: every member's). */
  spaceList: (q: ConsoleListQuery): AskOptions => ({ url: API.spaceList(), data: { ...q, isManage: 1 } }),
  spaceReview: (id: string, type: 0 | 1): ActionCall => ({ url: API.spaceReview(), method: 'POST', data: { id, type } }),
  spaceLock: (id: string, type: 1 | 2): ActionCall => ({ url: API.spaceLock(), method: 'POST', data: { id, type } }),
  spaceDelete: (id: string): ActionCall => ({ url: API.spaceDelete(), method: 'GET', data: { id } }),
  /** A page of forum posts for review (`searchParams` carries the status and, below level 5, the circle). */
  postReviewList: (q: ConsoleListQuery): AskOptions => ({ url: API.postList(), data: { ...q } }),
  /** Approves (1) or refuses (0) a pending post. */
  postReview: (id: string, type: 0 | 1): ActionCall => ({ url: API.postReview(), method: 'POST', data: { id, type } }),
  /** Locks (2) or unlocks (1) a published post. */
  postLock: (id: string, type: 1 | 2): ActionCall => ({ url: API.postLock(), method: 'POST', data: { id, type } }),
  /** Moves a post into another circle. */
  postTransfer: (id: string, sectionid: string): ActionCall => ({ url: API.postTransfer(), method: 'POST', data: { id, sectionid } }),
}
