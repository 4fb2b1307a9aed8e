// The article page's decisions: the like of the day, the share link by the
// article's kind, the poster's intro, the date line and the routes.
import { describe, expect, it } from 'vitest'
import { articleShareLink, formatDate, likeStamp, metaListUrl, posterIntro, subIntroText, LIKE_TTL } from './articlePage'
import type { MetaInfo } from '../models'

/**
 * Takes the slug alone as a parameter because it is the one part of a category that
 * articleShareLink reads; the other values just complete the type.
 */
const meta = (slug: string): MetaInfo => ({ mid: '2', name: '生活', slug, description: '', imgurl: '', parent: 0, type: 'category' })

describe('likeStamp', () => {
  const now = 1_700_000_000_000
  // The two middle rows sit on both sides of the limit: an age of 86399999 ms is still a like,
  // 86400000 ms meets the ">=" and has expired. Text that Number() turns into NaN counts as
  // expired rather than none, so takeLikeStamp clears it away.
  it.each([
    ['no stamp', null, 'none'],
    ['a stamp of an hour ago', String(now - 3_600_000), 'liked'],
    ['a stamp a millisecond younger than a day', String(now - LIKE_TTL + 1), 'liked'],
    ['a stamp exactly a day old', String(now - LIKE_TTL), 'expired'],
    ['a stamp of last week', String(now - 7 * LIKE_TTL), 'expired'],
    ['a stamp that is no time', 'yesterday', 'expired'],
    ['an empty stamp', '', 'expired'],
  ])('%s', (_name, stored, state) => {
    expect(likeStamp(stored, now)).toBe(state)
  })
})

describe('articleShareLink', () => {
  const LINK = 'https://web.example/h5/#/pages/contents/info?cid={cid}&title=qingwushequ'
  const BY_CATEGORY = 'https://web.example/{category}/{cid}.html'
  const PAGE = 'https://web.example/h5/#/pages/contents/info?slug={slug}&title=qingwushequ'
  // The type picks the rule: a row of type "page" is built from PAGE and its slug, and its cid 9
  // shows up nowhere in the link. An article without a category still gets a link, with nothing
  // between the two slashes.
  it.each([
    ['an article', { cid: '7', slug: '7', type: 'post', category: [] }, LINK, 'https://web.example/h5/#/pages/contents/info?cid=7&title=qingwushequ'],
    ['an article under a rule with its category', { cid: '7', slug: '7', type: 'post', category: [meta('life & more')] }, BY_CATEGORY, 'https://web.example/life%20%26%20more/7.html'],
    ['an article without a category under that rule', { cid: '7', slug: '7', type: 'post', category: [] }, BY_CATEGORY, 'https://web.example//7.html'],
    ['a standalone page', { cid: '9', slug: 'about', type: 'page', category: [] }, LINK, 'https://web.example/h5/#/pages/contents/info?slug=about&title=qingwushequ'],
    ['a standalone page whose slug would end the query', { cid: '9', slug: 'a&cid=1', type: 'page', category: [] }, LINK, 'https://web.example/h5/#/pages/contents/info?slug=a%26cid%3D1&title=qingwushequ'],
    ['a standalone page without a slug', { cid: '9', slug: '', type: 'page', category: [] }, LINK, ''],
    ['an article without an id', { cid: 'x', slug: '', type: 'post', category: [] }, LINK, ''],
  ])('%s', (_name, info, rule, link) => {
    expect(articleShareLink(info, rule, PAGE)).toBe(link)
  })
})

describe('subIntroText and the poster intro', () => {
  // Tags are stripped before entities are decoded, which is why "&lt;b&gt;" survives as a visible
  // "<b>". The cut counts only the text's own characters: with n = 4 the result is four characters
  // plus "……".
  it.each([
    ['not a text', 12, undefined, ''],
    ['tags removed and entities read', '<p>甲&amp;乙 &lt;b&gt;</p><br/>丙', undefined, '甲&乙 <b>丙'],
    ['a tag left open runs to the end', '正文<img src="x', undefined, '正文'],
    ['a longer text cut with the ellipsis', '一二三四五六', 4, '一二三四……'],
    ['a text as long as the cut stays whole', '一二三四', 4, '一二三四'],
  ])('%s', (_name, text, n, out) => {
    expect(subIntroText(text, n)).toBe(out)
  })

  it('the intro leaves out hidden and VIP parts, media and markup, whoever makes it', () => {
    // The video's address stands inside an img tag's alt text, so it has to go together with the
    // tag.
    const body = '<p>开头</p>[hide]<p>隐藏的话</p>[/hide][vip]会员的话[/vip]<p><img alt="src=https://v.example/a.mp4|poster=x|type=video"></p>## 标题\n**粗体**'
    const intro = posterIntro(body)
    expect(intro).toContain('开头')
    expect(intro).toContain('粗体')
    for (const gone of ['隐藏的话', '会员的话', 'a.mp4', '<', '**', '##']) expect(intro).not.toContain(gone)
  })
})

describe('formatDate', () => {
  it('gives the local time with two-digit parts', () => {
    // Built from local parts (month 0 is January) and read back in local time, so the expectation
    // holds in whichever time zone the test runs. formatDate takes seconds, hence the division.
    const t = new Date(2024, 0, 5, 8, 3).getTime() / 1000
    expect(formatDate(t)).toBe('2024-01-05 08:03')
  })
  // Number(null) is 0, so null is turned away by the same "not above zero" check as 0 and -1; "x"
  // becomes NaN and fails the finite check.
  it.each([0, -1, 'x', null])('gives nothing for %s', (t) => {
    expect(formatDate(t)).toBe('')
  })
})

describe('metaListUrl', () => {
  it('encodes the name and gives nothing without an id', () => {
    expect(metaListUrl('C# & .NET', '12', 'tag')).toBe('/pages/contents/contentlist?title=C%23%20%26%20.NET&type=tag&id=12')
    // An id with anything after its digits is refused whole, so the result is "" and not a route
    // with 12 picked out of it.
    expect(metaListUrl('书单', '12&x=1')).toBe('')
  })
})
