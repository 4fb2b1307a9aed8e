// The tabbed list loader's rules: which request a list kind sends, how its
// answer becomes rows, the counter post cards show, row keys, and the paging
// state machine. Paging runs on the shared pager, so an answer that arrives
// after a refresh (or a change of what the list shows) is dropped instead of
// being appended to the fresh list, and only one load runs at a time.
import type { FieldValue } from '@/platform'
import API from '@/utils/api'
import { localStorage } from '@/utils/localStorage'
import { request, FORM_HEADER, isOk } from '@/utils/api/net'
import { Pager, type PageResult, type PagerState } from '@/utils/list/pager'
import { getToken } from '@/utils/session'
import { isRecord, text } from '../ui/cardSupport'
import { liftFields } from '../article/articleCards'
import { prepareAppRow } from '../app/appItems'

type Rec = Record<string, unknown>

export type ListKind = 'post' | 'article' | 'shop' | 'app'
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface TypeConfig {
  sortType?: unknown
  showType?: unknown
  style?: unknown
  isrecommend?: unknown
  filterType?: unknown
  filterId?: unknown
  section?: unknown
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

function configOf(c: unknown): TypeConfig {
  return isRecord(c) ? (c as TypeConfig) : {}
}

// ---------------------------------------------------------------- view rules

/** The counter post cards show: `showType`, else by the order. */
export function postShowType(type: unknown, typeConfig: unknown): string {
  if (type !== 'post') return 'views'
  const c = configOf(typeConfig)
  if (given(c.showType)) return text(c.showType)
  switch (c.sortType) {
    case 'views':
      return 'views'
    case 'likes':
    case 'recommendScore':
    case 'essence':
      return 'likes'
    case 'replyTime':
      return 'comments'
    case 'created':
      return 'time'
    default:
      return 'views'
  }
}

/**
 * The stable key of a row: kind, order, recommend flag, column and the row's
 * own identity joined with "_" (article 42 of a single list in the order
 * "created": "article_created___42").
 */
export function listRowKey(type: unknown, typeConfig: unknown, row: unknown, index: number, column?: unknown): string {
  const c = configOf(typeConfig)
  const r = isRecord(row) ? row : {}
  const sort = given(c.sortType) ? String(c.sortType) : ''
  const rec = given(c.isrecommend) ? 'r' + String(c.isrecommend) : ''
  const col = column === undefined || column === null || column === 0 || column === '' ? '' : String(column)
  let item: string
  if (r.isAds === 1 || r.isAds === '1') {
    if (given(r._adsInjectId)) item = String(r._adsInjectId)
    else if (given(r.id)) item = 'ad-' + String(r.id)
    else item = 'ad-' + index
  } else if (given(r.id)) item = String(r.id)
  else if (given(r.cid)) item = String(r.cid)
  else if (r.tid !== undefined && r.tid !== null) item = String(r.tid)
  else {
    const created = r.created !== undefined && r.created !== null ? 'c' + String(r.created) : ''
    const title = r.title !== undefined && r.title !== null ? 't' + String(r.title).slice(0, 12) : ''
    item = created || title ? created + title : 'i' + index
  }
  return [String(type ?? ''), sort, rec, col, item].join('_')
}

/** Two columns of a waterfall: each row goes left while the left holds no more rows than the right. */
export function splitColumns<T>(rows: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  for (const r of rows) (left.length <= right.length ? left : right).push(r)
  return { left, right }
}

// ---------------------------------------------------------------- requests

function filterText(filter: Rec): string {
  return JSON.stringify(API.removeObjectEmptyKey({ ...filter }))
}

export interface ListRequest {
  url: string
  data: Record<string, FieldValue>
  /** the app box answers `code` 200 */
  okCode: number
  header?: Record<string, string>
}

/**
 * The request of one page of a list kind, or null when there is none to send
 * (an unknown kind, or followed posts without a signed-in member).
 */
export function buildListRequest(type: unknown, typeConfig: unknown, page: number, limit: number): ListRequest | null {
  const c = configOf(typeConfig)
  const order = given(c.sortType) ? text(c.sortType) : ''
  const filterId = given(c.filterId) ? c.filterId : null
  const storedToken = () => localStorage.getItem('token') || ''
  switch (type) {
    case 'post': {
      if (order === 'follow') {
        const token = getToken()
        if (!token) return null
        return { url: API.followPosts(), okCode: 1, header: { ...FORM_HEADER }, data: { limit, page, order: 'created', token } }
      }
      const filter: Rec = { status: '1' }
      if (c.filterType === 'section' && filterId !== null) {
        filter.section = filterId
        filter.isTop = '0'
      }
      if (given(c.section)) filter.section = c.section
      if (given(c.isrecommend)) filter.isrecommend = c.isrecommend
      return {
        url: API.postList(),
        okCode: 1,
        header: { ...FORM_HEADER },
        data: { searchParams: filterText(filter), limit, page, order, token: storedToken() },
      }
    }
    case 'article': {
      const filter: Rec = { type: 'post', istop: 0 }
      if (c.filterType === 'category' && filterId !== null) filter.mid = filterId
      return {
        url: API.getContentsList(),
        okCode: 1,
        header: { ...FORM_HEADER },
        data: { searchParams: filterText(filter), limit, page, order, token: storedToken() },
      }
    }
    case 'shop':
      return {
        url: API.shopList(),
        okCode: 1,
        header: { ...FORM_HEADER },
        data: { searchParams: filterText({ status: '1', isView: '1' }), limit, page, order },
      }
    case 'app': {
      const filter: Rec = {}
      if (c.filterType === 'appSort' && filterId !== null) {
        if (String(filterId) === '0') filter.istop = '1'
        else filter.sort = String(filterId)
      }
      return {
        url: API.PluginLoad('ro_ravado'),
        okCode: 200,
        data: { action: 'getAppList', getapp_page: page, getapp_limit: limit, getapp_order: order, getapp_if: filterText(filter) },
      }
    }
    default:
      return null
  }
}

/** An answer's rows as the list shows them: apps with their tag and size text, articles with their custom fields lifted. */
export function answerRows(type: unknown, body: unknown, okCode: number): PageResult<Rec> {
  if (!isOk(body, okCode)) {
    const msg = isRecord(body) ? body.msg : undefined
    return { kind: 'refused', msg: typeof msg === 'string' ? msg : undefined }
  }
  const data = (body as Rec).data
  const rows = (Array.isArray(data) ? data : []).filter(isRecord)
  if (type === 'app') return { kind: 'rows', rows: rows.map(prepareAppRow) }
  if (type === 'article') {
    const names = API.GetFields()
    return { kind: 'rows', rows: rows.map((r) => liftFields(r, names)) }
  }
  return { kind: 'rows', rows }
}

/** Sends one page's request; never rejects. */
export function fetchListPage(type: unknown, typeConfig: unknown, page: number, limit: number): Promise<PageResult<Rec>> {
  const req = buildListRequest(type, typeConfig, page, limit)
  if (!req) return Promise.resolve({ kind: 'rows', rows: [] })
  return new Promise((resolve) => {
    try {
      request({
        url: req.url,
        method: 'GET',
        header: req.header,
        dataType: 'json',
        data: req.data,
        success: (res) => resolve(answerRows(type, res.data, req.okCode)),
        fail: () => resolve({ kind: 'failed' }),
      })
    } catch {
      resolve({ kind: 'failed' })
    }
  })
}

// ---------------------------------------------------------------- paging

export interface TabLoaderOptions<T> {
  /** asks for one page (never rejects) */
  fetch(page: number): Promise<PageResult<T>>
  /** rows asked for per page: fewer mark the end */
  limit(): number
  /** the rows live here (a component's reactive record) */
  state?: PagerState<T>
  /** every change of the status */
  onStatus?(status: LoadStatus): void
}

/**
 * The loader's status machine on top of the pager:
 * - "loadmore": more may follow (also while the first page is on its way);
 * - "loading": a next page or a refresh is on its way;
 * - "nomore": the end was reached, or the last request was refused or failed.
 * One load at a time: a load-more while any load is on its way does nothing.
 * A refresh empties the list at once and drops every answer still on its way.
 * After "nomore" only a refresh loads again.
 */
export class TabLoader<T> {
  readonly pager: Pager<T>
  status: LoadStatus = 'loadmore'
  private generation = 0
  private sink: ((r: PageResult<T>) => void) | null = null

  constructor(private readonly options: TabLoaderOptions<T>) {
    this.pager = new Pager<T>({
      state: options.state,
      fetch: (page) => {
        // the result goes to the load that started this request, whatever the pager makes of it
        const sink = this.sink
        this.sink = null
        return options.fetch(page).then(
          (r) => {
            sink?.(r)
            return r
          },
          () => {
            const r: PageResult<T> = { kind: 'failed' }
            sink?.(r)
            return r
          },
        )
      },
    })
  }

  get rows(): T[] {
    return this.pager.state.rows
  }

  get busy(): boolean {
    return !!this.pager.state.isLoad
  }

  /** Page 1 again. The first load keeps "loadmore" while it runs; a refresh shows "loading". */
  refresh(first = false): Promise<void> {
    const gen = ++this.generation
    this.pager.state.rows = []
    this.pager.state.page = 1
    if (!first) this.setStatus('loading')
    return this.run(gen, () => this.pager.refresh())
  }

  /** The next page, unless the end was reached or a load is on its way. */
  loadMore(): Promise<void> {
    if (this.status !== 'loadmore' || this.busy) return Promise.resolve()
    this.setStatus('loading')
    return this.run(this.generation, () => this.pager.loadMore())
  }

  /** Drops whatever is on its way (the list is closing). */
  cancel(): void {
    this.generation++
    this.pager.cancel()
  }

  private async run(gen: number, start: () => Promise<void>): Promise<void> {
    let result: PageResult<T> | undefined
    this.sink = (r) => {
      result = r
    }
    const done = start()
    this.sink = null
    await done
    if (gen !== this.generation || !result) return
    const full = result.kind === 'rows' && result.rows.length >= Math.max(1, this.options.limit())
    this.setStatus(full ? 'loadmore' : 'nomore')
  }

  private setStatus(s: LoadStatus): void {
    this.status = s
    this.options.onStatus?.(s)
  }
}
