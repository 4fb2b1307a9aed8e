// The post page in a phone-sized chromium against the stand-in's demo data:
// a post opened from its card on the home tab, liked, commented on with an
// emoji and a mention, and left again with the home tab where it was; a markdown post opened from its web link, in
// light and dark, with its tippers and the tip log; its link copied from
// the share sheet and read back from the clipboard, in light and dark; and
// a VIP member asked for the VIP price of a paid part. Screenshots of both.
import { describe, expect, it } from 'vitest'
import { base, homeTabPage, keptDemoSignIn, keptSignIn, noFeedback, scrollRest, settled, shotsDir as shots, standinLog as logOf, topScroller, topScrollTop as scrollTop, useBrowser } from './support.mjs'

/**
 * Shared by the tests that start through openHome. The demo member is kept as a non-VIP here; the
 * VIP test brings its own sign-in.
 */
const SIGNED_IN = keptDemoSignIn({ isvip: 0, experience: 320 })
// the stand-in's VIP member (星河VIP)
const VIP_TOKEN = 'tk6-vip-2c8e5a1f9d3b6047'

const browser = useBrowser()

const openHome = (colorScheme = 'light') => homeTabPage(browser(), { colorScheme, seed: SIGNED_IN })

/** The id of a post of the post page's demo data, by its title. */
async function postIdByTitle(title) {
  // the post page's posts join the stand-in's data with the first post asked for
  await fetch(base() + 'api/MorvForum/postInfo', { method: 'POST', body: new URLSearchParams({ id: '1', token: '' }) })
  const list = await (await fetch(base() + 'api/MorvForum/postList?' + new URLSearchParams({ searchKey: title, limit: '5', page: '1' }))).json()
  // With no hit, data[0] is undefined and this line throws, so a missing demo post stops the test
  // here.
  return list.data[0].id
}

/**
 * Pages left open underneath stay in the document, so the frame on top is asked for; otherwise the
 * locator could match a post page below it.
 */
const postPage = (page) => page.locator('.page-frame--top[data-route="/pages/forum/info"]')

describe('post page', () => {
  it('opens a post from its home card, likes it, comments with an emoji and a mention, and goes back to the home tab where it was', async () => {
    const { page, context, errors } = await openHome()
    // The fifth card lies far enough down that reaching it scrolls the tab, which the return check
    // at the end depends on.
    const card = page.locator('[data-section="created"] .home-section__card').nth(4)
    await card.waitFor()
    await card.scrollIntoViewIfNeeded()
    await scrollRest(topScroller(page))
    const at = await scrollTop(page)
    // From a position near 0, coming back to the same place would prove nothing, as a freshly
    // opened tab starts there too.
    expect(at).toBeGreaterThan(200)
    const cardTitle = (await card.locator('.pch-title').textContent()).trim()

    await card.click()
    // Only the hash changes when a post opens, so there is no page load to wait for.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/forum/info?id='))
    // The part after "?" is read as a query: "#/pages/forum/info?id=12" gives "12". It stays a
    // string, as do the request fields it is compared with later.
    const id = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')
    const post = postPage(page)
    await expect.poll(async () => (await post.locator('.post-title').textContent())?.trim()).not.toBe('')
    // the card's title line carries the circle's tag in front of the title
    expect(cardTitle.endsWith((await post.locator('.post-title').textContent()).trim())).toBe(true)
    await post.locator('.post-body .mv-rich-text').waitFor()
    await post.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
    await expect(post.locator('.post-circle__name').textContent()).resolves.not.toBe('未知圈子')

    const like = post.locator('.post-footer__like')
    expect(await like.getAttribute('aria-pressed')).toBe('false')
    // A post without likes may show no number: both a failed read and an empty text then count as
    // 0, and the like must bring it to 1.
    const before = Number((await like.locator('.post-footer__num').textContent().catch(() => '0')) || 0)
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    await page.getByText('点赞成功').waitFor()
    await expect.poll(async () => Number(await like.locator('.post-footer__num').textContent())).toBe(before + 1)
    // The log is read from its end, so the latest like request is the one checked.
    const sent = (await logOf('MorvForum/postLikes')).at(-1)
    expect(sent).toMatchObject({ method: 'POST', fields: { id } })
    // The success message is gone before the picture is taken, so it does not cover the page.
    await noFeedback(page)
    await settled(page)
    await page.screenshot({ path: `${shots}post-page-liked-light.png`, animations: 'disabled' })

    // a comment with an emoji from the panel and a member from the mention picker
    await post.locator('.post-footer__entry').click()
    const box = post.locator('.pcb-box')
    const words = '拍得真好，光线很舒服'
    await box.locator('.pcb-field').fill(words)
    await box.getByRole('button', { name: '表情' }).click()
    const emoji = box.locator('.pcb-emoji__item').first()
    // The emoji's label is its code, which the sent comment later carries as the alt text of the
    // picture.
    const code = await emoji.getAttribute('aria-label')
    await emoji.click()
    await box.getByRole('button', { name: '提到成员' }).click()
    const member = page.locator('.mention-picker__row').first()
    await member.waitFor()
    const uid = await member.getAttribute('data-uid')
    await member.click()
    await page.locator('.mention-picker__confirm').click()
    // In the field the mention is plain text, such as "@[5]" for uid 5; the published comment
    // turns it into a link.
    await expect.poll(() => box.locator('.pcb-field').inputValue()).toContain(`@[${uid}]`)
    await box.locator('.pcb-send').click()
    // The box goes away once the comment is sent, so the log read next already holds the request.
    await box.waitFor({ state: 'detached' })
    // Parent "0" marks a comment on the post itself rather than an answer to another comment.
    expect((await logOf('MorvForum/postComments')).at(-1)).toMatchObject({ fields: { postid: id, parent: '0' } })
    // The comment is found by its typed words alone, because the emoji and the mention become a
    // picture and a link and no longer read as they were entered.
    const mine = post.locator('.pc-item', { hasText: words }).first()
    await mine.waitFor()
    await expect(mine.locator(`.pc-body img[alt="${code}"]`).count()).resolves.toBe(1)
    await expect(mine.locator(`.pc-body a[href*="uid=${uid}"]`).count()).resolves.toBe(1)

    await page.goBack()
    await page.waitForFunction(() => !location.hash.includes('forum/info'))
    // The old position may be restored only after the tab has been laid out again, hence the
    // polling; two pixels are allowed for rounding.
    await expect.poll(async () => Math.abs((await scrollTop(page)) - at), { timeout: 10000 }).toBeLessThanOrEqual(2)
    // The fifth card must still be the same post: an equal scroll position over a reordered list
    // would not be the place that was left.
    await expect(card.locator('.pch-title').textContent()).resolves.toContain(cardTitle)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens a markdown post from its web link in light and dark, with its tippers and their log', async () => {
    // The id is looked up once and serves both palettes, as this test changes nothing in the post.
    const id = await postIdByTitle('胶片冲扫全流程')
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openHome(colorScheme)
      await page.goto(base() + `#/pages/forum/info?id=${id}&title=qingwushequ`)
      const post = postPage(page)
      await post.locator('.post-body .mv-rich-text h2').waitFor()
      await expect(post.locator('.post-body .mv-rich-text h2').textContent()).resolves.toBe('胶片冲扫的完整流程')
      await expect(post.locator('img.post-essence').getAttribute('alt')).resolves.toBe('精华')
      // the packaged essence picture is there and decodes
      await expect.poll(() => post.locator('img.post-essence').evaluate((img) => img.complete && img.naturalWidth)).toBe(96)
      // The total sums up all tips in the row; the log opened below lists the five single ones.
      await expect(post.locator('.tip-row__total').textContent()).resolves.toContain('195')
      // the demo member bookmarked this post
      await expect(post.locator('.post-footer__mark').getAttribute('aria-pressed')).resolves.toBe('true')
      if (colorScheme === 'dark') expect(await post.locator('.post-page').evaluate((el) => el.classList.contains('dark'))).toBe(true)
      await settled(page)
      await page.screenshot({ path: `${shots}post-page-markdown-${colorScheme}.png`, animations: 'disabled' })

      await post.locator('.tip-row__more').click()
      const log = page.locator('.page-frame--top[data-route="/pages/forum/rewardLog"]')
      await log.locator('.tip-log__row').first().waitFor()
      expect(await log.locator('.tip-log__row').count()).toBe(5)
      await page.screenshot({ path: `${shots}post-tip-log-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })
  it('copies the post link from the share sheet and passes it on, read back from the clipboard, in light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openHome(colorScheme)
      // Reading the clipboard back needs this grant. It takes a bare origin, so the path is cut
      // from the base address.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(base()).origin })
      const card = page.locator('[data-section="created"] .home-section__card').first()
      await card.waitFor()
      await card.click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/forum/info?id='))
      const id = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')
      const post = postPage(page)
      await post.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
      // The title is part of both copied texts, so it must be filled in before it is read.
      await expect.poll(async () => (await post.locator('.post-title').textContent())?.trim()).not.toBe('')
      const title = (await post.locator('.post-title').textContent()).trim()
      // The expected link is built from the tested origin and the post's id; the title parameter
      // is a fixed word and not the post's title.
      const link = `${new URL(base()).origin}/web/h5/#/pages/forum/info?id=${id}&title=qingwushequ`

      await post.locator('.post-footer button[aria-label="分享"]').click()
      await page.locator('.share-sheet__entry', { hasText: '复制帖子链接' }).click()
      await page.locator('.fb-toast', { hasText: '链接复制成功' }).waitFor()
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${title} - 青梧社区 | 链接：${link}`)
      if (colorScheme === 'dark') expect(await post.locator('.post-page').evaluate((el) => el.classList.contains('dark'))).toBe(true)
      await page.screenshot({ path: `${shots}post-page-link-copied-${colorScheme}.png`, animations: 'disabled' })

      // this browser has no share sheet: the link goes to the clipboard, never a refusal
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined')
      // Emptied first, so the text read next can only come from the second entry and not from the
      // copy above.
      await page.evaluate(() => navigator.clipboard.writeText(''))
      await post.locator('.post-footer button[aria-label="分享"]').click()
      await page.locator('.share-sheet__entry', { hasText: '分享到其他应用' }).click()
      // Sharing to another app uses a different wording than copying: the site's name follows the
      // title directly, without the word for link.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${title} | 青梧社区 ${link}`)
      await page.locator('.fb-toast', { hasText: '链接复制成功' }).waitFor()
      await expect(page.getByText('当前设备不支持该功能').count()).resolves.toBe(0)
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('asks a VIP member for the VIP price of a paid part, and charges that', async () => {
    // The balance is taken before the purchase; the charge is later worked out from the
    // difference.
    const member = (await (await fetch(base() + 'api/MorvUsers/userStatus?' + new URLSearchParams({ token: VIP_TOKEN }))).json()).data
    expect(member).toMatchObject({ isvip: 1 })
    const id = await postIdByTitle('我的调色预设')
    // This test cannot use openHome, whose sign-in is a non-VIP member.
    const { page, context, errors } = await homeTabPage(browser(), { seed: keptSignIn({ uid: 6, name: 'vip', screenName: '星河VIP', token: VIP_TOKEN, isvip: 1 }) })
    await page.goto(base() + `#/pages/forum/info?id=${id}&title=qingwushequ`)
    const post = postPage(page)
    const row = post.locator('.post-paid-row')
    await row.locator('.post-paid-row__btn', { hasText: '立即购买' }).waitFor()
    await expect(row.locator('.post-paid-row__price').textContent()).resolves.toContain('30')
    // Both prices are shown, 30 for everyone and 24 for VIP members, so the dialog and the charge
    // can be told apart by number.
    await expect(row.locator('.post-paid-row__vip').textContent()).resolves.toContain('24')
    await row.locator('.post-paid-row__btn').click()
    const dialog = page.locator('.van-dialog', { hasText: '确定购买该付费内容吗？' })
    await dialog.waitFor()
    // The trailing space belongs to the check: without it, "需支付 240" would match as well.
    await expect(dialog.locator('.van-dialog__message').textContent()).resolves.toContain('需支付 24 ')
    await page.screenshot({ path: `${shots}post-page-vip-price.png`, animations: 'disabled' })
    await dialog.getByRole('button', { name: '确定' }).click()
    // The paid part appears once the purchase went through, so the log and the new balance are
    // read after it.
    await post.locator('.post-paid').waitFor()
    expect(await logOf('MorvShop/buyShop')).toHaveLength(1)
    const after = (await (await fetch(base() + 'api/MorvUsers/userStatus?' + new URLSearchParams({ token: VIP_TOKEN }))).json()).data
    // Converted to numbers on both sides, as the balances may come as text. A balance of 500 must
    // fall to 476; a fall of 30 would mean that the normal price was charged.
    expect(Number(member.assets) - Number(after.assets)).toBe(24)
    expect(errors).toEqual([])
    await context.close()
  })
  it('keeps a bookmark tapped twice in quick succession: one write, still bookmarked', async () => {
    const { page, context, errors } = await openHome()
    const card = page.locator('[data-section="created"] .home-section__card').first()
    await card.waitFor()
    await card.click()
    const post = postPage(page)
    await post.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
    const mark = post.locator('.post-footer__mark')
    await mark.waitFor()
    // The starting state is read instead of assumed, because the first post may or may not be
    // bookmarked.
    const before = await mark.getAttribute('aria-pressed')
    // Both clicks are made inside the page, 50 milliseconds apart. Two separate clicks from the
    // test would each wait for the button to be ready, and the first write could be over by then.
    await mark.evaluate((el) => {
      el.click()
      setTimeout(() => el.click(), 50)
    })
    await expect.poll(async () => (await logOf('MorvForum/postMark')).length).toBe(1)
    // The poll above stops at the first write. Once the loading mark is gone, a late second write
    // would be in the log too, so the count is checked again.
    await page.locator('.fb-loading').waitFor({ state: 'detached' })
    expect(await logOf('MorvForum/postMark')).toHaveLength(1)
    // One write turns the state over once, from false to true; two would have brought it back to
    // false.
    expect(await mark.getAttribute('aria-pressed')).toBe(before === 'true' ? 'false' : 'true')
    expect(errors).toEqual([])
    await context.close()
  })
})
