// The console list frame on a page of its own, through the real page host:
// the rows in the console's row list (or as the page lays them out), the
// bar's and the under-bar slots, the footer asking the next page, and a
// refused first page shown in place of the list with a retry that loads it.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import API from '@/utils/api'
import { bootApp, type Harness } from '@/testing/harness'
import { ROUTE } from '@/utils/nav/pages'
import type { SentRequest } from '@/platform/memory'
import ConsoleListPage from './ConsoleListPage.vue'
import { consolePageMixin } from './consolePage'
import { consoleListMixin, type ConsoleListQuery } from './consoleList'

/**
 * The path of the test page. bootApp registers framePage under it, openFrame opens it, and frame()
 * finds the page's element by it.
 */
const PAGE = '/pages/test/consoleListPage'
// an endpoint nothing else asks while the home page is open below the test page
const LIST = 'MorvContents/rewardList'
/**
 * The token here is the same text as the bare stored token, so these tests hold whichever of the
 * two the list reads.
 */
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }

interface Row {
  id: number
  title: string
}

/**
 * Builds the page under test from the two console mixins. `bare` goes to the frame and also picks
 * the row element: li for the console's own ul, p when the page lays its rows out itself.
 */
function framePage(bare: boolean) {
  return defineComponent({
    mixins: [consolePageMixin({ route: ROUTE.manageContents }), consoleListMixin<Row>({ pageSize: 2 })],
    methods: {
      // The mixin's query goes out unchanged as the request data, which is how the page number
      // reaches rowsOf.
      consoleRequest(q: ConsoleListQuery) {
        return { url: API.rewardList(), data: { ...q } }
      },
      readConsoleRow(r: Record<string, unknown>): Row {
        return { id: Number(r.id), title: String(r.title) }
      },
    },
    // Vue's `h` is imported as `render` because `h` names the harness here. Inside this method
    // `render(...)` still means the import, since a method's name is not in scope in its own body.
    render() {
      return render(
        ConsoleListPage,
        { title: '测试列表', gate: this.consoleGate, list: this.consoleListView, bare, onRetry: () => this.refreshList(), onMore: () => this.loadMoreList() },
        {
          end: () => render('button', { type: 'button', class: 'add' }, '新增'),
          under: () => render('div', { class: 'tabs' }, 'tabs'),
          default: () => this.listState.rows.map((r: Row) => render(bare ? 'p' : 'li', { key: r.id, class: 'row' }, r.title)),
          after: () => render('div', { class: 'dialogs' }),
        },
      )
    },
  })
}

/** Two rows per page up to `pages` pages, then empty pages. */
function rowsOf(pages: number) {
  // With pages = 2, page 1 gives ids 11 and 12, page 2 gives 21 and 22, and page 3 gives no rows.
  // The ids double as render keys, so they must not repeat across pages.
  return (req: SentRequest) => {
    const page = Number(req.fields.page)
    return { code: 1, msg: '', data: page <= pages ? [1, 2].map((i) => ({ id: page * 10 + i, title: `p${page}-${i}` })) : [] }
  }
}

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

/**
 * The answer is set before the page opens, because opening it sends the first request. The flush
 * then lets that answer reach the rows.
 */
async function openFrame(answer: unknown, bare = false) {
  h = await bootApp({ storage: { token: 'tk-admin', userinfo: ADMIN }, pages: { [PAGE]: framePage(bare) } })
  h.answer(LIST, answer as never)
  await h.open(PAGE)
  await h.flush()
}

/**
 * Looks inside the test page's own element, since the home page is still mounted below it. It
 * queries anew on each call, so it sees the DOM after the latest flush.
 */
const frame = () => h!.root.querySelector(`[data-route="${PAGE}"] .mv-console`) as HTMLElement
const shown = (selector: string) => Array.from(frame().querySelectorAll(selector)).map((e) => e.textContent)

describe('the console list frame', () => {
  it('puts the rows in the console row list under the bar and its slots; the footer asks the next page', async () => {
    await openFrame(rowsOf(2))
    expect(frame().querySelector('.mv-page-bar__title')?.textContent).toBe('测试列表')
    expect(frame().querySelector('.add')).not.toBeNull()
    expect(frame().querySelector('.mv-console__under .tabs')).not.toBeNull()
    expect(shown('ul.console-rows > li.row')).toEqual(['p1-1', 'p1-2'])
    expect(frame().querySelector('.dialogs')).not.toBeNull()
    frame().querySelector<HTMLButtonElement>('.mv-list-state__more')!.click()
    await h!.flush()
    // Form fields arrive as text, hence '1' and '2' rather than numbers.
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(shown('ul.console-rows > li.row')).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2'])
  })

  it('leaves the rows as the page lays them out when bare', async () => {
    await openFrame(rowsOf(1), true)
    expect(frame().querySelector('ul.console-rows')).toBeNull()
    expect(shown('p.row')).toEqual(['p1-1', 'p1-2'])
  })

  it('shows a refused first page in place of the list, and its retry loads page 1 again', async () => {
    await openFrame({ code: 0, msg: '无权限操作', data: null })
    const note = frame().querySelector('[data-part="load-note"]')!
    expect(note.textContent).toContain('无权限操作')
    // A refusal replaces the whole list state, footer included, and the `after` slot is left out
    // with it.
    expect(frame().querySelector('.mv-list-state')).toBeNull()
    expect(frame().querySelector('.dialogs')).toBeNull()
    // The new answer must be in place before the retry is tapped, or the retry would meet the
    // refusal again.
    h!.answer(LIST, rowsOf(1))
    const retry = Array.from(note.querySelectorAll('button')).find((b) => b.textContent?.includes('重新加载'))!
    retry.click()
    await h!.flush()
    // The second request is for page 1, not 2: a refused load does not move the list on.
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(shown('ul.console-rows > li.row')).toEqual(['p1-1', 'p1-2'])
    expect(frame().querySelector('[data-part="load-note"]')).toBeNull()
  })
})
