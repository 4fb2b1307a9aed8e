// What the ban form offers: five reasons (the text is what is sent) and six
// terms in seconds, and what a ban sends before any is chosen.

export const BAN_REASONS: readonly string[] = Object.freeze([
  '发布敏感/违法违规内容',
  '机器人/广告/刷帖行为',
  '辱骂他人/影响社区治安',
  '攻击/入侵平台系统',
  '管理员单纯看不顺眼',
])

export interface BanTerm {
  title: string
  /** seconds */
  num: number
}

export const BAN_TERMS: readonly BanTerm[] = Object.freeze([
  { title: '1小时', num: 3600 },
  { title: '12小时', num: 43200 },
  { title: '一天', num: 86400 },
  { title: '七天', num: 604800 },
  { title: '一个月', num: 2592000 },
  { title: '一年', num: 31536000 },
])

/** The reason and term a ban carries until others are chosen. */
export const BAN_DEFAULTS = Object.freeze({ text: '发布敏感/违法内容', time: 3600, timeText: '1小时' })

/** The confirmation's lines: who is banned, why and for how long. */
export function banSummary(uid: string, text: string, timeText: string): string {
  return `用户ID: ${uid}\n封禁原因: ${text}\n封禁时间: ${timeText}`
}
