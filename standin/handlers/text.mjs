// The upload family's endpoints beside the plain "upload/full" (upload.mjs)
// and "upload/capabilities" (app.mjs): resumable chunks, transcode status,
// base64 pictures and deleting attachments. Member look-ups for mentions are
// "MorvUsers/userInfo" and "MorvUsers/userList" (users.mjs).
//
// Settings (environment, read at start):
//   STANDIN_UPLOAD_RESUMABLE   "0" turns the resumable way off (default on)
//   STANDIN_UPLOAD_TRANSCODE   "1" makes videos finished by the resumable way
//                              go through a transcode of STANDIN_TRANSCODE_MS
//                              (default 4000) before their address is known
import { createHash, randomBytes } from 'node:crypto'
import { api, ok, fail } from '../lib/standin.mjs'

/**
 * Evaluated once when the module loads, so changing the environment later has no effect. Any value
 * other than "0", or none, leaves the resumable way on.
 */
const RESUMABLE = process.env.STANDIN_UPLOAD_RESUMABLE !== '0'
const TRANSCODE = process.env.STANDIN_UPLOAD_TRANSCODE === '1'
/**
 * A missing, non-numeric or zero value falls back to 4000, so the progress sum in the status
 * endpoint never divides by zero.
 */
const TRANSCODE_MS = Number(process.env.STANDIN_TRANSCODE_MS) || 4000
const CHUNK_SIZE = 1024 * 1024
/**
 * Compared with the size the client declares at init, before any bytes arrive.
 */
const MAX_FILE = 60 * 1024 * 1024
const POSTER = '/assets/brand/default.svg'

// uploadId -> {owner, fileName, fileSize, mime, chunkSize, total, chunks: Map<index, Buffer>, scene}
const sessions = new Map()
// fileId -> {owner, readyAt, url, poster}
const transcodes = new Map()
// md5 -> stored url, for files sent before
const byMd5 = new Map()

const newId = (prefix) => prefix + randomBytes(6).toString('hex')

// Opens a session from the declared size and type. The other resumable endpoints find it by the
// returned uploadId, and it lasts until complete succeeds.
api(
  'upload/resumable/init',
  ({ fields, member }) => {
    if (!RESUMABLE) return fail('服务器未开启分片上传')
    const fileSize = Number(fields.fileSize)
    // A missing size becomes NaN and an empty one becomes 0, so both are refused here.
    if (!Number.isFinite(fileSize) || fileSize <= 0) return fail('文件大小无效')
    if (fileSize > MAX_FILE) return fail('文件过大')
    const md5 = String(fields.md5 || '').toLowerCase()
    // Content already stored is answered with its address and no session is opened. The reply has
    // no uploadId, so a client must look at `instant` before sending chunks.
    if (md5 && byMd5.has(md5)) return ok({ url: byMd5.get(md5), instant: 1 }, '秒传成功')
    // The asked size is held between 256 KiB and 8 MiB, and 1 MiB is used when none is given.
    // Asking for 1 byte gives 262144.
    const chunkSize = Math.min(Math.max(Number(fields.chunkSize) || CHUNK_SIZE, 256 * 1024), 8 * 1024 * 1024)
    const uploadId = newId('up_')
    // The last chunk may be short: 614400 bytes in chunks of 262144 is 2.34, so 3 chunks.
    const total = Math.max(1, Math.ceil(fileSize / chunkSize))
    sessions.set(uploadId, {
      owner: member.uid,
      fileName: String(fields.fileName || 'upload'),
      fileSize,
      mime: String(fields.mime || 'application/octet-stream'),
      chunkSize,
      total,
      chunks: new Map(),
      scene: String(fields.scene || ''),
    })
    // The client must cut the file by this chunkSize, which can differ from the one it asked for.
    return ok({ uploadId, chunkSize, totalChunks: total, uploadedChunks: [] })
  },
  { signedIn: true },
)

/**
 * Gives null both for an unknown id and for another member's session, so callers answer the two
 * alike.
 */
function ownSession(fields, member) {
  const s = sessions.get(String(fields.uploadId || ''))
  return s && s.owner === member.uid ? s : null
}

api(
  'upload/resumable/chunk',
  ({ fields, files, member }) => {
    const s = ownSession(fields, member)
    if (!s) return fail('上传会话不存在或已过期')
    const index = Number(fields.index)
    // Valid indexes run from 0 to total - 1. A missing index becomes NaN and fails the integer
    // test.
    if (!Number.isInteger(index) || index < 0 || index >= s.total) return fail('分片序号无效')
    const part = files.file
    if (!part || !part.size) return fail('分片为空')
    // Keyed by index, so chunks may come in any order, and sending one again replaces it without
    // raising `received`.
    s.chunks.set(index, part.data)
    return ok({ index, received: s.chunks.size, total: s.total })
  },
  { signedIn: true },
)

api(
  'upload/resumable/status',
  ({ fields, member }) => {
    const s = ownSession(fields, member)
    if (!s) return fail('上传会话不存在或已过期')
    // A Map keeps arrival order, and a plain sort compares as text and would put 10 before 2,
    // hence the numeric comparison.
    return ok({ uploadId: fields.uploadId, totalChunks: s.total, uploadedChunks: [...s.chunks.keys()].sort((a, b) => a - b) })
  },
  { signedIn: true },
)

api(
  'upload/resumable/complete',
  ({ fields, member, saveUpload }) => {
    const uploadId = String(fields.uploadId || '')
    const s = ownSession(fields, member)
    if (!s) return fail('上传会话不存在或已过期')
    // Names the first gap and keeps the session, so the client can send that chunk and call
    // complete again.
    for (let i = 0; i < s.total; i++) if (!s.chunks.has(i)) return fail(`缺少分片 ${i}`)
    // Joined by index, not by arrival. Chunk lengths are checked only as a sum, on the next line.
    const data = Buffer.concat([...Array(s.total).keys()].map((i) => s.chunks.get(i)))
    if (data.length !== s.fileSize) return fail('文件大小不符')
    const md5 = createHash('md5').update(data).digest('hex')
    if (fields.md5 && String(fields.md5).toLowerCase() !== md5) return fail('文件校验失败')
    // Dropped only once every check has passed. A second complete for the same upload finds no
    // session.
    sessions.delete(uploadId)
    const url = saveUpload({ name: s.fileName, type: s.mime, size: data.length, data })
    // Stored under the hash computed from the bytes, not the one the client sent, so init can
    // match later files by content.
    byMd5.set(md5, url)
    const video = s.mime.startsWith('video/')
    if (video && TRANSCODE) {
      const fileId = newId('tc_')
      // No work is queued. The entry only notes when the video counts as ready, and the address
      // stays out of the reply until then.
      transcodes.set(fileId, { owner: member.uid, readyAt: Date.now() + TRANSCODE_MS, url, poster: POSTER })
      return ok({ url: '', fileId, uploadId, status: 'processing', transcoding: 1, poster: POSTER }, '上传成功，视频转码中')
    }
    return ok({ url, uploadId, ...(video ? { poster: POSTER } : {}) }, '上传成功')
  },
  { signedIn: true },
)

api(
  'upload/transcode/status',
  ({ fields, member }) => {
    const t = transcodes.get(String(fields.fileId || ''))
    if (!t || t.owner !== member.uid) return fail('转码任务不存在')
    const left = t.readyAt - Date.now()
    if (left > 0) {
      // Worked out from the clock on each request. With 4000 ms in all and 1000 left it gives 75,
      // and the cap of 99 keeps 100 for the finished answer.
      const progress = Math.max(0, Math.min(99, Math.round(100 - (left / TRANSCODE_MS) * 100)))
      return ok({ fileId: fields.fileId, status: 'processing', progress })
    }
    return ok({ fileId: fields.fileId, status: 'done', progress: 100, url: t.url, poster: t.poster })
  },
  { signedIn: true },
)

/**
 * The keys must match the types in the pattern below; a type added to only one of them would be
 * refused or get no proper extension.
 */
const BASE64_TYPES = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }

api(
  'upload/base64',
  ({ fields, saveUpload }) => {
    const m = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/=\s]+)$/.exec(String(fields.data || fields.base64 || ''))
    if (!m) return fail('图片数据无效')
    // The pattern lets line breaks and spaces into the payload, so they are stripped before
    // decoding. The 10 MiB limit applies to the decoded bytes.
    const data = Buffer.from(m[2].replace(/\s+/g, ''), 'base64')
    if (!data.length || data.length > 10 * 1024 * 1024) return fail('图片过大或为空')
    const url = saveUpload({ name: 'image' + BASE64_TYPES[m[1]], type: m[1], size: data.length, data })
    return ok({ url }, '上传成功')
  },
  { signedIn: true },
)

api(
  'upload/deleteAttachment',
  ({ fields, member }) => {
    const fileId = String(fields.fileId || '')
    const t = transcodes.get(fileId)
    // From here on a status request for this fileId is answered as unknown.
    if (t && t.owner === member.uid) transcodes.delete(fileId)
    if (!fields.uploadId && !fileId && !fields.url) return fail('没有要删除的附件')
    // stored files stay for the run; the record of the attachment is gone
    return ok(null, '删除成功')
  },
  { signedIn: true },
)
