// The forum post record as the post cards read it, and the one reader that
// turns a raw row of a post list into it. A row the host mixed in as an ad
// (`isAds` 1) reads as an ad record instead.
import { asRecord, listOf, num, textOf, type Rec } from '@/utils/values'
import { flagOn } from '@/utils/nav/imageTextPost'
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

/**
 * How a post's media is marked for the short-video feed and the editors:
 * a plain video post (`videoPost`, or `isVideo` with a `videoUrl`) or an
 * image-text post (pictures and live photos shown like a video).
 */
export type PostMediaFields = {
  /** 1: the post carries one video at `videoUrl` */
  isVideo: number
  videoUrl: string
  videoPoster: string
  /** 1: a video post of the video editor */
  videoPost: number
  /** 1: an image-text post (`isImageTextPost`, or the older `is_image_text_post`) */
  isImageTextPost: number
  hasLivePhoto: number
  imageTextCover: string
  /** the media entries as sent ({type, url, poster} or an address); read by readImageTextMedia */
  imageTextList: unknown[]
  /** the sound as sent: a record or its JSON text; read by readImageTextAudio */
  imageTextAudio: unknown
}

export type PostRecord = PostMediaFields & {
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
  /** 0: the host marked the row as a post (the card offers its menu); null when the row says nothing */
  isAds: 0 | null
  /** the heat of a ranking row; null outside the rankings */
  score: number | null
}

/** An ad a host mixed into a post list. */
export type AdRecord = {
  isAds: 1
  /** the ad's own id, or the key the host gave the place it put it in */
  id: string
  _adsInjectId: string
  name: string
  intro: string
  img: string
  url: string
  /** 1 opens the browser, 0 the in-app web view; NaN when the row names none */
  urltype: number
  /** Unix seconds; 0 when the ad carries no date */
  created: number
  /** the advertiser, when the ad names one */
  userJson: MemberRecord | null
}

const texts = (v: unknown): string[] => listOf(v).filter((u): u is string => typeof u === 'string')

const flag = (v: unknown): number => (flagOn(v) ? 1 : 0)

/** The media marks of a raw post row. */
export function readPostMediaFields(r: Rec): PostMediaFields {
  return {
    isVideo: flag(r.isVideo),
    videoUrl: textOf(r.videoUrl),
    videoPoster: textOf(r.videoPoster),
    videoPost: flag(r.videoPost),
    isImageTextPost: flagOn(r.isImageTextPost) || flagOn(r.is_image_text_post) ? 1 : 0,
    hasLivePhoto: flag(r.hasLivePhoto),
    imageTextCover: textOf(r.imageTextCover),
    imageTextList: listOf(r.imageTextList),
    imageTextAudio: r.imageTextAudio ?? null,
  }
}

function readAd(r: Rec): AdRecord {
  return {
    isAds: 1,
    id: textOf(r.id),
    _adsInjectId: textOf(r._adsInjectId),
    name: textOf(r.name),
    intro: textOf(r.intro),
    img: textOf(r.img),
    url: textOf(r.url),
    urltype: num(r.urltype, NaN),
    created: num(r.created),
    userJson: asRecord(r.userJson) ? readMember(r.userJson) : null,
  }
}

/** A raw post row as a post record; a row the host mixed in as an ad (`isAds` 1) as an ad record. */
export function readPost(raw: unknown): PostRecord | AdRecord {
  const r = asRecord(raw) ?? {}
  if (isAdRow(r)) return readAd(r)
  const section = asRecord(r.sectionJson) ?? {}
  return {
    ...readPostMediaFields(r),
    id: textOf(r.id),
    title: textOf(r.title),
    text: textOf(r.text),
    created: num(r.created),
    images: texts(r.images),
    // an entry may be the video's address alone
    videos: listOf(r.videos).map((v) => {
      if (typeof v === 'string') return { src: v, poster: '' }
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
    sectionJson: { id: textOf(section.id), name: textOf(section.name), slug: textOf(section.slug) },
    userJson: readMember(r.userJson),
    isAds: r.isAds === 0 || r.isAds === '0' ? 0 : null,
    score: Number.isFinite(num(r.score, NaN)) ? num(r.score) : null,
  }
}

/** The row is an ad, not a post. */
export function isAdRecord(row: PostRecord | AdRecord): row is AdRecord {
  return row.isAds === 1
}

/** The post rows of a list read as posts; rows marked as ads are left out. */
export function readPosts(rows: readonly unknown[]): PostRecord[] {
  return rows.map(readPost).filter((p): p is PostRecord => !isAdRecord(p))
}

// ---------------------------------------------------------------- the post record of the post page

/**
 * The forum post record `postJson` as the post page reads it from
 * "MorvForum/postInfo" (and the review and comment pages from their rows):
 * the body `text` in the body markup, markdown when `isMd` is 1, with the
 * author, counters and flags typed.
 */
export type PostJson = PostMediaFields & {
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
  /** the circle record the post carries, as sent; null when none */
  sectionJson: Rec | null
  /** 1: a row the host mixed in as an ad */
  isAds: number
}

/** A raw post record as `PostJson`; null when the value is no record. */
export function readPostJson(raw: unknown): PostJson | null {
  const r = asRecord(raw)
  if (!r) return null
  return {
    ...readPostMediaFields(r),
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
    sectionJson: asRecord(r.sectionJson),
    isAds: num(r.isAds),
  }
}
