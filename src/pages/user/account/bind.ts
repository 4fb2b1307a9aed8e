// The binding page's rows: one per outside provider the site allows, in the
// order QQ, WeChat, Weibo, each with its bind state; the closing notice only
// when all three switches are 0 (a switch that is neither 1 nor 0, as while
// the settings are missing, hides its row and the notice alike).
import { staticUrl } from '@/utils/site/staticAssets'
import { num } from '@/utils/values'
import type { BindState, Provider } from './models'

export type LoginFlag = 'qqlogin' | 'wxlogin' | 'wblogin'

export interface ProviderRow {
  provider: Provider
  flag: LoginFlag
  stateKey: keyof BindState
  label: string
  /** the packaged picture's address */
  icon: () => string
  /** the page method that binds it */
  bindMethod: 'toQQBind' | 'toWexinBind' | 'toWeiboBind'
}

export const PROVIDER_ROWS: readonly ProviderRow[] = [
  { provider: 'qq', flag: 'qqlogin', stateKey: 'qqBind', label: 'QQ绑定', icon: () => staticUrl('icon_qq.png'), bindMethod: 'toQQBind' },
  { provider: 'weixin', flag: 'wxlogin', stateKey: 'weixinBind', label: '微信绑定', icon: () => staticUrl('icon_weixin.png'), bindMethod: 'toWexinBind' },
  { provider: 'sinaweibo', flag: 'wblogin', stateKey: 'weiboBind', label: '微博绑定', icon: () => staticUrl('icon_weibo.png'), bindMethod: 'toWeiboBind' },
]

export const PROVIDER_NAMES: Record<Provider, string> = { qq: 'QQ', weixin: '微信', sinaweibo: '微博' }

export type LoginSwitches = Record<LoginFlag, unknown>

/** The rows shown: providers whose switch is 1. */
export function shownRows(switches: LoginSwitches): ProviderRow[] {
  return PROVIDER_ROWS.filter((r) => num(switches[r.flag], NaN) === 1)
}

/** "管理员已关闭第三方绑定" shows only when every switch is 0. */
export function bindingClosed(switches: LoginSwitches): boolean {
  return PROVIDER_ROWS.every((r) => num(switches[r.flag], NaN) === 0)
}
