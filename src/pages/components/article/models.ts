// The article record as the article cards read it, and the one reader that
// turns a raw row of an article list into it. A row the host mixed in as an
// ad keeps its ad fields. Also the whole article record as the article page
// reads it, and the category and tag record it carries.
import { asRecord, listOf, num, textOf, type Rec } from '@/utils/values'
import { pictureList, safeMediaUrl } from '@/utils/nav/urls'
import { readId } from '@/utils/nav/postGate'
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

// ---------------------------------------------------------------- categories and tags

/** A category or tag record (`metaInfo`). */
export interface MetaInfo extends Rec {
  /** "" when the row names none */
  mid: string
  name: string
  slug: string
  description: string
  /** the topic's picture, a checked address or "" */
  imgurl: string
  /** 0 for a top-level category; a subcategory carries its top-level category's mid */
  parent: number
  /** "category" or "tag" */
  type: string
}

export function readMetaInfo(raw: unknown): MetaInfo {
  const r = asRecord(raw) ?? {}
  return {
    ...r,
    mid: readId(r.mid),
    name: textOf(r.name).trim(),
    slug: textOf(r.slug),
    description: textOf(r.description).trim(),
    imgurl: safeMediaUrl(r.imgurl),
    parent: num(r.parent),
    type: textOf(r.type),
  }
}

function metaList(v: unknown): MetaInfo[] {
  return listOf(v)
    .map(readMetaInfo)
    .filter((m) => m.mid !== '' || m.name !== '')
}

// ---------------------------------------------------------------- the article record

/**
 * The article record `contentsInfo` as "MorvContents/contentsInfo" answers
 * it (the bare record) and the article page keeps it. Ids are checked ids
 * ("" when missing), pictures checked addresses.
 */
export interface ContentsInfo {
  cid: string
  title: string
  /** the body in the body markup; line breaks stored as "||rn||" */
  text: string
  /** 1: the body is markdown; anything else: editor HTML */
  markdown: number
  /** the first one counts as the category */
  category: MetaInfo[]
  tag: MetaInfo[]
  /** Unix seconds */
  created: number
  views: number
  commentsNum: number
  likes: number
  images: string[]
  authorId: string
  slug: string
  /** "post" for an ordinary article; any other value marks a standalone page */
  type: string
  /** the author's verification badge */
  lvrz: number
  /** "publish", "waiting" or "reject" */
  status: string
  /** the goods item the editor linked, "" when none */
  sid: string
}

/** The article of an answer; null when it is no article (no record, or no non-empty title). */
export function readContentsInfo(raw: unknown): ContentsInfo | null {
  const r = asRecord(raw)
  const title = textOf(r?.title)
  if (!r || !title.trim()) return null
  const author = asRecord(r.authorInfo)
  return {
    cid: readId(r.cid),
    title,
    text: textOf(r.text),
    markdown: num(r.markdown),
    category: metaList(r.category),
    tag: metaList(r.tag),
    created: num(r.created),
    views: num(r.views),
    commentsNum: num(r.commentsNum),
    likes: num(r.likes),
    images: pictureList(r.images),
    authorId: readId(r.authorId) || readId(author?.uid),
    slug: textOf(r.slug).trim(),
    type: textOf(r.type).trim() || 'post',
    lvrz: num(r.lvrz ?? author?.lvrz),
    status: textOf(r.status),
    sid: readId(r.sid),
  }
}
