// The console's chat list: every group chat or every private chat of the
// site, the most recently active first, each with its last message. Who may
// call it is the role table's (administrators). A private chat's messages
// stay its two members' and the administrators' (chat.mjs), and only its
// members send or mark read there.
//
//   GET MorvChat/allChat      token, limit, page, type 1 | 0, order "lastTime"
//   GET MorvChat/createGroup  name, pic, token   a group chat owned by the administrator
//   GET MorvChat/sparkAdminDetail  token, chatid | uid + touid  -> data {chatid, uid, touid, userName, toName, spark, fixed}
//   POST MorvChat/sparkAdminUpdate token, chatid, action "days" (days 0..3650) | "reset"  -> data the same record
import { api, ok, fail, publicMember, memberById, now, nextId } from '../lib/standin.mjs'
import { addInbox, sparkOf } from '../data/inbox.mjs'

const list = (v) => (Array.isArray(v) ? v : [])
const int = (v, d) => (/^\d{1,6}$/.test(String(v ?? '').trim()) ? Number(v) : d)

function lastMessage(state, chat) {
  const rows = list(state.chatMessages).filter((m) => m.chatid === chat.id)
  const last = rows.reduce((best, m) => (!best || m.created > best.created || (m.created === best.created && m.id > best.id) ? m : best), null)
  if (!last) return null
  const who = memberById(state, last.uid)
  return { type: Number(last.type) || 0, text: last.text || '', uid: last.uid, name: who ? who.screenName || who.name : '' }
}

function chatRow(state, chat) {
  const a = publicMember(memberById(state, chat.uid))
  const b = publicMember(memberById(state, chat.toid))
  return {
    id: chat.id,
    type: chat.type,
    name: chat.name || '',
    pic: chat.pic || '',
    uid: chat.uid,
    toid: chat.toid,
    lastTime: chat.lastTime,
    userJson: chat.type === 1 ? null : { uid: chat.uid, name: a ? a.screenName || a.name : '', avatar: a?.avatar || '', toUid: chat.toid, toName: b ? b.screenName || b.name : '' },
    lastMsg: lastMessage(state, chat),
  }
}

api('MorvChat/allChat', ({ fields, state }) => {
  const type = String(fields.type) === '0' ? 0 : 1
  const rows = list(state.chats)
    .filter((c) => Number(c.type) === type)
    .sort((x, y) => Number(y.lastTime) - Number(x.lastTime) || y.id - x.id)
  const limit = Math.min(Math.max(int(fields.limit, 30), 1), 100)
  const page = Math.max(int(fields.page, 1), 1)
  return ok(rows.slice((page - 1) * limit, page * limit).map((c) => chatRow(state, c)))
})

api('MorvChat/createGroup', ({ fields, state, member }) => {
  const name = String(fields.name ?? '').trim()
  const pic = String(fields.pic ?? '').trim()
  if (!name || !pic) return fail('请完成表单填写')
  if (!/^(https?:\/\/|\/(?!\/))/i.test(pic)) return fail('图片地址无效')
  state.chats = list(state.chats)
  const t = now()
  const id = nextId(state.chats)
  state.chats.push({ id, type: 1, uid: member.uid, toid: 0, name: name.slice(0, 30), pic, created: t, lastTime: t })
  return ok({ id }, '创建成功')
})

// A private chat's spark streak as the administrators see and correct it.
function privateChatOf(state, fields) {
  const chats = list(state.chats)
  if (String(fields.chatid ?? '').trim()) return chats.find((c) => String(c.id) === String(fields.chatid).trim()) || null
  const a = Number(fields.uid)
  const b = Number(fields.touid)
  if (!a || !b) return null
  return chats.find((c) => c.type === 0 && ((c.uid === a && c.toid === b) || (c.uid === b && c.toid === a))) || null
}

function sparkRecord(state, chat) {
  const name = (uid) => {
    const m = publicMember(memberById(state, uid))
    return m ? m.screenName || m.name : ''
  }
  const fix = state.sparkFixes?.[chat.id] || null
  return {
    chatid: chat.id,
    uid: chat.uid,
    touid: chat.toid,
    userName: name(chat.uid),
    toName: name(chat.toid),
    spark: sparkOf(state, chat, state.appInfo || {}),
    fixed: fix && Number.isInteger(fix.days) ? 1 : 0,
  }
}

function sparkChat(state, fields) {
  const chat = privateChatOf(state, fields)
  if (!chat) return { error: fail('聊天不存在') }
  if (chat.type !== 0) return { error: fail('群聊没有火花') }
  return { chat }
}

api('MorvChat/sparkAdminDetail', ({ fields, state }) => {
  const st = addInbox(state)
  const { chat, error } = sparkChat(st, fields)
  return error || ok(sparkRecord(st, chat))
})

api('MorvChat/sparkAdminUpdate', ({ fields, state }) => {
  const st = addInbox(state)
  const { chat, error } = sparkChat(st, fields)
  if (error) return error
  st.sparkFixes = st.sparkFixes || {}
  const action = String(fields.action ?? '')
  if (action === 'reset') {
    st.sparkFixes[chat.id] = { resetAt: now() }
    return ok(sparkRecord(st, chat), '火花已重置')
  }
  if (action !== 'days') return fail('未知操作')
  const text = String(fields.days ?? '').trim()
  if (!/^\d{1,4}$/.test(text) || Number(text) > 3650) return fail('天数须为0到3650的整数')
  st.sparkFixes[chat.id] = { ...st.sparkFixes[chat.id], days: Number(text) }
  return ok(sparkRecord(st, chat), '修改成功')
})
