// Reading a spark from an answer, the panel's line, and the refresh chain
// with its single timer, its fallback request and its one pending refresh.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Answer } from '@/utils/api/request'
import { buildTransferSparkConfig, resolveSparkDisplay } from '@/utils/chat/transferSpark'
import { parseSparkFromResponse, SparkRefresher, sparkPanelSubText } from './spark'

/**
 * Repeats body.data as data but keeps the whole body, because a spark may sit beside data in the
 * envelope and is then reachable only through body.
 */
const ok = (body: Record<string, unknown>): Answer => ({ kind: 'ok', data: body.data, msg: '', body })

// Restores the real clock even when a test fails halfway, so faked timers do not reach the next
// one.
afterEach(() => vi.useRealTimers())

describe('a spark from an answer', () => {
  // Undefined and null mean different things. Undefined says the answer tells nothing about the
  // spark, so the refresher tries its fallback or leaves the spark alone; null says there is no
  // spark, and that is applied. The envelope wins by having the key at all: with spark null beside
  // data of 9 days, the result is null and not the 9 days.
  it.each([
    ['a refusal', { kind: 'refused', code: 0, msg: '', body: {} } as Answer, undefined],
    ['a failure', { kind: 'failed', error: 'x' } as Answer, undefined],
    ['the envelope spark first', ok({ code: 1, spark: { days: 2 }, data: { spark: { days: 9 } } }), { days: 2 }],
    ['an empty envelope spark', ok({ code: 1, spark: null, data: { days: 9 } }), null],
    ['data that is a list', ok({ code: 1, data: [{ days: 3 }] }), null],
    ['the spark in data', ok({ code: 1, data: { spark: { relight: 1 } } }), { relight: 1 }],
    ['an empty spark in data', ok({ code: 1, data: { spark: {} } }), null],
    ['data itself', ok({ code: 1, data: { gray: 0, days: 4 } }), { gray: 0, days: 4 }],
    ['data of something else', ok({ code: 1, data: { id: 5 } }), null],
  ])('%s', (_label, a, spark) => expect(parseSparkFromResponse(a)).toEqual(spark))
})

describe('the panel line', () => {
  const cfg = buildTransferSparkConfig({ sparkEnabled: 1 })
  // The same 5 days give four lines, which shows the order of precedence: relight, with the
  // server's tip before the built-in words, then nothing done today, then the day count.
  it.each([
    ['relight with the server words', { days: 5, relight: 1, tip: '快来重燃' }, '快来重燃'],
    ['relight', { days: 5, relight: 1 }, '火花已中断，连续互动 3 天可重燃'],
    ['nothing today', { days: 5, pendingToday: 1 }, '今天还没互动，发条消息续上火花吧'],
    ['lit', { days: 5 }, '已连续 5 天'],
  ])('%s', (_label, spark, text) => expect(sparkPanelSubText(resolveSparkDisplay(spark, cfg))).toBe(text))
})

/**
 * Counts the requests and records what is applied. Without a fallback function the refresher gets
 * null in place of a promise, and calls.fallback stays 0.
 */
function chain(primary: () => Promise<Answer>, fallback: (() => Promise<Answer>) | null = null) {
  const applied: unknown[] = []
  const calls = { primary: 0, fallback: 0 }
  const r = new SparkRefresher({
    primary: () => (calls.primary++, primary()),
    fallback: () => (fallback ? (calls.fallback++, fallback()) : null),
    apply: (s) => applied.push(s),
  })
  return { r, applied, calls }
}

describe('the refresh chain', () => {
  it('falls back when the spark request is refused, and keeps the spark when both fail', async () => {
    const a = chain(async () => ({ kind: 'refused', code: 0, msg: '', body: {} }), async () => ok({ code: 1, data: 3, spark: { days: 1 } }))
    await a.r.run()
    expect(a.calls).toEqual({ primary: 1, fallback: 1 })
    expect(a.applied).toEqual([{ days: 1 }])
    const b = chain(async () => ({ kind: 'failed', error: 'x' }), async () => ({ kind: 'failed', error: 'y' }))
    await b.r.run()
    // Nothing applied is not the same as null applied: null would clear a spark that is merely
    // unknown after two failures.
    expect(b.applied).toEqual([])
    const c = chain(async () => ({ kind: 'failed', error: 'x' }))
    await c.r.run()
    expect(c.applied).toEqual([])
  })

  it('collapses the refreshes asked for meanwhile into one, 180 ms after the running one ends', async () => {
    vi.useFakeTimers()
    // Each primary request stores its own resolver here, so release ends the latest one. The first
    // run has to call primary at once, or release below would still be the empty function and the
    // test would hang.
    let release: (a: Answer) => void = () => undefined
    const x = chain(() => new Promise<Answer>((res) => (release = res)))
    const first = x.r.run()
    void x.r.run()
    void x.r.run()
    release(ok({ code: 1, spark: { days: 1 } }))
    await first
    expect(x.calls.primary).toBe(1)
    // Stops one millisecond short and then adds the last one, which pins the delay at exactly 180
    // ms.
    await vi.advanceTimersByTimeAsync(179)
    expect(x.calls.primary).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(x.calls.primary).toBe(2)
    release(ok({ code: 1, spark: null }))
    await vi.advanceTimersByTimeAsync(1000)
    // The two asks made during the first run were used up by the second, so no third request
    // follows.
    expect(x.calls.primary).toBe(2)
    expect(x.applied).toEqual([{ days: 1 }, null])
  })

  it('schedules one run 450 ms after the last of several quick asks, and none after a cancel or stop', async () => {
    vi.useFakeTimers()
    const x = chain(async () => ok({ code: 1, spark: { days: 2 } }))
    // The asks fall at 0, 300 and 600 ms and each restarts the wait, so the run comes at 600 + 450
    // = 1050 ms. A timer that was not restarted would already have fired at 450 ms.
    x.r.schedule(false)
    await vi.advanceTimersByTimeAsync(300)
    x.r.schedule(false)
    await vi.advanceTimersByTimeAsync(300)
    x.r.schedule(false)
    await vi.advanceTimersByTimeAsync(449)
    expect(x.calls.primary).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(x.calls.primary).toBe(1)
    // A cancel does not end the refresher for good, so schedule is called again before stop to
    // check each of the two on a waiting timer.
    x.r.schedule(true)
    x.r.cancel()
    x.r.schedule(false)
    x.r.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(x.calls.primary).toBe(1)
  })
})
