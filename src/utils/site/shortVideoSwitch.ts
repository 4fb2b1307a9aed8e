// The short-video switch: whether the short-video feed and its publishing
// entries are offered. The build decides first (mode 1 on, 2 off, 3 follow
// the server); then this run's value, the stored value of the last run and
// the cached app information, in that order.
import API, { normalizeMultiAppInfoBody } from '@/utils/api'
import { cachedAppInfoBody, flagOf, globalSwitch, setSwitch, storedSwitch, type SwitchValue } from './switchStore'

export const SHORT_VIDEO_SWITCH_KEY = 'MORVI_IS_SHORT_VIDEO_V1'
export const SHORT_VIDEO_GLOBAL_FIELD = '__isShortVideo'
export const H5_SV_GATE_DISMISSED_KEY = 'MORVI_H5_SV_GATE_DISMISSED_V1'

export function getShortVideoLocalMode(): 1 | 2 | 3 {
  try {
    const m = Number(API.getShortVideoLocalMode())
    return m === 1 || m === 2 ? m : 3
  } catch {
    return 3
  }
}

function localDecision(): SwitchValue | null {
  const m = getShortVideoLocalMode()
  if (m === 1) return 1
  if (m === 2) return 0
  return null
}

/** The short-video flag of an app-info body (`isshortvideo` of its app information). */
export function shortVideoFlagOf(body: unknown): SwitchValue | null {
  try {
    return flagOf(normalizeMultiAppInfoBody(body)?.data, 'isshortvideo')
  } catch {
    return null
  }
}

function set(v: unknown): SwitchValue {
  return setSwitch(SHORT_VIDEO_SWITCH_KEY, SHORT_VIDEO_GLOBAL_FIELD, v)
}

export function initShortVideoSwitchFromCache(): SwitchValue {
  try {
    const local = localDecision()
    if (local !== null) return set(local)
    const stored = storedSwitch(SHORT_VIDEO_SWITCH_KEY)
    if (stored !== null) return set(stored)
    return set(shortVideoFlagOf(cachedAppInfoBody()) ?? 0)
  } catch {
    return 0
  }
}

export function applyShortVideoSwitchFromAppInfo(body: unknown): SwitchValue | undefined {
  try {
    const local = localDecision()
    if (local !== null) return set(local)
    const flag = shortVideoFlagOf(body)
    return flag === null ? undefined : set(flag)
  } catch {
    return undefined
  }
}

export function isShortVideoEnabled(): boolean {
  try {
    const local = localDecision()
    if (local !== null) return local === 1
    const run = globalSwitch(SHORT_VIDEO_GLOBAL_FIELD)
    if (run !== null) return run
    const stored = storedSwitch(SHORT_VIDEO_SWITCH_KEY)
    if (stored !== null) return stored === 1
    return shortVideoFlagOf(cachedAppInfoBody()) === 1
  } catch {
    return false
  }
}

export function canEnterShortVideoPage(): boolean {
  return isShortVideoEnabled()
}

export function shouldUsePostGateRedirect(): boolean {
  return getShortVideoLocalMode() === 3
}

// The web edition's gate in front of the short-video pages is not used by this app.
export function isH5ShortVideoGateMode(): boolean {
  return false
}
export function isH5ShortVideoGateDismissed(): boolean {
  return false
}
export function markH5ShortVideoGateDismissed(): void {}
export function shouldMpWeixinForceForumForVideo(): boolean {
  return false
}
