/*
 * Feeds server-shaped rows through the readers of ./models and compares what ./lottery makes of
 * them with exact texts and numbers. Passing activities, prizes and wins through a reader first
 * means that numeric texts, nulls and absent fields are tested together with the decision that
 * depends on them. The time-range and seven-day cases pass their own current time in place of the
 * clock, so their results don't change with the day of the run. Tests share constants but no
 * changing state; the back-off test alone carries a value from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import { readActivity, readPrize, readRecentWins, type RecentWin } from './models'
import {
  boundaryDelay,
  conditionTags,
  filterEndedBeyondSevenDays,
  formatCountdown,
  formatTimeRange,
  GAMES,
  listPrizeCountExcludeThanks,
  listPrizeCountLabel,
  marqueeSeconds,
  marqueeText,
  MAX_TIMER_MS,
  prizesExcludeThanks,
  prizeStockTag,
  todayDrawLeft,
  type DrawCounters,
} from './lottery'

/**
 * Takes a 1-based month and gives seconds in the machine's own time zone. formatTimeRange reads
 * local date parts, so the expected texts hold in whichever zone the tests run.
 */
const local = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm).getTime() / 1000

describe('the prize count of a list row', () => {
  // Sources are tried in order: the ready count, the prizes, then the total less a thanks count. A
  // filled but unreadable 'x' still counts as present and gives 0, so prize_count 5 beside it is
  // not consulted. With both thanks counts sent, type7_prize_count wins: 5 - 1 = 4, not 5 - 3.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['the count without thanks', { prize_count_excluding_thanks: 4, prize_count: 9 }, 4, '4个奖品'],
    ['the count without thanks as text', { prize_count_excluding_thanks: '6' }, 6, '6个奖品'],
    ['a count that is no number', { prize_count_excluding_thanks: 'x', prize_count: 5 }, 0, '暂无奖品'],
    ['a negative count', { prize_count_excluding_thanks: -2 }, 0, '暂无奖品'],
    ['an empty text falls through to the prizes', { prize_count_excluding_thanks: '', prizes: [{ type: 1 }, { type: 7 }, { prize_type: 2 }, { type: null, prize_type: 7 }] }, 2, '2个奖品'],
    ['no prizes: all less the thanks count', { prizes: [], prize_count: 5, thanks_prize_count: 2 }, 3, '3个奖品'],
    ['the kind-7 count before the thanks count', { prize_count: 5, type7_prize_count: 1, thanks_prize_count: 3 }, 4, '4个奖品'],
    ['a thanks count that is no number is not taken off', { prize_count: 5, thanks_prize_count: 'x' }, 5, '5个奖品'],
    ['a thanks count above the count', { prize_count: 2, thanks_prize_count: 3 }, 0, '暂无奖品'],
    ['all counts 0', { prize_count_excluding_thanks: 0, prize_count: 0 }, 0, '暂无奖品'],
    ['nothing at all', {}, 0, '暂无奖品'],
  ])('%s', (_name, row, count, label) => {
    const a = readActivity(row)
    expect(listPrizeCountExcludeThanks(a)).toBe(count)
    expect(listPrizeCountLabel(a)).toBe(label)
  })
})

describe('the seven-day filter', () => {
  const now = 1_800_000_000
  // The limit is inclusive: an age of 604800 s stays, one second more goes. A status other than 2
  // is kept before end_time is looked at, which is why a running row with end_time 0 survives.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a running row', { status: 1, end_time: 0 }, true],
    ['a row not started', { status: 0 }, true],
    ['ended exactly 604800 s ago', { status: 2, end_time: now - 604800 }, true],
    ['ended 604801 s ago', { status: 2, end_time: now - 604801 }, false],
    ['ended with end_time 0', { status: 2, end_time: 0 }, false],
    ['ended without end_time', { status: 2 }, false],
    ['ended as text an hour ago', { status: '2', end_time: String(now - 3600) }, true],
  ])('%s', (_name, row, kept) => {
    expect(filterEndedBeyondSevenDays([readActivity(row)], now)).toHaveLength(kept ? 1 : 0)
  })
})

describe('countdown texts', () => {
  // Rows sit on both sides of the unit changes at 3600 s, 86400 s and 30 days. One second short of
  // 30 days is 29 days with 86399 s over, thus 23 hours; from 30 days on the hours are dropped, so
  // the 7200 s of the last row vanish.
  it.each<[number, string]>([
    [59, '0分59秒'],
    [90, '1分30秒'],
    [3599, '59分59秒'],
    [3600, '1时0分'],
    [86399, '23时59分'],
    [86400, '1天0小时'],
    [30 * 86400 - 1, '29天23小时'],
    [30 * 86400, '30天'],
    [45 * 86400 + 7200, '45天'],
  ])('%i s reads %s', (t, text) => expect(formatCountdown(t)).toBe(text))
})

describe('time ranges', () => {
  const inYear = new Date(2026, 5, 1)
  // The short form needs both ends in the year of `now`. A single end outside it puts the year on
  // both, as in the first row, where 2026/01/05 carries its year although 2026 is current.
  it.each<[string, number, number, Date, string, string]>([
    ['across a year end, seen in the later year', local(2025, 12, 30, 10), local(2026, 1, 5, 10), inYear, '2025/12/30 - 2026/01/05', '2025/12/30 10:00 - 2026/01/05 10:00'],
    ['within the current year', local(2026, 3, 2, 9, 5), local(2026, 3, 9, 18, 30), inYear, '03/02 09:05 - 03/09 18:30', '03/02 09:05 - 03/09 18:30'],
    ['both in a year gone', local(2025, 3, 2, 9, 5), local(2025, 3, 9, 18, 30), inYear, '2025/03/02 - 2025/03/09', '2025/03/02 09:05 - 2025/03/09 18:30'],
  ])('%s', (_name, start, end, now, dates, wheel) => {
    expect(formatTimeRange(start, end, GAMES.grid.timeRange, now)).toBe(dates)
    expect(formatTimeRange(start, end, GAMES.box.timeRange, now)).toBe(dates)
    expect(formatTimeRange(start, end, GAMES.wheel.timeRange, now)).toBe(wheel)
  })

  // A missing or zero end returns before a Date is built; otherwise it would print as a day in
  // 1970.
  it.each([[0, 100], [100, 0], [undefined, 100], ['', '']])('is empty without both ends (%s, %s)', (a, b) => {
    expect(formatTimeRange(a, b, 'yearPrefix')).toBe('')
  })
})

describe('prize stock labels', () => {
  // Stock 0 means unlimited and is decided before remain_stock, so 0 left doesn't read as sold out
  // there. An unreadable number becomes null in readPrize and gives no tag, not a wrong 0.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['unlimited', { stock: 0, remain_stock: 0 }, 'prize-pool-unlimited', '不限数量'],
    ['a stock without what is left', { stock: 10 }, null, null],
    ['a stock all drawn', { stock: 10, remain_stock: '0' }, 'prize-pool-sold', '已被抽完'],
    ['a stock with some left', { stock: '10', remain_stock: 3 }, 'prize-pool-stock', '剩余 3 件'],
    ['no stock field', { remain_stock: 3 }, null, null],
    ['a null stock', { stock: null, remain_stock: 3 }, null, null],
    ['a stock that is no number', { stock: 'many', remain_stock: 3 }, null, null],
    ['what is left is no number', { stock: 5, remain_stock: 'x' }, null, null],
  ])('%s', (_name, row, cls, text) => {
    const tag = prizeStockTag(readPrize(row))
    // No tag at all comes back as null, which the optional chaining passes on to match the null
    // columns.
    expect(tag?.cls ?? null).toBe(cls)
    expect(tag?.text ?? null).toBe(text)
  })
})

describe('the prize pool', () => {
  // The index in the name shows which entries survive and that their order is kept.
  const prizes = [{ type: 1 }, { type: 7 }, { type: null, prize_type: 7 }, { prize_type: 7 }, { prize_type: 2 }].map((p, i) => readPrize({ ...p, name: 'p' + i }))
  it('leaves the thanks entries out, reading the kind as each game does', () => {
    // the wheel takes `type` whenever the field is there, even null
    expect(prizesExcludeThanks(prizes, GAMES.wheel.kindFrom).map((p) => p.name)).toEqual(['p0', 'p2', 'p4'])
    // Here a null `type` gives way to prize_type, so p2 reads as 7 and goes. p3 has no `type`
    // field, so both readings reach its prize_type and drop it.
    expect(prizesExcludeThanks(prizes, GAMES.grid.kindFrom).map((p) => p.name)).toEqual(['p0', 'p4'])
  })
})

describe('the recent-winner marquee', () => {
  // The empty record is still a record, so the reader keeps it and both fallback words show up in
  // the text.
  const rows: RecentWin[] = readRecentWins({ list: [{ username: '阿梧', prize_name: '保温杯' }, { nickname: '小林', prize_name: '' }, {}] })

  it.each<[string, keyof typeof GAMES, string]>([
    ['the wheel: eight ideographic spaces, no nickname', 'wheel', '阿梧 抽到了 保温杯' + '\u3000'.repeat(8) + '用户 抽到了 奖品' + '\u3000'.repeat(8) + '用户 抽到了 奖品'],
    ['the grid: twelve, the nickname when no username', 'grid', '阿梧 抽到了 保温杯' + '\u3000'.repeat(12) + '小林 抽到了 奖品' + '\u3000'.repeat(12) + '用户 抽到了 奖品'],
  ])('%s', (_name, game, text) => expect(marqueeText(rows, GAMES[game])).toBe(text))

  it('reads a bare list and gives no text for no rows', () => {
    expect(readRecentWins([{ username: 'a', prize_name: 'b' }])).toHaveLength(1)
    expect(marqueeText(readRecentWins(null), GAMES.box)).toBe('')
  })

  // At 0.32 s a unit, 20 units make 6.4 s and are raised to 14, 100 make 32, and 500 make 160 and
  // are cut to 55.
  it.each<[number, number]>([
    [0, 14],
    [20, 14],
    [100, 32],
    [500, 55],
  ])('a text of %i units lasts %i s', (len, s) => expect(marqueeSeconds('字'.repeat(len))).toBeCloseTo(s))

  it('two grid winners last at least 14 s', () => {
    // The text has 10 + 12 + 9 = 31 units, or 9.92 s, so the lower bound itself is returned and an
    // exact match works.
    expect(marqueeSeconds(marqueeText(rows.slice(0, 2), GAMES.grid))).toBe(14)
  })
})

describe('draws left today', () => {
  // Every counter starts at 0, so a case sets just what it needs. The spread is shallow: a `rule`
  // or `userLottery` in a case replaces the whole object.
  const base: DrawCounters = { isLogin: true, dailyMaxCount: 0, usedCountToday: 0, rule: { daily_free_count: 0 }, userLottery: { remain_count: 0 } }
  // The daily limit beats the free count, which beats remain_count: 5 - 2 = 3 despite 9 free
  // draws. Today's use is not taken off remain_count.
  it.each<[string, Partial<DrawCounters>, number]>([
    ['signed out', { isLogin: false, dailyMaxCount: 5 }, 0],
    ['the daily limit less what was used', { dailyMaxCount: 5, usedCountToday: 2, rule: { daily_free_count: 9 } }, 3],
    ['the free count less what was used', { rule: { daily_free_count: 3 }, usedCountToday: 1, userLottery: { remain_count: 9 } }, 2],
    ['the free draws left', { userLottery: { remain_count: 4 } }, 4],
    ['never below 0', { dailyMaxCount: 3, usedCountToday: 5 }, 0],
  ])('%s', (_name, c, left) => expect(todayDrawLeft({ ...base, ...c })).toBe(left))
})

describe('the boundary back-off', () => {
  it('waits 500 ms, then 10 s more each time up to 120 s, while the boundary stays past', () => {
    const delays: number[] = []
    let count = 0
    for (let i = 0; i < 15; i++) {
      const next = boundaryDelay(0, count)
      delays.push(next.delay)
      // The caller has to hand the count back; without this the delay would stay at 500 ms. Counts
      // 1 to 12 give 10 s to 120 s, and 13 and 14 meet the cap.
      count = next.pastDueCount
    }
    expect(delays).toEqual([500, 10000, 20000, 30000, 40000, 50000, 60000, 70000, 80000, 90000, 100000, 110000, 120000, 120000, 120000])
  })

  it('waits for a boundary ahead plus 500 ms, never longer than a timer holds, and starts the count over', () => {
    expect(boundaryDelay(90, 4)).toEqual({ delay: 90500, pastDueCount: 0 })
    // Thirty days plus 500 ms is 2592000500 ms, above the signed 32-bit limit of a timer, which
    // would otherwise fire almost at once.
    expect(boundaryDelay(30 * 86400, 0)).toEqual({ delay: MAX_TIMER_MS, pastDueCount: 0 })
  })
})

describe('condition tags', () => {
  it('lists each condition that holds, in order', () => {
    // The text '1' passes the strict comparison with 1 because readActivity has already made it a
    // number.
    const a = readActivity({ require_realname: 1, require_blue_v: '1', require_vip: 1, rule: { daily_free_count: 3, point_cost: 5 } })
    expect(conditionTags(a, '青梧币')).toEqual(['需实名', '需蓝V', '需会员', '每日3次免费', '5青梧币/次'])
    expect(conditionTags(readActivity({ rule: null }), '青梧币')).toEqual([])
  })
})
