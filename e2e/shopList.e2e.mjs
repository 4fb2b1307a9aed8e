// The shop list in a phone-sized chromium against the stand-in: reached from
// the home tab's "积分商城" icon, narrowed by a category (the request carries
// it and only that category's goods show), searched, and a card opens its
// goods page; light and dark screenshots.
import { describe, expect, it } from 'vitest'
import { base, shotsDir as shots, standinLog as logOf, startedPhonePage, useBrowser } from './support.mjs'

const browser = useBrowser()

const shopPage = (page) => page.locator('.page-frame--top[data-route="/pages/shop/shop"]')

describe('shop list', () => {
  for (const scheme of ['light', 'dark']) {
    it(`is reached from the home tab, narrows by category and search, and opens a goods (${scheme})`, async () => {
      const { page, context, errors } = await startedPhonePage(browser(), { colorScheme: scheme })
      await page.goto(base())
      await page.locator('.home-icons__cell', { hasText: '积分商城' }).click()
      const shop = shopPage(page)
      await shop.locator('.shop-item').first().waitFor()
      await page.screenshot({ path: `${shots}shop-list-${scheme}.png`, animations: 'disabled' })

      await shop.getByRole('button', { name: '全部大类' }).click()
      await shop.getByRole('option', { name: '周边文创' }).click()
      await expect.poll(async () => (await logOf('MorvShop/shopList')).some((e) => JSON.parse(e.fields.searchParams || '{}').sort === '1')).toBe(true)
      await expect.poll(() => shop.getByRole('button', { name: '周边文创' }).count()).toBe(1)
      await shop.locator('.shop-item').first().waitFor()

      await shop.getByRole('button', { name: '周边文创' }).click()
      await shop.getByRole('option', { name: '全部' }).click()
      await shop.getByRole('searchbox', { name: '搜索商品' }).fill('图标包')
      const card = shop.locator('.shop-item', { hasText: '青梧主题图标包' })
      await card.waitFor()
      await expect.poll(() => shop.locator('.shop-item').count()).toBe(1)
      await card.click()
      await page.locator('.page-frame--top .goods__title', { hasText: '青梧主题图标包' }).waitFor()
      expect(errors).toEqual([])
      await context.close()
    })
  }
})
