// The discover modules whose first list gets no answer: each says so with a
// retry instead of showing its empty text (or nothing), and the retry asks
// again, shows the wait while it does, and then the rows.
import { describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { findTabLifecycle, key, mountFind, ok, pass, show, type FindTab } from './findTestSetup'

const mounted = findTabLifecycle()

interface ModuleCase {
  key: string
  id: number
  /** the request of the list the module shows */
  endpoint: string
  /** an answer with one row */
  rows: unknown
  /** a row of the list as drawn */
  rowSel: string
  /** what the module says for an answered empty list */
  emptyText: string
}

const CASES: [string, ModuleCase][] = [
  ['文章', { key: 'article', id: 3, endpoint: 'MorvMetas/metasList', rows: ok([{ mid: 1, name: '社区动态', count: 5 }]), rowSel: '.metas__tile', emptyText: '暂无文章分类' }],
  ['动态', { key: 'dynamic', id: 1, endpoint: 'MorvSpace/spaceList', rows: ok([{ id: 1, type: 0, text: '动态1' }]), rowSel: '.sp-text', emptyText: '暂时没有动态哦！' }],
  ['商城', { key: 'shop', id: 4, endpoint: 'MorvShop/shopList', rows: ok([{ id: 1, title: '商品1' }]), rowSel: '.shop-item', emptyText: '暂时没有商品' }],
]

/** The tab with module `c` shown and its first loads over; `arrange` sets up their answers first. */
async function openWith(c: ModuleCase, arrange: (h: Harness) => void): Promise<FindTab> {
  const m = await mountFind({ storage: { [key('find_currentFeatureKey')]: c.key, [key('find_squareId')]: String(c.id) } })
  mounted.current = m
  arrange(m.h)
  await show(m.h)
  await pass(m.h)
  await pass(m.h)
  return m
}

const inModule = (m: FindTab, c: ModuleCase, sel: string) => m.tab.el.querySelector(`[data-module="${c.key}"] ${sel}`) as HTMLElement | null
const rowCount = (m: FindTab, c: ModuleCase) => m.tab.el.querySelectorAll(`[data-module="${c.key}"] ${c.rowSel}`).length

describe('discover modules: a first list that gets no answer', () => {
  it.each(CASES)('%s: says "加载失败" with a retry that asks again, shows no second button meanwhile, then the rows', async (_n, c) => {
    const m = await openWith(c, (h) => h.fail(c.endpoint))
    const alert = inModule(m, c, '[role="alert"]')
    expect(alert?.textContent).toContain('加载失败')
    expect(m.tab.el.querySelector(`[data-module="${c.key}"]`)?.textContent).not.toContain(c.emptyText)
    const asked = m.h.sent(c.endpoint).length
    m.h.answer(c.endpoint, c.rows, { delay: 200 })
    alert!.querySelector('button')!.click()
    await pass(m.h)
    expect(m.h.sent(c.endpoint).length).toBe(asked + 1)
    expect(inModule(m, c, '[role="alert"]')).toBeNull()
    expect(m.tab.el.querySelector(`[data-module="${c.key}"]`)?.textContent).not.toContain(c.emptyText)
    await pass(m.h, 200)
    expect(rowCount(m, c)).toBe(1)
    expect(inModule(m, c, '[role="alert"]')).toBeNull()
  })

  it.each(CASES)('%s: an answered empty list keeps its empty text and offers no retry', async (_n, c) => {
    const m = await openWith(c, (h) => h.answer(c.endpoint, ok([])))
    expect(m.tab.el.querySelector(`[data-module="${c.key}"]`)?.textContent).toContain(c.emptyText)
    expect(inModule(m, c, '[role="alert"]')).toBeNull()
  })
})

/** The query fragment of a list request with this filter, to tell it from the other lists on its endpoint. */
const filterOf = (filter: Record<string, unknown>) => new URLSearchParams({ searchParams: JSON.stringify(filter) }).toString()

interface ListCase {
  key: string
  /** the one request of this list, among the module's others */
  request: string
  rows: unknown
  /** the box the list is drawn in */
  box: (m: FindTab) => Element | null
  rowSel: string
  /** what the box says for an answered empty list, if anything */
  emptyText?: string
}

/** The square's card under the heading `title`. */
const squareCard = (title: string) => (m: FindTab) =>
  [...m.tab.el.querySelectorAll('[data-module="square"] .find-tab__h2')].find((e) => e.textContent?.trim() === title)?.closest('.find-tab__card') ?? null

const LISTS: [string, ListCase][] = [
  ['广场 推荐话题', { key: 'square', request: filterOf({ type: 'tag', isrecommend: '1' }), rows: ok([{ mid: 7, name: '摄影' }]), box: squareCard('推荐话题'), rowSel: '.find-tab__topic' }],
  ['广场 推荐文章', { key: 'square', request: filterOf({ type: 'post', isrecommend: 1 }), rows: ok([{ cid: 8, title: '推荐1' }]), box: squareCard('推荐文章'), rowSel: '.art-a' }],
  [
    '圈子 圈子推荐',
    {
      key: 'forum',
      request: filterOf({ isrecommend: 1 }),
      rows: ok([{ id: 5, name: '美食探店', followNum: 3 }]),
      box: (m) => m.tab.el.querySelector('[data-module="forum"] .forum-index__recommend'),
      rowSel: '.forum-index__rec',
      emptyText: '暂无推荐圈子',
    },
  ],
]

describe('discover lists that share their module with others: a list that gets no answer', () => {
  /** The tab on the 动态 module; `arrange` sets up the answers, then the member enters the module of `c`. */
  async function openList(c: ListCase, arrange: (h: Harness) => void): Promise<FindTab> {
    const m = await openWith(CASES.find(([, d]) => d.key === 'dynamic')![1], () => undefined)
    arrange(m.h)
    ;(m.tab.el.querySelector(`[data-tab="${c.key}"]`) as HTMLElement).click()
    await pass(m.h)
    await pass(m.h)
    return m
  }

  it.each(LISTS)('%s: says "加载失败" with a retry that asks once, hides meanwhile, then shows the rows', async (_n, c) => {
    const m = await openList(c, (h) => h.fail(c.request))
    const alert = c.box(m)?.querySelector('[role="alert"]')
    expect(alert?.textContent).toContain('加载失败')
    if (c.emptyText) expect(c.box(m)?.textContent).not.toContain(c.emptyText)
    const asked = m.h.sent(c.request).length
    expect(asked).toBeGreaterThan(0)
    m.h.answer(c.request, c.rows, { delay: 200 })
    alert!.querySelector('button')!.click()
    await pass(m.h)
    expect(m.h.sent(c.request).length).toBe(asked + 1)
    expect(c.box(m)?.querySelector('[role="alert"]')).toBeNull()
    await pass(m.h, 200)
    expect(c.box(m)?.querySelectorAll(c.rowSel)).toHaveLength(1)
    expect(c.box(m)?.querySelector('[role="alert"]')).toBeNull()
  })

  it.each(LISTS)('%s: an answered empty list offers no retry (and keeps its empty text)', async (_n, c) => {
    const m = await openList(c, (h) => h.answer(c.request, ok([])))
    const box = c.box(m)
    expect(box).not.toBeNull()
    expect(box!.querySelector('[role="alert"]')).toBeNull()
    expect(box!.querySelectorAll(c.rowSel)).toHaveLength(0)
    if (c.emptyText) expect(box!.textContent).toContain(c.emptyText)
  })
})
