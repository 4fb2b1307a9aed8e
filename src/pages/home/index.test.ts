/*
 * Boots the app inside the test harness and drives its home page as a member would: taps,
 * pull-downs, the back key, hiding and showing the app. Time is faked, so a test moves the clock
 * itself and then looks at the drawn page, the events sent over the platform bus, the requests and
 * the storage. A test first seeds storage and server answers, then boots, lets the lazily imported
 * components load, and only then acts and asserts. The booted harness is also kept in a module
 * variable, which the clean-up after a test and some helpers read.
 */
import '@/pages/components/ui/richText/testDom'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '@/testing/harness'
import { appDataCacheKey } from '@/utils/site/appDataCache'
import { chooseBuiltComponents } from '@/componentChoice'
import { SITE_BUNDLE_KEY } from '@/utils/site/siteConfig'
import { bundle } from '@/pages/tabPage/find/findTestSetup'
import { HANDOFF, writeHandoff } from '@/utils/handoff'

const MEMBER = { uid: 2, name: '小梧同学', token: 'tk-2', group: 'contributor' }
/**
 * A signed-in start needs both keys: `token` on its own and the member record under `userinfo`,
 * with the same token in it. Tests sign out by deleting keys from the harness storage.
 */
const SIGNED_IN = { token: 'tk-2', userinfo: MEMBER }

/**
 * Held outside the tests so that the clean-up can unmount the app even when an assertion throws
 * halfway. Most tests shadow it with a local `h` for the same harness.
 */
let h: Harness | null = null
afterEach(() => {
  // A test that unmounts by itself leaves this variable set, so this can be the second unmount of
  // the same harness.
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The fake clock has to be in place before the app boots. Timers the page starts while loading
 * would otherwise run on real time, and no flush could reach them.
 */
async function boot(options: BootOptions = {}): Promise<Harness> {
  vi.useFakeTimers()
  h = await bootApp(options)
  await settleImports(h)
  return h
}

/** The rich-text display loads on first use; lets that load finish. */
async function settleImports(harness: Harness) {
  // Waiting for the imports only brings the code in; the flush after it lets the components that
  // waited for them get drawn.
  await vi.dynamicImportSettled()
  await harness.flush()
}

/** Records the app-wide events of these names, from now on. */
function record(harness: Harness, names: string[]): [string, unknown][] {
  // The returned array is the live one: it goes on filling after the call, so a test can compare
  // it several times. Events sent before the call are not in it, which is why tests that care
  // about start-up events call this right after booting.
  const seen: [string, unknown][] = []
  for (const n of names) harness.platform.events.on(n, (p) => void seen.push([n, p]))
  return seen
}

function tap(harness: Harness, selector: string) {
  const el = harness.root.querySelector(selector) as HTMLElement | null
  // Failing here names the selector that matched nothing, instead of leaving a later assertion to
  // fail for an unclear reason. Note that `click()` does not check visibility, so an element in a
  // tab with display "none" can be tapped too.
  if (!el) throw new Error('nothing to tap: ' + selector)
  el.click()
  return harness.flush()
}

/** Lets time pass, then the answers of the requests sent meanwhile arrive (a timer started during a tick runs 1 ms later). */
async function pass(harness: Harness, ms: number) {
  await harness.flush(ms)
  await harness.flush(5)
}

/**
 * Cuts the wording after the number so tests compare the bare count, such as "99+". The result is
 * null only when no badge element is drawn; a badge with nothing in it would give an empty string.
 */
const badge = (harness: Harness) => harness.root.querySelector('.home-tabbar__badge')?.textContent?.replace('条未读', '').trim() ?? null

describe('home page: tabs and relays', () => {
  it('creates every tab at start, the shown one with the page and the others soon after', async () => {
    const h = await boot()
    await h.flush(1300)
    await settleImports(h)
    // The children are counted, not the wrappers, because the wrapper of a tab can be there while
    // the tab itself has not been created.
    for (const type of ['home', 'find', 'msg', 'user'])
      expect(h.root.querySelector(`[data-home-tab="${type}"]`)?.children.length, type).toBeGreaterThan(0)
  })

  // `holdIdle` keeps idle callbacks waiting in `idleWaiters` until the test runs them. In the
  // first half this rules out idleness as the reason for the tabs to appear; in the second half it
  // is the only reason left.
  it('holds the hidden tabs back until the home tab has drawn its first cards, or the page is idle', async () => {
    // Gives the tabs behind the home tab that already have content, so an empty list means that
    // they are still held back.
    const hidden = (harness: Harness) => ['find', 'msg', 'user'].filter((t) => harness.root.querySelector(`[data-home-tab="${t}"]`)?.children.length)
    const slowPosts = { 'MorvForum/postList': { code: 1, data: [{ id: 1, title: '第一帖', images: [] }] } }

    const h = await boot({ holdIdle: true, answers: slowPosts })
    expect(hidden(h)).toEqual([])
    // the sections show 300 ms after the first rendering; the frame after, the rest come
    await pass(h, 400)
    await h.flush(20)
    await settleImports(h)
    expect(h.root.querySelector('[data-home-tab="home"] .home-section__card')).not.toBeNull()
    expect(hidden(h)).toEqual(['find', 'msg', 'user'])
    h.unmount()

    // nothing to show yet (the lists are slow to answer), but the page went idle
    vi.useFakeTimers()
    // Uses bootApp directly so that the slow answer is set before settleImports flushes. This
    // harness is not stored in the module variable, so the test has to unmount it itself at the
    // end.
    const idle = await bootApp({ holdIdle: true })
    idle.answer('MorvForum/postList', { code: 1, data: [] }, { delay: 60_000 })
    // the page is idle early, but the hidden tabs wait a while before they take that
    await idle.flush(1000)
    // After 1000 ms the page has not even asked for an idle moment; by 1300 ms it has, but still
    // waits for the callback to run.
    expect(idle.control.idleWaiters.size).toBe(0)
    await idle.flush(300)
    expect(hidden(idle)).toEqual([])
    // The waiters are copied into an array first, so that one leaving the set while it runs cannot
    // disturb the loop.
    for (const run of [...idle.control.idleWaiters]) run()
    await settleImports(idle)
    expect(hidden(idle)).toEqual(['find', 'msg', 'user'])
    idle.unmount()
  })

  it('relays "onShow" 200 ms after every show and tab switch, with the visible index', async () => {
    const h = await boot()
    const seen = record(h, ['onShow'])
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms; a single wait of 200 would also
    // pass with a shorter delay.
    await h.flush(199)
    expect(seen).toEqual([])
    await h.flush(1)
    expect(seen).toEqual([['onShow', 0]])

    await tap(h, '[data-type="find"]')
    expect(h.page()!.curType).toBe('find')
    expect((h.root.querySelector('[data-home-tab="find"]') as HTMLElement).style.display).toBe('')
    expect((h.root.querySelector('[data-home-tab="home"]') as HTMLElement).style.display).toBe('none')
    await h.flush(200)
    // the visible tab tapped again relays again
    await tap(h, '[data-type="find"]')
    await h.flush(200)
    await h.appHide()
    await h.appShow()
    await h.flush(200)
    // The four relays are the start (0), the switch to the discover tab (1), the second tap on it
    // (1) and the show after the hide (1). Hiding adds nothing of its own.
    expect(seen.map((e) => e[1])).toEqual([0, 1, 1, 1])
  })

  it('relays pull-down and reach-bottom at once with the tab index, and stops the pull-down after 1000 ms', async () => {
    const h = await boot()
    const seen = record(h, ['onPullDownRefresh', 'onReachBottom'])
    // The user tab has index 3, so the expected payload differs from the 0 that an untouched start
    // would give.
    await tap(h, '[data-type="user"]')
    await h.pullDown()
    expect(seen).toEqual([['onPullDownRefresh', 3]])
    expect(h.top()!.refreshing).toBe(true)
    await h.flush(999)
    expect(h.top()!.refreshing).toBe(true)
    await h.flush(1)
    expect(h.top()!.refreshing).toBe(false)
    await h.reachBottom()
    expect(seen[1]).toEqual(['onReachBottom', 3])
  })

  it.each([
    ['goUser', 'user', 3],
    ['goMsg', 'msg', 2],
    ['goFind', 'find', 1],
  ])('switches tabs on "%s"', async (event, type, index) => {
    const h = await boot()
    const seen = record(h, ['onShow'])
    // Lets the relay of the start, due after 200 ms, go by first, so that the last record comes
    // from the switch.
    await h.flush(300)
    // The payload is 0 in the three cases, yet the resulting index is 3, 2 or 1: the event name
    // decides the tab, not what is sent with it.
    h.platform.events.emit(event, 0)
    await h.flush(200)
    expect(h.page()!.curType).toBe(type)
    expect(h.page()!.curPage).toBe(index)
    expect(seen[seen.length - 1]).toEqual(['onShow', index])
  })

  it('passes "refreshIndexFindPage" on as "refreshFindPage" and, once unloaded, hears nothing while other listeners stay', async () => {
    const h = await boot()
    const seen = record(h, ['refreshFindPage'])
    // A second listener on a name the home page also listens to. If unloading the page took off
    // the listeners of that name wholesale instead of its own handler, this array would stay
    // empty.
    const others: unknown[] = []
    h.platform.events.on('refreshTaskClaimable', (p) => void others.push(p))
    h.platform.events.emit('refreshIndexFindPage')
    // No flush comes between sending and checking, so the relay has to happen within the emit
    // itself.
    expect(seen).toHaveLength(1)

    // Kept because after the relaunch `page()` no longer gives this page. Its `curType` still
    // being "home" shows that "goUser" did not reach it.
    const oldHome = h.page()!
    h.client.host.reLaunch({ url: '/pages/user/setup' })
    await h.flush()
    h.platform.events.emit('refreshIndexFindPage')
    h.platform.events.emit('goUser')
    h.platform.events.emit('refreshTaskClaimable', 'x')
    expect(seen).toHaveLength(1)
    expect(oldHome.curType).toBe('home')
    expect(others).toEqual(['x'])
  })

  it("leaves the page's scroll to the shown tab when a hidden tab's module changes", async () => {
    chooseBuiltComponents((name) => name === 'home' || name === 'find')
    // Puts the hidden discover tab on the shop at start, so that settings without a shop force it
    // to change its module.
    const saved = { [appDataCacheKey('find_currentFeatureKey')]: 'shop', [appDataCacheKey('find_squareId')]: '4' }
    const h = await boot({ storage: { ...saved, [appDataCacheKey(SITE_BUNDLE_KEY)]: bundle(1), getPlugins: [] } })
    await h.flush(1300)
    await settleImports(h)
    const home = h.top()!
    h.client.host.pageScroll(home, 900)
    // new site settings without the shop: the hidden discover tab falls back to its square
    h.page()!.applySiteBundle(bundle(2, { shopof: 0 }))
    await h.flush()
    await settleImports(h)
    // This comes before the scroll check for a reason: an unchanged scroll position proves
    // something only if the hidden tab really did fall back.
    expect(h.storage(appDataCacheKey('find_currentFeatureKey'))).toBe('square')
    expect(home.scrollTop).toBe(900)
  })

  it('draws each tab picture by dark mode, and a line icon in place of one that fails to load', async () => {
    let h = await boot({ storage: { showStyle: '0' } })
    // Reads the local `h` at the time of the call, so after the second boot the same function
    // looks at the new page.
    const srcs = () => [...h.root.querySelectorAll('.home-tabbar__img')].map((i) => i.getAttribute('src'))
    expect(srcs()).toEqual(['/static/tabbar/home.png', '/static/tabbar/square.png', '/static/tabbar/find.png', '/static/tabbar/user.png'])
    h.unmount()
    h = await boot({ storage: { showStyle: '1' } })
    expect(srcs()[2]).toBe('/static/tabbar/find_d.png')
    // The first picture belongs to the home tab. Once its error is reported, three of the four
    // pictures are left and an svg stands in the home button.
    h.root.querySelector('.home-tabbar__img')!.dispatchEvent(new Event('error'))
    await h.flush()
    expect(srcs()).toHaveLength(3)
    expect(h.root.querySelector('[data-type="home"] svg')).not.toBeNull()
  })

  it('shows the messages badge from the unread answer: 99+ above 99, the number up to 99, nothing at 0', async () => {
    const h = await boot({ storage: SIGNED_IN, answers: { 'MorvUsers/unreadNum': { code: 1, data: { total: 100 } } } })
    expect(badge(h)).toBe('99+')
    h.answer('MorvUsers/unreadNum', { code: 1, data: { total: 99 } })
    // A changed answer reaches the page only with its next poll, so a full interval of 3000 ms has
    // to pass, plus the few milliseconds in which the answer arrives.
    await pass(h, 3000)
    expect(badge(h)).toBe('99')
    h.answer('MorvUsers/unreadNum', { code: 1, data: { total: 0 } })
    await pass(h, 3000)
    expect(badge(h)).toBeNull()
  })
})

describe('home page: unread polling', () => {
  // Reads the module variable, because the `h` of a test is not in scope here; boot() has set both
  // to the same harness.
  const unread = () => h!.sent('MorvUsers/unreadNum').length

  it('polls every 3000 ms while shown and signed in, stops on hide, and starts afresh on show', async () => {
    const h = await boot({ storage: SIGNED_IN, answers: { 'MorvUsers/unreadNum': { code: 1, data: { total: 4, taskClaimable: 0 } } } })
    const start = unread()
    expect(start).toBe(2) // at load and at the first show
    expect(h.lastSent('MorvUsers/unreadNum')).toMatchObject({ method: 'GET', fields: { token: 'tk-2' } })
    await h.flush(3000)
    await h.flush(3000)
    expect(unread()).toBe(start + 2)

    await h.appHide()
    await h.flush(9000)
    expect(unread()).toBe(start + 2)
    await h.appShow()
    // Counted through: 2 requests at the start, 4 after two intervals, still 4 after 9000 ms
    // hidden, 5 at once on show, and 6 one interval later. The show asks by itself and does not
    // wait for the interval.
    expect(unread()).toBe(start + 3)
    await h.flush(3000)
    expect(unread()).toBe(start + 4)

    // a page on top hides the home page: no polling under it
    await h.open('/pages/user/setup')
    await h.flush(9000)
    expect(unread()).toBe(start + 4)
  })

  it('stores and announces the total and the claimable count', async () => {
    const h = await boot({ storage: SIGNED_IN })
    const seen = record(h, ['noticeSumUpdated', 'taskClaimableUpdated'])
    // The counts come as text here. The page field and the events must still carry the numbers 5
    // and 3, while the storage gives them back as text.
    h.answer('MorvUsers/unreadNum', { code: 1, data: { total: '5', taskClaimable: '3' } })
    await pass(h, 3000)
    expect(h.storage('noticeSum')).toBe('5')
    expect(h.storage('taskClaimable')).toBe('3')
    expect(h.page()!.taskClaimable).toBe(3)
    expect(seen).toEqual([
      ['noticeSumUpdated', 5],
      ['taskClaimableUpdated', 3],
    ])

    // A claimable count that is not a number is taken as 0: the stored key goes away, and 0 is
    // announced so that listeners drop their old value.
    h.answer('MorvUsers/unreadNum', { code: 1, data: { total: 5, taskClaimable: 'many' } })
    await pass(h, 3000)
    expect(h.storage('taskClaimable')).toBeNull()
    expect(seen[seen.length - 1]).toEqual(['taskClaimableUpdated', 0])

    // another code changes nothing
    h.answer('MorvUsers/unreadNum', { code: 0, msg: '用户未登录或Token验证失败' })
    await pass(h, 3000)
    expect(h.storage('noticeSum')).toBe('5')
  })

  it('fails quietly when polling and with a toast on a tab switch', async () => {
    const h = await boot({ storage: SIGNED_IN })
    // Stays in force for the rest of the test, so the silent poll and the tab switch with its
    // toast meet the same failure. What differs is only what started the request.
    h.fail('MorvUsers/unreadNum')
    await pass(h, 3000)
    expect(h.toasts()).toEqual([])
    await tap(h, '[data-type="msg"]')
    expect(h.toasts()).toEqual(['网络开小差了哦'])
  })

  it('after signing out elsewhere: no badge, "taskClaimable" removed, no polling, and a late answer does not bring the badge back', async () => {
    const h = await boot({
      storage: { ...SIGNED_IN, noticeSum: '8', taskClaimable: '2' },
      answers: { 'MorvUsers/unreadNum': { code: 1, data: { total: 8, taskClaimable: 2 } } },
    })
    expect(badge(h)).toBe('8')
    // a poll goes out; its answer is still on the way when the member signs out
    h.answer('MorvUsers/unreadNum', { code: 1, data: { total: 9, taskClaimable: 2 } }, { delay: 500 })
    // The poll goes out during this wait and its answer is due 500 ms later, so the sign-out below
    // falls between the two.
    await h.flush(3000)
    // Deleting the keys behind the page's back sends no event. The page finds out at its next
    // show, which is why a hide and a show follow.
    h.control.storage.delete('token')
    h.control.storage.delete('userinfo')
    await h.appHide()
    await h.appShow()
    expect(badge(h)).toBeNull()
    // Counted only after the show, so the comparison below is about polling during the following
    // 10 seconds, more than three intervals.
    const before = h.sent('MorvUsers/unreadNum').length
    await h.flush(1000)
    expect(badge(h)).toBeNull()
    expect(h.storage('taskClaimable')).toBeNull()
    // The value is neither 9, which the late answer carried, nor removed: the answer is dropped,
    // and signing out clears only the claimable count.
    expect(h.storage('noticeSum')).toBe('8')
    await h.flush(9000)
    expect(h.sent('MorvUsers/unreadNum').length).toBe(before)
  })

  it('asks again on "refreshTaskClaimable" when signed in, and reports 0 when not', async () => {
    const h = await boot({ storage: SIGNED_IN })
    const before = h.sent('MorvUsers/unreadNum').length
    h.platform.events.emit('refreshTaskClaimable')
    expect(h.sent('MorvUsers/unreadNum').length).toBe(before + 1)
    // Removing the token alone is enough to count as signed out, although `userinfo` is still
    // stored. The next event then sends no request and reports 0 at once, without a flush.
    h.control.storage.delete('token')
    const seen = record(h, ['taskClaimableUpdated'])
    h.platform.events.emit('refreshTaskClaimable')
    expect(h.sent('MorvUsers/unreadNum').length).toBe(before + 1)
    expect(seen).toEqual([['taskClaimableUpdated', 0]])
  })
})

describe('home page: the messages tab', () => {
  it('draws its chat list when first shown, with the tab badge right before it from the home page poll', async () => {
    chooseBuiltComponents((name) => name === 'home' || name === 'msg')
    // The signed-in member is uid 2, the other side of the chat uid 4. The list is expected to
    // show the name from `userJson`.
    const chat = { id: 7, type: 0, uid: 2, toid: 4, lastTime: 1000, msgNum: 3, userJson: { uid: 4, name: '山水行者' }, lastMsg: { type: 0, uid: 4, text: '在吗' } }
    const h = await boot({
      storage: SIGNED_IN,
      answers: { 'MorvUsers/unreadNum': { code: 1, data: { total: 4, comment: 4 } }, 'MorvChat/myChat': { code: 1, data: [chat] } },
    })
    await h.flush(1300)
    await settleImports(h)
    const tab = () => h.root.querySelector('[data-home-tab="msg"]') as HTMLElement
    // the tab is created, its centre not yet drawn nor asking
    expect(tab().querySelector('[data-tab-page="msg"]')).not.toBeNull()
    expect(tab().querySelector('.msg-centre')).toBeNull()
    expect(h.sent('MorvChat/myChat')).toEqual([])
    expect(badge(h)).toBe('4')

    await tap(h, '[data-type="msg"]')
    await settleImports(h)
    await h.flush(5)
    expect(tab().style.display).toBe('')
    // Exactly one request: the hidden tab had sent none, and the first show must not ask twice,
    // once for the tab and once for its centre.
    expect(h.sent('MorvChat/myChat').length).toBe(1)
    expect(Array.from(tab().querySelectorAll('.chat-list-row__name')).map((e) => e.textContent?.trim())).toEqual(['山水行者'])
    expect(badge(h)).toBe('4')
  })

  it('carries out "全部已读" tapped while the centre is still on its way', async () => {
    chooseBuiltComponents((name) => name === 'home' || name === 'msg')
    const h = await boot({ storage: SIGNED_IN, answers: { 'MorvUsers/unreadNum': { code: 1, data: { total: 2 } }, 'MorvChat/myChat': { code: 1, data: [] } } })
    await h.flush(1300)
    await settleImports(h)
    await tap(h, '[data-type="msg"]')
    // the tap lands before the centre's code is in
    await tap(h, '[data-home-tab="msg"] .msg-tab__read')
    await settleImports(h)
    await h.flush(5)
    expect(h.root.querySelector('[data-home-tab="msg"] .msg-centre')).not.toBeNull()
    // The early tap is kept until the centre is there and then carried out once. Zero would mean
    // that it was lost, two that both the tab and the centre acted on it.
    expect(h.sent('MorvUsers/setRead').length).toBe(1)
  })
})

describe('home page: launch arguments', () => {
  // The columns are the launch arguments, the stored state, the route that opens and the toast,
  // with null for none. A scan opens only for a member and asks others to sign in. In the last
  // four rows the value does not fit its argument, so nothing opens and no toast appears:
  // `1%26id%3D2`, for one, decodes to `1&id=2`, which is no plain id.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['?info=12', {}, '/pages/contents/info?cid=12&title=', null],
    ['?foruminfo=7', {}, '/pages/forum/info?id=7', null],
    ['?forumhome=3', {}, '/pages/forum/home?id=3', null],
    ['?uid=5', {}, '/pages/contents/userinfo?uid=5', null],
    ['?scan=Ab12-x', SIGNED_IN, '/pages/user/scan?text=Ab12-x', null],
    ['?scan=Ab12-x', {}, null, '请先登录'],
    ['?foruminfo=1%26id%3D2', {}, null, null],
    ['?uid=../../pages/user/setup', {}, null, null],
    ['?info=<img src=x onerror=alert(1)>', {}, null, null],
    ['?scan=%22%3E%3Cscript%3E', SIGNED_IN, null, null],
  ])('%s', async (args, storage, opened, toastText) => {
    const h = await boot({ launchArguments: args, storage })
    // The first entry of the stack is the home page itself; without it, "opens nothing" is simply
    // an empty list.
    expect(h.stack().slice(1)).toEqual(opened ? [opened] : [])
    expect(h.toasts()).toEqual(toastText ? [toastText] : [])
  })

  it('acts on an argument once: it is cleared, and the next show opens nothing', async () => {
    const h = await boot({ launchArguments: '?foruminfo=7' })
    // Already empty after the start. If the argument stayed, coming back to the app would open the
    // same page again.
    expect(h.control.launchArguments).toBe('')
    await h.back()
    await h.appHide()
    await h.appShow()
    expect(h.stack()).toEqual(['/pages/home/index'])
    // a later launch with a new argument is read at the next show
    h.control.launchArguments = '?uid=3'
    await h.appHide()
    await h.appShow()
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/contents/userinfo?uid=3'])
  })
})

describe('home page: back key', () => {
  // The two gaps lie on either side of the time limit for the second press. After 900 ms the press
  // quits; after 1100 ms it counts as a first press again, hence the second toast. Quitting shows
  // in `quitCount`, not in the result of the press, which is "kept" in both cases.
  it.each([
    [900, 1, ['再按一次退出应用']],
    [1100, 0, ['再按一次退出应用', '再按一次退出应用']],
  ])('two presses %i ms apart: quits %i times', async (gap, quits, toasts) => {
    const h = await boot()
    expect(await h.pressBack()).toBe('kept')
    await h.flush(gap)
    expect(await h.pressBack()).toBe('kept')
    expect(h.control.quitCount).toBe(quits)
    expect(h.toasts()).toEqual(toasts)
    expect(h.stack()).toEqual(['/pages/home/index'])
  })

  it('closes the open publish menu first', async () => {
    const h = await boot()
    await tap(h, '.home-tabbar__post')
    // The first press only closes the menu and shows no toast. The second is then the first one
    // that counts towards quitting, so there is one toast and no quit.
    await h.pressBack()
    await h.pressBack()
    expect(h.page()!.isPost).toBe(false)
    expect(h.control.quitCount).toBe(0)
    expect(h.toasts()).toEqual(['再按一次退出应用'])
  })
})

describe('home page: publish menu', () => {
  const bundleKey = 'paleymdzcij_itt_MORVI_SITE_CONFIG_BUNDLE_V1'
  // Hides the imported function of the same name within this group and takes the site switches
  // directly. `tabCurTab: 1` is the normal state; another value could raise the maintenance panel,
  // which takes the tab bar and its "+" button away.
  const bundle = (mvSet: Record<string, unknown>, appInfo: unknown = null) => ({
    savedAt: 1,
    mvSet,
    mvGonggao: { tabCurTab: 1 },
    appInfo,
  })
  const entries = (h: Harness) => [...h.root.querySelectorAll('.home-publish__entry')].map((e) => e.textContent?.trim())

  it('opens and closes with the "+" button, the close button and a tap outside; shows the announcement head', async () => {
    const h = await boot({ answers: { 'Plugins/qk_morvik/api.php?update=1': { announcement: '<p>公告内容<script>x()</script></p>' } } })
    // The announcement answer also raises the popup at start. Closing it leaves the text in place,
    // which the head of the menu then shows.
    h.page()!.closeAnnouncement()
    await tap(h, '.home-tabbar__post')
    await settleImports(h)
    expect(h.root.querySelector('.home-tabbar__post')!.getAttribute('aria-expanded')).toBe('true')
    expect(h.root.querySelector('.home-publish__title')!.textContent).toContain('近期公告')
    expect(h.root.querySelector('.home-publish__notice')!.innerHTML).toContain('公告内容')
    expect(h.root.querySelector('.home-publish__notice')!.innerHTML).not.toContain('script')
    await tap(h, '.home-publish__close')
    expect(h.page()!.isPost).toBe(false)
    await tap(h, '.home-tabbar__post')
    // Clicks the outermost menu element itself, which stands for a tap beside the panel; the menu
    // had to be opened again for this.
    await tap(h, '.home-publish')
    expect(h.page()!.isPost).toBe(false)
  })

  it('offers the entries the site switches allow, and goods to a member who may sell', async () => {
    const h = await boot({
      storage: {
        ...SIGNED_IN,
        [bundleKey]: bundle({ wzof: 1, tzof: 0 }, { code: 1, data: { shopof: 1, switchShopPublish: 1 } }),
        getPlugins: ['ro_ravado'],
      },
      answers: { 'Plugins/ro_ravado/index.php': { code: 200, data: { appModOrder: 1 } } },
    })
    expect(h.lastSent('Plugins/ro_ravado/index.php')?.fields.action).toBe('getConfig')
    await tap(h, '.home-tabbar__post')
    const shown = entries(h)
    // With `wzof: 1` the article entry is there, and with `tzof: 0` the post entry is not. The app
    // entry comes first here, while in the last test of this group, where its configuration is
    // missing, it follows the article.
    expect(shown[0]).toBe('应用投稿')
    expect(shown).toContain('文章投稿')
    expect(shown[shown.length - 1]).toBe('发布商品')
    expect(shown).not.toContain('发布帖子')
  })

  it('offers "应用投稿" on a first start, once the plug-in list arrives after the page loaded', async () => {
    const h = await boot({
      storage: { ...SIGNED_IN, [bundleKey]: bundle({ wzof: 1, tzof: 0 }) },
      answers: { 'Plugins/ro_ravado/index.php': { code: 200, data: { appModOrder: 1 } } },
    })
    expect(h.lastSent('Plugins/ro_ravado/index.php')).toBeUndefined()
    await tap(h, '.home-tabbar__post')
    expect(entries(h)).not.toContain('应用投稿')
    // The "+" button works as a switch, so this tap closes the menu. The one after the list is
    // stored opens it again, now with the app entry.
    await tap(h, '.home-tabbar__post')
    // the start-up check stores the list a moment later
    writeHandoff(HANDOFF.getPlugins, JSON.stringify(['ro_ravado']))
    await tap(h, '.home-tabbar__post')
    await h.flush()
    expect(entries(h)[0]).toBe('应用投稿')
  })

  it('opens the entry for a signed-in member, and only shows "请先登录哦" otherwise', async () => {
    let h = await boot({ storage: { [bundleKey]: bundle({ wzof: 1, tzof: 1 }) } })
    await tap(h, '.home-tabbar__post')
    await tap(h, '[data-key="article"]')
    expect(h.toasts()).toEqual(['请先登录哦'])
    expect(h.stack()).toEqual(['/pages/home/index'])
    // The menu closes even when the entry is refused, so the toast is not left standing over an
    // open menu.
    expect(h.page()!.isPost).toBe(false)
    h.unmount()

    h = await boot({ storage: { ...SIGNED_IN, [bundleKey]: bundle({ wzof: 1, tzof: 1 }) } })
    await tap(h, '.home-tabbar__post')
    await tap(h, '[data-key="article"]')
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/edit/articlePost'])
  })

  it('shows "网络开小差了" when the app box configuration cannot be had, and keeps the app entry after the article', async () => {
    const h = await boot({ storage: { getPlugins: ['ro_ravado'], [bundleKey]: bundle({ wzof: 1, tzof: 0 }) } })
    // No answer was set for the configuration query of the start, and that alone gives no toast.
    // The query is then made to fail and repeated by hand.
    expect(h.toasts()).toEqual([])
    h.fail('Plugins/ro_ravado/index.php')
    h.page()!.getAppBoxInfo()
    await h.flush()
    expect(h.toasts()).toContain('网络开小差了')
    await tap(h, '.home-tabbar__post')
    expect(entries(h).slice(-2)).toEqual(['文章投稿', '应用投稿'])
  })
})

describe('home page: permission explanation', () => {
  it('explains once, asks for camera then storage, and offers the settings for a refusal for good', async () => {
    const h = await boot()
    const perms = h.control.devicePermissions
    perms.onRequest.set('android.permission.CAMERA', 'granted')
    perms.onRequest.set('android.permission.WRITE_EXTERNAL_STORAGE', 'deniedAlways')
    // Called directly, since with the build switch off `toLink` opens its page without starting
    // the explanation, as the next test shows.
    h.page()!.showTC()
    await pass(h, 0)
    expect(h.modals().map((m) => m.title)).toEqual(['权限申请说明'])
    await h.answerModal(true)
    await pass(h, 0)
    expect(perms.requested).toEqual(['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'])
    // Answered dialogs leave the list, so only the one about the refused storage permission is
    // left. The granted camera permission raises none.
    expect(h.modals().map((m) => m.content)).toEqual(['您没有给予访问相册权限，不给予权限将无法使用该功能，立即去设置开启？'])
    await h.answerModal(true)
    await pass(h, 0)
    expect(perms.settingsOpened).toBe(1)
    expect(h.page()!.isTy).toBe(false)
  })

  it('does not start with the build switch off, and a failed query is only logged', async () => {
    const h = await boot({ storage: SIGNED_IN })
    const home = h.page()!
    home.toLink('/pages/space/post')
    await pass(h, 0)
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/space/post'])
    // Not a single permission was looked up, so the link did not just skip the dialog but the
    // whole check.
    expect(h.control.devicePermissions.checked).toEqual([])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    h.control.devicePermissions.unavailable = true
    home.showTC()
    await pass(h, 0)
    expect(h.modals()).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})

describe('home page: floating buttons', () => {
  it('shows the to-top button past 40, and moves the refresh button up beside it (not on Android)', async () => {
    const h = await boot({ systemInfo: { platform: 'ios' } })
    expect(h.root.querySelector('.home-page__fab.is-top')).toBeNull()
    expect(h.root.querySelector('.home-page__fab.is-refresh')).not.toBeNull()
    // 41 is the first whole position past the limit of 40.
    await h.scroll(41)
    expect(h.root.querySelector('.home-page__fab.is-top')).not.toBeNull()
    expect(h.root.querySelector('.home-page__fabs')!.classList.contains('is-scrolled')).toBe(true)
    const seen = record(h, ['onPullDownRefresh'])
    await tap(h, '.home-page__fab.is-refresh')
    // The refresh button sends the same event as a pull-down, with index 0 for the home tab.
    expect(seen).toEqual([['onPullDownRefresh', 0]])
    h.unmount()

    const a = await boot({ systemInfo: { platform: 'android' } })
    expect(a.root.querySelector('.home-page__fab.is-refresh')).toBeNull()
  })
})
