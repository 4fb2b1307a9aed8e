// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

/**
 * Both variables are assigned in beforeAll and shared by the tests below, so the helpers have to
 * read s.origin and s.state at call time, not while the module loads.
 */
let tmp
let s

// The folder and its index.html have to exist before the server is given distDir. Port 0 asks the
// system for a free port, which is why requests take their address from s.origin.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-appbox-discuss-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // If the start failed, s is still undefined; the optional call then lets the folder be removed
  // all the same.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Drops what a test wrote, so fixed numbers such as the total of 12 entries hold whichever test
// ran before.
afterEach(() => s.reset())

/**
 * DEMO signs in as member 2, the authorId expected of the added app further down.
 */
const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
/**
 * The address ends in "&" so that GET can append the fields to it; POST sends them as a form body
 * and leaves timestamp and plugin in the query. Only the parsed body is returned, so each `code`
 * checked below is a field of the answer, not the HTTP status.
 */
const box = async (fields, method = 'GET') => {
  const url = `${s.origin}/plugin/Plugins/ro_ravado/index.php?timestamp=1&plugin=ro_ravado&`
  const body = new URLSearchParams(fields)
  const res = method === 'GET' ? await fetch(url + body) : await fetch(url, { method, body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return res.json()
}
/**
 * `more` is spread last and therefore replaces a default: list({ getscore_page: 3 }) keeps the
 * limit of 5 and the newest-first order.
 */
const list = (more = {}) => box({ action: 'getScoreList', getscore_aid: 1, getscore_page: 1, getscore_limit: 5, getscore_orderby: 'created', getscore_order: 'desc', ...more })

describe('stand-in: app box discussion', () => {
  it('pages the entries of the first app with their first replies, kinds and one entry by id', async () => {
    const p1 = await list()
    expect(p1.data.total).toBe(12)
    expect(p1.data.comments).toHaveLength(5)
    const first = p1.data.comments.find((c) => c.id === 1)
    expect(first).toMatchObject({ type: 'score', reply_count: 5 })
    // A row carries at most its first replies: 3 are embedded although reply_count says 5.
    expect(first.children).toHaveLength(3)
    expect(first.userInfo).not.toHaveProperty('token')
    // 12 entries at 5 a page make pages of 5, 5 and 2.
    const p3 = await list({ getscore_page: 3 })
    expect(p3.data.comments).toHaveLength(2)
    const scores = await list({ getscore_limit: 50, getscore_if: JSON.stringify({ type: 'score' }) })
    expect(scores.data.comments.every((c) => c.type === 'score')).toBe(true)
    const one = await list({ getscore_if: JSON.stringify({ id: 3 }) })
    expect(one.data.comments.map((c) => c.id)).toEqual([3])
    expect(one.data.comments[0].pic.split('||')).toHaveLength(7)
  })

  it('adds a rating and a reply, refuses without a sign-in, and keeps only web pictures', async () => {
    expect((await box({ action: 'scoreAdd', aid: 1, text: '好', type: 'discuss', pics: '' })).code).toBe(401)
    // One request covers two rules: the spaces around the text are kept as sent, and of the two
    // pictures joined by "||" only the https one is stored.
    const added = await box({ action: 'scoreAdd', plugin: 'ro_ravado', token: DEMO, aid: 1, text: ' 很好用 ', type: 'score', score: '4', pics: 'https://x.example/a.png||data:image/png;base64,AAAA' })
    expect(added.code).toBe(200)
    // With newest first and a limit of 1, the single row is the entry just added; its id is needed
    // for the reply.
    const mine = (await list({ getscore_limit: 1 })).data.comments[0]
    expect(mine).toMatchObject({ text: ' 很好用 ', score: '4', type: 'score', pic: 'https://x.example/a.png' })
    const reply = await box({ action: 'scoreAdd', plugin: 'ro_ravado', token: CHAYU, aid: 1, text: '同意', type: 'discuss', reply_id: mine.id, pics: '' })
    expect(reply.code).toBe(200)
    const replies = await box({ action: 'getScoreReplies', plugin: 'ro_ravado', getreply_id: mine.id, getreply_page: 1, getreply_limit: 10, getreply_orderby: 'desc' })
    expect(replies.data).toMatchObject({ total: 1, replies: [{ text: '同意', touid: 0 }] })
    // Blank text is refused even though padded text is stored untrimmed. The exact code is left
    // open.
    expect((await box({ action: 'scoreAdd', token: DEMO, aid: 1, text: '   ', type: 'discuss' })).code).not.toBe(200)
  })

  it('toggles a like and lets only the author or an administrator delete', async () => {
    // The same request sets and clears the like, so the order of the two calls below matters.
    const like = () => box({ action: 'scoreLike', plugin: 'ro_ravado', token: DEMO, aid: 1, score_id: 2 })
    await like()
    // is_liked depends on who asks, so the list has to be read with the token of the member who
    // liked.
    expect((await list({ getscore_if: '{"id":2}', token: DEMO })).data.comments[0]).toMatchObject({ like_count: 1, is_liked: 1 })
    await like()
    expect((await list({ getscore_if: '{"id":2}', token: DEMO })).data.comments[0]).toMatchObject({ like_count: 0, is_liked: 0 })
    // the seed's entry n is by member ((n - 1) % 6) + 1: entry 3 is 林间编辑's, entry 2 the demo member's
    const byChayu = await box({ action: 'deleteScore', delete_id: 3, token: CHAYU }, 'POST')
    expect(byChayu.code).toBe(403)
    const byAdmin = await box({ action: 'deleteScore', delete_id: 1, token: ADMIN }, 'POST')
    expect(byAdmin.code).toBe(200)
    // Asking for a deleted id gives an empty list, not an error.
    expect((await list({ getscore_if: '{"id":1}' })).data.comments).toEqual([])
    // Sent by GET, unlike the two deletions above, so both methods are covered.
    const own = await box({ action: 'deleteScore', delete_id: 2, token: DEMO })
    expect(own.code).toBe(200)
  })

  it('pages 40 categories and 60 tags, searches and looks one up by id', async () => {
    const sorts = (f) => box({ action: 'getSortList', getsort_order: 'sort', getsort_page: 1, getsort_limit: 30, ...f })
    expect((await sorts()).data).toHaveLength(30)
    // 40 categories at 30 a page leave 10 for page 2, while the 60 tags below fill theirs.
    expect((await sorts({ getsort_page: 2 })).data).toHaveLength(10)
    const tags = await box({ action: 'getSortList', getsort_order: 'tab', getsort_page: 2, getsort_limit: 30 })
    expect(tags.data).toHaveLength(30)
    expect((await sorts({ getsort_search: '影音' })).data.map((r) => r.name)).toEqual(['影音娱乐'])
    // toEqual makes this strict: a row with a further field besides id and name would fail.
    expect((await sorts({ getsort_id: 7, getsort_limit: 1 })).data).toEqual([{ id: 7, name: expect.any(String) }])
  })

  it('takes a new app for review with web pictures only and keeps badges 3 and 4 for administrators', async () => {
    // A form that is accepted as it stands. Each refusal below changes one field, so that field
    // must be the cause.
    const form = { action: 'appAdd', token: DEMO, name: '新应用', downloadUrl: 'https://pan.example/s/1', badge: '1', sort: '1,2', tab: '3', logo: 'https://x.example/icon.png', infoImg: '' }
    expect((await box({ ...form, logo: 'data:image/png;base64,AAAA' })).code).not.toBe(200)
    expect((await box({ ...form, badge: '3' })).code).not.toBe(200)
    const ok = await box(form)
    expect(ok.code).toBe(200)
    // Read straight from the server's state, which this process shares. Had the form with the
    // data: logo been stored, find would return it first and the logo check would fail.
    const app = s.state.appBoxApps.find((a) => a.name === '新应用')
    expect(app).toMatchObject({ status: 0, authorId: 2, logo: 'https://x.example/icon.png', sort: '1,2' })
    expect((await box({ ...form, token: ADMIN, name: '官方应用', badge: '4' })).code).toBe(200)
  })

  it('serves the app-information page with its own script', async () => {
    const page = await fetch(`${s.origin}/plugin/Plugins/ro_ravado/Pages/getAppInfo.php?token=x`)
    // This policy lets the page load scripts from its own origin, and the script it names is
    // fetched separately below.
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'")
    expect(await page.text()).toContain('getAppInfo.js')
    const script = await (await fetch(`${s.origin}/plugin/Plugins/ro_ravado/Pages/getAppInfo.js`)).text()
    expect(script).toContain("type: 'appInfo'")
  })
})
