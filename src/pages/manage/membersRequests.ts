// The requests of the console's member pages (bans, the abnormal state, the
// member editor, pushes, deletion requests, purges, VIP gifts and blue-V
// grants): endpoint, method and fields. Actions go through runAction, which
// adds the stored member's token when they leave.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import type { ActionCall } from '@/utils/actions'
import type { ConsoleListQuery } from '@/pages/components/console/consoleList'

/** Rows per page of the deletion requests. */
export const SELF_DELETE_PAGE_SIZE = 10
/** Rows per page of the identity reviews. */
export const IDENTIFY_PAGE_SIZE = 10

export const membersRequests = {
  /** Bans a member: the term in seconds and the reason's text; `type` is always "manager". */
  banUser: (uid: string, time: number, text: string): ActionCall => ({ url: API.banUser(), method: 'GET', data: { uid, time, type: 'manager', text } }),
  /** Lifts the abnormal state the server put on a member. */
  restrict: (uid: string): ActionCall => ({ url: API.restrict(), method: 'POST', data: { uid, type: 0 } }),
  /** One member's whole record for the editor. */
  userInfo: (uid: string, token: string): AskOptions => ({ url: API.getUserInfo(), data: { key: uid, token } }),
  /** Saves the editor's record; a POST, so a new password never stands in an address. */
  userEdit: (params: string): ActionCall => ({ url: API.manageUserEdit(), method: 'POST', data: { params } }),
  /** Whether others may see one member's follows ("follow") or fans ("fan"). */
  socialVisible: (uid: string, type: 'follow' | 'fan', visible: boolean): ActionCall => ({
    url: API.setSocialVisible(),
    method: 'POST',
    data: { uid, type, visible: visible ? 1 : 0 },
  }),
  /** One member's signed-in devices. */
  deviceList: (uid: string, token: string): AskOptions => ({ url: API.adminDeviceList(), data: { uid, token } }),
  /** Signs one device of the member out. */
  deviceRevoke: (uid: string, id: string): ActionCall => ({ url: API.adminDeviceRevoke(), method: 'GET', data: { uid, id } }),
  /** Signs every device of the member out. */
  deviceRevokeAll: (uid: string): ActionCall => ({ url: API.adminDeviceRevokeAll(), method: 'GET', data: { uid } }),
  /** Whether members may be signed in on several devices, site-wide. */
  systemMultiDevice: (token: string): AskOptions => ({ url: API.getSystemMultiDevice(), data: { token } }),
  setSystemMultiDevice: (on: boolean): ActionCall => ({ url: API.setSystemMultiDevice(), method: 'GET', data: { status: on ? 1 : 0 } }),
  /** Pushes a text to one member. */
  sendUser: (uid: string, text: string): ActionCall => ({ url: API.sendUser(), method: 'GET', data: { uid, text } }),
  /** A page of the account deletion requests (no filter, no search). */
  selfDeleteList: (q: ConsoleListQuery): AskOptions => ({
    url: API.selfDeleteList(),
    data: { limit: q.limit, page: q.page, order: q.order ?? 'created', token: q.token },
  }),
  /** Approves (1) or rejects (0) a member's deletion request. */
  selfDeleteOk: (uid: string, type: 0 | 1): ActionCall => ({ url: API.selfDeleteOk(), method: 'GET', data: { type, uid } }),
  /** Removes every record of one kind (1 to 7) of one member. */
  userClean: (uid: string, clean: number): ActionCall => ({ url: API.userClean(), method: 'GET', data: { uid, clean } }),
  /** Gives a member VIP days, or extends a running term by them. */
  giftVIP: (uid: string, day: string): ActionCall => ({ url: API.giftVIP(), method: 'GET', data: { uid, day } }),
  /** A page of the personal identity applications, by status (0 pending, 1 approved) and an applicant's uid. */
  consumerList: (q: ConsoleListQuery): AskOptions => ({ url: API.consumerList(), data: { ...q } }),
  /** A page of the blue-V applications, the same way. */
  companyList: (q: ConsoleListQuery): AskOptions => ({ url: API.companyList(), data: { ...q } }),
  /** Approves a personal application once the server has checked the name and the number. */
  autoIdentifyConsumer: (uid: string): ActionCall => ({ url: API.systemIdentifyConsumer(), method: 'GET', data: { uid } }),
  /** Approves a personal application by hand. */
  handIdentifyConsumer: (uid: string): ActionCall => ({ url: API.identifyHand(), method: 'GET', data: { uid } }),
  /** Refuses a pending personal application or revokes an approved one. */
  removeConsumer: (uid: string): ActionCall => ({ url: API.removeConsumer(), method: 'GET', data: { uid } }),
  /** Approves a blue-V application as filed, or (with a name) with that title; retitles an approved one. */
  identifyCompany: (uid: string, name?: string): ActionCall => ({ url: API.systemIdentifyCompany(), method: 'GET', data: name === undefined ? { uid } : { uid, name } }),
  /** Refuses a pending blue-V application or revokes an approved one. */
  removeCompany: (uid: string): ActionCall => ({ url: API.removeCompany(), method: 'GET', data: { uid } }),
  /** Makes a member blue-V verified with the given record. */
  grantBlueV: (targetUid: string, params: string): ActionCall => ({ url: API.adminAddCompany(), method: 'GET', data: { targetUid, params } }),
}
