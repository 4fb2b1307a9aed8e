// The page host and the feedback layer at a phone's size against the
// stand-in: each tab of the home page keeps its own scroll place (the home
// tab scrolled down, 发现 opens at its top, and coming back finds the home
// tab where it was left); a confirmation dialog takes the theme's colours,
// light and dark, with a title that reads; an address typed over the page
// already shown is not a new page, so Back after a post returns to it.
import { describe, expect, it } from 'vitest'
import { base, homeTabPage, shotsDir as shots, signedInMeTab, topPage as top, topScroller as scroller, topScrollTop as scrollTop, useBrowser } from './support.mjs'

const browser = useBrowser()

const nav = (page, name) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })

/** Relative luminance of a computed "rgb(r, g, b)" colour. */
function luminance(rgb) {
  const [r, g, b] = rgb
    .match(/\d+(\.\d+)?/g)
    .slice(0, 3)
    .map((c) => Number(c) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a, b) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('page host places', () => {
  it('keeps each tab at its own scroll place, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await homeTabPage(browser(), { colorScheme })
      await page.locator('[data-section="created"] .home-section__card').nth(4).waitFor()
      await scroller(page).evaluate((el) => el.scrollTo(0, 700))
      await expect.poll(() => scrollTop(page)).toBe(700)

      await nav(page, '发现').click()
      await page.locator('[data-home-tab="find"]').waitFor({ state: 'visible' })
      await expect.poll(() => scrollTop(page)).toBe(0)
      // the discover tab's own place, if it is tall enough to have one
      await scroller(page).evaluate((el) => el.scrollTo(0, 120))
      const findAt = await scrollTop(page)

      await nav(page, '首页').click()
      await page.locator('[data-home-tab="home"]').waitFor({ state: 'visible' })
      await expect.poll(() => scrollTop(page)).toBe(700)
      await page.getByRole('button', { name: '回到顶部' }).waitFor()

      await nav(page, '发现').click()
      await expect.poll(() => scrollTop(page)).toBe(findAt)
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('draws a confirmation dialog in the theme, with a readable title, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await signedInMeTab(browser(), { colorScheme })
      await tab.locator('[data-part="bar"]').getByRole('button', { name: '系统设置' }).click()
      const setup = top(page, '/pages/user/setup')
      await setup.getByRole('button', { name: '退出登录' }).click()
      const ask = page.locator('[role="dialog"]').filter({ hasText: '确定要退出当前账号吗？' })
      await ask.waitFor()
      const colours = await ask.evaluate((el) => {
        const style = (sel, prop) => getComputedStyle(sel ? el.querySelector(sel) : el)[prop]
        return {
          box: style(null, 'backgroundColor'),
          title: style('.van-dialog__header', 'color'),
          message: style('.van-dialog__message', 'color'),
          cancel: style('.van-dialog__cancel', 'backgroundColor'),
          cancelText: style('.van-dialog__cancel', 'color'),
        }
      })
      if (colorScheme === 'dark') expect(luminance(colours.box), colours.box).toBeLessThan(0.05)
      else expect(colours.box).toBe('rgb(255, 255, 255)')
      expect(contrast(colours.box, colours.title), `${colours.title} on ${colours.box}`).toBeGreaterThanOrEqual(7)
      expect(contrast(colours.box, colours.message), `${colours.message} on ${colours.box}`).toBeGreaterThanOrEqual(4.5)
      expect(colours.cancel).toBe(colours.box)
      expect(contrast(colours.cancel, colours.cancelText)).toBeGreaterThanOrEqual(7)
      await page.screenshot({ path: `${shots}host-dialog-${colorScheme}.png`, animations: 'disabled' })
      await ask.getByRole('button', { name: '取消' }).click()
      await ask.waitFor({ state: 'detached' })
      await setup.waitFor()
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('takes the address of the page already shown as no new page: Back after a post returns to the same home page', async () => {
    const { page, context, errors } = await homeTabPage(browser(), { colorScheme: 'light' })
    const card = page.locator('[data-section="created"] .home-section__card').first()
    await card.waitFor()
    // the member types the address the app shows
    await page.goto(base() + '#/pages/home/index')
    expect(await page.locator('.page-frame').count()).toBe(1)
    await card.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/forum/info?id='))
    await page.goBack()
    await page.waitForFunction(() => !location.hash.includes('forum/info'))
    // the post closes and the home page under it shows again, with its cards
    await page.locator('.page-frame[data-route="/pages/forum/info"]').waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('.page-frame').count()).toBe(1)
    await top(page, '/pages/home/index').locator('[data-section="created"] .home-section__card').first().waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
