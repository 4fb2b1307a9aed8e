// The live-photo switch: whether image-text posts may carry live photos.
// This run's value, else the stored value, else the cached app information.
// Uploading them needs an iOS device as well.
import { platform } from '@/platform'
import { normalizeMultiAppInfoBody } from '@/utils/api'
import { cachedAppInfoBody, flagOf, globalSwitch, setSwitch, storedSwitch, type SwitchValue } from './switchStore'

export const LIVE_PHOTO_ALLOW_KEY = 'MORVI_IS_ALLOW_LIVE_PHOTO_V1'
export const LIVE_PHOTO_GLOBAL_FIELD = '__isAllowLivePhoto'

/** `isAllowLivePhoto` of the body's `data`: 1 for 1 or "1", 0 otherwise, null when missing. */
export function livePhotoFlagOf(body: unknown): SwitchValue | null {
  try {
    return flagOf(normalizeMultiAppInfoBody(body)?.data, 'isAllowLivePhoto')
  } catch {
    return null
  }
}

function set(v: unknown): SwitchValue {
  return setSwitch(LIVE_PHOTO_ALLOW_KEY, LIVE_PHOTO_GLOBAL_FIELD, v)
}

export function initLivePhotoSwitchFromCache(): SwitchValue {
  try {
    const stored = storedSwitch(LIVE_PHOTO_ALLOW_KEY)
    if (stored !== null) return set(stored)
    return set(livePhotoFlagOf(cachedAppInfoBody()) ?? 0)
  } catch {
    return 0
  }
}

export function applyLivePhotoSwitchFromAppInfo(body: unknown): SwitchValue | undefined {
  try {
    const flag = livePhotoFlagOf(body)
    return flag === null ? undefined : set(flag)
  } catch {
    return undefined
  }
}

export function isAllowLivePhotoEnabled(): boolean {
  try {
    const run = globalSwitch(LIVE_PHOTO_GLOBAL_FIELD)
    if (run !== null) return run
    const stored = storedSwitch(LIVE_PHOTO_ALLOW_KEY)
    if (stored !== null) return stored === 1
    return livePhotoFlagOf(cachedAppInfoBody()) === 1
  } catch {
    return false
  }
}

export function isLivePhotoIosPlatform(): boolean {
  try {
    return String(platform().system.getSystemInfoSync().platform || '').toLowerCase() === 'ios'
  } catch {
    return false
  }
}

export function isLivePhotoUploadAvailable(): boolean {
  return isLivePhotoIosPlatform() && isAllowLivePhotoEnabled()
}
