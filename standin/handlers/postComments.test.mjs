// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { PAGED_POST_ID } from '../data/postComments.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-comments-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
afterEach(() => s.reset())

const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const TOKENS = { admin: 'tk1-admin-5f0c9a2e7d3b41c8', demo: 'tk2-demo-8b1e4d7a9c2f6053', editor: 'tk3-editor-3a7d2c9e1f4b8062', shanshui: 'tk4-shanshui-6e2b9f1d4c7a3058', chayu: 'tk5-chayu-9d4a1c6e2b8f7031', vip: 'tk6-vip-2c8e5a1f9d3b6047' }
/**
 * The filter travels as JSON text in `searchParams`, which the handler parses. The default empty
 * token reads as a visitor, who has no held comments of their own and so sees approved ones only.
 */
const list = (filter, page = 1, token = '') => get('MorvForum/postCommentList', { searchParams: JSON.stringify(filter), limit: 10, page, token })

describe('stand-in post comments', () => {
  it('pages the comments of the paged post with the total, its writers, replies and thread heads', async () => {
    const first = await list({ forumid: PAGED_POST_ID })
    expect(first.code).toBe(1)
    // The total counts every matching row before paging, so 25 comments make pages of 10, 10 and
    // 5.
    expect(first.total).toBe(25)
    expect(first.data).toHaveLength(10)
    const third = await list({ forumid: PAGED_POST_ID }, 3)
    expect(third.data).toHaveLength(5)
    const all = [...first.data, ...(await list({ forumid: PAGED_POST_ID }, 2)).data, ...third.data]
    expect(new Set(all.map((c) => c.id)).size).toBe(25)
    // This reply sits at least two levels deep: `parentJson` is the comment directly above, by
    // member 2, while `parentComments` is the top of the thread, by member 5. The latter arrives
    // as JSON text and needs its own parse.
    const reply = all.find((c) => c.text.startsWith('过期卷'))
    expect(reply.parentJson).toMatchObject({ uid: 2, text: expect.stringContaining('过期胶卷') })
    expect(JSON.parse(reply.parentComments)).toMatchObject({ uid: 5 })
    expect(reply.userJson).toMatchObject({ uid: 6 })
    expect(reply.userJson).not.toHaveProperty('token')
    expect(all.every((c) => c.status === 1)).toBe(true)
  })

  it('shows a held comment to its writer only, and narrows to one writer', async () => {
    // Without a `status` the handler adds the reader's own comments to the approved ones, so
    // member 5 sees the held one here, and member 2, sending the same filter next, does not.
    const mine = await list({ forumid: PAGED_POST_ID, uid: 5 }, 1, TOKENS.chayu)
    expect(mine.data.some((c) => c.status === 0)).toBe(true)
    const others = await list({ forumid: PAGED_POST_ID, uid: 5 }, 1, TOKENS.demo)
    expect(others.data.every((c) => c.uid === 5 && c.status === 1)).toBe(true)
    // A given `status` skips that visibility rule and is matched against the rows as text, so the
    // string '1' finds the number 1.
    const check = await list({ forumid: PAGED_POST_ID, uid: 2, status: '1' }, 1, TOKENS.demo)
    expect(check.data.length).toBeGreaterThan(0)
  })

  it('takes a comment, a reply and a picture alone; refuses short words, locked posts and a missing captcha', async () => {
    const sent = await get('MorvForum/postComments', { postid: PAGED_POST_ID, text: '拍得真好看啊', pic: '', parent: 0, verifyCode: '', token: TOKENS.vip })
    expect(sent).toMatchObject({ code: 1, msg: '评论成功', data: { uid: 6, status: 1, postid: PAGED_POST_ID } })
    // Four characters is exactly the minimum for text without a picture, so this also covers the
    // boundary. The parent must belong to the same post, as the comment just sent does.
    const reply = await get('MorvForum/postComments', { postid: PAGED_POST_ID, text: '同意楼上', pic: '', parent: sent.data.id, verifyCode: '', token: TOKENS.chayu })
    expect(reply.data.parentJson).toMatchObject({ id: sent.data.id })
    // Empty text is accepted because a picture is present; the path counts as one since it starts
    // with a single slash.
    await expect(get('MorvForum/postComments', { postid: PAGED_POST_ID, text: '', pic: '/assets/cover/c01.svg', parent: 0, token: TOKENS.vip })).resolves.toMatchObject({ code: 1 })
    await expect(get('MorvForum/postComments', { postid: PAGED_POST_ID, text: '好看', pic: '', parent: 0, token: TOKENS.vip })).resolves.toMatchObject({ code: 0, msg: '文字评论不少于4字' })
    // The text is six characters long, so its length cannot be what gets it refused.
    await expect(get('MorvForum/postComments', { postid: 30, text: '锁定了吗这个', token: TOKENS.vip })).resolves.toMatchObject({ code: 0 })
    await expect(get('MorvForum/postComments', { postid: PAGED_POST_ID, text: '没有登录也想说', token: '' })).resolves.toMatchObject({ code: 0, msg: '请先登录' })
    // The level is set on the running server's state and applies from the next request; above 1,
    // an empty code is refused, while the handler takes any code that is not blank.
    s.state.appInfo.verifyLevel = 2
    await expect(get('MorvForum/postComments', { postid: PAGED_POST_ID, text: '需要验证码吗', token: TOKENS.vip })).resolves.toMatchObject({ code: 0, msg: '请输入验证码' })
    await expect(get('MorvForum/postComments', { postid: PAGED_POST_ID, text: '需要验证码吗', verifyCode: 'AB12', token: TOKENS.vip })).resolves.toMatchObject({ code: 1 })
    // 25 approved at the start plus four accepted here: the comment, the reply, the picture and
    // the one with a code. The refused ones return before the row is pushed and the count renewed.
    expect(s.state.posts.find((p) => p.id === PAGED_POST_ID).commentsNum).toBe(29)
  })

  it('holds new comments for review when the switch is on', async () => {
    s.state.postCommentReview = 1
    const sent = await get('MorvForum/postComments', { postid: PAGED_POST_ID, text: '这条要先审核', token: TOKENS.vip })
    expect(sent).toMatchObject({ code: 1, msg: '评论成功，请等待审核', data: { status: 0 } })
    // The held comment is stored, but a visitor's list leaves it out, so the total stays at 25.
    expect((await list({ forumid: PAGED_POST_ID })).total).toBe(25)
  })

  // a comment of 茶语时光 (uid 5) under the demo member's post in 摄影分享, which 山水行者 moderates at level 3
  it.each([
    ['its writer', 'chayu', 1],
    ["the post's author", 'demo', 1],
    ['an administrator', 'admin', 1],
    ['an editor', 'editor', 1],
    ["the circle's moderator", 'shanshui', 1],
    ['another member', 'vip', 0],
  ])('deleting a comment: %s gets code %s', async (_who, account, code) => {
    // Listed without a token, so the target is member 5's newest approved comment. Each case picks
    // its own, as the state is reset in between.
    const target = (await list({ forumid: PAGED_POST_ID, uid: 5 })).data[0]
    const body = await get('MorvForum/postCommentDelete', { id: target.id, token: TOKENS[account] })
    expect(body.code).toBe(code)
    // The array is read from `s.state` only now because deleting puts a new filtered array in its
    // place; a reference taken earlier would still hold the comment.
    const still = s.state.postComments.some((c) => c.id === target.id)
    expect(still).toBe(code === 0)
  })
})
