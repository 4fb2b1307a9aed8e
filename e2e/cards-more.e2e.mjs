// The goods, article, app and member cards and the list loader in the card
// gallery, at a phone's size, light and dark: every card drawn, no console
// errors, a page of the list loader loaded on demand, and the goods card's
// admin approve reaching the stand-in and its host.
import { beforeEach, describe, expect, it } from 'vitest'
import { phonePage } from './browser.mjs'
import { base, control, listsIdle, settled, shotsDir as shots, steady, useBrowser } from './support.mjs'
import { seed } from '../standin/data/seed.mjs'
import { addCardsMore } from '../standin/data/cardsMore.mjs'

const ADMIN = { uid: 1, name: 'admin', screenName: '青梧管理员', group: 'administrator', isvip: 1, token: 'tk1-admin-5f0c9a2e7d3b41c8' }
const SECTIONS = ['shopItem', 'shopCards', 'articleItemA', 'articleItemB', 'articleItemWf', 'articleCardHorizontal', 'avatarItem', 'apps', 'homeUserListPanel', 'bottomLoad-article', 'bottomLoad-articleWf', 'bottomLoad-shop', 'bottomLoad-app']

const browser = useBrowser()

beforeEach(async () => {
  // several pages of goods and articles, in every state the cards show
  const state = addCardsMore(seed())
  await control('state', { goods: state.goods, articles: state.articles })
})

async function openGallery({ dark = false, storage = {} } = {}) {
  const p = await phonePage(browser(), { colorScheme: dark ? 'dark' : 'light' })
  await p.context.addInitScript((seeded) => {
    for (const [k, v] of Object.entries(seeded)) localStorage.setItem(k, v)
  }, storage)
  await p.page.goto(base() + 'gallery.html' + (dark ? '?dark=1' : ''))
  await p.page.locator('[data-ready="1"]').waitFor()
  // the sticky bar would cover the top of each section's picture
  await p.page.addStyleTag({ content: '.gallery__bar { position: static !important; }' })
  return p
}

/** Scrolls the whole gallery once, so lazy pictures load and the lists make their first request. */
async function scrollThrough(page) {
  const height = await page.evaluate(() => document.body.scrollHeight)
  for (let y = 0; y < height; y += 700) {
    await page.mouse.wheel(0, 700)
    await steady(page, () => page.evaluate(() => scrollY))
  }
  // the lists' first pages came and the pictures in view are drawn
  await listsIdle(page)
  await settled(page)
}

describe('card gallery: goods, articles, apps, members and the list loader', () => {
  it('draws every card, light and dark, without console errors', async () => {
    for (const dark of [false, true]) {
      const { page, context, errors } = await openGallery({ dark })
      const tone = dark ? 'dark' : 'light'
      expect(await page.locator('.gallery').evaluate((el) => el.classList.contains('dark'))).toBe(dark)
      await scrollThrough(page)
      for (const name of SECTIONS) {
        const section = page.locator(`[data-gallery="${name}"]`)
        await section.scrollIntoViewIfNeeded()
        await section.screenshot({ path: `${shots}cards-more-${name}-${tone}.png`, animations: 'disabled' })
      }
      const goods = page.locator('[data-gallery="shopItem"]')
      // cards far down the section may be off the screen: these wait for their presence
      const present = { state: 'attached' }
      await goods.getByText('无标题商品').waitFor(present)
      await goods.getByText('[待审核]').first().waitFor(present)
      await goods.getByText('[已禁用]').waitFor(present)
      expect(await goods.locator('.shop-item__action').allTextContents()).toContain('[通过]')
      await page.locator('[data-gallery="articleItemWf"] .art-wf__ad').waitFor(present)
      await page.locator('[data-gallery="articleCardHorizontal"]').getByText('未知作者').first().waitFor(present)
      await page.locator('[data-gallery="homeUserListPanel"]').getByText('发现更多用户').waitFor(present)
      // the lists made their first request and drew their rows
      expect(await page.locator('[data-gallery="bottomLoad-article"] .art-b').count()).toBe(4)
      expect(await page.locator('[data-gallery="bottomLoad-app"] .bottom-load__app').count()).toBe(5)
      // dark cards are dark
      const bg = await page.locator('[data-gallery="articleItemB"] .art-b').first().evaluate((el) => getComputedStyle(el).backgroundColor)
      expect(bg).toBe(dark ? 'rgb(38, 38, 38)' : 'rgb(255, 255, 255)')
      await page.evaluate(() => window.scrollTo(0, 0))
      await page.screenshot({ path: `${shots}cards-more-top-${tone}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('loads the next page of goods on demand', async () => {
    const { page, context, errors } = await openGallery()
    const section = page.locator('[data-gallery="bottomLoad-shop"]')
    await section.scrollIntoViewIfNeeded()
    await section.locator('.shop-item').nth(5).waitFor({ state: 'attached' })
    expect(await section.locator('.shop-item').count()).toBe(6)
    await section.getByRole('button', { name: '加载更多', exact: true }).click()
    await section.locator('.shop-item').nth(11).waitFor({ state: 'attached' })
    expect(await section.locator('.shop-item').count()).toBe(12)
    expect(await section.locator('.bottom-load').getAttribute('data-status')).toBe('loadmore')
    expect(errors).toEqual([])
    await context.close()
  })

  it('approves goods awaiting review from the admin card and tells its host', async () => {
    const { page, context, errors } = await openGallery({ storage: { token: ADMIN.token, userinfo: JSON.stringify(ADMIN) } })
    const approve = page.locator('[data-gallery="shopItem"] .shop-item.is-admin').getByRole('button', { name: '[通过]' })
    await approve.scrollIntoViewIfNeeded()
    await approve.click()
    await page.getByText('确定审核通过该商品吗?').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('宿主收到 updateList').waitFor()
    const { data: log } = await (await fetch(base() + '__standin/log?path=auditShop')).json()
    expect(log.at(-1)).toMatchObject({ method: 'GET', fields: { token: '***' } })
    expect(log.at(-1).fields.key).toMatch(/^\d+$/)
    expect(errors).toEqual([])
    await context.close()
  })
})
