// The goods record as the goods cards read it, and the one reader that turns
// a raw row into it. Prices stay text, so the VIP price is worked out on the
// exact digits; a missing status stays missing (no review mark).
import { asRecord, num, textOf, type Rec } from '@/utils/values'

export interface GoodsRecord extends Rec {
  id: string
  title: string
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
    ...r,
    id: textOf(r.id),
    title: textOf(r.title),
    imgurl: textOf(r.imgurl),
    price: textOf(r.price),
    vipDiscount: textOf(r.vipDiscount),
    sellNum: num(r.sellNum),
    num: num(r.num),
    status: hasStatus ? num(r.status) : null,
  }
}
