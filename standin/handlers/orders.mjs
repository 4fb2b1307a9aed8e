// Orders bought and sold (data in data/orders.mjs; purchases of the run are
// appended to `state.orders` by the goods endpoints):
//
//   GET MorvUserlog/orderList       token                 -> {code 1, data: [orderInfo...]} the member's last 60 purchases, newest first
//   GET MorvUserlog/orderSellList   token, page, limit    -> {code 1, data: [orderInfo...]} one page of the member's sales, newest first
//
// An order row carries the goods it sold as `shopInfo` ({id, uid, type,
// title, price, imgurl}) or null when the goods no longer exist; a sales row
// adds the buyer: `uid`, `userEmail` and the shipping `address`.
import { api, ok, okPage, memberById, goodsById } from '../lib/standin.mjs'

const PURCHASES_SHOWN = 60

const ordersOf = (state) => (Array.isArray(state.orders) ? state.orders : [])
const newestFirst = (a, b) => (Number(b.created) || 0) - (Number(a.created) || 0) || (Number(b.id) || 0) - (Number(a.id) || 0)

function goodsView(state, sid) {
  // the shop's goods or the paid part of a post
  const g = goodsById(state, sid)
  if (!g) return null
  return { id: g.id, uid: g.uid, type: g.type, title: g.title, price: g.price, imgurl: g.imgurl }
}

function orderView(state, order) {
  return { id: order.id, created: order.created, price: order.price, shopInfo: goodsView(state, order.sid) }
}

api(
  'MorvUserlog/orderList',
  ({ state, member }) => {
    const mine = ordersOf(state).filter((o) => String(o.uid) === String(member.uid)).sort(newestFirst)
    return ok(mine.slice(0, PURCHASES_SHOWN).map((o) => orderView(state, o)))
  },
  { signedIn: true },
)

api(
  'MorvUserlog/orderSellList',
  ({ fields, state, member }) => {
    const sold = ordersOf(state).filter((o) => String(o.sellerUid) === String(member.uid)).sort(newestFirst)
    return okPage(sold, { page: fields.page, limit: fields.limit }, {
      limit: 8,
      view: (o) => {
        const buyer = memberById(state, o.uid)
        return {
          ...orderView(state, o),
          uid: buyer ? buyer.uid : '',
          userEmail: buyer ? String(buyer.mail || '') : '',
          address: buyer ? String(buyer.address || '') : '',
        }
      },
    })
  },
  { signedIn: true },
)
