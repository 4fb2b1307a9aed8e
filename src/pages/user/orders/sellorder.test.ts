// The purchases and sales pages through the page host: rows with goods that
// are gone and paid content, contacting the seller (oneself, refusals, the
// chat route), the sales page's paging and return, the consignee dialog
// with missing parts, and the e-mail dialog's copy.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { memoryClipboard } from '@/platform/clipboard'
import type { SentRequest } from '@/platform/memory'

const BOUGHT = 'MorvUserlog/orderList'
const SOLD = 'MorvUserlog/orderSellList'
const CHAT = 'MorvChat/getPrivateChat'
const SELLER = 'MorvUsers/userInfo'
const TOKEN = 'tk2-demo'
/**
 * The signed-in member is uid 2, and several rows below depend on it: goods sold by uid 2 are the
 * member's own.
 */
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
const T = 1700000000
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The seller is uid 6 unless a test names another, so by default the goods belong to somebody
 * else.
 */
const goods = (id: number, type: number, uid = 6) => ({ id, uid, type, title: `商品${id}`, price: 20 })

let h: Harness | null = null
// Both pages load once, before `open` switches to fake timers.
beforeAll(async () => {
  await import('./order.vue')
  await import('./sellorder.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// `h` is still null when a test fails before its app has booted, hence the optional call. Real
// timers come back here so that the fake clock of one test does not reach the next.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The clock is faked before the app boots, so timers set during boot and by the page run only as
 * `flush` advances them. The answers are in place before the route opens, because the lists ask as
 * soon as they are shown. `storage` is spread last and may override the announcement entry;
 * passing {} gives a visitor who is not signed in.
 */
async function open(route: string, answers: Record<string, unknown>, storage: Record<string, unknown> = SIGNED_IN) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage }, answers: { 'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币' }) } })
  for (const [k, v] of Object.entries(answers)) h.answer(k, v as never)
  await h.open(route)
  await h.flush(400)
}
/**
 * Looked up anew on each call, since the frame on top changes with navigation.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const cards = () => Array.from(top().querySelectorAll<HTMLElement>('[data-part="order"]'))
/**
 * Gives null when the card lacks the part, which the tests of absent parts rely on; a card that is
 * not there at all throws.
 */
const inCard = (i: number, sel: string) => cards()[i].querySelector<HTMLElement>(sel)
/**
 * A missing element throws at the click, so a button that was not rendered fails the test instead
 * of being passed over. `ms` is fake time, raised where a tap starts something slower.
 */
async function tap(el: HTMLElement | null, ms = 5) {
  el!.click()
  await h!.flush(ms)
}

describe('purchases page', () => {
  // One row for each case: ordinary goods, paid content, goods that are gone, and goods sold by
  // the member (uid 2).
  const rows = [
    { id: 7, created: T, shopInfo: goods(1, 1) },
    { id: 8, created: T + 60, shopInfo: goods(2, 4) },
    { id: 9, created: T + 120, shopInfo: null },
    { id: 10, created: T + 180, shopInfo: goods(3, 2, 2) },
  ]

  it('shows each row by its goods: title, paid content, or gone with no badge, price or actions', async () => {
    await open('/pages/user/order', { [BOUGHT]: ok(rows) })
    expect(h!.lastSent(BOUGHT)?.fields.token).toBe(TOKEN)
    expect(inCard(0, '[data-part="order-no"]')!.textContent).toBe(`7${T}`)
    expect(inCard(0, '[data-part="badge"]')!.textContent).toBe('商城商品')
    expect(inCard(0, '[data-part="price"]')!.textContent).toBe('20 青梧币')
    expect(inCard(1, '[data-action="title"]')!.textContent).toBe('付费内容')
    expect(inCard(1, '[data-part="badge"]')!.textContent).toBe('付费内容')
    expect(inCard(2, '[data-part="gone"]')!.textContent).toBe('[该商品已失效！]')
    for (const sel of ['[data-part="badge"]', '[data-part="price"]', '[data-action="contact"]']) expect(inCard(2, sel)).toBeNull()
    // `sid` is the id of the goods, 2, and not the id of the order, 8.
    await tap(inCard(1, '[data-action="title"]'), 50)
    expect(h!.stack().at(-1)).toBe('/pages/shop/shoptext?sid=2')
  })

  it('asks again every time it comes into view, and asks nothing without a sign-in', async () => {
    await open('/pages/user/order', { [BOUGHT]: ok(rows) }, {})
    expect(h!.sent(BOUGHT)).toHaveLength(0)
    // `open` overwrites `h`, and the clean-up after the test unmounts only the last app, so the
    // first one has to go here.
    h!.unmount()
    await open('/pages/user/order', { [BOUGHT]: ok(rows) })
    expect(h!.lastSent(BOUGHT)?.fields.token).toBe(TOKEN)
    await h!.appHide()
    await h!.appShow()
    await h!.flush(10)
    // One request from opening the page and one from the return to view.
    expect(h!.sent(BOUGHT)).toHaveLength(2)
  })

  // The last row's seller is the signed-in member. The check comes before the first request, so no
  // chat is asked for.
  it('will not open a chat with oneself', async () => {
    await open('/pages/user/order', { [BOUGHT]: ok(rows) })
    await tap(inCard(3, '[data-action="contact"]'))
    expect(h!.lastToast()).toBe('不可以向自己发起私聊')
    expect(h!.sent(CHAT)).toHaveLength(0)
  })

  // An empty screenName falls back to the account name. The "&" in that name would end the `name`
  // value early if the route were not encoded, and the page would read only "林间".
  it.each([
    ['', '林间&编辑'],
    ['星河 VIP', '星河 VIP'],
  ])('opens the chat named by screenName %j or the account name, encoded', async (screenName, shown) => {
    await open('/pages/user/order', { [BOUGHT]: ok(rows), [CHAT]: ok(31), [SELLER]: ok({ uid: 6, name: '林间&编辑', screenName }) })
    // 1600 ms outlasts the two timers that hide the loading notes, 1000 and 500 ms, even one after
    // the other.
    await tap(inCard(0, '[data-action="contact"]'), 1600)
    expect(h!.lastSent(CHAT)?.fields).toMatchObject({ touid: '6', token: TOKEN })
    expect(h!.lastSent(SELLER)?.fields).toMatchObject({ key: '6', token: TOKEN })
    const page = h!.top()!
    expect(page.route).toBe('/pages/chat/chat')
    expect(page.query).toMatchObject({ uid: '6', chatid: '31', name: shown })
  })

  // The first case gives no seller answer because a refused chat ends the flow before the seller
  // is asked for. In the second the chat id has arrived, yet the page still must not change.
  it.each([
    ['the chat is refused', { [CHAT]: { code: 0, msg: '对方已关闭私信' } }, '对方已关闭私信'],
    ['the seller is refused', { [CHAT]: ok(31), [SELLER]: { code: 0, msg: '用户不存在' } }, '用户不存在'],
  ])('stays when %s', async (_what, answers, msg) => {
    await open('/pages/user/order', { [BOUGHT]: ok(rows), ...answers })
    await tap(inCard(0, '[data-action="contact"]'), 1600)
    expect(h!.lastToast()).toBe(msg)
    expect(h!.stack().at(-1)).toBe('/pages/user/order')
  })
})

describe('sales page', () => {
  // The goods belong to the member (uid 2) and the buyer is uid 4. `extra` is spread last, so a
  // test can replace any single field.
  const sale = (i: number, extra: Record<string, unknown> = {}) => ({ id: i, created: T + i, shopInfo: goods(5, 1, 2), uid: 4, userEmail: 'a@b.c', address: '山水|13800138004|成都', ...extra })
  // Answers by the page asked for, with ids running on from the earlier pages: pages(8, 3) gives
  // ids 1 to 8, then 9 to 11. A page past the counts is empty, so pages(8) has nothing on page 2.
  const pages = (...counts: number[]) => (req: SentRequest) => {
    const page = Number(req.fields.page)
    const start = counts.slice(0, page - 1).reduce((a, b) => a + b, 0)
    return ok(Array.from({ length: counts[page - 1] ?? 0 }, (_v, i) => sale(start + i + 1)))
  }

  it('asks eight a page, keeps the page number after an empty page, and keeps the list on return', async () => {
    await open('/pages/user/sellorder', { [SOLD]: pages(8) })
    expect(h!.lastSent(SOLD)?.fields).toMatchObject({ limit: '8', page: '1', token: TOKEN })
    await h!.reachBottom()
    await h!.flush(10)
    expect(h!.lastSent(SOLD)?.fields.page).toBe('2')
    expect(top().textContent).toContain('没有更多数据了')
    expect(cards()).toHaveLength(8)
    await h!.appHide()
    await h!.appShow()
    await h!.flush(10)
    // Still the two requests for pages 1 and 2: coming back into view asks nothing here, unlike
    // the purchases page.
    expect(h!.sent(SOLD)).toHaveLength(2)
  })

  // Each missing part gets its own "未知…" text, so a name without bars keeps the name and only the
  // other two fall back.
  it.each([
    ['山水|13800138004|成都', ['山水', '13800138004', '成都']],
    ['山水', ['山水', '未知电话', '未知地址']],
    ['', ['未知姓名', '未知电话', '未知地址']],
  ])('shows the consignee of address %j', async (address, [name, phone, place]) => {
    await open('/pages/user/sellorder', { [SOLD]: ok([sale(1, { address })]) })
    await tap(inCard(0, '[data-action="address"]'))
    expect(top().querySelector('[data-part="consignee-name"]')!.textContent).toBe(name)
    expect(top().querySelector('[data-part="consignee-phone"]')!.textContent).toBe(phone)
    expect(top().querySelector('[data-part="consignee-address"]')!.textContent).toBe(place)
  })

  it('copies the buyer e-mail, and refuses a row without e-mail or buyer', async () => {
    // Row 1 is complete, row 2 has neither e-mail nor buyer id, and row 3 sells paid content.
    await open('/pages/user/sellorder', { [SOLD]: ok([sale(1), sale(2, { userEmail: '', uid: '' }), sale(3, { shopInfo: { id: 6, uid: 2, type: 4, title: '章节', price: 15 } })]) })
    await tap(inCard(0, '[data-action="email"]'))
    // the whole address, breakable only after "@" and the dot
    const email = top().querySelector('[data-part="email"]')!
    expect(email.textContent).toBe('a@b.c')
    // Vue's comment placeholders and scoped-style attributes are stripped first, leaving only the
    // text and its break points to compare.
    expect(email.innerHTML.replace(/<!--.*?-->|\sdata-v-\w+=""/g, '')).toBe('a@<wbr>b.<wbr>c')
    await tap(top().querySelector('[data-action="copy-email"]'))
    // The copy must be the plain address, without the break points of the display.
    expect(memoryClipboard(h!.platform).writes).toEqual(['a@b.c'])
    expect(h!.lastToast()).toBe('复制成功')
    await tap(inCard(1, '[data-action="email"]'))
    expect(h!.lastToast()).toBe('该用户未配置邮箱或已失效')
    await tap(inCard(1, '[data-action="user"]'))
    expect(h!.lastToast()).toBe('该用户不存在或已失效')
    // The goods' own title, "章节", gives way to the fixed text for paid content, and the badge is
    // the seller's wording.
    expect(inCard(2, '[data-part="title"]')!.textContent).toBe('帖子付费内容')
    expect(inCard(2, '[data-part="badge"]')!.textContent).toBe('付费阅读')
  })

  it('keeps the rows shown when a further page fails', async () => {
    await open('/pages/user/sellorder', { [SOLD]: pages(8) })
    // Set only after page 1 has loaded, so the failure hits the further page alone.
    h!.fail(SOLD)
    await h!.reachBottom()
    await h!.flush(10)
    expect(h!.lastToast()).toBe('网络开小差了哦')
    expect(cards()).toHaveLength(8)
  })
})
