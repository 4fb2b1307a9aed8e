// The member's lists in a phone-sized chromium, reached from the me tab:
// the favourites (a bookmarked post opened and the post tab kept on the way
// back) and the fan list (a member followed, the count on the me tab).
import { describe, expect, it } from 'vitest'
import { shotsDir as shots, signedInMeTab, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()

/**
 * The wait for the fans label makes sure that the signed-in counts row is on screen before a test
 * reads or taps a count.
 */
async function openMeTab(colorScheme = 'light') {
  const p = await signedInMeTab(browser(), { colorScheme })
  await p.tab.locator('[data-part="counts"]').getByText('粉丝').waitFor()
  return p
}

const countOf = async (tab, label) => {
  // The counts share one class, so the label picks the button and the number is then read from
  // inside it.
  const button = tab.locator('[data-part="counts"] .me-count').filter({ hasText: label })
  return Number((await button.locator('.me-count__value').textContent())?.trim())
}

describe('member lists', () => {
  it('me tab → 我的收藏 → a bookmarked post → back keeps the post tab', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await openMeTab(colorScheme)
      await tab.locator('[data-entry="usermark"]').click()
      const marks = topPage(page, '/pages/user/usermark')
      await marks.getByRole('heading', { name: '我的收藏' }).waitFor()
      await marks.getByRole('tab', { name: '帖子' }).click()
      const card = marks.locator('.forum-item').first()
      await card.waitFor()
      await page.screenshot({ path: `${shots}memberLists-marks-${colorScheme}.png` })
      // count() does not wait, so it follows the first card's appearance; more than one post shows
      // that this is a list, not a single leftover.
      expect(await marks.locator('.forum-item').count()).toBeGreaterThan(1)
      await card.locator('.fi-body').click()
      await page.locator('.page-frame--top[data-route="/pages/forum/info"]').waitFor()
      await page.goBack()
      await marks.waitFor()
      // Going back must return to the favourites as they were left, with the posts tab chosen and
      // its cards shown, not to the tab the page opens with.
      expect(await marks.getByRole('tab', { name: '帖子' }).getAttribute('aria-selected')).toBe('true')
      await marks.locator('.forum-item').first().waitFor()
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('follow a member from the fan list and see the count on the me tab', async () => {
    const { page, context, errors, tab } = await openMeTab()
    const before = await countOf(tab, '关注')
    await tab.locator('[data-part="counts"] .me-count').filter({ hasText: '粉丝' }).click()
    const fans = topPage(page, '/pages/user/fanList')
    await fans.getByRole('heading', { name: '粉丝列表' }).waitFor()
    // The anchored pattern takes only buttons that read exactly "关注"; a plain text filter would
    // also accept longer labels containing it. The locator is looked up anew at each use, so after
    // the tap it points at the next member not yet followed.
    const follow = fans.locator('.member-list__follow').filter({ hasText: /^\s*关注\s*$/ }).first()
    await follow.waitFor()
    await page.screenshot({ path: `${shots}memberLists-fans.png` })
    await follow.click()
    // Index 1 is the second followed member. The wait relies on the demo data having one followed
    // fan at the start: with none it would time out, with two it would pass before the tap took
    // effect.
    await fans.locator('.member-list__follow.is-on').nth(1).waitFor()
    await fans.getByRole('button', { name: '返回' }).click()
    await tab.waitFor({ state: 'visible' })
    // The me tab may refresh its counts after it is shown again, so the value is polled: 3 before
    // must become 4.
    await expect.poll(() => countOf(tab, '关注'), { timeout: 5000 }).toBe(before + 1)
    expect(errors).toEqual([])
    await context.close()
  })
})
