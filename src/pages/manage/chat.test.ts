// The console chat list: each row as a table of chats (group and private,
// every message kind, the "ban" notices, none at all), the time of the last
// activity, the request per tab, where a row and its "火花" lead; and the
// chat room opened to look only: no composer, no read mark.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { chatTime, readConsoleChat } from './chat/rows'

const LIST = 'MorvChat/allChat'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
/**
 * `extra` is spread last and can override any field, even with undefined. Member 2 is the first of
 * the pair and member 4 the second, matching `name` and `toName`.
 */
const priv = (lastMsg: unknown, extra: Record<string, unknown> = {}) => ({
  id: 7, type: 0, uid: 2, toid: 4, userJson: { uid: 2, name: '小梧', avatar: '/a.png', toName: '山水', toUid: 4 }, lastTime: 0, lastMsg, ...extra,
})
const group = (lastMsg: unknown) => ({ id: 3, type: 1, name: '茶话会', pic: '/g.png', lastTime: 0, lastMsg })

describe('a row of the chat list', () => {
  // A group message carries its sender's name; a private one is matched by uid, so uid 4 equals
  // `toid` and gives "山水: [图片]". Notices show no sender, and any text but "ban" reads as switched
  // off. Kind 2 has no wording, which leaves only "阿青: ".
  it.each([
    ['group text', group({ type: 0, text: '大家好', uid: 9, name: '阿青' }), '茶话会', '阿青: 大家好'],
    ['group picture', group({ type: 1, text: '', uid: 9, name: '阿青' }), '茶话会', '阿青: [图片]'],
    ['group ban on', group({ type: 4, text: 'ban', uid: 9, name: '阿青' }), '茶话会', '[已开启全体禁言]'],
    ['group ban off', group({ type: 4, text: 'unban', uid: 9, name: '阿青' }), '茶话会', '[已解除全体禁言]'],
    ['group voice', group({ type: 2, text: '', uid: 9, name: '阿青' }), '茶话会', '阿青: '],
    ['private text from the first', priv({ type: 0, text: '在吗', uid: 2 }), '小梧 和山水', '小梧: 在吗'],
    ['private picture from the second', priv({ type: 1, text: '', uid: 4 }), '小梧 和山水', '山水: [图片]'],
    ['private block on', priv({ type: 4, text: 'ban', uid: 4 }), '小梧 和山水', '[聊天者已开启屏蔽]'],
    ['private block off', priv({ type: 4, text: '', uid: 4 }), '小梧 和山水', '[聊天者已关闭屏蔽]'],
    ['no message', priv(null), '小梧 和山水', '暂无消息'],
  ])('%s', (_case, raw, title, line) => {
    const row = readConsoleChat(raw)
    expect(row.title).toBe(title)
    expect(row.sender + row.last).toBe(line)
  })

  it('takes the members from the row, else from its member record', () => {
    // With both ids undefined on the row, they come from `userJson`, and the numbers 2 and 4 turn
    // into text.
    expect(readConsoleChat(priv(null, { uid: undefined, toid: undefined }))).toMatchObject({ uid: '2', toUid: '4', pic: '/a.png' })
    expect(readConsoleChat(group(null))).toMatchObject({ pic: '/g.png', uid: '', toUid: '' })
  })

  // Months count from 0, so 4 is May and "now" is 20 May 2026, 14:30. Each of the last three cases
  // differs from it in just one of day, month and year, so dropping any one comparison in
  // `chatTime` would fail a case.
  it.each([
    ['today', new Date(2026, 4, 20, 9, 5), '09:05'],
    ['yesterday at this hour', new Date(2026, 4, 19, 14, 30), '05-19'],
    ['the same day of an earlier month', new Date(2026, 3, 20, 14, 30), '04-20'],
    ['the same day a year before', new Date(2025, 4, 20, 14, 30), '05-20'],
  ])('shows the time of %s', (_case, at, text) => {
    // `chatTime` takes seconds while `getTime()` gives milliseconds. Both dates are built and read
    // in local time, so the result does not depend on the time zone.
    expect(chatTime(at.getTime() / 1000, new Date(2026, 4, 20, 14, 30))).toBe(text)
  })
})

let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./chat.vue'), import('@/pages/chat/chat.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function boot() {
  vi.useFakeTimers()
  // The stored token differs from the one inside `userinfo`, so the request checks show which of
  // the two is sent.
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-bare', userinfo: ADMIN } })
  // Type 1 gets the group row and any other type the private one, so the rows on screen reveal
  // which tab was asked for.
  h.answer(LIST, (req: SentRequest) => ok(String(req.fields.type) === '1' ? [group({ type: 0, text: '大家好', uid: 9, name: '阿青' })] : [priv({ type: 0, text: '在吗', uid: 2 })]))
  h.answer('MorvChat/msgList', ok([{ id: 1, chatid: 7, uid: 2, type: 0, text: '在吗', created: 1700000000, userJson: { uid: 2, name: '小梧' } }]))
  h.answer('MorvChat/groupInfo', ok({ id: 7, type: 0, uid: 2, toid: 4, ban: 0 }))
  return h
}
const top = () => h!.root.querySelector('.page-frame--top')!

describe('the chat list page', () => {
  it('asks per tab with the plain fields, and opens a private chat to look only', async () => {
    await boot()
    await h!.open('/pages/manage/chat')
    await h!.flush(300)
    // The group tab is the one shown first. `toEqual` rules out any further field, such as a
    // filter.
    expect(h!.lastSent(LIST)!.fields).toEqual({ token: 'tk-bare', limit: '30', page: '1', type: '1', order: 'lastTime' })
    expect(top().querySelector('[data-field="last"]')?.textContent).toBe('阿青: 大家好')
    // A group row offers no spark button; only a private chat leads to the streak page.
    expect(top().querySelector('[data-action="row-spark"]')).toBeNull()
    Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === '全站私聊')!.click()
    await h!.flush(10)
    expect(h!.lastSent(LIST)!.fields.type).toBe('0')
    top().querySelector<HTMLElement>('[data-action="row-spark"]')!.click()
    await h!.flush(10)
    // The address carries the chat and both members, taken from the private row.
    expect(h!.stack().at(-1)).toBe('/pages/manage/sparkDebug?chatid=7&uid=2&touid=4')
    await h!.back()
    top().querySelector<HTMLElement>('.chat-admin__open')!.click()
    await h!.flush(300)
    // The name is the first member's alone, percent-encoded as UTF-8, not the row's title with
    // both names. `watch=1` is what makes the room read-only.
    expect(h!.stack().at(-1)).toBe('/pages/chat/chat?uid=2&name=%E5%B0%8F%E6%A2%A7&chatid=7&type=0&watch=1')
  })

  it('the room opened to look at two other members’ chat shows the messages under the read-only bar, with no composer and no read mark', async () => {
    await boot()
    await h!.open('/pages/chat/chat?uid=2&name=小梧&chatid=7&type=0&watch=1')
    await h!.flush(500)
    // Shows that the room did load its messages, without which the absences checked below would
    // prove nothing.
    expect(h!.sent('MorvChat/msgList').length).toBeGreaterThan(0)
    expect(top().querySelector('[data-part="watch"]')?.textContent?.trim()).toBe('管理员查看（只读）')
    expect(top().querySelector('textarea, [contenteditable="true"]')).toBeNull()
    // The room is left before counting, so a read mark sent on leaving would be caught too.
    await h!.back()
    await h!.flush(100)
    expect(h!.sent('MorvChat/msgSetRead')).toHaveLength(0)
  })

  // The counterpart of the test above: the same address without `watch=1` has a composer and sends
  // read marks, so their absence there is due to the mark.
  it('without the look-only mark the room is the usual one', async () => {
    await boot()
    await h!.open('/pages/chat/chat?uid=2&name=小梧&chatid=7&type=0')
    await h!.flush(500)
    expect(top().querySelector('[data-part="watch"]')).toBeNull()
    expect(top().querySelector('textarea, [contenteditable="true"]')).not.toBeNull()
    expect(h!.sent('MorvChat/msgSetRead').length).toBeGreaterThan(0)
  })
})
