// The notification list's decisions: which kind and title a route query
// gives, the interaction list that merges three streams (comments on posts,
// comments on articles, mentions) newest first, what each row shows, and the
// read marks a list sends.
import { ask } from '@/utils/api/request'
import { normalizeMentionInboxType } from '@/utils/text/mentionUtils'
import { isRecord, listOf, num } from '@/utils/values'
import { readInboxItem, type InboxItem } from './models'
import { inboxRequests, INBOX_PAGE_SIZE } from './requests'

// the older inbox page reads the table through here
export { inboxRequests, INBOX_PAGE_SIZE }
export const NO_MORE_MESSAGES = '没有更多消息了'
export const NO_MESSAGES = '暂时没有消息'

export interface InboxKind {
  type: string
  /** mentions are merged in: the interaction list */
  mergeMention: boolean
  title: string
}

const INTERACTION_QUERIES: ReadonlySet<string> = new Set(['postComment', 'at_mention', 'at', 'atRemind', 'mention'])
// a kind is a short code word: anything else falls back to article comments
const KIND_RE = /^[A-Za-z][A-Za-z0-9_]{0,31}$/

/** The list a route query opens. */
export function inboxKindOf(queryType: unknown): InboxKind {
  const q = typeof queryType === 'string' ? queryType.trim() : ''
  if (INTERACTION_QUERIES.has(q)) return { type: 'postComment', mergeMention: true, title: '互动消息' }
  if (q === 'system') return { type: 'system', mergeMention: false, title: '系统通知' }
  if (q === 'finance') return { type: 'finance', mergeMention: false, title: '财务通知' }
  // a kind the client does not know is asked for as it is, under the default title; the chat list is not a notification kind
  if (q && KIND_RE.test(q) && q !== 'chat') return { type: q, mergeMention: false, title: '收到的评论' }
  return { type: 'comment', mergeMention: false, title: '收到的评论' }
}

export function isInteractionList(kind: InboxKind): boolean {
  return kind.type === 'postComment' || kind.mergeMention
}

/** The kinds a list marks read, in the order they are sent. */
export function readMarkTypes(kind: InboxKind): string[] {
  if (isInteractionList(kind)) return ['comment', 'at_mention']
  const t = normalizeMentionInboxType(kind.type)
  return [t === 'postComment' ? 'comment' : t]
}

/** The key of a row for the duplicate test of a merge. */
function mergeKey(row: InboxItem, index: number): string {
  return row.id || `t_${row.type}_${row.created}_${index}`
}

/**
 * Two lists as one: the rows of the first, then those of the second, each
 * key kept once (the first seen wins), then newest first; rows of equal
 * time keep their order.
 */
export function mergeInboxByTime(first: readonly InboxItem[], second: readonly InboxItem[]): InboxItem[] {
  const seen = new Set<string>()
  const kept: InboxItem[] = []
  for (const list of [first, second]) {
    list.forEach((row, i) => {
      const key = mergeKey(row, i)
      if (seen.has(key)) return
      seen.add(key)
      kept.push(row)
    })
  }
  // Array.prototype.sort is stable: equal times keep their order
  return kept.sort((a, b) => num(b.created) - num(a.created))
}

export type StreamResult = InboxItem[] | 'failed'

/** One stream's page: rows of a `code` 1 answer with a list, none for any other answer, 'failed' without an answer. */
export async function fetchInboxStream(type: string, token: string, page: number): Promise<StreamResult> {
  const a = await ask(inboxRequests.page(type, token, page))
  if (a.kind === 'failed') return 'failed'
  if (a.kind !== 'ok') return []
  const data = a.data === undefined || a.data === null ? [] : a.data
  if (!Array.isArray(data)) return []
  return listOf(data).filter(isRecord).map((r, i) => readInboxItem(r, i))
}

export const INTERACTION_STREAMS = ['postComment', 'comment', 'at_mention'] as const

/** The interaction list's page: three streams asked at once and merged; 'failed' only when all three failed. */
export async function fetchInteractionPage(token: string, page: number): Promise<StreamResult> {
  const [posts, articles, mentions] = await Promise.all(INTERACTION_STREAMS.map((t) => fetchInboxStream(t, token, page)))
  if (posts === 'failed' && articles === 'failed' && mentions === 'failed') return 'failed'
  const rows = (r: StreamResult) => (r === 'failed' ? [] : r)
  return mergeInboxByTime(mergeInboxByTime(rows(posts), rows(articles)), rows(mentions))
}

// ---------------------------------------------------------------- rows

/** The words of a row before markup: "" when it shows none; a mention row says "提到了你：" first. */
export function inboxRowText(row: InboxItem): string {
  if (row.mention) {
    const own = row.text.trim() === '[图片]' ? '' : row.text.trim()
    return '提到了你：' + (own || row.commentText)
  }
  if (!row.text.trim() || row.text.trim() === '[图片]') return ''
  return row.text.trim() || row.commentText
}

/** The texts whose mentions the list resolves. */
export function mentionTextsOf(rows: readonly InboxItem[]): string[] {
  const out: string[] = []
  for (const r of rows) {
    for (const t of [r.text, r.commentText]) if (t && !(r.mention && t.trim() === '[图片]')) out.push(t)
  }
  return out
}

/** The reference line: the article or post the row is about, "" for none. */
export function inboxRefLine(row: InboxItem): string {
  if (row.type === 'comment') return row.articleTitle
  if (row.type === 'postComment') return row.postTitle
  if (row.mention) return row.postTitle || row.articleTitle
  return ''
}

/** Year-month-day hour:minute, two-digit fields (2024-03-07 08:05). */
export function formatInboxDate(sec: unknown): string {
  const s = num(sec, NaN)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The tag after the name: "系统通知", "财务通知" or none. */
export function inboxKindTag(row: InboxItem): string {
  if (row.type === 'system') return '系统通知'
  if (row.type === 'finance') return '财务通知'
  return ''
}
