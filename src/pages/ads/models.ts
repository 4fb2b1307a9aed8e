// The paid ad record `adsItem` as every ad page reads it, the ad settings
// record of "MorvAds/adsConfig", the three ad kinds with their names and
// prices, the review states, and the rule for where an ad may lead. Each
// record has one reader that turns a raw row into the type once, in the
// loader; the feeds keep the rows they store as the server sent them and
// read their fields through the same rule (`adTarget`).
import { findRoute } from '@/routes'
import { adTarget } from '@/pages/components/ui/cardSupport'
import { asRecord, num, textOf } from '@/utils/values'

/** The ad kinds, in the order the kinds page shows them. */
export enum AdKind {
  Feed = 0,
  Banner = 1,
  Start = 2,
}

/** How an ad's web address opens. */
export enum AdUrlType {
  InApp = 0,
  Browser = 1,
}

/** The review state of an ad. */
export enum AdStatus {
  Pending = 0,
  Published = 1,
  Expired = 2,
}

export const AD_KIND_NAMES: Record<AdKind, string> = {
  [AdKind.Feed]: '文章推流广告',
  [AdKind.Banner]: '横幅广告',
  [AdKind.Start]: '启动图广告',
}

export const AD_STATUS_NAMES: Record<AdStatus, string> = {
  [AdStatus.Pending]: '待审核',
  [AdStatus.Published]: '已发布',
  [AdStatus.Expired]: '已到期',
}

export const AD_URL_TYPES: readonly { name: string; value: AdUrlType }[] = [
  { name: 'APP内打开', value: AdUrlType.InApp },
  { name: '浏览器打开', value: AdUrlType.Browser },
]

/** The kind a loose value names (0, 1, 2 or their digit texts); null for anything else. */
export function adKindOf(v: unknown): AdKind | null {
  if (typeof v === 'string' && !/^\s*\d\s*$/.test(v)) return null
  const n = num(v, NaN)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** The open type a loose value names; null for anything else. */
export function adUrlTypeOf(v: unknown): AdUrlType | null {
  if (typeof v === 'string' && !/^\s*\d\s*$/.test(v)) return null
  const n = num(v, NaN)
  return n === 0 || n === 1 ? n : null
}

/** One paid ad. */
export interface AdsItem {
  aid: number
  name: string
  intro: string
  img: string
  url: string
  /** null when the server sent no usable open type */
  urltype: AdUrlType | null
  type: AdKind
  status: AdStatus
  /** expiry, Unix seconds (0 unknown) */
  close: number
}

/** A raw ad row as an ad; null when it is no record or carries no kind. */
export function readAdsItem(raw: unknown): AdsItem | null {
  const r = asRecord(raw)
  if (!r) return null
  const type = adKindOf(r.type)
  if (type === null) return null
  const status = num(r.status, AdStatus.Pending)
  return {
    aid: num(r.aid),
    name: textOf(r.name),
    intro: textOf(r.intro),
    img: textOf(r.img).replace(/[\r\n]/g, ''),
    url: textOf(r.url).trim(),
    urltype: adUrlTypeOf(r.urltype),
    type,
    status: status === AdStatus.Published || status === AdStatus.Expired ? status : AdStatus.Pending,
    close: num(r.close),
  }
}

/** The ad settings and the free slots per kind. */
export interface AdsConfig {
  pushAdsPrice: number
  bannerAdsPrice: number
  startAdsPrice: number
  pushAdsNum: number
  bannerAdsNum: number
  startAdsNum: number
}

const amount = (v: unknown) => Math.max(0, num(v))

/** The `data` of an adsConfig answer; missing or unusable values read as 0. */
export function readAdsConfig(raw: unknown): AdsConfig {
  const r = asRecord(raw) ?? {}
  return {
    pushAdsPrice: amount(r.pushAdsPrice),
    bannerAdsPrice: amount(r.bannerAdsPrice),
    startAdsPrice: amount(r.startAdsPrice),
    pushAdsNum: Math.floor(amount(r.pushAdsNum)),
    bannerAdsNum: Math.floor(amount(r.bannerAdsNum)),
    startAdsNum: Math.floor(amount(r.startAdsNum)),
  }
}

/** The price per day of a kind. */
export function priceOf(config: AdsConfig, kind: AdKind): number {
  return kind === AdKind.Feed ? config.pushAdsPrice : kind === AdKind.Banner ? config.bannerAdsPrice : config.startAdsPrice
}

/** The free slots of a kind. */
export function slotsOf(config: AdsConfig, kind: AdKind): number {
  return kind === AdKind.Feed ? config.pushAdsNum : kind === AdKind.Banner ? config.bannerAdsNum : config.startAdsNum
}

// ---------------------------------------------------------------- where an ad may lead

/**
 * Whether an ad's address may be saved: an http(s) web address, or a page
 * of this app that is registered. An ad is opened on every member's phone,
 * so anything else (other schemes, protocol-relative or unknown paths,
 * addresses with blanks or quotes) is refused when the form saves it, by the
 * same rule that decides when it is opened.
 */
export function isAdLinkAllowed(url: unknown): boolean {
  const text = textOf(url).trim()
  const target = adTarget({ url: text, urltype: AdUrlType.Browser })
  if (!target) return false
  if (target.kind !== 'route') return true
  return findRoute(text.split(/[?#]/)[0]) !== undefined
}
