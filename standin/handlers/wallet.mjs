// The wallet: the member's pay log, recharge orders on three channels with
// the payment service's notification, card codes, the recharge settings and
// the VIP packages with their purchase. (MorvShop/vipInfo is app.mjs's.)
//
//   GET pay/payLogList         token, page?, limit? (30 without)  -> {code 1, data: [payLogItem...]}, newest first
//   GET pay/scancodePayMorvi   money, token           -> {code 1, data: {outTradeNo, qrCode}}
//   GET pay/WxPayMorvi         money, token           -> {code 1, data: {outTradeNo, qrCode}}
//   GET pay/EPayMorvi          money, type, token     -> {code 1, data: {outTradeNo, payUrl, qrCode}}
//   GET pay/payStatus          outTradeNo, token      -> {code 1, data: {outTradeNo, status 0 | 1 | 2, amount}}
//   GET pay/tokenPayMorvi      code, token            -> {code 1, msg} with the code's amount credited
//   act chongzhiset                                   -> bare {czof1..czof4, cztext1..cztext4}
//   GET systemMorvik/vipTypeList                      -> {code 1, vip: [package...]}
//   GET MorvShop/buyVIPpackage id, token              -> {code 1} | {code 2, msg "当前资产不足，请充值"}
//
// The payment service plays its part through pay/notify (outTradeNo, result
// "paid" or "closed", key): only a notification carrying the service's key
// credits an order, once; asking pay/payStatus never changes anything.
import { act, api, fail, ok, okPage, now } from '../lib/standin.mjs'
import { logsOf, move, pending, settle } from '../lib/ledger.mjs'
import { LOW_BALANCE_CODE } from '../data/wallet.mjs'

const DAY = 86400
const MAX_MONEY = 50000
const EPAY_TYPES = new Set(['alipay', 'wxpay', 'qqpay'])

const currency = (state) => String(state.appInfo?.assetsname || '青梧币')
const list = (v) => (Array.isArray(v) ? v : [])
const cents = (n) => Math.round(n * 100) / 100

function ordersOf(state) {
  if (!Array.isArray(state.rechargeOrders)) state.rechargeOrders = []
  return state.rechargeOrders
}

const logView = ({ uid: _uid, ...row }) => row

api(
  'pay/payLogList',
  ({ fields, state, member }) => {
    const rows = logsOf(state).filter((r) => r.uid === member.uid)
    return okPage(rows, { ...fields, order: 'created' }, { limit: 30, view: logView })
  },
  { signedIn: true },
)

// ---------------------------------------------------------------- recharge orders

/** Yuan with at most two decimals, as text or number; null for anything else. */
function moneyOf(v) {
  const t = String(v ?? '').trim()
  return /^\d+(\.\d{1,2})?$/.test(t) ? Number(t) : null
}

function startOrder({ fields, state, member }, channel) {
  const settings = state.rechargeSettings || {}
  const on = { alipay: settings.czof1, wxpay: settings.czof2, epay: settings.czof4 }[channel]
  if (Number(on) !== 1) return fail('管理员未开启该充值方式')
  const money = moneyOf(fields.money)
  if (money === null) return fail('请输入正确的充值金额')
  if (money < 1) return fail('充值金额不能低于1元')
  if (money > MAX_MONEY) return fail(`单笔充值不能超过${MAX_MONEY}元`)
  const type = String(fields.type || '')
  if (channel === 'epay' && !EPAY_TYPES.has(type)) return fail('请选择支付方式')

  const orders = ordersOf(state)
  const t = now()
  const outTradeNo = `CZ${t}${String(orders.length + 1).padStart(4, '0')}`
  const scale = Number(state.vipInfo?.scale) || 1
  const amount = cents(money * scale)
  orders.push({ outTradeNo, uid: member.uid, money, amount, channel, type, status: 0, created: t })
  // the order's entry counts once the payment service has paid it
  pending(state, member.uid, amount, `充值 ${amount} ${currency(state)}`, { outTradeNo, created: t })

  if (channel === 'alipay') return ok({ outTradeNo, qrCode: `https://pay.standin.example/alipay/${outTradeNo}` }, '订单已创建')
  if (channel === 'wxpay') return ok({ outTradeNo, qrCode: `weixin://wxpay/bizpayurl?pr=${outTradeNo}` }, '订单已创建')
  const payUrl = `https://epay.standin.example/submit.php?out_trade_no=${outTradeNo}&type=${type}&money=${money}`
  return ok({ outTradeNo, payUrl, qrCode: payUrl }, '订单已创建')
}

api('pay/scancodePayMorvi', (ctx) => startOrder(ctx, 'alipay'), { signedIn: true })
api('pay/WxPayMorvi', (ctx) => startOrder(ctx, 'wxpay'), { signedIn: true })
api('pay/EPayMorvi', (ctx) => startOrder(ctx, 'epay'), { signedIn: true })

api(
  'pay/payStatus',
  ({ fields, state, member }) => {
    const no = String(fields.outTradeNo || '').trim()
    const order = ordersOf(state).find((o) => o.outTradeNo === no && o.uid === member.uid)
    if (!order) return fail('订单不存在')
    const msg = order.status === 1 ? `充值成功，已到账 ${order.amount} ${currency(state)}` : order.status === 2 ? '订单已关闭' : '订单未支付'
    return ok({ outTradeNo: order.outTradeNo, status: order.status, amount: order.amount }, msg)
  },
  { signedIn: true },
)

// the payment service's notification: the one way an order is paid (or closed)
api('pay/notify', ({ fields, state }) => {
  if (!state.payNotifyKey || fields.key !== state.payNotifyKey) return fail('签名错误')
  const order = ordersOf(state).find((o) => o.outTradeNo === String(fields.outTradeNo || '').trim())
  if (!order) return fail('订单不存在')
  const result = String(fields.result || '')
  if (result !== 'paid' && result !== 'closed') return fail('未知的支付结果')
  // a repeated notification changes nothing
  if (order.status === 0) {
    order.status = result === 'paid' ? 1 : 2
    order.settled = now()
    const log = logsOf(state).find((r) => r.outTradeNo === order.outTradeNo && r.uid === order.uid)
    if (order.status === 1) settle(state, log)
    else if (log) log.status = order.status
  }
  return ok({ outTradeNo: order.outTradeNo, status: order.status }, 'success')
})

// ---------------------------------------------------------------- card codes

api(
  'pay/tokenPayMorvi',
  ({ fields, state, member }) => {
    if (Number(state.rechargeSettings?.czof3) !== 1) return fail('管理员未开启兑换码充值')
    const code = String(fields.code || '').trim()
    if (!code) return fail('请输入卡密')
    const card = list(state.cardCodes).find((c) => c.code === code)
    if (!card) return fail('卡密不存在')
    if (card.usedBy) return fail('卡密已被使用')
    card.usedBy = member.uid
    card.usedAt = now()
    move(state, member.uid, card.amount, '兑换卡密', { outTradeNo: `KM${card.usedAt}${card.code.slice(-4)}`, created: card.usedAt })
    return ok({ amount: card.amount }, `兑换成功，已到账 ${card.amount} ${currency(state)}`)
  },
  { signedIn: true },
)

// the recharge settings: a bare record, as every act word answers
act('chongzhiset', ({ state }) => state.rechargeSettings || { czof1: 0, czof2: 0, czof3: 0, czof4: 0 })

// ---------------------------------------------------------------- VIP packages

api('systemMorvik/vipTypeList', ({ state }) => ({ code: 1, msg: '', vip: list(state.vipPackages) }))

api(
  'MorvShop/buyVIPpackage',
  ({ fields, state, member }) => {
    const pkg = list(state.vipPackages).find((p) => String(p.id) === String(fields.id ?? ''))
    if (!pkg) return fail('套餐不存在')
    const assets = Number(member.assets) || 0
    if (assets < pkg.price) return { code: LOW_BALANCE_CODE, msg: '当前资产不足，请充值', data: null }
    const t = now()
    move(state, member.uid, -pkg.price, `购买VIP套餐：${pkg.name}`, { outTradeNo: `VIP${t}${String(pkg.id).padStart(3, '0')}`, created: t })
    member.vip = Math.max(Number(member.vip) || 0, t) + pkg.day * DAY
    member.isvip = 1
    return ok(null, '购买成功')
  },
  { signedIn: true },
)
