// Navigation as pages call it: the page host's operations by name.
import { ROUTE } from '@/routes'
import { pageHost } from '@/platform/pageHost'
import type { BackOptions, NavOptions } from '@/platform/pageHost/host'

export function navigateTo(options: NavOptions): void {
  pageHost().navigateTo(options)
}
export function redirectTo(options: NavOptions): void {
  pageHost().redirectTo(options)
}
export function reLaunch(options: NavOptions): void {
  pageHost().reLaunch(options)
}
export function switchTab(options: NavOptions): void {
  pageHost().switchTab(options)
}
export function navigateBack(options: BackOptions = {}): void {
  pageHost().navigateBack(options)
}

/** The page every way back ends on when nothing is under the page. */
export const HOME_ROUTE = ROUTE.homeIndex

/** One page back; the home page when the page is the only one or going back fails. */
export function backOrHome(): void {
  navigateBack({ fail: () => reLaunch({ url: HOME_ROUTE }) })
}
export function startPullDownRefresh(): void {
  pageHost().startPullDownRefresh()
}
export function stopPullDownRefresh(): void {
  pageHost().stopPullDownRefresh()
}
export function pageScrollTo(options: { scrollTop?: number; duration?: number }): void {
  pageHost().pageScrollTo(options)
}
/** The live pages, bottom first, each with its route. */
export function getCurrentPages(): { route: string; url: string; vm: unknown }[] {
  return pageHost()
    .stack()
    .map((e) => ({ route: e.route.replace(/^\//, ''), url: e.url, vm: e.vm }))
}
