// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { spacePageIds } from '../data/space.mjs'

/**
 * The tests share this server and work on the seeded space posts, whose ids they look up by role
 * through `ids()`. Members 2 and 5 and an editor act through their tokens, which lets one post be
 * read as its author, as a stranger and as staff.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-space-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Publishing, editing and the changed site settings all alter the state, so it is reset between
// tests.
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
const EDITOR = 'tk3-editor-3a7d2c9e1f4b8062'
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
/**
 * `extra` is spread last, so a caller can override the page size or add a token. The filter goes
 * as JSON text in `searchParams`.
 */
const list = (filter, extra = {}) => get('MorvSpace/spaceList', { searchParams: JSON.stringify(filter), limit: 10, page: 1, order: 'created', ...extra })
const ids = () => spacePageIds(s.state)

describe('stand-in space posts', () => {
  it('answers a post with its author, counts and pictures, and lists its replies and forwards', async () => {
    const { post, first, markup, lines, mention, answer, forward } = ids()
    const info = await get('MorvSpace/spaceInfo', { id: post, token: DEMO })
    // The four replies are the ones pointing straight at this post. `answer` points at the reply
    // `first`, so it counts there and not here.
    expect(info).toMatchObject({ code: 1, data: { id: post, type: 0, reply: 4, forward: 1, likes: 2, userJson: { uid: 4 } } })
    expect(info.data.pic.split('||')).toHaveLength(9)
    expect(info.data.userJson).not.toHaveProperty('password')

    const replies = await list({ toid: post, type: 3 })
    expect(replies.data.map((r) => r.id)).toEqual([mention, lines, markup, first])
    expect(replies.data.find((r) => r.id === lines).text).toContain('\n')
    expect(replies.data.find((r) => r.id === first).reply).toBe(1)
    expect((await list({ toid: first, type: 3 })).data.map((r) => r.id)).toEqual([answer])
    const forwards = await list({ toid: post, type: 2 })
    expect(forwards.data).toMatchObject([{ id: forward, forwardJson: { id: post, type: 0 } }])
  })

  // The second column is a key of `ids()`. Each of these posts belongs to the demo member.
  it.each([
    ['a post waiting for review', 'waiting'],
    ['a locked post', 'locked'],
    ['a post for its author only', 'onlyMe'],
  ])('shows %s to its author and to staff only', async (_name, key) => {
    const id = ids()[key]
    await expect(get('MorvSpace/spaceInfo', { id, token: DEMO })).resolves.toMatchObject({ code: 1, data: { id } })
    await expect(get('MorvSpace/spaceInfo', { id, token: EDITOR })).resolves.toMatchObject({ code: 1 })
    // The message is the same as for an id that does not exist.
    await expect(get('MorvSpace/spaceInfo', { id, token: CHAYU })).resolves.toMatchObject({ code: 0, msg: '动态不存在' })
    await expect(get('MorvSpace/spaceInfo', { id })).resolves.toMatchObject({ code: 0 })
    // The large limit keeps the row's absence from being a matter of paging.
    const everyone = await list({}, { limit: 500 })
    expect(everyone.data.some((r) => r.id === id)).toBe(false)
  })

  // The only-me post has status 1 like a published one: the `onlyMe` flag hides it, not its
  // status.
  it.each([
    [0, 'waiting'],
    [1, 'onlyMe'],
    [2, 'locked'],
  ])('lists the member\'s own posts of status %i when managing, narrowed by words', async (status, key) => {
    const mine = await list({ status, uid: 2 }, { isManage: 1, token: DEMO })
    expect(mine.data.every((r) => r.uid === 2 && r.status === status)).toBe(true)
    expect(mine.data.map((r) => r.id)).toContain(ids()[key])
    const none = await list({ status, uid: 2 }, { isManage: 1, token: DEMO, searchKey: '没有这样的字' })
    expect(none.data).toEqual([])
  })

  it('publishes posts of every kind it can check, and refuses what it cannot take', async () => {
    const { post } = ids()
    // An empty string passed as `token` stays empty, since the default replaces undefined alone;
    // the last check uses this to ask without a sign-in.
    const add = (fields, token = DEMO) => get('MorvSpace/addSpace', { token, ...fields })
    // The `||rn||` in the text must come back as sent, although `||` separates addresses in `pic`.
    const pics = await add({ type: 0, text: '两张图||rn||第二行', pic: '/assets/cover/c01.svg||/assets/cover/c02.svg', onlyMe: 1 })
    expect(pics).toMatchObject({ code: 1, msg: '发布成功', data: { type: 0, uid: 2, onlyMe: 1, status: 1, text: '两张图||rn||第二行' } })
    await expect(add({ type: 2, text: '转发了动态', toid: post })).resolves.toMatchObject({ code: 1, msg: '转发成功', data: { toid: post } })
    await expect(add({ type: 3, text: '第一行\n第二行', toid: post })).resolves.toMatchObject({ code: 1, msg: '回复成功', data: { text: '第一行\n第二行' } })
    // A video's `pic` is the video address, `___`, then an optional poster; both parts are
    // checked.
    await expect(add({ type: 4, text: '视频', pic: '/assets/video/clip.mp4___/assets/cover/c08.svg' })).resolves.toMatchObject({ code: 1 })
    // For type 1 `toid` is an article's `cid`, not the id of a space post.
    await expect(add({ type: 1, text: '好文', toid: 3 })).resolves.toMatchObject({ code: 1 })

    // The handler checks type, text, target and media in that order and stops at the first
    // refusal. The media and target rows therefore carry a text, or they would be refused for its
    // absence.
    for (const [fields, msg] of [
      [{ type: 0, text: '' }, '请输入动态内容'],
      [{ type: 3, toid: post }, '请输入回复内容'],
      [{ type: 4, text: '没有视频' }, '请上传视频文件'],
      [{ type: 0, text: '太多', pic: Array.from({ length: 10 }, (_v, i) => `/assets/p${i}.png`).join('||') }, '最多上传9张图片'],
      [{ type: 0, text: '坏地址', pic: 'javascript:alert(1)' }, '图片地址错误'],
      [{ type: 3, text: '回复不存在的', toid: 999999 }, '动态不存在'],
      [{ type: 9, text: '类型' }, '动态类型错误'],
    ]) {
      await expect(add(fields)).resolves.toMatchObject({ code: 0, msg })
    }
    await expect(add({ type: 0, text: '未登录' }, '')).resolves.toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('asks for the captcha code when the site wants one, and holds posts for review when it reviews them', async () => {
    // The code is asked for above level 1, so 2 turns it on.
    s.state.appInfo.verifyLevel = 2
    await expect(get('MorvSpace/addSpace', { type: 0, text: '无验证码', token: DEMO })).resolves.toMatchObject({ code: 0, msg: '请输入验证码' })
    await expect(get('MorvSpace/addSpace', { type: 0, text: '有验证码', verifyCode: 'AB12', token: DEMO })).resolves.toMatchObject({ code: 1 })
    // Back to 0 so that the next post, sent without a code, gets as far as the review setting.
    s.state.appInfo.verifyLevel = 0
    s.state.spaceReview = 1
    const held = await get('MorvSpace/addSpace', { type: 0, text: '等审核', token: DEMO })
    expect(held).toMatchObject({ code: 1, msg: '发布成功，请等待审核', data: { status: 0 } })
  })

  it('edits for the author and staff only; a missing only-me clears it and a missing picture field stays', async () => {
    // The edits below build on one another: the picture set by the first accepted one is what the
    // next must keep.
    const { onlyMe, post } = ids()
    // `type` and `toid` are sent, but the handler does not read them; a post keeps its kind and
    // target.
    const edit = (fields, token) => get('MorvSpace/editSpace', { id: onlyMe, type: 0, toid: 0, ...fields, token })
    await expect(edit({ text: '改过了' }, CHAYU)).resolves.toMatchObject({ code: 0, msg: '你没有权限编辑该动态' })
    await expect(edit({ text: '改过了', pic: '/assets/cover/c05.svg' }, DEMO)).resolves.toMatchObject({ code: 1, msg: '修改成功', data: { text: '改过了', onlyMe: 0 } })
    // No `pic` is sent, so the stored one stays. Matching its end allows for an origin put in
    // front.
    await expect(edit({ text: '再改' }, DEMO)).resolves.toMatchObject({ data: { pic: expect.stringMatching(/\/assets\/cover\/c05\.svg$/) } })
    // An empty `pic` counts as sent and clears the pictures, unlike a missing one.
    await expect(edit({ text: '不要图了', pic: '' }, DEMO)).resolves.toMatchObject({ data: { pic: '' } })
    // The author of this post is member 4, so the edit passes on the editor's group alone.
    await expect(get('MorvSpace/editSpace', { id: post, text: '编辑改的', token: EDITOR })).resolves.toMatchObject({ code: 1 })
    await expect(edit({ text: '' }, DEMO)).resolves.toMatchObject({ code: 0, msg: '请输入动态内容' })
  })
})
