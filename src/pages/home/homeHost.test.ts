/*
 * Checks the home page's decision functions by calling them directly with plain values, so no page
 * is mounted and no clock or storage is touched. Most groups are tables whose rows pair an input
 * with its expected result, and a row's values also form the test's title. The publish menu and
 * update groups share base data that a row overrides field by field, so changing a base value
 * shifts what many rows mean. Many rows pass numbers as text or leave fields out, because the
 * functions take loosely typed settings and server answers.
 */
import { describe, expect, it } from 'vitest'
import {
  addressAction,
  announcementDue,
  announcementInterval,
  badgeText,
  claimableCount,
  getTabIcon,
  launchActions,
  publishEntries,
  readUpdateAnswer,
  siteIsNormal,
  type PublishOptions,
} from './homeHost'

describe('tab bar values', () => {
  // The ending is stripped whatever its case and a lower-case one is added back, so "find.PNG"
  // gives "find_d.png" and a path with no ending still gets one. An empty or missing icon stays
  // empty instead of becoming a bare ".png".
  it.each([
    ['/static/tabbar/home.png', false, '/static/tabbar/home.png'],
    ['/static/tabbar/find.PNG', true, '/static/tabbar/find_d.png'],
    ['/static/tabbar/user', true, '/static/tabbar/user_d.png'],
    ['', true, ''],
    [undefined, false, ''],
  ])('getTabIcon(%j, dark %s) = %j', (icon, dark, out) => {
    expect(getTabIcon(icon, dark)).toBe(out)
  })

  // 99 is the last total shown as it is; text that is not a number gives no badge rather than
  // "NaN".
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    ['abc', ''],
  ])('badge of %j is %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  // Negative or unreadable values end at 0, while a fraction passes through unrounded.
  it.each([
    ['3', 3],
    [-2, 0],
    ['x', 0],
    [null, 0],
    [4.5, 4.5],
  ])('claimable count of %j is %j', (v, n) => {
    expect(claimableCount(v)).toBe(n)
  })
})

describe('publish menu entries', () => {
  // With `roRavado` false the placement of 0 has no effect here; rows about the app box must
  // switch it on themselves.
  const base: PublishOptions = {
    roRavado: false,
    appModOrder: 0,
    shortVideoOn: true,
    tzof: 1,
    wzof: 1,
    showShopPublish: false,
    imageTextLabel: '图文视频',
  }
  const texts = (o: Partial<PublishOptions>) => publishEntries({ ...base, ...o }).map((e) => e.text)

  // The forum flag matters differently per branch: with short video on it adds three entries, with
  // it off just the post entry. Placement 1 puts the app box first and 0 after the article, also
  // as the text "0". A missing placement must become NaN, not 0, or the box would appear in the
  // last place.
  it.each<[string, Partial<PublishOptions>, string[]]>([
    ['short video on, forum on', {}, ['发布视频', '图文视频', '发布帖子', '发布动态', '文章投稿']],
    ['short video on, forum off', { tzof: 0 }, ['发布动态', '文章投稿']],
    ['short video off, forum off', { shortVideoOn: false, tzof: 0, wzof: 0 }, ['图文动态', '视频动态']],
    ['short video off, forum on ("1")', { shortVideoOn: false, tzof: '1', wzof: 0 }, ['发布帖子', '图文动态', '视频动态']],
    ['app box first', { roRavado: true, appModOrder: 1, tzof: 0, wzof: 0 }, ['应用投稿', '发布动态']],
    ['app box after the article', { roRavado: true, appModOrder: '0', tzof: 0 }, ['发布动态', '文章投稿', '应用投稿']],
    ['app box placement 2', { roRavado: true, appModOrder: 2, tzof: 0, wzof: 0 }, ['发布动态']],
    ['app box placement missing', { roRavado: true, appModOrder: undefined, tzof: 0, wzof: 0 }, ['发布动态']],
    ['goods', { tzof: 0, wzof: 0, showShopPublish: true }, ['发布动态', '发布商品']],
  ])('%s', (_label, o, out) => {
    expect(texts(o)).toEqual(out)
  })

  // Both picture entries depend on their query: `imageText=1` selects the form on the video post
  // route, and types 0 and 4 tell apart two entries that share the space composer's route.
  it('opens the picture-and-text form and the space composer types by their queries', () => {
    const on = publishEntries({ ...base })
    expect(on.find((e) => e.key === 'imageText')?.route).toBe('/pages/edit/addVideoPost?imageText=1')
    const off = publishEntries({ ...base, shortVideoOn: false })
    expect(off.filter((e) => e.route.startsWith('/pages/space/post')).map((e) => e.route)).toEqual([
      '/pages/space/post?type=0',
      '/pages/space/post?type=4',
    ])
  })
})

describe('launch arguments', () => {
  // Values are cut at "?", "&" or "#" before decoding, so "1%26x%3D2" is decoded to "1&x=2" in one
  // piece and fails the digits-only form. "1e3" fails it too, though it reads as a number, and "0"
  // passes the form but not the test for above zero. A malformed escape such as "%E0%A4%A" makes
  // decoding throw, which counts as no value. An accepted scan code is encoded again for its
  // route, so "a/b=c" becomes "a%2Fb%3Dc".
  it.each<[string, boolean, string[]]>([
    ['?info=12', false, ['/pages/contents/info?cid=12&title=']],
    ['?foruminfo=7', false, ['/pages/forum/info?id=7']],
    ['?forumhome=3', false, ['/pages/forum/home?id=3']],
    ['?uid=5', false, ['/pages/contents/userinfo?uid=5']],
    ['?scan=Ab-12_x', true, ['/pages/user/scan?text=Ab-12_x']],
    ['?scan=a/b=c', true, ['/pages/user/scan?text=a%2Fb%3Dc']],
    ['?scan=Ab12', false, ['sign in']],
    // the address's own further fields are not part of the value
    ['?info=12&title=<script>', false, ['/pages/contents/info?cid=12&title=']],
    ['?uid=9#/pages/user/setup', false, ['/pages/contents/userinfo?uid=9']],
    // several markers, each on its own, in the fixed order
    ['?uid=2?info=4', false, ['/pages/contents/info?cid=4&title=', '/pages/contents/userinfo?uid=2']],
    // values not of their form open nothing
    ['?foruminfo=../../user/setup', false, []],
    ['?info=javascript:alert(1)', false, []],
    ['?uid=1%26x%3D2', false, []],
    ['?forumhome=-1', false, []],
    ['?uid=0', false, []],
    ['?info=', false, []],
    ['?info=1e3', false, []],
    ['?scan=a%20b', true, []],
    ['?scan=x%26id%3D1', true, []],
    ['?scan=%E0%A4%A', true, []],
    ['?scan=' + 'a'.repeat(300), true, []],
    ['?id=5&other=1', false, []],
  ])('%s (token %s)', (text, token, out) => {
    // Flattening the actions to one list of texts checks their kind, address and order in a single
    // comparison.
    const got = launchActions(text, token).map((a) => (a.kind === 'open' ? a.url : 'sign in'))
    expect(got).toEqual(out)
  })
})

describe('notice settings', () => {
  // 604800000 ms is seven days, the fallback for a missing, zero, empty or unreadable setting;
  // numeric text is accepted.
  it.each<[Record<string, unknown>, number]>([
    [{}, 604800000],
    [{ ggtime: 0 }, 604800000],
    [{ ggtime: '' }, 604800000],
    [{ ggtime: 'soon' }, 604800000],
    [{ ggtime: 3600000 }, 3600000],
    [{ ggtime: '7200000' }, 7200000],
  ])('interval of %j is %j', (g, ms) => {
    expect(announcementInterval(g)).toBe(ms)
  })

  // An empty `tabCurTab` lets `swiperinfo` decide, and with neither set the site counts as normal.
  it.each<[Record<string, unknown>, boolean]>([
    [{ tabCurTab: 1 }, true],
    [{ tabCurTab: '1' }, true],
    [{ tabCurTab: 2 }, false],
    [{ tabCurTab: 0 }, false],
    [{ tabCurTab: '', swiperinfo: 0 }, false],
    [{ tabCurTab: '' }, true],
    [{}, true],
  ])('site state of %j is normal: %s', (g, normal) => {
    expect(siteIsNormal(g)).toBe(normal)
  })

  const DAY = 86400000
  // The current time is fixed at the start of 2030. The comparison is strict: an acknowledgement
  // exactly seven days old is not due yet, one eight days old is.
  it.each<[string | null, number, boolean]>([
    [null, 7 * DAY, true],
    ['', 7 * DAY, true],
    ['not a time', 7 * DAY, true],
    [String(Date.UTC(2030, 0, 1) - 8 * DAY), 7 * DAY, true],
    [String(Date.UTC(2030, 0, 1) - 6 * DAY), 7 * DAY, false],
    [String(Date.UTC(2030, 0, 1) - 7 * DAY), 7 * DAY, false],
  ])('acknowledged at %j, interval %j: due %s', (stored, interval, due) => {
    expect(announcementDue(stored, Date.UTC(2030, 0, 1), interval)).toBe(due)
  })
})

describe('update answers', () => {
  const installed = { code: 250, name: '1.5.0' }
  const answer = (data: unknown, code: unknown = 200) => ({ code, data })

  // A null expectation means the body was no answer at all, whereas an answer without data still
  // gives a decision that is not due. The offered code must exceed the installed 250, so 250
  // itself is refused. A 0 in `edition_number` counts as unset, which lets `versionCode` supply
  // 260.
  it.each<[string, unknown, boolean | null]>([
    ['no answer', null, null],
    ['code 0', answer({ edition_number: 300 }, 0), null],
    ['code "200"', answer({ edition_number: 300 }, '200'), true],
    ['not newer', answer({ edition_number: 250, edition_issue: 1 }), false],
    ['newer but not issued', answer({ edition_number: 300, edition_issue: 0 }), false],
    ['newer, issued by default', answer({ edition_number: 300 }), true],
    ['newer under the second name', answer({ edition_number: 0, versionCode: '260' }), true],
    ['no data', answer(undefined), false],
  ])('%s', (_label, body, due) => {
    const d = readUpdateAnswer(body, installed, 1)
    // With `d?.due`, an unexpected null fails the comparison instead of throwing on the property
    // access.
    if (due === null) expect(d).toBeNull()
    else expect(d?.due).toBe(due)
  })

  it('takes each field from the first of its names that is set, and builds the record in order', () => {
    const d = readUpdateAnswer(
      answer({ edition_number: 300, edition_url: '', editionUrl: 'https://dl.example/app.wgt', version: '2.0.0', versionIntro: '新功能' }),
      installed,
      1,
    )!
    // No `package_type` is given, so 1 follows from ".wgt" in the address, which itself comes from
    // `editionUrl` because `edition_url` is empty.
    expect(d.packageType).toBe(1)
    expect(d.silent).toBe(false)
    // Comparing the key list pins the order of the fields, which `toMatchObject` below would not
    // notice.
    expect(Object.keys(d.record)).toEqual([
      'describe', 'edition_url', 'edition_force', 'package_type', 'edition_issue', 'edition_number', 'edition_name', 'edition_silence',
    ])
    expect(d.record).toMatchObject({
      describe: '新功能', edition_url: 'https://dl.example/app.wgt', edition_force: 1, edition_name: '2.0.0', edition_number: 300,
    })
  })

  // Here an explicit 0 counts as set, unlike in the version and address fields. So `edition_force:
  // 0` wins over `qzgx: 1`, and the page's own value, 1 in this call, applies when both are
  // absent.
  it.each<[Record<string, unknown>, number]>([
    [{ edition_force: 0 }, 0],
    [{ edition_force: 0, qzgx: 1 }, 0],
    [{ qzgx: 0 }, 0],
    [{}, 1],
  ])('forced of %j is %j', (data, forced) => {
    expect(readUpdateAnswer(answer({ edition_number: 300, ...data }), installed, 1)?.record.edition_force).toBe(forced)
  })

  it('keeps the installed name when the answer names none', () => {
    expect(readUpdateAnswer(answer({ edition_number: 300 }), installed, 1)?.name).toBe('1.5.0')
  })
})

describe('addresses of server records', () => {
  // Text containing "http" must pass the web address check, so the script and "//" rows end there
  // with null. The data address has no "http" and is tried as a route, where it fails for lacking
  // a leading slash. `urltype` picks browser or web view for web addresses and is ignored for
  // routes; a value such as 3 opens nothing.
  it.each<[unknown, unknown, unknown]>([
    ['https://ads.example/p?a=1', 1, { kind: 'browser', url: 'https://ads.example/p?a=1' }],
    ['https://ads.example/p?a=1', '0', { kind: 'webview', url: '/pages/contents/webview?url=' + encodeURIComponent('https://ads.example/p?a=1') + '&name=' }],
    ['https://ads.example/', 3, null],
    ['/pages/user/buyvip', 0, { kind: 'route', url: '/pages/user/buyvip' }],
    ['/pages/forum/home?id=3', 1, { kind: 'route', url: '/pages/forum/home?id=3' }],
    ['/pages/nope/index', 0, null],
    ['javascript:alert("http")', 1, null],
    ['//evil.example/http', 1, null],
    ['data:text/html,<b>x</b>', 0, null],
    ['', 1, null],
    [42, 1, null],
  ])('%j (urltype %j)', (url, type, out) => {
    expect(addressAction(url, type)).toEqual(out)
  })
})
