// The password reset: by e-mail or by phone, each code sent to where the
// reset goes (without a sign-in), the reset by POST once, the passwords
// forgotten after it, and the site's text drawn through the sanitizer.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

let h: Harness | null = null
beforeAll(async () => {
  await import('./foget.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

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

async function captcha(code: string) {
  const input = $('.captcha__input') as HTMLInputElement
  input.value = code
  input.dispatchEvent(new Event('input'))
  await h!.flush()
  await tap('.captcha__confirm')
}

async function open(appInfo: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()) }, answers: { 'MorvMultiApp/info': { code: 1, data: { name: '青梧社区', ...appInfo } } } })
  await h.open('/pages/user/login')
  await h.open('/pages/user/foget')
  await h.flush(10)
}

describe('password reset', () => {
  it.each([
    ['mail', 'mail', 'demo@qingwu.example', 'MorvUsers/SendCode', { mail: 'demo@qingwu.example' }, 'MorvUsers/userFoget'],
    ['phone', 'phone', '13800138002', 'MorvUsers/sendSMS', { phone: '13800138002', type: 'foget' }, 'MorvUsers/userPhoneFoget'],
  ])('by %s: the code and the reset go to the %s', async (mode, field, value, codePath, codeFields, resetPath) => {
    await open()
    await tap(`[role="tab"][data-tab="${mode}"]`)
    await type(field, value)
    await tap('[data-action="send"]')
    h!.answer(codePath, { code: 1, msg: '验证码已发送' })
    await captcha('AB3D')
    const code = h!.lastSent(codePath)!
    expect(code.method).toBe('POST')
    expect(code.fields).toMatchObject({ ...codeFields, verifyCode: 'AB3D' })
    // nobody is signed in to send a token for
    expect(code.fields.token).toBeUndefined()

    await type('code', '864209')
    await type('newPassword', 'n3w-secret')
    await type('repeatPassword', 'n3w-secret')
    h!.answer(resetPath, { code: 1, msg: '密码已重置，请使用新密码登录' }, { delay: 50 })
    await tap('[data-action="reset"]')
    await tap('[data-action="reset"]')
    await h!.flush(60)
    expect(h!.sent(resetPath)).toHaveLength(1)
    const reset = h!.lastSent(resetPath)!
    expect(reset.method).toBe('POST')
    expect(reset.fields).toEqual({ [field]: value, code: '864209', password: 'n3w-secret' })
    expect(reset.url).not.toContain('n3w-secret')
    expect(h!.page()!.password).toBe('')
    await h!.flush(1000)
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })

  it('a new way of finding the account offers the send button again', async () => {
    await open()
    await type('mail', 'demo@qingwu.example')
    await tap('[data-action="send"]')
    h!.answer('MorvUsers/SendCode', { code: 1, msg: '验证码已发送' })
    await captcha('AB3D')
    expect($('[data-part="countdown"]')).not.toBeNull()
    await tap('[role="tab"][data-tab="phone"]')
    expect($('[data-part="countdown"]')).toBeNull()
    expect($('[data-action="send"]')).not.toBeNull()
  })

  it('keeps what was typed when the reset is refused', async () => {
    await open()
    await type('mail', 'demo@qingwu.example')
    await type('code', '000000')
    await type('newPassword', 'n3w-secret')
    await type('repeatPassword', 'n3w-secret')
    h!.answer('MorvUsers/userFoget', { code: 0, msg: '验证码错误或已过期' })
    await tap('[data-action="reset"]')
    await h!.flush(1000)
    expect(h!.lastToast()).toBe('验证码错误或已过期')
    expect(h!.stack().at(-1)).toBe('/pages/user/foget')
    expect(($('input[name="newPassword"]') as HTMLInputElement).value).toBe('n3w-secret')
  })

  it('draws the site\'s text through the sanitizer', async () => {
    await open({ fogettext: '<p>通过邮箱找回<img src=x onerror="alert(1)"><a href="javascript:alert(2)">点我</a></p>' })
    const text = $('.foget-text')!
    expect(text.textContent).toContain('通过邮箱找回')
    expect(text.innerHTML).not.toContain('onerror')
    expect(text.innerHTML).not.toContain('javascript:')
  })
})
