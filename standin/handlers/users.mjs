// Members: sign-in, the status check, unread counts, presence, member lists.
import { api, ok, fail, okPage, jsonField, ownMember, publicMember, memberById, now, startSession, endSession } from '../lib/standin.mjs'
import { claimableCount } from './tasks.mjs'

function loginFields(fields) {
  // the sign-in form may come as plain fields or as one JSON `params` record
  const all = { ...jsonField(fields.params, {}), ...fields }
  const account = String(all.name || all.userName || all.username || all.account || all.mail || all.email || '').trim()
  const password = String(all.password || all.pass || '')
  return { account, password }
}

api('MorvUsers/userLogin', ({ fields, state }) => {
  const { account, password } = loginFields(fields)
  if (!account || !password) return fail('请输入账号和密码')
  const m = state.members.find((x) => x.name === account || String(x.mail || '').toLowerCase() === account.toLowerCase())
  if (!m || m.password !== password) return fail('用户名或密码错误')
  m.logged = now()
  // a token of this sign-in's own
  return ok({ ...ownMember(m), token: startSession(state, m) }, '登录成功')
})

// a member who is not signed in (or whose token is gone) gets code 0
api('MorvUsers/userStatus', ({ member, token }) => (member ? ok({ ...ownMember(member), token }) : fail('登录状态已失效')))

// ends this sign-in: its token is refused from now on
api('MorvUsers/signOut', ({ state, member, token }) => {
  if (member) endSession(state, token)
  return ok(null, '已退出登录')
})

function unreadOf(state, member) {
  const inbox = state.inbox.filter((n) => n.touid === member.uid && !n.isread).length
  const privateChats = state.chats.filter((c) => c.type === 0 && (c.uid === member.uid || c.toid === member.uid)).map((c) => c.id)
  const chat = state.chatMessages.filter((m) => privateChats.includes(m.chatid) && m.uid !== member.uid && !m.isread).length
  return { inbox, chat }
}

api(
  'MorvUsers/unreadNum',
  ({ state, member }) => {
    const { inbox, chat } = unreadOf(state, member)
    // the message centre's tiles: unread notifications by kind and the follows not looked at yet
    const kind = (type) => state.inbox.filter((n) => n.touid === member.uid && !n.isread && n.type === type).length
    const fan = (state.newFans || []).filter((f) => f.touid === member.uid).length
    return ok({ total: inbox + chat, inbox, chat, fan, comment: kind('comment'), finance: kind('finance'), system: kind('system'), taskClaimable: claimableCount(state, member.uid) })
  },
  { signedIn: true },
)

api('MorvUsers/setClientId', ({ fields, member }) => {
  member.clientId = String(fields.clientId || '')
  return ok(null, '设置成功')
}, { signedIn: true })

function profile(state, m, viewer) {
  return {
    ...publicMember(m),
    fanNum: state.follows.filter((f) => f.touid === m.uid).length,
    followNum: state.follows.filter((f) => f.uid === m.uid).length,
    isFollow: viewer && state.follows.some((f) => f.uid === viewer.uid && f.touid === m.uid) ? 1 : 0,
  }
}

api('MorvUsers/userInfo', ({ fields, state, member }) => {
  const m = memberById(state, fields.key || fields.uid)
  if (!m) return fail('用户不存在')
  // the member editor: administrators also see the e-mail, the phone and the balance; nobody else sees the phone
  if (member?.group === 'administrator') return ok({ ...profile(state, m, member), mail: m.mail ?? '', phone: m.phone ?? '', assets: m.assets })
  const { phone: _phone, ...shown } = profile(state, m, member)
  return ok(shown)
})

/** The end of the member's ban that still runs (Unix seconds), 0 when none does. */
function banEnd(state, uid, t = now()) {
  return (state.violations || []).filter((v) => v.uid === uid && v.bantime > t).reduce((end, v) => Math.max(end, v.bantime), 0)
}

// the console's filters: `vip` 1 the VIPs, `bantime` 1 the members banned now
const on = (wanted) => String(wanted) === '1'
const LIST_MATCH = {
  groupKey: (m, group) => m.group === group,
  vip: (m, wanted) => (on(wanted) ? m.isvip > 0 : true),
  bantime: (m, wanted, _params, state) => (on(wanted) ? banEnd(state, m.uid) > 0 : true),
}

api('MorvUsers/userList', ({ fields, state, member }) => {
  const rows = String(fields.onlineOnly) === '1' ? state.members.filter((m) => m.isOnline) : state.members
  const match = Object.fromEntries(Object.entries(LIST_MATCH).map(([k, f]) => [k, (m, wanted, params) => f(m, wanted, params, state)]))
  // the console's callers also see each member's balance
  const staff = member && (member.group === 'administrator' || member.group === 'editor')
  const view = (m) => ({ ...profile(state, m, member), bantime: banEnd(state, m.uid), ...(staff ? { assets: m.assets } : {}) })
  return okPage(rows, fields, { order: 'experience', match, view })
})

// the console: deleting a member (administrators, by the role table) and lifting a ban (bans)
api('MorvUsers/userDelete', ({ fields, state, member }) => {
  const m = memberById(state, fields.key)
  if (!m) return fail('用户不存在')
  if (member && m.uid === member.uid) return fail('不能删除自己')
  state.members = state.members.filter((x) => x.uid !== m.uid)
  return ok(null, '删除成功')
})

api('MorvUsers/unblockUser', ({ fields, state }) => {
  const m = memberById(state, fields.uid)
  if (!m) return fail('用户不存在')
  const t = now()
  if (!banEnd(state, m.uid, t)) return fail('该用户未被封禁')
  for (const v of state.violations || []) if (v.uid === m.uid && v.bantime > t) v.bantime = t
  return ok(null, '解封成功')
})

// presence for the online-time task; a gap longer than a minute is not counted
api(
  'task/online/heartbeat',
  ({ state, member }) => {
    const t = now()
    const seen = state.online[member.uid] || { last: 0, seconds: 0 }
    const gap = seen.last ? Math.min(Math.max(t - seen.last, 0), 60) : 0
    state.online[member.uid] = { last: t, seconds: seen.seconds + gap }
    return ok({ onlineSeconds: state.online[member.uid].seconds })
  },
  { signedIn: true },
)
