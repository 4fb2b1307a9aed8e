// What the sign-in and task pages say.
export const SIGNIN_TITLE = '每日签到'
export const SIGNIN_OFF = '签到功能暂未开启'
export const SIGNIN_BUTTON = '立即签到'
export const SIGNED_TODAY = '今日已签到'
export const SIGNIN_DONE = '签到成功'
export const TASK_TITLE = '每日任务'
export const TASKS_OFF = '任务功能暂未开启'
export const TASKS_EMPTY = '今天还没有任务'
export const CLAIM = '领取'
export const CLAIMED = '已领取'
export const UNDERWAY = '进行中'
export const CLAIM_DONE = '领取成功'
export const REWARD_LOG_TITLE = '奖励记录'
export const REWARD_LOG_EMPTY = '还没有奖励记录'
export const LOAD_FAILED = '加载失败，请稍后重试'
export const SIGN_IN_NEEDED = '登录后即可签到和领取奖励'
export const TO_LOGIN = '立即登录'
export const OPERATION_DONE = '操作完成'

/** The toast of a confirmed action: its message (or `fallback`), then " · " and the rewards when there are any. */
export function rewardToast(msg: string, summary: string, fallback: string): string {
  if (!summary) return msg || OPERATION_DONE
  return `${msg || fallback} · ${summary}`
}
