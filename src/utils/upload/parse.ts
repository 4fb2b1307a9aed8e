// Reading upload and transcode answers into upload results, and the small
// questions callers ask of a result.
import { failure, flag, idText, isRecord, MSG_BAD_ANSWER, MSG_FAILED, MSG_NO_URL, text, type Rec, type UploadResult } from './types'

const PROCESSING = new Set(['pending', 'queued', 'waiting', 'processing', 'transcoding', 'running', 'uploading'])
const DONE = new Set(['done', 'success', 'succeeded', 'finished', 'completed', 'complete', 'ready', 'ok'])
const FAILED = new Set(['failed', 'fail', 'error', 'canceled', 'cancelled', 'timeout'])

/** The body of an answer: the platform answer's `data`, parsed when it came as text. */
function bodyOf(raw: unknown): { body: unknown; status: number } {
  let status = 200
  let body = raw
  if (isRecord(raw) && 'statusCode' in raw && 'data' in raw) {
    status = Number(raw.statusCode) || 200
    body = raw.data
  }
  if (typeof body === 'string') {
    const t = body.trim()
    if (!t) return { body: null, status }
    try {
      body = JSON.parse(t)
    } catch {
      return { body: null, status }
    }
  }
  return { body, status }
}

function statusWord(v: unknown): string {
  return text(v).trim().toLowerCase()
}

/** The upload fields of an answer's `data` (or of a result or media item). */
function fieldsOf(data: unknown): Omit<UploadResult, 'ok' | 'msg'> {
  const d: Rec = isRecord(data) ? data : {}
  const url = typeof data === 'string' ? data : text(d.url ?? d.src ?? d.path ?? d.fileUrl)
  const status = statusWord(d.status ?? d.transcodeStatus ?? d.state)
  const fileId = idText(d.fileId ?? d.file_id ?? d.transcodeFileId ?? d.mediaId)
  const processing =
    flag(d.isAsyncProcessing) || flag(d.transcoding) || flag(d.asyncMode) || flag(d.async) || PROCESSING.has(status)
  const needsTranscode = flag(d.needsTranscode) || flag(d.needTranscode)
  const out: Omit<UploadResult, 'ok' | 'msg'> = {
    url,
    poster: text(d.poster ?? d.cover ?? d.thumb),
    fileId,
    uploadId: idText(d.uploadId ?? d.upload_id ?? d.attachmentId),
    isAsyncProcessing: processing,
    transcoding: processing,
    needsTranscode: needsTranscode || (processing && !!fileId),
  }
  if (status) out.status = status
  const progress = Number(d.progress)
  if (Number.isFinite(progress) && d.progress !== undefined && d.progress !== null && d.progress !== '') out.progress = Math.max(0, Math.min(100, progress))
  return out
}

/**
 * An upload answer (platform answer, its text, or the envelope) as an
 * upload result. `code` 1 with an address, or with a file id whose
 * processing goes on, is success; anything else is a failure with the
 * server's message or one of ours.
 */
export function parseUploadResponse(raw: unknown): UploadResult {
  const { body, status } = bodyOf(raw)
  if (!isRecord(body)) {
    return failure(status >= 400 ? `${MSG_FAILED}（${status}）` : MSG_BAD_ANSWER, { _uploadRaw: raw })
  }
  const msg = text(body.msg ?? body.message)
  if (Number(body.code) !== 1) {
    return failure(msg || MSG_FAILED, { code: body.code as number | string, _uploadRaw: raw, _uploadFullResponse: body })
  }
  const f = fieldsOf(body.data)
  const ok = !!f.url || (!!f.fileId && f.isAsyncProcessing)
  if (!ok) return failure(MSG_NO_URL, { ...f, code: 1, _uploadRaw: raw, _uploadFullResponse: body })
  return { ok: true, msg, ...f, code: 1, _uploadRaw: raw, _uploadFullResponse: body }
}

export interface TranscodeStatus {
  /** the status request was answered */
  ok: boolean
  fileId: string | null
  status: 'processing' | 'done' | 'failed' | 'unknown'
  progress: number | null
  url: string
  poster: string
  msg: string
}

/** A transcode-status answer: processing, done (with the final address) or failed. */
export function parseTranscodeStatusResponse(raw: unknown): TranscodeStatus {
  const { body } = bodyOf(raw)
  const none: TranscodeStatus = { ok: false, fileId: null, status: 'unknown', progress: null, url: '', poster: '', msg: MSG_BAD_ANSWER }
  if (!isRecord(body)) return none
  const msg = text(body.msg)
  if (Number(body.code) !== 1) return { ...none, msg: msg || '获取转码状态失败' }
  const d: Rec = isRecord(body.data) ? body.data : {}
  const word = statusWord(d.status ?? d.state ?? d.transcodeStatus)
  const url = text(d.url ?? d.src ?? d.playUrl)
  const p = Number(d.progress)
  let status: TranscodeStatus['status'] = 'processing'
  if (DONE.has(word) || word === '2') status = url ? 'done' : 'failed'
  else if (FAILED.has(word) || word === '-1' || word === '3') status = 'failed'
  return {
    ok: true,
    fileId: idText(d.fileId ?? d.file_id),
    status,
    progress: Number.isFinite(p) && d.progress !== undefined && d.progress !== null && d.progress !== '' ? Math.max(0, Math.min(100, p)) : status === 'done' ? 100 : null,
    url,
    poster: text(d.poster ?? d.cover),
    msg: status === 'failed' ? msg || text(d.msg) || text(d.error) || (DONE.has(word) ? '转码完成但未返回视频地址' : '视频转码失败') : msg,
  }
}

/** Whether the server still processes the file of a result. */
export function isAsyncVideoProcessing(result: unknown): boolean {
  if (!isRecord(result)) return false
  if (flag(result.isAsyncProcessing) || flag(result.transcoding) || flag(result.isNewUpload)) return true
  return !!idText(result.fileId) && !text(result.url)
}

/** Whether a result (or a transcode task) holds the finished video. */
export function isTranscodedVideoReady(result: unknown): boolean {
  if (!isRecord(result)) return false
  if (statusWord(result.status) === 'done') return !!text(result.url)
  return !!text(result.url) && !isAsyncVideoProcessing(result)
}

/** True while the server still transcodes the video of a result. */
export function isVideoTranscodePending(result: unknown): boolean {
  return isAsyncVideoProcessing(result) && !isTranscodedVideoReady(result)
}

/** The server's ids of an upload: from the result itself, else from its answer. */
export function resolveUploadRecordMeta(result: unknown): { fileId?: string; uploadId?: string } {
  const out: { fileId?: string; uploadId?: string } = {}
  if (!isRecord(result)) return out
  const full = isRecord(result._uploadFullResponse) ? result._uploadFullResponse : null
  const inner = full && isRecord(full.data) ? full.data : {}
  const fileId = idText(result.fileId) ?? idText(inner.fileId ?? inner.file_id)
  const uploadId = idText(result.uploadId) ?? idText(inner.uploadId ?? inner.upload_id)
  if (fileId) out.fileId = fileId
  if (uploadId) out.uploadId = uploadId
  return out
}

const META_FIELDS = ['fileId', 'uploadId', 'isAsyncProcessing', 'transcoding', 'needsTranscode', '_uploadRaw', '_uploadFullResponse'] as const

/** Copies the upload fields a source has onto a media item; returns the item. */
export function attachUploadMeta<T extends object>(item: T, source: unknown): T {
  if (!item || typeof item !== 'object' || !isRecord(source)) return item
  const target = item as Rec
  const ids = resolveUploadRecordMeta(source)
  if (ids.fileId) target.fileId = ids.fileId
  if (ids.uploadId) target.uploadId = ids.uploadId
  for (const k of META_FIELDS) {
    if (k === 'fileId' || k === 'uploadId') continue
    if (source[k] !== undefined) target[k] = source[k]
  }
  return item
}

/** A result as the fields of a media item. */
export function resolveUploadMedia(result: unknown, options: { localPreview?: unknown } = {}): {
  url: string
  poster: string
  preview: string
  fileId: string | null
  uploadId: string | null
  isAsyncProcessing: boolean
  transcoding: boolean
} {
  const f = fieldsOf(result)
  const processing = isAsyncVideoProcessing(result)
  const local = text(options?.localPreview)
  return {
    url: f.url,
    poster: f.poster,
    preview: f.poster || local,
    fileId: f.fileId,
    uploadId: f.uploadId,
    isAsyncProcessing: processing,
    transcoding: processing,
  }
}
