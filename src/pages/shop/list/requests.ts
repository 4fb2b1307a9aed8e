// The requests of the shop list and of my shop: one page of goods with its
// filter, and the goods types the category fold-outs offer.
import API from '@/utils/api'
import { ask, readList, searchParams, type AskOptions } from '@/utils/api/request'
import { pageResult, type PageResult } from '@/utils/list/pager'
import { readShopInfo, type ShopInfo } from '../models'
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

/** One page of goods for a list page: rows that are no goods are dropped, and a short page is the last. */
export async function fetchGoodsPage(request: AskOptions): Promise<PageResult<ShopInfo>> {
  const list = readList(await ask(request))
  if (list.kind !== 'rows') return pageResult<ShopInfo>(list)
  const rows = list.rows.map(readShopInfo).filter((r): r is ShopInfo => r !== null)
  return { kind: 'rows', rows, last: list.rows.length < GOODS_PAGE_SIZE }
}
