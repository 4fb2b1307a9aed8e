// The daily sign-in and the daily tasks. Task progress follows what the
// member does in the stand-in: the post, comment and sign-in handlers call
// `noteTaskEvent(state, uid, kind)`. A reward is credited to the member's
// `assets` once: the claim is recorded before anything else can ask again.
//
//   GET task/signin/config   token              -> {enabled, reward, streakDays, streakBonus, signedToday, streak, totalDays}
//   GET task/signin          token              -> {reward, bonus, streak, totalDays, assets, rewards, bonusRewards}
//   GET task/signin/calendar token, month?      -> {month "YYYY-MM", today "YYYY-MM-DD", days [day of month...]}
//   GET task/listEnabled                        -> {enabled}
//   GET task/list            token              -> [{id, name, text, kind, target, progress, reward, rewardType, status}]
//                                                  status 0 under way, 1 reward waiting, 2 claimed
//   GET task/claim           id, token          -> {taskId, reward, rewardType, assets, claimable}
//   GET task/rewardLog       token, page, limit -> [{id, name, amount, type, created}], newest first
import { api, fail, ok, okPage, now, memberById, nextId, move } from '../lib/standin.mjs'
import { signinDay } from '../data/circles.mjs'

const DAY = 86400
const list = (v) => (Array.isArray(v) ? v : [])
const same = (a, b) => String(a) === String(b)

/** Counts one thing the member did today toward the tasks of its kind. */
export function noteTaskEvent(state, uid, kind) {
  if (!uid) return
  state.taskEvents ??= {}
  const today = signinDay(now())
  const seen = state.taskEvents[uid]
  const counts = seen && seen.day === today ? seen.counts : {}
  counts[kind] = (Number(counts[kind]) || 0) + 1
  state.taskEvents[uid] = { day: today, counts }
}

function countsToday(state, uid) {
  const seen = state.taskEvents?.[uid]
  return seen && seen.day === signinDay(now()) ? seen.counts : {}
}

function claimedToday(state, uid, taskId) {
  const today = signinDay(now())
  return list(state.taskClaims).some((c) => same(c.uid, uid) && same(c.taskId, taskId) && c.day === today)
}

/** The member's tasks of today with their progress and state. */
export function tasksOf(state, uid) {
  const counts = countsToday(state, uid)
  return list(state.taskDefs).map((t) => {
    const progress = Math.min(Number(counts[t.kind]) || 0, t.target)
    const status = claimedToday(state, uid, t.id) ? 2 : progress >= t.target ? 1 : 0
    return { ...t, progress, status }
  })
}

/** How many rewards wait to be claimed (the badge of the me tab). */
export function claimableCount(state, uid) {
  if (!tasksEnabled(state)) return 0
  return tasksOf(state, uid).filter((t) => t.status === 1).length
}

function tasksEnabled(state) {
  return state.taskSettings?.enabled !== 0
}

function credit(state, uid, amount, name, type = 'assets') {
  const m = memberById(state, uid)
  if (m && type === 'assets') move(state, uid, amount, `${name}奖励`)
  if (m && type === 'experience') m.experience = (Number(m.experience) || 0) + amount
  state.taskRewards = list(state.taskRewards)
  state.taskRewards.push({ id: nextId(state.taskRewards), uid, name, amount, type, created: now() })
  return m ? Number(m.assets) || 0 : 0
}

// ---------------------------------------------------------------- sign-in

function signinsOf(state, uid) {
  return list(state.signins).filter((s) => same(s.uid, uid))
}

/** Days in a row up to `at` (or up to the day before, when `at`'s day has no sign-in yet). */
function streakOf(state, uid, at = now()) {
  const days = new Set(signinsOf(state, uid).map((s) => s.day))
  let from = at
  if (!days.has(signinDay(from))) from -= DAY
  let n = 0
  while (days.has(signinDay(from - n * DAY))) n++
  return n
}

const settingsOf = (state) => state.signinSettings || { enabled: 0 }

api(
  'task/signin/config',
  ({ state, member }) => {
    const s = settingsOf(state)
    const today = signinDay(now())
    return ok({
      enabled: s.enabled ? 1 : 0,
      reward: Number(s.reward) || 0,
      streakDays: Number(s.streakDays) || 0,
      streakBonus: Number(s.streakBonus) || 0,
      signedToday: signinsOf(state, member.uid).some((x) => x.day === today) ? 1 : 0,
      streak: streakOf(state, member.uid),
      totalDays: signinsOf(state, member.uid).length,
    })
  },
  { signedIn: true },
)

api(
  'task/signin',
  ({ state, member }) => {
    const s = settingsOf(state)
    if (!s.enabled) return fail('签到功能未开启')
    const at = now()
    const today = signinDay(at)
    if (signinsOf(state, member.uid).some((x) => x.day === today)) return fail('今天已经签到过了')
    // recorded first: a second request finds it and is refused
    state.signins = [...list(state.signins), { uid: member.uid, day: today, created: at }]
    const streak = streakOf(state, member.uid, at)
    const reward = Number(s.reward) || 0
    const bonus = s.streakDays && streak % s.streakDays === 0 ? Number(s.streakBonus) || 0 : 0
    let assets = Number(memberById(state, member.uid)?.assets) || 0
    if (reward) assets = credit(state, member.uid, reward, '每日签到')
    if (bonus) assets = credit(state, member.uid, bonus, `连续签到${streak}天`)
    noteTaskEvent(state, member.uid, 'signin')
    return ok(
      {
        reward,
        bonus,
        streak,
        totalDays: signinsOf(state, member.uid).length,
        assets,
        rewards: reward ? [{ type: 'assets', amount: reward }] : [],
        bonusRewards: bonus ? [{ name: `连续签到${streak}天`, type: 'assets', amount: bonus }] : [],
      },
      '签到成功',
    )
  },
  { signedIn: true },
)

api(
  'task/signin/calendar',
  ({ fields, state, member }) => {
    const today = signinDay(now())
    const asked = String(fields.month ?? '').trim()
    if (asked && !/^\d{4}-(0[1-9]|1[0-2])$/.test(asked)) return fail('月份格式不正确')
    const month = asked || today.slice(0, 7)
    const days = signinsOf(state, member.uid)
      .filter((x) => x.day.startsWith(month + '-'))
      .map((x) => Number(x.day.slice(8)))
      .sort((a, b) => a - b)
    return ok({ month, today, days: [...new Set(days)] })
  },
  { signedIn: true },
)

// ---------------------------------------------------------------- tasks

api('task/listEnabled', ({ state }) => ok({ enabled: tasksEnabled(state) ? 1 : 0 }))

api(
  'task/list',
  ({ state, member }) => {
    if (!tasksEnabled(state)) return fail('任务功能未开启')
    return ok(tasksOf(state, member.uid))
  },
  { signedIn: true },
)

api(
  'task/claim',
  ({ fields, state, member }) => {
    if (!tasksEnabled(state)) return fail('任务功能未开启')
    const task = tasksOf(state, member.uid).find((t) => same(t.id, fields.id))
    if (!task) return fail('任务不存在')
    if (task.status === 2) return fail('奖励已领取')
    if (task.status !== 1) return fail('任务还未完成')
    // recorded before the credit: the same claim asked again finds it
    state.taskClaims = [...list(state.taskClaims), { uid: member.uid, taskId: task.id, day: signinDay(now()), created: now() }]
    const assets = credit(state, member.uid, task.reward, `每日任务 · ${task.name}`, task.rewardType)
    return ok(
      { taskId: task.id, reward: task.reward, rewardType: task.rewardType, assets, claimable: claimableCount(state, member.uid) },
      '领取成功',
    )
  },
  { signedIn: true },
)

api(
  'task/rewardLog',
  ({ fields, state, member }) => {
    const rows = list(state.taskRewards).filter((r) => same(r.uid, member.uid))
    return okPage(rows, { ...fields, order: 'created' }, { view: ({ uid: _uid, ...r }) => r })
  },
  { signedIn: true },
)
