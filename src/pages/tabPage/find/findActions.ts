// What the discover tab's taps do that more than one of its modules needs:
// opening a page of the app, opening a link (a web address in the in-app
// web view, an app route as itself), the sign-in test of the stored token.
// Nothing here throws: a route the app does not know opens nothing.
import { navigateTo } from '@/utils/nav'
import { getStoredToken } from '@/utils/session'
import { linkTarget, routes } from './findTab'

/** Opens a page of the app on top of the page stack. */
export function openRoute(url: string): void {
  try {
    navigateTo({ url, fail: () => console.warn('discover tab: not a page of the app') })
  } catch (e) {
    console.warn('discover tab could not open a page', e)
  }
}

/** A site picture's or an ad's link: the in-app web view for a web address, else the route itself. */
export function goAds2(link: unknown): void {
  const target = linkTarget(link)
  if (target) openRoute(target)
}

/** The space-post composer: 0 a picture post, 4 a video post. */
export function postSpace(type: number): void {
  openRoute(routes.spacePost(type === 4 ? 4 : 0))
}

/** The stored sign-in token ("" when signed out). */
export function storedToken(): string {
  try {
    return getStoredToken()
  } catch {
    return ''
  }
}
