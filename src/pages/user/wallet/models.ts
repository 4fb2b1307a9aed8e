// The wallet's records as the wallet, recharge and VIP pages read them, each
// with one reader that turns a raw answer into the type once, in the loader:
// pay log entries, the member's balance and VIP state, the VIP terms and
// packages, the recharge settings and a started payment order.
import { asRecord, isOn, isRecord, listOf, num, textOf, type Rec } from '@/utils/values'
import { readId } from '@/utils/nav/postGate'

// ---------------------------------------------------------------- amounts

/** An amount split into its sign and its figure: `amount` is shown behind "+" or "-". */
export interface SignedAmount {
  isAdd: boolean
  amount: string
}

/**
 * The sign of an amount the server sends as text or as a number: a leading
 * "-" (after blanks) is an expense, anything else an income; the figure is
 * shown without any sign of its own, so "+20" is not drawn as "++20" nor
 * the number -20 as "+-20". Anything that is no amount reads as +0.
 */
export function signedAmount(v: unknown): SignedAmount {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : textOf(v).trim()
  if (text === '') return { isAdd: true, amount: '0' }
  const negative = text.startsWith('-')
  const figure = text.replace(/^[-+]\s*/, '')
  return { isAdd: !negative, amount: figure === '' ? '0' : figure }
}

// ---------------------------------------------------------------- pay log

/** One row of "pay/payLogList". */
export interface PayLogItem {
  /** the list's key: the order number, or the place for rows without one */
  key: string
  outTradeNo: string
  subject: string
  /** the amount without its sign */
  amount: string
  /** false for an expense, true for an income */
  isAdd: boolean
  /** 0 marks an unpaid order */
  status: number
  /** Unix seconds */
  created: number
}

export function readPayLogItem(raw: Rec, place: number): PayLogItem {
  const { isAdd, amount } = signedAmount(raw.totalAmount)
  const outTradeNo = textOf(raw.outTradeNo).trim()
  return {
    key: outTradeNo ? `${outTradeNo}-${num(raw.created)}` : `row-${place}`,
    outTradeNo,
    subject: textOf(raw.subject),
    amount,
    isAdd,
    status: num(raw.status, 1),
    created: num(raw.created),
  }
}

// ---------------------------------------------------------------- the member

/** The member's wallet side of a status answer. */
export interface WalletMember {
  /** the balance as the server sends it */
  assets: string
  isvip: number
  /** the VIP mark: the end of the membership in Unix seconds (1 on some servers) */
  vip: number
}

export function readWalletMember(raw: unknown): WalletMember | null {
  const r = asRecord(raw)
  if (!r) return null
  return { assets: textOf(r.assets) || '0', isvip: num(r.isvip), vip: num(r.vip) }
}

// ---------------------------------------------------------------- VIP

/** The VIP terms of "MorvShop/vipInfo"; `vipDiscount` stays as sent (its text form matters). */
export interface VipTerms {
  vipDiscount: unknown
  vipPrice: number
  /** site-currency units per yuan; 0 while unknown */
  scale: number
  vipDay: number
}

export const NO_VIP_TERMS: VipTerms = Object.freeze({ vipDiscount: '', vipPrice: 0, scale: 0, vipDay: 0 })

export function readVipTerms(raw: unknown): VipTerms | null {
  const r = asRecord(raw)
  if (!r) return null
  const scale = num(r.scale)
  return { vipDiscount: r.vipDiscount ?? '', vipPrice: num(r.vipPrice), scale: scale > 0 ? scale : 0, vipDay: num(r.vipDay) }
}

/** The terms out of an answer as `withVipInfo` hands it (the platform answer around the envelope) or as asked. */
export function vipTermsOfAnswer(answer: unknown): VipTerms | null {
  const outer = asRecord(answer)
  if (!outer) return null
  const envelope = 'statusCode' in outer && isRecord(outer.data) ? outer.data : outer
  if (Number(envelope.code) !== 1) return null
  return readVipTerms(envelope.data)
}

/** One VIP package of "systemMorvik/vipTypeList"; the fields beyond id and name are the server's. */
export interface VipPackage {
  id: string
  name: string
  /** the price in site currency */
  price: number
  /** how many days it adds */
  day: number
  /** a short tag ("热门") */
  tag: string
  intro: string
}

/** What the page holds until the list arrives: one row with an empty name. */
export const PLACEHOLDER_PACKAGE: VipPackage = Object.freeze({ id: '', name: '', price: 0, day: 0, tag: '', intro: '' })

export function readVipPackage(raw: unknown): VipPackage | null {
  const r = asRecord(raw)
  if (!r) return null
  const id = readId(r.id)
  if (!id) return null
  return { id, name: textOf(r.name), price: num(r.price), day: num(r.day), tag: textOf(r.tag), intro: textOf(r.intro) }
}

/** The package rows of a list answer: the array `vip` beside `code`, at the top of the answer. */
export function readVipPackages(body: unknown): VipPackage[] {
  const r = asRecord(body)
  if (!r) return []
  return listOf(r.vip)
    .map(readVipPackage)
    .filter((p): p is VipPackage => p !== null)
}

// ---------------------------------------------------------------- recharge

/** The recharge settings of the plug-in act "chongzhiset": channel switches and notice texts (HTML). */
export interface RechargeSettings {
  /** Alipay, WeChat Pay, card codes, the EPay aggregator */
  czof1: number
  czof2: number
  czof3: number
  czof4: number
  cztext1: string
  cztext2: string
  cztext3: string
  cztext4: string
}

export const NO_RECHARGE_SETTINGS: RechargeSettings = Object.freeze({
  czof1: 0, czof2: 0, czof3: 0, czof4: 0, cztext1: '', cztext2: '', cztext3: '', cztext4: '',
})

/** Switches read as on for 1 and "1" alike; the act answers a bare record (an envelope's `data` is read too). */
export function readRechargeSettings(body: unknown): RechargeSettings | null {
  const outer = asRecord(body)
  if (!outer) return null
  const r = isRecord(outer.data) && !('czof1' in outer) ? outer.data : outer
  if (!['czof1', 'czof2', 'czof3', 'czof4'].some((k) => k in r)) return null
  const flag = (v: unknown) => (isOn(v) ? 1 : 0)
  return {
    czof1: flag(r.czof1),
    czof2: flag(r.czof2),
    czof3: flag(r.czof3),
    czof4: flag(r.czof4),
    cztext1: textOf(r.cztext1),
    cztext2: textOf(r.cztext2),
    cztext3: textOf(r.cztext3),
    cztext4: textOf(r.cztext4),
  }
}

/** A payment order started on a channel's endpoint. */
export interface PayOrder {
  outTradeNo: string
  /** the text the QR code carries (the channel's code address) */
  qrText: string
  /** the payment page of the EPay aggregator */
  payUrl: string
}

/** The order of a start answer's `data`; null without an order number or without anything to pay through. */
export function readPayOrder(raw: unknown): PayOrder | null {
  const r = asRecord(raw)
  if (!r) return null
  const outTradeNo = textOf(r.outTradeNo).trim()
  const qrText = textOf(r.qrCode).trim()
  const payUrl = textOf(r.payUrl).trim()
  if (!outTradeNo || (!qrText && !payUrl)) return null
  return { outTradeNo, qrText, payUrl }
}

/** The state of an order as "pay/payStatus" tells it: paid (credited), waiting for the payment, or closed. */
export type OrderState = 'paid' | 'waiting' | 'closed'

export const ORDER_PAID = 1
export const ORDER_CLOSED = 2

export function readOrderState(raw: unknown): OrderState | null {
  const r = asRecord(raw)
  if (!r || !('status' in r)) return null
  const s = num(r.status, NaN)
  if (s === ORDER_PAID) return 'paid'
  if (s === ORDER_CLOSED) return 'closed'
  return s === 0 ? 'waiting' : null
}
