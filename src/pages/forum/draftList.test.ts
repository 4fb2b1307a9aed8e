// The drafts box through the real page host: what it asks and when (not
// at all while signed out), paging to the end, a delete that is confirmed,
// cancelled, refused or lost, the editor each kind of draft opens in, the
// picture grid, and the list asked again when the member comes back.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { formatDraftDate, pictureGrid } from './drafts/draftList'

/**
 * Runs the drafts page inside a booted app whose backend replies are scripted for each endpoint,
 * and checks the requests sent, the rows drawn, the toasts and the page stack. A page test goes
 * through `open`, which boots, registers the list reply and then navigates, since the page asks
 * for its list as it opens. The running app lives in the shared `h`, which is dropped after each
 * test. The picture grid and the date line are also checked by direct calls that need no app.
 */
const LIST = 'MorvForum/draftList'
const DELETE = 'MorvForum/draftDelete'
const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * `extra` is spread last, so a test can replace any field. A `userJson` given there replaces the
 * whole author and is not merged with this one.
 */
const draft = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `草稿${id}`,
  text: `<p>第${id}篇的正文</p>`,
  created: 1_700_000_000,
  images: [],
  status: 0,
  userJson: { uid: 2, name: 'demo', screenName: '小梧同学', isvip: 0, experience: 320, avatar: '/static/a.png' },
  ...extra,
})
const twelve = Array.from({ length: 12 }, (_v, i) => draft(i + 1))
/**
 * Cuts the rows as the server would: with twelve rows, page 1 gives rows 1 to 10, page 2 gives 11
 * and 12, and page 3 is empty. The field arrives as a string, hence `Number`.
 */
const pageOf = (rows: unknown[]) => (req: SentRequest) => {
  const page = Number(req.fields.page)
  return ok(rows.slice((page - 1) * 10, page * 10))
}

let h: Harness | null = null
beforeAll(async () => {
  await import('./draftList.vue')
})
// `h` is still null after a test that only called a plain function, hence the `?.`. The component
// choice goes back to accepting all because `open` turns it off.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  chooseBuiltComponents(() => true)
})

/**
 * The second, short flush gives work that was started during the first one, such as drawing a
 * reply, its own turn before the test looks at the page.
 */
async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

async function open(answer: unknown, storage: Record<string, unknown> = SIGNED_IN) {
  vi.useFakeTimers()
  chooseBuiltComponents(() => false)
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage } })
  h.answer(LIST, answer as never)
  const vm = await h.open('/pages/forum/draftList')
  await settle(300)
  return vm
}

/**
 * Pages below the current one stay in the stack, so the queries look inside the top frame. These
 * helpers are functions because the nodes change with each redraw.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const titles = () => Array.from(top().querySelectorAll('.draft__heading'), (e) => e.textContent?.trim())
const footer = () => top().querySelector<HTMLButtonElement>('.mv-list-state__more')
/**
 * Compares the whole trimmed title, so "草稿1" does not pick "草稿11". An ad row has no heading and
 * cannot be found this way.
 */
const card = (title: string) => Array.from(top().querySelectorAll<HTMLElement>('.draft')).find((c) => c.querySelector('.draft__heading')?.textContent?.trim() === title)!
const button = (el: Element, text: string) => Array.from(el.querySelectorAll<HTMLButtonElement>('.draft__btn')).find((b) => b.textContent?.trim() === text) ?? null

describe('the drafts box', () => {
  it('asks nothing while signed out and shows the empty note', async () => {
    // A draft is ready to be served, so the empty note below comes from not asking and not from an
    // empty reply.
    await open(ok([draft(1)]), {})
    expect(h!.sent(LIST)).toEqual([])
    expect(top().querySelector('.mv-list-state__note')?.textContent).toContain('暂时没有数据')
    expect(top().querySelector('.mv-list-state__outline')).toBeNull()
  })

  it('asks ten at a time with the member’s token, appends the next page and asks no more after the last', async () => {
    await open(pageOf(twelve))
    expect(h!.lastSent(LIST)).toMatchObject({ method: 'GET', fields: { limit: '10', page: '1', token: TOKEN } })
    expect(titles()).toHaveLength(10)
    expect(footer()?.textContent?.trim()).toBe('加载更多')
    await h!.reachBottom()
    await settle()
    // Page 2 brings two rows, fewer than the ten asked for, and that short page turns the footer
    // to its end text.
    expect(titles()).toHaveLength(12)
    expect(titles().at(-1)).toBe('草稿12')
    expect(footer()?.textContent?.trim()).toBe('没有更多数据了')
    await h!.reachBottom()
    await settle()
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    // a pull-down starts again from the first page
    await h!.pullDown()
    await settle()
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(titles()).toHaveLength(10)
  })

  it('keeps the rows and the footer when a next page is lost, and offers a retry when the first is', async () => {
    await open(pageOf(twelve))
    // One lost request: the footer must stay at "加载更多", or the member could not ask for page 2
    // again. The second loss below hits page 1 during a pull-down, where the old rows must stay.
    h!.fail(LIST, { times: 1 })
    await h!.reachBottom()
    await settle()
    expect(titles()).toHaveLength(10)
    expect(footer()?.textContent?.trim()).toBe('加载更多')
    h!.fail(LIST, { times: 1 })
    await h!.pullDown()
    await settle()
    expect(titles()).toHaveLength(10)
    h!.unmount()
    vi.useFakeTimers()
    // Boots by hand instead of through `open`, because the failure has to be in place between the
    // boot and the navigation. With no rows to keep, the lost first page shows a retry button and
    // no toast.
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    h.answer(LIST, pageOf(twelve))
    h.fail(LIST, { times: 1 })
    await h.open('/pages/forum/draftList')
    await settle(300)
    expect(h.toasts()).toEqual([])
    ;(top().querySelector('.mv-list-state__retry') as HTMLElement).click()
    await settle(300)
    expect(titles()).toHaveLength(10)
  })

  it('asks for the first page again when the member comes back from an editor', async () => {
    await open(pageOf(twelve))
    // Page 2 is loaded first so that the return is seen to start over: the requests read 1, 2, 1
    // and the twelve rows shrink to ten.
    await h!.reachBottom()
    await settle()
    await h!.open('/pages/edit/articlePost')
    await h!.back()
    await settle()
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(titles()).toHaveLength(10)
  })
})

describe('deleting a draft', () => {
  it('asks first; a confirmed delete sends the id and token, shows the answer and reloads the first page only', async () => {
    await open(pageOf(twelve))
    await h!.reachBottom()
    await settle()
    expect(titles()).toHaveLength(12)
    h!.answer(DELETE, ok(null, '删除成功'))
    // Draft 11 sits on page 2, so the reload after its deletion shows that paging goes back to
    // page 1 instead of asking again for the page the row was on.
    button(card('草稿11'), '删除')!.click()
    await settle()
    expect(h!.modals()).toEqual([{ title: '确定要删除该帖子草稿吗', content: undefined }])
    await h!.answerModal(true)
    await settle()
    expect(h!.lastSent(DELETE)).toMatchObject({ method: 'GET', fields: { id: '11', token: TOKEN } })
    expect(h!.lastToast()).toBe('删除成功')
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(titles()).toHaveLength(10)
    expect(footer()?.textContent?.trim()).toBe('加载更多')
    // The loading mark outlasts the reload for a moment, so its removal is checked after another
    // second.
    expect(h!.loading()).toBe('加载中')
    await settle(1000)
    expect(h!.loading()).toBeNull()
  })

  // The second column picks the case: null cancels the question, 'fail' loses the request, and
  // anything else is answered with the code 0 reply below. `ok` is never called here and serves as
  // a non-null marker.
  it.each([
    ['cancelled', null, 0, undefined],
    ['refused', ok, 1, '草稿不存在'],
    ['lost', 'fail', 1, '网络开小差了哦'],
  ] as const)('keeps the list when the delete is %s', async (_what, answer, sends, toast) => {
    await open(pageOf(twelve))
    if (answer === 'fail') h!.fail(DELETE)
    else if (answer) h!.answer(DELETE, { code: 0, msg: '草稿不存在', data: null })
    button(card('草稿3'), '删除')!.click()
    await settle()
    await h!.answerModal(answer !== null)
    await settle(1000)
    expect(h!.sent(DELETE)).toHaveLength(sends)
    expect(h!.lastToast()).toBe(toast)
    // The single request is the one from opening the page: a delete that did not succeed must not
    // reload the list.
    expect(h!.sent(LIST)).toHaveLength(1)
    expect(titles()).toHaveLength(10)
  })
})

describe('reopening a draft', () => {
  // `videoPost` and `isImageTextPost` choose the editor. The last two share a page, and
  // `imageText=1` tells them apart there.
  it.each([
    ['a picture-and-text draft', {}, '/pages/edit/addPost?type=edit&id=5&draft=1'],
    ['an image-text draft', { isImageTextPost: 1 }, '/pages/edit/addVideoPost?type=edit&id=5&draft=1&imageText=1'],
    ['a video draft', { videoPost: 1 }, '/pages/edit/addVideoPost?type=edit&id=5&draft=1'],
  ])('opens %s in its editor', async (_what, extra, route) => {
    await open(ok([draft(5, extra)]))
    button(card('草稿5'), '编辑')!.click()
    await settle()
    expect(h!.stack().at(-1)).toBe(route)
  })

  it('offers no button that could do nothing: none for an ad row’s edit, none at all for a row without an id', async () => {
    // The ad is given a title to show that the card ignores it. An id of 0 counts as no id, so
    // that row has nothing to open or delete by.
    await open(ok([draft(5, { isAds: 1, title: '广告' }), draft(0, { title: '无编号' })]))
    const [ad, noId] = Array.from(top().querySelectorAll<HTMLElement>('.draft'))
    expect(ad.querySelector('.draft__heading')).toBeNull()
    expect(Array.from(ad.querySelectorAll('.draft__btn'), (b) => b.textContent?.trim())).toEqual(['删除'])
    expect(noId.querySelectorAll('.draft__btn')).toHaveLength(0)
    // the moderation buttons of a post card belong to no draft
    expect(top().textContent).not.toMatch(/通过|锁定|移动/)
  })
})

describe('the card', () => {
  const pics = (n: number) => Array.from({ length: n }, (_v, i) => `https://pics.example/${i + 1}.png`)

  // Columns are picture count, layout and cell count. Five pictures fill six cells with the last
  // one null, which `filter(Boolean)` removes before the comparison; seven lose the last one.
  it.each([
    [0, 'none', 0],
    [1, 'one', 1],
    [2, 'two', 2],
    [3, 'three', 3],
    [4, 'four', 4],
    [5, 'six', 6],
    [7, 'six', 6],
  ])('lays out %i pictures as %s in %i cells', (n, layout, cells) => {
    const grid = pictureGrid(pics(n))
    expect(grid.layout).toBe(layout)
    expect(grid.cells).toHaveLength(cells)
    expect(grid.cells.filter(Boolean)).toEqual(pics(n).slice(0, 6))
  })

  it('shows six of seven pictures and previews from the one tapped, over all of them', async () => {
    await open(ok([draft(5, { images: pics(7) })]))
    const buttons = card('草稿5').querySelectorAll<HTMLButtonElement>('.draft__pic')
    expect(buttons).toHaveLength(6)
    buttons[4].click()
    await settle()
    // Index 4 is the fifth picture, and the preview holds all seven addresses although the card
    // shows six.
    expect(h!.control.feedback.state.preview).toEqual({ urls: pics(7), index: 4 })
  })

  it('shows the author with the VIP style and badge only for VIP members, and the body as a short text', async () => {
    await open(ok([draft(5, { text: '<p>第一行</p><p>第二行 ::(哈哈)</p>', userJson: { uid: 2, name: 'demo', isvip: 1, experience: 0 } }), draft(6)]))
    const vip = card('草稿5')
    expect(vip.querySelector('.draft__name')?.classList.contains('is-vip')).toBe(true)
    expect(vip.querySelector('.draft__vip')).not.toBeNull()
    // The paragraph break becomes a space and the `::(哈哈)` code becomes `[哈哈]`, so no markup
    // reaches the card.
    expect(vip.querySelector('.draft__text')?.textContent).toBe('第一行 第二行 [哈哈]')
    expect(card('草稿6').querySelector('.draft__vip')).toBeNull()
    expect(card('草稿6').querySelector('.draft__name')?.textContent).toBe('小梧同学')
  })

  it.each([
    ['the epoch', 0],
    ['a time', 1_700_000_000],
  ])('dates %s in local time as year-month-day hour:minute', (_what, seconds) => {
    // The expected text is built from local date parts, so the test holds in any time zone. The 0
    // case guards against treating the epoch as a missing date.
    const d = new Date(seconds * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    expect(formatDraftDate(seconds)).toBe(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`)
    expect(formatDraftDate(seconds)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})
