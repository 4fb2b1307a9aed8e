// The space media interface: turns the picture field of a space post into
// its video or its picture list. Every page that shows space posts uses
// these four functions, and `prepareSpaceRow` prepares a row the same way
// for every host before it reaches `spaceItem`.
//
// `spaceVideoPic`, the picture field of a video post: the video address,
// "___" and the poster address, or the video address alone.
import { escapeAttr } from '@/utils/text/htmlEscape'
import { asRecord, listOf, num, type Rec, recOrJson, textOf } from '@/utils/values'
import { safeMediaUrl } from '@/utils/nav/urls'

export const SPACE_VIDEO_SEPARATOR = '___'
export const SPACE_PIC_SEPARATOR = '||'

export const SPACE_TYPE = {
  PICTURES: 0,
  ARTICLE: 1,
  FORWARD: 2,
  REPLY: 3,
  VIDEO: 4,
  GOODS: 5,
  POST: 6,
} as const

export interface SpaceVideo {
  url: string
  poster: string
}

/** {url, poster} of a `spaceVideoPic` text: the part before "___" (or the whole) and the part after it (or ""). */
export function parseSpaceVideoPic(value: unknown): SpaceVideo {
  const s = textOf(value).trim()
  if (!s) return { url: '', poster: '' }
  const at = s.indexOf(SPACE_VIDEO_SEPARATOR)
  if (at < 0) return { url: s, poster: '' }
  return { url: s.slice(0, at).trim(), poster: s.slice(at + SPACE_VIDEO_SEPARATOR.length).trim() }
}

/**
 * The rich-text content showing the video of a `spaceVideoPic` text (or of a
 * bare address), with its poster as the cover when it has one. Addresses
 * other than http(s) and app paths are not used: an unusable video gives "".
 */
export function buildSpaceVideoMpHtml(value: unknown): string {
  const { url, poster } = parseSpaceVideoPic(value)
  const src = safeMediaUrl(url)
  if (!src) return ''
  const cover = safeMediaUrl(poster)
  const posterAttr = cover ? ` poster="${escapeAttr(cover)}"` : ''
  return `<video class="space-video" src="${escapeAttr(src)}"${posterAttr} controls playsinline preload="metadata"></video>`
}

const VIDEO_FILE = /\.(mp4|m4v|mov|webm|m3u8|flv|avi|mkv|3gp)(?:[?#]|$)/i

/**
 * Whether a forwarded space post's media is a video: a video post (type 4)
 * is; a picture post (type 0) and a forward without media are not; any other
 * type counts as video when its field holds a video address.
 */
export function isSpaceForwardVideoMedia(forward: unknown): boolean {
  const f = recOrJson(forward)
  if (!f) return false
  const type = num(f.type, -1)
  if (type === SPACE_TYPE.VIDEO) return true
  if (type === SPACE_TYPE.PICTURES) return false
  const pic = textOf(f.pic).trim()
  if (!pic || pic.includes(SPACE_PIC_SEPARATOR)) return false
  const { url, poster } = parseSpaceVideoPic(pic)
  return (poster !== '' && !!url) || VIDEO_FILE.test(url)
}

/** The picture addresses of a "||"-joined field, in order, without empty parts. */
export function splitPicField(pic: unknown): string[] {
  const s = typeof pic === 'string' ? pic : ''
  if (!s.trim()) return []
  return s
    .split(SPACE_PIC_SEPARATOR)
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/**
 * The pictures of a forwarded space post, from its `pic` and `type`: the
 * "||"-joined addresses of a picture post; a video post has none (its field
 * is the video). Never missing: anything unreadable gives [].
 */
export function splitSpaceForwardPicList(pic: unknown, type: unknown): string[] {
  if (num(type, -1) === SPACE_TYPE.VIDEO) return []
  if (isSpaceForwardVideoMedia({ pic, type })) return []
  return splitPicField(pic)
}

const EMBEDDED = ['userJson', 'forwardJson', 'contentJson', 'shopJson', 'postJson'] as const

/**
 * A space row as `spaceItem` takes it (a new record; the given row is left
 * as it is): embedded records that arrived as JSON text read as records, a
 * type-0 row gets `picList`, the forward of a type-2 row gets its `picList`.
 */
export function prepareSpaceRow(row: unknown): Rec {
  const r: Rec = { ...(asRecord(row) ?? {}) }
  for (const k of EMBEDDED) {
    if (typeof r[k] === 'string') r[k] = recOrJson(r[k]) ?? undefined
  }
  const type = num(r.type, -1)
  if (type === SPACE_TYPE.PICTURES) r.picList = splitPicField(r.pic)
  if (type === SPACE_TYPE.FORWARD) {
    const f = asRecord(r.forwardJson)
    if (f) {
      const pic = textOf(f.pic)
      r.forwardJson = { ...f, picList: pic.trim() ? splitSpaceForwardPicList(pic, f.type) : [] }
    }
  }
  return r
}

/** `prepareSpaceRow` over a list answer's rows; anything that is not a list gives []. */
export function prepareSpaceRows(rows: unknown): Rec[] {
  return listOf(rows).filter((r) => asRecord(r) !== null).map(prepareSpaceRow)
}
