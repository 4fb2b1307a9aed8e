// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { bodyPictures } from '../data/editPosts.mjs'

/**
 * Both are filled in beforeAll and shared by all the tests below: the server's temporary folder
 * and the running server itself.
 */
let tmp
let s

beforeAll(async () => {
  // The folder and its index.html exist before the server starts, since the server is given the
  // folder as distDir. Port 0 lets the system pick a free port, so test files can run side by
  // side; the helpers read the real address from s.origin.
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-edit-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // If the start failed, s is still undefined; the optional call then lets the folder be removed
  // all the same.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// The tests add posts and drafts and one changes the site settings, so the state goes back to its
// seed after each. Counts such as the thirteen drafts below depend on this.
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
/**
 * s.origin is read at the time of the call because s is not set until beforeAll has run. The HTTP
 * status is not looked at: a refusal is told by code 0 in the JSON body.
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
/**
 * The form encoding turns each value into text, so a numeric id reaches the handler as a string,
 * just as the flags '0' and '1' do.
 */
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()

/**
 * Two paragraphs' worth of text joined by the ||rn|| line-break mark, then two pictures whose
 * order the images list must keep.
 */
const BODY = '<p>第一段||rn||第二段</p><p><img src="https://pics.example/a.png"></p><p><img src="https://pics.example/b.png"></p>'
/**
 * A complete post that is accepted as it stands. The cases spread their own fields after it, so
 * each refusal comes from the one thing they change.
 */
const NEW_POST = { title: '新帖子', text: BODY, isMd: '0', isDraft: '0', section: '3', token: DEMO }
const PAID = { value: '<p>付费的部分</p>', price: '12', vipDiscount: '0.8' }
/**
 * The filter travels as JSON text inside one field, and the empty token asks as a guest. Newest
 * come first, so the tests take data[0] as the post just made.
 */
const circleList = (section) => get('MorvForum/postList', { searchParams: JSON.stringify({ section, status: '1' }), limit: 50, page: 1, order: 'created', token: '' })

describe('publishing a post', () => {
  it('puts the post on its circle page and the post page, with its pictures and its paid part', async () => {
    const answer = await post('MorvForum/post', { ...NEW_POST, ...PAID })
    expect(answer).toMatchObject({ code: 1, msg: '发布成功', data: { id: expect.any(Number) } })
    const id = answer.data.id
    const first = (await circleList(3)).data[0]
    expect(first).toMatchObject({ id, title: '新帖子', authorId: 2, status: 1, userJson: { uid: 2 } })
    // The list is not sent with the post; it is drawn from the img tags of the text.
    expect(first.images).toEqual(['https://pics.example/a.png', 'https://pics.example/b.png'])
    const info = await post('MorvForum/postInfo', { id, token: DEMO })
    expect(info.data).toMatchObject({ id, text: BODY, isMd: 0, section: 3, sectionJson: { id: 3 } })
    // the paid part is goods of type 4 that the author may read and others may buy
    const sid = info.data.sid
    expect(sid).toBeGreaterThan(0)
    // The price was sent as '12' and comes back as a number, while the discount stays the text
    // '0.8'. The goods' cid points back to the post, as the post's sid points to the goods.
    await expect(get('MorvShop/shopInfo', { key: sid, token: DEMO })).resolves.toMatchObject({ type: 4, price: 12, vipDiscount: '0.8', value: PAID.value, cid: id })
    // The same goods read by a member who has not bought them: the record is answered, but without
    // the paid text.
    const other = await get('MorvShop/shopInfo', { key: sid, token: CHAYU })
    expect(other).not.toHaveProperty('value')
    await expect(get('MorvForum/sectionInfo', { id: 3, token: '' })).resolves.toMatchObject({ data: { postNum: s.state.posts.filter((p) => p.section === 3 && p.status === 1).length } })
  })

  it.each([
    ['no sign-in', { token: '' }, '请先登录'],
    ['no title', { title: '  ' }, '请输入帖子标题'],
    ['a title too long', { title: '长'.repeat(101) }, '标题不能超过100个字'],
    ['an empty body', { text: '<p><br></p>' }, '请输入帖子内容'],
    ['a body of line breaks only', { text: '||rn||&nbsp;||rn||' }, '请输入帖子内容'],
    ['no circle', { section: '0' }, '请选择圈子'],
    ['a circle that does not exist', { section: '99' }, '圈子不存在'],
    ['a draft flag that is no flag', { isDraft: 'yes' }, '参数错误'],
    ['a paid part without price', { value: '<p>付费</p>', vipDiscount: '1.0' }, '付费价格必须为正整数'],
    ['a paid price of 1.5', { ...PAID, price: '1.5' }, '付费价格必须为正整数'],
    ['a paid price of 0', { ...PAID, price: '0' }, '付费价格必须为正整数'],
    ['an empty paid body', { ...PAID, value: '<p><br></p>' }, '付费内容不能为空'],
    ['a discount off the list', { ...PAID, vipDiscount: '0.75' }, 'VIP折扣不正确'],
  ])('refuses %s and adds nothing', async (_what, over, msg) => {
    // the post page's seeded posts join the state at the first read; count after it
    await post('MorvForum/postInfo', { id: 1 })
    // Goods are counted along with posts and drafts, because a post refused for its paid part must
    // not leave goods behind that belong to no post.
    const before = [s.state.posts.length, s.state.postDrafts.length, s.state.postGoods.length]
    await expect(post('MorvForum/post', { ...NEW_POST, ...over })).resolves.toMatchObject({ code: 0, msg })
    expect([s.state.posts.length, s.state.postDrafts.length, s.state.postGoods.length]).toEqual(before)
  })

  it('takes an image-text post without a circle, and asks for the code when the site wants one', async () => {
    // Section '0' is refused for an ordinary post in the cases above; the image-text flag alone
    // lifts that rule.
    await expect(post('MorvForum/post', { ...NEW_POST, section: '0', isImageTextPost: '1' })).resolves.toMatchObject({ code: 1 })
    // The server runs in this same process, so the setting can be changed directly in its state
    // and holds from the next request on.
    s.state.appInfo.verifyLevel = 2
    await expect(post('MorvForum/post', NEW_POST)).resolves.toMatchObject({ code: 0, msg: '请输入验证码' })
    await expect(post('MorvForum/post', { ...NEW_POST, verifyCode: 'AB12' })).resolves.toMatchObject({ code: 1 })
    // a draft is no publish: no code asked
    await expect(post('MorvForum/post', { ...NEW_POST, isDraft: '1' })).resolves.toMatchObject({ code: 1 })
  })

  it.each([
    ['the composer’s post with a video in its text stays a post', {}, { videoPost: 0, isVideo: 0 }],
    ['the video editor’s post is a video post', { videoPoster: 'https://pics.example/p.png' }, { videoPost: 1, isVideo: 1, videoUrl: 'https://v.example/a.mp4' }],
    ['an image-text post is no video post', { videoPoster: 'https://pics.example/p.png', isImageTextPost: '1' }, { videoPost: 0, isImageTextPost: 1 }],
  ])('%s', async (_what, over, flags) => {
    // A video stands in the text as an img whose src is the poster and whose alt holds the real
    // address, the poster and the type. All three cases send this same text, so the flags can
    // differ only through the other fields sent.
    const text = '<p>看视频</p><p><img src="https://pics.example/p.png" alt="src=https://v.example/a.mp4|poster=https://pics.example/p.png|type=video"></p>'
    const { data } = await post('MorvForum/post', { ...NEW_POST, text, ...over })
    expect(s.state.posts.find((p) => p.id === data.id)).toMatchObject(flags)
  })
})

describe('drafts', () => {
  // The default token applies only when the argument is left out, so drafts('') really asks
  // without a sign-in.
  const drafts = async (token = DEMO, page = 1) => get('MorvForum/draftList', { limit: 10, page, token })

  it('keeps a draft out of every list, saves it again under its id, and publishes it as a post', async () => {
    // A draft may be saved with section '0'; the circle is asked for when it is published.
    const saved = await post('MorvForum/post', { ...NEW_POST, title: '草稿一', isDraft: '1', section: '0' })
    expect(saved).toMatchObject({ code: 1, data: { id: expect.any(Number) } })
    const id = saved.data.id
    // No status or circle is given as a filter, so a draft stored among the posts could not hide
    // behind one.
    expect((await get('MorvForum/postList', { limit: 100, page: 1, token: '' })).data.some((p) => p.id === id)).toBe(false)
    await expect(post('MorvForum/postInfo', { id, token: DEMO })).resolves.toMatchObject({ code: 0 })
    const again = await post('MorvForum/edit', { id, title: '草稿一（改）', text: '<p>改过</p>', isDraft: '1', token: DEMO })
    expect(again).toMatchObject({ code: 1, data: { id } })
    const mine = (await drafts()).data
    // Comparing the filtered list with a list of one proves two things: the new content replaced
    // the old, and the second save made no second draft.
    expect(mine.filter((d) => d.id === id)).toEqual([expect.objectContaining({ title: '草稿一（改）', text: '<p>改过</p>', isDraft: 1, userJson: expect.objectContaining({ uid: 2 }) })])
    expect(mine[0].id).toBe(id)
    await expect(post('MorvForum/postInfo', { id, isDraft: '1', token: DEMO })).resolves.toMatchObject({ code: 1, data: { id, title: '草稿一（改）' } })
    // Another member is told the draft does not exist, not that it is forbidden.
    await expect(post('MorvForum/postInfo', { id, isDraft: '1', token: CHAYU })).resolves.toMatchObject({ code: 0, msg: '草稿不存在' })

    // publishing needs what a post needs, then the draft is gone and the post is there
    await expect(post('MorvForum/edit', { id, isDraft: '0', token: DEMO })).resolves.toMatchObject({ code: 0, msg: '请选择圈子' })
    // Only the circle and the paid part are sent. Title and text come from the saved draft, which
    // the refused attempt before this left intact.
    const published = await post('MorvForum/edit', { id, isDraft: '0', section: '4', token: DEMO, ...PAID })
    expect(published).toMatchObject({ code: 1, msg: '发布成功' })
    expect((await drafts()).data.some((d) => d.id === id)).toBe(false)
    const row = (await circleList(4)).data[0]
    // The post is looked up by the id in the publish answer, not by the draft's id; callers must
    // go on with the answered one.
    expect(row).toMatchObject({ id: published.data.id, title: '草稿一（改）', status: 1, sid: expect.any(Number) })
    expect(row).not.toHaveProperty('isDraft')
  })

  it('lists only the member’s own drafts, ten a page, and deletes only those', async () => {
    // i runs from 0 to 10, which makes eleven drafts. An empty text is accepted here because a
    // draft needs only a title or a body.
    for (let i = 0; i < 11; i++) await post('MorvForum/post', { title: `草稿${i}`, text: '', isDraft: '1', token: DEMO })
    await post('MorvForum/post', { title: '别人的草稿', isDraft: '1', token: CHAYU })
    // With ten a page, 2 + 11 = 13 drafts split into 10 and 3, while total counts them all on
    // either page.
    const [first, second] = [await drafts(DEMO, 1), await drafts(DEMO, 2)]
    // the two seeded drafts and the eleven new ones
    expect([first.data.length, second.data.length, first.total]).toEqual([10, 3, 13])
    expect(first.data.every((d) => d.authorId === 2)).toBe(true)
    const theirs = (await drafts(CHAYU)).data[0]
    await expect(get('MorvForum/draftDelete', { id: theirs.id, token: DEMO })).resolves.toMatchObject({ code: 0, msg: '草稿不存在' })
    await expect(get('MorvForum/draftDelete', { id: first.data[0].id, token: DEMO })).resolves.toMatchObject({ code: 1, msg: '删除成功' })
    // 13 - 1 = 12: the refused deletion of the other member's draft took nothing from this list.
    expect((await drafts()).total).toBe(12)
    await expect(drafts('')).resolves.toMatchObject({ code: 0, msg: '请先登录' })
  })

  it.each([
    ['nothing at all', { title: '', text: '<p><br></p>' }, '草稿内容不能为空'],
    ['a circle that does not exist', { title: '草稿', section: '99' }, '圈子不存在'],
  ])('refuses a draft of %s', async (_what, over, msg) => {
    await expect(post('MorvForum/post', { isDraft: '1', token: DEMO, ...over })).resolves.toMatchObject({ code: 0, msg })
  })
})

describe('editing a post', () => {
  it('changes the author’s post in place and keeps its circle when none is sent', async () => {
    const { data } = await post('MorvForum/post', NEW_POST)
    // No section is sent, which must mean "leave it as it is" and not "no circle".
    const answer = await post('MorvForum/edit', { id: data.id, title: '改过的标题', text: '<p>新的正文</p>', isMd: '0', token: DEMO })
    expect(answer).toMatchObject({ code: 1, msg: '修改成功', data: { id: data.id } })
    const info = (await post('MorvForum/postInfo', { id: data.id, token: DEMO })).data
    // The images list is empty because it is drawn again from the new text, which has no pictures.
    expect(info).toMatchObject({ title: '改过的标题', text: '<p>新的正文</p>', section: 3, images: [] })
    expect(s.state.posts.filter((p) => p.id === data.id)).toHaveLength(1)
  })

  it.each([
    ['another member', { token: CHAYU }, '无权限编辑该帖子'],
    ['a post that does not exist', { id: '77777' }, '帖子不存在'],
    ['a published post saved as a draft', { isDraft: '1' }, '已发布的帖子不能存为草稿'],
    ['an empty title', { title: '' }, '请输入帖子标题'],
  ])('refuses %s', async (_what, over, msg) => {
    const { data } = await post('MorvForum/post', NEW_POST)
    // The overrides come last, so the case with id '77777' replaces the real id; the check after
    // it still looks at the real post.
    await expect(post('MorvForum/edit', { id: data.id, title: '改', text: '<p>改</p>', token: DEMO, ...over })).resolves.toMatchObject({ code: 0, msg })
    expect(s.state.posts.find((p) => p.id === data.id).title).toBe('新帖子')
  })

  it('lets the staff change a member’s post, never a member’s draft', async () => {
    const { data } = await post('MorvForum/post', NEW_POST)
    // The text is left out and the edit is still accepted, whereas a title sent empty is refused
    // above: a missing field and an empty one are different things.
    await expect(post('MorvForum/edit', { id: data.id, title: '管理员改', token: ADMIN })).resolves.toMatchObject({ code: 1 })
    const draft = await post('MorvForum/post', { ...NEW_POST, isDraft: '1' })
    await expect(post('MorvForum/edit', { id: draft.data.id, title: '管理员改', isDraft: '1', token: ADMIN })).resolves.toMatchObject({ code: 0, msg: '无权限编辑该草稿' })
  })
})

describe('the pictures of a body', () => {
  it.each([
    ['plain pictures in order, each once', '<p><img src="/a.png"><img src="https://x.example/b.jpg"><img src="/a.png"></p>', ['/a.png', 'https://x.example/b.jpg']],
    ['a media slot is no picture', '<img src="/poster.png" alt="src=/v.mp4|poster=/poster.png|type=video"><img alt="x" src="/c.png">', ['/c.png']],
    ['addresses that are neither web nor site paths', '<img src="javascript:alert(1)"><img src="//evil.example/x.png"><img src="data:image/png;base64,AA">', []],
    ['entities in the address', '<img src="/d.png?a=1&amp;b=2">', ['/d.png?a=1&b=2']],
  ])('%s', (_what, body, pictures) => {
    // Called directly, without the server. In the first case /a.png appears twice and is kept at
    // its first place; in the third, an address starting with two slashes is dropped although it
    // begins like a site path.
    expect(bodyPictures(body)).toEqual(pictures)
  })
})

describe("the video and image-text editor's writes", () => {
  const picture = (src) => `<p><img src="${src}"></p>`
  // Unlike the video text used further up, this slot has no src attribute of its own; the address
  // is found only inside the alt.
  const slot = (src, type) => `<p><img alt="src=${src}|poster=none|type=${type}"></p>`
  const IMAGE_TEXT = { ...NEW_POST, isImageTextPost: '1', section: '0' }

  it('keeps an image-text post\'s pictures as its list, and turns down media that are no web address', async () => {
    const text = picture('https://pics.example/a.png') + picture('https://pics.example/b.png')
    const answer = await post('MorvForum/post', { ...IMAGE_TEXT, text })
    expect(answer.code).toBe(1)
    const info = await post('MorvForum/postInfo', { id: answer.data.id, token: DEMO })
    expect(info.data.imageTextList.map((m) => m.url)).toEqual(['https://pics.example/a.png', 'https://pics.example/b.png'])
    // bodyPictures leaves such an address out silently, but for an image-text post the pictures
    // are the content, so the whole post is refused.
    await expect(post('MorvForum/post', { ...IMAGE_TEXT, text: picture('javascript:alert(1)') })).resolves.toMatchObject({ code: 0, msg: '媒体地址无效' })
  })

  it('leaves the picture-and-text composer\'s posts to their own rules', async () => {
    // a composer post never carries the video editor's fields: its body is not read as the video editor's
    const answer = await post('MorvForum/post', { ...NEW_POST, text: BODY + slot('https://pics.example/v.mp4', 'video') })
    expect(answer.code).toBe(1)
    const info = await post('MorvForum/postInfo', { id: answer.data.id, token: DEMO })
    // Neither isImageTextPost nor videoPoster was sent, so the video slot in the text sets neither
    // flag.
    expect(info.data).toMatchObject({ isImageTextPost: 0, videoPost: 0 })
  })
})
