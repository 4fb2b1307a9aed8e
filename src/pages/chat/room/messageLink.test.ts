// A link in a chat text: pages member content may open open in the app at
// once; a web address leaves the app only after the member saw its host and
// confirmed; anything else opens nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import type { PageHost } from '@/platform/pageHost'
import { routeOnlyHost } from '@/testing/harness'
import { openMessageLink } from './messageLink'

let control: MemoryControl
let host: PageHost
/**
 * The stack starts with one entry before any link is tapped, so slice(1) leaves only the pages a
 * tap opened, and [] means no navigation.
 */
const opened = () => host.stack().slice(1).map((e) => e.url)
/**
 * Keeps just the two texts the member reads; the options also hold the success callback, which a
 * literal in toEqual could not match.
 */
const modals = () => control.feedback.state.modals.map((m) => ({ title: m.options.title, content: m.options.content }))

beforeEach(() => {
  // A new platform for each test, so modals and opened addresses recorded by one case never count
  // in the next.
  const m = createMemoryPlatform()
  control = m.control
  installPlatform(m.platform)
  host = routeOnlyHost()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('a tapped chat link', () => {
  it.each([
    ['a member page', '/pages/contents/userinfo?uid=4', '/pages/contents/userinfo?uid=4'],
    ['an article', '/pages/contents/info?cid=3', '/pages/contents/info?cid=3'],
    ['a route without its leading slash', 'pages/space/info?id=2', '/pages/space/info?id=2'],
  ])('opens %s in the app without asking', (_label, href, route) => {
    openMessageLink(href)
    expect(opened()).toEqual([route])
    expect(modals()).toEqual([])
  })

  // For these, decideLink must yield neither 'webPage' nor 'browser': openMessageLink then skips
  // the dialog, and performLinkAction has to open nothing.
  it.each([
    ['an admin page', '/pages/manage/banuser?uid=3'],
    ['the sign-in page', '/pages/user/login'],
    ['a route that does not exist', '/pages/nowhere/at-all'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an address with a user name in front of the host', 'https://m.qingwu.example@evil.example/'],
    ['nothing', ''],
  ])('opens nothing and asks nothing for %s', (_label, href) => {
    openMessageLink(href)
    expect(opened()).toEqual([])
    expect(control.opened).toEqual([])
    expect(modals()).toEqual([])
  })

  it('asks before a web address leaves the app, naming its host, and opens it only on confirmation', async () => {
    openMessageLink('https://example.com/timelapse-guide?from=chat')
    expect(opened()).toEqual([])
    expect(modals()).toEqual([{ title: '打开外部网页', content: '即将访问 example.com，请确认来源可信后再继续。' }])
    control.feedback.answerModal(false)
    // Gives an answer handed on through a promise one microtask to reach the success callback;
    // checked sooner, an empty stack would prove little about the refusal.
    await Promise.resolve()
    expect(opened()).toEqual([])

    openMessageLink('https://example.com/timelapse-guide?from=chat')
    control.feedback.answerModal(true)
    await Promise.resolve()
    // The address is encoded whole, so its own query stays inside the url parameter: "?from=chat"
    // travels as "%3Ffrom%3Dchat".
    expect(opened()).toEqual(['/pages/contents/webview?url=' + encodeURIComponent('https://example.com/timelapse-guide?from=chat')])
  })
})
