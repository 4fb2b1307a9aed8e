// The goods record `shopInfo`, as the goods detail answers it and as every
// goods list returns its rows, with its one reader; the goods kinds, the VIP
// discount values, and the VIP price rule the server charges by.
import { asRecord, num, textOf } from '@/utils/values'
import { vipPriceOf } from '@/pages/components/shop/models'

/** Kinds of goods (`type`). */
export const GOODS_PHYSICAL = 1
export const GOODS_SOURCE = 2
export const GOODS_TOOL = 3
export const GOODS_PAID_POST = 4

/** Goods status. */
export const GOODS_PENDING = 0
export const GOODS_LISTED = 1
export const GOODS_DISABLED = 2

/** The goods record. Numbers are 0 and texts "" where the answer has none. */
export type ShopInfo = {
  /** the goods id; the query `sid` of the goods pages */
  id: number
  /** the seller's member id */
  uid: number
  title: string
  /** the public description: editor HTML when `isMd` is 0, markdown when 1 */
  text: string
  /** 1 when `text` and `value` are markdown; other values are kept as they came */
  isMd: number
  /** the cover picture's URL (unchecked: display goes through safeMediaUrl) */
  imgurl: string
  /** 1 physical, 2 source code, 3 software tool, 4 paid part of a post */
  type: number
  /** the category id */
  sort: number
  /** the sub-category id; 0 when none */
  subtype: number
  /** in the site's currency */
  price: number
  /** the VIP price multiplier as decimal text, "0.0" to "1.0"; "1.0" when missing */
  vipDiscount: string
  /** the stock; -1 unlimited */
  num: number
  sellNum: number
  integral: string
  /** the paid part, only in answers to buyers, the seller and staff */
  value: string
  /** 0 awaiting review, 1 listed, 2 disabled */
  status: number
  /** the article the goods is attached to */
  cid: number
  /** the seller's blue-V and real-name flags (detail answer only) */
  lvrz: number
  smrz: number
}

/** A VIP discount: what VIP members pay as a multiplier of the price ("0.0" … "1.0"), and its label. */
export interface VipDiscount {
  value: string
  label: string
}

/** The VIP discount values the paid-part editor offers, with their labels, in the chooser's order. */
export const VIP_DISCOUNTS: readonly VipDiscount[] = Object.freeze([
  { value: '0.0', label: 'VIP免费' },
  { value: '0.1', label: '1折' },
  { value: '0.2', label: '2折' },
  { value: '0.3', label: '3折' },
  { value: '0.4', label: '4折' },
  { value: '0.5', label: '5折' },
  { value: '0.6', label: '6折' },
  { value: '0.7', label: '7折' },
  { value: '0.8', label: '8折' },
  { value: '0.9', label: '9折' },
  { value: '1.0', label: '无折扣' },
])

export const DEFAULT_VIP_DISCOUNT = '1.0'

/** The badges of each kind on the buyer's and on the seller's order rows. */
export const GOODS_KINDS: Readonly<Record<number, { buyer: string; seller: string }>> = {
  [GOODS_PHYSICAL]: { buyer: '商城商品', seller: '实体商品' },
  [GOODS_SOURCE]: { buyer: '源码', seller: '源码' },
  [GOODS_TOOL]: { buyer: '软件工具', seller: '软件工具' },
  [GOODS_PAID_POST]: { buyer: '付费内容', seller: '付费阅读' },
}

function discountText(v: unknown): string {
  const t = textOf(v).trim()
  return t === '' ? DEFAULT_VIP_DISCOUNT : t
}

/**
 * A raw goods record (or anything else) as `ShopInfo`.
 * Null when the answer holds no goods (not a record, or a record without a
 * positive id): the goods pages show their empty state for it.
 */
export function readShopInfo(raw: unknown): ShopInfo | null {
  const r = asRecord(raw)
  if (!r) return null
  const id = num(r.id)
  if (!(id > 0)) return null
  return {
    id,
    uid: num(r.uid),
    title: textOf(r.title),
    text: textOf(r.text),
    isMd: num(r.isMd),
    imgurl: textOf(r.imgurl),
    type: num(r.type, GOODS_PHYSICAL),
    sort: num(r.sort),
    subtype: num(r.subtype),
    price: num(r.price),
    vipDiscount: discountText(r.vipDiscount),
    num: num(r.num),
    sellNum: num(r.sellNum),
    integral: textOf(r.integral) || '0',
    value: textOf(r.value),
    status: num(r.status),
    cid: num(r.cid),
    lvrz: num(r.lvrz),
    smrz: num(r.smrz),
  }
}

export { vipPriceOf } from '@/pages/components/shop/models'

/** What this member pays for the goods: the VIP price for a VIP member (`isvip` 1), else the price. */
export function memberPriceOf(goods: Pick<ShopInfo, 'price' | 'vipDiscount'>, isvip: boolean): number {
  if (!isvip) return goods.price
  return vipPriceOf(goods.price, goods.vipDiscount) ?? goods.price
}

/** The kind's badge on the buyer's order rows; "" for an unknown kind. */
export function goodsKindName(type: number, side: 'buyer' | 'seller' = 'buyer'): string {
  return GOODS_KINDS[type]?.[side] ?? ''
}
