// The home tab's own settings and the decisions around them, apart from the
// component so they can be tested alone: which lists the tab loads, the
// stored caches it shows first, what it takes from the site bundle (notice,
// icon grid, site pictures), whether a plug-in is on, and the device's push
// id. No requests here.
import { isOn, isRecord, num, textOf, type Rec } from '@/utils/values'
import { safeMediaUrl } from '@/utils/nav/urls'
import { localStorage } from '@/utils/localStorage'
import { platform } from '@/platform'
import { HANDOFF, readHandoff } from '@/utils/handoff'
import type { SiteBundle } from '@/utils/site/siteConfig'

export type Row = Rec

// ---------------------------------------------------------------- configuration

export type SwiperType = 'post' | 'article' | 'app'

export interface HomeDataConfig {
  postSortTypes: readonly string[]
  articleSortTypes: readonly string[]
  spaceSortTypes: readonly string[]
  appSortTypes: readonly string[]
  shopSortTypes: readonly string[]
  userSortTypes: readonly string[]
  swiperType: SwiperType
  swiperAdShow: boolean
  swiperStyle: boolean
  dataLimits: {
    post: number
    top: number
    swiper: number
    space: number
    user: number
    section: number
    topApp: number
    article: number
    app: number
    shop: number
    bottomLoadPageSize: number
  }
}

/** Which lists the tab loads; fixed for the run. */
export const homeDataConfig: Readonly<HomeDataConfig> = Object.freeze({
  postSortTypes: ['top', 'created', 'replyTime'],
  articleSortTypes: [],
  spaceSortTypes: [],
  appSortTypes: [],
  shopSortTypes: [],
  userSortTypes: [],
  swiperType: 'post',
  swiperAdShow: true,
  swiperStyle: true,
  dataLimits: Object.freeze({
    post: 8,
    top: 6,
    swiper: 8,
    space: 0,
    user: 0,
    section: 0,
    topApp: 0,
    article: 0,
    app: 0,
    shop: 0,
    bottomLoadPageSize: 10,
  }),
})

export type BottomLoadType = 'post' | 'article' | 'shop' | 'app'

export const bottomLoadType: BottomLoadType = 'article'
export const bottomLoadTitle = '最新文章'
export const bottomLoadConfig: Readonly<Record<BottomLoadType, Readonly<Record<string, string>>>> = Object.freeze({
  post: Object.freeze({ sortType: '', showType: '', style: '' }),
  article: Object.freeze({ sortType: 'created', style: 'beautiful' }),
  shop: Object.freeze({ sortType: '', style: '' }),
  app: Object.freeze({ sortType: '' }),
})

/** The post order tabs, written to "topList" on every show. */
export const topList: ReadonlyArray<Readonly<{ order: string; name: string; parent: number }>> = Object.freeze([
  { order: 'follow', name: '关注', parent: 0 },
  { order: 'replyTime', name: '回复', parent: 0 },
  { order: 'created', name: '最新', parent: 0 },
  { order: 'views', name: '最热', parent: 0 },
  { order: 'likes', name: '获赞', parent: 0 },
])

/** The limit of a list: the configured one, or the fallback when that is 0 or missing. */
export function limitOr(value: unknown, fallback: number): number {
  const n = num(value)
  return n > 0 ? n : fallback
}

/** One load of a list-load run, by the name of the loader that does it. */
export type LoadStep =
  | { load: 'getSwiper' | 'getSwiperList' | 'getAppSwiperList' }
  | { load: 'getRecommendSectionList' | 'getContentsList' | 'getPostList' | 'getShopList' | 'getSpaceList' }
  | { load: 'getHomeUserList'; sort: string; limit: number }
  | { load: 'getAppList' | 'getTopAppList' }

/**
 * The loads one list-load run starts, in order: the swiper of the
 * configured type, the recommended circles, articles, posts, one member list
 * per sort, goods, space posts, and the app lists (app box plug-in only).
 */
export function loadingSteps(config: Readonly<HomeDataConfig>, appBoxOn: boolean): LoadStep[] {
  const limits = config.dataLimits
  const steps: LoadStep[] = []
  if (config.swiperType === 'article') steps.push({ load: 'getSwiper' })
  else if (config.swiperType === 'post') steps.push({ load: 'getSwiperList' })
  else if (config.swiperType === 'app') steps.push({ load: 'getAppSwiperList' })
  if (num(limits.section) !== 0) steps.push({ load: 'getRecommendSectionList' })
  if (config.articleSortTypes.length) steps.push({ load: 'getContentsList' })
  if (config.postSortTypes.length) steps.push({ load: 'getPostList' })
  for (const sort of config.userSortTypes) steps.push({ load: 'getHomeUserList', sort, limit: limitOr(limits.user, 10) })
  if (config.shopSortTypes.length) steps.push({ load: 'getShopList' })
  if (config.spaceSortTypes.length) steps.push({ load: 'getSpaceList' })
  if (appBoxOn && config.appSortTypes.length) steps.push({ load: 'getAppList' })
  if (appBoxOn && num(limits.topApp) > 0) steps.push({ load: 'getTopAppList' })
  return steps
}

// ---------------------------------------------------------------- caches

/** The list fields of the tab, each kept in storage under its own name. */
export const LIST_FIELDS = [
  'swiperAdList', 'swiperList', 'swiperTzList', 'swiperWzList', 'swiperAppList', 'iconimg',
  'recommendSectionList', 'shopList', 'shopList_sellNum', 'shopList_created', 'postList', 'metaList',
  'contentsList', 'Topic',
  'contentsList_created', 'contentsList_replyTime', 'contentsList_likes', 'contentsList_views', 'contentsList_commentsNum',
  'appList_created', 'appList_score', 'appList_commentsNum', 'appList_random',
  'postList_follow', 'postList_top', 'postList_replyTime', 'postList_created', 'postList_views', 'postList_likes',
  'postList_recommendScore',
  'userList_recommend', 'userList_active', 'userList_online',
  'spaceList_follow', 'spaceList_created', 'spaceList_likes',
  'pushAds', 'bannerAds', 'startAds',
  'topAppList',
] as const

export type ListField = (typeof LIST_FIELDS)[number]
export type TextField = 'tabCurTab' | 'identifyCompany' | 'noticeList'

export interface CacheEntry {
  key: string
  field: ListField | TextField
  /** JSON text, or a plain text kept as it is */
  text?: boolean
}

const sorted = (prefix: string, sorts: readonly string[]): CacheEntry[] =>
  sorts.map((s) => ({ key: prefix + s, field: (prefix + s) as ListField }))

/** What the cache step reads, in this order. */
export const CACHE_TABLE: readonly CacheEntry[] = [
  { key: HANDOFF.tabCurTab, field: 'tabCurTab', text: true },
  { key: 'swiperAdList', field: 'swiperAdList' },
  { key: 'swiperList', field: 'swiperList' },
  { key: 'swiperTzList', field: 'swiperTzList' },
  { key: 'swiperWzList', field: 'swiperWzList' },
  { key: 'swiperAppList', field: 'swiperAppList' },
  { key: HANDOFF.identifyCompany, field: 'identifyCompany', text: true },
  { key: 'iconimg', field: 'iconimg' },
  { key: 'noticeList', field: 'noticeList', text: true },
  { key: 'recommendSectionList', field: 'recommendSectionList' },
  { key: 'shopList', field: 'shopList' },
  { key: 'shopList_sellNum', field: 'shopList_sellNum' },
  { key: 'shopList_created', field: 'shopList_created' },
  { key: 'postList', field: 'postList' },
  { key: 'metaList', field: 'metaList' },
  { key: 'contentsList_0', field: 'contentsList' },
  { key: 'Topic', field: 'Topic' },
  ...sorted('contentsList_', ['created', 'replyTime', 'likes', 'views', 'commentsNum']),
  ...sorted('appList_', ['created', 'score', 'commentsNum', 'random']),
  ...sorted('postList_', ['follow', 'top', 'replyTime', 'created', 'views', 'likes', 'recommendScore']),
  ...sorted('userList_', ['recommend', 'active', 'online']),
  ...sorted('spaceList_', ['follow', 'created', 'likes']),
]

/**
 * The stored entries that can be shown, by field: a missing or empty key is
 * left out, and so is an entry that does not parse or whose JSON is not a
 * list (a list field must never hold a record or a number).
 */
export function readCaches(get: (key: string) => string | null = (k) => localStorage.getItem(k)): Partial<Record<ListField | TextField, unknown>> {
  const out: Partial<Record<ListField | TextField, unknown>> = {}
  for (const entry of CACHE_TABLE) {
    let raw: string | null
    try {
      raw = get(entry.key)
    } catch {
      raw = null
    }
    if (raw === null || raw === '') continue
    if (entry.text) {
      out[entry.field] = raw
      continue
    }
    try {
      const v = JSON.parse(raw) as unknown
      if (Array.isArray(v)) out[entry.field] = v
    } catch {
      /* unreadable: the field keeps what it had */
    }
  }
  return out
}

// ---------------------------------------------------------------- site bundle

/** The bundle's tag: its `savedAt`, or 0 when it has none. */
export function bundleTag(bundle: SiteBundle | null | undefined): number {
  const t = Number(bundle?.savedAt)
  return Number.isFinite(t) ? t : 0
}

export interface SwiperAdEntry {
  url: string
  zt: string
}

/** The site pictures of `mvAdimg`: picture K and its link target K, for K from 1 to `adimage_sl`. */
export function swiperAdListOf(mvAdimg: unknown): SwiperAdEntry[] {
  if (!isRecord(mvAdimg)) return []
  const n = Math.min(Math.max(Math.floor(num(mvAdimg.adimage_sl)), 0), 50)
  const out: SwiperAdEntry[] = []
  for (let k = 1; k <= n; k++) out.push({ url: textOf(mvAdimg['adimage' + k]), zt: textOf(mvAdimg['link_url' + k]) })
  return out
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", '#39': "'" }

/**
 * The notice as one line of plain text: the site keeps it as HTML, the bar
 * shows text, so tags go and the common entities are read.
 */
export function noticeText(v: unknown): string {
  const raw = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  return raw
    .replace(/<br\s*\/?>|<\/p>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|apos|#39);/g, (_m, name: string) => ENTITIES[name] ?? '')
    .replace(/\s+/g, ' ')
    .trim()
}

/** The notice bar shows when the switch is 1 and the notice holds something other than blanks. */
export function noticeShown(gonggaoOf: unknown, notice: unknown): boolean {
  return isOn(gonggaoOf) && noticeText(notice) !== ''
}

export interface IconCell {
  key: string
  url: string
  name: string
  link: string
  lgof: unknown
  empty: boolean
}

/** The first ten icons; an entry that is no icon keeps its place and shows nothing. */
export function iconCells(list: unknown): IconCell[] {
  if (!Array.isArray(list)) return []
  return list.slice(0, 10).map((item, i) => {
    if (!isRecord(item)) return { key: 'i' + i, url: '', name: '', link: '', lgof: '', empty: true }
    const url = safeMediaUrl(item.url)
    const name = textOf(item.name)
    return { key: 'i' + i, url, name, link: textOf(item.link).trim(), lgof: item.lgof, empty: !url && !name }
  })
}

/** An icon whose link needs a member: only the text "true" says so. */
export function iconNeedsSignIn(lgof: unknown): boolean {
  return lgof === 'true'
}

// ---------------------------------------------------------------- plug-ins

/** Whether the JSON list "getPlugins" names the plug-in. */
export function pluginEnabled(name: string): boolean {
  const raw = readHandoff(HANDOFF.getPlugins)
  if (!raw) return false
  try {
    const list = JSON.parse(raw) as unknown
    return Array.isArray(list) && list.includes(name)
  } catch {
    return false
  }
}

/** Asks the push service for this device's id and hands a non-empty one to `send`; a device without push has none. */
export function askPushClientId(send: (clientId: string) => void): void {
  try {
    platform().push.getClientId({
      success: (res) => {
        const cid = typeof res?.cid === 'string' ? res.cid : ''
        if (cid) send(cid)
      },
    })
  } catch {
    /* no push service */
  }
}
