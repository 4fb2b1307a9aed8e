// Space posts in a phone-sized chromium against the stand-in's demo data:
// a post opened from the discover tab's space list, with its picture grid
// and its replies (typed markup shown as text), answered on the reply page
// with a typed line break, and left again for the discover tab; a picture
// post written in the composer opened from the discover tab and published,
// which the list then shows. Screenshots in light and dark.
import { describe, expect, it } from 'vitest'
import { base, keptDemoSignIn, shotsDir as shots, solidPng, standinLog as logOf, startedPhonePage, topPage, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ isvip: 0, experience: 320 })
// a 1 x 1 PNG
const PNG = solidPng(0, 255, 0, 1)

const browser = useBrowser()

/** The discover tab's 动态 module, signed in as the demo member. */
async function openDynamic(colorScheme = 'light') {
  const p = await startedPhonePage(browser(), { colorScheme, seed: SIGNED_IN })
  await p.page.goto(base())
  await p.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
  await p.page.getByRole('navigation', { name: '发现模块' }).getByRole('button', { name: '动态' }).click()
  const dynamic = p.page.locator('[data-find-tab] [data-module="dynamic"]')
  await dynamic.getByText('全部动态').waitFor()
  return { ...p, dynamic }
}

describe('space posts', () => {
  it('opens a post from the discover list with its pictures and replies, replies with a line break, and goes back', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, dynamic } = await openDynamic(colorScheme)
      // the post's own words (a forward of it shows them too, in its card)
      const words0 = dynamic.locator('article .sp-text', { hasText: '今天的云像一幅水彩画' }).first()
      await words0.waitFor()
      await words0.click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/space/info?id='))
      const id = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')
      const info = topPage(page, '/pages/space/info')
      await info.locator('.space-info__cover').waitFor({ state: 'detached' })
      await expect(info.locator('.space-info__name').textContent()).resolves.toBe('山水行者')
      await expect(info.locator('.space-grid').getAttribute('class')).resolves.toContain('image-layout-7plus')
      await expect(info.locator('.space-grid__cell').count()).resolves.toBe(9)
      await expect(info.locator('.space-info__text img.tImg').count()).resolves.toBe(1)
      const markup = info.locator('.sc-item', { hasText: '不是粗体' })
      await markup.waitFor()
      await expect(markup.locator('.sc-body').textContent()).resolves.toContain('<b>不是粗体</b>')
      await expect(markup.locator('.sc-body b').count()).resolves.toBe(0)
      await expect(info.locator('.sc-item', { hasText: '第二行：回复页原样发来的换行' }).locator('.sc-body br').count()).resolves.toBe(1)
      if (colorScheme === 'dark') expect(await info.locator('.space-info').evaluate((el) => el.classList.contains('dark'))).toBe(true)
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${shots}space-info-${colorScheme}.png`, animations: 'disabled' })

      // the footer's 评论: the reply page, then back to the post with the reply in its list
      const words = `e2e 回复 ${colorScheme}`
      await info.locator('.space-info__footer').getByRole('button', { name: '评论', exact: true }).click()
      const reply = topPage(page, '/pages/space/reply')
      await reply.locator('.space-reply__text').fill(`${words}\n第二行`)
      await page.screenshot({ path: `${shots}space-reply-${colorScheme}.png`, animations: 'disabled' })
      await reply.locator('.space-reply__send').click()
      await page.getByText('回复成功').waitFor()
      expect((await logOf('MorvSpace/addSpace')).at(-1)).toMatchObject({ fields: { type: '3', toid: id, text: `${words}\n第二行` } })
      await page.waitForFunction(() => location.hash.startsWith('#/pages/space/info?id='))
      const mine = info.locator('.sc-item', { hasText: words }).first()
      await mine.waitFor()
      await expect(mine.locator('.sc-body br').count()).resolves.toBe(1)

      await info.getByRole('button', { name: '返回' }).click()
      await page.waitForFunction(() => !location.hash.includes('space/'))
      await dynamic.getByText('全部动态').waitFor()
      await words0.waitFor()
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('writes a picture post in the composer opened from the discover tab, publishes it, and sees it in the list', async () => {
    const { page, context, errors, dynamic } = await openDynamic()
    await dynamic.getByRole('button', { name: '图文动态' }).click()
    const composer = topPage(page, '/pages/space/post')
    await expect(composer.locator('.space-post__title').textContent()).resolves.toBe('发布新动态')
    const words = `e2e 图文动态 ${Date.now()}`
    await composer.locator('.space-post__text').fill(`${words}\n第二行`)

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), composer.getByRole('button', { name: '添加图片' }).click()])
    await chooser.setFiles({ name: 'cloud.png', mimeType: 'image/png', buffer: PNG })
    await composer.locator('.space-post__pic img').waitFor()
    await expect(composer.locator('.space-post__media-title').textContent()).resolves.toBe('图片 (1/9)')
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${shots}space-post-light.png`, animations: 'disabled' })

    await composer.locator('.space-post__send').click()
    await page.getByText('发布成功').waitFor()
    const sent = (await logOf('MorvSpace/addSpace')).at(-1)
    expect(sent.fields).toMatchObject({ type: '0', text: `${words}||rn||第二行` })
    expect(sent.fields.pic).toMatch(/\/assets\/uploads\//)
    await page.waitForFunction(() => !location.hash.includes('space/post'))
    const published = dynamic.locator('article', { hasText: words }).first()
    await published.waitFor()
    await expect(published.locator('.sp-grid img').count()).resolves.toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
