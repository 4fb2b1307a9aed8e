// The lottery plug-in (de_vuvarar) on the plug-in server: every request is a
// GET of "Plugins/de_vuvarar/index.php" with the operation in `action` and
// the member's token in `user_token`. The stand-in decides every draw: the
// activity must be running, the daily limit holds, a free draw is used
// first, then a paid one is taken from the member's balance; the prize is
// drawn by weight among those in stock (or as `state.lotteryNext` says).
//   lottery_list        page, page_size, user_token?  -> {list, total, is_login}
//   lottery_info        activity_id, user_token?      -> {activity, prizes, user_lottery, is_login}; 401 for an unknown token
//   lottery_count       activity_id, user_token       -> {remain_count, used_count_today, daily_max_count, can_use_point, point_cost}
//   lottery_draw        activity_id, user_token       -> {is_win, prize_id, prize_name, prize_type, prize_image}
//   lottery_records     activity_id, page, page_size  -> [{username, nickname, prize_name}] recent winners
//   lottery_my_records  user_token, activity_id?, page, page_size -> {list, total, has_physical}
import { plugin, pluginOk, pluginFail, move, now, memberById } from '../lib/standin.mjs'
import { lotteryStatus } from '../data/lottery.mjs'

const NAME = 'de_vuvarar'
/**
 * Eight hours in seconds; the times in this module are Unix seconds, not milliseconds.
 */
const CHINA = 8 * 3600

/**
 * Numbers the days so that a new one starts at midnight UTC+8. For example, t = 57599 gives day 0
 * and t = 57600, which is 16:00 UTC, gives (57600 + 28800) / 86400 = day 1.
 */
const chinaDay = (t) => Math.floor((t + CHINA) / 86400)
/**
 * Reads paging from text fields without failing. A page below 1 or unreadable becomes 1; page_size
 * is held to 1..50, so 500 becomes 50 and -3 becomes 1, while 0 or unreadable text falls back to
 * size.
 */
const pageArgs = (fields, size = 10) => {
  const page = Math.max(1, Number.parseInt(fields.page, 10) || 1)
  const limit = Math.min(50, Math.max(1, Number.parseInt(fields.page_size, 10) || size))
  return { page, limit }
}
/**
 * Compares as text because ids arrive in the query string while the stored ones may be numbers. A
 * missing id becomes an empty string.
 */
const findActivity = (state, id) => (state.lotteryActivities || []).find((a) => String(a.id) === String(id ?? ''))

/**
 * Copies named fields only, so a prize's weight, and with it the odds, stays out of the answer.
 */
function prizeView(p) {
  return { id: p.id, name: p.name, type: p.type, image: p.image, stock: p.stock, remain_stock: p.remain_stock }
}

/**
 * Takes prizes out of the copied fields so that weights don't leak with the rest, and works out
 * status for time t at each call. Type 7 is the "no win" prize throughout this module.
 */
function activityView(a, t, withPrizes) {
  const { prizes, can_use_point: _c, ...rest } = a
  const thanks = prizes.filter((p) => p.type === 7).length
  const out = { ...rest, status: lotteryStatus(a, t), prize_count: prizes.length, thanks_prize_count: thanks }
  if (withPrizes) out.prizes = prizes.map(prizeView)
  return out
}

/**
 * Returns the live record for one member and activity, keyed like "2:1", so increments made by
 * lottery_draw are kept. On a new day the daily counts go back to 0 in place, while total runs on.
 */
function usageOf(state, uid, a, t) {
  if (!state.lotteryUsage) state.lotteryUsage = {}
  const key = `${uid}:${a.id}`
  const day = chinaDay(t)
  let u = state.lotteryUsage[key]
  if (!u) u = state.lotteryUsage[key] = { day, used: 0, freeUsed: 0, total: 0 }
  if (u.day !== day) Object.assign(u, { day, used: 0, freeUsed: 0 })
  return u
}

/**
 * remain_count covers free draws only: with 3 a day and 1 used it is 2, and it stays at 0 once
 * draws are paid for. Merely asking can create the usage record or roll it over to a new day.
 */
function quota(state, member, a, t) {
  const u = usageOf(state, member.uid, a, t)
  return {
    remain_count: Math.max(0, a.rule.daily_free_count - u.freeUsed),
    used_count_today: u.used,
    total_used: u.total,
    daily_max_count: a.rule.daily_max_count,
    can_use_point: a.can_use_point ? 1 : 0,
    point_cost: a.rule.point_cost,
  }
}

function pickPrize(state, a) {
  // A stock of 0 means unlimited, so remain_stock matters only for prizes with a positive stock.
  const inStock = (p) => p.stock === 0 || p.remain_stock > 0
  const next = state.lotteryNext
  if (next !== null && next !== undefined && next !== '') {
    // Cleared before it is looked at, so a forced result covers one draw even when it names an
    // unknown or used-up prize and the weighted draw below takes over.
    state.lotteryNext = null
    if (next === 'lose') return a.prizes.find((p) => p.type === 7) || null
    const fixed = a.prizes.find((p) => String(p.id) === String(next) || p.name === String(next))
    if (fixed && inStock(fixed)) return fixed
  }
  const pool = a.prizes.filter(inStock)
  const sum = pool.reduce((s, p) => s + p.weight, 0)
  // Walks the pool, taking each weight off r until it drops below 0. With weights 10, 30 and 60
  // and r = 35, it goes to 25, then -5, and the second prize is drawn.
  let r = Math.random() * sum
  for (const p of pool) {
    r -= p.weight
    if (r < 0) return p
  }
  // Reached when the pool is empty or its weights add up to 0. A null result makes lottery_draw
  // answer that the prizes are gone.
  return pool.find((p) => p.type === 7) || null
}

plugin(NAME, 'lottery_list', ({ fields, state, member }) => {
  const t = now()
  const { page, limit } = pageArgs(fields)
  const all = state.lotteryActivities || []
  const list = all.slice((page - 1) * limit, page * limit).map((a) => activityView(a, t, false))
  return pluginOk({ list, total: all.length, is_login: member ? 1 : 0 })
})

plugin(NAME, 'lottery_info', ({ fields, state, member, token }) => {
  // A token that matches no member is refused, but no token at all is fine: a guest sees the
  // activity without user_lottery.
  if (token && !member) return pluginFail('请先登录', 401)
  const a = findActivity(state, fields.activity_id)
  if (!a) return pluginFail('活动不存在', 404)
  const t = now()
  const view = activityView(a, t, false)
  const data = { activity: view, prizes: a.prizes.map(prizeView), is_login: member ? 1 : 0 }
  if (member) {
    const q = quota(state, member, a, t)
    data.user_lottery = { remain_count: q.remain_count, used_count_today: q.used_count_today, total_used: q.total_used }
  }
  return pluginOk(data)
})

plugin(NAME, 'lottery_count', ({ fields, state, member }) => {
  const a = findActivity(state, fields.activity_id)
  if (!a) return pluginFail('活动不存在', 404)
  const { total_used: _t, ...q } = quota(state, member, a, now())
  return pluginOk(q)
}, { signedIn: true })

plugin(NAME, 'lottery_draw', ({ fields, state, member }) => {
  const a = findActivity(state, fields.activity_id)
  if (!a) return pluginFail('活动不存在', 404)
  const t = now()
  const status = lotteryStatus(a, t)
  if (status === 0) return pluginFail('活动尚未开始')
  if (status === 2) return pluginFail('活动已结束')
  const u = usageOf(state, member.uid, a, t)
  // A daily_max_count of 0 or less means no daily limit. Free and paid draws both count towards
  // it.
  if (a.rule.daily_max_count > 0 && u.used >= a.rule.daily_max_count) return pluginFail('今日次数已达上限')
  const free = u.freeUsed < a.rule.daily_free_count
  if (!free) {
    if (!a.can_use_point) return pluginFail('今日免费次数已用完')
    const cost = a.rule.point_cost
    if (cost > 0 && (Number(member.assets) || 0) < cost) return pluginFail('余额不足')
    if (cost > 0) move(state, member.uid, -cost, `抽奖：${a.name}`, { prefix: 'LT' })
  }
  const p = pickPrize(state, a)
  if (!p) return pluginFail('奖品已被抽完')
  if (free) u.freeUsed += 1
  u.used += 1
  u.total += 1
  if (p.stock > 0) p.remain_stock -= 1
  const isWin = p.type !== 7
  if (isWin) {
    // Ids continue from the highest one in use, and start at 1 for an empty list.
    const id = (state.lotteryWins || []).reduce((m, w) => Math.max(m, w.id), 0) + 1
    const virtual = p.type !== 1
    // The amount is read from the digits that open the prize name, so a name starting with 50 pays
    // 50; a name without leading digits gives 0.
    if (virtual && /青梧币/.test(p.name)) move(state, member.uid, Number.parseInt(p.name, 10) || 0, `抽奖奖品：${p.name}`, { prefix: 'LT' })
    // A type 1 prize is physical and is recorded with status 0 and no content; other types count
    // as handed out at once with status 1.
    state.lotteryWins.push({
      id, uid: member.uid, activity_id: a.id, prize_id: p.id, prize_name: p.name, prize_type: p.type, prize_image: p.image,
      status: virtual ? 1 : 0, prize_content: virtual ? `${p.name}已发放` : '', created_at: t,
    })
  }
  return pluginOk({ is_win: isWin ? 1 : 0, prize_id: p.id, prize_name: p.name, prize_type: p.type, prize_image: p.image })
}, { signedIn: true })

plugin(NAME, 'lottery_records', ({ fields, state }) => {
  const { page, limit } = pageArgs(fields)
  // filter makes a new array, so the sort leaves the stored order of wins alone.
  const rows = (state.lotteryWins || [])
    .filter((w) => String(w.activity_id) === String(fields.activity_id ?? ''))
    .sort((x, y) => y.created_at - x.created_at)
    .slice((page - 1) * limit, page * limit)
    .map((w) => {
      const m = memberById(state, w.uid)
      return { username: m?.screenName || m?.name || '', nickname: m?.name || '', prize_name: w.prize_name }
    })
  return pluginOk(rows)
})

plugin(NAME, 'lottery_my_records', ({ fields, state, member }) => {
  const { page, limit } = pageArgs(fields)
  const aid = Number.parseInt(fields.activity_id, 10) || 0
  // Wins from the same second are ordered by id, the newest first, which keeps pages stable. An
  // activity_id that is missing, unreadable or not positive selects all activities.
  const mine = (state.lotteryWins || [])
    .filter((w) => w.uid === member.uid && (aid <= 0 || w.activity_id === aid))
    .sort((x, y) => y.created_at - x.created_at || y.id - x.id)
  const list = mine.slice((page - 1) * limit, page * limit).map((w) => ({
    ...w,
    activity_name: findActivity(state, w.activity_id)?.name || '',
  }))
  // total and has_physical cover all matching wins, not just the page being returned.
  return pluginOk({ list, total: mine.length, has_physical: mine.some((w) => w.prize_type === 1) ? 1 : 0 })
}, { signedIn: true })
