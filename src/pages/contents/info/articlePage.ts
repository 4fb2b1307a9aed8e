// The article page's decisions apart from its view: the texts it shows, its
// storage keys and what they hold (the cached article, the like of the day,
// the commented flag), the pages it opens (every value in a route
// encoded), the share link and the picture poster's record, the date line
// and who may use which control of the more-menu.
import { localStorage } from '@/utils/localStorage'
import { queryOf, readId } from '@/utils/nav/postGate'
import { buildContentPreview } from '@/utils/format'
import { decodeEntitiesToText } from '@/utils/text/htmlEscape'
import { isNoAnswer, type Answer } from '@/utils/api/request'
import { NETWORK_ERROR, USER_GONE } from '@/utils/texts'
import { ROUTE } from '@/utils/nav/pages'
import { textOf } from '@/utils/values'
import { readContentsInfo, type ContentsInfo, type MetaInfo } from '../models'

export const ARTICLE_PAGE_TITLE = '文章详情'
export const ARTICLE_MISSING = '文章不存在或已被删除'
export const DELETED = '文章已删除'
export const AUTHOR_GONE = USER_GONE
export const NO_MEMBER = '该用户不存在'
export const DELETE_CONFIRM = '确定要删除该文章吗'
export const COPY_LINK = '复制文章链接'
export const POSTER = '生成海报'
export const SHARE_TITLE = '分享文章'
export const COMMENT_ENTRY_TEXT = ' 说点什么吧… '

export const CONTENT_LIST_ROUTE = ROUTE.contentsContentlist
export const ARTICLE_TIP_LOG_ROUTE = ROUTE.contentsRewardLog
export const ARTICLE_EDITOR_ROUTE = ROUTE.editArticlePost
export const SEARCH_ROUTE = ROUTE.contentsSearch

/**
 * Why an article could not be shown, for an answer that brought none: the
 * server's refusal in its own words, the network text when it could not be
 * reached or sent something that is not an answer at all (a broken page is
 * no sign the article is gone), else that the article is missing.
 */
export function articleLoadProblem(a: Answer): string {
  if (isNoAnswer(a)) return NETWORK_ERROR
  return (a.kind === 'refused' && a.msg.trim()) || ARTICLE_MISSING
}

/** A like counts for a day: from then on the article may be liked again. */
export const LIKE_TTL = 86400000

// ---------------------------------------------------------------- storage

/** The last article record the page received (the page opens with it next time). */
export const articleCacheKey = (cid: string): string => 'postInfo_' + cid
/** The comment list as the page last held it. */
export const commentsCacheKey = (cid: string): string => 'commentsList_' + cid
/** "1" once the reader's comment under the article was taken; kept for good. */
export const repliedKey = (cid: string): string => 'isReplyCid' + cid
/** The time of the reader's like, in milliseconds. */
export const likeDateKey = (cid: string): string => 'likeDate_' + cid

export type LikeStamp = 'liked' | 'expired' | 'none'

/**
 * What a stored like time says at `now`: liked while younger than a day,
 * expired from a day on (and when it is no time at all), none without one.
 */
export function likeStamp(stored: string | null, now: number): LikeStamp {
  if (stored === null) return 'none'
  const at = Number(stored)
  if (stored.trim() === '' || !Number.isFinite(at)) return 'expired'
  return now - at >= LIKE_TTL ? 'expired' : 'liked'
}

/** Reads the like of the day, removing a stamp that has expired; true while liked. */
export function takeLikeStamp(cid: string, now: number = Date.now()): boolean {
  const state = likeStamp(localStorage.getItem(likeDateKey(cid)), now)
  if (state === 'expired') localStorage.removeItem(likeDateKey(cid))
  return state === 'liked'
}

/** The cached article; null when none is kept or what is kept is no article. */
export function readArticleCache(cid: string): ContentsInfo | null {
  const text = localStorage.getItem(articleCacheKey(cid))
  if (!text) return null
  try {
    const info = readContentsInfo(JSON.parse(text))
    // a record of another article under this key is no copy of this one
    return info && (info.cid === '' || info.cid === cid) ? info : null
  } catch {
    return null
  }
}

/** Keeps the answer as the article's copy (the old one removed first). */
export function writeArticleCache(cid: string, answer: unknown): void {
  localStorage.removeItem(articleCacheKey(cid))
  try {
    localStorage.setItem(articleCacheKey(cid), JSON.stringify(answer))
  } catch {
    /* a record that does not turn into JSON is not kept */
  }
}

// ---------------------------------------------------------------- routes

function withQuery(path: string, pairs: [string, string][]): string {
  const q = queryOf(pairs)
  return q ? `${path}?${q}` : ''
}

/** The article list of a category or tag; "" without a usable id. */
export function metaListUrl(name: unknown, mid: unknown, type: 'meta' | 'tag' = 'meta'): string {
  const id = readId(mid)
  return id ? withQuery(CONTENT_LIST_ROUTE, [['title', textOf(name)], ['type', type], ['id', id]]) : ''
}

/** The article list of the article's category (the first of its categories); "" when it has none. */
export function categoryListUrl(category: readonly MetaInfo[]): string {
  const first = category[0]
  return first ? metaListUrl(first.name, first.mid) : ''
}

/** The article's editor. */
export function articleEditUrl(cid: unknown): string {
  const id = readId(cid)
  return id ? withQuery(ARTICLE_EDITOR_ROUTE, [['type', 'edit'], ['cid', id]]) : ''
}

/** The full tip log of an article. */
export function articleTipLogUrl(cid: unknown): string {
  const id = readId(cid)
  return id ? withQuery(ARTICLE_TIP_LOG_ROUTE, [['id', id]]) : ''
}

// ---------------------------------------------------------------- sharing

/**
 * The web edition's link to the article: the link rule with its "{cid}" and
 * its "{category}" (the first category's slug) filled in; for a standalone
 * page (type other than "post") the page rule with its "{slug}". Values go
 * in encoded; "" when what the rule needs is missing.
 */
export function articleShareLink(info: Pick<ContentsInfo, 'cid' | 'slug' | 'type' | 'category'>, linkRule: string, pageRule: string): string {
  if (info.type !== 'post') {
    return info.slug && pageRule.includes('{slug}') ? pageRule.replace('{slug}', encodeURIComponent(info.slug)) : ''
  }
  const cid = readId(info.cid)
  if (!cid || !linkRule.includes('{cid}')) return ''
  let link = linkRule.replace('{cid}', cid)
  if (link.includes('{category}')) link = link.replace('{category}', encodeURIComponent(info.category[0]?.slug ?? ''))
  return link
}

/**
 * A text without markup for a poster: not a text gives ""; every tag goes
 * (from "<" to the next ">", or to the end), the entities are read as their
 * characters, and a longer text than `n` is cut to its first n characters
 * and "……". Without `n` the whole text.
 */
export function subIntroText(text: unknown, n?: number): string {
  if (typeof text !== 'string') return ''
  const plain = decodeEntitiesToText(text.replace(/<[^>]*(>|$)/g, ''))
  if (n === undefined || !(n >= 0)) return plain
  const chars = Array.from(plain)
  return chars.length > n ? chars.slice(0, n).join('') + '……' : plain
}

/** The longest intro a poster carries, in characters, before its lines are fitted. */
export const POSTER_INTRO_MAX = 400

/**
 * The intro of the picture poster: the body as plain words. Hidden and VIP
 * parts, media and markup are left out, whoever makes the poster: it goes
 * to people who may not read them.
 */
export function posterIntro(body: unknown): string {
  return subIntroText(buildContentPreview(body, POSTER_INTRO_MAX))
}

/** The picture poster's record. */
export interface PosterRecord {
  name: string
  title: string
  intro: string
  time: string
  /** the poster's picture; "" draws none */
  imgUrl: string
  href: string
  webName: string
}

// ---------------------------------------------------------------- the date line

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD HH:mm"; "" for a time that is none. */
export function formatDate(seconds: unknown): string {
  const s = Number(seconds)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

// ---------------------------------------------------------------- the more-menu

export type MenuKey = 'report' | 'edit' | 'cover' | 'delete' | 'ban'

export interface MenuEntry {
  key: MenuKey
  label: string
}

export interface MenuReader {
  /** the reader wrote the article */
  isAuthor: boolean
  /** the reader's group */
  group: string
}

const STAFF = ['administrator', 'editor']

/** Administrators and editors run the article section. */
export function isStaff(group: unknown): boolean {
  return STAFF.includes(textOf(group))
}

/**
 * The more-menu: everybody may report; the author and the staff edit and
 * delete; the staff set the cover style; administrators ban the author.
 * The server decides in the end; the menu leaves out what it would refuse.
 */
export function articleMenu(reader: MenuReader): MenuEntry[] {
  const out: MenuEntry[] = [{ key: 'report', label: '举报' }]
  const staff = isStaff(reader.group)
  if (reader.isAuthor || staff) out.push({ key: 'edit', label: '编辑文章' })
  if (staff) out.push({ key: 'cover', label: '设置封面样式' })
  if (reader.isAuthor || staff) out.push({ key: 'delete', label: '删除文章' })
  if (textOf(reader.group) === 'administrator' && !reader.isAuthor) out.push({ key: 'ban', label: '封禁作者' })
  return out
}
