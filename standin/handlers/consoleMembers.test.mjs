// @vitest-environment node
// The console's member endpoints in the stand-in: a ban's term, the abnormal
// state, the editor's save, pushes, deletion requests, purges, VIP days,
// blue-V grants, the identity check digit, devices, and what userInfo shows
// to whom.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { idCardValid } from './consoleMembers.mjs'

/**
 * One server and one temporary directory serve the whole file. Both are filled in beforeAll, so
 * the helpers below may use s only from inside a test or hook.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-console-members-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  // Port 0 lets the system pick a free port, which is why the requests build their address from
  // s.origin.
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // The optional call covers a server that failed to start: the hook still goes on to remove the
  // directory.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// The tests below change members, lists and settings in place and count on seeded uids and exact
// list contents, so each must start from fresh state.
afterEach(() => s.reset())

const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const EDITOR = 'tk3-editor-3a7d2c9e1f4b8062'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
/**
 * The caller's fields are spread after the default token, so passing token: EDITOR replaces the
 * administrator. URLSearchParams turns every value into text: uid 5 arrives as '5'.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams({ token: ADMIN, ...fields })}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token: ADMIN, ...fields }) })).json()
/**
 * Reads the server's live state in this process, not an endpoint's view of it. The comparison is
 * strict, so the uid must be a number; '5' finds nothing.
 */
const member = (uid) => s.state.members.find((m) => m.uid === uid)
const nowS = () => Math.floor(Date.now() / 1000)

describe('bans and the abnormal state', () => {
  it('bans for the term sent, by administrators and editors, and the ban tab finds the member', async () => {
    expect(await get('MorvUsers/banUser', { uid: 5, time: 604800, type: 'manager', text: '辱骂他人/影响社区治安', token: EDITOR })).toMatchObject({ code: 1, msg: '封禁成功' })
    // Relies on a new ban being appended at the end of violations.
    const ban = s.state.violations.at(-1)
    expect(ban).toMatchObject({ uid: 5, text: '辱骂他人/影响社区治安' })
    // bantime holds the moment the ban ends, in seconds, not its length. 604800 is seven days, and
    // the margin of five seconds absorbs the time between the server's clock reading and this one.
    expect(Math.abs(ban.bantime - (nowS() + 604800))).toBeLessThan(5)
    const listed = await get('MorvUsers/userList', { searchParams: JSON.stringify({ bantime: 1 }), page: 1, limit: 10 })
    expect(listed.data.map((m) => m.uid)).toContain(5)
  })

  // Each row spoils one condition and keeps the others valid, so the message shows which check
  // refused it.
  it.each([
    ['no member', { uid: 99, time: 3600, text: 'x' }, '用户不存在'],
    ['an administrator', { uid: 1, time: 3600, text: 'x' }, '不能封禁管理员'],
    ['no term', { uid: 5, time: '', text: 'x' }, '请选择封禁时间'],
    ['no reason', { uid: 5, time: 3600, text: '' }, '请选择封禁类型'],
  ])('refuses a ban with %s', async (_case, fields, msg) => {
    // Counted before the call because the state may already hold violations; a refusal must append
    // nothing.
    const before = s.state.violations.length
    expect(await get('MorvUsers/banUser', { type: 'manager', ...fields })).toMatchObject({ code: 0, msg })
    expect(s.state.violations).toHaveLength(before)
  })

  it('lifts the abnormal state once, by administrators only', async () => {
    // The order matters: the editor's refusal has to leave the state in place for the
    // administrator to lift, and only then can the repeated call find nothing to lift.
    expect(await post('MorvUsers/restrict', { uid: 4, type: 0, token: EDITOR })).toMatchObject({ code: 0, msg: '无权限操作' })
    expect(await post('MorvUsers/restrict', { uid: 4, type: 0 })).toMatchObject({ code: 1 })
    expect(member(4).restricted).toBe(0)
    expect(await post('MorvUsers/restrict', { uid: 4, type: 0 })).toMatchObject({ code: 0, msg: '该用户没有异常状态' })
  })
})

describe('the member editor', () => {
  it('userInfo shows the e-mail and phone to administrators only', async () => {
    const admin = await get('MorvUsers/userInfo', { key: 2 })
    expect(admin.data).toMatchObject({ mail: 'demo@qingwu.example', phone: '13800138002' })
    // The caller here is an ordinary member asking about someone else. The two fields must be
    // missing from the answer altogether, since null would fail toBeUndefined.
    const other = await get('MorvUsers/userInfo', { key: 2, token: CHAYU })
    expect(other.data.mail).toBeUndefined()
    expect(other.data.phone).toBeUndefined()
  })

  it('saves the fields sent, by GET or POST, and checks the role and experience', async () => {
    // All fields travel as one JSON string in params. Experience 0 is deliberate: a check for
    // truthiness would take it for a field that was not sent.
    const params = JSON.stringify({ uid: 5, screenName: '新名字', group: 'editor', experience: 0, url: 'woman', password: 'secret99' })
    expect(await post('MorvUsers/manageUserEdit', { params })).toMatchObject({ code: 1 })
    // mail was not among the fields sent, so it must keep its old value.
    expect(member(5)).toMatchObject({ screenName: '新名字', group: 'editor', experience: 0, url: 'woman', password: 'secret99', mail: 'chayu@qingwu.example' })
    expect(await get('MorvUsers/manageUserEdit', { params: JSON.stringify({ uid: 5, group: 'boss' }) })).toMatchObject({ code: 0, msg: '权限组不存在' })
    expect(await get('MorvUsers/manageUserEdit', { params: JSON.stringify({ uid: 5, experience: -3 }) })).toMatchObject({ code: 0 })
  })
})

describe('pushes, deletion requests, purges', () => {
  it('records a push and refuses an empty one', async () => {
    expect(await get('MorvUsers/sendUser', { uid: 5, text: '' })).toMatchObject({ code: 0 })
    expect(await get('MorvUsers/sendUser', { uid: 5, text: '你好' })).toMatchObject({ code: 1 })
    // Exactly one record shows that the refused empty push stored nothing. from holds the sender's
    // uid, here the administrator's.
    expect(s.state.consolePushes).toEqual([expect.objectContaining({ uid: 5, text: '你好', from: 1 })])
  })

  it('lists the deletion requests with the member, and decides one by its uid', async () => {
    const list = await get('MorvUsers/selfDeleteList', { page: 1, limit: 10, order: 'created' })
    // The order is part of the check, and the next line relies on it to find uid 6 at index 1.
    expect(list.data.map((r) => r.uid)).toEqual([4, 6])
    expect(list.data[1]).toMatchObject({ text: '换了新账号，这个不用了', isvip: 1, userJson: { uid: 6, name: 'vip' } })
    expect(await get('MorvUsers/selfDeleteOk', { uid: 6, type: 1 })).toMatchObject({ code: 1 })
    expect(member(6).closed).toBe(1)
    // Type 0 rejects where type 1 accepts: the member stays open and closed is never set, yet the
    // request leaves the list just as an accepted one does.
    expect(await get('MorvUsers/selfDeleteOk', { uid: 4, type: 0 })).toMatchObject({ code: 1, msg: '已驳回该申请' })
    expect(member(4).closed).toBeUndefined()
    expect((await get('MorvUsers/selfDeleteList', { page: 1, limit: 10 })).data).toEqual([])
  })

  // The owner's field differs by list: authorId in articles and posts, uid in space and
  // postComments.
  it.each([
    [1, 'articles', 'authorId'],
    [3, 'space', 'uid'],
    [6, 'posts', 'authorId'],
    [7, 'postComments', 'uid'],
  ])('purge kind %i removes the member’s %s only', async (clean, list, owner) => {
    const others = s.state[list].filter((r) => r[owner] !== 2).length
    // Without a record of member 2 to begin with, the checks after the purge would pass even if it
    // did nothing.
    expect(s.state[list].some((r) => r[owner] === 2)).toBe(true)
    expect(await get('MorvUsers/userClean', { uid: 2, clean })).toMatchObject({ code: 1 })
    expect(s.state[list].filter((r) => r[owner] === 2)).toEqual([])
    // Equal to the count of other owners' records taken beforehand, so a purge that reached too
    // far would show here.
    expect(s.state[list]).toHaveLength(others)
  })
})

describe('VIP days and blue V', () => {
  // %j prints the value quoted, which keeps the empty string visible in the test's name.
  it.each(['', '0', '1.5', '-3', 'abc'])('refuses %j days', async (day) => {
    expect(await get('MorvUsers/giftVIP', { uid: 5, day })).toMatchObject({ code: 0 })
    expect(member(5).isvip).toBe(0)
  })

  it('gives days from now, or after a running term', async () => {
    await get('MorvUsers/giftVIP', { uid: 5, day: 7 })
    // Member 5 has no running term, so seven days count from now: 7 × 86400 = 604800 seconds
    // ahead.
    expect(Math.abs(member(5).vip - (nowS() + 7 * 86400))).toBeLessThan(5)
    // Saved before the gift overwrites it. The new end is the old end plus 86400 exactly; the
    // clock plays no part, so no margin is needed.
    const running = member(6).vip
    await get('MorvUsers/giftVIP', { uid: 6, day: 1 })
    expect(member(6).vip).toBe(running + 86400)
  })

  it('grants blue V with the title of the record', async () => {
    const params = JSON.stringify({ name: '摄影达人', regno: '', entname: '', idcard: '' })
    expect(await get('identify/adminAddCompany', { targetUid: 4, params })).toMatchObject({ code: 1 })
    expect(member(4)).toMatchObject({ lvrz: 1, lvrzName: '摄影达人' })
  })
})

describe('identity reviews', () => {
  // For the first number the weighted sum of the 17 leading digits is 167, and 167 mod 11 is 2,
  // which calls for X. The second has the same digits but ends in 1, and the third has only 16
  // characters.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['1101051949123100', false],
  ])('check digit of %s: %s', (id, valid) => {
    expect(idCardValid(id)).toBe(valid)
  })

  it('lists by status and uid, and approves automatically only a right number', async () => {
    // Sorted before comparing, so the order of the answer is not checked here.
    const pending = await get('identify/consumerList', { searchParams: JSON.stringify({ identifyStatus: 0 }), page: 1, limit: 10 })
    expect(pending.data.map((r) => r.uid).sort()).toEqual([4, 5])
    const one = await get('identify/consumerList', { searchParams: JSON.stringify({ identifyStatus: 0 }), searchKey: '5', page: 1, limit: 10 })
    expect(one.data.map((r) => r.uid)).toEqual([5])
    expect(await get('identify/systemIdentifyConsumer', { uid: 5 })).toMatchObject({ code: 0, msg: '信息核验未通过' })
    expect(await get('identify/systemIdentifyConsumer', { uid: 4 })).toMatchObject({ code: 1 })
    // Uid 3 was approved from the start and 4 has joined it; the absence of 5 shows that the
    // failed check did not approve it.
    const approved = await get('identify/consumerList', { searchParams: JSON.stringify({ identifyStatus: 1 }), page: 1, limit: 10 })
    expect(approved.data.map((r) => r.uid).sort()).toEqual([3, 4])
  })

  it('approves a blue V with another title and revokes it', async () => {
    // The name sent with the approval becomes the member's title.
    expect(await get('identify/systemIdentifyCompany', { uid: 6, name: '好物官' })).toMatchObject({ code: 1 })
    expect(member(6).lvrzName).toBe('好物官')
    expect(await get('identify/removeCompany', { uid: 6 })).toMatchObject({ code: 1, msg: '已撤销认证' })
    expect(member(6).lvrz).toBe(0)
  })
})

describe('a member’s devices', () => {
  it('lists, signs out one and all, and switches the site-wide multi-device rule', async () => {
    const list = (await get('MorvUsers/adminDeviceList', { uid: 2 })).data.list
    // Guards list[0] below, which supplies the id to sign out.
    expect(list.length).toBeGreaterThan(0)
    // Devices are addressed by id, and the session token must not appear in the answer.
    expect(list[0].token).toBeUndefined()
    expect(await get('MorvUsers/adminDeviceRevoke', { uid: 2, id: list[0].id })).toMatchObject({ code: 1 })
    expect((await get('MorvUsers/adminDeviceList', { uid: 2 })).data.list).toHaveLength(list.length - 1)
    await get('MorvUsers/adminDeviceRevokeAll', { uid: 2 })
    expect((await get('MorvUsers/adminDeviceList', { uid: 2 })).data.list).toEqual([])
    // No uid is sent, because the switch belongs to the site. It starts at 1, so setting 0 is a
    // visible change.
    expect((await get('MorvUsers/getSystemMultiDevice')).data.status).toBe(1)
    await get('MorvUsers/setSystemMultiDevice', { status: 0 })
    expect((await get('MorvUsers/getSystemMultiDevice')).data.status).toBe(0)
  })
})
