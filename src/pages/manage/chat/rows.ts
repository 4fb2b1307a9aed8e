// The console chat list's rows: what a row of a group or a private chat
// shows (picture, names, the sender and the last message), the time of its
// last activity, and where a tap leads.
import { isRecord, num, textOf, type Rec } from '@/utils/values'

export interface ConsoleChatRow {
  id: string
  /** 1 a group chat, 0 a private one */
  type: 0 | 1
  pic: string
  title: string
  /** the sender before the last message ('' none) */
  sender: string
  /** the last message as the row words it */
  last: string
  lastTime: number
  /** the two members of a private chat ('' when unknown) */
  uid: string
  toUid: string
  /** the first member's name (the room's title of a private chat) */
  userName: string
}

const NO_MESSAGE = '暂无消息'

function lastText(type: number, text: string, group: boolean): string | null {
  if (type === 0) return text
  if (type === 1) return '[图片]'
  if (type === 4) {
    if (group) return text === 'ban' ? '[已开启全体禁言]' : '[已解除全体禁言]'
    return text === 'ban' ? '[聊天者已开启屏蔽]' : '[聊天者已关闭屏蔽]'
  }
  return null
}

export function readConsoleChat(row: Rec): ConsoleChatRow {
  const group = num(row.type) === 1
  const user = isRecord(row.userJson) ? row.userJson : {}
  const uid = textOf(row.uid).trim() || textOf(user.uid).trim()
  const toUid = textOf(row.toid).trim() || textOf(user.toUid).trim()
  const name = textOf(user.name)
  const toName = textOf(user.toName)
  const msg = isRecord(row.lastMsg) ? row.lastMsg : null
  let sender = ''
  let last = NO_MESSAGE
  if (msg) {
    const type = num(msg.type)
    const from = textOf(msg.uid).trim()
    const who = group ? textOf(msg.name) : from && from === uid ? name : from && from === toUid ? toName : ''
    const text = lastText(type, textOf(msg.text), group)
    // a notice stands alone; another kind shows its sender only
    sender = type === 4 || !who ? '' : who + ': '
    last = text ?? ''
  }
  return {
    id: textOf(row.id).trim(),
    type: group ? 1 : 0,
    pic: textOf(group ? row.pic : user.avatar).trim(),
    title: group ? textOf(row.name) : `${name} 和${toName}`,
    sender,
    last,
    lastTime: num(row.lastTime),
    uid,
    toUid,
    userName: name,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM" for a time of today (local), else "MM-DD". */
export function chatTime(seconds: number, now = new Date()): string {
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  const today = d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
  return today ? `${two(d.getHours())}:${two(d.getMinutes())}` : `${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
