// The circle sign-in as the page reads it: the circle's sign-in settings
// (on or off, signed in today, the counter), the answer to a sign-in with
// its rewards, and the short summary of those rewards that the toast adds.
import type { Answer } from '@/utils/api/request'
import { NETWORK_ERROR } from '@/utils/texts'
import { asRecord, isRecord, listOf, num, textOf } from '@/utils/values'

export const SIGNIN_OFF = '该圈子未开启签到'
export const SIGNIN_DONE = '签到成功'
export const SIGNIN_NO_MESSAGE = '操作完成'
/** The word the summary uses for the site's currency. */
export const SIGNIN_CURRENCY = '资产'

/** What the settings answer changes: the sign-in turned off, or on with today's state (and the counter when sent). */
export type SigninSettings = { enabled: false } | { enabled: true; isClock: 0 | 1; clockNum?: number }

const isZero = (v: unknown) => v === false || num(v, NaN) === 0
const says = (v: unknown) => !(v === undefined || v === null || v === '' || isZero(v))

/** The `data` of the settings answer; null when there is no record (nothing changes). */
export function readSigninSettings(data: unknown): SigninSettings | null {
  const d = asRecord(data)
  if (!d) return null
  if (isZero(d.enabled)) return { enabled: false }
  const settings: SigninSettings = { enabled: true, isClock: says(d.signedToday) ? 1 : 0 }
  if (d.totalDays !== undefined && d.totalDays !== null) settings.clockNum = num(d.totalDays)
  return settings
}

export interface SigninOutcome {
  /** the page's new state after a confirmed sign-in; null when nothing changes */
  state: { isClock: 1; clockNum: number } | null
  /** the toast */
  message: string
}

/**
 * A sign-in's answer: confirmed, the button turns into "已签到" and the
 * counter takes the server's total (or one more); the toast is the server's
 * message with the rewards after it. A refusal shows its message and
 * changes nothing; no answer shows the network text.
 */
export function signinOutcome(a: Answer, clockNum: number): SigninOutcome {
  if (a.kind === 'failed') return { state: null, message: NETWORK_ERROR }
  let message = a.msg.trim()
  if (a.kind !== 'ok') return { state: null, message: message || SIGNIN_NO_MESSAGE }
  const d = asRecord(a.data) ?? {}
  const total = d.totalDays !== undefined && d.totalDays !== null ? num(d.totalDays) : num(clockNum) + 1
  const summary = formatRewardList([...listOf(d.rewards), ...listOf(d.bonusRewards)], SIGNIN_CURRENCY)
  if (summary) message = `${message || SIGNIN_DONE} · ${summary}`
  return { state: { isClock: 1, clockNum: total }, message: message || SIGNIN_NO_MESSAGE }
}

// ---------------------------------------------------------------- rewards

const CURRENCY_TYPES = new Set(['assets', 'asset', 'coin', 'coins', 'points'])
const EXPERIENCE_TYPES = new Set(['exp', 'experience'])

function rewardLabel(row: Record<string, unknown>, currency: string): string {
  const own = textOf(row.name).trim() || textOf(row.title).trim() || textOf(row.label).trim()
  if (own) return own
  const type = textOf(row.type).trim().toLowerCase()
  if (CURRENCY_TYPES.has(type)) return currency
  if (EXPERIENCE_TYPES.has(type)) return '经验'
  return ''
}

function rewardAmount(row: Record<string, unknown>): number {
  for (const key of ['amount', 'num', 'value', 'count']) {
    const n = num(row[key], NaN)
    if (Number.isFinite(n)) return n
  }
  return NaN
}

/**
 * The rewards as one short line, "资产 +5、经验 +10": a row is a text of its
 * own, or a record with a name (or a type: the currency, experience) and an
 * amount above 0. Rows that name nothing are left out; "" when none is left.
 */
export function formatRewardList(list: readonly unknown[], currency: string): string {
  const parts: string[] = []
  for (const row of list) {
    if (typeof row === 'string') {
      if (row.trim()) parts.push(row.trim())
      continue
    }
    if (!isRecord(row)) continue
    const label = rewardLabel(row, currency)
    const amount = rewardAmount(row)
    if (label && amount > 0) parts.push(`${label} +${amount}`)
  }
  return parts.join('、')
}
