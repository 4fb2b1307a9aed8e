// The money pages' records, each read once from a raw row.
import { num, textOf, type Rec } from '@/utils/values'

/** A withdrawal request: `cid` -1 pending, -2 rejected, 0 approved and paid. */
export interface Withdrawal {
  id: string
  uid: string
  num: number
  created: number
  cid: number
  /** the member's payee text when asking ("" none) */
  pay: string
}

export function readWithdrawal(row: Rec): Withdrawal {
  const cid = Number(textOf(row.cid).trim())
  return {
    id: textOf(row.id),
    uid: textOf(row.uid),
    num: num(row.num),
    created: num(row.created),
    cid: Number.isFinite(cid) ? cid : NaN,
    pay: textOf(row.pay),
  }
}

/** One payment record of the finance page. */
export interface FinanceRecord {
  id: string
  uid: string
  subject: string
  /** the amount as the server sends it */
  totalAmount: string
  created: number
}

export function readFinanceRecord(row: Rec, index: number): FinanceRecord {
  return {
    id: textOf(row.id) || `r${index}`,
    uid: textOf(row.uid),
    subject: textOf(row.subject),
    totalAmount: textOf(row.totalAmount),
    created: num(row.created),
  }
}

/** The finance totals, 0 while missing. */
export interface FinanceTotals {
  recharge: string
  withdraw: string
  trade: string
  income: string
}

export function readFinanceTotals(data: unknown): FinanceTotals {
  const r = (data && typeof data === 'object' ? data : {}) as Rec
  const v = (x: unknown) => textOf(x).trim() || '0'
  return { recharge: v(r.recharge), withdraw: v(r.withdraw), trade: v(r.trade), income: v(r.income) }
}

/** A recharge code: `status` 0 not yet used, 1 used (by `uid`). */
export interface RechargeCode {
  value: string
  status: number
  uid: string
  created: number
}

export function readRechargeCode(row: Rec): RechargeCode {
  return { value: textOf(row.value), status: num(row.status), uid: textOf(row.uid), created: num(row.created) }
}

/** A registration code. */
export interface RegistrationCode {
  code: string
  created: number
}

export function readRegistrationCode(row: Rec): RegistrationCode {
  return { code: textOf(row.code), created: num(row.created) }
}
