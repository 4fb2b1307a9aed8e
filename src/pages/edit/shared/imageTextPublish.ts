// The body of an image-text post and the routes that reopen drafts.
//
// An image-text post's body is what the post page reads in the body markup:
// the text the member wrote, then one paragraph per medium in the list's
// order (a picture as a picture, a live photo as a video slot with its
// poster, a live photo still being transcoded with its placeholder address,
// which the server replaces once the transcode ends), then the sound as an
// audio slot. The post page shows the pictures, plays the live photos and
// the sound from those slots; the feeds take the cover from the
// `videoPoster` field that `getImageTextFeedCover` gives.
//
//   <p>text…</p><p><img src="a.jpg"></p><p><img src="p.jpg" alt="src=l.mov|poster=p.jpg|type=video"></p>
//   <p><img src="c.png" alt="src=s.mp3|poster=c.png|name=原声|author=作者|type=audio"></p>
import { buildExternalMediaHtml } from '@/utils/text/textRender'
import { IMG_TAG, tagAttributes } from '@/utils/text/htmlEscape'
import { isImageTextPostRaw, isPureVideoPostItem } from '@/utils/nav/imageTextPost'
import { pageUrl } from '@/utils/nav/pages'
import { isRecord, textOf, type Rec } from '@/utils/values'
import { EDITOR_ROUTES, readPostId } from './drafts'
import { isBlankHtml } from './postWrite'
import { firstPicture, slotEntry, type PostMediaItem } from './postMedia'

export interface ImageTextAudio {
  /** the sound file; empty: no sound */
  url: string
  poster: string
  title: string
  author: string
}

export function emptyImageTextAudio(): ImageTextAudio {
  return { url: '', poster: '', title: '', author: '' }
}

/** The default title of the sound: the author's name without a leading "@" ("用户" when none is left) + "的原声". */
export function defaultMusicTitle(authorName: unknown): string {
  const name = textOf(authorName).trim().replace(/^@/, '').trim()
  return (name || '用户') + '的原声'
}

const AUDIO_SLOT = /\balt\s*=\s*"[^"]*\|type=audio"/i

/** The HTML with every sound block (an audio slot, and the paragraph holding only it) taken out. */
export function ensureTextWithoutMusicBlock(html: unknown): string {
  const s = textOf(html)
  if (!s || !AUDIO_SLOT.test(s)) return s
  const isAudio = (tag: string) => AUDIO_SLOT.test(tag)
  return s
    .replace(/<p\b[^>]*>\s*(<img\b(?:[^>"']|"[^"]*"|'[^']*')*>)\s*<\/p>/gi, (whole, tag: string) => (isAudio(tag) ? '' : whole))
    .replace(IMG_TAG, (tag) => (isAudio(tag) ? '' : tag))
}

/** The sound to publish with the defaults filled in, or null when there is no sound. */
export function resolveImageTextAudioForPublish(audio: Partial<ImageTextAudio> | null | undefined, defaultPoster: unknown, defaultAuthorName: unknown): ImageTextAudio | null {
  const url = textOf(audio?.url).trim()
  if (!url) return null
  const author = textOf(audio?.author).trim() || textOf(defaultAuthorName).trim()
  return {
    url,
    poster: textOf(audio?.poster).trim() || textOf(defaultPoster).trim(),
    title: textOf(audio?.title).trim() || defaultMusicTitle(defaultAuthorName),
    author,
  }
}

/** The body of the image-text post: the text, the media in list order, the sound. */
export function buildImageTextPublishHtml(content: unknown, list: readonly PostMediaItem[], audio: ImageTextAudio | null): string {
  const text = ensureTextWithoutMusicBlock(content)
  const media = buildExternalMediaHtml(list.filter((m) => m.type === 'image' || m.type === 'video').map(slotEntry))
  const sound = audio?.url ? buildExternalMediaHtml([{ type: 'audio', url: audio.url, poster: audio.poster, name: audio.title, author: audio.author }]) : ''
  return (isBlankHtml(text) ? '' : text) + media + sound
}

/** The cover of the post in the feeds: the first picture, or the first live photo's poster; "" when there is none. */
export function getImageTextFeedCover(list: readonly PostMediaItem[]): string {
  for (const m of list) {
    const pic = m.type === 'image' ? firstPicture(m.url, m.preview) : firstPicture(m.poster, m.preview)
    if (pic) return pic
  }
  return ''
}

/**
 * The route of the editor that reopens a draft row: the video and
 * image-text editor for video and image-text posts (with "imageText=1" for
 * the latter), the picture-and-text composer for any other post; "" for a
 * row without a usable id.
 */
export function getForumDraftEditUrl(row: unknown): string {
  const r: Rec = isRecord(row) ? row : {}
  const id = readPostId(r.id)
  if (!id) return ''
  const draft = { type: 'edit', id, draft: '1' }
  if (isImageTextPostRaw(r)) return pageUrl(EDITOR_ROUTES.mediaPost, { ...draft, imageText: '1' })
  if (isPureVideoPostItem(r)) return pageUrl(EDITOR_ROUTES.mediaPost, draft)
  return pageUrl(EDITOR_ROUTES.post, draft)
}

/**
 * The text part of a stored body: the body without the media and sound the
 * editor keeps in its own list (pictures, slots and sound blocks whose
 * address is one of `urls`, and every audio slot), so that they do not show
 * twice when a post is reopened.
 */
export function bodyWithoutMedia(html: unknown, urls: readonly string[]): string {
  const known = new Set(urls.map((u) => textOf(u).trim()).filter(Boolean))
  const isListed = (tag: string) => {
    const a = tagAttributes(tag)
    if (AUDIO_SLOT.test(tag)) return true
    const alt = a.alt || ''
    if (/\|type=(video|audio)$/.test(alt)) {
      const src = /^src=([^|]*)/.exec(alt)?.[1] ?? ''
      return known.has(src) || known.has(src.replace(/%7C/gi, '|').replace(/%22/gi, '"'))
    }
    return known.has(textOf(a.src).trim())
  }
  return textOf(html)
    .replace(/<p\b[^>]*>\s*(<img\b(?:[^>"']|"[^"]*"|'[^']*')*>)\s*<\/p>/gi, (whole, tag: string) => (isListed(tag) ? '' : whole))
    .replace(IMG_TAG, (tag) => (isListed(tag) ? '' : tag))
}
