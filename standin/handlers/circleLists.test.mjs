// @vitest-environment node
// The stand-in's circle directory and member post lists over HTTP: every
// group and circle across pages with the fields the directory reads, joining
// and leaving, my posts whose status is a word, followed posts, and the
// featured ranking by period.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { circleListIds } from '../data/circleLists.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-circles-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Joining a circle changes the shared state, so the next case must start again from the seed.
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()

/** Every row of the directory, asked `limit` at a time as the client does. */
async function allSections(limit, token = '') {
  const rows = []
  // The bound ends the loop after 49 pages should the endpoint keep returning full ones.
  for (let page = 1; page < 50; page++) {
    const a = await get('MorvForum/sectionList', { limit, page, token })
    expect(a.code).toBe(1)
    rows.push(...a.data)
    // A page shorter than `limit` is the last. When the total divides evenly, one more request is
    // made and returns an empty page: 8 rows at 4 a page take three requests.
    if (a.data.length < limit) break
  }
  return rows
}

describe('stand-in circle directory', () => {
  it('lists every group and circle across pages, each circle under a group that is listed', async () => {
    const rows = await allSections(4)
    expect(rows.length).toBe(s.state.sections.length)
    // With the count above, this rules out a repeated row standing in for one that was skipped.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    // A parent of 0 marks a group; any other value is the id of the group the circle belongs to.
    const groups = new Set(rows.filter((r) => Number(r.parent) === 0).map((r) => r.id))
    const circles = rows.filter((r) => Number(r.parent) !== 0)
    expect(circles.length).toBeGreaterThan(8)
    // one circle lost its group on purpose (the console's circle tree shows it apart); every other one is under a listed group
    expect(circles.filter((c) => !groups.has(c.parent)).map((c) => c.name)).toEqual(['旧版活动区'])
    for (const c of circles) {
      // The circle without a listed group was already accounted for above, so the field checks
      // leave it out.
      if (!groups.has(c.parent)) continue
      expect(c).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String), pic: expect.any(String), postNum: expect.any(Number), isFollow: 0 }))
      expect(Array.isArray(c.moderators)).toBe(true)
      expect(typeof c.orderKey).toBe('number')
    }
    // the member-only circles sit in a group of their own
    const vip = rows.find((r) => r.slug === 'vip')
    // With `?.`, a missing group shows up as a failed comparison and not as a TypeError.
    expect(rows.find((r) => r.id === vip.parent)?.name).toBe('会员专区')
  })

  it('shows the member’s join flag, which follows joining and leaving', async () => {
    const { walk } = circleListIds(s.state)
    // The flag is fetched anew on every call and depends on the token, since `isFollow` describes
    // the member who asks.
    const flag = async (token = DEMO) => (await allSections(100, token)).find((r) => r.id === walk).isFollow
    expect(await flag()).toBe(0)
    // Each row holds the request, its expected code and the demo member's flag afterwards. The
    // rows build on one another: the second join is refused because the first succeeded, and the
    // signed-out join must leave the flag at 0 after the third row has left the circle.
    const cases = [
      [{ sectionId: walk, type: 1, token: DEMO }, 1, 1],
      [{ sectionId: walk, type: 1, token: DEMO }, 0, 1],
      [{ sectionId: walk, type: 0, token: DEMO }, 1, 0],
      [{ sectionId: walk, type: 1, token: '' }, 0, 0],
    ]
    for (const [fields, code, after] of cases) {
      expect((await get('MorvForum/sectionFollow', fields)).code).toBe(code)
      expect(await flag()).toBe(after)
    }
    // The demo member joins again so that the flags checked next are 0 while another member's is
    // 1.
    await get('MorvForum/sectionFollow', { sectionId: walk, type: 1, token: DEMO })
    // another member, and nobody signed in, see their own flag
    expect(await flag('tk5-chayu-9d4a1c6e2b8f7031')).toBe(0)
    expect(await flag('')).toBe(0)
  })
})

describe('stand-in member post lists', () => {
  const mine = async (status) =>
    (await get('MorvForum/postList', { searchParams: JSON.stringify({ status: String(status), authorId: '2' }), limit: 100, page: 1, order: 'created', token: DEMO })).data

  // A post's status can be a number or a word, and each row lists the words that belong to one
  // number.
  it.each([
    [0, ['pending', 'waiting']],
    [1, ['publish']],
    [2, ['locked', 'private']],
  ])('my posts of status %s include the posts whose status is one of its words', async (status, words) => {
    const rows = await mine(status)
    expect(rows.every((r) => r.authorId === 2)).toBe(true)
    // Every word must occur at least once, so the seed has to keep such a post by member 2 for
    // each of them.
    for (const w of words) expect(rows.some((r) => r.status === w)).toBe(true)
    // Numeric statuses are passed over here; only a word from outside the row's list fails.
    expect(rows.some((r) => typeof r.status === 'string' && !words.includes(r.status))).toBe(false)
  })

  it('gives the followed members’ published posts, newest first, and refuses without a sign-in', async () => {
    const a = await get('MorvForum/followPosts', { limit: 10, page: 1, order: 'created', token: DEMO })
    expect(a.code).toBe(1)
    // A full page shows that the followed members have at least ten published posts, which the
    // second-page check below builds on.
    expect(a.data.length).toBe(10)
    // the demo member follows members 4 and 6
    expect(new Set(a.data.map((p) => p.authorId))).toEqual(new Set([4, 6]))
    // The times are sorted in a copy, because `sort` works in place and would otherwise reorder
    // the array it is compared with.
    expect(a.data.map((p) => p.created)).toEqual([...a.data.map((p) => p.created)].sort((x, y) => y - x))
    expect(a.data.every((p) => p.status === 1 && p.userJson && p.sectionJson)).toBe(true)
    const page2 = await get('MorvForum/followPosts', { limit: 10, page: 2, order: 'created', token: DEMO })
    expect(page2.data.some((p) => a.data.some((q) => q.id === p.id))).toBe(false)
    // `followPosts` checks for a member itself, so the refusal carries its own text and not the
    // one used by the `signedIn` option.
    await expect(get('MorvForum/followPosts', { limit: 10, page: 1, token: '' })).resolves.toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
  })

  it('ranks a circle’s featured posts best first, more of them the longer the period', async () => {
    // Section 3 is the default and the limit is 50, the handler's maximum, so the lists can be
    // compared as wholes only while they stay below that.
    const rank = async (period, section = 3) => (await get('MorvForum/featuredRankList', { period, section, limit: 50, page: 1 })).data
    const [week, month, all] = [await rank('week'), await rank('month'), await rank('all')]
    expect(week.length).toBeGreaterThan(0)
    // The strict comparisons need featured posts of different ages in the seed: some older than
    // the week but within the month, and some older still.
    expect(month.length).toBeGreaterThan(week.length)
    expect(all.length).toBeGreaterThan(month.length)
    for (const list of [week, month, all]) {
      expect(list.every((p) => p.isrecommend === 1 && p.section === 3 && p.status === 1)).toBe(true)
      // The score is sent with each post, so the order can be checked without computing the
      // ranking again here.
      expect(list.map((p) => p.score)).toEqual([...list.map((p) => p.score)].sort((x, y) => y - x))
    }
    // an unknown period is the week; no circle ranks every circle
    expect((await rank('year')).map((p) => p.id)).toEqual(week.map((p) => p.id))
    const everywhere = (await get('MorvForum/featuredRankList', { period: 'all', limit: 50, page: 1 })).data
    // Leaving `section` out gives the handler an empty string, which switches its circle filter
    // off.
    expect(new Set(everywhere.map((p) => p.section)).size).toBeGreaterThan(1)
    const paged = await get('MorvForum/featuredRankList', { period: 'all', section: 3, limit: 2, page: 2 })
    // Page 2 at 2 a page holds ranks 3 and 4, which are indexes 2 and 3 of the full list; paging
    // therefore happens after the ranking.
    expect(paged.data.map((p) => p.id)).toEqual(all.slice(2, 4).map((p) => p.id))
  })
})
