// The two comment moderation pages through the real page host: the list per
// tab (status 0 kept), a reload per keystroke, the buttons per row, review
// and delete, texts shown as words with their emoji pictures, the title tag
// and the editors' style, the rows and page counter kept together on show,
// and the reply written in place with the right parent.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const ARTICLE_LIST = 'MorvComments/commentsList'
const POST_LIST = 'MorvForum/postCommentList'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/**
 * Article ids are 40 plus the comment id, so comment 3 sits under article 43. Keeping the two
 * apart makes a request that swaps comment and article fail. The status is text here, "waiting" or
 * "approved".
 */
const articleComment = (coid: number, status: string, text = '写得真好') => ({ coid, cid: 40 + coid, author: `读者${coid}`, avatar: '', text, created: 1_700_000_000, status, contenTitle: `文章${coid}` })
/**
 * The post id is 70 plus the comment id, so comment 4 belongs to post 74. Unlike the article rows,
 * the status is a number and the writer and post are nested records.
 */
const postComment = (id: number, status: number, customize = '', text = '拍得真好') => ({
  id, text, created: 1_700_000_000, status, userJson: { name: `网友${id}`, avatar: '', customize }, postJson: { id: 70 + id, title: `帖子${id}` },
})

const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const EDITOR = { uid: 3, group: 'editor', token: 'tk-editor' }

let h: Harness | null = null
// Both pages are imported up front, while the timers are still real; open() fakes them in each
// test.
beforeAll(async () => {
  await import('./comments.vue')
  await import('./postComment.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The filter travels as a JSON string inside the searchParams field. With no request or no such
 * field this gives null, so the comparison fails with a readable difference instead of a parse
 * error.
 */
const filterOf = (req: SentRequest | undefined) => JSON.parse(String(req?.fields.searchParams ?? 'null'))

/**
 * Both list endpoints get the same answer function, so one helper serves either page; the function
 * reads the request to decide by page or filter. The member is stored as token and as userinfo,
 * since the list takes its token from the latter. Returns the page instance, for tests that look
 * at its listState.
 */
async function open(url: string, who: Record<string, unknown>, answer: (req: SentRequest) => unknown) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: who.token, userinfo: who } })
  h.answer(ARTICLE_LIST, answer as never)
  h.answer(POST_LIST, answer as never)
  await h.open(url)
  await h.flush(300)
  return h.page()!
}

/**
 * Looks only inside the top page's frame and queries afresh on each call, so elements are never
 * held across a redraw.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const rows = () => Array.from(top().querySelectorAll('.comment-row'))
const actionsOf = (row: Element) => Array.from(row.querySelectorAll('.comment-row__btn')).map((b) => b.textContent?.trim())
const tab = (label: string) => Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === label)!
/**
 * A missing element throws at the click, so a button that was not drawn fails the test right
 * there.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await h!.flush()
}

// The same three tests run for both pages. The last two columns are the exact filters of the
// waiting and published tabs: text statuses plus a type for articles, bare numbers for posts.
describe.each([
  ['/pages/manage/comments', ARTICLE_LIST, '评论管理', { type: 'comment', status: 'waiting' }, { type: 'comment', status: 'approved' }],
  ['/pages/manage/postComment', POST_LIST, '帖子评论', { status: 0 }, { status: 1 }],
])('%s', (url, list, title, waitingFilter, publishedFilter) => {
  // Echoes the asked status into the row, so the buttons follow the tab: a row answered for
  // "approved" or 1 is no longer waiting and loses its review button.
  const rowsFor = (f: { status: unknown }) =>
    list === ARTICLE_LIST ? [articleComment(1, String(f.status))] : [postComment(1, Number(f.status))]

  it('asks 5 a page per tab (a 0 kept), and reloads page 1 on every keystroke', async () => {
    await open(url, ADMIN, (req) => ok(Number(req.fields.page) === 1 ? rowsFor(filterOf(req)) : []))
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe(title)
    expect(h!.lastSent(list)!.fields).toMatchObject({ limit: '5', page: '1', searchKey: '', token: 'tk-admin' })
    expect(h!.lastSent(list)!.fields.order).toBeUndefined()
    // For the post page this is where a status of 0 must survive; a filter that drops falsy values
    // would send an empty record.
    expect(filterOf(h!.lastSent(list))).toEqual(waitingFilter)
    expect(actionsOf(rows()[0])).toEqual(['审核', '删除'])
    await tap(tab('已发布'))
    expect(filterOf(h!.lastSent(list))).toEqual(publishedFilter)
    expect(actionsOf(rows()[0])).toEqual(['删除'])
    const field = top().querySelector<HTMLInputElement>('.console-search__field')!
    // Counted before typing, so the slice below holds only the keystrokes' requests. Three values
    // must give three requests in order, which a debounce that merges them would break.
    const asked = h!.sent(list).length
    for (const text of ['猫', '猫咪', '猫咪图']) {
      field.value = text
      field.dispatchEvent(new Event('input'))
      await h!.flush()
    }
    expect(h!.sent(list).slice(asked).map((r) => r.fields.searchKey)).toEqual(['猫', '猫咪', '猫咪图'])
    expect(top().querySelector('.console-search__clear')).toBeNull()
  })

  it('shows a text that spells out markup as its words, and emoji codes as their pictures', async () => {
    // Shown as text, the string must be readable in the row and must not create an img element.
    // The second text proves the opposite case, where an emoji code does become a picture, and the
    // third that an empty text stays empty.
    const markup = '<img src=x onerror=alert(1)>'
    const texts = [markup, '好看 ::(哈哈)', '']
    const made = texts.map((t, i) => (list === ARTICLE_LIST ? articleComment(i + 1, 'waiting', t) : postComment(i + 1, 0, '', t)))
    await open(url, ADMIN, (req) => ok(Number(req.fields.page) === 1 ? made : []))
    const bodies = rows().map((r) => r.querySelector('.comment-row__text')!)
    expect(bodies[0].textContent).toContain(markup)
    expect(bodies[0].querySelector('img')).toBeNull()
    expect(bodies[1].querySelector('img.tImg')).not.toBeNull()
    expect(bodies[2].textContent?.trim()).toBe('')
  })

  it('keeps the rows and the page counter together when shown again, so the next page follows on', async () => {
    // Pages 1 and 2 each hold one row and later pages none. Both id fields are overwritten with
    // the page number, whichever the page reads, so the two rows have different ids.
    const vm = await open(url, ADMIN, (req) => ok(Number(req.fields.page) <= 2 ? rowsFor({ status: list === ARTICLE_LIST ? 'waiting' : 0 }).map((r) => ({ ...r, coid: Number(req.fields.page), id: Number(req.fields.page) })) : []))
    await h!.reachBottom()
    await h!.flush()
    expect(h!.lastSent(list)!.fields.page).toBe('2')
    expect(rows()).toHaveLength(2)
    await h!.appHide()
    await h!.appShow()
    await h!.flush()
    expect(rows()).toHaveLength(2)
    await h!.reachBottom()
    await h!.flush()
    // Asking for page 3 shows the counter stayed at 2 through hide and show. A counter reset to 1
    // beside two kept rows would ask for page 2 again and repeat a row.
    expect(h!.lastSent(list)!.fields.page).toBe('3')
    expect(vm.listState.rows).toHaveLength(2)
  })
})

describe('the article comments', () => {
  it.each([
    ['审核', 'audit', 'MorvComments/commentsAudit', '确定要通过审核吗？', { key: '1' }],
    ['删除', 'delete', 'MorvComments/commentsDelete', '确定要删除该评论吗', { key: '1' }],
  ])('"%s" GETs the comment key and reloads page 1 at once', async (_label, action, endpoint, question, fields) => {
    await open('/pages/manage/comments', EDITOR, (req) => ok(Number(req.fields.page) === 1 ? [articleComment(1, 'waiting')] : []))
    h!.answer(endpoint, ok(null, '操作成功'))
    await tap(top().querySelector(`[data-action="${action}"]`))
    expect(h!.modals().at(-1)?.title).toBe(question)
    // Taken once the question is open, so the difference is only what confirming causes: exactly
    // one more list request, with no time advanced by the test in between.
    const asked = h!.sent(ARTICLE_LIST).length
    await h!.answerModal(true)
    expect(h!.lastSent(endpoint)).toMatchObject({ method: 'GET', fields: { ...fields, token: 'tk-editor' } })
    expect(h!.sent(ARTICLE_LIST).length).toBe(asked + 1)
  })

  it('the article link carries no comment text; the reply opens here and answers the comment under its article', async () => {
    await open('/pages/manage/comments', ADMIN, (req) => ok(Number(req.fields.page) === 1 ? [articleComment(3, 'waiting', '秘密&内容')] : []))
    await tap(top().querySelector('[data-action="info"]'))
    expect(h!.stack().at(-1)).toBe('/pages/contents/info?cid=43&title=' + encodeURIComponent('文章3'))
    // Waits for the imports started by opening the article, so the page is settled before going
    // back.
    await vi.dynamicImportSettled()
    await h!.back()
    // The depth after returning is the baseline: the reply must open in the page's own comment box
    // and push nothing onto the stack.
    const before = h!.stack().length
    await tap(top().querySelector('[data-action="reply"]'))
    expect(h!.stack().length).toBe(before)
    const field = top().querySelector<HTMLTextAreaElement>('.acb-field')!
    expect(field.placeholder).toBe('回复：@读者3')
    h!.answer('MorvComments/commentsAdd', ok(null, '评论成功'))
    field.value = '感谢你的反馈'
    field.dispatchEvent(new Event('input'))
    await h!.flush()
    const asked = h!.sent(ARTICLE_LIST).length
    await tap(top().querySelector('.acb-send'))
    await h!.flush(600)
    const sent = h!.lastSent('MorvComments/commentsAdd')!
    // The article id goes out as the string "43", from 40 plus 3, while the parent is the number 3
    // even though the page hands its box the id as text.
    expect(JSON.parse(String(sent.fields.params))).toEqual({ cid: '43', parent: 3 })
    expect(sent.fields.text).toBe('感谢你的反馈')
    // Checks the encoded and the plain spelling, since an address could carry the comment text
    // either way.
    expect(h!.stack().some((url) => url.includes(encodeURIComponent('秘密')) || url.includes('秘密'))).toBe(false)
    expect(h!.sent(ARTICLE_LIST).length).toBeGreaterThan(asked)
  })
})

describe('the post comments', () => {
  it('the reply opens here and answers the comment under its post', async () => {
    await open('/pages/manage/postComment', ADMIN, (req) => ok(Number(req.fields.page) === 1 ? [postComment(4, 1)] : []))
    const before = h!.stack().length
    await tap(top().querySelector('[data-action="reply"]'))
    expect(h!.stack().length).toBe(before)
    const field = top().querySelector<HTMLTextAreaElement>('.pcb-field')!
    expect(field.placeholder).toBe('回复：@网友4')
    h!.answer('MorvForum/postComments', ok(null, '评论成功'))
    field.value = '已经处理好了'
    field.dispatchEvent(new Event('input'))
    await h!.flush()
    await tap(top().querySelector('.pcb-send'))
    await h!.flush(600)
    // Here the parent and post are fields of their own rather than packed into params: comment 4
    // answers under post 74.
    expect(h!.lastSent('MorvForum/postComments')!.fields).toMatchObject({ postid: '74', parent: '4', text: '已经处理好了' })
  })

  it('empties the list at once on a tab change and shows the empty line until the answer', async () => {
    const vm = await open('/pages/manage/postComment', ADMIN, (req) => ok(Number(req.fields.page) === 1 ? [postComment(1, 0)] : []))
    // The delayed answer, used once, leaves a gap in which the old row would still be visible if
    // the tab change did not clear it. The two checks before the 500 ms flush fall in that gap.
    h!.answer(POST_LIST, ok([]), { delay: 500, times: 1 })
    await tap(tab('已发布'))
    expect(vm.listState.rows).toEqual([])
    expect(rows()).toHaveLength(0)
    await h!.flush(500)
    expect(top().textContent).toContain('暂时没有评论')
  })

  it.each([
    ['摄影达人', true],
    ['', false],
  ])('a writer title "%s" shows its tag: %s', async (customize, shown) => {
    await open('/pages/manage/postComment', ADMIN, (req) => ok(Number(req.fields.page) === 1 ? [postComment(1, 0, customize)] : []))
    expect(!!top().querySelector('.comment-row__tag')).toBe(shown)
  })

  it.each([
    ['an editor', EDITOR, true],
    ['an administrator', ADMIN, false],
  ])('%s: the review button in the editors’ style %s; the review sends the comment and its post', async (_who, who, styled) => {
    await open('/pages/manage/postComment', who, (req) => ok(Number(req.fields.page) === 1 ? [postComment(2, 0)] : []))
    const audit = top().querySelector('[data-action="audit"]')!
    expect(audit.classList.contains('editorStyle')).toBe(styled)
    h!.answer('MorvForum/postCommentReview', ok(null, '审核成功'))
    await tap(audit)
    await h!.answerModal(true)
    // The review needs both ids, the comment's "2" and its post's "72"; the style check above
    // depends only on the stored member's group.
    expect(h!.lastSent('MorvForum/postCommentReview')!.fields).toMatchObject({ id: '2', postid: '72' })
  })
})
