// The start-up announcement waits for its sanitizer: the popup opens only
// once the rich-text display has loaded, and a hostile text never reaches
// the page unsanitized, not even for a frame. Its own file, so the display is
// not loaded yet when the page starts (as on a real start).
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

const NOTICE = 'Plugins/qk_morvik/api.php?update=1'

let h: Harness | null = null
let watch: MutationObserver | null = null
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => {
  watch?.disconnect()
  watch = null
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const popupShown = (harness: Harness) => !!harness.root.querySelector('.home-notice:not([class*="leave-active"])')

describe('announcement', () => {
  it('opens only once its sanitizer is in, and never draws a hostile text unsanitized', async () => {
    vi.useFakeTimers()
    const hostile = '<p>欢迎回来</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:alert(1)">看看</a>'
    h = await bootApp({ answers: { [NOTICE]: { announcement: hostile } }, holdIdle: true })
    // whatever enters the page from now on is checked as it comes
    const unsafe: string[] = []
    watch = new MutationObserver(() => {
      for (const el of h!.root.querySelectorAll('script, [onerror], a[href^="javascript"]')) unsafe.push(el.outerHTML)
      if (h!.root.querySelector('.home-notice') && !h!.root.querySelector('.home-notice .mv-rich-text')) unsafe.push('popup open without its text')
    })
    watch.observe(h.root, { childList: true, subtree: true, attributes: true })
    await h.flush()
    expect(h.page()!.isAnnouncement).toBe(true)
    // due, but the display and its sanitizer are still on the way
    expect(popupShown(h)).toBe(false)
    await vi.dynamicImportSettled()
    await h.flush()
    watch.disconnect()
    expect(popupShown(h)).toBe(true)
    const body = h.root.querySelector('.home-notice__body')!
    expect(body.textContent).toContain('欢迎回来')
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(body.querySelector('script')).toBeNull()
    expect(unsafe).toEqual([])
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })

})
