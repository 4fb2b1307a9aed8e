// Reading a picked picture's size and drawing a part of it into a new
// picture file: what the avatar and background pages need to crop before
// they upload. The browser implementation decodes the picture and draws
// it on a canvas; a picture that cannot be decoded or drawn answers null,
// never an exception. The in-memory double of the tests answers sizes and
// results that a test sets, and records what was asked.
import { platform, type Platform } from './index'

export interface ImageSize {
  width: number
  height: number
}

/** A part of a picture, in the picture's own pixels. */
export interface CropRect {
  x: number
  y: number
  width: number
  height: number
}

export interface ImageCropService {
  /** the picture's natural size; null when it cannot be decoded */
  measure(src: string): Promise<ImageSize | null>
  /** `rect` of the picture drawn at `size` as a file of `type`; null when it cannot be drawn */
  crop(src: string, rect: CropRect, size: ImageSize, type?: string): Promise<Blob | null>
}

// ---------------------------------------------------------------- browser

function decode(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    try {
      const img = new Image()
      img.decoding = 'async'
      img.onload = () => resolve(img.naturalWidth > 0 && img.naturalHeight > 0 ? img : null)
      img.onerror = () => resolve(null)
      img.src = src
    } catch {
      resolve(null)
    }
  })
}

export const browserImageCrop: ImageCropService = {
  async measure(src) {
    const img = await decode(src)
    return img ? { width: img.naturalWidth, height: img.naturalHeight } : null
  },
  async crop(src, rect, size, type = 'image/jpeg') {
    const img = await decode(src)
    if (!img) return null
    try {
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(size.width))
      canvas.height = Math.max(1, Math.round(size.height))
      const ctx = canvas.getContext('2d')
      if (!ctx) return null
      ctx.imageSmoothingQuality = 'high'
      // a transparent picture saved as JPEG gets a white ground, not a black one
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(img, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height)
      return await new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b), type, 0.9))
    } catch {
      return null
    }
  },
}

// ---------------------------------------------------------------- test double

export interface ImageCropControl {
  /** sizes by source; a source without one has `size` */
  sizes: Map<string, ImageSize | null>
  size: ImageSize | null
  /** what a crop answers (null: it cannot be drawn) */
  result: Blob | null
  crops: { src: string; rect: CropRect; size: ImageSize; type?: string }[]
}

const doubles = new WeakMap<Platform, { service: ImageCropService; control: ImageCropControl }>()

function doubleOf(p: Platform) {
  let d = doubles.get(p)
  if (!d) {
    const control: ImageCropControl = {
      sizes: new Map(),
      size: { width: 800, height: 600 },
      result: new Blob(['cropped'], { type: 'image/jpeg' }),
      crops: [],
    }
    const service: ImageCropService = {
      measure: (src) => Promise.resolve(control.sizes.has(src) ? (control.sizes.get(src) ?? null) : control.size),
      crop(src, rect, size, type) {
        control.crops.push({ src, rect: { ...rect }, size: { ...size }, type })
        return Promise.resolve(control.result)
      },
    }
    d = { service, control }
    doubles.set(p, d)
  }
  return d
}

/** The double of the in-memory platform `p` (each test platform has its own). */
export function memoryImageCrop(p: Platform): ImageCropControl {
  return doubleOf(p).control
}

/** The service of the installed platform. */
export function imageCrop(): ImageCropService {
  const p = platform()
  return p.name === 'memory' ? doubleOf(p).service : browserImageCrop
}
