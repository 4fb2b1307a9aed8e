// The forum's records as the post page and the tip log read them, each with
// one reader that turns a raw answer into the type once, in the loader.
// The post record itself (`PostJson`) is the one the post cards' models
// define; it is re-exported here for the forum pages.
import { asRecord, listOf, num, textOf, type Rec } from '@/utils/values'
import { readMember, type MemberRecord } from '@/pages/components/member/models'
import { readId } from '@/utils/nav/postGate'

export { readPostJson, type PostJson } from '@/pages/components/post/models'

// ---------------------------------------------------------------- the circle

/** One moderator of a circle: the moderator entry, the level and the member. */
export interface CircleModerator {
  /** the moderator entry (the admin console removes it by this id) */
  id: string
  /** the moderator's level, 1 to 5 */
  purview: number
  userJson: MemberRecord
}

/** The circle record `sectionJson`, as the post page and the circle page read it. */
export type CircleRecord = {
  id: string
  name: string
  /** "vip" and "lv4" close the circle's posts to some readers */
  slug: string
  pic: string
  /** the circle page's background picture */
  bg: string
  /** the introduction */
  text: string
  /** the group the circle belongs to; 0 for a group */
  parent: number
  /** "sort" for a group, "section" for a circle */
  type: string
  orderKey: number
  /** the circle level needed to post (the client only carries it) */
  restrictKey: number
  moderators: CircleModerator[]
  postNum: number
  followNum: number
  isrecommend: number
  clockNum: number
  /** the asking member has joined */
  isFollow: number
  /** the asking member has signed in today */
  isClock: number
}

export const UNKNOWN_CIRCLE_NAME = '未知圈子'

function readModerator(raw: unknown, index: number): CircleModerator | null {
  const r = asRecord(raw)
  if (!r) return null
  const userJson = readMember(r.userJson)
  return { id: readId(r.id) || `${userJson.uid}-${index}`, purview: num(r.purview), userJson }
}

export function readCircle(raw: unknown): CircleRecord | null {
  const r = asRecord(raw)
  if (!r) return null
  return {
    id: textOf(r.id),
    name: textOf(r.name),
    slug: textOf(r.slug).trim(),
    pic: textOf(r.pic),
    bg: textOf(r.bg),
    text: textOf(r.text),
    parent: num(r.parent),
    type: textOf(r.type),
    orderKey: num(r.orderKey),
    restrictKey: num(r.restrictKey),
    moderators: listOf(r.moderators)
      .map(readModerator)
      .filter((m): m is CircleModerator => !!m),
    postNum: num(r.postNum),
    followNum: num(r.followNum),
    isrecommend: num(r.isrecommend),
    clockNum: num(r.clockNum),
    isFollow: num(r.isFollow),
    isClock: num(r.isClock),
  }
}

// ---------------------------------------------------------------- the reader's circle level

/** One row of "MorvForum/userPurview": the member's level in one circle. */
export interface PurviewRow {
  sectionId: string
  purview: number
}

export function readPurviewRows(data: unknown): PurviewRow[] {
  return listOf(data)
    .map(asRecord)
    .filter((r): r is Rec => !!r)
    .map((r) => ({ sectionId: textOf(r.sectionId).trim(), purview: Math.max(0, Math.floor(num(r.purview))) }))
}

const STAFF_GROUPS = ['administrator', 'editor']

/**
 * The member's level in a circle, 0 to 5: the `purview` of the rows of that
 * circle (ids compared as text, a later row winning), 5 for administrators
 * and editors, 0 without a circle.
 */
export function circleLevel(rows: readonly PurviewRow[], circleId: unknown, group: unknown): number {
  if (STAFF_GROUPS.includes(textOf(group))) return 5
  const id = textOf(circleId).trim()
  if (!id) return 0
  let level = 0
  for (const row of rows) if (row.sectionId === id) level = row.purview
  return Math.min(level, 5)
}

// ---------------------------------------------------------------- tips

export { readTipRow, tipTotal, type TipRow } from '@/pages/components/list/models'

// ---------------------------------------------------------------- goods attached to a post

/** Paid content of a post: the goods type that the post page sells under the body. */
export const PAID_CONTENT_TYPE = 4

/** The goods record `shopInfo` as the post page's paid part reads it. */
export type PostGoods = {
  id: string
  /** 4: paid content of a post */
  type: number
  /** as the server wrote it (the VIP price is worked out on its digits) */
  price: string
  vipDiscount: string
  /** the paid content, when the server sends it to this member */
  value: string
  /** 1: `value` is markdown */
  isMd: number
  title: string
  /** the cover picture's address, unchecked */
  imgurl: string
}

/** The bare goods record of "MorvShop/shopInfo"; null when the answer is none. */
export function readPostGoods(raw: unknown): PostGoods | null {
  const r = asRecord(raw)
  if (!r || !readId(r.id)) return null
  return {
    id: readId(r.id),
    type: num(r.type),
    price: textOf(r.price),
    vipDiscount: textOf(r.vipDiscount),
    value: textOf(r.value),
    isMd: num(r.isMd),
    title: textOf(r.title),
    imgurl: textOf(r.imgurl),
  }
}

// ---------------------------------------------------------------- VIP terms

export { readVipTerms, type VipTerms } from '@/pages/components/shop/models'
