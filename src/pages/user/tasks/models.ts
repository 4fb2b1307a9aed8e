// The records of the daily sign-in and the daily tasks, each with one
// reader that turns a raw answer into it once, in the loader.
import { readId } from '@/utils/nav/postGate'
import { asRecord, isOn, listOf, num, textOf } from '@/utils/values'

/** The sign-in configuration with the member's state of today. */
export interface SigninConfig {
  /** false when the site has the daily sign-in switched off */
  enabled: boolean
  /** what one sign-in credits */
  reward: number
  /** every this many days in a row adds the bonus (0: no bonus) */
  streakDays: number
  streakBonus: number
  signedToday: boolean
  /** days in a row up to today (or yesterday, before today's sign-in) */
  streak: number
  totalDays: number
}

/** Off only when the server says so (false, 0 or "0"); a missing switch leaves it on. */
export function switchedOn(v: unknown): boolean {
  return !(v === false || num(v, NaN) === 0)
}

export function readSigninConfig(raw: unknown): SigninConfig {
  const r = asRecord(raw) ?? {}
  return {
    enabled: switchedOn(r.enabled),
    reward: Math.max(0, num(r.reward)),
    streakDays: Math.max(0, Math.floor(num(r.streakDays))),
    streakBonus: Math.max(0, num(r.streakBonus)),
    signedToday: isOn(r.signedToday) || r.signedToday === true,
    streak: Math.max(0, Math.floor(num(r.streak))),
    totalDays: Math.max(0, Math.floor(num(r.totalDays))),
  }
}

/** A confirmed sign-in as the server reported it. */
export interface SigninResult {
  /** null when the answer names no streak */
  streak: number | null
  totalDays: number | null
  /** the reward rows: the day's own, then the bonus ones */
  rewards: unknown[]
}

export function readSigninResult(raw: unknown): SigninResult {
  const r = asRecord(raw) ?? {}
  const count = (v: unknown) => (v === undefined || v === null || !Number.isFinite(num(v, NaN)) ? null : Math.max(0, Math.floor(num(v))))
  return { streak: count(r.streak), totalDays: count(r.totalDays), rewards: [...listOf(r.rewards), ...listOf(r.bonusRewards)] }
}

/** One month of sign-ins. */
export interface SigninMonth {
  year: number
  /** 1 to 12 */
  month: number
  /** the days of the month signed in */
  days: number[]
  /** the server's today as "YYYY-MM-DD", "" when it did not say */
  today: string
}

const MONTH_TEXT = /^(\d{4})-(0[1-9]|1[0-2])$/
const DAY_TEXT = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/

/** null when the answer names no month it can be read as (the page keeps the month it asked for). */
export function readSigninMonth(raw: unknown): SigninMonth | null {
  const r = asRecord(raw)
  if (!r) return null
  const m = MONTH_TEXT.exec(textOf(r.month).trim())
  if (!m) return null
  const days = [...new Set(listOf(r.days).map((d) => num(d, NaN)).filter((d) => Number.isInteger(d) && d >= 1 && d <= 31))].sort((a, b) => a - b)
  const today = textOf(r.today).trim()
  return { year: Number(m[1]), month: Number(m[2]), days, today: DAY_TEXT.test(today) ? today : '' }
}

export enum TaskStatus {
  Underway = 0,
  Claimable = 1,
  Claimed = 2,
}

export interface Task {
  id: string
  name: string
  text: string
  target: number
  progress: number
  reward: number
  /** "assets" (the site currency) or "experience" */
  rewardType: string
  status: TaskStatus
}

export function readTask(raw: unknown): Task | null {
  const r = asRecord(raw)
  const id = r ? readId(r.id) : ''
  if (!r || !id) return null
  const target = Math.max(1, Math.floor(num(r.target, 1)))
  const progress = Math.min(target, Math.max(0, Math.floor(num(r.progress))))
  const s = num(r.status)
  const status = s === TaskStatus.Claimed ? TaskStatus.Claimed : s === TaskStatus.Claimable ? TaskStatus.Claimable : TaskStatus.Underway
  return { id, name: textOf(r.name).trim() || '任务', text: textOf(r.text), target, progress, reward: Math.max(0, num(r.reward)), rewardType: textOf(r.rewardType) || 'assets', status }
}

/** One entry of the reward log. */
export interface RewardLogRow {
  key: string
  name: string
  amount: number
  type: string
  created: number
}

export function readRewardLogRow(raw: unknown, index = 0): RewardLogRow {
  const r = asRecord(raw) ?? {}
  const created = num(r.created)
  return { key: readId(r.id) || `${textOf(r.name)}-${created}-${index}`, name: textOf(r.name) || '奖励', amount: num(r.amount), type: textOf(r.type) || 'assets', created }
}
