// The message centre's chat list on the page "/pages/inbox/home", through
// the real page host: what it shows while the first list is on its way,
// when that list cannot be had (and that the next poll fills it), when the
// member has no chats, and that the list another account stored on the
// phone is never shown.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { CENTRE_POLL_MS } from './MessageCentre.vue'

/**
 * Checks what the chat list shows for different first answers. `openCentre` boots the app with one
 * good chat list as the standing answer, and `arrange` puts another answer in front of it before
 * the page opens. Where that answer is limited to one use, the next poll gets the standing one,
 * which is how the tests see the list recover. The tests then read the page through `el`, `note`
 * and `names`.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const MY_CHAT = 'MorvChat/myChat'
const ME = { uid: 2, token: 't2', name: 'demo', screenName: '小梧同学' }
/**
 * The time follows the id, so chat 1 is dated 1001 and chat 9 is dated 1009.
 */
const chat = (id: number, name: string, text: string) => ({
  id,
  type: 0,
  uid: 2,
  toid: 4,
  lastTime: 1000 + id,
  msgNum: 3,
  userJson: { uid: 4, name },
  lastMsg: { type: 0, uid: 4, text },
})

let h: Harness | null = null
beforeAll(async () => {
  await import('../home.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * `arrange` has to run between the boot and the opening: it needs the harness, and the page sends
 * its first request as it opens. Entries in `storage` are added to the defaults and win over them.
 */
async function openCentre(arrange: (h: Harness) => void, storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: ME.token, userinfo: ME, ...storage },
    answers: { 'MorvMultiApp/info': ok({ name: '青梧社区' }), 'MorvUsers/unreadNum': ok({ total: 0 }), [MY_CHAT]: ok([chat(1, '山水行者', '下次一起去')]) },
  })
  arrange(h)
  await h.open('/pages/inbox/home')
  await h.flush(5)
}

const el = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
/**
 * Gives null when no note is drawn, which keeps that case apart from a note with an empty text.
 */
const note = () => el('.mv-list-state__note p')?.textContent?.trim() ?? null
const names = () => Array.from(h!.root.querySelectorAll('.page-frame--top .chat-list-row__name')).map((e) => e.textContent?.trim())

describe('the chat list of the message centre', () => {
  it('shows a loading ring, not "no messages", until the first list is in', async () => {
    // The answer is held back for 1000 ms while `openCentre` flushes only 5, so the first checks
    // run with the request pending. The later flush of 1000 takes the clock past it.
    await openCentre((hh) => hh.answer(MY_CHAT, ok([chat(1, '山水行者', '在吗')]), { times: 1, delay: 1000 }))
    expect(el('.mv-list-state__outline')?.getAttribute('role')).toBe('status')
    expect(note()).toBeNull()
    await h!.flush(1000)
    expect(el('.mv-list-state__outline')).toBeNull()
    expect(names()).toEqual(['山水行者'])
  })

  // Three ways to fail, each used up by the first request: no answer, a successful code with an
  // object for data, and a refusal with code 0.
  it.each([
    ['gets no answer', (hh: Harness) => hh.fail(MY_CHAT, { times: 1 })],
    ['answers something that is not a list', (hh: Harness) => hh.answer(MY_CHAT, ok({ rows: 1 }), { times: 1 })],
    ['is refused', (hh: Harness) => hh.answer(MY_CHAT, { code: 0, msg: '服务器繁忙', data: null }, { times: 1 })],
  ])('says the chats could not be had when the list %s, and shows them once a poll brings them', async (_label, arrange) => {
    await openCentre(arrange)
    expect(el('.mv-list-state__outline')).toBeNull()
    expect(el('.mv-list-state__note')?.getAttribute('role')).toBe('alert')
    expect(note()).toBe('消息暂时没能加载，稍后会自动重试')
    // The second request falls to the standing answer, so the chat must appear and the alert must
    // go without any action by the member.
    await h!.flush(CENTRE_POLL_MS)
    expect(names()).toEqual(['山水行者'])
    expect(note()).toBeNull()
  })

  it('says "no messages" for an empty list', async () => {
    await openCentre((hh) => hh.answer(MY_CHAT, ok([])))
    expect(note()).toBe('暂时没有消息')
    expect(names()).toEqual([])
  })

  it('never shows the chats another account left on the phone, even while the list cannot be had', async () => {
    // The stored chat belongs to owner 3 while the member signed in is 2. Its name differs from
    // the standing answer's, so `names` would reveal it.
    const left = [{ ...chat(9, '别人的聊天', '私密内容'), owner: '3' }]
    await openCentre((hh) => hh.fail(MY_CHAT, { times: 1 }), { chatList: left })
    // With the first request failed, the stored list is the only one at hand; falling back to it
    // would show here.
    expect(names()).toEqual([])
    expect(note()).toBe('消息暂时没能加载，稍后会自动重试')
    await h!.flush(CENTRE_POLL_MS)
    expect(names()).toEqual(['山水行者'])
  })
})
