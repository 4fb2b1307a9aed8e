// Covers of videos. A server that has no cover for a video may still answer
// one: its default picture (`defaultFileUrl` of the app information), the
// grey "no picture" tile. That is no cover of the video, so the places that
// draw one show the video's own first frame instead (or the video tile when
// that cannot load either).
import { absoluteAddress } from '@/platform/documentAddress'
import { getRemoteImageFallback } from '@/utils/site/imageFallback'
import { textOf } from '@/utils/values'

function sameAddress(a: string, b: string): boolean {
  if (a === b) return true
  const full = absoluteAddress(a)
  return !!full && full === absoluteAddress(b)
}

/** The video cover worth drawing: "" for none, and for the site's default picture. */
export function videoCoverOf(url: unknown): string {
  const cover = textOf(url).trim()
  if (!cover) return ''
  const fallback = getRemoteImageFallback().trim()
  return fallback && sameAddress(cover, fallback) ? '' : cover
}
