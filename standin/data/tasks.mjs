// The daily sign-in, the daily tasks and the invitation codes of the seeded
// community. `addTasks(state, now)` puts them into a seeded state:
//   state.signinSettings  {enabled, reward, streakDays, streakBonus}
//   state.signins         [{uid, day, created}]          one per member and day
//   state.taskDefs        [{id, name, text, kind, target, reward, rewardType}]
//   state.taskEvents      {uid: {day, counts: {kind: n}}} what the member did today
//   state.taskClaims      [{uid, taskId, day, created}]  claimed rewards, once per task and day
//   state.taskRewards     [{id, uid, name, amount, type, created}] the reward log
//   state.inviteSettings  {enabled}   (the reward rule is the site settings' inviteReward / inviteeReward)
//   state.inviteCodes     {uid: code}
//   state.invites         [{id, uid (invitee), inviter, reward (credited to the inviter), inviteeReward, created}]
// Days are China dates ("YYYY-MM-DD"), the same as the circle sign-in's.
import { signinDay } from './circles.mjs'
import { INVITATION_CODES } from './ads.mjs'

const DAY = 86400

/** The kinds of what a member does that move task progress. */
export const TASK_KINDS = ['signin', 'post', 'comment']

const taskDefs = [
  // id, name, text, kind, target, reward
  [1, '每日签到', '完成今天的签到', 'signin', 1, 5],
  [2, '发布帖子', '在任意圈子发布 1 篇帖子', 'post', 1, 10],
  [3, '参与讨论', '发表 3 条评论', 'comment', 3, 6],
]

export function addTasks(state, now) {
  const today = signinDay(now)
  state.signinSettings = { enabled: 1, reward: 5, streakDays: 7, streakBonus: 20 }
  // the demo member signed in on the three days before today (a streak that today's sign-in extends)
  state.signins = [1, 2, 3, 6].map((n) => ({ uid: 2, day: signinDay(now - n * DAY), created: now - n * DAY }))
  state.signins.push({ uid: 4, day: today, created: now - 3600 })
  state.taskDefs = taskDefs.map(([id, name, text, kind, target, reward]) => ({ id, name, text, kind, target, reward, rewardType: 'assets' }))
  // the demo member has commented three times today: one reward waits to be claimed
  state.taskEvents = { 2: { day: today, counts: { comment: 3 } }, 4: { day: today, counts: { signin: 1, post: 1 } } }
  state.taskClaims = [{ uid: 4, taskId: 1, day: today, created: now - 3500 }]
  state.taskRewards = [
    { id: 1, uid: 2, name: '每日签到', amount: 5, type: 'assets', created: now - DAY },
    { id: 2, uid: 2, name: '发布帖子', amount: 10, type: 'assets', created: now - DAY + 600 },
    { id: 3, uid: 2, name: '每日签到', amount: 5, type: 'assets', created: now - 2 * DAY },
    { id: 4, uid: 4, name: '每日任务 · 每日签到', amount: 5, type: 'assets', created: now - 3500 },
  ]
  state.inviteSettings = { enabled: 1 }
  state.inviteCodes = { ...INVITATION_CODES }
  // the demo member invited two members; nobody invited the demo member yet
  state.invites = [
    { id: 1, uid: 4, inviter: 2, reward: 10, inviteeReward: 10, created: now - 20 * DAY },
    { id: 2, uid: 5, inviter: 2, reward: 10, inviteeReward: 10, created: now - 2 * 3600 },
  ]
}
