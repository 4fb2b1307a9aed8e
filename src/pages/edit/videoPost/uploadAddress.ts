// The address of the plug-in server's upload web page ("mp3.php") for a
// video and for live photos, and opening it.
//
// The address carries the member's sign-in token: the page uploads on the
// member's behalf and, opened in a window of its own, has no other way to
// receive it. So the address is built when the page is opened and handed
// straight to the window; it is never stored, put into a route or logged
// (the browser's opener logs only the path).
//
// Fields, each "&" + name + "=" + value after "?token=": `type`, `scene`,
// then for a video `maxSelect` 1, for live photos `mediaKind` "live_photo";
// `appKey` when set; `platform` ("ios" on iOS; for a video "app" elsewhere,
// for live photos only on iOS, followed by `maxSelect`: the free places, 1
// to 9); `dark` 1 on a dark page; `theme` (the colour without "#", only as
// 3 or 6 hexadecimal digits); `tone` "light" or "dark"; and `nonce`, the
// value the page's hand-back must carry back (./handback).
import { platform } from '@/platform'
import { absoluteAddress } from '@/platform/documentAddress'

export interface UploadPageOptions {
  /** the upload web page (`uploadPageAddress().base` of ../requests) */
  base: string
  token: string
  scene: string
  appKey: string
  ios: boolean
  dark: boolean
  /** the theme colour, "#" and hexadecimal digits */
  themePrimary: string
  themeTone: string
  nonce: string
}

const field = (name: string, value: string | number) => `&${name}=${value}`

/** The theme colour as the page takes it: 3 or 6 hexadecimal digits without "#"; "" for anything else. */
export function themeField(color: unknown): string {
  const s = String(color ?? '').trim().replace(/^#/, '')
  return /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(s) ? s : ''
}

function tail(o: UploadPageOptions): string {
  const theme = themeField(o.themePrimary)
  return (
    (o.dark ? field('dark', 1) : '') +
    (theme ? field('theme', theme) : '') +
    field('tone', o.themeTone === 'light' ? 'light' : 'dark') +
    field('nonce', encodeURIComponent(o.nonce))
  )
}

function head(o: UploadPageOptions, type: string): string {
  return `${o.base}?token=${encodeURIComponent(o.token || '')}${field('type', type)}${field('scene', encodeURIComponent(o.scene))}`
}

function appKey(o: UploadPageOptions): string {
  return o.appKey ? field('appKey', encodeURIComponent(o.appKey)) : ''
}

export function livePhotoUploadPlatform(ios: boolean): string {
  return ios ? 'ios' : ''
}

export function buildVideoUploadUrl(o: UploadPageOptions): string {
  return head(o, 'video') + field('maxSelect', 1) + appKey(o) + field('platform', o.ios ? 'ios' : 'app') + tail(o)
}

/** Live photos: at most the free places of the list (`freePlaces`), 1 to 9. */
export function buildLivePhotoUploadUrl(o: UploadPageOptions, freePlaces: number): string {
  const max = Math.min(9, Math.max(1, Math.floor(Number(freePlaces) || 0)))
  const where = livePhotoUploadPlatform(o.ios)
  return head(o, 'livePhoto') + field('mediaKind', 'live_photo') + appKey(o) + (where ? field('platform', where) + field('maxSelect', max) : '') + tail(o)
}

/**
 * Opens the upload web page over the app: in a browser a window of its own
 * (the member comes back to the app's window when done). False when it
 * could not open; the address is not kept anywhere.
 */
export function openUploadWebview(address: string, _title: string): Promise<boolean> {
  return new Promise((resolve) => {
    const url = absoluteAddress(address)
    if (!url) return resolve(false)
    try {
      platform().browser.openURL(url, { success: () => resolve(true), fail: () => resolve(false) })
    } catch {
      resolve(false)
    }
  })
}
