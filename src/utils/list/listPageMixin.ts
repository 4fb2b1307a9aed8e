// The mixin of a paged list page: the pager's state as `listState`, the
// first page on load, pull-down refresh that stops its spinner when the
// answer is in (or a fixed time after the pull), the next page at the bottom
// of the page, and answers still on their way dropped when the page closes.
// The page gives `fetchPage`.
//
//   export default defineComponent({
//     mixins: [listPageMixin<Post>({ noMoreText: '没有更多帖子了' })],
//     methods: {
//       fetchPage(page: number) {
//         return ask(forumRequests.myPosts(page)).then((a) => pageResult(readList(a), readPost))
//       },
//     },
//   })
import { defineComponent } from 'vue'
import { stopPullDownRefresh } from '@/utils/nav'
import { createPagerState, Pager, type PagerOptions, type PagerState, type PageResult } from './pager'

export interface ListPageOptions extends Pick<PagerOptions<unknown>, 'noMoreText' | 'askAgainAtEnd' | 'clearOnRefresh'> {
  /** rows per page: a shorter page is the last */
  pageSize?: number
  /** ask for the first page when the page loads (default true) */
  loadOnOpen?: boolean
  /**
   * stop the pull-down spinner this many ms after the pull, whether or not
   * the answer is in (else it stops when the answer is in)
   */
  pullDownStopAfter?: number
}

const pagers = new WeakMap<object, Pager<unknown>>()
const pullTimers = new WeakMap<object, ReturnType<typeof setTimeout>>()

function stopSpinner(): void {
  try {
    stopPullDownRefresh()
  } catch {
    /* no page host */
  }
}

function dropPullTimer(vm: object): void {
  const t = pullTimers.get(vm)
  if (t !== undefined) clearTimeout(t)
  pullTimers.delete(vm)
}

export function listPageMixin<T>(options: ListPageOptions = {}) {
  return defineComponent({
    data() {
      return { listState: createPagerState<T>() as PagerState<T> }
    },
    onLoad() {
      if (options.loadOnOpen !== false) void this.refreshList()
    },
    onPullDownRefresh() {
      const after = options.pullDownStopAfter
      if (after === undefined) {
        void this.refreshList().finally(stopSpinner)
        return
      }
      void this.refreshList()
      dropPullTimer(this)
      pullTimers.set(
        this,
        setTimeout(() => {
          pullTimers.delete(this)
          stopSpinner()
        }, after),
      )
    },
    onReachBottom() {
      void this.loadMoreList()
    },
    onUnload() {
      pagers.get(this)?.cancel()
      dropPullTimer(this)
    },
    beforeUnmount() {
      pagers.get(this)?.cancel()
      dropPullTimer(this)
    },
    methods: {
      /** One page of the list; the page gives its own. */
      fetchPage(page: number): Promise<PageResult<T>> {
        void page
        return Promise.resolve({ kind: 'rows', rows: [] })
      },
      /** Runs once a page's answer is shown (answers dropped after a refresh or close never reach it); the page may give its own. */
      listPageApplied(result: PageResult<T>, page: number, more: boolean): void {
        void result
        void page
        void more
      },
      listPager(): Pager<T> {
        let p = pagers.get(this) as Pager<T> | undefined
        if (!p) {
          p = new Pager<T>({
            state: this.listState as PagerState<T>,
            fetch: (page) => this.fetchPage(page),
            noMoreText: options.noMoreText,
            askAgainAtEnd: options.askAgainAtEnd,
            clearOnRefresh: options.clearOnRefresh,
            pageSize: options.pageSize ? () => options.pageSize as number : undefined,
            onApplied: (result, page, more) => this.listPageApplied(result as PageResult<T>, page, more),
          })
          pagers.set(this, p as Pager<unknown>)
        }
        return p
      },
      /** Page 1 again (pull-down, a filter change, a retry). */
      refreshList(): Promise<void> {
        return this.listPager().refresh()
      },
      /** The next page (the bottom of the page, the footer). */
      loadMoreList(): Promise<void> {
        return this.listPager().loadMore()
      },
    },
  })
}
