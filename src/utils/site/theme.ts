// The theme operations that the launch handler installs on every page: the
// dark check, the switch between light and dark, the bar colours and the
// page background, each keeping the app-wide dark flag (`isDark` on every
// page and on the app object) and announcing it with "themeChange".
//
// "themeChange" may come more than once for one change (a switch announces
// through its bar operation and again itself); listeners only take the flag.
import { reactive } from 'vue'
import { getApp } from '@/app/appObject'
import { platform } from '@/platform'
import { setAppTheme } from './appThemeHelper'
import { runState } from '../runState'
import { autoDarkAtLaunch, autoDarkBySystem, followsSystemStyle, isDarkForMode, SHOW_STYLE_KEY } from './themeCheck'

export {
  ColorList,
  DEFAULT_THEME_COLOR,
  applyThemeColorToAllPages,
  applyThemeColorVarsToVm,
  applyV2DefaultThemeColor,
  asThemeColor,
  getThemeColor,
  getThemeColorTone,
  getThemePrimaryFg,
  initThemeColor,
  normalizeThemeColor,
  themeColorVars,
  toneOfColor,
  type ThemeTone,
  type ThemeVm,
} from './themeColor'
// the me tab still takes the theme-mode key from here; it belongs to themeCheck

export const THEME_CHANGE_EVENT = 'themeChange'
export const NAV_BAR_ANIMATION = { duration: 400, timingFunc: 'easeIn' } as const

/** The members that every page reads the app-wide dark flag from (the app's global properties). */
type ThemeGlobals = { isDark?: unknown }

const globalsSlot = () => runState<{ g: ThemeGlobals | null }>('themeGlobals', () => ({ g: null }))

/** Start-up hands in the page-wide members, so that the theme operations keep their `isDark` current. */
export function bindAppWideTheme(globals: ThemeGlobals): void {
  globalsSlot().g = globals
}

/** The dark flag every page starts from: the page-wide member once start-up bound it, else the app object's. */
export function getAppWideDark(): boolean {
  try {
    const g = globalsSlot().g
    if (g && typeof g.isDark === 'boolean') return g.isDark
    return !!getApp().isDark
  } catch {
    return false
  }
}

/**
 * The app-wide dark flag as one reactive record per run, kept in step with
 * every "themeChange" by a single listener: list cards read it instead of
 * listening one by one.
 */
export function appThemeState(): { readonly dark: boolean } {
  return runState('appThemeState', () => {
    const state = reactive({ dark: getAppWideDark() })
    try {
      platform().events.on(THEME_CHANGE_EVENT, (payload) => {
        state.dark = !!payload
      })
    } catch {
      /* no event bus: the flag stays */
    }
    return state
  })
}

function setAppWideDark(dark: boolean): void {
  try {
    const g = globalsSlot().g
    if (g) g.isDark = dark
  } catch {
    /* no page-wide members yet */
  }
}

function setAppObjectDark(dark: boolean): void {
  try {
    getApp().isDark = dark
  } catch {
    /* no app object */
  }
}

function emitThemeChange(dark: boolean): void {
  try {
    platform().events.emit(THEME_CHANGE_EVENT, dark)
  } catch {
    /* nobody to tell */
  }
}

function storedMode(): string | null {
  try {
    return platform().storage.getItem(SHOW_STYLE_KEY)
  } catch {
    return null
  }
}

/**
 * The flag of the page background: dark exactly for "#1c1c1c". Keeps the
 * app-wide and the app object's flag, announces it, and brings the web view
 * behind the pages to the same colours.
 */
export function setPageBackground(color?: unknown): void {
  const dark = color === '#1c1c1c'
  setAppWideDark(dark)
  setAppObjectDark(dark)
  emitThemeChange(dark)
  setAppTheme(dark)
}

export function setDarkNavigationBar(): void {
  try {
    const p = platform()
    p.windowStyle.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#111111', animation: { ...NAV_BAR_ANIMATION } })
    p.system.setStatusBarStyle('light')
  } catch (e) {
    console.warn('深色导航栏设置失败:', e)
  }
  setPageBackground('#1c1c1c')
}

export function setLightNavigationBar(): void {
  try {
    const p = platform()
    p.windowStyle.setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff', animation: { ...NAV_BAR_ANIMATION } })
    p.system.setStatusBarStyle('dark')
  } catch (e) {
    console.warn('浅色导航栏设置失败:', e)
  }
  setPageBackground('#ffffff')
}

function applyBars(dark: boolean): void {
  if (dark) setDarkNavigationBar()
  else setLightNavigationBar()
}

/** The stored mode decides (automatic: Android by the hour, others by the system style); bars follow. */
export function checkDarkMode(): boolean {
  const dark = isDarkForMode(storedMode(), autoDarkBySystem)
  applyBars(dark)
  setAppWideDark(dark)
  return dark
}

/** The given mode ("1" dark, "0" light, else automatic) becomes the app's theme; gives back the flag. */
export function switchTheme(mode?: unknown): boolean {
  return applyTheme(isDarkForMode(mode, autoDarkBySystem))
}

function applyTheme(dark: boolean): boolean {
  setAppWideDark(dark)
  setAppObjectDark(dark)
  applyBars(dark)
  emitThemeChange(dark)
  return dark
}

/** At launch: the stored mode decides, automatic by the system style (Android: 18:00 to 05:59). */
export function initThemeFromCache(): boolean {
  const dark = isDarkForMode(storedMode(), autoDarkAtLaunch)
  setAppObjectDark(dark)
  setAppWideDark(dark)
  applyBars(dark)
  return dark
}

/**
 * Started at launch, once per run: while the member's mode is automatic
 * ("跟随系统") on a system other than Android, a change of the system's style
 * becomes the app's theme at once. A fixed mode, or Android, stays as it is.
 */
export function followSystemTheme(): void {
  runState('followSystemTheme', () => {
    let stop: () => void = () => {}
    try {
      stop = platform().system.onThemeChange((theme) => {
        if (followsSystemStyle(storedMode())) applyTheme(theme === 'dark')
      })
    } catch {
      /* no system style to follow */
    }
    return { stop }
  })
}
