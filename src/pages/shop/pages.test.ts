// The goods page, the order confirmation and the bought content through the
// real page host: what they send, what they show, and how a purchase reads.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { memoryClipboard } from '@/platform/clipboard'
import { memoryShareSheet } from '@/platform/shareSheet'

/**
 * Wraps data in the envelope of an accepted request, code 1; the refusals in these tests carry
 * code 0 and a msg.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The detail endpoint answers this bare record, without the ok() envelope: an id in the body is
 * what marks it as goods. The VIP price the tests expect is 62, not 63, because 90 * 0.7 comes out
 * just under 63 in floating point and the fraction is dropped.
 */
const GOODS = { id: 7, uid: 4, title: '图标包', text: '<p>介绍</p>', isMd: 0, type: 3, price: 90, vipDiscount: '0.7', num: -1, sellNum: 3, status: 1, sort: 3, subtype: 0 }
const MEMBER = { uid: 2, name: 'demo', token: 't2', group: 'subscriber' }

let h: Harness | null = null
beforeAll(async () => {
  // Loads the page modules while the real clock still runs, before boot() puts in the fake one.
  await Promise.all([import('./shopinfo.vue'), import('./orderpay.vue'), import('./shoptext.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  // h is still null if a boot failed, hence the optional call. The app is unmounted before the
  // real clock returns, so its teardown still runs on the clock it was started with.
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * A test's own answers are spread last and replace the default for the same endpoint as a whole,
 * with no merging: a test that passes userStatus with only isvip and assets has no address. With
 * signedIn false, neither token nor userinfo is put in storage.
 */
async function boot(answers: Record<string, unknown>, signedIn = true) {
  // Must come before bootApp, so that timers set during the boot already belong to the fake clock
  // and the tests can step through delays.
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...(signedIn ? { token: 't2', userinfo: MEMBER } : {}) },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币', shareof: 1 }),
      'MorvShop/shopInfo': GOODS,
      'MorvShop/isBuyShop': { code: 0, msg: '未购买' },
      'MorvShop/shopList': ok([]),
      'MorvShop/vipInfo': ok({ vipPrice: 30, scale: 10 }),
      'MorvUsers/userStatus': ok({ isvip: 0, vip: 0, assets: 200, address: '小梧|138|上海' }),
      'MorvUsers/userInfo': ok({ uid: 4, name: 'shanshui', screenName: '山水行者' }),
      ...(answers as Record<string, never>),
    },
  })
}
/**
 * The second, short flush gives work that was started at the very end of the first one time to
 * finish. Tests pass a small ms to look at the page before a delayed move, and a large one to get
 * past it.
 */
const settle = async (ms = 400) => {
  await h!.flush(ms)
  await h!.flush(5)
}
/**
 * Looks only in the top page frame, so a page further down the stack cannot satisfy a check by
 * accident. A missing element gives null, an empty one gives an empty string, and runs of
 * whitespace count as one space.
 */
const text = (sel: string) => h!.root.querySelector(`.page-frame--top ${sel}`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * The cast hides a possible null: when the element is missing, the call throws and the test fails
 * here rather than at a later check.
 */
const click = (sel: string) => (h!.root.querySelector(`.page-frame--top ${sel}`) as HTMLElement).click()

describe('order confirmation', () => {
  it.each([
    ['a VIP member', 1, '原价 90青梧币VIP特权62青梧币'],
    ['a member', 0, '90青梧币'],
  ])('shows %s the price to pay', async (_name, isvip, shown) => {
    await boot({ 'MorvUsers/userStatus': ok({ isvip, assets: 200 }) })
    await h!.open('/pages/shop/orderpay?sid=7')
    await settle()
    expect(text('.order__row .order__value')).toBe(shown)
  })

  it('buys with the goods id and token only, once for a double tap, and opens the bought content', async () => {
    // The figures belong together: the default balance of 200 less the price of 90 leaves the 110
    // that the answer reports.
    await boot({ 'MorvShop/buyShop': ok({ orderId: 3, price: 90, assets: 110 }, '购买成功') })
    await h!.open('/pages/shop/orderpay?sid=7')
    await settle()
    click('.order__button.is-buy')
    // No flush stands between the two taps, so the second one arrives while the first purchase is
    // still unanswered.
    click('.order__button.is-buy')
    await settle(50)
    expect(h!.sent('MorvShop/buyShop')).toHaveLength(1)
    expect(h!.lastSent('MorvShop/buyShop')).toMatchObject({ method: 'POST', fields: { sid: '7', token: 't2' } })
    // toMatchObject lets extra fields pass, so the exact key list is what proves that no price
    // goes along with the purchase.
    expect(Object.keys(h!.lastSent('MorvShop/buyShop')!.fields).sort()).toEqual(['sid', 'token'])
    expect(h!.lastToast()).toBe('购买成功')
    // userStatus would still say 200, so 110 can only come from the purchase answer. Finding this
    // row also shows that the order page is still on top 50 ms after the tap.
    expect(text('.order__row:nth-child(3) .order__value')).toBe('110青梧币')
    // The bought content opens only after a pause, and 1100 ms gets past it.
    await settle(1100)
    expect(h!.stack().at(-1)).toBe('/pages/shop/shoptext?sid=7')
  })

  // The last column counts the purchase requests. With 50 against a price of 90 the page stops by
  // itself and sends none; with 200 it sends one, and the server's refusal with reason "assets"
  // has to lead to the same dialog.
  it.each([
    ['a balance the page knows is too low', ok({ isvip: 0, assets: 50 }), { code: 1, msg: '' }, 0],
    ['a balance the server finds too low', ok({ isvip: 0, assets: 200 }), { code: 0, msg: '余额不足', data: { reason: 'assets', price: 90, assets: 50 } }, 1],
  ])('offers a recharge for %s', async (_name, status, answer, sends) => {
    await boot({ 'MorvUsers/userStatus': status, 'MorvShop/buyShop': answer })
    await h!.open('/pages/shop/orderpay?sid=7')
    await settle()
    click('.order__button.is-buy')
    await settle(50)
    expect(h!.sent('MorvShop/buyShop')).toHaveLength(sends)
    expect(h!.modals().at(-1)?.title).toBe('余额不足')
    // Confirming the dialog is what opens the recharge page.
    await h!.answerModal(true)
    await settle(50)
    expect(h!.stack().at(-1)).toBe('/pages/user/userrecharge')
  })

  it('shows a refusal and a failure, and lets the member try again', async () => {
    await boot({ 'MorvShop/buyShop': { code: 0, msg: '你已经购买过了' } })
    await h!.open('/pages/shop/orderpay?sid=7')
    await settle()
    click('.order__button.is-buy')
    await settle(50)
    expect(h!.lastToast()).toBe('你已经购买过了')
    // From here the endpoint fails instead of refusing. The count of 2 below proves that the
    // button worked again after the refusal, so the lock against double taps must be released when
    // a purchase ends badly.
    h!.fail('MorvShop/buyShop')
    click('.order__button.is-buy')
    await settle(50)
    expect(h!.lastToast()).toBe('网络开小差了哦')
    expect(h!.sent('MorvShop/buyShop')).toHaveLength(2)
    expect(h!.stack().at(-1)).toBe('/pages/shop/orderpay?sid=7')
  })

  it('shows the order once the member comes back signed in from the notice', async () => {
    await boot({}, false)
    await h!.open('/pages/shop/orderpay?sid=7')
    await settle()
    click('[data-action="sign-in"]')
    await settle(50)
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    // Writing the storage by hand takes the place of filling in the login form. Going back must
    // then be enough for the order page to read the new token and load what it could not load
    // before.
    h!.control.storage.set('token', 't2')
    h!.control.storage.set('userinfo', JSON.stringify(MEMBER))
    await h!.back()
    await settle()
    expect(text('.mv-page-state__note')).toBeNull()
    expect(text('.order__goods-title')).toBe('图标包')
    expect(text('.order__row:nth-child(3) .order__value')).toBe('200青梧币')
    // The token in this request shows that the goods were asked for with the new sign-in, not with
    // the empty state the page was opened in.
    expect(h!.lastSent('MorvShop/shopInfo')?.fields).toMatchObject({ key: '7', token: 't2' })
    expect(h!.root.querySelector('.page-frame--top .mv-page-state__loading')).toBeNull()
  })

  it.each([
    ['without a goods id', '/pages/shop/orderpay', true, '缺少商品编号，无法打开商品'],
    ['without a sign-in', '/pages/shop/orderpay?sid=7', false, '请先登录后再购买'],
  ])('says so %s instead of a cover that stays', async (_name, url, signedIn, notice) => {
    await boot({}, signedIn)
    await h!.open(url)
    await settle()
    expect(text('.mv-page-state__note p')).toBe(notice)
    // A notice alone is not enough: the loading cover has to be gone too, or it would hide the
    // page for good.
    expect(h!.root.querySelector('.page-frame--top .mv-page-state__loading')).toBeNull()
  })
})

describe('goods page', () => {
  it('shows the goods, skips the purchase check for physical goods, and asks tab 0 by sub-category', async () => {
    // Type 1 is the physical goods here. A subtype other than the default 0 makes it visible that
    // the filter takes its value from this record.
    await boot({ 'MorvShop/shopInfo': { ...GOODS, type: 1, subtype: 5 } })
    await h!.open('/pages/shop/shopinfo?sid=7')
    await settle()
    expect(text('.goods__title')).toBe('图标包')
    expect(text('.goods__vip')).toBe('会员价 62青梧币')
    expect(h!.sent('MorvShop/isBuyShop')).toHaveLength(0)
    // relatedQuery adds subtype only for tab 0. The filter travels as JSON text, so 5 stays a
    // number while status and isView are strings.
    expect(JSON.parse(h!.lastSent('MorvShop/shopList')!.fields.searchParams)).toEqual({ status: '1', isView: '1', subtype: 5 })
    // nth-child counts from 1, so the third tab is index 2, the one tab for which relatedQuery
    // sets an order.
    click('.goods__tabs [role="tab"]:nth-child(3)')
    await settle(50)
    expect(h!.lastSent('MorvShop/shopList')!.fields.order).toBe('sellNum')
  })

  it('offers the bought content, not a second purchase, on coming back from buying it', async () => {
    // Both answers below are functions that read or set this flag when a request comes in. The
    // purchase check therefore changes its answer only after a purchase, and the goods page must
    // ask again on return to notice it.
    let bought = false
    await boot({
      'MorvShop/isBuyShop': () => (bought ? ok(null, '已购买') : { code: 0, msg: '未购买' }),
      'MorvShop/buyShop': () => {
        bought = true
        return ok({ orderId: 3, price: 90, assets: 110 }, '购买成功')
      },
    })
    await h!.open('/pages/shop/shopinfo?sid=7')
    await settle()
    expect(text('.goods__btn.is-buy')).toBe('立即购买')
    click('.goods__btn.is-buy')
    await settle()
    click('.order__button.is-buy')
    await settle(1100)
    expect(h!.stack().at(-1)).toBe('/pages/shop/shoptext?sid=7')
    // A single step back from the bought content reaches the goods page, so the order page must
    // not remain between them in the stack.
    await h!.back()
    await settle()
    expect(h!.stack().at(-1)).toBe('/pages/shop/shopinfo?sid=7')
    expect(text('.goods__btn.is-buy')).toBe('查看内容')
    expect(text('.goods__bought')).toBe('查看已购内容')
  })

  // Stock is 8 less the number sold, so one purchase turns 3 sold and 5 left into 4 and 4. When
  // the reload on the way back fails, the old 3 and 5 must stay.
  it.each([
    // goods type, what the goods answer does on the way back, the figures then
    [1, 'answers', '销量 4库存 4'],
    [3, 'answers', '销量 4库存 4'],
    [1, 'fails', '销量 3库存 5'],
  ] as const)('type %i: on coming back from a purchase the goods page %s and shows %j', async (type, how, figures) => {
    let sold = 3
    await boot({
      'MorvShop/shopInfo': () => ({ ...GOODS, type, num: 8 - sold, sellNum: sold }),
      'MorvShop/buyShop': () => {
        sold += 1
        return ok({ orderId: 3, price: 90, assets: 110 }, '购买成功')
      },
    })
    await h!.open('/pages/shop/shopinfo?sid=7')
    await settle()
    expect(text('.goods__figures')).toBe('销量 3库存 5')
    click('.goods__btn.is-buy')
    await settle()
    click('.order__button.is-buy')
    // Just long enough for the purchase to be answered but not for the page to move on, so a
    // failure set on the next line hits the reload and not the loads before it.
    await h!.flush(5)
    expect(sold).toBe(4)
    if (how === 'fails') h!.fail('MorvShop/shopInfo')
    await settle(1100)
    // The purchase may already have led back to the goods page. Going back regardless would then
    // leave that page, so the step is taken only when another page is on top.
    if (h!.stack().at(-1) !== '/pages/shop/shopinfo?sid=7') await h!.back()
    await settle()
    expect(h!.stack().at(-1)).toBe('/pages/shop/shopinfo?sid=7')
    expect(text('.goods__figures')).toBe(figures)
    // The title has to survive a failed reload too: the page keeps the goods it has instead of
    // changing to an error notice.
    expect(text('.goods__title')).toBe('图标包')
  })

  it('leaves the page of a goods it deleted', async () => {
    // uid 2 is the signed-in member, which makes these goods their own.
    await boot({ 'MorvShop/shopInfo': { ...GOODS, uid: 2 }, 'MorvShop/deleteShop': ok(null, '删除成功') })
    // Puts a page underneath, so that leaving the deleted goods has somewhere to go.
    await h!.open('/pages/home/index')
    await h!.open('/pages/shop/shopinfo?sid=7')
    await settle()
    const vm = h!.page()!
    // Not awaited, because deleteShop waits for the dialog that is only answered two lines further
    // on; awaiting it here would hang the test.
    void vm.deleteShop()
    await settle(20)
    await h!.answerModal(true)
    await settle(50)
    // shopRequests.remove names only the key, so the token checked here has to be added further
    // down, when the request is sent.
    expect(h!.lastSent('MorvShop/deleteShop')?.fields).toMatchObject({ key: '7', token: 't2' })
    expect(h!.lastToast()).toBe('删除成功')
    await settle(1100)
    expect(h!.stack().at(-1)).toBe('/pages/home/index')
  })

  it('tells a member not to write to themselves, without a request', async () => {
    await boot({ 'MorvShop/shopInfo': { ...GOODS, uid: 2 } })
    await h!.open('/pages/shop/shopinfo?sid=7')
    await settle()
    click('.goods__btn.is-chat')
    await settle(20)
    expect(h!.lastToast()).toBe('不能私信你自己')
    expect(h!.sent('MorvChat/getPrivateChat')).toHaveLength(0)
  })

  // The whole link as it must leave the app: the origin in front and the goods id filled in. A
  // relative path or a left-over "{sid}" would fail the comparison.
  const LINK = `${location.origin}/web/h5/#/pages/shop/shopinfo?sid=7&title=qingwushequ`
  // Opens the share sheet from the page's share option, then picks the entry whose text contains
  // the label. Entries are searched in the whole document, since the sheet need not sit inside the
  // page frame.
  const shareEntry = async (label: string) => {
    ;[...h!.root.querySelectorAll<HTMLElement>('.page-frame--top .goods__option')].find((b) => b.textContent?.includes('分享'))!.click()
    await settle(50)
    const entry = [...document.querySelectorAll<HTMLElement>('.share-sheet__entry')].find((b) => b.textContent?.includes(label))
    entry!.click()
    await settle(50)
  }
  // The last three columns are what the share sheet received, what the clipboard received and the
  // toasts. Exactly one of the two ways may be used, and only copying reports success with a
  // toast.
  it.each([
    ['with a share sheet, hands the full link to it', true, [{ title: '图标包', text: '图标包 | 青梧社区', url: LINK }], [], []],
    ['without one, copies the summary and the full link', false, [], [`图标包 | 青梧社区 ${LINK}`], ['链接复制成功']],
  ])('"分享到其他应用" %s', async (_name, hasSheet, shared, writes, toasts) => {
    await boot({})
    memoryShareSheet(h!.platform).available = hasSheet
    await h!.open('/pages/shop/shopinfo?sid=7')
    await settle()
    await shareEntry('分享到其他应用')
    expect(memoryShareSheet(h!.platform).shared).toEqual(shared)
    expect(memoryClipboard(h!.platform).writes).toEqual(writes)
    expect(h!.toasts()).toEqual(toasts)
  })

  it('"复制链接" copies the full link, and offers it to copy by hand when the clipboard refuses', async () => {
    await boot({})
    await h!.open('/pages/shop/shopinfo?sid=7')
    await settle()
    await shareEntry('复制链接')
    const copied = `图标包 - 青梧社区 | 商品链接：${LINK}`
    expect(memoryClipboard(h!.platform).writes).toEqual([copied])
    expect(h!.lastToast()).toBe('链接复制成功')
    // The same entry is used a second time, now with a clipboard that refuses; the dialog must
    // carry exactly the text that was copied before.
    memoryClipboard(h!.platform).writeFails = true
    await shareEntry('复制链接')
    expect(h!.modals().at(-1)).toEqual({ title: '复制失败', content: `请长按选择以下内容手动复制\n${copied}` })
    expect(memoryShareSheet(h!.platform).shared).toEqual([])
  })

  it('says sharing is off, and shares nothing, when the site turned it off', async () => {
    await boot({ 'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币', shareof: 0 }) })
    await h!.open('/pages/shop/shopinfo?sid=7')
    await settle()
    await shareEntry('分享到其他应用')
    expect(h!.lastToast()).toBe('管理员未开启分享功能')
    expect(memoryShareSheet(h!.platform).shared).toEqual([])
    expect(memoryClipboard(h!.platform).writes).toEqual([])
  })

  // A code without a title is a refusal to isGoodsBody, not a goods record.
  const GONE = { code: 0, msg: '商品不存在' }
  // The last column says whether a retry is offered: only for the broken answer, where asking
  // again may help, and not for a missing id or goods that are gone.
  it.each([
    ['without a goods id', '/pages/shop/shopinfo', GONE, '缺少商品编号，无法打开商品', false],
    ['for a goods that is gone', '/pages/shop/shopinfo?sid=99', GONE, '该商品不存在或已被删除！', false],
    ['when the server sends a broken page instead of an answer', '/pages/shop/shopinfo?sid=99', '<html>oops', '网络开小差了哦', true],
  ])('says so %s', async (_name, url, answer, notice, retry) => {
    await boot({ 'MorvShop/shopInfo': answer })
    await h!.open(url)
    await settle()
    expect(text('.mv-page-state__note p')).toBe(notice)
    expect(!!h!.root.querySelector('.page-frame--top [data-action="retry"]')).toBe(retry)
    expect(h!.root.querySelector('.page-frame--top .mv-page-state__loading')).toBeNull()
  })
})

describe('bought content', () => {
  // Both rows ask the same endpoint; the value field alone decides between the paid part and the
  // notice.
  it.each([
    ['the paid part of a buyer', { ...GOODS, value: '<p>下载地址</p>' }, '.bought__body', '下载地址'],
    ['a notice for a member who has not bought it', GOODS, '.mv-page-state__note', '购买后才能查看商品内容'],
  ])('shows %s', async (_name, answer, sel, shown) => {
    await boot({ 'MorvShop/shopInfo': answer })
    await h!.open('/pages/shop/shoptext?sid=7')
    await settle()
    expect(h!.lastSent('MorvShop/shopInfo')?.fields).toMatchObject({ key: '7', token: 't2' })
    expect(text(sel)).toContain(shown)
  })

  type Fault = (hh: Harness) => void
  // Limits a fault to one request, so the retry gets the good answer given to boot().
  const once = { times: 1 }
  // A refusal shows the server's own msg, the other rows a general one. The last row has an id key
  // and so passes isGoodsBody, but "x" is no usable id, so the page itself has to turn the record
  // down.
  it.each<[string, Fault, string]>([
    ['no answer', (hh) => hh.fail('MorvShop/shopInfo', once), '加载失败，请检查网络后重试'],
    ['an answer that never comes', (hh) => hh.timeout('MorvShop/shopInfo', once), '加载失败，请检查网络后重试'],
    ['a refusal', (hh) => hh.answer('MorvShop/shopInfo', { code: 0, msg: '商品已下架' }, once), '商品已下架'],
    ['a broken page instead of an answer', (hh) => hh.answer('MorvShop/shopInfo', '<html>oops', once), '加载失败，请检查网络后重试'],
    ['a record without a usable id', (hh) => hh.answer('MorvShop/shopInfo', { id: 'x', title: '图标包', value: '<p>下载地址</p>' }, once), '加载失败，请检查网络后重试'],
  ])('%s: says why, and "重新加载" asks again and shows the paid part', async (_name, fault, notice) => {
    await boot({ 'MorvShop/shopInfo': { ...GOODS, value: '<p>下载地址</p>' } })
    // Set after the boot, which creates the harness, and before the page opens, so that the page's
    // first request meets the fault.
    fault(h!)
    await h!.open('/pages/shop/shoptext?sid=7')
    // Long enough for the request that never gets an answer to run into its time limit; the other
    // rows have settled long before.
    await settle(61000)
    expect(text('.mv-page-state__note p')).toBe(notice)
    expect(text('.bought__body')).toBeNull()
    click('[data-action="retry"]')
    await settle()
    // One request from opening and one from the retry; the page must not repeat a failed request
    // by itself.
    expect(h!.sent('MorvShop/shopInfo')).toHaveLength(2)
    expect(text('.bought__body')).toContain('下载地址')
    expect(h!.root.querySelector('.page-frame--top [data-action="retry"]')).toBeNull()
  })

  it('an answer without a paid part says so without a retry', async () => {
    await boot({ 'MorvShop/shopInfo': { ...GOODS, value: '' } })
    await h!.open('/pages/shop/shoptext?sid=7')
    await settle()
    expect(text('.mv-page-state__note')).toBe('购买后才能查看商品内容')
    // The server did answer, so asking again would change nothing and no retry is offered.
    expect(h!.root.querySelector('.page-frame--top [data-action="retry"]')).toBeNull()
  })
})
