// The console's chat list in a phone-sized chromium against the stand-in, as
// an administrator: "聊天室管理" from the console hub lists the group chats,
// "全站私聊" the private ones; a private chat of two other members opens to
// look at only: its messages under the read-only bar, no composer, and the
// stand-in sees neither a read mark nor a send (light and dark); a group
// chat made with "创建群聊" and a cropped picture is listed on return; a
// private row's "火花" opens its spark streak, whose days are set by hand and
// then reset, and the bar's "火花管理" looks a chat up by its id.
import { describe, expect, it } from 'vitest'
import { listsIdle, noFeedback, settled, shotsDir as shots, signedInMeTab, solidPng, standinLog, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()
const HUB = '/pages/user/manage'
/**
 * Picks the hub entry by its data-route and then finds the page that entry opened, so both must
 * carry the same path.
 */
const CHATS = '/pages/manage/chat'

describe('console chat list', () => {
  it('"全站私聊" → a chat of two other members: read only, nothing marked read or sent', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await signedInMeTab(browser(), { account: ['admin', 'admin123'], member: '青梧管理员', colorScheme })
      await tab.locator('[data-entry="manage"]').click()
      await topPage(page, HUB).locator(`.hub-entry[data-route="${CHATS}"]`).click()
      const list = topPage(page, CHATS)
      // data-type tells the two sorts of chat apart: "1" on group rows, "0" on private ones.
      // Waiting for a group row first shows that the list opens on the groups before the tab is
      // switched.
      await list.locator('.chat-admin__row[data-type="1"]', { hasText: '青梧茶话会' }).waitFor()
      await list.getByRole('tab', { name: '全站私聊' }).click()
      // The text names both members in one string, so a row that holds just one of them, or both
      // in the other order, does not match.
      const row = list.locator('.chat-admin__row[data-type="0"]', { hasText: '小梧同学 和山水行者' })
      await row.waitFor()
      expect(await row.locator('[data-action="row-spark"]').textContent()).toBe('火花')
      // Heights are measured in the page in a single call. With no buttons the loop would pass
      // without checking anything, which is why a row is awaited beforehand.
      for (const h of await list.locator('.chat-admin__row button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(h).toBeGreaterThanOrEqual(44)
      expect(await list.locator('.mv-console').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')
      await listsIdle(list)
      await settled(page)
      await page.screenshot({ path: `${shots}console-chat-${colorScheme}.png`, animations: 'disabled' })

      await row.locator('.chat-admin__open').click()
      const room = topPage(page, '/pages/chat/chat')
      await room.locator('[data-part="watch"]', { hasText: '管理员查看（只读）' }).waitFor()
      // Either selector may match a message. The composer count below reads at once, so it is
      // taken when the room already shows a message and not while it is still loading.
      await room.locator('.chat-room__list .chat-msg, .chat-room__list [data-msg-id]').first().waitFor()
      expect(await room.locator('.chat-composer').count()).toBe(0)
      await page.goBack()
      await list.waitFor()
      // Read after leaving the room, so a read mark sent on opening, while looking or before the
      // list is back would show up. The empty array means that not one such request was logged.
      expect(await standinLog('MorvChat/msgSetRead')).toEqual([])
      expect(await standinLog('MorvChat/sendMsg')).toEqual([])
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('"创建群聊" with a cropped picture: the new group is listed on return', async () => {
    const { page, context, errors, tab } = await signedInMeTab(browser(), { account: ['admin', 'admin123'], member: '青梧管理员' })
    await tab.locator('[data-entry="manage"]').click()
    await topPage(page, HUB).locator(`.hub-entry[data-route="${CHATS}"]`).click()
    const list = topPage(page, CHATS)
    await list.locator('.chat-admin__row').first().waitFor()
    await list.locator('[data-action="add-group"]').click()
    const form = topPage(page, '/pages/manage/addGroup')
    await form.locator('[name="name"]').fill('浏览器群聊')
    // First tap with a name but no picture: the form has to refuse it. The request log further
    // down also shows that this tap created nothing.
    await form.locator('[data-action="save"]').click()
    await page.getByText('请完成表单填写').waitFor()
    await form.locator('[data-action="avatar"]').click()
    const cropper = topPage(page, '/pages/package/cropper')
    // The wait for the file chooser has to be registered before the tap that opens it. Awaiting
    // the click first could let the event pass unseen and leave the test waiting until it times
    // out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropper.locator('[data-action="pick"]').click()])
    await chooser.setFiles({ name: 'group.png', mimeType: 'image/png', buffer: solidPng(220, 90, 60, 300) })
    // The selector matches the button once it is no longer disabled, so the click waits for the
    // cropper to be ready with the picked picture.
    await page.locator('[data-action="crop-done"]:not([disabled])').click()
    await expect.poll(() => form.locator('img[data-part="avatar"]').getAttribute('src')).toMatch(/^(https?:\/\/|\/)/)
    await noFeedback(page)
    await form.locator('[data-action="save"]').click()
    await page.getByText('创建成功').waitFor()
    // The whole list of names is compared, so exactly one create request may be logged: the
    // refused tap sent none and the second tap did not send twice.
    expect((await standinLog('MorvChat/createGroup')).map((r) => r.fields.name)).toEqual(['浏览器群聊'])
    // The test neither navigates nor reloads after saving, so the form has to close by itself and
    // the list has to pick up the new group.
    await list.locator('.chat-admin__row[data-type="1"]', { hasText: '浏览器群聊' }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('"火花" on a private row: the streak, set by hand and reset; "火花管理" looks a chat up', async () => {
    const { page, context, errors, tab } = await signedInMeTab(browser(), { account: ['admin', 'admin123'], member: '青梧管理员' })
    await tab.locator('[data-entry="manage"]').click()
    await topPage(page, HUB).locator(`.hub-entry[data-route="${CHATS}"]`).click()
    const list = topPage(page, CHATS)
    await list.getByRole('tab', { name: '全站私聊' }).click()
    const row = list.locator('.chat-admin__row[data-type="0"]', { hasText: '小梧同学 和山水行者' })
    await row.locator('[data-action="row-spark"]').click()
    const spark = topPage(page, '/pages/manage/sparkDebug')
    // The numbers in brackets are the members' ids. The same 2 and 4 are expected as uid and touid
    // in the logged request below, there as strings.
    await spark.locator('[data-field="members"]', { hasText: '小梧同学（2） 和 山水行者（4）' }).waitFor()
    // at(-1) takes the latest request. toMatchObject lets it carry further fields, so just the
    // chat and its two members are pinned down.
    expect((await standinLog('MorvChat/sparkAdminDetail')).at(-1).fields).toMatchObject({ chatid: '1', uid: '2', touid: '4' })

    await spark.locator('[name="days"]').fill('9')
    await spark.locator('[data-action="set-days"]').click()
    // The dialog is chosen by its text, which repeats the number typed: with 9 filled in it must
    // ask about 9 days. Confirm is then looked up inside that dialog alone.
    await page.locator('.van-dialog', { hasText: '确认将火花天数改为9天？' }).locator('.van-dialog__confirm').click()
    await spark.locator('[data-field="days"]', { hasText: '9 天' }).waitFor()
    await spark.locator('[data-field="fixed"]').waitFor()
    await spark.locator('.chat-spark').waitFor()
    // One array element means one update was sent for the confirmed change. The check stands
    // before the reset, so whatever the reset sends cannot add to it.
    expect((await standinLog('MorvChat/sparkAdminUpdate')).map((r) => r.fields)).toEqual([expect.objectContaining({ chatid: '1', action: 'days', days: '9' })])

    await spark.locator('[data-action="reset"]').click()
    await page.locator('.van-dialog', { hasText: '确认重置该聊天的火花？' }).locator('.van-dialog__confirm').click()
    // The state text is awaited first because the count after it does not retry; read straight
    // after the confirm, it could still find the old spark.
    await spark.locator('[data-field="state"]', { hasText: '暂无火花' }).waitFor()
    expect(await spark.locator('.chat-spark').count()).toBe(0)

    await page.goBack()
    // Opens the same page as the row's button did, but from the bar, without a chat chosen. That
    // is why the lookup field is awaited and no members may be shown yet.
    await list.locator('[data-action="spark"]').click()
    const lookup = topPage(page, '/pages/manage/sparkDebug')
    await lookup.locator('[name="chatid"]').waitFor()
    expect(await lookup.locator('[data-field="members"]').count()).toBe(0)
    // Id 1 is the chat opened from the row earlier, so the lookup has to bring back the same
    // member with id 2.
    await lookup.locator('[name="chatid"]').fill('1')
    await lookup.locator('[data-action="lookup"]').click()
    await lookup.locator('[data-field="members"]', { hasText: '小梧同学（2）' }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
