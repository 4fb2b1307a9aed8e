// The favourites through the real page host: nothing asked while signed
// out (the sign-in offer instead of an endless outline), each tab with its
// own page, a late page of the tab left behind, the reload on return, and
// the end text of both tabs.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import type { LooseVm } from '@/globals'

const ARTICLES = 'MorvUserlog/markList'
const POSTS = 'MorvForum/postMarkList'
const TOKEN = 'tk2-demo'
/**
 * The token stands in storage twice, as its own entry and inside the member record. This is also
 * the storage open() uses when a test passes none.
 */
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const article = (cid: number) => ({ cid, title: `文章${cid}`, text: '', images: [], created: 1_700_000_000 })
/**
 * Each raw post says isAds 1 on purpose, so a row that shows 0 proves that readMarkedPost overrode
 * the server's value.
 */
const post = (id: number) => ({ id, title: `帖子${id}`, text: '', isAds: 1, userJson: { uid: 4 } })
/**
 * Answers like a paged server holding `count` rows, eight to a page. With 10 rows, page 1 gives
 * ids 1 to 8, page 2 starts at 8 and gives ids 9 and 10, and page 3 would be min(8, -6), which max
 * raises to an empty list.
 */
const pages = (make: (n: number) => unknown, count: number) => (req: SentRequest) => {
  const page = Number(req.fields.page)
  const from = (page - 1) * 8
  return ok(Array.from({ length: Math.max(0, Math.min(8, count - from)) }, (_v, i) => make(from + i + 1)))
}

let h: Harness | null = null
let vm: LooseVm
// Loads the page's module once while the timers are still real, since open() switches to fake ones
// before it boots the app.
beforeAll(async () => {
  await import('./usermark.vue')
})
// The optional call covers a test that failed before the app was booted. The timers and the
// component choice outlive a single test, so both are put back here.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  chooseBuiltComponents(() => true)
})

/**
 * Flushes twice, the second time briefly, for work that the first round only set going. It needs
 * an open page, because h is null before open().
 */
async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

/**
 * The order matters: fake timers come before the boot, and the answers are in place before the
 * page opens, since opening already asks for the first article page. Passing {} gives a signed-out
 * reader, because the default storage stands in only for a missing argument.
 */
async function open(storage: Record<string, unknown> = SIGNED_IN, answers: Record<string, unknown> = { [ARTICLES]: pages(article, 10), [POSTS]: pages(post, 12) }) {
  vi.useFakeTimers()
  chooseBuiltComponents(() => false)
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage } })
  for (const [k, v] of Object.entries(answers)) h.answer(k, v as never)
  vm = await h.open('/pages/user/usermark')
  await settle(300)
}

/**
 * Queried afresh on each call and limited to the top page frame, so after a move to another page
 * and back the helpers read whichever page is then on top.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const tab = (label: string) => Array.from(top().querySelectorAll<HTMLButtonElement>('[role="tab"]')).find((b) => b.textContent?.trim() === label)!
/**
 * Page numbers come back as strings, in the order the requests were sent.
 */
const pagesAsked = (key: string) => h!.sent(key).map((r) => r.fields.page)
const footer = () => top().querySelector('.mv-list-state__more')?.textContent?.trim()

describe('the favourites', () => {
  it('asks nothing while signed out, offers the sign-in, and answers a tab tap or a load-more with the prompt', async () => {
    await open({})
    expect(h!.sent(ARTICLES)).toEqual([])
    expect(top().querySelector('.mv-list-state__outline')).toBeNull()
    expect(top().textContent).toContain('去登录')
    tab('帖子').click()
    await settle()
    await h!.reachBottom()
    await settle()
    // One prompt belongs to the tab tap and one to the load-more.
    expect(h!.toasts()).toEqual(['请先登录', '请先登录'])
    expect(h!.sent(POSTS)).toEqual([])
  })

  it('loads the article tab eight at a time with the token, and the post tab on its tap, as posts never ads', async () => {
    await open()
    expect(h!.lastSent(ARTICLES)).toMatchObject({ method: 'GET', fields: { limit: '8', page: '1', token: TOKEN } })
    expect(vm.tabLists.article.rows).toHaveLength(8)
    tab('帖子').click()
    await settle()
    expect(h!.lastSent(POSTS)).toMatchObject({ fields: { limit: '8', page: '1', token: TOKEN } })
    expect(vm.tabLists.forum.rows.map((r: { isAds: number }) => r.isAds)).toEqual(Array(8).fill(0))
    expect(tab('帖子').getAttribute('aria-selected')).toBe('true')
    expect(vm.markVideoEntry).toEqual({ scene: 'mark', order: 'created' })
  })

  it('keeps each tab’s page: a late article page after a switch goes to the articles, and the posts page on from their own', async () => {
    // Both totals exceed 16, so page 2 is a full page in either tab and neither list has ended
    // when the rows are counted.
    await open(SIGNED_IN, { [ARTICLES]: pages(article, 20), [POSTS]: pages(post, 24) })
    // Set after page 1 has arrived, so the delay holds back only the article page asked for next.
    h!.answer(ARTICLES, pages(article, 20), { delay: 50 })
    await h!.reachBottom()
    tab('帖子').click()
    await settle()
    // The settle before this one is shorter than the delay of 50, so the tab has already changed
    // when the article page lands during this longer wait.
    await settle(60)
    expect(vm.tabLists.article.rows).toHaveLength(16)
    // The late article page must not advance the posts' own counter, otherwise the next load-more
    // would skip posts page 2.
    expect(vm.tabLists.forum.page).toBe(1)
    await h!.reachBottom()
    await settle()
    expect(pagesAsked(POSTS)).toEqual(['1', '2'])
    expect(vm.tabLists.forum.rows).toHaveLength(16)
  })

  it('reloads the tab shown from page 1 on return and leaves the other as it was', async () => {
    await open()
    tab('帖子').click()
    await settle()
    // Takes the posts to page 2 first, so that the reload on return can be told apart from simply
    // asking for the next page.
    await h!.reachBottom()
    await settle()
    expect(pagesAsked(POSTS)).toEqual(['1', '2'])
    await h!.open('/pages/contents/search')
    await h!.back()
    await settle()
    expect(pagesAsked(POSTS)).toEqual(['1', '2', '1'])
    expect(pagesAsked(ARTICLES)).toEqual(['1'])
    expect(tab('帖子').getAttribute('aria-selected')).toBe('true')
  })

  it('ends both tabs with "没有更多文章了"', async () => {
    await open()
    await h!.reachBottom()
    await settle()
    // Of the 10 articles, page 2 brings 2, fewer than the 8 asked for, which readPage takes as the
    // last page. The 12 posts end the same way with 4.
    expect(footer()).toBe('没有更多文章了')
    tab('帖子').click()
    await settle()
    await h!.reachBottom()
    await settle()
    expect(footer()).toBe('没有更多文章了')
  })

  it('keeps the rows when a page is lost or refused, with no message', async () => {
    await open(SIGNED_IN, { [ARTICLES]: pages(article, 20) })
    // Fails one request only, so the refusal set further down is not hidden by it.
    h!.fail(ARTICLES, { times: 1 })
    await h!.reachBottom()
    await settle()
    h!.answer(ARTICLES, { code: 0, msg: '用户未登录或Token验证失败', data: null }, { times: 1 })
    tab('文章').click()
    await settle()
    expect(vm.tabLists.article.rows).toHaveLength(8)
    // Neither a lost nor a refused page says anything about the end of the list, so the footer
    // still offers more.
    expect(footer()).toBe('加载更多')
    expect(h!.toasts()).toEqual([])
  })
})
