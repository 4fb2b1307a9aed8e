// The compact post card of the home tab's strips and grid: its cover and
// the figures its footer shows for a size and a `showType`.
import { isImageTextPostRaw, resolveImageTextCardCover } from '@/utils/nav/imageTextPost'
import { decodeEntities, isOn, list, num, rec, safeUrl, text } from './postCardFormat'

export type Figure = 'views' | 'likes' | 'comments' | 'time'

const SINGLE: readonly Figure[] = ['views', 'likes', 'comments']

/**
 * The figures of the footer: a large card shows the date alone for "time",
 * one figure, or two in the order named ("likes,views"); a medium card
 * shows only a single figure. Anything else shows none.
 */
export function cardFigures(showType: unknown, size: unknown): Figure[] {
  const t = text(showType).trim()
  const large = size === 'large'
  if (!t) return []
  if (t === 'time') return large ? ['time'] : []
  if ((SINGLE as readonly string[]).includes(t)) return [t as Figure]
  if (!large) return []
  const pair = t.split(',').map((p) => p.trim())
  if (pair.length !== 2 || pair[0] === pair[1]) return []
  if (!pair.every((p) => (SINGLE as readonly string[]).includes(p))) return []
  return pair as Figure[]
}

export type CornerTag = 'top' | 'essence' | 'vip' | null

/** The corner badge: top first, then essence, then a VIP circle. */
export function cornerTag(item: unknown): CornerTag {
  const it = rec(item) ?? {}
  if (num(it.isTop, 0) > 0) return 'top'
  if (isOn(it.isrecommend)) return 'essence'
  const slug = text(rec(it.sectionJson)?.slug).trim()
  return slug === 'vip' ? 'vip' : null
}

export interface HorizontalCover {
  kind: 'picture' | 'poster' | 'locked' | 'placeholder'
  url: string
}

/** The first picture, the video poster, the image-text cover; a locked cover in the "vip" and "lv4" circles; else the placeholder. */
export function horizontalCover(item: unknown): HorizontalCover {
  const it = rec(item) ?? {}
  const slug = text(rec(it.sectionJson)?.slug).trim()
  if (slug === 'vip' || slug === 'lv4') {
    const first = safeUrl(list(it.images)[0])
    return first ? { kind: 'picture', url: first } : { kind: 'locked', url: '' }
  }
  for (const p of list(it.images)) {
    const url = safeUrl(p)
    if (url) return { kind: 'picture', url }
  }
  const poster = safeUrl(rec(list(it.videos)[0])?.poster) || safeUrl(it.videoPoster)
  if (poster) return { kind: 'poster', url: poster }
  if (isImageTextPostRaw(it)) {
    const url = safeUrl(resolveImageTextCardCover(it))
    if (url) return { kind: 'picture', url }
  }
  return { kind: 'placeholder', url: '' }
}

/** A title for one or two lines: entities as characters, markup and runs of spaces gone. */
export function cleanTitle(value: unknown): string {
  return decodeEntities(text(value).replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim()
}
