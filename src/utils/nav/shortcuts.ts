// Launcher shortcuts (Android), quick actions (iOS) and the routes they
// open. A route that comes from outside the app (a launch intent's "path",
// quick-action arguments) opens only when it is one of the shortcuts' own
// routes or a page that member content may open (contentRoutes.ts).
import { platform } from '@/platform'
import type { LauncherShortcut } from '@/platform/launcher'
import { parseUrl } from '@/platform/pageHost'
import { findRoute, ROUTE } from '@/routes'
import { getCurrentPages, navigateTo } from './'
import { queryOf } from './postGate'
import { redactValue } from '../api/redact'
import { isContentRoute, warnBlockedRoute } from './contentRoutes'

export type { LauncherShortcut }

/** The app's four launcher shortcuts, in order. */
export const LAUNCHER_SHORTCUTS: readonly LauncherShortcut[] = Object.freeze([
  { id: 'userSignin', icon: '/static/shortcuts/1.png', path: ROUTE.userSignin, shortLabel: '', title: '今日签到' },
  { id: 'forumPost', icon: '/static/shortcuts/2.png', path: `${ROUTE.forumSection}?type=2`, shortLabel: '', title: '发布帖子' },
  { id: 'articlePost', icon: '/static/shortcuts/3.png', path: ROUTE.editArticlePost, shortLabel: '', title: '发布文章' },
  { id: 'spacePost', icon: '/static/shortcuts/4.png', path: `${ROUTE.spacePost}?type=0`, shortLabel: '', title: '发布动态' },
])

/** iOS quick-action types and the routes they open (the same four, in the same order). */
export const QUICK_ACTION_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  iosshortcut1: ROUTE.userSignin,
  iosshortcut2: `${ROUTE.forumSection}?type=2`,
  iosshortcut3: ROUTE.editArticlePost,
  iosshortcut4: `${ROUTE.spacePost}?type=0`,
})

/** The shortcuts' own routes, exactly as they open: with the content pages, all that a route from outside may open. */
export const LAUNCH_ROUTES: readonly string[] = Object.freeze([
  ...new Set([...LAUNCHER_SHORTCUTS.map((s) => s.path), ...Object.values(QUICK_ACTION_ROUTES)]),
])

/** A checked route from outside that may open: one of the shortcuts' routes or a content page. */
function mayLaunch(route: string): boolean {
  if (LAUNCH_ROUTES.includes(route) || isContentRoute(route)) return true
  warnBlockedRoute('launch', route)
  return false
}

export const MIN_SHORTCUT_API_LEVEL = 25
const MAX_ROUTE_LENGTH = 2048

function hasControlCharacters(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c < 32 || c === 127) return true
  }
  return false
}

/**
 * A route from outside the app in its checked form: a registered page with
 * its query values re-encoded, or "" for anything else (web addresses,
 * schemes, unknown pages, malformed text).
 */
export function safeAppRoute(text: unknown): string {
  if (typeof text !== 'string') return ''
  const s = text.trim()
  if (!s || s.length > MAX_ROUTE_LENGTH || hasControlCharacters(s)) return ''
  if (s.includes('://') || s.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(s)) return ''
  const parsed = parseUrl(s)
  const route = parsed ? findRoute(parsed.path) : undefined
  if (!parsed || !route) return ''
  const q = queryOf(Object.entries(parsed.query).filter(([k]) => /^[A-Za-z0-9_-]{1,40}$/.test(k)))
  return q ? `${route.path}?${q}` : route.path
}

function osName(): string {
  try {
    return String(platform().system.getSystemInfoSync().platform || '').toLowerCase()
  } catch {
    return ''
  }
}

function hasPages(): boolean {
  try {
    return getCurrentPages().length > 0
  } catch {
    return false
  }
}

function openRoute(url: string): void {
  const go = () => {
    try {
      navigateTo({ url, fail: (e) => console.warn('launch route did not open', url.split('?')[0], e?.errMsg) })
    } catch (e) {
      console.warn('launch route did not open', url.split('?')[0], redactValue(e))
    }
  }
  // at launch the page host has not opened the entry page yet: open over it, not under it
  if (hasPages()) go()
  else Promise.resolve().then(go)
}

/** Opens a launch intent's "path" when it is a shortcut's route or a content page; false otherwise. */
export function openLaunchPath(path: unknown): boolean {
  const route = safeAppRoute(path)
  if (!route) {
    if (path) console.warn('launch path is not a page of the app')
    return false
  }
  if (!mayLaunch(route)) return false
  openRoute(route)
  return true
}

// ---------------------------------------------------------------- Android

/** Installs the entries as the app's dynamic launcher shortcuts, replacing earlier ones. */
export function addShortcuts(entries: readonly LauncherShortcut[] = LAUNCHER_SHORTCUTS): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const service = platform().launcherShortcuts
      if (!(service.apiLevel() >= MIN_SHORTCUT_API_LEVEL)) {
        resolve(false)
        return
      }
      const list = entries.map((e) => ({ ...e, shortLabel: e.shortLabel || e.title }))
      service.setDynamicShortcuts(list, {
        success: (answer) => resolve(answer === true),
        fail: (err) => {
          console.warn('launcher shortcuts not installed:', err?.errMsg)
          resolve(false)
        },
      })
    } catch (e) {
      console.warn('launcher shortcuts not installed:', redactValue(e))
      resolve(false)
    }
  })
}

/** Removes all dynamic launcher shortcuts. */
export function removeAll(): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const service = platform().launcherShortcuts
      if (!(service.apiLevel() >= MIN_SHORTCUT_API_LEVEL)) {
        resolve(false)
        return
      }
      service.removeAllDynamicShortcuts({ success: () => resolve(true), fail: () => resolve(false) })
    } catch {
      resolve(false)
    }
  })
}

// ---------------------------------------------------------------- iOS

function launchedFromQuickAction(): boolean {
  let source = ''
  try {
    platform().quickActions.launchSource({ success: (s) => (source = s) })
  } catch {
    source = ''
  }
  return source === 'shortcut'
}

function launchArguments(): unknown {
  const raw = platform().launch.getArguments()
  return JSON.parse(typeof raw === 'string' ? raw : '')
}

/** Launched from a quick action: opens the route of its `type`. */
export function useShortcut(): void {
  if (!launchedFromQuickAction()) return
  let args: unknown
  try {
    args = launchArguments()
  } catch {
    return
  }
  const type = args && typeof args === 'object' ? (args as { type?: unknown }).type : undefined
  const route = typeof type === 'string' && Object.hasOwn(QUICK_ACTION_ROUTES, type) ? QUICK_ACTION_ROUTES[type] : ''
  if (route) openRoute(route)
}

/** Launched from a quick action on iOS: opens, on the next tick, the route in `key` of `userinfo`. */
export function checkArguments(): void {
  if (!launchedFromQuickAction() || osName() !== 'ios') return
  let args: unknown
  try {
    args = launchArguments()
  } catch (e) {
    console.warn('Shortcut-exception: ' + String((e as Error)?.message ?? e))
    return
  }
  const info = args && typeof args === 'object' ? (args as { userinfo?: unknown }).userinfo : undefined
  const key = info && typeof info === 'object' ? (info as { key?: unknown }).key : undefined
  if (key === undefined || key === null || key === '') return
  const route = safeAppRoute(key)
  if (!route) {
    console.warn('quick action route is not a page of the app')
    return
  }
  if (!mayLaunch(route)) return
  setTimeout(() => openRoute(route), 0)
}

/** At launch: installs the launcher shortcuts on Android; follows a quick action on iOS. */
export function Shortcut(): void {
  const os = osName()
  if (os === 'android') {
    void addShortcuts(LAUNCHER_SHORTCUTS)
  } else if (os === 'ios') {
    useShortcut()
  }
}
