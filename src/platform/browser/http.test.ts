/*
 * Checks browser uploads and downloads through the callbacks a caller sees, with no real network.
 * Uploads run against a hand-driven XMLHttpRequest: a test stubs the global, starts the upload,
 * then fires the events itself and looks at what was recorded. Downloads run against a stubbed
 * `fetch` that notes its arguments and answers at once. The stub has to be in place before the
 * call under test, because the client looks the global up when it sends. Each group removes its
 * stubs afterwards, so the next test starts from the real globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp } from './http'
import type { HttpResponse } from '../types'

// A stand-in for the browser's XMLHttpRequest that the test drives by hand.
class FakeXhr {
  /**
   * The newest instance, set by the constructor. `uploadFile` creates its request synchronously,
   * so the instance can be read as soon as the call returns.
   */
  static last: FakeXhr | null = null
  method = ''
  url = ''
  timeout = 0
  /**
   * Starts as true, the opposite of what is expected, so the check for false passes only if the
   * client really switched it off.
   */
  withCredentials = true
  status = 0
  responseText = ''
  body: unknown = null
  headers = ''
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  /**
   * Only keeps the body. No event follows by itself, so an upload stays open until the test calls
   * one of the handlers.
   */
  send(body: unknown) {
    this.body = body
  }
  getAllResponseHeaders() {
    return this.headers
  }
}

/**
 * Starts an upload and returns its record with the request behind it. FakeXhr must already be
 * stubbed in, or `last` would not be this upload's request. `extra` is spread last, so it can add
 * to or replace the defaults.
 */
function upload(extra: { onProgress?: (p: number) => void } = {}) {
  const seen: { ok?: HttpResponse; err?: string; completed: boolean } = { completed: false }
  browserHttp.uploadFile({
    url: '/api/upload/full',
    name: 'file',
    file: new Blob(['x'.repeat(10)]),
    formData: { token: 't1', scene: 'post' },
    success: (r) => (seen.ok = r),
    fail: (e) => (seen.err = e.errMsg),
    complete: () => (seen.completed = true),
    ...extra,
  })
  return { seen, xhr: FakeXhr.last! }
}

describe('browser upload', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('posts the form without credentials, reports progress as it goes, and hands over the answer as text', () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const steps: number[] = []
    const { seen, xhr } = upload({ onProgress: (p) => steps.push(p) })
    expect([xhr.method, xhr.url, xhr.withCredentials, xhr.timeout]).toEqual(['POST', '/api/upload/full', false, 60000])
    const form = xhr.body as FormData
    expect([form.get('token'), form.get('scene'), form.get('file') instanceof Blob]).toEqual(['t1', 'post', true])

    // 0 and 30 are reported, the second 30 is dropped because it is not above the last step, and
    // 100 of 100 is held at 99.
    for (const loaded of [0, 30, 30, 100]) xhr.upload.onprogress?.({ lengthComputable: true, loaded, total: 100 })
    // With no computable length the event is ignored, which also avoids dividing by a total of 0.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 0, total: 0 })
    xhr.status = 200
    xhr.responseText = '{"code":1,"data":{"url":"/u/a.png"}}'
    xhr.headers = 'Content-Type: application/json\r\nX-Trace: 7\r\n'
    xhr.onload?.()
    // the whole body sent is not the end: 100 comes with the answer, and no step repeats
    expect(steps).toEqual([0, 30, 99, 100])
    // Header names come back in lower case and values trimmed. The line break at the end leaves an
    // empty last line, which must not become an entry.
    expect(seen.ok).toEqual({ data: '{"code":1,"data":{"url":"/u/a.png"}}', statusCode: 200, header: { 'content-type': 'application/json', 'x-trace': '7' } })
    expect(seen.completed).toBe(true)
  })

  // `as const` keeps the event names as literal types, so `xhr[event]` below is known to be a
  // handler.
  it.each([
    ['no answer', 'onerror', 'uploadFile:fail network error'],
    ['the time-out', 'ontimeout', 'uploadFile:fail timeout'],
    ['an abort', 'onabort', 'uploadFile:fail abort'],
  ] as const)('%s fails the upload', (_name, event, errMsg) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const { seen, xhr } = upload()
    xhr[event]?.()
    // Comparing the whole record also proves that `success` was not called: an `ok` entry would
    // make it differ.
    expect(seen).toEqual({ err: errMsg, completed: true })
  })

  it('a throwing progress callback does not stop the upload', () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { seen, xhr } = upload({
      onProgress: () => {
        throw new Error('boom')
      },
    })
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 100 })
    xhr.status = 200
    // The final step to 100 calls the throwing callback once more, and the answer must still reach
    // `success`.
    xhr.onload?.()
    expect(seen.ok?.statusCode).toBe(200)
    expect(error).toHaveBeenCalled()
  })

  it('without a file fails at once, sending nothing', () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    // The static field outlives a test, so an earlier upload's request has to be cleared for the
    // null check to mean anything.
    FakeXhr.last = null
    let err = ''
    browserHttp.uploadFile({ url: '/api/upload/full', name: 'file', fail: (e) => (err = e.errMsg) })
    // Read without waiting: the failure is reported before `uploadFile` returns.
    expect(err).toBe('uploadFile:fail no file')
    expect(FakeXhr.last).toBeNull()
  })
})

describe('downloadFile', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  function download(options: { method?: 'GET' | 'POST'; data?: Record<string, string> }) {
    // Turns the callbacks into a promise. A failed download rejects with its message, so the test
    // stops there instead of waiting for a `success` that never comes.
    return new Promise<{ tempFilePath: string; statusCode: number; header: Record<string, string> }>((resolve, reject) =>
      browserHttp.downloadFile({ url: '/api/pay/tokenPayExcel', ...options, success: resolve, fail: (e) => reject(new Error(e.errMsg)) }),
    )
  }

  it('sends a POST with its fields form-encoded in the body, never in the address, and hands back the headers', async () => {
    const calls: Array<{ url: string; init: RequestInit }> = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response('a,b', { status: 200, headers: { 'content-disposition': 'attachment; filename="x.csv"' } })
    })
    // A fixed object address makes the returned `tempFilePath` predictable.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1')
    const r = await download({ method: 'POST', data: { limit: '3', token: 'secret-token' } })
    expect(calls[0].url).toBe('/api/pay/tokenPayExcel')
    expect(calls[0].init.method).toBe('POST')
    expect(String(calls[0].init.body)).toBe('limit=3&token=secret-token')
    expect(calls[0].init.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(r).toMatchObject({ tempFilePath: 'blob:test/1', statusCode: 200, header: { 'content-disposition': 'attachment; filename="x.csv"' } })
  })

  it('keeps a plain GET download as it was', async () => {
    const calls: Array<{ url: string; init: RequestInit }> = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response('x', { status: 200 })
    })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/2')
    await download({})
    // `body` has to be null itself; a missing or undefined body would not match.
    expect(calls[0]).toMatchObject({ url: '/api/pay/tokenPayExcel', init: { method: 'GET', body: null } })
  })
})
