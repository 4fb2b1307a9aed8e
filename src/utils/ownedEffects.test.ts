/*
 * Runs the owned listeners, timers, frames and pauses on Vitest's fake clock, with app events
 * emitted through the platform. Each test makes its own owner, moves the clock by hand and
 * compares a log of what ran. The fake clock must be switched on before anything is scheduled,
 * because a timer taken from the real clock would not move with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { createOwnedEffects } from './ownedEffects'

// Runs after a failed test too, so a fake clock never carries over into the next one.
afterEach(() => vi.useRealTimers())

describe('owned listeners and timers', () => {
  it('ends only its own listeners and every pending timer, and starts nothing after the end', () => {
    vi.useFakeTimers()
    const heard: string[] = []
    const owned = createOwnedEffects()
    owned.listen('goFind', () => heard.push('owned'))
    // Registered on the platform directly, so the owner has no record of it and `dispose` must
    // leave it alone.
    platform().events.on('goFind', () => heard.push('other'))
    owned.later(() => heard.push('timer'), 100)
    owned.nextFrame(() => heard.push('frame'))

    platform().events.emit('goFind')
    owned.dispose()
    owned.listen('goFind', () => heard.push('late listener'))
    owned.later(() => heard.push('late timer'), 0)
    owned.nextFrame(() => heard.push('late frame'))
    vi.advanceTimersByTime(200)
    platform().events.emit('goFind')
    // The first emit gives "owned" and "other", the second only "other". The 200 ms would have
    // been enough for the timer and both frames.
    expect(heard).toEqual(['owned', 'other', 'other'])
  })

  it('repeats a timer until it is cancelled or disposed, and cancels one pending timer alone', () => {
    vi.useFakeTimers()
    const owned = createOwnedEffects()
    const seen: string[] = []
    const stopTick = owned.every(() => seen.push('tick'), 1000)
    const stopOther = owned.every(() => seen.push('other'), 1000)
    const cancel = owned.later(() => seen.push('cancelled'), 500)
    owned.later(() => seen.push('kept'), 500)
    cancel()
    vi.advanceTimersByTime(2000)
    // "kept" runs at 500 ms; the two intervals follow at 1000 and 2000 ms, in the order they were
    // started.
    expect(seen).toEqual(['kept', 'tick', 'other', 'tick', 'other'])
    stopTick()
    vi.advanceTimersByTime(1000)
    expect(seen.slice(5)).toEqual(['other'])
    owned.dispose()
    vi.advanceTimersByTime(3000)
    expect(seen).toHaveLength(6)
    // A cancel function kept past the end may still be called; its interval is already cleared.
    stopOther()
    expect(owned.every(() => seen.push('late'), 10)).toBeTypeOf('function')
    vi.advanceTimersByTime(100)
    expect(seen).toHaveLength(6)
  })

  it('runs a frame callback in the next frame', () => {
    vi.useFakeTimers()
    const owned = createOwnedEffects()
    const seen: string[] = []
    owned.nextFrame(() => seen.push('frame'))
    expect(seen).toEqual([])
    vi.advanceTimersToNextFrame()
    expect(seen).toEqual(['frame'])
  })

  it('answers a pause true when it runs out, and false at once for one pending or asked after the end', async () => {
    vi.useFakeTimers()
    const owned = createOwnedEffects()
    const done = owned.wait(100)
    vi.advanceTimersByTime(100)
    await expect(done).resolves.toBe(true)

    const pending = owned.wait(1000)
    owned.dispose()
    // `dispose` clears the pause's timer, so unless it also resolved the promise this await would
    // hang.
    await expect(pending).resolves.toBe(false)
    await expect(owned.wait(0)).resolves.toBe(false)
    expect(owned.disposed).toBe(true)
  })
})
