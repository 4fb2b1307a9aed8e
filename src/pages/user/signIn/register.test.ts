import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { captchaUrl } from '@/utils/api/captcha'
import { cleanInviteCode, regSettingsOf } from './signInFlow'

let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./register.vue'), import('./login.vue')])
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const PASSWORD = 'n3w-Passw0rd'
const NEW_MEMBER = { uid: 7, name: 'qingwu_new', screenName: '', group: 'subscriber', token: 'tk7-new-member-token' }
const settings = (data: Record<string, unknown>) => ({ code: 1, data })

const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null

async function type(name: string, value: string) {
  const el = $(`input[name="${name}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h!.flush()
}

async function fill(extra: Record<string, string> = {}) {
  await type('username', 'qingwu_new')
  await type('email', 'new@qingwu.example')
  await type('new-password', PASSWORD)
  await type('confirm-password', PASSWORD)
  for (const [k, v] of Object.entries(extra)) await type(k, v)
  const agree = $('input[name="agree"]') as HTMLInputElement
  if (!agree.checked) {
    agree.click()
    await h!.flush()
  }
}

async function submit() {
  $('form .sign-submit')!.click()
  await h!.flush()
}

const errorShown = () => $('.sign-error[role="alert"]')?.textContent?.trim() ?? ''
const captchaSrc = () => ($('.sign-captcha img') as HTMLImageElement | null)?.getAttribute('src') ?? null

describe('registration page', () => {
  it('shows the captcha when the settings ask for it and sends its code with the picture\'s key', async () => {
    vi.useFakeTimers()
    h = await bootApp()
    h.answer('MorvUsers/regConfig', settings({ allowRegister: 1, needMail: 1, needKaptcha: 1, inviteMode: 0 }))
    h.answer('MorvUsers/userRegister', { code: 1, msg: '注册成功', data: NEW_MEMBER })
    await h.open('/pages/user/register')
    const src = captchaSrc()!
    expect(src).toMatch(/\/api\/MorvUsers\/getKaptcha\?t=\d+&r=([1-9]|10)&key=\w+$/)
    expect($('input[name="invite-code"]')).toBeNull()

    await fill({ 'verify-code': 'AB3D' })
    await submit()
    const sent = h.lastSent('MorvUsers/userRegister')!
    expect(sent.method).toBe('POST')
    expect(sent.url).not.toContain(PASSWORD)
    expect(sent.fields).toEqual({
      name: 'qingwu_new',
      password: PASSWORD,
      mail: 'new@qingwu.example',
      verifyCode: 'AB3D',
      kaptchaKey: new URL(src, 'http://x').searchParams.get('key'),
    })
    expect(h.storage('token')).toBe(NEW_MEMBER.token)
    expect(JSON.parse(h.storage('localAccounts')!)[0].uid).toBe(7)
    expect(h.lastToast()).toBe('注册成功')
    await h.flush(1000)
    expect(h.stack()).toEqual(['/pages/home/index'])
  })

  it('takes the invitation code from the query and requires one when the site does', async () => {
    h = await bootApp()
    h.answer('MorvUsers/regConfig', settings({ needKaptcha: 0, inviteMode: 2 }))
    h.answer('MorvUsers/userRegister', { code: 1, data: NEW_MEMBER })
    await h.open('/pages/user/register?inviteCode=' + encodeURIComponent(' QW0002 '))
    expect(captchaSrc()).toBeNull()
    expect(($('input[name="invite-code"]') as HTMLInputElement).value).toBe('QW0002')
    await type('invite-code', '')
    await fill()
    await submit()
    expect(errorShown()).toBe('请输入邀请码')
    expect(h.sent('MorvUsers/userRegister')).toHaveLength(0)
    await type('invite-code', 'QW0002')
    await submit()
    expect(h.lastSent('MorvUsers/userRegister')!.fields.inviteCode).toBe('QW0002')
  })

  it('keeps the form, draws a fresh captcha and shows the server\'s words when it refuses', async () => {
    h = await bootApp()
    h.answer('MorvUsers/regConfig', settings({ needKaptcha: 1 }))
    h.answer('MorvUsers/userRegister', { code: 0, msg: '验证码错误或已过期' })
    const vm = await h.open('/pages/user/register')
    const first = captchaSrc()
    await fill({ 'verify-code': 'ZZZZ' })
    await submit()
    expect(errorShown()).toBe('验证码错误或已过期')
    expect(captchaSrc()).not.toBe(first)
    expect([vm.name, vm.mail, vm.password, vm.repass, vm.verifyCode, vm.submitting]).toEqual([
      'qingwu_new', 'new@qingwu.example', PASSWORD, PASSWORD, '', false,
    ])
    expect(h.storage('token')).toBeNull()
  })

  it('still registers when the settings cannot be read, and offers to read them again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    h = await bootApp()
    h.fail('MorvUsers/regConfig', { times: 1 })
    h.answer('MorvUsers/userRegister', { code: 1, data: NEW_MEMBER })
    await h.open('/pages/user/register')
    expect($('.sign-notice')!.textContent).toContain('注册设置未能加载')
    h.answer('MorvUsers/regConfig', settings({ needKaptcha: 1 }))
    ;($('.sign-notice button') as HTMLElement).click()
    await h.flush()
    expect($('.sign-notice')).toBeNull()
    expect(captchaSrc()).not.toBeNull()
  })

  it('says registration is closed and sends nothing', async () => {
    h = await bootApp()
    h.answer('MorvUsers/regConfig', settings({ allowRegister: 0 }))
    await h.open('/pages/user/register')
    expect($('.sign-error')!.textContent).toContain('本站暂未开放注册')
    expect(($('form .sign-submit') as HTMLButtonElement).disabled).toBe(true)
    h.page()!.userRegister()
    await h.flush()
    expect(h.sent('MorvUsers/userRegister')).toHaveLength(0)
  })

  it('signs in with what was typed when the registration answer carries no sign-in', async () => {
    h = await bootApp()
    h.answer('MorvUsers/regConfig', settings({ needKaptcha: 0 }))
    h.answer('MorvUsers/userRegister', { code: 1, msg: '注册成功', data: null })
    h.answer('MorvUsers/userLogin', { code: 1, data: NEW_MEMBER })
    await h.open('/pages/user/register')
    await fill()
    await submit()
    expect(h.lastSent('MorvUsers/userLogin')!.fields).toEqual({ name: 'qingwu_new', password: PASSWORD })
    expect(h.storage('token')).toBe(NEW_MEMBER.token)
  })

  it.each([
    ['a mail address that is no address', { email: 'new-at-example' }, '邮箱格式不正确'],
    ['a short password', { 'new-password': '12345', 'confirm-password': '12345' }, '密码至少需要6位'],
    ['passwords that differ', { 'confirm-password': PASSWORD + 'x' }, '两次输入的密码不一致'],
  ])('stops at %s', async (_name, change, text) => {
    h = await bootApp()
    h.answer('MorvUsers/regConfig', settings({ needKaptcha: 0 }))
    await h.open('/pages/user/register')
    await fill(change)
    await submit()
    expect(errorShown()).toBe(text)
    expect(h.sent('MorvUsers/userRegister')).toHaveLength(0)
  })

  it('needs the consent, and takes it from the user agreement page', async () => {
    h = await bootApp()
    h.answer('MorvUsers/regConfig', settings({ needKaptcha: 0 }))
    const vm = await h.open('/pages/user/register')
    await type('username', 'qingwu_new')
    await type('new-password', PASSWORD)
    await type('confirm-password', PASSWORD)
    await submit()
    expect(errorShown()).toBe('请先阅读并同意《用户协议》和《隐私政策》')
    await h.open('/pages/user/agreement')
    h.control.storage.set('isAgree', 'true')
    await h.back()
    expect(vm.agreed).toBe(true)
    expect(($('input[name="agree"]') as HTMLInputElement).checked).toBe(true)
  })
})

describe('registration helpers', () => {
  it.each([
    ['no envelope', '<html>', null],
    ['a refusal', { code: 0, data: { allowRegister: 1 } }, null],
    ['empty settings', { code: 1, data: {} }, { allowRegister: true, needMail: false, needKaptcha: false, inviteMode: 1 }],
    ['texts', { code: '1', data: { allowRegister: '0', needMail: '1', needKaptcha: '1', inviteMode: '2' } }, { allowRegister: false, needMail: true, needKaptcha: true, inviteMode: 2 }],
    ['an unknown invitation mode', { code: 1, data: { inviteMode: 7 } }, expect.objectContaining({ inviteMode: 1 })],
  ])('reads the settings of %s', (_name, body, expected) => {
    expect(regSettingsOf(body)).toEqual(expected)
  })

  it('draws captcha addresses with r from 1 to 10 and the key the code is checked under', () => {
    expect(captchaUrl({ key: 'k1', now: 5, rand: 0 })).toBe('/api/MorvUsers/getKaptcha?t=5&r=1&key=k1')
    expect(captchaUrl({ key: 'k 2', now: 5, rand: 0.999 })).toBe('/api/MorvUsers/getKaptcha?t=5&r=10&key=k%202')
  })

  it.each([
    [' QW0002\n', 'QW0002'],
    ['"><img src=x>', 'imgsrc=x'],
    [42, ''],
    ['x'.repeat(80), 'x'.repeat(64)],
  ])('cleans the outside invitation code %j', (input, expected) => {
    expect(cleanInviteCode(input)).toBe(expected)
  })
})
