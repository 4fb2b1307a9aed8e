// The tip log through the real page host: the request it sends, the rows
// with their VIP tags, paging with the footer, the empty list, a failed
// first page with its retry, and a page answered after a pull-down dropped.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const LOG = 'MorvForum/postRewardList'

/** `n` tips on page 1 and `more` on page 2; the names tell page and place. */
function tips(n: number, more = 0) {
  return (req: SentRequest) => {
    const page = Number(req.fields.page)
    // Pages after the second are empty whatever the arguments, so a request too many adds no rows
    // and has to be caught by counting requests.
    const count = page === 1 ? n : page === 2 ? more : 0
    // Ids start at 100 on page 1 and 200 on page 2, so rows of the two pages never share one. Row
    // 0 has a message and no VIP mark, row 1 has both `isvip` and `vip`, and row 2 has `isvip`
    // alone, which covers the three tag outcomes.
    return ok(
      Array.from({ length: count }, (_v, i) => ({
        id: page * 100 + i,
        num: 10 + i,
        text: i === 0 ? '写得真好' : '',
        isvip: i === 1 || i === 2 ? 1 : 0,
        vip: i === 1 ? 1 : 0,
        userJson: { uid: 10 + i, name: `p${page}-${i}`, avatar: '' },
      })),
    )
  }
}

let h: Harness | null = null
beforeAll(async () => {
  await import('./rewardLog.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

async function openLog(answer: unknown, url = '/pages/forum/rewardLog?id=5') {
  vi.useFakeTimers()
  // The app's info is answered during the boot because the rows name the currency from it: its
  // `assetsname` is the word after the amount in the expected text.
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()) },
    answers: { 'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币' }), [LOG]: answer as never },
  })
  const vm = await h.open(url)
  await settle(300)
  return vm
}

const rows = () => Array.from(h!.root.querySelectorAll('.page-frame--top .tip-log__row'))
/**
 * Runs of white space shrink to one space, so the text can be compared without regard to how the
 * template breaks its lines.
 */
const rowText = (i: number) => rows()[i]?.querySelector('.tip-log__line')?.textContent?.replace(/\s+/g, ' ').trim()
const footer = () => h!.root.querySelector<HTMLButtonElement>('.page-frame--top .mv-list-state__more')
const note = () => h!.root.querySelector('.page-frame--top .mv-list-state__note')?.textContent?.replace(/\s+/g, ' ').trim()

describe('tip log', () => {
  it('asks for ten tips of the post in "created" order without a token, and draws them', async () => {
    await openLog(tips(3))
    expect(h!.lastSent(LOG)).toMatchObject({ method: 'GET', fields: { limit: '10', page: '1', id: '5', order: 'created' } })
    // The field must be missing altogether; an empty token would fail here too.
    // `forumRequests.tipLog` is the request that leaves it out.
    expect(h!.lastSent(LOG)!.fields.token).toBeUndefined()
    expect(rows()).toHaveLength(3)
    expect(rowText(0)).toBe('p1-0 打赏了 10 青梧币')
    expect(rows()[0].querySelector('.tip-log__message')?.textContent).toBe('写得真好')
    const tags = rows().map((r) => r.querySelector('.vip-tag')?.className.replace('vip-tag', '').trim() ?? null)
    // The red tag goes to row 1, with `vip` set as well, and the yellow one to row 2, which has
    // `isvip` alone. Row 0 has no tag element, hence null.
    expect(tags).toEqual([null, 'is-red', 'is-yellow'])
    ;(rows()[1].querySelector('.tip-log__home') as HTMLElement).click()
    await settle()
    expect(h!.stack().at(-1)).toBe('/pages/contents/userinfo?uid=11')
  })

  // The page size is 10, so nine rows are a short page and end the list without a footer. Ten rows
  // may have a successor, which only the next request can tell: it brings nothing in the second
  // case and four rows in the third.
  it.each([
    ['nine tips show no footer', 9, 0, false, ''],
    ['ten tips offer more, and an empty next page ends the list', 10, 0, true, '没有更多数据了'],
    ['a full next page is added', 10, 4, true, '没有更多数据了'],
  ])('%s', async (_name, first, second, hasFooter, after) => {
    const vm = await openLog(tips(first, second))
    expect(!!footer()).toBe(hasFooter)
    // Without a footer there is nothing to click, and the nine-tip case ends here.
    if (!hasFooter) return
    expect(footer()!.textContent?.trim()).toBe('加载更多')
    footer()!.click()
    await settle()
    expect(h!.sent(LOG).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(first + second)
    expect(footer()!.textContent?.trim()).toBe(after)
    // The page number moves on only when the new page had rows: an empty page 2 leaves it at 1,
    // four rows make it 2.
    expect(vm.listState.page).toBe(second ? 2 : 1)
    // at the end of the list the bottom of the page asks nothing more
    await h!.reachBottom()
    expect(h!.sent(LOG)).toHaveLength(2)
  })

  it.each([
    ['an empty record', {}, false],
    ['a record with only an id', { id: 7 }, false],
    ['a tip by a member who left', { id: 8, num: 5, userJson: {} }, true],
    ['a tip of no amount by a member', { id: 9, userJson: { uid: 12, name: 'p' } }, true],
  ])('keeps %s only when it names a tipper or an amount', async (_name, row, kept) => {
    // A complete tip stands first in each case, so the list is never empty and a dropped row shows
    // as a count of 1 instead of 2.
    const good = { id: 1, num: 10, userJson: { uid: 10, name: 'p1' } }
    await openLog(ok([good, row]))
    expect(rows()).toHaveLength(kept ? 2 : 1)
    // The first line must be the complete tip's whether or not the second row is kept.
    expect(rowText(0)).toBe('p1 打赏了 10 青梧币')
    if (!kept) expect(h!.root.querySelector('.page-frame--top .tip-log')?.textContent).not.toContain('打赏了 0')
  })

  it('asks for the next page after a full page, however many of its rows were left out', async () => {
    // Page 1 holds ten records, nine of them empty, so one row is drawn. The footer must go by the
    // ten received; going by the one drawn, it would vanish and page 2 could not be reached.
    const page = (req: SentRequest) =>
      Number(req.fields.page) === 1
        ? ok([...Array.from({ length: 9 }, () => ({})), { id: 1, num: 3, userJson: { uid: 10, name: 'p1' } }])
        : ok([{ id: 2, num: 4, userJson: { uid: 11, name: 'p2' } }])
    await openLog(page)
    expect(rows()).toHaveLength(1)
    footer()!.click()
    await settle()
    expect(h!.sent(LOG).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(2)
  })

  it('says there is nothing for a post without tips', async () => {
    await openLog(ok([]))
    expect(rows()).toHaveLength(0)
    expect(note()).toBe('暂时没有数据')
  })

  it('offers a retry when the first page could not be had', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()) } })
    h.answer(LOG, tips(2))
    // Placed over the general answer for a single request: the first load fails, and the retry
    // finds the two tips.
    h.fail(LOG, { times: 1 })
    await h.open('/pages/forum/rewardLog?id=5')
    await settle(300)
    expect(note()).toBe('加载失败重新加载')
    ;(h.root.querySelector('.page-frame--top .mv-list-state__retry') as HTMLElement).click()
    await settle(300)
    expect(rows()).toHaveLength(2)
  })

  it('drops a page that answers after a pull-down', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()) } })
    h.answer(LOG, ok([{ id: 1, num: 1, userJson: { uid: 1, name: '旧的' } }]), { times: 1, delay: 800 })
    await h.open('/pages/forum/rewardLog?id=5')
    // The slow request must already be out before the next answer is registered, so that it is the
    // one holding the old row.
    expect(h.sent(LOG)).toHaveLength(1)
    h.answer(LOG, ok([{ id: 2, num: 2, userJson: { uid: 2, name: '新的' } }]))
    await h.pullDown()
    // The wait covers the 800 ms delay, so the old page does arrive after the pull-down's answer
    // and has its chance to overwrite the newer row.
    await settle(800)
    expect(rows().map((r) => r.querySelector('.tip-log__name')?.textContent)).toEqual(['新的'])
  })

  it('asks nothing without a post id', async () => {
    // Tips are ready for any request, so a count of zero shows that the page itself stopped at the
    // id "x".
    await openLog(tips(3), '/pages/forum/rewardLog?id=x')
    expect(h!.sent(LOG)).toHaveLength(0)
  })
})
