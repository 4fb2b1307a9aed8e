// The e-mail page: the address from its two parts (a picked suffix fills the
// field and closes the list, and stays editable), each tap on the captcha
// picture draws a new one, the code for the new address, and the save.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

let h: Harness | null = null
// The module is loaded once ahead of the tests, so the time it takes does not count against the
// first of them.
beforeAll(async () => {
  await import('./mailedit.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }

/**
 * Both lookups stay inside the top page frame, so a match in another page's frame is not picked up
 * by mistake.
 */
const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null
const $$ = (selector: string) => [...h!.root.querySelectorAll(`.page-frame--top ${selector}`)] as HTMLElement[]

/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * page to take the text over.
 */
async function type(name: string, value: string) {
  const el = $(`input[name="${name}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h!.flush()
}

async function tap(el: HTMLElement | null) {
  el!.click()
  await h!.flush()
}

async function open() {
  vi.useFakeTimers()
  h = await bootApp({ storage: SIGNED_IN })
  await h.open('/pages/user/mailedit')
}

describe('e-mail page', () => {
  it('fills the suffix from the list, closes it, and keeps the field editable', async () => {
    await open()
    await tap($('.mail-drop'))
    const options = $$('.mail-option').map((o) => o.textContent?.trim())
    expect(options).toContain('163.com')
    await tap($$('.mail-option').find((o) => o.textContent?.trim() === '163.com')!)
    expect(($('input[name="emailSuffix"]') as HTMLInputElement).value).toBe('163.com')
    expect($('.mail-list')).toBeNull()
    await type('emailSuffix', 'mail.qingwu.example')
    expect(h!.page()!.emailSuffix).toBe('mail.qingwu.example')
  })

  it('sends the code to the joined address after the captcha; each tap on the picture draws a new one', async () => {
    await open()
    await type('emailPrefix', 'wu.tong')
    await type('emailSuffix', 'qq.com')
    await tap($('[data-action="send"]'))
    const first = ($('.captcha__picture img') as HTMLImageElement).getAttribute('src')
    // The faked clock stands still between flushes, so it is moved on 5 ms before the second
    // picture is drawn.
    await h!.flush(5)
    await tap($('.captcha__picture'))
    const second = ($('.captcha__picture img') as HTMLImageElement).getAttribute('src')
    expect(second).not.toBe(first)
    expect(second).toMatch(/getKaptcha\?t=\d+&r=([1-9]|10)&key=/)

    h!.answer('MorvUsers/RegSendCode', { code: 1, msg: '验证码已发送' })
    const input = $('.captcha__input') as HTMLInputElement
    input.value = 'K7P2'
    input.dispatchEvent(new Event('input'))
    await h!.flush()
    await tap($('.captcha__confirm'))
    const sent = h!.lastSent('MorvUsers/RegSendCode')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ mail: 'wu.tong@qq.com', verifyCode: 'K7P2', token: TOKEN })
    // The key must be that of the picture now on screen, since the typed text belongs to it and
    // not to the first one. The base address only lets `URL` parse a relative `src`.
    expect(sent.fields.kaptchaKey).toBe(new URL(second!, 'http://x/').searchParams.get('key'))
    // This answer names no interval, unlike the one in the phone page's test, and the countdown
    // still starts at 60.
    expect($('[data-part="countdown"]')?.textContent?.trim()).toBe('60s')
  })

  // The texts are those of `mailOf`, which looks for empty parts before it looks at their form.
  // "qq" is refused because a suffix needs at least one dot, as in "qq.com".
  it.each([
    ['', 'qq.com', '请输入邮箱号'],
    ['wu', '', '请选择或填写邮箱后缀'],
    ['wu', 'qq', '邮箱后缀格式不正确'],
  ])('refuses %j @ %j before anything is sent', async (prefix, suffix, text) => {
    await open()
    await type('emailPrefix', prefix)
    await type('emailSuffix', suffix)
    await tap($('[data-action="send"]'))
    await tap($('[data-action="save"]'))
    // The code field is empty as well, yet after the tap on save the text shown is still the one
    // about the address.
    expect($('.acc-error')?.textContent?.trim()).toBe(text)
    expect(h!.sent('MorvUsers/RegSendCode')).toEqual([])
    expect(h!.sent('MorvUsers/userEdit')).toEqual([])
  })

  // No code is requested here: the save goes by what the fields hold, whether or not this page
  // sent a code before.
  it('saves the new address with its code', async () => {
    await open()
    await type('emailPrefix', 'wu.tong')
    await type('emailSuffix', 'qq.com')
    await type('code', '135790')
    h!.answer('MorvUsers/userEdit', { code: 1, msg: '修改成功' })
    await tap($('[data-action="save"]'))
    const sent = h!.lastSent('MorvUsers/userEdit')!
    expect(sent.method).toBe('POST')
    // `params` is a JSON text, parsed before comparing. It holds just the uid, the name and the
    // new address, while the code travels as a field of its own.
    expect(JSON.parse(sent.fields.params)).toEqual({ uid: 2, name: 'demo', mail: 'wu.tong@qq.com' })
    expect(sent.fields.code).toBe('135790')
  })
})
