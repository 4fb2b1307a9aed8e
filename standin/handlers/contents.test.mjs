// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { articleIds } from '../data/articles.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-articles-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// The tests share one server and even reading leaves a trace, since contentsInfo adds a view, so
// the state is put back after each test.
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const SHANSHUI = 'tk4-shanshui-6e2b9f1d4c7a3058'
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
/**
 * This is a function because s is not assigned until beforeAll has run; reading s.state while the
 * module loads would throw.
 */
const ids = () => articleIds(s.state)
/**
 * Filters and params travel as JSON text inside one query field, which the handlers parse with
 * jsonField.
 */
const filter = (f) => JSON.stringify(f)

describe('stand-in articles', () => {
  it('serves a body in every form the client reads, as the bare record with its categories, tags and author', async () => {
    const { markdown, html, media, hidden, vipPart } = ids()
    // contentsInfo answers with the record itself, so its fields are read directly and not through
    // data as in the list calls.
    const md = await get('MorvContents/contentsInfo', { key: markdown, isMd: 0 })
    // toMatchObject compares array lengths too: the article must have exactly one category and one
    // tag, while other properties of those entries are ignored.
    expect(md).toMatchObject({ cid: markdown, markdown: 1, type: 'post', category: [{ mid: 2 }], tag: [{ mid: 7 }], authorInfo: { uid: 4 } })
    expect(md.text).toMatch(/## .+\n/)
    expect(md.text).toContain('@[6]')
    expect(md.text).toContain('::(哈哈)')
    const editor = await get('MorvContents/contentsInfo', { key: html })
    expect(editor).toMatchObject({ markdown: 0 })
    for (const part of ['type=url', 'type=file', '[link]', '[file]']) expect(editor.text).toContain(part)
    const players = (await get('MorvContents/contentsInfo', { key: media })).text
    for (const part of ['type=video', 'type=audio', '[music]']) expect(players).toContain(part)
    // The class [\s\S] also matches line breaks, which a dot would not, so the hidden part may run
    // over several lines but must not be empty.
    expect((await get('MorvContents/contentsInfo', { key: hidden })).text).toMatch(/\[hide\][\s\S]+\[\/hide\]/)
    expect((await get('MorvContents/contentsInfo', { key: vipPart })).text).toMatch(/\[vip\][\s\S]+\[\/vip\]/)
    // A failure does come in the envelope, which is how a caller can tell a missing article from a
    // bare record.
    await expect(get('MorvContents/contentsInfo', { key: 99999 })).resolves.toMatchObject({ code: 0, msg: '文章不存在' })
  })

  it('lists articles by category or tag, recommended, in an order, and at random', async () => {
    const byTag = await get('MorvMetas/selectContents', { searchParams: filter({ mid: 9 }), order: 'views', limit: 50 })
    expect(byTag.data.length).toBeGreaterThan(1)
    // Either place counts, because the byMeta filter matches a mid against the article's category
    // as well as its tags.
    expect(byTag.data.every((a) => a.tag.some((t) => t.mid === 9) || a.category.some((c) => c.mid === 9))).toBe(true)
    const views = byTag.data.map((a) => a.views)
    // The spread makes a copy first. Since sort works in place, sorting views itself would compare
    // the array with itself and pass in any order.
    expect(views).toEqual([...views].sort((x, y) => y - x))
    const recommended = await get('MorvContents/contentsList', { searchParams: filter({ type: 'post', isrecommend: 1 }), limit: 100 })
    expect(recommended.data.length).toBeGreaterThan(0)
    expect(recommended.data.every((a) => a.isrecommend === 1)).toBe(true)
    const random = await get('MorvContents/contentsList', { order: 'random', limit: 10 })
    expect(random.data).toHaveLength(10)
    // Ten distinct cids out of ten rows show that no article is repeated; shuffled swaps entries
    // within a copy, so it neither doubles nor loses one.
    expect(new Set(random.data.map((a) => a.cid)).size).toBe(10)
    await expect(get('MorvMetas/metaInfo', { key: 9 })).resolves.toMatchObject({ code: 1, data: { mid: 9, type: 'tag' } })
    await expect(get('MorvMetas/metaInfo', { key: 999 })).resolves.toMatchObject({ code: 0 })
  })

  it('pages nine approved comments four at a time and keeps the one held for review out', async () => {
    const { comments } = ids()
    // The approved status is part of the filter sent here; commentsList hands over all comments
    // and has no status rule of its own.
    const page = async (n) => (await get('MorvComments/commentsList', { searchParams: filter({ cid: comments, status: 'approved' }), limit: 4, page: n })).data
    expect((await page(1)).map((c) => c.status)).toEqual(['approved', 'approved', 'approved', 'approved'])
    // Nine comments at four a page give 4, 4 and 1, and a page past the end is an empty list, not
    // an error.
    expect([(await page(2)).length, (await page(3)).length, (await page(4)).length]).toEqual([4, 1, 0])
    expect((await page(1))[0]).toMatchObject({ cid: comments, author: expect.any(String), avatar: expect.stringMatching(/^http/), contenTitle: '大家最近在读什么书？' })
    // The article's own counter has to agree with the approved comments, so the held one is not in
    // it.
    expect((await get('MorvContents/contentsInfo', { key: comments })).commentsNum).toBe(9)
  })

  it('takes a comment and a reply, counts the member as having commented, and refuses without a sign-in', async () => {
    const { markdown } = ids()
    // This must be 0 before the member comments, or the 1 expected further down would prove
    // nothing.
    await expect(get('MorvContents/isCommnet', { key: markdown, token: DEMO })).resolves.toMatchObject({ code: 0 })
    const first = await get('MorvComments/commentsAdd', { params: filter({ cid: markdown, parent: 0 }), text: '第一条评论', token: DEMO })
    expect(first).toMatchObject({ code: 1, msg: '评论成功' })
    // The reply needs the coid returned by the first comment, and commentsAdd accepts it only if
    // that comment belongs to the same article.
    await expect(get('MorvComments/commentsAdd', { params: filter({ cid: markdown, parent: first.data.coid }), text: '回复一下', token: DEMO })).resolves.toMatchObject({ code: 1 })
    await expect(get('MorvComments/commentsAdd', { params: filter({ cid: markdown, parent: 99999 }), text: '回复不存在的评论', token: DEMO })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvComments/commentsAdd', { params: filter({ cid: markdown, parent: 0 }), text: '没有登录', token: '' })).resolves.toMatchObject({ code: 0, msg: '请先登录' })
    await expect(get('MorvContents/isCommnet', { key: markdown, token: DEMO })).resolves.toMatchObject({ code: 1 })
    const rows = (await get('MorvComments/commentsList', { searchParams: filter({ cid: markdown }), limit: 10 })).data
    // Rows are matched by text, so the check does not depend on list order. commentView looks up
    // the parent and adds its text as parentJson.
    expect(rows.find((c) => c.text === '回复一下')).toMatchObject({ parent: first.data.coid, parentJson: { text: '第一条评论' } })
  })

  it('likes once a day, bookmarks and takes the bookmark back by its record', async () => {
    const { html } = ids()
    const likes = (await get('MorvContents/contentsInfo', { key: html })).likes
    await expect(get('MorvUserlog/addLog', { type: 'likes', cid: html, token: DEMO })).resolves.toMatchObject({ code: 1, msg: '点赞成功' })
    // addLog refuses a second like while one by the same member is less than 86400 seconds old.
    await expect(get('MorvUserlog/addLog', { type: 'likes', cid: html, token: DEMO })).resolves.toMatchObject({ code: 0 })
    // Two attempts may raise the count by one only. Reading the article again changes its views
    // but not its likes.
    expect((await get('MorvContents/contentsInfo', { key: html })).likes).toBe(likes + 1)

    await expect(get('MorvUserlog/isMark', { cid: html, token: DEMO })).resolves.toMatchObject({ code: 0 })
    const marked = await get('MorvUserlog/addLog', { type: 'mark', cid: html, token: DEMO })
    expect(marked).toMatchObject({ code: 1, data: { logid: expect.any(Number) } })
    await expect(get('MorvUserlog/isMark', { cid: html, token: DEMO })).resolves.toMatchObject({ code: 1, data: { logid: marked.data.logid } })
    // another member cannot take it back
    await expect(get('MorvUserlog/removeLog', { key: marked.data.logid, token: ADMIN })).resolves.toMatchObject({ code: 0 })
    // The refused call must have left the bookmark in place, or the owner's removal would fail
    // too. removeLog compares the uid and makes no exception for an administrator.
    await expect(get('MorvUserlog/removeLog', { key: marked.data.logid, token: DEMO })).resolves.toMatchObject({ code: 1 })
    await expect(get('MorvUserlog/isMark', { cid: html, token: DEMO })).resolves.toMatchObject({ code: 0 })
  })

  it('takes a tip from the balance to the author, lists it in the tip log, and refuses what it cannot take', async () => {
    const { html } = ids()
    // The server runs in this process, so these are its live member records and show the new
    // balances without another request.
    const demo = s.state.members.find((m) => m.uid === 2)
    const author = s.state.members.find((m) => m.uid === 4)
    // The amounts are copied out before the tip, because the records themselves change.
    const [before, authorBefore] = [demo.assets, author.assets]
    await expect(get('MorvUserlog/addLog', { type: 'reward', cid: html, num: 30, token: DEMO })).resolves.toMatchObject({ code: 1, msg: '打赏成功' })
    expect([demo.assets, author.assets]).toEqual([before - 30, authorBefore + 30])
    const log = await get('MorvContents/rewardList', { id: html, page: 1, limit: 10, order: 'created' })
    expect(log.data[0]).toMatchObject({ num: 30, userJson: { uid: 2 } })
    // The tipper's record passes through publicMember, which must leave out the token the member
    // signs in with.
    expect(log.data[0].userJson.token).toBeUndefined()
    await expect(get('MorvUserlog/addLog', { type: 'reward', cid: html, num: 1000000, token: DEMO })).resolves.toMatchObject({ code: 0, msg: '余额不足' })
    // Without the check for num above 0, a tip of -5 would run the transfer backwards and take 5
    // from the author.
    await expect(get('MorvUserlog/addLog', { type: 'reward', cid: html, num: -5, token: DEMO })).resolves.toMatchObject({ code: 0 })
    // This sender wrote the article. addLog tests for that before it looks at the balance, so the
    // message is the same whatever the author holds.
    await expect(get('MorvUserlog/addLog', { type: 'reward', cid: html, num: 5, token: SHANSHUI })).resolves.toMatchObject({ code: 0, msg: '不能打赏自己的文章' })
  })

  it('lets only the staff set the cover style, and the author or the staff delete', async () => {
    const { html, hidden } = ids()
    await expect(get('MorvContents/setFields', { cid: html, name: 'abcimg', strvalue: 'mable', token: DEMO })).resolves.toMatchObject({ code: 0, msg: '无权限操作' })
    // An administrator passes the role check, so this refusal comes from the value: "huge" is not
    // among the COVER_STYLES.
    await expect(get('MorvContents/setFields', { cid: html, name: 'abcimg', strvalue: 'huge', token: ADMIN })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvContents/setFields', { cid: html, name: 'abcimg', strvalue: 'mable', token: ADMIN })).resolves.toMatchObject({ code: 1 })
    const row = (await get('MorvContents/contentsList', { searchParams: filter({ mid: 8 }), limit: 100 })).data.find((a) => a.cid === html)
    // The request field is strvalue but the stored key is strValue. setFields drops an earlier
    // abcimg entry before adding the new one.
    expect(row.fields).toContainEqual({ name: 'abcimg', strValue: 'mable' })
    // This member is neither the article's author nor an administrator, and contentsDelete
    // requires one of the two.
    await expect(get('MorvContents/contentsDelete', { key: hidden, token: DEMO })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvContents/contentsDelete', { key: html, token: SHANSHUI })).resolves.toMatchObject({ code: 1 })
    await expect(get('MorvContents/contentsInfo', { key: html })).resolves.toMatchObject({ code: 0 })
  })

  it('serves the blog ring, the follow state and a banner ad that leads to an article', async () => {
    const ring = await get('MorvContents/foreverblog', { page: 2, limit: 10 })
    // Page 2 of ten holds two rows, so the seeded ring has 12 posts.
    expect(ring.data).toHaveLength(2)
    expect(ring.data[0]).toMatchObject({ author: expect.any(String), link: expect.stringMatching(/^https:\/\//), created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    await expect(get('MorvUsers/isFollow', { touid: 4, token: DEMO })).resolves.toMatchObject({ code: 1 })
    await expect(get('MorvUsers/isFollow', { touid: 3, token: DEMO })).resolves.toMatchObject({ code: 0 })
    // isFollow does not require a sign-in: with no member it answers "not following" instead of
    // failing on the missing uid.
    await expect(get('MorvUsers/isFollow', { touid: 4 })).resolves.toMatchObject({ code: 0 })
    const banners = (await get('MorvAds/adsList', { type: 1, limit: 10 })).data
    expect(banners.some((a) => a.url === '/pages/contents/info?cid=' + ids().markdown)).toBe(true)
  })
})
