/*
 * Runs the circle page's pure decisions against tables of inputs and expected results, without
 * mounting a page or sending a request. Raw purview rows and circle records go through the readers
 * of `../models` first, so those cases hold the reader and the decision to one result. Addresses
 * are split and decoded again with `parseQuery`, which checks what the opened page would receive
 * instead of one exact encoded text. The cases share no changing state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/pageHost'
import { circleLevel, readCircle, readPurviewRows } from '../models'
import {
  addModeratorUrl,
  addPostUrl,
  circleMenuEntries,
  circleView,
  featuredRankUrl,
  moderatorManageUrl,
  moderatorsUrl,
  pinnedRows,
  postListFilter,
  radiusClass,
  requestOrder,
  rowKey,
  sectionEditUrl,
  sectionVideoEntry,
  SORT_TABS,
  type SortOrder,
} from './circlePage'

describe("the member's circle level", () => {
  // The last matching row decides, not the highest: levels 4 and then 1 give 1. Administrators and
  // editors get 5 whatever their rows say, and a row's own level is held within 0 to 5, so 9
  // becomes 5 and -2 becomes 0.
  it.each<[string, unknown, unknown, unknown, number]>([
    ['a moderator of this circle', [{ sectionId: 3, purview: 3 }], 3, 'subscriber', 3],
    ['ids compared as text and number alike', [{ sectionId: '3', purview: 2 }], 3, 'subscriber', 2],
    ['an id with spaces', [{ sectionId: ' 3 ', purview: 4 }], '3', 'subscriber', 4],
    ['a later row wins', [{ sectionId: 3, purview: 4 }, { sectionId: 3, purview: 1 }], 3, 'subscriber', 1],
    ['rows of other circles', [{ sectionId: 4, purview: 5 }], 3, 'subscriber', 0],
    ['an administrator without rows', [], 3, 'administrator', 5],
    ['an editor who moderates at level 2', [{ sectionId: 3, purview: 2 }], 3, 'editor', 5],
    ['a contributor', [], 3, 'contributor', 0],
    ['a level above five', [{ sectionId: 3, purview: 9 }], 3, 'subscriber', 5],
    ['a level below zero or not a number', [{ sectionId: 3, purview: -2 }, { sectionId: 3, purview: 'x' }], 3, 'subscriber', 0],
    ['rows that are no records, and no list at all', [null, 'x', 7], 3, 'subscriber', 0],
    ['an answer that is no list', { sectionId: 3, purview: 3 }, 3, 'subscriber', 0],
  ])('%s', (_case, data, circle, group, level) => {
    // `data` is typed unknown on purpose: a list with null or text in it, or a bare object, has to
    // end as level 0 instead of throwing.
    expect(circleLevel(readPurviewRows(data), circle, group)).toBe(level)
  })
})

describe('the bottom menu', () => {
  // Either condition alone opens the admin entries: the administrator group even at level 0, or a
  // level of exactly 5 in another group, so level 4 gets none. Join or leave comes last for
  // everybody and depends on `isFollow` alone.
  it.each<[string, string, number, number, string[]]>([
    ['an administrator', 'administrator', 5, 0, ['编辑圈子', '管理圈主', '添加圈主', '加入圈子']],
    ['an administrator of level 0 here (an odd answer)', 'administrator', 0, 1, ['编辑圈子', '管理圈主', '添加圈主', '退出圈子']],
    ['a member of level 5', 'subscriber', 5, 1, ['编辑圈子', '管理圈主', '添加圈主', '退出圈子']],
    ['a moderator of level 4', 'subscriber', 4, 1, ['退出圈子']],
    ['a member who has not joined', 'subscriber', 0, 0, ['加入圈子']],
    ['a visitor', '', 0, 0, ['加入圈子']],
  ])('for %s', (_case, group, myPurview, isFollow, labels) => {
    expect(circleMenuEntries({ group, myPurview, isFollow }).map((e) => e.label)).toEqual(labels)
  })
})

describe('the sort tabs', () => {
  // The essence tab is the odd one: it sends order `created` but marks its filter with
  // `isrecommend: 1` and puts no order there. The other tabs repeat their order inside the filter.
  it.each<[SortOrder, string, Record<string, unknown>]>([
    ['recommend', 'created', { section: '3', status: '1', isTop: '0', isrecommend: 1 }],
    ['created', 'created', { section: '3', status: '1', isTop: '0', order: 'created' }],
    ['replyTime', 'replyTime', { section: '3', status: '1', isTop: '0', order: 'replyTime' }],
    ['views', 'views', { section: '3', status: '1', isTop: '0', order: 'views' }],
    ['likes', 'likes', { section: '3', status: '1', isTop: '0', order: 'likes' }],
  ])('%s asks with order %s and its filter', (order, sent, filter) => {
    expect(requestOrder(order)).toBe(sent)
    expect(postListFilter('3', order)).toEqual(filter)
    // The video feed has to carry the same order as the list request, or it would go on in another
    // sequence than the list the member came from.
    expect(sectionVideoEntry('3', order, '摄影')).toEqual({ scene: 'section', order: sent, sectionId: '3', sectionName: '摄影' })
  })

  // The positions matter because `DEFAULT_TAB` is an index into this list: 1 means "最新", so moving
  // a tab changes which one opens first.
  it('are the five, in order', () => {
    expect(SORT_TABS.map((t) => t.name)).toEqual(['精华', '最新', '回复', '最热', '获赞'])
  })
})

describe('routes', () => {
  // Holds the characters that would cut a query short or split it when left raw: `&`, `=`, `#`,
  // `?`, `/` and `%`.
  const odd = '摄影 & 旅行=#1?/%'
  const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))
  const pathOf = (url: string) => url.slice(0, url.indexOf('?'))

  it.each<[string, string, string, Record<string, string>]>([
    ['the editor', sectionEditUrl({ id: '3', parent: 1, name: odd }), '/pages/manage/sectionEdit', { parent: '1', sort: 'section', type: 'edit', id: '3', name: odd }],
    ['moderator management', moderatorManageUrl('3'), '/pages/manage/moderator', { id: '3' }],
    ['adding a moderator', addModeratorUrl('3', odd), '/pages/manage/setModerator', { id: '3', resOf: 'true', name: odd }],
    ['the moderators page', moderatorsUrl('3'), '/pages/forum/moderators', { id: '3' }],
    ['the ranking', featuredRankUrl('3', odd), '/pages/user/featuredRank', { period: 'week', section: '3', sectionName: odd }],
    ['the ranking of a circle without a name', featuredRankUrl('3', ''), '/pages/user/featuredRank', { period: 'week', section: '3' }],
    ['the composer', addPostUrl('3', odd), '/pages/edit/addPost', { section: odd, sectionid: '3' }],
  ])('%s carries every value encoded', (_case, url, path, query) => {
    expect(pathOf(url)).toBe(path)
    // The ranking of a nameless circle expects two pairs only, so an empty `sectionName` must be
    // left out of the address, not sent empty.
    expect(queryOf(url)).toEqual(query)
    // nothing of the name reaches the address as a separator of its own
    expect(url.split('?')[1].split('&')).toHaveLength(Object.keys(query).length)
  })

  // An unusable id gives an empty address from these builders, never a path with a broken query.
  // The name passed along is a good one, so the id alone causes the result.
  it.each(['', '0', '3&x=1', '../3', 'abc', undefined])('opens nothing for the circle id %j', (id) => {
    const v = id as string
    expect([sectionEditUrl({ id: v, parent: 0, name: 'a' }), moderatorManageUrl(v), addModeratorUrl(v, 'a'), moderatorsUrl(v), featuredRankUrl(v, 'a'), addPostUrl(v, 'a')]).toEqual(['', '', '', '', '', ''])
  })
})

describe('the circle record on the page', () => {
  const record = (over: Record<string, unknown>) => readCircle({ id: 3, name: '摄影分享', clockNum: 4, isFollow: 1, isClock: 0, ...over })!

  // `expected` is partial and matched with `toMatchObject`, so a case names only the fields it is
  // about. The larger counter wins: 5 on the page against 4 in the record stays 5. A flag counts
  // only when it reads as 1, so 2 and "yes" both become 0.
  it.each<[string, Record<string, unknown>, { id: string; clockNum: number }, Partial<ReturnType<typeof circleView>>]>([
    ['takes the record', {}, { id: '3', clockNum: 0 }, { id: '3', name: '摄影分享', clockNum: 4, isFollow: 1, isClock: 0 }],
    ['keeps a counter the page already raised', { clockNum: 4 }, { id: '3', clockNum: 5 }, { clockNum: 5 }],
    ['reads a counter that is no number as 0', { clockNum: 'many' }, { id: '3', clockNum: 0 }, { clockNum: 0 }],
    ['reads odd flags as 0', { isFollow: 'yes', isClock: 2 }, { id: '3', clockNum: 0 }, { isFollow: 0, isClock: 0 }],
    ['reads text flags', { isFollow: '1', isClock: '1' }, { id: '3', clockNum: 0 }, { isFollow: 1, isClock: 1 }],
    ["keeps the page's id when the record's is unusable", { id: 'x' }, { id: '3', clockNum: 0 }, { id: '3' }],
  ])('%s', (_case, over, current, expected) => {
    expect(circleView(current, record(over))).toMatchObject(expected)
  })

  it('reads the moderators, leaving out what is no record', () => {
    // Ids come out as text (7 becomes "7") while `purview` stays a number; the text and the null
    // between the rows are dropped without losing the valid moderator.
    const c = readCircle({ id: 3, moderators: [{ id: 7, purview: 4, userJson: { uid: 4, name: 'shanshui' } }, 'x', null] })!
    expect(c.moderators).toEqual([expect.objectContaining({ id: '7', purview: 4, userJson: expect.objectContaining({ uid: '4' }) })])
  })
})

describe('pinned rows and list keys', () => {
  // One valid site-wide row and twelve of the circle make 13, so the cut at ten keeps the
  // site-wide pin and the circle's first nine. A blank title is trimmed to nothing and replaced by
  // "无标题".
  it('puts the site-wide pins first, marks both kinds, and keeps ten at most', () => {
    const site = [{ id: 1, title: '公告' }, 'x']
    const own = Array.from({ length: 12 }, (_v, i) => ({ id: 10 + i, title: i === 0 ? '  ' : `帖子${i}` }))
    const rows = pinnedRows(site, own)
    expect(rows).toHaveLength(10)
    expect(rows.slice(0, 2).map((r) => [r.isTop, r.title])).toEqual([
      ['2', '公告'],
      ['1', '无标题'],
    ])
    // The mark must also be on the raw row, because that is what the post gate receives.
    expect(rows[0].row.isTop).toBe('2')
    // Keys start with the pin mark, as in "2-1" and "1-10", so a post pinned both ways would still
    // give two different keys.
    expect(new Set(rows.map((r) => r.key)).size).toBe(10)
  })

  // The ad check comes before the id, and a text "1" counts as an ad too. Ads without a mark and
  // posts without an id fall back to their index, with different prefixes so that the two cannot
  // collide.
  it.each<[Record<string, unknown>, number, string]>([
    [{ id: 5 }, 0, 'p5'],
    [{ id: '5', isAds: 0 }, 3, 'p5'],
    [{ isAds: 1, _adsInjectId: 'ad-1-5' }, 2, 'ad-1-5'],
    [{ isAds: '1' }, 2, 'ad-2'],
    [{ title: 'no id' }, 4, 'i4'],
  ])('keys %j at %i as %s', (row, i, key) => {
    expect(rowKey(row, i)).toBe(key)
  })

  it.each<[unknown, string]>([
    [1, 'is-radius-1'],
    ['3', 'is-radius-3'],
    [0, 'is-square'],
    [4, 'is-square'],
    [undefined, 'is-square'],
  ])('draws the icon with radius style %j as %s', (style, cls) => {
    expect(radiusClass(style)).toBe(cls)
  })
})
