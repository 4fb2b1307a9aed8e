import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

let h: Harness | null = null
// the page chunks load once, before the clocks of the tests run
beforeAll(async () => {
  await Promise.all([import('./login.vue'), import('./switchAccounts.vue')])
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const PASSWORD = 'S3cret-pass!'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', avatar: 'https://img.example/2.png', group: 'subscriber', isvip: 0, mail: 'demo@qingwu.example', token: 'tk2-fresh-0123456789' }

async function type(selector: string, value: string) {
  const el = h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h!.flush()
}

async function tap(selector: string) {
  ;(h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement).click()
  await h!.flush()
}

async function fillAndSubmit(name = 'demo', password = PASSWORD) {
  await type('input[name="username"]', name)
  await type('input[name="password"]', password)
  await tap('form .sign-submit')
}

function shown(selector: string): string {
  return h!.root.querySelector(`.page-frame--top ${selector}`)?.textContent?.trim() ?? ''
}

function storageText(): string {
  return [...h!.control.storage.entries()].map(([k, v]) => k + '=' + v).join('\n')
}

describe('sign-in page', () => {
  it('signs in with account and password, stores the record, and returns past the switch page', async () => {
    vi.useFakeTimers()
    h = await bootApp()
    h.answer('MorvUsers/userLogin', { code: 1, msg: '登录成功', data: MEMBER })
    await h.open('/pages/user/switchAccounts')
    await h.open('/pages/user/login')
    await fillAndSubmit()

    const sent = h.lastSent('MorvUsers/userLogin')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toEqual({ name: 'demo', password: PASSWORD })
    expect(sent.url).not.toContain(PASSWORD)
    expect(h.storage('token')).toBe(MEMBER.token)
    expect(JSON.parse(h.storage('userinfo')!)).toMatchObject({ uid: 2, token: MEMBER.token, mail: MEMBER.mail })
    expect(JSON.parse(h.storage('localAccounts')!)[0]).toMatchObject({ uid: 2, token: MEMBER.token })
    expect(h.lastToast()).toBe('登录成功')
    expect(h.page()!.submitting).toBe(true) // busy until the page closes

    await h.flush(1000)
    expect(h.stack()).toEqual(['/pages/home/index'])
  })

  it('shows the refusal, keeps what was typed and stores nothing for wrong credentials', async () => {
    h = await bootApp()
    h.answer('MorvUsers/userLogin', { code: 0, msg: '用户名或密码错误', data: null })
    const vm = await h.open('/pages/user/login')
    await fillAndSubmit()
    expect(shown('.sign-error')).toBe('用户名或密码错误')
    expect(h.toasts()).toEqual([])
    expect([vm.name, vm.password, vm.submitting]).toEqual(['demo', PASSWORD, false])
    expect(h.storage('token')).toBeNull()
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/user/login'])
  })

  it.each([
    ['the network fails', (x: Harness) => x.fail('MorvUsers/userLogin'), '网络开小差了哦，请检查网络后重试'],
    ['the server sends an error page', (x: Harness) => x.answer('MorvUsers/userLogin', '<html>oops'), '服务器开小差了，请稍后再试'],
    ['a refusal carries no message', (x: Harness) => x.answer('MorvUsers/userLogin', { code: 0 }), '账号或密码错误'],
    ['a success carries no member', (x: Harness) => x.answer('MorvUsers/userLogin', { code: 1, data: { uid: 2 } }), '登录失败，请稍后再试'],
  ])('says so clearly when %s, with nothing lost and no password in the console', async (_name, arrange, text) => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    }
    h = await bootApp()
    arrange(h)
    const vm = await h.open('/pages/user/login')
    await fillAndSubmit()
    expect(shown('.sign-error')).toBe(text)
    expect([vm.name, vm.password, vm.submitting]).toEqual(['demo', PASSWORD, false])
    expect(h.storage('token')).toBeNull()
    expect(lines.join('\n')).not.toContain(PASSWORD)
    expect(storageText()).not.toContain(PASSWORD)
  })

  it('asks for the account and the password before sending', async () => {
    h = await bootApp()
    await h.open('/pages/user/login')
    await tap('form .sign-submit')
    expect(shown('.sign-error')).toBe('请输入账号')
    await type('input[name="username"]', 'demo')
    await tap('form .sign-submit')
    expect(shown('.sign-error')).toBe('请输入密码')
    expect(h.sent('MorvUsers/userLogin')).toHaveLength(0)
  })

  it('keeps no password in storage after a successful sign-in', async () => {
    h = await bootApp()
    h.answer('MorvUsers/userLogin', { code: 1, data: { ...MEMBER, password: '$hash$from$server' } })
    await h.open('/pages/user/login')
    await fillAndSubmit()
    expect(storageText()).not.toContain(PASSWORD)
    expect(storageText()).not.toContain('$hash$from$server')
    expect(h.page()!.password).toBe('')
  })

  it('clears a left-over "isqh" so the switch page can open again', async () => {
    h = await bootApp({ storage: { isqh: 'true' } })
    await h.open('/pages/user/login')
    expect(h.storage('isqh')).toBeNull()
  })

  it.each([
    // pages under the sign-in page, the stack after "扫码登录"
    [['/pages/home/index'], ['/pages/home/index', '/pages/user/login', '/pages/user/qrcodeLogin']],
    [['/pages/home/index', '/pages/user/qrcodeLogin'], ['/pages/home/index', '/pages/user/qrcodeLogin']],
  ])('"扫码登录" over %j leaves the stack %j', async (below, after) => {
    await import('./qrcodeLogin.vue')
    h = await bootApp()
    for (const route of below.slice(1)) await h.open(route)
    await h.open('/pages/user/login')
    const link = h.root.querySelector('.page-frame--top [data-action="qr-sign-in"]') as HTMLButtonElement
    expect(link.textContent?.trim()).toBe('扫码登录')
    expect(link.disabled).toBe(false)
    await tap('[data-action="qr-sign-in"]')
    await h.flush(50)
    expect(h.stack()).toEqual(after)
  })
})

describe('sign-in with other services', () => {
  const buttons = () => [...h!.root.querySelectorAll('.page-frame--top .sign-oauth__btn')].map((b) => b.getAttribute('aria-label'))

  it.each([
    ['none when the site allows none', {}, []],
    ['those the site allows', { qqlogin: 1, wblogin: '1' }, ['QQ登录', '微博登录']],
    ['none in review mode', { qqlogin: 1, wxlogin: 1, iosReviewMode: 1 }, []],
  ])('shows %s', async (_name, appInfo, expected) => {
    h = await bootApp({ storage: { AppInfo: { name: '青梧社区', ...appInfo } } })
    await h.open('/pages/user/login')
    expect(buttons()).toEqual(expected)
  })

  it('reports an unavailable service without sending anything', async () => {
    h = await bootApp({ storage: { AppInfo: { wxlogin: 1 } } })
    await h.open('/pages/user/login')
    await tap('.sign-oauth__btn')
    expect(h.control.oauth.asked).toEqual(['weixin'])
    expect(h.lastToast()).toBe('当前设备不支持该功能')
    expect(h.sent('MorvUsers/apiLogin')).toHaveLength(0)
    expect(h.page()!.submitting).toBe(false)
  })

  it('signs in with the service\'s ids', async () => {
    h = await bootApp({ storage: { AppInfo: { qqlogin: 1 } } })
    h.control.oauth.next = { openId: 'qq-open-1', accessToken: 'qq-access-xyz' }
    h.answer('MorvUsers/apiLogin', { code: 1, data: MEMBER })
    await h.open('/pages/user/login')
    await tap('.sign-oauth__btn')
    const sent = h.lastSent('MorvUsers/apiLogin')!
    expect([sent.method, sent.fields]).toEqual(['POST', { appLoginType: 'qq', openId: 'qq-open-1', accessToken: 'qq-access-xyz' }])
    expect(h.storage('token')).toBe(MEMBER.token)
    expect(storageText()).not.toContain('qq-access-xyz')
  })
})
