// The video and image-text post editor in a phone-sized chromium against
// the stand-in: "发布视频" from the home page's publish menu, the video
// uploaded on the upload web page (cut points, a server transcode) and
// handed back through the clipboard, the text step, a circle from the
// picker, the publish, and the post opened with its transcoded video; then
// an image-text post with two pictures from the picker, reordered by
// dragging, published without a circle and opened; the bar's back asks
// before typed text is left. Screenshots light and dark.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { base, control, DEMO_TOKEN, keptDemoSignIn, openHomeTab, settled, shotsDir as shots, standinLog, startedPhonePage, useBrowser } from './support.mjs'

const VIDEO_FILE = fileURLToPath(new URL('../standin/assets/video/sv-1.mp4', import.meta.url))
const PICTURES = ['../standin/assets/cover/c01.svg', '../standin/assets/cover/c02.svg'].map((p) => fileURLToPath(new URL(p, import.meta.url)))
const SIGNED_IN = keptDemoSignIn({ group: 'subscriber', isvip: 0, experience: 320 })
const EDITOR = '.page-frame--top[data-route="/pages/edit/addVideoPost"]'

const browser = useBrowser()

async function openApp(colorScheme = 'light') {
  const p = await startedPhonePage(browser(), { colorScheme, seed: SIGNED_IN })
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base().replace(/\/$/, '') })
  return openHomeTab(p)
}

async function openFromPublishMenu(page, entry) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发布' }).click()
  const menu = page.getByRole('dialog', { name: '发布' })
  await menu.locator('.home-publish__entry', { hasText: entry }).first().click()
  const editor = page.locator(EDITOR)
  await editor.waitFor()
  return editor
}

/** The newest post of the demo member, as the stand-in lists it. */
async function newestPost() {
  const q = new URLSearchParams({ searchParams: JSON.stringify({ authorId: 2 }), order: 'created', limit: '1', page: '1', token: DEMO_TOKEN })
  const list = await (await fetch(`${base()}api/MorvForum/postList?${q}`)).json()
  return list.data[0]
}

async function typeBody(editor, page, text) {
  await editor.locator('.ql-editor').click()
  await page.keyboard.type(text)
  // the rest of the form is dimmed under a mask while the editor has the focus: a tap on it puts the editor away
  await editor.getByRole('button', { name: '收起编辑器' }).first().click()
  await editor.locator('.vpost-mask').first().waitFor({ state: 'detached' })
}

describe('video post editor', () => {
  it('has the shared bar, whose back asks before leaving what was typed, light and dark', async () => {
    const barColours = {}
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openApp(colorScheme)
      const prompt = page.locator('[role="dialog"]').filter({ hasText: '编辑的内容还没保存，确定要退出吗？' })

      const video = await openFromPublishMenu(page, '发布视频')
      const bar = video.locator('[data-part="bar"]')
      await expect(bar.locator('.mv-page-bar__title').textContent()).resolves.toBe('发布视频')
      barColours[colorScheme] = await bar.evaluate((el) => getComputedStyle(el).backgroundColor)
      await bar.locator('[data-action="back"]').click()
      await prompt.getByRole('button', { name: '退出' }).click()
      await page.locator(EDITOR).waitFor({ state: 'detached' })

      // the image-text editor is the same page: a typed title is kept until the member chooses to leave
      const editor = await openFromPublishMenu(page, '图文')
      await editor.locator('.vpost-title__input').fill('还没写完')
      await editor.locator('[data-part="bar"] [data-action="back"]').click()
      await prompt.getByRole('button', { name: '留下' }).click()
      await prompt.waitFor({ state: 'detached' })
      await expect(editor.locator('.vpost-title__input').inputValue()).resolves.toBe('还没写完')
      await page.screenshot({ path: `${shots}video-post-bar-${colorScheme}.png`, animations: 'disabled' })
      await editor.locator('[data-part="bar"] [data-action="back"]').click()
      await prompt.getByRole('button', { name: '退出' }).click()
      await page.locator(EDITOR).waitFor({ state: 'detached' })
      await page.locator('.page-frame--top .home-tab').waitFor()
      expect((await standinLog('MorvForum/post')).filter((e) => e.method === 'POST')).toEqual([])
      expect(errors).toEqual([])
      await context.close()
    }
    // the bar takes the page's palette
    expect(barColours.light).toBe('rgb(255, 255, 255)')
    expect(barColours.dark).toBe('rgb(38, 38, 38)')
  })

  it('publishes a video handed back by the upload page into a circle, and the post shows it', async () => {
    const { page, context, errors } = await openApp()
    const editor = await openFromPublishMenu(page, '发布视频')
    await expect(editor.locator('[data-part="bar"] .mv-page-bar__title').textContent()).resolves.toBe('发布视频')
    await page.screenshot({ path: `${shots}video-post-step1-light.png`, animations: 'disabled' })

    // the upload web page opens in a window of its own
    await editor.locator('.video-step__add').click()
    const [upload] = await Promise.all([context.waitForEvent('page'), page.locator('.van-action-sheet__item', { hasText: '上传并编辑视频' }).click()])
    await upload.waitForLoadState()
    // the sign-in token left its address at once
    expect(upload.url()).not.toContain('token=')
    expect(upload.url()).toMatch(/nonce=[0-9a-f]{32}/)
    await upload.locator('#file').setInputFiles(VIDEO_FILE)
    await upload.locator('#clipStart').fill('1')
    await upload.locator('#clipEnd').fill('5')
    await upload.locator('#transcode').check()
    await upload.locator('#send').click()
    await upload.locator('#done').waitFor()
    await upload.screenshot({ path: `${shots}video-post-upload-page.png`, animations: 'disabled' })
    const handback = await upload.locator('#result').inputValue()
    expect(handback).toMatch(/^qwupload:\{"v":1,"kind":"video"/)
    await Promise.all([upload.waitForEvent('close'), upload.locator('#copy').click()])

    // back in the app: the return is taken on show, or on the next tap of the tile
    await page.bringToFront()
    // the app is on show again, and what it did on show is drawn
    await page.waitForFunction(() => document.visibilityState === 'visible')
    await settled(page)
    if (await editor.locator('.video-step__add').isVisible()) await editor.locator('.video-step__add').click()
    await editor.locator('.video-step__cover').waitFor()
    await editor.locator('.video-step__badge', { hasText: '转码中' }).waitFor()
    await page.screenshot({ path: `${shots}video-post-handed-back-light.png`, animations: 'disabled' })

    await editor.getByRole('button', { name: '下一步' }).click()
    await editor.locator('.vpost-title__input').fill('傍晚的城市延时')
    await typeBody(editor, page, '用手机拍了两个小时，灯一盏盏亮起来。')
    await editor.locator('.vpost-row').click()
    const picker = page.locator('.page-frame--top[data-route="/pages/forum/section"]')
    await picker.locator('.circle-row', { hasText: '摄影分享' }).locator('.circle-row__action').click()
    await expect.poll(() => editor.locator('.vpost-row__value').textContent()).toBe('摄影分享')
    await page.screenshot({ path: `${shots}video-post-step2-light.png`, animations: 'disabled' })

    await editor.locator('.vpost-footer').getByRole('button', { name: '发布', exact: true }).click()
    await page.locator('.fb-toast', { hasText: '发布成功' }).waitFor()
    await page.locator(EDITOR).waitFor({ state: 'detached' })
    expect(await page.locator('.page-frame').count()).toBe(1)

    const [sent] = (await standinLog('MorvForum/post')).filter((e) => e.method === 'POST')
    expect(sent.fields).toMatchObject({ title: '傍晚的城市延时', section: '3', isDraft: '0', isMd: '0', videoClipStart: '1', videoClipEnd: '5', videoAsync: '1' })
    expect(sent.fields.asyncVideoFileId).toMatch(/^mv[0-9a-f]+$/)

    // the transcode ends; the app's watch asks until it is done and the server puts the video into the post
    await expect
      .poll(async () => (await newestPost())?.text ?? '', { timeout: 15000, intervals: [500] })
      .toMatch(/src=[^|]*\/assets\/uploads\/[^|]+\|poster=/)
    const post = await newestPost()
    await page.goto(`${base()}#/pages/forum/info?id=${post.id}`)
    const view = page.locator('.page-frame--top[data-route="/pages/forum/info"]')
    await expect.poll(async () => (await view.locator('.post-title').textContent())?.trim()).toBe('傍晚的城市延时')
    await expect(view.locator('.post-body').textContent()).resolves.toContain('灯一盏盏亮起来')
    await expect.poll(() => view.locator('.post-body video').getAttribute('src')).toMatch(/\/assets\/uploads\//)
    await page.screenshot({ path: `${shots}video-post-published-light.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('publishes an image-text post with two pictures in the order dragged, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openApp(colorScheme)
      const editor = await openFromPublishMenu(page, '图文')
      await expect(editor.locator('[data-part="bar"] .mv-page-bar__title').textContent()).resolves.toBe('发布图文')
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.locator('.media-strip__add').click()])
      await chooser.setFiles(PICTURES)
      const tiles = editor.locator('.media-strip__tile:not(.media-strip__tile--add)')
      await expect.poll(() => tiles.count()).toBe(2)
      await expect.poll(() => editor.locator('.media-strip__add-text').textContent()).toBe('添加图片')
      const before = await tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))

      // the first picture dragged past the second with the mouse
      const box = await tiles.first().boundingBox()
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2 + i * (box.width / 6), box.y + box.height / 2)
      await page.mouse.up()
      const order = () => tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
      await expect.poll(order, { timeout: 10000 }).toEqual([before[1], before[0]])
      const after = await order()
      expect(after).toEqual([before[1], before[0]])

      await editor.locator('.vpost-title__input').fill(`两张封面（${colorScheme}）`)
      await typeBody(editor, page, '先后顺序换了一下。')
      await settled(page)
      await page.screenshot({ path: `${shots}image-text-post-${colorScheme}.png`, animations: 'disabled' })
      await editor.locator('.vpost-footer').getByRole('button', { name: '发布', exact: true }).click()
      await page.locator(EDITOR).waitFor({ state: 'detached' })

      const [sent] = (await standinLog('MorvForum/post')).filter((e) => e.method === 'POST')
      expect(sent.fields).toMatchObject({ isImageTextPost: '1', section: '0' })
      const post = await newestPost()
      expect(post.title).toBe(`两张封面（${colorScheme}）`)
      await page.goto(`${base()}#/pages/forum/info?id=${post.id}`)
      const view = page.locator('.page-frame--top[data-route="/pages/forum/info"]')
      await expect.poll(async () => (await view.locator('.post-title').textContent())?.trim()).toBe(post.title)
      const shown = await view.locator('.post-body img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
      expect(shown.map((s) => s.split('/').pop())).toEqual(after.map((s) => s.split('/').pop()))
      await page.screenshot({ path: `${shots}image-text-post-published-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
      await control('reset')
    }
  })
})

describe('the demo videos', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`a space post's demo clip shows its first frame in the discover list, and plays (${colorScheme})`, async () => {
      // the stand-in serves every clip its posts name
      for (const clip of ['clip.mp4', 'sunrise-a.mp4', 'sunrise-b.mp4', 'waves.mp4']) {
        const res = await fetch(`${base()}assets/video/${clip}`)
        expect(res.status, clip).toBe(200)
        expect(res.headers.get('content-type'), clip).toMatch(/^video\//)
      }
      const p = await startedPhonePage(browser(), { colorScheme, seed: SIGNED_IN })
      const { page, context, errors } = p
      await page.goto(base())
      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
      await page.getByRole('tablist', { name: '发现模块' }).getByRole('tab', { name: '动态' }).click()
      const dynamic = page.locator('[data-find-tab] [data-module="dynamic"]')
      await dynamic.getByText('全部动态').waitFor()
      // the demo member's video post is a few pages down the list: scrolled to, page by page
      const row = dynamic.locator('article', { hasText: '随手拍的一段小视频' }).first()
      await expect
        .poll(
          async () => {
            if (await row.count()) return true
            await page.mouse.wheel(0, 1500)
            return false
          },
          { timeout: 30000 },
        )
        .toBe(true)
      await row.scrollIntoViewIfNeeded()
      // no cover of its own: the clip's first frame, not the site's grey picture
      const frame = row.locator('.sp-video__poster video.video-frame')
      await frame.waitFor()
      expect(await row.locator('.sp-video__poster img').count()).toBe(0)
      await expect(frame.getAttribute('src')).resolves.toMatch(/\/assets\/video\/clip\.mp4#t=0\.1$/)
      await expect.poll(() => frame.evaluate((v) => v.readyState >= 2 && v.videoWidth > 0), { timeout: 15000 }).toBe(true)
      await page.screenshot({ path: `${shots}space-video-frame-${colorScheme}.png`, animations: 'disabled' })

      await row.locator('.sp-video__poster').click()
      const playing = row.locator('.sp-video__rich video')
      await playing.waitFor()
      await expect(playing.getAttribute('src')).resolves.toMatch(/\/assets\/video\/clip\.mp4$/)
      await expect.poll(() => playing.evaluate((v) => (v.error ? -1 : v.currentTime)), { timeout: 15000 }).toBeGreaterThan(0.2)
      expect(errors).toEqual([])
      await context.close()
    })
  }
})
