// The shipping address as the member field `address` keeps it: the
// receiver's name, the receiver's phone and the address, joined by "|".
// The address page joins its form; the sales page splits a buyer's row for
// the consignee dialog, where a missing part reads "未知…".
import { PHONE } from '../account/forms'
import { joinBar, splitBar, type JoinResult } from '../account/barFields'

export interface ShippingAddress {
  name: string
  telephone: string
  address: string
}

export const ADDRESS_LABELS = { name: '收货人名称', telephone: '收货人电话', address: '收货地址' } as const

/** The refusal of a receiver's phone that is no mainland mobile number (the rule of the phone pages). */
export const BAD_PHONE = '手机号格式不正确'

export const UNKNOWN_ADDRESS: ShippingAddress = Object.freeze({ name: '未知姓名', telephone: '未知电话', address: '未知地址' })

/** The three parts of a stored address; missing parts are empty. */
export function splitAddress(value: unknown): ShippingAddress {
  const [name, telephone, address] = splitBar(value, 3)
  return { name, telephone, address }
}

/** The parts as the consignee dialog shows them: each missing part as its "未知…" text. */
export function consigneeOf(value: unknown): ShippingAddress {
  const a = splitAddress(value)
  return {
    name: a.name || UNKNOWN_ADDRESS.name,
    telephone: a.telephone || UNKNOWN_ADDRESS.telephone,
    address: a.address || UNKNOWN_ADDRESS.address,
  }
}

/** The form joined for saving, or why it cannot be; the receiver's phone must be a mainland mobile number. */
export function joinAddress(a: ShippingAddress): JoinResult {
  const joined = joinBar([
    { label: ADDRESS_LABELS.name, value: a.name },
    { label: ADDRESS_LABELS.telephone, value: a.telephone },
    { label: ADDRESS_LABELS.address, value: a.address },
  ])
  if (joined.ok && !PHONE.test(String(a.telephone).trim())) return { ok: false, msg: BAD_PHONE }
  return joined
}
