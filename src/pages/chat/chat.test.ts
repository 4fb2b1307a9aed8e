// The chat room through the real page host: what it asks for on open and in
// what order, the route's name and report, one poll that never overlaps
// and stops with the page, merging and reconciling the polled pages (a
// stale page is dropped), sending (accepted, refused, failed, answered
// late), read marks on leaving, deleting and banning, older history, long
// press to copy, and other members' texts drawn only through the sanitizer.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { memoryClipboard } from '@/platform/clipboard'
import { emitApp } from '@/utils/events'
import { findHazards, INJECTION_CASES } from '@/pages/components/ui/richText/injectionCases'

const TOKEN = 'tk2-demo'
const ME = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN, group: 'subscriber' }
const ADMIN = { uid: 1, name: 'admin', screenName: '青梧管理员', token: 'tk1', group: 'administrator' }
const PEER = { uid: 4, name: 'shanshui', screenName: '山水行者', avatar: 'https://img.example/4.png', isOnline: 1 }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * Reads `Date.now()` on each call, so once fake timers are on, new rows are stamped with the
 * simulated time.
 */
const nowSec = () => Math.floor(Date.now() / 1000)

interface Raw {
  id: number
  uid: number
  text: string
  type?: number
  created: number
  [k: string]: unknown
}

/** A small chat server: rows newest first by page and limit; a sent text is stored at once. */
function chatServer(rows: Raw[]) {
  // The handlers read `s.rows` on every call and not the `rows` argument, so a test may push to
  // the list, splice it or assign a new one, and the next poll sees the change.
  const s = {
    rows,
    list: (req: SentRequest) => {
      const page = Number(req.fields.page)
      const limit = Number(req.fields.limit)
      // Sorts a copy, so the stored order stays as it was and tests can splice by index. Rows of
      // the same second are ordered by id, highest first.
      const sorted = s.rows.slice().sort((a, b) => b.created - a.created || b.id - a.id)
      // The defaults come before the spread, so a row can set its own `type`, as the system tip
      // does; `userJson` comes after it and is always worked out from the uid.
      return ok(sorted.slice((page - 1) * limit, page * limit).map((r) => ({ chatid: 1, type: 0, ...r, userJson: r.uid === 4 ? PEER : r.uid === 2 ? ME : { uid: r.uid, name: 'u' + r.uid } })))
    },
    send: (req: SentRequest) => {
      // The id counts the rows stored before this one: with one message in the room, the first
      // sent text becomes 1001. The row is stored while the request is handled, even when the
      // answer is delayed.
      const row = { id: 1000 + s.rows.length, uid: 2, text: req.fields.msg, created: nowSec() }
      s.rows.push(row)
      return ok({ ...row, chatid: 1, type: 0 }, '发送成功')
    },
  }
  return s
}

/** n messages, alternating senders, the newest `newestAgo` seconds ago, one minute apart. */
function history(n: number, newestAgo = 60): Raw[] {
  const t = nowSec() - newestAgo
  // Even indexes belong to the other member (uid 4) and odd ones to the reader (uid 2). With three
  // messages, sent 180, 120 and 60 seconds ago, only message 2 is the reader's own, and the
  // deletion tests build on that.
  return Array.from({ length: n }, (_v, i) => ({ id: i + 1, uid: i % 2 ? 2 : 4, text: `第${i + 1}条`, created: t - (n - 1 - i) * 60 }))
}

let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./chat.vue'), import('./info.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Leaving out `member` signs in the default member, while null opens the room signed out. `record`
 * is the answer for the chat record, and `answers` override any default endpoint.
 */
interface Open {
  url?: string
  member?: Record<string, unknown> | null
  server?: ReturnType<typeof chatServer>
  record?: AnswerBody
  answers?: Record<string, AnswerBody>
}

/**
 * Parts of the page may be loaded on demand, so pending dynamic imports are awaited between two
 * flushes; without that, a check could run before the new part is drawn.
 */
async function settle(ms = 0) {
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

async function openRoom(o: Open = {}) {
  vi.useFakeTimers()
  const server = o.server ?? chatServer(history(3))
  // A plain `??` would turn null into the default member too and make the signed-out room
  // impossible to open.
  const member = o.member === undefined ? ME : o.member
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...(member ? { token: member.token, userinfo: member } : {}) },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区' }),
      'MorvChat/msgList': server.list,
      'MorvChat/sendMsg': server.send,
      'MorvChat/msgSetRead': ok(null),
      'MorvChat/groupInfo': o.record ?? ok({ id: 1, type: 0, uid: 2, toid: 4, ban: 0 }),
      'MorvUsers/userInfo': (req: SentRequest) => ok(req.fields.key === '4' ? PEER : { uid: Number(req.fields.key), name: 'owner', screenName: '群主' }),
      'MorvUsers/isFollow': ok(null),
      ...o.answers,
    },
  })
  const vm = await h.open(o.url ?? '/pages/chat/chat?chatid=1&uid=4&name=' + encodeURIComponent('山水行者'))
  await settle()
  return { vm, server }
}

const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
/**
 * A missing element reads as an empty text, so tests that care about absence ask `top` for null
 * instead.
 */
const text = (sel: string) => top(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const bubbles = () => all('.chat-row__bubble.is-text').map((b) => b.textContent?.trim() ?? '')
const rows = () => all('.chat-row[data-msg-id]').map((r) => r.dataset.msgId)
const field = () => top('.chat-composer__field') as HTMLTextAreaElement
/**
 * Replaces the whole content of the box, as if the field now held exactly these words; it does not
 * append.
 */
async function type(words: string) {
  const f = field()
  f.value = words
  f.dispatchEvent(new Event('input'))
  await settle()
}
async function pressSend() {
  // The submit event is made cancelable, as a real one is, so that a handler can prevent the
  // browser's own form submission.
  top('.chat-composer')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await settle()
}
async function tap(el: HTMLElement | null | undefined) {
  // Fails loudly when the target is missing, since a skipped tap would let the "nothing happened"
  // checks pass for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

describe('opening the room', () => {
  it('asks the newest page by POST, marks the chat read, and asks for the other member only after the chat record', async () => {
    await openRoom()
    expect(h!.sent('MorvChat/msgList')).toHaveLength(1)
    expect(h!.lastSent('MorvChat/msgList')).toMatchObject({ method: 'POST', fields: { chatid: '1', page: '1', limit: '20', token: TOKEN } })
    expect(h!.sent('MorvChat/msgSetRead').map((r) => [r.method, r.fields])).toEqual([['GET', { token: TOKEN, chatid: '1' }]])
    expect(h!.lastSent('MorvChat/groupInfo')?.fields).toEqual({ id: '1' })
    // Keeps the last two parts of each path, for example "MorvChat/groupInfo". `indexOf` gives -1
    // for something never asked, which would also count as earlier, so the check above that the
    // chat record was requested has to stay.
    const order = h!.sent().map((r) => r.path.split('/').slice(-2).join('/'))
    expect(order.indexOf('MorvChat/groupInfo')).toBeLessThan(order.indexOf('MorvUsers/userInfo'))
    expect(order.indexOf('MorvChat/groupInfo')).toBeLessThan(order.indexOf('MorvUsers/isFollow'))
    expect(h!.lastSent('MorvUsers/isFollow')?.fields).toEqual({ token: TOKEN, touid: '4' })
    expect(text('.chat-room__title')).toBe('山水行者')
    expect(text('.chat-room__online')).toBe('在线')
    // The server answers newest first; the room has to turn the page round to show the oldest
    // message at the top.
    expect(bubbles()).toEqual(['第1条', '第2条', '第3条'])
  })

  // Message 3 carries its uid as a text. The server's strict comparison does not match it to the
  // signed-in member's record, so the room has to recognise it by the uid's value.
  it("tells the member's own messages by uid, a number or its text alike", async () => {
    const server = chatServer([
      { id: 1, uid: 4, text: '他的', created: nowSec() - 30 },
      { id: 2, uid: 2, text: '我的', created: nowSec() - 20 },
      { id: 3, uid: '2' as unknown as number, text: '也是我的', created: nowSec() - 10 },
    ])
    await openRoom({ server })
    expect(all('.chat-row__main').map((r) => r.classList.contains('is-self'))).toEqual([false, true, true])
  })

  it('turns into a group when the chat record says so: the group name, and nothing asked of the member in the route', async () => {
    await openRoom({
      url: '/pages/chat/chat?chatid=3&uid=4&name=x',
      record: ok({ id: 3, type: 1, uid: 1, name: '青梧茶话会', pic: 'https://img.example/g.png', ban: 0 }),
    })
    expect(text('.chat-room__title')).toBe('青梧茶话会')
    // Only the owner named in the group's record is looked up. Uid 4 from the route must not be
    // asked for, nor a follow state, because the record made this a group.
    expect(h!.sent('MorvUsers/userInfo').map((r) => r.fields.key)).toEqual(['1'])
    expect(h!.sent('MorvUsers/isFollow')).toHaveLength(0)
    expect(top('.chat-room__online')).toBeNull()
    // Two of the three messages come from uid 4, and only those carry a name; the reader's own
    // message shows none.
    expect(all('.chat-row__name').map((e) => e.textContent?.trim())).toEqual(['山水行者', '山水行者'])
    await tap(top('.chat-room__icon[aria-label="聊天信息"]'))
    // A group's info route has type 1 and no uid, whereas a private chat's route ends with the
    // other member's uid.
    expect(h!.stack().at(-1)).toBe('/pages/chat/info?chatid=3&type=1&name=' + encodeURIComponent('青梧茶话会'))
  })

  it('keeps its title, type and block state when the chat record cannot be had', async () => {
    await openRoom({ url: '/pages/chat/chat?chatid=1&type=1&name=' + encodeURIComponent('老群'), answers: {}, record: { code: 0, msg: '聊天不存在' } })
    expect(text('.chat-room__title')).toBe('老群')
    // The type 1 comes from the route alone; a refused record must not reset it to a private chat.
    expect(h!.page()!.type).toBe(1)
    expect(top('.chat-room__notice')).toBeNull()
  })

  it('takes the name as the page host decoded it, never twice, and encodes it once into the info route', async () => {
    // Chosen to break under a second decoding: "%满" is no valid escape and would throw, and
    // "a%20b" would silently become "a b". The "&" would cut the info route's query short if it
    // were not encoded.
    const name = '100%满意 a%20b & 你'
    await openRoom({ url: '/pages/chat/chat?chatid=1&uid=4&name=' + encodeURIComponent(name) })
    expect(text('.chat-room__title')).toBe(name)
    await tap(top('.chat-room__icon[aria-label="聊天信息"]'))
    expect(h!.stack().at(-1)).toBe(`/pages/chat/info?chatid=1&type=0&name=${encodeURIComponent(name)}&uid=4`)
  })

  it.each([
    ['a report with its title and the reason after its label', '&jb=shop&title=' + encodeURIComponent('二手镜头') + '&text=' + encodeURIComponent('与实物不符'), '【举报商品】二手镜头\n举报原因：与实物不符'],
    ['a reason of several lines, as typed', '&jb=user&title=' + encodeURIComponent('某用户') + '&text=' + encodeURIComponent(' 骚扰私信\r\n多次 <3 次 '), '【举报用户】某用户\n举报原因：骚扰私信\n多次 <3 次'],
    ['a report of an unknown kind, without a reason', '&jb=other&title=' + encodeURIComponent('某条内容'), '【举报内容】某条内容\n举报原因：'],
    ['a kind named like a property of every object', '&jb=constructor&title=' + encodeURIComponent('某条内容') + '&text=x', '【举报内容】某条内容\n举报原因：x'],
    ['a kind without a title', '&jb=user', ''],
  ])('puts %s into the box once the first page is in, and sends nothing by itself', async (_label, query, draft) => {
    // The kind "constructor" exists on every plain object, so a careless lookup would find a
    // function instead of falling back to the general label. The reason is trimmed and its line
    // ends become "\n", but inner text such as "<3" stays as typed.
    await openRoom({ url: '/pages/chat/chat?chatid=1&uid=4' + query })
    expect(field().value).toBe(draft)
    // Seven seconds cover two polling ticks, enough to show that neither opening nor polling sends
    // the draft.
    await settle(7000)
    expect(h!.sent('MorvChat/sendMsg')).toHaveLength(0)
  })

  it('without a chat id loads nothing, polls nothing and marks nothing, and cannot send', async () => {
    await openRoom({ url: '/pages/chat/chat?uid=4&name=x' })
    // Long enough for two ticks, so a timer started without a chat id would show up as a list
    // request.
    await settle(7000)
    expect(h!.sent('MorvChat/msgList')).toHaveLength(0)
    expect(h!.sent('MorvChat/msgSetRead')).toHaveLength(0)
    expect(field().disabled).toBe(true)
    expect(text('.chat-room__title')).toBe('x')
    expect(top('.chat-room__ring')).toBeNull()
    expect(text('.mv-page-state__note')).toBe('这个聊天不存在或已被删除')
  })

  // The failures are given as functions because `h` does not exist yet when this table is built.
  // Each applies to one request only, so the next poll falls back to the working server.
  it.each([
    ['gets no answer', () => h!.fail('MorvChat/msgList', { times: 1 }), '消息暂时没能加载，稍后会自动重试'],
    ['answers something that is not a list', () => h!.answer('MorvChat/msgList', ok({ rows: 'x' }), { times: 1 }), '消息暂时没能加载，稍后会自动重试'],
    ['is refused', () => h!.answer('MorvChat/msgList', { code: 0, msg: '聊天不存在', data: null }, { times: 1 }), '聊天不存在'],
  ])('stops the loading ring and says why when the first page %s, and shows the messages once a poll brings them', async (_label, arrange, why) => {
    vi.useFakeTimers()
    // Booted by hand, since the failure has to be arranged after the app exists but before the
    // room asks for its first page; `openRoom` leaves no gap between the two.
    h = await bootApp({
      storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: ME },
      answers: { 'MorvMultiApp/info': ok({ name: '青梧社区' }), 'MorvChat/msgList': chatServer(history(2)).list, 'MorvChat/msgSetRead': ok(null), 'MorvChat/groupInfo': ok({ id: 1, type: 0, uid: 2, toid: 4, ban: 0 }), 'MorvUsers/userInfo': ok(PEER), 'MorvUsers/isFollow': ok(null) },
    })
    arrange()
    await h.open('/pages/chat/chat?chatid=1&uid=4')
    await settle()
    expect(top('.chat-room__ring')).toBeNull()
    expect(top('.mv-page-state__note')?.getAttribute('role')).toBe('alert')
    expect(text('.mv-page-state__note p')).toBe(why)
    // One polling tick: nobody retries by hand, the ordinary poll brings the messages and clears
    // the note.
    await settle(3000)
    expect(bubbles()).toEqual(['第1条', '第2条'])
    expect(top('.mv-page-state__note')).toBeNull()
  })

  it('shows a notice for a blocked chat and for a member not followed, with a follow button', async () => {
    await openRoom({ record: ok({ type: 0, ban: 4 }) })
    expect(text('.chat-room__notice')).toBe('该聊天已被屏蔽')
    // The first room must be taken down here, because opening another overwrites `h` and the
    // clean-up after the test would reach only the second one.
    h!.unmount()
    await openRoom({ answers: { 'MorvUsers/isFollow': { code: 0, msg: '' }, 'MorvUsers/follow': ok(null, '关注成功') } })
    expect(text('.chat-room__notice span')).toBe('你还没有关注对方')
    await tap(top('.chat-room__follow'))
    expect(h!.lastSent('MorvUsers/follow')?.fields).toEqual({ touid: '4', type: '1', token: TOKEN })
    expect(top('.chat-room__notice')).toBeNull()
  })
})

describe('polling', () => {
  it('keeps one timer of 3 s across show, hide and unload, and loads nothing at once on show', async () => {
    await openRoom()
    const polls = () => h!.sent('MorvChat/msgList').length
    expect(polls()).toBe(1)
    await settle(3000)
    await settle(3000)
    // One request on opening plus two ticks.
    expect(polls()).toBe(3)
    await h!.appHide()
    await settle(9000)
    expect(polls()).toBe(3)
    await h!.appShow()
    expect(polls()).toBe(3)
    // A second show without a hide in between must not start a second timer: after the next three
    // seconds the count is 4, where two timers would make it 5.
    await h!.appShow()
    await settle(3000)
    expect(polls()).toBe(4)
    await h!.back()
    await settle(9000)
    expect(polls()).toBe(4)
  })

  it('never starts a tick while the newest page is still on its way', async () => {
    const server = chatServer(history(2))
    await openRoom({ server })
    // Trace: the tick at 3 s sends the slow request, which is answered at about 10 s. The ticks at
    // 6 s and 9 s find it still open and are skipped, and the one at 12 s sends the third request.
    h!.answer('MorvChat/msgList', server.list, { times: 1, delay: 7000 })
    await settle(3000)
    expect(h!.sent('MorvChat/msgList')).toHaveLength(2)
    await settle(3000)
    await settle(3000)
    expect(h!.sent('MorvChat/msgList')).toHaveLength(2)
    await settle(3000)
    expect(h!.sent('MorvChat/msgList')).toHaveLength(3)
  })

  it('appends what arrives, drops what the server deleted, and changes nothing for a page it has', async () => {
    const server = chatServer(history(3))
    await openRoom({ server })
    server.rows.push({ id: 50, uid: 4, text: '新消息', created: nowSec() })
    await settle(3000)
    expect(bubbles()).toEqual(['第1条', '第2条', '第3条', '新消息'])
    // The newest id is kept as text even though the server sent a number.
    expect(h!.page()!.lastid).toBe('50')
    // Removes message 2, stored at index 1. A message missing from the range a fresh page covers
    // counts as deleted by the server.
    server.rows.splice(1, 1)
    await settle(3000)
    expect(rows()).toEqual(['1', '3', '50'])
    await settle(3000)
    expect(rows()).toEqual(['1', '3', '50'])
  })

  it('drops a page that was asked for before the last one applied, so it cannot take back a confirmed message', async () => {
    const server = chatServer(history(2))
    await openRoom({ server })
    // the next tick's page is slow and knows nothing of what is sent meanwhile
    h!.answer('MorvChat/msgList', server.list, { times: 1, delay: 2500 })
    // The slow page leaves at this tick, before the text exists. Sending then triggers a newer
    // page that is applied first. Were the old one still accepted 2.5 s later, the sent message
    // would look deleted and vanish.
    await settle(3000)
    await type('刚发的')
    await pressSend()
    expect(bubbles()).toEqual(['第1条', '第2条', '刚发的'])
    await settle(2500)
    expect(bubbles()).toEqual(['第1条', '第2条', '刚发的'])
    expect(top('.chat-row__sending')).toBeNull()
  })

  it('shows nothing for a failed poll and tries again at the next tick', async () => {
    const server = chatServer(history(2))
    await openRoom({ server })
    h!.fail('MorvChat/msgList', { times: 1 })
    // Stored before the failing tick, so the message is due already and only the lost answer holds
    // it back.
    server.rows.push({ id: 9, uid: 4, text: '稍后到', created: nowSec() })
    await settle(3000)
    expect(bubbles()).toEqual(['第1条', '第2条'])
    expect(h!.toasts()).toEqual([])
    await settle(3000)
    expect(bubbles()).toEqual(['第1条', '第2条', '稍后到'])
  })
})

describe('sending a text', () => {
  it('shows it at once as pending, sends it exactly as typed, and keeps one confirmed bubble', async () => {
    const server = chatServer(history(1))
    await openRoom({ server })
    // The delay keeps the message in its pending state long enough to be checked.
    h!.answer('MorvChat/sendMsg', server.send, { times: 1, delay: 1000 })
    await type('  你好 ::(哈哈)\n再见  ')
    await pressSend()
    expect(field().value).toBe('')
    // The history holds a single message from the other member, so any own bubble is the one just
    // sent.
    expect(all('.chat-row__main.is-self')).toHaveLength(1)
    expect(top('.chat-row__sending')).not.toBeNull()
    expect(h!.lastSent('MorvChat/sendMsg')).toMatchObject({ method: 'POST', fields: { chatid: '1', token: TOKEN, msg: '  你好 ::(哈哈)\n再见  ', type: '0' } })
    const pollsBefore = h!.sent('MorvChat/msgList').length
    await settle(1000)
    // The accepted text triggers one reload straight away. Only about a second has passed since
    // opening, so this cannot be the regular three-second tick.
    expect(h!.sent('MorvChat/msgList').length).toBe(pollsBefore + 1)
    expect(all('.chat-row__main.is-self')).toHaveLength(1)
    expect(top('.chat-row__sending')).toBeNull()
    // The pending bubble now carries the server's id, 1000 plus the one row stored before it,
    // instead of standing beside a second copy.
    expect(rows()).toEqual(['1', '1001'])
    expect(top('.chat-row__main.is-self img.tImg')?.getAttribute('alt')).toBe('::(哈哈)')
  })

  it.each([
    ['a refusal with a message', { code: 0, msg: '对方已屏蔽你，消息无法发送' }, null, '对方已屏蔽你，消息无法发送'],
    ['a refusal without one', { code: 0, msg: '' }, null, '发送失败'],
    ['an answer that is no envelope', '<html>oops', null, '发送失败'],
    ['no answer', null, 'fail', '网络开小差了哦'],
  ])('after %s: the bubble goes, the words come back, a retry sends them again', async (_label, body, fail, said) => {
    const server = chatServer(history(1))
    await openRoom({ server })
    // Either the request gets no answer at all or it is answered with the row's body; both apply
    // once, so the retry reaches the real server.
    if (fail) h!.fail('MorvChat/sendMsg', { times: 1 })
    else h!.answer('MorvChat/sendMsg', body, { times: 1 })
    await type('在吗')
    await pressSend()
    expect(h!.lastToast()).toBe(said)
    expect(all('.chat-row__main.is-self')).toHaveLength(0)
    expect(field().value).toBe('在吗')
    expect(text('.chat-room__send-error span')).toBe(`${said}，没发出去的内容已放回输入框`)
    await tap(top('.chat-room__retry'))
    expect(h!.sent('MorvChat/sendMsg').map((r) => r.fields.msg)).toEqual(['在吗', '在吗'])
    // The failed attempt never reached the server's store, so the retry still gets the first free
    // id, 1001.
    expect(rows()).toEqual(['1', '1001'])
    expect(top('.chat-room__send-error')).toBeNull()
  })

  it('puts a member picked after a typed "@" into the box in place of the "@", and sends the mention as typed', async () => {
    await openRoom({
      answers: {
        'MorvChat/myChat': ok([12, 4].map((uid, id) => ({ id, type: 0, uid: ME.uid, userJson: { uid, name: 'user' + uid, screenName: '成员' + uid } }))),
      },
    })
    await type('你好')
    // Typed in two steps so that the "@" is the one new character, which is what opens the member
    // list.
    await type('你好@')
    await settle(50)
    expect(top('.mention-picker__row[data-uid="12"]')).not.toBeNull()
    await tap(top('.mention-picker__row[data-uid="12"]'))
    await tap(top('.mention-picker__confirm'))
    await settle(600)
    expect(top('.mention-picker__row')).toBeNull()
    // The mention takes the place of the typed "@" rather than following it, and ends with a blank
    // so that the next words do not run into it.
    expect(field().value).toBe('你好@[12] ')
    await pressSend()
    expect(h!.lastSent('MorvChat/sendMsg')?.fields.msg).toBe('你好@[12] ')
  })

  it('keeps what the member typed while a text was on its way when that text fails', async () => {
    await openRoom()
    h!.fail('MorvChat/sendMsg', { times: 1 })
    h!.answer('MorvChat/sendMsg', { code: 0, msg: '' }, { times: 1, delay: 2000 })
    await type('第一句')
    await pressSend()
    await type('第二句')
    await pressSend()
    // One text at a time: the second press sends nothing while the first is on its way, and its
    // words stay in the box.
    expect(h!.sent('MorvChat/sendMsg')).toHaveLength(1)
    await settle(2000)
    // The failed words return in front of the newer ones on a line of their own, so neither text
    // is lost and the order of typing is kept.
    expect(field().value).toBe('第一句\n第二句')
  })

  it('takes the server copy that a poll brought before the answer, and the late answer adds nothing', async () => {
    const server = chatServer(history(1))
    await openRoom({ server })
    // The server stores the text at once but answers after 5 s, so the poll at 3 s already lists
    // it as 1001. The pending bubble has to be matched with that row, and the answer at 5 s must
    // find nothing left to add.
    h!.answer('MorvChat/sendMsg', server.send, { times: 1, delay: 5000 })
    await type('慢慢到')
    await pressSend()
    await settle(3000)
    expect(rows()).toEqual(['1', '1001'])
    await settle(2000)
    expect(rows()).toEqual(['1', '1001'])
    expect(bubbles()).toEqual(['第1条', '慢慢到'])
  })

  it('does nothing with an answer that comes after the room closed', async () => {
    await openRoom()
    h!.answer('MorvChat/sendMsg', { code: 0, msg: '太迟了' }, { times: 1, delay: 3000 })
    await type('走了')
    await pressSend()
    await h!.back()
    await settle(3000)
    expect(h!.toasts()).not.toContain('太迟了')
    // The single request is the one from opening: the late answer triggers no reload, and the
    // timer stopped with the page.
    expect(h!.sent('MorvChat/msgList')).toHaveLength(1)
  })

  it('without a sign-in: the prompt, the sign-in page, polling stopped, the words kept', async () => {
    await openRoom({ member: null })
    await type('还在吗')
    await pressSend()
    expect(h!.lastToast()).toBe('请先登录')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    expect(h!.sent('MorvChat/sendMsg')).toHaveLength(0)
    const polls = h!.sent('MorvChat/msgList').length
    // The sign-in page now covers the room, and three ticks' worth of time passes without a
    // request.
    await settle(9000)
    expect(h!.sent('MorvChat/msgList')).toHaveLength(polls)
    // `field` looks only at the top page, so the room has to be back in front before its box can
    // be read.
    await h!.back()
    expect(field().value).toBe('还在吗')
  })
})

describe('read marks', () => {
  // Counts the mark sent on opening as well, so every total in the table is one more than the
  // marks sent on leaving.
  const marks = () => h!.sent('MorvChat/msgSetRead').length
  it.each([
    ['hiding and closing at once send one', async () => {
      await h!.appHide()
      await h!.back()
    }, 2],
    ['the back button sends one', async () => tap(top('[data-part="bar"] [data-action="back"]')), 2],
    ['leaving twice, 600 ms apart, sends two', async () => {
      await h!.appHide()
      await settle(600)
      await h!.appShow()
      await h!.appHide()
    }, 3],
    ['leaving twice within 500 ms sends one', async () => {
      await h!.appHide()
      await settle(300)
      // Coming back and leaving again within 500 ms of the last mark is treated as the same
      // departure; in the row above, 600 ms have gone by and a second mark is due.
      await h!.appShow()
      await h!.appHide()
    }, 2],
  ])('%s', async (_label, leave, total) => {
    await openRoom()
    expect(marks()).toBe(1)
    await leave()
    expect(marks()).toBe(total)
  })

  it('says so when a read mark gets no answer', async () => {
    vi.useFakeTimers()
    await openRoom({ answers: { 'MorvChat/msgSetRead': () => ok(null) } })
    // Set after the room has opened, so that the mark on opening does not use up the failure meant
    // for the one on leaving.
    h!.fail('MorvChat/msgSetRead', { times: 1 })
    await h!.appHide()
    expect(h!.lastToast()).toBe('网络开小差了哦')
  })
})

describe('deleting and banning', () => {
  it('deletes an own message after the question, and the next page does not bring it back', async () => {
    const server = chatServer(history(3))
    const remove = (req: SentRequest) => {
      // Assigns a new list, which the server picks up because it reads its rows on each call. The
      // ids are compared as text, since form fields arrive as strings.
      server.rows = server.rows.filter((r) => String(r.id) !== req.fields.msgid)
      return ok(null, '删除成功')
    }
    await openRoom({ server, answers: { 'MorvChat/deleteMsg': remove } })
    // An ordinary member gets the menu only on an own message, and in this history that is message
    // 2.
    expect(all('.chat-row__more')).toHaveLength(1)
    await tap(top('.chat-row__more'))
    await h!.answerSheet(0)
    expect(h!.modals().at(-1)?.title).toBe('确定要删除该消息吗')
    const polls = h!.sent('MorvChat/msgList').length
    await h!.answerModal(true)
    await settle(1000)
    expect(h!.lastSent('MorvChat/deleteMsg')).toMatchObject({ method: 'GET', fields: { msgid: '2', token: TOKEN } })
    expect(h!.lastToast()).toBe('删除成功')
    // The deletion reloads the newest page once, ahead of the next tick, so the row's absence is
    // confirmed by the server's list and not just removed on screen.
    expect(h!.sent('MorvChat/msgList').length).toBe(polls + 1)
    expect(rows()).not.toContain('2')
  })

  it('keeps the message when the deletion is refused or cancelled', async () => {
    await openRoom({ answers: { 'MorvChat/deleteMsg': { code: 0, msg: '只能删除自己的消息' } } })
    await tap(top('.chat-row__more'))
    await h!.answerSheet(0)
    await h!.answerModal(false)
    // Cancelling the question must leave the server alone; the second round confirms it and meets
    // the refusal instead.
    expect(h!.sent('MorvChat/deleteMsg')).toHaveLength(0)
    await tap(top('.chat-row__more'))
    await h!.answerSheet(0)
    await h!.answerModal(true)
    await settle(1000)
    expect(h!.lastToast()).toBe('只能删除自己的消息')
    expect(rows()).toEqual(['1', '2', '3'])
  })

  it("offers an administrator the ban page of another member's message", async () => {
    await openRoom({ member: ADMIN })
    const others = all('.chat-row__main:not(.is-self) .chat-row__more')
    // The administrator wrote none of the three messages, so all of them count as other members'
    // and offer the menu.
    expect(others).toHaveLength(3)
    await tap(others[0])
    expect(h!.control.feedback.state.sheet?.options.itemList).toEqual(['删除', '禁言'])
    await h!.answerSheet(1)
    expect(h!.stack().at(-1)).toBe('/pages/manage/banuser?uid=4')
  })

  it.each([
    ['without a sender', { uid: '' }, '该用户不存在', null],
    ['with one', { uid: '4' }, null, '/pages/manage/banuser?uid=4'],
  ])('bans by index %s', async (_label, over, toastText, route) => {
    const { vm } = await openRoom()
    // Changes the listed message in place, so the same index is tried with and without a sender.
    Object.assign(vm.msgList[0], over)
    vm.toBanMsgByIndex(0)
    // An index past the end must do nothing: it runs after the real call, so a stray prompt or
    // page change would replace the result checked below.
    vm.toBanMsgByIndex(99)
    await settle()
    if (toastText) expect(h!.lastToast()).toBe(toastText)
    if (route) expect(h!.stack().at(-1)).toBe(route)
  })
})

describe('older history', () => {
  it('loads older pages at the head in time order, ends when a page is short, and then shows the end tip', async () => {
    // 45 messages make pages of 20, 20 and 5. The last is shorter than the limit, which is how the
    // room learns that there is nothing older.
    const { vm } = await openRoom({ server: chatServer(history(45)) })
    expect(rows()).toHaveLength(20)
    expect(text('.chat-room__more')).toBe('获取更多')
    await tap(top('.chat-room__more'))
    expect(h!.lastSent('MorvChat/msgList')?.fields.page).toBe('2')
    expect(rows()).toHaveLength(40)
    await tap(top('.chat-room__more'))
    expect(rows()).toEqual(Array.from({ length: 45 }, (_v, i) => String(i + 1)))
    expect(vm.msgHasMore).toBe(false)
    expect(top('.chat-room__more')).toBeNull()
    // Reaching the top once the history has ended shows the tip instead of asking for a page; the
    // tip goes away by itself within three seconds.
    vm.onChatScrollToUpper()
    await settle()
    expect(text('.chat-room__end')).toBe('没有更早的消息了')
    await settle(3000)
    expect(top('.chat-room__end')).toBeNull()
  })

  it('offers no older history after a short first page', async () => {
    await openRoom({ server: chatServer(history(5)) })
    expect(top('.chat-room__more')).toBeNull()
  })

  it("brings the route's message into view only once a load has listed it", async () => {
    // The first page lists ids 11 to 30, so message 3 is not there yet and its id waits in
    // `pendingScrollMsgId`. The second page brings 1 to 10, the wait is cleared and the message is
    // highlighted.
    const { vm } = await openRoom({ url: '/pages/chat/chat?chatid=1&uid=4&msgId=3', server: chatServer(history(30)) })
    expect(vm.pendingScrollMsgId).toBe('3')
    expect(vm.highlightId).toBe('')
    await tap(top('.chat-room__more'))
    expect(vm.pendingScrollMsgId).toBe('')
    expect(vm.highlightId).toBe('3')
  })
})

describe('what the bubbles show', () => {
  it("draws every hostile text of another member as its words, through the sanitizer, with nothing dangerous left", async () => {
    // Each case is stamped one second after the one before, so the room's time order matches the
    // order of the table.
    const server = chatServer(INJECTION_CASES.map(([, html], i) => ({ id: i + 1, uid: 4, text: html, created: nowSec() - 100 + i })))
    await openRoom({ server })
    const drawn = all('.chat-row__bubble.is-text .mv-rich-text')
    expect(drawn).toHaveLength(Math.min(20, INJECTION_CASES.length))
    for (const el of drawn) expect(findHazards(el)).toEqual([])
    const shown = drawn.map((el) => el.textContent)
    // The room shows one page of the newest messages, so with more than 20 cases the drawn ones
    // are the last of the table.
    const last = INJECTION_CASES.slice(-drawn.length).map(([, html]) => html)
    // Comparing the full text shows that the hostile markup is kept as readable words and not
    // silently stripped.
    expect(shown).toEqual(last)
  })

  it('links a web address, which asks before it leaves, and opens a member page from a mention at once', async () => {
    const server = chatServer([
      { id: 1, uid: 4, text: '看这里 https://example.com/a', created: nowSec() - 20 },
      { id: 2, uid: 4, text: '@[5] 你也来', created: nowSec() - 10 },
      { id: 3, uid: 4, text: 'javascript:alert(1)', created: nowSec() - 5 },
    ])
    await openRoom({ server })
    await tap(top('.chat-row[data-msg-id="1"] a'))
    expect(h!.modals().at(-1)).toEqual({ title: '打开外部网页', content: '即将访问 example.com，请确认来源可信后再继续。' })
    // Still in the chat: a web link goes nowhere until the question is answered, whereas the
    // mention below opens its page at once.
    expect(h!.stack().at(-1)).toMatch(/^\/pages\/chat\/chat/)
    await tap(top('.chat-row[data-msg-id="2"] a'))
    expect(h!.stack().at(-1)).toBe('/pages/contents/userinfo?uid=5')
    // The last check searches the top page, so the room has to be in front again; otherwise it
    // would find no link simply because another page is showing.
    await h!.back()
    expect(top('.chat-row[data-msg-id="3"] a')).toBeNull()
  })

  it('draws a system tip on its own line, the reader named as 你 and the other member as the header names them, and a video share as its card', async () => {
    const share = '[视频分享]' + JSON.stringify({ id: 12, title: '海边日出' })
    const server = chatServer([
      { id: 1, uid: 1, type: 4, text: '@[2] 领取了 @[4] 的转账', created: nowSec() - 20 },
      { id: 2, uid: 4, text: share, created: nowSec() - 10 },
    ])
    await openRoom({ server })
    // "@[2]" is the signed-in reader and becomes 你; "@[4]" takes the name from the header. The
    // blanks around the mentions are dropped, so the line reads as one sentence.
    expect(text('.chat-row__tip')).toBe('你领取了山水行者的转账')
    expect(text('.chat-room__title')).toBe('山水行者')
    expect(text('.chat-video-card__title')).toBe('海边日出')
    expect(top('.chat-row__bubble.is-text')).toBeNull()
  })

  it('copies a text on a long press that stays put, and nothing when the finger moves or lifts first', async () => {
    await openRoom()
    const bubble = () => top('.chat-row[data-msg-id="1"] .chat-row__bubble')!
    // The event bubbles, so it also reaches a listener placed on an element around the bubble.
    const press = (type: string, x = 10, y = 10) => bubble().dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerType: 'touch', bubbles: true }))
    press('pointerdown')
    await settle(200)
    press('pointerup')
    await settle(400)
    press('pointerdown')
    // Moves 12 pixels sideways, which counts as a swipe and ends the press; the later press drifts
    // by 8 across and 6 up and is still accepted.
    press('pointermove', 22, 10)
    await settle(400)
    // Covers both earlier attempts at once: the one lifted after 200 ms and the one that moved too
    // far.
    expect(memoryClipboard(h!.platform).writes).toEqual([])
    press('pointerdown')
    press('pointermove', 18, 4)
    await settle(380)
    expect(memoryClipboard(h!.platform).writes).toEqual(['第1条'])
    expect(h!.lastToast()).toBe('复制成功')
  })

  it('reloads the chat record and the other member when the info page changed the chat', async () => {
    await openRoom()
    const asked = () => [h!.sent('MorvChat/groupInfo').length, h!.sent('MorvUsers/userInfo').length, h!.sent('MorvUsers/isFollow').length]
    const before = asked()
    emitApp('chatInfoUpdated')
    await settle()
    // Each of the three requests goes out exactly once more, so the event causes one full reload
    // and not several.
    expect(asked()).toEqual(before.map((n) => n + 1))
  })
})
