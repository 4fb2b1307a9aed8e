// My posts through the real page host: the request of each status tab, the
// rows a tab keeps when the server sends the status as a number or a word,
// paging that stops after the last page, the search (an earlier search's
// late answer dropped), pull-down, a signed-out member, and a failure.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const LIST = 'MorvForum/postList'
const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * `status` is `unknown` on purpose: the tests pass numbers, words and an empty string through it.
 * The title carries the id unless a test names its own, so an assertion on titles tells which rows
 * were kept.
 */
const post = (id: number, status: unknown, title = `帖子${id}`) => ({ id, title, status, text: '', authorId: 2, userJson: { uid: 2, name: 'demo' }, created: 1_700_000_000 })

let h: Harness | null = null
beforeAll(async () => {
  await import('./myPost.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  // Undoes the spy on `console.warn`, which would otherwise keep swallowing warnings in later
  // tests.
  vi.restoreAllMocks()
})

/**
 * The second short flush lets work started by the first one finish, such as the redraw after an
 * answer that arrived at the end of `ms`.
 */
async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

/**
 * The answer is registered before the page opens, so the first request already finds it. The page
 * instance is returned for tests that look at its `listState`.
 */
async function open(answer: unknown, storage: Record<string, unknown> = SIGNED_IN) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage } })
  h.answer(LIST, answer as never)
  const vm = await h.open('/pages/forum/myPost')
  await settle(300)
  return vm
}

const top = () => h!.root.querySelector('.page-frame--top')!
const titles = () => Array.from(top().querySelectorAll('.fi-title__text'), (e) => e.textContent?.trim())
const footer = () => top().querySelector<HTMLButtonElement>('.mv-list-state__more')
/**
 * The closing `!` only quiets the type checker: a wrong name yields undefined, and the click after
 * it throws.
 */
const tab = (name: string) => Array.from(top().querySelectorAll<HTMLButtonElement>('[role="tab"]')).find((t) => t.textContent?.trim() === name)!
/**
 * The filter travels as JSON text inside one field, with its values as strings, so callers compare
 * with '1' and not 1. Without a request the parse throws and the test fails there.
 */
const filterOf = (r: SentRequest | undefined) => JSON.parse(String(r?.fields.searchParams))

describe('my posts', () => {
  it('asks for the member’s posts waiting for review first, then each tab by its number', async () => {
    await open(ok([]))
    expect(h!.lastSent(LIST)).toMatchObject({ method: 'GET', fields: { limit: '10', page: '1', order: 'created', searchKey: '', token: TOKEN } })
    expect(filterOf(h!.lastSent(LIST))).toEqual({ status: '0', authorId: '2' })
    expect(Array.from(top().querySelectorAll('[role="tab"]'), (t) => t.textContent?.trim())).toEqual(['待审核', '已锁定', '已发布'])
    // The tabs' order on the screen is not the order of the status numbers: the second tab asks
    // for 2 and the third for 1.
    for (const [name, status] of [
      ['已锁定', '2'],
      ['已发布', '1'],
    ]) {
      tab(name).click()
      await settle()
      expect(filterOf(h!.lastSent(LIST)).status).toBe(status)
      expect(tab(name).getAttribute('aria-selected')).toBe('true')
    }
  })

  it('keeps the rows of the tab whether the status is a number or a word', async () => {
    // Rows go out for status 1 alone, four of them. 'publish' and 1 both count as published, while
    // 'waiting' and the empty status must be left out, which leaves posts 1 and 2.
    await open((req: SentRequest) => ok(filterOf(req).status === '1' ? [post(1, 'publish'), post(2, 1), post(3, 'waiting'), post(4, '')] : []))
    tab('已发布').click()
    await settle()
    expect(titles()).toEqual(['帖子1', '帖子2'])
  })

  it('goes on past a page of other statuses, warns that the server ignored the filter, and asks no more after the last page', async () => {
    // The spy keeps the expected warning out of the test output and records its arguments for the
    // check on the report.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const rows = (req: SentRequest) => {
      const page = Number(req.fields.page)
      if (page === 1) return ok(Array.from({ length: 10 }, (_v, i) => post(i + 1, 0)))
      // a full page of the other tabs' posts, then a short page with one of this tab
      if (page === 2) return ok([post(20, 1), post(21, 'publish'), ...Array.from({ length: 8 }, (_v, i) => post(30 + i, 2))])
      // Two rows are fewer than the page size of 10, so this page ends the list. Of the two, the
      // waiting post 40 belongs to the open tab.
      return ok([post(40, 'waiting'), post(41, 1)])
    }
    const vm = await open(rows)
    expect(titles()).toHaveLength(10)
    expect(footer()?.textContent?.trim()).toBe('加载更多')
    await h!.reachBottom()
    await settle()
    // Page 2 brought ten rows and none fits the tab, so the count stays at 10. The footer still
    // offers more because the ten received rows make a full page; judged by the rows kept, the
    // list would end here and post 40 would never show.
    expect(titles()).toHaveLength(10)
    expect(footer()?.textContent?.trim()).toBe('加载更多')
    expect(vm.listState.page).toBe(2)
    // The call is found by its first argument, so other warnings don't disturb the test. The
    // report shows three sample rows with the status just as the server sent it, number or word.
    const report = warn.mock.calls.find((c) => c[0] === '[myPost] api ignored status filter')?.[1] as Record<string, unknown>
    expect(report).toMatchObject({ endpoint: expect.stringMatching(/MorvForum\/postList$/), page: 2, wanted: 0, rows: [{ id: 20, status: 1 }, { id: 21, status: 'publish' }, { id: 30, status: 2 }] })
    // The report goes to the console, so the member's token must not appear anywhere in it, nested
    // fields included.
    expect(JSON.stringify(report)).not.toContain(TOKEN)
    await h!.reachBottom()
    await settle()
    expect(titles().at(-1)).toBe('帖子40')
    expect(footer()?.textContent?.trim()).toBe('没有更多数据了')
    // The list has ended, so this third scroll must not add a request; the page numbers below
    // would show a '4' otherwise.
    await h!.reachBottom()
    await settle()
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    // a pull-down starts again from the first page
    await h!.pullDown()
    await settle()
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3', '1'])
  })

  it('searches with every input and drops an earlier search that answers late', async () => {
    await open(ok([post(1, 0, '全部')]))
    // This answer serves one request and takes 500 ms, so the first search is still open when the
    // second one is typed.
    h!.answer(LIST, ok([post(2, 0, '旧搜索')]), { times: 1, delay: 500 })
    const input = top().querySelector<HTMLInputElement>('.console-search__field')!
    input.value = '旧'
    input.dispatchEvent(new Event('input'))
    // The first search has to leave before the next answer is registered, or it could not pick up
    // the slow one.
    await settle()
    h!.answer(LIST, ok([post(3, 0, '新搜索')]))
    input.value = '新'
    input.dispatchEvent(new Event('input'))
    // 600 ms is longer than the 500 ms delay, so the old search has certainly answered by the time
    // the titles are read. With a shorter wait the test would pass without proving anything.
    await settle(600)
    expect(h!.sent(LIST).map((r) => r.fields.searchKey)).toEqual(['', '旧', '新'])
    expect(titles()).toEqual(['新搜索'])
    ;(top().querySelector('.console-search__clear') as HTMLElement).click()
    await settle()
    expect(h!.lastSent(LIST)?.fields.searchKey).toBe('')
    expect(input.value).toBe('')
  })

  it('drops a late answer of the tab it left', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    h.answer(LIST, (req: SentRequest) => ok([post(9, Number(filterOf(req).status), `状态${filterOf(req).status}`)]))
    // Registered after the general answer but good for one request, it is taken by the first load,
    // status 0. The tab that is clicked next gets the general answer, whose title names the status
    // asked for.
    h.answer(LIST, ok([post(8, 0, '迟到的待审核')]), { times: 1, delay: 500 })
    await h.open('/pages/forum/myPost')
    tab('已锁定').click()
    await settle(600)
    expect(titles()).toEqual(['状态2'])
  })

  it('asks with an empty token and author 0 when signed out', async () => {
    await open(ok([]), {})
    expect(h!.lastSent(LIST)?.fields.token).toBe('')
    // `memberUid` turns a missing uid into "0", so the filter still has an author, and a
    // signed-out reader gets a normal empty list.
    expect(filterOf(h!.lastSent(LIST))).toEqual({ status: '0', authorId: '0' })
    expect(top().querySelector('.mv-list-state__note')?.textContent).toContain('暂时没有数据')
  })

  it('shows no footer and offers a retry when the first page fails, and no toast', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    h.answer(LIST, ok([post(1, 0)]))
    // One failure lies over the general answer: the first load fails, and the retry, the second
    // request, gets the post.
    h.fail(LIST, { times: 1 })
    await h.open('/pages/forum/myPost')
    await settle(300)
    expect(footer()).toBeNull()
    expect(h.toasts()).toEqual([])
    ;(top().querySelector('.mv-list-state__retry') as HTMLElement).click()
    await settle(300)
    expect(titles()).toEqual(['帖子1'])
  })

  // Columns: the case, the plug-in server's answer, the addresses that must be opened, and the
  // toast, undefined for none. The address may come in `data.url` or as `data` itself, where the
  // spaces around it are trimmed. A site path or a `javascript:` address is not opened.
  it.each<[string, unknown, string[], string | undefined]>([
    ['the address the plug-in server answers', { code: 200, data: { url: 'https://support.example/review' } }, ['https://support.example/review'], undefined],
    ['an answer that is the address itself', { code: 200, data: ' https://support.example/r2 ' }, ['https://support.example/r2'], undefined],
    ['no address', { code: 200, data: { url: '' } }, [], '无法打开链接'],
    ['a path of this site', { code: 200, data: { url: '/plugin/Plugins/qk_morvik/api.php?act=shenhe' } }, [], '无法打开链接'],
    ['a script address', { code: 200, data: { url: 'javascript:alert(1)' } }, [], '无法打开链接'],
    ['a refusal', { code: 0, msg: 'no' }, [], '无法打开链接'],
  ])('opens the review contact as the contact page does: %s', async (_case, reply, opened, said) => {
    await open(ok([]))
    h!.answer('Plugins/qk_morvik/api.php?act=shenhe', reply as never)
    ;(top().querySelector('.my-posts__contact') as HTMLElement).click()
    await settle()
    expect(h!.lastSent('act=shenhe')?.url).toContain('Plugins/qk_morvik/api.php?act=shenhe')
    expect(h!.control.opened).toEqual(opened)
    expect(h!.lastToast()).toBe(said)
  })

  it('says the network failed when the contact address cannot be asked', async () => {
    await open(ok([]))
    // A request that fails gets the network text, unlike a refusal, which did answer and is
    // reported as a link that can't be opened.
    h!.fail('Plugins/qk_morvik/api.php?act=shenhe')
    ;(top().querySelector('.my-posts__contact') as HTMLElement).click()
    await settle()
    expect(h!.control.opened).toEqual([])
    expect(h!.lastToast()).toBe('网络开小差了哦')
  })
})
