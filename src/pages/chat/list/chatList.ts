// The member's chat list: one entry per chat with its last message, its
// time and its unread counts, as "MorvChat/myChat" answers it. The client
// keeps the list it last showed under the hand-off key "chatList" and marks,
// in every fresh list, the chats whose last message moved on since (`isNew`,
// and `unRead`: how many messages came meanwhile). The chat room keeps the
// spark streak of its chat in the stored entry. Both chat list screens (the
// message centre and the older inbox page) read entries through here.
// Every stored entry names the member whose list it is (`owner`): a phone
// that changed accounts never shows, marks against or updates the chats of
// the member signed in before.
import type { AskOptions } from '@/utils/api/request'
import { HANDOFF } from '@/utils/handoff'
import { localStorage } from '@/utils/localStorage'
import { readId, readText } from '@/utils/nav/postGate'
import { routeTo } from '@/utils/nav/pages'
import { getUserInfo } from '@/utils/session'
import { formatChatSystemTip } from '@/pages/chat/room/systemTip'
import { chatTextPreview, chatVoicePreview } from '@/pages/chat/room/previews'
import { isChatSpark } from '@/utils/chat/transferSpark'
import { asRecord, isRecord, listOf, num, recOrJson, textOf, type Rec } from '@/utils/values'
import { readChatMember, MSG_TYPE, type ChatMember } from '../models'
import { chatRequests, CHAT_LIST_LIMIT } from '../requests'

export { CHAT_LIST_LIMIT }
/** The older inbox page refreshes its chat list this often while the chat kind is shown. */
export const CHAT_POLL_MS = 3000

export interface ChatListItem {
  /** the chat id as text */
  id: string
  /** 0 private, 1 group */
  type: number
  uid: string
  toid: string
  name: string
  pic: string
  /** the member shown for the entry (the other member of a private chat) */
  userJson: ChatMember
  /** the last message as sent, or null */
  lastMsg: Rec | null
  lastTime: number
  msgNum: number
  myUnRead: number
  otherUnRead: number
  spark: Rec | null
  /** 1 when `lastTime` grew since the previous list */
  isNew: 0 | 1
  /** messages that came since the previous list */
  unRead: number
}

export function readChatListItem(raw: unknown): ChatListItem {
  const r = asRecord(raw) ?? {}
  const spark = recOrJson(r.spark)
  return {
    id: textOf(r.id).trim(),
    type: num(r.type) === 1 ? 1 : 0,
    uid: textOf(r.uid).trim(),
    toid: textOf(r.toid).trim(),
    name: textOf(r.name),
    pic: textOf(r.pic),
    userJson: readChatMember(r.userJson),
    lastMsg: recOrJson(r.lastMsg),
    lastTime: num(r.lastTime),
    msgNum: num(r.msgNum),
    myUnRead: num(r.myUnRead),
    otherUnRead: num(r.otherUnRead),
    spark: isChatSpark(spark) ? spark : null,
    isNew: num(r.isNew) === 1 ? 1 : 0,
    unRead: Math.max(0, num(r.unRead)),
  }
}

/** The member's chats, as both chat list screens ask for them. */
export const chatListRequest = (token: string): AskOptions => chatRequests.chatList(token)

// ---------------------------------------------------------------- the stored list

/** Whose chats the stored entries are: the signed-in member's uid ("" signed out). */
function listOwner(): string {
  return textOf(getUserInfo()?.uid).trim()
}

const ownedBy = (owner: string) => (e: unknown): e is Rec => isRecord(e) && textOf(e.owner).trim() === owner

/** The signed-in member's stored list; an unreadable or missing one, or another member's, is empty. */
export function readStoredChatList(): ChatListItem[] {
  const raw = localStorage.getItem(HANDOFF.chatList)
  if (!raw) return []
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) ? v.filter(ownedBy(listOwner())).map(readChatListItem) : []
  } catch {
    return []
  }
}

/** Stores the list as the signed-in member's. */
export function storeChatList(list: readonly ChatListItem[]): void {
  const owner = listOwner()
  try {
    localStorage.setItem(HANDOFF.chatList, JSON.stringify(list.map((e) => ({ ...e, owner }))))
  } catch {
    /* storage full or gone: the next refresh writes it again */
  }
}

/**
 * Sets (or, for null, removes) the spark of the stored entry of one chat.
 * A missing or unreadable list, or one without the chat among the signed-in
 * member's entries, is left alone.
 */
export function storeChatSpark(chatid: unknown, spark: Rec | null): boolean {
  const id = textOf(chatid).trim()
  const raw = id ? localStorage.getItem(HANDOFF.chatList) : null
  if (!raw) return false
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return false
  }
  if (!Array.isArray(list)) return false
  const mine = ownedBy(listOwner())
  const entry = list.find((e) => mine(e) && textOf(e.id).trim() === id) as Rec | undefined
  if (!entry) return false
  if (spark) entry.spark = spark
  else delete entry.spark
  try {
    localStorage.setItem(HANDOFF.chatList, JSON.stringify(list))
  } catch {
    return false
  }
  return true
}

/** The spark the stored list holds for one chat, or null. */
export function storedChatSpark(chatid: unknown): Rec | null {
  const id = textOf(chatid).trim()
  if (!id) return null
  return readStoredChatList().find((e) => e.id === id)?.spark ?? null
}

// ---------------------------------------------------------------- marking

/**
 * The fresh list marked against the baseline: an entry whose chat is in the
 * baseline with a smaller `lastTime` is new, with the growth of `msgNum` as
 * its unread count (never below 0). Entries new to the list, and entries
 * that did not move, carry no marks.
 */
export function markChatList(fresh: readonly ChatListItem[], baseline: readonly ChatListItem[]): ChatListItem[] {
  const before = new Map(baseline.map((e) => [e.id, e]))
  return fresh.map((entry) => {
    const old = before.get(entry.id)
    if (old && old.lastTime < entry.lastTime) return { ...entry, isNew: 1, unRead: Math.max(0, entry.msgNum - old.msgNum) }
    return { ...entry, isNew: 0, unRead: 0 }
  })
}

/** The list with the marks of one chat cleared (the member opened it). */
export function clearChatMarks(list: readonly ChatListItem[], chatid: string): ChatListItem[] {
  return list.map((e) => (e.id === chatid ? { ...e, isNew: 0, unRead: 0 } : e))
}

/** The entries of a list answer; null when the answer carries no list. */
export function chatEntriesOf(data: unknown): ChatListItem[] | null {
  if (data === null || data === undefined || data === '') return []
  if (!Array.isArray(data)) return null
  return listOf(data).filter(isRecord).map(readChatListItem)
}

// ---------------------------------------------------------------- the row

/** The time label: hour and minute on today's date, else month and day. */
export function chatFormatDate(sec: unknown, nowMs: number = Date.now()): string {
  const s = num(sec, NaN)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  const now = new Date(nowMs)
  const two = (n: number) => String(n).padStart(2, '0')
  const today = d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
  return today ? `${two(d.getHours())}:${two(d.getMinutes())}` : `${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The unread count of the member's side of the chat: 0 for a chat without messages. */
export function chatUnreadCount(entry: ChatListItem, myUid: string): number {
  if (!entry.lastMsg) return 0
  return Math.max(0, entry.uid !== '' && entry.uid === myUid ? entry.myUnRead : entry.otherUnRead)
}

/** The unread tag: "" for none, the number up to 99, "99+" above. */
export function unreadTagText(n: number): string {
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

export interface ChatPreview {
  text: string
  /** a system tip, drawn in blue and without a sender */
  tip: boolean
}

/** The preview line of an entry. */
export function chatRowPreview(entry: ChatListItem, myUid: string): ChatPreview {
  const m = entry.lastMsg
  if (!m) return { text: '暂无消息', tip: false }
  const type = num(m.type)
  if (type === MSG_TYPE.tip) {
    // a private chat's entry names its other member
    const other = entry.type === 1 ? '' : entry.userJson.uid
    const names = other && entry.userJson.name ? { [other]: entry.userJson.name } : null
    return { text: formatChatSystemTip(m, { chatType: 0, uid: myUid, brackets: true, names }), tip: true }
  }
  const own = myUid !== '' && textOf(m.uid).trim() === myUid
  const prefix = own ? '我: ' : `${entry.userJson.name}: `
  let body: string
  switch (type) {
    case MSG_TYPE.text:
      body = chatTextPreview(m.text)
      break
    case MSG_TYPE.picture:
      body = '[图片]'
      break
    case MSG_TYPE.voice:
      body = chatVoicePreview(entry)
      break
    case MSG_TYPE.transfer:
      body = '[转账]'
      break
    default:
      body = '[消息]'
  }
  return { text: prefix + body, tip: false }
}

/** The chat room for an entry, every value encoded; "" without a chat id. */
export function chatRoomUrl(entry: ChatListItem): string {
  const chatid = readId(entry.id)
  if (!chatid) return ''
  const group = entry.type === 1
  return routeTo.chatChat({
    uid: readId(entry.userJson.uid),
    name: readText(group ? entry.name || entry.userJson.name : entry.userJson.name, 64),
    chatid,
    type: group ? 1 : '',
  })
}
