// `$Net`: the one request wrapper. Callback form when `success` or `fail` is
// given, else a promise. Answers reach the caller whatever their `code`; a
// request that got no answer (network, time-out, an error status without a
// readable body) fails.
import { platform } from '@/platform'
import type { HttpRequestOptions, HttpResponse, PlatformError } from '@/platform'
import { redactFields, redactText } from './redact'

export const REQUEST_TIMEOUT = 60000

export type NetOptions = HttpRequestOptions

function deliverable(res: HttpResponse): boolean {
  if (res.statusCode >= 200 && res.statusCode < 400) return true
  // an error page is no answer; an error status that still carries an
  // envelope is, and the caller reads its `msg`
  return !!res.data && typeof res.data === 'object'
}

function send(options: NetOptions, done: (ok: boolean, value: HttpResponse | PlatformError) => void): void {
  try {
    platform().http.request({
      url: options.url,
      data: options.data,
      header: options.header,
      method: options.method || 'GET',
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
        console.warn('request failed', redactText(options.url), redactFields(options.data), err?.errMsg)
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
