// Opening another app by its URL scheme (a payment app's scanner or its
// payment page). Only the schemes the caller names open, and never a web,
// script, data or file address: those have their own services or none. The
// browser hands the address to the system, which starts the app when one is
// installed; whether it did is not known to a web page, so a handed-over
// address counts as opened. The service goes with the installed platform: the
// browser's own, or, on the in-memory platform of the tests, a double that
// `memoryAppLinks` reaches.
import { platform, type Platform } from './index'

export interface AppLinkService {
  /** true when the address was handed to the system; false for a scheme not allowed or a refusal */
  open(url: string, schemes: readonly string[]): Promise<boolean>
  /**
   * Whether this device can start another app by its scheme at all: a phone
   * can, a desktop browser (where a scheme address leads nowhere) cannot.
   */
  canOpenApps(): boolean
}

const NEVER = new Set(['http:', 'https:', 'javascript:', 'data:', 'blob:', 'file:', 'about:', 'vbscript:', 'filesystem:'])

/** The address's scheme ("alipays:") when it is one of `schemes` and may leave the app; else null. */
export function allowedScheme(url: unknown, schemes: readonly string[]): string | null {
  if (typeof url !== 'string' || /[\s"'<>\\]/.test(url)) return null
  const m = /^([a-z][a-z0-9+.-]*:)\/\/./i.exec(url)
  if (!m) return null
  const scheme = m[1].toLowerCase()
  if (NEVER.has(scheme)) return null
  return schemes.map((s) => s.toLowerCase()).includes(scheme) ? scheme : null
}

// ---------------------------------------------------------------- browser

const PHONE = /iPhone|iPad|iPod|Android/i

export const browserAppLinks: AppLinkService = {
  canOpenApps() {
    try {
      return PHONE.test(navigator.userAgent)
    } catch {
      return false
    }
  },
  open(url, schemes) {
    if (!allowedScheme(url, schemes)) return Promise.resolve(false)
    try {
      window.location.assign(url)
      return Promise.resolve(true)
    } catch {
      return Promise.resolve(false)
    }
  },
}

// ---------------------------------------------------------------- test double

export interface AppLinksControl {
  /** the addresses handed over, in order */
  opened: string[]
  /** the system refuses the next addresses (no such app) */
  refuse: boolean
  /** whether the device can start other apps (a phone: true) */
  appsAvailable: boolean
}

const doubles = new WeakMap<Platform, { service: AppLinkService; control: AppLinksControl }>()

function doubleOf(p: Platform): { service: AppLinkService; control: AppLinksControl } {
  let d = doubles.get(p)
  if (!d) {
    const control: AppLinksControl = { opened: [], refuse: false, appsAvailable: true }
    const service: AppLinkService = {
      canOpenApps: () => control.appsAvailable,
      open(url, schemes) {
        if (!allowedScheme(url, schemes) || control.refuse) return Promise.resolve(false)
        control.opened.push(url)
        return Promise.resolve(true)
      },
    }
    d = { service, control }
    doubles.set(p, d)
  }
  return d
}

/** The app links of the in-memory platform `p` (each test platform has its own). */
export function memoryAppLinks(p: Platform): AppLinksControl {
  return doubleOf(p).control
}

/** The app links of the installed platform. */
export function appLinks(): AppLinkService {
  const p = platform()
  return p.name === 'memory' ? doubleOf(p).service : browserAppLinks
}
