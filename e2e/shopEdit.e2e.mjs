// The goods editor in a phone-sized chromium, reached as a member reaches
// it: the me tab shows "我的店铺" with the stand-in's settings; from there
// the add button opens the editor, where the member writes a goods with a
// cover picture, a category and sub-category and a paid part typed in the
// paid text editor, publishes it, and finds it in my shop awaiting review.
// Screenshots of the editor in light and dark.
import { describe, expect, it } from 'vitest'
import { base, noFeedback, settled, shotsDir as shots, signedInMeTab, solidPng, standinLog as logOf, topPage as frame, useBrowser } from './support.mjs'

const browser = useBrowser()

const openMeTab = (colorScheme) => signedInMeTab(browser(), { colorScheme })

describe('goods editor', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`puts up goods with a cover and a paid part from my shop, which then lists it awaiting review (${colorScheme})`, async () => {
      const { page, context, errors, tab } = await openMeTab(colorScheme)
      const title = `e2e 明信片 ${colorScheme} ${Date.now()}`

      // the stand-in's settings switch the shop on: the me tab offers my shop
      const entry = tab.locator('[data-entry="myshop"]')
      await expect.poll(() => entry.textContent().then((t) => t?.trim())).toBe('我的店铺')
      await entry.click()
      const shop = frame(page, '/pages/user/myshop')
      await shop.getByRole('button', { name: '发布商品' }).click()

      const editor = frame(page, '/pages/edit/addshop')
      await expect(editor.locator('[data-part="bar"] .mv-page-bar__title').textContent()).resolves.toBe('发布商品')
      await editor.getByPlaceholder('输入商品标题').fill(title)
      await editor.locator('.ql-editor').click()
      await page.keyboard.type('一套八张手绘明信片，印在厚卡纸上。')
      await editor.getByPlaceholder('输入商品标题').click()
      await editor.locator('.add-shop__submit').waitFor()

      // the paid part, in the paid text editor
      await editor.getByRole('button', { name: '编辑付费内容' }).click()
      const paid = frame(page, '/pages/edit/payText')
      await paid.locator('.pay-text__price').fill('12')
      await paid.locator('.pay-text__row--button').click()
      await paid.getByRole('radio', { name: '8折' }).click()
      await paid.locator('.pay-chooser__action.is-primary').click()
      await paid.locator('.ql-editor').click()
      await page.keyboard.type('高清原图下载：提取码 qw30')
      await paid.getByRole('button', { name: '保存' }).click()
      await page.getByText('付费内容已保存').waitFor()
      await editor.waitFor()

      await editor.getByPlaceholder('请输入库存数量').fill('20')
      await editor.getByRole('button', { name: /商品大类/ }).click()
      await page.getByRole('radio', { name: '周边文创' }).click()
      await page.getByRole('dialog', { name: '选择商品大类' }).getByRole('button', { name: '确定' }).click()
      await editor.getByRole('button', { name: /商品小类/ }).click()
      await page.getByRole('radio', { name: '文具手账' }).click()
      await page.getByRole('dialog', { name: '选择商品小类' }).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => editor.getByRole('button', { name: /商品小类/ }).textContent()).toContain('文具手账')

      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.getByRole('button', { name: '上传', exact: true }).click()])
      await chooser.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: solidPng(220, 140, 80, 320, 180) })
      await expect.poll(() => editor.getByRole('img', { name: '商品封面' }).getAttribute('src')).toMatch(/\/assets\/uploads\//)
      await noFeedback(page)
      await settled(page)
      await page.screenshot({ path: `${shots}goods-editor-${colorScheme}.png`, animations: 'disabled' })

      await editor.locator('.add-shop__submit').click()
      await page.getByText('发布成功，请等待审核').waitFor()
      const sent = (await logOf('MorvShop/addShop')).at(-1)
      expect(sent).toMatchObject({ method: 'POST', status: 200, fields: { isMd: '0', isSpace: '0' } })
      expect(sent.fields.text).toContain('一套八张手绘明信片')
      // what the stand-in keeps: the member's goods awaiting review, with the paid part
      const mine = await (await fetch(base() + 'api/MorvShop/shopList?' + new URLSearchParams({ searchParams: JSON.stringify({ uid: '2' }), limit: '10', page: '1', order: 'created' }))).json()
      const kept = mine.data.find((g) => g.title === title)
      expect(kept).toMatchObject({ status: 0, type: 1, num: 20, sort: 1, subtype: 12, price: 12, vipDiscount: '0.8' })
      expect(kept.value).toContain('提取码 qw30')
      expect(kept.imgurl).toMatch(/\/assets\/uploads\//)

      // back in my shop, the new goods comes first, awaiting review
      await shop.waitFor()
      const card = shop.locator('.shop-item', { hasText: title })
      await expect.poll(() => card.locator('.shop-item__title').textContent().then((t) => t?.trim())).toBe(`${title} [待审核]`)
      expect(errors).toEqual([])
      await context.close()
    })
  }
})
