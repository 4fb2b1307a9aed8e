// Theme state shared by start-up and the page mixin: the dark flag, the theme
// colour and the variables pages put on their root element. The theme
// issue grows this module; these are the operations start-up calls.
import { getApp } from '@/app/appObject'
import { platform } from '@/platform'
import { localStorage } from './storage'

export const DEFAULT_THEME_COLOR = '#3cc9a4'

export interface ThemeVm {
  isDark?: boolean
  themeColorVars?: Record<string, string>
  themeToneClass?: string
  themePrimary?: string
  themeTone?: string
}

/** "showStyle": 0 light, 1 dark, anything else follows the system. */
export function checkDarkMode(): boolean {
  const style = localStorage.getItem('showStyle')
  if (style === '0') return false
  if (style === '1') return true
  try {
    return platform().system.getSystemInfoSync().theme === 'dark'
  } catch {
    return false
  }
}

export function setDarkNavigationBar(): void {
  /* the web edition draws its own bars */
}

export function setLightNavigationBar(): void {
  /* the web edition draws its own bars */
}

export function normaliseColor(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const v = value.trim()
  if (/^#[0-9a-fA-F]{6}$/.test(v)) return v.toLowerCase()
  if (/^#[0-9a-fA-F]{3}$/.test(v)) return ('#' + [...v.slice(1)].map((c) => c + c).join('')).toLowerCase()
  return null
}

export function getThemeColor(): string {
  return normaliseColor(localStorage.getItem('themeColor')) ?? DEFAULT_THEME_COLOR
}

export function initThemeColor(): string {
  return getThemeColor()
}

export function getThemeColorTone(): 'light' | 'dark' {
  const t = localStorage.getItem('themeColorTone')
  return t === 'dark' ? 'dark' : 'light'
}

export function getThemePrimaryFg(tone: string): string {
  return tone === 'light' ? '#ffffff' : '#1c1c1c'
}

function hexToRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

export function themeColorVars(color: string, tone: string): Record<string, string> {
  const [r, g, b] = hexToRgb(normaliseColor(color) ?? DEFAULT_THEME_COLOR)
  const rgba = (a: number) => `rgba(${r}, ${g}, ${b}, ${a})`
  return {
    '--mv-primary': `rgb(${r}, ${g}, ${b})`,
    '--mv-primary-fg': getThemePrimaryFg(tone),
    '--mv-primary-15': rgba(0.15),
    '--mv-primary-35': rgba(0.35),
    '--mv-primary-85': rgba(0.85),
    '--mv-accent': `rgb(${r}, ${g}, ${b})`,
    '--mv-accent-15': rgba(0.15),
  }
}

export function applyThemeColorVarsToVm(vm: ThemeVm | null | undefined, color: string, tone: string): void {
  if (!vm) return
  try {
    const c = normaliseColor(color) ?? DEFAULT_THEME_COLOR
    vm.themeColorVars = themeColorVars(c, tone)
    vm.themeToneClass = tone === 'light' ? 'mv-theme-tone-light' : 'mv-theme-tone-dark'
    vm.themePrimary = c
    vm.themeTone = tone
  } catch (e) {
    console.warn('theme colour could not be applied', e)
  }
}

export function initThemeFromCache(): void {
  getApp().isDark = checkDarkMode()
}

export function switchTheme(dark: boolean): void {
  getApp().isDark = !!dark
  platform().events.emit('themeChange', !!dark)
}

export function setPageBackground(): void {
  /* pages set their own background from the dark flag */
}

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
