// The discover tab's request table: endpoint, method and fields of what the
// tab loads from its creation on and on its shows (the carousel, the ads,
// the site pictures, the square's lists, the company verification). The
// other modules' requests are in moduleRequests.ts, which comes with them.
// Every request is a GET with form-encoded fields through the request helper.
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import { isAdimgRecord } from './findTab'

export type Fields = NonNullable<AskOptions['data']>

/** A GET request of the discover tab or one of its modules. */
export const getRequest = (url: string, data: Fields = {}): AskOptions => ({ url, data, method: 'GET' })
const get = getRequest

export const findRequests = {
  getSwiperList: (token: string): AskOptions => get(API.postList(), { searchParams: searchParams({ isswiper: '1' }), limit: 5, page: 1, token }),
  getFindAdsList: (): AskOptions => get(API.adsList(), { searchParams: searchParams({ type: 1 }), limit: 100 }),
  /** the site pictures: a bare record, no envelope */
  getadimg: (): AskOptions => ({ ...get(API.MVadimg()), okWhen: isAdimgRecord }),
  getSpaceshowList: (token: string): AskOptions =>
    get(API.spaceList(), { searchParams: searchParams({ status: 1 }), limit: 10, page: 1, order: 'likes', token }),
  getRecommend: (): AskOptions =>
    get(API.getContentsList(), { searchParams: searchParams({ type: 'post', isrecommend: 1 }), limit: 5, page: 1, order: 'modified', token: '' }),
  getTagList: (): AskOptions => get(API.getMetasList(), { searchParams: searchParams({ type: 'tag', isrecommend: '1' }), limit: 50, page: 1, order: 'count' }),
  getShopList: (): AskOptions => get(API.shopList(), { searchParams: searchParams({ status: '1', isView: '1' }), limit: 6, page: 1, order: 'sellNum' }),
  getUserList: (token: string): AskOptions => get(API.getUserList(), { ...API.buildFindUserListParams(token) }),
  getRz: (uid: unknown): AskOptions => get(API.identifyStatus(), { uid: uid === undefined || uid === null ? '' : String(uid) }),
}
