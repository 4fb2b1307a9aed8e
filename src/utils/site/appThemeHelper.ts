// The web view's own colours for light and dark: background, status-bar
// text, and a style element that paints the document behind the pages.
import { getApp } from '@/app/appObject'
import { platform } from '@/platform'
import { runState } from '../runState'

export const DYNAMIC_THEME_STYLE_ID = 'app-dynamic-theme'
export const DYNAMIC_STYLE_DELAY = 150
export const DARK_BACKGROUND = '#1c1c1c'
export const LIGHT_BACKGROUND = '#f6f6f6'

export function getCurrentTheme(): boolean {
  try {
    return !!getApp().isDark
  } catch {
    return false
  }
}

/** The rules of the style element: the page, the body and the page host's wrappers in one colour. */
export function dynamicThemeCss(dark: boolean): string {
  const bg = dark ? DARK_BACKGROUND : LIGHT_BACKGROUND
  return `html,body,#app,.app-column{background-color:${bg} !important;}`
}

const pending = () => runState<{ timer: ReturnType<typeof setTimeout> | null }>('dynamicThemeStyle', () => ({ timer: null }))

export function setAppTheme(dark: boolean): void {
  const isDark = !!dark
  try {
    const p = platform()
    p.system.setBackgroundColor(isDark ? DARK_BACKGROUND : LIGHT_BACKGROUND)
    p.system.setStatusBarStyle(isDark ? 'light' : 'dark')
    const slot = pending()
    // a later call within the delay wins: one element, with its colour
    if (slot.timer) clearTimeout(slot.timer)
    slot.timer = setTimeout(() => {
      slot.timer = null
      try {
        if (p.windowStyle.hasDocument()) p.windowStyle.replaceStyleElement(DYNAMIC_THEME_STYLE_ID, dynamicThemeCss(isDark))
      } catch (e) {
        console.error('设置页面动态样式失败:', e)
      }
    }, DYNAMIC_STYLE_DELAY)
  } catch (e) {
    console.error('APP主题设置失败:', e)
  }
}

export function updateGlobalTheme(dark: boolean): void {
  try {
    getApp().isDark = !!dark
    platform().events.emit('themeChange', !!dark)
  } catch (e) {
    console.error('更新全局主题状态失败:', e)
  }
}

export const appThemeHelper = { getCurrentTheme, setAppTheme, updateGlobalTheme }
export default appThemeHelper
