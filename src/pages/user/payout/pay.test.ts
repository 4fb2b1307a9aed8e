// The payout account page and the address page through the page host: the
// stored value filling the form, what a save sends, refusals before
// anything is sent ("|" inside a part, missing parts, no member record),
// the server's refusal, and a QR upload that fails or is refused.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const STATUS = 'MorvUsers/userStatus'
const EDIT = 'MorvUsers/userEdit'
const UPLOAD = 'upload/full'
const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', token: TOKEN }
/**
 * The stored member has neither `pay` nor `address`, so a filled form must have got its value from
 * the status answer.
 */
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
const QR = 'https://img.example/qr.png'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

let h: Harness | null = null
beforeAll(async () => {
  await import('./pay.vue')
  await import('../orders/address.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * `record` is laid over the member in the status answer, so a test names only the field it needs.
 * Saving succeeds by default; a test that wants a refusal replaces that answer after opening. The
 * page instance is returned for the test that sets a switch on it.
 */
async function open(route: string, { storage = SIGNED_IN as Record<string, unknown>, record = {} as Record<string, unknown> } = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage })
  h.answer(STATUS, ok({ ...MEMBER, ...record }))
  h.answer(EDIT, ok(null, '修改成功'))
  const vm = await h.open(route)
  await h.flush(400)
  return vm
}
const top = () => h!.root.querySelector('.page-frame--top')!
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
/**
 * Assigning `value` from script fires no event, so the input event is sent by hand; without it the
 * form would keep its old value.
 */
async function type(sel: string, value: string) {
  const el = q(sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h!.flush(5)
}
async function tap(sel: string, ms = 5) {
  q(sel)!.click()
  await h!.flush(ms)
}
/**
 * `params` travels as JSON text inside the form fields. It is parsed so that the comparison does
 * not depend on the order of the keys.
 */
const sentParams = () => JSON.parse(String(h!.lastSent(EDIT)?.fields.params))

describe('payout account page', () => {
  // The four parts differ from one another, so two parts put in each other's place would show.
  it('fills the form from a stored account of four parts', async () => {
    await open('/pages/user/pay', { record: { pay: `微信|王小梧|wx_demo|${QR}` } })
    expect(q('[data-part="type"]')!.textContent).toBe('微信')
    expect((q('input[name="realname"]') as HTMLInputElement).value).toBe('王小梧')
    expect((q('input[name="info"]') as HTMLInputElement).value).toBe('wx_demo')
    expect(q('[data-part="qr"]')!.getAttribute('src')).toBe(QR)
  })

  it('shows an empty form to a member without an account, and saves the four parts in order', async () => {
    await open('/pages/user/pay')
    expect(q('[data-part="type"]')!.textContent).toBe('选择账户类型')
    expect(q('[data-part="qr"]')).toBeNull()
    await tap('[data-action="type"]')
    await tap('[data-type="支付宝"]')
    await type('input[name="realname"]', '王小梧')
    await type('input[name="info"]', 'demo@qingwu.example')
    // The picker needs both: the list says what the member picks, and the file map holds the bytes
    // under the same path.
    h!.control.media.nextImages = [{ path: 'memory://qr.png', size: 3, name: 'qr.png', type: 'image/png' }]
    h!.control.media.files.set('memory://qr.png', new Blob(['qr'], { type: 'image/png' }))
    h!.answer(UPLOAD, ok({ url: QR }, '上传成功'))
    await tap('[data-action="upload"]', 20)
    expect(h!.lastSent(UPLOAD)?.fields.token).toBe(TOKEN)
    // The picture shown is the address the server answered with, not the local path that was
    // picked.
    expect(q('[data-part="qr"]')!.getAttribute('src')).toBe(QR)
    await tap('[data-action="save"]', 20)
    const sent = h!.lastSent(EDIT)!
    expect(sent.method).toBe('POST')
    expect(sent.fields.token).toBe(TOKEN)
    // The comparison is exact: the member's uid and name go along with `pay`, while the token
    // stays outside `params` as a field of its own.
    expect(sentParams()).toEqual({ uid: 2, name: 'demo', pay: `支付宝|王小梧|demo@qingwu.example|${QR}` })
    expect(h!.toasts()).toContain('操作成功！')
  })

  // The stored type is valid in each row, so the refusal comes from the part under test. An empty
  // picture makes the stored value end in "|", which leaves the fourth part empty.
  it.each([
    ['王|小梧', 'wx_demo', QR, '真实姓名不能包含“|”'],
    ['王小梧', 'wx|demo', QR, '账户信息不能包含“|”'],
    ['王小梧', 'wx_demo', '', '请完成表单输入'],
  ])('refuses %j / %j / picture %j before sending: %s', async (realname, info, picture, msg) => {
    await open('/pages/user/pay', { record: { pay: `微信|x|y|${picture}` } })
    await type('input[name="realname"]', realname)
    await type('input[name="info"]', info)
    await tap('[data-action="save"]')
    expect(h!.sent(EDIT)).toHaveLength(0)
    expect(h!.lastToast()).toBe(msg)
    // The same message stands under the form as in the toast.
    expect(q('[role="alert"]')!.textContent).toBe(msg)
  })

  // Each case starts from a refusal for an empty name. In the second the name is still empty, yet
  // the message turns to the "|" in the account: a forbidden bar is reported ahead of a missing
  // part. The third passes through that state and ends with every part right, which clears the
  // message.
  it.each([
    // what is typed after the refusal, and the message under the form then
    [[['realname', '王小梧']], null],
    [[['info', 'wx|demo']], '账户信息不能包含“|”'],
    [[['realname', '王小梧'], ['info', 'wx|demo'], ['info', 'wx_demo']], null],
    [[['info', '']], '请完成表单输入'],
  ] as const)('after a refused save, typing %j leaves the message %j', async (typing, left) => {
    await open('/pages/user/pay', { record: { pay: `微信|x|wx_demo|${QR}` } })
    await type('input[name="realname"]', '')
    await tap('[data-action="save"]')
    expect(q('[role="alert"]')!.textContent).toBe('请完成表单输入')
    for (const [name, value] of typing) await type(`input[name="${name}"]`, value)
    // With no alert on the page the optional read gives undefined; it is turned into null to match
    // the table.
    expect(q('[role="alert"]')?.textContent ?? null).toBe(left)
    expect(h!.sent(EDIT)).toHaveLength(0)
  })

  // The explanation does not hold up the pick: the new picture is already in place while the
  // dialog is still unanswered.
  it.each([
    [1, ['权限申请说明']],
    [0, []],
  ])('with the permission switch at %i the upload explains %j, and the picker opens at once', async (on, shown) => {
    const vm = await open('/pages/user/pay')
    // Set on the open page, so it takes effect for the upload that follows.
    vm.isHuaWei = on
    const perms = h!.control.devicePermissions
    perms.onRequest.set('android.permission.CAMERA', 'granted')
    perms.onRequest.set('android.permission.WRITE_EXTERNAL_STORAGE', 'granted')
    h!.control.media.nextImages = [{ path: 'memory://qr.png', size: 3, name: 'qr.png', type: 'image/png' }]
    h!.control.media.files.set('memory://qr.png', new Blob(['qr'], { type: 'image/png' }))
    h!.answer(UPLOAD, ok({ url: QR }, '上传成功'))
    await tap('[data-action="upload"]', 20)
    expect(h!.modals().map((m) => m.title)).toEqual(shown)
    expect(q('[data-part="qr"]')!.getAttribute('src')).toBe(QR)
    // With the switch off no dialog was opened, so there is nothing to answer.
    if (!on) return
    await h!.answerModal(true)
    await h!.flush(5)
    await h!.flush(5)
    // The permissions are requested only after the dialog is confirmed, the camera first and then
    // the storage.
    expect(perms.requested).toEqual(['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'])
    // granted: the next pick explains nothing
    await tap('[data-action="upload"]', 20)
    // The log also keeps dialogs already closed, so a single entry after two uploads proves that
    // the second one explained nothing.
    expect(h!.control.feedback.state.modalLog.map((m) => m.title)).toEqual(['权限申请说明'])
  })

  // The token is there but the member record is not. All four parts are filled and valid, so the
  // refusal cannot come from the form.
  it('sends nothing without a stored member record', async () => {
    await open('/pages/user/pay', { storage: { token: TOKEN }, record: { pay: `微信|王小梧|wx_demo|${QR}` } })
    await tap('[data-action="save"]')
    expect(h!.sent(EDIT)).toHaveLength(0)
    expect(h!.lastToast()).toBe('请先登录')
  })

  it('keeps the page and the form on a refused save', async () => {
    await open('/pages/user/pay', { record: { pay: `微信|王小梧|wx_demo|${QR}` } })
    // Replaces the success that `open` had set up.
    h!.answer(EDIT, { code: 0, msg: '收款账户格式不正确', data: null })
    // The long wait gives a delayed return to the previous page time to show itself, if there were
    // one.
    await tap('[data-action="save"]', 1500)
    expect(h!.lastToast()).toBe('收款账户格式不正确')
    expect(h!.stack().at(-1)).toBe('/pages/user/pay')
    expect((q('input[name="realname"]') as HTMLInputElement).value).toBe('王小梧')
  })

  // A lost connection and an answer that is not the expected JSON have texts of their own; a
  // refusal shows the server's message. In each case the stored picture has to stay.
  it.each([
    ['failed', '网络异常，上传失败！'],
    ['unreadable', '上传失败：服务器返回异常'],
    ['refused', '图片太大'],
  ])('says so when the QR upload is %s, and keeps the picture', async (how, msg) => {
    await open('/pages/user/pay', { record: { pay: `微信|王小梧|wx_demo|${QR}` } })
    h!.control.media.nextImages = [{ path: 'memory://qr2.png', size: 3, name: 'qr2.png', type: 'image/png' }]
    h!.control.media.files.set('memory://qr2.png', new Blob(['qr'], { type: 'image/png' }))
    if (how === 'failed') h!.fail(UPLOAD)
    else if (how === 'unreadable') h!.answer(UPLOAD, '<html>502</html>')
    else h!.answer(UPLOAD, { code: 0, msg: '图片太大', data: null })
    await tap('[data-action="upload"]', 20)
    expect(h!.toasts()).toContain(msg)
    expect(q('[data-part="qr"]')!.getAttribute('src')).toBe(QR)
  })
})

describe('address page', () => {
  // Only the phone is typed, so the other two parts must come through the split and the join
  // unchanged.
  it('fills the form from the stored address and saves it joined', async () => {
    await open('/pages/user/address', { record: { address: '张三|13800138000|上海市徐汇区' } })
    expect((q('input[name="name"]') as HTMLInputElement).value).toBe('张三')
    expect((q('textarea[name="address"]') as HTMLTextAreaElement).value).toBe('上海市徐汇区')
    await type('input[name="telephone"]', '13900139000')
    await tap('[data-action="save"]', 20)
    expect(sentParams()).toEqual({ uid: 2, name: 'demo', address: '张三|13900139000|上海市徐汇区' })
  })

  // One part is changed at a time from a valid address. "12345" passes the join, being neither
  // empty nor holding a bar, and is then stopped by the phone rule; an empty phone is already
  // stopped as a missing part.
  it.each([
    [{ name: '张|三' }, '收货人名称不能包含“|”'],
    [{ address: '上海|徐汇' }, '收货地址不能包含“|”'],
    [{ telephone: '' }, '请完成表单输入'],
    [{ telephone: '12345' }, '手机号格式不正确'],
  ])('refuses %j before sending', async (change, msg) => {
    await open('/pages/user/address', { record: { address: '张三|13800138000|上海市' } })
    // The address is a textarea and the other parts are inputs, hence the two selectors.
    for (const [k, v] of Object.entries(change)) await type(k === 'address' ? 'textarea[name="address"]' : `input[name="${k}"]`, v)
    await tap('[data-action="save"]')
    expect(h!.sent(EDIT)).toHaveLength(0)
    expect(h!.lastToast()).toBe(msg)
  })

  // After a refusal the message follows the form as it is typed: a wrong phone, then a missing
  // one, then none. Nothing is sent meanwhile.
  it('takes the refusal under the form back once the form is right', async () => {
    await open('/pages/user/address', { record: { address: '张三|13800138000|上海市' } })
    await type('input[name="telephone"]', '12345')
    await tap('[data-action="save"]')
    expect(q('[role="alert"]')!.textContent).toBe('手机号格式不正确')
    await type('input[name="telephone"]', '')
    expect(q('[role="alert"]')!.textContent).toBe('请完成表单输入')
    await type('input[name="telephone"]', '13900139000')
    expect(q('[role="alert"]')).toBeNull()
    expect(h!.sent(EDIT)).toHaveLength(0)
  })

  // The status answer still says "张三", so filling the form again on return would overwrite the
  // typed name.
  it('keeps what the member typed when the page is shown again', async () => {
    await open('/pages/user/address', { record: { address: '张三|13800138000|上海市' } })
    await type('input[name="name"]', '李四')
    await h!.appHide()
    await h!.appShow()
    await h!.flush(50)
    expect((q('input[name="name"]') as HTMLInputElement).value).toBe('李四')
  })

  // The three parts are typed in because no address is stored; with a complete form, only the
  // absent member record is left to refuse.
  it('sends nothing without a stored member record', async () => {
    await open('/pages/user/address', { storage: { token: TOKEN } })
    await type('input[name="name"]', '张三')
    await type('input[name="telephone"]', '13800138000')
    await type('textarea[name="address"]', '上海市')
    await tap('[data-action="save"]')
    expect(h!.sent(EDIT)).toHaveLength(0)
    expect(h!.lastToast()).toBe('请先登录')
  })
})
