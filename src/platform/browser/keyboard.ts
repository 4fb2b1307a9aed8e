// The soft keyboard and element measuring in a browser. A browser says
// nothing about its keyboard directly; what it does say is how much of the
// window is still visible: the visual viewport shrinks (and, on iOS, scrolls)
// while the keyboard is up. The keyboard's height is the part of the layout
// viewport below the visible area, which is where a sheet fixed to the
// bottom edge has to rise to. A browser without a visual viewport reports
// nothing, and a sheet then stays on the bottom edge.
import type { KeyboardService } from '../types'

/** What of the visual viewport the keyboard service reads. */
export interface ViewportLike {
  height: number
  offsetTop: number
  scale?: number
  addEventListener(type: 'resize' | 'scroll', listener: () => void, options?: { passive?: boolean }): void
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void
}

/** What of the window the keyboard service reads. */
export interface KeyboardWindow {
  innerHeight: number
  visualViewport?: ViewportLike | null
  document: { activeElement: Element | null }
}

/**
 * The keyboard's height in whole px from a window: the layout viewport's
 * height less the visible part's bottom. Null while the page is zoomed,
 * where the visible part is small for another reason.
 */
export function keyboardInsetOf(win: KeyboardWindow): number | null {
  const vv = win.visualViewport
  if (!vv) return 0
  const scale = typeof vv.scale === 'number' && Number.isFinite(vv.scale) ? vv.scale : 1
  if (Math.abs(scale - 1) > 0.01) return null
  const covered = Number(win.innerHeight) - (Number(vv.height) + Math.max(0, Number(vv.offsetTop) || 0))
  return Number.isFinite(covered) ? Math.max(0, Math.round(covered)) : 0
}

export function createBrowserKeyboard(win: KeyboardWindow = window): KeyboardService {
  return {
    hide() {
      const el = win.document.activeElement as HTMLElement | null
      try {
        el?.blur?.()
      } catch {
        /* nothing focused */
      }
    },
    // a browser shows its keyboard when an editable element takes focus
    show() {},
    onHeightChange(handler) {
      const vv = win.visualViewport
      if (!vv) return () => {}
      let last = keyboardInsetOf(win) ?? 0
      const changed = () => {
        const h = keyboardInsetOf(win)
        if (h === null || h === last) return
        last = h
        try {
          handler(h)
        } catch (e) {
          console.warn('keyboard: a height handler failed', e)
        }
      }
      vv.addEventListener('resize', changed, { passive: true })
      vv.addEventListener('scroll', changed, { passive: true })
      return () => {
        vv.removeEventListener('resize', changed)
        vv.removeEventListener('scroll', changed)
      }
    },
    // the window's soft-input switch is Android's; a browser has none
    setSoftInputAdjust() {},
  }
}
