import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { AppModule, appState, formatSize, getTagInfo, MEASURE_RETRY, type AppState, type Measure } from './findApps'
import { flush, installServer, pluginOk, settle, type Server } from './findTestKit'

const SORTS = [
  { id: 3, name: '摄影图像' },
  { id: 5, name: '生活服务' },
]
const apps = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: 'App' + (from + i), size: 2048, type: 2, score: 4 }))

let server: Server
let s: AppState
let m: AppModule

function build(measure?: Measure) {
  s = reactive({ ro_ravado: true, ...appState() })
  m = new AppModule(s, measure)
}

beforeEach(() => {
  vi.useFakeTimers()
  server = installServer()
  build()
})
afterEach(() => {
  m.dispose()
  vi.useRealTimers()
})

const appIf = (i = -1) => JSON.parse(server.sent('action=getAppList').at(i)!.fields.getapp_if)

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
})

describe('categories and the app list', () => {
  it('puts the top apps first in the menu and loads them', async () => {
    server.answer('action=getSortList', pluginOk(SORTS)).answer('action=getAppList', pluginOk(apps(2)))
    await settle(m.getSortList())
    await flush()
    expect(s.tabbar.map((t) => t.id)).toEqual([0, 3, 5])
    expect([s.appLoad, s.loading, s.loadStatus]).toEqual([true, false, 'nomore'])
    expect(appIf()).toEqual({ istop: '1' })
    expect(s.appList[0]).toMatchObject({ id: 1, size: '2.0MB', tagInfo: { text: '原创', color: '#19be6b' } })
  })

  it('still shows the top apps when the categories fail', async () => {
    server.fail('action=getSortList').answer('action=getAppList', pluginOk(apps(1)))
    await settle(m.getSortList())
    await flush()
    expect(s.tabbar.map((t) => t.id)).toEqual([0])
    expect(s.appList).toHaveLength(1)
  })

  it('asks entry 0 for the top apps whatever its id, other entries by their category', () => {
    s.tabbar = [{ id: 7, name: 'x' }, { id: 5, name: 'y' }]
    s.selectedSystem = 'android'
    expect(m.filter()).toEqual({ system: 'android', istop: '1' })
    s.current = 1
    s.selectedType = '3'
    expect(m.filter()).toEqual({ system: 'android', type: '3', sort: '5' })
  })

  it('pages with its own counter until a short page, then offers no more', async () => {
    server.answer('action=getAppList', (req) => pluginOk(req.fields.getapp_page === '1' ? apps(15) : apps(4, 16)))
    await settle(m.getAppList())
    expect([s.appPage, s.loadStatus]).toEqual([1, 'loadmore'])
    m.handleScrollToLower()
    await flush()
    expect(s.appList).toHaveLength(19)
    expect([s.appPage, s.loadStatus]).toEqual([2, 'nomore'])
    m.handleScrollToLower()
    await flush()
    expect(server.sent('action=getAppList').map((r) => r.fields.getapp_page)).toEqual(['1', '2'])
  })

  it('after a failure shows the list area and offers another try', async () => {
    server.fail('action=getAppList')
    await settle(m.getAppList())
    expect([s.appLoad, s.loading, s.loadStatus]).toEqual([true, false, 'loadmore'])
  })

  it('ends with the rows of the category chosen last, whatever answers late', async () => {
    s.tabbar = [{ id: 0, name: '推荐' }, ...SORTS]
    server.answer('action=getAppList', (req) => pluginOk(JSON.parse(req.fields.getapp_if).sort === '5' ? apps(1, 50) : apps(1, 30)))
    server.answer('action=getAppList', pluginOk(apps(3, 1)), { times: 1, delay: 1500 })
    void m.getAppList()
    await flush(10)
    m.swichMenu(2)
    await flush(2000)
    expect(s.appList.map((a) => a.id)).toEqual([50])
    expect(s.current).toBe(2)
  })

  it('tapping the chosen category does nothing', async () => {
    m.swichMenu(0)
    await flush()
    expect(server.sent('action=getAppList')).toHaveLength(0)
  })
})

describe('menu centring', () => {
  it('measures the menu once, trying again after 10 ms while it is not there, then centres the entry', async () => {
    let menuThere = false
    const measure = vi.fn<Measure>((what) => (what === 'menuHeight' ? (menuThere ? 400 : null) : 50))
    build(measure)
    s.tabbar = [{ id: 0, name: 'a' }, ...SORTS, { id: 8, name: 'b' }, { id: 9, name: 'c' }]
    m.swichMenu(4)
    expect(s.scrollTop).toBe(0)
    menuThere = true
    await flush(MEASURE_RETRY)
    expect([s.menuHeight, s.menuItemHeight]).toEqual([400, 50])
    expect(s.scrollTop).toBe(4 * 50 + 25 - 200)
    measure.mockClear()
    m.swichMenu(1)
    expect(measure).not.toHaveBeenCalled()
    expect(s.scrollTop).toBe(0)
  })
})

describe('filters', () => {
  it('a system tapped and the sheet closed by its mask keeps the label but goes into the next load', async () => {
    server.answer('action=getAppList', pluginOk([]))
    m.showSystemFilter()
    m.selectSystem('android')
    s.showSystem = false
    expect(s.systemText).toBe('系统')
    await settle(m.getAppList())
    expect(appIf()).toMatchObject({ system: 'android' })
  })

  it.each([
    ['confirmSystem', 'ios', { systemText: 'iOS', selectedSystem: 'ios' }],
    ['resetSystem', 'ios', { systemText: '系统', selectedSystem: '' }],
    ['confirmType', '3', { typeText: '金标', selectedType: '3' }],
    ['resetType', '3', { typeText: '类型', selectedType: '' }],
  ] as const)('%s labels, closes and reloads from page 1', async (action, value, expected) => {
    server.answer('action=getAppList', pluginOk([]))
    if (action.endsWith('System')) m.selectSystem(value)
    else m.selectType(value)
    s.appPage = 3
    s.showSystem = s.showType = true
    m[action]()
    await flush()
    expect(s).toMatchObject({ ...expected, showSystem: action.endsWith('System') ? false : true, showType: action.endsWith('Type') ? false : true })
    expect(server.lastSent('action=getAppList')!.fields.getapp_page).toBe('1')
  })

  it('an order confirmed while a load is in flight still ends with that order', async () => {
    server.answer('action=getAppList', (req) => pluginOk(req.fields.getapp_order === 'score' ? apps(1, 70) : apps(1, 1)))
    server.answer('action=getAppList', pluginOk(apps(1, 1)), { times: 1, delay: 1000 })
    void m.getAppList()
    await flush(10)
    m.showOrderPicker()
    m.confirmOrder({ text: '好评如潮', value: 'score' })
    await flush(1500)
    expect([s.orderText, s.showOrder]).toEqual(['好评如潮', false])
    expect(s.appList.map((a) => a.id)).toEqual([70])
  })
})
