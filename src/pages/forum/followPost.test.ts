// Followed posts through the real page host: the request, the one ad a page
// for a member who is no VIP (none for a VIP), paging that waits for the
// first answer and stops after the last page, the rows kept on return, the
// search that replaces the page, and a refusal.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { homeRandom } from '@/pages/tabPage/home/homeFeeds'
import type { SentRequest } from '@/platform/memory'

/**
 * Opens the followed-posts page in a booted app with a scripted list reply and compares the cards,
 * the footer and the page numbers asked for. Each test boots first, sets its replies and then
 * navigates, because the first request leaves as the page opens. The ad position depends on
 * `homeRandom.next`, which is shared module state, so it is fixed before each test and put back
 * afterwards.
 */
const LIST = 'MorvForum/followPosts'
const TOKEN = 'tk2-demo'
const member = (isvip: number) => ({ token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN, isvip } })
const AD = { aid: 7, name: '会员推广', intro: '开通会员', img: '', url: '/pages/user/buyvip', urltype: 0 }
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * A higher id gets an earlier `created`, so the rows of a page, and the pages themselves, run from
 * newest to oldest.
 */
const post = (id: number) => ({ id, title: `关注${id}`, text: '', status: 1, authorId: 4, userJson: { uid: 4, name: 'shanshui' }, created: 1_700_000_000 - id })

/** `first` posts on page 1, `second` on page 2, none after. */
const pages = (first: number, second = 0) => (req: SentRequest) => {
  // Ids tell the page: page 1 starts at 100 and page 2 at 200. `pages(10, 4)` gives a full page, a
  // short one and then nothing.
  const page = Number(req.fields.page)
  const n = page === 1 ? first : page === 2 ? second : 0
  return ok(Array.from({ length: n }, (_v, i) => post(page * 100 + i)))
}

/**
 * Taken once when the module loads, before any test replaces it, so that the cleanup restores the
 * real source.
 */
const realRandom = homeRandom.next
let h: Harness | null = null
beforeAll(async () => {
  await import('./followPost.vue')
})
beforeEach(() => {
  chooseBuiltComponents(() => false)
  // the ad's place: after the last post of the page, with the coin up
  homeRandom.next = () => 0.99
})
afterEach(() => {
  h?.unmount()
  h = null
  homeRandom.next = realRandom
  vi.useRealTimers()
})

async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

/**
 * Stops before opening the page, so a test can still set replies. The ads go in through storage
 * and are there from the start.
 */
async function boot(storage: Record<string, unknown>) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage } })
  return h
}

const top = () => h!.root.querySelector('.page-frame--top')!
/**
 * An ad card is listed as 'ad' in its place among the titles, so one comparison checks both the
 * order and the number of ads.
 */
const cards = () => Array.from(top().querySelectorAll('.forum-item'), (c) => (c.classList.contains('is-ad') ? 'ad' : c.querySelector('.fi-title__text')?.textContent?.trim()))
const footer = () => top().querySelector<HTMLButtonElement>('.mv-list-state__more')

describe('followed posts', () => {
  it.each([
    ['a member who is no VIP gets one ad after a post', 0, ['关注100', '关注101', '关注102', 'ad']],
    ['a VIP member gets none', 1, ['关注100', '关注101', '关注102']],
  ])('%s', async (_name, isvip, shown) => {
    await boot({ ...member(isvip), pushAds: [AD] })
    h!.answer(LIST, pages(3))
    await h!.open('/pages/forum/followPost')
    await settle(300)
    expect(h!.lastSent(LIST)).toMatchObject({ method: 'GET', fields: { limit: '10', page: '1', order: 'created', token: TOKEN } })
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('关注人帖子')
    expect(cards()).toEqual(shown)
  })

  it('waits for the first answer before the bottom asks, adds pages, and asks no more after the last', async () => {
    await boot(member(1))
    h!.answer(LIST, pages(10, 4))
    // The first request takes this one-time reply, which is 400 ms late; later ones get the plain
    // reply above. Reaching the bottom during the wait must send nothing, or page 2 would be asked
    // for before page 1 is known.
    h!.answer(LIST, pages(10, 4), { times: 1, delay: 400 })
    await h!.open('/pages/forum/followPost')
    expect(footer()).toBeNull()
    await h!.reachBottom()
    await settle(450)
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1'])
    expect(footer()?.textContent?.trim()).toBe('加载更多')
    await h!.reachBottom()
    await settle()
    // a page shorter than ten is the last
    expect(cards()).toHaveLength(14)
    expect(footer()?.textContent?.trim()).toBe('没有更多数据了')
    await h!.reachBottom()
    await settle()
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('goes on past a page whose posts were all shown already', async () => {
    await boot(member(1))
    // the list shifted on the server: page 2 repeats page 1, page 3 is new and short
    h!.answer(LIST, (req: SentRequest) => {
      const page = Number(req.fields.page)
      return ok(page === 3 ? [post(300)] : Array.from({ length: 10 }, (_v, i) => post(100 + i)))
    })
    await h!.open('/pages/forum/followPost')
    await settle(300)
    await h!.reachBottom()
    await settle()
    // Page 2 adds no row because its ten ids are already shown, yet it was full, so the footer
    // still offers more. Judging the end by rows added would stop here and miss post 300 on page
    // 3.
    expect(cards()).toHaveLength(10)
    expect(footer()?.textContent?.trim()).toBe('加载更多')
    await h!.reachBottom()
    await settle()
    expect(cards().at(-1)).toBe('关注300')
    expect(footer()?.textContent?.trim()).toBe('没有更多数据了')
  })

  it('keeps its rows and asks nothing when the member comes back to it', async () => {
    await boot(member(1))
    h!.answer(LIST, pages(3))
    await h!.open('/pages/forum/followPost')
    await settle(300)
    ;(top().querySelector('.fi-body') as HTMLElement).click()
    await settle()
    // Opening the first post, id 100, puts another page on top. The pattern leaves the end open
    // because the route may carry more after the id.
    expect(h!.stack().at(-1)).toMatch(/^\/pages\/forum\/info\?id=100/)
    await h!.back()
    await settle()
    expect(cards()).toHaveLength(3)
    // Still the one request from opening: unlike the drafts box, this list is not asked again on
    // return.
    expect(h!.sent(LIST)).toHaveLength(1)
  })

  it('shows the empty text for a refusal, such as a member signed out', async () => {
    await boot({})
    h!.answer(LIST, { code: 0, msg: '用户未登录或Token验证失败', data: null })
    await h!.open('/pages/forum/followPost')
    await settle(300)
    // The request is sent even without a member, with an empty token, and the refusal ends in the
    // same note as an empty list.
    expect(h!.lastSent(LIST)?.fields.token).toBe('')
    expect(top().querySelector('.mv-list-state__note')?.textContent).toContain('暂时没有数据')
  })

  it('replaces itself with the search page', async () => {
    await boot(member(0))
    h!.answer(LIST, pages(1))
    await h!.open('/pages/forum/followPost')
    await settle(300)
    ;(top().querySelector('[aria-label="搜索"]') as HTMLElement).click()
    await settle()
    expect(h!.stack().at(-1)).toBe('/pages/contents/search')
    // The list has left the stack, so going back from the search does not lead to it.
    expect(h!.stack()).not.toContain('/pages/forum/followPost')
  })
})
