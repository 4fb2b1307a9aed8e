// What the feature switches share: writing a switch (its app-data key and
// the run's global data) and reading the cached app-information answer.
import { getApp } from '@/app/appObject'
import { APP_INFO_CACHE_KEY, getAppDataCache, readAppDataJson, setAppDataCache } from './appDataCache'
import { peekGlobalData } from '../runState'

export type SwitchValue = 0 | 1

/** 1 only for exactly 1, anything else 0. */
export function toSwitchValue(v: unknown): SwitchValue {
  return v === 1 ? 1 : 0
}

/** Writes the switch as "1" or "0" under its key and into the run's global data; gives the value back. */
export function setSwitch(key: string, field: string, value: unknown): SwitchValue {
  const v = toSwitchValue(value)
  setAppDataCache(key, String(v))
  try {
    const app = getApp()
    if (app) {
      if (!app.globalData || typeof app.globalData !== 'object') app.globalData = {}
      app.globalData[field] = v
    }
  } catch {
    /* no app object: the stored value still holds */
  }
  return v
}

/** The run's value of the switch: true/false when set, null when the run has none. */
export function globalSwitch(field: string): boolean | null {
  const g = peekGlobalData()
  if (!g || !(field in g) || g[field] === undefined || g[field] === null) return null
  return Number(g[field]) === 1
}

/** The stored "1" or "0" as a value; null for anything else. */
export function storedSwitch(key: string): SwitchValue | null {
  const raw = getAppDataCache(key)
  if (raw === '1') return 1
  if (raw === '0') return 0
  return null
}

/** The `body` of the cached app-info record, or null. */
export function cachedAppInfoBody(): unknown {
  const rec = readAppDataJson<unknown>(APP_INFO_CACHE_KEY)
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null
  const body = (rec as Record<string, unknown>).body
  return body === undefined ? null : body
}

/** A flag of the app information's `data`: 1 for 1 or "1", 0 for any other value, null when missing. */
export function flagOf(data: unknown, field: string): SwitchValue | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const v = (data as Record<string, unknown>)[field]
  if (v === undefined || v === null) return null
  return v === 1 || (typeof v === 'string' && v.trim() === '1') ? 1 : 0
}
