// The console's money pages: quick credit and debit, the finance totals and
// records, recharge codes (redeemable on the wallet's recharge page through
// pay/tokenPayMorvi) and registration codes with their spreadsheet exports,
// and the site data clean-up. Who may call each endpoint is the role table's
// (standin/lib/roles.mjs: administrators only), checked before these run.
// Every balance movement goes through the ledger.
//
//   GET  MorvUsers/userRecharge     key (uid), num (> 0), type 0 credit | 1 debit
//   GET  pay/financeTotal           -> {recharge, withdraw, trade, income}
//   GET  pay/financeList            searchParams {uid}, limit, page, order -> [{subject, totalAmount, created, uid}]
//   GET  pay/tokenPayList           searchParams {status}, searchKey (code or uid), limit, page -> [{value, status, uid, price, created}]
//   GET  pay/madetoken              num (1-100), price (> 0)
//   GET  MorvUsers/invitationList   searchParams {status}, limit, page -> [{code, status, uid, created}]
//   GET  MorvUsers/madeInvitation   num (1-100)
//   POST|GET pay/tokenPayExcel, MorvUsers/invitationExcel   limit, token (form body or query)
//                                   -> a CSV (UTF-8 with a byte-order mark) of at most `limit` unused codes
//   GET  MorvUserlog/dataClean      type 1-8 -> {code 1, msg "已清理N条数据", data {count}}
import crypto from 'node:crypto'
import { api, fail, ok, okPage, reply, now, memberById, move } from '../lib/standin.mjs'
import { logsOf } from '../lib/ledger.mjs'

const DAY = 86400
const BATCH_MAX = 100
const currency = (state) => String(state.appInfo?.assetsname || '青梧币')
const list = (state, key) => (Array.isArray(state[key]) ? state[key] : (state[key] = []))

/** A positive amount of at most two decimals, or null. */
export function amountOf(v) {
  const text = String(v ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null
  const n = Number(text)
  return n > 0 ? n : null
}

/** A batch size: a whole number from 1 to 100, or null. */
export function batchOf(v) {
  const text = String(v ?? '').trim()
  if (!/^\d{1,3}$/.test(text)) return null
  const n = Number(text)
  return n >= 1 && n <= BATCH_MAX ? n : null
}

// ---------------------------------------------------------------- quick credit and debit

api('MorvUsers/userRecharge', ({ fields, state }) => {
  const who = memberById(state, fields.key)
  if (!who) return fail('用户不存在')
  const amount = amountOf(fields.num)
  if (amount === null) return fail('请输入正确的金额')
  const type = String(fields.type ?? '')
  if (type !== '0' && type !== '1') return fail('参数错误')
  const name = currency(state)
  if (type === '1') {
    if ((Number(who.assets) || 0) < amount) return fail(`该用户${name}不足`)
    move(state, who.uid, -amount, `管理员扣款 ${amount} ${name}`, { prefix: 'KK' })
    return ok({ assets: who.assets }, '扣款成功')
  }
  move(state, who.uid, amount, `管理员充值 ${amount} ${name}`, { prefix: 'CZ' })
  return ok({ assets: who.assets }, '充值成功')
})

// ---------------------------------------------------------------- finance

const WITHDRAW_PAID = 0

/** The site's totals from the ledger and the paid withdrawals. */
export function financeTotals(state) {
  let recharge = 0
  let trade = 0
  let income = 0
  for (const e of logsOf(state)) {
    if (e.status !== 1) continue
    const n = Number(e.totalAmount) || 0
    const subject = String(e.subject || '')
    if (/^提现/.test(subject)) continue
    if (/充值|卡密/.test(subject) && n > 0) recharge += n
    else if (n < 0) trade += -n
    else income += n
  }
  const withdraw = list(state, 'withdrawals')
    .filter((w) => Number(w.cid) === WITHDRAW_PAID)
    .reduce((s, w) => s + (Number(w.num) || 0), 0)
  const r = (n) => Math.round(n * 100) / 100
  return { recharge: r(recharge), withdraw: r(withdraw), trade: r(trade), income: r(income) }
}

api('pay/financeTotal', ({ state }) => ok(financeTotals(state)))

api('pay/financeList', ({ fields, state }) =>
  okPage(
    logsOf(state).filter((e) => e.status === 1),
    { ...fields, order: 'created' },
    { view: ({ id, uid, subject, totalAmount, created }) => ({ id, uid, subject, totalAmount, created }) },
  ),
)

// ---------------------------------------------------------------- recharge codes

const codeText = (prefix) => `${prefix}-${crypto.randomBytes(5).toString('hex').toUpperCase()}`

const cardView = (c) => ({ value: c.code, status: c.usedBy ? 1 : 0, uid: c.usedBy || 0, price: c.amount, created: c.created || 0 })

api('pay/tokenPayList', ({ fields, state }) => {
  const key = String(fields.searchKey ?? '').trim().toLowerCase()
  const rows = list(state, 'cardCodes')
    .map(cardView)
    .filter((c) => !key || c.value.toLowerCase().includes(key) || String(c.uid) === key)
  return okPage(rows, { ...fields, searchKey: '', order: 'created' })
})

api('pay/madetoken', ({ fields, state }) => {
  const count = batchOf(fields.num)
  const price = amountOf(fields.price)
  if (count === null || price === null) return fail('请输入正确的参数')
  const cards = list(state, 'cardCodes')
  const at = now()
  for (let i = 0; i < count; i++) cards.push({ code: codeText('QW'), amount: price, usedBy: 0, usedAt: 0, created: at })
  return ok(null, `已生成${count}个充值码`)
})

// ---------------------------------------------------------------- registration codes

api('MorvUsers/invitationList', ({ fields, state }) => okPage(list(state, 'invitationCodes'), { ...fields, searchKey: '', order: 'created' }))

api('MorvUsers/madeInvitation', ({ fields, state }) => {
  const count = batchOf(fields.num)
  if (count === null) return fail('请输入正确的参数')
  const codes = list(state, 'invitationCodes')
  const at = now()
  for (let i = 0; i < count; i++) codes.push({ code: codeText('QWREG'), status: 0, uid: 0, created: at })
  return ok(null, `已生成${count}个注册码`)
})

// ---------------------------------------------------------------- exports

const day = (at) => new Date(at * 1000).toISOString().slice(0, 10).replace(/-/g, '')
const cell = (v) => `"${String(v ?? '').replace(/"/g, '""')}"`

function sheet(name, header, rows) {
  const body = '\ufeff' + [header, ...rows].map((r) => r.map(cell).join(',')).join('\r\n') + '\r\n'
  const file = `${name}-${day(now())}.csv`
  return reply(200, Buffer.from(body, 'utf8'), {
    'Content-Type': 'text/csv; charset=utf-8',
    'Content-Disposition': `attachment; filename="${name === '充值码' ? 'tokenpay' : 'invitation'}-${day(now())}.csv"; filename*=UTF-8''${encodeURIComponent(file)}`,
  })
}

const limitOf = (v) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 10000) : 0
}

api('pay/tokenPayExcel', ({ fields, state }) => {
  const limit = limitOf(fields.limit)
  if (!limit) return fail('请输入正确的条数')
  const rows = list(state, 'cardCodes')
    .filter((c) => !c.usedBy)
    .slice(0, limit)
    .map((c) => [c.code, c.amount, day(c.created || now())])
  return sheet('充值码', ['充值码', `面值（${currency(state)}）`, '生成日期'], rows)
})

api('MorvUsers/invitationExcel', ({ fields, state }) => {
  const limit = limitOf(fields.limit)
  if (!limit) return fail('请输入正确的条数')
  const rows = list(state, 'invitationCodes')
    .filter((c) => Number(c.status) === 0)
    .slice(0, limit)
    .map((c) => [c.code, day(c.created || now())])
  return sheet('注册码', ['注册码', '生成日期'], rows)
})

// ---------------------------------------------------------------- site data clean-up

/** What each kind removes; each answers how many records went. */
const CLEAN = {
  1: (state, at) => drop(state, 'signins', (r) => r.created < at - 30 * DAY),
  2: (state, at) => drop(state, 'payLogs', (r) => r.status !== 1 && r.created < at - 30 * DAY),
  3: (state, at) => drop(state, 'orders', (r) => r.created < at - 30 * DAY),
  4: (state) => drop(state, 'cardCodes', (r) => !!r.usedBy),
  5: (state) => drop(state, 'invitationCodes', (r) => Number(r.status) === 1),
  6: (state, at) => drop(state, 'members', (r) => r.group !== 'administrator' && Number(r.logged) > 0 && r.logged < at - 365 * DAY),
  7: (state) => drop(state, 'orders', (r) => Number(r.status) === 0),
  8: (state, at) => drop(state, 'adsGiftLogs', (r) => Number(r.created ?? r.issued / 1000) < at - 30 * DAY),
}

function drop(state, key, gone) {
  const rows = list(state, key)
  const kept = rows.filter((r) => !gone(r))
  const count = rows.length - kept.length
  state[key] = kept
  return count
}

api('MorvUserlog/dataClean', ({ fields, state }) => {
  const run = CLEAN[String(fields.type ?? '')]
  if (!run) return fail('参数错误')
  const count = run(state, now())
  return ok({ count }, `已清理${count}条数据`)
})
