// The in-app web page's address rule, the place of its frame and the
// message that closes it.
import { describe, expect, it } from 'vitest'
import { asksToGoBack, frameBox, webPageAddress, withTypeField } from './webPage'

describe('webPageAddress', () => {
  // Frame addresses come back as the parser writes them, with a lower-case host and a closing
  // slash, while the bank mode returns the trimmed text itself. Only the exact text "true"
  // switches that mode on, so "1" ends in the frame. The inner tab and the quote are refused on
  // the raw text, whatever the parser would make of them.
  it.each([
    ['an https address', { url: 'https://news.example.com/a' }, { kind: 'frame', url: 'https://news.example.com/a' }],
    ['an http address in capitals', { url: 'HTTP://News.Example.com' }, { kind: 'frame', url: 'http://news.example.com/' }],
    ['an address with a query, a type and a fragment', { url: 'https://a.example/p?x=1#top', type: 'app' }, { kind: 'frame', url: 'https://a.example/p?x=1&type=app#top' }],
    ['an address without a query and a type', { url: 'https://a.example/p', type: 'a&b' }, { kind: 'frame', url: 'https://a.example/p?type=a%26b' }],
    ['the bank mode', { url: 'https://pay.example/q?o=1', isbank: 'true', type: 'x' }, { kind: 'window', url: 'https://pay.example/q?o=1' }],
    ['the bank mode in other words', { url: 'https://pay.example/q', isbank: '1' }, { kind: 'frame', url: 'https://pay.example/q' }],
    ['a script address', { url: 'javascript:alert(1)' }, { kind: 'refused' }],
    ['a script address in disguise', { url: ' java\tscript:alert(1)' }, { kind: 'refused' }],
    ['a data address', { url: 'data:text/html,<script>alert(1)</script>' }, { kind: 'refused' }],
    ['a file address', { url: 'file:///etc/passwd' }, { kind: 'refused' }],
    ['an intent of another app', { url: 'intent://scan/#Intent;scheme=zxing;end' }, { kind: 'refused' }],
    ['a protocol-relative address', { url: '//evil.example/x' }, { kind: 'refused' }],
    ['an address with a user name', { url: 'https://bank.example@evil.example/' }, { kind: 'refused' }],
    ['an address broken by a quote', { url: 'https://a.example/"onload="x' }, { kind: 'refused' }],
    ['a path of the app', { url: '/pages/user/setup' }, { kind: 'refused' }],
    ['no address', {}, { kind: 'refused' }],
    ['a bank mode without a web address', { url: 'javascript:alert(1)', isbank: 'true' }, { kind: 'refused' }],
  ])('%s', (_name, options, out) => {
    // Without a second argument, appPageAddress() supplies the address the app runs at.
    expect(webPageAddress(options)).toEqual(out)
  })
})

describe('webPageAddress of the app itself', () => {
  // appRouteOf folds a closing "/index.html" to "/", so the app's page is recognised with and
  // without the file name.
  const APP = 'https://club.example/index.html#'
  // Three outcomes of appRouteOf meet here: a registered route opens, "" is refused, and null goes
  // on to the frame. "/help/a.html" has the origin but not the path of the app, hence null. The
  // encoded key is decoded before the route is returned, and the lookup uses just the part before
  // "?".
  it.each([
    ['a route of the app', 'https://club.example/#/pages/forum/info?id=5', { kind: 'route', route: '/pages/forum/info?id=5' }],
    ['a route on the app page by name', 'https://club.example/index.html#/pages/user/setup', { kind: 'route', route: '/pages/user/setup' }],
    ['an encoded route', 'https://club.example/#/pages/contents/search?key=%E7%8C%AB', { kind: 'route', route: '/pages/contents/search?key=猫' }],
    ['the app without a route', 'https://club.example/', { kind: 'refused' }],
    ['a route the app does not have', 'https://club.example/#/pages/nowhere/at', { kind: 'refused' }],
    ['a fragment that is no route', 'https://club.example/#top', { kind: 'refused' }],
    ['another page of the same site', 'https://club.example/help/a.html', { kind: 'frame', url: 'https://club.example/help/a.html' }],
    ['the same route on another site', 'https://other.example/#/pages/user/setup', { kind: 'frame', url: 'https://other.example/#/pages/user/setup' }],
  ])('%s', (_name, url, out) => {
    expect(webPageAddress({ url }, APP)).toEqual(out)
  })
})

describe('withTypeField', () => {
  // A "?" or "&" at the end already separates, so no second one is added. In the last row the "?"
  // belongs to the fragment: the part before "#" has no query, so "?type=y" goes in front of
  // "#/h?x=1".
  it.each([
    ['https://a.example/p', '', 'https://a.example/p'],
    ['https://a.example/p?', 'x', 'https://a.example/p?type=x'],
    ['https://a.example/p?a=1&', 'x', 'https://a.example/p?a=1&type=x'],
    ['https://a.example/#/h?x=1', 'y', 'https://a.example/?type=y#/h?x=1'],
  ])('%s with the type "%s"', (url, type, out) => {
    expect(withTypeField(url, type)).toBe(out)
  })
})

describe('frameBox', () => {
  // With no status bar the height is 640 - 44 = 596. Values that are no numbers count as 0, and
  // the resulting 0 - 44 is held at 0 so that the height does not turn negative.
  it.each([
    [24, 700, { top: 68, height: 632 }],
    [0, 640, { top: 44, height: 596 }],
    ['x', null, { top: 44, height: 0 }],
  ])('a status bar of %s in a window of %s', (bar, win, box) => {
    expect(frameBox(bar, win)).toEqual(box)
  })
})

describe('asksToGoBack', () => {
  // The message may be a list, a record with a list in `data`, or one bare record. An empty list
  // has no first element and answers false, and the type is compared with its case.
  it.each([
    [[{ type: 'back' }], true],
    [[{ type: 'back' }, { type: 'x' }], true],
    [[{ type: 'x' }, { type: 'back' }], false],
    [{ type: 'back' }, true],
    [{ data: [{ type: 'back' }] }, true],
    [{ type: 'BACK' }, false],
    ['back', false],
    [[], false],
    [null, false],
  ])('%j', (data, yes) => {
    expect(asksToGoBack(data)).toBe(yes)
  })
})
