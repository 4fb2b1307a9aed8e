// The short-video feed in a phone-sized chromium against the stand-in: a
// video post opened from its circle's list (reached from the home tab)
// plays; a swipe moves to the next posts, one playing at a time; the
// comments open over the video; a like goes out; a page on top silences
// it; and back goes to the list where it was. Share links land on the gate
// and open the feed: a stream plays through the HLS library (loaded only
// then), its link copies to the clipboard, and a video that cannot load
// shows its cover and a retry.
import { describe, expect, it } from 'vitest'
import { base, boxRest, keptDemoSignIn, openHomeTab, scrollRest, settled, shotsDir as shots, standinLog as logOf, startedPhonePage, topScroller, topScrollTop as scrollTop, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ isvip: 0, experience: 320 })

const browser = useBrowser()

async function openApp(colorScheme = 'light') {
  const p = await startedPhonePage(browser(), { colorScheme, seed: SIGNED_IN })
  const chunks = []
  p.page.on('request', (r) => chunks.push(r.url()))
  await openHomeTab(p)
  return { ...p, chunks }
}

/** A post id of the feed by its title. */
async function feedPostId(title) {
  for (let page = 1; page < 8; page++) {
    const a = await (await fetch(base() + `api/MorvForum/videoFeedList?page=${page}&limit=10`)).json()
    const row = a.data.find((r) => r.title === title)
    if (row) return row.id
    if (a.data.length < 10) break
  }
  throw new Error('no such video: ' + title)
}

const feedPage = (page) => page.locator('.page-frame--top[data-route="/pages/shortvideo/tabVideo-v"]')
/** The screen in view: of the tab in front, the slide that is not hidden. */
const current = (page) => feedPage(page).locator('.sv-tabs__slide:not([aria-hidden]) .sv-slide:not([aria-hidden])')

/** What every video element of the page is doing. */
const videos = (page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.sv-player__video'), (v) => ({
      post: v.closest('.sv-slide')?.getAttribute('data-post-id'),
      playing: !v.paused && !v.ended,
      time: v.currentTime,
    })),
  )

async function playingPost(page) {
  const list = await videos(page)
  const playing = list.filter((v) => v.playing && v.time > 0.2)
  return playing.length === 1 ? playing[0].post : playing.length ? 'many' : null
}

async function swipeUp(page) {
  const before = await current(page).getAttribute('data-post-id')
  await page.mouse.move(195, 640)
  await page.mouse.down()
  await page.mouse.move(195, 520, { steps: 4 })
  await page.mouse.move(195, 260, { steps: 6 })
  await page.mouse.up()
  // the feed moved on a post and came to rest there
  await expect.poll(() => current(page).getAttribute('data-post-id'), { timeout: 10000 }).not.toBe(before)
  await boxRest(current(page))
}

describe('short-video feed', () => {
  it('plays a video post opened from its circle, swipes on, comments, likes, stops under another page and goes back where it was', async () => {
    const { page, context, errors, chunks } = await openApp()
    await page.locator('.home-icons__cell', { hasText: '全部圈子' }).click()
    const dir = page.locator('.page-frame--top[data-route="/pages/forum/section"]')
    await dir.locator('.circle-row', { hasText: '摄影分享' }).locator('.circle-row__open').first().click()
    const circle = page.locator('.page-frame--top[data-route="/pages/forum/home"]')
    const card = circle.locator('.forum-item', { hasText: '城市延时摄影' }).first()
    await card.waitFor()
    await card.scrollIntoViewIfNeeded()
    await scrollRest(topScroller(page))
    const at = await scrollTop(page)

    const tapped = Date.now()
    await card.locator('.fi-title__text').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/shortvideo/tabVideo-v?'))
    const hash = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(hash.get('scene')).toBe('section')
    const entryId = hash.get('id')
    await expect.poll(() => playingPost(page), { timeout: 10000 }).toBe(entryId)
    const firstFrameMs = Date.now() - tapped
    console.log(`[figure] tap to first frame playing: ${firstFrameMs} ms`)
    await expect(feedPage(page).locator('.sv-head [role="tab"][aria-selected="true"]').textContent()).resolves.toContain('摄影分享')
    await expect(current(page).locator('.sv-foot__author').textContent()).resolves.toMatch(/^@/)
    await page.screenshot({ path: `${shots}short-video-playing.png` })

    // the next post is pictures with a sound; the one after is a video again, and only it plays
    await swipeUp(page)
    await expect.poll(() => current(page).getAttribute('data-post-id')).not.toBe(entryId)
    await current(page).locator('.sv-player__pics').waitFor()
    await expect.poll(() => playingPost(page)).toBe(null)
    await swipeUp(page)
    const videoId = await current(page).getAttribute('data-post-id')
    await expect.poll(() => playingPost(page), { timeout: 10000 }).toBe(videoId)
    // never more than three players, whatever was passed
    expect((await videos(page)).length).toBeLessThanOrEqual(3)

    // the comments over the video, with the count the panel learns
    await current(page).locator('.sv-comment').click()
    const panel = page.locator('.sv-comments')
    await panel.waitFor()
    await panel.locator('.pc-item').first().waitFor()
    const shown = await panel.locator('.pc-item').count()
    expect(shown).toBeGreaterThan(0)
    await expect(panel.locator('.sv-comments__title').textContent()).resolves.toBe(`${shown}条评论`)
    await expect(panel.locator('.sv-comments__field').textContent()).resolves.toBe('说点什么...')
    await settled(page)
    await page.screenshot({ path: `${shots}short-video-comments.png` })
    await panel.locator('.sv-comments__close').click()
    await panel.waitFor({ state: 'detached' })

    // a like goes out and shows at once
    const like = current(page).locator('.sv-like')
    expect(await like.getAttribute('aria-pressed')).toBe('false')
    const before = Number(await like.locator('.sv-side__num').textContent())
    await like.click()
    await page.getByText('点赞成功').waitFor()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    await expect(like.locator('.sv-side__num').textContent()).resolves.toBe(String(before + 1))
    expect((await logOf('MorvForum/postLikes')).at(-1)).toMatchObject({ method: 'POST', fields: { id: videoId } })

    // a page on top stops the sound; back, the video plays on
    await current(page).locator('.sv-side__avatar').click()
    await page.waitForFunction(() => location.hash.includes('/pages/contents/userinfo'))
    await expect.poll(async () => (await videos(page)).filter((v) => v.playing).length).toBe(0)
    await page.goBack()
    await page.waitForFunction(() => location.hash.includes('shortvideo/tabVideo-v'))
    await expect.poll(() => playingPost(page), { timeout: 10000 }).toBe(videoId)

    await page.goBack()
    await page.waitForFunction(() => location.hash.includes('/pages/forum/home'))
    await expect.poll(async () => Math.abs((await scrollTop(page)) - at), { timeout: 10000 }).toBeLessThanOrEqual(2)
    expect(await videos(page)).toEqual([])
    await page.goBack()
    await page.goBack()
    await page.locator('.page-frame--top .home-tab').waitFor()
    // a feed of plain files never loads the stream library
    expect(chunks.some((u) => /\/assets\/hls-[^/]*\.js$/.test(u))).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens a shared stream through the gate and plays it with the stream library, in dark mode', async () => {
    const id = await feedPostId('直播回放：摄影夜谈')
    const { page, context, errors, chunks } = await openApp('dark')
    await page.goto(base() + `#/pages/shortvideo/redirect?id=${id}&isVideo=1&scene=share&title=qingwushequ`)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/shortvideo/tabVideo-v?'))
    await expect.poll(() => playingPost(page), { timeout: 15000 }).toBe(String(id))
    expect(chunks.some((u) => /\/assets\/hls-[^/]*\.js$/.test(u))).toBe(true)
    expect(chunks.some((u) => u.endsWith('.m4s'))).toBe(true)
    // the gate gave its place to the feed
    await expect(page.locator('.page-frame[data-route="/pages/shortvideo/redirect"]').count()).resolves.toBe(0)

    await current(page).locator('.sv-share').click()
    const share = page.locator('.sv-sheet')
    await share.waitFor()
    // a stream cannot be kept, so there is no "保存"
    expect((await share.locator('.sv-sheet__tile').allTextContents()).map((t) => t.trim())).toEqual(['复制链接', '分享', '分享到聊天', '打赏'])
    await settled(page)
    await page.screenshot({ path: `${shots}short-video-share-dark.png` })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(base()).origin })
    await share.locator('.sv-sheet__tile.is-link').click()
    // the link goes to the clipboard as a full address, and the toast says so
    await page.getByText('链接复制成功').waitFor()
    await share.waitFor({ state: 'detached' })
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('shortvideo')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`链接：${new URL(base()).origin}/web/h5/#/pages/shortvideo/redirect?id=${id}&`)

    // the head's tabs are the shared tab bar: a tap and the arrow keys move between the feeds
    const tabs = feedPage(page).locator('.sv-head [role="tablist"] [role="tab"]')
    await expect.poll(() => tabs.count()).toBe(2)
    const names = (await tabs.allTextContents()).map((t) => t.trim())
    const shownFeed = () => feedPage(page).locator('.sv-tabs__slide:not([aria-hidden]) .sv-feed').getAttribute('aria-label')
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true')
    await tabs.nth(0).click()
    await expect.poll(() => tabs.nth(0).getAttribute('aria-selected')).toBe('true')
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('false')
    await expect.poll(shownFeed).toBe(names[0] + '视频')
    await tabs.nth(0).press('ArrowRight')
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true')
    await expect.poll(shownFeed).toBe(names[1] + '视频')
    await expect.poll(() => playingPost(page), { timeout: 15000 }).toBe(String(id))
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the cover and a retry for a video that cannot be loaded, never a black screen', async () => {
    const id = await feedPostId('这段视频已经找不到了')
    const { page, context, errors } = await openApp()
    await page.goto(base() + `#/pages/shortvideo/redirect?id=${id}&isVideo=1&scene=share&title=qingwushequ`)
    const failed = feedPage(page).locator(`.sv-slide[data-post-id="${id}"] .sv-player__failed`)
    await failed.waitFor({ timeout: 15000 })
    await expect(failed.textContent()).resolves.toContain('视频加载失败')
    const cover = feedPage(page).locator(`.sv-slide[data-post-id="${id}"] .sv-player__cover`)
    await expect(cover.evaluate((img) => img.complete && img.naturalWidth > 0)).resolves.toBe(true)
    await page.screenshot({ path: `${shots}short-video-failed.png` })
    await failed.locator('.sv-player__retry').click()
    await failed.waitFor()
    // the one missing file is the only complaint
    expect(errors.filter((e) => !/404|Failed to load resource/.test(e))).toEqual([])
    await context.close()
  })
})
