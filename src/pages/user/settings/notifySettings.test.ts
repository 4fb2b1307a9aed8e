// The two switch pages: each switch changes at once, sends one change for
// two quick taps, and goes back when the server does not confirm; a kind
// the server leaves out is on; a failed load offers its retry.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

let h: Harness | null = null
beforeAll(async () => {
  // Loads both page modules before the first test, so a later import of them finds them already
  // evaluated.
  await Promise.all([import('./notifySettings.vue'), import('./socialPrivacy.vue')])
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
/**
 * The same token stands alone and inside the user record; the tests expect it among the fields of
 * the changes sent.
 */
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }

const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null
/**
 * Gives the attribute's text, 'true' or 'false', so expectations compare strings; a switch that is
 * not on the page throws here.
 */
const checked = (name: string) => $(`[data-switch="${name}"]`)!.getAttribute('aria-checked')

async function tap(selector: string) {
  $(selector)!.click()
  await h!.flush()
}

describe('notification settings', () => {
  // The default answer mixes numbers with the text '1' and leaves out system and chat, which
  // covers both value forms and the missing kinds in one load.
  async function open(settings: unknown = { code: 1, data: { comment: 1, mention: 0, fan: '1', finance: 0 } }) {
    // Fake timers start before the boot, so timers set while the app starts run on the fake clock
    // too; afterEach puts the real ones back.
    vi.useFakeTimers()
    h = await bootApp({ storage: SIGNED_IN, answers: { 'MorvUsers/notifySettings': settings } })
    await h.open('/pages/user/notifySettings')
  }

  it('shows each kind as the server has it, and a kind it leaves out as on', async () => {
    await open()
    // Traced against the default answer: comment 1 is on, mention 0 off, fan '1' on, system absent
    // and so on, finance 0 off, chat absent and so on.
    expect(['comment', 'mention', 'fan', 'system', 'finance', 'chat'].map(checked)).toEqual(['true', 'false', 'true', 'true', 'false', 'true'])
  })

  it.each([
    ['confirms', { code: 1, msg: '设置已保存' }, 'false'],
    ['refuses', { code: 0, msg: '操作失败' }, 'true'],
  ])('two quick taps send one change; when the server %s the switch shows %s', async (_n, answer, after) => {
    await open()
    // The 50 ms delay keeps the first change unanswered while the second tap arrives; the flush of
    // 60 below then goes past it.
    h!.answer('MorvUsers/notifySettingsUpdate', answer, { delay: 50 })
    await tap('[data-switch="comment"]')
    // Read before the answer is due, so this 'false' is the switch's immediate change and not the
    // server's result.
    expect(checked('comment')).toBe('false')
    await tap('[data-switch="comment"]')
    await h!.flush(60)
    expect(h!.sent('MorvUsers/notifySettingsUpdate')).toHaveLength(1)
    // Comment was loaded as on, so the one change sent asks for '0', as text.
    expect(h!.lastSent('MorvUsers/notifySettingsUpdate')).toMatchObject({ method: 'POST', fields: { type: 'comment', value: '0', token: TOKEN } })
    expect(checked('comment')).toBe(after)
  })

  it('an unanswered change goes back and leaves the other switches as they are', async () => {
    await open()
    h!.fail('MorvUsers/notifySettingsUpdate')
    await tap('[data-switch="chat"]')
    await h!.flush()
    expect(h!.lastToast()).toBe('网络开小差了哦')
    expect(checked('chat')).toBe('true')
    // Mention was loaded as off, while a missing kind shows as on; if going back reset the whole
    // page to defaults, this would read 'true'.
    expect(checked('mention')).toBe('false')
  })

  it('a failed load offers its retry', async () => {
    await open({ code: 0, msg: '服务器繁忙' })
    expect($('.mv-page-state__note')!.textContent).toContain('服务器繁忙')
    // The retry gets an empty record, so comment shows as on because it is left out, not because a
    // value was sent.
    h!.answer('MorvUsers/notifySettings', { code: 1, data: {} })
    await tap('.mv-page-state__note [data-action="retry"]')
    expect(checked('comment')).toBe('true')
  })
})

describe('social visibility', () => {
  // The first row tells the two fields apart by giving them opposite values; the second shows that
  // a missing field counts as visible.
  it.each([
    [{ followVisible: 0, fanVisible: 1 }, ['false', 'true']],
    [{}, ['true', 'true']],
  ])('reads %j from the member\'s own record', async (fields, expected) => {
    vi.useFakeTimers()
    h = await bootApp({ storage: SIGNED_IN, answers: { 'MorvUsers/userStatus': { code: 1, data: { uid: 2, name: 'demo', ...fields } } } })
    await h.open('/pages/user/socialPrivacy')
    expect([checked('follow'), checked('fan')]).toEqual(expected)
  })

  it('sends the change of one list and goes back when it is refused', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: SIGNED_IN, answers: { 'MorvUsers/userStatus': { code: 1, data: { uid: 2, name: 'demo' } } } })
    await h.open('/pages/user/socialPrivacy')
    // Answered without a delay, so the refusal has arrived by the time tap() returns and the check
    // below sees the switch already back.
    h.answer('MorvUsers/setSocialVisible', { code: 0, msg: '操作失败' })
    await tap('[data-switch="fan"]')
    expect(h.lastSent('MorvUsers/setSocialVisible')).toMatchObject({ method: 'POST', fields: { type: 'fan', visible: '0', token: TOKEN } })
    expect(checked('fan')).toBe('true')
  })

  it('a sign-in the server no longer knows ends here too', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: SIGNED_IN, answers: { 'MorvUsers/userStatus': { code: 0, msg: '登录状态已失效' } } })
    await h.open('/pages/user/socialPrivacy')
    // A refused load with this message does more than show an error: the stored token is removed,
    // and the page note offers signing in.
    expect(h.storage('token')).toBeNull()
    expect(h.lastToast()).toBe('登录状态已失效，请重新登录')
    expect($('.mv-page-state__note')!.textContent).toContain('去登录')
  })
})
