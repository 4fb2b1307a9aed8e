/*
 * Checks captcha addresses with fixed time and random inputs, so results are exact.
 */
import { describe, expect, it } from 'vitest'
import { captchaUrl } from './captcha'

describe('captchaUrl', () => {
  it.each([
    [{ now: 5, rand: 0 }, /getKaptcha\?t=5&r=1$/],
    [{ now: 5, rand: 0.999 }, /getKaptcha\?t=5&r=10$/],
    [{ now: 5, rand: 0.42, key: 'a b&c' }, /getKaptcha\?t=5&r=5&key=a%20b%26c$/],
  ])('%o', (options, address) => {
    // Rand 0 gives ceil 0, which the clamp raises to 1; 0.42 gives ceil(4.2) = 5.
    expect(captchaUrl(options)).toMatch(address)
  })

  it('is a new address each time', () => {
    // Equal rand keeps r at 1 in both, so only t differs.
    expect(captchaUrl({ now: 1, rand: 0.1 })).not.toBe(captchaUrl({ now: 2, rand: 0.1 }))
  })
})
