// The look of the bottom sheets and pickers the discover modules open: they
// are drawn outside the tab (teleported to the page body), so they take the
// dark class and the theme colours from here.
import { defineComponent } from 'vue'
import { getThemeColor, getThemeColorTone, themeColorVars } from '@/utils/site/themeColor'

export const sheetMixin = defineComponent({
  props: {
    isDark: { type: Boolean, default: false },
  },
  computed: {
    popupClass(): Record<string, boolean> {
      return { 'find-popup': true, dark: this.isDark }
    },
    popupVars(): Record<string, string> {
      void this.isDark
      try {
        return themeColorVars(getThemeColor(), getThemeColorTone())
      } catch {
        return {}
      }
    },
  },
})
