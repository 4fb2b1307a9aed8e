// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

/**
 * Set in beforeAll and used by every helper below, so none of them may be called while the module
 * loads.
 */
let tmp
let s

// Port 0 takes any free port; s.origin then holds the address that get and post use.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-article-edit-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Articles and goods added by one test are gone before the next, which keeps the newest-row checks
// on data[0] valid.
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
/**
 * Both helpers return only the parsed body, where a refusal shows as code 0 with a msg.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()

/**
 * Finds a category or tag by name in the live state, so no test has to fix its mid.
 */
const sub = (name) => s.state.metas.find((m) => m.name === name)
/**
 * The params travel as JSON text inside the form. A category list needs its leading comma: ",2" is
 * read as [2], while "2" is refused.
 */
const params = (p) => JSON.stringify({ title: '新文章', category: ',2', sid: -1, ...p })
/**
 * `p` changes the JSON params and `extra` the outer form fields, so a test can spoil either level
 * and leave the rest valid.
 */
const add = (p = {}, extra = {}) => post('MorvContents/contentsAdd', { params: params(p), text: '<p>正文||rn||第二行</p>', isDraft: '0', isSpace: '0', isMd: '0', token: DEMO, ...extra })
const categoryList = (mid) => get('MorvContents/contentsList', { searchParams: JSON.stringify({ type: 'post', mid }), limit: 50, page: 1, order: 'created' })

describe('a new article', () => {
  // Each row gives a name, changes to the params, changes to the form and the expected message.
  // One thing is wrong per row, because readArticle stops at its first failure: title, text,
  // category, tags, then goods. The six tags are refused for their number before their kinds are
  // looked up, and "2,3" fails for want of the leading comma.
  it.each([
    ['no title', { title: ' ' }, {}, '标题不可为空'],
    ['an empty body', {}, { text: '<p><br></p>' }, '内容不可为空'],
    ['no category', { category: '' }, {}, '请选择分类'],
    ['a category list of another form', { category: '2,3' }, {}, '请选择分类'],
    ['a tag given as category', { category: ',7' }, {}, '分类不存在'],
    ['a category given as tag', { tag: ',2' }, {}, '标签不存在'],
    ['six tags', { tag: ',5,6,7,8,9,10' }, {}, '最多选择五个标签'],
    ['goods of another member', { sid: 1 }, {}, '只能插入自己的商品'],
    ['goods that do not exist', { sid: 999 }, {}, '商品不存在'],
  ])('is refused for %s, and nothing is kept', async (_what, p, extra, msg) => {
    const before = s.state.articles.length
    await expect(add(p, extra)).resolves.toMatchObject({ code: 0, msg })
    expect(s.state.articles).toHaveLength(before)
  })

  it('is refused without a sign-in or through GET', async () => {
    await expect(add({}, { token: '' })).resolves.toMatchObject({ code: 0 })
    // Token, params and text are all valid here, so the method alone causes the refusal.
    await expect(get('MorvContents/contentsAdd', { params: params({}), text: '<p>x</p>', token: DEMO })).resolves.toMatchObject({ code: 0 })
  })

  it('is published with its categories and tags, listed under its top-level category and read back as sent', async () => {
    const travel = sub('旅行日记')
    // The first mid becomes the article's `category`, so 2 has to come before the sub-category for
    // the list of category 2 to find it below.
    const answer = await add({ category: `,2,${travel.mid}`, tag: ',7,8' })
    expect(answer).toMatchObject({ code: 1, msg: '发布成功', data: { cid: expect.any(Number) } })
    const cid = answer.data.cid
    expect((await categoryList(2)).data[0]).toMatchObject({ cid, title: '新文章', authorId: 2 })
    const info = await get('MorvContents/contentsInfo', { key: cid, token: DEMO })
    // The "||rn||" marks must come back unchanged; the handler stores the text as sent.
    expect(info.text).toBe('<p>正文||rn||第二行</p>')
    expect(info.category.map((c) => c.mid)).toEqual([2, travel.mid])
    expect(info.tag.map((t) => t.mid)).toEqual([7, 8])
  })

  it('as a draft stays out of the lists and is read by its author only, until an update publishes it', async () => {
    const { data } = await add({ title: '草稿一篇' }, { isDraft: '1' })
    expect((await categoryList(2)).data.some((a) => a.cid === data.cid)).toBe(false)
    // The token decides: another member gets code 0, the author gets the article itself.
    await expect(get('MorvContents/contentsInfo', { key: data.cid, token: CHAYU })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvContents/contentsInfo', { key: data.cid, token: DEMO })).resolves.toMatchObject({ title: '草稿一篇' })
    // No draft flag is sent, as an update sets the status to "publish" in any case. The category
    // moves from 2 to 3, so the article is looked for in the other list.
    const update = await post('MorvContents/contentsUpdate', { params: JSON.stringify({ cid: data.cid, title: '草稿发布', category: ',3', sid: -1 }), text: '<p>定稿</p>', isMd: '0', token: DEMO })
    expect(update).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await categoryList(3)).data[0]).toMatchObject({ cid: data.cid, title: '草稿发布' })
  })
})

describe('an update', () => {
  it('is refused for another member’s article and for an article that does not exist', async () => {
    const { data } = await add()
    // Valid params for any cid, so the refusals below can come only from the owner check or from
    // the missing article.
    const p = (cid) => JSON.stringify({ cid, title: '改', category: ',2', sid: -1 })
    await expect(post('MorvContents/contentsUpdate', { params: p(data.cid), text: '<p>改</p>', token: CHAYU })).resolves.toMatchObject({ code: 0, msg: '你没有权限修改这篇文章' })
    await expect(post('MorvContents/contentsUpdate', { params: p(99999), text: '<p>改</p>', token: DEMO })).resolves.toMatchObject({ code: 0, msg: '文章不存在' })
    expect(s.state.articles.find((a) => a.cid === data.cid).title).toBe('新文章')
  })

  it('links the author’s goods to the article, one article per goods', async () => {
    // Pushed straight into the state with uid 2, since an article may name only goods of its own
    // author.
    s.state.goods.push({ id: 500, title: '我的小店货品', uid: 2, status: 1, type: 1, price: 5 })
    const first = (await add({ sid: 500 })).data.cid
    expect(s.state.goods.find((g) => g.id === 500).cid).toBe(first)
    // linkGoods overwrites the cid of the goods, so the later article takes the link over from the
    // first.
    const second = (await add({ sid: 500 })).data.cid
    expect(s.state.goods.find((g) => g.id === 500).cid).toBe(second)
  })
})

describe('the stock photos', () => {
  it('come a page at a time, with an empty page after the last, searched by English words', async () => {
    const first = await get('MorvContents/ImagePexels', { page: 1 })
    expect(first.photos).toHaveLength(6)
    expect(first.photos[0]).toMatchObject({ photographer: expect.any(String), src: { large: expect.stringContaining('/assets/'), large2x: expect.stringContaining('/assets/') } })
    const pages = [first, await get('MorvContents/ImagePexels', { page: 2 }), await get('MorvContents/ImagePexels', { page: 3 })]
    const ids = pages.flatMap((p) => p.photos.map((x) => x.id))
    // A repeated id would make the set smaller than the list, so this shows that the pages don't
    // overlap.
    expect(new Set(ids).size).toBe(ids.length)
    // With 6 photos a page, page 9 starts at index 48, past the last photo, and the slice is
    // empty.
    expect((await get('MorvContents/ImagePexels', { page: 9 })).photos).toEqual([])
    const night = await get('MorvContents/ImagePexels', { page: 1, searchKey: 'night' })
    // Needed because `every` is also true for an empty list.
    expect(night.photos.length).toBeGreaterThan(0)
    expect(night.photos.every((p) => p.alt.includes('night'))).toBe(true)
    // toEqual checks the whole answer: this refusal is a bare msg without a code.
    await expect(get('MorvContents/ImagePexels', { page: 1, searchKey: '夜晚' })).resolves.toEqual({ msg: '只支持英文关键词' })
  })
})
