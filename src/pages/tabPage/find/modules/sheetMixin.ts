// The look of the bottom sheets and pickers the discover modules open over
// the page: the sheet's class (with the dark class the picker's colours
// follow) and the theme colours.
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
