/*
 * Sends requests, uploads and downloads from the browser and reports each result through the
 * caller's callbacks. Requests and downloads are put into wire form and go through `fetch` with a
 * time limit; uploads go through XMLHttpRequest, which can report progress. The paths meet in
 * `finish`, which calls `success` or `fail` and then `complete`. An HTTP error status such as 500
 * still counts as an answer and arrives in `success` with its `statusCode`; `fail` is for requests
 * that brought no usable answer.
 */
import { parseBody, toWire, fieldText } from '../wire'
import type { DownloadOptions, HttpClient, HttpRequestOptions, HttpResponse, UploadOptions } from '../types'

/**
 * In milliseconds; used when the caller leaves `timeout` out.
 */
export const DEFAULT_TIMEOUT = 60000

/**
 * Each callback has its own try, so a throwing `success` cannot keep `complete` from running. Nor
 * can it escape into the promise chain, where the `catch` would call `fail` for a request that
 * succeeded.
 */
function finish<T>(cb: { success?: (r: T) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }, ok: boolean, value: T | { errMsg: string }) {
  try {
    if (ok) cb.success?.(value as T)
    else cb.fail?.(value as { errMsg: string })
  } catch (e) {
    console.error('request callback failed', e)
  }
  try {
    cb.complete?.()
  } catch (e) {
    console.error('request complete callback failed', e)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function timed(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    // The `await` matters: without it `finally` would clear the timer before the answer came, and
    // the limit would never strike. `signal` and `credentials` follow the spread, so `init` cannot
    // override them.
    return await fetch(url, { ...init, signal: ctrl.signal, credentials: 'omit' })
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The timer in `timed` is the only thing that aborts a fetch here, so an AbortError means the time
 * ran out: "request:fail timeout".
 */
function failure(action: string, e: unknown): { errMsg: string } {
  const name = (e as { name?: string })?.name
  return { errMsg: `${action}:fail ${name === 'AbortError' ? 'timeout' : 'network error'}` }
}

function responseHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const at = line.indexOf(':')
    // Splits at the first colon, so a value may contain more of them: "X-Trace: 7" gives x-trace =
    // "7". Lines without a name, such as the empty last one, are skipped.
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

function sendForm(options: UploadOptions, form: FormData): void {
  let xhr: XMLHttpRequest
  try {
    xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
  } catch (e) {
    finish(options, false, failure('uploadFile', e))
    return
  }
  // Below 0, so that a first step of 0 is still reported.
  let last = -1
  const progress = (percent: number) => {
    if (!options.onProgress || percent <= last) return
    // Stored before the callback runs, so a step whose callback throws is not repeated.
    last = percent
    try {
      options.onProgress(percent)
    } catch (e) {
      console.error('upload progress callback failed', e)
    }
  }
  xhr.timeout = options.timeout ?? DEFAULT_TIMEOUT
  xhr.withCredentials = false
  xhr.upload.onprogress = (e) => {
    // the last step to 100 comes with the answer
    if (e.lengthComputable && e.total > 0) progress(Math.min(99, Math.floor((e.loaded / e.total) * 100)))
  }
  xhr.onload = () => {
    // Comes before `finish`, so the caller sees 100 before `success`.
    progress(100)
    // upload answers are handed over as text, as the server sent them
    finish(options, true, { data: String(xhr.responseText ?? ''), statusCode: xhr.status, header: responseHeaders(xhr) })
  }
  xhr.onerror = () => finish(options, false, { errMsg: 'uploadFile:fail network error' })
  xhr.ontimeout = () => finish(options, false, { errMsg: 'uploadFile:fail timeout' })
  xhr.onabort = () => finish(options, false, { errMsg: 'uploadFile:fail abort' })
  try {
    xhr.send(form)
  } catch (e) {
    finish(options, false, failure('uploadFile', e))
  }
}

export const browserHttp: HttpClient = {
  request(options: HttpRequestOptions) {
    const wire = toWire(options)
    timed(wire.url, { method: wire.method, headers: wire.headers, body: wire.body }, options.timeout ?? DEFAULT_TIMEOUT)
      .then(async (res) => {
        const text = await res.text()
        const answer: HttpResponse = { data: parseBody(text, options.dataType), statusCode: res.status, header: headersOf(res) }
        finish(options, true, answer)
      })
      .catch((e) => finish(options, false, failure('request', e)))
  },
  uploadFile(options: UploadOptions) {
    const form = new FormData()
    // Fields go in ahead of the file, and the form keeps that order when sent.
    for (const [k, v] of Object.entries(options.formData || {})) form.append(k, fieldText(v))
    if (!options.file) {
      finish(options, false, { errMsg: 'uploadFile:fail no file' })
      return
    }
    form.append(options.name || 'file', options.file, (options.file as File).name || 'upload')
    // XMLHttpRequest rather than fetch: only it reports how much of the body has gone
    sendForm(options, form)
  },
  downloadFile(options: DownloadOptions) {
    const post = options.method === 'POST'
    const wire = toWire({
      url: options.url,
      method: post ? 'POST' : 'GET',
      data: options.data,
      header: post ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
    })
    timed(wire.url, { method: wire.method, headers: wire.headers, body: wire.body }, options.timeout ?? DEFAULT_TIMEOUT)
      .then(async (res) => {
        const blob = await res.blob()
        // The object address keeps the blob alive until it is revoked, which is left to the
        // receiver.
        finish(options, true, { tempFilePath: URL.createObjectURL(blob), statusCode: res.status, header: headersOf(res) })
      })
      .catch((e) => finish(options, false, failure('downloadFile', e)))
  },
}
