// QR codes for browsers without their own code detector (most desktop
// browsers, and chromium on Linux): the same `detect` as the browser's
// detector, over a picture of the camera frame or of the chosen image,
// decoded by jsQR. It reads QR codes only; it loads on the first scan.

export interface DetectedCode {
  rawValue: string
  format: string
}
export interface Detector {
  detect(source: CanvasImageSource | ImageBitmap): Promise<DetectedCode[]>
}
export interface DetectorClass {
  new (options?: { formats?: string[] }): Detector
  getSupportedFormats?: () => Promise<string[]>
}

type Decode = (data: Uint8ClampedArray, width: number, height: number, options?: { inversionAttempts?: 'dontInvert' | 'onlyInvert' | 'attemptBoth' | 'invertFirst' }) => { data: string } | null

/** Longest side of the picture handed to the decoder: larger frames only cost time. */
const MAX_SIDE = 1024

function sizeOf(source: CanvasImageSource | ImageBitmap): { width: number; height: number } {
  const s = source as { videoWidth?: number; videoHeight?: number; naturalWidth?: number; naturalHeight?: number; width?: number; height?: number }
  const width = Number(s.videoWidth || s.naturalWidth || s.width) || 0
  const height = Number(s.videoHeight || s.naturalHeight || s.height) || 0
  return { width, height }
}

/** The pixels of a picture, scaled down to `MAX_SIDE`; null when it has none yet. */
export function pixelsOf(source: CanvasImageSource | ImageBitmap): ImageData | null {
  const { width, height } = sizeOf(source)
  if (!width || !height) return null
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source as CanvasImageSource, 0, 0, w, h)
  return ctx.getImageData(0, 0, w, h)
}

export function qrDetectorClass(decode: Decode): DetectorClass {
  return class QrDetector implements Detector {
    static getSupportedFormats = async () => ['qr_code']
    async detect(source: CanvasImageSource | ImageBitmap): Promise<DetectedCode[]> {
      const pixels = pixelsOf(source)
      if (!pixels) return []
      const found = decode(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })
      return found && found.data ? [{ rawValue: found.data, format: 'qr_code' }] : []
    }
  }
}

let loading: Promise<DetectorClass | null> | null = null

/** The QR detector class, once its decoder has loaded; null when it cannot load. */
export function loadQrDetectorClass(): Promise<DetectorClass | null> {
  loading ??= import('jsqr').then(
    (m) => qrDetectorClass((m.default ?? m) as unknown as Decode),
    () => {
      loading = null
      return null
    },
  )
  return loading
}
