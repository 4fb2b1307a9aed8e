// Plain counts and the short counter's missing value. (The post card's and
// the short counter's steps are tested with the cards that show them.)
import { describe, expect, it } from 'vitest'
import { dateTime, formatNumber, plainCount } from './format'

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

describe('date and time of a Unix time', () => {
  // built in local time, as the lines show it
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min, 42).getTime() / 1000

  it.each([
    ['seconds', at(2024, 3, 5, 7, 9), '2024-03-05 07:09'],
    ['seconds as text', String(at(2026, 12, 31, 23, 59)), '2026-12-31 23:59'],
    ['no time', 0, ''],
    ['a time before 1970', -5, ''],
    ['empty text', '', ''],
    ['not a number', 'abc', ''],
    ['nothing', null, ''],
  ])('%s', (_case, value, shown) => {
    expect(dateTime(value)).toBe(shown)
  })
})
