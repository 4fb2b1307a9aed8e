// The circle page's requests: endpoint, method and fields per loader and
// action. The circle record and the member's level are the post page's
// requests of the same name (../requests.ts). Actions sent through
// `runAction` get the token added there.
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import { getToken } from '@/utils/session'
import { postListFilter, requestOrder, POST_PAGE_SIZE, TOP_LIST_SIZE, type SortOrder } from './circlePage'

export const circleRequests = {
  /** one page of a tab's list; the list asks without a token */
  postList: (sectionId: string, order: SortOrder, page: number): AskOptions => ({
    url: API.postList(),
    data: { searchParams: searchParams(postListFilter(sectionId, order)), limit: POST_PAGE_SIZE, page, order: requestOrder(order), token: '' },
  }),
  /** the posts pinned site-wide, in every circle */
  sitePins: (): AskOptions => ({
    url: API.postList(),
    method: 'POST',
    data: { searchParams: searchParams({ status: '1', isTop: '2' }), limit: TOP_LIST_SIZE, page: 1, token: getToken() },
  }),
  /** the posts pinned in this circle */
  circlePins: (sectionId: string): AskOptions => ({
    url: API.postList(),
    method: 'POST',
    data: { searchParams: searchParams({ section: sectionId, status: '1', isTop: '1' }), limit: TOP_LIST_SIZE, page: 1, token: getToken() },
  }),
  signinConfig: (sectionId: string): AskOptions => ({ url: API.taskSectionSigninConfig(), data: { token: getToken(), sectionId } }),

  // actions: runAction adds the token
  follow: (sectionId: string, type: 0 | 1): AskOptions => ({ url: API.sectionFollow(), data: { sectionId, type } }),
  /** the sign-in; its fields carry the claim (see claimSign.ts) */
  signin: (fields: Record<string, string | number>): AskOptions => ({ url: API.taskSectionSignin(), method: 'POST', data: fields }),
}
