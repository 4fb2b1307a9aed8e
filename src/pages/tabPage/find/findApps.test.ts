/*
 * Checks the app list of the discover tab at two levels: the pure helpers are called directly, and
 * the rest is driven through a mounted tab. A mounted test first fills the shared `h` and `tab`,
 * mostly through openApps, and the query helpers below fail until that is done. It then taps or
 * calls a handler, lets `pass` run, and compares what is drawn with the filter and page number
 * that getAppList was asked for. Answers that are delayed or built from the request show which
 * choice wins when loads overlap.
 */
import { describe, expect, it } from 'vitest'
import type { LooseVm } from '@/globals'
import type { Harness, MountedTab } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { appFilter, centredScrollTop, formatSize, getTagInfo, menuOf } from './findApps'
import { findTabLifecycle, key, mountFind, openModule, pass, pluginOk, show } from './findTestSetup'

const SORTS = [
  { id: 3, name: '摄影图像' },
  { id: 5, name: '生活服务' },
]
/**
 * The ids run on from `from`, so apps(4, 16) gives App16 to App19 and continues apps(15) without a
 * repeat. In these tests 15 rows count as a full page and fewer as the last one.
 */
const apps = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: 'App' + (from + i), size: 2048, type: 2, score: 4 }))
const mounted = findTabLifecycle()
let h: Harness | null = null
let tab: MountedTab

/** The tab with the app module shown and its categories and first page answered. */
async function openApps(answers: Record<string, unknown>): Promise<Harness> {
  mounted.current = await openModule('app', 2, answers)
  ;({ h, tab } = mounted.current)
  // Callers keep the result in a local `h`, which is not nullable and hides the outer one; both
  // are the same harness.
  return h
}

const $ = (sel: string) => tab.el.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...tab.el.querySelectorAll(sel)] as HTMLElement[]
const names = () => $$('.find-tab__app-name').map((e) => e.textContent?.trim())
const menu = () => $$('.find-tab__menu-item').map((e) => e.textContent?.trim())
/**
 * Null means that the bar is not drawn at all, which the tests take as the end of the list.
 */
const footer = () => $('[data-module="app"] .mv-list-state__more')?.textContent?.trim() ?? null
/**
 * The filter travels as JSON text in one field. The default index -1 reads the newest request, and
 * the call throws if none was sent.
 */
const appIf = (harness: Harness, i = -1) => JSON.parse(String(harness.sent('action=getAppList').at(i)!.fields.getapp_if))
/**
 * Reaches the app module's instance through the refs, to read its state and to call handlers
 * without a tap. It is looked up anew on each call.
 */
const apps$ = () => (tab.vm.$refs.body as LooseVm).$refs.app as LooseVm
async function tap(harness: Harness, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await pass(harness)
}
/** The sheet option with this label (the sheets are drawn on the page body). */
const option = (label: string) => [...document.querySelectorAll('.find-popup .find-sheet__option')].find((b) => b.textContent?.trim() === label)

describe('row helpers', () => {
  it.each([
    [0, '未知大小'],
    [undefined, '未知大小'],
    [512, '512KB'],
    [1536, '1.5MB'],
    [1048576, '1.0GB'],
    ['2048', '2.0MB'],
  ])('formatSize(%j) is %s', (size, out) => {
    expect(formatSize(size)).toBe(out)
  })

  it.each([
    [1, '搬运', '#7c72ff'],
    ['4', '官方', '#2979ff'],
    [5, '未知', '#999999'],
    [undefined, '未知', '#999999'],
  ])('type %j is tagged %s', (type, text, color) => {
    expect(getTagInfo({ type })).toEqual({ text, color })
  })

  // The position decides, not the id: entry 0 has id 7 here and still sends istop, while entry 1
  // sends its id as the text '5'. An empty system or type is left out of the filter.
  it('asks menu entry 0 for the top apps whatever its id, other entries by their category', () => {
    const tabbar = [{ id: 7, name: 'x' }, { id: 5, name: 'y' }]
    expect(appFilter({ tabbar, current: 0, selectedSystem: 'android', selectedType: '' })).toEqual({ system: 'android', istop: '1' })
    expect(appFilter({ tabbar, current: 1, selectedSystem: 'android', selectedType: '3' })).toEqual({ system: 'android', type: '3', sort: '5' })
  })

  it('puts the top apps first in the menu, and centres a menu entry', () => {
    // The text and the row without a name are dropped, and the built-in entry with id 0 goes in
    // front.
    expect(menuOf([...SORTS, 'junk', { id: 9 }]).map((t) => t.id)).toEqual([0, 3, 5])
    // A category with id 0 from the server takes the place of the built-in entry, so its own name
    // shows and the menu has one top entry.
    expect(menuOf([{ id: 0, name: '置顶' }, ...SORTS]).map((t) => t.name)).toEqual(['置顶', '摄影图像', '生活服务'])
    expect(centredScrollTop(4, 50, 400)).toBe(4 * 50 + 25 - 200)
    // 50 + 25 - 200 is -125, which is held at 0; entry 4 above gives 25.
    expect(centredScrollTop(1, 50, 400)).toBe(0)
  })
})

describe('categories and the app list', () => {
  it('shows the top apps first and loads them', async () => {
    const h = await openApps({ 'action=getSortList': pluginOk(SORTS), 'action=getAppList': pluginOk(apps(2)) })
    expect(menu()).toEqual(['推荐', '摄影图像', '生活服务'])
    // An exact match: no system, type or sort goes along with the top apps.
    expect(appIf(h)).toEqual({ istop: '1' })
    expect(names()).toEqual(['App1', 'App2'])
    expect($('.find-tab__app-tag')?.textContent).toBe('原创')
    expect($('.find-tab__app-meta')?.textContent).toContain('2.0MB')
    // a short page is the last: no load-more bar
    expect(footer()).toBeNull()
  })

  it('still shows the top apps when the categories fail', async () => {
    await openApps({ 'action=getAppList': pluginOk(apps(1)) })
    h!.fail('action=getSortList')
    // a new show reloads the categories
    await show(h!)
    await pass(h!)
    expect(menu()).toEqual(['推荐'])
    expect(names()).toEqual(['App1'])
  })

  it('pages until a short page, then offers no more', async () => {
    const h = await openApps({
      'action=getSortList': pluginOk(SORTS),
      'action=getAppList': (req: SentRequest) => pluginOk(req.fields.getapp_page === '1' ? apps(15) : apps(4, 16)),
    })
    expect(footer()).toBe('上拉加载更多')
    await tap(h, $('[data-module="app"] .mv-list-state__more'))
    expect(names()).toHaveLength(19)
    expect(footer()).toBeNull()
    // The handler is called directly, since the bar is gone after the short page. The page list
    // below proves that it asked for no third page.
    apps$().handleScrollToLower()
    await pass(h)
    expect(h.sent('action=getAppList').map((r) => r.fields.getapp_page)).toEqual(['1', '2'])
  })

  it('after a failure shows the list area and offers another try', async () => {
    // The module is restored from its two saved keys, both of which must hold a value. The failure
    // is set before the tab is shown, so the list has no rows to fall back on.
    mounted.current = await mountFind({ storage: { [key('find_currentFeatureKey')]: 'app', [key('find_squareId')]: '2' }, answers: { 'action=getSortList': pluginOk(SORTS) } })
    ;({ h, tab } = mounted.current)
    h.fail('action=getAppList')
    await show(h)
    await pass(h)
    expect(menu()).toEqual(['推荐', '摄影图像', '生活服务'])
    expect($('.find-tab__ring')).toBeNull()
    const alert = $('[data-module="app"] [role="alert"]')
    expect(alert?.textContent).toContain('加载失败')
    // Counted here so that the retry is measured as exactly one more request, however many went
    // before.
    const asked = h.sent('action=getAppList').length
    h.answer('action=getAppList', pluginOk(apps(2)))
    await tap(h, alert!.querySelector('button'))
    expect(h.sent('action=getAppList')).toHaveLength(asked + 1)
    expect(h.lastSent('action=getAppList')!.fields.getapp_page).toBe('1')
    expect(names()).toEqual(['App1', 'App2'])
  })

  it('ends with the rows of the category chosen last, whatever answers late, and tapping the chosen category does nothing', async () => {
    const h = await openApps({
      'action=getSortList': pluginOk(SORTS),
      'action=getAppList': (req: SentRequest) => pluginOk(JSON.parse(String(req.fields.getapp_if)).sort === '5' ? apps(1, 50) : apps(1, 30)),
    })
    // Used once and 1500 ms late, this answer goes to the first category tapped. The second
    // category gets App50 from the function above, and App1 to App3 must not replace it when they
    // arrive.
    h.answer('action=getAppList', pluginOk(apps(3, 1)), { times: 1, delay: 1500 })
    await tap(h, $$('.find-tab__menu-item')[1])
    expect($('.find-tab__ring')).not.toBeNull()
    await tap(h, $$('.find-tab__menu-item')[2])
    await pass(h, 2000)
    expect(names()).toEqual(['App50'])
    expect($$('.find-tab__menu-item')[2].classList.contains('is-current')).toBe(true)
    const before = h.sent('action=getAppList').length
    await tap(h, $$('.find-tab__menu-item')[2])
    expect(h.sent('action=getAppList')).toHaveLength(before)
  })
})


describe('menu centring', () => {
  it('measures the menu once and scrolls the chosen entry to its middle', async () => {
    const h = await openApps({ 'action=getSortList': pluginOk([...SORTS, { id: 8, name: '游戏' }, { id: 9, name: '工具' }]), 'action=getAppList': pluginOk([]) })
    const nav = $('.find-tab__menu')!
    // The test DOM does no layout, so the heights are put on the elements by hand; configurable
    // lets the menu's height be changed further down.
    Object.defineProperty(nav, 'clientHeight', { configurable: true, value: 100 })
    for (const item of $$('.find-tab__menu-item')) Object.defineProperty(item, 'offsetHeight', { configurable: true, value: 50 })
    await tap(h, $$('.find-tab__menu-item')[4])
    // 200 + 25 - 50 gives 175.
    expect(apps$().scrollTop).toBe(4 * 50 + 25 - 50)
    // Measuring again with 400 would give 150 + 25 - 200, held at 0, so the 125 expected below can
    // only come from the first height of 100.
    Object.defineProperty(nav, 'clientHeight', { configurable: true, value: 400 })
    await tap(h, $$('.find-tab__menu-item')[3])
    // the heights measured first are kept
    expect(apps$().scrollTop).toBe(3 * 50 + 25 - 50)
  })
})

describe('filters', () => {
  it('a system tapped and the sheet closed by its mask keeps the label but goes into the next load', async () => {
    const h = await openApps({ 'action=getSortList': pluginOk(SORTS), 'action=getAppList': pluginOk([]) })
    await tap(h, $$('.find-tab__appfilter')[1])
    await tap(h, option('Android'))
    // Stands in for a tap on the mask: the sheet closes without confirmSystem or resetSystem being
    // run.
    apps$().showSystem = false
    await pass(h)
    expect($$('.find-tab__appfilter')[1].textContent?.trim()).toBe('系统')
    await tap(h, $$('.find-tab__menu-item')[1])
    expect(appIf(h)).toMatchObject({ system: 'android', sort: '3' })
  })

  it.each([
    ['确定', 'System', 1, 'iOS', { system: 'ios' }],
    ['重置', 'System', 1, '系统', {}],
    ['确定', 'Type', 2, '金标', { type: '3' }],
    ['重置', 'Type', 2, '类型', {}],
  ] as const)('"%s" of the %s sheet labels, closes and reloads from page 1', async (button, sheet, index, label, sent) => {
    const h = await openApps({ 'action=getSortList': pluginOk(SORTS), 'action=getAppList': pluginOk(apps(15)) })
    // Loads page 2 first; otherwise a reload from page 1 could not be told from a page number that
    // never moved.
    await tap(h, $('[data-module="app"] .mv-list-state__more'))
    await tap(h, $$('.find-tab__appfilter')[index])
    // An option is picked before resetting as well, so that the reset has a choice to clear.
    await tap(h, option(sheet === 'System' ? 'iOS' : '金标'))
    const before = h.sent('action=getAppList').length
    if (button === '确定') apps$()['confirm' + sheet]()
    else apps$()['reset' + sheet]()
    await pass(h)
    expect($$('.find-tab__appfilter')[index].textContent?.trim()).toBe(label)
    expect(apps$()['show' + sheet]).toBe(false)
    expect(h.sent('action=getAppList')).toHaveLength(before + 1)
    expect(h.lastSent('action=getAppList')!.fields.getapp_page).toBe('1')
    const f = appIf(h)
    // toEqual treats undefined as absent, so each row also demands that the filter it does not
    // name stays out of the request.
    expect({ system: f.system, type: f.type }).toEqual({ system: undefined, type: undefined, ...sent })
  })

  it('an order confirmed while a load is in flight still ends with that order', async () => {
    const h = await openApps({
      'action=getSortList': pluginOk(SORTS),
      'action=getAppList': (req: SentRequest) => pluginOk(req.fields.getapp_order === 'score' ? apps(1, 70) : apps(1, 1)),
    })
    // The category tap takes this slow answer, so the order is confirmed while that load is still
    // open. Only a request ordered by score yields App70, so the list must have been asked for
    // again with the new order.
    h.answer('action=getAppList', pluginOk(apps(1, 1)), { times: 1, delay: 1000 })
    await tap(h, $$('.find-tab__menu-item')[1])
    await tap(h, $$('.find-tab__appfilter')[0])
    apps$().confirmOrder({ text: '好评如潮', value: 'score' })
    await pass(h, 1500)
    expect($$('.find-tab__appfilter')[0].textContent?.trim()).toBe('好评如潮')
    expect(apps$().showOrder).toBe(false)
    expect(names()).toEqual(['App70'])
  })
})
