// The goods pages in a phone-sized chromium against the stand-in: from the
// discover tab's goods (the shop list page belongs to another area, so the
// goods card is reached through the discover tab's goods search) to the
// goods page, the order confirmation with the demo member's balance, the
// purchase, the bought content, and the me tab's balance after it; and a
// bought content page whose load fails, then comes with "重新加载".
import { describe, expect, it } from 'vitest'
import { base, control, keptDemoSignIn, shotsDir as shots, startedPhonePage, steady, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn()
const TITLE = '青梧主题图标包'
const PRICE = 90

const browser = useBrowser()

const nav = (page) => page.getByRole('navigation', { name: '主导航' })
const top = (page) => page.locator('.page-frame--top')

async function meBalance(page) {
  await nav(page).getByRole('button', { name: '我的' }).click()
  const num = top(page).locator('.me-wallet__num')
  await num.waitFor()
  // a "0" stands in until the member's data comes
  await expect.poll(async () => (await num.textContent()).trim(), { timeout: 10000 }).not.toBe('0')
  return Number((await steady(page, () => num.textContent())).trim())
}

describe('goods pages', () => {
  it('buys a goods from the discover tab with the balance and shows what was bought', async () => {
    const { page, context, errors } = await startedPhonePage(browser(), { seed: SIGNED_IN })
    await page.goto(base())
    const before = await meBalance(page)

    await nav(page).getByRole('button', { name: '发现' }).click()
    await page.getByRole('tablist', { name: '发现模块' }).getByRole('tab', { name: '商城' }).click()
    const shop = page.locator('[data-find-tab] [data-module="shop"]')
    await shop.getByRole('searchbox', { name: '搜索商品' }).fill('图标包')
    await shop.getByText(TITLE).first().click()

    await top(page).locator('.goods__title', { hasText: TITLE }).waitFor()
    await top(page).getByText('立即购买').click()

    await top(page).getByRole('heading', { name: '确认订单' }).waitFor()
    await top(page).locator('.order__pay', { hasText: String(PRICE) }).waitFor()
    await top(page).locator('.order__row', { hasText: '我的钱包' }).getByText(String(before)).waitFor()
    await page.screenshot({ path: `${shots}goods-order.png`, animations: 'disabled' })
    await top(page).getByRole('button', { name: '确认购买' }).click()

    await top(page).getByRole('heading', { name: '商品内容' }).waitFor()
    await top(page).locator('.bought__body').getByText('下载地址与授权说明').waitFor()
    await page.screenshot({ path: `${shots}goods-bought.png`, animations: 'disabled' })

    await page.goto(base())
    expect(await meBalance(page)).toBe(before - PRICE)
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['light', 'notjson', '加载失败，请检查网络后重试'],
    ['dark', 'error503', '服务暂时不可用，请稍后再试'],
  ])('bought content in %s mode: a failed load says why, and "重新加载" brings the paid part', async (colorScheme, kind, notice) => {
    const { page, context, errors } = await startedPhonePage(browser(), { colorScheme, seed: SIGNED_IN })
    await page.goto(base())
    await nav(page).getByRole('button', { name: '发现' }).click()
    await page.getByRole('tablist', { name: '发现模块' }).getByRole('tab', { name: '商城' }).click()
    const shop = page.locator('[data-find-tab] [data-module="shop"]')
    await shop.getByRole('searchbox', { name: '搜索商品' }).fill('图标包')
    await shop.getByText(TITLE).first().click()
    await top(page).getByText('立即购买').click()
    await top(page).locator('.order__pay', { hasText: String(PRICE) }).waitFor()

    // the bought content's one load, right after the purchase, is the one that fails
    await control('fault', { path: 'MorvShop/shopInfo', kind })
    await top(page).getByRole('button', { name: '确认购买' }).click()
    await top(page).getByRole('heading', { name: '商品内容' }).waitFor()
    const state = top(page).locator('.mv-page-state__note')
    await state.getByText(notice).waitFor()
    const retry = state.getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    expect(await top(page).locator('.bought__body').count()).toBe(0)
    const [pageBg, textColour] = await top(page)
      .locator('.bought')
      .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el.querySelector('.mv-page-state__note p')).color])
    expect(await top(page).locator('.bought').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')
    expect(textColour).not.toBe(pageBg)
    await page.screenshot({ path: `${shots}goods-bought-failed-${colorScheme}.png`, animations: 'disabled' })

    await retry.click()
    await top(page).locator('.bought__body').getByText('下载地址与授权说明').waitFor()
    await expect.poll(() => state.count()).toBe(0)
    await page.screenshot({ path: `${shots}goods-bought-retried-${colorScheme}.png`, animations: 'disabled' })
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    await context.close()
  })
})
