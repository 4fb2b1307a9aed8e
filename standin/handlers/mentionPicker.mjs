// The member's chat list, which the mention picker offers as recent
// partners: "MorvChat/myChat". Members are searched through
// "MorvUsers/userList" (users.mjs).
import { api, okPage, publicMember, memberById } from '../lib/standin.mjs'
import { sparkOf } from '../data/inbox.mjs'

/** A private chat of the member's, or a group the member started or wrote in. */
function isMine(state, chat, uid) {
  if (chat.type === 1) return chat.uid === uid || state.chatMessages.some((m) => m.chatid === chat.id && m.uid === uid)
  return chat.uid === uid || chat.toid === uid
}

/** The entry as the member's own list shows it: `userJson` is the other member of a private chat (a group's starter). */
function chatListView(state, chat, member) {
  const messages = state.chatMessages.filter((m) => m.chatid === chat.id)
  const last = messages.reduce((a, m) => (!a || m.created >= a.created ? m : a), null)
  const peerUid = chat.type === 1 || chat.uid !== member.uid ? chat.uid : chat.toid
  const unreadFor = (uid) => messages.filter((m) => m.uid !== uid && !m.isread).length
  const sender = last ? publicMember(memberById(state, last.uid)) : null
  return {
    ...chat,
    userJson: publicMember(memberById(state, peerUid)),
    lastMsg: last ? { ...last, name: sender ? sender.screenName || sender.name : '' } : null,
    msgNum: messages.length,
    myUnRead: unreadFor(chat.uid),
    otherUnRead: chat.type === 1 ? 0 : unreadFor(chat.toid),
    spark: Number(state.appInfo?.sparkEnabled) === 1 ? sparkOf(state, chat, state.appInfo) : null,
  }
}

// GET with token, page, limit and order ("lastTime", newest first)
api(
  'MorvChat/myChat',
  ({ fields, state, member }) => {
    const rows = state.chats.filter((c) => isMine(state, c, member.uid)).map((c) => chatListView(state, c, member))
    // the list takes no filter of its own
    return okPage(rows, { page: fields.page, limit: fields.limit, order: fields.order || 'lastTime' }, { order: 'lastTime' })
  },
  { signedIn: true },
)
