/*
 * Checks the cards' pure formatting helpers with tables of loose input and expected text. The date
 * cases share one fixed clock, handed to both formatters so the same timestamp can be compared in
 * its long and short form; the remaining cases need no shared state.
 */
import { describe, expect, it } from 'vitest'
import { formatCountShort, formatRelativeDate, formatShortDate, getLocal, getLv, profileUrl, safeUrl } from './postCardFormat'

/**
 * Built from local date parts because the formatters read local ones, which keeps the expected
 * days right in any time zone. Month index 5 is June.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime()
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30).getTime() / 1000
/**
 * A negative argument gives a time ahead of NOW.
 */
const ago = (s: number) => NOW / 1000 - s

describe('card dates', () => {
  it.each([
    [ago(5), '5秒前', '5秒前'],
    [ago(59), '59秒前', '59秒前'],
    [ago(60), '1分钟前', '1分钟前'],
    [ago(3599), '59分钟前', '59分钟前'],
    [ago(3600 * 5), '5小时前', '5小时前'],
    [ago(86400 * 6), '6天前', '6天前'],
    [at(2025, 3, 5), '03月05日', '3月5日'],
    [at(2023, 3, 5), '2023年03月05日', '23/3/5'],
    [ago(-120), '刚刚', '刚刚'],
    [0, '', ''],
    [undefined, '', ''],
    ['abc', '', ''],
  ])('%s: post card %s, grid card %s', (t, relative, short) => {
    expect(formatRelativeDate(t, NOW)).toBe(relative)
    expect(formatShortDate(t, NOW)).toBe(short)
  })
})

describe('member bits', () => {
  it.each([
    ['中国|0|广东|0', '广东'],
    ['中国|0|广东|深圳', '深圳'],
    ['中国|0|广东|', '广东'],
    ['', '未知'],
    [undefined, '未知'],
    ['上海', '上海'],
    ['0|0|0|0', '未知'],
  ])('the region of %j is %s', (local, out) => {
    // A city of "0" or "" falls back to the province; "上海" has no such parts and is found by the
    // backward scan.
    expect(getLocal(local)).toBe(out)
  })

  it('counts a missing or zero experience as level 1', () => {
    expect(getLv(undefined)).toBe(1)
    expect(getLv(0)).toBe(1)
    expect(getLv('760')).toBe(getLv(760))
  })

  it('builds the profile route only from a member id, encoded', () => {
    expect(profileUrl(12)).toBe('/pages/contents/userinfo?uid=12')
    expect(profileUrl('12&x=1')).toBe('')
    expect(profileUrl(0)).toBe('')
  })
})

describe('addresses', () => {
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['/static/user/avatar.png', '/static/user/avatar.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example/a.jpg', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['https://img.example/a.jpg" onerror="x', ''],
    [' http://img.example/b.png ', 'http://img.example/b.png'],
    [12, ''],
  ])('%j → %j', (v, out) => {
    // Outer spaces are trimmed before the check, but a space or quote left inside rejects the
    // whole address.
    expect(safeUrl(v)).toBe(out)
  })

  it('shortens counts to one decimal', () => {
    // toFixed(1) keeps the zero, so 1000 gives "1.0k".
    expect([999, 1000, 1500, 10000, 0, undefined, 'x'].map(formatCountShort)).toEqual(['999', '1.0k', '1.5k', '1.0w', '0', '0', '0'])
  })
})
