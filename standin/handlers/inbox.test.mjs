// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-inbox-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Marking rows read changes the shared state, so without the reset later tests would find no
// unread counts.
afterEach(() => s.reset())

const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'

describe('stand-in notifications', () => {
  // Each kind needs at least nine seeded rows for this member, or the second page would be empty.
  // Asking for at_mention also brings rows stored under the other mention aliases.
  it.each([['comment'], ['postComment'], ['at_mention'], ['system'], ['finance']])('pages the %s notifications newest first over several pages', async (type) => {
    const pages = []
    for (let n = 1; n <= 2; n++) pages.push((await post('MorvUsers/inbox', { type, token: DEMO, limit: 8, page: n })).data)
    expect(pages[0]).toHaveLength(8)
    expect(pages[1].length).toBeGreaterThan(0)
    const all = pages.flat()
    // A row served on both pages would make the set of ids smaller than the list.
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length)
    // Equal times are allowed: the handler then puts the higher id first.
    for (let i = 1; i < all.length; i++) expect(all[i - 1].created).toBeGreaterThanOrEqual(all[i].created)
    for (const r of all) {
      expect(r).not.toHaveProperty('touid')
      // Rows without a sender uid carry userJson null, hence the condition.
      if (r.userJson) expect(r.userJson).not.toHaveProperty('token')
    }
  })

  it('refuses without a sign-in and for a kind it does not know', async () => {
    await expect(post('MorvUsers/inbox', { type: 'comment', token: '', page: 1 })).resolves.toMatchObject({ code: 0, msg: '请先登录' })
    // The member is signed in here, so the refusal comes from the handler's own list of kinds.
    await expect(post('MorvUsers/inbox', { type: 'chat', token: DEMO, page: 1 })).resolves.toMatchObject({ code: 0 })
  })

  it('drops the unread counts of the kinds marked read, and the total with them', async () => {
    const before = (await get('MorvUsers/unreadNum', { token: DEMO })).data
    expect(before.comment).toBeGreaterThan(0)
    expect(before.system).toBeGreaterThan(0)
    expect(before.fan).toBeGreaterThan(0)
    // This also marks postComment rows read, since the handler treats comments on posts as part of
    // "comment".
    await get('MorvUsers/setRead', { token: DEMO, type: 'comment' })
    const mid = (await get('MorvUsers/unreadNum', { token: DEMO })).data
    expect(mid).toMatchObject({ comment: 0, system: before.system, fan: before.fan })
    // The exact total is not fixed, only that it falls, so the seed may grow without breaking
    // this.
    expect(mid.total).toBeLessThan(before.total)
    // Without a type the handler marks each of the member's rows read and also removes the
    // member's entries from newFans, which is what brings fan to 0.
    await get('MorvUsers/setRead', { token: DEMO })
    expect((await get('MorvUsers/unreadNum', { token: DEMO })).data).toMatchObject({ comment: 0, system: 0, finance: 0, fan: 0, inbox: 0 })
  })
})
