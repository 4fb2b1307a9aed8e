// The site structure pages' requests: categories and tags, goods
// categories, goods moderation and ads. Lists take their fields from the
// console list (`ConsoleListQuery`); the actions and saves go through the
// console action and save, which add the stored member's token.
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import type { ActionCall } from '@/utils/actions'
import type { ConsoleListQuery } from '@/pages/components/console/consoleList'

/** Rows per page of the category and tag list. */
export const METAS_PAGE_SIZE = 8
/** Sub-categories asked for at once. */
export const SUB_METAS_LIMIT = 50

export const structureRequests = {
  /** A page of the categories (top level only) or tags; this list goes without a token. */
  metaList: (q: ConsoleListQuery): AskOptions => ({ url: API.getMetasList(), data: { ...q, token: '' } }),
  /** The sub-categories of one category that match the search text. */
  subMetas: (mid: number, searchKey: string): AskOptions => ({
    url: API.getMetasList(),
    data: { searchParams: searchParams({ type: 'category', parent: mid }), limit: SUB_METAS_LIMIT, searchKey, token: '' },
  }),
  /** The top-level categories the editor offers as parents. */
  parentMetas: (): AskOptions => ({ url: API.getMetasList(), data: { searchParams: searchParams({ type: 'category', parent: 0 }), limit: SUB_METAS_LIMIT } }),
  metaInfo: (mid: number | string): AskOptions => ({ url: API.geMetaInfo(), data: { key: mid } }),
  metaRecommend: (mid: number, recommend: 0 | 1): ActionCall => ({ url: API.metaRecommend(), method: 'GET', data: { key: mid, recommend } }),
  metaDelete: (mid: number): ActionCall => ({ url: API.deleteMeta(), method: 'GET', data: { id: mid } }),
  metaAdd: (params: string): ActionCall => ({ url: API.addMeta(), method: 'GET', data: { params } }),
  metaEdit: (params: string): ActionCall => ({ url: API.editMeta(), method: 'GET', data: { params } }),
}

/** Rows per page of the goods category list. */
export const SHOP_TYPES_PAGE_SIZE = 50
/** The tree asks at most this many pages. */
export const SHOP_TYPES_MAX_PAGES = 20

export const shopTypeRequests = {
  /** One page of every goods category, flat. */
  list: (page: number, token: string): AskOptions => ({ url: API.shopTypeList(), data: { limit: SHOP_TYPES_PAGE_SIZE, page, token } }),
  /** One category, read without a token. */
  info: (id: number | string): AskOptions => ({ url: API.shopTypeInfo(), data: { id } }),
  remove: (id: number): ActionCall => ({ url: API.deleteShopType(), method: 'GET', data: { id } }),
  add: (params: string): ActionCall => ({ url: API.addShopType(), method: 'GET', data: { params } }),
  edit: (params: string): ActionCall => ({ url: API.editShopType(), method: 'GET', data: { params } }),
}

/** Goods per page of the goods moderation list. */
export const GOODS_PAGE_SIZE = 10

export const goodsRequests = {
  /** A page of goods by state, category and search text. */
  list: (q: ConsoleListQuery): AskOptions => ({ url: API.shopList(), data: { ...q } }),
}

/** Ads per page of the ad moderation list. */
export const ADS_PAGE_SIZE = 8

export const adsRequests = {
  list: (q: ConsoleListQuery): AskOptions => ({ url: API.adsList(), data: { ...q } }),
  audit: (aid: number): ActionCall => ({ url: API.auditAds(), method: 'GET', data: { id: aid } }),
  renew: (aid: number, day: number): ActionCall => ({ url: API.renewalAds(), method: 'GET', data: { id: aid, day } }),
  remove: (aid: number): ActionCall => ({ url: API.deleteAds(), method: 'GET', data: { id: aid } }),
}
