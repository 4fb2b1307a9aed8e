// The loader pager as its load-more bar sees it: the status after each kind
// of page, and the races of a list whose refresh overtakes its pages.
import { describe, expect, it } from 'vitest'
import type { PageResult } from './pager'
import { loaderPager, loadNextPage, loadStatus } from './loaderPager'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

// ---------------------------------------------------------------- the status the bar shows

interface Pending {
  page: number
  answer(r: PageResult<Row>): Promise<void>
}

/**
 * A loader whose requests stay open until the test answers them. pending lists them in the order
 * they were asked, so a test can answer them in another order.
 */
function loaderWithControlledAnswers(limit = 10) {
  const pending: Pending[] = []
  const pager = loaderPager<Row>({
    limit: () => limit,
    fetch: (page) =>
      new Promise((resolve) => {
        pending.push({
          page,
          // The zero timeout lets the promise steps after resolve finish first, so the pager has
          // dealt with the page by the time answer returns.
          answer: async (r) => {
            resolve(r)
            await new Promise((d) => setTimeout(d, 0))
          },
        })
      }),
  })
  const loader = {
    refresh: () => pager.refresh(),
    // Goes through loadNextPage, as the bar's guard on status and busy is part of what is tested.
    loadMore: () => loadNextPage(pager),
    cancel: () => pager.cancel(),
    get status() {
      return loadStatus(pager.state)
    },
  }
  return { loader, pending, ids: () => pager.state.rows.map((r) => r.id) }
}

describe('paging states', () => {
  it('keeps "loadmore" after a full page and ends at the first short or empty one', async () => {
    const t = loaderWithControlledAnswers()
    void t.loader.refresh()
    // No outcome exists yet, which loadStatus shows as loadmore even while page 1 is loading; once
    // a page has been answered, a load shows as loading.
    expect(t.loader.status).toBe('loadmore')
    await t.pending[0].answer({ kind: 'rows', rows: rows(1, 10) })
    expect(t.loader.status).toBe('loadmore')
    void t.loader.loadMore()
    expect(t.loader.status).toBe('loading')
    expect(t.pending[1].page).toBe(2)
    await t.pending[1].answer({ kind: 'rows', rows: [] })
    expect(t.loader.status).toBe('nomore')
    // At nomore this returns at once without a request, so pending stays at two.
    await t.loader.loadMore()
    expect(t.pending).toHaveLength(2)
    expect(t.ids()).toEqual(rows(1, 10).map((r) => r.id))
  })

  it.each([
    ['refused', { kind: 'refused', msg: 'x' }],
    ['failed', { kind: 'failed' }],
  ] as const)('ends quietly on a %s page, keeps the rows, and only a refresh loads again', async (_name, result) => {
    const t = loaderWithControlledAnswers(2)
    void t.loader.refresh()
    await t.pending[0].answer({ kind: 'rows', rows: rows(1, 2) })
    void t.loader.loadMore()
    await t.pending[1].answer(result)
    // Page 1 was full with 2 of 2 rows, so it is the outcome other than rows that ends the list
    // here.
    expect(t.loader.status).toBe('nomore')
    expect(t.ids()).toEqual([1, 2])
    await t.loader.loadMore()
    expect(t.pending).toHaveLength(2)
    void t.loader.refresh()
    expect(t.loader.status).toBe('loading')
    // clearOnRefresh empties the list when the refresh starts, before its answer is in.
    expect(t.ids()).toEqual([])
    await t.pending[2].answer({ kind: 'rows', rows: rows(7, 2) })
    expect(t.ids()).toEqual([7, 8])
    expect(t.loader.status).toBe('loadmore')
  })
})

describe('paging races', () => {
  it('asks nothing more while the first page is on its way', async () => {
    const t = loaderWithControlledAnswers()
    void t.loader.refresh()
    // The status is loadmore here, so it is pager.busy alone that holds these calls back.
    await t.loader.loadMore()
    await t.loader.loadMore()
    expect(t.pending.map((p) => p.page)).toEqual([1])
    await t.pending[0].answer({ kind: 'rows', rows: rows(1, 10) })
    void t.loader.loadMore()
    expect(t.pending.map((p) => p.page)).toEqual([1, 2])
    await t.pending[1].answer({ kind: 'rows', rows: rows(11, 10) })
    expect(t.ids()).toEqual([...rows(1, 10), ...rows(11, 10)].map((r) => r.id))
  })

  it('drops the first page when a refresh overtakes it, whatever order the answers come in', async () => {
    for (const order of [[0, 1], [1, 0]]) {
      const t = loaderWithControlledAnswers()
      void t.loader.refresh()
      void t.loader.refresh()
      expect(t.pending.map((p) => p.page)).toEqual([1, 1])
      // Index 0 answers the overtaken refresh, index 1 the newer one. Three rows of 10 end the
      // list, so ids 1 to 3 and nomore both show that the newer answer won.
      const answers = [rows(100, 10), rows(1, 3)]
      for (const i of order) await t.pending[i].answer({ kind: 'rows', rows: answers[i] })
      expect(t.ids()).toEqual([1, 2, 3])
      expect(t.loader.status).toBe('nomore')
    }
  })

  it('never appends a next page that was asked before a refresh', async () => {
    const t = loaderWithControlledAnswers(2)
    void t.loader.refresh()
    await t.pending[0].answer({ kind: 'rows', rows: rows(1, 2) })
    void t.loader.loadMore()
    void t.loader.refresh()
    expect(t.pending.map((p) => p.page)).toEqual([1, 2, 1])
    // The refresh is answered before the older page 2, whose ids 3 and 4 must not land behind 50
    // and 51.
    await t.pending[2].answer({ kind: 'rows', rows: rows(50, 2) })
    await t.pending[1].answer({ kind: 'rows', rows: rows(3, 2) })
    expect(t.ids()).toEqual([50, 51])
    expect(t.loader.status).toBe('loadmore')
    // and the next page after the refresh is page 2 of the fresh list
    void t.loader.loadMore()
    expect(t.pending[3].page).toBe(2)
  })

  it('drops everything on its way once the list closes', async () => {
    const t = loaderWithControlledAnswers()
    void t.loader.refresh()
    t.loader.cancel()
    // The request itself still resolves after the cancel; its ten rows just do not reach the list.
    await t.pending[0].answer({ kind: 'rows', rows: rows(1, 10) })
    expect(t.ids()).toEqual([])
    expect(t.loader.status).toBe('loadmore')
  })
})
