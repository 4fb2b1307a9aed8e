// The sign-in record every page shares. It lives in four storage keys:
//   "token"          the bare sign-in token of the current member
//   "userinfo"       the current member's record (JSON), its `token` included
//   "localAccounts"  accounts signed in earlier on this phone (JSON array), for switching
//   "isqh"           "true" while the switch page is to close itself when shown
// "token" and "userinfo" are always written together and removed together.
// Pages change the record only through this module.
//
// A corrupt record reads as nobody signed in; a corrupt account list reads
// as unreadable (null) so the switch page can keep what it showed. Nothing
// here throws, and no token or password is ever written to the console.
import { isRecord } from '@/utils/values'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'
import { globalData } from '@/app/appObject'
import { NETWORK_ERROR } from '@/utils/texts'
import API from '../api'
import { ask, readAnswer } from '../api/request'
import { localStorage, readJson, writeJson } from '../localStorage'
import { advanceQkLotteryReloadTs } from './lotteryStamp'

export const TOKEN_KEY = 'token'
export const USERINFO_KEY = 'userinfo'
export const ACCOUNTS_KEY = 'localAccounts'
export const SWITCH_CLOSE_KEY = 'isqh'

// Any page's sign-in check may be the one that finds the sign-in gone; the
// me tab is the one that explains it. The notice (in the app's global data)
// lasts for this run, until the me tab takes it or a new sign-in is stored.
const ENDED_NOTICE_KEY = 'signInEndedNotice'

export interface UserInfo {
  uid?: number | string
  name?: string
  screenName?: string
  avatar?: string
  token?: string
  isvip?: number | string
  vip?: number | string
  group?: string
  introduce?: string
  lv?: number | string
  experience?: number | string
  customize?: string
  [key: string]: unknown
}

/**
 * The fields an account on the switch list keeps: those the client reads of
 * a member record, with the account's own token. Nothing else of the server's
 * record (mail, balance, address ...) is copied into the list.
 */
export const ACCOUNT_FIELDS = [
  'uid', 'token', 'name', 'screenName', 'avatar', 'introduce',
  'group', 'isvip', 'vip', 'lv', 'experience', 'customize',
] as const

export type StoredAccount = Pick<UserInfo, (typeof ACCOUNT_FIELDS)[number]> & { uid: number | string; token: string }

function hasUid(v: unknown): boolean {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
}

function tokenOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

// ---------------------------------------------------------------- reading

export function getUserInfo(): UserInfo | null {
  const v = readJson<unknown>(USERINFO_KEY, null)
  return isRecord(v) ? (v as UserInfo) : null
}

/** The token a request sends: the record's `token`, or the empty text. */
export function getToken(): string {
  const t = getUserInfo()?.token
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

export function hasToken(): boolean {
  return !!localStorage.getItem(TOKEN_KEY)
}

/** The bare token under "token", or the empty text. */
export function getStoredToken(): string {
  return localStorage.getItem(TOKEN_KEY) || ''
}

/** The token of the current sign-in, wherever it is kept. */
export function currentToken(): string {
  return getStoredToken() || getToken()
}

// ---------------------------------------------------------------- writing

/**
 * The member record of a sign-in answer's `data`, with its token; null when
 * the answer holds no member (no record, no `uid`, no token). A `password`
 * field the server may send along is never kept.
 */
export function memberFromAnswer(data: unknown, token?: string): UserInfo | null {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  const t = token || tokenOf(value.token)
  if (!t || !hasUid(value.uid)) return null
  const { password: _password, ...rest } = value
  return { ...rest, token: t } as UserInfo
}

/** Makes the record current: "token" and "userinfo" together. */
export function setCurrentAccount(record: UserInfo): boolean {
  const token = tokenOf(record?.token)
  if (!isRecord(record) || !token) return false
  localStorage.setItem(TOKEN_KEY, token)
  writeJson(USERINFO_KEY, record)
  delete globalData()[ENDED_NOTICE_KEY]
  // what the lottery pages show belongs to the member signed in
  advanceQkLotteryReloadTs()
  return true
}

/**
 * A successful sign-in or registration: stores the member as current and
 * puts the account at the top of the switch list. Returns the stored record,
 * or null (and stores nothing) when the answer holds no member.
 */
export function completeSignIn(data: unknown): UserInfo | null {
  const record = memberFromAnswer(data)
  if (!record || !setCurrentAccount(record)) return null
  addLocalAccount(record)
  return record
}

/** Ends the current sign-in on this phone: "token" and "userinfo" (and any further keys given) go. */
export function clearSignIn(extraKeys: readonly string[] = []): void {
  localStorage.removeItem(TOKEN_KEY)
  localStorage.removeItem(USERINFO_KEY)
  for (const k of extraKeys) localStorage.removeItem(k)
  advanceQkLotteryReloadTs()
}

// ---------------------------------------------------------------- the copying rule

export interface CopyRule {
  /** copied only when the answer's value is truthy */
  copy?: readonly string[]
  /** copied whatever the answer holds (a missing value clears it) */
  always?: readonly string[]
  /** copied whenever the answer carries it, 0 and "" included (missing or null leave the stored value) */
  present?: readonly string[]
}

/**
 * The record with the rule's fields taken from the answer: a field of `copy`
 * only when the answer's value is truthy (0, "" and missing leave the stored
 * value), a field of `present` whenever the answer carries it (0 included),
 * a field of `always` in any case.
 */
export function copyFields<T extends Record<string, unknown>>(record: T, answer: unknown, rule: CopyRule): T {
  const out: Record<string, unknown> = { ...record }
  if (!isRecord(answer)) return out as T
  for (const f of rule.copy || []) {
    if (answer[f]) out[f] = answer[f]
  }
  for (const f of rule.present || []) {
    if (answer[f] !== undefined && answer[f] !== null) out[f] = answer[f]
  }
  for (const f of rule.always || []) out[f] = answer[f]
  return out as T
}

/** Copies into the stored record by the rule and stores it again; null when no record is stored. */
export function refreshUserInfo(answerData: unknown, rule: CopyRule): UserInfo | null {
  const record = getUserInfo()
  if (!record) return null
  const next = copyFields(record, answerData, rule)
  writeJson(USERINFO_KEY, next)
  return next
}

// ---------------------------------------------------------------- the sign-in check

/**
 * True once after a sign-in check of this run ended the sign-in, while
 * nobody has signed in since; taking it clears it.
 */
export function takeSignInEndedNotice(): boolean {
  const g = globalData()
  const pending = g[ENDED_NOTICE_KEY] === true
  delete g[ENDED_NOTICE_KEY]
  return pending && !currentToken()
}

export interface StatusRule extends CopyRule {
  /** refresh only on `code` 1 (else on any answer that carries a record) */
  onlyOnOk?: boolean
  /** further keys removed with the sign-in when the check answers `code` 0 */
  remove?: readonly string[]
}

/**
 * ended: the check answered `code` 0 and the sign-in is gone;
 * refreshed: the stored record took the answer's fields;
 * unchanged: nothing was written;
 * stale: the answer is for a token that is no longer the current one;
 * failed: no answer; signedOut: nobody to check.
 */
export type StatusOutcome = 'ended' | 'refreshed' | 'unchanged' | 'stale' | 'failed' | 'signedOut'

function isCodeZero(body: unknown): boolean {
  if (!isRecord(body)) return false
  const c = body.code
  return c === 0 || (typeof c === 'string' && c.trim() === '0')
}

function looksLikeResponse(v: unknown): v is HttpResponse {
  return isRecord(v) && 'statusCode' in v && 'data' in v
}

/** True when an answer says the sign-in is no longer valid (`code` 0 from a server that did answer). */
export function saysSignInGone(answer: unknown): boolean {
  if (looksLikeResponse(answer)) {
    // a server error page that happens to carry {code: 0} is no verdict on the sign-in
    const status = Number(answer.statusCode)
    return status >= 200 && status < 300 && isCodeZero(answer.data)
  }
  return isCodeZero(answer)
}

/**
 * Applies one answer of `userStatus` to the record: `code` 0 ends the
 * sign-in, otherwise the rule's fields are copied. `sentToken`, when given,
 * is the token the check went out with: an answer for a sign-in that has
 * since been replaced or ended changes nothing.
 */
export function applyStatusAnswer(answer: unknown, rule: StatusRule = {}, sentToken?: string): StatusOutcome {
  if (sentToken !== undefined && sentToken !== currentToken()) return 'stale'
  const body = looksLikeResponse(answer) ? answer.data : answer
  if (saysSignInGone(answer)) {
    clearSignIn(rule.remove)
    globalData()[ENDED_NOTICE_KEY] = true
    return 'ended'
  }
  if (rule.onlyOnOk && readAnswer(body).kind !== 'ok') return 'unchanged'
  if (!isRecord(body) || !isRecord(body.data)) return 'unchanged'
  if (!rule.copy?.length && !rule.always?.length && !rule.present?.length) return 'unchanged'
  return refreshUserInfo(body.data, rule) ? 'refreshed' : 'unchanged'
}

export interface StatusResult {
  outcome: StatusOutcome
  /** the answer's body, when there was one */
  body?: unknown
}

/**
 * Sends the sign-in check (GET `userStatus` with `token`) and applies its
 * answer. Never rejects. Whether the answer ends the sign-in depends on the
 * HTTP status as well (an error page carrying `code` 0 is no verdict).
 */
export function checkUserStatus(rule: StatusRule = {}, token: string = currentToken()): Promise<StatusResult> {
  if (!token) return Promise.resolve({ outcome: 'signedOut' })
  return ask({ url: API.userStatus(), data: { token } }).then((a) =>
    a.kind === 'failed' ? { outcome: 'failed' } : { outcome: applyStatusAnswer({ statusCode: a.status ?? 200, data: a.body }, rule, token), body: a.body },
  )
}

// ---------------------------------------------------------------- stored accounts

/** An account as the switch list keeps it, or null when the record is not one. */
export function toStoredAccount(record: unknown): StoredAccount | null {
  if (!isRecord(record) || !hasUid(record.uid) || !tokenOf(record.token)) return null
  const out: Record<string, unknown> = {}
  for (const f of ACCOUNT_FIELDS) if (record[f] !== undefined) out[f] = record[f]
  out.token = tokenOf(record.token)
  return out as StoredAccount
}

/**
 * The stored accounts in their stored order: [] when none are stored, null
 * when "localAccounts" is not a readable list. Entries that are not accounts
 * are left out.
 */
export function readLocalAccounts(): StoredAccount[] | null {
  const raw = localStorage.getItem(ACCOUNTS_KEY)
  if (raw === null || raw === '') return []
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return null
  }
  if (list === null) return []
  if (!Array.isArray(list)) return null
  const out: StoredAccount[] = []
  for (const item of list) {
    const a = toStoredAccount(item)
    if (a) out.push(a)
  }
  return out
}

export function getLocalAccounts(): StoredAccount[] {
  return readLocalAccounts() ?? []
}

/** Puts the account first on the switch list, in place of an older entry of the same member. */
export function addLocalAccount(record: unknown): StoredAccount[] {
  const account = toStoredAccount(record)
  const list = getLocalAccounts()
  if (!account) return list
  const next = [account, ...list.filter((a) => String(a.uid) !== String(account.uid))]
  writeJson(ACCOUNTS_KEY, next)
  return next
}

/** Drops the account of `uid` (and with it its token) from the list; returns the rest, or null for an unreadable list. */
export function removeLocalAccount(uid: unknown): StoredAccount[] | null {
  const list = readLocalAccounts()
  if (!list) return null
  const next = list.filter((a) => String(a.uid) !== String(uid))
  writeJson(ACCOUNTS_KEY, next)
  return next
}

// ---------------------------------------------------------------- the switch page's close flag

/** True while "isqh" asks the switch page to close itself when shown. */
export function switchPageShouldClose(): boolean {
  return localStorage.getItem(SWITCH_CLOSE_KEY) === 'true'
}

/** The sign-in page clears the flag, so the switch page never closes on a left-over "true". */
export function clearSwitchPageClose(): void {
  localStorage.removeItem(SWITCH_CLOSE_KEY)
}

// ---------------------------------------------------------------- push client id

/** Sends the phone's push client id with the stored token; a failed request shows "网络开小差了哦". */
export function setClientId(clientId: string): void {
  const token = getStoredToken()
  if (!token || !clientId) return
  // the answer is not used; only no answer is shown
  void ask({ url: API.setClientId(), data: { clientId, token } }).then((a) => {
    if (a.kind !== 'failed') return
    try {
      platform().feedback.showToast({ title: NETWORK_ERROR, icon: 'none' })
    } catch {
      /* no feedback layer */
    }
  })
}

/** Reads the push client id and, when the phone has one, registers it for the current sign-in. */
export function registerPushClientId(): void {
  try {
    platform().push.getClientId({
      success(res) {
        const cid = typeof res?.cid === 'string' ? res.cid : ''
        if (cid) setClientId(cid)
      },
    })
  } catch {
    /* no push service: nothing to register */
  }
}

// ---------------------------------------------------------------- signing out

/**
 * Signs out: "token" and "userinfo" are removed at once, whatever the server
 * answers, and the account leaves the switch list with its token. The server
 * is then asked to end the sign-in (`signOut` with the old token). Resolves
 * with whether the server confirmed; never rejects.
 */
export function signOut(): Promise<boolean> {
  const token = currentToken()
  const uid = getUserInfo()?.uid
  clearSignIn()
  if (uid !== undefined && uid !== null) removeLocalAccount(uid)
  if (!token) return Promise.resolve(false)
  return ask({ url: API.signOut(), data: { token } }).then((a) => a.kind === 'ok')
}
