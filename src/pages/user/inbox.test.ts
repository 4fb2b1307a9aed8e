// The chat kind of the older inbox page "/pages/user/inbox", through the
// real page host: what it says while the list is on its way, when the list
// cannot be had (until a poll brings it), and for a member without chats;
// and the page signed out.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { CHAT_POLL_MS } from '@/pages/chat/list/chatList'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The harness matches requests by this path. Most tests answer it more than once, and the answer
 * set after boot takes the place of the one given to bootApp.
 */
const MY_CHAT = 'MorvChat/myChat'
const ME = { uid: 2, token: 't2', name: 'demo' }
/**
 * The member is uid 2 and the partner uid 4, so toid, userJson.uid and lastMsg.uid agree. The row
 * is expected to show userJson.name.
 */
const CHAT = { id: 1, type: 0, uid: 2, toid: 4, lastTime: 1001, msgNum: 3, userJson: { uid: 4, name: '山水行者' }, lastMsg: { type: 0, uid: 4, text: '在吗' } }

let h: Harness | null = null
// Loads the page module once, before a test switches to fake timers; later imports of it come from
// the module cache.
beforeAll(async () => {
  await import('./inbox.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// The optional call covers a test that failed before bootApp returned. Real timers come back here
// because each test installs fake ones itself.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Boots signed in with one chat as the standing answer, opens the page and switches to the chat
 * kind. What arrange sets decides how the first chat request ends.
 */
async function openChats(arrange: (h: Harness) => void) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: ME.token, userinfo: ME },
    answers: { 'MorvMultiApp/info': ok({ name: '青梧社区' }), 'MorvUsers/inbox': ok([]), 'MorvUsers/setRead': ok(null), [MY_CHAT]: ok([CHAT]) },
  })
  // Must run after the boot, which creates the harness, and before the open, so that the special
  // answer is in place when the page first asks.
  arrange(h)
  await h.open('/pages/user/inbox')
  await h.flush(5)
  const tab = Array.from(h.root.querySelectorAll<HTMLElement>('.page-frame--top [role="tab"]')).find((b) => b.textContent?.trim() === '私信')
  tab!.click()
  await h.flush(5)
}

const note = () => h!.root.querySelector<HTMLElement>('.page-frame--top .old-inbox__main > .old-inbox__note')
const names = () => Array.from(h!.root.querySelectorAll('.page-frame--top .chat-list-row__name')).map((e) => e.textContent?.trim())

describe('the chat kind of the older inbox page', () => {
  // Both rows use times: 1, so just the first request goes wrong. The next one gets the [CHAT]
  // answer from openChats, and that is what lets the poll recover without further setup.
  it.each([
    ['gets no answer', (hh: Harness) => hh.fail(MY_CHAT, { times: 1 })],
    ['answers something that is not a list', (hh: Harness) => hh.answer(MY_CHAT, ok({ rows: 1 }), { times: 1 })],
  ])('says the chats could not be had when the list %s, and shows them once a poll brings them', async (_label, arrange) => {
    await openChats(arrange)
    expect(note()?.textContent?.trim()).toBe('消息暂时没能加载，稍后会自动重试')
    expect(note()?.getAttribute('role')).toBe('alert')
    // Moves the fake clock by one poll interval; the note and its alert role must give way to the
    // row without any click.
    await h!.flush(CHAT_POLL_MS)
    expect(names()).toEqual(['山水行者'])
    expect(note()).toBeNull()
  })

  it('says it is loading while the list is on its way, and "no messages" for an empty one', async () => {
    // The answer takes 500 ms, while openChats flushes only 5 ms after its click, so the note is
    // still the loading one. The flush of 500 below then passes the delay.
    await openChats((hh) => hh.answer(MY_CHAT, ok([]), { delay: 500 }))
    expect(note()?.textContent?.trim()).toBe('加载中')
    await h!.flush(500)
    expect(note()?.textContent?.trim()).toBe('暂时没有消息')
    // The alert role belongs to the failure note alone; an empty list is a normal state and must
    // not be announced as an error.
    expect(note()?.hasAttribute('role')).toBe(false)
  })
})

describe('the older inbox page signed out', () => {
  it('asks nothing, says to sign in under the bar and its kinds, and leads to the sign-in page', async () => {
    vi.useFakeTimers()
    // Storage holds neither token nor userinfo, which is what makes the page signed out. The inbox
    // path has no answer here either, since the test expects no request to it.
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()) }, answers: { 'MorvMultiApp/info': ok({ name: '青梧社区' }) } })
    await h.open('/pages/user/inbox')
    await h.flush(5)
    const top = h.root.querySelector('.page-frame--top')!
    expect(h.sent('MorvUsers/inbox')).toHaveLength(0)
    expect(Array.from(top.querySelectorAll('[role="tab"]'), (t) => t.textContent?.trim())).toEqual(['评论', '帖子', '财务', '系统', '私信'])
    expect(top.querySelector('.mv-page-state__note p')?.textContent).toBe('请先登录')
    top.querySelector<HTMLElement>('[data-action="sign-in"]')!.click()
    await h.flush(5)
    expect(h.stack().at(-1)).toBe('/pages/user/login')
  })
})
