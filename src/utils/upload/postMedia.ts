// An upload result as a post media item, and how a video post goes out.
// Both answer at once, so they are part of what the page-wide members need
// at start. A result whose video is still being transcoded gets a watch:
// at once when the watch has loaded (it has, after any upload made through
// the family), else as soon as it loads.
import { transcodePlaceholderUrl } from '@/utils/text/mediaSlots'
import { isTranscodeMode } from './capabilities'
import { loadUploadOperations } from './load'
import { isVideoTranscodePending, resolveUploadMedia } from './parse'
import { transcodeWatch } from './transcodeTasks'
import type { PollOptions } from './transcode'
import { failure, idText, isRecord, MSG_FAILED, MSG_VIDEO_PROCESSING_FAILED, text, type Rec, type UploadResult } from './types'

function startWatch(fileId: string, options: PollOptions): void {
  const watch = transcodeWatch()
  if (watch) return void watch(fileId, options)
  // offline: nothing to report here; publishing watches the file again
  loadUploadOperations().then(
    (ops) => void ops.pollTranscodeStatus(fileId, options),
    () => {},
  )
}

/**
 * A result as a post media item, at once; a file still being processed
 * gets a transcode watch. `postFirst` lets the post be published before
 * the transcode ends.
 */
export function prepareUploadMedia(result: unknown, options: { token?: unknown; localPreview?: unknown; postFirst?: boolean } = {}): UploadResult {
  if (!isRecord(result)) return failure(MSG_FAILED)
  const r = result as unknown as UploadResult
  if (!r.ok) return failure(text(r.msg) || MSG_FAILED, { fileId: idText(r.fileId), uploadId: idText(r.uploadId) })
  const m = resolveUploadMedia(r, { localPreview: options?.localPreview })
  const pending = isVideoTranscodePending(r)
  const fileId = idText(r.fileId) ?? m.fileId
  if (pending && !fileId && !m.url) return failure(MSG_VIDEO_PROCESSING_FAILED)
  if (pending && fileId) startWatch(fileId, { token: options?.token, poster: m.poster, postFirst: !!options?.postFirst })
  return {
    ok: true,
    msg: text(r.msg),
    url: m.url,
    poster: m.poster || text(options?.localPreview),
    fileId,
    uploadId: idText(r.uploadId) ?? m.uploadId,
    isAsyncProcessing: pending,
    transcoding: pending,
    needsTranscode: pending || !!r.needsTranscode,
    status: pending ? 'processing' : r.status,
    _uploadRaw: r._uploadRaw,
    _uploadFullResponse: r._uploadFullResponse,
  }
}

/**
 * How a video post goes out: `async` while the server still processes the
 * video; then `canPublishFirst` when the server attaches the final video
 * itself (transcode mode and a file id), else `waitBeforePublish`.
 */
export function resolveVideoPostPlan(input: unknown, options: { caps?: unknown } = {}): {
  async: boolean
  fileId: string | null
  url: string
  poster: string
  placeholderUrl: string
  canPublishFirst: boolean
  waitBeforePublish: boolean
} {
  const r: Rec = isRecord(input) ? input : {}
  const pending = isVideoTranscodePending(r)
  const fileId = idText(r.fileId)
  const canPublishFirst = pending && !!fileId && isTranscodeMode(options?.caps)
  return {
    async: pending,
    fileId,
    url: text(r.url),
    poster: text(r.poster),
    placeholderUrl: pending && fileId ? transcodePlaceholderUrl(fileId) : '',
    canPublishFirst,
    waitBeforePublish: pending && !canPublishFirst,
  }
}
