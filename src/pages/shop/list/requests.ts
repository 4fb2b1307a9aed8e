// The requests of the shop list and of my shop: one page of goods with its
// filter, and the goods types the category fold-outs offer.
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import { getToken, getUserInfo } from '@/utils/session'
import { textOf } from '@/utils/values'

/** Goods per page of both lists. */
export const GOODS_PAGE_SIZE = 10
/** Goods types are few: one page holds them all. */
export const TYPES_PAGE_SIZE = 100

export interface ShopListQuery {
  /** the category id; 0 for every category */
  sort: number
  /** the sub-category id; 0 for every sub-category */
  subtype: number
  searchKey: string
}

export const shopListRequests = {
  /** one page of the listed goods: public lists show reviewed, visible goods only */
  goods: (q: ShopListQuery, page: number): AskOptions => ({
    url: API.shopList(),
    data: {
      searchParams: searchParams({
        status: '1',
        isView: '1',
        sort: q.sort ? String(q.sort) : '',
        subtype: q.sort && q.subtype ? String(q.subtype) : '',
      }),
      searchKey: q.searchKey.trim(),
      limit: GOODS_PAGE_SIZE,
      page,
      order: 'created',
    },
  }),
  /** one page of the signed-in member's own goods, those awaiting review included */
  myGoods: (page: number): AskOptions => ({
    url: API.shopList(),
    data: {
      searchParams: searchParams({ uid: textOf(getUserInfo()?.uid).trim() }),
      limit: GOODS_PAGE_SIZE,
      page,
      order: 'created',
      token: getToken(),
    },
  }),
  /** every goods type: categories have `parent` 0, sub-categories their category's id */
  types: (): AskOptions => ({
    url: API.shopTypeList(),
    data: { limit: TYPES_PAGE_SIZE, page: 1 },
  }),
}
