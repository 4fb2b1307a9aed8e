// The paging rule of lists under tabs: each tab keeps its own page and end,
// a reload (a show, a pull-down, a tab tap) drops what that tab still had on
// its way, and a page that arrives late lands only in the tab it was for.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp } from '@/testing/harness'
import { createTabStates, TabPagers, tabbedListMixin } from './tabbedList'
import { NO_MORE_TEXT, type PageResult } from './pager'

type Tab = 'a' | 'b'
type Row = { id: string }

// a server whose answers the test releases one by one, in any order
function server() {
  // Both tabs share this one queue, so an index counts requests across tabs in the order they were
  // sent.
  const waiting: { tab: Tab; page: number; resolve: (r: PageResult<Row>) => void }[] = []
  const fetch = vi.fn((tab: Tab, page: number) => new Promise<PageResult<Row>>((resolve) => waiting.push({ tab, page, resolve })))
  const release = async (i: number, ids: string[]) => {
    waiting[i].resolve({ kind: 'rows', rows: ids.map((id) => ({ id })) })
    // The load goes on in microtasks once its answer resolves. Several empty turns let the whole
    // chain finish before the next step reads or changes the state.
    for (let k = 0; k < 4; k++) await Promise.resolve()
  }
  return { fetch, waiting, release }
}

/**
 * Two ids numbered on from page to page: `page('a', 1)` gives a1 and a2, and `page('a', 2)` starts
 * at (2 - 1) * 2 + 0 + 1 = 3, giving a3 and a4. Two rows match the page size of 2 used below, so
 * such a page doesn't end its tab.
 */
const page = (tab: Tab, n: number) => Array.from({ length: 2 }, (_v, i) => `${tab}${(n - 1) * 2 + i + 1}`)

/**
 * `index` points into the server's queue, so an `answer` step must come after the step that sent
 * that request.
 */
type Step =
  | { do: 'refresh' | 'more'; tab: Tab }
  | { do: 'answer'; index: number; ids: string[] }

interface Case {
  name: string
  steps: Step[]
  /** pages asked, in order, as "tab:page" */
  asked: string[]
  rows: Record<Tab, string[]>
  pages: Record<Tab, number>
  /**
   * Left out where a case makes no claim about the end; just the tabs named here are checked.
   */
  ended?: Partial<Record<Tab, boolean>>
}

/**
 * Many cases close with a `more` that gets no answer: it shows which page the tab would ask for
 * next, while rows and page stay as they were. In the first case the requests are 0 (a:1), 1 (a:2)
 * and 2 (a:1 again). The second refresh makes answer 1 stale, so a3 and a4 are dropped, answer 2
 * fills the tab with a1 and a2, and the closing `more` asks for a:2 with the page still at 1.
 */
const cases: Case[] = [
  {
    name: 'a show reloads page 1 and drops a next page still on its way, so no page is shown twice',
    steps: [
      { do: 'refresh', tab: 'a' },
      { do: 'answer', index: 0, ids: page('a', 1) },
      { do: 'more', tab: 'a' },
      { do: 'refresh', tab: 'a' },
      { do: 'answer', index: 1, ids: page('a', 2) },
      { do: 'answer', index: 2, ids: page('a', 1) },
      { do: 'more', tab: 'a' },
    ],
    asked: ['a:1', 'a:2', 'a:1', 'a:2'],
    rows: { a: ['a1', 'a2'], b: [] },
    pages: { a: 1, b: 1 },
  },
  {
    name: 'a pull-down after two pages starts again at page 1 and the next page asked is 2',
    steps: [
      { do: 'refresh', tab: 'a' },
      { do: 'answer', index: 0, ids: page('a', 1) },
      { do: 'more', tab: 'a' },
      { do: 'answer', index: 1, ids: page('a', 2) },
      { do: 'refresh', tab: 'a' },
      { do: 'answer', index: 2, ids: page('a', 1) },
      { do: 'more', tab: 'a' },
    ],
    asked: ['a:1', 'a:2', 'a:1', 'a:2'],
    rows: { a: ['a1', 'a2'], b: [] },
    pages: { a: 1, b: 1 },
  },
  {
    name: 'a late page of the tab left behind lands in that tab and moves no page of the tab shown',
    steps: [
      { do: 'refresh', tab: 'a' },
      { do: 'answer', index: 0, ids: page('a', 1) },
      { do: 'more', tab: 'a' },
      { do: 'refresh', tab: 'b' },
      { do: 'answer', index: 2, ids: page('b', 1) },
      { do: 'answer', index: 1, ids: page('a', 2) },
      { do: 'more', tab: 'b' },
    ],
    asked: ['a:1', 'a:2', 'b:1', 'b:2'],
    rows: { a: ['a1', 'a2', 'a3', 'a4'], b: ['b1', 'b2'] },
    pages: { a: 2, b: 1 },
  },
  {
    name: 'coming back to a tab reloads it and its late page from before is dropped',
    steps: [
      { do: 'refresh', tab: 'a' },
      { do: 'answer', index: 0, ids: page('a', 1) },
      { do: 'more', tab: 'a' },
      { do: 'refresh', tab: 'b' },
      { do: 'refresh', tab: 'a' },
      { do: 'answer', index: 1, ids: page('a', 2) },
      { do: 'answer', index: 3, ids: page('a', 1) },
    ],
    asked: ['a:1', 'a:2', 'b:1', 'a:1'],
    rows: { a: ['a1', 'a2'], b: [] },
    pages: { a: 1, b: 1 },
  },
  {
    name: 'the last page (shorter than a page) ends the tab: the bottom asks nothing more, the other tab still pages',
    steps: [
      { do: 'refresh', tab: 'a' },
      { do: 'answer', index: 0, ids: page('a', 1) },
      { do: 'more', tab: 'a' },
      { do: 'answer', index: 1, ids: ['a3'] },
      { do: 'more', tab: 'a' },
      { do: 'refresh', tab: 'b' },
      { do: 'answer', index: 2, ids: page('b', 1) },
      { do: 'more', tab: 'b' },
    ],
    asked: ['a:1', 'a:2', 'b:1', 'b:2'],
    rows: { a: ['a1', 'a2', 'a3'], b: ['b1', 'b2'] },
    pages: { a: 2, b: 1 },
    ended: { a: true, b: false },
  },
  {
    name: 'an empty next page keeps the page number, so nothing is skipped after a refresh',
    steps: [
      { do: 'refresh', tab: 'b' },
      { do: 'answer', index: 0, ids: page('b', 1) },
      { do: 'more', tab: 'b' },
      { do: 'answer', index: 1, ids: [] },
      { do: 'refresh', tab: 'b' },
      { do: 'answer', index: 2, ids: page('b', 1) },
      { do: 'more', tab: 'b' },
    ],
    asked: ['b:1', 'b:2', 'b:1', 'b:2'],
    rows: { a: [], b: ['b1', 'b2'] },
    pages: { a: 1, b: 1 },
  },
]

describe('paging under tabs', () => {
  it.each(cases)('$name', async (c) => {
    const s = server()
    const states = createTabStates<Tab, Row>(['a', 'b'])
    const pagers = new TabPagers<Tab, Row>(states, { tabs: ['a', 'b'], pageSize: 2, fetch: s.fetch })
    for (const step of c.steps) {
      // Not awaited: the load settles only when a later `answer` step releases it, so waiting here
      // would hang the case.
      if (step.do === 'refresh') void pagers.refresh(step.tab)
      else if (step.do === 'more') void pagers.loadMore(step.tab)
      else if (step.do === 'answer') await s.release(step.index, step.ids)
    }
    // Requests are recorded when sent, so unanswered ones count too, and a `more` that should ask
    // nothing shows up as a missing entry.
    expect(s.waiting.map((w) => `${w.tab}:${w.page}`)).toEqual(c.asked)
    expect({ a: states.a.rows.map((r) => r.id), b: states.b.rows.map((r) => r.id) }).toEqual(c.rows)
    expect({ a: states.a.page, b: states.b.page }).toEqual(c.pages)
    for (const [tab, ended] of Object.entries(c.ended ?? {})) {
      expect(states[tab as Tab].ended).toBe(ended)
      // The footer is compared for ended tabs alone, since a tab that goes on may still have a
      // load out, as tab b does in the case that sets `ended`.
      if (ended) expect(states[tab as Tab].moreText).toBe(NO_MORE_TEXT)
    }
  })

  it('settles a tab as empty at once, without asking, and drops what it had on its way', async () => {
    const s = server()
    const states = createTabStates<Tab, Row>(['a', 'b'])
    const pagers = new TabPagers<Tab, Row>(states, { tabs: ['a', 'b'], fetch: s.fetch })
    void pagers.refresh('a')
    pagers.settleEmpty('a')
    await s.release(0, ['a1'])
    // The late a1 is not in the rows, and `outcome` reads 'rows' although no answer was applied.
    expect(states.a).toMatchObject({ rows: [], isLoading: false, isLoad: 0, ended: true, outcome: 'rows' })
    await pagers.loadMore('a')
    // The single call is the refresh from the start; the settled tab counts as ended, so
    // `loadMore` sends nothing.
    expect(s.fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, [], ['a9']],
    [false, ['a1', 'a2'], ['a9']],
  ])('clearOnRefresh %s: a refresh empties the tab at once (%j while asked), the answer fills it', async (clearOnRefresh, whileAsked, after) => {
    // Three requests go out in each run: 0 is page 1, 1 is page 2 and 2 is page 1 for the second
    // refresh. Both settings must end with a9 alone and differ just in what is listed while
    // request 2 is out.
    const s = server()
    const states = createTabStates<Tab, Row>(['a', 'b'])
    const pagers = new TabPagers<Tab, Row>(states, { tabs: ['a', 'b'], pageSize: 2, clearOnRefresh, fetch: s.fetch })
    void pagers.refresh('a')
    await s.release(0, page('a', 1))
    void pagers.loadMore('a')
    void pagers.refresh('a')
    expect(states.a.rows.map((r) => r.id)).toEqual(whileAsked)
    // the next page asked before the refresh never lands in the fresh list
    await s.release(1, ['a3'])
    expect(states.a.rows.map((r) => r.id)).toEqual(whileAsked)
    // The answer replaces the rows and isn't added to them, so a1 and a2 are gone even when the
    // refresh had left them in place.
    await s.release(2, ['a9'])
    expect(states.a.rows.map((r) => r.id)).toEqual(after)
  })
})

describe('tabbed lists that keep their tabs', () => {
  const KeptTabs = defineComponent({
    mixins: [tabbedListMixin<Tab, Row>({ tabs: ['a', 'b'], pageSize: 2, keepTabs: true })],
    data() {
      // A log of each page asked for, which is how the test tells a restored tab from a reloaded
      // one.
      return { asked: [] as string[] }
    },
    onLoad() {
      void this.refreshTab()
    },
    methods: {
      tabScrollStart() {
        // A fixed offset for tabs shown for the first time. It differs from the 900 and 40
        // scrolled to below, so each expected offset can have come from one source only.
        return 100
      },
      fetchTabPage(tab: Tab, n: number): Promise<PageResult<Row>> {
        this.asked.push(`${tab}:${n}`)
        // Answers at once with a full page of two, so a flush is enough to settle a load and no
        // tab reaches its end here.
        return Promise.resolve({ kind: 'rows', rows: page(tab, n).map((id) => ({ id })) })
      },
    },
    render() {
      return render('div', this.activeList.rows.map((r: Row) => render('p', { key: r.id }, r.id)))
    },
  })

  it('shows a tab as it was left, loads only a tab never shown, and starts anew after a reset', async () => {
    const h = await bootApp({ pages: { '/pages/test/tabs': KeptTabs } })
    try {
      const vm = await h.open('/pages/test/tabs')
      // Loads page 2 of tab a, so a later return to it can be told from a reload: kept, it has
      // four rows; reloaded, it would have two.
      await h.reachBottom()
      await h.scroll(900)
      await vm.switchListTab('b')
      await h.flush()
      // a tab never shown starts where the tabs reach the bar at most
      expect(h.top()?.scrollTop).toBe(100)
      // Gives tab b an offset other than its starting 100, to prove that each tab's own position
      // is brought back.
      await h.scroll(40)
      await vm.switchListTab('a')
      await h.flush()
      expect(vm.activeList.rows.map((r: Row) => r.id)).toEqual(['a1', 'a2', 'a3', 'a4'])
      expect(h.top()?.scrollTop).toBe(900)
      await vm.switchListTab('b')
      await h.flush()
      expect(h.top()?.scrollTop).toBe(40)
      // Four tab pages were shown in turn, but going back to a and then to b added no request.
      expect(vm.asked).toEqual(['a:1', 'a:2', 'b:1'])

      vm.resetTabs()
      await vm.switchListTab('a')
      await h.flush()
      // After the reset, tab a counts as not yet shown, so switching to it asks for page 1 again
      // and the second page's rows are gone.
      expect(vm.asked).toEqual(['a:1', 'a:2', 'b:1', 'a:1'])
      expect(vm.activeList.rows.map((r: Row) => r.id)).toEqual(['a1', 'a2'])
    } finally {
      // Runs even when an expectation throws, so the mounted app is not left behind for other
      // tests.
      h.unmount()
    }
  })
})
