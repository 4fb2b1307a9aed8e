// The inbox area's records: one notification (`inboxItem`) as the server
// sends it, and the unread counts by kind of the message centre. A
// notification keeps its raw record (`raw`): the inbox navigation picks its
// target page from the fields it needs, and checks each of them itself.
import { safeMediaUrl, pictureList } from '@/utils/nav/urls'
import { isSystemInboxSender } from '@/utils/nav/inboxSender'
import { isMentionInboxType } from '@/utils/text/storedText'
import { asRecord, num, recOrJson, textOf, type Rec } from '@/utils/values'

export interface InboxSender {
  uid: string
  name: string
  avatar: string
  customize: string
  isvip: number
  vip: number
}

export interface InboxItem {
  /** the row's key: the id as text, or a key made from its kind, time and place */
  key: string
  id: string
  type: string
  created: number
  text: string
  userJson: InboxSender
  /** the sender's avatar when the row has one and the system did not send it, else "" */
  avatar: string
  system: boolean
  mention: boolean
  pics: string[]
  /** the comment's own text, from `commentJson` or `commentsInfo` */
  commentText: string
  postTitle: string
  articleTitle: string
  raw: Rec
}

function readSender(v: unknown): InboxSender {
  const u = recOrJson(v) ?? {}
  return {
    uid: textOf(u.uid).trim(),
    name: textOf(u.screenName).trim() || textOf(u.name).trim(),
    avatar: safeMediaUrl(u.avatar),
    customize: textOf(u.customize).trim(),
    isvip: num(u.isvip),
    vip: num(u.vip),
  }
}

function picsOf(r: Rec): string[] {
  const info = recOrJson(r.commentsInfo)
  const comment = recOrJson(r.commentJson)
  const source = textOf(r.pic).trim() ? r.pic : textOf(info?.pic).trim() ? info?.pic : comment?.pic
  return pictureList(textOf(source))
}

/** One notification; `index` is its place in the page it came with (for rows without an id). */
export function readInboxItem(raw: unknown, index = 0): InboxItem {
  const r = asRecord(raw) ?? {}
  const id = textOf(r.id).trim()
  const type = textOf(r.type).trim()
  const created = num(r.created)
  const userJson = readSender(r.userJson)
  const system = isSystemInboxSender(r)
  const comment = recOrJson(r.commentJson)
  const info = recOrJson(r.commentsInfo)
  const contents = recOrJson(r.contentsInfo)
  return {
    key: id || `t_${type}_${created}_${index}`,
    id,
    type,
    created,
    text: textOf(r.text),
    userJson,
    avatar: !system ? userJson.avatar : '',
    system,
    mention: isMentionInboxType(type),
    pics: picsOf(r),
    commentText: textOf(comment?.text).trim() || textOf(info?.text).trim(),
    postTitle: textOf(r.postTitle).trim(),
    articleTitle: textOf(r.contenTitle).trim() || textOf(contents?.title).trim(),
    raw: r,
  }
}

/** The unread counts by kind of the message centre. */
export interface UnreadData {
  fan: number
  comment: number
  finance: number
  system: number
}

export function readUnreadData(raw: unknown): UnreadData {
  const r = asRecord(raw) ?? {}
  const count = (v: unknown) => Math.max(0, Math.floor(num(v)))
  return { fan: count(r.fan), comment: count(r.comment), finance: count(r.finance), system: count(r.system) }
}

/**
 * What the "消息" badge counts: what the message centre shows unread, its
 * four tiles and the chats' unread messages (`chat` of the same answer).
 * The answer's `total` also counts notices no tile shows (mentions, among
 * others), which the member could never clear by reading, so it stands only
 * for an answer that splits nothing out.
 */
export function messageCentreUnread(raw: unknown): number {
  const r = asRecord(raw) ?? {}
  const count = (v: unknown) => Math.max(0, Math.floor(num(v)))
  const split = ['fan', 'comment', 'finance', 'system', 'chat'].some((k) => r[k] !== undefined && r[k] !== null && r[k] !== '')
  if (!split) return count(r.total)
  const tiles = readUnreadData(r)
  return tiles.fan + tiles.comment + tiles.finance + tiles.system + count(r.chat)
}
