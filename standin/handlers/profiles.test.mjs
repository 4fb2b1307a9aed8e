// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

/**
 * Shared by every test below: the server starts once per run, and the helpers read `s` only when
 * they are called, so they can be defined before it is assigned.
 */
let tmp
let s

// Port 0 asks the system for a free port, which is why the helpers build their addresses from
// `s.origin`. The temporary folder with a one-line index.html stands in for a built site.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-profiles-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
// The optional call matters when `createStandin` rejected: `s` is then still undefined, and the
// folder is removed all the same.
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Tests here open chats and set blocks on the one shared server, so each hands a reset state to
// the next. The fixed ids and counts below depend on it.
afterEach(() => s.reset())

/**
 * This token signs in uid 2 and the next one uid 4, the two sides of chat 1.
 */
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const SHANSHUI = 'tk4-shanshui-6e2b9f1d4c7a3058'
/**
 * Gives the parsed body without looking at the HTTP status, so a refusal shows as `code` 0.
 * `URLSearchParams` turns each value into a string, and nested filters must be passed as JSON
 * text.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const apps = async (fields) => (await fetch(`${s.origin}/plugin/Plugins/ro_ravado/index.php?${new URLSearchParams({ action: 'getAppList', ...fields })}`)).json()
/**
 * `extra` is spread last, so a caller can override the paging as well as add filters.
 */
const page = (extra) => ({ limit: 50, page: 1, order: 'created', ...extra })

describe('stand-in member profiles', () => {
  it.each([1, 2, 3, 4, 5, 6])('member %i has a profile and content under every tab', async (uid) => {
    const info = await get('MorvUsers/userInfo', { key: uid })
    expect(info.code).toBe(1)
    expect(info.data).toMatchObject({ uid, fanNum: expect.any(Number), followNum: expect.any(Number), likeNum: expect.any(Number), smrz: expect.any(Number) })
    // With an array, `toContain` asks for an exact element, so `url` must be one of these three
    // strings.
    expect(['man', 'woman', '']).toContain(info.data.url)
    expect(info.data).not.toHaveProperty('password')
    expect(info.data).not.toHaveProperty('token')

    const articles = await get('MorvContents/contentsList', page({ searchParams: JSON.stringify({ type: 'post', authorId: uid }) }))
    const posts = await get('MorvForum/postList', page({ searchParams: JSON.stringify({ status: '1', authorId: uid }) }))
    const space = await get('MorvSpace/spaceList', page({ searchParams: JSON.stringify({ uid }) }))
    const own = await apps({ getapp_page: 1, getapp_limit: 50, getapp_order: 'created', getapp_if: JSON.stringify({ authorId: uid }) })
    // The owner's uid sits in `uid` for space posts and in `authorId` for the others. The length
    // check has to stay, because `every` is true for an empty list.
    for (const [list, key] of [[articles.data, 'authorId'], [posts.data, 'authorId'], [space.data, 'uid'], [own.data, 'authorId']]) {
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((r) => Number(r[key]) === uid)).toBe(true)
    }
    expect(own.data[0].sortJson[0]).toMatchObject({ name: expect.any(String) })
  })

  it('answers the ten-thousands count of the demo admin', async () => {
    expect((await get('MorvUsers/userInfo', { key: 1 })).data.likeNum).toBeGreaterThanOrEqual(15000)
  })

  // Each row gives a label, the path, the filter and the field expected to hold the character. The
  // null filter of the members sends an empty `searchParams` instead of JSON.
  it.each([
    ['posts', 'MorvForum/postList', { status: '1' }, 'title'],
    ['articles', 'MorvContents/contentsList', { type: 'post' }, 'title'],
    ['space posts', 'MorvSpace/spaceList', {}, 'text'],
    ['members', 'MorvUsers/userList', null, 'screenName'],
    ['goods', 'MorvShop/shopList', { status: '1', isView: '1' }, 'title'],
  ])('finds %s with 茶 through the search field', async (_name, p, filter, field) => {
    const found = await get(p, page({ searchParams: filter ? JSON.stringify(filter) : '', searchKey: '茶' }))
    expect(found.code).toBe(1)
    expect(found.data.length).toBeGreaterThan(0)
    // One matching row is enough; the test does not ask for the character in this field of each
    // hit.
    expect(found.data.some((r) => String(r[field]).includes('茶'))).toBe(true)
  })
})

describe('stand-in private chats and blocking', () => {
  it('answers the existing private chat, opens one when there is none, and refuses oneself and the signed out', async () => {
    // Chat 1 is found from both sides, since the handler compares the pair in either order.
    await expect(get('MorvChat/getPrivateChat', { touid: 4, token: DEMO })).resolves.toMatchObject({ code: 1, data: 1 })
    await expect(get('MorvChat/getPrivateChat', { touid: 2, token: SHANSHUI })).resolves.toMatchObject({ code: 1, data: 1 })
    const fresh = await get('MorvChat/getPrivateChat', { touid: 6, token: DEMO })
    expect(fresh.code).toBe(1)
    // Ids 1 to 3 belong to chats used in the blocking test, so a higher id shows that a chat was
    // added.
    expect(fresh.data).toBeGreaterThan(3)
    // The first request stored the chat in the state, so asking again finds it instead of adding a
    // second.
    await expect(get('MorvChat/getPrivateChat', { touid: 6, token: DEMO })).resolves.toMatchObject({ data: fresh.data })
    await expect(get('MorvChat/groupInfo', { id: fresh.data })).resolves.toMatchObject({ code: 1, data: { uid: 2, toid: 6, ban: 0 } })
    // Uid 2 asks for a chat with uid 2, which the handler refuses before it searches the chats.
    await expect(get('MorvChat/getPrivateChat', { touid: 2, token: DEMO })).resolves.toMatchObject({ code: 0 })
    // This refusal text is not the handler's own; it comes from the `signedIn` option the path is
    // registered with.
    await expect(get('MorvChat/getPrivateChat', { touid: 4 })).resolves.toMatchObject({ code: 0, msg: '请先登录' })
    await expect(get('MorvChat/getPrivateChat', { touid: 999, token: DEMO })).resolves.toMatchObject({ code: 0, msg: '用户不存在' })
  })

  it('lets one side block a chat and only that side unblock it', async () => {
    await expect(get('MorvChat/banChat', { id: 1, type: 1, token: DEMO })).resolves.toMatchObject({ code: 1, msg: '屏蔽成功' })
    // `ban` holds the uid of the side that blocked, here 2, and 0 when nobody did. The steps of
    // this test build on one another, so their order matters.
    await expect(get('MorvChat/groupInfo', { id: 1 })).resolves.toMatchObject({ data: { ban: 2 } })
    // While the block of uid 2 stands, uid 4 can neither add a block nor lift it.
    await expect(get('MorvChat/banChat', { id: 1, type: 1, token: SHANSHUI })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvChat/banChat', { id: 1, type: 0, token: SHANSHUI })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvChat/banChat', { id: 2, type: 1, token: SHANSHUI })).resolves.toMatchObject({ code: 0, msg: '你不在该聊天中' })
    await expect(get('MorvChat/banChat', { id: 3, type: 1, token: DEMO })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvChat/banChat', { id: 1, type: 0, token: DEMO })).resolves.toMatchObject({ code: 1 })
    await expect(get('MorvChat/groupInfo', { id: 1 })).resolves.toMatchObject({ data: { ban: 0 } })
    await expect(get('MorvChat/groupInfo', { id: 999 })).resolves.toMatchObject({ code: 0 })
  })
})

describe('stand-in ban records', () => {
  it('pages the ban records newest first with the member, the end of the ban and the reason', async () => {
    const first = await get('MorvUsers/violationList', { page: 1, limit: 10 })
    const second = await get('MorvUsers/violationList', { page: 2, limit: 10 })
    expect(first.data).toHaveLength(10)
    // A full first page and a non-empty second one need at least 11 ban records in the starting
    // data.
    expect(second.data.length).toBeGreaterThan(0)
    const rows = [...first.data, ...second.data]
    // The expected order is a sorted copy, so `rows` stays as the server sent it. Records with
    // equal times pass in either order.
    expect(rows.map((r) => r.created)).toEqual([...rows.map((r) => r.created)].sort((a, b) => b - a))
    for (const r of rows) {
      expect(r.text).not.toBe('')
      // `userJson` is the public member record with the ban's `bantime` added, or null when the
      // member is not found, which would fail the match.
      expect(r.userJson).toMatchObject({ uid: r.uid, name: expect.any(String), bantime: r.bantime })
      expect(r.userJson.bantime).toBeGreaterThan(r.created)
      expect(r.userJson).not.toHaveProperty('token')
    }
    // `isvip` is copied from the member record and falls back to 0, so this needs a banned member
    // with a value above 0.
    expect(rows.some((r) => r.isvip > 0)).toBe(true)
  })
})
