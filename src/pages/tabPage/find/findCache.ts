// The discover tab's copies of its lists in the app-data cache (each module
// reads and writes its own lists through these), and the module shown last.
// Entries are
// read under this app's own prefixed key only: a bare key of the same name
// belongs to another page (the circle list, the admin member list, the
// category page write "sectionList", "userList", "find_metaList" in their
// own shapes) and is never shown here.
import { appDataCacheKey, setAppDataCache } from '@/utils/site/appDataCache'
import { localStorage } from '@/utils/localStorage'

export const FEATURE_KEY = 'find_currentFeatureKey'
export const SQUARE_ID_KEY = 'find_squareId'

/** The entry's text under this app's key, or null (an empty text counts as none). */
export function readOwnEntry(name: string): string | null {
  try {
    const v = localStorage.getItem(appDataCacheKey(name))
    return v === null || v === '' ? null : v
  } catch {
    return null
  }
}

/** A cached list, or null when none is kept or what is kept is no list. */
export function readCachedList(name: string): unknown[] | null {
  const raw = readOwnEntry(name)
  if (raw === null) return null
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/** Writes a list (or any value) as JSON text; a failed write is ignored. */
export function writeCache(name: string, value: unknown): void {
  try {
    setAppDataCache(name, JSON.stringify(value))
  } catch {
    /* the copy in memory still stands */
  }
}

/** The saved module: both keys must hold a value. */
export function readSavedFeature(): { key: string; id: string } | null {
  const key = readOwnEntry(FEATURE_KEY)
  const id = readOwnEntry(SQUARE_ID_KEY)
  return key !== null && id !== null ? { key, id } : null
}

export function saveFeature(key: string, id: number): void {
  try {
    setAppDataCache(FEATURE_KEY, key)
    setAppDataCache(SQUARE_ID_KEY, String(id))
  } catch {
    /* shown all the same */
  }
}
