// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-shop-edit-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Goods are added and edited in the shared state, so each test must leave it reset for the next.
afterEach(() => s.reset())

const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()

/**
 * A complete set of valid fields: sub-type 12 belongs to top type 1. The stock is text, as a form
 * would send it, and is stored as the number 20.
 */
const BASE = { title: '手绘明信片', type: 1, integral: '0', sort: 1, subtype: 12, num: '20' }
/**
 * `p` changes the goods fields inside the JSON, while `extra` changes the form fields around it,
 * such as `text` or `token`.
 */
const add = (p = {}, extra = {}) =>
  post('MorvShop/addShop', { params: JSON.stringify({ ...BASE, ...p }), text: '<p>一套八张</p>', isSpace: '0', isMd: '0', token: DEMO, ...extra })
/**
 * Unlike `add`, this does not fill in `BASE`, so a test controls exactly which fields an edit
 * leaves out.
 */
const edit = (p, token = DEMO, extra = {}) => post('MorvShop/editShop', { params: JSON.stringify(p), text: '<p>改过的介绍</p>', isMd: '0', token, ...extra })
/**
 * Reads the live record from the server's state, not a copy, and needs a numeric id because of the
 * strict comparison.
 */
const goods = (id) => s.state.goods.find((g) => g.id === id)

describe('a new goods', () => {
  // Rows hold a label, goods fields, form fields and the refusal. Type 12 fails as a top type
  // because its parent is 1, not 0. The empty paragraph counts as sent but blank, so it starts a
  // paid part and then fails it.
  it.each([
    ['no title', { title: ' ' }, {}, '请输入商品标题'],
    ['an empty description', {}, { text: '<p><br></p>' }, '内容不可为空'],
    ['no top type', { sort: 0, subtype: 0 }, {}, '请选择分类'],
    ['a sub-type given as top type', { sort: 12, subtype: 0 }, {}, '分类不存在'],
    ['a sub-type of another top type', { sort: 1, subtype: 21 }, {}, '小类不属于所选大类'],
    ['a stock that is no whole number', { num: '2.5' }, {}, '库存数量错误'],
    ['a cover that is no web address', { imgurl: 'javascript:alert(1)' }, {}, '封面地址错误'],
    ['a paid part without content', { value: '<p><br></p>', price: '12', vipDiscount: '0.8' }, {}, '付费内容不完整'],
    ['a paid part without its price', { value: '<p>提取码</p>', vipDiscount: '0.8' }, {}, '付费内容不完整'],
    ['a price that is no whole number', { value: '<p>提取码</p>', price: '12.5', vipDiscount: '0.8' }, {}, '付费价格必须为正整数'],
    ['a discount above 1', { value: '<p>提取码</p>', price: '12', vipDiscount: '1.5' }, {}, 'VIP折扣错误'],
    ['other goods kinds', { type: 4 }, {}, '商品类型错误'],
  ])('is refused for %s, and nothing is kept', async (_what, p, extra, msg) => {
    const before = s.state.goods.length
    await expect(add(p, extra)).resolves.toMatchObject({ code: 0, msg })
    // The handler returns the refusal before it takes an id or adds a row, so the count must not
    // move.
    expect(s.state.goods).toHaveLength(before)
  })

  it('is refused without a sign-in or through GET', async () => {
    await expect(add({}, { token: '' })).resolves.toMatchObject({ code: 0, msg: '请先登录' })
    // Token and fields are valid here, which leaves the method as the cause.
    await expect(get('MorvShop/addShop', { params: JSON.stringify(BASE), text: '<p>x</p>', token: DEMO })).resolves.toMatchObject({ code: 0 })
  })

  it('is kept as the member’s goods awaiting review, with its paid part, and shows in their own list', async () => {
    const a = await add({ imgurl: '/assets/cover/c3.svg', value: '<p>提取码 qw30</p>', price: '12', vipDiscount: '0.8' })
    expect(a).toMatchObject({ code: 1 })
    // The price is stored as a number, but the discount keeps its text form, "0.8".
    expect(goods(a.data.id)).toMatchObject({ uid: 2, status: 0, type: 1, sort: 1, subtype: 12, num: 20, price: 12, vipDiscount: '0.8', value: '<p>提取码 qw30</p>' })
    const mine = await get('MorvShop/shopList', { searchParams: JSON.stringify({ uid: '2' }), limit: 10, page: 1, order: 'created', token: DEMO })
    // The new goods has the latest `created`, and the list is sorted by that field with the newest
    // first.
    expect(mine.data[0]).toMatchObject({ id: a.data.id, title: '手绘明信片', status: 0 })
    // The wide limit keeps the paging from hiding the goods, so its absence is down to the status
    // filter.
    const listed = await get('MorvShop/shopList', { searchParams: JSON.stringify({ status: '1' }), limit: 100, page: 1 })
    expect(listed.data.map((g) => g.id)).not.toContain(a.data.id)
  })

  it('costs nothing and has no paid part when none is sent', async () => {
    // `JSON.stringify` drops undefined values, so no stock is sent at all and the handler falls
    // back to 0.
    const a = await add({ num: undefined })
    expect(goods(a.data.id)).toMatchObject({ price: 0, value: '', num: 0 })
  })
})

describe('editing goods', () => {
  it.each([
    ['another member', CHAYU, { code: 0, msg: '你没有权限修改该商品' }],
    ['the seller', DEMO, { code: 1 }],
    ['staff', ADMIN, { code: 1 }],
  ])('by %s', async (_who, token, answer) => {
    // Added by uid 2 under a title that differs from `BASE`, so the title alone later tells
    // whether the edit was applied.
    const { data } = await add({ title: '旧名字' })
    await expect(edit({ ...BASE, id: data.id }, token)).resolves.toMatchObject(answer)
    expect(goods(data.id).title).toBe(answer.code === 1 ? '手绘明信片' : '旧名字')
  })

  it('keeps the price and paid part it does not send, and refuses an update without a top type', async () => {
    // Taken out before the edits, because the handler changes this same record in place.
    const { price, vipDiscount } = goods(1)
    await expect(edit({ id: 1, title: '新名字', sort: 0 }, ADMIN)).resolves.toMatchObject({ code: 0, msg: '请选择大类' })
    await expect(edit({ id: 1, title: '新名字', sort: 2 }, ADMIN)).resolves.toMatchObject({ code: 1 })
    // Price and discount survive because fields not sent are missing from the checked result that
    // is merged in. The sub-type is always part of that result, so leaving it out sets it to 0.
    expect(goods(1)).toMatchObject({ title: '新名字', sort: 2, subtype: 0, price, vipDiscount, text: '<p>改过的介绍</p>' })
    await expect(edit({ id: 999, ...BASE }, ADMIN)).resolves.toMatchObject({ code: 0, msg: '商品不存在' })
  })
})

describe('goods types', () => {
  it('has sub-types under each top type', async () => {
    // Top types and sub-types come in one flat list linked by `parent`. The limit is raised above
    // the default of 50 so a sub-type is less likely to fall off the page.
    const a = await get('MorvShop/shopTypeList', { limit: 100, token: DEMO })
    const tops = a.data.filter((t) => t.parent === 0)
    // Without this check an empty list would pass, as the loop below would not run.
    expect(tops.length).toBeGreaterThan(0)
    for (const t of tops) expect(a.data.some((x) => x.parent === t.id)).toBe(true)
  })
})
