// What only the discover modules that are drawn need: their cards' small
// formatters and texts, and where their taps lead (routes, links, the
// composer). It comes with the modules' code, not with the tab's own.
import { isRecord, num, textOf } from '@/utils/values'
import { findRoute } from '@/routes'
import { ROUTE, routeTo } from '@/utils/nav/pages'
import { LOGIN_ROUTE } from '@/utils/actions'
import { staticUrl } from '@/utils/site/staticAssets'
import { openRoute } from './findActions'
import { subText, type SwiperEntry } from './findTab'

export const NO_MORE_SPACE_TEXT = '没有更多动态了'
export const TAG_PLACEHOLDER = staticUrl('page/pic.png')

// ---------------------------------------------------------------- formatters

/** 1000 to 9999 as "2.5k", from 10000 as "1.0w" (one decimal); below 1000 unchanged. */
export function formatNumber(count: unknown): string | number {
  const n = num(count)
  if (n >= 10000) return (n / 10000).toFixed(1) + 'w'
  if (n >= 1000) return (n / 1000).toFixed(1) + 'k'
  return typeof count === 'number' || typeof count === 'string' ? count : 0
}

/** The recommended tags in rows of two. */
export function topicRows<T>(tags: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < tags.length; i += 2) rows.push(tags.slice(i, i + 2))
  return rows
}

/** The article carousel's entries: each article with a picture, its first one. */
export function articleSwiperEntries(articles: readonly unknown[]): SwiperEntry[] {
  const out: SwiperEntry[] = []
  for (const a of articles) {
    if (!isRecord(a)) continue
    const images = Array.isArray(a.images) ? a.images : a.images === undefined || a.images === null || a.images === '' ? [] : [a.images]
    const url = textOf(images[0])
    if (!url) continue
    out.push({ cid: a.cid, type: 'wzimage', url, title: textOf(a.title), intro: subText(textOf(a.text), 20) })
  }
  return out
}

// ---------------------------------------------------------------- routes

/** The in-app address a link leads to: a web address in the in-app web view, a page of the app as itself; null for anything else. */
export function linkTarget(link: unknown): string | null {
  const t = textOf(link).trim()
  if (!t) return null
  if (/^https?:\/\/[^\s/]+/i.test(t)) return routeTo.contentsWebview({ url: t })
  if (!t.startsWith('/') || t.startsWith('//')) return null
  return findRoute(t.split(/[?#]/)[0]) ? t : null
}

const text = (v: unknown) => textOf(v)

export const routes = {
  login: LOGIN_ROUTE,
  allTags: ROUTE.contentsAlltag,
  recommend: ROUTE.contentsRecommend,
  userContents: (uid: unknown) => routeTo.contentsUserinfo({ uid: text(uid) }),
  categoryContents: (title: unknown, id: unknown, tag: boolean) => routeTo.contentsContentlist({ title: text(title), type: tag ? 'tag' : 'meta', id: text(id) }),
  article: (cid: unknown, title: unknown) => routeTo.contentsInfo({ cid: text(cid), title: text(title) }),
  spacePost: (type: number) => routeTo.spacePost({ type }),
  section: (id: unknown) => routeTo.forumHome({ id: text(id) }),
  appInfo: (id: unknown) => routeTo.pluginsRoRavadoInfo({ id: text(id) }),
  appBox: ROUTE.pluginsRoRavadoHome,
  followPost: ROUTE.forumFollowPost,
  sectionList: ROUTE.forumSection,
}

// ---------------------------------------------------------------- space filter

export const SPACE_TYPE_OPTIONS = [
  { label: '我的关注', value: 0 },
  { label: '点赞最多', value: 1 },
  { label: '最新发布', value: 2 },
] as const

/** The endpoint and order of a space filter: 0 the followed members' posts, 1 the most liked, else the newest. */
export function spaceQuery(type: number): { follow: boolean; order: 'likes' | 'created' } {
  return { follow: type === 0, order: type === 1 ? 'likes' : 'created' }
}

// ---------------------------------------------------------------- taps

/** A site picture's or an ad's link: the in-app web view for a web address, else the route itself. */
export function goAds2(link: unknown): void {
  const target = linkTarget(link)
  if (target) openRoute(target)
}

/** The space-post composer: 0 a picture post, 4 a video post. */
export function postSpace(type: number): void {
  openRoute(routes.spacePost(type === 4 ? 4 : 0))
}
