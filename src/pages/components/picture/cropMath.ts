// The cropper's numbers: the first cut of a picture (the largest part of
// the frame's shape, centred), a cut reported by the cropper kept within
// the picture, and the size of the saved picture.
import type { CropRect, ImageSize } from '@/platform/imageCrop'

const clampNum = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

/** The largest part of the picture in the shape `aspect` (width / height), centred. */
export function centredRect(image: ImageSize, aspect: number): CropRect {
  const a = aspect > 0 && Number.isFinite(aspect) ? aspect : 1
  const width = Math.min(image.width, image.height * a)
  const height = width / a
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height }
}

/** A cut as the cropper reports it, held inside the picture; null when it holds nothing. */
export function rectWithin(rect: Partial<CropRect> | null | undefined, image: ImageSize): CropRect | null {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : NaN)
  const x = clampNum(n(rect?.x), 0, image.width)
  const y = clampNum(n(rect?.y), 0, image.height)
  const width = Math.min(n(rect?.width), image.width - x)
  const height = Math.min(n(rect?.height), image.height - y)
  if (!(width >= 1 && height >= 1)) return null
  return { x, y, width, height }
}

/**
 * The size of the saved picture: `outWidth` wide in the frame's shape, but
 * never larger than the part cut out (a small picture is not blown up).
 */
export function outputSize(rect: CropRect, aspect: number, outWidth: number): ImageSize {
  const width = Math.max(1, Math.round(Math.min(outWidth, rect.width)))
  return { width, height: Math.max(1, Math.round(width / aspect)) }
}
