/*
 * Checks the members of the API table that are not endpoints by calling them through `API` and
 * comparing exact results. Pure helpers run over tables of inputs, while site values are prepared
 * first in "AppInfo", the cache key or the app object's global data and then read back. The
 * settings module keeps the last app name and the video poster between calls, and `API` is
 * imported once here. The app-name tests therefore depend on their order, and the poster test
 * loads a fresh copy of the modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localStorage } from '@/utils/localStorage'
import { getApp, resetApp } from '@/app/appObject'
import API, { appInfoCacheStorageKey, lookupAppInfo } from '.'

beforeEach(() => {
  // Drops the global data, so a `__morviAppInfo` answer set by one test cannot win over cache or
  // storage in the next. The remembered app name lives in the settings module and survives this.
  resetApp()
})

describe('getLever', () => {
  // The rows sit on both sides of each step, because a step's number is an exclusive upper bound:
  // 10 < 11 gives level 1, while 11 falls through to the step at 50 and gives 2. From 14000 no
  // step matches and the level is 10. Blank text must give 0 before conversion, since Number('')
  // is 0 and would count as level 1.
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [49, 2],
    [50, 3],
    [199, 3],
    [200, 4],
    [499, 4],
    [500, 5],
    [999, 5],
    [1000, 6],
    [1999, 6],
    [2000, 7],
    [4999, 7],
    [5000, 8],
    [9999, 8],
    [10000, 9],
    [13999, 9],
    [14000, 10],
    [999999, 10],
    [-5, 1],
    ['300', 4],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [NaN, 0],
  ])('experience %j gives level %i', (exp, level) => {
    expect(API.getLever(exp)).toBe(level)
  })

  it('makes the level picture from the MVLv prefix', () => {
    // 60 is not below 50 but is below 200, so the level is 3 and completes the file name.
    expect(API.MVLv() + API.getLever(60) + '.png').toBe('/static/localpic/lv3.png')
  })
})

describe('removeObjectEmptyKey', () => {
  // Only undefined, null and '' are removed; 0, false, '0' and empty arrays or objects are values
  // a query may need.
  it.each([
    [{ a: '', b: 0, c: null }, { b: 0 }],
    [{ a: undefined, b: false, c: '0', d: 'x' }, { b: false, c: '0', d: 'x' }],
    [{ a: [], b: {} }, { a: [], b: {} }],
    [{}, {}],
  ])('%j -> %j', (input, output) => {
    expect(API.removeObjectEmptyKey(input)).toEqual(output)
  })

  it('changes and returns the same record', () => {
    const filter: Record<string, unknown> = { status: '1', authorId: '' }
    // Identity matters: the keys are deleted in place, so a caller may ignore the return value and
    // keep using its own record.
    expect(API.removeObjectEmptyKey(filter)).toBe(filter)
    expect(JSON.stringify(filter)).toBe('{"status":"1"}')
  })

  it('leaves anything that is not a record alone', () => {
    expect(API.removeObjectEmptyKey(null)).toBe(null)
    expect(API.removeObjectEmptyKey('x')).toBe('x')
  })
})

describe('formatDate', () => {
  // Builds the seconds from local date parts, so the expected texts hold in whatever time zone the
  // tests run. Months count from 0 in Date, hence `mo - 1`.
  const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime() / 1000

  it.each([
    [local(2024, 5, 1, 8, 5), '2024-05-01 08:05'],
    [local(1999, 12, 31, 23, 59), '1999-12-31 23:59'],
    [String(local(2024, 1, 9, 0, 0)), '2024-01-09 00:00'],
  ])('%j -> %s', (seconds, text) => {
    expect(API.formatDate(seconds)).toBe(text)
  })

  it('gives 1970-01-01 (at the local offset) for 0, every part two digits', () => {
    // Second 0 is midnight UTC, which is still 31 December 1969 in zones west of it; the expected
    // text is therefore computed locally and the pattern accepts both years.
    const d = new Date(0)
    const p = (n: number) => String(n).padStart(2, '0')
    expect(API.formatDate(0)).toBe(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`)
    expect(API.formatDate(0)).toMatch(/^19(69|70)-\d\d-\d\d \d\d:\d\d$/)
  })

  // null and '' must not reach Number(), which would turn them into 0 and show a 1970 date.
  // Infinity is a number but fails the finite check.
  it.each([[undefined], [null], [''], ['soon'], [Infinity]])('gives the empty text for %j', (v) => {
    expect(API.formatDate(v)).toBe('')
  })
})

describe('rewards and spark colours', () => {
  it('offers the six amounts in order, none checked or hot, as a fresh list each call', () => {
    const options = API.getRewardAmountOptions()
    expect(options).toEqual([5, 10, 30, 50, 100, 200].map((num, value) => ({ value, num, checked: false, hot: false })))
    // Ticking an entry of one list must not show in the next, so the entries themselves have to be
    // new, not just the array.
    options[0].checked = true
    expect(API.getRewardAmountOptions()[0].checked).toBe(false)
    expect(API.getRewardDefaultAmount()).toBe(10)
  })

  // `gray` set to true wins over the type. Types are converted with Number, so '3' works, and 9 or
  // undefined falls back to the first colour.
  it.each([
    [1, false, '#ff6a3c'],
    [2, false, '#9c58f7'],
    ['3', false, '#06d4be'],
    [9, false, '#ff6a3c'],
    [undefined, undefined, '#ff6a3c'],
    [2, true, '#999999'],
  ])('type %j, gray %j -> %s', (type, gray, colour) => {
    expect(API.getSparkDaysColor(type, gray)).toBe(colour)
  })

  it('lists the four spark colours', () => {
    expect(API.getSparkDaysColors()).toEqual({ 1: '#ff6a3c', 2: '#9c58f7', 3: '#06d4be', gray: '#999999' })
  })

  it('draws random colours as "#" and six lower-case hex digits, padded', () => {
    // 0.0000001 × 16777216 is about 1.68, floored to 1 and padded to six digits; 0.99999999 gives
    // 16777215, the highest colour.
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.0000001)
    expect(API.randomHexColor()).toBe('#000001')
    spy.mockReturnValue(0.99999999)
    expect(API.randomHexColor()).toBe('#ffffff')
  })
})

describe('small values', () => {
  it('builds the discover member-list query', () => {
    expect(API.buildFindUserListParams('tk')).toEqual({ searchParams: '', limit: 20, page: 1, onlineOnly: 1, token: 'tk' })
    expect(API.buildFindUserListParams().token).toBe('')
  })

  it.each([
    [0, true],
    ['', true],
    [false, true],
    [null, false],
    [undefined, false],
  ])('IsNull(%j) is %s (true means present)', (v, present) => {
    expect(API.IsNull(v)).toBe(present)
  })

  it('answers the build-time switches', () => {
    expect(API.getShortVideoLocalMode()).toBe(1)
    expect(API.getShortVideoH5Switch()).toBe(2)
    expect(API.getLivePhotoMuteSwitch()).toBe(2)
    // Muted means the switch is exactly 1, so the value 2 answers false.
    expect(API.isLivePhotoMuted()).toBe(false)
    expect(API.isHuaWei()).toBe(0)
    expect(API.localOf()).toBe(0)
    expect(API.GetisShowTop()).toBe(false)
    expect(API.GetRankList()[3]).toBeUndefined()
  })
})

describe('site values from the stored app information', () => {
  it('without "AppInfo": default name, empty logo and ad unit, ad mode 1', () => {
    // Holds only while no earlier test has read a stored name, because the default is overwritten
    // by the first one read.
    expect(API.GetAppName()).toBe('青梧社区')
    expect(API.GetLogo()).toBe('')
    expect(API.GetAdpid()).toBe('')
    expect(API.GetAdsVideoType()).toBe(1)
  })

  it('reads "AppInfo"; a stored record without adsVideoType has no ad mode', () => {
    localStorage.setItem('AppInfo', JSON.stringify({ name: '梧桐', logo: 'https://x/l.png', adpid: 1234 }))
    expect(API.GetAppName()).toBe('梧桐')
    expect(API.GetLogo()).toBe('https://x/l.png')
    expect(API.GetAdpid()).toBe('1234')
    // The default of 1 applies only when there is no record at all; a record lacking the field
    // gives undefined.
    expect(API.GetAdsVideoType()).toBeUndefined()
  })

  it('GetAppName keeps the last name it read after "AppInfo" goes or loses its name', () => {
    localStorage.setItem('AppInfo', JSON.stringify({ name: '梧桐二号' }))
    expect(API.GetAppName()).toBe('梧桐二号')
    localStorage.removeItem('AppInfo')
    expect(API.GetAppName()).toBe('梧桐二号')
    localStorage.setItem('AppInfo', JSON.stringify({ logo: 'x' }))
    expect(API.GetAppName()).toBe('梧桐二号')
  })

  it('treats corrupt "AppInfo" as none', () => {
    localStorage.setItem('AppInfo', '{not json')
    expect(API.GetLogo()).toBe('')
    expect(API.GetAdsVideoType()).toBe(1)
    // The name here is whatever earlier tests left remembered, so only the absence of an error is
    // checked.
    expect(() => API.GetAppName()).not.toThrow()
  })
})

describe('app-information lookup (filing number and operating entity)', () => {
  const cacheKey = 'paleymdzcij_itt_MORVI_APP_INFO_CACHE_V1'
  const envelope = (data: Record<string, unknown>) => ({ code: 1, msg: 'ok', data })

  it('forms the cache key from the multi-app key made safe', () => {
    expect(appInfoCacheStorageKey()).toBe(cacheKey)
    // Outer spaces are trimmed before the other characters become "_", so ' a b/c ' has no leading
    // or trailing "_". A key that trims to nothing becomes 'default'.
    expect(appInfoCacheStorageKey(' a b/c ')).toBe('a_b_c_MORVI_APP_INFO_CACHE_V1')
    expect(appInfoCacheStorageKey('  ')).toBe('default_MORVI_APP_INFO_CACHE_V1')
  })

  it('prefers this run\'s answer, then the cache, then "AppInfo"', () => {
    // Each source holds its own values (A, B, C), so the result shows which one answered as they
    // are taken away one by one.
    localStorage.setItem('AppInfo', JSON.stringify({ appBeianNo: 'C', appSubject: 'stored' }))
    localStorage.setItem(cacheKey, JSON.stringify({ savedAt: 1, body: envelope({ appBeianNo: 'B', appSubject: 'cached' }) }))
    getApp().globalData = { __morviAppInfo: envelope({ appBeianNo: 'A', appSubject: 'memory' }) }
    expect([API.GetAppBeianNo(), API.GetAppSubject()]).toEqual(['A', 'memory'])

    resetApp()
    expect([API.GetAppBeianNo(), API.GetAppSubject()]).toEqual(['B', 'cached'])

    localStorage.removeItem(cacheKey)
    expect([API.GetAppBeianNo(), API.GetAppSubject()]).toEqual(['C', 'stored'])

    localStorage.removeItem('AppInfo')
    // With no source left the two differ: the filing number is empty, the subject falls back to
    // the multi-app key.
    expect([API.GetAppBeianNo(), API.GetAppSubject()]).toEqual(['', 'paleymdzcij_itt'])
  })

  it('moves on past a step it cannot read', () => {
    getApp().globalData = { __morviAppInfo: { code: 0, msg: 'no' } }
    localStorage.setItem(cacheKey, '{broken')
    localStorage.setItem('AppInfo', JSON.stringify({ appBeianNo: '粤ICP备1号' }))
    expect(lookupAppInfo()).toEqual({ appBeianNo: '粤ICP备1号' })
    expect(API.GetAppBeianNo()).toBe('粤ICP备1号')
  })

  it('does not create the global data record while reading', () => {
    API.GetAppBeianNo()
    expect(getApp().globalData).toBeUndefined()
  })
})

describe('video poster', () => {
  it('is read from storage once; a later change shows only after a restart', async () => {
    // The poster is held in a module variable, so only a fresh module copy starts unread. That
    // copy also needs its own platform installed before the first read.
    vi.resetModules()
    const { installPlatform } = await import('@/platform')
    const { createMemoryPlatform } = await import('@/platform/memory')
    const { platform, control } = createMemoryPlatform()
    installPlatform(platform)
    control.storage.set('appVideoPoster', 'https://x/poster.jpg')
    const { default: fresh } = await import('.')
    expect(fresh.getVideoPoster()).toBe('https://x/poster.jpg')
    control.storage.set('appVideoPoster', 'https://x/other.jpg')
    expect(fresh.getVideoPoster()).toBe('https://x/poster.jpg')
  })
})
