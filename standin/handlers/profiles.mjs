// What the member profile and the ban records ask for beyond the member
// record (users.mjs) and the lists of the other areas: the private chat
// between two members, a chat's record with its block state, blocking and
// unblocking it, and the public ban records.
//
//   GET MorvChat/getPrivateChat   touid, token     -> code 1, data the chat id (a new chat when there is none)
//   GET MorvChat/groupInfo        id               -> the chat record with `ban` (0, or the uid who blocked)
//   GET MorvChat/banChat          id, type, token  -> type 1 blocks, 0 unblocks (only the member who blocked)
//   GET MorvUsers/violationList   page, limit      -> ban rows with the member record and `bantime`
//
// A path another handler file has registered already is left to it.
import { api, ok, fail, okPage, publicMember, memberById, now, nextId } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'
import { addProfiles } from '../data/profiles.mjs'

const taken = registered().api
function serve(path, handler, options) {
  if (taken.includes(path)) return
  api(path, (ctx) => handler({ ...ctx, state: addProfiles(ctx.state) }), options)
}

const chatOf = (state, id) => (state.chats || []).find((c) => String(c.id) === String(id)) || null
const isPrivateBetween = (c, a, b) => c.type === 0 && ((c.uid === a && c.toid === b) || (c.uid === b && c.toid === a))

serve('MorvChat/getPrivateChat', ({ fields, state, member }) => {
  const to = memberById(state, fields.touid)
  if (!to) return fail('用户不存在')
  if (to.uid === member.uid) return fail('不能和自己私信')
  state.chats = state.chats || []
  let chat = state.chats.find((c) => isPrivateBetween(c, member.uid, to.uid))
  if (!chat) {
    const t = now()
    chat = { id: nextId(state.chats), type: 0, uid: member.uid, toid: to.uid, name: '', pic: '', created: t, lastTime: t, ban: 0 }
    state.chats.push(chat)
  }
  return ok(chat.id)
}, { signedIn: true })

serve('MorvChat/groupInfo', ({ fields, state }) => {
  const chat = chatOf(state, fields.id)
  if (!chat) return fail('聊天不存在')
  return ok({ ...chat, ban: Number(chat.ban) || 0 })
})

serve('MorvChat/banChat', ({ fields, state, member }) => {
  const chat = chatOf(state, fields.id)
  if (!chat || chat.type !== 0) return fail('聊天不存在')
  if (chat.uid !== member.uid && chat.toid !== member.uid) return fail('你不在该聊天中')
  const ban = Number(chat.ban) || 0
  if (String(fields.type) === '1') {
    if (ban !== 0) return fail('该私信已被屏蔽')
    chat.ban = member.uid
    return ok(null, '屏蔽成功')
  }
  if (ban !== member.uid) return fail('只有屏蔽的一方可以解除')
  chat.ban = 0
  return ok(null, '已解除屏蔽')
}, { signedIn: true })

serve('MorvUsers/violationList', ({ fields, state }) =>
  okPage(state.violations || [], { ...fields, searchParams: '' }, {
    order: 'created',
    view: (v) => {
      const m = publicMember(memberById(state, v.uid))
      return { ...v, isvip: m ? m.isvip : 0, vip: m ? m.vip : 0, userJson: m ? { ...m, bantime: v.bantime } : null }
    },
  }),
)
