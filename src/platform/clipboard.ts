// The clipboard: reading its text (the upload web page hands its result
// back through it) and writing text. A browser lets a page read the
// clipboard only when the member allows it ("clipboard-read"), and may ask;
// `readAccess` tells beforehand whether reading will be asked about, so that
// the caller can explain first, and a refused or impossible read comes back
// through the result, never as an exception. The service goes with the
// installed platform: the browser's own clipboard, or, on the in-memory
// platform of the tests, a double that `memoryClipboard` reaches.
import { platform, type Platform } from './index'

/** "granted": reads go through; "prompt": the browser asks on the first read; "denied": reads are refused; "unavailable": no clipboard to read. */
export type ClipboardAccess = 'granted' | 'prompt' | 'denied' | 'unavailable'

export type ClipboardRead = { ok: true; text: string } | { ok: false; reason: 'refused' | 'unavailable' }

export interface ClipboardService {
  readAccess(): Promise<ClipboardAccess>
  readText(): Promise<ClipboardRead>
  /** true when the text is on the clipboard */
  writeText(text: string): Promise<boolean>
}

// ---------------------------------------------------------------- browser

interface BrowserClipboard {
  readText?: () => Promise<string>
  writeText?: (text: string) => Promise<void>
}

function browserClipboard(): BrowserClipboard | null {
  try {
    return (navigator.clipboard as BrowserClipboard | undefined) ?? null
  } catch {
    return null
  }
}

export const browserClipboardService: ClipboardService = {
  async readAccess() {
    const cb = browserClipboard()
    if (!cb?.readText) return 'unavailable'
    try {
      const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName })
      if (status.state === 'granted' || status.state === 'denied') return status.state
      return 'prompt'
    } catch {
      // the browser keeps no such permission: it asks (or offers a paste button) on the read itself
      return 'prompt'
    }
  },
  async readText() {
    const cb = browserClipboard()
    if (!cb?.readText) return { ok: false, reason: 'unavailable' }
    try {
      const text = await cb.readText()
      return { ok: true, text: typeof text === 'string' ? text : '' }
    } catch (e) {
      const refused = e instanceof Error && (e.name === 'NotAllowedError' || e.name === 'SecurityError')
      return { ok: false, reason: refused ? 'refused' : 'unavailable' }
    }
  },
  async writeText(text) {
    const cb = browserClipboard()
    if (!cb?.writeText) return false
    try {
      await cb.writeText(String(text))
      return true
    } catch {
      return false
    }
  },
}

// ---------------------------------------------------------------- test double

export interface ClipboardControl {
  /** what the clipboard holds */
  text: string
  /** what `readAccess` answers */
  access: ClipboardAccess
  /** what a read gives while access is "prompt": the member allows it (true) or refuses (false) */
  allowOnPrompt: boolean
  reads: number
  writes: string[]
  /** the next writes are refused (a browser without clipboard access) */
  writeFails: boolean
}

function memoryService(control: ClipboardControl): ClipboardService {
  return {
    readAccess: () => Promise.resolve(control.access),
    readText() {
      control.reads++
      if (control.access === 'unavailable') return Promise.resolve({ ok: false, reason: 'unavailable' })
      if (control.access === 'denied' || (control.access === 'prompt' && !control.allowOnPrompt)) {
        return Promise.resolve({ ok: false, reason: 'refused' })
      }
      if (control.access === 'prompt') control.access = 'granted'
      return Promise.resolve({ ok: true, text: control.text })
    },
    writeText(text) {
      if (control.writeFails) return Promise.resolve(false)
      control.writes.push(String(text))
      control.text = String(text)
      return Promise.resolve(true)
    },
  }
}

const doubles = new WeakMap<Platform, { service: ClipboardService; control: ClipboardControl }>()

function doubleOf(p: Platform): { service: ClipboardService; control: ClipboardControl } {
  let d = doubles.get(p)
  if (!d) {
    const control: ClipboardControl = { text: '', access: 'granted', allowOnPrompt: true, reads: 0, writes: [], writeFails: false }
    d = { service: memoryService(control), control }
    doubles.set(p, d)
  }
  return d
}

/** The clipboard of the in-memory platform `p` (each test platform has its own). */
export function memoryClipboard(p: Platform): ClipboardControl {
  return doubleOf(p).control
}

/** The clipboard of the installed platform. */
export function clipboard(): ClipboardService {
  const p = platform()
  return p.name === 'memory' ? doubleOf(p).service : browserClipboardService
}
