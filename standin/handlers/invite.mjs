// Invitation codes: the member's own code, filling in an inviter's code once
// (or giving it at registration: either way it counts once), the members the
// member invited and the counts. The reward rule is the site settings'
// `inviteReward` (to the inviter) and `inviteeReward` (to the new member),
// the same numbers the invitation pages show; both go through the ledger.
//
//   GET invite/myCode  token              -> {code}; "邀请码功能已关闭" while switched off
//   GET invite/fill    code, token        -> {inviter: {uid, name, screenName}}
//   GET invite/list    token, page, limit -> [member record with `created` the time the code was used], newest first
//   GET invite/stats   token              -> {total, today, rewards (credited so far), reward (per invitee), inviteeReward, inviter: {uid, name, screenName} | null}
import { api, fail, ok, okPage, now, memberById, publicMember, nextId, move } from '../lib/standin.mjs'
import { signinDay } from '../data/circles.mjs'

export const INVITE_OFF = '邀请码功能已关闭'
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

const list = (v) => (Array.isArray(v) ? v : [])
const same = (a, b) => String(a) === String(b)
const enabled = (state) => !!state.inviteSettings?.enabled

function codeOf(state, uid) {
  state.inviteCodes ??= {}
  if (!state.inviteCodes[uid]) {
    const taken = new Set(Object.values(state.inviteCodes))
    let code
    do code = 'QW' + Array.from({ length: 6 }, () => CODE_CHARS[Math.floor(Math.random() * CODE_CHARS.length)]).join('')
    while (taken.has(code))
    state.inviteCodes[uid] = code
  }
  return state.inviteCodes[uid]
}

/** The member whose code it is: a member's own code, or "QW" with the member's uid in four digits. */
export function ownerOf(state, code) {
  const wanted = String(code ?? '').trim().toUpperCase()
  if (!wanted) return null
  const hit = Object.entries(state.inviteCodes || {}).find(([, c]) => String(c).toUpperCase() === wanted)
  if (hit) return memberById(state, hit[0])
  const byUid = /^QW(\d{4})$/.exec(wanted)
  return byUid ? memberById(state, Number(byUid[1])) : null
}

/** The reward rule of the site settings: what the inviter and the new member each get. */
export function inviteRule(state) {
  const info = state.appInfo || {}
  const amount = (v) => (Number.isFinite(Number(v)) && Number(v) > 0 ? Number(v) : 0)
  return { inviter: amount(info.inviteReward), invitee: amount(info.inviteeReward) }
}

/**
 * Records that `member` came through `inviter`'s code, once, and pays both
 * sides by the rule. A member who has an inviter already is left as is.
 */
export function recordInvite(state, member, inviter) {
  if (inviterOf(state, member.uid)) return null
  const rule = inviteRule(state)
  const at = now()
  const row = { id: nextId(list(state.invites)), uid: member.uid, inviter: inviter.uid, reward: rule.inviter, inviteeReward: rule.invitee, created: at }
  state.invites = [...list(state.invites), row]
  member.invitedBy = inviter.uid
  move(state, inviter.uid, rule.inviter, `邀请好友注册奖励：${member.screenName || member.name}`, { created: at })
  move(state, member.uid, rule.invitee, `填写邀请码奖励：${inviter.screenName || inviter.name}`, { created: at })
  return row
}

const brief = (m) => (m ? { uid: m.uid, name: m.name, screenName: m.screenName, avatar: m.avatar } : null)
const inviterOf = (state, uid) => list(state.invites).find((i) => same(i.uid, uid)) || null

api(
  'invite/myCode',
  ({ state, member }) => (enabled(state) ? ok({ code: codeOf(state, member.uid) }) : fail(INVITE_OFF)),
  { signedIn: true },
)

api(
  'invite/fill',
  ({ fields, state, member }) => {
    if (!enabled(state)) return fail(INVITE_OFF)
    if (!String(fields.code ?? '').trim()) return fail('请输入邀请码')
    if (inviterOf(state, member.uid)) return fail('你已经填写过邀请码了')
    const inviter = ownerOf(state, fields.code)
    if (!inviter) return fail('邀请码不存在')
    if (same(inviter.uid, member.uid)) return fail('不能填写自己的邀请码')
    // no circles: a member the member invited cannot become the member's inviter
    if (same(inviterOf(state, inviter.uid)?.inviter, member.uid)) return fail('不能填写你邀请的用户的邀请码')
    recordInvite(state, member, inviter)
    return ok({ inviter: brief(inviter) }, '填写成功')
  },
  { signedIn: true },
)

api(
  'invite/list',
  ({ fields, state, member }) => {
    const rows = list(state.invites)
      .filter((i) => same(i.inviter, member.uid))
      .map((i) => ({ invite: i, m: memberById(state, i.uid) }))
      .filter((r) => r.m)
      .map(({ invite, m }) => ({ ...publicMember(m), created: invite.created }))
    return okPage(rows, { ...fields, order: 'created' })
  },
  { signedIn: true },
)

api(
  'invite/stats',
  ({ state, member }) => {
    const mine = list(state.invites).filter((i) => same(i.inviter, member.uid))
    const today = signinDay(now())
    const rule = inviteRule(state)
    const inviter = inviterOf(state, member.uid)
    return ok({
      total: mine.length,
      today: mine.filter((i) => signinDay(i.created) === today).length,
      rewards: mine.reduce((sum, i) => sum + (Number(i.reward) || 0), 0),
      reward: rule.inviter,
      inviteeReward: rule.invitee,
      inviter: inviter ? brief(memberById(state, inviter.inviter)) : null,
    })
  },
  { signedIn: true },
)
