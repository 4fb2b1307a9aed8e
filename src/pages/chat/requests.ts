// The chat pages' requests: endpoint, method and fields per loader and
// action. Message lists go as POST, so the sign-in token of a poll every
// three seconds travels in the body rather than in an address; actions sent
// through runAction get the token added there.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

/** Messages per page in the room, and rows per page of the history page. */
export const ROOM_PAGE_SIZE = 20
export const HISTORY_PAGE_SIZE = 10
/** Chat list entries asked for per refresh. */
export const CHAT_LIST_LIMIT = 30

/** Whose spark streak is asked for: the chat, or the other member of a private chat. */
export interface SparkQuery {
  token: string
  chatid?: string
  touid?: string
}

export const chatRequests = {
  /** One page of a chat's messages, newest page first (page 1). */
  messages: (chatid: string, page: number, token: string): AskOptions => ({
    url: API.msgList(),
    method: 'POST',
    data: { chatid, page, limit: ROOM_PAGE_SIZE, token },
  }),
  /** One page of the history page, narrowed by words. */
  history: (chatid: string, page: number, searchKey: string, token: string): AskOptions => ({
    url: API.msgList(),
    method: 'POST',
    data: { limit: HISTORY_PAGE_SIZE, page, chatid, searchKey, token },
  }),
  sendText: (chatid: string, token: string, text: string): AskOptions => ({
    url: API.sendMsg(),
    method: 'POST',
    data: { chatid, token, msg: text, type: 0 },
  }),
  /** A picture (type 1) or voice (type 2) message: the uploaded file's address. */
  sendMedia: (chatid: string, token: string, type: number, url: string): AskOptions => ({
    url: API.sendMsg(),
    method: 'POST',
    data: { chatid, token, type, url },
  }),
  /** A voice message: its address and its details (length in seconds, address, state, size). */
  sendVoice: (chatid: string, token: string, url: string, voiceJson: string): AskOptions => ({
    url: API.sendMsg(),
    method: 'POST',
    data: { chatid, token, type: 2, url, voiceJson },
  }),
  setRead: (chatid: string, token: string): AskOptions => ({ url: API.msgSetRead(), data: { token, chatid } }),
  chatRecord: (id: string): AskOptions => ({ url: API.groupInfo(), data: { id } }),
  member: (uid: string, token: string): AskOptions => ({ url: API.getUserInfo(), data: { key: uid, token } }),
  isFollow: (touid: string, token: string): AskOptions => ({ url: API.isFollow(), data: { token, touid } }),
  /** The member's chats, the one whose last message is newest first. */
  chatList: (token: string): AskOptions => ({ url: API.myChat(), data: { token, limit: CHAT_LIST_LIMIT, page: 1, order: 'lastTime' } }),
  /** The spark streak of a private chat, by chat or by the other member, with this app's key when it has one. */
  spark: (q: SparkQuery): AskOptions => {
    const data: Record<string, string> = { token: q.token }
    if (q.chatid) data.chatid = q.chatid
    if (q.touid) data.touid = q.touid
    const appKey = String(API.getMultiAppKey() ?? '').trim()
    if (appKey) data.appKey = appKey
    return { url: API.sparkInfo(), data }
  },
  /** The private chat with a member (its record carries the spark when the streak answer has none). */
  privateChat: (touid: string, token: string): AskOptions => ({ url: API.getPrivateChat(), data: { token, touid } }),
  /** The member's own record: its `assets` are the coins a transfer can spend. */
  balance: (token: string): AskOptions => ({ url: API.userStatus(), data: { token } }),
  transferSend: (token: string, chatid: string, amount: number, remark: string): AskOptions => ({
    url: API.transferSend(),
    method: 'POST',
    data: { token, chatid, amount, remark },
  }),
  transferClaim: (token: string, transferId: string): AskOptions => ({ url: API.transferClaim(), method: 'POST', data: { token, transferId } }),
  transferDetail: (token: string, transferId: string): AskOptions => ({ url: API.transferDetail(), data: { token, transferId } }),

  // actions: runAction adds the sign-in record's token
  removeMsg: (msgid: string): AskOptions => ({ url: API.deleteMsg(), data: { msgid } }),
  follow: (touid: string, on: boolean): AskOptions => ({ url: API.follow(), data: { touid, type: on ? 1 : 0 } }),
  block: (id: string, on: boolean): AskOptions => ({ url: API.banChat(), data: { id, type: on ? 1 : 0 } }),
  editGroup: (id: string, name: string, pic: string): AskOptions => ({ url: API.editGroup(), data: { id, name, pic } }),
}
