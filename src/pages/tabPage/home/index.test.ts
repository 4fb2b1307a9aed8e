/*
 * Drives the home tab through its mounted instance and checks its fields, stored keys, requests
 * and drawn page. `boot` starts an app under fake timers, swaps the start page for a blank one,
 * resets storage and logs, then mounts the tab with its first list load still pending. From there
 * a test moves the clock with `flush`, sets answers or failures by path, and reads the results.
 * `boot` keeps the harness and the mounted tab in module variables that `afterEach` clears, so
 * `tab()` needs a `boot` before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LooseRecord } from '@/globals'
import { defineComponent, h as render } from 'vue'
import { bootApp, type BootOptions, type Harness, type MountedTab } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { platform } from '@/platform'
import { appDataCacheKey } from '@/utils/site/appDataCache'
import { SITE_BUNDLE_KEY } from '@/utils/site/siteConfig'
import { homeRandom, mixAdIntoRows, seededRandom } from './homeFeeds'
import { chooseBuiltComponents } from '@/componentChoice'
import { LIST_FIELDS } from './homeTab'

// The tab is mounted on its own, beside a blank page: the home page that
// start-up opens (with a home tab of its own) is replaced first, and what
// that tab wrote while it lived is put back as the test stored it.

const TOKEN = 'tk-2'
const MEMBER = { uid: 2, name: '小梧同学', token: TOKEN, isvip: 0 }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
const BUNDLE_KEY = appDataCacheKey(SITE_BUNDLE_KEY)
const BLANK = '/pages/test/blank'
const ARTICLES = 'MorvContents/contentsList'
/**
 * The keys `boot` resets before it mounts the tab. The token, the member, the plug-in list and the
 * site bundle are not among them, so those stay as start-up left them.
 */
const TAB_KEYS = [...LIST_FIELDS, 'identifyCompany', 'noticeList', 'isbug', 'topList', 'needRefreshHome', 'needRefreshSpace', 'isinfoback', 'noticeSum', appDataCacheKey('bannerAds')]

const post = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: '帖子' + id, images: [`/assets/p${id}.svg`], ...extra })

/**
 * `extra` replaces whole top-level records rather than merging into them: passing `mvGonggao`
 * drops the default `tabCurTab` too. An undefined `savedAt` leaves the key out, which is how the
 * tests get a bundle with tag 0.
 */
function bundle(savedAt: number | undefined, extra: Record<string, unknown> = {}) {
  return {
    ...(savedAt === undefined ? {} : { savedAt }),
    mvSet: { wzof: 1, tzof: 1 },
    mvGonggao: { tabCurTab: 1, gonggao: '<p>欢迎来到<b>青梧</b></p>', gonggao_of: 1 },
    iconimg: [{ url: '/assets/i.svg', name: '签到', link: '/pages/user/signin', lgof: 'true' }],
    mvAdimg: { adimage_sl: 1, adimage1: '/assets/b1.svg', link_url1: 'https://example.com/ad' },
    ...extra,
  }
}

/** Which post list a request asks for: "swiper", "top" or its order. */
function postKind(req: SentRequest): string {
  const filter = JSON.parse(req.fields.searchParams || '{}')
  // The carousel request also carries the order "created", so its filter has to be read before
  // falling back to `order`; otherwise it would be counted as the "created" list.
  if (filter.isswiper === '1') return 'swiper'
  if (filter.isTop === '2') return 'top'
  return req.fields.order
}

/** A post list answer per kind; kinds not named answer an empty list. */
const postAnswers = (byKind: Record<string, unknown>) => (req: SentRequest) =>
  postKind(req) in byKind ? byKind[postKind(req)] : { code: 1, data: [] }

/**
 * Without a kind the carousel request counts too, so one full list load adds 4: top, created,
 * replyTime and swiper.
 */
const postsSent = (h: Harness, kind?: string) => h.sent('MorvForum/postList').filter((r) => !kind || postKind(r) === kind)

/**
 * Kept for `afterEach` and `tab()`. Most tests shadow `h` with their own constant, which is the
 * same harness.
 */
let h: Harness | null = null
let mounted: MountedTab | null = null
// The random source is shared module state, so a seed set by one test would carry over into the
// next without this reset. The optional call covers a `boot` that threw before it assigned `h`.
afterEach(() => {
  h?.unmount()
  h = null
  mounted = null
  homeRandom.next = Math.random
  vi.useRealTimers()
})

type TabBoot = BootOptions & { props?: Record<string, unknown> }

async function boot(options: TabBoot = {}): Promise<Harness> {
  // Set before the app starts, so that the timers start-up creates already run on the clock the
  // tests move.
  vi.useFakeTimers()
  const Blank = defineComponent({ render: () => render('div', { class: 'blank-page' }) })
  // The blank page enables pull-down refresh because the pull-down tests read the refresh state of
  // the page on top of the stack.
  h = await bootApp({
    ...options,
    pages: { [BLANK]: { component: Blank, style: { enablePullDownRefresh: true } } },
    answers: { 'MorvUsers/userStatus': { code: 1, data: MEMBER }, ...options.answers },
  })
  // Loading a module is not driven by the fake clock, so it is awaited separately from `flush`.
  await vi.dynamicImportSettled()
  await h.flush()
  await h.redirect(BLANK)
  const stored = options.storage ?? {}
  for (const key of TAB_KEYS) {
    // Text is stored as it is and anything else as JSON. That lets a test plant broken text such
    // as "{not json" next to real lists. A key the test did not name is deleted, since the
    // start-up tab may have written it.
    if (key in stored) h.control.storage.set(key, typeof stored[key] === 'string' ? (stored[key] as string) : JSON.stringify(stored[key]))
    else h.control.storage.delete(key)
  }
  // Clears both logs in place, so request and toast counts start with the tab under test and leave
  // out those of start-up.
  h.control.sent.length = 0
  h.control.feedback.state.toastLog.length = 0
  // `options.props` comes last and can override the defaults. The relay tests address this tab by
  // index 0.
  mounted = await h.mountTab('home', { curPage: 0, isDark: false, siteBundle: null, ...options.props })
  // the bottom list is loaded on demand
  await vi.dynamicImportSettled()
  // Must not use up any of the 150 ms before the first load: the first test counts 149 ms and then
  // 1 ms from the moment `boot` returns.
  await h.flush()
  return h
}

/** Lets the answers of a loader's requests arrive, then its promise end. */
async function settle(harness: Harness, done: Promise<unknown>) {
  // The order matters: the clock stands still outside `flush`, so awaiting `done` first would wait
  // for an answer that cannot arrive.
  await harness.flush(5)
  await done
}

/** The mounted home tab. */
const tab = () => mounted!.vm
/**
 * Listeners run inside `emit`: several tests read storage or the request log right after a relay,
 * with no flush between.
 */
const relay = (name: 'onShow' | 'onReachBottom' | 'onPullDownRefresh', index: unknown) => platform().events.emit(name, index)

describe('home tab: the list load', () => {
  it('runs one load 150 ms after the last of a burst of triggers', async () => {
    const h = await boot({ storage: { [BUNDLE_KEY]: bundle(1) } })
    await h.flush(149)
    expect(postsSent(h)).toEqual([])
    await h.flush(1)
    // Sorted, so the test fixes which four lists are asked for but not the order they go out in.
    expect(postsSent(h).map(postKind).sort()).toEqual(['created', 'replyTime', 'swiper', 'top'])

    // The triggers fall at 0, 100 and 200 ms, each restarting the 150 ms wait. The loop ends at
    // 300 ms with nothing sent, and the single load goes out at 350 ms, taking the count from 4 to
    // 8.
    for (let i = 0; i < 3; i++) {
      tab().loading()
      await h.flush(100)
    }
    expect(postsSent(h)).toHaveLength(4)
    await h.flush(50)
    expect(postsSent(h)).toHaveLength(8)
    await h.flush(1000)
    expect(postsSent(h)).toHaveLength(8)
  })

  it('loads with its own settings when no site bundle can be had', async () => {
    const h = await boot({ answers: { 'MorvForum/postList': postAnswers({ created: { code: 1, data: [post(1)] } }) } })
    expect(tab().isLoginding).toBe(false)
    await h.flush(150)
    expect(postsSent(h, 'created')).toHaveLength(1)
    // The request leaves at 150 ms and its answer needs a few more, so the rows are checked only
    // after this second step.
    await h.flush(5)
    expect(tab().postList_created.map((p: LooseRecord) => p.id)).toEqual([1])
    expect(tab().loaded).toBe(true)
  })

  it('applies a bundle only when its savedAt is new; one without savedAt counts as 0', async () => {
    const h = await boot({ storage: { [BUNDLE_KEY]: bundle(1) } })
    await h.flush(200)
    const vm = tab()
    expect(vm.noticeDisplay).toBe('欢迎来到青梧')
    expect(postsSent(h)).toHaveLength(4)

    // the host hands the same bundle again, then a fresher one
    await mounted!.setProps({ siteBundle: bundle(1, { mvGonggao: { gonggao: '改了', gonggao_of: 1 } }) })
    // The notice text differs but `savedAt` is still 1, so neither the text nor a load follows.
    // The tag alone decides, not the content.
    await h.flush(200)
    expect(vm.noticeDisplay).toBe('欢迎来到青梧')
    expect(postsSent(h)).toHaveLength(4)
    await mounted!.setProps({ siteBundle: bundle(2, { mvGonggao: { gonggao: '改了', gonggao_of: 1 } }) })
    // The first load ran at 150 ms and this bundle's load is due at 550 ms. In the test above,
    // `loading()` called by hand asks anew only 350 ms after a load, so sharing answers is not a
    // rule for every load.
    await h.flush(200)
    expect(vm.noticeDisplay).toBe('改了')
    expect(h.storage('noticeList')).toBe('改了')
    // the load it schedules right after the first one takes that one's answers
    expect(postsSent(h)).toHaveLength(4)
    // later, a fresher bundle asks again
    await h.flush(2000)
    await mounted!.setProps({ siteBundle: bundle(3) })
    await h.flush(200)
    expect(postsSent(h)).toHaveLength(8)

    // The last applied tag is 3 and this one is 0, yet it applies: the check is for a different
    // tag, not a larger one. The second call also has tag 0, equal to the current one, so its text
    // is ignored.
    vm.applySiteConfigBundle(bundle(undefined, { mvGonggao: { gonggao: '零号', gonggao_of: 1 } }))
    vm.applySiteConfigBundle(bundle(undefined, { mvGonggao: { gonggao: '又一次', gonggao_of: 1 } }))
    expect(vm.noticeList).toBe('零号')
    // a bundle without both records is not applied at all
    vm.applySiteConfigBundle({ savedAt: 9, mvSet: {} })
    expect(vm.noticeList).toBe('零号')
  })

  it('keeps the site pictures and icons of an applied bundle; adimage_sl 0 stores "[]"', async () => {
    const h = await boot({ storage: { [BUNDLE_KEY]: bundle(1) } })
    expect(JSON.parse(h.storage('swiperAdList')!)).toEqual([{ url: '/assets/b1.svg', zt: 'https://example.com/ad' }])
    expect(JSON.parse(h.storage('iconimg')!)).toHaveLength(1)
    // The two empty values are treated differently. No pictures overwrites the stored list with
    // "[]", while an empty icon list leaves the one stored icon in place.
    tab().applySiteConfigBundle(bundle(2, { mvAdimg: { adimage_sl: 0 }, iconimg: [] }))
    expect(h.storage('swiperAdList')).toBe('[]')
    expect(JSON.parse(h.storage('iconimg')!)).toHaveLength(1)
  })
})

describe('home tab: caches first, then every successful answer', () => {
  // Ids 90 and 91 do not occur in the fresh answers, so an id is enough to tell a cached row from
  // a new one.
  const cached = { postList_created: [post(90)], postList_top: [post(91)], noticeList: '旧公告', iconimg: [{ name: '旧', url: '/a.svg', link: '/pages/forum/section' }] }

  it('shows the stored lists at once and replaces them with the fresh rows', async () => {
    const h = await boot({
      storage: { ...cached, postList_replyTime: '{not json', swiperTzList: '{"a":1}' },
      answers: { 'MorvForum/postList': postAnswers({ created: { code: 1, data: [post(1), post(2)] } }) },
    })
    const vm = tab()
    expect(vm.postList_created.map((p: LooseRecord) => p.id)).toEqual([90])
    // The stored text for this list does not parse, and the one for `swiperTzList` parses to a
    // record. Both are skipped by the cache step, so the fields keep their empty lists and nothing
    // throws.
    expect(vm.postList_replyTime).toEqual([])
    expect(vm.swiperTzList).toEqual([])
    expect(vm.noticeList).toBe('旧公告')
    // the sections wait for the first 300 ms; once the first frame is painted
    // the stored cards are drawn ahead, hidden, under the skeletons
    await h.flush(0)
    const early = h.root.querySelector('[data-section="created"]') as HTMLElement | null
    expect(early?.style.display).toBe('none')
    expect(early?.querySelectorAll('.home-section__card')).toHaveLength(1)
    expect(h.root.querySelector('.home-skeleton--card')).not.toBeNull()
    // At 150 ms the load has been sent but not answered, and the cached row must still be there:
    // starting a load does not clear a list.
    await h.flush(150)
    expect(vm.postList_created.map((p: LooseRecord) => p.id)).toEqual([90])
    await h.flush(150)
    expect(vm.postList_created.map((p: LooseRecord) => p.id)).toEqual([1, 2])
    expect(JSON.parse(h.storage('postList_created')!).map((p: LooseRecord) => p.id)).toEqual([1, 2])
    expect(h.root.querySelectorAll('[data-section="created"] .home-section__card')).toHaveLength(2)
    expect((h.root.querySelector('[data-section="created"]') as HTMLElement).style.display).not.toBe('none')
    // an empty answer is an answer: the pinned section empties
    expect(vm.postList_top).toEqual([])
    expect(h.storage('postList_top')).toBe('[]')
  })

  // Each body goes to every post request, the carousel's included. Cached rows give way only to a
  // success that carries a list; compare the test above, where an empty list does replace them.
  it.each([
    ['a refusal', () => ({ code: 0, msg: '没有权限' })],
    ['a success whose data is no list', () => ({ code: 1, data: 'oops' })],
    ['a body that is no envelope', () => '<html>'],
  ])('keeps the cached rows on %s', async (_name, body) => {
    const h = await boot({ storage: cached, answers: { 'MorvForum/postList': body } })
    await h.flush(300)
    expect(tab().postList_created.map((p: LooseRecord) => p.id)).toEqual([90])
    expect(JSON.parse(h.storage('postList_created')!).map((p: LooseRecord) => p.id)).toEqual([90])
    // The refusal has a message of its own, yet nothing is shown; a toast is kept for requests
    // that fail outright.
    expect(h.toasts()).toEqual([])
    expect(tab().loaded).toBe(true)
  })

  it('shows "网络开小差了哦" once per failed post list, keeps the caches and still ends the run', async () => {
    const h = await boot({ storage: cached })
    h.fail('MorvForum/postList')
    await h.flush(300)
    // three post lists and the carousel failed; only the post lists speak
    expect(h.toasts()).toEqual(['网络开小差了哦', '网络开小差了哦', '网络开小差了哦'])
    expect(tab().postList_top.map((p: LooseRecord) => p.id)).toEqual([91])
    expect(tab().loaded).toBe(true)
    // The flag marks a post run in progress and a run asked for while it is set is dropped. Left
    // true after a failure, it would block later refreshes.
    expect(tab().submitStatus2).toBe(false)
  })

  it('leaves out rows that are no records', async () => {
    // One good row among null, a number and a text: the bad entries are dropped one by one instead
    // of the whole answer being rejected.
    const h = await boot({ answers: { 'MorvForum/postList': postAnswers({ top: { code: 1, data: [null, 5, 'x', post(3)] } }) } })
    await h.flush(300)
    expect(tab().postList_top.map((p: LooseRecord) => p.id)).toEqual([3])
  })
})

describe('home tab: the empty state', () => {
  // Gives null when the empty state is not drawn at all, which is how the tests tell "no message"
  // from a wrong one.
  const emptyText = (harness: Harness) => harness.root.querySelector('.home-empty .mv-list-state__note p')?.textContent?.trim() ?? null

  // A refusal reads like an empty list, not like a failure: the failure text belongs to requests
  // that got no answer. The arrangement is made after `boot`, which is in time because the first
  // load is still 150 ms away.
  it.each([
    ['no answer', '网络开小差了哦', (harness: Harness) => harness.fail('MorvForum/postList')],
    ['empty lists', '暂时还没有内容', (harness: Harness) => harness.answer('MorvForum/postList', { code: 1, data: [] })],
    ['a refusal', '暂时还没有内容', (harness: Harness) => harness.answer('MorvForum/postList', { code: 0, msg: '没有权限' })],
  ])('with nothing stored, post lists that bring %s read "%s"', async (_name, text, arrange) => {
    const h = await boot()
    arrange(h)
    await h.flush(300)
    await h.flush(5)
    expect(emptyText(h)).toBe(text)
  })

  it('after no answer, "重新加载" asks again and the cards replace the failure text', async () => {
    const h = await boot()
    h.fail('MorvForum/postList')
    await h.flush(300)
    await h.flush(5)
    expect(emptyText(h)).toBe('网络开小差了哦')
    const asked = postsSent(h, 'created').length
    h.answer('MorvForum/postList', postAnswers({ created: { code: 1, data: [post(1)] } }))
    ;(h.root.querySelector('.home-empty .mv-list-state__note button') as HTMLElement).click()
    // The button goes through the same 150 ms delay as other triggers, so the new request is
    // counted only after it.
    await h.flush(150)
    await h.flush(5)
    expect(postsSent(h, 'created').length).toBe(asked + 1)
    expect(emptyText(h)).toBeNull()
    expect(h.root.querySelectorAll('[data-section="created"] .home-section__card')).toHaveLength(1)
  })

  it('a later run that fails with cards on screen keeps the cards and no failure text', async () => {
    const h = await boot({ storage: { postList_created: [post(90)] } })
    h.fail('MorvForum/postList')
    await h.flush(300)
    await h.flush(5)
    // The stored card counts as content, so the failure text would appear only if there were
    // nothing to show.
    expect(emptyText(h)).toBeNull()
    expect(h.root.querySelectorAll('[data-section="created"] .home-section__card')).toHaveLength(1)
  })
})

describe('home tab: loaders', () => {
  it('asks for each post list with its filter, limit and the member token', async () => {
    const h = await boot({ storage: SIGNED_IN })
    await h.flush(150)
    const byKind = Object.fromEntries(postsSent(h).map((r) => [postKind(r), r.fields]))
    // Compared with `toEqual`, so an extra field fails the test. The limits come from
    // `dataLimits`: 6 for the pinned list and 8 for the others. The pinned list is asked for
    // without an order.
    expect(byKind.top).toEqual({ searchParams: '{"status":"1","isTop":"2"}', limit: '6', page: '1', token: TOKEN })
    expect(byKind.created).toEqual({ searchParams: '{"status":"1"}', limit: '8', page: '1', order: 'created', token: TOKEN })
    expect(byKind.replyTime.order).toBe('replyTime')
    expect(byKind.swiper).toMatchObject({ searchParams: '{"status":"1","isswiper":"1"}', limit: '8', order: 'created' })
    expect(h.storage('isbug')).toBe('1')
  })

  it('builds the carousel from the carousel posts and the site pictures, at most eight', async () => {
    const rows: Record<string, unknown>[] = Array.from({ length: 9 }, (_, i) => post(i + 1))
    // This row has no image, so its slide must fall back to the poster of its first video. The
    // tags in the title must be gone from the slide as well.
    rows[0] = { id: 1, title: '<b>无图</b>', images: [], videos: [{ poster: 'https://v.example/p.jpg' }] }
    const h = await boot({
      storage: { [BUNDLE_KEY]: bundle(1) },
      answers: { 'MorvForum/postList': postAnswers({ swiper: { code: 1, data: rows.slice(0, 2) } }) },
    })
    await h.flush(160)
    // Carousel posts come first and site pictures follow: two posts and the bundle's one picture
    // make three slides.
    expect(tab().swiperTzList).toEqual([
      { type: 'tzimage', id: '1', title: '无图', img: 'https://v.example/p.jpg' },
      { type: 'tzimage', id: '2', title: '帖子2', img: '/assets/p2.svg' },
      { type: 'link', title: '', img: '/assets/b1.svg', zt: 'https://example.com/ad' },
    ])
    expect(JSON.parse(h.storage('swiperTzList')!)).toHaveLength(3)
    // Nine posts for eight places: the ninth post and the site picture, which comes after the
    // posts, both fall off. That is why every remaining slide is a "tzimage".
    h.answer('MorvForum/postList', postAnswers({ swiper: { code: 1, data: rows } }))
    tab().loading()
    await h.flush(160)
    expect(tab().swiperTzList).toHaveLength(8)
    expect(tab().swiperTzList.every((e: LooseRecord) => e.type === 'tzimage')).toBe(true)
    await h.flush(300)
    expect(h.root.querySelectorAll('.home-swiper__slide')).toHaveLength(8)
  })

  it('asks for a member list and completes its rows', async () => {
    const h = await boot({ storage: SIGNED_IN })
    h.answer('MorvUsers/userList', { code: 1, data: [{ uid: 4, avatar: 'https://a.example/4.png', isOnline: '1', lvrz: null }, { uid: 5, introduce: '你好' }] })
    // A limit of 0 stands for "not configured" and goes out as 10. "online" is sent as the
    // `onlineOnly` switch with no order, while "active" further down is sent as an order.
    await settle(h, tab().getHomeUserList('online', 0))
    expect(h.lastSent('MorvUsers/userList')!.fields).toEqual({ searchParams: '', limit: '10', page: '1', token: TOKEN, onlineOnly: '1' })
    await settle(h, tab().getHomeUserList('active', 5))
    expect(h.lastSent('MorvUsers/userList')!.fields).toMatchObject({ limit: '5', order: 'active' })
    const rows = JSON.parse(h.storage('userList_online')!)
    // A null `lvrz` and a missing `isvip` become 0, and a missing introduction gets the default
    // line. Values that are present stay as sent, such as `isOnline` as the text "1".
    expect(rows[0]).toMatchObject({ style: 'background-image: url("https://a.example/4.png");', isOnline: '1', lvrz: 0, isvip: 0, introduce: 'Ta还没有个人介绍哦' })
    expect(rows[1]).toMatchObject({ style: '', introduce: '你好', isOnline: 0 })
    h.fail('MorvUsers/userList')
    await settle(h, tab().getHomeUserList('online', 0))
    // The failed request keeps the two rows and stays silent, unlike the post lists, which show a
    // toast for each failure.
    expect(tab().userList_online).toHaveLength(2)
    expect(h.toasts()).toEqual([])
  })

  it('runs the space lists by their endpoints and prepares their pictures', async () => {
    const h = await boot({ storage: SIGNED_IN })
    h.answer('MorvSpace/followSpace', { code: 1, data: [{ id: 1, type: 0, pic: 'a.png||b.png||c.png' }, { id: 2, type: 2, forwardJson: { pic: '', type: 0 } }] })
    h.answer('MorvSpace/spaceList', { code: 0, msg: '无' })
    await settle(h, tab().getSpaceList(['follow', 'created']))
    // "follow" has an endpoint of its own and needs no order; "created" goes to the general list
    // with its name as the order.
    expect(h.lastSent('MorvSpace/followSpace')!.fields).toEqual({ searchParams: '{"status":1}', limit: '8', page: '1', token: TOKEN })
    expect(h.lastSent('MorvSpace/spaceList')!.fields.order).toBe('created')
    expect(tab().spaceList_follow[0].picList).toEqual(['a.png', 'b.png', 'c.png'])
    // An empty picture text must give an empty list. Splitting it at "||" alone would give one
    // empty entry and so a picture without an address.
    expect(tab().spaceList_follow[1].forwardJson.picList).toEqual([])
    expect(tab().spaceList_created).toEqual([])
    // The flag has to end false even though one of the two lists was refused.
    expect(tab().spaceLoading).toBe(false)
  })

  it('stores the three ad lists as the server sends them and picks a banner ad with the seeded random', async () => {
    homeRandom.next = seededRandom(7)
    const banners = [{ aid: 1 }, { aid: 2 }, { aid: 3 }]
    // Worked out with a fresh generator of the same seed: its first value times 3, rounded down,
    // is an index from 0 to 2. A value of 0.5 would pick index 1, the ad with `aid` 2.
    const expected = banners[Math.floor(seededRandom(7)() * 3)]
    const h = await boot({
      storage: { bannerAds: banners, startAds: [{ aid: 9 }] },
      answers: {
        'MorvAds/adsList': (req: SentRequest) => {
          const type = JSON.parse(req.fields.searchParams).type
          if (type === 0) return { code: 1, data: [] }
          if (type === 1) return { code: 1, data: [{ aid: 5, name: '横幅' }] }
          // The three answers cover three outcomes: type 0 stores an empty list, type 1 replaces
          // the stored banners, and type 2 is refused, so the stored start ad with `aid` 9
          // remains.
          return { code: 0, msg: '无' }
        },
      },
    })
    // Read before the ad answers arrive, so the pick comes from the stored banners and not from
    // the fresh ad with `aid` 5.
    expect(tab().bannerAdsInfo).toEqual(expected)
    expect(h.sent('MorvAds/adsList').map((r) => r.fields)).toEqual([0, 1, 2].map((type) => ({ searchParams: `{"type":${type}}`, limit: '100' })))
    await h.flush(5)
    expect(h.storage('pushAds')).toBe('[]')
    expect(JSON.parse(h.storage('bannerAds')!)).toEqual([{ aid: 5, name: '横幅' }])
    // Banner ads are stored under two keys, the plain name and the app data cache key, and the two
    // have to agree.
    expect(JSON.parse(h.storage(appDataCacheKey('bannerAds'))!)).toEqual([{ aid: 5, name: '横幅' }])
    expect(JSON.parse(h.storage('startAds')!)).toEqual([{ aid: 9 }])
  })

  it('keeps the feed ads for the feed pages: its own sections draw the posts alone', async () => {
    // the post cards of the sections draw posts only; an ad among them would open as a post.
    // Seed 1 is one under which the feed pages' mixing puts an ad into a page of three posts.
    homeRandom.next = seededRandom(1)
    // Checks the premise first: under seed 1 the mixing does add an ad to these three posts.
    // Without this, finding no ad in the sections could be mere chance.
    expect(mixAdIntoRows([post(1), post(2), post(3)], [{ aid: 1 }], seededRandom(1)).some((r) => r.isAds === 1)).toBe(true)
    const ads = [{ aid: 1, id: 1, name: '推流广告', img: '/assets/ad.svg', url: 'https://example.com' }]
    const h = await boot({
      storage: { pushAds: ads },
      answers: {
        'MorvAds/adsList': (req: SentRequest) => (JSON.parse(req.fields.searchParams).type === 0 ? { code: 1, data: ads } : { code: 1, data: [] }),
        'MorvForum/postList': postAnswers({ created: { code: 1, data: [post(1), post(2), post(3)] }, top: { code: 1, data: [post(4)] } }),
      },
    })
    await h.flush(300)
    expect(tab().pushAds).toEqual(ads)
    expect(JSON.parse(h.storage('pushAds')!)).toEqual(ads)
    expect(h.root.querySelectorAll('[data-section="created"] .home-section__card')).toHaveLength(3)
    expect(h.root.querySelectorAll('[data-section="top"] .home-section__card')).toHaveLength(1)
    expect([...tab().postList_created, ...tab().postList_top].some((r: LooseRecord) => 'isAds' in r)).toBe(false)
    expect(h.root.textContent).not.toContain('推流广告')
  })

  it('sends the push client id with the stored token, and nothing when signed out', async () => {
    let h = await boot({ storage: SIGNED_IN })
    h.control.clientId = 'cid-42'
    tab().getCID()
    await h.flush(5)
    expect(h.lastSent('MorvUsers/setClientId')!.fields).toEqual({ clientId: 'cid-42', token: TOKEN })
    h.fail('MorvUsers/setClientId')
    tab().getCID()
    await h.flush(5)
    expect(h.lastToast()).toBe('网络开小差了哦')
    // `afterEach` knows only the harness of the latest `boot`, so the first one has to be
    // unmounted here before the second replaces it.
    h.unmount()

    h = await boot()
    h.control.clientId = 'cid-42'
    tab().getCID()
    await h.flush(5)
    expect(h.sent('MorvUsers/setClientId')).toEqual([])
  })

  it('asks for the company verification of the signed-in member only', async () => {
    let h = await boot({ storage: SIGNED_IN, answers: { 'identify/identifyStatus': { code: 1, data: { identifyCompany: 1 } } } })
    await h.flush(5)
    expect(h.lastSent('identify/identifyStatus')!.fields).toEqual({ uid: '2' })
    expect(h.storage('identifyCompany')).toBe('1')
    h.unmount()

    h = await boot()
    expect(h.sent('identify/identifyStatus')).toEqual([])
    h.unmount()
    // A stored "0" is a known answer, not a missing one: the member is signed in and still no
    // request goes out.
    h = await boot({ storage: { ...SIGNED_IN, identifyCompany: '0' } })
    expect(h.sent('identify/identifyStatus')).toEqual([])
    expect(tab().identifyCompany).toBe('0')
  })
})

describe('home tab: the app carousel and the top apps', () => {
  const APP_BOX = 'Plugins/ro_ravado/index.php'
  const apps = [{ id: 7, name: '青梧阅读', logo: '/assets/a7.svg', istop: 1 }]
  // The same rows end up differently: the carousel loader turns each app into a slide, while the
  // top apps keep the records as sent. `shown` holds the expected form for each loader.
  const loaders = [
    { loader: 'getAppSwiperList', field: 'swiperAppList', limit: '8', order: 'score', shown: [{ type: 'appimage', id: '7', title: '青梧阅读', img: '/assets/a7.svg' }] },
    { loader: 'getTopAppList', field: 'topAppList', limit: '8', order: 'created', shown: apps },
  ]
  // A marker rather than a value: it tells the table test to expect the rows the list held before
  // the answer.
  const kept = 'kept'
  // The app box reports success with 200, where the other endpoints use 1. A success with no
  // `data` counts as an empty list and clears the rows, but `data` that is present and not a list
  // leaves them alone.
  const answers: [string, unknown, unknown][] = [
    ['a success', { code: 200, data: [...apps, null, 'x'] }, 'first'],
    ['an empty list', { code: 200, data: [] }, []],
    ['a success without data', { code: 200 }, []],
    ['a refusal', { code: 0, msg: '插件未启用' }, kept],
    ['code 1, which is no success of the app box', { code: 1, data: [{ id: 8, name: '别的' }] }, kept],
    ['a success whose data is no list', { code: 200, data: { id: 8 } }, kept],
    ['a body that is no envelope', '<html>', kept],
    ['a failed request', 'fail', kept],
  ]

  describe.each(loaders)('$loader', ({ loader, field, limit, order, shown }) => {
    it('asks the app box for the first page of the apps marked top, without a token', async () => {
      const h = await boot({ storage: SIGNED_IN })
      h.answer(APP_BOX, { code: 200, data: apps })
      await settle(h, tab()[loader]())
      const sent = h.sent(APP_BOX).filter((r) => r.fields.action === 'getAppList')
      // the address of the plug-in endpoint carries `timestamp` and `plugin`; the rest are the request's own
      const own = (f: Record<string, string>) => Object.fromEntries(Object.entries(f).filter(([k]) => k !== 'timestamp' && k !== 'plugin'))
      // The exact comparison is what proves that no token is sent, although a member is signed in.
      expect(sent.map((r) => own(r.fields))).toEqual([{ action: 'getAppList', getapp_page: '1', getapp_limit: limit, getapp_order: order, getapp_if: '{"istop":"1"}' }])
    })

    it.each(answers)('on %s', async (_name, body, expected) => {
      const h = await boot()
      // Loads one old app first, so that keeping the rows and clearing them give different
      // results. The copy taken below would not follow a later change made in place.
      h.answer(APP_BOX, { code: 200, data: [{ id: 3, name: '旧应用', logo: '/assets/a3.svg' }] })
      await settle(h, tab()[loader]())
      const before = JSON.parse(JSON.stringify(tab()[field]))
      expect(before).toHaveLength(1)
      if (body === 'fail') h.fail(APP_BOX)
      else h.answer(APP_BOX, body)
      await settle(h, tab()[loader]())
      const want = expected === kept ? before : expected === 'first' ? shown : expected
      expect(tab()[field]).toEqual(want)
      expect(JSON.parse(h.storage(field)!)).toEqual(want)
      expect(h.toasts()).toEqual([])
    })

    it('drops an answer that a newer request overtook', async () => {
      const h = await boot()
      // Only the first request gets the slow answer. The second is answered at once with an empty
      // list, and when the first arrives after 300 ms with an app in it, that app must not appear.
      h.answer(APP_BOX, { code: 200, data: apps }, { delay: 300, times: 1 })
      const slow = tab()[loader]()
      h.answer(APP_BOX, { code: 200, data: [] })
      await settle(h, tab()[loader]())
      expect(tab()[field]).toEqual([])
      await h.flush(300)
      await slow
      expect(tab()[field]).toEqual([])
      expect(shown).not.toEqual([])
    })
  })

  // With `swiperType` "post", no app sorts and a `topApp` limit of 0, `loadingSteps` adds no app
  // step even while the plug-in is on.
  it('the tab\'s own settings never start either loader', async () => {
    const h = await boot({ storage: { getPlugins: ['ro_ravado'] }, answers: { [APP_BOX]: { code: 200, data: {} } } })
    await h.flush(400)
    tab().loading()
    await h.flush(400)
    expect(h.sent(APP_BOX).map((r) => r.fields.action)).not.toContain('getAppList')
    // Shows that the plug-in really counted as on; if it were off, the missing "getAppList" would
    // prove nothing.
    expect(h.sent(APP_BOX).map((r) => r.fields.action)).toContain('getConfig')
  })
})

describe('home tab: relays and refresh flags', () => {
  // The number 0 and the text "0" both name this tab. An empty text and false also turn into 0
  // under plain number conversion, so the index check has to rule them out.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    ['', false],
    [false, false],
  ])('"onShow" with %j is its own: %s', async (payload, own) => {
    const h = await boot()
    await h.flush(250)
    // The key may already have been written, so it is removed first; finding it afterwards means
    // that this relay wrote it.
    h.control.storage.delete('topList')
    relay('onShow', payload)
    expect(h.storage('topList') === null).toBe(!own)
    if (own) expect(JSON.parse(h.storage('topList')!).map((t: LooseRecord) => t.order)).toEqual(['follow', 'replyTime', 'created', 'views', 'likes'])
  })

  it('consumes "needRefreshHome" once on show and loads the lists; other values stay', async () => {
    const h = await boot({ storage: { needRefreshHome: '1', needRefreshSpace: 'TRUE', isinfoback: '1' } })
    await h.flush(400)
    relay('onShow', 0)
    await h.flush(400)
    // Only the exact text "true" sets off a refresh and is consumed; "1" and "TRUE" stay in
    // storage. `isinfoback` differs and is removed here while holding "1".
    expect(h.storage('needRefreshHome')).toBe('1')
    expect(h.storage('needRefreshSpace')).toBe('TRUE')
    expect(h.storage('isinfoback')).toBeNull()
    const before = postsSent(h).length

    h.control.storage.set('needRefreshHome', 'true')
    h.control.storage.set('noticeSum', '150')
    relay('onShow', 0)
    expect(h.storage('needRefreshHome')).toBeNull()
    expect(tab().noticeSum).toBe(150)
    await h.flush(150)
    expect(postsSent(h).length).toBe(before + 4)

    // The flag was removed by the show before, so showing the tab again sends nothing.
    relay('onShow', 0)
    await h.flush(400)
    expect(postsSent(h).length).toBe(before + 4)
  })

  it('starts the post run at once for "needRefreshSpace", and drops one asked for while it goes', async () => {
    const h = await boot()
    await h.flush(400)
    const before = postsSent(h).length
    // Three slow answers for the three post lists of this run. It does not ask for the carousel,
    // so the count rises by 3, not by the 4 of a full load, and it does so without the 150 ms
    // wait.
    h.answer('MorvForum/postList', postAnswers({ created: { code: 1, data: [post(1)] } }), { delay: 400, times: 3 })
    h.control.storage.set('needRefreshSpace', 'true')
    relay('onShow', 0)
    expect(h.storage('needRefreshSpace')).toBeNull()
    expect(postsSent(h).length).toBe(before + 3)
    expect(tab().submitStatus2).toBe(true)

    // a second flag while the run goes: consumed, but no second run
    h.control.storage.set('needRefreshSpace', 'true')
    relay('onShow', 0)
    expect(h.storage('needRefreshSpace')).toBeNull()
    expect(postsSent(h).length).toBe(before + 3)
    // The answers take 400 ms, so 405 ms is just enough for the run to end and clear its flag.
    await h.flush(405)
    expect(tab().submitStatus2).toBe(false)
    expect(tab().postList_created.map((p: LooseRecord) => p.id)).toEqual([1])

    // once it has ended, the next run goes
    h.control.storage.set('needRefreshSpace', 'true')
    relay('onShow', 0)
    expect(postsSent(h).length).toBe(before + 6)
  })

  /** The real bottom list (its cards stay placeholders). */
  const withBottomList = () => chooseBuiltComponents((name) => ['home', 'user', 'bottomLoad'].includes(name))

  it('pull-down: restarts the bottom list, reloads nothing else for an unchanged bundle, and stops the indicator when done', async () => {
    withBottomList()
    const h = await boot({ storage: { [BUNDLE_KEY]: bundle(1) } })
    await h.flush(400)
    const before = postsSent(h).length
    const articles = h.sent(ARTICLES).length
    await h.pullDown()
    expect(h.top()!.refreshing).toBe(true)
    relay('onPullDownRefresh', 0)
    await h.flush(5)
    expect(h.sent(ARTICLES)).toHaveLength(articles + 1)
    expect(h.lastSent(ARTICLES)!.fields).toMatchObject({ page: '1', order: 'created', searchParams: '{"type":"post","istop":0}' })
    expect(h.top()!.refreshing).toBe(false)
    // A list load would start only after 150 ms, so the test waits well past that before it
    // concludes that none was scheduled.
    await h.flush(1000)
    expect(postsSent(h).length).toBe(before)
  })

  it('pull-down with the app box on: its configuration, then one list load, then the indicator stops', async () => {
    const h = await boot({
      storage: { [BUNDLE_KEY]: bundle(1), getPlugins: ['ro_ravado'] },
      answers: { 'Plugins/ro_ravado/index.php': { code: 200, data: {} } },
    })
    await h.flush(400)
    const before = postsSent(h).length
    await h.pullDown()
    relay('onPullDownRefresh', 0)
    await h.flush()
    expect(h.lastSent('Plugins/ro_ravado/index.php')!.fields.action).toBe('getConfig')
    // The configuration has been asked for but the list load has not gone out yet. The indicator
    // must last through both steps and stop only after the answers.
    expect(h.top()!.refreshing).toBe(true)
    await h.flush(150)
    expect(postsSent(h).length).toBe(before + 4)
    await h.flush(5)
    expect(h.top()!.refreshing).toBe(false)
  })

  it('pages the bottom list on reach-bottom of its own index only', async () => {
    // Ten rows fill one page, as `bottomLoadPageSize` is 10, so the answer gives no sign that the
    // list ends there.
    const articles = Array.from({ length: 10 }, (_, i) => ({ cid: i + 1, title: '文章' + (i + 1) }))
    withBottomList()
    const h = await boot({ answers: { [ARTICLES]: { code: 1, data: articles } } })
    await h.flush(1000)
    expect(h.sent(ARTICLES).map((r) => r.fields.page)).toEqual(['1'])
    // Another tab's index: the bottom list must not ask for its second page.
    relay('onReachBottom', 3)
    await h.flush(5)
    expect(h.sent(ARTICLES)).toHaveLength(1)
    relay('onReachBottom', 0)
    await h.flush(5)
    expect(h.sent(ARTICLES).map((r) => r.fields.page)).toEqual(['1', '2'])
  })
})

describe('home tab: taps', () => {
  it.each([
    ['a post slide', { type: 'tzimage', id: '5' }, '/pages/forum/info?id=5'],
    ['an article slide in the post carousel', { type: 'wzimage', cid: 7, title: '春 & 秋' }, '/pages/contents/info?cid=7&title=%E6%98%A5%20%26%20%E7%A7%8B'],
    ['an app slide', { type: 'appimage', id: 3 }, '/pages/plugins/ro_ravado/info?id=3'],
    ['a link to a web address', { zt: 'https://example.com/a?b=1' }, '/pages/contents/webview?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1'],
    ['a link to a page of the app', { type: 'link', zt: '/pages/user/buyvip' }, '/pages/user/buyvip'],
    ['a script address', { zt: 'javascript:alert(1)' }, null],
    ['a post slide without an id', { type: 'tzimage', id: '../x' }, null],
  ])('opens %s by its own type', async (_name, entry, url) => {
    const h = await boot()
    tab().swiperTzList = [entry]
    tab().swiperclick(0)
    // The list holds one entry, so index 3 is past its end. It must neither throw nor open a page,
    // and the expected stack has room for the first tap alone.
    tab().swiperclick(3)
    await h.flush()
    expect(h.stack()).toEqual(url ? [BLANK, url] : [BLANK])
  })

  it('icons: the first ten; a link that needs a member asks to sign in, a boolean flag does not', async () => {
    const icons = Array.from({ length: 12 }, (_, i) => ({ url: `/i${i}.svg`, name: '入口' + i, link: '/pages/forum/section', lgof: 'false' }))
    icons[0] = { ...icons[0], link: '/pages/user/task', lgof: 'true' }
    // The cast puts a real boolean where the type expects text. Only the text "true" asks for a
    // sign-in, so this icon opens the same page that the first one held back.
    icons[1] = { ...icons[1], link: '/pages/user/task', lgof: true as unknown as string }
    const h = await boot({ storage: { iconimg: icons } })
    const cells = h.root.querySelectorAll<HTMLElement>('.home-icons__cell')
    expect(cells).toHaveLength(10)
    cells[0].click()
    await h.flush()
    expect(h.toasts()).toEqual(['请先登录哦'])
    expect(h.stack()).toEqual([BLANK])
    cells[1].click()
    await h.flush()
    expect(h.stack()).toEqual([BLANK, '/pages/user/task'])
  })

  it('opens a post of a section with its bare id; goInfo with a video record opens the feed', async () => {
    // The post is marked as a video, yet its section card opens the plain post page. Calling
    // `goInfo` with the same record opens the video feed instead.
    const h = await boot({ storage: { postList_replyTime: [post(12, { isVideo: 1, videoUrl: 'https://v/1.mp4' })] } })
    await h.flush(300)
    h.root.querySelector<HTMLElement>('[data-section="replyTime"] .home-section__card')!.click()
    await h.flush()
    expect(h.stack()[1]).toBe('/pages/forum/info?id=12')
    await h.back()
    tab().goInfo(post(12, { isVideo: 1, videoUrl: 'https://v/1.mp4' }))
    // An empty argument must open nothing; a page opened by it would make the stack three deep.
    tab().goInfo('')
    await h.flush()
    expect(h.stack()).toHaveLength(2)
    expect(h.stack()[1]).toMatch(/^\/pages\/shortvideo\//)
  })

  it('shows the notice bar only for a switch of 1 and a notice that is not blank', async () => {
    // Each bundle in this test has a new `savedAt`, 1, 2 and 3, since one with an unchanged tag
    // would be ignored and the bar would not be judged again.
    const h = await boot({ storage: { [BUNDLE_KEY]: bundle(1, { mvGonggao: { gonggao: '   ', gonggao_of: 1 } }) } })
    expect(h.root.querySelector('.home-bulletin')).toBeNull()
    // The switch arrives as the text "1" and counts the same as the number. The stored notice is
    // HTML, so the tags go and "&amp;" is shown as a plain "&".
    tab().applySiteConfigBundle(bundle(2, { mvGonggao: { gonggao: '<p>周六 &amp; 周日</p>', gonggao_of: '1' } }))
    await h.flush()
    expect(h.root.querySelector('.home-bulletin')!.textContent).toContain('周六 & 周日')
    tab().applySiteConfigBundle(bundle(3, { mvGonggao: { gonggao: '有内容', gonggao_of: 0 } }))
    await h.flush()
    expect(h.root.querySelector('.home-bulletin')).toBeNull()
  })
})
