// Lists under tabs: one pager per tab, so each tab keeps its own rows, page
// number and end, and an answer can only land in the tab it was asked for.
// A tab switch reloads that tab from page 1 and drops whatever of it was
// still on its way; a late page of the tab left behind goes to that tab's
// own list (never to the tab now shown) and moves no other tab's page.
//
//   export default defineComponent({
//     mixins: [tabbedListMixin<'article' | 'forum', Row>({ tabs: ['article', 'forum'], pageSize: 8 })],
//     methods: {
//       fetchTabPage(tab: 'article' | 'forum', page: number) { ... },
//     },
//   })
//
// The page's template reads `activeList` (a pager state) and calls
// `switchListTab`, `refreshTab` and `loadMoreTab`.
//
// With `keepTabs`, a tab keeps its rows and its scroll offset while the
// member looks at another: going back to it shows it as it was left, and only
// a tab opened for the first time asks for its first page (it starts at
// `tabScrollStart()` at most, the offset where the tabs reach the bar: the
// page gives its own). `resetTabs()` forgets every tab but the one shown.
import { defineComponent, nextTick } from 'vue'
import { pageScrollTo, stopPullDownRefresh } from '@/utils/nav'
import { createPagerState, Pager, type PagerOptions, type PagerState, type PageResult } from './pager'

export interface TabbedListOptions<K extends string> extends Pick<PagerOptions<unknown>, 'noMoreText' | 'askAgainAtEnd' | 'clearOnRefresh'> {
  tabs: readonly K[]
  /** rows per page: a shorter page is the last */
  pageSize?: number
  /** each tab keeps its rows and scroll offset while another is shown */
  keepTabs?: boolean
}

/** One pager per tab, over state records the page owns (reactive when they are the page's data). */
export class TabPagers<K extends string, T> {
  private readonly pagers = new Map<K, Pager<T>>()

  constructor(
    readonly states: Record<K, PagerState<T>>,
    private readonly options: TabbedListOptions<K> & { fetch(tab: K, page: number): Promise<PageResult<T>> },
  ) {}

  pager(tab: K): Pager<T> {
    let p = this.pagers.get(tab)
    if (!p) {
      const size = this.options.pageSize
      p = new Pager<T>({
        state: this.states[tab],
        fetch: (page) => this.options.fetch(tab, page),
        noMoreText: this.options.noMoreText,
        askAgainAtEnd: this.options.askAgainAtEnd,
        clearOnRefresh: this.options.clearOnRefresh,
        pageSize: size ? () => size : undefined,
      })
      this.pagers.set(tab, p)
    }
    return p
  }

  refresh(tab: K): Promise<void> {
    return this.pager(tab).refresh()
  }

  loadMore(tab: K): Promise<void> {
    return this.pager(tab).loadMore()
  }

  settleEmpty(tab: K): void {
    this.pager(tab).settleEmpty()
  }

  cancelAll(): void {
    for (const tab of this.options.tabs) this.pagers.get(tab)?.cancel()
  }

  /** Forgets a tab: its answers on their way are dropped and it starts anew when next shown. */
  forget(tab: K): void {
    this.pagers.get(tab)?.cancel()
    this.pagers.delete(tab)
    Object.assign(this.states[tab], createPagerState<T>())
  }
}

export function createTabStates<K extends string, T>(tabs: readonly K[]): Record<K, PagerState<T>> {
  const out = {} as Record<K, PagerState<T>>
  for (const tab of tabs) out[tab] = createPagerState<T>()
  return out
}

const owned = new WeakMap<object, TabPagers<string, unknown>>()

/** Per page: the scroll offset it is at, and the one each tab had when the member left it. */
interface TabScroll {
  now: number
  left: Map<string, number>
  opened: Set<string>
}
const scrolls = new WeakMap<object, TabScroll>()
function scrollOf(vm: object): TabScroll {
  let s = scrolls.get(vm)
  if (!s) scrolls.set(vm, (s = { now: 0, left: new Map(), opened: new Set() }))
  return s
}

/**
 * The mixin of a page with tabbed lists: `tabLists` (one pager state per
 * tab), `listTab` (the tab shown) and `activeList`; pull-down refreshes and
 * the bottom of the page loads more of the tab shown; closing the page drops
 * every answer on its way. Nothing loads by itself: the page decides when
 * (on load, on show, after a sign-in test).
 */
export function tabbedListMixin<K extends string, T>(options: TabbedListOptions<K>) {
  return defineComponent({
    data() {
      return { tabLists: createTabStates<K, T>(options.tabs), listTab: options.tabs[0] as string }
    },
    computed: {
      activeList(): PagerState<T> {
        return (this.tabLists as Record<K, PagerState<T>>)[this.listTab as K]
      },
    },
    onPullDownRefresh() {
      void this.refreshTab().finally(() => {
        try {
          stopPullDownRefresh()
        } catch {
          /* no page host */
        }
      })
    },
    onReachBottom() {
      void this.reachListBottom()
    },
    onPageScroll(e: { scrollTop: number }) {
      scrollOf(this).now = Math.max(0, Number(e?.scrollTop) || 0)
    },
    onUnload() {
      owned.get(this)?.cancelAll()
    },
    beforeUnmount() {
      owned.get(this)?.cancelAll()
    },
    methods: {
      /** One page of a tab's list; the page gives its own. */
      fetchTabPage(tab: K, page: number): Promise<PageResult<T>> {
        void tab
        void page
        return Promise.resolve({ kind: 'rows', rows: [] })
      },
      tabPagers(): TabPagers<K, T> {
        let p = owned.get(this) as TabPagers<K, T> | undefined
        if (!p) {
          p = new TabPagers<K, T>(this.tabLists as Record<K, PagerState<T>>, { ...options, fetch: (tab, page) => this.fetchTabPage(tab, page) })
          owned.set(this, p as unknown as TabPagers<string, unknown>)
        }
        return p
      },
      /** The bottom of the page: the next page of the tab shown (a page may test a sign-in first). */
      reachListBottom(): unknown {
        return this.loadMoreTab()
      },
      /** The offset a tab shown for the first time starts at, at most (with `keepTabs`); the page gives its own. */
      tabScrollStart(): number {
        return scrollOf(this).now
      },
      /**
       * Shows `tab`: loads it again from page 1, or with `keepTabs` shows
       * it as it was left (rows and offset) and loads only a tab never shown.
       */
      switchListTab(tab: K): Promise<void> {
        if (!options.tabs.includes(tab)) return Promise.resolve()
        if (!options.keepTabs) {
          this.listTab = tab
          return this.refreshTab(tab)
        }
        if (tab === this.listTab) return Promise.resolve()
        const s = scrollOf(this)
        s.left.set(this.listTab, s.now)
        s.opened.add(this.listTab)
        const start = Math.min(s.now, this.tabScrollStart())
        this.listTab = tab
        const y = s.left.get(tab) ?? start
        void nextTick(() => {
          try {
            pageScrollTo({ scrollTop: y, duration: 0 })
          } catch {
            /* no page host */
          }
        })
        return s.opened.has(tab) ? Promise.resolve() : this.refreshTab(tab)
      },
      /** With `keepTabs`: every tab but the one shown starts anew when next shown. */
      resetTabs(): void {
        const s = scrollOf(this)
        for (const tab of options.tabs) {
          if (tab === this.listTab) continue
          this.tabPagers().forget(tab)
          s.left.delete(tab)
          s.opened.delete(tab)
        }
      },
      refreshTab(tab?: K): Promise<void> {
        const key = tab ?? (this.listTab as K)
        scrollOf(this).opened.add(key)
        return this.tabPagers().refresh(key)
      },
      loadMoreTab(tab?: K): Promise<void> {
        return this.tabPagers().loadMore(tab ?? (this.listTab as K))
      },
      /** The tab settles as empty without asking (signed out, nothing it can draw). */
      settleTabEmpty(tab?: K): void {
        this.tabPagers().settleEmpty(tab ?? (this.listTab as K))
      },
    },
  })
}
