// The console's money pages' requests: quick credit and debit, the
// withdrawal review, the finance totals and records, the recharge and
// registration code batches with their exports, and the site data clean-up.
// Lists take their fields from the console list (`ConsoleListQuery`); the
// actions go through the console action, which adds the stored member's
// token when confirmed.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import type { ActionCall } from '@/utils/actions'
import type { ConsoleListQuery } from '@/pages/components/console/consoleList'
import { getToken } from '@/utils/session'

/** Rows per page of the withdrawal review. */
export const WITHDRAW_PAGE_SIZE = 5
/** Rows per page of the finance records. */
export const FINANCE_PAGE_SIZE = 10
/** Rows per page of the code lists. */
export const CODES_PAGE_SIZE = 20

/** The quick credit's direction: 0 adds to the balance, 1 takes from it. */
export type CreditType = 0 | 1

export const moneyRequests = {
  /** Adds `num` to member `uid`'s balance (type 0) or takes it (type 1). */
  userRecharge: (uid: string, num: string, type: CreditType): ActionCall => ({ url: API.userRecharge(), method: 'GET', data: { key: uid, num, type } }),
  /** A page of withdrawal requests in one state (the filter as it is). */
  withdrawList: (q: ConsoleListQuery): AskOptions => ({ url: API.withdrawList(), data: { searchParams: q.searchParams, limit: q.limit, page: q.page, token: q.token } }),
  /** Marks a pending request paid (1) or rejects it (0). */
  withdrawStatus: (id: string, type: 0 | 1): ActionCall => ({ url: API.withdrawStatus(), method: 'GET', data: { key: id, type } }),
  /** The VIP terms, for `scale` (currency units per yuan); asked fresh every time. */
  vipInfo: (): AskOptions => ({ url: API.getVipInfo(), data: {} }),
  /** The site's money totals. */
  financeTotal: (): AskOptions => ({ url: API.financeTotal(), data: { token: getToken() } }),
  /** A page of payment records (`searchParams` {uid} while a member is filtered). */
  financeList: (q: ConsoleListQuery): AskOptions => ({ url: API.financeList(), data: { searchParams: q.searchParams, limit: q.limit, page: q.page, order: q.order, token: q.token } }),
  /** A page of recharge codes by state, searched by code or redeeming uid. */
  tokenPayList: (q: ConsoleListQuery): AskOptions => ({ url: API.tokenPayList(), data: { ...q } }),
  /** A page of registration codes by state. */
  invitationList: (q: ConsoleListQuery): AskOptions => ({ url: API.invitationList(), data: { ...q, searchKey: '' } }),
  /** A batch of `num` recharge codes worth `price` each. */
  madetoken: (num: string, price: string): ActionCall => ({ url: API.madetoken(), method: 'GET', data: { num, price } }),
  /** A batch of `num` registration codes. */
  madeInvitation: (num: string): ActionCall => ({ url: API.madeInvitation(), method: 'GET', data: { num } }),
  /** Clears one kind of site data (1 to 8). */
  dataClean: (type: number): ActionCall => ({ url: API.dataClean(), method: 'GET', data: { type } }),
}

/** The export endpoints by page; the token goes in the form body, never in the address. */
export const EXPORT_URL = {
  tokenpay: (): string => API.tokenPayExcel(),
  invitation: (): string => API.invitationExcel(),
}
