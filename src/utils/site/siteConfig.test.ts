/*
 * Exercises the site bundle, the shared start-up fetch, the accessors, the VIP information queue
 * and the retry loop on a memory platform with fake timers. Replies are registered by URL part, an
 * exported function is called, and the clock is moved on so that replies and callbacks run; the
 * assertions then look at the requests sent, the stored text and the spies. resetApp plays the
 * start of a new run: what the app object held goes, what is stored stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetApp } from '@/app/appObject'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl, type Reply, type SentRequest } from '@/platform/memory'
import API from '@/utils/api'
import { appDataCacheKey } from './appDataCache'
import {
  ensureSiteConfigForIndex,
  getSiteBundle,
  refreshAppInfoDefaults,
  reserveSiteConfigFetch,
  retryAppInfoIfMissing,
  saveAppInfo,
  saveSiteBundle,
  withAppInfo,
  withMVadimg,
  withMvGonggao,
  withCurrencyName,
  withMvSet,
  withVipInfo,
  type SiteBundle,
} from './siteConfig'
import { getThemeColor } from './themeColor'
import { getRemoteImageFallback } from './imageFallback'

/**
 * Some values are chosen to show a conversion: the live-photo flag is text, the theme colour has
 * capitals and the picture address has spaces around it.
 */
const APP_INFO = {
  code: 1,
  msg: '',
  data: {
    name: '青梧社区',
    shareof: 1,
    tzof: 1,
    isshortvideo: 1,
    isAllowLivePhoto: '1',
    gonggao: '<p>周六茶话会</p>',
    gonggao_of: 1,
    swiperinfo: 1,
    defaultThemeColor: '#E54D42',
    defaultFileUrl: ' https://cdn.example/default.png ',
  },
}
const ADIMG = { adimage_sl: 1, adimage1: 'https://cdn.example/a.png', link_url1: '/pages/user/buyvip' }
const ICONS = { a: { name: '签到', url: 'x.png', link: '/pages/user/signin', lgof: 'true' } }
const VIP = { code: 1, msg: '', data: { vipDiscount: '0.8', vipPrice: 30, scale: 10, vipDay: 30 } }

let control: MemoryControl
/**
 * Replies by URL part. The responder takes the first part, in insertion order, that the URL
 * contains, so parts used together must not overlap; setting the same part again replaces its
 * reply.
 */
let answers: Map<string, (req: SentRequest) => Reply>

function sent(part: string): SentRequest[] {
  return control.sent.filter((r) => r.url.includes(part))
}

function answer(part: string, body: unknown, delay = 0) {
  // Each reply gets its own copy of the body, so code that changes an answer cannot change the
  // shared constants or a later reply. The delay is in milliseconds of the fake clock.
  answers.set(part, () => ({ kind: 'answer', body: structuredClone(body), delay }))
}

function failing(part: string) {
  answers.set(part, () => ({ kind: 'fail', errMsg: 'request:fail network' }))
}

/**
 * Parses JSON, so entries kept as plain text, such as noticeList, are read from control.storage
 * directly. An absent key gives undefined.
 */
function stored(name: string): unknown {
  const raw = control.storage.get(appDataCacheKey(name))
  return raw === undefined ? undefined : JSON.parse(raw)
}

/**
 * One millisecond is enough for replies without a delay, and the async form also lets promise
 * callbacks run.
 */
const tick = () => vi.advanceTimersByTimeAsync(1)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // App state and platform are renewed together; resetApp alone would leave the previous test's
  // stored keys in place.
  resetApp()
  const mem = createMemoryPlatform()
  installPlatform(mem.platform)
  control = mem.control
  answers = new Map()
  control.responder = (req) => {
    for (const [part, reply] of answers) if (req.url.includes(part)) return reply(req)
    // A request with no registered reply fails instead of staying open, so a caller waiting for it
    // still gets an end.
    return { kind: 'fail', errMsg: 'request:fail unanswered' }
  }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('site bundle', () => {
  it('merges parts into the stored bundle, stamps savedAt and leaves absent parts alone', () => {
    // A set clock makes savedAt an exact number, so the whole merged bundle can be compared below.
    vi.setSystemTime(1000)
    const first = saveSiteBundle({ mvSet: { shareof: 1 }, mvGonggao: { gonggao: 'a' }, mvAdimg: ADIMG, appInfo: APP_INFO })
    vi.setSystemTime(2000)
    const second = saveSiteBundle({ iconimg: [{ name: '签到' }] })
    expect(second).toEqual({ savedAt: 2000, mvSet: { shareof: 1 }, mvGonggao: { gonggao: 'a' }, mvAdimg: ADIMG, appInfo: APP_INFO, iconimg: [{ name: '签到' }] })
    // the earlier bundle a page holds is not changed under it
    expect(first.savedAt).toBe(1000)
    expect(first.iconimg).toBeUndefined()
    expect(stored('MORVI_SITE_CONFIG_BUNDLE_V1')).toEqual(second)
    // An explicit null is a value and replaces the stored pictures, whereas a part left out keeps
    // what was there.
    expect(saveSiteBundle({ mvAdimg: null }).mvAdimg).toBeNull()
  })

  it('keeps both parts of two saves that follow each other', () => {
    saveSiteBundle({ mvAdimg: ADIMG })
    // Nothing is awaited between the saves, so this one must already build on the first, or
    // mvAdimg would be absent from the stored copy.
    saveSiteBundle({ mvSet: { a: 1 }, mvGonggao: {} })
    resetApp() // the next run reads the stored copy
    expect(getSiteBundle()).toMatchObject({ mvAdimg: ADIMG, mvSet: { a: 1 }, mvGonggao: {} })
  })

  it('saveAppInfo renews every copy in one go', () => {
    vi.setSystemTime(5000)
    saveAppInfo(APP_INFO)
    // The copies differ in shape: the app-info cache wraps the whole answer with its time, the
    // plain "AppInfo" key holds just its data, and the app object holds the answer as received. A
    // reader of one cannot simply be pointed at another.
    expect(stored('MORVI_APP_INFO_CACHE_V1')).toEqual({ savedAt: 5000, body: APP_INFO })
    expect(JSON.parse(control.storage.get('AppInfo')!)).toEqual(APP_INFO.data)
    expect(globalData().__morviAppInfo).toEqual(APP_INFO)
    const bundle = getSiteBundle()!
    expect(bundle.savedAt).toBe(5000)
    expect(bundle.mvSet).toMatchObject({ shareof: 1, tzof: 1 })
    expect(bundle.mvGonggao).toMatchObject({ gonggao: '<p>周六茶话会</p>', gonggao_of: 1 })
    expect(control.storage.get(appDataCacheKey('noticeList'))).toBe('<p>周六茶话会</p>')
    expect(control.storage.get(appDataCacheKey('MORVI_IS_ALLOW_LIVE_PHOTO_V1'))).toBe('1')
    expect(getRemoteImageFallback()).toBe('https://cdn.example/default.png')
  })

  it('saveAppInfo of an answer without app information changes neither the records nor "AppInfo"', () => {
    saveSiteBundle({ mvSet: { keep: 1 }, mvGonggao: {} })
    saveAppInfo({ code: 0, msg: 'no', data: null })
    expect(control.storage.has('AppInfo')).toBe(false)
    expect(getSiteBundle()?.mvSet).toEqual({ keep: 1 })
  })

  // Valid JSON that is not a record is refused like text that does not parse, and a later save
  // must get past either.
  it.each([
    ['corrupt JSON', '{"mvSet":'],
    ['a list', '[1,2]'],
    ['a bare text', '"x"'],
  ])('a stored bundle of %s reads as none', (_label, raw) => {
    control.storage.set(appDataCacheKey('MORVI_SITE_CONFIG_BUNDLE_V1'), raw)
    expect(getSiteBundle()).toBeNull()
    expect(() => saveSiteBundle({ iconimg: [] })).not.toThrow()
  })
})

describe('the start-up fetch of the home page', () => {
  it('sends one app-information request however many ask at once, with the multi-app key', async () => {
    // The 20 ms delay keeps this answer outstanding while the other askers below come in. The ad
    // and icon answers have no delay, yet the bundle handed to done must hold all three.
    answer('MorvMultiApp/info', APP_INFO, 20)
    answer('act=adimg2', ADIMG)
    answer('act=geticonimg', ICONS)
    reserveSiteConfigFetch()
    const done = vi.fn()
    ensureSiteConfigForIndex({}, done)
    refreshAppInfoDefaults({})
    const ok = vi.fn()
    withMvSet({}, ok)
    reserveSiteConfigFetch()
    await vi.advanceTimersByTimeAsync(50)
    expect(sent('MorvMultiApp/info')).toHaveLength(1)
    expect(sent('MorvMultiApp/info')[0].fields).toEqual({ key: API.getMultiAppKey() })
    expect(sent('MorvMultiApp/info')[0].method).toBe('GET')
    expect(done).toHaveBeenCalledTimes(1)
    const [err, bundle] = done.mock.calls[0] as [unknown, SiteBundle]
    expect(err).toBeNull()
    expect(bundle.mvSet).toMatchObject({ shareof: 1 })
    expect(bundle.mvAdimg).toEqual(ADIMG)
    // an icon grid sent as a record becomes the list of its values
    expect(bundle.iconimg).toEqual([ICONS.a])
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ shareof: 1 }))
    // later askers of the same run join the finished fetch
    ensureSiteConfigForIndex({}, done)
    await tick()
    expect(done).toHaveBeenCalledTimes(2)
    expect(sent('MorvMultiApp/info')).toHaveLength(1)
  })

  it('falls back to the stored bundle when the fetch fails, and to an error without one', async () => {
    failing('MorvMultiApp/info')
    const done = vi.fn()
    ensureSiteConfigForIndex({}, done)
    await tick()
    expect(done).toHaveBeenCalledTimes(1)
    // done takes the error first and the bundle second: a failure gives an Error and no bundle, a
    // success gives null and the bundle.
    expect(done.mock.calls[0][0]).toBeInstanceOf(Error)
    expect(done.mock.calls[0][1]).toBeUndefined()

    // The failing reply is still registered, so the different outcome comes from the bundle saved
    // next, which has both mvSet and mvGonggao.
    resetApp()
    saveSiteBundle({ mvSet: { old: 1 }, mvGonggao: { gonggao: '旧' } })
    const done2 = vi.fn()
    ensureSiteConfigForIndex({}, done2)
    await tick()
    expect(done2).toHaveBeenCalledWith(null, expect.objectContaining({ mvSet: { old: 1 } }))
  })

  it('keeps the stored ad pictures and icon grid when their answers are error envelopes', async () => {
    saveSiteBundle({ mvAdimg: ADIMG, iconimg: [ICONS.a] })
    answer('MorvMultiApp/info', APP_INFO)
    // These requests do get an answer; code 0 is what marks it as an error. Taken as content, it
    // would replace the stored pictures and icons. The new mvSet shows that the rest of the same
    // fetch is still used.
    answer('act=adimg2', { code: 0, msg: '插件未启用', data: null })
    answer('act=geticonimg', { code: 0, msg: '插件未启用', data: null })
    const done = vi.fn()
    ensureSiteConfigForIndex({}, done)
    await tick()
    expect(done.mock.calls[0][1]).toMatchObject({ mvAdimg: ADIMG, iconimg: [ICONS.a], mvSet: { shareof: 1 } })
  })

  it('does not take a stored bundle missing mvGonggao for a usable one', async () => {
    failing('MorvMultiApp/info')
    // mvSet alone is not enough for a fallback: the same call with mvGonggao stored as well
    // succeeds in the test of the failed fetch.
    saveSiteBundle({ mvSet: { old: 1 } })
    const done = vi.fn()
    ensureSiteConfigForIndex({}, done)
    await tick()
    expect(done.mock.calls[0][0]).toBeInstanceOf(Error)
  })
})

describe('accessors', () => {
  it('withMvSet, withMVadimg and withAppInfo answer from the usable bundle without a request', async () => {
    saveAppInfo(APP_INFO)
    saveSiteBundle({ mvAdimg: ADIMG })
    const seen: unknown[] = []
    for (let i = 0; i < 20; i++) withMvSet({}, (s) => seen.push(s))
    withMVadimg({}, (a) => seen.push(a))
    withAppInfo({}, (info) => seen.push(info))
    expect(seen).toHaveLength(0) // answered after the caller's own code
    await tick()
    // Twenty settings at 0 to 19, the ad pictures at 20 and the app information at 21: callbacks
    // run in the order of the calls. withAppInfo hands over the data, not the envelope around it.
    expect(seen).toHaveLength(22)
    expect(seen[0]).toMatchObject({ shareof: 1 })
    expect(seen[20]).toEqual(ADIMG)
    expect(seen[21]).toMatchObject({ name: '青梧社区' })
    expect(control.sent).toHaveLength(0)
  })

  it('withMvSet without a bundle fetches once, and fails when neither server nor cache has settings', async () => {
    failing('MorvMultiApp/info')
    const ok = vi.fn()
    const fail = vi.fn()
    withMvSet({}, ok, fail)
    await tick()
    expect(ok).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it('withCurrencyName hands over the site\'s currency name, and leaves the shown name alone without settings', async () => {
    // The currency name comes from assetsname. Spreading into new records leaves APP_INFO as it is
    // for the other tests.
    saveAppInfo({ ...APP_INFO, data: { ...APP_INFO.data, assetsname: '梧币' } })
    const names: string[] = []
    withCurrencyName({}, (name) => names.push(name))
    await tick()
    expect(names).toEqual(['梧币'])

    resetApp()
    // Storage has to go too, since resetApp leaves the saved settings there for the next run to
    // read.
    control.storage.clear()
    failing('MorvMultiApp/info')
    const set = vi.fn()
    withCurrencyName({}, set)
    await tick()
    expect(set).not.toHaveBeenCalled()
  })

  it('withMvGonggao asks the server on every call and hands over the settings of that answer', async () => {
    saveAppInfo(APP_INFO)
    // The saved bundle is usable here, yet it does not spare the request as it does for withMvSet.
    // The new text differs from the stored one, so the assertions can tell which of them was
    // handed over.
    answer('MorvMultiApp/info', { ...APP_INFO, data: { ...APP_INFO.data, gonggao: '新公告', swiperinfo: 2 } })
    const ok = vi.fn()
    withMvGonggao({}, ok)
    await tick()
    expect(sent('MorvMultiApp/info')).toHaveLength(1)
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ gonggao: '新公告', swiperinfo: 2 }))
    expect(getSiteBundle()?.mvGonggao).toMatchObject({ gonggao: '新公告' })

    const fail = vi.fn()
    answer('MorvMultiApp/info', { code: 0, msg: '应用不存在', data: null })
    withMvGonggao({}, ok, fail)
    failing('MorvMultiApp/info')
    withMvGonggao({}, ok, fail)
    await tick()
    // ok stays at its one earlier call: without a good answer, withMvGonggao goes to fail and does
    // not hand over the announcement still in the bundle.
    expect(ok).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledTimes(2)
  })

  it('withAppInfo saves a fetched answer before handing it over', async () => {
    answer('MorvMultiApp/info', APP_INFO)
    let appInfoKey: string | undefined
    withAppInfo({}, () => {
      // Read inside the callback because the order is what is tested; a read after the tick would
      // also pass if the save came later.
      appInfoKey = control.storage.get('AppInfo')
    })
    await tick()
    expect(JSON.parse(appInfoKey!)).toMatchObject({ name: '青梧社区' })
  })

  it('a callback that throws does not make the other callback run', async () => {
    saveAppInfo(APP_INFO)
    const fail = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    withMvSet(
      {},
      () => {
        throw new Error('page bug')
      },
      fail,
    )
    await tick()
    // fail means that no settings came. Running it for an error inside ok would start a page's
    // failure path after its success path had begun.
    expect(fail).not.toHaveBeenCalled()
  })

  it('refreshAppInfoDefaults renews the cache and takes the site theme colour', async () => {
    answer('MorvMultiApp/info', APP_INFO)
    refreshAppInfoDefaults({})
    await tick()
    expect(getSiteBundle()?.appInfo).toEqual(APP_INFO)
    // The colour comes back in lower case, although the app information has it in capitals.
    expect(getThemeColor()).toBe('#e54d42')
    failing('MorvMultiApp/info')
    refreshAppInfoDefaults({})
    await tick()
    expect(getSiteBundle()?.appInfo).toEqual(APP_INFO)
  })
})

describe('withVipInfo', () => {
  const vipKey = () => appDataCacheKey('MORVI_VIP_INFO_CACHE_V1')

  it('three callers in a row share two requests, queue order kept; then an hour from the cache', async () => {
    answer('MorvShop/vipInfo', VIP, 100)
    const calls: string[] = []
    withVipInfo({}, (_a, fromCache) => calls.push('1:' + fromCache))
    withVipInfo({}, (_a, fromCache) => calls.push('2:' + fromCache))
    withVipInfo({}, (_a, fromCache) => calls.push('3:' + fromCache))
    // The first caller's request goes out at once. The two callers that arrive while it is open
    // wait for a second one, sent when the first answers at 100 ms, and share its answer at 200
    // ms.
    expect(sent('MorvShop/vipInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(calls).toEqual(['1:false'])
    expect(sent('MorvShop/vipInfo')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(calls).toEqual(['1:false', '2:false', '3:false'])

    const ok = vi.fn()
    // The last answer was cached at 200 ms, so its age is now 3,599,000 ms, just under an hour,
    // and ok is called at once without a tick. Another 1000 ms makes it exactly 3,600,000 ms,
    // which already counts as expired and sends the third request.
    vi.advanceTimersByTime(3599000)
    withVipInfo({}, ok)
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ data: VIP }), true)
    expect(sent('MorvShop/vipInfo')).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    withVipInfo({}, ok)
    expect(sent('MorvShop/vipInfo')).toHaveLength(3)
  })

  it('an answer with code 0 reaches ok uncached; a failure answers from a stale cache, else fails', async () => {
    answer('MorvShop/vipInfo', { code: 0, msg: '未开放', data: null })
    const ok = vi.fn()
    withVipInfo({}, ok)
    await tick()
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ data: { code: 0, msg: '未开放', data: null } }), false)
    // Not storing the refusal matters for the next step: the failed request then finds no cache
    // and must reach fail.
    expect(control.storage.has(vipKey())).toBe(false)

    failing('MorvShop/vipInfo')
    const fail = vi.fn()
    withVipInfo({}, ok, fail)
    await tick()
    expect(fail).toHaveBeenCalledTimes(1)

    const old = { data: VIP, statusCode: 200, header: {} }
    // Five hours is well past the hour for which the cache answers by itself, so this entry can
    // serve just as the fallback after a failed request. ok2 then gets true as its second
    // argument, which marks the answer as cached.
    control.storage.set(vipKey(), JSON.stringify({ t: Date.now() - 5 * 3600000, body: old }))
    const ok2 = vi.fn()
    withVipInfo({}, ok2, fail)
    await tick()
    expect(ok2).toHaveBeenCalledWith(old, true)
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it('a throwing caller does not keep the others from their answer, and corrupt cache counts as none', async () => {
    control.storage.set(vipKey(), '{"t":')
    answer('MorvShop/vipInfo', VIP)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ok = vi.fn()
    // The throwing caller comes first, so the second one waits behind it for its own request; a
    // throw that broke the queue would leave that caller without an answer.
    withVipInfo({}, () => {
      throw new Error('page bug')
    })
    withVipInfo({}, ok)
    await vi.advanceTimersByTimeAsync(10)
    expect(ok).toHaveBeenCalledTimes(1)
  })
})

describe('retryAppInfoIfMissing', () => {
  it('against an unreachable server calls onDone once after tries x 3000 ms and never onBundle', async () => {
    failing('MorvMultiApp/info')
    const onBundle = vi.fn()
    const onDone = vi.fn()
    retryAppInfoIfMissing(API, 2, onBundle, onDone)
    // Each try comes after a wait of 3000 ms. At 2999 ms nothing has gone out, at 5998 ms just the
    // first try has, and at 6098 ms the second has failed too, which ends the loop.
    await vi.advanceTimersByTimeAsync(2999)
    expect(sent('MorvMultiApp/info')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2999)
    expect(sent('MorvMultiApp/info')).toHaveLength(1)
    expect(onDone).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(onDone).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(onBundle).not.toHaveBeenCalled()
    expect(sent('MorvMultiApp/info')).toHaveLength(2)
  })

  it('stops at the first answer with app information and hands on the new bundle', async () => {
    let n = 0
    // An answer with code 0 and no data uses up a try just as a failed request does. The tries at
    // 3000 and 6000 ms fit into the 6100 ms below, and the later wait shows that the third, due at
    // 9000 ms, is not made.
    answers.set('MorvMultiApp/info', () => (++n === 1 ? { kind: 'answer', body: { code: 0, data: null } } : { kind: 'answer', body: APP_INFO }))
    const onBundle = vi.fn()
    const onDone = vi.fn()
    retryAppInfoIfMissing(API, 3, onBundle, onDone)
    await vi.advanceTimersByTimeAsync(6100)
    expect(onBundle).toHaveBeenCalledTimes(1)
    expect(onBundle.mock.calls[0][0]).toMatchObject({ mvSet: { shareof: 1 }, mvGonggao: { gonggao: '<p>周六茶话会</p>' } })
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(globalData().__morviAppInfoNetworkDone).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent('MorvMultiApp/info')).toHaveLength(2)
  })

  it('with the app information already in the bundle, or no tries, ends at once', () => {
    const onDone = vi.fn()
    // The clock is not moved in this test, so onDone must run within the call itself, for zero
    // tries as well as for app information already saved. onBundle may be left undefined.
    retryAppInfoIfMissing(API, 0, undefined, onDone)
    expect(onDone).toHaveBeenCalledTimes(1)
    saveAppInfo(APP_INFO)
    retryAppInfoIfMissing(API, 3, undefined, onDone)
    expect(onDone).toHaveBeenCalledTimes(2)
    expect(control.sent).toHaveLength(0)
  })
})
