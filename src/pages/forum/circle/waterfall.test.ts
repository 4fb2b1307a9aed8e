/*
 * Pins the height estimate for each kind of post, then runs short lists through the split and
 * compares the ids that land in each column. The split cases rest on those heights, 480 for a text
 * post and 380 for a picture post with a short title, so a changed height can also move the ids
 * expected there. The last case hands one call's result to the next as its cache.
 */
import { describe, expect, it } from 'vitest'
import { distributePostsToColumns, estimatePostHeight } from './waterfall'

/**
 * The character is one 16-bit unit, so n is exactly the length the estimate compares with 15 and
 * 30.
 */
const title = (n: number) => '字'.repeat(n)
const picture = (n: number) => ({ title: title(n), images: ['https://img.example/1.png'] })

describe('the height estimate', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a picture post titled with 14 characters', picture(14), 380],
    ['with 15 characters', picture(15), 430],
    ['with 30 characters', picture(30), 430],
    ['with 31 characters', picture(31), 480],
    ['a title counted in 16-bit units (two emoji are four)', { title: '😀😀' + title(12), images: ['a.png'] }, 430],
    ['a video post without pictures', { title: 'v', videos: [{ src: 'a.mp4' }] }, 460],
    ['a text post', { title: 't', images: [], videos: [] }, 480],
    ['an ad, from the same fields', { isAds: 1, name: '广告', images: ['ad.png'] }, 380],
  ])('%s counts %i', (_case, post, h) => {
    expect(estimatePostHeight(post)).toBe(h)
  })
})

describe('the column split', () => {
  it('sends three text posts left, right, left (a tie goes left)', () => {
    const posts = [1, 2, 3].map((id) => ({ id, title: 't' }))
    const { columns } = distributePostsToColumns(posts, null)
    expect([columns.left.map((p) => p.id), columns.right.map((p) => p.id)]).toEqual([[1, 3], [2]])
  })

  it('puts each post in the shorter column by the estimates', () => {
    // 480 goes left; 380 right; 380 right again (380 is still under 480); then left (480 under 760)
    const posts = [{ id: 1, title: 't' }, { id: 2, ...picture(3) }, { id: 3, ...picture(3) }, { id: 4, ...picture(3) }]
    const { columns } = distributePostsToColumns(posts, null)
    expect([columns.left.map((p) => p.id), columns.right.map((p) => p.id)]).toEqual([[1, 4], [2, 3]])
  })

  it('keeps the split for the same list and splits a new list again from the top', () => {
    const first = [{ id: 1, title: 't' }, { id: 2, title: 't' }]
    const split = distributePostsToColumns(first, null)
    // Checks for the same object, not an equal one: a rebuilt split with the same ids would fail
    // here.
    expect(distributePostsToColumns(first, split)).toBe(split)
    // the same length, other posts (another tab, a refresh): a new split
    const other = [{ id: 8, title: 't' }, { id: 9, title: 't' }]
    expect(distributePostsToColumns(other, split).columns.left.map((p) => p.id)).toEqual([8])
    // a page appended: the whole list again
    const more = [...first, { id: 3, ...picture(3) }]
    const again = distributePostsToColumns(more, split)
    expect(again).not.toBe(split)
    expect(again.postListLength).toBe(3)
    // The first two posts leave both columns at 480, so the third meets a tie and goes left.
    expect(again.columns.left.map((p) => p.id)).toEqual([1, 3])
  })
})
