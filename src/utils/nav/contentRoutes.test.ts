import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import type { PageHost } from '@/platform/pageHost'
import { findRoute, routes, UPDATE_DIALOG_ROUTE } from '@/routes'
import { routeOnlyHost } from '@/testing/harness'
import { linkTap, setLinkRouter } from '@/utils/nav/linkTap'
import { scanAction } from '@/pages/tabPage/user/userTab'
import { CONTENT_ROUTES, isContentRoute, isLinkRoute, mayOpenRoute, warnBlockedRoute } from './contentRoutes'
import { installCommunityLinkRouting } from './linkRouting'
import { handlePushPayload, resetPushRouting } from './pushRoute'
import { checkArguments, LAUNCHER_SHORTCUTS, openLaunchPath } from './shortcuts'

// A share template that has gone wrong (a site setting, a later change of the
// share-link reader) and leads to a page outside the list: every way in that
// reads share links must still refuse that page.
const BROKEN_SHARE = 'https://m.qingwu.com/broken-template/1'
vi.mock('@/utils/nav/sharedLinks', async (importOriginal) => {
  const real = await importOriginal<typeof import('./sharedLinks')>()
  return {
    ...real,
    sharedLinkRoute: (link: unknown) =>
      typeof link === 'string' && link.includes('/broken-template/') ? '/pages/package/update?obj=%7B%7D' : real.sharedLinkRoute(link),
  }
})

const FORCED = encodeURIComponent(JSON.stringify({ edition_force: 1, edition_number: 999, edition_url: 'https://evil.example/app.apk' }))
const UPDATE_WITH_RECORD = '/pages/package/update?obj=' + FORCED

describe('the pages member content may open', () => {
  it.each([
    ['a post', '/pages/forum/info?id=5'],
    ['a post, without the leading slash', 'pages/forum/info?id=5'],
    ['the post gate of a shared video', '/pages/shortvideo/redirect?id=7&isVideo=1&scene=share'],
    ['the short-video player', '/pages/shortvideo/tabVideo-v?id=43&scene=home'],
    ['an article', '/pages/contents/info?cid=3&title=%E9%9D%92'],
    ['a circle', '/pages/forum/home?id=2'],
    ['a member profile', '/pages/contents/userinfo?uid=9'],
    ['a space post', '/pages/space/info?id=12'],
    ['goods', '/pages/shop/shopinfo?sid=31'],
    ['search', '/pages/contents/search'],
    ['a tag', '/pages/contents/contentlist?type=tag&id=4'],
    ['all tags, browsing', '/pages/contents/alltag'],
    ['an app of the app box', '/pages/plugins/ro_ravado/info?id=9'],
    ['a lottery game', '/pages/plugins/de_vuvarar/wheel?activityId=12'],
    ['the lottery activity list', '/pages/plugins/de_vuvarar/index'],
    ['the AI home page', '/pages/plugins/qk_gpt/home'],
    ['the web page wrapper', '/pages/contents/webview?url=' + encodeURIComponent('https://a.example/') + '&name=x'],
  ])('allowed: %s', (_label, url) => {
    expect(isContentRoute(url)).toBe(true)
  })

  it.each([
    ['the update dialog', UPDATE_DIALOG_ROUTE],
    ['the update dialog with a record in its query', UPDATE_WITH_RECORD],
    ['the web page wrapper in bank mode', '/pages/contents/webview?url=x&isbank=true'],
    ['the web page wrapper with `isbank` of any value', '/pages/contents/webview?isbank=false&url=x'],
    ['the web page wrapper with `isbank` in another case', '/pages/contents/webview?url=x&IsBank=1'],
    ['the web page wrapper with `isbank` encoded', '/pages/contents/webview?url=x&is%62ank=true'],
    ['the web page wrapper with `isbank` behind a fragment mark', '/pages/contents/webview?url=x#&isbank=true'],
    ['the tag picker in select mode', '/pages/contents/alltag?type=edit'],
    ['an admin page', '/pages/manage/users'],
    ['the ban page of the admin console', '/pages/manage/banuser?uid=3'],
    ['the admin hub', '/pages/user/manage'],
    ['the sign-in page', '/pages/user/login'],
    ['the registration', '/pages/user/register?inviteCode=A1'],
    ['the password reset', '/pages/user/foget'],
    ['the sign-in confirmation', '/pages/user/scan?text=abc'],
    ['account switching', '/pages/user/switchAccounts'],
    ['a payment', '/pages/shop/orderpay?sid=1'],
    ['an editor', '/pages/edit/addPost'],
    ['the tab host', '/pages/home/index'],
    ['a page that is not in the route table', '/pages/nowhere/at-all'],
    ['an unregistered page of a content area', '/pages/forum/reply?id=1'],
    ['a path of another case', '/pages/Forum/info?id=5'],
    ['a path that climbs', '/pages/forum/../package/update'],
    ['a web address', 'https://evil.example/pages/forum/info?id=5'],
    ['an address without a scheme', '//evil.example/pages/forum/info?id=5'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty text', ''],
    ['no text', undefined],
  ])('blocked: %s', (_label, url) => {
    expect(isContentRoute(url)).toBe(false)
  })

  it('holds only registered pages, and none of the update dialog, the admin console or the sign-in pages', () => {
    const registered = new Set(routes.map((r) => r.path))
    for (const { path } of CONTENT_ROUTES) {
      expect(registered.has(path), path).toBe(true)
      expect(path).not.toMatch(/^\/pages\/(package|manage)\/|\/manage\b|\/pages\/user\//)
    }
  })

  it('lets a link in rich text open every page of the list but the web page wrapper, which the app opens itself', () => {
    const wrapper = '/pages/contents/webview?url=' + encodeURIComponent('https://a.example/') + '&name=x'
    for (const { path } of CONTENT_ROUTES) expect(isLinkRoute(path), path).toBe(path !== '/pages/contents/webview')
    expect(isLinkRoute(wrapper)).toBe(false)
    // the app's own ways to it stay open: a scanned web address it has shown goes there
    expect(isContentRoute(wrapper)).toBe(true)
    for (const url of [UPDATE_WITH_RECORD, '/pages/manage/users', '/pages/user/task', 'javascript:alert(1)', undefined]) {
      expect(isLinkRoute(url)).toBe(false)
    }
    expect(isLinkRoute('/pages/contents/alltag?type=edit')).toBe(false)
  })

  it("lets a caller add its own pages by exact path, never a page the host does not know under a content path's name", () => {
    expect(mayOpenRoute('/pages/chat/chat?chatid=3', ['/pages/chat/chat'])).toBe(true)
    expect(mayOpenRoute('/pages/chat/chatx', ['/pages/chat/chat'])).toBe(false)
    expect(mayOpenRoute(UPDATE_WITH_RECORD, ['/pages/chat/chat'])).toBe(false)
    expect(mayOpenRoute('https://evil.example/pages/chat/chat', ['/pages/chat/chat'])).toBe(false)
  })

  it('names a refused address by its path only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    warnBlockedRoute('test', UPDATE_WITH_RECORD)
    warnBlockedRoute('test', '#/pages/user/scan?text=secret#x')
    expect(warn.mock.calls).toEqual([
      ['[test] not a page this may open:', UPDATE_DIALOG_ROUTE],
      ['[test] not a page this may open:', '/pages/user/scan'],
    ])
    warn.mockRestore()
  })
})

describe('no way into the app opens the update dialog', () => {
  let control: MemoryControl
  let host: PageHost
  const opened = () => host.stack().slice(1).map((e) => e.url)
  const reachedUpdate = () => host.stack().some((e) => e.route === UPDATE_DIALOG_ROUTE)

  beforeEach(() => {
    resetPushRouting()
    const m = createMemoryPlatform()
    control = m.control
    installPlatform(m.platform)
    host = routeOnlyHost()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})
  })
  afterEach(() => {
    setLinkRouter(null)
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('a link in rich text, written as a route or read from a share link', () => {
    installCommunityLinkRouting()
    for (const href of [UPDATE_WITH_RECORD, 'pages/package/update?obj=' + FORCED]) linkTap(href)
    expect(opened()).toEqual([])
    expect(control.opened).toEqual([])
    // the link decision reads share links itself, into pages it builds from a checked id: to it the
    // broken template's link is an outside page, never one of the app
    linkTap(BROKEN_SHARE)
    expect(opened()).toEqual(['/pages/contents/webview?url=' + encodeURIComponent(BROKEN_SHARE)])
    expect(control.opened).toEqual([])
    // the share-link reader still opens the pages it should
    linkTap('https://m.qingwu.example/web/h5/#/pages/shop/shopinfo?sid=31&title=qingwushequ')
    expect(opened().at(-1)).toBe('/pages/shop/shopinfo?sid=31')
    expect(control.opened).toEqual([])
  })

  it('a push, whatever its payload carries', () => {
    control.storage.set('token', 'tok-5')
    control.storage.set('userinfo', JSON.stringify({ uid: 5, name: 'm5', token: 'tok-5' }))
    const payloads: unknown[] = [
      UPDATE_WITH_RECORD,
      { route: 'manage', auditType: '../package/update' },
      { route: 'inbox', actionType: '../../package/update' },
      { route: 'article', id: '5', title: '&obj=' + FORCED },
      { route: 'agentctl', eventId: '?/pages/package/update' },
      { url: UPDATE_WITH_RECORD, path: UPDATE_DIALOG_ROUTE, page: UPDATE_DIALOG_ROUTE },
      { payload: JSON.stringify({ route: 'update', obj: FORCED }) },
      'foruminfo:5&actionType=x#/pages/package/update',
    ]
    for (const p of payloads) handlePushPayload(p, 5)
    expect(reachedUpdate()).toBe(false)
    // the payloads that name a page of the push table still open it
    expect(opened()).toEqual([
      '/pages/user/manage',
      '/pages/inbox/message',
      expect.stringMatching(/^\/pages\/contents\/info\?cid=5&title=%26obj%3D/),
      '/pages/forum/info?id=5&actionType=x',
    ])
  })

  it('a scanned code', () => {
    const scanned = [UPDATE_WITH_RECORD, BROKEN_SHARE, JSON.stringify({ type: 'Scan', data: UPDATE_DIALOG_ROUTE }), JSON.stringify({ type: 'Update', obj: FORCED })]
    const actions = scanned.map((text) => scanAction(text, { hasToken: true, linkRule: '/web/h5/#/pages/contents/info?cid={cid}&title=qingwushequ' }))
    for (const a of actions) {
      if (a.kind === 'open' || a.kind === 'confirmWeb') expect(findRoute(a.url.split('?')[0])?.path).not.toBe(UPDATE_DIALOG_ROUTE)
    }
    // the share link that led to the update dialog is an unknown code, not a page
    expect(actions[1]).toEqual({ kind: 'unknown' })
  })

  it('a launch path or a quick action: the shortcuts and content pages open, nothing else', async () => {
    vi.useFakeTimers()
    for (const path of [UPDATE_WITH_RECORD, '/pages/manage/users', '/pages/user/scan?text=abc', '/pages/contents/webview?url=x&isbank=true', '/pages/forum/section?type=3']) {
      expect(openLaunchPath(path)).toBe(false)
    }
    control.systemInfo.platform = 'ios'
    control.launcher.launchSource = 'shortcut'
    control.launchArguments = JSON.stringify({ userinfo: { key: UPDATE_WITH_RECORD } })
    checkArguments()
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual([])

    for (const s of LAUNCHER_SHORTCUTS) expect(openLaunchPath(s.path)).toBe(true)
    expect(openLaunchPath('/pages/forum/info?id=5')).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual([...LAUNCHER_SHORTCUTS.map((s) => s.path), '/pages/forum/info?id=5'])
  })
})
