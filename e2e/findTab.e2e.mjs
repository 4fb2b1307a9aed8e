// The discover tab in a phone-sized chromium against the stand-in: its
// modules with demo content, switching modules and back with the list and
// the scroll position kept, the goods search, light and dark.
import { describe, expect, it } from 'vitest'
import { base, control, keptDemoSignIn, scrollRest, settled, shotsDir as shots, standinLog as log, startedPhonePage, topScroller as scroller, topScrollTop as scrollTop, useBrowser } from './support.mjs'

/**
 * Only the first test seeds its page with this; the others call openFind without it and start
 * signed out, which the sign-in overlay test depends on.
 */
const SIGNED_IN = keptDemoSignIn()

const browser = useBrowser()

/** A phone page on the discover tab, its storage seeded (the announcement already acknowledged). */
async function openFind(options = {}) {
  // Without options the page is light and its storage gets no extra keys, so a test has to ask for
  // the member or the dark scheme.
  const { storage = {}, colorScheme = 'light' } = options
  const p = await startedPhonePage(browser(), { colorScheme, seed: storage })
  await p.page.goto(base())
  await p.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
  // The first tab in the bar shows that the header is drawn, not that a module has its content;
  // each test still waits for the text it needs.
  await p.page.locator('[data-find-tab] .find-tab__bar [role="tab"]').first().waitFor()
  return p
}

const header = (page) => page.getByRole('tablist', { name: '发现模块' })
/**
 * The key is the module's own name in the markup, not its title on the tab: "圈子" is "forum" and
 * "商城" is "shop".
 */
const moduleOf = (page, key) => page.locator(`[data-find-tab] [data-module="${key}"]`)

describe('discover tab', () => {
  it('shows its modules with the stand-in content, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openFind({ colorScheme, storage: SIGNED_IN })
      // the app box joins the header once the enabled plug-ins are known
      await header(page).getByRole('tab', { name: '应用' }).waitFor()
      // allTextContents reads the page once without retrying, so this exact list, order included,
      // depends on the wait for "应用" above.
      await expect(header(page).getByRole('tab').allTextContents()).resolves.toEqual(['广场', '动态', '圈子', '文章', '应用', '商城'])
      // No tab has been clicked yet, so this also fixes "广场" as the module a fresh page opens on.
      await expect(header(page).getByRole('tab', { name: '广场' }).getAttribute('aria-selected')).resolves.toBe('true')
      const square = moduleOf(page, 'square')
      // These waits are the assertions: a block that fails to show runs into the timeout and fails
      // the test.
      await square.getByText('每日签到').waitFor()
      await square.getByText('在线用户').waitFor()
      await square.getByText('推荐话题').waitFor()
      await square.getByText('热销商品').waitFor()
      await square.getByText('动态热榜').waitFor()
      await settled(page)
      await page.screenshot({ path: `${shots}find-square-${colorScheme}.png`, animations: 'disabled' })

      for (const [title, key, text] of [
        ['圈子', 'forum', '圈子推荐'],
        ['文章', 'article', '生活随笔'],
        ['应用', 'app', '青梧社区'],
        ['商城', 'shop', '青梧定制帆布包'],
        ['动态', 'dynamic', '全部动态'],
      ]) {
        await header(page).getByRole('tab', { name: title }).click()
        // The same words may stand in several rows, and a locator matching more than one element
        // would make waitFor throw, hence first().
        await moduleOf(page, key).getByText(text).first().waitFor()
        await settled(page)
        await page.screenshot({ path: `${shots}find-${key}-${colorScheme}.png`, animations: 'disabled' })
      }
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('keeps each module\'s list and scroll position when switching modules and back', async () => {
    const { page, context, errors } = await openFind()
    await header(page).getByRole('tab', { name: '动态' }).click()
    const dynamic = moduleOf(page, 'dynamic')
    // "加载更多" shows that the first rows are in, so the count taken next can be compared after
    // coming back.
    await dynamic.getByRole('button', { name: '加载更多' }).waitFor()
    const rows = await dynamic.locator('article').count()
    await scroller(page).evaluate((el) => el.scrollTo(0, 700))
    await scrollRest(scroller(page))
    // The position is read back rather than taken as 700, because the browser stops at the end of
    // a shorter list.
    const kept = await scrollTop(page)
    // A position near the top would prove nothing: the return check could then pass without any
    // restoring.
    expect(kept).toBeGreaterThan(300)

    await header(page).getByRole('tab', { name: '圈子' }).click()
    await moduleOf(page, 'forum').getByText('快捷入口').waitFor()
    // The scroller has to leave the kept position here, or the check after the return could pass
    // on a position that never moved.
    await expect.poll(() => scrollTop(page), { timeout: 10000 }).toBeLessThan(kept)

    await header(page).getByRole('tab', { name: '动态' }).click()
    // Polled, since the position may come back a moment after the click. A gap under 4 pixels
    // passes: with 700 kept, 697 does and 696 does not.
    await expect.poll(async () => Math.abs((await scrollTop(page)) - kept), { timeout: 10000 }).toBeLessThan(4)
    expect(await dynamic.locator('article').count()).toBe(rows)
    // The storage key is found by its ending because it carries a prefix. With no such key,
    // getItem is asked for "undefined" and gives null, which fails the check.
    await expect(page.evaluate(() => localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith('_find_currentFeatureKey'))))).resolves.toBe('dynamic')
    expect(errors).toEqual([])
    await context.close()
  })

  it('searches the goods once the text has rested, with one request for the word typed', async () => {
    const { page, context, errors } = await openFind()
    await header(page).getByRole('tab', { name: '商城' }).click()
    const shop = moduleOf(page, 'shop')
    await shop.getByText('青梧定制帆布包').waitFor()
    await control('reset')
    // Both characters arrive within one task, so however slow the machine is,
    // they fall inside the search's resting time.
    await shop.getByRole('searchbox', { name: '搜索商品' }).evaluate((box) => {
      // Setting value from script fires no event, so input is dispatched by hand after each text,
      // as typing would do.
      for (const text of ['咖', '咖啡']) {
        box.value = text
        box.dispatchEvent(new Event('input', { bubbles: true }))
      }
    })
    // The old goods must leave first; this tells a filtered list from one that merely gained a
    // row.
    await shop.getByText('青梧定制帆布包').waitFor({ state: 'detached' })
    await shop.getByText('手冲咖啡入门套装').waitFor()
    // Requests without a search word are dropped, so plain list loads do not count. A search sent
    // for each input would leave "咖" and "咖啡" here instead of "咖啡" alone.
    const searches = (await log('MorvShop/shopList')).filter((r) => r.fields.searchKey)
    expect(searches.map((r) => r.fields.searchKey)).toEqual(['咖啡'])

    await shop.getByRole('button', { name: /筛选/ }).click()
    const sheet = page.getByRole('dialog', { name: '商品筛选' })
    // No category has been chosen in this test, so the sheet asks for the main one before it
    // offers the smaller ones.
    await sheet.getByText('请先选择商品大类，再选择小类').waitFor()
    await sheet.getByRole('button', { name: '取消' }).click()
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws the goods filter sheet in the scheme of the tab, light and dark', async () => {
    for (const [colorScheme, soft] of [
      ['light', '#f4f5f7'],
      ['dark', '#34343a'],
    ]) {
      const { page, context, errors } = await openFind({ colorScheme })
      await header(page).getByRole('tab', { name: '商城' }).click()
      await moduleOf(page, 'shop').getByRole('button', { name: /筛选/ }).click()
      const sheet = page.getByRole('dialog', { name: '商品筛选' })
      await sheet.getByRole('button', { name: '确定' }).waitFor()
      const card = sheet.locator('.find-sheet')
      // A custom property is read back as the text it was declared with, not as an rgb() value, so
      // it can be compared with the hex colour; trim drops any space around it.
      await expect.poll(() => card.evaluate((el) => getComputedStyle(el).getPropertyValue('--find-sheet-soft').trim())).toBe(soft)
      await expect(card.evaluate((el) => el.classList.contains('dark'))).resolves.toBe(colorScheme === 'dark')
      await settled(page)
      await page.screenshot({ path: `${shots}find-shop-sheet-${colorScheme}.png`, animations: 'disabled' })
      await sheet.getByRole('button', { name: '取消' }).click()
      // Waiting until the sheet is gone lets errors raised while it closes reach the check below.
      await sheet.waitFor({ state: 'detached' })
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('shows the sign-in overlay for the followed members\' posts when signed out', async () => {
    const { page, context, errors } = await openFind()
    await header(page).getByRole('tab', { name: '动态' }).click()
    // The button bears the name of the current choice, "最新发布", and opens the picker; the new
    // choice is confirmed with "确认".
    await moduleOf(page, 'dynamic').getByRole('button', { name: '最新发布' }).click()
    const picker = page.locator('.find-popup .van-picker')
    await picker.waitFor()
    await picker.getByText('我的关注').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await page.getByText('您需要登录后才可以查看内容哦！').waitFor()
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.locator('.page-frame--top[data-route="/pages/user/login"]').waitFor()
    // Storage holds strings, so the flag is compared with "1" and not with the number.
    expect(await page.evaluate(() => localStorage.getItem('isloginkj'))).toBe('1')
    expect(errors).toEqual([])
    await context.close()
  })
})
