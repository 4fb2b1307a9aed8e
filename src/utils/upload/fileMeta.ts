// What kind of file a path or name is, and the name and type an upload
// sends. These answer at once, so they are part of what the page-wide
// members need at start; the MD5 of a file's content is in ./files.
import { fileOfPath } from './form'
import { text } from './types'

const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  heic: 'image/heic', heif: 'image/heif', svg: 'image/svg+xml',
  mp4: 'video/mp4', m4v: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', avi: 'video/x-msvideo', mkv: 'video/x-matroska', '3gp': 'video/3gpp',
  mp3: 'audio/mpeg', m4a: 'audio/mp4', aac: 'audio/aac', wav: 'audio/wav', ogg: 'audio/ogg', amr: 'audio/amr', silk: 'audio/silk',
  pdf: 'application/pdf', txt: 'text/plain', doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint', pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip', rar: 'application/vnd.rar', '7z': 'application/x-7z-compressed', apk: 'application/vnd.android.package-archive',
}

function extOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name.split(/[?#]/)[0])
  return m ? m[1].toLowerCase() : ''
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0]
  return decodeSafe(clean.slice(clean.lastIndexOf('/') + 1))
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function extForMime(mime: string): string {
  const e = Object.entries(MIME_BY_EXT).find(([, m]) => m === mime)
  return e ? e[0] : ''
}

/** The name and type an upload sends for a file; `mime` may be "" when nothing tells it. */
export function resolveUploadFileMeta(options: { filePath?: unknown; isVideo?: unknown; fileName?: unknown; mime?: unknown } = {}): { fileName: string; mime: string } {
  const path = text(options?.filePath)
  const file = fileOfPath(path) as (Blob & { name?: string }) | null
  let fileName = text(options?.fileName) || text(file?.name) || ''
  if (!fileName && path && !path.startsWith('blob:')) fileName = lastSegment(path)
  let mime = text(options?.mime) || text(file?.type) || MIME_BY_EXT[extOf(fileName)] || ''
  if (!extOf(fileName)) {
    const ext = extForMime(mime) || (options?.isVideo ? 'mp4' : '')
    const stem = fileName || (options?.isVideo ? 'video' : 'file') + '_' + Date.now()
    fileName = ext ? stem + '.' + ext : stem
    if (!mime && ext) mime = MIME_BY_EXT[ext] || ''
  }
  return { fileName, mime }
}

/** The file meta for a storage address handed out by the server: name, type, extension and an object key. */
export function resolveCloudDirectFileMeta(options: { filePath?: unknown; fileName?: unknown; mime?: unknown; isVideo?: unknown; scene?: unknown } = {}): {
  fileName: string
  mime: string
  ext: string
  size: number
  objectKey: string
} {
  const { fileName, mime } = resolveUploadFileMeta(options)
  const ext = extOf(fileName)
  const file = fileOfPath(options?.filePath)
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  const scene = text(options?.scene).replace(/[^A-Za-z0-9_-]/g, '') || 'default'
  const rand = Math.random().toString(36).slice(2, 10)
  return { fileName, mime, ext, size: file?.size ?? 0, objectKey: `${scene}/${day}/${Date.now().toString(36)}${rand}${ext ? '.' + ext : ''}` }
}

export type FileMediaKind = 'image' | 'video' | 'audio' | 'document' | 'archive' | 'file'

/** The kind of a file from its type or name. */
export function resolveFileMediaKind(value: unknown): FileMediaKind {
  const s = text(value).toLowerCase()
  const mime = s.includes('/') && !s.includes('.') ? s : MIME_BY_EXT[extOf(s)] || ''
  if (mime.startsWith('image/')) return 'image'
  if (mime.startsWith('video/')) return 'video'
  if (mime.startsWith('audio/')) return 'audio'
  if (/zip|rar|7z|archive|android\.package/.test(mime)) return 'archive'
  if (/pdf|msword|officedocument|ms-excel|ms-powerpoint|text\//.test(mime)) return 'document'
  return 'file'
}

const KIND_ICON: Record<FileMediaKind, string> = {
  image: 'photo-o',
  video: 'video-o',
  audio: 'music-o',
  document: 'description',
  archive: 'bag-o',
  file: 'notes-o',
}

/** The icon name (of the control kit) for a file kind, name or type. */
export function fileKindIcon(value: unknown): string {
  const s = text(value)
  const kind = (Object.keys(KIND_ICON) as FileMediaKind[]).includes(s as FileMediaKind) ? (s as FileMediaKind) : resolveFileMediaKind(s)
  return KIND_ICON[kind]
}
