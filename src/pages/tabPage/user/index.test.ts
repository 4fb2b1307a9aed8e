/*
 * Drives the me tab through a booted client and checks what a member would see or cause: drawn
 * parts, requests sent, stored values, toasts and the page stack. Boot puts in the fake clock and
 * the client, answers are registered next, and only then is the tab mounted and shown, because the
 * show itself sends member requests. The client and the mounted tab live in two module variables
 * that the helpers read and the cleanup resets. The DOM helpers look elements up anew on each
 * call, so a test can compare the tab before and after a step.
 */
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type Harness, type MountedTab } from '@/testing/harness'
import { NOT_AVAILABLE } from '@/platform'
import { chooseBuiltComponents } from '@/componentChoice'
import { forgetCircleLevels, knownCircleLevels } from '@/utils/nav/consoleAccess'
import type { LooseVm } from '@/globals'
import { SETTINGS_WAIT } from './meShell'

// The me tab is mounted on its own with the app's globals, as the home page
// places it (index 3), and driven by the home page's relays.
const TOKEN = 'tk2-demo'
/**
 * The introduction has twelve characters on purpose, two more than the header shows, so the cut
 * and its ellipsis can be seen. The numeric uid matters too: the circle level request is expected
 * to carry it as the text "2".
 */
const MEMBER = {
  uid: 2,
  name: 'demo',
  screenName: '小梧同学',
  token: TOKEN,
  avatar: 'https://cdn.example.com/a2.png',
  group: 'subscriber',
  isvip: 0,
  lv: 3,
  introduce: '喜欢拍照和喝茶的普通人。',
}
/**
 * A sign-in needs both keys; the first table below shows that either one alone still gives the
 * signed-out header.
 */
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
/**
 * All three entry switches are 1 and the site is open, so a test overrides just the switch it is
 * about. The curly quotes in `settext` are there to be removed: the footer is expected to show the
 * name without them.
 */
const SITE = { name: '青梧社区', swiperinfo: 1, wzof: 1, tzof: 1, shopof: 1, settext: '<p>“青梧”社区 © 2026</p>', assetsname: '青梧币' }
/**
 * `over` is spread last, so its keys win, including a key whose value is undefined: `{ swiperinfo:
 * undefined }` replaces the 1 from `SITE`, which is how the "missing" case below is made.
 */
const appInfo = (over: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { ...SITE, ...over } })

/**
 * Set by `boot`, or directly by tests that assign its result. The helpers read it with `h!`, so a
 * boot has to come before any of them.
 */
let h: Harness | null = null
/**
 * Set when the tab is mounted. It stays null between boot and mount, and `tab` and `body` throw in
 * that time instead of returning nothing.
 */
let me: MountedTab | null = null
// the home page draws placeholders: the mounted tab is the only me tab, and no other tab sends requests
beforeEach(() => chooseBuiltComponents(() => false))
// The client is unmounted while the fake clock is still in place, so timers made on that clock are
// also cleared on it; real timers come back last. The optional call covers a test that failed
// before its boot finished.
afterEach(() => {
  h?.unmount()
  h = null
  me = null
  vi.useRealTimers()
})

/**
 * `site` is merged over `SITE`. `status` is the whole answer of the status request; left out,
 * `openTab` registers none, and a test can supply it through `answers` instead.
 */
interface Boot extends BootOptions {
  site?: Record<string, unknown>
  status?: unknown
}

/** Boots the client with the site settings answered, without showing the me tab yet. */
async function boot(options: BootOptions = {}): Promise<Harness> {
  // The fake clock has to be there before the client starts, or timers made during the start would
  // run on real time and `flush` could not move them.
  vi.useFakeTimers()
  // The storage is merged separately because `...options` alone would let a test's `storage`
  // replace the whole object and lose `isAnnouncement`. The test's own keys come last and win.
  h = await bootApp({ ...options, storage: { isAnnouncement: String(Date.now()), ...options.storage } })
  return h
}

/** Mounts the me tab as the fourth tab and shows it. */
async function mountMe(): Promise<void> {
  // The index 3 must equal the payload that `showMe` emits: the tab's relay handler compares the
  // two as numbers and ignores any other index.
  me = await h!.mountTab('user', { curPage: 3 })
  await showMe()
}

/** The home page's "onShow" relay for the me tab; then the answers and the footer's lazy display arrive. */
async function showMe(): Promise<void> {
  // The tab subscribes to this relay when it is mounted, so emitting it earlier would reach
  // nobody.
  h!.platform.events.emit('onShow', 3)
  await settle()
}

/** Boots the client, answers the site settings and the member requests, and shows the me tab. */
async function openTab(options: Boot = {}): Promise<Harness> {
  // `site` and `status` are taken out first, so `boot` gets only the options the harness knows.
  // The answers are registered before the flush and the mount, so they are in place when the tab
  // asks.
  const { site, status, ...rest } = options
  await boot(rest)
  h!.answer('MorvMultiApp/info', appInfo(site))
  if (status !== undefined) h!.answer('MorvUsers/userStatus', status)
  // The default is registered only when the test gave no answer for this endpoint; otherwise it
  // would override the test's own. The four numbers differ from each other, so a count drawn in
  // the wrong place is noticed.
  if (!rest.answers || !('MorvUsers/userData' in rest.answers)) h!.answer('MorvUsers/userData', { code: 1, msg: '', data: { assets: 235, followNum: 2, fanNum: 3, postNum: 4 } })
  if (!rest.answers || !('MorvForum/userPurview' in rest.answers)) h!.answer('MorvForum/userPurview', { code: 1, msg: '', data: [] })
  await h!.flush()
  await mountMe()
  return h!
}

/**
 * The first flush lets a show begin loading the code it needs, the wait in the middle lets those
 * dynamic imports finish, and the second flush draws what they brought. Without the middle step
 * the body could still be absent when a test looks.
 */
async function settle() {
  await h!.flush(5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * Throws when the tab is not placed, so that a test expecting some part to be absent cannot pass
 * merely because the whole tab is absent.
 */
function tab(): HTMLElement {
  const el = me?.el.querySelector('[data-tab-page="user"]') as HTMLElement | null
  if (!el) throw new Error('the me tab is not placed')
  return el
}
/** The tab's body (its rows and the scanner), drawn from its first show on. */
function body(): LooseVm {
  // Needed only by tests that read or set state on the component itself; everything else goes
  // through the DOM.
  const vm = me?.vm.$refs.body as LooseVm | undefined
  if (!vm) throw new Error('the me tab has not drawn its body')
  return vm
}
/**
 * Null means the part is not drawn, and many tests rely on exactly that.
 */
const part = (name: string) => tab().querySelector(`[data-part="${name}"]`) as HTMLElement | null
/**
 * Removes all whitespace, so expectations are written without spaces: a footer drawn as "青梧社区 ©
 * 2026" reads "青梧社区©2026" here. An absent part gives null, which stays distinct from a part that
 * is drawn but empty.
 */
const text = (name: string) => part(name)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Labels in drawing order, without a trailing badge: "每日任务99+" becomes "每日任务", so the entry tables
 * do not depend on the number of claimable tasks. A part that is not drawn gives an empty list.
 */
const entries = (name: string) => Array.from(part(name)?.querySelectorAll('[data-entry]') ?? []).map((e) => e.textContent!.replace(/\s+/g, '').replace(/\d+\+?$/, ''))

/**
 * Searches the whole client, not just the tab, and names the selector when nothing matches, which
 * says more than a null click would.
 */
async function tap(selector: string) {
  const el = (h!.root.querySelector(selector) ?? null) as HTMLElement | null
  if (!el) throw new Error('nothing to tap: ' + selector)
  el.click()
  await h!.flush()
}

/**
 * Returns the live array, filled in order of emission as events come. Call it just before the
 * action under test, so that events from the start are not collected.
 */
function record(names: string[]): [string, unknown][] {
  const seen: [string, unknown][] = []
  for (const n of names) h!.platform.events.on(n, (p) => void seen.push([n, p]))
  return seen
}

/**
 * The fallback text "null" makes a missing record parse to null instead of throwing.
 */
const storedRecord = () => JSON.parse(h!.storage('userinfo') || 'null')

describe('me tab: header by member state', () => {
  it.each([
    ['nobody signed in', {}, 'login'],
    ['a record without a token', { userinfo: MEMBER }, 'login'],
    ['a token without a record', { token: TOKEN }, 'login'],
    ['a corrupt record', { token: TOKEN, userinfo: '{"uid":' }, 'login'],
    ['token and record', SIGNED_IN, 'member'],
  ])('%s shows the %s header', async (_label, storage, shown) => {
    // The status answer is a good one in every row, so the header that appears is decided by the
    // stored token and record, not by what the server says.
    await openTab({ storage, status: { code: 1, msg: '', data: MEMBER } })
    expect(part('login') !== null).toBe(shown === 'login')
    expect(part('member') !== null).toBe(shown === 'member')
    expect(part('vip') !== null).toBe(shown === 'member')
    if (shown === 'login') expect(text('login')).toContain('立即登录')
  })

  // The counts are drawn as posts, follows, fans, which is not the order of the answer's fields:
  // `postNum` 4, `followNum` 2 and `fanNum` 3 read "4帖子2关注3粉丝". The wallet joins `assets` 235 with
  // the site's own name for its currency.
  it('signed in: picture, name, level, introduction cut to ten characters, counts, VIP bar and wallet', async () => {
    await openTab({ storage: SIGNED_IN, status: { code: 1, msg: '', data: MEMBER } })
    const member = part('member')!
    expect(member.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/a2.png')
    expect(member.querySelector('.me-member__name')!.textContent).toBe('小梧同学')
    expect(member.querySelector('.me-member__intro')!.textContent).toBe('喜欢拍照和喝茶的普通…')
    expect(member.querySelector('img[alt="Lv3"]')!.getAttribute('src')).toBe('/static/localpic/lv3.png')
    expect(text('counts')).toBe('4帖子2关注3粉丝')
    expect(text('vip')).toBe('开通VIP享受十余项尊贵特权')
    expect(text('wallet')).toBe('235青梧币邀请好友赚取更多青梧币钱包')
    expect(h!.lastSent('MorvUsers/userData')!.fields).toEqual({ token: TOKEN })
    expect(h!.lastSent('MorvForum/userPurview')!.fields).toEqual({ uid: '2' })
  })

  it('signed out: the sign-in card opens the sign-in page, and no member request goes out', async () => {
    await openTab()
    expect(h!.sent('MorvUsers/userStatus')).toEqual([])
    expect(h!.sent('MorvUsers/userData')).toEqual([])
    await tap('[data-part="login"]')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })

  // The text content proves that the link's words survive while its target does not. The markup
  // needs its own check, since an attribute such as `onerror` never appears in text content.
  it('footer: the site text through the sanitizer, without curly quotes', async () => {
    await openTab({ site: { settext: '<p>“青梧”社区<img src=x onerror="alert(1)"><a href="javascript:alert(1)">链接</a></p>' } })
    const footer = part('footer')!
    expect(footer.textContent).toBe('青梧社区链接')
    expect(footer.innerHTML).not.toMatch(/onerror|javascript:/)
  })

  it('footer: a tab created hidden draws it, and loads the sanitizer, only once it is first on screen', async () => {
    await boot()
    h!.answer('MorvMultiApp/info', appInfo())
    await h!.flush()
    // Mounting with `shown: false` starts `tabDrawn` at false, which is what holds the heavier
    // rows back.
    me = await h!.mountTab('user', { curPage: 3, shown: false })
    // the site text is there: only the tab's visibility holds the footer back
    await showMe()
    // The relay compares only the index, so its handler runs for a hidden tab too. The footer's
    // own flag is therefore already true, and the null below can only come from the tab not having
    // been drawn.
    expect(me.vm.footerShown).toBe(true)
    expect(part('footer')).toBeNull()
    // the header, the entries and the wallet wait for the first show as well
    expect([part('login'), part('grid'), part('menu')]).toEqual([null, null, null])
    // This changes the property alone, with no second relay: the watcher on `shown` sets
    // `tabDrawn`, and that must be enough to draw everything that waited.
    await me.setProps({ shown: true })
    await settle()
    expect(part('footer')?.textContent).toBe('青梧社区 © 2026')
    expect(part('login')).not.toBeNull()
    expect(entries('menu').length).toBeGreaterThan(0)
  })
})

describe('me tab: entries by site settings', () => {
  // `shopof` moves entries between the two lists: at 1 the grid has 我的店铺 and the menu 我的订单; at 2
  // the orders move into the grid and 账号安全 joins the menu; at 0 none of the three shows. `wzof` 2
  // puts 我的关注 where 1 has 我的文章. The lists are compared whole, so order counts too.
  it.each([
    [{ wzof: 1, tzof: 1, shopof: 1 }, ['我的文章', '我的帖子', '我的收藏', '我的动态', '我的邀请', '我的店铺', '蓝V申请', '每日任务'], ['我的订单', '个人资料', '实名认证', '系统设置']],
    [{ wzof: 2, tzof: 0, shopof: 2 }, ['我的关注', '我的收藏', '我的动态', '我的邀请', '我的订单', '蓝V申请', '每日任务'], ['个人资料', '实名认证', '账号安全', '系统设置']],
    [{ wzof: 0, tzof: 0, shopof: 0 }, ['我的动态', '我的邀请', '蓝V申请', '每日任务'], ['个人资料', '实名认证', '系统设置']],
  ])('%j', async (site, grid, menu) => {
    await openTab({ storage: SIGNED_IN, site, status: { code: 1, msg: '', data: MEMBER } })
    expect(entries('grid')).toEqual(grid)
    expect(entries('menu')).toEqual(menu)
  })

  // The administrator's row also carries a circle level, to show that the site console then stands
  // alone instead of beside the circle console.
  it.each([
    ['an administrator', { ...MEMBER, group: 'administrator' }, [{ purview: 2 }], '管理中心'],
    ['a contributor with circle level 3', { ...MEMBER, group: 'contributor' }, [{ purview: 3 }], '圈子管理中心'],
    ['a member without a circle', MEMBER, [], null],
  ])('%s sees %s', async (_label, record, rows, first) => {
    await openTab({
      storage: { token: TOKEN, userinfo: record },
      status: { code: 1, msg: '', data: record },
      answers: { 'MorvForum/userPurview': { code: 1, msg: '', data: rows } },
    })
    const menu = entries('menu')
    // `includes` works on the array here, so whole labels are compared. On joined text the check
    // would go wrong, because 管理中心 is also the end of 圈子管理中心.
    expect(menu.includes('管理中心')).toBe(first === '管理中心')
    expect(menu.includes('圈子管理中心')).toBe(first === '圈子管理中心')
    if (first) expect(menu[0]).toBe(first)
  })

  // One row gives the switch as text and one as a number; both pause the tab, and both are stored
  // as text. The loading picture must be gone as well: a paused site is a finished state, not one
  // still waiting.
  it.each([
    ['0', '0'],
    [2, '2'],
  ])('site switch %j hides the body below the top bar, says why, and stores the switch', async (swiperinfo, stored) => {
    await openTab({ storage: SIGNED_IN, site: { swiperinfo }, status: { code: 1, msg: '', data: MEMBER } })
    expect(tab().querySelector('.me-body')).toBeNull()
    expect(tab().querySelector('[data-action="scan"]')).not.toBeNull()
    expect(text('paused')).toBe('站点维护中，请稍后再来')
    expect(tab().querySelector('.me-loading')).toBeNull()
    expect(h!.storage('tabCurTab')).toBe(stored)
  })

  // Only a usable switch value may pause the site. Anything else leaves the tab open, so a
  // malformed setting does not lock members out of it.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a record', {}],
    ['a word', 'on'],
  ])('site switch %s: the body shows, and "tabCurTab" is stored empty', async (_label, swiperinfo) => {
    await openTab({ storage: SIGNED_IN, site: { swiperinfo }, status: { code: 1, msg: '', data: MEMBER } })
    expect(part('member')).not.toBeNull()
    expect(part('paused')).toBeNull()
    expect(h!.storage('tabCurTab')).toBe('')
  })

  // A stack of length 1 is the home page alone, so the refused entry opened nothing. The second
  // tap shows that the sign-in check belongs to the single entry and not to the whole grid.
  it('entries that need a sign-in say so while signed out; the others open', async () => {
    await openTab()
    await tap('[data-entry="task"]')
    expect(h!.lastToast()).toBe('请先登录哦')
    expect(h!.stack()).toHaveLength(1)
    await tap('[data-entry="rebate"]')
    expect(h!.stack().at(-1)).toBe('/pages/user/rebate')
  })
})

describe('me tab: site settings that cannot be had', () => {
  const INFO = 'MorvMultiApp/info'
  const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
  // The same lists as the row above with all three switches at 0: without settings, the tab offers
  // just the entries that depend on no switch.
  const DEFAULT_GRID = ['我的动态', '我的邀请', '蓝V申请', '每日任务']
  const DEFAULT_MENU = ['个人资料', '实名认证', '系统设置']
  const nulls = { name: null, swiperinfo: null, wzof: null, tzof: null, shopof: null, settext: null, assetsname: null }
  // Some of these would pass a loose conversion: `Number([1])` and `Number(true)` are both 1 and
  // would bring in 我的帖子 and 我的店铺. The default lists expected below leave both out, so such values
  // have to be rejected by kind.
  const wrongKinds = { name: '青梧', swiperinfo: { on: 1 }, wzof: 'abc', tzof: [1], shopof: true, settext: { html: 'x' }, assetsname: ['币'] }

  // how the app-information request goes; `wait` is how long the tab may take to give up on it
  const CASES: [string, (h: Harness) => void, number][] = [
    ['an empty body', (h) => h.answer(INFO, ''), 0],
    ['a body that is not JSON', (h) => h.answer(INFO, '{"code":1,"data":{'), 0],
    ['an HTML error page with status 200', (h) => h.answer(INFO, HTML_PAGE), 0],
    ['status 404', (h) => h.answer(INFO, '<html><body>Not Found</body></html>', { status: 404 }), 0],
    ['status 502', (h) => h.answer(INFO, HTML_PAGE, { status: 502 }), 0],
    ['status 502 with an error envelope', (h) => h.answer(INFO, { code: 0, msg: 'Bad Gateway', data: null }, { status: 502 }), 0],
    ['null', (h) => h.answer(INFO, null), 0],
    ['code 1 with data null', (h) => h.answer(INFO, { code: 1, msg: '', data: null }), 0],
    ['a text for the record', (h) => h.answer(INFO, { code: 1, msg: '', data: '青梧社区' }), 0],
    ['a list for the record', (h) => h.answer(INFO, { code: 1, msg: '', data: [{ swiperinfo: 1, wzof: 1 }] }), 0],
    ['a list for the answer', (h) => h.answer(INFO, [{ code: 1 }]), 0],
    ['all fields null', (h) => h.answer(INFO, { code: 1, msg: '', data: nulls }), 0],
    ['fields of the wrong kind', (h) => h.answer(INFO, { code: 1, msg: '', data: wrongKinds }), 0],
    ['no network', (h) => h.fail(INFO), 0],
    ['no answer at all', (h) => h.timeout(INFO), SETTINGS_WAIT],
  ]
  // Both states are needed because the fallback must not disturb the header: the stored member
  // still shows when signed in, and the sign-in card when signed out.
  const MEMBER_STATES: [string, BootOptions['storage']][] = [
    ['signed in', SIGNED_IN],
    ['signed out', {}],
  ]
  // Crosses the 15 replies with the 2 member states into 30 rows. The two labels come first
  // because the test title fills its `%s` in argument order. Each reply takes the harness as a
  // parameter since this table is built before any test has booted one.
  const TABLE = CASES.flatMap(([label, reply, wait]) => MEMBER_STATES.map(([who, storage]) => [label, who, reply, wait, storage] as const))

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it.each(TABLE)('%s, %s: the loading picture ends and the body shows with the defaults', async (_label, who, reply, wait, storage) => {
    // Goes through `boot` and not `openTab`, which would register good site settings. No member
    // answers are registered either, so the member header has to come from the stored record.
    await boot({ storage })
    reply(h!)
    await h!.flush()
    await mountMe()
    // A wait of 0 means the reply itself ends the loading, without any help from the time limit.
    // Only the request that never gets an answer has to run into `SETTINGS_WAIT`.
    if (wait) {
      // still waiting a moment before the bound
      expect(tab().querySelector('.me-loading')).not.toBeNull()
      await h!.flush(wait)
      await settle()
    }
    expect(tab().querySelector('.me-loading')).toBeNull()
    expect(tab().querySelector('.me-body')).not.toBeNull()
    if (who === 'signed in') {
      expect(text('member')).toContain('小梧同学')
      expect(part('login')).toBeNull()
    } else {
      expect(text('login')).toContain('立即登录')
      expect(part('member')).toBeNull()
    }
    expect(entries('grid')).toEqual(DEFAULT_GRID)
    expect(entries('menu')).toEqual(DEFAULT_MENU)
    expect(part('footer')).toBeNull()
    // Catches values of the wrong kind that were turned into text: an object such as the `settext`
    // above would read "[object Object]" on the page.
    expect(tab().textContent).not.toMatch(/object Object|undefined|null/)
  })

  it('an empty site state stored by an earlier answer does not hide the body', async () => {
    await boot({ storage: { ...SIGNED_IN, tabCurTab: '' } })
    h!.fail(INFO)
    await h!.flush()
    await mountMe()
    expect(text('member')).toContain('小梧同学')
    expect(entries('menu')).toEqual(DEFAULT_MENU)
  })

  it('a later show asks again, and a good answer applies as usual', async () => {
    await boot({ storage: SIGNED_IN })
    // The empty body is served once only, so the next request can get the good answer registered
    // further down.
    h!.answer(INFO, '', { times: 1 })
    await h!.flush()
    await mountMe()
    expect(entries('grid')).toEqual(DEFAULT_GRID)
    // Counted after the first show, because how many requests the start makes is not the point
    // here; only the one added by the next show is.
    const asked = h!.sent(INFO).length

    h!.answer(INFO, appInfo({ shopof: 2 }))
    await showMe()
    expect(h!.sent(INFO)).toHaveLength(asked + 1)
    expect(entries('grid')).toEqual(['我的文章', '我的帖子', '我的收藏', '我的动态', '我的邀请', '我的订单', '蓝V申请', '每日任务'])
    expect(entries('menu')).toEqual(['个人资料', '实名认证', '账号安全', '系统设置'])
    expect(text('wallet')).toContain('青梧币')
    expect(text('footer')).toBe('青梧社区©2026')
    expect(h!.storage('tabCurTab')).toBe('1')
  })

  // Two pull-downs with opposite results: the first adds one request because no settings have been
  // applied, the second leaves the count at `asked + 1` because the first one's answer was.
  // Dropping either half would let "always asks" or "never asks" pass.
  it('a pull-down asks again while the settings are missing, and no more once they are applied', async () => {
    await boot({ storage: SIGNED_IN })
    h!.fail(INFO, { times: 1 })
    await h!.flush()
    await mountMe()
    const asked = h!.sent(INFO).length
    h!.answer(INFO, appInfo({ wzof: 2, tzof: 0 }))
    h!.platform.events.emit('onPullDownRefresh', 3)
    await settle()
    expect(h!.sent(INFO)).toHaveLength(asked + 1)
    expect(entries('grid')).toEqual(['我的关注', '我的收藏', '我的动态', '我的邀请', '我的店铺', '蓝V申请', '每日任务'])
    h!.platform.events.emit('onPullDownRefresh', 3)
    await settle()
    expect(h!.sent(INFO)).toHaveLength(asked + 1)
  })

  it('an answer that comes after the wait still applies', async () => {
    await boot({ storage: SIGNED_IN })
    // The answer is due 2000 ms after the limit. The flush of `SETTINGS_WAIT` ends the loading
    // with the default menu, and the further 2000 ms bring the answer, which must replace those
    // defaults although the tab had given up waiting.
    h!.answer(INFO, appInfo({ shopof: 2 }), { delay: SETTINGS_WAIT + 2000 })
    await h!.flush()
    await mountMe()
    await h!.flush(SETTINGS_WAIT)
    expect(tab().querySelector('.me-loading')).toBeNull()
    expect(entries('menu')).toEqual(DEFAULT_MENU)
    await h!.flush(2000)
    await settle()
    expect(entries('menu')).toEqual(['个人资料', '实名认证', '账号安全', '系统设置'])
  })
})

describe('me tab: VIP bar', () => {
  // Sources in document order. The drawn fallback is not an `img`, so a picture that was replaced
  // simply drops out of this list.
  const pictures = () => Array.from(part('vip')!.querySelectorAll('img')).map((i) => i.getAttribute('src'))

  // The second tap happens with the VIP page already open, so the same page is stacked twice;
  // checking the last two places shows that each picture opened it once.
  it('draws the crown and the arrow as their packaged pictures; a tap on either opens the VIP page', async () => {
    await openTab({ storage: SIGNED_IN, status: { code: 1, msg: '', data: MEMBER } })
    expect(pictures()).toEqual(['/static/user/vip01.png', '/static/user/vip03.png'])
    expect(part('vip')!.querySelector('svg')).toBeNull()
    await tap('[data-part="vip"] [data-pic="crown"]')
    expect(h!.stack().at(-1)).toBe('/pages/user/buyvip')
    await tap('[data-part="vip"] [data-pic="more"]')
    expect(h!.stack().at(-2)).toBe('/pages/user/buyvip')
    expect(h!.stack().at(-1)).toBe('/pages/user/buyvip')
  })

  it('a picture that does not load gives way to the drawn icon, the other picture stays', async () => {
    await openTab({ storage: SIGNED_IN, status: { code: 1, msg: '', data: MEMBER } })
    // The failed load is played by dispatching the image's error event by hand. The text is
    // compared again afterwards because the fallback must not add words to the bar.
    part('vip')!.querySelector('[data-pic="more"]')!.dispatchEvent(new Event('error'))
    await h!.flush()
    expect(pictures()).toEqual(['/static/user/vip01.png'])
    expect(part('vip')!.querySelector('.me-vip__more')).not.toBeNull()
    expect(text('vip')).toBe('开通VIP享受十余项尊贵特权')
  })
})

describe('me tab: status sync', () => {
  it('success: copies the truthy fields and the introduction into the stored record, and the header follows', async () => {
    // Each field tests one rule of the copy: `lv` 0 is falsy and leaves the stored 3; `experience`
    // is new and gets added; `introduce` is taken over even when absent, so the stored one
    // disappears; the new `avatar` reaches the header, while the stored record keeps the old one.
    const answer = { ...MEMBER, avatar: 'https://cdn.example.com/new.png', isvip: 1, vip: 1900000000, lv: 0, customize: '', introduce: undefined, experience: 900 }
    await openTab({ storage: { ...SIGNED_IN, isloginkj: '1' }, status: { code: 1, msg: '', data: answer } })
    expect(h!.lastSent('MorvUsers/userStatus')!.fields).toEqual({ token: TOKEN })
    const stored = storedRecord()
    expect(stored).toMatchObject({ isvip: 1, vip: 1900000000, lv: 3, experience: 900, avatar: MEMBER.avatar })
    expect('introduce' in stored).toBe(false)
    expect(text('member')).toContain('还没有个人介绍哦')
    expect(part('member')!.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/new.png')
    expect(part('member')!.querySelector('.me-member__name')!.classList.contains('is-vip')).toBe(true)
    expect(text('vip')).toBe('已开通尊贵VIP')
    // the hand-off of the sign-in page is taken once: member data and circle level again
    expect(h!.storage('isloginkj')).toBeNull()
    // One request belongs to the show itself, the other to the hand-off, whose key has just been
    // checked as removed.
    expect(h!.sent('MorvUsers/userData')).toHaveLength(2)
    expect(h!.sent('MorvForum/userPurview')).toHaveLength(2)
  })

  it('a lapsed VIP: the answer\'s 0 clears the stored marks, and the header shows a member without VIP', async () => {
    const vipMember = { ...MEMBER, isvip: 1, vip: 1900000000 }
    // Differs from `lv` in the test before, where a 0 was skipped. For `isvip` and `vip` the 0 has
    // to be written, or a lapsed membership would stay marked in the stored record.
    await openTab({ storage: { token: TOKEN, userinfo: vipMember }, status: { code: 1, msg: '', data: { ...vipMember, isvip: 0, vip: 0 } } })
    expect(storedRecord()).toMatchObject({ isvip: 0, vip: 0 })
    expect(part('member')!.querySelector('.me-member__name')!.classList.contains('is-vip')).toBe(false)
  })

  // The refused status is registered only after the start has been flushed, so the sign-in is
  // still whole when the tab is mounted and it is the tab's own check that ends it. Comparing the
  // recorded list whole also proves that the event came exactly once.
  it('code 0 while signed in: the dialog, the sign-in and the badge go, "refreshTaskClaimable" is emitted', async () => {
    h = await boot({ storage: { ...SIGNED_IN, taskClaimable: '3' } })
    h.answer('MorvMultiApp/info', appInfo())
    h.answer('MorvUsers/userData', { code: 1, data: { assets: 1 } })
    const seen = record(['refreshTaskClaimable'])
    await h.flush(300)
    // the server has forgotten the sign-in
    h.answer('MorvUsers/userStatus', { code: 0, msg: '登录状态已失效', data: null })
    await mountMe()
    expect(seen).toEqual([['refreshTaskClaimable', undefined]])
    for (const key of ['userinfo', 'token', 'taskClaimable']) expect(h.storage(key)).toBeNull()
    expect(part('login')).not.toBeNull()
    expect(part('wallet')).toBeNull()
    expect(tab().querySelector('.me-grid__badge')).toBeNull()
    const dialog = tab().querySelector('[role="alertdialog"]')!
    expect(dialog.textContent).toContain('登录状态已失效')
    await tap('.me-dialog__ok')
    await h.flush(300)
    expect(tab().querySelector('[role="alertdialog"]')).toBeNull()
  })

  // Two boots in one test. The first gives code "0" as text with a normal status and loses the
  // token; the second gives a numeric 0 under status 500 and keeps it, so a failed response does
  // not count as the server's word on the sign-in.
  it('code 0 as text counts too; a server error page does not end the sign-in', async () => {
    await openTab({ storage: SIGNED_IN, answers: { 'MorvUsers/userStatus': { code: '0', msg: '' } } })
    expect(h!.storage('token')).toBeNull()
    h!.unmount()
    // Cleared at once, so that the cleanup does not unmount the same client again if the second
    // boot fails.
    h = null
    h = await boot({ storage: { ...SIGNED_IN } })
    h.answer('MorvMultiApp/info', appInfo())
    h.answer('MorvUsers/userStatus', { code: 0, msg: 'server error' }, { status: 500 })
    await h.flush()
    await mountMe()
    expect(h.storage('token')).toBe(TOKEN)
    expect(part('member')).not.toBeNull()
  })

  it('failure: the toast once, and the header stays', async () => {
    h = await boot({ storage: { ...SIGNED_IN } })
    h.answer('MorvMultiApp/info', appInfo())
    h.fail('MorvUsers/userStatus')
    h.answer('MorvUsers/userData', { code: 1, data: { assets: 5 } })
    await h.flush()
    await mountMe()
    // Counts this one text instead of all toasts, so an unrelated message cannot break the check.
    expect(h.toasts().filter((t) => t === '网络开小差了哦')).toHaveLength(1)
    expect(h.storage('token')).toBe(TOKEN)
    expect(text('member')).toContain('小梧同学')
  })

  it('an answer for a sign-in replaced meanwhile changes nothing', async () => {
    h = await boot({ storage: { ...SIGNED_IN } })
    h.answer('MorvMultiApp/info', appInfo())
    h.answer('MorvUsers/userStatus', { code: 0, msg: '' }, { delay: 50 })
    h.answer('MorvUsers/userData', { code: 1, data: { assets: 999 } }, { delay: 50 })
    await h.flush()
    me = await h.mountTab('user', { curPage: 3 })
    // Emitted by hand because the test has to step in 1 ms later, well before the old answers due
    // at 50 ms.
    h.platform.events.emit('onShow', 3)
    await h.flush(1)
    // another account signs in before the answers come back
    h.control.storage.set('token', 'tk-other')
    h.control.storage.set('userinfo', JSON.stringify({ ...MEMBER, token: 'tk-other' }))
    // the new sign-in's answers come first; the old ones must not overwrite them
    h.answer('MorvUsers/userStatus', { code: 1, data: MEMBER })
    h.answer('MorvUsers/userData', { code: 1, data: { assets: 7 } })
    h.platform.events.emit('onShow', 3)
    // Lets 60 ms pass, enough for the new answers and then the delayed old ones. If those were
    // applied, the code 0 would clear the new token and open the dialog, and the wallet would
    // change from 7 to 999.
    await h.flush(60)
    expect(h.storage('token')).toBe('tk-other')
    expect(tab().querySelector('[role="alertdialog"]')).toBeNull()
    expect(text('wallet')).toContain('7青梧币')
    expect(text('wallet')).not.toContain('999')
  })

  it('pull-down of this tab checks again without the site settings; another tab\'s pull-down is ignored', async () => {
    await openTab({ storage: SIGNED_IN, status: { code: 1, data: MEMBER } })
    const settings = h!.sent('MorvMultiApp/info').length
    const data = h!.sent('MorvUsers/userData').length
    // Index 0 belongs to another tab, so the relay reaches this one and is dropped there. The
    // count of member data requests must not move.
    h!.platform.events.emit('onPullDownRefresh', 0)
    await h!.flush(5)
    expect(h!.sent('MorvUsers/userData')).toHaveLength(data)
    const status = h!.sent('MorvUsers/userStatus').length
    h!.platform.events.emit('onPullDownRefresh', 3)
    await h!.flush(5)
    expect(h!.sent('MorvUsers/userStatus')).toHaveLength(status + 1)
    expect(h!.sent('MorvUsers/userData')).toHaveLength(data + 1)
    expect(h!.sent('MorvMultiApp/info')).toHaveLength(settings)
  })
})

describe('me tab: circle levels for console pushes', () => {
  // Both rows use the same member, so levels left over from the first would make the second, which
  // expects none, fail.
  afterEach(() => forgetCircleLevels())

  it.each([
    ['the circle rows of the answer', { code: 1, msg: '', data: [{ sectionId: 4, purview: 3 }, { sectionId: '7', purview: '1' }] }, [{ sectionId: '4', purview: 3 }, { sectionId: '7', purview: 1 }]],
    ['none when the answer is refused', { code: 0, msg: '', data: [] }, []],
  ])('keeps %s for this member', async (_label, answer, kept) => {
    await openTab({ storage: SIGNED_IN, status: { code: 1, data: MEMBER }, answers: { 'MorvForum/userPurview': answer } })
    await settle()
    // The kept rows have one shape whatever the answer used: a `sectionId` of 4 becomes the text
    // "4", and a `purview` of "1" becomes the number 1.
    expect(knownCircleLevels(MEMBER.uid)).toEqual(kept)
    // The levels are tied to the member they were fetched for; asking for another uid gives an
    // empty list, not this member's rows.
    expect(knownCircleLevels(99)).toEqual([])
  })
})

describe('me tab: task badge', () => {
  // The payload replaces the stored count: 120 is drawn as "99+", and 0 or a negative number takes
  // the stored 3 away. A text that is no number gives no badge either.
  it.each([
    ['3', [], '3'],
    ['3', [120], '99+'],
    ['3', [-4], null],
    ['3', [0], null],
    [null, ['abc'], null],
  ])('stored %j, then %j from the home page', async (stored, payloads, badge) => {
    // With no stored value the key is left out altogether, so the client starts with nothing
    // stored and not with the text "null".
    await openTab({ storage: { ...SIGNED_IN, ...(stored ? { taskClaimable: stored } : {}) }, status: { code: 1, data: MEMBER } })
    for (const p of payloads) h!.platform.events.emit('taskClaimableUpdated', p)
    await h!.flush()
    expect(tab().querySelector('[data-entry="task"] .me-grid__badge')?.textContent ?? null).toBe(badge)
  })

  it('no badge while signed out, whatever is stored', async () => {
    await openTab({ storage: { taskClaimable: '5' } })
    // Both sources of the count are used, the stored one and the event, since either of them could
    // bring the badge back for someone who is signed out.
    h!.platform.events.emit('taskClaimableUpdated', 5)
    await h!.flush()
    expect(tab().querySelector('.me-grid__badge')).toBeNull()
  })
})

describe('me tab: theme toggle', () => {
  it.each([
    ['light', '0', false, '1', true, '夜间模式'],
    ['dark', '1', true, '0', false, '日间模式'],
    ['automatic, shown dark', '2', true, '0', false, '日间模式'],
    ['automatic, shown light', '2', false, '1', true, '夜间模式'],
  ])('from %s (stored %s): stores the opposite of what is shown, announces the flag and tells the member', async (_label, stored, dark, next, nextDark, toastText) => {
    // Set before the client starts. The two automatic rows have the same stored "2" and differ
    // only in the hour: 22 is shown dark, 12 light. The toggle then stores a fixed "0" or "1", so
    // it leaves automatic mode.
    vi.setSystemTime(new Date(2026, 0, 1, dark ? 22 : 12))
    await openTab({ storage: { showStyle: stored } })
    const seen = record(['themeChange'])
    expect(tab().classList.contains('dark')).toBe(dark)
    expect(tab().querySelector('[data-action="theme"]')!.getAttribute('aria-label')).toBe(dark ? '切换到日间模式' : '切换到夜间模式')
    await tap('[data-action="theme"]')
    expect(h!.storage('showStyle')).toBe(next)
    // Needed because `every` is true for an empty list. The number of announcements is left open;
    // only their value is fixed.
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every(([, p]) => p === nextDark)).toBe(true)
    expect(tab().classList.contains('dark')).toBe(nextDark)
    expect(h!.lastToast()).toBe(toastText)
    // the home page follows the same announcement
    expect(h!.page()!.isDark).toBe(nextDark)
  })
})

describe('me tab: scanner', () => {
  // Carries a `title` beside the `cid`. The page is expected to open with the `cid` alone, so
  // parameters the target does not need are not passed on.
  const ARTICLE = 'http://127.0.0.1:4173/web/h5/#/pages/contents/info?cid=12&title=qingwushequ'

  it.each([
    ['an article link', ARTICLE, SIGNED_IN, '/pages/contents/info?cid=12'],
    ['a sign-in code', '{"type":"Scan","data":"qr-7f3a"}', SIGNED_IN, '/pages/user/scan?text=qr-7f3a'],
    ['an invitation while signed out', '{"type":"Invite","code":"A1"}', {}, '/pages/user/register?inviteCode=A1'],
    ['a shared goods link', 'http://127.0.0.1:4173/web/h5/#/pages/shop/shopinfo?sid=31&title=qingwushequ', {}, '/pages/shop/shopinfo?sid=31'],
  ])('%s opens its page', async (_label, code, storage, url) => {
    await openTab({ storage, status: { code: 1, data: MEMBER } })
    // Queued before the tap, because the scan takes its result from this queue as soon as it
    // starts.
    h!.control.scanner.queue.push(code)
    await tap('[data-action="scan"]')
    await h!.flush()
    expect(h!.stack().at(-1)).toBe(url)
    expect(h!.control.scanner.calls[0]).toMatchObject({ onlyFromCamera: false, scanType: ['barCode', 'qrCode'] })
  })

  it.each([
    ['a sign-in code while signed out', '{"type":"Scan","data":"qr-7f3a"}', '请先登录'],
    ['a javascript: text', 'javascript:alert(1)', '无法解析的内容！'],
    ['a capital letter in the path', 'https://www.example.com/Login', '无法解析的内容！'],
    ['an unknown JSON code', '{"type":"Pay"}', '无法解析的内容！'],
  ])('%s: the toast, nothing opens', async (_label, code, toastText) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openTab()
    h!.control.scanner.queue.push(code)
    await tap('[data-action="scan"]')
    await h!.flush()
    expect(h!.lastToast()).toBe(toastText)
    // Only the home page is on the stack: a refused code leaves the member where they were.
    expect(h!.stack()).toHaveLength(1)
  })

  it('another web address asks first, naming the host that really opens', async () => {
    await openTab()
    // Two codes for two scans, each taking one. In the first, what stands before "@" is only the
    // user part of the URL, so the dialog has to name the host after it.
    h!.control.scanner.queue.push('https://www.qq.com@evil.example.net/login', 'https://news.example.com/a')
    await tap('[data-action="scan"]')
    await h!.flush()
    expect(h!.modals().at(-1)!.content).toContain('evil.example.net')
    // The first dialog is declined and must open nothing; the second is accepted and opens the web
    // view with the whole address encoded, so that its own characters cannot be read as part of
    // the page's query.
    await h!.answerModal(false)
    expect(h!.stack()).toHaveLength(1)

    await tap('[data-action="scan"]')
    await h!.flush()
    expect(h!.modals().at(-1)!.content).toContain('news.example.com')
    await h!.answerModal(true)
    expect(h!.stack().at(-1)).toBe('/pages/contents/webview?url=' + encodeURIComponent('https://news.example.com/a'))
  })

  it('with the explanation switch on, explains the camera and storage once, then scans as asked', async () => {
    await openTab()
    const vm = body()
    vm.isHuaWei = 1
    const perms = h!.control.devicePermissions
    // Both permissions are prepared as granted, because the tab must see both through before it
    // stops explaining.
    perms.onRequest.set('android.permission.CAMERA', 'granted')
    perms.onRequest.set('android.permission.WRITE_EXTERNAL_STORAGE', 'granted')
    await tap('[data-action="scan"]')
    await h!.flush()
    expect(h!.modals().map((m) => m.title)).toEqual(['权限申请说明'])
    // The scan has already started although the dialog is still unanswered: the explanation goes
    // along with the scan and does not hold it back.
    expect(h!.control.scanner.calls).toHaveLength(1)
    await h!.answerModal(true)
    // each permission answers a moment after it is asked
    await h!.flush(5)
    await h!.flush(5)
    expect(perms.requested).toEqual(['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'])
    expect(vm.isTy).toBe(true)
    // granted: the next scan explains nothing
    await tap('[data-action="scan"]')
    await h!.flush(5)
    expect(h!.modals()).toEqual([])
    expect(h!.control.scanner.calls).toHaveLength(2)
  })

  it('while the site is paused the rows are gone, and the scanner still opens what it reads', async () => {
    await openTab({ storage: SIGNED_IN, site: { swiperinfo: 0 }, status: { code: 1, data: MEMBER } })
    // Checked first, so that the scan below is known to work without any of the rows being drawn.
    expect(tab().querySelector('.me-body')).toBeNull()
    h!.control.scanner.queue.push('{"type":"Scan","data":"qr-7f3a"}')
    await tap('[data-action="scan"]')
    await h!.flush()
    expect(h!.control.scanner.calls).toHaveLength(1)
    expect(h!.stack().at(-1)).toBe('/pages/user/scan?text=qr-7f3a')
  })

  it('a scan tapped before the body is there starts once, when it is drawn', async () => {
    await boot({ storage: SIGNED_IN })
    h!.answer('MorvMultiApp/info', appInfo())
    await h!.flush()
    // Hidden and never shown, so only the top bar is there to be tapped.
    me = await h!.mountTab('user', { curPage: 3, shown: false })
    h!.control.scanner.queue.push('{"type":"Invite","code":"A1"}')
    await tap('[data-action="scan"]')
    await settle()
    // nothing below the bar yet: the scan waits for it
    expect(tab().querySelector('.me-body')).toBeNull()
    expect(h!.control.scanner.calls).toHaveLength(0)
    await me.setProps({ shown: true })
    await showMe()
    expect(h!.control.scanner.calls).toHaveLength(1)
    expect(h!.stack().at(-1)).toBe('/pages/user/register?inviteCode=A1')
    // carried out once: a later show does not scan again
    await showMe()
    // The pending scan must be forgotten when it is carried out; if it were kept, each later show
    // would open the scanner again.
    expect(h!.control.scanner.calls).toHaveLength(1)
  })

  it('a device without a scanner says so; a cancelled scan says nothing', async () => {
    await openTab()
    // Nothing has been queued, which stands for a member who closes the scanner. This half has to
    // come first, while the list of toasts is still expected to be empty.
    await tap('[data-action="scan"]')
    await h!.flush()
    expect(h!.toasts()).toEqual([])
    h!.control.scanner.unavailable = true
    await tap('[data-action="scan"]')
    await h!.flush()
    expect(h!.lastToast()).toBe(NOT_AVAILABLE)
  })
})
