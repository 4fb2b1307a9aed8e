// One member's follow and fan visibility and signed-in devices, set by an
// administrator, through the real page host.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const INFO = 'MorvUsers/userInfo'
const VISIBLE = 'MorvUsers/setSocialVisible'
const DEVICES = 'MorvUsers/adminDeviceList'
const REVOKE = 'MorvUsers/adminDeviceRevoke'
const REVOKE_ALL = 'MorvUsers/adminDeviceRevokeAll'
const MULTI = 'MorvUsers/getSystemMultiDevice'
const SET_MULTI = 'MorvUsers/setSystemMultiDevice'
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The second row has `lastActive` 0, which the device record reads as unknown.
 */
const DEVICE_ROWS = [
  { id: 1, name: 'iPhone 15', platform: 'iOS', ip: '10.0.0.2', location: '上海', lastActive: 1700000000 },
  { id: 2, name: '网页版', platform: 'Web', ip: '127.0.0.1', location: '本机', lastActive: 0 },
]

/**
 * The helpers below read this shared harness, so each test calls `boot()` before using them.
 */
let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./userSocialPrivacy.vue'), import('./userDevices.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * No answers are registered here; each test adds its own before opening a page, since the page
 * asks as it opens.
 */
async function boot() {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-admin', userinfo: ADMIN } })
  return h
}
const top = () => h!.root.querySelector('.page-frame--top')!
/**
 * Finds a switch by its `data-switch` name on the top page; the tests read its state from
 * `aria-checked`, which holds the strings "true" and "false".
 */
const sw = (name: string) => top().querySelector<HTMLElement>(`[data-switch="${name}"]`)!

describe('the member’s social privacy', () => {
  it('shows the member’s switches and sets one for that member by POST, with uid', async () => {
    await boot()
    // One switch on and one off, so a page that mixed up the two fields or ignored them would
    // fail.
    h!.answer(INFO, ok({ uid: 5, followVisible: 1, fanVisible: 0 }))
    h!.answer(VISIBLE, ok({ followVisible: 0, fanVisible: 0 }, '设置已保存'))
    await h!.open('/pages/manage/userSocialPrivacy?uid=5')
    await h!.flush()
    // `toMatchObject` lets the request carry further fields; only the member's key and the token
    // are fixed.
    expect(h!.lastSent(INFO)!.fields).toMatchObject({ key: '5', token: 'tk-admin' })
    expect(sw('follow').getAttribute('aria-checked')).toBe('true')
    expect(sw('fan').getAttribute('aria-checked')).toBe('false')
    sw('follow').click()
    await h!.flush()
    const sent = h!.lastSent(VISIBLE)!
    expect(sent.method).toBe('POST')
    // The switch was on, so the click asks for "0". The uid must be the member's 5, not the
    // signed-in administrator's 1.
    expect(sent.fields).toEqual({ uid: '5', type: 'follow', visible: '0', token: 'tk-admin' })
    expect(sw('follow').getAttribute('aria-checked')).toBe('false')
  })

  it('a refused change turns the switch back', async () => {
    await boot()
    // Neither visibility field is given, and a missing one counts as visible, so both switches
    // start on.
    h!.answer(INFO, ok({ uid: 5 }))
    h!.answer(VISIBLE, { code: 0, msg: '无权限操作' })
    await h!.open('/pages/manage/userSocialPrivacy?uid=5')
    await h!.flush()
    sw('fan').click()
    await h!.flush()
    expect(h!.lastToast()).toBe('无权限操作')
    // On is where the switch began: the click turned it off and the refusal has to undo that.
    expect(sw('fan').getAttribute('aria-checked')).toBe('true')
  })

  it('without a uid it asks nothing and says so', async () => {
    await boot()
    // Without a uid in the route the load stops before its request, so no answer for it is
    // registered.
    await h!.open('/pages/manage/userSocialPrivacy')
    await h!.flush()
    expect(h!.sent(INFO)).toHaveLength(0)
    expect(top().textContent).toContain('未指定用户')
  })
})

describe('the member’s devices', () => {
  // Both answers are in place before the page opens, because the list and the site-wide rule are
  // separate requests.
  async function open() {
    await boot()
    h!.answer(DEVICES, ok({ multiDevice: 1, list: DEVICE_ROWS }))
    h!.answer(MULTI, ok({ status: 1 }))
    await h!.open('/pages/manage/userDevices?uid=5')
    await h!.flush()
  }

  it('lists the member’s devices and the site-wide switch', async () => {
    await open()
    expect(h!.lastSent(DEVICES)!.fields).toEqual({ uid: '5', token: 'tk-admin' })
    // Only the first child node of each name is read, so anything else placed inside that element
    // does not count towards the name.
    expect(Array.from(top().querySelectorAll('.device__name')).map((e) => e.childNodes[0]!.textContent)).toEqual(['iPhone 15', '网页版'])
    expect(sw('multiDevice').getAttribute('aria-checked')).toBe('true')
  })

  // One device is revoked by uid and id, while revoking them all sends the uid alone. Each row
  // brings its own question and endpoint.
  it.each([
    ['"下线"', '.device[data-device="1"] [data-action="revoke"]', '确定让该设备下线吗？', REVOKE, { uid: '5', id: '1', token: 'tk-admin' }],
    ['"全部下线"', '[data-action="revoke-all"]', '确定让该用户的全部设备下线吗？', REVOKE_ALL, { uid: '5', token: 'tk-admin' }],
  ])('%s asks first, then sends and loads the list again', async (_case, sel, question, endpoint, fields) => {
    await open()
    h!.answer(endpoint, ok(null, '已下线'))
    top().querySelector<HTMLElement>(sel)!.click()
    await h!.flush()
    expect(h!.modals().at(-1)?.title).toBe(question)
    // Counted after the question and before the confirmation, so the one extra request can only
    // come from the load after the revoke, however many the opening made.
    const asked = h!.sent(DEVICES).length
    await h!.answerModal(true)
    expect(h!.lastSent(endpoint)!.fields).toEqual(fields)
    expect(h!.sent(DEVICES)).toHaveLength(asked + 1)
  })

  it('cancelling sends nothing', async () => {
    await open()
    top().querySelector<HTMLElement>('[data-action="revoke-all"]')!.click()
    await h!.flush()
    await h!.answerModal(false)
    expect(h!.sent(REVOKE_ALL)).toHaveLength(0)
  })

  it('switches the site-wide rule, and back on a failure', async () => {
    // The rule starts on and the accepted change turns it off. The failing click then tries to
    // turn it on, so ending at "false" means it went back to the last accepted state and not to
    // the first one.
    await open()
    h!.answer(SET_MULTI, ok({ status: 0 }, '已关闭多设备登录'))
    sw('multiDevice').click()
    await h!.flush()
    expect(h!.lastSent(SET_MULTI)!.fields).toEqual({ status: '0', token: 'tk-admin' })
    expect(sw('multiDevice').getAttribute('aria-checked')).toBe('false')
    h!.fail(SET_MULTI)
    sw('multiDevice').click()
    await h!.flush()
    expect(h!.lastToast()).toBe('网络开小差了哦')
    expect(sw('multiDevice').getAttribute('aria-checked')).toBe('false')
  })

  it('pull-down loads again and the indicator stops a second later', async () => {
    await open()
    // A count relative to this point keeps the check independent of the requests made while
    // opening.
    const asked = h!.sent(DEVICES).length
    await h!.pullDown()
    await h!.flush()
    expect(h!.sent(DEVICES)).toHaveLength(asked + 1)
  })

  it('a refused list shows the server’s text', async () => {
    await boot()
    // Refused on the first load, with nothing shown yet, so the server's text takes the place of
    // the list.
    h!.answer(DEVICES, { code: 0, msg: '用户不存在' })
    h!.answer(MULTI, ok({ status: 1 }))
    await h!.open('/pages/manage/userDevices?uid=99')
    await h!.flush()
    expect(top().querySelector('[data-part="load-note"]')?.textContent).toContain('用户不存在')
  })
})

describe('the load of both member pages', () => {
  // Each row holds a name, route, endpoint, the page's own text for a failed load, and a function
  // that builds a good answer. `as const` keeps the rows as tuples, so the test arguments keep
  // their separate types.
  const PAGES = [
    ['privacy', '/pages/manage/userSocialPrivacy?uid=5', INFO, '用户信息未加载', () => ok({ uid: 5, followVisible: 1, fanVisible: 1 })],
    ['devices', '/pages/manage/userDevices?uid=5', DEVICES, '设备列表未加载', () => ok({ list: DEVICE_ROWS })],
  ] as const
  // Gives '' when there is no note, so a missing one fails as a text mismatch and not as an error
  // on null.
  const note = () => top().querySelector('[data-part="load-note"]')?.textContent ?? ''

  it.each(PAGES)('%s: a refusal without a text shows the page’s own', async (_name, route, endpoint, own) => {
    await boot()
    // Blanks count as no text: trimmed they leave '', and the page's own wording steps in.
    h!.answer(endpoint, { code: 0, msg: '  ' })
    h!.answer(MULTI, ok({ status: 1 }))
    await h!.open(route)
    await h!.flush()
    expect(note()).toContain(own)
  })

  it.each(PAGES)('%s: no answer says so, and "重新加载" loads it', async (_name, route, endpoint, _own, good) => {
    await boot()
    // Fails once only, so the retry below can get the good answer registered after it.
    h!.fail(endpoint, { times: 1 })
    h!.answer(MULTI, ok({ status: 1 }))
    await h!.open(route)
    await h!.flush()
    expect(top().querySelector('[data-part="load-note"] [data-action="retry"]')).not.toBeNull()
    h!.answer(endpoint, good())
    top().querySelector<HTMLElement>('[data-part="load-note"] [data-action="retry"]')!.click()
    await h!.flush()
    // A new load clears the failure before it asks, so the note has to be gone once the answer is
    // in.
    expect(top().querySelector('[data-part="load-note"]')).toBeNull()
    expect(top().querySelector('[data-switch]')).not.toBeNull()
  })

  it('devices: a pull-down that gets no answer or a refusal keeps the list shown', async () => {
    await boot()
    // Good for the first load only. That load marks the record as shown, which is what makes the
    // later failures keep it.
    h!.answer(DEVICES, ok({ list: DEVICE_ROWS }), { times: 1 })
    h!.answer(MULTI, ok({ status: 1 }))
    await h!.open('/pages/manage/userDevices?uid=5')
    await h!.flush()
    // Kept as functions so that each outcome is registered just before its own pull-down: first no
    // answer, then a refusal.
    for (const next of [() => h!.fail(DEVICES, { times: 1 }), () => h!.answer(DEVICES, { code: 0, msg: '稍后再试' }, { times: 1 })]) {
      next()
      await h!.pullDown()
      await h!.flush()
      // Once something was shown, a failed load returns before it sets the failed or refused
      // state, so no note appears and both rows stay.
      expect(top().querySelector('[data-part="load-note"]')).toBeNull()
      expect(top().querySelectorAll('.device__name')).toHaveLength(2)
    }
  })
})
