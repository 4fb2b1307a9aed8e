// The featured ranking through the real page host: the request from the
// route's query, the ranked rows, the period switch (a late answer of the
// period left dropped), paging that stops after the last page, the empty
// and failed states, a query that is not what it should be, and the post
// a row opens.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const RANK = 'MorvForum/featuredRankList'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The id shows in the title and sets the likes, so an assertion on titles tells which rows
 * arrived. `extra` is spread last and can therefore replace a default as well as add fields such
 * as `score`.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `精华${id}`,
  likes: 100 - id,
  commentsNum: 3,
  views: 1234,
  isrecommend: 1,
  status: 1,
  images: [],
  userJson: { uid: 4, screenName: '山水行者' },
  sectionJson: { id: 3, name: '摄影分享' },
  ...extra,
})
/** `first` rows on page 1 and `second` on page 2, ids telling the period. */
const ranked = (first: number, second = 0) => (req: SentRequest) => {
  // Request fields arrive as strings, as the assertions on '1' and '20' show, so the page is
  // converted before the strict comparisons below.
  const page = Number(req.fields.page)
  const base = req.fields.period === 'month' ? 500 : 100
  const n = page === 1 ? first : page === 2 ? second : 0
  // Ids continue across pages: the first row of page 2 for a week is 100 + 20 + 0 = 120, and a
  // month starts at 500. The step of 20 matches the limit the page sends.
  return ok(Array.from({ length: n }, (_v, i) => post(base + (page - 1) * 20 + i, { score: 900 - i })))
}

let h: Harness | null = null
beforeAll(async () => {
  await import('./featuredRank.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// The page is unmounted while the fake timers are still in place. Clearing `h` keeps a later test
// that fails before booting from unmounting the same harness again.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

/**
 * The order matters: fake timers go in before the boot, and `reply` registers its answers before
 * the page opens, because opening it sends the first request.
 */
async function open(url: string, reply: (harness: Harness) => void) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()) } })
  reply(h)
  const vm = await h.open(url)
  await settle(300)
  return vm
}

const top = () => h!.root.querySelector('.page-frame--top')!
const rows = () => Array.from(top().querySelectorAll('.rank__row'))
/**
 * Joins the place with whatever class remains after the base one: "1" with `rank__no is-gold`
 * gives '1is-gold', while a row without a medal gives just '4'.
 */
const numbers = () => rows().map((r) => `${r.querySelector('.rank__no')?.textContent?.trim()}${r.querySelector('.rank__no')?.className.replace('rank__no', '').trim() ?? ''}`)
const footer = () => top().querySelector<HTMLButtonElement>('.mv-list-state__more')
const period = (name: string) => Array.from(top().querySelectorAll<HTMLButtonElement>('[role="tab"]')).find((b) => b.textContent?.trim() === name)!
const URL_WEEK = '/pages/user/featuredRank?period=week&section=3&sectionName=' + encodeURIComponent('摄影分享')

describe('the featured ranking', () => {
  it('asks for the circle’s week and shows the rows with their places', async () => {
    await open(URL_WEEK, (hh) => hh.answer(RANK, ranked(4)))
    expect(h!.lastSent(RANK)).toMatchObject({ method: 'GET', fields: { section: '3', period: 'week', limit: '20', page: '1' } })
    expect(top().querySelector('.rank__scope')?.textContent).toBe('摄影分享')
    expect(period('本周').getAttribute('aria-selected')).toBe('true')
    expect(numbers()).toEqual(['1is-gold', '2is-silver', '3is-bronze', '4'])
    const first = rows()[0]
    expect(first.querySelector('.rank__post-title')?.textContent).toBe('精华100')
    expect(first.querySelector('.rank__lead')?.textContent?.trim()).toBe('热度 900')
    expect(first.querySelector('.rank__author')?.textContent).toBe('山水行者')
    ;(first as HTMLElement).click()
    await settle()
    expect(h!.stack().at(-1)).toMatch(/^\/pages\/forum\/info\?id=100/)
  })

  it('switches the period, empties the list at once, and drops the late answer of the period it left', async () => {
    await open(URL_WEEK, (hh) => {
      hh.answer(RANK, ranked(3))
    })
    // This single answer waits for the next request. Tapping the period already chosen must not
    // use it up; the pull-down does, leaving a week's answer 500 ms away when the month is chosen.
    h!.answer(RANK, ok([post(999)]), { times: 1, delay: 500 })
    period('本周').click()
    await settle()
    // the chosen period again asks nothing
    expect(h!.sent(RANK)).toHaveLength(1)
    await h!.pullDown()
    h!.answer(RANK, ranked(3), { times: 1, delay: 200 })
    period('本月').click()
    await settle()
    // The month's answer takes 200 ms and little time has passed, so an empty list shows that the
    // old rows went on the switch and not on arrival.
    expect(rows()).toHaveLength(0)
    // Long enough for both delayed answers. Post 999 belongs to the week that was left, so it must
    // be missing from the titles below.
    await settle(600)
    expect(h!.lastSent(RANK)?.fields.period).toBe('month')
    expect(rows().map((r) => r.querySelector('.rank__post-title')?.textContent)).toEqual(['精华500', '精华501', '精华502'])
  })

  it('adds the next page and asks no more after a short page', async () => {
    // Twenty rows fill the limit, so more may follow; five fall short of it and end the list at
    // place 25. The second pull to the bottom must then send nothing.
    await open(URL_WEEK, (hh) => hh.answer(RANK, ranked(20, 5)))
    expect(footer()?.textContent?.trim()).toBe('加载更多')
    await h!.reachBottom()
    await settle()
    expect(numbers().at(-1)).toBe('25')
    expect(footer()?.textContent?.trim()).toBe('没有更多数据了')
    await h!.reachBottom()
    await settle()
    expect(h!.sent(RANK).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  // A refusal by the server reads like an empty period, while a lost request offers a retry.
  // Whitespace is stripped before comparing, so the failure note and its retry label run together
  // in one expected string.
  it.each([
    ['an empty week', (hh: Harness) => hh.answer(RANK, ok([])), '这段时间还没有精华帖'],
    ['a refusal', (hh: Harness) => hh.answer(RANK, { code: 0, msg: '接口不存在', data: null }), '这段时间还没有精华帖'],
    ['no answer', (hh: Harness) => hh.fail(RANK), '加载失败重新加载'],
  ])('shows %s', async (_name, reply, text) => {
    await open(URL_WEEK, reply)
    expect(top().querySelector('.mv-list-state__note')?.textContent?.replace(/\s+/g, '')).toBe(text)
  })

  it('reads a query that is not what it should be as the site’s week, its name as text', async () => {
    const name = '<img src=x onerror=alert(1)>'
    // The encoded section decodes to "3&x=1", which is not a plain id, so the field is left out
    // altogether instead of being sent in part.
    await open(`/pages/user/featuredRank?period=forever&section=3%26x%3D1&sectionName=${encodeURIComponent(name)}`, (hh) => hh.answer(RANK, ranked(1)))
    const sent = h!.lastSent(RANK)!
    expect(sent.fields.period).toBe('week')
    expect(sent.fields.section).toBeUndefined()
    expect(top().querySelector('.rank__scope')?.textContent).toBe(name)
    expect(top().querySelector('.rank__scope img')).toBeNull()
  })
})
