// The phone page through the real page host: the code goes out only after
// the number and the captcha, as a POST with the captcha's key; the
// countdown (fake timers) keeps the button still and survives the page
// being hidden; a refused code draws a fresh captcha; the save sends the
// number with its code once and goes back.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

let h: Harness | null = null
beforeAll(async () => {
  await import('./phoneedit.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
const SMS = 'MorvUsers/sendSMS'
const EDIT = 'MorvUsers/userEdit'

const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null

async function type(name: string, value: string) {
  const el = $(`input[name="${name}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h!.flush()
}

async function tap(selector: string) {
  $(selector)!.click()
  await h!.flush()
}

/**
 * Gives an empty string when no problem is shown, so a test can compare the text without a null
 * check.
 */
const error = () => $('.acc-error[role="alert"]')?.textContent?.trim() ?? ''
// the dialog's element stays for its leave transition: the page's own state says whether it is open
const captchaOpen = () => h!.page()!.modalName === 'kaptcha'
const captchaSrc = () => ($('.captcha__picture img') as HTMLImageElement | null)?.getAttribute('src') ?? ''
/**
 * Null means the countdown is not on the page at all, which the tests tell apart from one that
 * shows some text.
 */
const countdown = () => $('[data-part="countdown"]')?.textContent?.trim() ?? null

async function open() {
  vi.useFakeTimers()
  h = await bootApp({ storage: SIGNED_IN })
  // The setup page is opened first so that the page has one to return to after a save and one to
  // be covered by in the hidden-page test.
  await h.open('/pages/user/setup')
  await h.open('/pages/user/phoneedit')
}

/**
 * Walks the whole way to a sent code: number, send button, captcha text, confirm. The answer is
 * registered first, because the request goes out on the last tap. With the default answer the
 * countdown is left running at 60.
 */
async function sendCode(answer: unknown = { code: 1, msg: '验证码已发送', data: { interval: 60 } }) {
  h!.answer(SMS, answer)
  await type('phone', '13900139000')
  await tap('[data-action="send"]')
  const input = $('.captcha__input') as HTMLInputElement
  input.value = 'AB3D'
  input.dispatchEvent(new Event('input'))
  await h!.flush()
  await tap('.captcha__confirm')
}

describe('phone page', () => {
  it('shows the account name read-only', async () => {
    await open()
    expect(($('input[readonly]') as HTMLInputElement).value).toBe('demo')
  })

  // The second number has ten digits where `PHONE` wants eleven. The text for an empty number is
  // this page's own, not the default of `phoneProblem`.
  it.each([
    ['', '请输入新手机号'],
    ['1390013900', '手机号格式不正确'],
  ])('refuses to send a code to %j without opening the captcha', async (phone, text) => {
    await open()
    await type('phone', phone)
    await tap('[data-action="send"]')
    expect(error()).toBe(text)
    expect(captchaOpen()).toBe(false)
    expect(h!.sent(SMS)).toEqual([])
  })

  it('sends the code after the captcha, by POST with the picture\'s key, then counts down', async () => {
    await open()
    await type('phone', '13900139000')
    await tap('[data-action="send"]')
    expect(captchaOpen()).toBe(true)
    // The key is read while the picture is still shown, to be compared below with the one that was
    // sent.
    const key = new URL(captchaSrc(), 'http://x/').searchParams.get('key')
    expect(key).toBeTruthy()

    // an empty captcha is refused in the dialog
    await tap('.captcha__confirm')
    expect(h!.lastToast()).toBe('请输入图形验证码')
    expect(h!.sent(SMS)).toEqual([])

    h!.answer(SMS, { code: 1, msg: '验证码已发送', data: { interval: 60 } })
    const input = $('.captcha__input') as HTMLInputElement
    // The spaces around the text are deliberate: the request below must carry "AB3D" without them.
    input.value = ' AB3D '
    input.dispatchEvent(new Event('input'))
    await h!.flush()
    await tap('.captcha__confirm')

    const sent = h!.lastSent(SMS)!
    expect(sent.method).toBe('POST')
    // An exact comparison, so an additional field in the request would fail the test too.
    expect(sent.fields).toEqual({ phone: '13900139000', type: 'bind', verifyCode: 'AB3D', kaptchaKey: key, token: TOKEN })
    // The number belongs in the posted fields and must not turn up in the request's address as
    // well.
    expect(sent.url).not.toContain('13900139000')
    expect(h!.lastToast()).toBe('验证码已发送')
    expect(captchaOpen()).toBe(false)
    expect(countdown()).toBe('60s')
    expect($('[data-action="send"]')).toBeNull()

    // The three steps add up to the full 60 seconds: 1 leaves 59, 58 more leave 1, and the last
    // one removes the countdown and brings the button back, without a "0s" in between.
    await h!.flush(1000)
    expect(countdown()).toBe('59s')
    await h!.flush(58000)
    expect(countdown()).toBe('1s')
    await h!.flush(1000)
    expect(countdown()).toBeNull()
    expect($('[data-action="send"]')).not.toBeNull()
  })

  it('does not react to the send button while the countdown runs', async () => {
    await open()
    await sendCode()
    const vm = h!.page()!
    // The button is not rendered during the countdown, so the method is called directly to show
    // that it refuses by itself. The one request counted below is the one from `sendCode`.
    vm.SMSCode()
    await h!.flush()
    expect(captchaOpen()).toBe(false)
    expect(h!.sent(SMS)).toHaveLength(1)
  })

  it('keeps the right seconds when the page was hidden, with no timer while hidden', async () => {
    await open()
    await sendCode()
    // The reference is taken while the phone page is on top, so its state can still be read once
    // another page covers it.
    const vm = h!.page()!
    await h!.open('/pages/user/setup')
    await h!.flush(20000)
    // nothing ticked under the page on top
    expect(vm.times).toBe(60)
    await h!.back()
    // 60 less the 20 seconds spent hidden. As `times` stood still meanwhile, the rest has to come
    // from the time that passed and not from counted ticks.
    expect(countdown()).toBe('40s')
    await h!.flush(40000)
    expect(countdown()).toBeNull()
  })

  it('a refused code keeps the form, draws a fresh captcha and starts no countdown', async () => {
    await open()
    const before: string[] = []
    h!.answer(SMS, { code: 0, msg: '验证码错误或已过期' })
    await type('phone', '13900139000')
    await tap('[data-action="send"]')
    // The first picture's address is kept, to show that the refusal replaced it.
    before.push(captchaSrc())
    const input = $('.captcha__input') as HTMLInputElement
    input.value = 'XXXX'
    input.dispatchEvent(new Event('input'))
    await h!.flush()
    await tap('.captcha__confirm')
    expect(h!.lastToast()).toBe('验证码错误或已过期')
    expect(captchaOpen()).toBe(true)
    expect(captchaSrc()).not.toBe(before[0])
    // The old text belonged to the replaced picture, so the field is emptied, while the phone
    // number below stays.
    expect(($('.captcha__input') as HTMLInputElement).value).toBe('')
    expect(countdown()).toBeNull()
    expect(($(`input[name="phone"]`) as HTMLInputElement).value).toBe('13900139000')
  })

  it('saves the number with its code once, then goes back', async () => {
    await open()
    await sendCode()
    await type('code', '246810')
    // The 50 ms delay keeps the first save unanswered while the second tap arrives; the 60 ms
    // flush then lets the answer in.
    h!.answer(EDIT, { code: 1, msg: '修改成功' }, { delay: 50 })
    await tap('[data-action="save"]')
    await tap('[data-action="save"]')
    await h!.flush(60)
    expect(h!.sent(EDIT)).toHaveLength(1)
    const sent = h!.lastSent(EDIT)!
    expect(sent.method).toBe('POST')
    // `screenName` is in the stored record but not in the request: only the uid, the name and the
    // changed number go out.
    expect(JSON.parse(sent.fields.params)).toEqual({ uid: 2, name: 'demo', phone: '13900139000' })
    expect(sent.fields).toMatchObject({ code: '246810', token: TOKEN })
    expect(h!.toasts()).toContain('修改成功')
    // The toast comes first and the page leaves within the next second, back to the setup page
    // opened at the start.
    await h!.flush(1000)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/user/setup'])
  })

  // A null answer stands for a request that fails outright, so the toast shown then is the app's
  // own text and not the server's.
  it.each([
    ['a refusal', { code: 0, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['no answer', null, '网络开小差了哦'],
  ])('stays with what was typed after %s', async (_name, answer, toastText) => {
    await open()
    await type('phone', '13900139000')
    await type('code', '246810')
    if (answer) h!.answer(EDIT, answer)
    else h!.fail(EDIT)
    await tap('[data-action="save"]')
    // The same second after which a successful save has left the page, so still being here shows
    // that no leave was scheduled.
    await h!.flush(1000)
    expect(h!.lastToast()).toBe(toastText)
    expect(h!.stack().at(-1)).toBe('/pages/user/phoneedit')
    expect(($(`input[name="code"]`) as HTMLInputElement).value).toBe('246810')
  })
})
