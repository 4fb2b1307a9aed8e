// The records of the console's member pages, each read once from a raw row.
import { isRecord, num, textOf, type Rec } from '@/utils/values'

/** Roles in the order the role dialog lists them. */
export const GROUP_LIST: ReadonlyArray<{ group: string; name: string }> = Object.freeze([
  { group: 'administrator', name: '管理员' },
  { group: 'editor', name: '编辑' },
  { group: 'contributor', name: '贡献者' },
  { group: 'subscriber', name: '关注者' },
  { group: 'visitor', name: '游客' },
])

/** The role's name; "贡献者" for a role the list does not know. */
export function groupName(group: string): string {
  return GROUP_LIST.find((g) => g.group === group)?.name ?? '贡献者'
}

/** One member as the editor loads it. */
export interface EditedMember {
  name: string
  screenName: string
  /** gender: "bm" not shown, "man", "woman" */
  url: string
  assets: string
  experience: string
  mail: string
  phone: string
  customize: string
  group: string
}

export function readEditedMember(row: unknown): EditedMember | null {
  if (!isRecord(row)) return null
  const assets = row.assets
  const exp = row.experience
  return {
    name: textOf(row.name),
    screenName: textOf(row.screenName),
    url: textOf(row.url),
    assets: typeof assets === 'number' || typeof assets === 'string' ? String(assets) : '0',
    experience: typeof exp === 'number' || (typeof exp === 'string' && /^\d+$/.test(exp.trim())) ? String(num(exp)) : '0',
    mail: textOf(row.mail),
    phone: textOf(row.phone),
    customize: textOf(row.customize),
    group: textOf(row.groupKey).trim() || textOf(row.group).trim(),
  }
}

/** A member's account deletion request. */
export interface DeletionRequest {
  /** the requesting member, the key of the decision */
  uid: string
  text: string
  isvip: number
  vip: number
  /** the member record's own uid, for the profile */
  profileUid: string
  name: string
  avatar: string
}

export function readDeletionRequest(row: Rec): DeletionRequest {
  const user = isRecord(row.userJson) ? row.userJson : {}
  return {
    uid: textOf(row.uid).trim(),
    text: textOf(row.text),
    isvip: num(row.isvip),
    vip: num(row.vip),
    profileUid: textOf(user.uid).trim(),
    name: textOf(user.screenName).trim() || textOf(user.name),
    avatar: textOf(user.avatar).trim(),
  }
}

/** An identity application as the review pages show it. */
export interface IdentityApplication {
  /** the applicant, the key of every action */
  uid: string
  /** 0 pending; anything else approved */
  identifyStatus: number
  /** the legal name (personal) or the title asked for or granted (blue V) */
  name: string
  /** the identity number (personal) */
  idCard: string
  /** the reason given (blue V) */
  entname: string
  /** the applicant's name as members see it */
  applicant: string
}

export function readIdentityApplication(row: Rec): IdentityApplication {
  const user = isRecord(row.userJson) ? row.userJson : {}
  return {
    uid: textOf(row.uid).trim(),
    identifyStatus: num(row.identifyStatus),
    name: textOf(row.name),
    idCard: textOf(row.idCard).trim(),
    entname: textOf(row.entname),
    applicant: textOf(user.screenName).trim() || textOf(user.name),
  }
}

/** An identity number as the review shows it until tapped: the first 3 and the last 4 characters. */
export function maskIdCard(id: string): string {
  const s = id.trim()
  if (s.length <= 7) return '*'.repeat(s.length)
  return s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4)
}

/** Whether others may see the member's follows and fans (missing: visible). */
export interface SocialVisibility {
  followVisible: boolean
  fanVisible: boolean
}

function visible(v: unknown): boolean {
  return v === undefined || v === null || v === '' ? true : num(v, 1) !== 0
}

export function readSocialVisibility(row: unknown): SocialVisibility | null {
  if (!isRecord(row)) return null
  return { followVisible: visible(row.followVisible), fanVisible: visible(row.fanVisible) }
}

/** One signed-in device of a member. */
export interface MemberDevice {
  id: string
  name: string
  platform: string
  ip: string
  location: string
  /** Unix seconds, 0 unknown */
  lastActive: number
}

export function readMemberDevice(row: Rec): MemberDevice {
  return {
    id: textOf(row.id).trim(),
    name: textOf(row.name).trim() || '未知设备',
    platform: textOf(row.platform).trim(),
    ip: textOf(row.ip).trim(),
    location: textOf(row.location).trim(),
    lastActive: num(row.lastActive),
  }
}
