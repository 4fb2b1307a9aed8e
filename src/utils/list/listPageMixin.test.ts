// The list-page mixin on a page of its own, opened through the real page
// host: the first page on load, the next page at the bottom, pull-down that
// refreshes and stops its spinner, stale answers after a refresh or a close
// dropped, and no more asking after the last page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import API from '@/utils/api'
import { ask, readList, searchParams } from '@/utils/api/request'
import { getToken } from '@/utils/session'
import ListState from '@/pages/components/ui/ListState.vue'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { listPageMixin } from './listPageMixin'
import { pageResult } from './pager'

const ROUTE = '/pages/test/list'
// an endpoint nothing else asks while the home page is open below the test page
const LIST = 'MorvContents/rewardList'
/**
 * The same as the number of rows rowsOf puts in a page, so its pages are full and only the empty
 * one after them ends the list.
 */
const PAGE_SIZE = 2

interface Row {
  id: number
  title: string
}

const readRow = (r: Record<string, unknown>): Row => ({ id: Number(r.id), title: String(r.title) })

const ListPage = defineComponent({
  mixins: [listPageMixin<Row>({ pageSize: PAGE_SIZE })],
  data() {
    return { openedFrom: '' }
  },
  // the page's own load hook runs beside the mixin's
  onLoad(query: Record<string, string>) {
    this.openedFrom = query.from ?? ''
  },
  methods: {
    // Replaces the mixin's own fetchPage, since a component's method wins over a mixin's of the
    // same name; the mixin's pager then asks through this one.
    fetchPage(page: number) {
      return ask({
        url: API.rewardList(),
        data: { searchParams: searchParams({ status: '1', sectionId: '' }), limit: PAGE_SIZE, page, order: 'created', token: getToken() },
      }).then((a) => pageResult(readList(a), readRow))
    },
  },
  render() {
    return render(ListState, { state: this.listState, onMore: () => this.loadMoreList() }, () =>
      this.listState.rows.map((r: Row) => render('p', { key: r.id, class: 'row' }, r.title)),
    )
  },
})

/** Two rows per page up to `pages` pages, then an empty page; the rows name their page. */
function rowsOf(pages: number, tag = '') {
  // Fields arrive as strings, hence the Number. Ids are page * 10 + i, so they stay distinct
  // across pages as row keys: page 2 gives 21 and 22. rowsOf(2) answers page 3 with no rows.
  return (req: SentRequest) => {
    const page = Number(req.fields.page)
    const data = page <= pages ? [1, 2].map((i) => ({ id: page * 10 + i, title: `${tag}p${page}-${i}` })) : []
    return { code: 1, msg: '', data }
  }
}

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Boots with a stored token and sets the answer before opening, because the mixin asks for page 1
 * as soon as the page loads; the flush then lets that answer be drawn.
 */
async function openList(answer: (req: SentRequest) => unknown, url = ROUTE) {
  h = await bootApp({
    storage: { token: 'tk1', userinfo: { uid: 7, token: 'tk1' } },
    pages: { [ROUTE]: { component: ListPage, style: { enablePullDownRefresh: true } } },
  })
  h.answer(LIST, answer)
  const vm = await h.open(url)
  await h.flush()
  return vm
}

const shown = () => Array.from(h!.root.querySelectorAll(`[data-route="${ROUTE}"] .row`)).map((e) => e.textContent)
const pagesAsked = () => h!.sent(LIST).map((r) => r.fields.page)

describe('the list-page mixin on a page', () => {
  it('asks for the first page on load with the list fields, and shows its rows', async () => {
    const vm = await openList(rowsOf(3), ROUTE + '?from=feed')
    // Both load hooks ran: the page's own kept the query, the mixin's sent the request checked
    // below.
    expect(vm.openedFrom).toBe('feed')
    const sent = h!.lastSent(LIST)!
    expect(sent.method).toBe('GET')
    expect(sent.fields).toMatchObject({ page: '1', limit: '2', order: 'created', token: 'tk1', searchParams: '{"status":"1"}' })
    expect(shown()).toEqual(['p1-1', 'p1-2'])
  })

  it('appends the next page at the bottom, and after the last one asks no more', async () => {
    const vm = await openList(rowsOf(2))
    await h!.reachBottom()
    expect(shown()).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2'])
    expect(vm.listState.page).toBe(2)
    await h!.reachBottom() // page 3 is empty: the end
    // An empty page does not move the count on, so page stays at 2 though 3 was asked.
    expect(vm.listState.page).toBe(2)
    expect(h!.root.querySelector(`[data-route="${ROUTE}"]`)?.textContent).toContain('没有更多数据了')
    await h!.reachBottom()
    await h!.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(shown()).toHaveLength(4)
  })

  it('takes a page shorter than the page size as the last', async () => {
    // One row against a page size of 2 ends the list with the first answer, so no empty page 2 has
    // to be asked for.
    const vm = await openList((req) => ({ code: 1, data: Number(req.fields.page) === 1 ? [{ id: 1, title: 'only' }] : [] }))
    expect(vm.listState.ended).toBe(true)
    await h!.reachBottom()
    expect(pagesAsked()).toEqual(['1'])
  })

  it('refreshes on pull-down with page 1 again, and stops the spinner when the answer is in', async () => {
    vi.useFakeTimers()
    const vm = await openList(rowsOf(3))
    await h!.reachBottom()
    expect(shown()).toHaveLength(4)
    // The 500 ms delay keeps the refresh on its way, so the spinner can be seen turning before
    // flush(600) lets the answer in.
    h!.answer(LIST, rowsOf(3, 'new-'), { delay: 500 })
    await h!.pullDown()
    expect(h!.top()!.refreshing).toBe(true)
    expect(pagesAsked().at(-1)).toBe('1')
    await h!.flush(600)
    expect(h!.top()!.refreshing).toBe(false)
    expect(shown()).toEqual(['new-p1-1', 'new-p1-2'])
    expect(vm.listState.page).toBe(1)
  })

  it('drops a next page that arrives after a refresh', async () => {
    vi.useFakeTimers()
    await openList(rowsOf(3))
    h!.answer(LIST, rowsOf(3, 'late-'), { delay: 1000, times: 1 })
    await h!.reachBottom() // page 2, slow
    // Set after page 2 was asked, so the refresh gets this quick answer while the slow one is
    // still on its way.
    h!.answer(LIST, rowsOf(3, 'fresh-'), { times: 1 })
    await h!.pullDown() // page 1, answered at once
    expect(shown()).toEqual(['fresh-p1-1', 'fresh-p1-2'])
    // Runs past the 1000 ms of the slow page 2, whose late rows must not be appended to the
    // refreshed list.
    await h!.flush(1100)
    expect(shown()).toEqual(['fresh-p1-1', 'fresh-p1-2'])
  })

  it('drops answers that arrive after the page was closed', async () => {
    vi.useFakeTimers()
    // Boots by itself because openList sets its answer without a delay; here page 1 must still be
    // on its way when the page closes.
    h = await bootApp({ pages: { [ROUTE]: ListPage } })
    h.answer(LIST, rowsOf(3), { delay: 1000 })
    const vm = await h.open(ROUTE)
    // Held before going back, so the list can still be read once its page has closed.
    const state = vm.listState
    expect(state.isLoad).toBe(1)
    await h.back()
    await h.flush(1100)
    expect(h.stack()).toEqual(['/pages/home/index'])
    expect(state.rows).toEqual([])
    expect(state.isLoad).toBe(0)
  })
})
