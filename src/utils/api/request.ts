// The one request helper: an endpoint's URL, its fields and method in, one
// `Answer` out. It goes through the request wrapper `$Net`, never rejects,
// and reads the envelope once, so callers only ask "ok, refused or failed".
//
//   const a = await ask({ url: API.postList(), data: { page: 1, token } })
//   if (a.kind === 'ok') this.rows = listRows(a)
import type { FieldValue } from '@/platform'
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

/** The answer says the sign-in is missing or no longer valid. */
export function isTokenRefusal(a: { kind: string; msg?: string }): boolean {
  return a.kind === 'refused' && a.msg === TOKEN_FAIL_MSG
}

/** A filter record as the list endpoints take it: JSON text without the unset criteria. */
export function searchParams(filter: Rec): string {
  return JSON.stringify(API.removeObjectEmptyKey({ ...filter }))
}
