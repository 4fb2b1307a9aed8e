// The home page's decisions, kept apart from the page so they can be tested
// on their own: the tab items and their pictures, the badge text, the
// publish menu's entries, the launch arguments, the announcement interval,
// the update answer and the start-up picture's target. Pure functions; no
// request, no storage, no timer. (The update record reaches the update
// dialog in memory, through pages/package/updateHandoff.ts, never in its
// route.)
import { isRecord, num } from '@/utils/values'
import { isFlagOn, pickTabCurTab } from '@/utils/api'
import { isWebUrl } from '@/utils/nav/urls'
import { parseUrl } from '@/platform/pageHost'
import { findRoute } from '@/routes'
import { ROUTE, routeTo } from '@/utils/nav/pages'

// ---------------------------------------------------------------- tabs

export type TabType = 'home' | 'find' | 'msg' | 'user'

export interface TabItem {
  text: string
  icon: string
  type: TabType
}

/** The tab-bar items in display order; the index is the tab's `curPage`. */
export const TAB_LIST: readonly TabItem[] = [
  { text: '首页', icon: '/static/tabbar/home.png', type: 'home' },
  { text: '发现', icon: '/static/tabbar/square.png', type: 'find' },
  { text: '消息', icon: '/static/tabbar/find.png', type: 'msg' },
  { text: '我的', icon: '/static/tabbar/user.png', type: 'user' },
]

/** The picture of a tab item: the path without ".png", then "_d.png" in dark mode, else ".png". */
export function getTabIcon(icon: unknown, dark: boolean): string {
  if (typeof icon !== 'string' || !icon) return ''
  return icon.replace(/\.png$/i, '') + (dark ? '_d.png' : '.png')
}

/** The messages badge: the total up to 99, "99+" above, nothing for 0. */
export function badgeText(total: unknown): string {
  const n = Number(total)
  if (!Number.isFinite(n) || n === 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** The claimable task count: the larger of 0 and the value read as a number. */
export function claimableCount(v: unknown): number {
  return Math.max(0, num(v))
}

// ---------------------------------------------------------------- publish menu

export type PublishIcon = 'app' | 'video' | 'imageText' | 'post' | 'space' | 'spaceVideo' | 'article' | 'goods'

export interface PublishEntry {
  key: string
  text: string
  route: string
  icon: PublishIcon
}

export interface PublishOptions {
  roRavado: boolean
  appModOrder: unknown
  shortVideoOn: boolean
  tzof: unknown
  wzof: unknown
  showShopPublish: boolean
  imageTextLabel: string
}

/** The app box's placement setting as a number; NaN for anything that is none (missing, empty, not numeric). */
function placementOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The publish menu's entries, in order, each only under its condition. */
export function publishEntries(o: PublishOptions): PublishEntry[] {
  const out: PublishEntry[] = []
  const order = placementOf(o.appModOrder)
  const forum = isFlagOn(o.tzof)
  const app: PublishEntry = { key: 'app', text: '应用投稿', route: ROUTE.pluginsRoRavadoPost, icon: 'app' }
  if (o.roRavado && order === 1) out.push(app)
  if (o.shortVideoOn) {
    if (forum) {
      out.push({ key: 'video', text: '发布视频', route: ROUTE.editAddVideoPost, icon: 'video' })
      out.push({ key: 'imageText', text: o.imageTextLabel, route: routeTo.editAddVideoPost({ imageText: 1 }), icon: 'imageText' })
      out.push({ key: 'post', text: '发布帖子', route: ROUTE.editAddPost, icon: 'post' })
    }
    out.push({ key: 'space', text: '发布动态', route: ROUTE.spacePost, icon: 'space' })
  } else {
    if (forum) out.push({ key: 'post', text: '发布帖子', route: ROUTE.editAddPost, icon: 'post' })
    out.push({ key: 'spaceImage', text: '图文动态', route: routeTo.spacePost({ type: 0 }), icon: 'space' })
    out.push({ key: 'spaceVideo', text: '视频动态', route: routeTo.spacePost({ type: 4 }), icon: 'spaceVideo' })
  }
  if (isFlagOn(o.wzof)) out.push({ key: 'article', text: '文章投稿', route: ROUTE.editArticlePost, icon: 'article' })
  if (o.roRavado && order === 0) out.push(app)
  if (o.showShopPublish) out.push({ key: 'goods', text: '发布商品', route: ROUTE.editAddshop, icon: 'goods' })
  return out
}

// ---------------------------------------------------------------- launch arguments

export type LaunchAction = { kind: 'open'; url: string } | { kind: 'signInFirst' }

const ID_FORM = /^[0-9]{1,18}$/
// a sign-in request's code: letters, digits and the few marks codes and tokens use
/** The form of a sign-in code to confirm (from "?scan=" or a scanned code). */
export const SIGN_IN_CODE_FORM = /^[A-Za-z0-9_.~:+/=-]{1,256}$/

/** The text after a marker, up to the marker's next occurrence; cut at "?", "&" or "#" (further arguments or the address's own query). */
function valueAfter(text: string, marker: string): string | null {
  const at = text.indexOf(marker)
  if (at < 0) return null
  const rest = text.slice(at + marker.length)
  const next = rest.indexOf(marker)
  const raw = next >= 0 ? rest.slice(0, next) : rest
  return raw.split(/[?&#]/)[0]
}

function decoded(v: string): string | null {
  try {
    return decodeURIComponent(v)
  } catch {
    return null
  }
}

function idOf(v: string | null): string | null {
  if (v === null) return null
  const d = decoded(v)?.trim() ?? ''
  return ID_FORM.test(d) && Number(d) > 0 ? d : null
}

/**
 * What the launch arguments ask for, each marker on its own and in order.
 * A value that is not of its expected form (a positive whole number; for
 * "?scan=" a code of letters, digits and a few marks) opens nothing.
 */
export function launchActions(text: unknown, hasToken: boolean): LaunchAction[] {
  if (typeof text !== 'string' || !text) return []
  const out: LaunchAction[] = []
  const open = (url: string) => out.push({ kind: 'open', url })
  const info = idOf(valueAfter(text, '?info='))
  if (info) open(routeTo.contentsInfo({ cid: info }) + '&title=')
  const post = idOf(valueAfter(text, '?foruminfo='))
  if (post) open(routeTo.forumInfo({ id: post }))
  const circle = idOf(valueAfter(text, '?forumhome='))
  if (circle) open(routeTo.forumHome({ id: circle }))
  const uid = idOf(valueAfter(text, '?uid='))
  if (uid) open(routeTo.contentsUserinfo({ uid }))
  const scanRaw = valueAfter(text, '?scan=')
  const scan = scanRaw === null ? null : decoded(scanRaw)
  if (scan !== null && SIGN_IN_CODE_FORM.test(scan)) {
    if (hasToken) open(routeTo.userScan({ text: scan }))
    else out.push({ kind: 'signInFirst' })
  }
  return out
}

// ---------------------------------------------------------------- notice settings and announcement

export const DEFAULT_ANNOUNCEMENT_INTERVAL = 86400000
export const SETTINGS_ANNOUNCEMENT_INTERVAL = 604800000

/** The interval between two acknowledged showings: `ggtime`, or seven days when it is missing, 0 or empty. */
export function announcementInterval(g: Record<string, unknown>): number {
  const n = Number(g.ggtime)
  if (g.ggtime === null || g.ggtime === undefined || g.ggtime === '' || !Number.isFinite(n) || n <= 0) {
    return SETTINGS_ANNOUNCEMENT_INTERVAL
  }
  return n
}

/** Whether the site is in its normal state by these settings (1 or the text "1"). */
export function siteIsNormal(g: Record<string, unknown>): boolean {
  const s = pickTabCurTab(g)
  return typeof s === 'number' ? s === 1 : typeof s === 'string' ? s.trim() !== '' && Number(s) === 1 : false
}

/** Due when never acknowledged (or the stored time is unreadable), or acknowledged more than `interval` ago. */
export function announcementDue(stored: string | null, now: number, interval: number): boolean {
  if (stored === null || stored === '') return true
  const at = Number(stored)
  if (!Number.isFinite(at)) return true
  return now - at > interval
}

// ---------------------------------------------------------------- update check

export interface UpdateRecord {
  describe: string
  edition_url: string
  edition_force: 0 | 1
  package_type: number
  edition_issue: number
  edition_number: number
  edition_name: string
  edition_silence: number
}

export interface UpdateDecision {
  due: boolean
  versionCode: number
  url: string
  name: string
  describe: string
  forced: unknown
  silent: boolean
  packageType: number
  record: UpdateRecord
}

function firstSet(data: Record<string, unknown>, names: string[]): unknown {
  for (const n of names) {
    const v = data[n]
    if (v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0') return v
  }
  return undefined
}

const given = (v: unknown) => v !== null && v !== undefined

/**
 * Reads an update answer. null when it is no answer of `code` 200 (the
 * check ends); else the version it offers and whether it is due: a higher
 * version code than the installed one, issued exactly 1.
 */
export function readUpdateAnswer(
  body: unknown,
  installed: { code: number; name: string },
  pageForced: number,
): UpdateDecision | null {
  if (!isRecord(body) || Number(body.code) !== 200) return null
  const data = isRecord(body.data) ? body.data : {}
  const versionCode = num(firstSet(data, ['edition_number', 'versionCode']))
  const url = String(firstSet(data, ['edition_url', 'editionUrl', 'versionUrl']) ?? '')
  const name = String(firstSet(data, ['edition_name', 'version']) ?? installed.name ?? '')
  const describe = String(firstSet(data, ['describe', 'versionIntro']) ?? '')
  const issued = given(data.edition_issue) ? data.edition_issue : 1
  const silent = given(data.edition_silence) ? data.edition_silence : 0
  const forced = given(data.edition_force) ? data.edition_force : given(data.qzgx) ? data.qzgx : pageForced
  const packageType = given(data.package_type) ? num(data.package_type) : url.includes('.wgt') ? 1 : 0
  const due = versionCode > num(installed.code) && isFlagOn(issued)
  return {
    due,
    versionCode,
    url,
    name,
    describe,
    forced,
    silent: isFlagOn(silent),
    packageType,
    record: {
      describe,
      edition_url: url,
      edition_force: forced === true || num(forced) !== 0 ? 1 : 0,
      package_type: packageType,
      edition_issue: num(issued),
      edition_number: versionCode,
      edition_name: name,
      edition_silence: num(silent),
    },
  }
}

// ---------------------------------------------------------------- start-up picture and server addresses

export interface StartRecord {
  img?: unknown
  url?: unknown
  urltype?: unknown
  appStartPic?: string
  localUrl?: string
  [key: string]: unknown
}

/** The picture address of an ad record: its `img` without carriage returns and line feeds. */
export function startPicOf(img: unknown): string {
  return typeof img === 'string' ? img.replace(/[\r\n]/g, '') : ''
}

/** One record of the list, picked at random (index: the integer part of random() × n). */
export function pickAd<T>(list: readonly T[], random: () => number = Math.random): T | undefined {
  if (!list.length) return undefined
  const i = Math.min(list.length - 1, Math.floor(random() * list.length))
  return list[Math.max(0, i)]
}

export type AddressAction =
  | { kind: 'browser'; url: string }
  | { kind: 'webview'; url: string }
  | { kind: 'route'; url: string }

/** A registered page route, as the page host would open it; null for anything else. */
export function registeredRoute(url: string): string | null {
  const t = url.trim()
  if (!t.startsWith('/') || t.startsWith('//')) return null
  const parsed = parseUrl(t)
  return parsed && findRoute(parsed.path) ? t : null
}

/**
 * Where a server record's address leads: an http(s) address to the system
 * browser (`urltype` 1) or the in-app web view (0); a registered route to
 * its page; anything else nowhere.
 */
export function addressAction(url: unknown, urltype: unknown): AddressAction | null {
  if (typeof url !== 'string' || !url.trim()) return null
  const u = url.trim()
  if (u.includes('http')) {
    if (!isWebUrl(u)) return null
    const t = num(urltype)
    if (t === 1) return { kind: 'browser', url: u }
    if (t === 0) return { kind: 'webview', url: routeTo.contentsWebview({ url: u }) + '&name=' }
    return null
  }
  const route = registeredRoute(u)
  return route ? { kind: 'route', url: route } : null
}
