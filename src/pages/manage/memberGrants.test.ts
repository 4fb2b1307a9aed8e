// The VIP gift and the blue-V grant through the real page host: the checks
// before, the confirmation naming member and days or title, one send at a
// time, the grant record's four keys, and what each does after the answer.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const GIFT = 'MorvUsers/giftVIP'
const GRANT = 'identify/adminAddCompany'
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
/**
 * Code 1 is the accepted answer in these tests; the refusals below write code 0 out by hand.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/**
 * Set by `boot()` and cleared after each test, so the `h!` in the helpers holds only once a test
 * has booted.
 */
let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./giftVIP.vue'), import('./grantBlueV.vue'), import('./users.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
// `boot()` installs fake timers, so the real ones come back here even when a test fails halfway.
// The `?.` covers a test that failed before the app was mounted.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Fake timers go in before the app starts, so the delays it sets run on the clock that `flush(ms)`
 * is used to move. The given storage is spread last and can therefore add to or replace the
 * signed-in defaults.
 */
async function boot(storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-admin', userinfo: ADMIN, ...storage } })
  h.answer('MorvForum/userPurview', ok([]))
  h.answer('MorvUsers/userList', ok([{ uid: 4, name: 'shanshui' }]))
  return h
}
/**
 * Looked up anew on each call, because opening a page or going back changes which frame is on top.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const el = <T extends HTMLElement = HTMLElement>(sel: string) => top().querySelector<T>(sel)!
/**
 * Assigning `value` fires no event by itself, so the input event is sent by hand for the page to
 * take the text over.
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

describe('the VIP gift', () => {
  it.each([
    ['no uid', '', '7', '请完成表单输入'],
    ['no days', '5', '', '天数需为大于0的整数'],
    ['0 days', '5', '0', '天数需为大于0的整数'],
    ['days typed with a point (only the digits stay)', '5', '0.0', '天数需为大于0的整数'],
  ])('sends nothing with %s', async (_case, uid, day, text) => {
    await boot()
    await h!.open('/pages/manage/giftVIP')
    await type('[data-field="uid"]', uid)
    await type('[data-field="day"]', day)
    await tap('[data-action="send"]')
    expect(h!.lastToast()).toBe(text)
    // Without a question on screen, the check is shown to stop the tap before the confirmation and
    // not merely before the request.
    expect(h!.modals()).toHaveLength(0)
    expect(h!.sent(GIFT)).toHaveLength(0)
  })

  it('gives the days after a confirmation naming the member, once for a double tap, and stays', async () => {
    await boot()
    // The 300 ms delay keeps the first send open while the second tap arrives.
    h!.answer(GIFT, ok(null, '已赠送7天VIP'), { delay: 300 })
    await h!.open('/pages/manage/giftVIP?uid=5')
    // A uid in the route fixes the member, so the button for choosing another is gone.
    expect(top().querySelector('[data-action="pick-member"]')).toBeNull()
    // The leading zero tells the two values apart: the question and the request carry 7, while the
    // field still reads "07" at the end.
    await type('[data-field="day"]', '07')
    await tap('[data-action="send"]')
    expect(h!.modals().at(-1)).toEqual({ title: '确定要赠送VIP吗？', content: '用户ID: 5\n时间: 7天' })
    await h!.answerModal(true)
    await tap('[data-action="send"]')
    await h!.flush(300)
    expect(h!.sent(GIFT)).toHaveLength(1)
    // `toEqual` compares the whole record, so an extra field would fail here as well.
    expect(h!.lastSent(GIFT)!.fields).toEqual({ uid: '5', day: '7', token: 'tk-admin' })
    expect(h!.lastToast()).toBe('已赠送7天VIP')
    // Waits as long as the blue-V page takes to go back, so still being here afterwards means that
    // this form stays.
    await h!.flush(1500)
    expect(h!.stack().at(-1)).toBe('/pages/manage/giftVIP?uid=5')
    expect(el<HTMLInputElement>('[data-field="day"]').value).toBe('07')
  })

  it('takes the picked member, not a stale one', async () => {
    // A "getuid" in storage that this page did not ask for must leave the field empty.
    await boot({ getuid: '9' })
    await h!.open('/pages/manage/giftVIP')
    expect(el<HTMLInputElement>('[data-field="uid"]').value).toBe('')
    await tap('[data-action="pick-member"]')
    await h!.flush(300)
    await tap('.users-row [data-action="pick"]')
    expect(el<HTMLInputElement>('[data-field="uid"]').value).toBe('4')
  })
})

describe('the blue-V grant', () => {
  it.each([
    ['no uid', '', '官方', '请选择或输入用户ID'],
    ['no title', '5', '  ', '请输入认证称号'],
  ])('sends nothing with %s', async (_case, uid, name, text) => {
    await boot()
    await h!.open('/pages/manage/grantBlueV')
    await type('[data-field="uid"]', uid)
    await type('[data-field="name"]', name)
    await tap('[data-action="send"]')
    expect(h!.lastToast()).toBe(text)
    expect(h!.sent(GRANT)).toHaveLength(0)
  })

  it('grants after "确认授予蓝V认证" with the four keys, clears the form and goes back 1.5 s later', async () => {
    await boot()
    h!.answer(GRANT, ok(null, '授予成功'))
    // Opened first only to put a page beneath the grant form, which gives the later step back
    // somewhere to land.
    await h!.open('/pages/manage/giftVIP')
    await h!.open('/pages/manage/grantBlueV')
    await type('[data-field="uid"]', '5')
    await type('[data-field="name"]', ' 摄影达人 ')
    await tap('[data-action="send"]')
    expect(h!.modals().at(-1)).toEqual({ title: '确认授予蓝V认证', content: '用户ID: 5\n认证称号: 摄影达人' })
    // Cancelling comes first: it must send nothing and still let the next tap ask again.
    await h!.answerModal(false)
    expect(h!.sent(GRANT)).toHaveLength(0)
    await tap('[data-action="send"]')
    await h!.answerModal(true)
    expect(h!.loading()).toBe('授予中...')
    await h!.flush()
    const sent = h!.lastSent(GRANT)!.fields
    expect(sent.targetUid).toBe('5')
    // Compared as a string, so the order of the keys and the three empty values are fixed too, and
    // the blanks typed around the title must be gone.
    expect(sent.params).toBe('{"name":"摄影达人","regno":"","entname":"","idcard":""}')
    expect(el<HTMLInputElement>('[data-field="uid"]').value).toBe('')
    expect(el<HTMLInputElement>('[data-field="name"]').value).toBe('')
    // 1400 ms is still short of the 1.5 s, and the 100 ms after it reach it.
    await h!.flush(1400)
    expect(h!.stack().at(-1)).toBe('/pages/manage/grantBlueV')
    await h!.flush(100)
    expect(h!.stack().at(-1)).toBe('/pages/manage/giftVIP')
  })

  it('a refused grant keeps the values', async () => {
    await boot()
    h!.answer(GRANT, { code: 0, msg: '用户不存在' })
    await h!.open('/pages/manage/grantBlueV?uid=99')
    await type('[data-field="name"]', '官方')
    await tap('[data-action="send"]')
    await h!.answerModal(true)
    // By now an accepted grant would have cleared the form and left the page, so the checks below
    // would catch either.
    await h!.flush(1500)
    expect(h!.lastToast()).toBe('用户不存在')
    expect(el<HTMLInputElement>('[data-field="name"]').value).toBe('官方')
    expect(h!.stack().at(-1)).toBe('/pages/manage/grantBlueV?uid=99')
  })
})
