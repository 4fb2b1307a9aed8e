// The space post record as the space list and the space pages read it, its
// kinds, and the one reader that turns a raw row into it. Embedded records
// (the author, the forward, the shared article, goods or post) may arrive as
// JSON text; the reader turns them into typed records (or null).
import { asRecord, listOf, num, recOrJson, textOf } from '@/utils/values'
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

/** The space post a forward carries, with the pictures of its own kind as `picList`. */
export type SpaceForward = {
  id: string
  uid: string
  /** the forwarded post's author as the server names it */
  username: string
  text: string
  pic: string
  /** the forwarded post's kind as a number; -1 when it names none */
  type: number
  picList: string[]
}

/** The article a space post shares. */
export type SpaceArticle = {
  cid: string
  title: string
  text: string
  images: string[]
  /** "publish" once the article is out of review */
  status: string
}

/** The goods item a space post shares. */
export type SpaceGoods = {
  id: string
  title: string
  imgurl: string
  /** as the server wrote it */
  price: string
  /** the stock; -1 unlimited */
  num: number
  /** 1 on sale */
  status: number
}

/** The forum post a space post shares. */
export type SpacePost = {
  id: string
  title: string
  text: string
  images: string[]
  /** the post's circle, by name */
  sectionJson: { name: string }
}

export type SpaceRecord = {
  id: string
  /** the author's uid ("" when the row names none) */
  uid: string
  /** the author's name as the row gives it beside `userJson` ("" when none) */
  username: string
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
  forwardJson: SpaceForward | null
  contentJson: SpaceArticle | null
  shopJson: SpaceGoods | null
  postJson: SpacePost | null
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : [])

/** A list of addresses, or one address alone, as a list. */
const pictureField = (v: unknown): string[] => (typeof v === 'string' ? [v] : texts(v))

function readForward(raw: unknown): SpaceForward | null {
  const f = recOrJson(raw)
  if (!f) return null
  const pic = textOf(f.pic)
  return {
    id: textOf(f.id),
    uid: textOf(f.uid),
    username: textOf(f.username),
    text: textOf(f.text),
    pic,
    type: num(f.type, -1),
    picList: pic.trim() ? splitSpaceForwardPicList(pic, f.type) : [],
  }
}

function readSharedArticle(raw: unknown): SpaceArticle | null {
  const c = recOrJson(raw)
  if (!c) return null
  return { cid: textOf(c.cid), title: textOf(c.title), text: textOf(c.text), images: pictureField(c.images), status: textOf(c.status) }
}

function readSharedGoods(raw: unknown): SpaceGoods | null {
  const g = recOrJson(raw)
  if (!g) return null
  return { id: textOf(g.id), title: textOf(g.title), imgurl: textOf(g.imgurl), price: textOf(g.price), num: num(g.num), status: num(g.status) }
}

function readSharedPost(raw: unknown): SpacePost | null {
  const p = recOrJson(raw)
  if (!p) return null
  return { id: textOf(p.id), title: textOf(p.title), text: textOf(p.text), images: pictureField(p.images), sectionJson: { name: textOf(asRecord(p.sectionJson)?.name) } }
}

/** A raw space row (or a record read already) as a space record. */
export function readSpace(raw: unknown): SpaceRecord {
  const r = asRecord(raw) ?? {}
  const type = spaceTypeOf(r.type)
  const pic = textOf(r.pic)
  const userJson = readMember(recOrJson(r.userJson))
  return {
    id: textOf(r.id),
    uid: textOf(r.uid) || userJson.uid,
    username: textOf(r.username),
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
    picList: type === SpaceType.Text ? splitPicField(pic) : texts(r.picList),
    forwardJson: readForward(r.forwardJson),
    contentJson: readSharedArticle(r.contentJson),
    shopJson: readSharedGoods(r.shopJson),
    postJson: readSharedPost(r.postJson),
  }
}

/** The rows of a space list answer as space records; anything that is not a list gives none. */
export function readSpaceRows(rows: unknown): SpaceRecord[] {
  return listOf(rows).filter((r) => asRecord(r) !== null).map(readSpace)
}
