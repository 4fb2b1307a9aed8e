// One file to one upload address through the platform HTTP client, as a
// promise that never rejects: the answer, or why there was none. The
// request itself is built by ./form.
import { platform, type HttpResponse } from '@/platform'
import { redactText } from '@/utils/api/redact'
import { fileOfPath, UPLOAD_TIMEOUT, type SendUploadOptions } from './form'
import { text } from './types'

export type SendOutcome = { ok: true; res: HttpResponse } | { ok: false; errMsg: string; timeout: boolean; noFile?: boolean }

export function sendUpload(options: SendUploadOptions): Promise<SendOutcome> {
  return new Promise((resolve) => {
    const file = options.file ?? fileOfPath(options.filePath) ?? undefined
    // A path that yields no file object still goes to the platform; only having neither ends here,
    // before any request.
    if (!file && !options.filePath) {
      resolve({ ok: false, errMsg: 'uploadFile:fail no file', timeout: false, noFile: true })
      return
    }
    let done = false
    // The first outcome wins, whether it comes from a callback or from the catch below.
    const settle = (o: SendOutcome) => {
      if (done) return
      done = true
      resolve(o)
    }
    try {
      platform().http.uploadFile({
        url: options.url,
        file,
        filePath: options.filePath,
        name: options.name || 'file',
        formData: options.formData,
        timeout: options.timeout ?? UPLOAD_TIMEOUT,
        onProgress: options.onProgress,
        // The HTTP status is not looked at here, so `ok` means that an answer came, not that the
        // file was stored.
        success: (res) => settle({ ok: true, res }),
        fail: (err) => {
          // The message alone tells the kind of failure: "uploadFile:fail timeout" gives `timeout`
          // true and `noFile` false.
          const msg = text(err?.errMsg) || 'uploadFile:fail'
          console.warn('upload failed', redactText(options.url), msg)
          settle({ ok: false, errMsg: msg, timeout: /timeout/i.test(msg), noFile: /no file/i.test(msg) })
        },
      })
    } catch (e) {
      // A throw inside the promise's executor would reject it, so it is turned into an ordinary
      // failure, never marked as a timeout.
      settle({ ok: false, errMsg: 'uploadFile:fail ' + String((e as Error)?.message ?? e), timeout: false })
    }
  })
}
