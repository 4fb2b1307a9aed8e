// The records of the invitation page and the invitee list, each with one
// reader that turns a raw answer into it once, in the loader.
import { readMember, type MemberRecord } from '@/pages/components/member/models'
import { asRecord, num, textOf } from '@/utils/values'

export interface InviteStats {
  /** members who used the member's code */
  total: number
  today: number
  /** currency credited for them so far */
  rewards: number
  /** what one invitee brings the inviter */
  reward: number
  /** what the invitee gets */
  inviteeReward: number
  /** who invited the member; null while nobody has */
  inviter: MemberRecord | null
}

export function readInviteStats(raw: unknown): InviteStats {
  const r = asRecord(raw) ?? {}
  const inviter = asRecord(r.inviter) ? readMember(r.inviter) : null
  const count = (v: unknown) => Math.max(0, num(v))
  return {
    total: count(r.total),
    today: count(r.today),
    rewards: count(r.rewards),
    reward: count(r.reward),
    inviteeReward: count(r.inviteeReward),
    inviter: inviter && inviter.uid ? inviter : null,
  }
}

/** The invitation reward rule of the site settings: what the inviter and the new member each get. */
export interface InviteRule {
  inviter: number
  invitee: number
}

/** The rule out of the app information (`inviteReward`, `inviteeReward`); null when the site sends none. */
export function readInviteRule(raw: unknown): InviteRule | null {
  const r = asRecord(raw)
  if (!r) return null
  const given = (v: unknown) => v !== undefined && v !== null && textOf(v).trim() !== ''
  if (!given(r.inviteReward) && !given(r.inviteeReward)) return null
  const amount = (v: unknown) => Math.max(0, num(v))
  return { inviter: amount(r.inviteReward), invitee: amount(r.inviteeReward) }
}

/** The rule as the invitation pages state it; "" when an invitation pays nobody. */
export function inviteRuleText(rule: InviteRule | null, currency: string): string {
  if (!rule) return ''
  const { inviter, invitee } = rule
  if (inviter > 0 && inviter === invitee) return `邀请好友注册，双方各得 ${inviter}${currency}`
  if (inviter > 0 && invitee > 0) return `每邀请一位好友可得 ${inviter}${currency}，好友可得 ${invitee}${currency}`
  if (inviter > 0) return `每邀请一位好友可得 ${inviter}${currency}`
  if (invitee > 0) return `好友填写你的邀请码可得 ${invitee}${currency}`
  return ''
}

/** The member's own code: `data.code`, or `data` itself when it is the code; "" when there is none. */
export function readInviteCode(raw: unknown): string {
  const r = asRecord(raw)
  return (r ? textOf(r.code) : textOf(raw)).trim()
}

/** One invitee: the member record and when the code was used (Unix seconds). */
export interface Invitee extends MemberRecord {
  key: string
  created: number
  /** 1: the red VIP tag, else the yellow one (with `isvip` above 0) */
  vip: number
}

export function readInvitee(raw: unknown, index = 0): Invitee {
  const m = readMember(raw)
  const created = num(m.created)
  return { ...m, key: m.uid || `invitee-${index}`, created, vip: num(m.vip) }
}

/** The text the invitation QR code carries: what the me tab's scanner opens as a registration with the code. */
export function inviteQrText(code: string): string {
  return code ? JSON.stringify({ type: 'Invite', code }) : ''
}

/** A code as typed: no blanks around it, at most 32 characters. */
export function cleanCode(text: string): string {
  return text.trim().slice(0, 32)
}
