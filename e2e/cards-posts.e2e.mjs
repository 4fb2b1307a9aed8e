// The post and space cards in a phone-sized chromium: the gallery's post
// section in light and dark mode, every arrangement drawn, the moderator
// menu opening over the page, pictures in their reserved boxes, and no
// console errors.
import { describe, expect, it } from 'vitest'
import { phonePage } from './browser.mjs'
import { base, settled, shotsDir as shots, useBrowser } from './support.mjs'

const browser = useBrowser({ reset: false })

async function openGallery(colorScheme) {
  const p = await phonePage(browser(), { colorScheme })
  await p.page.goto(base() + 'gallery.html' + (colorScheme === 'dark' ? '?dark=1' : ''))
  await p.page.locator('.post-cards[data-ready="1"]').waitFor({ timeout: 30000 })
  return p
}

/** Scrolls the whole page once so every lazy picture loads. */
async function scrollThrough(page) {
  await page.evaluate(async () => {
    for (let y = 0; y < document.body.scrollHeight; y += 500) {
      window.scrollTo(0, y)
      await new Promise((r) => setTimeout(r, 40))
    }
    window.scrollTo(0, 0)
  })
  await settled(page)
}

describe('post and space cards', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`draws every post and space card variant (${colorScheme})`, async () => {
      const { page, context, errors } = await openGallery(colorScheme)
      const section = (name) => page.locator(`[data-gallery="${name}"]`).first()

      // post cards: the ad, the picture arrangements, the locked circles, the video
      const posts = section('forumItem')
      expect(await posts.locator('.forum-item').count()).toBeGreaterThan(20)
      expect(await posts.locator('.fi-tag--ad').count()).toBe(1)
      expect(await posts.locator('.forum-item.is-ad .fi-more').count()).toBe(0)
      for (const cols of [2, 3]) expect(await posts.locator(`.fi-grid--${cols}`).count()).toBeGreaterThan(0)
      expect(await posts.locator('.fi-cell__more').allTextContents()).toEqual(expect.arrayContaining(['+1', '+3', '+6']))
      expect(await posts.locator('.fi-locked').count()).toBe(2)
      expect(await posts.locator('.fi-video__poster').count()).toBeGreaterThan(0)

      // grid cards, compact cards, space rows of every type
      expect(await section('forumCardItem').locator('.forum-card').count()).toBeGreaterThan(10)
      expect(await section('forumCardItem').locator('.fallback-cover').count()).toBeGreaterThan(0)
      expect(await section('postCardHorizontal').locator('.pch').count()).toBeGreaterThan(10)
      const space = section('spaceItem')
      expect(await space.locator('.sp-row').count()).toBeGreaterThan(20)
      for (const cls of ['.space-grid', '.sp-forward', '.sp-video', '.sp-share', '.sp-text__mark']) {
        expect(await space.locator(cls).count(), cls).toBeGreaterThan(0)
      }
      expect(await space.locator('.sp-forward.is-gone').first().textContent()).toBe('该动态已被删除或数据缺失！')
      // typed markup stays text
      expect(await space.locator('.sp-text b').count()).toBe(0)

      await scrollThrough(page)
      // every picture of a card sits in a box of its own size, loaded or not
      const unsized = await page.evaluate(() =>
        [...document.querySelectorAll('.post-cards img')].filter((img) => {
          const r = img.getBoundingClientRect()
          return r.width === 0 || r.height === 0
        }).length,
      )
      expect(unsized).toBe(0)

      for (const name of ['forumItem', 'forumCardItem', 'postCardHorizontal', 'spaceItem']) {
        const el = section(name)
        await el.scrollIntoViewIfNeeded()
        await page.screenshot({ path: `${shots}cards-posts-${name}-${colorScheme}.png`, animations: 'disabled' })
      }
      expect(errors).toEqual([])
      await context.close()
    })
  }

  it('opens the moderator menu over the page and closes it again', async () => {
    const { page, context, errors } = await openGallery('light')
    const first = page.locator('[data-gallery="forumItem"] .forum-item').first()
    await first.locator('.fi-more').click()
    const entries = page.locator('.menu-sheet__entry')
    await entries.first().waitFor()
    expect(await entries.allTextContents()).toEqual(expect.arrayContaining(['帖子加精', '删除帖子', '封禁用户']))
    // the sheet covers the bottom of the screen, not only the card
    const box = await page.locator('.menu-sheet').boundingBox()
    expect(box.width).toBeGreaterThan(380)
    await settled(page)
    await page.screenshot({ path: `${shots}cards-posts-menu.png`, animations: 'disabled' })
    await page.locator('.menu-sheet__close').click()
    await entries.first().waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
    await context.close()
  })
})
