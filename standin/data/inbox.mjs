// Notifications of every kind for the demo member (小梧同学, uid 2), enough
// for several pages of each list: comments on articles and on forum posts,
// mentions in posts, articles and comments, system notices (one about a
// post, one that leads nowhere) and money notices. Also two members who
// followed the demo member since it last looked (the fan tile's count), and
// the coin transfers of chat 2: one waiting for the demo member to claim,
// one that has expired, one the demo member sent and 茶语时光 claimed.
// `addInbox(state, now)` runs once per seed.
import { move } from '../lib/ledger.mjs'

const HOUR = 3600
const DAY = 24 * HOUR

/** How long a transfer can be claimed. */
export const TRANSFER_TTL_SEC = DAY

const COMMENT_WORDS = [
  '写得真细致，收藏了。',
  '这个角度第一次见 ::(哈哈)',
  '请问这是在哪里拍的？',
  '学到了，周末就去试试。',
  '[图片]',
  '同感，我也遇到过这种情况。',
  '期待下一篇！',
  '@[4] 快来看看这个',
  '文中的方法很管用，谢谢分享。',
  '有没有更详细的参数？',
  '太美了，想去。',
  '支持一下作者。',
]

function row(base, i, now) {
  return { cid: 0, isread: 0, actionType: '', bizType: '', pic: '', ...base, created: now - (i + 1) * 37 * 60 - (base.ageSec || 0) }
}

/** Adds the notifications, the new fans and the transfers to a freshly seeded state. */
export function addInbox(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.inboxAdded) return state
  const articles = (state.articles || []).filter((a) => a.status === 'publish' || a.status === undefined).slice(0, 6)
  const posts = (state.posts || []).filter((p) => p.status === 1).slice(0, 6)
  const senders = [4, 5, 6, 3]
  const extra = []

  // comments on the demo member's articles: two pages and a bit
  for (let i = 0; i < 19; i++) {
    const a = articles[i % Math.max(1, articles.length)] || { cid: 1, title: '文章' }
    extra.push(row({
      touid: 2,
      uid: senders[i % senders.length],
      type: 'comment',
      text: COMMENT_WORDS[i % COMMENT_WORDS.length],
      pic: COMMENT_WORDS[i % COMMENT_WORDS.length] === '[图片]' ? (a.thumb || '') : '',
      value: a.cid,
      contentsInfo: { cid: a.cid, title: a.title },
      contenTitle: a.title,
      isread: i > 9 ? 1 : 0,
    }, i, now))
  }
  // comments on forum posts
  for (let i = 0; i < 14; i++) {
    const p = posts[i % Math.max(1, posts.length)] || { id: 1, title: '帖子', isVideo: 0 }
    extra.push(row({
      touid: 2,
      uid: senders[(i + 1) % senders.length],
      type: 'postComment',
      text: COMMENT_WORDS[(i + 3) % COMMENT_WORDS.length],
      value: p.id,
      postJson: { id: p.id, isVideo: Number(p.isVideo) || 0 },
      postTitle: p.title,
      isread: i > 5 ? 1 : 0,
    }, i, now + 11 * 60))
  }
  // mentions
  for (let i = 0; i < 9; i++) {
    const p = posts[(i + 2) % Math.max(1, posts.length)] || { id: 1, title: '帖子' }
    const a = articles[(i + 1) % Math.max(1, articles.length)] || { cid: 1, title: '文章' }
    const onPost = i % 3 !== 2
    extra.push(row({
      touid: 2,
      uid: senders[(i + 2) % senders.length],
      type: 'at_mention',
      bizType: onPost ? (i % 2 ? 'forum_comment' : 'forum') : 'article',
      text: i === 4 ? '[图片]' : '@[2] 你怎么看？',
      value: onPost ? p.id : a.cid,
      ...(onPost ? { postTitle: p.title } : { contentsInfo: { cid: a.cid, title: a.title }, contenTitle: a.title }),
      isread: i > 3 ? 1 : 0,
    }, i, now + 23 * 60))
  }
  // system notices: about a post, and plain ones
  const aboutPost = posts[0] || { id: 1 }
  extra.push(row({ touid: 2, uid: 0, type: 'system', text: '你的帖子已通过审核。', value: aboutPost.id, bizType: 'forum', postJson: { id: aboutPost.id } }, 0, now))
  for (let i = 1; i < 11; i++) {
    extra.push(row({ touid: 2, uid: 0, type: 'system', text: `社区公告第 ${i} 期：本周精选内容已上线。`, value: 0, isread: i > 3 ? 1 : 0 }, i, now))
  }
  // money notices
  for (let i = 0; i < 10; i++) {
    extra.push(row({ touid: 2, uid: senders[i % senders.length], type: 'finance', text: `你收到了 ${5 + i} 青梧币打赏。`, value: 0, isread: i > 2 ? 1 : 0 }, i, now + 3 * HOUR))
  }
  let id = state.inbox.reduce((m, n) => Math.max(m, Number(n.id) || 0), 0)
  for (const n of extra) state.inbox.push({ id: ++id, ...n })

  /** follows the followed member has not looked at yet */
  state.newFans = state.follows.filter((f) => f.touid === 2).map((f) => ({ ...f }))

  // transfers in chat 2 (茶语时光 5 with demo 2)
  state.transfers = []
  let mid = state.chatMessages.reduce((m, x) => Math.max(m, Number(x.id) || 0), 0)
  const addTransfer = (fromUid, toUid, amount, remark, created, status) => {
    const t = { id: state.transfers.length + 1, chatid: 2, fromUid, toUid, amount, remark, created, expireAt: created + TRANSFER_TTL_SEC, status, msgId: ++mid }
    state.transfers.push(t)
    state.chatMessages.push({ id: t.msgId, chatid: 2, uid: fromUid, text: '', type: 5, url: '', isread: 1, created, transferId: t.id })
    return t
  }
  addTransfer(2, 5, 20, '咖啡钱', now - 3 * DAY, 1)
  addTransfer(5, 2, 8, '上次的茶叶', now - 2 * DAY, 0)
  addTransfer(5, 2, 66, '周末的票', now - 21 * HOUR, 0)
  state.inboxAdded = true
  return state
}

/** A transfer as the chat and the transfer endpoints show it; a lapsed one is reported (and settled) as expired. */
export function settleTransfer(state, t, nowSec = Math.floor(Date.now() / 1000)) {
  if (t.status === 0 && t.expireAt <= nowSec) {
    t.status = 2
    // an expired transfer goes back to the sender, once
    if (!t.refunded) {
      move(state, t.fromUid, t.amount, '转账过期退回', { created: nowSec })
      t.refunded = true
    }
  }
  return t
}

export function transferView(t) {
  return { transferId: t.id, msgId: t.msgId, amount: t.amount, remark: t.remark, fromUid: t.fromUid, toUid: t.toUid, expireAt: t.expireAt, status: t.status }
}

const dayKey = (sec) => {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * The spark streak of a private chat from its messages: the calendar days
 * in a row on which both members wrote, ending today or yesterday. A streak
 * that broke earlier is grey and can be relit. null for a group chat or a
 * chat with no day of both members writing.
 */
export function sparkOf(state, chat, settings = {}, nowSec = Math.floor(Date.now() / 1000)) {
  if (!chat || chat.type !== 0) return null
  // an administrator's correction: a reset forgets the days before it, a
  // set number of days stands until the next correction
  const fix = state.sparkFixes?.[chat.id] || null
  const byDay = new Map()
  for (const m of state.chatMessages) {
    if (m.chatid !== chat.id) continue
    if (fix?.resetAt && m.created <= fix.resetAt) continue
    const k = dayKey(m.created)
    const e = byDay.get(k) || { sides: new Set(), count: 0 }
    e.sides.add(m.uid)
    e.count++
    byDay.set(k, e)
  }
  const both = (k) => (byDay.get(k)?.sides.size || 0) >= 2
  const today = dayKey(nowSec)
  const yesterday = dayKey(nowSec - DAY)
  let start = both(today) ? nowSec : both(yesterday) ? nowSec - DAY : null
  let gray = false
  let days = 0
  if (fix && Number.isInteger(fix.days)) {
    if (fix.days === 0) return null
    days = fix.days
  } else if (start === null) {
    // the last day both wrote, within a month: a broken streak
    for (let i = 2; i < 31 && start === null; i++) if (both(dayKey(nowSec - i * DAY))) start = nowSec - i * DAY
    if (start === null) return null
    gray = true
  }
  if (!days) while (both(dayKey(start - days * DAY))) days++
  const streakDays = Number(settings.sparkStreakDays) || 3
  const dailyCount = Number(settings.sparkType3DailyCount) || 10
  const style = !gray && (byDay.get(today)?.count || 0) >= dailyCount ? 3 : days >= 7 ? 2 : 1
  return {
    status: !gray && days >= streakDays ? 1 : 0,
    days,
    gray: gray ? 1 : 0,
    relight: gray ? 1 : 0,
    pendingToday: !gray && !both(today) ? 1 : 0,
    style,
  }
}
