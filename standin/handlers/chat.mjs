// The chat room, its info page and its history: messages page by page,
// sending, read marks, deleting, the chat record, blocking a private chat
// and renaming a group.
//
//   POST MorvChat/msgList     chatid, page, limit, token[, searchKey]  -> newest first; the members of the chat only
//   POST MorvChat/sendMsg     chatid, token, msg, type 0 | url, type 1/2 -> data the stored message
//                             (a shared post or article card must name its own page)
//   GET  MorvChat/msgSetRead  token, chatid                            -> the other side's messages read
//   GET  MorvChat/deleteMsg   msgid, token                             -> the sender, an administrator or an editor
//   GET  MorvChat/groupInfo   id                                       -> the chat record with `ban` (0, or the uid who blocked)
//   GET  MorvChat/banChat     id, type, token                          -> type 1 blocks, 0 unblocks (only the member who blocked)
//   GET  MorvChat/editGroup   id, name, pic, token                     -> the group's owner or an administrator
//
// In chat 2, 茶语时光 answers a message from the other side two seconds
// later (data/chat.mjs); the answer is written when the chat is next read.
import { api, ok, fail, publicMember, memberById, now, nextId, pageOf } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'
import { AUTO_ANSWER } from '../data/chat.mjs'
import { settleTransfer, transferView } from '../data/inbox.mjs'

const STAFF = new Set(['administrator', 'editor'])
const MAX_TEXT = 2000

const chatOf = (state, id) => state.chats.find((c) => String(c.id) === String(id)) || null

/** A member of the chat: either side of a private chat; anyone signed in for a group; administrators everywhere. */
function mayRead(chat, member) {
  if (member.group === 'administrator') return true
  return chat.type === 1 || chat.uid === member.uid || chat.toid === member.uid
}

function mayWrite(chat, member) {
  return chat.type === 1 || chat.uid === member.uid || chat.toid === member.uid
}

function messageView(state, m) {
  const view = { ...m, userJson: publicMember(memberById(state, m.uid)) }
  // a transfer message carries its transfer as it stands now
  const t = m.type === 5 ? (state.transfers || []).find((x) => x.id === m.transferId) : null
  if (t) view.transferJson = transferView(settleTransfer(state, t))
  return view
}

/** Writes the answers that are due. */
function deliverAnswers(state) {
  const due = (state.chatAnswers || []).filter((a) => a.dueAt <= now())
  if (!due.length) return
  state.chatAnswers = state.chatAnswers.filter((a) => !due.includes(a))
  for (const a of due) {
    const chat = chatOf(state, a.chatid)
    if (!chat) continue
    state.chatMessages.push({ id: nextId(state.chatMessages), chatid: chat.id, uid: a.uid, text: a.text, type: 0, url: '', isread: 0, created: Math.max(a.dueAt, now()) })
    chat.lastTime = now()
  }
}

// A post or article shared into a chat: "[内容分享]" and the card's JSON,
// whose route must be the post or article page of the card's own id.
const CARD_MARK = '[内容分享]'
const CARD_PAGE = { post: /^\/pages\/forum\/info\?id=(\d+)(?:&|$)/, article: /^\/pages\/contents\/info\?cid=(\d+)(?:&|$)/ }
function isSoundCard(text) {
  if (!text.startsWith(CARD_MARK)) return true
  let card
  try {
    card = JSON.parse(text.slice(CARD_MARK.length))
  } catch {
    return false
  }
  const page = card && CARD_PAGE[card.kind]
  const m = page && typeof card.route === 'string' ? page.exec(card.route) : null
  return !!m && String(card.id) === m[1]
}

function answerTo(text) {
  const words = Array.from(String(text).replace(/\s+/g, ' ').trim())
  const short = words.length > 12 ? words.slice(0, 12).join('') + '…' : words.join('')
  return `收到「${short}」～我晚点回你。`
}

// only a path no other handler file has taken
const taken = new Set(registered().api)
function serve(path, handler, options) {
  if (!taken.has(path)) api(path, handler, options)
}

serve('MorvChat/msgList', ({ fields, state, member }) => {
  const chat = chatOf(state, fields.chatid)
  if (!chat) return fail('聊天不存在')
  if (!mayRead(chat, member)) return fail('你不在该聊天中')
  deliverAnswers(state)
  const rows = state.chatMessages.filter((m) => m.chatid === chat.id)
  // newest first, with id as the tie-break: the same order every time
  const sorted = rows.slice().sort((a, b) => b.created - a.created || b.id - a.id)
  const { rows: page } = pageOf(sorted, { page: fields.page, limit: fields.limit || 20, searchKey: fields.searchKey }, { searchIn: ['text'] })
  return ok(page.map((m) => messageView(state, m)))
}, { signedIn: true })

serve('MorvChat/sendMsg', ({ fields, state, member }) => {
  const chat = chatOf(state, fields.chatid)
  if (!chat) return fail('聊天不存在')
  if (!mayWrite(chat, member)) return fail('你不在该聊天中')
  const ban = Number(chat.ban) || 0
  if (chat.type === 0 && ban !== 0) return fail(ban === member.uid ? '你已屏蔽对方，解除屏蔽后才能发消息' : '对方已屏蔽你，消息无法发送')
  const type = Number(fields.type) || 0
  const text = String(fields.msg ?? '')
  const url = String(fields.url ?? '')
  if (type === 0 && !text.trim()) return fail('消息内容不能为空')
  if (type === 0 && text.length > MAX_TEXT) return fail('消息太长了')
  if (type === 0 && !isSoundCard(text)) return fail('分享内容无效')
  if ((type === 1 || type === 2) && !url) return fail('文件地址不能为空')
  if ((type === 1 || type === 2) && !/^(https?:\/\/|\/(?!\/))/i.test(url)) return fail('文件地址无效')
  if (![0, 1, 2].includes(type)) return fail('不支持的消息类型')
  const t = now()
  const m = { id: nextId(state.chatMessages), chatid: chat.id, uid: member.uid, text: type === 0 ? text : '', type, url: type === 0 ? '' : url, isread: 0, created: t }
  if (type === 2 && fields.voiceJson) m.voiceJson = String(fields.voiceJson)
  state.chatMessages.push(m)
  chat.lastTime = t
  if (chat.id === AUTO_ANSWER.chatid && member.uid !== AUTO_ANSWER.uid) {
    state.chatAnswers = state.chatAnswers || []
    state.chatAnswers.push({ chatid: chat.id, uid: AUTO_ANSWER.uid, text: answerTo(type === 0 ? text : type === 2 ? '[语音]' : '[图片]'), dueAt: t + AUTO_ANSWER.delaySec })
  }
  return ok(messageView(state, m), '发送成功')
}, { signedIn: true })

serve('MorvChat/msgSetRead', ({ fields, state, member }) => {
  const chat = chatOf(state, fields.chatid)
  if (!chat) return fail('聊天不存在')
  // a read mark is the members' own: an administrator looking in marks nothing
  if (!mayWrite(chat, member)) return fail('你不在该聊天中')
  for (const m of state.chatMessages) if (m.chatid === chat.id && m.uid !== member.uid) m.isread = 1
  return ok(null)
}, { signedIn: true })

serve('MorvChat/deleteMsg', ({ fields, state, member }) => {
  const i = state.chatMessages.findIndex((m) => String(m.id) === String(fields.msgid))
  if (i < 0) return fail('消息不存在')
  if (state.chatMessages[i].uid !== member.uid && !STAFF.has(member.group)) return fail('只能删除自己的消息')
  state.chatMessages.splice(i, 1)
  return ok(null, '删除成功')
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

serve('MorvChat/editGroup', ({ fields, state, member }) => {
  const chat = chatOf(state, fields.id)
  if (!chat || chat.type !== 1) return fail('群聊不存在')
  if (chat.uid !== member.uid && member.group !== 'administrator') return fail('只有群主可以修改')
  const name = String(fields.name ?? '').trim()
  if (!name) return fail('群名称不能为空')
  chat.name = name.slice(0, 30)
  if (fields.pic) chat.pic = String(fields.pic)
  return ok(null, '修改成功')
}, { signedIn: true })
