// The synchronous key-value storage every page uses. Each key is kept under
// its own name in the platform storage, values as text.
import { platform } from '@/platform'

export interface StorageWrapper {
  getItem(key: string): string | null
  setItem(key: string, value: unknown): void
  removeItem(key: string): void
  clear(): void
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return ''
    }
  }
  return String(value)
}

export const localStorage: StorageWrapper = {
  getItem(key) {
    try {
      return platform().storage.getItem(key)
    } catch {
      return null
    }
  },
  setItem(key, value) {
    try {
      platform().storage.setItem(key, text(value))
    } catch (e) {
      console.warn('storage write failed', key, e)
    }
  },
  removeItem(key) {
    try {
      platform().storage.removeItem(key)
    } catch {
      /* nothing to remove */
    }
  },
  clear() {
    try {
      platform().storage.clear()
    } catch {
      /* ignore */
    }
  },
}

/** Reads a stored JSON record; a missing key or corrupt text gives the fallback. */
export function readJson<T>(key: string, fallback: T): T {
  const raw = localStorage.getItem(key)
  if (raw === null || raw === '') return fallback
  try {
    const v = JSON.parse(raw) as T
    return v === null || v === undefined ? fallback : v
  } catch {
    return fallback
  }
}

export function writeJson(key: string, value: unknown): void {
  localStorage.setItem(key, text(value))
}
