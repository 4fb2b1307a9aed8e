// The article lists' decisions apart from their views: the kinds of the
// article list and their titles, the order tabs, the card a row gets, the
// names of topics, and the blog ring's texts and pages.
import { markRaw } from 'vue'
import { readWord } from '@/utils/nav/postGate'
import { webViewUrl } from '@/utils/nav/routes'
import { isWebUrl } from '@/utils/nav/urls'
import { decodeEntities } from '@/utils/format'
import { textOf } from '@/utils/values'
import { liftFields } from '@/pages/components/article/articleCards'
import { readArticle, type ArticleRecord, type MetaInfo } from '../models'
import { contentsSite } from '../requests'

/** What the article list shows: a category's or a tag's articles, a top list, or all articles by category. */
export type ListKind = 'meta' | 'tag' | 'top' | 'all'

export function listKind(type: unknown): ListKind {
  const t = textOf(type).trim()
  return t === 'meta' || t === 'tag' || t === 'top' ? t : 'all'
}

export interface OrderTab {
  name: string
  order: string
}

/** The orders of a category's or tag's articles. */
export const FILTER_LIST: readonly OrderTab[] = [
  { name: '最新发布', order: 'created' },
  { name: '最多浏览', order: 'views' },
  { name: '最多点赞', order: 'likes' },
  { name: '最多评论', order: 'commentsNum' },
]

/** The top lists. */
export const TOP_LIST: readonly OrderTab[] = [
  { name: '热门阅读', order: 'views' },
  { name: '点赞最多', order: 'likes' },
  { name: '评论最多', order: 'commentsNum' },
  { name: '最新发布', order: 'created' },
]

/** The top list a route names by its `id` (an order of the top lists), else the first. */
export function topOrder(id: unknown): string {
  const word = readWord(id)
  return TOP_LIST.some((t) => t.order === word) ? word : TOP_LIST[0].order
}

/** A topic's name with its entities read, and the "#" of a tag. */
export function metaTitle(name: unknown, kind: ListKind | string): string {
  const n = decodeEntities(name).trim()
  return kind === 'tag' && n ? '#' + n : n
}

/** The name of a topic in the topic grid: a tag's between two "#". */
export function topicName(meta: Pick<MetaInfo, 'name' | 'type'>): string {
  const n = decodeEntities(meta.name).trim()
  return meta.type === 'tag' ? `#${n}#` : n
}

/** A topic's description when it has none. */
export const NO_DESCRIPTION = '暂无描述'

/** The page's title: the topic's name once known, else the route's title. */
export function listTitle(kind: ListKind, meta: MetaInfo | null, title: unknown): string {
  if ((kind === 'meta' || kind === 'tag') && meta?.name) return metaTitle(meta.name, kind)
  return metaTitle(title, kind)
}

/**
 * The card of the article rows by the site's `actStyle`: 2 the second
 * style, anything else the first (a setting the client does not know
 * still shows the rows).
 */
export function articleCard(actStyle: unknown): 'articleItemA' | 'articleItemB' {
  return Number(actStyle) === 2 ? 'articleItemB' : 'articleItemA'
}

/** An article row as the cards read it, with the custom fields lifted onto it. */
export function articleRow(row: Record<string, unknown>): ArticleRecord {
  return markRaw(readArticle(liftFields(row, contentsSite.customFields()))) as ArticleRecord
}

/** The back-to-top control shows once the list has scrolled this far. */
export const TO_TOP_FROM = 40

// ---------------------------------------------------------------- the blog ring

export const BLOG_RING = {
  title: '十年之约',
  about: [
    '十年之约是一个记录、展示独立博客的平台，即从加入这个活动起，我们的博客10年不关闭或者更久，保持更新和活力。把博客从爱好变成一种习惯，坚持10年，是一项很有意义的活动，我们希望更多的博主加入！',
    '此页面将获取加入十年之约博客的最新文章，用于共同阅读分享。',
  ],
  /** where a blog joins the ring */
  joinUrl: 'https://www.foreverblog.cn/',
} as const

/** A blog post in the in-app web page; "" for an address that is no web address. */
export function blogPageUrl(link: unknown, title: unknown): string {
  return isWebUrl(link) ? webViewUrl(link, title) : ''
}
