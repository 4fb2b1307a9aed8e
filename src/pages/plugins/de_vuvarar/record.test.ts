// The member's win records: the title per entry, the address bar and its
// hint, the empty state, a physical prize's detail with the way to the
// address page, paging to the end, the signed-out prompt and the reload on
// show after a sign-in change.
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { localStorage as appStorage } from '@/utils/localStorage'
import { formatTime, formatTimeFull, getContentColor, getDetailContent, getTypeInfo } from './records'
import { readWinRecord } from './models'

const RECORD = '/pages/plugins/de_vuvarar/record'
const MINE = 'action=lottery_my_records'
const TOKEN = 'tk2-demo'
/**
 * The token stands both on its own and inside userinfo; the sign-in change further down rewrites
 * userinfo alone, and the new token must still be sent.
 */
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, token: TOKEN } }

/**
 * `over` is spread last, so a test states just the fields that matter to it; the default kind 2 is
 * a virtual prize.
 */
const win = (id: number, over: Record<string, unknown> = {}) => ({ id, prize_name: `奖品${id}`, prize_type: 2, status: 1, created_at: 1_700_000_000, activity_name: '新春大转盘', ...over })

/** `total` wins, ten a page. */
function wins(total: number, extra: Record<string, unknown> = {}) {
  // The rows are worked out from the page asked for: with a total of 23, page 3 holds ids 21 to
  // 23, and a page past the end is an empty list. `extra` lands beside `list` inside `data`.
  return (req: SentRequest) => {
    const page = Number(req.fields.page)
    const list = []
    for (let id = (page - 1) * 10 + 1; id <= Math.min(total, page * 10); id++) list.push(win(id))
    return { code: 200, data: { list, total, ...extra } }
  }
}

let h: Harness | null = null
afterEach(() => {
  // The text tests at the end boot no app, so there may be nothing to unmount.
  h?.unmount()
  h = null
})

/**
 * The answer is set before the page opens, because opening it already sends the first request. The
 * flush then gives that request time to arrive and be drawn.
 */
async function openRecords(answer: unknown, url = RECORD, storage: Record<string, unknown> = SIGNED_IN) {
  h = await bootApp({ storage })
  h.answer(MINE, answer)
  const vm = await h.open(url)
  await h.flush(400)
  return vm
}

/**
 * Looked up afresh on each call and limited to this route, so another page on the stack can't
 * satisfy a check. The route carries no query, even when the page was opened with one.
 */
const el = () => h!.root.querySelector(`[data-route="${RECORD}"]`)!
const text = () => el().textContent ?? ''

describe('the win records page', () => {
  // An activity_id of 0 counts as none: the title is the general one and the field is left out of
  // the request, not sent as '0'.
  it.each<[string, string, string, string | undefined]>([
    ['one activity', `${RECORD}?activity_id=12`, '该活动的中奖记录', '12'],
    ['all activities', RECORD, '所有中奖记录', undefined],
    ['an activity of 0', `${RECORD}?activity_id=0`, '所有中奖记录', undefined],
  ])('%s: its title and what it asks', async (_name, url, title, activity) => {
    await openRecords(wins(0), url)
    expect(text()).toContain(title)
    expect(h!.lastSent(MINE)!.fields).toMatchObject({ user_token: TOKEN, page: '1', page_size: '10' })
    expect(h!.lastSent(MINE)!.fields.activity_id).toBe(activity)
  })

  it('shows the empty state with the address bar and its advance hint', async () => {
    await openRecords(wins(0))
    expect(text()).toContain('暂无中奖记录')
    expect(text()).toContain('快去参与抽奖，好运等你来')
    expect(text()).toContain('配置收货地址')
    expect(text()).toContain('抽中实物后将按此地址发货，建议提前完善')
  })

  it('opens a physical prize’s detail with the exchange hint and leads to the address page', async () => {
    // The markup in the name must come out as plain characters; the checks for a missing b element
    // and for the literal tags in the detail prove it from both sides.
    await openRecords({ code: 200, data: { list: [win(1, { prize_type: 1, status: 0, prize_name: '<b>保温杯</b>' }), win(2, { activity_name: '' })], total: 2 } })
    expect(text()).toContain('您有实物奖品记录，请填写准确收货信息以便发货')
    const rows = el().querySelectorAll('.lt-row')
    expect(rows[0].textContent).toContain('实物奖品')
    expect(rows[0].textContent).toContain('待发放')
    expect(rows[0].querySelector('b')).toBeNull()
    ;(rows[0] as HTMLElement).click()
    await h!.flush(0)
    // The detail is searched from the root and not from the page element, so the test doesn't
    // depend on where it is mounted.
    const detail = h!.root.querySelector('.lt-rec__detail')!
    expect(detail.textContent).toContain('中奖详情')
    expect(detail.textContent).toContain('<b>保温杯</b>')
    expect(detail.textContent).toContain('兑换提示')
    expect(detail.textContent).toContain('请确认收货地址，我们将尽快发货')
    expect(detail.textContent).toContain('所属活动')
    ;(detail.querySelector('.lt-rec__ship') as HTMLElement).click()
    await h!.flush(0)
    expect(h!.stack().at(-1)).toBe('/pages/user/address')
  })

  it('shows a virtual prize’s content and no address button, and no activity line without a name', async () => {
    // Kind 2 and the empty activity name are what the two negative checks below rest on.
    await openRecords({ code: 200, data: { list: [win(2, { activity_name: '', prize_content: '50 青梧币已到账' })], total: 1 } })
    ;(el().querySelector('.lt-row') as HTMLElement).click()
    await h!.flush(0)
    const detail = h!.root.querySelector('.lt-rec__detail')!
    expect(detail.textContent).toContain('奖品内容')
    expect(detail.textContent).toContain('50 青梧币已到账')
    expect(detail.textContent).not.toContain('所属活动')
    expect(detail.querySelector('.lt-rec__ship')).toBeNull()
  })

  it('takes the answer’s physical flag beside rows of other kinds', async () => {
    // These rows are all of kind 2, so the hint can come from the flag alone.
    await openRecords(wins(3, { has_physical: 1 }))
    expect(text()).toContain('您有实物奖品记录')
  })

  it('pages to the end: "加载中..." while a page loads, then "- 没有更多了 -"', async () => {
    const vm = await openRecords(wins(23))
    expect(el().querySelectorAll('.lt-row')).toHaveLength(10)
    // The delay holds the second page back for 200 ms. The scroll is not awaited yet, so the check
    // at 50 ms finds the loading text.
    h!.answer(MINE, wins(23), { delay: 200, times: 1 })
    const more = h!.reachBottom()
    await h!.flush(50)
    expect(text()).toContain('加载中...')
    await more
    await h!.flush(300)
    await h!.reachBottom()
    await h!.flush(0)
    expect(el().querySelectorAll('.lt-row')).toHaveLength(23)
    expect(text()).toContain('- 没有更多了 -')
    // All 23 rows are in after 10 + 10 + 3, so one more scroll must send nothing and the pages
    // asked stay at three.
    await h!.reachBottom()
    expect(h!.sent(MINE).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(vm.listState.ended).toBe(true)
  })

  it('asks to sign in when the server says nobody is signed in, and loads again after a sign-in', async () => {
    // A token is stored here, yet the server's refusal has to bring up the prompt all the same.
    await openRecords({ code: 401, msg: '请先登录' })
    expect(text()).toContain('登录后才能查看')
    // Set before leaving, since coming back to the page is what starts the reload. The sign-in
    // changes while the address page is on top.
    h!.answer(MINE, wins(1))
    await h!.open('/pages/user/address')
    appStorage.setItem('userinfo', JSON.stringify({ uid: 2, token: 'tk-new' }))
    await h!.back()
    await h!.flush(400)
    expect(h!.lastSent(MINE)!.fields.user_token).toBe('tk-new')
    expect(el().querySelectorAll('.lt-row')).toHaveLength(1)
  })

  it('asks nothing signed out', async () => {
    // A good answer is ready, so an empty request log shows that the page held back by itself and
    // did not merely fail.
    await openRecords(wins(1), RECORD, {})
    expect(h!.sent(MINE)).toHaveLength(0)
    expect(text()).toContain('登录后才能查看')
  })
})

describe('the texts of a win', () => {
  // Kinds other than 1 and 7 read as virtual. That covers 0, which readWinRecord gives when
  // prize_type is missing.
  it.each<[number, string, string]>([
    [1, '实物奖品', '#ff9500'],
    [7, '谢谢参与', '#999'],
    [2, '虚拟奖品', '#5b8ff9'],
    [0, '虚拟奖品', '#5b8ff9'],
  ])('kind %i is %s', (kind, label, color) => expect(getTypeInfo(kind)).toMatchObject({ label, color }))

  it('writes the short time in the current year and the date otherwise', () => {
    // Dates are built from local parts, so the texts hold in any time zone. One minute before the
    // year begins is enough to switch to the long date.
    const now = new Date(2026, 5, 1)
    expect(formatTime(new Date(2026, 0, 2, 3, 4).getTime() / 1000, now)).toBe('01-02 03:04')
    expect(formatTime(new Date(2025, 11, 31, 23, 59).getTime() / 1000, now)).toBe('2025-12-31')
    expect(formatTimeFull(new Date(2025, 11, 31, 23, 59, 7).getTime() / 1000)).toBe('2025-12-31 23:59:07')
  })

  // The prize's own content wins over the shipping hints, but the colour still follows the status:
  // the third row shows its own text in the pending orange.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a physical prize handed out', { prize_type: 1, status: 1 }, '已发货，请留意物流信息', '#22a447'],
    ['a physical prize pending', { prize_type: 1, status: 0 }, '请确认收货地址，我们将尽快发货', '#ff9500'],
    ['its own content first', { prize_type: 1, status: 0, prize_content: '顺丰 SF123' }, '顺丰 SF123', '#ff9500'],
    ['a virtual prize', { prize_type: 2, status: 1, prize_content: '会员 7 天' }, '会员 7 天', '#22a447'],
  ])('%s', (_name, row, content, color) => {
    const r = readWinRecord(row)
    expect(getDetailContent(r)).toBe(content)
    expect(getContentColor(r)).toBe(color)
  })
})

describe('answers that come too late', () => {
  it('drops a next page that arrives after a pull-down', async () => {
    await openRecords(wins(25))
    // The page 2 answer takes 500 ms and carries a name found nowhere else, so a single late row
    // would give it away.
    h!.answer(MINE, (req: SentRequest) => ({ code: 200, data: { list: [win(Number(req.fields.page) * 100, { prize_name: '迟到的奖品' })], total: 25 } }), { delay: 500, times: 1 })
    // Left unawaited on purpose: the pull-down has to start while this request is still under way.
    const late = h!.reachBottom()
    h!.answer(MINE, wins(25), { times: 1 })
    await h!.pullDown()
    await late
    // Waits longer than the 500 ms delay, so the late answer has had its chance to do harm before
    // the checks.
    await h!.flush(800)
    // The pull-down starts again at page 1, and the ten rows left are those of its answer, with
    // nothing appended.
    expect(h!.sent(MINE).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(text()).not.toContain('迟到的奖品')
    expect(el().querySelectorAll('.lt-row')).toHaveLength(10)
  })
})
