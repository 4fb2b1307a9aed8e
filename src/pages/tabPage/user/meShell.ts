// What the me tab decides before anything below its bar is drawn: the site
// settings it reads on every show (the site state, the switches, the footer
// text and the currency name), the member's display name, the circle level,
// the claimable task count and the theme toggle's next mode; and the way the
// tab opens its pages. The tab is created hidden at start, so this is all it
// brings along; the body's own decisions are in userTab.ts.
import { isRecord, num, textOf } from '@/utils/values'
import { pickCurrencyName } from '@/utils/api/appInfo'
import { navigateTo } from '@/utils/nav'
import type { UserInfo } from '@/utils/session'

/** Opens a page of the app; an entry that is not one only leaves a line in the console. */
export function openMePage(url: string): void {
  navigateTo({ url, fail: () => console.warn('me tab entry is not a page of the app') })
}

// ---------------------------------------------------------------- site settings

/**
 * The site state a `swiperinfo` value names: a number, or a text that is one;
 * null when it names none (missing, empty, or a value of another kind).
 */
export function siteStateOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * The tab's body shows unless the site names a state other than 1 (the
 * site is paused): a state that is missing or unreadable is the normal one,
 * so settings that say nothing never leave the tab without its body.
 */
export function isBodyShown(tabCurTab: unknown): boolean {
  const state = siteStateOf(tabCurTab)
  return state === null || state === 1
}

/** What stands in the body's place while the site is paused. */
export const SITE_PAUSED_TEXT = '站点维护中，请稍后再来'

/**
 * How long the tab waits for the site settings before it shows its body
 * with the defaults; settings that arrive later still apply.
 */
export const SETTINGS_WAIT = 8000

/** The site settings as the tab uses them; every value is of its kind. */
export interface MeSiteSettings {
  wzof: number
  tzof: number
  shopof: number
  /** the footer's text as sent, two spaces when there is none */
  settext: string
  /** the site state: the one the settings name, else 1 */
  tabCurTab: number
  /** what goes under "tabCurTab" for the other tabs: the state as sent, "" when it names none */
  storedTabCurTab: string
  currencyName: string
}

/** The settings of a site that has switched nothing on. */
export const DEFAULT_SITE_SETTINGS: Readonly<MeSiteSettings> = Object.freeze({
  wzof: 0,
  tzof: 0,
  shopof: 0,
  settext: '  ',
  tabCurTab: 1,
  storedTabCurTab: '',
  currencyName: '',
})

/**
 * Reads the site settings (`mvSet`) once: a switch that is missing or of
 * another kind is off, a footer or currency name that is no text is none,
 * a site state that is unreadable is the normal one.
 */
export function siteSettingsOf(set: unknown): MeSiteSettings {
  if (!isRecord(set)) return { ...DEFAULT_SITE_SETTINGS }
  const state = siteStateOf(set.swiperinfo)
  return {
    wzof: num(set.wzof),
    tzof: num(set.tzof),
    shopof: num(set.shopof),
    settext: typeof set.settext === 'string' || typeof set.settext === 'number' ? textOf(set.settext) : DEFAULT_SITE_SETTINGS.settext,
    tabCurTab: state ?? 1,
    storedTabCurTab: state === null ? '' : textOf(set.swiperinfo).trim(),
    currencyName: pickCurrencyName({ assetsname: textOf(set.assetsname), currencyName: textOf(set.currencyName) }),
  }
}

// ---------------------------------------------------------------- member

/** What the tab hands its body of the member, as it has them now. */
export interface MeMember {
  /** a token and a member record are both stored */
  signedIn: boolean
  /** a token is stored: the entries that need a sign-in open */
  hasToken: boolean
  /** the stored member record, null while none is stored */
  record: UserInfo | null
  name: string
  /** the header picture ("" for none) */
  avatar: string
  vip: number
  uid: number | string
  group: string
  /** the member-data answer: the counts and the wallet balance */
  userData: Record<string, unknown>
  myPurview: number
}

/** What the tab hands its body of the site settings: the three switches, the currency name and the footer's HTML ("" for none). */
export interface MeSiteView {
  wzof: unknown
  tzof: unknown
  shopof: unknown
  currencyName: string
  footer: string
}

/** The display name: `screenName` when non-empty, else `name`. */
export function displayName(record: unknown): string {
  if (!isRecord(record)) return ''
  const screen = record.screenName
  if (typeof screen === 'string' && screen.trim()) return screen
  if (typeof screen === 'number') return String(screen)
  const name = record.name
  return typeof name === 'string' ? name : typeof name === 'number' ? String(name) : ''
}

export const STAFF_GROUPS: readonly string[] = ['administrator', 'editor']

export function isStaff(group: unknown): boolean {
  return typeof group === 'string' && STAFF_GROUPS.includes(group)
}

/**
 * The circle moderator level after a `userPurview` answer's list: the first
 * row's `purview` when it has one (else the level stays), and 5 for staff.
 */
export function purviewFrom(list: unknown, current: number, group: unknown): number {
  let level = current
  if (Array.isArray(list) && list.length && isRecord(list[0]) && 'purview' in list[0]) {
    const n = num(list[0].purview)
    level = Math.max(0, Math.min(5, Math.floor(n)))
  }
  return isStaff(group) ? 5 : level
}

/** The claimable task count: the larger of 0 and the value as a whole number. */
export function claimableCount(v: unknown): number {
  return Math.max(0, Math.floor(num(v)))
}

// ---------------------------------------------------------------- footer and theme

export const EMPTY_FOOTER = '  '

/** The footer's HTML: the site text (two spaces when missing or no text) without the curly double quotes. */
export function footerHtml(settext: unknown): string {
  if (typeof settext !== 'string' && !(typeof settext === 'number' && Number.isFinite(settext))) return EMPTY_FOOTER
  return String(settext).replace(/[\u201c\u201d]/g, '')
}

/**
 * The theme mode a tap on the toggle stores: the opposite of what is shown
 * ("1" dark when light is shown, "0" light when dark is shown).
 */
export function toggledShowStyle(shownDark: boolean): '0' | '1' {
  return shownDark ? '0' : '1'
}
