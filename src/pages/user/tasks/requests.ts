// The sign-in and task pages' requests: endpoint, method and fields per
// loader. Loaders take the token the page read; actions sent through
// `runAction` get the stored one added there.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

/** Reward log rows per page. */
export const REWARD_LOG_PAGE_SIZE = 10

export const taskRequests = {
  signinConfig: (token: string): AskOptions => ({ url: API.taskSigninConfig(), data: { token } }),
  /** the month as "YYYY-MM"; none asks for the server's current month */
  signinCalendar: (token: string, month = ''): AskOptions => ({ url: API.taskSigninCalendar(), data: month ? { token, month } : { token } }),
  listEnabled: (): AskOptions => ({ url: API.taskListEnabled() }),
  list: (token: string): AskOptions => ({ url: API.taskList(), data: { token } }),
  rewardLog: (token: string, page: number): AskOptions => ({ url: API.taskRewardLog(), data: { token, page, limit: REWARD_LOG_PAGE_SIZE } }),

  // actions: runAction adds the token
  signin: (): AskOptions => ({ url: API.taskSignin() }),
  claim: (id: string): AskOptions => ({ url: API.taskClaim(), data: { id } }),
}
