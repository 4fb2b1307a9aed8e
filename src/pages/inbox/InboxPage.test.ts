// The three inbox pages on their shared frame, through the real page host:
// each under its own bar and root class, dark with the app; the message
// centre's "全部已读" in the bar; the older inbox's kinds in the bar, its
// notification rows drawn by the frame and its chat list by the page, and
// the chat poll stopping once the member goes back.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { CHAT_POLL_MS } from '@/pages/chat/list/chatList'
import type { SentRequest } from '@/platform/memory'

/**
 * Drives three inbox routes in a booted app and checks what they draw and which requests they
 * send. `open` boots the app with stored values and canned answers, opens a route and lets it
 * settle; `top` and `el` then look inside the page frame on top. They share `h`, so `open` must
 * have been awaited before either is called.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const ME = { uid: 2, token: 't2', name: 'demo' }
const MY_CHAT = 'MorvChat/myChat'
const INBOX = 'MorvUsers/inbox'
const CHAT = { id: 1, type: 0, uid: 2, toid: 4, lastTime: 1001, msgNum: 3, userJson: { uid: 4, name: '山水行者' }, lastMsg: { type: 0, uid: 4, text: '在吗' } }
const NOTE = { id: 7, type: 'comment', created: 50, text: '写得真好', userJson: { uid: 4, name: '山水行者' } }

let h: Harness | null = null
// Loads the page modules before a test switches to fake timers, so that later imports find them
// already loaded.
beforeAll(async () => {
  await Promise.all([import('./home.vue'), import('./message.vue'), import('../user/inbox.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
// `h` is still null if booting failed, hence the optional call. Real timers come back last, once
// the page is gone.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * A `storage` argument replaces the default as a whole, so a caller must pass the token and user
 * again. Fake timers go in before the boot, which puts the timers the app starts under the test's
 * clock.
 */
async function open(route: string, storage: Record<string, unknown> = { token: ME.token, userinfo: ME }) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...storage },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区' }),
      'MorvUsers/unreadNum': ok({ total: 0 }),
      'MorvUsers/setRead': ok(null),
      // Page 1 holds the one note and page 2 onwards is empty, so a list that loads further comes
      // to an end.
      [INBOX]: (req: SentRequest) => ok(Number(req.fields.page) > 1 ? [] : [NOTE]),
      [MY_CHAT]: ok([CHAT]),
    },
  })
  await h.open(route)
  await h.flush(5)
}

const top = () => h!.root.querySelector<HTMLElement>('.page-frame--top')!
const el = (sel: string) => top().querySelector<HTMLElement>(sel)

describe('the inbox pages on one frame', () => {
  it.each([
    ['/pages/inbox/home', 'inbox-home', '消息中心'],
    ['/pages/inbox/message?type=comment', 'inbox-list', '收到的评论'],
    ['/pages/user/inbox', 'old-inbox', '我的消息'],
  ])('%s: its own class and title, its body under "<class>__main", dark with the app', async (route, block, title) => {
    await open(route, { token: ME.token, userinfo: ME, showStyle: '1' })
    const root = el(`.${block}`)
    expect(root?.classList.contains('dark')).toBe(true)
    expect(el('[data-part="bar"] .mv-page-bar__title')?.textContent?.trim()).toBe(title)
    // `:scope >` accepts the main element only as a direct child of the page's root, not deeper
    // down.
    expect(root?.querySelector(`:scope > main.${block}__main`)).not.toBeNull()
  })

  it('the message centre marks everything read from the bar', async () => {
    await open('/pages/inbox/home')
    const read = Array.from(top().querySelectorAll<HTMLElement>('[data-part="bar"] button')).find((b) => b.textContent?.trim() === '全部已读')
    read!.click()
    await h!.flush(5)
    // Counts the requests since the boot: a mark sent on opening as well as on the click would
    // make two.
    expect(h!.sent('MorvUsers/setRead')).toHaveLength(1)
  })

  it('the older inbox lists a kind through the frame, the chats itself, and the chat poll stops once the member goes back', async () => {
    await open('/pages/user/inbox')
    expect(Array.from(top().querySelectorAll('.old-inbox__rows .inbox-row__text'), (e) => e.textContent?.trim())).toEqual(['写得真好'])
    // Nothing was clicked yet: opening the list is enough to mark its kind as read.
    expect(h!.sent('MorvUsers/setRead').map((r) => r.fields.type)).toEqual(['comment'])
    const tab = Array.from(top().querySelectorAll<HTMLElement>('[data-part="bar"] [role="tab"]')).find((b) => b.textContent?.trim() === '私信')
    tab!.click()
    await h!.flush(5)
    expect(top().querySelector('.inbox-row')).toBeNull()
    expect(Array.from(top().querySelectorAll('.old-inbox__rows .chat-list-row__name'), (e) => e.textContent?.trim())).toEqual(['山水行者'])
    // the chat kind has no read mark of its own
    expect(h!.sent('MorvUsers/setRead')).toHaveLength(1)
    // One full interval passes, so the count must exceed the single request made on showing the
    // chats.
    await h!.flush(CHAT_POLL_MS)
    const asked = h!.sent(MY_CHAT).length
    expect(asked).toBeGreaterThan(1)
    el('[data-part="bar"] [aria-label="返回"]')!.click()
    // A poll still running would ask again within three intervals; an unchanged count shows that
    // it stopped.
    await h!.flush(CHAT_POLL_MS * 3)
    expect(h!.sent(MY_CHAT)).toHaveLength(asked)
  })
})
