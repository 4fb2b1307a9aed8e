// What the chat room reads from its route, and the routes it builds. The
// page host has decoded the query once already; the room takes the values
// as they came and never decodes them a second time (a name with "%" in it
// would change, or stop reading). A report handed on by the help page
// becomes a draft in the composer; it is never sent by itself.
import { readId, readText } from '@/utils/nav/postGate'
import { routeTo } from '@/utils/nav/pages'
import { textOf } from '@/utils/values'

/** The title shown when the route names nobody. */
export const UNKNOWN_NAME = '未知用户'
/** Route texts are cut to these lengths. */
export const NAME_MAX = 64
export const REPORT_TITLE_MAX = 100
/** the reason typed on the help page, which takes at most this many */
export const REPORT_TEXT_MAX = 1000

export type ReportKind = 'shop' | 'user' | 'group' | 'app' | 'text'

export interface ReportContext {
  jb: string
  title: string
  text: string
}

export interface RoomQuery {
  chatid: string
  /** 0 private, 1 group, null when the route does not say */
  type: number | null
  name: string
  /** the other member of a private chat */
  uid: string
  msgId: string
  report: ReportContext | null
}

const KIND_LABELS: Record<ReportKind, string> = { shop: '商品', user: '用户', group: '群聊', app: '应用', text: '内容' }

function value(query: Record<string, string>, key: string): string {
  return textOf(query?.[key])
}

export function readRoomQuery(query: Record<string, string> | null | undefined): RoomQuery {
  const q = query ?? {}
  const typeText = value(q, 'type').trim()
  const jb = readText(value(q, 'jb'), 16)
  const title = readText(value(q, 'title'), REPORT_TITLE_MAX)
  return {
    chatid: readId(value(q, 'chatid')),
    type: typeText === '' ? null : Number(typeText) === 1 ? 1 : 0,
    name: readText(value(q, 'name'), NAME_MAX) || UNKNOWN_NAME,
    uid: readId(value(q, 'uid')),
    msgId: readId(value(q, 'msgId')),
    report: jb && title ? { jb, title, text: value(q, 'text') } : null,
  }
}

/**
 * The console opened a private chat to look at it ("watch" 1): the room is
 * read only unless the viewer is the member the address names. (The other
 * member, looking through the console, gets the read-only view too.)
 */
export function isWatching(raw: Record<string, string> | null | undefined, q: RoomQuery, viewerUid: string): boolean {
  if (value(raw ?? {}, 'watch').trim() !== '1' || q.type === 1) return false
  return !viewerUid || q.uid !== viewerUid
}

/** The label the reason stands after in a report. */
export const REPORT_REASON_LABEL = '举报原因：'

/**
 * The draft a report becomes: what is reported on the first line, then the
 * reason the member typed on the help page after its label (the label alone
 * when none was typed, for the member to go on writing).
 */
export function reportDraft(report: ReportContext): string {
  const label = Object.prototype.hasOwnProperty.call(KIND_LABELS, report.jb) ? KIND_LABELS[report.jb as ReportKind] : KIND_LABELS.text
  // the member's own words, as typed (the box is plain text; the room draws sent texts through the sanitizer)
  const reason = Array.from(report.text.replace(/\r\n?/g, '\n').trim()).slice(0, REPORT_TEXT_MAX).join('')
  return `【举报${label}】${report.title}\n${REPORT_REASON_LABEL}${reason}`
}

/** The chat info page of a chat; a private chat with a known other member adds that member. */
export function chatInfoUrl(chatid: string, type: number, name: string, toid: string): string {
  const group = type === 1
  return routeTo.chatInfo({ chatid, type: group ? 1 : 0, name, uid: group ? '' : toid })
}

/** The chat history page of a chat, or "" without one. */
export function chatHistoryUrl(chatid: unknown): string {
  const id = readId(chatid)
  return id ? routeTo.chatHistory({ id }) : ''
}
