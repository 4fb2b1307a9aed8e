// Invitation codes: the member's own code, filling in an inviter's code once
// (the inviter is credited `inviteSettings.reward` in `assets`), the members
// the member invited and the counts.
//
//   GET invite/myCode  token              -> {code}; "邀请码功能已关闭" while switched off
//   GET invite/fill    code, token        -> {inviter: {uid, name, screenName}}
//   GET invite/list    token, page, limit -> [member record with `created` the time the code was used], newest first
//   GET invite/stats   token              -> {total, today, rewards (credited so far), reward (per invitee), inviter: {uid, name, screenName} | null}
import { api, fail, ok, okPage, now, memberById, publicMember, nextId } from '../lib/standin.mjs'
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

function ownerOf(state, code) {
  const wanted = String(code ?? '').trim().toUpperCase()
  const hit = Object.entries(state.inviteCodes || {}).find(([, c]) => c === wanted)
  return hit ? memberById(state, hit[0]) : null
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
    const reward = Number(state.inviteSettings?.reward) || 0
    state.invites = [...list(state.invites), { id: nextId(list(state.invites)), uid: member.uid, inviter: inviter.uid, reward, created: now() }]
    if (reward) inviter.assets = (Number(inviter.assets) || 0) + reward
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
    const reward = Number(state.inviteSettings?.reward) || 0
    const inviter = inviterOf(state, member.uid)
    return ok({
      total: mine.length,
      today: mine.filter((i) => signinDay(i.created) === today).length,
      rewards: mine.reduce((sum, i) => sum + (Number(i.reward) || 0), 0),
      reward,
      inviter: inviter ? brief(memberById(state, inviter.inviter)) : null,
    })
  },
  { signedIn: true },
)
