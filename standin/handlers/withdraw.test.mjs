// @vitest-environment node
// Withdrawals: the site's role rule, whole amounts, the minimum, the fee, the
// payout account, the balance with the requests under review counted in
// (also for requests sent side by side), the records in every state; and the
// member edit that sets the payout account, bound to the token's member.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-withdraw-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  // Port 0 lets the system pick a free port, which get and post read from s.origin.
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
afterEach(() => s.reset())

const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
/**
 * Form encoded, so numbers reach the handler as text, as they do from a query.
 */
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const member = (uid) => s.state.members.find((m) => m.uid === uid)
/**
 * Four parts split by "|", none of them blank; hasPayout refuses anything else.
 */
const PAY = '支付宝|王小梧|demo@qingwu.example|/assets/cover/c01.svg'

/**
 * The defaults go with the seeded request of 100 under review: 270 leaves 170 free, so 150 passes
 * and 171 does not.
 */
function withAccount(uid = 2, assets = 270) {
  Object.assign(member(uid), { pay: PAY, assets })
}

describe('stand-in withdrawal', () => {
  it('lists the seeded requests in every state, newest first, without another member’s', async () => {
    const { data } = await get('MorvUsers/withdrawList', { token: DEMO, page: 1, limit: 10 })
    // The order is by time, not by state; -1 is the request still under review.
    expect(data.map((w) => w.cid)).toEqual([-1, 0, -2, 3])
    // The member's own list leaves out uid and pay, which only the administrator's review list
    // carries.
    expect(Object.keys(data[0]).sort()).toEqual(['cid', 'created', 'id', 'num'])
  })

  it.each([
    // [num, site rule, member fields, expected]
    ['150', 4, {}, { code: 1 }],
    ['99', 4, {}, { code: 0, msg: '最低提现100青梧币' }],
    ['150.5', 4, {}, { code: 0, msg: '请输入正确的提现数量' }],
    ['-150', 4, {}, { code: 0, msg: '请输入正确的提现数量' }],
    ['171', 4, {}, { code: 0, msg: '青梧币不足（审核中的申请已计入）' }],
    ['150', 4, { pay: '支付宝|王小梧||' }, { code: 0, msg: '请先设置收款账户' }],
    ['150', 1, {}, { code: 0, msg: '当前账号暂无提现权限' }],
    ['150', 1, { isvip: 1 }, { code: 1 }],
    ['150', 3, { isvip: 1 }, { code: 0, msg: '当前账号暂无提现权限' }],
    ['150', 3, { group: 'editor' }, { code: 1 }],
    ['150', 0, { group: 'administrator' }, { code: 0, msg: '当前账号暂无提现权限' }],
  ])('%j under rule %j for %j', async (num, rule, fields, expected) => {
    withAccount()
    // Applied after withAccount so that a row can override the account, for instance with one that
    // has blank parts.
    Object.assign(member(2), fields)
    // The rule is tested before amount, account and balance, so rule 0 turns away even an
    // administrator; rule 3 looks at the role alone and ignores VIP.
    s.state.appInfo.tixian = rule
    expect(await post('MorvUsers/userWithdraw', { token: DEMO, num })).toMatchObject(expected)
  })

  it('refuses an amount the fee would eat up', async () => {
    // The balance is raised well above the amount so that it cannot be the reason for the refusal.
    withAccount(2, 10000)
    // At 100 percent the fee on 150 is 150, which leaves 0; the minimum of 1 keeps that earlier
    // check out of the way.
    Object.assign(s.state.appInfo, { tixianed: 1, tixiansx: 100 })
    expect(await post('MorvUsers/userWithdraw', { token: DEMO, num: '150' })).toMatchObject({ code: 0, msg: '扣除手续费后没有可提现的金额' })
  })

  it('records a request under review with its fee and leaves the balance as it is', async () => {
    withAccount()
    expect(await post('MorvUsers/userWithdraw', { token: DEMO, num: '120' })).toMatchObject({ code: 1 })
    // The fee is stored beside num, not taken off it: num stays the amount the balance must cover.
    expect(s.state.withdrawals.at(-1)).toMatchObject({ uid: 2, num: 120, fee: 6, cid: -1 })
    // A request only reserves its amount through the sum under review; the balance falls when an
    // administrator pays it out.
    expect(member(2).assets).toBe(270)
    const { data } = await get('MorvUsers/withdrawList', { token: DEMO, page: 1 })
    expect(data[0]).toMatchObject({ num: 120, cid: -1 })
  })

  it('lets only as many requests sent side by side through as the balance covers', async () => {
    withAccount()
    // 270 with 100 already under review: one request of 120 fits, a second does not
    const answers = await Promise.all([1, 2, 3].map(() => post('MorvUsers/userWithdraw', { token: DEMO, num: '120' })))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(1)
    const reviewing = s.state.withdrawals.filter((w) => w.uid === 2 && w.cid === -1).reduce((n, w) => n + w.num, 0)
    // The seeded 100 plus one request of 120: the two refused ones left no record.
    expect(reviewing).toBe(220)
  })
})

describe('stand-in member edit of the payout account and address', () => {
  it.each([
    [{ pay: PAY }, { code: 1 }],
    [{ pay: '支付宝|王|小梧|demo|/assets/x.svg' }, { code: 0, msg: '收款账户格式不正确' }],
    [{ pay: '支付宝|王小梧||/assets/x.svg' }, { code: 0, msg: '收款账户格式不正确' }],
    [{ address: '张三|13800138000|上海' }, { code: 1 }],
    [{ address: '张三|13800138000' }, { code: 0, msg: '收货地址格式不正确' }],
  ])('%j', async (params, expected) => {
    // The second pay row has five parts and the third a blank one; an address needs its third part
    // as well.
    expect(await post('MorvUsers/userEdit', { token: DEMO, params: JSON.stringify({ uid: 2, ...params }) })).toMatchObject(expected)
  })

  it("changes only the token's member, whatever uid the fields name", async () => {
    const before = member(1).pay
    // A foreign uid is refused outright, not redirected to the token's member; the next call,
    // without a uid, edits that member.
    expect(await post('MorvUsers/userEdit', { token: DEMO, params: JSON.stringify({ uid: 1, pay: PAY }) })).toMatchObject({ code: 0 })
    expect(await post('MorvUsers/userEdit', { token: DEMO, params: JSON.stringify({ pay: PAY }) })).toMatchObject({ code: 1 })
    expect(member(1).pay).toBe(before)
    expect(member(2).pay).toBe(PAY)
  })
})
