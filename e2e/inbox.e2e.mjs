// The messages tab in a phone-sized chromium against the stand-in: a new
// message from another member raises the tab's badge on the home page, the
// tab shows the chat's row with its unread count, and opening the chat
// clears the badge. The member reaches everything by tapping.
import { describe, expect, it } from 'vitest'
import { base, DEMO_TOKEN, keptDemoSignIn, shotsDir as shots, startedPhonePage, useBrowser } from './support.mjs'

const SHANSHUI_TOKEN = 'tk4-shanshui-6e2b9f1d4c7a3058'
const DEMO = keptDemoSignIn({ group: 'subscriber' })

const browser = useBrowser()

const api = (path, fields, method = 'GET') =>
  method === 'GET'
    ? fetch(`${base()}api/${path}?${new URLSearchParams(fields)}`).then((r) => r.json())
    : fetch(`${base()}api/${path}`, { method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) }).then((r) => r.json())

describe('the messages tab', () => {
  it('raises its badge for a new message, shows the row, and clears the badge once the chat is opened', async () => {
    // start with nothing unread: every notification and both private chats read
    await api('MorvUsers/setRead', { token: DEMO_TOKEN })
    for (const chatid of [1, 2]) await api('MorvChat/msgSetRead', { token: DEMO_TOKEN, chatid })
    await expect(api('MorvUsers/unreadNum', { token: DEMO_TOKEN })).resolves.toMatchObject({ data: { total: 0 } })

    const { page, errors, context } = await startedPhonePage(browser(), { seed: DEMO })
    await page.goto(base())
    const bar = page.locator('.home-tabbar')
    await bar.waitFor()
    const badge = bar.locator('.home-tabbar__badge')
    await expect(badge.count()).resolves.toBe(0)

    const words = `山水来信 ${Date.now()}`
    await expect(api('MorvChat/sendMsg', { chatid: 1, token: SHANSHUI_TOKEN, msg: words, type: 0 }, 'POST')).resolves.toMatchObject({ code: 1 })
    await badge.waitFor({ timeout: 10000 })
    await expect(badge.textContent()).resolves.toContain('1')

    await bar.getByRole('button', { name: /消息/ }).click()
    const tab = page.locator('[data-tab-page="msg"]')
    const row = tab.locator('.chat-list-row', { hasText: '山水行者' })
    await row.waitFor()
    await expect(row.locator('.chat-list-row__preview').textContent()).resolves.toContain(words)
    await expect(row.locator('.chat-list-row__tag').textContent()).resolves.toBe('1')
    await page.screenshot({ path: `${shots}inbox-msg-tab.png`, animations: 'disabled' })

    await row.locator('.chat-list-row__tap').click()
    const room = page.locator('.page-frame--top[data-route="/pages/chat/chat"]')
    await room.locator('.chat-row__bubble', { hasText: words }).waitFor()
    await room.getByRole('button', { name: '返回' }).click()
    await room.waitFor({ state: 'detached' })
    await badge.waitFor({ state: 'detached', timeout: 10000 })
    await tab.locator('.chat-list-row', { hasText: '山水行者' }).locator('.chat-list-row__tag.is-empty').waitFor({ timeout: 10000 })
    expect(errors).toEqual([])
    await context.close()
  })
})
