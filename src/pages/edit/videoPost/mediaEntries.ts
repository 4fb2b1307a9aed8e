// The media list's entries as the editor makes them: from a video picked
// and uploaded here, from a hand-back of the upload web page (a video or a
// live photo), from the rich-text editor's pictures, and from the post being
// edited. Pure: the page hands in the upload family's results.
import { isVideoTranscodePending, resolveUploadRecordMeta } from '@/utils/upload/parse'
import type { UploadResult } from '@/utils/upload/types'
import { readImageTextMedia } from '@/utils/nav/imageTextPost'
import { safeMediaUrl } from '@/utils/nav/urls'
import { IMG_TAG, tagAttributes } from '@/utils/text/htmlEscape'
import { isRecord, textOf, type Rec } from '@/utils/values'
import { makeMediaItem, PENDING_MEDIA_UID, type PostMediaItem } from '../shared/postMedia'
import type { HandbackMedia, VideoPostClipboardPayload } from './handback'

/** The tile shown while a picked video uploads: its thumbnail, nothing else. */
export function pendingVideoEntry(thumb: string): PostMediaItem {
  return makeMediaItem({ uid: PENDING_MEDIA_UID, type: 'video', preview: thumb, localPreview: thumb })
}

/**
 * The entry of a video picked and uploaded here: the address, poster and
 * ids from the prepared result, else the settled one; processing when
 * either says so, or when there is a file id and no address yet.
 */
export function videoEntryFromUpload(settled: UploadResult, prepared: UploadResult, thumb: string): PostMediaItem {
  const record = resolveUploadRecordMeta(settled)
  const url = prepared.url || settled.url || ''
  const fileId = record.fileId ?? prepared.fileId ?? null
  const processing =
    prepared.isAsyncProcessing || prepared.transcoding || isVideoTranscodePending(settled) || isVideoTranscodePending(prepared) || (!!fileId && !url)
  const poster = prepared.poster || settled.poster || ''
  const item = makeMediaItem(
    {
      type: 'video',
      url,
      poster,
      preview: poster || thumb,
      localPreview: thumb,
      uploadId: record.uploadId ?? prepared.uploadId ?? null,
      fileId,
      processing,
    },
    settled,
  )
  item._uploadRaw = settled._uploadRaw
  item._uploadFullResponse = settled._uploadFullResponse
  return item
}

/** The entry of a handed-back video with its cover. */
export function videoEntryFromPayload(p: VideoPostClipboardPayload, cover: string): PostMediaItem {
  const processing = p.asyncMode || (!!p.fileId && !p.url)
  return makeMediaItem(
    { type: 'video', url: p.url, poster: cover, preview: cover, fileId: p.fileId, uploadId: p.uploadId, processing, clipStart: p.clipStart, clipEnd: p.clipEnd },
    { fileId: p.fileId, uploadId: p.uploadId },
  )
}

/** The entry of one handed-back live photo (a "video" entry of an image-text post). */
export function liveEntryFromPayload(item: HandbackMedia, cover: string): PostMediaItem {
  const processing = item.asyncMode || (!!item.fileId && !item.url)
  return makeMediaItem({ type: 'video', url: item.url, poster: cover, preview: cover, fileId: item.fileId, processing }, { fileId: item.fileId })
}

/** A picture the rich-text editor uploaded; null for anything that is no picture with an address. */
export function imageEntryFromEditor(media: unknown): PostMediaItem | null {
  if (!isRecord(media) || media.type === 'video' || media.type === 'audio') return null
  const url = safeMediaUrl(textOf(media.url).trim())
  if (!url) return null
  return makeMediaItem({ type: 'image', url, preview: safeMediaUrl(textOf(media.preview).trim()) || url, uploadId: media.uploadId }, media)
}

/** A picture uploaded from the image-text menu. */
export function imageEntryFromUpload(result: UploadResult): PostMediaItem {
  return makeMediaItem({ type: 'image', url: result.url, preview: result.url, uploadId: result.uploadId, fileId: result.fileId }, result)
}

/** The media of a post being edited: its video, or the pictures and live photos of an image-text post. */
export function entriesOfPost(post: Rec, imageText: boolean): PostMediaItem[] {
  if (imageText) {
    return readImageTextMedia(post)
      .map((m) => {
        const url = safeMediaUrl(m.url)
        if (!url) return null
        const poster = safeMediaUrl(m.poster)
        return m.type === 'video' ? makeMediaItem({ type: 'video', url, poster, preview: poster }) : makeMediaItem({ type: 'image', url, preview: url })
      })
      .filter((m): m is PostMediaItem => !!m)
  }
  const url = safeMediaUrl(textOf(post.videoUrl).trim())
  if (!url) return []
  const poster = safeMediaUrl(textOf(post.videoPoster).trim())
  return [makeMediaItem({ type: 'video', url, poster, preview: poster })]
}

const VIDEO_SLOT = /^src=([^|"]+)\|poster=([^|"]+)\|type=video$/

/** The first video slot of a body as an entry (a post whose record names no video), or null. */
export function videoEntryOfBody(html: unknown): PostMediaItem | null {
  for (const tag of textOf(html).match(IMG_TAG) ?? []) {
    const m = VIDEO_SLOT.exec(tagAttributes(tag).alt || '')
    if (!m) continue
    const url = safeMediaUrl(m[1])
    if (!url) continue
    const poster = m[2] === 'none' ? '' : safeMediaUrl(m[2])
    return makeMediaItem({ type: 'video', url, poster, preview: poster })
  }
  return null
}
