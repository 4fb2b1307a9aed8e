// Resumable upload of a large file in chunks:
//   1. "upload/resumable/init" (POST: token, scene, fileName, fileSize, mime,
//      md5, chunkSize) answers {uploadId, chunkSize, totalChunks,
//      uploadedChunks}; or, when the server already holds a file of that
//      MD5, the finished upload ({url, ...}) at once;
//   2. each missing chunk to "upload/resumable/chunk" (multipart: the chunk
//      as "file", token, uploadId, index, total), retried a few times;
//   3. "upload/resumable/complete" (POST: token, uploadId, md5) answers like
//      the plain upload.
// The session of a file (by its MD5, else name and size; see
// ./resumableSessions) is kept for a day, so that a new try asks
// "upload/resumable/status" which chunks arrived and sends only the rest.
// Any failure answers null: the caller falls back to the plain upload.
import API from '@/utils/api'
import { answerRecord, ask, readAnswer, type Fields } from '@/utils/api/request'
import { getUploadCapabilities, type UploadCapabilities } from './capabilities'
import { computeFileMd5 } from './files'
import { parseUploadResponse } from './parse'
import { resumableSessions, saveResumableSession } from './resumableSessions'
import { sendUpload } from './transport'
import { isRecord, text, type Rec, type UploadResult } from './types'

const CHUNK_TRIES = 3
const RETRY_DELAYS = [1000, 3000]

/** The answer body when it is a record; null for anything else and for no answer. */
async function post(url: string, data: Fields, method: 'GET' | 'POST' = 'POST'): Promise<Rec | null> {
  const a = await ask({ url, method, data })
  return a.kind !== 'failed' && isRecord(a.body) ? a.body : null
}

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

function chunkList(v: unknown): Set<number> {
  const out = new Set<number>()
  if (Array.isArray(v)) for (const n of v) if (Number.isInteger(Number(n))) out.add(Number(n))
  return out
}

export interface ResumableOptions {
  file: Blob
  fileName: string
  mime: string
  token: string
  scene: string
  onProgress?: (p: { percent: number }) => void
  caps?: UploadCapabilities
}

export async function resumableUpload(o: ResumableOptions): Promise<UploadResult | null> {
  const caps = o.caps ?? getUploadCapabilities()
  const size = o.file.size
  const md5 = await computeFileMd5(o.file)
  const key = md5 || `${o.fileName}|${size}`

  let uploadId = ''
  let chunkSize = caps.chunkSize
  let done = new Set<number>()

  const known = resumableSessions()[key]
  if (known) {
    const st = await post(API.uploadResumableStatus(), { token: o.token, uploadId: known.uploadId }, 'GET')
    const status = st ? answerRecord(readAnswer(st)) : null
    if (status) {
      uploadId = known.uploadId
      chunkSize = Number(known.chunkSize) || chunkSize
      done = chunkList(status.uploadedChunks)
    } else saveResumableSession(key, null)
  }

  if (!uploadId) {
    const init = await post(API.uploadResumableInit(), {
      token: o.token,
      scene: o.scene,
      fileName: o.fileName,
      fileSize: size,
      mime: o.mime,
      md5,
      chunkSize,
    })
    const d = init ? answerRecord(readAnswer(init)) : null
    if (!init || !d) return null
    // the server already holds this file
    if (text(d.url)) {
      const instant = parseUploadResponse(init)
      return instant.ok ? instant : null
    }
    uploadId = text(d.uploadId)
    if (!uploadId) return null
    chunkSize = Number(d.chunkSize) > 0 ? Number(d.chunkSize) : chunkSize
    done = chunkList(d.uploadedChunks)
  }

  const total = Math.max(1, Math.ceil(size / chunkSize))
  saveResumableSession(key, { uploadId, chunkSize, totalChunks: total, savedAt: Date.now() })

  let sent = 0
  for (const i of done) if (i >= 0 && i < total) sent += Math.min(chunkSize, size - i * chunkSize)
  const report = () => o.onProgress?.({ percent: Math.min(99, Math.floor((sent / Math.max(1, size)) * 100)) })
  report()

  for (let index = 0; index < total; index++) {
    if (done.has(index)) continue
    const part = o.file.slice(index * chunkSize, Math.min(size, (index + 1) * chunkSize))
    let okChunk = false
    for (let attempt = 0; attempt < CHUNK_TRIES && !okChunk; attempt++) {
      if (attempt > 0) await wait(RETRY_DELAYS[attempt - 1] ?? 3000)
      const out = await sendUpload({
        url: API.uploadResumableChunk(),
        file: part,
        filePath: `${o.fileName}#chunk${index}`,
        name: 'file',
        formData: { token: o.token, uploadId, index, total },
      })
      if (!out.ok) continue
      const body = parseBody(out.res.data)
      okChunk = readAnswer(body).kind === 'ok'
    }
    if (!okChunk) return null
    sent += part.size
    report()
  }

  const fin = await post(API.uploadResumableComplete(), { token: o.token, uploadId, md5, fileName: o.fileName, scene: o.scene })
  if (!fin) return null
  const result = parseUploadResponse(fin)
  if (!result.ok) return null
  saveResumableSession(key, null)
  o.onProgress?.({ percent: 100 })
  return { ...result, uploadId: result.uploadId ?? uploadId }
}

function parseBody(data: unknown): Rec | null {
  if (isRecord(data)) return data
  if (typeof data !== 'string') return null
  try {
    const v = JSON.parse(data) as unknown
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}
