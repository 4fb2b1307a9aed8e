// Site-configuration accessors. Each takes the calling page and (ok, fail)
// callbacks. Until the cached bundle lands, they answer from nothing: ok is
// called with an empty record, so callers fall back to their defaults.
import type { ComponentPublicInstance } from 'vue'

export type Ok<T = Record<string, unknown>> = (value: T) => void
export type Fail = (err?: unknown) => void

export interface SiteBundle {
  savedAt: number
  mvSet: Record<string, unknown> | null
  mvGonggao: Record<string, unknown> | null
  mvAdimg: unknown
  iconimg: unknown
  appInfo: Record<string, unknown> | null
}

type Vm = ComponentPublicInstance | Record<string, unknown> | null | undefined

function later<T>(ok: Ok<T> | undefined, value: T) {
  Promise.resolve().then(() => ok?.(value))
}

export function withMvSet(_vm: Vm, ok?: Ok, _fail?: Fail): void {
  later(ok, {})
}
export function withMvGonggao(_vm: Vm, ok?: Ok, _fail?: Fail): void {
  later(ok, {})
}
export function withMVadimg(_vm: Vm, ok?: Ok<unknown>, _fail?: Fail): void {
  later(ok, [])
}
export function withAppInfo(_vm: Vm, ok?: Ok, _fail?: Fail): void {
  later(ok, {})
}
export function withVipInfo(_vm: Vm, ok?: Ok, _fail?: Fail): void {
  later(ok, {})
}
export function getSiteBundle(): SiteBundle | null {
  return null
}
export function refreshAppInfoDefaults(_app?: unknown): void {}
export function initV2DefaultThemeFromCache(): void {}
export function reserveSiteConfigFetch(): void {}
