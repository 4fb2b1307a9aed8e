// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

/**
 * Filled in by beforeAll and shared by the whole suite. Tests reach into s.state directly because
 * the server runs in the same process.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-lottery-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // The optional call matters when createStandin failed: s is then undefined, and the directory
  // should still be removed.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Draws change balances, stock, usage and wins, and several tests below count from the starting
// values.
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
/**
 * Leaving out user_token makes the request a guest's. The fields are spread last, so a test can
 * override any of the defaults.
 */
const ask = async (action, fields = {}) =>
  (await fetch(`${s.origin}/plugin/Plugins/de_vuvarar/index.php?${new URLSearchParams({ timestamp: '1', plugin: 'de_vuvarar', action, ...fields })}`)).json()
const assets = (uid) => s.state.members.find((m) => m.uid === uid).assets
/**
 * Changes state over HTTP, as a client outside this process would; here it sets lotteryNext to
 * decide the next draw.
 */
const control = (body) => fetch(`${s.origin}/__standin/state`, { method: 'POST', body: JSON.stringify(body) })

describe('stand-in lottery', () => {
  it('lists 25 activities ten at a time, of every game and state', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => ask('lottery_list', { page, page_size: 10, user_token: DEMO })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5])
    expect(pages[0].data).toMatchObject({ total: 25, is_login: 1 })
    const all = pages.flatMap((p) => p.data.list)
    expect(new Set(all.map((a) => a.type))).toEqual(new Set([1, 2, 3]))
    expect(new Set(all.map((a) => a.status))).toEqual(new Set([0, 1, 2]))
    // Each row is id, type and status. Ids 5 (not started) and 6 (ended) are the ones the refusal
    // cases further down depend on.
    expect(all.slice(0, 7).map((a) => [a.id, a.type, a.status])).toEqual([[1, 1, 1], [2, 2, 1], [3, 3, 1], [4, 1, 1], [5, 1, 0], [6, 2, 2], [7, 3, 2]])
    expect((await ask('lottery_list', { page: 1 })).data.is_login).toBe(0)
  })

  it('answers an activity with its prizes and the quota; 401 for a token it does not know', async () => {
    const info = await ask('lottery_info', { activity_id: 4, user_token: DEMO })
    expect(info).toMatchObject({ code: 200, data: { activity: { id: 4, type: 1, rule: { point_cost: 20 } }, is_login: 1, user_lottery: { remain_count: 0 } } })
    expect(info.data.prizes).toHaveLength(11)
    // Activity 2 has no type 7 prize, so each successful draw there is a win.
    expect((await ask('lottery_info', { activity_id: 2 })).data.prizes.some((p) => p.type === 7)).toBe(false)
    // An unknown token gets 401, whereas the next request, with no token, is answered as a
    // guest's.
    expect(await ask('lottery_info', { activity_id: 1, user_token: 'tk-nobody' })).toMatchObject({ code: 401 })
    expect((await ask('lottery_info', { activity_id: 1 })).data).toMatchObject({ is_login: 0 })
  })

  it('uses the free draws first, then charges the balance, and keeps the daily limit', async () => {
    const start = assets(2)
    // Losing on purpose keeps prize money out of the balance, so any change in it is the price of
    // a draw. It is set again before each draw because pickPrize clears it.
    await control({ lotteryNext: 'lose' })
    const free = await ask('lottery_draw', { activity_id: 1, user_token: DEMO })
    expect(free).toMatchObject({ code: 200, data: { is_win: 0, prize_name: '谢谢参与' } })
    expect(assets(2)).toBe(start)
    // With the draw above, these two use up the three free ones.
    for (let i = 0; i < 2; i++) {
      await control({ lotteryNext: 'lose' })
      await ask('lottery_draw', { activity_id: 1, user_token: DEMO })
    }
    expect((await ask('lottery_count', { activity_id: 1, user_token: DEMO })).data).toMatchObject({ remain_count: 0, used_count_today: 3, can_use_point: 1, point_cost: 5 })
    await control({ lotteryNext: 'lose' })
    await ask('lottery_draw', { activity_id: 1, user_token: DEMO })
    // The fourth draw is the first paid one and costs the point_cost of 5.
    expect(assets(2)).toBe(start - 5)
    s.state.lotteryActivities[0].can_use_point = 0
    expect(await ask('lottery_draw', { activity_id: 1, user_token: DEMO })).toMatchObject({ code: 400, msg: '今日免费次数已用完' })
    // The key is member 2, activity 1. The daily limit is checked before free or paid draws, so
    // its message wins even though paying is still switched off.
    s.state.lotteryUsage['2:1'].used = 10
    expect(await ask('lottery_draw', { activity_id: 1, user_token: DEMO })).toMatchObject({ code: 400, msg: '今日次数已达上限' })
  })

  it.each([
    ['a draw before the start', 5, '活动尚未开始'],
    ['a draw after the end', 6, '活动已结束'],
  ])('refuses %s', async (_name, id, msg) => {
    expect(await ask('lottery_draw', { activity_id: id, user_token: DEMO })).toMatchObject({ msg })
  })

  it('records a fixed win with its stock and lists it as the member’s and among the recent winners', async () => {
    // 202 is a prize id; the prize sits second in the second activity, hence the indexes 1 and 1
    // below.
    await control({ lotteryNext: 202 })
    const before = s.state.lotteryActivities[1].prizes[1].remain_stock
    const won = await ask('lottery_draw', { activity_id: 2, user_token: DEMO })
    expect(won.data).toMatchObject({ is_win: 1, prize_name: '青梧抱枕', prize_type: 1 })
    expect(s.state.lotteryActivities[1].prizes[1].remain_stock).toBe(before - 1)
    const mine = await ask('lottery_my_records', { activity_id: 2, page: 1, page_size: 10, user_token: DEMO })
    // Status 0 is what a physical prize is recorded with, and activity_name is looked up when the
    // list is read, not stored with the win.
    expect(mine.data.list[0]).toMatchObject({ prize_name: '青梧抱枕', prize_type: 1, status: 0, activity_name: '九宫格幸运抽' })
    expect(mine.data.has_physical).toBe(1)
    const recent = await ask('lottery_records', { activity_id: 2, page: 1, page_size: 10 })
    expect(recent.data[0]).toMatchObject({ username: '小梧同学', prize_name: '青梧抱枕' })
  })

  it('never draws a prize that is all drawn, even when asked to', async () => {
    for (let i = 0; i < 2; i++) {
      // The forced prize is out of stock, so pickPrize falls back to a weighted draw whose pool
      // leaves it out too. The draw still succeeds, with another prize.
      await control({ lotteryNext: 203 })
      const drawn = await ask('lottery_draw', { activity_id: 2, user_token: DEMO })
      expect(drawn.code).toBe(200)
      expect(drawn.data.prize_name).not.toBe('会员月卡')
    }
  })

  it('pages the member’s own wins and refuses them signed out', async () => {
    const all = await ask('lottery_my_records', { page: 1, page_size: 10, user_token: DEMO })
    // These three wins are part of the starting data; no draw is made in this test.
    expect(all.data).toMatchObject({ total: 3, has_physical: 1 })
    expect(all.data.list.map((w) => w.prize_type)).toContain(2)
    expect(await ask('lottery_my_records', { page: 1 })).toMatchObject({ code: 401 })
    expect(await ask('lottery_count', { activity_id: 1 })).toMatchObject({ code: 401 })
  })
})
