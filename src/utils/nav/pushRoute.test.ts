/*
 * Checks push routing from raw payload to page stack, against an in-memory platform. The first
 * groups call the parser and the router directly and compare the targets or the URLs opened above
 * the home page. The later ones cover console access by role and the push saved in storage, and
 * the last boots the whole app and taps notifications through the platform control. The router
 * keeps its last payload and timer in module state, so each test starts by resetting that state
 * and installing a new platform and page host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import type { PageHost } from '@/platform/pageHost'
import { bootApp, routeOnlyHost, type Harness } from '@/testing/harness'
import {
  consumePendingPush,
  getMyUid,
  handlePushPayload,
  initPushNavigation,
  parsePayload,
  PENDING_PUSH_KEY,
  resetPushRouting,
  savePendingPush,
} from './pushRoute'
import { forgetCircleLevels, rememberCircleLevels } from './consoleAccess'

let control: MemoryControl
let host: PageHost
let h: Harness | null = null

/**
 * With `false` the host starts with an empty stack, which sends the router down its "no page yet"
 * branch, where a push is saved instead of opened.
 */
const startHost = (withHome = true): PageHost => routeOnlyHost({ withHome })

/**
 * Drops the bottom entry of the stack, the home page, so only pages a push opened are compared.
 * Tests that start without a home page navigate there first for the same reason.
 */
const opened = () => host.stack().slice(1).map((e) => e.url)
/**
 * Token and userinfo are written together because the router asks for both: the token decides
 * whether somebody is signed in, the userinfo gives uid and group. Without a group, JSON.stringify
 * leaves the key out.
 */
const signIn = (c: MemoryControl, uid = 5, group?: string) => {
  c.storage.set('token', 'tok-' + uid)
  c.storage.set('userinfo', JSON.stringify({ uid, name: 'm' + uid, token: 'tok-' + uid, group }))
}

// The reset matters because the last payload outlives a test: "msg.3" is used in several of them,
// and a second one within 1000 ms would be refused as a duplicate. The silenced console.warn is
// also a spy that a later test reads.
beforeEach(() => {
  resetPushRouting()
  forgetCircleLevels()
  const m = createMemoryPlatform()
  control = m.control
  installPlatform(m.platform)
  host = startHost()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

// Only tests that boot the app set `h`. Real timers come back here, so a test with fake ones needs
// no cleanup of its own.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('parsePayload', () => {
  it.each([
    ['fan', { route: 'user', actionType: 'fan' }],
    ['finance', { route: 'inbox', actionType: 'finance' }],
    [' system ', { route: 'inbox', actionType: 'system' }],
    ['atRemind', { route: 'inbox', actionType: 'at_mention' }],
    ['msg.12', { route: 'chat', chatId: '12' }],
    ['comment:40', { route: 'forum', id: '40', actionType: 'comment' }],
    ['foruminfo:41', { route: 'forum', id: '41', isVideo: 0 }],
    ['post:42&isVideo=1&actionType=reply', { route: 'forum', id: '42', isVideo: 1, actionType: 'reply' }],
    ['videoinfo:43', { route: 'forum', id: '43', isVideo: 1 }],
    ['like:44&from=9', { route: 'forum', id: '44', actionType: 'like' }],
    ['postLike: 45 #top', { route: 'forum', id: '45', actionType: 'like' }],
    ['audit:identify', { route: 'manage', auditType: 'consumer' }],
    ['audit:forum', { route: 'manage', auditType: 'post' }],
    ['audit: Post-Comment', { route: 'manage', auditType: 'postcomment' }],
    ['{"route":"chat","chatId":"7","name":"小林","msgId":3}', { route: 'chat', chatId: '7', name: '小林', msgId: '3' }],
    [{ route: 'article', id: 9, title: '春日', cid: 2 }, { route: 'article', id: '9', title: '春日', cid: '2' }],
    [{ payload: 'msg.8' }, { route: 'chat', chatId: '8' }],
    [{ route: 'agentctl', eventId: 'ev-1', projectId: 'p 1' }, { route: 'agentctl', eventId: 'ev-1' }],
  ])('%j', (payload, target) => {
    // Some rows show a field being cleaned rather than the payload refused. " Post-Comment" is
    // trimmed, lower-cased and loses its hyphen, giving "postcomment". The project id "p 1" holds
    // a space, so it is left out while the agentctl target stays.
    expect(parsePayload(payload)).toEqual(target)
  })

  it.each([
    ['like:'],
    ['like:&x'],
    ['msg.'],
    ['msg.12/../../user'],
    ['comment:abc'],
    ['forum:javascript:alert(1)'],
    ['hello'],
    ['{"route":"chat","chatId":"1 OR 1"}'],
    ['{"route":"nowhere"}'],
    ['{broken'],
    [{ route: 'forum' }],
    [42],
    [['msg.1']],
    [null],
    [undefined],
  ])('gives no target for %j', (payload) => {
    // An id has to match as a whole: "msg.12/../../user" is not cut down to 12 but gives no
    // target. In the `[['msg.1']]` row the payload is the array itself, since it.each spreads only
    // the outer one.
    expect(parsePayload(payload)).toBeNull()
  })
})

describe('handlePushPayload', () => {
  // The audit rows below need an administrator; a plain member would land on the hub instead of
  // the consumer or review page.
  beforeEach(() => signIn(control, 5, 'administrator'))

  it.each([
    ['{"route":"chat","chatId":"7","uid":"2","name":"A&B 群"}', '/pages/chat/chat?chatid=7&uid=2&name=A%26B%20%E7%BE%A4'],
    [{ route: 'article', id: 9, actionType: 'comment', cid: 4 }, '/pages/contents/info?cid=9&title=%E8%AF%A6%E6%83%85&actionType=comment&commentId=4'],
    ['fan', '/pages/user/fanList?uid=5'],
    ['finance', '/pages/inbox/message?type=finance'],
    ['mention', '/pages/inbox/message?type=postComment'],
    [{ route: 'inbox' }, '/pages/inbox/message'],
    ['audit:identify', '/pages/manage/consumer'],
    ['audit:forum', '/pages/manage/postReview'],
    ['audit:whatever', '/pages/user/manage'],
    ['comment:40', '/pages/forum/info?id=40&actionType=comment&focusComment=1'],
    ['videoinfo:43', '/pages/shortvideo/tabVideo-v?id=43&scene=home'],
  ])('%j opens %s', (payload, url) => {
    // In the article row the `cid` of 4 ends up as `commentId`, because the page builder falls
    // back to it when the target has no comment id. In the videoinfo row the router passes no
    // entry, so the scene defaults to "home" and the empty order is left out of the query.
    expect(handlePushPayload(payload, 5)).toBe(true)
    expect(opened()).toEqual([url])
  })

  // The agentctl push returns true although the stack stays empty: the result says that opening
  // was attempted, and a refusal by the page host arrives through the fail callback. The warning
  // names the path without its query, so the event id is not logged.
  it('opens nothing for a payload without a target, and an agent panel only as a failed opening', () => {
    expect(handlePushPayload('hello', 5)).toBe(false)
    expect(handlePushPayload('', 5)).toBe(false)
    expect(handlePushPayload({ route: 'agentctl', eventId: 'e1' }, 5)).toBe(true)
    expect(opened()).toEqual([])
    expect(console.warn).toHaveBeenCalledWith('[pushRoute] page did not open', '/pages/agentctl/panel', expect.anything())
  })

  // The window is counted from the last accepted payload. "msg.3" at 0 is refused at 999; "msg.4"
  // is accepted at 999 and again at 1999, because a difference of exactly 1000 is already outside
  // the window.
  it('opens the same payload once within 1000 ms, and again after', async () => {
    vi.useFakeTimers()
    expect(handlePushPayload('msg.3', 5)).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(handlePushPayload('msg.3', 5)).toBe(false)
    expect(handlePushPayload('msg.4', 5)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(handlePushPayload('msg.4', 5)).toBe(true)
    expect(opened()).toEqual(['/pages/chat/chat?chatid=3', '/pages/chat/chat?chatid=4', '/pages/chat/chat?chatid=4'])
  })

  // The uid may be a number or its text, so '5' matches member 5. The second call uses another
  // payload because a dropped push still counts for the duplicate check.
  it('drops a push saved for another member', () => {
    expect(handlePushPayload('msg.3', 5, { bindUid: 7 })).toBe(false)
    expect(handlePushPayload('msg.4', 5, { bindUid: '5' })).toBe(true)
    expect(opened()).toEqual(['/pages/chat/chat?chatid=4'])
  })
})

describe('console pushes by role', () => {
  const HUB = '/pages/user/manage'
  type Role = 'administrator' | 'editor' | 'moderator1' | 'moderator5' | 'member'
  // Moderators are stored as plain contributors; what sets them apart is the circle levels
  // remembered for uid 5, not the group.
  const enter = (role: Role) => {
    const group = role === 'administrator' || role === 'editor' ? role : 'contributor'
    signIn(control, 5, group)
    if (role === 'moderator1') rememberCircleLevels(5, [{ sectionId: '3', purview: 1 }])
    if (role === 'moderator5') rememberCircleLevels(5, [{ sectionId: '3', purview: 1 }, { sectionId: '4', purview: 5 }])
  }

  it.each<[string, string, Record<Role, string>]>([
    ['audit:forum', '/pages/manage/postReview', { administrator: 'page', editor: 'page', moderator1: 'page', moderator5: 'page', member: 'hub' }],
    ['audit:contents', '/pages/manage/contents', { administrator: 'page', editor: 'page', moderator1: 'hub', moderator5: 'hub', member: 'hub' }],
    ['audit:identify', '/pages/manage/consumer', { administrator: 'page', editor: 'hub', moderator1: 'hub', moderator5: 'hub', member: 'hub' }],
    ['audit:withdraw', '/pages/manage/withdraw', { administrator: 'page', editor: 'hub', moderator1: 'hub', moderator5: 'hub', member: 'hub' }],
    ['audit:ads', '/pages/manage/ads', { administrator: 'page', editor: 'hub', moderator1: 'hub', moderator5: 'hub', member: 'hub' }],
    ['audit:selfDelete', '/pages/manage/selfDelete', { administrator: 'page', editor: 'hub', moderator1: 'hub', moderator5: 'hub', member: 'hub' }],
    ['{"route":"manage","auditType":"postcomment"}', '/pages/manage/postComment', { administrator: 'page', editor: 'page', moderator1: 'hub', moderator5: 'hub', member: 'hub' }],
    ['audit:space', '/pages/manage/space', { administrator: 'page', editor: 'page', moderator1: 'hub', moderator5: 'hub', member: 'hub' }],
    ['audit:comments', '/pages/manage/comments', { administrator: 'page', editor: 'page', moderator1: 'hub', moderator5: 'hub', member: 'hub' }],
    ['audit:shop', '/pages/manage/shop', { administrator: 'page', editor: 'hub', moderator1: 'hub', moderator5: 'hub', member: 'hub' }],
    ['audit:company', '/pages/manage/company', { administrator: 'page', editor: 'hub', moderator1: 'hub', moderator5: 'hub', member: 'hub' }],
  ])('%s opens %s or the hub', (payload, page, expected) => {
    // Each role needs a clean start. Without the push reset the second role's payload would be a
    // duplicate, without forgetting the levels "member" would inherit those of "moderator5", and
    // without a new host the pages of earlier roles would still be on the stack.
    for (const role of Object.keys(expected) as Role[]) {
      resetPushRouting()
      forgetCircleLevels()
      host = startHost()
      enter(role)
      expect(handlePushPayload(payload, 5), role).toBe(true)
      expect(opened(), role).toEqual([expected[role] === 'page' ? page : HUB])
    }
  })

  // A kind without a row in the audit table falls back to the hub even for an administrator. With
  // no token the router saves the push and opens the sign-in page before any access check, and
  // still returns true.
  it('opens the hub for an unknown kind whoever asks, and the sign-in page for nobody signed in', () => {
    enter('administrator')
    expect(handlePushPayload('audit:nothing', 5)).toBe(true)
    expect(opened()).toEqual([HUB])
    control.storage.delete('token')
    control.storage.delete('userinfo')
    host = startHost()
    expect(handlePushPayload('audit:forum', 0)).toBe(true)
    expect(opened()).toEqual(['/pages/user/login'])
  })

  // Levels are looked up by the uid of the signed-in member, so those stored for 7 give 5 nothing.
  it('does not lend one member\'s circle levels to another', () => {
    rememberCircleLevels(7, [{ sectionId: '3', purview: 5 }])
    signIn(control, 5, 'contributor')
    expect(handlePushPayload('audit:forum', 5)).toBe(true)
    expect(opened()).toEqual([HUB])
  })
})

describe('pending push', () => {
  // True here means saved, not opened. The record holds the payload as `p` and the uid as `u`,
  // which is read from the session rather than from the argument.
  it('is saved with the member uid and no token while no page exists', () => {
    signIn(control, 5)
    host = startHost(false)
    expect(handlePushPayload('msg.3', 5)).toBe(true)
    expect(JSON.parse(control.storage.get(PENDING_PUSH_KEY)!)).toEqual({ p: 'msg.3', u: 5 })
    expect(control.storage.get(PENDING_PUSH_KEY)).not.toContain('tok-')
  })

  // The listener has to be registered before the tap. The tap saves the push and starts a 300 ms
  // retry; home is opened before that timer fires, so the first retry finds a page and follows the
  // push.
  it('follows a tap that came before the first page as soon as there is one', async () => {
    vi.useFakeTimers()
    signIn(control, 5)
    host = startHost(false)
    initPushNavigation()
    control.pushClick({ payload: 'msg.3' })
    host.navigateTo({ url: '/pages/home/index' })
    await vi.advanceTimersByTimeAsync(300)
    expect(opened()).toEqual(['/pages/chat/chat?chatid=3'])
    expect(control.storage.has(PENDING_PUSH_KEY)).toBe(false)
  })

  // A record without an owner uid is matched by its token, and a bare text is bound to nobody, so
  // it opens. Every row removes the key, including those that open nothing, which is why the
  // second call returns false.
  it.each([
    ['a bare payload text', 'msg.3', true],
    ['a record of this member', JSON.stringify({ p: 'msg.3', u: 5 }), true],
    ['a record of an older client with this token', JSON.stringify({ p: 'msg.3', t: 'tok-5', u: 0 }), true],
    ['a chat of another member', JSON.stringify({ p: 'msg.3', u: 7 }), false],
    ['a chat of another token', JSON.stringify({ p: 'msg.3', t: 'tok-7', u: 0 }), false],
    ['garbage', JSON.stringify({ p: 'nonsense' }), false],
    ['an empty payload', JSON.stringify({ p: '' }), false],
  ])('is followed once from %s', (_name, stored, opens) => {
    signIn(control, 5)
    control.storage.set(PENDING_PUSH_KEY, stored)
    expect(consumePendingPush(5)).toBe(opens)
    expect(control.storage.has(PENDING_PUSH_KEY)).toBe(false)
    expect(consumePendingPush(5)).toBe(false)
    expect(opened()).toEqual(opens ? ['/pages/chat/chat?chatid=3'] : [])
  })

  // Saving already recorded "msg.3" as the last payload. Following a saved push skips the
  // duplicate check, otherwise this call would be refused.
  it('is followed even right after it was saved (no duplicate)', () => {
    host = startHost(false)
    signIn(control, 5)
    handlePushPayload('msg.3', 5)
    host.navigateTo({ url: '/pages/home/index' })
    expect(consumePendingPush(5)).toBe(true)
    expect(opened()).toEqual(['/pages/chat/chat?chatid=3'])
  })

  // The text "12" is accepted, but "12; x" fails the id pattern and counts as nobody, 0. The
  // userinfo is still corrupt when the push is saved, hence `u: 0`.
  it('reads the member uid only from a well-formed record', () => {
    expect(getMyUid()).toBe(0)
    control.storage.set('userinfo', '{"uid":"12"}')
    expect(getMyUid()).toBe(12)
    control.storage.set('userinfo', '{"uid":"12; x"}')
    expect(getMyUid()).toBe(0)
    control.storage.set('userinfo', '{corrupt')
    expect(getMyUid()).toBe(0)
    savePendingPush({ route: 'forum', id: 3 })
    expect(JSON.parse(control.storage.get(PENDING_PUSH_KEY)!)).toEqual({ p: { route: 'forum', id: 3 }, u: 0 })
  })
})

describe('push taps in the running app', () => {
  // The push is saved with uid 0, so it belongs to nobody and whoever signs in next may follow it.
  // Returning to the app while signed out leaves it saved and does not offer the sign-in page
  // again. The fan list uses uid 8, taken when the push is followed.
  it('offers the sign-in page once for a push that arrives signed out, and opens it after a sign-in', async () => {
    h = await bootApp()
    h.control.pushClick({ payload: 'fan' })
    await h.flush()
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/user/login'])
    await h.back()
    await h.appHide()
    await h.appShow()
    expect(h.stack()).toEqual(['/pages/home/index'])
    expect(h.storage(PENDING_PUSH_KEY)).toBeTruthy()

    signIn(h.control, 8)
    await h.appHide()
    await h.appShow()
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/user/fanList?uid=8'])
    await h.appHide()
    await h.appShow()
    expect(h.stack()).toHaveLength(2)
    expect(h.storage(PENDING_PUSH_KEY)).toBeNull()
  })

  // The routing listener leaves "finance" to the app-level one, which waits 1000 ms. The second
  // tap is a duplicate and starts no second timer, but notifications are cleared on each tap,
  // hence two calls.
  it('opens the older inbox page 1000 ms after a finance tap, once, and clears the notifications', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { token: 'tok-5', userinfo: { uid: 5 } } })
    const cleared = vi.spyOn(h.platform.push, 'clearNotifications')
    h.control.pushClick({ payload: 'finance' })
    h.control.pushClick({ payload: 'finance' })
    await h.flush(999)
    expect(h.stack()).toEqual(['/pages/home/index'])
    await h.flush(1)
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/user/inbox'])
    expect(cleared).toHaveBeenCalledTimes(2)
  })

  // Only payload texts are matched for "comment", so a record with that action type goes through
  // the post gate. Flushing 2000 ms passes the older inbox's delay and shows that it did not open
  // as well.
  it('routes a chat tap and never sends a record payload to the older inbox', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { token: 'tok-5', userinfo: { uid: 5 } } })
    h.control.pushClick({ payload: { route: 'forum', id: 12, actionType: 'comment' } })
    h.control.pushClick({ payload: 'msg.3' })
    await h.flush(2000)
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/forum/info?id=12&actionType=comment&focusComment=1', '/pages/chat/chat?chatid=3'])
  })
})
