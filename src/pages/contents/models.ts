// The article area's records as its pages read them, each with one reader
// that turns a raw row into the type once, in the loader. The article
// record, its categories and the list rows are the article cards' own
// (pages/components/article/models.ts); the comment rows the comment rows'
// (pages/components/comment/models.ts); a tip row, the VIP terms and the
// linked goods are the same records the post page reads, and come from the
// forum's models.
import { asRecord, textOf, type Rec } from '@/utils/values'
import { backgroundImageStyle, isWebUrl, safeMediaUrl } from '@/utils/nav/urls'

export { readContentsInfo, readMetaInfo, readArticle, type ContentsInfo, type MetaInfo, type ArticleRecord } from '@/pages/components/article/models'
export { readArticleComment, type ArticleComment } from '@/pages/components/comment/models'
export { readTipRow, tipTotal, readVipTerms, readPostGoods, PAID_CONTENT_TYPE, type TipRow, type VipTerms, type PostGoods } from '@/pages/forum/models'

/** The cover styles of an article's list card, as the cover-style dialog offers them. */
export const COVER_STYLE_CHOICES: readonly { name: string; value: string }[] = [
  { name: '单图', value: 'able' },
  { name: '三图', value: 'mable' },
  { name: '大图', value: 'bable' },
]

/** One article of the blog ring: an outside blog's latest post. */
export interface BlogRow {
  key: string
  author: string
  /** the author's picture as a background, for safe addresses only */
  style: Record<string, string>
  title: string
  desc: string
  /** shown as the server wrote it */
  created_at: string
  /** the post's address on its blog, a checked web address or "" */
  link: string
}

export function readBlogRow(raw: unknown, index = 0): BlogRow {
  const r: Rec = asRecord(raw) ?? {}
  const link = safeMediaUrl(r.link)
  return {
    key: `${index}-${link || textOf(r.title)}`,
    author: textOf(r.author).trim(),
    style: backgroundImageStyle(r.avatar),
    title: textOf(r.title).trim(),
    desc: textOf(r.desc).trim(),
    created_at: textOf(r.created_at),
    link: isWebUrl(link) ? link : '',
  }
}
