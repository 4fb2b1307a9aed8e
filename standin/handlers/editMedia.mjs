// The media of the post editors: the plug-in server's upload web page for
// videos and live photos, its uploads with the transcode the member may ask
// for, and the media fields of a post checked and read on publish.
//
//   GET  /plugin/mp3.php?token=&type=video|livePhoto&…&nonce=   the upload page (data/editMedia.mjs)
//   GET  /plugin/mp3.js                                          its script
//   POST /plugin/mp3.php  multipart: file, token, type, transcode ("1": the server transcodes
//                         after the upload), transcodeMs (how long, 0-60000, default
//                         STANDIN_HANDBACK_TRANSCODE_MS or 4000), clipStart, clipEnd
//        -> {code 1, data {url, poster, fileId, asyncMode, uploadId}}; while transcoding
//           `url` is empty and "upload/transcode/status" with the `fileId` answers
//           processing (with a progress) and then done with the address
//
// The status endpoint itself is text.mjs's; each transcode started here adds
// a route for its own file id, so that every other id still reaches it.
//
// For the post writes (editPosts.mjs): `checkPostMedia(fields, ctx)` answers
// why the media fields of a publish cannot stand (or null), and
// `postMediaFields(fields, ctx)` the media fields of the post row they make
// (video post: videoPost, isVideo, videoUrl, videoPoster, videos; image-text
// post: imageTextList, hasLivePhoto, imageTextAudio; and `pendingTranscodes`
// for videos the server attaches when their transcode is done, which
// `attachFinishedMedia(state)` does).
import { randomBytes } from 'node:crypto'
import { fail, ok, reply, route } from '../lib/standin.mjs'
import { UPLOAD_PAGE_CSP, UPLOAD_PAGE_HTML, UPLOAD_PAGE_SCRIPT } from '../data/editMedia.mjs'

const POSTER = '/assets/brand/default.svg'
const DEFAULT_TRANSCODE_MS = Number(process.env.STANDIN_HANDBACK_TRANSCODE_MS) || 4000
const MAX_TRANSCODE_MS = 60000
export const PLACEHOLDER_PREFIX = 'mvtranscode://'
/** Most media of an image-text post. */
export const MAX_IMAGE_TEXT = 20

// fileId -> {owner, readyAt, startedAt, url, poster}
const transcodes = new Map()

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': UPLOAD_PAGE_CSP,
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
}

// ---------------------------------------------------------------- the upload page

route('plugin/mp3.js', () =>
  reply(200, UPLOAD_PAGE_SCRIPT, { 'Content-Type': 'text/javascript; charset=utf-8', 'X-Content-Type-Options': 'nosniff' }),
)

route('plugin/mp3.php', (ctx) => (ctx.method === 'POST' ? upload(ctx) : reply(200, UPLOAD_PAGE_HTML, PAGE_HEADERS)))

function clip(v) {
  if (v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

function upload({ fields, files, member, saveUpload }) {
  if (!member) return fail('请先登录')
  const type = fields.type === 'livePhoto' ? 'livePhoto' : 'video'
  const file = files.file
  if (!file || !file.size) return fail('请选择要上传的文件')
  if (!String(file.type).startsWith('video/')) return fail(type === 'video' ? '请选择视频文件' : '请选择实况视频')
  const clipStart = clip(fields.clipStart)
  const clipEnd = clip(fields.clipEnd)
  if (clipStart === undefined || clipEnd === undefined || (clipStart !== null && clipEnd !== null && clipEnd <= clipStart)) return fail('剪辑时间无效')
  const url = saveUpload(file)
  const uploadId = 'mu_' + randomBytes(6).toString('hex')
  if (fields.transcode !== '1') return ok({ url, poster: POSTER, fileId: '', asyncMode: 0, uploadId }, '上传成功')
  const ms = Math.min(MAX_TRANSCODE_MS, Math.max(0, fields.transcodeMs === undefined || fields.transcodeMs === '' ? DEFAULT_TRANSCODE_MS : Number(fields.transcodeMs) || 0))
  const fileId = startTranscode(member.uid, url, ms)
  return ok({ url: '', poster: POSTER, fileId, asyncMode: 1, uploadId }, '上传成功，视频转码中')
}

/** A transcode of a stored file: processing for `ms`, then done with `url`; answered by its own status route. */
export function startTranscode(owner, url, ms, at = Date.now()) {
  const fileId = 'mv' + randomBytes(8).toString('hex')
  transcodes.set(fileId, { owner, startedAt: at, readyAt: at + ms, url, poster: POSTER })
  route(`api/upload/transcode/status?fileId=${fileId}`, ({ fields, member, state }) => {
    const t = transcodes.get(fields.fileId)
    if (!t || t.owner !== member.uid) return fail('转码任务不存在')
    const left = t.readyAt - Date.now()
    if (left > 0) {
      const span = Math.max(1, t.readyAt - t.startedAt)
      return ok({ fileId: fields.fileId, status: 'processing', progress: Math.max(0, Math.min(99, Math.round(100 - (left / span) * 100))) })
    }
    attachFinishedMedia(state)
    return ok({ fileId: fields.fileId, status: 'done', progress: 100, url: t.url, poster: t.poster })
  }, { signedIn: true })
  return fileId
}

/** The finished address of a transcode started here; "" while it runs or when it is unknown. */
export function finishedUrl(fileId, now = Date.now()) {
  const t = transcodes.get(String(fileId))
  return t && t.readyAt <= now ? t.url : ''
}

export function transcodeOf(fileId) {
  return transcodes.get(String(fileId)) || null
}

// ---------------------------------------------------------------- the media of a post

const decode = (s) => s.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')

function attr(tag, name) {
  const m = new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`, 'i').exec(tag)
  return m ? decode(m[1]) : ''
}

/** An address the post may carry: a web address or a path of this server. */
export function isMediaAddress(v) {
  return /^https?:\/\/[^\s"'<>]+$/i.test(v) || /^\/(?![/\\])[^\s"'<>]*$/.test(v)
}

/** The media of a body in order: pictures, and the video and audio slots with their fields. */
export function bodyMedia(text) {
  const out = []
  for (const [tag] of String(text ?? '').matchAll(/<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi)) {
    const alt = attr(tag, 'alt')
    const video = /^src=([^|"]+)\|poster=([^|"]+)\|type=video$/.exec(alt)
    if (video) {
      out.push({ type: 'video', url: video[1], poster: video[2] === 'none' ? '' : video[2] })
      continue
    }
    const audio = /^src=([^|"]+)\|poster=([^|"]+)\|name=([^|"]+)\|author=([^|"]+)\|type=audio$/.exec(alt)
    if (audio) {
      const un = (s) => (s === 'none' ? '' : s.replace(/%7C/gi, '|').replace(/%22/gi, '"'))
      out.push({ type: 'audio', url: audio[1], poster: un(audio[2]), name: un(audio[3]), author: un(audio[4]) })
      continue
    }
    if (/\|type=(url|file)$/.test(alt)) continue
    const src = attr(tag, 'src').trim()
    if (src) out.push({ type: 'image', url: src, poster: '' })
  }
  return out
}

const placeholderId = (url) => (url.startsWith(PLACEHOLDER_PREFIX) ? decodeURIComponent(url.slice(PLACEHOLDER_PREFIX.length)) : '')

/** The transcodes a publish names, each checked: known here and the member's own. */
function namedTranscodes(fields, member) {
  const ids = [
    ...(String(fields.videoAsync ?? '') === '1' || fields.asyncVideoFileId ? [String(fields.asyncVideoFileId ?? '')] : []),
    ...String(fields.asyncLivePhotoFileIds ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  ]
  for (const id of ids) {
    const t = transcodes.get(id)
    if (!id || !t || t.owner !== member?.uid) return { error: '视频转码任务不存在' }
  }
  return { ids }
}

/**
 * Why the media fields of a post write cannot stand, or null: the cover and
 * every medium of the body must be web addresses or this server's paths (a
 * video still transcoding: its placeholder, of a transcode the request names
 * and the member started), cut points a stretch of the video, and an
 * image-text post at least one and at most twenty pictures or live photos.
 */
export function checkPostMedia(fields, { member } = {}) {
  const poster = String(fields.videoPoster ?? '').trim()
  if (poster && !isMediaAddress(poster)) return '视频封面地址无效'
  const start = clip(fields.videoClipStart)
  const end = clip(fields.videoClipEnd)
  if (start === undefined || end === undefined || (start !== null && end !== null && end <= start)) return '剪辑时间无效'
  const named = namedTranscodes(fields, member)
  if (named.error) return named.error
  const media = bodyMedia(fields.text)
  for (const m of media) {
    const pending = placeholderId(m.url)
    if (pending ? !named.ids.includes(pending) : !isMediaAddress(m.url)) return '媒体地址无效'
    if (m.poster && !isMediaAddress(m.poster)) return '媒体地址无效'
  }
  if (String(fields.isImageTextPost ?? '') === '1') {
    const visual = media.filter((m) => m.type === 'image' || m.type === 'video')
    if (String(fields.isDraft ?? '') !== '1' && !visual.length) return '请至少添加一张图片或实况'
    if (visual.length > MAX_IMAGE_TEXT) return `最多上传${MAX_IMAGE_TEXT}张图片或实况`
  }
  return null
}

/** The media fields of the post row a write makes (to be merged over the row). */
export function postMediaFields(fields) {
  const media = bodyMedia(fields.text)
  const visual = media.filter((m) => m.type === 'image' || m.type === 'video')
  const pendingTranscodes = media.map((m) => placeholderId(m.url)).filter(Boolean)
  const poster = String(fields.videoPoster ?? '').trim()
  if (String(fields.isImageTextPost ?? '') === '1') {
    const audio = media.find((m) => m.type === 'audio')
    return {
      isImageTextPost: 1,
      imageTextList: visual.map((m) => ({ type: m.type, url: m.url, poster: m.poster })),
      hasLivePhoto: visual.some((m) => m.type === 'video') ? 1 : 0,
      imageTextAudio: audio ? { url: audio.url, title: audio.name, author: audio.author, poster: audio.poster } : null,
      pendingTranscodes,
    }
  }
  const video = media.find((m) => m.type === 'video')
  if (!video) return {}
  return {
    videoPost: 1,
    isVideo: 1,
    videoUrl: placeholderId(video.url) ? '' : video.url,
    videoPoster: poster || video.poster,
    videos: [{ src: video.url, poster: poster || video.poster }],
    pendingTranscodes,
  }
}

/**
 * Posts whose transcodes have finished get their final addresses: every
 * placeholder of a transcode started here, in the text, the video fields
 * and the live photos (a row the writer marked with `pendingTranscodes`, or
 * any whose text still holds a placeholder).
 */
export function attachFinishedMedia(state, now = Date.now()) {
  for (const post of [...(state?.posts || []), ...(state?.postDrafts || [])]) {
    const marked = Array.isArray(post.pendingTranscodes) ? post.pendingTranscodes : []
    const inText = [...String(post.text ?? '').matchAll(/mvtranscode:\/\/([A-Za-z0-9%._~-]+)/g)].map((m) => decodeURIComponent(m[1]))
    const pending = [...new Set([...marked, ...inText])]
    if (!pending.length) continue
    const left = []
    for (const id of pending) {
      const url = finishedUrl(id, now)
      if (!url) {
        left.push(id)
        continue
      }
      const placeholder = PLACEHOLDER_PREFIX + encodeURIComponent(id)
      post.text = String(post.text ?? '').split(placeholder).join(url)
      if (Array.isArray(post.videos)) post.videos = post.videos.map((v) => (v.src === placeholder ? { ...v, src: url } : v))
      if (Array.isArray(post.imageTextList)) post.imageTextList = post.imageTextList.map((m) => (m.url === placeholder ? { ...m, url } : m))
      if (post.videoPost === 1 && !post.videoUrl) post.videoUrl = url
    }
    if (Array.isArray(post.pendingTranscodes) || left.length) post.pendingTranscodes = left
  }
}
