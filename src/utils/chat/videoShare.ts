// A short video shared into a chat travels as an ordinary text message:
// the marker "[视频分享]" followed by the JSON text of the share
// {id, title, cover, author}. A client that does not know the marker shows
// the text as it is. Reading it back is strict: the id must be a post id,
// the cover a web address or an app path (anything else shows the packaged
// picture), and the texts are cut to size, so a message written by hand to
// look like a share opens nothing but a post.
import { navigateToPost, readId, readText } from '@/utils/nav/postGate'
import { safeMediaUrl } from '@/utils/nav/urls'
import { isRecord, textOf } from '@/utils/values'

export const VIDEO_SHARE_MARK = '[视频分享]'
/** Longer title and author texts are cut. */
export const VIDEO_SHARE_TITLE_MAX = 80
export const VIDEO_SHARE_AUTHOR_MAX = 32
/** A share text longer than this is read as ordinary text. */
const MAX_SHARE_TEXT = 4000

export interface VideoSharePayload {
  /** the shared post's id */
  id: string
  title: string
  /** "" when the share has no usable picture */
  cover: string
  author: string
}

/** The share in a message text, or null when the text is no video share. */
export function parseVideoShareMessage(text: unknown): VideoSharePayload | null {
  const t = textOf(text).trim()
  if (!t.startsWith(VIDEO_SHARE_MARK) || t.length > MAX_SHARE_TEXT) return null
  let value: unknown
  try {
    value = JSON.parse(t.slice(VIDEO_SHARE_MARK.length).trim())
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const id = readId(value.id)
  if (!id) return null
  return {
    id,
    title: readText(value.title, VIDEO_SHARE_TITLE_MAX),
    cover: safeMediaUrl(value.cover),
    author: readText(value.author, VIDEO_SHARE_AUTHOR_MAX),
  }
}

/** The text a share is sent as. */
export function buildVideoShareText(share: { id: unknown; title?: unknown; cover?: unknown; author?: unknown }): string {
  const id = readId(share.id)
  if (!id) return ''
  return (
    VIDEO_SHARE_MARK +
    JSON.stringify({
      id: Number(id),
      title: readText(share.title, VIDEO_SHARE_TITLE_MAX),
      cover: safeMediaUrl(share.cover),
      author: readText(share.author, VIDEO_SHARE_AUTHOR_MAX),
    })
  )
}

/** Opens the shared video in the short-video pages (the post page while short video is off); false without a post id. */
export function openVideoShareMessage(payload: Partial<VideoSharePayload> | null | undefined): boolean {
  const id = readId(payload?.id)
  if (!id) return false
  return navigateToPost({ id, isVideo: 1, title: payload?.title })
}
