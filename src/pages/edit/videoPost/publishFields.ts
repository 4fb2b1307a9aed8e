// The fields a video or image-text post adds to the post write (../shared/
// postWrite), and the checks before it goes.
//
// Video post: `videoPoster` (the video's poster, else its preview; only a
// web address or app path, never a local preview the server cannot load),
// `videoClipStart` and `videoClipEnd` (the cut points, seconds, each only
// when set), and for a video the server still transcodes `videoAsync` 1 with
// `asyncVideoFileId`, its file id: the server then puts the final video into
// the post (the body carries the file's placeholder address) once the
// transcode ends.
// Image-text post: `isImageTextPost` 1, `videoPoster` (the feed cover), and
// for live photos still being transcoded `asyncLivePhotoFileIds`, their file
// ids joined by ",".
import type { Fields } from '@/utils/api/request'
import { safeMediaUrl } from '@/utils/nav/urls'
import { getImageTextFeedCover } from '../shared/imageTextPublish'
import { isMediaProcessing, type PostMediaItem } from '../shared/postMedia'
import { VIDEO_POST_TEXTS as T } from './texts'

/** A check that refuses with the text to show. */
export type Check = { ok: true } | { ok: false; msg: string }

const pass: Check = { ok: true }

export function firstVideo(list: readonly PostMediaItem[]): PostMediaItem | null {
  return list.find((m) => m.type === 'video') ?? null
}

/** The fields of the video of a video post. */
export function videoPostFields(video: PostMediaItem): Fields {
  const fields: Fields = {}
  const poster = safeMediaUrl(video.poster) || safeMediaUrl(video.preview)
  if (poster) fields.videoPoster = poster
  if (video.clipStart !== null) fields.videoClipStart = String(video.clipStart)
  if (video.clipEnd !== null) fields.videoClipEnd = String(video.clipEnd)
  return fields
}

/** Adds the fields of a video still being transcoded; refuses when the server could not attach it (no file id). */
export function applyAsyncVideoPostParams(fields: Fields, list: readonly PostMediaItem[]): Check {
  const video = firstVideo(list)
  if (!video || !isMediaProcessing(video)) return pass
  if (!video.fileId) return { ok: false, msg: T.mediaNoFileId }
  fields.videoAsync = 1
  fields.asyncVideoFileId = video.fileId
  return pass
}

/** The fields of an image-text post: the mark and the feed cover. */
export function imageTextPostFields(list: readonly PostMediaItem[]): Fields {
  const fields: Fields = { isImageTextPost: 1 }
  const cover = safeMediaUrl(getImageTextFeedCover(list))
  if (cover) fields.videoPoster = cover
  return fields
}

/** Adds the fields of live photos still being transcoded; refuses for one the server could not attach. */
export function applyAsyncImageTextPostParams(fields: Fields, list: readonly PostMediaItem[]): Check {
  const ids: string[] = []
  for (const m of list) {
    if (!isMediaProcessing(m)) continue
    if (m.type !== 'video' || !m.fileId) return { ok: false, msg: T.mediaNoFileId }
    if (!ids.includes(m.fileId)) ids.push(m.fileId)
  }
  if (ids.length) fields.asyncLivePhotoFileIds = ids.join(',')
  return pass
}

/** Whether an image-text post may go: at least one medium, none still uploading. */
export function validateImageTextPublish(list: readonly PostMediaItem[], uploading: boolean): Check {
  if (uploading) return { ok: false, msg: T.mediaStillUploading }
  if (!list.some((m) => m.type === 'image' || m.type === 'video')) return { ok: false, msg: T.needImageText }
  return pass
}
