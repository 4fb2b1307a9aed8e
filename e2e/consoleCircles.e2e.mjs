// The console's circle pages in a phone-sized chromium against the stand-in,
// as an administrator: "圈子管理" from the console hub shows the whole tree
// past the first 50 records with the free circle apart (light and dark); a
// circle added in a kind with an icon cropped on the cropper page shows in
// the tree and in the circle directory; on that circle's page "添加圈主"
// appoints 茶语时光, picked from the member list, as "审核员", and "管理圈主"
// lists her, and the hub's "监察日志" shows the appointment.
import { describe, expect, it } from 'vitest'
import { base, listsIdle, noFeedback, settled, shotsDir as shots, signedInMeTab, solidPng, standinLog, tapMeTab, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()
const HUB = '/pages/user/manage'
const TREE = '/pages/manage/section'
/**
 * Kept together because sign-in needs both parts, and the last test uses the member name again
 * when it returns to the me tab.
 */
const ADMIN = { account: ['admin', 'admin123'], member: '青梧管理员' }

async function treeFromHub(colorScheme = 'light') {
  const opened = await signedInMeTab(browser(), { ...ADMIN, colorScheme })
  await opened.tab.locator('[data-entry="manage"]').click()
  const hub = topPage(opened.page, HUB)
  await hub.locator(`.hub-entry[data-route="${TREE}"]`).click()
  const tree = topPage(opened.page, TREE)
  // One kind block is enough to go on, but the circles may still be arriving page after page, so
  // callers poll for rows and totals.
  await tree.locator('.circle-kind').first().waitFor()
  return { ...opened, tree }
}
/**
 * Matches on the name element instead of the whole block, so a circle whose text contains the
 * kind's name does not select the wrong block. The inner locator is built from the page because
 * `has` is resolved inside each candidate block; one built from `tree` would look for the whole
 * tree page in there.
 */
const kindBlock = (tree, name) => tree.locator('.circle-kind', { has: tree.page().locator('.circle-kind__name', { hasText: name }) })

describe('console circle tree', () => {
  it('"圈子管理": every circle past the first 50 records, the free circle in its own block, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tree } = await treeFromHub(colorScheme)
      await expect.poll(() => tree.locator('.mv-page-bar__title').textContent()).toBe('圈子管理')
      await kindBlock(tree, '自由圈子').locator('.circle-row', { hasText: '旧版活动区' }).waitFor()
      const all = (await (await fetch(base() + 'api/MorvForum/sectionList?limit=500&page=1')).json()).data
      // Guards the premise: with 50 records or fewer the first page would hold them all, and the
      // paging would go untested.
      expect(all.length).toBeGreaterThan(50)
      // Records with parent 0 are the kinds, drawn as blocks and not as rows, so they are left
      // out. Number() makes "0" and 0 count alike. Polled because the second page may arrive
      // later.
      await expect.poll(() => tree.locator('.circle-row').count()).toBe(all.filter((r) => Number(r.parent) !== 0).length)
      // the tree asked page after page, with the token, until a page came back short
      expect((await standinLog('MorvForum/sectionList')).filter((r) => r.fields.limit === '50').map((r) => [r.fields.page, r.fields.token]).slice(-2)).toEqual([['1', '***'], ['2', '***']])
      // Measures the first twelve controls at most, a sample instead of the whole tree.
      for (const h of await tree.locator('.circle-row [data-action]').evaluateAll((els) => els.slice(0, 12).map((e) => e.getBoundingClientRect().height))) expect(h).toBeGreaterThanOrEqual(44)
      expect(await tree.locator('.mv-console').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')
      await settled(page)
      await page.screenshot({ path: `${shots}console-circles-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('"添加圈子" with a cropped icon: in the tree and the directory; "添加圈主" on its page appoints 茶语时光 as "审核员"', async () => {
    const { page, context, errors, tree } = await treeFromHub()
    const kind = kindBlock(tree, '城市与旅行')
    // Read now so that the request sent on saving can be checked against it: the new circle's
    // parent must be the kind whose button was tapped.
    const kindId = await kind.getAttribute('data-kind')
    await kind.locator('[data-action="add-circle"]').click()
    const form = topPage(page, '/pages/manage/sectionEdit')
    // Nothing is chosen on the form for this; the kind has to come along from the block's button.
    await expect.poll(() => form.locator('[data-field="kind"]').textContent()).toBe('城市与旅行')
    await form.locator('[data-action="icon"]').click()
    const cropper = topPage(page, '/pages/package/cropper')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropper.locator('[data-action="pick"]').click()])
    await chooser.setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: solidPng(40, 140, 200, 300) })
    await page.locator('[data-action="crop-done"]:not([disabled])').click()
    await expect.poll(() => form.locator('img[data-part="icon"]').getAttribute('src')).toMatch(/^(https?:\/\/|\/)/)
    // Remembered to prove that the address shown on the form is the very one sent as pic when
    // saving.
    const icon = await form.locator('img[data-part="icon"]').getAttribute('src')
    await form.locator('[name="name"]').fill('浏览器圈子')
    await form.locator('[name="slug"]').fill('browser-circle')
    await noFeedback(page)
    await form.locator('[data-action="save"]').click()
    await page.getByText('添加成功').waitFor()
    // The test filled in the name, the slug and the icon. Type, order "1" and restrict "0" were
    // not touched, so these values are what the form sends by itself.
    const sent = (await standinLog('MorvForum/addSection')).at(-1).fields
    expect(sent).toMatchObject({ name: '浏览器圈子', slug: 'browser-circle', parent: kindId, type: 'section', order: '1', restrict: '0', pic: icon })
    // Needs its own check because toMatchObject ignores extra fields: no background was picked, so
    // the field must be left out altogether.
    expect(sent).not.toHaveProperty('bg')

    // back on the tree, read again
    await kind.locator('.circle-row', { hasText: '浏览器圈子' }).waitFor()
    await noFeedback(page)

    // the circle directory from the home tab lists it, and opens its page
    await page.goto(base())
    await page.locator('.home-icons__cell', { hasText: '全部圈子' }).click()
    const dir = topPage(page, '/pages/forum/section')
    // The name element has to contain the text, not just the row, so a row that mentions the
    // circle elsewhere is not taken.
    const row = dir.locator('.circle-row', { has: page.locator('.circle-row__name', { hasText: '浏览器圈子' }) })
    await row.waitFor()
    await row.locator('.circle-row__open').click()
    const circle = topPage(page, '/pages/forum/home')
    // With :enabled in the selector the click waits for a button that can be used, and does not
    // settle on the disabled one.
    await circle.locator('button[aria-label="更多"]:enabled').click()
    await page.locator('.menu-sheet__entry', { hasText: '添加圈主' }).click()
    const appoint = topPage(page, '/pages/manage/setModerator')
    await expect.poll(() => appoint.locator('.mv-page-bar__title').textContent()).toBe('赋予圈主权限')
    // The circle is already known from the page the menu was opened on, so there must be no
    // control to choose another.
    expect(await appoint.locator('[data-action="pick-circle"]').count()).toBe(0)
    await appoint.locator('[data-action="pick-member"]').click()
    const picker = topPage(page, '/pages/manage/users')
    await picker.locator('.users-row').filter({ hasText: '茶语时光' }).getByRole('button', { name: '选择' }).click()
    // Choosing her row must bring her id back to the form: 5 here, then "5" as uid in the request.
    // The level is not set by the test; "审核员" is already selected and goes out as purview "1".
    await expect.poll(() => appoint.locator('[name="toid"]').inputValue()).toBe('5')
    await expect.poll(() => appoint.locator('[data-field="level"]').textContent()).toBe('审核员')
    await appoint.locator('[data-action="submit"]').click()
    await page.getByText('设置成功').waitFor()
    expect((await standinLog('MorvForum/setModerator')).at(-1).fields).toMatchObject({ uid: '5', purview: '1' })
    // back on the circle page: "管理圈主" lists her as "审核员"
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/forum/home')
    await noFeedback(page)
    // The same menu is opened a second time, now for the entry that lists the moderators instead
    // of appointing one.
    await circle.locator('button[aria-label="更多"]:enabled').click()
    await page.locator('.menu-sheet__entry', { hasText: '管理圈主' }).click()
    const mods = topPage(page, '/pages/manage/moderator')
    const her = mods.locator('.moderator-row', { hasText: '茶语时光' })
    await her.waitFor()
    expect(await her.locator('[data-field="level"]').textContent()).toBe('审核员')
    await listsIdle(mods)

    // the hub's "监察日志" shows the appointment first, and its detail
    await page.goto(base())
    // The page was loaded again in the same context, so the me tab is reached without signing in a
    // second time.
    const me = await tapMeTab(page, ADMIN.member)
    await me.locator('[data-entry="manage"]').click()
    await topPage(page, HUB).locator('.hub-entry[data-route="/pages/manage/moderatorAudit"]').click()
    const log = topPage(page, '/pages/manage/moderatorAudit')
    // Relies on the newest record standing on top: the appointment was the last thing done before
    // the log was opened.
    const first = log.locator('.audit-row').first()
    // One sentence joins the three facts from the steps above: the member picked, the circle
    // created and the level sent.
    await expect.poll(() => first.locator('.audit-row__summary').textContent()).toBe('任命茶语时光为「浏览器圈子」的审核员')
    expect(await first.locator('.audit-row__tag').textContent()).toBe('任命圈主')
    await first.click()
    const detail = topPage(page, '/pages/manage/moderatorAuditDetail')
    // The detail is polled for the place first; once that is filled in, the level after the change
    // is read directly.
    await expect.poll(() => detail.locator('[data-field="place"]').textContent()).toBe('浏览器圈子')
    expect(await detail.locator('[data-field="after"]').textContent()).toBe('审核员')
    expect(errors).toEqual([])
    await context.close()
  })
})
