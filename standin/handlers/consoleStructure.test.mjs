// @vitest-environment node
// The site structure writes: metas, goods categories and the ad actions,
// administrators only, and the seed the console pages need.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { ORPHAN_SHOP_TYPE } from '../data/consoleStructure.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-structure-'))
  // The server takes this temporary directory as its distDir, so the tests need no built client,
  // just a one-line page.
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  // Port 0 asks the system for a free port, so test files can run side by side; the address is
  // then read from s.origin.
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // If beforeAll failed before s was assigned, the optional call lets the teardown go on and still
  // remove the directory.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
afterEach(() => s.reset())

const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const EDITOR = 'tk3-editor-3a7d2c9e1f4b8062'
/**
 * URLSearchParams turns values into strings, so a handler sees "3" for 3, and nested objects must
 * be passed through JSON.stringify by the caller. The HTTP status is not looked at: tests judge by
 * the code in the body.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const metas = async (filter, extra = {}) => (await get('MorvMetas/metasList', { searchParams: JSON.stringify(filter), limit: 50, ...extra })).data

describe('stand-in site structure', () => {
  it('adds a sub-category under a top category and a tag without a parent', async () => {
    // The parent has to be a top category, because addMeta refuses one whose own parent is not 0.
    const top = (await metas({ type: 'category', parent: 0 }))[0]
    const a = await get('MorvMetas/addMeta', { params: JSON.stringify({ name: '新子类', type: 'category', parent: top.mid, orderKey: 0 }), token: ADMIN })
    expect(a.code).toBe(1)
    expect((await metas({ type: 'category', parent: top.mid })).map((m) => m.name)).toContain('新子类')
    // A parent is sent with the tag on purpose: addMeta takes it for categories only, so the
    // stored value must be 0 and not top.mid.
    await get('MorvMetas/addMeta', { params: JSON.stringify({ name: '新标签', type: 'tag', parent: top.mid }), token: ADMIN })
    expect((await metas({ type: 'tag' })).find((m) => m.name === '新标签').parent).toBe(0)
  })

  it('keeps a tag’s parent when an edit sends one, and recommends and deletes', async () => {
    const tag = (await metas({ type: 'tag' }))[0]
    // The edit sends no type. metaFields looks at the type of the stored record, finds a tag and
    // skips the parent, so 3 is dropped while the name changes.
    await get('MorvMetas/editMeta', { params: JSON.stringify({ mid: tag.mid, name: '改名', parent: 3 }), token: ADMIN })
    const edited = (await get('MorvMetas/metaInfo', { key: tag.mid })).data
    expect(edited).toMatchObject({ name: '改名', parent: 0 })
    // Sending the opposite of the current flag makes this a real change whichever value the seed
    // holds.
    await get('MorvMetas/toRecommend', { key: tag.mid, recommend: edited.isrecommend ? 0 : 1, token: ADMIN })
    expect((await get('MorvMetas/metaInfo', { key: tag.mid })).data.isrecommend).toBe(edited.isrecommend ? 0 : 1)
    expect((await get('MorvMetas/deleteMeta', { id: tag.mid, token: ADMIN })).code).toBe(1)
    expect((await get('MorvMetas/metaInfo', { key: tag.mid })).code).toBe(0)
  })

  it('refuses every write to an editor and changes nothing', async () => {
    const before = await metas({ type: 'tag' })
    for (const [p, f] of [
      ['MorvMetas/deleteMeta', { id: before[0].mid }],
      ['MorvShop/deleteShopType', { id: 1 }],
      ['MorvAds/renewalAds', { id: 11, day: 3 }],
      ['MorvAds/auditAds', { id: 12 }],
    ]) expect((await get(p, { ...f, token: EDITOR })).code).toBe(0)
    // A delete that answered 0 but had still removed the tag would show up here, as the codes
    // alone cannot tell.
    expect(await metas({ type: 'tag' })).toEqual(before)
  })

  it('seeds more than 50 goods categories, one of them orphaned, top ones marked "sort"', async () => {
    const page1 = (await get('MorvShop/shopTypeList', { limit: 50, page: 1 })).data
    const page2 = (await get('MorvShop/shopTypeList', { limit: 50, page: 2 })).data
    expect(page1).toHaveLength(50)
    // One page of 50 does not hold the whole list, so both pages are joined before looking for
    // single rows.
    const all = [...page1, ...page2]
    expect(all.find((t) => t.id === ORPHAN_SHOP_TYPE).parent).toBe(99)
    expect(all.filter((t) => t.parent === 0).every((t) => t.type === 'sort')).toBe(true)
  })

  it('adds, edits and deletes a goods category', async () => {
    // Parent and orderKey go in as strings, as a form would send them; typeFields stores them as
    // the numbers 1 and 5, and parent 1 makes the type "subtype".
    expect((await get('MorvShop/addShopType', { params: JSON.stringify({ name: '新小类', parent: '1', orderKey: '5', intro: '说明' }), token: ADMIN })).code).toBe(1)
    const all = [...(await get('MorvShop/shopTypeList', { limit: 50, page: 1 })).data, ...(await get('MorvShop/shopTypeList', { limit: 50, page: 2 })).data]
    // addShopType answers with null data, so the new id has to be found by name.
    const made = all.find((t) => t.name === '新小类')
    expect(made).toMatchObject({ parent: 1, orderKey: 5, intro: '说明', type: 'subtype' })
    // No intro is sent: typeFields copies just the fields that are present, so the old intro must
    // survive the edit.
    await get('MorvShop/editShopType', { params: JSON.stringify({ id: made.id, name: '改过', parent: 1, orderKey: 2 }), token: ADMIN })
    expect((await get('MorvShop/shopTypeInfo', { id: made.id })).data).toMatchObject({ name: '改过', intro: '说明', orderKey: 2 })
    expect((await get('MorvShop/deleteShopType', { id: made.id, token: ADMIN })).code).toBe(1)
    expect((await get('MorvShop/shopTypeInfo', { id: made.id })).code).toBe(0)
  })

  it.each([
    ['3', 1, 3],
    ['2.5', 0, 0],
    ['0', 0, 0],
    ['', 0, 0],
  ])('renews an ad by "%s" days', async (day, code, moved) => {
    // Ad 11 has to be still running. renewalAds adds to the later of the old closing time and now,
    // so the difference is exact only from a future closing time: 3 days give 3 * 86400 = 259200
    // seconds.
    const ad = (await get('MorvAds/adsList', { searchParams: JSON.stringify({ status: 1 }), limit: 50, token: ADMIN })).data.find((a) => a.aid === 11)
    expect((await get('MorvAds/renewalAds', { id: 11, day, token: ADMIN })).code).toBe(code)
    const after = (await get('MorvAds/adsList', { searchParams: JSON.stringify({ status: 1 }), limit: 50, token: ADMIN })).data.find((a) => a.aid === 11)
    expect(after.close - ad.close).toBe(moved * 86400)
  })

  it('approves a pending ad once and deletes one', async () => {
    expect((await get('MorvAds/auditAds', { id: 12, token: ADMIN })).code).toBe(1)
    // The first call moved the status from 0 to 1, and auditAds accepts nothing but 0, so the
    // repeat is refused.
    expect((await get('MorvAds/auditAds', { id: 12, token: ADMIN })).code).toBe(0)
    expect((await get('MorvAds/deleteAds', { id: 13, token: ADMIN })).code).toBe(1)
    const all = (await get('MorvAds/adsList', { searchParams: JSON.stringify({ status: 2 }), limit: 50, token: ADMIN })).data
    expect(all.some((a) => a.aid === 13)).toBe(false)
  })

  it('seeds goods waiting and disabled in several categories', async () => {
    const waiting = (await get('MorvShop/shopList', { searchParams: JSON.stringify({ status: 0 }), limit: 50, token: ADMIN })).data
    // The set keeps one entry per distinct sort, so a size above 1 means at least two categories
    // have goods waiting.
    expect(new Set(waiting.map((g) => g.sort)).size).toBeGreaterThan(1)
    const disabled = (await get('MorvShop/shopList', { searchParams: JSON.stringify({ status: 2 }), limit: 50, token: ADMIN })).data
    expect(disabled.length).toBeGreaterThan(0)
  })
})
