/*
 * Drives the goods module through the drawn tab and compares what it shows with what it sends.
 * Each test starts with openShop, which also sets the `tab` that the selector helpers read, so it
 * has to run first. Input goes in as element events, as the reach-bottom event or, for restored
 * state, straight onto the module instance. Results are read from the drawn rows, footer and
 * filter tag and from the recorded request fields.
 */
import { describe, expect, it } from 'vitest'
import type { LooseVm } from '@/globals'
import type { Harness, MountedTab } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { SEARCH_DELAY } from './findGoods'
import { findTabLifecycle, ok, openModule, pass, show } from './findTestSetup'

/**
 * Both levels share one flat list: parent 0 marks a top-level type, so 11 and 12 are the subtypes
 * of 1, while 2 has none.
 */
const TYPES = [
  { id: 1, name: '周边文创', parent: 0 },
  { id: 2, name: '生活好物', parent: 0 },
  { id: 11, name: '帆布包', parent: 1 },
  { id: 12, name: '笔记本', parent: 1 },
]
const goods = (...ids: number[]) => ids.map((id) => ({ id, title: '商品' + id }))
const mounted = findTabLifecycle()
let tab: MountedTab

/** The tab with the goods module shown; `answers` answer its first loads. */
async function openShop(answers: Record<string, unknown>): Promise<Harness> {
  mounted.current = await openModule('shop', 4, { 'MorvShop/shopTypeList': ok(TYPES), ...answers })
  tab = mounted.current.tab
  return mounted.current.h
}

const $ = (sel: string) => tab.el.querySelector(sel) as HTMLElement | null
const ids = () => [...tab.el.querySelectorAll('[data-module="shop"] .shop-item')].map((e) => Number((e as HTMLElement).dataset.id))
const footer = () => $('[data-module="shop"] .mv-list-state__more')?.textContent?.trim() ?? null
/**
 * getShopList asks the same endpoint with order sellNum. Leaving those requests out keeps counts
 * and page numbers to the module's own paged list.
 */
const moduleSent = (harness: Harness) => harness.sent('MorvShop/shopList').filter((r) => r.fields.order !== 'sellNum')
/**
 * The filter travels as a JSON string, so it is parsed before its keys are compared; the default
 * index takes the latest request.
 */
const params = (harness: Harness, i = -1) => JSON.parse(String(moduleSent(harness).at(i)!.fields.searchParams))
const shop = () => (tab.vm.$refs.body as LooseVm).$refs.shop as LooseVm
async function more(harness: Harness) {
  harness.platform.events.emit('onReachBottom', 1)
  await pass(harness)
}
/**
 * Setting value from script fires no event, so the input event is sent by hand. With no wait the
 * typing delay is still running, and a test sends submit to search at once.
 */
async function type(harness: Harness, text: string, wait = 0) {
  const input = $('.find-tab__search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await harness.flush(wait)
}
/** A button of the filter sheet (drawn on the page body) by its label. */
const sheet = (label: string) => [...document.querySelectorAll('.find-popup .find-sheet__option, .find-popup .find-sheet__btn, .find-popup .find-sheet__link')].find((b) => b.textContent?.trim() === label) as HTMLElement | undefined
async function tap(harness: Harness, el: HTMLElement | null | undefined) {
  el!.click()
  await pass(harness)
}

describe('goods list', () => {
  // Opening loads page 1, whose two rows are fewer than the page limit of 6, yet page 2 is still
  // asked: only the empty page 3 ends the list. The last call must therefore add no request.
  it('pages on until an empty page, keeping the rows and saying so, and asks no further page after it', async () => {
    const h = await openShop({ 'MorvShop/shopList': (req: SentRequest) => ok(req.fields.page === '1' ? goods(1, 2) : req.fields.page === '2' ? goods(3) : []) })
    expect($('[data-module="shop"] .mv-list-state__outline')).toBeNull()
    await more(h)
    await more(h)
    expect(ids()).toEqual([1, 2, 3])
    expect(footer()).toBe('没有更多数据了')
    await more(h)
    expect(moduleSent(h).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('shows "暂时没有商品" for an empty first page', async () => {
    await openShop({ 'MorvShop/shopList': ok([]) })
    expect(ids()).toEqual([])
    expect($('[data-module="shop"] .mv-list-state__note')?.textContent?.trim()).toBe('暂时没有商品')
    expect(footer()).toBeNull()
  })

  // Page 2 goes wrong in three ways: no answer, code 0, and code 1 with a string where the rows
  // belong. The footer must still offer more, because none of these says that the list has ended.
  it.each([
    ['a failure', (harness: Harness) => harness.fail('MorvShop/shopList')],
    ['a refusal', (harness: Harness) => harness.answer('MorvShop/shopList', { code: 0, msg: '出错了' })],
    ['a malformed answer', (harness: Harness) => harness.answer('MorvShop/shopList', { code: 1, data: 'rows' })],
  ])('keeps the rows shown after %s and clears the overlay', async (_n, arrange) => {
    const h = await openShop({ 'MorvShop/shopList': ok(goods(9)) })
    arrange(h)
    await more(h)
    expect(ids()).toEqual([9])
    expect(footer()).toBe('加载更多')
    expect($('[data-module="shop"] .mv-list-state__outline')).toBeNull()
  })
})

describe('goods search', () => {
  it('sends one request once the text has rested, not one per keystroke', async () => {
    const h = await openShop({ 'MorvShop/shopList': ok(goods(1)) })
    const before = moduleSent(h).length
    // Each keystroke is followed by 100 ms, less than the SEARCH_DELAY of 400, so every new text
    // restarts the wait and nothing has been sent when the loop ends.
    for (const text of ['咖', '咖啡', '咖啡壶']) await type(h, text, 100)
    expect(moduleSent(h)).toHaveLength(before)
    await pass(h, SEARCH_DELAY)
    expect(moduleSent(h).slice(before).map((r) => [r.fields.searchKey, r.fields.page])).toEqual([['咖啡壶', '1']])
  })

  it('never lets an answer to an older text replace the rows of a newer one', async () => {
    const h = await openShop({ 'MorvShop/shopList': (req: SentRequest) => ok(req.fields.searchKey === '包' ? goods(1) : goods(2, 3)) })
    // The answer registered last is used first, here once: the search for 包 gets row 1 after 2000
    // ms, while the search for 杯 falls back to the function above and has rows 2 and 3 long
    // before.
    h.answer('MorvShop/shopList', ok(goods(1)), { times: 1, delay: 2000 })
    await type(h, '包')
    $('.find-tab__search')!.dispatchEvent(new Event('submit'))
    await h.flush(10)
    await type(h, '杯')
    $('.find-tab__search')!.dispatchEvent(new Event('submit'))
    await pass(h, 10)
    expect(ids()).toEqual([2, 3])
    await pass(h, 3000)
    expect(ids()).toEqual([2, 3])
  })

  it('drops a page still on its way when a new search starts', async () => {
    const h = await openShop({ 'MorvShop/shopList': ok(goods(1)) })
    h.answer('MorvShop/shopList', ok(goods(5)))
    // Taken by the next request, page 2 of the unsearched list; the search for 新 then gets row 5.
    // If the late page were not dropped, row 2 would join the new result a second later.
    h.answer('MorvShop/shopList', ok(goods(2)), { times: 1, delay: 1000 })
    h.platform.events.emit('onReachBottom', 1)
    await h.flush(10)
    await type(h, '新')
    $('.find-tab__search')!.dispatchEvent(new Event('submit'))
    await pass(h, 2000)
    expect(ids()).toEqual([5])
    h.platform.events.emit('onReachBottom', 1)
    await pass(h)
    // Page 2 and not 3: the dropped page must not advance the new search's page count either.
    expect(moduleSent(h).at(-1)!.fields.page).toBe('2')
  })
})

describe('goods types and the filter sheet', () => {
  it('chooses a type restored from earlier again when the types arrive, reloading with its id', async () => {
    const h = await openShop({ 'MorvShop/shopList': ok(goods(1)) })
    // The id is still valid but the name is outdated, so the tag must take its text from the
    // arrived types.
    shop().shopSort = 1
    shop().shopSortText = 'old'
    await show(h)
    await pass(h)
    expect($('.find-tab__filter-tag')?.textContent).toBe('周边文创')
    expect(params(h)).toMatchObject({ sort: 1 })
  })

  it('takes a restored type that is gone back to all goods', async () => {
    const h = await openShop({ 'MorvShop/shopList': ok(goods(1)) })
    // No type has id 9, so the filter falls back to all goods, which is sent by leaving sort out.
    shop().shopSort = 9
    await show(h)
    await pass(h)
    expect($('.find-tab__filter-btn')?.classList.contains('is-on')).toBe(false)
    expect(params(h)).not.toHaveProperty('sort')
  })

  it('reset then cancel leaves the applied filter as it was; confirm applies the choice', async () => {
    const h = await openShop({ 'MorvShop/shopList': ok(goods(1)) })
    await tap(h, $('.find-tab__filter-btn'))
    expect(document.querySelector('.find-popup .find-sheet__hint')?.textContent).toBe('请先选择商品大类，再选择小类')
    await tap(h, sheet('周边文创'))
    expect(document.querySelector('.find-popup .find-sheet__hint')).toBeNull()
    expect(sheet('帆布包')).toBeDefined()
    await tap(h, sheet('笔记本'))
    await tap(h, sheet('确定'))
    expect($('.find-tab__filter-tag')?.textContent).toBe('笔记本')
    expect(params(h)).toMatchObject({ sort: 1, subtype: 12 })

    const before = moduleSent(h).length
    await tap(h, $('.find-tab__filter-btn'))
    expect(sheet('笔记本')?.classList.contains('is-on')).toBe(true)
    // Reset touches only the sheet's temporary choice and keeps the sheet open; the applied
    // subtype 12 changes only on confirm.
    await tap(h, sheet('重置'))
    expect(sheet('全部大类')?.classList.contains('is-on')).toBe(true)
    expect(shop().shopFilterShow).toBe(true)
    await tap(h, sheet('取消'))
    expect(shop().shopFilterShow).toBe(false)
    expect($('.find-tab__filter-tag')?.textContent).toBe('笔记本')
    expect(moduleSent(h)).toHaveLength(before)
  })

  it('choosing "全部大类" clears the subtype choice and shows the hint', async () => {
    const h = await openShop({ 'MorvShop/shopList': ok(goods(1)) })
    await tap(h, $('.find-tab__filter-btn'))
    await tap(h, sheet('周边文创'))
    await tap(h, sheet('帆布包'))
    await tap(h, sheet('全部大类'))
    expect(sheet('帆布包')).toBeUndefined()
    expect(document.querySelector('.find-popup .find-sheet__hint')?.textContent).toBe('请先选择商品大类，再选择小类')
  })
})
