// The site configuration as pages reach it: the app information of
// "MorvMultiApp/info", the two older records built from it (`mvSet`,
// `mvGonggao`), the site's ad pictures and icon grid, kept together as the
// site bundle in memory for the run and in storage across runs; and the VIP
// terms, kept for one hour.
//
// Accessors answer from the bundle when it is usable (list cards ask on
// every mount, so a request per call is out of the question); only
// `withMvGonggao` always asks the server, since the maintenance check waits
// for new settings through it. Nothing here shows a message; storage and
// JSON failures count as missing values.
import { isRecord } from '@/utils/values'
import { globalData } from '@/app/appObject'
import API, { buildLegacyMvGonggao, buildLegacyMvSet, normalizeMultiAppInfoBody, pickCurrencyName, readStoredAppInfo } from '@/utils/api'
import type { ApiTable, AppInfo, MvGonggao, MvSet, NormalisedAppInfo } from '@/utils/api'
import { answerRecord, ask, type Answer } from '@/utils/api/request'
import { localStorage } from '@/utils/localStorage'
import { relayAppInfoToUploads } from '@/utils/upload/appInfoRelay'
import { APP_INFO_CACHE_KEY, readAppDataJson, setAppDataCache } from './appDataCache'
import { initImageFallbackFromAppInfo } from './imageFallback'
import { applyLivePhotoSwitchFromAppInfo } from './livePhotoSwitch'
import { applyShortVideoSwitchFromAppInfo } from './shortVideoSwitch'
import { applyV2DefaultThemeColor } from './themeColor'
import { peekGlobalData, runState } from '../runState'
import { HANDOFF } from '@/utils/handoff'

export type Ok<T = Record<string, unknown>> = (value: T) => void
export type Fail = (err?: unknown) => void

export const SITE_BUNDLE_KEY = 'MORVI_SITE_CONFIG_BUNDLE_V1'
export const VIP_INFO_CACHE_KEY = 'MORVI_VIP_INFO_CACHE_V1'
export const NOTICE_LIST_KEY = 'noticeList'
export const VIP_CACHE_TTL = 3600000
export const APP_INFO_RETRY_DELAY = 3000

export const NO_APP_INFO = '未获取到应用配置'

export interface SiteBundle {
  savedAt?: number
  mvSet?: MvSet | null
  mvGonggao?: MvGonggao | null
  mvAdimg?: Record<string, unknown> | null
  iconimg?: unknown[] | null
  appInfo?: unknown
}

export type SiteBundleParts = Partial<Omit<SiteBundle, 'savedAt'>>

const PART_NAMES = ['mvSet', 'mvGonggao', 'mvAdimg', 'iconimg', 'appInfo'] as const

/** A bundle pages can apply: it holds both `mvSet` and `mvGonggao`. */
export function isUsableBundle(b: unknown): b is SiteBundle & { mvSet: MvSet; mvGonggao: MvGonggao } {
  return isRecord(b) && isRecord(b.mvSet) && isRecord(b.mvGonggao)
}

/** An answer that carries app information: code 1 and a non-empty `data` record. */
export function holdsAppInfo(answer: unknown): NormalisedAppInfo | null {
  const n = normalizeMultiAppInfoBody(answer)
  if (!n || Number(n.code) !== 1 || !isRecord(n.data) || Object.keys(n.data).length === 0) return null
  return n
}

// ---------------------------------------------------------------- bundle

export function readSiteBundle(): SiteBundle | null {
  try {
    const mem = peekGlobalData()?.__morviSiteConfigBundle
    if (isRecord(mem)) return mem as SiteBundle
    const stored = readAppDataJson<unknown>(SITE_BUNDLE_KEY)
    return isRecord(stored) ? (stored as SiteBundle) : null
  } catch {
    return null
  }
}

export function getSiteBundle(): SiteBundle | null {
  return readSiteBundle()
}

/**
 * Merges the given parts into the bundle: parts present replace their
 * field (null included), the others stay; `savedAt` is renewed. The result
 * is a new record, so pages holding the earlier bundle keep theirs intact.
 */
export function saveSiteBundle(parts: SiteBundleParts): SiteBundle {
  const bundle: SiteBundle = { ...(readSiteBundle() ?? {}) }
  bundle.savedAt = Date.now()
  const given = isRecord(parts) ? parts : {}
  for (const name of PART_NAMES) {
    if (name in given) (bundle as Record<string, unknown>)[name] = (given as Record<string, unknown>)[name]
  }
  try {
    setAppDataCache(SITE_BUNDLE_KEY, JSON.stringify(bundle))
  } catch {
    /* the copy in memory still changes */
  }
  try {
    globalData().__morviSiteConfigBundle = bundle
  } catch {
    /* no app object */
  }
  return bundle
}

function writeNotice(mvGonggao: MvGonggao | null | undefined): void {
  const g = mvGonggao?.gonggao
  if (g === null || g === undefined) return
  setAppDataCache(NOTICE_LIST_KEY, typeof g === 'string' ? g : JSON.stringify(g))
}

/** `mvSet` and `mvGonggao` from an answer into the bundle; null (and no change) without app information. */
export function rebuildLegacyRecords(answer: unknown): { mvSet: MvSet; mvGonggao: MvGonggao } | null {
  const n = normalizeMultiAppInfoBody(answer)
  if (!n || !isRecord(n.data)) return null
  const mvSet = buildLegacyMvSet(n.data)
  const mvGonggao = buildLegacyMvGonggao(n.data)
  saveSiteBundle({ appInfo: answer, mvSet, mvGonggao })
  writeNotice(mvGonggao)
  return { mvSet, mvGonggao }
}

// ---------------------------------------------------------------- app information

function step(fn: () => void): void {
  try {
    fn()
  } catch {
    /* each step fails alone */
  }
}

/**
 * Keeps an app-information answer everywhere it is read: the app-info
 * cache, "AppInfo", the run's copy, the switches, the older records and
 * the bundle, the image fallback and the upload capabilities.
 */
export function saveAppInfo(answer: unknown): void {
  step(() => setAppDataCache(APP_INFO_CACHE_KEY, JSON.stringify({ savedAt: Date.now(), body: answer })))
  step(() => {
    const n = normalizeMultiAppInfoBody(answer)
    if (n && isRecord(n.data)) localStorage.setItem(HANDOFF.AppInfo, JSON.stringify(n.data))
  })
  step(() => {
    globalData().__morviAppInfo = answer
  })
  step(() => void applyShortVideoSwitchFromAppInfo(answer))
  step(() => void applyLivePhotoSwitchFromAppInfo(answer))
  step(() => void rebuildLegacyRecords(answer))
  step(() => initImageFallbackFromAppInfo())
  step(() => relayAppInfoToUploads(answer))
}

export function readAppInfoBody(): unknown {
  try {
    const mem = peekGlobalData()?.__morviAppInfo
    if (mem !== undefined && mem !== null) return mem
    const b = readSiteBundle()
    if (b && b.appInfo !== undefined && b.appInfo !== null) return b.appInfo
    const cached = readAppDataJson<unknown>(APP_INFO_CACHE_KEY)
    if (isRecord(cached) && cached.body !== undefined && cached.body !== null) return cached.body
    return null
  } catch {
    return null
  }
}

function applyDefaultThemeColor(data: AppInfo | null | undefined): void {
  step(() => {
    const c = data?.defaultThemeColor
    if (c !== undefined && c !== null && c !== '') applyV2DefaultThemeColor(c)
  })
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

/**
 * The app-information request: ok with the answer body when it holds app
 * information, refused when it does not, failed without an answer.
 */
function requestAppInfo(table: ApiTable = API): Promise<Answer> {
  let url: string
  let key: string
  try {
    url = table.getAppinfo()
    key = table.getMultiAppKey()
  } catch (e) {
    return Promise.resolve({ kind: 'failed', error: String(e) })
  }
  return ask({ url, data: { key }, okWhen: (body) => holdsAppInfo(body) !== null })
}

/** The app information of a confirmed app-information answer; null for anything else. */
function appInfoOf(a: Answer): NormalisedAppInfo | null {
  return a.kind === 'ok' ? holdsAppInfo(a.data) : null
}

interface RunFetches {
  appInfo: Promise<NormalisedAppInfo | null> | null
  adimg: Promise<Record<string, unknown> | null> | null
  site: Promise<Outcome<SiteBundle>> | null
  retryStarted: boolean
}

const fetches = () => runState<RunFetches>('siteConfigFetches', () => ({ appInfo: null, adimg: null, site: null, retryStarted: false }))

/**
 * Asks for the app information and saves an answer that carries it. A call
 * while one request is out joins it, so start-up's several askers send one.
 */
function fetchAndSaveAppInfo(): Promise<NormalisedAppInfo | null> {
  const run = fetches()
  if (run.appInfo) return run.appInfo
  const p = requestAppInfo().then((a) => {
    run.appInfo = null
    const n = appInfoOf(a)
    if (!n || a.kind !== 'ok') return null
    saveAppInfo(a.data)
    applyDefaultThemeColor(n.data)
    return n
  })
  run.appInfo = p
  return p
}

/** The site's ad pictures: a record with the count `adimage_sl` or numbered "adimage" fields (an error envelope is none). */
function isAdimgRecord(v: unknown): v is Record<string, unknown> {
  return isRecord(v) && ('adimage_sl' in v || Object.keys(v).some((k) => /^adimage\d+$/.test(k)))
}

/** The icon grid from its answer: a list, or a record whose values form the list. */
function iconListOf(answer: unknown): unknown[] | null {
  if (Array.isArray(answer)) return answer
  if (isRecord(answer)) {
    const values = Object.values(answer)
    return values.every((v) => isRecord(v)) ? values : null
  }
  return null
}

function fetchAdimg(): Promise<Record<string, unknown> | null> {
  const run = fetches()
  if (run.adimg) return run.adimg
  let url: string
  try {
    url = API.MVadimg()
  } catch {
    return Promise.resolve(null)
  }
  const p = ask({ url, okWhen: isAdimgRecord }).then((a) => {
    run.adimg = null
    return answerRecord(a)
  })
  run.adimg = p
  return p
}

function fetchIconimg(): Promise<unknown[] | null> {
  let url: string
  try {
    url = API.MViconimg()
  } catch {
    return Promise.resolve(null)
  }
  return ask({ url, okWhen: (body) => iconListOf(body) !== null }).then((a) => (a.kind === 'ok' ? iconListOf(a.data) : null))
}

// ---------------------------------------------------------------- start-up fetch of the home page

/**
 * Starts this run's fetch of the site configuration (app information, ad
 * pictures and icon grid side by side) unless it has started already.
 */
export function reserveSiteConfigFetch(): void {
  try {
    const run = fetches()
    if (run.site) return
    run.site = Promise.all([fetchAndSaveAppInfo(), fetchAdimg(), fetchIconimg()]).then(([info, adimg, icons]) => {
      const parts: SiteBundleParts = {}
      if (adimg) parts.mvAdimg = adimg
      if (icons) parts.iconimg = icons
      if (Object.keys(parts).length) saveSiteBundle(parts)
      if (!info) return { ok: false as const, error: new Error(NO_APP_INFO) }
      const b = readSiteBundle()
      return isUsableBundle(b) ? { ok: true as const, value: b } : { ok: false as const, error: new Error(NO_APP_INFO) }
    })
  } catch {
    /* no app object: nothing to reserve */
  }
}

type Done = (error: unknown, bundle?: SiteBundle) => void

/**
 * Hands the home page this run's site configuration, once: the bundle the
 * fetch saved, else the stored one, else an error. When there is neither,
 * a quiet retry runs in the background, so that later reads find it.
 */
export function ensureSiteConfigForIndex(_page: unknown, done?: Done): void {
  reserveSiteConfigFetch()
  let called = false
  const finish = (error: unknown, bundle?: SiteBundle) => {
    if (called) return
    called = true
    try {
      done?.(error, bundle)
    } catch (e) {
      console.error('站点配置回调失败:', e)
    }
  }
  const site = fetches().site
  if (!site) {
    const b = readSiteBundle()
    if (isUsableBundle(b)) finish(null, b)
    else finish(new Error(NO_APP_INFO))
    return
  }
  site.then((out) => {
    if (out.ok) return finish(null, out.value)
    const stored = readSiteBundle()
    if (isUsableBundle(stored)) return finish(null, stored)
    finish(out.error)
    // nothing to show at all: give the app information a few more chances
    const run = fetches()
    if (!run.retryStarted) {
      run.retryStarted = true
      retryAppInfoIfMissing(API, 3)
    }
  })
}

// ---------------------------------------------------------------- accessors

/** Runs exactly one of the pair, once, after the caller's own code has run. */
function answerOnce<T>(ok?: Ok<T>, fail?: Fail) {
  let done = false
  const run = (fn: () => void) => {
    if (done) return
    done = true
    try {
      fn()
    } catch (e) {
      console.error('站点配置回调失败:', e)
    }
  }
  return {
    ok: (v: T) => run(() => ok?.(v)),
    fail: (e: unknown) => run(() => fail?.(e)),
  }
}

const later = (fn: () => void) => void Promise.resolve().then(fn)

function mvSetFromCache(): MvSet | null {
  const body = readAppInfoBody()
  const n = normalizeMultiAppInfoBody(body)
  if (n?.data) return buildLegacyMvSet(n.data)
  const stored = readStoredAppInfo()
  return stored ? buildLegacyMvSet(stored) : null
}

export function withMvSet(_page: unknown, ok?: Ok<MvSet>, fail?: Fail): void {
  const cb = answerOnce(ok, fail)
  const b = readSiteBundle()
  if (isUsableBundle(b)) return later(() => cb.ok(b.mvSet))
  fetchAndSaveAppInfo().then((n) => {
    const saved = readSiteBundle()
    if (n && isUsableBundle(saved)) return cb.ok(saved.mvSet)
    if (n) return cb.ok(buildLegacyMvSet(n.data))
    const cached = mvSetFromCache()
    if (cached) cb.ok(cached)
    else cb.fail(new Error(NO_APP_INFO))
  })
}

/**
 * The name the site gives its currency (the unit of balances, prices and
 * tips), handed to `set` once the site configuration is in. Without a
 * configuration `set` is not called and the name shown stays as it is.
 */
export function withCurrencyName(page: unknown, set: (name: string) => void): void {
  withMvSet(page, (mvSet) => set(pickCurrencyName(mvSet)), () => {})
}

/** Always asks the server: a call hands over the settings of that answer, or fails. */
export function withMvGonggao(_page: unknown, ok?: Ok<MvGonggao>, fail?: Fail): void {
  const cb = answerOnce(ok, fail)
  requestAppInfo().then((a) => {
    const n = appInfoOf(a)
    if (a.kind === 'failed') return cb.fail({ errMsg: a.error })
    if (!n || a.kind !== 'ok') return cb.fail(new Error(NO_APP_INFO))
    saveAppInfo(a.data)
    applyDefaultThemeColor(n.data)
    const saved = readSiteBundle()
    cb.ok(isRecord(saved?.mvGonggao) ? saved.mvGonggao : buildLegacyMvGonggao(n.data))
  })
}

export function withMVadimg(_page: unknown, ok?: Ok<Record<string, unknown>>, fail?: Fail): void {
  const cb = answerOnce(ok, fail)
  const b = readSiteBundle()
  if (b && isAdimgRecord(b.mvAdimg)) {
    const adimg = b.mvAdimg
    return later(() => cb.ok(adimg))
  }
  fetchAdimg().then((adimg) => {
    if (!adimg) return cb.fail(new Error('未获取到广告图片'))
    saveSiteBundle({ mvAdimg: adimg })
    cb.ok(adimg)
  })
}

/**
 * The app information, handed over once it has been saved: this run's
 * answer when there is one; else the stored bundle's while "AppInfo" is
 * stored beside it; else a fetch, and when that fails the cached answer.
 */
export function withAppInfo(_page: unknown, ok?: Ok<AppInfo>, fail?: Fail): void {
  const cb = answerOnce(ok, fail)
  const mem = holdsAppInfo(peekGlobalData()?.__morviAppInfo)
  if (mem) return later(() => cb.ok(mem.data))
  const b = readSiteBundle()
  const fromBundle = isUsableBundle(b) ? holdsAppInfo(b.appInfo) : null
  if (fromBundle && readStoredAppInfo()) return later(() => cb.ok(fromBundle.data))
  fetchAndSaveAppInfo().then((n) => {
    if (n) return cb.ok(n.data)
    const cached = holdsAppInfo(readAppInfoBody())
    if (cached) cb.ok(cached.data)
    else cb.fail(new Error(NO_APP_INFO))
  })
}

/** Asks for the app information and saves it; a failure changes nothing and shows nothing. */
export function refreshAppInfoDefaults(_app?: unknown): void {
  try {
    void fetchAndSaveAppInfo()
  } catch {
    /* nothing changes */
  }
}

/** The stored app information's default theme colour goes to the theme colour at launch. */
export function initV2DefaultThemeFromCache(): void {
  try {
    const n = normalizeMultiAppInfoBody(readAppInfoBody())
    if (n) applyDefaultThemeColor(n.data)
  } catch {
    /* nothing stored, nothing to do */
  }
}

/**
 * Unless the stored bundle holds the app information, asks for it up to
 * `tries` times, 3000 ms before each try. onDone runs exactly once.
 */
export function retryAppInfoIfMissing(
  table: ApiTable = API,
  tries: number = 3,
  onBundle?: (bundle: SiteBundle) => void,
  onDone?: () => void,
): void {
  const safe = (fn: () => void) => {
    try {
      fn()
    } catch (e) {
      console.error('站点配置回调失败:', e)
    }
  }
  const done = () => safe(() => onDone?.())
  if (holdsAppInfo(readSiteBundle()?.appInfo)) return done()
  const attempt = (n: number) => {
    if (!(n > 0)) return done()
    setTimeout(() => {
      requestAppInfo(table).then((answer) => {
        const a = appInfoOf(answer)
        if (!a) return attempt(n - 1)
        saveAppInfo(a)
        const mvSet = buildLegacyMvSet(a.data)
        const mvGonggao = buildLegacyMvGonggao(a.data)
        applyDefaultThemeColor(a.data)
        step(() => writeNotice(mvGonggao))
        const bundle = saveSiteBundle({ appInfo: a, mvSet, mvGonggao })
        step(() => {
          const g = globalData()
          g.__morviAppInfoNetworkDone = true
          g.__morviSiteConfigBundle = bundle
        })
        safe(() => onBundle?.(bundle))
        done()
      })
    }, APP_INFO_RETRY_DELAY)
  }
  attempt(Number(tries) || 0)
}

// ---------------------------------------------------------------- VIP terms

export type VipOk = (answer: unknown, fromCache: boolean) => void
interface VipPair {
  ok?: VipOk
  fail?: Fail
}

const vipState = () => runState<{ inFlight: boolean; queue: VipPair[] }>('vipInfo', () => ({ inFlight: false, queue: [] }))

function readVipCache(): { t: number; body: unknown } | null {
  const v = readAppDataJson<unknown>(VIP_INFO_CACHE_KEY)
  if (!isRecord(v) || !('body' in v) || v.body === undefined || v.body === null) return null
  const t = Number(v.t)
  return { t: Number.isFinite(t) ? t : NaN, body: v.body }
}

function callEach(pairs: VipPair[], pick: (p: VipPair) => void): void {
  for (const p of pairs) {
    try {
      pick(p)
    } catch (e) {
      console.error('会员信息回调失败:', e)
    }
  }
}

function sendVipRequest(): void {
  const s = vipState()
  if (s.inFlight || s.queue.length === 0) return
  const taken = s.queue.splice(0, s.queue.length)
  s.inFlight = true
  let url: string
  try {
    url = API.getVipInfo()
  } catch (e) {
    s.inFlight = false
    callEach(taken, (p) => p.fail?.(e))
    return
  }
  // the callers get the whole answer as received, and the cache keeps it
  ask({ url }).then((a) => {
    if (a.kind !== 'failed') {
      const answer = { data: a.body, statusCode: a.status ?? 200, header: {} }
      if (a.kind === 'ok') {
        try {
          setAppDataCache(VIP_INFO_CACHE_KEY, JSON.stringify({ t: Date.now(), body: answer }))
        } catch {
          /* answered all the same */
        }
      }
      callEach(taken, (p) => p.ok?.(answer, false))
    } else {
      const stale = readVipCache()
      if (stale) callEach(taken, (p) => p.ok?.(stale.body, true))
      else callEach(taken, (p) => p.fail?.({ errMsg: a.error }))
    }
    s.inFlight = false
    sendVipRequest()
  })
}

/**
 * The VIP terms: from the cache within an hour of its answer; else one
 * request at a time for the whole app, callers queued behind it. A failed
 * request answers from the cache whatever its age, else fails.
 */
export function withVipInfo(_page: unknown, ok?: VipOk, fail?: Fail): void {
  const cached = readVipCache()
  if (cached && Date.now() - cached.t < VIP_CACHE_TTL && Date.now() >= cached.t) {
    try {
      ok?.(cached.body, true)
    } catch (e) {
      console.error('会员信息回调失败:', e)
    }
    return
  }
  vipState().queue.push({ ok, fail })
  sendVipRequest()
}

