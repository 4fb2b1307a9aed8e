// One file to one upload address through the platform HTTP client, as a
// promise that never rejects: the answer, or why there was none.
import { platform, type FieldValue, type HttpResponse } from '@/platform'
import { redactText } from '@/utils/api/redact'
import { text } from './types'

export const UPLOAD_TIMEOUT = 60000

export interface SendUploadOptions {
  url: string
  /** a path from a picker (turned back into its file), or the file itself */
  filePath?: string
  file?: Blob
  /** the file part's name (default "file") */
  name?: string
  formData?: Record<string, FieldValue>
  timeout?: number
  onProgress?: (percent: number) => void
}

export type SendOutcome = { ok: true; res: HttpResponse } | { ok: false; errMsg: string; timeout: boolean; noFile?: boolean }

/** The file behind a path, when the platform knows it. */
export function fileOfPath(path: unknown): Blob | null {
  const p = text(path)
  if (!p) return null
  try {
    return platform().media?.fileOf(p) ?? null
  } catch {
    return null
  }
}

/** The form fields every upload carries: the token, the scene, then the extra fields. */
export function buildUploadFormData(options: { token?: unknown; scene?: unknown; extra?: Record<string, FieldValue> } = {}): Record<string, FieldValue> {
  const form: Record<string, FieldValue> = { token: text(options?.token) }
  const scene = text(options?.scene)
  if (scene) form.scene = scene
  return appendUploadFields(form, options?.extra)
}

/** Adds the fields that have a value; returns the same form. */
export function appendUploadFields(form: Record<string, FieldValue>, fields?: Record<string, FieldValue> | null): Record<string, FieldValue> {
  if (!fields || typeof fields !== 'object') return form
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined || v === null || v === '') continue
    form[k] = v
  }
  return form
}

/** Everything one upload request needs: address, file part, fields. */
export function prepareUploadFormData(options: {
  url: string
  filePath?: string
  file?: Blob
  token?: unknown
  scene?: unknown
  name?: string
  formData?: Record<string, FieldValue>
}): SendUploadOptions {
  return {
    url: options.url,
    filePath: options.filePath,
    file: options.file ?? fileOfPath(options.filePath) ?? undefined,
    name: options.name || 'file',
    formData: buildUploadFormData({ token: options.token, scene: options.scene, extra: options.formData }),
    timeout: UPLOAD_TIMEOUT,
  }
}

export function sendUpload(options: SendUploadOptions): Promise<SendOutcome> {
  return new Promise((resolve) => {
    const file = options.file ?? fileOfPath(options.filePath) ?? undefined
    if (!file && !options.filePath) {
      resolve({ ok: false, errMsg: 'uploadFile:fail no file', timeout: false, noFile: true })
      return
    }
    let done = false
    const settle = (o: SendOutcome) => {
      if (done) return
      done = true
      resolve(o)
    }
    try {
      platform().http.uploadFile({
        url: options.url,
        file,
        filePath: options.filePath,
        name: options.name || 'file',
        formData: options.formData,
        timeout: options.timeout ?? UPLOAD_TIMEOUT,
        onProgress: options.onProgress,
        success: (res) => settle({ ok: true, res }),
        fail: (err) => {
          const msg = text(err?.errMsg) || 'uploadFile:fail'
          console.warn('upload failed', redactText(options.url), msg)
          settle({ ok: false, errMsg: msg, timeout: /timeout/i.test(msg), noFile: /no file/i.test(msg) })
        },
      })
    } catch (e) {
      settle({ ok: false, errMsg: 'uploadFile:fail ' + String((e as Error)?.message ?? e), timeout: false })
    }
  })
}
