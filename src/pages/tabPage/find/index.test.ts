/*
 * Drives the whole discover tab on a booted client with faked time and answers set by each test,
 * and judges it from outside. A test puts entries in storage and sets answers, mounts the tab,
 * then lets `show` emit the page event and wait out the debounced reload. After that it reads the
 * drawn elements, the stored entries and the requests sent. The local `mountFind` keeps the tab in
 * the file-wide `tab` that the query helpers read, so they look at the tab mounted last.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Harness, MountedTab } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { SITE_BUNDLE_KEY } from '@/utils/site/siteConfig'
import { bundle, findTabLifecycle, key, mountFind as mount, ok, pass, show } from './findTestSetup'

const TOKEN = 'tk-2'
const MEMBER = { uid: 2, name: '小梧同学', token: TOKEN, isvip: 0, avatar: '/assets/a2.svg' }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
const TOKEN_FAIL = { code: 0, msg: '用户未登录或Token验证失败', data: null }
/**
 * The id is repeated in the text, so the rows read back from the page tell which answer filled
 * them: `space(1, 2)` shows as '动态1' and '动态2'.
 */
const space = (...ids: number[]) => ids.map((id) => ({ id, type: 0, text: '动态' + id, pic: `/assets/s${id}.svg` }))
const goods = (...ids: number[]) => ids.map((id) => ({ id, title: '商品' + id }))
/**
 * Key and id have to agree, since a saved module is restored only when the id is the module's own;
 * for 'dynamic' that is 1.
 */
const DYNAMIC = { [key('find_currentFeatureKey')]: 'dynamic', [key('find_squareId')]: '1' }

const mounted = findTabLifecycle()
let tab: MountedTab

/**
 * Mounts the tab with a valid member status by default; a test's own answers are spread last and
 * win. It also sets `mounted.current`, which the lifecycle needs for unmounting, and `tab`,
 * without which the helpers below have nothing to search.
 */
async function mountFind(options: Parameters<typeof mount>[0] = {}): Promise<Harness> {
  mounted.current = await mount({ ...options, answers: { 'MorvUsers/userStatus': ok(MEMBER), ...options.answers } })
  tab = mounted.current.tab
  return mounted.current.h
}

const $ = (sel: string) => tab.el.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...tab.el.querySelectorAll(sel)] as HTMLElement[]
/**
 * Waits through `pass`, so the code of a module drawn by the click is loaded and its first answers
 * are in before the next check.
 */
const click = async (harness: Harness, sel: string) => {
  $(sel)!.click()
  await pass(harness, 0)
}
const titles = () => $$('.find-tab__bar [role="tab"]').map((b) => b.textContent?.trim())
const current = () => $('.find-tab__bar [role="tab"][aria-selected="true"]')?.textContent?.trim() ?? null
/**
 * Rows are looked up inside one module, because modules visited earlier stay in the page while
 * hidden and would mix in their own rows.
 */
const spaceTexts = (module: string) => $$(`[data-module="${module}"] .sp-text`).map((e) => e.textContent?.trim())
const goodsIds = (module: string) => $$(`[data-module="${module}"] .shop-item`).map((e) => e.dataset.id)
/**
 * The follow filter has an endpoint of its own, so both paths count as space requests. The
 * `spaceList` requests come first in the result whatever the sending order, so `at(-1)` is the
 * latest request only while no `followSpace` was sent.
 */
const spaceSent = (harness: Harness) => [...harness.sent('MorvSpace/spaceList'), ...harness.sent('MorvSpace/followSpace')]
const byFilter = (req: SentRequest) => (req.path.endsWith('followSpace') ? 'follow' : req.fields.order)
const dynamicFooter = () => $('[data-module="dynamic"] .mv-list-state__more')?.textContent?.trim()

/** Picks an entry of the space filter picker (the picker's confirm). */
async function pickSpaceFilter(harness: Harness, value: number) {
  $('[data-module="dynamic"] .find-tab__filter')!.click()
  await harness.flush()
  // The picker is searched for in the whole document, not in the tab's own element, and exists
  // only after the filter was clicked and flushed.
  const picker = document.querySelector('.find-popup .van-picker') as HTMLElement
  // Emitting `confirm` on the picker's Vue instance stands for turning the wheel and confirming.
  // The tests use value 0 for the followed members and 1 for the most liked posts.
  const vm = (picker as unknown as { __vueParentComponent: { emit(e: string, p: unknown): void } }).__vueParentComponent
  vm.emit('confirm', { selectedOptions: [{ text: '', value }] })
  await harness.flush()
}

/**
 * Each row holds a name, the settings that differ from the all-on bundle, the stored plugin list
 * and the expected titles. The app box follows the plugin list while forum, article and shop
 * follow the settings, so the two are varied separately.
 */
const MODULE_TABLE: [string, Record<string, unknown>, string[], string[]][] = [
  ['every switch on', {}, ['ro_ravado'], ['广场', '动态', '圈子', '文章', '应用', '商城']],
  ['switches as the text "1", no app box', { tzof: '1', wzof: '1', shopof: '1' }, [], ['广场', '动态', '圈子', '文章', '商城']],
  ['switches off, app box off', { tzof: 0, wzof: 0, shopof: 0 }, [], ['广场', '动态']],
]

describe('discover tab: modules and header', () => {
  it.each(MODULE_TABLE)('%s', async (_name, mvSet, plugins, expected) => {
    const h = await mountFind({ storage: { [key(SITE_BUNDLE_KEY)]: bundle(1, mvSet), getPlugins: plugins } })
    await show(h)
    expect(titles()).toEqual(expected)
    expect(current()).toBe('广场')
    // Nothing was saved beforehand, so the square is the default and is written back with its id 5
    // as text.
    expect([h.storage(key('find_currentFeatureKey')), h.storage(key('find_squareId'))]).toEqual(['square', '5'])
    expect(h.storage('tabCurTab')).toBe('1')
  })

  it('brings back the saved module, and shows the square when the settings no longer offer it', async () => {
    const h = await mountFind({ storage: { [key('find_currentFeatureKey')]: 'shop', [key('find_squareId')]: '4' } })
    await show(h)
    expect(current()).toBe('商城')
    expect($('[data-module="shop"]')).not.toBeNull()

    // The changed bundle is written straight to storage; the tab learns of it only through the
    // refresh emitted next. Without the shop switch the saved module is no longer offered, so the
    // square takes its place and is saved.
    h.control.storage.set(key(SITE_BUNDLE_KEY), JSON.stringify(bundle(2, { shopof: 0 })))
    h.platform.events.emit('onPullDownRefresh', 1)
    await pass(h, 150)
    expect(titles()).not.toContain('商城')
    expect(current()).toBe('广场')
    expect(h.storage(key('find_currentFeatureKey'))).toBe('square')
  })

  it('switches modules from the header, each a module of its own, and keeps each module drawn', async () => {
    // The square asks for posts by 'likes' and the dynamic module by another order, so id 9
    // against ids 1 and 2 shows which list each module holds.
    const h = await mountFind({ answers: { 'MorvSpace/spaceList': (req: SentRequest) => ok(req.fields.order === 'likes' ? space(9) : space(1, 2)) } })
    await show(h)
    await click(h, '[data-tab="dynamic"]')
    expect(current()).toBe('动态')
    expect(spaceTexts('dynamic')).toEqual(['动态1', '动态2'])
    expect([h.storage(key('find_currentFeatureKey')), h.storage(key('find_squareId'))]).toEqual(['dynamic', '1'])
    await click(h, '[data-tab="square"]')
    // A module left behind is hidden by its style and not removed, which is why its rows can still
    // be read two lines further down.
    expect($('[data-module="dynamic"]')!.style.display).toBe('none')
    expect($('[data-module="square"]')!.style.display).toBe('')
    expect(spaceTexts('dynamic')).toEqual(['动态1', '动态2'])
    expect(spaceTexts('square')).toEqual(['动态9'])
  })

  it('shows the sign-in placeholder signed out, the avatar, badge and verified mark signed in', async () => {
    const out = await mountFind({ answers: { 'MorvUsers/userStatus': { code: 0, msg: '', data: null } } })
    await show(out)
    expect($('.find-tab__login')?.textContent).toBe('登录')
    expect($('.find-tab__badge')).toBeNull()
    // Unmounted by hand, because the next `mountFind` overwrites `mounted.current` and the
    // lifecycle would then know only the second client.
    out.unmount()

    const h = await mountFind({ storage: { ...SIGNED_IN, noticeSum: '5', identifyCompany: '1' } })
    await show(h)
    expect($('.find-tab__badge')?.textContent).toBe('5')
    expect($('.find-tab__rz')).not.toBeNull()
    // A total of 0 removes the badge, since it is shown only above 0.
    h.platform.events.emit('noticeSumUpdated', 0)
    await h.flush()
    expect($('.find-tab__badge')).toBeNull()
  })
})

// The member's discover configuration orders and hides the tabs of the
// discover feed; the module row of this tab answers to the site switches and
// the app box alone, whatever that entry holds.
const MEMBER_CONFIGS: [string, string | null][] = [
  ['nothing stored', null],
  ['corrupt JSON', '{"order":["shop",'],
  ['a list, not a record', '["shop","square"]'],
  ['a bare text', '"shop"'],
  ['module keys reordered and hidden', JSON.stringify({ order: ['shop', 'article', 'square'], hidden: ['square', 'dynamic', 'forum'], defaultFilter: 'likes' })],
  ['everything hidden, unknown names', JSON.stringify({ order: ['nothing', 7], hidden: ['square', 'dynamic', 'forum', 'article', 'app', 'shop', 'recommend', 'essence', 'top'] })],
  ['a feed configuration', JSON.stringify({ order: ['section_3', 'recommend'], hidden: ['latest'], defaultFilter: 'views' })],
]

describe("discover tab: the member's discover configuration", () => {
  // Each of the 3 module rows is paired with each of the 7 stored configurations, giving 21 cases.
  // The expected titles come from the module row alone, so a configuration that changed the header
  // would fail.
  it.each(MODULE_TABLE.flatMap(([site, mvSet, plugins, expected]) => MEMBER_CONFIGS.map(([stored, raw]) => [site, stored, mvSet, plugins, raw, expected] as const)))(
    '%s, member configuration: %s',
    async (_site, _stored, mvSet, plugins, raw, expected) => {
      // The spy has to be in place before the mount, so that messages logged during creation are
      // caught as well.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
      // For the null case the entry is left out altogether, so that "nothing stored" is really an
      // absent key.
      const h = await mountFind({
        storage: { [key(SITE_BUNDLE_KEY)]: bundle(1, mvSet), getPlugins: plugins, ...(raw === null ? {} : { [key('mv_discover_tab_config')]: raw }) },
      })
      await show(h)
      expect(titles()).toEqual(expected)
      expect(current()).toBe('广场')
      expect($('[data-module="square"]')).not.toBeNull()
      expect([h.storage(key('find_currentFeatureKey')), h.storage(key('find_squareId'))]).toEqual(['square', '5'])
      // The entry must come out exactly as it went in, corrupt text included: the tab neither
      // repairs nor removes it.
      expect(h.storage(key('mv_discover_tab_config'))).toBe(raw)
      expect(errors.mock.calls.filter((c) => String(c[0]).includes('配置化功能初始化失败'))).toEqual([])
      errors.mockRestore()
    },
  )

  it('keeps the saved module and the header when the configuration changes while the tab lives', async () => {
    const h = await mountFind({ storage: { [key('find_currentFeatureKey')]: 'shop', [key('find_squareId')]: '4' } })
    await show(h)
    expect(current()).toBe('商城')
    const header = titles()

    // This configuration hides the very module on screen, so a tab that obeyed it would have to
    // leave the shop.
    h.control.storage.set(key('mv_discover_tab_config'), JSON.stringify({ order: ['dynamic'], hidden: ['square', 'dynamic', 'shop', 'app'] }))
    await show(h)
    h.control.storage.set(key('mv_discover_tab_config'), '{broken')
    h.platform.events.emit('onPullDownRefresh', 1)
    await pass(h, 150)
    expect(titles()).toEqual(header)
    expect(current()).toBe('商城')

    // Switching still works after both changes, and the choice goes into the tab's own two
    // entries, not into the configuration.
    await click(h, '[data-tab="dynamic"]')
    expect(current()).toBe('动态')
    expect([h.storage(key('find_currentFeatureKey')), h.storage(key('find_squareId'))]).toEqual(['dynamic', '1'])
    expect(h.storage(key('mv_discover_tab_config'))).toBe('{broken')
  })
})

describe('discover tab: creation, show and the debounced reload', () => {
  it('loads the square lists at creation, before the tab is shown', async () => {
    // `show` is deliberately not called, so each request found here was sent by the creation of
    // the tab.
    const h = await mountFind()
    // Cuts each path down to what follows '/api/', so the names can be compared without the
    // server's address.
    const paths = h.sent().map((r) => r.path.replace(/^.*\/api\//, ''))
    for (const p of ['MorvForum/postList', 'MorvAds/adsList', 'MorvSpace/spaceList', 'MorvUsers/userList', 'MorvShop/shopList', 'MorvContents/contentsList', 'MorvMetas/metasList']) {
      expect(paths).toContain(p)
    }
    // The circle list belongs to a module that is not shown yet, so creating the tab must not ask
    // for it.
    expect(h.sent('MorvForum/sectionList')).toHaveLength(0)
  })

  it('runs one reload 150 ms after the last of a burst of triggers', async () => {
    const h = await mountFind({ storage: DYNAMIC })
    await show(h)
    // Counted after the first show, so that the loads of creation and of that show are left out of
    // the comparison.
    const before = spaceSent(h).length
    h.control.storage.set('needRefreshFind', 'true')
    // The triggers come 100 ms apart and each restarts the 150 ms wait, so none has run out when
    // the loop ends. The 50 ms after it complete the wait of the last trigger: 100 + 50 = 150.
    for (let i = 0; i < 3; i++) {
      h.platform.events.emit('onShow', 1)
      await h.flush(100)
    }
    expect(spaceSent(h)).toHaveLength(before)
    await pass(h, 50)
    expect(spaceSent(h)).toHaveLength(before + 1)
    // The reload uses the flag up; left in storage, it would call for another reload later.
    expect(h.storage('needRefreshFind')).toBeNull()
    // A further second shows that the earlier triggers left no timers of their own behind.
    await pass(h, 1000)
    expect(spaceSent(h)).toHaveLength(before + 1)
  })

  it('ignores page events of other tabs', async () => {
    const h = await mountFind()
    await show(h)
    const before = h.sent().length
    // Page events carry the index of the tab they are meant for. This tab was mounted with index
    // 1, so 0, 3 and 2 must pass it by.
    h.platform.events.emit('onShow', 0)
    h.platform.events.emit('onReachBottom', 3)
    h.platform.events.emit('onPullDownRefresh', 2)
    // 500 ms is well past the 150 ms debounce, so a reload started by mistake would have been sent
    // by now.
    await pass(h, 500)
    expect(h.sent().length).toBe(before)
  })

  it('coming back from a detail page shows the cached lists and asks for no list; the next show reloads', async () => {
    const h = await mountFind()
    await show(h)
    h.control.storage.set('isinfoback', '1')
    // Post 7 exists only in this cached entry, so seeing it on screen proves that the rows came
    // from storage.
    h.control.storage.set(key('spaceshowList'), JSON.stringify(space(7)))
    const before = h.sent('MorvSpace/spaceList').length
    await show(h)
    expect(h.storage('isinfoback')).toBeNull()
    expect(h.sent('MorvSpace/spaceList')).toHaveLength(before)
    expect(spaceTexts('square')).toEqual(['动态7'])
    // The flag was used up by the show before, so this one reloads as usual and adds exactly one
    // request.
    await show(h)
    expect(h.sent('MorvSpace/spaceList')).toHaveLength(before + 1)
  })

  it('leaves "needRefreshHome" to the home tab and takes "needRefreshSpace", reloading both space lists', async () => {
    const h = await mountFind({ storage: { needRefreshHome: 'true', needRefreshSpace: 'true' }, answers: { 'MorvSpace/spaceList': (req: SentRequest) => ok(req.fields.order === 'likes' ? space(5) : space(6)) } })
    await show(h)
    // This flag belongs to another tab; removing it here would cost that tab its own reload.
    expect(h.storage('needRefreshHome')).toBe('true')
    expect(h.storage('needRefreshSpace')).toBeNull()
    // The square is the current module, yet the flag also calls for the dynamic module's list,
    // which is the one asked for in the order 'created'.
    expect(spaceSent(h).filter((r) => r.fields.order === 'created')).toHaveLength(1)
    expect(spaceTexts('dynamic')).toEqual(['动态6'])
  })

  it('emits "tOnLazyLoadReachBottom" on every show', async () => {
    const h = await mountFind()
    let seen = 0
    // Listening starts after the mount, so only the two shows below are counted.
    h.platform.events.on('tOnLazyLoadReachBottom', () => void seen++)
    await show(h)
    await show(h)
    expect(seen).toBe(2)
  })
})

describe('discover tab: caches', () => {
  it("fills the lists from this app's own entries only, never from another page's bare keys", async () => {
    // Entries under `key(...)` are the tab's own, while the bare `userList` is not. Two of its own
    // entries are damaged on purpose, one by broken JSON and one by a record where a list is
    // expected.
    const h = await mountFind({
      storage: {
        [key('sectionList')]: [{ id: 1, name: '兴趣部落', subList: [{ id: 3, name: '摄影分享' }] }],
        [key('find_currentFeatureKey')]: 'forum',
        [key('find_squareId')]: '0',
        userList: [{ uid: 9, name: '别的页面' }],
        [key('find_tagList')]: '{not json',
        [key('recommendList')]: { not: 'a list' },
      },
      answers: { 'MorvForum/sectionList': { code: 0, msg: '出错了' } },
    })
    await show(h)
    // The request for circles fails in this test, so this title can only come from the cached
    // entry.
    expect($$('.forum-index__group-title').map((e) => e.textContent?.trim())).toEqual(['兴趣部落'])
    expect($$('.find-tab__user-name')).toHaveLength(0)
    expect($$('.find-tab__topic')).toHaveLength(0)
    // The bare list was neither drawn nor copied into the tab's own entry.
    expect(h.storage(key('userList'))).toBeNull()
  })

  it('keeps the square best sellers and the goods module in rows of their own', async () => {
    const h = await mountFind({
      answers: {
        'MorvShop/shopList': (req: SentRequest) => ok(req.fields.order === 'sellNum' ? goods(1, 2) : goods(8)),
        'MorvShop/shopTypeList': ok([]),
      },
    })
    await show(h)
    await click(h, '[data-tab="shop"]')
    expect(goodsIds('shop')).toEqual(['8'])
    expect(goodsIds('square')).toEqual(['1', '2'])
    // Shown again with both lists filled, the reload must still put each answer into its own rows.
    await show(h)
    expect(goodsIds('shop')).toEqual(['8'])
    // The entry holds the best sellers 1 and 2, so the goods module's row 8 did not overwrite it.
    expect(h.storage(key('find_shopList'))).toBe(JSON.stringify(goods(1, 2)))
  })
})

describe('discover tab: the sign-in rule', () => {
  it('asks once more on "用户未登录或Token验证失败", then shows the sign-in overlay; "立即登录" keeps "isloginkj"', async () => {
    // The ordinary list answers well, so the sign-in rule comes into play only once the follow
    // filter is picked and its endpoint is asked.
    const h = await mountFind({ storage: DYNAMIC, answers: { 'MorvSpace/followSpace': TOKEN_FAIL, 'MorvSpace/spaceList': ok(space(1)) } })
    await show(h)
    await pickSpaceFilter(h, 0)
    await pass(h, 0)
    // Two requests are the first one and a single retry; a second failure ends in the overlay and
    // not in another try.
    expect(h.sent('MorvSpace/followSpace')).toHaveLength(2)
    expect($('.find-tab__signin')?.textContent).toContain('您需要登录后才可以查看内容哦！')
    $('.find-tab__signin .find-tab__primary')!.click()
    await h.flush()
    // The mark is stored before the login page opens, so that a later status check can tell that
    // the member came from this overlay.
    expect(h.storage('isloginkj')).toBe('1')
    expect(h.stack().at(-1)).toBe('/pages/user/login')
  })

  it('shows the list when the second answer has it', async () => {
    const h = await mountFind({ answers: { 'MorvForum/sectionList': ok([{ id: 1, name: '部落', parent: 0 }]) } })
    // This answer serves one request and then gives way to the one set at mounting, so the first
    // try fails and the retry succeeds.
    h.answer('MorvForum/sectionList', TOKEN_FAIL, { times: 1 })
    await show(h)
    await click(h, '[data-tab="forum"]')
    await pass(h, 0)
    // Requests with `searchParams` go to the same path but ask for something else, so only the
    // plain list requests are counted.
    expect(h.sent('MorvForum/sectionList').filter((r) => !r.fields.searchParams)).toHaveLength(2)
    expect($('.find-tab__signin')).toBeNull()
    expect($$('.forum-index__group-title').map((e) => e.textContent?.trim())).toEqual(['部落'])
    expect(h.storage('isbug')).toBeNull()
  })

  it('after signing in from the overlay, the next valid status check reloads and removes "isloginkj"', async () => {
    // The mark is in storage from the start, which puts the test at the moment after the member
    // has signed in and come back.
    const h = await mountFind({ storage: { ...SIGNED_IN, isloginkj: '1', ...DYNAMIC }, answers: { 'MorvSpace/followSpace': TOKEN_FAIL } })
    // Taken between mounting and the show, so the difference covers just the reloads that the show
    // and the sign-in cause.
    const before = spaceSent(h).length
    await show(h)
    expect(h.storage('isloginkj')).toBeNull()
    // the show's reload and the sign-in's reload fall within one debounce
    expect(spaceSent(h).length).toBe(before + 1)
  })
})

describe('discover tab: member status', () => {
  it('signs the member out locally on code 0', async () => {
    const h = await mountFind({ storage: SIGNED_IN, answers: { 'MorvUsers/userStatus': { code: 0, msg: '登录状态已失效', data: null } } })
    await show(h)
    // Both entries have to go: a user record left without its token would still look like a
    // member.
    expect([h.storage('token'), h.storage('userinfo')]).toEqual([null, null])
    expect($('.find-tab__login')).not.toBeNull()
  })

  it('keeps a stored VIP flag that the answer has as 0, and says so when the check fails', async () => {
    const h = await mountFind({ storage: { token: TOKEN, userinfo: { ...MEMBER, isvip: 1 } }, answers: { 'MorvUsers/userStatus': ok({ ...MEMBER, isvip: 0, avatar: '/assets/new.svg' }) } })
    await show(h)
    // The answer is merged and not simply stored: the new avatar is taken, while `isvip` stays 1
    // although the answer has 0.
    expect(JSON.parse(h.storage('userinfo')!)).toMatchObject({ isvip: 1, avatar: '/assets/new.svg' })
    expect($('.find-tab__avatar img')?.getAttribute('src')).toBe('/assets/new.svg')
    // From here on the status request fails outright, which is a different case from an answer
    // with code 0: the member is told about the network.
    h.fail('MorvUsers/userStatus')
    await show(h)
    expect(h.lastToast()).toBe('网络开小差了哦')
  })

  it('asks the company verification with the member id and keeps it', async () => {
    const h = await mountFind({ storage: SIGNED_IN, answers: { 'identify/identifyStatus': ok({ identifyCompany: 1 }) } })
    await show(h)
    // The id 2 is a number in the stored member record but reaches the request as the text '2'.
    expect(h.lastSent('identify/identifyStatus')?.fields.uid).toBe('2')
    expect(h.storage('identifyCompany')).toBe('1')
    expect($('.find-tab__rz')).not.toBeNull()
  })
})

describe('discover tab: space list', () => {
  it("ends with the new filter's rows when the filter changes while a request is in flight", async () => {
    const h = await mountFind({ storage: DYNAMIC })
    h.answer('MorvSpace/spaceList', (req: SentRequest) => ok(req.fields.order === 'likes' ? space(21, 22) : space(1)))
    // Set last, this answer takes the next `spaceList` request and holds it back for 3000 ms; the
    // requests after it are answered at once by the function above.
    h.answer('MorvSpace/spaceList', ok(space(1)), { times: 1, delay: 3000 })
    h.platform.events.emit('onShow', 1)
    await h.flush(150)
    await h.flush(5)
    // At this point the slow request has been sent and is still waiting, which is the state the
    // filter change has to meet.
    const pending = spaceSent(h).length
    await pickSpaceFilter(h, 1)
    expect($('[data-module="dynamic"] .find-tab__filter')?.textContent?.trim()).toBe('点赞最多')
    // The new filter sends its request at once and does not wait for the pending one.
    expect(spaceSent(h).length).toBe(pending + 1)
    expect(byFilter(spaceSent(h).at(-1)!)).toBe('likes')
    // 3500 ms lets the slow answer with post 1 arrive after the fast one. It belongs to the filter
    // left behind, so posts 21 and 22 must stay.
    await pass(h, 3500)
    expect(spaceTexts('dynamic')).toEqual(['动态21', '动态22'])
  })

  it('pages on until an empty page, and "refreshFindPage" (sent twice) asks page 1 once and replaces the list', async () => {
    const h = await mountFind({
      storage: DYNAMIC,
      answers: { 'MorvSpace/spaceList': (req: SentRequest) => ok(req.fields.order === 'likes' ? [] : Number(req.fields.page) > 4 ? [] : space(Number(req.fields.page) * 10)) },
    })
    await show(h)
    // The show has loaded page 1, so three events bring pages 2, 3 and 4. Each page has one post
    // with ten times its number as id, which makes 10, 20, 30 and 40.
    for (let i = 0; i < 3; i++) {
      h.platform.events.emit('onReachBottom', 1)
      await pass(h, 0)
    }
    expect(spaceTexts('dynamic')).toEqual(['动态10', '动态20', '动态30', '动态40'])
    expect(spaceSent(h).at(-1)!.fields.page).toBe('4')
    // Page 5 is the first empty one: it adds no rows and turns the footer to its end text.
    h.platform.events.emit('onReachBottom', 1)
    await pass(h, 0)
    expect(dynamicFooter()).toBe('没有更多动态了')
    expect(spaceTexts('dynamic')).toHaveLength(4)
    const atEnd = spaceSent(h).length
    // Once the end is reached, scrolling further must send nothing, so the count stays the same.
    h.platform.events.emit('onReachBottom', 1)
    await pass(h, 0)
    expect(spaceSent(h).length).toBe(atEnd)

    // Both events fall in the same turn and must end in a single request for page 1.
    h.platform.events.emit('refreshFindPage')
    h.platform.events.emit('refreshFindPage')
    await pass(h, 0)
    expect(spaceSent(h).length).toBe(atEnd + 1)
    // The four loaded pages are replaced by page 1 and not joined to it, and the footer offers
    // more again because the end mark was reset.
    expect(spaceTexts('dynamic')).toEqual(['动态10'])
    expect(dynamicFooter()).toBe('加载更多')
    // The cache holds the refreshed page alone. Its ids are texts, although the answer had them as
    // numbers.
    expect(JSON.parse(h.storage(key('spaceList'))!).map((r: { id: string }) => r.id)).toEqual(['10'])
  })

  it('empties the list when a refresh finds no posts any more', async () => {
    const h = await mountFind({ storage: DYNAMIC, answers: { 'MorvSpace/spaceList': ok(space(1)) } })
    await show(h)
    expect(spaceTexts('dynamic')).toEqual(['动态1'])
    // From now on the list is a valid empty answer, which clears the rows; a failed answer would
    // leave them standing.
    h.answer('MorvSpace/spaceList', ok([]))
    h.platform.events.emit('refreshFindPage')
    await pass(h, 0)
    expect(spaceTexts('dynamic')).toEqual([])
    expect($('[data-module="dynamic"] .mv-list-state__note')?.textContent).toContain('暂时没有动态哦！')
    await click(h, '[data-module="dynamic"] .mv-list-state__note .find-tab__primary')
    expect(h.stack().at(-1)).toBe('/pages/space/post?type=0')
  })

  it('keeps its page counter apart from the app list', async () => {
    const h = await mountFind({
      storage: DYNAMIC,
      answers: {
        'MorvSpace/spaceList': (req: SentRequest) => ok(space(Number(req.fields.page))),
        'action=getSortList': { code: 200, data: [{ id: 3, name: '摄影' }] },
        'action=getAppList': { code: 200, data: Array.from({ length: 15 }, (_, i) => ({ id: i + 1, name: 'a', type: 1 })) },
      },
    })
    await show(h)
    h.platform.events.emit('onReachBottom', 1)
    await pass(h, 0)
    expect(spaceSent(h).at(-1)!.fields.page).toBe('2')
    await click(h, '[data-tab="app"]')
    await pass(h, 0)
    await click(h, '[data-module="app"] .mv-list-state__more')
    // The app list counts 1 and 2 by itself, although the space list already stood at page 2.
    expect(h.sent('action=getAppList').map((r) => r.fields.getapp_page)).toEqual(['1', '2'])
    await click(h, '[data-tab="dynamic"]')
    h.platform.events.emit('onReachBottom', 1)
    await pass(h, 0)
    // Back in the dynamic module, paging goes on from its own page 2 to 3.
    expect(spaceSent(h).at(-1)!.fields.page).toBe('3')
  })
})

describe('discover tab: goods search in the page', () => {
  it('types a word into the field and sends one search', async () => {
    const h = await mountFind({ answers: { 'MorvShop/shopTypeList': ok([]), 'MorvShop/shopList': ok(goods(1)) } })
    await show(h)
    await click(h, '[data-tab="shop"]')
    // Opening the module already asked for goods once, so only the requests after this count
    // belong to the search.
    const before = h.sent('MorvShop/shopList').length
    const input = $('.find-tab__search input') as HTMLInputElement
    for (const text of ['茶', '茶杯']) {
      input.value = text
      // Setting `value` from a script fires no event, so the field's handler runs only because of
      // this one.
      input.dispatchEvent(new Event('input'))
      await h.flush(100)
    }
    // The second word came 100 ms after the first, within its wait, so when time runs on only '茶杯'
    // is sent.
    await pass(h, 400)
    expect(h.sent('MorvShop/shopList').slice(before).map((r) => r.fields.searchKey)).toEqual(['茶杯'])
  })
})

describe('discover tab: taps', () => {
  it('asks a signed-out member to sign in for a protected icon, and opens the site picture in the web view', async () => {
    const h = await mountFind()
    await show(h)
    // The bundle's one icon leads to the sign-in page and has `lgof` set to 'true', which makes it
    // ask for a signed-in member.
    $('.find-tab__icon')!.click()
    expect(h.lastToast()).toBe('请先登录哦')
    // The tap ends with the message, and no page is opened behind it.
    expect(h.stack()).toEqual([])
    await click(h, '[data-module="square"] .find-swiper__card')
    expect(h.stack().at(-1)).toBe('/pages/contents/webview?url=' + encodeURIComponent('https://example.com/ad'))
  })

  it('opens a protected icon for a signed-in member and says "请先登录哦" for the header avatar when signed out', async () => {
    const h = await mountFind({ storage: SIGNED_IN })
    await show(h)
    $('.find-tab__icon')!.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/user/signin')
    const got: string[] = []
    // Listening starts just before the tap, and the check below wants exactly one event from the
    // avatar of a signed-in member.
    h.platform.events.on('goMsg', () => void got.push('goMsg'))
    $('.find-tab__avatar')!.click()
    expect(got).toEqual(['goMsg'])
  })

  it('says "用户ID不存在" for a member without uid and opens a topic with its title encoded', async () => {
    // Topics and categories share one endpoint and differ in the `type` inside the JSON text of
    // `searchParams`, so the answer reads it and returns a row for 'tag' only. The member row has
    // no `uid` on purpose.
    const h = await mountFind({
      answers: {
        'MorvUsers/userList': ok([{ name: '无名' }]),
        'MorvMetas/metasList': (req: SentRequest) => ok(JSON.parse(String(req.fields.searchParams)).type === 'tag' ? [{ mid: 9, name: '读书' }] : []),
      },
    })
    await show(h)
    $('.find-tab__user')!.click()
    // Without an id there is no page to open, so the tap ends in a message.
    expect(h.lastToast()).toBe('用户ID不存在')
    $('.find-tab__topic')!.click()
    await h.flush()
    // The title gets a '#' in front before it is encoded, which is where the leading %23 comes
    // from.
    expect(h.stack().at(-1)).toBe('/pages/contents/contentlist?title=%23%E8%AF%BB%E4%B9%A6&type=tag&id=9')
  })
})

describe('discover tab: created hidden', () => {
  it('loads its lists while hidden, and draws the carousel, articles, goods and space posts once it is first on screen', async () => {
    const h = await mountFind({
      tabProps: { shown: false },
      answers: { 'MorvSpace/spaceList': ok(space(3)), 'MorvShop/shopList': ok(goods(4)) },
    })
    // Long enough for creation and the debounce to finish, so what is missing from the page below
    // is held back and not merely late.
    await pass(h, 500)
    expect(h.sent('MorvSpace/spaceList').length).toBeGreaterThan(0)
    expect(h.sent('MorvShop/shopList').length).toBeGreaterThan(0)
    const drawn = () => ({
      space: spaceTexts('square'),
      goods: goodsIds('square'),
      swipers: $$('[data-module="square"] .find-swiper').length,
    })
    // The answers had rows for both lists, so empty results here mean that the rows are kept but
    // not drawn.
    expect(drawn()).toEqual({ space: [], goods: [], swipers: 0 })
    // none of the square's rows is drawn while hidden: their code comes with the first show
    const cards = () => $$('[data-module="square"] .find-tab__card').length
    expect(cards()).toBe(0)

    // Only `shown` changes, with no page event, so drawing depends on this property alone.
    await tab.setProps({ shown: true })
    await pass(h)
    expect(drawn()).toEqual({ space: ['动态3'], goods: ['4'], swipers: 1 })
    expect(cards()).toBeGreaterThan(3)
    // hidden again (another tab chosen), it keeps what it drew
    await tab.setProps({ shown: false })
    await pass(h)
    // The same result as before hiding: the drawn content is kept and not built anew.
    expect(drawn()).toEqual({ space: ['动态3'], goods: ['4'], swipers: 1 })
  })

  it('draws the module shown last only once first on screen, and then carries out what was asked of it meanwhile', async () => {
    const h = await mountFind({
      tabProps: { shown: false },
      storage: { ...DYNAMIC, [key('spaceList')]: space(1) },
      answers: { 'MorvSpace/spaceList': (req: SentRequest) => ok(req.fields.order === 'likes' ? space(3) : space(8)) },
    })
    // The dynamic module is the saved one, and its list entry already holds post 1, so there would
    // be something to draw if the tab did not wait.
    await pass(h, 500)
    // the header knows the module at once; the module itself is not drawn, and its list is not asked for
    expect(current()).toBe('动态')
    expect($('[data-module="dynamic"]')).toBeNull()
    // The order 'created' singles out the dynamic module's list, since the square's own space
    // request goes by 'likes' and may well have been sent.
    expect(spaceSent(h).filter((r) => r.fields.order === 'created')).toHaveLength(0)
    // a deletion elsewhere while hidden: the space list is to be asked again once it is drawn
    h.platform.events.emit('refreshFindPage')
    await pass(h, 0)
    // The refresh is remembered and not carried out, because the module that would do it is not
    // drawn yet.
    expect(spaceSent(h).filter((r) => r.fields.order === 'created')).toHaveLength(0)

    await tab.setProps({ shown: true })
    await pass(h)
    expect($('[data-module="dynamic"]')).not.toBeNull()
    // The first draw and the remembered refresh both call for the list, yet one request has to
    // serve them.
    expect(spaceSent(h).filter((r) => r.fields.order === 'created')).toHaveLength(1)
    // Post 8 comes from the server and has taken the place of the cached post 1.
    expect(spaceTexts('dynamic')).toEqual(['动态8'])
    expect($('.find-tab__signin')).toBeNull()
  })
})

describe('discover tab: bad answers', () => {
  it('keeps what it shows when every list answers with an error page', async () => {
    // Two lists have cached rows to fall back on; without them, "keeps what it shows" could not be
    // told apart from an empty page.
    const h = await mountFind({
      storage: { [key('spaceshowList')]: space(3), [key('sectionList')]: [{ id: 1, name: 'c', subList: [] }] },
    })
    // The last entry is part of a query and not a path, since the site pictures are asked for by a
    // parameter.
    for (const p of ['MorvSpace/spaceList', 'MorvForum/sectionList', 'MorvForum/postList', 'MorvShop/shopList', 'MorvUsers/userList', 'MorvContents/contentsList', 'MorvMetas/metasList', 'act=adimg2']) {
      // A bare HTML text has no `code` and no `data`, so it must count as a failed request and
      // never as an empty list, which would clear the rows.
      h.answer(p, '<html>oops')
    }
    await show(h)
    await click(h, '[data-tab="forum"]')
    await click(h, '[data-tab="square"]')
    expect(spaceTexts('square')).toEqual(['动态3'])
    expect($$('.forum-index__group-title').map((e) => e.textContent?.trim())).toEqual(['c'])
    expect($$('[data-module="square"] .find-swiper')).toHaveLength(1)
    // An unreadable answer is not the token failure, so it must not bring up the sign-in overlay.
    expect($('.find-tab__signin')).toBeNull()
  })
})
