// The console list on a page of its own, through the real page host: the
// list query it sends, an empty first page, load-more without rows keeping
// `page`, one request for two bottoms, the pull-down spinner stopped at
// 1000 ms unanswered, an older search answer dropped, and what a refused or
// unanswered first page leaves for the frame to say.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import API from '@/utils/api'
import ListState from '@/pages/components/ui/ListState.vue'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { consoleListMixin, type ConsoleListOptions, type ConsoleListQuery } from './consoleList'

/**
 * The test page's path, used to register and open it and to find its element above the home page.
 */
const ROUTE = '/pages/test/consoleList'
// an endpoint nothing else asks while the home page is open below the test page
const LIST = 'MorvContents/rewardList'

interface Row {
  id: number
  title: string
}

/**
 * `options` is spread after the defaults, so a test can change one of them, or take `order` away
 * by passing undefined.
 */
function listPage(options: Partial<ConsoleListOptions<Row>> = {}, filter: Record<string, unknown> = {}) {
  return defineComponent({
    mixins: [consoleListMixin<Row>({ pageSize: 2, order: 'created', ...options })],
    // The filter is copied into the page's data, so a page never changes the object its test
    // passed in.
    data() {
      return { filter: { ...filter } as Record<string, unknown> }
    },
    // The page starts its own list here. The hook does not wait for the answer, which is why
    // openList flushes after opening.
    onLoad() {
      void this.consoleOpen()
    },
    methods: {
      // The mixin turns what this returns into the searchParams text of each query.
      consoleFilter() {
        return this.filter
      },
      consoleRequest(q: ConsoleListQuery) {
        return { url: API.rewardList(), data: { ...q } }
      },
      readConsoleRow(r: Record<string, unknown>): Row {
        return { id: Number(r.id), title: String(r.title) }
      },
    },
    // The refusal and the failure are printed in elements of their own, because this page has no
    // frame to show them. ListState's own retry is turned off.
    render() {
      return render('div', [
        render('p', { class: 'refusal' }, this.listRefusal),
        render('p', { class: 'failed' }, this.listFailed ? 'failed' : ''),
        render(
          ListState,
          { state: this.listState, emptyText: this.consoleEmptyText, footerDisabled: this.listFooterLocked, retry: false, onMore: () => this.loadMoreList() },
          () => this.listState.rows.map((r: Row) => render('p', { key: r.id, class: 'row' }, r.title)),
        ),
      ])
    },
  })
}

/** Two rows per page up to `pages` pages, then empty pages; the rows name their page and search key. */
function rowsOf(pages: number) {
  // The search key is put in front of each title: a search for 茶语 gives 茶语-p1-1, and no search
  // gives p1-1. That lets a test see which request the shown rows came from.
  return (req: SentRequest) => {
    const page = Number(req.fields.page)
    const tag = req.fields.searchKey ? req.fields.searchKey + '-' : ''
    const data = page <= pages ? [1, 2].map((i) => ({ id: page * 10 + i, title: `${tag}p${page}-${i}` })) : []
    return { code: 1, msg: '', data }
  }
}

let h: Harness | null = null
// Real timers come back after the unmount, so tests that never asked for the fake clock do not
// inherit it.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The two stored tokens differ on purpose, to tell apart where a request took its token from.
 * Pull-down is switched on in the page's style for the spinner test.
 */
async function openList(answer: unknown, component = listPage(), storage: Record<string, unknown> = { token: 'tk-bare', userinfo: { uid: 7, token: 'tk-info' } }) {
  h = await bootApp({ storage, pages: { [ROUTE]: { component, style: { enablePullDownRefresh: true } } } })
  // Must come before the open, because onLoad asks for page 1 at once.
  h.answer(LIST, answer as never)
  const vm = await h.open(ROUTE)
  await h.flush()
  return vm
}

const pageEl = () => h!.root.querySelector(`[data-route="${ROUTE}"]`)!
const shown = () => Array.from(pageEl().querySelectorAll('.row')).map((e) => e.textContent)
const pagesAsked = () => h!.sent(LIST).map((r) => r.fields.page)

describe('the console list query', () => {
  it('sends the list fields with the bare stored token, or the member record’s', async () => {
    await openList(rowsOf(1))
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ page: '1', limit: '2', order: 'created', searchKey: '', token: 'tk-bare', searchParams: '{}' })
    // openList puts a new harness in `h`, and afterEach unmounts just the latest, so the first app
    // has to be taken down here.
    h!.unmount()
    await openList(rowsOf(1), listPage({ tokenFrom: 'userinfo', order: undefined }))
    expect(h!.lastSent(LIST)!.fields.token).toBe('tk-info')
    // An order that is undefined is left out of the request, not sent as an empty field.
    expect(h!.lastSent(LIST)!.fields).not.toHaveProperty('order')
  })

  // By default the filter is cleaned before it becomes JSON: status 0 and uid 5 stay, sectionId ''
  // and type null go. With rawFilter the empty groupKey is sent too.
  it.each([
    ['a 0 stays, "" and null go', {}, { status: 0, sectionId: '', type: null, uid: 5 }, '{"status":0,"uid":5}'],
    ['the raw filter goes as it is', { rawFilter: true }, { bantime: 1, groupKey: '' }, '{"bantime":1,"groupKey":""}'],
    ['an empty raw filter is "{}"', { rawFilter: true }, {}, '{}'],
  ])('%s', async (_case, options, filter, sent) => {
    await openList(rowsOf(1), listPage(options, filter))
    expect(h!.lastSent(LIST)!.fields.searchParams).toBe(sent)
  })
})

describe('the console list on a page', () => {
  it('shows the empty line and no footer for a first page without rows', async () => {
    const vm = await openList({ code: 1, data: [] })
    // An accepted page without rows is an empty list, neither a refusal nor a failure, so both of
    // those stay unset.
    expect(pageEl().textContent).toContain('暂时没有数据')
    expect(pageEl().querySelector('.mv-list-state__more')).toBeNull()
    expect(vm.listRefusal).toBe('')
    expect(vm.listFailed).toBe(false)
  })

  it('keeps `page` after a load-more without rows, and asks the same page again on the next tap', async () => {
    const vm = await openList(rowsOf(1))
    // Asks for page 2, which rowsOf(1) answers with no rows. `page` moves on when rows come, so it
    // stays at 1.
    await h!.reachBottom()
    expect(vm.listState.page).toBe(1)
    expect(shown()).toEqual(['p1-1', 'p1-2'])
    const footer = pageEl().querySelector<HTMLButtonElement>('.mv-list-state__more')!
    expect(footer.textContent).toContain('没有更多数据了')
    // The footer says there is no more, yet it can still be tapped, so rows added later can be
    // fetched.
    expect(footer.disabled).toBe(false)
    footer.click()
    await h!.flush()
    // Page 2 is asked twice, because the next page is counted from the `page` that stayed at 1.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(vm.listState.page).toBe(1)
  })

  it('sends one request for two bottoms while a load-more is out', async () => {
    vi.useFakeTimers()
    await openList(rowsOf(3))
    // The delay is set after the first page is in, so it holds back the load-more alone.
    h!.answer(LIST, rowsOf(3), { delay: 500 })
    await h!.reachBottom()
    // The first load-more is still out for 500 ms, so this second bottom must send nothing.
    await h!.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2'])
    await h!.flush(600)
    expect(shown()).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2'])
  })

  it('stops the pull-down spinner 1000 ms after the pull while the answer has not come', async () => {
    vi.useFakeTimers()
    await openList(rowsOf(3))
    // From here the list's requests get no answer, so stopping the spinner cannot depend on one.
    h!.timeout(LIST)
    await h!.pullDown()
    expect(pagesAsked().at(-1)).toBe('1')
    expect(h!.top()!.refreshing).toBe(true)
    // At 900 ms the spinner still turns. The next 150 ms pass the 1000 ms limit and it stops, with
    // the old rows still shown.
    await h!.flush(900)
    expect(h!.top()!.refreshing).toBe(true)
    await h!.flush(150)
    expect(h!.top()!.refreshing).toBe(false)
    expect(shown()).toEqual(['p1-1', 'p1-2'])
  })

  it('drops the answer for an older search text that comes after the newer one', async () => {
    vi.useFakeTimers()
    const vm = await openList(rowsOf(3))
    // Each answer serves one request: the search for 茶 is answered after 800 ms, the later one for
    // 茶语 after 100 ms, so they come back in reverse order.
    h!.answer(LIST, rowsOf(3), { delay: 800, times: 1 })
    void vm.onSearchInput('茶')
    h!.answer(LIST, rowsOf(3), { delay: 100, times: 1 })
    // The search handler takes an input event as well as plain text.
    void vm.onSearchInput({ target: { value: '茶语' } })
    await h!.flush(200)
    expect(shown()).toEqual(['茶语-p1-1', '茶语-p1-2'])
    // 1000 ms in all, so the older answer has arrived by now. Had it been applied, the titles
    // would begin with 茶-p1.
    await h!.flush(800)
    expect(shown()).toEqual(['茶语-p1-1', '茶语-p1-2'])
    // Both searches were really sent. What is dropped is the older answer, not its request.
    expect(h!.sent(LIST).map((r) => r.fields.searchKey)).toEqual(['', '茶', '茶语'])
    void vm.clearSearch()
    await h!.flush()
    expect(h!.lastSent(LIST)!.fields.searchKey).toBe('')
  })

  it('keeps the server’s text of a refused first page, and clears it once rows come', async () => {
    const vm = await openList({ code: 0, msg: '无权限操作', data: null })
    expect(vm.listRefusal).toBe('无权限操作')
    expect(pageEl().querySelector('.refusal')!.textContent).toBe('无权限操作')
    // Replaces the refusal, so the same page recovers through a plain reload without being opened
    // again.
    h!.answer(LIST, rowsOf(1))
    await vm.reloadConsoleList()
    await h!.flush()
    expect(vm.listRefusal).toBe('')
    expect(shown()).toEqual(['p1-1', 'p1-2'])
  })

  it('never hides shown rows behind a later refusal or failure', async () => {
    const vm = await openList(rowsOf(2))
    h!.answer(LIST, { code: 0, msg: '无权限操作' })
    // The reload is refused while two rows are on screen, so no refusal text is kept and the rows
    // stay.
    await vm.reloadConsoleList()
    await h!.flush()
    expect(vm.listRefusal).toBe('')
    h!.fail(LIST)
    // A filter change loads page 1 as well, and the same rule holds when that load gets no answer.
    await vm.selectFilter()
    await h!.flush()
    expect(vm.listFailed).toBe(false)
    expect(shown()).toEqual(['p1-1', 'p1-2'])
  })

  it('says a first page got no answer, and a refusal without text still says something', async () => {
    const vm = await openList(null)
    h!.fail(LIST)
    await vm.reloadConsoleList()
    await h!.flush()
    // No answer and a refusal are kept apart: the first sets the flag and leaves the text empty,
    // the second clears the flag and sets a text.
    expect(vm.listFailed).toBe(true)
    expect(vm.listRefusal).toBe('')
    h!.answer(LIST, { code: 0, msg: '' })
    await vm.reloadConsoleList()
    await h!.flush()
    expect(vm.listFailed).toBe(false)
    // The server's msg was empty, so the text has to come from the list itself. Its wording is
    // left open here.
    expect(vm.listRefusal).not.toBe('')
  })
})
