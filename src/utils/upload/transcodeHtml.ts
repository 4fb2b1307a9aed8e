// Post HTML with transcode placeholders, and the media lists of a post:
// rewriting a video's address once its final one is known, finding the
// placeholders' file ids, building a placeholder, and the file ids still
// being processed. Pure and answered at once, so part of what the page-wide
// members need at start.
import { escapeAttr } from '@/utils/text/htmlEscape'
import { TRANSCODE_PLACEHOLDER_PREFIX, transcodePlaceholderUrl, buildExternalMediaHtml } from '@/utils/text/mediaSlots'
import { isAsyncVideoProcessing } from './parse'
import { getTranscodeUrlMap, transcodeTasks } from './transcodeTasks'
import { idText, isRecord, text, type Rec } from './types'

const TAG = /<[A-Za-z][^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*>/g

function slotForm(url: string): string {
  return url.replace(/"/g, '%22').replace(/\|/g, '%7C')
}

/**
 * Rewrites one video address inside the tags of HTML (video and source
 * addresses, media-slot fields); with a poster, the poster of the slots and
 * video elements that held the old address too. Text outside tags is left alone.
 */
export function replaceUrlInVideoHtml(html: unknown, oldUrl: unknown, newUrl: unknown, poster?: unknown): string {
  const s = text(html)
  const from = text(oldUrl)
  const to = text(newUrl)
  if (!s || !from || !to || from === to) return s
  const pairs: [string, string][] = [
    [escapeAttr(from), escapeAttr(to)],
    [escapeAttr(slotForm(from)), escapeAttr(slotForm(to))],
  ]
  const pic = text(poster)
  return s.replace(TAG, (tag) => {
    let out = tag
    for (const [a, b] of pairs) if (a && out.includes(a)) out = out.split(a).join(b)
    if (out !== tag && pic) {
      out = out
        .replace(/\bposter="[^"]*"/, `poster="${escapeAttr(pic)}"`)
        .replace(/\|poster=[^|"]*/, `|poster=${escapeAttr(slotForm(pic))}`)
    }
    return out
  })
}

/** Every placeholder of a finished transcode replaced by its final address. */
export function syncTranscodeUrlsInHtml(html: unknown, map: Record<string, string> = getTranscodeUrlMap()): string {
  let s = text(html)
  if (!s || !s.includes(TRANSCODE_PLACEHOLDER_PREFIX)) return s
  for (const [fileId, url] of Object.entries(isRecord(map) ? map : {})) {
    if (!url) continue
    s = replaceUrlInVideoHtml(s, transcodePlaceholderUrl(fileId), url, transcodeTasks.get(fileId)?.poster)
  }
  return s
}

const PLACEHOLDER_RE = new RegExp(TRANSCODE_PLACEHOLDER_PREFIX.replace(/[/:]/g, '\\$&') + '([A-Za-z0-9%._~-]+)', 'g')

export function extractAllTranscodeFileIdsFromHtml(html: unknown): string[] {
  const out: string[] = []
  for (const m of text(html).matchAll(PLACEHOLDER_RE)) {
    let id = m[1]
    try {
      id = decodeURIComponent(id)
    } catch {
      /* keep as written */
    }
    if (id && !out.includes(id)) out.push(id)
  }
  return out
}

export function extractTranscodeFileIdFromHtml(html: unknown): string {
  return extractAllTranscodeFileIdsFromHtml(html)[0] ?? ''
}

/** The body markup of a video still being transcoded: a slot with the placeholder address. */
export function buildVideoPlaceholder(options: { fileId?: unknown; poster?: unknown } | unknown = {}): string {
  const o = isRecord(options) ? options : {}
  const fileId = idText(o.fileId)
  if (!fileId) return ''
  return buildExternalMediaHtml([{ type: 'video', url: '', fileId, poster: text(o.poster) }])
}

// ---------------------------------------------------------------- media lists

function isVideoEntry(m: unknown): m is Rec {
  return isRecord(m) && (text(m.type) || 'video') === 'video'
}

/** The file id of the post video still being processed, or "". */
export function getAsyncPostVideoFileId(list: unknown): string {
  for (const m of Array.isArray(list) ? list : []) {
    if (isVideoEntry(m) && isAsyncVideoProcessing(m)) {
      const id = idText(m.fileId)
      if (id) return id
    }
  }
  return ''
}

/** The file ids of the live photos (video entries of an image-text post) still being processed. */
export function getAsyncLivePhotoFileIds(list: unknown): string[] {
  const out: string[] = []
  for (const m of Array.isArray(list) ? list : []) {
    if (!isVideoEntry(m) || !isAsyncVideoProcessing(m)) continue
    const id = idText(m.fileId)
    if (id && !out.includes(id)) out.push(id)
  }
  return out
}
