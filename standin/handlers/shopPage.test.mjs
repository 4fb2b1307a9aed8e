// @vitest-environment node
// The goods purchase through the stand-in's endpoints: the price charged
// (the VIP rule the client shows), the balance, the order record, the
// paid part sent to buyers only, and the purchases it refuses.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { shopPageIds } from '../data/shopPage.mjs'
import { vipPriceOf } from './shopPage.mjs'

/**
 * One server serves all the tests, and they reach it two ways: over HTTP with `get` and `post`,
 * and directly through `s.state`, where they set balances and read results. This works because the
 * server runs in the test's own process.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-shop-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
// `s` is still undefined when `beforeAll` fails before the server is up; the `?.` lets the
// temporary directory be removed even then.
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// The tests spend balances, add orders and use up stock, so the state is put back before the next
// one starts.
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const VIP = 'tk6-vip-2c8e5a1f9d3b6047'
/**
 * Resolves to the JSON body whatever the HTTP status, so a refusal shows as `code` 0 and not as a
 * rejected promise. `URLSearchParams` sends ids as text.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
/**
 * Gives the row itself, not a copy: a balance written here is the one the purchase checks. The
 * comparison is strict, so `uid` must be a number.
 */
const member = (uid) => s.state.members.find((m) => m.uid === uid)
const goods = (id) => s.state.goods.find((g) => g.id === id)

describe('stand-in goods purchase', () => {
  // 90 × 0.7 is 62.99… in floating point and 100 × 0.57 is 56.99…, hence 62 and 56. A discount of
  // "0.0" gives a real price of 0, while null makes `chargeFor` fall back to the full price.
  it.each([
    [90, '0.7', 62],
    [300, '0.5', 150],
    [25, '0.0', 0],
    [99, '1.0', 99],
    [100, '0.57', 56],
    [99, 'x', null],
    [99, '1.5', null],
  ])('the VIP price of %s at %s is %s', (price, discount, expected) => {
    expect(vipPriceOf(price, discount)).toBe(expected)
  })

  it('charges the demo member the price, records the order, and then sends the paid part', async () => {
    const { tool } = shopPageIds(s.state)
    const demo = member(2)
    const seller = member(goods(tool).uid)
    // Numbers are taken out now because `demo` and `seller` are live rows that the purchase
    // changes.
    const [before, sellerBefore, sold, orders] = [demo.assets, seller.assets, goods(tool).sellNum, s.state.orders.length]
    expect((await get('MorvShop/shopInfo', { key: tool, token: DEMO })).value).toBeUndefined()
    await expect(get('MorvShop/isBuyShop', { sid: tool, token: DEMO })).resolves.toMatchObject({ code: 0 })

    const answer = await post('MorvShop/buyShop', { sid: tool, token: DEMO })
    expect(answer).toMatchObject({ code: 1, msg: '购买成功', data: { price: 90, assets: before - 90 } })
    expect([demo.assets, seller.assets, goods(tool).sellNum]).toEqual([before - 90, sellerBefore + 90, sold + 1])
    expect(s.state.orders).toHaveLength(orders + 1)
    expect(s.state.orders.at(-1)).toMatchObject({ sid: tool, uid: 2, sellerUid: goods(tool).uid, price: 90 })
    await expect(get('MorvShop/isBuyShop', { sid: tool, token: DEMO })).resolves.toMatchObject({ code: 1 })
    expect((await get('MorvShop/shopInfo', { key: tool, token: DEMO })).value).toContain('[file]')
  })

  it('charges a VIP member the truncated VIP price', async () => {
    const { tool } = shopPageIds(s.state)
    const vip = member(6)
    // Enough for the goods at 90; the VIP price of 62 leaves 938.
    vip.assets = 1000
    await expect(post('MorvShop/buyShop', { sid: tool, token: VIP })).resolves.toMatchObject({ code: 1, data: { price: 62 } })
    expect(vip.assets).toBe(938)
  })

  it('refuses a low balance with its reason, and leaves balance and orders alone', async () => {
    const { source } = shopPageIds(s.state)
    const demo = member(2)
    demo.assets = 10
    const orders = s.state.orders.length
    // `toEqual` fixes the whole answer, including the absence of an `orderId`.
    await expect(post('MorvShop/buyShop', { sid: source, token: DEMO })).resolves.toEqual({ code: 0, msg: '余额不足', data: { reason: 'assets', price: 300, assets: 10 } })
    expect([demo.assets, s.state.orders.length]).toEqual([10, orders])
  })

  // Columns: case name, key into `shopPageIds`, the caller's token, whether to buy once
  // beforehand, and the expected message.
  it.each([
    ['a second purchase of content', 'tool', DEMO, true, '你已经购买过了'],
    ['a sold-out goods', 'soldOut', DEMO, false, '商品库存不足'],
    ['the seller of the goods', 'music', 'tk5-chayu-9d4a1c6e2b8f7031', false, '不能购买自己的商品'],
    ['a member without a sign-in', 'tool', '', false, '请先登录'],
  ])('refuses %s', async (_name, which, token, buyFirst, msg) => {
    const sid = shopPageIds(s.state)[which]
    member(2).assets = 1000
    if (buyFirst) await post('MorvShop/buyShop', { sid, token })
    // Read after the optional first purchase, so that its charge does not count against the
    // refused one.
    const assets = member(2).assets
    await expect(post('MorvShop/buyShop', { sid, token })).resolves.toMatchObject({ code: 0, msg })
    expect(member(2).assets).toBe(assets)
  })

  it('sells physical goods again while stock lasts, counting the stock down', async () => {
    const { physical } = shopPageIds(s.state)
    member(2).assets = 1000
    // Copied before the loop, since `num` falls with each sale and would end a loop bound to it
    // too early.
    const stock = goods(physical).num
    for (let i = 0; i < stock; i++) await expect(post('MorvShop/buyShop', { sid: physical, token: DEMO })).resolves.toMatchObject({ code: 1 })
    expect(goods(physical).num).toBe(0)
    await expect(post('MorvShop/buyShop', { sid: physical, token: DEMO })).resolves.toMatchObject({ code: 0, msg: '商品库存不足' })
  })
})
