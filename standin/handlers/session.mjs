// Sign-in beside users.mjs: the registration settings, registration and the
// captcha picture. (users.mjs answers userLogin, userStatus and signOut.)
// A registration with an invitation code counts as the invitation, the same
// as filling the code in later (invite.mjs): both members are paid by the
// site's rule and the code cannot be filled in again.
//
//   GET  MorvUsers/regConfig     {code 1, data: {allowRegister, needMail, needKaptcha, inviteMode}}
//   GET  MorvUsers/getKaptcha    ?t=&r=&key=  an SVG picture of a 4-character code
//   POST MorvUsers/userRegister  name, password, mail, inviteCode, verifyCode, kaptchaKey
//                                -> {code 1, data: the new member's own record with a fresh token}
//
// The settings live in `state.regConfig` (created with the defaults below on
// first use; tests change them there, or through /__standin/state once the
// key exists). Invitation codes: the members' own codes in `state.inviteCodes`
// (the demo member's is "QWDEMO2"), and "QW" with the inviting member's uid
// in four digits ("QW0002" also invites on behalf of the demo member); see
// `ownerOf` of invite.mjs. The captcha is a demo: its code is plain text
// in the SVG, so a browser test can read it; a code answers once and lives
// five minutes.
import crypto from 'node:crypto'
import { api, ok, fail, reply, ownMember, nextId, now, startSession } from '../lib/standin.mjs'
import { ownerOf, recordInvite } from './invite.mjs'

export const DEFAULT_REG_CONFIG = { allowRegister: 1, needMail: 1, needKaptcha: 1, inviteMode: 1 }

const KAPTCHA_TTL_MS = 5 * 60 * 1000
const KAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const kaptchas = new Map()

export function regSettings(state) {
  if (!state.regConfig || typeof state.regConfig !== 'object' || Array.isArray(state.regConfig)) {
    state.regConfig = { ...DEFAULT_REG_CONFIG }
  }
  return state.regConfig
}

const on = (v) => Number(v) === 1

function dropExpired(at) {
  for (const [key, entry] of kaptchas) if (entry.expires <= at) kaptchas.delete(key)
}

/** The code drawn for `key` (for tests); undefined when none is live. */
export function peekKaptcha(key) {
  dropExpired(Date.now())
  return kaptchas.get(String(key))?.code
}

/**
 * Checks a typed captcha against the picture drawn for `key` and uses the
 * picture up whatever the outcome: '' when it matches, else the refusal text.
 */
export function checkKaptcha(key, typed) {
  dropExpired(Date.now())
  const entry = kaptchas.get(String(key || ''))
  kaptchas.delete(String(key || ''))
  const text = String(typed || '').trim().toUpperCase()
  if (!text) return '请输入验证码'
  return entry && entry.code === text ? '' : '验证码错误或已过期'
}

function drawKaptcha(code) {
  const rand = (a, b) => a + Math.random() * (b - a)
  const letters = [...code]
    .map((c, i) => {
      const x = 14 + i * 24
      const y = rand(28, 34)
      return `<text x="${x}" y="${y.toFixed(1)}" transform="rotate(${rand(-18, 18).toFixed(1)} ${x + 8} ${y - 8})" fill="hsl(${Math.floor(rand(0, 360))},55%,38%)">${c}</text>`
    })
    .join('')
  const lines = Array.from({ length: 4 }, () => {
    const pts = [rand(0, 112), rand(0, 40), rand(0, 112), rand(0, 40)].map((n) => n.toFixed(1))
    return `<line x1="${pts[0]}" y1="${pts[1]}" x2="${pts[2]}" y2="${pts[3]}" stroke="hsl(${Math.floor(rand(0, 360))},40%,60%)" stroke-width="1.2"/>`
  }).join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="112" height="40" viewBox="0 0 112 40">' +
    '<rect width="112" height="40" fill="#eef3f1"/>' +
    lines +
    `<g font-family="Verdana, Arial, sans-serif" font-size="22" font-weight="700">${letters}</g>` +
    '</svg>'
  )
}

api('MorvUsers/regConfig', ({ state }) => {
  const s = regSettings(state)
  return ok({
    allowRegister: on(s.allowRegister) ? 1 : 0,
    needMail: on(s.needMail) ? 1 : 0,
    needKaptcha: on(s.needKaptcha) ? 1 : 0,
    inviteMode: [0, 1, 2].includes(Number(s.inviteMode)) ? Number(s.inviteMode) : 1,
  })
})

api('MorvUsers/getKaptcha', ({ fields }) => {
  const at = Date.now()
  dropExpired(at)
  const code = Array.from({ length: 4 }, () => KAPTCHA_CHARS[crypto.randomInt(KAPTCHA_CHARS.length)]).join('')
  // a picture asked for without a key still answers, under a key of its own
  const key = String(fields.key || `nokey-${at}-${crypto.randomBytes(4).toString('hex')}`).slice(0, 64)
  kaptchas.set(key, { code, expires: at + KAPTCHA_TTL_MS })
  if (kaptchas.size > 500) kaptchas.delete(kaptchas.keys().next().value)
  return reply(200, drawKaptcha(code), { 'Content-Type': 'image/svg+xml; charset=utf-8' })
})

const NAME = /^[A-Za-z0-9_\u4e00-\u9fa5]{2,20}$/
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

api('MorvUsers/userRegister', ({ fields, state, method }) => {
  if (method !== 'POST') return fail('请求方式错误')
  const s = regSettings(state)
  if (!on(s.allowRegister)) return fail('本站暂未开放注册')
  const name = String(fields.name || '').trim()
  const password = String(fields.password || '')
  const mail = String(fields.mail || '').trim()
  const invite = String(fields.inviteCode || '').trim()
  if (!name) return fail('请输入账号')
  if (!NAME.test(name)) return fail('账号为2到20位的字母、数字、下划线或汉字')
  if (password.length < 6) return fail('密码至少需要6位')
  if (on(s.needMail) && !mail) return fail('请输入邮箱')
  if (mail && !MAIL.test(mail)) return fail('邮箱格式不正确')
  if (on(s.needKaptcha)) {
    const key = String(fields.kaptchaKey || '')
    const entry = kaptchas.get(key)
    kaptchas.delete(key)
    const typed = String(fields.verifyCode || '').trim().toUpperCase()
    if (!typed) return fail('请输入验证码')
    if (!entry || entry.expires <= Date.now() || entry.code !== typed) return fail('验证码错误或已过期')
  }
  if (Number(s.inviteMode) === 2 && !invite) return fail('请输入邀请码')
  const inviter = invite && Number(s.inviteMode) !== 0 ? ownerOf(state, invite) : null
  if (invite && Number(s.inviteMode) !== 0 && !inviter) return fail('邀请码无效')
  if (state.members.some((m) => m.name.toLowerCase() === name.toLowerCase())) return fail('该账号已被注册')
  if (mail && state.members.some((m) => String(m.mail || '').toLowerCase() === mail.toLowerCase())) return fail('该邮箱已被注册')

  const uid = nextId(state.members, 'uid')
  const t = now()
  const member = {
    uid,
    name,
    password,
    screenName: '',
    mail,
    avatar: '',
    userBg: '',
    introduce: '',
    group: 'subscriber',
    isvip: 0,
    vip: 0,
    lv: 1,
    experience: 0,
    customize: '',
    assets: 0,
    lvrz: 0,
    isOnline: 1,
    local: '',
    address: '',
    created: t,
    logged: t,
    invitedBy: 0,
  }
  state.members.push(member)
  // the code given here is the member's invitation, once
  if (inviter) recordInvite(state, member, inviter)
  return ok({ ...ownMember(member), token: startSession(state, member) }, '注册成功')
})
