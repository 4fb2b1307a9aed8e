// The member's choice whether the keyboard's return key sends a chat
// message. It lives under its own storage key, which clearing the local
// cache keeps (site/preferenceKeys.ts); nothing stored means the member
// never chose, and the room takes its own default.
import { localStorage } from '@/utils/localStorage'
import { CHAT_ENTER_SEND_CACHE_KEY } from '@/utils/site/preferenceKeys'

/** true or false as the member chose; undefined when the member never chose (or the value is unreadable). */
export function getChatEnterSend(): boolean | undefined {
  const v = localStorage.getItem(CHAT_ENTER_SEND_CACHE_KEY)
  if (v === '1' || v === 'true') return true
  if (v === '0' || v === 'false') return false
  return undefined
}

export function setChatEnterSend(on: boolean): void {
  localStorage.setItem(CHAT_ENTER_SEND_CACHE_KEY, on ? '1' : '0')
}
