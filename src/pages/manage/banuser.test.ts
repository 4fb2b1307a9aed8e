// The ban form and the abnormal-state form through the real page host: what
// a ban sends for each reason and term and before any is chosen, the
// confirmation naming member, reason and term, one send at a time, the uid
// from the route, and the member picker's uid taken once and only when asked.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { BAN_REASONS, BAN_TERMS } from './members/banChoices'

const BAN = 'MorvUsers/banUser'
const RESTRICT = 'MorvUsers/restrict'
const LIST = 'MorvUsers/userList'
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
/**
 * The msg given here is what a successful send shows as its toast, so tests that check the toast
 * pass one and the others leave it empty.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/**
 * Shared by the helpers below, which read it with `h!`; a test has to boot before it uses any of
 * them.
 */
let h: Harness | null = null
beforeAll(async () => {
  // Loads the pages while real timers still run, so a later open under fake timers finds the
  // modules already cached.
  await Promise.all([import('./banuser.vue'), import('./endException.vue'), import('./users.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
// The app is unmounted while the fake timers are still in place, and `h` is cleared so that no
// test can reach the previous test's app.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function boot(storage: Record<string, unknown> = {}) {
  // Comes before the boot so that timers started by the app are under the test's control and
  // `Date.now()` below reads the same faked clock.
  vi.useFakeTimers()
  // `storage` is spread last, so a test can add a key such as `getuid` or replace one of the
  // defaults.
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-admin', userinfo: ADMIN, ...storage } })
  // No circle levels at all: the administrator's access to the form rests on the group in
  // `userinfo`.
  h.answer('MorvForum/userPurview', ok([]))
  h.answer(LIST, ok([{ uid: 4, name: 'shanshui', screenName: '山水行者' }, { uid: 5, name: 'chayu', screenName: '茶语时光' }]))
  return h
}

/**
 * Looked up afresh on every call, because the top page changes as the picker opens and closes.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const el = <T extends HTMLElement = HTMLElement>(sel: string) => top().querySelector<T>(sel)
const title = () => el('.mv-page-bar__title')?.textContent
const uidField = () => el<HTMLInputElement>('[data-field="uid"]')!

/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * page to notice the text.
 */
async function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h!.flush()
}

/**
 * Picks by zero-based position. The choice is searched from the root, not from the top page as the
 * field is, and the modal's name differs from the field's.
 */
async function choose(field: 'reason' | 'term', index: number) {
  el(`[data-field="${field}"]`)!.click()
  await h!.flush()
  const modal = field === 'reason' ? 'typeModal' : 'timeModal'
  h!.root.querySelector<HTMLElement>(`[data-modal="${modal}"] [data-choice="${index}"]`)!.click()
  await h!.flush()
}

/**
 * The flush between the tap and the answer lets the question open; answering earlier would find no
 * modal.
 */
async function sendAndConfirm() {
  el('[data-action="send"]')!.click()
  await h!.flush()
  await h!.answerModal(true)
  await h!.flush()
}

describe('the ban form', () => {
  it('sends the untouched defaults after a confirmation naming the member, reason and term', async () => {
    await boot()
    h!.answer(BAN, ok(null, '封禁成功'))
    await h!.open('/pages/manage/banuser?uid=5')
    await h!.flush()
    expect(title()).toBe('用户封禁5')
    // A uid given by the route leaves nothing to pick, so the picker button is not rendered.
    expect(el('[data-action="pick-member"]')).toBeNull()
    el('[data-action="send"]')!.click()
    await h!.flush()
    expect(h!.modals().at(-1)).toEqual({ title: '确定要封禁该用户吗？', content: '用户ID: 5\n封禁原因: 发布敏感/违法内容\n封禁时间: 1小时' })
    expect(h!.sent(BAN)).toHaveLength(0)
    await h!.answerModal(true)
    await h!.flush()
    const sent = h!.lastSent(BAN)!
    expect(sent.method).toBe('GET')
    // `toEqual` makes this the complete set of fields. The untouched term shown as 1小时 goes out as
    // 3600 seconds, in text form like the uid.
    expect(sent.fields).toEqual({ uid: '5', time: '3600', type: 'manager', text: '发布敏感/违法内容', token: 'tk-admin' })
    expect(h!.lastToast()).toBe('封禁成功')
    // A successful ban does not leave the form.
    expect(h!.stack().at(-1)).toBe('/pages/manage/banuser?uid=5')
  })

  // Reason i is paired with term i, so BAN_TERMS must be at least as long as BAN_REASONS; a term
  // beyond that length gets no case here.
  it.each(BAN_REASONS.map((text, i) => [i, text, BAN_TERMS[i]!] as const))('reason %i and its term send their own text and seconds, never the index', async (i, text, term) => {
    await boot()
    h!.answer(BAN, ok(null))
    await h!.open('/pages/manage/banuser?uid=5')
    await choose('reason', i)
    await choose('term', i)
    expect(el('[data-field="reason"]')!.textContent!.trim()).toBe(text)
    expect(el('[data-field="term"]')!.textContent!.trim()).toBe(term.title)
    await sendAndConfirm()
    expect(h!.lastSent(BAN)!.fields).toMatchObject({ text, time: String(term.num) })
    // `toMatchObject` tolerates extra fields, so the absence of an index needs its own check.
    expect(Object.keys(h!.lastSent(BAN)!.fields)).not.toContain('index')
  })

  it('the last term is a year', async () => {
    await boot()
    h!.answer(BAN, ok(null))
    await h!.open('/pages/manage/banuser?uid=5')
    // Position 5 is the sixth term: 365 days of 86400 seconds make 31536000.
    await choose('term', 5)
    await sendAndConfirm()
    expect(h!.lastSent(BAN)!.fields.time).toBe('31536000')
  })

  it('sends nothing without a uid, nothing when cancelled, and one ban for a double tap', async () => {
    await boot()
    // The delay keeps the ban unanswered for 400 ms, which leaves time to tap again while it is
    // under way.
    h!.answer(BAN, ok(null, '封禁成功'), { delay: 400 })
    await h!.open('/pages/manage/banuser')
    expect(title()).toBe('用户封禁')
    el('[data-action="send"]')!.click()
    await h!.flush()
    expect(h!.lastToast()).toBe('请完成表单输入')
    // The missing uid is caught before the question, so no confirmation opens.
    expect(h!.modals()).toHaveLength(0)
    await type(uidField(), '5')
    el('[data-action="send"]')!.click()
    await h!.flush()
    await h!.answerModal(false)
    expect(h!.sent(BAN)).toHaveLength(0)
    // Cancelling must let the form ask again. The single modal counted below also shows that the
    // cancelled one no longer counts.
    el('[data-action="send"]')!.click()
    await h!.flush()
    el('[data-action="send"]')!.click()
    await h!.flush()
    // the second tap while the question is open asks nothing more
    expect(h!.modals()).toHaveLength(1)
    await h!.answerModal(true)
    // This tap falls between the confirmation and the delayed answer; it must add no second
    // request.
    el('[data-action="send"]')!.click()
    await h!.flush(400)
    expect(h!.sent(BAN)).toHaveLength(1)
  })

  it('keeps the route’s uid over a uid another page left behind; the title follows the field', async () => {
    await boot({ getuid: '4' })
    await h!.open('/pages/manage/banuser?uid=5')
    await h!.flush()
    expect(uidField().value).toBe('5')
    expect(title()).toBe('用户封禁5')
    // The field drops what is not a digit, so "6a" becomes "6", and the title follows the cleaned
    // value.
    await type(uidField(), '6a')
    expect(uidField().value).toBe('6')
    expect(title()).toBe('用户封禁6')
  })

  it.each([
    ['/pages/manage/banuser', 'reason'],
    ['/pages/manage/endException', ''],
  ])('%s: the picked member fills the field once; a later form starts empty', async (route) => {
    // A leftover uid 9 is planted to show that opening a form does not take a uid nobody asked
    // for.
    await boot({ getuid: '9' })
    await h!.open(route)
    await h!.flush()
    expect(uidField().value).toBe('')
    el('[data-action="pick-member"]')!.click()
    await h!.flush(300)
    expect(h!.stack().at(-1)).toBe('/pages/manage/users?type=get')
    // Opening the picker has cleared the leftover 9, so returning without a choice could not
    // deliver it.
    expect(h!.storage('getuid')).toBeNull()
    // Found by uid, so the order of the answered list does not matter.
    const row = Array.from(top().querySelectorAll('.users-row')).find((r) => r.getAttribute('data-uid') === '4')!
    row.querySelector<HTMLElement>('[data-action="pick"]')!.click()
    await h!.flush()
    // Picking a row returns to the form by itself; the test makes no back call.
    expect(h!.stack().at(-1)).toBe(route)
    expect(uidField().value).toBe('4')
    // The form removes the uid as it takes it, which is why the form opened afresh below starts
    // empty.
    expect(h!.storage('getuid')).toBeNull()
    await h!.back()
    await h!.open(route)
    await h!.flush()
    expect(uidField().value).toBe('')
  })

  it('a picker left without a choice leaves the field as it was', async () => {
    await boot()
    await h!.open('/pages/manage/banuser')
    await type(uidField(), '7')
    el('[data-action="pick-member"]')!.click()
    await h!.flush(300)
    await h!.back()
    await h!.flush()
    expect(uidField().value).toBe('7')
  })
})

describe('who may use the ban form', () => {
  // The circle head and the plain member share the group "subscriber"; the circle level is what
  // lets the first one in.
  it.each([
    ['an editor', { uid: 3, group: 'editor', token: 'tk-editor' }, [], true],
    ['a circle head', { uid: 5, group: 'subscriber', token: 'tk-chayu' }, [{ sectionId: '4', purview: 5 }], true],
    ['a plain member', { uid: 2, group: 'subscriber', token: 'tk-demo' }, [], false],
  ])('%s', async (_who, who, levels, may) => {
    // Boots by hand because `boot()` fixes an empty level list, and these cases differ in their
    // levels.
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: who.token, userinfo: who } })
    h.answer('MorvForum/userPurview', ok(levels))
    h.answer(BAN, ok(null, '封禁成功'))
    await h.open('/pages/manage/banuser?uid=5')
    await h.flush()
    expect(!!top().querySelector('[data-part="refused"]')).toBe(!may)
    // A refused member has no send button, so the sending steps below cannot run for this case.
    if (!may) {
      expect(top().querySelector('[data-action="send"]')).toBeNull()
      return
    }
    await sendAndConfirm()
    expect(h.lastSent(BAN)!.fields).toMatchObject({ uid: '5', token: who.token })
  })
})

describe('the abnormal-state form', () => {
  it('lifts the state by POST with type 0, and needs a uid first', async () => {
    await boot()
    h!.answer(RESTRICT, ok(null, '已解除'))
    await h!.open('/pages/manage/endException')
    expect(title()).toBe('解除异常')
    el('[data-action="send"]')!.click()
    await h!.flush()
    expect(h!.lastToast()).toBe('请完成表单输入')
    expect(h!.sent(RESTRICT)).toHaveLength(0)
    await type(uidField(), '5')
    // The request goes out on the tap itself, with no question to answer, unlike the ban form.
    el('[data-action="send"]')!.click()
    await h!.flush()
    const sent = h!.lastSent(RESTRICT)!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toEqual({ uid: '5', type: '0', token: 'tk-admin' })
    expect(h!.lastToast()).toBe('已解除')
  })

  it('a failed request says so and keeps the uid', async () => {
    await boot()
    h!.fail(RESTRICT)
    await h!.open('/pages/manage/endException?uid=5')
    el('[data-action="send"]')!.click()
    await h!.flush()
    expect(h!.lastToast()).toBe('网络开小差了哦')
    // The uid survives the failure, so the same request can be sent again without retyping.
    expect(uidField().value).toBe('5')
  })
})
