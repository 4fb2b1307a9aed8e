// The console's chat list: every group chat or every private chat of the
// site, the most recently active first, each with its last message. Who may
// call it is the role table's (administrators). A private chat's messages
// stay its two members' and the administrators' (chat.mjs), and only its
// members send or mark read there.
//
//   GET MorvChat/allChat      token, limit, page, type 1 | 0, order "lastTime"
//   GET MorvChat/createGroup  name, pic, token   a group chat owned by the administrator
import { api, ok, fail, publicMember, memberById, now, nextId } from '../lib/standin.mjs'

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
