// App-data keys: stored entries of the site configuration and of the tabs are
// kept under the multi-app key followed by "_" and the entry's name, so that
// two apps of one server never read each other's entries. An entry that an
// older build kept under its bare name moves over on its first read.
import API from '@/utils/api'
import { localStorage } from '@/utils/localStorage'

/** The app-info cache record {savedAt, body} (site configuration writes; switches, uploads and image fallbacks read). */
export const APP_INFO_CACHE_KEY = 'MORVI_APP_INFO_CACHE_V1'

function present(v: string | null): v is string {
  return v !== null && v !== ''
}

/** The prefix made from a multi-app key (else the app key, else "default"), safe for a storage key. */
export function cachePrefixOf(multiAppKey: unknown, appKey?: unknown): string {
  try {
    let raw: unknown = multiAppKey
    if (raw === null || raw === undefined || String(raw).trim() === '') raw = appKey
    let text = raw === null || raw === undefined ? '' : String(raw).trim()
    if (!text) text = 'default'
    return text.replace(/[^A-Za-z0-9_-]/g, '_')
  } catch {
    return 'default'
  }
}

export function getMultiAppCachePrefix(): string {
  try {
    return cachePrefixOf(API.getMultiAppKey(), API.getAppKey())
  } catch {
    return 'default'
  }
}

export function appDataCacheKey(name: string): string {
  return getMultiAppCachePrefix() + '_' + name
}

function read(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

/**
 * The entry's text: under the prefixed key, else under the bare name (then
 * copied to the prefixed key), else null. Empty values count as missing.
 */
export function getAppDataCache(name: string): string | null {
  const key = appDataCacheKey(name)
  const own = read(key)
  if (present(own)) return own
  const bare = read(name)
  if (!present(bare)) return null
  try {
    localStorage.setItem(key, bare)
  } catch {
    /* the bare value still answers */
  }
  return bare
}

/** The entry parsed as JSON; null when missing or not JSON. */
export function readAppDataJson<T = unknown>(name: string): T | null {
  const raw = getAppDataCache(name)
  if (raw === null) return null
  try {
    const v = JSON.parse(raw) as T
    return v === undefined ? null : v
  } catch {
    return null
  }
}

export function setAppDataCache(name: string, value: string): void {
  try {
    localStorage.setItem(appDataCacheKey(name), value)
  } catch {
    /* skipped */
  }
}

export function removeAppDataCache(name: string): void {
  for (const key of [appDataCacheKey(name), name]) {
    try {
      localStorage.removeItem(key)
    } catch {
      /* nothing to remove */
    }
  }
}

/**
 * Every storage key that may hold the entries of these names: the prefixed
 * key, the bare name, and the key of the same name under any other prefix
 * (an entry written while another multi-app key was built in).
 */
export function resolveAppDataCacheKeys(names: readonly string[], storedKeys: readonly string[] = []): string[] {
  const out = new Set<string>()
  for (const name of names) {
    out.add(appDataCacheKey(name))
    out.add(name)
    const suffix = '_' + name
    for (const k of storedKeys) {
      if (k.endsWith(suffix) && /^[A-Za-z0-9_-]+$/.test(k.slice(0, -suffix.length))) out.add(k)
    }
  }
  return [...out]
}
