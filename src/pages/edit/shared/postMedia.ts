// The media of a post editor's list (`postMediaItem`): a video (the video of
// a video post, or a live photo of an image-text post) or a picture, with
// its upload and transcode state, and the small questions the editors ask
// of an entry. Entries are made here from an upload result, a hand-back of
// the upload web page, the rich-text editor's media or a stored post.
import { attachUploadMeta } from '@/utils/upload/parse'
import { videoCoverOf } from '@/utils/upload/cover'
import { transcodePlaceholderUrl, TRANSCODE_PLACEHOLDER_PREFIX } from '@/utils/text/textRender'
import { safeMediaUrl } from '@/utils/nav/urls'
import { isRecord, textOf, type Rec } from '@/utils/values'

export type PostMediaType = 'video' | 'image'

export interface PostMediaItem {
  /** "media_" + time in ms + "_" + up to six base-36 characters; "media_pending" for the picked video that is still uploading */
  uid: string
  type: PostMediaType
  /** the media address; empty while the server still processes the file */
  url: string
  poster: string
  /** the picture shown in the list */
  preview: string
  /** the local thumbnail of a video picked on this device */
  localPreview: string
  uploadId: string | null
  fileId: string | null
  /** the server still processes (transcodes) the file; the three are set alike */
  transcoding: boolean
  isAsyncProcessing: boolean
  isNewUpload: boolean
  /** what the body's slot of this entry is found by: the thumbnail, else the poster, else the address */
  replaceKey: string
  /** cut points chosen on the upload web page, seconds; null when none */
  clipStart: number | null
  clipEnd: number | null
  /** the upload answer, carried along */
  _uploadRaw?: unknown
  _uploadFullResponse?: unknown
  /** the upload's state as its record gave it, when it named one */
  needsTranscode?: boolean
}

export const PENDING_MEDIA_UID = 'media_pending'

/** A new entry id: "media_" + ms + "_" + up to six base-36 characters. */
export function newMediaUid(now: () => number = Date.now, random: () => number = Math.random): string {
  return `media_${now()}_${random().toString(36).slice(2, 8)}`
}

const VIDEO_EXT = /\.(mp4|m4v|mov|webm|ogv|avi|mkv|3gp|flv|wmv|m3u8|ts)$/i

/** Whether an address names a video file (by its extension, query and fragment left out) or a video still being transcoded. */
export function isVideoFilePath(path: unknown): boolean {
  const s = textOf(path).trim()
  if (!s) return false
  if (s.startsWith(TRANSCODE_PLACEHOLDER_PREFIX)) return true
  return VIDEO_EXT.test(s.split(/[?#]/)[0])
}

/** The first of the values that is set and is not a video file: the picture to show. */
export function firstPicture(...values: unknown[]): string {
  for (const v of values) {
    const s = textOf(v).trim()
    if (s && !isVideoFilePath(s)) return s
  }
  return ''
}

/** A clip point as the upload web page gives it: a number of seconds from 0, or null. */
export function clipPoint(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = typeof v === 'number' ? v : Number(textOf(v).trim())
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** A server id as text, null for none (empty, 0). */
export function mediaId(v: unknown): string | null {
  const s = textOf(v).trim()
  return s && s !== '0' ? s : null
}

export interface MediaFields {
  type: PostMediaType
  url?: unknown
  poster?: unknown
  preview?: unknown
  localPreview?: unknown
  uploadId?: unknown
  fileId?: unknown
  processing?: boolean
  clipStart?: unknown
  clipEnd?: unknown
  uid?: string
}

/** An entry from its fields; `source` (an upload result or hand-back) adds its upload fields. */
export function makeMediaItem(f: MediaFields, source?: unknown): PostMediaItem {
  const url = textOf(f.url).trim()
  // a video's cover that is only the site's default picture is none: its first frame shows instead
  const cover = f.type === 'video' ? videoCoverOf : (v: unknown) => textOf(v).trim()
  const poster = cover(f.poster)
  const localPreview = textOf(f.localPreview).trim()
  const processing = !!f.processing
  const item: PostMediaItem = {
    uid: f.uid ?? newMediaUid(),
    type: f.type,
    url,
    poster,
    preview: cover(f.preview) || poster || (f.type === 'image' ? url : localPreview),
    localPreview,
    uploadId: mediaId(f.uploadId),
    fileId: mediaId(f.fileId),
    transcoding: processing,
    isAsyncProcessing: processing,
    isNewUpload: processing,
    replaceKey: localPreview || poster || url,
    clipStart: clipPoint(f.clipStart),
    clipEnd: clipPoint(f.clipEnd),
  }
  if (isRecord(source)) {
    attachUploadMeta(item, source)
    // the processing state is the caller's decision, whatever the source's flags say
    item.transcoding = item.isAsyncProcessing = item.isNewUpload = processing
  }
  return item
}

/** The entry is still processed at the server (its flags, or a file id without an address). */
export function isMediaProcessing(m: Pick<PostMediaItem, 'transcoding' | 'isAsyncProcessing' | 'fileId' | 'url'>): boolean {
  return !!m.transcoding || !!m.isAsyncProcessing || (!!m.fileId && !m.url)
}

/**
 * The entry as the body's slot writer takes it: a processing video is
 * written with its placeholder address; a poster only as an address every
 * reader can load (a thumbnail of this device is left out).
 */
export function slotEntry(m: PostMediaItem): Rec {
  const url = m.url || (m.fileId ? transcodePlaceholderUrl(m.fileId) : '')
  const poster = safeMediaUrl(m.poster) || safeMediaUrl(m.preview)
  return { type: m.type, url, poster, fileId: m.fileId, replaceKey: m.replaceKey, localPreview: m.localPreview }
}

/** The entry once its transcode finished: the final address, not processing any more. */
export function withTranscodeDone(m: PostMediaItem, url: string, poster?: string): PostMediaItem {
  const next: PostMediaItem = { ...m, url, transcoding: false, isAsyncProcessing: false, isNewUpload: false }
  if (!next.poster && poster) next.poster = poster
  if (!next.preview) next.preview = next.poster
  return next
}
