// @vitest-environment node
// The console's chat list in the stand-in, and what an administrator may do
// in a private chat of two other members: read it, but neither send nor
// mark it read.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

let tmp
let s
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-console-chat-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// The tests share one server and its state, so groups and spark corrections made in one must not
// reach the next.
afterEach(() => s.reset())

const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
/**
 * The administrator's token is only a default: fields are spread after it, so a test acts as
 * another member by passing its own token.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams({ token: ADMIN, ...fields })}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token: ADMIN, ...fields }) })).json()

describe('the console chat list', () => {
  it('lists private chats with both members and the last message, the newest first; groups on their own tab', async () => {
    const priv = await get('MorvChat/allChat', { type: 0, limit: 30, page: 1, order: 'lastTime' })
    expect(priv.code).toBe(1)
    expect(priv.data.every((c) => c.type === 0)).toBe(true)
    // Chat 1 must be first, as rows are ordered by lastTime, latest first, and by the higher id on
    // a tie. userJson is filled for private chats only; a group's row has null there.
    expect(priv.data[0]).toMatchObject({ id: 1, uid: 2, toid: 4, userJson: { uid: 2, toUid: 4, name: '小梧同学', toName: '山水行者' } })
    expect(priv.data[0].lastMsg).toMatchObject({ type: expect.any(Number), uid: expect.any(Number) })
    const groups = await get('MorvChat/allChat', { type: 1, limit: 30, page: 1 })
    expect(groups.data.map((c) => c.name)).toContain('青梧茶话会')
    // The handler itself checks no role. This refusal comes from the role table, before the
    // handler runs.
    expect(await get('MorvChat/allChat', { type: 0, token: DEMO })).toMatchObject({ code: 0, msg: '无权限操作' })
  })

  it('lets an administrator read a private chat of others but refuses sends and read marks there', async () => {
    expect((await post('MorvChat/msgList', { chatid: 1, page: 1, limit: 20 })).code).toBe(1)
    // Counted before the refused call and again after it, because the error message alone would
    // not show that no message was marked read.
    const unread = s.state.chatMessages.filter((m) => m.chatid === 1 && !m.isread).length
    // Chat 1 belongs to members 2 and 4, so the administrator may read it but is not one of its
    // two members.
    expect(await get('MorvChat/msgSetRead', { chatid: 1 })).toMatchObject({ code: 0, msg: '你不在该聊天中' })
    expect(s.state.chatMessages.filter((m) => m.chatid === 1 && !m.isread).length).toBe(unread)
    const count = s.state.chatMessages.length
    expect(await post('MorvChat/sendMsg', { chatid: 1, msg: '你好', type: 0 })).toMatchObject({ code: 0, msg: '你不在该聊天中' })
    expect(s.state.chatMessages.length).toBe(count)
    // the members themselves still mark it read
    expect((await get('MorvChat/msgSetRead', { chatid: 1, token: DEMO })).code).toBe(1)
  })
})

describe('group chats made in the console', () => {
  it('creates a group with a name and a picture, and refuses one without a picture', async () => {
    expect(await get('MorvChat/createGroup', { name: '新群' })).toMatchObject({ code: 0, msg: '请完成表单填写' })
    const made = await get('MorvChat/createGroup', { name: '新群', pic: '/upload/g.png' })
    expect(made).toMatchObject({ code: 1, msg: '创建成功' })
    // A new group's lastTime is its creation time, which puts it at the top of the list. The
    // picture is accepted as a site path because it starts with a single slash.
    expect((await get('MorvChat/allChat', { type: 1, page: 1 })).data[0]).toMatchObject({ id: made.data.id, name: '新群', pic: '/upload/g.png' })
  })
})

describe('spark streaks corrected in the console', () => {
  it('reads a chat by id or by its two members, sets the days and resets them; members see the correction', async () => {
    const byId = await get('MorvChat/sparkAdminDetail', { chatid: 1 })
    expect(byId).toMatchObject({ code: 1, data: { chatid: 1, uid: 2, touid: 4, userName: '小梧同学', toName: '山水行者', fixed: 0 } })
    // The members are given in reverse, 4 and 2, though the chat stores 2 and 4. The lookup
    // matches either order, so the whole reply must equal the one found by id.
    await expect(get('MorvChat/sparkAdminDetail', { uid: 4, touid: 2 })).resolves.toEqual(byId)
    expect(await get('MorvChat/sparkAdminDetail', { chatid: 999 })).toMatchObject({ code: 0, msg: '聊天不存在' })

    // Four of these are not one to four plain digits; 3651 has the right form and fails on the
    // upper limit of 3650.
    for (const days of ['-1', '1.5', '3651', '', 'x']) {
      expect((await post('MorvChat/sparkAdminUpdate', { chatid: 1, action: 'days', days })).code).toBe(0)
    }
    const set = await post('MorvChat/sparkAdminUpdate', { chatid: 1, action: 'days', days: '12' })
    expect(set).toMatchObject({ code: 1, data: { fixed: 1, spark: { days: 12, gray: 0, style: expect.any(Number) } } })
    // Read with a member's token, to show that the correction reaches the chat's own members and
    // not just the console.
    expect((await get('MorvChat/sparkInfo', { token: DEMO, chatid: 1 })).data.spark).toMatchObject({ days: 12 })

    // A reset replaces the whole correction with its time, so the 12 days set above are dropped
    // and fixed returns to 0.
    const reset = await post('MorvChat/sparkAdminUpdate', { chatid: 1, action: 'reset' })
    expect(reset).toMatchObject({ code: 1, data: { fixed: 0, spark: null } })
    expect((await get('MorvChat/sparkInfo', { token: DEMO, chatid: 1 })).data.spark).toBeNull()
  })

  it('is for administrators only and has nothing for a group chat', async () => {
    const group = s.state.chats.find((c) => c.type === 1)
    // A lookup by id finds chats of either type, so a group is found first and then refused with
    // its own message, unlike the unknown id 999.
    expect(await get('MorvChat/sparkAdminDetail', { chatid: group.id })).toMatchObject({ code: 0, msg: '群聊没有火花' })
    expect(await post('MorvChat/sparkAdminUpdate', { token: DEMO, chatid: 1, action: 'reset' })).toMatchObject({ code: 0, msg: '无权限操作' })
    // The refused reset must leave no entry for chat 1. The optional access covers a state where
    // sparkFixes does not exist yet, as the handler creates it on the first permitted update.
    expect(s.state.sparkFixes?.[1]).toBeUndefined()
  })
})
