// What the member profile and the ban records ask for beyond the member
// record (users.mjs) and the lists of the other areas: the private chat
// between two members and the public ban records. A chat's record and its
// block state ("MorvChat/groupInfo", "MorvChat/banChat") are chat.mjs's.
//
//   GET MorvChat/getPrivateChat   touid, token     -> code 1, data the chat id (a new chat when there is none)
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

serve('MorvUsers/violationList', ({ fields, state }) =>
  okPage(state.violations || [], { ...fields, searchParams: '' }, {
    order: 'created',
    view: (v) => {
      const m = publicMember(memberById(state, v.uid))
      return { ...v, isvip: m ? m.isvip : 0, vip: m ? m.vip : 0, userJson: m ? { ...m, bantime: v.bantime } : null }
    },
  }),
)
