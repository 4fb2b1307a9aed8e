// The mixin nearly every page and list component includes: the dark flag and
// the theme colour variables for the root element, kept in step with the
// app-wide "themeChange" and with changes of the theme colour.
//
//   <div class="page" :class="[{ dark: isDark }, themeToneClass]" :style="themeColorVars">
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { getAppWideDark } from './site/theme'
import { handleImageError, IMAGE_FALLBACK_TYPE } from './site/imageFallback'
import {
  applyThemeColorVarsToVm,
  getThemeColor,
  getThemeColorTone,
  themeColorVars,
  themeToneClassOf,
  THEME_COLOR_CHANGE_EVENT,
  type ThemeVm,
} from './site/themeColor'

type Listener = (payload?: unknown) => void
interface MixinSelf extends ThemeVm {
  __onThemeChange?: Listener
  __onThemeColorChange?: Listener
  isDark: boolean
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
    const self = this as unknown as MixinSelf
    self.__onThemeChange = (payload) => {
      self.isDark = !!payload
    }
    self.__onThemeColorChange = (payload) => {
      const p = payload && typeof payload === 'object' ? (payload as { color?: unknown; tone?: unknown }) : {}
      applyThemeColorVarsToVm(self, p.color, p.tone)
    }
    try {
      platform().events.on('themeChange', self.__onThemeChange)
      platform().events.on(THEME_COLOR_CHANGE_EVENT, self.__onThemeColorChange)
    } catch {
      /* no event bus: the flags stay as they started */
    }
  },
  beforeUnmount() {
    const self = this as unknown as MixinSelf
    try {
      if (self.__onThemeChange) platform().events.off('themeChange', self.__onThemeChange)
      if (self.__onThemeColorChange) platform().events.off(THEME_COLOR_CHANGE_EVENT, self.__onThemeColorChange)
    } catch {
      /* nothing to stop */
    }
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
