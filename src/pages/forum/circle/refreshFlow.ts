// The circle page's two refreshes and how they take turns. The refresh
// button reloads at once and spins for a moment; the refresh on return from
// the composer ("needRefreshPosts_" + the circle id, set by a post editor)
// waits while a manual refresh spins, keeps the member's place and returns
// there once the page has drawn again. Only one return refresh waits at a
// time, however often the page is shown meanwhile.
import { needRefreshPostsKey, readHandoff, takeFlag, writeHandoff, clearHandoff } from '@/utils/handoff'
import { num } from '@/utils/values'

/** How long the refresh button spins (it does not wait for the answers). */
export const REFRESH_SPIN_MS = 1200
/** A return refresh tries again this often while a manual refresh spins. */
export const SMART_RETRY_MS = 1500
/** A return refresh goes back to the member's place this long after it starts ... */
export const RESTORE_AFTER_MS = 600
/** ... and this long after the page has drawn. */
export const RESTORE_SETTLE_MS = 100

export const REFRESHING = '正在刷新...'
export const STILL_REFRESHING = '正在刷新中...'
export const REFRESHED = '刷新完成'

/** The page's scroll offset, kept by the page for itself across a return refresh. */
export function scrollPositionKey(sectionId: string): string {
  return 'scrollPosition_' + sectionId
}

/** The page's fields the refreshes read and set (the page's own data). */
export interface RefreshState {
  readonly id: string
  isRefreshing: boolean
  /** a return refresh is waiting for its turn */
  smartPending: boolean
  readonly scrollTop: number
}

export interface RefreshPage {
  state: RefreshState
  /** the circle record, the first page of the chosen tab and the pinned posts again */
  reloadAll(): void
  /** a timer the page owns (ended with the page) */
  later(fn: () => void, ms: number): void
  /** after the page has drawn its changes */
  afterRender(fn: () => void): void
  scrollTo(top: number, duration: number): void
  toast(title: string, icon: 'none' | 'loading' | 'success'): void
}

/** The refresh button. */
export function performRefresh(p: RefreshPage): void {
  const s = p.state
  if (s.isRefreshing) {
    p.toast(STILL_REFRESHING, 'none')
    return
  }
  s.isRefreshing = true
  p.toast(REFRESHING, 'loading')
  p.reloadAll()
  p.later(() => {
    s.isRefreshing = false
    p.scrollTo(0, 300)
    p.toast(REFRESHED, 'success')
  }, REFRESH_SPIN_MS)
}

/** On show: a post published into the circle asks for a return refresh; the flag is taken once. */
export function checkAndRefreshPosts(p: RefreshPage): boolean {
  const s = p.state
  if (!s.id || !takeFlag(needRefreshPostsKey(s.id))) return false
  if (!s.smartPending) performSmartRefresh(p)
  return true
}

export function performSmartRefresh(p: RefreshPage): void {
  const s = p.state
  s.smartPending = true
  if (s.isRefreshing) {
    p.later(() => performSmartRefresh(p), SMART_RETRY_MS)
    return
  }
  s.smartPending = false
  saveScrollPosition(s)
  p.reloadAll()
  p.later(() => restoreScrollPosition(p), RESTORE_AFTER_MS)
}

export function saveScrollPosition(s: Pick<RefreshState, 'id' | 'scrollTop'>): void {
  if (s.id) writeHandoff(scrollPositionKey(s.id), String(Math.max(0, Math.round(num(s.scrollTop)))))
}

export function restoreScrollPosition(p: RefreshPage): void {
  const id = p.state.id
  const stored = id ? readHandoff(scrollPositionKey(id)) : null
  const top = stored === null ? NaN : parseInt(stored, 10)
  if (!Number.isFinite(top) || top < 0) return
  p.afterRender(() => p.later(() => p.scrollTo(top, 0), RESTORE_SETTLE_MS))
}

/** The page's own key goes with the page. */
export function forgetScrollPosition(sectionId: string): void {
  if (sectionId) clearHandoff(scrollPositionKey(sectionId))
}
