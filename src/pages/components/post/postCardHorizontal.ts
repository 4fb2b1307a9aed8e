// The compact post card of the home tab's strips and grid: its cover and
// the figures its footer shows for a size and a `showType`.
import { isImageTextPostRaw, resolveImageTextCardCover } from '@/utils/nav/imageTextPost'
import { decodeEntities } from '@/utils/format'
import { asRecord, isOn, listOf, num, textOf } from '@/utils/values'
import { safeMediaUrl } from '@/utils/nav/urls'

export type Figure = 'views' | 'likes' | 'comments' | 'time'

const SINGLE: readonly Figure[] = ['views', 'likes', 'comments']

/**
 * The figures of the footer: a large card shows the date alone for "time",
 * one figure, or two in the order named ("likes,views"); a medium card
 * shows only a single figure. Anything else shows none.
 */
export function cardFigures(showType: unknown, size: unknown): Figure[] {
  const t = textOf(showType).trim()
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
  const it = asRecord(item) ?? {}
  if (num(it.isTop, 0) > 0) return 'top'
  if (isOn(it.isrecommend)) return 'essence'
  const slug = textOf(asRecord(it.sectionJson)?.slug).trim()
  return slug === 'vip' ? 'vip' : null
}

export interface HorizontalCover {
  kind: 'picture' | 'poster' | 'locked' | 'placeholder'
  url: string
}

/** The first picture, the video poster, the image-text cover; a locked cover in the "vip" and "lv4" circles; else the placeholder. */
export function horizontalCover(item: unknown): HorizontalCover {
  const it = asRecord(item) ?? {}
  const slug = textOf(asRecord(it.sectionJson)?.slug).trim()
  if (slug === 'vip' || slug === 'lv4') {
    const first = safeMediaUrl(listOf(it.images)[0])
    return first ? { kind: 'picture', url: first } : { kind: 'locked', url: '' }
  }
  for (const p of listOf(it.images)) {
    const url = safeMediaUrl(p)
    if (url) return { kind: 'picture', url }
  }
  const poster = safeMediaUrl(asRecord(listOf(it.videos)[0])?.poster) || safeMediaUrl(it.videoPoster)
  if (poster) return { kind: 'poster', url: poster }
  if (isImageTextPostRaw(it)) {
    const url = safeMediaUrl(resolveImageTextCardCover(it))
    if (url) return { kind: 'picture', url }
  }
  return { kind: 'placeholder', url: '' }
}

/** A title for one or two lines: entities as characters, markup and runs of spaces gone. */
export function cleanTitle(value: unknown): string {
  return decodeEntities(textOf(value).replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim()
}
