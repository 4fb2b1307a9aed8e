/*
 * Boots the app with a stored account list, opens the account switching page on it and checks the
 * effects of a tap in storage, requests, toasts and the page stack. The seed has to be in storage
 * before the boot, and the `MorvUsers/userStatus` answer has to be set before the row is tapped,
 * since the tap sends that check at once. The answer decides the outcome: a yes makes the account
 * current, a plain refusal drops it from the list, and a failure leaves everything as it was.
 * Tests that follow the delayed closing of the page run on fake timers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

let h: Harness | null = null
beforeAll(async () => {
  await import('./switchAccounts.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * ADMIN has every display field filled; DEMO below leaves `screenName` and `introduce` empty, so
 * its row shows the fallbacks: the `name` and the placeholder introduction.
 */
const ADMIN = { uid: 1, name: 'admin', screenName: '青梧管理员', avatar: 'https://img.example/1.png', introduce: '社区的守门人', group: 'administrator', isvip: 1, vip: 99, lv: 8, experience: 5200, customize: '站长', token: 'tk1-admin-aaaaaaaa' }
const DEMO = { uid: 2, name: 'demo', screenName: '', avatar: '', introduce: '', group: 'subscriber', isvip: 0, vip: 0, lv: 3, experience: 320, customize: '', token: 'tk2-demo-bbbbbbbb' }

/**
 * With `current` null, neither `token` nor `userinfo` is written, which is the signed-out state
 * with accounts still stored. By default ADMIN is row 0 and DEMO row 1, the indexes `tapRow`
 * takes.
 */
function signedInAs(current: Record<string, unknown> | null, accounts: unknown = [ADMIN, DEMO]) {
  const storage: Record<string, unknown> = { localAccounts: accounts }
  if (current) {
    storage.token = current.token
    storage.userinfo = current
  }
  return storage
}

/**
 * Reads the list as the member sees it; an account counts as current when its row holds the check
 * element.
 */
const rows = () =>
  [...h!.root.querySelectorAll('.page-frame--top .switch-row')].map((r) => ({
    name: r.querySelector('.switch-row__name')?.textContent?.trim(),
    intro: r.querySelector('.switch-row__intro')?.textContent?.trim(),
    current: !!r.querySelector('.switch-row__check'),
  }))

async function tapRow(i: number) {
  ;(h!.root.querySelectorAll('.page-frame--top .switch-row')[i] as HTMLElement).click()
  // Lets the request and the redraw that follow the tap finish before the test looks at the
  // result.
  await h!.flush()
}

describe('account switching page', () => {
  it('lists the stored accounts in order and marks the current one', async () => {
    h = await bootApp({ storage: signedInAs(DEMO) })
    await h.open('/pages/user/switchAccounts')
    expect(rows()).toEqual([
      { name: '青梧管理员', intro: '社区的守门人', current: false },
      { name: 'demo', intro: 'Ta还没有个人介绍哦', current: true },
    ])
    expect(h.root.querySelector('.page-frame--top .switch-add')?.textContent).toContain('添加或注册新账号')
  })

  it.each([
    ['nothing', null],
    ['text that is not JSON', '[{"uid":1,'],
  ])('shows only the box to add an account when "localAccounts" holds %s', async (_name, stored) => {
    // Silences the expected warning and records it, so its text can be examined below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    h = await bootApp({ storage: stored === null ? {} : { localAccounts: stored } })
    const vm = await h.open('/pages/user/switchAccounts')
    expect(rows()).toEqual([])
    expect(vm.loaded).toBe(true)
    // The broken text contains "uid", so finding that word in a warning would mean stored account
    // data, which can include tokens, had been written to the console.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('uid')
  })

  it('keeps the list it showed when the stored list turns unreadable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    h = await bootApp({ storage: signedInAs(DEMO) })
    await h.open('/pages/user/switchAccounts')
    // Both keys are broken behind the running page's back, after it has drawn its list. Leaving
    // and coming back makes the page show again, and the rows must match the first reading.
    h.control.storage.set('localAccounts', '{oops')
    h.control.storage.set('userinfo', '{oops')
    await h.open('/pages/user/about')
    await h.back()
    expect(rows().map((r) => [r.name, r.current])).toEqual([['青梧管理员', false], ['demo', true]])
  })

  it('does nothing on the current account\'s row', async () => {
    h = await bootApp({ storage: signedInAs(DEMO) })
    await h.open('/pages/user/switchAccounts')
    // Row 1 is DEMO, the account already signed in.
    await tapRow(1)
    expect(h.sent('MorvUsers/userStatus')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })

  it('makes the tapped account current with the copying rule, registers push and goes back', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: signedInAs(DEMO) })
    h.control.clientId = 'cid-9'
    // The answer differs from the stored record in five fields, so the assertions can tell which
    // are copied: `lv` goes from 8 to 9, while the others keep their stored values.
    h.answer('MorvUsers/userStatus', { code: 1, data: { ...ADMIN, isvip: 0, lv: 9, avatar: 'https://img.example/new.png', group: 'editor', introduce: '新介绍' } })
    await h.open('/pages/user/setup')
    await h.open('/pages/user/switchAccounts')
    // Kept as the raw stored string, so the later comparison shows that the switch rewrites
    // nothing in the list, not even the new `lv`.
    const accountsBefore = h.storage('localAccounts')
    await tapRow(0)

    // The check goes out with the tapped account's token, although DEMO is still the one signed
    // in.
    expect(h.lastSent('MorvUsers/userStatus')!.fields).toEqual({ token: ADMIN.token })
    expect(h.storage('token')).toBe(ADMIN.token)
    const info = JSON.parse(h.storage('userinfo')!)
    // isvip 0 leaves the stored 1; avatar, group and introduce are not taken
    expect(info).toMatchObject({ uid: 1, token: ADMIN.token, isvip: 1, lv: 9, avatar: ADMIN.avatar, group: 'administrator', introduce: '社区的守门人' })
    expect(h.storage('localAccounts')).toBe(accountsBefore)
    expect(h.lastToast()).toBe('切换成功！')
    // The push id must be registered under the new token; with the old one it would stay tied to
    // the account just left.
    expect(h.lastSent('MorvUsers/setClientId')!.fields).toEqual({ clientId: 'cid-9', token: ADMIN.token })
    expect(rows().map((r) => r.current)).toEqual([true, false])

    // The check mark has already moved while the page is still open; it closes only after this
    // second.
    await h.flush(1000)
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/user/setup'])
  })

  it('drops an account whose sign-in has lapsed and leaves the current sign-in alone', async () => {
    h = await bootApp({ storage: signedInAs(DEMO) })
    // A refusal without an error status is taken as the server's word on this account, so it may
    // be removed. The current sign-in belongs to DEMO and must survive that.
    h.answer('MorvUsers/userStatus', { code: 0, msg: '登录状态已失效' })
    await h.open('/pages/user/switchAccounts')
    await tapRow(0)
    expect(h.lastToast()).toBe('登录状态已失效')
    expect(rows().map((r) => r.name)).toEqual(['demo'])
    expect(h.storage('localAccounts')).not.toContain(ADMIN.token)
    expect(h.storage('token')).toBe(DEMO.token)
    expect(JSON.parse(h.storage('userinfo')!).uid).toBe(2)
  })

  // The third case carries `code` 0 like a lapsed sign-in, but with status 500. That must not cost
  // the member a stored account, so the status has to count as well as the envelope.
  it.each([
    ['the request fails', (x: Harness) => x.fail('MorvUsers/userStatus')],
    ['the server answers with an error page', (x: Harness) => x.answer('MorvUsers/userStatus', '<html>oops', { status: 500 })],
    ['the server fails with an envelope', (x: Harness) => x.answer('MorvUsers/userStatus', { code: 0, msg: '服务器内部错误' }, { status: 500 })],
  ])('changes nothing when %s', async (_name, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    h = await bootApp({ storage: signedInAs(DEMO) })
    arrange(h)
    await h.open('/pages/user/switchAccounts')
    // Raw strings of all three keys, so even a rewrite with the same meaning but another layout
    // would show.
    const before = [h.storage('token'), h.storage('userinfo'), h.storage('localAccounts')]
    await tapRow(0)
    expect(h.lastToast()).toBe('网络开小差了哦')
    expect([h.storage('token'), h.storage('userinfo'), h.storage('localAccounts')]).toEqual(before)
  })

  it('works with nobody signed in: no check mark, and a switch signs the account in', async () => {
    h = await bootApp({ storage: signedInAs(null) })
    // The answer holds no token, so the one stored afterwards has to come from the saved account.
    h.answer('MorvUsers/userStatus', { code: 1, data: { uid: 2 } })
    await h.open('/pages/user/switchAccounts')
    expect(rows().some((r) => r.current)).toBe(false)
    await tapRow(1)
    expect(h.storage('token')).toBe(DEMO.token)
  })

  it('sends one check for a double tap, and goes back only from the top of the stack', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: signedInAs(DEMO) })
    // The 50 ms delay keeps the first check open while the second tap lands; the flush of 60 ms
    // then takes it past the answer.
    h.answer('MorvUsers/userStatus', { code: 1, data: { uid: 1 } }, { delay: 50 })
    await h.open('/pages/user/setup')
    await h.open('/pages/user/switchAccounts')
    const rowsEl = h.root.querySelectorAll('.page-frame--top .switch-row')
    ;(rowsEl[0] as HTMLElement).click()
    ;(rowsEl[0] as HTMLElement).click()
    await h.flush(60)
    expect(h.sent('MorvUsers/userStatus')).toHaveLength(1)
    // the member opens the sign-in page before the switch page closes
    ;(h.root.querySelector('.page-frame--top .switch-add') as HTMLElement).click()
    // The closing delay runs out while the sign-in page is on top. Going back now would close that
    // page instead, so all four pages must still be in the stack.
    await h.flush(1000)
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/user/setup', '/pages/user/switchAccounts', '/pages/user/login'])
  })

  it('closes itself on every show while "isqh" is "true"', async () => {
    h = await bootApp({ storage: { ...signedInAs(DEMO), isqh: 'true' } })
    await h.open('/pages/user/setup')
    // The page leaves the stack as soon as it shows, so the test navigates through the host and
    // judges by the stack alone.
    h.client.host.navigateTo({ url: '/pages/user/switchAccounts' })
    await h.flush()
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/user/setup'])
    // The page leaves the flag in place, so the next show meets it again.
    expect(h.storage('isqh')).toBe('true')
  })

  it('opens the sign-in page and shows the me tab for a new account', async () => {
    h = await bootApp({ storage: signedInAs(DEMO) })
    const seen: unknown[] = []
    // The listener has to be in place before the tap, since the event is sent during it. The list
    // must hold exactly one payload, 0.
    h.platform.events.on('goUser', (p) => seen.push(p))
    await h.open('/pages/user/switchAccounts')
    ;(h.root.querySelector('.page-frame--top .switch-add') as HTMLElement).click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/user/login')
    expect(seen).toEqual([0])
  })

  // The limit is 100 characters: a text of exactly 100 stays whole, while 101 is cut to 100 and
  // gets the dots. Empty and missing texts both give the placeholder.
  it.each([
    ['', 'Ta还没有个人介绍哦'],
    [undefined, 'Ta还没有个人介绍哦'],
    ['介'.repeat(100), '介'.repeat(100)],
    ['介'.repeat(101), '介'.repeat(100) + '……'],
  ])('shows the introduction %j as %j', async (intro, shown) => {
    // The spread comes first, so even an undefined `introduce` overrides the text ADMIN has. The
    // list holds this one account, hence row 0.
    h = await bootApp({ storage: signedInAs(null, [{ ...ADMIN, introduce: intro }]) })
    await h.open('/pages/user/switchAccounts')
    expect(rows()[0].intro).toBe(shown)
  })
})
