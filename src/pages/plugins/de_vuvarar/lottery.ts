// What the lottery pages share and decide without a screen: the games'
// differences, the countdown and time-range texts, the prize pool and the
// stock label, the recent-winner marquee, the draws left today, the list's
// prize count, the seven-day filter and the boundary back-off.
import { num } from '@/utils/values'
import { ROUTE, type RoutePath } from '@/utils/nav/pages'
import { PRIZE_THANKS, type Activity, type Prize, type RecentWin, type LotteryRule, type UserLottery } from './models'

export type GameName = 'wheel' | 'grid' | 'box'

export interface GameTraits {
  type: number
  /** the page's title in the bar */
  title: string
  mismatchText: string
  /** the quota refresh answers a promise of true/false */
  countReturns: boolean
  /** where the quota answer's point cost goes */
  pointCostTo: 'rule' | 'pointCost'
  /** refresh the quota on every show of a loaded page */
  countOnShow: boolean
  marqueeSeparator: string
  /** the winner's name falls back to `nickname` */
  nicknameFallback: boolean
  /** the prize kind: `type` whenever the field exists, or `type` unless null then `prize_type` */
  kindFrom: 'type' | 'typeElsePrizeType'
  /** the countdown needs `end_time` besides `start_time` */
  countdownNeedsEnd: boolean
  /** the time range: year prefix with the time, or dates only outside the current year */
  timeRange: 'yearPrefix' | 'datesOutside'
  keepsGuarantee: boolean
  /** the result shows this long after the animation */
  resultDelay: number
  /** a draw answer arriving after the page left still updates the counters */
  lateDrawCounts: boolean
}

const IDEOGRAPHIC_SPACE = '\u3000'

export const GAMES: Readonly<Record<GameName, GameTraits>> = {
  wheel: {
    title: '大转盘',
    type: 1,
    mismatchText: '当前活动不是大转盘抽奖，请从活动列表进入对应页面。',
    countReturns: false,
    pointCostTo: 'rule',
    countOnShow: false,
    marqueeSeparator: IDEOGRAPHIC_SPACE.repeat(8),
    nicknameFallback: false,
    kindFrom: 'type',
    countdownNeedsEnd: false,
    timeRange: 'yearPrefix',
    keepsGuarantee: false,
    resultDelay: 500,
    lateDrawCounts: true,
  },
  grid: {
    title: '九宫格',
    type: 2,
    mismatchText: '当前活动不是九宫格抽奖，请从活动列表进入对应页面。',
    countReturns: true,
    pointCostTo: 'pointCost',
    countOnShow: false,
    marqueeSeparator: IDEOGRAPHIC_SPACE.repeat(12),
    nicknameFallback: true,
    kindFrom: 'typeElsePrizeType',
    countdownNeedsEnd: true,
    timeRange: 'datesOutside',
    keepsGuarantee: true,
    resultDelay: 650,
    lateDrawCounts: true,
  },
  box: {
    title: '盲盒',
    type: 3,
    mismatchText: '当前活动不是盲盒抽奖，请从活动列表进入对应页面。',
    countReturns: true,
    pointCostTo: 'pointCost',
    countOnShow: true,
    marqueeSeparator: IDEOGRAPHIC_SPACE.repeat(12),
    nicknameFallback: true,
    kindFrom: 'typeElsePrizeType',
    countdownNeedsEnd: false,
    timeRange: 'datesOutside',
    keepsGuarantee: true,
    resultDelay: 300,
    lateDrawCounts: false,
  },
}

/** The list card's type badge and the game each type opens (other types: "未知", the wheel). */
export interface TypeBadge {
  label: string
  icon: 'refresh' | 'menu' | 'gift' | ''
  color: string
  route: RoutePath
}

export function typeBadge(type: unknown): TypeBadge {
  switch (num(type)) {
    case 1:
      return { label: '大转盘', icon: 'refresh', color: '#ff6b6b', route: ROUTE.pluginsDeVuvararWheel }
    case 2:
      return { label: '九宫格', icon: 'menu', color: '#5b8ff9', route: ROUTE.pluginsDeVuvararGrid }
    case 3:
      return { label: '盲盒', icon: 'gift', color: '#ff9500', route: ROUTE.pluginsDeVuvararBox }
    default:
      return { label: '未知', icon: '', color: '#999', route: ROUTE.pluginsDeVuvararWheel }
  }
}

export const STATUS_LABELS: Readonly<Record<number, string>> = { 0: '未开始', 1: '进行中', 2: '已结束' }

export function statusLabel(status: unknown): string {
  return STATUS_LABELS[num(status)] ?? ''
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

// ---------------------------------------------------------------- texts

/** The countdown of t seconds: "1分30秒", "2时5分", "3天4小时", "30天". */
export function formatCountdown(t: number): string {
  const s = Math.max(0, Math.floor(t))
  if (s < 3600) return `${Math.floor(s / 60)}分${s % 60}秒`
  if (s < 86400) return `${Math.floor(s / 3600)}时${Math.floor((s % 3600) / 60)}分`
  if (s < 30 * 86400) return `${Math.floor(s / 86400)}天${Math.floor((s % 86400) / 3600)}小时`
  return `${Math.floor(s / 86400)}天`
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The time range of an activity, "" when either end is missing or 0. Both in
 * the current year: "12/30 10:00 - 12/31 10:00". Otherwise, dates only
 * ("2025/12/30 - 2026/01/05"), or on the wheel the year before each end
 * ("2025/12/30 10:00 - 2026/01/05 10:00").
 */
export function formatTimeRange(start: unknown, end: unknown, form: GameTraits['timeRange'] = 'datesOutside', now: Date = new Date()): string {
  const a = num(start)
  const b = num(end)
  if (!a || !b) return ''
  const year = now.getFullYear()
  const da = new Date(a * 1000)
  const db = new Date(b * 1000)
  const sameYear = da.getFullYear() === year && db.getFullYear() === year
  const md = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
  const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const one = (d: Date) => {
    if (sameYear) return `${md(d)} ${hm(d)}`
    if (form === 'yearPrefix') return `${d.getFullYear()}/${md(d)} ${hm(d)}`
    return `${d.getFullYear()}/${md(d)}`
  }
  return `${one(da)} - ${one(db)}`
}

/** The seconds left to the activity's next boundary: to its start while not started, to its end while running; null for other states. */
export function remainingOf(a: Pick<Activity, 'status' | 'start_time' | 'end_time'>, now: number = nowSeconds()): number | null {
  const status = num(a.status)
  if (status === 0) return num(a.start_time) - now
  if (status === 1) return num(a.end_time) - now
  return null
}

/** The countdown text of an activity, "" when none runs. */
export function activityCountdownText(a: Pick<Activity, 'status' | 'start_time' | 'end_time'>, now: number = nowSeconds()): string {
  const left = remainingOf(a, now)
  return left !== null && left > 0 ? formatCountdown(left) : ''
}

// ---------------------------------------------------------------- prizes

export function prizeKind(p: Prize, from: GameTraits['kindFrom']): number | null {
  if (from === 'type' && Object.hasOwn(p.raw, 'type')) return p.type
  return p.type ?? p.prize_type
}

/** The prizes that are real prizes (not the thanks slot), in server order. */
export function prizesExcludeThanks(prizes: readonly Prize[], from: GameTraits['kindFrom']): Prize[] {
  return prizes.filter((p) => prizeKind(p, from) !== PRIZE_THANKS)
}

export interface StockTag {
  cls: 'prize-pool-unlimited' | 'prize-pool-sold' | 'prize-pool-stock'
  text: string
}

/** The stock label of a prize, or null for none. */
export function prizeStockTag(p: Prize): StockTag | null {
  if (p.stock === null) return null
  if (p.stock === 0) return { cls: 'prize-pool-unlimited', text: '不限数量' }
  if (p.remain_stock === null) return null
  if (p.remain_stock === 0) return { cls: 'prize-pool-sold', text: '已被抽完' }
  return { cls: 'prize-pool-stock', text: `剩余 ${p.remain_stock} 件` }
}

// ---------------------------------------------------------------- marquee

export function winnerName(r: RecentWin, nicknameFallback: boolean): string {
  return r.username || (nicknameFallback ? r.nickname : '') || '用户'
}

/** The marquee's text: each win as "name 抽到了 prize", joined by the game's run of ideographic spaces. */
export function marqueeText(rows: readonly RecentWin[], game: Pick<GameTraits, 'marqueeSeparator' | 'nicknameFallback'>): string {
  return rows.map((r) => `${winnerName(r, game.nicknameFallback)} 抽到了 ${r.prize_name || '奖品'}`).join(game.marqueeSeparator)
}

/** Seconds of one marquee cycle: 0.32 s per UTF-16 unit of the text, 14 to 55 s. */
export function marqueeSeconds(text: string): number {
  return Math.min(55, Math.max(14, text.length * 0.32))
}

// ---------------------------------------------------------------- counters

export interface DrawCounters {
  isLogin: boolean
  dailyMaxCount: number
  usedCountToday: number
  rule: Pick<LotteryRule, 'daily_free_count'>
  userLottery: Pick<UserLottery, 'remain_count'>
}

/** Draws left today, never below 0. */
export function todayDrawLeft(c: DrawCounters): number {
  if (!c.isLogin) return 0
  let left: number
  if (c.dailyMaxCount > 0) left = c.dailyMaxCount - c.usedCountToday
  else if (num(c.rule.daily_free_count) > 0) left = num(c.rule.daily_free_count) - c.usedCountToday
  else left = num(c.userLottery.remain_count)
  return Math.max(0, left)
}

// ---------------------------------------------------------------- the activity list

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The number of real prizes of a list row. */
export function listPrizeCountExcludeThanks(row: Activity): number {
  if (present(row.prize_count_excluding_thanks)) return Math.max(0, num(row.prize_count_excluding_thanks))
  if (row.prizes.length) return prizesExcludeThanks(row.prizes, 'typeElsePrizeType').length
  let thanks = 0
  if (row.type7_prize_count !== undefined && row.type7_prize_count !== null) thanks = num(row.type7_prize_count, NaN)
  else if (row.thanks_prize_count !== undefined && row.thanks_prize_count !== null) thanks = num(row.thanks_prize_count, NaN)
  const all = num(row.prize_count)
  return Math.max(0, Number.isFinite(thanks) && thanks > 0 ? all - thanks : all)
}

export function listPrizeCountLabel(row: Activity): string {
  const n = listPrizeCountExcludeThanks(row)
  return n > 0 ? `${n}个奖品` : '暂无奖品'
}

export const SEVEN_DAYS = 604800

/** Rows that are not ended, and ended ones whose end is at most seven days ago. */
export function filterEndedBeyondSevenDays<T extends Pick<Activity, 'status' | 'end_time'>>(rows: readonly T[], now: number = nowSeconds()): T[] {
  return rows.filter((r) => {
    if (num(r.status) !== 2) return true
    const end = num(r.end_time)
    return end !== 0 && now - end <= SEVEN_DAYS
  })
}

/** The list's condition tags, in order. */
export function conditionTags(row: Activity, currencyName: string): string[] {
  const tags: string[] = []
  if (row.require_realname === 1) tags.push('需实名')
  if (row.require_blue_v === 1) tags.push('需蓝V')
  if (row.require_vip === 1) tags.push('需会员')
  const free = num(row.rule?.daily_free_count)
  if (free > 0) tags.push(`每日${free}次免费`)
  const cost = num(row.rule?.point_cost)
  if (cost > 0) tags.push(`${cost}${currencyName}/次`)
  return tags
}

export const MAX_TIMER_MS = 2147483647
export const PAST_DUE_FIRST_MS = 500
export const PAST_DUE_STEP_MS = 10000
export const PAST_DUE_MAX_MS = 120000

/** The smallest time to a start (not started) or an end (running) over the rows; null when none. */
export function nearestBoundary(rows: readonly Pick<Activity, 'status' | 'start_time' | 'end_time'>[], now: number = nowSeconds()): number | null {
  let min: number | null = null
  for (const r of rows) {
    const left = remainingOf(r, now)
    if (left !== null && (min === null || left < min)) min = left
  }
  return min
}

/**
 * The delay of the next boundary reload and the past-due count after it.
 * A boundary already past: 500 ms the first time, then 10 s more each time,
 * at most 120 s; one ahead: its time plus 500 ms, at most what a timer holds.
 */
export function boundaryDelay(remaining: number, pastDueCount: number): { delay: number; pastDueCount: number } {
  if (remaining <= 0) {
    const delay = pastDueCount === 0 ? PAST_DUE_FIRST_MS : Math.min(PAST_DUE_MAX_MS, PAST_DUE_STEP_MS * pastDueCount)
    return { delay, pastDueCount: pastDueCount + 1 }
  }
  return { delay: Math.min(MAX_TIMER_MS, remaining * 1000 + 500), pastDueCount: 0 }
}
