// A stored text (a comment, a chat line, a description) is plain text: its
// line breaks are the mark "||rn||" and a mentioned member is the token
// "@[uid]", never a name. This is what start-up needs to show one as plain
// text (a card's summary, an unread count by kind): the token, the local
// name cache and the bare labels. The display pipelines that make HTML of a
// stored text are ./textRender and ./mentionUtils, which re-export these.
import { isRecord, textOf as text } from '@/utils/values'
import { readJson } from '@/utils/localStorage'

export const RN_LINE_BREAK = '||rn||'

export const MENTION_RE = /@\[(\d+)\]/g
export const MENTION_INBOX_TYPE = 'at_mention'
export const MENTION_INBOX_TYPE_ALIASES = ['at_mention', 'at', 'atRemind', 'mention'] as const
export const MENTION_NAME_CACHE_KEY = 'mentionAtNameCache'

export type MentionNameMap = Record<string, string>

/** A uid as a whole positive number, or 0. */
export function uidNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) && v > 0 ? v : 0
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) {
    const n = Number(v.trim())
    return Number.isSafeInteger(n) && n > 0 ? n : 0
  }
  return 0
}

/** A fresh global pattern of the token (a shared /g pattern would keep its position). */
export function mentionTokenPattern(): RegExp {
  return new RegExp(MENTION_RE.source, 'g')
}

/** The names kept on the device, by uid. */
export function readMentionNameCache(): MentionNameMap {
  const v = readJson<unknown>(MENTION_NAME_CACHE_KEY, {})
  return isRecord(v) ? (v as MentionNameMap) : {}
}

export function getCachedMentionName(uid: unknown): string {
  const n = uidNumber(uid)
  if (!n) return ''
  const v = readMentionNameCache()[String(n)]
  return typeof v === 'string' ? v : ''
}

export function displayMentionLabel(uid: unknown, map?: unknown): string {
  const key = text(uid).trim()
  const fromMap = isRecord(map) ? text(map[key]) : ''
  let name = (fromMap || getCachedMentionName(key)).trim()
  name = name.replace(/^@+/, '').trim()
  return name ? '@' + name : '@用户' + key
}

/** Every token as its bare label, for places that show plain text. */
export function replaceMentionsPlain(value: unknown, map?: unknown): string {
  const s = text(value)
  if (!s.includes('@[')) return s
  return s.replace(mentionTokenPattern(), (_m, digits: string) => displayMentionLabel(digits, map))
}

export function isMentionInboxType(type: unknown): boolean {
  return typeof type === 'string' && (MENTION_INBOX_TYPE_ALIASES as readonly string[]).includes(type)
}
