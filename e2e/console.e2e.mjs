// The console hub in a phone-sized chromium against the stand-in: the
// sign-in panel for nobody signed in, and from the me tab the sections each
// role may use (administrator, editor, a circle moderator), light and dark.
import { describe, expect, it } from 'vitest'
import { base, settled, shotsDir as shots, signedInMeTab, startedPhonePage, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()
/**
 * Serves twice: after the "#" as the address to open, and as the key given to topPage to find the
 * hub.
 */
const HUB = '/pages/user/manage'

/**
 * Compared with toEqual, so the order counts as much as the names: a section added, renamed or
 * moved in the hub has to change here too.
 */
const ALL_SECTIONS = ['内容审核', '站点结构', '用户管理', '资金', '插件', '系统']

/** Signs `account` in, taps the me tab's console row and waits for the hub's entries. */
async function hubFromMeTab(account, member, row, colorScheme = 'light') {
  // The sign-in result is spread into the return value, so the caller gets its page, context and
  // errors beside the hub and has to close the context itself.
  const p = await signedInMeTab(browser(), { account, member, colorScheme })
  const entry = p.tab.locator(`[data-entry="${row}"]`)
  await entry.waitFor()
  await entry.click()
  const hub = topPage(p.page, HUB)
  // The readers below take what is rendered at that moment, so the hub is handed over once an
  // entry is visible; without this wait they could return empty lists.
  await hub.locator('.hub-entry').first().waitFor()
  return { ...p, hub }
}

/**
 * allTextContents does not wait or retry. It returns the titles in document order, and an empty
 * array when nothing is rendered yet.
 */
const sectionsOf = (hub) => hub.locator('.hub-section__title').allTextContents()
const entriesOf = (hub) => hub.locator('.hub-entry__title').allTextContents()

describe('console hub', () => {
  it('signed out, by address: the sign-in panel, and "去登录" opens the sign-in page', async () => {
    const { page, context, errors } = await startedPhonePage(browser())
    await page.goto(base() + '#' + HUB)
    const hub = topPage(page, HUB)
    await hub.getByText('请先登录').waitFor()
    // Counted after the panel's text is visible, because count() answers at once and would also
    // give 0 on a page still blank.
    expect(await hub.locator('.hub-entry').count()).toBe(0)
    await hub.getByRole('button', { name: '去登录' }).click()
    await topPage(page, '/pages/user/login').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('an administrator: me tab → "管理中心" lists every section, light and dark', async () => {
    // Each scheme gets its own sign-in and closes its context at the end of the pass, so the light
    // pass leaves no page open for the dark one.
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, hub } = await hubFromMeTab(['admin', 'admin123'], '青梧管理员', 'manage', colorScheme)
      await expect.poll(() => hub.locator('.mv-page-bar__title').textContent()).toBe('管理中心')
      expect(await sectionsOf(hub)).toEqual(ALL_SECTIONS)
      const entries = await entriesOf(hub)
      // A subset check: these titles must be present, but further entries do not fail it. The
      // sections above are compared as an exact list.
      for (const title of ['内容管理', '帖子审核', '标签及分类', '用户封禁', '提现审核', '大模型管理', '数据清理']) expect(entries).toContain(title)
      // the finance entry names the site's currency once the settings are in
      await expect.poll(() => hub.locator(`.hub-entry[data-route="/pages/manage/finance"]`).textContent()).toMatch(/^财务流水（.+）$/)
      // Checks both directions: the dark class must be there in the dark pass and absent in the
      // light one.
      expect(await hub.locator('.mv-console').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')
      // every entry is a touch-sized row
      for (const box of await hub.locator('.hub-entry').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(box).toBeGreaterThanOrEqual(44)
      await settled(page)
      await page.screenshot({ path: `${shots}console-hub-admin-${colorScheme}.png`, animations: 'disabled' })

      await hub.locator(`.hub-entry[data-route="/pages/manage/postReview"]`).click()
      await topPage(page, '/pages/manage/postReview').waitFor()
      // Asserted after the post review page has opened, so errors collected while it was opening
      // count as well.
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('an editor: the content entries, the moderator pages, and the member list and ban form', async () => {
    const { context, errors, hub } = await hubFromMeTab(['editor', 'editor123'], '林间编辑', 'manage')
    expect(await hub.locator('.mv-page-bar__title').textContent()).toBe('管理中心')
    expect(await sectionsOf(hub)).toEqual(['内容审核', '站点结构', '用户管理'])
    // An exact, ordered list, unlike the administrator's: an entry that an editor should not be
    // offered, such as the finance one, fails here by being present.
    expect(await entriesOf(hub)).toEqual(['内容管理', '评论管理', '帖子审核', '帖子评论', '动态管理', '圈主管理', '赋予圈主权限', '用户管理', '用户封禁'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('茶语时光, a circle moderator: me tab → "圈子管理中心" offers "帖子审核", light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      // The row is "circleManage" instead of "manage", yet it leads to the same HUB page; the
      // title and the entries are what differ.
      const { page, context, errors, hub } = await hubFromMeTab(['chayu', 'demo123'], '茶语时光', 'circleManage', colorScheme)
      await expect.poll(() => hub.locator('.mv-page-bar__title').textContent()).toBe('圈子管理中心')
      expect(await sectionsOf(hub)).toEqual(['内容审核'])
      expect(await entriesOf(hub)).toEqual(['帖子审核'])
      await settled(page)
      await page.screenshot({ path: `${shots}console-hub-moderator-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })
})
