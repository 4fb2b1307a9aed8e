// The inbox pages in a phone-sized chromium against the stand-in, light and
// dark: the notification list reached from the messages tab's "评论" tile,
// with its rows on the page's own background; the message centre page and
// the older inbox, which the app opens from a push or a link, by address.
import { describe, expect, it } from 'vitest'
import { base, settled, shotsDir as shots, signedInPhonePage, useBrowser } from './support.mjs'

const browser = useBrowser()
/**
 * Matches a frame only when it carries both the top class and this route, so waiting on it also
 * waits for the page change to finish; a frame covered by another page does not count.
 */
const top = (page, route) => page.locator(`.page-frame--top[data-route="${route}"]`)
/** The brightness (0–255) of an element's own background. */
const brightness = (locator) =>
  locator.evaluate((el) => {
    // Only the element's own background counts: a transparent one computes to rgba(0, 0, 0, 0) and
    // gives 0, which the light run rejects. A colour string without digits also falls back to 0.
    const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).map(Number)
    // The weights add up to 1, so the result stays within 0–255: white gives 255, rgb(30, 30, 30)
    // gives 30.
    return 0.299 * r + 0.587 * g + 0.114 * b
  })
/**
 * The gap between the limits belongs to neither scheme: a mid grey of 150 fails the light run and
 * the dark one.
 */
const darkish = (n, colorScheme) => (colorScheme === 'dark' ? n < 100 : n > 200)

describe.each(['light', 'dark'])('the inbox pages (%s)', (colorScheme) => {
  it('opens the notification list from the messages tab, with its rows under its bar', async () => {
    const { page, errors, context } = await signedInPhonePage(browser(), { colorScheme })
    await page.goto(base())
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: /消息/ }).click()
    const tab = page.locator('[data-tab-page="msg"]')
    await tab.locator('.msg-centre__tile', { hasText: '评论' }).click()
    const list = top(page, '/pages/inbox/message')
    await list.locator('.inbox-list .inbox-row').first().waitFor()
    await expect(list.locator('[data-part="bar"] .mv-page-bar__title').textContent()).resolves.toBe('收到的评论')
    const root = list.locator('.inbox-list')
    // Compared with the scheme rather than with true, so a dark class left on in the light run
    // fails as well.
    await expect(root.evaluate((el) => el.classList.contains('dark'))).resolves.toBe(colorScheme === 'dark')
    // the frame paints the page's own background, light or dark
    expect(darkish(await brightness(root), colorScheme)).toBe(true)
    await settled(page)
    await page.screenshot({ path: `${shots}inbox-list-${colorScheme}.png`, animations: 'disabled' })
    await list.getByRole('button', { name: '返回' }).click()
    // Going back has to remove the list's frame from the page, not just cover or hide it.
    await list.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws the message centre page and the older inbox with their own bars and bodies', async () => {
    const { page, errors, context } = await signedInPhonePage(browser(), { colorScheme })
    await page.goto(base() + '#/pages/inbox/home')
    const centre = top(page, '/pages/inbox/home')
    await centre.locator('.inbox-home .msg-centre__tile').first().waitFor()
    // isVisible() answers at once without retrying, so the wait for the first tile has to come
    // before it.
    await expect(centre.locator('[data-part="bar"]').getByRole('button', { name: '全部已读' }).isVisible()).resolves.toBe(true)
    await expect(centre.locator('.inbox-home').evaluate((el) => el.classList.contains('dark'))).resolves.toBe(colorScheme === 'dark')
    expect(darkish(await brightness(centre.locator('.inbox-home')), colorScheme)).toBe(true)
    await settled(page)
    await page.screenshot({ path: `${shots}inbox-home-${colorScheme}.png`, animations: 'disabled' })

    // Only the hash changes here, so the browser does not reload: the running app has to open the
    // route itself, and errors goes on collecting across both pages.
    await page.goto(base() + '#/pages/user/inbox')
    const old = top(page, '/pages/user/inbox')
    await old.locator('.old-inbox .inbox-row').first().waitFor()
    await old.locator('[data-part="bar"]').getByRole('tab', { name: '私信' }).click()
    await old.locator('.old-inbox .chat-list-row').first().waitFor()
    // count() does not wait either. The chat row awaited above shows that the tab has switched;
    // counting before it could still find the notification rows.
    await expect(old.locator('.old-inbox .inbox-row').count()).resolves.toBe(0)
    await expect(old.locator('.old-inbox').evaluate((el) => el.classList.contains('dark'))).resolves.toBe(colorScheme === 'dark')
    expect(darkish(await brightness(old.locator('.old-inbox')), colorScheme)).toBe(true)
    await settled(page)
    await page.screenshot({ path: `${shots}inbox-old-${colorScheme}.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })
})
