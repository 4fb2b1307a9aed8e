/*
 * Checks the pager's rules against a fake server that holds its answers until a test releases
 * them, so late and out-of-order answers can be staged exactly. Most tests call `refresh` or
 * `loadMore` without awaiting it, release the matching answer, then await the load and read
 * `state`. The second group runs the same pager with `prepend` and `keyOf`, where older pages go
 * above the rows and repeated rows are left out. The last group covers the step that turns a list
 * answer into a page result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ListAnswer } from '@/utils/api/request'
import { createPagerState, LOADING_TEXT, MORE_TEXT, NO_MORE_TEXT, Pager, pageResult, type PageResult } from './pager'

// A server whose answers the test releases one by one, in any order.
function controlledServer<T>() {
  // Requests stay here in the order they were sent, so an index means the n-th call and not a page
  // number: after `loadMore` then `refresh`, index 0 is page 2 and index 1 is page 1.
  const waiting: { page: number; resolve: (r: PageResult<T>) => void }[] = []
  const fetch = vi.fn((page: number) => new Promise<PageResult<T>>((resolve) => waiting.push({ page, resolve })))
  const answer = async (i: number, r: PageResult<T>) => {
    // Resolving only queues the pager's continuation. The two empty awaits let it run and apply
    // the result, so a test can read the state even when it doesn't hold the load's own promise.
    waiting[i].resolve(r)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { fetch, waiting, answer }
}

const rows = (...ids: number[]): PageResult<{ id: number }> => ({ kind: 'rows', rows: ids.map((id) => ({ id })) })
/**
 * Like `rows`, but with `last` set by the fetch, which outranks the pager's own row count.
 */
const judged = (last: boolean, ...ids: number[]): PageResult<{ id: number }> => ({ kind: 'rows', rows: ids.map((id) => ({ id })), last })

describe('Pager', () => {
  afterEach(() => vi.useRealTimers())

  it('refreshes, appends pages, and stays on the last page when the next is empty', async () => {
    const s = controlledServer<{ id: number }>()
    const p = new Pager({ fetch: s.fetch })
    const r = p.refresh()
    await s.answer(0, rows(1, 2))
    await r
    const m = p.loadMore()
    // The footer and `isLoad` change synchronously inside `loadMore`, before any answer, so they
    // can be read right after the call.
    expect(p.state.moreText).toBe(LOADING_TEXT)
    expect(p.state.isLoad).toBe(1)
    await s.answer(1, rows(3))
    await m
    expect(p.state.rows.map((x) => x.id)).toEqual([1, 2, 3])
    expect(p.state.page).toBe(2)
    const e = p.loadMore()
    await s.answer(2, rows())
    await e
    // An empty page without a `last` of its own leaves `page` at 2, although page 3 was the one
    // asked for.
    expect(p.state.page).toBe(2)
    expect(p.state.moreText).toBe(NO_MORE_TEXT)
    expect(p.state.ended).toBe(true)
    // the end was reached: the bottom of the page asks nothing until a refresh
    await p.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(3)
    p.refresh()
    // `refresh` clears `ended`, which is why it can ask again where `loadMore` just declined.
    expect(s.fetch).toHaveBeenLastCalledWith(1)
  })

  it('asks for the page after the last again when the list is made to', async () => {
    const s = controlledServer<{ id: number }>()
    const p = new Pager({ fetch: s.fetch, askAgainAtEnd: true })
    const m = p.loadMore()
    await s.answer(0, rows())
    await m
    p.loadMore()
    // A new state starts at page 1, so the first call asks for page 2. The empty answer doesn't
    // move the page, and the second call works out 1 + 1 = 2 again.
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([2, 2])
  })

  it('takes a page shorter than the page size as the last', async () => {
    const s = controlledServer<{ id: number }>()
    const p = new Pager({ fetch: s.fetch, pageSize: () => 3 })
    const r = p.refresh()
    await s.answer(0, rows(1, 2))
    await r
    // Two rows against a page size of 3 end the list on page 1, without an extra request for an
    // empty page.
    expect(p.state).toMatchObject({ ended: true, moreText: NO_MORE_TEXT, outcome: 'rows' })
    await p.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(1)
  })

  it('lets the fetch say which page is the last when it added or left out rows', async () => {
    const s = controlledServer<{ id: number }>()
    const p = new Pager({ fetch: s.fetch, pageSize: () => 3 })
    const r = p.refresh()
    // two rows of a full page of three (one left out) are not the end
    await s.answer(0, judged(false, 1, 2))
    await r
    expect(p.state).toMatchObject({ ended: false, moreText: MORE_TEXT })
    // a full page whose rows were all left out moves on to the next page
    const skipped = p.loadMore()
    await s.answer(1, judged(false))
    await skipped
    // Zero rows with `last: false` still move `page` to 2. Without that step the next call would
    // ask for page 2 again and the list could not get past it.
    expect(p.state).toMatchObject({ ended: false, page: 2 })
    const m = p.loadMore()
    // four rows (one added) from a short page are the end
    await s.answer(2, judged(true, 3, 4, 5, 6))
    await m
    // By count alone, 4 rows against a size of 3 would not be the end; `last: true` decides it.
    expect(p.state).toMatchObject({ ended: true, moreText: NO_MORE_TEXT, page: 3 })
    expect(p.state.rows.map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6])
    await p.loadMore()
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  it('sends one load-more at a time', async () => {
    const s = controlledServer<{ id: number }>()
    const p = new Pager({ fetch: s.fetch })
    p.loadMore()
    p.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(1)
  })

  it('drops an answer that arrives after a refresh or a cancel', async () => {
    const s = controlledServer<{ id: number }>()
    const p = new Pager({ fetch: s.fetch })
    p.loadMore() // page 2 of the old list, slow
    p.refresh() // the member pulled down meanwhile
    await s.answer(1, rows(10, 11))
    // Page 2 was asked under the generation before the refresh, so its answer is dropped even
    // though it comes in last.
    await s.answer(0, rows(98, 99))
    expect(p.state.rows.map((x) => x.id)).toEqual([10, 11])
    expect(p.state.page).toBe(1)
    p.refresh()
    p.cancel()
    await s.answer(2, rows(5))
    expect(p.state.rows.map((x) => x.id)).toEqual([10, 11])
    // A dropped answer returns before it touches `isLoad`, so `cancel` itself has to reset it.
    // Otherwise `loadMore` would stay blocked.
    expect(p.state.isLoad).toBe(0)
  })

  it.each<[string, PageResult<{ id: number }>]>([
    ['a refusal', { kind: 'refused', msg: 'no' }],
    ['no answer', { kind: 'failed' }],
  ])('keeps the rows and resets the footer on %s', async (_n, result) => {
    const s = controlledServer<{ id: number }>()
    const p = new Pager({ fetch: s.fetch, state: { ...createPagerState<{ id: number }>(), rows: [{ id: 1 }] } })
    const m = p.loadMore()
    await s.answer(0, result)
    await m
    // `page` moves only on a rows result, so after either failure the next `loadMore` asks for
    // page 2 again and no page is skipped.
    expect(p.state).toMatchObject({ page: 1, isLoad: 0, moreText: MORE_TEXT, rows: [{ id: 1 }], ended: false })
  })

  it('empties the list when a refresh finds no rows, and hides the placeholder 300 ms after the answer', async () => {
    // The fake clock has to be in place before the load, because the pager sets its placeholder
    // timer while applying the answer.
    vi.useFakeTimers()
    const p = new Pager({ fetch: async () => rows(), noMoreText: '没有更多动态了', state: { ...createPagerState<{ id: number }>(), page: 3, rows: [{ id: 1 }] } })
    await p.refresh()
    expect(p.state.rows).toEqual([])
    expect(p.state.moreText).toBe('没有更多动态了')
    await vi.advanceTimersByTimeAsync(299)
    expect(p.state.isLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.state.isLoading).toBe(false)
  })
})

describe('Pager reading a history backwards (prepend)', () => {
  const ids = (p: Pager<{ id: number }>) => p.state.rows.map((x) => x.id)
  const history = () => {
    const s = controlledServer<{ id: number }>()
    // With a page size of 3, the three-row answers below count as full pages and leave the history
    // open.
    const p = new Pager({ fetch: s.fetch, pageSize: () => 3, prepend: true, keyOf: (r: { id: number }) => r.id })
    return { s, p }
  }

  it('puts each older page above the rows shown, in the order fetched, leaving out rows listed already', async () => {
    const { s, p } = history()
    const r = p.refresh()
    await s.answer(0, rows(7, 8, 9))
    await r
    const older = p.loadMore()
    // the list grew at its end while the older page was on its way
    p.state.rows.push({ id: 10 })
    await s.answer(1, rows(4, 5, 6))
    await older
    // The pager joins the older page to the rows as they are when the answer comes, so row 10,
    // pushed during the load, is kept.
    expect(ids(p)).toEqual([4, 5, 6, 7, 8, 9, 10])
    // the history moved on by two meanwhile: the next page repeats two rows, which stay once
    const shifted = p.loadMore()
    await s.answer(2, rows(2, 3, 4))
    await shifted
    expect(ids(p)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10])
    // a full page of rows all listed already is no end: the page after it comes next
    const repeated = p.loadMore()
    await s.answer(3, rows(2, 3, 3))
    await repeated
    // The end is judged on the 3 rows received, before repeats are left out. Judged on the 0 rows
    // that remain, the history would stop here.
    expect(p.state).toMatchObject({ page: 4, ended: false })
    expect(ids(p)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4])
  })

  it('ends at a short page, asks nothing more, and a refresh puts page 1 in place of the history', async () => {
    const { s, p } = history()
    const r = p.refresh()
    await s.answer(0, rows(4, 5, 6))
    await r
    const older = p.loadMore()
    await s.answer(1, rows(1))
    await older
    expect(ids(p)).toEqual([1, 4, 5, 6])
    expect(p.state).toMatchObject({ ended: true, page: 2, moreText: NO_MORE_TEXT })
    await p.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(2)
    const again = p.refresh()
    await s.answer(2, rows(5, 6, 7))
    await again
    // Rows 5 and 6 were listed before, yet they stay: a refresh compares page 1 with an empty
    // list, so only repeats within the page itself would be left out.
    expect(ids(p)).toEqual([5, 6, 7])
    expect(p.state).toMatchObject({ ended: false, page: 1 })
  })

  it('drops an older page that comes after a refresh or a cancel, and loads one older page at a time', async () => {
    const { s, p } = history()
    const r = p.refresh()
    await s.answer(0, rows(4, 5, 6))
    await r
    p.loadMore()
    p.loadMore()
    // One call is the refresh and one is the first `loadMore`; the second `loadMore` returned at
    // once because a load was out.
    expect(s.fetch).toHaveBeenCalledTimes(2)
    p.refresh()
    await s.answer(2, rows(7, 8, 9))
    await s.answer(1, rows(1, 2, 3))
    expect(ids(p)).toEqual([7, 8, 9])
    p.loadMore()
    p.cancel()
    await s.answer(3, rows(4, 5, 6))
    expect(ids(p)).toEqual([7, 8, 9])
    // The cancelled answer leaves `page` at 1, so the next older page asked for would be 2 again.
    expect(p.state).toMatchObject({ page: 1, isLoad: 0 })
  })
})

describe('pageResult', () => {
  it('hands each row its place on the page, so rows without an id get keys of their own', () => {
    const answer: ListAnswer = { kind: 'rows', rows: [{ name: 'a' }, { name: 'b' }, { name: 'c' }], body: null }
    const page = 2
    // The key is built from page and place: page 2, place 0 gives 2 * 10 + 0 = 20, hence `a@20`.
    expect(pageResult(answer, (row, i) => `${String(row.name)}@${page * 10 + i}`)).toEqual({ kind: 'rows', rows: ['a@20', 'b@21', 'c@22'] })
  })

  it.each<[string, ListAnswer, PageResult<string>]>([
    ['a refusal keeps its message', { kind: 'refused', code: 0, msg: '请先登录', body: null }, { kind: 'refused', msg: '请先登录' }],
    ['a failure stays a failure', { kind: 'failed', error: 'timeout' }, { kind: 'failed' }],
    ['a malformed answer stays malformed', { kind: 'malformed', body: 'x' }, { kind: 'malformed' }],
  ])('%s, and the reader is not called', (_name, answer, expected) => {
    const read = vi.fn(() => 'row')
    expect(pageResult(answer, read)).toEqual(expected)
    // With no rows to read, `map` must not run; the result keeps just the kind, plus `msg` for a
    // refusal.
    expect(read).not.toHaveBeenCalled()
  })
})
