// The chat list's marks against the list last seen, the unread tag, the
// time label, the preview line, the chat room address and the stored
// list's spark upkeep.
import { afterEach, describe, expect, it } from 'vitest'
import { localStorage } from '@/utils/localStorage'
import {
  chatFormatDate,
  chatRoomUrl,
  chatRowPreview,
  chatUnreadCount,
  clearChatMarks,
  markChatList,
  readChatListItem,
  readStoredChatList,
  storeChatList,
  storeChatSpark,
  storedChatSpark,
  unreadTagText,
} from './chatList'

/**
 * Built through readChatListItem, so the cases work on normalised entries: a numeric id becomes
 * text. `extra` is spread last and replaces whole fields, including `lastMsg` and `userJson`.
 */
const entry = (id: number | string, lastTime: number, msgNum: number, extra: Record<string, unknown> = {}) =>
  readChatListItem({ id, type: 0, uid: 2, toid: 4, lastTime, msgNum, userJson: { uid: 4, name: '山水行者' }, lastMsg: { type: 0, uid: 4, text: 'hi' }, ...extra })

// The stored list and the signed-in user both live in localStorage, so either would leak into the
// next case.
afterEach(() => localStorage.clear())

describe('marking a fresh list against the baseline', () => {
  it.each([
    ['time grew, two more messages', [entry(1, 100, 5)], [entry(1, 200, 7)], [[1, 2]]],
    ['time grew, messages deleted', [entry(1, 100, 5)], [entry(1, 200, 3)], [[1, 0]]],
    ['time did not grow', [entry(1, 200, 5)], [entry(1, 200, 9)], [[0, 0]]],
    ['a chat new to the list', [entry(1, 100, 5)], [entry(2, 300, 4)], [[0, 0]]],
    ['an empty baseline', [], [entry(1, 200, 7)], [[0, 0]]],
    ['ids compared as text and number alike', [entry('1', 100, 5)], [entry(1, 200, 6)], [[1, 1]]],
  ])('%s', (_label, baseline, fresh, marks) => {
    // Each pair is `isNew` and `unRead`. Going from 5 to 7 messages gives 2; going from 5 to 3
    // would give -2 and is held at 0, yet the chat still counts as new because its time grew.
    expect(markChatList(fresh, baseline).map((e) => [e.isNew, e.unRead])).toEqual(marks)
  })

  it('clears the marks of a chat that did not move again, and of the chat opened', () => {
    // Both chats moved: chat 1 grew from 5 to 7 messages and chat 2 from 0 to 1, so their counts
    // are 2 and 1.
    const first = markChatList([entry(1, 200, 7), entry(2, 50, 1)], [entry(1, 100, 5), entry(2, 40, 0)])
    expect(first.map((e) => e.isNew)).toEqual([1, 1])
    // The marked list now serves as the baseline. The times are equal, so the old marks are
    // dropped rather than carried over.
    expect(markChatList([entry(1, 200, 7), entry(2, 50, 1)], first).map((e) => [e.isNew, e.unRead])).toEqual([[0, 0], [0, 0]])
    expect(clearChatMarks(first, '2').map((e) => [e.id, e.isNew, e.unRead])).toEqual([['1', 1, 2], ['2', 0, 0]])
  })
})

describe('the unread tag', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%s shows %j', (n, text) => expect(unreadTagText(n)).toBe(text))

  // The asking member is "2". With the entry's uid 2 the count is `myUnRead`, 3; with uid 4 it is
  // `otherUnRead`, 8. In the last row uid 2 would give 3, but the missing last message decides
  // first.
  it.each([
    ['the member on the uid side reads myUnRead', entry(1, 1, 1, { uid: 2, myUnRead: 3, otherUnRead: 8 }), '2', 3],
    ['the member on the other side reads otherUnRead', entry(1, 1, 1, { uid: 4, myUnRead: 3, otherUnRead: 8 }), '2', 8],
    ['a chat without messages has no count', entry(1, 1, 1, { lastMsg: null, myUnRead: 3 }), '2', 0],
  ])('%s', (_label, e, me, n) => expect(chatUnreadCount(e, me)).toBe(n))
})

describe('the time label', () => {
  // Month 2 is March, in local time. The moment is passed in, so the labels do not depend on the
  // day the tests run.
  const now = new Date(2024, 2, 7, 18, 30).getTime()
  const sec = (d: Date) => Math.floor(d.getTime() / 1000)
  // Only a full match of year, month and day gives a clock time: 7 February and 7 March 2023 share
  // the day with `now` and still show as dates.
  it.each([
    ['earlier today', sec(new Date(2024, 2, 7, 8, 5)), '08:05'],
    ['yesterday', sec(new Date(2024, 2, 6, 23, 59)), '03-06'],
    ['the same day of an earlier month', sec(new Date(2024, 1, 7, 8, 5)), '02-07'],
    ['the same date a year before', sec(new Date(2023, 2, 7, 8, 5)), '03-07'],
    ['no time', 0, ''],
  ])('%s', (_label, t, text) => expect(chatFormatDate(t, now)).toBe(text))
})

describe('the preview line', () => {
  it.each([
    ['no last message', { lastMsg: null }, '暂无消息', false],
    ['my text', { lastMsg: { type: 0, uid: 2, text: '在吗' } }, '我: 在吗', false],
    ['their picture', { lastMsg: { type: 1, uid: 4 } }, '山水行者: [图片]', false],
    ['a transfer', { lastMsg: { type: 5, uid: 4 } }, '山水行者: [转账]', false],
    ['an unknown type', { lastMsg: { type: 3, uid: 4 } }, '山水行者: [消息]', false],
    ['a system tip, without a sender', { lastMsg: { type: 4, uid: 4, text: '@[2] 领取了转账' } }, '[你领取了转账]', true],
    ['a system tip naming the other member by the entry\'s name', { lastMsg: { type: 4, uid: 2, text: '@[4] 领取了 @[2] 的转账' } }, '[山水行者领取了你的转账]', true],
    ['a group\'s tip, whose entry names no member', { type: 1, lastMsg: { type: 4, uid: 4, text: '@[4] 加入了群聊' } }, '[@用户4 加入了群聊]', true],
  ])('%s', (_label, extra, text, tip) => {
    expect(chatRowPreview(entry(1, 1, 1, extra), '2')).toEqual({ text, tip })
  })
})

describe('the chat room address', () => {
  it('encodes every value and leaves out what is not an id', () => {
    const url = chatRoomUrl(entry(7, 1, 1, { userJson: { uid: 4, name: 'a&b=c 你' } }))
    // The private chat's empty type is left out of the address, and the "&" and "=" in the name
    // are encoded so they cannot start a new parameter.
    expect(url).toBe('/pages/chat/chat?uid=4&name=a%26b%3Dc%20%E4%BD%A0&chatid=7')
    // An unusable chat id voids the whole address, while in the next line an unusable member id
    // only drops the `uid` parameter.
    expect(chatRoomUrl(entry('x1', 1, 1))).toBe('')
    expect(chatRoomUrl(entry(3, 1, 1, { type: 1, name: '群', userJson: { uid: 'evil&x=1' } }))).toBe('/pages/chat/chat?name=%E7%BE%A4&chatid=3&type=1')
  })
})

describe('the stored list', () => {
  it('sets and removes the spark of its own entry only, and leaves an unreadable list alone', () => {
    // Nobody is signed in here, so the owner is "" both when storing and when reading, and the
    // entries match.
    storeChatList([entry(1, 1, 1), entry(2, 1, 1)])
    expect(storeChatSpark(2, { days: 4 })).toBe(true)
    expect(storedChatSpark('2')).toEqual({ days: 4 })
    expect(readStoredChatList()[0].spark).toBeNull()
    expect(storeChatSpark(9, { days: 1 })).toBe(false)
    expect(storeChatSpark(2, null)).toBe(true)
    // Looks at the raw JSON, because a read entry shows null whether the key was removed or set to
    // null.
    expect(JSON.parse(localStorage.getItem('chatList') as string)[1]).not.toHaveProperty('spark')
    localStorage.setItem('chatList', '{not json')
    // The parse fails before anything is written, so the broken text stays exactly as it was.
    expect(storeChatSpark(1, { days: 2 })).toBe(false)
    expect(localStorage.getItem('chatList')).toBe('{not json')
    expect(readStoredChatList()).toEqual([])
  })

  it("is the signed-in member's alone: another account on the phone neither sees nor updates it", () => {
    // Signing out removes the user record, which makes the owner "", and that does not match
    // entries stored under "2".
    const signIn = (uid: number | null) =>
      uid === null ? localStorage.removeItem('userinfo') : localStorage.setItem('userinfo', JSON.stringify({ uid, token: 'tk' + uid }))
    signIn(2)
    storeChatList([entry(1, 100, 5), entry(2, 1, 1)])
    expect(storeChatSpark(1, { days: 3 })).toBe(true)
    for (const other of [3, null]) {
      signIn(other)
      expect(readStoredChatList()).toEqual([])
      expect(storedChatSpark(1)).toBeNull()
      // Chat 2 is in the stored list, but under owner "2", so it counts as not found and nothing
      // is written.
      expect(storeChatSpark(2, { days: 9 })).toBe(false)
    }
    signIn(2)
    // The first member's entries came through the other sign-ins intact: chat 2 has no spark, so
    // the refused update left no trace.
    expect(readStoredChatList().map((e) => [e.id, e.lastTime, e.spark])).toEqual([['1', 100, { days: 3 }], ['2', 1, null]])
    // the next member's list takes the place of the first one's
    signIn(3)
    storeChatList([entry(7, 9, 9)])
    expect(readStoredChatList().map((e) => e.id)).toEqual(['7'])
    // There is one key for all accounts and storing replaces its whole content, so the first
    // member comes back to an empty list.
    signIn(2)
    expect(readStoredChatList()).toEqual([])
  })
})
