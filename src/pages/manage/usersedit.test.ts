// The member editor through the real page host: the load fills the rows, the
// save record (empties dropped, 0 kept, the password rules) goes as a POST,
// a save before the member loaded is stopped, the role dialog, and "充扣"
// names the member in the recharge form's address.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { editRecord } from './usersedit.vue'

const INFO = 'MorvUsers/userInfo'
const SAVE = 'MorvUsers/manageUserEdit'
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The role is loaded as groupKey but saved as group. Assets and phone are loaded and shown, yet do
 * not appear in the saved record, and the empty customize is dropped from it.
 */
const CHAYU = { uid: 5, name: 'chayu', screenName: '茶语时光', url: 'woman', assets: 375, experience: 45, mail: 'chayu@qingwu.example', phone: '13900000005', customize: '', groupKey: 'subscriber' }

let h: Harness | null = null
beforeAll(async () => {
  await import('./usersedit.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The info answer is set before the page opens because the load starts with it. A test passes its
 * own answer for a refused load or another role; the cast only quiets the type checker.
 */
async function open(url: string, info: unknown = ok(CHAYU)) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-admin', userinfo: ADMIN } })
  h.answer(INFO, info as never)
  await h.open(url)
  await h.flush()
  return h.page()!
}

const top = () => h!.root.querySelector('.page-frame--top')!
/**
 * Typed as an input for the value checks, though the group field is read through its text content.
 */
const field = (name: string) => top().querySelector<HTMLInputElement>(`[data-field="${name}"]`)!
/**
 * Setting value from script fires no event, so the input event is sent by hand; without it the
 * page would not learn of the text. The flush lets one field settle before the next is typed.
 */
async function type(name: string, text: string) {
  const el = field(name)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await h!.flush()
}
/**
 * The answer for the save path has to be set before this is called, as the request goes out within
 * the click and flush.
 */
const save = async () => {
  top().querySelector<HTMLElement>('[data-action="save"]')!.click()
  await h!.flush()
}
/**
 * The record travels as JSON text inside the params field. Call this only after a save was really
 * sent, since there is no request to read otherwise.
 */
const sentRecord = () => JSON.parse(String(h!.lastSent(SAVE)!.fields.params)) as Record<string, unknown>

describe('the member editor', () => {
  it('loads the member by uid with the stored member’s token and fills the rows', async () => {
    await open('/pages/manage/usersedit?uid=5')
    // The uid from the address is sent under the name key, as text.
    expect(h!.lastSent(INFO)!.fields).toMatchObject({ key: '5', token: 'tk-admin' })
    expect(field('name').value).toBe('chayu')
    expect(field('screenName').value).toBe('茶语时光')
    expect(field('assets').value).toBe('375')
    expect(field('phone').readOnly).toBe(true)
    expect(field('group').textContent).toBe('关注者')
    expect(top().querySelector<HTMLInputElement>('[data-gender="woman"]')!.checked).toBe(true)
  })

  it('saves by POST: unchanged fields as loaded, no password key when none is typed, back after the answer', async () => {
    await open('/pages/manage/usersedit?uid=5')
    h!.answer(SAVE, ok(null, '修改成功'))
    await save()
    const sent = h!.lastSent(SAVE)!
    expect(sent.method).toBe('POST')
    expect(sent.fields.token).toBe('tk-admin')
    // An exact comparison, so an extra key fails too: no password, customize, assets or phone. The
    // experience stays the number 45 and uid is the number 5, although the address held it as
    // text.
    expect(sentRecord()).toEqual({ uid: 5, name: 'chayu', screenName: '茶语时光', mail: 'chayu@qingwu.example', url: 'woman', group: 'subscriber', experience: 45 })
    expect(h!.lastToast()).toBe('修改成功')
    // The page is still on top right after the answer, so the success message can be seen; it
    // leaves the stack within the next 1000 ms.
    expect(h!.stack().at(-1)).toBe('/pages/manage/usersedit?uid=5')
    await h!.flush(1000)
    expect(h!.stack()).not.toContain('/pages/manage/usersedit?uid=5')
  })

  // Each case names the fields to type over the loaded member and a check on the record that was
  // sent. A zero and an emptied experience must stay apart: the text 0 is sent as the number 0,
  // while an empty text sends no key.
  it.each([
    ['an emptied nickname and title are left out', { screenName: '', customize: '' }, (r: Record<string, unknown>) => expect(r).not.toHaveProperty('screenName')],
    ['experience 0 is kept', { experience: '0' }, (r: Record<string, unknown>) => expect(r.experience).toBe(0)],
    ['an emptied experience is left out', { experience: '' }, (r: Record<string, unknown>) => expect(r).not.toHaveProperty('experience')],
    ['a confirmed password is sent', { password: 'secret99', repassword: 'secret99' }, (r: Record<string, unknown>) => expect(r.password).toBe('secret99')],
    ['a confirmation alone sends no password', { repassword: 'zzz' }, (r: Record<string, unknown>) => expect(r).not.toHaveProperty('password')],
  ])('%s', async (_case, typed, check) => {
    await open('/pages/manage/usersedit?uid=5')
    h!.answer(SAVE, ok(null))
    // Typed one after another, each with its own flush, in the order the case lists them.
    for (const [k, v] of Object.entries(typed)) await type(k, v)
    await save()
    check(sentRecord())
  })

  it('stops a password whose confirmation differs, keeping what was typed', async () => {
    await open('/pages/manage/usersedit?uid=5')
    await type('password', 'secret99')
    await type('repassword', 'secret98')
    await save()
    expect(h!.lastToast()).toBe('两次密码不一致')
    // The stop happens before any request, and the typed password stays in its field so only the
    // confirmation needs correcting.
    expect(h!.sent(SAVE)).toHaveLength(0)
    expect(field('password').value).toBe('secret99')
  })

  // In the first case the server would answer with a good member, so it is the lack of a uid that
  // blocks the save. In the second the uid is there but the load was refused. Both must end
  // without a request, since a record built from unloaded fields could overwrite the member.
  it.each([
    ['without a uid', '/pages/manage/usersedit', ok(CHAYU)],
    ['after a refused load', '/pages/manage/usersedit?uid=5', { code: 0, msg: '用户不存在' }],
  ])('saves nothing %s: "用户信息未加载"', async (_case, url, info) => {
    await open(url, info)
    await save()
    expect(h!.lastToast()).toBe('用户信息未加载')
    expect(h!.sent(SAVE)).toHaveLength(0)
  })

  it('a failed load says so, and "重新加载" loads again', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-admin', userinfo: ADMIN } })
    // The load has to fail on opening, which the open helper cannot set up, so this test boots by
    // hand.
    h.fail(INFO)
    await h.open('/pages/manage/usersedit?uid=5')
    await h.flush(1000)
    expect(h.toasts()).toContain('网络开小差了哦')
    // The good answer replaces the failure before the button is pressed, so the second load can
    // fill the rows.
    h.answer(INFO, ok(CHAYU))
    top().querySelector<HTMLElement>('[data-part="load-note"] button')!.click()
    await h.flush()
    expect(field('name').value).toBe('chayu')
  })

  it('the role dialog marks the current role and sets the chosen one; an unknown role is kept', async () => {
    // The override comes after the spread, so the member loads with the role owner, which has no
    // row of its own in the dialog.
    await open('/pages/manage/usersedit?uid=5', ok({ ...CHAYU, groupKey: 'owner' }))
    expect(field('group').textContent).toBe('贡献者')
    // The save is refused on purpose: an accepted one would take the page off the stack after a
    // moment, and the rest of the test still needs it open.
    h!.answer(SAVE, { code: 0, msg: '稍后再试' })
    await save()
    // The role goes back to the server as it was loaded, so saving another field does not change a
    // role the dialog cannot show.
    expect(sentRecord().group).toBe('owner')
    top().querySelector<HTMLElement>('[data-action="group"]')!.click()
    await h!.flush()
    // No row is marked for owner, rather than some default row being marked by mistake.
    expect(h!.root.querySelectorAll('[data-modal="groupModal"] [aria-checked="true"]')).toHaveLength(0)
    h!.root.querySelector<HTMLElement>('[data-modal="groupModal"] [data-choice="4"]')!.click()
    await h!.flush()
    expect(field('group').textContent).toBe('游客')
    await h!.flush(1000)
    top().querySelector<HTMLElement>('[data-action="group"]')!.click()
    await h!.flush()
    // Reading all marked rows, not just the first, proves that the earlier choice is the single
    // one marked.
    expect(Array.from(h!.root.querySelectorAll('[data-modal="groupModal"] [aria-checked="true"]')).map((b) => b.textContent?.trim())).toEqual(['游客'])
    h!.root.querySelector<HTMLElement>('[data-modal="groupModal"] [data-choice="4"]')!.click()
    await h!.flush()
    await h!.flush(1000)
    await save()
    // Choosing the row that is already marked keeps it chosen; the label shown is 游客 while the
    // value sent is visitor.
    expect(sentRecord().group).toBe('visitor')
  })

  it.each([
    ['recharge', '/pages/manage/recharge?uid=5'],
    ['privacy', '/pages/manage/userSocialPrivacy?uid=5'],
    ['devices', '/pages/manage/userDevices?uid=5'],
  ])('"%s" opens the page for this member by its address', async (action, route) => {
    await open('/pages/manage/usersedit?uid=5')
    top().querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
    await h!.flush()
    expect(h!.stack().at(-1)).toBe(route)
    // The member travels only in the address; nothing is left in getuid, the key the member picker
    // writes.
    expect(h!.storage('getuid')).toBeNull()
  })
})

describe('the save record', () => {
  it('drops empty texts and keeps 0', () => {
    // Called directly, without a page: the uid 5 and experience 0 come in as text and go out as
    // numbers, and a nickname of a single space comes out as an empty text.
    expect(editRecord('5', { name: 'a', screenName: ' ', password: '', mail: '', url: 'bm', customize: '', group: 'editor', experience: '0' })).toMatchObject({ uid: 5, experience: 0, screenName: '' })
  })
})
