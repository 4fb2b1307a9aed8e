// Storage keys that cross pages: one page (or the server's answer) writes
// them, another reads or consumes them. Each key is named here once, with
// who writes it and who takes it; pages read and write through these
// helpers, never through a literal of their own.
import { localStorage } from '@/utils/localStorage'
import { backOrHome, navigateTo } from '@/utils/nav'
import { routeTo } from '@/utils/nav/pages'
import { isRecord, textOf, type Rec } from '@/utils/values'

export const HANDOFF = {
  /** "true" after a space post is published (space composer); the home and discover tabs reload their space lists and remove it, whichever shows first */
  needRefreshSpace: 'needRefreshSpace',
  /** "true" after anything is published (editors, space composer); the home tab reloads, the discover tab removes it */
  needRefreshHome: 'needRefreshHome',
  /** "true" after a publish (editors, space composer); the discover tab reloads and removes it */
  needRefreshFind: 'needRefreshFind',
  /** set by detail pages; the home and discover tabs remove it on their next show */
  isinfoback: 'isinfoback',
  /** the app detail page's scroll offset, written just before it opens the reply page; the detail page restores it and removes it on its next show */
  savedScrollTop: 'savedScrollTop',
  /** "true" written by the app detail page when the member leaves it by its back button; no page reads it yet */
  isFromReply: 'isFromReply',
  /** the site state from the settings field `swiperinfo` (discover and me tabs write; all three tabs read) */
  tabCurTab: 'tabCurTab',
  /** company verification, 1 approved (home and discover tabs write and read) */
  identifyCompany: 'identifyCompany',
  /** "1" written by the discover tab before it opens the sign-in page; the next valid status check of the discover or me tab removes it */
  isloginkj: 'isloginkj',
  /** the unread total (home page poll writes; the tabs read) */
  noticeSum: 'noticeSum',
  /** the claimable-task count when above 0 (home page poll writes or removes; the me tab reads) */
  taskClaimable: 'taskClaimable',
  /** the home page's full-screen style flag (home page writes; the me tab reads) */
  curFullStyle: 'curFullStyle',
  /** the start-up ad list (type 2) as the server sent it (home tab writes; the home page reads) */
  startAds: 'startAds',
  /** the goods edited on the goods editor; the shop pages reload */
  isShopEdit: 'isShopEdit',
  /** "true" from a post editor whose post the post page shows; the post page removes it on show and, when "true", fetches the post again */
  isEdit: 'isEdit',
  /** the circle picker's choice, the circle's row as JSON: the picker writes it (`handCircleBack`); the page that opened the picker takes it on show (`takePickedCircleFor`; the post editors `takePickedCircle`) */
  curSection: 'curSection',
  /** the member picker's choice, a uid as text: the picker writes it (`handMemberBack`); only the page that opened the picker takes it, on show (`takePickedMember`) */
  getuid: 'getuid',
  /** the console member list's rows as JSON, written after every load that brought rows; a key of the console's own, never read back (the bare "userList" is the discover tab's member list fallback, which the console must not overwrite) */
  consoleUserList: 'manageUserList',
  /** the picked category mids, each after a comma (",3,17"): the category picker's select mode writes it; the article editor takes it on show and removes it when it opens, leaves or has updated */
  clist: 'clist',
  /** the picked tags as JSON [{mid, name}]: the tag picker's select mode writes it; the article editor removes it after an update */
  ctag: 'ctag',
  /** the category tree as JSON, written by the category picker after every load (the discover tab keeps its own prefixed copy and does not read this one) */
  find_metaList: 'find_metaList',
  /** the address of a stock picture copied to the community's storage: the gallery writes it; the article editor takes it on show */
  serImage: 'serImage',
  /** a confirmed crop, JSON {dataUrl, for}: the image-cropper page writes it, `for` being the route of the form that opened it; that form takes it on show and removes it once the upload succeeded (`writeCroppedPicture`, `croppedPictureFor`) */
  toAvatar: 'toAvatar',
  /** the consent to the user agreement, "true" after "同意" and "false" after "不同意" (the agreement page writes it; registration reads it); cache clearing removes it */
  isAgree: 'isAgree',
  /** the members picked on the mention page, a JSON array of {uid, name, avatar, raw}; the page that opened it reads it when it missed the event of the same name; overwritten by the next pick, never removed */
  mentionAtPicked: 'mentionAtPicked',
  /** the member's chat list as last shown, a JSON array of chat list entries with their new/unread marks, each with the `owner` uid whose list it is (chat list screens write it; they read it as the baseline of the next comparison; the chat room sets or removes the `spark` of its own entry) */
  chatList: 'chatList',
  /** what a member shares into a chat, JSON {kind: "post" | "article" | "video", id, title, cover, author}: the share menus of the post, article and short-video pages write it before they open the chat picker; the picker reads it on load and removes it once the share is sent */
  chatShare: 'chatShare',
  /** "true" after the ad form saved a new ad or an edit; the my-ads page reloads and removes it on its next show */
  needRefreshMyAds: 'needRefreshMyAds',
  /** the list ads (type 0) as the server sent them, JSON (home tab writes); the circle page and the followed posts put at most one into each page */
  pushAds: 'pushAds',
  /** the names of the enabled plug-ins, a JSON array (the start-up check writes it); the home page and the home and discover tabs read it */
  getPlugins: 'getPlugins',
  /** the app information (`data` of the app-info answer), JSON: start-up and the site settings write it; the settings readers, the upload limits, the picture fallback and the composer rules read it */
  AppInfo: 'AppInfo',
  /** "1" while the first request of a guarded list is in flight (the home and discover tabs write and remove it): a hint for other pages only */
  isbug: 'isbug',
} as const

export type HandoffKey = (typeof HANDOFF)[keyof typeof HANDOFF]

/** a push tapped before any page or while signed out, as {p: payload, u: uid} (push routing writes it and takes it on a later show) */
export const PENDING_PUSH_KEY = 'pendingPush'

/**
 * The paid part of a new post or new goods, JSON {text, shopPice, shopDiscount}:
 * the paid text editor writes it; the picture-and-text composer and the goods
 * editor send it with what they publish and remove it afterwards.
 */
export const NEW_PAID_PART_KEY = 'payIdmy'

/**
 * Where the paid text editor keeps its record: "payId" plus the goods id for
 * goods being edited (`havePay` set and an id other than "0"; the goods
 * editor writes it when it loads them), else "payIdmy".
 */
export function paidPartKey(havePay: boolean, goodsId: string | number | null | undefined): string {
  const id = String(goodsId ?? '').trim()
  return havePay && id !== '' && id !== '0' ? 'payId' + id : NEW_PAID_PART_KEY
}

/** "needRefreshPosts_" plus the circle id: the circle's post list reloads. */
export function needRefreshPostsKey(sectionId: string | number): string {
  return 'needRefreshPosts_' + String(sectionId)
}

/** "isPosting_" plus the circle id: "true" from the circle page before it opens the composer; the post editor removes it after publishing. */
export function isPostingKey(sectionId: string | number): string {
  return 'isPosting_' + String(sectionId)
}

export function readHandoff(key: HandoffKey | string): string | null {
  return localStorage.getItem(key)
}

/** Whether the stored plug-in list ("getPlugins") names the plug-in; false without a readable list. */
export function pluginListed(name: string): boolean {
  const raw = localStorage.getItem(HANDOFF.getPlugins)
  if (!raw) return false
  try {
    const list: unknown = JSON.parse(raw)
    return Array.isArray(list) && list.includes(name)
  } catch {
    return false
  }
}

export function writeHandoff(key: HandoffKey | string, value: string | number): void {
  localStorage.setItem(key, String(value))
}

export function clearHandoff(key: HandoffKey | string): void {
  localStorage.removeItem(key)
}

/** Removes the key when it is there; true when it was (any value). */
export function takeHandoff(key: HandoffKey | string): boolean {
  if (localStorage.getItem(key) === null) return false
  localStorage.removeItem(key)
  return true
}

/**
 * A refresh flag: true, and the flag gone, only when it holds exactly the
 * text "true" (or `expected`); a flag with any other value stays.
 */
export function takeFlag(key: HandoffKey | string, expected = 'true'): boolean {
  if (localStorage.getItem(key) !== expected) return false
  localStorage.removeItem(key)
  return true
}

// ---------------------------------------------------------------- the pickers

// A picker hands its choice back through storage, and the page under it
// takes it on its next show. Only the page that opened the picker may take
// it: a form whose member or circle came with its address never swaps it
// for a value some other page left behind. The page that asked is kept
// here in memory (its instance, and for circles what the circle is for),
// so a page opened later, or the same page after a reload, never takes it.

interface Ask {
  page: object
  purpose: string
}

let memberAsk: Ask | null = null
let circleAsk: Ask | null = null

/** The component instance behind a page's `this` (a proxy) or the instance itself. */
function pageKey(page: object): object {
  const inner = (page as { $?: unknown }).$
  return inner && typeof inner === 'object' ? inner : page
}

function asks(slot: Ask | null, page: object, purpose: string): boolean {
  return !!slot && slot.page === pageKey(page) && slot.purpose === purpose
}

/** Opens the member picker for this page and remembers that it asked; an older "getuid" is dropped first. */
export function pickMember(page: object): void {
  memberAsk = { page: pageKey(page), purpose: '' }
  clearHandoff(HANDOFF.getuid)
  navigateTo({ url: routeTo.manageUsers({ type: 'get' }) })
}

/**
 * The uid the member picker handed back, only for the page that asked: the
 * key is removed and the ask forgotten at once (also when the member came
 * back without choosing). Null for every other page, which leaves the key.
 */
export function takePickedMember(page: object): string | null {
  if (!asks(memberAsk, page, '')) return null
  memberAsk = null
  const raw = readHandoff(HANDOFF.getuid)
  if (raw === null) return null
  clearHandoff(HANDOFF.getuid)
  const uid = raw.trim()
  return /^[1-9]\d{0,19}$/.test(uid) ? uid : null
}

/** The member picker's choice ("选择" of a row): writes "getuid" as text and goes back one page. */
export function handMemberBack(uid: string | number): void {
  writeHandoff(HANDOFF.getuid, String(uid).trim())
  backOrHome()
}

/** Hands the chosen circle's whole row to the page that opened the circle picker. */
export function handCircleBack(circle: Rec): void {
  writeHandoff(HANDOFF.curSection, JSON.stringify(circle))
}

export interface PickedCircle {
  id: string
  name: string
  /** the whole row as the picker stored it */
  row: Rec
}

function readCircleId(v: unknown): string {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? String(v) : ''
  if (typeof v !== 'string') return ''
  const t = v.trim()
  return /^[1-9]\d{0,19}$/.test(t) ? t : ''
}

/**
 * The circle the picker handed back, taken once by whoever shows first: the
 * key is removed whatever it held. Null when there is none or it names no
 * circle. Forms that may hold a circle of their own take it with
 * `takePickedCircleFor` instead.
 */
export function takePickedCircle(): PickedCircle | null {
  const raw = readHandoff(HANDOFF.curSection)
  if (raw === null) return null
  clearHandoff(HANDOFF.curSection)
  let row: unknown
  try {
    row = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(row)) return null
  const id = readCircleId(row.id)
  return id ? { id, name: textOf(row.name), row } : null
}

/** Opens the circle picker for one use of this page (`purpose`, the field the circle goes to); an older "curSection" is dropped first. */
export function pickCircle(page: object, purpose: string): void {
  circleAsk = { page: pageKey(page), purpose }
  clearHandoff(HANDOFF.curSection)
  navigateTo({ url: routeTo.forumSection({ type: 1 }) })
}

/**
 * The circle the picker handed back, only for the page and the purpose that
 * asked; taken once, the ask forgotten. Null otherwise, and the key stays.
 */
export function takePickedCircleFor(page: object, purpose: string): PickedCircle | null {
  if (!asks(circleAsk, page, purpose)) return null
  circleAsk = null
  return takePickedCircle()
}

/** Forgets every open ask (a new start of the app, tests). */
export function forgetPickerAsks(): void {
  memberAsk = null
  circleAsk = null
}

// ---------------------------------------------------------------- the cropped picture

/** Writes a confirmed crop for the form at `forRoute` (a route, "/pages/manage/addGroup"). */
export function writeCroppedPicture(dataUrl: string, forRoute: string): void {
  writeHandoff(HANDOFF.toAvatar, JSON.stringify({ dataUrl, for: forRoute }))
}

function bareRoute(route: string): string {
  const path = String(route ?? '').split('?')[0].split('#')[0].trim()
  return path === '' || path.startsWith('/') ? path : '/' + path
}

/**
 * The data URL of the crop waiting for the form at `route`, or null. A crop
 * made for another form stays for that one; a crop stored without its form
 * (an older client) goes to whichever crop form shows first. The key stays
 * until `clearCroppedPicture` after a successful upload; a value that is not
 * a crop record is ignored.
 */
export function croppedPictureFor(route: string): string | null {
  const raw = readHandoff(HANDOFF.toAvatar)
  if (raw === null) return null
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(v) || typeof v.dataUrl !== 'string' || v.dataUrl === '') return null
  const target = typeof v.for === 'string' ? bareRoute(v.for) : ''
  if (target !== '' && target !== bareRoute(route)) return null
  return v.dataUrl
}

/** Removes the waiting crop (after it was uploaded). */
export function clearCroppedPicture(): void {
  clearHandoff(HANDOFF.toAvatar)
}
