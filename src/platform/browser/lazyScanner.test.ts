// The scanner the browser platform installs at start: the first scan loads
// the real scanner and answers what it answers; a scanner that cannot be
// loaded fails the scan, and the next scan loads it again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NOT_AVAILABLE } from '../types'
import type { ScanCodeOptions } from '../scanner'

type Outcome = { success: unknown[]; fail: string[]; completes: number }

/**
 * Resolves on `complete` alone, with whatever `success` and `fail` have recorded by then, so a
 * scan that never completes leaves its test waiting until it times out. The callbacks come after
 * the spread, so `options` cannot replace them.
 */
function scan(service: { scanCode(o: ScanCodeOptions): void }, options: Partial<ScanCodeOptions> = {}): Promise<Outcome> {
  return new Promise((resolve) => {
    const out: Outcome = { success: [], fail: [], completes: 0 }
    service.scanCode({
      ...options,
      success: (r) => out.success.push(r),
      fail: (e) => out.fail.push(e.errMsg),
      complete: () => {
        out.completes++
        resolve(out)
      },
    })
  })
}

async function freshScanner() {
  // Without the reset, an earlier test's copy of the scanner module could be reused, and the mock
  // of a failed load would have no effect. The import has to follow the reset for the same reason.
  vi.resetModules()
  const { createLazyBrowserScanner, SCAN_LOAD_FAILED } = await import('./lazyScanner')
  const asked: string[] = []
  const service = createLazyBrowserScanner((apiName, run) => {
    asked.push(apiName)
    return run()
  })
  return { service, asked, SCAN_LOAD_FAILED }
}

describe('the browser scanner, loaded on the first scan', () => {
  afterEach(() => {
    vi.doUnmock('../scanner')
    vi.unstubAllGlobals()
    document.querySelectorAll('.mv-scanner').forEach((e) => e.remove())
  })

  it('runs the real scanner: its overlay opens, and the camera is asked for through the permission step', async () => {
    vi.stubGlobal('BarcodeDetector', undefined)
    const { service, asked } = await freshScanner()
    // This scan ends before the permission step: `asked` is later expected to hold exactly one
    // entry, the one from the second scan.
    await expect(scan(service, { scanType: ['barCode'] })).resolves.toEqual({ success: [], fail: [`scanCode:fail ${NOT_AVAILABLE}`], completes: 1 })

    const getUserMedia = vi.fn(() => Promise.reject(new Error('denied')))
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    // Not awaited here, because the scan ends only with the click below. The refused camera does
    // not end it: the expected failure is the cancel.
    const pending = scan(service)
    await vi.waitFor(() => expect(document.querySelector('.mv-scanner')).not.toBeNull())
    await vi.waitFor(() => expect(asked).toEqual(['scanCode']))
    ;(document.querySelector('.mv-scanner button') as HTMLButtonElement).click()
    await expect(pending).resolves.toMatchObject({ fail: ['scanCode:fail cancel'], completes: 1 })
  })

  it('fails the scan when the scanner cannot be loaded, and loads it on the next scan', async () => {
    vi.stubGlobal('BarcodeDetector', undefined)
    const { service, SCAN_LOAD_FAILED } = await freshScanner()
    // `doMock` is not hoisted and affects only later imports. It works here because the service
    // imports the scanner on its first scan, not when it is created.
    vi.doMock('../scanner', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    await expect(scan(service)).resolves.toEqual({ success: [], fail: [SCAN_LOAD_FAILED], completes: 1 })
    vi.doUnmock('../scanner')
    // The same service is used again. A failure other than SCAN_LOAD_FAILED shows that the failed
    // load was not kept and the real scanner answered.
    await expect(scan(service, { scanType: ['barCode'] })).resolves.toMatchObject({ fail: [`scanCode:fail ${NOT_AVAILABLE}`], completes: 1 })
  })
})
