/*
 * Checks how a video feed is set up and read: the address gives an entry, the entry gives the
 * tabs, a tab gives a request, and the answer gives a page of rows. Each step is tested on its own
 * with plain objects, so nothing is sent. The ok and video helpers build an accepted answer and a
 * playable post for the page tests.
 */
import { describe, expect, it } from 'vitest'
import { buildVideoTabs, readVideoEntry, readVideoFeedPage, videoFeedRequest, VIDEO_FEED_PAGE_SIZE } from './videoFeeds'
import type { Answer } from '@/utils/api/request'

const ok = (data: unknown): Answer => ({ kind: 'ok', data, msg: '', body: { code: 1, data } })
const video = (id: number) => ({ id, isVideo: 1, videoUrl: `https://x/${id}.mp4`, userJson: { uid: 1, name: 'a' } })

describe('the tabs', () => {
  // Rows name only the fields that matter, as toMatchObject ignores the rest. A circle without an
  // id falls back to the general feed, and the member's own posts take the author id from the
  // second argument.
  it.each([
    ['the home list', { scene: 'home' }, '', { id: 'feed', name: '推荐', kind: 'feed' }],
    ['a circle', { scene: 'section', sectionId: '3', sectionName: '摄影分享', order: 'likes' }, '', { id: 'section', name: '摄影分享', sectionId: '3', order: 'likes' }],
    ['a circle without its id', { scene: 'section', sectionName: '摄影分享' }, '', { id: 'feed' }],
    ["a member's profile", { scene: 'user', authorId: '4' }, '', { id: 'user', name: '作品', authorId: '4', order: 'created' }],
    ["the member's own posts", { scene: 'my' }, '2', { id: 'user', authorId: '2' }],
    ['a share link', { scene: 'share' }, '', { id: 'feed' }],
  ])('follow %s with its own tab in front', (_name, entry, me, second) => {
    const { tabList, defaultTabIndex } = buildVideoTabs(entry, me)
    expect(tabList[0]).toMatchObject({ id: 'follow', name: '关注' })
    expect(tabList[1]).toMatchObject(second)
    expect(defaultTabIndex).toBe(1)
  })

  it('reads the entry from the address with its values checked', () => {
    // Ids that are not plain positive numbers and an order with a space become empty strings,
    // while the circle's name is kept.
    expect(readVideoEntry({ scene: 'section', sectionId: '3x', sectionName: '摄影', order: 'a b', authorId: '-1' })).toEqual({
      scene: 'section', order: '', sectionId: '', sectionName: '摄影', authorId: '',
    })
    expect(readVideoEntry(null).scene).toBe('home')
  })

  it.each([
    [{ id: 'follow', name: '', kind: 'follow' as const }, 'MorvForum/followVideoPosts', { order: 'created', page: 2 }],
    [{ id: 'feed', name: '', kind: 'feed' as const }, 'MorvForum/videoFeedList', { page: 2 }],
    [{ id: 'section', name: '', kind: 'section' as const, sectionId: '3', order: 'likes' }, 'MorvForum/videoPostList', { order: 'likes', searchParams: '{"sectionId":"3"}' }],
    [{ id: 'user', name: '', kind: 'user' as const, authorId: '4' }, 'MorvForum/videoPostList', { order: 'created', searchParams: '{"authorId":"4"}' }],
  ])('asks %j from %s', (tab, path, fields) => {
    // Only the end of the address is compared, so the test does not depend on the server's base.
    // searchParams is expected as a JSON string, not an object.
    const req = videoFeedRequest(tab, 2)
    expect(req.url.endsWith(path)).toBe(true)
    expect(req.data).toMatchObject({ ...fields, limit: VIDEO_FEED_PAGE_SIZE })
  })
})

describe('readVideoFeedPage', () => {
  // Posts 1, 3 and 4 stay, the last without a video address because it is an image post. The
  // repeated 1, the post with an empty address, the junk row and the already held 5 go. Keys
  // follow the place in the raw answer: places 0, 2 and 4 give 30, 32 and 34, so dropped rows
  // leave gaps.
  it('keys the items by page and place, and leaves out posts outside the feed and posts it holds', () => {
    const rows = [video(1), { id: 2, isVideo: 1, videoUrl: '' }, video(3), video(1), { id: 4, isImageTextPost: 1 }, 'junk', video(5)]
    const page = readVideoFeedPage(ok(rows), 2, new Set([5]))
    expect(page.kind).toBe('rows')
    if (page.kind !== 'rows') return
    expect(page.rows.map((r) => [r.postId, r.vidKey])).toEqual([
      [1, 'vid_30'],
      [3, 'vid_32'],
      [4, 'vid_34'],
    ])
    expect(page.last).toBe(true)
  })

  // The end is judged by the rows received, not the rows kept; otherwise one page without videos
  // would end the feed early.
  it('tells a full page is not the last even when all its rows are left out', () => {
    const rows = Array.from({ length: VIDEO_FEED_PAGE_SIZE }, (_v, i) => ({ id: i + 1, isVideo: 0 }))
    expect(readVideoFeedPage(ok(rows), 1, new Set())).toEqual({ kind: 'rows', rows: [], last: false })
  })

  it.each([
    [{ kind: 'refused', code: 0, msg: '请先登录', body: {} } as Answer, { kind: 'refused', msg: '请先登录' }],
    [{ kind: 'failed', error: 'x' } as Answer, { kind: 'failed' }],
    [ok({ not: 'a list' }), { kind: 'malformed' }],
  ])('passes on %j', (answer, result) => {
    // toEqual also shows what is dropped: a refusal keeps its message but not its code or body,
    // and a failure loses its error.
    expect(readVideoFeedPage(answer, 1, new Set())).toEqual(result)
  })
})
