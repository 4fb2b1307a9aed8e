// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

/**
 * One server serves all the tests here. They send requests to `s.origin` and look at balances and
 * transfers in `s.state`.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-transfer-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Transfers move coins and add messages, so each test must start from the original balances and
// chats.
afterEach(() => s.reset())

/**
 * Both helpers resolve to the body alone. Refusals are read from its `code` and `msg`, not from
 * the HTTP status.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
const SHANSHUI = 'tk4-shanshui-6e2b9f1d4c7a3058'
const assets = (uid) => s.state.members.find((m) => m.uid === uid).assets

describe('stand-in transfers', () => {
  // The handler checks in a fixed order, so each signed-in row has to pass the earlier checks to
  // reach its own message. An amount of 1000 equals the limit and passes it, which leaves the
  // balance as the reason; 1001 stops at the limit.
  it.each([
    ['a group chat', { chatid: 3, amount: 5 }, DEMO, '群聊不支持转账'],
    ['a chat of others', { chatid: 4, amount: 5 }, DEMO, '你不在该聊天中'],
    ['an amount that is not whole', { chatid: 2, amount: '1.5' }, DEMO, '转账金额须为整数'],
    ['an amount above the limit', { chatid: 2, amount: 1001 }, DEMO, '单次最多转账 1000'],
    ['a remark too long', { chatid: 2, amount: 5, remark: '字'.repeat(21) }, DEMO, '备注最多 20 个字'],
    ['more than the balance', { chatid: 2, amount: 1000 }, DEMO, '余额不足'],
    ['no sign-in', { chatid: 2, amount: 5 }, '', '请先登录'],
  ])('refuses %s and charges nothing', async (_label, fields, token, msg) => {
    const before = assets(2)
    // The row's fields are spread last, so the row with a long remark overrides the empty default.
    await expect(post('MorvChat/transferSend', { token, remark: '', ...fields })).resolves.toMatchObject({ code: 0, msg })
    expect(assets(2)).toBe(before)
  })

  it('charges the sender, lets only the receiver claim it, once, and credits the receiver', async () => {
    // Both balances are taken before sending, because the sender is charged at once and the
    // receiver is credited only on the claim.
    const [from, to] = [assets(2), assets(5)]
    const sent = await post('MorvChat/transferSend', { token: DEMO, chatid: 2, amount: 30, remark: '茶钱' })
    expect(sent).toMatchObject({ code: 1, data: { amount: 30, status: 0 } })
    expect(assets(2)).toBe(from - 30)
    const id = sent.data.transferId
    // The sender is turned away before the status is touched, so the transfer can still be claimed
    // below.
    await expect(post('MorvChat/transferClaim', { token: DEMO, transferId: id })).resolves.toMatchObject({ code: 0, msg: '只有收款人可以领取' })
    // A member outside the chat gets the same kind of refusal as for a transfer that does not
    // exist.
    await expect(get('MorvChat/transferDetail', { token: SHANSHUI, transferId: id })).resolves.toMatchObject({ code: 0 })
    await expect(post('MorvChat/transferClaim', { token: CHAYU, transferId: id })).resolves.toMatchObject({ code: 1, data: { status: 1 } })
    // The first claim set the status to 1, and the handler tests that before moving coins. The
    // balance below therefore grows by 30, not 60.
    await expect(post('MorvChat/transferClaim', { token: CHAYU, transferId: id })).resolves.toMatchObject({ code: 0, msg: '该转账已领取' })
    expect(assets(5)).toBe(to + 30)
    const newest = (await post('MorvChat/msgList', { token: DEMO, chatid: 2, page: 1, limit: 2 })).data
    // Newest first: the claim notice (type 4) comes before the transfer message (type 5) sent
    // earlier.
    expect(newest.map((m) => m.type)).toEqual([4, 5])
    // The message was sent while the transfer had status 0, yet it must now show the claimed
    // status.
    expect(newest[1].transferJson).toMatchObject({ transferId: id, status: 1, amount: 30 })
  })

  it('reports a lapsed transfer as expired, returns it to the sender once, and refuses its claim', async () => {
    // Found by its condition, not by a fixed id: still pending, past its expiry and addressed to
    // member 2. expireAt is in seconds, hence the division.
    const lapsed = s.state.transfers.find((t) => t.toUid === 2 && t.status === 0 && t.expireAt < Date.now() / 1000)
    // Must be read before the first request, because merely asking for the detail settles the
    // lapsed transfer and refunds the sender, member 5.
    const before = assets(5)
    await expect(get('MorvChat/transferDetail', { token: DEMO, transferId: lapsed.id })).resolves.toMatchObject({ code: 1, data: { status: 2 } })
    await expect(post('MorvChat/transferClaim', { token: DEMO, transferId: lapsed.id })).resolves.toMatchObject({ code: 0, msg: '该转账已过期' })
    // The detail and the claim both settle the transfer, so a rise of exactly one amount proves
    // the refund happened once.
    expect(assets(5)).toBe(before + lapsed.amount)
  })
})

describe('stand-in spark streaks', () => {
  it('answers the streak of a private chat by chat or by member, and refuses chats of others', async () => {
    const byChat = await get('MorvChat/sparkInfo', { token: DEMO, chatid: 1 })
    expect(byChat.code).toBe(1)
    expect(byChat.data.spark).toMatchObject({ days: expect.any(Number) })
    expect(byChat.data.spark.days).toBeGreaterThan(0)
    // Asking by member must find the same private chat as chatid 1, so the whole reply has to be
    // equal.
    await expect(get('MorvChat/sparkInfo', { token: DEMO, touid: 4 })).resolves.toEqual(byChat)
    // This member is not in chat 4, so the request is refused outright instead of answered with a
    // null spark.
    await expect(get('MorvChat/sparkInfo', { token: DEMO, chatid: 4 })).resolves.toMatchObject({ code: 0 })
    // a group chat, asked by its starter, has no streak
    await expect(get('MorvChat/sparkInfo', { token: 'tk1-admin-5f0c9a2e7d3b41c8', chatid: 3 })).resolves.toMatchObject({ code: 1, data: { spark: null } })
  })
})
