// The space post moderation: one load on opening and page 1 again on every
// later show, the search words in the request, the row per post type (with
// its embed present or gone), texts never acting as markup, and the actions.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { readSpaceRow, spaceTextHtml } from './content/space'

/**
 * Exercises the row readers directly, then the page itself in an app booted on an in-memory
 * platform. Each page case hands its rows to `open`, which stubs the list endpoint, opens the
 * route and leaves the harness in the shared `h`. The DOM helper and the assertions read that `h`,
 * so `open` has to be awaited first. What the page did is judged from the recorded requests, the
 * toasts and modals, and the text of the top page frame.
 */
const LIST = 'MorvSpace/spaceList'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const user = { uid: 6, name: '作者', avatar: '' }
/**
 * `extra` is spread last, so a case can replace any default, such as `text` or `pic`, as well as
 * add the embed its type needs.
 */
const row = (id: number, type: number, extra: Record<string, unknown> = {}) => ({ id, type, text: `动态${id}`, pic: '', status: 0, created: 1_700_000_000, userJson: user, ...extra })

let h: Harness | null = null
// The page module is loaded before any case runs, so its import is over by the time `open`
// switches to fake timers.
beforeAll(async () => {
  await import('./space.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// `h` is still null after the cases that only call the readers, hence the optional call. Clearing
// it keeps a later case from reading an unmounted app.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open(rows: unknown[]) {
  vi.useFakeTimers()
  // `Date.now()` is read after the fake timers are installed, so the stored time and the app's own
  // clock agree.
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-admin', userinfo: ADMIN } })
  // Only page 1 carries rows. Any further page answers an empty list, so the same rows cannot
  // appear twice.
  h.answer(LIST, (req: SentRequest) => ok(Number(req.fields.page) === 1 ? rows : []))
  await h.open('/pages/manage/space')
  await h.flush(300)
  return h.page()!
}
/**
 * A function rather than a stored element: the frame is looked up at each use, so it is the one on
 * top at that moment.
 */
const top = () => h!.root.querySelector('.page-frame--top')!

describe('a space post’s text', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['一/r/n二\r\n三\n四', '一<br>二<br>三<br>四'],
    ['', ''],
  ])('%j is shown as %j', (text, html) => {
    // The second row of the table mixes three line endings: the literal characters `/r/n`, a real
    // CRLF and a bare LF. Each must give exactly one `<br>`, so a CRLF may not count as two
    // breaks.
    expect(spaceTextHtml(text)).toBe(html)
  })
})

describe('a space row per type', () => {
  it.each([
    ['type 0 pictures', row(1, 0, { pic: 'https://a/1.png||https://a/2.png' }), (r: ReturnType<typeof readSpaceRow>) => expect(r.picList).toEqual(['https://a/1.png', 'https://a/2.png'])],
    ['type 0 without pictures', row(1, 0), (r: ReturnType<typeof readSpaceRow>) => expect(r.picList).toEqual([])],
    ['type 1 article gone', row(2, 1, { contentJson: { cid: 0 } }), (r: ReturnType<typeof readSpaceRow>) => expect(r.article).toBeNull()],
    ['type 1 article', row(2, 1, { contentJson: { cid: 9, title: 'A &amp; B', text: '摘要', images: ['https://a/c.png'], status: 'waiting' } }), (r: ReturnType<typeof readSpaceRow>) => expect(r.article).toEqual({ cid: '9', title: 'A & B', text: '摘要', image: 'https://a/c.png', published: false })],
    ['type 2 forward gone', row(3, 2, { forwardJson: { id: 0 } }), (r: ReturnType<typeof readSpaceRow>) => expect(r.forward).toBeNull()],
    ['type 2 forward with pictures', row(3, 2, { forwardJson: { id: 5, username: '甲', text: '原文', pic: 'https://a/1.png', type: 0 } }), (r: ReturnType<typeof readSpaceRow>) => expect(r.forward).toMatchObject({ id: '5', picList: ['https://a/1.png'], videoHtml: '' })],
    ['type 4 video from a hostile address', row(4, 4, { pic: 'https://v/x.mp4"onerror="alert(1)' }), (r: ReturnType<typeof readSpaceRow>) => expect(r.videoHtml).not.toMatch(/"\s*onerror=/)],
    ['type 5 goods gone', row(5, 5, { shopJson: { id: 0 } }), (r: ReturnType<typeof readSpaceRow>) => expect(r.goods).toBeNull()],
    ['type 5 goods', row(5, 5, { shopJson: { id: 3, title: '杯子', imgurl: '', price: 19.9, num: 4 } }), (r: ReturnType<typeof readSpaceRow>) => expect(r.goods).toMatchObject({ id: '3', price: '19', num: '4' })],
  ])('%s', (_name, raw, check) => {
    // Every table row brings its own check, since each type fills a different part of the result.
    // An embed whose id is 0 reads as null, ids come out as strings, and the goods price 19.9
    // becomes '19': the fraction is cut, not rounded to 20.
    check(readSpaceRow(raw))
  })
})

describe('the space moderation page', () => {
  it('loads once on opening with isManage 1, the status 0 kept, and the search words as searchKey', async () => {
    await open([row(1, 0)])
    // Opening a page both loads and shows it, so a page that fetched on each of these would send
    // two requests here.
    expect(h!.sent(LIST)).toHaveLength(1)
    // Fields are compared as the strings that are sent. The filter must still hold `"status":0`,
    // which a step dropping falsy values would lose.
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: '{"status":0}', limit: '10', page: '1', order: 'created', isManage: '1', token: 'tk-admin' })
    const field = top().querySelector<HTMLInputElement>('.console-search__field')!
    field.value = '咖啡'
    // Setting `value` from script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    field.dispatchEvent(new Event('input'))
    await h!.flush()
    expect(h!.lastSent(LIST)!.fields.searchKey).toBe('咖啡')
    await h!.appHide()
    await h!.appShow()
    await h!.flush()
    expect(h!.lastSent(LIST)!.fields.page).toBe('1')
    // Three requests in all: the opening, the search and the return to the app.
    expect(h!.sent(LIST)).toHaveLength(3)
  })

  it('shows missing embeds plainly, the reply mark, and markup as words', async () => {
    await open([
      row(1, 1, { contentJson: { cid: 0 } }),
      row(2, 2, { forwardJson: { id: 0 } }),
      row(3, 3),
      row(4, 5, { shopJson: { id: 0 } }),
      row(5, 0, { text: '<b>粗</b>' }),
    ])
    const text = top().textContent ?? ''
    for (const t of ['文章不存在', '该文章已被删除或数据缺失！', '该动态已被删除或数据缺失！', '[动态评论]', '该商品不存在或已被删除！', '剩余数量：0']) expect(text).toContain(t)
    const body = top().querySelector('.space-row[data-id="5"] .space-row__text')!
    // Both halves matter: no `b` element was created, and the tag's characters are still there to
    // read.
    expect(body.querySelector('b')).toBeNull()
    expect(body.textContent).toContain('<b>粗</b>')
  })

  it('an article still in review says so instead of opening', async () => {
    await open([row(1, 1, { contentJson: { cid: 9, title: 'T', text: '', images: [], status: 'waiting' } })])
    // The depth is taken before the click, so an equal depth afterwards shows that no page was
    // pushed.
    const depth = h!.stack().length
    top().querySelector<HTMLElement>('[data-action="article"]')!.click()
    await h!.flush()
    expect(h!.lastToast()).toBe('文章正在审核中，请稍后再试！')
    expect(h!.stack().length).toBe(depth)
  })

  it.each([
    ['approve', 'MorvSpace/spaceReview', 'POST', '确定要审核通过动态吗？', { id: '1', type: '1' }],
    ['refuse', 'MorvSpace/spaceReview', 'POST', '确定要不过审动态吗？', { id: '1', type: '0' }],
    ['delete', 'MorvSpace/spaceDelete', 'GET', '确定要删除该动态吗', { id: '1' }],
  ])('"%s" asks, sends its fields and reloads page 1 at once', async (action, endpoint, method, title, fields) => {
    await open([row(1, 0)])
    h!.answer(endpoint, ok(null, '操作成功'))
    top().querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
    await h!.flush()
    expect(h!.modals().at(-1)?.title).toBe(title)
    // Counted while the question is still open, so the one extra list request below can only come
    // from confirming it.
    const asked = h!.sent(LIST).length
    await h!.answerModal(true)
    // Approving and refusing share one endpoint and differ only in `type`, '1' against '0'.
    expect(h!.lastSent(endpoint)).toMatchObject({ method, fields: { ...fields, token: 'tk-admin' } })
    expect(h!.sent(LIST).length).toBe(asked + 1)
  })
})
