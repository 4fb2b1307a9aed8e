import { parseBody, toWire, fieldText } from '../wire'
import type { DownloadOptions, HttpClient, HttpRequestOptions, HttpResponse, UploadOptions } from '../types'

export const DEFAULT_TIMEOUT = 60000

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
    return await fetch(url, { ...init, signal: ctrl.signal, credentials: 'omit' })
  } finally {
    clearTimeout(timer)
  }
}

function failure(action: string, e: unknown): { errMsg: string } {
  const name = (e as { name?: string })?.name
  return { errMsg: `${action}:fail ${name === 'AbortError' ? 'timeout' : 'network error'}` }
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
    for (const [k, v] of Object.entries(options.formData || {})) form.append(k, fieldText(v))
    if (!options.file) {
      finish(options, false, { errMsg: 'uploadFile:fail no file' })
      return
    }
    form.append(options.name || 'file', options.file, (options.file as File).name || 'upload')
    timed(options.url, { method: 'POST', body: form }, options.timeout ?? DEFAULT_TIMEOUT)
      .then(async (res) => {
        // upload answers are handed over as text, as the server sent them
        const text = await res.text()
        finish(options, true, { data: text, statusCode: res.status, header: headersOf(res) })
      })
      .catch((e) => finish(options, false, failure('uploadFile', e)))
  },
  downloadFile(options: DownloadOptions) {
    timed(options.url, { method: 'GET' }, options.timeout ?? DEFAULT_TIMEOUT)
      .then(async (res) => {
        const blob = await res.blob()
        finish(options, true, { tempFilePath: URL.createObjectURL(blob), statusCode: res.status })
      })
      .catch((e) => finish(options, false, failure('downloadFile', e)))
  },
}
