// The post card's rules, apart from its view: the title tags, the picture
// arrangement and the bottom menu by the member's moderator level. (Its
// counter and excerpt are the shared `formatCount` and `buildContentPreview`.)
import { staticUrl } from '@/utils/site/staticAssets'
import { num, textOf } from '@/utils/values'
import { safeMediaUrl, safeMediaUrls } from '@/utils/nav/urls'
import type { AdRecord, PostRecord, PostVideo } from './models'

// ---------------------------------------------------------------- title tags

export type TitleTag = 'top' | 'essence' | 'vip' | 'lv4'

export const TITLE_TAG_TEXT: Record<TitleTag, string> = { top: '置顶', essence: '精华', vip: 'VIP专享', lv4: '4级专享' }
export const TITLE_TAG_COLOR: Record<TitleTag, string> = { top: '#d40000', essence: '#00BCD4', vip: '#df9319', lv4: '#00b755' }

export function sectionSlug(item: PostRecord): string {
  return item.sectionJson.slug.trim()
}

export function titleTags(item: PostRecord): TitleTag[] {
  const slug = sectionSlug(item)
  const tags: TitleTag[] = []
  const topSite = item.isTop === 2
  if (topSite) tags.push('top')
  if (item.isrecommend === 1 && slug !== 'vip' && !topSite) tags.push('essence')
  if (slug === 'vip') tags.push('vip')
  if (slug === 'lv4') tags.push('lv4')
  return tags
}

// ---------------------------------------------------------------- media

export type { PostVideo }

export type LockedSlug = 'vip' | 'lv4'

/** The packaged picture that stands for the content of a members-only circle. */
export function lockedCoverPicture(slug: LockedSlug): string {
  return slug === 'vip' ? staticUrl('page/vip_img.png') : staticUrl('page/lv_img.png')
}

export type MediaLayout =
  | { kind: 'none' }
  | { kind: 'locked'; slug: LockedSlug; picture: string }
  | { kind: 'video'; video: PostVideo }
  | { kind: 'single'; pictures: string[] }
  | { kind: 'grid'; pictures: string[]; cols: 2 | 3; shown: number; extra: number }

/** The post's videos with their addresses checked. */
export function postVideos(item: PostRecord): PostVideo[] {
  return item.videos.map((v) => ({ src: safeMediaUrl(v.src), poster: safeMediaUrl(v.poster) }))
}

/**
 * What the media part of a post shows: the packaged picture of the "vip"
 * and "lv4" circles instead of any media; the video when the post has
 * exactly one; else its pictures, one large, or rows of two (2, 4) or three
 * (3, 5, 6 and more, at most six cells, the sixth carrying the number
 * beyond six).
 */
export function mediaLayout(item: PostRecord): MediaLayout {
  const slug = sectionSlug(item)
  if (slug === 'vip' || slug === 'lv4') return { kind: 'locked', slug, picture: lockedCoverPicture(slug) }
  const videos = postVideos(item)
  if (videos.length === 1) return { kind: 'video', video: videos[0] }
  const pictures = safeMediaUrls(item.images)
  const n = pictures.length
  if (n === 0) return { kind: 'none' }
  if (n === 1) return { kind: 'single', pictures }
  if (n === 2 || n === 4) return { kind: 'grid', pictures, cols: 2, shown: n, extra: 0 }
  const shown = Math.min(n, 6)
  return { kind: 'grid', pictures, cols: 3, shown, extra: n - shown }
}

// ---------------------------------------------------------------- the bottom menu

export type MenuAction = 'follow' | 'like' | 'recommend' | 'top' | 'swiper' | 'delete' | 'ban' | 'lock'

export interface MenuEntry {
  label: string
  action: MenuAction
  /** the type the action is called with (follow 1/0, flags 1/0, lock 2/1) */
  type?: number
  /** a filled icon: the member liked the post already */
  active?: boolean
}

export interface MenuContext {
  myPurview: unknown
  mySelf: boolean
  /** the signed-in member's uid, when known: no follow entries on the member's own posts */
  selfUid?: unknown
}

export function purviewOf(v: unknown): number {
  const n = Math.floor(num(v, 0))
  return n > 0 ? n : 0
}

/** The entries of the bottom menu, in order. */
export function menuEntries(item: PostRecord, ctx: MenuContext): MenuEntry[] {
  const p = purviewOf(ctx.myPurview)
  const author = item.userJson.uid
  const own = !!author && author === textOf(ctx.selfUid)
  const out: MenuEntry[] = []
  if (!ctx.mySelf && !own) {
    if (item.isFollow === 1) out.push({ label: '取消关注', action: 'follow', type: 0 })
    else out.push({ label: '立即关注', action: 'follow', type: 1 })
  }
  const liked = item.isLikes === 1
  out.push({ label: liked ? '已赞该帖' : '点赞帖子', action: 'like', active: liked })
  if (p >= 3) {
    out.push(item.isrecommend === 1 ? { label: '取消加精', action: 'recommend', type: 0 } : { label: '帖子加精', action: 'recommend', type: 1 })
    const top = item.isTop
    if (top === 0) out.push({ label: '添加置顶', action: 'top', type: 1 })
    else if (top === 1) out.push({ label: '取消置顶', action: 'top', type: 0 })
    out.push(item.isswiper === 1 ? { label: '取消轮播', action: 'swiper', type: 0 } : { label: '设为轮播', action: 'swiper', type: 1 })
  }
  if (p >= 2) out.push({ label: '删除帖子', action: 'delete' })
  if (p === 5) out.push({ label: '封禁用户', action: 'ban' })
  if (p > 0) {
    const status = item.status
    if (status === 1) out.push({ label: '锁定帖子', action: 'lock', type: 2 })
    else if (status === 2) out.push({ label: '解除锁定', action: 'lock', type: 1 })
  }
  return out
}

/** The confirmation titles of the moderator actions. */
export function confirmTitle(action: 'recommend' | 'top' | 'swiper' | 'lock' | 'delete', type?: number): string {
  switch (action) {
    case 'recommend':
      return type === 0 ? '确定要取消帖子加精吗？' : '确定要加精帖子吗？'
    case 'top':
      return type === 0 ? '确定要取消置顶帖子吗？' : '确定要置顶帖子吗？'
    case 'swiper':
      return type === 0 ? '确定要取消帖子轮播吗？' : '确定要添加帖子轮播吗？'
    case 'lock':
      return type === 1 ? '确定要取消锁定帖子吗？' : '确定要锁定帖子吗？'
    default:
      return '确定要删除该文章吗'
  }
}

/** The menu button shows for posts the host marked as posts (`isAds` 0). */
export function showsMenuButton(item: PostRecord | AdRecord): boolean {
  return item.isAds === 0
}
