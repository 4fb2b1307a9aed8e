// The watch over videos the server transcodes after the upload. A watch asks
// "upload/transcode/status" (GET: token, fileId) until the transcode is
// done or failed: first after 1.5 s, then 1.5 times longer each round, at
// most every 8 s, for at most 20 minutes. Each step is announced app-wide as
// "uploadTranscodeUpdate" {fileId, status, progress, url, poster}. One task
// per file id, kept in ./transcodeTasks; the HTML helpers that use the
// final addresses are in ./transcodeHtml. A post may go out before its
// video is ready (`postFirst`): the member then hears of the end through
// the platform's notices (a system notification where allowed, else in the
// app), since the editor is long closed by then.
import API from '@/utils/api'
import { platform } from '@/platform'
import type { SystemNotice } from '@/platform/notifications'
import { ask } from '@/utils/api/request'
import { parseTranscodeStatusResponse, type TranscodeStatus } from './parse'
import { installTranscodeWatch, snapshotTask, TRANSCODE_EVENT, transcodeTasks, type LiveTask, type TranscodeTask, type TranscodeTaskStatus } from './transcodeTasks'
import { failure, idText, text, type UploadResult } from './types'

export const TRANSCODE_FIRST_POLL_MS = 1500
export const TRANSCODE_MAX_POLL_MS = 8000
export const TRANSCODE_TIMEOUT_MS = 20 * 60 * 1000
const MAX_FAILED_POLLS = 10

export const MSG_TRANSCODE_FAILED = '视频转码失败，请重新上传'
export const MSG_TRANSCODE_TIMEOUT = '视频转码超时，请稍后重试'
export const MSG_TRANSCODE_NETWORK = '网络异常，无法获取视频转码进度'
export const NOTICE_TRANSCODE_DONE = '视频转码完成'
export const NOTICE_TRANSCODE_DONE_BODY = '视频已处理好，可以正常播放了'
export const NOTICE_TRANSCODE_FAILED = '视频转码未完成'

/** The notice of a post-first task that ended; none for one the member cancelled. */
export function transcodeNotice(t: TranscodeTask): SystemNotice | null {
  const tag = `transcode-${t.fileId}`
  if (t.status === 'done') return { title: NOTICE_TRANSCODE_DONE, body: NOTICE_TRANSCODE_DONE_BODY, tag }
  if (t.status === 'failed' || t.status === 'timeout') return { title: NOTICE_TRANSCODE_FAILED, body: t.msg || MSG_TRANSCODE_FAILED, tag }
  return null
}

function tellMember(t: LiveTask): void {
  if (!t.postFirst) return
  const notice = transcodeNotice(t)
  if (!notice) return
  try {
    platform()
      .notifications.notify(notice)
      .catch(() => {})
  } catch {
    /* no platform: nobody to tell */
  }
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
  const running = transcodeTasks.get(id)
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
    stop(status: TranscodeTaskStatus, msg: string) {
      if (task.status !== 'processing') return
      if (task.timer) clearTimeout(task.timer)
      task.timer = null
      task.status = status
      task.msg = msg
      task.updatedAt = Date.now()
      announce(task)
      tellMember(task)
      resolveTask(resultOf(task))
    },
  }
  transcodeTasks.set(id, task)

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
        options.onProgress?.(snapshotTask(task))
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

/** Waits until every running transcode has ended (or the time is up); `ok` when all finished well. */
export async function waitForAllTranscodes(options: { timeout?: number } = {}): Promise<{ ok: boolean; tasks: TranscodeTask[] }> {
  const running = [...transcodeTasks.values()].filter((t) => t.status === 'processing')
  if (running.length) {
    const all = Promise.all(running.map((t) => t.promise))
    if (options.timeout && options.timeout > 0) {
      let timer: ReturnType<typeof setTimeout> | null = null
      await Promise.race([all, new Promise<void>((r) => (timer = setTimeout(r, options.timeout)))])
      if (timer) clearTimeout(timer)
    } else await all
  }
  const list = running.map(snapshotTask)
  return { ok: list.every((t) => t.status === 'done'), tasks: list }
}

installTranscodeWatch(pollTranscodeStatus)
