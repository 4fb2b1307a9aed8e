// The circle page's decisions, pure: the five sort tabs and what each asks
// the post list for, the entry the cards hand to the short-video feed, the
// bottom menu by the member's role, the routes the page opens (every value
// in them URI-component encoded), how the circle record lands on the page,
// why a circle could not be shown, and the pinned rows.
import { readId, readText } from '@/utils/nav/postGate'
import { routeTo } from '@/utils/nav/pages'
import type { VideoFeedEntry } from '@/utils/nav/postGate'
import { isNoAnswer, type Answer } from '@/utils/api/request'
import { NETWORK_ERROR, NO_TITLE } from '@/utils/texts'
import { isRecord, num, textOf, type Rec } from '@/utils/values'
import type { CircleModerator, CircleRecord } from '../models'

// ---------------------------------------------------------------- sort tabs

export type SortOrder = 'recommend' | 'created' | 'replyTime' | 'views' | 'likes'

export interface SortTab {
  order: SortOrder
  name: string
}

export const SORT_TABS: readonly SortTab[] = Object.freeze([
  { order: 'recommend', name: '精华' },
  { order: 'created', name: '最新' },
  { order: 'replyTime', name: '回复' },
  { order: 'views', name: '最热' },
  { order: 'likes', name: '获赞' },
])

/** "最新" is chosen when the page opens. */
export const DEFAULT_TAB = 1

/** Posts per page of the list; pinned posts per request. */
export const POST_PAGE_SIZE = 10
export const TOP_LIST_SIZE = 5

/** The order the list request sends: "精华" lists its posts newest first. */
export function requestOrder(order: SortOrder): string {
  return order === 'recommend' ? 'created' : order
}

/**
 * The filter of a tab's list: the circle's published posts that are not
 * pinned, the essence posts for "精华", else the tab's order inside the
 * filter too.
 */
export function postListFilter(sectionId: string, order: SortOrder): Rec {
  const base: Rec = { section: sectionId, status: '1', isTop: '0' }
  return order === 'recommend' ? { ...base, isrecommend: 1 } : { ...base, order }
}

/** What the cards and the short-video feed get to go on with this list. */
export function sectionVideoEntry(sectionId: string, order: SortOrder, name: string): VideoFeedEntry {
  return { scene: 'section', order: requestOrder(order), sectionId, sectionName: name || '' }
}

/** Where the page draws the random numbers of the ad interleave; tests put a seeded generator here. */
export const circleRandom: { next: () => number } = { next: Math.random }

/** A list row's key: an ad by its own mark, a post by its id, else by its place. */
export function rowKey(row: Rec, index: number): string {
  if (num(row.isAds) === 1) return textOf(row._adsInjectId) || `ad-${index}`
  const id = readId(row.id)
  return id ? `p${id}` : `i${index}`
}

// ---------------------------------------------------------------- the menu

export type CircleMenuKey = 'edit' | 'moderators' | 'addModerator' | 'join' | 'leave'

export interface CircleMenuEntry {
  key: CircleMenuKey
  label: string
}

/** Who runs the circle: administrators (any circle) and members of circle level 5. */
export function runsCircle(group: unknown, myPurview: number): boolean {
  return textOf(group) === 'administrator' || myPurview === 5
}

/** The bottom menu: the admin pages for those who run the circle, then join or leave. */
export function circleMenuEntries(o: { group: unknown; myPurview: number; isFollow: number }): CircleMenuEntry[] {
  const entries: CircleMenuEntry[] = []
  if (runsCircle(o.group, o.myPurview)) {
    entries.push({ key: 'edit', label: '编辑圈子' }, { key: 'moderators', label: '管理圈主' }, { key: 'addModerator', label: '添加圈主' })
  }
  entries.push(o.isFollow === 0 ? { key: 'join', label: '加入圈子' } : { key: 'leave', label: '退出圈子' })
  return entries
}

/** Menu entries that open a page for the signed-in member only. */
export const NEEDS_TOKEN: ReadonlySet<CircleMenuKey> = new Set(['moderators', 'addModerator'])

// ---------------------------------------------------------------- routes

const nameOf = (name: unknown) => readText(name, 64)

/** The circle editor of the admin console. */
export function sectionEditUrl(c: { id: string; parent: number; name: string }): string {
  const id = readId(c.id)
  if (!id) return ''
  return routeTo.manageSectionEdit({ parent: Math.max(0, Math.trunc(num(c.parent))), sort: 'section', type: 'edit', id, name: nameOf(c.name) })
}

/** The circle's moderator management. */
export function moderatorManageUrl(id: string): string {
  const sid = readId(id)
  return sid ? routeTo.manageModerator({ id: sid }) : ''
}

/** Adding a moderator to the circle. */
export function addModeratorUrl(id: string, name: string): string {
  const sid = readId(id)
  return sid ? routeTo.manageSetModerator({ id: sid, resOf: 'true', name: nameOf(name) }) : ''
}

/** The circle's moderators page. */
export function moderatorsUrl(id: string): string {
  const sid = readId(id)
  return sid ? routeTo.forumModerators({ id: sid }) : ''
}

/** The weekly featured ranking of the circle ("榜单"). */
export function featuredRankUrl(id: string, name: string): string {
  const sid = readId(id)
  return sid ? routeTo.userFeaturedRank({ period: 'week', section: sid, sectionName: nameOf(name) }) : ''
}

/** The post composer inside the circle. */
export function addPostUrl(id: string, name: string): string {
  const sid = readId(id)
  return sid ? routeTo.editAddPost({ section: nameOf(name), sectionid: sid }) : ''
}

// ---------------------------------------------------------------- the record on the page

/** The page fields a circle record sets. */
export interface CircleView {
  id: string
  name: string
  pic: string
  bg: string
  text: string
  slug: string
  parent: number
  moderators: CircleModerator[]
  postNum: number
  clockNum: number
  isFollow: number
  isClock: number
}

const flag = (v: number) => (v === 1 ? 1 : 0)

/**
 * What a circle record changes on the page: its fields, the record's id
 * when it has one, the larger of the two sign-in counters (a count the page
 * already raised stays), and the follow and sign-in flags as 0 or 1.
 */
export function circleView(current: Pick<CircleView, 'id' | 'clockNum'>, c: CircleRecord): CircleView {
  return {
    id: readId(c.id) || current.id,
    name: c.name,
    pic: c.pic,
    bg: c.bg,
    text: c.text,
    slug: c.slug,
    parent: c.parent,
    moderators: c.moderators,
    postNum: Math.max(0, c.postNum),
    clockNum: Math.max(num(current.clockNum), num(c.clockNum)),
    isFollow: flag(c.isFollow),
    isClock: flag(c.isClock),
  }
}

/** What the page says for a circle the server does not know and gives no reason for. */
export const CIRCLE_MISSING = '圈子不存在或已被删除'

/** Why the circle cannot be shown, and whether asking again may help. */
export interface CircleLoadProblem {
  text: string
  retry: boolean
}

/**
 * Why a circle could not be shown, for an answer that brought no record:
 * the network text, with a retry, when the server could not be reached or
 * sent something that is not an answer at all (a broken page is no sign the
 * circle is gone); else the server's refusal in its own words, or that the
 * circle is missing.
 */
export function circleLoadProblem(a: Answer): CircleLoadProblem {
  if (isNoAnswer(a)) return { text: NETWORK_ERROR, retry: true }
  return { text: (a.kind === 'refused' && a.msg.trim()) || CIRCLE_MISSING, retry: false }
}

/** The corner class of the circle icon from the site's `radiusStyle`: three growing radii, else square. */
export function radiusClass(style: unknown): string {
  const n = num(style)
  return n === 1 || n === 2 || n === 3 ? `is-radius-${n}` : 'is-square'
}

// ---------------------------------------------------------------- pinned posts

export interface PinnedRow {
  key: string
  id: string
  /** "1" pinned in the circle, "2" pinned site-wide */
  isTop: '1' | '2'
  title: string
  /** the raw row, for the post gate */
  row: Rec
}

export const PIN_LABEL: Readonly<Record<PinnedRow['isTop'], string>> = { '1': '置顶', '2': '全局' }

/** Pinned rows: the site-wide ones, then the circle's, each marked, ten at most. */
export function pinnedRows(siteWide: readonly unknown[], circle: readonly unknown[]): PinnedRow[] {
  const mark = (rows: readonly unknown[], isTop: '1' | '2') =>
    rows.filter(isRecord).map((row, i) => {
      const id = readId(row.id)
      return { key: `${isTop}-${id || i}`, id, isTop, title: textOf(row.title).trim() || NO_TITLE, row: { ...row, isTop } }
    })
  return [...mark(siteWide, '2'), ...mark(circle, '1')].slice(0, TOP_LIST_SIZE * 2)
}
