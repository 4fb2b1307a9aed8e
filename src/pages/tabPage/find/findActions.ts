// What the discover tab's taps need, the tab's own and its modules': opening
// a page of the app, the sign-in test of the stored token. Nothing here
// throws: a route the app does not know opens nothing. Where the modules'
// taps lead is in findCards.ts.
import { navigateTo } from '@/utils/nav'
import { getStoredToken } from '@/utils/session'

/** Opens a page of the app on top of the page stack. */
export function openRoute(url: string): void {
  try {
    navigateTo({ url, fail: () => console.warn('discover tab: not a page of the app') })
  } catch (e) {
    console.warn('discover tab could not open a page', e)
  }
}

/** The stored sign-in token ("" when signed out). */
export function storedToken(): string {
  try {
    return getStoredToken()
  } catch {
    return ''
  }
}
