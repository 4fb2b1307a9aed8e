// The list state view's wiring on a page of the list-page mixin, in one
// place: `<ListState v-bind="listView" :empty-text="…">` hands it the page's
// pager state, the mixin's load-more and retry of the first page, the
// outline rows, and when the load-more footer shows under the rows: from
// the first row ("rows"), or only once the first page came full
// ("fullPage"), since a shorter first page is the whole list.
import { defineComponent } from 'vue'
import type { PagerState } from '@/utils/list/pager'

export type FooterRule = 'rows' | 'fullPage'

export interface ListViewOptions {
  footer: FooterRule
  /** the rows of a full page, for "fullPage" */
  pageSize?: number
  /** outline rows while the first page loads */
  outlineRows?: number
}

export interface ListViewProps {
  state: PagerState<unknown>
  footer: boolean
  outlineRows: number
  onMore: () => void
  onRetry: () => void
}

/** What the mixin reads of the page: the list-page mixin's state and loads. */
interface ListHost {
  listState: PagerState<unknown>
  loadMoreList(): Promise<void>
  refreshList(): Promise<void>
}

/** Whether the load-more footer shows under `rows` rows. */
export function footerShown(rule: FooterRule, rows: number, pageSize = 1): boolean {
  return rule === 'rows' ? rows > 0 : rows >= pageSize
}

export function listViewMixin({ footer, pageSize = 1, outlineRows = 3 }: ListViewOptions) {
  return defineComponent({
    computed: {
      listView(): ListViewProps {
        const host = this as unknown as ListHost
        return {
          state: host.listState,
          footer: footerShown(footer, host.listState.rows.length, pageSize),
          outlineRows,
          onMore: () => void host.loadMoreList(),
          onRetry: () => void host.refreshList(),
        }
      },
    },
  })
}
