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
