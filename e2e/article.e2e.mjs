// The article page in a phone-sized chromium against the stand-in's demo
// data: an article opened from its card on the home tab, with its body and
// comments, commented on with an emoji, and left again with the home tab
// where it was; a markdown article opened from its web link in light and
// dark, with its tippers, its bookmark and the lists a member reaches from
// it (its category's articles, the tip log), each under the shared page bar
// whose back button leads back; an article whose hidden part opens once the
// member has commented; its link copied from the share sheet and read back
// from the clipboard. Screenshots of each.
import { describe, expect, it } from 'vitest'
import { base, homeTabPage, keptDemoSignIn, scrollRest, settled, shotsDir as shots, standinLog as logOf, topScroller as scroller, topScrollTop as scrollTop, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ isvip: 0, experience: 320 })

const browser = useBrowser()

/**
 * Each call opens its own page, so a test, or one round of a loop, closes the context it got.
 */
const openHome = (colorScheme = 'light') => homeTabPage(browser(), { colorScheme, seed: SIGNED_IN })

/** The id of a demo article, by its title. */
async function articleIdByTitle(title) {
  // The search takes part of a title, so the caller's words need not be the full one. The first
  // hit wins, and with no hit reading cid throws, which fails the test at its start.
  const list = await (await fetch(base() + 'api/MorvContents/contentsList?' + new URLSearchParams({ searchKey: title, limit: '5', page: '1' }))).json()
  return list.data[0].cid
}

/**
 * Matches only while the article is the top page. With a list opened over it the locator finds
 * nothing, and it works again after the way back, so one locator serves a whole test.
 */
const articlePage = (page) => page.locator('.page-frame--top[data-route="/pages/contents/info"]')

/** The page's shared bar with its title; a solid bar takes the card colour of the page's palette. */
async function checkBar(frame, title, { solid = true } = {}) {
  // Returns the bar so that the caller can press its back button. Leave title undefined to skip
  // the title check, and pass solid: false for a bar that is meant to be see-through.
  const bar = frame.locator('[data-part="bar"]')
  await bar.waitFor()
  await expect(bar.locator('[data-action="back"]').isVisible()).resolves.toBe(true)
  if (title !== undefined) await expect.poll(async () => (await bar.locator('h1').textContent()).trim()).toBe(title)
  if (solid) {
    // A custom property reads back as written, while a computed background is always in resolved
    // form. The probe gives the token that same form, and sitting inside the bar it picks up the
    // palette in force there. It is removed before the comparison.
    const [shown, token] = await bar.evaluate((el) => {
      const probe = document.createElement('i')
      probe.style.background = 'var(--mv-card-bg)'
      el.appendChild(probe)
      const colours = [getComputedStyle(el).backgroundColor, getComputedStyle(probe).backgroundColor]
      probe.remove()
      return colours
    })
    expect(shown).toBe(token)
  }
  return bar
}

describe('article page', () => {
  it('opens an article from its home card with its body and comments, takes a comment with an emoji, and goes back to the home tab where it was', async () => {
    const { page, context, errors } = await openHome()
    await page.locator('[data-section="created"]').waitFor()
    // The bottom section is reached by scrolling to the end of the page, which also leaves the
    // home tab far from its top.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const card = page.locator('.home-tab__bottom [data-cid]').first()
    await card.waitFor()
    // Clicking would scroll a card that is out of view and spoil the measured offset. So the card
    // is brought into view first, the scroller comes to rest, and only then is the offset read.
    await card.scrollIntoViewIfNeeded()
    await scrollRest(scroller(page))
    const at = await scrollTop(page)
    // Near the top, a page that lost its place could not be told from one that kept it.
    expect(at).toBeGreaterThan(200)
    // Read while the home tab is still on top; the address and the sent comment are both checked
    // against it.
    const cid = await card.getAttribute('data-cid')

    await card.click()
    await page.waitForFunction((id) => location.hash.startsWith('#/pages/contents/info?cid=' + id), cid)
    const art = articlePage(page)
    await art.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
    await expect.poll(async () => (await art.locator('.art-title').textContent())?.trim()).not.toBe('')
    await art.locator('.art-body .mv-rich-text').waitFor()
    expect((await art.locator('.art-body').textContent()).trim().length).toBeGreaterThan(0)
    await expect(art.locator('.detail-author__name').textContent()).resolves.not.toBe('')
    await art.locator('.acs').waitFor()
    await checkBar(art, '文章详情')
    const rowsBefore = await art.locator('.ci-item').count()
    await page.screenshot({ path: `${shots}article-page-light.png`, animations: 'disabled' })

    await art.locator('.post-footer__entry').click()
    const box = art.locator('.acb-box')
    const words = '写得真好，收藏了'
    await box.locator('.acb-field').fill(words)
    await box.getByRole('button', { name: '表情' }).click()
    const emoji = box.locator('.acb-emoji__item').first()
    // The label doubles as the emoji's text code: it is expected at the end of the sent text and
    // as the alt of the picture in the shown comment.
    const code = await emoji.getAttribute('aria-label')
    await emoji.click()
    await box.locator('.acb-send').click()
    await box.waitFor({ state: 'detached' })
    // The box closes before the log is read, so the request is in it; the last entry is taken
    // because earlier comments may be logged too.
    const sent = (await logOf('MorvComments/commentsAdd')).at(-1)
    // The cid came from an attribute and is a string, and toEqual tells '5' from 5, so it has to
    // be sent as a string.
    expect(JSON.parse(sent.fields.params)).toEqual({ cid, parent: 0 })
    expect(sent.fields.text).toBe(words + code)
    // Searched by the words alone, because the emoji is drawn as a picture and its code is not
    // part of the row's text.
    const mine = art.locator('.ci-item', { hasText: words }).first()
    await mine.waitFor()
    await expect(mine.locator(`.ci-body img[alt="${code}"]`).count()).resolves.toBe(1)
    // The list may show only some of the comments, so the demand stops at 4: with 2 rows before,
    // at least 3 are needed, with 10 before, 4 are enough.
    expect(await art.locator('.ci-item').count()).toBeGreaterThanOrEqual(Math.min(rowsBefore + 1, 4))

    await page.goBack()
    await page.waitForFunction(() => !location.hash.includes('contents/info'))
    // The offset may be restored a little after the address changes, hence the poll; 2 pixels are
    // allowed for rounding.
    await expect.poll(async () => Math.abs((await scrollTop(page)) - at), { timeout: 10000 }).toBeLessThanOrEqual(2)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens a markdown article from its web link in light and dark, with its tippers, its bookmark, its category\'s list and its tip log', async () => {
    const cid = await articleIdByTitle('在家冲一杯好咖啡')
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openHome(colorScheme)
      // The title in the link is not what the bar shows: checkBar below still expects the page's
      // own heading.
      await page.goto(base() + `#/pages/contents/info?cid=${cid}&title=qingwushequ`)
      const art = articlePage(page)
      await art.locator('.art-body .mv-rich-text h2').waitFor()
      await expect(art.locator('.art-body .mv-rich-text h2').textContent()).resolves.toBe('一杯手冲的完整步骤')
      await expect(art.locator('.art-body a[href*="uid=6"]').count()).resolves.toBe(1)
      await expect(art.locator('.tip-row__total').textContent()).resolves.toContain('90')
      // the demo member bookmarked this article
      await expect.poll(() => art.locator('.post-footer__mark').getAttribute('aria-pressed')).toBe('true')
      if (colorScheme === 'dark') expect(await art.locator('.detail-page').evaluate((el) => el.classList.contains('dark'))).toBe(true)
      const artBar = await checkBar(art, '文章详情')
      // checkBar only compares the bar with the palette's token, and a token that stayed white
      // would pass it, so dark mode is checked against white as well.
      if (colorScheme === 'dark') expect(await artBar.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)')
      await settled(page)
      await page.screenshot({ path: `${shots}article-markdown-${colorScheme}.png`, animations: 'disabled' })

      // the category chip leads to the category's articles
      await art.locator('.art-chip.is-category').click()
      const list = page.locator('.page-frame--top[data-route="/pages/contents/contentlist"]')
      await list.locator('[data-cid]').first().waitFor()
      await expect(list.locator('.clist-head__name').textContent()).resolves.toBe('生活随笔')
      // the category's bar lies clear over its picture until the list scrolls
      const listBar = await checkBar(list, undefined, { solid: false })
      await page.screenshot({ path: `${shots}article-category-list-${colorScheme}.png`, animations: 'disabled' })
      await listBar.locator('[data-action="back"]').click()
      // The article's locator matches again only once the list has left the top, so this wait also
      // confirms the way back.
      await art.locator('.tip-row__more').waitFor()

      await art.locator('.tip-row__more').click()
      const log = page.locator('.page-frame--top[data-route="/pages/contents/rewardLog"]')
      await log.locator('.tip-log__row').first().waitFor()
      expect(await log.locator('.tip-log__row').count()).toBe(3)
      const logBar = await checkBar(log, '文章打赏记录')
      await page.screenshot({ path: `${shots}article-tip-log-${colorScheme}.png`, animations: 'disabled' })
      await logBar.locator('[data-action="back"]').click()
      // checkBar waits for the article's bar to be on top again, which keeps this click from
      // landing on the tip log's button.
      await (await checkBar(art, '文章详情')).locator('[data-action="back"]').click()
      // The article, the category list and the tip log all have contents/ in their route, so none
      // of them may be left in the address.
      await page.waitForFunction(() => !location.hash.includes('contents/'))
      await page.locator('.page-frame--top[data-route="/pages/home/index"]').waitFor()
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('opens the hidden part of an article once the member has commented, and draws its poster', async () => {
    const cid = await articleIdByTitle('私藏的拍照机位')
    const { page, context, errors } = await openHome()
    await page.goto(base() + `#/pages/contents/info?cid=${cid}`)
    const art = articlePage(page)
    await art.locator('.art-body .mv-rich-text').waitFor()
    await expect.poll(async () => (await art.locator('.art-title').textContent()).trim()).toBe('评论后可见：私藏的拍照机位')
    // Confirms the starting state: the member has not commented yet and sees the placeholder.
    // Without this, the change below would prove nothing.
    await expect(art.locator('.art-body').textContent()).resolves.toContain('该内容评论后显示！')

    await art.locator('.post-footer__entry').click()
    await art.locator('.acb-field').fill('这个机位太棒了，谢谢分享')
    await art.locator('.acb-send').click()
    await art.locator('.acb-box').waitFor({ state: 'detached' })
    // The body is renewed some time after the comment is sent, hence the poll. The placeholder is
    // checked after it, when a single look is enough.
    await expect.poll(async () => art.locator('.art-body').textContent()).toContain('机位一')
    await expect(art.locator('.art-body').textContent()).resolves.not.toContain('该内容评论后显示！')

    await art.getByRole('button', { name: '分享' }).click()
    await page.locator('.share-sheet__entry', { hasText: '生成海报' }).click()
    const poster = page.locator('.poster__img')
    await poster.waitFor()
    // The poster has to be a finished PNG held in the src itself, not an address to load.
    expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await settled(page)
    await page.screenshot({ path: `${shots}article-poster.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })
  it('copies the article link from the share sheet, read back from the clipboard', async () => {
    const cid = await articleIdByTitle('私藏的拍照机位')
    const { page, context, errors } = await openHome()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(base()).origin })
    await page.goto(base() + `#/pages/contents/info?cid=${cid}`)
    const art = articlePage(page)
    // The copied text starts with the title, so the article must have loaded before the share
    // sheet is used.
    await expect.poll(async () => (await art.locator('.art-title').textContent()).trim()).toBe('评论后可见：私藏的拍照机位')
    await art.getByRole('button', { name: '分享' }).click()
    await page.locator('.share-sheet__entry', { hasText: '复制文章链接' }).click()
    await page.locator('.fb-toast', { hasText: '链接复制成功' }).waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Only the title, the site's name and the origin are fixed here. The link's path is left open,
    // and the article's id is looked for separately.
    expect(copied.startsWith('评论后可见：私藏的拍照机位 - 青梧社区 | 链接：' + new URL(base()).origin + '/')).toBe(true)
    expect(copied).toContain(`cid=${cid}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
