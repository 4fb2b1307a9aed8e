// The two-column waterfall of a circle's cards: each post goes to the
// shorter column by an estimate of its card's height made from its fields
// (the cards are never measured, so the split is known before they draw).
// The split is kept for the list it was made for, so drawing again does not
// move cards; a new list (a page appended, a refresh) is split again from
// the top.
import { listOf, textOf, type Rec } from '@/utils/values'

const hasAny = (v: unknown) => (Array.isArray(v) ? v.length > 0 : typeof v === 'string' && v.trim() !== '')

/**
 * 180 plus, with pictures, 300 for a title longer than 30 characters (in
 * 16-bit text units), 200 for one shorter than 15, else 250; without
 * pictures 280 for a post with videos, else 300.
 */
export function estimatePostHeight(post: Rec): number {
  if (hasAny(post.images)) {
    const length = textOf(post.title).length
    return 180 + (length > 30 ? 300 : length < 15 ? 200 : 250)
  }
  return 180 + (listOf(post.videos).length > 0 ? 280 : 300)
}

export interface Columns<T> {
  left: T[]
  right: T[]
}

export interface ColumnsCache<T> {
  postListLength: number
  /** the list the split was made for */
  source: readonly T[]
  columns: Columns<T>
}

/** The split of the list, the cached one when it was made for this very list; a tie goes left. */
export function distributePostsToColumns<T extends Rec>(posts: readonly T[], cache: ColumnsCache<T> | null): ColumnsCache<T> {
  if (cache && cache.source === posts && cache.postListLength === posts.length) return cache
  const columns: Columns<T> = { left: [], right: [] }
  let left = 0
  let right = 0
  for (const post of posts) {
    const h = estimatePostHeight(post)
    if (left <= right) {
      columns.left.push(post)
      left += h
    } else {
      columns.right.push(post)
      right += h
    }
  }
  return { postListLength: posts.length, source: posts, columns }
}
