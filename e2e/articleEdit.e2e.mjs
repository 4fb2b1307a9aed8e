// The article editor in a phone-sized chromium against the stand-in: opened
// from the home page's publish menu ("文章投稿"), a title and a body, a
// subcategory picked on the category page, two tags from the tag panel and
// a stock picture chosen in the gallery (copied to the stand-in's storage);
// published, then found through the discover tab's category and opened,
// with the picture in its body. Screenshots of the editor, the pickers and
// the article.
import { describe, expect, it } from 'vitest'
import { base, keptDemoSignIn, settled, shotsDir as shots, startedPhonePage, topPage, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ isvip: 0, experience: 320 })
const TITLE = '周末去山里走了走'

const browser = useBrowser()

describe('article editor', () => {
  it('writes an article with a category, two tags and a stock picture, publishes it, and it opens from the discover tab', async () => {
    const { page, context, errors } = await startedPhonePage(browser(), { colorScheme: 'light', seed: SIGNED_IN })
    await page.goto(base())
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发布' }).click()
    await page.getByRole('dialog', { name: '发布' }).locator('.home-publish__entry', { hasText: '文章投稿' }).click()
    const editor = topPage(page, '/pages/edit/articlePost')
    await editor.locator('.ql-editor').waitFor()
    await editor.getByRole('textbox', { name: '文章标题' }).fill(TITLE)
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('山路很安静，溪水很清。')
    await editor.getByRole('textbox', { name: '文章标题' }).click()

    // the category: a subcategory, handed back with its parent
    await editor.getByRole('button', { name: '选择分类' }).click()
    const picker = topPage(page, '/pages/contents/allcategory')
    await picker.getByRole('button', { name: '旅行日记' }).click()
    await expect(picker.locator('.all-category__head', { hasText: '生活随笔' }).textContent()).resolves.toContain('已选择')
    await page.screenshot({ path: `${shots}article-edit-category.png`, animations: 'disabled' })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(editor.locator('.article-post__category').textContent()).resolves.toContain('已选择')

    // two tags from the panel
    await editor.locator('.article-post__tags').click()
    const panel = page.getByRole('dialog', { name: '选择标签' })
    await panel.getByRole('button', { name: '#咖啡' }).click()
    await panel.getByRole('button', { name: '#徒步' }).click()
    await page.screenshot({ path: `${shots}article-edit-tags.png`, animations: 'disabled' })
    await panel.getByRole('button', { name: '关闭' }).click()
    await expect(editor.locator('.article-post__tags .article-post__chip').allTextContents()).resolves.toEqual([' #咖啡 ', ' #徒步 '])

    // a stock picture: copied to the stand-in's storage, then put into the body
    await editor.getByRole('button', { name: '从图库插入图片' }).click()
    const gallery = topPage(page, '/pages/contents/imagetoday')
    await gallery.locator('.gallery__item').first().waitFor()
    await settled(page)
    await page.screenshot({ path: `${shots}article-edit-gallery.png`, animations: 'disabled' })
    await gallery.getByRole('button', { name: '选择' }).first().click()
    await editor.locator('.ql-editor img[src*="/assets/uploads/"]').waitFor()
    await expect(editor.locator('.ql-editor').textContent()).resolves.toContain('山路很安静')
    await page.screenshot({ path: `${shots}article-edit-editor.png`, animations: 'disabled' })

    await editor.locator('.article-post__submit', { hasText: '发布文章' }).click()
    await page.locator('.page-frame--top[data-route="/pages/home/index"]').waitFor()

    // found through the discover tab's category and opened
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
    await page.getByRole('tablist', { name: '发现模块' }).getByRole('tab', { name: '文章' }).click()
    await page.locator('[data-find-tab] [data-module="article"]').getByRole('button', { name: /生活随笔/ }).click()
    const list = topPage(page, '/pages/contents/contentlist')
    await list.getByText(TITLE).first().click()
    const article = topPage(page, '/pages/contents/info')
    await article.getByText(TITLE).first().waitFor()
    await article.getByText('山路很安静').first().waitFor()
    await article.locator('img[src*="/assets/uploads/"]').first().waitFor()
    await expect(article.textContent()).resolves.toContain('咖啡')
    await settled(page)
    await page.screenshot({ path: `${shots}article-edit-published.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })
})
