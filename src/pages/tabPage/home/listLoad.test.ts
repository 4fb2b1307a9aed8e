// The home tab's list load: a burst of triggers makes one load, a load may
// take the answers just fetched only when every trigger in it allowed that,
// and the tab's end stops everything and lets every waiter go.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/api/request', () => ({ askShared: vi.fn(() => Promise.resolve({ kind: 'ok', data: null })) }))

import { askShared } from '@/utils/api/request'
import { createListLoad, LIST_LOAD_DELAY, type ListLoad } from './listLoad'

const REQUEST = { url: 'MorvForum/postList' }

/** A load whose every run asks once and then waits until the test lets it end. */
function loadWithRuns() {
  const ends: (() => void)[] = []
  const made: { load?: ListLoad } = {}
  const start = vi.fn(() => {
    void made.load?.ask(REQUEST)
    return [new Promise<void>((resolve) => ends.push(resolve))]
  })
  const load = (made.load = createListLoad(start))
  return { load, start, endRun: () => ends.shift()?.() }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(askShared).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the home list load', () => {
  it('folds triggers that come within the delay into one load, after the last of them', async () => {
    const { load, start } = loadWithRuns()
    load.schedule()
    await vi.advanceTimersByTimeAsync(LIST_LOAD_DELAY - 10)
    load.schedule()
    await vi.advanceTimersByTimeAsync(LIST_LOAD_DELAY - 10)
    expect(start).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(start).toHaveBeenCalledTimes(1)
  })

  it.each([
    [[true], true],
    [[true, true], true],
    [[true, false], false],
    [[false, true], false],
  ])('triggers allowing reuse %j: the load takes the answers just fetched: %s', async (triggers, reused) => {
    const { load } = loadWithRuns()
    for (const reuse of triggers) load.schedule(reuse)
    await vi.advanceTimersByTimeAsync(LIST_LOAD_DELAY)
    expect(vi.mocked(askShared).mock.calls).toEqual([[REQUEST, reused]])
    // outside a load's start nothing is reused
    void load.ask(REQUEST)
    expect(vi.mocked(askShared).mock.calls[1]).toEqual([REQUEST, false])
  })

  it('is settled once the waiting trigger has run and its load has ended', async () => {
    const { load, endRun } = loadWithRuns()
    load.schedule()
    let settled = false
    void load.settled().then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(LIST_LOAD_DELAY)
    expect(settled).toBe(false)
    endRun()
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
  })

  it('starts nothing after the end, and lets its waiters go', async () => {
    const { load, start } = loadWithRuns()
    load.schedule()
    const waiting = load.settled()
    load.end()
    await expect(waiting).resolves.toBeUndefined()
    load.schedule()
    await vi.advanceTimersByTimeAsync(LIST_LOAD_DELAY * 2)
    expect(start).not.toHaveBeenCalled()
    await expect(load.settled()).resolves.toBeUndefined()
  })
})
