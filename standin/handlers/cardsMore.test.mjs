// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { seed } from '../data/seed.mjs'
import { addCardsMore, moreGoods } from '../data/cardsMore.mjs'

const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const MEMBER = 'tk2-demo-8b1e4d7a9c2f6053'
/**
 * Only the titles are kept; the last test uses them to tell the extra goods from the seed's own.
 */
const addedTitles = new Set(moreGoods(0, 1).map((g) => g.title))

let tmp
let s

// The server starts on a free port and serves a folder made just for this run.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-cards-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Approvals and deletions change the shared state, so it is restored after each test.
afterEach(() => s.reset())

const get = (p, fields) => fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`).then((r) => r.json())

describe('stand-in goods admin actions', () => {
  it('approves goods awaiting review for an administrator only', async () => {
    // Makes sure goods with status 0 are present. On a state that already has the extra rows it
    // adds nothing, as a later test checks.
    addCardsMore(s.state)
    // This is the live record, not a copy, so the status the handler sets can be read from it
    // below.
    const waiting = s.state.goods.find((g) => g.status === 0)
    expect(await get('MorvShop/auditShop', { key: waiting.id, token: MEMBER })).toMatchObject({ code: 0, msg: '无权限操作' })
    expect(await get('MorvShop/auditShop', { key: waiting.id, token: ADMIN })).toMatchObject({ code: 1 })
    expect(waiting.status).toBe(1)
    // A second approval is refused, since the status is already 1.
    expect(await get('MorvShop/auditShop', { key: waiting.id, token: ADMIN })).toMatchObject({ code: 0 })
    expect(await get('MorvShop/auditShop', { key: waiting.id })).toMatchObject({ code: 0, msg: '无权限操作' })
  })

  it('lets the seller or an administrator delete goods', async () => {
    const before = s.state.goods.length
    // MEMBER is uid 2, so these goods belong to someone else and the first deletion must fail.
    const others = s.state.goods.find((g) => g.uid !== 2)
    expect(await get('MorvShop/deleteShop', { key: others.id, token: MEMBER })).toMatchObject({ code: 0 })
    expect(await get('MorvShop/deleteShop', { key: others.id, token: ADMIN })).toMatchObject({ code: 1 })
    // One less, not two: the refused request removed nothing. The handler assigns a new array, so
    // the goods are read from the state again.
    expect(s.state.goods).toHaveLength(before - 1)
    expect(await get('MorvShop/deleteShop', { key: 9999, token: ADMIN })).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})

describe('extra rows of the list cards', () => {
  it('gives the seed several pages of goods and articles, once, with fresh ids', () => {
    // A state of its own, separate from the server's, which already includes the extra rows.
    const state = seed()
    const goods = state.goods.length
    const articles = state.articles.length
    expect(goods).toBeGreaterThanOrEqual(30)
    expect(articles).toBeGreaterThanOrEqual(40)
    addCardsMore(state)
    expect(state.goods).toHaveLength(goods)
    expect(state.articles).toHaveLength(articles)
    // Equal sizes mean that no id occurs twice among seeded and extra goods.
    expect(new Set(state.goods.map((g) => g.id)).size).toBe(state.goods.length)
    expect(new Set(state.articles.map((a) => a.cid)).size).toBe(state.articles.length)
    const pictureCounts = new Set(state.articles.map((a) => a.images.length))
    // At least one article must exist for each of these numbers of pictures.
    for (const n of [0, 1, 2, 3, 5, 9]) expect(pictureCounts.has(n)).toBe(true)
  })

  it('leaves the demo goods at the head of the newest goods, the extra rows after them', async () => {
    // the seeded goods on sale (goods waiting for review or disabled are not listed)
    const seeded = s.state.goods.filter((g) => !addedTitles.has(g.title) && g.status === 1).map((g) => g.title)
    // The limit equals the number of seeded goods on sale, so a single extra row among the newest
    // would push a seeded one off the page and fail the comparison.
    const body = await get('MorvShop/shopList', { searchParams: JSON.stringify({ status: '1', isView: '1' }), limit: seeded.length, page: 1 })
    // the page of the newest holds every seeded goods, whatever their order among themselves
    expect(body.data.map((g) => g.title).sort()).toEqual(seeded.sort())
  })
})
