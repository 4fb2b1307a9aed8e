// @vitest-environment node
// The console's money endpoints in the stand-in: quick credit and debit on
// the ledger, the review list with payee texts, finance totals and records,
// code batches (capped, redeemable), the exports by form body and by query,
// the clean-up, and refusals for everyone but administrators.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { ledgerSum } from '../lib/ledger.mjs'

/**
 * Shared by every test in the file and assigned in beforeAll, so nothing may read s while the
 * module loads.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-console-money-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // The server is closed before its directory goes; if it never started, the optional call skips
  // to the removal.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Balances, code batches and the recharge setting are changed in place below, and several tests
// expect exact counts from the seeded codes.
afterEach(() => s.reset())

const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const EDITOR = 'tk3-editor-3a7d2c9e1f4b8062'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
/**
 * A token among the fields overrides the administrator's, because the spread comes last. The
 * answer is parsed as JSON, so the CSV exports call fetch directly.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams({ token: ADMIN, ...fields })}`)).json()
const member = (uid) => s.state.members.find((m) => m.uid === uid)

describe('quick credit and debit', () => {
  it('moves the balance through the ledger, both ways, and the log adds up', async () => {
    const before = member(5).assets
    expect(await get('MorvUsers/userRecharge', { key: 5, num: '50', type: 0 })).toMatchObject({ code: 1 })
    expect(member(5).assets).toBe(before + 50)
    expect(await get('MorvUsers/userRecharge', { key: 5, num: '20.5', type: 1 })).toMatchObject({ code: 1 })
    // 50 credited and 20.5 debited leave 29.5 more than at the start.
    expect(member(5).assets).toBe(before + 29.5)
    // The sum covers the member's whole ledger, so it matches only if the opening balance is
    // backed by entries too.
    expect(ledgerSum(s.state, 5)).toBe(member(5).assets)
  })

  // The rows stop at different checks. An empty amount and '-5' fail the pattern in amountOf,
  // while '0' fits it and falls to the test for more than zero. Member 999 is refused before the
  // amount is read, type 2 after it, and 99999 only when compared with the balance.
  it.each([
    ['no amount', { key: 5, num: '', type: 0 }],
    ['zero', { key: 5, num: '0', type: 0 }],
    ['a minus sign', { key: 5, num: '-5', type: 0 }],
    ['no such member', { key: 999, num: '5', type: 0 }],
    ['an unknown type', { key: 5, num: '5', type: 2 }],
    ['a debit above the balance', { key: 5, num: '99999', type: 1 }],
  ])('refuses %s and moves nothing', async (_name, fields) => {
    const before = member(5).assets
    expect(await get('MorvUsers/userRecharge', fields)).toMatchObject({ code: 0 })
    expect(member(5).assets).toBe(before)
  })

  it('refuses editors and members', async () => {
    // The role table answers with this message before the handler runs, so the valid fields do not
    // matter.
    for (const token of [EDITOR, CHAYU]) expect(await get('MorvUsers/userRecharge', { key: 5, num: '5', type: 0, token })).toMatchObject({ code: 0, msg: '无权限操作' })
  })
})

describe('withdrawal review', () => {
  it('lists every member’s requests of a state with the payee text; a member still sees only their own', async () => {
    const pending = await get('MorvUsers/withdrawList', { searchParams: JSON.stringify({ type: 'withdraw', cid: '-1' }), limit: 5, page: 1 })
    // Compares every row's cid with -1. The filter is sent as text, but the records answer with a
    // number.
    expect(pending.data.map((r) => r.cid)).toEqual(pending.data.map(() => -1))
    // The payee text joins its parts with a bar, and parts that do not exist are left out: four
    // for the first request, two for the second. Their order in the list is not checked.
    expect(pending.data.map((r) => r.pay)).toEqual(expect.arrayContaining(['支付宝|王小梧|demo@qingwu.example|/static/qrcode/pay-demo.png', '微信|张山水']))
    const refused = await get('MorvUsers/withdrawList', { searchParams: JSON.stringify({ type: 'withdraw', cid: '-2' }), limit: 5, page: 1 })
    expect(refused.data[0]).toMatchObject({ cid: -2, pay: '' })
    const own = await get('MorvUsers/withdrawList', { searchParams: JSON.stringify({ type: 'withdraw', cid: '-1' }), token: CHAYU })
    // The same endpoint and filter, called by a member, answers rows without a uid.
    expect(own.data.every((r) => r.uid === undefined)).toBe(true)
  })
})

describe('finance', () => {
  it('totals the ledger and lists its records by member', async () => {
    await get('MorvUsers/userRecharge', { key: 5, num: '50', type: 0 })
    const totals = (await get('pay/financeTotal')).data
    expect(Object.keys(totals).sort()).toEqual(['income', 'recharge', 'trade', 'withdraw'])
    // A lower bound, since the ledger may hold earlier credits. The new entry counts as recharge
    // because its subject contains 充值 and its amount is positive.
    expect(totals.recharge).toBeGreaterThanOrEqual(50)
    const rows = (await get('pay/financeList', { searchParams: JSON.stringify({ uid: 5 }), limit: 10, page: 1, order: 'created' })).data
    // every() is true for an empty list, so the next line needs at least one row to mean anything.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.uid === 5)).toBe(true)
    // The newest record comes first, so this is the credit made above. Its amount is the text
    // '50', which financeTotals converts before adding.
    expect(rows[0]).toMatchObject({ subject: expect.stringContaining('管理员充值'), totalAmount: '50' })
  })
})

describe('codes', () => {
  // '0' and '101' are whole numbers outside 1 to 100, and '2.5' fails the digits-only pattern. The
  // last two rows have a valid count and fail on the price, under the same message.
  it.each([
    [{ num: '0', price: '10' }],
    [{ num: '101', price: '10' }],
    [{ num: '2.5', price: '10' }],
    [{ num: '5', price: '0' }],
    [{ num: '5', price: '' }],
  ])('refuses a batch of %o', async (fields) => {
    const before = s.state.cardCodes.length
    expect(await get('pay/madetoken', fields)).toMatchObject({ code: 0, msg: '请输入正确的参数' })
    expect(s.state.cardCodes.length).toBe(before)
  })

  it('generates recharge codes that the wallet redeems once, and lists them by state', async () => {
    expect(await get('pay/madetoken', { num: '5', price: '10' })).toMatchObject({ code: 1 })
    const unused = (await get('pay/tokenPayList', { searchParams: JSON.stringify({ status: 0 }), limit: 20, page: 1, order: 'created' })).data
    // Picks out the new batch by its price, which works only while no seeded unused code costs 10.
    const fresh = unused.filter((r) => r.price === 10 && r.status === 0)
    expect(fresh).toHaveLength(5)
    // Written straight into the live state for the redemption below; the reset after the test
    // undoes it.
    s.state.rechargeSettings.czof3 = 1
    const before = member(5).assets
    expect(await get('pay/tokenPayMorvi', { code: fresh[0].value, token: CHAYU })).toMatchObject({ code: 1 })
    expect(member(5).assets).toBe(before + 10)
    expect(ledgerSum(s.state, 5)).toBe(member(5).assets)
    // searchKey matches a uid exactly or any part of a code. '5' finds member 5's redeemed code
    // but also any used code with a 5 in its text, hence toContain.
    const used = (await get('pay/tokenPayList', { searchParams: JSON.stringify({ status: 1 }), searchKey: '5', limit: 20, page: 1 })).data
    expect(used.map((r) => r.value)).toContain(fresh[0].value)
  })

  it('generates registration codes', async () => {
    expect(await get('MorvUsers/madeInvitation', { num: '3' })).toMatchObject({ code: 1 })
    // Three new codes join the two unused ones in the seed, which makes at least five.
    const rows = (await get('MorvUsers/invitationList', { searchParams: JSON.stringify({ status: 0 }), limit: 20, page: 1 })).data
    expect(rows.length).toBeGreaterThanOrEqual(5)
  })

  it('exports unused codes as a CSV by form body and by query, administrators only', async () => {
    const byForm = await fetch(`${s.origin}/api/pay/tokenPayExcel`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ limit: '1', token: ADMIN }),
    })
    expect(byForm.headers.get('content-disposition')).toMatch(/attachment; filename=/)
    // A TextDecoder drops the byte-order mark by default; ignoreBOM keeps it in the text so that
    // the next line can see it.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await byForm.arrayBuffer())
    expect(text.startsWith('\ufeff')).toBe(true)
    // The limit of 1 gives a header and one row. trim() removes the closing line break, which
    // would otherwise count as a third line.
    expect(text.trim().split('\r\n')).toHaveLength(2)
    const byQuery = await fetch(`${s.origin}/api/MorvUsers/invitationExcel?limit=5&token=${ADMIN}`)
    // The limit allows five, but only two codes are unused: a header and two rows.
    expect((await byQuery.text()).trim().split('\r\n')).toHaveLength(3)
    const refused = await fetch(`${s.origin}/api/pay/tokenPayExcel?limit=5&token=${CHAYU}`)
    expect(await refused.json()).toMatchObject({ code: 0, msg: '无权限操作' })
  })
})

describe('data clean-up', () => {
  it('removes what the kind names and answers the count', async () => {
    // Counted first, because the clean-up removes these very records.
    const used = s.state.cardCodes.filter((c) => c.usedBy).length
    expect(await get('MorvUserlog/dataClean', { type: 4 })).toMatchObject({ code: 1, data: { count: used }, msg: `已清理${used}条数据` })
    expect(s.state.cardCodes.some((c) => c.usedBy)).toBe(false)
    // Kind 5 drops registration codes with status 1, and the seed holds one of them.
    expect(await get('MorvUserlog/dataClean', { type: 5 })).toMatchObject({ code: 1, data: { count: 1 } })
    expect(await get('MorvUserlog/dataClean', { type: 9 })).toMatchObject({ code: 0 })
    // Type 1 is a valid kind, so it is the editor's role alone that is refused.
    expect(await get('MorvUserlog/dataClean', { type: 1, token: EDITOR })).toMatchObject({ code: 0, msg: '无权限操作' })
  })
})
