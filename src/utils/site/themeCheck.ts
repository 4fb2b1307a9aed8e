// The theme check that the main module runs before launch, and the rules of
// the theme mode that every theme operation shares.
//
// "showStyle": "1" dark, "0" or nothing stored light, anything else: automatic.
// Automatic ("跟随系统") takes the system's own style everywhere but on
// Android, which goes by the hour: dark from 19:00 to 05:59 for
// `checkDarkMode`, from 18:00 to 05:59 at launch.
import { platform } from '@/platform'
import { localStorage } from '../localStorage'

export const SHOW_STYLE_KEY = 'showStyle'

export type ThemeMode = 'dark' | 'light' | 'auto'

export function themeModeOf(value: unknown): ThemeMode {
  // a first visit has stored nothing yet: light, until the member picks a mode
  if (value === null || value === undefined) return 'light'
  const v = String(value).trim()
  if (v === '1') return 'dark'
  if (v === '0') return 'light'
  return 'auto'
}

function hourNow(): number {
  return new Date().getHours()
}

function systemInfo(): { platform: string; theme: string } {
  try {
    const info = platform().system.getSystemInfoSync()
    return { platform: String(info.platform || '').toLowerCase(), theme: String(info.theme || '') }
  } catch {
    return { platform: '', theme: '' }
  }
}

/** Automatic mode as `checkDarkMode` decides it: Android by the hour (19:00 to 05:59), others by the system style. */
export function autoDarkBySystem(): boolean {
  const info = systemInfo()
  if (info.platform === 'android') {
    const h = hourNow()
    return h > 18 || h < 6
  }
  return info.theme === 'dark'
}

/** Automatic mode as the launch decides it: Android by the hour (18:00 to 05:59), others by the system style. */
export function autoDarkAtLaunch(): boolean {
  const info = systemInfo()
  if (info.platform === 'android') {
    const h = hourNow()
    return h >= 18 || h < 6
  }
  return info.theme === 'dark'
}

/** Whether the app follows the system's style as it changes: automatic mode, on a system other than Android. */
export function followsSystemStyle(mode: unknown): boolean {
  return themeModeOf(mode) === 'auto' && systemInfo().platform !== 'android'
}

export function isDarkForMode(mode: unknown, auto: () => boolean = autoDarkBySystem): boolean {
  const m = themeModeOf(mode)
  if (m === 'dark') return true
  if (m === 'light') return false
  try {
    return auto()
  } catch {
    return false
  }
}

/** The dark bars before launch: the web view and the bars in their dark colours, no event yet. */
export function setDarkNavigationBar(): void {
  try {
    const p = platform()
    p.windowStyle.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#111111', animation: { duration: 400, timingFunc: 'easeIn' } })
    p.system.setStatusBarStyle('light')
    p.system.setBackgroundColor('#1c1c1c')
  } catch (e) {
    console.warn('深色导航栏设置失败:', e)
  }
}

/** Whether the app starts dark; applies the dark bars when it does, changes nothing when light. */
export function checkDarkMode(): boolean {
  let dark = false
  try {
    dark = isDarkForMode(localStorage.getItem(SHOW_STYLE_KEY))
  } catch {
    dark = false
  }
  if (dark) setDarkNavigationBar()
  return dark
}
