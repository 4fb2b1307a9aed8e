// The content moderation console in a phone-sized chromium against the
// stand-in: an administrator rejects an article with a reason from "内容管理"
// and the stand-in keeps that reason; approves a pending post from "帖子审核"
// and finds it published in its circle; 茶语时光, a moderator below level 5, is asked
// for a circle first and then sees only that circle's posts; "评论管理" shows
// a comment that spells out markup as its words and answers it in place;
// "动态管理" lists every kind of waiting space post, searches and approves.
import { describe, expect, it } from 'vitest'
import { base, listsIdle, settled, shotsDir as shots, signedInMeTab, standinLog, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()
const HUB = '/pages/user/manage'
const REVIEW = '/pages/manage/postReview'
const ADMIN_TOKEN = 'tk1-admin-5f0c9a2e7d3b41c8'

/** The stand-in's posts of one status (and circle), as the server lists them. */
async function postsOf(filter) {
  // The filter travels as JSON text inside one query field, for example {"status":0}. Leaving out
  // the section asks across all circles. At most 50 posts come back, so a comparison with the
  // screen holds up to that number.
  const q = new URLSearchParams({ searchParams: JSON.stringify(filter), page: '1', limit: '50', order: 'created', token: ADMIN_TOKEN })
  return (await (await fetch(base() + 'api/MorvForum/postList?' + q)).json()).data
}

/** Signs in, opens the console hub from the me tab's row and taps one of its entries. */
async function consolePage(account, member, row, route, colorScheme = 'light') {
  const p = await signedInMeTab(browser(), { account, member, colorScheme })
  await p.tab.locator(`[data-entry="${row}"]`).click()
  const hub = topPage(p.page, HUB)
  await hub.locator(`.hub-entry[data-route="${route}"]`).click()
  // The view is returned without waiting for it to appear, so each test begins by waiting for a
  // title, row or control on it.
  return { ...p, view: topPage(p.page, route) }
}

/** The stand-in's articles of one review state, as the staff list them. */
async function articlesOf(status) {
  // The same request shape as postsOf, but the status is a word here, such as "reject", where
  // posts use numbers.
  const q = new URLSearchParams({ searchParams: JSON.stringify({ type: 'post', status }), page: '1', limit: '50', order: 'created', token: ADMIN_TOKEN })
  return (await (await fetch(base() + 'api/MorvContents/contentsList?' + q)).json()).data
}

describe('console content moderation', () => {
  it('an administrator: "内容管理" → "拒绝" an article with a reason; the stand-in keeps the reason (light and dark)', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, view } = await consolePage(['admin', 'admin123'], '青梧管理员', 'manage', '/pages/manage/contents', colorScheme)
      await expect.poll(() => view.locator('.mv-page-bar__title').textContent()).toBe('内容管理')
      const row = view.locator('.contents-row[data-status="waiting"]').first()
      await row.waitFor()
      await listsIdle(view)
      await settled(page)
      await page.screenshot({ path: `${shots}console-contents-${colorScheme}.png`, animations: 'disabled' })
      if (colorScheme === 'light') {
        // The id is kept because `row` is looked up anew on each use: once this article leaves the
        // list, first() would point at the next waiting one.
        const cid = Number(await row.getAttribute('data-cid'))
        await row.locator('[data-action="reject"]').click()
        const modal = page.locator('[data-modal="reject"]')
        // an empty reason keeps the modal open
        await modal.locator('[data-action="reject-confirm"]').click()
        // The modal must still be there after the empty attempt. The same modal then takes the
        // reason, so nothing is reopened in between.
        await modal.waitFor()
        await modal.locator('textarea').fill('配图与正文无关')
        await modal.locator('[data-action="reject-confirm"]').click()
        // A second question follows the modal, and the rejection has to be confirmed there too.
        await page.locator('.van-dialog', { hasText: '确定要拒绝该文章吗？' }).locator('.van-dialog__confirm').click()
        // Until the article is among the rejected ones, find() gives undefined and ?. turns that
        // into a mismatch that poll retries, where a plain property access would throw.
        await expect.poll(async () => (await articlesOf('reject')).find((a) => a.cid === cid)?.reason).toBe('配图与正文无关')
        await expect.poll(() => view.locator(`.contents-row[data-cid="${cid}"]`).count()).toBe(0)
      }
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('an administrator: "评论管理" shows a markup comment as text and replies to it in place', async () => {
    const { page, context, errors, view } = await consolePage(['admin', 'admin123'], '青梧管理员', 'manage', '/pages/manage/comments')
    // Finding the row by this text is already half the check: drawn as an element, the image would
    // leave no such characters to match. The count below covers the other half.
    const markup = '<img src=x onerror=alert(1)>'
    const row = view.locator('.comment-row', { hasText: markup })
    await row.waitFor()
    expect(await row.locator('.comment-row__text img').count()).toBe(0)
    const coid = Number(await row.getAttribute('data-id'))
    // Taken before the reply starts, to be compared at the end with the address after sending.
    const address = await page.evaluate(() => location.hash)
    await row.locator('[data-action="reply"]').click()
    const field = view.locator('.acb-field')
    // The prefix shows that the field has switched to answering a comment; text filled in before
    // that might go out as something else.
    await expect.poll(() => field.getAttribute('placeholder')).toMatch(/^回复：@/)
    await field.fill('感谢反馈，已处理')
    await view.locator('.acb-send').click()
    await expect.poll(async () => (await standinLog('MorvComments/commentsAdd')).length).toBeGreaterThan(0)
    const sent = (await standinLog('MorvComments/commentsAdd')).at(-1).fields
    expect(sent.text).toBe('感谢反馈，已处理')
    // params is a JSON string within the request and its parent is a number, hence the Number()
    // where coid was read.
    expect(JSON.parse(sent.params).parent).toBe(coid)
    // written in place: the address never changed and never carried the comment
    expect(await page.evaluate(() => location.hash)).toBe(address)
    expect(errors).toEqual([])
    await context.close()
  })

  it('an administrator: "动态管理" shows every kind of waiting post, the search narrows the list, and "通过" publishes one', async () => {
    const { page, context, errors, view } = await consolePage(['admin', 'admin123'], '青梧管理员', 'manage', '/pages/manage/space')
    await expect.poll(() => view.locator('.mv-page-bar__title').textContent()).toBe('动态管理')
    await view.locator('.space-row').first().waitFor()
    // the text spelling out markup shows its characters
    const markup = view.locator('.space-row', { hasText: '待审核的随手拍' })
    // textContent gives the characters as displayed, so the tags can be found in it just when they
    // were written as text. The count after it confirms that no bold element was made.
    await expect.poll(() => markup.locator('.space-row__text').textContent()).toContain('<b>不是粗体</b>')
    expect(await markup.locator('.space-row__text b').count()).toBe(0)
    const field = view.locator('.console-search__field')
    await field.fill('已下架')
    // Exactly one row may remain. It is a post whose linked product is gone, and it must still be
    // listed, with a notice in the product's place.
    await expect.poll(() => view.locator('.space-row').count()).toBe(1)
    await view.locator('.space-row').getByText('该商品不存在或已被删除！').waitFor()
    // The search has to be cleared before approving, because the row with the markup text is not
    // in the narrowed list.
    await view.locator('.console-search__clear').click()
    await expect.poll(() => view.locator('.space-row').count()).toBeGreaterThan(1)
    // Read before the approval, since the row leaves this list afterwards and the id is what finds
    // it again under "已发布".
    const id = await markup.getAttribute('data-id')
    await markup.locator('[data-action="approve"]').click()
    await page.locator('.van-dialog', { hasText: '确定要审核通过动态吗？' }).locator('.van-dialog__confirm').click()
    await expect.poll(() => view.locator(`.space-row[data-id="${id}"]`).count()).toBe(0)
    await view.getByRole('tab', { name: '已发布' }).click()
    await view.locator(`.space-row[data-id="${id}"]`).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('an administrator: "帖子审核" → "通过" on a pending post publishes it in its circle (light and dark)', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, view } = await consolePage(['admin', 'admin123'], '青梧管理员', 'manage', REVIEW, colorScheme)
      await expect.poll(() => view.locator('.mv-page-bar__title').textContent()).toBe('帖子审核')
      // An administrator is not asked for a circle and sees posts straight away; the moderator
      // test below expects the opposite.
      expect(await view.locator('.review-circle').count()).toBe(0)
      const row = view.locator('.review-row[data-status="0"]').first()
      await row.waitFor()
      await listsIdle(view)
      await settled(page)
      await page.screenshot({ path: `${shots}console-post-review-${colorScheme}.png`, animations: 'disabled' })
      for (const h of await view.locator('.review-row__btn').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(h).toBeGreaterThanOrEqual(44)
      if (colorScheme === 'light') {
        const id = Number(await row.getAttribute('data-id'))
        // `circle` holds the post's record, not a circle. It has to be fetched before the
        // approval, because afterwards the post is no longer among those with status 0.
        const circle = (await postsOf({ status: 0 })).find((p) => p.id === id)
        expect(circle).toBeTruthy()
        await row.locator('[data-action="approve"]').click()
        await page.locator('.van-dialog', { hasText: '确定要审核帖子吗？' }).locator('.van-dialog__confirm').click()
        await expect.poll(() => view.locator(`.review-row[data-id="${id}"]`).count()).toBe(0)
        expect((await postsOf({ status: 0 })).map((p) => p.id)).not.toContain(id)
        // Accepts three shapes of the record, tried in turn: { section: 5 }, { sectionId: 5 } and
        // { sectionJson: { id: 5 } } all give 5. ?? moves on for null or undefined, not for 0.
        const section = circle.section ?? circle.sectionId ?? circle.sectionJson?.id
        // Asked with the post's own circle, so it must be published there. An undefined section
        // would be dropped by JSON.stringify, and the list would then cover all circles.
        expect((await postsOf({ status: 1, section })).map((p) => p.id)).toContain(id)
      }
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('茶语时光: "帖子审核" asks for a circle and then lists only that circle’s posts', async () => {
    const { page, context, errors, view } = await consolePage(['chayu', 'demo123'], '茶语时光', 'circleManage', REVIEW)
    await view.locator('.review-circle').waitFor()
    // Taken while the circle button is visible and nothing is chosen yet: no post may be listed
    // before a circle is picked.
    expect(await view.locator('.review-row').count()).toBe(0)
    await view.locator('.review-circle').click()
    const picker = topPage(page, '/pages/forum/section')
    // exact makes the whole accessible name count, so a circle whose name merely begins with the
    // same words is not chosen.
    await picker.getByRole('button', { name: '选择：美食探店', exact: true }).click()
    await expect.poll(() => view.locator('.review-circle__name').textContent()).toBe('美食探店')
    await view.locator('.review-row').first().waitFor()
    const shown = await view.locator('.review-row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
    // Section 5 must be the circle picked by name above; if the sample data changes, the two have
    // to change together.
    const food = (await postsOf({ status: 0, section: 5 })).map((p) => p.id)
    // sort() without a comparer orders numbers as text, so 9 and 10 become 10, 9. That is harmless
    // here because both lists are sorted the same way, which leaves a comparison of ids regardless
    // of display order.
    expect(shown.sort()).toEqual(food.sort())
    // Two empty lists would be equal as well; this makes sure that posts were really compared.
    expect(shown.length).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
