// The discover tab's decisions, apart from the component so they can be
// tested on their own: the module list and the shown module, the settings
// it takes from the site bundle, the rows it prepares for its lists and
// carousels. Pure functions: no request, no timer. What only the drawn
// modules need (their cards' formatters, where their taps lead) is in
// findCards.ts, which comes with them.
import { isOn, isRecord, num, textOf } from '@/utils/values'
import { getDefaultFindFeature, getFindPageFeatures, type FindFeature } from '@/utils/site/featureConfig'
import type { LooseRecord } from '@/globals'
import { staticUrl } from '@/utils/site/staticAssets'
import { backgroundImageStyle } from '@/utils/nav/urls'
import { createPagerState, type PagerState } from '@/utils/list/pager'

/** A row of a list as the templates read it. */
export type Rec = LooseRecord

// ---------------------------------------------------------------- texts

export const NO_INTRO_TEXT = 'Ta还没有个人介绍哦'
export const DEFAULT_AVATAR = staticUrl('user/avatar.png')

// ---------------------------------------------------------------- modules

export const SQUARE_ID = 5

export interface FindSwitches {
  shopof: unknown
  tzof: unknown
  wzof: unknown
  ro_ravado: unknown
}

/**
 * The switches as the module list reads them: a site switch is on when it
 * reads as 1, the text "1" included; the app box only when it is enabled.
 */
export function normalizeSwitches(s: FindSwitches): { shopof: number; tzof: number; wzof: number; ro_ravado: boolean } {
  return {
    shopof: isOn(s.shopof) ? 1 : 0,
    tzof: isOn(s.tzof) ? 1 : 0,
    wzof: isOn(s.wzof) ? 1 : 0,
    ro_ravado: s.ro_ravado === true,
  }
}

export interface SettledFeature {
  availableFeatures: FindFeature[]
  currentFeatureKey: string
  squareid: number
  /** the shown module is new and has to be saved */
  save: boolean
}

const SQUARE_FALLBACK = { currentFeatureKey: 'square', squareid: SQUARE_ID }

/**
 * The module list for these switches and the module to show: the saved one
 * when asked to restore it and the list still offers it, else the default.
 */
export function settleFeatures(switches: FindSwitches, saved: { key: string; id: string } | null, restore: boolean): SettledFeature {
  const flags = normalizeSwitches(switches)
  const availableFeatures = getFindPageFeatures(flags)
  if (restore && saved && saved.key && saved.id !== '') {
    const found = availableFeatures.find((f) => f.key === saved.key)
    const id = parseInt(saved.id, 10)
    // the saved id must still be the module's own: a stale pair is not brought back
    if (found && id === found.id) return { availableFeatures, currentFeatureKey: found.key, squareid: found.id, save: false }
  }
  const def = getDefaultFindFeature(flags)
  if (!def) return { availableFeatures, ...SQUARE_FALLBACK, save: true }
  return { availableFeatures, currentFeatureKey: def.key, squareid: def.id, save: true }
}

// ---------------------------------------------------------------- settings

export interface FindSettings {
  kuaijie: number
  radiusBoxStyle: number
  radiusStyle: number
  fatherTitle: number
  swiperStyle: boolean
  tabCurTab: unknown
  swiperType: number
  recommendOf: number
  actStyle: number
  wzof: unknown
  tzof: unknown
  shopof: unknown
}

export const INITIAL_SETTINGS: Readonly<FindSettings> = Object.freeze({
  kuaijie: 2,
  radiusBoxStyle: 0,
  radiusStyle: 0,
  fatherTitle: 2,
  swiperStyle: false,
  tabCurTab: 1,
  swiperType: 0,
  recommendOf: 0,
  actStyle: 1,
  wzof: 0,
  tzof: 0,
  shopof: 0,
})

/** A layout setting as a number; a missing one falls back to its initial value. */
function setting(v: unknown, initial: number): number {
  return v === undefined || v === null || v === '' ? initial : num(v)
}

/** The settings fields of the tab from the settings record `mvSet`. */
export function settingsFromMvSet(mvSet: Rec): FindSettings {
  const s = INITIAL_SETTINGS
  const top = num(mvSet.topStyle)
  return {
    kuaijie: setting(mvSet.kuaijie, s.kuaijie),
    radiusBoxStyle: setting(mvSet.radiusBoxStyle, s.radiusBoxStyle),
    radiusStyle: setting(mvSet.radiusStyle, s.radiusStyle),
    fatherTitle: setting(mvSet.fatherTitle, s.fatherTitle),
    swiperStyle: mvSet.swiperStyle2 === true || isOn(mvSet.swiperStyle2),
    tabCurTab: mvSet.swiperinfo ?? s.tabCurTab,
    swiperType: setting(mvSet.swiperType, s.swiperType),
    recommendOf: setting(mvSet.recommendOf, s.recommendOf),
    // a style other than 1 or 2 is drawn as 1
    actStyle: top === 1 || top === 2 ? top : 1,
    wzof: mvSet.wzof ?? 0,
    tzof: mvSet.tzof ?? 0,
    shopof: mvSet.shopof ?? 0,
  }
}

export interface SquareSwitches {
  Hyperlinks: unknown
  Gallery: unknown
  curIMG: string
  Findtop: unknown
  Bannerswitch: unknown
  Code: unknown
}

/** The square's switches and the video cover from the notice settings `mvGonggao`. */
export function squareSwitchesFromGonggao(g: Rec): SquareSwitches {
  return {
    Hyperlinks: g.Hyperlinks ?? 0,
    Gallery: g.Gallery ?? 0,
    curIMG: typeof g.videoimg === 'string' ? g.videoimg : '',
    Findtop: g.Findtop ?? 0,
    Bannerswitch: g.Bannerswitch ?? 0,
    Code: g.Code ?? 0,
  }
}

export interface SitePicture {
  url: string
  zt: string
}

/** At most this many site pictures are read, whatever count the record claims. */
export const MAX_SITE_PICTURES = 50

/** A record of the site pictures: it carries the count or numbered picture fields. */
export function isAdimgRecord(v: unknown): v is Rec {
  return isRecord(v) && ('adimage_sl' in v || Object.keys(v).some((k) => /^adimage\d+$/.test(k)))
}

/** The site pictures of a record: picture K and its link for K from 1 to the count; pictures without an address are left out. */
export function sitePicturesOf(record: Rec): { adimage_sl: number; swiperList2: SitePicture[] } {
  const n = Math.min(Math.max(0, Math.trunc(num(record.adimage_sl))), MAX_SITE_PICTURES)
  const list: SitePicture[] = []
  for (let k = 1; k <= n; k++) {
    const url = textOf(record['adimage' + k]).trim()
    if (!url) continue
    list.push({ url, zt: textOf(record['link_url' + k]).trim() })
  }
  return { adimage_sl: n, swiperList2: list }
}

// ---------------------------------------------------------------- small formatters

/** The text cut to n units and "……"; the introduction placeholder for no text. */
export function subText(text: unknown, n: number): string {
  const t = textOf(text)
  if (!t) return NO_INTRO_TEXT
  return t.length > n ? t.slice(0, n) + '……' : t
}

/** The header badge for an unread total: shown above 0, "99+" beyond 99. */
export function noticeBadge(total: unknown): { noticeSum: number; noticeSumof: boolean; noticeSumText: string } {
  const n = Math.max(0, Math.trunc(num(total)))
  return { noticeSum: n, noticeSumof: n > 0, noticeSumText: n > 99 ? '99+' : String(n) }
}

// ---------------------------------------------------------------- rows

/** Member strip rows: the avatar as background, the flags as 0 when missing, a placeholder introduction. */
export function prepareUserRows(rows: readonly unknown[]): Rec[] {
  const out: Rec[] = []
  for (const r of rows) {
    if (!isRecord(r)) continue
    const bg = backgroundImageStyle(r.avatar).backgroundImage
    const intro = textOf(r.introduce)
    out.push({
      ...r,
      style: bg ? 'background-image:' + bg : '',
      lvrz: r.lvrz ?? 0,
      isvip: r.isvip ?? 0,
      isOnline: r.isOnline ?? 0,
      introduce: intro.trim() ? intro : NO_INTRO_TEXT,
    })
  }
  return out
}

/** The circle tree: top-level circles (parent 0) each with its child circles in `subList`. */
export function buildSectionTree(rows: readonly unknown[]): Rec[] {
  const tops: Rec[] = []
  const byId = new Map<string, Rec>()
  for (const r of rows) {
    if (!isRecord(r) || num(r.parent) !== 0) continue
    const top = { ...r, subList: [] as Rec[] }
    tops.push(top)
    byId.set(String(r.id), top)
  }
  for (const r of rows) {
    if (!isRecord(r) || num(r.parent) === 0) continue
    byId.get(String(r.parent))?.subList.push({ ...r })
  }
  return tops
}

// ---------------------------------------------------------------- swipers

export interface SwiperEntry {
  url: string
  title?: string
  intro?: string
  id?: unknown
  cid?: unknown
  type?: string
  isVideo?: unknown
  zt?: string
}

function firstOf(v: unknown): unknown {
  return Array.isArray(v) ? v[0] : undefined
}

/** A post's picture for the swiper: its first picture, else its first video's poster, else its video poster. */
function postPicture(post: Rec): string {
  const image = textOf(firstOf(post.images))
  if (image) return image
  const video = firstOf(post.videos)
  const poster = isRecord(video) ? textOf(video.poster) : ''
  if (poster) return poster
  return textOf(post.videoPoster)
}

export function postSwiperEntries(posts: readonly unknown[]): SwiperEntry[] {
  const out: SwiperEntry[] = []
  for (const p of posts) {
    if (!isRecord(p)) continue
    const url = postPicture(p)
    if (!url) continue
    out.push({ id: p.id, type: 'image', url, title: textOf(p.title), intro: subText(p.text, 20), isVideo: p.videoPost ?? p.isVideo })
  }
  return out
}

export function adSwiperEntries(ads: readonly unknown[]): SwiperEntry[] {
  const out: SwiperEntry[] = []
  for (const ad of ads) {
    if (!isRecord(ad)) continue
    const url = textOf(ad.img).replace(/[\r\n]/g, '')
    if (!url) continue
    out.push({ url, zt: textOf(ad.url), title: textOf(ad.name), type: 'ad' })
  }
  return out
}

// ---------------------------------------------------------------- one-shot lists

/**
 * A list asked for in one request (no pages) as the list state view reads
 * it: its rows, and how its last request ended (null before the first
 * answer: the outlines). It has no footer and no next page.
 */
export function oneShotState<T>(rows: T[], outcome: PagerState<T>['outcome']): PagerState<T> {
  return { ...createPagerState<T>(), rows, isLoading: false, ended: true, outcome }
}
