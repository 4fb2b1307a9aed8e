// The VIP page's decisions: the discount text of the VIP terms, the perks,
// whether a refused purchase means a short balance, and its fixed texts.
import type { Answer } from '@/utils/api/request'
import type { IconName } from '@/pages/components/ui/icons'

export const BUY_CONFIRM = '确定要购买该套餐吗'
export const LOW_BALANCE_MSG = '当前资产不足，请充值'
/** The code the server refuses a purchase with when the balance does not cover it. */
export const LOW_BALANCE_CODE = 2
export const NO_PACKAGE = '请选择套餐'
export const BUY_BACK_DELAY = 1000
export const COVER_HIDE_DELAY = 300

/** Where the package list stands: asked, shown, answered with none, or not had. */
export type PackagesState = 'loading' | 'shown' | 'none' | 'failed'
/** The placeholder tile's text while there is no package to show. */
export const PACKAGES_STATE_TEXT: Record<PackagesState, string> = {
  loading: '加载中',
  shown: '',
  none: '暂无套餐',
  failed: '加载失败，点击重试',
}

/**
 * The discount text of `vipDiscount`, the price multiplier VIP members pay:
 * one ("1.0", 1, "1") is "无折扣", zero ("0.0", 0, "0") is "免费", anything
 * else ten times the multiplier followed by "折" (0.8 → 8折, 0.85 → 8.5折,
 * 0.78 → 7.8折); nothing for a value that is no number.
 */
export function discountText(v: unknown): string {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (t === '' || !/^\d*\.?\d+$/.test(t)) return ''
  const n = Number(t)
  if (n === 1) return '无折扣'
  if (n === 0) return '免费'
  // ten times, without the float's noise (0.78 * 10 is 7.800000000000001)
  return `${Number((n * 10).toFixed(6))}折`
}

export interface VipPerk {
  icon: IconName
  title: string
  text: string
}

/** The perks of membership, in their order. */
export const VIP_PERKS: readonly VipPerk[] = [
  { icon: 'eye', title: '专享内容', text: '可查看VIP内容' },
  { icon: 'crownVip', title: '尊贵铭牌', text: '会员尊贵标识' },
  { icon: 'star', title: '昵称高亮', text: '会员昵称高亮' },
  { icon: 'diamond', title: '会员专区', text: '解锁会员圈子' },
  { icon: 'more', title: '更多特权', text: '随着更新解锁更多' },
]

/**
 * A refused purchase that the balance could not cover: told by the answer's
 * code, or by its message for a server that words it only ("当前资产不足，请充值",
 * or a message that speaks of a short balance).
 */
export function isLowBalance(a: Answer): a is Extract<Answer, { kind: 'refused' }> {
  if (a.kind !== 'refused') return false
  if (Number(a.code) === LOW_BALANCE_CODE) return true
  const msg = a.msg.trim()
  return msg === LOW_BALANCE_MSG || msg.includes('资产不足') || msg.includes('余额不足')
}
