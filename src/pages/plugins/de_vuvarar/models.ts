// The lottery's records, each read once from the plug-in server's rows.
// Numbers may come as numbers or numeric texts; the readers turn them into
// numbers (0 when missing or unreadable) and texts into texts.
import { isRecord, listOf, num, textOf, type Rec } from '@/utils/values'

/** The game of an activity: 1 wheel, 2 grid, 3 box. */
export type GameType = 1 | 2 | 3

/** A prize's kind: 7 the thanks slot, 1 a physical prize, -1 the wheel's more-prizes slot. */
export const PRIZE_THANKS = 7
export const PRIZE_PHYSICAL = 1
export const PRIZE_MORE = -1

export interface LotteryRule {
  daily_free_count: number
  daily_max_count: number
  point_cost: number
  hide_probability: number
}

export interface LotteryGuarantee {
  enabled: number
  trigger_count: number
  prize_level: number
}

export interface Prize {
  id: number
  name: string
  /** the kind as sent in `type`; null when the row has no `type` or it is null */
  type: number | null
  /** the kind as sent in `prize_type`; null when missing */
  prize_type: number | null
  /** whether the row has its own `stock` field, and its value (null: missing, null or not a number) */
  stock: number | null
  remain_stock: number | null
  image: string
  /** the row as sent, for what a game draws */
  raw: Rec
}

export interface Activity {
  id: number
  name: string
  type: number
  status: number
  start_time: number
  end_time: number
  cover_image: string
  require_realname: number
  require_blue_v: number
  require_vip: number
  is_show_record: number
  /** null when the activity has no `rule` of its own */
  rule: LotteryRule | null
  guarantee: LotteryGuarantee | null
  prizes: Prize[]
  prize_count_excluding_thanks: unknown
  prize_count: unknown
  type7_prize_count: unknown
  thanks_prize_count: unknown
}

/** An activity row of the list, with its live countdown text. */
export interface ListedActivity extends Activity {
  _countdown: string
}

export interface UserLottery {
  remain_count: number
  used_count_today: number
  total_used: number
}

export interface QuotaAnswer {
  remain_count: number
  used_count_today: number
  daily_max_count: number
  can_use_point: boolean
  point_cost: number
}

export interface DrawResult {
  is_win: number
  prize_name: string
  prize_type: number | null
  prize_image: string
  raw: Rec
}

export interface RecentWin {
  username: string
  nickname: string
  prize_name: string
}

export interface WinRecord {
  id: number
  prize_name: string
  prize_type: number
  status: number
  created_at: number
  prize_image: string
  activity_name: string
  prize_content: string
}

const numOrNull = (v: unknown): number | null => {
  const n = num(v, NaN)
  return Number.isFinite(n) ? n : null
}

export function emptyRule(): LotteryRule {
  return { daily_free_count: 0, daily_max_count: 0, point_cost: 0, hide_probability: 0 }
}

export function emptyUserLottery(): UserLottery {
  return { remain_count: 0, used_count_today: 0, total_used: 0 }
}

export function readRule(v: unknown): LotteryRule | null {
  if (!isRecord(v)) return null
  return {
    daily_free_count: num(v.daily_free_count),
    daily_max_count: num(v.daily_max_count),
    point_cost: num(v.point_cost),
    hide_probability: num(v.hide_probability),
  }
}

export function readGuarantee(v: unknown): LotteryGuarantee | null {
  if (!isRecord(v)) return null
  return {
    enabled: num(v.enabled, 0),
    trigger_count: num(v.trigger_count, 10),
    prize_level: num(v.prize_level, 1),
  }
}

export function readPrize(v: unknown, index = 0): Prize {
  const r = isRecord(v) ? v : {}
  return {
    id: num(r.id, index + 1),
    name: textOf(r.name),
    type: Object.hasOwn(r, 'type') ? numOrNull(r.type) : null,
    prize_type: numOrNull(r.prize_type),
    stock: Object.hasOwn(r, 'stock') ? numOrNull(r.stock) : null,
    remain_stock: numOrNull(r.remain_stock),
    image: textOf(r.image) || textOf(r.prize_image) || textOf(r.img),
    raw: r,
  }
}

export function readPrizes(v: unknown): Prize[] {
  return listOf(v).map((p, i) => readPrize(p, i))
}

export function readActivity(v: unknown): Activity {
  const r = isRecord(v) ? v : {}
  return {
    id: num(r.id),
    name: textOf(r.name),
    type: num(r.type),
    status: num(r.status),
    start_time: num(r.start_time),
    end_time: num(r.end_time),
    cover_image: textOf(r.cover_image),
    require_realname: num(r.require_realname),
    require_blue_v: num(r.require_blue_v),
    require_vip: num(r.require_vip),
    is_show_record: num(r.is_show_record),
    rule: readRule(r.rule),
    guarantee: readGuarantee(r.guarantee),
    prizes: readPrizes(r.prizes),
    prize_count_excluding_thanks: r.prize_count_excluding_thanks,
    prize_count: r.prize_count,
    type7_prize_count: r.type7_prize_count,
    thanks_prize_count: r.thanks_prize_count,
  }
}

export function readListedActivity(v: unknown): ListedActivity {
  return { ...readActivity(v), _countdown: '' }
}

export function readUserLottery(v: unknown): UserLottery | null {
  if (!isRecord(v)) return null
  return { remain_count: num(v.remain_count), used_count_today: num(v.used_count_today), total_used: num(v.total_used) }
}

export function readQuota(v: unknown): QuotaAnswer {
  const r = isRecord(v) ? v : {}
  return {
    remain_count: num(r.remain_count),
    used_count_today: num(r.used_count_today),
    daily_max_count: num(r.daily_max_count),
    can_use_point: num(r.can_use_point) === 1,
    point_cost: num(r.point_cost),
  }
}

/** The draw's result, or null when the answer holds none (no record). */
export function readDrawResult(v: unknown): DrawResult | null {
  if (!isRecord(v)) return null
  return {
    is_win: num(v.is_win),
    prize_name: textOf(v.prize_name),
    prize_type: numOrNull(v.prize_type),
    prize_image: textOf(v.prize_image),
    raw: v,
  }
}

export function readRecentWin(v: unknown): RecentWin {
  const r = isRecord(v) ? v : {}
  return { username: textOf(r.username), nickname: textOf(r.nickname), prize_name: textOf(r.prize_name) }
}

/** The recent winners of a "lottery_records" answer: a bare list, or a record holding `list`. */
export function readRecentWins(data: unknown): RecentWin[] {
  const rows = Array.isArray(data) ? data : isRecord(data) ? listOf(data.list) : []
  return rows.filter(isRecord).map(readRecentWin)
}

export function readWinRecord(v: unknown, index = 0): WinRecord {
  const r = isRecord(v) ? v : {}
  return {
    id: num(r.id, -(index + 1)),
    prize_name: textOf(r.prize_name),
    prize_type: num(r.prize_type),
    status: num(r.status),
    created_at: num(r.created_at),
    prize_image: textOf(r.prize_image),
    activity_name: textOf(r.activity_name),
    prize_content: textOf(r.prize_content),
  }
}

/** The sign-in flag of an answer: `data.is_login`, else the envelope's. */
export function answerLoginFlag(data: unknown, body: unknown): unknown {
  const inData = isRecord(data) ? data.is_login : undefined
  if (inData !== undefined && inData !== null) return inData
  return isRecord(body) ? body.is_login : undefined
}
