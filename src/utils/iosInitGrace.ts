// On iOS the first seconds after start are a grace period in which the app
// does not ask for permissions or play sound unasked; later modules may read
// `inIosInitGrace()`. Elsewhere there is no grace.
import { platform } from '@/platform'

const GRACE_MS = 1500
let graceUntil = 0

export function startIosInitGrace(): void {
  try {
    if (platform().system.getSystemInfoSync().platform === 'ios') graceUntil = Date.now() + GRACE_MS
  } catch {
    graceUntil = 0
  }
}

export function inIosInitGrace(): boolean {
  return Date.now() < graceUntil
}
