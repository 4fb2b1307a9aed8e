// The waiting device's QR sign-in: the QR picture carries the code the me
// tab's scanner reads, the page asks after the request only while it is
// shown, a confirmation stores the sign-in as every sign-in is, and an
// expired or turned-down request offers a fresh code.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { scanAction } from '@/pages/tabPage/user/userTab'
import { modulesPath } from './QrPicture.vue'
import { scanQrText } from './qrSignIn'

let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./qrcodeLogin.vue'), import('qrcode')])
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const TICKET = 'MorvUsers/getScan'
const STATE = 'MorvUsers/getScanStatus'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', token: 'tk2-demo-8b1e4d7a9c2f6053' }
const nowS = () => Math.floor(Date.now() / 1000)

const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null
const status = () => $('[data-part="status"]')!.textContent!.trim()

async function open(states: unknown[]) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()) } })
  let n = 0
  h.answer(TICKET, () => ({ code: 1, data: { code: 'qw-code-' + ++n, key: 'secret-key-' + n, expires: nowS() + 300, interval: 2 } }))
  const queue = [...states]
  h.answer(STATE, () => queue.shift() ?? { code: 1, data: { status: 'waiting' } })
  await h.open('/pages/user/login')
  await h.open('/pages/user/qrcodeLogin')
  await h.flush(10)
}

describe('QR sign-in on this device', () => {
  it('shows a code the me tab\'s scanner reads as a sign-in code, asking after it every two seconds', async () => {
    await open([])
    expect(h!.lastSent(TICKET)!.method).toBe('POST')
    const vm = h!.page()!
    expect(vm.qrText).toBe(scanQrText('qw-code-1'))
    expect(scanAction(vm.qrText, { hasToken: true, linkRule: '' })).toEqual({ kind: 'open', url: '/pages/user/scan?text=qw-code-1' })
    expect(h!.sent(STATE)).toHaveLength(0)
    await h!.flush(2000)
    expect(h!.lastSent(STATE)).toMatchObject({ method: 'POST', fields: { code: 'qw-code-1', key: 'secret-key-1' } })
    await h!.flush(4000)
    expect(h!.sent(STATE)).toHaveLength(3)
    // the key is the page's own: nothing of it is stored
    expect([...h!.control.storage.values()].some((v) => v.includes('secret-key'))).toBe(false)
  })

  it('asks nothing while the page is hidden, and again when it is back', async () => {
    await open([])
    await h!.open('/pages/user/about')
    await h!.flush(10000)
    expect(h!.sent(STATE)).toHaveLength(0)
    await h!.back()
    await h!.flush()
    expect(h!.sent(STATE)).toHaveLength(1)
  })

  it('a scan, then the confirmation: the sign-in is stored and the sign-in pages close', async () => {
    await open([{ code: 1, data: { status: 'scanned' } }, { code: 1, msg: '登录成功', data: { status: 'confirmed', user: MEMBER } }])
    await h!.flush(2000)
    expect(status()).toBe('已扫描，请在手机上确认登录')
    await h!.flush(2000)
    expect(h!.storage('token')).toBe(MEMBER.token)
    expect(JSON.parse(h!.storage('userinfo')!)).toMatchObject({ uid: 2, token: MEMBER.token })
    expect(JSON.parse(h!.storage('localAccounts')!)[0].uid).toBe(2)
    expect(h!.lastToast()).toBe('登录成功')
    await h!.flush(1000)
    expect(h!.stack()).toEqual(['/pages/home/index'])
    const asked = h!.sent(STATE).length
    await h!.flush(10000)
    expect(h!.sent(STATE)).toHaveLength(asked)
  })

  it.each([
    ['the server says it expired', { code: 0, msg: '二维码无效' }, '二维码已过期'],
    ['the phone turned it down', { code: 1, data: { status: 'cancelled' } }, '已在手机上取消登录'],
    ['a confirmation without a sign-in', { code: 1, data: { status: 'confirmed', user: { uid: 2 } } }, '二维码已过期'],
  ])('%s: asking stops and a fresh code is offered', async (_name, answer, text) => {
    await open([answer])
    await h!.flush(2000)
    expect($('[data-part="cover"]')!.textContent).toContain(text)
    expect(h!.storage('token')).toBeNull()
    await h!.flush(10000)
    expect(h!.sent(STATE)).toHaveLength(1)
    $('[data-action="refresh"]')!.click()
    await h!.flush()
    expect(h!.page()!.qrText).toBe(scanQrText('qw-code-2'))
    expect($('[data-part="cover"]')).toBeNull()
  })

  it('a code whose time is up is not asked after', async () => {
    await open([])
    await h!.flush(301000)
    const asked = h!.sent(STATE).length
    await h!.flush(10000)
    expect(h!.sent(STATE)).toHaveLength(asked)
    expect($('[data-part="cover"]')!.textContent).toContain('二维码已过期')
  })

  it('a failed question keeps asking', async () => {
    await open([])
    h!.fail(STATE, { times: 1 })
    await h!.flush(2000)
    expect(status()).toContain('网络开小差了哦')
    await h!.flush(2000)
    expect(h!.sent(STATE)).toHaveLength(2)
    expect(status()).toBe('等待扫码…')
  })
})

describe('a code that does not come', () => {
  type Fault = (hh: Harness) => void
  const once = { times: 1 }
  it.each<[string, Fault, string]>([
    ['no answer', (hh) => hh.fail(TICKET, once), '网络开小差了哦，请检查网络后重试'],
    ['an answer that never comes', (hh) => hh.timeout(TICKET, once), '网络开小差了哦，请检查网络后重试'],
    ['an error page', (hh) => hh.answer(TICKET, '<html>oops', { ...once, status: 500 }), '网络开小差了哦，请检查网络后重试'],
    ['a refusal in the server\'s words', (hh) => hh.answer(TICKET, { code: 0, msg: '请求过于频繁' }, once), '请求过于频繁'],
    ['a refusal without words', (hh) => hh.answer(TICKET, { code: 0 }, once), '服务器拒绝了登录请求，请稍后再试'],
    ['an answer without a code', (hh) => hh.answer(TICKET, { code: 1, data: null }, once), '服务器返回的二维码无法识别，请稍后再试'],
    ['a code without its key', (hh) => hh.answer(TICKET, { code: 1, data: { code: 'qw-code-x' } }, once), '服务器返回的二维码无法识别，请稍后再试'],
  ])('%s: the picture stops spinning, says why and asks for a new code on a tap', async (_name, fault, reason) => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()) } })
    let n = 0
    h.answer(TICKET, () => ({ code: 1, data: { code: 'qw-code-' + ++n, key: 'secret-key-' + n, expires: nowS() + 300, interval: 2 } }))
    fault(h)
    await h.open('/pages/user/qrcodeLogin')
    await h.flush(61000)
    expect($('.acc-spinner')).toBeNull()
    expect($('[data-part="cover"]')!.textContent).toContain('二维码获取失败')
    expect($('[data-part="reason"]')!.textContent).toBe(reason)
    expect(h.sent(STATE)).toHaveLength(0)
    $('[data-action="refresh"]')!.click()
    await h.flush(10)
    expect(h.sent(TICKET)).toHaveLength(2)
    expect($('[data-part="cover"]')).toBeNull()
    expect($('svg[aria-label="登录二维码"]')).not.toBeNull()
    expect(h.page()!.qrText).toBe(scanQrText('qw-code-1'))
    await h.flush(2000)
    expect(h.lastSent(STATE)!.fields.code).toBe('qw-code-1')
  })
})

describe('QR picture', () => {
  it('draws one square per dark module, inside the quiet zone', () => {
    const dark = new Set(['0,0', '1,2'])
    expect(modulesPath(3, (r, c) => dark.has(`${r},${c}`))).toBe('M4 4h1v1h-1zM6 5h1v1h-1z')
    expect(modulesPath(2, () => false)).toBe('')
  })
})
