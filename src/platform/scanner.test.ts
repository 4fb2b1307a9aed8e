/*
 * Checks the scanner's callback contract twice: on the in-memory double, whose answers come from a
 * queue, and on the browser scanner, which opens a dialog over the page. The `scan` helper turns
 * one callback-style call into a promise, so a test can await the outcome or hold it pending while
 * it works the dialog. Browser tests replace the global `BarcodeDetector` before scanning, since
 * which codes can be read depends on it. The dialog lives in the shared document, so each test has
 * to end with it closed or removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NOT_AVAILABLE } from './types'
import { browserScanner, createBrowserScanner, createMemoryScanner, SCAN_CANCEL, type ScanCodeOptions, type ScanCodeResult } from './scanner'

/**
 * Settles only in `complete`, so `success` or `fail` must have run before it; a scan that never
 * completes shows up as a test timeout. The promise resolves for failures too, with the message in
 * `err`. The helper's callbacks come after the spread and so replace any passed in `options`.
 */
function scan(service: { scanCode(o: ScanCodeOptions): void }, options: Partial<ScanCodeOptions> = {}) {
  return new Promise<{ ok: ScanCodeResult | null; err: string | null; completed: boolean }>((resolve) => {
    let ok: ScanCodeResult | null = null
    let err: string | null = null
    service.scanCode({
      ...options,
      success: (r) => (ok = r),
      fail: (e) => (err = e.errMsg),
      complete: () => resolve({ ok, err, completed: true }),
    })
  })
}

describe('scanner test double', () => {
  it('answers the queued texts in order, then cancels; "unavailable" fails every scan', async () => {
    const { service, control } = createMemoryScanner()
    // A string in the queue becomes a result and an object with `errMsg` becomes a failure. Three
    // entries serve three scans, so the fourth finds the queue empty and cancels.
    control.queue.push('first', { errMsg: 'scanCode:fail camera' }, 'second')
    await expect(scan(service)).resolves.toMatchObject({ ok: { result: 'first' }, err: null })
    await expect(scan(service)).resolves.toMatchObject({ ok: null, err: 'scanCode:fail camera' })
    await expect(scan(service)).resolves.toMatchObject({ ok: { result: 'second' } })
    await expect(scan(service)).resolves.toMatchObject({ ok: null, err: SCAN_CANCEL })
    control.unavailable = true
    control.queue.push('never')
    const r = await scan(service, { onlyFromCamera: true })
    expect(r.err).toContain(NOT_AVAILABLE)
    // Four queued scans plus the unavailable one make five: refused scans are recorded too, and
    // index 4 is the last.
    expect(control.calls).toHaveLength(5)
    expect(control.calls[4].onlyFromCamera).toBe(true)
  })
})

describe('browser scanner', () => {
  // Without this, a dialog left by a failed test would satisfy the next test's `.mv-scanner`
  // lookup.
  afterEach(() => {
    vi.unstubAllGlobals()
    document.querySelectorAll('.mv-scanner').forEach((e) => e.remove())
  })

  it('without BarcodeDetector reads QR codes with its own decoder, and answers "not available" for bar codes alone', async () => {
    vi.stubGlobal('BarcodeDetector', undefined)
    const bars = await scan(browserScanner, { scanType: ['barCode'] })
    expect(bars).toEqual({ ok: null, err: `scanCode:fail ${NOT_AVAILABLE}`, completed: true })
    expect(document.querySelector('.mv-scanner')).toBeNull()

    const pending = scan(browserScanner)
    // The dialog appears asynchronously, so the click has to wait for it. The first button is the
    // cancel button.
    await vi.waitFor(() => expect(document.querySelector('.mv-scanner')).not.toBeNull())
    ;(document.querySelector('.mv-scanner button') as HTMLButtonElement).click()
    await expect(pending).resolves.toMatchObject({ err: SCAN_CANCEL })
  })

  it('with a detector that knows none of the wanted formats answers "not available"', async () => {
    class OnlyAztec {
      static getSupportedFormats = async () => ['aztec']
      detect = async () => []
    }
    vi.stubGlobal('BarcodeDetector', OnlyAztec)
    const r = await scan(browserScanner, { scanType: ['qrCode'] })
    expect(r.err).toContain(NOT_AVAILABLE)
  })

  it('opens its scanner over the page; cancel closes it and fails with "cancel"', async () => {
    class Detector {
      static getSupportedFormats = async () => ['qr_code', 'ean_13']
      detect = async () => []
    }
    vi.stubGlobal('BarcodeDetector', Detector)
    // no camera in this environment: the album stays offered
    const pending = scan(browserScanner)
    // `pending` is deliberately not awaited here: it settles only once the dialog is cancelled
    // below.
    await vi.waitFor(() => expect(document.querySelector('.mv-scanner')).not.toBeNull())
    const overlay = document.querySelector('.mv-scanner') as HTMLElement
    expect(overlay.getAttribute('role')).toBe('dialog')
    const buttons = Array.from(overlay.querySelectorAll('button')).map((b) => b.textContent)
    expect(buttons).toEqual(['取消', '相册'])
    // a second scan while one is open does not open another
    const second = await scan(browserScanner)
    // The refused second scan must leave the first one open and still able to report its own
    // cancel.
    expect(second.err).toBe('scanCode:fail busy')
    ;(overlay.querySelector('button') as HTMLButtonElement).click()
    await expect(pending).resolves.toMatchObject({ ok: null, err: SCAN_CANCEL })
    expect(document.querySelector('.mv-scanner')).toBeNull()
  })

  it('asks for the camera inside the permission explanation, and keeps the album when the camera is refused', async () => {
    class Detector {
      static getSupportedFormats = async () => ['qr_code']
      detect = async () => []
    }
    vi.stubGlobal('BarcodeDetector', Detector)
    const order: string[] = []
    const getUserMedia = vi.fn(async () => {
      order.push('camera')
      throw new Error('denied')
    })
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    // The injected wrapper receives the API name and the camera request as `run`. Its `finally`
    // logs "explained" even if `run` rejects, so the expected order shows the request happening
    // inside the explanation.
    const scanner = createBrowserScanner(async (apiName, run) => {
      order.push('explain ' + apiName)
      try {
        return await run()
      } finally {
        order.push('explained')
      }
    })
    const pending = scan(scanner)
    await vi.waitFor(() => expect(order).toEqual(['explain scanCode', 'camera', 'explained']))
    const overlay = document.querySelector('.mv-scanner') as HTMLElement
    await vi.waitFor(() => expect(overlay.textContent).toContain('无法使用相机，可从相册选择图片'))
    ;(overlay.querySelector('button') as HTMLButtonElement).click()
    await expect(pending).resolves.toMatchObject({ err: SCAN_CANCEL })
  })
})
