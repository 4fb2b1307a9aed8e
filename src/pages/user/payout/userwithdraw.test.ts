// The withdrawal form and its records through the page host: the terms
// shown, amounts refused before sending, the role rule, a request sent
// once however often it is tapped, and the records with their states.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const STATUS = 'MorvUsers/userStatus'
const WITHDRAW = 'MorvUsers/userWithdraw'
const LIST = 'MorvUsers/withdrawList'
const VIP = 'MorvShop/vipInfo'
const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', group: 'subscriber', token: TOKEN }
/**
 * `tixianed` is the least amount and `tixiansx` the fee in percent, as the terms line below reads
 * them back; rule 4 lets this plain subscriber withdraw.
 */
const SITE = { name: '青梧社区', assetsname: '青梧币', tixian: 4, tixianed: 100, tixiansx: 5 }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

let h: Harness | null = null
beforeAll(async () => {
  await import('./userwithdraw.vue')
  await import('./userwithdrawlist.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// `open` puts fake timers in place, so the real ones come back here; `h` may still be null when a
// boot failed.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Fake timers start before the boot, so delays run only as far as `flush` takes them. `member`
 * overrides go into both the stored record and the status answer; otherwise the page could see two
 * different members.
 */
async function open(route: string, { site = SITE as Record<string, unknown>, member = {} as Record<string, unknown> } = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: { ...MEMBER, ...member } }, answers: { 'MorvMultiApp/info': ok(site) } })
  h.answer(STATUS, ok({ ...MEMBER, assets: 270, isvip: 0, ...member }))
  h.answer(VIP, ok({ scale: 10, vipDiscount: '0.8' }))
  // The 50 ms delay keeps the request under way while further taps arrive.
  h.answer(WITHDRAW, ok(null, '提现申请已提交，请等待审核'), { delay: 50 })
  await h.open(route)
  await h.flush(400)
}
const top = () => h!.root.querySelector('.page-frame--top')!
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
/**
 * Setting `value` from script fires no event, so the input event is sent by hand for the page to
 * notice the amount.
 */
async function typeNum(v: string) {
  const el = q('input[name="num"]') as HTMLInputElement
  el.value = v
  el.dispatchEvent(new Event('input'))
  await h!.flush(5)
}

describe('withdrawal form', () => {
  it('shows the balance and the terms', async () => {
    await open('/pages/user/userwithdraw')
    expect(q('[data-part="assets"]')!.textContent).toBe('270')
    // The ratio 1:10 comes from the `scale` of the VIP answer, while the minimum and the fee come
    // from the site settings.
    expect(q('[data-part="terms"]')!.textContent!.replace(/\s+/g, '')).toBe('2.提现金额与青梧币的比例为1:10，最低提现100青梧币，本站将收取5%手续费。')
  })

  // With a minimum of 100 and a balance of 270, 99 and 271 each miss by one unit; 12.5 and the
  // empty field fail the digits-only pattern before either limit is compared.
  it.each([
    ['99', '最低提现100青梧币'],
    ['271', '当前青梧币不足'],
    ['12.5', '请输入提现数量（整数）'],
    ['', '请输入提现数量（整数）'],
  ])('refuses %j before sending', async (typed, msg) => {
    await open('/pages/user/userwithdraw')
    await typeNum(typed)
    q('[data-action="withdraw"]')!.click()
    await h!.flush(5)
    expect(h!.sent(WITHDRAW)).toHaveLength(0)
    expect(h!.lastToast()).toBe(msg)
  })

  it('sends a whole amount once however often it is tapped, then shows the answer', async () => {
    await open('/pages/user/userwithdraw')
    await typeNum('120')
    // The three clicks run without a flush between them, so the second and third meet a request
    // that has no answer yet.
    for (let i = 0; i < 3; i++) q('[data-action="withdraw"]')!.click()
    await h!.flush(100)
    expect(h!.sent(WITHDRAW)).toHaveLength(1)
    expect(h!.lastSent(WITHDRAW)?.fields).toMatchObject({ num: '120', token: TOKEN })
    expect(h!.toasts()).toContain('提现申请已提交，请等待审核')
    expect((q('input[name="num"]') as HTMLInputElement).value).toBe('')
  })

  it('keeps the amount on a refusal and shows its message', async () => {
    await open('/pages/user/userwithdraw')
    // Takes the place of the accepting answer that `open` registered, so it has to come after it.
    h!.answer(WITHDRAW, { code: 0, msg: '请先设置收款账户', data: null })
    await typeNum('120')
    q('[data-action="withdraw"]')!.click()
    await h!.flush(100)
    expect(h!.lastToast()).toBe('请先设置收款账户')
    expect((q('input[name="num"]') as HTMLInputElement).value).toBe('120')
  })

  // Rule 3 admits staff only, so the editor passes and the subscriber does not; rule 1 also admits
  // a VIP whose group is still subscriber.
  it.each([
    [3, {}, false],
    [3, { group: 'editor' }, true],
    [1, { isvip: 1 }, true],
  ])('under rule %j a member %j may withdraw: %j', async (tixian, member, allowed) => {
    await open('/pages/user/userwithdraw', { site: { ...SITE, tixian }, member })
    expect(q('[data-part="no-right"]') === null).toBe(allowed)
    expect((q('[data-action="withdraw"]') as HTMLButtonElement).disabled).toBe(!allowed)
  })
})

describe('withdrawal records', () => {
  it('shows each request with its worth in yuan and its state', async () => {
    vi.useFakeTimers()
    await open('/pages/user/userwithdraw')
    // At 10 units per yuan, 15 units are worth 1.5. State 3 is none of the known ones, so the last
    // row has an amount but no state element.
    h!.answer(LIST, ok([
      { id: 4, created: 1700000300, num: 100, cid: -1 },
      { id: 3, created: 1700000200, num: 15, cid: 0 },
      { id: 2, created: 1700000100, num: 300, cid: -2 },
      { id: 1, created: 1700000000, num: 120, cid: 3 },
    ]))
    q('[data-action="records"]')!.click()
    await h!.flush(400)
    expect(h!.lastSent(LIST)?.fields).toMatchObject({ page: '1', token: TOKEN })
    const rows = Array.from(top().querySelectorAll('[data-part="withdrawal"]'))
    expect(rows.map((r) => r.querySelector('[data-part="amount"]')!.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      '100 青梧币 = ￥ 10',
      '15 青梧币 = ￥ 1.5',
      '300 青梧币 = ￥ 30',
      '120 青梧币 = ￥ 12',
    ])
    expect(rows.map((r) => r.querySelector('[data-part="state"]')?.textContent ?? null)).toEqual(['审核中', '已成功', '被拒绝', null])
  })
})
