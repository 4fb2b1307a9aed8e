// The theme colour: the member's chosen colour ("themeColor"), else the
// site's default colour from the app information, else "#3cc9a4"; its tone
// and the seven colour variables that each page's root element carries.
//
// Tone: "light" for a light colour, on which dark text reads better than
// white (the default mint green is one), "dark" for a colour that carries
// white text. `--mv-primary-fg` is the text colour on the theme colour;
// `--mv-accent` is the theme colour darkened until it reads as text and
// lines on a light surface (links, small labels); in dark mode pages use
// `--mv-primary` for those.
import { platform } from '@/platform'
import { pageHost } from '@/platform/pageHost'
import { localStorage } from '../localStorage'
import { runState } from '../runState'

export const DEFAULT_THEME_COLOR = '#3cc9a4'
export const THEME_COLOR_KEY = 'themeColor'
export const THEME_COLOR_TONE_KEY = 'themeColorTone'
/** app-wide event after the theme colour of open pages changed; payload {color, tone} */
export const THEME_COLOR_CHANGE_EVENT = 'themeColorChange'

export type ThemeTone = 'light' | 'dark'

export const ColorList: ReadonlyArray<{ title: string; name: string; color: string }> = [
  { title: '嫣红', name: 'red', color: '#e54d42' },
  { title: '桔橙', name: 'orange', color: '#f37b1d' },
  { title: '明黄', name: 'yellow', color: '#fbbd08' },
  { title: '橄榄', name: 'olive', color: '#8dc63f' },
  { title: '森绿', name: 'green', color: '#39b54a' },
  { title: '天青', name: 'cyan', color: '#1cbbb4' },
  // "海蓝" carries the default theme colour rather than a blue of its own
  { title: '海蓝', name: 'blue', color: '#3cc9a4' },
  { title: '姹紫', name: 'purple', color: '#6739b6' },
  { title: '木槿', name: 'mauve', color: '#9c26b0' },
  { title: '桃粉', name: 'pink', color: '#e03997' },
  { title: '棕褐', name: 'brown', color: '#a5673f' },
  { title: '玄灰', name: 'grey', color: '#8799a3' },
  { title: '草灰', name: 'gray', color: '#aaaaaa' },
  { title: '墨黑', name: 'black', color: '#333333' },
  { title: '雅白', name: 'white', color: '#ffffff' },
]

const HEX6 = /^#[0-9a-f]{6}$/
const FG_ON_LIGHT = '#1c1c1c'
const FG_ON_DARK = '#ffffff'

export interface ThemeVm {
  isDark?: boolean
  themeColorVars?: Record<string, string>
  themeToneClass?: string
  themePrimary?: string
  themeTone?: string
}

interface ColorState {
  current: string | null
  siteDefault: string | null
}

const state = () => runState<ColorState>('themeColor', () => ({ current: null, siteDefault: null }))

/** Trimmed, "#" in front, three digits widened to six, lower case; empty gives the default. No other check. */
export function normalizeThemeColor(value: unknown): string {
  if (value === null || value === undefined) return DEFAULT_THEME_COLOR
  let text = String(value).trim()
  if (!text) return DEFAULT_THEME_COLOR
  if (!text.startsWith('#')) text = '#' + text
  if (text.length === 4) text = '#' + [...text.slice(1)].map((c) => c + c).join('')
  return text.toLowerCase()
}

/** The normalised colour when it is "#" and six hexadecimal digits, else null. */
export function asThemeColor(value: unknown): string | null {
  try {
    const v = normalizeThemeColor(value)
    return HEX6.test(v) ? v : null
  } catch {
    return null
  }
}

const PRESETS = new Set(ColorList.map((c) => normalizeThemeColor(c.color)))

function storedChoice(): string | null {
  try {
    const raw = localStorage.getItem(THEME_COLOR_KEY)
    if (raw === null || raw === '') return null
    const v = normalizeThemeColor(raw)
    return PRESETS.has(v) || HEX6.test(v) ? v : null
  } catch {
    return null
  }
}

/**
 * Settles the current theme colour: the stored choice when it is a colour,
 * else the site's default (once the app information gave one), else the
 * default. Safe to call any number of times.
 */
export function initThemeColor(): string {
  let color = DEFAULT_THEME_COLOR
  try {
    color = storedChoice() ?? state().siteDefault ?? DEFAULT_THEME_COLOR
  } catch {
    color = DEFAULT_THEME_COLOR
  }
  try {
    state().current = color
  } catch {
    /* no app object: the colour is still given back */
  }
  return color
}

export function getThemeColor(): string {
  try {
    return state().current ?? initThemeColor()
  } catch {
    return DEFAULT_THEME_COLOR
  }
}

function rgbOf(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4)
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

function contrast(a: number, b: number): number {
  const [hi, lo] = a > b ? [a, b] : [b, a]
  return (hi + 0.05) / (lo + 0.05)
}

/** "light" when dark text has the better contrast on the colour, else "dark". */
export function toneOfColor(color: unknown): ThemeTone {
  const hex = asThemeColor(color) ?? DEFAULT_THEME_COLOR
  const l = luminance(rgbOf(hex))
  const onWhite = contrast(l, 1)
  const onDark = contrast(l, luminance(rgbOf(FG_ON_LIGHT)))
  return onDark > onWhite ? 'light' : 'dark'
}

function asTone(v: unknown): ThemeTone | null {
  return v === 'light' || v === 'dark' ? v : null
}

/** The tone of the current colour: the stored tone when it was chosen with this colour, else worked out. */
export function getThemeColorTone(): ThemeTone {
  const color = getThemeColor()
  try {
    const tone = asTone(localStorage.getItem(THEME_COLOR_TONE_KEY))
    if (tone && storedChoice() === color) return tone
  } catch {
    /* worked out below */
  }
  return toneOfColor(color)
}

export function getThemePrimaryFg(tone: unknown): string {
  return tone === 'light' ? FG_ON_LIGHT : FG_ON_DARK
}

function mix([r, g, b]: [number, number, number], toward: number, amount: number): [number, number, number] {
  const m = (c: number) => Math.round(c + (toward - c) * amount)
  return [m(r), m(g), m(b)]
}

/** The colour darkened in small steps until it reaches 4.5:1 against white (at most 70 % toward black). */
function accentOf(rgb: [number, number, number]): [number, number, number] {
  for (let step = 0; step <= 14; step++) {
    const c = mix(rgb, 0, step * 0.05)
    if (contrast(luminance(c), 1) >= 4.5) return c
  }
  return mix(rgb, 0, 0.7)
}

const cache = new Map<string, Readonly<Record<string, string>>>()

/** The seven colour variables for a colour and a tone; a value that is not a colour gives the default's. */
export function themeColorVars(color: unknown, tone?: unknown): Record<string, string> {
  const hex = asThemeColor(color) ?? DEFAULT_THEME_COLOR
  const t = asTone(tone) ?? toneOfColor(hex)
  const key = hex + t
  let vars = cache.get(key)
  if (!vars) {
    const rgb = rgbOf(hex)
    const [r, g, b] = rgb
    const [ar, ag, ab] = accentOf(rgb)
    vars = Object.freeze({
      '--mv-primary': `rgb(${r}, ${g}, ${b})`,
      '--mv-primary-fg': getThemePrimaryFg(t),
      '--mv-primary-15': `rgba(${r}, ${g}, ${b}, 0.15)`,
      '--mv-primary-35': `rgba(${r}, ${g}, ${b}, 0.35)`,
      '--mv-primary-85': `rgba(${r}, ${g}, ${b}, 0.85)`,
      '--mv-accent': `rgb(${ar}, ${ag}, ${ab})`,
      '--mv-accent-15': `rgba(${ar}, ${ag}, ${ab}, 0.15)`,
    })
    cache.set(key, vars)
  }
  return { ...vars }
}

export function themeToneClassOf(tone: unknown): string {
  return tone === 'light' ? 'mv-theme-tone-light' : 'mv-theme-tone-dark'
}

/** Sets the page's `themePrimary`, `themeTone`, `themeToneClass` and `themeColorVars`. */
export function applyThemeColorVarsToVm(vm: ThemeVm | null | undefined, color: unknown, tone: unknown): void {
  if (!vm || typeof vm !== 'object') return
  try {
    const hex = asThemeColor(color) ?? DEFAULT_THEME_COLOR
    const t = asTone(tone) ?? toneOfColor(hex)
    vm.themePrimary = hex
    vm.themeTone = t
    vm.themeToneClass = themeToneClassOf(t)
    vm.themeColorVars = themeColorVars(hex, t)
  } catch (e) {
    console.warn('主题色应用失败:', e)
  }
}

/** The colour variables on every open page; components that carry their own follow the event. */
export function applyThemeColorToAllPages(color: unknown, tone: unknown): void {
  try {
    for (const entry of pageHost().stack()) {
      if (entry.vm) applyThemeColorVarsToVm(entry.vm as ThemeVm, color, tone)
    }
  } catch {
    /* no page host yet: pages pick the colour up when shown */
  }
  try {
    platform().events.emit(THEME_COLOR_CHANGE_EVENT, { color: asThemeColor(color) ?? DEFAULT_THEME_COLOR, tone })
  } catch {
    /* ignored */
  }
}

/**
 * The site's default theme colour from fresh or cached app information. It
 * becomes the current colour only while the member has chosen none; a
 * value that is not a colour is ignored.
 */
export function applyV2DefaultThemeColor(color: unknown): string {
  try {
    const hex = color === null || color === undefined || String(color).trim() === '' ? null : asThemeColor(color)
    if (!hex) return getThemeColor()
    const s = state()
    s.siteDefault = hex
    if (storedChoice()) return initThemeColor()
    const changed = s.current !== hex
    s.current = hex
    if (changed) applyThemeColorToAllPages(hex, toneOfColor(hex))
    return hex
  } catch {
    return DEFAULT_THEME_COLOR
  }
}
