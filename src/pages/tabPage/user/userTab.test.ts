/*
 * Feeds plain values to the me tab's pure functions and compares what they return, so no
 * component, request or storage takes part. Each table row is an input with its expected result,
 * and a row usually differs from its neighbours in one respect, so a failing row points at one
 * rule. Entry lists are compared by content and order together. The scanner cases go through one
 * helper that fixes the link template and the signed-in state, so its tables vary the text alone.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  articleIdOf,
  countItems,
  gridEntries,
  introText,
  isJSON,
  memberBadges,
  menuEntries,
  scanAction,
  taskBadgeText,
  WEB_ADDRESS,
} from './userTab'
import { DEFAULT_SITE_SETTINGS, footerHtml, isBodyShown, purviewFrom, siteSettingsOf, toggledShowStyle } from './meShell'

/**
 * Comparing the mapped labels with toEqual checks which entries appear and their order at once; a
 * missing, extra or moved entry fails.
 */
const labels = (entries: { label: string }[]) => entries.map((e) => e.label)

// Value 1 and value 2 of a switch choose different entries, so both are covered. With wzof '1' and
// tzof ' 2 ' the texts read as 1 and 2: articles come from the first, follows from the second, and
// favourites from wzof being 1 or 2. The shop entry sits after the two fixed ones, which is why
// the fixed labels are split around it.
describe('function grid by site switches', () => {
  const ALWAYS_BEFORE = ['我的动态', '我的邀请']
  it.each([
    [{ wzof: 0, tzof: 0, shopof: 0 }, [...ALWAYS_BEFORE, '蓝V申请', '每日任务']],
    [{ wzof: 1, tzof: 1, shopof: 1 }, ['我的文章', '我的帖子', '我的收藏', ...ALWAYS_BEFORE, '我的店铺', '蓝V申请', '每日任务']],
    [{ wzof: 2, tzof: 0, shopof: 0 }, ['我的关注', '我的收藏', ...ALWAYS_BEFORE, '蓝V申请', '每日任务']],
    [{ wzof: 0, tzof: 2, shopof: 2 }, ['我的关注', ...ALWAYS_BEFORE, '我的订单', '蓝V申请', '每日任务']],
    // texts count as their numbers; anything else as off
    [{ wzof: '1', tzof: ' 2 ', shopof: 'yes' }, ['我的文章', '我的关注', '我的收藏', ...ALWAYS_BEFORE, '蓝V申请', '每日任务']],
    [{ wzof: undefined, tzof: null, shopof: true }, [...ALWAYS_BEFORE, '蓝V申请', '每日任务']],
  ])('%j', (switches, expected) => {
    // The uid goes into the follow list's route alone, so 7 has no effect on the labels compared
    // here.
    expect(labels(gridEntries(switches, 7))).toEqual(expected)
  })

  // The uid '7&x=1' holds route marks on purpose. Put in raw, it would end the uid at 7 and add a
  // second parameter x; encoded, it stays one value, 7%26x%3D1.
  it('opens each entry at its page, "我的邀请" without a sign-in test, the follows with the uid encoded', () => {
    const grid = gridEntries({ wzof: 2, tzof: 1, shopof: 1 }, '7&x=1')
    const by = Object.fromEntries(grid.map((e) => [e.label, e]))
    expect(by['我的关注'].route).toBe('/pages/user/followList?uid=7%26x%3D1')
    expect(by['我的帖子'].route).toBe('/pages/forum/myPost')
    expect(by['我的店铺'].route).toBe('/pages/user/myshop')
    expect(by['每日任务'].route).toBe('/pages/user/task')
    // Comparing the whole filtered list also catches another entry that loses its sign-in test,
    // not just a change to this one.
    expect(grid.filter((e) => e.open === 'open').map((e) => e.label)).toEqual(['我的邀请'])
  })
})

// Staff are tested before the circle level, in an if/else, so an administrator with level 3 gets
// one management entry and not two. Both branches require a sign-in, which is why the signed-out
// row shows neither in spite of its group and level.
describe('menu by member and site switches', () => {
  // An ordinary signed-in member with every switch off; each row overrides just the fields it is
  // about. Shop switch 2 puts account safety in the middle of REST, so that row has to spell its
  // list out.
  const base = { signedIn: true, group: 'subscriber', myPurview: 0, wzof: 0, tzof: 0, shopof: 0 }
  const REST = ['个人资料', '实名认证', '系统设置']
  it.each([
    ['a member', {}, REST],
    ['an administrator, with a circle level too', { group: 'administrator', myPurview: 3 }, ['管理中心', ...REST]],
    ['an editor', { group: 'editor' }, ['管理中心', ...REST]],
    ['a contributor with circle level 3', { group: 'contributor', myPurview: 3 }, ['圈子管理中心', ...REST]],
    ['a staff record while signed out', { signedIn: false, group: 'administrator', myPurview: 5 }, REST],
    ['shop switch 1', { shopof: 1 }, ['我的订单', ...REST]],
    ['shop switch 2', { shopof: 2 }, ['个人资料', '实名认证', '账号安全', '系统设置']],
  ])('%s', (_label, over, expected) => {
    expect(labels(menuEntries({ ...base, ...over }))).toEqual(expected)
  })

  it('opens the admin console and the settings without a sign-in test, the rest through the sign-in test', () => {
    // An editor with shop switch 2 gets both the management entry and account safety, so one state
    // covers five entries and both ways of opening.
    const menu = menuEntries({ ...base, group: 'editor', shopof: 2 })
    expect(menu.map((e) => [e.label, e.open, e.route])).toEqual([
      ['管理中心', 'open', '/pages/user/manage'],
      ['个人资料', 'link', '/pages/user/useredit?type=setInfo'],
      ['实名认证', 'link', '/pages/user/identify'],
      ['账号安全', 'link', '/pages/user/useredit?backif=1&type=setSafe'],
      ['系统设置', 'open', '/pages/user/setup'],
    ])
  })
})

describe('header texts and badges', () => {
  it.each([
    ['喜欢拍照和喝茶的普通人。', '喜欢拍照和喝茶的普通…'],
    ['十个字正好十个字正好', '十个字正好十个字正好'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀…'],
    ['', '还没有个人介绍哦'],
    ['   ', '还没有个人介绍哦'],
    [undefined, '还没有个人介绍哦'],
    [{ text: 'x' }, '还没有个人介绍哦'],
  ])('introduction %j -> %s', (intro, shown) => {
    // The limit counts characters, not string units. Eleven emoji take 22 units, so a plain slice
    // at 10 would keep five of them; counted as characters, ten stay and "…" follows. Exactly ten
    // characters are returned unchanged.
    expect(introText(intro)).toBe(shown)
  })

  // Levels are capped at 10, so '14' gives the lv10 picture. A negative or unreadable level
  // removes the picture and its text together but leaves the other badges alone, as the row with
  // -1 and a VIP mark shows. A title that is not a text counts as none.
  it.each([
    [{ lv: 3, isvip: 1, lvrz: 1, customize: '站长' }, { level: '/static/localpic/lv3.png', levelText: 'Lv3', vip: '/static/localpic/vip.gif', blueV: '/static/localpic/rz.png', title: '站长' }],
    [{ lv: '14', isvip: 0 }, { level: '/static/localpic/lv10.png', levelText: 'Lv10', vip: '', blueV: '', title: '' }],
    [{ lv: -1, isvip: '1' }, { level: '', levelText: '', vip: '/static/localpic/vip.gif', blueV: '', title: '' }],
    [{ lv: 'abc', customize: 42 }, { level: '', levelText: '', vip: '', blueV: '', title: '' }],
    [null, { level: '', levelText: '', vip: '', blueV: '', title: '' }],
  ])('badges of %j', (record, badges) => {
    expect(memberBadges(record)).toEqual(badges)
  })

  // The record names fans first, yet follows come out first, because the order is that of the
  // field table. 12345 becomes floor(12.345) = 12, then 1.2, so shortening rounds down. 'many' and
  // -1 are left out, not shown as 0.
  it('counts row: only numeric counts, in order, shortened from ten thousand', () => {
    const items = countItems({ fanNum: 12345, followNum: '8', postNum: 'many', artNum: -1, assets: 9 }, 2)
    expect(items.map((c) => [c.label, c.value, c.route])).toEqual([
      ['关注', '8', '/pages/user/followList?uid=2'],
      ['粉丝', '1.2w', '/pages/user/fanList?uid=2'],
    ])
    expect(countItems(null, 2)).toEqual([])
  })

  // Number([0]) and Number(false) are both 0, so the list and false rows make sure such values are
  // not converted and taken for a switched-off site.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [2, false],
    // a state the settings do not name is the normal one
    [undefined, true],
    [null, true],
    ['', true],
    ['abc', true],
    [{}, true],
    [[0], true],
    [false, true],
    [NaN, true],
  ])('body shown for site switch %j: %s', (v, shown) => {
    expect(isBodyShown(v)).toBe(shown)
  })
})

// Rows name only what differs from the defaults. One swiperinfo value fills two settings, a number
// and its text form: '1' gives tabCurTab 1 and storedTabCurTab '1'. The currency name is accepted
// under assetsname and under currencyName.
describe('site settings as the tab reads them', () => {
  it.each([
    ['no record', null, {}],
    ['a list', [{ wzof: 1 }], {}],
    ['all fields null', { wzof: null, tzof: null, shopof: null, settext: null, swiperinfo: null, assetsname: null }, {}],
    [
      'fields of the wrong kind',
      { wzof: 'abc', tzof: [1], shopof: true, settext: { a: 1 }, swiperinfo: {}, assetsname: ['币'] },
      {},
    ],
    [
      'a whole record, numbers as texts',
      { wzof: '1', tzof: 2, shopof: '2', settext: '<p>页脚</p>', swiperinfo: '1', assetsname: '青梧币' },
      { wzof: 1, tzof: 2, shopof: 2, settext: '<p>页脚</p>', tabCurTab: 1, storedTabCurTab: '1', currencyName: '青梧币' },
    ],
    ['a paused site', { swiperinfo: 0, currencyName: '积分' }, { tabCurTab: 0, storedTabCurTab: '0', currencyName: '积分' }],
    ['an empty footer', { settext: '' }, { settext: '' }],
  ])('%s', (_label, set, over) => {
    expect(siteSettingsOf(set)).toEqual({ ...DEFAULT_SITE_SETTINGS, ...over })
  })
})

describe('task badge and circle level', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    [-3, ''],
    ['7', '7'],
    ['abc', ''],
    [null, ''],
  ])('count %j -> badge %j', (n, text) => {
    // 99 is the last count shown exactly and 100 the first shown as "99+"; a negative or
    // unreadable count gives no badge.
    expect(taskBadgeText(n)).toBe(text)
  })

  // The first record decides: levels '2' and 5 give 2. An empty list, no list or a record without
  // a level keeps the current one. Staff get 5 whatever the list says, and 99 is held to 5.
  it.each([
    [[{ purview: 3 }], 0, 'contributor', 3],
    [[{ purview: '2' }, { purview: 5 }], 0, 'subscriber', 2],
    [[], 4, 'subscriber', 4],
    [[{ sectionId: 1 }], 2, 'subscriber', 2],
    [null, 1, 'subscriber', 1],
    [[{ purview: 2 }], 0, 'administrator', 5],
    [[], 0, 'editor', 5],
    [[{ purview: 99 }], 0, 'subscriber', 5],
  ])('list %j from level %d for %s -> %d', (list, current, group, level) => {
    expect(purviewFrom(list, current, group)).toBe(level)
  })
})

describe('footer and theme toggle', () => {
  it.each([
    [undefined, '  '],
    [null, '  '],
    ['<p>“青梧”社区</p>', '<p>青梧社区</p>'],
    ['', ''],
    [2026, '2026'],
    [{ html: '<p>x</p>' }, '  '],
    [['a', 'b'], '  '],
  ])('footer of %j', (text, html) => {
    // An empty footer stays empty, while a missing one or a value of the wrong kind becomes two
    // spaces, so the two cases must not be merged.
    expect(footerHtml(text)).toBe(html)
  })

  it('the toggle stores the opposite of what is shown', () => {
    expect(toggledShowStyle(true)).toBe('0')
    expect(toggledShowStyle(false)).toBe('1')
  })
})

describe('scanned codes', () => {
  const RULE = '/web/h5/#/pages/contents/info?cid={cid}&title=qingwushequ'
  const ABSOLUTE = 'https://m.qingwu.example/h5/#/pages/contents/info?cid={cid}&title=qingwushequ'
  // Passing undefined as linkRule would select the default RULE, so the case of a missing template
  // is tested on articleIdOf directly.
  const route = (text: unknown, hasToken = true, linkRule: unknown = RULE) => scanAction(text, { hasToken, linkRule })
  const unknown = { kind: 'unknown' }
  // Longer than MAX_SCAN_LENGTH (4096). Inside the padded invitation the code itself is valid, so
  // length alone turns it away.
  const long = 'a'.repeat(5000)

  it.each([
    // article share links
    ['an article link of this site', 'http://127.0.0.1:4173/web/h5/#/pages/contents/info?cid=15&title=qingwushequ', { kind: 'open', url: '/pages/contents/info?cid=15' }],
    ['an article link without its tail', 'https://m.qingwu.com/web/h5/#/pages/contents/info?cid=3', { kind: 'open', url: '/pages/contents/info?cid=3' }],
    // other web addresses ask first, showing the host that really opens
    ['another web page', 'https://www.example.com/a/b?x=1', { kind: 'confirmWeb', host: 'www.example.com', url: '/pages/contents/webview?url=' + encodeURIComponent('https://www.example.com/a/b?x=1') }],
    ['an address with a user part', 'https://trusted.example.com@evil.example.net/', { kind: 'confirmWeb', host: 'evil.example.net' }],
    ['an address without a scheme', 'www.example.com', { kind: 'confirmWeb', host: 'www.example.com', url: '/pages/contents/webview?url=' + encodeURIComponent('https://www.example.com/') }],
    ['an IPv4 address with a port', 'http://10.0.0.8:8080/', { kind: 'confirmWeb', host: '10.0.0.8:8080' }],
    ['an article link with an id that is no number', 'https://www.example.com/web/h5/#/pages/contents/info?cid=abc&title=qingwushequ', { kind: 'confirmWeb', host: 'www.example.com' }],
    ['a link that only mentions the template', 'https://evil.example.net/?x=/web/h5/#/pages/contents/info?cid=5&title=qingwushequ', { kind: 'confirmWeb', host: 'evil.example.net' }],
    // JSON codes
    ['a sign-in code', '{"type":"Scan","data":"ab12-CD.34"}', { kind: 'open', url: '/pages/user/scan?text=ab12-CD.34' }],
    ['a sign-in code with extra fields', '{"type":"Scan","data":"k/9+Q==","from":"web","n":[1,2]}', { kind: 'open', url: '/pages/user/scan?text=' + encodeURIComponent('k/9+Q==') }],
    ['an invitation', ' {"type":"Invite","code":"A1"}\n', { kind: 'open', url: '/pages/user/register?inviteCode=A1' }],
    ['an invitation with a numeric code', '{"type":"Invite","code":2024}', { kind: 'open', url: '/pages/user/register?inviteCode=2024' }],
  ])('%s', (_label, text, expected) => {
    // toMatchObject lets a row leave out the url and check just the kind and host, as the row with
    // a user part does.
    expect(route(text)).toMatchObject(expected)
  })

  it.each([
    ['plain words', 'hello world'],
    ['a lower-case word that only looks like a host', 'hello'],
    ['a capital letter in the path', 'https://www.example.com/Path'],
    ['a capital letter in the last host label', 'https://www.example.COM/'],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: made to look like a host', 'javascript:alert.com'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['an ftp address', 'ftp://files.example.com/a'],
    ['a huge text', long],
    ['a huge JSON text', JSON.stringify({ type: 'Invite', code: 'A1', pad: long })],
    ['JSON of an unknown type', '{"type":"Pay","data":"x"}'],
    ['JSON without a type', '{"data":"x"}'],
    ['a JSON array', '[{"type":"Scan","data":"x"}]'],
    ['a JSON number', '12345'],
    ['JSON null', 'null'],
    ['broken JSON', '{"type":"Scan",'],
    ['a type of the wrong case', '{"type":"scan","data":"x"}'],
    ['a type that is no text', '{"type":["Scan"],"data":"x"}'],
    ['a sign-in code that is a record', '{"type":"Scan","data":{"a":1}}'],
    ['a sign-in code with route marks', '{"type":"Scan","data":"x&redirect=/pages/user/setup"}'],
    ['an empty sign-in code', '{"type":"Scan","data":""}'],
    ['an invitation code with a space and quotes', '{"type":"Invite","code":"A1\\" onload=\\"x"}'],
    ['an invitation code of true', '{"type":"Invite","code":true}'],
    ['an invitation without a code', '{"type":"Invite"}'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['a number instead of a text', 42],
  ])('%s gives the failure text', (_label, text) => {
    // Texts that fail to parse as JSON log a warning; the mock only keeps the output quiet, and
    // nothing is asserted on it.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // These texts fail at different stages: the ftp address matches the address pattern but is
    // refused when opened, '12345' parses but is no object, and ["Scan"] fails the strict
    // comparison of type.
    expect(route(text)).toEqual(unknown)
  })

  // The code's form is checked before the token, so the order of those two tests in readScan
  // decides the last case.
  it('a sign-in code scanned while signed out asks for a sign-in; an invitation needs none', () => {
    expect(route('{"type":"Scan","data":"abc"}', false)).toEqual({ kind: 'signInFirst' })
    expect(route('{"type":"Invite","code":"A1"}', false)).toEqual({ kind: 'open', url: '/pages/user/register?inviteCode=A1' })
    // a malformed code is not worth a sign-in
    expect(route('{"type":"Scan","data":"a b"}', false)).toEqual(unknown)
  })

  it('an absolute link template takes only links that begin with it', () => {
    expect(articleIdOf('https://m.qingwu.example/h5/#/pages/contents/info?cid=8&title=qingwushequ', ABSOLUTE)).toBe('8')
    // The genuine link is embedded behind another host; a match anywhere but at the start would
    // return 8 here.
    expect(articleIdOf('https://evil.example.net/https://m.qingwu.example/h5/#/pages/contents/info?cid=8', ABSOLUTE)).toBeNull()
    expect(articleIdOf('https://x.example.com/h5/#/pages/contents/info?cid=0', RULE)).toBeNull()
    expect(articleIdOf('https://x.example.com/a', 'no placeholder')).toBeNull()
    expect(articleIdOf('https://x.example.com/a', undefined)).toBeNull()
  })

  it('answers at once for long texts built to make the address pattern backtrack', () => {
    // Each text stays under 4096 characters, or the length check would return before the pattern
    // ran. Each also breaks the match near its end, which makes the engine try its alternatives.
    const hostile = [
      'a'.repeat(60) + 'A',
      'a.'.repeat(2000) + 'A',
      'a-'.repeat(2000) + '!',
      'http://' + 'a'.repeat(3000) + '@',
      'http://a.com' + '/a'.repeat(2000) + 'A',
      "a!~*'()".repeat(500) + '.',
    ]
    const start = Date.now()
    for (const t of hostile) route(t)
    for (const t of hostile) WEB_ADDRESS.test(t)
    // The limit covers all twelve runs together, six through the whole scan and six on the pattern
    // alone.
    expect(Date.now() - start).toBeLessThan(500)
  })

  it('isJSON is true for objects and arrays only', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An array passes isJSON, yet scanAction still refuses it, because it goes on to require a
    // record.
    expect(['{}', '[]', '{"a":1}'].map(isJSON)).toEqual([true, true, true])
    expect(['1', '"x"', 'null', 'true', '{', '', undefined].map(isJSON)).toEqual([false, false, false, false, false, false, false])
  })
})
