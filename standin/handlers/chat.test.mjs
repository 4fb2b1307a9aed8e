// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

/**
 * Both are filled in `beforeAll` and read by the helpers through `s.origin`, so a helper works
 * only inside a hook or a test; called while the cases are being collected, `s` is still
 * undefined.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-chat-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  // Port 0 asks the operating system for a free port, so requests are built from `s.origin` and
  // not from a fixed address.
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // The `?.` matters when `createStandin` rejected: `s` is then unset, and the temporary directory
  // must still be removed on the next line.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// The server is shared by every case here, and cases send messages, set read marks, lift a block
// and rename a group. Figures such as 74 messages or one unread hold only from the seeded state,
// so each case must start from it.
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const SHANSHUI = 'tk4-shanshui-6e2b9f1d4c7a3058'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const VIP = 'tk6-vip-2c8e5a1f9d3b6047'

/**
 * `URLSearchParams` turns every value into a string, so the handler receives chat id 1 as "1";
 * `chatOf` compares ids as strings for that reason. A field set to undefined would travel as the
 * word "undefined", so leave a field out to test its absence.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
/**
 * `extra` is spread last and can replace the defaults, as the search case does with `limit: 10`.
 * An empty token stays empty, because the DEMO default applies only to undefined; the signed-out
 * case relies on that.
 */
const page = (chatid, n, token = DEMO, extra = {}) => post('MorvChat/msgList', { chatid, page: n, limit: 20, token, ...extra })

describe('stand-in chat messages', () => {
  it('pages the demo chat newest first over several pages, each message with its sender and without secrets', async () => {
    const pages = []
    for (let n = 1; n <= 5; n++) pages.push((await page(1, n)).data)
    // 74 messages at 20 a page make 20 + 20 + 20 + 14, and a page past the end is empty instead of
    // repeating the last one.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 20, 14, 0])
    const all = pages.flat()
    // Counting distinct ids over the joined pages shows that no message is repeated or lost at a
    // page boundary.
    expect(new Set(all.map((m) => m.id)).size).toBe(74)
    // Equal times are allowed, since the handler then falls back to the higher id.
    for (let i = 1; i < all.length; i++) expect(all[i - 1].created).toBeGreaterThanOrEqual(all[i].created)
    expect(all[0]).toMatchObject({ chatid: 1, uid: 4, text: '下次可以一起去，我带你找机位。', userJson: { uid: 4, screenName: '山水行者' } })
    for (const m of all) {
      expect(m.userJson).not.toHaveProperty('token')
      expect(m.userJson).not.toHaveProperty('password')
    }
  })

  // Each row is a label, the chat, the token and the expected code. The administrator gets in
  // through the first check of `mayRead`, the group reader because chat 3 has type 1, and the
  // empty token is turned away by the `signedIn` option.
  it.each([
    ['a member of the private chat', 1, DEMO, 1],
    ['the other member', 1, SHANSHUI, 1],
    ['a member outside it', 1, CHAYU, 0],
    ['an administrator', 1, ADMIN, 1],
    ['anyone signed in, in the group', 3, CHAYU, 1],
    ['nobody signed in', 1, '', 0],
  ])('lets %s read it', async (_label, chatid, token, code) => {
    expect((await page(chatid, 1, token)).code).toBe(code)
  })

  it('finds messages by words and holds the shared video, the picture and the system tip of the seed', async () => {
    const found = (await page(1, 1, DEMO, { searchKey: '长焦', limit: 10 })).data
    expect(found.length).toBeGreaterThan(0)
    for (const m of found) expect(m.text).toContain('长焦')
    const group = [...(await page(3, 1)).data, ...(await page(3, 2)).data]
    // `arrayContaining` asks that types 0, 1 and 4 each occur and lets other types occur too.
    expect(group.map((m) => m.type)).toEqual(expect.arrayContaining([0, 1, 4]))
    const share = group.find((m) => m.text.startsWith('[视频分享]'))
    const payload = JSON.parse(share.text.slice('[视频分享]'.length))
    // The comparison is strict, so the id in the shared JSON has to be a number like the post's
    // own id.
    const video = s.state.posts.find((p) => p.id === payload.id)
    expect(video).toMatchObject({ isVideo: 1 })
  })
})

describe('stand-in sending', () => {
  it('stores a text exactly as sent and answers the stored message, which the next page leads with', async () => {
    // The outer blanks and the line break are the point: `sendMsg` trims only to test for
    // emptiness and stores the untrimmed text.
    const text = '  你好 ::(哈哈)\n第二行  '
    const sent = await post('MorvChat/sendMsg', { chatid: 1, token: DEMO, msg: text, type: 0 })
    expect(sent).toMatchObject({ code: 1, data: { chatid: 1, uid: 2, type: 0, text } })
    // Read as the other side of the chat. Even if an older message has the same time, the new one
    // leads because its id is higher.
    expect((await page(1, 1, SHANSHUI)).data[0]).toMatchObject({ id: sent.data.id, text })
    // Exact equality holds because one `now()` value is used for both the message and the chat.
    expect(s.state.chats.find((c) => c.id === 1).lastTime).toBe(sent.data.created)
  })

  // `sendMsg` checks the chat, then membership, then the block, then the content, and the first
  // failure decides the text. Chat 4 gives two texts because `ban` holds the blocker's uid: it
  // matches the sender for VIP and does not for CHAYU.
  it.each([
    ['an empty text', { chatid: 1, token: DEMO, msg: '   ', type: 0 }, '消息内容不能为空'],
    ['a chat of others', { chatid: 2, token: SHANSHUI, msg: '你好', type: 0 }, '你不在该聊天中'],
    ['a chat that does not exist', { chatid: 99, token: DEMO, msg: '你好', type: 0 }, '聊天不存在'],
    ['a picture without its address', { chatid: 1, token: DEMO, type: 1 }, '文件地址不能为空'],
    ['the blocked chat, from the side that was blocked', { chatid: 4, token: CHAYU, msg: '你好', type: 0 }, '对方已屏蔽你，消息无法发送'],
    ['the blocked chat, from the side that blocked it', { chatid: 4, token: VIP, msg: '你好', type: 0 }, '你已屏蔽对方，解除屏蔽后才能发消息'],
    ['nobody signed in', { chatid: 1, token: '', msg: '你好', type: 0 }, '请先登录'],
  ])('refuses %s', async (_label, fields, msg) => {
    const before = s.state.chatMessages.length
    await expect(post('MorvChat/sendMsg', fields)).resolves.toMatchObject({ code: 0, msg })
    // A refusal must also leave the stored messages as they were, not just answer code 0.
    expect(s.state.chatMessages).toHaveLength(before)
  })

  it('has 茶语时光 answer in chat 2 once the moment has passed, and never answer herself', async () => {
    await post('MorvChat/sendMsg', { chatid: 2, token: DEMO, msg: '周末一起去咖啡馆吗', type: 0 })
    // The answer is queued but not yet due, so the sender's own message still leads.
    expect((await page(2, 1)).data[0]).toMatchObject({ uid: 2 })
    // Moving the due time into the past avoids waiting. `deliverAnswers` dates the answer with the
    // later of `dueAt` and the present, so the 0 does not sink it to the end of the list.
    s.state.chatAnswers[0].dueAt = 0
    const answered = (await page(2, 1)).data
    // The quoted text has 9 characters, within the limit of 12 in `answerTo`, so it is repeated
    // whole and without an ellipsis.
    expect(answered[0]).toMatchObject({ uid: 5, text: '收到「周末一起去咖啡馆吗」～我晚点回你。' })
    expect(answered[1]).toMatchObject({ uid: 2 })
    await post('MorvChat/sendMsg', { chatid: 2, token: CHAYU, msg: '好呀', type: 0 })
    // Delivery has already emptied the queue, and a message from the answering uid adds nothing to
    // it, so the two sides cannot go on answering each other.
    expect(s.state.chatAnswers).toHaveLength(0)
  })
})

describe('stand-in read marks, deleting, blocking and groups', () => {
  it("marks the other side's messages read for the member", async () => {
    // A function, because the count must be taken again after the call. It looks at uid 4 alone,
    // as `msgSetRead` skips the caller's own messages.
    const unread = () => s.state.chatMessages.filter((m) => m.chatid === 1 && m.uid === 4 && !m.isread).length
    expect(unread()).toBe(1)
    await expect(get('MorvChat/msgSetRead', { chatid: 1, token: DEMO })).resolves.toMatchObject({ code: 1 })
    expect(unread()).toBe(0)
  })

  it.each([
    ['the sender', DEMO, 1, '删除成功'],
    ['an editor', 'tk3-editor-3a7d2c9e1f4b8062', 1, '删除成功'],
    ['the other member', SHANSHUI, 0, '只能删除自己的消息'],
  ])('lets %s delete a message, or not', async (_label, token, code, msg) => {
    // The message is sent by the demo member in every row; only the token that deletes it changes.
    const mine = (await post('MorvChat/sendMsg', { chatid: 1, token: DEMO, msg: '要删除的消息', type: 0 })).data
    await expect(get('MorvChat/deleteMsg', { msgid: mine.id, token })).resolves.toMatchObject({ code, msg })
    // The message should still exist exactly when deleting was refused, so code 0 expects true and
    // code 1 expects false.
    expect(s.state.chatMessages.some((m) => m.id === mine.id)).toBe(code === 0)
  })

  it('answers the chat records, the blocked one with the uid that blocked it', async () => {
    await expect(get('MorvChat/groupInfo', { id: 3 })).resolves.toMatchObject({ code: 1, data: { type: 1, uid: 1, name: '青梧茶话会', ban: 0 } })
    // `ban` is a uid and not a flag: 6 names the member who blocked.
    await expect(get('MorvChat/groupInfo', { id: 4 })).resolves.toMatchObject({ code: 1, data: { type: 0, ban: 6 } })
    await expect(get('MorvChat/groupInfo', { id: 99 })).resolves.toMatchObject({ code: 0 })
  })

  it('lets only the member who blocked a chat unblock it', async () => {
    // The order of the three calls matters. The refused call must leave `ban` at 6, VIP's call
    // then sets it to 0, and CHAYU's message goes through only because of that.
    await expect(get('MorvChat/banChat', { id: 4, type: 0, token: CHAYU })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvChat/banChat', { id: 4, type: 0, token: VIP })).resolves.toMatchObject({ code: 1 })
    await expect(post('MorvChat/sendMsg', { chatid: 4, token: CHAYU, msg: '现在可以了吗', type: 0 })).resolves.toMatchObject({ code: 1 })
  })

  it("renames a group for its owner and refuses everyone else's change", async () => {
    await expect(get('MorvChat/editGroup', { id: 3, name: '周末摄影群', pic: '', token: DEMO })).resolves.toMatchObject({ code: 0 })
    // The name is trimmed before the check, so blanks alone count as empty and are refused even
    // for someone allowed to rename.
    await expect(get('MorvChat/editGroup', { id: 3, name: '  ', token: ADMIN })).resolves.toMatchObject({ code: 0 })
    // An empty `pic` is skipped by the handler, so this call changes the name and keeps the
    // group's picture.
    await expect(get('MorvChat/editGroup', { id: 3, name: '周末摄影群', pic: '', token: ADMIN })).resolves.toMatchObject({ code: 1 })
    await expect(get('MorvChat/groupInfo', { id: 3 })).resolves.toMatchObject({ data: { name: '周末摄影群' } })
  })
})
