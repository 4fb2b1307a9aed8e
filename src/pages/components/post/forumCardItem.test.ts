/*
 * Checks the grid card in two layers. The rules for cover, figures, tags and corner badge are
 * called directly with raw records made by `post`. The mounted card then gets such a record
 * through `readPost`, and its taps are judged by the page on top of the route stack of an app
 * booted for each test. Pictures report nothing by themselves here, so tests raise `load` and
 * `error` by hand to move a cover or a badge to its next state.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type Harness } from '@/testing/harness'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
// the control kit's style sheets are for the browser, not for the DOM emulation
vi.mock('vant/es/popup/style/index', () => ({}))
// Vitest lifts `vi.mock` calls above the imports, so the empty modules are in place before the
// card is loaded.
vi.mock('vant/es/dialog/style/index.mjs', () => ({}))
vi.mock('vant/es/action-sheet/style/index.mjs', () => ({}))
vi.mock('vant/es/image-preview/style/index.mjs', () => ({}))

import ForumCardItem from './forumCardItem.vue'
import { readPost } from './models'
import {
  cornerBadge,
  coverLayout,
  coverSource,
  formatNumber,
  gridTags,
  imageTextBadgeIcon,
  LOCKED_COVER_SIZE,
  presetSize,
  usesFallbackCover,
} from './forumCardItem'
import type { LooseVm } from '@/globals'

type Rec = Record<string, unknown>

/**
 * An ordinary post without pictures, built anew on each call. `extra` is merged one level deep: a
 * given `sectionJson` replaces the whole object, so `{ slug: 'vip' }` also drops the circle's id
 * and name.
 */
function post(extra: Rec = {}): Rec {
  return {
    id: 21,
    title: '秋天的颜色',
    images: [],
    videos: [],
    sectionJson: { id: 3, name: '摄影分享', slug: 'photo' },
    userJson: { uid: 4, name: '山水行者', avatar: 'https://img.example/a.jpg', lvrz: 1, isvip: 1 },
    views: 1500,
    likes: 999,
    commentsNum: 10000,
    isAds: 0,
    ...extra,
  }
}

describe('grid card cover', () => {
  // Heights are for a card 335 units wide. 1000 × 3000 scales to 1005 and is cut to 450; 3000 ×
  // 500 scales to about 56 and is raised to 100; the square gives 335, inside the bounds, so the
  // picture is fitted and needs no height of its own. A picture that loaded without a readable
  // size keeps the 280 of the measuring state.
  it.each([
    ['while measuring', false, 0, 0, { mode: 'fill', boxHeight: 280, imageHeight: 450 }],
    ['a tall picture is cut at 450', true, 1000, 3000, { mode: 'fill', boxHeight: 450, imageHeight: 450 }],
    ['670 × 1000 scales to 500, cut at 450', true, 670, 1000, { mode: 'fill', boxHeight: 450, imageHeight: 450 }],
    ['a wide picture is raised to 100', true, 3000, 500, { mode: 'fill', boxHeight: 100, imageHeight: 100 }],
    ['a square picture keeps its proportions', true, 1000, 1000, { mode: 'fit', boxHeight: 335, imageHeight: null }],
    ['a size that could not be read', true, 0, 0, { mode: 'fit', boxHeight: 280, imageHeight: null }],
  ])('%s', (_name, loaded, w, hgt, expected) => {
    expect(coverLayout(loaded, w, hgt)).toEqual(expected)
  })

  // The "vip" and "lv4" circles come before the post's own media: both a first picture and an
  // image-text cover give way to the packaged one. A refused address yields kind `none` with an
  // empty url.
  it.each([
    ['an ad: its picture', { isAds: 1, img: 'https://img.example/ad.png' }, true, { kind: 'picture', url: 'https://img.example/ad.png' }],
    ['the first picture', { images: ['https://img.example/1.jpg', 'https://img.example/2.jpg'] }, false, { kind: 'picture', url: 'https://img.example/1.jpg' }],
    ['the video poster', { videos: [{ src: 'https://v.example/a.mp4', poster: 'https://img.example/p.jpg' }] }, false, { kind: 'poster', url: 'https://img.example/p.jpg' }],
    ['an image-text cover', { isImageTextPost: 1, imageTextCover: 'https://img.example/it.jpg' }, false, { kind: 'imageText', url: 'https://img.example/it.jpg' }],
    ['the "vip" circle', { images: ['https://img.example/1.jpg'], sectionJson: { slug: 'vip' } }, false, { kind: 'vip', url: '/static/page/vip_img.png' }],
    ['the "lv4" circle', { sectionJson: { slug: 'lv4' } }, false, { kind: 'lv4', url: '/static/page/lv_img.png' }],
    ['an image-text post of the "vip" circle', { isImageTextPost: 1, imageTextCover: 'https://img.example/it.jpg', sectionJson: { slug: 'vip' } }, false, { kind: 'vip', url: '/static/page/vip_img.png' }],
    ['an unsafe picture address', { images: ['javascript:alert(1)'] }, false, { kind: 'none', url: '' }],
  ])('%s', (_name, extra, isAd, expected) => {
    expect(coverSource(post(extra), isAd)).toEqual(expected)
  })

  it('knows the size of the packaged covers before they load, and it is the size of the files', () => {
    // `LOCKED_COVER_SIZE` is compared with the files themselves, so swapping in a picture of
    // another size without changing the constant fails here.
    for (const file of ['vip_img.png', 'lv_img.png']) {
      // a PNG carries its width and height at bytes 16 and 20
      const png = readFileSync(new URL('../../../../public/static/page/' + file, import.meta.url))
      expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }, file).toEqual(LOCKED_COVER_SIZE)
    }
    expect(presetSize(coverSource(post({ sectionJson: { slug: 'lv4' } }), false))).toEqual(LOCKED_COVER_SIZE)
    // The address must be one that no card has loaded, since a size once reported is remembered
    // for its picture and would be returned instead of null.
    expect(presetSize(coverSource(post({ images: ['https://img.example/unseen.jpg'] }), false))).toBeNull()
    expect(presetSize({ kind: 'none', url: '' })).toBeNull()
  })

  it('uses the placeholder cover only for a post without any picture in an ordinary circle', () => {
    expect(usesFallbackCover(post(), false)).toBe(true)
    expect(usesFallbackCover(post({ sectionJson: { slug: 'vip' } }), false)).toBe(false)
    expect(usesFallbackCover(post({ images: ['https://img.example/1.jpg'] }), false)).toBe(false)
    // An ad without a picture gets no placeholder either.
    expect(usesFallbackCover({ isAds: 1 }, true)).toBe(false)
  })
})

describe('grid card figures and marks', () => {
  // The unit changes at exactly 1000 and 10000, before rounding: 9999 / 1000 is 9.999, which one
  // decimal turns into "10.0k", not "1.0w". Missing and empty values count as 0.
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('%s shows as %s', (v, out) => {
    expect(formatNumber(v)).toBe(out)
  })

  // The order of the tags is part of the check: `top` comes before `essence` and before the
  // circle's tag. `isTop: '2'` shows that text above 1 counts as well.
  it.each([
    [{ isTop: 1, isrecommend: 1 }, false, ['top', 'essence']],
    [{ sectionJson: { slug: 'vip' } }, false, ['vip']],
    [{ sectionJson: { slug: 'lv4' }, isTop: '2' }, false, ['top', 'lv4']],
    [{}, true, ['ad']],
  ])('tags of %o', (extra, isAd, tags) => {
    expect(gridTags(post(extra), isAd)).toEqual(tags)
  })

  // A single `video` entry in `imageTextList` is enough to turn the `imageText` badge into `live`.
  it.each([
    [{ isImageTextPost: 1 }, 'imageText'],
    [{ isImageTextPost: 1, imageTextList: [{ type: 'video', url: 'https://v.example/l.mov', poster: 'https://img.example/p.jpg' }] }, 'live'],
    [{ videoPost: 1 }, 'video'],
    [{}, null],
  ])('the corner badge of %o is %s', (extra, badge) => {
    expect(cornerBadge(post(extra), false)).toBe(badge)
  })

  // An empty address means no badge picture. That is the answer for an ad even when it carries the
  // image-text flag, and for a plain video post.
  it.each([
    ['an image-text post', { isImageTextPost: 1 }, false, '/static/icon/pic.png'],
    ['a live-photo post', { isImageTextPost: 1, hasLivePhoto: 1 }, false, '/static/icon/live.png'],
    ['a plain video post', { videoPost: 1 }, false, ''],
    ['an ad', { isImageTextPost: 1 }, true, ''],
  ])('the badge picture of %s', (_name, extra, isAd, url) => {
    expect(imageTextBadgeIcon(post(extra), isAd)).toBe(url)
  })
})

describe('the grid card', () => {
  let h: Harness
  let w: VueWrapper<LooseVm> | null = null
  beforeEach(async () => {
    h = await bootApp()
  })
  // The card is unmounted before the app it navigates in.
  afterEach(() => {
    w?.unmount()
    w = null
    h.unmount()
  })
  // Only the first record is read for the caller: a test that later changes `item` with `setProps`
  // has to pass it through `readPost` itself. The flush lets pending work settle before the test
  // looks at the card.
  const card = async (item: Rec, props: Rec = {}) => {
    w = mount(ForumCardItem, { props: { item: readPost(item), ...props }, global: { plugins: [LazyPicturePlugin] } })
    await h.flush()
    return w
  }
  // Reads the inline style, because the height is written as a `calc` over `--rpx` and not as a
  // plain pixel number.
  const coverHeight = (c: VueWrapper<LooseVm>) => (c.find('.fc-cover').element as HTMLElement).style.height

  it('keeps a 280 cover until the picture reports its size, then follows it within the bounds', async () => {
    const c = await card(post({ images: ['https://img.example/tall.jpg'] }))
    expect(coverHeight(c)).toBe('calc(var(--rpx) * 280)')
    const img = c.find('.fc-pic')
    // `naturalWidth` and `naturalHeight` are read-only on an image, so they are defined on this
    // one element, and before `load`, when the card reads them.
    Object.defineProperty(img.element, 'naturalWidth', { value: 1000 })
    Object.defineProperty(img.element, 'naturalHeight', { value: 3000 })
    await img.trigger('load')
    expect(coverHeight(c)).toBe('calc(var(--rpx) * 450)')
    // a card made again for the same picture starts at its known size
    c.unmount()
    const again = await card(post({ images: ['https://img.example/tall.jpg'] }))
    // No `load` is raised on the second card, so 450 can only come from the size remembered for
    // this address; without it the cover would be back at 280.
    expect(coverHeight(again)).toBe('calc(var(--rpx) * 450)')
  })

  it.each([
    ['vip', '/static/page/vip_img.png'],
    ['lv4', '/static/page/lv_img.png'],
  ])('a "%s" circle post: the packaged cover %s at its final height from the start; a tap opens the post', async (slug, url) => {
    const c = await card(post({ id: 40, images: ['https://img.example/1.jpg'], sectionJson: { id: 9, slug } }))
    const img = c.find('.fc-pic')
    expect(img.attributes('src')).toBe(url)
    // 1080 × 564 at the card's 335 units
    expect(coverHeight(c)).toBe('calc(var(--rpx) * 175)')
    expect(img.classes()).toContain('is-fit')
    expect(c.find('.fc-locked').exists()).toBe(false)
    await c.find('.fc-tap').trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/forum/info?id=40')
  })

  it('a packaged cover that does not load: the drawn cover in the same box, never the content fallback', async () => {
    const c = await card(post({ sectionJson: { id: 9, slug: 'vip' } }))
    await c.find('.fc-pic').trigger('error')
    expect(c.find('.fc-pic').exists()).toBe(false)
    expect(c.find('.fc-locked').text()).toBe('VIP 专享')
    // The height must survive the change of cover, or the cards below would jump when the picture
    // fails.
    expect(coverHeight(c)).toBe('calc(var(--rpx) * 175)')
  })

  it.each([
    ['an image-text post', { isImageTextPost: 1, imageTextCover: 'https://img.example/it.jpg' }, '/static/icon/pic.png', '图文'],
    ['a live-photo post', { isImageTextPost: 1, hasLivePhoto: 1, imageTextCover: 'https://img.example/it.jpg' }, '/static/icon/live.png', '实况'],
  ])('%s carries the badge picture %s; a failed one gives way to the drawn icon', async (_name, extra, url, label) => {
    const c = await card(post(extra))
    const badge = c.find('.fc-badge')
    expect(badge.classes()).toContain('is-picture')
    expect(badge.attributes('aria-label')).toBe(label)
    expect(badge.find('img').attributes('src')).toBe(url)
    await badge.find('img').trigger('error')
    // Looked up again from the card, since `badge` may still hold the element from before the
    // failure.
    expect(c.find('.fc-badge img').exists()).toBe(false)
    expect(c.find('.fc-badge').classes()).not.toContain('is-picture')
    expect(c.find('.fc-badge svg').exists()).toBe(true)
    // The label stays the same after the fallback, so a screen reader is told the same kind of
    // post with either icon.
    expect(c.find('.fc-badge').attributes('aria-label')).toBe(label)
  })

  it('a plain video post keeps the drawn video mark', async () => {
    // The post has a poster, so the cover is a picture while the badge is still drawn: the two are
    // chosen separately.
    const c = await card(post({ videoPost: 1, videos: [{ src: 'https://v.example/a.mp4', poster: 'https://img.example/p.jpg' }] }))
    expect(c.find('.fc-badge').attributes('aria-label')).toBe('视频')
    expect(c.find('.fc-badge img').exists()).toBe(false)
  })

  it('shows the statistic of its type and the placeholder cover for a post without pictures', async () => {
    const c = await card(post(), { showType: 'comments' })
    expect(c.find('.fc-stat').text()).toBe('1.0w')
    expect(c.find('.fallback-cover').exists()).toBe(true)
    await c.setProps({ showType: 'views' })
    expect(c.find('.fc-stat').text()).toBe('1.5k')
    // A `created` of 0 means no time is known, and the card shows nothing instead of a date in
    // 1970.
    await c.setProps({ showType: 'time', item: readPost(post({ created: 0 })) })
    expect(c.find('.fc-stat').text()).toBe('')
  })

  // One mounted card goes through all the steps, with `item` swapped by `setProps`, so each
  // expectation reads the newest page on the stack. The entry stays set throughout: post 30, an
  // image-text post, takes its fields into the address after the id, while the ordinary post 31
  // opens its own page without them.
  it('opens a video-feed post through the gate with the entry, an ad by its address, the author\'s profile', async () => {
    const entry = { scene: 'section', order: 'created', sectionId: 5 }
    const c = await card(post({ id: 30, isImageTextPost: 1 }), { shortVideoEntry: entry })
    await c.find('.fc-tap').trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/shortvideo/tabVideo-v?id=30&scene=section&order=created&sectionId=5')
    await c.setProps({ item: readPost(post({ id: 31 })) })
    await c.find('.fc-tap').trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/forum/info?id=31')
    await c.find('.fc-author').trigger('click')
    // The profile is on top, so a tap on the author does not open the post as well.
    expect(h.stack().at(-1)).toBe('/pages/contents/userinfo?uid=4')
    // An ad fills the same card from other fields: `name` becomes the title, `intro` the text
    // below it, and the tap follows `url` where a post would use its id.
    await c.setProps({ item: readPost({ isAds: 1, name: '摄影大赛', intro: '投稿赢器材', img: 'https://img.example/ad.png', url: '/pages/forum/home?id=3', urltype: 0 }) })
    expect(c.find('.fc-title').text()).toBe('摄影大赛')
    expect(c.find('.fc-intro').text()).toBe('投稿赢器材')
    await c.find('.fc-tap').trigger('click')
    expect(h.stack().at(-1)).toBe('/pages/forum/home?id=3')
  })
})
