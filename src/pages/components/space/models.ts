// The space post record as the space list and the space pages read it, its
// kinds, and the one reader that turns a raw row into it. Embedded records
// may arrive as JSON text; the reader turns them into records (or null).
import { asRecord, num, recOrJson, textOf, type Rec } from '@/utils/values'
import { readMember, type MemberRecord } from '../member/models'
import { splitPicField, splitSpaceForwardPicList } from './spaceMedia'

/** What a space post is. */
export enum SpaceType {
  /** text with pictures (`pic`: addresses joined by "||") */
  Text = 0,
  /** share of an article (`contentJson`) */
  Article = 1,
  /** forward of another space post (`forwardJson`) */
  Forward = 2,
  /** reply to a space post, text only */
  Reply = 3,
  /** video (`pic`: the video address, "___" and the poster, or the video alone) */
  Video = 4,
  /** share of a goods item (`shopJson`) */
  Goods = 5,
  /** share of a forum post (`postJson`) */
  Post = 6,
}

/** The kind of a raw `type`; anything unknown reads as a text post. */
export function spaceTypeOf(v: unknown): SpaceType {
  const n = num(v, 0)
  return Number.isInteger(n) && n >= SpaceType.Text && n <= SpaceType.Post ? (n as SpaceType) : SpaceType.Text
}

/** Review state of a space post. */
export enum SpaceStatus {
  Waiting = 0,
  Published = 1,
  Locked = 2,
}

export interface SpaceRecord extends Rec {
  id: string
  /** the author's uid ("" when the row names none) */
  uid: string
  type: SpaceType
  text: string
  pic: string
  /** the target: the article, the forwarded post, the post or reply answered, the forum post */
  toid: string
  /** Unix seconds */
  created: number
  modified: number
  status: SpaceStatus | number
  /** 1: only the author sees the post */
  onlyMe: number
  likes: number
  /** replies and forwards of the post */
  reply: number
  forward: number
  isLikes: number
  isFollow: number
  /** 1: the author's avatar carries the verified mark */
  lvrz: number
  userJson: MemberRecord
  /** the pictures to draw: a picture post's own; other kinds keep what the host gave, else none */
  picList: string[]
  /** the forwarded post, with its pictures as `picList` */
  forwardJson: Rec | null
  contentJson: Rec | null
  shopJson: Rec | null
  postJson: Rec | null
}

/** The forwarded post with the pictures of its own kind as `picList` (a new record). */
function readForward(raw: unknown): Rec | null {
  const f = recOrJson(raw)
  if (!f) return null
  const pic = textOf(f.pic)
  return { ...f, picList: pic.trim() ? splitSpaceForwardPicList(pic, f.type) : [] }
}

/** A raw space row as a space record; other fields (a host's `picList` of other kinds) kept. */
export function readSpace(raw: unknown): SpaceRecord {
  const r = asRecord(raw) ?? {}
  const type = spaceTypeOf(r.type)
  const pic = textOf(r.pic)
  const userJson = readMember(r.userJson)
  return {
    ...r,
    id: textOf(r.id),
    uid: textOf(r.uid) || userJson.uid,
    type,
    text: textOf(r.text),
    pic,
    toid: textOf(r.toid),
    created: num(r.created),
    modified: num(r.modified),
    status: num(r.status, SpaceStatus.Published),
    onlyMe: num(r.onlyMe),
    likes: num(r.likes),
    reply: num(r.reply),
    forward: num(r.forward),
    isLikes: num(r.isLikes),
    isFollow: num(r.isFollow),
    lvrz: num(r.lvrz),
    userJson,
    picList: type === SpaceType.Text ? splitPicField(pic) : Array.isArray(r.picList) ? r.picList.filter((p): p is string => typeof p === 'string') : [],
    forwardJson: type === SpaceType.Forward ? readForward(r.forwardJson) : recOrJson(r.forwardJson),
    contentJson: recOrJson(r.contentJson),
    shopJson: recOrJson(r.shopJson),
    postJson: recOrJson(r.postJson),
  }
}
