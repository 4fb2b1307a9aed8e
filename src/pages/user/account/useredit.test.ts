// The profile and security page: the profile loads from the member's own
// record, saves once with the changed fields and takes the saved name and
// introduction into the stored record (so the me tab shows them), keeps
// what was typed after a refusal, and goes back only with `backif` 1; the
// security page changes the password by POST with the old one.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

let h: Harness | null = null
beforeAll(async () => {
  await import('./useredit.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', introduce: '喜欢拍照', token: TOKEN, isvip: 0 }
const RECORD = { ...MEMBER, url: 'man', phone: '13800138002', mail: 'demo@qingwu.example', avatar: 'https://img.example/a.png' }
const EDIT = 'MorvUsers/userEdit'

const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null

async function type(selector: string, value: string) {
  const el = $(selector) as HTMLInputElement | HTMLTextAreaElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h!.flush()
}

async function tap(selector: string) {
  $(selector)!.click()
  await h!.flush()
}

async function open(route: string) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { token: TOKEN, userinfo: MEMBER, localAccounts: [MEMBER] }, answers: { 'MorvUsers/userStatus': { code: 1, data: RECORD } } })
  await h.open('/pages/user/setup')
  await h.open(route)
}

describe('profile', () => {
  it('fills the form from the member\'s own record', async () => {
    await open('/pages/user/useredit?type=setInfo')
    expect(($('input[name="screenName"]') as HTMLInputElement).value).toBe('小梧同学')
    expect(($('textarea[name="introduce"]') as HTMLTextAreaElement).value).toBe('喜欢拍照')
    expect($('[data-gender="man"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('saves once, with the changed fields, and the stored record shows the new name and introduction', async () => {
    await open('/pages/user/useredit?type=setInfo')
    await type('input[name="screenName"]', ' 梧桐 ')
    await type('textarea[name="introduce"]', '今天也要\n加油')
    await tap('[data-gender="woman"]')
    h!.answer(EDIT, { code: 1, msg: '修改成功' }, { delay: 50 })
    await tap('[data-action="save"]')
    await tap('[data-action="save"]')
    await h!.flush(60)
    expect(h!.sent(EDIT)).toHaveLength(1)
    const sent = h!.lastSent(EDIT)!
    expect(sent.method).toBe('POST')
    expect(JSON.parse(sent.fields.params)).toEqual({ uid: 2, name: 'demo', screenName: '梧桐', introduce: '今天也要 加油', url: 'woman' })
    expect(sent.fields.token).toBe(TOKEN)
    expect(h!.toasts()).toContain('修改成功')
    const stored = JSON.parse(h!.storage('userinfo')!)
    expect(stored).toMatchObject({ uid: 2, token: TOKEN, screenName: '梧桐', introduce: '今天也要 加油', url: 'woman' })
    // without backif the page stays
    await h!.flush(1000)
    expect(h!.stack().at(-1)).toBe('/pages/user/useredit?type=setInfo')
  })

  it('with backif 1 it goes back after the toast', async () => {
    await open('/pages/user/useredit?backif=1&type=setInfo')
    h!.answer(EDIT, { code: 1, msg: '修改成功' })
    await tap('[data-action="save"]')
    await h!.flush(1000)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/user/setup'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '内容过长（最多20字）' }, '内容过长（最多20字）'],
    ['no answer', null, '网络开小差了哦'],
  ])('after %s the form keeps what was typed and the stored record stays', async (_n, answer, toastText) => {
    await open('/pages/user/useredit?type=setInfo')
    await type('input[name="screenName"]', '新名字')
    if (answer) h!.answer(EDIT, answer)
    else h!.fail(EDIT)
    await tap('[data-action="save"]')
    expect(h!.lastToast()).toBe(toastText)
    expect(($('input[name="screenName"]') as HTMLInputElement).value).toBe('新名字')
    expect(JSON.parse(h!.storage('userinfo')!).screenName).toBe('小梧同学')
  })

  it('refuses a too long nickname beside the form and sends nothing', async () => {
    await open('/pages/user/useredit?type=setInfo')
    await type('input[name="screenName"]', '梧'.repeat(21))
    await tap('[data-action="save"]')
    expect($('.acc-error')!.textContent!.trim()).toBe('昵称最多20个字')
    expect(h!.sent(EDIT)).toEqual([])
  })
})

describe('account security', () => {
  it('shows the phone and the e-mail masked, and opens their pages', async () => {
    await open('/pages/user/useredit?backif=1&type=setSafe')
    expect($('[data-entry="phone"] .acc-cell__value')!.textContent).toBe('138****8002')
    expect($('[data-entry="mail"] .acc-cell__value')!.textContent).toBe('de***@qingwu.example')
    await tap('[data-entry="phone"]')
    expect(h!.stack().at(-1)).toBe('/pages/user/phoneedit')
  })

  it('changes the password by POST with the old one, once, and forgets both', async () => {
    await open('/pages/user/useredit?type=setSafe')
    await tap('[data-entry="password"]')
    await type('input[name="oldPassword"]', 'demo123')
    await type('input[name="newPassword"]', 'n3w-secret')
    await type('input[name="repeatPassword"]', 'n3w-secret')
    h!.answer(EDIT, { code: 1, msg: '修改成功' }, { delay: 50 })
    await tap('[data-part="password"] button[type="submit"]')
    $('[data-part="password"] button[type="submit"]')?.click()
    await h!.flush(60)
    expect(h!.sent(EDIT)).toHaveLength(1)
    const sent = h!.lastSent(EDIT)!
    expect(sent.method).toBe('POST')
    expect(JSON.parse(sent.fields.params)).toEqual({ uid: 2, name: 'demo', password: 'n3w-secret' })
    expect(sent.fields.oldPassword).toBe('demo123')
    expect(h!.page()!.pw).toEqual({ oldPassword: '', password: '', repeat: '' })
    expect([...h!.control.storage.values()].some((v) => v.includes('n3w-secret') || v.includes('demo123'))).toBe(false)
  })

  it('refuses a repeat that differs before sending', async () => {
    await open('/pages/user/useredit?type=setSafe')
    await tap('[data-entry="password"]')
    await type('input[name="oldPassword"]', 'demo123')
    await type('input[name="newPassword"]', 'n3w-secret')
    await type('input[name="repeatPassword"]', 'n3w-secreT')
    await tap('[data-part="password"] button[type="submit"]')
    expect($('.acc-error')!.textContent!.trim()).toBe('两次输入的密码不一致')
    expect(h!.sent(EDIT)).toEqual([])
  })
})
