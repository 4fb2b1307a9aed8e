// @vitest-environment node
// The stand-in's numbers add up: every movement of a balance is an entry of
// the member's pay log ("收支明细"), goods share one id sequence, an order
// finds its goods, an invitation counts once whichever way its code came in,
// and each sign-in has a random token of its own.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from './server.mjs'
import { ledgerSum } from './lib/ledger.mjs'
import { shopPageIds } from './data/shopPage.mjs'
import { INVITE_REWARD, INVITEE_REWARD } from './data/seed.mjs'

/**
 * One server and one folder serve every test here, and the helpers below read both `s.origin` and
 * `s.state` at call time, since `s` is unset until `beforeAll` has run.
 */
let tmp
let s

beforeAll(async () => {
  // The folder needs its index.html before the server starts on it. Port 0 lets the system pick a
  // free port, so the address is known only from `s.origin`.
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-ledger-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // `s` stays undefined when the start-up fails, so the optional call lets the clean-up go on and
  // remove the folder.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Tests write straight into `s.state` (settings, expiry times, payout details), so a reset after
// each one keeps those edits and the spent coins out of the next test's starting balances.
afterEach(() => s.reset())

/**
 * The number after "tk" is the member's uid, which the balance checks rely on: demo is 2, editor
 * 3, chayu 5 and vip 6.
 */
const TOKENS = {
  admin: 'tk1-admin-5f0c9a2e7d3b41c8',
  demo: 'tk2-demo-8b1e4d7a9c2f6053',
  editor: 'tk3-editor-3a7d2c9e1f4b8062',
  chayu: 'tk5-chayu-9d4a1c6e2b8f7031',
  vip: 'tk6-vip-2c8e5a1f9d3b6047',
}
/**
 * Both helpers hand back the parsed body and drop the HTTP status, so a refusal shows only as
 * `code` in the envelope. URLSearchParams turns each value into text, whether it travels in the
 * query or in a form body.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
/**
 * Hands back the live row, not a copy: a balance has to be read out as a number before the step
 * that changes it, and an assignment to the row edits the server's state.
 */
const member = (uid) => s.state.members.find((m) => m.uid === uid)
/**
 * A snapshot of plain numbers by uid, which later movements leave as it is.
 */
const balances = () => Object.fromEntries(s.state.members.map((m) => [m.uid, m.assets]))
/**
 * Ids in the log grow by one from the highest, so the entries above a remembered id are those
 * written after it was taken.
 */
const entriesOf = (uid, fromId) => s.state.payLogs.filter((r) => r.uid === uid && r.id > fromId)
/**
 * Adds up independently of `ledgerSum`, and without its rounding to cents; fractional amounts
 * could therefore miss the balance difference by a floating-point remainder.
 */
const counted = (rows) => rows.filter((r) => r.status === 1).reduce((sum, r) => sum + Number(r.totalAmount), 0)
const ok = (answer) => expect(answer).toMatchObject({ code: 1 })

const PAID = { value: '<p>付费的部分</p>', price: '12', vipDiscount: '0.8' }
const NEW_POST = { title: '带付费内容的帖子', text: '<p>正文</p>', isMd: '0', isDraft: '0', section: '3' }
const NEW_GOODS = { title: '手绘明信片', type: 1, integral: '0', sort: 1, subtype: 12, num: '20' }
/**
 * The record goes as JSON text inside one form field, while the description and the flags travel
 * beside it as fields of their own.
 */
const addGoods = (token) => post('MorvShop/addShop', { params: JSON.stringify(NEW_GOODS), text: '<p>一套八张</p>', isSpace: '0', isMd: '0', token })
const AD = JSON.stringify({ name: '小梧的摄影课', type: 1, img: '/assets/cover/c01.svg', intro: '周末开课', urltype: 1, url: 'https://photo.example/' })
const PAY = '支付宝|星河|vip@qingwu.example|/assets/cover/c01.svg'

describe('the ledger of the balances', () => {
  it('seeds each member a log that adds up to the seeded balance', () => {
    // The uid sits in both pairs so that a failing comparison names the member whose log is off.
    for (const m of s.state.members) expect([m.uid, ledgerSum(s.state, m.uid)]).toEqual([m.uid, m.assets])
  })

  it('writes every movement of a scripted tour, so that each log adds up to its balance', async () => {
    const start = balances()
    // The highest id before the tour is the border between seeded entries and those the tour
    // writes, so it must be taken before the first purchase.
    const lastSeeded = s.state.payLogs.reduce((max, r) => Math.max(max, r.id), 0)
    const { tool } = shopPageIds(s.state)

    // purchases: goods from the shop, and an ad
    ok(await post('MorvShop/buyShop', { sid: tool, token: TOKENS.demo }))
    ok(await get('MorvAds/addAds', { params: AD, day: '2', token: TOKENS.demo }))
    // the paid part of a post, bought by another member
    const published = await post('MorvForum/post', { ...NEW_POST, ...PAID, token: TOKENS.editor })
    ok(published)
    // The paid part is a goods record with its own id. The post's answer carries it as `sid`, and
    // the purchase goes through the same endpoint as goods from the shop.
    const sid = (await post('MorvForum/postInfo', { id: published.data.id, token: TOKENS.demo })).data.sid
    ok(await post('MorvShop/buyShop', { sid, token: TOKENS.demo }))

    // coin transfers: one sent and claimed, one left to expire and refunded
    const claimed = await post('MorvChat/transferSend', { token: TOKENS.demo, chatid: 2, amount: 30, remark: '茶钱' })
    ok(claimed)
    ok(await post('MorvChat/transferClaim', { token: TOKENS.chayu, transferId: claimed.data.transferId }))
    const lapsed = await post('MorvChat/transferSend', { token: TOKENS.demo, chatid: 2, amount: 12, remark: '' })
    ok(lapsed)
    // Moves the expiry far into the past instead of waiting for it. The edit has to come before
    // the detail request below, which is where the transfer first reads as lapsed (status 2).
    s.state.transfers.find((t) => t.id === lapsed.data.transferId).expireAt = 1
    expect(await get('MorvChat/transferDetail', { token: TOKENS.demo, transferId: lapsed.data.transferId })).toMatchObject({ code: 1, data: { status: 2 } })
    // asking again refunds nothing more
    ok(await get('MorvChat/transferDetail', { token: TOKENS.chayu, transferId: lapsed.data.transferId }))

    // the daily sign-in and a task reward (the demo member's three comments of today)
    ok(await get('task/signin', { token: TOKENS.demo }))
    ok(await get('task/claim', { token: TOKENS.demo, id: 3 }))

    // an invitation: the editor fills in the demo member's code
    ok(await get('invite/fill', { token: TOKENS.editor, code: 'QWDEMO2' }))

    // a rewarded video watched to its end
    const gift = await get('MorvUserlog/adsGift', { token: TOKENS.demo })
    // Sets the start of the video back by 60,000 so that the notice below counts as a finished
    // viewing without the test having to wait.
    s.state.adsGiftLogs.find((l) => l.logid === gift.data.logid).issued -= 60_000
    expect(await get('MorvUserlog/adsGiftNotify', { logid: gift.data.logid, token: TOKENS.demo })).toMatchObject({ code: 1, data: { award: 5 } })

    // withdrawals: one paid out, one refused
    member(6).pay = PAY
    ok(await post('MorvUsers/userWithdraw', { token: TOKENS.vip, num: '100' }))
    ok(await post('MorvUsers/userWithdraw', { token: TOKENS.vip, num: '120' }))
    // Highest id first, so the later request of 120 is the one refused and the earlier one of 100
    // is paid. The other way round, member 6 would end 120 down instead of 100.
    const [refused, paid] = s.state.withdrawals.filter((w) => w.uid === 6 && w.cid === -1).sort((a, b) => b.id - a.id)
    // Asked while the request is still undecided, so that the refusal can only be due to the demo
    // member's token and not to an earlier decision.
    expect(await get('MorvUsers/withdrawStatus', { key: paid.id, type: 1, token: TOKENS.demo })).toMatchObject({ code: 0 })
    ok(await get('MorvUsers/withdrawStatus', { key: paid.id, type: 1, token: TOKENS.admin }))
    ok(await get('MorvUsers/withdrawStatus', { key: refused.id, type: 0, token: TOKENS.admin }))
    expect(await get('MorvUsers/withdrawStatus', { key: refused.id, type: 1, token: TOKENS.admin })).toMatchObject({ code: 0 })

    // the console: a quick credit and a debit, and a recharge code generated and redeemed
    ok(await get('MorvUsers/userRecharge', { key: '5', num: '50', type: '0', token: TOKENS.admin }))
    // Type 0 credits and type 1 debits: 50 and then 15 leave member 5 with 35 more.
    ok(await get('MorvUsers/userRecharge', { key: '5', num: '15', type: '1', token: TOKENS.admin }))
    ok(await get('pay/madetoken', { num: '1', price: '8', token: TOKENS.admin }))
    s.state.rechargeSettings.czof3 = 1
    // Takes the last code in the list, which is the one just generated; its price of 8 is what
    // member 5 gains.
    ok(await get('pay/tokenPayMorvi', { code: s.state.cardCodes.at(-1).code, token: TOKENS.chayu }))

    const end = balances()
    // Members the tour never touched are checked too: for them both sides are 0, so a balance
    // changed without an entry fails whoever it belongs to.
    for (const m of s.state.members) {
      // what the tour wrote adds up to what it moved, and the whole log to the balance
      expect([m.uid, counted(entriesOf(m.uid, lastSeeded))]).toEqual([m.uid, end[m.uid] - start[m.uid]])
      expect([m.uid, ledgerSum(s.state, m.uid)]).toEqual([m.uid, end[m.uid]])
    }
    // the tour moved money for every one of its steps
    // goods 90, a banner ad of two days 60, the paid part 12, the claimed transfer 30 (the lapsed 12 came back)
    expect(end[2]).toBe(start[2] - 90 - 60 - 12 - 30 + 5 + 6 + INVITE_REWARD + 5)
    // The seller receives the full 12 the buyer paid, with nothing held back; the rest is the
    // invited side's reward.
    expect(end[3]).toBe(start[3] + 12 + INVITEE_REWARD)
    expect(end[4]).toBe(start[4] + 90)
    // the claimed transfer 30, the console's credit 50 and debit 15, a generated code of 8
    expect(end[5]).toBe(start[5] + 30 + 50 - 15 + 8)
    expect(end[6]).toBe(start[6] - 100)
    const subjects = entriesOf(2, lastSeeded).map((r) => r.subject)
    expect(subjects).toEqual(expect.arrayContaining([
      expect.stringMatching(/^购买商品：/),
      expect.stringMatching(/^购买广告：/),
      expect.stringMatching(/^购买付费内容：/),
      '转账给 茶语时光',
      '转账过期退回',
      '每日签到奖励',
      '每日任务 · 参与讨论奖励',
      expect.stringMatching(/^邀请好友注册奖励：/),
      '观看激励视频奖励',
    ]))
    // An exact list of one: the refused 120 may leave neither a debit nor a refund behind.
    expect(entriesOf(6, lastSeeded)).toEqual([expect.objectContaining({ subject: '提现 100 青梧币', totalAmount: '-100', status: 1 })])
    // the member sees the entries in the wallet, newest first
    const shown = (await get('pay/payLogList', { token: TOKENS.demo })).data
    // Takes as many rows from the top as the tour wrote, so a seeded entry among them fails the
    // test. Both sides are sorted because the order within the tour's own entries is left open;
    // the copy keeps `subjects` unsorted.
    expect(shown.slice(0, subjects.length).map((r) => r.subject).sort()).toEqual([...subjects].sort())
  })

  it('a recharge counts once it is paid, a closed one never', async () => {
    const before = member(2).assets
    const paid = (await get('pay/scancodePayMorvi', { money: '6', token: TOKENS.demo })).data.outTradeNo
    const closed = (await get('pay/WxPayMorvi', { money: '3', token: TOKENS.demo })).data.outTradeNo
    // Both orders exist by now, but neither counts towards the sum until it is settled.
    expect(ledgerSum(s.state, 2)).toBe(before)
    await get('pay/notify', { outTradeNo: paid, result: 'paid', key: s.state.payNotifyKey })
    await get('pay/notify', { outTradeNo: closed, result: 'closed', key: s.state.payNotifyKey })
    // The same paid notice a second time: 6 buys 60 coins, and a repeated credit would show as
    // 120.
    await get('pay/notify', { outTradeNo: paid, result: 'paid', key: s.state.payNotifyKey })
    expect(member(2).assets).toBe(before + 60)
    expect(ledgerSum(s.state, 2)).toBe(before + 60)
  })
})

describe('goods ids', () => {
  it('gives a new goods an id no paid part of a post has, so the id opens that goods', async () => {
    // the post page's seeded posts join the state, with the paid part that takes the first id after the shop's goods
    await post('MorvForum/postInfo', { id: 1, token: TOKENS.demo })
    const paidPart = s.state.postGoods[0]?.id
    // With a highest shop id of M the paid part holds M + 1, the very id a new goods would get if
    // only the shop's list were searched.
    expect(paidPart).toBe(Math.max(...s.state.goods.map((g) => g.id)) + 1)
    const published = await post('MorvForum/post', { ...NEW_POST, ...PAID, token: TOKENS.editor })
    ok(published)
    const added = await addGoods(TOKENS.demo)
    ok(added)
    const ids = [...s.state.goods, ...s.state.postGoods].map((g) => g.id)
    // A set drops duplicates, so equal sizes mean that no id occurs twice across the two lists.
    expect(new Set(ids).size).toBe(ids.length)
    expect(s.state.postGoods.map((g) => g.id)).not.toContain(added.data.id)
    expect(paidPart).not.toBe(added.data.id)
    // This endpoint answers the record itself, without the {code, msg, data} envelope, hence the
    // match on top-level fields.
    expect(await get('MorvShop/shopInfo', { key: added.data.id, token: TOKENS.demo })).toMatchObject({ id: added.data.id, title: '手绘明信片', uid: 2 })
    // and a paid part published after it takes the next id again
    const later = await post('MorvForum/post', { ...NEW_POST, ...PAID, token: TOKENS.editor })
    const laterSid = (await post('MorvForum/postInfo', { id: later.data.id, token: TOKENS.editor })).data.sid
    expect(laterSid).toBeGreaterThan(added.data.id)
  })
})

describe('order rows', () => {
  it("find the goods of a post's paid part, for the buyer and for the seller", async () => {
    const published = await post('MorvForum/post', { ...NEW_POST, ...PAID, token: TOKENS.editor })
    const sid = (await post('MorvForum/postInfo', { id: published.data.id, token: TOKENS.demo })).data.sid
    ok(await post('MorvShop/buyShop', { sid, token: TOKENS.demo }))
    const bought = (await get('MorvUserlog/orderList', { token: TOKENS.demo })).data[0]
    expect(bought.shopInfo).toMatchObject({ id: sid, uid: 3, type: 4, title: NEW_POST.title, price: 12 })
    const sold = (await get('MorvUserlog/orderSellList', { token: TOKENS.editor, page: 1, limit: 8 })).data[0]
    expect(sold).toMatchObject({ uid: 2, shopInfo: { id: sid, type: 4 } })
    // an order whose goods are gone still reads as such
    const gone = (await get('MorvUserlog/orderList', { token: TOKENS.demo })).data.filter((o) => o.shopInfo === null)
    // Relies on the seed holding such an order; without this check an empty result would pass
    // unnoticed.
    expect(gone.length).toBeGreaterThan(0)
  })
})

describe('invitations', () => {
  const NEW = { name: 'qingwu_new', password: 'n3w-Passw0rd', mail: 'new@qingwu.example' }
  const register = (fields) => post('MorvUsers/userRegister', { ...NEW, ...fields })

  it('counts a code given at registration once: both are paid by the rule, and it cannot be filled in again', async () => {
    // Written into the state directly, so that registration asks for neither a mail code nor a
    // captcha, which the test does not send.
    s.state.regConfig = { allowRegister: 1, needMail: 0, needKaptcha: 0, inviteMode: 1 }
    const inviterBefore = member(2).assets
    const joined = await register({ inviteCode: 'QWDEMO2' })
    expect(joined).toMatchObject({ code: 1, data: { invitedBy: 2, assets: INVITEE_REWARD } })
    const token = joined.data.token
    expect(member(2).assets).toBe(inviterBefore + INVITE_REWARD)
    await expect(get('invite/stats', { token })).resolves.toMatchObject({ data: { inviter: { uid: 2 }, reward: INVITE_REWARD, inviteeReward: INVITEE_REWARD } })
    // Tries the code already used and a different one: a member has one inviter, so both are
    // refused and nobody is paid again.
    for (const code of ['QWDEMO2', 'QW0001']) {
      await expect(get('invite/fill', { token, code })).resolves.toMatchObject({ code: 0, msg: '你已经填写过邀请码了' })
    }
    expect(member(2).assets).toBe(inviterBefore + INVITE_REWARD)
    expect((await get('invite/list', { token: TOKENS.demo, limit: 10 })).data.map((r) => r.name)).toContain('qingwu_new')
    expect((await get('pay/payLogList', { token })).data).toEqual([expect.objectContaining({ totalAmount: String(INVITEE_REWARD) })])
  })

  it('pays both sides by the same rule when the code is filled in later', async () => {
    const [inviter, invitee] = [member(2).assets, member(3).assets]
    ok(await get('invite/fill', { token: TOKENS.editor, code: 'QWDEMO2' }))
    expect([member(2).assets, member(3).assets]).toEqual([inviter + INVITE_REWARD, invitee + INVITEE_REWARD])
  })

  it('serves the rule in the site settings, and the invitation counts read it', async () => {
    // Changes the rule at run time and keeps the other settings; the payments below must follow
    // these numbers and not the seed's constants.
    s.state.appInfo = { ...s.state.appInfo, inviteReward: 30, inviteeReward: 15 }
    const info = (await get('MorvMultiApp/info')).data
    expect(info).toMatchObject({ inviteReward: 30, inviteeReward: 15 })
    // The invitation text may hold no digits, so it cannot contradict the configured rewards.
    expect(info.yqtext).not.toMatch(/\d/)
    await expect(get('invite/stats', { token: TOKENS.demo })).resolves.toMatchObject({ data: { reward: 30, inviteeReward: 15 } })
    const [inviter, invitee] = [member(2).assets, member(6).assets]
    // A different code from the one used above, yet it credits the same member 2.
    ok(await get('invite/fill', { token: TOKENS.vip, code: 'QW0002' }))
    expect([member(2).assets, member(6).assets]).toEqual([inviter + 30, invitee + 15])
  })
})

describe('sign-in tokens', () => {
  it('gives every sign-in a random token of its own, and refuses one that signed out', async () => {
    const signIn = () => post('MorvUsers/userLogin', { name: 'demo', password: 'demo123' })
    const [one, two] = [(await signIn()).data.token, (await signIn()).data.token]
    expect(one).not.toBe(two)
    for (const t of [one, two]) expect(t).toMatch(/^tk2-[0-9a-f]{32}$/)
    expect([one, two]).not.toContain(TOKENS.demo)
    await expect(get('MorvUsers/userStatus', { token: one })).resolves.toMatchObject({ code: 1, data: { uid: 2, token: one } })
    ok(await get('MorvUsers/signOut', { token: one }))
    await expect(get('MorvUsers/userStatus', { token: one })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvUsers/unreadNum', { token: one })).resolves.toMatchObject({ code: 0, msg: '请先登录' })
    // the other sign-ins of the member stay
    await expect(get('MorvUsers/userStatus', { token: two })).resolves.toMatchObject({ code: 1 })
    await expect(get('MorvUsers/userStatus', { token: TOKENS.demo })).resolves.toMatchObject({ code: 1 })
    // a member answer never carries a token of another sign-in
    expect((await get('MorvUsers/userStatus', { token: two })).data.token).toBe(two)
  })

  it('with one device allowed, a new sign-in ends the others', async () => {
    ok(await get('MorvUsers/setMultiDevice', { status: 0, token: TOKENS.demo }))
    const fresh = (await post('MorvUsers/userLogin', { name: 'demo', password: 'demo123' })).data.token
    // The sign-in that switched the setting is itself ended by the newer one.
    await expect(get('MorvUsers/userStatus', { token: TOKENS.demo })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvUsers/userStatus', { token: fresh })).resolves.toMatchObject({ code: 1 })
  })

  it('a revoked device signs out that device only', async () => {
    const other = (await post('MorvUsers/userLogin', { name: 'demo', password: 'demo123' })).data.token
    const devices = (await get('MorvUsers/deviceList', { token: TOKENS.demo })).data.list
    expect(devices.filter((d) => d.current)).toHaveLength(1)
    // the other sign-in shows as a device of its own once it asks
    const mine = (await get('MorvUsers/deviceList', { token: other })).data.list.find((d) => d.current)
    // The id comes from the other sign-in's own list, where `current` marks it, and is then
    // revoked with the demo token, so one session ends another and not itself.
    ok(await get('MorvUsers/deviceRevoke', { id: mine.id, token: TOKENS.demo }))
    await expect(get('MorvUsers/userStatus', { token: other })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvUsers/userStatus', { token: TOKENS.demo })).resolves.toMatchObject({ code: 1 })
  })
})
