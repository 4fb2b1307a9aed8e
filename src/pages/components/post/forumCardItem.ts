// The grid post card's rules: which picture is the cover, how high the
// cover is once the picture's size is known, and its corner tags.
import { getImageTextDisplayTag, getImageTextDisplayTagIcon, isPureVideoPostItem, resolveImageTextCardCover } from '@/utils/nav/imageTextPost'
import { lockedCoverPicture } from './forumItem'
import { asRecord, isOn, listOf, num, textOf } from '@/utils/values'
import { safeMediaUrl } from '@/utils/nav/urls'

/** The card's width in screen units, for the cover's height. */
export const CARD_WIDTH = 335
export const MIN_HEIGHT = 100
export const MAX_HEIGHT = 450
/** The cover's height until the picture's size is known. */
export const MEASURING_HEIGHT = 280

export { formatNumber, formatShortDate as formatDate } from '@/utils/format'

export type CoverKind = 'picture' | 'poster' | 'imageText' | 'vip' | 'lv4' | 'none'

export interface CoverSource {
  kind: CoverKind
  url: string
}

function slugOf(item: Record<string, unknown>): string {
  return textOf(asRecord(item.sectionJson)?.slug).trim()
}

/**
 * The cover, the first that applies: an ad's picture; the first picture,
 * else the first video's poster, of a post in an ordinary circle; an
 * image-text cover; the fixed cover of the "vip" and "lv4" circles.
 */
export function coverSource(item: unknown, isAd: boolean): CoverSource {
  const it = asRecord(item) ?? {}
  if (isAd) {
    const url = safeMediaUrl(textOf(it.img).replace(/[\r\n]/g, ''))
    return url ? { kind: 'picture', url } : { kind: 'none', url: '' }
  }
  const hasSection = !!asRecord(it.sectionJson)
  const slug = slugOf(it)
  const ordinary = hasSection && slug !== 'vip' && slug !== 'lv4'
  if (ordinary) {
    for (const p of listOf(it.images)) {
      const url = safeMediaUrl(p)
      if (url) return { kind: 'picture', url }
    }
    const video = asRecord(listOf(it.videos)[0])
    const poster = safeMediaUrl(video?.poster) || safeMediaUrl(it.videoPoster)
    if (listOf(it.videos).length && poster) return { kind: 'poster', url: poster }
  }
  if (!hasSection || ordinary) {
    const url = safeMediaUrl(resolveImageTextCardCover(it))
    if (url) return { kind: 'imageText', url }
  }
  if (slug === 'vip' || slug === 'lv4') return { kind: slug, url: lockedCoverPicture(slug) }
  return { kind: 'none', url: '' }
}

/**
 * The pixel size of the packaged covers of the "vip" and "lv4" circles, so
 * their cover has its final height before the picture arrives; the load
 * event still measures the file, should it ever be drawn at another size.
 */
export const LOCKED_COVER_SIZE = { width: 1080, height: 564 } as const

/** A size known before the cover loads: measured by an earlier card, or that of a packaged cover. */
export function presetSize(cover: CoverSource): { width: number; height: number } | null {
  if (!cover.url) return null
  const known = knownSize(cover.url)
  if (known) return known
  return cover.kind === 'vip' || cover.kind === 'lv4' ? { ...LOCKED_COVER_SIZE } : null
}

/** A post without any picture in an ordinary circle: the placeholder cover. */
export function usesFallbackCover(item: unknown, isAd: boolean): boolean {
  if (isAd) return false
  const it = asRecord(item) ?? {}
  const slug = slugOf(it)
  if (slug === 'vip' || slug === 'lv4') return false
  return coverSource(it, false).kind === 'none'
}

export interface CoverLayout {
  /** "fill": the picture covers a box of fixed height; "fit": full width at the picture's own proportions */
  mode: 'fill' | 'fit'
  /** the cover's height in screen units */
  boxHeight: number
  /** the picture's own height in screen units (fill modes) */
  imageHeight: number | null
}

/** The scaled height of the picture at the card's width; 280 while the size is unknown. */
export function scaledHeight(loaded: boolean, width: number, height: number): number {
  if (!loaded || !(width > 0) || !(height > 0)) return MEASURING_HEIGHT
  return Math.round((height / width) * CARD_WIDTH)
}

/**
 * The cover's box: 280 high while measuring, within 100..450 afterwards
 * (cropped at the bounds), and the picture's own proportions in between.
 */
export function coverLayout(loaded: boolean, width: number, height: number): CoverLayout {
  const scaled = scaledHeight(loaded, width, height)
  if (!loaded) return { mode: 'fill', boxHeight: MEASURING_HEIGHT, imageHeight: MAX_HEIGHT }
  if (scaled < MIN_HEIGHT) return { mode: 'fill', boxHeight: MIN_HEIGHT, imageHeight: MIN_HEIGHT }
  if (scaled > MAX_HEIGHT) return { mode: 'fill', boxHeight: MAX_HEIGHT, imageHeight: MAX_HEIGHT }
  return { mode: 'fit', boxHeight: scaled, imageHeight: null }
}

export type GridTag = 'top' | 'essence' | 'vip' | 'lv4' | 'ad'

export const GRID_TAG_TEXT: Record<GridTag, string> = { top: '置顶', essence: '精华', vip: 'VIP', lv4: '4级', ad: '广告' }

/** The tags over the cover's top-left corner. */
export function gridTags(item: unknown, isAd: boolean): GridTag[] {
  if (isAd) return ['ad']
  const it = asRecord(item) ?? {}
  const out: GridTag[] = []
  if (num(it.isTop, 0) > 0) out.push('top')
  if (isOn(it.isrecommend)) out.push('essence')
  const slug = slugOf(it)
  if (slug === 'vip') out.push('vip')
  if (slug === 'lv4') out.push('lv4')
  return out
}

export type CornerBadge = 'live' | 'imageText' | 'video' | null

/** The type badge at the cover's corner: a live photo, an image-text post or a plain video post. */
export function cornerBadge(item: unknown, isAd: boolean): CornerBadge {
  if (isAd) return null
  const tag = getImageTextDisplayTag(item)
  if (tag === '实况') return 'live'
  if (tag === '图文') return 'imageText'
  return isPureVideoPostItem(item) ? 'video' : null
}

/** The packaged picture of the image-text badge (live photo or pictures); "" for any other card. */
export function imageTextBadgeIcon(item: unknown, isAd: boolean): string {
  return isAd ? '' : getImageTextDisplayTagIcon(item)
}

// sizes measured once per picture, so a card made again for the same post does not jump
const measured = new Map<string, { width: number; height: number }>()
const MEASURED_MAX = 400

export function rememberSize(url: string, width: number, height: number): void {
  if (!url || !(width > 0) || !(height > 0)) return
  if (measured.size >= MEASURED_MAX) measured.delete(measured.keys().next().value as string)
  measured.set(url, { width, height })
}

export function knownSize(url: string): { width: number; height: number } | null {
  return measured.get(url) ?? null
}
