// The recharge page through the real page host: what it asks at first, the
// amounts and their check, a payment on each channel with its QR code, the
// payment check when the payment service has played the payment, has not,
// has refused it or cannot be reached, what the payment buttons may open,
// coming back from a payment page, the site's channels switched off, card
// codes, the notices through the sanitizer, and a signed-out member.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { memoryClipboard } from '@/platform/clipboard'
import { memoryAppLinks } from '@/platform/appLinks'
import { memoryAlbum } from '@/platform/album'

/**
 * These names serve twice: as keys for the answers the harness gives, and to look up the requests
 * the page sent.
 */
const STATUS = 'MorvUsers/userStatus'
const SETTINGS = 'api.php?act=chongzhiset'
const VIP_INFO = 'MorvShop/vipInfo'
const ALIPAY = 'pay/scancodePayMorvi'
const WXPAY = 'pay/WxPayMorvi'
const EPAY = 'pay/EPayMorvi'
const CHECK = 'pay/payStatus'
const REDEEM = 'pay/tokenPayMorvi'
const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', group: 'subscriber', isvip: 0, token: TOKEN }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
/**
 * The usual envelope of a successful answer. The recharge settings are the exception: their act
 * answers a bare record, so ALL_ON is handed over without this wrapper.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The Alipay notice carries an event handler and a script, the card-code notice a script link; the
 * tests below expect them gone from the page while the readable text stays.
 */
const ALL_ON = {
  czof1: 1,
  czof2: 1,
  czof3: 1,
  czof4: 1,
  cztext1: '<p>支付宝须知<img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
  cztext2: '<p>微信须知</p>',
  cztext3: '<p>卡密须知<a href="javascript:alert(3)">点我</a></p>',
  cztext4: '<p>易支付须知</p>',
}
/**
 * Taken while the module loads, before any test installs fake timers. `startPayment` needs it to
 * let real time pass.
 */
const realSetTimeout = globalThis.setTimeout
const ORDER = { outTradeNo: 'CZ1001', qrCode: 'https://pay.example/alipay/CZ1001' }

let h: Harness | null = null
// Loads the page's module once, before the first test switches to fake timers, so that no test has
// to wait for this import on a stopped clock.
beforeAll(async () => {
  await import('./userrecharge.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// The page is unmounted while the test's timers are still in place. Clearing `h` keeps a test that
// fails before booting from unmounting the previous app a second time.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The second, short flush gives work that the first one set off a turn of its own, such as a
 * render after an answer arrived.
 */
async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

/**
 * Boots the app with a signed-in member, all channels on and a balance of 270, and leaves the
 * recharge page open. The payment, check and redeem endpoints get no answer here, so a test sets
 * the ones it needs before it taps. Fake timers come first because the boot already reads the
 * clock for `isAnnouncement`.
 */
async function openRecharge({ storage = SIGNED_IN as Record<string, unknown>, settings = ALL_ON as unknown, assets = 270 } = {}) {
  vi.useFakeTimers()
  // The rate of 10 is behind the credit figures in the tests: 6 yuan bring 60, 12.5 bring 125.
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...storage },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币' }),
      [VIP_INFO]: ok({ vipDiscount: '0.8', vipPrice: 30, scale: 10, vipDay: 30 }),
      [SETTINGS]: settings,
      [STATUS]: ok({ ...MEMBER, assets }),
    },
  })
  const vm = await h.open('/pages/user/userrecharge')
  await settle(300)
  return vm
}

/**
 * Looked up anew on each call, since the top frame changes as pages open. The helpers below search
 * only inside it, so a page further down the stack cannot satisfy an expectation.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const dialog = (name: string) => q(`[data-dialog="${name}"]`)
/**
 * Runs of white space shrink to one blank, so template line breaks do not matter. A missing
 * element gives undefined, which no expected text equals.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Throws with the selector when nothing matches; a skipped tap would otherwise let a test that
 * expects "nothing happened" pass for the wrong reason.
 */
async function tap(sel: string, ms = 5) {
  const el = q(sel)
  if (!el) throw new Error('nothing to tap: ' + sel)
  el.click()
  await settle(ms)
}
async function typeAmount(v: string) {
  const input = q('[data-part="custom"]') as HTMLInputElement
  // Setting `value` from a script fires no event, so the input event has to be sent by hand for
  // the page to notice the new text.
  input.value = v
  input.dispatchEvent(new Event('input'))
  await settle()
}
/** From the chosen amount to the QR dialog of the given channel. */
async function startPayment(choice = 'alipay') {
  await tap('[data-action="ok"]')
  await tap(`[data-choice="${choice}"]`)
  // Counted before the payment is sent, so that a refusal, which brings a toast and no dialog,
  // also ends the wait below.
  const toasts = h!.toasts().length
  await tap('[data-action="pay"]', 50)
  // the QR encoder loads in real time the first time
  for (let i = 0; i < 100 && !dialog('qr') && !dialog('epay') && h!.toasts().length === toasts; i++) {
    // Real waiting lets the encoder's module load, and the settle after it moves the fake clock.
    // At 20 ms for up to 100 rounds this gives up after roughly two seconds without an error; the
    // caller's expectations then fail instead.
    await new Promise((r) => realSetTimeout(r, 20))
    await settle()
  }
  await settle(300)
}

describe('recharge page', () => {
  it('asks the settings, the rate and the balance, then shows the amounts at the rate', async () => {
    await openRecharge()
    expect(h!.sent(SETTINGS)).toHaveLength(1)
    expect(h!.sent(VIP_INFO)).toHaveLength(1)
    // An exact comparison: the balance is asked with the token and no other field.
    expect(h!.lastSent(STATUS)!.fields).toEqual({ token: TOKEN })
    expect(q('.mv-page-state__loading')).toBeNull()
    expect(text('.mv-page-bar__title')).toBe('青梧币充值')
    expect(text('[data-part="balance"]')).toBe('余额：270')
    // Card 0 is the 6 yuan preset, so 6 × 10 gives 60 units; card 5 is the 648 preset and gives
    // 6480.
    expect(text('[data-card="0"]')).toBe('60青梧币6元')
    expect(text('[data-card="5"]')).toBe('6480青梧币648元')
    expect(q('.recharge-notice')!.textContent).toContain('1、人民币和青梧币的充值比例为1:10')
    // No card has been tapped yet, so the first preset is chosen from the start.
    expect([text('[data-part="pay"]'), text('[data-part="credit"]')]).toEqual(['6', '60'])
  })

  it('checks a typed amount: nothing to pay until it is typed, never below ￥1', async () => {
    await openRecharge()
    // Card 6 is the custom amount, the position right after the six presets.
    await tap('[data-card="6"]')
    expect([text('[data-part="pay"]'), text('[data-part="credit"]')]).toEqual(['0', '0'])
    for (const [typed, toast] of [
      ['', '请输入充值金额'],
      ['0.5', '充值金额不能低于1元'],
      ['1.234', '请输入正确的金额，最多两位小数'],
    ]) {
      await typeAmount(typed)
      await tap('[data-action="ok"]')
      expect(h!.lastToast()).toBe(toast)
      // A refused amount must stop before the choice of channel, not just show its toast.
      expect(dialog('choice')).toBeNull()
    }
    await typeAmount('12.5')
    expect(text('[data-part="credit"]')).toBe('125')
    await startPayment()
    // The request carries the yuan amount as text and no credit figure; what the account receives
    // is left to the server.
    expect(h!.lastSent(ALIPAY)!.fields).toEqual({ money: '12.5', token: TOKEN })
  })

  it('starts an Alipay order, draws its QR code on the device, and shows the notice through the sanitizer', async () => {
    await openRecharge()
    h!.answer(ALIPAY, ok(ORDER))
    await startPayment('alipay')
    expect(h!.lastSent(ALIPAY)!.fields).toEqual({ money: '6', token: TOKEN })
    expect(dialog('choice')).toBeNull()
    const qr = q('[data-dialog="qr"] [data-part="qr"]') as HTMLImageElement
    // A data address means the picture was made on the device, so the order's code address did not
    // have to leave it for drawing.
    expect(qr.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    const notice = dialog('qr')!.querySelector('.wallet-notice')!
    expect(notice.textContent).toContain('支付宝须知')
    expect(notice.innerHTML).not.toMatch(/onerror|<script/i)
    // no picture service saw the payment's address
    expect(h!.sent().some((r) => r.url.includes('qrCodeMorvi'))).toBe(false)
  })

  // The last column says whether the QR dialog stays. A paid order shows the server's own message,
  // while a waiting or closed one shows the page's text: "订单未支付" from the server is not what the
  // member reads. A refusal or an answer without a state settles nothing about the order, so the
  // dialog stays for another try.
  it.each([
    ['played: the server has been paid and credits the balance', ok({ outTradeNo: 'CZ1001', status: 1, amount: 60 }, '充值成功，已到账 60 青梧币'), '充值成功，已到账 60 青梧币', false],
    ['not played: the order waits for its payment', ok({ outTradeNo: 'CZ1001', status: 0 }, '订单未支付'), '暂未查询到支付结果，请完成支付后再试', true],
    ['refused by the payment service: the order is closed', ok({ outTradeNo: 'CZ1001', status: 2 }, '订单已关闭'), '订单已关闭，请重新发起充值', false],
    ['refused by the server', { code: 0, msg: '订单不存在', data: null }, '订单不存在', true],
    ['an answer without a state', ok({ outTradeNo: 'CZ1001' }), '订单查询失败', true],
  ])('the payment check, %s', async (_what, answer, toast, stays) => {
    await openRecharge()
    h!.answer(ALIPAY, ok(ORDER))
    await startPayment()
    h!.answer(CHECK, answer)
    // The balance on the server changes in every row, even the unpaid ones. Those must still show
    // 270 afterwards, which proves that the page asks for the balance again only after a confirmed
    // payment.
    h!.answer(STATUS, ok({ ...MEMBER, assets: 330 }))
    const statusBefore = h!.sent(STATUS).length
    await tap('[data-dialog="qr"] [data-action="check"]', 50)
    // the check asks the order's state and nothing else: the client never says what was paid
    expect(h!.lastSent(CHECK)!.fields).toEqual({ outTradeNo: 'CZ1001', token: TOKEN })
    expect(h!.toasts()).toContain(toast)
    await settle(300)
    expect(!!dialog('qr')).toBe(stays)
    // Only the row with the paid state has a toast that begins this way, so the toast doubles as
    // the mark for the expected balance request.
    const paid = toast.startsWith('充值成功')
    expect(h!.sent(STATUS).length - statusBefore).toBe(paid ? 1 : 0)
    expect(text('[data-part="balance"]')).toBe(paid ? '余额：330' : '余额：270')
  })

  it('the payment check without an answer says so and keeps the order', async () => {
    await openRecharge()
    h!.answer(ALIPAY, ok(ORDER))
    await startPayment()
    // Only the first check fails; the second, on the same open dialog, gets the answer set below.
    // That one has an empty message, so the page falls back to its own "充值成功".
    h!.fail(CHECK, { times: 1 })
    await tap('[data-dialog="qr"] [data-action="check"]', 50)
    expect(h!.lastToast()).toBe('网络开小差了哦')
    expect(dialog('qr')).not.toBeNull()
    h!.answer(CHECK, ok({ outTradeNo: 'CZ1001', status: 1 }))
    await tap('[data-dialog="qr"] [data-action="check"]', 50)
    expect(h!.lastToast()).toBe('充值成功')
  })

  // The second row is a successful envelope that still cannot be used: without an order number
  // there would be nothing to check later, so it counts as not started.
  it.each([
    ['refused', { code: 0, msg: '管理员未开启该充值方式', data: null }, '管理员未开启该充值方式'],
    ['without an order number', ok({ qrCode: 'https://pay.example/x' }), '订单创建失败，请稍后重试'],
  ])('an order that does not start (%s) opens no code dialog', async (_what, answer, toast) => {
    await openRecharge()
    h!.answer(ALIPAY, answer)
    await startPayment()
    expect(h!.lastToast()).toBe(toast)
    expect(dialog('qr')).toBeNull()
    // The choice stays open, so the member can try again or pick another channel without starting
    // over.
    expect(dialog('choice')).not.toBeNull()
  })

  it('WeChat Pay: opens WeChat, and a saved QR code brings the WeChat hint; a failed save says so', async () => {
    await openRecharge()
    // The code is a weixin address, not a web one. It is drawn as a QR code, but the button opens
    // WeChat's plain scanner without passing it on.
    h!.answer(WXPAY, ok({ outTradeNo: 'CZ2', qrCode: 'weixin://wxpay/bizpayurl?pr=CZ2' }))
    await startPayment('wxpay')
    expect(q('[data-dialog="qr"] [data-action="alipay"]')).toBeNull()
    expect(dialog('qr')!.querySelector('.wallet-notice')!.textContent).toBe('微信须知')
    await tap('[data-dialog="qr"] [data-action="save"]')
    // The file is named after the order number.
    expect(memoryAlbum(h!.platform).saved.map((s) => s.fileName)).toEqual(['pay-CZ2.png'])
    expect(h!.lastToast()).toBe('图片已保存，微信不支持相册识别支付，请通过正常扫码完成。')
    // Set only after the first save went through, so the same dialog shows both outcomes.
    memoryAlbum(h!.platform).fails = true
    await tap('[data-dialog="qr"] [data-action="save"]')
    expect(h!.lastToast()).toBe('保存失败，请稍后重试')
    await tap('[data-dialog="qr"] [data-action="wxpay"]')
    expect(memoryAppLinks(h!.platform).opened).toEqual(['weixin://scanqrcode'])
  })

  it('Alipay: saving says "保存成功", and the app opens with the order; its return brings the payment-status dialog', async () => {
    await openRecharge()
    h!.answer(ALIPAY, ok(ORDER))
    await startPayment('alipay')
    await tap('[data-dialog="qr"] [data-action="save"]')
    expect(h!.lastToast()).toBe('保存成功')
    await tap('[data-dialog="qr"] [data-action="alipay"]')
    expect(memoryAppLinks(h!.platform).opened).toEqual([
      'alipays://platformapi/startapp?saId=10000007&qrcode=' + encodeURIComponent(ORDER.qrCode),
    ])
    // Opening the app alone brings no status dialog; it takes the app going to the background and
    // coming back, in that order.
    expect(dialog('status')).toBeNull()
    await h!.appHide()
    await h!.appShow()
    expect(dialog('status')!.textContent).toContain('如您已经完成支付，系统将自动将充值款项转入账户')
    h!.answer(CHECK, ok({ outTradeNo: 'CZ1001', status: 1 }))
    await tap('[data-dialog="status"] [data-action="status-check"]', 50)
    await settle(300)
    // A payment confirmed from the status dialog closes the QR dialog beneath it too, since the
    // order is done.
    expect(dialog('status')).toBeNull()
    expect(dialog('qr')).toBeNull()
  })

  it('says so when the payment app cannot be opened', async () => {
    await openRecharge()
    h!.answer(ALIPAY, ok(ORDER))
    await startPayment('alipay')
    memoryAppLinks(h!.platform).refuse = true
    await tap('[data-dialog="qr"] [data-action="alipay"]')
    expect(h!.lastToast()).toBe('未能打开支付应用，请扫码支付')
    await h!.appHide()
    await h!.appShow()
    // Nothing was opened, so a later return to the app is not taken for a return from a payment.
    expect(dialog('status')).toBeNull()
  })

  it('EPay: starts on the chosen way, copies the link and opens it in the system browser', async () => {
    await openRecharge()
    const payUrl = 'https://epay.example/submit.php?no=CZ3'
    // The order has a payment page and no code text, yet the dialog is expected to show a QR code
    // as well.
    h!.answer(EPAY, ok({ outTradeNo: 'CZ3', payUrl }))
    await startPayment('epay-3')
    expect(h!.lastSent(EPAY)!.fields).toEqual({ money: '6', type: 'qqpay', token: TOKEN })
    expect(q('[data-dialog="epay"] [data-part="qr"]')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect(dialog('epay')!.querySelector('.wallet-notice')!.textContent).toBe('易支付须知')
    await tap('[data-dialog="epay"] [data-action="copy"]')
    expect(memoryClipboard(h!.platform).writes).toEqual([payUrl])
    expect(h!.lastToast()).toBe('链接已复制')
    await tap('[data-dialog="epay"] [data-action="jump"]')
    // A web link goes through the platform's browser opening and is recorded there, apart from the
    // payment app links of the earlier tests.
    expect(h!.control.opened).toEqual([payUrl])
    await h!.appHide()
    await h!.appShow()
    expect(dialog('status')).not.toBeNull()
  })

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['an intent', 'intent://pay#Intent;end'],
  ])('EPay: a payment link that is %s opens nothing', async (_what, payUrl) => {
    await openRecharge()
    // The web address in `qrCode` makes the order usable, so the dialog opens normally and the
    // refusal is tested at its buttons. Both of them must turn the link down: the jump opens
    // neither browser nor app, and the copy leaves the clipboard untouched.
    h!.answer(EPAY, ok({ outTradeNo: 'CZ4', payUrl, qrCode: 'https://epay.example/qr/CZ4' }))
    await startPayment('epay-1')
    await tap('[data-dialog="epay"] [data-action="jump"]')
    expect(h!.lastToast()).toBe('支付链接无效')
    expect(h!.control.opened).toEqual([])
    expect(memoryAppLinks(h!.platform).opened).toEqual([])
    await tap('[data-dialog="epay"] [data-action="copy"]')
    expect(memoryClipboard(h!.platform).writes).toEqual([])
  })

  it('with the site’s channels off: the choice shows its title and "确定" only, and says no channel is open', async () => {
    // Zeros and the text "0" are still a readable settings record, so this is a site with nothing
    // switched on rather than a failed request.
    await openRecharge({ settings: { czof1: 0, czof2: '0', czof3: 0, czof4: 0 } })
    await tap('[data-action="ok"]')
    expect(text('[data-dialog="choice"] .wallet-dialog__title')).toBe('选择充值方式')
    expect(dialog('choice')!.querySelectorAll('[data-choice]')).toHaveLength(0)
    await tap('[data-action="pay"]')
    expect(h!.lastToast()).toBe('管理员未开启在线充值')
    // The pattern covers all three start endpoints, so no order is begun on any of them.
    expect(h!.sent().some((r) => /pay\/(scancodePay|WxPay|EPay)Morvi/.test(r.url))).toBe(false)
  })

  // No choice is tapped here, which is why `startPayment` is not used: the payment must go out on
  // the channel that was marked when the dialog opened.
  it('marks the first channel the site offers when Alipay is off; the text "1" turns a channel on', async () => {
    await openRecharge({ settings: { czof1: 0, czof2: '1', czof3: 0, czof4: 0 } })
    await tap('[data-action="ok"]')
    expect(q('[data-choice="wxpay"]')!.getAttribute('aria-checked')).toBe('true')
    h!.answer(WXPAY, ok({ outTradeNo: 'CZ5', qrCode: 'weixin://wxpay/bizpayurl?pr=CZ5' }))
    await tap('[data-action="pay"]', 50)
    expect(h!.sent(WXPAY)).toHaveLength(1)
  })

  it('card codes: redeems a typed code once the server takes it, and keeps a refused one', async () => {
    await openRecharge()
    // Card 7 is the card-code position, after the presets and the custom amount. It has no yuan
    // price, hence the 0 in the bar.
    await tap('[data-card="7"]')
    expect(text('[data-part="pay"]')).toBe('0')
    await tap('[data-action="ok"]')
    const code = dialog('code')!
    expect(code.textContent).toContain('卡密兑换')
    expect(code.querySelector('[data-action="buy-code"]')).toBeNull()
    expect(code.querySelector('.wallet-notice')!.innerHTML).not.toContain('javascript:')
    await tap('[data-action="redeem"]')
    expect(h!.lastToast()).toBe('请输入卡密')
    expect(h!.sent(REDEEM)).toHaveLength(0)

    const input = code.querySelector('input') as HTMLInputElement
    // The blanks are there to show that the request carries the trimmed code while the field keeps
    // what was typed, so a refused code can be corrected in place.
    input.value = '  QW-CARD-USED '
    input.dispatchEvent(new Event('input'))
    // Limited to one use, so the second tap with the same code meets the success answer set
    // further down.
    h!.answer(REDEEM, { code: 0, msg: '卡密已被使用', data: null }, { times: 1 })
    await tap('[data-action="redeem"]', 50)
    expect(h!.lastSent(REDEEM)!.fields).toEqual({ code: 'QW-CARD-USED', token: TOKEN })
    expect(h!.lastToast()).toBe('卡密已被使用')
    expect((dialog('code')!.querySelector('input') as HTMLInputElement).value).toBe('  QW-CARD-USED ')

    h!.answer(REDEEM, ok({ amount: 50 }, '兑换成功，已到账 50 青梧币'))
    h!.answer(STATUS, ok({ ...MEMBER, assets: 320 }))
    await tap('[data-action="redeem"]', 50)
    await settle(300)
    expect(h!.toasts()).toContain('兑换成功，已到账 50 青梧币')
    expect(dialog('code')).toBeNull()
    // 270 plus the 50 of the code: the page has asked for the balance again after redeeming.
    expect(text('[data-part="balance"]')).toBe('余额：320')
  })

  it('card codes switched off: the dialog says so and nothing is sent', async () => {
    // Only czof3 is off, so the online channels cannot be what hides the input.
    await openRecharge({ settings: { ...ALL_ON, czof3: 0 } })
    await tap('[data-card="7"]')
    await tap('[data-action="ok"]')
    expect(text('[data-dialog="code"] [data-part="code-off"]')).toBe('管理员未开启兑换码充值')
    expect(dialog('code')!.querySelector('input')).toBeNull()
  })

  // Boots by hand, because `openRecharge` would supply the very answers this test needs to fail.
  it('without the recharge settings every channel stays off and the page still opens', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    h.fail(SETTINGS)
    h.fail(VIP_INFO)
    await h.open('/pages/user/userrecharge')
    await settle(300)
    expect(q('.mv-page-state__loading')).toBeNull()
    expect(h.toasts()).toContain('网络开小差了哦')
    // the rate is unknown: nothing claims what would arrive
    expect(text('[data-part="credit"]')).toBe('0')
    // The dash stands in for the unknown rate; showing the stored 0 would read as a real ratio of
    // 1:0.
    expect(q('.recharge-notice')!.textContent).toContain('充值比例为1:—')
    await tap('[data-action="ok"]')
    expect(dialog('choice')!.querySelectorAll('[data-choice]')).toHaveLength(0)
  })

  it('signed out: says so on show, and a payment asks for a sign-in first', async () => {
    // An empty record replaces the default storage altogether, so the app starts with neither
    // token nor member.
    await openRecharge({ storage: {} })
    expect(h!.toasts()).toContain('请先登录')
    await tap('[data-action="ok"]')
    // The sign-in comes before the choice of channel, so no order can be started without a token.
    expect(dialog('choice')).toBeNull()
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })
})
