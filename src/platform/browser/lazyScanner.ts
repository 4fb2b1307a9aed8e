// The browser's code scanner as the platform installs it at start: a thin
// service that loads the scanner itself (../scanner: the camera overlay,
// the browser's detector or our QR decoder) on the first scan, so that
// start-up does not carry it. A scanner that cannot be loaded (offline)
// fails the scan with SCAN_LOAD_FAILED through `fail`, then `complete`;
// the next scan tries to load it again.
import { answer } from '../callbacks'
import type { AskPermission, ScannerService } from '../scanner'

export const SCANNER_LOAD_FAILED_TEXT = '扫一扫加载失败，请检查网络后重试'
export const SCAN_LOAD_FAILED = `scanCode:fail ${SCANNER_LOAD_FAILED_TEXT}`

export function createLazyBrowserScanner(ask: AskPermission): ScannerService {
  let loading: Promise<ScannerService> | null = null
  const load = () =>
    (loading ??= import('../scanner').then(
      (m) => m.createBrowserScanner(ask),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  return {
    scanCode(options) {
      load()
        .then(
          (scanner) => scanner.scanCode(options),
          () => answer(options, { errMsg: SCAN_LOAD_FAILED }),
        )
        .catch((e: unknown) => console.error('scan callback failed', e))
    },
  }
}
