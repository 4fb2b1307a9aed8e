// Space posts in a phone-sized chromium against the stand-in's demo data:
// a post opened from the discover tab's space list, with its picture grid
// and its replies (typed markup shown as text), answered on the reply page
// with a typed line break, and left again for the discover tab; a picture
// post written in the composer opened from the discover tab and published,
// which the list then shows; the shared bar and tabs of a post and of the
// member's own posts, a tab's rows kept across a switch. Screenshots in
// light and dark.
import { describe, expect, it } from 'vitest'
import { base, keptDemoSignIn, settled, shotsDir as shots, solidPng, standinLog as logOf, startedPhonePage, topPage, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ isvip: 0, experience: 320 })
// a 1 x 1 PNG
const PNG = solidPng(0, 255, 0, 1)

const browser = useBrowser()

/** The shared bar's background: the card colour of the scheme. */
const BAR_BG = { light: 'rgb(255, 255, 255)', dark: 'rgb(38, 38, 38)' }
const texts = async (locator) => (await locator.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim())
/** The records a list shows, by the id each row carries. */
const idsOf = (locator, key) => locator.evaluateAll((els, k) => els.map((el) => el.dataset[k]), key)

/** The discover tab's 动态 module, signed in as the demo member. */
async function openDynamic(colorScheme = 'light') {
  const p = await startedPhonePage(browser(), { colorScheme, seed: SIGNED_IN })
  await p.page.goto(base())
  await p.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
  await p.page.getByRole('tablist', { name: '发现模块' }).getByRole('tab', { name: '动态' }).click()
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
      await info.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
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
      await settled(page)
      await page.screenshot({ path: `${shots}space-info-${colorScheme}.png`, animations: 'disabled' })

      // the footer's 评论: the reply page, then back to the post with the reply in its list
      const words = `e2e 回复 ${colorScheme}`
      await info.locator('.space-info__footer').getByRole('button', { name: '评论', exact: true }).click()
      const reply = topPage(page, '/pages/space/reply')
      await reply.locator('.space-write__text').fill(`${words}\n第二行`)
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
    await expect(composer.locator('[data-part="bar"] h1').textContent()).resolves.toBe('发布新动态')
    const words = `e2e 图文动态 ${Date.now()}`
    await composer.locator('.space-write__text').fill(`${words}\n第二行`)

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), composer.getByRole('button', { name: '添加图片' }).click()])
    await chooser.setFiles({ name: 'cloud.png', mimeType: 'image/png', buffer: PNG })
    await composer.locator('.space-post__pic img').waitFor()
    await expect(composer.locator('.space-post__media-title').textContent()).resolves.toBe('图片 (1/9)')
    await settled(page)
    await page.screenshot({ path: `${shots}space-post-light.png`, animations: 'disabled' })

    await composer.locator('.space-post__send').click()
    await page.getByText('发布成功').waitFor()
    const sent = (await logOf('MorvSpace/addSpace')).at(-1)
    expect(sent.fields).toMatchObject({ type: '0', text: `${words}||rn||第二行` })
    expect(sent.fields.pic).toMatch(/\/assets\/uploads\//)
    await page.waitForFunction(() => !location.hash.includes('space/post'))
    const published = dynamic.locator('article', { hasText: words }).first()
    await published.waitFor()
    await expect(published.locator('.space-grid img').count()).resolves.toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the shared bar and tabs on a post and on my space reached from the tabs, and keeps a tab\'s rows across a switch', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, dynamic } = await openDynamic(colorScheme)
      await dynamic.locator('article .sp-text', { hasText: '今天的云像一幅水彩画' }).first().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/space/info?id='))
      const id = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')
      const info = topPage(page, '/pages/space/info')
      const bar = info.locator('[data-part="bar"]')
      await expect(bar.locator('h1').textContent()).resolves.toBe('动态详情')
      await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BAR_BG[colorScheme])

      // the forwards and back: the replies as they were left, not asked for again
      const tabs = info.getByRole('tablist', { name: '转发与评论' })
      const tabLabels = await texts(tabs.getByRole('tab'))
      expect(tabLabels.map((t) => t.split(' ')[0])).toEqual(['转发', '评论'])
      const replies = info.locator('.space-info__replies .sc-item')
      await replies.first().waitFor()
      const shown = await idsOf(replies, 'replyId')
      const replyAsks = async () => (await logOf('MorvSpace/spaceList')).filter((e) => e.fields.searchParams === JSON.stringify({ toid: id, type: 3 })).length
      const asked = await replyAsks()
      await tabs.getByRole('tab', { name: /^转发/ }).click()
      await info.locator('.space-info__forwards .space-info__row', { hasText: '云的颜色太好看了' }).waitFor()
      await expect(tabs.getByRole('tab', { name: /^转发/ }).getAttribute('aria-selected')).resolves.toBe('true')
      await tabs.getByRole('tab', { name: /^评论/ }).click()
      await replies.first().waitFor()
      expect(await idsOf(replies, 'replyId')).toEqual(shown)
      expect(await replyAsks()).toBe(asked)
      await page.screenshot({ path: `${shots}space-info-tabs-${colorScheme}.png`, animations: 'disabled' })

      // the me tab's 我的动态: the bar with the search field and the status tabs under it
      await bar.getByRole('button', { name: '返回' }).click()
      await page.waitForFunction(() => !location.hash.includes('space/'))
      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
      await page.locator('[data-tab-page="user"] [data-entry="mySpace"]').click()
      const mine = topPage(page, '/pages/space/mySpace')
      const myBar = mine.locator('[data-part="bar"]')
      await expect(myBar.locator('h1').textContent()).resolves.toBe('我的动态')
      await expect.poll(() => myBar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BAR_BG[colorScheme])
      const status = myBar.getByRole('tablist', { name: '动态状态' })
      expect(await texts(status.getByRole('tab'))).toEqual(['待审核', '已发布', '已锁定'])
      const cards = mine.locator('.ms-card')
      // (the published tab is left out: the stand-in's video post there names a clip it does not have)
      await cards.filter({ hasText: '这条动态还在等待审核。' }).waitFor()
      const waiting = await idsOf(cards, 'spaceId')
      await status.getByRole('tab', { name: '已锁定' }).click()
      await cards.filter({ hasText: '这条动态已被锁定。' }).waitFor()
      await expect(status.getByRole('tab', { name: '已锁定' }).getAttribute('aria-selected')).resolves.toBe('true')
      await status.getByRole('tab', { name: '待审核' }).click()
      await expect.poll(() => idsOf(cards, 'spaceId')).toEqual(waiting)
      await expect(status.getByRole('tab', { name: '待审核' }).getAttribute('aria-selected')).resolves.toBe('true')
      await page.screenshot({ path: `${shots}space-mine-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })
})
