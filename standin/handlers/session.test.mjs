// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { peekKaptcha } from './session.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-session-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Registrations and changed settings live in the shared server state; the reset keeps uid 7 and
// the default settings true for each test.
afterEach(() => s.reset())

/**
 * Sends the same fields either way: in the query for GET, as a form body otherwise. That lets one
 * test try a path with both methods.
 */
async function call(p, fields = {}, method = 'POST') {
  const body = new URLSearchParams(fields).toString()
  const res =
    method === 'GET'
      ? await fetch(`${s.origin}/api/${p}?${body}`)
      : await fetch(`${s.origin}/api/${p}`, { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  return res.json()
}

async function captcha(key) {
  const res = await fetch(`${s.origin}/api/MorvUsers/getKaptcha?t=1&r=3&key=${key}`)
  // The picture must be requested first, because drawing it is what stores the code. `peekKaptcha`
  // can see that code since the server runs in this process and shares the module's map.
  return { type: res.headers.get('content-type'), svg: await res.text(), code: peekKaptcha(key) }
}

/**
 * Passes each field check of the registration, so a test that changes one field is refused for
 * that field alone.
 */
const NEW = { name: 'qingwu_new', password: 'n3w-Passw0rd', mail: 'new@qingwu.example' }

describe('stand-in sign-in', () => {
  it('signs a demo member in, checks the token and ends it on sign-out', async () => {
    expect(await call('MorvUsers/userLogin', { name: 'demo', password: 'wrong' })).toMatchObject({ code: 0, msg: '用户名或密码错误' })
    const login = await call('MorvUsers/userLogin', { name: 'demo', password: 'demo123' })
    expect(login).toMatchObject({ code: 1, data: { uid: 2, screenName: '小梧同学' } })
    expect(login.data).not.toHaveProperty('password')
    const token = login.data.token
    expect((await call('MorvUsers/userStatus', { token }, 'GET')).code).toBe(1)
    await call('MorvUsers/signOut', { token }, 'GET')
    expect((await call('MorvUsers/userStatus', { token }, 'GET')).code).toBe(0)
  })

  it('answers the registration settings, and the captcha as a picture', async () => {
    // No settings were stored beforehand, so `regSettings` fills in the defaults on this first
    // read.
    expect(await call('MorvUsers/regConfig', {}, 'GET')).toEqual({
      code: 1, msg: '', data: { allowRegister: 1, needMail: 1, needKaptcha: 1, inviteMode: 1 },
    })
    const c = await captcha('k-one')
    expect(c.type).toContain('image/svg+xml')
    expect(c.svg.startsWith('<svg')).toBe(true)
    expect(c.code).toMatch(/^[A-Z2-9]{4}$/)
  })

  it('registers a member with a fresh token that the status check knows, once per captcha', async () => {
    const { code } = await captcha('k-reg')
    // The code is sent in lower case because the handler raises it before comparing. With members
    // 1 to 6 in place, the next uid is 7.
    const answer = await call('MorvUsers/userRegister', { ...NEW, verifyCode: code.toLowerCase(), kaptchaKey: 'k-reg' })
    expect(answer).toMatchObject({ code: 1, data: { name: 'qingwu_new', uid: 7, group: 'subscriber' } })
    expect(answer.data).not.toHaveProperty('password')
    expect((await call('MorvUsers/userStatus', { token: answer.data.token }, 'GET')).data.uid).toBe(7)
    // the same captcha does not answer twice, and the name is taken now anyway
    const again = await call('MorvUsers/userRegister', { ...NEW, name: 'other_one', mail: 'o@qingwu.example', verifyCode: code, kaptchaKey: 'k-reg' })
    // The first registration deleted the entry for this key, so the lookup finds nothing. The new
    // name and mail keep the captcha as the only cause.
    expect(again).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    const log = await (await fetch(`${s.origin}/__standin/log?path=userRegister`)).json()
    expect(JSON.stringify(log)).not.toContain(NEW.password)
  })

  // Rows hold a label, changed request fields, changed settings and the refusal. Names and mails
  // are compared last, after the captcha and the invitation, so those rows need a valid code.
  // "Demo" against "demo" also shows that case is ignored.
  it.each([
    ['a wrong captcha', { verifyCode: 'ZZZZ' }, {}, '验证码错误或已过期'],
    ['a taken name', { name: 'Demo' }, {}, '该账号已被注册'],
    ['a taken mail address', { mail: 'demo@qingwu.example' }, {}, '该邮箱已被注册'],
    ['a short password', { password: '123' }, {}, '密码至少需要6位'],
    ['no invitation code where one is required', {}, { inviteMode: 2 }, '请输入邀请码'],
    ['an unknown invitation code', { inviteCode: 'NOPE' }, {}, '邀请码无效'],
    ['registration switched off', {}, { allowRegister: 0 }, '本站暂未开放注册'],
  ])('refuses %s', async (_name, change, config, msg) => {
    // Written straight into the server's state, with the row's settings overriding the defaults.
    s.state.regConfig = { allowRegister: 1, needMail: 1, needKaptcha: 1, inviteMode: 1, ...config }
    const { code } = await captcha('k-x')
    // `change` is spread last so that a row can replace even the correct captcha code.
    expect(await call('MorvUsers/userRegister', { ...NEW, verifyCode: code, kaptchaKey: 'k-x', ...change })).toMatchObject({ code: 0, msg })
  })

  // the code by uid, and the member's own code the invitation page shows
  it.each(['QW0002', 'QWDEMO2'])("takes an inviting member's code %s, and refuses a registration sent with GET", async (inviteCode) => {
    // With mail and captcha off and `inviteMode` 2, the invitation code is the one extra
    // requirement left.
    s.state.regConfig = { allowRegister: 1, needMail: 0, needKaptcha: 0, inviteMode: 2 }
    // The method is checked before anything is stored, so the same name is still free for the POST
    // that follows.
    expect((await call('MorvUsers/userRegister', { ...NEW, inviteCode }, 'GET')).code).toBe(0)
    // `invitedBy` starts at 0 and becomes 2 in `recordInvite`, which runs before the answer is
    // built from the member.
    expect(await call('MorvUsers/userRegister', { ...NEW, inviteCode })).toMatchObject({ code: 1, data: { invitedBy: 2 } })
  })
})
