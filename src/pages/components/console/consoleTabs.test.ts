// The status tabs over a console list on a page of their own, through the
// real page host: a tap on another tab asks page 1 of its filter with the
// old rows gone at once (or kept until the answer), a tap on the tab shown
// or on no tab asks nothing.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import API from '@/utils/api'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { consoleListMixin, type ConsoleListQuery } from './consoleList'
import { consoleTabsMixin, type ConsoleTabsOptions } from './consoleTabs'

const ROUTE = '/pages/test/consoleTabs'
// an endpoint nothing else asks while the home page is open below the test page
const LIST = 'MorvContents/rewardList'
const TABS = [
  { label: '待审核', status: 0 },
  { label: '已通过', status: 1 },
]

interface Row {
  id: number
  title: string
}

function tabsPage(options: ConsoleTabsOptions = {}) {
  return defineComponent({
    mixins: [
      consoleListMixin<Row>({ pageSize: 2, request: (q: ConsoleListQuery) => ({ url: API.rewardList(), data: { ...q } }), readRow: (r): Row => ({ id: Number(r.id), title: String(r.title) }) }),
      consoleTabsMixin(TABS, options),
    ],
    onLoad() {
      void this.consoleOpen()
    },
    methods: {
      consoleFilter() {
        return { status: this.currentTab.status }
      },
    },
    render() {
      return render('div', [
        render('p', { class: 'labels' }, this.tabLabels.join('/')),
        ...this.listState.rows.map((r: Row) => render('p', { key: r.id, class: 'row' }, r.title)),
      ])
    },
  })
}

/** Two rows named after the status asked. */
function rowsByStatus(req: SentRequest) {
  const status = JSON.parse(String(req.fields.searchParams)).status
  return { code: 1, msg: '', data: [1, 2].map((i) => ({ id: status * 10 + i, title: `s${status}-${i}` })) }
}

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

async function openTabs(options: ConsoleTabsOptions = {}) {
  h = await bootApp({ storage: { token: 'tk-bare' }, pages: { [ROUTE]: tabsPage(options) } })
  h.answer(LIST, rowsByStatus)
  const vm = await h.open(ROUTE)
  await h.flush()
  return vm
}

const pageEl = () => h!.root.querySelector(`[data-route="${ROUTE}"]`)!
const shown = () => Array.from(pageEl().querySelectorAll('.row')).map((e) => e.textContent)
const statusesAsked = () => h!.sent(LIST).map((r) => [JSON.parse(String(r.fields.searchParams)).status, r.fields.page])

describe('the console list tabs', () => {
  it('shows the first tab, and a tap on another asks its page 1 with the old rows gone at once', async () => {
    const vm = await openTabs()
    expect(pageEl().querySelector('.labels')!.textContent).toBe('待审核/已通过')
    expect(shown()).toEqual(['s0-1', 's0-2'])
    h!.answer(LIST, rowsByStatus, { delay: 200 })
    vm.selectTab(1)
    await h!.flush(10)
    expect(shown()).toEqual([])
    await h!.flush(300)
    expect(vm.currentTab).toEqual(TABS[1])
    expect(shown()).toEqual(['s1-1', 's1-2'])
    expect(statusesAsked()).toEqual([
      [0, '1'],
      [1, '1'],
    ])
  })

  it('keeps the old rows until the answer when the page asks so', async () => {
    const vm = await openTabs({ keepRows: true })
    h!.answer(LIST, rowsByStatus, { delay: 200 })
    vm.selectTab(1)
    await h!.flush(10)
    expect(shown()).toEqual(['s0-1', 's0-2'])
    await h!.flush(300)
    expect(shown()).toEqual(['s1-1', 's1-2'])
  })

  it.each([
    ['the tab shown', 0],
    ['a tab that is not there', 5],
  ])('asks nothing for a tap on %s', async (_case, index) => {
    const vm = await openTabs()
    vm.selectTab(index)
    await h!.flush()
    expect(vm.tabIndex).toBe(0)
    expect(shown()).toEqual(['s0-1', 's0-2'])
    expect(h!.sent(LIST)).toHaveLength(1)
  })
})
