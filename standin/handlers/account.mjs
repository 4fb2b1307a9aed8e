// The member's own account: profile and security edits, codes by text
// message and e-mail, password reset, notification and visibility settings,
// signed-in devices, outside-account bindings, account deletion, the QR
// sign-in between two devices and the two verifications. (Sign-in itself is
// in users.mjs and session.mjs; the data is seeded by data/account.mjs.)
//
//   POST MorvUsers/userEdit          token, params {uid, name, <fields>}, code (phone, mail), oldPassword (password)
//   POST MorvUsers/sendSMS           phone, type "bind" | "foget", verifyCode, kaptchaKey, token (bind)
//   POST MorvUsers/RegSendCode       mail, verifyCode, kaptchaKey, token            the code for a new e-mail address
//   POST MorvUsers/SendCode          mail, verifyCode, kaptchaKey                   the code for a password reset
//   POST MorvUsers/userFoget         mail, code, password                           -> every sign-in of the member ends
//   POST MorvUsers/userPhoneFoget    phone, code, password
//   GET  MorvUsers/notifySettings    token          -> {comment, mention, fan, system, finance, chat}
//   POST MorvUsers/notifySettingsUpdate  token, type, value 0|1   -> the settings after the change
//   POST MorvUsers/setSocialVisible  token, type "follow" | "fan", visible 0|1 -> {followVisible, fanVisible}
//   GET  MorvUsers/deviceList        token          -> {multiDevice, list: [{id, name, platform, ip, location, created, lastActive, current}]}
//   POST MorvUsers/deviceRevoke      token, id      (the current device: the sign-in ends)
//   POST MorvUsers/deviceRevokeAll   token          every device but the current one
//   POST MorvUsers/setMultiDevice    token, status 0|1
//   GET  MorvUsers/userBindStatus    token          -> {qqBind, weixinBind, weiboBind}
//   POST MorvUsers/apiBind           token, appLoginType, openId, accessToken
//   POST MorvUsers/apiBindDelete     token, appLoginType
//   POST MorvUsers/selfDelete        token, text    a deletion request for the administrators
//   POST MorvUsers/getScan           device         -> {code, key, expires, interval}   (the device that wants to sign in)
//   POST MorvUsers/getScanStatus     code, key      -> {status: waiting | scanned | confirmed | expired | cancelled, user once confirmed}
//   POST MorvUsers/setScan           token, code, type "scan" | "confirm" | "cancel"     (the signed-in phone)
//   GET  identify/identifyStatus     uid            -> {uid, identifyConsumer, identifyCompany}
//   POST identify/addConsumer        token, name, idCard
//   POST identify/addCompany         token, entname, name
//
// Codes are demo codes: six digits, kept in `state.account.sentCodes` (a test
// or the demo reads them there), valid five minutes, one per minute per
// address, five wrong tries use a code up. A QR sign-in lives five minutes;
// its `key` is the waiting device's own secret, and the sign-in is handed
// over once.
import crypto from 'node:crypto'
import { api, ok, fail, jsonField, ownMember, memberById, now, startSession, endSession, endSessions } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'
import { checkKaptcha } from './session.mjs'
import { addAccount, BIND_PROVIDERS, NOTIFY_KINDS } from '../data/account.mjs'

const CODE_TTL = 300
const CODE_INTERVAL = 60
const CODE_TRIES = 5
const SCAN_TTL = 300

const PHONE = /^1[3-9]\d{9}$/
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const GENDERS = ['bm', 'man', 'woman']
const PICTURE = /^(https?:\/\/[^\s"'<>]+|\/assets\/[^\s"'<>]+)$/

const on = (v) => (Number(v) === 1 ? 1 : 0)

/** The account record of the state, seeded on first use when the state predates it. */
export function accountOf(state) {
  if (!state.account || typeof state.account !== 'object') addAccount(state, now())
  const a = state.account
  for (const k of ['devices', 'notify', 'binds', 'identify']) if (!a[k] || typeof a[k] !== 'object') a[k] = {}
  for (const k of ['sentCodes', 'scanLogins', 'applications', 'deletions']) if (!Array.isArray(a[k])) a[k] = []
  return a
}

/** Ends every sign-in of the member: the tokens are refused from now on, the devices go. */
function endSignIns(state, member) {
  endSessions(state, member.uid)
  accountOf(state).devices[member.uid] = []
}

// ---------------------------------------------------------------- codes

function sendCode(state, to, purpose) {
  const a = accountOf(state)
  const t = now()
  const last = a.sentCodes.filter((c) => c.to === to && c.purpose === purpose).at(-1)
  if (last && t - last.at < CODE_INTERVAL) return fail('发送太频繁，请稍后再试')
  a.sentCodes = a.sentCodes.filter((c) => !(c.to === to && c.purpose === purpose) && t - c.at < CODE_TTL)
  a.sentCodes.push({ to, purpose, code: String(crypto.randomInt(0, 1000000)).padStart(6, '0'), at: t, tries: 0 })
  return ok({ expires: CODE_TTL, interval: CODE_INTERVAL }, '验证码已发送')
}

/** '' when `typed` is the live code sent to `to` for `purpose` (the code is then used up), else the refusal. */
function useCode(state, to, purpose, typed) {
  const a = accountOf(state)
  const entry = a.sentCodes.find((c) => c.to === to && c.purpose === purpose)
  if (!String(typed || '').trim()) return '请输入验证码'
  if (!entry || now() - entry.at >= CODE_TTL || entry.tries >= CODE_TRIES) return '验证码错误或已过期'
  if (entry.code !== String(typed).trim()) {
    entry.tries++
    return '验证码错误或已过期'
  }
  a.sentCodes = a.sentCodes.filter((c) => c !== entry)
  return ''
}

const memberByPhone = (state, phone) => state.members.find((m) => m.phone && m.phone === phone) || null
const memberByMail = (state, mail) => state.members.find((m) => String(m.mail || '').toLowerCase() === mail.toLowerCase()) || null

api('MorvUsers/sendSMS', ({ fields, state, member, method }) => {
  if (method !== 'POST') return fail('请求方式错误')
  const phone = String(fields.phone || '').trim()
  const type = String(fields.type || 'bind')
  if (!PHONE.test(phone)) return fail('手机号格式不正确')
  const captcha = checkKaptcha(fields.kaptchaKey, fields.verifyCode)
  if (captcha) return fail(captcha)
  if (type === 'foget') {
    if (!memberByPhone(state, phone)) return fail('该手机号未绑定账号')
    return sendCode(state, phone, 'foget')
  }
  if (!member) return fail('请先登录')
  if (member.phone === phone) return fail('新手机号不能与当前手机号相同')
  if (memberByPhone(state, phone)) return fail('该手机号已被其他账号绑定')
  return sendCode(state, phone, 'bind:' + member.uid)
})

api('MorvUsers/RegSendCode', ({ fields, state, member, method }) => {
  if (method !== 'POST') return fail('请求方式错误')
  const mail = String(fields.mail || '').trim()
  if (!MAIL.test(mail)) return fail('邮箱格式不正确')
  const captcha = checkKaptcha(fields.kaptchaKey, fields.verifyCode)
  if (captcha) return fail(captcha)
  if (!member) return fail('请先登录')
  if (String(member.mail || '').toLowerCase() === mail.toLowerCase()) return fail('新邮箱不能与当前邮箱相同')
  if (memberByMail(state, mail)) return fail('该邮箱已被其他账号使用')
  return sendCode(state, mail.toLowerCase(), 'bind:' + member.uid)
})

api('MorvUsers/SendCode', ({ fields, state, method }) => {
  if (method !== 'POST') return fail('请求方式错误')
  const mail = String(fields.mail || '').trim()
  if (!MAIL.test(mail)) return fail('邮箱格式不正确')
  const captcha = checkKaptcha(fields.kaptchaKey, fields.verifyCode)
  if (captcha) return fail(captcha)
  if (!memberByMail(state, mail)) return fail('该邮箱未注册')
  return sendCode(state, mail.toLowerCase(), 'foget')
})

function resetPassword(state, m, to, fields) {
  const password = String(fields.password || '')
  if (password.length < 6 || password.length > 64) return fail('密码为6到64位')
  const refused = useCode(state, to, 'foget', fields.code)
  if (refused) return fail(refused)
  m.password = password
  endSignIns(state, m)
  return ok(null, '密码已重置，请使用新密码登录')
}

api('MorvUsers/userFoget', ({ fields, state, method }) => {
  if (method !== 'POST') return fail('请求方式错误')
  const mail = String(fields.mail || '').trim()
  const m = MAIL.test(mail) ? memberByMail(state, mail) : null
  if (!m) return fail('该邮箱未注册')
  return resetPassword(state, m, mail.toLowerCase(), fields)
})

api('MorvUsers/userPhoneFoget', ({ fields, state, method }) => {
  if (method !== 'POST') return fail('请求方式错误')
  const phone = String(fields.phone || '').trim()
  const m = PHONE.test(phone) ? memberByPhone(state, phone) : null
  if (!m) return fail('该手机号未绑定账号')
  return resetPassword(state, m, phone, fields)
})

// ---------------------------------------------------------------- the member record

const TEXT_LIMITS = { screenName: 20, introduce: 200, address: 200, pay: 500 }

api(
  'MorvUsers/userEdit',
  ({ fields, state, member }) => {
    const params = jsonField(fields.params, null)
    if (!params || typeof params !== 'object' || Array.isArray(params)) return fail('参数错误')
    if (params.uid !== undefined && String(params.uid) !== String(member.uid)) return fail('只能修改自己的资料')
    const next = {}
    for (const [k, limit] of Object.entries(TEXT_LIMITS)) {
      if (params[k] === undefined) continue
      const v = String(params[k] ?? '').trim()
      if (v.length > limit) return fail(`内容过长（最多${limit}字）`)
      next[k] = v
    }
    // the payout account and the shipping address are parts joined by "|": every part there, none empty
    for (const [k, parts] of [['pay', 4], ['address', 3]]) {
      if (next[k] && next[k].split('|').filter((p) => p.trim() !== '').length !== parts) return fail(k === 'pay' ? '收款账户格式不正确' : '收货地址格式不正确')
    }
    if (params.url !== undefined) {
      if (!GENDERS.includes(String(params.url))) return fail('性别不正确')
      next.url = String(params.url)
    }
    for (const k of ['avatar', 'userBg']) {
      if (params[k] === undefined) continue
      const v = String(params[k] ?? '').trim()
      if (v && !PICTURE.test(v)) return fail('图片地址不正确')
      next[k] = v
    }
    if (params.phone !== undefined) {
      const phone = String(params.phone).trim()
      if (!PHONE.test(phone)) return fail('手机号格式不正确')
      if (memberByPhone(state, phone) && memberByPhone(state, phone) !== member) return fail('该手机号已被其他账号绑定')
      const refused = useCode(state, phone, 'bind:' + member.uid, fields.code)
      if (refused) return fail(refused)
      next.phone = phone
    }
    if (params.mail !== undefined) {
      const mail = String(params.mail).trim()
      if (!MAIL.test(mail)) return fail('邮箱格式不正确')
      const other = memberByMail(state, mail)
      if (other && other !== member) return fail('该邮箱已被其他账号使用')
      const refused = useCode(state, mail.toLowerCase(), 'bind:' + member.uid, fields.code)
      if (refused) return fail(refused)
      next.mail = mail
    }
    if (params.password !== undefined) {
      const password = String(params.password)
      if (String(fields.oldPassword || '') !== member.password) return fail('原密码不正确')
      if (password.length < 6 || password.length > 64) return fail('密码为6到64位')
      if (password === member.password) return fail('新密码不能与原密码相同')
      next.password = password
    }
    if (!Object.keys(next).length) return fail('没有需要修改的内容')
    Object.assign(member, next)
    return ok(null, '修改成功')
  },
  { signedIn: true },
)

// ---------------------------------------------------------------- settings

api('MorvUsers/notifySettings', ({ state, member }) => ok({ ...accountOf(state).notify[member.uid] }), { signedIn: true })

api(
  'MorvUsers/notifySettingsUpdate',
  ({ fields, state, member }) => {
    const type = String(fields.type || '')
    if (!NOTIFY_KINDS.includes(type)) return fail('未知的通知类型')
    const a = accountOf(state)
    const settings = (a.notify[member.uid] ??= Object.fromEntries(NOTIFY_KINDS.map((k) => [k, 1])))
    settings[type] = on(fields.value)
    return ok({ ...settings }, '设置已保存')
  },
  { signedIn: true },
)

api(
  'MorvUsers/setSocialVisible',
  ({ fields, state, member }) => {
    const type = String(fields.type || '')
    if (type !== 'follow' && type !== 'fan') return fail('未知的设置')
    // with `uid` of another member: the console's member editor, administrators only
    const other = fields.uid !== undefined && fields.uid !== '' && String(fields.uid) !== String(member.uid)
    if (other && member.group !== 'administrator') return fail('无权限操作')
    const target = other ? memberById(state, fields.uid) : member
    if (!target) return fail('用户不存在')
    target[type === 'follow' ? 'followVisible' : 'fanVisible'] = on(fields.visible)
    return ok({ followVisible: on(target.followVisible ?? 1), fanVisible: on(target.fanVisible ?? 1) }, '设置已保存')
  },
  { signedIn: true },
)

// ---------------------------------------------------------------- devices

/** The member's devices, the current sign-in (`token`) among them (added when this token has none). */
function devicesOf(state, member, token) {
  const a = accountOf(state)
  const list = (a.devices[member.uid] ??= [])
  if (token && !list.some((d) => d.token === token)) {
    const id = list.reduce((max, d) => Math.max(max, Number(d.id) || 0), 0) + 1
    list.unshift({ id, token, name: '网页版', platform: 'Web', ip: '127.0.0.1', location: '本机', created: now(), lastActive: now() })
  }
  return list
}

const deviceView = (d, token) => ({
  id: d.id,
  name: d.name,
  platform: d.platform,
  ip: d.ip,
  location: d.location,
  created: d.created,
  lastActive: d.token === token ? now() : d.lastActive,
  current: d.token === token ? 1 : 0,
})

api(
  'MorvUsers/deviceList',
  ({ state, member, token }) => ok({ multiDevice: on(member.multiDevice ?? 1), list: devicesOf(state, member, token).map((d) => deviceView(d, token)) }),
  { signedIn: true },
)

api(
  'MorvUsers/deviceRevoke',
  ({ fields, state, member, token }) => {
    const list = devicesOf(state, member, token)
    const device = list.find((d) => String(d.id) === String(fields.id))
    if (!device) return fail('设备不存在')
    // the device's sign-in ends with it
    endSession(state, device.token)
    accountOf(state).devices[member.uid] = list.filter((d) => d !== device)
    return device.token === token ? ok({ current: 1 }, '已退出当前设备') : ok({ current: 0 }, '已退出该设备')
  },
  { signedIn: true },
)

api(
  'MorvUsers/deviceRevokeAll',
  ({ state, member, token }) => {
    const list = devicesOf(state, member, token)
    const kept = list.filter((d) => d.token === token)
    endSessions(state, member.uid, token)
    accountOf(state).devices[member.uid] = kept
    return ok({ count: list.length - kept.length }, '已退出其他设备')
  },
  { signedIn: true },
)

api(
  'MorvUsers/setMultiDevice',
  ({ fields, state, member, token }) => {
    member.multiDevice = on(fields.status)
    if (!member.multiDevice) {
      accountOf(state).devices[member.uid] = devicesOf(state, member, token).filter((d) => d.token === token)
      endSessions(state, member.uid, token)
    }
    return ok({ multiDevice: member.multiDevice }, member.multiDevice ? '已允许多设备登录' : '已关闭多设备登录')
  },
  { signedIn: true },
)

// ---------------------------------------------------------------- outside accounts

const providerOf = (v) => (BIND_PROVIDERS.includes(String(v)) ? String(v) : '')

api(
  'MorvUsers/userBindStatus',
  ({ state, member }) => {
    const b = accountOf(state).binds[member.uid] || {}
    return ok({ qqBind: b.qq ? 1 : 0, weixinBind: b.weixin ? 1 : 0, weiboBind: b.sinaweibo ? 1 : 0 })
  },
  { signedIn: true },
)

api(
  'MorvUsers/apiBind',
  ({ fields, state, member }) => {
    const provider = providerOf(fields.appLoginType)
    const openId = String(fields.openId || '').trim()
    if (!provider || !openId || !String(fields.accessToken || '')) return fail('授权信息不完整')
    const a = accountOf(state)
    const taken = Object.entries(a.binds).some(([uid, b]) => String(uid) !== String(member.uid) && b?.[provider] === openId)
    if (taken) return fail('该账号已绑定其他用户')
    a.binds[member.uid] = { qq: '', weixin: '', sinaweibo: '', ...a.binds[member.uid], [provider]: openId }
    return ok(null, '绑定成功')
  },
  { signedIn: true },
)

api(
  'MorvUsers/apiBindDelete',
  ({ fields, state, member }) => {
    const provider = providerOf(fields.appLoginType)
    if (!provider) return fail('未知的账号类型')
    const b = accountOf(state).binds[member.uid]
    if (!b?.[provider]) return fail('尚未绑定')
    b[provider] = ''
    return ok(null, '已解除绑定')
  },
  { signedIn: true },
)

// ---------------------------------------------------------------- account deletion

api(
  'MorvUsers/selfDelete',
  ({ fields, state, member }) => {
    const text = String(fields.text || '').trim()
    if (!text) return fail('请填写注销原因')
    if (text.length > 200) return fail('注销原因最多200字')
    const a = accountOf(state)
    if (a.deletions.some((d) => d.uid === member.uid)) return fail('你已提交过注销申请，请等待审核')
    a.deletions.push({ uid: member.uid, text, created: now() })
    return ok(null, '注销申请已提交，请等待管理员审核')
  },
  { signedIn: true },
)

// ---------------------------------------------------------------- QR sign-in

function scanEntry(state, code) {
  const entry = accountOf(state).scanLogins.find((s) => s.code === String(code || ''))
  if (entry && entry.status !== 'confirmed' && entry.status !== 'done' && now() >= entry.expires) entry.status = 'expired'
  return entry || null
}

api('MorvUsers/getScan', ({ fields, state }) => {
  const a = accountOf(state)
  const t = now()
  a.scanLogins = a.scanLogins.filter((s) => t < s.expires + SCAN_TTL).slice(-50)
  const entry = {
    code: 'qw' + crypto.randomBytes(12).toString('hex'),
    key: crypto.randomBytes(16).toString('hex'),
    status: 'waiting',
    uid: 0,
    device: String(fields.device || '网页版').slice(0, 60),
    created: t,
    expires: t + SCAN_TTL,
  }
  a.scanLogins.push(entry)
  return ok({ code: entry.code, key: entry.key, expires: entry.expires, interval: 2 })
})

api('MorvUsers/getScanStatus', ({ fields, state }) => {
  const entry = scanEntry(state, fields.code)
  if (!entry || entry.key !== String(fields.key || '')) return fail('二维码无效')
  if (entry.status === 'done') return ok({ status: 'expired' })
  if (entry.status !== 'confirmed') return ok({ status: entry.status })
  // handed over once
  entry.status = 'done'
  const member = memberById(state, entry.uid)
  if (!member) return ok({ status: 'expired' })
  // the scanning device signs in with a token of its own
  const token = startSession(state, member)
  const list = devicesOf(state, member, '')
  const id = list.reduce((max, d) => Math.max(max, Number(d.id) || 0), 0) + 1
  list.push({ id, token, name: entry.device, platform: 'Web', ip: '127.0.0.1', location: '本机', created: now(), lastActive: now() })
  return ok({ status: 'confirmed', user: { ...ownMember(member), token } }, '登录成功')
})

api(
  'MorvUsers/setScan',
  ({ fields, state, member, method }) => {
    if (method !== 'POST') return fail('请求方式错误')
    const entry = scanEntry(state, fields.code)
    if (!entry) return fail('二维码无效，请确认扫描的是本站的登录码')
    if (entry.status === 'expired') return fail('二维码已过期，请刷新后重新扫码', { status: 'expired' })
    if (entry.status === 'confirmed' || entry.status === 'done') return fail('该二维码已被使用', { status: 'used' })
    if (entry.status === 'cancelled') return fail('该登录请求已取消', { status: 'cancelled' })
    if (entry.uid && entry.uid !== member.uid) return fail('该二维码已被其他账号扫描', { status: 'used' })
    const type = String(fields.type || '')
    if (type === 'scan') {
      entry.uid = member.uid
      entry.status = 'scanned'
      return ok({ status: 'scanned', device: entry.device, ip: '127.0.0.1', location: '本机', created: entry.created, expires: entry.expires })
    }
    if (entry.uid !== member.uid) return fail('请先扫码')
    if (type === 'confirm') {
      entry.status = 'confirmed'
      return ok({ status: 'confirmed' }, '已确认登录')
    }
    if (type === 'cancel') {
      entry.status = 'cancelled'
      return ok({ status: 'cancelled' }, '已取消登录')
    }
    return fail('未知的操作')
  },
  { signedIn: true },
)

// ---------------------------------------------------------------- verification

const REAL_NAME = /^[\u4e00-\u9fa5·]{2,20}$|^[A-Za-z][A-Za-z .·-]{1,39}$/
const ID_CARD = /^\d{17}[\dXx]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** An 18-character resident ID number whose last character is its check character. */
export function isIdCard(text) {
  if (!ID_CARD.test(text)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(text[i]), 0)
  return '10X98765432'[sum % 11] === text[17].toUpperCase()
}

function stateOf(state, uid) {
  return accountOf(state).identify[uid] || { consumer: 0, company: 0 }
}

// The home and discover tabs' handlers answer this path too while it is free; this file loads
// first and answers it from the verification state, which starts as theirs does.
if (!registered().api.includes('identify/identifyStatus')) {
  api('identify/identifyStatus', ({ fields, state }) => {
    if (!String(fields.uid ?? '').trim()) return fail('参数错误')
    const m = memberById(state, fields.uid)
    if (!m) return fail('用户不存在')
    const s = stateOf(state, m.uid)
    return ok({ uid: m.uid, identifyConsumer: s.consumer, identifyCompany: s.company })
  })
}

function apply(state, member, kind, record) {
  const a = accountOf(state)
  const s = (a.identify[member.uid] ??= { consumer: 0, company: 0 })
  if (s[kind] === 1) return fail(kind === 'consumer' ? '你已完成实名认证' : '你已通过蓝V认证')
  if (s[kind] === -1) return fail('你的申请正在审核中，请耐心等待')
  s[kind] = -1
  a.applications.push({ kind, uid: member.uid, ...record, created: now() })
  return ok(null, '提交成功，请等待审核')
}

api(
  'identify/addConsumer',
  ({ fields, state, member, method }) => {
    if (method !== 'POST') return fail('请求方式错误')
    const name = String(fields.name || '').trim()
    const idCard = String(fields.idCard || '').trim().toUpperCase()
    if (!REAL_NAME.test(name)) return fail('请输入正确的姓名')
    if (!isIdCard(idCard)) return fail('请输入正确的身份证号码')
    return apply(state, member, 'consumer', { name, idCard })
  },
  { signedIn: true },
)

api(
  'identify/addCompany',
  ({ fields, state, member, method }) => {
    if (method !== 'POST') return fail('请求方式错误')
    const entname = String(fields.entname || '').trim()
    const name = String(fields.name || '').trim()
    if (entname.length < 4 || entname.length > 200) return fail('申请理由为4到200字')
    if (name.length < 2 || name.length > 20) return fail('认证称号为2到20字')
    return apply(state, member, 'company', { entname, name })
  },
  { signedIn: true },
)
