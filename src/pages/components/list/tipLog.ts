// The loading of a tip log (a post's or an article's), for the page that
// shows it with the tip-log rows: the id from the route, the site's currency
// name, and the rows ten at a time on the list-page mixin, each read once,
// rows without an id of their own told apart by their place, and rows that
// name neither a tipper nor an amount left out. A route without a valid id
// asks for nothing.
import { defineComponent } from 'vue'
import { ask, readList, type AskOptions } from '@/utils/api/request'
import { commonPageMixin } from '@/utils/commonPageMixin'
import { listPageMixin } from '@/utils/list/listPageMixin'
import { pageResult, type PageResult } from '@/utils/list/pager'
import { readId } from '@/utils/nav/postGate'
import { withCurrencyName } from '@/utils/site/siteConfig'
import { readTipRow, type TipRow } from './models'

/**
 * The tip rows worth a line, read once: a row that names neither a tipper
 * nor an amount (an empty record) tells nothing and is left out. `offset`
 * is the place of the first row in the whole log.
 */
export function readTipRows(raw: readonly unknown[], offset = 0): TipRow[] {
  return raw.map((r, i) => readTipRow(r, offset + i)).filter((t) => !!(readId(t.userJson.uid) || readId(t.uid)) || t.num > 0)
}

export interface TipLogOptions {
  /** the request of one page of the log */
  request: (id: string, page: number) => AskOptions
  pageSize: number
  /** without an id, show the empty list at once instead of the loading outlines */
  emptyWithoutId?: boolean
}

export function tipLogMixin(options: TipLogOptions) {
  return defineComponent({
    mixins: [commonPageMixin, listPageMixin<TipRow>({ pageSize: options.pageSize, loadOnOpen: false })],
    data() {
      return { id: '', currencyName: '' }
    },
    onLoad(query: Record<string, string>) {
      this.id = readId(query?.id)
      if (this.id) void this.refreshList()
      else if (options.emptyWithoutId) this.listState.outcome = 'rows'
    },
    mounted() {
      withCurrencyName(this, (name) => (this.currencyName = name))
    },
    methods: {
      fetchPage(page: number): Promise<PageResult<TipRow>> {
        if (!this.id) return Promise.resolve({ kind: 'rows', rows: [] })
        return ask(options.request(this.id, page)).then((a) => {
          const list = readList(a)
          if (list.kind !== 'rows') return pageResult<TipRow>(list)
          // a page the server filled is no last page, however many of its rows are left out
          return { kind: 'rows', rows: readTipRows(list.rows, page * options.pageSize), last: list.rows.length < options.pageSize }
        })
      },
    },
  })
}
