// The goods purchase: what a member pays (the VIP price by the same rule the
// client shows), who has bought a goods, and the purchase itself, which
// checks and charges the buyer's `assets`, credits the seller, counts the
// sale and the stock, and appends the order to `state.orders`. The goods
// endpoints ("MorvShop/shopInfo", "MorvShop/isBuyShop", "MorvShop/buyShop")
// are registered by postPage.mjs, which calls these.
//
//   POST MorvShop/buyShop  sid, token
//     -> code 1, msg "购买成功", data { orderId, price, assets }
//     -> code 0 with msg; for a balance below the price data { reason: "assets", price, assets }
//
// Goods of any kind but physical goods (type 1) are bought once: a second
// purchase is refused, and the seller has them already. Physical goods may
// be bought again while stock lasts (`num` -1 is unlimited).
import { ok, fail, now, nextId, move } from '../lib/standin.mjs'

export const PHYSICAL = 1
/** The paid part of a post. */
export const PAID_PART = 4
export const STAFF = ['administrator', 'editor']

/**
 * The VIP price: the integer part of price × discount, the product taken in
 * double-precision floating point (90 at "0.7" is 62). Null when either is
 * no number or the discount lies outside 0 to 1.
 */
export function vipPriceOf(price, discount) {
  const p = typeof price === 'string' && price.trim() === '' ? NaN : Number(price)
  const d = typeof discount === 'string' && discount.trim() === '' ? NaN : Number(discount)
  if (!Number.isFinite(p) || !Number.isFinite(d) || d < 0 || d > 1) return null
  return Math.trunc(p * d)
}

/** What the member pays: the VIP price for a member whose `isvip` is 1, else the price. */
export function chargeFor(goods, member) {
  const price = Number(goods.price) || 0
  if (!member || Number(member.isvip) !== 1) return price
  return vipPriceOf(price, goods.vipDiscount ?? '1.0') ?? price
}

/** The member owns the paid part: the seller, or a buyer (an order, or a purchase on the post page). */
export function hasBought(state, goods, member) {
  if (!member || !goods) return false
  if (String(goods.uid) === String(member.uid)) return true
  const same = (r) => String(r.sid) === String(goods.id) && String(r.uid) === String(member.uid)
  return (state.orders || []).some(same) || (state.postPurchases || []).some(same)
}

/** The purchase of `goods` by `member` (signed in); the answer to send. */
export function buyGoods(state, goods, member) {
  if (!goods || Number(goods.status) !== 1) return fail('商品不存在')
  if (String(goods.uid) === String(member.uid)) return fail('不能购买自己的商品')
  if (Number(goods.type) !== PHYSICAL && hasBought(state, goods, member)) return fail('你已经购买过了')
  const stock = Number(goods.num)
  if (Number.isFinite(stock) && stock !== -1 && stock <= 0) return fail('商品库存不足')
  const price = chargeFor(goods, member)
  const assets = Number(member.assets) || 0
  if (assets < price) return { code: 0, msg: '余额不足', data: { reason: 'assets', price, assets } }
  state.orders ??= []
  const order = { id: nextId(state.orders), created: now(), sid: goods.id, uid: member.uid, sellerUid: goods.uid, price }
  const what = Number(goods.type) === PAID_PART ? '购买付费内容' : '购买商品'
  const outTradeNo = `${order.id}${order.created}`
  move(state, member.uid, -price, `${what}：${goods.title}`, { outTradeNo, created: order.created })
  move(state, goods.uid, price, `${Number(goods.type) === PAID_PART ? '售出付费内容' : '售出商品'}：${goods.title}`, { created: order.created })
  state.orders.push(order)
  goods.sellNum = (Number(goods.sellNum) || 0) + 1
  if (Number.isFinite(stock) && stock > 0) goods.num = stock - 1
  return ok({ orderId: order.id, price, assets: member.assets }, '购买成功')
}
