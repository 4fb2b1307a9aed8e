// Finding the private chat between the signed-in member and another member
// without opening one: the server's private-chat request opens a chat when
// there is none, so merely looking at a profile must not send it. The
// member's own chat list is read instead, page by page, until the chat with
// that member turns up or the list ends.
import { ask, readList } from '@/utils/api/request'
import { readId } from '@/utils/nav/postGate'
import { num, type Rec } from '@/utils/values'
import { readChatPeerUid } from '@/pages/components/ui/mentionAtPicker.vue'
import { CHAT_LOOKUP_PAGE_SIZE, CHAT_LOOKUP_PAGES, profileRequests } from './requests'

export type ChatLookup = { kind: 'found'; id: string } | { kind: 'none' } | { kind: 'failed' }

/** The id of the private chat with `peerUid` among chat-list rows; "" when it is not there. */
export function privateChatIn(rows: readonly Rec[], myUid: number, peerUid: number): string {
  for (const row of rows) {
    if (num(row.type) === 1) continue
    if (readChatPeerUid(row, myUid) === peerUid) {
      const id = readId(row.id)
      if (id) return id
    }
  }
  return ''
}

/** Looks the private chat up in the member's chat list; "failed" when a page got no answer. */
export async function findPrivateChat(myUid: number, peerUid: number): Promise<ChatLookup> {
  if (!myUid || !peerUid || myUid === peerUid) return { kind: 'none' }
  for (let page = 1; page <= CHAT_LOOKUP_PAGES; page++) {
    const list = readList(await ask(profileRequests.myChats(page)))
    if (list.kind === 'failed') return { kind: 'failed' }
    // a refusal or a malformed page: no chat that can be named
    if (list.kind !== 'rows') return { kind: 'none' }
    const id = privateChatIn(list.rows, myUid, peerUid)
    if (id) return { kind: 'found', id }
    if (list.rows.length < CHAT_LOOKUP_PAGE_SIZE) return { kind: 'none' }
  }
  return { kind: 'none' }
}
