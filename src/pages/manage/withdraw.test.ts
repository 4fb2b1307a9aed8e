// The withdrawal review through the real page host: the list it asks for
// per tab, the amount line at the VIP terms' scale, the payee dialog and the
// QR picture, and decisions (only on pending rows, confirmed, one per row at
// a time, the tab reloaded from page 1 after a confirmed one).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const LIST = 'MorvUsers/withdrawList'
const STATUS = 'MorvUsers/withdrawStatus'
const VIP = 'MorvShop/vipInfo'
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * Four parts split by a bar: payment method, real name, account and the address of the QR picture.
 * Tests shorten or empty this text to reach the edge cases.
 */
const PAY4 = '支付宝|王小梧|demo@qingwu.example|https://img.example/qr.png'
/**
 * The state cid may be a number or a text, and the fixtures mix both on purpose so the page must
 * treat -1 the same in either form.
 */
const request = (id: number, cid: number | string, extra: Record<string, unknown> = {}) => ({ id, uid: 2, num: 1000, created: 1767139200, cid, pay: PAY4, ...extra })

let h: Harness | null = null
beforeAll(async () => {
  await import('./withdraw.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * By default the pending tab gets two requests, one with full payee data and one with only two
 * parts, and the other tabs get a single request with cid 0 and no payee data. The choice is made
 * from the cid inside searchParams, which is JSON text. Pages after the first are empty.
 */
async function open(scale: unknown = 100, rows: (req: SentRequest) => unknown[] = (req) => (JSON.parse(String(req.fields.searchParams)).cid === '-1' ? [request(1, -1), request(2, '-1', { pay: '微信|张山水' })] : [request(3, 0, { pay: '' })])) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ADMIN.token, userinfo: ADMIN } })
  h.answer(VIP, ok({ scale }))
  h.answer(LIST, (req: SentRequest) => ok(Number(req.fields.page) === 1 ? rows(req) : []))
  // A decision succeeds unless a test sets another answer for this path later.
  h.answer(STATUS, ok(null, '已标记为打款'))
  await h.open('/pages/manage/withdraw')
  await h.flush(300)
}

const top = () => h!.root.querySelector('.page-frame--top')!
const rows = () => Array.from(top().querySelectorAll('.withdraw-row'))
/**
 * Runs of white space are folded to one space, so line breaks in the template do not matter to the
 * expected text.
 */
const amount = (i = 0) => rows()[i].querySelector('[data-part="amount"]')!.textContent!.replace(/\s+/g, ' ').trim()
const tab = (label: string) => Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === label)!
/**
 * May be null when the row has no such button, which the test for decided rows checks for
 * directly.
 */
const inRow = (i: number, action: string) => rows()[i].querySelector<HTMLElement>(`[data-action="${action}"]`)

describe('the withdrawal review', () => {
  it('asks for 5 pending requests with the stored member token, and each tab for its state', async () => {
    await open()
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: JSON.stringify({ type: 'withdraw', cid: '-1' }), limit: '5', page: '1', token: 'tk-admin' })
    expect(h!.lastSent(LIST)!.fields.searchKey).toBeUndefined()
    // Opening the page asks for the VIP terms just once, however many rows are shown.
    expect(h!.sent(VIP)).toHaveLength(1)
    for (const [label, cid] of [['已拒绝', '-2'], ['已通过', '0']]) {
      tab(label).click()
      await h!.flush(0)
      expect(JSON.parse(String(h!.lastSent(LIST)!.fields.searchParams))).toEqual({ type: 'withdraw', cid })
    }
  })

  // The line divides the amount by the scale: 1000 / 100 = 10, and 1000 / 3 is shown unrounded,
  // exactly as JavaScript prints it. A scale of 0 gives dashes, where a plain division would give
  // Infinity.
  it.each([
    [100, '1000 = ￥ 10'],
    [3, `1000 = ￥ ${1000 / 3}`],
    [0, '1000 = ￥ --'],
  ])('at a scale of %j shows %j', async (scale, line) => {
    await open(scale)
    expect(amount()).toBe(line)
  })

  it('asks for the VIP terms again on every show', async () => {
    await open()
    // Hiding and showing the app again counts as a new show, so the one request from opening
    // becomes two.
    await h!.appHide()
    await h!.appShow()
    await h!.flush(0)
    expect(h!.sent(VIP)).toHaveLength(2)
  })

  it('offers decisions only on pending rows', async () => {
    await open()
    // Row 1 has the number -1 and row 2 the text -1; both must count as pending.
    expect(rows().map((r) => !!r.querySelector('[data-action="paid"]'))).toEqual([true, true])
    tab('已通过').click()
    await h!.flush(300)
    expect(rows()).toHaveLength(1)
    expect(inRow(0, 'paid')).toBeNull()
    expect(inRow(0, 'reject')).toBeNull()
  })

  it('decides after the question, once per row, and reloads the tab from page 1', async () => {
    await open()
    // Two clicks with no flush between them, so the second arrives while the first is still
    // waiting for its answer. Only one question may open.
    inRow(0, 'paid')!.click()
    inRow(0, 'paid')!.click()
    await h!.flush(0)
    expect(h!.modals()).toHaveLength(1)
    expect(h!.modals()[0].title).toBe('确定要进行操作吗？')
    const listAsks = h!.sent(LIST).length
    await h!.answerModal(true)
    await h!.flush(0)
    // Comparing the whole list proves that a single decision went out, for request 1. Type 1 marks
    // it as paid; the reject button in the next test sends 0.
    expect(h!.sent(STATUS).map((r) => r.fields)).toEqual([expect.objectContaining({ key: '1', type: '1', token: 'tk-admin' })])
    expect(h!.lastToast()).toBe('已标记为打款')
    expect(h!.sent(LIST).length).toBe(listAsks + 1)
    expect(h!.lastSent(LIST)!.fields.page).toBe('1')
  })

  it('sends nothing when the question is cancelled, and a refusal reloads nothing', async () => {
    await open()
    inRow(1, 'reject')!.click()
    await h!.flush(0)
    await h!.answerModal(false)
    await h!.flush(0)
    expect(h!.sent(STATUS)).toHaveLength(0)
    // From here the server refuses. The message must be shown, but the list stays as it is.
    h!.answer(STATUS, { code: 0, msg: '该申请已处理', data: null })
    const listAsks = h!.sent(LIST).length
    inRow(1, 'reject')!.click()
    await h!.flush(0)
    await h!.answerModal(true)
    // A full second passes before the count is checked, so a reload started by a short timer would
    // be caught too.
    await h!.flush(1000)
    expect(h!.lastSent(STATUS)!.fields).toMatchObject({ key: '2', type: '0' })
    expect(h!.lastToast()).toBe('该申请已处理')
    expect(h!.sent(LIST).length).toBe(listAsks)
  })

  it('shows the payee fields, a short text with empty lines, and none with a toast', async () => {
    await open()
    // A function, not a value, because the dialog is read again for each row. All white space is
    // removed, and the tests look at the first three lines only.
    const lines = () => Array.from(h!.root.querySelectorAll('[data-modal="pay"] .money-card__line')).map((p) => p.textContent!.replace(/\s+/g, ''))
    inRow(0, 'payee')!.click()
    await h!.flush(0)
    expect(lines().slice(0, 3)).toEqual(['支付方式：支付宝', '真实姓名：王小梧', '支付账号：demo@qingwu.example'])
    // Closed through the page itself, so the next dialog read belongs to the other row.
    h!.page()!.hideModal()
    await h!.flush(0)
    inRow(1, 'payee')!.click()
    await h!.flush(0)
    // This payee text has just a method and a name, so the account line is shown with nothing
    // after its label.
    expect(lines().slice(0, 3)).toEqual(['支付方式：微信', '真实姓名：张山水', '支付账号：'])
    h!.page()!.hideModal()
    tab('已通过').click()
    await h!.flush(300)
    inRow(0, 'payee')!.click()
    await h!.flush(0)
    expect(h!.lastToast()).toBe('该用户未设置收款信息')
    // With no payee data the toast takes the place of the dialog, which must not open empty.
    expect(h!.page()!.modalName).toBeNull()
  })

  it('previews the QR picture only when it is a picture address', async () => {
    // The second row has a fourth part that is not empty but is a script address, so checking only
    // for presence would not be enough.
    await open(100, () => [request(1, -1), request(2, -1, { pay: '支付宝|a|b|javascript:alert(1)' })])
    const previews: unknown[] = []
    // Replaces the preview on this harness's platform to record what it is given. The next test
    // boots a new one.
    h!.platform.feedback.previewImage = (o) => void previews.push(o)
    inRow(0, 'payee')!.click()
    await h!.flush(0)
    h!.root.querySelector<HTMLElement>('[data-action="qr"]')!.click()
    await h!.flush(0)
    expect(previews).toEqual([{ urls: ['https://img.example/qr.png'], current: 0 }])
    // Opening the preview also closes the payee dialog, so it is not left open behind the picture.
    expect(h!.page()!.modalName).toBeNull()
    inRow(1, 'payee')!.click()
    await h!.flush(0)
    h!.root.querySelector<HTMLElement>('[data-action="qr"]')!.click()
    await h!.flush(0)
    // The count stays at one: for the second row the toast appears and the preview is not called.
    expect(previews).toHaveLength(1)
    expect(h!.lastToast()).toBe('该用户未设置收款二维码')
  })
})
