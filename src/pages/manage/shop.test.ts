// Goods moderation: the list fields per tab and filter, the category
// drop-downs from every page of the category list, the cards' reload,
// answers of an earlier filter dropped, and the category button for
// administrators only.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { goodsFilter } from './shop.vue'

const LIST = 'MorvShop/shopList'
const TYPES = 'MorvShop/shopTypeList'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const EDITOR = { uid: 3, group: 'editor', token: 'tk-editor' }
/**
 * Status 0 is waiting goods and 1 is goods on sale, the same values the filter sends.
 */
const goods = (id: number, status = 0) => ({ id, title: `g${id}`, imgurl: '', status })
/**
 * Row 21 of category 2 stands between the two rows of category 1, so the drop-down has to pick by
 * parent and keep the answer's order: 11, then 12.
 */
const TYPE_ROWS = [
  { id: 1, name: '周边文创', parent: 0 },
  { id: 2, name: '生活好物', parent: 0 },
  { id: 11, name: '帆布包袋', parent: 1 },
  { id: 21, name: '咖啡茶具', parent: 2 },
  { id: 12, name: '文具手账', parent: 1 },
]

let h: Harness | null = null
// The category page is loaded as well, because the button in the last test opens it.
beforeAll(async () => {
  await import('./shop.vue')
  await import('./shoptype.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Both answers are set before the page opens, since it loads the categories and the first goods at
 * once. Page 1 gives two goods and later pages none.
 */
async function open(who = ADMIN) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: who.token, userinfo: who } })
  h.answer(TYPES, ok(TYPE_ROWS))
  h.answer(LIST, (req: SentRequest) => ok(Number(req.fields.page) === 1 ? [goods(1), goods(2)] : []))
  const vm = await h.open('/pages/manage/shop')
  await h.flush(300)
  return vm
}
const top = () => h!.root.querySelector('.page-frame--top')!
const lastList = () => h!.lastSent(LIST)!.fields
async function tap(sel: string) {
  top().querySelector<HTMLElement>(sel)!.click()
  await h!.flush()
}
const dropItems = () => Array.from(top().querySelectorAll('.goods-drop__item')).map((b) => b.textContent?.trim())

describe('the goods filter', () => {
  // Zero means different things here: a sort or subtype of 0 is "all" and its key is left out,
  // while status 0 is a real choice and stays. So [0, 2, 0] gives status 0 and sort 2 without a
  // subtype.
  it.each([
    ['waiting, all categories', [0, 0, 0], { status: 0 }],
    ['on sale, all categories', [1, 0, 0], { status: 1 }],
    ['a top category', [0, 2, 0], { status: 0, sort: 2 }],
    ['a sub-category', [1, 1, 11], { status: 1, sort: 1, subtype: 11 }],
  ] as const)('%s', (_case, [status, sort, subtype], expected) => {
    expect(goodsFilter(status, sort, subtype)).toEqual(expected)
  })
})

describe('goods moderation', () => {
  it('asks for the waiting goods with the list fields and shows admin cards', async () => {
    await open()
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('商品管理')
    // The filter travels as a JSON string inside one field, so the order of its keys matters in
    // these comparisons.
    expect(lastList()).toMatchObject({ searchParams: '{"status":0}', searchKey: '', limit: '10', page: '1', order: 'created', token: 'tk-admin' })
    expect(top().querySelectorAll('.shop-item.is-admin').length).toBe(2)
    expect(Array.from(top().querySelectorAll('.shop-item')[0].querySelectorAll('.shop-item__action')).map((b) => b.textContent)).toEqual(['[通过]', '[编辑]', '[删除]'])
  })

  it('offers the top categories, then the chosen one’s sub-categories, and sends each choice', async () => {
    await open()
    expect(h!.lastSent(TYPES)!.fields).toMatchObject({ limit: '50', page: '1' })
    // Before a top category is chosen there is nothing to list but "全部", although the
    // sub-categories are already loaded.
    await tap('[data-filter="subtype"]')
    expect(dropItems()).toEqual(['全部'])
    await tap('[data-filter="sort"]')
    expect(dropItems()).toEqual(['全部', '周边文创', '生活好物'])
    expect(top().querySelector('[data-part="backdrop"]')).not.toBeNull()
    await tap('.goods-drop__item[data-id="1"]')
    expect(top().querySelector('[data-part="backdrop"]')).toBeNull()
    expect(lastList()).toMatchObject({ searchParams: '{"status":0,"sort":1}', page: '1' })
    await tap('[data-filter="subtype"]')
    // Row 21 belongs to category 2 and must not appear here.
    expect(dropItems()).toEqual(['全部', '帆布包袋', '文具手账'])
    await tap('.goods-drop__item[data-id="12"]')
    expect(lastList().searchParams).toBe('{"status":0,"sort":1,"subtype":12}')
    expect(top().querySelector('[data-filter="subtype"]')?.textContent?.trim()).toBe('文具手账')
    // another top category clears the sub-category
    await tap('[data-filter="sort"]')
    await tap('.goods-drop__item[data-id="2"]')
    // If the old subtype 12 stayed, the filter would ask for a sub-category of 1 inside category 2
    // and could match nothing.
    expect(lastList().searchParams).toBe('{"status":0,"sort":2}')
    expect(top().querySelector('[data-filter="subtype"]')?.textContent?.trim()).toBe('全部')
    // "全部" goes back to all
    await tap('[data-filter="sort"]')
    // The "全部" entry carries no data-id, which is how it is told from the categories.
    await tap('.goods-drop__item:not([data-id])')
    expect(lastList().searchParams).toBe('{"status":0}')
    expect(top().querySelector('[data-filter="sort"]')?.textContent?.trim()).toBe('全部大类')
  })

  it('a tap on the backdrop closes the list without a change', async () => {
    await open()
    // Counted before the list is opened, so a request sent by opening it would be noticed as well
    // as one sent by closing it.
    const asked = h!.sent(LIST).length
    await tap('[data-filter="sort"]')
    await tap('[data-part="backdrop"]')
    expect(top().querySelector('.goods-drop')).toBeNull()
    expect(h!.sent(LIST).length).toBe(asked)
  })

  it('drops the answer of an earlier tab', async () => {
    await open()
    // Two one-time answers with delays of 500 and 10 ms, so that one can still be on its way when
    // the tab has changed again.
    h!.answer(LIST, ok([goods(5)]), { delay: 500, times: 1 })
    h!.answer(LIST, ok([goods(9, 1)]), { delay: 10, times: 1 })
    top().querySelectorAll<HTMLElement>('[role="tab"]')[1].click()
    await h!.flush()
    top().querySelectorAll<HTMLElement>('[role="tab"]')[0].click()
    await h!.flush()
    top().querySelectorAll<HTMLElement>('[role="tab"]')[1].click()
    // 600 ms is longer than the slower delay, so the late answer has come in by the time the cards
    // are read and its absence means it was dropped.
    await h!.flush(600)
    expect(lastList().searchParams).toBe('{"status":1}')
    expect(Array.from(top().querySelectorAll('.shop-item')).map((c) => c.getAttribute('data-id'))).not.toContain('5')
  })

  it('reloads page 1 after a card approved its goods', async () => {
    await open()
    h!.answer('MorvShop/auditShop', ok(null, '审核通过'))
    const asked = h!.sent(LIST).length
    // The first action of the first card is '[通过]' on goods 1, which is why the request's key is
    // '1'.
    top().querySelector<HTMLElement>('.shop-item__action')!.click()
    await h!.flush()
    await h!.answerModal(true)
    await h!.flush(50)
    expect(h!.lastSent('MorvShop/auditShop')!.fields.key).toBe('1')
    // Exactly one more request: the card's reload starts again at page 1 and does not fetch the
    // list twice.
    expect(h!.sent(LIST).length).toBe(asked + 1)
    expect(lastList().page).toBe('1')
  })

  it.each([
    ['an administrator', ADMIN, 1],
    ['an editor', EDITOR, 0],
  ])('shows the category button to %s only', async (_who, who, count) => {
    await open(who)
    expect(top().querySelectorAll('[data-action="to-sort"]').length).toBe(count)
    // For the editor there is no button to tap, so that case ends here.
    if (!count) return
    await tap('[data-action="to-sort"]')
    await h!.flush(50)
    expect(h!.stack().at(-1)).toContain('pages/manage/shoptype')
  })
})
