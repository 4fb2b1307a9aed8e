// Coin transfers between the two members of a private chat, and the spark
// streak of a chat. The stand-in decides everything the client only checks
// as advice: the feature switch, the limits, the remark, the balance, who
// may claim, a single claim and the expiry (an expired transfer goes back
// to the sender). Balances are the members' `assets`.
//
//   POST MorvChat/transferSend    token, chatid, amount, remark  -> data {transferId, msgId, amount, expireAt, status}
//   POST MorvChat/transferClaim   token, transferId              -> data the transfer, status 1 (the receiver only, once)
//   GET  MorvChat/transferDetail  token, transferId              -> data the transfer (either member of the chat)
//   GET  MorvChat/sparkInfo       token, chatid | touid[, appKey] -> data {spark} (null when the chat has none)
import { api, ok, fail, memberById, now, move } from '../lib/standin.mjs'
import { addInbox, settleTransfer, sparkOf, transferView, TRANSFER_TTL_SEC } from '../data/inbox.mjs'

const REMARK_MAX = 20
const on = (v) => v === 1 || v === '1' || v === true

function withInbox(handler) {
  return (ctx) => handler({ ...ctx, state: addInbox(ctx.state) })
}

const chatOf = (state, id) => state.chats.find((c) => String(c.id) === String(id)) || null
const inChat = (chat, uid) => chat.uid === uid || chat.toid === uid

function transferOf(state, id) {
  return (state.transfers || []).find((t) => String(t.id) === String(id)) || null
}

api('MorvChat/transferSend', withInbox(({ fields, state, member }) => {
  const cfg = state.appInfo || {}
  if (!on(cfg.chatTransferEnabled)) return fail('转账功能未开启')
  const chat = chatOf(state, fields.chatid)
  if (!chat) return fail('聊天不存在')
  if (chat.type !== 0) return fail('群聊不支持转账')
  if (!inChat(chat, member.uid)) return fail('你不在该聊天中')
  if ((Number(chat.ban) || 0) !== 0) return fail('该私信已被屏蔽，无法转账')
  const toUid = chat.uid === member.uid ? chat.toid : chat.uid
  const receiver = memberById(state, toUid)
  if (!receiver || receiver.uid === member.uid) return fail('收款人不存在')
  const text = String(fields.amount ?? '').trim()
  if (!/^\d{1,12}$/.test(text)) return fail('转账金额须为整数')
  const amount = Number(text)
  const min = Number(cfg.chatTransferMin) || 1
  const max = Number(cfg.chatTransferMax) || 10000
  if (amount < min) return fail(`单次最少转账 ${min}`)
  if (amount > max) return fail(`单次最多转账 ${max}`)
  const remark = String(fields.remark ?? '').trim()
  if (Array.from(remark).length > REMARK_MAX) return fail(`备注最多 ${REMARK_MAX} 个字`)
  if ((Number(member.assets) || 0) < amount) return fail('余额不足')
  const t0 = now()
  move(state, member.uid, -amount, `转账给 ${receiver.screenName || receiver.name}`, { created: t0 })
  state.transfers = state.transfers || []
  const msgId = state.chatMessages.reduce((m, x) => Math.max(m, Number(x.id) || 0), 0) + 1
  const t = { id: state.transfers.reduce((m, x) => Math.max(m, x.id), 0) + 1, chatid: chat.id, fromUid: member.uid, toUid, amount, remark, created: t0, expireAt: t0 + TRANSFER_TTL_SEC, status: 0, msgId }
  state.transfers.push(t)
  state.chatMessages.push({ id: msgId, chatid: chat.id, uid: member.uid, text: '', type: 5, url: '', isread: 0, created: t0, transferId: t.id })
  chat.lastTime = t0
  return ok({ transferId: t.id, msgId, amount, expireAt: t.expireAt, status: 0 }, '转账成功')
}), { signedIn: true })

api('MorvChat/transferClaim', withInbox(({ fields, state, member }) => {
  const t = transferOf(state, fields.transferId)
  if (!t) return fail('转账不存在')
  if (t.toUid !== member.uid) return fail('只有收款人可以领取')
  settleTransfer(state, t)
  if (t.status === 1) return fail('该转账已领取')
  if (t.status !== 0) return fail('该转账已过期')
  t.status = 1
  t.claimedAt = now()
  const sender = memberById(state, t.fromUid)
  move(state, member.uid, t.amount, `收到 ${sender ? sender.screenName || sender.name : '用户'} 的转账`, { created: t.claimedAt })
  const chat = chatOf(state, t.chatid)
  const id = state.chatMessages.reduce((m, x) => Math.max(m, Number(x.id) || 0), 0) + 1
  state.chatMessages.push({ id, chatid: t.chatid, uid: member.uid, text: `@[${member.uid}] 领取了 @[${t.fromUid}] 的转账`, type: 4, url: '', isread: 0, created: t.claimedAt })
  if (chat) chat.lastTime = t.claimedAt
  return ok(transferView(t), '领取成功')
}), { signedIn: true })

api('MorvChat/transferDetail', withInbox(({ fields, state, member }) => {
  const t = transferOf(state, fields.transferId)
  if (!t || (t.fromUid !== member.uid && t.toUid !== member.uid)) return fail('转账不存在')
  return ok(transferView(settleTransfer(state, t)))
}), { signedIn: true })

api('MorvChat/sparkInfo', withInbox(({ fields, state, member }) => {
  const cfg = state.appInfo || {}
  let chat = fields.chatid ? chatOf(state, fields.chatid) : null
  if (!chat && fields.touid) {
    const to = Number(fields.touid)
    chat = state.chats.find((c) => c.type === 0 && inChat(c, member.uid) && inChat(c, to)) || null
  }
  if (!chat || !inChat(chat, member.uid)) return fail('聊天不存在')
  if (!on(cfg.sparkEnabled)) return ok({ spark: null })
  return ok({ spark: sparkOf(state, chat, cfg) })
}), { signedIn: true })
