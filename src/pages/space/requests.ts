// The space pages' requests: endpoint, method and fields per loader and
// action. Reads take the token when they are made (a sign-in that changed
// since the page opened is the one that goes out); the writes carry the
// token their page checked, and go through `removeObjectEmptyKey`, so an
// empty text, picture field or captcha code is not sent (0 is). A save
// keeps its picture field even when empty: the member may have removed
// every picture, and a missing field would leave them on the post.
import API from '@/utils/api'
import { captchaUrl } from '@/utils/api/captcha'
import { searchParams, type AskOptions, type Fields } from '@/utils/api/request'
import { getStoredToken, getToken } from '@/utils/session'

/** Rows per page of the space lists. */
export const SPACE_PAGE_SIZE = 10

/** The kinds of rows a space post's lists hold: its replies (type 3) and its forwards (type 2). */
export type SpaceListKind = 'reply' | 'forward'

const LIST_TYPE: Record<SpaceListKind, number> = { reply: 3, forward: 2 }

function sendable(fields: Fields): Fields {
  return API.removeObjectEmptyKey({ ...fields })
}

export const spaceRequests = {
  /** One space post (the detail page: the stored bare token, or "" when signed out). */
  info: (id: string): AskOptions => ({ url: API.spaceInfo(), data: { id, token: getStoredToken() } }),
  /** The post to forward or to edit (the composer: the sign-in record's token). */
  infoForComposer: (id: string): AskOptions => ({ url: API.spaceInfo(), data: { id, token: getToken() } }),
  /** A page of the replies or forwards of a post (or of a reply), newest first. */
  list: (kind: SpaceListKind, toid: string, page: number): AskOptions => ({
    url: API.spaceList(),
    data: { searchParams: searchParams({ toid, type: LIST_TYPE[kind] }), limit: SPACE_PAGE_SIZE, page, order: 'created', token: getToken() },
  }),
  /** A page of the member's own posts of one status, narrowed by words. */
  mine: (status: number, uid: string, page: number, searchKey: string, token: string): AskOptions => ({
    url: API.spaceList(),
    data: {
      searchParams: searchParams({ status, uid: uid || 0 }),
      limit: SPACE_PAGE_SIZE,
      page,
      order: 'created',
      isManage: 1,
      searchKey,
      token,
    },
  }),

  // actions: runAction adds the sign-in record's token
  like: (id: string): AskOptions => ({ url: API.spaceLikes(), method: 'POST', data: { id } }),
  remove: (id: string): AskOptions => ({ url: API.spaceDelete(), data: { id } }),

  // writes: the fields as the page built them, with the token it checked
  add: (fields: Fields): AskOptions => ({ url: API.addSpace(), data: sendable(fields) }),
  edit: (fields: Fields): AskOptions => ({ url: API.editSpace(), data: { ...sendable(fields), pic: fields.pic ?? '' } }),
}

/**
 * What the space pages read from the endpoint table besides requests: the
 * verified and VIP pictures, whether a member's region shows, and a fresh
 * captcha picture.
 */
export const spaceSite = {
  verifiedMark: (): string => API.MVRz(),
  vipMark: (): string => API.MVvip(),
  showsRegion: (): boolean => Number(API.localOf()) === 1,
  captchaPicture: (): string => captchaUrl(),
}
