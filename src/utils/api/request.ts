// The one request helper: an endpoint's URL, its fields and method in, one
// `Answer` out. It goes through the request wrapper `$Net`, never rejects,
// and reads the envelope once, so callers only ask "ok, refused or failed".
//
//   const a = await ask({ url: API.postList(), data: { page: 1, token } })
//   if (a.kind === 'ok') this.rows = listRows(a)
import { platform, type FieldValue } from '@/platform'
import { isRecord, textOf, type Rec } from '@/utils/values'
import { TOKEN_FAIL_MSG } from '@/utils/texts'
import { FORM_HEADER, request } from './net'
import API from './index'

export type Fields = Record<string, FieldValue>

export interface AskOptions {
  url: string
  data?: Fields
  /** GET unless the endpoint is one of the POST ones */
  method?: 'GET' | 'POST'
  /**
   * "form" (the default): form-encoded fields; "none": no content type (the
   * plug-in endpoints and a few loaders: a POST then carries a JSON body);
   * or the header itself.
   */
  header?: 'form' | 'none' | Record<string, string>
  /** the success code: 1 for the community server (the default), 200 for the plug-in endpoints */
  okCode?: number
  /** endpoints that answer with a bare record: whether the body is the record asked for */
  okWhen?: (body: unknown) => boolean
}

/**
 * ok: the server confirmed (`data` is the envelope's payload, or the bare
 * body when `okWhen` decided); refused: it answered with another code or with
 * something that is no envelope; failed: no answer came. `status` is the
 * HTTP status of an answer, for the few callers that tell an error page
 * from a verdict.
 */
export type Answer =
  | { kind: 'ok'; data: unknown; msg: string; body: unknown; status?: number }
  | { kind: 'refused'; code: unknown; msg: string; body: unknown; status?: number }
  | { kind: 'failed'; error: string }

/** Reads a parsed answer body by the success code, compared loosely (1 or "1"). */
export function readAnswer(body: unknown, okCode = 1, okWhen?: (body: unknown) => boolean): Answer {
  if (okWhen) {
    if (okWhen(body)) return { kind: 'ok', data: body, msg: isRecord(body) ? textOf(body.msg) : '', body }
    return { kind: 'refused', code: isRecord(body) ? body.code : undefined, msg: isRecord(body) ? textOf(body.msg) : '', body }
  }
  if (!isRecord(body)) return { kind: 'refused', code: undefined, msg: '', body }
  const msg = textOf(body.msg)
  if (Number(body.code) !== okCode) return { kind: 'refused', code: body.code, msg, body }
  return { kind: 'ok', data: body.data, msg, body }
}

function headerOf(h: AskOptions['header']): Record<string, string> | undefined {
  if (h === 'none') return undefined
  if (h === undefined || h === 'form') return { ...FORM_HEADER }
  return h
}

/** Sends one request; resolves with its answer, never rejects. */
export function ask(options: AskOptions): Promise<Answer> {
  return new Promise((resolve) => {
    try {
      request({
        url: options.url,
        data: options.data ?? {},
        header: headerOf(options.header),
        method: options.method ?? 'GET',
        dataType: 'json',
        success: (res) => {
          const a = readAnswer(res.data, options.okCode ?? 1, options.okWhen)
          resolve(a.kind === 'failed' ? a : { ...a, status: res.statusCode })
        },
        fail: (err) => resolve({ kind: 'failed', error: textOf(err?.errMsg) || 'request:fail' }),
      })
    } catch (e) {
      resolve({ kind: 'failed', error: String((e as Error)?.message ?? e) })
    }
  })
}

/**
 * A list request whose answer a second load of the same start may take
 * instead of asking again (the settings that come after the first list load
 * schedule the same lists once more). Every call registers its answer; with
 * `reuse`, a GET with the same address and fields as one in flight, or
 * answered less than `SHARE_MS` ago, is not sent again, and the caller gets
 * its own copy of that answer. A failed request is never reused, and a call
 * without `reuse` always asks.
 */
export function askShared(options: AskOptions, reuse: boolean): Promise<Answer> {
  if ((options.method ?? 'GET') !== 'GET' || options.okWhen) return ask(options)
  const key = shareKey(options)
  const shared = sharedAnswers()
  const now = Date.now()
  for (const [k, entry] of shared) if (entry.until !== 0 && entry.until < now) shared.delete(k)
  const known = shared.get(key)
  if (reuse && known) return known.answer.then(copyAnswer)
  const fresh: SharedEntry = { until: 0, answer: ask(options) }
  shared.set(key, fresh)
  void fresh.answer.then((a) => {
    if (shared.get(key) !== fresh) return
    if (a.kind === 'failed') shared.delete(key)
    else fresh.until = Date.now() + SHARE_MS
  })
  return fresh.answer.then(copyAnswer)
}

/** How long a list answer stands in for the same request. */
export const SHARE_MS = 2000

interface SharedEntry {
  /** 0 while in flight; then the time the answer stops being reused */
  until: number
  answer: Promise<Answer>
}
// kept with the platform the requests go through (a test installs a new one)
const sharedByPlatform = new WeakMap<object, Map<string, SharedEntry>>()
function sharedAnswers(): Map<string, SharedEntry> {
  const p = platform()
  let map = sharedByPlatform.get(p)
  if (!map) sharedByPlatform.set(p, (map = new Map()))
  return map
}

function shareKey(options: AskOptions): string {
  const fields = Object.entries(options.data ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([options.url, fields, options.header ?? 'form', options.okCode ?? 1])
}

function copyAnswer(a: Answer): Answer {
  if (a.kind === 'failed') return a
  try {
    const body = structuredClone(a.body)
    return a.kind === 'ok' ? { ...a, body, data: isRecord(body) ? body.data : undefined } : { ...a, body }
  } catch {
    return a
  }
}

// ---------------------------------------------------------------- readers

/**
 * A list answer: its rows on success (entries that are no records left out;
 * a missing `data` is no rows), "malformed" for a success whose `data` is no
 * list, else the refusal or failure as it came.
 */
export type ListAnswer =
  | { kind: 'rows'; rows: Rec[]; body: unknown }
  | { kind: 'malformed'; body: unknown }
  | Extract<Answer, { kind: 'refused' | 'failed' }>

export function readList(a: Answer): ListAnswer {
  if (a.kind !== 'ok') return a
  if (a.data === undefined || a.data === null) return { kind: 'rows', rows: [], body: a.body }
  if (!Array.isArray(a.data)) return { kind: 'malformed', body: a.body }
  return { kind: 'rows', rows: a.data.filter(isRecord), body: a.body }
}

/** The rows of a confirmed list answer; none for anything else. */
export function listRows(a: Answer): Rec[] {
  const l = readList(a)
  return l.kind === 'rows' ? l.rows : []
}

/** The record of a confirmed answer (`data`, or the bare record); null for anything else. */
export function answerRecord(a: Answer): Rec | null {
  return a.kind === 'ok' && isRecord(a.data) ? a.data : null
}

/** No answer came: the server was not reached, or it sent something that is no answer record (an error page). */
export function isNoAnswer(a: Answer): boolean {
  return a.kind === 'failed' || (a.kind === 'refused' && !isRecord(a.body))
}

/** The answer says the sign-in is missing or no longer valid. */
export function isTokenRefusal(a: { kind: string; msg?: string }): boolean {
  return a.kind === 'refused' && a.msg === TOKEN_FAIL_MSG
}

/** A filter record as the list endpoints take it: JSON text without the unset criteria. */
export function searchParams(filter: Rec): string {
  return JSON.stringify(API.removeObjectEmptyKey({ ...filter }))
}
