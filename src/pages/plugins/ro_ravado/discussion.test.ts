// The discussion's decisions: the distribution bars, the end of paging,
// the dates, what a "discuss" and a "score" entry read, like counts, who
// sees "删除", the picture grid and the reply lines.
import { describe, expect, it } from 'vitest'
import { formatDate, readAppReply, readAppScore } from './models'
import { allRepliesText, getStarPercent, gridPictures, likePatch, mayDelete, pickerLabel, readScorePage, removePicture, replyLine, replyTarget, SORT_OPTIONS } from './discussion'

/**
 * Ids run on from `from`, so `rows(5, 6)` holds ids 6 to 10 and stands for the page after
 * `rows(5)`.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 'discuss', text: 't' }))

describe('discussion', () => {
  it('ends the paging at the total, or at a page without rows whatever the total says', () => {
    const p1 = readScorePage({ comments: rows(5), total: 10 }, 0)
    const p2 = readScorePage({ comments: rows(5, 6), total: 10 }, 5)
    expect(p1).toMatchObject({ kind: 'rows', last: false })
    // `held` counts the rows before this page: 5 held plus 5 new reach the total of 10, while the
    // first page stopped at 0 + 5.
    expect(p2).toMatchObject({ kind: 'rows', last: true })
    // 5 + 0 is still below 40, so only the empty page ends the paging here; without that rule a
    // wrong total would keep the list asking.
    expect(readScorePage({ comments: [], total: 40 }, 5)).toMatchObject({ last: true, rows: [] })
    // no total: counts as 0
    expect(readScorePage({ comments: rows(2) }, 0)).toMatchObject({ last: true })
    expect(readScorePage(null, 0)).toMatchObject({ rows: [], last: true })
  })

  it.each([
    [{ star1: 1, star2: 1, star3: 0, star4: 1, star5: 0 }, 1, 33],
    [{ star1: 1, star2: 1, star3: 0, star4: 1, star5: 0 }, 3, 0],
    [{ star1: 0, star2: 0, star3: 0, star4: 0, star5: 0 }, 5, 0],
    [null, 4, 0],
    [{ star1: 1, star2: 0, star3: 0, star4: 0, star5: 2 }, 5, 67],
  ])('gives the share of ratings %j with %i points as %i', (stats, n, pct) => {
    // One of three ratings is 33.3, so 33, and two of three is 66.7, so 67. A sum of 0 and a null
    // distribution give 0 instead of a division by zero.
    expect(getStarPercent(stats, n)).toBe(pct)
  })

  it.each([
    [-30, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [3600, '1小时前'],
    [29 * 86400, '29天前'],
  ])('dates a time %i s ago as %s', (ago, text) => {
    const now = Date.UTC(2026, 5, 15, 12) // fixed clock
    // A negative `ago` is a time ahead of the clock, and it reads as just now too.
    expect(formatDate(Math.floor(now / 1000) - ago, now)).toBe(text)
  })

  it('dates a time of 30 days ago by its day', () => {
    // Month 5 is June, so 30 days back is 16 May. Noon keeps a summer-time shift of an hour from
    // moving the day.
    const now = new Date(2026, 5, 15, 12).getTime()
    expect(formatDate(Math.floor(now / 1000) - 30 * 86400, now)).toBe('2026-05-16')
  })

  it('reads a "discuss" and a "score" entry, a missing like count as 0', () => {
    const discuss = readAppScore({ id: 3, type: 'discuss', score: '', text: '问', pic: '', created: 1, userInfo: { uid: 4, name: '山水' } })
    expect(discuss).toMatchObject({ id: 3, type: 'discuss', scoreNum: 0, like_count: 0, is_liked: false, reply_count: 0, children: [], pics: [] })
    // Loose values on purpose: the count is a string, the flag a number, and the empty part of
    // `a||b` sets two pictures apart.
    const score = readAppScore({ id: 4, type: 'score', score: '4.5', pic: 'a||b', is_liked: 1, like_count: '2', reply_count: 4, children: [{ id: 9, touid: 4, replyTo: { name: '山水' } }] })
    expect(score).toMatchObject({ type: 'score', scoreNum: 4.5, pics: ['a', 'b'], is_liked: true, like_count: 2 })
    expect(replyTarget(score.children[0])).toBe('山水')
    // `touid` 0 means the entry itself is answered, so the name is ignored although it is present.
    expect(replyTarget(readAppReply({ id: 1, touid: 0, replyTo: { name: 'x' } }))).toBe('')
    expect(likePatch(discuss)).toEqual({ is_liked: true, like_count: 1 })
    // The toggle goes both ways: 0 becomes 1 for the unliked entry, 2 becomes 1 for the liked one.
    expect(likePatch(score)).toEqual({ is_liked: false, like_count: 1 })
  })

  it.each([
    ['the author', { uid: 2, group: 'subscriber' }, 2, true],
    ['another member', { uid: 3, group: 'subscriber' }, 2, false],
    ['an administrator', { uid: 1, group: 'administrator' }, 2, true],
    ['an editor', { uid: 3, group: 'editor' }, 2, false],
    ['nobody signed in', { uid: 0, group: '' }, 0, false],
  ])('shows "删除" to %s: %s', (_who, viewer, author, shown) => {
    // In the last row viewer and author are both 0, so equality alone would show the button; the
    // check for a uid above 0 hides it.
    expect(mayDelete(viewer, author)).toBe(shown)
  })

  it('shows 6 of 7 pictures in the grid, counts replies and pictures', () => {
    const seven = Array.from({ length: 7 }, (_, i) => `https://img.example/${i}.png`)
    expect(gridPictures(seven)).toEqual(seven.slice(0, 6))
    expect(allRepliesText(3)).toBe('')
    // 4 is the first count above the three replies shown. The spaces at both ends belong to the
    // text.
    expect(allRepliesText(4)).toBe(' 查看全部4条回复 ')
    expect(replyLine({ text: '看图', pics: ['a', 'b'] })).toBe('看图 [图片]×2')
    expect(removePicture('a||b||c', 1)).toBe('a||c')
  })

  it('labels a picker by its choice, else by its fallback', () => {
    expect(pickerLabel(SORT_OPTIONS, 'likes', '排序')).toBe('点赞数量')
    expect(pickerLabel(SORT_OPTIONS, 'other', '排序')).toBe('排序')
  })
})
