import { describe, expect, it } from 'vitest'
import {
  adTarget,
  articleUrl,
  backgroundImageStyle,
  friendlyTime,
  imageFromStyleText,
  imageSrc,
  pictureList,
  plainExcerpt,
  profileUrl,
  shortCount1,
  subText,
} from './cardSupport'

describe('picture addresses', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['  http://img.example/a.png ', 'http://img.example/a.png'],
    ['/assets/cover/c01.svg', '/assets/cover/c01.svg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', ''],
    ['//evil.example/x.png', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    ['https://img.example/a.png" onerror="x', ''],
    ['', ''],
    [42, ''],
  ])('%s may be shown as %s', (url, expected) => {
    expect(imageSrc(url)).toBe(expected)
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
    expect(backgroundImageStyle(url)).toEqual(style)
  })

  it('takes a checked picture out of a style text and a list of addresses', () => {
    expect(imageFromStyleText('background-image:url(https://img.example/a.png);')).toBe('https://img.example/a.png')
    expect(imageFromStyleText("background-image: url('javascript:alert(1)')")).toBe('')
    expect(pictureList('https://a.example/1.png||https://a.example/2.png')).toEqual(['https://a.example/1.png', 'https://a.example/2.png'])
    expect(pictureList(['https://a.example/1.png', 'javascript:x', { url: '/assets/2.png' }])).toEqual(['https://a.example/1.png', '/assets/2.png'])
    expect(pictureList(null)).toEqual([])
  })
})

describe('routes', () => {
  it('encodes every value it puts into a route', () => {
    expect(articleUrl(42, '春天 & 秋天?')).toBe('/pages/contents/info?cid=42&title=' + encodeURIComponent('春天 & 秋天?'))
    expect(articleUrl('42&x=1', 't')).toBe('')
    expect(profileUrl(5)).toBe('/pages/contents/userinfo?uid=5')
    expect(profileUrl('5&admin=1')).toBe('')
  })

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
})

describe('texts', () => {
  it.each([
    ['青梧新人礼包七天会员', 8, '青梧新人礼包七天…'],
    ['一二三四五六七八九十一二三四五六七八九十', 20, '一二三四五六七八九十一二三四五六七八九十'],
    ['', 8, ''],
    [undefined, 8, ''],
  ])('subText(%s, %s)', (text, n, expected) => {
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
    expect(shortCount1(n)).toBe(text)
  })

  it('turns a stored body into one line of plain text', () => {
    const body = '<p>第一段||rn||<b>加粗</b></p><script>alert(1)</script>![图](https://a.example/1.png) [链接](https://a.example) ## 标题 &amp; &lt;tag&gt;'
    expect(plainExcerpt(body)).toBe('第一段 加粗 链接 标题 & <tag>')
    expect(plainExcerpt('一二三四五', 3)).toBe('一二三…')
  })

  it('tells times the way lists do', () => {
    const now = Date.UTC(2024, 5, 15, 12, 0, 0)
    const s = now / 1000
    expect(friendlyTime(s - 30, now)).toBe('刚刚')
    expect(friendlyTime(s - 300, now)).toBe('5分钟前')
    expect(friendlyTime(s - 3 * 3600, now)).toBe('3小时前')
    expect(friendlyTime(s - 2 * 86400, now)).toBe('2天前')
    expect(friendlyTime(s - 30 * 86400, now)).toMatch(/^05-1[56]$/)
    expect(friendlyTime(s - 400 * 86400, now)).toMatch(/^2023-/)
    expect(friendlyTime('', now)).toBe('')
  })
})
