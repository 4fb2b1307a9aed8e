// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { ADS_PRICES } from '../data/ads.mjs'

/**
 * Both variables are filled in beforeAll, so read them inside hooks and tests alone. The helpers
 * below refer to `s` when they are called, not when they are defined.
 */
let tmp
let s

beforeAll(async () => {
  // The server is given a folder of its own holding a bare index.html, so no built app is needed
  // to run these tests.
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-ads-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // The optional call covers a start that failed: `s` is then undefined, and the folder is still
  // removed.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// One server serves the whole file while tests change balances, ads and logs in its state, so each
// test relies on this reset and not on what the test before it left.
afterEach(() => s.reset())

/**
 * URLSearchParams turns each value into text, so `id: 11` arrives as '11'; the handlers compare
 * through String or Number for that reason. A refusal is read from `code` in the body, not from
 * the HTTP status.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const SHAN = 'tk4-shanshui-6e2b9f1d4c7a3058'
const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
/**
 * Looks the member up again on each call, so a balance read after a request is the current one and
 * no object is carried over a reset.
 */
const demo = () => s.state.members.find((m) => m.uid === 2)
/**
 * The uid stays 2 whichever token is passed, so calling this with another member's token asks for
 * ads that are not theirs.
 */
const mine = (status, token = DEMO) => get('MorvAds/adsList', { searchParams: JSON.stringify({ status, uid: 2 }), token, limit: 10, page: 1 })
/**
 * A valid ad of kind 1, priced by bannerAdsPrice. `over` is spread last, so a test replaces just
 * the field it is about.
 */
const params = (over = {}) => JSON.stringify({ name: '新店开张', type: 1, img: '/standin/a.png', intro: '全场八折', urltype: 1, url: 'https://shop.example/', ...over })

describe('stand-in ad list and settings', () => {
  it("gives a member's own ads in each state only to that member, and published ads to everyone", async () => {
    // Pairs of status and expected row count: the seeded data must keep exactly one ad of member 2
    // in each of the three states.
    for (const [status, count] of [[0, 1], [1, 1], [2, 1]]) {
      const rows = (await mine(status)).data
      expect(rows).toHaveLength(count)
      expect(rows.every((a) => a.uid === 2 && a.status === status)).toBe(true)
    }
    // another member asking for the demo member's waiting ads sees only published ones
    const foreign = (await mine(0, SHAN)).data
    // The uid asked for differs from the caller's, so adsListRows falls through to its last
    // return, which drops the requested status 0 and gives published ads.
    expect(foreign.every((a) => a.status === 1)).toBe(true)
    const banners = (await get('MorvAds/adsList', { type: 1, limit: 100 })).data
    expect(banners.every((a) => a.status === 1 && a.type === 1)).toBe(true)
    expect(banners.some((a) => a.url === '/pages/ads/home')).toBe(true)
  })

  it('prices each kind and counts its free slots down as ads are bought', async () => {
    const before = (await get('MorvAds/adsConfig')).data
    expect(before).toMatchObject(ADS_PRICES)
    await get('MorvAds/addAds', { params: params(), day: '2', token: DEMO })
    const after = (await get('MorvAds/adsConfig')).data
    // The new ad is still waiting for review, yet it takes a slot already, because freeSlots
    // counts status 0 as well as status 1. The count is kept per kind, so the push slots stay as
    // they were.
    expect(after.bannerAdsNum).toBe(before.bannerAdsNum - 1)
    expect(after.pushAdsNum).toBe(before.pushAdsNum)
  })
})

describe('stand-in ad purchase and edit', () => {
  it('charges days times the price and files the ad as waiting for review', async () => {
    const assets = demo().assets
    const a = await get('MorvAds/addAds', { params: params(), day: '3', token: DEMO })
    expect(a.code).toBe(1)
    expect(demo().assets).toBe(assets - 3 * ADS_PRICES.bannerAdsPrice)
    // The seeded data already holds a waiting ad of this member, so the new one is found by its
    // name and not by position.
    const waiting = (await mine(0)).data
    expect(waiting.find((r) => r.name === '新店开张')).toMatchObject({ status: 0, type: 1, urltype: 1 })
  })

  // Each row spoils one field of an otherwise valid purchase. '2.5' and '' fail the digits-only
  // pattern, '//evil.example/' is neither an http(s) address nor a path under /pages/, and 7 is
  // not among KINDS.
  it.each([
    ['a fractional day count', { day: '2.5' }],
    ['no days', { day: '' }],
    ['a javascript: link', { params: params({ url: 'javascript:alert(1)' }) }],
    ['a protocol-relative link', { params: params({ url: '//evil.example/' }) }],
    ['a kind that does not exist', { params: params({ type: 7 }) }],
    ['a missing title', { params: params({ name: '' }) }],
  ])('refuses %s and charges nothing', async (_label, over) => {
    const assets = demo().assets
    // Balance and ad count are both compared, because addAds charges first and stores the ad
    // afterwards; a refusal has to come before either step.
    const count = s.state.ads.length
    const a = await get('MorvAds/addAds', { params: params(), day: '3', token: DEMO, ...over })
    expect(a.code).toBe(0)
    expect(a.msg).not.toBe('')
    expect(demo().assets).toBe(assets)
    expect(s.state.ads.length).toBe(count)
  })

  it('refuses a purchase the balance cannot pay', async () => {
    // Three banner days must cost more than 10 for this refusal to happen. The message starts with
    // the configurable currency name, so a fragment of it is matched.
    demo().assets = 10
    const a = await get('MorvAds/addAds', { params: params(), day: '3', token: DEMO })
    expect(a).toMatchObject({ code: 0, msg: expect.stringContaining('不足') })
    expect(demo().assets).toBe(10)
  })

  it("lets a member read and edit only their own ads; an edit of a published ad goes back to review", async () => {
    await expect(get('MorvAds/adsInfo', { id: 11, token: SHAN })).resolves.toMatchObject({ code: 0 })
    const own = await get('MorvAds/adsInfo', { id: 11, token: DEMO })
    // adsInfo answers the bare ad without the usual code and data wrapper, so the fields are
    // matched at the top level.
    expect(own).toMatchObject({ aid: 11, status: 1, uid: 2 })
    // This refused edit must leave ad 11 published, since the owner's edit after it is expected to
    // move the status from 1 to 0.
    expect(await get('MorvAds/editAds', { params: params({ aid: 11, type: 0 }), token: SHAN })).toMatchObject({ code: 0 })
    expect(await get('MorvAds/editAds', { params: params({ aid: 11, type: 0, name: '改过的标题' }), token: DEMO })).toMatchObject({ code: 1 })
    const ad = s.state.ads.find((a) => a.aid === 11)
    // The owner sent type 0, but the kind stays 1: editAds takes a new kind from an administrator
    // alone.
    expect(ad).toMatchObject({ name: '改过的标题', status: 0, type: 1 })
    await expect(get('MorvAds/adsInfo', { id: 14, token: ADMIN })).resolves.toMatchObject({ aid: 14 })
  })
})

describe('stand-in rewarded-video award', () => {
  const gift = async (token = DEMO) => (await post('MorvUserlog/adsGift', { token, appkey: '' })).data.logid
  // Moves the issue time into the past instead of waiting for the video. It reaches into the
  // server's own state, and `issued` is in milliseconds, hence the factor of 1000.
  const backdate = (logid, seconds) => {
    s.state.adsGiftLogs.find((l) => l.logid === logid).issued -= seconds * 1000
  }

  it('credits a log it issued to the member once, and only after the video could have ended', async () => {
    const assets = demo().assets
    const logid = await gift()
    // Asked for at once, the award is refused on time. That refusal returns before `claimed` is
    // set, so the same log can still be paid later.
    await expect(get('MorvUserlog/adsGiftNotify', { logid, token: DEMO })).resolves.toMatchObject({ code: 0 })
    backdate(logid, 20)
    await expect(get('MorvUserlog/adsGiftNotify', { logid, token: SHAN })).resolves.toMatchObject({ code: 0 })
    const first = await get('MorvUserlog/adsGiftNotify', { logid, token: DEMO })
    expect(first).toMatchObject({ code: 1, data: { award: 5 } })
    await expect(get('MorvUserlog/adsGiftNotify', { logid, token: DEMO })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvUserlog/adsGiftNotify', { logid: 'made-up', token: DEMO })).resolves.toMatchObject({ code: 0 })
    // Five claims were made and one was accepted, so the balance grows by a single award of 5.
    expect(demo().assets).toBe(assets + 5)
  })

  it('keeps the first log good when a second watch is asked for', async () => {
    const a = await gift()
    const b = await gift()
    expect(a).not.toBe(b)
    // Both logs are aged before either is claimed, so the two claims differ in nothing but their
    // logid; each log carries its own `claimed` flag.
    backdate(a, 20)
    backdate(b, 20)
    expect((await get('MorvUserlog/adsGiftNotify', { logid: a, token: DEMO })).code).toBe(1)
    expect((await get('MorvUserlog/adsGiftNotify', { logid: b, token: DEMO })).code).toBe(1)
  })
})

describe('stand-in invitation code', () => {
  it("answers the member's code, the switched-off message, and a sign-in refusal", async () => {
    // This fixed code has to be in the seeded data, as the handler makes a random one for a member
    // who has none.
    await expect(get('MorvUsers/getInvitationCode', { token: DEMO })).resolves.toMatchObject({ code: 1, data: 'QWDEMO2' })
    await expect(get('MorvUsers/getInvitationCode', {})).resolves.toMatchObject({ code: 0 })
    // The switch is tested before the code is looked up, so even a member who already has a code
    // gets the message. The flag is left set here for the reset after the test.
    s.state.invitationCodesOff = true
    await expect(get('MorvUsers/getInvitationCode', { token: DEMO })).resolves.toMatchObject({ code: 0, msg: '邀请码功能已关闭' })
  })
})
