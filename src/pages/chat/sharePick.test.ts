// The chat picker: the member's chats (private and group) under a search,
// and a confirmed tap that sends the stored share into that chat.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { HANDOFF } from '@/utils/handoff'
import { parseContentShareMessage } from './share/contentShare'

/**
 * Serves as the address to open, as the data-route value that inPage looks for and as the expected
 * top of the stack.
 */
const PICK = '/pages/chat/sharePick'
/**
 * A page placed below the picker, so that a test can tell whether the chat room replaced the
 * picker or was put on top of it.
 */
const POST = '/pages/test/post'
/**
 * The uid 7 ties in with CHATS: a row may hold it as uid or as toid, depending on the side the
 * member is on.
 */
const ME = { uid: 7, token: 'tk7', name: 'me' }
const SHARE = { kind: 'post', id: '5', title: '西湖晨雾', cover: 'https://img.example/5.png', author: '' }
/**
 * The expected names keep the order of these rows. Chat 3 is a group and goes by its own name, not
 * by that of its userJson; chat 1 has both a name and a screenName, and the tests expect the
 * screenName.
 */
const CHATS = [
  { id: 1, type: 0, uid: 7, toid: 12, userJson: { uid: 12, name: 'shanshui', screenName: '山水行者' } },
  { id: 3, type: 1, uid: 1, name: '青梧茶话会', pic: 'https://img.example/g.png', userJson: { uid: 1, name: 'admin' } },
  { id: 2, type: 0, uid: 5, toid: 7, userJson: { uid: 5, screenName: '茶语时光' } },
  // a chat with oneself and a repeat of chat 1 are not offered
  { id: 8, type: 0, uid: 7, toid: 7, userJson: { uid: 7 } },
  { id: 1, type: 0, uid: 7, toid: 12, userJson: { uid: 12, screenName: '山水行者' } },
]

const Blank = defineComponent({ render: () => render('div') })

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

/**
 * The given storage replaces the default share, so passing {} means signed in with nothing to
 * share.
 */
async function openPick(storage: Record<string, unknown> = { [HANDOFF.chatShare]: JSON.stringify(SHARE) }) {
  h = await bootApp({ storage: { token: ME.token, userinfo: ME, ...storage }, pages: { [POST]: Blank } })
  // Set before the picker opens, since the page asks for the chats while it loads. The redirect
  // then puts POST at the bottom and open adds the picker above it.
  h.answer('MorvChat/myChat', { code: 1, data: CHATS })
  await h.redirect(POST)
  await h.open(PICK)
  await h.flush()
}

const inPage = () => h!.root.querySelector(`[data-route="${PICK}"]`) as HTMLElement
const names = () => Array.from(inPage().querySelectorAll('.share-pick__name')).map((n) => n.textContent?.trim())
/**
 * Finds a row by contained text, so the name must be unique in the list. The cast hides a miss:
 * for a row that is not shown the result is undefined.
 */
const row = (name: string) => Array.from(inPage().querySelectorAll('.share-pick__row')).find((r) => r.textContent?.includes(name)) as HTMLButtonElement

async function search(key: string) {
  const input = inPage().querySelector('input') as HTMLInputElement
  input.value = key
  // Setting value from script fires no event, so the input event is sent by hand for the page to
  // notice the key.
  input.dispatchEvent(new Event('input'))
  await h!.flush()
}

async function tap(name: string) {
  row(name).click()
  await h!.flush()
}

describe('the chat picker', () => {
  it('offers private and group chats once each, and narrows them by name', async () => {
    await openPick()
    expect(h!.lastSent('MorvChat/myChat')?.fields).toMatchObject({ token: ME.token, page: '1' })
    expect(names()).toEqual(['山水行者', '青梧茶话会', '茶语时光'])
    expect(inPage().querySelector('.share-pick__what-title')?.textContent).toBe('西湖晨雾')
    // The spaces are trimmed before matching, and the one character left occurs in two of the
    // three names.
    await search(' 茶 ')
    expect(names()).toEqual(['青梧茶话会', '茶语时光'])
    await search('无此人')
    expect(names()).toEqual([])
    expect(inPage().textContent).toContain('没有找到相关聊天')
  })

  it('sends the card into the picked chat after a confirmation, then opens that chat in place of the picker', async () => {
    await openPick()
    h!.answer('MorvChat/sendMsg', { code: 1, msg: '发送成功', data: { id: 99 } })
    await tap('青梧茶话会')
    expect(h!.modals().at(-1)?.title).toBe('分享给「青梧茶话会」')
    // The tap alone sends nothing; the request goes out only after the modal is answered with
    // true.
    expect(h!.sent('MorvChat/sendMsg')).toHaveLength(0)
    await h!.answerModal(true)
    const sent = h!.lastSent('MorvChat/sendMsg')?.fields
    // The type here is that of the message, 0 for text. The chat's own type, 1 for a group,
    // appears further down in the room's address.
    expect(sent).toMatchObject({ chatid: '3', token: ME.token, type: '0' })
    expect(parseContentShareMessage(sent?.msg)).toMatchObject({ kind: 'post', id: '5', title: '西湖晨雾', route: '/pages/forum/info?id=5' })
    // The share is dropped once it is sent, so a picker opened later does not offer it again.
    expect(h!.storage(HANDOFF.chatShare)).toBeNull()
    expect(h!.modals().at(-1)?.title).toBe('已发送')
    // This answers the second modal, the one that reports success; true chooses to enter the chat.
    await h!.answerModal(true)
    await h!.flush()
    // Two entries with POST at the bottom prove that the room took the picker's place, so going
    // back leads to POST.
    const [below, room] = h!.stack()
    expect([below, h!.stack().length]).toEqual([POST, 2])
    expect(room.split('?')[0]).toBe('/pages/chat/chat')
    expect(Object.fromEntries(new URLSearchParams(room.split('?')[1]))).toMatchObject({ name: '青梧茶话会', chatid: '3', type: '1' })
  })

  // The rows cover the ways sendShareToChat can be refused: the server's words are shown as they
  // are, an empty message falls back to the general failure text, and a missing answer gives the
  // network text. Each row passes a function because the harness exists only after openPick.
  it.each([
    ['a refusal, with its message', (x: Harness) => x.answer('MorvChat/sendMsg', { code: 0, msg: '对方已屏蔽你，消息无法发送' }), '对方已屏蔽你，消息无法发送'],
    ['a refusal without a message', (x: Harness) => x.answer('MorvChat/sendMsg', { code: 0 }), '发送失败'],
    ['no answer', (x: Harness) => x.fail('MorvChat/sendMsg'), '网络开小差了哦'],
  ])('keeps the share and the picker after %s', async (_label, arrange, text) => {
    await openPick()
    arrange(h!)
    await tap('茶语时光')
    await h!.answerModal(true)
    expect(h!.lastToast()).toBe(text)
    expect(h!.storage(HANDOFF.chatShare)).not.toBeNull()
    expect(h!.stack().at(-1)).toBe(PICK)
    // The row must be usable again, so the member can retry with the share that was kept.
    expect(row('茶语时光').disabled).toBe(false)
  })

  it('sends nothing when the member cancels', async () => {
    await openPick()
    await tap('山水行者')
    await h!.answerModal(false)
    expect(h!.sent('MorvChat/sendMsg')).toHaveLength(0)
    expect(h!.stack().at(-1)).toBe(PICK)
  })

  // The second share is valid JSON, but its id does not read, so it counts as no share, just like
  // an empty store.
  it.each([
    ['no share stored', {}],
    ['a share that does not read', { [HANDOFF.chatShare]: '{"kind":"post","id":"<b>"}' }],
  ])('with %s says so and asks for no chats', async (_label, storage) => {
    await openPick(storage)
    expect(inPage().textContent).toContain('没有要分享的内容')
    // openPick has an answer ready for the list, so zero requests means that the page itself did
    // not ask.
    expect(h!.sent('MorvChat/myChat')).toHaveLength(0)
  })

  it('offers a retry when the chat list got no answer', async () => {
    // Boots by hand because openPick would set a good answer first, and here the first request has
    // to fail.
    h = await bootApp({ storage: { token: ME.token, userinfo: ME, [HANDOFF.chatShare]: JSON.stringify(SHARE) }, pages: { [POST]: Blank } })
    h.fail('MorvChat/myChat', { times: 1 })
    await h.redirect(POST)
    await h.open(PICK)
    await h.flush()
    const retry = Array.from(inPage().querySelectorAll('button')).find((b) => b.textContent?.includes('重新加载'))
    expect(retry).toBeTruthy()
    h.answer('MorvChat/myChat', { code: 1, data: CHATS })
    retry!.click()
    await h.flush()
    expect(names()).toContain('茶语时光')
  })
})
