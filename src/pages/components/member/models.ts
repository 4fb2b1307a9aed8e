// The member record as the cards read it (the author of a post, a space
// post or an article): one reader turns a raw record into it, so the cards
// read typed fields instead of testing every value.
import { asRecord, num, textOf } from '@/utils/values'

export type MemberRecord = {
  uid: string
  name: string
  screenName: string
  avatar: string
  /** 1 for a verified member */
  lvrz: number
  /** above 0 for a VIP member */
  isvip: number
  experience: number
  /** "国家|省编码|省|市" */
  local: string
  /** 1: the red VIP tag, else the yellow one (with `isvip` above 0) */
  vip: number
  /** the member's introduction */
  introduce: string
  /** the member's own title */
  customize: string
  /** Unix seconds: when the member joined (or, in an invitation list, used the code) */
  created: number
  /** 1: online now, where the list says */
  isOnline: number
  /** the avatar as CSS background text, where the list sends it instead of `avatar` */
  style: string
}

/** A raw member record (or anything else: an empty member) as a member record. */
export function readMember(raw: unknown): MemberRecord {
  const r = asRecord(raw) ?? {}
  return {
    uid: textOf(r.uid),
    name: textOf(r.name),
    screenName: textOf(r.screenName),
    avatar: textOf(r.avatar),
    lvrz: num(r.lvrz),
    isvip: num(r.isvip),
    experience: num(r.experience),
    local: textOf(r.local),
    vip: num(r.vip),
    introduce: textOf(r.introduce),
    customize: textOf(r.customize),
    created: num(r.created),
    isOnline: num(r.isOnline),
    style: textOf(r.style),
  }
}
