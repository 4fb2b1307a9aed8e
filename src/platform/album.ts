// Saving a picture the client drew itself (a payment QR code) to the
// device: the photo album on a phone, the downloads in a browser. Only
// inline pictures (data:image/...) and the client's own blob: addresses are
// saved; a remote address is not fetched here. The browser saves through a
// download link; a refusal comes back as false, never as an exception. The
// service goes with the installed platform: the browser's own, or, on the
// in-memory platform of the tests, a double that `memoryAlbum` reaches.
import { platform, type Platform } from './index'

export interface AlbumService {
  /** true once the picture was handed to the device to keep */
  saveImage(url: string, fileName: string): Promise<boolean>
}

const SAVABLE = /^(?:data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+|blob:https?:\/\/[^\s"'<>\\]+)$/i

/** A picture this service saves: an inline picture or a blob: address of a web origin. */
export function isSavablePicture(url: unknown): url is string {
  return typeof url === 'string' && SAVABLE.test(url)
}

const safeName = (name: string) => name.replace(/[^\w.-]+/g, '_').slice(0, 64) || 'picture.png'

// ---------------------------------------------------------------- browser

export const browserAlbum: AlbumService = {
  saveImage(url, fileName) {
    if (!isSavablePicture(url)) return Promise.resolve(false)
    try {
      const a = document.createElement('a')
      a.href = url
      a.download = safeName(fileName)
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return Promise.resolve(true)
    } catch {
      return Promise.resolve(false)
    }
  },
}

// ---------------------------------------------------------------- test double

export interface AlbumControl {
  /** the pictures saved, with their names */
  saved: { url: string; fileName: string }[]
  /** the device refuses the next saves */
  fails: boolean
}

const doubles = new WeakMap<Platform, { service: AlbumService; control: AlbumControl }>()

function doubleOf(p: Platform): { service: AlbumService; control: AlbumControl } {
  let d = doubles.get(p)
  if (!d) {
    const control: AlbumControl = { saved: [], fails: false }
    const service: AlbumService = {
      saveImage(url, fileName) {
        if (!isSavablePicture(url) || control.fails) return Promise.resolve(false)
        control.saved.push({ url, fileName: safeName(fileName) })
        return Promise.resolve(true)
      },
    }
    d = { service, control }
    doubles.set(p, d)
  }
  return d
}

/** The album of the in-memory platform `p` (each test platform has its own). */
export function memoryAlbum(p: Platform): AlbumControl {
  return doubleOf(p).control
}

/** The album of the installed platform. */
export function album(): AlbumService {
  const p = platform()
  return p.name === 'memory' ? doubleOf(p).service : browserAlbum
}
