// Push routing: a tap on a notification opens the page its payload names.
// A push that arrives before any page exists, or while nobody is signed in,
// waits under "pendingPush" until a show of the app can follow it.
//
// Only what the payload table maps to opens, with every id checked for its
// form and every value URI-component encoded. The saved push keeps the uid
// of the member it arrived for, never a token.
import { AGENTCTL_ROUTE, ROUTE } from '@/routes'
import { asRecord as rec, textOf as str } from '@/utils/values'
import { platform, type PushMessage } from '@/platform'
import { localStorage } from '../localStorage'
import { getCurrentPages, navigateTo } from './'
import { navigateToPost, queryOf, readId, readText, readWord } from './postGate'
import { buildArticleDetailUrl } from './inboxNavigation'
import { currentToken, getUserInfo, hasToken } from '../session'
import { mayOpenRoute, warnBlockedRoute } from './contentRoutes'
import { knownCircleLevels, mayUse, type ConsoleMember } from './consoleAccess'

type Rec = Record<string, unknown>

export type PushRouteName = 'chat' | 'article' | 'forum' | 'user' | 'inbox' | 'manage' | 'agentctl'

export interface PushTarget {
  route: PushRouteName
  chatId?: string
  uid?: string
  name?: string
  msgId?: string
  id?: string
  title?: string
  actionType?: string
  commentId?: string
  cid?: string
  isVideo?: 0 | 1
  auditType?: string
  eventId?: string
  approvalId?: string
  projectId?: string
}

/** The account a saved push belongs to. */
export interface PushBinding {
  bindToken?: string
  bindUid?: number | string
}

export { PENDING_PUSH_KEY } from '../handoff'
import { PENDING_PUSH_KEY } from '../handoff'
export const PUSH_DUPLICATE_WINDOW = 1000
export const OLD_INBOX_PATH = ROUTE.userInbox
export const OLD_INBOX_DELAY = 1000
export const LOGIN_PATH = ROUTE.userLogin
export const MANAGE_PATH = ROUTE.userManage
export const AGENTCTL_PATH = AGENTCTL_ROUTE
const INBOX_PATH = ROUTE.inboxMessage

/** Admin pages by normalised audit type; a type without a row opens the admin hub. */
export const AUDIT_PAGES: Readonly<Record<string, string>> = Object.freeze({
  consumer: ROUTE.manageConsumer,
  company: ROUTE.manageCompany,
  post: ROUTE.managePostReview,
  postcomment: ROUTE.managePostComment,
  space: ROUTE.manageSpace,
  contents: ROUTE.manageContents,
  comments: ROUTE.manageComments,
  shop: ROUTE.manageShop,
  withdraw: ROUTE.manageWithdraw,
  ads: ROUTE.manageAds,
  selfdelete: ROUTE.manageSelfDelete,
})

/**
 * The pages of the push table itself. A push opens these, the post pages of
 * the post gate and the pages member content may open (contentRoutes.ts);
 * nothing else, whatever a payload holds.
 */
export const PUSH_PAGES: readonly string[] = Object.freeze([
  ROUTE.chatChat,
  ROUTE.userFanList,
  INBOX_PATH,
  OLD_INBOX_PATH,
  LOGIN_PATH,
  MANAGE_PATH,
  ...Object.values(AUDIT_PAGES),
  AGENTCTL_PATH,
])

const ROUTES: ReadonlySet<string> = new Set(['chat', 'article', 'forum', 'user', 'inbox', 'manage', 'agentctl'])
const MENTION_WORDS: ReadonlySet<string> = new Set(['at', 'at_mention', 'atMention', 'atRemind', 'mention'])
const AGENT_ID_RE = /^[A-Za-z0-9_-]{1,64}$/

function agentId(v: unknown): string {
  const t = str(v).trim()
  return AGENT_ID_RE.test(t) ? t : ''
}

/** Lower case, letters, digits and "_" only. */
export function normaliseAuditType(v: unknown): string {
  return str(v)
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '')
    .slice(0, 32)
}

// ---------------------------------------------------------------- parsing

/** The id at the start of a payload rest: up to the first "&", "?" or "#", trimmed. */
function leadingId(rest: string): string {
  return readId(rest.split(/[&?#]/)[0].trim())
}

/** "12&isVideo=1&actionType=comment": the post and its options. */
function forumFromRest(rest: string, isVideo: boolean): PushTarget | null {
  const id = leadingId(rest)
  if (!id) return null
  const params: Record<string, string> = {}
  const q = rest.search(/[&?]/)
  if (q >= 0) {
    for (const part of rest.slice(q + 1).split('#')[0].split('&')) {
      const eq = part.indexOf('=')
      if (eq > 0) params[part.slice(0, eq)] = part.slice(eq + 1)
    }
  }
  const target: PushTarget = { route: 'forum', id, isVideo: isVideo || Number(params.isVideo) === 1 ? 1 : 0 }
  const action = readWord(params.actionType)
  if (action) target.actionType = action
  return target
}

function parseText(payload: string, depth: number): PushTarget | null {
  const t = payload.trim()
  if (!t) return null
  if (t === 'fan') return { route: 'user', actionType: 'fan' }
  if (t === 'finance') return { route: 'inbox', actionType: 'finance' }
  if (t === 'system') return { route: 'inbox', actionType: 'system' }
  if (MENTION_WORDS.has(t)) return { route: 'inbox', actionType: 'at_mention' }
  if (t.startsWith('msg.')) {
    const chatId = readId(t.slice(4))
    return chatId ? { route: 'chat', chatId } : null
  }
  if (t.startsWith('comment:')) {
    const id = leadingId(t.slice(8))
    return id ? { route: 'forum', id, actionType: 'comment' } : null
  }
  for (const prefix of ['foruminfo:', 'forum:', 'post:']) {
    if (t.startsWith(prefix)) return forumFromRest(t.slice(prefix.length), false)
  }
  if (t.startsWith('videoinfo:')) return forumFromRest(t.slice(10), true)
  if (t.startsWith('like:') || t.startsWith('postLike:')) {
    const rest = t.slice(t.indexOf(':') + 1)
    const id = readId(rest.split('&')[0].split('#')[0].trim())
    return id ? { route: 'forum', id, actionType: 'like' } : null
  }
  if (t.startsWith('audit:')) {
    const rest = t.slice(6).trim()
    if (rest === 'identify') return { route: 'manage', auditType: 'consumer' }
    if (rest === 'forum') return { route: 'manage', auditType: 'post' }
    return { route: 'manage', auditType: normaliseAuditType(rest) }
  }
  if (t.startsWith('{') && depth < 2) {
    try {
      const r = rec(JSON.parse(t))
      return r ? parseRecord(r, depth + 1) : null
    } catch {
      return null
    }
  }
  return null
}

/**
 * A structured payload: {route, ...the target's fields}, or a record whose
 * `payload` is a payload text or record.
 */
function parseRecord(r: Rec, depth: number): PushTarget | null {
  const route = str(r.route)
  if (!ROUTES.has(route)) {
    if (depth >= 2) return null
    if (typeof r.payload === 'string') return parseText(r.payload, depth + 1)
    const inner = rec(r.payload)
    return inner ? parseRecord(inner, depth + 1) : null
  }
  const pick = (t: PushTarget, key: keyof PushTarget, value: string) => {
    if (value) (t as unknown as Rec)[key] = value
    return t
  }
  switch (route as PushRouteName) {
    case 'chat': {
      const chatId = readId(r.chatId ?? r.chatid)
      if (!chatId) return null
      const t: PushTarget = { route: 'chat', chatId }
      pick(t, 'uid', readId(r.uid))
      pick(t, 'name', readText(r.name, 64))
      return pick(t, 'msgId', readId(r.msgId))
    }
    case 'article': {
      const id = readId(r.id)
      if (!id) return null
      const t: PushTarget = { route: 'article', id }
      pick(t, 'title', readText(r.title, 200))
      pick(t, 'actionType', readWord(r.actionType))
      pick(t, 'commentId', readId(r.commentId))
      return pick(t, 'cid', readId(r.cid))
    }
    case 'forum': {
      const id = readId(r.id)
      if (!id) return null
      return pick({ route: 'forum', id, isVideo: Number(r.isVideo) === 1 ? 1 : 0 }, 'actionType', readWord(r.actionType))
    }
    case 'user':
    case 'inbox':
      return pick({ route: route as PushRouteName }, 'actionType', readWord(r.actionType))
    case 'manage':
      return { route: 'manage', auditType: normaliseAuditType(r.auditType) }
    case 'agentctl': {
      const t: PushTarget = { route: 'agentctl' }
      pick(t, 'eventId', agentId(r.eventId))
      pick(t, 'approvalId', agentId(r.approvalId))
      return pick(t, 'projectId', agentId(r.projectId))
    }
  }
}

/** The target of a payload (a payload text, its JSON form, or a record), or null. */
export function parsePayload(payload: unknown): PushTarget | null {
  try {
    if (typeof payload === 'string') return parseText(payload, 0)
    const r = rec(payload)
    return r ? parseRecord(r, 0) : null
  } catch {
    return null
  }
}

// ---------------------------------------------------------------- pages

/** The page a target opens, "" for none (forum targets open through the post gate instead). */
export function buildPushPage(target: PushTarget, myUid?: unknown): string {
  switch (target.route) {
    case 'chat':
      if (!target.chatId) return ''
      return `${ROUTE.chatChat}?${queryOf([
        ['chatid', target.chatId],
        ['uid', target.uid ?? ''],
        ['name', target.name ?? ''],
        ['msgId', target.msgId ?? ''],
      ])}`
    case 'article':
      if (!target.id) return ''
      return buildArticleDetailUrl(target.id, target.title, target.actionType, target.commentId || target.cid)
    case 'user': {
      if (target.actionType !== 'fan') return ''
      const uid = readId(myUid) || readId(getMyUid())
      return uid ? `${ROUTE.userFanList}?${queryOf([['uid', uid]])}` : ''
    }
    case 'inbox': {
      const a = target.actionType ?? ''
      if (a === 'finance') return `${INBOX_PATH}?type=finance`
      if (a === 'system') return `${INBOX_PATH}?type=system`
      if (MENTION_WORDS.has(a)) return `${INBOX_PATH}?type=postComment`
      return INBOX_PATH
    }
    case 'manage': {
      const page = target.auditType && Object.hasOwn(AUDIT_PAGES, target.auditType) ? AUDIT_PAGES[target.auditType] : ''
      return page && mayUse(page, consoleMember(myUid)) ? page : MANAGE_PATH
    }
    case 'agentctl': {
      const q = queryOf([
        ['eventId', target.eventId ?? ''],
        ['approvalId', target.approvalId ?? ''],
        ['projectId', target.projectId ?? ''],
      ])
      return q ? `${AGENTCTL_PATH}?${q}` : AGENTCTL_PATH
    }
    default:
      return ''
  }
}

/** Opens a page of the push table or a content page; false (and a note on the console) for any other address. */
function open(url: string, quiet = false): boolean {
  if (!mayOpenRoute(url, PUSH_PAGES)) {
    warnBlockedRoute('pushRoute', url)
    return false
  }
  const warn = (e: unknown) => {
    if (!quiet) console.warn('[pushRoute] page did not open', url.split('?')[0], (e as { errMsg?: string })?.errMsg ?? '')
  }
  try {
    navigateTo({ url, fail: warn })
  } catch (e) {
    warn(e)
  }
  return true
}

function openTarget(target: PushTarget, myUid: unknown): boolean {
  if (target.route === 'forum') {
    return navigateToPost({
      id: target.id,
      isVideo: target.isVideo === 1 ? 1 : 0,
      entry: null,
      actionType: target.actionType,
      focusComment: target.actionType === 'comment',
    })
  }
  const page = buildPushPage(target, myUid)
  if (!page) return false
  return open(page)
}

// ---------------------------------------------------------------- accounts

/** The signed-in member's uid, 0 when nobody is signed in. */
export function getMyUid(): number {
  const n = Number(readId(getUserInfo()?.uid))
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The signed-in member as the console's access table reads them: the stored group and the levels read this run. */
function consoleMember(myUid: unknown): ConsoleMember {
  const uid = readId(myUid) || readId(getMyUid())
  return { group: getUserInfo()?.group, levels: knownCircleLevels(uid) }
}

function uidOf(v: unknown): number {
  const n = Number(readId(v))
  return n > 0 ? n : 0
}

/** The push was saved for one member and another one is signed in now. */
function belongsToOtherAccount(bind: PushBinding | undefined, myUid: unknown): boolean {
  if (!bind) return false
  const me = uidOf(myUid) || getMyUid()
  const owner = uidOf(bind.bindUid)
  if (owner && me) return owner !== me
  // a push saved by an older client names its account by the token
  const token = typeof bind.bindToken === 'string' ? bind.bindToken : ''
  if (!owner && token) {
    const current = currentToken()
    return !!current && current !== token
  }
  return false
}

function dropPush(target: PushTarget | null): void {
  console.info('[pushRoute] a push for another account was dropped', target?.route ?? '')
}

// ---------------------------------------------------------------- pending push

/** Stores the payload under "pendingPush" with the uid of the member signed in now (0 for nobody). */
export function savePendingPush(payload: unknown): void {
  try {
    localStorage.setItem(PENDING_PUSH_KEY, JSON.stringify({ p: payload, u: getMyUid() }))
  } catch {
    if (typeof payload === 'string') localStorage.setItem(PENDING_PUSH_KEY, payload)
  }
}

interface Pending {
  payload: unknown
  bind: PushBinding
}

function readPending(): Pending | null {
  const raw = localStorage.getItem(PENDING_PUSH_KEY)
  if (raw === null || raw === '') return null
  try {
    const r = rec(JSON.parse(raw))
    if (r && 'p' in r) {
      return { payload: r.p, bind: { bindToken: typeof r.t === 'string' ? r.t : '', bindUid: uidOf(r.u) } }
    }
  } catch {
    /* a bare payload text */
  }
  return { payload: raw, bind: { bindToken: '', bindUid: 0 } }
}

// ---------------------------------------------------------------- routing

let lastPush = { key: '', at: 0 }

/** Forgets the last push (a new run; tests). */
export function resetPushRouting(): void {
  lastPush = { key: '', at: 0 }
  if (retryTimer) clearTimeout(retryTimer)
  retryTimer = null
}

function pushKey(payload: unknown): string {
  if (typeof payload === 'string') return payload
  try {
    return JSON.stringify(payload) ?? String(payload)
  } catch {
    return String(payload)
  }
}

/** True for the same payload within 1000 ms of the last one; otherwise it becomes the last one. */
function isDuplicate(payload: unknown): boolean {
  const key = pushKey(payload)
  const now = Date.now()
  if (key && key === lastPush.key && now - lastPush.at < PUSH_DUPLICATE_WINDOW) return true
  lastPush = { key, at: now }
  return false
}

function hasPages(): boolean {
  try {
    return getCurrentPages().length > 0
  } catch {
    return false
  }
}

function route(payload: unknown, myUid: unknown, bind: PushBinding | undefined, fromPending: boolean): boolean {
  if (payload === undefined || payload === null || payload === '') return false
  // a saved push was counted when it arrived; following it is no second tap
  if (fromPending) lastPush = { key: pushKey(payload), at: Date.now() }
  else if (isDuplicate(payload)) return false
  if (!hasPages()) {
    savePendingPush(payload)
    return true
  }
  const target = parsePayload(payload)
  if (!target) return false
  if (!hasToken() && target.route !== 'agentctl') {
    savePendingPush(payload)
    open(LOGIN_PATH, true)
    return true
  }
  if (belongsToOtherAccount(bind, myUid)) {
    dropPush(target)
    return false
  }
  return openTarget(target, myUid)
}

/** Routes one payload: true when it opened a page or saved the push. */
export function handlePushPayload(payload: unknown, myUid?: unknown, bind?: PushBinding): boolean {
  return route(payload, myUid, bind, false)
}

/**
 * Follows a saved push once. It waits (stays saved, opens nothing) while no
 * page exists or nobody is signed in: the sign-in page was offered when the
 * push arrived and is not opened again on every return to the app.
 */
export function consumePendingPush(myUid?: unknown): boolean {
  const pending = readPending()
  if (!pending) return false
  const { payload, bind } = pending
  if (payload === undefined || payload === null || payload === '') {
    localStorage.removeItem(PENDING_PUSH_KEY)
    return false
  }
  if (!hasPages()) return false
  const target = parsePayload(payload)
  if (!target) {
    localStorage.removeItem(PENDING_PUSH_KEY)
    return false
  }
  if (!hasToken() && target.route !== 'agentctl') return false
  localStorage.removeItem(PENDING_PUSH_KEY)
  if ((target.route === 'chat' || target.route === 'manage') && belongsToOtherAccount(bind, myUid)) {
    dropPush(target)
    return false
  }
  return route(payload, myUid, bind, true)
}

// ---------------------------------------------------------------- taps

/** Taps the app-level listener answers with the older inbox page. */
function answeredByAppListener(payload: unknown): boolean {
  return typeof payload === 'string' && (payload === 'finance' || payload === 'system' || payload.includes('comment'))
}

const PENDING_RETRY_MS = 300
const PENDING_RETRIES = 10
let retryTimer: ReturnType<typeof setTimeout> | null = null

/** A tap that came before the first page: follow it as soon as a page is there. */
function followWhenPagesExist(tries = PENDING_RETRIES): void {
  if (retryTimer) clearTimeout(retryTimer)
  retryTimer = setTimeout(() => {
    retryTimer = null
    if (hasPages()) consumePendingPush(getMyUid())
    else if (tries > 1) followWhenPagesExist(tries - 1)
  }, PENDING_RETRY_MS)
}

const routed = new WeakSet<object>()
const listened = new WeakSet<object>()

function payloadOf(message: PushMessage | undefined): unknown {
  return message && typeof message === 'object' ? message.payload : undefined
}

/** Routes one tap by its payload, except those the app-level listener answers. */
function followPushTap(message: PushMessage): void {
  const payload = payloadOf(message)
  if (answeredByAppListener(payload)) return
  const before = hasPages()
  if (handlePushPayload(payload, getMyUid()) && !before) followWhenPagesExist()
}

/**
 * The app-level listener: "finance", "system" and any text holding
 * "comment" open the older inbox page 1000 ms after the tap; every tap
 * clears the app's notifications.
 */
function answerPushTap(message: PushMessage): void {
  const payload = payloadOf(message)
  if (answeredByAppListener(payload) && !isDuplicate(payload)) {
    setTimeout(() => open(OLD_INBOX_PATH), OLD_INBOX_DELAY)
  }
  try {
    platform().push.clearNotifications()
  } catch {
    /* nothing to clear */
  }
}

/** Both listeners for one tap, in the order they are registered at launch. */
export function handlePushTap(message: PushMessage): void {
  followPushTap(message)
  answerPushTap(message)
}

/** Every tap on a push is routed by its payload (once per platform). */
export function initPushNavigation(): void {
  const p = platform()
  if (routed.has(p.push)) return
  routed.add(p.push)
  p.push.onClick(followPushTap)
}

/** The app-level listener (once per platform). */
export function listenPushClicks(): void {
  const p = platform()
  if (listened.has(p.push)) return
  listened.add(p.push)
  p.push.onClick(answerPushTap)
}
