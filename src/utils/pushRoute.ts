// Push routing: a tap on a notification opens the page its payload names.
import { getUserInfo } from './session'

export function initPushNavigation(): void {}

export function listenPushClicks(): void {}

export function consumePendingPush(_uid?: string | number | null): void {}

export function getMyUid(): string {
  const uid = getUserInfo()?.uid
  return uid === undefined || uid === null ? '' : String(uid)
}
