// The discussion through the real page host: the "讨论" tab of the app page
// (paging, a new choice while a page loads, writing with one submission at
// a time, who sees "删除", the picture grid, the way to the reply page) and
// the reply page (order, replies, deleting the head entry, the status check).
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import type { LooseVm } from '@/globals'

/**
 * Every action of the plugin goes to this one address, so the tests tell requests apart by their
 * `action` field.
 */
const APP_BOX = 'Plugins/ro_ravado/index.php'
const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN }
/**
 * The plugin reports success with code 200, while the site's own answers in `boot` use code 1.
 */
const ok = (data: unknown, msg = '') => ({ code: 200, msg, data })
const APP = { id: 1, name: '青梧社区', type: 4, size: 1024, msg: '查询成功', scoreJson: { star1: 0, star2: 0, star3: 0, star4: 1, star5: 1 }, userJson: { uid: 1 } }

/**
 * The author is uid 3, not the signed-in member's 2, so a test about the member's own entry must
 * override `userInfo`. `over` is spread last, so even an `undefined` in it replaces a default.
 */
const entry = (id: number, over: Record<string, unknown> = {}) => ({ id, type: 'discuss', score: '', text: '第' + id + '条', pic: '', created: 1_700_000_000, userInfo: { uid: 3, name: '林间' }, like_count: 0, reply_count: 0, children: [], ...over })

/** `total` entries, five a page, by the fields sent */
const entries = (total: number, over: (id: number) => Record<string, unknown> = () => ({})) => (req: SentRequest) => {
  const page = Number(req.fields.getscore_page)
  const limit = Number(req.fields.getscore_limit)
  // Pages count from 1. With 10 entries and a limit of 5, page 2 gets min(5, 10 - 5) = 5 rows with
  // ids 6 to 10; page 3 gets none, and `Math.max` keeps the length from going negative past the
  // end.
  const n = Math.max(0, Math.min(limit, total - (page - 1) * limit))
  return ok({ comments: Array.from({ length: n }, (_, i) => entry((page - 1) * limit + i + 1, over((page - 1) * limit + i + 1))), total })
}

type Actions = Record<string, AnswerBody>
function appBox(over: Actions) {
  // Enough for the app page to open by itself; the discussion starts empty unless a test passes
  // its own `getScoreList`.
  const defaults: Actions = { getAppInfo: ok([APP]), getOldAppList: ok({ versions: [], total: 0 }), getConfig: ok({}), getScoreList: entries(0) }
  return (req: SentRequest) => {
    // A test's answer wins over the default, and an action in neither gets code 0, so an
    // unexpected request is refused rather than answered as a success. A function is called with
    // the request, which lets an answer depend on the page or order asked for.
    const body = over[req.fields.action] ?? defaults[req.fields.action] ?? { code: 0, msg: '未知操作' }
    return typeof body === 'function' ? (body as (r: SentRequest) => unknown)(req) : body
  }
}

let h: Harness | null = null
// Both pages are imported once before the tests, so the first test to open one does not bear the
// cost of loading it.
beforeAll(async () => {
  await import('./info.vue')
  await import('./replyinfo.vue')
})
afterEach(() => {
  // The optional call covers a test that failed before `h` was set. Real timers come back here
  // because `boot` installs fake ones for each test.
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The second flush runs the work that a finished dynamic import has queued. `ms` is fake time, so
 * a test with a delayed answer must pass more than that delay.
 */
async function settle(ms = 5) {
  await h!.flush(ms)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

async function boot(actions: Actions, group = 'subscriber', storage: Record<string, unknown> = { token: TOKEN, userinfo: MEMBER }) {
  // Fake timers go in before the app starts, so timers set during the start are under the test's
  // control too.
  vi.useFakeTimers()
  h = await bootApp({
    storage,
    answers: {
      'MorvMultiApp/info': { code: 1, msg: '', data: { name: '青梧社区', dsof: 1, shareof: 1 } },
      'MorvUsers/userStatus': { code: 1, msg: '', data: { ...MEMBER, groupKey: group } },
      [APP_BOX]: appBox(actions),
    },
  })
}

/**
 * Tab 1 is the discussion. The page has to settle before the switch, and again afterwards so that
 * the first page of entries is drawn when the caller goes on.
 */
async function openTab(actions: Actions, group?: string): Promise<LooseVm> {
  await boot(actions, group)
  const vm = await h!.open('/pages/plugins/ro_ravado/info?id=1')
  await settle()
  vm.settleTab(1)
  await settle()
  return vm
}

/**
 * Limited to the page on top of the stack, so that entries of the app page underneath are not
 * counted on the reply page.
 */
const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
const scores = () => h!.sent(APP_BOX).filter((r) => r.fields.action === 'getScoreList')
const sentOf = (action: string) => h!.sent(APP_BOX).filter((r) => r.fields.action === action)
const sheetEntry = (label: string) => Array.from(h!.root.querySelectorAll<HTMLElement>('.menu-sheet__entry')).find((b) => b.textContent?.trim() === label)
const discussion = () => (h!.page()!.$refs as Record<string, LooseVm>).discussion
/**
 * White space is removed before the comparison, so a label and its arrow match even when the
 * markup separates them. The match is on the whole text: "回复" does not find "最新回复▾".
 */
const button = (label: string, root = '.page-frame--top') => Array.from(h!.root.querySelectorAll<HTMLElement>(`${root} button`)).find((b) => b.textContent?.replace(/\s+/g, '') === label)
async function tap(el: HTMLElement | null | undefined) {
  // A missing element fails here with a clear message; a silent skip would let later checks for
  // "nothing was sent" pass for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

describe('the discussion tab', () => {
  it('pages ten entries five at a time and ends with "没有更多了"', async () => {
    await openTab({ getScoreList: entries(10) })
    expect(all('.score-entry')).toHaveLength(5)
    expect(scores()[0].fields).toMatchObject({ getscore_aid: '1', getscore_page: '1', getscore_limit: '5', getscore_orderby: 'created', getscore_order: 'desc' })
    // With the kind left at "全部" the filter field is absent from the request, not sent empty.
    expect(scores()[0].fields).not.toHaveProperty('getscore_if')
    await h!.reachBottom()
    await settle()
    expect(all('.score-entry')).toHaveLength(10)
    expect(h!.root.textContent).toContain('没有更多了')
    await h!.reachBottom()
    await settle()
    // The third reach of the bottom sends nothing, because 5 held plus 5 new rows met the total of
    // 10.
    expect(scores()).toHaveLength(2)
  })

  it('ends the paging at a page without rows whatever the total says', async () => {
    let calls = 0
    // One row against a claimed total of 50 leaves more to ask for; page 2 brings none, and that
    // alone must stop the second reach of the bottom from making a third call.
    await openTab({ getScoreList: (req: SentRequest) => (++calls, req.fields.getscore_page === '1' ? ok({ comments: [entry(1)], total: 50 }) : ok({ comments: [], total: 50 })) })
    await h!.reachBottom()
    await settle()
    await h!.reachBottom()
    await settle()
    expect(calls).toBe(2)
  })

  it('drops the page on its way when a new sort is chosen and loads the new order at once', async () => {
    await openTab({ getScoreList: entries(3) })
    // the next load answers late with the old order's rows
    h!.answer(APP_BOX, (req: SentRequest) => (req.fields.getscore_orderby === 'created' ? ok({ comments: [entry(90, { text: '旧排序' })], total: 1 }) : ok({ comments: [entry(91, { text: '新排序' })], total: 1 })), { times: 1, delay: 500 })
    // Not awaited, since its answer comes only when fake time moves on; awaiting it here would
    // block the test. The settle after it sends the request, so that it is on its way when the
    // sort changes.
    void discussion().refreshComments()
    await settle()
    h!.answer(APP_BOX, (req: SentRequest) => ok({ comments: [entry(91, { text: '点赞排序 ' + req.fields.getscore_orderby })], total: 1 }))
    await tap(button('发布时间▾'))
    await tap(sheetEntry('点赞数量'))
    // 600 ms passes the 500 ms delay, so the old order's page has arrived by the time the texts
    // are read. The exact list then proves that it was dropped and not merely late.
    await settle(600)
    const texts = all('.score-entry__text').map((e) => e.textContent)
    expect(texts).toEqual(['点赞排序 likes'])
    expect(button('点赞数量▾')).toBeTruthy()
  })

  it('sends a comment once, keeps the text of a refused one, and reloads after a confirmed one', async () => {
    await openTab({})
    await tap(button('写评论'))
    const area = top('.write-sheet[data-sheet="discuss"] .write-sheet__input') as HTMLTextAreaElement
    area.value = '  有用的应用'
    // Setting `value` from code fires no event, so the component learns of the text only through
    // this one.
    area.dispatchEvent(new Event('input'))
    h!.answer(APP_BOX, { code: 0, msg: '发言太快了', data: null }, { times: 1, delay: 200 })
    const form = top('.write-sheet[data-sheet="discuss"]') as HTMLFormElement
    form.dispatchEvent(new Event('submit'))
    // Both submits happen in the same turn, and the 200 ms answer keeps the first one open, so the
    // second meets a submission still running.
    form.dispatchEvent(new Event('submit'))
    await settle(300)
    expect(sentOf('scoreAdd')).toHaveLength(1)
    // The leading spaces are sent as typed: trimming serves only the check for an empty text. A
    // discussion entry sends its score as an empty string.
    expect(sentOf('scoreAdd')[0].fields).toMatchObject({ plugin: 'ro_ravado', token: TOKEN, aid: '1', text: '  有用的应用', type: 'discuss', score: '', pics: '' })
    expect(h!.lastToast()).toBe('发言太快了')
    expect((top('.write-sheet[data-sheet="discuss"] .write-sheet__input') as HTMLTextAreaElement).value).toBe('  有用的应用')
    // Counted after the refusal, so the difference of one below belongs to the confirmed comment
    // alone.
    const before = scores().length
    h!.answer(APP_BOX, { code: 200, msg: '评论成功', data: null }, { times: 1 })
    // The text is not typed again: the refused one is still in the open form and goes out a second
    // time.
    form.dispatchEvent(new Event('submit'))
    await settle()
    expect(h!.lastToast()).toBe('评论成功')
    expect(scores().length).toBe(before + 1)
    expect(discussion().showCommentPopup).toBe(false)
  })

  it('refuses a text of spaces and sends a rating as "5" untouched', async () => {
    await openTab({ scoreAdd: { code: 200, msg: '评分成功', data: null } })
    await tap(button('写评论'))
    // This switches the kind inside the sheet already open, which is why the selectors below still
    // ask for the "discuss" sheet.
    await tap(button('评分'))
    const area = top('.write-sheet[data-sheet="discuss"] .write-sheet__input') as HTMLTextAreaElement
    area.value = '   '
    area.dispatchEvent(new Event('input'))
    ;(top('.write-sheet[data-sheet="discuss"]') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await settle()
    expect(h!.lastToast()).toBe('请输入评论内容')
    area.value = '好'
    area.dispatchEvent(new Event('input'))
    ;(top('.write-sheet[data-sheet="discuss"]') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await settle()
    // No star was tapped, so the form's starting value of 5 is sent, as a string.
    expect(sentOf('scoreAdd')[0].fields).toMatchObject({ type: 'score', score: '5' })
  })

  it.each([
    ['the author', 'subscriber', 2, 1],
    ['another member', 'subscriber', 3, 0],
    ['an administrator', 'administrator', 3, 1],
  ])('shows "删除" to %s', async (_who, group, author, count) => {
    // The signed-in member has uid 2. Author 3 therefore gets the button only through the
    // administrator role, which reaches the page by the status answer's `groupKey`.
    await openTab({ getScoreList: ok({ comments: [entry(1, { userInfo: { uid: author, name: 'x' } })], total: 1 }) }, group)
    expect(all('.score-entry__act.is-danger')).toHaveLength(count)
  })

  it('shows 6 of 7 pictures, the first 3 replies and the line counting all, and likes from a missing count', async () => {
    const pics = Array.from({ length: 7 }, (_, i) => `https://img.example/${i}.png`).join('||')
    // Each child carries a `replyTo` name, but only the second has a `touid` other than 0, so only
    // that one may show whom it answers. Only the first has a picture.
    const children = [1, 2, 3].map((k) => ({ id: 100 + k, text: '回' + k, pic: k === 1 ? 'https://img.example/r.png' : '', userInfo: { uid: 4, name: '山水' }, touid: k === 2 ? 5 : 0, replyTo: { name: '茶语' } }))
    // `like_count: undefined` overwrites the 0 from `entry`, and 4 replies are one more than the
    // three shown, which brings up the line counting them all.
    await openTab({ getScoreList: ok({ comments: [entry(1, { pic: pics, reply_count: 4, children, like_count: undefined })], total: 1 }), scoreLike: ok(null) })
    expect(all('.score-entry__pic')).toHaveLength(6)
    expect(all('.app-discuss__reply')).toHaveLength(3)
    expect(top('.app-discuss__reply-text')?.textContent).toContain('回1 [图片]×1')
    expect(all('.app-discuss__reply-who')[1].textContent).toContain('▸ 茶语')
    expect(top('.app-discuss__all')?.textContent).toBe(' 查看全部4条回复 ')
    const preview = vi.spyOn(h!.platform.feedback, 'previewImage')
    await tap(top('.score-entry__act[aria-label="点赞"]'))
    expect(sentOf('scoreLike')[0].fields).toMatchObject({ plugin: 'ro_ravado', token: TOKEN, aid: '1', score_id: '1' })
    // The missing count is taken as 0, so the first like reads 1 and not NaN.
    expect(top('.score-entry__act[aria-label="点赞"]')?.textContent).toContain('1')
    all('.score-entry__pic')[2].click()
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ current: 'https://img.example/2.png', urls: expect.arrayContaining(['https://img.example/6.png']) }))
    // The grid stops at six, yet the preview must get the seventh picture as well, so the full
    // list is handed over and not the cut one.
    expect(preview.mock.calls[0][0].urls).toHaveLength(7)
  })

  it('opens the reply page and keeps the scroll offset for the way back', async () => {
    await openTab({ getScoreList: ok({ comments: [entry(7)], total: 1 }) })
    await h!.scroll(420)
    await tap(button('回复'))
    // The offset is stored as text, and it is written on leaving the tab.
    expect(h!.storage('savedScrollTop')).toBe('420')
    expect(h!.stack().at(-1)).toBe('/pages/plugins/ro_ravado/replyinfo?id=7&aid=1')
  })
})

describe('the reply page', () => {
  // The page size is fixed at 10 here: 12 replies come as 10 and then 2. The order asked for is
  // put into each text.
  const replies = (total: number) => (req: SentRequest) => {
    const page = Number(req.fields.getreply_page)
    const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
    return ok({ replies: Array.from({ length: n }, (_, i) => ({ id: 200 + (page - 1) * 10 + i, text: '回复' + req.fields.getreply_orderby, userInfo: { uid: 4, name: '山水' } })), total })
  }
  async function openReplies(actions: Actions, group = 'subscriber') {
    // The head entry belongs to uid 2, the signed-in member, so it can be deleted without a role.
    // `actions` comes last and may replace either list.
    await boot({ getScoreList: ok({ comments: [entry(7, { userInfo: { uid: 2, name: '小梧' } })], total: 1 }), getScoreReplies: replies(12), ...actions }, group)
    // The app page is opened first so that there is a page to go back to after the head entry is
    // deleted.
    await h!.open('/pages/plugins/ro_ravado/info?id=1')
    await settle()
    await h!.open('/pages/plugins/ro_ravado/replyinfo?id=7&aid=1')
    await settle()
  }

  it('loads the head entry and ten replies a page, and changes the order only for a new choice', async () => {
    await openReplies({})
    // The head entry comes from the same action as the tab's list, narrowed to one id by a JSON
    // filter, hence the look at the last such request.
    expect(sentOf('getScoreList').at(-1)?.fields).toMatchObject({ plugin: 'ro_ravado', getscore_aid: '1', getscore_if: '{"id":7}' })
    expect(sentOf('getScoreReplies')[0].fields).toMatchObject({ plugin: 'ro_ravado', getreply_id: '7', getreply_page: '1', getreply_limit: '10', getreply_orderby: 'desc' })
    expect(all('.score-entry.is-reply')).toHaveLength(10)
    await h!.reachBottom()
    await settle()
    expect(all('.score-entry.is-reply')).toHaveLength(12)
    const asked = sentOf('getScoreReplies').length
    await tap(button('最新回复▾'))
    await tap(sheetEntry('最新回复'))
    // Choosing the order already in force must not reload, so the count stays as it was.
    expect(sentOf('getScoreReplies')).toHaveLength(asked)
    await tap(button('最新回复▾'))
    await tap(sheetEntry('最早回复'))
    // Two pages were held, but a new order starts again at page 1; going on from page 3 would mix
    // the two orders.
    expect(sentOf('getScoreReplies').at(-1)?.fields).toMatchObject({ getreply_orderby: 'asc', getreply_page: '1' })
    expect(button('最早回复▾')).toBeTruthy()
  })

  it('replies as "回复：@" and the name, and goes back after deleting the head entry by GET', async () => {
    await openReplies({ scoreAdd: ok(null, '回复成功'), deleteScore: ok(null) })
    // The delete button has `is-danger` and the like button an `aria-label`, so leaving both out
    // finds the reply button.
    await tap(all('.score-entry')[0].querySelector<HTMLElement>('.score-entry__act:not(.is-danger):not([aria-label])'))
    expect(top('.write-sheet[data-sheet="reply"] .write-sheet__title')?.textContent).toBe('回复：@小梧')
    const area = top('.write-sheet[data-sheet="reply"] .write-sheet__input') as HTMLTextAreaElement
    area.value = '同意'
    area.dispatchEvent(new Event('input'))
    ;(top('.write-sheet[data-sheet="reply"]') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await settle()
    expect(sentOf('scoreAdd')[0].fields).toMatchObject({ type: 'discuss', reply_id: '7', text: '同意', pics: '', aid: '1' })
    // A reply has no score field at all, unlike a new discussion entry, which sends an empty one.
    expect(sentOf('scoreAdd')[0].fields).not.toHaveProperty('score')
    await tap(all('.score-entry')[0].querySelector<HTMLElement>('.score-entry__act.is-danger'))
    // The deletion waits for this confirmation, so the request is looked for only afterwards.
    await h!.answerModal(true)
    await settle()
    const del = sentOf('deleteScore')[0]
    expect(del.method).toBe('GET')
    expect(del.fields).toMatchObject({ delete_id: '7', token: TOKEN })
    expect(h!.stack().at(-1)).toBe('/pages/plugins/ro_ravado/info?id=1')
  })

  it('leaves the role empty without a payment text when the status check gets no answer', async () => {
    vi.useFakeTimers()
    // Started without `boot`, which would give the status check a good answer. The failure is set
    // before the page opens, because the page asks on opening.
    h = await bootApp({ storage: { token: TOKEN, userinfo: MEMBER }, answers: { [APP_BOX]: appBox({ getScoreList: ok({ comments: [entry(7, { userInfo: { uid: 9, name: 'x' } })], total: 1 }), getScoreReplies: replies(0) }) } })
    h.fail('MorvUsers/userStatus')
    const vm = await h.open('/pages/plugins/ro_ravado/replyinfo?id=7&aid=1')
    await settle()
    expect(vm.group).toBe('')
    expect(h.toasts()).not.toContain('支付接口配置异常')
    await tap(button('⋯'))
    // An empty role must not count as an administrator's, so the ban stays out of the menu.
    expect(Array.from(h.root.querySelectorAll('.mv-overlay')).map((e) => e.textContent).join('')).not.toContain('封禁用户')
  })

  it('offers the ban to administrators in the menu', async () => {
    await openReplies({}, 'administrator')
    await tap(button('⋯'))
    const sheet = Array.from(h!.root.querySelectorAll('.mv-overlay')).map((e) => e.textContent).join('')
    expect(sheet).toContain('复制')
    expect(sheet).toContain('删除')
    expect(sheet).toContain('封禁用户')
  })
})
