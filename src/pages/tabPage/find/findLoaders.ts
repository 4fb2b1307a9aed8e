// The discover tab's requests: what each loader asks (endpoint and fields,
// in one table), and the sign-in rule its lists share. Every request is a
// GET with form-encoded fields through the request helper; nothing here
// rejects.
import API from '@/utils/api'
import { ask, isTokenRefusal, readList, searchParams, type AskOptions, type ListAnswer } from '@/utils/api/request'
import { localStorage } from '@/utils/localStorage'
import type { Rec } from '@/utils/values'
import { isAdimgRecord, spaceQuery } from './findTab'

export interface GoodsQuery {
  sort: number
  subtype: number
  searchKey: string
  page: number
}

export interface AppQuery {
  page: number
  order: string
  filter: Rec
}

export const APP_PAGE_SIZE = 15

const get = (url: string, data: AskOptions['data'] = {}): AskOptions => ({ url, data, method: 'GET' })
/** The app box plug-in endpoint: success is code 200. */
const plugin = (data: AskOptions['data']): AskOptions => ({ url: API.PluginLoad('ro_ravado'), data, method: 'GET', okCode: 200 })

/** Every loader's endpoint and fields. */
export const findRequests = {
  getSwiperList: (token: string) => get(API.postList(), { searchParams: searchParams({ isswiper: '1' }), limit: 5, page: 1, token }),
  getFindAdsList: () => get(API.adsList(), { searchParams: searchParams({ type: 1 }), limit: 100 }),
  /** the site pictures: a bare record, no envelope */
  getadimg: (): AskOptions => ({ ...get(API.MVadimg()), okWhen: isAdimgRecord }),
  getSpaceshowList: (token: string) =>
    get(API.spaceList(), { searchParams: searchParams({ status: 1 }), limit: 10, page: 1, order: 'likes', token }),
  getSpaceList: (type: number, page: number, token: string) => {
    const { follow, order } = spaceQuery(type)
    return get(follow ? API.followSpace() : API.spaceList(), { searchParams: searchParams({ status: 1 }), limit: 10, page, order, token })
  },
  getRecommendSectionList: () => get(API.sectionList(), { searchParams: searchParams({ isrecommend: 1 }), limit: 8, page: 1, token: '' }),
  getSectionList: () => get(API.sectionList(), { limit: 50, page: 1, searchKey: '', token: '' }),
  getRecommend: () =>
    get(API.getContentsList(), { searchParams: searchParams({ type: 'post', isrecommend: 1 }), limit: 5, page: 1, order: 'modified', token: '' }),
  getMetaList: () => get(API.getMetasList(), { searchParams: searchParams({ type: 'category', parent: 0 }), limit: 40, page: 1, order: 'order' }),
  getFindArticleSwiper: (token: string) =>
    get(API.getContentsList(), { searchParams: searchParams({ type: 'post', isswiper: 1 }), limit: 5, page: 1, order: 'modified', token }),
  getTagList: () => get(API.getMetasList(), { searchParams: searchParams({ type: 'tag', isrecommend: '1' }), limit: 50, page: 1, order: 'count' }),
  getShopList: () => get(API.shopList(), { searchParams: searchParams({ status: '1', isView: '1' }), limit: 6, page: 1, order: 'sellNum' }),
  getUserList: (token: string) => get(API.getUserList(), { ...API.buildFindUserListParams(token) }),
  getRz: (uid: unknown) => get(API.identifyStatus(), { uid: uid === undefined || uid === null ? '' : String(uid) }),
  shopGetShopTypeList: (token: string) => get(API.shopTypeList(), { limit: 50, page: 1, token }),
  shopGetShopList: (g: GoodsQuery) => {
    const filter: Rec = { status: '1', isView: '1' }
    if (g.sort !== 0) filter.sort = g.sort
    if (g.subtype !== 0) filter.subtype = g.subtype
    return get(API.shopList(), { searchParams: searchParams(filter), searchKey: g.searchKey, limit: 6, page: g.page })
  },
  getSortList: () => plugin({ action: 'getSortList', getsort_page: 1, getsort_limit: 50, getsort_order: 'sort' }),
  getAppList: (a: AppQuery) =>
    plugin({
      action: 'getAppList',
      getapp_page: a.page,
      getapp_limit: APP_PAGE_SIZE,
      getapp_order: a.order,
      getapp_if: searchParams(a.filter),
    }),
}

/** One list request, read as rows, malformed, refused or failed. */
export async function askList(options: AskOptions): Promise<ListAnswer> {
  return readList(await ask(options))
}

/** "1" while the first (not repeated) request of a guarded list is in flight: a hint for other pages only. */
function setIsbug(on: boolean): void {
  try {
    if (on) localStorage.setItem('isbug', '1')
    else localStorage.removeItem('isbug')
  } catch {
    /* a hint only */
  }
}

/**
 * A list under the sign-in rule: an answer saying the sign-in is missing or
 * no longer valid asks once more; a second such answer is "signIn" (the tab
 * shows its sign-in overlay instead of the list).
 */
export async function askSignedList(make: () => AskOptions): Promise<ListAnswer | 'signIn'> {
  setIsbug(true)
  const first = await askList(make())
  setIsbug(false)
  if (!isTokenRefusal(first)) return first
  const again = await askList(make())
  return isTokenRefusal(again) ? 'signIn' : again
}
