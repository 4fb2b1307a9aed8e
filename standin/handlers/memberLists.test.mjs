// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

/**
 * Shared by all tests in this suite and assigned in beforeAll; the server has to be up before the
 * first request uses s.origin.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-member-lists-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// One test adds a follow and another marks notices read, so without this the fixed lists and
// counts would depend on test order.
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
/**
 * A second member with no bookmarked posts and no drafts, used to show that answers depend on
 * whose token is sent.
 */
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const names = (a) => a.data.map((r) => r.userJson.name)

describe('stand-in member lists', () => {
  it('lists follows and fans the newest first, with the reader’s follow state, and follows through MorvUsers/follow', async () => {
    // The handler reverses the stored follows, so vip, followed last, comes first. No token is
    // needed to read the list.
    expect(names(await get('MorvUsers/followList', { uid: 2, page: 1, limit: 10 }))).toEqual(['vip', 'shanshui'])
    const fans = await get('MorvUsers/fanList', { touid: 2, page: 1, limit: 10, token: DEMO })
    // isFollow is about the reader, not the list: demo follows shanshui back but not chayu, though
    // both are fans.
    expect(fans.data.map((r) => [r.userJson.name, r.userJson.isFollow])).toEqual([['chayu', 0], ['shanshui', 1]])
    expect(fans.data[0].userJson).not.toHaveProperty('token')
    expect(fans.data[0].userJson).not.toHaveProperty('password')
    expect((await get('MorvUsers/follow', { touid: 5, type: 1, token: DEMO })).code).toBe(1)
    // The same row turns to 1 after the follow, and the count in userData goes from 2 to 3, so the
    // separate handlers read the same follow records.
    expect((await get('MorvUsers/fanList', { touid: 2, page: 1, limit: 10, token: DEMO })).data[0].userJson.isFollow).toBe(1)
    expect((await get('MorvUsers/userData', { token: DEMO })).data.followNum).toBe(3)
    // Three follows fill page 1 exactly at a limit of 3, so page 2 is empty rather than a repeat.
    expect((await get('MorvUsers/followList', { uid: 2, page: 2, limit: 3 })).data).toEqual([])
  })

  it('pages the bookmarks of the signed-in member only, and refuses without a sign-in', async () => {
    const first = await get('MorvUserlog/markList', { page: 1, limit: 8, token: DEMO })
    const second = await get('MorvUserlog/markList', { page: 2, limit: 8, token: DEMO })
    expect(first.data).toHaveLength(8)
    expect(second.data.length).toBeGreaterThan(0)
    // If a bookmark appeared on both pages, the set of cids would be smaller than the two lengths
    // added together.
    expect(new Set([...first.data, ...second.data].map((a) => a.cid)).size).toBe(first.data.length + second.data.length)
    const posts = await get('MorvForum/postMarkList', { page: 1, limit: 8, token: DEMO })
    expect(posts.data.length).toBeGreaterThan(0)
    expect(posts.data[0]).toHaveProperty('userJson')
    expect((await get('MorvForum/postMarkList', { page: 1, limit: 8, token: CHAYU })).data).toEqual([])
    expect((await get('MorvUserlog/markList', { page: 1, limit: 8 })).code).toBe(0)
  })

  it.each([
    ['waiting', DEMO, 3],
    ['reject', DEMO, 2],
    ['draft', DEMO, 3],
    ['draft', CHAYU, 0],
    ['draft', '', 0],
  ])('answers the author’s %s articles to the author only', async (status, token, count) => {
    // The filter travels as JSON text in one query field. It asks for author 2 each time, so the
    // differing counts come from the token: demo sees 3 drafts, while chayu and a guest see none.
    const a = await get('MorvContents/contentsList', { searchParams: JSON.stringify({ authorId: 2, status, type: 'post' }), page: 1, limit: 10, token })
    expect(a.data).toHaveLength(count)
    for (const row of a.data) expect(row).toMatchObject({ authorId: 2, status })
  })

  it('marks the new-follower notices of the signed-in member read, and says whether rows may be deleted', async () => {
    expect((await get('MorvUsers/setRead', { type: 'fan', token: DEMO })).code).toBe(1)
    // The same call without a token is refused, as the route requires a signed-in member.
    expect((await get('MorvUsers/setRead', { type: 'fan' })).code).toBe(0)
    expect((await get('MorvContents/contentConfig', { token: DEMO })).data).toEqual({ allowDelete: 1 })
  })

  it('lists the administrators by the group filter and answers the contact addresses', async () => {
    const admins = await get('MorvUsers/userList', { searchParams: JSON.stringify({ groupKey: 'administrator' }), page: 1, limit: 10, order: 'created' })
    expect(admins.data.map((m) => m.group)).toEqual(['administrator'])
    for (const act of ['kefu', 'qqqun', 'shenhe']) {
      const a = await (await fetch(`${s.origin}/plugin/Plugins/qk_morvik/api.php?act=${act}`)).json()
      // Plug-in answers report success as 200, unlike the code 1 of the api routes above.
      expect(a.code).toBe(200)
      expect(a.data.url).toMatch(/^https:\/\//)
    }
  })
})
