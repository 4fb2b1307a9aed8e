// The VIP page through the real page host: what it asks, the packages, the
// terms with their discount text and the site's VIP text, the purchase
// (confirmed, cancelled, refused for a short balance by code or by message,
// refused otherwise, not answered), the stored member record after a
// purchase, a signed-out member, and a package list that never came.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const STATUS = 'MorvUsers/userStatus'
const PACKAGES = 'systemMorvik/vipTypeList'
const TERMS = 'MorvShop/vipInfo'
const BUY = 'MorvShop/buyVIPpackage'
const TOKEN = 'tk2-demo'
/**
 * `screenName` differs from `name`, so the member card test can tell which of the two is shown.
 */
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', avatar: 'https://cdn.example.com/a.png', group: 'subscriber', isvip: 0, vip: 0, token: TOKEN }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The packages sit under `vip`, next to `code`, and not in `data`. Only the first has a tag, which
 * is why its tile text begins with it.
 */
const LIST = {
  code: 1,
  msg: '',
  vip: [
    { id: 1, name: '月卡会员', price: 300, day: 30, tag: '热门' },
    { id: 2, name: '季卡会员', price: 800, day: 90 },
    { id: 3, name: '年卡会员', price: 2800, day: 365 },
  ],
}
/**
 * The markup holds an event handler and a script link on purpose: the first test expects the words
 * to be shown and both of these to be removed.
 */
const VIPTEXT = '<p>会员说明<img src="x" onerror="alert(1)"><a href="javascript:alert(2)">链接</a></p>'

let h: Harness | null = null
beforeAll(async () => {
  await import('./buyvip.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

/**
 * The defaults give a signed-in member, three packages and a balance of 1000. `storage` is
 * replaced as a whole, so an empty object means signed out.
 */
async function openVip({
  storage = SIGNED_IN as Record<string, unknown>,
  terms = ok({ vipDiscount: '0.8', vipPrice: 30, scale: 10, vipDay: 30 }) as unknown,
  list = LIST as unknown,
  before = (_h: Harness) => {},
} = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...storage },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币', viptext: VIPTEXT }),
      [TERMS]: terms as never,
      [PACKAGES]: list as never,
      [STATUS]: ok({ ...MEMBER, assets: 1000 }),
    },
  })
  // This runs after the boot has registered the default answers and before the page sends its
  // first requests, so a test can change what those first requests meet.
  before(h)
  const vm = await h.open('/pages/user/buyvip')
  await settle(300)
  return vm
}

const top = () => h!.root.querySelector('.page-frame--top')!
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
/**
 * Whitespace is collapsed so that template line breaks don't matter, and a missing element gives
 * undefined where `q(...)!` would throw.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const stored = () => JSON.parse(h!.storage('userinfo') ?? 'null')
async function tap(sel: string, ms = 5) {
  q(sel)!.click()
  await settle(ms)
}
/** The member taps buy and answers the confirmation. */
async function buy(confirm: boolean) {
  // The dialog opens only for a signed-in member with a package chosen; tests of the other cases
  // tap the button directly and expect no dialog.
  await tap('[data-action="buy"]')
  expect(h!.modals().at(-1)?.title).toBe('确定要购买该套餐吗')
  await h!.answerModal(confirm)
  // 50 ms is enough for the answer but well short of the 1000 ms after which the page goes back,
  // so callers can still inspect it.
  await settle(50)
}

describe('VIP page', () => {
  it('asks the packages, the terms and the status, and shows them with the member card', async () => {
    await openVip()
    expect(h!.sent(PACKAGES)).toHaveLength(1)
    expect(h!.sent(TERMS)).toHaveLength(1)
    expect(h!.lastSent(STATUS)!.fields).toEqual({ token: TOKEN })
    expect(q('.mv-page-state__loading')).toBeNull()
    const names = Array.from(top().querySelectorAll('.vip-package__name'), (e) => e.textContent)
    expect(names).toEqual(['月卡会员', '季卡会员', '年卡会员'])
    // Tag, name, price with the site's currency name, and days run together: 300 and 30 come from
    // the first entry of `LIST`.
    expect(text('[data-package="1"]')).toBe('热门月卡会员300青梧币30天')
    // The first package is chosen without any tap.
    expect(q('[data-package="1"]')!.getAttribute('aria-checked')).toBe('true')
    expect(text('.vip-member__name')).toBe('小梧同学')
    expect(q('.vip-member__avatar')!.getAttribute('style')).toContain('https://cdn.example.com/a.png')
    expect(text('[data-part="assets"]')).toBe('1000')
    expect(text('[data-part="vip-state"]')).toBe('您还不是会员，开通享受专属特权')
    // The discount is a factor, shown in tenths: 0.8 times 10 reads as 8折.
    expect(text('[data-part="discount"]')).toBe('会员购物折扣：8折')
    expect(text('[data-part="terms"]')).toBe('会员价格：30青梧币 / 30天')
    expect(Array.from(top().querySelectorAll('.vip-perk__title'), (e) => e.textContent)).toEqual(['专享内容', '尊贵铭牌', '昵称高亮', '会员专区', '更多特权'])
    const notice = q('[data-part="viptext"]')!
    expect(notice.textContent).toContain('会员说明')
    // The HTML itself is checked, as attributes would not appear in `textContent`.
    expect(notice.innerHTML).not.toMatch(/onerror|javascript:/i)
  })

  // A factor of 1 in either spelling means no discount and 0 means free; anything between is
  // multiplied by 10, so 0.85 reads 8.5折. Text and number are both accepted.
  it.each([
    ['1.0', '无折扣'],
    ['1', '无折扣'],
    ['0.0', '免费'],
    [0.85, '8.5折'],
  ])('a discount of %j reads %s', async (vipDiscount, shown) => {
    await openVip({ terms: ok({ vipDiscount, vipPrice: 30, scale: 10, vipDay: 30 }) })
    expect(text('[data-part="discount"]')).toBe(`会员购物折扣：${shown}`)
  })

  it('buys the chosen package, brings the stored record in step with the new VIP state, and goes back after 1000 ms', async () => {
    await openVip()
    // Package 1 is chosen by default, so the id "2" in the request shows that the tap counted.
    await tap('[data-package="2"]')
    h!.answer(BUY, ok(null, '购买成功'))
    // The purchase answer carries no member data. The new VIP state can reach the page and the
    // stored record only through a second status request, for which this answer is registered.
    h!.answer(STATUS, ok({ ...MEMBER, isvip: 1, vip: 1_900_000_000, assets: 200 }))
    await buy(true)
    expect(h!.lastSent(BUY)!.fields).toEqual({ id: '2', token: TOKEN })
    expect(h!.toasts()).toContain('购买成功')
    expect(stored()).toMatchObject({ isvip: 1, vip: 1_900_000_000, uid: 2, token: TOKEN })
    // Only the shape is checked, because the hour shown depends on the machine's time zone.
    expect(text('[data-part="vip-state"]')).toMatch(/^会员到期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // Still on the page here, since only the short waits of `buy` have passed; the next 1000 ms
    // complete the delay.
    expect(h!.stack().at(-1)).toBe('/pages/user/buyvip')
    await settle(1000)
    expect(h!.stack().at(-1)).not.toBe('/pages/user/buyvip')
  })

  it('a cancelled confirmation sends nothing', async () => {
    await openVip()
    await buy(false)
    expect(h!.sent(BUY)).toHaveLength(0)
  })

  // Code 2 means a short balance whatever the message says, and the fixed text fills in for an
  // empty message. With another code, only the exact message is recognised.
  it.each([
    ['by its code', { code: 2, msg: '购买失败', data: null }, '购买失败'],
    ['by its code, without a message', { code: 2, msg: '', data: null }, '当前资产不足，请充值'],
    ['by the exact message', { code: 0, msg: '当前资产不足，请充值', data: null }, '当前资产不足，请充值'],
  ])('a short balance told %s opens the recharge page over this one', async (_what, answer, toast) => {
    await openVip()
    h!.answer(BUY, answer)
    await buy(true)
    expect(h!.lastToast()).toBe(toast)
    // The recharge page is pushed on top and does not replace this one, so going back from it
    // returns to the packages.
    expect(h!.stack().slice(-2)).toEqual(['/pages/user/buyvip', '/pages/user/userrecharge'])
    // the record is untouched
    expect(stored()).toMatchObject({ isvip: 0 })
  })

  it.each([
    ['another refusal', { code: 0, msg: '套餐不存在', data: null }, '套餐不存在'],
    ['no answer', null, '网络开小差了哦'],
  ])('%s: the toast says so and the page stays', async (_what, answer, toast) => {
    // The row without an answer body stands for a request that fails.
    await openVip()
    if (answer) h!.answer(BUY, answer)
    else h!.fail(BUY)
    await buy(true)
    // The wait is as long as the delay after a successful purchase, so a return wrongly scheduled
    // for a refusal would show up in the stack check.
    await settle(1000)
    expect(h!.lastToast()).toBe(toast)
    expect(h!.stack().at(-1)).toBe('/pages/user/buyvip')
  })

  it('signed out: "请先登录" on show, and a purchase gets the toast with no dialog and no request', async () => {
    await openVip({ storage: {} })
    expect(h!.toasts()).toContain('请先登录')
    // Unlike the wallet, this page asks the status even when nobody is signed in, with an empty
    // token.
    expect(h!.lastSent(STATUS)!.fields.token).toBe('')
    // The same toast has already appeared on show, so the count is taken first and only toasts
    // after the tap are compared.
    const before = h!.toasts().length
    await tap('[data-action="buy"]')
    expect(h!.toasts().slice(before)).toEqual(['请先登录'])
    expect(h!.modals()).toHaveLength(0)
    expect(h!.sent(BUY)).toHaveLength(0)
  })

  it('without a package list the placeholder stays, the cover still goes, and buying asks for a package', async () => {
    await openVip({ list: { code: 0, msg: 'x' }, terms: { code: 0, msg: 'x' } })
    expect(q('.mv-page-state__loading')).toBeNull()
    // The single tile is the placeholder, not a package; with nothing chosen, buying stops at a
    // toast before the dialog.
    expect(top().querySelectorAll('.vip-package')).toHaveLength(1)
    expect(q('[data-part="discount"]')).toBeNull()
    await tap('[data-action="buy"]')
    expect(h!.lastToast()).toBe('请选择套餐')
    expect(h!.modals()).toHaveLength(0)
  })

  it('a package list that did not come says so on the tile, and a tap on it asks again until the packages show', async () => {
    // Each override is used up after one request: the first ask fails, the second is refused, and
    // the third falls through to the `LIST` registered at boot.
    await openVip({ before: (harness) => harness.fail(PACKAGES, { times: 1 }).answer(PACKAGES, { code: 0, msg: '系统繁忙' }, { times: 1 }) })
    // the first ask had no answer
    expect(text('.vip-package')).toBe('加载失败，点击重试')
    await tap('.vip-package')
    expect(h!.sent(PACKAGES)).toHaveLength(2)
    // the second was refused: still a failure, still tappable
    expect(text('.vip-package')).toBe('加载失败，点击重试')
    await tap('.vip-package')
    expect(h!.sent(PACKAGES)).toHaveLength(3)
    expect(Array.from(top().querySelectorAll('.vip-package__name'), (e) => e.textContent)).toEqual(['月卡会员', '季卡会员', '年卡会员'])
    // After a late success the first package is chosen, just as on a normal load.
    expect(q('[data-package="1"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('a site that answers with no packages says so, and a tap on the tile asks nothing more', async () => {
    // An empty list with code 1 is a valid answer, not a failure, so the tile offers no retry and
    // the request count stays at 1.
    await openVip({ list: ok([]) })
    expect(text('.vip-package')).toBe('暂无套餐')
    await tap('.vip-package')
    expect(h!.sent(PACKAGES)).toHaveLength(1)
  })

  it('a member whose VIP has lapsed is shown, and stored, as not VIP', async () => {
    vi.useFakeTimers()
    // The stored record still says VIP with an end time in the past. The zeros in the status
    // answer count as marks, so they must replace it both on the page and in storage.
    const lapsed = { ...MEMBER, isvip: 1, vip: 1_600_000_000 }
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: lapsed } })
    h.answer(STATUS, ok({ ...MEMBER, isvip: 0, vip: 0, assets: 5 }))
    await h.open('/pages/user/buyvip')
    await settle(300)
    expect(text('[data-part="vip-state"]')).toBe('您还不是会员，开通享受专属特权')
    expect(stored()).toMatchObject({ isvip: 0, vip: 0 })
  })
})
