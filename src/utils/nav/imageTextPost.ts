// Image-text posts: pictures and live photos shown in the short-video feed
// like a video. What marks such a post, its tag, cover, texts and sound.
//
// Fields read from a post (all optional): `isImageTextPost` /
// `is_image_text_post` (the mark), `imageTextList` (media entries
// {type "image" | "video", url, poster}; a "video" entry is a live photo),
// `hasLivePhoto`, `imageTextAudio` (the sound {url, title, author, poster},
// a record or its JSON text), `imageTextCover`, `videoPoster`, `images`,
// `title`, `text`.
import { asRecord as rec, textOf as text } from '@/utils/values'
import { staticUrl } from '../site/staticAssets'

type Rec = Record<string, unknown>

/** Flags compare as numbers: 1 and "1" are on. */
export function flagOn(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return v === true
  return Number(v) === 1
}

export interface ImageTextMedia {
  type: 'image' | 'video'
  url: string
  poster: string
}

export interface ImageTextAudio {
  url: string
  title: string
  author: string
  poster: string
}

export function isImageTextPostRaw(post: unknown): boolean {
  const p = rec(post)
  return !!p && (flagOn(p.isImageTextPost) || flagOn(p.is_image_text_post))
}

/** A feed item made from an image-text post. */
export function isImageTextVodItem(item: unknown): boolean {
  const p = rec(item)
  return !!p && (p.isImageText === true || isImageTextPostRaw(p))
}

/** A post whose media is one plain video (not an image-text post). */
export function isPureVideoPostItem(post: unknown): boolean {
  const p = rec(post)
  if (!p || isImageTextPostRaw(p)) return false
  return flagOn(p.videoPost) || (flagOn(p.isVideo) && text(p.videoUrl).trim() !== '')
}

export function readImageTextMedia(post: unknown): ImageTextMedia[] {
  const p = rec(post)
  if (!p) return []
  const out: ImageTextMedia[] = []
  if (Array.isArray(p.imageTextList)) {
    for (const entry of p.imageTextList) {
      const e = rec(entry)
      const url = e ? text(e.url).trim() : typeof entry === 'string' ? entry.trim() : ''
      if (!url) continue
      out.push({ type: e && e.type === 'video' ? 'video' : 'image', url, poster: e ? text(e.poster).trim() : '' })
    }
  }
  if (!out.length && Array.isArray(p.images)) {
    for (const u of p.images) {
      const url = text(u).trim()
      if (url) out.push({ type: 'image', url, poster: '' })
    }
  }
  return out
}

/** "实况" for an image-text post with a live photo, "图文" for one without, else "". */
export function getImageTextDisplayTag(post: unknown): string {
  if (!isImageTextPostRaw(post)) return ''
  const p = post as Rec
  const live = flagOn(p.hasLivePhoto) || readImageTextMedia(p).some((m) => m.type === 'video')
  return live ? '实况' : '图文'
}

export function getImageTextDisplayTagIcon(post: unknown): string {
  const tag = getImageTextDisplayTag(post)
  if (tag === '实况') return staticUrl('icon/live.png')
  if (tag === '图文') return staticUrl('icon/pic.png')
  return ''
}

/** The card cover of an image-text post: its own cover, else its first picture or live-photo poster. */
export function resolveImageTextCardCover(post: unknown): string {
  const p = rec(post)
  if (!p || !isImageTextPostRaw(p)) return ''
  const own = text(p.imageTextCover).trim() || text(p.videoPoster).trim()
  if (own) return own
  for (const m of readImageTextMedia(p)) {
    const pic = m.type === 'video' ? m.poster : m.url
    if (pic) return pic
  }
  return ''
}

function plain(v: unknown): string {
  return text(v)
    .replace(/\[(music|file|link)\][\s\S]*?\[\/\1\]/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

/** The text shown over a feed item: the post's text without markup; an image-text post falls back to its title. */
export function resolveVideoFeedDisplayText(post: unknown, isImageText: boolean, fallback?: unknown): string {
  const p = rec(post)
  const body = p ? plain(p.text) : ''
  if (body) return body
  const title = p && isImageText ? plain(p.title) : ''
  return title || text(fallback)
}

/** The description line of a feed item: the title, else the display text. */
export function buildVideoFeedDisplayDesc(post: unknown, isImageText: boolean, fallback?: unknown): string {
  const p = rec(post)
  const title = p ? plain(p.title) : ''
  return title || resolveVideoFeedDisplayText(post, isImageText, fallback)
}

export function readImageTextAudio(post: unknown): ImageTextAudio | null {
  const p = rec(post)
  if (!p) return null
  let raw: unknown = p.imageTextAudio
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      raw = null
    }
  }
  const a = rec(raw)
  if (!a) return null
  const audio = { url: text(a.url).trim(), title: text(a.title).trim(), author: text(a.author).trim(), poster: text(a.poster).trim() }
  return audio.url ? audio : null
}

/** "title - author" of an image-text post's sound, "" when it has none. */
export function buildImageTextSoundLabel(post: unknown): string {
  const a = readImageTextAudio(post)
  if (!a) return ''
  if (a.title && a.author) return `${a.title} - ${a.author}`
  return a.title || a.author
}

/** A copy of the feed item carrying the image-text and live-photo fields of its post. */
export function applyImageTextFieldsToVodItem<T extends object>(item: T, post: unknown): T & Rec {
  const base: Rec = rec(item) ? { ...(item as Rec) } : {}
  if (!isImageTextPostRaw(post)) return base as T & Rec
  const media = readImageTextMedia(post)
  base.isImageText = true
  base.imageTextList = media
  base.imageTextTag = getImageTextDisplayTag(post)
  base.hasLivePhoto = media.some((m) => m.type === 'video')
  base.imageTextAudio = readImageTextAudio(post)
  if (!text(base.coverImg)) base.coverImg = resolveImageTextCardCover(post)
  return base as T & Rec
}
