// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { LOW_BALANCE_CODE, PAY_NOTIFY_KEY } from '../data/wallet.mjs'

let tmp
let s

beforeAll(async () => {
  // A fresh directory for each run keeps parallel test files from sharing one.
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-wallet-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Tests here change balances, orders, card codes and channel switches, so each one must start from
// the seeded state.
afterEach(() => s.reset())

const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
/**
 * Looked up on each call, so a test reads the balance as it stands and holds no member record
 * across a reset.
 */
const demo = () => s.state.members.find((m) => m.uid === 2)
/**
 * The service's key is the default; a test passes another one to play a forged notification.
 */
const notify = (outTradeNo, result, key = PAY_NOTIFY_KEY) => get('pay/notify', { outTradeNo, result, key })

describe('stand-in pay log', () => {
  it("pages the member's own entries newest first, and gives the recent 30 when asked without paging", async () => {
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push((await get('pay/payLogList', { token: DEMO, page, limit: 10 })).data)
    // 25 entries in pages of 10 give 10, 10 and 5, and a page past the end answers an empty list
    // rather than a failure.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const all = pages.flat()
    const times = all.map((r) => r.created)
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // 25 different order numbers show that no entry is repeated or lost at a page border.
    expect(new Set(all.map((r) => r.outTradeNo)).size).toBe(25)
    expect(all[0]).not.toHaveProperty('uid')
    // Entries still pending are listed too, so a member sees an order before it is paid.
    expect(all.filter((r) => r.status === 0).length).toBeGreaterThan(0)
    // totalAmount is text that carries its own sign, so spending is told from income by the
    // leading minus.
    expect(all.some((r) => r.totalAmount.startsWith('-'))).toBe(true)
    const unpaged = await get('pay/payLogList', { token: DEMO })
    // With neither page nor limit the handler's limit of 30 applies, and all 25 entries fit in it.
    expect(unpaged.data).toHaveLength(25)
    await expect(get('pay/payLogList', { token: '' })).resolves.toMatchObject({ code: 0 })
  })
})

describe('stand-in recharge', () => {
  const start = async (endpoint, fields) => get(endpoint, { token: DEMO, ...fields })

  it('credits an order only when the payment service notifies it, and only once', async () => {
    const before = demo().assets
    const started = await start('pay/scancodePayMorvi', { money: '6' })
    expect(started.code).toBe(1)
    const { outTradeNo, qrCode } = started.data
    expect(qrCode).toMatch(/^https:\/\//)
    // asking is not paying
    await expect(get('pay/payStatus', { token: DEMO, outTradeNo })).resolves.toMatchObject({ code: 1, data: { status: 0 } })
    expect(demo().assets).toBe(before)
    // a notification without the service's key is refused
    await expect(notify(outTradeNo, 'paid', 'guess')).resolves.toMatchObject({ code: 0 })
    expect(demo().assets).toBe(before)
    await expect(notify(outTradeNo, 'paid')).resolves.toMatchObject({ code: 1, data: { status: 1 } })
    // The credit is money times the site's scale, fixed when the order starts: 6 yuan at 10 coins
    // each make 60.
    expect(demo().assets).toBe(before + 60)
    // The order has left status 0 by now, so the handler skips the ledger and only answers the
    // status again.
    await notify(outTradeNo, 'paid')
    expect(demo().assets).toBe(before + 60)
    await expect(get('pay/payStatus', { token: DEMO, outTradeNo })).resolves.toMatchObject({ code: 1, data: { status: 1, amount: 60 } })
    const log = (await get('pay/payLogList', { token: DEMO, page: 1, limit: 10 })).data[0]
    // No second entry is written on payment: the pending one made with the order is settled in
    // place, under the same order number.
    expect(log).toMatchObject({ outTradeNo, totalAmount: '60', status: 1 })
  })

  it('a closed order is never credited, and another member cannot read the order', async () => {
    const before = demo().assets
    const { outTradeNo } = (await start('pay/WxPayMorvi', { money: '30' })).data
    await notify(outTradeNo, 'closed')
    // Closing moved the order from status 0 to 2, and that is final: a later "paid" finds it
    // decided and credits nothing.
    await notify(outTradeNo, 'paid')
    expect(demo().assets).toBe(before)
    await expect(get('pay/payStatus', { token: DEMO, outTradeNo })).resolves.toMatchObject({ data: { status: 2 } })
    // The lookup matches number and member together, so someone else's order answers just like one
    // that does not exist.
    await expect(get('pay/payStatus', { token: 'tk5-chayu-9d4a1c6e2b8f7031', outTradeNo })).resolves.toMatchObject({ code: 0 })
  })

  it.each([
    ['below one yuan', '0.5', 0],
    ['three decimals', '1.234', 0],
    ['no number', 'abc', 0],
    ['nothing', '', 0],
    ['above the limit', '50001', 0],
    ['one yuan', '1', 1],
    ['a decimal amount', '6.5', 1],
  ])('an amount of %s is %s', async (_what, money, code) => {
    // Two checks are at work: the pattern refuses "1.234", "abc" and the empty text, while "0.5"
    // and "50001" are well formed and fail the range of 1 to 50000.
    await expect(start('pay/scancodePayMorvi', { money })).resolves.toMatchObject({ code })
  })

  it('EPay needs one of its ways and answers its payment page; a channel the site has off is refused', async () => {
    // "bank" is outside the accepted types, and the refusal comes before an order is recorded.
    await expect(start('pay/EPayMorvi', { money: '6', type: 'bank' })).resolves.toMatchObject({ code: 0 })
    const body = await start('pay/EPayMorvi', { money: '6', type: 'qqpay' })
    expect(body.data.payUrl).toMatch(/^https:\/\/.*type=qqpay/)
    // czof1 switches the alipay channel alone; startOrder reads it on each call, so the change
    // works at once.
    s.state.rechargeSettings.czof1 = 0
    await expect(start('pay/scancodePayMorvi', { money: '6' })).resolves.toMatchObject({ code: 0, msg: '管理员未开启该充值方式' })
    // The channel is still off here, yet the answer asks for a sign-in: that check runs before the
    // handler.
    await expect(get('pay/scancodePayMorvi', { money: '6' })).resolves.toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('answers the recharge settings as a bare record', async () => {
    const body = await (await fetch(`${s.origin}/plugin/Plugins/qk_morvik/api.php?act=chongzhiset`)).json()
    expect(body).toMatchObject({ czof1: 1, czof2: 1, czof3: 1, czof4: 1 })
    // Callers of an act word read the fields directly, so the usual code and data wrapper must not
    // appear.
    expect(body).not.toHaveProperty('code')
    expect(body.cztext1).toContain('<p>')
  })
})

describe('stand-in card codes', () => {
  it('redeems a code once and refuses used, unknown and empty codes', async () => {
    const before = demo().assets
    await expect(get('pay/tokenPayMorvi', { token: DEMO, code: 'QW-CARD-5000' })).resolves.toMatchObject({ code: 1, data: { amount: 50 } })
    expect(demo().assets).toBe(before + 50)
    // The first row repeats the code just redeemed, which now carries usedBy; the empty one is
    // refused before any lookup.
    for (const [code, msg] of [['QW-CARD-5000', '卡密已被使用'], ['QW-CARD-USED', '卡密已被使用'], ['QW-NOPE', '卡密不存在'], ['', '请输入卡密']]) {
      await expect(get('pay/tokenPayMorvi', { token: DEMO, code })).resolves.toMatchObject({ code: 0, msg })
    }
    expect(demo().assets).toBe(before + 50)
    // This switch is tested first, so the answer does not depend on the code sent.
    s.state.rechargeSettings.czof3 = 0
    await expect(get('pay/tokenPayMorvi', { token: DEMO, code: 'QW-CARD-1000' })).resolves.toMatchObject({ code: 0, msg: '管理员未开启兑换码充值' })
  })
})

describe('stand-in VIP packages', () => {
  it('lists the packages under `vip` beside the code', async () => {
    const body = await get('systemMorvik/vipTypeList')
    expect(body.code).toBe(1)
    // The packages sit in `vip`, not `data`, so a reader of the usual field would find nothing.
    expect(body.data).toBeUndefined()
    expect(body.vip.map((p) => p.name)).toEqual(['月卡会员', '季卡会员', '年卡会员'])
  })

  it('refuses a purchase the balance cannot cover with its own code, and sells one it can', async () => {
    demo().assets = 100
    // toEqual, not toMatchObject, pins the whole answer: the code of its own lets a caller tell a
    // low balance from other refusals, which carry 0.
    await expect(get('MorvShop/buyVIPpackage', { token: DEMO, id: 1 })).resolves.toEqual({ code: LOW_BALANCE_CODE, msg: '当前资产不足，请充值', data: null })
    expect(demo()).toMatchObject({ assets: 100, isvip: 0 })
    await expect(get('MorvShop/buyVIPpackage', { token: DEMO, id: 99 })).resolves.toMatchObject({ code: 0, msg: '套餐不存在' })

    demo().assets = 1000
    // Taken before the request, so the handler's own clock can only be equal or later; hence the
    // lower bound below instead of an exact end.
    const t = Math.floor(Date.now() / 1000)
    await expect(get('MorvShop/buyVIPpackage', { token: DEMO, id: 1 })).resolves.toMatchObject({ code: 1 })
    expect(demo()).toMatchObject({ assets: 700, isvip: 1 })
    expect(demo().vip).toBeGreaterThanOrEqual(t + 30 * 86400)
    // a second package adds to the end of the first
    const end = demo().vip
    await get('MorvShop/buyVIPpackage', { token: DEMO, id: 1 })
    // Exact this time: the handler counts from the later of the running end and now, so the clock
    // plays no part.
    expect(demo().vip).toBe(end + 30 * 86400)
    const status = await get('MorvUsers/userStatus', { token: DEMO })
    expect(status.data).toMatchObject({ isvip: 1, vip: end + 30 * 86400, assets: 400 })
    const log = (await get('pay/payLogList', { token: DEMO, page: 1, limit: 1 })).data[0]
    // Both purchases may fall in the same second, but they share subject and amount, so either may
    // come first.
    expect(log).toMatchObject({ subject: '购买VIP套餐：月卡会员', totalAmount: '-300' })
  })
})
