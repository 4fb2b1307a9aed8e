// The request table of the discover modules drawn with the tab's body: the
// space list, the circles, the articles' categories and carousel, the goods
// and the app box. Every request is a GET with form-encoded fields through
// the request helper; the app box plug-in's answers count as successful
// with code 200.
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import type { Rec } from '@/utils/values'
import { spaceQuery } from './findCards'
import { getRequest as get, type Fields } from './requests'

export interface GoodsQuery {
  /** the top-level goods type, 0 for all */
  sort: number
  /** the goods subtype, 0 for all */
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

/** The app box plug-in endpoint: success is code 200. */
const plugin = (data: Fields): AskOptions => ({ url: API.PluginLoad('ro_ravado'), data, method: 'GET', okCode: 200 })

export const moduleRequests = {
  /** 0 the followed members' posts, 1 the most liked, else the newest */
  getSpaceList: (type: number, page: number, token: string): AskOptions => {
    const { follow, order } = spaceQuery(type)
    return get(follow ? API.followSpace() : API.spaceList(), { searchParams: searchParams({ status: 1 }), limit: 10, page, order, token })
  },
  getRecommendSectionList: (): AskOptions => get(API.sectionList(), { searchParams: searchParams({ isrecommend: 1 }), limit: 8, page: 1, token: '' }),
  getSectionList: (): AskOptions => get(API.sectionList(), { limit: 50, page: 1, searchKey: '', token: '' }),
  getMetaList: (): AskOptions => get(API.getMetasList(), { searchParams: searchParams({ type: 'category', parent: 0 }), limit: 40, page: 1, order: 'order' }),
  getFindArticleSwiper: (token: string): AskOptions =>
    get(API.getContentsList(), { searchParams: searchParams({ type: 'post', isswiper: 1 }), limit: 5, page: 1, order: 'modified', token }),
  shopGetShopTypeList: (token: string): AskOptions => get(API.shopTypeList(), { limit: 50, page: 1, token }),
  shopGetShopList: (g: GoodsQuery): AskOptions => {
    const filter: Rec = { status: '1', isView: '1' }
    if (g.sort !== 0) filter.sort = g.sort
    if (g.subtype !== 0) filter.subtype = g.subtype
    return get(API.shopList(), { searchParams: searchParams(filter), searchKey: g.searchKey, limit: 6, page: g.page })
  },
  getSortList: (): AskOptions => plugin({ action: 'getSortList', getsort_page: 1, getsort_limit: 50, getsort_order: 'sort' }),
  getAppList: (a: AppQuery): AskOptions =>
    plugin({
      action: 'getAppList',
      getapp_page: a.page,
      getapp_limit: APP_PAGE_SIZE,
      getapp_order: a.order,
      getapp_if: searchParams(a.filter),
    }),
}
