// The decisions of the member's post lists: the review-status tabs of my
// posts and the rule that matches a post's `status` (a number or a word)
// to a tab, the rows a page of my posts keeps, and the followed posts'
// page with at most one ad mixed in.
import { mixAdIntoRows } from '@/pages/tabPage/home/homeFeeds'
import { isAdRecord, readPost, type AdRecord, type PostRecord } from '@/pages/components/post/models'
import { isRecord, textOf, type Rec } from '@/utils/values'
import type { VideoFeedEntry } from '@/utils/nav/postGate'

/** 0 waiting for review, 1 published, 2 locked. */
export type PostStatus = 0 | 1 | 2

/** The tabs in the order they show. */
export const STATUS_TABS: ReadonlyArray<{ status: PostStatus; name: string }> = [
  { status: 0, name: '待审核' },
  { status: 2, name: '已锁定' },
  { status: 1, name: '已发布' },
]

/** The words a server may send for each status, in lower case. */
const STATUS_WORDS: Readonly<Record<PostStatus, readonly string[]>> = {
  0: ['waiting', 'pending'],
  1: ['publish', 'published'],
  2: ['locked', 'hidden', 'private'],
}

const NUMBER_TEXT = /^[+-]?\d+(\.\d+)?$/

/**
 * Whether a post belongs on a status tab: its `status` read as a number
 * equals the tab's; a `status` that is no number matches by word (any
 * case). A blank status, any other value and a missing post match nothing.
 */
export function statusMatches(post: unknown, status: PostStatus): boolean {
  if (!isRecord(post)) return false
  const v = post.status
  if (typeof v === 'number') return v === status
  if (typeof v !== 'string') return false
  const t = v.trim()
  if (!t) return false
  if (NUMBER_TEXT.test(t)) return Number(t) === status
  return STATUS_WORDS[status].includes(t.toLowerCase())
}

/** The entry the post cards of my posts hand to the short-video pages. */
export const MY_VIDEO_ENTRY: Readonly<VideoFeedEntry> = Object.freeze({ scene: 'my', order: 'created' })

export type ListPost = PostRecord | AdRecord

/**
 * The rows of a page of my posts that belong on the tab, read as posts with
 * the tab's status as a number (a word would read as 0, "waiting").
 */
export function keepStatusRows(rows: readonly Rec[], status: PostStatus): PostRecord[] {
  return rows
    .filter((r) => statusMatches(r, status))
    .map((r) => readPost(r))
    .filter((p): p is PostRecord => !isAdRecord(p))
    .map((p) => ({ ...p, status }))
}

/** What the warning about a server that ignored the status filter names: no token, at most three rows. */
export function ignoredFilterReport(rows: readonly Rec[], request: { url: string; filter: unknown; page: number; searchText: string }, status: PostStatus): Rec {
  return {
    endpoint: request.url.split('?')[0],
    filter: request.filter,
    page: request.page,
    searchText: request.searchText,
    wanted: status,
    rows: rows.slice(0, 3).map((r) => ({ id: r.id, status: r.status })),
  }
}

/** A key for a row of a post list: the post id, an ad's own id. */
export function rowKey(row: Rec, index: number): string {
  const ad = textOf(row._adsInjectId)
  if (ad) return ad
  const id = textOf(row.id)
  return id ? 'p' + id : 'i' + index
}

/**
 * A page of followed posts as the list shows it: rows already in the list
 * (a server page that shifted) left out, then at most one ad from `ads`
 * after a post, half of the time, never for a VIP member.
 */
export function followPageRows(rows: readonly Rec[], shown: readonly Rec[], ads: unknown, random: () => number, isvip: unknown): ListPost[] {
  const have = new Set(shown.filter((r) => !textOf(r._adsInjectId)).map((r) => textOf(r.id)))
  const fresh = rows.filter((r) => !have.has(textOf(r.id)) || !textOf(r.id))
  return mixAdIntoRows(fresh, Array.isArray(ads) ? ads : [], random, isvip).map((r) => readPost(r))
}
