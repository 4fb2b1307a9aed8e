// The home carousel's autoplay: one slide on every interval while the track
// is on screen, none while a finger rests on it, none after it is gone; a
// tapped slide hands over the index of its entry in the tab's list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick, type App } from 'vue'
import HomeSwiper, { SWIPER_INTERVAL } from './HomeSwiper.vue'
import type { Slide } from './homeFeeds'

/**
 * The index values differ from the array positions 0, 1 and 2 after the first slide, so a tap that
 * reported the position would give 1 and 2 instead of 2 and 5.
 */
const slides: Slide[] = [
  { key: 'a', index: 0, title: '第一张', img: '' },
  { key: 'b', index: 2, title: '第二张', img: '' },
  { key: 'c', index: 5, title: '第三张', img: '' },
]

let app: App | null = null
let host: HTMLElement
const taps: number[] = []

function mount(list: Slide[] = slides): HTMLElement {
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(HomeSwiper, { slides: list, onTap: (i: number) => taps.push(i) })
  app.mount(host)
  const track = host.querySelector<HTMLElement>('.home-swiper__track')!
  // the track is on screen, and scrolling is recorded
  Object.defineProperty(track, 'offsetParent', { get: () => document.body })
  // The mock sits on this one element, so its call count starts at zero with each mount and adds
  // up over a whole test.
  track.scrollTo = vi.fn() as unknown as HTMLElement['scrollTo']
  return track
}

// The fake clock has to be in place before a test mounts the carousel, or its interval would run
// on real time. The taps array is emptied in place because mount's onTap closure pushes into that
// same array.
beforeEach(() => {
  vi.useFakeTimers()
  taps.length = 0
})
afterEach(() => {
  app?.unmount()
  app = null
  host?.remove()
  vi.useRealTimers()
})

describe('the home carousel', () => {
  it('moves on one slide each interval, not while touched, and never after it is gone', async () => {
    const track = mount()
    await vi.advanceTimersByTimeAsync(SWIPER_INTERVAL)
    expect(track.scrollTo).toHaveBeenCalledTimes(1)

    track.dispatchEvent(new Event('touchstart'))
    // Two intervals pass under the finger, yet the total stays at the 1 from before the touch.
    await vi.advanceTimersByTimeAsync(SWIPER_INTERVAL * 2)
    expect(track.scrollTo).toHaveBeenCalledTimes(1)

    track.dispatchEvent(new Event('touchend'))
    await vi.advanceTimersByTimeAsync(SWIPER_INTERVAL)
    expect(track.scrollTo).toHaveBeenCalledTimes(2)

    app!.unmount()
    // Clearing app keeps afterEach from unmounting the same app a second time.
    app = null
    await vi.advanceTimersByTimeAsync(SWIPER_INTERVAL * 3)
    expect(track.scrollTo).toHaveBeenCalledTimes(2)
  })

  it('stays still with a single slide', async () => {
    const track = mount(slides.slice(0, 1))
    await vi.advanceTimersByTimeAsync(SWIPER_INTERVAL * 2)
    expect(track.scrollTo).not.toHaveBeenCalled()
    expect(host.querySelector('.home-swiper__dots')).toBeNull()
  })

  it("hands over the tapped slide's entry index, and draws the title's first character without a picture", async () => {
    mount()
    await nextTick()
    const buttons = host.querySelectorAll<HTMLButtonElement>('.home-swiper__slide')
    buttons[1].click()
    buttons[2].click()
    // Buttons 1 and 2 carry entries 2 and 5, reported in click order.
    expect(taps).toEqual([2, 5])
    expect(buttons[0].querySelector('.home-swiper__cover')?.textContent).toBe('第')
    expect(host.querySelectorAll('.home-swiper__dot')).toHaveLength(3)
  })
})
