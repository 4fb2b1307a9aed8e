// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { postPageIds } from '../data/postPage.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-post-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const VIP = 'tk6-vip-2c8e5a1f9d3b6047'
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
/**
 * The form encoding turns every field into text, which is why the handlers compare ids and `type`
 * as strings and convert `num` themselves.
 */
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
/**
 * The page's posts join the state on the first request to one of its endpoints, so a post record
 * is asked for, and its answer dropped, before the ids are read. Tests call this afresh because
 * the state is reset after each.
 */
const ids = async () => {
  await post('MorvForum/postInfo', { id: 1, token: '' })
  return postPageIds(s.state)
}

describe('stand-in post page', () => {
  it('serves the posts of every kind through the post record, with their circles and the bookmark flag', async () => {
    const { markdown, html, vipCircle, lv4Circle, hidden } = await ids()
    const md = await post('MorvForum/postInfo', { id: markdown, token: DEMO })
    expect(md).toMatchObject({ code: 1, data: { id: markdown, isMd: 1, isMark: 1, sectionJson: { id: 3 } } })
    // The same post answers 0 without a member: the flag belongs to the reader, not to the post.
    expect((await post('MorvForum/postInfo', { id: markdown, token: '' })).data.isMark).toBe(0)
    expect((await post('MorvForum/postInfo', { id: html, token: DEMO })).data).toMatchObject({ isMd: 0 })
    expect((await post('MorvForum/postInfo', { id: hidden })).data.text).toContain('[hide]')
    expect((await post('MorvForum/postInfo', { id: vipCircle })).data.sectionJson.slug).toBe('vip')
    expect((await post('MorvForum/postInfo', { id: lv4Circle })).data.sectionJson.slug).toBe('lv4')
  })

  it('bookmarks and takes a bookmark back, and refuses without a sign-in', async () => {
    const { html } = await ids()
    await expect(post('MorvForum/postMark', { id: html, type: 1, token: DEMO })).resolves.toMatchObject({ code: 1, msg: '收藏成功' })
    // A second add is refused rather than ignored, so one member holds at most one bookmark per
    // post.
    await expect(post('MorvForum/postMark', { id: html, type: 1, token: DEMO })).resolves.toMatchObject({ code: 0 })
    expect((await post('MorvForum/postInfo', { id: html, token: DEMO })).data.isMark).toBe(1)
    await expect(post('MorvForum/postMark', { id: html, type: 0, token: DEMO })).resolves.toMatchObject({ code: 1, msg: '已取消收藏' })
    await expect(post('MorvForum/postMark', { id: html, type: 1, token: '' })).resolves.toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('takes a tip from the balance to the author, lists it first, and refuses what it cannot take', async () => {
    const { html } = await ids()
    const demo = s.state.members.find((m) => m.uid === 2)
    const author = s.state.members.find((m) => m.uid === 6)
    // The balances are copied as numbers first, since `demo` and `author` are the live member
    // records and change with the tip.
    const [before, authorBefore] = [demo.assets, author.assets]
    await expect(post('MorvForum/postReward', { id: html, num: 30, token: DEMO })).resolves.toMatchObject({ code: 1, msg: '打赏成功' })
    // The author receives the full 30: `postReward` moves the same amount both ways and does not
    // apply the `platformRate` that `task/tipConfig` reports.
    expect([demo.assets, author.assets]).toEqual([before - 30, authorBefore + 30])
    const list = await get('MorvForum/postRewardList', { id: html, page: 1, limit: 10, order: 'created' })
    expect(list.data[0]).toMatchObject({ num: 30, userJson: { uid: 2 } })
    expect(list.data[0].userJson).not.toHaveProperty('token')
    await expect(post('MorvForum/postReward', { id: html, num: 100000, token: DEMO })).resolves.toMatchObject({ code: 0, msg: '余额不足' })
    await expect(post('MorvForum/postReward', { id: html, num: 0, token: DEMO })).resolves.toMatchObject({ code: 0 })
    // The VIP account is member 6, the post's author; this check comes before the balance check,
    // so the message does not depend on what the account holds.
    await expect(post('MorvForum/postReward', { id: html, num: 5, token: VIP })).resolves.toMatchObject({ code: 0, msg: '不能打赏自己的帖子' })
  })

  it('pages the tip log ten at a time', async () => {
    await ids()
    const first = await get('MorvForum/postRewardList', { id: 1, page: 1, limit: 10, order: 'created' })
    const second = await get('MorvForum/postRewardList', { id: 1, page: 2, limit: 10, order: 'created' })
    // Post 1 has twelve tips, so page 2 holds the last two, while `total` counts them all whatever
    // the page.
    expect([first.data.length, second.data.length, first.total]).toEqual([10, 2, 12])
  })

  it('keeps the paid content for buyers, sells it at the VIP price to VIP members, and sells once', async () => {
    const { paid } = await ids()
    const sid = (await post('MorvForum/postInfo', { id: paid })).data.sid
    // `shopInfo` answers the bare record without a `code` and `data` wrapper, so the fields are
    // checked directly on the answer.
    const goods = await get('MorvShop/shopInfo', { key: sid, token: DEMO })
    expect(goods).toMatchObject({ id: sid, type: 4, price: 30, vipDiscount: '0.8' })
    // The demo member has neither bought the goods nor sells them and is not staff, so the handler
    // leaves `value` out of the copy it returns.
    expect(goods).not.toHaveProperty('value')
    await expect(get('MorvShop/isBuyShop', { sid, token: DEMO })).resolves.toMatchObject({ code: 0 })

    const vip = s.state.members.find((m) => m.uid === 6)
    const before = vip.assets
    await expect(post('MorvShop/buyShop', { sid, token: VIP })).resolves.toMatchObject({ code: 1, msg: '购买成功' })
    // The VIP price is 30 × 0.8 = 24.
    expect(vip.assets).toBe(before - 24)
    await expect(post('MorvShop/buyShop', { sid, token: VIP })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvShop/isBuyShop', { sid, token: VIP })).resolves.toMatchObject({ code: 1 })
    // The same request now carries `value`, because the purchase makes `hasBought` true for this
    // member.
    expect((await get('MorvShop/shopInfo', { key: sid, token: VIP })).value).toContain('预设下载')
  })

  it('answers the tip fee rate, as the state sets it', async () => {
    // 5 is the fallback for a state without `tipPlatformRate`.
    await expect(get('task/tipConfig')).resolves.toEqual({ code: 1, msg: '', data: { platformRate: 5 } })
    // Zero is a valid rate: the handler falls back only on undefined, so a plain truthiness test
    // there would turn 0 into 5.
    s.state.tipPlatformRate = 0
    await expect(get('task/tipConfig')).resolves.toMatchObject({ data: { platformRate: 0 } })
  })
})
