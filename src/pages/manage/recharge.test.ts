// Quick credit through the real page host: the checks of the form, the
// confirmation before anything goes out, the amount emptied after a
// confirmed credit, one send at a time, and the member from the route or
// the picker.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { LooseVm } from '@/globals'
import { forgetPickerAsks, handMemberBack } from '@/utils/handoff'

const CREDIT = 'MorvUsers/userRecharge'
/**
 * The token is stored both on its own and inside userinfo, so a 'tk-admin' in a request does not
 * show which of the two was read. The circle tests keep the two apart with 'tk-bare'.
 */
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }

let h: Harness | null = null
// Loads the page module once, before a test has switched to fake timers; imports after this one
// come from the module cache.
beforeAll(async () => {
  await import('./recharge.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// The h may still be null when a test failed before the boot, hence the optional call. The picker
// asks live in a module and outlast the app, so they are cleared by hand, and the fake clock set
// by open is taken off.
afterEach(() => {
  h?.unmount()
  h = null
  forgetPickerAsks()
  vi.useRealTimers()
})

/**
 * Fake timers go in before the boot, so timers the app starts run on the clock that flush moves.
 * The confirming answer is set before the page opens; a test that needs a refusal sets its own
 * afterwards.
 */
async function open(url = '/pages/manage/recharge'): Promise<LooseVm> {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ADMIN.token, userinfo: ADMIN } })
  h.answer(CREDIT, { code: 1, msg: '充值成功', data: null })
  await h.open(url)
  await h.flush(300)
  return h.page()!
}

/**
 * Looked up again on every call, because opening the picker changes which page is on top. Reading
 * the uid field after handMemberBack relies on the form being the top page again.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const field = (name: string) => top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
/**
 * Setting value from code fires no event, so the input event is dispatched by hand; without it the
 * page would not learn of the text.
 */
async function type(name: string, text: string) {
  const input = field(name)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h!.flush(0)
}
async function tap(action: string) {
  top().querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
  await h!.flush(0)
}

describe('quick credit', () => {
  // An empty field and a wrong amount give different messages: '' counts as unfilled, while '0'
  // and '-50' are filled in but not accepted as amounts.
  it.each([
    ['no uid', '', '50', '请完成表单输入'],
    ['no amount', '5', '', '请完成表单输入'],
    ['an amount of 0', '5', '0', '请输入正确的金额'],
    ['a minus sign', '5', '-50', '请输入正确的金额'],
  ])('with %s says so and sends nothing', async (_case, uid, amount, text) => {
    await open()
    await type('uid', uid)
    await type('num', amount)
    await tap('send')
    expect(h!.lastToast()).toBe(text)
    expect(h!.modals()).toHaveLength(0)
    expect(h!.sent(CREDIT)).toHaveLength(0)
  })

  it('asks first; a cancelled question sends nothing and keeps the form', async () => {
    await open()
    await type('uid', '5')
    await type('num', '50')
    await tap('send')
    // The pattern fixes the uid, the amount and the closing question mark, and leaves open what
    // stands between the amount and the mark.
    expect(h!.modals().at(-1)?.title).toMatch(/^确认为用户5充值50.*？$/)
    await h!.answerModal(false)
    await h!.flush(0)
    expect(h!.sent(CREDIT)).toHaveLength(0)
    expect(field('num').value).toBe('50')
  })

  it('credits once: the fields as typed, the amount emptied, a second tap sends nothing', async () => {
    await open()
    await type('uid', '5')
    await type('num', '50')
    await tap('send')
    await h!.answerModal(true)
    await h!.flush(0)
    expect(h!.sent(CREDIT)).toHaveLength(1)
    // The uid field goes out as key, and type '0' is a credit. The values are compared as strings.
    expect(h!.lastSent(CREDIT)!.fields).toMatchObject({ key: '5', num: '50', type: '0', token: 'tk-admin' })
    expect(h!.lastToast()).toBe('充值成功')
    expect(field('num').value).toBe('')
    expect(field('uid').value).toBe('5')
    // The second tap comes a second later, and the toast shows that it is stopped by the emptied
    // amount, not by a send still running.
    await h!.flush(1000)
    await tap('send')
    expect(h!.lastToast()).toBe('请完成表单输入')
    expect(h!.sent(CREDIT)).toHaveLength(1)
  })

  it('debits with type 1 and the amount without a sign; a double tap asks once', async () => {
    await open()
    await tap('type')
    // The options are searched in the whole document, not just in the top page frame, and picked
    // by their trimmed text.
    const debit = Array.from(top().ownerDocument.querySelectorAll<HTMLElement>('[role="radio"]')).find((b) => b.textContent?.trim() === '扣款')!
    debit.click()
    await h!.flush(0)
    await type('uid', '5')
    await type('num', '20')
    // Both taps come before the question is answered, so a second question would show up as a
    // second modal.
    await tap('send')
    await tap('send')
    expect(h!.modals()).toHaveLength(1)
    expect(h!.modals()[0].title).toMatch(/^确认为用户5扣款20/)
    await h!.answerModal(true)
    await h!.flush(0)
    // Comparing the whole list also proves that one request went out. The direction is carried by
    // type '1' alone; num stays '20'.
    expect(h!.sent(CREDIT).map((r) => r.fields)).toEqual([expect.objectContaining({ key: '5', num: '20', type: '1' })])
  })

  it('keeps the amount after a refusal', async () => {
    await open()
    // Takes the place of the confirming answer that open has set for the same endpoint.
    h!.answer(CREDIT, { code: 0, msg: '该用户青梧币不足', data: null })
    await type('uid', '5')
    await type('num', '9999')
    await tap('send')
    await h!.answerModal(true)
    await h!.flush(0)
    expect(h!.lastToast()).toBe('该用户青梧币不足')
    expect(field('num').value).toBe('9999')
  })

  it('takes the member from the route of the member editor, and the picker replaces it', async () => {
    await open('/pages/manage/recharge?uid=5')
    expect(field('uid').value).toBe('5')
    await tap('pick')
    expect(h!.stack().at(-1)).toContain('/pages/manage/users')
    // The picker's result is handed over directly, without tapping a row in the member list; the
    // number 6 arrives in the field as '6'.
    handMemberBack(6)
    await h!.flush(50)
    expect(field('uid').value).toBe('6')
    expect(h!.storage('getuid')).toBeNull()
  })

  it('ignores a uid in the route that is not a number', async () => {
    // The value decodes to "5<b>". It is dropped as a whole, not cut down to its leading 5.
    await open('/pages/manage/recharge?uid=5%3Cb%3E')
    expect(field('uid').value).toBe('')
  })
})
