// The sign-in calendar's month: weeks from Monday to Sunday, the days of
// the month in their weekday columns, blanks before the first and after the
// last, each day marked signed and today. Pure: the page gives the month,
// the signed days and today.

export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const

export interface CalendarDay {
  /** 1 to 31 */
  day: number
  signed: boolean
  today: boolean
}

/** A week of seven cells; null is a blank cell. */
export type CalendarWeek = (CalendarDay | null)[]

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The weeks of a month (`month` 1 to 12); `today` as "YYYY-MM-DD". */
export function monthGrid(year: number, month: number, signed: readonly number[], today = ''): CalendarWeek[] {
  const count = daysInMonth(year, month)
  // Monday first: getDay() gives 0 for Sunday
  const lead = (new Date(year, month - 1, 1).getDay() + 6) % 7
  const marks = new Set(signed)
  const todayDay = today.startsWith(monthKey(year, month) + '-') ? Number(today.slice(8)) : 0
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null)
  for (let d = 1; d <= count; d++) cells.push({ day: d, signed: marks.has(d), today: d === todayDay })
  while (cells.length % 7) cells.push(null)
  const weeks: CalendarWeek[] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

/** "YYYY-MM". */
export function monthKey(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`
}

/** The month `step` months away (negative: earlier). */
export function shiftMonth(year: number, month: number, step: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + step
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** The device's today as "YYYY-MM-DD". */
export function localToday(now: Date = new Date()): string {
  return `${monthKey(now.getFullYear(), now.getMonth() + 1)}-${String(now.getDate()).padStart(2, '0')}`
}
