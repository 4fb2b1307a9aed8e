// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { INVITE_OFF } from './invite.mjs'

/**
 * One server and one temporary directory serve all the tests here. The tests share s.state, so
 * they run one after another and must not rely on what an earlier one changed.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-invite-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  // Port 0 lets the system choose a free port, which is why requests are built from s.origin
  // rather than a fixed address.
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Tests delete codes, fill in codes and flip settings on the live state, and the counts expected
// further down hold only from the starting data.
afterEach(() => s.reset())

const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const TOKENS = { admin: 'tk1-admin-5f0c9a2e7d3b41c8', demo: 'tk2-demo-8b1e4d7a9c2f6053', editor: 'tk3-editor-3a7d2c9e1f4b8062', shanshui: 'tk4-shanshui-6e2b9f1d4c7a3058', vip: 'tk6-vip-2c8e5a1f9d3b6047' }
const assets = (uid) => s.state.members.find((m) => m.uid === uid).assets

describe('stand-in invitation codes', () => {
  it("gives each member a code of their own, the same every time", async () => {
    await expect(get('invite/myCode', { token: TOKENS.demo })).resolves.toMatchObject({ code: 1, data: { code: 'QWDEMO2' } })
    // With uid 6's stored code gone, the first request has to make one. The second request must
    // then return that same code, which shows it was stored.
    delete s.state.inviteCodes[6]
    const fresh = (await get('invite/myCode', { token: TOKENS.vip })).data.code
    expect(fresh).toMatch(/^QW[A-Z2-9]{6}$/)
    await expect(get('invite/myCode', { token: TOKENS.vip })).resolves.toMatchObject({ data: { code: fresh } })
  })

  it("fills in an inviter's code once, credits the inviter and shows up in the inviter's list and counts", async () => {
    const start = assets(2)
    // The lower-case spelling checks that a code matches whatever its case.
    const filled = await get('invite/fill', { token: TOKENS.editor, code: 'qwdemo2' })
    expect(filled).toMatchObject({ code: 1, data: { inviter: { uid: 2 } } })
    expect(assets(2)).toBe(start + 10)
    // QW0001 belongs to another member, so this refusal comes from the earlier fill, not from a
    // bad code.
    await expect(get('invite/fill', { token: TOKENS.editor, code: 'QW0001' })).resolves.toMatchObject({ code: 0, msg: '你已经填写过邀请码了' })
    expect(assets(2)).toBe(start + 10)
    const rows = (await get('invite/list', { token: TOKENS.demo, page: 1, limit: 10 })).data
    // The editor, uid 3, has just joined and comes first; 5 and 4 were there from the start. Three
    // invitees at 10 each give the 30 in rewards below.
    expect(rows.map((r) => r.uid)).toEqual([3, 5, 4])
    for (const r of rows) expect(Object.keys(r)).not.toEqual(expect.arrayContaining(['token', 'password', 'assets']))
    await expect(get('invite/stats', { token: TOKENS.demo })).resolves.toMatchObject({ data: { total: 3, rewards: 30, inviter: null } })
    await expect(get('invite/stats', { token: TOKENS.editor })).resolves.toMatchObject({ data: { total: 0, inviter: { uid: 2 } } })
  })

  it.each([
    ['an unknown code', 'admin', 'NOPE0000', '邀请码不存在'],
    ['an empty code', 'admin', ' ', '请输入邀请码'],
    ["the member's own code", 'admin', 'QW0001', '不能填写自己的邀请码'],
    ['the code of a member the member invited', 'demo', 'QW4SHAN', '不能填写你邀请的用户的邀请码'],
  ])('refuses %s', async (_name, who, code, msg) => {
    // Every balance is compared, so a refusal that credited anyone at all would fail.
    const before = s.state.members.map((m) => m.assets)
    await expect(get('invite/fill', { token: TOKENS[who], code })).resolves.toMatchObject({ code: 0, msg })
    expect(s.state.members.map((m) => m.assets)).toEqual(before)
  })

  it('says the codes are switched off', async () => {
    s.state.inviteSettings.enabled = 0
    for (const p of ['invite/myCode', 'invite/fill']) await expect(get(p, { token: TOKENS.admin, code: 'QWDEMO2' })).resolves.toMatchObject({ code: 0, msg: INVITE_OFF })
  })

  it('pages the invitees', async () => {
    const pages = []
    // Demo starts with two invitees, so a limit of 1 fills two pages and leaves the third empty.
    for (const page of [1, 2, 3]) pages.push((await get('invite/list', { token: TOKENS.demo, page, limit: 1 })).data.length)
    expect(pages).toEqual([1, 1, 0])
    await expect(get('invite/list', { token: '' })).resolves.toMatchObject({ code: 0 })
  })
})
