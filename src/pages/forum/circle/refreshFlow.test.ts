// The two refreshes of the circle page with fake timers: the button's spin,
// the return refresh waiting for it in steps, the place kept and returned to.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { localStorage } from '@/utils/localStorage'
import { needRefreshPostsKey } from '@/utils/handoff'
import { checkAndRefreshPosts, performRefresh, scrollPositionKey, type RefreshPage } from './refreshFlow'

function page(over: Partial<RefreshPage['state']> = {}) {
  const log: string[] = []
  const state = { id: '3', isRefreshing: false, smartPending: false, scrollTop: 640, ...over }
  const p: RefreshPage = {
    state,
    reloadAll: () => log.push('reload'),
    later: (fn, ms) => void setTimeout(fn, ms),
    // Drawing is modelled as a microtask, which is why the tests advance the clock with the async
    // call: it lets promises settle between timers.
    afterRender: (fn) => void Promise.resolve().then(fn),
    scrollTo: (top, duration) => log.push(`scroll ${top} in ${duration}`),
    toast: (title, icon) => log.push(`toast ${title} (${icon})`),
  }
  return { p, state, log }
}

// Storage is emptied because the refresh flag and the kept scroll place live there under circle id
// 3, which these tests share.
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('the refresh button', () => {
  it('reloads at once, spins 1200 ms, then goes to the top; a second tap meanwhile only says so', async () => {
    const { p, state, log } = page()
    performRefresh(p)
    expect(state.isRefreshing).toBe(true)
    expect(log).toEqual(['toast 正在刷新... (loading)', 'reload'])
    await vi.advanceTimersByTimeAsync(600)
    // Halfway through the 1200 ms spin: the second tap must neither reload nor start another
    // timer, so the spin still ends 600 ms later.
    performRefresh(p)
    expect(log.slice(2)).toEqual(['toast 正在刷新中... (none)'])
    await vi.advanceTimersByTimeAsync(600)
    expect(state.isRefreshing).toBe(false)
    expect(log.slice(3)).toEqual(['scroll 0 in 300', 'toast 刷新完成 (success)'])
  })
})

describe('the return refresh', () => {
  it('does nothing unless the flag holds "true", and takes it once', () => {
    const { p, log } = page()
    localStorage.setItem(needRefreshPostsKey('3'), 'false')
    expect(checkAndRefreshPosts(p)).toBe(false)
    // A flag with another value is left in storage; only "true" is removed when it is read.
    expect(localStorage.getItem(needRefreshPostsKey('3'))).toBe('false')
    localStorage.setItem(needRefreshPostsKey('3'), 'true')
    expect(checkAndRefreshPosts(p)).toBe(true)
    expect(checkAndRefreshPosts(p)).toBe(false)
    expect(localStorage.getItem(needRefreshPostsKey('3'))).toBeNull()
    expect(log.filter((l) => l === 'reload')).toHaveLength(1)
  })

  it('keeps the place, reloads, and returns there after 600 ms, the page drawn and 100 ms more', async () => {
    const { p, log } = page({ scrollTop: 640.4 })
    localStorage.setItem(needRefreshPostsKey('3'), 'true')
    checkAndRefreshPosts(p)
    expect(localStorage.getItem(scrollPositionKey('3'))).toBe('640')
    expect(log).toEqual(['reload'])
    // At 650 ms the restore timer of 600 ms has fired and the page has drawn, but the last 100 ms
    // still run. The scroll is due at 700 ms, so 60 ms more reach it.
    await vi.advanceTimersByTimeAsync(650)
    expect(log).toEqual(['reload'])
    await vi.advanceTimersByTimeAsync(60)
    expect(log).toEqual(['reload', 'scroll 640 in 0'])
  })

  it('waits in steps of 1500 ms while the button spins, and runs once however often the page shows meanwhile', async () => {
    const { p, state, log } = page()
    performRefresh(p)
    // Emptied in place, since the page's callbacks hold this same array; a new one would stay
    // empty.
    log.length = 0
    localStorage.setItem(needRefreshPostsKey('3'), 'true')
    checkAndRefreshPosts(p)
    // shown again with another publish while it waits
    localStorage.setItem(needRefreshPostsKey('3'), 'true')
    // Takes the second flag but starts no second wait, because `smartPending` is already set.
    checkAndRefreshPosts(p)
    expect(log.filter((l) => l === 'reload')).toHaveLength(0)
    // the spin ends at 1200 ms; the waiting refresh looks again at 1500 ms and runs
    await vi.advanceTimersByTimeAsync(1499)
    expect(state.isRefreshing).toBe(false)
    expect(log.filter((l) => l === 'reload')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(log.filter((l) => l === 'reload')).toHaveLength(1)
    expect(state.smartPending).toBe(false)
    // Two more steps of 1500 ms, enough for a second waiting refresh to show itself if there were
    // one.
    await vi.advanceTimersByTimeAsync(3000)
    expect(log.filter((l) => l === 'reload')).toHaveLength(1)
  })

  it('keeps waiting while a refresh spins longer than one step', async () => {
    // The spin is set by hand, so no timer ends it: the looks at 1500 and 3000 ms both find it on,
    // and the one at 4500 ms runs.
    const { p, state, log } = page({ isRefreshing: true })
    localStorage.setItem(needRefreshPostsKey('3'), 'true')
    checkAndRefreshPosts(p)
    await vi.advanceTimersByTimeAsync(3000)
    expect(log).toEqual([])
    state.isRefreshing = false
    await vi.advanceTimersByTimeAsync(1500)
    expect(log).toEqual(['reload'])
  })

  it('does not scroll to a stored place that is no number', async () => {
    const { p, log } = page()
    localStorage.setItem(needRefreshPostsKey('3'), 'true')
    checkAndRefreshPosts(p)
    // Has to come after the check, which writes the current place itself and would overwrite this
    // text.
    localStorage.setItem(scrollPositionKey('3'), 'abc')
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual(['reload'])
  })
})
