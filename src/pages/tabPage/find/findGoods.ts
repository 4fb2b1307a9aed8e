// The discover tab's goods module: the paged goods list with its search
// field and the two-level goods-type filter. The module works on the tab's
// own fields (the state record given to it), so the template reads them
// directly.
//
// A search waits until the text has rested for a moment, so typing a word
// sends one request, not one per keystroke; and every fresh load (search,
// type, filter) supersedes the loads before it, so an answer to an older
// text or filter never replaces the rows of a newer one.
import { askList, findRequests } from './findLoaders'
import { isRecord, LOADING_MORE_TEXT, MORE_TEXT, NO_MORE_GOODS_TEXT, numberOr0, textOf, type Rec } from './findTab'

export const SEARCH_DELAY = 400

export interface GoodsState {
  token: string
  shopList: Rec[]
  shopPage: number
  shopMoreText: string
  shopIsLoading: number
  shopSearchText: string
  shopTypelist: Rec[]
  shopSortList: Rec[]
  shopSort: number
  shopSortText: string
  shopSubtype: number
  shopSubtypeText: string
  shopSubtypeList: Rec[]
  tempShopSort: number
  tempShopSortText: string
  tempShopSubtype: number
  tempShopSubtypeText: string
  tempShopSubtypeList: Rec[]
  shopFilterShow: boolean
}

export function goodsState(): Omit<GoodsState, 'token'> {
  return {
    shopList: [],
    shopPage: 1,
    shopMoreText: MORE_TEXT,
    shopIsLoading: 0,
    shopSearchText: '',
    shopTypelist: [],
    shopSortList: [],
    shopSort: 0,
    shopSortText: '',
    shopSubtype: 0,
    shopSubtypeText: '',
    shopSubtypeList: [],
    tempShopSort: 0,
    tempShopSortText: '',
    tempShopSubtype: 0,
    tempShopSubtypeText: '',
    tempShopSubtypeList: [],
    shopFilterShow: false,
  }
}

/** The goods types below the top-level type `id`; none for 0. */
export function subtypesOf(types: readonly Rec[], id: number): Rec[] {
  if (!id) return []
  return types.filter((t) => numberOr0(t.parent) === id)
}

type Timer = ReturnType<typeof setTimeout>

export class GoodsModule {
  /** the generation of fresh loads; an answer of an older one is dropped */
  private generation = 0
  /** the load in flight of the current generation, if any */
  private busy: 'fresh' | 'append' | null = null
  /** an empty page has answered: no further page is asked until a fresh load */
  private ended = false
  private searchTimer: Timer | null = null
  private disposed = false

  constructor(private readonly s: GoodsState) {}

  /** The goods list: page 1 again (fresh) or the next page. */
  async load(append = false): Promise<void> {
    if (this.disposed) return
    const s = this.s
    if (append) {
      if (this.busy) return
      if (this.ended) {
        s.shopMoreText = NO_MORE_GOODS_TEXT
        return
      }
    } else {
      this.generation++
      this.ended = false
      s.shopPage = 1
    }
    const gen = this.generation
    const page = append ? s.shopPage + 1 : 1
    this.busy = append ? 'append' : 'fresh'
    const answer = await askList(
      findRequests.shopGetShopList({ sort: s.shopSort, subtype: s.shopSubtype, searchKey: s.shopSearchText, page }),
    )
    if (gen !== this.generation || this.disposed) return
    this.busy = null
    s.shopMoreText = MORE_TEXT
    if (answer.kind === 'ok') {
      const rows = answer.rows.filter(isRecord)
      if (!rows.length) {
        s.shopMoreText = NO_MORE_GOODS_TEXT
        this.ended = true
      }
      if (append) {
        if (rows.length) {
          s.shopList = s.shopList.concat(rows)
          s.shopPage = page
        }
      } else {
        s.shopList = rows
      }
    }
    s.shopIsLoading = 1
  }

  /** The load-more bar and the bottom of the page. */
  loadMore(): Promise<void> {
    if (this.busy) return Promise.resolve()
    this.s.shopMoreText = LOADING_MORE_TEXT
    return this.load(true)
  }

  /** The goods types; a type chosen earlier is chosen again from the new list. */
  async loadTypes(): Promise<void> {
    if (this.disposed) return
    const s = this.s
    const answer = await askList(findRequests.shopGetShopTypeList(s.token))
    if (this.disposed) return
    if (answer.kind === 'ok') {
      const rows = answer.rows.filter(isRecord)
      s.shopTypelist = rows
      s.shopSortList = rows.filter((t) => numberOr0(t.parent) === 0)
      if (s.shopSort > 0) {
        const again = s.shopSortList.find((t) => numberOr0(t.id) === s.shopSort)
        // a type that is gone takes the filter back to all goods
        void this.setSort(again)
      }
    } else if (answer.kind === 'failed') {
      s.shopMoreText = MORE_TEXT
    }
    s.shopIsLoading = 1
  }

  /** Each change of the search text: a fresh load once the text has rested. */
  search(): void {
    if (this.disposed) return
    if (this.searchTimer) clearTimeout(this.searchTimer)
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null
      this.s.shopPage = 1
      void this.load(false)
    }, SEARCH_DELAY)
  }

  /** The search key of the keyboard: at once. */
  searchNow(): Promise<void> {
    if (this.searchTimer) clearTimeout(this.searchTimer)
    this.searchTimer = null
    return this.load(false)
  }

  /** Applies a top-level type (none: all goods) and loads page 1. */
  setSort(type?: Rec | null): Promise<void> {
    const s = this.s
    if (!type) {
      s.shopSort = 0
      s.shopSortText = ''
      s.shopSubtype = 0
      s.shopSubtypeText = ''
      s.shopSubtypeList = []
    } else {
      s.shopSort = numberOr0(type.id)
      s.shopSortText = textOf(type.name)
      if (s.shopSort !== 0) {
        s.shopSubtypeList = subtypesOf(s.shopTypelist, s.shopSort)
        s.shopSubtype = 0
        s.shopSubtypeText = ''
      }
    }
    s.shopPage = 1
    return this.load(false)
  }

  // ---------------------------------------------------------------- the filter sheet

  showFilter(): void {
    const s = this.s
    s.tempShopSort = s.shopSort
    s.tempShopSortText = s.shopSortText
    s.tempShopSubtype = s.shopSubtype
    s.tempShopSubtypeText = s.shopSubtypeText
    s.tempShopSubtypeList = subtypesOf(s.shopTypelist, s.tempShopSort)
    s.shopFilterShow = true
  }

  selectTempSort(id: unknown, name?: unknown): void {
    const s = this.s
    s.tempShopSort = numberOr0(id)
    s.tempShopSortText = textOf(name)
    s.tempShopSubtype = 0
    s.tempShopSubtypeText = ''
    s.tempShopSubtypeList = subtypesOf(s.shopTypelist, s.tempShopSort)
  }

  selectTempSubtype(id: unknown, name?: unknown): void {
    this.s.tempShopSubtype = numberOr0(id)
    this.s.tempShopSubtypeText = textOf(name)
  }

  resetFilter(): void {
    const s = this.s
    s.tempShopSort = 0
    s.tempShopSortText = ''
    s.tempShopSubtype = 0
    s.tempShopSubtypeText = ''
    s.tempShopSubtypeList = []
  }

  cancelFilter(): void {
    this.s.shopFilterShow = false
  }

  confirmFilter(): Promise<void> {
    const s = this.s
    s.shopSort = s.tempShopSort
    s.shopSortText = s.tempShopSortText
    s.shopSubtype = s.tempShopSubtype
    s.shopSubtypeText = s.tempShopSubtypeText
    s.shopSubtypeList = s.tempShopSubtypeList.slice()
    s.shopPage = 1
    s.shopFilterShow = false
    return this.load(false)
  }

  /** The tab is going: nothing more is asked or applied. */
  dispose(): void {
    this.disposed = true
    if (this.searchTimer) clearTimeout(this.searchTimer)
    this.searchTimer = null
  }
}
