/*
 * Checks which addresses a tap on a member's link may open. Each test starts with a new in-memory
 * platform, page host and link routing, then hands an address to linkTap. The outcome is read in
 * two places: the host's page stack for pages opened in the app, and control.opened for addresses
 * passed on as web links. A refused address leaves both empty and is noted by a console warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import type { PageHost } from '@/platform/pageHost'
import { routeOnlyHost } from '@/testing/harness'
import { installCommunityLinkRouting } from '@/utils/nav/linkRouting'
import { linkTap, setLinkRouter } from './linkTap'

// Links as a member could write them into a post, a comment or the announcement.
const WEB = 'https://m.qingwu.example/web/h5/#/pages/'
/**
 * Encoded so that the record's own quotes, colons and slashes stay inside the single obj value of
 * the query.
 */
const FORCED = encodeURIComponent(JSON.stringify({ edition_force: 1, edition_number: 999, edition_name: '9.9.9', edition_url: 'https://evil.example/app.apk' }))

let control: MemoryControl
let host: PageHost
/**
 * The first stack entry is there before any tap, so it is cut off and an empty list means nothing
 * opened. It is a function because the stack has to be read after the tap.
 */
const opened = () => host.stack().slice(1).map((e) => e.url)

beforeEach(() => {
  const m = createMemoryPlatform()
  control = m.control
  installPlatform(m.platform)
  host = routeOnlyHost()
  installCommunityLinkRouting()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  setLinkRouter(null)
  vi.restoreAllMocks()
})

describe('links in rich text open only pages member content may open', () => {
  it.each([
    ['the update dialog with a record of its own', '/pages/package/update?obj=' + FORCED],
    ['the update dialog without the leading slash', 'pages/package/update?obj=' + FORCED],
    ['the update dialog, bare', '/pages/package/update'],
    ['the web page wrapper in bank mode', '/pages/contents/webview?url=' + encodeURIComponent('https://evil.example/') + '&isbank=true'],
    ['an admin page', '/pages/manage/banuser?uid=3'],
    ['the admin hub', '/pages/user/manage'],
    ['the sign-in confirmation', '/pages/user/scan?text=attacker-code'],
    ['the registration', '/pages/user/register?inviteCode=A1'],
    ['a payment page', '/pages/user/pay'],
    ['a short-video page that is no player', '/pages/shortvideo/comment-overlay?id=5'],
  ])('%s opens nothing, and the warning names no query', (_label, href) => {
    linkTap(href)
    expect(opened()).toEqual([])
    expect(control.opened).toEqual([])
    const said = vi.mocked(console.warn).mock.calls.flat().join(' ')
    expect(said).toContain('not a page this may open')
    // A query can carry codes and ids, so none of it may reach the log; the question mark in the
    // pattern catches any query at all.
    expect(said).not.toMatch(/obj|evil|uid=|attacker|inviteCode|\?/)
  })

  it('a web-edition link to the update dialog stays a web address: it never opens the dialog', () => {
    const href = WEB + 'package/update?obj=' + FORCED
    linkTap(href)
    expect(opened()).toEqual([])
    expect(control.opened).toEqual([href])
  })

  it.each([
    ['a mention', '/pages/contents/userinfo?uid=7'],
    ['a circle', '/pages/forum/home?id=3'],
    ['a space post', '/pages/space/info?id=12'],
    ['a tag', '/pages/contents/contentlist?type=tag&id=4&title=%23%E6%91%84%E5%BD%B1'],
    ['the web page wrapper', '/pages/contents/webview?url=' + encodeURIComponent('https://news.example.com/a') + '&name=x'],
  ])('%s opens in the app', (_label, href) => {
    linkTap(href)
    expect(opened()).toEqual([href])
  })

  it('a share link of a goods item still opens its page', () => {
    linkTap(WEB + 'shop/shopinfo?sid=31&title=qingwushequ')
    // The title parameter is gone and sid=31 stays: the share link is rebuilt as an app route, not
    // passed through as written.
    expect(opened()).toEqual(['/pages/shop/shopinfo?sid=31'])
  })
})
