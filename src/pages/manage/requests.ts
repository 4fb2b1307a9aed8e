// The console pages' requests: endpoint, method and fields per list and
// action. Lists take their fields from the console list (`ConsoleListQuery`,
// its token read when the request goes); the actions go through the console
// action, which adds the stored member's token when confirmed.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import type { ActionCall } from '@/utils/actions'
import type { ConsoleListQuery } from '@/pages/components/console/consoleList'

/** Rows per page of the member list. */
export const USERS_PAGE_SIZE = 10

export const manageRequests = {
  /** A page of the member list (the filter of the chosen tab as it is). */
  userList: (q: ConsoleListQuery): AskOptions => ({ url: API.getUserList(), data: { ...q } }),
  /** Deletes a member (administrators). */
  userDelete: (uid: string): ActionCall => ({ url: API.userDelete(), method: 'GET', data: { key: uid } }),
  /** Lifts a member's ban. */
  unblockUser: (uid: string): ActionCall => ({ url: API.unblockUser(), method: 'GET', data: { uid } }),
}
