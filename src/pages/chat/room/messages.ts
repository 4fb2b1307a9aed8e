// The chat room's message list, apart from the view: pages of the server
// merged into what is shown, messages the server no longer has dropped,
// the messages the room shows before the server confirms them matched with
// their server copies, older history put in its place, and the time
// headers. The list is changed in place (a confirmed message keeps its
// object, its local key and its animation state), so the screen keeps each
// bubble.
import { MSG_TYPE, type ChatMsg } from '../models'

/** Two copies of a message sent within this many seconds of each other may be one. */
export const SAME_MESSAGE_WINDOW_SEC = 15
/** A time header stands above a message this long after the last one with a header. */
export const DATE_HEADER_GAP_SEC = 300

/** The page's counter of local render keys. */
export interface KeyCounter {
  next: number
}

export function createKeyCounter(): KeyCounter {
  return { next: 0 }
}

/** Gives a message its local key ("m" and the counter) once. */
export function ensureMsgKey(msg: ChatMsg, counter: KeyCounter): void {
  if (!msg._ck) msg._ck = 'm' + counter.next++
}

/** A page of the server's, oldest first (ties by id), whatever order it came in. */
export function oldestFirst(rows: ChatMsg[]): ChatMsg[] {
  return rows
    .map((m, i) => ({ m, i }))
    .sort((a, b) => a.m.created - b.m.created || Number(a.m.id) - Number(b.m.id) || a.i - b.i)
    .map((e) => e.m)
}

/**
 * Whether a shown message without an id (a pending one) is the arriving
 * server copy: the same sender and type, sent within 15 seconds, and the
 * same text (the text shown, or the text exactly as it was sent) or, for a
 * picture or a voice message, the same address. Other types never match.
 */
export function isSameLogicalChatMessage(a: ChatMsg | null | undefined, b: ChatMsg | null | undefined): boolean {
  if (!a || !b) return false
  if (a.uid !== b.uid || a.type !== b.type) return false
  if (Math.abs((a.created || 0) - (b.created || 0)) > SAME_MESSAGE_WINDOW_SEC) return false
  if (b.type === MSG_TYPE.text) return a.text === b.text || (a._sentText !== '' && a._sentText === b.text)
  if (b.type === MSG_TYPE.picture || b.type === MSG_TYPE.voice) return (a.url || '') === (b.url || '')
  return false
}

/** The pending message becomes its server copy, in place: id and fields, not its key, place or time. */
export function confirmFromServer(shown: ChatMsg, server: ChatMsg): void {
  if (server.id) shown.id = server.id
  if (server.userJson.uid || server.userJson.name) shown.userJson = server.userJson
  if (server.voiceJson) shown.voiceJson = server.voiceJson
  if (server.previewText) shown.previewText = server.previewText
  if (server.url) shown.url = server.url
  if (server.text) shown.text = server.text
  if (server.transfer) shown.transfer = server.transfer
  shown._voiceUploading = false
}

/**
 * Puts an older message in its place by `created`: before the first shown
 * message sent later, or last; equal times keep arrival order. A message
 * whose id is shown already is dropped. True when it went in.
 */
export function insertChatMsgByCreated(list: ChatMsg[], msg: ChatMsg): boolean {
  if (msg.id && list.some((m) => m.id === msg.id)) return false
  const at = list.findIndex((m) => m.created > msg.created)
  if (at < 0) list.push(msg)
  else list.splice(at, 0, msg)
  return true
}

export interface MergeResult {
  /** messages appended plus messages inserted */
  added: number
  appended: number
  inserted: number
  /** pending messages the page confirmed */
  confirmed: number
  /** the newest appended message that is no system tip: it enters with the animation */
  enterMsg: ChatMsg | null
  /** a system tip was among the appended messages */
  appendedSystemTip: boolean
}

/** Whether two copies of a transfer differ in what its card shows. */
function transferChanged(a: ChatMsg['transfer'], b: ChatMsg['transfer']): boolean {
  if (!a || !b) return !!b
  return a.status !== b.status || a.amount !== b.amount || a.expireAt !== b.expireAt || a.transferId !== b.transferId || a.remark !== b.remark
}

/**
 * Merges the newest page (oldest first) into the list. A message shown by
 * id is skipped, except that a transfer card takes the transfer's state as
 * the page has it (claimed, expired, returned); a pending message that is the same message takes the
 * server's id and fields (each pending message at most once); any other
 * message is appended when it is newer than the newest shown, else put in
 * its place by time.
 */
export function mergeLatestMessages(list: ChatMsg[], page: ChatMsg[], counter: KeyCounter): MergeResult {
  const result: MergeResult = { added: 0, appended: 0, inserted: 0, confirmed: 0, enterMsg: null, appendedSystemTip: false }
  if (!page.length) return result
  const shown = new Map<string, ChatMsg>()
  for (const m of list) if (m.id) shown.set(m.id, m)
  const newestShown = list.length ? list[list.length - 1].created : 0
  // only messages without an id can be matched, each once
  const pending = list.filter((m) => !m.id)
  const matched = new Set<ChatMsg>()
  const toAppend: ChatMsg[] = []
  const toInsert: ChatMsg[] = []
  for (const b of page) {
    const listed = b.id ? shown.get(b.id) : undefined
    if (listed) {
      // the other member claimed it meanwhile, or it lapsed: the card follows
      if (listed.type === MSG_TYPE.transfer && b.transfer && b.transfer.transferId && transferChanged(listed.transfer, b.transfer)) listed.transfer = { ...b.transfer }
      continue
    }
    const a = pending.find((p) => !matched.has(p) && isSameLogicalChatMessage(p, b))
    if (a) {
      matched.add(a)
      confirmFromServer(a, b)
      if (b.id) shown.set(b.id, a)
      result.confirmed++
      continue
    }
    ensureMsgKey(b, counter)
    // a page that holds a message twice shows it once
    if (b.id) shown.set(b.id, b)
    if (b.created > newestShown) toAppend.push(b)
    else toInsert.push(b)
  }
  for (const m of toInsert) if (insertChatMsgByCreated(list, m)) result.inserted++
  for (const m of toAppend) list.push(m)
  result.appended = toAppend.length
  for (let i = toAppend.length - 1; i >= 0; i--) {
    if (toAppend[i].type !== MSG_TYPE.tip) {
      result.enterMsg = toAppend[i]
      break
    }
  }
  result.appendedSystemTip = toAppend.some((m) => m.type === MSG_TYPE.tip)
  result.added = result.appended + result.inserted
  return result
}

/**
 * Drops shown messages the server no longer has: those with an id, sent at
 * or after the oldest message of the newest page, whose id is not in that
 * page. Pending messages and messages older than the page stay. Returns how
 * many went.
 */
export function reconcileDeletedMessagesFromPage(list: ChatMsg[], page: ChatMsg[]): number {
  if (!page.length) return 0
  const start = Math.min(...page.map((m) => m.created))
  const ids = new Set(page.map((m) => m.id).filter(Boolean))
  let removed = 0
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i]
    if (m.id && m.created >= start && !ids.has(m.id)) {
      list.splice(i, 1)
      removed++
    }
  }
  return removed
}

/** The newest shown message's id; 0 when the list is empty or that message is pending. */
export function lastIdOf(list: ChatMsg[]): string | 0 {
  const last = list[list.length - 1]
  return last && last.id ? last.id : 0
}

/** Removes the newest shown message with this id (at most one); true when one went. */
export function removeChatMsgById(list: ChatMsg[], id: unknown): boolean {
  const key = String(id ?? '').trim()
  if (!key) return false
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].id === key) {
      list.splice(i, 1)
      return true
    }
  }
  return false
}

/** Removes a message the room added itself, while it is still unconfirmed; a confirmed one stays. */
export function removeOptimisticChatMsg(list: ChatMsg[], msg: ChatMsg | null | undefined): boolean {
  if (!msg || msg.id) return false
  const i = list.indexOf(msg)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

// ---------------------------------------------------------------- drawing in groups

/** A group of rows drawn together: the list skips drawing groups that are off screen. */
export interface RowGroup {
  /** the local key of its first message */
  key: string
  items: { m: ChatMsg; i: number }[]
}

/** Groups hold at most this many rows. */
export const ROW_GROUP_MAX = 20

function keyNumber(m: ChatMsg): number {
  const n = Number(m._ck.slice(1))
  return Number.isFinite(n) ? n : -10
}

/**
 * The list in groups of rows that came in together (a page of the server,
 * or the messages that arrived one after another since): a run of
 * consecutive local keys, at most 20 rows. A group keeps its key while rows
 * join it at its end, so the rows it already draws stay where they are when
 * older pages go in above or new messages arrive below.
 */
export function rowGroups(list: ChatMsg[]): RowGroup[] {
  const groups: RowGroup[] = []
  let current: RowGroup | null = null
  let prev = -10
  list.forEach((m, i) => {
    const n = keyNumber(m)
    if (!current || n !== prev + 1 || current.items.length >= ROW_GROUP_MAX) {
      current = { key: m._ck || 'row' + i, items: [] }
      groups.push(current)
    }
    current.items.push({ m, i })
    prev = n
  })
  return groups
}

// ---------------------------------------------------------------- time headers

/**
 * Which messages have a time header above them: the first one, then each
 * one sent 300 seconds or more after the last message that had a header
 * (not after the message just before it).
 */
export function dateHeaderFlags(list: readonly { created: number }[]): boolean[] {
  const flags: boolean[] = []
  let anchor = 0
  list.forEach((m, i) => {
    if (i === 0 || m.created - anchor >= DATE_HEADER_GAP_SEC) {
      flags.push(true)
      anchor = m.created
    } else flags.push(false)
  })
  return flags
}

/** Whether a header stands above the message at this index (an empty list, index 0 and a negative index: yes). */
export function shouldShowMsgDate(list: readonly { created: number }[], index: number): boolean {
  if (!list.length || index <= 0) return true
  if (index >= list.length) return false
  return dateHeaderFlags(list.slice(0, index + 1))[index]
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const two = (n: number) => String(n).padStart(2, '0')
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
const HOUR_MS = 3600 * 1000

/** The day part of a header: nothing today, "昨天 ", a weekday within the week, else the date. */
function dayPart(d: Date, now: Date): string {
  if (sameDay(d, now)) return ''
  if (sameDay(d, new Date(now.getTime() - 24 * HOUR_MS))) return '昨天 '
  const ago = now.getTime() - d.getTime()
  if (d.getFullYear() === now.getFullYear()) {
    if (ago >= 0 && ago < 168 * HOUR_MS) return WEEKDAYS[d.getDay()] + ' '
    return `${two(d.getMonth() + 1)}月${two(d.getDate())}日 `
  }
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日 `
}

function timePart(d: Date): string {
  const h = d.getHours()
  const m = two(d.getMinutes())
  if (h <= 5) return `凌晨 ${two(h)}:${m}`
  if (h <= 10) return `上午 ${two(h)}:${m}`
  if (h <= 12) return `中午 ${h}:${m}`
  if (h <= 17) return `下午 ${h - 12}:${m}`
  return `晚上 ${h - 12}:${m}`
}

/** A time header's label, local time: "下午 1:05", "昨天 晚上 11:59", "周三 上午 09:30", "03月07日 凌晨 05:09", "2023年03月07日 ...". */
export function formatDate(sec: unknown, nowMs: number = Date.now()): string {
  const s = Number(sec)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  return dayPart(d, new Date(nowMs)) + timePart(d)
}
