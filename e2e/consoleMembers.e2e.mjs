// The console's member pages in a phone-sized chromium against the stand-in,
// reached the way an administrator does: from the member list's ban icon to
// the ban form (a seven-day ban after its confirmation, the "封禁" tab and
// "解封"), and from the hub's "用户封禁" row through "选择用户" and back.
import { describe, expect, it } from 'vitest'
import { base, noFeedback, settled, shotsDir as shots, signedInMeTab, standinLog, topPage, useBrowser } from './support.mjs'

/**
 * The returned function is called inside each test body, so the browser is fetched while a test
 * runs and not while this module loads.
 */
const browser = useBrowser()
const HUB = '/pages/user/manage'
const USERS = '/pages/manage/users'
const BAN = '/pages/manage/banuser'
const ADMIN_TOKEN = 'tk1-admin-5f0c9a2e7d3b41c8'
/**
 * Passed to `signedInMeTab` as it is, or spread with a `colorScheme` added.
 */
const ADMIN = { account: ['admin', 'admin123'], member: '青梧管理员' }

/** The member as the console's list sees her now (her `bantime` among it). */
async function listed(uid) {
  // This asks for page 1 with ten rows, so a uid outside those rows makes `listed` return
  // undefined. Polling callers read the result with `?.`; the others need the member to be among
  // the ten.
  const q = new URLSearchParams({ searchParams: '{}', page: '1', limit: '10', order: 'created', token: ADMIN_TOKEN })
  const rows = (await (await fetch(base() + 'api/MorvUsers/userList?' + q)).json()).data
  // Both sides become strings because callers pass either kind: a `data-uid` attribute such as
  // '5', or a plain number as in `listed(5)`.
  return rows.find((r) => String(r.uid) === String(uid))
}

/**
 * Works while the "me" tab is on top, since the first click goes there. A test that has come back
 * to the hub clicks the hub row itself and does not call this again.
 */
async function openHubRow(page, tab, route) {
  await tab.locator('[data-entry="manage"]').click()
  const hub = topPage(page, HUB)
  // The attribute value needs its quotes: a route contains slashes, which an unquoted CSS
  // attribute value cannot hold.
  await hub.locator(`.hub-entry[data-route="${route}"]`).click()
  return topPage(page, route)
}

describe('console member pages', () => {
  it('bans 茶语时光 for seven days from the member list, lists her as banned, and lifts it', async () => {
    const { page, context, errors, tab } = await signedInMeTab(browser(), ADMIN)
    const users = await openHubRow(page, tab, USERS)
    const row = users.locator('.users-row').filter({ hasText: '茶语时光' })
    await row.waitFor()
    // The uid is read from the row, so the rest of the test follows the member found by name and
    // needs no fixed number.
    const uid = await row.getAttribute('data-uid')
    await row.locator('[data-action="ban"]').click()

    const form = topPage(page, BAN)
    // The uid at the end of the title shows that the form was opened for this member; opened from
    // the hub, the title carries none.
    await expect.poll(() => form.locator('.mv-page-bar__title').textContent()).toBe('用户封禁' + uid)
    // With the member already given there must be no button to choose another. `count()` does not
    // wait, so it comes after the polled title.
    expect(await form.locator('[data-action="pick-member"]').count()).toBe(0)
    await form.locator('[data-field="term"]').click()
    await page.locator('[data-modal="timeModal"]').getByRole('radio', { name: '七天' }).click()
    await expect.poll(() => form.locator('[data-field="term"]').textContent()).toContain('七天')
    await form.getByRole('button', { name: '确认' }).click()
    // Filtering by the question keeps a different dialog from being read or confirmed by mistake.
    const dialog = page.locator('.van-dialog', { hasText: '确定要封禁该用户吗？' })
    await expect.poll(() => dialog.textContent()).toContain(`用户ID: ${uid}`)
    expect(await dialog.textContent()).toContain('封禁时间: 七天')
    await dialog.locator('.van-dialog__confirm').click()
    await page.getByText('封禁成功').waitFor()
    // `bantime` is compared in seconds, hence the division by 1000; seven days add 7 * 86400 =
    // 604800. The expected time is taken after the ban was sent, and the 120 seconds of tolerance
    // cover that delay. A missing member or `bantime` counts as 0, which is far outside the
    // tolerance, so the poll goes on.
    const sevenDays = Math.floor(Date.now() / 1000) + 7 * 86400
    await expect.poll(async () => Math.abs(((await listed(uid))?.bantime ?? 0) - sevenDays)).toBeLessThan(120)
    await noFeedback(page)

    await form.locator('[data-action="back"]').click()
    // The member list stayed mounted under the form. Waiting until the form is gone makes the next
    // click land on the list's tab.
    await form.waitFor({ state: 'detached' })
    await users.getByRole('tab', { name: '封禁' }).click()
    // Found by uid this time, so the row under the "封禁" tab is certain to be the member banned
    // above.
    const banned = users.locator(`.users-row[data-uid="${uid}"]`)
    await banned.waitFor()
    await banned.locator('[data-action="unblock"]').click()
    await page.locator('.van-dialog', { hasText: '确定要解封该用户吗' }).locator('.van-dialog__confirm').click()
    await expect.poll(() => users.locator(`.users-row[data-uid="${uid}"]`).count()).toBe(0)
    expect((await listed(uid)).bantime).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('"用户封禁" from the hub: "选择用户" fills 山水行者’s uid, and a form opened again starts empty (light and dark)', async () => {
    // Each colour scheme gets its own signed-in context and closes it at the end, so the uid
    // picked in the first pass cannot fill the form in the second.
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await signedInMeTab(browser(), { ...ADMIN, colorScheme })
      const form = await openHubRow(page, tab, BAN)
      await expect.poll(() => form.locator('.mv-page-bar__title').textContent()).toBe('用户封禁')
      expect(await form.locator('[data-field="uid"]').inputValue()).toBe('')
      await form.getByRole('button', { name: '选择用户' }).click()
      // The picker uses the same route as the member list, so its title is what tells the two
      // apart here.
      const picker = topPage(page, USERS)
      await expect.poll(() => picker.locator('.mv-page-bar__title').textContent()).toBe('用户选择')
      const row = picker.locator('.users-row').filter({ hasText: '山水行者' })
      await row.waitFor()
      const uid = await row.getAttribute('data-uid')
      await row.getByRole('button', { name: '选择' }).click()
      // The form lies under the picker and is still the same page, so `form` can be read again
      // once the picker has gone.
      await picker.waitFor({ state: 'detached' })
      await expect.poll(() => form.locator('[data-field="uid"]').inputValue()).toBe(uid)
      // Comparing with the scheme checks both directions: the class must be there in dark and
      // absent in light.
      expect(await form.locator('.mv-console').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')
      // The rendered height counts, in CSS pixels: 44 passes and 43.5 fails.
      for (const h of await form.locator('button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(h).toBeGreaterThanOrEqual(44)
      await settled(page)
      // With `animations: 'disabled'` Playwright finishes finite animations and cancels endless
      // ones, so the picture does not catch one halfway.
      await page.screenshot({ path: `${shots}console-banuser-${colorScheme}.png`, animations: 'disabled' })

      await form.locator('[data-action="back"]').click()
      await form.waitFor({ state: 'detached' })
      const hub = topPage(page, HUB)
      await hub.locator(`.hub-entry[data-route="${BAN}"]`).click()
      const again = topPage(page, BAN)
      await again.locator('[data-field="uid"]').waitFor()
      // The first form held the picked uid when it was closed, so an empty field here shows that
      // the choice was not carried over into a newly opened form.
      expect(await again.locator('[data-field="uid"]').inputValue()).toBe('')
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('the editor from the list’s edit icon (dark): a new title saved, the member’s privacy and devices', async () => {
    const { page, context, errors, tab } = await signedInMeTab(browser(), { ...ADMIN, colorScheme: 'dark' })
    const users = await openHubRow(page, tab, USERS)
    const row = users.locator('.users-row').filter({ hasText: '小梧同学' })
    await row.waitFor()
    const uid = await row.getAttribute('data-uid')
    await row.locator('[data-action="edit"]').click()
    const edit = topPage(page, '/pages/manage/usersedit')
    // The row was found by the name on display, while this field holds another value, 'demo'.
    // Polling gives the editor time to load the member.
    await expect.poll(() => edit.locator('[data-field="name"]').inputValue()).toBe('demo')
    // A boolean attribute reads as an empty string when present and as null when absent, so the
    // test is for null and not for truthiness.
    expect(await edit.locator('[data-field="phone"]').getAttribute('readonly')).not.toBeNull()
    expect(await edit.locator('.mv-console').evaluate((el) => el.classList.contains('dark'))).toBe(true)
    await settled(page)
    await page.screenshot({ path: `${shots}console-usersedit-dark.png`, animations: 'disabled' })

    await edit.locator('[data-action="privacy"]').click()
    const privacy = topPage(page, '/pages/manage/userSocialPrivacy')
    // The selector demands a switch that is on, so the click waits for that state. With a bare
    // `data-switch` selector, a switch that was already off would be turned on.
    await privacy.locator('[data-switch="fan"][aria-checked="true"]').click()
    await expect.poll(() => privacy.locator('[data-switch="fan"]').getAttribute('aria-checked')).toBe('false')
    // The switch may change before the request is logged, hence the poll. Comparing the whole list
    // also fails on a second request or on another member's uid.
    await expect.poll(async () => (await standinLog('MorvUsers/setSocialVisible')).map((r) => r.fields.uid)).toEqual([uid])
    await privacy.locator('[data-action="back"]').click()
    await privacy.waitFor({ state: 'detached' })

    await edit.locator('[data-action="devices"]').click()
    const devices = topPage(page, '/pages/manage/userDevices')
    // A device has to be listed first; otherwise the "暂无登录设备" awaited below would not prove that
    // signing them out changed anything.
    await devices.locator('.device').first().waitFor()
    await devices.getByRole('button', { name: '全部下线' }).click()
    await page.locator('.van-dialog', { hasText: '确定让该用户的全部设备下线吗？' }).locator('.van-dialog__confirm').click()
    await devices.getByText('暂无登录设备').waitFor()
    await devices.locator('[data-action="back"]').click()
    await devices.waitFor({ state: 'detached' })

    // Saving comes last because it closes the editor, and the privacy and devices pages are opened
    // from there.
    await edit.locator('[data-field="customize"]').fill('摄影达人')
    await edit.getByRole('button', { name: '保存' }).click()
    await edit.waitFor({ state: 'detached' })
    const saved = (await standinLog('MorvUsers/manageUserEdit')).at(-1)
    expect(saved.method).toBe('POST')
    // `params` is a JSON string in which the uid is a number, while the attribute gave a string,
    // so '5' must become 5 to match. `toMatchObject` allows the other fields the editor sends.
    expect(JSON.parse(saved.fields.params)).toMatchObject({ uid: Number(uid), customize: '摄影达人' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('from the hub: a push, a deletion request approved, a purge, a VIP gift and a blue-V grant', async () => {
    const { page, context, errors, tab } = await signedInMeTab(browser(), ADMIN)
    // Waiting for the page to detach matters because the next step clicks a row on the hub beneath
    // it.
    const back = async (p) => {
      await p.locator('[data-action="back"]').click()
      await p.waitFor({ state: 'detached' })
    }
    // The click waits until a dialog with this text appears, so no separate wait is needed after
    // the button that opens it.
    const confirm = (text) => page.locator('.van-dialog', { hasText: text }).locator('.van-dialog__confirm').click()

    const push = await openHubRow(page, tab, '/pages/manage/senduser')
    await push.locator('[data-field="uid"]').fill('5')
    await push.locator('[data-field="text"]').fill('你的帖子已恢复')
    await push.getByRole('button', { name: '发送' }).click()
    // This page closes itself after sending, so `back` is not used here.
    await push.waitFor({ state: 'detached' })
    expect((await standinLog('MorvUsers/sendUser')).map((r) => r.fields)).toEqual([expect.objectContaining({ uid: '5', text: '你的帖子已恢复' })])

    const hub = topPage(page, HUB)
    await hub.locator('.hub-entry[data-route="/pages/manage/selfDelete"]').click()
    const review = topPage(page, '/pages/manage/selfDelete')
    await review.locator('.deletion-row').first().waitFor()
    // The count and the first uid are taken before the approval. Afterwards `first()` would
    // resolve to the next request, and the expected count is one less, for example 3 down to 2.
    const rows = await review.locator('.deletion-row').count()
    const first = await review.locator('.deletion-row').first().getAttribute('data-uid')
    await review.locator('.deletion-row').first().locator('[data-action="approve"]').click()
    await confirm('确定要进行该操作吗？')
    // the list asks page 1 again a second after the answer
    await expect.poll(() => review.locator('.deletion-row').count()).toBe(rows - 1)
    // The one logged request must name the member who was first in the list; `objectContaining`
    // leaves room for further fields.
    expect((await standinLog('MorvUsers/selfDeleteOk')).map((r) => r.fields)).toEqual([expect.objectContaining({ uid: first, type: '1' })])
    await back(review)

    await hub.locator('.hub-entry[data-route="/pages/manage/userClean"]').click()
    const clean = topPage(page, '/pages/manage/userClean')
    await clean.locator('[data-field="uid"]').fill('2')
    await clean.locator('[data-clean="3"]').click()
    await confirm('确定要删除该类数据吗？')
    await page.getByText(/已清理\d+条数据/).waitFor()
    await noFeedback(page)
    await back(clean)

    await hub.locator('.hub-entry[data-route="/pages/manage/giftVIP"]').click()
    const gift = topPage(page, '/pages/manage/giftVIP')
    await gift.locator('[data-field="day"]').fill('7')
    await gift.locator('[data-field="uid"]').fill('5')
    await gift.getByRole('button', { name: '确认' }).click()
    await confirm('确定要赠送VIP吗？')
    await page.getByText('已赠送7天VIP').waitFor()
    await expect.poll(async () => (await listed(5))?.isvip).toBe(1)
    await noFeedback(page)
    await back(gift)

    await hub.locator('.hub-entry[data-route="/pages/manage/grantBlueV"]').click()
    const grant = topPage(page, '/pages/manage/grantBlueV')
    await grant.locator('[data-field="uid"]').fill('4')
    await grant.locator('[data-field="name"]').fill('摄影达人')
    await grant.getByRole('button', { name: '确认' }).click()
    await confirm('确认授予蓝V认证')
    await grant.waitFor({ state: 'detached' })
    expect((await listed(4)).lvrzName).toBe('摄影达人')
    expect(errors).toEqual([])
    await context.close()
  })

  it('identity reviews from the hub (dark): numbers masked until tapped, a wrong number refused, a blue V retitled', async () => {
    const { page, context, errors, tab } = await signedInMeTab(browser(), { ...ADMIN, colorScheme: 'dark' })
    const consumer = await openHubRow(page, tab, '/pages/manage/consumer')
    // Two applications get the same automatic check: uid 5 is refused and uid 4 passes.
    const bad = consumer.locator('.review-card[data-uid="5"]')
    await bad.waitFor()
    await settled(page)
    // Taken before the tap below, so the saved picture shows the numbers masked.
    await page.screenshot({ path: `${shots}console-consumer-dark.png`, animations: 'disabled' })
    // The first three and last four digits stay readable and the middle is starred. `toContain`
    // tolerates other text in the button.
    expect(await bad.locator('[data-action="reveal"]').textContent()).toContain('110***********0021')
    await bad.locator('[data-action="reveal"]').click()
    await expect.poll(() => bad.locator('[data-action="reveal"]').textContent()).toContain('110105194912310021')
    await bad.locator('[data-action="auto"]').click()
    await page.locator('.van-dialog', { hasText: '确定自动审核该申请吗？' }).locator('.van-dialog__confirm').click()
    // Both cards ask the same question, so the first answer is awaited before the second dialog is
    // opened.
    await page.getByText('信息核验未通过').waitFor()
    const good = consumer.locator('.review-card[data-uid="4"]')
    await good.locator('[data-action="auto"]').click()
    await page.locator('.van-dialog', { hasText: '确定自动审核该申请吗？' }).locator('.van-dialog__confirm').click()
    // The approved card must leave the current tab and then turn up under "已通过"; together the two
    // waits show it was moved and not merely hidden.
    await good.waitFor({ state: 'detached' })
    await consumer.getByRole('tab', { name: '已通过' }).click()
    await consumer.locator('.review-card[data-uid="4"]').waitFor()
    await consumer.locator('[data-action="back"]').click()
    await consumer.waitFor({ state: 'detached' })

    await topPage(page, HUB).locator('.hub-entry[data-route="/pages/manage/company"]').click()
    const company = topPage(page, '/pages/manage/company')
    const card = company.locator('.review-card[data-uid="6"]')
    await card.locator('[data-action="retitle-approve"]').click()
    const dialog = page.locator('[data-modal="modify"]')
    // Three spaces are not an empty string, so this checks that a blank title also keeps the
    // submit button disabled.
    await dialog.locator('[data-field="newName"]').fill('   ')
    expect(await dialog.locator('[data-action="submit-modify"]').isDisabled()).toBe(true)
    await dialog.locator('[data-field="newName"]').fill('好物推荐官')
    await dialog.locator('[data-action="submit-modify"]').click()
    await card.waitFor({ state: 'detached' })
    expect((await listed(6)).lvrzName).toBe('好物推荐官')
    expect(errors).toEqual([])
    await context.close()
  })
})
