// The daily sign-in through the real page host: today's state and the
// calendar, a sign-in confirmed, refused and lost, a double tap, the site
// having it off, and a member who is not signed in.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const CONFIG = 'task/signin/config'
const SIGNIN = 'task/signin'
const CALENDAR = 'task/signin/calendar'
const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The fields in `over` are spread last, so a case replaces single ones and keeps the rest: not
 * signed in yet, with a streak of 3.
 */
const config = (over: Record<string, unknown> = {}) => ok({ enabled: 1, reward: 5, streakDays: 7, streakBonus: 20, signedToday: 0, streak: 3, totalDays: 9, ...over })
const month = (days: number[]) => ok({ month: '2026-03', today: '2026-03-18', days })

let h: Harness | null = null
// The page is loaded ahead of the cases, while timers are still real, because each case switches
// to fake ones.
beforeAll(async () => {
  await import('./signin.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Queries start at the top page frame, so an element of a page lower in the stack cannot match.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null
const signedDays = () => Array.from(top().querySelectorAll('.tk-cal__day.is-signed')).map((e) => Number(e.getAttribute('data-day')))
/**
 * 0 stands for no marked cell, as no day has that number.
 */
const todayCell = () => Number(q('.tk-cal__day.is-today')?.getAttribute('data-day') ?? 0)

/**
 * Fake timers go in before the app boots, so that timers set during boot and loading are moved by
 * flush. The answers are registered before the page opens, because opening it already asks for
 * them.
 */
async function openSignin({ storage = SIGNED_IN as Record<string, unknown>, cfg = config() as unknown, cal = month([16, 17]) as unknown } = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage, answers: { 'MorvMultiApp/info': ok({ assetsname: '青梧币' }) } })
  h.answer(CONFIG, cfg as never)
  h.answer(CALENDAR, cal as never)
  await h.open('/pages/user/signin')
  await h.flush(20)
}

describe('sign-in page', () => {
  it("shows the streak, the reward on the button and the month with today's ring", async () => {
    await openSignin()
    expect(text('[data-part="streak"]')).toBe('3')
    expect(text('[data-action="signin"]')).toBe('立即签到 +5青梧币')
    expect(text('[data-part="rule"]')).toContain('每连续签到 7 天额外奖励 20青梧币')
    expect(text('.tk-cal__title')).toBe('2026年3月')
    expect(signedDays()).toEqual([16, 17])
    // The ring comes from the server's today, 2026-03-18; the clock is never set to that date, so
    // the device's own day would mark another cell or none.
    expect(todayCell()).toBe(18)
    expect(h!.lastSent(CALENDAR)?.fields.token).toBe(TOKEN)
    expect(q('[data-part="earned"]')).toBeNull()
  })

  it('signs in once on a double tap, and shows what the server credited once it confirms', async () => {
    await openSignin()
    // The 200 ms delay keeps the answer out during the first flush of 50 ms, which gives a window
    // to check that nothing is credited early; the later flush of 300 ms passes it.
    h!.answer(SIGNIN, ok({ streak: 4, totalDays: 10, rewards: [{ type: 'assets', amount: 5 }], bonusRewards: [{ name: '连续签到4天', amount: 2 }] }, '签到成功'), { delay: 200 })
    const seen: unknown[] = []
    h!.platform.events.on('refreshTaskClaimable', (p) => void seen.push(p))
    q('[data-action="signin"]')!.click()
    q('[data-action="signin"]')!.click()
    await h!.flush(50)
    // nothing credited is shown while the answer is out
    expect(q('[data-part="earned"]')).toBeNull()
    expect(text('[data-part="streak"]')).toBe('3')
    // The configuration and the calendar change on the server's side while the sign-in is still
    // out, so what the page reads after the confirmation already holds day 18 and a streak of 4.
    h!.answer(CONFIG, config({ signedToday: 1, streak: 4, totalDays: 10 }))
    h!.answer(CALENDAR, month([16, 17, 18]))
    await h!.flush(300)
    expect(h!.sent(SIGNIN)).toHaveLength(1)
    expect(h!.lastSent(SIGNIN)?.fields.token).toBe(TOKEN)
    // The day's own row has no name and appears under the currency's name, the bonus row under its
    // own; their order is the one readSigninResult gives, rewards before bonus rewards.
    expect(h!.toasts()).toContain('签到成功 · 青梧币 +5、连续签到4天 +2')
    expect(text('[data-part="earned"]')).toBe('今日获得：青梧币 +5、连续签到4天 +2')
    expect(text('[data-part="streak"]')).toBe('4')
    expect(text('[data-action="signin"]')).toBe('今日已签到')
    expect((q('[data-action="signin"]') as HTMLButtonElement).disabled).toBe(true)
    expect(signedDays()).toEqual([16, 17, 18])
    expect(seen).toHaveLength(1)
  })

  // The last column says whether the configuration is asked for again: a refusal shows that the
  // page's state may be out of date, a lost request says nothing about it.
  it.each([
    ['refused', (x: Harness) => x.answer(SIGNIN, { code: 0, msg: '今天已经签到过了' }), '今天已经签到过了', true],
    ['lost', (x: Harness) => x.fail(SIGNIN), '网络开小差了哦', false],
  ])('a sign-in %s shows no reward and keeps the streak', async (_name, arrange, toastText, asksAgain) => {
    await openSignin()
    arrange(h!)
    // Counted before the tap, so that the loads of opening the page do not pass for a new request.
    const configAsks = h!.sent(CONFIG).length
    q('[data-action="signin"]')!.click()
    await h!.flush(1200)
    expect(h!.lastToast()).toBe(toastText)
    expect(q('[data-part="earned"]')).toBeNull()
    expect(text('[data-part="streak"]')).toBe('3')
    expect(h!.sent(CONFIG).length > configAsks).toBe(asksAgain)
    // the button can be tapped again
    expect((q('[data-action="signin"]') as HTMLButtonElement).disabled).toBe(false)
  })

  it('steps to the month before and back, never past the current month', async () => {
    await openSignin()
    expect((q('[data-action="next"]') as HTMLButtonElement).disabled).toBe(true)
    h!.answer(CALENDAR, ok({ month: '2026-02', today: '2026-03-18', days: [1, 28] }))
    q('[data-action="prev"]')!.click()
    await h!.flush(20)
    expect(h!.lastSent(CALENDAR)?.fields.month).toBe('2026-02')
    expect(text('.tk-cal__title')).toBe('2026年2月')
    expect(signedDays()).toEqual([1, 28])
    // The server's today is still 2026-03-18, which does not start with "2026-02-", so monthGrid
    // marks no cell in February.
    expect(q('.tk-cal__day.is-today')).toBeNull()
    h!.answer(CALENDAR, month([16]))
    q('[data-action="next"]')!.click()
    await h!.flush(20)
    expect(text('.tk-cal__title')).toBe('2026年3月')
    expect(signedDays()).toEqual([16])
  })

  // Off needs a readable configuration that says so. readSigninConfig turns an unusable value into
  // one that is enabled, so a refused or broken answer has to be caught before it counts as a
  // configuration, or the button would appear.
  it.each([
    ['enabled 0', config({ enabled: 0 }), 'off'],
    ['enabled false', config({ enabled: false }), 'off'],
    ['no configuration', { code: 0, msg: '' }, 'failed'],
    ['a broken answer', '<html>', 'failed'],
  ])('with %s shows its note and no sign-in', async (_name, cfg, part) => {
    await openSignin({ cfg })
    expect(q(`[data-part="${part}"]`)).not.toBeNull()
    expect(q('[data-action="signin"]')).toBeNull()
  })

  it('offers the sign-in page to a member who is not signed in, and asks nothing', async () => {
    // Empty storage means no token, and the count of 0 below shows that the page checks for one
    // before it sends anything.
    await openSignin({ storage: {} })
    expect(q('[data-part="signed-out"]')).not.toBeNull()
    expect(h!.sent(CONFIG)).toHaveLength(0)
    q('[data-action="login"]')!.click()
    await h!.flush(20)
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })
})
