// The paid hidden part of a new post or of goods, as the paid text editor
// keeps it in local storage: {text, shopPice, shopDiscount}, JSON text under
// the key `paidPartKey` names. Nothing here talks to the server; the editor
// that opened the paid text editor sends the values with its post or goods.
import { readJson, writeJson, localStorage } from '@/utils/localStorage'
import { isRecord, textOf } from '@/utils/values'
import { DEFAULT_VIP_DISCOUNT, VIP_DISCOUNTS, type VipDiscount } from '@/pages/shop/models'

/** The record as stored. `shopPice` is the price as typed; `shopDiscount` one of the option values. */
export interface PaidPart {
  text: string
  shopPice: string
  shopDiscount: string
}

/** The option every new paid part starts with: no discount. */
export const DEFAULT_DISCOUNT: VipDiscount = VIP_DISCOUNTS.find((o) => o.value === DEFAULT_VIP_DISCOUNT) ?? VIP_DISCOUNTS[VIP_DISCOUNTS.length - 1]

export const PAID_TEXTS = Object.freeze({
  title: '编辑付费内容',
  price: '付费价格',
  pricePlaceholder: '输入价格',
  discount: 'VIP折扣',
  chooserTitle: '请选择VIP折扣',
  bodyPlaceholder: '请输入付费内容',
  clear: '清空',
  save: '保存',
  priceMissing: '付费价格不能为空',
  priceNotWhole: '付费价格必须为正整数',
  bodyMissing: '付费内容不能为空',
  saved: '付费内容已保存',
  clearTitle: '提示',
  clearAsk: '是否清空付费内容？',
  cleared: '已清空',
})

/** The label of an option value; `fallback` for a value that is none of them. */
export function discountLabel(value: unknown, fallback: string): string {
  return VIP_DISCOUNTS.find((o) => o.value === textOf(value))?.label ?? fallback
}

/** The index of an option value in the chooser; -1 for none. */
export function discountIndex(value: unknown): number {
  return VIP_DISCOUNTS.findIndex((o) => o.value === textOf(value))
}

/** A price that is a whole number above 0 when read as a number ("12" and "12.0" are; "0", "-3", "1.5" are not). */
export function isPositiveWholePrice(price: unknown): boolean {
  const s = textOf(price).trim()
  if (!s) return false
  const n = Number(s)
  return Number.isSafeInteger(n) && n > 0
}

/** The editor's HTML of an empty body: nothing, or the one empty paragraph the editor control writes. */
export function isEmptyBody(html: unknown): boolean {
  const s = textOf(html).trim()
  return s === '' || s === '<p><br></p>'
}

/** Why the paid part cannot be saved, as the toast says it; null when it can. In this order: price, price form, body. */
export function paidPartRefusal(price: unknown, body: unknown): string | null {
  if (!textOf(price).trim()) return PAID_TEXTS.priceMissing
  if (!isPositiveWholePrice(price)) return PAID_TEXTS.priceNotWhole
  if (isEmptyBody(body)) return PAID_TEXTS.bodyMissing
  return null
}

/** The stored record; null when none is stored or it cannot be read as one. */
export function readPaidPart(key: string): PaidPart | null {
  const v = readJson<unknown>(key, null)
  if (!isRecord(v)) return null
  return { text: textOf(v.text), shopPice: textOf(v.shopPice), shopDiscount: textOf(v.shopDiscount) }
}

export function writePaidPart(key: string, part: PaidPart): void {
  writeJson(key, { text: part.text, shopPice: part.shopPice, shopDiscount: part.shopDiscount })
}

export function clearPaidPart(key: string): void {
  localStorage.removeItem(key)
}

/** Whether a stored record may go out with a post or goods: a body, and a price that is a whole number above 0. */
export function isUsablePaidPart(part: PaidPart | null): part is PaidPart {
  return !!part && !isEmptyBody(part.text) && isPositiveWholePrice(part.shopPice)
}
