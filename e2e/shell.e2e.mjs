// The frame of the client in a phone-sized chromium: start-up, the page
// stack, the address and the back button.
import { describe, expect, it } from 'vitest'
import { phonePage } from './browser.mjs'
import { base, shotsDir as shots, useBrowser } from './support.mjs'

const browser = useBrowser({ reset: false })

/**
 * Matched by route and not by the --top class, because the home frame stays in the document
 * beneath an opened page and its scroller is read again after going back.
 */
const homeScroller = (page) => page.locator('.page-frame[data-route="/pages/home/index"] .page-frame__scroller')

/**
 * The main navigation marks the client as started; the tests count frames or change the hash only
 * after it shows.
 */
async function openHome(page) {
  await page.goto(base())
  await page.getByRole('navigation', { name: '主导航' }).waitFor()
}

describe('client shell', () => {
  it('starts on the home page with its tab host, in light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      // Each scheme gets its own context and its own error list, so nothing carries over from the
      // light run to the dark one.
      const { page, context, errors } = await phonePage(browser(), { colorScheme })
      await openHome(page)
      const tabs = page.locator('.home-tabbar__item')
      expect((await tabs.allTextContents()).map((t) => t.trim())).toEqual(['首页', '发现', '消息', '我的'])
      await page.screenshot({ path: `${shots}home-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('opens a page from the address, goes back with its button, and keeps the home scroll position', async () => {
    const { page, context, errors } = await phonePage(browser())
    await openHome(page)
    // the home tab's first rows in: content that settles above the scrolled
    // place would make chromium's scroll anchoring move it
    await page.waitForLoadState('networkidle')
    // a long home page to scroll
    await homeScroller(page).evaluate((el) => {
      // A browser limits scrollTop to what can be scrolled, so the 3000px spacer makes sure 900 is
      // reachable. With anchoring off, content arriving above does not shift that number.
      const spacer = el.ownerDocument.createElement('div')
      spacer.style.height = '3000px'
      el.querySelector('.page-frame__content').appendChild(spacer)
      el.style.overflowAnchor = 'none'
      el.scrollTop = 900
    })
    // Changing only the hash keeps the document loaded, so the home frame, its spacer and its
    // scroll position can survive under the new page.
    await page.evaluate(() => {
      window.location.hash = '#/pages/forum/rewardLog?id=5'
    })
    await page.locator('.page-frame--top[data-route="/pages/forum/rewardLog"]').waitFor()
    expect(await page.locator('.page-frame').count()).toBe(2)
    await page.locator('.page-frame--top').getByRole('button', { name: '返回', exact: true }).click()
    // nth(1) is the second frame in the document. Waiting for it to detach lets the leaving page
    // go completely before the position and address are read.
    await page.locator('.page-frame').nth(1).waitFor({ state: 'detached' })
    // A home page built anew would have neither the spacer nor the offset, so 900 shows that the
    // same frame was kept.
    expect(await homeScroller(page).evaluate((el) => el.scrollTop)).toBe(900)
    expect(new URL(page.url()).hash).toBe('#/pages/home/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('leaves the stack as it was for an address that is no page', async () => {
    const { page, context, errors } = await phonePage(browser())
    await openHome(page)
    await page.evaluate(() => {
      window.location.hash = '#/pages/nope/index'
    })
    // The hash assignment takes effect at once, so this wait cannot pass on the old address; it
    // ends only when the client has put the home address back.
    await page.waitForFunction(() => window.location.hash === '#/pages/home/index')
    expect(await page.locator('.page-frame').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('reopens a page on reload, and the browser back button returns home', async () => {
    const { page, context, errors } = await phonePage(browser())
    const tipLog = page.locator('.page-frame--top[data-route="/pages/forum/rewardLog"]')
    await page.goto(base() + '#/pages/forum/rewardLog?id=5')
    await tipLog.waitFor()
    await page.reload()
    await tipLog.waitFor()
    // Only the tip log was ever requested, yet two frames are expected: after a reload of a deep
    // address, home must lie beneath the page.
    expect(await page.locator('.page-frame').count()).toBe(2)
    expect(new URL(page.url()).hash).toBe('#/pages/forum/rewardLog?id=5')
    // This is the browser's own back, not the page's button, and it must likewise remove the upper
    // frame and leave home on top.
    await page.goBack()
    await page.locator('.page-frame').nth(1).waitFor({ state: 'detached' })
    expect(await page.locator('.page-frame--top').getAttribute('data-route')).toBe('/pages/home/index')
    expect(errors).toEqual([])
    await context.close()
  })
})
