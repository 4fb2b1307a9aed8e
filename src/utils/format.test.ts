// Plain counts and the short counter's missing value. (The post card's and
// the short counter's steps are tested with the cards that show them.)
import { describe, expect, it } from 'vitest'
import { formatNumber, plainCount } from './format'

describe('card counters', () => {
  it.each([
    [999, '999'],
    [10000, '10000'],
    ['1500', '1500'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('plain count of %j is %s', (v, plain) => {
    expect(plainCount(v)).toBe(plain)
  })

  it('shows a missing short count as the caller says (the waterfall card shows nothing, the others 0)', () => {
    expect([undefined, null, '', 'x'].map((v) => formatNumber(v))).toEqual(['0', '0', '0', '0'])
    expect([undefined, null, '', 'x'].map((v) => formatNumber(v, ''))).toEqual(['', '', '', ''])
    expect(formatNumber(1500, '')).toBe('1.5k')
  })
})
