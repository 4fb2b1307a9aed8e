// The push form, the account deletion review and the data purge through the
// real page host: what each sends, the checks before, the confirmations,
// going back or staying, and the decision keyed by the request's own uid.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { CLEAN_KINDS } from './userClean.vue'

const PUSH = 'MorvUsers/sendUser'
const LIST = 'MorvUsers/selfDeleteList'
const DECIDE = 'MorvUsers/selfDeleteOk'
const CLEAN = 'MorvUsers/userClean'
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
/**
 * The usual accepted answer; tests of a refusal pass code 0 with a message instead.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

let h: Harness | null = null
// The member list and the profile are loaded too, because the picker and the tap on a requester's
// name lead there.
beforeAll(async () => {
  await Promise.all([import('./senduser.vue'), import('./selfDelete.vue'), import('./userClean.vue'), import('./users.vue'), import('@/pages/contents/userinfo.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
// Unmounting comes before the switch back to real timers, so the app is taken down on the same
// clock it ran on.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The member list answers with uid 4, the value the picker test expects in the field. `storage` is
 * spread last so a test can plant a stale key.
 */
async function boot(storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-admin', userinfo: ADMIN, ...storage } })
  h.answer('MorvForum/userPurview', ok([]))
  h.answer('MorvUsers/userList', ok([{ uid: 4, name: 'shanshui' }]))
  return h
}
const top = () => h!.root.querySelector('.page-frame--top')!
/**
 * The `!` only satisfies the types: a selector that matches nothing gives null, and the test fails
 * at the next property read.
 */
const el = <T extends HTMLElement = HTMLElement>(sel: string) => top().querySelector<T>(sel)!
/**
 * Sets the value and then sends the event a real keystroke would cause, as the page would not
 * notice the assignment alone.
 */
async function type(sel: string, text: string) {
  const input = el<HTMLInputElement>(sel)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h!.flush()
}
const tap = async (sel: string) => {
  el(sel).click()
  await h!.flush()
}

describe('the push form', () => {
  it.each([
    ['no uid', '', '你好'],
    ['no text', '5', ''],
    ['a text of blanks', '5', '   '],
  ])('sends nothing with %s', async (_case, uid, text) => {
    await boot()
    await h!.open('/pages/manage/senduser')
    await type('[data-field="uid"]', uid)
    await type('[data-field="text"]', text)
    await tap('[data-action="send"]')
    expect(h!.lastToast()).toBe('请完成表单输入')
    expect(h!.sent(PUSH)).toHaveLength(0)
  })

  it('pushes and goes back a second after the answer', async () => {
    await boot()
    h!.answer(PUSH, ok(null, '推送成功'))
    // Lies beneath the push form so that going back has a page to show.
    await h!.open('/pages/manage/userClean')
    await h!.open('/pages/manage/senduser')
    await type('[data-field="uid"]', '5')
    await type('[data-field="text"]', '你好')
    await tap('[data-action="send"]')
    expect(h!.lastSent(PUSH)!.fields).toEqual({ uid: '5', text: '你好', token: 'tk-admin' })
    expect(h!.lastToast()).toBe('推送成功')
    // 900 ms after the answer the form must still be there; the next 100 ms complete the second.
    await h!.flush(900)
    expect(h!.stack().at(-1)).toBe('/pages/manage/senduser')
    await h!.flush(100)
    expect(h!.stack().at(-1)).toBe('/pages/manage/userClean')
  })

  it('a refused push stays with the text and can be sent again', async () => {
    await boot()
    h!.answer(PUSH, { code: 0, msg: '推送服务未开通' })
    await h!.open('/pages/manage/senduser')
    await type('[data-field="uid"]', '5')
    await type('[data-field="text"]', '你好')
    await tap('[data-action="send"]')
    // Waits out the second after which an accepted push would have left the page.
    await h!.flush(1000)
    expect(h!.lastToast()).toBe('推送服务未开通')
    expect(el<HTMLTextAreaElement>('[data-field="text"]').value).toBe('你好')
    await tap('[data-action="send"]')
    // Two requests show that the refusal released the form and that the second tap was not
    // swallowed.
    expect(h!.sent(PUSH)).toHaveLength(2)
  })
})

describe('the account deletion review', () => {
  // The first request has uid 6 while its member record has 60, so a mix-up of the two shows up:
  // decisions go by the request's uid, the profile link by the record's. Neither record has a
  // screen name, so `name` is displayed.
  const rows = [
    { uid: 6, text: '换了新账号', isvip: 1, vip: 1, userJson: { uid: 60, name: 'vip', avatar: '' } },
    { uid: 4, text: '不想上网了', isvip: 0, vip: 0, userJson: { uid: 4, name: 'shanshui', avatar: '' } },
  ]

  it('lists page 1 with only the four fields, and shows each request', async () => {
    await boot()
    h!.answer(LIST, ok(rows))
    await h!.open('/pages/manage/selfDelete')
    await h!.flush(300)
    // The whole record is compared, so any additional filter sent with the list would fail here.
    expect(h!.lastSent(LIST)!.fields).toEqual({ limit: '10', page: '1', order: 'created', token: 'tk-admin' })
    expect(Array.from(top().querySelectorAll('.deletion-row .member-name__text')).map((e) => e.textContent)).toEqual(['vip', 'shanshui'])
    // A single `true` says two things: only the first row carries the VIP mark, and that mark is
    // the lasting one.
    expect(Array.from(top().querySelectorAll('.deletion-row .member-name__vip')).map((e) => e.className.includes('is-lasting'))).toEqual([true])
  })

  // Approving sends type "1" and rejecting "0"; the rest of the flow is the same for both.
  it.each([
    ['approve', '1'],
    ['reject', '0'],
  ])('%s sends type %s with the request’s uid after the question, and page 1 again a second later', async (action, type) => {
    await boot()
    h!.answer(LIST, ok(rows))
    h!.answer(DECIDE, ok(null, '已处理'))
    await h!.open('/pages/manage/selfDelete')
    await h!.flush(300)
    await tap(`.deletion-row[data-uid="6"] [data-action="${action}"]`)
    expect(h!.modals().at(-1)?.title).toBe('确定要进行该操作吗？')
    await h!.answerModal(true)
    expect(h!.lastSent(DECIDE)!.fields).toEqual({ type, uid: '6', token: 'tk-admin' })
    // Counted after the decision went out, so the one further list request belongs to the reload a
    // second later.
    const asked = h!.sent(LIST).length
    await h!.flush(1000)
    expect(h!.sent(LIST)).toHaveLength(asked + 1)
    expect(h!.lastSent(LIST)!.fields.page).toBe('1')
  })

  it('cancelling sends nothing; the name opens the member’s own profile', async () => {
    await boot()
    h!.answer(LIST, ok(rows))
    await h!.open('/pages/manage/selfDelete')
    await h!.flush(300)
    await tap('.deletion-row[data-uid="6"] [data-action="approve"]')
    await h!.answerModal(false)
    expect(h!.sent(DECIDE)).toHaveLength(0)
    await tap('.deletion-row[data-uid="6"] .deletion-row__main')
    // 60 comes from the member record; the request's own 6 would open another profile.
    expect(h!.stack().at(-1)).toBe('/pages/contents/userinfo?uid=60')
  })

  it('an empty list says so', async () => {
    await boot()
    h!.answer(LIST, ok([]))
    await h!.open('/pages/manage/selfDelete')
    await h!.flush(300)
    expect(top().textContent).toContain('暂时没有数据')
  })
})

describe('the data purge', () => {
  it('offers the seven kinds in order', async () => {
    await boot()
    await h!.open('/pages/manage/userClean')
    // Expected labels come from `CLEAN_KINDS` itself, so this ties the rows and their order to
    // that list and does not fix the wording.
    expect(Array.from(top().querySelectorAll('.clean-row span')).map((e) => e.textContent)).toEqual(CLEAN_KINDS.map((k) => k.label))
  })

  it('asks for a uid first', async () => {
    await boot()
    await h!.open('/pages/manage/userClean')
    // Tapping a kind is the send itself here, so the missing uid must be caught before the
    // question.
    await tap('[data-clean="3"]')
    expect(h!.lastToast()).toBe('请输入用户uid')
    expect(h!.modals()).toHaveLength(0)
  })

  // Each kind is wrapped in an array of its own because `it.each` spreads a row into the test's
  // arguments.
  it.each(CLEAN_KINDS.map((k) => [k.clean]))('kind %i goes after "确定要删除该类数据吗？", and the uid stays for the next kind', async (clean) => {
    await boot()
    h!.answer(CLEAN, ok(null, '已清理'))
    await h!.open('/pages/manage/userClean')
    await type('[data-field="uid"]', '5')
    await tap(`[data-clean="${clean}"]`)
    expect(h!.modals().at(-1)?.title).toBe('确定要删除该类数据吗？')
    await h!.answerModal(true)
    expect(h!.lastSent(CLEAN)!.fields).toEqual({ uid: '5', clean: String(clean), token: 'tk-admin' })
    // Unlike the push form, the purge stays open and keeps the uid, so several kinds can be
    // removed for one member in turn.
    expect(el<HTMLInputElement>('[data-field="uid"]').value).toBe('5')
    expect(h!.stack().at(-1)).toBe('/pages/manage/userClean')
  })

  it.each(['/pages/manage/userClean', '/pages/manage/senduser'])('%s takes the picked member once; a stale "getuid" is never taken', async (route) => {
    // The planted 9 differs from the 4 the picker gives, so the field shows which of the two was
    // taken.
    await boot({ getuid: '9' })
    await h!.open(route)
    await h!.flush()
    expect(el<HTMLInputElement>('[data-field="uid"]').value).toBe('')
    await tap('[data-action="pick-member"]')
    await h!.flush(300)
    await tap('.users-row [data-action="pick"]')
    expect(h!.stack().at(-1)).toBe(route)
    expect(el<HTMLInputElement>('[data-field="uid"]').value).toBe('4')
    // Nothing may remain in storage after the choice was taken, or a later form could find it.
    expect(h!.storage('getuid')).toBeNull()
  })
})
