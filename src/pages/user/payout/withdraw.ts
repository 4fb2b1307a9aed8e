// The withdrawal rules as the form applies them before it sends anything:
// who may withdraw (the wallet's rule), a whole amount of at least the
// site's minimum that the balance covers; the amount's worth in yuan; and
// the states of a request as the records page names them.
import { num, textOf, asRecord, type Rec } from '@/utils/values'
import { canWithdraw } from '@/pages/user/wallet/walletRules'

export interface WithdrawTerms {
  currency: string
  /** currency units per yuan; 0 while unknown */
  scale: number
  /** the smallest withdrawal, in currency units */
  least: number
  /** the fee the site keeps, in percent */
  fee: number
  /** the site's withdrawal rule (`tixian`) */
  rule: unknown
}

export const NO_RIGHT = '当前账号暂无提现权限'
export const WHOLE_AMOUNT = '请输入提现数量（整数）'

export type WithdrawCheck = { ok: true; num: number } | { ok: false; msg: string }

/** Whether the amount typed may be sent, for a member of `group` and `isvip` with `balance` units. */
export function checkWithdraw(typed: unknown, terms: WithdrawTerms, member: { group: unknown; isvip: unknown; balance: unknown }): WithdrawCheck {
  if (!canWithdraw(terms.rule, member.group, member.isvip)) return { ok: false, msg: NO_RIGHT }
  const text = textOf(typed).trim()
  if (!/^\d{1,9}$/.test(text) || Number(text) <= 0) return { ok: false, msg: WHOLE_AMOUNT }
  const amount = Number(text)
  if (amount < terms.least) return { ok: false, msg: `最低提现${terms.least}${terms.currency}` }
  if (amount > num(member.balance)) return { ok: false, msg: `当前${terms.currency}不足` }
  return { ok: true, num: amount }
}

/** An amount's worth in yuan: at most two decimals, none when whole; "" while the scale is unknown. */
export function yuanOf(amount: number, scale: number): string {
  if (!(scale > 0) || !Number.isFinite(amount)) return ''
  return String(Math.round((amount / scale) * 100) / 100)
}

/** Request states. */
export enum WithdrawState {
  Review = -1,
  Paid = 0,
  Refused = -2,
}

const STATE_LABELS: Readonly<Record<number, { text: string; tone: 'blue' | 'green' | 'red' }>> = {
  [WithdrawState.Review]: { text: '审核中', tone: 'blue' },
  [WithdrawState.Paid]: { text: '已成功', tone: 'green' },
  [WithdrawState.Refused]: { text: '被拒绝', tone: 'red' },
}

/** The label of a state; null for any other value. */
export function stateLabel(cid: number | null): { text: string; tone: 'blue' | 'green' | 'red' } | null {
  return cid === null ? null : (STATE_LABELS[cid] ?? null)
}

/** One withdrawal request of "MorvUsers/withdrawList". */
export interface WithdrawItem {
  key: string
  /** Unix seconds */
  created: number
  num: number
  /** null when the server sent no state */
  cid: number | null
}

export function readWithdrawItem(raw: Rec, place: number): WithdrawItem {
  const r = asRecord(raw) ?? {}
  const cidRaw = r.cid
  const cid = cidRaw === undefined || cidRaw === null || cidRaw === '' ? null : num(cidRaw, NaN)
  const id = textOf(r.id).trim()
  return {
    key: id ? `w-${id}` : `row-${place}`,
    created: Math.max(0, num(r.created)),
    num: num(r.num),
    cid: cid === null || Number.isNaN(cid) ? null : cid,
  }
}
