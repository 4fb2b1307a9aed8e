// The tip fee: the rate from the task settings (asked once a minute at
// most, kept when it cannot be had), and the fee line and the author's
// share agreeing with it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { calcAuthorReceive, ensureTipPlatformRate, readTipRate, tipPlatformFeeText, TIP_RATE_TTL } from './tipFee'

/**
 * Held outside the tests so that the hook below can unmount it even when an assertion fails
 * halfway. The table tests never boot an app and leave it null.
 */
let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Turns the callback into a promise. It resolves with undefined when no rate could be had, so a
 * failed request shows up as a value and not as a rejection.
 */
function rate(): Promise<number | undefined> {
  return new Promise((resolve) => ensureTipPlatformRate(null, resolve))
}

describe('tip fee', () => {
  // Numeric text counts, and 0 is a valid rate, distinct from null. A value outside 0 to 100 gives
  // null instead of being clamped.
  it.each([
    [{ platformRate: 5 }, 5],
    [{ platformRate: '2.5' }, 2.5],
    [{ rate: 0 }, 0],
    [{ platformRate: 120 }, null],
    [{ platformRate: -1 }, null],
    [{ platformRate: 'x' }, null],
    [{}, null],
    [null, null],
  ])('reads %j as %s', (data, expected) => {
    expect(readTipRate(data)).toBe(expected)
  })

  // The third row pins the rounding: 5 at 33.3% leaves 3.335, which must become 3.33 and not 3.34.
  it.each([
    [100, 5, '95', '平台将收取打赏金额的 5% 作为服务费'],
    [30, 2.5, '29.25', '平台将收取打赏金额的 2.5% 作为服务费'],
    [5, 33.3, '3.33', '平台将收取打赏金额的 33.3% 作为服务费'],
    [10, 0, '10', ''],
    [0, 5, '', '平台将收取打赏金额的 5% 作为服务费'],
  ])('a tip of %s at %s%% gives the author %s', (amount, r, receive, fee) => {
    expect(calcAuthorReceive(amount, r)).toBe(receive)
    expect(tipPlatformFeeText(r)).toBe(fee)
  })

  it('asks the task settings once while the rate is fresh, and hands nothing when it cannot be had', async () => {
    // Faked before the boot, because the rate's age is measured with Date.now().
    vi.useFakeTimers()
    h = await bootApp({ storage: { token: 'tk', userinfo: { uid: 2, token: 'tk' } } })
    h.fail('task/tipConfig', { times: 1 })
    const failed = rate()
    await h.flush(5)
    expect(await failed).toBeUndefined()

    // The failure stored no rate, so the next call has to ask again.
    h.answer('task/tipConfig', { code: 1, data: { platformRate: 5 } })
    // The second call finds the first request in flight and joins its waiting list. One request
    // serves both, which makes two with the failed one.
    const both = Promise.all([rate(), rate()])
    await h.flush(5)
    expect(await both).toEqual([5, 5])
    expect(h.sent('task/tipConfig')).toHaveLength(2)
    expect(h.lastSent('task/tipConfig')?.fields).toEqual({ token: 'tk' })

    const cached = rate()
    await h.flush(5)
    expect(await cached).toBe(5)
    expect(h.sent('task/tipConfig')).toHaveLength(2)

    // At exactly the TTL the rate no longer counts as fresh, hence the third request.
    await h.flush(TIP_RATE_TTL)
    const again = rate()
    await h.flush(5)
    expect(await again).toBe(5)
    expect(h.sent('task/tipConfig')).toHaveLength(3)
  })
})
