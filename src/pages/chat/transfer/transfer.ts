// Coin transfers in a private chat: the checks a typed transfer goes
// through before it is sent (advice only: the server decides again), the
// sender's own copy of a sent transfer, and whether the member may claim a
// transfer card now. The server enforces the limits, the balance, the
// receiver, the expiry and a single claim.
import { buildLocalTransferMsg, validateTransferAmount, validateTransferRemark, type TransferSparkConfig } from '@/utils/chat/transferSpark'
import { SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import { isRecord, num, textOf, type Rec } from '@/utils/values'
import type { ChatTransfer } from '../models'

export const TRANSFER_TEXTS = {
  title: '转账',
  amount: '转账金额',
  amountPlaceholder: '请输入金额',
  remark: '备注',
  remarkPlaceholder: '选填，最多 20 个字',
  balance: '余额',
  confirm: '确认转账',
  sending: '转账中',
  short: '余额不足',
  failed: '转账失败',
  claiming: '领取中',
  claimed: '领取成功',
  claimFailed: '领取失败',
  claimHint: '点击领取',
  card: '转账',
} as const

/** Transfer states. */
export const TRANSFER_STATE = { waiting: 0, claimed: 1, expired: 2, returned: 3 } as const

export type TransferCheck = { ok: true; amount: number; remark: string } | { ok: false; msg: string }

/**
 * A typed transfer, checked in this order: the amount against the limits,
 * the remark, the known balance (a balance of 0 is not known yet: the server
 * decides), and a signed-in member.
 */
export function checkTransferSend(input: { amount: unknown; remark: unknown; balance: number; signedIn: boolean }, cfg: TransferSparkConfig): TransferCheck {
  const amount = validateTransferAmount(input.amount, cfg)
  if (!amount.ok) return { ok: false, msg: amount.msg }
  const remark = validateTransferRemark(input.remark)
  if (!remark.ok) return { ok: false, msg: remark.msg }
  if (input.balance > 0 && amount.amount > input.balance) return { ok: false, msg: TRANSFER_TEXTS.short }
  if (!input.signedIn) return { ok: false, msg: SIGN_IN_FIRST_SHORT }
  return { ok: true, amount: amount.amount, remark: remark.remark }
}

/** The sender's copy of a sent transfer from the answer's data: the answer's amount and status where it has them. */
export function senderTransferMsg(data: unknown, sent: { amount: number; remark: string; fromUid: string; toUid: string; userJson: unknown }, nowMs = Date.now()): Rec {
  const d = isRecord(data) ? data : {}
  const given = (v: unknown) => v !== undefined && v !== null && v !== ''
  return buildLocalTransferMsg(
    {
      transferId: d.transferId,
      msgId: d.msgId,
      amount: given(d.amount) ? num(d.amount, sent.amount) : sent.amount,
      status: given(d.status) ? num(d.status) : 0,
      expireAt: d.expireAt,
      remark: sent.remark,
      fromUid: sent.fromUid,
      toUid: sent.toUid,
      userJson: sent.userJson,
    },
    nowMs,
  )
}

/** The receiver may claim a waiting transfer that has not expired. */
export function canClaimTransfer(t: ChatTransfer | null | undefined, myUid: string, nowSec = Math.floor(Date.now() / 1000)): boolean {
  if (!t || !t.transferId || !myUid) return false
  if (t.toUid !== myUid || t.status !== TRANSFER_STATE.waiting) return false
  return !(t.expireAt > 0 && t.expireAt <= nowSec)
}

/** The status a card shows: a waiting transfer past its expiry shows as expired. */
export function shownTransferStatus(t: ChatTransfer, nowSec = Math.floor(Date.now() / 1000)): number {
  if (t.status === TRANSFER_STATE.waiting && t.expireAt > 0 && t.expireAt <= nowSec) return TRANSFER_STATE.expired
  return t.status
}

/** The new status an answer of claim or detail carries, or null. */
export function statusOfAnswer(data: unknown): number | null {
  if (!isRecord(data)) return null
  const s = textOf(data.status).trim()
  return s === '' || !Number.isFinite(Number(s)) ? null : Number(s)
}
