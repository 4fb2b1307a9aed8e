// The stored sign-in as requests read it: "userinfo" (the member record, JSON)
// and "token" (the bare token). A corrupt record reads as nobody signed in.
import { readJson, localStorage } from './localStorage'

export interface UserInfo {
  uid?: number | string
  name?: string
  screenName?: string
  avatar?: string
  token?: string
  isvip?: number | string
  vip?: number | string
  group?: string
  introduce?: string
  [key: string]: unknown
}

export function getUserInfo(): UserInfo | null {
  const v = readJson<unknown>('userinfo', null)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserInfo) : null
}

/** The token a request sends: the record's `token`, or the empty text. */
export function getToken(): string {
  const t = getUserInfo()?.token
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

export function hasToken(): boolean {
  return !!localStorage.getItem('token')
}
