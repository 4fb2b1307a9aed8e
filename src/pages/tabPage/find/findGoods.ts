// The goods module's decisions: the filter it keeps (applied and the sheet's
// temporary choice) and the goods types below a top-level type. The module
// itself is modules/ShopModule.vue.
import { num, textOf } from '@/utils/values'
import type { Rec } from './findTab'

/** A search waits until the text has rested this long, so a word sends one request. */
export const SEARCH_DELAY = 400

export interface GoodsFilter {
  shopSort: number
  shopSortText: string
  shopSubtype: number
  shopSubtypeText: string
  shopSubtypeList: Rec[]
  tempShopSort: number
  tempShopSortText: string
  tempShopSubtype: number
  tempShopSubtypeText: string
  tempShopSubtypeList: Rec[]
}

export function goodsFilter(): GoodsFilter {
  return {
    shopSort: 0,
    shopSortText: '',
    shopSubtype: 0,
    shopSubtypeText: '',
    shopSubtypeList: [],
    tempShopSort: 0,
    tempShopSortText: '',
    tempShopSubtype: 0,
    tempShopSubtypeText: '',
    tempShopSubtypeList: [],
  }
}

/** The goods types below the top-level type `id`: the shop list's rule. */
export { subtypesOf } from '@/pages/shop/list/filter'

/** A type's id and name as the filter keeps them. */
export function typeChoice(id: unknown, name?: unknown): { id: number; name: string } {
  return { id: num(id), name: textOf(name) }
}
