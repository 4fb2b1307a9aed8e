// The requests of the member lists, the favourites and the own-content
// pages: endpoint, method and fields per loader and action. The token is
// read when the request is made. The member lists send it too, so that the
// server can say which members the reader follows (the follow buttons);
// the own-content lists send it so that the server answers the reader's
// own rows in every review state, and the uid in the filter only narrows.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import { absoluteAddress } from '@/platform/documentAddress'
import { getToken } from '@/utils/session'

export const MEMBER_PAGE_SIZE = 10
export const MARK_PAGE_SIZE = 8
export const OWN_PAGE_SIZE = 10
/** The help page lists the first ten administrators, without paging. */
export const ADMIN_LIMIT = 10

/** The tabs of the submissions page and the review state each lists. */
export type SubmissionTab = 'waiting' | 'publish' | 'reject'
/** The review state the article editor keeps a draft in. */
export const DRAFT_STATUS = 'draft'

const filter = (f: Record<string, string>) => JSON.stringify(f)

export const listRequests = {
  followList: (uid: string, page: number): AskOptions => ({ url: API.followList(), data: { uid: uid || '0', limit: MEMBER_PAGE_SIZE, page, token: getToken() } }),
  fanList: (touid: string, page: number): AskOptions => ({ url: API.fanList(), data: { touid: touid || '0', limit: MEMBER_PAGE_SIZE, page, token: getToken() } }),
  allMembers: (page: number): AskOptions => ({ url: API.getUserList(), data: { limit: MEMBER_PAGE_SIZE, page, order: 'created', token: getToken() } }),
  /** marks the signed-in member's new-follower notices read */
  setRead: (): AskOptions => ({ url: API.setRead(), data: { token: getToken(), type: 'fan' } }),

  articleMarks: (page: number, token: string): AskOptions => ({ url: API.getMarkList(), data: { limit: MARK_PAGE_SIZE, page, token } }),
  postMarks: (page: number, token: string): AskOptions => ({ url: API.postMarkList(), data: { limit: MARK_PAGE_SIZE, page, token } }),

  submissions: (uid: string, status: SubmissionTab, page: number): AskOptions => ({
    url: API.getContentsList(),
    data: { searchParams: filter({ authorId: uid, status, type: 'post' }), limit: OWN_PAGE_SIZE, page, order: 'created', token: getToken() },
  }),
  drafts: (uid: string, page: number): AskOptions => ({
    url: API.getContentsList(),
    data: { searchParams: filter({ authorId: uid, status: DRAFT_STATUS, type: 'post' }), limit: OWN_PAGE_SIZE, page, order: 'modified', token: getToken() },
  }),
  comments: (uid: string, page: number): AskOptions => ({
    url: API.getCommentsList(),
    data: { searchParams: filter({ authorId: uid }), limit: OWN_PAGE_SIZE, page, order: 'created', token: getToken() },
  }),
  contentConfig: (): AskOptions => ({ url: API.contentConfig(), data: { token: getToken() } }),

  // actions: runAction adds the token
  follow: (touid: string, type: 0 | 1): AskOptions => ({ url: API.follow(), data: { touid, type } }),
  removeArticle: (cid: string): AskOptions => ({ url: API.contentsDelete(), data: { key: cid } }),
}

/** The reviewers' contact page of the plug-in server, as a full address ("" when there is none). */
export function reviewContactAddress(): string {
  return absoluteAddress(API.MVshenhe())
}
