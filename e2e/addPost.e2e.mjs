// The picture-and-text composer in a phone-sized chromium against the
// stand-in: opened from the home page's publish menu ("发布帖子"), a title,
// a text and two pictures, a paid part written in the paid text editor, a
// circle chosen in the picker; published, then found on its circle page and
// opened. Screenshots of the composer, the paid text editor and the post,
// light and dark.
import { describe, expect, it } from 'vitest'
import { base, homeTabPage, keptDemoSignIn, openHomeTab, settled, shotsDir as shots, signedInPhonePage, solidPng, standinLog as logOf, topPage, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ group: 'subscriber', isvip: 0, experience: 320 })
const browser = useBrowser()

const openApp = (colorScheme) => homeTabPage(browser(), { colorScheme, seed: SIGNED_IN })

describe('picture-and-text composer', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`publishes a post with two pictures and a paid part into a circle, which then shows it (${colorScheme})`, async () => {
      const { page, context, errors } = await openApp(colorScheme)
      const title = `e2e 帖子 ${colorScheme} ${Date.now()}`

      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发布' }).click()
      await page.getByRole('dialog', { name: '发布' }).locator('.home-publish__entry', { hasText: '发布帖子' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/edit/addPost'))
      const composer = topPage(page, '/pages/edit/addPost')
      await expect(composer.locator('.add-post__bar h1').textContent()).resolves.toBe('发布帖子')
      await composer.locator('.add-post__title').fill(title)
      await composer.locator('.ql-editor').click()
      await page.keyboard.type('湖边的早晨，雾气刚散。')
      // while the editor is in use the strip is dimmed and the buttons are in the bar; a tap on the strip puts the editor away
      await composer.locator('.add-post__bar-btn', { hasText: '发布' }).waitFor()
      await composer.locator('.media-strip .add-post__mask').click()
      await composer.locator('.add-post__footer').waitFor()

      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), composer.getByRole('button', { name: '添加图片' }).click()])
      await chooser.setFiles([
        { name: 'lake.png', mimeType: 'image/png', buffer: solidPng(80, 160, 220, 240) },
        { name: 'hill.png', mimeType: 'image/png', buffer: solidPng(120, 190, 90, 240) },
      ])
      await expect.poll(() => composer.locator('.media-tile:not(.media-tile--add) img').count()).toBe(2)

      // the paid part, in the paid text editor
      await composer.getByRole('button', { name: /付费内容/ }).click()
      const paid = topPage(page, '/pages/edit/payText')
      await paid.locator('.pay-text__price').fill('12')
      await paid.locator('.pay-text__row--button').click()
      await paid.getByRole('radio', { name: '8折' }).click()
      await paid.locator('.pay-chooser__action.is-primary').click()
      await paid.locator('.ql-editor').click()
      await page.keyboard.type('原图下载：提取码 qw12')
      await settled(page)
      await page.screenshot({ path: `${shots}pay-text-${colorScheme}.png`, animations: 'disabled' })
      await paid.getByRole('button', { name: '保存' }).click()
      await page.getByText('付费内容已保存').waitFor()
      await composer.waitFor()
      await expect.poll(async () => (await composer.locator('.add-post__row', { hasText: '付费内容' }).textContent())?.includes('12')).toBe(true)

      // the circle, in the picker
      await composer.getByRole('button', { name: /发布圈子/ }).click()
      const picker = topPage(page, '/pages/forum/section')
      await picker.getByRole('button', { name: '选择：摄影分享' }).click()
      await composer.waitFor()
      await expect.poll(async () => (await composer.locator('.add-post__row', { hasText: '发布圈子' }).textContent())?.includes('摄影分享')).toBe(true)
      await settled(page)
      await page.screenshot({ path: `${shots}add-post-${colorScheme}.png`, animations: 'disabled' })

      await composer.locator('.add-post__submit', { hasText: '发布' }).click()
      await page.getByText('发布成功').waitFor()
      const sent = (await logOf('MorvForum/post')).at(-1)
      expect(sent).toMatchObject({ method: 'POST', status: 200, fields: { title, isDraft: '0', section: '3', price: '12', vipDiscount: '0.8' } })
      expect(sent.fields.text).toContain('湖边的早晨')
      expect(sent.fields.text.match(/<img src="[^"]*\/assets\/uploads\//g)).toHaveLength(2)
      // back where the composer was opened from
      await page.waitForFunction(() => !location.hash.includes('edit/addPost'))
      await page.locator('.page-frame--top .home-tab').waitFor()

      // its circle page lists it first; the post page shows it with its pictures and, to its author, the paid part
      await page.evaluate(() => (location.hash = '#/pages/forum/home?id=3'))
      const circle = topPage(page, '/pages/forum/home')
      const card = circle.locator('.forum-item', { hasText: title }).first()
      await card.waitFor()
      await card.locator('.fi-body').click()
      const post = topPage(page, '/pages/forum/info')
      await expect.poll(async () => (await post.locator('.post-title').textContent())?.trim()).toBe(title)
      await expect.poll(() => post.locator('.post-body img').count()).toBe(2)
      await expect(post.locator('.post-body').textContent()).resolves.toContain('湖边的早晨')
      await post.locator('.post-paid').getByText('提取码 qw12').waitFor()
      await settled(page)
      await page.screenshot({ path: `${shots}add-post-published-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    })
  }
})

describe('editing a markdown post', () => {
  it('edits the markdown post as its markdown text and saves it as markdown, which the post page still draws as markdown', async () => {
    // the markdown post of the stand-in is 山水行者's; the post page's posts join the data with the first post asked for
    await fetch(base() + 'api/MorvForum/postInfo', { method: 'POST', body: new URLSearchParams({ id: '1', token: '' }) })
    const found = await (await fetch(base() + 'api/MorvForum/postList?' + new URLSearchParams({ searchKey: '胶片冲扫全流程', limit: '5', page: '1' }))).json()
    const id = found.data[0].id
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openHomeTab(await signedInPhonePage(browser(), { account: ['shanshui', 'demo123'], colorScheme }))
      await page.goto(base() + `#/pages/forum/info?id=${id}&title=qingwushequ`)
      const post = topPage(page, '/pages/forum/info')
      await post.locator('.post-body .mv-rich-text h2').waitFor()
      await post.getByRole('button', { name: '更多操作' }).click()
      await page.locator('.menu-sheet__entry', { hasText: '编辑帖子' }).click()

      const composer = topPage(page, '/pages/edit/addPost')
      const area = composer.locator('.add-post__markdown-text')
      await area.waitFor()
      expect(await composer.locator('.ql-editor').count()).toBe(0)
      const before = await area.inputValue()
      expect(before.startsWith('## 胶片冲扫的完整流程\n\n')).toBe(true)
      expect(before).toContain('```\n显影 20°C 8:30\n定影 5:00\n```')
      const line = `4. 晾干收好（${colorScheme}）`
      await area.click()
      await area.press('End')
      await page.keyboard.press('Control+End')
      await page.keyboard.type('\n\n' + line)
      await page.screenshot({ path: `${shots}add-post-markdown-${colorScheme}.png`, animations: 'disabled' })
      await composer.locator('.add-post__submit', { hasText: '保存' }).click()
      await composer.waitFor({ state: 'detached' })

      const sent = (await logOf('MorvForum/edit')).filter((e) => e.method === 'POST').at(-1)
      expect(sent.fields.isMd).toBe('1')
      // the log shortens long fields: the whole body is read back from the post record
      const saved = (await (await fetch(base() + 'api/MorvForum/postInfo', { method: 'POST', body: new URLSearchParams({ id: String(id), token: '' }) })).json()).data
      expect(saved.isMd).toBe(1)
      expect(saved.text).toBe(before + '\n\n' + line)
      // the post page draws it as markdown still: the heading, and the new line as words
      await post.locator('.post-body .mv-rich-text h2').waitFor()
      await expect.poll(async () => (await post.locator('.post-body').textContent())?.includes(`晾干收好（${colorScheme}）`)).toBe(true)
      await expect(post.locator('.post-body .mv-rich-text h2').textContent()).resolves.toBe('胶片冲扫的完整流程')
      expect(await post.locator('.post-body').textContent()).not.toContain('||rn||')
      expect(errors).toEqual([])
      await context.close()
    }
  })
})
