// The post page in a phone-sized chromium against the stand-in's demo data:
// a post opened from its card on the home tab, liked, commented on with an
// emoji and a mention, and left again with the home tab where it was; a markdown post opened from its web link, in
// light and dark, with its tippers and the tip log. Screenshots of both.
import { describe, expect, it } from 'vitest'
import { base, homeTabPage, keptDemoSignIn, shotsDir as shots, standinLog as logOf, topScrollTop as scrollTop, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ isvip: 0, experience: 320 })

const browser = useBrowser()

const openHome = (colorScheme = 'light') => homeTabPage(browser(), { colorScheme, seed: SIGNED_IN })

/** The id of a post of the post page's demo data, by its title. */
async function postIdByTitle(title) {
  // the post page's posts join the stand-in's data with the first post asked for
  await fetch(base() + 'api/MorvForum/postInfo', { method: 'POST', body: new URLSearchParams({ id: '1', token: '' }) })
  const list = await (await fetch(base() + 'api/MorvForum/postList?' + new URLSearchParams({ searchKey: title, limit: '5', page: '1' }))).json()
  return list.data[0].id
}

const postPage = (page) => page.locator('.page-frame--top[data-route="/pages/forum/info"]')

describe('post page', () => {
  it('opens a post from its home card, likes it, comments with an emoji and a mention, and goes back to the home tab where it was', async () => {
    const { page, context, errors } = await openHome()
    const card = page.locator('[data-section="created"] .home-section__card').nth(4)
    await card.waitFor()
    await card.scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    const at = await scrollTop(page)
    expect(at).toBeGreaterThan(200)
    const cardTitle = (await card.locator('.pch-title').textContent()).trim()

    await card.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/forum/info?id='))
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
    const before = Number((await like.locator('.post-footer__num').textContent().catch(() => '0')) || 0)
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    await page.getByText('点赞成功').waitFor()
    await expect.poll(async () => Number(await like.locator('.post-footer__num').textContent())).toBe(before + 1)
    const sent = (await logOf('MorvForum/postLikes')).at(-1)
    expect(sent).toMatchObject({ method: 'POST', fields: { id } })
    await page.waitForTimeout(1200)
    await page.screenshot({ path: `${shots}post-page-liked-light.png`, animations: 'disabled' })

    // a comment with an emoji from the panel and a member from the mention picker
    await post.locator('.post-footer__entry').click()
    const box = post.locator('.pcb-box')
    const words = '拍得真好，光线很舒服'
    await box.locator('.pcb-field').fill(words)
    await box.getByRole('button', { name: '表情' }).click()
    const emoji = box.locator('.pcb-emoji__item').first()
    const code = await emoji.getAttribute('aria-label')
    await emoji.click()
    await box.getByRole('button', { name: '提到成员' }).click()
    const member = page.locator('.mention-picker__row').first()
    await member.waitFor()
    const uid = await member.getAttribute('data-uid')
    await member.click()
    await page.locator('.mention-picker__confirm').click()
    await expect.poll(() => box.locator('.pcb-field').inputValue()).toContain(`@[${uid}]`)
    await box.locator('.pcb-send').click()
    await box.waitFor({ state: 'detached' })
    expect((await logOf('MorvForum/postComments')).at(-1)).toMatchObject({ fields: { postid: id, parent: '0' } })
    const mine = post.locator('.pc-item', { hasText: words }).first()
    await mine.waitFor()
    await expect(mine.locator(`.pc-body img[alt="${code}"]`).count()).resolves.toBe(1)
    await expect(mine.locator(`.pc-body a[href*="uid=${uid}"]`).count()).resolves.toBe(1)

    await page.goBack()
    await page.waitForFunction(() => !location.hash.includes('forum/info'))
    await page.waitForTimeout(300)
    expect(Math.abs((await scrollTop(page)) - at)).toBeLessThanOrEqual(2)
    await expect(card.locator('.pch-title').textContent()).resolves.toContain(cardTitle)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens a markdown post from its web link in light and dark, with its tippers and their log', async () => {
    const id = await postIdByTitle('胶片冲扫全流程')
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openHome(colorScheme)
      await page.goto(base() + `#/pages/forum/info?id=${id}&title=qingwushequ`)
      const post = postPage(page)
      await post.locator('.post-body .mv-rich-text h2').waitFor()
      await expect(post.locator('.post-body .mv-rich-text h2').textContent()).resolves.toBe('胶片冲扫的完整流程')
      await expect(post.locator('.post-essence').textContent()).resolves.toBe('精华')
      await expect(post.locator('.tip-row__total').textContent()).resolves.toContain('195')
      // the demo member bookmarked this post
      await expect(post.locator('.post-footer__mark').getAttribute('aria-pressed')).resolves.toBe('true')
      if (colorScheme === 'dark') expect(await post.locator('.post-page').evaluate((el) => el.classList.contains('dark'))).toBe(true)
      await page.waitForTimeout(400)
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
})
