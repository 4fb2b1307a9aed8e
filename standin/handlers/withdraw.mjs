// Withdrawals (data in data/orders.mjs):
//
//   POST MorvUsers/userWithdraw   token, num         -> {code 1, msg} a request under review
//   GET  MorvUsers/withdrawList   token, page, limit -> {code 1, data: [{id, created, num, cid}...]} newest first
//   GET  MorvUsers/withdrawStatus key, type, token   -> {code 1, msg} an administrator pays a request (type 1) or refuses it (0)
//   GET  MorvUsers/withdrawList   searchParams {type "withdraw", cid}, token of an administrator
//                                 -> every member's requests in that state with {uid, pay} (the review page)
//
// A request is refused unless the site's withdrawal rule lets the member's
// role or VIP state withdraw, the amount is a whole number of at least the
// site's minimum that still leaves something after the fee, the member has
// set a payout account, and the balance covers it together with every
// request still under review (the balance itself only goes down when a
// request is paid out). Requests are checked and recorded in one turn, so
// two sent side by side cannot both spend the same balance. Paying a
// request out takes the amount from the balance through the ledger ("提现");
// a refused request never took anything, so nothing goes back.
import { api, fail, ok, okPage, now, memberById, move, jsonField } from '../lib/standin.mjs'
import { WITHDRAW_PAID, WITHDRAW_REFUSED, WITHDRAW_REVIEW } from '../data/orders.mjs'

const STAFF = new Set(['editor', 'administrator'])

const withdrawalsOf = (state) => (Array.isArray(state.withdrawals) ? state.withdrawals : (state.withdrawals = []))
const currency = (state) => String(state.appInfo?.assetsname || '青梧币')

/** The site's withdrawal rule: 1 staff or VIP, 2 administrators or VIP, 3 staff, 4 everyone, else nobody. */
export function mayWithdraw(rule, member) {
  const vip = Number(member.isvip) === 1
  const group = String(member.group || '')
  switch (Number(rule)) {
    case 1:
      return STAFF.has(group) || vip
    case 2:
      return group === 'administrator' || vip
    case 3:
      return STAFF.has(group)
    case 4:
      return true
    default:
      return false
  }
}

/** A payout account of four non-empty parts. */
const hasPayout = (pay) => {
  const parts = String(pay || '').split('|')
  return parts.length === 4 && parts.every((p) => p.trim() !== '')
}

api(
  'MorvUsers/userWithdraw',
  ({ fields, state, member }) => {
    const info = state.appInfo || {}
    const name = currency(state)
    if (!mayWithdraw(info.tixian, member)) return fail('当前账号暂无提现权限')
    const text = String(fields.num ?? '').trim()
    if (!/^\d{1,9}$/.test(text) || Number(text) <= 0) return fail('请输入正确的提现数量')
    const num = Number(text)
    const least = Math.max(Number(info.tixianed) || 0, 1)
    if (num < least) return fail(`最低提现${least}${name}`)
    const fee = Math.ceil((num * Math.max(Number(info.tixiansx) || 0, 0)) / 100)
    if (num - fee <= 0) return fail('扣除手续费后没有可提现的金额')
    if (!hasPayout(member.pay)) return fail('请先设置收款账户')
    const list = withdrawalsOf(state)
    const reviewing = list.filter((w) => w.uid === member.uid && Number(w.cid) === WITHDRAW_REVIEW).reduce((s, w) => s + Number(w.num || 0), 0)
    if (reviewing + num > (Number(member.assets) || 0)) return fail(`${name}不足（审核中的申请已计入）`)
    const id = list.reduce((max, w) => Math.max(max, Number(w.id) || 0), 0) + 1
    list.push({ id, uid: member.uid, num, fee, cid: WITHDRAW_REVIEW, created: now(), pay: String(member.pay || '') })
    return ok(null, '提现申请已提交，请等待审核')
  },
  { signedIn: true },
)

api(
  'MorvUsers/withdrawList',
  ({ fields, state, member }) => {
    const filter = jsonField(fields.searchParams, {})
    if (filter?.type === 'withdraw' && member.group === 'administrator') {
      // the review page: every member's requests in the state asked for
      const cid = String(filter.cid ?? '')
      const rows = withdrawalsOf(state)
        .filter((w) => cid === '' || String(w.cid) === cid)
        .sort((a, b) => b.created - a.created || b.id - a.id)
      return okPage(rows, { page: fields.page, limit: fields.limit }, { view: ({ id, uid, created, num, cid, pay }) => ({ id, uid, created, num, cid, pay: pay ?? '' }) })
    }
    const mine = withdrawalsOf(state)
      .filter((w) => w.uid === member.uid)
      .sort((a, b) => b.created - a.created || b.id - a.id)
    return okPage(mine, { page: fields.page, limit: fields.limit }, { view: ({ id, created, num, cid }) => ({ id, created, num, cid }) })
  },
  { signedIn: true },
)

api(
  'MorvUsers/withdrawStatus',
  ({ fields, state, member }) => {
    if (member.group !== 'administrator') return fail('你没有权限操作')
    const w = withdrawalsOf(state).find((x) => String(x.id) === String(fields.key ?? ''))
    if (!w) return fail('提现申请不存在')
    if (Number(w.cid) !== WITHDRAW_REVIEW) return fail('该申请已处理')
    const type = String(fields.type ?? '')
    if (type !== '0' && type !== '1') return fail('参数错误')
    if (type === '0') {
      w.cid = WITHDRAW_REFUSED
      w.decided = now()
      return ok(null, '已拒绝该申请')
    }
    const who = memberById(state, w.uid)
    if (!who || (Number(who.assets) || 0) < Number(w.num)) return fail('该用户余额不足，无法打款')
    w.cid = WITHDRAW_PAID
    w.decided = now()
    move(state, w.uid, -Number(w.num), `提现 ${w.num} ${currency(state)}`, { created: w.decided, prefix: 'TX' })
    return ok(null, '已标记为打款')
  },
  { signedIn: true },
)
