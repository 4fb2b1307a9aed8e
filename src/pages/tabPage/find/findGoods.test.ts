import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { GoodsModule, goodsState, SEARCH_DELAY, type GoodsState } from './findGoods'
import { flush, installServer, ok, settle, type Server } from './findTestKit'

const TYPES = [
  { id: 1, name: '周边文创', parent: 0 },
  { id: 2, name: '生活好物', parent: 0 },
  { id: 11, name: '帆布包', parent: 1 },
  { id: 12, name: '笔记本', parent: 1 },
]
const goods = (...ids: number[]) => ids.map((id) => ({ id, title: '商品' + id }))

let server: Server
let s: GoodsState
let m: GoodsModule

beforeEach(() => {
  vi.useFakeTimers()
  server = installServer()
  s = reactive({ token: 'tk', ...goodsState() })
  m = new GoodsModule(s)
})
afterEach(() => {
  m.dispose()
  vi.useRealTimers()
})

const params = (i = -1) => {
  const list = server.sent('MorvShop/shopList')
  return JSON.parse(list.at(i)!.fields.searchParams)
}

describe('goods list', () => {
  it('pages on until an empty page, keeping the rows and saying so, and asks no further page after it', async () => {
    server.answer('MorvShop/shopList', (req) => ok(req.fields.page === '1' ? goods(1, 2) : req.fields.page === '2' ? goods(3) : []))
    await settle(m.load())
    await flush()
    expect(s.shopIsLoading).toBe(1)
    await settle(m.loadMore())
    await settle(m.loadMore())
    expect(s.shopList.map((g) => g.id)).toEqual([1, 2, 3])
    expect([s.shopPage, s.shopMoreText]).toEqual([2, '没有更多数据了'])
    await settle(m.loadMore())
    expect(server.sent('MorvShop/shopList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('empties the list for an empty first page', async () => {
    s.shopList = goods(9)
    server.answer('MorvShop/shopList', ok([]))
    await settle(m.load())
    expect(s.shopList).toEqual([])
    expect(s.shopMoreText).toBe('没有更多数据了')
  })

  it.each([
    ['a failure', (sv: Server) => sv.fail('MorvShop/shopList')],
    ['a refusal', (sv: Server) => sv.answer('MorvShop/shopList', { code: 0, msg: '出错了' })],
    ['a malformed answer', (sv: Server) => sv.answer('MorvShop/shopList', { code: 1, data: 'rows' })],
  ])('keeps the rows shown after %s and clears the overlay', async (_n, arrange) => {
    s.shopList = goods(9)
    arrange(server)
    s.shopMoreText = '正在加载中...'
    await settle(m.loadMore())
    expect(s.shopList.map((g) => g.id)).toEqual([9])
    expect([s.shopMoreText, s.shopIsLoading]).toEqual(['加载更多', 1])
  })
})

describe('goods search', () => {
  it('sends one request once the text has rested, not one per keystroke', async () => {
    server.answer('MorvShop/shopList', ok(goods(1)))
    for (const text of ['咖', '咖啡', '咖啡壶']) {
      s.shopSearchText = text
      m.search()
      await flush(100)
    }
    expect(server.sent('MorvShop/shopList')).toHaveLength(0)
    await flush(SEARCH_DELAY)
    expect(server.sent('MorvShop/shopList').map((r) => r.fields.searchKey)).toEqual(['咖啡壶'])
    expect(server.lastSent('MorvShop/shopList')!.fields.page).toBe('1')
  })

  it('never lets an answer to an older text replace the rows of a newer one', async () => {
    server.answer('MorvShop/shopList', (req) => ok(req.fields.searchKey === '包' ? goods(1) : goods(2, 3)))
    server.answer('MorvShop/shopList', ok(goods(1)), { times: 1, delay: 2000 })
    s.shopSearchText = '包'
    void m.searchNow()
    await flush(10)
    s.shopSearchText = '杯'
    void m.searchNow()
    await flush(10)
    expect(s.shopList.map((g) => g.id)).toEqual([2, 3])
    await flush(3000)
    expect(s.shopList.map((g) => g.id)).toEqual([2, 3])
  })

  it('drops a page still on its way when a new search starts', async () => {
    s.shopList = goods(1)
    server.answer('MorvShop/shopList', ok(goods(5)))
    server.answer('MorvShop/shopList', ok(goods(2)), { times: 1, delay: 1000 })
    void m.loadMore()
    await flush(10)
    s.shopSearchText = '新'
    void m.searchNow()
    await flush(2000)
    expect(s.shopList.map((g) => g.id)).toEqual([5])
    expect(s.shopPage).toBe(1)
  })
})

describe('goods types and the filter sheet', () => {
  it('keeps the top-level types and chooses a type restored from earlier again, reloading with its id', async () => {
    server.answer('MorvShop/shopTypeList', ok(TYPES)).answer('MorvShop/shopList', ok(goods(1)))
    s.shopSort = 1
    s.shopSortText = 'old'
    await settle(m.loadTypes())
    await flush()
    expect(s.shopSortList.map((t) => t.id)).toEqual([1, 2])
    expect([s.shopSortText, s.shopSubtypeList.map((t) => t.id)]).toEqual(['周边文创', [11, 12]])
    expect(params()).toMatchObject({ sort: 1 })
  })

  it('takes a restored type that is gone back to all goods', async () => {
    server.answer('MorvShop/shopTypeList', ok(TYPES)).answer('MorvShop/shopList', ok(goods(1)))
    s.shopSort = 9
    await settle(m.loadTypes())
    await flush()
    expect(s.shopSort).toBe(0)
    expect(params()).not.toHaveProperty('sort')
  })

  it('reset then cancel leaves the applied filter as it was; confirm applies the choice', async () => {
    server.answer('MorvShop/shopTypeList', ok(TYPES)).answer('MorvShop/shopList', ok(goods(1)))
    await settle(m.loadTypes())
    m.showFilter()
    m.selectTempSort(1, '周边文创')
    expect(s.tempShopSubtypeList.map((t) => t.id)).toEqual([11, 12])
    m.selectTempSubtype(12, '笔记本')
    await settle(m.confirmFilter())
    expect([s.shopSort, s.shopSubtype, s.shopSubtypeText, s.shopFilterShow]).toEqual([1, 12, '笔记本', false])
    expect(params()).toMatchObject({ sort: 1, subtype: 12 })

    const before = server.sent('MorvShop/shopList').length
    m.showFilter()
    expect([s.tempShopSort, s.tempShopSubtype, s.tempShopSubtypeList.length]).toEqual([1, 12, 2])
    m.resetFilter()
    expect([s.tempShopSort, s.tempShopSubtypeList, s.shopFilterShow]).toEqual([0, [], true])
    m.cancelFilter()
    expect([s.shopSort, s.shopSubtype, s.shopFilterShow]).toEqual([1, 12, false])
    expect(server.sent('MorvShop/shopList')).toHaveLength(before)
  })

  it('choosing "全部大类" clears the subtype choice and its list', () => {
    s.shopTypelist = TYPES
    m.showFilter()
    m.selectTempSort(1, '周边文创')
    m.selectTempSubtype(11, '帆布包')
    m.selectTempSort(0)
    expect([s.tempShopSort, s.tempShopSortText, s.tempShopSubtype, s.tempShopSubtypeList]).toEqual([0, '', 0, []])
  })
})
