// @vitest-environment node
// The content console in the stand-in: articles reviewed (a rejection keeps
// its reason) and featured, only administrators deleting others' articles;
// posts approved, refused and moved, each seen in the next list, and who may
// act on which circle.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

/**
 * Filled in by beforeAll. The request helpers below need s.origin, so they work only once the
 * server is up.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-content-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
// The server is closed before its dist folder is deleted. The optional call covers a server that
// never started.
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Posts 28 and 29 are reviewed in several tests, and a review works only on a pending post, so
// each test needs them pending again.
afterEach(() => s.reset())

const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const EDITOR = 'tk3-editor-3a7d2c9e1f4b8062'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
const SHANSHUI = 'tk4-shanshui-6e2b9f1d4c7a3058'
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
/**
 * There is no default token here, so each call names who is acting. Who may act is much of what
 * these tests check.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
/**
 * Reads one page of at most 50 posts as the administrator. The not.toContain checks prove
 * something only while a filter matches no more than 50 posts.
 */
const ids = async (filter) => (await get('MorvForum/postList', { searchParams: JSON.stringify(filter), page: 1, limit: 50, order: 'created', token: ADMIN })).data.map((p) => p.id)

/**
 * Asks as the editor unless told otherwise, because a plain member gets no one else's waiting
 * articles.
 */
const articles = async (status, token = EDITOR) =>
  (await get('MorvContents/contentsList', { searchParams: JSON.stringify({ type: 'post', status }), page: 1, limit: 50, order: 'created', token })).data

describe('stand-in article review', () => {
  it('lists waiting and rejected articles to the staff, with their card styles', async () => {
    const waiting = await articles('waiting')
    expect(waiting.length).toBeGreaterThanOrEqual(2)
    expect(waiting.every((a) => a.status === 'waiting')).toBe(true)
    // Gathers the abcimg field of every waiting article. Both styles must appear among them, and
    // other styles may too.
    expect(waiting.flatMap((a) => a.fields).filter((f) => f.name === 'abcimg').map((f) => f.strValue)).toEqual(expect.arrayContaining(['mable', 'bable']))
    expect((await articles('reject')).length).toBeGreaterThanOrEqual(1)
    // a plain member never sees another's waiting article
    expect(await articles('waiting', DEMO)).toEqual([])
  })

  it('a rejection keeps its reason, an empty one is refused, an approval publishes', async () => {
    // Two waiting articles are needed, one to reject and one to approve, since a reviewed article
    // cannot be reviewed again.
    const [first, second] = await articles('waiting')
    expect(await get('MorvContents/contentsAudit', { key: first.cid, type: 1, reason: '', token: EDITOR })).toMatchObject({ code: 0 })
    // This succeeds only if the refused call before it left the article waiting, because
    // contentsAudit turns away an article in another status.
    expect(await get('MorvContents/contentsAudit', { key: first.cid, type: 1, reason: '图片侵权', token: EDITOR })).toMatchObject({ code: 1 })
    expect((await articles('reject')).find((a) => a.cid === first.cid)).toMatchObject({ reason: '图片侵权' })
    expect(await get('MorvContents/contentsAudit', { key: second.cid, type: 0, reason: '', token: EDITOR })).toMatchObject({ code: 1 })
    expect((await articles('waiting')).map((a) => a.cid)).not.toContain(second.cid)
  })

  it('features switch on a published article; only an administrator deletes another’s article', async () => {
    const cid = (await articles('reject'))[0].cid
    expect(await get('MorvContents/contentsDelete', { key: cid, token: EDITOR })).toMatchObject({ code: 0 })
    // Deletes the same article the editor was refused, so it also shows that the refusal left the
    // article in place.
    expect(await get('MorvContents/contentsDelete', { key: cid, token: ADMIN })).toMatchObject({ code: 1 })
    // Picks an article that is not on top yet, so the switch has something to change. It must be
    // published, as the feature switches refuse other articles.
    const pub = (await articles('publish')).find((a) => !a.istop)
    expect(await get('MorvContents/addTop', { key: pub.cid, istop: 1, token: EDITOR })).toMatchObject({ code: 1 })
    // toBe(1) is strict: the request carries the text "1", and the handler must store a number.
    expect((await articles('publish')).find((a) => a.cid === pub.cid).istop).toBe(1)
  })
})

describe('stand-in post review', () => {
  it('approving a pending post publishes it in its circle; refusing takes it out of every tab', async () => {
    expect(await ids({ status: 0 })).toEqual(expect.arrayContaining([28, 29]))
    expect(await post('MorvForum/postReview', { id: 28, type: 1, token: ADMIN })).toMatchObject({ code: 1 })
    expect(await ids({ status: 0 })).not.toContain(28)
    expect(await ids({ status: 1, section: 3 })).toContain(28)
    expect(await post('MorvForum/postReview', { id: 29, type: 0, token: ADMIN })).toMatchObject({ code: 1 })
    // Refusing sets status -1, which none of these three lists asks for, so the post must be
    // missing from each.
    for (const status of [0, 1, 2]) expect(await ids({ status })).not.toContain(29)
    // a post no longer pending is not reviewed again
    expect(await post('MorvForum/postReview', { id: 28, type: 0, token: ADMIN })).toMatchObject({ code: 0 })
  })

  it('moves a post into another circle, never into a group or a missing circle', async () => {
    expect(await post('MorvForum/postTransfer', { id: 3, sectionid: 5, token: ADMIN })).toMatchObject({ code: 1 })
    expect(await ids({ status: 1, section: 5 })).toContain(3)
    // Circle 1 is a kind, which holds circles and not posts, and 999 does not exist. postTransfer
    // gives both the same refusal.
    expect(await post('MorvForum/postTransfer', { id: 3, sectionid: 1, token: ADMIN })).toMatchObject({ code: 0 })
    expect(await post('MorvForum/postTransfer', { id: 3, sectionid: 999, token: ADMIN })).toMatchObject({ code: 0 })
  })

  // Each row holds the test name, the acting token, the post id and the expected code. Post 28 is
  // in 摄影分享 and post 29 in 美食探店, so the choice of post decides whose circle is tested.
  it.each([
    ['a moderator of the post’s circle (茶语时光 in 美食探店)', CHAYU, 29, 1],
    ['a moderator of another circle only (茶语时光 on 摄影分享)', CHAYU, 28, 0],
    ['the head of another circle (山水行者 heads 读书笔记) on 美食探店: a head reviews every circle', SHANSHUI, 29, 1],
    ['a plain member', DEMO, 29, 0],
  ])('%s', async (_who, token, id, code) => {
    const answer = await post('MorvForum/postReview', { id, type: 1, token })
    expect(answer.code).toBe(code)
    // The pending list is read as the administrator whoever acted. The post must still be pending
    // when the call was refused, and gone from the list when it was accepted.
    expect((await ids({ status: 0 })).includes(id)).toBe(code === 0)
  })
})
