// Paging state for list pages: `page`, `isLoad`, `moreText`, and a request
// generation so that an answer arriving after a refresh, a filter change or
// the page's close is dropped instead of merged.
import type { FieldValue } from '@/platform'
import { FORM_HEADER, isOk, request } from '../api/net'

export const MORE_TEXT = '加载更多'
export const LOADING_TEXT = '正在加载中...'
export const NO_MORE_TEXT = '没有更多数据了'
export const PLACEHOLDER_DELAY = 300

export interface PagerState<T> {
  page: number
  isLoad: number
  moreText: string
  rows: T[]
  /** the first-load placeholder; hidden 300 ms after the first answer */
  isLoading: boolean
}

/** What one page request came back with. */
export type PageResult<T> = { kind: 'rows'; rows: T[] } | { kind: 'refused'; msg?: string } | { kind: 'failed' }

export interface PagerOptions<T> {
  /** asks the server for one page */
  fetch(page: number): Promise<PageResult<T>>
  /** the footer text once the list has no more rows */
  noMoreText?: string
  /** the state record to work on (a page's own data), else a new one */
  state?: PagerState<T>
}

export function createPagerState<T>(): PagerState<T> {
  return { page: 1, isLoad: 0, moreText: MORE_TEXT, rows: [], isLoading: true }
}

/** Reads a list answer: rows under `data` when `code` is 1. */
export function listResult<T>(body: unknown): PageResult<T> {
  if (!isOk(body)) {
    const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
    return { kind: 'refused', msg: typeof msg === 'string' ? msg : undefined }
  }
  const data = (body as { data?: unknown }).data
  return { kind: 'rows', rows: Array.isArray(data) ? (data as T[]) : [] }
}

export class Pager<T> {
  readonly state: PagerState<T>
  private generation = 0
  private placeholderTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly options: PagerOptions<T>) {
    this.state = options.state ?? createPagerState<T>()
  }

  /** Page 1 again; whatever is still on its way is dropped. */
  refresh(): Promise<void> {
    const gen = ++this.generation
    this.state.isLoad = 1
    return this.run(gen, 1, false)
  }

  /** The next page; one at a time. */
  loadMore(): Promise<void> {
    if (this.state.isLoad) return Promise.resolve()
    const gen = this.generation
    this.state.isLoad = 1
    this.state.moreText = LOADING_TEXT
    return this.run(gen, this.state.page + 1, true)
  }

  /** Drops every answer still on its way (filter change without reload, page close). */
  cancel(): void {
    this.generation++
    this.state.isLoad = 0
    if (this.placeholderTimer) clearTimeout(this.placeholderTimer)
    this.placeholderTimer = null
  }

  private async run(gen: number, page: number, more: boolean): Promise<void> {
    let result: PageResult<T>
    try {
      result = await this.options.fetch(page)
    } catch {
      result = { kind: 'failed' }
    }
    if (gen !== this.generation) return
    const s = this.state
    if (result.kind === 'rows') {
      if (result.rows.length) {
        if (more) {
          s.page = page
          s.rows = s.rows.concat(result.rows)
        } else {
          s.page = 1
          s.rows = result.rows
        }
        s.moreText = MORE_TEXT
      } else if (more) {
        s.moreText = this.options.noMoreText ?? NO_MORE_TEXT
      } else {
        s.page = 1
        s.rows = []
        s.moreText = this.options.noMoreText ?? NO_MORE_TEXT
      }
    } else {
      s.moreText = MORE_TEXT
    }
    s.isLoad = 0
    if (this.placeholderTimer) clearTimeout(this.placeholderTimer)
    this.placeholderTimer = setTimeout(() => {
      this.placeholderTimer = null
      if (gen === this.generation) s.isLoading = false
    }, PLACEHOLDER_DELAY)
  }
}

/** One page of a community-server list, through the request wrapper. */
export function requestPage<T>(url: string, fields: Record<string, FieldValue>, method: 'GET' | 'POST' = 'GET'): Promise<PageResult<T>> {
  return request({ url, data: fields, header: FORM_HEADER, method, dataType: 'json' }).then(
    (res) => listResult<T>(res.data),
    () => ({ kind: 'failed' }) as PageResult<T>,
  )
}
