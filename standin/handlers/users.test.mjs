// @vitest-environment node
// The console's member list filters, deleting a member and lifting a ban.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-users-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  // Port 0 lets the system pick a free port, so the requests take their address from s.origin.
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // s stays undefined when the start failed; the temporary directory is still removed then.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Deletions and lifted bans change the shared state, so it is put back before the next test counts
// members.
afterEach(() => s.reset())

const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const EDITOR = 'tk3-editor-3a7d2c9e1f4b8062'
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
/**
 * extra is spread last so that a test can replace the administrator's token; a page of 10 holds
 * all six members.
 */
const list = async (filter, extra = {}) => (await get('MorvUsers/userList', { searchParams: JSON.stringify(filter), page: 1, limit: 10, order: 'created', token: ADMIN, ...extra })).data
const uids = (rows) => rows.map((r) => r.uid).sort((a, b) => a - b)

describe('stand-in console member list', () => {
  it.each([
    ['all members', {}, [1, 2, 3, 4, 5, 6]],
    ['by role', { groupKey: 'editor' }, [3]],
    ['the VIPs', { vip: 1 }, [1, 3, 6]],
  ])('lists %s', async (_case, filter, expected) => {
    expect(uids(await list(filter))).toEqual(expected)
  })

  it('shows the balance to the console’s callers only', async () => {
    expect((await list({})).every((r) => typeof r.assets === 'number')).toBe(true)
    expect((await list({}, { token: DEMO })).some((r) => 'assets' in r)).toBe(false)
  })

  it('lists the members banned now, each with the end of the ban', async () => {
    const t = Math.floor(Date.now() / 1000)
    // Worked out from the state because ban ends are compared with the clock; the Set keeps a
    // member with several running violations from counting twice.
    const active = [...new Set(s.state.violations.filter((v) => v.bantime > t).map((v) => v.uid))].sort((a, b) => a - b)
    expect(active.length).toBeGreaterThan(0)
    const rows = await list({ bantime: 1 })
    expect(uids(rows)).toEqual(active)
    for (const r of rows) expect(r.bantime).toBeGreaterThan(t)
  })

  it('lifts a ban for an editor, and the member leaves the banned list', async () => {
    const [first] = await list({ bantime: 1 })
    expect(await get('MorvUsers/unblockUser', { uid: first.uid, token: EDITOR })).toMatchObject({ code: 1, msg: '解封成功' })
    expect(uids(await list({ bantime: 1 }))).not.toContain(first.uid)
    // Lifting sets bantime to the current second and a ban runs only while bantime is greater, so
    // a second call finds none to lift.
    expect(await get('MorvUsers/unblockUser', { uid: first.uid, token: EDITOR })).toMatchObject({ code: 0 })
  })

  it('deletes a member for an administrator only, never the caller', async () => {
    // userDelete tests no role itself, so this message comes from a check ahead of the handler.
    expect(await get('MorvUsers/userDelete', { key: 5, token: DEMO })).toMatchObject({ code: 0, msg: '无权限操作' })
    expect(await get('MorvUsers/userDelete', { key: 5, token: EDITOR })).toMatchObject({ code: 0, msg: '无权限操作' })
    expect(await get('MorvUsers/userDelete', { key: 1, token: ADMIN })).toMatchObject({ code: 0 })
    // Success here also shows that the two refused calls left member 5 in place, as a missing
    // member answers code 0.
    expect(await get('MorvUsers/userDelete', { key: 5, token: ADMIN })).toMatchObject({ code: 1 })
    expect(uids(await list({}))).toEqual([1, 2, 3, 4, 6])
  })
})
