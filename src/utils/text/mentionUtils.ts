// Mentions. A stored text never holds a member's name, only the token
// "@[uid]"; every display turns tokens back into the member's current name
// as a link to the profile. This module owns the token, finds it, keeps the
// local name cache, asks the server for missing names, renders labels and
// links, searches members for the picker and normalises comment rows.
import { ROUTE } from '@/routes'
import { isRecord, textOf as text } from '@/utils/values'
import API from '@/utils/api'
import { answerRecord, ask, listRows, type AskOptions } from '@/utils/api/request'
import { writeJson } from '@/utils/localStorage'
import { navigateTo } from '@/utils/nav'
import { escapeHtml, mapHtmlText } from '@/utils/text/htmlEscape'
import { currentToken } from '@/utils/session'
import {
  displayMentionLabel,
  getCachedMentionName,
  isMentionInboxType,
  MENTION_INBOX_TYPE,
  MENTION_NAME_CACHE_KEY,
  mentionTokenPattern as tokenPattern,
  readMentionNameCache as readCache,
  uidNumber,
  type MentionNameMap,
} from '@/utils/text/storedText'

// the token, the name cache and the plain labels live with the stored text (start-up shows them)
export {
  displayMentionLabel,
  getCachedMentionName,
  isMentionInboxType,
  MENTION_INBOX_TYPE,
  MENTION_INBOX_TYPE_ALIASES,
  MENTION_NAME_CACHE_KEY,
  MENTION_RE,
  replaceMentionsPlain,
  type MentionNameMap,
} from '@/utils/text/storedText'

/**
 * Fallback of safeColor: links get this colour when the caller gives none or one that fails the
 * COLOR_FORM check.
 */
export const MENTION_COLOR = '#1565c0'
export const MENTION_USER_PAGE = ROUTE.contentsUserinfo
export const MENTION_NOTIFY_KEY = 'interact_mention'
/** Name lookups sent at once by one call; further uids stay unresolved. */
export const MENTION_LOOKUP_LIMIT = 20

/**
 * What normalizeMentionUser makes of a member record. uid is positive and name is never empty,
 * because a numbered label stands in for a missing one; avatar may be "". raw is the record
 * itself, not a copy.
 */
export interface MentionUser {
  uid: number
  name: string
  avatar: string
  raw: unknown
}

type Rec = Record<string, unknown>

// ---------------------------------------------------------------- tokens

export function formatMention(uid: unknown): string {
  // Number forms are reduced to one: 7, "7" and " 007 " all give "@[7]". Zero, negatives,
  // fractions and other text give "", so no token without a member is written.
  const n = uidNumber(uid)
  return n ? `@[${n}]` : ''
}

/**
 * Distinct uids in order of first appearance: "@[5] @[3] @[5] @[0]" gives [5, 3], as 0 is no valid
 * uid.
 */
export function extractMentionUids(value: unknown): number[] {
  const s = text(value)
  if (!s.includes('@[')) return []
  const out: number[] = []
  for (const m of s.matchAll(tokenPattern())) {
    const n = uidNumber(m[1])
    if (n && !out.includes(n)) out.push(n)
  }
  return out
}

/**
 * Joins the uids of several texts without repeats, keeping first-seen order. That order matters
 * later: resolveMentionNameMap asks the server for only the first missing ones.
 */
export function collectMentionUidsFromTexts(texts: unknown): number[] {
  const out: number[] = []
  if (!Array.isArray(texts)) return out
  for (const t of texts) for (const n of extractMentionUids(t)) if (!out.includes(n)) out.push(n)
  return out
}

/**
 * Builds the tokens to add to a text, leaving out uids it already mentions, repeats and skipUid.
 * With uids [3, "4", 3, 7], existingText "@[4]" and skipUid 7 the result is "@[3]".
 */
export function buildMentionsText(uids: unknown, options: { skipUid?: unknown; existingText?: unknown } = {}): string {
  // A missing or non-numeric skipUid becomes 0, which the test below reads as "skip nobody".
  const skip = Number(options?.skipUid) || 0
  const already = extractMentionUids(options?.existingText)
  const taken: number[] = []
  for (const raw of Array.isArray(uids) ? uids : []) {
    const n = Number(raw)
    if (!Number.isInteger(n) || n <= 0) continue
    if (already.includes(n) || taken.includes(n) || (skip !== 0 && n === skip)) continue
    taken.push(n)
  }
  return taken.map((n) => `@[${n}]`).join(' ')
}

/**
 * Tokens bring their own "@", so a run of "@" at the very end of the text is dropped first: "hi @"
 * plus "@[3]" gives "hi @[3] ". The closing space keeps what is typed next apart from the token.
 * With no tokens the text comes back untouched, its final "@" included.
 */
export function appendMentionProtocol(value: unknown, tokens: unknown): string {
  const base = text(value)
  const add = text(tokens)
  if (!add) return base
  const result = base.replace(/@+$/, '') + add
  return /\s$/.test(result) ? result : result + ' '
}

// ---------------------------------------------------------------- names

/** A member record's display name: screen name first, then account name; "" when none. */
export function pickUserDisplayName(record: unknown): string {
  if (!isRecord(record)) return ''
  // A field holding only spaces counts as empty, so the search goes on to the next key.
  for (const k of ['screenName', 'screenname', 'nickname']) {
    const v = text(record[k]).trim()
    if (v) return v
  }
  for (const k of ['name', 'username', 'userName']) {
    const v = text(record[k]).trim()
    if (v) return v
  }
  return ''
}

/**
 * Reads the whole stored map, changes it and writes it back in one synchronous run. Records
 * without a usable uid or name are passed over, so an incomplete record cannot blank a name
 * already known.
 */
export function cacheMentionUsers(users: unknown): void {
  if (!Array.isArray(users) || users.length === 0) return
  try {
    const cache = readCache()
    let changed = false
    for (const u of users) {
      if (!isRecord(u)) continue
      const uid = uidNumber(u.uid) || uidNumber(u.id)
      const name = pickUserDisplayName(u)
      if (!uid || !name) continue
      cache[String(uid)] = name
      changed = true
    }
    // Nothing is written when no record was usable.
    if (changed) writeJson(MENTION_NAME_CACHE_KEY, cache)
  } catch {
    /* a full store keeps the old names */
  }
}

/**
 * Adds names from the device cache to a map without asking the server. A cached name wins over the
 * one in the map. The map passed in is not changed: it is returned itself when the cache adds
 * nothing, otherwise a copy is returned.
 */
export function applySyncMentionCache(map: unknown, uids: unknown): MentionNameMap {
  const base: MentionNameMap = isRecord(map) ? (map as MentionNameMap) : {}
  const list = Array.isArray(uids) ? uids : []
  if (!list.length) return base
  const cache = readCache()
  let merged: MentionNameMap | null = null
  for (const raw of list) {
    const n = uidNumber(raw)
    const name = n ? cache[String(n)] : undefined
    if (typeof name === 'string' && name) {
      // The copy is made at the first hit only, so a call without hits keeps the object identity.
      if (!merged) merged = { ...base }
      merged[String(n)] = name
    }
  }
  return merged ?? base
}

export function mentionUserHref(uid: unknown): string {
  return MENTION_USER_PAGE + '?uid=' + encodeURIComponent(text(uid).trim())
}

export function navigateToMentionUser(uid: unknown): void {
  const n = uidNumber(uid)
  if (!n) return
  navigateTo({ url: mentionUserHref(n) })
}

// A colour goes into a style attribute: only plain colour forms pass.
const COLOR_FORM = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)|var\(--[a-z0-9-]+\))$/i

/**
 * The result is put unescaped into a style attribute by renderMentionsInHtml, so COLOR_FORM must
 * keep refusing quotes and semicolons. "red" passes; "red;top:0" gives MENTION_COLOR.
 */
function safeColor(value: unknown): string {
  const c = text(value).trim()
  return c && COLOR_FORM.test(c) ? c : MENTION_COLOR
}

/**
 * Every token in the text of an HTML text becomes a link to the member's
 * page labelled with the escaped name. Tokens inside tags (an attribute
 * value) and inside links stay as they are, so no link lands in an
 * attribute or in another link. The rest is left as it is: callers pass
 * text that is already safe HTML.
 */
export function renderMentionsInHtml(html: unknown, map?: unknown, options: { color?: unknown } = {}): string {
  if (html === null || html === undefined) return ''
  const s = typeof html === 'string' ? html : String(html)
  if (!s.includes('@[')) return s
  const color = safeColor(options?.color)
  // digits is the uid as written in the token. The name is text chosen by a member, so it must be
  // escaped before it goes between the tags.
  const link = (_m: string, digits: string) => {
    const label = escapeHtml(displayMentionLabel(digits, map))
    return `<a href="${escapeHtml(mentionUserHref(digits))}" style="color:${color};text-decoration:none;margin-right:0.35em">${label}</a>`
  }
  // Inside this callback `text` is one stretch of the HTML and hides the imported converter of
  // that name.
  return mapHtmlText(s, (text) => (text.includes('@[') ? text.replace(tokenPattern(), link) : text), ['a'])
}


// ---------------------------------------------------------------- server look-ups

async function lookupMember(uid: number, token: string): Promise<Rec | null> {
  return answerRecord(await ask({ url: API.getUserInfo(), data: { key: uid, token } }))
}

/**
 * Names by uid, from the device cache first and then from the server, with server names stored for
 * the next call. A uid that yields no name is absent from the result, so displays fall back to the
 * numbered label.
 */
export async function resolveMentionNameMap(uids: unknown, token?: string | null): Promise<MentionNameMap> {
  const result: MentionNameMap = {}
  const unresolved: number[] = []
  for (const raw of Array.isArray(uids) ? uids : []) {
    // The second try takes numeric forms that the digits-only check refuses, such as "3.0", which
    // becomes 3.
    const n = uidNumber(raw) || uidNumber(Number(raw))
    if (!n || unresolved.includes(n) || result[String(n)]) continue
    const cached = getCachedMentionName(n)
    if (cached) result[String(n)] = cached
    else unresolved.push(n)
  }
  if (!unresolved.length) return result
  // Only a missing token is replaced by the session's; an empty string is passed on as given.
  const tok = token === undefined || token === null ? currentToken() : String(token)
  // With 25 missing names the first 20 are asked for and the other five stay out of the result.
  const batch = unresolved.slice(0, MENTION_LOOKUP_LIMIT)
  // Promise.all keeps the order of its input, which is why records[i] belongs to batch[i] below.
  // One rejected look-up would reject the whole call.
  const records = await Promise.all(batch.map((uid) => lookupMember(uid, tok)))
  const fresh: Rec[] = []
  records.forEach((rec, i) => {
    if (!rec) return
    const name = pickUserDisplayName(rec)
    if (!name) return
    const uid = batch[i]
    result[String(uid)] = name
    // The row carries the uid that was asked for, whatever the answer holds, and folds both
    // spellings of the screen name into one field.
    fresh.push({ uid, name: text(rec.name), nickname: text(rec.nickname), screenName: text(rec.screenName) || text(rec.screenname) })
  })
  cacheMentionUsers(fresh)
  return result
}

export interface MentionHost {
  mentionNameMap?: MentionNameMap
  [key: string]: unknown
}

/**
 * Fills page.mentionNameMap in two steps: cached names at once, so the page can show them while
 * the server is asked, then the merged map. A new object is assigned at the end instead of
 * altering the old one. Without a page object or any token nothing is assigned and {} is returned.
 */
export async function resolveMentionsOnContext(page: unknown, texts: unknown, token?: string | null): Promise<MentionNameMap> {
  if (!page || typeof page !== 'object') return {}
  const host = page as MentionHost
  const uids = collectMentionUidsFromTexts(texts)
  if (!uids.length) return {}
  const now = applySyncMentionCache(host.mentionNameMap ?? {}, uids)
  host.mentionNameMap = now
  const fetched = await resolveMentionNameMap(uids, token)
  // The map is read from the page again because another call may have replaced it during the wait;
  // spreading only `now` would lose those names. Fetched names win over both.
  const next = { ...(isRecord(host.mentionNameMap) ? host.mentionNameMap : now), ...fetched }
  host.mentionNameMap = next
  return next
}

/** The member search of the mention picker: its endpoint and fields. */
export function mentionSearchRequest(options: { token?: unknown; searchKey?: unknown; page?: unknown; limit?: unknown }): AskOptions {
  // A limit or page that is missing, not numeric, zero or negative falls back to 20 and 1.
  return {
    url: API.getUserList(),
    method: 'POST',
    data: {
      searchParams: '',
      limit: Number(options.limit) > 0 ? Number(options.limit) : 20,
      page: Number(options.page) > 0 ? Number(options.page) : 1,
      searchKey: text(options.searchKey).trim(),
      order: 'created',
      token: text(options.token),
    },
  }
}

export async function searchUsersForMention(options: { token?: unknown; searchKey?: unknown; page?: unknown; limit?: unknown } = {}): Promise<Rec[]> {
  // A blank search key gives an empty list without a request.
  if (!text(options?.searchKey).trim()) return []
  return listRows(await ask(mentionSearchRequest(options)))
}

export function normalizeMentionUser(record: unknown): MentionUser | null {
  if (!isRecord(record)) return null
  // Only a userJson that is already an object is used; one still in string form counts as absent.
  const inner = isRecord(record.userJson) ? record.userJson : null
  const uid = uidNumber(record.uid) || uidNumber(record.id) || uidNumber(inner?.uid)
  if (!uid) return null
  // The nested member record comes first for name and avatar, while the uid is taken from the
  // outer record first.
  const name = pickUserDisplayName(inner) || pickUserDisplayName(record) || '用户' + uid
  const avatar = text(inner?.avatar) || text(record.avatar)
  return { uid, name, avatar, raw: record }
}

// ---------------------------------------------------------------- inbox

export function normalizeMentionInboxType<T>(type: T): T | typeof MENTION_INBOX_TYPE {
  // Each alias, such as "at" or "atRemind", becomes "at_mention"; any other value passes through
  // unchanged.
  return isMentionInboxType(type) ? MENTION_INBOX_TYPE : type
}

export function readMentionUnread(counts: unknown): number {
  if (!isRecord(counts)) return 0
  // The first key that is present decides, even when its count is 0: { atMention: 0, at: 5 } gives
  // 0. Counts under several names are therefore never added up. A negative or non-numeric count
  // also reads as 0.
  for (const k of ['atMention', 'at_mention', 'at', 'atRemind', 'mention']) {
    if (counts[k] === undefined || counts[k] === null) continue
    const n = Number(counts[k])
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  return 0
}

// ---------------------------------------------------------------- comment rows

export function parseCommentNestedJson(value: unknown): Rec | undefined {
  // An object is returned as it is, not copied, so callers share it with the row. Blank or
  // malformed JSON gives undefined instead of throwing.
  if (isRecord(value)) return value
  if (typeof value !== 'string' || !value.trim()) return undefined
  try {
    const parsed = JSON.parse(value) as unknown
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function nestedText(value: unknown): string {
  return text(parseCommentNestedJson(value)?.text)
}

export function collectMentionTextsFromCommentItem(item: unknown): string[] {
  if (!isRecord(item)) return []
  // The comment's own text comes first, then those of the quoted comments; empty ones are dropped.
  return [text(item.text), nestedText(item.parentJson), nestedText(item.parentComments)].filter(Boolean)
}

export function collectMentionTextsFromInboxItem(item: unknown): string[] {
  if (!isRecord(item)) return []
  return [text(item.text), nestedText(item.commentJson), nestedText(item.commentsInfo)].filter(Boolean)
}

// An avatar address goes into a style text: only web and app addresses,
// written as a quoted CSS string.
function avatarStyle(url: string): string | undefined {
  const u = url.trim()
  if (!/^(https?:\/\/|\/(?!\/))/i.test(u)) return undefined
  // eslint-disable-next-line no-control-regex
  const quoted = u.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\u0000-\u001f\u007f]/g, '')
  return `background-image:url("${quoted}")`
}

/**
 * Works on a shallow copy, so the given row keeps its string fields. Values that are not records
 * come back as they are.
 */
export function normalizeCommentListItem<T>(row: T): T {
  if (!isRecord(row)) return row
  const copy: Rec = { ...row }
  for (const k of ['parentJson', 'parentComments', 'userJson']) {
    if (typeof copy[k] === 'string') {
      const parsed = parseCommentNestedJson(copy[k])
      // A string that does not parse stays in place as a string.
      if (parsed) copy[k] = parsed
    }
  }
  // Must follow the loop above: userJson may have arrived as a string, and its avatar can be read
  // only once it is parsed.
  const avatar = text(isRecord(copy.userJson) ? copy.userJson.avatar : '') || text(copy.avatar)
  const style = avatar ? avatarStyle(avatar) : undefined
  // When the avatar address is refused, any style the row already had is kept.
  if (style) copy.style = style
  return copy as T
}
