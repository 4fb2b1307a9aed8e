// The chat picker's decisions: which chats it offers and how each is named,
// the search over them, and the sending of the share into the picked chat.
import { ask } from '@/utils/api/request'
import { isUgcSendSuccess } from '@/pages/chat/room/sendResult'
import { filterChatListForShare } from '@/utils/chat/chatListRows'
import { NETWORK_ERROR } from '@/utils/texts'
import { backgroundImageStyle } from '@/utils/nav/urls'
import type { Rec } from '@/utils/values'
import { DEFAULT_AVATAR } from '@/pages/components/ui/cardSupport'
import { chatRoomUrl, readChatListItem, type ChatListItem } from '../list/chatList'
import { chatRequests } from '../requests'
import { shareMessageText, type ShareTarget } from './contentShare'

/** Chats asked for per page; a shorter page is the last. */
export const SHARE_PICK_PAGE_SIZE = 30

export const SHARE_PICK_TEXTS = Object.freeze({
  title: '分享到聊天',
  placeholder: '搜索聊天',
  empty: '暂无最近聊天',
  noMatch: '没有找到相关聊天',
  noTarget: '没有要分享的内容',
  back: '返回',
  group: '群聊',
  confirmTitle: '分享给',
  confirm: '发送',
  cancel: '取消',
  sent: '已发送',
  openChat: '进入聊天',
  stay: '留在此页',
  sendFailed: '发送失败',
  kinds: { post: '帖子', article: '文章', video: '视频' } as Record<ShareTarget['kind'], string>,
})

/** One chat the picker offers. */
export interface ShareChatRow {
  /** the chat id, the row's key */
  id: string
  /** 0 private, 1 group */
  type: number
  title: string
  avatar: string
  /** the chat room with this chat, every value encoded */
  roomUrl: string
  entry: ChatListItem
}

/** The name a chat is shown under: a group's own name, else the other member's. */
export function chatTitle(entry: ChatListItem): string {
  const group = entry.type === 1 ? entry.name.trim() : ''
  return group || entry.userJson.name.trim() || entry.name.trim() || (entry.userJson.uid ? '用户' + entry.userJson.uid : '用户')
}

/** A group's picture, else the member's avatar; the default avatar when neither is a safe address. */
export function chatAvatarStyle(row: ShareChatRow): Record<string, string> {
  const own = backgroundImageStyle(row.avatar)
  return own.backgroundImage ? own : backgroundImageStyle(DEFAULT_AVATAR())
}

/**
 * The chats of the loaded rows that a share may go into: private chats with
 * another member and group chats, each chat once (the first row of an id
 * stays, so a page that moved on during paging repeats nothing).
 */
export function shareChatRows(rows: readonly Rec[], myUid: number): ShareChatRow[] {
  const seen = new Set<string>()
  const out: ShareChatRow[] = []
  for (const raw of filterChatListForShare(rows, myUid, { groups: true })) {
    const entry = readChatListItem(raw)
    const roomUrl = chatRoomUrl(entry)
    if (!roomUrl || seen.has(entry.id)) continue
    seen.add(entry.id)
    out.push({
      id: entry.id,
      type: entry.type,
      title: chatTitle(entry),
      avatar: entry.type === 1 ? entry.pic || entry.userJson.avatar : entry.userJson.avatar,
      roomUrl,
      entry,
    })
  }
  return out
}

/** The rows whose name holds the key (any case, spaces around it ignored); all of them for an empty key. */
export function matchChatRows(rows: readonly ShareChatRow[], key: string): ShareChatRow[] {
  const k = key.trim().toLowerCase()
  if (!k) return rows.slice()
  return rows.filter((r) => r.title.toLowerCase().includes(k))
}

export type ShareSendResult = { kind: 'sent' } | { kind: 'refused'; msg: string }

/** Sends the share into the chat as one text message; a refusal carries the text to show. */
export async function sendShareToChat(chatid: string, token: string, target: ShareTarget): Promise<ShareSendResult> {
  const text = shareMessageText(target)
  if (!chatid || !text) return { kind: 'refused', msg: SHARE_PICK_TEXTS.sendFailed }
  const a = await ask(chatRequests.sendText(chatid, token, text))
  if (a.kind === 'ok' && isUgcSendSuccess(a.body)) return { kind: 'sent' }
  if (a.kind === 'failed') return { kind: 'refused', msg: NETWORK_ERROR }
  return { kind: 'refused', msg: a.msg.trim() || SHARE_PICK_TEXTS.sendFailed }
}
