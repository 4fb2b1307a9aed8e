// The profile's decisions: the header counts, the entries of the "more"
// sheet for each viewer, the addresses it opens (names and ids encoded,
// nothing without an id) and the app rows' badges.
import { describe, expect, it } from 'vitest'
import { appSorts, chatUrl, fanListUrl, followListUrl, headerCount, moreMenuEntries, ratingFilled, reportUrl, type MenuState } from './profilePage'

describe('header counts', () => {
  // Counts are floored and held at 0 or above before the split at 10000. Beyond it one decimal is
  // kept: 123456 / 10000 = 12.3456 shows as "12.3".
  it.each([
    [0, '0', ''],
    [9999, '9999', ''],
    [10000, '1.0', '万'],
    [15000, '1.5', '万'],
    [123456, '12.3', '万'],
    ['2000', '2000', ''],
    [-5, '0', ''],
    [undefined, '0', ''],
    ['多', '0', ''],
  ])('shows %o as %s%s', (n, value, unit) => {
    expect(headerCount(n)).toEqual({ value, unit })
  })
})

describe('the more sheet', () => {
  // Member 2, signed in, looks at another member's profile with no block and no follow; the cases
  // patch only what differs.
  const base: MenuState = { mySelf: false, ban: 0, vid: 2, token: 't', isFollow: 0 }
  // ban holds the uid of whoever blocked, so for vid 2 a ban of 2 offers unblocking, while 4
  // offers neither block entry. Both entries need a token, which is why the signed-out viewer gets
  // neither although ban is 0.
  it.each<[string, Partial<MenuState>, string[]]>([
    ['one’s own profile', { mySelf: true, isFollow: 1 }, ['编辑资料', '蓝V申请', '账号安全', '系统设置']],
    ['a signed-out viewer', { vid: 0, token: '' }, ['举报用户', '立即关注', '发送私信']],
    ['a follower, nobody blocking', { isFollow: 1 }, ['举报用户', '屏蔽用户', '取消关注', '发送私信']],
    ['the member who blocked', { ban: 2 }, ['举报用户', '解除屏蔽', '立即关注', '发送私信']],
    ['the member blocked by the other', { ban: 4 }, ['举报用户', '立即关注', '发送私信']],
    ['a follow state that is neither', { isFollow: 5 }, ['举报用户', '屏蔽用户', '发送私信']],
  ])('offers %s', (_name, patch, labels) => {
    expect(moreMenuEntries({ ...base, ...patch }).map((e) => e.label)).toEqual(labels)
  })
})

describe('addresses', () => {
  it('encodes the name and the ids of the chat page, and opens none without ids', () => {
    // Left unencoded, the & in the name would end it early and start another parameter.
    expect(chatUrl(4, '山水&行者?x=1', 12)).toBe('/pages/chat/chat?uid=4&name=' + encodeURIComponent('山水&行者?x=1') + '&chatid=12')
    // Both ids must pass readId; text with more than an id in it, or a chat id of 0, gives no
    // address at all.
    expect(chatUrl('4 OR 1', 'a', 12)).toBe('')
    expect(chatUrl(4, 'a', 0)).toBe('')
  })

  it('encodes the reported name and checks the member id of the lists', () => {
    expect(reportUrl('a&type=admin')).toBe('/pages/user/help?type=user&title=a%26type%3Dadmin')
    expect(fanListUrl(5)).toBe('/pages/user/fanList?uid=5')
    expect(followListUrl('5')).toBe('/pages/user/followList?uid=5')
    expect(fanListUrl('5&x=1')).toBe('')
  })
})

describe('app rows', () => {
  // The threshold includes 3 itself, and a score given as text is compared as a number.
  it.each([
    [2.9, false],
    [3, true],
    ['4.5', true],
    [undefined, false],
  ])('fills the rating mark of a score of %o: %s', (score, filled) => {
    expect(ratingFilled(score)).toBe(filled)
  })

  it('reads the category names of a list or of its JSON text, leaving out nameless ones', () => {
    expect(appSorts([{ name: '工具' }, { name: '' }, null, { name: '影音' }]).map((s) => s.name)).toEqual(['工具', '影音'])
    expect(appSorts('[{"name":"阅读"}]').map((s) => s.name)).toEqual(['阅读'])
    // Text that opens with "[" but does not parse ends as an empty list, not an error; a lone
    // object is no list either.
    expect(appSorts('[oops')).toEqual([])
    expect(appSorts({ name: '工具' })).toEqual([])
  })
})
