// The circle page's endpoints: the circle record with the viewer's follow
// and sign-in state, its counters and moderators; join and leave; and the
// circle sign-in with its settings, which checks the claim fields the
// client signs (the same secret as the build, VITE_CLAIM_SECRET, read once
// below) and turns down old, forged and repeated claims. The circle's post
// list is forum.mjs's "MorvForum/postList" (its filter takes the circle,
// the status, the pin and essence flags; its order the sorts).
//
//   GET  MorvForum/sectionInfo        id, token
//   GET  MorvForum/sectionFollow      sectionId, type (1 join, 0 leave), token
//   GET  task/sectionSignin/config    sectionId, token   -> {enabled, signedToday, totalDays}
//   POST task/sectionSignin           sectionId, token, claimTs, claimSign -> {totalDays, rewards, bonusRewards}
//
// `totalDays` and the record's `clockNum` count the members who signed in
// to the circle today.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { api, ok, fail, now, publicMember, memberById, sectionView, move } from '../lib/standin.mjs'
import { moderators } from './me.mjs'
import { signinDay } from '../data/circles.mjs'

/** The claim secret the client is built with (the stand-in's own unless the build named another). */
export const CLAIM_SECRET = process.env.VITE_CLAIM_SECRET?.trim() || 'qingwu-cs'
export const SIGNIN_SCENE = 'section_signin'
/** How far a claim's time may be from the server's clock, in seconds. */
export const CLAIM_WINDOW = 300

const same = (a, b) => String(a) === String(b)
const list = (v) => (Array.isArray(v) ? v : [])

function circleOf(state, id) {
  return list(state.sections).find((s) => same(s.id, id)) || null
}

function joined(state, sid, member) {
  return !!member && list(state.sectionFollows).some((f) => same(f.sid, sid) && same(f.uid, member.uid))
}

function clocksToday(state, sid) {
  const today = signinDay(now())
  return list(state.sectionClocks).filter((c) => same(c.sectionId, sid) && c.day === today)
}

function signinOn(state, sid) {
  return !list(state.sectionSignin?.off).some((x) => same(x, sid))
}

/** The circle as the circle page reads it, for this viewer. */
export function circleRecord(state, s, member) {
  const today = clocksToday(state, s.id)
  return {
    ...sectionView(state, s),
    // the editors read the order and the posting level under these names
    orderKey: Number(s.order) || 0,
    restrictKey: Number(s.restrict) || 0,
    postNum: list(state.posts).filter((p) => same(p.section, s.id) && p.status === 1).length,
    followNum: list(state.sectionFollows).filter((f) => same(f.sid, s.id)).length,
    clockNum: today.length,
    isFollow: joined(state, s.id, member) ? 1 : 0,
    isClock: member && today.some((c) => same(c.uid, member.uid)) ? 1 : 0,
    moderators: moderators(state)
      .map((m, i) => ({ m, i }))
      .filter(({ m }) => same(m.sectionId, s.id))
      .map(({ m, i }) => ({ id: m.id ?? i + 1, purview: Number(m.purview) || 0, userJson: publicMember(memberById(state, m.uid)) }))
      .filter((m) => m.userJson),
  }
}

api('MorvForum/sectionInfo', ({ fields, state, member }) => {
  const s = circleOf(state, fields.id)
  return s ? ok(circleRecord(state, s, member)) : fail('圈子不存在')
})

api(
  'MorvForum/sectionFollow',
  ({ fields, state, member }) => {
    const s = circleOf(state, fields.sectionId)
    if (!s) return fail('圈子不存在')
    state.sectionFollows = list(state.sectionFollows)
    const type = String(fields.type)
    if (type === '1') {
      if (joined(state, s.id, member)) return fail('你已经加入该圈子了')
      state.sectionFollows.push({ sid: s.id, uid: member.uid })
      return ok(null, '加入成功')
    }
    if (type === '0') {
      if (!joined(state, s.id, member)) return fail('你还没有加入该圈子')
      state.sectionFollows = state.sectionFollows.filter((f) => !(same(f.sid, s.id) && same(f.uid, member.uid)))
      return ok(null, '已退出圈子')
    }
    return fail('参数错误')
  },
  { signedIn: true },
)

api(
  'task/sectionSignin/config',
  ({ fields, state, member }) => {
    const s = circleOf(state, fields.sectionId)
    if (!s) return fail('圈子不存在')
    const today = clocksToday(state, s.id)
    return ok({ enabled: signinOn(state, s.id), signedToday: today.some((c) => same(c.uid, member.uid)), totalDays: today.length })
  },
  { signedIn: true },
)

/** The signature the client makes for a member, scene and time. */
export function claimSignOf(uid, scene, ts) {
  const text = [CLAIM_SECRET, Number(uid) > 0 ? String(uid) : '', scene, String(ts)].join('|')
  return createHmac('sha256', CLAIM_SECRET).update(text, 'utf8').digest('hex')
}

/** A used claim, per circle: the claim names no circle, so one claim signs one sign-in in each. */
const claimKey = (fields) => `${fields.sectionId}:${fields.claimSign}`

/** Why a claim is refused, or null when it holds. */
export function claimRefusal(state, member, fields, at = now()) {
  const ts = Number(fields.claimTs)
  const sign = String(fields.claimSign ?? '')
  if (!Number.isInteger(ts) || !/^[0-9a-f]{64}$/.test(sign)) return '签名校验失败'
  if (Math.abs(at - ts) > CLAIM_WINDOW) return '签到请求已过期，请重试'
  const want = Buffer.from(claimSignOf(member.uid, SIGNIN_SCENE, ts), 'hex')
  if (!timingSafeEqual(want, Buffer.from(sign, 'hex'))) return '签名校验失败'
  if (list(state.usedClaims).includes(claimKey(fields))) return '请勿重复提交'
  return null
}

/** Days in a row up to today that the member signed in to the circle. */
function streakOf(state, sid, uid, at) {
  const days = new Set(list(state.sectionClocks).filter((c) => same(c.sectionId, sid) && same(c.uid, uid)).map((c) => c.day))
  let n = 0
  while (days.has(signinDay(at - n * 86400))) n++
  return n
}

api(
  'task/sectionSignin',
  ({ fields, state, member }) => {
    const s = circleOf(state, fields.sectionId)
    if (!s) return fail('圈子不存在')
    if (!signinOn(state, s.id)) return fail('该圈子未开启签到')
    if (!joined(state, s.id, member)) return fail('请先加入圈子')
    const refusal = claimRefusal(state, member, fields)
    if (refusal) return fail(refusal)
    state.usedClaims = [...list(state.usedClaims), claimKey(fields)]
    if (clocksToday(state, s.id).some((c) => same(c.uid, member.uid))) return fail('今天已经签到过了')
    const at = now()
    state.sectionClocks = [...list(state.sectionClocks), { sectionId: s.id, uid: member.uid, day: signinDay(at), created: at }]
    const settings = state.sectionSignin || {}
    const reward = Number(settings.reward) || 0
    const streak = streakOf(state, s.id, member.uid, at)
    const bonus = settings.streakDays && streak % settings.streakDays === 0 ? Number(settings.streakBonus) || 0 : 0
    move(state, member.uid, reward, `圈子签到奖励：${s.name}`, { created: at })
    move(state, member.uid, bonus, `圈子连续签到${streak}天奖励：${s.name}`, { created: at })
    return ok(
      {
        totalDays: clocksToday(state, s.id).length,
        streak,
        rewards: reward ? [{ type: 'assets', amount: reward }] : [],
        bonusRewards: bonus ? [{ name: `连续签到${streak}天`, type: 'assets', amount: bonus }] : [],
      },
      '签到成功',
    )
  },
  { signedIn: true },
)
