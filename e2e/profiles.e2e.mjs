// Member profiles and search in a phone-sized chromium against the
// stand-in's demo data: a post opened from the home tab, its author's
// profile from the post page, every content tab of it, and back to the post;
// a search for "茶" from the home tab's search bar with one result of each
// kind opened and left again; the ban records. On the profile and the
// search page, the shared bar and tab list, and a tab left for another and
// shown again with its rows at its scroll offset. Screenshots in light and
// dark.
import { describe, expect, it } from 'vitest'
import { base, homeTabPage, keptDemoSignIn, settled, shotsDir as shots, standinLog as logOf, topPage, topScroller, topScrollTop, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ isvip: 0, experience: 320 })

const browser = useBrowser()

const openHome = (colorScheme = 'light') => homeTabPage(browser(), { colorScheme, seed: SIGNED_IN })

const route = (page) => new URL(page.url()).hash.slice(1)

/**
 * On the page on top: the shared bar and tab list show; scrolled into the
 * rows of the tab shown (`rows`), another tab (`away`, whose rows `awayRows`
 * come) and back again, the first tab has the same rows at the same offset.
 */
async function keepsTabOnReturn(page, frame, { tab, rows, away, awayRows }) {
  await frame.locator(rows).first().waitFor()
  await frame.locator('[data-part="bar"]').waitFor()
  await frame.locator('[role="tablist"]').waitFor()
  await expect(frame.locator('[data-part="bar"]').count()).resolves.toBe(1)
  const tabs = frame.locator('[role="tablist"] [role="tab"]')
  const count = await frame.locator(rows).count()
  const room = await topScroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)
  expect(room).toBeGreaterThan(0)
  const y = Math.min(240, room)
  await topScroller(page).evaluate((el, to) => el.scrollTo(0, to), y)
  await expect.poll(() => topScrollTop(page)).toBe(y)
  await tabs.filter({ hasText: away }).click()
  await frame.locator(awayRows).first().waitFor()
  await tabs.filter({ hasText: tab }).click()
  await expect.poll(() => tabs.filter({ hasText: tab }).getAttribute('aria-selected')).toBe('true')
  await expect.poll(() => topScrollTop(page)).toBe(y)
  expect(await frame.locator(rows).count()).toBe(count)
}

describe('member profiles', () => {
  it('opens the author of a post from the post page, shows every tab of the profile, and goes back to the post', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openHome(colorScheme)
      const card = page.locator('[data-section="created"] .home-section__card').nth(4)
      await card.waitFor()
      await card.scrollIntoViewIfNeeded()
      await card.click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/forum/info?id='))
      const post = topPage(page, '/pages/forum/info')
      await post.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
      await expect.poll(async () => (await post.locator('.post-title').textContent())?.trim()).not.toBe('')
      await expect.poll(async () => (await post.locator('.detail-author__name').textContent())?.trim()).not.toBe('未知用户')
      const author = (await post.locator('.detail-author__name').textContent()).trim()
      const postUrl = route(page)
      await post.locator('.detail-author__name').click()

      await page.waitForFunction(() => location.hash.startsWith('#/pages/contents/userinfo?uid='))
      const profile = topPage(page, '/pages/contents/userinfo')
      await profile.locator('.mv-page-state').waitFor()
      await profile.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
      await expect(profile.locator('.pf-head__name').textContent()).resolves.toContain(author)
      // looking at a profile opens no private chat
      expect(await logOf('MorvChat/getPrivateChat')).toEqual([])
      const tabs = profile.locator('.pf-tabs [role="tab"]')
      await expect(tabs.allTextContents()).resolves.toEqual(['帖子', '文章', '应用', '动态'].map((t) => expect.stringContaining(t)))
      if (colorScheme === 'dark') expect(await profile.locator('.pf-page').evaluate((el) => el.classList.contains('dark'))).toBe(true)
      await settled(page)
      await page.screenshot({ path: `${shots}profile-${colorScheme}.png`, animations: 'disabled' })

      // the shared bar and tabs; a tab left for another comes back with its rows and offset, asked for once
      const postsAsked = (await logOf('MorvForum/postList')).length
      await keepsTabOnReturn(page, profile, { tab: '帖子', rows: '.pf-list .forum-item', away: '动态', awayRows: '.pf-list .sp-row' })
      expect(await logOf('MorvForum/postList')).toHaveLength(postsAsked)
      await topScroller(page).evaluate((el) => el.scrollTo(0, 0))

      const cardsOf = { 帖子: '.forum-item', 文章: '.art-a', 应用: '.pf-app', 动态: '.sp-row' }
      for (const [label, selector] of Object.entries(cardsOf)) {
        await tabs.filter({ hasText: label }).click()
        await expect.poll(() => profile.locator('.pf-tabs [role="tab"][aria-selected="true"]').textContent()).toContain(label)
        await profile.locator(`.pf-list ${selector}`).first().waitFor()
        expect(await profile.locator(`.pf-list ${selector}`).count()).toBeGreaterThan(0)
      }
      const uid = new URLSearchParams(route(page).split('?')[1]).get('uid')
      expect((await logOf('MorvSpace/spaceList')).at(-1).fields.searchParams).toBe(JSON.stringify({ uid }))
      await page.screenshot({ path: `${shots}profile-space-${colorScheme}.png`, animations: 'disabled' })

      // the bar turns solid with the name once the header has scrolled away
      await page.locator('.page-frame--top .page-frame__scroller').evaluate((el) => el.scrollTo(0, 300))
      await expect.poll(() => profile.locator('.pf-bar__name').textContent()).toContain(author)

      await profile.getByRole('button', { name: '返回' }).click()
      await page.waitForFunction((u) => location.hash === '#' + u, postUrl)
      await expect(post.locator('.detail-author__name').textContent()).resolves.toContain(author)
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('follows a member found through the search, and blocks the chat with them', async () => {
    const { page, context, errors } = await openHome()
    await page.locator('.home-tab__search').click()
    const search = topPage(page, '/pages/contents/search')
    await search.locator('.sr-box__input').fill('山水')
    await search.locator('.sr-tabs [role="tab"]', { hasText: '用户' }).click()
    await search.locator('.user-panel__row[data-uid="4"]').click()
    await page.waitForFunction(() => location.hash === '#/pages/contents/userinfo?uid=4')
    const profile = topPage(page, '/pages/contents/userinfo')
    await profile.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
    // the demo member follows 山水行者
    await profile.getByRole('button', { name: '已关注' }).click()
    await page.getByText('已取消关注').waitFor()
    await profile.getByRole('button', { name: '关注', exact: true }).waitFor()
    await profile.getByRole('button', { name: '更多', exact: true }).click()
    await page.locator('.menu-sheet__entry', { hasText: '屏蔽用户' }).click()
    await page.getByText('确定要屏蔽对方吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('屏蔽成功').waitFor()
    expect((await logOf('MorvChat/banChat')).at(-1).fields).toMatchObject({ id: '1', type: '1' })
    await profile.getByRole('button', { name: '更多', exact: true }).click()
    await page.locator('.menu-sheet__entry', { hasText: '解除屏蔽' }).waitFor()
    expect(await logOf('MorvChat/getPrivateChat')).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('search', () => {
  it('searches 茶 from the home tab and opens a result of each kind', async () => {
    const { page, context, errors } = await openHome()
    await page.locator('.home-tab__search').click()
    const search = topPage(page, '/pages/contents/search')
    await search.locator('.sr-box__input').fill('茶')
    await search.locator('.forum-item').first().waitFor()
    expect((await logOf('MorvForum/postList')).filter((r) => r.fields.searchKey).map((r) => r.fields.searchKey)).toEqual(['茶'])
    await settled(page)
    await page.screenshot({ path: `${shots}search-light.png`, animations: 'disabled' })

    const kinds = [
      ['帖子', '.forum-item .fi-body', /^\/pages\/(forum\/info|shortvideo\/)/],
      ['文章', '.art-a', /^\/pages\/contents\/info\?/],
      ['动态', '.sp-row .sp-text', /^\/pages\/space\/info\?/],
      ['用户', '.user-panel__row', /^\/pages\/contents\/userinfo\?uid=5$/],
      ['商品', '.shop-row', /^\/pages\/shop\/shopinfo\?/],
    ]
    for (const [label, selector, opened] of kinds) {
      await search.locator('.sr-tabs [role="tab"]', { hasText: label }).click()
      const first = search.locator(`.sr-results ${selector}`).first()
      await first.waitFor()
      await first.click()
      await expect.poll(() => route(page)).toMatch(opened)
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/contents/search'))
      await expect(search.locator('.sr-box__input').inputValue()).resolves.toBe('茶')
      await expect.poll(() => search.locator('.sr-tabs [role="tab"][aria-selected="true"]').textContent()).toContain(label)
    }
    // one request per kind for the words, whatever was opened and left
    for (const p of ['MorvForum/postList', 'MorvContents/contentsList', 'MorvSpace/spaceList', 'MorvUsers/userList', 'MorvShop/shopList']) {
      expect((await logOf(p)).filter((r) => r.fields.searchKey === '茶')).toHaveLength(1)
    }
    // the words that found something are kept for the next search
    await search.locator('.sr-box__clear').click()
    await search.locator('.sr-recent__word', { hasText: '茶' }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the rows and the offset of a kind left for another, in light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openHome(colorScheme)
      await page.locator('.home-tab__search').click()
      const search = topPage(page, '/pages/contents/search')
      const asked = async () => (await logOf('MorvForum/postList')).filter((r) => r.fields.searchKey === '的').length
      const before = await asked()
      await search.locator('.sr-box__input').fill('的')
      if (colorScheme === 'dark') expect(await search.locator('.sr-page').evaluate((el) => el.classList.contains('dark'))).toBe(true)
      await keepsTabOnReturn(page, search, { tab: '帖子', rows: '.sr-results .forum-item', away: '用户', awayRows: '.sr-results .mv-list-state__note, .sr-results .user-panel__row' })
      // the words were asked for the posts once, whatever tab was shown between
      expect(await asked()).toBe(before + 1)
      expect(errors).toEqual([])
      await context.close()
    }
  })

  // no page links the ban records: they are reached by their address
  it('shows the ban records in light and dark, and opens a member from them', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openHome(colorScheme)
      await page.goto(base() + '#/pages/contents/blackhouse')
      const records = topPage(page, '/pages/contents/blackhouse')
      await records.locator('.ban-row').first().waitFor()
      expect(await records.locator('.ban-row').count()).toBe(10)
      await settled(page)
      await page.screenshot({ path: `${shots}ban-records-${colorScheme}.png`, animations: 'disabled' })
      await records.locator('.ban-row__more').first().click()
      await expect.poll(() => route(page)).toMatch(/^\/pages\/contents\/userinfo\?uid=\d+$/)
      expect(errors).toEqual([])
      await context.close()
    }
  })
})
