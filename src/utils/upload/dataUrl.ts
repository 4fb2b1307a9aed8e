// A picture held as a data URL (what the image cropper leaves behind) turned
// into a file the upload helpers send as it is: pass `file` as the `file`
// of `directUpload`, `mvUploadFile` or `smartUploadFile`. The answer is
// either the file or a reason; a data URL that is not a picture, or whose
// data is damaged, gives the reason and never an exception.

/** The picture kinds a data URL may hold, with the extension of their file. */
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

export const MSG_DATA_URL_EMPTY = '没有图片数据'
export const MSG_DATA_URL_SHAPE = '图片数据格式不对'
export const MSG_DATA_URL_TYPE = '不支持的图片格式'
export const MSG_DATA_URL_DAMAGED = '图片数据已损坏'

export type DataUrlFileResult =
  | { ok: true; file: File; name: string; type: string; size: number }
  | { ok: false; reason: string }

// data:<type>[;<parameter>...];base64,<data>
const DATA_URL = /^data:([^;,]*)((?:;[^;,]*)*?);base64,(.*)$/is
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

function fail(reason: string): DataUrlFileResult {
  return { ok: false, reason }
}

function decodeBase64(data: string): Uint8Array | null {
  const clean = data.replace(/\s+/g, '')
  if (!clean || !BASE64.test(clean) || clean.replace(/=+$/, '').length % 4 === 1) return null
  try {
    const bin = atob(clean)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return bytes
  } catch {
    return null
  }
}

function makeFile(bytes: Uint8Array, name: string, type: string): File {
  const part = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
  if (typeof File === 'function') return new File([part], name, { type, lastModified: Date.now() })
  // a web view without the File constructor: a Blob that carries the name
  return Object.assign(new Blob([part], { type }), { name, lastModified: Date.now(), webkitRelativePath: '' }) as unknown as File
}

/** The file of a picture data URL, at once. See `base64ToPath`. */
export function dataUrlToFile(dataUrl: unknown, baseName = 'picture'): DataUrlFileResult {
  if (typeof dataUrl !== 'string' || !dataUrl.trim()) return fail(MSG_DATA_URL_EMPTY)
  const m = DATA_URL.exec(dataUrl.trim())
  if (!m) return fail(MSG_DATA_URL_SHAPE)
  const type = m[1].trim().toLowerCase()
  const ext = PICTURE_TYPES[type]
  if (!ext) return fail(`${MSG_DATA_URL_TYPE}：${type || '未知'}`)
  const bytes = decodeBase64(m[3])
  if (!bytes || !bytes.length) return fail(MSG_DATA_URL_DAMAGED)
  const mime = type === 'image/jpg' ? 'image/jpeg' : type
  const name = `${baseName}-${Date.now()}.${ext}`
  const file = makeFile(bytes, name, mime)
  return { ok: true, file, name, type: mime, size: file.size }
}

/**
 * A cropped picture's data URL as a file to upload. Answers later with the
 * file (named "picture-<time>.<ext>", typed as the data URL says) or with a
 * reason to log; it never rejects.
 */
export async function base64ToPath(dataUrl: unknown): Promise<DataUrlFileResult> {
  await Promise.resolve()
  try {
    return dataUrlToFile(dataUrl)
  } catch (e) {
    return fail(e instanceof Error && e.message ? `${MSG_DATA_URL_DAMAGED}：${e.message}` : MSG_DATA_URL_DAMAGED)
  }
}
