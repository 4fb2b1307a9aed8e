// The lottery's activity list as a member opens it: the cards with their
// countdowns, paging below the total, the reload at the next boundary with
// its back-off, the reload on show after a sign-in change, pull-down and the
// answers that come too late.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { localStorage as appStorage } from '@/utils/localStorage'
import { advanceQkLotteryReloadTs } from '@/utils/session/lotteryStamp'
import { MAX_TIMER_MS } from './lottery'

const LIST_ROUTE = '/pages/plugins/de_vuvarar/index'
const LIST = 'action=lottery_list'
const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, token: TOKEN } }
/**
 * In seconds, like the activities' times; the fake clock needs it times 1000.
 */
const NOW = 1_800_000_000

type Row = Record<string, unknown>
/**
 * By default the activity started an hour ago and ends in a day; `over` replaces single fields.
 */
const row = (id: number, over: Row = {}): Row => ({ id, name: `活动${id}`, type: 1, status: 1, start_time: NOW - 3600, end_time: NOW + 86400, prize_count: 3, ...over })

/** `total` rows numbered from 1, ten a page, made by `make`. */
function pages(total: number, make: (id: number) => Row = (id) => row(id), tag = '') {
  return (req: SentRequest) => {
    const page = Number(req.fields.page)
    const list = []
    // For a total of 25, page 3 holds ids 21 to 25. The name is set after the spread, so a name
    // from `make` is overwritten; `tag` marks which answer a row came from.
    for (let id = (page - 1) * 10 + 1; id <= Math.min(total, page * 10); id++) list.push({ ...make(id), name: tag + `活动${id}` })
    return { code: 200, msg: '', data: { list, total, is_login: 1 } }
  }
}

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openList(answer: unknown, storage: Record<string, unknown> = SIGNED_IN, fake = true) {
  // The clock is set before the app boots, so countdowns and boundary timers start from exactly
  // `NOW`. A test that has already installed fake timers passes `fake` as false.
  if (fake) vi.useFakeTimers({ now: NOW * 1000 })
  h = await bootApp({ storage })
  h.answer(LIST, answer)
  const vm = await h.open(LIST_ROUTE)
  // Lets the first answer land without moving the clock on.
  await h.flush(0)
  return vm
}

/**
 * Looks only inside the list page, so that another page of the stack can't add matches.
 */
const el = () => h!.root.querySelector(`[data-route="${LIST_ROUTE}"]`)!
const names = () => Array.from(el().querySelectorAll('.lt-card__name')).map((e) => e.textContent)
const pagesAsked = () => h!.sent(LIST).map((r) => r.fields.page)

describe('the activity list', () => {
  // The first card has 90 seconds left, shown as 1分30秒, and counts 5 prizes less 2 thanks prizes
  // as 3. The third ended three days ago, within the seven days, so it still shows as ended.
  it('draws each card: badges, countdown, prize count, conditions, and names as text', async () => {
    await openList({
      code: 200,
      data: {
        total: 3,
        list: [
          row(1, { name: '<img src=x onerror=alert(1)>', end_time: NOW + 90, prize_count: 5, thanks_prize_count: 2, require_vip: 1, rule: { daily_free_count: 2, point_cost: 0 } }),
          row(2, { type: 2, status: 0, start_time: NOW + 3600, end_time: NOW + 7200 }),
          row(3, { type: 3, status: 2, end_time: NOW - 3 * 86400 }),
        ],
      },
    })
    const cards = el().querySelectorAll('.lt-card')
    expect(cards).toHaveLength(3)
    expect(names()[0]).toBe('<img src=x onerror=alert(1)>')
    // Had the name been inserted as markup, an image element would exist here.
    expect(el().querySelector('.lt-card img[src="x"]')).toBeNull()
    expect(cards[0].textContent).toContain('距结束 1分30秒')
    expect(cards[0].textContent).toContain('3个奖品')
    expect(cards[0].textContent).toContain('需会员')
    expect(cards[0].textContent).toContain('每日2次免费')
    expect(cards[1].textContent).toContain('九宫格')
    expect(cards[1].textContent).toContain('距开始 1时0分')
    expect(cards[2].classList.contains('is-ended')).toBe(true)
    expect(cards[2].textContent).toContain('已结束')
    expect(el().textContent).toContain('活动结束超过7天的将不再显示')
    // The countdown follows the clock without a new request: 90 seconds become 89.
    await h!.flush(1000)
    expect(cards[0].textContent).toContain('距结束 1分29秒')
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ page: '1', page_size: '10', user_token: TOKEN })
  })

  it('shows the empty state and sends no token signed out', async () => {
    await openList({ code: 200, data: { list: [], total: 0 } }, {})
    expect(el().textContent).toContain('暂无进行中的活动')
    expect(el().textContent).toContain('敬请期待新的抽奖活动')
    expect(h!.lastSent(LIST)!.fields.user_token).toBeUndefined()
  })

  it('leaves out activities ended more than seven days ago', async () => {
    // 604800 seconds are exactly seven days. An activity that old is still shown; one second more
    // drops it.
    await openList({ code: 200, data: { total: 2, list: [row(1, { status: 2, end_time: NOW - 604801 }), row(2, { status: 2, end_time: NOW - 604800 })] } })
    expect(names()).toEqual(['活动2'])
  })

  it('pages below the total, and a boundary reload shows page 1 alone again', async () => {
    const vm = await openList(pages(25, (id) => row(id, { end_time: NOW + 100 + id })))
    await h!.reachBottom()
    await h!.reachBottom()
    // The third pull finds 25 of 25 rows loaded, so it sends nothing.
    await h!.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(names()).toHaveLength(25)
    // The earliest end is that of id 1, at `NOW` + 101 seconds; the extra 600 ms cover the half
    // second the reload waits after a boundary.
    await h!.flush(101 * 1000 + 600)
    expect(pagesAsked().at(-1)).toBe('1')
    // The reload replaces the 25 rows instead of merging page 1 into them.
    expect(vm.listState.rows).toHaveLength(10)
  })

  it('reloads page 1 about 500 ms after a running activity ends', async () => {
    await openList(pages(1, (id) => row(id, { end_time: NOW + 90 })))
    await h!.flush(90_000)
    // At the end time itself nothing is sent yet; the reload follows about half a second later.
    expect(pagesAsked()).toEqual(['1'])
    await h!.flush(600)
    expect(pagesAsked()).toEqual(['1', '1'])
  })

  it('backs off while the boundary stays past: 0.5 s, 10 s, 20 s …, at most 120 s apart', async () => {
    const asked: number[] = []
    await openList((req: SentRequest) => {
      asked.push(Date.now())
      // Each answer claims a running activity that ended a second or so ago, so every reload finds
      // its boundary already past and must wait longer than the last.
      return pages(1, () => row(1, { end_time: Math.floor(Date.now() / 1000) - 1 }))(req)
    })
    // Fifteen requests give the fourteen gaps below, about 900 seconds in all; the limit of 1200
    // steps ends the loop if the reloads stop coming.
    for (let step = 0; step < 1200 && asked.length < 15; step++) await h!.flush(1000)
    // each answer takes the memory network a moment: gaps to the nearest 100 ms
    const at = asked.slice(1).map((t, i) => Math.round((t - asked[i]) / 100) * 100)
    expect(at).toEqual([500, 10000, 20000, 30000, 40000, 50000, 60000, 70000, 80000, 90000, 100000, 110000, 120000, 120000])
  })

  it('sets the boundary timer no longer than a timer holds', async () => {
    vi.useFakeTimers({ now: NOW * 1000 })
    // Installing fake timers replaces `setTimeout`, so the spy goes on afterwards, and `openList`
    // is told not to install them again.
    const spy = vi.spyOn(globalThis, 'setTimeout')
    // Forty days are 3,456,000,000 ms, more than the 2,147,483,647 a timer can hold. A longer
    // delay would overflow and fire almost at once, so the wait has to be cut.
    await openList(pages(1, (id) => row(id, { end_time: NOW + 40 * 86400 })), SIGNED_IN, false)
    expect(spy.mock.calls.some((c) => c[1] === MAX_TIMER_MS)).toBe(true)
    expect(spy.mock.calls.every((c) => Number(c[1] ?? 0) <= MAX_TIMER_MS)).toBe(true)
  })
})

describe('coming back to the list', () => {
  it('resumes without asking when nothing changed', async () => {
    await openList(pages(3))
    await h!.open('/pages/user/address')
    await h!.back()
    await h!.flush(0)
    expect(pagesAsked()).toEqual(['1'])
    expect(names()).toHaveLength(3)
  })

  // Both changes happen while another page covers the list, so only its return can notice them.
  // The two pages loaded before shrink to page 1 again.
  it.each<[string, () => void]>([
    ['a new sign-in', () => appStorage.setItem('userinfo', JSON.stringify({ uid: 3, token: 'tk-other' }))],
    ['a moved reload stamp', () => advanceQkLotteryReloadTs(NOW * 1000 + 5000)],
  ])('starts over from page 1 after %s', async (_name, change) => {
    await openList(pages(25))
    await h!.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2'])
    await h!.open('/pages/user/address')
    change()
    await h!.back()
    await h!.flush(0)
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    expect(names()).toHaveLength(10)
  })

  it('drops a next page that arrives after a pull-down', async () => {
    await openList(pages(25))
    // This answer serves the request for page 2 and is held back for two seconds, so the pull-down
    // overtakes it.
    h!.answer(LIST, pages(25, undefined, 'late-'), { delay: 2000, times: 1 })
    await h!.reachBottom()
    h!.answer(LIST, pages(25, undefined, 'fresh-'), { times: 1 })
    await h!.pullDown()
    await h!.flush(0)
    expect(names()[0]).toBe('fresh-活动1')
    await h!.flush(2500)
    // By now the late page has arrived. Had it been added, there would be twenty rows, half of
    // them named `late-`.
    expect(names()).toHaveLength(10)
    expect(names().every((n) => n!.startsWith('fresh-'))).toBe(true)
    expect(h!.top()!.refreshing).toBe(false)
  })
})

describe('opening an activity', () => {
  // A null route means that the list stays on top. An unknown type, here 4, opens the wheel.
  it.each<[string, Row, string | null, string | null]>([
    ['not started', { status: 0, start_time: NOW + 60 }, '活动尚未开始', null],
    ['ended', { status: 2, end_time: NOW - 60 }, '活动已结束', null],
    ['a running grid', { type: 2 }, null, '/pages/plugins/de_vuvarar/grid?activity_id=1'],
    ['a running box', { type: 3 }, null, '/pages/plugins/de_vuvarar/box?activity_id=1'],
    ['a running game of an unknown type', { type: 4 }, null, '/pages/plugins/de_vuvarar/wheel?activity_id=1'],
  ])('%s', async (_name, over, toastText, route) => {
    await openList({ code: 200, data: { total: 1, list: [row(1, over)] } })
    ;(el().querySelector('.lt-card') as HTMLElement).click()
    await h!.flush(0)
    if (toastText) expect(h!.lastToast()).toBe(toastText)
    expect(h!.stack().at(-1)).toBe(route ?? LIST_ROUTE)
  })

  it('opens all the member’s win records, or asks to sign in', async () => {
    await openList(pages(1), {})
    ;(el().querySelector('.lt-page__records') as HTMLElement).click()
    await h!.flush(0)
    expect(h!.lastToast()).toBe('请先登录')
    // The test boots the app twice, and `h` holds only the latest harness, so the first one has to
    // be unmounted here.
    h!.unmount()
    await openList(pages(1))
    ;(el().querySelector('.lt-page__records') as HTMLElement).click()
    await h!.flush(0)
    expect(h!.stack().at(-1)).toBe('/pages/plugins/de_vuvarar/record')
  })

  it('says why a refused list did not load', async () => {
    // The empty `msg` makes the page fall back to its own text.
    await openList({ code: 500, msg: '' })
    expect(h!.lastToast()).toBe('获取活动列表失败')
  })
})
