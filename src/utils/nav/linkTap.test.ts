/*
 * Runs taps against an in-memory platform and a route-only page host, and judges them by what
 * lands on the page stack, in the browser record or in the console. The first and last suites go
 * through `linkTap` and read those effects, while the middle one calls the pure `decideLink` and
 * compares the action it returns. Each test starts with a newly installed platform, host and
 * community link routing. The link router is set apart from the platform and the host, so it is
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import type { PageHost } from '@/platform/pageHost'
import { routeOnlyHost } from '@/testing/harness'
import { installCommunityLinkRouting } from '@/utils/nav/linkRouting'
import { decideLink, linkTap, setLinkRouter, type LinkAction, type LinkTapOptions } from './linkTap'

// Links as a member could write them into a post, a comment or the announcement.
const WEB = 'https://m.qingwu.example/web/h5/#/pages/'
/**
 * The JSON is percent-encoded as a whole, so its quotes, colons and slashes stay inside the single
 * query value `obj`. The web address in it does not turn a route into an outside link, because
 * `decideLink` looks for "://" only before the first "?" or "#".
 */
const FORCED = encodeURIComponent(JSON.stringify({ edition_force: 1, edition_number: 999, edition_name: '9.9.9', edition_url: 'https://evil.example/app.apk' }))

let control: MemoryControl
let host: PageHost
/**
 * The bottom entry of the stack is there before any tap, so it is dropped: an empty list means no
 * page was opened. The rest is in opening order.
 */
const opened = () => host.stack().slice(1).map((e) => e.url)

beforeEach(() => {
  const m = createMemoryPlatform()
  control = m.control
  // `performLinkAction` reaches the browser through `platform()`, so `control` has to belong to
  // the platform installed here; otherwise `control.opened` would stay empty whatever a tap did.
  installPlatform(m.platform)
  host = routeOnlyHost()
  installCommunityLinkRouting()
  // Keeps expected warnings out of the test output and records them, so that a test can read back
  // what was said.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Replacing the platform and the host does not remove a router, so one set by a test would still
  // receive the taps of a later one.
  setLinkRouter(null)
  vi.restoreAllMocks()
})

describe('links in rich text open only pages member content may open', () => {
  // The rows must be registered routes that `isLinkRoute` refuses. An unregistered path would end
  // as `unknown`, which logs nothing, and the warning check below would fail. The row without a
  // leading slash gets one from `decideLink` before the lookup.
  it.each([
    ['the update dialog with a record of its own', '/pages/package/update?obj=' + FORCED],
    ['the update dialog without the leading slash', 'pages/package/update?obj=' + FORCED],
    ['the update dialog, bare', '/pages/package/update'],
    ['the web page wrapper in bank mode', '/pages/contents/webview?url=' + encodeURIComponent('https://evil.example/') + '&isbank=true'],
    ['the web page wrapper named by its route', '/pages/contents/webview?url=' + encodeURIComponent('https://evil.example/') + '&name=%E5%AE%98%E6%96%B9%E5%AE%A2%E6%9C%8D'],
    ['an admin page', '/pages/manage/banuser?uid=3'],
    ['the admin hub', '/pages/user/manage'],
    ['the sign-in confirmation', '/pages/user/scan?text=attacker-code'],
    ['the registration', '/pages/user/register?inviteCode=A1'],
    ['a payment page', '/pages/user/pay'],
    ['a short-video page that is no player', '/pages/shortvideo/comment-overlay?id=5'],
  ])('%s opens nothing, and the warning names no query', (_label, href) => {
    linkTap(href)
    expect(opened()).toEqual([])
    // The browser is a second way out of the app that the page stack does not show, so it is
    // checked separately.
    expect(control.opened).toEqual([])
    // Joins the arguments of all calls, so the checks do not depend on how the warning is divided
    // into arguments.
    const said = vi.mocked(console.warn).mock.calls.flat().join(' ')
    expect(said).toContain('not a page this may open')
    // The blocked action still carries the full address, so `warnBlockedRoute` has to leave the
    // query out. The "?" in the pattern catches a query whatever its fields are called.
    expect(said).not.toMatch(/obj|evil|uid=|attacker|inviteCode|\?/)
  })

  it('a web-edition link to the update dialog stays a web address: it never opens the dialog', () => {
    const href = WEB + 'package/update?obj=' + FORCED
    // The address already holds percent signs from `FORCED`, and they are encoded once more on the
    // way into the wrapper's `url` field, so that decoding once gives back this exact link.
    linkTap(href)
    // the outside page, in the app's web page
    expect(opened()).toEqual(['/pages/contents/webview?url=' + encodeURIComponent(href)])
    expect(control.opened).toEqual([])
  })

  // These routes pass `isLinkRoute` and are handed on as written: the tag's title stays encoded
  // exactly once.
  it.each([
    ['a mention', '/pages/contents/userinfo?uid=7'],
    ['a circle', '/pages/forum/home?id=3'],
    ['a space post', '/pages/space/info?id=12'],
    ['a tag', '/pages/contents/contentlist?type=tag&id=4&title=%23%E6%91%84%E5%BD%B1'],
  ])('%s opens in the app', (_label, href) => {
    linkTap(href)
    expect(opened()).toEqual([href])
  })

  it('a share link of a goods item still opens its page', () => {
    // Only the id is taken from a share link and the address is built anew by `routeTo`, which is
    // why `title` is gone from the result.
    linkTap(WEB + 'shop/shopinfo?sid=31&title=qingwushequ')
    expect(opened()).toEqual(['/pages/shop/shopinfo?sid=31'])
  })
})

// ---------------------------------------------------------------- the decision

const page = (url: string): LinkAction => ({ kind: 'page', url })
const webPage = (url: string): LinkAction => ({ kind: 'webPage', url })
/**
 * Only `blocked` results carry a `url`, so it is added just when given. The cast is needed because
 * `reason` comes in as a plain string.
 */
const none = (reason: string, url?: string): LinkAction => (url ? { kind: 'none', reason, url } : { kind: 'none', reason }) as LinkAction
/**
 * Fixes the choice of the web page, so the expected actions do not depend on `hasPage`.
 */
const IN_APP: LinkTapOptions = { inAppWebPage: true }

// The order of the tests in `decideLink` shows in these rows: a leading "#" is looked at first, so
// "#/pages/user/setup" scrolls and is never looked up as a route.
describe('what a tapped link does', () => {
  it.each<[string, unknown, LinkAction]>([
    // anchors: within the text, never a route
    ['an anchor', '#part2', { kind: 'scroll', name: 'part2' }],
    ['an anchor with spaces around it', '  #part2 ', { kind: 'scroll', name: 'part2' }],
    ['a bare "#"', '#', none('no-anchor')],
    ['a hash route', '#/pages/user/setup', { kind: 'scroll', name: '/pages/user/setup' }],

    // the five share templates of the web edition
    ['a shared article', WEB + 'contents/info?cid=123&title=qingwushequ', page('/pages/contents/info?cid=123')],
    ['shared goods', WEB + 'shop/shopinfo?sid=31&title=qingwushequ', page('/pages/shop/shopinfo?sid=31')],
    ['a shared post', WEB + 'forum/info?id=123&title=qingwushequ', page('/pages/forum/info?id=123')],
    ['a shared post without the share marker', WEB + 'forum/info?id=123', page('/pages/forum/info?id=123')],
    ['a shared app of the app box', WEB + 'plugins/ro_ravado/info?id=9&title=qingwushequ', page('/pages/plugins/ro_ravado/info?id=9')],
    ['a shared lottery, its game in another case', WEB + 'plugins/de_vuvarar/Wheel?activityId=7&title=qingwushequ', page('/pages/plugins/de_vuvarar/wheel?activity_id=7')],
    ['a shared lottery with activity_id', WEB + 'plugins/de_vuvarar/box?activity_id=3', page('/pages/plugins/de_vuvarar/box?activity_id=3')],
    ['a shared lottery, the activity later and encoded', WEB + 'plugins/de_vuvarar/grid?from=x&activityId=%31%32', page('/pages/plugins/de_vuvarar/grid?activity_id=12')],
    ['a shared lottery, the first named activity wins', WEB + 'plugins/de_vuvarar/grid?activityId=&activity_id=4&activityId=5', page('/pages/plugins/de_vuvarar/grid?activity_id=4')],

    // web-edition links that are no share link of a page: outside pages
    ['a shared short video', WEB + 'shortvideo/redirect?id=7&isVideo=1&scene=share&title=qingwushequ', webPage(WEB + 'shortvideo/redirect?id=7&isVideo=1&scene=share&title=qingwushequ')],
    ['a lottery of another game', WEB + 'plugins/de_vuvarar/record?activityId=12', webPage(WEB + 'plugins/de_vuvarar/record?activityId=12')],
    ['a lottery game with more to its name', WEB + 'plugins/de_vuvarar/wheels?activityId=12', webPage(WEB + 'plugins/de_vuvarar/wheels?activityId=12')],
    ['a lottery without an activity', WEB + 'plugins/de_vuvarar/grid?title=qingwushequ', webPage(WEB + 'plugins/de_vuvarar/grid?title=qingwushequ')],
    ['a share link with a field after the id', WEB + 'forum/info?id=123&isbank=true&title=qingwushequ', webPage(WEB + 'forum/info?id=123&isbank=true&title=qingwushequ')],
    ['a web-edition page that is not shared', WEB + 'user/setup', webPage(WEB + 'user/setup')],
    ['a share template behind another address', 'https://evil.example/x?u=' + WEB + 'forum/info?id=4', webPage('https://evil.example/x?u=' + WEB + 'forum/info?id=4')],

    // outside pages
    ['a web page', 'https://news.example.com/a?b=1', webPage('https://news.example.com/a?b=1')],
    ['a web page written in capitals', 'HTTPS://NEWS.EXAMPLE.COM/A', webPage('https://news.example.com/A')],
    ['a plain http page', 'http://news.example.com', webPage('http://news.example.com/')],

    // routes of the app
    ['a mention', '/pages/contents/userinfo?uid=7', page('/pages/contents/userinfo?uid=7')],
    ['a post route without its leading slash', 'pages/forum/info?id=5', page('/pages/forum/info?id=5')],
    ['an article route', '/pages/contents/info?cid=3', page('/pages/contents/info?cid=3')],
    ['a goods route', '/pages/shop/shopinfo?sid=31', page('/pages/shop/shopinfo?sid=31')],
    ['an app route', '/pages/plugins/ro_ravado/info?id=9', page('/pages/plugins/ro_ravado/info?id=9')],
    ['a lottery route', '/pages/plugins/de_vuvarar/wheel?activity_id=7', page('/pages/plugins/de_vuvarar/wheel?activity_id=7')],
    ['the tab host', '/pages/home/index', { kind: 'tab', url: '/pages/home/index' }],
    ['a member page', '/pages/user/task', none('blocked', '/pages/user/task')],
    ['an admin page', '/pages/manage/users', none('blocked', '/pages/manage/users')],
    ['the sign-in page', '/pages/user/login', none('blocked', '/pages/user/login')],
    ['the web page wrapper named by its route', '/pages/contents/webview?url=https%3A%2F%2Fevil.example%2F', none('blocked', '/pages/contents/webview?url=https%3A%2F%2Fevil.example%2F')],
    ['the update dialog', '/pages/package/update?obj=' + FORCED, none('blocked', '/pages/package/update?obj=' + FORCED)],
    ['an unregistered page', '/pages/nowhere/at-all', none('unknown')],
  ])('%s', (_label, href, action) => {
    // The whole action is compared, so a blocked row also requires the address with its query to
    // be kept.
    expect(decideLink(href, IN_APP)).toEqual(action)
  })

  it.each<[string, unknown]>([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals, with a space before it', ' JaVaScRiPt:alert(1)'],
    ['a script address broken by a tab', 'java\tscript:alert(1)'],
    ['a script address dressed as a web address', 'javascript://%0aalert(1)'],
    ['a script address with a share link in it', 'javascript:alert(1)//' + WEB + 'forum/info?id=4'],
    ['a data address', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['a vbscript address', 'vbscript:msgbox(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
    ['an intent without slashes', 'intent:#Intent;action=android.intent.action.VIEW;end'],
    ['a mail address', 'mailto:a@example.com'],
    ['a telephone number', 'tel:110'],
    ['another scheme', 'ftp://example.com/x'],
    ['a protocol-relative address', '//evil.example/pages/forum/info?id=5'],
    ['a protocol-relative address with a backslash', '/\\evil.example/pages/forum/info?id=5'],
    ['a web address with a backslash for its slashes', 'https:\\\\evil.example/'],
    ['a web address with a user name', 'https://m.qingwu.example@evil.example/'],
    ['a web address with a password', 'https://user:pw@evil.example/'],
    ['an address that does not parse', 'https://[x.example/t'],
    ['an address with a host that is no host', 'http://;URL=javascript:alert(1)'],
    ['an encoded route', '%2Fpages%2Fforum%2Finfo%3Fid%3D5'],
    ['an encoded climb', '/pages/forum/%2e%2e/package/update'],
    ['a climb', '/pages/forum/../package/update'],
    ['a route of another case', '/pages/Forum/info?id=5'],
    ['a relative path', './pages/forum/info?id=5'],
    ['nothing', ''],
    ['only spaces', '   '],
    ['no text', undefined],
    ['a number', 42],
  ])('%s opens nothing', (_label, href) => {
    // Just the kind is compared, since the reason differs from row to row.
    expect(decideLink(href, IN_APP).kind).toBe('none')
  })

  // `RECORD_ID` takes 1 to 18 ASCII digits, the first not 0, so twenty nines and the wide digits
  // fail. A lottery activity is tested after decoding: "1%26isbank%3Dtrue" becomes "1&isbank=true"
  // and fails, and "%E0%A4%A" cannot be decoded, becomes empty and fails too.
  it.each([
    ['0', 'forum/info?id=0'],
    ['a negative number', 'forum/info?id=-1'],
    ['a fraction', 'contents/info?cid=1.5'],
    ['an exponent', 'shop/shopinfo?sid=1e3'],
    ['a hexadecimal number', 'plugins/ro_ravado/info?id=0x1A'],
    ['a leading zero', 'forum/info?id=007'],
    ['wide digits', 'forum/info?id=\uff11\uff12'],
    ['an encoded space after the digits', 'forum/info?id=12%20'],
    ['too many digits', 'forum/info?id=' + '9'.repeat(20)],
    ['a climb', 'forum/info?id=../../user/setup'],
    ['a route behind the digits', 'forum/info?id=5#/pages/package/update'],
    ['an empty id', 'forum/info?id=&title=qingwushequ'],
    ['a lottery activity of 0', 'plugins/de_vuvarar/wheel?activityId=0'],
    ['a negative lottery activity', 'plugins/de_vuvarar/wheel?activityId=-3'],
    ['a lottery activity that decodes to a climb', 'plugins/de_vuvarar/wheel?activityId=%2e%2e%2fmanage'],
    ['a lottery activity that decodes to more fields', 'plugins/de_vuvarar/box?activity_id=1%26isbank%3Dtrue'],
    ['a lottery activity that does not decode', 'plugins/de_vuvarar/box?activity_id=%E0%A4%A'],
  ])('a share link whose id is %s opens no page of the app', (_label, rest) => {
    const link = WEB + rest
    const action = decideLink(link, IN_APP)
    expect(action.kind).toBe('webPage')
    // With a bad id the link is an ordinary outside address, so the outside-link setting applies
    // to it; a link accepted as a share link would open its page regardless.
    expect(decideLink(link, { openExternal: false })).toEqual(none('outside-off'))
  })

  it('outside pages go to the web page, the system browser, or nowhere, as the display and the build say', () => {
    const href = 'https://news.example.com/a'
    expect(decideLink(href, { inAppWebPage: true })).toEqual(webPage(href))
    expect(decideLink(href, { inAppWebPage: false })).toEqual({ kind: 'browser', url: href })
    // this build has the web page: outside pages open in it
    expect(decideLink(href)).toEqual(webPage(href))
    // `openExternal` is tested before the web page is chosen, so `inAppWebPage: true` cannot bring
    // the link back.
    expect(decideLink(href, { openExternal: false, inAppWebPage: true })).toEqual(none('outside-off'))
    // share links and routes of the app open whatever the outside-link setting says
    expect(decideLink(WEB + 'forum/info?id=123', { openExternal: false })).toEqual(page('/pages/forum/info?id=123'))
    expect(decideLink('/pages/contents/userinfo?uid=7', { openExternal: false })).toEqual(page('/pages/contents/userinfo?uid=7'))
  })

  it('in editing mode no link leads anywhere', () => {
    // One address for each outcome: scroll, page, tab, share link and outside page. The editing
    // test comes before the address is read, so all five give the same reason.
    for (const href of ['#part2', '/pages/contents/userinfo?uid=7', '/pages/home/index', WEB + 'forum/info?id=123', 'https://news.example.com/a']) {
      expect(decideLink(href, { editing: true, inAppWebPage: true })).toEqual(none('editing'))
    }
  })
})

describe('a tapped link, carried out', () => {
  it('opens an outside page in the web page with its address encoded, or in the browser', () => {
    // The address has an "&" and a "#" of its own. Unencoded, "isbank=true" would become a field
    // of the wrapper page and "#x" would end its query.
    const href = 'https://news.example.com/a?b=1&isbank=true#x'
    linkTap(href, IN_APP)
    expect(opened()).toEqual(['/pages/contents/webview?url=' + encodeURIComponent(href)])
    expect(control.opened).toEqual([])
    linkTap(href, { inAppWebPage: false })
    expect(control.opened).toEqual([href])
  })

  it('opens a shared lottery at its game with the activity, and a shared app at its page', () => {
    // No options are passed: a share link is resolved before the outside-page settings are
    // consulted.
    linkTap(WEB + 'plugins/de_vuvarar/Grid?activityId=8&title=qingwushequ')
    linkTap(WEB + 'plugins/ro_ravado/info?id=9&title=qingwushequ')
    expect(opened()).toEqual(['/pages/plugins/de_vuvarar/grid?activity_id=8', '/pages/plugins/ro_ravado/info?id=9'])
    expect(control.opened).toEqual([])
  })

  it('hands posts to the router, and only pages the decision allowed', () => {
    const seen: string[] = []
    // Returning true claims the address, and `openPage` then skips `navigateTo`. The post
    // therefore appears in `seen` but not on the stack, while the member page appears in both.
    setLinkRouter((href) => {
      seen.push(href)
      return href.startsWith('/pages/forum/')
    })
    // The last three never get to `openPage`: they are decided as blocked, web page and scroll.
    for (const href of ['/pages/forum/info?id=5', '/pages/contents/userinfo?uid=7', '/pages/manage/users', 'https://news.example.com/a', '#x']) {
      linkTap(href, IN_APP)
    }
    expect(seen).toEqual(['/pages/forum/info?id=5', '/pages/contents/userinfo?uid=7'])
    expect(opened()).toEqual(['/pages/contents/userinfo?uid=7', '/pages/contents/webview?url=' + encodeURIComponent('https://news.example.com/a')])
  })

  it('a router that fails leaves the page to open as it is', () => {
    // `openPage` catches the error, warns and goes on to `navigateTo` with the same address, so a
    // broken router does not swallow the tap.
    setLinkRouter(() => {
      throw new Error('router broke')
    })
    linkTap('/pages/contents/userinfo?uid=7')
    expect(opened()).toEqual(['/pages/contents/userinfo?uid=7'])
  })
})
