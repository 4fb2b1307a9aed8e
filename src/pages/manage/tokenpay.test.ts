// The code pages through the real page host: the lists by tab (page 1 on
// every show), copying, the generate checks and the batch request, and the
// export downloaded by the app (token in the form body, none in the
// address) and saved under its file name.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { memoryClipboard } from '@/platform/clipboard'

/**
 * Runs the recharge code page and the registration code page through one set of helpers, since
 * both offer tabs, a generate dialog and an export. `open` stubs the lists and the generate
 * endpoint before going to the route, then leaves the harness in `h` for the helpers. Cases change
 * an answer only after opening, just before the step that will ask for it. Results are read from
 * the recorded requests, the last toast, the clipboard and the list of saved files.
 */
const LIST = 'pay/tokenPayList'
const MADE = 'pay/madetoken'
const EXCEL = 'pay/tokenPayExcel'
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * `uid` 0 is the default for a code nobody has used.
 */
const code = (value: string, status: number, uid = 0) => ({ value, status, uid, created: 1767139200 })

let h: Harness | null = null
// Both pages are loaded up front because `open` may go to either.
beforeAll(async () => {
  await import('./tokenpay.vue')
  await import('./invitation.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open(url = '/pages/manage/tokenpay') {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ADMIN.token, userinfo: ADMIN } })
  // The answer depends on the request: the status is parsed back out of the JSON text in
  // `searchParams`. Status 1 gives the single used code with uid 5, any other status the two
  // unused ones, and pages after the first are empty.
  h.answer(LIST, (req: SentRequest) => {
    if (Number(req.fields.page) !== 1) return ok([])
    return ok(JSON.parse(String(req.fields.searchParams)).status === 1 ? [code('QW-USED', 1, 5)] : [code('QW-AAA', 0), code('QW-BBB', 0)])
  })
  // This stub ignores the status, so the same code shows in both tabs.
  h.answer('MorvUsers/invitationList', (req: SentRequest) => ok(Number(req.fields.page) === 1 ? [{ code: 'QWREG-1', created: 1767139200 }] : []))
  h.answer(MADE, ok(null, '已生成5个充值码'))
  await h.open(url)
  await h.flush(300)
}

const top = () => h!.root.querySelector('.page-frame--top')!
const rows = () => Array.from(top().querySelectorAll('.code-row'))
/**
 * Tabs are found by their exact trimmed label, so a label that merely contains the words does not
 * match.
 */
const tab = (label: string) => Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === label)!
/**
 * Searches the whole root, not just the top frame, and clicks the first match. For a button
 * repeated in each row, a case has to start from that row instead.
 */
async function tap(action: string) {
  h!.root.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
  await h!.flush(0)
}
/**
 * The input event follows the assignment because that is what the page listens to; without it the
 * typed value would not arrive.
 */
async function fill(name: string, text: string) {
  const input = h!.root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h!.flush(0)
}

describe('recharge codes', () => {
  it('asks for 20 unused codes, newest first, and page 1 again on every show', async () => {
    await open()
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: '{"status":0}', limit: '20', page: '1', searchKey: '', order: 'created', token: 'tk-admin' })
    expect(rows().map((r) => r.getAttribute('data-code'))).toEqual(['QW-AAA', 'QW-BBB'])
    // Taken before hiding the app, so the check below counts only what showing it again causes.
    const asked = h!.sent(LIST).length
    await h!.appHide()
    await h!.appShow()
    await h!.flush(0)
    expect(h!.sent(LIST).length).toBe(asked + 1)
    expect(h!.lastSent(LIST)!.fields.page).toBe('1')
  })

  it('searches by what is typed, and a key that matches nothing shows the empty line', async () => {
    await open()
    // Replaced before typing, so the search meets an empty list while the opening load had its
    // rows.
    h!.answer(LIST, ok([]))
    await fill('search', 'nothing')
    await h!.flush(300)
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchKey: 'nothing', page: '1', searchParams: '{"status":0}' })
    expect(rows()).toHaveLength(0)
    expect(top().textContent).toContain('暂时没有数据')
  })

  it('shows who used a used code, which offers no copy', async () => {
    await open()
    tab('已使用').click()
    await h!.flush(300)
    expect(h!.lastSent(LIST)!.fields.searchParams).toBe('{"status":1}')
    // A used code has no copy button, unlike the registration codes tested further down.
    expect(rows()[0].querySelector('[data-action="copy"]')).toBeNull()
    expect(rows()[0].textContent).toContain('UID:5')
  })

  it('copies a code and says so', async () => {
    await open()
    // Clicks inside the second row; `tap('copy')` would take the first match and copy 'QW-AAA'.
    rows()[1].querySelector<HTMLElement>('[data-action="copy"]')!.click()
    await h!.flush(0)
    expect(memoryClipboard(h!.platform).text).toBe('QW-BBB')
    expect(h!.lastToast()).toBe('复制成功')
  })

  // The first four rows pair a bad count with a good price: empty, zero, too many and a fraction.
  // The last two pair the good count 5 with a zero or empty price, so each input is shown to be
  // checked by itself.
  it.each([
    ['', '10'],
    ['0', '10'],
    ['500', '10'],
    ['2.5', '10'],
    ['5', '0'],
    ['5', ''],
  ])('refuses to generate %j codes worth %j', async (num, price) => {
    await open()
    await tap('make')
    await fill('num', num)
    await fill('price', price)
    await tap('made')
    expect(h!.lastToast()).toBe('请输入正确的参数')
    // The toast alone would not prove it: the request must not have gone out either.
    expect(h!.sent(MADE)).toHaveLength(0)
  })

  it('generates once, then shows the unused tab from page 1 with the dialog closed', async () => {
    await open()
    // Starting from the used tab makes the return to the unused one visible in the last list
    // request.
    tab('已使用').click()
    await h!.flush(300)
    await tap('make')
    await fill('num', '5')
    await fill('price', '10')
    await tap('made')
    // A second tap on the same button stands for an impatient user; it must not order another
    // batch.
    await tap('made')
    await h!.flush(0)
    // Comparing the whole mapped array checks the count and the fields together: exactly one
    // request, for 5 codes worth 10.
    expect(h!.sent(MADE).map((r) => r.fields)).toEqual([expect.objectContaining({ num: '5', price: '10', token: 'tk-admin' })])
    expect(h!.lastToast()).toBe('已生成5个充值码')
    expect(h!.page()!.modalName).toBeNull()
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: '{"status":0}', page: '1' })
  })

  it('keeps the dialog open when the server refuses a batch', async () => {
    await open()
    // Code 0 is a refusal that did get an answer, so the server's own message is what the toast
    // shows.
    h!.answer(MADE, { code: 0, msg: '生成失败', data: null })
    await tap('make')
    await fill('num', '5')
    await fill('price', '10')
    await tap('made')
    await h!.flush(0)
    expect(h!.lastToast()).toBe('生成失败')
    // The dialog closes only on success; here its name is still set.
    expect(h!.page()!.modalName).toBe('made')
  })

  // Zero, empty and negative counts all stop before a request is sent.
  it.each([['0'], [''], ['-1']])('refuses an export of %j codes', async (count) => {
    await open()
    await tap('export')
    await fill('tokenNum', count)
    await tap('excel')
    expect(h!.lastToast()).toBe('请输入正确的条数')
    expect(h!.sent(EXCEL)).toHaveLength(0)
  })

  it('downloads the export by a form POST with the token in the body, and saves it under its name', async () => {
    await open()
    // The header offers two names. The `filename*` form is percent-encoded UTF-8 and must win over
    // the plain 't.csv', which gives '充值码-20261231.csv'.
    h!.answer(EXCEL, '\ufeff"充值码"\r\n"QW-AAA"\r\n', { headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': "attachment; filename=\"t.csv\"; filename*=UTF-8''%E5%85%85%E5%80%BC%E7%A0%81-20261231.csv" } })
    await tap('export')
    await fill('tokenNum', '3')
    await tap('excel')
    await h!.flush(0)
    const sent = h!.lastSent(EXCEL)!
    expect(sent.method).toBe('POST')
    expect(sent.url).not.toContain('tk-admin')
    // The address may hold no query at all, which also covers a token sent there in encoded form.
    expect(sent.url).not.toContain('?')
    expect(sent.fields).toMatchObject({ limit: '3', token: 'tk-admin' })
    expect(h!.control.downloadedFiles.saved.map((f) => f.fileName)).toEqual(['充值码-20261231.csv'])
    expect(h!.lastToast()).toBe('导出成功')
  })

  it('names the file by the day when the answer names none, and says so when it gets no answer', async () => {
    await open()
    // With no content-disposition header the page has to build the file name itself.
    h!.answer(EXCEL, 'x', { headers: { 'content-type': 'application/vnd.ms-excel' } })
    await tap('export')
    await fill('tokenNum', '1')
    await tap('excel')
    await h!.flush(0)
    expect(h!.control.downloadedFiles.saved.at(-1)?.fileName).toMatch(/^充值码-\d{8}\.xlsx$/)
    // From here the endpoint gives no answer. The count typed earlier is not filled in again, so
    // the second tap relies on the dialog still being open with it.
    h!.fail(EXCEL)
    await tap('excel')
    await h!.flush(0)
    expect(h!.lastToast()).toBe('网络开小差了哦')
    // Still the one file from the first export: the failed one added nothing.
    expect(h!.control.downloadedFiles.saved).toHaveLength(1)
  })

  it('says so when the server refuses the export or the device does not keep the file', async () => {
    await open()
    // A refusal arrives as JSON where a file was expected. It must be reported and not saved as if
    // it were the export.
    h!.answer(EXCEL, { code: 0, msg: '无权限操作', data: null }, { headers: { 'content-type': 'application/json' } })
    await tap('export')
    await fill('tokenNum', '2')
    await tap('excel')
    await h!.flush(0)
    expect(h!.lastToast()).toBe('导出失败')
    h!.answer(EXCEL, 'x', { headers: { 'content-type': 'text/csv' } })
    // Now the download itself succeeds and only the saving fails, which has its own message.
    h!.control.downloadedFiles.fails = true
    await tap('excel')
    await h!.flush(0)
    expect(h!.lastToast()).toBe('文件保存失败')
    // Covers both attempts, the refused one and the one that could not be kept.
    expect(h!.control.downloadedFiles.saved).toHaveLength(0)
  })
})

describe('registration codes', () => {
  it('lists codes without a search key, copyable in both tabs, and checks only the count', async () => {
    await open('/pages/manage/invitation')
    expect(h!.lastSent('MorvUsers/invitationList')!.fields).toMatchObject({ searchParams: '{"status":0}', limit: '20', searchKey: '', order: 'created' })
    tab('已使用').click()
    await h!.flush(300)
    // The copy button stays in the used tab here.
    expect(rows()[0].querySelector('[data-action="copy"]')).not.toBeNull()
    h!.answer('MorvUsers/madeInvitation', ok(null, '已生成3个注册码'))
    await tap('make')
    // 101 is over the limit for a batch. The 3 entered next goes through without any price being
    // filled in.
    await fill('num', '101')
    await tap('made')
    expect(h!.lastToast()).toBe('请输入正确的参数')
    await fill('num', '3')
    await tap('made')
    await h!.flush(0)
    expect(h!.lastSent('MorvUsers/madeInvitation')!.fields).toMatchObject({ num: '3' })
  })

  it('exports registration codes under the day’s name', async () => {
    await open('/pages/manage/invitation')
    h!.answer('MorvUsers/invitationExcel', 'x', { headers: { 'content-type': 'text/csv' } })
    await tap('export')
    await fill('tokenNum', '2')
    await tap('excel')
    await h!.flush(0)
    expect(h!.lastSent('MorvUsers/invitationExcel')!.fields).toMatchObject({ limit: '2', token: 'tk-admin' })
    // The answer was text/csv, yet the name built from the day ends in .xlsx: the fallback name
    // does not follow the content type.
    expect(h!.control.downloadedFiles.saved.at(-1)?.fileName).toMatch(/^注册码-\d{8}\.xlsx$/)
  })
})
