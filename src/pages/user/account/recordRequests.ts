// Requests of the member's own record, as the avatar, background, address,
// payout, wallet and account-switching pages ask them: the own record (the
// sign-in check, with the token the page read), another member's public
// record, and the edit of the own record.
// The edit goes as a POST so that personal fields (address, payout
// account) travel in the body, never in an address; `runAction` adds the
// stored token.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import { textOf, type Rec } from '@/utils/values'

export const profileRequests = {
  /** the member's own current record (the sign-in check) */
  ownRecord: (token: string): AskOptions => ({ url: API.userStatus(), data: { token } }),
  /** a member's public record, by uid */
  memberInfo: (uid: string): AskOptions => ({ url: API.getUserInfo(), data: { key: uid } }),
  /** saves fields of the own record: `params` is their JSON text */
  save: (params: Rec): AskOptions => ({ url: API.userEdit(), method: 'POST', data: { params: JSON.stringify(params) } }),
}

/**
 * The fields a save sends: the member's uid and account name from the
 * stored record, then the changed fields, without missing or empty ones.
 * Null without a stored record: there is nobody to save for, and nothing
 * is sent.
 */
export function editParams(record: Rec | null | undefined, fields: Rec): Rec | null {
  if (!record) return null
  return API.removeObjectEmptyKey({ uid: record.uid, name: textOf(record.name), ...fields }) as Rec
}

/** The toast that follows a confirmed save, and how long the page stays before it goes back. */
export const SAVED = '操作成功！'
export const BACK_AFTER_SAVE = 1000
/** The loading picture goes this long after the first answer. */
export const COVER_DELAY = 300
