// The mixin nearly every page and list component includes: the dark flag and
// the theme colour variables for the root element.
import { defineComponent } from 'vue'
import { getApp } from '@/app/appObject'
import { platform } from '@/platform'
import { DEFAULT_THEME_COLOR } from './theme'

export const commonPageMixin = defineComponent({
  data() {
    return {
      isDark: !!getApp().isDark,
      themeColorVars: {} as Record<string, string>,
      themeToneClass: 'mv-theme-tone-light',
      themePrimary: DEFAULT_THEME_COLOR,
      themeTone: 'light',
    }
  },
  created() {
    const self = this as unknown as { __onThemeChange?: (p: unknown) => void; isDark: boolean }
    self.__onThemeChange = (payload: unknown) => {
      self.isDark = !!payload
    }
    platform().events.on('themeChange', self.__onThemeChange)
  },
  beforeUnmount() {
    const self = this as unknown as { __onThemeChange?: (p: unknown) => void }
    if (self.__onThemeChange) platform().events.off('themeChange', self.__onThemeChange)
  },
  methods: {
    getIsDark(): boolean {
      return this.isDark
    },
  },
})

export default commonPageMixin
