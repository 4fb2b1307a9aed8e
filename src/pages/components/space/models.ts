// The space post record as the space list reads it, its kinds, and the one
// reader that turns a raw row into it. Embedded records may arrive as JSON
// text; the reader turns them into records (or null).
import { asRecord, num, recOrJson, textOf, type Rec } from '@/utils/values'
import { readMember, type MemberRecord } from '../member/models'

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

export interface SpaceRecord extends Rec {
  id: string
  type: SpaceType
  text: string
  pic: string
  /** Unix seconds */
  created: number
  likes: number
  isLikes: number
  isFollow: number
  userJson: MemberRecord
  forwardJson: Rec | null
  contentJson: Rec | null
  shopJson: Rec | null
  postJson: Rec | null
}

/** A raw space row as a space record; other fields (the hosts' `picList`) kept. */
export function readSpace(raw: unknown): SpaceRecord {
  const r = asRecord(raw) ?? {}
  return {
    ...r,
    id: textOf(r.id),
    type: spaceTypeOf(r.type),
    text: textOf(r.text),
    pic: textOf(r.pic),
    created: num(r.created),
    likes: num(r.likes),
    isLikes: num(r.isLikes),
    isFollow: num(r.isFollow),
    userJson: readMember(r.userJson),
    forwardJson: recOrJson(r.forwardJson),
    contentJson: recOrJson(r.contentJson),
    shopJson: recOrJson(r.shopJson),
    postJson: recOrJson(r.postJson),
  }
}
