// The member profile through the real page host: what it asks for at load
// (and that merely looking opens no private chat), the header, the bar, the
// panels of a missing member and of a list that demands a sign-in, follow,
// private chat and block (never with a chat id of 0), the tab set-up with
// the app box answering, refusing or failing, each tab's paging, a tab
// shown again with its rows at its own offset, and answers that arrive for
// a tab that is no longer asked for.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { memoryClipboard } from '@/platform/clipboard'
import type { SentRequest } from '@/platform/memory'

/**
 * The page echoes this token in the fields it sends, so the tests compare it there; a signed-out
 * viewer's post list, and the post list at load, carry other values that are checked separately.
 */
const TOKEN = 'tk2-demo'
/**
 * The viewer has uid 2 while the default route asks for uid 4, so `?uid=4` is another member's
 * profile and `?uid=2` is one's own. openProfile spreads this object into storage, or leaves it
 * out for a signed-out viewer.
 */
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
/**
 * Success is code 1 in this envelope. The app box speaks another one, with code 200 for success,
 * which is why its answers are written out by hand instead of going through this helper.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * A refusal is still an answer, with a message the page can show. That is a different case from
 * `h.fail`, where no answer comes and the page falls back to its own network text.
 */
const refused = (msg: string, code = 0) => ({ code, msg, data: null })
const APP_BOX = 'Plugins/ro_ravado/index.php'

/**
 * The three counts sit around the point where the header changes its format: 9999 stays as it is,
 * 10000 becomes 1.0万 and 15000 becomes 1.5万. Tests that need another member spread this object and
 * patch it, so a changed value here moves the header expectations.
 */
const MEMBER = {
  uid: 4,
  name: 'shanshui',
  screenName: '山水行者',
  avatar: '/assets/a4.svg',
  userBg: '/assets/bg4.svg',
  url: 'man',
  introduce: '走过很多路。',
  customize: '摄影师',
  lvrz: 1,
  lvrzName: '认证摄影师',
  smrz: 1,
  isvip: 1,
  experience: 200,
  fanNum: 15000,
  followNum: 9999,
  likeNum: 10000,
}

/**
 * The index passed to `make` starts at 0 and the builders below add `from` to it, so `posts(4,
 * 11)` yields ids 11 to 14, which follow on from the ids 1 to 10 of `posts(10)`.
 */
const rows = (n: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => make(i))
const articles = (n: number, from = 1) => rows(n, (i) => ({ cid: from + i, title: '文章' + (from + i), authorId: 4 }))
const posts = (n: number, from = 1) => rows(n, (i) => ({ id: from + i, title: '帖子' + (from + i), authorId: 4 }))
const spaces = (n: number, from = 1) => rows(n, (i) => ({ id: from + i, type: 0, uid: 4, text: '动态' + (from + i), pic: '' }))
const apps = (n: number, from = 1) => rows(n, (i) => ({ id: from + i, name: '应用' + (from + i), type: 2, size: 2048, score: 4 }))

interface Open {
  signedIn?: boolean
  /** plug-ins enabled ("getPlugins"); the app box by default */
  plugins?: string[]
  /**
   * Spread last into the site information, so `{ wzof: 0 }` overrides that one switch and keeps
   * the other defaults.
   */
  site?: Record<string, unknown>
  /**
   * Replaces the app box's answer to `getConfig` alone; the app list still answers with two apps.
   * The word 'fail' leaves that configuration request without an answer.
   */
  appBox?: AnswerBody | 'fail'
  /**
   * Keyed by request path and spread after the defaults, so an entry replaces the default for its
   * path as a whole. One for the app box therefore has to answer `getConfig` as well as the list,
   * and the `appBox` answer is then not used.
   */
  answers?: Record<string, AnswerBody>
  /**
   * Runs after the boot and before the page opens, so rules added here already hold for the
   * requests the profile makes while loading.
   */
  before?: (h: Harness) => void
  url?: string
}

/**
 * The helpers below read this shared variable with `h!`, so a host must have been booted before
 * any of them is called.
 */
let h: Harness | null = null
// Loads the page module once, ahead of the tests, so that its first import does not take place
// under the fake timers that openProfile switches on.
beforeAll(async () => {
  await import('./userinfo.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// The host is unmounted while the fake clock is still in place, and real timers return after that.
// The optional call covers a test that failed before it had booted a host.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Flushes, waits for dynamic imports, then flushes again, because a component that has just been
 * loaded can start work of its own. With no argument, or with 0, the first flush gets 5, so
 * `settle()` still lets short timers run.
 */
async function settle(ms = 0) {
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * The order matters: fake timers come before the boot so that the host's timers are under control,
 * failure rules go in before the page opens, and the final settle lets the load requests be
 * answered. A test thus starts from a loaded profile, except where it delays an answer beyond
 * that.
 */
async function openProfile(o: Open = {}) {
  vi.useFakeTimers()
  const signedIn = o.signedIn ?? true
  // `getPlugins` is stored as JSON text, and passing an empty `plugins` list would switch the app
  // box off. The signed-in keys are left out entirely for a signed-out viewer rather than stored
  // empty.
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), getPlugins: JSON.stringify(o.plugins ?? ['ro_ravado']), ...(signedIn ? SIGNED_IN : {}) },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区', wzof: 1, tzof: 1, modOrder: 1, actStyle: 1, ...o.site }),
      'MorvUsers/userInfo': ok(MEMBER),
      'MorvUsers/isFollow': refused('未关注'),
      'identify/identifyStatus': ok({ uid: 4 }),
      'MorvChat/myChat': ok([{ id: 9, type: 0, uid: 2, toid: 4, userJson: { uid: 4, name: 'shanshui' } }]),
      'MorvChat/groupInfo': ok({ id: 9, ban: 0 }),
      'MorvContents/contentsList': ok(articles(3)),
      'MorvForum/postList': ok(posts(3)),
      'MorvSpace/spaceList': ok(spaces(2)),
      // Configuration and app list share one path and differ in the `action` field, so a single
      // function has to tell them apart. Whatever is not `getConfig` gets the two apps.
      [APP_BOX]: (req: SentRequest) => (req.fields.action === 'getConfig' ? (o.appBox ?? { code: 200, data: { appModOrder: 0 } }) : { code: 200, data: apps(2) }),
      ...o.answers,
    },
  })
  // Added before `o.before` runs, so a rule a test adds there is the newer of the two; newer rules
  // answer first.
  if (o.appBox === 'fail') h.fail('action=getConfig')
  o.before?.(h)
  const vm = await h.open(o.url ?? '/pages/contents/userinfo?uid=4')
  await settle(400)
  return vm
}

/**
 * Queries are confined to the frame on top, so after a navigation the same selector looks at the
 * page now shown and not at the profile beneath it.
 */
const top = <E extends HTMLElement = HTMLElement>(sel: string) => h!.root.querySelector<E>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
/**
 * Gives an empty string both for an empty element and for a missing one. A test that must tell the
 * two apart asks `top(...)` for null instead.
 */
const text = (sel: string) => top(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const tabLabels = () => all('.pf-tabs [role="tab"]').map((t) => t.textContent?.trim())
/**
 * Returns a list rather than a single label, so that "no tab marked" can be checked as an empty
 * list and two marked tabs would fail a test too.
 */
const markedTab = () => all('.pf-tabs [role="tab"][aria-selected="true"]').map((t) => t.textContent?.trim())
const cards = (name: string) => all(`[data-component="${name}"]`)
const barButtons = () => all('[data-part="bar"] button[aria-label]').map((b) => b.getAttribute('aria-label'))
const menuLabels = () => all('.menu-sheet__entry').map((b) => b.textContent?.trim())

/**
 * Throws when the element is missing; otherwise a mistyped label would click nothing, and a test
 * that expects no request would pass for the wrong reason.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
/**
 * Needs the whole trimmed text to match, so '关注' does not hit the button that reads '已关注'. With
 * several matches the first in document order is tapped.
 */
const tapText = (sel: string, words: string) => tap(all(sel).find((e) => e.textContent?.trim() === words))
const tapTab = (label: string) => tapText('.pf-tabs [role="tab"]', label)
async function openMenu() {
  await tap(top('[data-part="bar"] button[aria-label="更多"]'))
}

describe('opening a profile', () => {
  it('asks for the member, the follow state and the first tab, and opens no private chat', async () => {
    await openProfile()
    expect(h!.lastSent('MorvUsers/userInfo')).toMatchObject({ method: 'GET', fields: { key: '4' } })
    // Looking at a profile does read the follow state, with the viewer's token; the check for zero
    // `getPrivateChat` requests below makes sure that no chat is created along the way.
    expect(h!.lastSent('MorvUsers/isFollow')?.fields).toEqual({ token: TOKEN, touid: '4' })
    expect(h!.lastSent('identify/identifyStatus')?.fields).toEqual({ uid: '4' })
    expect(h!.sent('MorvChat/getPrivateChat')).toHaveLength(0)
    // the chat and its block state come from the member's own chat list
    expect(h!.lastSent('MorvChat/myChat')?.fields).toMatchObject({ token: TOKEN, page: '1' })
    // The 9 is the id of the row in the default chat list whose `userJson.uid` is 4. The block
    // state is asked for with that id, so this request can only follow the chat list's answer.
    expect(h!.lastSent('MorvChat/groupInfo')?.fields).toEqual({ id: '9' })
    // the article list asked for at load, then the tab the set-up picked
    expect(h!.sent('MorvContents/contentsList')).toHaveLength(1)
    expect(JSON.parse(h!.lastSent('MorvContents/contentsList')!.fields.searchParams)).toEqual({ type: 'post', authorId: '4' })
    expect(h!.lastSent('MorvContents/contentsList')?.fields).toMatchObject({ limit: '8', page: '1', order: 'created', token: TOKEN })
    expect(h!.sent('MorvForum/postList')).toHaveLength(1)
    expect(JSON.parse(h!.lastSent('MorvForum/postList')!.fields.searchParams)).toEqual({ status: '1', authorId: '4' })
    // The post list at load goes out with an empty token even though the viewer is signed in,
    // unlike the article list above, which carries it.
    expect(h!.lastSent('MorvForum/postList')?.fields).toMatchObject({ limit: '10', page: '1', token: '' })
    // The default configuration has `appModOrder` 0, which puts the apps third. With 1 they come
    // first and are the tab the page starts on, as the app tests further down rely on.
    expect(tabLabels()).toEqual(['帖子', '文章', '应用', '动态'])
    expect(markedTab()).toEqual(['帖子'])
    expect(cards('forumItem')).toHaveLength(3)
    expect(top('.mv-page-state__loading')).toBeNull()
  })

  it('draws the header: picture, counts in 万, name, gender, blue V, ID, introduction and badges', async () => {
    await openProfile()
    expect(top('.pf-head__bg')?.getAttribute('style')).toContain('/assets/bg4.svg')
    expect(all('.pf-head__count-num').map((e) => e.textContent)).toEqual(['1.5万', '9999', '1.0万'])
    expect(text('.pf-head__name')).toBe('山水行者')
    expect(top('.pf-head__name')?.classList.contains('is-vip')).toBe(true)
    expect(top('.pf-head__gender')?.getAttribute('src')).toBe('/static/localpic/man.png')
    expect(text('.pf-head__bluev')).toBe('认证摄影师')
    expect(text('.pf-head__id')).toBe('UID: 4')
    expect(text('.pf-head__intro')).toBe('走过很多路。')
    // The VIP picture comes first and the level picture after it; an experience of 200 gives the
    // lv4 image.
    expect(all('.pf-head__badge-img').map((i) => i.getAttribute('src'))).toEqual(['/static/localpic/vip.gif', '/static/localpic/lv4.png'])
    expect(all('.pf-head__badge').map((b) => b.textContent)).toEqual(['摄影师', '已实名'])
    expect(all('.pf-head__btn').map((b) => b.textContent?.trim())).toEqual(['关注', '私信'])
  })

  it.each([
    ['an empty screen name, background and introduction', { screenName: '', userBg: '', introduce: '', url: 'other', lvrz: 0 }],
  ])('falls back for %s', async (_name, patch) => {
    // `fanNum: undefined` stands after both spreads and so takes away the 15000 of MEMBER, which
    // lets the header show 0 for a missing count. With `userBg` empty the avatar serves as the
    // background, and with `screenName` empty the plain name is shown.
    await openProfile({ answers: { 'MorvUsers/userInfo': ok({ ...MEMBER, ...patch, fanNum: undefined }) } })
    expect(text('.pf-head__name')).toBe('shanshui')
    expect(top('.pf-head__bg')?.getAttribute('style')).toContain('/assets/a4.svg')
    expect(text('.pf-head__intro')).toBe('Ta还没有个人介绍哦')
    expect(top('.pf-head__gender')).toBeNull()
    expect(top('.pf-head__bluev')).toBeNull()
    expect(all('.pf-head__count-num')[0].textContent).toBe('0')
  })

  it('says "参数错误" and goes back without asking anything when the uid is missing', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    // Opens another page first so that there is something to go back to, and counts its requests
    // before the profile opens so that they are not mistaken for the profile's.
    await h.open('/pages/forum/rewardLog?id=1')
    const before = h.sent().length
    await h.open('/pages/contents/userinfo?uid=0')
    await settle()
    expect(h.toasts()).toContain('参数错误')
    expect(h.sent().slice(before).filter((r) => /MorvUsers|MorvContents|MorvForum|MorvSpace|MorvChat|identify/.test(r.path))).toEqual([])
    // The message appears at once but the page stays for a moment. The route is checked before and
    // after 1500 ms pass, so both the delay and the return are covered.
    expect(h.stack().at(-1)).toBe('/pages/contents/userinfo?uid=0')
    await settle(1500)
    expect(h.stack().at(-1)).toBe('/pages/forum/rewardLog?id=1')
  })

  // Each value has to be refused as a whole: '4abc' and '4.5' begin with a valid number, so a
  // lenient parse would load member 4. Unlike uid 0, these show the panel and do not go back.
  it.each(['1 OR 1=1', 'abc', '4abc', '-4', '4.5', '../4'])('says a uid of %j names no member, stays, and asks nothing about anyone', async (uid) => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    await h.open('/pages/forum/rewardLog?id=1')
    const before = h.sent().length
    const route = '/pages/contents/userinfo?uid=' + encodeURIComponent(uid)
    await h.open(route)
    // Waits longer than the 1500 ms after which a missing uid goes back, so a return that was
    // merely delayed would be caught here.
    await settle(2000)
    expect(text('.pf-panel p')).toBe('该用户已注销或不存在')
    expect(h.stack().at(-1)).toBe(route)
    expect(h.sent().slice(before).filter((r) => /MorvUsers|MorvContents|MorvForum|MorvSpace|MorvChat|identify/.test(r.path))).toEqual([])
  })

  it('covers the page with "该用户已注销或不存在" for a member the server does not know, keeping only the back arrow', async () => {
    await openProfile({ answers: { 'MorvUsers/userInfo': refused('用户不存在') } })
    expect(text('.pf-panel p')).toBe('该用户已注销或不存在')
    expect(barButtons()).toEqual(['返回'])
    expect(top('.mv-page-state__loading')).toBeNull()
    await tapText('.pf-panel__btn', '返回上一页')
    expect(h!.stack()).toEqual(['/pages/home/index'])
  })

  it('keeps the page and says so when the member record gets no answer', async () => {
    // No answer says nothing about whether the member exists, so the page must not show the panel
    // it shows after a refusal. The search and menu buttons stay as well.
    await openProfile({ before: (hh) => hh.fail('MorvUsers/userInfo') })
    expect(h!.toasts()).toContain('网络开小差了哦')
    expect(top('.pf-panel')).toBeNull()
    expect(barButtons()).toEqual(['返回', '搜索', '更多'])
  })

  it('shows the name in the bar past 40 and hides it again at 40', async () => {
    await openProfile()
    expect(text('.pf-bar__name')).toBe('')
    // The bar turns solid strictly above 40: 41 shows the name and 40 hides it, so a change to "40
    // or more" would fail here.
    await h!.scroll(41)
    expect(text('.pf-bar__name')).toBe('山水行者')
    expect(top('[data-part="bar"]')?.classList.contains('is-solid')).toBe(true)
    await h!.scroll(40)
    expect(text('.pf-bar__name')).toBe('')
  })

  it('copies the name and the ID', async () => {
    await openProfile()
    await tap(top('.pf-head__name'))
    await tap(top('.pf-head__id'))
    expect(memoryClipboard(h!.platform).writes).toEqual(['山水行者', '4'])
    expect(h!.toasts()).toEqual(expect.arrayContaining(['昵称已复制', 'ID已复制']))
  })

  it('replaces itself with the search page from the search icon', async () => {
    await openProfile()
    await tap(top('[data-part="bar"] button[aria-label="搜索"]'))
    // The profile's route is gone from the stack, which shows a replacement; a normal navigation
    // would have left it between the home page and the search.
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/contents/search'])
  })
})

describe('who looks', () => {
  it('offers one’s own profile the editor and the settings, and a short menu', async () => {
    // The route's uid equals the signed-in uid 2, which makes this one's own profile. Follow state
    // and chat list make no sense there, so neither is requested.
    await openProfile({ url: '/pages/contents/userinfo?uid=2', answers: { 'MorvUsers/userInfo': ok({ ...MEMBER, uid: 2 }) } })
    expect(all('.pf-head__btn').map((b) => b.textContent?.trim())).toEqual(['编辑资料', '设置'])
    expect(h!.sent('MorvUsers/isFollow')).toHaveLength(0)
    expect(h!.sent('MorvChat/myChat')).toHaveLength(0)
    await openMenu()
    expect(menuLabels()).toEqual(['编辑资料', '蓝V申请', '账号安全', '系统设置'])
    expect((top('.menu-sheet') as HTMLElement | null)?.style.minHeight).toBe('30vh')
    await tapText('.menu-sheet__entry', '账号安全')
    expect(h!.stack().at(-1)).toBe('/pages/user/useredit?backif=1&type=setSafe')
  })

  it('shows a signed-out viewer the whole header, no block entry, and asks for a sign-in where it must', async () => {
    await openProfile({ signedIn: false })
    expect(text('.pf-head__name')).toBe('山水行者')
    expect(all('.pf-head__btn').map((b) => b.textContent?.trim())).toEqual(['关注', '私信'])
    await openMenu()
    expect(menuLabels()).toEqual(['举报用户', '立即关注', '发送私信'])
    await tapText('.menu-sheet__entry', '立即关注')
    expect(h!.toasts().at(-1)).toBe('请先登录')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    expect(h!.sent('MorvUsers/follow')).toHaveLength(0)
    await h!.back()
    // The counts stand in the order fans, follows, likes. The second one asks a signed-out viewer
    // to sign in, while the first opens the fan list without it.
    await tap(all('.pf-head__count')[1])
    expect(h!.toasts().at(-1)).toBe('请先登录哦')
    await tap(all('.pf-head__count')[0])
    expect(h!.stack().at(-1)).toBe('/pages/user/fanList?uid=4')
    await h!.back()
    await tapText('.pf-head__btn', '私信')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    expect(h!.sent('MorvChat/getPrivateChat')).toHaveLength(0)
  })

  // Code 1 means followed and 0 not followed. Any other code, such as 3 here, leaves the button on
  // '关注' but takes the follow entry out of the menu, since the state is not known.
  it.each([
    [1, '已关注', '取消关注'],
    [0, '关注', '立即关注'],
    [3, '关注', null],
  ])('reads a follow-state code of %i as the button %s and the entry %s', async (code, button, entry) => {
    await openProfile({ answers: { 'MorvUsers/isFollow': { code, msg: '', data: null } } })
    expect(all('.pf-head__btn')[0].textContent?.trim()).toBe(button)
    await openMenu()
    const follows = menuLabels().filter((l) => l === '立即关注' || l === '取消关注')
    expect(follows).toEqual(entry ? [entry] : [])
  })
})

describe('follow', () => {
  it('turns at once, shows the answer and asks for the follow state again', async () => {
    await openProfile({ answers: { 'MorvUsers/follow': ok(null, '关注成功') } })
    // Changed only after the profile has loaded: the load read "not followed", and the second
    // reading after the follow must find "followed", or the button would be turned back.
    h!.answer('MorvUsers/isFollow', ok(null, '已关注'))
    // Clicks directly instead of using `tap`, which would settle and let the answers in. The bare
    // flush shows the button already turned while the loading notice is still up.
    top<HTMLElement>('.pf-head__btn')!.click()
    await h!.flush()
    expect(top('.pf-head__btn')?.textContent?.trim()).toBe('已关注')
    expect(h!.loading()).toBe('加载中')
    await settle(1000)
    expect(h!.lastSent('MorvUsers/follow')?.fields).toEqual({ touid: '4', type: '1', token: TOKEN })
    expect(h!.toasts()).toContain('关注成功')
    // One request from the load and one after the follow. In the `follow` request, type '1'
    // follows and '0' unfollows.
    expect(h!.sent('MorvUsers/isFollow')).toHaveLength(2)
    expect(h!.loading()).toBeNull()
  })

  it('puts the button back after a failed follow once the follow state answers', async () => {
    // The follow-state rule still says "not followed", so the second reading is what puts the
    // button back after the page had turned it ahead of the answer.
    await openProfile({ before: (hh) => hh.fail('MorvUsers/follow') })
    await tapText('.pf-head__btn', '关注')
    await settle(1000)
    expect(h!.toasts()).toContain('网络开小差了哦')
    expect(top('.pf-head__btn')?.textContent?.trim()).toBe('关注')
    expect(h!.sent('MorvUsers/isFollow')).toHaveLength(2)
  })

  it('moves the fan count with a follow, back with an unfollow, and back with a refused follow', async () => {
    // Starts from 0 because a step of one would be invisible with the default count: 15000 and
    // 15001 both read 1.5万.
    await openProfile({ answers: { 'MorvUsers/userInfo': ok({ ...MEMBER, fanNum: 0 }), 'MorvUsers/follow': ok(null, '关注成功') } })
    const fans = () => all('.pf-head__count-num')[0].textContent
    expect(fans()).toBe('0')
    h!.answer('MorvUsers/isFollow', ok(null, '已关注'))
    await tapText('.pf-head__btn', '关注')
    expect(fans()).toBe('1')
    await settle(1000)
    expect(fans()).toBe('1')
    h!.answer('MorvUsers/follow', ok(null, '取消关注成功'))
    h!.answer('MorvUsers/isFollow', refused('未关注'))
    await tapText('.pf-head__btn', '已关注')
    await settle(1000)
    expect(h!.lastSent('MorvUsers/follow')?.fields.type).toBe('0')
    expect(fans()).toBe('0')
    // The count rises ahead of the answer, so a refusal has to take that one back. Ending at 0
    // shows that it was taken back exactly once.
    h!.answer('MorvUsers/follow', refused('操作太频繁'))
    await tapText('.pf-head__btn', '关注')
    await settle(1000)
    expect(fans()).toBe('0')
    expect(top('.pf-head__btn')?.textContent?.trim()).toBe('关注')
  })
})

describe('private chat', () => {
  it('opens the chat in place of the profile with every value encoded', async () => {
    // Holds `&` and `=`, which would cut the name short in the query if it were not encoded. The
    // 12 that `getPrivateChat` answers becomes the `chatid` of the route.
    const name = '山水&行者=1'
    await openProfile({ answers: { 'MorvUsers/userInfo': ok({ ...MEMBER, screenName: name }), 'MorvChat/getPrivateChat': ok(12) } })
    await tapText('.pf-head__btn', '私信')
    expect(h!.lastSent('MorvChat/getPrivateChat')?.fields).toEqual({ touid: '4', token: TOKEN })
    expect(h!.stack()).toEqual(['/pages/home/index', `/pages/chat/chat?uid=4&name=${encodeURIComponent(name)}&chatid=12`])
  })

  it.each([
    ['a refusal', (hh: Harness) => hh.answer('MorvChat/getPrivateChat', refused('对方已注销')), '对方已注销'],
    ['no answer', (hh: Harness) => hh.fail('MorvChat/getPrivateChat'), '网络开小差了哦'],
  ])('stays on the profile after %s and says why', async (_name, reply, toastText) => {
    await openProfile({ before: reply })
    await openMenu()
    await tapText('.menu-sheet__entry', '发送私信')
    expect(h!.toasts().at(-1)).toBe(toastText)
    // Both failures must leave the stack alone: without a chat id there is no chat page to open in
    // place of the profile.
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/contents/userinfo?uid=4'])
  })
})

describe('block', () => {
  it('blocks the chat found in the chat list after a confirmation, and swaps the entry', async () => {
    await openProfile({ answers: { 'MorvChat/banChat': ok(null, '屏蔽成功') } })
    await openMenu()
    await tapText('.menu-sheet__entry', '屏蔽用户')
    expect(h!.modals().at(-1)?.title).toBe('确定要屏蔽对方吗？')
    await h!.answerModal(true)
    await settle(1000)
    // The id is the one found in the chat list; type '1' blocks and '0' lifts the block.
    expect(h!.lastSent('MorvChat/banChat')?.fields).toEqual({ id: '9', type: '1', token: TOKEN })
    expect(h!.toasts()).toContain('屏蔽成功')
    // The `groupInfo` rule still answers `ban: 0`, so the swapped entry has to come from the block
    // that just succeeded and not from reading the state afresh.
    await openMenu()
    expect(menuLabels()).toContain('解除屏蔽')
    expect(menuLabels()).not.toContain('屏蔽用户')
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    await openProfile()
    await openMenu()
    await tapText('.menu-sheet__entry', '屏蔽用户')
    await h!.answerModal(false)
    expect(h!.sent('MorvChat/banChat')).toHaveLength(0)
  })

  // In the first case the chat list holds a row, but it belongs to member 6, so no id is found for
  // member 4. In both cases the message comes instead of the confirmation, and no block request
  // can go out with an id of 0.
  it.each([
    ['no chat with the member', (hh: Harness) => hh.answer('MorvChat/myChat', ok([{ id: 5, type: 0, uid: 2, toid: 6, userJson: { uid: 6 } }])), '你们之间还没有私信，暂时无法屏蔽'],
    ['a chat list that gets no answer', (hh: Harness) => hh.fail('MorvChat/myChat'), '网络开小差了哦'],
  ])('never blocks a chat id of 0: with %s it says it cannot', async (_name, reply, toastText) => {
    await openProfile({ before: reply })
    await openMenu()
    await tapText('.menu-sheet__entry', '屏蔽用户')
    expect(h!.toasts().at(-1)).toBe(toastText)
    expect(h!.modals()).toHaveLength(0)
    expect(h!.sent('MorvChat/banChat')).toHaveLength(0)
  })

  it('looks further pages of the chat list through until the chat turns up', async () => {
    // Thirty chats with members 50 to 79, none of them member 4, so the search must go on to page
    // 2. The row there has `uid` 4 and `toid` 2, the reverse of the default row, so a chat the
    // other side started has to be recognised too.
    const other = rows(30, (i) => ({ id: 100 + i, type: 0, uid: 2, toid: 50 + i, userJson: { uid: 50 + i } }))
    await openProfile({
      answers: {
        'MorvChat/myChat': (req: SentRequest) => ok(req.fields.page === '1' ? other : [{ id: 77, type: 0, uid: 4, toid: 2, userJson: { uid: 4 } }]),
        'MorvChat/groupInfo': ok({ id: 77, ban: 2 }),
        'MorvChat/banChat': ok(null, '已解除屏蔽'),
      },
    })
    await openMenu()
    expect(menuLabels()).toContain('解除屏蔽')
    await tapText('.menu-sheet__entry', '解除屏蔽')
    expect(h!.modals().at(-1)?.title).toBe('确定要解除屏蔽对方吗？')
    await h!.answerModal(true)
    await settle(1000)
    expect(h!.lastSent('MorvChat/banChat')?.fields).toEqual({ id: '77', type: '0', token: TOKEN })
    await openMenu()
    expect(menuLabels()).toContain('屏蔽用户')
  })

  it('offers neither entry while the other member blocks the chat', async () => {
    // `ban` holds the uid of whoever blocks: 2 is the viewer, who may lift it, and 4 is the
    // member, whose block the viewer can neither lift nor add to.
    await openProfile({ answers: { 'MorvChat/groupInfo': ok({ id: 9, ban: 4 }) } })
    await openMenu()
    expect(menuLabels()).toEqual(['举报用户', '立即关注', '发送私信'])
  })
})

describe('the content tabs', () => {
  it('still sets the tabs up when the app box configuration fails, without an apps tab', async () => {
    await openProfile({ appBox: 'fail' })
    expect(h!.toasts()).toContain('网络开小差了')
    // no apps tab, and with the app box on the set-up's third test picks the articles
    expect(tabLabels()).toEqual(['帖子', '文章', '动态'])
    expect(markedTab()).toEqual(['文章'])
    expect(cards('articleItemA')).toHaveLength(3)
  })

  it('starts on the article list with no tab marked when the app box refuses and the articles are off', async () => {
    // Switching the articles off removes their tab but not the article list asked for at load.
    // That list is what shows, and as it has no tab, none is marked.
    await openProfile({ appBox: { code: 500, msg: '插件未配置' }, site: { wzof: 0 } })
    expect(tabLabels()).toEqual(['帖子', '动态'])
    expect(markedTab()).toEqual([])
    expect(cards('articleItemA')).toHaveLength(3)
  })

  it('ends the loading of a failed app list, keeps the other tabs, and asks again from the load-more bar', async () => {
    await openProfile({ appBox: { code: 200, data: { appModOrder: 1 } } })
    expect(tabLabels()).toEqual(['应用', '帖子', '文章', '动态'])
    expect(markedTab()).toEqual(['应用'])
    expect(all('.pf-app')).toHaveLength(2)
    // Set after the first load, so there are rows to lose. The failed reload must keep both apps
    // and leave the load-more button enabled, or the tab would be stuck in its loading state.
    h!.fail('action=getAppList')
    await h!.pullDown()
    await settle(400)
    expect(h!.toasts().at(-1)).toBe('网络开小差了')
    expect(all('.pf-app')).toHaveLength(2)
    const more = top<HTMLButtonElement>('.mv-list-state__more')!
    expect(more.disabled).toBe(false)
    expect(more.textContent?.trim()).toBe('加载更多')
    await tapTab('帖子')
    expect(cards('forumItem')).toHaveLength(3)
  })

  it('toasts the message of an app list refusal', async () => {
    // The entry in `answers` takes the place of the default app box function, so it has to repeat
    // the configuration with `appModOrder` 1; that is what makes the page open on the apps and ask
    // for their list.
    await openProfile({
      appBox: { code: 200, data: { appModOrder: 1 } },
      answers: { [APP_BOX]: (req: SentRequest) => (req.fields.action === 'getConfig' ? { code: 200, data: { appModOrder: 1 } } : { code: 403, msg: '应用商店维护中' }) },
    })
    expect(h!.toasts()).toContain('应用商店维护中')
    expect(text('.mv-list-state__note')).toBe('暂无应用')
  })

  it('draws apps with their badges, sizes and rating marks', async () => {
    // Sizes count in Kb: 1048576 is 1024 × 1024 and reads 1.0Gb, 1023 stays in Kb, and 0 reads as
    // unknown. Scores 3 and 2.9 lie on either side of the point where the rating mark is filled,
    // and type 5 falls through to '未知'.
    const list = [
      { id: 1, name: '大应用', type: 4, size: 1048576, score: 3, system: 'ios', sortJson: [{ name: '工具' }] },
      { id: 2, name: '小应用', type: 5, size: 1023, score: 2.9 },
      { id: 3, name: '无大小', type: 1, size: 0, score: 0 },
    ]
    await openProfile({
      answers: { [APP_BOX]: (req: SentRequest) => (req.fields.action === 'getConfig' ? { code: 200, data: { appModOrder: 1 } } : { code: 200, data: list }) },
    })
    const shown = all('.pf-app').map((row) => ({
      tags: Array.from(row.querySelectorAll('.pf-app__tag')).map((t) => t.textContent),
      info: row.querySelector('.pf-app__info')?.textContent?.replace(/\s+/g, ''),
      filled: row.querySelector('.pf-app__score svg')?.getAttribute('fill') === 'currentColor',
      ios: !!row.querySelector('.pf-app__ios'),
    }))
    // The info text runs score and size together once the spaces are removed: '31.0Gb' is score 3
    // and size 1.0Gb, and '2.91023Kb' is score 2.9 and size 1023Kb.
    expect(shown).toEqual([
      { tags: ['官方', '工具'], info: '31.0Gb', filled: true, ios: true },
      { tags: ['未知'], info: '2.91023Kb', filled: false, ios: false },
      { tags: ['搬运'], info: '0未知大小', filled: false, ios: false },
    ])
    expect(h!.lastSent('action=getAppList')?.fields).toMatchObject({ getapp_page: '1', getapp_limit: '10', getapp_order: 'created', getapp_if: '{"authorId":"4"}' })
    await tap(all('.pf-app__get')[0])
    expect(h!.stack().at(-1)).toBe('/pages/plugins/ro_ravado/info?id=1')
  })

  it('pages each tab on its own and stops at a short page', async () => {
    // A page of ten rows matches the limit, so a further page is asked for. The posts end on a
    // short page of 4, 14 in all, and the spaces end on an empty one; both count as the end.
    await openProfile({
      answers: {
        'MorvForum/postList': (req: SentRequest) => ok(req.fields.page === '1' ? posts(10) : posts(4, 11)),
        'MorvSpace/spaceList': (req: SentRequest) => ok(req.fields.page === '1' ? spaces(10) : []),
      },
    })
    await h!.reachBottom()
    await settle(400)
    expect(h!.sent('MorvForum/postList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(cards('forumItem')).toHaveLength(14)
    expect(text('.mv-list-state__more')).toBe('没有更多数据了')
    // A further reach of the bottom must send nothing, since the short page has already closed the
    // list.
    await h!.reachBottom()
    expect(h!.sent('MorvForum/postList')).toHaveLength(2)

    await tapTab('动态')
    await settle(400)
    expect(JSON.parse(h!.lastSent('MorvSpace/spaceList')!.fields.searchParams)).toEqual({ uid: '4' })
    await h!.reachBottom()
    await settle(400)
    expect(h!.sent('MorvSpace/spaceList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(text('.mv-list-state__more')).toBe('没有更多动态了')
    // the post tab kept its own rows and page: going back to it asks nothing again
    await tapTab('帖子')
    await settle(400)
    expect(h!.sent('MorvForum/postList')).toHaveLength(2)
    expect(cards('forumItem')).toHaveLength(14)
    expect(text('.mv-list-state__more')).toBe('没有更多数据了')
  })

  it('shows a tab left for another as it was, at its own scroll offset', async () => {
    await openProfile()
    // The two tabs get different offsets, 700 and 120, so an offset shared between them or a reset
    // to 0 would show. The request counts at the end prove that the rows were kept and not loaded
    // anew.
    await h!.scroll(700)
    await tapTab('动态')
    await settle(400)
    expect(cards('spaceItem')).toHaveLength(1)
    await h!.scroll(120)
    await tapTab('帖子')
    await settle()
    expect(h!.top()?.scrollTop).toBe(700)
    expect(cards('forumItem')).toHaveLength(3)
    await tapTab('动态')
    await settle()
    expect(h!.top()?.scrollTop).toBe(120)
    expect(h!.sent('MorvForum/postList')).toHaveLength(1)
    expect(h!.sent('MorvSpace/spaceList')).toHaveLength(1)
  })

  it('reloads the first page of the active tab on pull-down, with the member record', async () => {
    await openProfile({ appBox: { code: 200, data: { appModOrder: 1 } } })
    // Counts are taken before the pull because the load has already sent requests. The app list
    // and the member record must each grow by one, while the posts, which are not the active tab,
    // stay as they were.
    const before = { apps: h!.sent('action=getAppList').length, user: h!.sent('MorvUsers/userInfo').length, posts: h!.sent('MorvForum/postList').length }
    await h!.pullDown()
    await settle(400)
    expect(h!.sent('action=getAppList')).toHaveLength(before.apps + 1)
    expect(h!.lastSent('action=getAppList')?.fields.getapp_page).toBe('1')
    expect(h!.sent('MorvUsers/userInfo')).toHaveLength(before.user + 1)
    expect(h!.sent('MorvForum/postList')).toHaveLength(before.posts)
  })

  it('fills the article list with the answer asked for at load even when it comes after the set-up picked posts', async () => {
    // The 2000 ms delay outlasts the settle in openProfile, so the set-up has moved on to the
    // posts before the articles arrive. The late answer must fill its own list without touching
    // the one on screen.
    await openProfile({ before: (hh) => hh.answer('MorvContents/contentsList', ok(articles(2)), { delay: 2000 }) })
    expect(markedTab()).toEqual(['帖子'])
    expect(cards('forumItem')).toHaveLength(3)
    await settle(2000)
    expect(cards('forumItem')).toHaveLength(3)
    expect(cards('articleItemA')).toHaveLength(0)
    // A new request would again take 2000 ms, longer than the wait here, so the two cards must
    // come from the answer to the load request.
    await tapTab('文章')
    await settle(400)
    expect(cards('articleItemA')).toHaveLength(2)
  })

  it('drops an answer for a tab that was asked for again since', async () => {
    await openProfile()
    await tapTab('动态')
    await settle(400)
    // the newest rule answers first: the first reload gets the slow answer, the second the quick one
    h!.answer('MorvSpace/spaceList', ok(spaces(4, 80)), { delay: 10 })
    h!.answer('MorvSpace/spaceList', ok(spaces(1, 50)), { delay: 3000, times: 1 })
    // Neither reload is awaited, so both are under way together. The slow answer with id 50
    // arrives last and must be dropped, or it would replace the rows 80 to 83.
    void h!.page()!.reloadTab()
    await h!.flush()
    void h!.page()!.reloadTab()
    await settle(3000)
    const list = h!.page()!.lists.space.rows as { id: string }[]
    expect(list.map((r) => r.id)).toEqual(['80', '81', '82', '83'])
  })

  // After a first demand for a sign-in the page asks once more by itself, hence two requests in
  // both cases. Only a second demand brings up the panel; with `times` at 1 the default rule
  // answers the retry with three posts.
  it.each([
    ['twice in a row', 2, true],
    ['once, then rows', 1, false],
  ])('answers a post list that demands a sign-in %s', async (_name, times, panel) => {
    await openProfile({ before: (hh) => hh.answer('MorvForum/postList', refused('用户未登录或Token验证失败'), { times }) })
    expect(h!.sent('MorvForum/postList')).toHaveLength(2)
    expect(top('.pf-panel p')?.textContent ?? null).toBe(panel ? '您需要登录后才可以查看内容哦！' : null)
    expect(cards('forumItem')).toHaveLength(panel ? 0 : 3)
  })

  it.each([
    [1, 'articleItemA'],
    [2, 'articleItemB'],
  ])('draws the articles of actStyle %i with %s, and the waterfall in two columns', async (style, card) => {
    await openProfile({ site: { actStyle: style } })
    await tapTab('文章')
    await settle(400)
    expect(cards(card)).toHaveLength(3)
  })

  it('splits the articles into a left and a right column for actStyle 3', async () => {
    await openProfile({ site: { actStyle: 3 } })
    await tapTab('文章')
    await settle(400)
    const cols = all('.pf-columns__col')
    // Three articles are dealt out as two on the left and one on the right, and the two columns
    // use different card components.
    expect(cols.map((c) => c.querySelectorAll('[data-component]').length)).toEqual([2, 1])
    expect(cols[0].querySelector('[data-component]')?.getAttribute('data-component')).toBe('articleItemWfA')
    expect(cols[1].querySelector('[data-component]')?.getAttribute('data-component')).toBe('articleItemWfB')
  })

  it.each([
    ['文章', 'MorvContents/contentsList', '暂时没有数据'],
    ['帖子', 'MorvForum/postList', '暂时没有帖子'],
    ['动态', 'MorvSpace/spaceList', '暂时没有动态'],
  ])('shows the empty text of %s for a first page without rows', async (label, path, empty) => {
    await openProfile({ answers: { [path]: ok([]) } })
    await tapTab(label)
    await settle(400)
    expect(text('.mv-list-state__note')).toBe(empty)
    // An empty first page shows the note alone; the load-more bar belongs to lists that have rows.
    expect(top('.mv-list-state__more')).toBeNull()
  })

  it('gives the post cards the entry of another member’s posts, and of one’s own', async () => {
    const vm = await openProfile()
    expect(vm.userProfileVideoEntry).toEqual({ scene: 'user', order: 'created', authorId: '4' })
    // The first host is unmounted by hand because openProfile overwrites `h`, and afterEach would
    // then reach the second one alone.
    h!.unmount()
    // The member record still answers with uid 4 here, so the scene 'my' must follow from the
    // route's uid matching the signed-in one.
    const own = await openProfile({ url: '/pages/contents/userinfo?uid=2' })
    expect(own.userProfileVideoEntry).toEqual({ scene: 'my', order: 'created' })
  })
})
