// The home page's tabs share its one scroll area: each keeps its own place.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

// the tabs themselves; the cards and other components in them draw their placeholders
const TABS = ['home', 'find', 'msg', 'user']

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  chooseBuiltComponents(() => true)
})

async function homePage(): Promise<Harness> {
  vi.useFakeTimers()
  chooseBuiltComponents((name) => TABS.includes(name))
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()) } })
  await h.flush(1300)
  await vi.dynamicImportSettled()
  await h.flush()
  return h
}

/** The member scrolls the page to `y`. */
async function scrollTo(h: Harness, y: number) {
  const el = h.top()!.scroller!
  el.scrollTop = y
  el.dispatchEvent(new Event('scroll'))
  await h.flush(20)
}

async function openTab(h: Harness, type: string) {
  ;(h.root.querySelector(`[data-type="${type}"]`) as HTMLElement).click()
  await h.flush()
  await vi.dynamicImportSettled()
  await h.flush(300)
}

describe('tab scroll places', () => {
  it('opens each tab at its own place and brings a tab back to where it was left', async () => {
    const h = await homePage()
    const place = () => h.top()!.scroller!.scrollTop
    await scrollTo(h, 900)

    await openTab(h, 'find')
    expect(place()).toBe(0)
    await scrollTo(h, 260)

    await openTab(h, 'home')
    expect(place()).toBe(900)
    // the page and its floating buttons know where it is
    expect(h.top()!.scrollTop).toBe(900)
    expect(h.root.querySelector('[aria-label="回到顶部"]')).not.toBeNull()

    await openTab(h, 'user')
    expect(place()).toBe(0)
    await openTab(h, 'find')
    expect(place()).toBe(260)
    expect(h.root.querySelector('[aria-label="回到顶部"]')).not.toBeNull()
    await openTab(h, 'home')
    expect(place()).toBe(900)
  })

  it('keeps the home tab and its place when another tab opens before the hidden tabs are drawn', async () => {
    vi.useFakeTimers()
    chooseBuiltComponents((name) => TABS.includes(name))
    // the hidden tabs are not drawn yet when the member switches
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()) }, holdIdle: true })
    await h.flush(20)
    await scrollTo(h, 700)
    await openTab(h, 'user')
    expect(h.top()!.scroller!.scrollTop).toBe(0)
    await openTab(h, 'home')
    expect(h.top()!.scroller!.scrollTop).toBe(700)
  })
})
