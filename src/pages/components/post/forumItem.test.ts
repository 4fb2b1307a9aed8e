/*
 * Checks the post card at two levels. The rule tests call plain functions on posts built by post()
 * and read(): counters, excerpts, title tags, picture layouts and menu entries. The card tests
 * mount ForumItem in a booted harness, act by taps or by calls on the component, and then look at
 * the page stack, toasts, dialogs, sent requests and the item itself. Those tests share h and w,
 * renewed or cleared around each test, and they depend on order: sign-in data and server answers
 * have to be in place before the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type Harness } from '@/testing/harness'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
// the control kit's style sheets are for the browser, not for the DOM emulation
vi.mock('vant/es/popup/style/index', () => ({}))
// Vitest hoists vi.mock calls above the imports, so these replacements are in force before
// ForumItem.vue and whatever it pulls in are loaded, wherever the calls stand in the file.
vi.mock('vant/es/dialog/style/index.mjs', () => ({}))
vi.mock('vant/es/action-sheet/style/index.mjs', () => ({}))
vi.mock('vant/es/image-preview/style/index.mjs', () => ({}))

import ForumItem from './forumItem.vue'
import { mediaLayout, menuEntries, titleTags } from './forumItem'
import { readPost, type AdRecord, type PostRecord } from './models'
import { buildContentPreview, formatCount } from '@/utils/format'
import { setRemoteImageFallback } from '@/utils/site/imageFallback'
import type { LooseVm } from '@/globals'

type Rec = Record<string, unknown>

/**
 * File names count from 1 while indexes count from 0: pics(5)[3] is ".../4.jpg". Keep this in mind
 * when reading the preview expectations below.
 */
const pics = (n: number) => Array.from({ length: n }, (_v, i) => `https://img.example/${i + 1}.jpg`)

/**
 * The defaults describe a signed-out view of an ordinary post: circle "photo", author uid 4, no
 * flags set, status 1, 5 likes. The extra fields are spread last and replace whole top-level
 * values without merging, so { sectionJson: { id: 9, slug: 'vip' } } leaves a circle without a
 * name, and { isAds: undefined } overwrites the default 0.
 */
function post(extra: Rec = {}): Rec {
  return {
    id: 7,
    title: '清晨的西湖',
    text: '雾刚散开',
    created: 1_700_000_000,
    images: [],
    videos: [],
    views: 10,
    commentsNum: 2,
    likes: 5,
    isLikes: 0,
    isFollow: 0,
    isTop: 0,
    isrecommend: 0,
    isswiper: 0,
    status: 1,
    isAds: 0,
    sectionJson: { id: 3, name: '摄影分享', slug: 'photo' },
    userJson: { uid: 4, name: '山水行者', avatar: 'https://img.example/a.jpg', lvrz: 0, isvip: 0, experience: 760 },
    ...extra,
  }
}

/** The post as the list's reader hands it to the card. */
const read = (extra: Rec = {}): PostRecord => readPost(post(extra)) as PostRecord

// ---------------------------------------------------------------- rules

describe('post card counters', () => {
  // The unit is chosen before rounding: 9999 is below 10000, so it is divided by 1000 and 9.999
  // rounds to "10.00k", not "1.00w". 123456 / 10000 = 12.3456 gives "12.35w". Numeric text counts
  // as its number; empty, missing or unreadable input gives "0".
  it.each([
    [999, '999'],
    [1000, '1.00k'],
    [1500, '1.50k'],
    [9999, '10.00k'],
    [10000, '1.00w'],
    [123456, '12.35w'],
    ['2500', '2.50k'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['很多', '0'],
    [NaN, '0'],
  ])('%s shows as %s', (v, text) => {
    expect(formatCount(v)).toBe(text)
  })
})

describe('the excerpt of a stored body', () => {
  // Tags vanish but their text stays, except for a script, whose content goes with it. A picture
  // leaves the marker [图片], a link leaves its label, and a music code disappears together with the
  // address inside it.
  it.each([
    ['markup goes, text stays', '<p>你好<b>世界</b></p><script>alert(1)</script>', '你好世界'],
    ['line breaks and emoji codes', '第一行||rn||第二行::(哈哈)', '第一行 第二行[哈哈]'],
    ['markdown pictures and links', '看 ![图](https://x/a.png) 和 [链接](https://x)', '看 [图片] 和 链接'],
    ['media codes', '[music]https://x/a.mp3[/music]听歌', '听歌'],
    ['entities', 'A&amp;B&nbsp;C', 'A&B C'],
  ])('%s', (_name, body, out) => {
    expect(buildContentPreview(body, 100)).toBe(out)
  })

  // The budget counts whole characters and not UTF-16 units: each emoji takes two units, yet a
  // budget of 2 keeps two of them. The ellipsis comes on top of the budget, so six characters cut
  // at 4 give five, and a text of exactly 4 gets no mark.
  it('cuts at the budget by characters and marks the cut', () => {
    expect(buildContentPreview('一二三四五六', 4)).toBe('一二三四…')
    expect(buildContentPreview('一二三四', 4)).toBe('一二三四')
    expect(buildContentPreview('😀😀😀', 2)).toBe('😀😀…')
    expect(buildContentPreview(undefined, 10)).toBe('')
  })
})

describe('title tags', () => {
  // One tag at most comes out of these rows. isTop 2, as number or text, wins over isrecommend;
  // isTop 1 gives no tag of its own and lets "essence" through; in the "vip" circle the circle's
  // tag replaces "essence".
  it.each([
    [{ isTop: 2, isrecommend: 1 }, 'photo', ['top']],
    [{ isTop: '2' }, 'photo', ['top']],
    [{ isTop: 1, isrecommend: 1 }, 'photo', ['essence']],
    [{ isTop: 1 }, 'photo', []],
    [{ isrecommend: 1 }, 'vip', ['vip']],
    [{}, 'lv4', ['lv4']],
  ])('%o in a "%s" circle', (flags, slug, tags) => {
    expect(titleTags(read({ ...flags, sectionJson: { id: 1, name: '圈', slug } }))).toEqual(tags)
  })
})

describe('picture arrangements', () => {
  // Two and four pictures go in two columns, the other grids in three. A grid shows at most six
  // cells and extra holds the rest: for 9 pictures, 9 - 6 = 3.
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'single' }],
    [2, { kind: 'grid', cols: 2, shown: 2, extra: 0 }],
    [3, { kind: 'grid', cols: 3, shown: 3, extra: 0 }],
    [4, { kind: 'grid', cols: 2, shown: 4, extra: 0 }],
    [5, { kind: 'grid', cols: 3, shown: 5, extra: 0 }],
    [6, { kind: 'grid', cols: 3, shown: 6, extra: 0 }],
    [7, { kind: 'grid', cols: 3, shown: 6, extra: 1 }],
    [9, { kind: 'grid', cols: 3, shown: 6, extra: 3 }],
  ])('%i pictures', (n, expected) => {
    // A partial match is enough here, because the layout also carries the picture addresses, which
    // the tests with toEqual below pin down.
    expect(mediaLayout(read({ images: pics(n) }))).toMatchObject(expected)
  })

  // The video layout needs exactly one video. With two, the same three pictures come back as a
  // grid, as if the post had no video.
  it('one video wins over the pictures; two videos leave the pictures', () => {
    const one = mediaLayout(read({ images: pics(3), videos: [{ src: 'https://v.example/a.mp4', poster: 'https://img.example/p.jpg' }] }))
    expect(one).toEqual({ kind: 'video', video: { src: 'https://v.example/a.mp4', poster: 'https://img.example/p.jpg' } })
    const two = mediaLayout(read({ images: pics(3), videos: [{ src: 'https://v.example/a.mp4' }, { src: 'https://v.example/b.mp4' }] }))
    expect(two).toMatchObject({ kind: 'grid', shown: 3 })
  })

  it.each([
    ['vip', '/static/page/vip_img.png'],
    ['lv4', '/static/page/lv_img.png'],
  ])('the "%s" circle shows its packaged picture %s, never the media', (slug, picture) => {
    // The item has four pictures and a video, either of which would decide the layout in an
    // ordinary circle. The exact match also shows that none of their addresses is carried in the
    // result.
    const item = read({ images: pics(4), videos: [{ src: 'https://v.example/a.mp4' }], sectionJson: { id: 9, slug } })
    expect(mediaLayout(item)).toEqual({ kind: 'locked', slug, picture })
  })

  // Filtering comes before counting: of four entries only ok.jpg remains, so the layout is
  // "single" and not a grid of four. A video with refused addresses still counts as a video, with
  // both addresses emptied.
  it('drops picture and video addresses that are not web or app addresses', () => {
    const item = read({ images: ['javascript:alert(1)', 'https://img.example/ok.jpg', '//evil.example/x.jpg', 42], videos: [] })
    expect(mediaLayout(item)).toEqual({ kind: 'single', pictures: ['https://img.example/ok.jpg'] })
    const video = mediaLayout(read({ videos: [{ src: 'javascript:alert(1)', poster: 'data:text/html,x' }] }))
    expect(video).toEqual({ kind: 'video', video: { src: '', poster: '' } })
  })
})

describe('the bottom menu by moderator level', () => {
  // The labels are compared as ordered lists, so these tests fix the order of the menu as well as
  // its content. Without selfUid the viewer matches no author, and the follow entry stays.
  const labels = (item: PostRecord, myPurview: unknown, mySelf = false, selfUid?: unknown) =>
    menuEntries(item, { myPurview, mySelf, selfUid }).map((e) => e.label)

  // Each level keeps the entries of the one below: 1 brings the lock, 2 the delete, 3 the essence,
  // top and carousel entries, 4 nothing new, 5 the ban. New entries are slotted into a fixed order
  // rather than appended, and a level given as text works like its number.
  it.each([
    [0, ['立即关注', '点赞帖子']],
    [1, ['立即关注', '点赞帖子', '锁定帖子']],
    [2, ['立即关注', '点赞帖子', '删除帖子', '锁定帖子']],
    [3, ['立即关注', '点赞帖子', '帖子加精', '添加置顶', '设为轮播', '删除帖子', '锁定帖子']],
    [4, ['立即关注', '点赞帖子', '帖子加精', '添加置顶', '设为轮播', '删除帖子', '锁定帖子']],
    [5, ['立即关注', '点赞帖子', '帖子加精', '添加置顶', '设为轮播', '删除帖子', '封禁用户', '锁定帖子']],
    ['5', ['立即关注', '点赞帖子', '帖子加精', '添加置顶', '设为轮播', '删除帖子', '封禁用户', '锁定帖子']],
  ])('level %s', (level, expected) => {
    expect(labels(read(), level)).toEqual(expected)
  })

  // Level 5 offers the full set of eight entries, so a missing one is due to the post's flags
  // alone: isTop 2 leaves seven, and so does status 0. With status 2 the lock entry becomes the
  // unlock entry.
  it.each([
    ['set flags turn into their clearing entries', { isFollow: 1, isLikes: 1, isrecommend: 1, isTop: 1, isswiper: 1, status: 2 }, ['取消关注', '已赞该帖', '取消加精', '取消置顶', '取消轮播', '删除帖子', '封禁用户', '解除锁定']],
    ['a site-wide top offers no top entry', { isTop: 2 }, ['立即关注', '点赞帖子', '帖子加精', '设为轮播', '删除帖子', '封禁用户', '锁定帖子']],
    ['a post awaiting review offers no lock entry', { status: 0 }, ['立即关注', '点赞帖子', '帖子加精', '添加置顶', '设为轮播', '删除帖子', '封禁用户']],
  ])('%s', (_name, flags, expected) => {
    expect(labels(read(flags), 5)).toEqual(expected)
  })

  // Either condition is enough: mySelf without a uid, or a selfUid equal to the author's uid,
  // which is 4 in post(). A selfUid of 2 belongs to somebody else and keeps the entry.
  it('hides the follow entries on the own profile and on the member\'s own posts', () => {
    expect(labels(read(), 0, true)).toEqual(['点赞帖子'])
    expect(labels(read(), 0, false, 4)).toEqual(['点赞帖子'])
    expect(labels(read(), 0, false, 2)).toEqual(['立即关注', '点赞帖子'])
  })
})

// ---------------------------------------------------------------- the card

const MEMBER = { uid: 2, name: 'demo', token: 'tk-demo', group: 'subscriber' }

/**
 * Assigned in beforeEach, so it can't be used while describe bodies and it.each tables are being
 * built, only inside a running test.
 */
let h: Harness
/**
 * Holds only the card mounted last. A test that mounts a second one has to unmount the first
 * itself, since afterEach can't reach it any more.
 */
let w: VueWrapper<LooseVm> | null = null

/**
 * The item is handed over as it is, not copied, so a test that keeps its own reference can watch
 * the card change the flags and counts on it. The flush lets work started by mounting settle
 * before the test acts.
 */
async function card(item: PostRecord | AdRecord, props: Rec = {}): Promise<VueWrapper<LooseVm>> {
  w = mount(ForumItem, { props: { item, ...props }, global: { plugins: [LazyPicturePlugin] } })
  await h.flush()
  return w
}

/**
 * Writes into the storage of the current harness, so it must run after bootApp and, in these
 * tests, before the card is mounted. A test that boots a second harness has to sign in again.
 */
function signIn(): void {
  h.control.storage.set('userinfo', JSON.stringify(MEMBER))
  h.control.storage.set('token', MEMBER.token)
}

beforeEach(async () => {
  h = await bootApp()
})
// The card goes before the harness it runs in. Clearing w keeps a following test that mounts
// nothing from unmounting the same card twice, and real timers come back here even if the
// fake-timer test fails halfway.
afterEach(() => {
  w?.unmount()
  w = null
  h.unmount()
  vi.useRealTimers()
})

describe('opening things from the card', () => {
  // videoPost decides the target. With it, the entry's fields follow the id in the address;
  // without it, the same entry is ignored and only the id is passed.
  it('opens a post of the video feed through the gate with the entry, any other post as the post page', async () => {
    const entry = { scene: 'section', order: 'created', sectionId: 3 }
    const video = await card(read({ id: 12, videoPost: 1 }), { shortVideoEntry: entry })
    await video.find('.fi-body').trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/shortvideo/tabVideo-v?id=12&scene=section&order=created&sectionId=3')
    video.unmount()

    const plain = await card(read({ id: 13 }), { shortVideoEntry: entry })
    await plain.find('.fi-body').trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/forum/info?id=13')
  })

  it('opens the author, the circle, and refuses an author without an id', async () => {
    const c = await card(read())
    await c.find('.fi-avatar').trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/contents/userinfo?uid=4')
    await c.find('.fi-section').trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/forum/home?id=3')
    await c.setProps({ item: read({ userJson: { name: '无名', uid: '' } }) })
    await c.find('.fi-avatar').trigger('click')
    expect(h.lastToast()).toBe('用户ID不存在')
  })

  // The preview receives the full list plus the zero-based place of the tapped cell, so the fourth
  // cell gives index 3. The second tap replaces the preview state.
  it('previews all the post\'s pictures from the one tapped', async () => {
    const c = await card(read({ images: pics(5) }))
    const cells = c.findAll('.fi-cell')
    expect(cells).toHaveLength(5)
    await cells[3].trigger('click')
    expect(h.control.feedback.state.preview).toEqual({ urls: pics(5), index: 3 })
    await cells[4].trigger('click')
    expect(h.control.feedback.state.preview?.index).toBe(4)
  })

  // The [图片] marker is dropped only when the card draws the pictures itself. The same body with an
  // empty images list keeps the marker, so the reader still learns that a picture stood there.
  it('shows the pictures, not their markers, in the text; a post without drawn pictures keeps them', async () => {
    const text = '<p>雾刚散开</p><p><img src="https://img.example/1.jpg"></p><p>湖面很静</p>'
    const drawn = await card(read({ text, images: pics(1) }))
    expect(drawn.find('.fi-text').text()).toBe('雾刚散开 湖面很静')
    expect(drawn.findAll('.fi-media img')).toHaveLength(1)
    await drawn.setProps({ item: read({ text, images: [] }) })
    expect(drawn.find('.fi-text').text()).toBe('雾刚散开 [图片] 湖面很静')
  })

  // "#t=0.1" is a media fragment that makes the browser start at a tenth of a second, which yields
  // a frame to show. A poster equal to the site's default picture counts as no cover, and an m3u8
  // stream gets the tile rather than a video element.
  it.each<[string, Rec, string, string | undefined]>([
    ['its own cover', { src: 'https://v.example/a.mp4', poster: 'https://img.example/p.jpg' }, 'IMG', 'https://img.example/p.jpg'],
    ['no cover: its first frame', { src: 'https://v.example/a.mp4', poster: '' }, 'VIDEO', 'https://v.example/a.mp4#t=0.1'],
    ["the site's default picture as cover: its first frame", { src: 'https://v.example/a.mp4', poster: 'https://cdn.example/default.png' }, 'VIDEO', 'https://v.example/a.mp4#t=0.1'],
    ['a stream without cover: the video tile', { src: 'https://v.example/s/index.m3u8', poster: '' }, 'SPAN', undefined],
  ])('a video card draws %s', async (_case, video, tag, src) => {
    // Has to be set before the card is mounted, because the third row's poster is recognised only
    // by being equal to this address.
    setRemoteImageFallback('https://cdn.example/default.png')
    const c = await card(read({ videos: [video] }))
    const frame = c.find('.fi-video__poster').element.firstElementChild as HTMLElement
    expect(frame.tagName).toBe(tag)
    expect(frame.getAttribute('src') ?? undefined).toBe(src)
    if (tag === 'VIDEO') {
      expect(frame.getAttribute('preload')).toBe('metadata')
      expect(frame.hasAttribute('poster')).toBe(false)
      // a clip that does not load leaves the video tile
      frame.dispatchEvent(new Event('error'))
      // dispatchEvent does not wait for Vue as trigger does, so the replacement of the clip by the
      // tile is visible only after this flush.
      await h.flush()
      expect((c.find('.fi-video__poster').element.firstElementChild as HTMLElement).tagName).toBe('SPAN')
    }
  })

  it('shows six cells of seven pictures, the sixth with the number beyond', async () => {
    const c = await card(read({ images: pics(7) }))
    expect(c.findAll('.fi-cell')).toHaveLength(6)
    expect(c.find('.fi-cell__more').text()).toBe('+1')
  })
})

describe('a post of a members-only circle', () => {
  it.each([
    ['vip', '/static/page/vip_img.png', 'VIP 会员专享内容', '该贴内容属于VIP专享！'],
    ['lv4', '/static/page/lv_img.png', '4 级以上会员专享', '该贴内容属于等级专享！'],
  ])('"%s": the picture %s at full width instead of the media; a tap opens the post', async (slug, picture, title, excerpt) => {
    const c = await card(read({ id: 15, images: pics(3), sectionJson: { id: 9, name: '会员圈', slug } }))
    const locked = c.find('.fi-locked')
    expect(locked.find('img').attributes('src')).toBe(picture)
    expect(locked.attributes('aria-label')).toBe(title + '，查看详情')
    expect(c.findAll('.fi-cell')).toHaveLength(0)
    expect(c.find('.fi-text').text()).toBe(excerpt)
    await locked.trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/forum/info?id=15')
    // Both ways of opening lead to the same address, so the last entry alone could not show that
    // Enter did anything. The stack has to grow by exactly one.
    const opened = h.stack().length
    await locked.trigger('keydown', { key: 'Enter' })
    expect(h.stack()).toHaveLength(opened + 1)
    expect(h.stack().at(-1)).toBe('/pages/forum/info?id=15')
  })

  // The error event is fired by hand. Only the img is removed; the box keeps its size class and
  // its tap handler, so the fallback opens the post like the picture did.
  it('a picture that does not load gives way to the drawn cover in the same box, which still opens the post', async () => {
    const c = await card(read({ id: 16, sectionJson: { id: 9, slug: 'vip' } }))
    await c.find('.fi-locked__pic').trigger('error')
    expect(c.find('.fi-locked img').exists()).toBe(false)
    expect(c.find('.fi-locked').classes()).toContain('fi-media--single')
    expect(c.find('.fi-locked__title').text()).toBe('VIP 会员专享内容')
    await c.find('.fi-locked').trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/forum/info?id=16')
    // the other circle's picture is a file of its own and is tried again
    await c.setProps({ item: read({ id: 17, sectionJson: { id: 10, slug: 'lv4' } }) })
    expect(c.find('.fi-locked img').attributes('src')).toBe('/static/page/lv_img.png')
  })
})

describe('an ad in a post list', () => {
  // The two taps differ: the body opens the ad's target, while the picture opens a preview. The
  // line break at the end of the stored img must be gone from the previewed address.
  it('draws the ad without author fields or menu, and opens its target', async () => {
    const ad = { isAds: 1, name: '青梧新人礼包', intro: '注册即送 7 天会员', img: 'https://img.example/ad.png\r\n', url: '/pages/user/buyvip', urltype: 0 }
    const c = await card(readPost(ad))
    expect(c.find('.fi-more').exists()).toBe(false)
    expect(c.find('.fi-tag--ad').text()).toBe('广告')
    expect(c.find('.fi-title__text').text()).toBe('青梧新人礼包')
    expect(c.find('.fi-foot').exists()).toBe(false)
    await c.find('.fi-body').trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/user/buyvip')
    await c.find('.fi-media--ad').trigger('click')
    expect(h.control.feedback.state.preview).toEqual({ urls: ['https://img.example/ad.png'], index: 0 })
  })

  it('opens a web ad in the system browser for type 1 and nothing for an unknown type', async () => {
    const c = await card(readPost({ isAds: 1, name: '广告', url: 'https://ads.example/x', urltype: 1 }))
    await c.find('.fi-body').trigger('click')
    expect(h.control.opened).toEqual(['https://ads.example/x'])
    await c.setProps({ item: readPost({ isAds: 1, name: '广告', url: 'https://ads.example/y', urltype: 3 }) })
    await c.find('.fi-body').trigger('click')
    // The list of opened addresses grows over the whole test, so finding only the first one again
    // shows that type 3 opened nothing.
    expect(h.control.opened).toEqual(['https://ads.example/x'])
  })

  it('shows no menu button for an item without the field', async () => {
    // The explicit undefined overrides the default 0 of post(). The item is still drawn as a post
    // with its title, and just the menu button is left out.
    const item = readPost(post({ isAds: undefined }))
    const c = await card(item)
    expect(c.find('.fi-more').exists()).toBe(false)
    expect(c.find('.fi-title__text').text()).toBe('清晨的西湖')
  })
})

describe('like', () => {
  // Picks the like button by position, the third of the counters, so reordering them in the card's
  // template breaks the tests below.
  const likeButton = (c: VueWrapper<LooseVm>) => c.findAll('.fi-stat')[2]

  it('asks to sign in first and sends nothing', async () => {
    const item = read()
    const c = await card(item)
    await likeButton(c).trigger('click')
    await h.flush()
    expect(h.lastToast()).toBe('请先登录')
    expect(h.stack().at(-1)).toBe('/pages/user/login')
    expect(h.sent('MorvForum/postLikes')).toEqual([])
  })

  it('refuses a second like without a request', async () => {
    signIn()
    const c = await card(read({ isLikes: 1 }))
    await likeButton(c).trigger('click')
    expect(h.lastToast()).toBe('你已经点赞过了')
    expect(h.sent('MorvForum/postLikes')).toEqual([])
  })

  // The answers are functions of the harness because the table is built before any beforeEach has
  // run, when h is still unassigned. From 5 likes the tap goes to 6 at once; only the confirmed
  // row stays there, the other three return to flag 0 and count 5.
  it.each([
    ['confirmed', (hh: Harness) => hh.answer('MorvForum/postLikes', { code: 1, msg: '点赞成功' }), { isLikes: 1, likes: 6 }, '点赞成功'],
    ['refused', (hh: Harness) => hh.answer('MorvForum/postLikes', { code: 0, msg: '你已经点赞过了' }), { isLikes: 0, likes: 5 }, '你已经点赞过了'],
    ['answered with something else', (hh: Harness) => hh.answer('MorvForum/postLikes', '<html>oops'), { isLikes: 0, likes: 5 }, '操作失败，请稍后再试'],
    ['not answered', (hh: Harness) => hh.fail('MorvForum/postLikes'), { isLikes: 0, likes: 5 }, '网络开小差了哦'],
  ])('%s: flag and count end together', async (_name, answer, after, toast) => {
    signIn()
    answer(h)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const item = read()
    const c = await card(item)
    await likeButton(c).trigger('click')
    // at once, before the answer
    expect(item).toMatchObject({ isLikes: 1, likes: 6 })
    expect(c.find('.fi-stat.is-on').exists()).toBe(true)
    await h.flush()
    expect(item).toMatchObject(after)
    expect(h.lastToast()).toBe(toast)
    expect(h.lastSent('MorvForum/postLikes')).toMatchObject({ method: 'POST', fields: { id: '7', token: 'tk-demo' } })
  })

  it('shows "加载中" while the like runs and hides it 1000 ms after the answer', async () => {
    // The harness from beforeEach was booted on real timers, so it is closed and a new one is
    // booted once the fake clock is in place; the sign-in follows for the same reason.
    h.unmount()
    vi.useFakeTimers()
    h = await bootApp()
    signIn()
    h.answer('MorvForum/postLikes', { code: 1, msg: '点赞成功' }, { delay: 200 })
    const c = await card(read())
    await likeButton(c).trigger('click')
    expect(h.loading()).toBe('加载中')
    // The answer arrives at 200 ms. After 999 more, at 1199, the loading note is still up, and at
    // 1200 it is gone, so the 1000 ms count from the answer and not from the tap.
    await h.flush(200)
    await h.flush(999)
    expect(h.loading()).toBe('加载中')
    await h.flush(1)
    expect(h.loading()).toBeNull()
  })
})

describe('follow', () => {
  // The label must match exactly. An entry that is not in the menu gives undefined despite the
  // "!", and the test then fails at the trigger.
  const menuEntry = (c: VueWrapper<LooseVm>, label: string) => c.findAll('.menu-sheet__entry').find((b) => b.text() === label)!

  it('a refused unfollow keeps the member followed; a confirmed one ends it and closes the menu', async () => {
    signIn()
    // Limited to one use, so the second unfollow below gets the confirming answer registered
    // later.
    h.answer('MorvUsers/follow', { code: 0, msg: '操作太频繁' }, { times: 1 })
    const item = read({ isFollow: 1 })
    const c = await card(item)
    await c.find('.fi-more').trigger('click')
    await menuEntry(c, '取消关注').trigger('click')
    // Read before the flush: the mark is already cleared while the request runs, and the refusal
    // then restores it to 1.
    expect(item.isFollow).toBe(0)
    await h.flush()
    expect(item.isFollow).toBe(1)
    expect(h.lastToast()).toBe('操作太频繁')
    expect(h.lastSent('MorvUsers/follow')).toMatchObject({ method: 'GET', fields: { touid: '4', type: '0', token: 'tk-demo' } })

    h.answer('MorvUsers/follow', { code: 1, msg: '已取消关注' })
    await c.find('.fi-more').trigger('click')
    await menuEntry(c, '取消关注').trigger('click')
    await h.flush()
    expect(item.isFollow).toBe(0)
    expect(c.vm.show).toBe(false)
  })

  // A failed request leaves the menu open, unlike the confirmed unfollow above and the signed-out
  // case below, which both close it.
  it('a failed follow puts the mark back and leaves the menu open', async () => {
    signIn()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    h.fail('MorvUsers/follow')
    const item = read({ isFollow: 0 })
    const c = await card(item)
    await c.find('.fi-more').trigger('click')
    await menuEntry(c, '立即关注').trigger('click')
    await h.flush()
    expect(item.isFollow).toBe(0)
    expect(h.lastToast()).toBe('网络开小差了哦')
    expect(c.vm.show).toBe(true)
  })

  it('asks to sign in and closes the menu', async () => {
    const c = await card(read())
    await c.find('.fi-more').trigger('click')
    await menuEntry(c, '立即关注').trigger('click')
    await h.flush()
    expect(h.lastToast()).toBe('请先登录')
    expect(c.vm.show).toBe(false)
    expect(h.sent('MorvUsers/follow')).toEqual([])
  })
})

describe('moderator actions', () => {
  // The last two columns are the requested value and the value before, always opposites here. A
  // flag left at the requested value after the refusal would therefore fail the test.
  it.each([
    ['toRecommend', 'isrecommend', 'MorvForum/postRecommend', '确定要加精帖子吗？', 1, 0],
    ['toRecommend', 'isrecommend', 'MorvForum/postRecommend', '确定要取消帖子加精吗？', 0, 1],
    ['toTop', 'isTop', 'MorvForum/postTop', '确定要置顶帖子吗？', 1, 0],
    ['toSwiper', 'isswiper', 'MorvForum/postSwiper', '确定要取消帖子轮播吗？', 0, 1],
  ])('%s to %s: confirmed, then put back when the server refuses', async (op, field, path, title, type, before) => {
    signIn()
    h.answer(path, { code: 0, msg: '权限不足' })
    const item = read({ [field]: before })
    const c = await card(item, { myPurview: 3 })
    // Not awaited here, because the action waits for its dialog: awaiting it before answerModal
    // would never finish. The promise is kept, the dialog answered, and only then is the end
    // awaited.
    const done = c.vm[op](7, type)
    await h.flush()
    expect(h.modals()).toEqual([{ title, content: undefined }])
    await h.answerModal(true)
    await done
    expect((item as Rec)[field]).toBe(before)
    expect(h.lastToast()).toBe('权限不足')
    expect(h.lastSent(path)).toMatchObject({ method: 'POST', fields: { id: '7', type: String(type), token: 'tk-demo' } })
  })

  // The same action runs twice on one card, so the confirmed run also shows that a cancelled one
  // does not block the next.
  it('keeps a confirmed flag and sends nothing after a cancel', async () => {
    signIn()
    h.answer('MorvForum/postTop', { code: 1, msg: '置顶成功' })
    const item = read()
    const c = await card(item, { myPurview: 3 })
    let done = c.vm.toTop(7, 1)
    await h.answerModal(false)
    await done
    expect(h.sent('MorvForum/postTop')).toEqual([])
    done = c.vm.toTop(7, 1)
    await h.answerModal(true)
    await done
    expect(item.isTop).toBe(1)
  })

  it('locks only on a confirmed answer', async () => {
    signIn()
    h.answer('MorvForum/postLock', { code: 1, msg: '帖子已锁定' })
    const item = read({ status: 1 })
    const c = await card(item, { myPurview: 1 })
    const done = c.vm.toLock(7, 2)
    await h.flush()
    expect(h.modals()[0].title).toBe('确定要锁定帖子吗？')
    // While the dialog is still open the status must be untouched; it becomes 2, the value passed
    // to toLock, only once the run is over.
    expect(item.status).toBe(1)
    await h.answerModal(true)
    await done
    expect(item.status).toBe(2)
  })

  it('a deleted post leaves its host list: the card hides and says so once', async () => {
    signIn()
    h.answer('MorvForum/postDelete', { code: 1, msg: '删除成功' })
    const c = await card(read(), { myPurview: 2 })
    const done = c.vm.toDelete(7)
    await h.flush()
    expect(h.modals()[0].title).toBe('确定要删除该文章吗')
    await h.answerModal(true)
    await done
    await h.flush()
    // The outer list holds one entry per emission and the inner one its arguments, so a second
    // "deleted" event would fail this comparison.
    expect(c.emitted('deleted')).toEqual([[{ id: 7 }]])
    expect(c.find('.forum-item').exists()).toBe(false)
    expect(h.lastSent('MorvForum/postDelete')).toMatchObject({ method: 'GET', fields: { id: '7', token: 'tk-demo' } })
  })

  it('a refused delete keeps the card', async () => {
    signIn()
    h.answer('MorvForum/postDelete', { code: 0, msg: '权限不足' })
    const c = await card(read(), { myPurview: 2 })
    const done = c.vm.toDelete(7)
    await h.answerModal(true)
    await done
    // emitted() gives undefined, not an empty list, for an event that never fired.
    expect(c.emitted('deleted')).toBeUndefined()
    expect(c.find('.forum-item').exists()).toBe(true)
  })

  it('bans through the ban page, and refuses an author without an id', async () => {
    const c = await card(read(), { myPurview: 5 })
    c.vm.toBan(4)
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/manage/banuser?uid=4')
    // A uid of 0 counts as no id. The toast is checked without a flush, so the refusal has to come
    // synchronously.
    c.vm.toBan(0)
    expect(h.lastToast()).toBe('该用户不存在')
  })
})
