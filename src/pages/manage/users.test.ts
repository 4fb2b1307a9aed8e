// The console's member list through the real page host: the list it asks for
// per tab, the row buttons by role and mode, unblocking on the ban tab, the
// picker handing a uid back, and who may open it at all.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { mayPickMembers } from './users.vue'

const LIST = 'MorvUsers/userList'
const UNBLOCK = 'MorvUsers/unblockUser'
/**
 * An answer with code 1 counts as success; the tests for refusals write out a code 0 object by
 * hand instead of using this.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Extra fields are spread last, so they win over the defaults. Assets follow the uid, so member 4
 * has 40, which the row text check below relies on.
 */
const member = (uid: number, extra: Record<string, unknown> = {}) => ({ uid, name: `m${uid}`, screenName: '', avatar: '', isvip: 0, vip: 0, assets: uid * 10, ...extra })

const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const EDITOR = { uid: 3, group: 'editor', token: 'tk-editor' }
const MEMBER = { uid: 2, group: 'subscriber', token: 'tk-demo' }

let h: Harness | null = null
beforeAll(async () => {
  await import('./users.vue')
})
// The predicate answers false for every component, and it is set again before each test so no
// choice carries over.
beforeEach(() => chooseBuiltComponents(() => false))
// The optional call is needed because the mayPickMembers cases never boot a harness. Real timers
// come back last, after the page is unmounted.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Fake timers go in before the boot, so timers started by the app or the page are already under
 * the test's control. The optional reply callback runs after the default answers and before the
 * page opens, so an answer it sets for the same path takes the place of the default even for the
 * first request.
 */
async function open(url: string, who: Record<string, unknown>, reply?: (harness: Harness) => void) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: who.token, userinfo: who } })
  h.answer('MorvForum/userPurview', ok([]))
  // Only page 1 has members and later pages are empty, so loading more cannot repeat the same
  // rows. The page field arrives as text, hence Number. The two members differ in their vip value,
  // 1 and 9, while isvip is 1 for both.
  h.answer(LIST, (req: SentRequest) => ok(Number(req.fields.page) === 1 ? [member(4, { screenName: '山水行者', isvip: 1, vip: 1 }), member(5, { isvip: 1, vip: 9 })] : []))
  reply?.(h)
  await h.open(url)
  await h.flush(300)
  return h.page()!
}

/**
 * All lookups go through the top frame, because a page lower in the stack, such as the gift page
 * in the picker test, could otherwise match too.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const rows = () => Array.from(top().querySelectorAll('.users-row'))
const buttonsOf = (row: Element) => Array.from(row.querySelectorAll('[data-action]')).map((b) => b.getAttribute('data-action'))
/**
 * The label must match exactly after trimming. The final assertion hides a miss from the type
 * checker, so a wrong label fails at the click that follows.
 */
const tab = (label: string) => Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === label)!

describe('the member list', () => {
  it('asks for page 1 of all members with the bare token and shows each row', async () => {
    await open('/pages/manage/users', ADMIN)
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: '{}', limit: '10', page: '1', searchKey: '', order: 'created', token: 'tk-admin' })
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('用户管理')
    expect(rows().map((r) => r.querySelector('.member-name__text')?.textContent)).toEqual(['山水行者', 'm5'])
    // Both rows carry the VIP mark, but only the member with vip 1 gets the lasting style; vip 9
    // does not.
    expect(rows().map((r) => r.querySelector('.member-name__vip')?.className.includes('is-lasting'))).toEqual([true, false])
    // Non-breaking spaces are turned into underscores so the expected text shows them: uid 4, two
    // such spaces, then the assets of 4 * 10 = 40.
    expect(rows()[0].querySelector('.users-row__line')?.textContent?.trim().replace(/\u00a0/g, '_')).toBe('UID:4__:40')
  })

  // The comparison covers order as well as content, so moving a button in the row also fails here.
  it.each([
    ['an administrator', ADMIN, ['delete', 'edit', 'ban']],
    ['an editor', EDITOR, ['ban']],
  ])('gives %s the row buttons of the role', async (_who, who, buttons) => {
    await open('/pages/manage/users', who)
    expect(rows().map(buttonsOf)).toEqual([buttons, buttons])
  })

  it('sends each tab’s filter as it is, empties the rows at once, and unblocks on the ban tab', async () => {
    const vm = await open('/pages/manage/users', ADMIN)
    // The 500 ms delay leaves a gap in which the tab has changed but its answer is not in yet. The
    // old rows must already be gone in that gap, which the empty rows check before the longer
    // flush proves.
    h!.answer(LIST, ok([member(7)]), { delay: 500, times: 1 })
    tab('封禁').click()
    await h!.flush()
    expect(vm.listState.rows).toEqual([])
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: '{"bantime":1}', page: '1' })
    await h!.flush(500)
    expect(rows().map(buttonsOf)).toEqual([['unblock']])
    h!.answer(UNBLOCK, { code: 1, msg: '解封成功' })
    top().querySelector<HTMLElement>('[data-action="unblock"]')!.click()
    await h!.flush()
    expect(h!.modals().at(-1)?.title).toBe('确定要解封该用户吗')
    // Counted after the question is shown and before it is answered, so the check for one more
    // request covers just the reload that follows the unblocking.
    const asked = h!.sent(LIST).length
    await h!.answerModal(true)
    expect(h!.lastSent(UNBLOCK)!.fields).toMatchObject({ uid: '7', token: 'tk-admin' })
    expect(h!.lastToast()).toBe('解封成功')
    expect(h!.sent(LIST)).toHaveLength(asked + 1)
    // The reload must keep the ban tab's filter; falling back to the unfiltered list would show
    // members who are not banned.
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: '{"bantime":1}', page: '1' })
    tab('VIP').click()
    await h!.flush()
    expect(h!.lastSent(LIST)!.fields.searchParams).toBe('{"vip":1}')
  })

  it('in picker mode offers only "选择", which writes getuid and goes back without sending', async () => {
    h = null
    vi.useFakeTimers()
    // Booted by hand because the storage needs a getuid of its own. The old value 99 differs from
    // both listed members, so finding 5 later proves that the pick wrote it.
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-admin', userinfo: ADMIN, getuid: '99' } })
    h.answer(LIST, ok([member(4), member(5)]))
    // The gift page is opened first so that the picker has a page to go back to.
    await h.open('/pages/manage/giftVIP')
    await h.open('/pages/manage/users?type=get')
    await h.flush(300)
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('用户选择')
    expect(rows().map(buttonsOf)).toEqual([['pick'], ['pick']])
    // Remembers how many requests went out before the pick. The last check looks only at later
    // ones, and only at member paths, so requests of the page returned to do not matter.
    const sent = h.sent().length
    rows()[1].querySelector<HTMLElement>('[data-action="pick"]')!.click()
    await h.flush()
    expect(h.storage('getuid')).toBe('5')
    expect(h.stack().at(-1)).toBe('/pages/manage/giftVIP')
    expect(h.sent().slice(sent).filter((r) => r.path.includes('MorvUsers/'))).toEqual([])
  })

  it('keeps its rows under a key of the console’s own, never over the discover tab’s "userList"', async () => {
    h = null
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-admin', userinfo: ADMIN, userList: '[{"uid":2}]' } })
    h.answer('MorvForum/userPurview', ok([]))
    h.answer(LIST, ok([member(4)]))
    await h.open('/pages/manage/users')
    await h.flush(300)
    // The server sent the uid as the number 4, but the stored row holds it as the text 4.
    expect(JSON.parse(h.storage('manageUserList')!).map((r: { uid: string }) => r.uid)).toEqual(['4'])
    expect(h.storage('userList')).toBe('[{"uid":2}]')
  })

  it('refuses a plain member in management mode and sends no list request', async () => {
    await open('/pages/manage/users', MEMBER)
    expect(top().querySelector('[data-part="refused"]')?.textContent).toContain('你没有使用此页面的权限')
    expect(h!.sent(LIST)).toEqual([])
  })

  it('shows a refused first page with the server’s text', async () => {
    await open('/pages/manage/users', EDITOR, (hh) => hh.answer(LIST, { code: 0, msg: '无权限操作' }))
    expect(top().querySelector('[data-part="load-note"]')?.textContent).toContain('无权限操作')
  })
})

describe('who may pick members', () => {
  // For a subscriber the levels decide: purview 5 in a section is enough, purview 3 is not. The
  // last case shows that an editor's role alone does not open the picker without the get type.
  it.each([
    ['an administrator', { group: 'administrator', levels: [] }, 'get', true],
    ['an editor (bans)', { group: 'editor', levels: [] }, 'get', true],
    ['a circle head (bans, moderators)', { group: 'subscriber', levels: [{ sectionId: '4', purview: 5 }] }, 'get', true],
    ['a moderator below level 5', { group: 'subscriber', levels: [{ sectionId: '3', purview: 3 }] }, 'get', false],
    ['a plain member', { group: 'subscriber', levels: [] }, 'get', false],
    ['an editor outside picker mode', { group: 'editor', levels: [] }, '', false],
  ])('%s', (_case, who, type, may) => {
    // An empty type becomes an object with no type key at all, as when the address has no query.
    expect(mayPickMembers(who, type ? { type } : {})).toBe(may)
  })
})
