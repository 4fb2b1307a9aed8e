// Sharing a post into a chat in a phone-sized chromium against the stand-in:
// a post opened from its home card, "分享到聊天" in its share sheet, a chat
// picked and confirmed, the card in that chat's room, and the card opening
// the post again.
import { describe, expect, it } from 'vitest'
import { base, keptDemoSignIn, shotsDir as shots, startedPhonePage, topPage as top, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ group: 'subscriber' })

const browser = useBrowser()

describe('sharing to a chat', () => {
  it('sends a post from its share sheet into a picked chat, where its card opens the post', async () => {
    const { page, errors, context } = await startedPhonePage(browser(), { seed: SIGNED_IN })
    await page.goto(base())
    const card = page.locator('[data-section="created"] .home-section__card').first()
    await card.waitFor()
    await card.click()
    // The hash changes some time after the tap, so the wait must come before the id is read;
    // page.url() could still be the home address otherwise.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/forum/info?id='))
    // Route and query both live inside the hash, where URL's own searchParams does not look. For
    // "#/pages/forum/info?id=7" the split leaves "id=7", and id becomes the string "7".
    const id = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')
    const post = top(page, '/pages/forum/info')
    // The title element can be there before its text. The title is the filter for the picker and
    // the chat card further down, and an empty filter would match anything.
    await expect.poll(async () => (await post.locator('.post-title').textContent())?.trim()).not.toBe('')
    const title = (await post.locator('.post-title').textContent()).trim()

    await post.locator('.post-footer').getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '分享到聊天' }).click()
    const picker = top(page, '/pages/chat/sharePick')
    await picker.locator('.share-pick__what-title', { hasText: title }).waitFor()
    await picker.getByRole('searchbox').fill('茶语')
    const row = picker.locator('.share-pick__row', { hasText: '茶语时光' })
    await row.waitFor()
    // Waiting for the wanted row would also succeed on an unfiltered list; the count of one is
    // what shows that the search narrowed it.
    await expect(picker.locator('.share-pick__row').count()).resolves.toBe(1)
    await row.click()
    // Both dialogs have the same confirm button class, so each is found by its text. That keeps
    // the second click off the first dialog while it is still closing.
    await page.locator('.van-dialog', { hasText: '分享给「茶语时光」' }).locator('.van-dialog__confirm').click()
    await page.locator('.van-dialog', { hasText: '已发送' }).locator('.van-dialog__confirm').click()

    const room = top(page, '/pages/chat/chat')
    const shared = room.locator('.chat-share-card', { hasText: title })
    await shared.waitFor({ timeout: 10000 })
    await page.screenshot({ path: `${shots}share-pick-room.png`, animations: 'disabled' })
    await shared.click()
    // The predicate runs inside the browser and cannot see the test's variables, so the id is
    // handed over as an argument. The same id shows that the card leads back to the very post that
    // was shared.
    await page.waitForFunction((pid) => location.hash === `#/pages/forum/info?id=${pid}`, id)
    await top(page, '/pages/forum/info').locator('.post-title', { hasText: title }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
