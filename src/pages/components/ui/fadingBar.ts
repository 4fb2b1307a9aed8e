// What a page with a fading header bar (PageBar's `fade` mode) keeps: the
// page's scroll offset, whether the bar is solid yet, and the heights of
// the status bar and the bar, so the cover can slide up under the bar
// (`margin-top: -barTotal`).
//
//   mixins: [fadingBarMixin()]
//   <PageBar fade :solid="barSolid" :title="name" />
//   <main :style="{ marginTop: -barTotal + 'px' }">
import { defineComponent } from 'vue'
import { barHeightOf } from '@/utils/pageBar'

/** How far the page scrolls before the bar turns solid. */
export const SOLID_BAR_AT = 40

export function fadingBarMixin(solidAt = SOLID_BAR_AT) {
  return defineComponent({
    data() {
      return { scrollTop: 0 }
    },
    computed: {
      statusBar(): number {
        return Number(this.StatusBar) || 0
      },
      barHeight(): number {
        return barHeightOf(this.CustomBar, this.statusBar)
      },
      /** the status bar and the bar together: where the content starts under them */
      barTotal(): number {
        return this.statusBar + this.barHeight
      },
      barSolid(): boolean {
        return this.scrollTop > solidAt
      },
    },
    onPageScroll(e: { scrollTop: number }) {
      this.scrollTop = Math.max(0, Number(e?.scrollTop) || 0)
    },
  })
}
