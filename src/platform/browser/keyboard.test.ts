// The browser's keyboard service over a visual viewport the test moves: the
// height it reports for each shape of the visible area, one report per
// change, none while zoomed, a stop that stops, and the calls a browser
// cannot make doing nothing visible.
import { describe, expect, it, vi } from 'vitest'
import { createBrowserKeyboard, keyboardInsetOf, type KeyboardWindow, type ViewportLike } from './keyboard'
import { createBrowserMeasure } from './measure'

/**
 * A visual viewport that changes only when the test says so. Listeners are kept per event type,
 * and `move` calls those of one type, so a service that listened to resize alone would miss the
 * scroll cases.
 */
class FakeViewport implements ViewportLike {
  height: number
  offsetTop = 0
  scale = 1
  private listeners = new Map<string, Set<() => void>>()
  constructor(height: number) {
    this.height = height
  }
  addEventListener(type: string, fn: () => void) {
    // A Set, so adding the same function twice for one type keeps it once, as a real event target
    // does.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set())
    this.listeners.get(type)!.add(fn)
  }
  removeEventListener(type: string, fn: () => void) {
    this.listeners.get(type)?.delete(fn)
  }
  count() {
    // Sums over the types: one function registered for both resize and scroll counts as two.
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0)
  }
  /** the visible part changes shape, and the browser says so */
  move(patch: Partial<Pick<FakeViewport, 'height' | 'offsetTop' | 'scale'>>, type: 'resize' | 'scroll' = 'resize') {
    // The new shape must be in place before the listeners run, because they read it from the
    // viewport.
    Object.assign(this, patch)
    this.listeners.get(type)?.forEach((fn) => fn())
  }
}

/**
 * Passing null gives a window without a visual viewport, since the default applies only to
 * undefined. The returned `vv` is then null despite its type and must not be used.
 */
function fakeWindow(innerHeight = 800, vv: FakeViewport | null = new FakeViewport(800)) {
  const activeElement = { blurred: 0, blur() { this.blurred++ } }
  const win = { innerHeight, visualViewport: vv, document: { activeElement: activeElement as unknown as Element } } satisfies KeyboardWindow
  return { win, vv: vv as FakeViewport, activeElement }
}

describe('keyboardInsetOf', () => {
  // The expected height is what remains of the window below the visible part: 800 - 500 - 120 =
  // 180. 800 - 499.6 is rounded to 300, and 800 - 820 is raised to 0. Zoomed in the answer is
  // null, "cannot tell", which is different from 0, "no keyboard".
  it.each([
    ['keyboard away', { height: 800 }, 0],
    ['the visible part shrinks by the keyboard', { height: 500 }, 300],
    ['iOS scrolls the visible part up as well: the part below it is the keyboard', { height: 500, offsetTop: 120 }, 180],
    ['a fraction of a pixel is rounded', { height: 499.6 }, 300],
    ['a visible part taller than the window is no keyboard', { height: 820 }, 0],
    ['zoomed in: not a keyboard', { height: 400, scale: 2 }, null],
  ])('%s', (_name, shape, expected) => {
    const { win, vv } = fakeWindow()
    Object.assign(vv, shape)
    expect(keyboardInsetOf(win)).toBe(expected)
  })

  it('without a visual viewport there is never a keyboard height', () => {
    const { win } = fakeWindow(800, null)
    expect(keyboardInsetOf(win)).toBe(0)
  })
})

describe('the browser keyboard service', () => {
  it('reports each new height once, on resize and on scroll, and nothing after the stop', () => {
    const { win, vv } = fakeWindow()
    const kb = createBrowserKeyboard(win)
    const seen: number[] = []
    const stop = kb.onHeightChange((h) => seen.push(h))
    // The reports come from 800 - 520 = 280, then 800 - 470 - 20 = 310, then 0 once the full
    // height is back at scale 1. The move to 500 with offset 20 gives 280 again and stays silent.
    vv.move({ height: 520 })
    vv.move({ height: 520 }) // same shape again: no report
    vv.move({ height: 500, offsetTop: 20 }, 'scroll') // scrolled, same bottom edge: no report
    vv.move({ height: 470, offsetTop: 20 }, 'scroll')
    vv.move({ height: 1200, scale: 1.5, offsetTop: 0 }) // a pinch: ignored
    vv.move({ height: 800, scale: 1 })
    expect(seen).toEqual([280, 310, 0])
    stop()
    // Zero means the stop removed the listeners of both event types, not just silenced the
    // handler.
    expect(vv.count()).toBe(0)
    vv.move({ height: 400 })
    expect(seen).toEqual([280, 310, 0])
  })

  it('a failing handler does not stop the next reports', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { win, vv } = fakeWindow()
    const kb = createBrowserKeyboard(win)
    const seen: number[] = []
    kb.onHeightChange((h) => {
      // Recorded before the throw, so the list shows that the second change still reached the
      // handler.
      seen.push(h)
      throw new Error('broken handler')
    })
    vv.move({ height: 500 })
    vv.move({ height: 800 })
    expect(seen).toEqual([300, 0])
    // One warning for each of the two throws: the error is logged, not swallowed.
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('hide blurs the focused element; show and the soft-input switch are no-ops a browser takes quietly', () => {
    const { win, activeElement } = fakeWindow(800, null)
    const kb = createBrowserKeyboard(win)
    kb.hide()
    expect(activeElement.blurred).toBe(1)
    expect(() => kb.show()).not.toThrow()
    expect(() => kb.setSoftInputAdjust('nothing')).not.toThrow()
    // no viewport: a subscription that never reports, and a stop that works
    const stop = kb.onHeightChange(() => {
      throw new Error('no report expected')
    })
    expect(() => stop()).not.toThrow()
  })
})

describe('the browser measuring service', () => {
  it('answers the laid-out size of an element by id, and null for an id that is not shown', async () => {
    const el = document.createElement('div')
    el.id = 'measured-bar'
    // Gives the element a known size without real layout. The fraction in 44.4 shows that sizes
    // are passed on unrounded, unlike the keyboard height.
    el.getBoundingClientRect = () => ({ width: 320, height: 44.4 }) as DOMRect
    document.body.appendChild(el)
    const measure = createBrowserMeasure()
    await expect(measure.sizeOf('measured-bar')).resolves.toEqual({ width: 320, height: 44.4 })
    await expect(measure.sizeOf('no-such-element')).resolves.toBeNull()
    // Takes the element out again so that its id cannot be found by a later test.
    el.remove()
  })
})
