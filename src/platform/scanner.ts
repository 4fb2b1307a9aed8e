// Scanning a QR code or bar code with the camera, or from a picture of the
// album. The browser uses the camera (getUserMedia) and the browser's own
// BarcodeDetector; without it, our QR decoder reads QR codes, and a scan
// for bar codes alone answers "not available" through the failure path.
// The test double answers the texts its control holds, one per scan.
import type { Callbacks, PlatformError } from './types'
import { answer, notAvailable } from './callbacks'
import { loadQrDetectorClass, type DetectedCode, type Detector, type DetectorClass } from './qrDetector'

export type ScanKind = 'qrCode' | 'barCode'

export interface ScanCodeResult {
  /** the text the code holds */
  result: string
  /** the code's format as the detector names it ("qr_code", "ean_13", ...) */
  scanType: string
}

export interface ScanCodeOptions extends Callbacks<ScanCodeResult> {
  /** true: the camera only, no picture from the album */
  onlyFromCamera?: boolean
  /** the kinds of code to look for (default both) */
  scanType?: ScanKind[]
}

export interface ScannerService {
  /** one scan; fails with "cancel" when the member closes the scanner */
  scanCode(options: ScanCodeOptions): void
}

export const SCAN_CANCEL = 'scanCode:fail cancel'

// ---------------------------------------------------------------- browser

const QR_FORMATS = ['qr_code']
const BAR_FORMATS = ['aztec', 'codabar', 'code_39', 'code_93', 'code_128', 'data_matrix', 'ean_8', 'ean_13', 'itf', 'pdf417', 'upc_a', 'upc_e']
const SCAN_INTERVAL = 250

function detectorClass(): DetectorClass | null {
  try {
    const c = (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector
    return typeof c === 'function' ? c : null
  } catch {
    return null
  }
}

async function formatsFor(c: DetectorClass, kinds: ScanKind[]): Promise<string[]> {
  const wanted = [...(kinds.includes('qrCode') ? QR_FORMATS : []), ...(kinds.includes('barCode') ? BAR_FORMATS : [])]
  let supported: string[] = wanted
  try {
    if (c.getSupportedFormats) supported = await c.getSupportedFormats()
  } catch {
    supported = []
  }
  return wanted.filter((f) => supported.includes(f))
}

const OVERLAY_CSS = `
.mv-scanner{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#000;color:#fff;font:15px/1.5 system-ui,-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}
.mv-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.mv-scanner__frame{position:relative;width:min(64vw,280px);aspect-ratio:1;border-radius:16px;box-shadow:0 0 0 200vmax rgba(0,0,0,.55);outline:2px solid rgba(255,255,255,.85)}
.mv-scanner__hint{position:relative;margin-top:20px;padding:0 24px;text-align:center;text-shadow:0 1px 2px rgba(0,0,0,.6)}
.mv-scanner__bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-around;padding:16px 16px calc(16px + env(safe-area-inset-bottom,0px))}
.mv-scanner__btn{min-width:88px;min-height:44px;padding:0 20px;border:0;border-radius:22px;background:rgba(255,255,255,.18);color:#fff;font:inherit;cursor:pointer}
.mv-scanner__btn:focus-visible{outline:2px solid #fff;outline-offset:2px}
`

let busy = false

/** Runs a step that needs a device permission, with that permission's explanation up meanwhile. */
export type AskPermission = <T>(apiName: string, run: () => Promise<T>) => Promise<T>
const askNothing: AskPermission = (_apiName, run) => run()

/**
 * The browser's own detector when it has one; otherwise our QR decoder,
 * when QR codes are among the kinds asked for.
 */
function scannerClass(kinds: ScanKind[]): Promise<DetectorClass | null> {
  const native = detectorClass()
  if (native) return Promise.resolve(native)
  return kinds.includes('qrCode') ? loadQrDetectorClass() : Promise.resolve(null)
}

function browserScan(options: ScanCodeOptions, ask: AskPermission = askNothing): void {
  if (typeof document === 'undefined') return void Promise.resolve().then(() => answer(options, notAvailable('scanCode')))
  if (busy) return void Promise.resolve().then(() => answer(options, { errMsg: 'scanCode:fail busy' }))
  busy = true
  const kinds: ScanKind[] = options.scanType?.length ? options.scanType : ['qrCode', 'barCode']
  const unavailable = () => {
    busy = false
    answer(options, notAvailable('scanCode'))
  }

  scannerClass(kinds)
    .then(async (Cls) => {
      if (!Cls) return unavailable()
      const formats = await formatsFor(Cls, kinds)
      if (!formats.length) return unavailable()
      let detector: Detector
      try {
        detector = new Cls({ formats })
      } catch {
        return unavailable()
      }
      openOverlay(detector, options, ask)
    })
    .catch(unavailable)
}

function openOverlay(detector: Detector, options: ScanCodeOptions, ask: AskPermission): void {
  const opener = document.activeElement as HTMLElement | null
  const root = document.createElement('div')
  root.className = 'mv-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫一扫')
  const style = document.createElement('style')
  style.textContent = OVERLAY_CSS
  const video = document.createElement('video')
  video.muted = true
  video.setAttribute('playsinline', '')
  video.setAttribute('aria-hidden', 'true')
  const frame = document.createElement('div')
  frame.className = 'mv-scanner__frame'
  const hint = document.createElement('p')
  hint.className = 'mv-scanner__hint'
  hint.setAttribute('aria-live', 'polite')
  hint.textContent = '将二维码或条码放入框内'
  const bar = document.createElement('div')
  bar.className = 'mv-scanner__bar'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'mv-scanner__btn'
  cancel.textContent = '取消'
  bar.appendChild(cancel)
  let file: HTMLInputElement | null = null
  if (!options.onlyFromCamera) {
    const album = document.createElement('button')
    album.type = 'button'
    album.className = 'mv-scanner__btn'
    album.textContent = '相册'
    file = document.createElement('input')
    file.type = 'file'
    file.accept = 'image/*'
    file.hidden = true
    album.addEventListener('click', () => file?.click())
    bar.appendChild(album)
    bar.appendChild(file)
  }
  root.append(style, video, frame, hint, bar)
  document.body.appendChild(root)
  cancel.focus()

  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let done = false

  const close = () => {
    done = true
    busy = false
    if (timer) clearTimeout(timer)
    stream?.getTracks().forEach((t) => t.stop())
    document.removeEventListener('keydown', onKey, true)
    root.remove()
    opener?.focus?.()
  }
  const finish = (error: PlatformError | null, value?: ScanCodeResult) => {
    if (done) return
    close()
    answer(options, error, value)
  }
  const found = (codes: DetectedCode[]): boolean => {
    const code = codes.find((c) => typeof c?.rawValue === 'string' && c.rawValue !== '')
    if (!code) return false
    finish(null, { result: code.rawValue, scanType: String(code.format || '') })
    return true
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault()
      finish({ errMsg: SCAN_CANCEL })
    }
  }
  document.addEventListener('keydown', onKey, true)
  cancel.addEventListener('click', () => finish({ errMsg: SCAN_CANCEL }))

  file?.addEventListener('change', () => {
    const picked = file?.files?.[0]
    if (file) file.value = ''
    if (!picked) return
    createImageBitmap(picked)
      .then((bitmap) => detector.detect(bitmap).finally(() => bitmap.close?.()))
      .then((codes) => {
        if (!done && !found(codes)) hint.textContent = '未识别到二维码或条码，请换一张图片'
      })
      .catch(() => {
        if (!done) hint.textContent = '图片无法识别，请换一张图片'
      })
  })

  const tick = () => {
    if (done) return
    const ready = video.readyState >= 2
    const next = () => {
      if (!done) timer = setTimeout(tick, SCAN_INTERVAL)
    }
    if (!ready) return next()
    detector.detect(video).then((codes) => {
      if (!found(codes)) next()
    }, next)
  }

  const media = navigator.mediaDevices
  if (!media?.getUserMedia) {
    if (options.onlyFromCamera) return finish(notAvailable('scanCode'))
    hint.textContent = '无法使用相机，可从相册选择图片'
    return
  }
  ask('scanCode', () => media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }))
    .then((s) => {
      if (done) return s.getTracks().forEach((t) => t.stop())
      stream = s
      video.srcObject = s
      return video.play().then(tick, tick)
    })
    .catch(() => {
      if (done) return
      if (options.onlyFromCamera) return finish({ errMsg: 'scanCode:fail camera unavailable' })
      hint.textContent = '无法使用相机，可从相册选择图片'
    })
}

export const browserScanner: ScannerService = { scanCode: (options) => browserScan(options) }

/** The browser scanner, showing the camera's permission explanation while the browser asks for it. */
export function createBrowserScanner(ask: AskPermission): ScannerService {
  return { scanCode: (options) => browserScan(options, ask) }
}

// ---------------------------------------------------------------- test double

export interface ScannerControl {
  /** what the next scans answer, first one first: a text, or a failure; an empty queue cancels */
  queue: (string | PlatformError)[]
  /** true: every scan fails with "not available", as in a browser without a detector */
  unavailable: boolean
  /** the options of every scan asked for */
  calls: ScanCodeOptions[]
}

export function createMemoryScanner(): { service: ScannerService; control: ScannerControl } {
  const control: ScannerControl = { queue: [], unavailable: false, calls: [] }
  const service: ScannerService = {
    scanCode(options) {
      control.calls.push(options)
      setTimeout(() => {
        if (control.unavailable) return answer(options, notAvailable('scanCode'))
        const next = control.queue.shift()
        if (next === undefined) return answer(options, { errMsg: SCAN_CANCEL })
        if (typeof next === 'string') return answer(options, null, { result: next, scanType: 'qr_code' })
        answer(options, next)
      }, 0)
    },
  }
  return { service, control }
}
