// The records of the member profile, the search page and the ban records,
// each with the one reader that turns a raw answer into it. The list rows
// of the profile tabs and of the search results are the cards' own records
// (posts, articles, space posts, goods, apps, members); only what these
// pages read themselves is typed here.
import { backgroundImageStyle } from '@/utils/nav/urls'
import { readId } from '@/utils/nav/postGate'
import { asRecord, num, textOf, type Rec } from '@/utils/values'
import { readMember, type MemberRecord } from '@/pages/components/member/models'

/** The gender a member stores in the `url` field of the record. */
export type Gender = 'man' | 'woman' | ''

/** A member's public profile as the profile header shows it. */
export interface MemberProfile {
  uid: string
  /** the screen name when there is one, else the account name */
  name: string
  avatar: string
  /** "" when the member set no background picture */
  userBg: string
  xb: Gender
  introduce: string
  /** the custom title badge; "" for none */
  customize: string
  /** 1: blue-V verified */
  lvrz: number
  lvrzName: string
  /** 1: real-name verified */
  smrz: number
  /** above 0 for a VIP member */
  isvip: number
  experience: number
  /** fans, follows and likes received: missing when the answer does not carry them */
  fanNum?: number
  fancount?: number
  likesall?: number
}

function has(r: Rec, key: string): boolean {
  return r[key] !== undefined && r[key] !== null && r[key] !== ''
}

function genderOf(v: unknown): Gender {
  const t = textOf(v).trim()
  return t === 'man' || t === 'woman' ? t : ''
}

/** The member record of a profile answer; null when it holds no record. */
export function readProfile(raw: unknown): MemberProfile | null {
  const r = asRecord(raw)
  if (!r) return null
  const profile: MemberProfile = {
    uid: readId(r.uid),
    name: textOf(r.screenName).trim() || textOf(r.name).trim(),
    avatar: textOf(r.avatar).trim(),
    userBg: textOf(r.userBg).trim(),
    xb: genderOf(r.url),
    introduce: textOf(r.introduce).trim(),
    customize: textOf(r.customize).trim(),
    lvrz: num(r.lvrz),
    lvrzName: textOf(r.lvrzName).trim(),
    smrz: num(r.smrz),
    isvip: num(r.isvip),
    experience: num(r.experience),
  }
  if (has(r, 'fanNum')) profile.fanNum = Math.max(0, num(r.fanNum))
  if (has(r, 'followNum')) profile.fancount = Math.max(0, num(r.followNum))
  if (has(r, 'likeNum')) profile.likesall = Math.max(0, num(r.likeNum))
  return profile
}

/** One row of the ban records: who is banned, until when and why. */
export interface BanRow {
  key: string
  /** the avatar as a background picture, for safe addresses only */
  style: Record<string, string>
  /** the banned member; `bantime` is the end of the ban in Unix seconds */
  userJson: MemberRecord & { bantime: number }
  isvip: number
  /** 1: the red VIP badge; anything else the yellow one */
  vip: number
  /** the reason of the ban */
  text: string
}

/** A ban record row; the VIP marks fall back to the member record's. */
export function readBanRow(raw: unknown, index = 0): BanRow {
  const r: Rec = asRecord(raw) ?? {}
  const member = readMember(r.userJson)
  const userJson = { ...member, uid: readId(member.uid) || readId(r.uid), bantime: num(asRecord(r.userJson)?.bantime ?? r.bantime) }
  const id = readId(r.id)
  return {
    key: id ? 'b' + id : `i${index}-${userJson.uid}`,
    style: backgroundImageStyle(member.avatar),
    userJson,
    isvip: num(has(r, 'isvip') ? r.isvip : member.isvip),
    vip: num(has(r, 'vip') ? r.vip : asRecord(r.userJson)?.vip),
    text: textOf(r.text).trim(),
  }
}
