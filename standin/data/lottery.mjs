// The lottery plug-in's seeded activities (de_vuvarar). `addLottery(state, now)` puts:
//   state.lotteryActivities  [{id, name, type, start_time, end_time, cover_image, require_*, is_show_record,
//                              rule, can_use_point, guarantee, prizes: [{id, name, type, image, weight, stock, remain_stock}]}]
//                            status follows the clock (0 before start_time, 1 running, 2 after end_time)
//   state.lotteryUsage       {"uid:activityId": {day, used, freeUsed, total}}  draws per member, activity and China day
//   state.lotteryWins        [{id, uid, activity_id, prize_id, prize_name, prize_type, prize_image, status, prize_content, created_at}]
//   state.lotteryNext        null, or what the next draw comes out as: a prize id, a prize name, or "lose"
// Activity 1 is a wheel, 2 a grid, 3 a box, all running.
import { asset, coverUrl } from './pictures.mjs'

const HOUR = 3600
const DAY = 86400
const PRIZE_PIC = asset('img/de_vuvarar_default_prize.svg')

const prize = (id, name, type, weight, stock = 0, remain = stock) => ({ id, name, type, image: PRIZE_PIC, weight, stock, remain_stock: remain })

const WHEEL_NAMES = ['青梧保温杯', '50 青梧币', '社区徽章', '10 青梧币', '会员周卡', '帆布袋', '5 青梧币', '定制笔记本', '蓝牙耳机', '明信片套装']

function wheelPrizes(base, count, names = WHEEL_NAMES) {
  const out = []
  for (let i = 0; i < count - 1; i++) {
    const physical = /杯|袋|本|耳机|明信片/.test(names[i % names.length])
    out.push(prize(base + i, names[i % names.length], physical ? 1 : 2, physical ? 5 : 15, physical ? 20 : 0, physical ? 12 : 0))
  }
  out.push(prize(base + count - 1, '谢谢参与', 7, 40))
  return out
}

const rule = (free, max, cost) => ({ daily_free_count: free, daily_max_count: max, point_cost: cost, hide_probability: 0 })

export function lotteryStatus(a, now) {
  if (now < a.start_time) return 0
  if (now >= a.end_time) return 2
  return 1
}

export function addLottery(state, now) {
  const acts = []
  const add = (a) => acts.push({
    require_realname: 0, require_blue_v: 0, require_vip: 0, is_show_record: 1, can_use_point: 1,
    guarantee: { enabled: 0, trigger_count: 10, prize_level: 1 }, cover_image: coverUrl(acts.length + 1), ...a,
  })
  // the first wheel's seventh slice is the earphones, so a fixed win of them stops on a slice of their own
  add({ id: 1, name: '新春大转盘', type: 1, start_time: now - 2 * DAY, end_time: now + 5 * DAY + 90, rule: rule(3, 10, 5),
    prizes: wheelPrizes(101, 8, ['青梧保温杯', '50 青梧币', '社区徽章', '10 青梧币', '会员周卡', '帆布袋', '蓝牙耳机']) })
  add({ id: 2, name: '九宫格幸运抽', type: 2, start_time: now - DAY, end_time: now + 12 * DAY, rule: rule(2, 6, 10), require_realname: 1,
    prizes: [prize(201, '100 青梧币', 2, 10), prize(202, '青梧抱枕', 1, 3, 5, 2), prize(203, '会员月卡', 3, 4, 10, 0), prize(204, '20 青梧币', 2, 30),
      prize(205, '定制书签', 1, 8, 50, 31), prize(206, '5 青梧币', 2, 40), prize(207, '头像框', 3, 20), prize(208, '社区徽章', 3, 25)] })
  add({ id: 3, name: '惊喜盲盒', type: 3, start_time: now - 3 * DAY, end_time: now + 20 * DAY, rule: rule(1, 0, 8), require_vip: 1,
    prizes: [prize(301, '神秘手办', 1, 2, 3, 1), prize(302, '30 青梧币', 2, 30), prize(303, '盲盒贴纸', 1, 20, 100, 80), prize(304, '谢谢参与', 7, 48)] })
  add({ id: 4, name: '周年庆超级转盘', type: 1, start_time: now - 5 * DAY, end_time: now + 40 * DAY, rule: rule(0, 5, 20), require_blue_v: 1, prizes: wheelPrizes(401, 11) })
  add({ id: 5, name: '整点开抢转盘', type: 1, start_time: now + 5 * 60, end_time: now + 3 * DAY, rule: rule(1, 3, 0), can_use_point: 0, prizes: wheelPrizes(501, 6) })
  add({ id: 6, name: '上周九宫格', type: 2, start_time: now - 10 * DAY, end_time: now - 3 * DAY, rule: rule(1, 3, 5), prizes: wheelPrizes(601, 8) })
  add({ id: 7, name: '早已结束的盲盒', type: 3, start_time: now - 20 * DAY, end_time: now - 10 * DAY, rule: rule(1, 3, 5), prizes: wheelPrizes(701, 4) })
  // further activities for paging: every game, some waiting, some ended
  for (let id = 8; id <= 25; id++) {
    const type = (id % 3) + 1
    const phase = id % 4
    const start = phase === 0 ? now + id * HOUR : now - id * HOUR
    const end = phase === 3 ? now - (id % 5 + 1) * HOUR : start + (id + 2) * DAY
    add({ id, name: `青梧抽奖第${id}期`, type, start_time: start, end_time: end, rule: rule(id % 3, id % 2 ? 5 : 0, id % 4 ? 5 : 0),
      can_use_point: id % 4 ? 1 : 0, is_show_record: id % 2, prizes: wheelPrizes(id * 100 + 1, 6 + (id % 4)) })
  }
  state.lotteryActivities = acts
  state.lotteryUsage = {}
  state.lotteryNext = null
  const win = (id, uid, aid, prizeId, status, createdAgo, content = '') => {
    const a = acts.find((x) => x.id === aid)
    const p = a.prizes.find((x) => x.id === prizeId)
    return { id, uid, activity_id: aid, prize_id: p.id, prize_name: p.name, prize_type: p.type, prize_image: p.image, status, prize_content: content, created_at: now - createdAgo }
  }
  state.lotteryWins = [
    win(1, 2, 1, 101, 0, 2 * HOUR),
    win(2, 2, 2, 201, 1, DAY, '100 青梧币已发放到你的账户'),
    win(3, 2, 3, 303, 1, 2 * DAY),
    win(4, 4, 1, 102, 1, 3 * HOUR, '50 青梧币已发放到你的账户'),
    win(5, 5, 1, 103, 1, 5 * HOUR),
    win(6, 6, 2, 202, 0, 6 * HOUR),
    win(7, 4, 3, 302, 1, 7 * HOUR),
  ]
}
