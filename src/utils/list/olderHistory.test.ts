import { describe, expect, it, vi } from 'vitest'
import type { PageResult } from './pager'
import { OlderHistory } from './olderHistory'

type Msg = { id: number }
const ROW = 50
const PAGE = 20

/** Page n of a history of `total` messages, oldest first within the page (page 1 the newest). */
function historyPage(total: number, page: number): PageResult<Msg> {
  const end = total - (page - 1) * PAGE
  const start = Math.max(0, end - PAGE)
  return { kind: 'rows', rows: Array.from({ length: Math.max(0, end - start) }, (_, i) => ({ id: start + i })) }
}

/**
 * A room over a scroller that draws each row ROW px high once `drawn` runs,
 * and (like a browser's list) only then has its new height.
 */
function room(fetch: (page: number) => Promise<PageResult<Msg>>) {
  const box = { scrollHeight: 0, scrollTop: 0 }
  const drawn = vi.fn(async () => {
    box.scrollHeight = history.state.rows.length * ROW
  })
  const history: OlderHistory<Msg> = new OlderHistory<Msg>({ fetch, pageSize: () => PAGE, keyOf: (m) => m.id, scroller: () => box, drawn })
  /** the message at the top of the view and how far above the view's top it starts */
  const atTop = () => {
    const i = Math.floor(box.scrollTop / ROW)
    return { id: history.state.rows[i]?.id, cut: box.scrollTop - i * ROW }
  }
  const open = async () => {
    await history.refresh()
    await drawn()
    drawn.mockClear()
  }
  return { box, drawn, history, atTop, open }
}

describe('OlderHistory', () => {
  it('keeps the message at the top of the view in place across three older pages', async () => {
    const r = room(async (page) => historyPage(100, page))
    await r.open()
    expect(r.history.state.rows.map((m) => m.id)).toEqual(Array.from({ length: PAGE }, (_, i) => 80 + i))
    for (const [scrolledTo, expectFirst] of [
      [15, 60],
      [30, 40],
      [0, 20],
    ] as const) {
      r.box.scrollTop = scrolledTo
      const before = r.atTop()
      await r.history.loadOlder()
      expect(r.history.state.rows[0].id).toBe(expectFirst)
      expect(r.atTop()).toEqual(before)
      expect(r.box.scrollTop).toBe(PAGE * ROW + scrolledTo)
    }
    expect(r.drawn).toHaveBeenCalledTimes(3)
    expect(r.history.state.rows).toHaveLength(4 * PAGE)
  })

  it.each([
    ['no answer', async (): Promise<PageResult<Msg>> => ({ kind: 'failed' })],
    ['a refusal', async (): Promise<PageResult<Msg>> => ({ kind: 'refused', msg: '无权查看' })],
    ['a malformed answer', async (): Promise<PageResult<Msg>> => ({ kind: 'malformed' })],
    ['a thrown error', async (): Promise<PageResult<Msg>> => Promise.reject(new Error('offline'))],
    // the history moved on while the room was open: page 2 repeats what page 1 showed
    ['rows listed already', async (): Promise<PageResult<Msg>> => historyPage(100, 1)],
  ])('an older page with %s changes nothing', async (_name, older) => {
    const r = room(async (page) => (page === 1 ? historyPage(100, 1) : older()))
    await r.open()
    const rows = r.history.state.rows
    r.box.scrollTop = 12
    await r.history.loadOlder()
    expect(r.history.state.rows).toBe(rows)
    expect(r.box.scrollTop).toBe(12)
    expect(r.drawn).not.toHaveBeenCalled()
  })

  it('leaves the scroller alone when a refresh overtakes the older page', async () => {
    let release: (r: PageResult<Msg>) => void = () => {}
    const r = room((page) => (page === 1 ? Promise.resolve(historyPage(100, 1)) : new Promise((resolve) => (release = resolve))))
    await r.open()
    r.box.scrollTop = 12
    const older = r.history.loadOlder()
    const refreshed = r.history.refresh()
    release(historyPage(100, 2))
    await Promise.all([older, refreshed])
    expect(r.history.state.page).toBe(1)
    expect(r.history.state.rows).toHaveLength(PAGE)
    expect(r.box.scrollTop).toBe(12)
    expect(r.drawn).not.toHaveBeenCalled()
  })
})
