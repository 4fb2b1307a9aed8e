// The upload work behind the page-wide members that answer later: the
// plain upload, video uploads that resume and fall back, settling videos the
// server transcodes after the upload, readying a post's media, removing
// uploaded attachments, the pickers, and asking the server for its upload
// capabilities. The members load this module on first use (./load); pages
// may import it directly through the family's index. Every operation
// reports through its result (or its callbacks); none of them throws or
// rejects on a bad, missing or late answer.
//
// Endpoints: "upload/full" (the plain upload: multipart "file", token,
// scene), "upload/resumable/*" (see ./resumable), "upload/transcode/status"
// (see ./transcode), "upload/capabilities", "upload/deleteAttachment"
// (POST: token, uploadId, fileId, url).
import API from '@/utils/api'
import { platform } from '@/platform'
import { ask } from '@/utils/api/request'
import { getUploadCapabilities, canUseResumableUpload, storeUploadCapabilities, type UploadCapabilities } from './capabilities'
import { resolveFileMediaKind, resolveUploadFileMeta } from './fileMeta'
import { fileOfPath, prepareUploadFormData } from './form'
import { idText, isRecord, text, callSafely, failure, MSG_FAILED, MSG_NETWORK, MSG_NO_FILE, MSG_TIMEOUT, MSG_VIDEO_PROCESSING_FAILED, type Rec, type UploadResult } from './types'
import { chooseImagePaths, type PickImagesOptions } from './pick'
import { isVideoTranscodePending, parseUploadResponse, resolveUploadRecordMeta } from './parse'
import { resumableUpload } from './resumable'
import { askTranscodeStatus, pollTranscodeStatus } from './transcode'
import { getTranscodeTask } from './transcodeTasks'
import { sendUpload, type SendOutcome } from './transport'

export { pollTranscodeStatus, waitForAllTranscodes } from './transcode'
export { computeFileMd5 } from './files'

export const MSG_UPLOADING = '上传中'

// ---------------------------------------------------------------- the plain upload

interface PlainOptions {
  filePath?: unknown
  file?: Blob
  token?: unknown
  scene?: unknown
  formData?: Record<string, unknown>
  onProgress?: (p: { percent?: number }) => void
}

function outcomeFailure(out: Extract<SendOutcome, { ok: false }>): UploadResult {
  if (out.noFile) return failure(MSG_NO_FILE)
  return failure(out.timeout ? MSG_TIMEOUT : MSG_NETWORK)
}

async function plainUpload(o: PlainOptions): Promise<{ result: UploadResult; outcome: SendOutcome }> {
  const prepared = prepareUploadFormData({
    url: API.upload(),
    filePath: text(o.filePath) || undefined,
    file: o.file,
    token: o.token,
    scene: o.scene,
    formData: o.formData as Record<string, string> | undefined,
  })
  const outcome = await sendUpload({
    ...prepared,
    onProgress: o.onProgress ? (percent) => o.onProgress?.({ percent }) : undefined,
  })
  const result = outcome.ok ? parseUploadResponse(outcome.res) : outcomeFailure(outcome)
  return { result, outcome }
}

/**
 * The direct upload pages make themselves (avatars, covers, space-post
 * pictures): one file to "upload/full" with the sign-in token. `answered`
 * false means no answer came (the page leaves its field as it was);
 * otherwise `result` carries the server's `msg` and, on `ok`, `url` and
 * `poster`.
 */
export async function directUpload(options: { filePath?: string; file?: Blob; token?: unknown }): Promise<{ answered: boolean; result: UploadResult; raw: unknown }> {
  const { result, outcome } = await plainUpload({ filePath: options?.filePath, file: options?.file, token: options?.token })
  return { answered: outcome.ok, result, raw: outcome.ok ? outcome.res : null }
}

/**
 * Uploads one file: `success` gets the platform answer and the upload result
 * (`ok` false when the server refused), `fail` an answer that never came.
 * Exactly one of them runs, then `complete`.
 */
export function mvUploadFile(options: {
  filePath?: string
  file?: Blob
  token?: unknown
  scene?: unknown
  formData?: Record<string, unknown>
  onProgress?: (p: { percent?: number }) => void
  success?: (raw: unknown, result: UploadResult) => void
  fail?: (err: { errMsg: string; msg: string }) => void
  complete?: () => void
}): void {
  const o = options || {}
  void plainUpload(o).then(({ result, outcome }) => {
    if (outcome.ok) callSafely(() => o.success?.(outcome.res, result))
    else callSafely(() => o.fail?.({ errMsg: outcome.errMsg, msg: result.msg }))
    callSafely(o.complete)
  })
}

function isVideoFile(filePath: unknown, mime?: unknown, file?: Blob | null): boolean {
  return resolveFileMediaKind(text(mime) || text(file?.type) || text(filePath)) === 'video'
}

function withLoading<T>(show: boolean, run: () => Promise<T>): Promise<T> {
  if (!show) return run()
  try {
    platform().feedback.showLoading({ title: MSG_UPLOADING, mask: true })
  } catch {
    /* no indicator */
  }
  return run().finally(() => {
    try {
      platform().feedback.hideLoading()
    } catch {
      /* already gone */
    }
  })
}

/**
 * Uploads one file and answers its result: videos large enough go the
 * resumable way (falling back to the plain upload), everything else the
 * plain way. Shows "上传中" unless `showLoading` is false.
 */
export function smartUploadFile(options: {
  filePath?: string
  file?: Blob
  token?: unknown
  scene?: unknown
  showLoading?: boolean
  onProgress?: (p: { percent?: number }) => void
}): Promise<UploadResult> {
  const o = options || {}
  return withLoading(o.showLoading !== false, async () => {
    try {
      const file = o.file ?? fileOfPath(o.filePath)
      if (isVideoFile(o.filePath, undefined, file) && file && canUseResumableUpload(file.size)) {
        return await uploadVideoWithFallback({ ...o, fileSize: file.size })
      }
      return (await plainUpload(o)).result
    } catch {
      return failure(MSG_FAILED)
    }
  })
}

export interface VideoUploadOptions {
  filePath?: string
  file?: Blob
  fileSize?: unknown
  fileName?: unknown
  mime?: unknown
  thumbTempFilePath?: unknown
  token?: unknown
  scene?: unknown
  onProgress?: (p: { percent?: number }) => void
  caps?: UploadCapabilities
}

/**
 * A video upload: resumable when the server offers it and the file is large
 * enough, the plain upload otherwise or when the resumable way fails.
 * Progress goes to `onProgress` as {percent}. A video the server answers
 * without a poster gets the picker's thumbnail uploaded as its poster.
 */
export async function uploadVideoWithFallback(options: VideoUploadOptions): Promise<UploadResult> {
  const o = options || {}
  try {
    const file = o.file ?? fileOfPath(o.filePath)
    const caps = o.caps ?? getUploadCapabilities()
    const size = Number(o.fileSize) || file?.size || 0
    const meta = resolveUploadFileMeta({ filePath: o.filePath, fileName: o.fileName, mime: o.mime, isVideo: true })
    const mime = text(o.mime) || meta.mime || 'video/mp4'
    let result: UploadResult | null = null
    if (file && canUseResumableUpload(size, caps)) {
      result = await resumableUpload({
        file,
        fileName: meta.fileName,
        mime,
        token: text(o.token),
        scene: text(o.scene),
        onProgress: (p) => o.onProgress?.(p),
        caps,
      })
    }
    if (!result) {
      result = (await plainUpload({ filePath: o.filePath, file: o.file, token: o.token, scene: o.scene, onProgress: o.onProgress, formData: { fileName: meta.fileName, mime } })).result
    }
    if (result.ok && !result.poster && text(o.thumbTempFilePath)) {
      const thumb = await plainUpload({ filePath: text(o.thumbTempFilePath), token: o.token, scene: o.scene })
      if (thumb.result.ok && thumb.result.url) result = { ...result, poster: thumb.result.url }
    }
    if (result.ok) o.onProgress?.({ percent: 100 })
    return result
  } catch {
    return failure(MSG_FAILED)
  }
}

/** A video upload that also settles a transcode the server finished right away. */
export async function smartUploadVideo(options: VideoUploadOptions & { showLoading?: boolean }): Promise<UploadResult> {
  const o = options || {}
  return withLoading(o.showLoading === true, async () => {
    const first = await uploadVideoWithFallback(o)
    return first.ok ? reconcileAsyncUpload(first, { token: o.token }) : first
  })
}

// ---------------------------------------------------------------- results after the upload

function merged(result: UploadResult, patch: Partial<UploadResult>): UploadResult {
  return { ...result, ...patch }
}

/**
 * Settles a successful result whose processing went on after the upload:
 * asks once how the transcode stands and gives the final fields when it is
 * done, a failure when it failed, the result as it was while it goes on.
 */
export async function reconcileAsyncUpload(result: unknown, options: { token?: unknown } = {}): Promise<UploadResult> {
  if (!isRecord(result)) return failure(MSG_FAILED)
  const r = result as unknown as UploadResult
  if (!r.ok || !isVideoTranscodePending(r)) return { ...r }
  const fileId = idText(r.fileId)
  if (!fileId) return { ...r }
  const known = getTranscodeTask(fileId)
  if (known?.status === 'done') return merged(r, { url: known.url, poster: r.poster || known.poster, isAsyncProcessing: false, transcoding: false, status: 'done' })
  const st = await askTranscodeStatus(text(options?.token), fileId)
  if (!st.ok) return { ...r }
  if (st.status === 'done') return merged(r, { url: st.url, poster: r.poster || st.poster, isAsyncProcessing: false, transcoding: false, status: 'done', progress: 100 })
  if (st.status === 'failed') return failure(st.msg, { fileId, uploadId: r.uploadId, status: 'failed' })
  return merged(r, { status: 'processing', progress: st.progress ?? r.progress, poster: r.poster || st.poster })
}

/**
 * Readies the media of a post before it is sent: a video still being
 * transcoded is waited for (unless `postFirst`, which lets the server attach
 * it later) and takes its final address. `ok` false with the reason when a
 * video cannot be had.
 */
export async function ensurePublishMediaReady(
  list: unknown,
  options: { token?: unknown; postFirst?: boolean; timeout?: number } = {},
): Promise<{ ok: boolean; msg: string; mediaList: Rec[] }> {
  const mediaList = (Array.isArray(list) ? list : []).filter(isRecord).map((m) => ({ ...m }))
  for (const m of mediaList) {
    if (!isVideoTranscodePending(m)) continue
    const fileId = idText(m.fileId)
    if (!fileId) return { ok: false, msg: MSG_VIDEO_PROCESSING_FAILED, mediaList }
    const task = getTranscodeTask(fileId)
    if (task?.status === 'done') {
      Object.assign(m, { url: task.url, poster: text(m.poster) || task.poster, transcoding: false, isAsyncProcessing: false, isNewUpload: false })
      continue
    }
    if (options?.postFirst) {
      void pollTranscodeStatus(fileId, { token: options.token, postFirst: true })
      continue
    }
    const watch = pollTranscodeStatus(fileId, { token: options?.token })
    const r = options?.timeout
      ? await Promise.race([watch, new Promise<UploadResult>((res) => setTimeout(() => res(failure('视频仍在转码中，请稍候')), options.timeout))])
      : await watch
    if (!r.ok) return { ok: false, msg: r.msg || MSG_VIDEO_PROCESSING_FAILED, mediaList }
    Object.assign(m, { url: r.url, poster: text(m.poster) || r.poster, transcoding: false, isAsyncProcessing: false, isNewUpload: false })
  }
  return { ok: true, msg: '', mediaList }
}

// ---------------------------------------------------------------- attachments

/** Asks the server to delete an uploaded file; never rejects. */
export async function deleteUploadAttachment(options: { token?: unknown; uploadId?: unknown; fileId?: unknown; url?: unknown } = {}): Promise<{ ok: boolean; msg: string }> {
  const uploadId = idText(options?.uploadId)
  const fileId = idText(options?.fileId)
  const url = text(options?.url)
  if (!uploadId && !fileId && !url) return { ok: true, msg: '' }
  const a = await ask({
    url: API.uploadDeleteAttachment(),
    method: 'POST',
    data: { token: text(options?.token), uploadId: uploadId ?? '', fileId: fileId ?? '', url },
  })
  return a.kind === 'failed' ? { ok: false, msg: MSG_NETWORK } : { ok: a.kind === 'ok', msg: a.msg }
}

/**
 * Removes the server copy of a media item; settles once it is deleted, the
 * server refused, or there was nothing to delete. Local previews are never
 * sent.
 */
export async function removeUploadedAttachment(media: unknown, token?: unknown): Promise<void> {
  if (!isRecord(media)) return
  const ids = resolveUploadRecordMeta(media)
  const url = text(media.url)
  const remote = /^https?:\/\//i.test(url) ? url : ''
  if (!ids.uploadId && !ids.fileId && !remote) return
  await deleteUploadAttachment({ token, uploadId: ids.uploadId, fileId: ids.fileId, url: remote })
}

// ---------------------------------------------------------------- pickers

type PickedSource = Blob | string | { file?: unknown; content?: unknown } | null | undefined

/**
 * A handler for an upload control (a picked file, an uploader item
 * {file}, or a picker path) that uploads with `smartUploadFile` and hands
 * the result to `onResult` as well as answering it.
 */
export function createSmartBeforeUpload(options: { token?: unknown; scene?: unknown; showLoading?: boolean; onResult?: (r: UploadResult) => void } = {}) {
  return async (source: PickedSource): Promise<UploadResult> => {
    const item = isRecord(source) && source.file instanceof Blob ? source.file : source
    const result =
      item instanceof Blob
        ? await smartUploadFile({ file: item, token: options.token, scene: options.scene, showLoading: options.showLoading })
        : typeof item === 'string' && item
          ? await smartUploadFile({ filePath: item, token: options.token, scene: options.scene, showLoading: options.showLoading })
          : failure(MSG_NO_FILE)
    callSafely(() => options.onResult?.(result))
    return result
  }
}

/** Picks pictures (album or camera) and uploads each; answers the results in pick order, none when the pick was cancelled. */
export function uploadChosenImage(options: UploadPickedOptions & PickImagesOptions = {}): Promise<UploadResult[]> {
  return chooseImagePaths(options).then((paths) => (paths.length ? uploadPickedImages(paths, options) : []))
}

export interface UploadPickedOptions {
  token?: unknown
  scene?: unknown
  showLoading?: boolean
}

/** Uploads picked pictures side by side; answers the results in the order given. */
export function uploadPickedImages(paths: string[], options: UploadPickedOptions = {}): Promise<UploadResult[]> {
  return withLoading(options.showLoading !== false, () =>
    Promise.all(paths.map((p) => plainUpload({ filePath: p, token: options.token, scene: options.scene }).then((x) => x.result))),
  )
}

// ---------------------------------------------------------------- capabilities

/** Asks the server ("upload/capabilities") and keeps the answer; the current capabilities when it fails. */
export async function fetchUploadCapabilities(options: { token?: unknown } = {}): Promise<UploadCapabilities> {
  const a = await ask({ url: API.uploadCapabilities(), data: { token: text(options?.token) } })
  // a refusal or no answer keeps what we have
  const caps = a.kind === 'ok' ? storeUploadCapabilities(a.data) : null
  return caps ?? getUploadCapabilities()
}
