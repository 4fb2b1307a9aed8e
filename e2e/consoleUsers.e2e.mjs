// The console's member list in a phone-sized chromium against the stand-in:
// a plain member who types its address is refused and nothing is written;
// an administrator reaches it from the console hub, sees the members and the
// banned tab (light and dark) and lifts a ban; the member picker hands the
// chosen uid back and goes back.
import { describe, expect, it } from 'vitest'
import { CONSOLE_RULES } from '../standin/lib/roles.mjs'
import { base, listsIdle, noFeedback, settled, shotsDir as shots, signedInMeTab, signedInPhonePage, standinLog, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()
const USERS = '/pages/manage/users'
const HUB = '/pages/user/manage'

/** The requests to guarded console endpoints (the writes and the admin reads) in the stand-in's log. */
const consoleRequests = async () => (await standinLog('/api/')).filter((r) => Object.keys(CONSOLE_RULES).some((e) => r.path.endsWith('/' + e)))

describe('console member list', () => {
  it('a plain member by address: the refusal shows, and nothing is listed or written', async () => {
    const { page, context, errors } = await signedInPhonePage(browser())
    // The route goes after the `#`, just as someone typing the address would enter it, without
    // passing through the hub.
    await page.goto(base() + '#' + USERS)
    const users = topPage(page, USERS)
    await users.locator('[data-part="refused"]').getByText('你没有使用此页面的权限').waitFor()
    // Zero rows mean something here because the refusal is already on screen; before that, the
    // list might simply not have loaded.
    expect(await users.locator('.users-row').count()).toBe(0)
    expect(await consoleRequests()).toEqual([])
    // The member list needs a check of its own: the picker test below shows rows and still expects
    // `consoleRequests` to be empty.
    expect((await standinLog('MorvUsers/userList')).length).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('an administrator: hub → "用户管理" lists the members, the "封禁" tab lifts a ban, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await signedInMeTab(browser(), { account: ['admin', 'admin123'], member: '青梧管理员', colorScheme })
      await tab.locator('[data-entry="manage"]').click()
      const hub = topPage(page, HUB)
      await hub.locator(`.hub-entry[data-route="${USERS}"]`).click()
      const users = topPage(page, USERS)
      await expect.poll(() => users.locator('.mv-page-bar__title').textContent()).toBe('用户管理')
      await users.locator('.users-row').first().waitFor()
      expect(await users.locator('.users-row .member-name__text').allTextContents()).toContain('小梧同学')
      // an administrator's rows: delete, edit and ban, each a touch-sized target
      expect(await users.locator('.users-row').first().locator('[data-action]').evaluateAll((els) => els.map((e) => e.getAttribute('data-action')))).toEqual(['delete', 'edit', 'ban'])
      for (const h of await users.locator('.users-row [data-action]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(h).toBeGreaterThanOrEqual(44)
      expect(await users.locator('.mv-console').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')
      await listsIdle(users)
      await settled(page)
      await page.screenshot({ path: `${shots}console-users-${colorScheme}.png`, animations: 'disabled' })

      await users.getByRole('tab', { name: '封禁' }).click()
      await expect.poll(() => users.getByRole('tab', { name: '封禁' }).getAttribute('aria-selected')).toBe('true')
      // Waiting for an unblock button makes sure the banned rows have arrived. Counting right
      // after the tab change could still meet the rows of the previous tab.
      await users.locator('[data-action="unblock"]').first().waitFor()
      expect(await users.locator('[data-action="delete"]').count()).toBe(0)
      const banned = await users.locator('.users-row').count()
      // Kept as a value because `first()` will mean another row once this one has been unblocked.
      const uid = await users.locator('.users-row').first().getAttribute('data-uid')

      // The ban is lifted in the light pass; the dark pass stops after looking at the tab.
      if (colorScheme === 'light') {
        await users.locator('.users-row').first().locator('[data-action="unblock"]').click()
        await page.locator('.van-dialog', { hasText: '确定要解封该用户吗' }).locator('.van-dialog__confirm').click()
        await page.getByText('解封成功').waitFor()
        await expect.poll(() => users.locator(`.users-row[data-uid="${uid}"]`).count()).toBe(0)
        // Exactly one row may go, for example 3 down to 2, so losing others along with the chosen
        // one would fail.
        expect(await users.locator('.users-row').count()).toBe(banned - 1)
        expect((await standinLog('MorvUsers/unblockUser')).map((r) => r.fields.uid)).toEqual([uid])
        await noFeedback(page)
      }
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('an administrator in picker mode: "选择" writes getuid and goes back', async () => {
    const { page, context, errors } = await signedInPhonePage(browser(), { account: ['admin', 'admin123'] })
    // Home is opened first so that the picker has a page beneath it to go back to. The second
    // `goto` changes the part after the `#`, which does not reload the document.
    await page.goto(base())
    await page.locator('.home-tab').waitFor()
    // `type=get` sits inside the hash and turns the member list into the picker, as the title
    // checked next confirms.
    await page.goto(base() + '#' + USERS + '?type=get')
    const picker = topPage(page, USERS)
    await expect.poll(() => picker.locator('.mv-page-bar__title').textContent()).toBe('用户选择')
    const row = picker.locator('.users-row').filter({ hasText: '茶语时光' })
    await row.waitFor()
    // In picker mode choosing is the one action on a row; delete, edit and ban must be absent even
    // for an administrator.
    expect(await picker.locator('.users-row').first().locator('[data-action]').evaluateAll((els) => els.map((e) => e.getAttribute('data-action')))).toEqual(['pick'])
    const uid = await row.getAttribute('data-uid')
    await row.getByRole('button', { name: '选择' }).click()
    // `localStorage` holds strings and the attribute is a string too, so the two compare directly.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('getuid'))).toBe(uid)
    await picker.waitFor({ state: 'detached' })
    // Choosing a member must not touch a guarded endpoint: the uid is handed back through the
    // browser's storage.
    expect(await consoleRequests()).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
