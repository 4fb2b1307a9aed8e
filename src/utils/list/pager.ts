// The one pager of the client's lists: `page`, `isLoad`, `moreText` and the
// rows, one load at a time, and a generation so that an answer arriving
// after a refresh, a filter change or the page's close is dropped instead of
// merged. After the last page, reaching the bottom asks nothing until the
// next refresh (unless the list asks again by design: `askAgainAtEnd`).
//
// A history read backwards (a chat room: page 1 is the newest, each next
// page older) sets `prepend`: the next page's rows go before the rows shown,
// in the order the fetch gives them, while a refresh still puts page 1 in
// their place. With `keyOf`, a row whose key is listed already is left out
// of a page (pages that moved on while the list grew repeat rows).
import type { ListAnswer } from '@/utils/api/request'
import { LOADING_MORE, MORE, NO_MORE } from '@/utils/texts'

export const MORE_TEXT = MORE
export const LOADING_TEXT = LOADING_MORE
export const NO_MORE_TEXT = NO_MORE
export const PLACEHOLDER_DELAY = 300

export interface PagerState<T> {
  page: number
  isLoad: number
  moreText: string
  rows: T[]
  /** the first-load placeholder; hidden 300 ms after the first answer */
  isLoading: boolean
  /** the last page was reached */
  ended: boolean
  /** what the last load came back with; null before the first answer */
  outcome: 'rows' | 'refused' | 'failed' | null
  /** the server's `msg` when the last load was refused ('' otherwise) */
  refusal?: string
}

/**
 * What one page request came back with (a list answer of the request helper
 * fits). `last`, when the fetch knows it better than the row count (rows it
 * added or left out), says whether this page is the last.
 */
export type PageResult<T> = { kind: 'rows'; rows: T[]; last?: boolean } | { kind: 'refused'; msg?: string } | { kind: 'failed' } | { kind: 'malformed' }

export interface PagerOptions<T> {
  /** asks the server for one page */
  fetch(page: number): Promise<PageResult<T>>
  /** the footer text once the list has no more rows */
  noMoreText?: string
  /** rows asked for per page: a shorter page is the last (else only an empty page is) */
  pageSize?: () => number
  /** loading more after the last page asks for the next page again */
  askAgainAtEnd?: boolean
  /** a refresh empties the list at once instead of when its answer comes */
  clearOnRefresh?: boolean
  /** the next page's rows go before the rows shown instead of after them (older history above) */
  prepend?: boolean
  /** a row's key: a page leaves out rows whose key is listed already (and repeats within itself) */
  keyOf?: (row: T) => string | number
  /** the state record to work on (a page's own data), else a new one */
  state?: PagerState<T>
  /** runs once a page's result is applied (never for an answer that was dropped) */
  onApplied?: (result: PageResult<T>, page: number, more: boolean) => void
}

export function createPagerState<T>(): PagerState<T> {
  return { page: 1, isLoad: 0, moreText: MORE_TEXT, rows: [], isLoading: true, ended: false, outcome: null, refusal: '' }
}

/**
 * Reads a list answer of the request helper as a page result; "malformed"
 * stays as it is. `map` reads each row and gets the row's place on the page,
 * for readers that key rows without an id of their own by their place.
 */
export function pageResult<T>(a: ListAnswer, map?: (row: Record<string, unknown>, index: number) => T): PageResult<T> {
  if (a.kind === 'rows') return { kind: 'rows', rows: map ? a.rows.map(map) : (a.rows as T[]) }
  if (a.kind === 'refused') return { kind: 'refused', msg: a.msg }
  return a.kind === 'failed' ? { kind: 'failed' } : { kind: 'malformed' }
}

export class Pager<T> {
  readonly state: PagerState<T>
  private generation = 0
  private placeholderTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly options: PagerOptions<T>) {
    this.state = options.state ?? createPagerState<T>()
  }

  /** True while a load is on its way. */
  get busy(): boolean {
    return !!this.state.isLoad
  }

  /** Page 1 again; whatever is still on its way is dropped. */
  refresh(): Promise<void> {
    const gen = ++this.generation
    this.state.isLoad = 1
    this.state.ended = false
    if (this.options.clearOnRefresh) {
      this.state.rows = []
      this.state.page = 1
    }
    return this.run(gen, 1, false)
  }

  /** The next page; one at a time, none after the last page. */
  loadMore(): Promise<void> {
    if (this.state.isLoad) return Promise.resolve()
    if (this.state.ended && !this.options.askAgainAtEnd) return Promise.resolve()
    const gen = this.generation
    this.state.isLoad = 1
    this.state.moreText = LOADING_TEXT
    return this.run(gen, this.state.page + 1, true)
  }

  /**
   * The list settles as empty without asking (no sign-in, a style the page
   * cannot draw): whatever is on its way is dropped and the placeholder goes
   * at once, so the page shows its empty state instead of waiting forever.
   */
  settleEmpty(): void {
    this.cancel()
    Object.assign(this.state, { rows: [], page: 1, isLoad: 0, moreText: MORE_TEXT, isLoading: false, ended: true, outcome: 'rows', refusal: '' })
  }

  /** Drops every answer still on its way (filter change without reload, page close). */
  cancel(): void {
    this.generation++
    this.state.isLoad = 0
    if (this.placeholderTimer) clearTimeout(this.placeholderTimer)
    this.placeholderTimer = null
  }

  /** The rows of a page whose keys are not listed yet (all of them without `keyOf`). */
  private unlisted(rows: T[], listed: readonly T[]): T[] {
    const keyOf = this.options.keyOf
    if (!keyOf) return rows
    const seen = new Set(listed.map(keyOf))
    return rows.filter((row) => {
      const key = keyOf(row)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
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
    const noMore = this.options.noMoreText ?? NO_MORE_TEXT
    if (result.kind === 'rows') {
      const size = this.options.pageSize?.() ?? 0
      const last = result.last ?? (result.rows.length === 0 || (size > 0 && result.rows.length < size))
      if (result.rows.length) {
        const fresh = this.unlisted(result.rows, more ? s.rows : [])
        if (more) {
          s.page = page
          if (fresh.length) s.rows = this.options.prepend ? fresh.concat(s.rows) : s.rows.concat(fresh)
        } else {
          s.page = 1
          s.rows = fresh
        }
      } else if (!more) {
        s.page = 1
        s.rows = []
      } else if (result.last === false) {
        // a page whose rows were all left out still counts: the next asks for the one after
        s.page = page
      }
      s.ended = last
      s.moreText = last ? noMore : MORE_TEXT
      s.outcome = 'rows'
      s.refusal = ''
    } else {
      s.moreText = MORE_TEXT
      s.outcome = result.kind === 'failed' ? 'failed' : 'refused'
      s.refusal = result.kind === 'refused' ? (result.msg ?? '').trim() : ''
    }
    s.isLoad = 0
    try {
      this.options.onApplied?.(result, page, more)
    } catch (e) {
      console.error('list page hook failed', e)
    }
    if (this.placeholderTimer) clearTimeout(this.placeholderTimer)
    this.placeholderTimer = setTimeout(() => {
      this.placeholderTimer = null
      if (gen === this.generation) s.isLoading = false
    }, PLACEHOLDER_DELAY)
  }
}
