/*
 * Checks on a fake clock that a poll ticks once per interval, passes over ticks while busy and
 * goes silent after a stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPoll } from './poll'

afterEach(() => vi.useRealTimers())

describe('poll', () => {
  it('ticks every interval once started, never twice over, skips while told to, and stops', () => {
    vi.useFakeTimers()
    let busy = false
    const ticks: number[] = []
    const poll = createPoll(() => ticks.push(Date.now()), 1000, () => busy)
    poll.start()
    // If this second start added an interval, 2000 ms would give four ticks instead of two.
    poll.start()
    vi.advanceTimersByTime(2000)
    expect(ticks).toHaveLength(2)
    busy = true
    vi.advanceTimersByTime(1000)
    expect(ticks).toHaveLength(2)
    busy = false
    vi.advanceTimersByTime(1000)
    expect(ticks).toHaveLength(3)
    poll.stop()
    vi.advanceTimersByTime(5000)
    expect(ticks).toHaveLength(3)
  })
})
