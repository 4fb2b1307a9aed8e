// The recharge page's decisions: the amount cards, the check of a typed
// amount, what reaches the account, which channel a choice means, which
// addresses a payment may open, and what a payment check tells the member.
import { num, textOf } from '@/utils/values'
import { isWebUrl } from '@/utils/nav/urls'
import type { OrderState, RechargeSettings } from './models'
import type { EPayType } from './requests'

// ---------------------------------------------------------------- amounts

/** The preset amounts in yuan. */
export const PRESET_AMOUNTS = [6, 30, 68, 128, 328, 648] as const
/** Card positions after the presets. */
export const CUSTOM_CARD = 6
export const CODE_CARD = 7

/** One card of the amount grid: `number` yuan bring `number` times the rate; `money` is the price shown. */
export interface AmountCard {
  number: number
  money: number
}

export function amountCards(): AmountCard[] {
  return [...PRESET_AMOUNTS.map((n) => ({ number: n, money: n })), { number: 0, money: 0 }, { number: 0, money: 0 }]
}

export const MIN_AMOUNT = 1
export const AMOUNT_MAX_LENGTH = 6

export type AmountCheck = { ok: true; money: string } | { ok: false; msg: string }

export const AMOUNT_MISSING = '请输入充值金额'
export const AMOUNT_MALFORMED = '请输入正确的金额，最多两位小数'
export const AMOUNT_TOO_LOW = '充值金额不能低于1元'

/** A yuan amount as the member typed or picked it: a number with at most two decimals, not below ￥1. */
export function checkAmount(v: unknown): AmountCheck {
  const t = textOf(v).trim()
  if (t === '') return { ok: false, msg: AMOUNT_MISSING }
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return { ok: false, msg: AMOUNT_MALFORMED }
  const n = Number(t)
  if (!(n >= MIN_AMOUNT)) return { ok: false, msg: AMOUNT_TOO_LOW }
  return { ok: true, money: String(n) }
}

const cents = (n: number) => Math.round(n * 100) / 100

/** What `money` yuan bring at `scale` units per yuan, as shown; "0" for no amount yet. */
export function creditText(money: unknown, scale: number): string {
  const n = num(money, 0)
  if (!(n > 0) || !(scale > 0)) return '0'
  return String(cents(n * scale))
}

/** The yuan to pay as the bottom bar shows it: the typed or picked amount, "0" while there is none. */
export function payText(money: unknown): string {
  const t = textOf(money).trim()
  return t === '' ? '0' : t
}

// ---------------------------------------------------------------- channels

/** `payType` of the screen: 0 Alipay, 1 WeChat Pay, 3 EPay. */
export const PAY_ALIPAY = 0
export const PAY_WXPAY = 1
export const PAY_EPAY = 3

/** The EPay sub-channels by `epaycur`. */
export const EPAY_TYPES: Readonly<Record<string, EPayType>> = { '1': 'alipay', '2': 'wxpay', '3': 'qqpay' }

export type Channel = { kind: 'alipay' } | { kind: 'wxpay' } | { kind: 'epay'; type: EPayType }

/** The channel a choice means, when the site has it switched on; null otherwise. */
export function channelOf(payType: unknown, epaycur: unknown, s: RechargeSettings): Channel | null {
  const t = num(payType, NaN)
  if (t === PAY_ALIPAY) return s.czof1 ? { kind: 'alipay' } : null
  if (t === PAY_WXPAY) return s.czof2 ? { kind: 'wxpay' } : null
  if (t === PAY_EPAY) {
    const type = EPAY_TYPES[String(epaycur)]
    return s.czof4 && type ? { kind: 'epay', type } : null
  }
  return null
}

/** The first choice the site offers, to mark when the payment choice opens; null when it offers none. */
export function firstChoice(s: RechargeSettings): { payType: number; epaycur: string } | null {
  if (s.czof1) return { payType: PAY_ALIPAY, epaycur: '1' }
  if (s.czof2) return { payType: PAY_WXPAY, epaycur: '1' }
  if (s.czof4) return { payType: PAY_EPAY, epaycur: '1' }
  return null
}

export const NO_CHANNEL = '管理员未开启在线充值'
export const PICK_CHANNEL = '请选择充值方式'

// ---------------------------------------------------------------- what a payment may open

/** The payment apps a link may open, by scheme. */
export const PAYMENT_APP_SCHEMES = ['alipays:', 'alipay:', 'weixin:', 'mqqapi:', 'mqqwallet:'] as const

/** "web" for an http(s) address, "app" for a payment app's scheme, null for anything else. */
export function payLinkKind(url: unknown): 'web' | 'app' | null {
  if (typeof url !== 'string') return null
  const u = url.trim()
  if (isWebUrl(u)) return 'web'
  if (/[\s"'<>\\]/.test(u)) return null
  const m = /^([a-z][a-z0-9+.-]*:)\/\/\S+$/i.exec(u)
  return m && (PAYMENT_APP_SCHEMES as readonly string[]).includes(m[1].toLowerCase()) ? 'app' : null
}

/** Alipay's scanner; with the order's code address, the payment itself. */
export function alipayAppUrl(qrText: string): string {
  const scan = 'alipays://platformapi/startapp?saId=10000007'
  return isWebUrl(qrText) ? `${scan}&qrcode=${encodeURIComponent(qrText)}` : scan
}

/** WeChat's scanner: WeChat reads a payment code only from its camera. */
export const WECHAT_APP_URL = 'weixin://scanqrcode'

export const BAD_PAY_LINK = '支付链接无效'
export const NO_PAY_APP = '未能打开支付应用，请扫码支付'
export const LINK_COPIED = '链接已复制'
export const LINK_COPY_FAILED = '复制失败，请稍后重试'
export const QR_FAILED = '二维码生成失败'

export const SAVED_WECHAT = '图片已保存，微信不支持相册识别支付，请通过正常扫码完成。'
export const SAVED = '保存成功'
export const SAVE_FAILED = '保存失败，请稍后重试'

/** The toast after the QR code was saved. */
export function savedText(payType: unknown): string {
  return num(payType, NaN) === PAY_WXPAY ? SAVED_WECHAT : SAVED
}

// ---------------------------------------------------------------- the payment check

export const PAID = '充值成功'
export const WAITING = '暂未查询到支付结果，请完成支付后再试'
export const CLOSED = '订单已关闭，请重新发起充值'
export const CHECK_REFUSED = '订单查询失败'
export const NO_ORDER = '请先发起充值'

/** The toast of a payment check by the order's state (the server's own message for a payment it confirms). */
export function checkText(state: OrderState, msg: string): string {
  if (state === 'paid') return msg.trim() || PAID
  return state === 'closed' ? CLOSED : WAITING
}

// ---------------------------------------------------------------- card codes

export const CODE_MISSING = '请输入卡密'
export const CODE_OFF = '管理员未开启兑换码充值'
export const CODE_REDEEMED = '兑换成功'
