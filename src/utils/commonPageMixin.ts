// The mixin nearly every page and list component includes: the dark flag and
// the theme colour variables for the root element, kept in step with the
// app-wide "themeChange" and with changes of the theme colour.
//
//   <div class="page" :class="[{ dark: isDark }, themeToneClass]" :style="themeColorVars">
//
// The two app-wide events are listened to once per run (`pageThemeState`);
// every instance only watches that shared state, so a list of many cards
// adds no listeners of its own. The members stay writable per instance (a
// page may set its own `isDark`; the theme colour is pushed into open pages).
import { defineComponent, reactive } from 'vue'
import { platform } from '@/platform'
import { getAppWideDark, THEME_CHANGE_EVENT } from './site/theme'
import { handleImageError, IMAGE_FALLBACK_TYPE } from './site/imageFallback'
import { runState } from './runState'
import {
  applyThemeColorVarsToVm,
  getThemeColor,
  getThemeColorTone,
  themeColorVars,
  themeToneClassOf,
  THEME_COLOR_CHANGE_EVENT,
  type ThemeVm,
} from './site/themeColor'

interface PageThemeState {
  /** the latest announced dark flag, and a count of the announcements */
  dark: boolean
  darkSeq: number
  /** the latest announced theme colour, and a count of the announcements */
  color: unknown
  tone: unknown
  colourSeq: number
}

/**
 * The latest "themeChange" and theme-colour announcements, one listener each
 * per run. The counts let every announcement reach the instances, also one
 * that repeats the value (it overrides a flag a page set on its own).
 */
function pageThemeState(): Readonly<PageThemeState> {
  return runState('pageThemeState', () => {
    const state = reactive<PageThemeState>({ dark: getAppWideDark(), darkSeq: 0, color: undefined, tone: undefined, colourSeq: 0 })
    try {
      platform().events.on(THEME_CHANGE_EVENT, (payload) => {
        state.dark = !!payload
        state.darkSeq += 1
      })
      platform().events.on(THEME_COLOR_CHANGE_EVENT, (payload) => {
        const p = payload && typeof payload === 'object' ? (payload as { color?: unknown; tone?: unknown }) : {}
        state.color = p.color
        state.tone = p.tone
        state.colourSeq += 1
      })
    } catch {
      /* no event bus: the flags stay as they started */
    }
    return state
  })
}

export const commonPageMixin = defineComponent({
  data() {
    const color = getThemeColor()
    const tone = getThemeColorTone()
    return {
      isDark: getAppWideDark(),
      themeColorVars: themeColorVars(color, tone),
      themeToneClass: themeToneClassOf(tone),
      themePrimary: color,
      themeTone: tone as string,
    }
  },
  created() {
    let theme: Readonly<PageThemeState>
    try {
      theme = pageThemeState()
    } catch {
      return // no run yet: the flags stay as they started
    }
    this.$watch(
      () => theme.darkSeq,
      () => {
        this.isDark = theme.dark
      },
    )
    this.$watch(
      () => theme.colourSeq,
      () => applyThemeColorVarsToVm(this as unknown as ThemeVm, theme.color, theme.tone),
    )
  },
  methods: {
    getIsDark(): boolean {
      return this.isDark
    },
    /** A content picture that failed to load: the record's field takes the fallback picture. */
    handleContentImageError(event: unknown, record?: unknown, field?: string): void {
      if (record && typeof record === 'object' && field) handleImageError(record, field, IMAGE_FALLBACK_TYPE.CONTENT)
      else handleImageError(event, undefined, IMAGE_FALLBACK_TYPE.CONTENT)
    },
  },
})

export default commonPageMixin
