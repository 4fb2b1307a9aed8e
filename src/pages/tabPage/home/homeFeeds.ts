// What the home tab's loaders send and how they read the answers: the post
// run, the space run, the member lists, the ad lists, the swiper entries and
// where a tapped slide leads. Pure functions over rows and fields; the
// component sends the requests and keeps the results.
import { NO_INTRO } from '@/utils/texts'
import { readList, searchParams, type Answer } from '@/utils/api/request'
import { redactValue } from '@/utils/api/redact'
import { readId, readText } from '@/utils/nav/postGate'
import { routeTo } from '@/utils/nav/pages'
import { registeredRoute } from '@/pages/home/homeHost'
import { prepareSpaceRows as prepareSpaceListRows } from '@/pages/components/space/spaceMedia'
import { isRecord, num, textOf } from '@/utils/values'
import { backgroundImageStyle, isWebUrl, safeMediaUrl } from '@/utils/nav/urls'
import { homeDataConfig, limitOr, LIST_FIELDS, type HomeDataConfig, type ListField, type Row, type SwiperAdEntry, type SwiperType } from './homeTab'

// ---------------------------------------------------------------- answers

/** What a failed request says, for the console (no token in it). */
export function errText(a: Answer): string {
  return a.kind === 'failed' ? redactValue(a.error) : ''
}

/** A list of a request's answer: its rows, or null when it brought none to show. */
export function rowsOf(a: Answer): Row[] | null {
  const list = readList(a)
  return list.kind === 'rows' ? list.rows : null
}

/** Every list of the tab, empty. */
export function emptyLists(): Record<ListField, Row[]> {
  return Object.fromEntries(LIST_FIELDS.map((f) => [f, [] as Row[]])) as Record<ListField, Row[]>
}


// ---------------------------------------------------------------- the post run

/** The sorts of one post run: the configured ones, without "top" when its limit is not above 0. */
export function postRunSorts(config: Readonly<HomeDataConfig> = homeDataConfig): string[] {
  const topOn = num(config.dataLimits.top) > 0
  return config.postSortTypes.filter((s) => s !== 'top' || topOn)
}

/** The fields of one post list request. */
export function postListFields(sort: string, token: string, config: Readonly<HomeDataConfig> = homeDataConfig): Record<string, string | number> {
  if (sort === 'top') {
    return { searchParams: searchParams({ status: '1', isTop: '2' }), limit: num(config.dataLimits.top), page: 1, token }
  }
  return { searchParams: searchParams({ status: '1' }), limit: limitOr(config.dataLimits.post, 8), page: 1, order: sort, token }
}

/** The pinned posts of the merge: {status "1", isTop "2"}, five of them. */
export function pinnedMergeFields(token: string): Record<string, string | number> {
  return { searchParams: searchParams({ status: '1', isTop: '2' }), limit: 5, page: 1, token }
}

const KEPT_ORDERS = ['replyTime', 'created', 'views', 'likes', 'recommendScore'] as const
export type KeptOrder = (typeof KEPT_ORDERS)[number]

/** The field and key a sorted post list is kept under, or null for a sort that is not kept ("follow"). */
export function postListKeyOf(sort: string): `postList_${KeptOrder}` | null {
  return (KEPT_ORDERS as readonly string[]).includes(sort) ? (`postList_${sort}` as `postList_${KeptOrder}`) : null
}

const isPinned = (row: Row) => String(row.isTop) === '2'

/** The sorted rows without their pinned ones, behind the pinned rows (each marked "2"). */
export function mergePinned(pinned: readonly Row[] | null, sortedRows: readonly Row[]): Row[] {
  const rest = sortedRows.filter((r) => !isPinned(r))
  if (!pinned) return rest
  return [...pinned.map((r) => ({ ...r, isTop: '2' })), ...rest]
}

// ---------------------------------------------------------------- the space run

export interface SpaceRequest {
  endpoint: 'followSpace' | 'spaceList'
  fields: Record<string, string | number>
}

export function spaceRequest(sort: string, token: string, config: Readonly<HomeDataConfig> = homeDataConfig): SpaceRequest {
  const fields: Record<string, string | number> = {
    searchParams: searchParams({ status: 1 }),
    limit: limitOr(config.dataLimits.space, 8),
    page: 1,
    token,
  }
  if (sort === 'follow') return { endpoint: 'followSpace', fields }
  return { endpoint: 'spaceList', fields: { ...fields, order: sort } }
}

/** Space rows prepared as every host of the space list prepares them. */
export function prepareSpaceRows(rows: readonly Row[]): Row[] {
  return prepareSpaceListRows(rows)
}

export const SPACE_KEYS: Readonly<Record<string, 'spaceList_follow' | 'spaceList_created' | 'spaceList_likes'>> = Object.freeze({
  follow: 'spaceList_follow',
  created: 'spaceList_created',
  likes: 'spaceList_likes',
})

// ---------------------------------------------------------------- member lists

export function userListFields(sort: string, limit: unknown, token: string): Record<string, string | number> {
  const fields: Record<string, string | number> = { searchParams: '', limit: limitOr(limit, 10), page: 1, token }
  if (sort === 'online') fields.onlineOnly = 1
  else fields.order = sort
  return fields
}

/**
 * A style text that draws the picture as a background, by the one address
 * policy: a value from the server cannot end the `url()` and add rules of
 * its own; anything that is no picture address gives "".
 */
export function avatarStyle(avatar: unknown): string {
  const image = backgroundImageStyle(avatar).backgroundImage
  return image ? `background-image: ${image};` : ''
}

const missingOrOff = (v: unknown) => v === undefined || v === null || v === 0 || v === false || v === ''

/** Member rows completed for the member list panel. */
export function prepareUserRows(rows: readonly Row[]): Row[] {
  return rows.map((row) => ({
    ...row,
    style: avatarStyle(row.avatar),
    lvrz: missingOrOff(row.lvrz) ? 0 : row.lvrz,
    isvip: missingOrOff(row.isvip) ? 0 : row.isvip,
    isOnline: missingOrOff(row.isOnline) ? 0 : row.isOnline,
    introduce: typeof row.introduce === 'string' && row.introduce.trim() ? row.introduce : typeof row.introduce === 'number' ? row.introduce : NO_INTRO,
  }))
}

// ---------------------------------------------------------------- app box lists

/** The fields of the first page of an app-box app list; the filter goes out as JSON text. */
export function appBoxListFields(order: string, limit: number, filter: Readonly<Record<string, string>>): Record<string, string | number> {
  return { action: 'getAppList', getapp_page: 1, getapp_limit: limit, getapp_order: order, getapp_if: JSON.stringify(filter) }
}

/** The app carousel: the apps marked top, best rated first, as many as the swiper holds. */
export function appSwiperFields(config: Readonly<HomeDataConfig> = homeDataConfig): Record<string, string | number> {
  return appBoxListFields('score', limitOr(config.dataLimits.swiper, 8), { istop: '1' })
}

/** The top apps: the apps marked top, newest first, `topApp` of them (8 when that is 0 or missing). */
export function topAppFields(config: Readonly<HomeDataConfig> = homeDataConfig): Record<string, string | number> {
  return appBoxListFields('created', limitOr(config.dataLimits.topApp, 8), { istop: '1' })
}

// ---------------------------------------------------------------- ads

export const AD_LISTS = Object.freeze([
  { type: 0, key: 'pushAds' },
  { type: 1, key: 'bannerAds' },
  { type: 2, key: 'startAds' },
] as const)

export type AdListKey = (typeof AD_LISTS)[number]['key']

export function adsListFields(type: number): Record<string, string | number> {
  return { searchParams: searchParams({ type }), limit: 100 }
}

/** The entry at floor(random × n), or null for an empty list. */
export function pickAt<T>(list: readonly T[], random: () => number): T | null {
  if (!list.length) return null
  const r = random()
  const i = Math.floor((Number.isFinite(r) ? Math.min(Math.max(r, 0), 0.999999999) : 0) * list.length)
  return list[i] ?? null
}

/**
 * A page of posts with at most one feed ad, as the feed pages place it: an
 * index r into the page and one ad are drawn; walking the posts, each gets
 * `isAds` 0 and a coin is tossed after it; when the coin comes up 1 at post
 * r, the ad follows that post, marked `isAds` 1 with an `_adsInjectId` of
 * its own. So a page holds at most one ad, half of the time. A VIP member,
 * or an empty ad list, gets the posts alone.
 */
export function mixAdIntoRows(rows: readonly Row[], ads: readonly unknown[], random: () => number, isvip: unknown = 0): Row[] {
  const n = rows.length
  if (!n) return []
  const r = Math.min(n - 1, Math.floor(Math.max(0, random()) * n))
  const ad = num(isvip) === 0 ? pickAt(ads.filter(isRecord), random) : null
  const out: Row[] = []
  rows.forEach((row, i) => {
    out.push({ ...row, isAds: 0 })
    const coin = Math.round(random())
    if (coin === 1 && i === r && ad) {
      const tag = readId(ad.aid) || readId(ad.id) || 'x'
      out.push({ ...ad, isAds: 1, _adsInjectId: `ad-${tag}-${String(row.id ?? i)}` })
    }
  })
  return out
}

/** A small seeded generator (mulberry32) for repeatable picks in tests and demos. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Where the tab draws its random numbers; tests put a seeded generator here. */
export const homeRandom: { next: () => number } = { next: Math.random }

// ---------------------------------------------------------------- swiper

export interface SwiperEntry {
  /** "tzimage" a post, "wzimage" an article, "appimage" an app; anything else a link */
  type: string
  id?: string
  cid?: string
  title: string
  img: string
  zt?: string
}

function firstPicture(row: Row): string {
  if (Array.isArray(row.images)) {
    for (const p of row.images) {
      const u = safeMediaUrl(p)
      if (u) return u
    }
  }
  if (Array.isArray(row.videos)) {
    for (const v of row.videos) {
      const u = isRecord(v) ? safeMediaUrl(v.poster) : ''
      if (u) return u
    }
  }
  return safeMediaUrl(row.videoPoster)
}

function plainTitle(v: unknown): string {
  return readText(typeof v === 'string' ? v.replace(/<[^>]*>/g, '') : v, 60)
}

/** Posts as slides: those with an id, at most `limit`. */
export function postSlides(rows: readonly Row[], limit: number): SwiperEntry[] {
  const out: SwiperEntry[] = []
  for (const row of rows) {
    const id = readId(row.id)
    if (!id) continue
    out.push({ type: 'tzimage', id, title: plainTitle(row.title), img: firstPicture(row) })
    if (out.length >= limit) break
  }
  return out
}

/** Articles as slides: those with a `cid`, at most `limit`. */
export function articleSlides(rows: readonly Row[], limit: number): SwiperEntry[] {
  const out: SwiperEntry[] = []
  for (const row of rows) {
    const cid = readId(row.cid)
    if (!cid) continue
    out.push({ type: 'wzimage', cid, title: plainTitle(row.title), img: firstPicture(row) })
    if (out.length >= limit) break
  }
  return out
}

/** Apps as slides: those with an id, their name as the title and their logo as the picture, at most `limit`. */
export function appSlides(rows: readonly Row[], limit: number): SwiperEntry[] {
  const out: SwiperEntry[] = []
  for (const row of rows) {
    const id = readId(row.id)
    if (!id) continue
    out.push({ type: 'appimage', id, title: plainTitle(row.name), img: safeMediaUrl(row.logo) })
    if (out.length >= limit) break
  }
  return out
}

/** The site pictures as link slides (those with a picture). */
export function siteSlides(list: readonly SwiperAdEntry[] | unknown): SwiperEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((e) => ({ type: 'link', title: '', img: safeMediaUrl(e.url), zt: typeof e.zt === 'string' ? e.zt.trim() : '' }))
    .filter((e) => e.img)
}

/** The post swiper: the carousel posts, then the site pictures when they may join, at most `limit` in all. */
export function buildPostSwiper(rows: readonly Row[], sitePictures: unknown, showSitePictures: boolean, limit: number): SwiperEntry[] {
  const slides = postSlides(rows, limit)
  if (showSitePictures) slides.push(...siteSlides(sitePictures))
  return slides.slice(0, limit)
}

export type SlideTarget = { kind: 'page'; url: string } | { kind: 'link'; url: string } | null

/** The in-app web view for a web address, the page for an app route, nothing for anything else. */
export function linkTarget(address: unknown): SlideTarget {
  if (typeof address !== 'string' || !address.trim()) return null
  const u = address.trim()
  if (isWebUrl(u)) return { kind: 'link', url: routeTo.contentsWebview({ url: u }) }
  const route = registeredRoute(u)
  return route ? { kind: 'page', url: route } : null
}

/**
 * Where a slide leads: a post, article or app slide opens the page its own
 * type names; any other entry is a link. The swiper type only says which
 * list the slide came from.
 */
export function slideTarget(entry: unknown): SlideTarget {
  if (!isRecord(entry)) return null
  const type = entry.type
  if (type !== 'tzimage' && type !== 'wzimage' && type !== 'appimage') return linkTarget(entry.zt)
  if (type === 'tzimage') {
    const id = readId(entry.id)
    return id ? { kind: 'page', url: routeTo.forumInfo({ id }) } : null
  }
  if (type === 'wzimage') {
    const cid = readId(entry.cid)
    return cid ? { kind: 'page', url: routeTo.contentsInfo({ cid, title: readText(entry.title) }) } : null
  }
  const id = readId(entry.id)
  return id ? { kind: 'page', url: routeTo.pluginsRoRavadoInfo({ id }) } : null
}

/** The list a swiper type reads its slides from. */
export function swiperListName(type: SwiperType): 'swiperTzList' | 'swiperWzList' | 'swiperAppList' {
  return type === 'article' ? 'swiperWzList' : type === 'app' ? 'swiperAppList' : 'swiperTzList'
}

// ---------------------------------------------------------------- the carousel

export interface Slide {
  key: string
  /** the entry's index in the tab's carousel list */
  index: number
  title: string
  img: string
}

/** The slides of the carousel list: each entry with a title or a picture, in order. */
export function slidesOf(list: readonly unknown[]): Slide[] {
  const out: Slide[] = []
  list.forEach((entry, index) => {
    if (!isRecord(entry)) return
    const title = textOf(entry.title)
    const img = safeMediaUrl(entry.img)
    if (!title && !img) return
    out.push({ key: `${textOf(entry.type)}-${textOf(entry.id) || textOf(entry.cid) || index}-${index}`, index, title, img })
  })
  return out
}
