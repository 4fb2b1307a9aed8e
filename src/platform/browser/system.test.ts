/*
 * Checks that system information is read from the window once, kept, and read again only after the
 * window changes. The tests replace window getters with spies, whose call counts show when a real
 * read took place.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from '@/platform/browser'

describe('the browser platform: system information', () => {
  it.each(['resize', 'orientationchange'])('reads the window once, and again after a %s', (event) => {
    const system = createBrowserPlatform().system
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)

    expect(system.getSystemInfoSync().windowWidth).toBe(390)
    system.getSystemInfoSync()
    system.getSystemInfoSync()
    expect(width).toHaveBeenCalledTimes(1)

    width.mockReturnValue(600)
    // The window is already 600 wide, but the kept 390 is answered until the event arrives.
    expect(system.getSystemInfoSync().windowWidth).toBe(390)
    window.dispatchEvent(new Event(event))
    expect(system.getSystemInfoSync().windowWidth).toBe(600)
    expect(width).toHaveBeenCalledTimes(2)
  })

  // A density of 0 is no usable ratio, so it becomes 1.
  it.each([[2, 2], [3, 3], [0, 1]])('gives the screen density %s as the pixel ratio %s', (density, ratio) => {
    const dpr = vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(density)
    expect(createBrowserPlatform().system.getSystemInfoSync().pixelRatio).toBe(ratio)
    dpr.mockRestore()
  })

  it('gives each caller its own copy', () => {
    const system = createBrowserPlatform().system
    const first = system.getSystemInfoSync()
    // Writing to a shared object would change the kept values for every later caller.
    first.windowWidth = 1
    expect(system.getSystemInfoSync().windowWidth).not.toBe(1)
  })
})
