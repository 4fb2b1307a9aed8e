// The home tab in a phone-sized chromium against the stand-in's demo data:
// a fresh start shows the carousel, the icon grid, the notice and the post
// sections; the refresh button (the page's pull-down) reloads; scrolling to
// the end pages the newest articles; a post opened from a section and left
// again keeps the scroll position. Screenshots light and dark.
import { describe, expect, it } from 'vitest'
import { homeTabPage, listsIdle, scrollRest, settled, shotsDir as shots, standinLog as logOf, steady, topScroller as scroller, topScrollTop as scrollTop, useBrowser } from './support.mjs'

const browser = useBrowser()

/** A fresh phone: nothing stored but the acknowledged announcement (and the theme mode). */
const openHome = (colorScheme = 'light') => homeTabPage(browser(), { colorScheme })

describe('home tab', () => {
  it('shows the carousel, icons, notice and post sections from a fresh start, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openHome(colorScheme)
      const tab = page.locator('[data-home-tab="home"] .home-tab')
      await tab.locator('.home-swiper__slide').first().waitFor()
      expect(await tab.locator('.home-swiper__slide').count()).toBeGreaterThan(1)
      expect(await tab.locator('.home-icons__cell').count()).toBeGreaterThanOrEqual(5)
      await tab.getByText('每日签到').waitFor()
      await tab.locator('.home-bulletin').waitFor()
      for (const title of ['帖子置顶', '最新帖子', '帖子最新回复']) await tab.getByRole('heading', { name: title }).waitFor()
      expect(await tab.locator('[data-section="created"] .home-section__card').count()).toBe(8)
      expect(await tab.locator('.home-skeleton').count()).toBe(0)
      if (colorScheme === 'dark') expect(await tab.evaluate((el) => el.classList.contains('dark'))).toBe(true)
      await settled(page)
      await page.screenshot({ path: `${shots}home-tab-${colorScheme}.png`, animations: 'disabled' })
      await scroller(page).evaluate((el) => el.scrollTo(0, 700))
      await scrollRest(scroller(page))
      await settled(page)
      await page.screenshot({ path: `${shots}home-tab-sections-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('asks a signed-out member to sign in for an icon that needs it', async () => {
    const { page, context, errors } = await openHome()
    await page.locator('.home-icons__cell', { hasText: '每日签到' }).click()
    await page.getByText('请先登录哦').waitFor()
    expect(await page.locator('.page-frame').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('reloads on pull-down and pages the newest articles at the end of the page', async () => {
    const { page, context, errors } = await openHome()
    await page.locator('[data-section="created"]').waitFor()
    // the first loads are over: their requests are all in the log
    await listsIdle(page.locator('.home-tab'))
    await steady(page, async () => [(await logOf('MorvForum/postList')).length, (await logOf('MorvContents/contentsList')).length])
    const postsBefore = (await logOf('MorvForum/postList')).length
    const articlesBefore = (await logOf('MorvContents/contentsList')).length

    // the page's refresh button starts the same pull-down as the member's pull
    await page.getByRole('button', { name: '刷新' }).click()
    await page.locator('.page-frame__pull-text', { hasText: '正在刷新' }).waitFor()
    await page.locator('.page-frame__pull-text', { hasText: '正在刷新' }).waitFor({ state: 'detached', timeout: 4000 }).catch(() => {})
    await expect.poll(async () => (await logOf('MorvContents/contentsList')).length).toBeGreaterThan(articlesBefore)
    await expect.poll(async () => (await logOf('MorvForum/postList')).length).toBeGreaterThan(postsBefore)
    const first = (await logOf('MorvContents/contentsList')).at(-1)
    expect(first.fields.page).toBe('1')

    // the refresh is over: a list that is loading takes no next page
    await listsIdle(page.locator('.home-tab'))
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect
      .poll(async () => (await logOf('MorvContents/contentsList')).some((e) => e.fields.page === '2'), { timeout: 8000 })
      .toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the scroll position across opening a post from a section and going back', async () => {
    const { page, context, errors } = await openHome()
    const card = page.locator('[data-section="created"] .home-section__card').nth(4)
    await card.waitFor()
    await card.scrollIntoViewIfNeeded()
    await scrollRest(scroller(page))
    const at = await scrollTop(page)
    expect(at).toBeGreaterThan(200)
    await card.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/forum/info?id='))
    await page.goBack()
    await page.waitForFunction(() => !location.hash.includes('forum/info'))
    await expect.poll(async () => Math.abs((await scrollTop(page)) - at), { timeout: 10000 }).toBeLessThanOrEqual(2)
    expect(errors).toEqual([])
    await context.close()
  })
})
