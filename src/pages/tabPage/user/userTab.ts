// The me tab's decisions, apart from the component so they can be tested on
// their own: the header texts and badges, the entries of the grid and the
// menu by member and site switches, the task badge and where a scanned code
// leads. Pure functions: no request, no storage, no timer. What the tab needs
// from its creation on (site settings, display name, circle level, task
// count, footer, theme toggle) is in meShell.ts.
import { isOn, isRecord, num } from '@/utils/values'
import { ROUTE, routeTo } from '@/utils/nav/pages'
import { staticUrl } from '@/utils/site/staticAssets'
import { SIGN_IN_CODE_FORM } from '@/pages/home/homeHost'
import { sharedId, sharedLinkRoute } from '@/utils/nav/sharedLinks'
import { mayOpenRoute, warnBlockedRoute } from '@/utils/nav/contentRoutes'
import { claimableCount, isStaff } from './meShell'


// ---------------------------------------------------------------- header

export const NO_INTRO_TEXT = '还没有个人介绍哦'
export const INTRO_LIMIT = 10
export const DEFAULT_AVATAR = staticUrl('user/avatar.png')

/** The VIP bar's pictures: the crown before its text and the arrow after it. */
export const VIP_BAR_PICTURES = {
  crown: staticUrl('user/vip01.png'),
  more: staticUrl('user/vip03.png'),
} as const

export type VipBarPicture = keyof typeof VIP_BAR_PICTURES

/** The introduction cut to ten characters plus "…", or the placeholder when there is none. */
export function introText(introduce: unknown): string {
  const text = typeof introduce === 'string' ? introduce.trim() : typeof introduce === 'number' ? String(introduce) : ''
  if (!text) return NO_INTRO_TEXT
  // by characters, so an emoji is never cut in half
  const chars = Array.from(text)
  return chars.length > INTRO_LIMIT ? chars.slice(0, INTRO_LIMIT).join('') + '…' : text
}

export interface MemberBadges {
  /** the level picture, "" when the record has no level */
  level: string
  levelText: string
  vip: string
  blueV: string
  /** the member's custom title (such as "站长"), "" when none */
  title: string
}

const MAX_LEVEL = 10

/** The pictures and title shown beside the name. */
export function memberBadges(record: unknown): MemberBadges {
  const r = isRecord(record) ? record : {}
  const raw = r.lv
  const hasLevel = raw !== undefined && raw !== null && raw !== '' && Number.isFinite(Number(raw)) && Number(raw) >= 0
  const lv = hasLevel ? Math.min(MAX_LEVEL, Math.floor(Number(raw))) : -1
  const title = typeof r.customize === 'string' ? r.customize.trim().slice(0, 12) : ''
  return {
    level: lv >= 0 ? staticUrl(`localpic/lv${lv}.png`) : '',
    levelText: lv >= 0 ? `Lv${lv}` : '',
    vip: isOn(r.isvip) ? staticUrl('localpic/vip.gif') : '',
    blueV: isOn(r.lvrz) ? staticUrl('localpic/rz.png') : '',
    title,
  }
}

export interface CountItem {
  key: string
  label: string
  value: string
  route: string
}

const COUNT_FIELDS: readonly { field: string; label: string; route: (uid: string) => string }[] = [
  { field: 'postNum', label: '帖子', route: () => ROUTE.forumMyPost },
  { field: 'artNum', label: '文章', route: () => ROUTE.userUserpost },
  { field: 'followNum', label: '关注', route: (uid) => ROUTE.userFollowList + '?uid=' + uid },
  { field: 'fanNum', label: '粉丝', route: (uid) => ROUTE.userFanList + '?uid=' + uid },
]

/** A count for the counts row: whole numbers, "1.2w" from ten thousand. */
export function shortCount(n: number): string {
  if (n >= 10000) return (Math.floor(n / 1000) / 10).toFixed(1).replace(/\.0$/, '') + 'w'
  return String(n)
}

/** The counts the member-data answer carries, in a fixed order; a field that is no count is left out. */
export function countItems(userData: unknown, uid: unknown): CountItem[] {
  if (!isRecord(userData)) return []
  const id = encodeURIComponent(String(uid ?? ''))
  const out: CountItem[] = []
  for (const c of COUNT_FIELDS) {
    const v = userData[c.field]
    if (v === undefined || v === null || v === '' || typeof v === 'boolean') continue
    const n = Number(v)
    if (!Number.isFinite(n) || n < 0) continue
    out.push({ key: c.field, label: c.label, value: shortCount(Math.floor(n)), route: c.route(id) })
  }
  return out
}

/** The wallet balance as shown: the answer's `assets`, 0 when it has none. */
export function assetsText(userData: unknown): string {
  if (!isRecord(userData)) return '0'
  const v = userData.assets
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && v.trim() && Number.isFinite(Number(v))) return v.trim()
  return '0'
}

// ---------------------------------------------------------------- entries

/** How an entry opens: `toLink` (needs a sign-in), or straight away. */
export type EntryOpen = 'link' | 'open'

export type EntryIcon =
  | 'articleDoc' | 'postBubble' | 'follow' | 'mark' | 'globe' | 'invite' | 'order' | 'shop' | 'bluev' | 'task'
  | 'manage' | 'profile' | 'identify' | 'safe' | 'setting'

export interface Entry {
  key: string
  label: string
  route: string
  open: EntryOpen
  icon: EntryIcon
}

export interface SiteSwitches {
  wzof: unknown
  tzof: unknown
  shopof: unknown
}

/** The function grid, in order, each entry under its condition. */
export function gridEntries(s: SiteSwitches, uid: unknown): Entry[] {
  const wz = num(s.wzof)
  const tz = num(s.tzof)
  const shop = num(s.shopof)
  const out: Entry[] = []
  if (wz === 1) out.push({ key: 'userpost', label: '我的文章', route: ROUTE.userUserpost, open: 'link', icon: 'articleDoc' })
  if (tz === 1) out.push({ key: 'myPost', label: '我的帖子', route: ROUTE.forumMyPost, open: 'link', icon: 'postBubble' })
  if (tz === 2 || wz === 2) {
    out.push({ key: 'followList', label: '我的关注', route: ROUTE.userFollowList + '?uid=' + encodeURIComponent(String(uid ?? '')), open: 'link', icon: 'follow' })
  }
  if (wz === 1 || wz === 2) out.push({ key: 'usermark', label: '我的收藏', route: ROUTE.userUsermark, open: 'link', icon: 'mark' })
  out.push({ key: 'mySpace', label: '我的动态', route: ROUTE.spaceMySpace, open: 'link', icon: 'globe' })
  out.push({ key: 'rebate', label: '我的邀请', route: ROUTE.userRebate, open: 'open', icon: 'invite' })
  if (shop === 2) out.push({ key: 'order', label: '我的订单', route: ROUTE.userOrder, open: 'link', icon: 'order' })
  if (shop === 1) out.push({ key: 'myshop', label: '我的店铺', route: ROUTE.userMyshop, open: 'link', icon: 'shop' })
  out.push({ key: 'identifyblue', label: '蓝V申请', route: ROUTE.userIdentifyblue, open: 'link', icon: 'bluev' })
  out.push({ key: 'task', label: '每日任务', route: ROUTE.userTask, open: 'link', icon: 'task' })
  return out
}

export interface MenuState extends SiteSwitches {
  signedIn: boolean
  group: unknown
  myPurview: unknown
}

/** The menu card, in order, each entry under its condition. */
export function menuEntries(s: MenuState): Entry[] {
  const shop = num(s.shopof)
  const out: Entry[] = []
  if (s.signedIn && isStaff(s.group)) {
    out.push({ key: 'manage', label: '管理中心', route: ROUTE.userManage, open: 'open', icon: 'manage' })
  } else if (s.signedIn && num(s.myPurview) !== 0) {
    out.push({ key: 'circleManage', label: '圈子管理中心', route: ROUTE.userManage, open: 'open', icon: 'manage' })
  }
  if (shop === 1) out.push({ key: 'order', label: '我的订单', route: ROUTE.userOrder, open: 'link', icon: 'order' })
  out.push({ key: 'setInfo', label: '个人资料', route: routeTo.userUseredit({ type: 'setInfo' }), open: 'link', icon: 'profile' })
  out.push({ key: 'identify', label: '实名认证', route: ROUTE.userIdentify, open: 'link', icon: 'identify' })
  if (shop === 2) out.push({ key: 'setSafe', label: '账号安全', route: routeTo.userUseredit({ backif: 1, type: 'setSafe' }), open: 'link', icon: 'safe' })
  out.push({ key: 'setup', label: '系统设置', route: ROUTE.userSetup, open: 'open', icon: 'setting' })
  return out
}

// ---------------------------------------------------------------- task badge

/** The badge on "每日任务": the count up to 99, "99+" above, nothing at 0. */
export function taskBadgeText(n: unknown): string {
  const c = claimableCount(n)
  if (c <= 0) return ''
  return c > 99 ? '99+' : String(c)
}

// ---------------------------------------------------------------- scanned codes

export const SCAN_FAIL_TEXT = '无法解析的内容！'
/** Longer texts are never a code this tab reads. */
export const MAX_SCAN_LENGTH = 4096

const USER_CHARS = "[0-9a-z_!~*'().&=+$%-]"
const LABEL_CHARS = "[0-9a-z_!~*'()-]"
const PATH_CHARS = "[0-9a-z_!~*'().;?:@&=+$,%#-]"

/**
 * A web address as the scanner takes it: optional scheme, optional user
 * part, a dotted host or IPv4 address, optional port and path. Lower-case
 * only, as the codes this app makes are.
 */
export const WEB_ADDRESS = new RegExp(
  '^((https|http|ftp|rtsp|mms)?://)?' +
    `((${USER_CHARS}+: )?${USER_CHARS}+@)?` +
    `(([0-9]{1,3}\\.){3}[0-9]{1,3}|(${LABEL_CHARS}+\\.)*([0-9a-z][0-9a-z-]{0,61})?[0-9a-z]\\.[a-z]{2,6})` +
    '(:[0-9]{1,4})?' +
    `((/?)|(/${PATH_CHARS}+)+/?)$`,
)

export function isScannedWebAddress(text: string): boolean {
  return text.length <= MAX_SCAN_LENGTH && WEB_ADDRESS.test(text)
}

/** True when the text parses as JSON to a non-null object (arrays included). */
export function isJSON(text: unknown): boolean {
  return parsedObject(text) !== null
}

function parsedObject(text: unknown): object | null {
  if (typeof text !== 'string' || text.length > MAX_SCAN_LENGTH) return null
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null ? v : null
  } catch {
    console.warn('scanned text is not JSON')
    return null
  }
}

// a sign-in confirmation code: letters, digits and the few marks codes and tokens use
const INVITE_CODE = /^[A-Za-z0-9_-]{1,64}$/

function codeText(v: unknown, form: RegExp): string | null {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : null
  return t !== null && form.test(t) ? t : null
}

/** The article id of a share link made from the link template, or null for any other text. */
export function articleIdOf(text: string, linkRule: unknown): string | null {
  return sharedId(text, linkRule, '{cid}')
}

/** The address a matched web text opens: http(s) only; a text without a scheme is taken as https. */
export function openableAddress(text: string): URL | null {
  let t = text
  if (t.startsWith('://')) t = 'https' + t
  else if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(t)) t = 'https://' + t
  let url: URL
  try {
    url = new URL(t)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  if (!url.hostname) return null
  return url
}

export type ScanAction =
  | { kind: 'open'; url: string }
  | { kind: 'confirmWeb'; url: string; host: string }
  | { kind: 'signInFirst' }
  | { kind: 'unknown' }

/** The in-app web view of an address. */
export function webViewRoute(address: string): string {
  return routeTo.contentsWebview({ url: address })
}

/** The scanner's own pages: the sign-in confirmation and the registration with an invitation. */
export const SCAN_PAGES: readonly string[] = Object.freeze([ROUTE.userScan, ROUTE.userRegister])

/**
 * Where a scanned text leads: an article share link opens the article; any
 * other web address is offered in the in-app web view after the member has
 * seen its host; a JSON code of `type` "Scan" opens the sign-in confirmation
 * (signed in only), of `type` "Invite" the registration. Values go into the
 * route encoded and only in their expected form. Nothing but the scanner's
 * own pages and the pages member content may open (contentRoutes.ts) is
 * ever opened: any other page is an unknown code.
 */
export function scanAction(raw: unknown, o: { hasToken: boolean; linkRule: unknown }): ScanAction {
  const action = readScan(raw, o)
  if ((action.kind === 'open' || action.kind === 'confirmWeb') && !mayOpenRoute(action.url, SCAN_PAGES)) {
    warnBlockedRoute('scan', action.url)
    return { kind: 'unknown' }
  }
  return action
}

function readScan(raw: unknown, o: { hasToken: boolean; linkRule: unknown }): ScanAction {
  if (typeof raw !== 'string') return { kind: 'unknown' }
  const text = raw.trim()
  if (!text || text.length > MAX_SCAN_LENGTH) return { kind: 'unknown' }

  if (isScannedWebAddress(text)) {
    const cid = articleIdOf(text, o.linkRule)
    if (cid) return { kind: 'open', url: routeTo.contentsInfo({ cid }) }
    // the other share links of the community: posts, videos, apps, goods, lotteries
    const shared = sharedLinkRoute(text)
    if (shared) return { kind: 'open', url: shared }
    const url = openableAddress(text)
    if (!url) return { kind: 'unknown' }
    return { kind: 'confirmWeb', url: webViewRoute(url.href), host: url.host }
  }

  const parsed = parsedObject(text)
  if (!isRecord(parsed)) return { kind: 'unknown' }
  if (parsed.type === 'Scan') {
    const code = codeText(parsed.data, SIGN_IN_CODE_FORM)
    if (!code) return { kind: 'unknown' }
    if (!o.hasToken) return { kind: 'signInFirst' }
    return { kind: 'open', url: routeTo.userScan({ text: code }) }
  }
  if (parsed.type === 'Invite') {
    const code = codeText(parsed.code, INVITE_CODE)
    if (!code) return { kind: 'unknown' }
    return { kind: 'open', url: routeTo.userRegister({ inviteCode: code }) }
  }
  return { kind: 'unknown' }
}
