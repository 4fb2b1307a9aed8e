// The article lists through the real page host: what each asks for and how
// it pages (ten a page, the next at the bottom, nothing after the last), the
// article list's kinds with their headers and tabs, a tab change that drops
// the answer of the tab before, the cards by the site's style, the topic
// grid, the blog ring, the site's comments and an article's tip log.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { articleCard, listKind, metaTitle, topicName, topOrder } from './lists/listPages'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const nowSec = () => Math.floor(Date.now() / 1000)

/**
 * The cids run on from `from`, so a test can tell by the numbers which answer a card came from.
 */
function articles(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ cid: from + i, title: '文章' + (from + i), text: '<p>正文</p>', created: nowSec() - 60, views: 3, images: [] }))
}
/** A list endpoint that answers `total` rows, `limit` a page, by the page asked for. */
const paged = (make: (n: number, from: number) => unknown[], total: number) => (req: { fields: Record<string, string> }) => {
  const limit = Number(req.fields.limit) || 10
  const page = Number(req.fields.page) || 1
  // With 25 rows at ten a page, page 3 starts after 20 and gets the remaining five, numbered from
  // 21. Beyond the last page the difference turns negative and is held at 0, which gives an empty
  // list instead of an invalid length.
  const from = (page - 1) * limit
  return ok(make(Math.max(0, Math.min(limit, total - from)), from + 1))
}

/**
 * The running app of the current test. The helpers below read it with "!", so they work only after
 * open() has set it.
 */
let h: Harness | null = null
// Loads the page modules once before the tests, while the timers are still real; a later dynamic
// import of the same module comes from the module cache.
beforeAll(async () => {
  await Promise.all(['contentlist', 'randlist', 'recommend', 'metas', 'foreverblog', 'comments', 'rewardLog'].map((p) => import(`./${p}.vue`)))
})
// Set again before each test, so that no test depends on a choice left by the one before.
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  // The tests of the plain list decisions start no app, so there may be nothing to unmount. The
  // app goes first, while its timers are still the fake ones.
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open(url: string, answers: Record<string, AnswerBody> = {}, site: Record<string, unknown> = { actStyle: 1 }) {
  // The fake clock has to be in place before the app starts, or timers set during the start would
  // run on the real one, out of reach of the test.
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()) },
    answers: { 'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币', ...site }), ...answers },
  })
  const vm = await h.open(url)
  await h.flush(400)
  return vm
}

/**
 * Looks only inside the frame of the page on top, so pages lying under it in the stack do not
 * match. After a tap that opens another page, the same selector searches the new one.
 */
const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
/**
 * Gives "" for an element that is missing as well as for an empty one, so an expected "" does not
 * prove that the element is there.
 */
const text = (sel: string) => top(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
async function tap(el: HTMLElement | null | undefined) {
  // Without this a selector that matches nothing would pass silently, and tests that expect a tap
  // to do nothing would succeed for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h!.flush(5)
}
/**
 * The page numbers of all requests to an endpoint in the order sent, as text. Comparing the whole
 * list also catches a page asked for twice.
 */
const pages = (key: string) => h!.sent(key).map((r) => r.fields.page)
/**
 * The filter travels as JSON text in one form field. Numbers inside it keep their type, while the
 * plain fields around it are text.
 */
const filter = (key: string) => JSON.parse(h!.lastSent(key)!.fields.searchParams)

describe('the list decisions', () => {
  // The match is exact, case included: "TAG" is not "tag" and falls back to all, like an empty
  // type.
  it.each([
    ['meta', 'meta'],
    ['tag', 'tag'],
    ['top', 'top'],
    ['all', 'all'],
    ['', 'all'],
    ['TAG', 'all'],
  ])('the kind "%s" reads as %s', (type, kind) => {
    expect(listKind(type)).toBe(kind)
  })

  // An empty tag name stays empty instead of becoming a lone "#".
  it.each([
    ['摄影', 'tag', '#摄影'],
    ['摄影', 'meta', '摄影'],
    ['A&amp;B', 'meta', 'A&B'],
    ['', 'tag', ''],
  ])('the name %s of a %s', (name, kind, title) => {
    expect(metaTitle(name, kind)).toBe(title)
  })

  // A topic that is a tag has "#" on both sides here, unlike metaTitle, which puts one in front.
  it.each([
    [{ name: '胶片', type: 'tag' }, '#胶片#'],
    [{ name: '摄影&amp;手记', type: 'category' }, '摄影&手记'],
  ])('the topic %j is named %s', (meta, name) => {
    expect(topicName(meta)).toBe(name)
  })

  // 2 counts as a number or as text; the other styles tried here fall back to the first card.
  it.each([
    [1, 'articleItemA'],
    [2, 'articleItemB'],
    ['2', 'articleItemB'],
    [0, 'articleItemA'],
    [3, 'articleItemA'],
  ])('the card style %s draws %s', (style, card) => {
    expect(articleCard(style)).toBe(card)
  })

  // The id comes from the route and ends up as the request's order, so one that names no known
  // order is replaced by views and not passed on.
  it.each([
    ['likes', 'likes'],
    ['views', 'views'],
    ['5', 'views'],
    ['evil&order=x', 'views'],
  ])('the top list "%s" orders by %s', (id, order) => {
    expect(topOrder(id)).toBe(order)
  })
})

describe('the article list of a category or tag', () => {
  // The type is "tag" for both rows of the test below, yet the "meta" row expects the name without
  // "#". So it is the route's type that decides, not the one in the answer.
  const META = { mid: 5, name: '胶片', description: '', imgurl: 'https://img.example/m.png', type: 'tag' }

  it.each([
    ['tag', '#胶片'],
    ['meta', '胶片'],
  ])('of type %s shows the name as %s in both places, and "暂无描述" without a description', async (type, shown) => {
    await open(`/pages/contents/contentlist?title=${encodeURIComponent('胶片')}&type=${type}&id=5`, {
      'MorvMetas/metaInfo': ok(META),
      'MorvMetas/selectContents': ok(articles(3)),
    })
    // Compared whole: the id goes out as text under "key", with no other field beside it.
    expect(h!.lastSent('MorvMetas/metaInfo')?.fields).toEqual({ key: '5' })
    expect(text('.clist-head__name')).toBe(shown)
    // the bar lies clear over the picture and takes the name once the page has scrolled
    await h!.scroll(100)
    expect(text('[data-part="bar"] h1')).toBe(shown)
    expect(text('.clist-head__desc')).toBe('暂无描述')
    expect(top('.clist-head')?.style.backgroundImage).toContain('https://img.example/m.png')
    expect(all('.art-a')).toHaveLength(3)
  })

  it('pages its articles, and an order tab starts again from page 1, dropping the answer of the order before', async () => {
    await open('/pages/contents/contentlist?title=x&type=meta&id=5', {
      'MorvMetas/metaInfo': ok(META),
      'MorvMetas/selectContents': paged(articles, 25),
    })
    // The id goes into the filter as mid, while order, limit and page are fields of their own.
    expect(filter('MorvMetas/selectContents')).toEqual({ mid: '5' })
    expect(h!.lastSent('MorvMetas/selectContents')?.fields).toMatchObject({ order: 'created', limit: '10', page: '1' })
    await h!.reachBottom()
    await h!.reachBottom()
    await h!.reachBottom()
    // Page 1 came with the opening and the first two bottoms brought 2 and 3. The third page held
    // five rows out of ten, which marks the end, so the third bottom sent nothing.
    expect(pages('MorvMetas/selectContents')).toEqual(['1', '2', '3'])
    expect(all('.art-a')).toHaveLength(25)
    expect(text('.mv-list-state__more')).toBe('没有更多数据了')

    // the old order's slow page must not land in the new order's list
    h!.answer('MorvMetas/selectContents', ok(articles(10, 100)), { delay: 3000, times: 1 })
    await h!.reachBottom()
    h!.answer('MorvMetas/selectContents', ok(articles(2, 500)))
    await tap(all('.clist-tab').find((e) => e.dataset.order === 'views'))
    await h!.flush(3100)
    expect(h!.lastSent('MorvMetas/selectContents')?.fields).toMatchObject({ order: 'views', page: '1' })
    // The rows of the views order are numbered from 500 and those loaded before ran from 1 to 25,
    // so exactly these two show that the list was replaced and not added to.
    expect(all('.art-a').map((e) => e.dataset.cid)).toEqual(['500', '501'])
    expect(top('.clist-tab.is-on')?.dataset.order).toBe('views')
  })
})

describe('the other kinds of the article list', () => {
  it('a top list orders by its tab', async () => {
    await open('/pages/contents/contentlist?title=' + encodeURIComponent('排行榜') + '&type=top&id=likes', { 'MorvContents/contentsList': ok(articles(2)) })
    expect(text('[data-part="bar"] h1')).toBe('排行榜')
    // The route's id is an order here, not the number of a category, and it also decides which tab
    // is lit.
    expect(h!.lastSent('MorvContents/contentsList')?.fields).toMatchObject({ order: 'likes', page: '1' })
    expect(top('.clist-tab.is-on')?.dataset.order).toBe('likes')
    await tap(all('.clist-tab').find((e) => e.dataset.order === 'commentsNum'))
    expect(h!.lastSent('MorvContents/contentsList')?.fields).toMatchObject({ order: 'commentsNum', page: '1' })
  })

  it('all articles by top-level category: the route\'s category first, then the one tapped', async () => {
    // Mid 9 has a parent, so it must not become a tab. The route asks for mid 2, the second tab,
    // so a page that simply lit the first one would fail.
    const cats = [
      { mid: 1, name: '社区动态', parent: 0, type: 'category' },
      { mid: 2, name: '生活随笔', parent: 0, type: 'category' },
      { mid: 9, name: '子分类', parent: 2, type: 'category' },
    ]
    await open('/pages/contents/contentlist?title=' + encodeURIComponent('全部文章') + '&type=all&id=2', {
      'MorvMetas/metasList': ok(cats),
      'MorvContents/contentsList': ok(articles(2)),
    })
    expect(all('.clist-tab').map((e) => e.textContent?.trim())).toEqual(['社区动态', '生活随笔'])
    expect(top('.clist-tab.is-on')?.dataset.id).toBe('2')
    expect(filter('MorvContents/contentsList')).toEqual({ type: 'post', mid: '2' })
    await tap(all('.clist-tab')[0])
    // The category's own mid is the number 1, but the filter carries it as text, the same form as
    // the id taken from the route.
    expect(filter('MorvContents/contentsList')).toEqual({ type: 'post', mid: '1' })
  })

  it.each([
    [1, '.art-a'],
    [2, '.art-b'],
    [7, '.art-a'],
  ])('with the card style %s the rows are drawn as %s', async (style, card) => {
    await open('/pages/contents/contentlist?title=x&type=top', { 'MorvContents/contentsList': ok(articles(2)) }, { actStyle: style })
    expect(all(card)).toHaveLength(2)
  })

  it('offers the way back to the top once the list has scrolled past 40', async () => {
    await open('/pages/contents/contentlist?title=x&type=top', { 'MorvContents/contentsList': ok(articles(2)) })
    // Exactly 40 is still too little; the control appears from 41 on.
    await h!.scroll(40)
    expect(top('.clist-top')).toBeNull()
    await h!.scroll(41)
    expect(top('.clist-top')).not.toBeNull()
  })

  it('an empty list says so', async () => {
    await open('/pages/contents/contentlist?title=x&type=top', { 'MorvContents/contentsList': ok([]) })
    expect(text('.mv-list-state__note')).toContain('暂时没有数据')
  })
})

describe('random reading and the recommended articles', () => {
  it('random reading asks for one batch in a random order, and the bar asks for another', async () => {
    await open('/pages/contents/randlist', { 'MorvContents/contentsList': ok(articles(10)) })
    expect(text('[data-part="bar"] h1')).toBe('随机阅读')
    expect(h!.lastSent('MorvContents/contentsList')?.fields).toMatchObject({ order: 'random', page: '1', limit: '10' })
    expect(all('.art-r')).toHaveLength(10)
    await h!.reachBottom()
    // Ten rows are a full page, after which an ordinary list would ask for the next. This one must
    // not: it shows a single batch and has no load-more line either.
    expect(h!.sent('MorvContents/contentsList')).toHaveLength(1)
    expect(top('.mv-list-state__more')).toBeNull()
    await tap(top('[data-part="bar"] button[aria-label="换一批"]'))
    // Another batch is page 1 again, so what makes it different is the random order and not a page
    // number.
    expect(pages('MorvContents/contentsList')).toEqual(['1', '1'])
  })

  it('the recommended articles page ten at a time', async () => {
    await open('/pages/contents/recommend', { 'MorvContents/contentsList': paged(articles, 12) })
    expect(text('[data-part="bar"] h1')).toBe('全部推荐文章')
    expect(filter('MorvContents/contentsList')).toEqual({ type: 'post', isrecommend: 1 })
    await h!.reachBottom()
    await h!.reachBottom()
    // The second page brought two rows out of ten, so the second bottom has nothing left to ask
    // for.
    expect(pages('MorvContents/contentsList')).toEqual(['1', '2'])
    expect(all('.art-a')).toHaveLength(12)
  })
})

describe('the recommended topics', () => {
  it('shows the topics in a grid and opens a topic\'s list, a tag\'s with its "#"', async () => {
    const topics = [
      { mid: 3, name: '摄影&amp;手记', type: 'category', imgurl: 'https://img.example/3.png' },
      { mid: 12, name: '胶片', type: 'tag', imgurl: '' },
    ]
    await open('/pages/contents/metas', { 'MorvMetas/metasList': ok(topics) })
    expect(filter('MorvMetas/metasList')).toEqual({ isrecommend: 1 })
    expect(all('.topics__name').map((e) => e.textContent)).toEqual(['摄影&手记', '#胶片#'])
    await tap(all('.topics__cell')[1])
    // The route carries the bare name without "#", encoded; the list page puts the "#" in front
    // itself because of type=tag. Passing the grid's name would double it.
    expect(h!.stack().at(-1)).toBe('/pages/contents/contentlist?title=%E8%83%B6%E7%89%87&type=tag&id=12')
  })
})

describe('the blog ring', () => {
  // The second row also lacks an avatar, a summary and a date, so it checks that missing fields
  // are drawn as blanks.
  const ROWS = [
    { author: '某博主', avatar: 'https://blog.example/a.png', title: '十年', desc: '摘要', created_at: '2024-03-01', link: 'https://blog.example/p/1' },
    { author: '坏链接', title: '脚本', link: 'javascript:alert(1)' },
  ]

  it('opens a post in the in-app web page, and a row whose link is no web address nowhere', async () => {
    await open('/pages/contents/foreverblog', { 'MorvContents/foreverblog': ok(ROWS) })
    expect(text('[data-part="bar"] h1')).toBe('十年之约')
    expect(all('.blogs__date').map((e) => e.textContent)).toEqual(['2024-03-01', ''])
    // The row that must open nothing is tapped first: once the other has opened the web page, the
    // rows are no longer in the top frame and could not be found. The stack still holding two
    // entries shows that no page was added.
    await tap(all('.blogs__row')[1])
    expect(h!.stack()).toHaveLength(2)
    await tap(all('.blogs__row')[0])
    expect(h!.stack().at(-1)).toBe('/pages/contents/webview?url=' + encodeURIComponent('https://blog.example/p/1') + '&name=' + encodeURIComponent('十年'))
  })

  it('the help control explains the ring and leads to joining it', async () => {
    await open('/pages/contents/foreverblog', { 'MorvContents/foreverblog': ok([]) })
    await tap(top('[data-part="bar"] button[aria-label="关于十年之约"]'))
    // The dialog is looked up from the root, because top() sees only what lies inside the top
    // page's frame.
    expect(h!.root.querySelector('.blogs-dialog__title')?.textContent).toBe('十年之约')
    expect(h!.root.querySelectorAll('.blogs-dialog__p')).toHaveLength(2)
    await tap(Array.from(h!.root.querySelectorAll<HTMLElement>('.blogs-dialog__btn')).find((e) => e.textContent?.trim() === '取消'))
    // Gives the dialog time to close before its absence is checked; opening it again afterwards
    // shows that cancelling leaves the control usable.
    await h!.flush(500)
    expect(h!.root.querySelector('.blogs-dialog')).toBeNull()
    await tap(top('[data-part="bar"] button[aria-label="关于十年之约"]'))
    await tap(Array.from(h!.root.querySelectorAll<HTMLElement>('.blogs-dialog__btn')).find((e) => e.textContent?.trim() === '前往加入'))
    // Just the start is compared: the address has to be https and encoded, and may otherwise
    // change without breaking the test.
    expect(h!.stack().at(-1)).toMatch(/^\/pages\/contents\/webview\?url=https%3A%2F%2F/)
  })
})

describe('the site\'s comments', () => {
  it('pages the approved comments of every article, newest first', async () => {
    // Takes its arguments in the order paged() passes them: how many rows, then the number of the
    // first.
    const rows = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({ coid: from + i, cid: 3, author: '读者', text: '评论' + (from + i), contenTitle: '某文章', status: 'approved', created: nowSec() }))
    await open('/pages/contents/comments', { 'MorvComments/commentsList': paged(rows, 14) })
    expect(text('[data-part="bar"] h1')).toBe('全站实时评论')
    expect(filter('MorvComments/commentsList')).toEqual({ status: 'approved' })
    expect(h!.lastSent('MorvComments/commentsList')?.fields).toMatchObject({ order: 'created', limit: '10' })
    await h!.reachBottom()
    expect(all('.ci-item')).toHaveLength(14)
    expect(text('.ci-article')).toBe('评论于《某文章》')
  })

  it('without comments says so', async () => {
    await open('/pages/contents/comments', { 'MorvComments/commentsList': ok([]) })
    expect(text('.mv-list-state__note')).toContain('暂时没有评论')
  })
})

describe('an article\'s tip log', () => {
  const tips = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, num: 10, text: '支持', isvip: i % 2, vip: 1, userJson: { uid: 5, name: '茶语时光', avatar: '' } }))

  // A full page of ten means there may be more, so the control is shown even though the answer
  // holds no further rows. Nine are fewer than asked for and settle that the log has ended.
  it.each([
    [9, false],
    [10, true],
  ])('with %s rows shows the load-more control: %s', async (n, footer) => {
    await open('/pages/contents/rewardLog?id=7', { 'MorvContents/rewardList': ok(tips(n, 1)) })
    expect(all('.tip-log__row')).toHaveLength(n)
    expect(!!top('.mv-list-state__more')).toBe(footer)
  })

  it('asks for the article\'s tips without the token, and opens a tipper\'s profile', async () => {
    await open('/pages/contents/rewardLog?id=7', { 'MorvContents/rewardList': paged(tips, 12) })
    expect(text('[data-part="bar"] h1')).toBe('文章打赏记录')
    // toEqual instead of toMatchObject, because an extra field such as a token has to fail here.
    expect(h!.lastSent('MorvContents/rewardList')?.fields).toEqual({ limit: '10', page: '1', id: '7', order: 'created' })
    // The unit comes from assetsname in the site info that open() answers with, not from the tip's
    // row.
    expect(text('.tip-log__line')).toBe('茶语时光 打赏了 10 青梧币')
    await h!.reachBottom()
    expect(all('.tip-log__row')).toHaveLength(12)
    await tap(top('.tip-log__home'))
    expect(h!.stack().at(-1)).toBe('/pages/contents/userinfo?uid=5')
  })

  it('without an article id asks for nothing', async () => {
    await open('/pages/contents/rewardLog?id=x')
    // "x" is no usable id, so the page shows its empty note without sending a request that names
    // no article.
    expect(h!.sent('MorvContents/rewardList')).toHaveLength(0)
    expect(text('.mv-list-state__note')).toContain('暂时没有数据')
  })
})
