// The pager of a list with a load-more bar (the tabbed list loader): one
// load at a time; an answer that arrives after a refresh, or a change of
// what the list shows, is dropped instead of being appended to the fresh
// list. The bar's status is read from the pager's state, and the next page
// is asked only while the bar offers it.
import { Pager, type PageResult, type PagerState } from './pager'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/**
 * The pager of a loader list: a page shorter than `limit` is the last, and a
 * refresh empties the list at once.
 */
export function loaderPager<T>(options: { fetch(page: number): Promise<PageResult<T>>; limit(): number; state?: PagerState<T> }): Pager<T> {
  return new Pager<T>({
    state: options.state,
    fetch: options.fetch,
    pageSize: () => Math.max(1, options.limit()),
    clearOnRefresh: true,
  })
}

/**
 * The status of the load-more bar, read from the pager:
 * - "loadmore": more may follow (also while the first page is on its way);
 * - "loading": a next page or a refresh is on its way;
 * - "nomore": the end was reached, or the last request was refused or failed.
 */
export function loadStatus(state: Pick<PagerState<unknown>, 'isLoad' | 'outcome' | 'ended'>): LoadStatus {
  if (state.isLoad) return state.outcome === null ? 'loadmore' : 'loading'
  if (state.outcome === null) return 'loadmore'
  return state.outcome === 'rows' && !state.ended ? 'loadmore' : 'nomore'
}

/** The next page, only while the bar says "loadmore" and nothing is on its way; after "nomore" only a refresh loads. */
export function loadNextPage<T>(pager: Pager<T>): Promise<void> {
  if (pager.busy || loadStatus(pager.state) !== 'loadmore') return Promise.resolve()
  return pager.loadMore()
}
