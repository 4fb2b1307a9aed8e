/*
 * Checks the readers that turn raw server rows into app box records, and the helpers that turn
 * counts, names, regions and times into display text. Each case feeds one input straight in and
 * compares the result, with no shared state or required order. Tables probe both sides of every
 * step between units, since rounding and fallbacks change there. The last case runs description
 * HTML through the rich-text sanitizer, because the app record carries that HTML as it came.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeRichHtml } from '@/pages/components/ui/richText'
import {
  configOn,
  formatDate,
  formatNumber,
  formatSize,
  foundApp,
  getDowns,
  getLocal,
  getMoney,
  getName,
  pagedRows,
  readAppBoxConfig,
  readAppData,
  readAppVersion,
  readDownloadInfo,
} from './models'

describe('app box display helpers', () => {
  it.each([
    [0, '未知大小'],
    [undefined, '未知大小'],
    [1023, '1023Kb'],
    [1024, '1.0Mb'],
    [1536, '1.5Mb'],
    [1048576, '1.0Gb'],
  ])('formatSize(%s) is %s', (kb, text) => {
    expect(formatSize(kb)).toBe(text)
  })

  // The badge is reached through readAppData, which hands the raw type to tagOf; 0 and 5 lie just
  // outside the known range 1 to 4 and share one fallback.
  it.each([
    [0, '未知', '#999'],
    [1, '搬运', '#7c72ff'],
    [2, '原创', '#19be6b'],
    [3, '金标', '#ff6600'],
    [4, '官方', '#2979ff'],
    [5, '未知', '#999'],
  ])('badge of type %s is %s in %s', (type, text, color) => {
    expect(readAppData({ id: 1, type }).tagInfo).toEqual({ text, color })
  })

  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [26000, '2.6w'],
  ])('formatNumber(%s) is %s', (n, text) => {
    expect(formatNumber(n)).toBe(text)
  })

  // The unit is chosen before rounding, so 9999 stays in thousands and 9.999 prints as 10.0千,
  // while 12840 gives 1.284 and prints as 1.3万.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0千'],
    [9999, '10.0千'],
    [10000, '1.0万'],
    [12840, '1.3万'],
  ])('getDowns(%s) is %s', (n, text) => {
    expect(getDowns(n)).toBe(text)
  })

  // Below 1000 the number is printed unrounded, so 999.5 keeps its fraction; 12345 becomes 1.2345
  // and is cut to 1.23w.
  it.each([
    [0, '0'],
    [60, '60'],
    [999.5, '999.5'],
    [1000, '1.00k'],
    [12345, '1.23w'],
  ])('getMoney(%s) is %s', (n, text) => {
    expect(getMoney(n)).toBe(text)
  })

  it.each([
    ['小梧同学', '小梧同学'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十...'],
    [null, ''],
  ])('getName(%s) is %s', (name, text) => {
    expect(getName(name)).toBe(text)
  })

  // A last part of "0" stands for no value, so the part before it is used.
  it.each([
    ['中国|31|上海|浦东', '浦东'],
    ['中国|31|上海|0', '上海'],
    ['中国|31|上海', '上海'],
    ['', '未知'],
    [null, '未知'],
  ])('getLocal(%s) is %s', (local, text) => {
    expect(getLocal(local)).toBe(text)
  })

  it('dates a time relative to now, and older than 30 days as its date', () => {
    // Months count from 0, so 5 is June. Both this and the January date below are built in local
    // time, which keeps the expected day the same in any time zone.
    const now = new Date(2026, 5, 15, 12, 0, 0).getTime()
    const s = now / 1000
    // A time ahead of the clock gives a negative difference, which falls under the 60-second
    // branch.
    expect(formatDate(s + 100, now)).toBe('刚刚')
    expect(formatDate(s - 30, now)).toBe('刚刚')
    expect(formatDate(s - 5 * 60, now)).toBe('5分钟前')
    expect(formatDate(s - 3 * 3600, now)).toBe('3小时前')
    expect(formatDate(s - 29 * 86400, now)).toBe('29天前')
    expect(formatDate(new Date(2026, 0, 2).getTime() / 1000, now)).toBe('2026-01-02')
    expect(formatDate(0, now)).toBe('')
  })
})

describe('app box records', () => {
  it('counts an app as found only when the first row says "查询成功"', () => {
    expect(foundApp([{ id: 3, name: 'A', msg: '查询成功' }])?.id).toBe(3)
    expect(foundApp([{ id: 3, name: 'A', msg: '已下架' }])).toBeNull()
    expect(foundApp([])).toBeNull()
    expect(foundApp(null)).toBeNull()
    // A bare row outside a list is not accepted, even with the right message.
    expect(foundApp({ id: 3, msg: '查询成功' })).toBeNull()
  })

  it('completes an app once: fallbacks, size text, previews and publisher', () => {
    // The score 9 is clamped to 5, and screenName wins over name for the publisher.
    const app = readAppData({ id: '7', name: 'A', pkname: null, version: null, size: 1536, infoImg: 'a.png||b.png', userJson: { uid: '2', screenName: '小梧同学' }, score: 9 })
    expect(app).toMatchObject({ id: 7, pkname: '未知包名', version: '未知版本', size: '1.5Mb', infoImages: ['a.png', 'b.png'], score: 5 })
    expect(app.userJson).toMatchObject({ uid: 2, name: '小梧同学' })
    expect(readAppData({ id: 1, infoImg: null }).infoImages).toEqual([])
  })

  it('reads the configuration switch as the server means it: the text "0" counts as on', () => {
    const cases: [unknown, boolean][] = [
      [true, true],
      [1, true],
      [-1, true],
      ['1', true],
      ['0', true],
      ['yes', true],
      [0, false],
      ['', false],
      [false, false],
      [null, false],
      [undefined, false],
      [Number.NaN, false],
    ]
    // The input is paired with the result so that a failure shows which value broke.
    for (const [v, on] of cases) expect([v, configOn(v)]).toEqual([v, on])
    expect(readAppBoxConfig({ isLoginDownload: '0' }).isLoginDownload).toBe(true)
    expect(readAppBoxConfig(null).isLoginDownload).toBe(false)
  })

  it('reads paged answers with missing parts as empty, and the version and download rows', () => {
    expect(pagedRows(null, 'versions')).toEqual({ rows: [], total: 0 })
    // The text row is dropped by the record filter, yet total stays 25 because it comes from the
    // answer and not from the rows kept.
    expect(pagedRows({ versions: [{ id: 1 }, 'x'], total: '25' }, 'versions')).toEqual({ rows: [{ id: 1 }], total: 25 })
    expect(readAppVersion({ id: 5, version: '1.2', info: '修复', created: 1, size: 2048 })).toMatchObject({ versionInfo: '修复', size: '2.0Mb' })
    expect(readDownloadInfo({ downloadUrl: ' https://a.example/x ', downloadType: '' })).toEqual({ downloadUrl: 'https://a.example/x', downloadPw: '', downloadType: 'other', parse_url: '', error: '' })
  })

  it('keeps hostile description markup from running once sanitized', () => {
    const html = sanitizeRichHtml('<p>好</p><script>x()</script><img src="x" onerror="x()"><a href="javascript:x()">点</a><div style="position:fixed;inset:0">遮</div>')
    expect(html).toContain('<p>好</p>')
    expect(html).not.toMatch(/<script|onerror|javascript:|position/i)
  })
})
