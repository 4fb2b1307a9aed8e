// The follow, fan and all-member lists through the real page host: what
// each asks, the rows they draw, paging to the end, lost and refused pages,
// the follow buttons, and which openings mark the new-follower notices read.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const FOLLOWS = 'MorvUsers/followList'
const FANS = 'MorvUsers/fanList'
const ALL = 'MorvUsers/userList'
const SET_READ = 'MorvUsers/setRead'
const FOLLOW = 'MorvUsers/follow'
const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const member = (uid: number, extra: Record<string, unknown> = {}) => ({ uid, name: `m${uid}`, screenName: `成员${uid}`, avatar: '/a.png', isvip: 0, vip: 0, introduce: `介绍${uid}`, isFollow: 0, ...extra })
/**
 * `uid` is the following side and stays 2, while `touid` and `userJson` describe the other member.
 * That nested member is the one the expected rows show.
 */
const followRow = (uid: number, extra: Record<string, unknown> = {}) => ({ uid: 2, touid: uid, userJson: member(uid, extra) })
const twelve = Array.from({ length: 12 }, (_v, i) => followRow(i + 10))
/**
 * Serves ten rows a page by slicing: with `twelve`, page 1 gives uids 10 to 19, page 2 gives 20
 * and 21, and a page 3 would be empty.
 */
const pageOf = (rows: unknown[]) => (req: SentRequest) => ok(rows.slice((Number(req.fields.page) - 1) * 10, Number(req.fields.page) * 10))

let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./followList.vue'), import('./fanList.vue'), import('./userlist.vue')])
})
// The component choice is set back here because `open` changes it for the whole module, and the
// setting would otherwise outlast the test.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  chooseBuiltComponents(() => true)
})

async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

/**
 * Signed in as uid 2 unless a test passes its own storage; an empty object therefore means signed
 * out. An answer may be a fixed body or a function of the request, and all are registered before
 * the page opens and asks.
 */
async function open(url: string, answers: Record<string, unknown>, storage: Record<string, unknown> = SIGNED_IN) {
  vi.useFakeTimers()
  chooseBuiltComponents(() => false)
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage } })
  for (const [k, v] of Object.entries(answers)) h.answer(k, v as never)
  await h.open(url)
  await settle(300)
}

const top = () => h!.root.querySelector('.page-frame--top')!
const names = () => Array.from(top().querySelectorAll('.member-row__name'), (e) => e.textContent?.trim())
const intros = () => Array.from(top().querySelectorAll('.member-row__intro'), (e) => e.textContent?.trim())
const footer = () => top().querySelector<HTMLButtonElement>('.mv-list-state__more')
/**
 * The index counts buttons, not rows. The reader's own row has none, so the two numberings part
 * after such a row.
 */
const followButton = (i: number) => top().querySelectorAll<HTMLButtonElement>('.member-list__follow')[i]

describe('the member lists', () => {
  // A missing uid is sent as '0', not left out. The follow list names the member in `uid`, the fan
  // list in `touid`, and the list of all members sends neither.
  it.each([
    ['/pages/user/followList?uid=7', FOLLOWS, { uid: '7' }, '关注列表'],
    ['/pages/user/followList', FOLLOWS, { uid: '0' }, '关注列表'],
    ['/pages/user/fanList?uid=7', FANS, { touid: '7' }, '粉丝列表'],
    ['/pages/user/fanList', FANS, { touid: '0' }, '粉丝列表'],
    ['/pages/user/userlist', ALL, {}, '全站用户'],
  ])('%s asks ten a page with the reader’s token and pages to the end', async (url, key, fields, title) => {
    // The list of all members is answered with bare members, whereas the other two wrap each one
    // in a follow row, so the wrapper is taken off here.
    const rows = key === ALL ? twelve.map((r) => r.userJson) : twelve
    await open(url, { [key]: pageOf(rows) })
    expect(top().querySelector('h1')?.textContent).toBe(title)
    expect(h!.lastSent(key)).toMatchObject({ method: 'GET', fields: { ...fields, limit: '10', page: '1', token: TOKEN } })
    expect(names()).toHaveLength(10)
    await h!.reachBottom()
    await settle()
    expect(names()).toHaveLength(12)
    expect(footer()?.textContent?.trim()).toBe('没有更多数据了')
    // Page 2 held two rows of a possible ten, which marks the end, so this further pull must not
    // ask for page 3.
    await h!.reachBottom()
    await settle()
    expect(h!.sent(key).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('draws the name of each list, the VIP badge and the introduction cut at 100 characters', async () => {
    // The rows sit on the edges of the rules: 100 characters stay whole and 101 are cut; `isvip` 0
    // hides the badge even with `vip` 1; `isvip` 2 with `vip` 0 still counts as a VIP and is
    // yellow; an empty screen name falls back to `name`.
    const rows = [
      member(1, { isvip: 1, vip: 1, introduce: 'a'.repeat(100) }),
      member(2, { isvip: 1, vip: 2, introduce: 'b'.repeat(101) }),
      member(3, { isvip: 0, vip: 1, introduce: '' }),
      member(4, { isvip: 2, vip: 0, screenName: '' }),
    ]
    await open('/pages/user/userlist', { [ALL]: ok(rows) })
    expect(names()).toEqual(['成员1', '成员2', '成员3', 'm4'])
    expect(intros()).toEqual(['a'.repeat(100), 'b'.repeat(100) + '……', 'Ta还没有个人介绍哦', '介绍4'])
    const badges = Array.from(top().querySelectorAll('.member-row'), (r) => r.querySelector('.member-row__vip')?.className ?? '')
    expect(badges.map((c) => (c.includes('is-red') ? 'red' : c.includes('is-yellow') ? 'yellow' : ''))).toEqual(['red', 'yellow', '', 'yellow'])
    // `open` puts a new harness in `h`, and the clean-up after the test reaches only the latest
    // one, so the first has to be unmounted by hand.
    h!.unmount()
    // This row has both names, so 'm5' proves that the follow list prefers `name`, where the list
    // of all members preferred the screen name.
    await open('/pages/user/followList?uid=2', { [FOLLOWS]: ok([followRow(5, { screenName: '屏幕名' })]) })
    expect(names()).toEqual(['m5'])
  })

  it('keeps the rows when a next page is lost or refused, and shows the empty text for a refused first page', async () => {
    await open('/pages/user/followList?uid=2', { [FOLLOWS]: pageOf(twelve) })
    // Two different failures hit the same next page, one a lost request and one a refusal. Neither
    // may drop the ten rows, end the list or show a toast, so the reader can simply try again.
    h!.fail(FOLLOWS, { times: 1 })
    await h!.reachBottom()
    await settle()
    h!.answer(FOLLOWS, { code: 0, msg: '参数错误', data: null }, { times: 1 })
    await h!.reachBottom()
    await settle()
    expect(names()).toHaveLength(10)
    expect(footer()?.textContent?.trim()).toBe('加载更多')
    expect(h!.toasts()).toEqual([])
    h!.unmount()
    // On a first page there are no rows to keep, and the refusal is drawn as an empty list.
    await open('/pages/user/fanList?uid=9', { [FANS]: { code: 0, msg: '用户不存在', data: null } })
    expect(top().querySelector('.mv-list-state__note')?.textContent).toContain('暂时没有数据')
    expect(top().querySelector('.mv-list-state__outline')).toBeNull()
  })

  it('keeps the rows and the page when the member comes back, so the next page is the one after', async () => {
    await open('/pages/user/followList?uid=2', { [FOLLOWS]: pageOf(twelve) })
    await h!.open('/pages/contents/userinfo?uid=10')
    await h!.back()
    await settle()
    expect(names()).toHaveLength(10)
    await h!.reachBottom()
    await settle()
    // A reload on return would show here as a second '1'; a lost page number would ask for a page
    // other than '2'.
    expect(h!.sent(FOLLOWS).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(names()).toHaveLength(12)
  })
})

describe('marking new followers read', () => {
  // The last column lists the tokens expected in the mark requests, so an empty array means that
  // none may be sent. Without a uid the list is that of '0', which differs from the reader's 2;
  // signed out, there is no uid to match.
  it.each([
    ['the reader’s own fan list', '/pages/user/fanList?uid=2', SIGNED_IN, [TOKEN]],
    ['another member’s fan list', '/pages/user/fanList?uid=4', SIGNED_IN, []],
    ['a fan list without uid', '/pages/user/fanList', SIGNED_IN, []],
    ['a fan list while signed out', '/pages/user/fanList?uid=2', {}, []],
    ['the reader’s own follow list', '/pages/user/followList?uid=2', SIGNED_IN, []],
  ])('%s', async (_name, url, storage, tokens) => {
    // Both lists get an answer although each case opens only one, so the same call serves the
    // follow and fan addresses.
    await open(url, { [FANS]: ok([]), [FOLLOWS]: ok([]), [SET_READ]: ok(null) }, storage)
    expect(h!.sent(SET_READ).map((r) => r.fields)).toEqual(tokens.map((token) => ({ token, type: 'fan' })))
  })

  it('says so when the mark is lost, and the list is not affected', async () => {
    vi.useFakeTimers()
    chooseBuiltComponents(() => false)
    // Booted by hand because `open` can register answers but not a failure, and the mark is sent
    // as soon as the page opens.
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    h.answer(FANS, ok([followRow(4)]))
    h.fail(SET_READ)
    await h.open('/pages/user/fanList?uid=2')
    await settle(300)
    expect(h.toasts()).toEqual(['网络开小差了哦'])
    expect(names()).toEqual(['m4'])
  })
})

describe('the follow buttons', () => {
  it('follows and stops following, sending the member and the token, and puts the button back when refused or lost', async () => {
    // Three rows but two buttons, because uid 2 is the reader. Button 0 belongs to member 4,
    // already followed, and button 1 to member 5, not yet followed.
    await open('/pages/user/fanList?uid=2', { [FANS]: ok([followRow(4, { isFollow: 1 }), followRow(5), followRow(2)]) })
    // none on the reader's own row
    expect(top().querySelectorAll('.member-list__follow')).toHaveLength(2)
    expect(followButton(0).textContent?.trim()).toBe('已关注')
    h!.answer(FOLLOW, ok(null, '关注成功'), { times: 1 })
    followButton(1).click()
    await settle(1000)
    // The type is the state wanted, not the present one: member 5 was not followed, so '1' is
    // sent.
    expect(h!.lastSent(FOLLOW)?.fields).toEqual({ touid: '5', type: '1', token: TOKEN })
    expect(followButton(1).textContent?.trim()).toBe('已关注')
    expect(h!.lastToast()).toBe('关注成功')
    h!.answer(FOLLOW, { code: 0, msg: '操作太频繁', data: null }, { times: 1 })
    followButton(0).click()
    await settle(1000)
    // Member 4 was followed, so the tap asks for '0'. The server refuses, and the label has to
    // return to the followed state along with the server's own message.
    expect(h!.lastSent(FOLLOW)?.fields).toMatchObject({ touid: '4', type: '0' })
    expect(followButton(0).textContent?.trim()).toBe('已关注')
    expect(h!.lastToast()).toBe('操作太频繁')
    // Member 5 is followed since the first step, so this tap tries to stop following. The request
    // is lost, and the button must go back to that newer state, not to the one first loaded.
    h!.fail(FOLLOW, { times: 1 })
    followButton(1).click()
    await settle(1000)
    expect(followButton(1).textContent?.trim()).toBe('已关注')
    expect(h!.lastToast()).toBe('网络开小差了哦')
  })

  it('shows no follow buttons while signed out', async () => {
    // The empty storage signs the reader out. Both rows must still be drawn, so only the buttons
    // depend on the session.
    await open('/pages/user/followList?uid=2', { [FOLLOWS]: ok([followRow(4), followRow(5)]) }, {})
    expect(names()).toHaveLength(2)
    expect(top().querySelectorAll('.member-list__follow')).toHaveLength(0)
  })

  it('opens the profile of a tapped row', async () => {
    await open('/pages/user/followList?uid=2', { [FOLLOWS]: ok([followRow(4)]) })
    top().querySelector<HTMLButtonElement>('.member-row__main')!.click()
    await settle()
    expect(h!.stack().at(-1)).toBe('/pages/contents/userinfo?uid=4')
  })
})
