// The settings page: what signing out does to the stored sign-in (and that
// it goes out once), what cache clearing keeps and forgets (the consent),
// the entries that need a member, and the deletion request.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

let h: Harness | null = null
beforeAll(async () => {
  // Loads the page module once before the tests, so a later import of it finds it already
  // evaluated.
  await import('./setup.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN }
const OTHER = { uid: 1, name: 'admin', token: 'tk1-admin-5f0c9a2e7d3b41c8' }
/**
 * Two stored accounts let a test tell removing the current one from emptying the list; the two
 * counters belong to the signed-in member and must go with the sign-in.
 */
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER, localAccounts: [MEMBER, OTHER], taskClaimable: '2', noticeSum: '5' }

const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null

async function tap(selector: string) {
  $(selector)!.click()
  await h!.flush()
}

/**
 * Signed in by default; open({}) gives a visitor, because the passed storage replaces the default
 * as a whole and is not merged with it.
 */
async function open(storage: Record<string, unknown> = SIGNED_IN) {
  vi.useFakeTimers()
  h = await bootApp({ storage })
  await h.open('/pages/user/setup')
}

describe('settings: signing out', () => {
  it('asks first; confirmed, it removes the sign-in and the account, tells the server with the old token and goes back', async () => {
    await open()
    h!.answer('MorvUsers/signOut', { code: 1, msg: '已退出登录' })
    const seen: unknown[] = []
    // Collects the refresh events, so the check below covers their number as well: exactly one is
    // expected.
    h!.platform.events.on('refreshTaskClaimable', () => void seen.push('refresh'))
    await tap('[data-action="signout"]')
    expect(h!.modals().at(-1)?.title).toBe('确定要退出当前账号吗？')
    await h!.answerModal(true)
    await h!.flush()

    expect(h!.storage('token')).toBeNull()
    expect(h!.storage('userinfo')).toBeNull()
    // The list is stored as JSON text. Of uids 2 and 1, the member's own 2 is dropped and 1 stays
    // available.
    expect(JSON.parse(h!.storage('localAccounts')!).map((a: { uid: number }) => a.uid)).toEqual([1])
    expect(h!.storage('taskClaimable')).toBeNull()
    expect(h!.storage('noticeSum')).toBeNull()
    expect(seen).toEqual(['refresh'])
    // An exact match: the token is the sole field, and it is the old one although storage no
    // longer holds it. Code that read the token from storage after clearing it would have nothing
    // to send.
    expect(h!.lastSent('MorvUsers/signOut')!.fields).toEqual({ token: TOKEN })
    expect(h!.lastToast()).toBe('已退出登录')
    // Checked before the clock moves on, while the settings page is still on top: it already shows
    // itself as a visitor sees it.
    expect($('[data-action="signout"]')).toBeNull()
    // Going back waits on a timer, so the fake clock has to advance before the stack shows the
    // home page alone.
    await h!.flush(1000)
    expect(h!.stack()).toEqual(['/pages/home/index'])
  })

  it('signs out on the phone even when the server cannot be reached', async () => {
    await open()
    // The request fails, yet the stored sign-in must still go: the local removal may not depend on
    // the server's answer.
    h!.fail('MorvUsers/signOut')
    await tap('[data-action="signout"]')
    await h!.answerModal(true)
    await h!.flush()
    expect([h!.storage('token'), h!.storage('userinfo')]).toEqual([null, null])
  })

  it('changes nothing when the member says no, and a second tap while asking opens no second dialog', async () => {
    await open()
    await tap('[data-action="signout"]')
    await tap('[data-action="signout"]')
    // Counted while the first dialog is still unanswered, which is the moment a second one could
    // open.
    expect(h!.modals()).toHaveLength(1)
    await h!.answerModal(false)
    await h!.flush()
    expect(h!.storage('token')).toBe(TOKEN)
    expect(h!.sent('MorvUsers/signOut')).toEqual([])
  })
})

describe('settings: cache and entries', () => {
  it('clearing the cache keeps the sign-in, the accounts and the preferences, and forgets the consent', async () => {
    // One store holds both sides: isAgree and postList_cache have to go, while the sign-in, the
    // accounts and the three preferences have to stay. A new preference that should survive
    // clearing belongs in this list.
    await open({ ...SIGNED_IN, isAgree: 'true', showStyle: '1', themeColor: '#e54d42', mv_chat_enter_send: '1', postList_cache: '[1,2]' })
    await tap('[data-entry="cache"]')
    await h!.answerModal(true)
    await h!.flush()
    expect(h!.storage('isAgree')).toBeNull()
    expect(h!.storage('postList_cache')).toBeNull()
    expect(h!.storage('token')).toBe(TOKEN)
    // The record is parsed and its uid compared, so a key that survived with damaged content would
    // fail here too.
    expect(JSON.parse(h!.storage('userinfo')!).uid).toBe(2)
    expect(h!.storage('localAccounts')).not.toBeNull()
    expect([h!.storage('showStyle'), h!.storage('themeColor'), h!.storage('mv_chat_enter_send')]).toEqual(['1', '#e54d42', '1'])
    expect(h!.lastToast()).toBe('缓存已清除')
  })

  it('clears nothing when the member says no', async () => {
    await open({ ...SIGNED_IN, isAgree: 'true' })
    await tap('[data-entry="cache"]')
    await h!.answerModal(false)
    await h!.flush()
    expect(h!.storage('isAgree')).toBe('true')
  })

  // These entries are run twice, as a visitor and as a member; the route, query included, is the
  // one expected for the member.
  it.each([
    ['profile', '/pages/user/useredit?type=setInfo'],
    ['safety', '/pages/user/useredit?type=setSafe'],
    ['devices', '/pages/user/deviceList'],
  ])('%s needs a member: signed out it prompts and opens the sign-in page', async (entry, route) => {
    await open({})
    await tap(`[data-entry="${entry}"]`)
    expect(h!.lastToast()).toBe('请先登录哦')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    // The visitor's app is taken down by hand, because the next open() overwrites h and afterEach
    // would then unmount just the second one.
    h!.unmount()
    await open()
    await tap(`[data-entry="${entry}"]`)
    expect(h!.stack().at(-1)).toBe(route)
  })

  // Started with empty storage, so reaching the route shows that no sign-in check stands in front
  // of these entries.
  it.each([
    ['appearance', '/pages/user/darkmode'],
    ['about', '/pages/user/about'],
    ['agreement', '/pages/user/agreement?button=none'],
  ])('%s opens without a member', async (entry, route) => {
    await open({})
    await tap(`[data-entry="${entry}"]`)
    expect(h!.stack().at(-1)).toBe(route)
  })

  // A missing value and an unknown one differ: nothing stored reads as light, while 'x' falls to
  // following the system.
  it.each([
    // nothing stored yet reads as light, the way the app starts
    [{}, '日间模式'],
    [{ showStyle: '0' }, '日间模式'],
    [{ showStyle: '1' }, '夜间模式'],
    [{ showStyle: 'x' }, '跟随系统'],
  ])('the appearance entry names the mode of %j', async (storage, text) => {
    await open(storage)
    expect($('[data-entry="appearance"] .acc-cell__value')?.textContent?.trim()).toBe(text)
  })

  it('shows no sign-out and no deletion to a visitor', async () => {
    await open({})
    // Both entries are absent from the page, not merely disabled, so a visitor has nothing to tap.
    expect($('[data-action="signout"]')).toBeNull()
    expect($('[data-entry="delete"]')).toBeNull()
  })
})

describe('settings: account deletion', () => {
  // Opens the dialog and fills it without submitting, so each test decides when and how often to
  // submit.
  async function fillDeletion(reason: string, understood: boolean) {
    await tap('[data-entry="delete"]')
    const text = $('textarea[name="reason"]') as HTMLTextAreaElement
    text.value = reason
    // Assigning value from a script fires no event, so the input event is sent by hand for the
    // page to take over the text.
    text.dispatchEvent(new Event('input'))
    if (understood) ($('input[name="understood"]') as HTMLInputElement).click()
    await h!.flush()
  }

  it('needs a reason and the explicit "I understand" before anything is sent', async () => {
    await open()
    await fillDeletion('不再使用', false)
    // the dialog is named by its title and described by what deleting means
    const dialog = $('[role="alertdialog"]')!
    // The aria attribute holds an element id, so the lookup also proves that the id it names
    // exists on the page.
    expect($('#' + dialog.getAttribute('aria-labelledby'))?.textContent?.trim()).toBe('注销账号')
    expect($('#' + dialog.getAttribute('aria-describedby'))?.textContent).toContain('提交后由管理员审核')
    // The reason is filled in and the box is not ticked, so the error has to be the one about the
    // confirmation.
    await tap('.acc-delete button[type="submit"]')
    expect($('.acc-delete .acc-error')?.textContent?.trim()).toBe('请确认已了解注销后的影响')
    expect(h!.sent('MorvUsers/selfDelete')).toEqual([])
  })

  it('sends the request once with its reason, keeps the member signed in and closes', async () => {
    await open()
    // The delay keeps the first request open during the second submit, which makes the count of
    // one below meaningful.
    h!.answer('MorvUsers/selfDelete', { code: 1, msg: '注销申请已提交，请等待管理员审核' }, { delay: 50 })
    await fillDeletion('  不再使用了  ', true)
    await tap('.acc-delete button[type="submit"]')
    await tap('.acc-delete button[type="submit"]')
    await h!.flush(60)
    expect(h!.sent('MorvUsers/selfDelete')).toHaveLength(1)
    // The reason was typed with two spaces on both sides and is expected without them.
    expect(h!.lastSent('MorvUsers/selfDelete')).toMatchObject({ method: 'POST', fields: { text: '不再使用了', token: TOKEN } })
    // Looks through the toasts shown so far, so the check does not depend on this one being the
    // last.
    expect(h!.toasts()).toContain('注销申请已提交，请等待管理员审核')
    expect(h!.page()!.deleteOpen).toBe(false)
    // A deletion request waits for an administrator's decision, so unlike signing out it must
    // leave the token in place.
    expect(h!.storage('token')).toBe(TOKEN)
  })

  it('stays open with the reason after a refusal', async () => {
    await open()
    h!.answer('MorvUsers/selfDelete', { code: 0, msg: '你已提交过注销申请，请等待审核' })
    await fillDeletion('不再使用', true)
    await tap('.acc-delete button[type="submit"]')
    expect(h!.lastToast()).toBe('你已提交过注销申请，请等待审核')
    expect(h!.page()!.deleteOpen).toBe(true)
    // The text has to outlast the refusal, so the member can submit again without retyping it.
    expect(($('textarea[name="reason"]') as HTMLTextAreaElement).value).toBe('不再使用')
  })
})
