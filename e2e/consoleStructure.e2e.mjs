// The site structure console pages in a phone-sized chromium against the
// stand-in, reached from the console hub as an administrator: a category
// made under a parent chosen in the picker with an uploaded thumbnail, then
// listed under that parent; a goods category icon cropped on the cropper
// page and uploaded into the form; a goods approved on the goods page and
// shown in the discover tab's goods; an ad renewed by three days.
import { describe, expect, it } from 'vitest'
import { base, listsIdle, noFeedback, settled, shotsDir as shots, signedInMeTab, solidPng, standinLog, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()
const HUB = '/pages/user/manage'
const ADMIN_TOKEN = 'tk1-admin-5f0c9a2e7d3b41c8'
const ADMIN = { account: ['admin', 'admin123'], member: '青梧管理员' }

/**
 * Hands on everything `signedInMeTab` gives and adds the open hub, so a test takes `page`,
 * `context`, `errors` and `hub` from one call.
 */
async function hubPage(colorScheme = 'light') {
  const opened = await signedInMeTab(browser(), { ...ADMIN, colorScheme })
  await opened.tab.locator('[data-entry="manage"]').click()
  return { ...opened, hub: topPage(opened.page, HUB) }
}

async function openFromHub(page, hub, route) {
  await hub.locator(`.hub-entry[data-route="${route}"]`).click()
  return topPage(page, route)
}

/**
 * `URLSearchParams` turns each value into a string, so a nested object must be passed as JSON, as
 * the ads test does with `searchParams`; a plain object would become "[object Object]".
 */
const standinGet = async (path, fields) => (await fetch(`${base()}api/${path}?${new URLSearchParams(fields)}`)).json()

describe('console site structure', () => {
  it('"标签及分类" → "+": a category under a chosen parent with a thumbnail, then listed under it (light and dark)', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, hub } = await hubPage(colorScheme)
      const metas = await openFromHub(page, hub, '/pages/manage/metas')
      await metas.locator('.metas-row').first().waitFor()
      expect(await metas.locator('.mv-console').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')
      for (const h of await metas.locator('.metas-row [data-action]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(h).toBeGreaterThanOrEqual(44)
      await listsIdle(metas)
      await settled(page)
      await page.screenshot({ path: `${shots}console-metas-${colorScheme}.png`, animations: 'disabled' })
      // The dark pass ends here, before anything is written, so one category is created by this
      // test. It has to close its own context because `continue` skips the end of the loop.
      if (colorScheme === 'dark') {
        expect(errors).toEqual([])
        await context.close()
        continue
      }

      const parentRow = metas.locator('.metas-row').first()
      // The mid and name come from the same row: the mid selects the parent in the picker and
      // finds it again in the list, and the name checks what the form shows.
      const parentMid = await parentRow.getAttribute('data-mid')
      const parentName = (await parentRow.locator('.st-row__name').textContent()).trim()
      await metas.locator('[data-action="add"]').click()
      const form = topPage(page, '/pages/manage/metasedit')
      await expect.poll(() => form.locator('.mv-page-bar__title').textContent()).toBe('添加分类标签')
      await form.locator('[name="name"]').fill('浏览器子类')
      await form.locator('[data-action="pick-parent"]').click()
      await page.locator(`.metasedit__parent[data-mid="${parentMid}"]`).click()
      await expect.poll(() => form.locator('[data-action="pick-parent"]').textContent()).toContain(parentName)
      // The wait for the file chooser is set up before the click that opens it, so the event
      // cannot be missed. The picture is made in memory and needs no file on disk.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-action="upload"]').click()])
      await chooser.setFiles({ name: 'thumb.png', mimeType: 'image/png', buffer: solidPng(60, 180, 140, 120) })
      // Submitting waits for the picture, because the request checked below must carry its
      // address.
      await form.locator('.metasedit__picture').waitFor()
      await noFeedback(page)
      await form.locator('[data-action="submit"]').click()
      await page.getByText('添加成功，请等待缓存生效').waitFor()
      const sent = JSON.parse((await standinLog('MorvMetas/addMeta')).at(-1).fields.params)
      expect(sent).toMatchObject({ name: '浏览器子类', type: 'category', parent: Number(parentMid) })
      // Accepts a full http(s) address or a path from the root; a local `data:` or `blob:` preview
      // would fail.
      expect(sent.imgurl).toMatch(/^(https?:\/\/|\/)/)

      // back on the list, page 1 again: the new category under its parent
      await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/manage/metas')
      // The subcategories are opened with the parent's own button, and the search stays inside
      // that parent's row, so a category saved under another parent would not be found.
      await metas.locator(`.metas-row[data-mid="${parentMid}"] [data-action="sub"]`).click()
      await metas.locator(`.metas-row[data-mid="${parentMid}"] .metas-sub`, { hasText: '浏览器子类' }).waitFor()
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('"商品分类" → "添加小类": the icon cropped on the cropper page shows in the form and is saved', async () => {
    const { page, context, errors, hub } = await hubPage()
    const tree = await openFromHub(page, hub, '/pages/manage/shoptype')
    await tree.locator('.shoptype-top').first().waitFor()
    // the categories past the first 50 rows and the one whose top is gone
    await tree.locator('.shoptype-orphans', { hasText: '未归类（上级分类不存在）' }).waitFor()
    await tree.locator('.shoptype-top').first().locator('[data-action="add-sub"]').click()
    const form = topPage(page, '/pages/manage/shopTypeAdd')
    await form.locator('[data-row="sort"]').waitFor()
    await form.locator('[data-action="crop"]').click()
    const cropper = topPage(page, '/pages/package/cropper')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropper.locator('[data-action="pick"]').click()])
    await chooser.setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: solidPng(200, 120, 40, 300) })
    // The click waits for an enabled button, which gives the cropper time to take in the chosen
    // picture.
    await page.locator('[data-action="crop-done"]:not([disabled])').click()
    // As long as the icon is a `data:` URL the poll goes on; the address read on the next line is
    // then the one the saved category must carry as `pic`.
    await expect.poll(() => form.locator('.shoptypeadd__icon').getAttribute('src')).not.toMatch(/^data:/)
    const icon = await form.locator('.shoptypeadd__icon').getAttribute('src')
    // Cropping must lead to exactly one upload.
    expect((await standinLog('upload/full')).length).toBe(1)
    await form.locator('[name="name"]').fill('浏览器小类')
    await form.locator('[data-action="submit"]').click()
    await page.getByText('添加成功').waitFor()
    expect(JSON.parse((await standinLog('MorvShop/addShopType')).at(-1).fields.params)).toMatchObject({ name: '浏览器小类', pic: icon })
    await tree.locator('.shoptype-sub', { hasText: '浏览器小类' }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('"商品管理" → "待审核" → "[通过]": the goods leaves the tab and the discover tab shows it', async () => {
    const { page, context, errors, hub } = await hubPage()
    const shop = await openFromHub(page, hub, '/pages/manage/shop')
    await shop.getByRole('tab', { name: '待审核' }).waitFor()
    const card = shop.locator('.shop-item', { hasText: '手绘社区明信片套装' })
    await card.waitFor()
    await card.getByRole('button', { name: '[通过]' }).click()
    // This question ends in an ASCII question mark, unlike the full-width ones in the other
    // dialogs, and `hasText` has to match it.
    await page.locator('.van-dialog', { hasText: '确定审核通过该商品吗?' }).locator('.van-dialog__confirm').click()
    await page.getByText('审核通过').waitFor()
    await expect.poll(() => card.count()).toBe(0)
    await noFeedback(page)
    // the discover tab's goods section lists the approved goods
    await page.goto(base())
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
    await page.getByRole('tablist', { name: '发现模块' }).getByRole('tab', { name: '商城' }).click()
    const goods = page.locator('[data-find-tab] [data-module="shop"]')
    // Searching narrows the list, so the check does not depend on how far down the goods would
    // appear.
    await goods.getByRole('searchbox', { name: '搜索商品' }).fill('明信片')
    await goods.getByText('手绘社区明信片套装').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('"广告管理" → "已发布" → "续期" 3: the ad’s closing time moves three days on', async () => {
    const { page, context, errors, hub } = await hubPage()
    const ads = await openFromHub(page, hub, '/pages/manage/ads')
    await ads.getByRole('tab', { name: '已发布' }).click()
    const card = ads.locator('.ads-card[data-aid="11"]')
    await card.waitFor()
    const closeOf = async () => (await standinGet('MorvAds/adsList', { searchParams: JSON.stringify({ status: 1 }), limit: 50, token: ADMIN_TOKEN })).data.find((a) => a.aid === 11).close
    const before = await closeOf()
    await card.locator('[data-action="renew"]').click()
    const day = page.locator('.ads-day')
    // The field drops the fraction, so 2.5 becomes 2; the 3 filled in afterwards replaces it.
    await day.fill('2.5')
    await expect.poll(() => day.inputValue()).toBe('2')
    await day.fill('3')
    await page.locator('[data-action="renew-confirm"]').click()
    await page.getByText('续期成功').waitFor()
    // the dialog closes 1000 ms after the answer
    await page.locator('.ads-day').waitFor({ state: 'detached' })
    // The three days, 3 * 86400 = 259200 seconds, are added to the old closing time and not to the
    // present moment.
    expect(await closeOf()).toBe(before + 3 * 86400)
    // A single request with '3' also shows that the trial value from above was not sent.
    expect((await standinLog('MorvAds/renewalAds')).map((r) => r.fields.day)).toEqual(['3'])
    expect(errors).toEqual([])
    await context.close()
  })
})
