// The console's member pages: bans, the abnormal state, the member editor,
// pushes, account deletion requests, data purges, VIP gifts, blue-V grants,
// the identity reviews and a member's devices. Who may call each endpoint is
// the role table's (standin/lib/roles.mjs), checked before these run.
//
//   GET  MorvUsers/banUser            uid, time (seconds), type "manager", text   a ban record; bantime = now + time
//   POST MorvUsers/restrict           uid, type 0                                  lifts the abnormal state
//   GET|POST MorvUsers/manageUserEdit params {uid, screenName, password, mail, url, customize, group, experience}
//   GET  MorvUsers/sendUser           uid, text                                    recorded in consolePushes
//   GET  MorvUsers/selfDeleteList     limit, page                                  deletion requests with userJson
//   GET  MorvUsers/selfDeleteOk       uid, type 1 approve | 0 reject
//   GET  MorvUsers/userClean          uid, clean 1-7
//   GET  MorvUsers/giftVIP            uid, day (a whole number above 0)
//   GET  identify/adminAddCompany     targetUid, params {name, regno, entname, idcard}
//   GET  identify/consumerList | companyList   searchParams {identifyStatus}, searchKey (a uid), limit, page
//   GET  identify/systemIdentifyConsumer uid   approves only an identity number whose check digit is right
//   GET  identify/identifyHand | removeConsumer | systemIdentifyCompany (name) | removeCompany   uid
//   GET  MorvUsers/adminDeviceList    uid -> {multiDevice, list}
//   GET  MorvUsers/adminDeviceRevoke  uid, id;  adminDeviceRevokeAll  uid
//   GET  MorvUsers/getSystemMultiDevice -> {status};  setSystemMultiDevice  status 0|1
import { api, ok, fail, okPage, jsonField, publicMember, memberById, now, endSession, endSessions } from '../lib/standin.mjs'

/**
 * In seconds, like the times from now() that it is added to.
 */
const DAY = 86400
/**
 * The groups manageUserEdit accepts. Any other name is refused before the member is changed.
 */
const GROUPS = ['administrator', 'editor', 'contributor', 'subscriber', 'visitor']

/**
 * Fills in whatever is missing from state.account and returns that same object, not a copy.
 * Handlers can therefore assign a.applications or a.deletions and the change stays in the state.
 */
function accountOf(state) {
  const a = (state.account ??= {})
  for (const k of ['devices', 'identify']) if (!a[k] || typeof a[k] !== 'object') a[k] = {}
  for (const k of ['applications', 'deletions']) if (!Array.isArray(a[k])) a[k] = []
  return a
}

/**
 * Accepts one to six digits with a value above 0, so 1 to 999999. "000" passes the pattern but
 * fails the comparison, and "1.5", "-3" and "1e3" fail the pattern.
 */
const wholeAbove0 = (v) => /^\d{1,6}$/.test(String(v ?? '').trim()) && Number(v) > 0

// ---------------------------------------------------------------- bans and the abnormal state

api('MorvUsers/banUser', ({ fields, state }) => {
  const m = memberById(state, fields.uid)
  if (!m) return fail('用户不存在')
  if (m.group === 'administrator') return fail('不能封禁管理员')
  if (!wholeAbove0(fields.time)) return fail('请选择封禁时间')
  const text = String(fields.text || '').trim()
  if (!text) return fail('请选择封禁类型')
  const t = now()
  const rows = (state.violations ??= [])
  // One more than the highest id in use: ids 3 and 7 give 8, and an empty list gives 1. Counting
  // rows instead could repeat an id once a row had been removed.
  const id = rows.reduce((max, v) => Math.max(max, Number(v.id) || 0), 0) + 1
  // The ban lives only in this row and the member record is not touched. bantime is the moment the
  // ban ends, not its length.
  rows.push({ id, uid: m.uid, text, type: String(fields.type || ''), created: t, bantime: t + Number(fields.time) })
  return ok(null, '封禁成功')
})

api('MorvUsers/restrict', ({ fields, state }) => {
  const m = memberById(state, fields.uid)
  if (!m) return fail('用户不存在')
  // Only type 0, lifting the state, is handled here. The next check refuses a member who has
  // nothing to lift.
  if (String(fields.type) !== '0') return fail('参数错误')
  if (!m.restricted) return fail('该用户没有异常状态')
  m.restricted = 0
  return ok(null, '已解除该用户的异常状态')
})

// ---------------------------------------------------------------- the member editor

api('MorvUsers/manageUserEdit', ({ fields, state }) => {
  const p = jsonField(fields.params, null)
  if (!p || typeof p !== 'object') return fail('参数错误')
  const m = memberById(state, p.uid)
  if (!m) return fail('用户不存在')
  // These three checks run before the first write, so a bad group, experience or url leaves the
  // member as it was. A key left out of params means keep the current value.
  if (p.group !== undefined && !GROUPS.includes(String(p.group))) return fail('权限组不存在')
  if (p.experience !== undefined && !/^\d{1,9}$/.test(String(p.experience))) return fail('经验需为整数')
  // For a member, url holds one of three gender codes and not a web address, as the refusal
  // message shows.
  if (p.url !== undefined && !['bm', 'man', 'woman'].includes(String(p.url))) return fail('性别参数错误')
  for (const k of ['screenName', 'mail', 'customize']) if (p[k] !== undefined) m[k] = String(p[k])
  if (p.url !== undefined) m.url = String(p.url)
  if (p.group !== undefined) m.group = String(p.group)
  if (p.experience !== undefined) m.experience = Number(p.experience)
  if (p.password !== undefined) {
    if (String(p.password).length < 6) return fail('密码至少6位')
    m.password = String(p.password)
    // a new password ends the member's sign-ins
    endSessions(state, m.uid)
  }
  return ok(null, '修改成功')
})

// ---------------------------------------------------------------- pushes, deletion requests, purges

api('MorvUsers/sendUser', ({ fields, state, member }) => {
  const m = memberById(state, fields.uid)
  if (!m) return fail('用户不存在')
  // Here m is the recipient, while member is the signed-in caller, stored as from. Text of spaces
  // only counts as empty.
  const text = String(fields.text || '').trim()
  if (!text) return fail('请输入消息内容')
  ;(state.consolePushes ??= []).push({ uid: m.uid, text, from: member.uid, created: now() })
  return ok(null, '推送成功')
})

api('MorvUsers/selfDeleteList', ({ fields, state }) => {
  const view = (d) => {
    // The member is looked up on each read, so the list shows current VIP values. If no member is
    // found, both fall back to 0.
    const m = memberById(state, d.uid)
    return { uid: d.uid, text: d.text, created: d.created, isvip: m?.isvip ?? 0, vip: m?.vip ?? 0, userJson: publicMember(m) }
  }
  // sort works in place, so it runs on a copy and the stored order of requests stays as it is.
  const rows = [...accountOf(state).deletions].sort((a, b) => b.created - a.created)
  // The two search fields are blanked so that okPage takes only the paging from the request.
  return okPage(rows, { ...fields, searchParams: '', searchKey: '' }, { order: 'created', view })
})

api('MorvUsers/selfDeleteOk', ({ fields, state }) => {
  const a = accountOf(state)
  const request = a.deletions.find((d) => String(d.uid) === String(fields.uid))
  if (!request) return fail('该申请不存在')
  const type = String(fields.type)
  // The type is checked before the request is taken off the list, so a wrong type leaves it there
  // to be decided later.
  if (type !== '0' && type !== '1') return fail('参数错误')
  // Approval and rejection both use up the request. A second call for the same uid finds nothing,
  // unless the member has asked again.
  a.deletions = a.deletions.filter((d) => d !== request)
  if (type === '0') return ok(null, '已驳回该申请')
  const m = memberById(state, request.uid)
  // Approval marks the member as closed and ends their sign-ins, but keeps the record. If the
  // member no longer exists, the request is still settled.
  if (m) {
    m.closed = 1
    endSessions(state, m.uid)
  }
  return ok(null, '已通过，该账号已注销')
})

/** clean kind -> [state list, owner field] */
const CLEAN_KINDS = {
  1: ['articles', 'authorId'],
  2: ['comments', 'authorId'],
  3: ['space', 'uid'],
  4: ['goods', 'uid'],
  5: ['signins', 'uid'],
  6: ['posts', 'authorId'],
  7: ['postComments', 'uid'],
}

api('MorvUsers/userClean', ({ fields, state }) => {
  const m = memberById(state, fields.uid)
  if (!m) return fail('用户不存在')
  const kind = CLEAN_KINDS[String(fields.clean)]
  if (!kind) return fail('清理类型错误')
  // The lists do not agree on the owner's field: articles use authorId and goods use uid, so each
  // kind names its own.
  const [list, owner] = kind
  const before = (state[list] ?? []).length
  // Ids are compared as text. A list that was missing from the state becomes an empty one.
  state[list] = (state[list] ?? []).filter((r) => String(r[owner]) !== String(m.uid))
  // The count is the drop in length: 10 rows with 3 of them the member's leave 7 and report 3.
  return ok({ count: before - state[list].length }, `已清理${before - state[list].length}条数据`)
})

// ---------------------------------------------------------------- VIP gifts and blue-V

api('MorvUsers/giftVIP', ({ fields, state }) => {
  const m = memberById(state, fields.uid)
  if (!m) return fail('用户不存在')
  if (!wholeAbove0(fields.day)) return fail('天数需为大于0的整数')
  const t = now()
  // Running VIP is extended, and expired or absent VIP starts from now. With now at 1000000 and a
  // gift of 2 days (172800), an end at 1086400 moves to 1259200, while an end in the past becomes
  // 1172800.
  m.vip = Math.max(Number(m.vip) || 0, t) + Number(fields.day) * DAY
  m.isvip = 1
  return ok({ vip: m.vip }, `已赠送${Number(fields.day)}天VIP`)
})

/**
 * Writes the grant in both places that hold it, the member's flag and title and the account's
 * identify record. An existing identify record keeps its consumer value. Calling it again for the
 * same member just changes the title.
 */
function grantCompany(state, m, name) {
  m.lvrz = 1
  m.lvrzName = name
  const a = accountOf(state)
  ;(a.identify[m.uid] ??= { consumer: 0, company: 0 }).company = 1
}

api('identify/adminAddCompany', ({ fields, state }) => {
  const m = memberById(state, fields.targetUid)
  if (!m) return fail('用户不存在')
  const p = jsonField(fields.params, null)
  // Params that did not parse give null, and the optional read turns that into an empty name,
  // which is refused. Past that check p is known to exist, so p.entname is read directly.
  const name = String(p?.name ?? '').trim()
  if (!name) return fail('请输入认证称号')
  grantCompany(state, m, name)
  const a = accountOf(state)
  // The member's earlier company application is dropped first, so the grant replaces it and does
  // not add a second row. The new row is already approved, which puts it in the approved list and
  // lets removeCompany find it later.
  a.applications = a.applications.filter((x) => !(x.kind === 'company' && x.uid === m.uid))
  a.applications.push({ kind: 'company', uid: m.uid, entname: String(p.entname ?? ''), name, status: 1, created: now() })
  return ok(null, '授予成功')
})

// ---------------------------------------------------------------- identity reviews

/** Whether an identity number's last character is its check digit (GB 11643). */
export function idCardValid(id) {
  // Upper case first, so a final "x" counts the same as "X".
  const s = String(id || '').toUpperCase()
  if (!/^\d{17}[\dX]$/.test(s)) return false
  // One weight for each of the first 17 digits. The 18th character is not part of the sum.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((n, w, i) => n + w * Number(s[i]), 0)
  // The remainder picks the expected character from the string. A 1 followed by sixteen zeros sums
  // to 7, and position 7 holds "5", so the number must end in 5. Sixteen zeros and then a 1 sum to
  // 2, which calls for "X". Region and birth date are not checked.
  return '10X98765432'[sum % 11] === s[17]
}

/**
 * Builds the list handler for one kind of application, so the consumer and company lists share
 * their filter, order and paging.
 */
function identifyList(kind) {
  return ({ fields, state }) => {
    const filter = jsonField(fields.searchParams, {})
    // Only "1" asks for approved applications. A missing or different value gives the pending
    // ones.
    const wanted = String(filter?.identifyStatus ?? '0') === '1' ? 1 : 0
    // The key must equal a uid exactly. Names are not searched, and an empty key keeps every
    // applicant.
    const key = String(fields.searchKey || '').trim()
    const rows = accountOf(state)
      .applications.filter((x) => x.kind === kind && (Number(x.status) ? 1 : 0) === wanted && (!key || String(x.uid) === key))
      .sort((a, b) => b.created - a.created)
    // The kind decides the extra field: consumers show idCard and companies show entname.
    const view = (x) => ({ uid: x.uid, identifyStatus: Number(x.status) ? 1 : 0, name: x.name, ...(kind === 'consumer' ? { idCard: x.idCard } : { entname: x.entname }), created: x.created, userJson: publicMember(memberById(state, x.uid)) })
    return okPage(rows, { ...fields, searchParams: '', searchKey: '' }, { order: 'created', view })
  }
}

api('identify/consumerList', identifyList('consumer'))
api('identify/companyList', identifyList('company'))

/**
 * Returns the stored row itself, or null. Callers change its status directly, and that is what
 * moves it between the pending and approved lists.
 */
function application(state, kind, uid) {
  return accountOf(state).applications.find((x) => x.kind === kind && String(x.uid) === String(uid)) || null
}

/**
 * An approval is recorded in three places: the application, the member's smrz flag and the
 * identify record. Both ways of approving go through here so that these agree. The callers have
 * already refused an approved application.
 */
function approveConsumer(state, app) {
  app.status = 1
  const m = memberById(state, app.uid)
  if (m) m.smrz = 1
  ;(accountOf(state).identify[app.uid] ??= { consumer: 0, company: 0 }).consumer = 1
}

api('identify/systemIdentifyConsumer', ({ fields, state }) => {
  const app = application(state, 'consumer', fields.uid)
  if (!app) return fail('该申请不存在')
  if (Number(app.status)) return fail('该用户已通过认证')
  // A blank name or a wrong check digit leaves the application pending, so it can still be passed
  // with identifyHand.
  if (!String(app.name || '').trim() || !idCardValid(app.idCard)) return fail('信息核验未通过')
  approveConsumer(state, app)
  return ok(null, '自动审核通过')
})

api('identify/identifyHand', ({ fields, state }) => {
  const app = application(state, 'consumer', fields.uid)
  if (!app) return fail('该申请不存在')
  if (Number(app.status)) return fail('该用户已通过认证')
  // Unlike the automatic review, this looks at neither the name nor the number.
  approveConsumer(state, app)
  return ok(null, '已人工通过')
})

api('identify/removeConsumer', ({ fields, state }) => {
  const app = application(state, 'consumer', fields.uid)
  if (!app) return fail('该申请不存在')
  const a = accountOf(state)
  // Serves pending and approved applications alike: the row goes, and the flags below are cleared
  // either way.
  a.applications = a.applications.filter((x) => x !== app)
  const m = memberById(state, app.uid)
  if (m) m.smrz = 0
  ;(a.identify[app.uid] ??= { consumer: 0, company: 0 }).consumer = 0
  // app is off the list but still holds its old status, which tells a withdrawn approval from a
  // rejected application.
  return ok(null, Number(app.status) ? '已撤销认证' : '已驳回该申请')
})

api('identify/systemIdentifyCompany', ({ fields, state }) => {
  const app = application(state, 'company', fields.uid)
  if (!app) return fail('该申请不存在')
  // A name left out falls back to the one applied for. A name sent blank does not fall back and is
  // refused below.
  const name = fields.name === undefined ? String(app.name || '').trim() : String(fields.name).trim()
  if (!name) return fail('请输入认证称号')
  // Read before the status is overwritten. An application that was already approved is only being
  // renamed, and the answer says so.
  const was = Number(app.status)
  app.status = 1
  app.name = name
  const m = memberById(state, app.uid)
  if (m) grantCompany(state, m, name)
  return ok(null, was ? '称号已修改' : '认证已通过')
})

api('identify/removeCompany', ({ fields, state }) => {
  const app = application(state, 'company', fields.uid)
  if (!app) return fail('该申请不存在')
  const a = accountOf(state)
  a.applications = a.applications.filter((x) => x !== app)
  const m = memberById(state, app.uid)
  if (m) {
    // The title is cleared along with the flag, undoing what grantCompany wrote on the member.
    m.lvrz = 0
    m.lvrzName = ''
  }
  ;(a.identify[app.uid] ??= { consumer: 0, company: 0 }).company = 0
  return ok(null, Number(app.status) ? '已撤销认证' : '已驳回该申请')
})

// ---------------------------------------------------------------- a member's devices

const deviceView = (d) => ({ id: d.id, name: d.name, platform: d.platform, ip: d.ip, location: d.location, created: d.created, lastActive: d.lastActive })

api('MorvUsers/adminDeviceList', ({ fields, state }) => {
  const m = memberById(state, fields.uid)
  if (!m) return fail('用户不存在')
  const list = accountOf(state).devices[m.uid] ?? []
  // A member with no setting of their own counts as allowed several devices, and ?? keeps a stored
  // 0. deviceView picks the fields to send and leaves out the token that adminDeviceRevoke uses.
  return ok({ multiDevice: Number(m.multiDevice ?? 1) ? 1 : 0, list: list.map(deviceView) })
})

api('MorvUsers/adminDeviceRevoke', ({ fields, state }) => {
  const m = memberById(state, fields.uid)
  if (!m) return fail('用户不存在')
  const a = accountOf(state)
  const list = a.devices[m.uid] ?? []
  const device = list.find((d) => String(d.id) === String(fields.id))
  if (!device) return fail('设备不存在')
  // Ends only the session of this device's token, so the member stays signed in on the others.
  endSession(state, device.token)
  a.devices[m.uid] = list.filter((d) => d !== device)
  return ok(null, '已下线该设备')
})

api('MorvUsers/adminDeviceRevokeAll', ({ fields, state }) => {
  const m = memberById(state, fields.uid)
  if (!m) return fail('用户不存在')
  const a = accountOf(state)
  // Counted before the list is emptied. It is the number of listed devices, not of sessions ended.
  const count = (a.devices[m.uid] ?? []).length
  endSessions(state, m.uid)
  a.devices[m.uid] = []
  return ok({ count }, '已下线全部设备')
})

// Multi-device sign-in is on until someone sets it. ?? replaces only a missing value, so a stored
// 0 still reads as off.
api('MorvUsers/getSystemMultiDevice', ({ state }) => ok({ status: Number(state.systemMultiDevice ?? 1) ? 1 : 0 }))

api('MorvUsers/setSystemMultiDevice', ({ fields, state }) => {
  // Compared as text because Number("") is 0, so an empty status would otherwise switch the
  // setting off.
  const s = String(fields.status)
  if (s !== '0' && s !== '1') return fail('参数错误')
  // Stored as a number because the message below tests it for truth, and the text "0" would count
  // as on.
  state.systemMultiDevice = Number(s)
  return ok({ status: state.systemMultiDevice }, state.systemMultiDevice ? '已允许多设备登录' : '已关闭多设备登录')
})
