// The member record as the cards read it (the author of a post, a space
// post or an article): one reader turns a raw record into it, so the cards
// read typed fields instead of testing every value.
import { asRecord, num, textOf, type Rec } from '@/utils/values'

export interface MemberRecord extends Rec {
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
}

/** A raw member record (or anything else: an empty member) as a member record; other fields kept. */
export function readMember(raw: unknown): MemberRecord {
  const r = asRecord(raw) ?? {}
  return {
    ...r,
    uid: textOf(r.uid),
    name: textOf(r.name),
    screenName: textOf(r.screenName),
    avatar: textOf(r.avatar),
    lvrz: num(r.lvrz),
    isvip: num(r.isvip),
    experience: num(r.experience),
    local: textOf(r.local),
  }
}
