// The reply page through the real page host: what a reply sends (the
// words as typed, line breaks included), refusals and failures that keep
// the words, one send for a double tap, the captcha and the emoji panel.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

let h: Harness | null = null
beforeAll(async () => {
  // The page's module is loaded here, before openReply installs fake timers, so this first load
  // runs on real time.
  await import('./reply.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Flushes, waits for imports still under way, then flushes again so that what they brought can
 * render. A zero counts as 5 ms, so settle() and settle(0) are alike, and settle(1000) flushes
 * 1005 ms in all. It needs openReply to have set h.
 */
async function settle(ms = 0) {
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * The timers are faked before the app boots, so its delays and the Date.now() put in storage
 * follow the same clock. A given storage replaces the signed-in record instead of joining it:
 * passing {} is how a test signs out.
 */
async function openReply(url = '/pages/space/reply?id=12', o: { storage?: Record<string, unknown>; site?: Record<string, unknown>; answer?: AnswerBody } = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...(o.storage ?? SIGNED_IN) },
    answers: { 'MorvMultiApp/info': ok({ name: '青梧社区', ...o.site }), 'MorvSpace/addSpace': o.answer ?? ok(null, '回复成功') },
  })
  const vm = await h.open(url)
  await settle()
  return vm
}

/**
 * Limited to the top page frame, so a page lower in the stack cannot match.
 */
const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
/**
 * Setting value from script fires no event, so the input event is dispatched by hand for the page
 * to take the words over.
 */
async function type(value: string) {
  const field = top('.space-write__text') as HTMLTextAreaElement
  field.value = value
  field.dispatchEvent(new Event('input'))
  await settle()
}
const field = () => (top('.space-write__text') as HTMLTextAreaElement).value
const send = () => tap(top('.space-reply__send'))

describe('replying', () => {
  it.each([
    ['one line', '同意'],
    ['typed line breaks', '第一行\n第二行\n\n第四行'],
  ])('sends %s as typed, then goes back a moment later', async (_name, words) => {
    await openReply()
    expect(top('.mv-page-bar__title')?.textContent).toBe('动态回复')
    expect(top('.space-write__text')?.getAttribute('placeholder')).toBe('输入回复的内容')
    await type(words)
    await send()
    expect(h!.lastSent('MorvSpace/addSpace')).toMatchObject({ method: 'GET', fields: { type: '3', text: words, toid: '12', token: TOKEN } })
    expect(h!.lastSent('MorvSpace/addSpace')?.fields).not.toHaveProperty('verifyCode')
    expect(h!.lastToast()).toBe('回复成功')
    // The toast is already up while the page is still on top; only the wait that follows takes it
    // away.
    expect(h!.stack().at(-1)).toBe('/pages/space/reply?id=12')
    await settle(1000)
    expect(h!.stack()).toEqual(['/pages/home/index'])
  })

  it('sends an empty reply without its text and shows what the server says', async () => {
    await openReply(undefined, { answer: { code: 0, msg: '请输入回复内容' } })
    await send()
    expect(h!.lastSent('MorvSpace/addSpace')?.fields).toEqual({ type: '3', toid: '12', token: TOKEN })
    expect(h!.lastToast()).toBe('请输入回复内容')
  })

  // The second id decodes to 12&type=0. checkReply turns away only an empty id, so that row
  // exercises what the page itself does with its query.
  it.each([
    ['without an id', '/pages/space/reply', SIGNED_IN, '参数不正确', false],
    ['with an id of another form', '/pages/space/reply?id=12%26type%3D0', SIGNED_IN, '参数不正确', false],
    ['signed out', '/pages/space/reply?id=12', {}, '请先登录', true],
  ])('refuses %s, sends nothing and keeps the words', async (_name, url, storage, toastText, signIn) => {
    await openReply(url, { storage })
    await type('想回复')
    await send()
    expect(h!.lastToast()).toBe(toastText)
    expect(h!.sent('MorvSpace/addSpace')).toHaveLength(0)
    expect(field()).toBe('想回复')
    await settle(1000)
    expect(h!.stack().at(-1) === '/pages/user/login').toBe(signIn)
  })

  it.each([
    ['refused', { code: 0, msg: '回复太快了' }, '回复太快了'],
    ['not answered', null, '网络开小差了哦'],
  ])('keeps the words when the reply is %s, and stays', async (_name, answer, toastText) => {
    await openReply(undefined, answer ? { answer } : {})
    // The failure can be set only once openReply has made h, and it takes the place of the default
    // success answer.
    if (!answer) h!.fail('MorvSpace/addSpace')
    await type('第一行\n第二行')
    await send()
    expect(h!.lastToast()).toBe(toastText)
    expect(field()).toBe('第一行\n第二行')
    // A reply that succeeds has left the page after 1000 ms, so still being here after 1500 shows
    // that no return was scheduled.
    await settle(1500)
    expect(h!.stack().at(-1)).toBe('/pages/space/reply?id=12')
    expect(h!.loading()).toBeNull()
  })

  it('sends once for a double tap', async () => {
    await openReply()
    // The 200 ms delay keeps the first request open while the second click arrives.
    h!.answer('MorvSpace/addSpace', ok(null, '回复成功'), { delay: 200 })
    await type('快点')
    // Clicked directly, because tap would settle between the two.
    top('.space-reply__send')!.click()
    top('.space-reply__send')!.click()
    // The answer is in by now but the page has not gone back yet, so the third click tries the
    // button after a success.
    await settle(300)
    top('.space-reply__send')!.click()
    await settle()
    expect(h!.sent('MorvSpace/addSpace')).toHaveLength(1)
  })

  it('asks for the captcha when the site wants one and empties the code after the answer', async () => {
    const vm = await openReply(undefined, { site: { verifyLevel: 2 }, answer: { code: 0, msg: '验证码错误' } })
    await type('要验证')
    await send()
    expect(top('.captcha__title')?.textContent).toBe('操作验证')
    expect(h!.sent('MorvSpace/addSpace')).toHaveLength(0)
    const input = top('.captcha__input') as HTMLInputElement
    input.value = 'XY34'
    input.dispatchEvent(new Event('input'))
    await tap(top('.captcha__confirm'))
    expect(h!.lastSent('MorvSpace/addSpace')?.fields.verifyCode).toBe('XY34')
    // The code is emptied even though the server refused it, so the next try needs a new one,
    // while the words stay.
    expect([vm.modalName, vm.verifyCode]).toEqual(['', ''])
    expect(field()).toBe('要验证')
  })

  it('shows the pack chosen under the grid and appends a picked code', async () => {
    await openReply()
    await type('好')
    await tap(top('.space-write__tool'))
    expect(top('.emoji-panel.tabs-below')).not.toBeNull()
    expect(all('.emoji-panel .mv-tabs__tab').map((e) => e.textContent?.trim())).toEqual(['泡泡', '阿呆', '阿鲁', '蛆音娘'])
    await tap(all('.emoji-panel .mv-tabs__tab')[1])
    const entry = all('.emoji-panel__item')[0]
    expect(entry.getAttribute('aria-label')).toBe('::adai(1)')
    await tap(entry)
    expect(field()).toBe('好::adai(1)')
    expect(top('.emoji-panel')).toBeNull()
  })
})
