// The chat room in a phone-sized chromium against the stand-in: two members
// signed in in two browsers, one sends and the other sees the message
// arrive by polling, and the answer comes back the same way; 茶语时光
// answers the demo member by herself a moment later; a long press copies a
// message; and going to the chat info page and the history and back keeps
// the room's messages and its place in them. The room is opened by its
// address, as a chat push or a pasted link opens it. Screenshots in light
// and dark.
import { describe, expect, it } from 'vitest'
import { base, keptSignIn, scrollRest, settled, shotsDir as shots, signedInPhonePage, standinLog as logOf, startedPhonePage, useBrowser } from './support.mjs'

const member = (uid, name, screenName, token) => keptSignIn({ uid, name, screenName, token, group: 'subscriber' })
const DEMO = member(2, 'demo', '小梧同学', 'tk2-demo-8b1e4d7a9c2f6053')
const SHANSHUI = member(4, 'shanshui', '山水行者', 'tk4-shanshui-6e2b9f1d4c7a3058')

const browser = useBrowser()

const ROOM = '/pages/chat/chat'
const room = (page) => page.locator(`.page-frame--top[data-route="${ROOM}"]`)

/** A member's phone with the chat room open. */
async function openRoom(signedIn, query, colorScheme = 'light') {
  const p = await startedPhonePage(browser(), { colorScheme, seed: signedIn })
  await p.page.goto(base() + '#' + ROOM + '?' + query)
  const r = room(p.page)
  await r.locator('.chat-row__bubble').first().waitFor()
  return { ...p, room: r }
}

async function send(r, words) {
  await r.locator('.chat-composer__field').fill(words)
  await r.getByRole('button', { name: '发送', exact: true }).click()
}

const bubble = (r, words) => r.locator('.chat-row__bubble.is-text', { hasText: words })

describe('the chat room', () => {
  it('brings a message from one member to the other by polling, and the answer back', async () => {
    const demo = await openRoom(DEMO, 'chatid=1&uid=4&name=' + encodeURIComponent('山水行者'))
    const shan = await openRoom(SHANSHUI, 'chatid=1&uid=2&name=' + encodeURIComponent('小梧同学'), 'dark')
    await expect(demo.room.locator('.chat-room__title').textContent()).resolves.toBe('山水行者')

    const words = `e2e 你好 ${Date.now()}`
    await send(demo.room, words)
    // the sender's own bubble is there at once, and confirmed
    const mine = demo.room.locator('.chat-row__main.is-self', { hasText: words })
    await mine.waitFor()
    await mine.locator('.chat-row__sending').waitFor({ state: 'detached' })
    await expect(demo.room.locator('.chat-composer__field').inputValue()).resolves.toBe('')
    expect((await logOf('MorvChat/sendMsg')).at(-1)).toMatchObject({ method: 'POST', fields: { chatid: '1', msg: words, type: '0' } })

    // the other member's room has no push: the 3-second poll brings it
    const arrived = shan.room.locator('.chat-row__main:not(.is-self)', { hasText: words })
    await arrived.waitFor({ timeout: 10000 })
    await expect(arrived.locator('.chat-row__avatar').getAttribute('aria-label')).resolves.toBe('小梧同学的主页')

    const reply = `收到 ${Date.now()}`
    await send(shan.room, reply)
    await demo.room.locator('.chat-row__main:not(.is-self)', { hasText: reply }).waitFor({ timeout: 10000 })
    // one bubble each, however many polls ran meanwhile
    await expect(bubble(demo.room, words).count()).resolves.toBe(1)
    await expect(bubble(shan.room, reply).count()).resolves.toBe(1)

    await settled(demo.page)
    await settled(shan.page)
    await demo.page.screenshot({ path: `${shots}chat-room-light.png`, animations: 'disabled' })
    expect(await shan.room.locator('.chat-room').evaluate((el) => el.classList.contains('dark'))).toBe(true)
    await shan.page.screenshot({ path: `${shots}chat-room-dark.png`, animations: 'disabled' })
    expect(demo.errors).toEqual([])
    expect(shan.errors).toEqual([])
    await demo.context.close()
    await shan.context.close()
  })

  it('gets an answer from 茶语时光 a moment after writing to her', async () => {
    const { room: r, errors, context } = await openRoom(DEMO, 'chatid=2&uid=5&name=' + encodeURIComponent('茶语时光'))
    // her shared video shows as its card
    await expect(r.locator('.chat-video-card__title').first().textContent()).resolves.toContain('城市延时摄影')
    await send(r, '周末一起去咖啡馆吗')
    await r.locator('.chat-row__main:not(.is-self)', { hasText: '收到「周末一起去咖啡馆吗」' }).waitFor({ timeout: 12000 })
    expect(errors).toEqual([])
    await context.close()
  })

  it('copies a message on a long press', async () => {
    const { page, room: r, errors, context } = await openRoom(DEMO, 'chatid=1&uid=4&name=' + encodeURIComponent('山水行者'))
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(base()).origin })
    const target = bubble(r, '下次可以一起去，我带你找机位。')
    await target.scrollIntoViewIfNeeded()
    const box = await target.boundingBox()
    const cdp = await context.newCDPSession(page)
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    // held until the press counts as long: the message is copied while the finger is down
    await page.getByText('复制成功').waitFor()
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.getByText('复制成功').waitFor()
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('下次可以一起去，我带你找机位。')
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps its messages and its place after the info page and the history', async () => {
    const { page, room: r, errors, context } = await openRoom(DEMO, 'chatid=1&uid=4&name=' + encodeURIComponent('山水行者'))
    // older history: reaching the head loads the page before it above, and the message at the top of the view stays there
    const list = r.locator('.chat-room__list')
    const oldest = await r.locator('.chat-row[data-msg-id]').first().getAttribute('data-msg-id')
    await list.evaluate((el) => (el.scrollTop = 0))
    await expect.poll(() => r.locator('.chat-row[data-msg-id]').count()).toBe(40)
    await scrollRest(list)
    const firstInView = () =>
      list.evaluate((el) => [...el.querySelectorAll('.chat-row[data-msg-id]')].find((row) => row.getBoundingClientRect().top >= el.getBoundingClientRect().top)?.dataset.msgId)
    await expect(firstInView()).resolves.toBe(oldest)
    await list.evaluate((el) => (el.scrollTop = 600))
    const before = await list.evaluate((el) => el.scrollTop)

    await r.getByRole('button', { name: '聊天信息' }).click()
    const info = page.locator('.page-frame--top[data-route="/pages/chat/info"]')
    await expect(info.locator('.chat-info__name').textContent()).resolves.toBe('山水行者')
    await info.getByRole('button', { name: '聊天记录' }).click()
    const historyPage = page.locator('.page-frame--top[data-route="/pages/chat/history"]')
    await historyPage.locator('.chat-history__row').first().waitFor()
    await historyPage.locator('.chat-history__input').fill('长焦')
    await expect.poll(async () => (await historyPage.locator('.chat-history__text').allTextContents()).every((t) => t.includes('长焦'))).toBe(true)
    await settled(page)
    await page.screenshot({ path: `${shots}chat-history-light.png`, animations: 'disabled' })

    await historyPage.getByRole('button', { name: '返回' }).click()
    await info.getByRole('button', { name: '返回' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/chat/chat'))
    await expect(r.locator('.chat-row[data-msg-id]').count()).resolves.toBeGreaterThanOrEqual(40)
    await expect(list.evaluate((el) => el.scrollTop)).resolves.toBe(before)
    // still polling in front
    const polls = (await logOf('MorvChat/msgList')).length
    await expect.poll(async () => (await logOf('MorvChat/msgList')).length, { timeout: 8000 }).toBeGreaterThan(polls)
    expect(errors).toEqual([])
    await context.close()
  })

  for (const colorScheme of ['light', 'dark']) {
    it(`shows a picture message of the history as its thumbnail (${colorScheme})`, async () => {
      // 星河VIP is in the group, where she posted a picture
      const p = await signedInPhonePage(browser(), { account: ['vip', 'vip123'], colorScheme })
      await p.page.goto(base())
      await p.page.locator('.home-tab').waitFor()
      await p.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '消息' }).click()
      // the group's row (named by the member who started it)
      await p.page.locator('[data-tab-page="msg"] .chat-list-row', { hasText: '青梧管理员' }).first().locator('.chat-list-row__tap').click()
      const r = room(p.page)
      await r.locator('.chat-row').first().waitFor()
      await r.getByRole('button', { name: '聊天信息' }).click()
      const info = p.page.locator('.page-frame--top[data-route="/pages/chat/info"]')
      await info.getByRole('button', { name: '聊天记录' }).click()
      const historyPage = p.page.locator('.page-frame--top[data-route="/pages/chat/history"]')
      await historyPage.locator('.chat-history__row').first().waitFor()
      const thumb = historyPage.locator('.chat-history__picture img').first()
      // further pages come at the bottom of the list
      for (let i = 0; i < 5 && !(await thumb.count()); i++) {
        const rows = await historyPage.locator('.chat-history__row').count()
        await historyPage.locator('.chat-history__row').last().scrollIntoViewIfNeeded()
        await p.page.mouse.wheel(0, 2000)
        await expect.poll(async () => (await thumb.count()) > 0 || (await historyPage.locator('.chat-history__row').count()) > rows || (await historyPage.getByText('没有更多数据了').count()) > 0).toBe(true)
      }
      await thumb.scrollIntoViewIfNeeded()
      await expect.poll(() => thumb.evaluate((img) => img.complete && img.naturalWidth > 0)).toBe(true)
      const box = await thumb.boundingBox()
      expect(box.width).toBeGreaterThan(60)
      expect(box.height).toBeGreaterThan(60)
      // no row is left without content
      const empty = await historyPage.locator('.chat-history__body').evaluateAll((bodies) =>
        bodies.filter((b) => !b.querySelector('img, .chat-history__kind, .chat-video-card, .chat-share-card') && !(b.querySelector('.chat-history__text')?.textContent ?? '').trim()).length,
      )
      expect(empty).toBe(0)
      await p.page.screenshot({ path: `${shots}chat-history-picture-${colorScheme}.png`, animations: 'disabled' })
      await thumb.click()
      await p.page.locator('.van-image-preview').waitFor()
      expect(p.errors).toEqual([])
      await p.context.close()
    })
  }
})
