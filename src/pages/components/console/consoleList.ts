// The paged list of a console page, over the list-page mixin and its pager:
// page 1 once the console frame lets the member in, the next page at the
// bottom or on the footer (asking the same page again after an empty one),
// page 1 again on pull-down with the spinner stopped 1000 ms later whatever
// the answer, a reload on every search keystroke or filter change with the
// answers of older ones dropped, and what a refused or unanswered first page
// says instead of an empty list.
//
//   mixins: [consolePageMixin(), consoleListMixin<Member>({ pageSize: 10, order: 'created', request: (q) => manageRequests.userList(q), readRow: readMember })],
//   methods: {
//     consoleFilter() { return { groupKey: this.groupKey } },
//   },
//
// A page whose request or reading depends on its own state writes
// `consoleRequest(q)` or `readConsoleRow(row, index)` as methods instead.
//
//   <ConsoleListPage :title="title" :gate="consoleGate" :list="consoleListView" @retry="refreshList" @more="loadMoreList">
//     <li v-for="row in listState.rows" :key="row.id" class="console-row">…</li>
//   </ConsoleListPage>
import { defineComponent } from 'vue'
import { ask, readList, searchParams, type AskOptions } from '@/utils/api/request'
import { listPageMixin } from '@/utils/list/listPageMixin'
import { pageResult, type PageResult, type PagerState } from '@/utils/list/pager'
import { getStoredToken, getToken } from '@/utils/session'
import { ACTION_FAILED, NO_DATA, NO_MORE } from '@/utils/texts'
import type { Rec } from '@/utils/values'

export interface ConsoleListOptions<T = unknown> {
  pageSize: number
  /** the footer once a page comes back empty (default "没有更多数据了") */
  endText?: string
  /** the line while the list is empty (default "暂时没有数据") */
  emptyText?: string
  /** `order` field, when the page's list has one */
  order?: string
  /** where the list's token comes from: the stored "token" (default) or the stored userinfo's */
  tokenFrom?: 'token' | 'userinfo'
  /** the filter object goes as it is (JSON text of the object, "{}" when empty) instead of through removeObjectEmptyKey */
  rawFilter?: boolean
  /** the page's list request for these fields (from its area's requests.ts) */
  request?: (query: ConsoleListQuery) => AskOptions | null
  /** one row as the page keeps it (its area's reader) */
  readRow?: (row: Rec, index: number) => T
}

/** The fields of one console list request. */
export interface ConsoleListQuery {
  searchParams: string
  limit: number
  page: number
  searchKey: string
  order?: string
  token: string
}

/** What the list frame (ConsoleListPage) shows of the list: its rows and states. */
export interface ConsoleListView {
  state: PagerState<unknown>
  /** the server's text of a refused first load with nothing to show ('' none) */
  refusal: string
  /** a first load got no answer and there is nothing to show */
  failed: boolean
  emptyText: string
  /** the footer takes no tap while a load is out */
  footerLocked: boolean
}

/** How long the pull-down spinner turns, answer or not. */
export const CONSOLE_PULL_STOP = 1000

/** The text of the search field, whether a text or an input event is handed over. */
function typedText(input: unknown): string {
  if (typeof input === 'string') return input
  if (typeof input === 'number') return String(input)
  const target = (input as { target?: { value?: unknown } } | null)?.target
  return typeof target?.value === 'string' ? target.value : ''
}

export function consoleListMixin<T>(options: ConsoleListOptions<T>) {
  return defineComponent({
    mixins: [
      listPageMixin<T>({
        // only an empty page ends the list: a short page still offers "加载更多"
        noMoreText: options.endText ?? NO_MORE,
        askAgainAtEnd: true,
        loadOnOpen: false,
        pullDownStopAfter: CONSOLE_PULL_STOP,
      }),
    ],
    data() {
      return {
        searchText: '',
        consoleEmptyText: options.emptyText ?? NO_DATA,
      }
    },
    computed: {
      /** The server's text when the last load was refused and nothing is shown; '' otherwise. */
      listRefusal(): string {
        const s = this.listState as PagerState<T>
        if (s.rows.length || s.isLoad || s.outcome !== 'refused') return ''
        return s.refusal || ACTION_FAILED
      },
      /** The last load got no answer and nothing is shown. */
      listFailed(): boolean {
        const s = this.listState as PagerState<T>
        return !s.rows.length && !s.isLoad && s.outcome === 'failed'
      },
      /** The footer takes no tap while a load is out (after the end it asks again). */
      listFooterLocked(): boolean {
        return !!(this.listState as PagerState<T>).isLoad
      },
      /** The list as the list frame shows it. */
      consoleListView(): ConsoleListView {
        return {
          state: this.listState as PagerState<unknown>,
          refusal: this.listRefusal,
          failed: this.listFailed,
          emptyText: this.consoleEmptyText,
          footerLocked: this.listFooterLocked,
        }
      },
    },
    methods: {
      /** The console frame let the member in for the first time. */
      consoleOpen(): Promise<void> {
        return this.refreshList()
      },
      /** The page's filter values; sent inside `searchParams`. */
      consoleFilter(): Record<string, unknown> {
        return {}
      },
      /** The page's list request for these fields (from its area's requests.ts). */
      consoleRequest(query: ConsoleListQuery): AskOptions | null {
        return options.request ? options.request(query) : null
      },
      /** One row as the page keeps it. */
      readConsoleRow(row: Rec, index: number): T {
        return options.readRow ? options.readRow(row, index) : (row as T)
      },
      /** The fields of the request for one page, read at the moment it goes. */
      consoleListQuery(page: number): ConsoleListQuery {
        const filter = { ...this.consoleFilter() }
        const query: ConsoleListQuery = {
          searchParams: options.rawFilter ? JSON.stringify(filter) : searchParams(filter),
          limit: options.pageSize,
          page,
          searchKey: this.searchText,
          token: options.tokenFrom === 'userinfo' ? getToken() : getStoredToken(),
        }
        if (options.order) query.order = options.order
        return query
      },
      fetchPage(page: number): Promise<PageResult<T>> {
        const request = this.consoleRequest(this.consoleListQuery(page))
        if (!request) return Promise.resolve({ kind: 'failed' })
        return ask(request).then((a) => pageResult(readList(a), (row, i) => this.readConsoleRow(row, i)))
      },
      /** Every input event of the search field: page 1 for the text typed so far. */
      onSearchInput(input: unknown): Promise<void> {
        this.searchText = typedText(input)
        return this.refreshList()
      },
      clearSearch(): Promise<void> {
        this.searchText = ''
        return this.refreshList()
      },
      /** After the page set its filter value: page 1 for it (the rows stay until the answer unless the page empties them). */
      selectFilter(): Promise<void> {
        return this.refreshList()
      },
      /** Page 1 again after an action. */
      reloadConsoleList(): Promise<void> {
        return this.refreshList()
      },
    },
  })
}
