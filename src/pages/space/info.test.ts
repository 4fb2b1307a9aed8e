// The space post page through the real page host: what it asks for, the
// body of each kind of post, the picture grid and its preview, the reply
// and forward lists with their paging, likes that go back when they are
// not taken, deletion, the author actions by role, the routes it opens,
// and late answers dropped.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN, group: 'subscriber' }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
/**
 * The post's author has uid 4 while the default signed-in member has uid 2, so a page opened with
 * no other storage is seen by somebody who doesn't own the post. The owner's tests sign in with
 * uid 4 instead.
 */
const AUTHOR = { uid: 4, name: 'shanshui', screenName: '山水行者', avatar: 'https://img.example/4.png', isvip: 1, experience: 760 }
const nowSec = () => Math.floor(Date.now() / 1000)
const pics = (n: number) => Array.from({ length: n }, (_v, i) => `https://img.example/p${i + 1}.jpg`)
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/**
 * The defaults are chosen to exercise the drawing: the text holds literal markup, the "||rn||"
 * line mark and an emoji code, and `pic` joins ten addresses with "||", one more than the grid's
 * nine cells. `over` is spread last, so a test's field replaces the default whole, nested records
 * included.
 */
function post(over: Record<string, unknown> = {}) {
  return {
    id: 12,
    uid: 4,
    type: 0,
    text: '云<b>粗</b>||rn||第二行 ::(哈哈)',
    pic: pics(10).join('||'),
    likes: 7,
    reply: 2,
    forward: 1,
    isLikes: 0,
    lvrz: 1,
    status: 1,
    created: nowSec() - 3600,
    userJson: AUTHOR,
    ...over,
  }
}

/**
 * Rows belong to uid 5, neither the post's author nor the default member. The age grows with the
 * id: row 101 is 101 minutes old and row 102 a minute older, so ascending ids run from newest to
 * oldest.
 */
const row = (id: number, type: number, over: Record<string, unknown> = {}) => ({
  id,
  uid: 5,
  type,
  text: `第${id}条`,
  toid: 12,
  likes: 0,
  isLikes: 0,
  created: nowSec() - id * 60,
  userJson: { uid: 5, name: 'chayu', screenName: '茶语时光', customize: '茶友' },
  ...over,
})

/** A list answer by the filter's type and the page: `pages[type][page - 1]` rows. */
function lists(pages: Record<number, number[][]>) {
  // Replies and forwards share one endpoint, so the filter inside `searchParams` decides which
  // rows are given. With `{ 3: [[101, 102]] }`, type 3 page 1 reads index 0 and gives both rows.
  // Page 2, or a type that isn't listed, falls to `[]` and is still a success with an empty list,
  // not a failure.
  return (req: SentRequest) => {
    const filter = JSON.parse(req.fields.searchParams || '{}') as { type?: number }
    const type = Number(filter.type)
    const ids = pages[type]?.[Number(req.fields.page) - 1] ?? []
    return ok(ids.map((id) => row(id, type)))
  }
}

let h: Harness | null = null
// Loading both page modules up front leaves them in the module cache, so the first test doesn't
// have to load them while its timers are faked.
beforeAll(async () => {
  await Promise.all([import('./info.vue'), import('./reply.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
// `openInfo` leaves fake timers on, and a test that fails halfway can't restore them itself, so it
// is done here. Clearing `h` keeps a test that never boots from unmounting the previous harness
// again.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * An omitted field takes the default in `openInfo`. `storage` replaces the signed-in record rather
 * than adding to it, so `{}` means a visitor. `answers` is spread after `post` and `list`, and
 * wins if it names the same endpoint.
 */
interface Open {
  storage?: Record<string, unknown>
  post?: AnswerBody
  list?: AnswerBody
  answers?: Record<string, AnswerBody>
  url?: string
}

/**
 * A page may import a component while it renders, and that component may start work of its own,
 * hence a flush on both sides of the import wait. A test with a delayed answer passes a longer
 * time than the delay, such as 600 for 500. Zero falls back to 5.
 */
async function settle(ms = 0) {
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * The clock is faked before the app boots, so timers started during boot are under the test's
 * control too. The page's instance is returned for tests that read its data or call a method
 * directly. A test that needs its answers arranged before the page's first request boots by itself
 * instead.
 */
async function openInfo(o: Open = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...(o.storage ?? SIGNED_IN) },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区' }),
      'MorvSpace/spaceInfo': o.post ?? ok(post()),
      'MorvSpace/spaceList': o.list ?? lists({ 3: [[101, 102]], 2: [[201]] }),
      ...o.answers,
    },
  })
  const vm = await h.open(o.url ?? '/pages/space/info?id=12')
  await settle()
  return vm
}

/**
 * Pages lower in the stack can stay in the document, so lookups start from the frame on top. After
 * a navigation the same selector therefore reads the new page.
 */
const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
/**
 * A missing element also gives "", so an expected "" proves nothing by itself. Tests that expect
 * it check the element's presence separately.
 */
const text = (sel: string) => top(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Throwing here makes a missing button fail at the tap, not at some later expectation that would
 * be harder to trace.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
/**
 * The label must match in full after trimming. A tab's count is part of it, so "转发 1" finds
 * nothing once the post's forward count changes, and `tap` then throws.
 */
const tapText = (sel: string, label: string) => tap(all(sel).find((e) => e.textContent?.trim() === label))
const replyRequests = () => h!.sent('MorvSpace/spaceList').filter((r) => JSON.parse(r.fields.searchParams).type === 3)

describe('opening a space post', () => {
  it('asks once for the post and the first replies, and shows the author, the words as typed and the grid', async () => {
    await openInfo()
    expect(h!.sent('MorvSpace/spaceInfo')).toHaveLength(1)
    expect(h!.lastSent('MorvSpace/spaceInfo')).toMatchObject({ method: 'GET', fields: { id: '12', token: TOKEN } })
    expect(replyRequests()).toHaveLength(1)
    // `searchParams` is compared as a string, so the order of its keys counts: `toid` before
    // `type`. `toEqual` also makes an additional field in the request fail the test.
    expect(replyRequests()[0].fields).toEqual({ searchParams: '{"toid":"12","type":3}', limit: '10', page: '1', order: 'created', token: TOKEN })
    expect(top('.mv-page-state__loading')).toBeNull()
    expect(text('.mv-page-bar__title')).toBe('动态详情')
    expect(text('.space-info__name')).toBe('山水行者')
    expect(top('.space-info__verified')).not.toBeNull()
    expect(top('.space-info__name')?.classList.contains('is-vip')).toBe(true)

    // The typed `<b>` must appear as characters and not become an element. "||rn||" turns into one
    // `br` and the emoji code into an image; neither adds to `textContent`, which is why the
    // expected words run together and end in the space that stood before the emoji.
    const words = top('.space-info__text .mv-mk-space')!
    expect(words.querySelector('b')).toBeNull()
    expect(words.textContent).toBe('云<b>粗</b>第二行 ')
    expect(words.querySelectorAll('br')).toHaveLength(1)
    expect(words.querySelector('img.tImg')?.getAttribute('alt')).toBe('::(哈哈)')

    // Ten pictures make nine cells, and the remaining 10 - 9 = 1 is shown as "+1".
    expect(top('.space-grid')?.classList.contains('image-layout-7plus')).toBe(true)
    expect(all('.space-grid__cell')).toHaveLength(9)
    expect(text('.space-grid__more')).toBe('+1')
    expect(all('.sc-item').map((e) => e.dataset.replyId)).toEqual(['101', '102'])
    expect(all('.mv-tabs__tab').map((e) => e.textContent?.trim())).toEqual(['转发 1', '评论 2'])
    expect(text('.space-info__likes')).toBe('赞 7')
  })

  // The index counts from zero, so the fourth cell gives 3. The preview gets all twelve addresses,
  // including those the grid has no cell for.
  it('previews all the pictures from the one tapped', async () => {
    await openInfo({ post: ok(post({ pic: pics(12).join('||') })) })
    await tap(all('.space-grid__cell')[3])
    expect(h!.control.feedback.state.preview).toEqual({ urls: pics(12), index: 3 })
  })

  // A row without an answer gets the default, valid post, so the first two rows can only show the
  // note because the id itself was turned down; "12%26x%3D1" decodes to "12&x=1". A refusal shows
  // the server's own words, a success without a record shows the fixed text, and only the
  // unreadable answer offers a retry, since asking again may help there.
  it.each([
    ['without an id', '/pages/space/info', undefined, '动态不存在或已被删除', false],
    ['with an id of another form', '/pages/space/info?id=12%26x%3D1', undefined, '动态不存在或已被删除', false],
    ['the post refused', undefined, { code: 0, msg: '动态不存在' }, '动态不存在', false],
    ['an answer without a record', undefined, { code: 1, msg: '', data: null }, '动态不存在或已被删除', false],
    ['the server sends a broken page instead of an answer', undefined, '<html>oops', '网络开小差了哦', true],
  ])('says so %s, with the cover gone', async (_name, url, answer, shown, retry) => {
    await openInfo({ url, post: answer })
    expect(text('.mv-page-state__note p')).toBe(shown)
    expect(!!top('[data-action="retry"]')).toBe(retry)
    expect(top('.mv-page-state__loading')).toBeNull()
    expect(top('.space-info__footer')).toBeNull()
  })

  // The failure must be in place before the page asks, and `openInfo` opens the page right after
  // booting, so this test boots by itself. The failure is used up by the first request, which
  // leaves the stored post for the retry.
  it('offers a retry when no answer came, and shows the post once it comes', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN }, answers: { 'MorvSpace/spaceList': lists({}) } })
    // the later rule answers first
    h.answer('MorvSpace/spaceInfo', ok(post()))
    h.fail('MorvSpace/spaceInfo', { times: 1 })
    await h.open('/pages/space/info?id=12')
    await settle()
    expect(text('.mv-page-state__note p')).toBe('网络开小差了哦')
    await tap(top('[data-action="retry"]'))
    expect(text('.space-info__name')).toBe('山水行者')
  })

  // This is the counterpart of the failed first load: once a post is shown, a failure may only
  // raise a toast and must not replace the page with the error note.
  it('keeps the post on the screen when a reload fails', async () => {
    await openInfo()
    h!.fail('MorvSpace/spaceInfo')
    await h!.pullDown()
    await settle()
    expect(text('.space-info__name')).toBe('山水行者')
    expect(h!.lastToast()).toBe('网络开小差了哦')
  })

  it('reads as a reply with replyType 1: its own title and no forward tab', async () => {
    await openInfo({ url: '/pages/space/info?id=12&replyType=1', post: ok(post({ type: 3, pic: '' })) })
    expect(text('.mv-page-bar__title')).toBe('动态评论详情')
    expect(all('.mv-tabs__tab').map((e) => e.textContent?.trim())).toEqual(['评论 2'])
  })
})

describe('the body of each kind', () => {
  it.each([
    ['a forward of a two-picture post', { type: 2, pic: '', forwardJson: { id: 9, username: '茶语时光', text: '原文<i>x</i>', type: 0, pic: pics(2).join('||') } }, '.space-info__forward', '.image-layout-2', '@茶语时光：原文<i>x</i>'],
    ['a forward of a video', { type: 2, pic: '', forwardJson: { id: 9, username: '茶语时光', text: '海', type: 4, pic: 'https://v.example/a.mp4___https://v.example/p.jpg' } }, '.space-info__forward', 'video', '@茶语时光：海'],
    ['a forward of a deleted post', { type: 2, pic: '', forwardJson: { id: 0 } }, '.space-info__forward.is-gone', '', '该动态已被删除或数据缺失！'],
    ['a video', { type: 4, pic: 'https://v.example/a.mp4___https://v.example/p.jpg' }, '.space-info__video', 'video[poster="https://v.example/p.jpg"]', ''],
    ['a shared article', { type: 1, pic: '', contentJson: { cid: 3, title: '好&amp;文', text: '<p>导语</p>', images: ['https://img.example/a.jpg'], status: 'publish' } }, '.space-info__share', 'img', '好&文导语'],
    ['a shared article that is gone', { type: 1, pic: '', contentJson: { cid: 0 } }, '.space-info__share.is-gone', '', '文章不存在该文章已被删除或数据缺失！'],
  ])('%s', async (_name, over, card, inside, shown) => {
    // A video's `pic` holds the address and the poster joined by "___". In the article card the
    // title's entity is decoded and the intro loses its tags, giving "好&文" and "导语" with nothing
    // between them, while a forwarded text keeps its tags as characters. An id or cid of 0 is what
    // marks the original as gone.
    await openInfo({ post: ok(post(over)) })
    expect(top(card)).not.toBeNull()
    if (inside) expect(top(`${card} ${inside}`)).not.toBeNull()
    expect(text(card)).toBe(shown)
    // The child combinator matters: a forwarded picture post has a grid inside its own card, and
    // only a grid directly in the post's card would be wrong.
    expect(top('.space-info__card > .space-grid')).toBeNull()
  })

  // Two pictures are supplied on purpose, so a missing grid is due to the type and not to a lack
  // of pictures.
  it.each([[3], [5], [6]])('type %i shows the words alone', async (type) => {
    await openInfo({ post: ok(post({ type, pic: pics(2).join('||') })) })
    expect(top('.space-info__text')).not.toBeNull()
    expect(top('.space-grid, .space-info__share, .space-info__forward, .space-info__video')).toBeNull()
  })

  it.each([
    ['under review', 'draft', '文章正在审核中，请稍后再试！', undefined],
    ['published', 'publish', undefined, '/pages/contents/info?cid=3&title=' + encodeURIComponent('好&文?#')],
  ])('a tap on an article %s', async (_name, status, toastText, route) => {
    // The title is decoded first and then encoded once for the address. Without the encoding, its
    // "&", "?" and "#" would cut the `title` parameter short. A row with no route expects to
    // remain on the post page.
    await openInfo({ post: ok(post({ type: 1, pic: '', contentJson: { cid: 3, title: '好&amp;文?#', status } })) })
    await tap(top('.space-info__share'))
    if (toastText) expect(h!.lastToast()).toBe(toastText)
    expect(h!.stack().at(-1)).toBe(route ?? '/pages/space/info?id=12')
  })

  it('draws the forwarded words with their line breaks and emoji, the way the feed card does, never their markup', async () => {
    const words = '第一行||rn||第二行 ::(哈哈)<b>粗</b>'
    await openInfo({ post: ok(post({ type: 2, pic: '', forwardJson: { id: 9, username: '茶语时光', text: words, type: 0, pic: '' } })) })
    const shown = top('.space-info__forward-text')!
    expect(shown.textContent).not.toContain('||rn||')
    expect(shown.textContent).not.toContain('::(哈哈)')
    expect(shown.querySelectorAll('br')).toHaveLength(1)
    expect(shown.querySelector('img')?.getAttribute('alt')).toBe('::(哈哈)')
    expect(shown.querySelector('b')).toBeNull()
    expect(shown.textContent).toBe('@茶语时光：第一行第二行 <b>粗</b>')
    // the feed card's forward, given the same row, draws the same words
    const card = await h!.mountTab('spaceItem', { spaceList: [post({ type: 2, pic: '', forwardJson: { id: 9, username: '茶语时光', text: words, type: 0, pic: '' } })] })
    await settle()
    const cardText = card.el.querySelector('.sp-forward__text .sp-text')!
    // Comparing the markup itself ties the two places together: a change to how either one draws
    // forwarded words fails here unless the other follows.
    expect(cardText.innerHTML).toBe(shown.querySelector('.sp-text')!.innerHTML)
    card.unmount()
  })

  it('opens the forwarded post from its card', async () => {
    await openInfo({ post: ok(post({ type: 2, pic: '', forwardJson: { id: 9, username: 'x', text: 'y', type: 0, pic: '' } })) })
    await tap(top('.space-info__forward'))
    expect(h!.stack().at(-1)).toBe('/pages/space/info?id=9')
  })
})

describe('the reply and forward lists', () => {
  it('shows the empty reply list with its first-reply button, which opens the reply page', async () => {
    await openInfo({ list: lists({}) })
    expect(text('.space-info__empty p')).toBe('暂时没有消息')
    await tap(top('.space-info__first'))
    expect(h!.stack().at(-1)).toBe('/pages/space/reply?id=12')
  })

  it('pages the replies; an empty next page keeps the rows and ends the list', async () => {
    // Ten rows fill the requested limit of 10, so the list can't yet know it has ended and has to
    // ask for page 2.
    const full = Array.from({ length: 10 }, (_v, i) => 101 + i)
    await openInfo({ list: lists({ 3: [full, []] }) })
    expect(all('.sc-item')).toHaveLength(10)
    await h!.reachBottom()
    await settle()
    expect(replyRequests().at(-1)?.fields.page).toBe('2')
    expect(all('.sc-item')).toHaveLength(10)
    expect(text('.mv-list-state__more')).toBe('没有更多数据了')
    // The empty page ended the list, so reaching the bottom again must send nothing: the two
    // requests are pages 1 and 2.
    await h!.reachBottom()
    expect(replyRequests()).toHaveLength(2)
  })

  it('switches to the forwards with their own rows, and back to the replies', async () => {
    await openInfo()
    await tapText('.mv-tabs__tab', '转发 1')
    const asked = h!.lastSent('MorvSpace/spaceList')!
    expect(JSON.parse(asked.fields.searchParams)).toEqual({ toid: '12', type: 2 })
    expect(all('.space-info__row')).toHaveLength(1)
    expect(text('.space-info__customize')).toBe('茶友')
    await tapText('.mv-tabs__tab', '评论 2')
    expect(all('.sc-item')).toHaveLength(2)
    // the replies come back as they were left, without asking again
    expect(replyRequests()).toHaveLength(1)
  })

  // The tab still reads "转发 1" although the list is empty, because its number comes from the
  // post's `forward` field and not from the rows loaded.
  it('says so when nobody forwarded the post', async () => {
    await openInfo({ list: lists({ 3: [[101]] }) })
    await tapText('.mv-tabs__tab', '转发 1')
    expect(text('.mv-list-state__note')).toBe('暂时还没有人转发')
  })

  // The member signed in here is uid 5, the owner of the rows, so the row's sheet offers deletion.
  // The reply page opens for the post (12) when asked through the page's method and for the row
  // (101) from the row's button.
  it('answers a reply row with the reply page for that reply, and reloads the replies after a row is deleted', async () => {
    const vm = await openInfo({ storage: { token: 'tk5', userinfo: { uid: 5, token: 'tk5' } }, answers: { 'MorvSpace/spaceDelete': ok(null, '删除成功') } })
    vm.onSpaceCommentAdd('hf', '', '')
    await settle()
    expect(h!.stack().at(-1)).toBe('/pages/space/reply?id=12')
    await h!.back()
    await settle()
    await tap(all('.sc-item .sc-act').find((e) => e.textContent?.trim() === '回复'))
    expect(h!.stack().at(-1)).toBe('/pages/space/reply?id=101')
    await h!.back()
    await settle()
    // Coming back to the page reloads the replies as well, so the count is taken after the last
    // return; otherwise those loads would be mistaken for the one the deletion causes.
    const before = replyRequests().length
    await tap(top('.sc-item .sc-more'))
    await tapText('.mv-comment-sheet__entry', '删除')
    await h!.answerModal(true)
    await settle()
    expect(h!.lastSent('MorvSpace/spaceDelete')?.fields).toEqual({ id: '101', token: 'tk5' })
    expect(replyRequests()).toHaveLength(before + 1)
  })

  // Tapping the tab already in front loads again, unlike a switch back from the forwards, which
  // reuses the rows. The pull-down isn't awaited because its answer is held for 500. Waiting 600
  // lets row 900 arrive, and it must not replace 101 and 102.
  it('drops a reply page that answers after a newer load', async () => {
    await openInfo()
    // the pull-down's page answers late; choosing the replies again asks anew and is answered at once
    h!.answer('MorvSpace/spaceList', ok([row(900, 3)]), { times: 1, delay: 500 })
    void h!.pullDown()
    await settle()
    await tapText('.mv-tabs__tab', '评论 2')
    expect(all('.sc-item').map((e) => e.dataset.replyId)).toEqual(['101', '102'])
    await settle(600)
    expect(all('.sc-item').map((e) => e.dataset.replyId)).toEqual(['101', '102'])
  })
})

describe('likes', () => {
  it.each([
    ['confirms', (x: Harness) => x.answer('MorvSpace/spaceLikes', ok(null, '点赞成功')), 1, 8, '点赞成功'],
    ['refuses', (x: Harness) => x.answer('MorvSpace/spaceLikes', { code: 0, msg: '你已经点赞过了' }), 0, 7, '你已经点赞过了'],
    ['cannot be reached', (x: Harness) => x.fail('MorvSpace/spaceLikes'), 0, 7, '网络开小差了哦'],
  ])('a like the server %s keeps or puts back flag and count', async (_name, arrange, liked, likes, toastText) => {
    const vm = await openInfo()
    arrange(h!)
    const button = top('.space-info__like')!
    // A plain click is used because `tap` would wait for the answer. The next line has to see the
    // state in between, where the like already counts (7 becomes 8) before the server has spoken.
    button.click()
    expect([vm.spaceInfo.isLikes, vm.spaceInfo.likes]).toEqual([1, 8])
    await settle()
    expect(h!.lastSent('MorvSpace/spaceLikes')).toMatchObject({ method: 'POST', fields: { id: '12', token: TOKEN } })
    expect([vm.spaceInfo.isLikes, vm.spaceInfo.likes]).toEqual([liked, likes])
    expect(h!.lastToast()).toBe(toastText)
    expect(top('.space-info__like')?.getAttribute('aria-pressed')).toBe(liked ? 'true' : 'false')
  })

  it('sends one like for a double tap, none for a post liked already, and asks a visitor to sign in', async () => {
    await openInfo()
    // The delay keeps the first like unanswered while the second click lands. The later tap comes
    // after the answer, so it is stopped by the post's own liked flag, with a toast and no
    // request.
    h!.answer('MorvSpace/spaceLikes', ok(null, '点赞成功'), { delay: 200 })
    top('.space-info__like')!.click()
    top('.space-info__like')!.click()
    await settle(300)
    expect(h!.sent('MorvSpace/spaceLikes')).toHaveLength(1)
    await tap(top('.space-info__like'))
    expect(h!.lastToast()).toBe('你已经点赞过了')
    expect(h!.sent('MorvSpace/spaceLikes')).toHaveLength(1)

    // `openInfo` overwrites `h`, and the cleanup after the test unmounts just the last harness, so
    // the first must be unmounted here.
    h!.unmount()
    await openInfo({ storage: {} })
    await tap(top('.space-info__like'))
    expect(h!.lastToast()).toBe('请先登录')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    expect(h!.sent('MorvSpace/spaceLikes')).toHaveLength(0)
  })

  // The second tap shows that a refusal restores the row completely: from 0 it can be liked again
  // and ends at 1, not blocked and not counted twice.
  it('likes a forward row in place, and puts it back when the server refuses', async () => {
    const vm = await openInfo()
    await tapText('.mv-tabs__tab', '转发 1')
    h!.answer('MorvSpace/spaceLikes', { code: 0, msg: '动态不存在' })
    await tap(top('.space-info__row [aria-label="点赞"]'))
    expect(h!.lastSent('MorvSpace/spaceLikes')?.fields.id).toBe('201')
    expect([vm.forwardList[0].isLikes, vm.forwardList[0].likes]).toEqual([0, 0])
    h!.answer('MorvSpace/spaceLikes', ok(null, '点赞成功'))
    await tap(top('.space-info__row [aria-label="点赞"]'))
    expect([vm.forwardList[0].isLikes, vm.forwardList[0].likes]).toEqual([1, 1])
  })
  // A row with no likes shows no number at all, so the failed like is expected to leave "" rather
  // than "0".
  it.each([
    ['confirms', (x: Harness) => x.answer('MorvSpace/spaceLikes', ok(null, '点赞成功')), 'true', '1'],
    ['cannot be reached', (x: Harness) => x.fail('MorvSpace/spaceLikes'), 'false', ''],
  ])('likes a reply row in place; a like the server %s stays or goes', async (_name, arrange, pressed, count) => {
    await openInfo()
    arrange(h!)
    await tap(top('.sc-item .sc-like'))
    expect(h!.lastSent('MorvSpace/spaceLikes')).toMatchObject({ method: 'POST', fields: { id: '101' } })
    expect(top('.sc-item .sc-like')?.getAttribute('aria-pressed')).toBe(pressed)
    expect(text('.sc-item .sc-like')).toBe(count)
  })
})

describe('the author actions', () => {
  const ADMIN = { token: 'tk1', userinfo: { uid: 1, token: 'tk1', group: 'administrator' } }
  const OWNER = { token: 'tk4', userinfo: { uid: 4, token: 'tk4', group: 'contributor' } }

  it.each([
    ['an administrator', ADMIN, ['编辑', '封禁', '删除']],
    ['the author', OWNER, ['删除']],
    ['another member', SIGNED_IN, ['举报']],
    ['a visitor', {}, ['举报']],
  ])('%s sees %j', async (_name, storage, words) => {
    await openInfo({ storage })
    expect(all('.space-info__action').map((e) => e.textContent?.trim())).toEqual(words)
  })

  // An administrator has no report button, so `toJb` is called on the page directly. The title
  // carries "&lt;" sequences, and an unencoded "&" would end the parameter early; reading it back
  // whole through `URLSearchParams` proves the encoding.
  it('opens the editor, the ban page and the report with their values encoded', async () => {
    const vm = await openInfo({ storage: ADMIN })
    await tapText('.space-info__action', '编辑')
    expect(h!.stack().at(-1)).toBe('/pages/space/post?postType=edit&id=12')
    await h!.back()
    await tapText('.space-info__action', '封禁')
    expect(h!.stack().at(-1)).toBe('/pages/manage/banuser?uid=4')
    await h!.back()
    vm.toJb()
    await settle()
    const reported = h!.stack().at(-1)!
    const title = new URLSearchParams(reported.split('?')[1]).get('title')!
    expect(reported.startsWith('/pages/user/help?type=text&title=')).toBe(true)
    expect(title).toContain('云&lt;b&gt;粗&lt;/b&gt;<br>第二行 <img class="tImg"')
  })

  it('deletes after a confirmation, once, then goes back and tells the discover tab', async () => {
    const events: string[] = []
    const vm = await openInfo({ storage: OWNER })
    h!.platform.events.on('refreshFindPage', () => events.push('refreshFindPage'))
    h!.platform.events.on('refreshIndexFindPage', () => events.push('refreshIndexFindPage'))
    h!.answer('MorvSpace/spaceDelete', ok(null, '删除成功'), { delay: 100 })
    // Neither call is awaited, since each may wait for the dialog. Both answers confirm, so a
    // second deletion that got through would show up as a second request.
    void vm.toDelete()
    void vm.toDelete()
    await settle()
    await h!.answerModal(true)
    await h!.answerModal(true)
    await settle(150)
    expect(h!.sent('MorvSpace/spaceDelete')).toHaveLength(1)
    expect(h!.lastSent('MorvSpace/spaceDelete')).toMatchObject({ method: 'GET', fields: { id: '12', token: 'tk4' } })
    expect(h!.control.feedback.state.toast).toMatchObject({ title: '删除成功', icon: 'success', duration: 1500 })
    expect(text('.mv-page-state__note p')).toBe('动态已删除')
    // The answer has arrived by now (150 against a delay of 100), but the page stays for the
    // toast's 1500 before going back, and the tabs must not be told until then.
    expect(events).toEqual([])
    await settle(1500)
    expect(h!.stack()).toEqual(['/pages/home/index'])
    // the home page relays the second as the first
    expect(events).toEqual(['refreshFindPage', 'refreshFindPage', 'refreshIndexFindPage'])
  })

  // The final wait of 2000 outlasts the 1500 after which an accepted deletion leaves the page, so
  // still being here shows that no return was scheduled.
  it('stays when the deletion is refused or cancelled', async () => {
    const vm = await openInfo({ storage: OWNER, answers: { 'MorvSpace/spaceDelete': { code: 0, msg: '你没有权限删除该动态' } } })
    void vm.toDelete()
    await settle()
    await h!.answerModal(false)
    expect(h!.sent('MorvSpace/spaceDelete')).toHaveLength(0)
    void vm.toDelete()
    await settle()
    await h!.answerModal(true)
    await settle(2000)
    expect(h!.lastToast()).toBe('你没有权限删除该动态')
    expect(text('.space-info__name')).toBe('山水行者')
    expect(h!.stack().at(-1)).toBe('/pages/space/info?id=12')
  })
})

describe('leaving and coming back', () => {
  it('marks the way back for the tabs, and reloads the post and its replies on a return', async () => {
    await openInfo()
    await tap(top('.space-info__foot'))
    expect(h!.stack().at(-1)).toBe('/pages/space/post?type=2&id=12')
    const posts = h!.sent('MorvSpace/spaceInfo').length
    await h!.back()
    await settle()
    expect(h!.sent('MorvSpace/spaceInfo')).toHaveLength(posts + 1)
    expect(replyRequests()).toHaveLength(2)
    await tap(top('[aria-label="返回"]'))
    expect(h!.storage('isinfoback')).toBe('1')
    expect(h!.stack()).toEqual(['/pages/home/index'])
  })

  // As the later rule is used first, the opening gets the old text after 500 and the pull-down the
  // new one at once. The second check, after 600, is the one that matters: by then the old answer
  // has come and must have been ignored.
  it('drops a post answer that comes after a newer one', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN }, answers: { 'MorvSpace/spaceList': lists({}) } })
    h.answer('MorvSpace/spaceInfo', ok(post({ text: '新的' })))
    // the opening's answer comes late, after the pull-down's
    h.answer('MorvSpace/spaceInfo', ok(post({ text: '旧的' })), { times: 1, delay: 500 })
    await h.open('/pages/space/info?id=12')
    await h.pullDown()
    await settle()
    expect(text('.space-info__text')).toBe('新的')
    await settle(600)
    expect(text('.space-info__text')).toBe('新的')
  })
})
