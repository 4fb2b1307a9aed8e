// Confirming a QR sign-in: the page shows what the server tells of the other
// device and signs it in only on the explicit tap, once; an expired, a used
// and a foreign code offer no confirmation, and a code of another form is
// never sent.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'

let h: Harness | null = null
// The page module is loaded once before the first test, so its load time counts against no single
// test.
beforeAll(async () => {
  await import('./scan.vue')
})
afterEach(() => {
  // The optional call covers a test whose boot threw before `h` was set. Real timers come back
  // after the unmount, so the page is torn down on the same clock it ran on.
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', screenName: '小梧同学', avatar: '', token: TOKEN } }
const SET = 'MorvUsers/setScan'
const CODE = 'qw3f9a0c1d2e3f4a5b6c7d8e'
/**
 * Reads the clock at the moment of the call, in whole seconds, so under fake timers it follows the
 * faked date.
 */
const nowS = () => Math.floor(Date.now() / 1000)

/**
 * Looks in the top page frame only, because the setup page stays in the stack underneath. Gives
 * null when nothing matches, which the tests use to prove that a button is absent.
 */
const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null
const typesSent = () => h!.sent(SET).map((r) => r.fields.type)

/**
 * The clock is faked before the boot, at 20 May 2024 10:30 local time (months count from 0). The
 * setup page is opened first, so that there is a page to go back to. Passing '' as `text` keeps it
 * empty, since a default replaces only undefined.
 */
async function open(scanAnswer: unknown | (() => unknown), text = CODE, storage: Record<string, unknown> = SIGNED_IN) {
  vi.useFakeTimers({ now: new Date(2024, 4, 20, 10, 30) })
  h = await bootApp({ storage })
  // A function is called per request rather than once up front, so the times in `ready` are worked
  // out from the faked clock. Only type "scan" gets this answer; any other type is told
  // "confirmed".
  const look = () => (typeof scanAnswer === 'function' ? scanAnswer() : scanAnswer)
  h.answer(SET, (req: SentRequest) => (req.fields.type === 'scan' ? look() : { code: 1, msg: '已确认登录', data: { status: 'confirmed' } }))
  await h.open('/pages/user/setup')
  await h.open('/pages/user/scan?text=' + encodeURIComponent(text))
  await h.flush()
}

/**
 * A live request: created 60 seconds ago, which is 10:29 on the faked clock, and open for another
 * 240 seconds.
 */
const ready = () => ({ code: 1, data: { status: 'scanned', device: '网页版 · Windows', ip: '58.246.7.18', location: '上海', created: nowS() - 60, expires: nowS() + 240 } })

describe('QR sign-in confirmation', () => {
  it('shows the member, the app and the device that asks, and sends nothing but the look', async () => {
    await open(ready)
    expect($('.scan-name')!.textContent).toBe('小梧同学')
    expect($('.scan-line')!.textContent).toBe('将使用青梧社区授权登录')
    expect(h!.lastSent(SET)).toMatchObject({ method: 'POST', fields: { code: CODE, type: 'scan', token: TOKEN } })
    const device = $('[data-part="device"]')!.textContent!.replace(/\s+/g, ' ')
    expect(device).toContain('网页版 · Windows')
    expect(device).toContain('上海 · 58.246.7.18')
    expect(device).toContain('2024-05-20 10:29')
    // Half a minute passes without a tap. A page that polled or confirmed by itself would add a
    // second entry to the list.
    await h!.flush(30000)
    expect(typesSent()).toEqual(['scan'])
  })

  it('confirms on the tap, once however often it is tapped, and goes back', async () => {
    await open(ready)
    // Both taps land before any answer can arrive, so the second one meets a confirmation still on
    // its way.
    $('[data-action="confirm"]')!.click()
    $('[data-action="confirm"]')!.click()
    await h!.flush()
    expect(typesSent()).toEqual(['scan', 'confirm'])
    expect(h!.lastToast()).toBe('已确认登录')
    // The toast is checked first and the stack a second later, because the page stays open for a
    // moment after the success.
    await h!.flush(1000)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/user/setup'])
  })

  // The fourth row has `code` 1, but its `expires` of 100 seconds after the epoch is long past, so
  // the page has to compare the time itself. The last row says yes without data and counts as an
  // unreadable code.
  it.each([
    ['an expired code', { code: 0, msg: '二维码已过期，请刷新后重新扫码', data: { status: 'expired' } }, '二维码已过期'],
    ['a code that was used', { code: 0, msg: '该二维码已被使用', data: { status: 'used' } }, '该二维码已被使用'],
    ['a foreign code the server does not know', { code: 0, msg: '二维码无效，请确认扫描的是本站的登录码', data: null }, '二维码无效'],
    ['an answer whose request has expired', { code: 1, data: { status: 'scanned', device: 'x', created: 1, expires: 100 } }, '二维码已过期'],
    ['an answer with nothing in it', { code: 1, data: null }, '无法识别的登录二维码'],
  ])('%s offers no confirmation', async (_name, answer, text) => {
    await open(answer)
    expect($('[data-action="confirm"]')).toBeNull()
    expect($('[data-part="closed"]')!.textContent).toContain(text)
    expect(typesSent()).toEqual(['scan'])
    // nothing was shown as a toast over the page
    expect(h!.toasts()).toEqual([])
  })

  it.each([
    ['text of another form', '"><script>alert(1)</script>'],
    ['an empty code', ''],
    ['a web address', 'https://evil.example/login?x=1'],
  ])('never sends %s anywhere', async (_name, text) => {
    // The server would answer `ready` here, so the refusal can come only from the page's own check
    // of the text.
    await open(ready, text)
    expect(h!.sent(SET)).toEqual([])
    expect($('[data-action="confirm"]')).toBeNull()
    expect($('[data-part="closed"]')!.textContent).toContain('无法识别的登录二维码')
  })

  it('a request that expires while the page is open is not confirmed', async () => {
    await open(ready)
    // 241 seconds is one past the 240 the request had left. The button is still there to be
    // tapped, so expiry has to be checked at the tap and not only when the page loads.
    await h!.flush(241000)
    $('[data-action="confirm"]')!.click()
    await h!.flush()
    expect(typesSent()).toEqual(['scan'])
    expect($('[data-part="closed"]')!.textContent).toContain('二维码已过期')
  })

  it('a confirmation the server turns down shows why and offers it no more', async () => {
    await open(ready)
    // Replaces the answer set in `open` after the look has succeeded, so only the confirmation
    // meets the refusal.
    h!.answer(SET, { code: 0, msg: '二维码已过期，请刷新后重新扫码', data: { status: 'expired' } })
    $('[data-action="confirm"]')!.click()
    await h!.flush()
    expect($('[data-action="confirm"]')).toBeNull()
    expect($('[data-part="closed"]')!.textContent).toContain('二维码已过期')
  })

  it('"取消" turns the request down and goes back one page', async () => {
    await open(ready)
    // The double tap must send one request and go back once: a second step back would leave only
    // the home page in the stack.
    $('[data-action="cancel"]')!.click()
    $('[data-action="cancel"]')!.click()
    await h!.flush()
    expect(typesSent()).toEqual(['scan', 'cancel'])
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/user/setup'])
  })

  it('signed out, it sends nothing', async () => {
    // The empty storage replaces the default signed-in one, while the code itself is well formed,
    // so the missing sign-in alone stops the request.
    await open(ready, CODE, {})
    expect(h!.sent(SET)).toEqual([])
    expect($('.mv-page-state__note')?.textContent).toContain('去登录')
  })
})
