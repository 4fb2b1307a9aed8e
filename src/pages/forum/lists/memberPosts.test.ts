// The member's post lists and the small readers beside them: the status
// rule as a table, the rows a tab keeps, the followed posts' page with its
// ad, the ranking's query and the moderators' introduction and badge.
import { describe, expect, it } from 'vitest'
import { seededRandom } from '@/pages/tabPage/home/homeFeeds'
import { followPageRows, keepStatusRows, statusMatches, type PostStatus } from './memberPosts'
import { readRankQuery, rankScope } from './ranking'
import { introText, levelPicture } from './moderators'

describe('the status rule', () => {
  // status as sent, then whether it matches the tabs 0 (待审核), 1 (已发布), 2 (已锁定)
  const cases: [unknown, [boolean, boolean, boolean]][] = [
    [0, [true, false, false]],
    [1, [false, true, false]],
    [2, [false, false, true]],
    ['1', [false, true, false]],
    [' 2 ', [false, false, true]],
    ['waiting', [true, false, false]],
    ['Pending', [true, false, false]],
    ['publish', [false, true, false]],
    ['PUBLISHED', [false, true, false]],
    ['locked', [false, false, true]],
    ['hidden', [false, false, true]],
    ['private', [false, false, true]],
    ['', [false, false, false]],
    ['   ', [false, false, false]],
    ['draft', [false, false, false]],
    [3, [false, false, false]],
    [null, [false, false, false]],
    [undefined, [false, false, false]],
    [true, [false, false, false]],
    [NaN, [false, false, false]],
  ]
  // Each status is tried against all three tabs, so a value that matched two would fail too. ' 2 '
  // is trimmed and compared as a number, 'Pending' in lower case as a word; `true` is neither
  // number nor text, and NaN equals no tab.
  it.each(cases)('status %j', (status, expected) => {
    expect(([0, 1, 2] as PostStatus[]).map((tab) => statusMatches({ id: 1, status }, tab))).toEqual(expected)
  })

  it('matches no tab for a missing post', () => {
    // The array [1] is included because it is an object to JavaScript, yet must not pass as a
    // post.
    expect([null, undefined, 'x', [1]].map((p) => statusMatches(p, 1))).toEqual([false, false, false, false])
  })

  it('keeps the rows of the tab with its status as a number, a word included', () => {
    const rows = [
      { id: 1, status: 'publish', title: 'a' },
      { id: 2, status: 1, title: 'b' },
      { id: 3, status: 'waiting', title: 'c' },
    ]
    // Both rows end with status 1 because the tab's status is written over whatever readPost made
    // of the word 'publish'. The ids come back as text.
    expect(keepStatusRows(rows, 1).map((r) => [r.id, r.status])).toEqual([
      ['1', 1],
      ['2', 1],
    ])
  })
})

describe('a page of followed posts', () => {
  const posts = (ids: number[]) => ids.map((id) => ({ id, title: `t${id}` }))
  const ads = [{ aid: 9, name: '推广', url: '/pages/user/buyvip', isAds: 0 }]

  it('mixes at most one ad into the page for a member who is no VIP, none for a VIP', () => {
    let withAd = 0
    // Whether an ad appears depends on the random source. Fixed seeds make every run draw the same
    // numbers, and forty of them show both outcomes.
    for (let seed = 1; seed <= 40; seed++) {
      const rows = followPageRows(posts([1, 2, 3, 4, 5]), [], ads, seededRandom(seed), 0)
      const adRows = rows.filter((r) => r.isAds === 1)
      expect(adRows.length).toBeLessThanOrEqual(1)
      // The ad may only be inserted: no post is replaced or moved to make room.
      expect(rows.filter((r) => r.isAds !== 1).map((r) => r.id)).toEqual(['1', '2', '3', '4', '5'])
      withAd += adRows.length
      // Uses the same seed as above, so the VIP flag is the only difference between the two calls.
      expect(followPageRows(posts([1, 2, 3, 4, 5]), [], ads, seededRandom(seed), 1).some((r) => r.isAds === 1)).toBe(false)
    }
    // The two bounds together rule out an ad that never shows and one that shows on every page.
    expect(withAd).toBeGreaterThan(0)
    expect(withAd).toBeLessThan(40)
  })

  it.each([
    ['no stored ads', null],
    ['stored ads that are no list', { aid: 1 }],
    ['an empty list', []],
  ])('adds none with %s', (_name, stored) => {
    // Stored ads that are no array are replaced by an empty list before mixing, so bad storage
    // costs the ad and not the page.
    expect(followPageRows(posts([1, 2]), [], stored, () => 0.9, 0).map((r) => r.isAds)).toEqual([0, 0])
  })

  it('leaves out posts the list already shows', () => {
    // The shown ids are text while the new page has numbers. Both go through textOf before
    // comparing; otherwise 3 and '3' would differ in the Set and post 3 would show twice.
    const shown = posts([1, 2, 3]).map((p) => ({ ...p, id: String(p.id) }))
    expect(followPageRows(posts([3, 4]), shown, [], () => 0.1, 0).map((r) => r.id)).toEqual(['4'])
  })
})

describe('the ranking query', () => {
  it.each([
    [{ period: 'month', section: '3', sectionName: '摄影分享' }, { period: 'month', section: '3', sectionName: '摄影分享' }, '摄影分享'],
    [{ period: 'YEAR', section: '3' }, { period: 'week', section: '3', sectionName: '' }, '本圈精华'],
    [{ period: 'all', section: '3&x=1', sectionName: '  ' }, { period: 'all', section: '', sectionName: '' }, '全站精华'],
  ])('reads %j', (query, expected, scope) => {
    // 'YEAR' is lowered to 'year', which is no known period, so it falls back to the week. '3&x=1'
    // is rejected whole rather than cut to 3, which makes the scope the entire site.
    const q = readRankQuery(query)
    expect(q).toEqual(expected)
    expect(rankScope(q)).toBe(scope)
  })
})

describe('a moderator’s row', () => {
  // The limit itself is still shown whole; the cut starts at 101, keeping the first 100 and adding
  // the dots, so the shown text can be longer than the limit.
  it.each([
    ['an empty introduction', '', 'Ta还没有个人介绍哦'],
    ['spaces only', '   ', 'Ta还没有个人介绍哦'],
    ['exactly 100 characters', '字'.repeat(100), '字'.repeat(100)],
    ['101 characters', '字'.repeat(101), '字'.repeat(100) + '……'],
  ])('shows %s', (_name, intro, shown) => {
    expect(introText(intro)).toBe(shown)
  })

  it.each([
    [200, '/static/localpic/lv4.png'],
    [0, '/static/localpic/lv1.png'],
    // no experience counts as 0
    [undefined, '/static/localpic/lv1.png'],
    ['', '/static/localpic/lv1.png'],
  ])('shows the level badge of experience %j', (experience, picture) => {
    // The path is the site's picture prefix, the level and '.png'. Experience 200 gives level 4,
    // and 0 already gives level 1, so no lv0 picture is asked for in these cases.
    expect(levelPicture(experience)).toBe(picture)
  })
})
