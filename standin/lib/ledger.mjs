// The one ledger of the members' balances. Every change of a member's
// `assets` goes through `move`, which writes the entry that the wallet's
// "收支明细" (pay/payLogList) lists, so that the entries of a member that
// count (status 1) always add up to the balance. The seeded entries of each
// member add up to the seeded balance (data/wallet.mjs).
//
//   move(state, uid, amount, subject, { outTradeNo?, created?, prefix? })  -> the entry, or null when no such member
//   pending(state, uid, amount, subject, options)  an entry that counts once settled (a recharge order)
//   settle(state, entry)           an unpaid entry (status 0: a recharge order) becomes paid and moves the balance
//   ledgerOf(state, uid)           the member's entries
//   ledgerSum(state, uid)          what the member's counted entries add up to
//
// Entries are {id, uid, outTradeNo, subject, totalAmount, status, created}:
// `totalAmount` is the signed amount as text ("-30" an expense, "20" an
// income), the way the pay log sends it.
import { now } from './views.mjs'

const cents = (n) => Math.round(n * 100) / 100

export function logsOf(state) {
  if (!Array.isArray(state.payLogs)) state.payLogs = []
  return state.payLogs
}

function nextLogId(state) {
  return logsOf(state).reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1
}

/** The signed amount as the pay log writes it. */
export const amountText = (amount) => String(cents(amount))

/** An order number of the ledger: a prefix, the time and the entry's id. */
const tradeNo = (prefix, at, id) => `${prefix}${at}${String(id).padStart(4, '0')}`

/**
 * Adds `amount` (negative for an expense) to the member's balance and writes
 * the entry. A zero amount writes nothing and answers null.
 */
export function move(state, uid, amount, subject, { outTradeNo = '', created = now(), prefix = 'PL', status = 1 } = {}) {
  const m = (state.members || []).find((x) => String(x.uid) === String(uid))
  const value = cents(Number(amount) || 0)
  if (!m || value === 0) return null
  const id = nextLogId(state)
  const entry = { id, uid: m.uid, outTradeNo: outTradeNo || tradeNo(prefix, created, id), subject: String(subject), totalAmount: amountText(value), status, created }
  logsOf(state).push(entry)
  if (status === 1) m.assets = cents((Number(m.assets) || 0) + value)
  return entry
}

/** Writes an entry that does not count yet (status 0): the balance moves when it is settled. */
export function pending(state, uid, amount, subject, options = {}) {
  return move(state, uid, amount, subject, { ...options, status: 0 })
}

/** An unpaid entry becomes paid: the balance moves by its amount, once. */
export function settle(state, entry) {
  if (!entry || entry.status !== 0) return entry
  entry.status = 1
  const m = (state.members || []).find((x) => String(x.uid) === String(entry.uid))
  if (m) m.assets = cents((Number(m.assets) || 0) + Number(entry.totalAmount))
  return entry
}

export const ledgerOf = (state, uid) => logsOf(state).filter((r) => String(r.uid) === String(uid))

export function ledgerSum(state, uid) {
  return cents(ledgerOf(state, uid).filter((r) => r.status === 1).reduce((sum, r) => sum + Number(r.totalAmount), 0))
}
