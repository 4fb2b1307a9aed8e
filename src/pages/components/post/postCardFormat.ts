// Small pieces the post and space cards share: reading loose server values,
// checking addresses before they reach a picture or a player, dates, the
// author's region and level, and where an author, a circle or an ad leads.
// Pure functions except `openAd`, which opens what an ad points at.
import { asRecord as rec, textOf as text } from '@/utils/values'
import API from '@/utils/api'
import { platform } from '@/platform'
import { navigateTo } from '@/utils/nav'
import { readId } from '@/utils/nav/postGate'
import { addressAction } from '@/pages/home/homeHost'
export { rec, text }

export type Rec = Record<string, unknown>

/** A record field that may arrive as JSON text; null when it holds no record. */
export function recOrJson(v: unknown): Rec | null {
  if (typeof v === 'string' && v.trim().startsWith('{')) {
    try {
      return rec(JSON.parse(v))
    } catch {
      return null
    }
  }
  return rec(v)
}

/** A number from a loose value; `fallback` for anything that is not one. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** Switches and flags: on only when equal to 1 (the text "1" included). */
export function isOn(v: unknown): boolean {
  return num(v, NaN) === 1
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

// ---------------------------------------------------------------- addresses

const WEB = /^https?:\/\/[^\s/\\]/i
const APP_PATH = /^\/(?![/\\])/

/**
 * An address that may be shown as a picture or played: http(s), or a path of
 * the app. Anything else (other schemes, protocol-relative addresses,
 * values that are not text) gives "".
 */
export function safeUrl(v: unknown): string {
  const s = text(v).trim()
  if (!s || /[\s"'<>]/.test(s)) return ''
  return WEB.test(s) || APP_PATH.test(s) ? s : ''
}

/** The safe addresses of a list, in order. */
export function safeUrls(v: unknown): string[] {
  const out: string[] = []
  for (const u of list(v)) {
    const s = safeUrl(u)
    if (s) out.push(s)
  }
  return out
}

// ---------------------------------------------------------------- entities

const ENTITIES: Record<string, string> = { '&quot;': '"', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&nbsp;': ' ', '&#39;': "'", '&#039;': "'" }

/** The common entities of stored titles and texts as their characters (for text shown with {{ }}, never as HTML). */
export function decodeEntities(v: unknown): string {
  return text(v).replace(/&(?:quot|amp|lt|gt|nbsp|#0?39);/g, (m) => ENTITIES[m] ?? m)
}

// ---------------------------------------------------------------- dates

const MINUTE = 60
const HOUR = 3600
const DAY = 86400

function seconds(t: unknown): number | null {
  const n = num(t, NaN)
  return Number.isFinite(n) && n > 0 ? n : null
}

function relative(diff: number): string | null {
  if (diff < 0) return '刚刚'
  if (diff < MINUTE) return `${diff}秒前`
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  if (diff < 7 * DAY) return `${Math.floor(diff / DAY)}天前`
  return null
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The date line of the post card and the space list: "5秒前", "3分钟前",
 * "2小时前", "4天前", then "03月05日" this year and "2023年03月05日" before.
 * A time ahead of the clock shows "刚刚"; a missing time shows nothing.
 */
export function formatRelativeDate(t: unknown, nowMs: number = Date.now()): string {
  const s = seconds(t)
  if (s === null) return ''
  const diff = Math.floor(nowMs / 1000 - s)
  const rel = relative(diff)
  if (rel) return rel
  const d = new Date(s * 1000)
  const md = `${two(d.getMonth() + 1)}月${two(d.getDate())}日`
  return d.getFullYear() === new Date(nowMs).getFullYear() ? md : `${d.getFullYear()}年${md}`
}

/** The grid card's short date: the same relative steps, then "3月5日" this year and "23/3/5" before. */
export function formatShortDate(t: unknown, nowMs: number = Date.now()): string {
  const s = seconds(t)
  if (s === null) return ''
  const rel = relative(Math.floor(nowMs / 1000 - s))
  if (rel) return rel
  const d = new Date(s * 1000)
  if (d.getFullYear() === new Date(nowMs).getFullYear()) return `${d.getMonth() + 1}月${d.getDate()}日`
  return `${String(d.getFullYear()).slice(-2)}/${d.getMonth() + 1}/${d.getDate()}`
}

// ---------------------------------------------------------------- counts

/** One decimal: 1.5k from 1000, 1.2w from 10000; a missing count is 0. */
export function formatCountShort(v: unknown): string {
  if (v === 0 || v === '0') return '0'
  if (!v) return '0'
  const n = num(v, NaN)
  if (!Number.isFinite(n)) return '0'
  if (n >= 10000) return (n / 10000).toFixed(1) + 'w'
  if (n >= 1000) return (n / 1000).toFixed(1) + 'k'
  return String(n)
}

// ---------------------------------------------------------------- members

/** The region of a member's `local` ("国家|省编码|省|市"): the city, else the province; "未知" when none. */
export function getLocal(local: unknown): string {
  const s = text(local).trim()
  if (!s) return '未知'
  const parts = s.split('|').map((p) => p.trim())
  const usable = (p: string | undefined) => !!p && p !== '0'
  if (usable(parts[3])) return parts[3]
  if (usable(parts[2])) return parts[2]
  // a value in another form: its last usable part
  for (let i = parts.length - 1; i >= 0; i--) if (usable(parts[i]) && !/^\d+$/.test(parts[i])) return parts[i]
  return '未知'
}

/** The member level shown by the level picture; no experience counts as 0, which is level 1. */
export function getLv(experience: unknown): number {
  const lv = API.getLever(num(experience, 0))
  return lv > 0 ? lv : 1
}

export function levelPicture(experience: unknown): string {
  return API.MVLv() + getLv(experience) + '.png'
}

/** The author's display name: the screen name, else the account name. */
export function memberName(user: unknown): string {
  const u = rec(user)
  if (!u) return ''
  return text(u.screenName).trim() || text(u.name).trim()
}

// ---------------------------------------------------------------- routes

export const PROFILE_ROUTE = '/pages/contents/userinfo'
export const CIRCLE_ROUTE = '/pages/forum/home'
export const BAN_ROUTE = '/pages/manage/banuser'

function quietFail(): void {
  /* the page host has said why; nothing more to show */
}

export function open(url: string): void {
  try {
    navigateTo({ url, fail: quietFail })
  } catch (e) {
    console.warn('[cards] could not open', url, e)
  }
}

/** The member's profile route, or "" without a member id. */
export function profileUrl(uid: unknown): string {
  const id = readId(uid)
  return id ? `${PROFILE_ROUTE}?uid=${encodeURIComponent(id)}` : ''
}

export function circleUrl(id: unknown): string {
  const cid = readId(id)
  return cid ? `${CIRCLE_ROUTE}?id=${encodeURIComponent(cid)}` : ''
}

export function banUrl(uid: unknown): string {
  const id = readId(uid)
  return id ? `${BAN_ROUTE}?uid=${encodeURIComponent(id)}` : ''
}

export function toast(title: string): void {
  if (!title) return
  try {
    platform().feedback.showToast({ title, icon: 'none' })
  } catch {
    /* no feedback layer */
  }
}

/**
 * Opens what an ad points at: a web address in the system browser
 * (`urltype` 1) or the in-app web view (0); a page route of the app as that
 * page. Other addresses and types open nothing.
 */
export function openAd(ad: unknown): void {
  const a = rec(ad)
  if (!a) return
  const action = addressAction(a.url, a.urltype)
  if (!action) return
  if (action.kind === 'browser') {
    try {
      platform().browser.openURL(action.url, { fail: quietFail })
    } catch {
      /* no browser service */
    }
    return
  }
  open(action.url)
}

/** Opens a picture preview over the list at the given position. */
export function previewPictures(urls: unknown, index: number): void {
  const shown: string[] = []
  let current = 0
  list(urls).forEach((u, i) => {
    const s = safeUrl(u)
    if (!s) return
    if (i < index) current++
    shown.push(s)
  })
  if (!shown.length) return
  try {
    platform().feedback.previewImage({ urls: shown, current: Math.min(current, shown.length - 1) })
  } catch {
    /* no preview */
  }
}
