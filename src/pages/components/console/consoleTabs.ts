// The status tabs over a console list: the tab labels, the tab shown (the
// first until one is tapped) and the tap that shows another: its list from
// page 1, the rows of the tab left gone at once unless the page keeps them
// until the answer comes.
//
//   mixins: [consolePageMixin(), consoleListMixin<Row>({ ... }), consoleTabsMixin(TABS)],
//   <TabBar :model-value="tabIndex" :tabs="tabLabels" fill label="状态" @change="selectTab" />
//   consoleFilter() { return { status: this.currentTab.status } },
import { defineComponent } from 'vue'
import type { PagerState } from '@/utils/list/pager'

export interface ConsoleTabsOptions {
  /** the old tab's rows stay until the new tab's answer (default: emptied at the tap) */
  keepRows?: boolean
}

/** What the list mixin gives the tabs. */
interface TabsHost {
  listState: PagerState<unknown>
  selectFilter(): Promise<void>
}

export function consoleTabsMixin<T extends { label: string }>(tabs: readonly T[], options: ConsoleTabsOptions = {}) {
  return defineComponent({
    data() {
      return {
        tabLabels: tabs.map((t) => t.label),
        tabIndex: 0,
      }
    },
    computed: {
      /** The tab shown. */
      currentTab(): T {
        return tabs[this.tabIndex] ?? tabs[0]
      },
    },
    methods: {
      /** A tap on a tab: that tab's list from page 1 (a tap on the tab shown does nothing). */
      selectTab(index: number): void {
        if (index === this.tabIndex || !tabs[index]) return
        this.tabIndex = index
        const host = this as unknown as TabsHost
        if (!options.keepRows) host.listState.rows = []
        void host.selectFilter()
      },
    },
  })
}
