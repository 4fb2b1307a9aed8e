// The favourites page's decisions: its two tabs and what each loads, the
// article card drawn for the site's `topStyle`, and the short-video entry
// that a video post opened from here carries.
import type { VideoFeedEntry } from '@/utils/nav/postGate'
import { num } from '@/utils/values'

export type MarkTab = 'article' | 'forum'
export const MARK_TABS: readonly MarkTab[] = ['article', 'forum']

export const MARK_VIDEO_ENTRY: Readonly<VideoFeedEntry> = Object.freeze({ scene: 'mark', order: 'created' })

/**
 * The article card for a `topStyle`: 2 draws the second style; 1, and a
 * style this client does not know (0 before the settings arrive, a newer
 * value), the first, so that bookmarked rows are never left undrawn.
 */
export function articleCardOf(topStyle: unknown): 'articleItemA' | 'articleItemB' {
  return num(topStyle) === 2 ? 'articleItemB' : 'articleItemA'
}
