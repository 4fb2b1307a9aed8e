// The invitation pages' requests: endpoint, method and fields per loader.
// Loaders take the token the page read; actions sent through `runAction`
// get the stored one added there.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

/** Invitees per page. */
export const INVITEE_PAGE_SIZE = 10
/** Invitees shown on the invitation page before "查看全部". */
export const INVITEE_PREVIEW = 3

export const inviteRequests = {
  myCode: (token: string): AskOptions => ({ url: API.inviteMyCode(), data: { token } }),
  stats: (token: string): AskOptions => ({ url: API.inviteStats(), data: { token } }),
  invitees: (token: string, page: number, limit = INVITEE_PAGE_SIZE): AskOptions => ({ url: API.inviteInviteeList(), data: { token, page, limit } }),

  // actions: runAction adds the token
  fill: (code: string): AskOptions => ({ url: API.inviteFill(), data: { code } }),
}

/** What the server says while invitation codes are switched off. */
export const INVITE_OFF_MSG = '邀请码功能已关闭'
