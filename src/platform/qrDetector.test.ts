/*
 * Runs the QR detector class against pixels made in memory, so no image file or real canvas is
 * needed. qrPixels paints a code into an RGBA buffer, fakeCanvas makes canvases created afterwards
 * hand that buffer back, and detect is given a plain object that carries only a size. The fake has
 * to be in place before detect runs; afterEach puts the real createElement back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import jsQR from 'jsqr'
import { loadQrDetectorClass, qrDetectorClass } from './qrDetector'

/** The pixels of a QR code of the text: 4 px per module, a quiet zone of 4 modules. */
function qrPixels(text: string, dark = [0, 0, 0], light = [255, 255, 255]) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const quiet = 4
  // The quiet zone counts on both sides: a code of 21 modules gives (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + quiet * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // At x = 16 this is 16 / 4 - 4 = 0, the first module; x = 15 gives -1, still quiet zone.
      const mx = Math.floor(x / scale) - quiet
      const my = Math.floor(y / scale) - quiet
      // The row goes first in get; the range checks before it leave quiet-zone pixels light.
      const on = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      const [r, g, b] = on ? dark : light
      data.set([r, g, b, 255], (y * side + x) * 4)
    }
  }
  return { data, width: side, height: side }
}

/** Canvases that hand back the given pixels, and record the size they were drawn at. */
function fakeCanvas(pixels: { data: Uint8ClampedArray; width: number; height: number } | null) {
  const drawn: number[][] = []
  // Bound before the spy takes over, so other tags still get real elements without re-entering the
  // fake.
  const real = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    if (tag !== 'canvas') return real(tag)
    // ctx is read only when getContext is called, after the const below is set.
    const canvas = { width: 0, height: 0, getContext: () => ctx }
    const ctx = pixels && {
      drawImage: (_s: unknown, _x: number, _y: number, w: number, h: number) => drawn.push([w, h]),
      // The requested area is ignored, so the size given to detect should match the buffer's.
      getImageData: () => pixels,
    }
    return canvas
  }) as typeof document.createElement)
  return drawn
}

afterEach(() => vi.restoreAllMocks())

describe('QR decoder for browsers without a code detector', () => {
  it.each([
    ['a share link', 'https://m.qingwu.example/web/h5/#/pages/shop/shopinfo?sid=31&title=qingwushequ'],
    ['a sign-in code', '{"type":"Scan","data":"qr-7f3a"}'],
    ['Chinese text', '青梧社区'],
  ])('reads %s from a picture', async (_name, text) => {
    const pixels = qrPixels(text)
    fakeCanvas(pixels)
    const Detector = qrDetectorClass(jsQR)
    const codes = await new Detector().detect({ width: pixels.width, height: pixels.height } as unknown as ImageBitmap)
    expect(codes).toEqual([{ rawValue: text, format: 'qr_code' }])
  })

  it('reads a light code on a dark ground too', async () => {
    const pixels = qrPixels('反色二维码', [255, 255, 255], [0, 0, 0])
    fakeCanvas(pixels)
    const codes = await new (qrDetectorClass(jsQR))().detect({ width: pixels.width, height: pixels.height } as unknown as ImageBitmap)
    expect(codes.map((c) => c.rawValue)).toEqual(['反色二维码'])
  })

  it('finds nothing in a picture without a code, or in a camera frame not yet drawn', async () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }
    fakeCanvas(blank)
    const Detector = qrDetectorClass(jsQR)
    expect(await new Detector().detect({ width: 64, height: 64 } as unknown as ImageBitmap)).toEqual([])
    expect(await new Detector().detect({ videoWidth: 0, videoHeight: 0 } as unknown as HTMLVideoElement)).toEqual([])
  })

  it('scales a large camera frame down before decoding', async () => {
    // One pixel is enough here, since the stub decoder never looks at it.
    const drawn = fakeCanvas({ data: new Uint8ClampedArray(4), width: 1, height: 1 })
    const decode = vi.fn(() => null)
    await new (qrDetectorClass(decode))().detect({ videoWidth: 4032, videoHeight: 3024 } as unknown as HTMLVideoElement)
    // The longer side becomes 1024 and the ratio holds: 3024 * 1024 / 4032 = 768.
    expect(drawn).toEqual([[1024, 768]])
    expect(decode).toHaveBeenCalledTimes(1)
  })

  it('loads its decoder once and names QR codes as what it reads', async () => {
    const first = await loadQrDetectorClass()
    expect(first).not.toBeNull()
    // toBe compares identity, so a second load must return the very same class.
    expect(await loadQrDetectorClass()).toBe(first)
    expect(await first!.getSupportedFormats!()).toEqual(['qr_code'])
  })
})
