// @vitest-environment node
// The order lists: purchases and sales between the seeded members, goods that
// are gone, the buyer's fields only on sales rows, paging, and purchases of
// the run appearing in both lists.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-orders-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
// Closing comes before deleting, so the folder is not taken away while the server may still be
// using it.
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// The last purchase test pushes an order straight into `s.state`, so the state is reset between
// tests to keep counts and first rows independent of test order.
afterEach(() => s.reset())

const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'

describe('stand-in orders', () => {
  it("lists the member's own purchases newest first, with gone goods as null and no buyer fields", async () => {
    const { code, data } = await get('MorvUserlog/orderList', { token: DEMO })
    expect(code).toBe(1)
    // The times are copied before sorting because `sort` works in place; sorting `times` itself
    // would compare the array with itself and pass in any order.
    const times = data.map((o) => o.created)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // At least one purchase must point at goods that `goodsById` cannot find, or the null branch
    // of `goodsView` would go untested.
    expect(data.some((o) => o.shopInfo === null)).toBe(true)
    const kept = data.filter((o) => o.shopInfo)
    // More than two distinct values means the purchases cover three or more goods types.
    expect(new Set(kept.map((o) => o.shopInfo.type)).size).toBeGreaterThan(2)
    for (const o of kept) expect(o.shopInfo).toEqual(expect.objectContaining({ id: expect.any(Number), uid: expect.any(Number), title: expect.any(String) }))
    // `orderView` alone builds a purchase row; the buyer's fields are added only by the view of
    // `orderSellList`.
    for (const o of data) for (const k of ['userEmail', 'address', 'uid']) expect(o).not.toHaveProperty(k)
    // every purchase is the demo member's: none sold by it shows here
    expect(kept.every((o) => o.shopInfo.uid !== 2)).toBe(true)
  })

  it('pages the sales eight at a time with the buyer, and shows only the seller its sales', async () => {
    const pages = []
    // Page 3 lies past the end on purpose, to show that it answers an empty list and not an error.
    for (const page of [1, 2, 3]) pages.push((await get('MorvUserlog/orderSellList', { token: ADMIN, page, limit: 8 })).data)
    const sold = s.state.orders.filter((o) => o.sellerUid === 1).length
    expect(sold).toBeGreaterThan(8)
    // This holds for 9 to 16 sales: with 11, say, the pages are 8, 3 and 0. A seventeenth sale
    // would put a row on page 3 and break it.
    expect(pages.map((p) => p.length)).toEqual([8, sold - 8, 0])
    const rows = pages.flat()
    // As many distinct ids as sales means that no order is repeated or dropped where the pages
    // meet.
    expect(new Set(rows.map((o) => o.id)).size).toBe(sold)
    expect(rows.every((o) => o.shopInfo === null || o.shopInfo.uid === 1)).toBe(true)
    const fromShanshui = rows.find((o) => o.uid === 4)
    expect(fromShanshui).toMatchObject({ userEmail: 'shanshui@qingwu.example', address: expect.stringMatching(/^山水行者\|\d{11}\|.+/) })
    const demoSales = (await get('MorvUserlog/orderSellList', { token: DEMO, page: 1, limit: 8 })).data
    expect(demoSales.length).toBe(3)
    // The view answers an empty address when the buyer is not found or has none on record.
    expect(demoSales.some((o) => o.address === '')).toBe(true)
  })

  it('shows a purchase of the run to the buyer and to the seller', async () => {
    // `created` is in seconds and set ten ahead of the clock, so this order sorts before those
    // dated up to now. The lists filter on `uid` and `sellerUid`, so both must be given for it to
    // reach both members.
    s.state.orders.push({ id: 500, created: Math.floor(Date.now() / 1000) + 10, sid: 2, uid: 5, sellerUid: 6, price: 199 })
    const bought = (await get('MorvUserlog/orderList', { token: 'tk5-chayu-9d4a1c6e2b8f7031' })).data
    expect(bought[0]).toMatchObject({ id: 500, shopInfo: { id: 2, uid: 6 } })
    // Without a `limit` the handler's own page size of 8 applies.
    const sold = (await get('MorvUserlog/orderSellList', { token: 'tk6-vip-2c8e5a1f9d3b6047', page: 1 })).data
    expect(sold[0]).toMatchObject({ id: 500, uid: 5, userEmail: 'chayu@qingwu.example' })
  })

  it.each(['MorvUserlog/orderList', 'MorvUserlog/orderSellList'])('%s refuses without a sign-in', async (p) => {
    expect(await get(p, { token: '' })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
