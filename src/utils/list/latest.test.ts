/*
 * Checks that a new load supersedes only earlier loads of its own name, that dropAll ends those in
 * flight, and that a later start is current again.
 */
import { describe, expect, it } from 'vitest'
import { createLatestRequests } from './latest'

describe('latest requests', () => {
  it('keeps only the newest load of a name current; other names are not touched', () => {
    const l = createLatestRequests()
    const first = l.start('swiper')
    const other = l.start('notice')
    const second = l.start('swiper')
    expect([first(), second(), other()]).toEqual([false, true, true])
    l.dropAll()
    expect([second(), other()]).toEqual([false, false])
    expect(l.start('swiper')()).toBe(true)
  })
})
