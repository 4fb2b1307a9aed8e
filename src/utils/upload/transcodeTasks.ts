// The transcode tasks: one per file id whose video the server transcodes
// after the upload, as the watch in ./transcode creates and settles them.
// Reading, cancelling and forgetting them answers at once, so these are part
// of what the page-wide members need at start; before the watch has loaded
// there simply are no tasks. The watch puts itself here when it loads, so
// that a media item prepared afterwards starts its watch at once.
import { platform } from '@/platform'
import type { PollOptions } from './transcode'
import { idText, type UploadResult } from './types'

/** App-wide event announcing each step of a task: {fileId, status, progress, url, poster}. */
export const TRANSCODE_EVENT = 'uploadTranscodeUpdate'
export const MSG_TRANSCODE_CANCELLED = '已取消视频转码等待'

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

/** A task with its watch: the sign-in it asks with, its outcome, its next poll and how it ends. */
export interface LiveTask extends TranscodeTask {
  token: string
  promise: Promise<UploadResult>
  timer: ReturnType<typeof setTimeout> | null
  stop: (status: TranscodeTaskStatus, msg: string) => void
}

/** Every task by file id; only the watch adds to it. */
export const transcodeTasks = new Map<string, LiveTask>()

export type TranscodeWatch = (fileId: unknown, options?: PollOptions) => Promise<UploadResult>

let loadedWatch: TranscodeWatch | null = null

/** Called once by the watch module when it loads. */
export function installTranscodeWatch(watch: TranscodeWatch): void {
  loadedWatch = watch
}

/** The watch, once its module has loaded; null before. */
export function transcodeWatch(): TranscodeWatch | null {
  return loadedWatch
}

export function snapshotTask(t: LiveTask): TranscodeTask {
  const { fileId, status, progress, url, poster, msg, postFirst, startedAt, updatedAt } = t
  return { fileId, status, progress, url, poster, msg, postFirst, startedAt, updatedAt }
}

/** Stops watching the transcode of a file; its task stays, marked cancelled. */
export function cancelTranscodeWatch(fileId: unknown): void {
  const id = idText(fileId)
  if (id) transcodeTasks.get(id)?.stop('cancelled', MSG_TRANSCODE_CANCELLED)
}

/** Forgets the transcode task of a file (stopping its watch). */
export function removeTranscodeTask(fileId: unknown): void {
  const id = idText(fileId)
  if (!id) return
  cancelTranscodeWatch(id)
  transcodeTasks.delete(id)
}

export function getTranscodeTask(fileId: unknown): TranscodeTask | null {
  const id = idText(fileId)
  const t = id ? transcodeTasks.get(id) : undefined
  return t ? snapshotTask(t) : null
}

export function getActiveTranscodeCount(): number {
  let n = 0
  for (const t of transcodeTasks.values()) if (t.status === 'processing') n++
  return n
}

export function hasActiveTranscodes(): boolean {
  return getActiveTranscodeCount() > 0
}

/**
 * Asks the member, once, for leave to tell them by system notification when
 * the transcodes their post does not wait for end. Browsers ask only within a
 * tap, so the editors call it from the publish tap, before any wait.
 */
export function askLeaveToNotifyTranscodes(): void {
  if (![...transcodeTasks.values()].some((t) => t.status === 'processing' && t.postFirst)) return
  try {
    const notices = platform().notifications
    if (notices.permission() === 'default') notices.requestPermission().catch(() => {})
  } catch {
    /* no platform: the notice shows in the app */
  }
}

/** file id → final address, for every finished transcode. */
export function getTranscodeUrlMap(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const t of transcodeTasks.values()) if (t.status === 'done' && t.url) out[t.fileId] = t.url
  return out
}
