// The app box's records, each read once from a raw row: the app (with its
// badge, size text, preview list and the "未知包名"/"未知版本" fallbacks), an
// older version, the download answer, ratings and replies, a tip, a category
// and the plug-in configuration; and the display helpers the app pages use
// for counts, names and dates. The badge table and the size text are the app
// rows' own (pages/components/app), not a second copy.
import { asRecord, isRecord, listOf, num, textOf, type Rec } from '@/utils/values'
import { formatSize, tagOf, type AppTag } from '@/pages/components/app/appItems'
import { getLv, memberRegion } from '@/pages/components/ui/cardSupport'
import { formatNumber } from '@/utils/format'

export { formatSize, formatNumber, getLv }

/** The first row of a found app carries this `msg`. */
export const APP_FOUND = '查询成功'
export const UNKNOWN_PACKAGE = '未知包名'
export const UNKNOWN_VERSION = '未知版本'

export interface AppSortItem {
  id: number
  name: string
}

export interface AppPublisher {
  uid: number
  name: string
  avatar: string
  experience: number
  local: string
  isvip: number
  customize: string
}

export interface ScoreStats {
  star1: number
  star2: number
  star3: number
  star4: number
  star5: number
}

export interface AppData {
  id: number
  name: string
  logo: string
  pkname: string
  version: string
  versionCode: number
  /** badge 1 to 4; anything else shows "未知" */
  type: number
  /** the size text ("1.5Mb", "未知大小") */
  size: string
  tagInfo: AppTag
  /** "android" or "ios" */
  system: string
  /** the description as HTML, shown only through the rich-text sanitizer */
  info: string
  infoImages: string[]
  urlschemes: string
  sort: string
  tab: string
  sortJson: AppSortItem[]
  tabJson: AppSortItem[]
  score: number
  commentsNum: number
  downs: number
  tipsAll: number
  tipsNum: number
  scoreJson: ScoreStats | null
  userJson: AppPublisher | null
}

/** What the detail page shows until the app's first answer. */
export function placeholderApp(): AppData {
  return {
    id: 0,
    name: '加载中',
    logo: '',
    pkname: UNKNOWN_PACKAGE,
    version: UNKNOWN_VERSION,
    versionCode: 0,
    type: 0,
    size: formatSize(0),
    tagInfo: tagOf(0),
    system: '',
    info: '加载中',
    infoImages: [],
    urlschemes: '',
    sort: '',
    tab: '',
    sortJson: [],
    tabJson: [],
    score: 0,
    commentsNum: 0,
    downs: 0,
    tipsAll: 0,
    tipsNum: 0,
    scoreJson: null,
    userJson: null,
  }
}

/** Preview pictures of a `pipeList` text ("a||b"); none when missing. */
export function splitPictures(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => textOf(x).trim()).filter(Boolean)
  return textOf(v)
    .split('||')
    .map((s) => s.trim())
    .filter(Boolean)
}

function readSortItems(v: unknown): AppSortItem[] {
  return listOf(v)
    .filter(isRecord)
    .map((r) => ({ id: num(r.id), name: textOf(r.name) }))
    .filter((r) => r.name !== '')
}

export function readPublisher(v: unknown): AppPublisher | null {
  const r = asRecord(v)
  if (!r) return null
  return {
    uid: num(r.uid),
    name: textOf(r.screenName) || textOf(r.name),
    avatar: textOf(r.avatar),
    experience: num(r.experience),
    local: textOf(r.local),
    isvip: num(r.isvip),
    customize: textOf(r.customize),
  }
}

function readStats(v: unknown): ScoreStats | null {
  const r = asRecord(v)
  if (!r) return null
  return { star1: num(r.star1), star2: num(r.star2), star3: num(r.star3), star4: num(r.star4), star5: num(r.star5) }
}

const orText = (v: unknown, fallback: string) => (v === null || v === undefined || textOf(v).trim() === '' ? fallback : textOf(v))

/** One app row, completed for the detail page. */
export function readAppData(raw: unknown): AppData {
  const r = asRecord(raw) ?? {}
  return {
    id: num(r.id),
    name: textOf(r.name),
    logo: textOf(r.logo),
    pkname: orText(r.pkname, UNKNOWN_PACKAGE),
    version: orText(r.version, UNKNOWN_VERSION),
    versionCode: num(r.versionCode),
    type: num(r.type),
    size: formatSize(r.size),
    tagInfo: tagOf(r.type),
    system: textOf(r.system).toLowerCase(),
    info: textOf(r.info),
    infoImages: splitPictures(r.infoImg),
    urlschemes: textOf(r.urlschemes),
    sort: textOf(r.sort),
    tab: textOf(r.tab),
    sortJson: readSortItems(r.sortJson),
    tabJson: readSortItems(r.tabJson),
    score: Math.min(Math.max(num(r.score), 0), 5),
    commentsNum: num(r.commentsNum),
    downs: num(r.downs),
    tipsAll: num(r.tipsAll),
    tipsNum: num(r.tipsNum),
    scoreJson: readStats(r.scoreJson),
    userJson: readPublisher(r.userJson),
  }
}

/** The app of a `getAppInfo` answer's `data`: only when the first row says it was found. */
export function foundApp(data: unknown): AppData | null {
  const first = listOf(data)[0]
  if (!isRecord(first) || textOf(first.msg) !== APP_FOUND) return null
  return readAppData(first)
}

export interface AppVersion {
  id: number
  versionCode: number
  /** the version name ("1.4.2") */
  version: string
  name: string
  logo: string
  size: string
  /** the release text */
  versionInfo: string
  created: number
}

export function readAppVersion(raw: unknown): AppVersion {
  const r = asRecord(raw) ?? {}
  return {
    id: num(r.id),
    versionCode: num(r.versionCode),
    version: orText(r.version, UNKNOWN_VERSION),
    name: textOf(r.name),
    logo: textOf(r.logo),
    size: formatSize(r.size),
    versionInfo: textOf(r.versionInfo) || textOf(r.info),
    created: num(r.created),
  }
}

export interface DownloadInfo {
  downloadUrl: string
  downloadPw: string
  /** "lz", "123", "zl" or "other" */
  downloadType: string
  parse_url: string
  error: string
}

export function readDownloadInfo(raw: unknown): DownloadInfo {
  const r = asRecord(raw) ?? {}
  return {
    downloadUrl: textOf(r.downloadUrl).trim(),
    downloadPw: textOf(r.downloadPw).trim(),
    downloadType: textOf(r.downloadType).trim() || 'other',
    parse_url: textOf(r.parse_url).trim(),
    error: textOf(r.error).trim(),
  }
}

export interface AppMember {
  uid: number
  name: string
  avatar: string
  isvip: number
  experience: number
  customize: string
}

function readMember(v: unknown): AppMember {
  const r = asRecord(v) ?? {}
  return { uid: num(r.uid), name: textOf(r.name), avatar: textOf(r.avatar), isvip: num(r.isvip), experience: num(r.experience), customize: textOf(r.customize) }
}

export interface AppReply {
  id: number
  text: string
  pics: string[]
  created: number
  userInfo: AppMember
  touid: number
  replyToName: string
  is_liked: boolean
  like_count: number
}

export function readAppReply(raw: unknown): AppReply {
  const r = asRecord(raw) ?? {}
  return {
    id: num(r.id),
    text: textOf(r.text),
    pics: splitPictures(r.pic),
    created: num(r.created),
    userInfo: readMember(r.userInfo),
    touid: num(r.touid),
    replyToName: textOf(asRecord(r.replyTo)?.name),
    is_liked: !!num(r.is_liked),
    like_count: num(r.like_count),
  }
}

export interface AppScore extends Omit<AppReply, 'touid' | 'replyToName'> {
  /** "discuss" (a comment) or "score" (a rating with text) */
  type: string
  scoreNum: number
  reply_count: number
  children: AppReply[]
}

export function readAppScore(raw: unknown): AppScore {
  const r = asRecord(raw) ?? {}
  const { touid: _t, replyToName: _n, ...base } = readAppReply(r)
  return {
    ...base,
    type: textOf(r.type) === 'score' ? 'score' : 'discuss',
    scoreNum: Math.min(Math.max(num(r.score), 0), 5),
    reply_count: num(r.reply_count),
    children: listOf(r.children).map(readAppReply),
  }
}

export interface AppTip {
  id: string
  userInfo: { uid: number; name: string; avatar: string }
  num: number
  isvip: number
  vip: number
  created: number
}

export function readAppTip(raw: unknown, index = 0): AppTip {
  const r = asRecord(raw) ?? {}
  const u = asRecord(r.userInfo) ?? {}
  const created = num(r.created)
  return {
    id: textOf(r.id) || `${num(u.uid)}-${created}-${index}`,
    userInfo: { uid: num(u.uid), name: textOf(u.name) || textOf(u.screenName), avatar: textOf(u.avatar) },
    num: num(r.num),
    isvip: num(r.isvip),
    vip: num(r.vip),
    created,
  }
}

export function readAppSortItem(raw: unknown): AppSortItem {
  const r = asRecord(raw) ?? {}
  return { id: num(r.id), name: textOf(r.name) }
}

export interface AppBoxConfig {
  /** downloading needs a signed-in member */
  isLoginDownload: boolean
  appModOrder: number
  appTopOf: number
  homeModApp: number
}

/** A switch of the configuration: true, a number other than 0, or any non-empty text (the text "0" too). */
export function configOn(v: unknown): boolean {
  if (v === true) return true
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0
  if (typeof v === 'string') return v !== ''
  return false
}

export function readAppBoxConfig(raw: unknown): AppBoxConfig {
  const r = asRecord(raw) ?? {}
  return { isLoginDownload: configOn(r.isLoginDownload), appModOrder: num(r.appModOrder), appTopOf: num(r.appTopOf), homeModApp: num(r.homeModApp) }
}

/** A list of a `{key: rows, total}` answer: its rows (empty when missing) and total (0 when missing). */
export function pagedRows(data: unknown, key: string): { rows: Rec[]; total: number } {
  const r = asRecord(data) ?? {}
  return { rows: listOf(r[key]).filter(isRecord), total: num(r.total) }
}

// ---------------------------------------------------------------- display

/** Downloads: up to 999 as they are, then one decimal with "千" and, above 9999, "万". */
export function getDowns(v: unknown): string {
  const n = num(v)
  if (n <= 999) return String(n)
  if (n <= 9999) return (n / 1000).toFixed(1) + '千'
  return (n / 10000).toFixed(1) + '万'
}

/** Tip totals: "0", then two decimals with "k" from 1000 and "w" from 10000. */
export function getMoney(v: unknown): string {
  const n = num(v)
  if (n === 0) return '0'
  if (n >= 10000) return (n / 10000).toFixed(2) + 'w'
  if (n >= 1000) return (n / 1000).toFixed(2) + 'k'
  return String(n)
}

/** A name of at most 10 characters, else its first 10 and "...". */
export function getName(v: unknown): string {
  const chars = Array.from(textOf(v))
  return chars.length > 10 ? chars.slice(0, 10).join('') + '...' : chars.join('')
}

/** The region of a location text with parts between vertical bars; "未知" when there is none. */
export function getLocal(v: unknown): string {
  return memberRegion(v)
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The relative date of the app box's lists: "刚刚" (also for a time ahead of
 * the clock), minutes, hours or days ago within 30 days, else the date
 * "YYYY-MM-DD". Nothing for a missing time.
 */
export function formatDate(seconds: unknown, nowMs: number = Date.now()): string {
  const s = num(seconds)
  if (!(s > 0)) return ''
  const diff = Math.floor(nowMs / 1000) - s
  if (diff < 60) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`
  if (diff < 30 * 86400) return `${Math.floor(diff / 86400)}天前`
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The absolute time of a version row: "YYYY-MM-DD HH:mm". */
export function fullDate(seconds: unknown): string {
  const s = num(seconds)
  if (!(s > 0)) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
