// A page whose bar fades over a cover picture (PageBar's `fade` mode, with
// the offsets of fadingBar.ts) and whose status bar follows it: white text
// over the picture, the theme's once the bar is solid, and the theme's again
// when the page hides. `coverBarSolid` is when the bar is drawn solid: once
// the page has scrolled; a page may keep it solid longer (say, while there
// is no picture under it).
//
//   mixins: [coverBarMixin()]
//   <PageBar fade :solid="coverBarSolid" :title="name" />
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { fadingBarMixin } from '../ui/fadingBar'

function setStatusBar(style: 'light' | 'dark') {
  try {
    platform().system.setStatusBarStyle(style)
  } catch {
    /* no status bar */
  }
}

export function coverBarMixin() {
  return defineComponent({
    mixins: [fadingBarMixin()],
    computed: {
      coverBarSolid(): boolean {
        return this.barSolid
      },
    },
    watch: {
      coverBarSolid() {
        this.statusBarStyle()
      },
    },
    mounted() {
      this.statusBarStyle()
    },
    onHide() {
      setStatusBar(this.isDark ? 'light' : 'dark')
    },
    methods: {
      statusBarStyle() {
        setStatusBar(this.coverBarSolid && !this.isDark ? 'dark' : 'light')
      },
    },
  })
}
