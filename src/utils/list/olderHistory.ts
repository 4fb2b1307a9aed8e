// A history read backwards (a chat room): page 1 is the newest and each
// older page goes in above the rows shown, through a prepend-mode pager.
// While an older page goes in, the reading position is kept: right before
// the pager puts the page in, the scroller's height and offset are noted,
// and once the page is drawn the offset grows by what the height grew, so
// the row under the member's finger stays where it is on screen. An older
// page that fails, or whose rows are all listed already, leaves the
// scroller alone.
//
//   const history = new OlderHistory<ChatMsg>({
//     state: this.history, fetch: (page) => this.fetchPage(page), pageSize: () => 20,
//     keyOf: (m) => m.id, scroller: () => this.$refs.list as HTMLElement, drawn: () => this.$nextTick(),
//   })
//   await history.refresh(); await history.loadOlder()
import { Pager, type PagerOptions, type PagerState } from './pager'

/** What of a scroller the position needs: its content height and its offset. */
export interface HistoryScroller {
  readonly scrollHeight: number
  scrollTop: number
}

export interface OlderHistoryOptions<T> extends Omit<PagerOptions<T>, 'prepend'> {
  /** the list's scroller; null while it is not drawn (the position then is not kept) */
  scroller: () => HistoryScroller | null
  /** resolves once the rows given to the state are drawn (a component's `$nextTick`) */
  drawn: () => Promise<unknown>
}

export class OlderHistory<T> {
  private readonly pager: Pager<T>
  /** the scroller's height and offset noted right before the older page on its way goes in */
  private place: { height: number; top: number } | null = null
  /** the older page on its way (0: none): its answer notes the place */
  private olderPage = 0

  constructor(private readonly options: OlderHistoryOptions<T>) {
    const { fetch } = options
    this.pager = new Pager<T>({
      ...options,
      prepend: true,
      fetch: async (page) => {
        const result = await fetch(page)
        if (page === this.olderPage) this.place = this.notePlace()
        return result
      },
    })
  }

  get state(): PagerState<T> {
    return this.pager.state
  }

  /** True while a page is on its way. */
  get busy(): boolean {
    return this.pager.busy
  }

  /** Page 1 (the newest) in place of the rows; an older page still on its way is dropped. */
  refresh(): Promise<void> {
    this.place = null
    return this.pager.refresh()
  }

  /**
   * The next older page above the rows, the reading position kept. Resolves
   * once the page is drawn and the scroller moved (or nothing changed).
   */
  async loadOlder(): Promise<void> {
    if (this.pager.busy) return
    const s = this.pager.state
    const rowsBefore = s.rows
    const asked = s.page + 1
    this.olderPage = asked
    this.place = null
    try {
      await this.pager.loadMore()
    } finally {
      this.olderPage = 0
    }
    const place = this.takePlace()
    // failed, dropped by a refresh, or only rows listed already: nothing moved
    if (!place || s.page !== asked || s.rows === rowsBefore) return
    await this.options.drawn()
    const box = this.options.scroller()
    if (box) box.scrollTop = place.top + (box.scrollHeight - place.height)
  }

  /** Drops whatever is on its way (the page's close). */
  cancel(): void {
    this.olderPage = 0
    this.place = null
    this.pager.cancel()
  }

  /** The place the older page's answer noted, once. */
  private takePlace(): { height: number; top: number } | null {
    const place = this.place
    this.place = null
    return place
  }

  private notePlace(): { height: number; top: number } | null {
    const box = this.options.scroller()
    return box ? { height: box.scrollHeight, top: box.scrollTop } : null
  }
}
