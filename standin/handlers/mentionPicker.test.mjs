// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

let tmp
let s

// Port 0 lets the system pick a free port, so requests must take their address from `s.origin`,
// known only once the server is up.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-mention-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // If `createStandin` threw, `s` is still undefined; the `?.` skips the close and the temp folder
  // is removed all the same.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
afterEach(() => s.reset())

const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const SHANSHUI = 'tk4-shanshui-6e2b9f1d4c7a3058'

describe('stand-in chat list for the mention picker', () => {
  // Each expected triple is chat id, type and `userJson.uid`. Chat 1 gives peer 4 to the demo
  // member and peer 2 to member 4, because the peer is whichever side is not asking; group 3 gives
  // its starter, 1.
  it.each([
    // the demo member has two private chats and has not written in the group
    ['the demo member', DEMO, [[1, 0, 4], [2, 0, 5]]],
    // 山水行者 wrote in the group, whose entry carries its starter
    ['a member who wrote in the group', SHANSHUI, [[3, 1, 1], [1, 0, 2]]],
  ])("answers %s's chats, newest first, each with the other member as userJson", async (_label, token, expected) => {
    const body = await get('MorvChat/myChat', { token, page: 1, limit: 30, order: 'lastTime' })
    expect(body.code).toBe(1)
    expect(body.data.map((c) => [c.id, c.type, c.userJson.uid])).toEqual(expected)
    for (const c of body.data) {
      expect(c.userJson).not.toHaveProperty('token')
      expect(c.userJson).not.toHaveProperty('password')
      // A null `lastMsg` fails this match, so it also proves that each listed chat has a message.
      expect(c.lastMsg).toMatchObject({ chatid: c.id })
    }
  })

  it('pages by limit and refuses without a sign-in', async () => {
    // No `order` is sent, so the handler falls back to `lastTime`; with one row a page, the list
    // [1, 2] leaves chat 2 for page 2.
    const second = await get('MorvChat/myChat', { token: DEMO, page: 2, limit: 1 })
    expect(second.data.map((c) => c.id)).toEqual([2])
    await expect(get('MorvChat/myChat', { token: '', page: 1, limit: 30 })).resolves.toEqual({ code: 0, msg: '请先登录', data: null })
  })

  it("finds members for the picker's search by name and screen name", async () => {
    for (const searchKey of ['茶语', 'chayu']) {
      const body = await get('MorvUsers/userList', { searchParams: '', limit: 30, page: 1, searchKey, order: 'created', token: DEMO })
      expect(body.data.map((m) => m.uid)).toEqual([5])
    }
  })
})
