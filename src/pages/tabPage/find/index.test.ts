import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type App } from 'vue'
import { bootApp, type BootOptions, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { appDataCacheKey } from '@/utils/site/appDataCache'
import { SITE_BUNDLE_KEY } from '@/utils/site/siteConfig'

// The home page places the tab by its global name; here the names are this
// file's components, and the other tabs stay out of the way.
const seen = vi.hoisted(() => ({ tabs: [] as any[] }))

vi.mock('@/globalComponents', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/globalComponents')>()
  const Find = (await import('./index.vue')).default
  const ForumIndex = (await import('./forumIndex.vue')).default
  const Probe = defineComponent({
    extends: Find,
    created() {
      seen.tabs.push(this)
    },
  })
  const Quiet = defineComponent({ name: 'QuietTab', inheritAttrs: false, render: () => null })
  return {
    ...real,
    registerGlobalComponents(app: App) {
      real.registerGlobalComponents(app)
      app._context.components.find = Probe
      app._context.components.forumIndex = ForumIndex
      app._context.components.home = Quiet
      app._context.components.user = Quiet
    },
  }
})

const TOKEN = 'tk-2'
const MEMBER = { uid: 2, name: '小梧同学', token: TOKEN, isvip: 0, avatar: '/assets/a2.svg' }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
const key = (name: string) => appDataCacheKey(name)
const TOKEN_FAIL = { code: 0, msg: '用户未登录或Token验证失败', data: null }
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data, ...extra })
const space = (...ids: number[]) => ids.map((id) => ({ id, type: 0, text: '动态' + id, pic: `/assets/s${id}.svg` }))
const goods = (...ids: number[]) => ids.map((id) => ({ id, title: '商品' + id }))

function bundle(savedAt: number | undefined, mvSet: Record<string, unknown> = {}, gonggao: Record<string, unknown> = {}) {
  return {
    ...(savedAt === undefined ? {} : { savedAt }),
    mvSet: { tzof: 1, wzof: 1, shopof: 1, kuaijie: 1, fatherTitle: 1, swiperType: 1, recommendOf: 1, swiperinfo: 1, ...mvSet },
    mvGonggao: { tabCurTab: 1, Hyperlinks: 1, Gallery: 1, Code: 1, Findtop: 1, Bannerswitch: 1, videoimg: '/assets/v.svg', ...gonggao },
    iconimg: [{ url: '/assets/i.svg', name: '签到', link: '/pages/user/signin', lgof: 'true' }],
    mvAdimg: { adimage_sl: 1, adimage1: '/assets/b1.svg', link_url1: 'https://example.com/ad' },
  }
}

let h: Harness | null = null
beforeEach(() => {
  seen.tabs = []
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function boot(options: BootOptions = {}): Promise<Harness> {
  vi.useFakeTimers()
  h = await bootApp({
    ...options,
    storage: { [key(SITE_BUNDLE_KEY)]: bundle(1), getPlugins: ['ro_ravado'], ...options.storage },
    answers: { 'MorvUsers/userStatus': ok(MEMBER), ...options.answers },
  })
  await vi.dynamicImportSettled()
  await h.flush()
  return h
}

/** Lets time pass, then the answers of the requests sent meanwhile arrive. */
async function pass(harness: Harness, ms: number) {
  await harness.flush(ms)
  await harness.flush(5)
}

const tab = () => seen.tabs[seen.tabs.length - 1]

/** Switches the home page to the discover tab and lets its show and loads run. */
async function showFind(harness: Harness) {
  ;(harness.root.querySelector('[data-type="find"]') as HTMLElement).click()
  await pass(harness, 200)
  await pass(harness, 150)
}

async function showAgain(harness: Harness) {
  harness.platform.events.emit('onShow', 1)
  await pass(harness, 150)
}

const titles = (harness: Harness) => [...harness.root.querySelectorAll('.find-tab__title')].map((b) => b.textContent?.trim())
const current = (harness: Harness) => harness.root.querySelector('.find-tab__title.is-current')?.textContent?.trim() ?? null
const spaceSent = (harness: Harness) => [...harness.sent('MorvSpace/spaceList'), ...harness.sent('MorvSpace/followSpace')]
const byFilter = (req: SentRequest) => (req.path.endsWith('followSpace') ? 'follow' : req.fields.order)

describe('discover tab: modules and header', () => {
  it.each([
    ['every switch on', {}, ['ro_ravado'], ['广场', '动态', '圈子', '文章', '应用', '商城']],
    ['switches as the text "1"', { tzof: '1', wzof: '1', shopof: '1' }, [], ['广场', '动态', '圈子', '文章', '商城']],
    ['switches off, app box off', { tzof: 0, wzof: 0, shopof: 0 }, [], ['广场', '动态']],
  ])('%s', async (_name, mvSet, plugins, expected) => {
    const h = await boot({ storage: { [key(SITE_BUNDLE_KEY)]: bundle(1, mvSet), getPlugins: plugins } })
    await showFind(h)
    expect(titles(h)).toEqual(expected)
    expect(current(h)).toBe('广场')
    expect([h.storage(key('find_currentFeatureKey')), h.storage(key('find_squareId'))]).toEqual(['square', '5'])
    expect(h.storage('tabCurTab')).toBe('1')
  })

  it('brings back the saved module, and shows the square when the settings no longer offer it', async () => {
    const h = await boot({ storage: { [key('find_currentFeatureKey')]: 'shop', [key('find_squareId')]: '4' } })
    await showFind(h)
    expect(current(h)).toBe('商城')
    expect(h.root.querySelector('[data-module="shop"]')).not.toBeNull()

    h.control.storage.set(key(SITE_BUNDLE_KEY), JSON.stringify(bundle(2, { shopof: 0 })))
    await h.pullDown()
    await pass(h, 150)
    expect(titles(h)).not.toContain('商城')
    expect(current(h)).toBe('广场')
    expect(h.storage(key('find_currentFeatureKey'))).toBe('square')
  })

  it('switches modules from the header and keeps each module drawn', async () => {
    const h = await boot({ answers: { 'MorvSpace/spaceList': ok(space(1, 2)) } })
    await showFind(h)
    ;(h.root.querySelector('[data-feature="dynamic"]') as HTMLElement).click()
    await pass(h, 0)
    expect(current(h)).toBe('动态')
    expect(tab().spaceList.map((r: any) => r.id)).toEqual([1, 2])
    ;(h.root.querySelector('[data-feature="square"]') as HTMLElement).click()
    await pass(h, 0)
    const dynamic = h.root.querySelector('[data-module="dynamic"]') as HTMLElement
    expect(dynamic.style.display).toBe('none')
    expect(tab().spaceList).toHaveLength(2)
  })

  it('shows the sign-in placeholder signed out, the avatar, badge and verified mark signed in', async () => {
    const out = await boot({ answers: { 'MorvUsers/userStatus': { code: 0, msg: '', data: null } } })
    await showFind(out)
    expect(out.root.querySelector('.find-tab__login')?.textContent).toBe('登录')
    expect(out.root.querySelector('.find-tab__badge')).toBeNull()
    out.unmount()

    h = await boot({ storage: { ...SIGNED_IN, noticeSum: '5', identifyCompany: '1' } })
    await showFind(h)
    expect(h.root.querySelector('.find-tab__badge')?.textContent).toBe('5')
    expect(h.root.querySelector('.find-tab__rz')).not.toBeNull()
    h.platform.events.emit('noticeSumUpdated', 0)
    await h.flush()
    expect(h.root.querySelector('.find-tab__badge')).toBeNull()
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
const SITE_SWITCHES: [string, Record<string, unknown>, string[], string[]][] = [
  ['every switch on', {}, ['ro_ravado'], ['广场', '动态', '圈子', '文章', '应用', '商城']],
  ['switches as the text "1", no app box', { tzof: '1', wzof: '1', shopof: '1' }, [], ['广场', '动态', '圈子', '文章', '商城']],
  ['switches off', { tzof: 0, wzof: 0, shopof: 0 }, [], ['广场', '动态']],
]

describe("discover tab: the member's discover configuration", () => {
  it.each(SITE_SWITCHES.flatMap(([site, mvSet, plugins, expected]) => MEMBER_CONFIGS.map(([stored, raw]) => [site, stored, mvSet, plugins, raw, expected] as const)))(
    '%s, member configuration: %s',
    async (_site, _stored, mvSet, plugins, raw, expected) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
      const h = await boot({
        storage: { [key(SITE_BUNDLE_KEY)]: bundle(1, mvSet), getPlugins: plugins, ...(raw === null ? {} : { [key('mv_discover_tab_config')]: raw }) },
      })
      await showFind(h)
      expect(titles(h)).toEqual(expected)
      expect(current(h)).toBe('广场')
      expect(h.root.querySelector('[data-module="square"]')).not.toBeNull()
      expect([h.storage(key('find_currentFeatureKey')), h.storage(key('find_squareId'))]).toEqual(['square', '5'])
      expect(h.storage(key('mv_discover_tab_config'))).toBe(raw)
      expect(errors.mock.calls.filter((c) => String(c[0]).includes('配置化功能初始化失败'))).toEqual([])
      errors.mockRestore()
    },
  )

  it('keeps the saved module and the header when the configuration changes while the tab lives', async () => {
    const h = await boot({ storage: { [key('find_currentFeatureKey')]: 'shop', [key('find_squareId')]: '4' } })
    await showFind(h)
    expect(current(h)).toBe('商城')
    const header = titles(h)

    const hideAll = JSON.stringify({ order: ['dynamic'], hidden: ['square', 'dynamic', 'shop', 'app'] })
    h.control.storage.set(key('mv_discover_tab_config'), hideAll)
    await showAgain(h)
    h.control.storage.set(key('mv_discover_tab_config'), '{broken')
    await h.pullDown()
    await pass(h, 150)
    expect(titles(h)).toEqual(header)
    expect(current(h)).toBe('商城')

    ;(h.root.querySelector('[data-feature="dynamic"]') as HTMLElement).click()
    await pass(h, 0)
    expect(current(h)).toBe('动态')
    expect([h.storage(key('find_currentFeatureKey')), h.storage(key('find_squareId'))]).toEqual(['dynamic', '1'])
    expect(h.storage(key('mv_discover_tab_config'))).toBe('{broken')
  })
})

describe('discover tab: creation, show and the debounced reload', () => {
  it('loads the square lists at creation, before the tab is shown', async () => {
    const h = await boot()
    const paths = h.sent().map((r) => r.path.replace(/^.*\/api\//, ''))
    for (const p of ['MorvForum/postList', 'MorvAds/adsList', 'MorvSpace/spaceList', 'MorvUsers/userList', 'MorvShop/shopList', 'MorvContents/contentsList', 'MorvMetas/metasList']) {
      expect(paths).toContain(p)
    }
    expect(h.sent('MorvForum/sectionList')).toHaveLength(0)
  })

  it('runs one reload 150 ms after the last of a burst of triggers', async () => {
    const h = await boot({ storage: { [key('find_currentFeatureKey')]: 'dynamic', [key('find_squareId')]: '1' } })
    ;(h.root.querySelector('[data-type="find"]') as HTMLElement).click()
    await pass(h, 200)
    const before = spaceSent(h).length
    h.control.storage.set('needRefreshFind', 'true')
    for (let i = 0; i < 3; i++) {
      h.platform.events.emit('onShow', 1)
      await h.flush(100)
    }
    expect(spaceSent(h)).toHaveLength(before)
    await pass(h, 50)
    expect(spaceSent(h)).toHaveLength(before + 1)
    expect(h.storage('needRefreshFind')).toBeNull()
    await pass(h, 1000)
    expect(spaceSent(h)).toHaveLength(before + 1)
  })

  it('ignores page events of other tabs', async () => {
    const h = await boot()
    await showFind(h)
    const before = h.sent().length
    h.platform.events.emit('onShow', 0)
    h.platform.events.emit('onReachBottom', 3)
    h.platform.events.emit('onPullDownRefresh', 2)
    await pass(h, 500)
    expect(h.sent().length).toBe(before)
  })

  it('coming back from a detail page shows the cached lists and asks for no list; the next show reloads', async () => {
    const h = await boot()
    await showFind(h)
    h.control.storage.set('isinfoback', '1')
    h.control.storage.set(key('spaceshowList'), JSON.stringify(space(7)))
    const before = h.sent('MorvSpace/spaceList').length
    await showAgain(h)
    expect(h.storage('isinfoback')).toBeNull()
    expect(h.sent('MorvSpace/spaceList')).toHaveLength(before)
    expect(tab().spaceshowList.map((r: any) => r.id)).toEqual([7])
    await showAgain(h)
    expect(h.sent('MorvSpace/spaceList')).toHaveLength(before + 1)
  })

  it('leaves "needRefreshHome" to the home tab and takes "needRefreshSpace"', async () => {
    const h = await boot({ storage: { needRefreshHome: 'true', needRefreshSpace: 'true' } })
    await showFind(h)
    expect(h.storage('needRefreshHome')).toBe('true')
    expect(h.storage('needRefreshSpace')).toBeNull()
  })
})

describe('discover tab: caches', () => {
  it("fills the lists from this app's own entries only, never from another page's bare keys", async () => {
    const h = await boot({
      storage: {
        [key('sectionList')]: [{ id: 1, name: '兴趣部落', subList: [] }],
        userList: [{ uid: 9, name: '别的页面' }],
        find_metaList: [{ mid: 1, name: '别的页面' }],
        [key('find_tagList')]: '{not json',
        [key('recommendList')]: { not: 'a list' },
      },
    })
    await showFind(h)
    expect(tab().sectionList.map((s: any) => s.name)).toEqual(['兴趣部落'])
    expect(tab().userList).toEqual([])
    expect(tab().metaList).toEqual([])
    expect(tab().tagList).toEqual([])
    expect(tab().recommendList).toEqual([])
    expect(h.storage(key('userList'))).toBeNull()
  })

  it('keeps the square best sellers and the goods module in rows of their own', async () => {
    const h = await boot({
      answers: {
        'MorvShop/shopList': (req: SentRequest) => ok(req.fields.order === 'sellNum' ? goods(1, 2) : goods(8)),
        'MorvShop/shopTypeList': ok([]),
      },
    })
    await showFind(h)
    tab().setSquare(4)
    await pass(h, 0)
    expect(tab().shopList.map((g: any) => g.id)).toEqual([8])
    expect(tab().hotShopList.map((g: any) => g.id)).toEqual([1, 2])
    await showAgain(h)
    expect(tab().shopList.map((g: any) => g.id)).toEqual([8])
    expect(h.storage(key('find_shopList'))).toBe(JSON.stringify(goods(1, 2)))
  })
})

describe('discover tab: the sign-in rule', () => {
  it('asks once more on "用户未登录或Token验证失败", then shows the sign-in overlay; "立即登录" keeps "isloginkj"', async () => {
    const h = await boot({
      storage: { [key('find_currentFeatureKey')]: 'dynamic', [key('find_squareId')]: '1' },
      answers: { 'MorvSpace/followSpace': TOKEN_FAIL, 'MorvSpace/spaceList': ok(space(1)) },
    })
    await showFind(h)
    tab().confirmSpaceType({ text: '我的关注', value: 0 })
    await pass(h, 0)
    expect(h.sent('MorvSpace/followSpace')).toHaveLength(2)
    expect(h.root.querySelector('.find-tab__signin')?.textContent).toContain('您需要登录后才可以查看内容哦！')
    ;(h.root.querySelector('.find-tab__signin .find-tab__primary') as HTMLElement).click()
    await h.flush()
    expect(h.storage('isloginkj')).toBe('1')
    expect(h.stack().at(-1)).toBe('/pages/user/login')
  })

  it('shows the list when the second answer has it', async () => {
    const h = await boot({ answers: { 'MorvForum/sectionList': ok([{ id: 1, name: '部落', parent: 0 }]) } })
    h.answer('MorvForum/sectionList', TOKEN_FAIL, { times: 1 })
    await showFind(h)
    tab().setSquare(0)
    await pass(h, 0)
    const asked = h.sent('MorvForum/sectionList').filter((r) => !r.fields.searchParams)
    expect(asked).toHaveLength(2)
    expect(tab().noLogin).toBe(false)
    expect(tab().sectionList.map((s: any) => s.name)).toEqual(['部落'])
    expect(h.storage('isbug')).toBeNull()
  })

  it('after signing in from the overlay, the next valid status check reloads and removes "isloginkj"', async () => {
    const h = await boot({ storage: { ...SIGNED_IN, isloginkj: '1', [key('find_currentFeatureKey')]: 'dynamic', [key('find_squareId')]: '1' } })
    tab().noLogin = true
    ;(h.root.querySelector('[data-type="find"]') as HTMLElement).click()
    await pass(h, 200)
    const before = spaceSent(h).length
    await pass(h, 150)
    expect(h.storage('isloginkj')).toBeNull()
    expect(tab().noLogin).toBe(false)
    // the show's reload and the sign-in's reload fall within one debounce
    expect(spaceSent(h).length).toBe(before + 1)
  })
})

describe('discover tab: member status', () => {
  it('signs the member out locally on code 0', async () => {
    const h = await boot({ storage: SIGNED_IN, answers: { 'MorvUsers/userStatus': { code: 0, msg: '登录状态已失效', data: null } } })
    await showFind(h)
    expect([h.storage('token'), h.storage('userinfo')]).toEqual([null, null])
    expect(h.root.querySelector('.find-tab__login')).not.toBeNull()
  })

  it('keeps a stored VIP flag that the answer has as 0, and says so when the check fails', async () => {
    const h = await boot({ storage: { token: TOKEN, userinfo: { ...MEMBER, isvip: 1 } }, answers: { 'MorvUsers/userStatus': ok({ ...MEMBER, isvip: 0, avatar: '/assets/new.svg' }) } })
    await showFind(h)
    expect(JSON.parse(h.storage('userinfo')!)).toMatchObject({ isvip: 1, avatar: '/assets/new.svg' })
    expect(tab().avatarurl).toBe('/assets/new.svg')
    h.fail('MorvUsers/userStatus')
    await showAgain(h)
    expect(h.lastToast()).toBe('网络开小差了哦')
  })
})

describe('discover tab: space list', () => {
  it('ends with the new filter\'s rows when the filter changes while a request is in flight', async () => {
    const h = await boot({ storage: { [key('find_currentFeatureKey')]: 'dynamic', [key('find_squareId')]: '1' } })
    h.answer('MorvSpace/spaceList', (req: SentRequest) => ok(req.fields.order === 'likes' ? space(21, 22) : space(1)))
    h.answer('MorvSpace/spaceList', ok(space(1)), { times: 1, delay: 3000 })
    ;(h.root.querySelector('[data-type="find"]') as HTMLElement).click()
    await pass(h, 200)
    await h.flush(150)
    const pending = spaceSent(h).length
    tab().confirmSpaceType({ text: '点赞最多', value: 1 })
    await h.flush()
    expect(tab().spaceTypeText).toBe('点赞最多')
    expect(spaceSent(h).length).toBe(pending + 1)
    expect(byFilter(spaceSent(h).at(-1)!)).toBe('likes')
    await pass(h, 3500)
    expect(tab().spaceList.map((r: any) => r.id)).toEqual([21, 22])
  })

  it('pages on, and "refreshFindPage" (sent twice) asks page 1 once and replaces the list', async () => {
    const h = await boot({
      storage: { [key('find_currentFeatureKey')]: 'dynamic', [key('find_squareId')]: '1' },
      answers: { 'MorvSpace/spaceList': (req: SentRequest) => ok(req.fields.order === 'likes' ? [] : space(Number(req.fields.page) * 10)) },
    })
    await showFind(h)
    for (let i = 0; i < 3; i++) {
      await h.reachBottom()
      await pass(h, 0)
    }
    expect(tab().spaceList.map((r: any) => r.id)).toEqual([10, 20, 30, 40])
    expect(tab().page).toBe(4)
    const before = spaceSent(h).length
    h.platform.events.emit('refreshFindPage')
    h.platform.events.emit('refreshFindPage')
    await pass(h, 0)
    expect(spaceSent(h).length).toBe(before + 1)
    expect(tab().spaceList.map((r: any) => r.id)).toEqual([10])
  })

  it('keeps its page counter apart from the app list', async () => {
    const h = await boot({
      storage: { [key('find_currentFeatureKey')]: 'dynamic', [key('find_squareId')]: '1' },
      answers: {
        'MorvSpace/spaceList': (req: SentRequest) => ok(space(Number(req.fields.page))),
        'action=getSortList': { code: 200, data: [{ id: 3, name: '摄影' }] },
        'action=getAppList': { code: 200, data: Array.from({ length: 15 }, (_, i) => ({ id: i + 1, name: 'a', type: 1 })) },
      },
    })
    await showFind(h)
    await h.reachBottom()
    await pass(h, 0)
    expect(tab().page).toBe(2)
    tab().setSquare(2)
    await pass(h, 0)
    tab().handleScrollToLower()
    await pass(h, 0)
    expect(h.sent('action=getAppList').map((r) => r.fields.getapp_page)).toEqual(['1', '2'])
    expect(tab().page).toBe(2)
    tab().setSquare(1)
    await h.reachBottom()
    await pass(h, 0)
    expect(spaceSent(h).at(-1)!.fields.page).toBe('3')
  })
})

describe('discover tab: goods search in the page', () => {
  it('types a word into the field and sends one search', async () => {
    const h = await boot({ answers: { 'MorvShop/shopTypeList': ok([]), 'MorvShop/shopList': ok(goods(1)) } })
    await showFind(h)
    ;(h.root.querySelector('[data-feature="shop"]') as HTMLElement).click()
    await pass(h, 0)
    const before = h.sent('MorvShop/shopList').length
    const input = h.root.querySelector('.find-tab__search input') as HTMLInputElement
    for (const text of ['茶', '茶杯']) {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await h.flush(100)
    }
    await pass(h, 400)
    const searches = h.sent('MorvShop/shopList').slice(before)
    expect(searches.map((r) => r.fields.searchKey)).toEqual(['茶杯'])
  })
})

describe('discover tab: taps', () => {
  it('asks a signed-out member to sign in for a protected icon and opens an open one', async () => {
    const h = await boot()
    await showFind(h)
    tab().toLink('/pages/user/signin', 'true')
    expect(h.lastToast()).toBe('请先登录哦')
    tab().toLink('/pages/contents/alltag', 'false')
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/contents/alltag')
  })

  it('says "用户ID不存在" for a member without uid and opens a topic with its title encoded', async () => {
    const h = await boot()
    await showFind(h)
    tab().toUserContents({ name: 'x' })
    expect(h.lastToast()).toBe('用户ID不存在')
    tab().toCategoryContents('#读书', 9, 'tag')
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/contents/contentlist?title=%23%E8%AF%BB%E4%B9%A6&type=tag&id=9')
  })

  it('emits "goMsg" with 2 for a signed-in member', async () => {
    const h = await boot({ storage: SIGNED_IN })
    await showFind(h)
    const got: unknown[] = []
    h.platform.events.on('goMsg', (p) => void got.push(p))
    tab().goMsg()
    expect(got).toEqual([2])
  })
})

describe('discover tab: bad answers', () => {
  it('keeps what it shows when every list answers with an error page', async () => {
    const h = await boot({ storage: { [key('spaceshowList')]: space(3), [key('sectionList')]: [{ id: 1, name: 'c', subList: [] }] } })
    for (const p of ['MorvSpace/spaceList', 'MorvForum/sectionList', 'MorvForum/postList', 'MorvShop/shopList', 'MorvUsers/userList', 'MorvContents/contentsList', 'MorvMetas/metasList', 'act=adimg2']) {
      h.answer(p, '<html>oops')
    }
    await showFind(h)
    tab().setSquare(0)
    await pass(h, 0)
    tab().setSquare(5)
    await pass(h, 0)
    expect(tab().spaceshowList.map((r: any) => r.id)).toEqual([3])
    expect(tab().sectionList.map((s: any) => s.name)).toEqual(['c'])
    expect(tab().swiperList2).toHaveLength(1)
    expect(tab().noLogin).toBe(false)
  })
})
