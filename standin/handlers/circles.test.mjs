// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
// the client's own signer: a claim it makes must pass the stand-in's check
import { claimText, hash, withClaimSign } from '../../src/utils/claimSign.ts'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-circles-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  // Port 0 lets the system pick a free port, so the helpers below build their addresses from
  // s.origin.
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
// s stays undefined if the server never started; the optional call then lets the temporary folder
// still be removed.
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// One server serves the whole file, and tests join circles, sign in and use up claims. Without the
// reset, a sign-in in one test would change the counts and streaks the next one expects.
afterEach(() => s.reset())

const TOKENS = { demo: 'tk2-demo-8b1e4d7a9c2f6053', shanshui: 'tk4-shanshui-6e2b9f1d4c7a3058', chayu: 'tk5-chayu-9d4a1c6e2b8f7031', vip: 'tk6-vip-2c8e5a1f9d3b6047' }
/**
 * Must name the same members as TOKENS. The client side signs with this uid, while the server
 * rebuilds the signature from the member the token belongs to, so a mismatch fails as 签名校验失败.
 */
const UID = { demo: 2, shanshui: 4, chayu: 5, vip: 6 }
/**
 * Returns the parsed body without looking at the HTTP status, so tests tell success from refusal
 * by code and msg. URLSearchParams turns each value into text: the number 3 reaches the handler as
 * "3".
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
/**
 * The overrides are spread after signing, so a changed claimTs keeps the signature of the old
 * time. The signed text holds the uid, scene and time but no circle, which is why sectionId can
 * vary freely.
 */
const signin = (who, sectionId, over = {}) => post('task/sectionSignin', { ...withClaimSign({ sectionId, token: TOKENS[who] }, UID[who], 'section_signin'), ...over })
const list = (fields) => get('MorvForum/postList', { limit: 10, page: 1, token: '', ...fields })
const filter = (f) => JSON.stringify(f)

describe('the circle record', () => {
  it("carries the viewer's join and sign-in state, today's sign-ins and the moderators without their secrets", async () => {
    const demo = await get('MorvForum/sectionInfo', { id: 3, token: TOKENS.demo })
    expect(demo).toMatchObject({ code: 1, data: { id: 3, name: '摄影分享', isFollow: 1, isClock: 0, clockNum: 2 } })
    // Counted from the state with the handler's own rule, so that seeding more posts does not
    // break the test.
    expect(demo.data.postNum).toBe(s.state.posts.filter((p) => p.section === 3 && p.status === 1).length)
    expect(demo.data.moderators).toEqual([expect.objectContaining({ purview: 3, userJson: expect.objectContaining({ uid: 4 }) })])
    expect(demo.data.moderators[0].userJson).not.toHaveProperty('token')
    expect(demo.data.moderators[0].userJson).not.toHaveProperty('password')
    // a member who signed in today, and a visitor
    await expect(get('MorvForum/sectionInfo', { id: 3, token: TOKENS.shanshui })).resolves.toMatchObject({ data: { isFollow: 1, isClock: 1 } })
    // An empty token gives no member, so both viewer flags fall to 0, while clockNum still counts
    // everyone who signed in today.
    await expect(get('MorvForum/sectionInfo', { id: 3, token: '' })).resolves.toMatchObject({ data: { isFollow: 0, isClock: 0, clockNum: 2 } })
    await expect(get('MorvForum/sectionInfo', { id: 999, token: '' })).resolves.toMatchObject({ code: 0, msg: '圈子不存在' })
  })

  it('has the gated and the waterfall circles', async () => {
    const slugs = s.state.sections.map((x) => x.slug)
    expect(slugs).toEqual(expect.arrayContaining(['vip', 'lv4']))
    const food = await get('MorvForum/sectionInfo', { id: 5, token: '' })
    // Sorted because the order of the moderator rows does not matter here. The default sort
    // compares as text, which is enough for levels of one digit.
    expect(food.data.moderators.map((m) => m.purview).sort()).toEqual([2, 4])
  })
})

describe('the circle post list', () => {
  it.each(['created', 'replyTime', 'views', 'likes'])('pages the circle by %s, newest or highest first, pins and other circles left out', async (order) => {
    const seen = []
    // Reads at most five pages of ten and stops at the first empty one, collecting the posts in
    // the order they were served.
    for (let page = 1; page <= 5; page++) {
      const body = await list({ searchParams: filter({ section: 5, status: '1', isTop: '0', order }), page, order })
      if (!body.data.length) break
      seen.push(...body.data)
    }
    // More than 20 posts means at least three pages were read, so the checks below also cover the
    // joins between pages.
    expect(seen.length).toBeGreaterThan(20)
    expect(seen.every((p) => p.section === 5 && p.status === 1 && String(p.isTop) === '0')).toBe(true)
    const values = seen.map((p) => Number(p[order]))
    // Compares values, not posts, so ties may come in either order: 9, 7, 7 passes and 7, 9 fails.
    // The copy matters because sort works in place and would otherwise reorder the list under
    // test.
    expect(values).toEqual([...values].sort((a, b) => b - a))
    // A post served on two pages would make the set smaller than the list.
    expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length)
  })

  it('gives "精华" more than a page in 摄影分享, essence posts only', async () => {
    const f = filter({ section: 3, status: '1', isTop: '0', isrecommend: 1 })
    const first = await list({ searchParams: f, order: 'created' })
    const second = await list({ searchParams: f, order: 'created', page: 2 })
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    expect([...first.data, ...second.data].every((p) => p.isrecommend === 1 && p.section === 3)).toBe(true)
  })

  it('has pins of the circle and of the site', async () => {
    const pins = await post('MorvForum/postList', { searchParams: filter({ section: 5, status: '1', isTop: '1' }), limit: 5, page: 1 })
    expect(pins.data.length).toBeGreaterThan(0)
    const site = await post('MorvForum/postList', { searchParams: filter({ status: '1', isTop: '2' }), limit: 5, page: 1 })
    expect(site.data.length).toBeGreaterThan(0)
  })
})

describe('joining and leaving', () => {
  // The steps build on each other: the second join is refused only because the first was stored,
  // and the second leave because the first removed the row.
  it('joins once, leaves once, and says why it refuses', async () => {
    const join = (type, token = TOKENS.chayu) => get('MorvForum/sectionFollow', { sectionId: 3, type, token })
    await expect(join(1)).resolves.toMatchObject({ code: 1, msg: '加入成功' })
    await expect(get('MorvForum/sectionInfo', { id: 3, token: TOKENS.chayu })).resolves.toMatchObject({ data: { isFollow: 1 } })
    await expect(join(1)).resolves.toMatchObject({ code: 0, msg: '你已经加入该圈子了' })
    await expect(join(0)).resolves.toMatchObject({ code: 1, msg: '已退出圈子' })
    await expect(join(0)).resolves.toMatchObject({ code: 0, msg: '你还没有加入该圈子' })
    // This refusal is not one of the handler's own messages; the endpoint is registered with
    // signedIn, which needs a member.
    await expect(join(1, '')).resolves.toMatchObject({ code: 0, msg: '请先登录' })
    await expect(get('MorvForum/sectionFollow', { sectionId: 999, type: 1, token: TOKENS.chayu })).resolves.toMatchObject({ code: 0, msg: '圈子不存在' })
  })
})

describe('the circle sign-in', () => {
  it('tells whether the sign-in is on and whether the member signed in today', async () => {
    // totalDays is the number of members who signed in to the circle today, so it equals clockNum
    // and is not a count of this member's days.
    await expect(get('task/sectionSignin/config', { sectionId: 3, token: TOKENS.shanshui })).resolves.toMatchObject({ code: 1, data: { enabled: true, signedToday: true, totalDays: 2 } })
    await expect(get('task/sectionSignin/config', { sectionId: 3, token: TOKENS.demo })).resolves.toMatchObject({ data: { enabled: true, signedToday: false } })
    await expect(get('task/sectionSignin/config', { sectionId: 4, token: TOKENS.demo })).resolves.toMatchObject({ data: { enabled: false } })
    await expect(get('task/sectionSignin/config', { sectionId: 3, token: '' })).resolves.toMatchObject({ code: 0 })
  })

  it("takes the client's claim, rewards the seventh day in a row, and counts the member today", async () => {
    const demo = s.state.members.find((m) => m.uid === 2)
    // Kept as a number before the call, since demo is the live state object and its assets are
    // read again afterwards.
    const before = demo.assets
    const body = await signin('demo', 3)
    // Six earlier days are seeded, so this sign-in makes the streak 7 and brings the bonus. The
    // member gets 5 for the day and 20 for the streak, the 25 checked next.
    expect(body).toMatchObject({ code: 1, msg: '签到成功', data: { totalDays: 3, streak: 7, rewards: [{ type: 'assets', amount: 5 }], bonusRewards: [{ amount: 20 }] } })
    expect(demo.assets).toBe(before + 25)
    await expect(get('MorvForum/sectionInfo', { id: 3, token: TOKENS.demo })).resolves.toMatchObject({ data: { isClock: 1, clockNum: 3 } })
    // a fresh claim (a second earlier, so that it is not the same one) the same day
    const ts = Math.floor(Date.now() / 1000) - 1
    // Repeated claims are refused before the check for today's sign-in. The same second would give
    // the same signature and the answer 请勿重复提交, so only another time reaches the message expected
    // here.
    const again = { claimTs: ts, claimSign: hash(claimText(2, 'section_signin', ts)) }
    await expect(signin('demo', 3, again)).resolves.toMatchObject({ code: 0, msg: '今天已经签到过了' })
  })

  // The cases follow the order of the server's checks: form, age, then signature. A shift of 301
  // seconds passes the 300 limit and is called expired before its signature is compared, while a
  // shift of 5 stays inside and fails on the signature. Sixty-four f's have the right form and
  // reach the comparison; an empty signature or the time "now" fails on form.
  it.each([
    ['an old claim', (c) => ({ claimTs: c.claimTs - 301 }), '签到请求已过期，请重试'],
    ['a claim from the future', (c) => ({ claimTs: c.claimTs + 301 }), '签到请求已过期，请重试'],
    ['a signature of another time', (c) => ({ claimTs: c.claimTs - 5 }), '签名校验失败'],
    ['a forged signature', () => ({ claimSign: 'f'.repeat(64) }), '签名校验失败'],
    ['no signature', () => ({ claimSign: '' }), '签名校验失败'],
    ['a time that is no number', () => ({ claimTs: 'now' }), '签名校验失败'],
  ])('turns down %s', async (_case, change, msg) => {
    const claim = withClaimSign({}, 2, 'section_signin')
    await expect(signin('demo', 3, change(claim))).resolves.toMatchObject({ code: 0, msg })
    // Six is the seeded number of days, so a refused claim must not have added a sign-in.
    expect(s.state.sectionClocks.filter((c) => c.uid === 2 && c.sectionId === 3)).toHaveLength(6)
  })

  it("turns down a claim made for another member, one used twice, one without joining, and one where the sign-in is off", async () => {
    // the demo member's claim sent with 山水行者's sign-in
    const mine = withClaimSign({}, 2, 'section_signin')
    // 山水行者 has joined circle 3, so the request gets as far as the claim, where the signature is
    // rebuilt for uid 4 and differs from the one made for uid 2.
    await expect(post('task/sectionSignin', { ...mine, sectionId: 3, token: TOKENS.shanshui })).resolves.toMatchObject({ code: 0, msg: '签名校验失败' })
    // a claim counts once, even when the first use was refused for another reason
    const claim = withClaimSign({ sectionId: 3, token: TOKENS.shanshui }, 4, 'section_signin')
    // The handler stores the claim as used before it looks for today's sign-in, so this refusal
    // already spends it and the second post gets a different answer.
    await expect(post('task/sectionSignin', claim)).resolves.toMatchObject({ code: 0, msg: '今天已经签到过了' })
    await expect(post('task/sectionSignin', claim)).resolves.toMatchObject({ code: 0, msg: '请勿重复提交' })
    await expect(signin('chayu', 3)).resolves.toMatchObject({ code: 0, msg: '请先加入圈子' })
    // The switch is checked before membership, so this message comes whether or not the member has
    // joined circle 4.
    await expect(signin('chayu', 4)).resolves.toMatchObject({ code: 0, msg: '该圈子未开启签到' })
    await expect(post('task/sectionSignin', { sectionId: 3, token: '' })).resolves.toMatchObject({ code: 0, msg: '请先登录' })
  })
})
