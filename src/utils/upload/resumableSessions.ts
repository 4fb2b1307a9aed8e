// The resumable-upload sessions kept in storage: one per file (by its MD5,
// else name and size), for a day, so that a new try of the same file sends
// only the chunks the server lacks. Reading and forgetting them answers at
// once; the upload itself is ./resumable.
import { readJson, writeJson, localStorage } from '@/utils/localStorage'
import { isRecord, text } from './types'

export const RESUMABLE_SESSIONS_KEY = 'mvUploadResumableSessions'
const SESSION_TTL = 24 * 3600 * 1000

export interface ResumableSession {
  uploadId: string
  chunkSize: number
  totalChunks: number
  savedAt: number
}

/** The sessions not yet expired, by file key. */
export function resumableSessions(): Record<string, ResumableSession> {
  const v = readJson<unknown>(RESUMABLE_SESSIONS_KEY, {})
  if (!isRecord(v)) return {}
  const now = Date.now()
  const out: Record<string, ResumableSession> = {}
  for (const [k, s] of Object.entries(v)) {
    if (isRecord(s) && text(s.uploadId) && now - Number(s.savedAt) < SESSION_TTL) out[k] = s as unknown as ResumableSession
  }
  return out
}

/** Keeps the session of one file, or forgets it (null). */
export function saveResumableSession(key: string, s: ResumableSession | null): void {
  const all = resumableSessions()
  if (s) all[key] = s
  else delete all[key]
  if (Object.keys(all).length) writeJson(RESUMABLE_SESSIONS_KEY, all)
  else localStorage.removeItem(RESUMABLE_SESSIONS_KEY)
}

/** Forgets the resumable session of one file (by its key), or all of them. */
export function clearResumableSession(key?: unknown): void {
  const k = text(key)
  if (!k) localStorage.removeItem(RESUMABLE_SESSIONS_KEY)
  else saveResumableSession(k, null)
}
