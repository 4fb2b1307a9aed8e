// The discussion's decisions apart from its views: the sort, direction and
// kind pickers with their fallback labels, the rating distribution, the end
// of a page of entries, who may delete a row, the picture grid, the reply
// lines and the like toggle. The discussion tab and the reply page share them.
import type { PageResult } from '@/utils/list/pager'
import { readAppReply, readAppScore, pagedRows, type AppReply, type AppScore, type ScoreStats } from './models'
import { ADMINISTRATOR } from './appActions'

export interface PickerOption {
  text: string
  value: string
}

export const SORT_OPTIONS: readonly PickerOption[] = [
  { text: '发布时间', value: 'created' },
  { text: '应用评分', value: 'score' },
  { text: '点赞数量', value: 'likes' },
  { text: '回复数量', value: 'replies' },
]
export const ORDER_OPTIONS: readonly PickerOption[] = [
  { text: '降序', value: 'desc' },
  { text: '升序', value: 'asc' },
]
export const KIND_OPTIONS: readonly PickerOption[] = [
  { text: '全部', value: '' },
  { text: '讨论', value: 'discuss' },
  { text: '评分', value: 'score' },
]
export const REPLY_ORDER_OPTIONS: readonly PickerOption[] = [
  { text: '最新回复', value: 'desc' },
  { text: '最早回复', value: 'asc' },
]

/** The bar's text of a picker: the chosen entry's, or the fallback while none matches. */
export function pickerLabel(options: readonly PickerOption[], value: string, fallback: string): string {
  return options.find((o) => o.value === value)?.text ?? fallback
}

export const DISCUSS_TEXTS = {
  listFailed: '获取评论失败',
  network: '网络错误，请稍后重试',
  emptyText: '请输入评论内容',
  sendFailed: '评论失败',
  likeFailed: '点赞失败',
  deleteAsk: '确定要删除该评论吗？',
  deleted: '评论删除成功',
  deleteFailed: '评论删除失败',
  replyDeleted: '删除成功',
  replyDeleteFailed: '删除失败',
  repliesFailed: '加载失败',
  uploaded: '上传完成',
  noMore: '没有更多了',
  replyLoading: '正在加载...',
  noUser: '用户ID不存在',
} as const

/** Share of the n-point ratings in percent, whole; 0 without a distribution or ratings. */
export function getStarPercent(stats: ScoreStats | null | undefined, n: number): number {
  if (!stats || n < 1 || n > 5) return 0
  const counts = [stats.star1, stats.star2, stats.star3, stats.star4, stats.star5].map((c) => (Number.isFinite(c) && c > 0 ? c : 0))
  const sum = counts.reduce((a, b) => a + b, 0)
  return sum > 0 ? Math.round((counts[n - 1] / sum) * 100) : 0
}

/**
 * A page of `{key: rows, total}` as a pager's result: more remain while the
 * rows held are fewer than the total and the page brought at least one row.
 */
export function scorePage<T>(data: unknown, key: 'comments' | 'replies', held: number, read: (row: unknown) => T): PageResult<T> {
  const { rows, total } = pagedRows(data, key)
  return { kind: 'rows', rows: rows.map(read), last: rows.length === 0 || held + rows.length >= total }
}

export const readScorePage = (data: unknown, held: number): PageResult<AppScore> => scorePage(data, 'comments', held, readAppScore)
export const readReplyPage = (data: unknown, held: number): PageResult<AppReply> => scorePage(data, 'replies', held, readAppReply)

/** "删除" shows to the row's author and to administrators. */
export function mayDelete(viewer: { uid: number; group: string }, authorUid: number): boolean {
  if (viewer.group === ADMINISTRATOR) return true
  return viewer.uid > 0 && viewer.uid === authorUid
}

/** Pictures an entry shows in its grid (all of them go to the preview). */
export const GRID_PICTURES = 6
export const gridPictures = (pics: readonly string[]): string[] => pics.slice(0, GRID_PICTURES)

/** Replies an entry shows under itself. */
export const SHOWN_REPLIES = 3

/** The line that counts all replies: only when there are more than the ones shown. */
export function allRepliesText(count: number): string {
  return count > SHOWN_REPLIES ? ` 查看全部${count}条回复 ` : ''
}

/** A reply's text under its entry: its pictures counted after it. */
export function replyLine(reply: Pick<AppReply, 'text' | 'pics'>): string {
  return reply.pics.length ? `${reply.text} [图片]×${reply.pics.length}` : reply.text
}

/** The name a reply answers, when it answers someone other than the entry. */
export function replyTarget(reply: Pick<AppReply, 'touid' | 'replyToName'>): string {
  return reply.touid !== 0 && reply.replyToName ? reply.replyToName : ''
}

/** The like flag and count after a tap (a missing count counts as 0). */
export function likePatch(row: { is_liked: boolean; like_count: number }): { is_liked: boolean; like_count: number } {
  const liked = !row.is_liked
  const count = Number.isFinite(row.like_count) ? row.like_count : 0
  return { is_liked: liked, like_count: Math.max(0, count + (liked ? 1 : -1)) }
}

/** The writing popup's fields for a new entry of a kind. */
export function freshEntry(kind: 'discuss' | 'score'): { commentappType: 'discuss' | 'score'; commentText: string; scoreValue: number; commentPics: string; showUploadBox: boolean } {
  return { commentappType: kind, commentText: '', scoreValue: 5, commentPics: '', showUploadBox: false }
}

/** A `pipeList` text with one more picture. */
export const addPicture = (list: string, url: string): string => (list ? list + '||' + url : url)
/** A `pipeList` text without its n-th picture. */
export function removePicture(list: string, index: number): string {
  return list
    .split('||')
    .filter(Boolean)
    .filter((_, i) => i !== index)
    .join('||')
}
export const pictureCount = (list: string): number => list.split('||').filter(Boolean).length
