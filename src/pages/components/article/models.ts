// The article record as the article cards read it, and the one reader that
// turns a raw row of an article list into it. A row the host mixed in as an
// ad keeps its ad fields.
import { asRecord, num, textOf, type Rec } from '@/utils/values'
import { pictureList } from '@/utils/nav/urls'
import { isAdsMarked } from '../ui/cardSupport'
import { readMember, type MemberRecord } from '../member/models'

export interface ArticleRecord extends Rec {
  cid: string
  title: string
  text: string
  images: string[]
  /** Unix seconds */
  created: number
  views: number
  likes: number
  commentsNum: number
  /** null when the row names no author */
  authorInfo: MemberRecord | null
}

export function readArticle(raw: unknown): ArticleRecord | Rec {
  const r = asRecord(raw) ?? {}
  if (isAdsMarked(r)) return r
  const author = asRecord(r.authorInfo)
  return {
    ...r,
    cid: textOf(r.cid),
    title: textOf(r.title),
    text: textOf(r.text),
    images: pictureList(r.images),
    created: num(r.created),
    views: num(r.views),
    likes: num(r.likes),
    commentsNum: num(r.commentsNum),
    authorInfo: author ? readMember(author) : null,
  }
}

/**
 * The body fields of the article record `contentsInfo` as the article page
 * expands them: the body `text` in the body markup, markdown when
 * `markdown` is 1, and the author's uid for the author's rules.
 */
export interface ArticleBody {
  cid: string
  title: string
  text: string
  /** 1: the body is markdown; anything else: editor HTML */
  markdown: number
  /** the author's uid, "" when the record names none */
  authorId: string
}

/** The body fields of a raw article record; null when it is no article (no record, or no title). */
export function readArticleBody(raw: unknown): ArticleBody | null {
  const r = asRecord(raw)
  const title = textOf(r?.title)
  if (!r || !title) return null
  return { cid: textOf(r.cid), title, text: textOf(r.text), markdown: num(r.markdown), authorId: textOf(r.authorId) }
}
