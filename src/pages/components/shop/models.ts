// The goods record as the goods cards read it, and the one reader that turns
// a raw row into it. Prices stay text, so the VIP price is worked out on the
// exact digits; a missing status stays missing (no review mark). Also the VIP
// price rule the server charges by, and the site's VIP terms.
import { asRecord, num, textOf } from '@/utils/values'

export type GoodsRecord = {
  id: string
  title: string
  /** the description (editor HTML or markdown), for the list card's excerpt */
  text: string
  imgurl: string
  /** in the site's currency, as the server wrote it */
  price: string
  /** the VIP price multiplier, "0.0" to "1.0" */
  vipDiscount: string
  sellNum: number
  /** stock; -1 unlimited */
  num: number
  /** 0 awaiting review, 1 on sale, 2 disabled; null when the row has none */
  status: number | null
}

export function readGoods(raw: unknown): GoodsRecord {
  const r = asRecord(raw) ?? {}
  const hasStatus = r.status !== undefined && r.status !== null && r.status !== ''
  return {
    id: textOf(r.id),
    title: textOf(r.title),
    text: textOf(r.text),
    imgurl: textOf(r.imgurl),
    price: textOf(r.price),
    vipDiscount: textOf(r.vipDiscount),
    sellNum: num(r.sellNum),
    num: num(r.num),
    status: hasStatus ? num(r.status) : null,
  }
}

/**
 * The VIP price: the integer part of price × discount, the product taken in
 * double-precision floating point and truncated toward zero, exactly as the
 * server charges it (90 at "0.7" is 62; at "0.0" every price is 0). Null when
 * either value is not a number, or the discount lies outside 0 to 1.
 */
export function vipPriceOf(price: unknown, discount: unknown): number | null {
  const p = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN
  const d = typeof discount === 'number' ? discount : typeof discount === 'string' && discount.trim() !== '' ? Number(discount) : NaN
  if (!Number.isFinite(p) || !Number.isFinite(d) || d < 0 || d > 1) return null
  return Math.trunc(p * d)
}

export interface VipTerms {
  vipDiscount: number
  vipPrice: number
  scale: number
}

/** The VIP terms of "MorvShop/vipInfo" from its envelope; null when there are none. */
export function readVipTerms(body: unknown): VipTerms | null {
  const b = asRecord(body)
  if (!b || num(b.code) !== 1) return null
  const d = asRecord(b.data)
  if (!d) return null
  return { vipDiscount: num(d.vipDiscount), vipPrice: num(d.vipPrice), scale: num(d.scale) }
}
