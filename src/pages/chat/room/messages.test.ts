// The room's list rules as tables: which pending message is which server
// copy, what a merged page adds and where, what a reconciled page takes
// away, where an older message goes, and the time headers with their
// labels at a fixed moment.
import { describe, expect, it } from 'vitest'
import { readChatMsg, type ChatMsg } from '../models'
import {
  createKeyCounter,
  dateHeaderFlags,
  formatDate,
  insertChatMsgByCreated,
  isSameLogicalChatMessage,
  lastIdOf,
  mergeLatestMessages,
  oldestFirst,
  reconcileDeletedMessagesFromPage,
  removeChatMsgById,
  removeOptimisticChatMsg,
  ROW_GROUP_MAX,
  rowGroups,
  shouldShowMsgDate,
} from './messages'

/**
 * Small hand-built lists go through the real list functions, and the checks then read the same
 * array, because those functions change it in place. Message times are offsets in seconds from T,
 * so a row reads 0, 10, 20 while the messages hold full timestamps. A message with an empty id
 * plays the pending one, a message with an id the server copy. Results are compared as short id
 * labels, and by identity where the object itself must survive.
 */
const T = 1_700_000_000

/** A message: id "" is a pending one. */
function m(id: string | number, created: number, over: Record<string, unknown> = {}): ChatMsg {
  // The overrides come last, so a created given there replaces the whole value and has to include
  // T itself, as in T + 15. The default text differs by id (m1, m2, and mp when pending), which
  // keeps unrelated messages from matching by their words.
  return readChatMsg({ id, uid: 2, type: 0, text: 'm' + (id || 'p'), created: T + created, ...over })
}
function pending(created: number, over: Record<string, unknown> = {}): ChatMsg {
  return m('', created, over)
}
/**
 * A pending message has no id to print, so it appears as p: and its text, for example p:x.
 */
const ids = (list: ChatMsg[]) => list.map((x) => x.id || 'p:' + x.text)

describe('which pending message a server copy is', () => {
  // The two sides start out equal in sender, type, time and text, so what a row overrides is what
  // decides its result.
  const a = (over: Record<string, unknown> = {}) => pending(0, { text: '你好', ...over })
  const b = (over: Record<string, unknown> = {}) => m(9, 0, { text: '你好', ...over })
  // The window includes its edge: 15 seconds apart is not more than 15 and matches, 16 does not.
  // The difference is absolute, so either side may be the earlier one. Types 4 and 5 fail even
  // with equal words, because only text, picture and voice have a comparison of their own.
  it.each([
    ['the same text within the window', a(), b({ created: T + 15 }), true],
    ['the same text 16 seconds apart', a(), b({ created: T + 16 }), false],
    ['the same text sent earlier than the server copy says', a({ created: T + 15 }), b(), true],
    ['another sender', a(), b({ uid: 3 }), false],
    ['the same sender as a number and as text', a({ uid: '2' }), b({ uid: 2 }), true],
    ['another type', a(), b({ type: 1 }), false],
    ['another text', a(), b({ text: '你好！' }), false],
    ['pictures with the same address', a({ type: 1, text: '', url: '/u/1.png' }), b({ type: 1, text: '', url: '/u/1.png' }), true],
    ['pictures with other addresses', a({ type: 1, url: '/u/1.png' }), b({ type: 1, url: '/u/2.png' }), false],
    ['voice messages both without an address', a({ type: 2, text: '' }), b({ type: 2, text: '' }), true],
    ['system tips, never', a({ type: 4 }), b({ type: 4 }), false],
    ['transfers, never', a({ type: 5 }), b({ type: 5 }), false],
  ])('%s', (_label, x, y, same) => {
    // The pending message goes first: only the first argument's _sentText is looked at.
    expect(isSameLogicalChatMessage(x, y)).toBe(same)
  })

  it('matches the words exactly as they were sent when the bubble shows them trimmed', () => {
    const shown = pending(0, { text: '你好' })
    // The shown text no longer equals what the server stores, so only _sentText can make the
    // match. It is compared without trimming, which is why a copy with a single leading space
    // fails below.
    shown._sentText = '  你好  '
    expect(isSameLogicalChatMessage(shown, m(9, 0, { text: '  你好  ' }))).toBe(true)
    expect(isSameLogicalChatMessage(shown, m(9, 0, { text: ' 你好' }))).toBe(false)
  })

  it('is false when either is missing', () => {
    expect(isSameLogicalChatMessage(null, m(1, 0))).toBe(false)
    expect(isSameLogicalChatMessage(m(1, 0), undefined)).toBe(false)
  })
})

describe('merging the newest page', () => {
  interface Case {
    /**
     * Lists and pages are built by functions so that each case gets fresh objects; a merge splices
     * the list and writes keys into the page's messages.
     */
    label: string
    shown: () => ChatMsg[]
    page: () => ChatMsg[]
    after: string[]
    added: number
    enter: string | null
    tip?: boolean
  }
  const cases: Case[] = [
    { label: 'an empty page adds nothing', shown: () => [m(1, 0)], page: () => [], after: ['1'], added: 0, enter: null },
    { label: 'a page of shown messages adds nothing', shown: () => [m(1, 0), m(2, 10)], page: () => [m(1, 0), m(2, 10)], after: ['1', '2'], added: 0, enter: null },
    { label: 'ids are compared as text', shown: () => [m(1, 0), m(2, 10)], page: () => [m('2', 10)], after: ['1', '2'], added: 0, enter: null },
    { label: 'newer messages are appended in page order', shown: () => [m(1, 0)], page: () => [m(1, 0), m(2, 10), m(3, 20)], after: ['1', '2', '3'], added: 2, enter: '3' },
    { label: 'into an empty list', shown: () => [], page: () => [m(4, 0), m(5, 5)], after: ['4', '5'], added: 2, enter: '5' },
    {
      label: 'an older message is put in its place, not appended',
      // The newest shown time is T + 20, so message 2 at T + 10 counts as older and goes in before
      // message 3. Only appended messages can be the entering one, hence null.
      shown: () => [m(1, 0), m(3, 20)],
      page: () => [m(2, 10), m(3, 20)],
      after: ['1', '2', '3'],
      added: 1,
      enter: null,
    },
    {
      label: 'a message as old as the newest shown goes after it',
      // Being appended takes a strictly later time. At 20 against 20 the message takes the insert
      // path, finds nothing later and lands at the end, still without an entrance.
      shown: () => [m(1, 0), m(3, 20)],
      page: () => [m(4, 20)],
      after: ['1', '3', '4'],
      added: 1,
      enter: null,
    },
    {
      label: 'older ones go in before newer ones are appended',
      // Both are measured against the newest time from before the merge, T + 20: 10 is inserted,
      // 30 is appended, and added is 1 + 1.
      shown: () => [m(1, 0), m(3, 20)],
      page: () => [m(2, 10), m(4, 30)],
      after: ['1', '2', '3', '4'],
      added: 2,
      enter: '4',
    },
    {
      label: 'a system tip among the new ones never takes the entrance animation',
      // The search for the entering message runs from the end and steps over type 4, so it settles
      // on message 2 although message 3 is newer.
      shown: () => [m(1, 0)],
      page: () => [m(2, 10), m(3, 20, { type: 4 })],
      after: ['1', '2', '3'],
      added: 2,
      enter: '2',
      tip: true,
    },
    {
      label: 'a page that holds a message twice shows it once',
      // The first copy is noted by its id as soon as it is queued, so the second is skipped as
      // already shown.
      shown: () => [m(1, 0)],
      page: () => [m(2, 10), m(2, 10)],
      after: ['1', '2'],
      added: 1,
      enter: '2',
    },
  ]
  it.each(cases)('$label', (c) => {
    const list = c.shown()
    const r = mergeLatestMessages(list, c.page(), createKeyCounter())
    expect(ids(list)).toEqual(c.after)
    expect(r.added).toBe(c.added)
    expect(r.enterMsg?.id ?? null).toBe(c.enter)
    expect(r.appendedSystemTip).toBe(!!c.tip)
  })

  it('confirms a pending message in place: its object, key, place and time stay; id and fields are the server copy', () => {
    const keys = createKeyCounter()
    const mine = pending(5, { text: '在吗', userJson: { uid: 2, name: 'demo' } })
    mine._ck = 'm7'
    // Set by hand to show that confirming clears the flag, whatever the message's type.
    mine._voiceUploading = true
    const list = [m(1, 0), mine]
    // Sent 3 seconds after the pending one, well inside the window. The shown message still keeps
    // its own T + 5, so it does not move in the list.
    const server = m(9, 8, { text: '在吗', previewText: '在吗', userJson: { uid: 2, name: 'demo', screenName: '小梧同学' } })
    const r = mergeLatestMessages(list, [m(1, 0), server], keys)
    expect(r).toMatchObject({ added: 0, confirmed: 1 })
    // Identity matters here: an equal copy in its place would not be the object the screen already
    // draws.
    expect(list[1]).toBe(mine)
    expect(mine).toMatchObject({ id: '9', _ck: 'm7', created: T + 5, previewText: '在吗', _voiceUploading: false })
    expect(mine.userJson.name).toBe('小梧同学')
    // While the message was pending this gave 0; the id taken from the server makes it the last
    // known one.
    expect(lastIdOf(list)).toBe('9')
  })

  it('pairs two pending copies of the same words with one server copy each, the first pending first', () => {
    const first = pending(0, { text: '好' })
    const second = pending(3, { text: '好' })
    const list = [m(1, -50), first, second]
    // All four times lie within 4 seconds, so either server copy fits either pending message.
    // Order alone decides: 7 takes the first, and 8 must pass over it because it is already
    // matched.
    const r = mergeLatestMessages(list, [m(7, 1, { text: '好' }), m(8, 4, { text: '好' })], createKeyCounter())
    expect(r).toMatchObject({ added: 0, confirmed: 2 })
    expect([first.id, second.id]).toEqual(['7', '8'])
    expect(list).toHaveLength(3)
  })

  it('with one server copy for two pending ones, confirms the first and keeps the second pending', () => {
    const first = pending(0, { text: '好' })
    const second = pending(3, { text: '好' })
    const list = [first, second]
    // The page is used up after the first pending message, so the second waits for a later page.
    mergeLatestMessages(list, [m(7, 1, { text: '好' })], createKeyCounter())
    expect(ids(list)).toEqual(['7', 'p:好'])
  })

  it('gives arriving messages local keys once, counting up across merges', () => {
    // One counter serves both merges; a new one for the second would hand out m0 again. Message 2
    // is skipped there before a key is drawn, so message 3 gets m2 and no number is lost.
    const keys = createKeyCounter()
    const list: ChatMsg[] = []
    mergeLatestMessages(list, [m(1, 0), m(2, 1)], keys)
    mergeLatestMessages(list, [m(2, 1), m(3, 2)], keys)
    expect(list.map((x) => x._ck)).toEqual(['m0', 'm1', 'm2'])
  })

  it('merging the same page twice changes nothing the second time', () => {
    const list = [m(1, 0), pending(12, { text: 'x' })]
    // The first merge inserts 2 before the pending x and confirms x as 3. The page is rebuilt for
    // the second call because the list now holds the first page's own objects.
    const page = () => [m(1, 0), m(2, 10), m(3, 12, { text: 'x' })]
    const keys = createKeyCounter()
    mergeLatestMessages(list, page(), keys)
    const once = ids(list)
    expect(mergeLatestMessages(list, page(), keys).added).toBe(0)
    expect(ids(list)).toEqual(once)
  })
})

describe('a transfer card on the next page', () => {
  const card = (id: number, status: number, over: Record<string, unknown> = {}) =>
    m(id, 5, { type: 5, transferJson: { transferId: 't' + id, amount: 10, status, fromUid: 2, toUid: 4, expireAt: T + 86400, ...over } })
  // A card follows the page only when the page brings a transfer with an id and something shown
  // differs. Without details, status 0 stays 0; with equal details nothing is replaced.
  it.each([
    ['claimed by the other member', 0, card(8, 1), 1],
    ['returned after it lapsed', 0, card(8, 3), 3],
    ['a page without the transfer\'s details leaves the card as it is', 0, m(8, 5, { type: 5 }), 0],
    ['the same state leaves the card as it is', 1, card(8, 1), 1],
  ])('%s', (_label, before, server, after) => {
    const shown = card(8, before)
    // A changed state is stored as a new object, so keeping the old reference reveals whether the
    // merge replaced it.
    const own = shown.transfer
    const list = [m(1, 0), shown]
    const result = mergeLatestMessages(list, [m(1, 0), server], createKeyCounter())
    expect(result.added).toBe(0)
    expect(list[1]).toBe(shown)
    expect(shown.transfer?.status).toBe(after)
    // nothing drawn anew while the state stands
    if (before === after) expect(shown.transfer).toBe(own)
  })

  it('leaves a text shown by id as it is', () => {
    const shown = m(3, 0, { text: '原文' })
    // Among messages found by id only transfer cards are updated, so the edited words are ignored.
    mergeLatestMessages([shown], [m(3, 0, { text: '改过' })], createKeyCounter())
    expect(shown.text).toBe('原文')
  })
})

describe('dropping what the server no longer has', () => {
  // The window opens at the page's smallest time. With a page of 1 and 3 it opens at T, so 2 is
  // inside and missing, and goes; with only 3 it opens at T + 20, so 1 and 2 lie before it and
  // stay. Pending messages have no id the page could lack.
  it.each([
    ['an empty page changes nothing', [m(1, 0), m(2, 10)], [], ['1', '2'], 0],
    ['a message missing from the page window goes', [m(1, 0), m(2, 10), m(3, 20)], [m(1, 0), m(3, 20)], ['1', '3'], 1],
    ['a message older than the window stays', [m(1, 0), m(2, 10), m(3, 20)], [m(3, 20)], ['1', '2', '3'], 0],
    ['the window starts at the oldest of the page, in any order', [m(1, 0), m(2, 10), m(3, 20)], [m(3, 20), m(2, 10)], ['1', '2', '3'], 0],
    ['pending messages stay', [m(1, 0), pending(30, { text: 'x' })], [m(1, 0)], ['1', 'p:x'], 0],
    ['every missing one in the window goes', [m(1, 0), m(2, 10), m(3, 20), m(4, 30)], [m(1, 0), m(4, 30)], ['1', '4'], 2],
  ])('%s', (_label, shown, page, after, removed) => {
    const list = shown as ChatMsg[]
    expect(reconcileDeletedMessagesFromPage(list, page as ChatMsg[])).toBe(removed)
    expect(ids(list)).toEqual(after)
  })
})

describe('putting an older message in its place', () => {
  // The place is before the first message with a strictly greater time, so at equal times the
  // newcomer goes behind: 3 at 10 lands after 2 at 10. The id check comes before any look at the
  // time, and a pending message skips it.
  it.each([
    ['before the first later one', [m(1, 0), m(3, 20)], m(2, 10), ['1', '2', '3'], true],
    ['first when it is the oldest', [m(2, 10)], m(1, 0), ['1', '2'], true],
    ['last when nothing is later', [m(1, 0)], m(2, 10), ['1', '2'], true],
    ['after those of the same time', [m(1, 0), m(2, 10), m(4, 20)], m(3, 10), ['1', '2', '3', '4'], true],
    ['nowhere when its id is shown (5 and "5" alike)', [m(5, 0)], readChatMsg({ id: '5', created: T + 50 }), ['5'], false],
    ['a pending one, before a later one', [m(1, 0), m(2, 20)], pending(10, { text: 'x' }), ['1', 'p:x', '2'], true],
  ])('%s', (_label, shown, msg, after, went) => {
    const list = shown as ChatMsg[]
    expect(insertChatMsgByCreated(list, msg as ChatMsg)).toBe(went)
    expect(ids(list)).toEqual(after)
  })

  it('sorts a page oldest first whatever order it came in, ties by id', () => {
    expect(ids(oldestFirst([m(3, 20), m(2, 10), m(5, 10), m(1, 0)]))).toEqual(['1', '2', '5', '3'])
  })
})

describe('list upkeep', () => {
  it('removes the newest message of an id, once', () => {
    const list = [m(1, 0), m(2, 10), m(3, 20)]
    expect(removeChatMsgById(list, 2)).toBe(true)
    // The number 2 and the text "2" become the same key, so the second call finds nothing left to
    // remove.
    expect(removeChatMsgById(list, '2')).toBe(false)
    expect(ids(list)).toEqual(['1', '3'])
  })

  it('withdraws a pending message, but never one a poll confirmed meanwhile', () => {
    const p = pending(5, { text: 'x' })
    const list = [m(1, 0), p]
    // Mimics what a merge does to a confirmed message: the same object stays in the list and gains
    // an id.
    p.id = '9'
    expect(removeOptimisticChatMsg(list, p)).toBe(false)
    p.id = ''
    expect(removeOptimisticChatMsg(list, p)).toBe(true)
    expect(ids(list)).toEqual(['1'])
  })

  // Only the last message counts. With a pending one at the end the result is 0, even though
  // message 1 before it has an id.
  it.each([
    ['an empty list', [], 0],
    ['a pending newest message', [m(1, 0), pending(5)], 0],
    ['a confirmed newest message', [m(1, 0), m(2, 5)], '2'],
  ])('has lastid 0 or the newest id: %s', (_label, list, last) => {
    expect(lastIdOf(list as ChatMsg[])).toBe(last)
  })
})

describe('drawing in groups', () => {
  const keyed = (keys: number[]) => keys.map((k, i) => Object.assign(m(i + 1, i), { _ck: 'm' + k }))
  // Reduces each group to its key and its rows' positions in the whole list, which keep counting
  // across groups.
  const shape = (list: ChatMsg[]) => rowGroups(list).map((g) => [g.key, g.items.map((x) => x.i)])
  // A group ends where the key number is not the previous one plus 1. In 0, 9, 1, 2 that happens
  // at 9 and again at 1, so one inserted message leaves three groups.
  it.each([
    ['one page in', [0, 1, 2], [['m0', [0, 1, 2]]]],
    ['an older page above the first', [20, 21, 0, 1], [['m20', [0, 1]], ['m0', [2, 3]]]],
    ['messages that arrived one by one after the first page', [0, 1, 5, 6, 7], [['m0', [0, 1]], ['m5', [2, 3, 4]]]],
    ['a message put in the middle of a page', [0, 9, 1, 2], [['m0', [0]], ['m9', [1]], ['m1', [2, 3]]]],
  ])('keeps %s together', (_label, keys, groups) => {
    expect(shape(keyed(keys))).toEqual(groups)
  })

  it('keeps the key of a group while rows join its end, and holds at most the maximum', () => {
    // The keys run without a gap, so only the size limit can split them: 20 rows under m0, then 3
    // under m20.
    const list = keyed(Array.from({ length: ROW_GROUP_MAX + 3 }, (_v, i) => i))
    const groups = rowGroups(list)
    expect(groups.map((g) => [g.key, g.items.length])).toEqual([['m0', ROW_GROUP_MAX], ['m' + ROW_GROUP_MAX, 3]])
    expect(rowGroups(list.slice(0, 5)).map((g) => g.key)).toEqual(['m0'])
  })
})

describe('time headers', () => {
  // In the first row 400 is 400 past the anchor 0 and gets a header; 650 is only 250 past the new
  // anchor 400 and gets none. In the second, 899 - 600 is 299, just short, and 900 reaches 300.
  it.each([
    ['0, 200, 400 and 650 s: the anchor moves only with a header', [0, 200, 400, 650], [true, false, true, false]],
    ['each 300 s after the last header', [0, 300, 600, 899, 900], [true, true, true, false, true]],
    ['one message', [5], [true]],
    ['long gaps', [0, 10000, 10001], [true, true, false]],
  ])('%s', (_label, times, flags) => {
    const list = times.map((t) => ({ created: T + t }))
    expect(dateHeaderFlags(list)).toEqual(flags)
    expect(times.map((_t, i) => shouldShowMsgDate(list, i))).toEqual(flags)
  })

  it('shows a header for an empty list and a negative index', () => {
    // The empty list is answered before the index is compared with the length, which would
    // otherwise give false for 3.
    expect(shouldShowMsgDate([], 3)).toBe(true)
    expect(shouldShowMsgDate([{ created: T }, { created: T + 1 }], -1)).toBe(true)
  })

  // now: Thursday 7 March 2024, 13:05 local time
  const NOW = new Date(2024, 2, 7, 13, 5, 0).getTime()
  // Takes months from 1, unlike Date, and returns seconds as messages carry them. Local parts are
  // used because the label is read back in local hours.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime() / 1000
  // The weekday form ends at 168 hours: 29 February 14:05 is 167 hours back and still gets its
  // weekday, 13:05 is exactly 168 and gets the date. Hours up to 10 keep two digits, 11 and 12
  // stand as they are, and later ones lose 12, so 18:00 reads 6:00.
  it.each([
    ['today in the afternoon', at(2024, 3, 7, 13, 5), '下午 1:05'],
    ['today in the morning', at(2024, 3, 7, 9, 5), '上午 09:05'],
    ['today before dawn', at(2024, 3, 7, 5, 9), '凌晨 05:09'],
    ['today at noon', at(2024, 3, 7, 12, 0), '中午 12:00'],
    ['today at eleven', at(2024, 3, 7, 11, 30), '中午 11:30'],
    ['midnight today', at(2024, 3, 7, 0, 0), '凌晨 00:00'],
    ['yesterday at 23:59', at(2024, 3, 6, 23, 59), '昨天 晚上 11:59'],
    ['yesterday at 18:00', at(2024, 3, 6, 18, 0), '昨天 晚上 6:00'],
    ['three days ago', at(2024, 3, 4, 10, 0), '周一 上午 10:00'],
    ['six days and 23 hours ago', at(2024, 2, 29, 14, 5), '周四 下午 2:05'],
    ['seven days ago', at(2024, 2, 29, 13, 5), '02月29日 下午 1:05'],
    ['earlier this year', at(2024, 1, 2, 8, 0), '01月02日 上午 08:00'],
    ['last year', at(2023, 12, 31, 22, 30), '2023年12月31日 晚上 10:30'],
  ])('labels a message %s', (_label, sec, label) => {
    expect(formatDate(sec, NOW)).toBe(label)
  })

  it('labels nothing without a time', () => {
    expect(formatDate(0, NOW)).toBe('')
    expect(formatDate('x', NOW)).toBe('')
  })
})
