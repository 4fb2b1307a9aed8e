// The records of the account pages, each read once from a raw answer by its
// reader: the member's own record as the profile and security pages show
// it, the notification settings, a signed-in device, the outside-account
// bindings, the two verification states, and the two sides of a QR sign-in
// (the request the signed-in phone confirms, the state the waiting device
// polls).
import { isOn, isRecord, listOf, num, textOf, type Rec } from '@/utils/values'

// ---------------------------------------------------------------- own record

export type Gender = 'bm' | 'man' | 'woman'

export interface OwnProfile {
  uid: number
  /** the account name; never changed here */
  name: string
  screenName: string
  introduce: string
  /** the gender, kept in the record's `url` field */
  gender: Gender
  avatar: string
  userBg: string
  phone: string
  mail: string
  /** who may see the member's follows and fans: true everyone, false only the member */
  followVisible: boolean
  fanVisible: boolean
}

export function readGender(v: unknown): Gender {
  return v === 'man' || v === 'woman' ? v : 'bm'
}

/** A visibility flag: on unless the record says 0. */
function visible(v: unknown): boolean {
  return v === undefined || v === null || v === '' ? true : num(v, 1) !== 0
}

export function readOwnProfile(row: Rec): OwnProfile {
  return {
    uid: num(row.uid),
    name: textOf(row.name),
    screenName: textOf(row.screenName),
    introduce: textOf(row.introduce),
    gender: readGender(row.url),
    avatar: textOf(row.avatar),
    userBg: textOf(row.userBg),
    phone: textOf(row.phone),
    mail: textOf(row.mail),
    followVisible: visible(row.followVisible),
    fanVisible: visible(row.fanVisible),
  }
}

// ---------------------------------------------------------------- notification settings

export type NotifyKind = 'comment' | 'mention' | 'fan' | 'system' | 'finance' | 'chat'

export const NOTIFY_ROWS: readonly { kind: NotifyKind; label: string; hint: string }[] = [
  { kind: 'comment', label: '评论和回复', hint: '有人评论或回复你的内容' },
  { kind: 'mention', label: '@我的', hint: '有人在内容或评论中提到你' },
  { kind: 'fan', label: '新粉丝', hint: '有人关注了你' },
  { kind: 'system', label: '系统通知', hint: '审核结果、活动与公告' },
  { kind: 'finance', label: '财务通知', hint: '打赏、充值、提现与订单' },
  { kind: 'chat', label: '私信消息', hint: '收到新的私信' },
]

export type NotifySettings = Record<NotifyKind, boolean>

/** The settings of an answer; a kind the answer leaves out is on. */
export function readNotifySettings(row: Rec): NotifySettings {
  const out = {} as NotifySettings
  for (const { kind } of NOTIFY_ROWS) out[kind] = visible(row[kind])
  return out
}

// ---------------------------------------------------------------- devices

export interface Device {
  id: string
  name: string
  platform: string
  ip: string
  location: string
  /** Unix seconds; 0 when unknown */
  created: number
  lastActive: number
  /** the sign-in this phone holds */
  current: boolean
}

export function readDevice(row: Rec): Device {
  return {
    id: textOf(row.id),
    name: textOf(row.name) || textOf(row.deviceName) || '未知设备',
    platform: textOf(row.platform),
    ip: textOf(row.ip),
    location: textOf(row.location),
    created: num(row.created),
    lastActive: num(row.lastActive),
    current: isOn(row.current),
  }
}

export interface DeviceList {
  /** signing in on several devices at once is allowed */
  multiDevice: boolean
  devices: Device[]
}

/** The answer's `data`: {multiDevice, list}, or the bare list. Rows without an id are left out. */
export function readDeviceList(data: unknown): DeviceList | null {
  const rows = Array.isArray(data) ? data : isRecord(data) ? data.list : undefined
  if (!Array.isArray(rows)) return null
  const devices = listOf(rows).filter(isRecord).map(readDevice).filter((d) => d.id !== '')
  // the current device first, then the most recently active
  devices.sort((a, b) => Number(b.current) - Number(a.current) || b.lastActive - a.lastActive)
  return { multiDevice: isRecord(data) ? visible(data.multiDevice) : true, devices }
}

// ---------------------------------------------------------------- bindings

export type Provider = 'qq' | 'weixin' | 'sinaweibo'

export interface BindState {
  qqBind: boolean
  weixinBind: boolean
  weiboBind: boolean
}

/** A bind state: only 0 (or its text) is "not bound"; anything else, missing included, counts as bound. */
function bound(v: unknown): boolean {
  return !(v === 0 || v === '0')
}

export function readBindState(row: Rec): BindState {
  return { qqBind: bound(row.qqBind), weixinBind: bound(row.weixinBind), weiboBind: bound(row.weiboBind) }
}

// ---------------------------------------------------------------- verification

/** 1 verified, -1 waiting for review, anything else not verified */
export interface VerifyState {
  identifyConsumer: number
  identifyCompany: number
}

export function readVerifyState(row: Rec): VerifyState {
  return { identifyConsumer: num(row.identifyConsumer), identifyCompany: num(row.identifyCompany) }
}

// ---------------------------------------------------------------- QR sign-in

export type ScanStatus = 'waiting' | 'scanned' | 'confirmed' | 'expired' | 'cancelled' | 'used'

const SCAN_STATUSES: readonly ScanStatus[] = ['waiting', 'scanned', 'confirmed', 'expired', 'cancelled', 'used']

export function readScanStatus(v: unknown): ScanStatus | null {
  return SCAN_STATUSES.includes(v as ScanStatus) ? (v as ScanStatus) : null
}

/** What the server tells the signed-in phone of the device that asks to sign in. */
export interface ScanRequest {
  status: ScanStatus
  device: string
  ip: string
  location: string
  /** Unix seconds */
  created: number
  expires: number
}

export function readScanRequest(row: Rec): ScanRequest {
  return {
    status: readScanStatus(row.status) ?? 'scanned',
    device: textOf(row.device),
    ip: textOf(row.ip),
    location: textOf(row.location),
    created: num(row.created),
    expires: num(row.expires),
  }
}

/** The waiting device's sign-in request: the code its QR picture carries and its own key for asking after it. */
export interface ScanTicket {
  code: string
  key: string
  /** Unix seconds */
  expires: number
  /** seconds between two questions */
  interval: number
}

export function readScanTicket(row: Rec): ScanTicket | null {
  const code = textOf(row.code)
  const key = textOf(row.key)
  if (!code || !key) return null
  return { code, key, expires: num(row.expires), interval: Math.min(10, Math.max(1, num(row.interval, 2))) }
}
