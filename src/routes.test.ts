/*
 * Pins the expanded route table and what is derived from it: the page list, path lookup, merged
 * window options and the app configuration. The expected sizes, orders and options are written out
 * here rather than computed from the source lists, so adding, moving or dropping a page means
 * changing both sides. The cases read the same module-level tables, which are built once on
 * import, so a case that altered a record would affect the ones after it.
 */
import { describe, expect, it } from 'vitest'
import {
  appConfig,
  findRoute,
  IMAGE_CROPPER_ROUTE,
  pageList,
  routes,
  UPDATE_DIALOG_ROUTE,
  windowOptions,
} from './routes'

const paths = routes.map((route) => route.path)

describe('route table', () => {
  it('registers 171 distinct, well-formed paths', () => {
    expect(routes).toHaveLength(171)
    // A set drops repeats, so an equal size proves that no path is registered twice; the lookup
    // map is keyed by path and would otherwise keep only the later record.
    expect(new Set(paths).size).toBe(171)
    for (const path of paths) expect(path).toMatch(/^\/pages(\/[A-Za-z0-9_-]+)+$/)
  })

  it('starts with home, then the update dialog and the cropper', () => {
    expect(paths.slice(0, 3)).toEqual(['/pages/home/index', UPDATE_DIALOG_ROUTE, IMAGE_CROPPER_ROUTE])
    // The entry page is a separate literal in the configuration, so it has to be kept in step with
    // the first route by hand.
    expect(appConfig.entryPage).toBe(paths[0])
  })

  // prefix, size, first page, last page; the areas follow each other in this order.
  const groups: Array<[string, number, string, string]> = [
    ['/pages/home/', 1, 'index', 'index'],
    ['/pages/package/', 2, 'update', 'cropper'],
    ['/pages/manage/', 43, 'comments', 'company'],
    ['/pages/ads/', 3, 'home', 'myAds'],
    ['/pages/user/', 54, 'manage', 'identify'],
    ['/pages/contents/', 15, 'webview', 'blackhouse'],
    ['/pages/forum/', 8, 'info', 'moderators'],
    ['/pages/shortvideo/', 4, 'redirect', 'comment-overlay'],
    ['/pages/shop/', 4, 'shop', 'orderpay'],
    ['/pages/space/', 4, 'info', 'mySpace'],
    ['/pages/edit/', 5, 'addPost', 'payText'],
    ['/pages/inbox/', 3, 'home', 'group'],
    ['/pages/chat/', 5, 'chat', 'mentionPick'],
    ['/pages/identify/', 2, 'company', 'consumer'],
    ['/pages/plugins/qk_gpt/', 8, 'chat', 'manage/gptAdd'],
    ['/pages/plugins/ro_ravado/', 5, 'home', 'replyinfo'],
    ['/pages/plugins/de_vuvarar/', 5, 'index', 'record'],
  ]

  it.each(groups)('%s holds %i contiguous routes from %s to %s', (prefix, size, first, last) => {
    // For "/pages/manage/" the start is 3, after one home and two package routes, and the slice
    // below covers indexes 3 to 45.
    const start = paths.findIndex((p) => p.startsWith(prefix))
    const inGroup = paths.filter((p) => p.startsWith(prefix))
    expect(inGroup).toHaveLength(size)
    // The filter collects the area's routes wherever they are, the slice takes neighbours only.
    // They match only if no route of another area sits in between.
    expect(paths.slice(start, start + size)).toEqual(inGroup)
    expect(inGroup[0]).toBe(prefix + first)
    expect(inGroup[size - 1]).toBe(prefix + last)
  })

  it('has the groups in registration order and nothing outside them', () => {
    const order = groups.map(([prefix]) => paths.findIndex((p) => p.startsWith(prefix)))
    // `sort` works in place, so it gets a copy; sorting `order` itself would compare the array
    // with itself and always pass. The start indexes begin 0, 1, 3, 46, 49.
    expect(order).toEqual([...order].sort((a, b) => a - b))
    // The prefixes do not overlap and each size is checked above, so a sum equal to the table's
    // length leaves no route outside the groups.
    expect(groups.reduce((sum, [, size]) => sum + size, 0)).toBe(171)
  })
})

describe('page list', () => {
  it('holds 173 entries without a leading slash', () => {
    // 171 routes plus one extra entry for each of the two pages listed twice.
    expect(pageList).toHaveLength(173)
    expect(pageList[0]).toBe('pages/home/index')
    for (const entry of pageList) expect(entry.startsWith('/')).toBe(false)
  })

  it('lists metasedit and user/manage twice, right after each other', () => {
    const counts = new Map<string, number>()
    for (const entry of pageList) counts.set(entry, (counts.get(entry) ?? 0) + 1)
    const twice = [...counts].filter(([, n]) => n > 1)
    // A map keeps insertion order, so the manage page comes first because its area precedes the
    // user area in the list.
    expect(twice).toEqual([['pages/manage/metasedit', 2], ['pages/user/manage', 2]])
    for (const [entry] of twice) {
      // `indexOf` gives the first of the two entries, so the repeat must be at the very next
      // index.
      const at = pageList.indexOf(entry)
      expect(pageList[at + 1]).toBe(entry)
    }
  })

  it('is the route table in order once the repeats are dropped', () => {
    // A set keeps the first occurrence of each entry, so dropping repeats does not disturb the
    // order.
    expect([...new Set(pageList)].map((entry) => '/' + entry)).toEqual(paths)
  })
})

describe('window options per route', () => {
  it('gives pull-down refresh to 59 routes and states it off on taskSystem only', () => {
    expect(routes.filter((r) => r.style.enablePullDownRefresh === true)).toHaveLength(59)
    // Other routes without refresh leave the key out. Comparing with false strictly tells a stated
    // "off" from a missing option.
    expect(routes.filter((r) => r.style.enablePullDownRefresh === false).map((r) => r.path))
      .toEqual(['/pages/manage/taskSystem'])
  })

  it.each([
    ['/pages/home/index', true],
    ['/pages/manage/company', true],
    ['/pages/user/identify', true],
    ['/pages/contents/blackhouse', true],
    ['/pages/space/mySpace', true],
    ['/pages/plugins/qk_gpt/manage/gptchat', true],
    ['/pages/plugins/ro_ravado/replyinfo', true],
    ['/pages/plugins/de_vuvarar/record', true],
    ['/pages/manage/recharge', undefined],
    ['/pages/plugins/qk_gpt/manage/gptAdd', undefined],
    ['/pages/forum/home', undefined],
  ])('pull-down refresh on %s is %s', (path, expected) => {
    // An unknown path would give undefined here too, so the rows expecting undefined must name
    // registered routes to mean anything.
    expect(findRoute(path)?.style.enablePullDownRefresh).toBe(expected)
  })

  it.each([
    [UPDATE_DIALOG_ROUTE, {
      disableScroll: true, background: 'transparent', backgroundColorTop: 'transparent',
      titleNView: false, scrollIndicator: false, animationType: 'fade-in', animationDuration: 200,
    }],
    [IMAGE_CROPPER_ROUTE, { navigationBarTitleText: '图标上传' }],
    ['/pages/user/darkmode', { navigationBarTitleText: '外观设置' }],
    ['/pages/manage/chat', { enablePullDownRefresh: true, softinputMode: 'adjustNothing' }],
    ['/pages/contents/info', { enablePullDownRefresh: true, softinputMode: 'adjustNothing' }],
    ['/pages/forum/info', { enablePullDownRefresh: true, softinputMode: 'adjustNothing' }],
    ['/pages/chat/chat', { disableScroll: true, bounce: 'none', softinputMode: 'adjustNothing' }],
    ['/pages/user/foget', { softinputMode: 'adjustResize' }],
    ['/pages/user/register', { softinputMode: 'adjustResize' }],
    ['/pages/shortvideo/redirect', {
      navigationStyle: 'custom', navigationBarTitleText: '', titleNView: false,
      animationType: 'none', backgroundColor: '#f6f6f6',
    }],
    ['/pages/shortvideo/tabVideo', {
      navigationStyle: 'custom', navigationBarTextStyle: 'white', titleNView: false,
    }],
    ['/pages/shortvideo/tabVideo-v', { navigationStyle: 'custom', navigationBarTextStyle: 'white' }],
    ['/pages/shortvideo/comment-overlay', {
      navigationStyle: 'custom', background: 'transparent', titleNView: false, animationType: 'fade-in',
    }],
    ['/pages/chat/sharePick', { navigationStyle: 'custom' }],
    ['/pages/chat/mentionPick', { navigationStyle: 'custom' }],
    ['/pages/home/index', { enablePullDownRefresh: true }],
    ['/pages/edit/addPost', {}],
  ])('%s has exactly its own options', (path, style) => {
    // The style joins the refresh flag with the route's overrides: "/pages/manage/chat" gets the
    // flag from the refresh set and `softinputMode` from its override. The default window is not
    // part of it, so a route with neither has an empty style.
    expect(findRoute(path)?.style).toEqual(style)
  })

  it('names a custom navigation on six routes', () => {
    // Counts only routes that state it themselves; the others get the same value from the default
    // window when `windowOptions` merges the two.
    expect(routes.filter((r) => r.style.navigationStyle === 'custom')).toHaveLength(6)
  })
})

describe('meta', () => {
  it('marks only home as leaving the app', () => {
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path)).toEqual(['/pages/home/index'])
  })

  it('marks only the two native-view pages', () => {
    expect(routes.filter((r) => r.meta.isNVue).map((r) => r.path))
      .toEqual(['/pages/shortvideo/tabVideo', '/pages/shortvideo/comment-overlay'])
  })
})

describe('findRoute', () => {
  it.each([
    ['/pages/forum/info'],
    ['pages/forum/info'],
  ])('finds %s', (path) => {
    expect(findRoute(path)?.path).toBe('/pages/forum/info')
  })

  it('finds every registered route by its own path and every page list entry', () => {
    // `toBe` asks for the same object, so the lookup must hand out the table's own record and not
    // a copy.
    for (const route of routes) expect(findRoute(route.path)).toBe(route)
    for (const entry of pageList) expect(findRoute(entry)).toBeDefined()
  })

  it.each([
    '/pages/agentctl/panel',
    '/pages/home/index2',
    '/pages/tabPage/contents',
    '/pages/contents/commentsadd',
    '/pages/forum/reply',
    '/pages/forum/info?id=5',
    '/pages/forum/../forum/info',
    '../pages/forum/info',
    '',
    '/',
    '/pages/forum/info/',
    '//pages/forum/info',
    '/pages/Forum/info',
    ' /pages/forum/info',
    '/pages/plugins/qk_gpt/manage',
    'constructor',
    '__proto__',
  ])('does not find %j', (path) => {
    // Lookup is exact apart from one added leading slash: case, spaces, queries, dot segments and
    // trailing slashes are not normalised. "constructor" is looked up as "/constructor" in a map,
    // so names inherited from objects cannot match.
    expect(findRoute(path)).toBeUndefined()
  })
})

describe('windowOptions', () => {
  it('lays the route options over the default window', () => {
    expect(windowOptions('/pages/shortvideo/tabVideo')).toEqual({
      navigationBarBackgroundColor: '#3cc9a4',
      navigationBarTitleText: '青梧社区网页版',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      titleNView: false,
    })
    expect(windowOptions('pages/user/darkmode').navigationBarTitleText).toBe('外观设置')
    // An empty title is a set value and replaces the default title; only a missing key lets the
    // default through.
    expect(windowOptions('/pages/shortvideo/redirect').navigationBarTitleText).toBe('')
    expect(windowOptions('/pages/manage/taskSystem').enablePullDownRefresh).toBe(false)
  })

  it.each(['/pages/edit/addPost', '/pages/forum/reply', ''])('gives %j only the default window', (path) => {
    // A route without options and an unregistered path look the same here, so the result cannot
    // tell whether a page exists.
    expect(windowOptions(path)).toEqual(appConfig.window)
  })

  it('hands out a copy that cannot change the table', () => {
    // The options are flat values, so a shallow copy is enough to keep these writes away from both
    // the default window and the route's record.
    const options = windowOptions('/pages/forum/info')
    options.navigationBarTitleText = 'changed'
    options.enablePullDownRefresh = false
    expect(appConfig.window.navigationBarTitleText).toBe('青梧社区网页版')
    expect(findRoute('/pages/forum/info')?.style.enablePullDownRefresh).toBe(true)
  })
})

describe('app configuration', () => {
  it('holds the default window, time-outs and version', () => {
    expect(appConfig.window).toEqual({
      navigationBarBackgroundColor: '#3cc9a4',
      navigationBarTitleText: '青梧社区网页版',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
    })
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    // `toMatchObject` compares only the fields named here, so the package settings may change
    // without failing this case.
    expect(appConfig).toMatchObject({
      appName: '青梧社区', versionName: '1.5.0', versionCode: 250, darkmode: false,
    })
  })
})
