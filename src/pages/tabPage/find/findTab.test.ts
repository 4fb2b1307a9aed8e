/*
 * Table-driven checks of the pure decisions behind the discover tab and of its card helpers.
 * Inputs are plain objects shaped like stored records or server rows and results are compared
 * directly, so no tab is mounted, no request is answered and no clock is faked. The cases run from
 * the module list and the settings through pictures, formatters and rows to swiper entries and
 * routes. They share only the `off` switches, which no case changes.
 */
import { describe, expect, it } from 'vitest'
import { adSwiperEntries, buildSectionTree, noticeBadge, postSwiperEntries, prepareUserRows, settingsFromMvSet, settleFeatures, sitePicturesOf, subText } from './findTab'
import { articleSwiperEntries, formatNumber, linkTarget, routes, topicRows } from './findCards'

const off = { shopof: 0, tzof: 0, wzof: 0, ro_ravado: false }

describe('module list', () => {
  // Two rules meet in this table. Site switches go through `isOn`, where ' 1 ' still counts but 2,
  // 'true' and the boolean `true` do not; `ro_ravado` must be exactly `true`, so neither 1 nor
  // 'true' adds the app box.
  it.each([
    ['all off', off, ['square', 'dynamic']],
    ['every switch on', { shopof: 1, tzof: 1, wzof: 1, ro_ravado: true }, ['square', 'dynamic', 'forum', 'article', 'app', 'shop']],
    // site switches count as on when they read as 1, the text "1" included
    ['switches as text "1"', { shopof: '1', tzof: '1', wzof: ' 1 ', ro_ravado: true }, ['square', 'dynamic', 'forum', 'article', 'app', 'shop']],
    ['switches as 2 or "true"', { shopof: 2, tzof: 'true', wzof: true, ro_ravado: 'true' }, ['square', 'dynamic']],
    ['app box only when enabled', { ...off, ro_ravado: 1 }, ['square', 'dynamic']],
  ])('%s', (_name, switches, keys) => {
    const r = settleFeatures(switches, null, false)
    expect(r.availableFeatures.map((f) => f.key)).toEqual(keys)
    // Labels are looked up from the expected keys, so a module that keeps its key but changes its
    // name or place fails here too.
    expect(r.availableFeatures.map((f) => f.displayName)).toEqual(
      keys.map((k) => ({ square: '广场', dynamic: '动态', forum: '圈子', article: '文章', app: '应用', shop: '商城' })[k]),
    )
  })

  // `save` is false only where the saved pair is really restored; each fallback to the square
  // returns true, which tells the caller to store the new choice.
  it.each([
    ['nothing saved: the square, saved', null, true, 'square', 5, true],
    ['saved module still offered', { key: 'shop', id: '4' }, true, 'shop', 4, false],
    ['saved module no longer offered', { key: 'forum', id: '0' }, true, 'square', 5, true],
    ['saved but not asked to restore', { key: 'shop', id: '4' }, false, 'square', 5, true],
    ['saved key and id disagree', { key: 'shop', id: '1' }, true, 'square', 5, true],
  ])('%s', (_name, saved, restore, key, id, save) => {
    // With only the shop switch on, the list is square, dynamic and shop, so a saved 'forum' finds
    // no match. 'shop' with id '1' is found by key but refused, because the parsed 1 is not the
    // shop's own 4.
    const r = settleFeatures({ shopof: 1, tzof: 0, wzof: 0, ro_ravado: false }, saved, restore)
    expect([r.currentFeatureKey, r.squareid, r.save]).toEqual([key, id, save])
  })
})

describe('settings from the settings record', () => {
  // Text is read as a number first, so '2' keeps style 2, while 3 and a missing value both end as
  // 1.
  it.each([
    [1, 1],
    [2, 2],
    ['2', 2],
    [3, 1],
    [undefined, 1],
  ])('topStyle %s draws the recommended articles in style %s', (topStyle, actStyle) => {
    expect(settingsFromMvSet({ topStyle }).actStyle).toBe(actStyle)
  })

  it('keeps the initial layout values for missing fields and reads the 3D switch loosely', () => {
    // `swiperinfo: 0` must survive as 0: `??` replaces only null and undefined, so the initial
    // `tabCurTab` of 1 is not used. `fatherTitle` is absent and keeps its initial 2.
    const s = settingsFromMvSet({ kuaijie: '1', swiperStyle2: '1', swiperinfo: 0 })
    expect(s).toMatchObject({ kuaijie: 1, fatherTitle: 2, radiusStyle: 0, swiperStyle: true, tabCurTab: 0, shopof: 0 })
    expect(settingsFromMvSet({ swiperStyle2: 0 }).swiperStyle).toBe(false)
  })
})

describe('site pictures', () => {
  it('takes picture K and link K up to the count, leaving out pictures without an address', () => {
    // The count limits which numbers are tried, not how many entries come out: picture 2 is blank
    // and skipped, yet `adimage_sl` stays 3. Picture 3 has no link, so its `zt` is an empty text
    // rather than undefined.
    const r = sitePicturesOf({ adimage_sl: '3', adimage1: 'https://a/1.png', link_url1: '/pages/user/buyvip', adimage2: '', adimage3: 'https://a/3.png' })
    expect(r).toEqual({ adimage_sl: 3, swiperList2: [{ url: 'https://a/1.png', zt: '/pages/user/buyvip' }, { url: 'https://a/3.png', zt: '' }] })
  })

  // A missing, unreadable or negative count is clamped to 0, so the loop from 1 never starts.
  it.each([[{}], [{ adimage_sl: 'x' }], [{ adimage_sl: -2 }]])('reads no pictures from %j', (rec) => {
    expect(sitePicturesOf(rec)).toEqual({ adimage_sl: 0, swiperList2: [] })
  })
})

describe('formatters', () => {
  // The unit is chosen before rounding: 9999 is still below 10000, so it is divided by 1000 and
  // 9.999 rounds to '10.0k'. Below 1000 the number itself comes back, not a text.
  it.each([
    [10000, '1.0w'],
    [9999, '10.0k'],
    [2500, '2.5k'],
    [999, 999],
    [undefined, 0],
  ])('formatNumber(%s) is %s', (n, out) => {
    expect(formatNumber(n)).toBe(out)
  })

  // The limit is inclusive: 20 characters stay whole, and the 21st brings the cut plus '……', which
  // makes the result 22 units long.
  it.each([
    ['', 'Ta还没有个人介绍哦'],
    [undefined, 'Ta还没有个人介绍哦'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十……'],
  ])('subText(%j, 20)', (text, out) => {
    expect(subText(text, 20)).toBe(out)
  })

  it('cuts five tags into three topic rows, the last holding one', () => {
    expect(topicRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]])
  })

  it.each([
    [0, false, '0'],
    ['7', true, '7'],
    [120, true, '99+'],
    ['junk', false, '0'],
  ])('badge for %j', (total, shown, text) => {
    expect(noticeBadge(total)).toMatchObject({ noticeSumof: shown, noticeSumText: text })
  })
})

describe('rows', () => {
  it('prepares member strip rows with their flags and a placeholder introduction', () => {
    const [row] = prepareUserRows([{ uid: 3, avatar: 'https://x/a.png', introduce: '  ' }])
    expect(row).toMatchObject({ lvrz: 0, isvip: 0, isOnline: 0, introduce: 'Ta还没有个人介绍哦', style: 'background-image:url("https://x/a.png")' })
  })

  it('never lets an avatar address leave the style', () => {
    // The second address contains a quote that would end the quoted `url("…")` early, so the whole
    // style is left empty rather than partly kept.
    const [bad, odd] = prepareUserRows([{ avatar: 'javascript:alert(1)' }, { avatar: 'https://x/a.png");color:red;("' }])
    expect(bad.style).toBe('')
    expect(odd.style).toBe('')
  })

  it('builds the circle tree, leaving out circles whose parent is not top-level', () => {
    // Circle 3 comes before its parent 1 and still lands under it, because top-level circles are
    // collected in a first pass. Circle 4 names 3 as parent, which is no top-level circle, so it
    // is dropped. Parent ids are matched as text, so '1' finds 1.
    const tree = buildSectionTree([
      { id: 3, name: 'c', parent: 1 },
      { id: 1, name: 'a', parent: 0 },
      { id: 2, name: 'b', parent: '0' },
      { id: 4, name: 'd', parent: 3 },
      { id: 5, name: 'e', parent: '1' },
    ])
    expect(tree.map((t) => [t.id, t.subList.map((s: { id: number }) => s.id)])).toEqual([
      [1, [3, 5]],
      [2, []],
    ])
  })
})

describe('swiper entries', () => {
  it('takes a post picture from its images, then its first video poster, then its video poster; skips a post with none', () => {
    // `videoPost` is preferred to `isVideo`, and since the choice uses `??`, the 0 of post 2 is
    // kept. Post 3 has neither field and stays undefined.
    const e = postSwiperEntries([
      { id: 1, images: ['i.png'], text: 't', videoPost: 1 },
      { id: 2, images: [], videos: [{ poster: 'v.png' }], isVideo: 0 },
      { id: 3, videoPoster: 'p.png' },
      { id: 4, images: [] },
    ])
    expect(e.map((x) => [x.id, x.url, x.type, x.isVideo])).toEqual([
      [1, 'i.png', 'image', 1],
      [2, 'v.png', 'image', 0],
      [3, 'p.png', 'image', undefined],
    ])
  })

  it('takes an article whose images is a single text', () => {
    expect(articleSwiperEntries([{ cid: 9, images: 'one.png', title: 'T' }, { cid: 10 }])).toEqual([
      { cid: 9, type: 'wzimage', url: 'one.png', title: 'T', intro: 'Ta还没有个人介绍哦' },
    ])
  })

  it('makes ads with a picture into ad entries', () => {
    // Line breaks are removed from the picture address before it is tested for being empty. The
    // second ad has a link but no picture, so it gives no entry.
    expect(adSwiperEntries([{ img: 'a.png\r\n', url: 'https://ad', name: '广告' }, { url: 'x' }])).toEqual([
      { url: 'a.png', zt: 'https://ad', title: '广告', type: 'ad' },
    ])
  })
})

describe('routes', () => {
  it('encodes every value it puts into a route', () => {
    // Unencoded, the '#' would start a fragment and the '&' a new parameter, and the title would
    // be cut short.
    expect(routes.categoryContents('#读书 & 生活', 7, true)).toBe(
      '/pages/contents/contentlist?title=%23%E8%AF%BB%E4%B9%A6%20%26%20%E7%94%9F%E6%B4%BB&type=tag&id=7',
    )
    expect(routes.article('5&x=1', 'a?b')).toBe('/pages/contents/info?cid=5%26x%3D1&title=a%3Fb')
    // A missing id drops the query altogether instead of writing the word "undefined" into it.
    expect(routes.userContents(undefined)).toBe('/pages/contents/userinfo')
  })

  // A web address travels whole as one encoded parameter of the web view, and a known route is
  // returned unchanged. Null means the link leads nowhere, which covers unknown routes, other
  // schemes and addresses that start with two slashes.
  it.each([
    ['https://example.com/a?b=1', '/pages/contents/webview?url=' + encodeURIComponent('https://example.com/a?b=1')],
    ['/pages/forum/home?id=3', '/pages/forum/home?id=3'],
    ['/pages/nowhere', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['', null],
  ])('a link %j leads to %j', (link, target) => {
    expect(linkTarget(link)).toBe(target)
  })
})
