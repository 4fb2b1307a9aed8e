// The records of the member lists, the favourites and the member's own
// content, each with the one reader that turns a raw row into it in the
// loader. A row that names no member (or no article) is left out, so a
// card never opens a profile or an editor without an id.
import { asRecord, num, textOf, type Rec } from '@/utils/values'
import { pictureList } from '@/utils/nav/urls'
import { readId } from '@/utils/nav/postGate'
import type { ListAnswer } from '@/utils/api/request'
import type { PageResult } from '@/utils/list/pager'
import { readPost, type PostRecord } from '@/pages/components/post/models'

/** A member row of the follow, fan, all-member and administrator lists. */
export interface ListMember {
  uid: string
  name: string
  screenName: string
  avatar: string
  /** above 0: a VIP */
  isvip: number
  /** 1: a VIP for good (red badge); any other value: yellow */
  vip: number
  introduce: string
  /** 1 while the signed-in member follows this member (the lists send the token) */
  isFollow: number
}

export function readListMember(raw: unknown): ListMember | null {
  const r = asRecord(raw)
  const uid = r ? readId(r.uid) : ''
  if (!r || !uid) return null
  return {
    uid,
    name: textOf(r.name),
    screenName: textOf(r.screenName),
    avatar: textOf(r.avatar),
    isvip: num(r.isvip),
    vip: num(r.vip),
    introduce: textOf(r.introduce),
    isFollow: num(r.isFollow) === 1 ? 1 : 0,
  }
}

/** A row of the follow and fan lists: the member shown is its `userJson`. */
export function readFollowRow(raw: unknown): ListMember | null {
  return readListMember(asRecord(raw)?.userJson)
}

/** A row of the submissions page. */
export interface Submission {
  cid: string
  title: string
  images: string[]
  /** "publish", "waiting" or another state word */
  status: string
  /** Unix seconds */
  created: number
}

export function readSubmission(raw: unknown): Submission | null {
  const r = asRecord(raw)
  const cid = r ? readId(r.cid) : ''
  if (!r || !cid) return null
  return { cid, title: textOf(r.title), images: pictureList(r.images), status: textOf(r.status), created: num(r.created) }
}

/** A post favourite as the post card takes it: never drawn as an ad. */
export function readMarkedPost(raw: unknown): PostRecord | null {
  const r = asRecord(raw)
  if (!r || !readId(r.id)) return null
  return readPost({ ...r, isAds: 0 }) as PostRecord
}

/** An article row (favourite or draft) with its id; the card reads the rest. */
export function readArticleRow(raw: unknown): Rec | null {
  const r = asRecord(raw)
  if (!r || !readId(r.cid)) return null
  return r
}

/**
 * A list answer as a page of rows read by `read`, rows it cannot read left
 * out. Whether the page is the last is judged from what the server sent
 * (fewer rows than asked for), not from what was kept.
 */
export function readPage<T>(a: ListAnswer, read: (raw: unknown) => T | null, size: number): PageResult<T> {
  if (a.kind !== 'rows') return a.kind === 'refused' ? { kind: 'refused', msg: a.msg } : a.kind === 'failed' ? { kind: 'failed' } : { kind: 'malformed' }
  const rows: T[] = []
  for (const raw of a.rows) {
    const row = read(raw)
    if (row !== null) rows.push(row)
  }
  return { kind: 'rows', rows, last: a.rows.length < size }
}
