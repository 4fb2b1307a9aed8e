// What the upload helpers hand back, and how they call back. Callers read
// `ok` first; with `ok` false, `msg` is the text to show.
import { textOf as text } from '@/utils/values'

export interface UploadResult {
  ok: boolean
  /** the stored file's address; empty while a video is still being transcoded */
  url: string
  msg: string
  /** poster picture of a video */
  poster: string
  /** the server's id of a file whose processing goes on after the upload */
  fileId: string | null
  /** the server's id of the upload record */
  uploadId: string | null
  isAsyncProcessing: boolean
  transcoding: boolean
  needsTranscode: boolean
  /** the server's processing state, when it named one */
  status?: string
  /** processing progress 0-100, when known */
  progress?: number
  /** the answer's code, when there was an answer */
  code?: number | string
  /** the platform answer and the parsed body, carried along on media items */
  _uploadRaw?: unknown
  _uploadFullResponse?: unknown
}

export type Rec = Record<string, unknown>

export { isRecord } from '@/utils/values'
export { text }

/** A server id as text, or null for none ("", 0, null). */
export function idText(v: unknown): string | null {
  const s = text(v).trim()
  return s && s !== '0' ? s : null
}

export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export function failure(msg: string, extra: Partial<UploadResult> = {}): UploadResult {
  return {
    ok: false,
    url: '',
    msg,
    poster: '',
    fileId: null,
    uploadId: null,
    isAsyncProcessing: false,
    transcoding: false,
    needsTranscode: false,
    ...extra,
  }
}

export const MSG_NETWORK = '网络异常，上传失败！'
export const MSG_TIMEOUT = '上传超时，请检查网络后重试'
export const MSG_FAILED = '上传失败'
export const MSG_BAD_ANSWER = '上传失败：服务器返回异常'
export const MSG_NO_URL = '上传失败：服务器未返回文件地址'
export const MSG_NO_FILE = '上传失败：找不到要上传的文件'
export const MSG_VIDEO_PROCESSING_FAILED = '视频处理失败，请重新上传'

/** Runs a caller's callback; a callback that throws is logged, never passed on. */
export function callSafely(fn: (() => void) | undefined): void {
  if (!fn) return
  try {
    fn()
  } catch (e) {
    console.error('upload callback failed', e)
  }
}
