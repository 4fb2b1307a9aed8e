// The wallet through the real page host: what it asks, the balance and the
// signed rows, the buttons by the site settings and the member, paging (also
// against a server that ignores it), the order dialog and its copy, the bar
// on scroll, a signed-out member, failures, and the stored VIP state
// following the status answer.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { clipboard, memoryClipboard } from '@/platform/clipboard'
import type { SentRequest } from '@/platform/memory'

const STATUS = 'MorvUsers/userStatus'
const LOG = 'pay/payLogList'
const TOKEN = 'tk2-demo'
/**
 * The record repeats the stored `token` and starts without VIP (`isvip` and `vip` 0), so a test
 * that wants another group or membership spreads its own values over it.
 */
const MEMBER = { uid: 2, name: 'demo', group: 'subscriber', isvip: 0, vip: 0, token: TOKEN }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
/**
 * With these settings both buttons show. The table of button cases further down starts from here
 * and overrides only the settings each row is about.
 */
const SITE = { name: '青梧社区', assetsname: '青梧币', tixian: 4, chongzhi: 1, iosReviewMode: 0 }
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * Odd numbers give a negative text amount and even ones an amount with no sign: entry 3 is "-3",
 * entry 2 is "2". Each step of `i` is one hour older, and `extra` comes last so it can replace any
 * field.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  outTradeNo: `NO${i}`,
  subject: `明细${i}`,
  totalAmount: i % 2 ? `-${i}` : String(i),
  status: 1,
  created: 1_700_000_000 - i * 3600,
  ...extra,
})

/** `counts[page - 1]` entries on each page, numbered on from the pages before. */
function pages(...counts: number[]) {
  // The returned function runs once per request, so one registered answer serves each page the
  // list asks for. The page number arrives as text, hence the conversion.
  return (req: SentRequest) => {
    const page = Number(req.fields.page)
    // With pages(10, 10, 4), page 3 adds up the first two counts to 20, so its entries are NO21 to
    // NO24 and no order number repeats across pages.
    const start = counts.slice(0, page - 1).reduce((a, b) => a + b, 0)
    // A page past the last count gets an empty list, still with code 1, and not a failure.
    return ok(Array.from({ length: counts[page - 1] ?? 0 }, (_v, i) => entry(start + i + 1)))
  }
}

let h: Harness | null = null
// The page module is loaded once here, while timers are still real; the tests themselves switch to
// fake ones.
beforeAll(async () => {
  await import('./assets.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// The page is unmounted first, while the fake timers it was using are still in place. `h` is null
// if the boot itself failed, and restoring the mocks undoes the clipboard spy of one test.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The second, short flush is for work that the first one only set going, such as a render after an
 * answer.
 */
async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

interface OpenOptions {
  storage?: Record<string, unknown>
  site?: Record<string, unknown>
  status?: unknown
  log?: unknown
}

/**
 * `storage` replaces the signed-in default as a whole, so passing an empty object opens the wallet
 * signed out. Fake timers are installed before the boot so that timers started during it are
 * already under the test's control.
 */
async function openWallet({ storage = SIGNED_IN, site = SITE, status = ok({ ...MEMBER, assets: 270 }), log = pages(3) }: OpenOptions = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage }, answers: { 'MorvMultiApp/info': ok(site) } })
  // Both answers have to be registered before the page opens, because its first show already sends
  // the requests.
  h.answer(STATUS, status as never)
  h.answer(LOG, log as never)
  const vm = await h.open('/pages/user/assets')
  await settle(300)
  return vm
}

/**
 * The frame is looked up anew on each call. After a navigation the same helpers therefore read the
 * page that is now on top, and after going back they read the wallet again.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const rows = () => Array.from(top().querySelectorAll('.wallet-log__row'))
/**
 * A missing record becomes the text "null", which parses to null, so a cleared storage can be
 * compared without an exception.
 */
const stored = () => JSON.parse(h!.storage('userinfo') ?? 'null')
async function tap(sel: string) {
  q(sel)!.click()
  await settle()
}

describe('wallet', () => {
  it('asks the status and the first page of the log with the token, and shows the balance and signed rows', async () => {
    // The three entries cover a negative text, a positive text that is unpaid (status 0) and a
    // negative number, so both forms of amount the page must read are present.
    await openWallet({ log: ok([entry(20, { totalAmount: '-20' }), entry(2, { totalAmount: '20', status: 0 }), entry(3, { totalAmount: -5 })]) })
    expect(h!.lastSent(STATUS)!.fields).toEqual({ token: TOKEN })
    // Query values are compared as text: the first page is "1" and the page size "10".
    expect(h!.lastSent(LOG)).toMatchObject({ method: 'GET', fields: { token: TOKEN, page: '1', limit: '10' } })
    expect(q('[data-part="assets"]')!.textContent).toBe('270')
    expect(q('.wallet-hero__unit')!.textContent).toBe('青梧币')
    // The page adds the plus sign itself: "20" is shown as +20, while "-20" and the number -5 keep
    // the minus they came with.
    expect([0, 1, 2].map((i) => rows()[i].querySelector('.wallet-log__amount')!.textContent!.trim())).toEqual(['-20', '+20', '-5'])
    expect(rows().map((r) => r.querySelector('.wallet-log__unpaid')?.textContent ?? null)).toEqual([null, '未支付', null])
    // The expected date is built with local getters, as a fixed text would hold in one time zone
    // only. `created` is in seconds, so it is multiplied by 1000 for `Date`.
    const d = new Date((1_700_000_000 - 20 * 3600) * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    expect(rows()[0].querySelector('.wallet-log__date')!.textContent).toBe(
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
    )
    expect(rows()[0].querySelector('.wallet-log__subject')!.textContent!.trim()).toBe('明细20')
    // the cover has gone after the first answer
    expect(q('.mv-page-state__loading')).toBeNull()
  })

  it('says so when there are no entries', async () => {
    await openWallet({ log: ok([]) })
    expect(rows()).toHaveLength(0)
    expect(q('.mv-list-state__note')!.textContent).toContain('暂时没有数据')
  })

  it('pages the log at the bottom of the page until a short page', async () => {
    // Two full pages and a short one: 10 + 10 + 4 makes the 24 rows expected below, and the page
    // of 4, under the limit of 10, is what ends the list.
    await openWallet({ log: pages(10, 10, 4) })
    expect(rows()).toHaveLength(10)
    await h!.reachBottom()
    await settle(300)
    await h!.reachBottom()
    await settle(300)
    expect(h!.sent(LOG).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(24)
    expect(q('.mv-list-state__more')!.textContent!.trim()).toBe('没有更多数据了')
    // Reaching the bottom once more after the end must not send a fourth request.
    await h!.reachBottom()
    expect(h!.sent(LOG)).toHaveLength(3)
  })

  it('ends the list when the server answers every page with the same entries', async () => {
    // The page parameter is ignored here, so page 2 is again a full page of NO1 to NO10. The
    // short-page rule alone would go on asking; the list has to stop because nothing new came,
    // with 10 rows after 2 requests.
    await openWallet({ log: () => ok(Array.from({ length: 10 }, (_v, i) => entry(i + 1))) })
    await h!.reachBottom()
    await settle(300)
    expect(rows()).toHaveLength(10)
    expect(q('.mv-list-state__more')!.textContent!.trim()).toBe('没有更多数据了')
    await h!.reachBottom()
    expect(h!.sent(LOG)).toHaveLength(2)
  })

  // The columns are the label, the site settings, the stored member, the `isvip` of the status
  // answer and the buttons expected. Read together, `tixian` 4 admits a plain member, 3 admits an
  // editor but not a VIP member, 2 admits a VIP but not an editor, and an unset rule hides
  // withdrawal even from an administrator.
  it.each([
    ['every member may withdraw and recharge', SITE, MEMBER, 0, { withdraw: true, recharge: true }],
    ['the recharge switch as the text "1"', { ...SITE, chongzhi: '1' }, MEMBER, 0, { withdraw: true, recharge: true }],
    ['recharge off', { ...SITE, chongzhi: 0 }, MEMBER, 0, { withdraw: true, recharge: false }],
    ['review mode', { ...SITE, iosReviewMode: 1 }, MEMBER, 0, { withdraw: true, recharge: false }],
    ['staff only, for a member', { ...SITE, tixian: 3 }, MEMBER, 1, { withdraw: false, recharge: true }],
    ['staff only, for an editor', { ...SITE, tixian: 3 }, { ...MEMBER, group: 'editor' }, 0, { withdraw: true, recharge: true }],
    ['administrators or VIP, for an editor', { ...SITE, tixian: 2 }, { ...MEMBER, group: 'editor' }, 0, { withdraw: false, recharge: true }],
    ['administrators or VIP, for a VIP the status answer names', { ...SITE, tixian: 2 }, MEMBER, 1, { withdraw: true, recharge: true }],
    ['no rule', { ...SITE, tixian: undefined, chongzhi: undefined }, { ...MEMBER, group: 'administrator' }, 1, { withdraw: false, recharge: false }],
  ])('%s', async (_what, site, member, isvip, shown) => {
    // The stored member starts with `isvip` 0 in each row, so the row that admits a VIP passes
    // only if the page goes by the status answer.
    await openWallet({ site, storage: { token: TOKEN, userinfo: member }, status: ok({ ...member, isvip, assets: 1 }) })
    expect({ withdraw: !!q('[data-action="withdraw"]'), recharge: !!q('[data-action="recharge"]') }).toEqual(shown)
  })

  it('opens the withdrawal and recharge pages, and asks again when shown again', async () => {
    await openWallet()
    await tap('[data-action="recharge"]')
    expect(h!.stack().at(-1)).toBe('/pages/user/userrecharge')
    // The new balance is registered while the recharge page is on top; only a fresh request on the
    // way back can turn 270 into 330.
    h!.answer(STATUS, ok({ ...MEMBER, assets: 330 }))
    await h!.back()
    await settle(300)
    expect(h!.sent(STATUS)).toHaveLength(2)
    expect(h!.sent(LOG)).toHaveLength(2)
    expect(q('[data-part="assets"]')!.textContent).toBe('330')
    await tap('[data-action="withdraw"]')
    expect(h!.stack().at(-1)).toBe('/pages/user/userwithdraw')
  })

  it('shows the order number of a row and copies it', async () => {
    await openWallet()
    ;(rows()[1] as HTMLElement).click()
    await settle()
    const dialog = q('[data-dialog="order"]')!
    expect(dialog.textContent).toContain('订单明细')
    // The click was on the second row, which is entry 2 and so NO2.
    expect(q('[data-part="order-no"]')!.textContent).toBe('NO2')
    await tap('[data-action="copy"]')
    await settle(300)
    expect(memoryClipboard(h!.platform).writes).toEqual(['NO2'])
    expect(h!.lastToast()).toBe('订单号已复制')
    expect(q('[data-dialog="order"]')).toBeNull()
  })

  it('keeps the dialog open when the number could not be copied', async () => {
    await openWallet()
    // The clipboard reports a failed write by resolving to false, not by throwing. The dialog must
    // then stay, since the toast tells the member to press and hold the number shown in it.
    vi.spyOn(clipboard(), 'writeText').mockResolvedValue(false)
    ;(rows()[0] as HTMLElement).click()
    await settle()
    await tap('[data-action="copy"]')
    expect(h!.lastToast()).toBe('复制失败，请长按订单号复制')
    expect(q('[data-dialog="order"]')).not.toBeNull()
  })

  it('turns the bar opaque with its title past 40 px of scrolling', async () => {
    await openWallet()
    const bar = () => [q('[data-part="bar"]')!.classList.contains('is-solid'), q('.mv-page-bar__title')!.textContent]
    // The limit is exclusive: exactly 40 keeps the bar clear and 41 turns it solid. The title
    // element exists in both states and only its text is emptied.
    await h!.scroll(40)
    expect(bar()).toEqual([false, ''])
    await h!.scroll(41)
    expect(bar()).toEqual([true, '我的钱包'])
    await h!.scroll(0)
    expect(bar()).toEqual([false, ''])
  })

  it('covers the page, under the bar, until the first answer of the log', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN }, answers: { 'MorvMultiApp/info': ok(SITE) } })
    h.answer(STATUS, ok({ ...MEMBER, assets: 270 }))
    // The page is booted by hand because `openWallet` offers no delay for the log answer. After
    // 100 ms the status has answered but the log has not, so the cover must still be up; the
    // further 700 ms go past the 500.
    h.answer(LOG, pages(3), { delay: 500 })
    await h.open('/pages/user/assets')
    await settle(100)
    expect(q('.mv-page-state__loading')).not.toBeNull()
    expect(q('[data-part="bar"] [aria-label="返回"]')).not.toBeNull()
    await settle(700)
    expect(q('.mv-page-state__loading')).toBeNull()
    expect(rows()).toHaveLength(3)
  })

  it('signed out: says so, asks neither, and shows "去登录" in place of a balance and a log', async () => {
    // Refusals are registered for both endpoints, but the counts of 0 below show that they are not
    // even asked without a sign-in.
    await openWallet({ storage: {}, status: { code: 0, msg: '登录状态已失效', data: null }, log: { code: 0, msg: '用户未登录或Token验证失败', data: null } })
    expect(h!.toasts()).toContain('请先登录')
    expect(h!.sent(STATUS)).toHaveLength(0)
    expect(h!.sent(LOG)).toHaveLength(0)
    expect(q('[data-part="assets"]')).toBeNull()
    expect(q('[data-action="sign-in"]')!.textContent).toBe('去登录')
    expect(rows()).toHaveLength(0)
    // nobody was signed in: no sign-in was ended either
    expect(h!.storage('token')).toBeNull()
  })

  it('keeps what it shows when the requests fail on a later show, and says so', async () => {
    await openWallet()
    // The failures are set only after the first load has filled the page, so there is a balance
    // and a log to keep.
    h!.fail(STATUS)
    h!.fail(LOG)
    await h!.open('/pages/user/userrecharge')
    await h!.back()
    await settle(300)
    // A lower bound, because the page opened in between also runs while both endpoints fail; the
    // wallet's own two failures are enough to reach it.
    expect(h!.toasts().filter((t) => t === '网络开小差了哦').length).toBeGreaterThanOrEqual(2)
    expect(q('[data-part="assets"]')!.textContent).toBe('270')
    expect(rows()).toHaveLength(3)
  })

  it.each([
    ['a lapsed VIP is cleared', { isvip: 1, vip: 1_600_000_000 }, { isvip: 0, vip: 0 }, { isvip: 0, vip: 0 }],
    ['a new VIP is kept', { isvip: 0, vip: 0 }, { isvip: 1, vip: 1_900_000_000 }, { isvip: 1, vip: 1_900_000_000 }],
    ['an answer without VIP marks changes nothing', { isvip: 1, vip: 1_900_000_000 }, {}, { isvip: 1, vip: 1_900_000_000 }],
  ])('the stored member record follows the status answer: %s', async (_what, before, answer, after) => {
    const member = { ...MEMBER, ...before }
    // Both VIP marks are taken out of the base answer. Otherwise the row with an empty answer
    // would still carry zeros, and these would count as marks and overwrite the stored VIP.
    const { isvip: _i, vip: _v, ...rest } = MEMBER
    await openWallet({ storage: { token: TOKEN, userinfo: member }, status: ok({ ...rest, assets: 5, ...answer }) })
    expect(stored()).toMatchObject({ ...after, token: TOKEN, uid: 2 })
  })

  it('ends the sign-in when the status answer says it is gone', async () => {
    // Unlike a lost answer, this refusal clears the member record and the token together.
    await openWallet({ status: { code: 0, msg: '登录状态已失效', data: null } })
    expect(h!.storage('userinfo')).toBeNull()
    expect(h!.storage('token')).toBeNull()
  })
})
