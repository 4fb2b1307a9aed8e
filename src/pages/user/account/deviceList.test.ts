// The device page: signing another device out leaves this phone's sign-in
// alone, signing this phone's own device out ends it here (and takes the
// account with its dead token off the switch list), the switch for several
// devices sends once and goes back on failure, and a failed refresh keeps
// the list.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

/**
 * The helpers below read this variable when they are called, so a test must boot the app before it
 * uses them.
 */
let h: Harness | null = null
beforeAll(async () => {
  // Loads the page component before the first test, while the real timers are still in place.
  await import('./deviceList.vue')
})
afterEach(() => {
  // The `?.` covers a test whose boot failed before `h` was set. Real timers come back afterwards
  // so that a fake clock does not leak into the next test.
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
const MEMBER = { uid: 2, name: 'demo', token: TOKEN }
const OTHER = { uid: 1, name: 'admin', token: 'tk1-admin-5f0c9a2e7d3b41c8' }
/**
 * The signed-in member is on the switch list next to a second account, so a test can tell removing
 * one account from clearing the whole list.
 */
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER, localAccounts: [MEMBER, OTHER] }
/**
 * Seconds, not milliseconds, and built from local time (month index 4 is May). The page formats in
 * local time too, so the expected "09:30" for one hour earlier holds in every time zone.
 */
const NOW = Math.floor(new Date(2024, 4, 20, 10, 30).getTime() / 1000)

/**
 * The answer puts the current device second and ends with a row that has no id, so both the
 * sorting and the filtering have something to do.
 */
const DEVICES = {
  code: 1,
  data: {
    multiDevice: 1,
    list: [
      { id: 7, name: 'Windows 电脑 · Chrome', platform: 'Web', ip: '58.246.7.18', location: '上海', created: NOW - 86400 * 3, lastActive: NOW - 3600 },
      { id: 3, name: 'iPhone 15', platform: 'iOS', ip: '101.86.12.40', location: '上海', created: NOW - 86400 * 30, lastActive: NOW, current: 1 },
      { name: 'no id' },
    ],
  },
}

/**
 * Limited to the top page, because the tests open this page over another one.
 */
const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null
/**
 * Data attributes are read back as text, so ids are compared as '3' and '7'.
 */
const rows = () => [...h!.root.querySelectorAll('.page-frame--top [data-device]')].map((r) => (r as HTMLElement).dataset.device)

async function tap(selector: string) {
  $(selector)!.click()
  await h!.flush()
}

async function open() {
  vi.useFakeTimers()
  // The fake timers are already on here, so timers started while the app boots are under the
  // test's control as well.
  h = await bootApp({ storage: SIGNED_IN, answers: { 'MorvUsers/deviceList': DEVICES } })
  // This page lies underneath so that going back from the device page has somewhere to land; the
  // sign-out test checks for it in the stack.
  await h.open('/pages/user/setup')
  await h.open('/pages/user/deviceList')
}

describe('device page', () => {
  it('lists this device first with its lines, and leaves out rows without an id', async () => {
    await open()
    expect(h!.lastSent('MorvUsers/deviceList')!.fields).toEqual({ token: TOKEN })
    expect(rows()).toEqual(['3', '7'])
    const other = $('[data-device="7"]')!.textContent!.replace(/\s+/g, ' ')
    expect(other).toContain('Web · 上海 · 58.246.7.18')
    expect(other).toContain('最近活跃 2024-05-20 09:30')
    expect($('[data-device="3"]')!.textContent).toContain('本机')
  })

  it('signs another device out after asking, and this phone stays signed in', async () => {
    await open()
    h!.answer('MorvUsers/deviceRevoke', { code: 1, msg: '已退出该设备', data: { current: 0 } })
    await tap('[data-device="7"] .device-out')
    expect(h!.modals().at(-1)?.title).toBe('确定让“Windows 电脑 · Chrome”下线吗？')
    await h!.answerModal(true)
    await h!.flush()
    // The list holds the id as a number, but it is sent as text.
    expect(h!.lastSent('MorvUsers/deviceRevoke')).toMatchObject({ method: 'POST', fields: { id: '7', token: TOKEN } })
    expect(rows()).toEqual(['3'])
    expect(h!.storage('token')).toBe(TOKEN)
    expect(h!.storage('localAccounts')).toContain(TOKEN)
  })

  // In the second case the list does not mark row 7 as current, yet the answer says `current: 1`;
  // the answer must win, or the phone would keep a token that no longer works.
  it.each([
    ['this phone\'s row', '3', { code: 1, msg: '已退出当前设备', data: { current: 1 } }],
    ['a row the server says was this phone', '7', { code: 1, msg: '已退出当前设备', data: { current: 1 } }],
  ])('signing out %s ends the sign-in here and drops the dead token', async (_name, id, answer) => {
    await open()
    h!.answer('MorvUsers/deviceRevoke', answer)
    await tap(`[data-device="${id}"] .device-out`)
    await h!.answerModal(true)
    await h!.flush()
    expect(h!.storage('token')).toBeNull()
    expect(h!.storage('userinfo')).toBeNull()
    const accounts = JSON.parse(h!.storage('localAccounts')!)
    // Only uid 2, whose token has ended, leaves the switch list; the other account stays
    // available.
    expect(accounts.map((a: { uid: number }) => a.uid)).toEqual([1])
    // The page goes back only after a pause, so the clock is moved on before the stack is read.
    await h!.flush(1000)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/user/setup'])
  })

  it('a refused sign-out changes nothing', async () => {
    await open()
    h!.answer('MorvUsers/deviceRevoke', { code: 0, msg: '设备不存在' })
    await tap('[data-device="3"] .device-out')
    await h!.answerModal(true)
    await h!.flush()
    expect(h!.lastToast()).toBe('设备不存在')
    expect(h!.storage('token')).toBe(TOKEN)
    expect(rows()).toEqual(['3', '7'])
  })

  it('signs every other device out and keeps this one', async () => {
    await open()
    // The delay keeps the request out while the second tap lands; the later flush of 60 ms
    // outlasts it.
    h!.answer('MorvUsers/deviceRevokeAll', { code: 1, msg: '已退出其他设备' }, { delay: 50 })
    await tap('[data-action="revokeAll"]')
    await h!.answerModal(true)
    await tap('[data-action="revokeAll"]')
    await h!.flush(60)
    expect(h!.sent('MorvUsers/deviceRevokeAll')).toHaveLength(1)
    expect(rows()).toEqual(['3'])
    // With no other device left in the list, the button itself goes.
    expect($('[data-action="revokeAll"]')).toBeNull()
    expect(h!.storage('token')).toBe(TOKEN)
  })

  it('the several-devices switch sends one change for two quick taps and goes back when refused', async () => {
    await open()
    const sw = () => $('[data-switch="multiDevice"]')!
    h!.answer('MorvUsers/setMultiDevice', { code: 0, msg: '操作失败' }, { delay: 50 })
    await tap('[data-switch="multiDevice"]')
    // The switch moves at once, before the answer arrives. The second tap therefore meets a switch
    // that already reads "false" and must not send the opposite change; after the refusal it
    // returns to "true".
    expect(sw().getAttribute('aria-checked')).toBe('false')
    await tap('[data-switch="multiDevice"]')
    await h!.flush(60)
    expect(h!.sent('MorvUsers/setMultiDevice')).toHaveLength(1)
    expect(h!.lastSent('MorvUsers/setMultiDevice')!.fields).toEqual({ status: '0', token: TOKEN })
    expect(sw().getAttribute('aria-checked')).toBe('true')
  })

  it('a failed pull-down keeps the list it shows', async () => {
    await open()
    h!.fail('MorvUsers/deviceList')
    await h!.pullDown()
    await h!.flush()
    // A failure must not be treated as an empty answer, which would wipe the rows.
    expect(rows()).toEqual(['3', '7'])
  })

  it('asks a visitor to sign in and sends nothing', async () => {
    vi.useFakeTimers()
    // Boots without stored data instead of using `open`, which signs a member in.
    h = await bootApp({})
    await h.open('/pages/user/deviceList')
    expect(h.sent('MorvUsers/deviceList')).toEqual([])
    expect($('.mv-page-state__note')?.textContent).toContain('去登录')
  })
})
