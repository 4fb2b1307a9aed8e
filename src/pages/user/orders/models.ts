// The order row `orderInfo` as both order lists send it, read once in the
// loader: the order, the goods it sold (only the fields the order pages use;
// null when the goods no longer exist) and, on sales rows, the buyer. Also
// the order number and the goods-type badges, which differ between the
// buyer's and the seller's page.
import { asRecord, num, textOf, type Rec } from '@/utils/values'
import { readId } from '@/utils/nav/postGate'

/** Kinds of goods (`shopInfo.type`). */
export enum GoodsType {
  Physical = 1,
  SourceCode = 2,
  Tool = 3,
  /** the paid part of a post */
  PaidContent = 4,
}

export interface OrderGoods {
  id: string
  /** the seller */
  uid: string
  type: number
  title: string
  price: string
}

export interface OrderInfo {
  /** the list's key */
  key: string
  id: string
  /** Unix seconds */
  created: number
  /** the order number shown after "订单ID：" */
  number: string
  goods: OrderGoods | null
  /** sales rows: the buyer */
  buyerUid: string
  userEmail: string
  address: string
}

/** The goods of an order row, or null when it is missing or carries no goods id. */
export function readOrderGoods(raw: unknown): OrderGoods | null {
  const r = asRecord(raw)
  const id = r ? readId(r.id) : ''
  if (!r || !id) return null
  const price = typeof r.price === 'number' || typeof r.price === 'string' ? textOf(r.price).trim() : ''
  return { id, uid: readId(r.uid), type: num(r.type), title: textOf(r.title), price: price || '0' }
}

/** The order's id followed directly by its creation time, both as digits; "" for neither. */
export function orderNumber(id: unknown, created: unknown): string {
  const digits = (v: unknown) => {
    const t = typeof v === 'number' ? (Number.isSafeInteger(v) && v >= 0 ? String(v) : '') : textOf(v).trim()
    return /^\d+$/.test(t) ? t : ''
  }
  return digits(id) + digits(created)
}

export function readOrderInfo(raw: Rec, place: number): OrderInfo {
  const id = readId(raw.id)
  const created = Math.max(0, Math.floor(num(raw.created)))
  return {
    key: id ? `order-${id}` : `row-${place}`,
    id,
    created,
    number: orderNumber(raw.id, raw.created),
    goods: readOrderGoods(raw.shopInfo),
    buyerUid: readId(raw.uid),
    userEmail: textOf(raw.userEmail).trim(),
    address: textOf(raw.address),
  }
}

const BUYER_BADGES: Readonly<Record<number, string>> = { 1: '商城商品', 2: '源码', 3: '软件工具', 4: '付费内容' }
const SELLER_BADGES: Readonly<Record<number, string>> = { 1: '实体商品', 2: '源码', 3: '软件工具', 4: '付费阅读' }

/** The badge of an order's goods on the buyer's or the seller's page; "" for no goods or another type. */
export function orderBadge(goods: OrderGoods | null, side: 'buyer' | 'seller'): string {
  if (!goods) return ''
  return (side === 'buyer' ? BUYER_BADGES : SELLER_BADGES)[goods.type] ?? ''
}
