// The post page's comment section on a page of its own, opened through the
// real page host the way the post page hosts it: pull-down calls
// `refresh()`, the bottom of the page `loadMore()`, the footer entry
// `openComposer()`. Paging, stale answers, the filter, the has-commented
// check, sending (taken, held, refused, no answer), pictures, the captcha,
// replies and mentions.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { stopPullDownRefresh } from '@/utils/nav'
import { POST_CAPTCHA_KEY } from '../info/postPage'
import PostComments from './PostComments.vue'

const ROUTE = '/pages/test/comments'
/**
 * Both the comment pages and the has-commented check go to this endpoint, so one answer function
 * has to serve the two and tell them apart by their fields.
 */
const LIST = 'MorvForum/postCommentList'
const SEND = 'MorvForum/postComments'
const UPLOAD = 'upload/full'
const POST_ID = 4
const AUTHOR = 2
const ME = { uid: 7, token: 'tk7', name: 'reader', screenName: '读者' }

type Rec = Record<string, unknown>
type Api = { refresh(): Promise<void>; loadMore(): Promise<void>; openComposer(): void; closeComments(): void }

/**
 * Filled by the listeners in Host and shared by the whole file. The listeners look the fields up
 * on each call, so afterEach can replace the array and zero the counters without mounting anything
 * again.
 */
const events = { count: [] as number[], commented: 0, sent: 0 }

const Host = defineComponent({
  onPullDownRefresh() {
    // `finally` stops the spinner whether the refresh resolves or rejects, and it waits for the
    // refresh first. That order is what lets a test read the page's `refreshing` flag as a sign
    // that the new rows are in.
    void (this.$refs.comments as Api).refresh().finally(() => stopPullDownRefresh())
  },
  onReachBottom() {
    void (this.$refs.comments as Api).loadMore()
  },
  render() {
    return render('div', [
      render(PostComments, {
        ref: 'comments',
        postId: POST_ID,
        authorId: AUTHOR,
        myPurview: 0,
        isDark: false,
        // Vue calls `onCount`, `onCommented` and `onSent` when the section emits the matching
        // events, so the tests can see how often the section reports to its page.
        onCount: (n: number) => events.count.push(n),
        onCommented: () => events.commented++,
        onSent: () => events.sent++,
      }),
      render('button', { class: 'footer-entry', onClick: () => (this.$refs.comments as Api).openComposer() }, '善语结善缘'),
    ])
  },
})

/**
 * `extra` is spread last and so overrides the defaults, as with `{ uid: AUTHOR }` for a comment by
 * the post's author. The default uid 5 is neither the reader (7) nor the author (2).
 */
function comment(id: number, extra: Rec = {}): Rec {
  return {
    id,
    postid: POST_ID,
    uid: 5,
    text: `评论${id}`,
    pic: '',
    parent: 0,
    status: 1,
    created: 1_700_000_000 + id,
    userJson: { uid: 5, name: 'chayu', screenName: '茶语时光', avatar: '/assets/avatar/5.svg' },
    ...extra,
  }
}

/**
 * Of the two requests to the list endpoint, the check is the one whose JSON filter carries status
 * '1'. The comparison is with a string, as the filter is built with a string.
 */
const isCheck = (req: SentRequest) => JSON.parse(req.fields.searchParams).status === '1'

/** Ten comments a page up to `pages` pages, the last one `last` rows; the rows name their page. */
function pagesOf(pages: number, options: { last?: number; total?: number; tag?: string; mine?: boolean } = {}) {
  return (req: SentRequest) => {
    // The check is answered before any paging. Its row has id 99, below the ids of the page rows,
    // which start at 100.
    if (isCheck(req)) return { code: 1, msg: '', data: options.mine ? [comment(99, { uid: ME.uid })] : [] }
    const page = Number(req.fields.page)
    // With `pagesOf(3, { last: 4 })` pages 1 and 2 have ten rows, page 3 has four and page 4 none.
    // `pagesOf(0)` makes even the first page empty.
    const n = page < pages ? 10 : page === pages ? (options.last ?? 10) : 0
    // Ids are the page times 100 plus the row, so page 2 gives 200 to 209 and no two pages share
    // an id. Row anchors and reply targets expected further down follow from this: the first row
    // of page 1 is 100.
    const data = Array.from({ length: n }, (_v, i) => comment(page * 100 + i, { text: `${options.tag ?? ''}p${page}-${i}` }))
    // Without `total` in the options the key is left out of the answer altogether, which is how
    // the tests play a server that sends no total.
    return { code: 1, msg: '', data, ...(options.total !== undefined ? { total: options.total } : {}) }
  }
}

let h: Harness | null = null
afterEach(() => {
  // The optional call covers a test that failed before its app was booted. Unmounting here keeps
  // one test's page from living on into the next.
  h?.unmount()
  h = null
  events.count = []
  events.commented = 0
  events.sent = 0
  vi.useRealTimers()
})

/**
 * Boots the app with a signed-in reader unless other storage is passed. The list answer must be
 * set before the page opens, since opening it already sends the first page and the check.
 * Pull-down is enabled in the page style because several tests refresh that way.
 */
async function openSection(list: (req: SentRequest) => unknown, storage: Rec = { token: ME.token, userinfo: ME }) {
  h = await bootApp({ storage, pages: { [ROUTE]: { component: Host, style: { enablePullDownRefresh: true } } } })
  h.answer(LIST, list)
  await h.open(ROUTE)
  await h.flush()
  return h
}

/**
 * Looked up anew on each call and limited to this route's element, so the queries below see the
 * current DOM and do not match elements of another page on the stack, such as the sign-in page.
 */
const root = () => h!.root.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement
const $ = <T extends Element = HTMLElement>(sel: string) => root().querySelector(sel) as T | null
const all = (sel: string) => Array.from(root().querySelectorAll(sel)) as HTMLElement[]
const shown = () => all('.pc-body').map((e) => e.textContent?.trim())
/**
 * Leaves the has-commented checks out, so counts and page numbers speak of comment pages alone.
 */
const listAsks = () => h!.sent(LIST).filter((r) => !isCheck(r))
const pagesAsked = () => listAsks().map((r) => r.fields.page)

async function click(el: Element | null) {
  // Fails at the missing element itself; a click that silently did nothing would surface later as
  // a puzzling assertion.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await h!.flush()
}

/**
 * Replaces the whole text of the box, it does not append. Setting `value` from script fires no
 * event, so the input event is dispatched by hand for the component to notice the change.
 */
async function type(text: string) {
  const field = $<HTMLTextAreaElement>('.pcb-field')
  if (!field) throw new Error('the comment box is not open')
  field.value = text
  field.dispatchEvent(new Event('input'))
  await h!.flush()
}

const lastSend = () => h!.lastSent(SEND)?.fields

describe('comment pages', () => {
  it('asks for the first page with the post and the reader, and the next pages at the bottom until the last', async () => {
    await openSection(pagesOf(3, { last: 4, total: 24 }))
    // The filter is compared as an exact JSON string: no `uid` key appears, although the page
    // request passes an empty one when the filter is off, and the post id has become a string.
    expect(listAsks()[0].fields).toMatchObject({ searchParams: JSON.stringify({ forumid: String(POST_ID) }), limit: '10', page: '1', token: ME.token })
    expect(shown()).toHaveLength(10)
    expect($('.pcs-count')?.textContent).toBe(' 共24条')
    expect(events.count).toEqual([24])
    await h!.reachBottom()
    await h!.reachBottom()
    expect(shown()).toHaveLength(24)
    expect(shown()[10]).toBe('p2-0')
    expect(root().textContent).toContain('没有更多数据了')
    // Page 3 had four rows and brought the list to its total of 24. Two more arrivals at the
    // bottom must not ask for a page 4, so the pages asked stay 1, 2, 3.
    await h!.reachBottom()
    await h!.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    // each row has its anchor
    expect(all('.pcs-row')[0].id).toBe('comment-100')
  })

  it('without a total from the server, counts the comments once the whole list is in', async () => {
    // Page 1 is full, so the count is still unknown and nothing is emitted. Page 2 brings three
    // rows and ends the list, which gives 10 + 3 = 13.
    await openSection(pagesOf(2, { last: 3 }))
    expect(events.count).toEqual([])
    await h!.reachBottom()
    expect(events.count).toEqual([13])
  })

  it('shows the sofa text for an empty first page, and keeps the rows when a later page is empty', async () => {
    await openSection(pagesOf(0))
    expect(root().textContent).toContain('快来抢沙发吧！')
    h!.answer(LIST, pagesOf(1))
    await h!.pullDown()
    expect(shown()).toHaveLength(10)
    await h!.reachBottom()
    expect(shown()).toHaveLength(10)
    expect(root().textContent).not.toContain('快来抢沙发吧！')
  })

  it('drops a page that answers after a pull-down, and stops the spinner when the new page is in', async () => {
    await openSection(pagesOf(3))
    // The second page is asked for with an answer due after 800 ms, then the pull-down asks for
    // page 1 with an answer due after 50. The flush of 100 lets in the new page alone, and the
    // flush of 1000 then brings the late one. The tags show which request a row came from.
    h!.answer(LIST, pagesOf(3, { tag: 'old-' }), { delay: 800 })
    const bottom = h!.reachBottom()
    await bottom
    h!.answer(LIST, pagesOf(3, { tag: 'new-' }), { delay: 50 })
    await h!.pullDown()
    await h!.flush(100)
    expect(h!.top()!.refreshing).toBe(false)
    expect(shown()[0]).toBe('new-p1-0')
    await h!.flush(1000)
    // the old second page arrived after the refresh: dropped, not appended
    expect(shown()).toHaveLength(10)
    expect(shown().some((t) => t?.startsWith('old-'))).toBe(false)
  })

  it('narrows to the author from page 1, and a slow answer of the old filter cannot replace it', async () => {
    await openSection(pagesOf(3))
    // The unfiltered reload is still waiting for its 500 ms when the author filter is picked, and
    // that filter's answer comes at once. Flushing 600 lets the slow answer arrive last, so its
    // rows would show if the section accepted it.
    h!.answer(LIST, pagesOf(3, { tag: 'all-' }), { delay: 500 })
    await h!.pullDown()
    h!.answer(LIST, (req: SentRequest) => (isCheck(req) ? { code: 1, data: [] } : { code: 1, data: [comment(1, { uid: AUTHOR, text: '楼主的话' })] }))
    await click($('.pcs-filter'))
    const entries = all('.pcs-sheet__entry')
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['全部评论✓', '只看楼主'])
    await click(entries[1])
    await h!.flush(600)
    // The last page request carries the author's uid as a string and starts from page 1 again,
    // whatever page the unfiltered list had reached.
    expect(JSON.parse(listAsks().at(-1)!.fields.searchParams)).toEqual({ forumid: String(POST_ID), uid: String(AUTHOR) })
    expect(listAsks().at(-1)!.fields.page).toBe('1')
    expect(shown()).toEqual(['楼主的话'])
    expect($('.pcs-filter')?.textContent?.trim()).toBe('只看楼主')
    expect(all('.pc-tag').map((t) => t.textContent)).toContain('楼主')
  })

  it('asks once more on a sign-in refusal, and shows the sign-in overlay when it comes again', async () => {
    const refusal = { code: 0, msg: '用户未登录或Token验证失败', data: null }
    // The check gets a normal answer, so the two requests counted next are the first page and its
    // one repeat after the refusal.
    await openSection((req) => (isCheck(req) ? { code: 1, data: [] } : refusal), {})
    expect(listAsks()).toHaveLength(2)
    expect(root().textContent).toContain('您需要登录后才可以查看内容哦！')
    await click(all('.pcs-signin__go')[0])
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })

  it('tells a failed first page with a retry and the network text', async () => {
    // Boots by hand because openSection would register a working list answer, while here the
    // request has to fail from the very first page.
    h = await bootApp({ storage: { token: ME.token, userinfo: ME }, pages: { [ROUTE]: Host } })
    h.fail(LIST)
    await h.open(ROUTE)
    await h.flush(400)
    expect(h.toasts()).toContain('网络开小差了哦')
    h.answer(LIST, pagesOf(1))
    await click($('.mv-list-state__retry'))
    expect(shown()).toHaveLength(10)
  })
})

describe('the has-commented check', () => {
  it.each([
    ['a signed-in reader who has commented', { token: ME.token, userinfo: ME }, true, String(ME.uid), ME.token, 1],
    ['a signed-in reader who has not', { token: ME.token, userinfo: ME }, false, String(ME.uid), ME.token, 0],
    ['a reader who is not signed in (uid 0 stays in the filter)', {}, false, '0', '', 0],
  ])('%s', async (_name, storage, mine, uid, token, commented) => {
    await openSection(pagesOf(1, { mine }), storage)
    const check = h!.sent(LIST).find(isCheck)!
    // The uid is a number here, unlike the string in the author filter, and toEqual tells the two
    // apart. For a reader who is not signed in, 0 stays in the filter, whereas an empty uid is
    // dropped from it.
    expect(JSON.parse(check.fields.searchParams)).toEqual({ forumid: String(POST_ID), uid: Number(uid), status: '1' })
    expect(check.fields).toMatchObject({ limit: '2', page: '1', token })
    expect(events.commented).toBe(commented)
    // a refresh that finds it again does not announce it twice
    await h!.pullDown()
    // The pull-down gets the same answer to its check, so a section that announced each finding
    // would bring the count to 2.
    expect(events.commented).toBe(commented)
  })
})

describe('sending a comment', () => {
  const taken = { code: 1, msg: '评论成功', data: { id: 500 } }

  // The plain placeholder proves that the box was opened for the post itself; a reply would name
  // the comment's writer.
  async function openBox(list = pagesOf(1)) {
    await openSection(list)
    await click($('.footer-entry'))
    expect($('.pcb-field')?.getAttribute('placeholder')).toBe('输入评论内容')
  }

  it('sends the words with the post and the sign-in, then empties and closes the box and loads page 1 again', async () => {
    await openBox()
    h!.answer(SEND, taken)
    await type('第一行\n第二行')
    const before = listAsks().length
    await click($('.pcb-send'))
    expect(h!.lastSent(SEND)!.method).toBe('GET')
    // Compares the whole set of fields, so an extra or missing one fails. The line break travels
    // as `||rn||`, parent 0 marks a comment on the post, and the token is there although the
    // request builder for sending does not set it.
    expect(lastSend()).toEqual({ postid: String(POST_ID), text: '第一行||rn||第二行', pic: '', parent: '0', verifyCode: '', token: ME.token })
    expect(h!.toasts()).toContain('评论成功')
    expect($('.pcb-field')).toBeNull()
    expect(listAsks().length).toBe(before + 1)
    expect(listAsks().at(-1)!.fields.page).toBe('1')
    // One check from opening the page and one from the reload after sending, which is how a first
    // comment gets noticed.
    expect(h!.sent(LIST).filter(isCheck)).toHaveLength(2)
    expect(events.sent).toBe(1)
    await click($('.footer-entry'))
    expect($<HTMLTextAreaElement>('.pcb-field')!.value).toBe('')
  })

  // The harness is passed into `arrange` as an argument because the table is built before any test
  // has booted an app, when `h` is still null.
  it.each([
    ['refused', (x: Harness) => x.answer(SEND, { code: 0, msg: '评论过于频繁' }), '评论过于频繁'],
    ['no answer', (x: Harness) => x.fail(SEND), '网络开小差了哦'],
  ])('%s: the box stays open with the words, the pictures and the reply target', async (_name, arrange, text) => {
    await openSection(pagesOf(1))
    await click(all('.pc-reply')[0])
    expect($('.pcb-field')?.getAttribute('placeholder')).toBe('回复：@茶语时光')
    // The picker's result is queued before the click that opens it, and the upload's answer is set
    // before the upload starts.
    h!.control.media.nextImages = [{ path: 'memory://a.jpg', size: 1, name: 'a.jpg', type: 'image/jpeg' }]
    h!.answer(UPLOAD, { code: 1, msg: '', data: { url: 'https://cdn.example/a.jpg' } })
    await click($('.pcb-tool[aria-label="图片"]'))
    await click($('.pcb-add'))
    await h!.flush(600)
    await type('我也这么觉得')
    arrange(h!)
    const lists = listAsks().length
    await click($('.pcb-send'))
    await h!.flush(600)
    expect(h!.toasts()).toContain(text)
    expect($<HTMLTextAreaElement>('.pcb-field')!.value).toBe('我也这么觉得')
    expect(all('.pcb-pic')).toHaveLength(1)
    expect(listAsks().length).toBe(lists)
    expect(events.sent).toBe(0)
    // another try goes out the same way
    h!.answer(SEND, taken)
    await click($('.pcb-send'))
    // Parent 100 is the id of the first row, whose reply button opened the box, so the reply
    // target survived the failed attempt along with the words and the uploaded address.
    expect(lastSend()).toMatchObject({ text: '我也这么觉得', pic: 'https://cdn.example/a.jpg', parent: '100' })
  })

  it('held for review: the box empties and closes, and the list is not asked again', async () => {
    await openBox()
    // This answer has code 1 like the taken one. What sets it apart is the message, which says the
    // comment is waiting for approval, so the box is emptied but there is nothing new to load.
    h!.answer(SEND, { code: 1, msg: '评论成功，请等待审核', data: { id: 9 } })
    await type('等待审核的评论')
    const lists = listAsks().length
    await click($('.pcb-send'))
    expect(h!.toasts()).toContain('评论成功，请等待审核')
    expect($('.pcb-field')).toBeNull()
    expect(listAsks().length).toBe(lists)
    expect(events.sent).toBe(0)
    await click($('.footer-entry'))
    expect($<HTMLTextAreaElement>('.pcb-field')!.value).toBe('')
  })

  // The columns are the words, the number of pictures and whether a request goes out. Four
  // characters are the minimum for words alone, blanks do not count towards it, and one uploaded
  // picture lifts it.
  it.each([
    ['three characters alone are refused', '好看啊', 0, false],
    ['four blanks are no words', '    ', 0, false],
    ['three characters with a picture are sent', '好看啊', 1, true],
    ['a picture alone is sent', '', 1, true],
    ['four characters are sent', '拍得真好', 0, true],
  ])('%s', async (_name, words, pictures, sent) => {
    await openBox()
    h!.answer(SEND, taken)
    if (pictures) {
      h!.control.media.nextImages = [{ path: 'memory://p.jpg', size: 1, name: 'p.jpg', type: 'image/jpeg' }]
      h!.answer(UPLOAD, { code: 1, data: { url: 'https://cdn.example/p.jpg' } })
      await click($('.pcb-tool[aria-label="图片"]'))
      await click($('.pcb-add'))
      await h!.flush(600)
    }
    await type(words)
    await click($('.pcb-send'))
    expect(h!.sent(SEND)).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(h!.lastToast()).toBe('文字评论不少于4字')
  })

  it('waits for pictures still uploading, drops a picture whose upload failed, and sends the others', async () => {
    await openBox()
    h!.control.media.nextImages = [
      { path: 'memory://ok.jpg', size: 1, name: 'ok.jpg', type: 'image/jpeg' },
      { path: 'memory://bad.jpg', size: 1, name: 'bad.jpg', type: 'image/jpeg' },
    ]
    // The answer depends on the uploaded file's path, so one batch has a success and a refusal.
    // The 300 ms delay keeps both uploads pending long enough to try sending in between.
    h!.answer(UPLOAD, (req: SentRequest) =>
      req.fields.file.includes('bad') ? { code: 0, msg: '图片格式不支持' } : { code: 1, data: { url: 'https://cdn.example/ok.jpg' } },
      { delay: 300 },
    )
    await click($('.pcb-tool[aria-label="图片"]'))
    await click($('.pcb-add'))
    expect(h!.sent(UPLOAD).map((r) => r.fields)).toEqual([
      { token: ME.token, scene: 'comment', file: 'memory://ok.jpg' },
      { token: ME.token, scene: 'comment', file: 'memory://bad.jpg' },
    ])
    await type('两张图片的评论')
    await click($('.pcb-send'))
    expect(h!.lastToast()).toBe('请等待图片上传完成')
    expect(h!.sent(SEND)).toHaveLength(0)
    // Well past the 300 ms of both uploads. The refusal's message and the done message both
    // appear, and the failed picture has left the box.
    await h!.flush(900)
    expect(h!.toasts()).toContain('图片格式不支持')
    expect(h!.toasts()).toContain('上传完成')
    expect(all('.pcb-pic')).toHaveLength(1)
    h!.answer(SEND, taken)
    await click($('.pcb-send'))
    expect(lastSend()?.pic).toBe('https://cdn.example/ok.jpg')
  })

  it('offers no tenth picture, and removing one takes its own address out', async () => {
    await openBox()
    const picked = Array.from({ length: 9 }, (_v, i) => ({ path: `memory://${i}.jpg`, size: 1, name: `${i}.jpg`, type: 'image/jpeg' }))
    h!.control.media.nextImages = picked
    h!.answer(UPLOAD, (req: SentRequest) => ({ code: 1, data: { url: 'https://cdn.example/' + req.fields.file.slice(9) } }))
    await click($('.pcb-tool[aria-label="图片"]'))
    await click($('.pcb-add'))
    await h!.flush(600)
    // The picker is asked for at most nine, the whole allowance, as the box was still empty. Once
    // nine are in, the add button is gone.
    expect(h!.control.media.asked.at(-1)?.options).toMatchObject({ count: 9 })
    expect(all('.pcb-pic')).toHaveLength(9)
    expect($('.pcb-add')).toBeNull()
    await click(all('.pcb-pic__remove')[1])
    h!.answer(SEND, taken)
    await type('九张图片删掉一张')
    await click($('.pcb-send'))
    // The second picture, `1.jpg`, was removed; the other eight addresses keep their order in the
    // joined field.
    expect(lastSend()?.pic.split('||')).toEqual(['0.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg', '8.jpg'].map((f) => 'https://cdn.example/' + f))
  })

  it('asks for the captcha when the site wants one, and sends the typed code with the comment', async () => {
    h = await bootApp({
      storage: { token: ME.token, userinfo: ME, AppInfo: { verifyLevel: 2 } },
      pages: { [ROUTE]: Host },
    })
    h.answer(LIST, pagesOf(1))
    await h.open(ROUTE)
    await click($('.footer-entry'))
    // the words are judged first: no captcha for a comment that is too short
    await type('短')
    await click($('.pcb-send'))
    expect(h.lastToast()).toBe('文字评论不少于4字')
    expect($('.captcha')).toBeNull()
    await type('需要验证码的评论')
    await click($('.pcb-send'))
    expect(h.sent(SEND)).toHaveLength(0)
    expect($('.captcha__title')?.textContent).toBe('操作验证')
    const pic = $<HTMLImageElement>('.captcha__picture img')!
    expect(pic.getAttribute('src')).toMatch(/MorvUsers\/getKaptcha\?t=\d+&r=([1-9]|10)$/)
    const first = pic.getAttribute('src')
    // Lets the clock move on, so the next picture's address differs in `t` even when `r` happens
    // to fall on the same one of its ten values.
    await new Promise((r) => setTimeout(r, 2))
    await click($('.captcha__picture'))
    expect($('.captcha__picture img')!.getAttribute('src')).not.toBe(first)
    const input = $<HTMLInputElement>('.captcha__input')!
    expect(input.getAttribute('placeholder')).toBe('请输入验证码')
    input.value = 'AB12'
    input.dispatchEvent(new Event('input'))
    h.answer(SEND, { code: 0, msg: '验证码错误' })
    await click($('.captcha__confirm'))
    expect(lastSend()).toMatchObject({ verifyCode: 'AB12', text: '需要验证码的评论' })
    expect($('.captcha')).toBeNull()
    // the code is spent: the next try asks again
    await click($('.pcb-send'))
    // Still the one request from before: this click has opened a fresh dialog with an empty input
    // and sent nothing yet.
    expect(h.sent(SEND)).toHaveLength(1)
    expect($<HTMLInputElement>('.captcha__input')!.value).toBe('')
  })

  it("inside the post page, sends through the page's captcha instead of a dialog of its own", async () => {
    const runs: string[] = []
    const PageWithCaptcha = defineComponent({
      provide() {
        return {
          [POST_CAPTCHA_KEY as symbol]: {
            // Stands in for the page's captcha: it notes that it was asked, hands a fixed code to
            // the section's own send function and waits for it. The code then turns up in the sent
            // fields, which shows that the section sends through this object.
            run: async (write: (code: string) => Promise<unknown>) => {
              runs.push('asked')
              await write('PAGE')
              return true
            },
          },
        }
      },
      // Host is rendered beneath the provider because Vue hands provided values down to
      // descendants, so the section inside Host can inject the captcha.
      render: () => render(Host),
    })
    h = await bootApp({ storage: { token: ME.token, userinfo: ME, AppInfo: { verifyLevel: 2 } }, pages: { [ROUTE]: PageWithCaptcha } })
    h.answer(LIST, pagesOf(1))
    h.answer(SEND, { code: 1, msg: '评论成功', data: {} })
    await h.open(ROUTE)
    await click($('.footer-entry'))
    await type('页面的验证码')
    await click($('.pcb-send'))
    expect(runs).toEqual(['asked'])
    expect($('.captcha')).toBeNull()
    expect(lastSend()).toMatchObject({ text: '页面的验证码', verifyCode: 'PAGE' })
    expect(events.sent).toBe(1)
  })

  it('signed out: writing asks for the sign-in', async () => {
    await openSection(pagesOf(1), {})
    await click($('.footer-entry'))
    expect(h!.lastToast()).toBe('请先登录')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    expect($('.pcb-field')).toBeNull()
  })
})

describe('replies and mentions', () => {
  it('answers a comment from its row, and a comment from the footer afterwards answers the post', async () => {
    await openSection(pagesOf(1))
    await click(all('.pc-reply')[2])
    expect($('.pcb-field')?.getAttribute('placeholder')).toBe('回复：@茶语时光')
    await type('回复第三条评论')
    await click($('.pcb-tool--close'))
    expect($('.pcb-field')).toBeNull()
    await click($('.footer-entry'))
    h!.answer(SEND, { code: 1, msg: '评论成功', data: {} })
    await click($('.pcb-send'))
    // The words typed for the reply survive closing the box, but the target does not: opened from
    // the footer, the same text goes out with parent 0 instead of 102.
    expect(lastSend()).toMatchObject({ text: '回复第三条评论', parent: '0' })
    // the action sheet offers the reply too
    await click(all('.pc-more')[1])
    await click(all('.mv-comment-sheet__entry.is-reply')[0])
    await type('从菜单回复')
    await click($('.pcb-send'))
    // The sheet was opened from the second row, whose id is 101.
    expect(lastSend()).toMatchObject({ parent: '101' })
  })

  it('puts the members picked in the mention picker into the words as tokens', async () => {
    await openSection(pagesOf(1))
    h!.answer('MorvChat/myChat', { code: 1, data: [{ id: 3, type: 0, uid: ME.uid, toid: 5, userJson: { uid: 5, name: 'chayu', screenName: '茶语时光' } }] })
    await click($('.footer-entry'))
    await type('你看@')
    await click($('.pcb-tool--at'))
    await click($('.mention-picker__row[data-uid="5"]'))
    await click($('.mention-picker__confirm'))
    await h!.flush(100)
    // The `@` already typed becomes part of the token `@[5]`, so it is not doubled, and a blank
    // follows to separate the next word.
    expect($<HTMLTextAreaElement>('.pcb-field')!.value).toBe('你看@[5] ')
  })

  it('switches the tool panel: pictures, emoji packs, and an emoji code into the words', async () => {
    await openSection(pagesOf(1))
    await click($('.footer-entry'))
    await click($('.pcb-tool[aria-label="表情"]'))
    expect(all('.pcb-emoji__tab').map((t) => t.textContent?.trim())).toEqual(['泡泡', '阿呆', '阿鲁', '蛆音娘'])
    expect($<HTMLElement>('.pcb-panel')!.style.height).toBe('260px')
    await click(all('.pcb-emoji__tab')[1])
    await click(all('.pcb-emoji__item')[0])
    expect($<HTMLTextAreaElement>('.pcb-field')!.value).toBe('::adai(1)')
    // after a keyboard was seen the panel takes its height
    h!.control.keyboardHeight(300)
    await h!.flush()
    // The open keyboard lifts the box by its 300 px. Opening the picture panel next drops the box
    // back to 0 and gives the panel those 300 px in place of the earlier 260, so the box stays at
    // the same height on screen.
    expect($<HTMLElement>('.pcb-box')!.style.bottom).toBe('300px')
    await click($('.pcb-tool[aria-label="图片"]'))
    expect($<HTMLElement>('.pcb-panel')!.style.height).toBe('300px')
    expect($<HTMLElement>('.pcb-box')!.style.bottom).toBe('0px')
    await click($('.pcb-tool[aria-label="图片"]'))
    expect($('.pcb-panel')).toBeNull()
  })
})
