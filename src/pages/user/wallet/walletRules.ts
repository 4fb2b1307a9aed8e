// The wallet page's decisions: who sees "提现" and "充值", and its fixed
// texts.
import { isOn, num } from '@/utils/values'

export const WALLET_TITLE = '我的钱包'
export const ORDER_COPIED = '订单号已复制'
export const COPY_FAILED = '复制失败，请长按订单号复制'
export const UNPAID = '未支付'

const STAFF = new Set(['editor', 'administrator'])

/**
 * Whether "提现" shows, by the site's withdrawal rule `tixian` (read as a
 * number), the stored role and the VIP flag of the status answer:
 * 1 staff or VIP, 2 administrators or VIP, 3 staff, 4 everyone, else nobody.
 */
export function canWithdraw(tixian: unknown, group: unknown, isvip: unknown): boolean {
  const rule = num(tixian, NaN)
  const vip = isOn(isvip)
  const role = typeof group === 'string' ? group : ''
  if (rule === 1) return STAFF.has(role) || vip
  if (rule === 2) return role === 'administrator' || vip
  if (rule === 3) return STAFF.has(role)
  return rule === 4
}

/** "充值" shows when the recharge switch is on (1 or "1") and the app is not in review mode. */
export function canRecharge(chongzhi: unknown, reviewMode: boolean): boolean {
  return !reviewMode && isOn(chongzhi)
}
