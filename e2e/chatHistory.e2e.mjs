// Older history in a phone-sized chromium against the stand-in: the demo
// member opens the chat with 山水行者 from the messages tab, shows the room's
// bar, and scrolls up through three older pages; after each page goes in
// above, the message that was at the top of the view is still at the same
// place on screen. In light and in dark.
import { describe, expect, it } from 'vitest'
import { base, keptDemoSignIn, shotsDir as shots, startedPhonePage, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()

/** The first message whose top is inside the list's view: its id and its top on screen. */
const topOfView = (list) =>
  list.evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const row = [...el.querySelectorAll('.chat-row[data-msg-id]')].find((r) => r.getBoundingClientRect().top >= top)
    return row ? { id: row.dataset.msgId, top: row.getBoundingClientRect().top } : null
  })

describe('older chat history', () => {
  it.each(['light', 'dark'])('keeps the message under the finger in place across three older pages (%s)', async (colorScheme) => {
    const { page, errors, context } = await startedPhonePage(browser(), { colorScheme, seed: keptDemoSignIn({ group: 'subscriber' }) })
    await page.goto(base())
    await page.locator('.home-tabbar').getByRole('button', { name: /消息/ }).click()
    const tab = page.locator('[data-tab-page="msg"]')
    await tab.locator('.chat-list-row', { hasText: '山水行者' }).locator('.chat-list-row__tap').click()

    const room = topPage(page, '/pages/chat/chat')
    await expect.poll(() => room.locator('[data-part="bar"]').isVisible()).toBe(true)
    await expect(room.locator('.chat-room__title').textContent()).resolves.toBe('山水行者')
    expect(await room.locator('.chat-room').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')
    const rows = room.locator('.chat-row[data-msg-id]')
    await expect.poll(() => rows.count()).toBe(20)
    const list = room.locator('.chat-room__list')
    // the room has scrolled to its newest message once
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)

    for (const shown of [40, 60, 74]) {
      // near the head, where the older page is asked for: note the top message in the same step
      const before = await list.evaluate((el) => {
        el.scrollTop = 12
        const top = el.getBoundingClientRect().top
        const row = [...el.querySelectorAll('.chat-row[data-msg-id]')].find((r) => r.getBoundingClientRect().top >= top)
        return { id: row.dataset.msgId, top: row.getBoundingClientRect().top }
      })
      await expect.poll(() => rows.count()).toBe(shown)
      await expect.poll(async () => (await topOfView(list))?.id).toBe(before.id)
      await expect.poll(async () => Math.abs((await topOfView(list)).top - before.top)).toBeLessThanOrEqual(3)
      // the page went in above: the list is far from its head again
      await expect(list.evaluate((el) => el.scrollTop)).resolves.toBeGreaterThan(100)
    }
    await page.screenshot({ path: `${shots}chat-older-history-${colorScheme}.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })
})
