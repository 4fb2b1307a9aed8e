// The checks of a typed transfer in their order, the sender's copy of a
// sent transfer, and who may claim a card when.
import { describe, expect, it } from 'vitest'
import { buildTransferSparkConfig } from '@/utils/chat/transferSpark'
import { readChatMsg } from '../models'
import { canClaimTransfer, checkTransferSend, senderTransferMsg } from './transfer'

const cfg = buildTransferSparkConfig({ chatTransferEnabled: 1, chatTransferMin: 5, chatTransferMax: 500 })

describe('checking a typed transfer', () => {
  it.each([
    // each refusal is the first rule the input breaks
    ['no amount, long remark, signed out', { amount: '', remark: 'x'.repeat(30), balance: 1, signedIn: false }, '请输入转账金额'],
    ['below the limit before the remark', { amount: '2', remark: 'x'.repeat(30), balance: 0, signedIn: true }, '单次最少转账 5'],
    ['not whole', { amount: '12.5', remark: '', balance: 0, signedIn: true }, '转账金额须为整数'],
    ['above the limit', { amount: '501', remark: '', balance: 9999, signedIn: true }, '单次最多转账 500'],
    ['a remark too long before the balance', { amount: '50', remark: '字'.repeat(21), balance: 10, signedIn: true }, '备注最多 20 个字'],
    ['more than the known balance before the sign-in', { amount: '50', remark: '', balance: 10, signedIn: false }, '余额不足'],
    ['signed out', { amount: '50', remark: '', balance: 100, signedIn: false }, '请先登录'],
  ])('%s', (_label, input, msg) => {
    expect(checkTransferSend(input, cfg)).toEqual({ ok: false, msg })
  })

  it('leaves a balance that is not known yet to the server, and cleans the remark', () => {
    expect(checkTransferSend({ amount: ' 400 ', remark: ' 路费\u200b ', balance: 0, signedIn: true }, cfg)).toEqual({ ok: true, amount: 400, remark: '路费' })
  })
})

describe("the sender's copy", () => {
  it.each([
    ['the answer without amount or status', { transferId: 7, msgId: 70, expireAt: 99 }, 30, 0],
    ['the answer with its own amount and status', { transferId: 7, msgId: 70, amount: '28', status: 1 }, 28, 1],
  ])('%s', (_label, data, amount, status) => {
    const raw = senderTransferMsg(data, { amount: 30, remark: '茶', fromUid: '2', toUid: '4', userJson: { uid: 2 } })
    const m = readChatMsg({ ...raw, transferJson: raw })
    expect(m).toMatchObject({ id: '70', uid: '2', type: 5 })
    expect(m.transfer).toMatchObject({ transferId: '7', amount, status, remark: '茶', fromUid: '2', toUid: '4' })
  })
})

describe('claiming', () => {
  const t = (fields: Record<string, unknown>) => readChatMsg({ type: 5, transferJson: { transferId: 1, toUid: 2, fromUid: 4, status: 0, expireAt: 2000, ...fields } }).transfer
  it.each([
    ['the receiver, waiting', {}, '2', true],
    ['the sender', {}, '4', false],
    ['already claimed', { status: 1 }, '2', false],
    ['past its expiry', { expireAt: 999 }, '2', false],
    ['without an expiry', { expireAt: 0 }, '2', true],
    ['signed out', {}, '', false],
  ])('%s', (_label, fields, me, can) => expect(canClaimTransfer(t(fields), me, 1000)).toBe(can))
})
