// The post page's more-menu: which entries a reader gets, by authorship and
// circle level (`myPurview`: 1 edits and locks, 2 deletes, 3 and 4 mark as
// essence, pin and put in the carousel, 5 also bans the author).
import { num } from '@/utils/values'

export type PostMenuAction = 'report' | 'follow' | 'edit' | 'delete' | 'recommend' | 'top' | 'swiper' | 'ban' | 'lock'

export interface PostMenuEntry {
  label: string
  action: PostMenuAction
  /** the type the action sends: follow 1/0, essence and carousel 1/0, pin 1 circle, 2 everywhere, 0 off, lock 2/1 */
  type?: number
}

export interface PostMenuContext {
  /** the reader wrote the post */
  isAuthor: boolean
  /** the reader's level in the post's circle, 0 to 5 */
  myPurview: number
  isFollow: number
  isrecommend: number
  isTop: number
  isswiper: number
  status: number
}

/** The entries of the more-menu, in their order. */
export function postMenuEntries(ctx: PostMenuContext): PostMenuEntry[] {
  const p = Math.max(0, Math.floor(num(ctx.myPurview)))
  const out: PostMenuEntry[] = []
  if (!ctx.isAuthor) {
    out.push({ label: '举报帖子', action: 'report' })
    out.push(num(ctx.isFollow) === 1 ? { label: '取消关注', action: 'follow', type: 0 } : { label: '立即关注', action: 'follow', type: 1 })
  }
  if (ctx.isAuthor || p >= 1) out.push({ label: '编辑帖子', action: 'edit' })
  if (ctx.isAuthor || p >= 2) out.push({ label: '删除帖子', action: 'delete' })
  if (p >= 3) {
    out.push(num(ctx.isrecommend) === 1 ? { label: '取消加精', action: 'recommend', type: 0 } : { label: '帖子加精', action: 'recommend', type: 1 })
    const top = num(ctx.isTop)
    if (top === 0) {
      out.push({ label: '添加板块置顶', action: 'top', type: 1 })
      out.push({ label: '添加全局置顶', action: 'top', type: 2 })
    } else if (top === 1 || top === 2) {
      out.push({ label: '取消置顶', action: 'top', type: 0 })
    }
    out.push(num(ctx.isswiper) === 1 ? { label: '取消轮播', action: 'swiper', type: 0 } : { label: '设为轮播', action: 'swiper', type: 1 })
  }
  if (p >= 5) out.push({ label: '封禁用户', action: 'ban' })
  if (p >= 1) {
    const status = num(ctx.status)
    if (status === 1) out.push({ label: '锁定帖子', action: 'lock', type: 2 })
    else if (status === 2) out.push({ label: '解除锁定', action: 'lock', type: 1 })
  }
  return out
}

/** The confirmation title of a moderator action. */
export function postActionConfirm(action: 'delete' | 'recommend' | 'top' | 'swiper' | 'lock', type = 1): string {
  switch (action) {
    case 'delete':
      return '确定要删除该帖子吗？'
    case 'recommend':
      return type === 0 ? '确定要取消帖子加精吗？' : '确定要加精帖子吗？'
    case 'top':
      return type === 0 ? '确定要取消置顶帖子吗？' : type === 2 ? '确定要全局置顶帖子吗？' : '确定要在板块置顶帖子吗？'
    case 'swiper':
      return type === 0 ? '确定要取消帖子轮播吗？' : '确定要添加帖子轮播吗？'
    case 'lock':
      return type === 1 ? '确定要取消锁定帖子吗？' : '确定要锁定帖子吗？'
  }
}
