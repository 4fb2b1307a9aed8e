// The member's local preferences that the settings pages change: the theme
// mode ("showStyle"), the theme colour ("themeColor" with its tone
// "themeColorTone", one of the preset colours), and the input preferences
// the chat room and the composers read (enter-to-send, continuous emoji).
// All of them survive cache clearing.
import { localStorage } from '@/utils/localStorage'
import { CHAT_ENTER_SEND_CACHE_KEY } from '@/utils/site/preferenceKeys'
import { SHOW_STYLE_KEY, themeModeOf, type ThemeMode } from '@/utils/site/themeCheck'
import { switchTheme } from '@/utils/site/theme'
import {
  ColorList,
  THEME_COLOR_KEY,
  THEME_COLOR_TONE_KEY,
  applyThemeColorToAllPages,
  asThemeColor,
  initThemeColor,
  toneOfColor,
} from '@/utils/site/themeColor'
import { getEmojiContinuousInput, setEmojiContinuousInput } from '@/utils/text/textRender'

// ---------------------------------------------------------------- theme mode

/** The stored value of each mode: "0" light, "1" dark, "2" automatic. */
export const THEME_MODES: readonly { mode: ThemeMode; value: string; label: string; hint: string }[] = [
  { mode: 'auto', value: '2', label: '跟随系统', hint: '随系统的深色模式切换' },
  { mode: 'light', value: '0', label: '日间模式', hint: '始终使用浅色外观' },
  { mode: 'dark', value: '1', label: '夜间模式', hint: '始终使用深色外观' },
]

export function storedThemeMode(): ThemeMode {
  return themeModeOf(localStorage.getItem(SHOW_STYLE_KEY))
}

/** Stores the mode and makes it the app's theme; gives back whether the app is dark now. */
export function setThemeMode(mode: ThemeMode): boolean {
  const entry = THEME_MODES.find((m) => m.mode === mode) ?? THEME_MODES[0]
  localStorage.setItem(SHOW_STYLE_KEY, entry.value)
  return switchTheme(entry.value)
}

// ---------------------------------------------------------------- theme colour

/** The preset colours, as the appearance page offers them. */
export const THEME_PRESETS = ColorList.map((c) => ({ ...c, color: asThemeColor(c.color) ?? c.color }))

/** The member's chosen colour, or "" when the site's default is in force. */
export function chosenThemeColor(): string {
  const raw = localStorage.getItem(THEME_COLOR_KEY)
  return raw ? asThemeColor(raw) ?? '' : ''
}

/** Makes a preset colour the member's theme colour on every open page; false for a colour that is no preset. */
export function chooseThemeColor(color: string): boolean {
  // an empty value would read as the default colour
  const hex = typeof color === 'string' && color.trim() ? asThemeColor(color) : null
  if (!hex || !THEME_PRESETS.some((p) => p.color === hex)) return false
  const tone = toneOfColor(hex)
  localStorage.setItem(THEME_COLOR_KEY, hex)
  localStorage.setItem(THEME_COLOR_TONE_KEY, tone)
  applyThemeColorToAllPages(initThemeColor(), tone)
  return true
}

/** Forgets the member's colour: the site's default colour comes back. */
export function resetThemeColor(): void {
  localStorage.removeItem(THEME_COLOR_KEY)
  localStorage.removeItem(THEME_COLOR_TONE_KEY)
  const color = initThemeColor()
  applyThemeColorToAllPages(color, toneOfColor(color))
}

// ---------------------------------------------------------------- input

export function getEnterSend(): boolean {
  const v = localStorage.getItem(CHAT_ENTER_SEND_CACHE_KEY)
  return v === '1' || v === 'true'
}

export function setEnterSend(on: boolean): void {
  localStorage.setItem(CHAT_ENTER_SEND_CACHE_KEY, on ? '1' : '0')
}

export { getEmojiContinuousInput, setEmojiContinuousInput }
