// Requests of the payout pages: a withdrawal and the pages of the member's
// requests. The payout account is read and saved with the own-record
// requests of account/recordRequests.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import { num } from '@/utils/values'

export const WITHDRAW_PAGE_SIZE = 10

export const payoutRequests = {
  /** `runAction` adds the token */
  withdraw: (amount: number): AskOptions => ({ url: API.userWithdraw(), method: 'POST', data: { num: amount } }),
  withdrawals: (token: string, page: number): AskOptions => ({ url: API.withdrawList(), data: { page, limit: WITHDRAW_PAGE_SIZE, token } }),
}

/** What the payout pages read of the build's settings. */
export const payoutSite = {
  /** 1: the permission explanation runs before the QR picture is picked */
  isHuaWei: (): number => num(API.isHuaWei()),
}
