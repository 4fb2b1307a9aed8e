// `$Net`: the one request wrapper. Callback form when `success` or `fail` is
// given, else a promise. Answers reach the caller whatever their `code`; a
// request that got no answer (network, time-out, an error status without a
// readable body) fails.
//
// Every request passes `send`, which is where a read that carries the
// sign-in may leave as a form POST (the build setting `tokenReadsAsPost`)
// and where every console line about a request is written, redacted.
import { platform } from '@/platform'
import type { HttpRequestOptions, HttpResponse, PlatformError } from '@/platform'
import { buildSettings } from '@/config/buildSettings'
import { isSignInToken, redactFields, redactText } from './redact'

export const REQUEST_TIMEOUT = 60000

export type NetOptions = HttpRequestOptions

function deliverable(res: HttpResponse): boolean {
  if (res.statusCode >= 200 && res.statusCode < 400) return true
  // an error page is no answer; an error status that still carries an
  // envelope is, and the caller reads its `msg`
  return !!res.data && typeof res.data === 'object'
}

/** Whether the fields carry the sign-in: a non-empty `token`, or a `key` that holds the stored token. */
function carriesSignIn(data: NetOptions['data']): boolean {
  if (data === undefined || data === null) return false
  const read = (name: string): unknown => {
    if (typeof data === 'string') return new URLSearchParams(data).get(name) ?? undefined
    return (data as Record<string, unknown>)[name]
  }
  const token = read('token')
  if (token !== undefined && token !== null && String(token) !== '') return true
  return isSignInToken(read('key'))
}

/**
 * How a request leaves. A GET puts its fields in the address, and addresses
 * are kept by server logs, proxies and the browser's own network-error
 * lines; with `asPost` on, a GET whose fields carry the sign-in goes out as
 * a POST with the same fields form-encoded in the body, so the address keeps
 * only its own query. Anything else leaves as it came.
 */
function outgoing(options: NetOptions, asPost: boolean = buildSettings.tokenReadsAsPost): NetOptions {
  // the wire sends anything but a POST as a GET
  const method = String(options.method || 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
  if (!asPost || method === 'POST' || !carriesSignIn(options.data)) return { ...options, method: options.method || 'GET' }
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(options.header ?? {})) if (k.toLowerCase() !== 'content-type') header[k] = v
  return { ...options, method: 'POST', header: { ...header, ...FORM_HEADER } }
}

function send(options: NetOptions, done: (ok: boolean, value: HttpResponse | PlatformError) => void): void {
  try {
    const out = outgoing(options)
    platform().http.request({
      url: out.url,
      data: out.data,
      header: out.header,
      method: out.method,
      dataType: options.dataType || 'json',
      timeout: options.timeout ?? REQUEST_TIMEOUT,
      success(res) {
        if (!deliverable(res)) {
          console.warn('request answered with status', res.statusCode, redactText(options.url))
          done(false, { errMsg: `request:fail status ${res.statusCode}` })
          return
        }
        // a body of "null" must not crash the callers that read `data.code`
        const data = res.data === null || res.data === undefined ? '' : res.data
        done(true, { ...res, data })
      },
      fail(err) {
        console.warn('request failed', redactText(options.url), redactFields(options.data), redactText(String(err?.errMsg ?? '')))
        done(false, err ?? { errMsg: 'request:fail' })
      },
    })
  } catch (e) {
    console.error('request could not be sent', redactText(options.url), redactText(String(e)))
    done(false, { errMsg: 'request:fail ' + String((e as Error)?.message ?? e) })
  }
}

function guarded(url: string, fn: () => void) {
  try {
    fn()
  } catch (e) {
    console.error('request callback failed', redactText(url), redactText(String((e as Error)?.stack ?? e)))
  }
}

export function request(options: NetOptions & { success: NonNullable<NetOptions['success']> }): void
export function request(options: NetOptions & { fail: NonNullable<NetOptions['fail']> }): void
export function request(options: NetOptions): Promise<HttpResponse>
export function request(options: NetOptions): void | Promise<HttpResponse> {
  if (options.success || options.fail) {
    send(options, (ok, value) => {
      guarded(options.url, () => {
        if (ok) options.success?.(value as HttpResponse)
        else options.fail?.(value as PlatformError)
      })
      guarded(options.url, () => options.complete?.())
    })
    return
  }
  return new Promise<HttpResponse>((resolve, reject) => {
    send(options, (ok, value) => {
      if (ok) resolve(value as HttpResponse)
      else reject(value)
      guarded(options.url, () => options.complete?.())
    })
  })
}

export const Net = { request }
export type NetService = typeof Net

/** The usual form header of community-server requests. */
export const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' } as const

/** `code` compared loosely, as every caller does (1 or "1"). */
export function isOk(body: unknown, okCode: number = 1): boolean {
  return !!body && typeof body === 'object' && Number((body as { code?: unknown }).code) === okCode
}
