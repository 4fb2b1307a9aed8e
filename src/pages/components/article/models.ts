// The article record as the article cards read it, and the one reader that
// turns a raw row of an article list into it. A row the host mixed in as an
// ad is left as it stands (the ad's own fields). Also the whole article
// record as the article page reads it, and the category and tag record it
// carries.
import { toRaw } from 'vue'
import { asRecord, isOn, listOf, num, textOf, type Rec } from '@/utils/values'
import { pictureList, safeMediaUrl } from '@/utils/nav/urls'
import { readId } from '@/utils/nav/postGate'
import { isAdsMarked } from '../ui/cardSupport'
import { readMember, type MemberRecord } from '../member/models'

/** A category or tag as an article row names it: what the cards show and test. */
export interface ArticleTopic {
  name: string
  slug: string
}

export interface ArticleRecord {
  /** the article's id as the row gives it, "" when missing */
  cid: string
  /** the row's other id, which some lists give in place of `cid` */
  id: string
  title: string
  text: string
  images: string[]
  /** Unix seconds */
  created: number
  views: number
  /** null when the row gives no count (the waterfall card then shows none) */
  likes: number | null
  commentsNum: number
  /** null when the row names no author */
  authorInfo: MemberRecord | null
  /** the author's uid when the row gives it beside `authorInfo` */
  authorId: string
  /** pinned to the top of its list */
  istop: boolean
  /** the custom field "abcimg": a cover style ("able", "mable", "bable") or a picture address */
  abcimg: string
  category: ArticleTopic[]
  tag: ArticleTopic[]
}

/** A row the host mixed into an article list as a paid ad, as it came. */
export interface ArticleAdRow extends Rec {
  isAds: unknown
}

export type ArticleRow = ArticleRecord | ArticleAdRow

function topics(v: unknown): ArticleTopic[] {
  return listOf(v)
    .map((m) => asRecord(m))
    .filter((m): m is Rec => m !== null)
    .map((m) => ({ name: textOf(m.name), slug: textOf(m.slug) }))
}

/** Records this reader made: a card given one reads nothing again. */
const READ = new WeakSet<object>()

export function readArticle(raw: unknown): ArticleRow {
  const r = asRecord(raw) ?? {}
  if (isAdsMarked(r)) return r as ArticleAdRow
  const author = asRecord(r.authorInfo)
  const record: ArticleRecord = {
    cid: textOf(r.cid),
    id: textOf(r.id),
    title: textOf(r.title),
    text: textOf(r.text),
    images: pictureList(r.images),
    created: num(r.created),
    views: num(r.views),
    likes: r.likes === undefined || r.likes === null || r.likes === '' ? null : num(r.likes),
    commentsNum: num(r.commentsNum),
    authorInfo: author ? readMember(author) : null,
    authorId: textOf(r.authorId),
    istop: r.istop === true || isOn(r.istop),
    abcimg: textOf(r.abcimg),
    category: topics(r.category),
    tag: topics(r.tag),
  }
  READ.add(record)
  return record
}

/** Whether a row is an ad the host mixed in (and not an article). */
export function isArticleAd(row: ArticleRow): row is ArticleAdRow {
  return isAdsMarked(row)
}

/**
 * The row a card was given as a record: the loaders hand over what
 * `readArticle` made, which is taken as it is; anything else (a host that
 * passed a raw row) is read here, so the card never meets a raw value.
 */
export function articleRowOf(item: unknown): ArticleRow {
  const raw = typeof item === 'object' && item !== null ? toRaw(item) : item
  if (typeof raw === 'object' && raw !== null && READ.has(raw)) return raw as ArticleRecord
  return readArticle(raw)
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
export interface MetaInfo {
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
