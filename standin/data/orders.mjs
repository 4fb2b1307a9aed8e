// Orders bought and sold between the seeded members, the members' shipping
// addresses and payout accounts, and withdrawal requests in every state.
// `addOrders(state, now)` puts them into a seeded state (a reset builds the
// seed again with them). Purchases made in the run are appended to
// `state.orders` by the goods endpoints.
import { coverUrl } from './pictures.mjs'

const HOUR = 3600
const DAY = 24 * HOUR

/** Withdrawal states: under review, paid out, refused. */
export const WITHDRAW_REVIEW = -1
export const WITHDRAW_PAID = 0
export const WITHDRAW_REFUSED = -2

// uid -> receiver name | phone | address (uid 6 has none: the seller sees "未知…")
const addresses = {
  1: '青梧管理员|13800138001|浙江省杭州市西湖区文三路 90 号',
  3: '林间编辑|13800138003|北京市海淀区中关村大街 27 号',
  4: '山水行者|13800138004|四川省成都市武侯区人民南路四段 1 号',
  5: '茶语时光|13800138005|福建省福州市鼓楼区五四路 158 号',
}

// uid -> payout account: type | real name | account | QR picture (the demo member has none yet)
const payouts = {
  1: `支付宝|王青梧|admin@qingwu.example|${coverUrl(1)}`,
  4: `微信|李山水|wx_shanshui|${coverUrl(4)}`,
}

/** The demo member's goods: paid content of a post, so the demo member has sales too. */
const DEMO_GOODS = { title: '《胶片笔记》付费章节', price: 15, type: 4, uid: 2, text: '胶片冲洗与扫描的完整笔记。' }

/** [buyer uid, goods id or 0 for goods that no longer exist, hours ago] */
function orderRows(demoGoodsId) {
  const rows = [
    // the demo member's purchases, of every kind, one of goods since removed
    [2, 1, 5],
    [2, 3, 30],
    [2, 2, 60],
    [2, 0, 90],
    [2, 4, 120],
    // the demo member's sales
    [4, demoGoodsId, 8],
    [5, demoGoodsId, 40],
    [6, demoGoodsId, 70],
  ]
  // the administrator's sales over two pages of eight
  const buyers = [3, 4, 5, 6, 2]
  for (let i = 0; i < 12; i++) rows.push([buyers[i % buyers.length], i % 3 === 0 ? 5 : 1, 100 + i * 13])
  return rows
}

export function addOrders(state, now) {
  for (const m of state.members) {
    if (addresses[m.uid] !== undefined && !m.address) m.address = addresses[m.uid]
    if (payouts[m.uid] !== undefined && !m.pay) m.pay = payouts[m.uid]
    m.pay ??= ''
  }
  state.goods ??= []
  const goodsId = state.goods.reduce((max, g) => Math.max(max, Number(g.id) || 0), 0) + 1
  state.goods.push({
    id: goodsId,
    ...DEMO_GOODS,
    imgurl: coverUrl(3),
    vipDiscount: '0.8',
    num: -1,
    sellNum: 3,
    status: 1,
    isView: 1,
    isMd: 0,
    value: '<p>胶片冲洗的温度、时间与扫描参数。</p>',
    created: now - 2 * DAY,
  })

  state.orders ??= []
  let id = state.orders.reduce((max, o) => Math.max(max, Number(o.id) || 0), 0)
  for (const [uid, sid, hoursAgo] of orderRows(goodsId)) {
    const goods = state.goods.find((g) => g.id === sid)
    state.orders.push({
      id: ++id,
      created: now - hoursAgo * HOUR,
      // a removed goods keeps an id that no goods carries
      sid: goods ? goods.id : 9000 + id,
      uid,
      sellerUid: goods ? goods.uid : 1,
      price: goods ? goods.price : 20,
    })
  }

  // [uid, amount, state, days ago]
  state.withdrawals = [
    [2, 100, WITHDRAW_REVIEW, 1],
    [2, 150, WITHDRAW_PAID, 6],
    [2, 300, WITHDRAW_REFUSED, 12],
    [2, 120, 3, 20],
    [1, 500, WITHDRAW_PAID, 3],
    [4, 200, WITHDRAW_REVIEW, 2],
  ].map(([uid, num, cid, daysAgo], i) => ({ id: i + 1, uid, num, cid, fee: 0, created: now - daysAgo * DAY - i * HOUR }))
}
