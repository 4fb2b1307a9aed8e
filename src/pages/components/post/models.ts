// The forum post record as the post cards read it, and the one reader that
// turns a raw row of a post list into it. A row the host mixed in as an ad
// (`isAds` 1) keeps its ad fields and is not shaped as a post.
import { asRecord, listOf, num, textOf, type Rec } from '@/utils/values'
import { isAdRow } from '../ui/cardSupport'
import { readMember, type MemberRecord } from '../member/models'

export interface PostSection {
  id: string
  name: string
  slug: string
}

export interface PostVideo {
  src: string
  poster: string
}

export interface PostRecord extends Rec {
  id: string
  title: string
  text: string
  /** Unix seconds */
  created: number
  images: string[]
  videos: PostVideo[]
  views: number
  commentsNum: number
  likes: number
  isLikes: number
  isFollow: number
  /** 0 none, 1 top in its circle, 2 top across the site */
  isTop: number
  isrecommend: number
  isswiper: number
  /** 0 awaiting review, 1 published, 2 locked */
  status: number
  sectionJson: PostSection
  userJson: MemberRecord
}

export interface AdRecord extends Rec {
  isAds: 1 | '1'
  name?: unknown
  intro?: unknown
  img?: unknown
  url?: unknown
  urltype?: unknown
}

const texts = (v: unknown): string[] => listOf(v).filter((u): u is string => typeof u === 'string')

/** A raw post row as a post record (other fields kept, `isAds` left as it came); an ad row as it came. */
export function readPost(raw: unknown): PostRecord | AdRecord {
  const r = asRecord(raw) ?? {}
  if (isAdRow(r)) return r as AdRecord
  const section = asRecord(r.sectionJson) ?? {}
  return {
    ...r,
    id: textOf(r.id),
    title: textOf(r.title),
    text: textOf(r.text),
    created: num(r.created),
    images: texts(r.images),
    videos: listOf(r.videos).map((v) => {
      const x = asRecord(v) ?? {}
      return { src: textOf(x.src), poster: textOf(x.poster) }
    }),
    views: num(r.views),
    commentsNum: num(r.commentsNum),
    likes: num(r.likes),
    isLikes: num(r.isLikes),
    isFollow: num(r.isFollow),
    isTop: num(r.isTop),
    isrecommend: num(r.isrecommend),
    isswiper: num(r.isswiper),
    status: num(r.status),
    sectionJson: { ...section, id: textOf(section.id), name: textOf(section.name), slug: textOf(section.slug) },
    userJson: readMember(r.userJson),
  }
}

// ---------------------------------------------------------------- the post record of the post page

/**
 * The forum post record `postJson` as the post page reads it from
 * "MorvForum/postInfo" (and the review and comment pages from their rows):
 * the body `text` in the body markup, markdown when `isMd` is 1, with the
 * author, counters and flags typed. Other fields are kept.
 */
export interface PostJson extends Rec {
  id: string
  title: string
  text: string
  /** 1: the body is markdown; anything else: editor HTML */
  isMd: number
  userJson: MemberRecord
  /** the author's uid, "" when the record names none */
  authorId: string
  /** Unix seconds */
  created: number
  commentsNum: number
  likes: number
  views: number
  isLikes: number
  isMark: number
  isFollow: number
  /** 1: the author is verified */
  lvrz: number
  smrz: number
  /** 0 awaiting review, 1 published, 2 locked */
  status: number
  /** 0 not pinned, 1 pinned in its circle, 2 pinned everywhere */
  isTop: number
  isrecommend: number
  isswiper: number
  /** kept as sent */
  images: unknown
  /** the attached goods, handed on as sent */
  sid: unknown
  /** the circle's id, "" when none */
  section: string
}

/** A raw post record as `PostJson`; null when the value is no record. */
export function readPostJson(raw: unknown): PostJson | null {
  const r = asRecord(raw)
  if (!r) return null
  return {
    ...r,
    id: textOf(r.id),
    title: textOf(r.title),
    text: textOf(r.text),
    isMd: num(r.isMd),
    userJson: readMember(r.userJson),
    authorId: textOf(r.authorId),
    created: num(r.created),
    commentsNum: num(r.commentsNum),
    likes: num(r.likes),
    views: num(r.views),
    isLikes: num(r.isLikes),
    isMark: num(r.isMark),
    isFollow: num(r.isFollow),
    lvrz: num(r.lvrz),
    smrz: num(r.smrz),
    status: num(r.status),
    isTop: num(r.isTop),
    isrecommend: num(r.isrecommend),
    isswiper: num(r.isswiper),
    images: r.images,
    sid: r.sid,
    section: textOf(r.section),
  }
}
