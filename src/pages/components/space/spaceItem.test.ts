/*
 * Checks how space posts are drawn and acted on, first through the plain rule functions and then
 * through the mounted list component. List rows are built with readSpace, so the component gets
 * the record shape that the reader produces. A new harness is booted into `h` before each test,
 * and the wrapper that `list` leaves in `w` is unmounted before the harness afterwards. The list
 * tests sign in and register answers on the harness ahead of the tap that needs them, flush, and
 * then compare rows, toasts, the page stack and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type Harness } from '@/testing/harness'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import type { OwoItem } from '@/utils/text/owo'
// the control kit's style sheets are for the browser, not for the DOM emulation
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index.mjs', () => ({}))
vi.mock('vant/es/action-sheet/style/index.mjs', () => ({}))
vi.mock('vant/es/image-preview/style/index.mjs', () => ({}))

import SpaceItem from './spaceItem.vue'
// loaded up front, so the list's first video does not wait for the module
import '../ui/richText/RichText.vue'
import { goodsPriceText, goodsStockText, markParts, spaceControls, spaceGrid, spacePictureGrid, spaceVideoOverlayTitle, spaceVideoTitle } from './spaceItem'
import { readSpace, readSpaceRows, type SpaceRecord } from './models'
import { setRemoteImageFallback } from '@/utils/site/imageFallback'
import type { LooseVm } from '@/globals'

type Rec = Record<string, unknown>

/**
 * Addresses count from 1 while preview indexes count from 0, so index 4 of pics(10) is 5.jpg.
 */
const pics = (n: number) => Array.from({ length: n }, (_v, i) => `https://img.example/${i + 1}.jpg`)

// ---------------------------------------------------------------- rules

describe('space picture arrangements', () => {
  // Each case gives the picture count, the layout on a post of its own and the block height inside
  // a forward. Five pictures use six columns because six divides evenly into a row of three and a
  // row of two. From seven pictures on, the block has no fixed height and the cells carry one
  // instead.
  it.each([
    [1, { columns: 1, rows: 1, height: 400, extra: 0 }, 280],
    [2, { columns: 2, rows: 1, height: 340, extra: 0 }, 240],
    [3, { columns: 3, rows: 2, height: 370, extra: 0 }, 260],
    [4, { columns: 2, rows: 2, height: 480, extra: 0 }, 340],
    [5, { columns: 6, rows: 2, height: 480, extra: 0 }, 340],
    [6, { columns: 3, rows: 3, height: 480, extra: 0 }, 340],
    [7, { columns: 3, rows: 3, height: null, cellHeight: 220, extra: 0 }, null],
    [9, { columns: 3, rows: 3, height: null, cellHeight: 220, extra: 0 }, null],
    [10, { columns: 3, rows: 3, height: null, cellHeight: 220, extra: 1 }, null],
  ])('%i pictures', (n, own, forwardHeight) => {
    const g = spaceGrid(n)!
    expect(g).toMatchObject(own)
    // Cells stop at nine, and `extra` counts what is left: 10 pictures give 9 cells and an extra
    // of 1.
    expect(g.cells).toHaveLength(Math.min(n, 9))
    expect(spaceGrid(n, true)!.height).toBe(forwardHeight)
  })

  it('places the large first picture of three and of six', () => {
    // Placements are CSS grid values, start line and span. The first of three pictures covers
    // columns 1 and 2 over both rows, and the other two stack in column 3.
    expect(spaceGrid(3)!.cells.map((c) => [c.column, c.row])).toEqual([
      ['1 / span 2', '1 / span 2'],
      ['3 / span 1', '1 / span 1'],
      ['3 / span 1', '2 / span 1'],
    ])
    // In the 3 by 3 grid the large picture takes four places and the five single ones fill the
    // rest, so no hole is left.
    expect(spaceGrid(6)!.cells.map((c) => [c.column, c.row])).toEqual([
      ['1 / span 2', '1 / span 2'],
      ['3 / span 1', '1 / span 1'],
      ['3 / span 1', '2 / span 1'],
      ['1 / span 1', '3 / span 1'],
      ['2 / span 1', '3 / span 1'],
      ['3 / span 1', '3 / span 1'],
    ])
    // Three cells of span 2 fill the first row of six columns, and two cells of span 3 fill the
    // second.
    expect(spaceGrid(5)!.cells.map((c) => c.column)).toEqual(['1 / span 2', '3 / span 2', '5 / span 2', '1 / span 3', '4 / span 3'])
    expect(spaceGrid(7, true)!.cellHeight).toBe(200)
    expect(spaceGrid(0)).toBeNull()
  })

  // The page mixes the other two: it has the block height of a card (340) but the row height of a
  // forward (200), so neither can stand in for it.
  it.each([
    // the place, 2 pictures' block height, the rows of 8 pictures
    ['card', 340, 220],
    ['forward', 240, 200],
    ['page', 340, 200],
  ] as const)('draws the grid on a %s by its own heights', (place, twoHigh, rowOfEight) => {
    // One of `height` and `rowHeight` is set and the other is null: the block height for two
    // pictures, the row height for eight.
    expect(spacePictureGrid(2, place)).toMatchObject({ layout: 'image-layout-2', height: twoHigh, rowHeight: null })
    expect(spacePictureGrid(8, place)).toMatchObject({ layout: 'image-layout-7plus', height: null, rowHeight: rowOfEight })
  })
})

describe('space post text', () => {
  const emoji: OwoItem[] = [
    { data: '::(哈哈)', icon: 'static/owo/haha.png' },
    { data: '::(哈)', icon: 'static/owo/ha.png' },
  ]

  it('keeps typed markup as text, turns codes, mentions and every line-break form into parts', () => {
    // Each break form gives a single `br`, including \r\n, which must not count as two. Parts that
    // touch, such as the mention and the break after it, have no empty text part between them.
    expect(markParts('<b>粗</b>::(哈哈)@[12]||rn||二/r/n三\r\n四\n五', emoji)).toEqual([
      { kind: 'text', value: '<b>粗</b>' },
      { kind: 'emoji', code: '::(哈哈)', src: '/static/owo/haha.png' },
      { kind: 'mention', uid: '12' },
      { kind: 'br' },
      { kind: 'text', value: '二' },
      { kind: 'br' },
      { kind: 'text', value: '三' },
      { kind: 'br' },
      { kind: 'text', value: '四' },
      { kind: 'br' },
      { kind: 'text', value: '五' },
    ])
  })

  it('shows stored entities as their characters and leaves unknown codes as text', () => {
    // Decoding happens inside the text part, so a stored &lt;i&gt; ends up as characters of that
    // part. The unknown code does not split the text either, and one part comes out.
    expect(markParts('&quot;A&amp;B&quot;&nbsp;&lt;i&gt; ::(未知)', emoji)).toEqual([{ kind: 'text', value: '"A&B" <i> ::(未知)' }])
    // Empty and null text both give an empty list, so a caller can loop over the result without a
    // check.
    expect(markParts('', emoji)).toEqual([])
    expect(markParts(null, emoji)).toEqual([])
  })
})

describe('space controls by role', () => {
  const row = (uid: number) => ({ userJson: { uid } })
  // Columns are the viewer, the author's uid and the expected controls in order. Follow and ban
  // disappear on the viewer's own post, even for an administrator. An author outside the staff
  // groups may delete but not edit. A visitor gets the same controls as a member, and the sign-in
  // check comes at the tap.
  it.each([
    ['a visitor', { uid: 0, group: '' }, 4, ['follow', 'forward', 'like']],
    ['a member on another member\'s post', { uid: 2, group: 'subscriber' }, 4, ['follow', 'forward', 'like']],
    ['the author', { uid: 4, group: 'subscriber' }, 4, ['forward', 'like', 'delete']],
    ['an editor', { uid: 3, group: 'editor' }, 4, ['follow', 'forward', 'like', 'edit', 'delete', 'ban']],
    ['an administrator', { uid: 1, group: 'administrator' }, 4, ['follow', 'forward', 'like', 'edit', 'delete', 'ban']],
    ['an administrator on an own post', { uid: 1, group: 'administrator' }, 1, ['forward', 'like', 'edit', 'delete']],
  ])('%s', (_name, viewer, author, controls) => {
    expect(spaceControls(row(author), viewer)).toEqual(controls)
  })
})

describe('video titles', () => {
  // Titles are a single line: breaks turn into spaces, emoji codes are dropped and the ends are
  // trimmed. The third text has 31 characters, so it is cut to 30 and an ellipsis is added.
  it.each([
    ['一行||rn||两行 @[12] ::(哈哈)', '一行 两行 @用户12'],
    ['&lt;海边&gt;\n\n', '<海边>'],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十…'],
    ['', ''],
  ])('%j', (value, title) => {
    expect(spaceVideoTitle(value, [{ data: '::(哈哈)', icon: 'static/owo/haha.png' }])).toBe(title)
  })

  // An empty title is replaced by a general one, whereas an empty name or app name is left out
  // together with its separator.
  it.each([
    ['晚霞', '山水行者', '青梧社区', '晚霞 - 山水行者 | 青梧社区'],
    ['', '山水行者', '青梧社区', '视频动态 - 山水行者 | 青梧社区'],
    ['晚霞', '', '', '晚霞'],
  ])('viewer title of %j by %j', (title, name, app, out) => {
    expect(spaceVideoOverlayTitle(title, name, app)).toBe(out)
  })
})

describe('shared goods lines', () => {
  // The fraction is cut off, not rounded: 59.9 shows as 59. A missing price shows dashes, and
  // without a currency name no trailing space remains.
  it.each([
    [59.9, '青梧币', '59 青梧币'],
    ['120.5', '青梧币', '120 青梧币'],
    [undefined, '青梧币', '-- 青梧币'],
    [30, '', '30'],
  ])('price %j', (price, currency, out) => {
    expect(goodsPriceText(price, currency)).toBe(out)
  })

  it('shows unlimited stock as such', () => {
    // -1 stands for unlimited stock, while a missing number counts as 0 and not as unlimited.
    expect([12, -1, undefined].map(goodsStockText)).toEqual(['剩余数量：12', '剩余数量：不限', '剩余数量：0'])
  })
})

// ---------------------------------------------------------------- the list

const MEMBER = { uid: 2, name: 'demo', token: 'tk-demo', group: 'subscriber' }

/**
 * `extra` is spread last and only one level deep, so a given userJson replaces the whole default
 * author, avatar included. The default author has uid 4, which is why tests sign in as uid 4 to
 * own a row.
 */
function spaceRow(extra: Rec = {}): SpaceRecord {
  return readSpace({
    id: 1,
    type: 0,
    text: '今天的晚霞',
    pic: '',
    created: 1_700_000_000,
    likes: 3,
    isLikes: 0,
    isFollow: 0,
    userJson: { uid: 4, name: '山水行者', avatar: 'https://img.example/a.jpg', experience: 760 },
    ...extra,
  })
}

let h: Harness
let w: VueWrapper<LooseVm> | null = null

/**
 * Call it once per test: `w` holds one wrapper, and teardown unmounts only that one. The rows are
 * handed over as they are, so a test can keep its reference and watch the component change them.
 */
async function list(rows: SpaceRecord[], props: Rec = {}): Promise<VueWrapper<LooseVm>> {
  w = mount(SpaceItem, { props: { spaceList: rows, ...props }, global: { plugins: [LazyPicturePlugin] } })
  await h.flush()
  return w
}

/**
 * Works before or after mounting, since the like test signs in between two taps on the same list.
 * The member and the token are stored under separate keys, and both are written here.
 */
function signIn(member: Rec = MEMBER): void {
  h.control.storage.set('userinfo', JSON.stringify(member))
  h.control.storage.set('token', String(member.token))
}

beforeEach(async () => {
  h = await bootApp()
})
afterEach(() => {
  // The rule tests mount nothing, hence the optional call. Clearing `w` keeps the next teardown
  // from unmounting the same wrapper again.
  w?.unmount()
  w = null
  h.unmount()
})

describe('space rows by type', () => {
  it('shows nine cells of ten pictures with the rest on the ninth, and previews from the tapped one', async () => {
    const rows = readSpaceRows([spaceRow({ pic: pics(10).join('||') }), spaceRow({ id: 2, pic: pics(7).join('||') })])
    const c = await list(rows)
    const [first, second] = c.findAll('.space-grid')
    expect(first.findAll('.space-grid__cell')).toHaveLength(9)
    expect(first.find('.space-grid__more').text()).toBe('+1')
    expect(second.findAll('.space-grid__cell')).toHaveLength(7)
    expect(second.find('.space-grid__more').exists()).toBe(false)
    await first.findAll('.space-grid__cell')[4].trigger('click')
    // The preview gets all ten addresses, including the tenth, which has no cell of its own.
    expect(h.control.feedback.state.preview).toEqual({ urls: pics(10), index: 4 })
  })

  it('previews a forward\'s picture without opening the forward', async () => {
    const rows = readSpaceRows([spaceRow({ type: 2, text: '转发', forwardJson: { id: 9, username: '星河VIP', text: '海边', type: 0, pic: pics(3).join('||') } })])
    const c = await list(rows)
    const before = h.stack().length
    await c.find('.sp-forward .space-grid__cell:nth-child(2)').trigger('click')
    await h.flush()
    expect(h.control.feedback.state.preview).toEqual({ urls: pics(3), index: 1 })
    // A tap on the forward itself opens the forwarded post, so an unchanged stack depth shows that
    // the picture's tap did not reach it.
    expect(h.stack()).toHaveLength(before)
  })

  it('draws a forwarded video instead of its pictures, and a forward of a deleted post as such', async () => {
    // An embedded id of 0 is what marks the forwarded post as deleted. The type of 4 on the first
    // row makes its `pic` a video address and poster instead of a picture list.
    const rows = readSpaceRows([
      spaceRow({ type: 2, text: '转发', forwardJson: { id: 9, username: '星河VIP', text: '海边', type: 4, pic: 'https://v.example/w.mp4___https://img.example/p.jpg' } }),
      spaceRow({ id: 2, type: 2, forwardJson: { id: 0, username: '', text: '', pic: '', type: 0 } }),
    ])
    const c = await list(rows)
    const [video, gone] = c.findAll('.sp-forward')
    expect(video.find('.sp-forward__who').text()).toBe('@星河VIP：')
    expect(video.find('.space-grid').exists()).toBe(false)
    await video.find('.sp-video__poster').trigger('click')
    await h.flush()
    expect(video.find('video').attributes('src')).toBe('https://v.example/w.mp4')
    expect(gone.text()).toBe('该动态已被删除或数据缺失！')
    await video.trigger('click')
    // The page opened is that of the forwarded post, id 9, not of the row that carries it, id 1.
    expect(h.stack().at(-1)).toBe('/pages/space/info?id=9')
  })

  it('plays a video without a poster from the whole field, over the site\'s video cover', async () => {
    const c = await list([spaceRow({ type: 4, pic: 'https://v.example/clip.mp4' })], { curIMG: 'https://img.example/cover.jpg' })
    expect(c.find('.sp-video__poster img').attributes('src')).toBe('https://img.example/cover.jpg')
    await c.find('.sp-video__poster').trigger('click')
    await h.flush()
    expect(c.find('video').attributes('src')).toBe('https://v.example/clip.mp4')
    // The site's cover is drawn only as the picture to tap. The field has no "___" part, so the
    // player itself gets no poster.
    expect(c.find('video').attributes('poster')).toBeUndefined()
  })

  it("draws the first frame of a video whose only cover is the site's default picture", async () => {
    // This must be the same address as `curIMG` below. The match is what sends the row to its
    // first frame; with another cover, as in the test above, the picture is drawn.
    setRemoteImageFallback('https://cdn.example/default.png')
    const c = await list([spaceRow({ type: 4, pic: 'https://v.example/clip.mp4' })], { curIMG: 'https://cdn.example/default.png' })
    expect(c.find('.sp-video__poster img').exists()).toBe(false)
    const frame = c.find('.sp-video__poster video')
    // The #t=0.1 fragment asks the browser to start a tenth of a second in, so the element has a
    // frame to show before anyone plays it.
    expect(frame.attributes()).toMatchObject({ src: 'https://v.example/clip.mp4#t=0.1', preload: 'metadata' })
    expect(frame.attributes('poster')).toBeUndefined()
  })

  it('a shared post shows its picture beside the text, not the "[图片]" of it', async () => {
    const shared = { id: 31, title: '周末随拍', text: '<p>傍晚</p><p><img src="https://img.example/1.jpg"></p>', images: ['https://img.example/1.jpg'] }
    const c = await list([spaceRow({ type: 6, postJson: shared }), spaceRow({ id: 2, type: 6, postJson: { ...shared, id: 32, images: [] } })])
    // With an image in the record the picture is drawn beside the text and the placeholder would
    // repeat it. Without one, "[图片]" is the only sign that the post holds a picture.
    expect(c.findAll('.sp-share__text').map((t) => t.text())).toEqual(['傍晚', '傍晚 [图片]'])
  })

  it('shows a typed tag as characters and an emoji code as its picture', async () => {
    const c = await list([spaceRow({ text: '<b>粗体</b>::(哈哈)' })])
    expect(c.find('.sp-text b').exists()).toBe(false)
    expect(c.find('.sp-text').text()).toContain('<b>粗体</b>')
    expect(c.find('.sp-text img.tImg').attributes('src')).toMatch(/^\/static\/app-plus\/owo\/img\/paopao\/.+\.png$/)
  })

  it('opens shared records and refuses those under review or gone', async () => {
    // The order matters, because the shares are picked by index below. Open and refused records
    // alternate: an article waiting for review, goods with status 0, and finally an article whose
    // cid is 0, which counts as gone.
    const rows = [
      spaceRow({ id: 1, type: 1, contentJson: { cid: 3, title: 'A&amp;B 小镇', text: '白墙黛瓦', images: [], status: 'publish' } }),
      spaceRow({ id: 2, type: 1, contentJson: { cid: 4, title: '审核中', status: 'waiting' } }),
      spaceRow({ id: 3, type: 5, shopJson: { id: 5, title: '帆布包', imgurl: 'https://img.example/g.jpg', price: 59.9, num: -1, status: 1 } }),
      spaceRow({ id: 4, type: 5, shopJson: { id: 6, title: '待审', price: 10, num: 1, status: 0 } }),
      spaceRow({ id: 5, type: 6, postJson: { id: 31, title: '周末随拍' } }),
      spaceRow({ id: 6, type: 1, contentJson: { cid: 0 } }),
    ]
    const c = await list(rows)
    const shares = c.findAll('.sp-share')
    expect(shares[0].find('.sp-share__title').text()).toBe('A&B 小镇')
    await shares[0].trigger('click')
    // The stored &amp; is decoded first and then encoded for the address. Left bare, the & would
    // end the title parameter after "A".
    expect(h.stack().at(-1)).toBe('/pages/contents/info?cid=3&title=A%26B%20%E5%B0%8F%E9%95%87')
    await shares[1].trigger('click')
    expect(h.lastToast()).toBe('文章正在审核中，请稍后再试！')
    expect(shares[2].text()).toContain('剩余数量：不限')
    await shares[2].trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/shop/shopinfo?sid=5')
    await shares[3].trigger('click')
    expect(h.lastToast()).toBe('商品未通过审核')
    await shares[4].trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/forum/info?id=31')
    expect(shares[5].text()).toContain('该文章已被删除或数据缺失！')
    expect(shares[5].element.tagName).toBe('DIV')
  })
})

describe('like and follow on space rows', () => {

  // Each case holds the server's behaviour, the row's state once it has answered, and the toast. A
  // refusal and a failed request must both lead back to the starting values.
  it.each([
    ['confirmed', (hh: Harness) => hh.answer('MorvSpace/spaceLikes', { code: 1, msg: '点赞成功' }), { isLikes: 1, likes: 4 }, '点赞成功'],
    ['refused', (hh: Harness) => hh.answer('MorvSpace/spaceLikes', { code: 0, msg: '你已经点赞过了' }), { isLikes: 0, likes: 3 }, '你已经点赞过了'],
    ['not answered', (hh: Harness) => hh.fail('MorvSpace/spaceLikes'), { isLikes: 0, likes: 3 }, '网络开小差了哦'],
  ])('a like %s: flag and count end together', async (_name, answer, after, toast) => {
    signIn()
    answer(h)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const row = spaceRow()
    const c = await list([row])
    await c.find('.sp-act[aria-pressed]').trigger('click')
    // Checked before the flush, so the row has already moved from 3 to 4 likes while the request
    // is still out. Flag and count must later be kept or taken back together.
    expect(row).toMatchObject({ isLikes: 1, likes: 4 })
    await h.flush()
    expect(row).toMatchObject(after)
    expect(h.lastToast()).toBe(toast)
    expect(h.lastSent('MorvSpace/spaceLikes')).toMatchObject({ method: 'POST', fields: { id: '1', token: 'tk-demo' } })
  })

  it('a second like sends nothing; a visitor is asked to sign in', async () => {
    const c = await list([spaceRow({ isLikes: 1 })])
    await c.find('.sp-act[aria-pressed]').trigger('click')
    expect(h.lastToast()).toBe('请先登录')
    signIn()
    await c.find('.sp-act[aria-pressed]').trigger('click')
    expect(h.lastToast()).toBe('你已经点赞过了')
    // Covers both taps: the first stops at the sign-in check, the second at the flag already set
    // on the row.
    expect(h.sent('MorvSpace/spaceLikes')).toEqual([])
  })

  it('a confirmed follow marks every row of the author; a refused unfollow keeps the mark', async () => {
    signIn()
    // Limited to one use, so that the refusal registered further down answers the second tap.
    h.answer('MorvUsers/follow', { code: 1, msg: '关注成功' }, { times: 1 })
    const rows = [spaceRow({ id: 1 }), spaceRow({ id: 2 }), spaceRow({ id: 3, userJson: { uid: 5, name: '茶语时光' } }), spaceRow({ id: 4 })]
    const c = await list(rows)
    await c.findAll('.sp-follow')[0].trigger('click')
    await h.flush()
    // Rows 1, 2 and 4 share the default author, uid 4. Row 3 belongs to uid 5 and must stay
    // unmarked.
    expect(rows.map((r) => r.isFollow)).toEqual([1, 1, 0, 1])
    expect(h.lastSent('MorvUsers/follow')).toMatchObject({ method: 'GET', fields: { touid: '4', type: '1' } })

    h.answer('MorvUsers/follow', { code: 0, msg: '操作失败' })
    await c.findAll('.sp-follow')[1].trigger('click')
    // The mark goes at once and returns when the server refuses, as with a like.
    expect(rows[1].isFollow).toBe(0)
    await h.flush()
    expect(rows.map((r) => r.isFollow)).toEqual([1, 1, 0, 1])
  })

  it('an answer for a list the host has replaced changes no row but still shows its message', async () => {
    signIn()
    // The delay keeps the request open while the list is replaced, and the later flush of 60
    // outlasts it.
    h.answer('MorvUsers/follow', { code: 1, msg: '关注成功' }, { delay: 50 })
    const old = [spaceRow({ id: 1 })]
    const c = await list(old)
    await c.find('.sp-follow').trigger('click')
    // The new row has the same author as the old one, so matching by uid alone would mark it. The
    // answer has to be tied to the list it was asked for.
    const fresh = [spaceRow({ id: 7 })]
    await c.setProps({ spaceList: fresh })
    await h.flush(60)
    expect(fresh[0].isFollow).toBe(0)
    expect(h.lastToast()).toBe('关注成功')
  })

  it('shows no follow button on the member\'s own rows', async () => {
    signIn({ ...MEMBER, uid: 4 })
    const c = await list([spaceRow()])
    expect(c.find('.sp-follow').exists()).toBe(false)
  })
})

describe('managing space rows', () => {
  it('the author deletes after a confirmation; the row leaves the list and the host hears of it', async () => {
    signIn({ ...MEMBER, uid: 4 })
    h.answer('MorvSpace/spaceDelete', { code: 1, msg: '删除成功' })
    const c = await list([spaceRow({ id: 1 }), spaceRow({ id: 2, text: '第二条' })])
    await c.find('.sp-act--more').trigger('click')
    expect(h.control.feedback.state.sheet?.options.itemList).toEqual(['删除'])
    // The number is a position in the sheet's list, which depends on the role: 0 is delete for an
    // author but edit for an editor.
    await h.answerSheet(0)
    expect(h.modals()[0].title).toBe('确定要删除该动态吗')
    await h.answerModal(true)
    await h.flush()
    expect(h.lastSent('MorvSpace/spaceDelete')).toMatchObject({ method: 'GET', fields: { id: '1', token: 'tk-demo' } })
    expect(h.lastToast()).toBe('删除成功')
    expect(c.findAll('.sp-row')).toHaveLength(1)
    // The outer list holds one entry per event and the inner one its arguments, so this also
    // proves that the event fired once. The id is text, as in the record.
    expect(c.emitted('deleted')).toEqual([[{ id: '1' }]])
  })

  it('a refused delete keeps the row; a cancel sends nothing', async () => {
    signIn({ ...MEMBER, uid: 4 })
    h.answer('MorvSpace/spaceDelete', { code: 0, msg: '你没有权限删除该动态' })
    const c = await list([spaceRow()])
    // Not awaited, because the question it raises is answered only further down in this test.
    void c.vm.toDelete(1)
    await h.flush()
    await h.answerModal(false)
    expect(h.sent('MorvSpace/spaceDelete')).toEqual([])
    void c.vm.toDelete(1)
    await h.flush()
    await h.answerModal(true)
    await h.flush()
    expect(h.lastToast()).toBe('你没有权限删除该动态')
    expect(c.findAll('.sp-row')).toHaveLength(1)
  })

  it('an editor edits and bans through their pages', async () => {
    signIn({ ...MEMBER, uid: 3, group: 'editor' })
    const c = await list([spaceRow({ id: 5 })])
    await c.find('.sp-act--more').trigger('click')
    expect(h.control.feedback.state.sheet?.options.itemList).toEqual(['编辑', '删除', '封禁用户'])
    await h.answerSheet(0)
    expect(h.stack().at(-1)).toBe('/pages/space/post?postType=edit&id=5')
    await c.find('.sp-act--more').trigger('click')
    await h.answerSheet(2)
    expect(h.stack().at(-1)).toBe('/pages/manage/banuser?uid=4')
    await c.findAll('.sp-act')[0].trigger('click')
    // The type in the address is 2, the value of SpaceType.Forward, and the id is that of the row
    // being forwarded.
    expect(h.stack().at(-1)).toBe('/pages/space/post?type=2&id=5')
  })
})

describe('playing space videos', () => {
  const VIDEO = 'https://v.example/a.mp4___https://img.example/p.jpg'
  let play: MockInstance<() => Promise<void>>

  beforeEach(() => {
    // Mocked on the prototype because the elements do not exist yet, and resolved because callers
    // may wait for the promise that play returns.
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  })
  afterEach(() => {
    play.mockRestore()
  })

  // a row's first-frame stand-in is a video element too; these are the ones that play
  const PLAYING = 'video:not(.video-frame)'
  const videoRows = () => [
    spaceRow({ id: 1, type: 4, pic: VIDEO }),
    spaceRow({ id: 2, type: 4, text: '第二段', pic: 'https://v.example/b.mp4' }),
  ]
  // `contexts` holds the element behind each play call, so the list gives the sources in the order
  // they were started, not merely those still on the page.
  const playedSources = () => play.mock.contexts.map((v: unknown) => (v as HTMLVideoElement).getAttribute('src'))

  it('a tap on the poster plays that video in place, through the rich-text view', async () => {
    const c = await list(videoRows())
    expect(c.findAll(PLAYING)).toHaveLength(0)
    expect(c.find('.sp-video__poster img').attributes('src')).toBe('https://img.example/p.jpg')
    await c.findAll('.sp-video__poster')[0].trigger('click')
    await h.flush()
    const video = c.findAll('.sp-row')[0].find('.mv-rich-text video')
    expect(video.attributes()).toMatchObject({ src: 'https://v.example/a.mp4', poster: 'https://img.example/p.jpg', controls: '' })
    expect(playedSources()).toEqual(['https://v.example/a.mp4'])
  })

  it('one video at a time: starting the second returns the first to its poster', async () => {
    const c = await list(videoRows())
    await c.findAll('.sp-video__poster')[0].trigger('click')
    await h.flush()
    // The element is taken now because the second tap removes it from its row, and the pause has
    // to be seen on that very element.
    const firstVideo = c.find(PLAYING).element as HTMLVideoElement
    const pause = vi.spyOn(firstVideo, 'pause')
    // Looked up inside the second row, since the playing first row has no poster and an index over
    // the whole list would be off by one.
    await c.findAll('.sp-row')[1].find('.sp-video__poster').trigger('click')
    await h.flush()
    expect(pause).toHaveBeenCalled()
    expect(c.findAll(PLAYING).map((v) => v.attributes('src'))).toEqual(['https://v.example/b.mp4'])
    expect(c.findAll('.sp-row')[0].find('.sp-video__poster').exists()).toBe(true)
    expect(playedSources()).toEqual(['https://v.example/a.mp4', 'https://v.example/b.mp4'])
  })

  it.each([
    ['the close mark', '.mv-video-layer__close'],
    ['the mask', '.mv-overlay'],
  ])('"放大播放" moves the video into the viewer; %s closes it and stops the video', async (_name, closer) => {
    const c = await list(videoRows())
    await c.findAll('.sp-video__poster')[0].trigger('click')
    await h.flush()
    ;(c.find(PLAYING).element as HTMLVideoElement).currentTime = 12
    await c.find('.sp-video__expand').trigger('click')
    await h.flush()
    const viewer = c.find('[role="dialog"]')
    expect(viewer.attributes('aria-label')).toBe('今天的晚霞 - 山水行者 | 青梧社区')
    expect(viewer.find('.mv-video-layer__title').text()).toBe('今天的晚霞 - 山水行者 | 青梧社区')
    // the row is back to its poster; the viewer goes on from the same moment
    expect(c.findAll('.sp-row ' + PLAYING)).toHaveLength(0)
    const shown = viewer.find('video').element as HTMLVideoElement
    expect(shown.getAttribute('src')).toBe('https://v.example/a.mp4')
    // Moving to the viewer creates a new element, so the position set on the row's video has to be
    // carried over: 12 seconds in, 12 seconds out.
    expect(shown.currentTime).toBe(12)
    expect(play.mock.contexts.at(-1)).toBe(shown)
    // `curVideo` holds the address alone, while `curVideoPicRaw` keeps the whole field with its
    // "___" and poster.
    expect(c.vm).toMatchObject({ isPlay: true, curVideo: 'https://v.example/a.mp4', curVideoPicRaw: VIDEO, mp4bt: '今天的晚霞', mp4name: '山水行者' })

    const pause = vi.spyOn(shown, 'pause')
    await c.find(closer).trigger('click')
    expect(pause).toHaveBeenCalled()
    expect(c.find('.mv-video-layer').exists()).toBe(false)
    expect(c.findAll(PLAYING)).toHaveLength(0)
    expect(c.vm).toMatchObject({ isPlay: false, curVideoPicRaw: '' })
  })

  it('the viewer holds one video: a second one replaces it, and a row started meanwhile closes it', async () => {
    const c = await list(videoRows())
    // goPlay takes the raw field, with or without a poster part, and splits it itself.
    c.vm.goPlay(VIDEO, '晚霞', '山水行者')
    await h.flush()
    c.vm.goPlay('https://v.example/b.mp4', '第二段', '山水行者')
    await h.flush()
    expect(c.findAll('.sp-player__rich video').map((v) => v.attributes('src'))).toEqual(['https://v.example/b.mp4'])
    expect(c.find('.mv-video-layer__title').text()).toBe('第二段 - 山水行者 | 青梧社区')
    await c.findAll('.sp-video__poster')[0].trigger('click')
    await h.flush()
    // Playback is exclusive across the viewer and the rows: starting a row closes the viewer, just
    // as opening the viewer returns a row to its poster.
    expect(c.find('.mv-video-layer').exists()).toBe(false)
    expect(c.findAll(PLAYING).map((v) => v.attributes('src'))).toEqual(['https://v.example/a.mp4'])
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a protocol-relative address', '//evil.example/a.mp4___https://img.example/p.jpg'],
    ['an inline data address', 'data:video/mp4;base64,AAAA'],
    ['an attribute break-out', 'https://v.example/a.mp4" onplay="alert(1)'],
  ])('%s gives nothing playable, in a row, in a forward or in the viewer', async (_name, pic) => {
    const c = await list([
      spaceRow({ id: 1, type: 4, pic }),
      spaceRow({ id: 2, type: 2, forwardJson: { id: 9, username: '星河VIP', text: '海边', type: 4, pic } }),
    ])
    expect(c.findAll('.sp-video__poster')).toHaveLength(0)
    expect(c.findAll('.sp-video__bad').map((b) => b.text())).toEqual(['视频暂时无法播放', '视频暂时无法播放'])
    // The viewer is called directly because the rows offer no poster to tap. It has to refuse the
    // field on its own and say so in a toast, without opening.
    c.vm.goPlay(pic, '晚霞', '山水行者')
    await h.flush()
    expect(c.find('.mv-video-layer').exists()).toBe(false)
    expect(c.findAll(PLAYING)).toHaveLength(0)
    expect(h.lastToast()).toBe('视频地址无效，无法播放')
    expect(play).not.toHaveBeenCalled()
  })

  it('a video post or forward without a field shows no video box at all', async () => {
    const c = await list([
      spaceRow({ id: 1, type: 4, pic: '' }),
      spaceRow({ id: 2, type: 2, forwardJson: { id: 9, username: '星河VIP', text: '海边', type: 4, pic: '' } }),
    ])
    // An empty field differs from an unusable one: there is no video to report on, so even the
    // "cannot play" box stays away.
    expect(c.find('.sp-video').exists()).toBe(false)
  })
})
