// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { signinDay } from '../data/circles.mjs'

/**
 * Set once in beforeAll and shared by the whole file. Through `s` the tests have two ways in:
 * `s.origin` for requests over HTTP, and `s.state` to read or edit the data behind the handlers
 * directly.
 */
let tmp
let s

beforeAll(async () => {
  // The server is given a throwaway folder holding a bare index.html as its built site. Port 0
  // lets the system pick a free port, so addresses must be built from `s.origin`.
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-tasks-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // If createStandin failed, `s` is still undefined. The optional call then does nothing and the
  // folder is still removed.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Tests use up the day's sign-in, claim rewards and overwrite settings, while their expected
// figures (a streak of 3, one claimable task) come from the starting data. Without the reset they
// would depend on the order they run in.
afterEach(() => s.reset())

/**
 * Resolves to the parsed body and ignores the HTTP status, because a refusal is told by `code: 0`
 * and `msg` in the body.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const SHANSHUI = 'tk4-shanshui-6e2b9f1d4c7a3058'
/**
 * Looks the member up afresh on each call and returns a plain number, so a balance taken before a
 * request stays fixed for comparison afterwards.
 */
const assets = (uid) => s.state.members.find((m) => m.uid === uid).assets
/**
 * signinDay takes seconds, while Date.now() gives milliseconds.
 */
const today = () => signinDay(Math.floor(Date.now() / 1000))
/**
 * Asks the server each time, so progress is current. Resolves to undefined when the member has no
 * task of that kind, and rejects when the list is refused without data.
 */
const task = async (token, kind) => (await get('task/list', { token })).data.find((t) => t.kind === kind)

describe('stand-in daily sign-in', () => {
  it('signs in once a day, credits the reward once and extends the streak', async () => {
    const before = await get('task/signin/config', { token: DEMO })
    expect(before.data).toMatchObject({ enabled: 1, signedToday: 0, streak: 3, reward: 5 })
    const start = assets(2)
    // The streak goes from 3 to 4 and the balance rises by 5. The repeat below must be refused and
    // leave the balance at start + 5, not start + 10.
    const first = await get('task/signin', { token: DEMO })
    expect(first).toMatchObject({ code: 1, data: { streak: 4, reward: 5, assets: start + 5 } })
    await expect(get('task/signin', { token: DEMO })).resolves.toMatchObject({ code: 0, msg: '今天已经签到过了' })
    expect(assets(2)).toBe(start + 5)
    await expect(get('task/signin/config', { token: DEMO })).resolves.toMatchObject({ data: { signedToday: 1, streak: 4 } })
    const cal = await get('task/signin/calendar', { token: DEMO })
    expect(cal.data.today).toBe(today())
    // The calendar lists days of the month as numbers, so the day part is cut from the date string
    // and converted: "2024-03-07" gives "07", then 7.
    expect(cal.data.days).toContain(Number(today().slice(8)))
  })

  it('adds the streak bonus on every full run of days', async () => {
    // streakDays is 4 because this sign-in takes the streak from 3 to 4, completing a full run.
    // The balance then rises by the reward and the bonus together, 5 + 20 = 25.
    s.state.signinSettings = { enabled: 1, reward: 5, streakDays: 4, streakBonus: 20 }
    const start = assets(2)
    const body = await get('task/signin', { token: DEMO })
    expect(body.data).toMatchObject({ streak: 4, bonus: 20, bonusRewards: [{ amount: 20 }] })
    expect(assets(2)).toBe(start + 25)
  })

  // The arranging step is a function because the table is built while tests are being collected,
  // before beforeAll has set `s`.
  it.each([
    ['switched off', () => (s.state.signinSettings.enabled = 0), { token: DEMO }, '签到功能未开启'],
    ['signed out', () => {}, { token: '' }, '请先登录'],
  ])('refuses a sign-in when %s', async (_name, arrange, fields, msg) => {
    arrange()
    const start = assets(2)
    await expect(get('task/signin', fields)).resolves.toMatchObject({ code: 0, msg })
    expect(assets(2)).toBe(start)
  })

  it('gives the asked month, and refuses a month that is no month', async () => {
    // No month is longer than 31 days, so going back 40 always lands in an earlier month, clear of
    // today's date. The slice keeps the "YYYY-MM" part.
    const month = signinDay(Math.floor(Date.now() / 1000) - 40 * 86400).slice(0, 7)
    // The rows are out of order and one belongs to member 3. The expected [2, 9] therefore proves
    // both the sorting and the filter by member.
    s.state.signins.push({ uid: 2, day: `${month}-09`, created: 0 }, { uid: 2, day: `${month}-02`, created: 0 }, { uid: 3, day: `${month}-05`, created: 0 })
    await expect(get('task/signin/calendar', { token: DEMO, month })).resolves.toMatchObject({ code: 1, data: { month, days: [2, 9] } })
    // These are a month past 12, a month without its leading zero, and text that is no date.
    for (const bad of ['2024-13', '2024-1', 'x']) await expect(get('task/signin/calendar', { token: DEMO, month: bad })).resolves.toMatchObject({ code: 0 })
  })
})

describe('stand-in daily tasks', () => {
  it('moves progress with a comment, a post and a sign-in of the member', async () => {
    await expect(task(SHANSHUI, 'comment')).resolves.toMatchObject({ progress: 0, status: 0 })
    // Three comments meet the target of 3 exactly, which moves the status from 0 (under way) to 1
    // (ready to claim).
    for (const text of ['第一条评论内容', '第二条评论内容', '第三条评论内容']) {
      await expect(get('MorvForum/postComments', { token: SHANSHUI, postid: 3, text })).resolves.toMatchObject({ code: 1 })
    }
    await expect(task(SHANSHUI, 'comment')).resolves.toMatchObject({ progress: 3, target: 3, status: 1 })
    const demoPosts = await task(DEMO, 'post')
    expect(demoPosts.status).toBe(0)
    await expect(post('MorvForum/post', { token: DEMO, title: '任务测试', text: '今天的新帖子内容', section: 3 })).resolves.toMatchObject({ code: 1 })
    await expect(task(DEMO, 'post')).resolves.toMatchObject({ progress: 1, status: 1 })
    await get('task/signin', { token: DEMO })
    await expect(task(DEMO, 'signin')).resolves.toMatchObject({ status: 1 })
    // The three are the post and sign-in tasks finished here, plus the comment task, which this
    // member has ready from the start.
    await expect(get('MorvUsers/unreadNum', { token: DEMO })).resolves.toMatchObject({ data: { taskClaimable: 3 } })
  })

  it('credits a claim once, logs it, and drops the count the badge reads', async () => {
    // This task is claimable in the starting data, so nothing has to be arranged. It is also the
    // only one, which is why `claimable` falls to 0 after the claim.
    const id = (await task(DEMO, 'comment')).id
    const start = assets(2)
    const first = await get('task/claim', { token: DEMO, id })
    expect(first).toMatchObject({ code: 1, data: { reward: 6, assets: start + 6, claimable: 0 } })
    await expect(get('task/claim', { token: DEMO, id })).resolves.toMatchObject({ code: 0, msg: '奖励已领取' })
    expect(assets(2)).toBe(start + 6)
    await expect(task(DEMO, 'comment')).resolves.toMatchObject({ status: 2 })
    await expect(get('MorvUsers/unreadNum', { token: DEMO })).resolves.toMatchObject({ data: { taskClaimable: 0 } })
    const log = await get('task/rewardLog', { token: DEMO, page: 1, limit: 10 })
    // The entry at index 0 must be the claim just made, so the log is expected newest first.
    expect(log.data[0]).toMatchObject({ amount: 6, name: expect.stringContaining('参与讨论') })
    expect(log.data[0]).not.toHaveProperty('uid')
    expect(log.data.every((r) => r.name)).toBe(true)
  })

  // The id comes from an async function because finding it takes a request to the running server,
  // which does not exist yet when the table is built.
  it.each([
    ['a task still under way', async () => (await task(DEMO, 'post')).id, '任务还未完成'],
    ['a task that does not exist', async () => 99, '任务不存在'],
  ])('refuses to claim %s and credits nothing', async (_name, idOf, msg) => {
    const id = await idOf()
    const start = assets(2)
    await expect(get('task/claim', { token: DEMO, id })).resolves.toMatchObject({ code: 0, msg })
    expect(assets(2)).toBe(start)
  })

  it('reports tasks switched off, with nothing to claim', async () => {
    // The switch can be read without a token and still answers code 1, while the list itself is
    // refused. The badge count must fall to 0 although the member has a finished task waiting.
    s.state.taskSettings = { enabled: 0 }
    await expect(get('task/listEnabled')).resolves.toMatchObject({ code: 1, data: { enabled: 0 } })
    await expect(get('task/list', { token: DEMO })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvUsers/unreadNum', { token: DEMO })).resolves.toMatchObject({ data: { taskClaimable: 0 } })
  })

  it('keeps yesterday out of today', async () => {
    // Picked by position, so this relies on the order of the starting events. Backdating this one
    // event is enough to take the comment task from claimable back to progress 0.
    s.state.taskEvents[2].day = '2000-01-01'
    await expect(task(DEMO, 'comment')).resolves.toMatchObject({ progress: 0, status: 0 })
    await expect(get('MorvUsers/unreadNum', { token: DEMO })).resolves.toMatchObject({ data: { taskClaimable: 0 } })
  })
})
