// Who may use which console page: the administrators' pages under the
// console and the plug-in admin pages, each with the members it serves.
//
// The server checks every request; this table decides what the client
// offers and where a console push lands. Administrators use every page,
// editors the moderation pages and the ban form, circle moderators the post
// review of their circles, and the heads of a circle (level 5) also its
// moderator pages, its circle editor, the ban form and the moderator action
// log; on the moderator pages and the circle editor editors count as heads.
import { ROUTE } from './pages'
import { num, textOf } from '@/utils/values'

/** One row of the circle levels answer: the member's level in one circle. */
export interface CircleLevelRow {
  sectionId: string
  purview: number
}

/** The member asking: the stored `group`, and the circle levels (rows, or the highest level). */
export interface ConsoleMember {
  group: unknown
  levels?: readonly CircleLevelRow[] | number | null
}

/** How far a member may use a page: all of it, only its ban actions, or only for the circles they moderate. */
export type ConsoleAccess = 'all' | 'banOnly' | 'ownCircles'

type ConsolePattern = Extract<keyof typeof ROUTE, `manage${string}` | `plugins${string}Manage${string}`>

interface Rule {
  /** What an editor may do on the page; absent: nothing. */
  editor?: ConsoleAccess
  /** The lowest circle level that opens the page (1 to 5), and what it allows; absent: no moderator. */
  moderator?: { level: number; access: ConsoleAccess }
}

const ADMIN_ONLY: Rule = {}
const EDITORS: Rule = { editor: 'all' }
const HEADS: Rule['moderator'] = { level: 5, access: 'ownCircles' }

/** The access table: every console page by its name in `ROUTE` (the tests hold it to the route table). */
export const CONSOLE_ACCESS = Object.freeze({
  manageContents: EDITORS,
  manageComments: EDITORS,
  managePostReview: { editor: 'all', moderator: { level: 1, access: 'ownCircles' } },
  managePostComment: EDITORS,
  manageSpace: EDITORS,
  manageUsers: { editor: 'banOnly' },
  manageBanuser: { editor: 'all', moderator: HEADS },
  // editors count as the heads of every circle
  manageModerator: { editor: 'all', moderator: HEADS },
  manageSetModerator: { editor: 'all', moderator: HEADS },
  manageModeratorAudit: { moderator: HEADS },
  // the detail of a row of the action log
  manageModeratorAuditDetail: { moderator: HEADS },
  // money, codes and goods
  manageRecharge: ADMIN_ONLY,
  manageShop: ADMIN_ONLY,
  manageShoptype: ADMIN_ONLY,
  manageShopTypeAdd: ADMIN_ONLY,
  manageWithdraw: ADMIN_ONLY,
  manageFinance: ADMIN_ONLY,
  manageTokenpay: ADMIN_ONLY,
  manageInvitation: ADMIN_ONLY,
  manageGiftVIP: ADMIN_ONLY,
  manageAds: ADMIN_ONLY,
  // members, roles, reviews and purges
  manageUsersedit: ADMIN_ONLY,
  manageSelfDelete: ADMIN_ONLY,
  manageSenduser: ADMIN_ONLY,
  manageUserClean: ADMIN_ONLY,
  manageEndException: ADMIN_ONLY,
  manageGrantBlueV: ADMIN_ONLY,
  manageConsumer: ADMIN_ONLY,
  manageCompany: ADMIN_ONLY,
  manageUserSocialPrivacy: ADMIN_ONLY,
  manageUserDevices: ADMIN_ONLY,
  // chats, structure and the site
  manageChat: ADMIN_ONLY,
  manageAddGroup: ADMIN_ONLY,
  manageMetas: ADMIN_ONLY,
  manageMetasedit: ADMIN_ONLY,
  manageSection: ADMIN_ONLY,
  // opened from a circle's own page by its heads (and editors) for that circle
  manageSectionEdit: { editor: 'all', moderator: HEADS },
  manageCategoryEdit: ADMIN_ONLY,
  manageClean: ADMIN_ONLY,
  manageSparkDebug: ADMIN_ONLY,
  manageTaskSystem: ADMIN_ONLY,
  manageFileManage: ADMIN_ONLY,
  manageSystemConfig: ADMIN_ONLY,
  // AI administration
  pluginsQkGptManageGpt: ADMIN_ONLY,
  pluginsQkGptManageGptchat: ADMIN_ONLY,
  pluginsQkGptManageGptAdd: ADMIN_ONLY,
} satisfies Partial<Record<ConsolePattern, Rule>>)

/** Every console page and plug-in admin page, by its name in `ROUTE`. */
export type ConsoleRouteName = keyof typeof CONSOLE_ACCESS

const NAMES = Object.keys(CONSOLE_ACCESS) as ConsoleRouteName[]
const NAME_BY_PATH: ReadonlyMap<string, ConsoleRouteName> = new Map(NAMES.map((name) => [ROUTE[name] as string, name]))

/** Every console route path, in table order. */
export const CONSOLE_ROUTES: readonly string[] = Object.freeze(NAMES.map((name) => ROUTE[name]))

/** The table's name of a console route (a path or an address with a query), or null. */
export function consoleRouteName(route: unknown): ConsoleRouteName | null {
  if (typeof route !== 'string') return null
  const path = route.split(/[?#]/)[0]
  return NAME_BY_PATH.get(path.startsWith('/') ? path : '/' + path) ?? null
}

function levelOf(v: unknown): number {
  const n = Math.floor(num(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, 5) : 0
}

/** The member's circle level: in one circle when `circleId` is given, else the highest of all. */
export function memberLevel(who: ConsoleMember, circleId?: unknown): number {
  const levels = who?.levels
  if (!Array.isArray(levels)) return levelOf(levels)
  const rows = levels as readonly CircleLevelRow[]
  const id = circleId === undefined || circleId === null ? '' : textOf(circleId).trim()
  let level = 0
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    if (id && textOf(row.sectionId).trim() !== id) continue
    level = id ? levelOf(row.purview) : Math.max(level, levelOf(row.purview))
  }
  return level
}

/**
 * What the member may do on a console route, or null when it is not theirs
 * (or not a console route). With `circleId` a moderator's level is that of
 * the circle; without it, the highest level of any circle.
 */
export function accessOf(route: unknown, who: ConsoleMember, circleId?: unknown): ConsoleAccess | null {
  const name = consoleRouteName(route)
  if (!name) return null
  const group = textOf(who?.group)
  if (group === 'administrator') return 'all'
  const rule: Rule = CONSOLE_ACCESS[name]
  if (group === 'editor' && rule.editor) return rule.editor
  if (rule.moderator && memberLevel(who, circleId) >= rule.moderator.level) return rule.moderator.access
  return null
}

/** True when the member may use the console route. */
export function mayUse(route: unknown, who: ConsoleMember, circleId?: unknown): boolean {
  return accessOf(route, who, circleId) !== null
}

/** The console routes the member may use, in table order. */
export function usableRoutes(who: ConsoleMember): string[] {
  return CONSOLE_ROUTES.filter((route) => mayUse(route, who))
}

// ---------------------------------------------------------------- the signed-in member's levels

let known: { uid: string; rows: CircleLevelRow[] } | null = null

/**
 * Keeps the signed-in member's circle levels after a circle levels answer,
 * for the push routing; only in memory, for the member they were read for.
 */
export function rememberCircleLevels(uid: unknown, rows: readonly CircleLevelRow[]): void {
  const id = textOf(uid).trim()
  known = id && Array.isArray(rows) ? { uid: id, rows: rows.filter((r) => r && typeof r === 'object').map((r) => ({ sectionId: textOf(r.sectionId).trim(), purview: levelOf(r.purview) })) } : null
}

/** The remembered levels of this member, empty when none were read for them. */
export function knownCircleLevels(uid: unknown): CircleLevelRow[] {
  const id = textOf(uid).trim()
  return known && id && known.uid === id ? known.rows.slice() : []
}

/** Forgets the remembered levels (a sign-out; tests). */
export function forgetCircleLevels(): void {
  known = null
}
