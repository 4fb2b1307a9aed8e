// The circle page through the real page host: what it asks for on opening,
// the header, the pins, the sort tabs and their own rows and offsets, paging
// to the end, the ad interleave, late answers, joining and leaving, the
// sign-in with its claim, the menu by role, the sign-in panel, the returns
// from the composer, and the routes it opens.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { parseQuery } from '@/platform/pageHost'
import type { SentRequest } from '@/platform/memory'
import { claimText, hash } from '@/utils/claimSign'
import { seededRandom } from '@/pages/tabPage/home/homeFeeds'
import { circleRandom } from './circle/circlePage'

/**
 * Exercises the circle page in a booted app with scripted replies, from its first requests to the
 * routes it opens. `openCircle` installs a default reply for each endpoint the page asks on
 * opening, lets a test replace any of them, navigates and waits; tests then act through `tap` and
 * read the top page, the page instance or the sent requests. Pins and tab lists share one
 * endpoint, so the helpers tell them apart by the `isTop` filter. The app in `h` and the random
 * source in `circleRandom` are shared state and are reset after each test.
 */
const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN, group: 'subscriber', isvip: 0, experience: 320 }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
const ADMIN = { token: 'tk1', userinfo: { uid: 1, name: 'admin', token: 'tk1', group: 'administrator', isvip: 1 } }
/**
 * The space, `&`, `=` and `#` would each cut or change a query string if the name were put into a
 * route unencoded.
 */
const ODD_NAME = '摄影 & 旅行=#1'
const CIRCLE = {
  id: 3,
  name: '摄影分享',
  pic: 'https://img.example/s3.png',
  bg: 'https://img.example/bg3.png',
  text: '晒出你的得意之作',
  parent: 1,
  slug: 'photo',
  postNum: 12,
  clockNum: 4,
  isFollow: 1,
  isClock: 0,
  moderators: [{ id: 9, purview: 3, userJson: { uid: 4, name: 'shanshui', avatar: 'https://img.example/4.png' } }],
}

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The filters travel as one JSON string inside a single field; a request without them reads as an
 * empty object.
 */
const searchOf = (req: SentRequest) => JSON.parse(req.fields.searchParams || '{}') as Record<string, unknown>
/**
 * 1 marks the circle's own pins and 2 the global ones. A tab's list sends 0 and is left out.
 */
const isPinRequest = (req: SentRequest) => ['1', '2'].includes(String(searchOf(req).isTop))

/** A page of a tab's list: `n` posts whose ids tell the tab and the page apart. */
function posts(order: string, page: number, n = 10) {
  // An id is the tab's base plus ten times the page plus the place: "views" page 1 starts at 310,
  // "likes" page 1 at 410, and "created" page 2 runs from 120 to 129. Ids therefore do not repeat
  // across tabs or pages.
  const base = { created: 100, replyTime: 200, views: 300, likes: 400, recommend: 500 }[order] ?? 900
  return Array.from({ length: n }, (_v, i) => ({ id: base + page * 10 + i, title: `${order} ${page}-${i}`, section: 3, images: [] }))
}

/** The stand-in of "MorvForum/postList": pins by their filter, else pages of the asked tab (`pages` many, the last one short). */
function postList(pages = 3) {
  // With the default three pages the lengths are 10, 10 and 4, then nothing. `isrecommend` is
  // looked at before `order` because the essence tab sends no order among its filters.
  return (req: SentRequest) => {
    const f = searchOf(req)
    if (f.isTop === '2') return ok([{ id: 1, title: '全站公告', isTop: '2' }])
    if (f.isTop === '1') return ok([{ id: 2, title: '圈子规则' }])
    const order = f.isrecommend ? 'recommend' : String(f.order)
    const page = Number(req.fields.page)
    return ok(page > pages ? [] : posts(order, page, page === pages ? 4 : 10))
  }
}

let h: Harness | null = null
beforeAll(async () => {
  await import('./home.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// Unmounting comes before the real timers return, so the page is taken down under the clock it ran
// on. The random source is put back because the ad tests replace it with a seeded one.
afterEach(() => {
  h?.unmount()
  h = null
  circleRandom.next = Math.random
  vi.useRealTimers()
})

interface Open {
  storage?: Record<string, unknown>
  circle?: AnswerBody
  list?: AnswerBody
  answers?: Record<string, AnswerBody>
  url?: string
}

/**
 * Parts of the page may be loaded by dynamic import, which moving the fake clock does not
 * complete. The wait in the middle lets those imports finish, and the last flush lets their result
 * be drawn.
 */
async function settle(ms = 5) {
  await h!.flush(ms)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * The replies are installed at boot because the page sends its requests as it opens. `o.answers`
 * is spread last and so wins over the defaults, including the ones set through `circle` and
 * `list`. Without a `storage` the member is signed in, and an empty object means signed out.
 */
async function openCircle(o: Open = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...(o.storage ?? SIGNED_IN) },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区', radiusStyle: 3 }),
      'MorvForum/sectionInfo': o.circle ?? ok(CIRCLE),
      'MorvForum/postList': o.list ?? postList(),
      'MorvForum/userPurview': ok([]),
      'task/sectionSignin/config': ok({ enabled: 1, signedToday: 0, totalDays: 5 }),
      ...o.answers,
    },
  })
  const vm = await h.open(o.url ?? '/pages/forum/home?id=3')
  await settle()
  return vm
}

const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
/**
 * Runs of white space become one space so that template line breaks do not matter. A missing
 * element reads as an empty string, which a comparison reports more clearly than a thrown error.
 */
const text = (sel: string) => top(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const counters = () => all('.circle-hero__counts span').map((e) => e.textContent?.trim())
const listSent = () => h!.sent('MorvForum/postList').filter((r) => !isPinRequest(r))
/**
 * The query is parsed, so its values come back decoded. Finding `ODD_NAME` whole in the result
 * shows that the page encoded it when it built the route.
 */
const lastQuery = () => {
  const url = h!.stack().at(-1) ?? ''
  return { path: url.split('?')[0], query: parseQuery(url.split('?')[1] ?? '') }
}

async function tap(el: HTMLElement | null | undefined) {
  // A missing button stops the test here with a clear message instead of letting a later check
  // fail for an unrelated reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
const tapText = (sel: string, label: string) => tap(all(sel).find((e) => e.textContent?.trim() === label))
const tab = (name: string) => tapText('[role="tab"]', name)

/** A circle that cannot be shown offers no header, no join or sign-in, no writing and no menu. */
function expectNoCircleOffered() {
  // The join, sign-in and writing buttons must be absent, while the menu button stays in the bar
  // but is disabled.
  expect(top('.circle-hero')).toBeNull()
  expect(top('.circle-hero__btn')).toBeNull()
  expect(top('[aria-label="发帖"]')).toBeNull()
  expect(top('[aria-label="更多"]')?.hasAttribute('disabled')).toBe(true)
}

describe('opening a circle', () => {
  it('asks for the circle, the first page of "最新", the pins and the level, then the sign-in settings', async () => {
    const vm = await openCircle()
    expect(h!.lastSent('MorvForum/sectionInfo')).toMatchObject({ method: 'GET', fields: { id: '3', token: TOKEN } })
    const [first] = listSent()
    expect(first.method).toBe('GET')
    // The tab's list goes out with an empty token although the member is signed in; the pins below
    // do carry it. The order appears twice, as a field and among the filters.
    expect(first.fields).toMatchObject({ limit: '10', page: '1', order: 'created', token: '' })
    expect(searchOf(first)).toEqual({ section: '3', status: '1', isTop: '0', order: 'created' })
    const pins = h!.sent('MorvForum/postList').filter(isPinRequest)
    // The global pins are asked for before the circle's own, the same order in which their rows
    // are shown further down.
    expect(pins.map((r) => [r.method, searchOf(r).isTop, r.fields.token])).toEqual([
      ['POST', '2', TOKEN],
      ['POST', '1', TOKEN],
    ])
    expect(searchOf(pins[1]).section).toBe('3')
    expect(h!.lastSent('MorvForum/userPurview')?.fields).toEqual({ uid: '2' })
    expect(h!.lastSent('task/sectionSignin/config')?.fields).toEqual({ token: TOKEN, sectionId: '3' })

    expect(text('.circle-hero__name')).toBe('摄影分享')
    expect(text('.circle-hero__intro')).toBe('晒出你的得意之作')
    // the settings' total replaces the record's counter
    expect(counters()).toEqual(['帖子 12 条', '签到 5 人'])
    expect(text('.circle-hero__btn')).toBe('签到')
    expect(top('.circle-hero__icon')?.classList.contains('is-radius-3')).toBe(true)
    expect(all('.circle-hero__avatar')).toHaveLength(1)
    expect(all('.circle-pins__row').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['全局全站公告', '置顶圈子规则'])
    expect(vm.postList).toHaveLength(10)
    expect(vm.viewMode).toBe('list')
    expect(all('[data-component="forumItem"]')).toHaveLength(10)
    expect(top('.mv-page-state__loading')).toBeNull()
    expect(top('.circle-tabs__rank')).toBeNull()
  })

  it.each([
    ['15', 'card', 'likes'],
    ['5', 'card', 'views'],
    ['7', 'list', 'views'],
  ])('shows circle %s as %s with the %s counter', async (id, mode, counter) => {
    const vm = await openCircle({ url: `/pages/forum/home?id=${id}` })
    expect([vm.viewMode, vm.cardShowType]).toEqual([mode, counter])
    expect(all('[data-component="forumCardItem"]')).toHaveLength(mode === 'card' ? 10 : 0)
    // Ten cards are dealt into two columns of five.
    if (mode === 'card') expect(all('.circle-waterfall__col').map((c) => c.children.length)).toEqual([5, 5])
  })

  // The last address decodes to the id `3&x=1`. It must be turned down whole and not shortened to
  // 3, which would open a circle the address does not name.
  it.each([['/pages/forum/home'], ['/pages/forum/home?id=abc'], ['/pages/forum/home?id=3%26x%3D1']])('asks for nothing for %s and says "未知圈子"', async (url) => {
    await openCircle({ url })
    expect(h!.sent('MorvForum/postList')).toHaveLength(0)
    expect(h!.sent('MorvForum/sectionInfo')).toHaveLength(0)
    expect(text('.circle-hero__name')).toBe('未知圈子')
    expect(text('.mv-list-state__note')).toBe('暂时没有数据')
    expect(top('.mv-page-state__loading')).toBeNull()
  })

  // The last column says whether a retry is offered. A refusal or an empty record is a final
  // answer, so asking again is pointless; a broken reply may be passing. A reason made of blanks
  // counts as none and gets the general text.
  it.each([
    ['the circle is refused', { code: 0, msg: '圈子不存在', data: null }, '圈子不存在', false],
    ['the refusal gives no reason', { code: 0, msg: '  ', data: null }, '圈子不存在或已被删除', false],
    ['the answer carries no circle', ok(null), '圈子不存在或已被删除', false],
    ['the answer carries an empty record', ok({}), '圈子不存在或已被删除', false],
    ['the answer carries a record without its id', ok({ name: '', isFollow: 0 }), '圈子不存在或已被删除', false],
    ['the server sends a broken page instead of an answer', '<html>oops', '网络开小差了哦', true],
  ])('says so when %s, and offers neither join, sign-in nor writing', async (_case, circle, shown, retry) => {
    await openCircle({ circle })
    expect(text('.mv-page-state__note p')).toBe(shown)
    expectNoCircleOffered()
    expect(!!top('[data-action="retry"]')).toBe(retry)
    expect(top('.mv-page-state__loading')).toBeNull()
  })

  it('keeps the page for a refusal of the sign-in, which the post list answers for', async () => {
    // This refusal is about the member and not about the circle, so it must not be shown as a
    // missing circle. The header stays with its placeholder name.
    await openCircle({ circle: { code: 0, msg: '用户未登录或Token验证失败', data: null } })
    expect(top('.mv-page-state__note')).toBeNull()
    expect(text('.circle-hero__name')).toBe('未知圈子')
  })

  it('offers a retry when the circle cannot be reached, and shows the circle once it comes', async () => {
    vi.useFakeTimers()
    // Booted by hand because the circle request has to fail on the very first opening, so the
    // failure is set between the boot and the navigation.
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN }, answers: { 'MorvForum/postList': postList(), 'MorvForum/userPurview': ok([]) } })
    h.fail('MorvForum/sectionInfo')
    await h.open('/pages/forum/home?id=3')
    await settle()
    expect(text('.mv-page-state__note p')).toBe('网络开小差了哦')
    expectNoCircleOffered()
    const asked = h.sent('MorvForum/sectionInfo').length
    h.answer('MorvForum/sectionInfo', ok(CIRCLE))
    h.answer('task/sectionSignin/config', ok({ enabled: 1, signedToday: 0, totalDays: 5 }))
    await tap(top('[data-action="retry"]'))
    // One retry sends one request for the circle. The header, the sign-in button, the list, the
    // writing button and the menu must then all come back without reopening the page.
    expect(h.sent('MorvForum/sectionInfo')).toHaveLength(asked + 1)
    expect(top('.mv-page-state__note')).toBeNull()
    expect(text('.circle-hero__name')).toBe('摄影分享')
    expect(text('.circle-hero__btn')).toBe('签到')
    expect(all('[data-component="forumItem"]')).toHaveLength(10)
    expect(top('[aria-label="发帖"]')).not.toBeNull()
    expect(top('[aria-label="更多"]')?.hasAttribute('disabled')).toBe(false)
  })

  it('keeps what it shows when the circle cannot be had, and says so', async () => {
    await openCircle({ answers: { 'MorvForum/sectionInfo': ok(CIRCLE) } })
    h!.fail('MorvForum/sectionInfo')
    await tap(top('[aria-label="刷新"]'))
    await settle(1300)
    // With a circle already on screen, a lost refresh is told by a toast. The full-page note is
    // for the case where there is nothing to show.
    expect(h!.toasts()).toContain('网络开小差了哦')
    expect(text('.circle-hero__name')).toBe('摄影分享')
  })

  it('keeps its pins when they cannot be had, and its counters when the sign-in settings fail', async () => {
    await openCircle()
    h!.fail('task/sectionSignin/config')
    // Refuses the pins but still serves the tab's list, so the refresh itself goes through and the
    // two old pin rows can be seen to stay.
    h!.answer('MorvForum/postList', (req: SentRequest) => (isPinRequest(req) ? { code: 0, msg: 'busy' } : postList()(req)))
    await tap(top('[aria-label="刷新"]'))
    await settle(1300)
    expect(all('.circle-pins__row')).toHaveLength(2)
    // the record's counter (4) is below the one the page shows (5): the larger stays
    expect(counters()).toEqual(['帖子 12 条', '签到 5 人'])
  })
})

describe('the sort tabs', () => {
  it('asks "精华" with the essence filter and "created" on every page, and shows "榜单" only there, its name encoded', async () => {
    await openCircle({ circle: ok({ ...CIRCLE, name: ODD_NAME }) })
    await tab('精华')
    const asked = listSent().at(-1)!
    // The exact comparison also shows that no `order` is among the filters here; the tab sends it
    // as a plain field instead.
    expect(searchOf(asked)).toEqual({ section: '3', status: '1', isTop: '0', isrecommend: 1 })
    expect(asked.fields.order).toBe('created')
    await h!.reachBottom()
    const second = listSent().at(-1)!
    // Page 2 has to repeat the filter and the order, or the essence list would go on with ordinary
    // posts.
    expect([second.fields.page, second.fields.order, searchOf(second).isrecommend]).toEqual(['2', 'created', 1])

    await tap(top('.circle-tabs__rank'))
    expect(lastQuery()).toEqual({ path: '/pages/user/featuredRank', query: { period: 'week', section: '3', sectionName: ODD_NAME } })
    await h!.back()
    await tab('最热')
    expect(top('.circle-tabs__rank')).toBeNull()
  })

  it('keeps each tab\'s rows: going back to a tab asks nothing and shows its rows', async () => {
    const vm = await openCircle()
    await h!.reachBottom()
    expect(vm.postList).toHaveLength(20)
    await tab('最热')
    // 310 is the first id of "views" page 1, so the rows on screen belong to the chosen tab.
    expect(vm.postList.map((r: { id: string }) => r.id)[0]).toBe('310')
    const asked = listSent().length
    await tab('最新')
    expect(listSent()).toHaveLength(asked)
    expect(vm.postList).toHaveLength(20)
    // The page number is kept with the rows. Were it reset to 1, the next bottom would ask for
    // page 2 a second time.
    expect(vm.page).toBe(2)
  })

  it('drops a late first page of a tab the member left, and never shows it under another tab', async () => {
    const vm = await openCircle({ list: postList() })
    // "回复" answers late, "获赞" at once
    h!.answer('MorvForum/postList', postList(), { delay: 800, times: 1 })
    // This tab's request uses up the one reply that is 800 ms late, so the next tab is answered
    // first and is on screen when the late page arrives.
    await tab('回复')
    await tab('获赞')
    expect(vm.postList[0].id).toBe('410')
    await settle(900)
    // the late page landed in its own tab only
    expect(vm.postList[0].id).toBe('410')
    expect(vm.tabLists.replyTime.rows[0].id).toBe('210')
  })

  it('drops a first page that arrives after a newer one of the same tab', async () => {
    const vm = await openCircle()
    // the refresh asks again; the earlier request is the one that answers last
    h!.answer('MorvForum/postList', (req: SentRequest) => (isPinRequest(req) ? postList()(req) : ok(posts('created', 1).map((p) => ({ ...p, title: '旧的' })))), { delay: 900, times: 1 })
    // This request takes the reply with the old titles, due after 900 ms. The second call is
    // answered at once, and the wait that follows is long enough for the old one to arrive and be
    // ignored.
    vm.getPostList()
    h!.answer('MorvForum/postList', postList())
    await settle(10)
    vm.getPostList()
    await settle(1000)
    expect(vm.postList.every((p: { title: string }) => p.title !== '旧的')).toBe(true)
  })
})

describe('paging', () => {
  it('asks for the next page at the bottom, stops after the last, and never asks again until a refresh', async () => {
    const vm = await openCircle()
    expect(text('.mv-list-state__more')).toBe('加载更多')
    await h!.reachBottom()
    await h!.reachBottom()
    expect(listSent().map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    // 10 + 10 + 4 rows. The short third page marks the end, after which neither the bottom nor a
    // tap on the footer sends anything.
    expect(vm.postList).toHaveLength(24)
    expect(text('.mv-list-state__more')).toBe('没有更多数据了')
    await h!.reachBottom()
    await tap(top('.mv-list-state__more'))
    expect(listSent()).toHaveLength(3)
    await tap(top('[aria-label="刷新"]'))
    expect(listSent().at(-1)?.fields.page).toBe('1')
  })

  it('leaves out posts a later page repeats', async () => {
    const vm = await openCircle({
      list: (req: SentRequest) => {
        if (isPinRequest(req)) return ok([])
        const page = Number(req.fields.page)
        // the second page starts with the last two posts of the first (new posts pushed them down)
        return ok(page === 1 ? posts('created', 1) : [...posts('created', 1).slice(8), ...posts('created', 2)])
      },
    })
    await h!.reachBottom()
    const ids = vm.postList.map((r: { id: string }) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
    // Page 2 delivers twelve rows, of which two were already shown, so 10 + 10 remain.
    expect(ids).toHaveLength(20)
  })

  it('says nothing when a page fails, and asks for the same page again at the bottom', async () => {
    const vm = await openCircle()
    h!.fail('MorvForum/postList', { times: 1 })
    await h!.reachBottom()
    expect(text('.mv-list-state__more')).toBe('加载更多')
    expect(h!.toasts()).toEqual([])
    await h!.reachBottom()
    // Page 2 is asked for twice: the page number moves on only once a page has arrived, so a lost
    // page leaves no gap in the list.
    expect(listSent().map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(vm.postList).toHaveLength(20)
  })

  it('offers a retry when the first page fails', async () => {
    await openCircle()
    h!.fail('MorvForum/postList', { times: 1 })
    // A tab without rows has nothing to keep, so a lost first page shows a note with a retry
    // instead of the footer.
    await tab('最热')
    expect(text('.mv-list-state__note p')).toBe('加载失败')
    h!.answer('MorvForum/postList', postList())
    await tap(top('.mv-list-state__retry'))
    expect(all('[data-component="forumItem"]')).toHaveLength(10)
  })
})

describe('ads in the list', () => {
  const ADS = [{ aid: 1, name: '摄影大赛', img: 'https://img.example/ad1.png', url: '/pages/forum/home?id=3' }, { aid: 2, name: '青梧商城' }]

  it.each([7, 11, 23])('puts at most one ad into each page, after a post (seed %i)', async (seed) => {
    // Set before the page opens, because the first page may already receive its ad while loading.
    circleRandom.next = seededRandom(seed)
    const vm = await openCircle({ storage: { ...SIGNED_IN, pushAds: ADS } })
    await h!.reachBottom()
    const rows = vm.postList as { isAds: number; id?: number; _adsInjectId?: string }[]
    // Ads are added between the posts and take no post's place, so the count without them is still
    // two full pages.
    expect(rows.filter((r) => r.isAds !== 1)).toHaveLength(20)
    const adAt = rows.map((r, i) => (r.isAds === 1 ? i : -1)).filter((i) => i >= 0)
    // an ad follows a post; the page it came with is told by the posts before it
    for (const i of adAt) expect(rows[i - 1].isAds).toBe(0)
    // Counts the posts ahead of each ad. With 10 or fewer it came with page 1, which includes an
    // ad right after the tenth post; from 11 on it came with page 2.
    const pageOfAd = adAt.map((i) => (rows.slice(0, i).filter((r) => r.isAds !== 1).length <= 10 ? 1 : 2))
    expect([pageOfAd.filter((p) => p === 1).length, pageOfAd.filter((p) => p === 2).length].every((n) => n <= 1)).toBe(true)
    // The same ad may be drawn for both pages, so each insertion needs an id of its own to tell
    // the rows apart.
    expect(new Set(adAt.map((i) => rows[i]._adsInjectId)).size).toBe(adAt.length)
  })

  it('finds an ad under some seed, and a VIP member never gets one under the same seeds', async () => {
    const adCount = async (storage: Record<string, unknown>) => {
      let n = 0
      // A single seed may give no ad at all, so the count is summed over six seeds. The app is
      // taken down in each round because `openCircle` overwrites `h` and would leave the earlier
      // one mounted.
      for (const seed of [1, 2, 3, 4, 5, 6]) {
        circleRandom.next = seededRandom(seed)
        const vm = await openCircle({ storage })
        n += (vm.postList as { isAds: number }[]).filter((r) => r.isAds === 1).length
        h!.unmount()
        h = null
      }
      return n
    }
    expect(await adCount({ ...SIGNED_IN, pushAds: ADS })).toBeGreaterThan(0)
    expect(await adCount({ token: TOKEN, userinfo: { ...MEMBER, isvip: 1 }, pushAds: ADS })).toBe(0)
    expect(await adCount({ ...SIGNED_IN, pushAds: [] })).toBe(0)
    // A visitor who is not signed in gets ads like a member without VIP.
    expect(await adCount({ pushAds: ADS })).toBeGreaterThan(0)
  })
})

describe('joining and leaving', () => {
  const notJoined = ok({ ...CIRCLE, isFollow: 0 })

  it("joins with the server's answer and reads the circle again", async () => {
    await openCircle({ circle: notJoined })
    expect(text('.circle-hero__btn')).toBe('加入')
    h!.answer('MorvForum/sectionFollow', ok(null, '加入成功'))
    // The circle's reply changes to the joined record before the tap, so the second reading of the
    // circle agrees with the join. With the old record it would turn the button back to "加入".
    h!.answer('MorvForum/sectionInfo', ok(CIRCLE))
    const before = h!.sent('MorvForum/sectionInfo').length
    await tap(top('.circle-hero__btn.is-join'))
    expect(h!.lastSent('MorvForum/sectionFollow')?.fields).toEqual({ sectionId: '3', type: '1', token: TOKEN })
    expect(h!.toasts()).toContain('加入成功')
    expect(h!.sent('MorvForum/sectionInfo').length).toBe(before + 1)
    expect(text('.circle-hero__btn')).toBe('签到')
    await settle(1100)
    expect(h!.loading()).toBeNull()
  })

  // Each case prepares its reply through a function because `h` does not exist yet when the table
  // is built. A refusal without a message falls back to a general text.
  it.each([
    ['a refusal', (hh: Harness) => hh.answer('MorvForum/sectionFollow', { code: 0, msg: '圈子已满', data: null }), '圈子已满'],
    ['a refusal without a message', (hh: Harness) => hh.answer('MorvForum/sectionFollow', { code: 0, msg: '', data: null }), '操作失败，请稍后再试'],
    ['no answer', (hh: Harness) => hh.fail('MorvForum/sectionFollow'), '网络开小差了哦'],
  ])('puts the flag back after %s and shows why', async (_case, answer, shown) => {
    const vm = await openCircle({ circle: notJoined })
    answer(h!)
    const before = h!.sent('MorvForum/sectionInfo').length
    await tap(top('.circle-hero__btn.is-join'))
    expect(h!.lastToast()).toBe(shown)
    expect(vm.isFollow).toBe(0)
    expect(text('.circle-hero__btn')).toBe('加入')
    // After a failed join the circle is not read again; the flag is put back on the page itself.
    expect(h!.sent('MorvForum/sectionInfo')).toHaveLength(before)
  })

  it('leaves from the menu, and asks a signed-out member to sign in instead', async () => {
    await openCircle()
    await tap(top('[aria-label="更多"]'))
    h!.answer('MorvForum/sectionFollow', ok(null, '已退出圈子'))
    await tapText('.menu-sheet__entry', '退出圈子')
    // Joining and leaving use the same endpoint, with type 1 to join and 0 to leave.
    expect(h!.lastSent('MorvForum/sectionFollow')?.fields.type).toBe('0')
    expect(h!.page()?.show).toBe(false)

    h!.unmount()
    await openCircle({ storage: {}, circle: notJoined })
    await tap(top('.circle-hero__btn.is-join'))
    // A signed-out member is stopped before any request is sent and is taken to the sign-in page.
    expect(h!.sent('MorvForum/sectionFollow')).toHaveLength(0)
    expect(h!.lastToast()).toBe('请先登录')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })
})

describe('the circle sign-in', () => {
  it('sends one signed claim for a double tap, then shows "已签到", the new total and the rewards', async () => {
    await openCircle()
    h!.answer('task/sectionSignin', ok({ totalDays: 6, rewards: [{ type: 'assets', amount: 5 }], bonusRewards: [] }, ''), { delay: 300 })
    const button = top('.circle-hero__btn.is-clock')!
    // Clicks directly because `tap` waits after each click. The reply is 300 ms late, so the
    // second click falls while the first claim is still open and must send nothing.
    button.click()
    button.click()
    await settle(400)
    const sent = h!.sent('task/sectionSignin')
    expect(sent).toHaveLength(1)
    const { sectionId, token, claimTs, claimSign } = sent[0].fields
    expect([sent[0].method, sectionId, token]).toEqual(['POST', '3', TOKEN])
    // The signature is worked out again from the member's id, the action name and the time that
    // was sent, so the time in the request has to be the one that was signed.
    expect(claimSign).toBe(hash(claimText(2, 'section_signin', Number(claimTs))))
    // `claimTs` counts seconds while `Date.now()` counts milliseconds; the five seconds allow for
    // the time moved on by the waits.
    expect(Math.abs(Number(claimTs) - Date.now() / 1000)).toBeLessThan(5)
    expect(h!.lastToast()).toBe('签到成功 · 资产 +5')
    expect(text('.circle-hero__btn')).toBe('已签到')
    expect(counters()).toEqual(['帖子 12 条', '签到 6 人'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '今天已经签到过了', data: null }, '今天已经签到过了'],
    ['a refusal without a message', { code: 0, msg: '', data: null }, '操作完成'],
  ])('keeps the button after %s and shows why', async (_case, body, shown) => {
    await openCircle()
    h!.answer('task/sectionSignin', body)
    await tap(top('.circle-hero__btn.is-clock'))
    expect(h!.lastToast()).toBe(shown)
    expect(text('.circle-hero__btn')).toBe('签到')
    // The total must stay at 5, since a refused claim adds no sign-in.
    expect(counters()).toEqual(['帖子 12 条', '签到 5 人'])
  })

  it('keeps the button when no answer comes, and a second tap then sends a new claim', async () => {
    await openCircle()
    h!.fail('task/sectionSignin', { times: 1 })
    await tap(top('.circle-hero__btn.is-clock'))
    expect(h!.lastToast()).toBe('网络开小差了哦')
    expect(text('.circle-hero__btn')).toBe('签到')
    h!.answer('task/sectionSignin', ok({}, '签到成功'))
    await tap(top('.circle-hero__btn.is-clock'))
    expect(h!.sent('task/sectionSignin')).toHaveLength(2)
    // This reply carries no total, so the 6 is the earlier 5 plus one. The test above covers a
    // reply that brings its own total.
    expect(counters()).toEqual(['帖子 12 条', '签到 6 人'])
  })

  it.each([
    ['off as 0', { enabled: 0 }],
    ['off as false', { enabled: false }],
  ])('shows neither "签到" nor "已签到" when the sign-in is %s, and a call says it is off', async (_case, settings) => {
    const vm = await openCircle({ answers: { 'task/sectionSignin/config': ok(settings) } })
    expect(top('.circle-hero__btn')).toBeNull()
    // No button is drawn when the sign-in is off, so the page's method is called directly to show
    // that it also refuses and sends nothing.
    await vm.sectionClock()
    await settle()
    expect(h!.lastToast()).toBe('该圈子未开启签到')
    expect(h!.sent('task/sectionSignin')).toHaveLength(0)
  })

  it('asks no settings for a signed-out member', async () => {
    await openCircle({ storage: {} })
    expect(h!.sent('task/sectionSignin/config')).toHaveLength(0)
    // The level is still asked for with id 0, while the sign-in settings, which need a token, are
    // not.
    expect(h!.lastSent('MorvForum/userPurview')?.fields).toEqual({ uid: '0' })
  })
})

describe('the menu', () => {
  // Columns are the stored member, the level rows from the server and the expected entries. The
  // group alone is enough for an administrator or editor; an ordinary member needs level 5 in this
  // circle, and level 4 leaves only "退出圈子".
  it.each([
    ['an administrator', ADMIN, [], ['编辑圈子', '管理圈主', '添加圈主', '退出圈子']],
    ['an editor', { token: 'tk3', userinfo: { uid: 3, token: 'tk3', group: 'editor' } }, [], ['编辑圈子', '管理圈主', '添加圈主', '退出圈子']],
    ['a moderator of level 5', SIGNED_IN, [{ sectionId: 3, purview: 5 }], ['编辑圈子', '管理圈主', '添加圈主', '退出圈子']],
    ['a moderator of level 4', SIGNED_IN, [{ sectionId: 3, purview: 4 }], ['退出圈子']],
  ])('for %s', async (_case, storage, rows, labels) => {
    await openCircle({ storage, answers: { 'MorvForum/userPurview': ok(rows) } })
    await tap(top('[aria-label="更多"]'))
    expect(all('.menu-sheet__entry').map((e) => e.textContent?.trim())).toEqual(labels)
  })

  it.each([
    ['编辑圈子', '/pages/manage/sectionEdit', { parent: '1', sort: 'section', type: 'edit', id: '3', name: ODD_NAME }],
    ['管理圈主', '/pages/manage/moderator', { id: '3' }],
    ['添加圈主', '/pages/manage/setModerator', { id: '3', resOf: 'true', name: ODD_NAME }],
  ])('"%s" opens its page with the name encoded, and closes the menu', async (label, path, query) => {
    const vm = await openCircle({ storage: ADMIN, circle: ok({ ...CIRCLE, name: ODD_NAME }) })
    await tap(top('[aria-label="更多"]'))
    await tapText('.menu-sheet__entry', label)
    expect(lastQuery()).toEqual({ path, query })
    // The menu has to be closed on leaving, or it would still cover the circle when the member
    // comes back.
    expect(vm.show).toBe(false)
  })

  it('keeps an administrator without a stored token on the page for the moderator pages', async () => {
    // The member record is stored, token included, but the separate `token` entry is missing. The
    // group still brings up the entries, while opening the page is refused for want of the stored
    // token.
    await openCircle({ storage: { userinfo: ADMIN.userinfo } })
    await tap(top('[aria-label="更多"]'))
    await tapText('.menu-sheet__entry', '管理圈主')
    expect(h!.lastToast()).toBe('请先登录哦')
    expect(h!.stack().at(-1)).toBe('/pages/forum/home?id=3')
  })
})

describe('the sign-in panel', () => {
  const refusal = { code: 0, msg: '用户未登录或Token验证失败', data: null }

  it('covers the page after two sign-in refusals in a row, not after one', async () => {
    let lists = 0
    // Pins are answered normally and not counted. With `lists` at 0, the first two list requests
    // are refused and the third would succeed.
    const answer = (req: SentRequest) => (isPinRequest(req) ? ok([]) : ++lists <= 2 ? refusal : postList()(req))
    const vm = await openCircle({ list: answer })
    expect(vm.isuserlogin).toBe(true)
    expect(text('.mv-page-state__note p')).toBe('您需要登录后才可以查看内容哦！')
    await tap(top('[data-action="sign-in"]'))
    expect(h!.stack().at(-1)).toBe('/pages/user/login')

    h!.unmount()
    // Starting at 1 leaves a single refusal. The ten rows then show that the page asks again by
    // itself after the first refusal, and the panel stays away because that second try succeeds.
    lists = 1
    const again = await openCircle({ list: answer })
    expect(again.isuserlogin).toBe(false)
    expect(again.postList).toHaveLength(10)
  })
})

describe('refreshing', () => {
  it('refreshes the circle on return from the composer and takes the flag, once', async () => {
    vi.useFakeTimers()
    await openCircle()
    const before = h!.sent('MorvForum/sectionInfo').length
    // The flag's name ends in the circle's id, so it concerns circle 3 alone.
    h!.control.storage.set('needRefreshPosts_3', 'true')
    await h!.appHide()
    await h!.appShow()
    await settle(700)
    expect(h!.sent('MorvForum/sectionInfo')).toHaveLength(before + 1)
    expect(h!.storage('needRefreshPosts_3')).toBeNull()
    await h!.appHide()
    await h!.appShow()
    // The flag was removed on the first return, so a second return without a new one reads nothing
    // again.
    expect(h!.sent('MorvForum/sectionInfo')).toHaveLength(before + 1)
  })

  it('spins the refresh button, says so for a second tap, and reloads the chosen tab only', async () => {
    const vm = await openCircle()
    await tab('最热')
    await tap(top('[aria-label="刷新"]'))
    expect(vm.isRefreshing).toBe(true)
    await tap(top('[aria-label="刷新"]'))
    expect(h!.toasts()).toEqual(expect.arrayContaining(['正在刷新...', '正在刷新中...']))
    // The spinning lasts for a while after the rows have arrived, so the end is checked after more
    // than a second.
    await settle(1300)
    expect(vm.isRefreshing).toBe(false)
    expect(h!.lastToast()).toBe('刷新完成')
    const views = listSent().filter((r) => r.fields.order === 'views').length
    // One request from choosing the tab and one from the first refresh. The second tap came while
    // the button was still spinning and added none.
    expect(views).toBe(2)
    // the other tab asks again when it is next chosen
    const created = listSent().filter((r) => r.fields.order === 'created').length
    await tab('最新')
    // The refresh made the rows kept for "最新" stale, so choosing that tab sends a request this
    // time instead of showing them as they were.
    expect(listSent().filter((r) => r.fields.order === 'created')).toHaveLength(created + 1)
  })
})

describe('writing and opening', () => {
  it('opens the composer in the circle with its name encoded, and marks the circle as posting', async () => {
    await openCircle({ circle: ok({ ...CIRCLE, name: ODD_NAME }) })
    await tap(top('[aria-label="发帖"]'))
    expect(lastQuery()).toEqual({ path: '/pages/edit/addPost', query: { section: ODD_NAME, sectionid: '3' } })
    // The mark is stored under the circle's id before the member leaves for the composer.
    expect(h!.storage('isPosting_3')).toBe('true')
  })

  it('asks a signed-out member to sign in before writing', async () => {
    await openCircle({ storage: {} })
    await tap(top('[aria-label="发帖"]'))
    expect(h!.lastToast()).toBe('请先登录哦')
    // Unlike joining, writing leaves a signed-out member on the circle page, and no posting mark
    // may be left in storage.
    expect(h!.stack().at(-1)).toBe('/pages/forum/home?id=3')
    expect(h!.storage('isPosting_3')).toBeNull()
  })

  it.each([
    ['explains the permissions first when the camera is not granted', 1, 'denied', ['权限申请说明']],
    ['explains nothing when both are granted', 1, 'granted', []],
    ['explains nothing where the build does not ask for it', 0, 'denied', []],
  ])('%s', async (_case, isHuaWei, state, titles) => {
    const vm = await openCircle()
    // Set on the page instance after opening, so one build can test both the branch that explains
    // permissions and the one that does not.
    vm.isHuaWei = isHuaWei
    for (const p of ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE']) h!.control.devicePermissions.states.set(p, state as 'denied' | 'granted')
    await tap(top('[aria-label="发帖"]'))
    expect(h!.modals().map((m) => m.title)).toEqual(titles)
    // the composer opens without waiting for the answer
    expect(h!.stack().at(-1)).toMatch(/^\/pages\/edit\/addPost\?/)
    // The cases without an explanation end here: there is no question to answer and no permission
    // to follow up.
    if (!titles.length) return
    // Both permissions begin as denied; these lines decide what the device replies once the app
    // asks for them.
    h!.control.devicePermissions.onRequest.set('android.permission.CAMERA', 'granted')
    h!.control.devicePermissions.onRequest.set('android.permission.WRITE_EXTERNAL_STORAGE', 'granted')
    await h!.answerModal(true)
    await settle()
    // Confirming the explanation asks for both permissions, the camera first.
    expect(h!.control.devicePermissions.requested).toEqual(['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'])
    expect(vm.isTy).toBe(true)
  })

  it('opens a pinned post, the moderators page, and goes back from the bar', async () => {
    await openCircle()
    // The second row is the circle's own pin, id 2; the first is the global one, id 1.
    await tap(all('.circle-pins__row')[1])
    expect(h!.stack().at(-1)).toBe('/pages/forum/info?id=2')
    await h!.back()
    await tap(top('.circle-hero__mods'))
    expect(h!.stack().at(-1)).toBe('/pages/forum/moderators?id=3')
    await h!.back()
    await tap(top('[aria-label="返回"]'))
    // The bar's back button removes the circle page, leaving the home page alone at the bottom of
    // the stack.
    expect(h!.stack()).toEqual(['/pages/home/index'])
  })
})
