// The home page in a phone-sized chromium: the tab bar and tab switching,
// the publish menu, launch arguments from the address, and the maintenance
// panel coming and going with the stand-in's site state.
import { describe, expect, it } from 'vitest'
import { base, control, seededPhonePage, settled, shotsDir as shots, startedPhonePage, useBrowser } from './support.mjs'

const browser = useBrowser()

/** A phone page whose storage starts with these keys (the announcement already acknowledged). */
async function openPage(options = {}) {
  // path is appended to the base address as it stands, so a launch argument needs its own question
  // mark, as in "?foruminfo=7".
  const { storage = {}, colorScheme, path = '' } = options
  const p = await startedPhonePage(browser(), { colorScheme, seed: storage })
  await p.page.goto(base() + path)
  return p
}

const nav = (page) => page.getByRole('navigation', { name: '主导航' })

describe('home page', () => {
  it('switches tabs from its own tab bar, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      // The stored showStyle is set to agree with the browser's colour scheme, "1" for dark and
      // "0" for light, so the two never pull the page in different directions.
      const { page, context, errors } = await openPage({ colorScheme, storage: { showStyle: colorScheme === 'dark' ? '1' : '0' } })
      await nav(page).waitFor()
      const items = nav(page).locator('.home-tabbar__item')
      // The list is exact and in order. The publish button sits in the same navigation but is not
      // one of these items, which is why other tests find it by its role and name.
      await expect(items.allTextContents()).resolves.toEqual(['首页', '发现', '消息', '我的'])
      await expect(nav(page).getByRole('button', { name: '首页' }).getAttribute('aria-current')).resolves.toBe('page')

      await nav(page).getByRole('button', { name: '发现' }).click()
      await page.locator('[data-home-tab="find"]').waitFor({ state: 'visible' })
      // isVisible answers at once without waiting, so it comes after the wait for the discover
      // tab. It is false for a hidden tab as well as for a missing one.
      expect(await page.locator('[data-home-tab="home"]').isVisible()).toBe(false)
      await expect(nav(page).getByRole('button', { name: '发现' }).getAttribute('aria-current')).resolves.toBe('page')
      await nav(page).getByRole('button', { name: '首页' }).click()
      await page.locator('[data-home-tab="home"]').waitFor({ state: 'visible' })

      await page.screenshot({ path: `${shots}home-tabbar-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('on a first start: the first cards, the announcement with its text once it opens, and the tab switch, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      // This test does not use openPage, because that starts with the announcement acknowledged
      // and the popup under test would not appear.
      const { page, context, errors } = await seededPhonePage(browser(), { showStyle: colorScheme === 'dark' ? '1' : '0' }, { colorScheme })
      // the popup must never stand open without its text
      await page.addInitScript(() => {
        window.__noticeEmpty = 0
        // The init script runs before the page's own scripts, so the observer sees the popup from
        // its first insertion. Its callback runs after the current script has finished: a body
        // inserted and filled in one go is not counted, one left blank until a later step is.
        new MutationObserver(() => {
          const body = document.querySelector('.home-notice__body')
          if (body && !body.textContent.trim()) window.__noticeEmpty++
        }).observe(document, { childList: true, subtree: true })
      })
      await page.goto(base())
      await page.locator('[data-home-tab="home"] .home-section__card').first().waitFor()
      const notice = page.getByRole('dialog', { name: '公告' })
      await notice.getByText('青梧社区 1.5 版本上线啦', { exact: false }).waitFor()
      // Read only once the text is showing, so the count covers the whole opening; a single blank
      // moment makes it 1 or more.
      expect(await page.evaluate(() => window.__noticeEmpty)).toBe(0)
      await settled(page)
      await page.screenshot({ path: `${shots}home-notice-${colorScheme}.png`, animations: 'disabled' })
      await notice.getByRole('button', { name: '我知道了' }).click()
      // The dialog has to be gone before the tab bar is used, since a popup still on top could
      // catch the click.
      await notice.waitFor({ state: 'detached' })

      await nav(page).getByRole('button', { name: '消息' }).click()
      await page.locator('[data-home-tab="msg"] .msg-centre').waitFor()
      await nav(page).getByRole('button', { name: '首页' }).click()
      // The state is given because the home tab may stay in the document while hidden; the card
      // must be visible again, not just present.
      await page.locator('[data-home-tab="home"] .home-section__card').first().waitFor({ state: 'visible' })
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('opens and closes the publish menu, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openPage({ colorScheme, storage: { showStyle: colorScheme === 'dark' ? '1' : '0' } })
      const plus = nav(page).getByRole('button', { name: '发布' })
      await plus.click()
      // The button and the sheet share the name "发布"; the role tells them apart.
      const menu = page.getByRole('dialog', { name: '发布' })
      await menu.waitFor()
      await expect(plus.getAttribute('aria-expanded')).resolves.toBe('true')
      await menu.getByText('近期公告').waitFor()
      await menu.getByText('青梧社区 1.5 版本上线啦', { exact: false }).waitFor()
      // The number of entries is left open, so a change to the menu does not break this test; an
      // empty menu does.
      expect(await menu.locator('.home-publish__entry').count()).toBeGreaterThan(0)
      await settled(page)
      await page.screenshot({ path: `${shots}home-publish-${colorScheme}.png`, animations: 'disabled' })

      await menu.getByRole('button', { name: '关闭' }).click()
      await menu.waitFor({ state: 'detached' })
      // a tap on the dimmed layer outside the sheet closes it too
      await plus.click()
      await menu.waitFor()
      // The point lies near the top of the phone screen, above the sheet that rises from below.
      await page.mouse.click(195, 60)
      await menu.waitFor({ state: 'detached' })
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('asks a signed-out member to sign in before publishing', async () => {
    const { page, context, errors } = await openPage()
    await nav(page).getByRole('button', { name: '发布' }).click()
    await page.getByRole('dialog', { name: '发布' }).locator('.home-publish__entry').first().click()
    await page.getByText('请先登录哦').waitFor()
    // One frame means the home page alone: the tap brought the message without opening a page on
    // top.
    expect(await page.locator('.page-frame').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the unread total of a signed-in member on the messages tab', async () => {
    const token = 'tk2-demo-8b1e4d7a9c2f6053'
    // The same token goes into its own key and into userinfo, which is stored as JSON text because
    // storage holds only strings.
    const { page, context, errors } = await openPage({ storage: { token, userinfo: JSON.stringify({ uid: 2, name: '小梧同学', token }) } })
    const badge = nav(page).locator('.home-tabbar__badge')
    await badge.waitFor()
    // The badge holds a number followed by "条未读" for screen readers: "3条未读" becomes 3. Any other
    // wording gives NaN, which also fails the comparison.
    expect(Number((await badge.textContent()).replace('条未读', ''))).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the post of the launch argument once, and nothing for a value that is no id', async () => {
    const { page, context, errors } = await openPage({ path: '?foruminfo=7' })
    await page.locator('.page-frame--top[data-route="/pages/forum/info"]').waitFor()
    // The id moves from the query into the page's route: "?foruminfo=7" ends as an empty search
    // and "id=7" in the hash. With the query gone, a reload has no launch argument left to act on.
    expect(new URL(page.url()).search).toBe('')
    expect(new URL(page.url()).hash).toBe('#/pages/forum/info?id=7')
    await context.close()

    const other = await openPage({ path: '?foruminfo=javascript:alert(1)' })
    await nav(other.page).waitFor()
    // the app read the launch argument (and took it off the address): a page it opened would be on the stack by now
    await expect.poll(() => other.page.evaluate(() => location.search), { timeout: 10000 }).toBe('')
    await settled(other.page)
    expect(await other.page.locator('.page-frame').count()).toBe(1)
    // The first page's error list is a plain array, so it can still be read after its context has
    // closed.
    expect([...errors, ...other.errors]).toEqual([])
    await other.context.close()
  })

  it('keeps a start-up picture on the device and shows it at the next start until "跳过"', async () => {
    const ad = { aid: 7, type: 2, name: '启动', img: base() + 'assets/cover/c02.svg', url: 'https://example.com/', urltype: 1 }
    // the server lists the picture too: the home tab stores the server's list
    // for the next start, and an empty one would rightly remove the picture
    const now = Math.floor(Date.now() / 1000)
    // Times are in whole seconds, while Date.now() counts milliseconds. The picture closes 86400
    // seconds, one day, after now, so it cannot run out during the test.
    await control('state', { ads: [{ ...ad, status: 1, price: 0, uid: 1, created: now, close: now + 86400 }] })
    const { page, context, errors } = await openPage({ storage: { startAds: JSON.stringify([ad]) } })
    // The first start has to finish keeping the picture before the reload. While appStart is
    // missing, "{}" stands in, localUrl is undefined and the wait goes on.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('appStart') || '{}').localUrl)
    await page.reload()
    const picture = page.locator('.home-start')
    await picture.waitFor()
    // A blob: address shows that the picture is drawn from data held in the browser and not loaded
    // from the address in the list.
    expect(await picture.locator('img').getAttribute('src')).toMatch(/^blob:/)
    await page.getByRole('button', { name: '跳过' }).click()
    await picture.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the maintenance panel while the site is in maintenance and leaves it when the site is back', async () => {
    // The state is set before the page opens, so the very first start already meets the
    // maintenance.
    await control('state', { appInfo: { tabCurTab: 0 } })
    const { page, context, errors } = await openPage()
    await page.getByText('服务器连接失败').waitFor()
    // The tab bar must be absent altogether, not merely covered by the panel.
    expect(await nav(page).count()).toBe(0)
    for (const name of ['刷新', '官网', '加群']) await page.getByRole('button', { name, exact: true }).waitFor()
    await page.screenshot({ path: `${shots}home-maintenance.png`, animations: 'disabled' })

    await control('state', { appInfo: { tabCurTab: 1 } })
    // Nothing is reloaded or tapped here: the page has to notice by itself, within 8 seconds, that
    // the site is back.
    await nav(page).waitFor({ timeout: 8000 })
    expect(await page.getByText('服务器连接失败').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
