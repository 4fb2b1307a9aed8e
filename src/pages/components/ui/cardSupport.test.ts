// The card kit and the shared helpers the cards show through: addresses,
// routes, ads, counts, dates and the author line.
import { describe, expect, it } from 'vitest'
import { adTarget, getLv, isAdRow, isAdsMarked, memberRegion } from './cardSupport'
import { appInfoUrl, articleDraftUrl, articleUrl, banUrl, circleUrl, goodsEditUrl, goodsUrl, profileUrl } from '@/utils/nav/routes'
import { backgroundImageStyle, imageFromStyleText, pictureList, safeMediaUrl } from '@/utils/nav/urls'
import { buildContentPreview, formatNumber, formatRelativeDate, formatShortDate, subText } from '@/utils/format'

// A refused address comes back as the empty string and nothing is thrown, so callers can test the
// result directly. Outer spaces are trimmed, while a double quote inside or a value that is not
// text refuses the whole address.
describe('picture addresses', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['  http://img.example/a.png ', 'http://img.example/a.png'],
    ['/assets/cover/c01.svg', '/assets/cover/c01.svg'],
    // inline pictures only for a local preview, never from server data
    ['data:image/png;base64,iVBORw0KGgo=', ''],
    ['javascript:alert(1)', ''],
    ['//evil.example/x.png', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    ['https://img.example/a.png" onerror="x', ''],
    ['', ''],
    [42, ''],
  ])('%s may be shown as %s', (url, expected) => {
    expect(safeMediaUrl(url)).toBe(expected)
  })

  // a style is built only from a checked address, and nothing in it can end the url() value
  it.each([
    ['https://img.example/a.png', { backgroundImage: 'url("https://img.example/a.png")' }],
    ['/static/user/avatar.png', { backgroundImage: 'url("/static/user/avatar.png")' }],
    ['https://img.example/a(1).png', { backgroundImage: 'url("https://img.example/a%281%29.png")' }],
    ["https://img.example/a'b.png", {}],
    ['https://x.example/a.png);background:url(https://evil.example/t', { backgroundImage: 'url("https://x.example/a.png%29;background:url%28https://evil.example/t")' }],
    ['javascript:alert(1)', {}],
    ['expression(alert(1))', {}],
    ['', {}],
  ])('background of %s', (url, style) => {
    // A refused address gives an empty style object and no empty url(). Round brackets are kept
    // but encoded, so a(1).png becomes a%281%29.png, whereas a single quote refuses the address.
    expect(backgroundImageStyle(url)).toEqual(style)
  })

  it('takes a checked picture out of a style text and a list of addresses', () => {
    expect(imageFromStyleText('background-image:url(https://img.example/a.png);')).toBe('https://img.example/a.png')
    // An address found inside a style text passes the same check as a bare one.
    expect(imageFromStyleText("background-image: url('javascript:alert(1)')")).toBe('')
    expect(pictureList('https://a.example/1.png||https://a.example/2.png')).toEqual(['https://a.example/1.png', 'https://a.example/2.png'])
    // Entries may be texts or objects with a url. Refused ones are dropped, so three entries
    // become two and positions shift; previewPictures has to correct its index for the same
    // reason.
    expect(pictureList(['https://a.example/1.png', 'javascript:x', { url: '/assets/2.png' }])).toEqual(['https://a.example/1.png', '/assets/2.png'])
    expect(pictureList(null)).toEqual([])
  })
})

describe('routes', () => {
  it('encodes every value it puts into a route', () => {
    // Unencoded, the & in the title would start a new parameter.
    expect(articleUrl(42, '春天 & 秋天?')).toBe('/pages/contents/info?cid=42&title=' + encodeURIComponent('春天 & 秋天?'))
    // Ids are checked, not encoded: anything after the digits gives no route at all.
    expect(articleUrl('42&x=1', 't')).toBe('')
    expect(profileUrl(5)).toBe('/pages/contents/userinfo?uid=5')
    expect(profileUrl('5&admin=1')).toBe('')
  })

  // Number and text ids both work, and the id 0 gives an empty route just as a malformed one does.
  it.each([
    [circleUrl(3), '/pages/forum/home?id=3'],
    [banUrl(8), '/pages/manage/banuser?uid=8'],
    [banUrl(0), ''],
    [goodsUrl('12'), '/pages/shop/shopinfo?sid=12'],
    [goodsEditUrl(7), '/pages/edit/addshop?type=edit&id=7'],
    [appInfoUrl(5), '/pages/plugins/ro_ravado/info?id=5'],
    [articleDraftUrl(42), '/pages/edit/articlePost?type=edit&cid=42&draft=1'],
    [articleDraftUrl('x&y'), ''],
  ])('builds %s', (url, expected) => {
    expect(url).toBe(expected)
  })

  // A urltype of '0' is read as the number 0 and leads to the web view, with address and name both
  // encoded. A missing urltype becomes NaN, which equals neither 0 nor 1, so the ad leads nowhere.
  // The page path holds no "http" and skips the urltype test. The script address is turned away
  // earlier, by the double quotes in it.
  it.each([
    [{ url: 'https://ads.example/x', urltype: 1 }, { kind: 'browser', url: 'https://ads.example/x' }],
    [{ url: 'https://ads.example/x', urltype: '0', name: '礼包' }, { kind: 'webview', url: '/pages/contents/webview?url=' + encodeURIComponent('https://ads.example/x') + '&name=' + encodeURIComponent('礼包') }],
    [{ url: 'https://ads.example/x', urltype: 2 }, null],
    [{ url: 'https://ads.example/x' }, null],
    [{ url: '/pages/user/buyvip', urltype: 0 }, { kind: 'route', url: '/pages/user/buyvip' }],
    [{ url: 'javascript:alert("http")', urltype: 1 }, null],
    [{ url: '', urltype: 1 }, null],
    [null, null],
  ])('ad %o leads to %o', (ad, target) => {
    expect(adTarget(ad)).toEqual(target)
  })

  // the post and grid cards take only isAds 1 for an ad; the waterfall article card any true value
  it.each([
    [{ isAds: 1 }, true, true],
    [{ isAds: '1' }, true, true],
    [{ isAds: 2 }, false, true],
    [{ isAds: true }, false, true],
    [{ isAds: 0 }, false, false],
    [{ isAds: '0' }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('%o: post-card ad %s, waterfall ad %s', (row, post, waterfall) => {
    // The strict test compares the number read from isAds with exactly 1. The wide one takes any
    // truthy value but has to exclude '0' by hand, because a non-empty text is truthy.
    expect(isAdRow(row)).toBe(post)
    expect(isAdsMarked(row)).toBe(waterfall)
  })
})

describe('texts', () => {
  it.each([
    ['青梧新人礼包七天会员', 8, '青梧新人礼包七天…'],
    ['一二三四五六七八九十一二三四五六七八九十', 20, '一二三四五六七八九十一二三四五六七八九十'],
    ['', 8, ''],
    [undefined, 8, ''],
  ])('subText(%s, %s)', (text, n, expected) => {
    // The ellipsis comes on top of the limit: ten characters cut at 8 give eight plus the mark,
    // while a text of exactly 20 at limit 20 stays whole.
    expect(subText(text, n)).toBe(expected)
  })

  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [125000, '12.5w'],
    [0, '0'],
    ['1500', '1.5k'],
    [undefined, ''],
    [null, ''],
  ])('count %s reads %s', (n, text) => {
    // The unit is picked before rounding, so 9999 is still counted in thousands and 9.999 reads as
    // 10.0k. The second argument is what a missing count shows.
    expect(formatNumber(n, '')).toBe(text)
  })

  it('turns a stored body into one line of plain text', () => {
    const body = '<p>第一段||rn||<b>加粗</b></p><script>alert(1)</script>![图](https://a.example/1.png) [链接](https://a.example) ## 标题 &amp; &lt;tag&gt;'
    // The script goes together with its content, the picture becomes a fixed word and the link
    // keeps its text. The tag written with entities must survive as visible text, so entities may
    // be decoded only after real tags are stripped.
    expect(buildContentPreview(body, 80)).toBe('第一段 加粗 [图片] 链接 标题 & <tag>')
    expect(buildContentPreview('一二三四五', 3)).toBe('一二三…')
  })
})

/**
 * Months count from 0 here, so this is noon on 15 June 2025, in milliseconds. It is handed to the
 * formatters as the present, which keeps the expected texts independent of the clock.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime()
/**
 * Takes the month as 1 to 12 and returns seconds, the unit the formatters expect for a post's
 * time. Local time keeps the day right in any time zone.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30).getTime() / 1000
/**
 * A negative argument gives a time in the future: ago(-120) lies two minutes ahead and reads as
 * "刚刚".
 */
const ago = (s: number) => NOW / 1000 - s

describe('card dates', () => {
  // Units round down: 3599 seconds are 59 minutes, not an hour. Six days still read as an age,
  // while 5 March of the same year reads as a date without its year. Zero, missing and unreadable
  // times give an empty text.
  it.each([
    [ago(5), '5秒前', '5秒前'],
    [ago(59), '59秒前', '59秒前'],
    [ago(60), '1分钟前', '1分钟前'],
    [ago(3599), '59分钟前', '59分钟前'],
    [ago(3600 * 5), '5小时前', '5小时前'],
    [ago(86400 * 6), '6天前', '6天前'],
    [at(2025, 3, 5), '03月05日', '3月5日'],
    [at(2023, 3, 5), '2023年03月05日', '23/3/5'],
    [ago(-120), '刚刚', '刚刚'],
    [0, '', ''],
    [undefined, '', ''],
    ['abc', '', ''],
  ])('%s: post card %s, grid card %s', (t, relative, short) => {
    expect(formatRelativeDate(t, NOW)).toBe(relative)
    expect(formatShortDate(t, NOW)).toBe(short)
  })
})

describe('member bits', () => {
  // In '中国|0|广东|0' the fourth field is 0, so the third is taken. '上海' has no separators and is
  // found by the backward search for a usable part that is not just digits.
  it.each([
    ['中国|0|广东|0', '广东'],
    ['中国|0|广东|深圳', '深圳'],
    ['中国|0|广东|', '广东'],
    ['', '未知'],
    [undefined, '未知'],
    ['上海', '上海'],
    ['0|0|0|0', '未知'],
  ])('the region of %j is %s', (local, out) => {
    expect(memberRegion(local)).toBe(out)
  })

  it('counts a missing or zero experience as level 1', () => {
    expect(getLv(undefined)).toBe(1)
    expect(getLv(0)).toBe(1)
    // Compared with the number form and not with a fixed level, since the level steps come from
    // the site settings.
    expect(getLv('760')).toBe(getLv(760))
  })

  it('builds the profile route only from a member id, encoded', () => {
    expect(profileUrl(12)).toBe('/pages/contents/userinfo?uid=12')
    expect(profileUrl('12&x=1')).toBe('')
    expect(profileUrl(0)).toBe('')
  })
})

describe('addresses', () => {
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['/static/user/avatar.png', '/static/user/avatar.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example/a.jpg', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['https://img.example/a.jpg" onerror="x', ''],
    [' http://img.example/b.png ', 'http://img.example/b.png'],
    [12, ''],
  ])('%j → %j', (v, out) => {
    expect(safeMediaUrl(v)).toBe(out)
  })

  it('shortens counts to one decimal', () => {
    // Without a second argument a missing or unreadable count reads '0', unlike the empty text
    // asked for above.
    expect([999, 1000, 1500, 10000, 0, undefined, 'x'].map((v) => formatNumber(v))).toEqual(['999', '1.0k', '1.5k', '1.0w', '0', '0', '0'])
  })
})
