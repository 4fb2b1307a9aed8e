// The app box's discussion and submission in a phone-sized chromium against
// the stand-in, reached the way a member does: the discover tab's app module,
// an app, its "讨论" tab; a rating of 4 with a text and a picture that the
// list then shows; the reply page from "回复", a reply, and back to the same
// scroll offset; then the publish menu's "应用投稿", a JSON import whose icon
// is picture data, a category and a tag, and a submission that the stand-in
// keeps for review with an uploaded icon address, no picture data in any
// request. Light and dark.
import { describe, expect, it } from 'vitest'
import { base, boxRest, keptDemoSignIn, noFeedback, settled, shotsDir as shots, solidPng, scrollRest, standinLog, startedPhonePage, topPage, topScroller, topScrollTop, useBrowser } from './support.mjs'

const browser = useBrowser()
const INFO = '/pages/plugins/ro_ravado/info'
const REPLY = '/pages/plugins/ro_ravado/replyinfo'
const POST = '/pages/plugins/ro_ravado/post'

/**
 * A returning demo member: signed in, with the plug-in list of an earlier
 * start kept (the home page reads it when it loads, before this start has
 * asked for it again).
 */
const RETURNING = () => ({ ...keptDemoSignIn(), getPlugins: JSON.stringify(['ro_ravado', 'qk_gpt', 'de_vuvarar']) })

async function openDiscussion(colorScheme) {
  const p = await startedPhonePage(browser(), { colorScheme, seed: RETURNING() })
  const dataRequests = []
  p.page.on('request', (r) => {
    if (`${r.url()} ${r.postData() ?? ''}`.includes('data:image')) dataRequests.push(r.url())
  })
  await p.page.goto(base())
  await p.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
  await p.page.getByRole('tablist', { name: '发现模块' }).getByRole('tab', { name: '应用' }).click()
  await p.page.locator('[data-find-tab] [data-module="app"] .find-tab__app-name').getByText('青梧社区', { exact: true }).click()
  const info = topPage(p.page, INFO)
  await info.locator('.app-head__name').getByText('青梧社区', { exact: true }).waitFor()
  await info.getByRole('tab', { name: '讨论' }).click()
  // the tab has settled once the main button speaks for it and the panes stand still
  await info.getByRole('button', { name: '发表讨论', exact: true }).waitFor()
  await info.locator('.score-entry').first().waitFor()
  await boxRest(info.locator('.app-discuss__stats'))
  return { ...p, info, dataRequests }
}

describe('app box discussion and submission', () => {
  it('rates with a picture, replies, comes back to the same place, and submits an app for review', async () => {
    const { page, context, errors, info, dataRequests } = await openDiscussion('light')
    const text = `好用的客户端 ${Date.now()}`

    await info.getByRole('button', { name: '发表讨论', exact: true }).click()
    await page.locator('.menu-sheet__entry', { hasText: '发表评分' }).click()
    const sheet = page.locator('.write-sheet[data-sheet="discuss"]')
    await sheet.getByRole('radio', { name: '4分' }).click()
    await sheet.getByRole('textbox', { name: '评论内容' }).fill(text)
    await sheet.getByRole('button', { name: '添加图片' }).first().click()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.locator('.pic-up__add').click()])
    await chooser.setFiles([{ name: 'shot.png', mimeType: 'image/png', buffer: solidPng(90, 170, 210, 200) }])
    await sheet.locator('.pic-up__item img').waitFor()
    await sheet.getByRole('button', { name: '发送' }).click()
    await page.locator('.fb-toast').getByText('评分成功').waitFor()

    const mine = info.locator('.score-entry', { hasText: text })
    await mine.waitFor()
    await expect(mine.locator('.score-entry__score b').textContent()).resolves.toBe('4分')
    await expect.poll(() => mine.locator('.score-entry__pic img').evaluate((img) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await mine.locator('.score-entry__pic img').getAttribute('src')).toContain('/assets/uploads/')
    await noFeedback(page)
    await settled(page)
    await page.screenshot({ path: `${shots}appbox-discussion-light.png`, animations: 'disabled' })

    // from some way down the page to the reply page and back
    await topScroller(page).evaluate((el) => el.scrollTo({ top: 240 }))
    const offset = await scrollRest(topScroller(page))
    expect(offset).toBeGreaterThan(100)
    await mine.getByRole('button', { name: '回复', exact: true }).click()
    const reply = topPage(page, REPLY)
    await reply.locator('.score-entry', { hasText: text }).waitFor()
    await reply.getByRole('button', { name: '写回复…' }).click()
    const replySheet = page.locator('.write-sheet[data-sheet="reply"]')
    await expect(replySheet.locator('.write-sheet__title').textContent()).resolves.toBe('回复：@小梧同学')
    await replySheet.getByRole('textbox', { name: '回复内容' }).fill('补充一句：夜间模式也好看')
    await replySheet.getByRole('button', { name: '发送' }).click()
    await reply.locator('.score-entry.is-reply', { hasText: '补充一句：夜间模式也好看' }).waitFor()
    await noFeedback(page)
    await settled(page)
    await page.screenshot({ path: `${shots}appbox-replies-light.png`, animations: 'disabled' })
    await page.goBack()
    await info.locator('.score-entry', { hasText: text }).waitFor()
    await expect.poll(() => topScrollTop(page), { timeout: 10000 }).toBe(offset)

    // the publish menu's "应用投稿"
    await page.goBack()
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发布' }).click()
    await page.getByRole('dialog', { name: '发布' }).locator('.home-publish__entry', { hasText: '应用投稿' }).click()
    const form = topPage(page, POST)
    await form.getByRole('button', { name: 'JSON导入' }).click()
    const icon = 'data:image/png;base64,' + solidPng(240, 120, 40, 96).toString('base64')
    const name = `浏览器测试应用 ${Date.now()}`
    await page.getByRole('textbox', { name: 'JSON数据' }).fill(JSON.stringify({ appName: name, packageName: 'com.e2e.app', versionName: '1.0.0', versionCode: 100, appSize: 2048, appType: 'android', icon }))
    await page.getByRole('button', { name: '导入', exact: true }).click()
    await page.locator('.fb-toast').getByText('解析成功').waitFor()
    await expect.poll(() => form.locator('.app-post__logo img').getAttribute('src').catch(() => '')).toContain('/assets/uploads/')
    await form.getByRole('textbox', { name: '下载链接' }).fill('https://pan.lanzou.example/s/e2eapp')

    await form.getByRole('button', { name: '选择分类 ▾' }).click()
    await page.locator('.app-post__options').getByRole('button', { name: '影音娱乐' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await form.locator('.app-post__chips').getByText('影音娱乐').waitFor()
    await form.getByRole('button', { name: '选择标签 ▾' }).click()
    await page.locator('.app-post__options').getByRole('button', { name: '开源' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await form.locator('.app-post__chips').getByText('开源').waitFor()

    await settled(page)
    await page.screenshot({ path: `${shots}appbox-post-light.png`, animations: 'disabled' })
    await form.getByRole('button', { name: '提交' }).click()
    await page.locator('.fb-toast').getByText('提交成功，等待审核').waitFor()

    const list = await (
      await fetch(`${base()}plugin/Plugins/ro_ravado/index.php?` + new URLSearchParams({ action: 'getAppList', getapp_page: 1, getapp_limit: 5, getapp_order: 'created', getapp_if: JSON.stringify({ authorId: '2' }) }))
    ).json()
    const held = list.data.find((a) => a.name === name)
    expect(held).toMatchObject({ status: 0, sort: '2', tab: '3', pkname: 'com.e2e.app', size: 2048 })
    expect(held.logo).toMatch(/^https?:\/\/.+\/assets\/uploads\//)
    const log = await standinLog('ro_ravado')
    expect(JSON.stringify(log)).not.toContain('data:image')
    expect(dataRequests).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws the discussion tab in dark mode', async () => {
    const { page, context, errors, info } = await openDiscussion('dark')
    const entry = info.locator('.score-entry').first()
    const colors = await entry.evaluate((el) => ({ text: getComputedStyle(el).color, card: getComputedStyle(el.closest('.app-discuss__card')).backgroundColor }))
    expect(colors.text).not.toBe(colors.card)
    await noFeedback(page)
    await settled(page)
    await page.screenshot({ path: `${shots}appbox-discussion-dark.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })
})
