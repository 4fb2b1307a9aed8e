// The console's chat requests: every chat of one kind, page by page, the
// most recently active first (plain fields, no filter), and the group chat
// form's read and saves (plain fields; the console kit adds the token), and
// a private chat's spark streak with its corrections.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import type { ActionCall } from '@/utils/actions'
import type { ConsoleListQuery } from '@/pages/components/console/consoleList'

/** Chats per page of the console chat list. */
export const CHAT_PAGE_SIZE = 30

export const chatAdminRequests = {
  allChat: (q: ConsoleListQuery, type: 0 | 1): AskOptions => ({ url: API.allChat(), data: { token: q.token, limit: q.limit, page: q.page, type, order: 'lastTime' } }),
  /** One group chat's name and picture. */
  groupInfo: (id: string): AskOptions => ({ url: API.groupInfo(), data: { id } }),
  /** A new group chat, or a group's new name and picture, as plain fields. */
  createGroup: (fields: Record<string, unknown>): ActionCall => ({ url: API.createGroup(), method: 'GET', data: plain(fields) }),
  editGroup: (fields: Record<string, unknown>): ActionCall => ({ url: API.editGroup(), method: 'GET', data: plain(fields) }),
  /** A private chat's spark streak, by chat id or by its two members. */
  sparkDetail: (q: { chatid?: string; uid?: string; touid?: string }, token: string): AskOptions => ({ url: API.sparkAdminDetail(), data: plain({ ...q, token }) }),
  /** Sets a streak's days, or forgets the streak. */
  sparkSetDays: (chatid: string, days: number): ActionCall => ({ url: API.sparkAdminUpdate(), method: 'POST', data: { chatid, action: 'days', days } }),
  sparkReset: (chatid: string): ActionCall => ({ url: API.sparkAdminUpdate(), method: 'POST', data: { chatid, action: 'reset' } }),
}

function plain(fields: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(fields)) if (typeof v === 'string' || typeof v === 'number') out[k] = v
  return out
}
