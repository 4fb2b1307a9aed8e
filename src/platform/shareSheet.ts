// The phone's share sheet: a title, a text and a link handed to another app.
// The browser's own sheet where it has one (`navigator.share`); false when
// it has none or the member closed it, so the caller can offer the text
// instead. On the in-memory platform of the tests a double records what
// was shared, and `memoryShareSheet` reaches it.
import { platform, type Platform } from './index'

export interface SharePayload {
  title: string
  text: string
  url: string
}

export interface ShareSheetService {
  /** whether this device has a share sheet at all (a caller without one offers the clipboard instead) */
  available(): boolean
  /** true when the sheet took the payload */
  share(payload: SharePayload): Promise<boolean>
}

type SharingNavigator = Navigator & { share?: (d: SharePayload) => Promise<void> }

function sharingNavigator(): SharingNavigator | null {
  try {
    const nav = typeof navigator === 'undefined' ? null : (navigator as SharingNavigator)
    return nav && typeof nav.share === 'function' ? nav : null
  } catch {
    return null
  }
}

export const browserShareSheet: ShareSheetService = {
  available: () => sharingNavigator() !== null,
  // the sheet is asked for before any await: the browser opens it only within the tap
  async share(payload) {
    const nav = sharingNavigator()
    if (!nav?.share) return false
    try {
      await nav.share(payload)
      return true
    } catch {
      return false
    }
  },
}

export interface ShareSheetControl {
  /** whether the sheet exists on this phone */
  available: boolean
  shared: SharePayload[]
}

const doubles = new WeakMap<Platform, { service: ShareSheetService; control: ShareSheetControl }>()

function doubleOf(p: Platform): { service: ShareSheetService; control: ShareSheetControl } {
  let d = doubles.get(p)
  if (!d) {
    const control: ShareSheetControl = { available: true, shared: [] }
    const service: ShareSheetService = {
      available: () => control.available,
      share(payload) {
        if (!control.available) return Promise.resolve(false)
        control.shared.push({ ...payload })
        return Promise.resolve(true)
      },
    }
    d = { service, control }
    doubles.set(p, d)
  }
  return d
}

/** The share sheet of the in-memory platform `p`. */
export function memoryShareSheet(p: Platform): ShareSheetControl {
  return doubleOf(p).control
}

/** The share sheet of the installed platform. */
export function shareSheet(): ShareSheetService {
  const p = platform()
  return p.name === 'memory' ? doubleOf(p).service : browserShareSheet
}
