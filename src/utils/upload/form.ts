// The fields and parts of an upload request, built at once: the file behind
// a picker path, the token, scene and extra fields every upload carries, and
// everything one request needs. Sending it is ./transport's.
import { platform, type FieldValue } from '@/platform'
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
