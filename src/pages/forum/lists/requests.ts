// The requests of the circle directory, the moderators page, my posts,
// followed posts and the featured ranking: endpoint, method and fields. The
// token is read when the request is made; actions sent through `runAction`
// get the member's token added there.
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import { getStoredToken, getToken, getUserInfo } from '@/utils/session'
import { textOf } from '@/utils/values'
import type { ActionCall } from '@/utils/actions'

/** Rows asked for per page of the circle directory. */
export const DIRECTORY_PAGE_SIZE = 50
/** Posts per page of my posts and of followed posts. */
export const POST_PAGE_SIZE = 10
/** Posts per page of the featured ranking. */
export const RANK_PAGE_SIZE = 20

/** The stored member's uid as the lists send it: "0" when signed out. */
export function memberUid(): string {
  return textOf(getUserInfo()?.uid).trim() || '0'
}

export const listRequests = {
  /** one page of every circle and group; the directory sends the bare stored token */
  sectionList: (page: number): AskOptions => ({
    url: API.sectionList(),
    data: { limit: DIRECTORY_PAGE_SIZE, page, token: getStoredToken() },
  }),
  /**
   * join (1) or leave (0) a circle; runAction adds the token. One write per
   * circle's button: the directory brings new rows after an answer, so the
   * guard goes by the circle, not the row.
   */
  sectionFollow: (sectionId: string, type: 0 | 1): ActionCall => ({
    url: API.sectionFollow(),
    data: { sectionId, type },
    control: 'sectionFollow:' + sectionId,
  }),
  /** the member's circle levels, for the circles an auditor may pick */
  userPurview: (uid: string): AskOptions => ({ url: API.userPurview(), data: { uid } }),
  /** the member's own posts of one review status */
  myPosts: (status: number, searchText: string, page: number): AskOptions => ({
    url: API.postList(),
    data: {
      searchParams: searchParams({ status: String(status), authorId: memberUid() }),
      limit: POST_PAGE_SIZE,
      page,
      order: 'created',
      searchKey: searchText,
      token: getToken(),
    },
  }),
  /** the posts of the members the member follows */
  followPosts: (page: number): AskOptions => ({
    url: API.followPosts(),
    data: { limit: POST_PAGE_SIZE, page, order: 'created', token: getToken() },
  }),
  /** a circle's featured posts of a period, best first; without a circle, every circle's */
  featuredRank: (section: string, period: string, page: number): AskOptions => ({
    url: API.featuredRankList(),
    data: { ...(section ? { section } : {}), period, limit: RANK_PAGE_SIZE, page, token: getToken() },
  }),
}
