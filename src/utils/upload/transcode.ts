// Videos the server transcodes after the upload. A watch asks
// "upload/transcode/status" (GET: token, fileId) until the transcode is
// done or failed: first after 1.5 s, then 1.5 times longer each round, at
// most every 8 s, for at most 20 minutes. Each step is announced app-wide as
// "uploadTranscodeUpdate" {fileId, status, progress, url, poster}. One task
// per file id; the helpers below read the tasks and rewrite post HTML once
// the final addresses are known.
import API from '@/utils/api'
import { platform } from '@/platform'
import { ask } from '@/utils/api/request'
import { escapeAttr } from '@/utils/text/htmlEscape'
import { TRANSCODE_PLACEHOLDER_PREFIX, transcodePlaceholderUrl, buildExternalMediaHtml } from '@/utils/text/textRender'
import { isAsyncVideoProcessing, parseTranscodeStatusResponse, type TranscodeStatus } from './parse'
import { failure, idText, isRecord, text, type Rec, type UploadResult } from './types'

export const TRANSCODE_EVENT = 'uploadTranscodeUpdate'
export const TRANSCODE_FIRST_POLL_MS = 1500
export const TRANSCODE_MAX_POLL_MS = 8000
export const TRANSCODE_TIMEOUT_MS = 20 * 60 * 1000
const MAX_FAILED_POLLS = 10

export const MSG_TRANSCODE_FAILED = '视频转码失败，请重新上传'
export const MSG_TRANSCODE_TIMEOUT = '视频转码超时，请稍后重试'
export const MSG_TRANSCODE_CANCELLED = '已取消视频转码等待'
export const MSG_TRANSCODE_NETWORK = '网络异常，无法获取视频转码进度'

export type TranscodeTaskStatus = 'processing' | 'done' | 'failed' | 'timeout' | 'cancelled'

export interface TranscodeTask {
  fileId: string
  status: TranscodeTaskStatus
  progress: number | null
  url: string
  poster: string
  msg: string
  /** the post may be published before the transcode ends */
  postFirst: boolean
  startedAt: number
  updatedAt: number
}

interface LiveTask extends TranscodeTask {
  token: string
  promise: Promise<UploadResult>
  timer: ReturnType<typeof setTimeout> | null
  stop: (status: TranscodeTaskStatus, msg: string) => void
}

const tasks = new Map<string, LiveTask>()

function snapshot(t: LiveTask): TranscodeTask {
  const { fileId, status, progress, url, poster, msg, postFirst, startedAt, updatedAt } = t
  return { fileId, status, progress, url, poster, msg, postFirst, startedAt, updatedAt }
}

function announce(t: LiveTask): void {
  try {
    platform().events.emit(TRANSCODE_EVENT, { fileId: t.fileId, status: t.status, progress: t.progress, url: t.url, poster: t.poster })
  } catch {
    /* nobody listens */
  }
}

function resultOf(t: LiveTask): UploadResult {
  if (t.status === 'done') {
    return { ok: true, url: t.url, msg: '', poster: t.poster, fileId: t.fileId, uploadId: null, isAsyncProcessing: false, transcoding: false, needsTranscode: false, status: 'done', progress: 100 }
  }
  return failure(t.msg, { fileId: t.fileId, poster: t.poster, status: t.status })
}

export interface PollOptions {
  token?: unknown
  poster?: unknown
  postFirst?: boolean
  firstDelay?: number
  maxInterval?: number
  timeout?: number
  onProgress?: (task: TranscodeTask) => void
}


/**
 * Asks once how the transcode of a file stands (GET "upload/transcode/status"
 * with token and fileId); a missing or unreadable answer reads as not ok.
 */
export async function askTranscodeStatus(token: string, fileId: string): Promise<TranscodeStatus> {
  const a = await ask({ url: API.uploadTranscodeStatus(), data: { token, fileId } })
  return parseTranscodeStatusResponse(a.kind === 'failed' ? null : a.body)
}

/**
 * Watches the transcode of a file until it ends; a second call for the same
 * file joins the running watch. The promise never rejects: `ok` with the
 * final address, or `ok` false with the reason (failed, timed out,
 * cancelled, no answers).
 */
export function pollTranscodeStatus(fileId: unknown, options: PollOptions = {}): Promise<UploadResult> {
  const id = idText(fileId)
  if (!id) return Promise.resolve(failure(MSG_TRANSCODE_FAILED))
  const running = tasks.get(id)
  if (running && running.status === 'processing') {
    if (options.postFirst) running.postFirst = true
    return running.promise
  }

  const started = Date.now()
  const timeout = options.timeout ?? TRANSCODE_TIMEOUT_MS
  const maxInterval = options.maxInterval ?? TRANSCODE_MAX_POLL_MS
  let interval = options.firstDelay ?? TRANSCODE_FIRST_POLL_MS
  let failedPolls = 0
  let resolveTask: (r: UploadResult) => void = () => {}

  const task: LiveTask = {
    fileId: id,
    status: 'processing',
    progress: null,
    url: '',
    poster: text(options.poster),
    msg: '',
    postFirst: !!options.postFirst,
    startedAt: started,
    updatedAt: started,
    token: text(options.token),
    timer: null,
    promise: new Promise<UploadResult>((r) => (resolveTask = r)),
    stop(status, msg) {
      if (task.status !== 'processing') return
      if (task.timer) clearTimeout(task.timer)
      task.timer = null
      task.status = status
      task.msg = msg
      task.updatedAt = Date.now()
      announce(task)
      resolveTask(resultOf(task))
    },
  }
  tasks.set(id, task)

  const step = async () => {
    task.timer = null
    if (task.status !== 'processing') return
    const st = await askTranscodeStatus(task.token, id)
    if (task.status !== 'processing') return
    task.updatedAt = Date.now()
    if (!st.ok) {
      failedPolls++
      if (failedPolls >= MAX_FAILED_POLLS) return task.stop('failed', MSG_TRANSCODE_NETWORK)
    } else {
      failedPolls = 0
      if (st.progress !== null) task.progress = st.progress
      if (st.poster) task.poster = st.poster
      if (st.status === 'done') {
        task.url = st.url
        task.progress = 100
        return task.stop('done', '')
      }
      if (st.status === 'failed') return task.stop('failed', st.msg || MSG_TRANSCODE_FAILED)
      announce(task)
      try {
        options.onProgress?.(snapshot(task))
      } catch {
        /* the listener's own fault */
      }
    }
    if (Date.now() - started >= timeout) return task.stop('timeout', MSG_TRANSCODE_TIMEOUT)
    interval = Math.min(maxInterval, Math.round(interval * 1.5))
    task.timer = setTimeout(step, interval)
  }
  task.timer = setTimeout(step, interval)
  return task.promise
}

/** Stops watching the transcode of a file; its task stays, marked cancelled. */
export function cancelTranscodeWatch(fileId: unknown): void {
  const id = idText(fileId)
  if (id) tasks.get(id)?.stop('cancelled', MSG_TRANSCODE_CANCELLED)
}

/** Forgets the transcode task of a file (stopping its watch). */
export function removeTranscodeTask(fileId: unknown): void {
  const id = idText(fileId)
  if (!id) return
  cancelTranscodeWatch(id)
  tasks.delete(id)
}

export function getTranscodeTask(fileId: unknown): TranscodeTask | null {
  const id = idText(fileId)
  const t = id ? tasks.get(id) : undefined
  return t ? snapshot(t) : null
}

export function getActiveTranscodeCount(): number {
  let n = 0
  for (const t of tasks.values()) if (t.status === 'processing') n++
  return n
}

export function hasActiveTranscodes(): boolean {
  return getActiveTranscodeCount() > 0
}

/** Waits until every running transcode has ended (or the time is up); `ok` when all finished well. */
export async function waitForAllTranscodes(options: { timeout?: number } = {}): Promise<{ ok: boolean; tasks: TranscodeTask[] }> {
  const running = [...tasks.values()].filter((t) => t.status === 'processing')
  if (running.length) {
    const all = Promise.all(running.map((t) => t.promise))
    if (options.timeout && options.timeout > 0) {
      let timer: ReturnType<typeof setTimeout> | null = null
      await Promise.race([all, new Promise<void>((r) => (timer = setTimeout(r, options.timeout)))])
      if (timer) clearTimeout(timer)
    } else await all
  }
  const list = running.map(snapshot)
  return { ok: list.every((t) => t.status === 'done'), tasks: list }
}

/** file id → final address, for every finished transcode. */
export function getTranscodeUrlMap(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const t of tasks.values()) if (t.status === 'done' && t.url) out[t.fileId] = t.url
  return out
}

// ---------------------------------------------------------------- HTML with placeholders

const TAG = /<[A-Za-z][^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*>/g

function slotForm(url: string): string {
  return url.replace(/"/g, '%22').replace(/\|/g, '%7C')
}

/**
 * Rewrites one video address inside the tags of HTML (video and source
 * addresses, media-slot fields); with a poster, the poster of the slots and
 * video elements that held the old address too. Text outside tags is left alone.
 */
export function replaceUrlInVideoHtml(html: unknown, oldUrl: unknown, newUrl: unknown, poster?: unknown): string {
  const s = text(html)
  const from = text(oldUrl)
  const to = text(newUrl)
  if (!s || !from || !to || from === to) return s
  const pairs: [string, string][] = [
    [escapeAttr(from), escapeAttr(to)],
    [escapeAttr(slotForm(from)), escapeAttr(slotForm(to))],
  ]
  const pic = text(poster)
  return s.replace(TAG, (tag) => {
    let out = tag
    for (const [a, b] of pairs) if (a && out.includes(a)) out = out.split(a).join(b)
    if (out !== tag && pic) {
      out = out
        .replace(/\bposter="[^"]*"/, `poster="${escapeAttr(pic)}"`)
        .replace(/\|poster=[^|"]*/, `|poster=${escapeAttr(slotForm(pic))}`)
    }
    return out
  })
}

/** Every placeholder of a finished transcode replaced by its final address. */
export function syncTranscodeUrlsInHtml(html: unknown, map: Record<string, string> = getTranscodeUrlMap()): string {
  let s = text(html)
  if (!s || !s.includes(TRANSCODE_PLACEHOLDER_PREFIX)) return s
  for (const [fileId, url] of Object.entries(isRecord(map) ? map : {})) {
    if (!url) continue
    s = replaceUrlInVideoHtml(s, transcodePlaceholderUrl(fileId), url, tasks.get(fileId)?.poster)
  }
  return s
}

const PLACEHOLDER_RE = new RegExp(TRANSCODE_PLACEHOLDER_PREFIX.replace(/[/:]/g, '\\$&') + '([A-Za-z0-9%._~-]+)', 'g')

export function extractAllTranscodeFileIdsFromHtml(html: unknown): string[] {
  const out: string[] = []
  for (const m of text(html).matchAll(PLACEHOLDER_RE)) {
    let id = m[1]
    try {
      id = decodeURIComponent(id)
    } catch {
      /* keep as written */
    }
    if (id && !out.includes(id)) out.push(id)
  }
  return out
}

export function extractTranscodeFileIdFromHtml(html: unknown): string {
  return extractAllTranscodeFileIdsFromHtml(html)[0] ?? ''
}

/** The body markup of a video still being transcoded: a slot with the placeholder address. */
export function buildVideoPlaceholder(options: { fileId?: unknown; poster?: unknown } | unknown = {}): string {
  const o = isRecord(options) ? options : {}
  const fileId = idText(o.fileId)
  if (!fileId) return ''
  return buildExternalMediaHtml([{ type: 'video', url: '', fileId, poster: text(o.poster) }])
}

// ---------------------------------------------------------------- media lists

function isVideoEntry(m: unknown): m is Rec {
  return isRecord(m) && (text(m.type) || 'video') === 'video'
}

/** The file id of the post video still being processed, or "". */
export function getAsyncPostVideoFileId(list: unknown): string {
  for (const m of Array.isArray(list) ? list : []) {
    if (isVideoEntry(m) && isAsyncVideoProcessing(m)) {
      const id = idText(m.fileId)
      if (id) return id
    }
  }
  return ''
}

/** The file ids of the live photos (video entries of an image-text post) still being processed. */
export function getAsyncLivePhotoFileIds(list: unknown): string[] {
  const out: string[] = []
  for (const m of Array.isArray(list) ? list : []) {
    if (!isVideoEntry(m) || !isAsyncVideoProcessing(m)) continue
    const id = idText(m.fileId)
    if (id && !out.includes(id)) out.push(id)
  }
  return out
}
