// The member's chat list as pickers read it: one page of "MorvChat/myChat"
// rows, the other member of a row, and the rows a picker may offer. The
// mention picker offers the partners of private chats; the share picker
// offers every chat the member can write in, groups included.
import API from '@/utils/api'
import { ask, readList } from '@/utils/api/request'
import { pageResult, type PageResult } from '@/utils/list/pager'
import { recOrJson, type Rec } from '@/utils/values'

export interface ChatListPageRequest {
  token: string
  page: number
  limit: number
}

function uidOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0
}

/**
 * One page of the member's chat list, newest chat first. Signed out there is
 * no list to ask for: an empty page. A refusal or a failure is told apart
 * from an empty list, so the caller can offer a retry.
 */
export function fetchMyChatList({ token, page, limit }: ChatListPageRequest): Promise<PageResult<Rec>> {
  if (!token) return Promise.resolve({ kind: 'rows', rows: [] })
  return ask({
    url: API.myChat(),
    data: { token, page, limit, order: 'lastTime' },
  }).then((a) => pageResult(readList(a)))
}

/**
 * The other member of a chat-list row: the row's member record (the server
 * puts the partner there), else the side of a private chat that is not the
 * member's own; 0 when there is none.
 */
export function readChatPeerUid(row: Rec, myUid = 0): number {
  const fromRecord = uidOf(recOrJson(row.userJson)?.uid)
  if (fromRecord) return fromRecord
  const a = uidOf(row.uid)
  const b = uidOf(row.toid)
  if (myUid && a === myUid) return b
  if (myUid && b === myUid) return a
  return 0
}

export interface ShareFilterOptions {
  /** group chats are offered too (a share goes into any chat; a mention names a member) */
  groups?: boolean
}

/**
 * The rows a picker may offer: private chats with a member other than
 * oneself, and with `groups` every group chat that has an id.
 */
export function filterChatListForShare(rows: readonly Rec[], myUid: number, options: ShareFilterOptions = {}): Rec[] {
  return rows.filter((row) => {
    if (Number(row.type) === 1) return !!options.groups && uidOf(row.id) > 0
    const peer = readChatPeerUid(row, myUid)
    return peer > 0 && peer !== myUid
  })
}
