// The more-menu's entries by authorship, circle level and the post's flags.
import { describe, expect, it } from 'vitest'
import { postMenuEntries, type PostMenuContext } from './postMenu'

/**
 * A plain reader of an unpinned post with status 1, the status that offers the lock entry; a case
 * overrides only the fields it is about.
 */
const base: PostMenuContext = { isAuthor: false, myPurview: 0, isFollow: 0, isrecommend: 0, isTop: 0, isswiper: 0, status: 1 }
const labels = (over: Partial<PostMenuContext>) => postMenuEntries({ ...base, ...over }).map((e) => e.label)

/**
 * Order matters beyond the direct comparisons: the author's case drops the first two entries with
 * `slice(2)`, and level 5 cuts off the last one to put the ban before the lock.
 */
const MODERATOR_3 = ['举报帖子', '立即关注', '编辑帖子', '删除帖子', '帖子加精', '添加板块置顶', '添加全局置顶', '设为轮播', '锁定帖子']

describe('the more-menu by role', () => {
  // Either pin state swaps the two pin entries for one, so those lists have 8 labels instead of 9.
  // Status 0 matches neither lock branch, so level 1 keeps just three entries.
  it.each<[string, Partial<PostMenuContext>, string[]]>([
    ['a member', {}, ['举报帖子', '立即关注']],
    ['a member who follows the author', { isFollow: 1 }, ['举报帖子', '取消关注']],
    ['the author, no moderator', { isAuthor: true }, ['编辑帖子', '删除帖子']],
    ['a level-1 moderator', { myPurview: 1 }, ['举报帖子', '立即关注', '编辑帖子', '锁定帖子']],
    ['a level-2 moderator', { myPurview: 2 }, ['举报帖子', '立即关注', '编辑帖子', '删除帖子', '锁定帖子']],
    ['a level-3 moderator', { myPurview: 3 }, MODERATOR_3],
    ['a level-4 moderator', { myPurview: 4 }, MODERATOR_3],
    ['level 5 (administrators, editors)', { myPurview: 5 }, [...MODERATOR_3.slice(0, -1), '封禁用户', '锁定帖子']],
    ['the author who moderates at level 3', { isAuthor: true, myPurview: 3 }, MODERATOR_3.slice(2)],
    ['level 3, an essence post in the carousel', { myPurview: 3, isrecommend: 1, isswiper: 1 }, ['举报帖子', '立即关注', '编辑帖子', '删除帖子', '取消加精', '添加板块置顶', '添加全局置顶', '取消轮播', '锁定帖子']],
    ['level 3, pinned in its circle', { myPurview: 3, isTop: 1 }, ['举报帖子', '立即关注', '编辑帖子', '删除帖子', '帖子加精', '取消置顶', '设为轮播', '锁定帖子']],
    ['level 3, pinned everywhere', { myPurview: 3, isTop: 2 }, ['举报帖子', '立即关注', '编辑帖子', '删除帖子', '帖子加精', '取消置顶', '设为轮播', '锁定帖子']],
    ['level 1, a locked post', { myPurview: 1, status: 2 }, ['举报帖子', '立即关注', '编辑帖子', '解除锁定']],
    ['level 1, a post awaiting review', { myPurview: 1, status: 0 }, ['举报帖子', '立即关注', '编辑帖子']],
  ])('%s', (_name, over, expected) => {
    // Compares order and length too, so a moved or extra entry fails.
    expect(labels(over)).toEqual(expected)
  })

  it('sends the types the actions need', () => {
    const entries = postMenuEntries({ ...base, myPurview: 5, isFollow: 1 })
    // A missing label gives undefined, which fails against the expected number.
    const typeOf = (label: string) => entries.find((e) => e.label === label)?.type
    expect([typeOf('取消关注'), typeOf('添加板块置顶'), typeOf('添加全局置顶'), typeOf('帖子加精'), typeOf('设为轮播'), typeOf('锁定帖子')]).toEqual([0, 1, 2, 1, 1, 2])
    // The lock entry is pushed last, hence `at(-1)`; status 2 offers type 1, and status 1 offers
    // type 2.
    expect(postMenuEntries({ ...base, myPurview: 1, status: 2 }).at(-1)).toEqual({ label: '解除锁定', action: 'lock', type: 1 })
  })
})
