// The binding page: rows by the site's switches, the bind state of each,
// binding through the phone's sign-in service ("not available" in the web
// edition), and undoing after a confirmation.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { bindingClosed, shownRows } from './bind'
import { BIND_NOT_AVAILABLE } from './userbind.vue'

let h: Harness | null = null
beforeAll(async () => {
  await import('./userbind.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN }, isAnnouncement: String(Date.now()) }

const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null
const rows = () =>
  [...h!.root.querySelectorAll('.page-frame--top [data-provider]')].map((r) => [r.querySelector('.acc-cell__label')!.textContent!.trim(), r.querySelector('.bind-status')!.textContent!.trim()])

async function open(switches: Record<string, unknown>, bind: unknown = { code: 1, data: { qqBind: 1, weixinBind: 0, weiboBind: 0 } }) {
  vi.useFakeTimers()
  h = await bootApp({ storage: SIGNED_IN, answers: { 'MorvMultiApp/info': { code: 1, data: { name: '青梧社区', ...switches } }, 'MorvUsers/userBindStatus': bind } })
  await h.open('/pages/user/userbind')
  await h.flush(10)
}

describe('binding rows', () => {
  it.each([
    [{ qqlogin: 1, wxlogin: 1, wblogin: 1 }, ['qq', 'weixin', 'sinaweibo'], false],
    [{ qqlogin: 0, wxlogin: 1, wblogin: 0 }, ['weixin'], false],
    [{ qqlogin: 0, wxlogin: 0, wblogin: 0 }, [], true],
    [{ qqlogin: null, wxlogin: 0, wblogin: 0 }, [], false],
    [{ qqlogin: '1', wxlogin: 2, wblogin: '0' }, ['qq'], false],
  ])('switches %j show %j (closed notice: %s)', (switches, providers, closed) => {
    expect(shownRows(switches).map((r) => r.provider)).toEqual(providers)
    expect(bindingClosed(switches)).toBe(closed)
  })
})

describe('binding page', () => {
  it('shows the allowed providers with their state; a state that is missing or not 0 counts as bound', async () => {
    await open({ qqlogin: 1, wxlogin: 1, wblogin: 1 }, { code: 1, data: { qqBind: 'qq-open-id', weixinBind: 0 } })
    expect(h!.lastSent('MorvUsers/userBindStatus')!.fields).toEqual({ token: TOKEN })
    expect(rows()).toEqual([
      ['QQ绑定', '撤销绑定'],
      ['微信绑定', '未绑定'],
      ['微博绑定', '撤销绑定'],
    ])
  })

  it('shows only the closing notice when the site allows none', async () => {
    await open({ qqlogin: 0, wxlogin: 0, wblogin: 0 })
    expect(rows()).toEqual([])
    expect($('[data-part="closed"]')!.textContent).toBe('管理员已关闭第三方绑定')
  })

  it('binding in the web edition says it is not available and sends nothing', async () => {
    await open({ wxlogin: 1 })
    $('[data-provider="weixin"] .bind-status')!.click()
    await h!.flush()
    expect(h!.control.oauth.asked).toEqual(['weixin'])
    expect(h!.lastToast()).toBe(BIND_NOT_AVAILABLE)
    expect(h!.sent('MorvUsers/apiBind')).toEqual([])
  })

  it('binding with the provider\'s authorisation sends it once and reads the state again', async () => {
    await open({ wxlogin: 1 })
    h!.control.oauth.next = { openId: 'wx-open-1', accessToken: 'wx-access-1' }
    h!.answer('MorvUsers/apiBind', { code: 1, msg: '绑定成功' })
    h!.answer('MorvUsers/userBindStatus', { code: 1, data: { qqBind: 1, weixinBind: 1, weiboBind: 0 } })
    $('[data-provider="weixin"] .bind-status')!.click()
    $('[data-provider="weixin"] .bind-status')!.click()
    await h!.flush(10)
    await h!.flush(10)
    expect(h!.control.oauth.asked).toEqual(['weixin'])
    expect(h!.sent('MorvUsers/apiBind')).toHaveLength(1)
    expect(h!.lastSent('MorvUsers/apiBind')).toMatchObject({ method: 'POST', fields: { appLoginType: 'weixin', openId: 'wx-open-1', accessToken: 'wx-access-1', token: TOKEN } })
    expect(h!.lastToast()).toBe('绑定成功')
    expect(rows()).toEqual([['微信绑定', '撤销绑定']])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('undoing asks first (confirmed: %s)', async (confirm, sent) => {
    await open({ qqlogin: 1 })
    h!.answer('MorvUsers/apiBindDelete', { code: 1, msg: '已解除绑定' })
    $('[data-provider="qq"] .bind-status')!.click()
    await h!.flush()
    await h!.answerModal(confirm)
    await h!.flush()
    expect(h!.sent('MorvUsers/apiBindDelete')).toHaveLength(sent)
    if (sent) expect(h!.lastSent('MorvUsers/apiBindDelete')!.fields).toEqual({ appLoginType: 'qq', token: TOKEN })
  })

  it('a failed state load offers its retry instead of guessing', async () => {
    await open({ qqlogin: 1 }, { code: 0, msg: '服务器繁忙' })
    expect(rows()).toEqual([])
    expect($('.mv-page-state__note')!.textContent).toContain('重新加载')
  })
})
