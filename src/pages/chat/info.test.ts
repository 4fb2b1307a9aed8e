// The chat info page: who the chat is with, as the chat record decides;
// following, blocking and renaming, each announced to the room behind; and
// the way to the history.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { onApp, offApp } from '@/utils/events'

const TOKEN = 'tk2-demo'
const ME = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN, group: 'subscriber' }
/**
 * Spreads ME and then overrides it; uid 1 is the `uid` in the group records below, which makes
 * this member the owner there.
 */
const OWNER = { ...ME, uid: 1, token: 'tk1', group: 'administrator' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const PEER = { uid: 4, name: 'shanshui', screenName: '山水行者', introduce: '走过很多路。' }

let h: Harness | null = null
let announced = 0
/**
 * One named function, because offApp has to be given the same reference that onApp registered.
 */
const count = () => announced++
beforeAll(async () => {
  await import('./info.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  // Without this the listener would outlive its case and be registered a second time by the next
  // one, counting each event twice.
  offApp('chatInfoUpdated', count)
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * A case's `answers` are spread last, so they can replace the defaults, as the group case does
 * with `userInfo`. By default the peer is not followed.
 */
async function openInfo(url: string, answers: Record<string, AnswerBody>, member: Record<string, unknown> = ME) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: member.token, userinfo: member },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区' }),
      'MorvUsers/userInfo': ok(PEER),
      'MorvUsers/isFollow': { code: 0, msg: '' },
      ...answers,
    },
  })
  // Reset and subscribed after the boot but before the page opens, so the counter holds just what
  // happens from the opening on.
  announced = 0
  onApp('chatInfoUpdated', count)
  await h.open(url)
  await h.flush(5)
}

const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
/**
 * Reads only the first span of each row, its label, and leaves out whatever else the row shows.
 */
const rowTexts = () => Array.from(h!.root.querySelectorAll('.page-frame--top .chat-info__row > span:first-child')).map((e) => e.textContent)
/**
 * Finds the row by part of its text and throws when there is none, so a missing row fails with its
 * label instead of a null error.
 */
async function tapRow(label: string) {
  const row = Array.from(h!.root.querySelectorAll<HTMLElement>('.page-frame--top .chat-info__row')).find((e) => e.textContent?.includes(label))
  if (!row) throw new Error('no row ' + label)
  row.click()
  await h!.flush(5)
}

describe('the chat info page', () => {
  it('shows the other member of a private chat with the ways to their page, following, blocking and the history', async () => {
    await openInfo('/pages/chat/info?chatid=1&type=0&name=x&uid=4', { 'MorvChat/groupInfo': ok({ type: 0, uid: 2, toid: 4, ban: 0 }) })
    expect(top('.chat-info__name')?.textContent).toBe('山水行者')
    expect(top('.chat-info__sub')?.textContent).toBe('走过很多路。')
    expect(rowTexts()).toEqual(['查看主页', '关注对方', '屏蔽对方', '聊天记录'])
    await tapRow('聊天记录')
    expect(h!.stack().at(-1)).toBe('/pages/chat/history?id=1')
    // The history now lies on top and tapRow searches only the top page, so the info page has to
    // come back first.
    await h!.back()
    await tapRow('查看主页')
    expect(h!.stack().at(-1)).toBe('/pages/contents/userinfo?uid=4')
  })

  it('follows the other member and tells the room', async () => {
    await openInfo('/pages/chat/info?chatid=1&uid=4', { 'MorvChat/groupInfo': ok({ type: 0, ban: 0 }), 'MorvUsers/follow': ok(null, '关注成功') })
    top('.chat-info__toggle')!.click()
    await h!.flush(5)
    // The type is "1" because the member was not following yet.
    expect(h!.lastSent('MorvUsers/follow')?.fields).toEqual({ touid: '4', type: '1', token: TOKEN })
    expect(top('.chat-info__toggle')?.getAttribute('aria-checked')).toBe('true')
    expect(announced).toBe(1)
  })

  // Ban 0 is an open chat, 2 is the signed-in member's own uid and 4 the peer's. The next columns
  // are whether the row can be tapped, the `type` sent ("1" blocks, "0" unblocks), the label
  // afterwards and the number of announcements.
  it.each([
    ['blocks an open chat', 0, true, '1', '解除屏蔽', 1],
    ['unblocks a chat the member blocked', 2, true, '0', '屏蔽对方', 1],
    ['cannot unblock a chat the other member blocked', 4, false, null, '对方已屏蔽该聊天', 0],
  ])('%s', async (_label, ban, may, type, after, told) => {
    await openInfo('/pages/chat/info?chatid=1&uid=4', { 'MorvChat/groupInfo': ok({ type: 0, ban }), 'MorvChat/banChat': ok(null, '好了') })
    const row = Array.from(h!.root.querySelectorAll<HTMLButtonElement>('.page-frame--top .chat-info__row')).find((e) => e.textContent?.includes('屏蔽'))!
    expect(row.disabled).toBe(!may)
    if (may) {
      row.click()
      await h!.flush(5)
      // The change sits behind a confirmation, so the request is looked for only after the modal
      // is accepted.
      await h!.answerModal(true)
      await h!.flush(1000)
      expect(h!.lastSent('MorvChat/banChat')?.fields).toEqual({ id: '1', type, token: TOKEN })
    }
    expect(rowTexts()).toContain(after)
    // The locked row stays at 0: nothing was tapped, so nothing was announced.
    expect(announced).toBe(told)
  })

  it('shows a group by its record whatever the route says, and lets its owner rename it', async () => {
    // The route claims a private chat called "old" with uid 4; the record's type 1 and its own
    // name win.
    await openInfo(
      '/pages/chat/info?chatid=3&type=0&name=old&uid=4',
      { 'MorvChat/groupInfo': ok({ type: 1, uid: 1, name: '青梧茶话会', pic: 'https://img.example/g.png', ban: 0 }), 'MorvUsers/userInfo': ok({ uid: 1, screenName: '青梧管理员' }), 'MorvChat/editGroup': ok(null, '修改成功') },
      OWNER,
    )
    expect(top('.chat-info__name')?.textContent).toBe('青梧茶话会')
    expect(top('.chat-info__sub')?.textContent).toBe('群主：青梧管理员')
    // Following concerns a private chat's other member, so a group never asks for it.
    expect(h!.sent('MorvUsers/isFollow')).toHaveLength(0)
    expect(rowTexts()).toEqual(['修改群名称', '聊天记录'])
    await tapRow('修改群名称')
    await h!.answerModal(true, '  周末摄影群 ')
    await h!.flush(1000)
    // The spaces around the typed name are gone, and the picture from the record goes along
    // unchanged with the new name.
    expect(h!.lastSent('MorvChat/editGroup')?.fields).toEqual({ id: '3', name: '周末摄影群', pic: 'https://img.example/g.png', token: 'tk1' })
    expect(top('.chat-info__name')?.textContent).toBe('周末摄影群')
    expect(announced).toBe(1)
  })

  // Three spaces count as empty once trimmed, and 31 characters is one past the limit of 30.
  it.each([
    ['an empty name', '   ', '群名称不能为空'],
    ['a name too long', '名'.repeat(31), '群名称最多 30 个字'],
  ])('refuses %s without asking the server', async (_label, name, said) => {
    await openInfo('/pages/chat/info?chatid=3', { 'MorvChat/groupInfo': ok({ type: 1, uid: 1, name: '群' }) }, OWNER)
    await tapRow('修改群名称')
    await h!.answerModal(true, name)
    expect(h!.lastToast()).toBe(said)
    expect(h!.sent('MorvChat/editGroup')).toHaveLength(0)
  })

  it('offers no rename to a member who does not own the group', async () => {
    // Opened as the default member, uid 2, while the record's `uid` is 1, so only the history row
    // remains.
    await openInfo('/pages/chat/info?chatid=3', { 'MorvChat/groupInfo': ok({ type: 1, uid: 1, name: '群' }) })
    expect(rowTexts()).toEqual(['聊天记录'])
  })
})
