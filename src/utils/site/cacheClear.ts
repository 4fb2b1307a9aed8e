// Clearing the local cache while keeping the member signed in, the account
// list, the theme, the input preferences, the device alias, the two feature
// switches and the discover configuration. Everything else goes: list caches,
// the site configuration, the app information, mention names, hand-off flags.
import { platform } from '@/platform'
import { localStorage } from '@/utils/localStorage'
import { resolveAppDataCacheKeys } from './appDataCache'
import { DISCOVER_TAB_CONFIG_KEY } from './discoverTabConfig'
import { LIVE_PHOTO_ALLOW_KEY } from './livePhotoSwitch'
import {
  CHAT_ENTER_SEND_CACHE_KEY,
  DEVICE_ALIAS_CACHE_KEY,
  EDITOR_PASTE_TOOL_CACHE_KEY,
  EMOJI_CONTINUOUS_CACHE_KEY,
  EMOJI_CONTINUOUS_LEGACY_KEYS,
} from './preferenceKeys'
import { SHORT_VIDEO_SWITCH_KEY } from './shortVideoSwitch'

export const PRESERVED_LOCAL_KEYS: readonly string[] = ['userinfo', 'token', 'localAccounts', 'themeColor', 'themeColorTone', 'showStyle']
export const PRESERVED_MODULE_KEYS: readonly string[] = [
  EMOJI_CONTINUOUS_CACHE_KEY,
  ...EMOJI_CONTINUOUS_LEGACY_KEYS,
  EDITOR_PASTE_TOOL_CACHE_KEY,
  DEVICE_ALIAS_CACHE_KEY,
  CHAT_ENTER_SEND_CACHE_KEY,
]
export const PRESERVED_APP_DATA_NAMES: readonly string[] = [SHORT_VIDEO_SWITCH_KEY, LIVE_PHOTO_ALLOW_KEY, DISCOVER_TAB_CONFIG_KEY]
export const PRESERVED_PLATFORM_KEYS: readonly string[] = ['__mv_remember__', '__mv_device_id__']

export interface PreservedSnapshot {
  local: Record<string, string>
  platform: Record<string, string>
}

function storedKeys(): string[] {
  try {
    return platform().storage.keys()
  } catch {
    return []
  }
}

export function snapshotPreservedCache(): PreservedSnapshot {
  const snap: PreservedSnapshot = { local: {}, platform: {} }
  const localKeys = [...PRESERVED_LOCAL_KEYS, ...PRESERVED_MODULE_KEYS, ...resolveAppDataCacheKeys(PRESERVED_APP_DATA_NAMES, storedKeys())]
  for (const key of localKeys) {
    try {
      const v = localStorage.getItem(key)
      if (v !== null && v !== '') snap.local[key] = v
    } catch {
      /* not kept */
    }
  }
  for (const key of PRESERVED_PLATFORM_KEYS) {
    try {
      const v = platform().storage.getItem(key)
      if (v !== null && v !== '') snap.platform[key] = v
    } catch {
      /* not kept */
    }
  }
  return snap
}

export function restorePreservedCache(snapshot: PreservedSnapshot | null | undefined): void {
  if (!snapshot || typeof snapshot !== 'object') return
  for (const [key, value] of Object.entries(snapshot.local ?? {})) {
    try {
      localStorage.setItem(key, value)
    } catch {
      /* that key is lost */
    }
  }
  for (const [key, value] of Object.entries(snapshot.platform ?? {})) {
    try {
      platform().storage.setItem(key, value)
    } catch {
      /* that key is lost */
    }
  }
}

export function clearLocalCachePreserving(): PreservedSnapshot {
  const snap = snapshotPreservedCache()
  try {
    localStorage.clear()
  } catch {
    /* what could not be cleared stays */
  }
  restorePreservedCache(snap)
  return snap
}
