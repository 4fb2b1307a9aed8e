// The shop list and my shop through the real page host: the filter each
// request carries, the fold-outs, the resting search, paging to the end, the
// empty and failed states, and my shop's review marks and signed-out state.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const LIST = 'MorvShop/shopList'
const TYPES = 'MorvShop/shopTypeList'
const TOKEN = 'tk2-demo'
/**
 * The default storage of open(). Its uid 2 is also the owner in goods(), so the listed goods
 * belong to this member.
 */
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Fields in extra win over the defaults. The id also shows in the title, so a test can tell from
 * the titles which rows are listed and in what order.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `商品${id}`, price: 10, vipDiscount: '1.0', sellNum: id, status: 1, uid: 2, ...extra })
/**
 * Rows with parent 0 are categories; any other parent is the id of the category a row belongs to,
 * so 耳机 belongs under 数码.
 */
const TYPE_ROWS = [
  { id: 1, name: '数码', parent: 0 },
  { id: 2, name: '图书', parent: 0 },
  { id: 11, name: '耳机', parent: 1 },
]

let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./shop.vue'), import('../user/lists/myshop.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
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
 * A list of "fail" makes the endpoint fail; anything else is its answer, and may be a function of
 * the request. Both endpoints are set before the page opens, because the page asks for its list on
 * opening.
 */
async function open(route: string, list: unknown, storage: Record<string, unknown> = SIGNED_IN) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage } })
  if (list === 'fail') h.fail(LIST)
  else h.answer(LIST, list as never)
  h.answer(TYPES, ok(TYPE_ROWS))
  await h.open(route)
  await settle(300)
}

/**
 * Looks the frame up afresh on each call, as the helpers below do with their elements, so that a
 * check after a click does not read nodes that have been replaced.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const titles = () => Array.from(top().querySelectorAll('.shop-item__title'), (e) => e.textContent?.replace(/\s+/g, ''))
const boxes = () => Array.from(top().querySelectorAll<HTMLButtonElement>('.shop-list__box'))
const option = (name: string) => Array.from(top().querySelectorAll<HTMLButtonElement>('.shop-list__option')).find((o) => o.textContent?.trim() === name)!
/**
 * The filter is sent as JSON text. If no request was sent, the text is "undefined", which does not
 * parse, so the test fails here.
 */
const filterOf = (r: SentRequest | undefined) => JSON.parse(String(r?.fields.searchParams))
const footer = () => top().querySelector<HTMLButtonElement>('.mv-list-state__more')

describe('the shop list', () => {
  it('lists reviewed goods, narrows by category and sub-category, and a new category clears the sub-category', async () => {
    await open('/pages/shop/shop', ok([goods(1), goods(2)]))
    expect(filterOf(h!.lastSent(LIST))).toEqual({ status: '1', isView: '1' })
    expect(boxes().map((b) => b.textContent?.trim())).toEqual(['全部大类', '全部'])
    expect(titles()).toEqual(['商品1', '商品2'])

    // The first box opens the categories, the second the sub-categories.
    boxes()[0].click()
    await settle()
    option('数码').click()
    await settle()
    expect(filterOf(h!.lastSent(LIST))).toEqual({ status: '1', isView: '1', sort: '1' })
    boxes()[1].click()
    await settle()
    // 耳机 is the only row under 数码, so the other option is the one that is not a row, the choice of
    // all.
    expect(top().querySelectorAll('.shop-list__option').length).toBe(2)
    option('耳机').click()
    await settle()
    expect(filterOf(h!.lastSent(LIST))).toEqual({ status: '1', isView: '1', sort: '1', subtype: '11' })
    expect(boxes().map((b) => b.textContent?.trim())).toEqual(['数码', '耳机'])

    boxes()[0].click()
    await settle()
    option('图书').click()
    await settle()
    // An exact comparison: a subtype of 11 left over from 数码 would ask for a pair that cannot
    // match and show an empty list under 图书.
    expect(filterOf(h!.lastSent(LIST))).toEqual({ status: '1', isView: '1', sort: '2' })
    expect(boxes().map((b) => b.textContent?.trim())).toEqual(['图书', '全部'])
  })

  it('opens one fold-out at a time, and the backdrop closes it', async () => {
    await open('/pages/shop/shop', ok([goods(1)]))
    boxes()[0].click()
    await settle()
    boxes()[1].click()
    await settle()
    // The first fold-out was not closed by hand, so a count of one shows that opening the second
    // closed it.
    expect(top().querySelectorAll('.shop-list__options').length).toBe(1)
    expect(top().querySelector('[aria-label="商品小类"]')).not.toBeNull()
    top().querySelector<HTMLElement>('.shop-list__backdrop')!.click()
    await settle()
    expect(top().querySelector('.shop-list__options')).toBeNull()
  })

  it('searches once the text has rested, with the text typed last', async () => {
    await open('/pages/shop/shop', ok([goods(1)]))
    // Opening the page has already asked for the list, so the searches are counted from here.
    const before = h!.sent(LIST).length
    const input = top().querySelector<HTMLInputElement>('.console-search__field')!
    for (const t of ['耳', '耳机']) {
      input.value = t
      input.dispatchEvent(new Event('input'))
      // Shorter than the rest the search waits for, so the second text arrives while the first is
      // still held back, and only 耳机 may be sent.
      await settle(100)
    }
    await settle(500)
    expect(h!.sent(LIST).length).toBe(before + 1)
    expect(h!.lastSent(LIST)?.fields.searchKey).toBe('耳机')
  })

  it('clears the search with the close mark: every goods again, the typed search never sent', async () => {
    await open('/pages/shop/shop', ok([goods(1)]))
    const before = h!.sent(LIST).length
    const input = top().querySelector<HTMLInputElement>('.console-search__field')!
    input.value = '耳机'
    input.dispatchEvent(new Event('input'))
    // Leaves the typed search still waiting. The close mark has to drop it, or it would go out
    // later and narrow the list again.
    await settle(100)
    ;(top().querySelector('.console-search__clear') as HTMLElement).click()
    await settle(500)
    // Exactly one new request, with an empty key: neither the held-back text nor a second reload
    // may appear.
    expect(h!.sent(LIST).slice(before).map((r) => r.fields.searchKey ?? '')).toEqual([''])
    expect(input.value).toBe('')
    expect(top().querySelector('.console-search__clear')).toBeNull()
  })

  it('pages on to a short last page and then asks no more', async () => {
    // Page 1 brings 10 rows and counts as full; page 2 brings a single row, which tells the page
    // that the end is reached.
    await open('/pages/shop/shop', (req: SentRequest) =>
      ok(Number(req.fields.page) === 1 ? Array.from({ length: 10 }, (_v, i) => goods(i + 1)) : [goods(11)]),
    )
    footer()!.click()
    await settle()
    expect(titles()).toHaveLength(11)
    const sent = h!.sent(LIST).length
    // The bar may be gone or still be there at the end; in both cases no further request may go
    // out.
    footer()?.click()
    await settle()
    expect(h!.sent(LIST).length).toBe(sent)
  })

  it.each([
    ['an empty list', ok([]), '暂时没有商品'],
    ['a list that cannot load', 'fail', '重新加载'],
  ])('shows its state for %s, with no load-more bar', async (_, list, text) => {
    await open('/pages/shop/shop', list)
    expect(top().textContent).toContain(text)
    expect(footer()).toBeNull()
  })
})

describe('my shop', () => {
  it('lists the member’s own goods with their review marks', async () => {
    // One row for each of three states. Status 0 and 1 get a mark, status 2 gets none here, and
    // the empty title is replaced by a fallback.
    await open('/pages/user/myshop', ok([goods(1, { status: 0 }), goods(2, { status: 1 }), goods(3, { status: 2, title: '' })]))
    // Only the owner is filtered. The status and isView of the public list must be absent, or
    // goods still waiting for review would be missing from their owner's view.
    expect(filterOf(h!.lastSent(LIST))).toEqual({ uid: '2' })
    expect(h!.lastSent(LIST)?.fields.token).toBe(TOKEN)
    expect(titles()).toEqual(['商品1[待审核]', '商品2[已上架]', '无标题商品'])
  })

  it('offers the sign-in, and asks for nothing, when nobody is signed in', async () => {
    // The empty storage replaces the signed-in default. The list would answer with goods, so a
    // count of zero shows that the page did not ask.
    await open('/pages/user/myshop', ok([goods(1)]), {})
    expect(h!.sent(LIST)).toHaveLength(0)
    expect(top().textContent).toContain('立即登录')
  })

  it('shows "暂时没有数据" for a shop without goods', async () => {
    await open('/pages/user/myshop', ok([]))
    expect(top().textContent).toContain('暂时没有数据')
    expect(footer()).toBeNull()
  })
})
