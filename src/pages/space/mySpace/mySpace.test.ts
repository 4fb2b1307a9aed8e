// The card date of the member's own space posts: local time, each part but
// the year in two digits.
import { describe, expect, it } from 'vitest'
import { formatDateTime } from './mySpace'

describe('the card date', () => {
  const at = (y: number, mo: number, d: number, h: number, mi: number) => Math.floor(new Date(y, mo - 1, d, h, mi, 30).getTime() / 1000)
  it.each([
    [at(2024, 3, 5, 7, 8), '2024-03-05 07:08'],
    [String(at(2023, 12, 31, 23, 59)), '2023-12-31 23:59'],
    [0, ''],
    ['x', ''],
    [undefined, ''],
  ])('%j', (t, shown) => {
    expect(formatDateTime(t)).toBe(shown)
  })
})
