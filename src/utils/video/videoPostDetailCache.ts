// The post-detail cache of the short-video pages: a post's full detail is
// asked for once and shared by every caller for the life of the app. The
// promise is kept before its request settles, so callers that ask for the
// same post while it runs share one request and one result. A refused or
// failed request leaves no entry (the next call asks again); a detail that
// came is kept until someone drops it: the pages drop a post's entry when
// they change it (a like, a bookmark, a comment, a tip) or come back to it.
import API from '@/utils/api'
import { ask, type Answer, type AskOptions } from '@/utils/api/request'
import { getToken } from '@/utils/session'
import { isRecord, type Rec } from '@/utils/values'

/** The short-video pages' request function: one answer, never a rejection. */
export function svRequest(options: AskOptions): Promise<Answer> {
  return ask(options)
}

/** The member's token for the short-video requests ("" when signed out). */
export function getSvToken(): string {
  try {
    return getToken()
  } catch {
    return ''
  }
}

const cache = new Map<string, Promise<Rec | null>>()

function keyOf(id: unknown): string {
  if (id === undefined || id === null) return ''
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : ''
  return typeof id === 'string' ? id.trim() : ''
}

/** The request of one post's detail. */
export function videoPostDetailRequest(id: string): AskOptions {
  return { url: API.postInfoForum(), method: 'GET', data: { id, token: getSvToken() } }
}

/** The post's detail record, or null (no id, a refusal, no answer); never rejects. */
export function fetchVideoPostDetail(id: unknown): Promise<Rec | null> {
  const key = keyOf(id)
  if (!key) return Promise.resolve(null)
  const known = cache.get(key)
  if (known) return known
  const pending: Promise<Rec | null> = svRequest(videoPostDetailRequest(key))
    .then((a) => {
      if (a.kind === 'ok') return isRecord(a.data) && Object.keys(a.data).length ? a.data : null
      if (cache.get(key) === pending) cache.delete(key)
      return null
    })
    .catch(() => {
      if (cache.get(key) === pending) cache.delete(key)
      return null
    })
  cache.set(key, pending)
  return pending
}

/** Forgets one post's detail: the next call asks the server again. */
export function invalidateVideoPostDetailCache(id: unknown): void {
  const key = keyOf(id)
  if (key) cache.delete(key)
}

/** Forgets every detail. */
export function clearVideoPostDetailCache(): void {
  cache.clear()
}
