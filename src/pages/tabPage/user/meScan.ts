// The me tab's code scanner: the camera (or the album) reads a bar or QR
// code, and what the scanned text names is acted on (an article or goods
// page, a sign-in, an invitation, or a web page after the member confirms
// its host).
import { NOT_AVAILABLE, platform } from '@/platform'
import { toast } from '@/utils/actions'
import { SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import { SCAN_FAIL_TEXT, type ScanAction } from './userTab'
import { openMePage } from './meShell'

/** Opens the scanner; the text read goes to `onText`. A device without one says so, a cancel says nothing. */
export function scanCode(onText: (text: unknown) => void): void {
  platform().scanner.scanCode({
    onlyFromCamera: false,
    scanType: ['barCode', 'qrCode'],
    success: (res) => onText(res?.result),
    fail: (e) => {
      const msg = String(e?.errMsg || '')
      if (msg.includes(NOT_AVAILABLE)) toast(NOT_AVAILABLE)
      else if (!/cancel/i.test(msg)) console.warn('scan did not finish', msg)
    },
  })
}

/** Does what a scanned text asks: a page of the app opens, a web page only once the member confirms its host. */
export function runScanAction(action: ScanAction): void {
  if (action.kind === 'open') openMePage(action.url)
  else if (action.kind === 'signInFirst') toast(SIGN_IN_FIRST_SHORT)
  else if (action.kind === 'unknown') toast(SCAN_FAIL_TEXT)
  else {
    const target = action.url
    platform().feedback.showModal({
      title: '打开外部网页',
      content: `即将访问 ${action.host}，请确认来源可信后再继续。`,
      cancelText: '取消',
      confirmText: '打开',
      success: (r) => {
        if (r.confirm) openMePage(target)
      },
    })
  }
}
