// Notifications: the member's inbox page by page, and the read marks.
//
//   POST MorvUsers/inbox    type, token, limit, page  -> the member's rows of that kind, newest first, with the sender and what they are about
//   GET  MorvUsers/setRead  token[, type]             -> marks the kind read ("comment" covers comments on posts too,
//                                                        "at_mention" every mention alias); without a type every kind and the new fans
//
// The unread counts by kind are answered by "MorvUsers/unreadNum" (users.mjs).
import { api, ok, fail, pageOf, publicMember, memberById } from '../lib/standin.mjs'
import { addInbox } from '../data/inbox.mjs'

export const MENTION_TYPES = ['at_mention', 'at', 'atRemind', 'mention']
const KINDS = new Set(['comment', 'postComment', 'system', 'finance', ...MENTION_TYPES])
const MAX_LIMIT = 50

/** The stored kinds a read mark or a list of one kind covers. */
export function kindsOf(type) {
  if (MENTION_TYPES.includes(type)) return MENTION_TYPES
  return [type]
}

function withInbox(handler) {
  return (ctx) => handler({ ...ctx, state: addInbox(ctx.state) })
}

function view(state, n) {
  const sender = n.uid ? publicMember(memberById(state, n.uid)) : null
  const { touid: _touid, isread: _isread, ...rest } = n
  return { ...rest, userJson: sender }
}

api('MorvUsers/inbox', withInbox(({ fields, state, member }) => {
  const type = String(fields.type || '')
  if (!KINDS.has(type)) return fail('不支持的消息类型')
  const limit = Math.min(MAX_LIMIT, Math.max(1, Number(fields.limit) || 8))
  const kinds = kindsOf(type)
  const rows = state.inbox
    .filter((n) => n.touid === member.uid && kinds.includes(n.type))
    .sort((a, b) => b.created - a.created || b.id - a.id)
  const { rows: page } = pageOf(rows, { page: fields.page, limit })
  return ok(page.map((n) => view(state, n)))
}), { signedIn: true })

api('MorvUsers/setRead', withInbox(({ fields, state, member }) => {
  const type = String(fields.type || '')
  if (type && !KINDS.has(type) && type !== 'fan') return fail('不支持的消息类型')
  const kinds = !type ? null : type === 'comment' ? ['comment', 'postComment'] : kindsOf(type)
  for (const n of state.inbox) if (n.touid === member.uid && (!kinds || kinds.includes(n.type))) n.isread = 1
  if (!type || type === 'fan') state.newFans = (state.newFans || []).filter((f) => f.touid !== member.uid)
  return ok(null, '已读')
}), { signedIn: true })
