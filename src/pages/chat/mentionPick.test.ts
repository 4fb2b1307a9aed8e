// The mention page: the picker full screen, its partners loaded on opening,
// and the hand-back of the picked members through the hand-off key and the
// app-wide event before the page goes back.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { onApp } from '@/utils/events'
import { HANDOFF } from '@/utils/handoff'
import { MENTION_NAME_CACHE_KEY } from '@/utils/text/mentionUtils'

const PICK = '/pages/chat/mentionPick'
const CHAT = '/pages/test/chat'
const OTHER = '/pages/test/other'
const ME = { uid: 7, token: 'tk7', name: 'me' }
/**
 * The member is uid 7 in both rows but on opposite sides: the first row's partner is its `toid`
 * (12), the second's is its `uid` (5). The second `userJson` has no name, so that partner is
 * listed as 用户5.
 */
const RECENT = [
  { id: 1, type: 0, uid: 7, toid: 12, userJson: { uid: 12, name: 'shanshui', screenName: '山水行者', avatar: 'https://img.example/12.png' } },
  { id: 2, type: 0, uid: 5, toid: 7, userJson: { uid: 5 } },
]

const Blank = defineComponent({ render: () => render('div') })

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * `below` is the page stack under the picker, bottom page first. `storage` is spread last, so a
 * test can add keys or override the sign-in record.
 */
async function openPick(below: string[] = [CHAT], storage: Record<string, unknown> = {}) {
  // The fake clock must be in place before the app boots, so that timers set from here on wait for
  // the test.
  vi.useFakeTimers()
  h = await bootApp({ storage: { token: ME.token, userinfo: ME, ...storage }, pages: { [CHAT]: Blank, [OTHER]: Blank } })
  h.answer('MorvChat/myChat', { code: 1, data: RECENT })
  await h.redirect(below[0])
  for (const url of below.slice(1)) await h.open(url)
  // Forgets requests made while booting and opening the lower pages; the count of one `myChat`
  // request then covers the picker alone.
  h.control.sent.length = 0
  const picked: unknown[] = []
  // The stack is read inside the listener, which fixes it as it stood when the event fired, before
  // the page went back.
  onApp('mentionAtPicked', (users) => picked.push({ users, stack: h!.stack() }))
  await h.open(PICK)
  return picked
}

const inPage = () => h!.root.querySelector(`[data-route="${PICK}"]`) as HTMLElement
/**
 * The whole trimmed text must match, so 确定(2) is found only while two members are picked.
 */
const button = (text: string) =>
  Array.from(inPage().querySelectorAll('button')).find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined
const row = (name: string) =>
  Array.from(inPage().querySelectorAll('.mention-picker__row')).find((r) => r.textContent?.includes(name)) as HTMLButtonElement

async function tap(el: HTMLElement | undefined) {
  el!.click()
  await h!.flush()
}

describe('the mention page', () => {
  it('shows the picker full screen with its partners from the start', async () => {
    await openPick()
    expect(inPage().querySelector('h1')?.textContent).toBe('选择好友')
    expect(inPage().querySelector('.mention-picker__title')?.textContent).toBe('最近聊天 / 搜索')
    expect(inPage().querySelector('[role="dialog"]')).toBeNull()
    expect(button('取消')).toBeUndefined()
    expect(h!.sent('MorvChat/myChat')).toHaveLength(1)
    expect((inPage().querySelector('.mention-picker__list') as HTMLElement).style.maxHeight).toBe('70vh')
    expect(Array.from(inPage().querySelectorAll('.mention-picker__name')).map((e) => e.textContent)).toEqual(['山水行者', '用户5'])
  })

  it('stores and announces the picked members once, then goes back 80 ms later', async () => {
    const picked = await openPick()
    await tap(row('用户5'))
    await tap(row('山水行者'))
    await tap(button('确定(2)'))
    // This second tap lands before the 80 ms are over, while the page is still open; it must not
    // announce the pick again.
    await tap(button('确定(2)'))

    expect(picked).toHaveLength(1)
    const { users, stack } = picked[0] as { users: { uid: number; name: string; avatar: string; raw: unknown }[]; stack: string[] }
    expect(stack).toEqual([CHAT, PICK])
    // Members come in the order they were tapped, 5 before 12, although the list shows 12 first.
    expect(users.map((u) => [u.uid, u.name, u.avatar])).toEqual([
      [5, '用户5', ''],
      [12, '山水行者', 'https://img.example/12.png'],
    ])
    expect(JSON.parse(h!.storage(HANDOFF.mentionAtPicked)!)).toEqual(JSON.parse(JSON.stringify(users)))
    expect(users[1].raw).toMatchObject({ id: 1, toid: 12 })
    // a member shown by the stand-in name keeps no cached name: the labels ask the server
    expect(JSON.parse(h!.storage(MENTION_NAME_CACHE_KEY)!)).toEqual({ 12: '山水行者' })

    // 79 ms and then 1  more pin the delay at exactly 80.
    await h!.flush(79)
    expect(h!.stack()).toEqual([CHAT, PICK])
    await h!.flush(1)
    expect(h!.stack()).toEqual([CHAT])
  })

  it('goes back on its back button and leaves the stored pick as it was', async () => {
    const earlier = JSON.stringify([{ uid: 3, name: '林间编辑', avatar: '' }])
    const picked = await openPick([CHAT], { [HANDOFF.mentionAtPicked]: earlier })
    await tap(inPage().querySelector('[aria-label="返回"]') as HTMLButtonElement)
    expect(h!.stack()).toEqual([CHAT])
    expect(h!.storage(HANDOFF.mentionAtPicked)).toBe(earlier)
    expect(picked).toHaveLength(0)
  })

  it('does not go back a second time when the member left before the hand-off closed the page', async () => {
    // OTHER lies between the picker and CHAT so that a second back would show: it would cut the
    // stack to CHAT alone.
    await openPick([CHAT, OTHER])
    await tap(row('山水行者'))
    await tap(button('确定(1)'))
    await h!.back()
    expect(h!.stack()).toEqual([CHAT, OTHER])
    // 200 ms outlasts the 80 ms delay, so a pending back would have run by now.
    await h!.flush(200)
    expect(h!.stack()).toEqual([CHAT, OTHER])
  })
})
