/*
 * Checks the pure helpers behind the home tab: feed ads, post sorts, pinned rows, avatar styles
 * and carousel slides. Rows and settings go in as plain objects and the results are compared
 * directly, so no component or platform is started. Randomness is passed in as a function, either
 * a fixed playback or a seeded generator, which makes each ad placement predictable. Settings
 * cases spread homeDataConfig and replace single limits, so they also rest on its default values.
 */
import { describe, expect, it } from 'vitest'
import {
  appSlides,
  appSwiperFields,
  avatarStyle,
  buildPostSwiper,
  mergePinned,
  mixAdIntoRows,
  pickAt,
  postRunSorts,
  seededRandom,
  slideTarget,
  topAppFields,
} from './homeFeeds'
import { homeDataConfig } from './homeTab'

/** A random source that plays back the given numbers. */
const playback = (...values: number[]) => {
  // Each call hands out the next value and wraps round at the end, so the values must stand in the
  // order in which the code under test draws them.
  let i = 0
  return () => values[i++ % values.length]
}

/**
 * Ids start at 1, so the post at index 2 has id 3.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
const ads = [{ aid: 7, name: '广告甲' }, { aid: 8, name: '广告乙' }]

describe('mixAdIntoRows', () => {
  // The draws come in a fixed order: one for r, one for the ad, then one coin for each post. Coins
  // 1 and 3 also come up 1 here, but only the coin at r = 2 counts, so ad 8 follows post 3 and its
  // inject id joins the two as "ad-8-3".
  it('puts the picked ad after post r only when the coin at r comes up 1', () => {
    // r = floor(0.5 × 4) = 2; ad = floor(0.6 × 2) = 1; coins after posts 0..3: 0, 1, 1, 1
    const rows = mixAdIntoRows(posts(4), ads, playback(0.5, 0.6, 0.1, 0.9, 0.9, 0.9))
    expect(rows.map((r) => (r.isAds ? `ad${r.aid}` : r.id))).toEqual([1, 2, 3, 'ad8', 4])
    expect(rows.filter((r) => r.isAds === 0)).toHaveLength(4)
    expect(rows[3]).toMatchObject({ isAds: 1, name: '广告乙', _adsInjectId: 'ad-8-3' })

    // The coin at index 2 is now 0.1, which rounds to 0. The other coins that come up 1 cannot
    // place the ad, so the page stays without one.
    const none = mixAdIntoRows(posts(4), ads, playback(0.5, 0.6, 0.9, 0.9, 0.1, 0.9))
    expect(none.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  // With a constant 0.9 the coin comes up 1 after each post, so only the missing ad can explain a
  // page without one. The posts still get isAds 0.
  it.each([
    ['a VIP member', ads, 1],
    ['an empty ad list', [], 0],
    ['a list of no records', [null, 3, 'x'], 0],
  ])('adds nothing for %s', (_name, list, isvip) => {
    const rows = mixAdIntoRows(posts(3), list as unknown[], () => 0.9, isvip)
    expect(rows).toEqual(posts(3).map((p) => ({ ...p, isAds: 0 })))
  })

  it('holds at most one ad a page, after a post, about half of the time with a seeded source', () => {
    // A fixed seed gives the same count on each run, so the range checked below cannot fail by
    // chance.
    const random = seededRandom(2024)
    let withAd = 0
    for (let run = 0; run < 400; run++) {
      const rows = mixAdIntoRows(posts(10), ads, random)
      const at = rows.findIndex((r) => r.isAds === 1)
      expect(rows.filter((r) => r.isAds === 1).length).toBeLessThanOrEqual(1)
      if (at >= 0) {
        withAd++
        // An ad is pushed only after its post, so index 0 is out of reach.
        expect(at).toBeGreaterThan(0)
      }
    }
    // a coin at a fixed index: about half the pages
    expect(withAd).toBeGreaterThan(150)
    expect(withAd).toBeLessThan(250)
    // the same seed gives the same pages
    expect(mixAdIntoRows(posts(10), ads, seededRandom(5))).toEqual(mixAdIntoRows(posts(10), ads, seededRandom(5)))
  })

  // With 0.99, r is 1 and the coin is 1, so both the marking and the ad insertion run. A mark
  // written into the given rows would show up as an extra isAds.
  it('does not change the rows it was given', () => {
    const given = posts(2)
    mixAdIntoRows(given, ads, () => 0.99)
    expect(given).toEqual(posts(2))
  })
})

describe('pickAt and seededRandom', () => {
  // 0.7 × 3 = 2.1 gives index 2. A draw of 1 would give index 3, past the end, so it is clamped
  // just below 1; NaN counts as 0.
  it('picks floor(random × n) and stays inside the list for edge values', () => {
    expect(pickAt(['a', 'b', 'c'], () => 0.7)).toBe('c')
    expect(pickAt(['a', 'b', 'c'], () => 1)).toBe('c')
    expect(pickAt(['a', 'b'], () => NaN)).toBe('a')
    expect(pickAt([], () => 0.5)).toBeNull()
    const r = seededRandom(1)
    const values = [r(), r(), r()]
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true)
    expect(new Set(values).size).toBe(3)
  })
})

describe('rows', () => {
  it('leaves "top" out of the post run when its limit is not above 0', () => {
    expect(postRunSorts()).toEqual(['top', 'created', 'replyTime'])
    expect(postRunSorts({ ...homeDataConfig, dataLimits: { ...homeDataConfig.dataLimits, top: 0 } })).toEqual(['created', 'replyTime'])
  })

  // Sorted rows are dropped by their "2" mark, not by comparing ids: post 1 goes although the
  // pinned list holds only post 9. It goes even when there is no pinned list.
  it('puts the pinned posts first in the merge and drops the sorted copies of them', () => {
    const sorted = [{ id: 1, isTop: '2' }, { id: 2, isTop: 0 }]
    expect(mergePinned([{ id: 9, isTop: 1 }], sorted)).toEqual([{ id: 9, isTop: '2' }, { id: 2, isTop: 0 }])
    expect(mergePinned(null, sorted)).toEqual([{ id: 2, isTop: 0 }])
  })

  it.each([
    ['https://a.example/x.png', 'background-image: url("https://a.example/x.png");'],
    ['https://a.example/x.png");}body{background:url(evil', ''],
    ['/static/a b.png', ''],
    ['javascript:alert(1)', ''],
    ['  ', ''],
    [42, ''],
  ])('draws the avatar %j only as a quoted picture address', (avatar, style) => {
    expect(avatarStyle(avatar)).toBe(style)
  })
})

describe('the carousel', () => {
  // Two posts and two usable pictures make four slides, and the cap of 3 cuts the last picture.
  // Post 3 takes its second image because the first is no picture address.
  it('skips posts without an id and caps posts and site pictures together', () => {
    const rows = [{ id: 'x' }, { id: 3, title: '三', images: ['javascript:x', '/p3.png'] }, { id: 4, title: '四' }]
    const pictures = [{ url: '/b1.png', zt: '/pages/user/buyvip' }, { url: '', zt: 'https://x' }, { url: '/b2.png', zt: '' }]
    expect(buildPostSwiper(rows, pictures, true, 3)).toEqual([
      { type: 'tzimage', id: '3', title: '三', img: '/p3.png' },
      { type: 'tzimage', id: '4', title: '四', img: '' },
      { type: 'link', title: '', img: '/b1.png', zt: '/pages/user/buyvip' },
    ])
    expect(buildPostSwiper(rows, pictures, false, 8)).toHaveLength(2)
  })

  // The limit counts accepted slides, not rows read: the first row is skipped for its id, the next
  // two fill the limit, and app 5 is never reached. A refused logo leaves the picture empty but
  // keeps the slide.
  it('makes app slides of the apps with an id, named by the app and drawn with its logo', () => {
    const rows = [{ id: '../3', name: '坏' }, { id: 3, name: '<b>青梧</b>阅读', logo: 'https://a.example/3.png' }, { id: '4', name: '记账', logo: 'javascript:x' }, { id: 5, name: '多余' }]
    const slides = appSlides(rows, 2)
    expect(slides).toEqual([
      { type: 'appimage', id: '3', title: '青梧阅读', img: 'https://a.example/3.png' },
      { type: 'appimage', id: '4', title: '记账', img: '' },
    ])
    expect(slideTarget(slides[0])).toEqual({ kind: 'page', url: '/pages/plugins/ro_ravado/info?id=3' })
  })

  // A limit of 0 falls back to 8 instead of asking for no apps. The filter is compared as exact
  // JSON text, because that is how it is sent.
  it.each([
    ['the app carousel', appSwiperFields, {}, { getapp_limit: 8, getapp_order: 'score' }],
    ['the app carousel without a swiper limit', appSwiperFields, { swiper: 0 }, { getapp_limit: 8, getapp_order: 'score' }],
    ['the top apps', topAppFields, { topApp: 3 }, { getapp_limit: 3, getapp_order: 'created' }],
    ['the top apps without a limit', topAppFields, { topApp: 0 }, { getapp_limit: 8, getapp_order: 'created' }],
  ])('asks the app box for %s: the apps marked top, first page', (_name, fields, limits, expected) => {
    const config = { ...homeDataConfig, dataLimits: { ...homeDataConfig.dataLimits, ...limits } }
    expect(fields(config)).toEqual({ action: 'getAppList', getapp_page: 1, getapp_if: '{"istop":"1"}', ...expected })
  })

  // Entries without a type are read as links, so these addresses go through the web address and
  // route checks.
  it('leads nowhere for addresses that are no web address and no page of the app', () => {
    expect(slideTarget({ zt: '//evil.example/x' })).toBeNull()
    expect(slideTarget({ zt: '/pages/nothing/here' })).toBeNull()
    expect(slideTarget(null)).toBeNull()
  })
})
