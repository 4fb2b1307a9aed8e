// The payout account as the member field `pay` keeps it: the account type,
// the holder's legal name, the account and the receiving QR picture's
// address, joined by "|". Every part is required and none may hold "|".
import { joinBar, splitBar, type JoinResult } from '@/pages/user/account/barFields'

export const PAY_TYPES = ['支付宝', '微信'] as const

export interface PayoutAccount {
  type: string
  realname: string
  info: string
  imgurl: string
}

export const PAY_LABELS = { type: '账户类型', realname: '真实姓名', info: '账户信息', imgurl: '收款二维码' } as const

export const UNKNOWN_PAY_TYPE = '请选择账户类型'

/** The four parts of a stored account; missing parts are empty. */
export function splitPay(value: unknown): PayoutAccount {
  const [type, realname, info, imgurl] = splitBar(value, 4)
  return { type, realname, info, imgurl }
}

/** The account joined for saving, or why it cannot be. */
export function joinPay(a: PayoutAccount): JoinResult {
  const joined = joinBar([
    { label: PAY_LABELS.type, value: a.type },
    { label: PAY_LABELS.realname, value: a.realname },
    { label: PAY_LABELS.info, value: a.info },
    { label: PAY_LABELS.imgurl, value: a.imgurl },
  ])
  if (joined.ok && !(PAY_TYPES as readonly string[]).includes(a.type.trim())) return { ok: false, msg: UNKNOWN_PAY_TYPE }
  return joined
}
