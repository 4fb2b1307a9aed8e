// The feeds of the short-video page: its tabs (the followed members'
// videos, and the list the entry post came from: the recommended feed, a
// circle's or a member's videos), the request of each tab's pages, and the
// reading of a page of posts into feed items. Posts that are no video or
// image-text post, and posts the feed holds already, are left out.
import API from '@/utils/api'
import { readList, searchParams, type Answer, type AskOptions } from '@/utils/api/request'
import type { PageResult } from '@/utils/list/pager'
import { isVideoFeedPostRaw, readId, readText, readWord, type VideoFeedEntry } from '@/utils/nav/postGate'
import { asRecord, type Rec } from '@/utils/values'
import { getSvToken } from './videoPostDetailCache'
import { postToVideoItem, toFeedItem, type VideoItem } from './videoItem'

/** Items asked for per page (a page holds at most 15, so the item keys stay short). */
export const VIDEO_FEED_PAGE_SIZE = 10

export type VideoTabKind = 'follow' | 'feed' | 'section' | 'user'

export interface VideoTab {
  id: string
  name: string
  kind: VideoTabKind
  /** the circle or member the tab lists */
  sectionId?: string
  authorId?: string
  order?: string
}

export interface VideoTabs {
  tabList: VideoTab[]
  /** the tab that opens with the entry post */
  defaultTabIndex: number
}

export const FOLLOW_TAB_NAME = '关注'
export const FEED_TAB_NAME = '推荐'
export const USER_TAB_NAME = '作品'

/** The entry of the page's address: the list the post was opened from. */
export function readVideoEntry(query: unknown): VideoFeedEntry {
  const q = asRecord(query) ?? {}
  return {
    scene: readWord(q.scene) || 'home',
    order: readWord(q.order),
    sectionId: readId(q.sectionId),
    sectionName: readText(q.sectionName, 64),
    authorId: readId(q.authorId),
  }
}

/** The followed tab first, then the tab of the entry's list, which is the one in front. */
export function buildVideoTabs(entry: VideoFeedEntry | null | undefined, myUid = ''): VideoTabs {
  const e = entry ?? { scene: 'home' }
  const sectionId = readId(e.sectionId)
  const authorId = readId(e.authorId) || (e.scene === 'my' ? readId(myUid) : '')
  const order = readWord(e.order) || 'created'
  let second: VideoTab
  if (e.scene === 'section' && sectionId) second = { id: 'section', name: readText(e.sectionName, 8) || FEED_TAB_NAME, kind: 'section', sectionId, order }
  else if ((e.scene === 'user' || e.scene === 'my') && authorId) second = { id: 'user', name: USER_TAB_NAME, kind: 'user', authorId, order }
  else second = { id: 'feed', name: FEED_TAB_NAME, kind: 'feed' }
  return { tabList: [{ id: 'follow', name: FOLLOW_TAB_NAME, kind: 'follow' }, second], defaultTabIndex: 1 }
}

/** The request of one page of a tab. */
export function videoFeedRequest(tab: VideoTab, page: number): AskOptions {
  const token = getSvToken()
  const limit = VIDEO_FEED_PAGE_SIZE
  switch (tab.kind) {
    case 'follow':
      return { url: API.followVideoPosts(), data: { limit, page, order: 'created', token } }
    case 'section':
    case 'user':
      return {
        url: API.videoPostList(),
        data: {
          searchParams: searchParams({ sectionId: tab.sectionId ?? '', authorId: tab.authorId ?? '' }),
          limit,
          page,
          order: tab.order || 'created',
          token,
        },
      }
    default:
      return { url: API.videoFeedList(), data: { limit, page, token } }
  }
}

/**
 * A page of posts as feed items with their keys (page and position), the
 * posts already in the feed (`known` post ids) and those outside the video
 * feed left out. `last` tells from the row count, before anything was left out.
 */
export function readVideoFeedPage(a: Answer, page: number, known: ReadonlySet<number>, defaultCover = ''): PageResult<VideoItem> {
  const list = readList(a)
  if (list.kind !== 'rows') return list.kind === 'malformed' ? { kind: 'malformed' } : list.kind === 'failed' ? { kind: 'failed' } : { kind: 'refused', msg: list.msg }
  const items: VideoItem[] = []
  const seen = new Set(known)
  list.rows.forEach((row: Rec, index) => {
    if (!isVideoFeedPostRaw(row)) return
    const item = postToVideoItem(row, defaultCover)
    if (!item.postId || seen.has(item.postId)) return
    seen.add(item.postId)
    items.push(toFeedItem(item, index, page, true))
  })
  return { kind: 'rows', rows: items, last: list.rows.length < VIDEO_FEED_PAGE_SIZE }
}
