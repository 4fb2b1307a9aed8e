// The invite-and-earn page's decisions and texts: the VIP discount as the
// page writes it, what the invitation code picture encodes (a text the
// app's own scanner reads as an invitation), and the answer of the code
// request.
import { asRecord, textOf, type Rec } from '@/utils/values'
import type { Answer } from '@/utils/api/request'

export const REBATE_TITLE = '我的邀请'
export const ADS_HEADING = '激励视频广告'
export const CODES_OFF_MSG = '邀请码功能已关闭'
export const INVITE_OFF = '邀请功能未开启'
export const COPIED = '复制成功'
export const COPY_FAILED = '复制失败，请长按邀请码手动复制'
export const SAVED = '保存成功'
export const SAVE_FAILED = '保存失败，请稍后重试'
export const NO_CODE = '--'
export const NO_AD_UNIT = '暂无可观看的广告'

/** The discount multiplier as the page writes it: 0 for none, else its text without the first "0." (0.8 gives "8"). */
export function tovipDiscount(value: unknown): 0 | string {
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) return 0
  return String(n).replace('0.', '')
}

/** The invitation codes this page draws and copies: what the scanner of the me tab accepts. */
const CODE_FORM = /^[A-Za-z0-9_-]{1,64}$/

export type CodeAnswer = { kind: 'code'; code: string } | { kind: 'off' } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/** The answer of the code request: the code, invitation codes switched off, another refusal, or no answer. */
export function readCodeAnswer(a: Answer): CodeAnswer {
  if (a.kind === 'failed') return { kind: 'failed' }
  if (a.kind === 'refused') return a.msg === CODES_OFF_MSG ? { kind: 'off' } : { kind: 'refused', msg: a.msg }
  const code = textOf(a.data).trim()
  return CODE_FORM.test(code) ? { kind: 'code', code } : { kind: 'refused', msg: '' }
}

/** What the code picture holds: the JSON text the app's scanner opens registration with. */
export function invitePictureText(code: string): string {
  return CODE_FORM.test(code) ? JSON.stringify({ type: 'Invite', code }) : ''
}

/** The award log id of an adsGift answer; "" when there is none. */
export function logidOf(data: unknown): string {
  const r: Rec | null = asRecord(data)
  const id = textOf(r?.logid).trim()
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : ''
}

/** The award of an adsGiftNotify answer, as text ("" when there is none). */
export function awardOf(data: unknown): string {
  return textOf(asRecord(data)?.award).trim()
}
