// @vitest-environment node
// The stand-in's account endpoints: codes behind the captcha, the edits that
// need them, the reset that ends every sign-in, devices, bindings, the QR
// sign-in between two devices, and the verification requests.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { peekKaptcha } from './session.mjs'

/**
 * Both are filled in beforeAll, so they are undefined while the describe blocks and it.each tables
 * are being built. Read them only inside hooks and tests.
 */
let tmp
let s

// One server runs for all the tests here. Port 0 asks the system for a free port, so requests must
// take their address from `s.origin`.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-account-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
// The `?.` lets the temporary folder still be removed when beforeAll failed before `s` was set,
// and `force` accepts a folder that was never made.
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Tests change the demo member's phone and password and even end the DEMO sign-in. The next test
// needs the seeded values back, such as the old password and a working token.
afterEach(() => s.reset())

/**
 * DEMO signs in member 2, the one nearly all tests act as. ADMIN serves where a second, different
 * account has to try the same thing.
 */
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'

/**
 * Fields travel form-encoded, so the handlers receive text: `value: 0` arrives as "0", and an
 * undefined field would arrive as the word "undefined".
 */
async function call(p, fields = {}, method = 'POST') {
  const body = new URLSearchParams(fields).toString()
  const res =
    method === 'GET'
      ? await fetch(`${s.origin}/api/${p}?${body}`)
      : await fetch(`${s.origin}/api/${p}`, { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  // The HTTP status is not looked at. Tests tell success from refusal by `code` in the body, 1 or
  // 0.
  return res.json()
}

/**
 * The counter is not set back between tests, so no two captchas in this run share a key.
 */
let keys = 0
/** A captcha answered right: draws the picture and reads its code. */
async function captcha() {
  const key = 'acc-' + ++keys
  // This request has to finish before the peek, because drawing the picture is what creates the
  // code for the key.
  await fetch(`${s.origin}/api/MorvUsers/getKaptcha?key=${key}`)
  return { kaptchaKey: key, verifyCode: peekKaptcha(key) }
}

/**
 * Picks the newest entry for an address whatever its purpose, and gives undefined once the code is
 * used up. E-mail addresses are stored in lower case, so `to` must be lower case too.
 */
const lastCode = (to) => s.state.account.sentCodes.filter((c) => c.to === to).at(-1)?.code
/**
 * Looked up again at each call, so a test sees the record as it stands after the edits and after a
 * reset.
 */
const demo = () => s.state.members.find((m) => m.uid === 2)

describe('codes and the edits that need them', () => {
  it('sends a phone code only behind a right captcha, once a minute, and changes the number with it', async () => {
    // The captcha is checked before sendCode runs, so this refusal stores no code and does not
    // start the one-minute interval. That is why the valid request below still succeeds.
    expect(await call('MorvUsers/sendSMS', { phone: '13900139000', type: 'bind', token: DEMO, kaptchaKey: 'none', verifyCode: 'XXXX' })).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    expect(await call('MorvUsers/sendSMS', { phone: '13900139000', type: 'bind', token: DEMO, ...(await captcha()) }, 'GET')).toMatchObject({ code: 0, msg: '请求方式错误' })
    expect(await call('MorvUsers/sendSMS', { phone: '13900139000', type: 'bind', token: DEMO, ...(await captcha()) })).toMatchObject({ code: 1, data: { interval: 60 } })
    // A fresh captcha gets this request past the captcha check, so the refusal comes from the
    // interval: the last code is about 0 seconds old, under the 60 required.
    expect(await call('MorvUsers/sendSMS', { phone: '13900139000', type: 'bind', token: DEMO, ...(await captcha()) })).toMatchObject({ code: 0, msg: '发送太频繁，请稍后再试' })

    // `uid` must match the signed-in member. `name` is ignored, since userEdit copies just the
    // fields it knows.
    const params = JSON.stringify({ uid: 2, name: 'demo', phone: '13900139000' })
    expect(await call('MorvUsers/userEdit', { params, code: '000000', token: DEMO })).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    // The wrong try above raised the entry's `tries` to 1 of 5 and left it in place, so the right
    // code still works. Success removes the entry, which is why lastCode finds nothing afterwards.
    expect(await call('MorvUsers/userEdit', { params, code: lastCode('13900139000'), token: DEMO })).toMatchObject({ code: 1 })
    expect(demo().phone).toBe('13900139000')
    // a code answers once
    expect(await call('MorvUsers/userEdit', { params, code: lastCode('13900139000') ?? '', token: DEMO })).toMatchObject({ code: 0 })
  })

  it('burns a code after five wrong tries', async () => {
    await call('MorvUsers/RegSendCode', { mail: 'new@qingwu.example', token: DEMO, ...(await captcha()) })
    const code = lastCode('new@qingwu.example')
    const params = JSON.stringify({ uid: 2, mail: 'new@qingwu.example' })
    // Each wrong code adds one to `tries`. At 5 the limit check refuses before the codes are
    // compared, so even the right code gets the same answer as a wrong one.
    for (let i = 0; i < 5; i++) await call('MorvUsers/userEdit', { params, code: '999999', token: DEMO })
    expect(await call('MorvUsers/userEdit', { params, code, token: DEMO })).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
  })

  // Each row breaks one rule: 21 characters against a limit of 20, a gender outside the list
  // (`url` holds the gender), a picture that is neither http(s) nor under /assets/, another
  // member's uid, and a new password without the old one. Rows without `uid` skip the ownership
  // check.
  it.each([
    [{ screenName: '梧'.repeat(21) }, '内容过长（最多20字）'],
    [{ url: 'other' }, '性别不正确'],
    [{ avatar: 'javascript:alert(1)' }, '图片地址不正确'],
    [{ uid: 1, screenName: 'x' }, '只能修改自己的资料'],
    [{ password: 'n3w-secret' }, '原密码不正确'],
  ])('refuses the edit %j', async (params, msg) => {
    expect(await call('MorvUsers/userEdit', { params: JSON.stringify(params), token: DEMO })).toMatchObject({ code: 0, msg })
  })

  it('changes the profile and the password of the member who asks', async () => {
    expect(await call('MorvUsers/userEdit', { params: JSON.stringify({ uid: 2, screenName: '梧桐', introduce: '今天也要加油', url: 'woman' }), token: DEMO })).toMatchObject({ code: 1 })
    expect(demo()).toMatchObject({ screenName: '梧桐', introduce: '今天也要加油', url: 'woman' })
    // The old password is a request field of its own, not part of `params`. Unlike a reset, this
    // change does not end the member's sign-ins.
    expect(await call('MorvUsers/userEdit', { params: JSON.stringify({ uid: 2, password: 'n3w-secret' }), oldPassword: 'demo123', token: DEMO })).toMatchObject({ code: 1 })
    expect((await call('MorvUsers/userLogin', { name: 'demo', password: 'n3w-secret' })).code).toBe(1)
  })

  it('resets a password by e-mail code and ends every sign-in of the member', async () => {
    expect(await call('MorvUsers/SendCode', { mail: 'nobody@qingwu.example', ...(await captcha()) })).toMatchObject({ code: 0, msg: '该邮箱未注册' })
    expect((await call('MorvUsers/SendCode', { mail: 'demo@qingwu.example', ...(await captcha()) })).code).toBe(1)
    const code = lastCode('demo@qingwu.example')
    // No token is needed: the mail finds the member and the code proves the request. The password
    // length is checked before the code, so a password that is too short would not use the code
    // up.
    expect(await call('MorvUsers/userFoget', { mail: 'demo@qingwu.example', code, password: 'n3w-secret' })).toMatchObject({ code: 1 })
    // The DEMO token was valid until the reset ended the member's sessions, so its refusal here
    // shows that the reset reaches sign-ins made elsewhere.
    expect((await call('MorvUsers/userStatus', { token: DEMO }, 'GET')).code).toBe(0)
    expect((await call('MorvUsers/userLogin', { name: 'demo', password: 'n3w-secret' })).code).toBe(1)
  })

  it('keeps codes, passwords and identity numbers out of its request log', async () => {
    await call('identify/addConsumer', { name: '张三', idCard: '11010519491231002X', token: DEMO })
    // This request is refused for its code, yet its password must stay out of the log as well.
    await call('MorvUsers/userFoget', { mail: 'demo@qingwu.example', code: '1', password: 'n3w-secret' })
    // The log lies outside /api, so `call` cannot fetch it. Turning all of it into one string lets
    // the checks find a value at any depth.
    const log = JSON.stringify((await (await fetch(`${s.origin}/__standin/log`)).json()).data)
    expect(log).not.toContain('11010519491231002X')
    expect(log).not.toContain('张三')
    expect(log).not.toContain('n3w-secret')
  })
})

describe('devices, settings and bindings', () => {
  it('marks the current sign-in, signs another device out, and signing out the current one ends it', async () => {
    const list = (await call('MorvUsers/deviceList', { token: DEMO }, 'GET')).data.list
    // Id 1 is the seeded device that holds the DEMO token. Had no device held it, devicesOf would
    // have added one with the next higher id.
    expect(list.filter((d) => d.current).map((d) => d.id)).toEqual([1])
    expect(list.every((d) => !('token' in d))).toBe(true)
    expect(await call('MorvUsers/deviceRevoke', { id: 2, token: DEMO })).toMatchObject({ code: 1, data: { current: 0 } })
    expect((await call('MorvUsers/userStatus', { token: DEMO }, 'GET')).code).toBe(1)
    // Three devices are seeded. Device 2 is already gone and the current one is kept, which leaves
    // 1 to count.
    expect(await call('MorvUsers/deviceRevokeAll', { token: DEMO })).toMatchObject({ code: 1, data: { count: 1 } })
    // This has to come last, because revoking the current device ends the DEMO session that the
    // earlier calls depend on.
    expect(await call('MorvUsers/deviceRevoke', { id: 1, token: DEMO })).toMatchObject({ code: 1, data: { current: 1 } })
    expect((await call('MorvUsers/userStatus', { token: DEMO }, 'GET')).code).toBe(0)
  })

  it('keeps notification and visibility settings per member', async () => {
    // `finance` is 0 in the seeded settings. The fallback in notifySettingsUpdate, for a member
    // without settings, would turn every kind on.
    expect((await call('MorvUsers/notifySettings', { token: DEMO }, 'GET')).data).toMatchObject({ comment: 1, finance: 0 })
    expect(await call('MorvUsers/notifySettingsUpdate', { type: 'comment', value: 0, token: DEMO })).toMatchObject({ code: 1, data: { comment: 0 } })
    expect(await call('MorvUsers/notifySettingsUpdate', { type: 'other', value: 0, token: DEMO })).toMatchObject({ code: 0 })
    expect(await call('MorvUsers/setSocialVisible', { type: 'fan', visible: 0, token: DEMO })).toMatchObject({ code: 1, data: { followVisible: 1, fanVisible: 0 } })
    // Visibility is kept on the member record rather than in the account state, so userStatus
    // shows the change too.
    expect((await call('MorvUsers/userStatus', { token: DEMO }, 'GET')).data).toMatchObject({ fanVisible: 0 })
  })

  it('binds an outside account once per member and undoes it', async () => {
    expect((await call('MorvUsers/userBindStatus', { token: DEMO }, 'GET')).data).toEqual({ qqBind: 0, weixinBind: 0, weiboBind: 0 })
    // The seed already binds this openId to another member. The check compares provider and openId
    // together.
    expect(await call('MorvUsers/apiBind', { appLoginType: 'qq', openId: 'qq-open-admin', accessToken: 'a', token: DEMO })).toMatchObject({ code: 0, msg: '该账号已绑定其他用户' })
    expect((await call('MorvUsers/apiBind', { appLoginType: 'weixin', openId: 'wx-1', accessToken: 'a', token: DEMO })).code).toBe(1)
    expect((await call('MorvUsers/userBindStatus', { token: DEMO }, 'GET')).data.weixinBind).toBe(1)
    // Unbinding sets the provider to an empty string, which counts as not bound, so the second
    // attempt is refused.
    expect((await call('MorvUsers/apiBindDelete', { appLoginType: 'weixin', token: DEMO })).code).toBe(1)
    expect(await call('MorvUsers/apiBindDelete', { appLoginType: 'weixin', token: DEMO })).toMatchObject({ code: 0, msg: '尚未绑定' })
  })

  it('takes one deletion request per member', async () => {
    // other members' requests are seeded for the console's review
    const seeded = s.state.account.deletions.length
    expect(await call('MorvUsers/selfDelete', { text: '', token: DEMO })).toMatchObject({ code: 0, msg: '请填写注销原因' })
    expect((await call('MorvUsers/selfDelete', { text: '不再使用', token: DEMO })).code).toBe(1)
    expect(await call('MorvUsers/selfDelete', { text: '不再使用', token: DEMO })).toMatchObject({ code: 0, msg: '你已提交过注销申请，请等待审核' })
    // New requests are appended, so the slice holds what this test added: one entry from three
    // calls, as the empty and the repeated request stored nothing.
    expect(s.state.account.deletions.slice(seeded)).toEqual([expect.objectContaining({ uid: 2, text: '不再使用' })])
  })
})

describe('QR sign-in', () => {
  it('hands the sign-in over once, after the phone looked and confirmed', async () => {
    const ticket = (await call('MorvUsers/getScan', { device: '网页版 · Linux' })).data
    // Asking changes nothing while the ticket is waiting or scanned. The first ask after the
    // confirmation performs the sign-in, so its answer must be kept.
    const ask = () => call('MorvUsers/getScanStatus', { code: ticket.code, key: ticket.key })
    expect((await ask()).data).toEqual({ status: 'waiting' })
    // the code alone, without the waiting device's key, tells nothing
    expect((await call('MorvUsers/getScanStatus', { code: ticket.code, key: 'guess' })).code).toBe(0)
    // confirming needs the look first
    expect(await call('MorvUsers/setScan', { code: ticket.code, type: 'confirm', token: DEMO })).toMatchObject({ code: 0 })
    // The scan ties the ticket to member 2. From then on another member's scan is refused, while
    // member 2 may confirm or cancel.
    const look = await call('MorvUsers/setScan', { code: ticket.code, type: 'scan', token: DEMO })
    expect(look).toMatchObject({ code: 1, data: { status: 'scanned', device: '网页版 · Linux' } })
    expect((await ask()).data).toEqual({ status: 'scanned' })
    expect(await call('MorvUsers/setScan', { code: ticket.code, type: 'scan', token: ADMIN })).toMatchObject({ code: 0, msg: '该二维码已被其他账号扫描' })
    expect((await call('MorvUsers/setScan', { code: ticket.code, type: 'confirm', token: DEMO })).code).toBe(1)
    // This ask moves the ticket from confirmed to done and starts the new session. A repeated ask
    // cannot return the token again.
    const handed = await ask()
    expect(handed.data).toMatchObject({ status: 'confirmed', user: { uid: 2, token: expect.stringMatching(/^tk2-/) } })
    expect(handed.data.user).not.toHaveProperty('password')
    // the waiting device signs in with a token of its own; the phone's stays
    expect(handed.data.user.token).not.toBe(DEMO)
    expect((await call('MorvUsers/userStatus', { token: handed.data.user.token }, 'GET')).data.uid).toBe(2)
    expect((await call('MorvUsers/userStatus', { token: DEMO }, 'GET')).data.uid).toBe(2)
    // A ticket that is done reads "expired" to the waiting device, while the phone is told "used".
    expect((await ask()).data).toEqual({ status: 'expired' })
    expect(await call('MorvUsers/setScan', { code: ticket.code, type: 'scan', token: DEMO })).toMatchObject({ code: 0, data: { status: 'used' } })
  })

  // The second column holds functions because a ticket can be made only once the server runs,
  // which is after this table is built.
  it.each([
    ['an expired code', async () => {
      const t = (await call('MorvUsers/getScan')).data
      // Moving the expiry far into the past replaces a five-minute wait. The status turns to
      // "expired" when setScan next looks the ticket up.
      s.state.account.scanLogins.find((x) => x.code === t.code).expires = 1
      return t.code
    }, { code: 0, data: { status: 'expired' } }],
    ['a foreign code', async () => 'qw-not-from-here', { code: 0, msg: '二维码无效，请确认扫描的是本站的登录码' }],
  ])('refuses %s', async (_n, make, expected) => {
    expect(await call('MorvUsers/setScan', { code: await make(), type: 'scan', token: DEMO })).toMatchObject(expected)
  })

  it('tells the waiting device when the phone turned the request down', async () => {
    const t = (await call('MorvUsers/getScan')).data
    await call('MorvUsers/setScan', { code: t.code, type: 'scan', token: DEMO })
    // Cancelling, like confirming, is accepted only from the member who scanned, so the scan above
    // is required.
    await call('MorvUsers/setScan', { code: t.code, type: 'cancel', token: DEMO })
    expect((await call('MorvUsers/getScanStatus', { code: t.code, key: t.key })).data).toEqual({ status: 'cancelled' })
  })
})

describe('verification', () => {
  it('an application waits for review, once; the status answers it', async () => {
    // other members' applications are seeded for the console's reviews
    const seeded = s.state.account.applications.length
    expect((await call('identify/identifyStatus', { uid: 2 }, 'GET')).data).toEqual({ uid: 2, identifyConsumer: 0, identifyCompany: 0 })
    // The first 17 digits give a weighted sum of 167, and 167 % 11 = 2 selects "X" as the check
    // character. This number ends in 1, so it is refused; the ones ending in X pass.
    expect(await call('identify/addConsumer', { name: '张三', idCard: '110105194912310021', token: DEMO })).toMatchObject({ code: 0, msg: '请输入正确的身份证号码' })
    expect(await call('identify/addConsumer', { name: '张三', idCard: '11010519491231002X', token: DEMO }, 'GET')).toMatchObject({ code: 0, msg: '请求方式错误' })
    // The handler upper-cases the number before checking it, so a small x is accepted. The status
    // becomes -1, in review, and that blocks the next attempt.
    expect((await call('identify/addConsumer', { name: '张三', idCard: '11010519491231002x', token: DEMO })).code).toBe(1)
    expect(await call('identify/addConsumer', { name: '张三', idCard: '11010519491231002X', token: DEMO })).toMatchObject({ code: 0, msg: '你的申请正在审核中，请耐心等待' })
    // The two kinds have separate statuses, so a pending personal application does not hold up the
    // company one.
    expect((await call('identify/addCompany', { entname: '长期分享原创摄影作品', name: '摄影达人', token: DEMO })).code).toBe(1)
    expect((await call('identify/identifyStatus', { uid: 2 }, 'GET')).data).toEqual({ uid: 2, identifyConsumer: -1, identifyCompany: -1 })
    // The refused attempts added no record, so exactly two remain, in the order they were made.
    expect(s.state.account.applications.slice(seeded).map((a) => a.kind)).toEqual(['consumer', 'company'])
  })

  it('answers the administrator\'s company verification as the tabs\' handlers did', async () => {
    // The 1 comes from the seeded verification state. A member without an entry there would get 0
    // for both kinds.
    expect((await call('identify/identifyStatus', { uid: 1 }, 'GET')).data).toMatchObject({ identifyCompany: 1 })
  })
})
