// The verification pages: the tag of each state (only 0 is marked
// unverified; only states other than 1 and -1 open the form), the site's
// text through the sanitizer, pull-down, and the two forms: their fields go
// by POST only, once, are never stored or written to the console, and the
// page goes back after a sent application.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { verifyTag } from './verify'

let h: Harness | null = null
// The four pages are loaded together before any case installs fake timers.
beforeAll(async () => {
  await Promise.all([import('./identify.vue'), import('./identifyblue.vue'), import('@/pages/identify/consumer.vue'), import('@/pages/identify/company.vue')])
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN }, isAnnouncement: String(Date.now()) }
const STATUS = 'identify/identifyStatus'

/**
 * Looks in the top page frame only, since the form is opened above the status page and both may be
 * in the document.
 */
const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null

/**
 * Setting `value` from script fires no event, so the input event is sent by hand; without it the
 * page's model would keep the old text. The flush lets the page take the change in.
 */
async function type(selector: string, value: string) {
  const el = $(selector) as HTMLInputElement | HTMLTextAreaElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h!.flush()
}

describe('verification tags', () => {
  // Only 1 and -1 keep the form closed. An unknown number such as 2 and an unreadable state (NaN)
  // both end as "none", whose wording differs between the two kinds.
  it.each([
    [1, 'consumer', '已认证', 'verified', false],
    [-1, 'company', '审核中', 'pending', false],
    [0, 'consumer', '未认证', 'unverified', true],
    [2, 'consumer', '去认证', 'none', true],
    [NaN, 'company', '去申请', 'none', true],
  ] as const)('state %s of %s: %s', (state, kind, text, mark, opens) => {
    expect(verifyTag(state, kind)).toEqual({ text, mark, opensForm: opens })
  })
})

describe('verification status pages', () => {
  // Boots a signed-in app whose status answer is `state`, with `appInfo` laid over the site's
  // information, and opens the route. It returns the page instance, so a case can call a method
  // that the markup does not offer.
  async function open(route: string, state: Record<string, unknown>, appInfo: Record<string, unknown> = {}) {
    vi.useFakeTimers()
    h = await bootApp({ storage: SIGNED_IN, answers: { [STATUS]: { code: 1, data: state }, 'MorvMultiApp/info': { code: 1, data: { name: '青梧社区', ...appInfo } } } })
    const vm = await h.open(route)
    await h.flush(10)
    return vm
  }

  // In the first two rows the other kind's field holds 1, so a page that read the wrong field
  // would show a verified tag and open no form.
  it.each([
    ['/pages/user/identify', { identifyConsumer: 0, identifyCompany: 1 }, '未认证', '/pages/identify/consumer'],
    ['/pages/user/identifyblue', { identifyConsumer: 1, identifyCompany: 0 }, '未认证', '/pages/identify/company'],
    ['/pages/user/identify', { identifyConsumer: 5 }, '去认证', '/pages/identify/consumer'],
  ])('%s with %j: the tag "%s" opens %s', async (route, state, text, form) => {
    await open(route, state)
    expect(h!.lastSent(STATUS)!.fields).toEqual({ uid: '2' })
    expect($('[data-part="tag"]')!.textContent!.trim()).toBe(text)
    $('[data-part="tag"]')!.click()
    await h!.flush()
    expect(h!.stack().at(-1)).toBe(form)
  })

  it.each([
    ['/pages/user/identify', { identifyConsumer: -1 }, '审核中'],
    ['/pages/user/identifyblue', { identifyCompany: 1 }, '已认证'],
  ])('%s with %j cannot reach the form', async (route, state, text) => {
    const vm = await open(route, state)
    expect($('[data-part="tag"]')!.tagName).toBe('SPAN')
    expect($('[data-part="tag"]')!.textContent!.trim()).toBe(text)
    // The tag is a plain span here, so the method is called directly: the refusal must hold in
    // openForm itself and not only in the markup.
    vm.openForm()
    await h!.flush()
    expect(h!.stack().at(-1)).toBe(route)
  })

  it.each([
    [{ identifyConsumer: 1 }, 'state-tone is-green'],
    [{ identifyConsumer: -1 }, 'state-tone is-orange'],
    [{ identifyConsumer: 0 }, 'state-tone is-red'],
    [{ identifyConsumer: 5 }, ''],
  ])('with %j the tag takes the tone "%s"', async (state, tone) => {
    await open('/pages/user/identify', state)
    // The base class is taken out, which leaves the tone alone; state 5 has none, hence the empty
    // string.
    const classes = Array.from($('[data-part="tag"]')!.classList).filter((c) => c !== 'verify-tag')
    expect(classes.join(' ')).toBe(tone)
  })

  it('draws the site\'s text through the sanitizer, and an empty one as nothing', async () => {
    await open('/pages/user/identify', { identifyConsumer: 0 }, { smtext: '<p>仅用于身份核验</p><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    const body = $('[data-part="siteText"]')!
    expect(body.textContent).toContain('仅用于身份核验')
    expect(body.innerHTML).not.toMatch(/onerror|<script/)
    // The case boots a second app, and the shared variable is about to be overwritten; afterEach
    // would unmount only the last one.
    h!.unmount()
    await open('/pages/user/identifyblue', { identifyCompany: 0 }, { lvtext: '' })
    expect($('[data-part="siteText"]')!.textContent).toBe('')
  })

  it('pull-down and coming back read the state again', async () => {
    await open('/pages/user/identify', { identifyConsumer: 0 })
    h!.answer(STATUS, { code: 1, data: { identifyConsumer: -1 } })
    await h!.pullDown()
    await h!.flush()
    expect($('[data-part="tag"]')!.textContent!.trim()).toBe('审核中')
    // The answer changes before the page is left, so the new tag can only come from a request made
    // on return.
    h!.answer(STATUS, { code: 1, data: { identifyConsumer: 1 } })
    await h!.open('/pages/user/about')
    await h!.back()
    await h!.flush()
    expect($('[data-part="tag"]')!.textContent!.trim()).toBe('已认证')
  })
})

describe('verification forms', () => {
  // The status page is opened first, so that the form has a page to go back to once the
  // application is sent.
  async function openForm(route: string) {
    vi.useFakeTimers()
    h = await bootApp({ storage: SIGNED_IN })
    await h.open('/pages/user/identify')
    await h.open(route)
  }

  it('sends the name and the ID-card number once, by POST, and keeps them nowhere', async () => {
    const logged: unknown[] = []
    // The console is replaced before the app boots, so whatever is written during boot, typing and
    // sending lands in `logged`.
    for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a) => void logged.push(a))
    await openForm('/pages/identify/consumer')
    await type('input[name="realName"]', '张三')
    // Typed with a small x on purpose; the request below must carry the capital X.
    await type('input[name="idCard"]', '11010519491231002x')
    // The 50 ms delay keeps the first application out while the second tap arrives, so one request
    // shows that the tap was held back and not just answered quickly.
    h!.answer('identify/addConsumer', { code: 1, msg: '提交成功，请等待审核' }, { delay: 50 })
    $('[data-action="submit"]')!.click()
    $('[data-action="submit"]')!.click()
    await h!.flush(60)
    expect(h!.sent('identify/addConsumer')).toHaveLength(1)
    const sent = h!.lastSent('identify/addConsumer')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toEqual({ name: '张三', idCard: '11010519491231002X', token: TOKEN })
    // The URL is searched for the plain name and for the percent-encoded form of its first
    // character, since a query string would carry the encoded one.
    expect(sent.url).not.toMatch(/11010519491231002X|张三|%E5%BC%A0/)
    // the fields are empty once the application is out
    expect(($('input[name="idCard"]') as HTMLInputElement).value).toBe('')
    // The return to the status page comes some time after the confirmation, so the timers are
    // moved on before the stack is checked.
    await h!.flush(1000)
    expect(h!.stack().at(-1)).toBe('/pages/user/identify')
    const stored = [...h!.control.storage.values()].join('\n')
    expect(stored).not.toContain('11010519491231002X')
    expect(stored).not.toContain('张三')
    // The last character is left off, so the check finds the number both as typed (x) and as sent
    // (X).
    expect(JSON.stringify(logged)).not.toContain('11010519491231002')
  })

  it('a failed application writes neither the number nor the name to the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openForm('/pages/identify/consumer')
    await type('input[name="realName"]', '张三')
    await type('input[name="idCard"]', '11010519491231002X')
    h!.fail('identify/addConsumer')
    $('[data-action="submit"]')!.click()
    await h!.flush()
    expect(h!.lastToast()).toBe('网络开小差了哦')
    // Makes sure that the failure was in fact logged; without a call the two checks below would
    // pass on an empty list.
    expect(warn).toHaveBeenCalled()
    const text = JSON.stringify(warn.mock.calls)
    expect(text).not.toContain('11010519491231002X')
    expect(text).not.toContain('张三')
    // what was typed stays for a second try
    expect(($('input[name="idCard"]') as HTMLInputElement).value).toBe('11010519491231002X')
  })

  // Each row breaks one field and keeps the other valid, so the message shows which rule refused
  // it. The second number has the right length and differs from the valid one only in its last
  // character, 1 in place of X, so the check digit has to be worked out to refuse it.
  it.each([
    ['张', '11010519491231002X', '姓名格式不正确'],
    ['张三', '110105194912310021', '身份证号码格式不正确'],
  ])('refuses %s / %s before sending', async (name, id, text) => {
    await openForm('/pages/identify/consumer')
    await type('input[name="realName"]', name)
    await type('input[name="idCard"]', id)
    $('[data-action="submit"]')!.click()
    await h!.flush()
    expect($('.acc-error')!.textContent!.trim()).toBe(text)
    // The refusal happens on the page: no request may leave, not even one that the server would
    // turn down.
    expect(h!.sent('identify/addConsumer')).toEqual([])
  })

  it('sends the blue-V reason and title', async () => {
    await openForm('/pages/identify/company')
    await type('textarea[name="entname"]', '  长期分享原创摄影作品  ')
    await type('input[name="title"]', '摄影达人')
    h!.answer('identify/addCompany', { code: 1, msg: '提交成功，请等待审核' })
    $('[data-action="submit"]')!.click()
    await h!.flush()
    // The spaces around the reason are trimmed, and the `title` input is sent under the field
    // `name`, so the names of the inputs are not those of the request.
    expect(h!.lastSent('identify/addCompany')).toMatchObject({ method: 'POST', fields: { entname: '长期分享原创摄影作品', name: '摄影达人', token: TOKEN } })
  })
})
