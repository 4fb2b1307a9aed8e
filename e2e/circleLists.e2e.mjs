// The circle directory and the member's post lists in a phone-sized
// chromium against the stand-in: "全部圈子" tapped on the home tab, every
// group with its circles, a join with the server's answer, a circle opened
// and left again; my posts from the me tab with a status the server words;
// followed posts from the discover tab; the moderators and the featured
// ranking. Screenshots in light and dark.
import { describe, expect, it } from 'vitest'
import { base, keptDemoSignIn, noFeedback, settled, shotsDir as shots, standinLog as logOf, startedPhonePage, topPage, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ isvip: 0, experience: 320, group: 'subscriber' })

const browser = useBrowser()

/**
 * A caller that passes a hash must itself wait for something on the page it opens, as nothing is
 * awaited here in that case.
 */
async function openApp(colorScheme = 'light', storage = SIGNED_IN, hash = '') {
  const p = await startedPhonePage(browser(), { colorScheme, seed: storage })
  await p.page.goto(base() + hash)
  // an address with a route opens that page over the home page
  if (!hash) await p.page.locator('.home-tab').waitFor()
  return p
}

const directory = (page) => topPage(page, '/pages/forum/section')
/**
 * The row is picked by its name element, so the same words elsewhere in a row do not match. It is
 * still found after its button changes from 加入 to 退出.
 */
const rowOf = (page, name) => directory(page).locator('.circle-row', { has: page.locator('.circle-row__name', { hasText: name }) })

describe('circle directory', () => {
  it('opens from the home tab, lists every group, joins a circle with the server’s answer, and opens a circle', async () => {
    const { page, context, errors } = await openApp()
    await page.locator('.home-icons__cell', { hasText: '全部圈子' }).click()
    const dir = directory(page)
    await dir.locator('[data-part="bar"] .mv-page-bar__title', { hasText: '所有圈子' }).waitFor()
    await dir.locator('.circle-dir__group').first().waitFor()
    // allTextContents returns what is there at that moment without waiting, which is why the first
    // group is awaited above.
    const groupNames = await dir.locator('.circle-dir__group-name').allTextContents()
    // Further groups and another order are allowed, but each of these four names must be present
    // as the whole text of its element.
    expect(groupNames).toEqual(expect.arrayContaining(['兴趣部落', '生活广场', '会员专区', '城市与旅行']))
    // every circle of the stand-in whose group exists is under it (the stand-in also holds a circle whose group was deleted)
    const all = (await (await fetch(base() + 'api/MorvForum/sectionList?limit=500&page=1')).json()).data
    // A record whose parent is 0 is a group. Ids are turned into strings here and below so that a
    // parent of 3 still finds an id of "3".
    const groups = new Set(all.filter((r) => Number(r.parent) === 0).map((r) => String(r.id)))
    // A circle counts only if its parent is among those groups. With no group 9 in the data, a
    // circle whose parent is 9 is left out of the expected number.
    const circles = all.filter((r) => Number(r.parent) !== 0 && groups.has(String(r.parent)))
    await expect(dir.locator('.circle-row').count()).resolves.toBe(circles.length)
    // The limit tells the page's own requests from the one this test made above with a limit of
    // 500, which would otherwise spoil the exact list of two.
    const asked = (await logOf('MorvForum/sectionList')).filter((r) => r.fields.limit === '50')
    // more than 50 records: page 1, then page 2, which comes back short
    expect(asked.map((r) => r.fields)).toEqual([expect.objectContaining({ page: '1', token: '***' }), expect.objectContaining({ page: '2', token: '***' })])

    const camp = rowOf(page, '周末露营')
    await expect(camp.locator('.circle-row__action').textContent()).resolves.toMatch('加入')
    await camp.locator('.circle-row__action').click()
    await page.getByText('加入成功').waitFor()
    await expect.poll(async () => (await camp.locator('.circle-row__action').textContent()).trim()).toBe('退出')
    // The message and the changed button were awaited first, so the join has been answered by now
    // and is the newest entry. A join is sent as type 1.
    const sent = (await logOf('MorvForum/sectionFollow')).at(-1)
    // the log keeps no token: it only shows that one was sent
    expect(sent.fields).toMatchObject({ type: '1', token: '***' })
    await noFeedback(page)
    await settled(page)
    await page.screenshot({ path: `${shots}circle-directory-light.png`, animations: 'disabled' })

    await rowOf(page, '摄影分享').locator('.circle-row__open').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/forum/home?id='))
    await page.locator('.page-frame--top[data-route="/pages/forum/home"]').waitFor()
    await page.goBack()
    await dir.waitFor()
    // The joined state must outlast the visit to another circle: the same row is found again by
    // name and must not have fallen back to 加入.
    await expect.poll(async () => (await camp.locator('.circle-row__action').textContent()).trim()).toBe('退出')
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws the directory in dark mode', async () => {
    const { page, context, errors } = await openApp('dark', SIGNED_IN, '#/pages/forum/section')
    const dir = directory(page)
    // The page was opened by its address, so this is the first wait of the test; the class check
    // after it reads the element just once.
    await dir.locator('.circle-row').first().waitFor()
    expect(await dir.locator('.circle-dir').evaluate((el) => el.classList.contains('dark'))).toBe(true)
    await settled(page)
    await page.screenshot({ path: `${shots}circle-directory-dark.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('member post lists', () => {
  it('opens my posts from the me tab and shows a post whose status the server sends as a word', async () => {
    const { page, context, errors } = await openApp()
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    const me = page.locator('[data-tab-page="user"]')
    await me.locator('.me-loading').waitFor({ state: 'detached' })
    await me.locator('[data-part="grid"]').getByText('我的帖子').click()
    const mine = topPage(page, '/pages/forum/myPost')
    await mine.locator('.fi-title__text').first().waitFor()
    await expect(mine.locator('.fi-title__text').allTextContents()).resolves.toEqual(expect.arrayContaining(['二手胶片机转让']))
    await mine.getByRole('tab', { name: '已发布' }).click()
    // Only the first part of the title is typed, so the post awaited next has to be found by a
    // partial match.
    await mine.getByRole('searchbox', { name: '搜索我的帖子' }).fill('雨天拍照')
    await mine.locator('.fi-title__text', { hasText: '雨天拍照的小技巧' }).waitFor()
    // The log's newest post list request must carry the typed words, which shows that the search
    // went to the server and was not just a filter on the page.
    expect((await logOf('MorvForum/postList')).at(-1).fields).toMatchObject({ searchKey: '雨天拍照', token: '***' })
    await settled(page)
    await page.screenshot({ path: `${shots}my-posts-light.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the followed members’ posts from the discover tab', async () => {
    const { page, context, errors } = await openApp('dark')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
    await page.getByRole('tablist', { name: '发现模块' }).getByRole('tab', { name: '圈子' }).click()
    await page.locator('[data-module="forum"]').getByRole('button', { name: /关注人/ }).click()
    const follow = topPage(page, '/pages/forum/followPost')
    await follow.locator('.forum-item').first().waitFor()
    // Ads are left out because the comparison below allows no author beyond the two named there.
    const authors = await follow.locator('.forum-item:not(.is-ad) .fi-name').allTextContents()
    // Sets ignore order and repeats: three posts by two authors still give two names. Both must
    // appear, and a post by anyone else fails the test.
    expect(new Set(authors.map((a) => a.trim()))).toEqual(new Set(['山水行者', '星河VIP']))
    await settled(page)
    await page.screenshot({ path: `${shots}follow-posts-dark.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a circle’s moderators and its featured ranking by period, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openApp(colorScheme, SIGNED_IN, '#/pages/forum/moderators?id=3')
      await topPage(page, '/pages/forum/moderators').locator('.mods__name', { hasText: '山水行者' }).waitFor()

      // Only the part after # differs from the address already open, so the browser does not
      // reload and the running app has to follow the change. The circle's name is encoded to fit
      // in the query.
      await page.goto(base() + '#/pages/user/featuredRank?period=week&section=3&sectionName=' + encodeURIComponent('摄影分享'))
      const rank = topPage(page, '/pages/user/featuredRank')
      await rank.locator('.rank__row').first().waitFor()
      // The week's row count is the baseline. If it is 4, the full ranking must reach at least 5
      // rows to pass.
      const week = await rank.locator('.rank__row').count()
      await rank.getByRole('tab', { name: '总榜' }).click()
      await expect.poll(() => rank.locator('.rank__row').count()).toBeGreaterThan(week)
      // Changing the period must keep the circle: the section still has to be the 3 that came with
      // the address.
      expect((await logOf('MorvForum/featuredRankList')).at(-1).fields).toMatchObject({ period: 'all', section: '3' })
      await settled(page)
      await page.screenshot({ path: `${shots}featured-rank-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })
})
