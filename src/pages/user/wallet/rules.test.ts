// The wallet's decisions as tables: who sees "提现" and "充值", how a signed
// amount is split, the discount text, the check of a typed amount, what a
// payment link may open, the recharge settings' switches, and when a refused
// purchase means a short balance.
import { describe, expect, it } from 'vitest'
import type { Answer } from '@/utils/api/request'
import { canRecharge, canWithdraw } from './walletRules'
import { readPayLogItem, readPayOrder, readRechargeSettings, readVipPackages, signedAmount, vipTermsOfAnswer } from './models'
import { alipayAppUrl, channelOf, checkAmount, creditText, firstChoice, payLinkKind } from './recharge'
import { discountText, isLowBalance } from './vip'

// The rows set the rule number against group and VIP. Rules 1 and 2 both let a contributor with
// VIP 1 through, but only rule 1 admits an editor without it. Under rule 3 VIP does not help a
// subscriber, and under rule 4 even an empty group passes. A value outside 1 to 4, or one that is
// no number, hides the button even from an administrator with VIP, so an unknown setting closes
// withdrawals rather than opening them.
describe('the withdrawal button', () => {
  it.each([
    // tixian, group, isvip, shown
    [1, 'editor', 0, true],
    [1, 'administrator', 0, true],
    [1, 'contributor', 1, true],
    [1, 'subscriber', 0, false],
    [2, 'editor', 0, false],
    [2, 'contributor', 1, true],
    [2, 'administrator', 0, true],
    [3, 'subscriber', 1, false],
    [3, 'editor', 0, true],
    ['3', 'administrator', '0', true],
    [4, 'subscriber', 0, true],
    [4, '', 0, true],
    [0, 'administrator', 1, false],
    [undefined, 'administrator', 1, false],
    ['abc', 'administrator', 1, false],
    [5, 'administrator', 1, false],
  ])('rule %s, %s, VIP %s: shown %s', (tixian, group, isvip, shown) => {
    expect(canWithdraw(tixian, group, isvip)).toBe(shown)
  })
})

// Only 1 shows the button, as a number or as text with blanks around it. Review mode outranks the
// setting, so both forms of 1 turn to hidden there.
describe('the recharge button', () => {
  it.each([
    [1, false, true],
    ['1', false, true],
    [' 1 ', false, true],
    [1, true, false],
    ['1', true, false],
    [0, false, false],
    [2, false, false],
    ['', false, false],
    [null, false, false],
  ])('chongzhi %j, review mode %s: shown %s', (chongzhi, review, shown) => {
    expect(canRecharge(chongzhi, review)).toBe(shown)
  })
})

// The lone "-" shows the order of steps: the sign is read first and makes it an expense, then
// stripping it leaves nothing and the figure falls back to "0". NaN becomes empty text before any
// sign is looked at, so it ends as +0. Blanks go first, otherwise " -5.5 " would not start with
// its minus.
describe('signed amounts', () => {
  it.each([
    ['-20', false, '20'],
    ['20', true, '20'],
    ['+20', true, '20'],
    [' -5.5 ', false, '5.5'],
    [-20, false, '20'],
    [20, true, '20'],
    [0, true, '0'],
    ['-', false, '0'],
    ['', true, '0'],
    [null, true, '0'],
    [Number.NaN, true, '0'],
  ])('%j is %s %s', (v, isAdd, amount) => {
    expect(signedAmount(v)).toEqual({ isAdd, amount })
  })

  it('reads a pay log row once, keeping its order number and its unpaid mark', () => {
    // The place 3 goes unused here because the row has an order number; the key joins that number
    // with the creation time, so two entries of one order made at different times keep separate
    // keys.
    expect(readPayLogItem({ outTradeNo: 'CZ1', subject: '充值', totalAmount: '-30', status: 0, created: 1700000000 }, 3)).toEqual({
      key: 'CZ1-1700000000',
      outTradeNo: 'CZ1',
      subject: '充值',
      amount: '30',
      isAdd: false,
      status: 0,
      created: 1700000000,
    })
    // a row without a status is no unpaid order; one without a number is keyed by its place
    expect(readPayLogItem({ subject: 'x', totalAmount: 1 }, 7)).toMatchObject({ key: 'row-7', status: 1, isAdd: true })
  })
})

// The figure is ten times the factor, so 0.85 reads 8.5折, while a factor of one or zero has a
// wording of its own in each spelling. Empty text and null need care: JavaScript's Number turns
// both into 0, yet they must give no text here instead of "free".
describe('the discount text', () => {
  it.each([
    ['1.0', '无折扣'],
    [1, '无折扣'],
    ['1', '无折扣'],
    ['1.00', '无折扣'],
    ['0.0', '免费'],
    [0, '免费'],
    ['0', '免费'],
    [0.9, '9折'],
    ['0.8', '8折'],
    ['0.85', '8.5折'],
    [0.78, '7.8折'],
    ['0.05', '0.5折'],
    ['', ''],
    ['abc', ''],
    ['-0.5', ''],
    [null, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%j gives %j', (v, text) => {
    expect(discountText(v)).toBe(text)
  })
})

// The pattern is tested on the text before it becomes a number, which is why "1e3" is refused
// although Number would read it as 1000. An accepted amount is written back from the number, so
// "06" goes on as "6" and "6.50" as "6.5". "0.99" passes the pattern and fails only at the
// minimum.
describe('the amount to pay', () => {
  it.each([
    ['6', { ok: true, money: '6' }],
    ['06', { ok: true, money: '6' }],
    ['1', { ok: true, money: '1' }],
    ['6.5', { ok: true, money: '6.5' }],
    ['6.50', { ok: true, money: '6.5' }],
    [' 8 ', { ok: true, money: '8' }],
    [30, { ok: true, money: '30' }],
    ['0.99', { ok: false, msg: '充值金额不能低于1元' }],
    ['0', { ok: false, msg: '充值金额不能低于1元' }],
    ['', { ok: false, msg: '请输入充值金额' }],
    ['1.234', { ok: false, msg: '请输入正确的金额，最多两位小数' }],
    ['-6', { ok: false, msg: '请输入正确的金额，最多两位小数' }],
    ['1e3', { ok: false, msg: '请输入正确的金额，最多两位小数' }],
    ['6元', { ok: false, msg: '请输入正确的金额，最多两位小数' }],
  ])('%j: %j', (v, result) => {
    expect(checkAmount(v)).toEqual(result)
  })

  // The product is rounded to two decimals, so a rate such as 0.1 leaves no floating-point tail in
  // the text. A rate of 0 means it is not known yet and gives "0", just as a missing amount does.
  it.each([
    ['6', 10, '60'],
    ['6.5', 10, '65'],
    ['648', 0.1, '64.8'],
    ['', 10, '0'],
    ['abc', 10, '0'],
    ['6', 0, '0'],
  ])('%j yuan at %s per yuan bring %s', (money, scale, credit) => {
    expect(creditText(money, scale)).toBe(credit)
  })
})

describe('payment channels and links', () => {
  // Everything is switched on, so a row that spreads this record and turns one switch off shows
  // the effect of that switch alone.
  const all = { czof1: 1, czof2: 1, czof3: 1, czof4: 1, cztext1: '', cztext2: '', cztext3: '', cztext4: '' }

  // `epaycur` counts only for payType 3, where "9" finds no sub-channel and gives null. payType 2
  // belongs to no channel, so it gives null even with every switch on.
  it.each([
    [0, '1', all, { kind: 'alipay' }],
    ['1', '1', all, { kind: 'wxpay' }],
    [3, '3', all, { kind: 'epay', type: 'qqpay' }],
    [3, '2', all, { kind: 'epay', type: 'wxpay' }],
    [3, '9', all, null],
    [2, '1', all, null],
    [0, '1', { ...all, czof1: 0 }, null],
    [3, '1', { ...all, czof4: 0 }, null],
  ])('payType %j, epaycur %j', (payType, epaycur, settings, channel) => {
    expect(channelOf(payType, epaycur, settings)).toEqual(channel)
  })

  // The order tried is Alipay, WeChat Pay, EPay. In the last case czof3 is still on and the result
  // is null all the same, since card codes are redeemed in their own dialog and are never a
  // payment choice.
  it('marks the first channel the site offers, or none', () => {
    expect(firstChoice({ ...all, czof1: 0 })).toEqual({ payType: 1, epaycur: '1' })
    expect(firstChoice({ ...all, czof1: 0, czof2: 0 })).toEqual({ payType: 3, epaycur: '1' })
    expect(firstChoice({ ...all, czof1: 0, czof2: 0, czof4: 0 })).toBeNull()
  })

  it.each([
    ['https://epay.example/submit.php?no=1', 'web'],
    ['http://epay.example/pay', 'web'],
    ['alipays://platformapi/startapp?saId=10000007', 'app'],
    ['ALIPAYS://platformapi/startapp', 'app'],
    ['weixin://wxpay/bizpayurl?pr=abc', 'app'],
    ['mqqapi://forward/url?x=1', 'app'],
    ['javascript:alert(1)', null],
    ['javascript://%0aalert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['alipays:platformapi', null],
    ['weixin://a b', null],
    ['//evil.example/pay', null],
    ['/pages/user/assets', null],
    ['', null],
    [42, null],
  ])('%j opens as %s', (url, kind) => {
    expect(payLinkKind(url)).toBe(kind)
  })

  // The "&" inside the order's address has to arrive as %26, otherwise "c=2" would become a
  // parameter of the scanner link instead of staying part of `qrcode`.
  it("opens Alipay's scanner, with the order's code address when it is a web address", () => {
    expect(alipayAppUrl('https://qr.example/a?b=1&c=2')).toBe('alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.example%2Fa%3Fb%3D1%26c%3D2')
    expect(alipayAppUrl('weixin://x')).toBe('alipays://platformapi/startapp?saId=10000007')
    expect(alipayAppUrl('')).toBe('alipays://platformapi/startapp?saId=10000007')
  })
})

describe('answers of the recharge and VIP endpoints', () => {
  // One known switch is enough to accept a record, and absent ones read as 0, as czof2 and czof3
  // do in the envelope row. Values such as true, "on" or 2 count as off: only 1 and "1" open a
  // channel.
  it.each([
    ['a bare record with text switches', { czof1: '1', czof2: 0, czof3: 1, czof4: '0', cztext1: '<p>a</p>' }, { czof1: 1, czof2: 0, czof3: 1, czof4: 0, cztext1: '<p>a</p>' }],
    ['a record inside an envelope', { code: 1, data: { czof1: 1, czof4: 1 } }, { czof1: 1, czof2: 0, czof3: 0, czof4: 1 }],
    ['switches of another kind', { czof1: true, czof2: [1], czof3: 'on', czof4: 2 }, { czof1: 0, czof2: 0, czof3: 0, czof4: 0 }],
  ])('recharge settings: %s', (_what, body, expected) => {
    // A partial match, because the rows leave out notice texts that the reader fills with empty
    // text.
    expect(readRechargeSettings(body)).toMatchObject(expected)
  })

  // Null is kept apart from a record with everything off, so a caller can tell an unusable answer
  // from a site that offers no channel.
  it('has no recharge settings in an answer without any switch', () => {
    expect(readRechargeSettings({ code: 0, msg: 'x' })).toBeNull()
    expect(readRechargeSettings('czof1=1')).toBeNull()
  })

  // Either a code text or a payment page is enough to pay through; the one that is absent becomes
  // empty text, never undefined.
  it.each([
    ['an Alipay order', { outTradeNo: 'CZ1', qrCode: 'https://qr.example/1' }, { outTradeNo: 'CZ1', qrText: 'https://qr.example/1', payUrl: '' }],
    ['an EPay order', { outTradeNo: 'CZ2', payUrl: 'https://epay.example/p' }, { outTradeNo: 'CZ2', qrText: '', payUrl: 'https://epay.example/p' }],
    ['no order number', { qrCode: 'https://qr.example/1' }, null],
    ['nothing to pay through', { outTradeNo: 'CZ3' }, null],
    ['no record', 'CZ4', null],
  ])('a started payment: %s', (_what, data, order) => {
    expect(readPayOrder(data)).toEqual(order)
  })

  // Both shapes hold a record under `data`, so only `statusCode` tells the platform answer from
  // the envelope. Unwrapping without that test would go one level too deep for the bare envelope
  // and find no code.
  it('reads the VIP terms from the answer withVipInfo hands over and from a bare envelope', () => {
    const envelope = { code: 1, data: { vipDiscount: '0.8', vipPrice: 30, scale: 10, vipDay: 30 } }
    expect(vipTermsOfAnswer({ data: envelope, statusCode: 200, header: {} })).toEqual({ vipDiscount: '0.8', vipPrice: 30, scale: 10, vipDay: 30 })
    expect(vipTermsOfAnswer(envelope)?.scale).toBe(10)
    expect(vipTermsOfAnswer({ code: 0, data: envelope.data })).toBeNull()
    // A negative rate is stored as 0, the same value as an unknown one, so no credit is worked out
    // from it.
    expect(vipTermsOfAnswer({ code: 1, data: { scale: -3 } })?.scale).toBe(0)
  })

  it('reads the packages beside the code, leaving out rows without an id', () => {
    // The second row has no id and the third is no record, so both drop out without spoiling the
    // list. The kept ids become text, "300" becomes a number, and the missing price of the last
    // row reads as 0.
    const rows = readVipPackages({ code: 1, vip: [{ id: 1, name: '月卡', price: '300', day: 30 }, { name: '无编号' }, 'x', { id: '2', name: '年卡' }] })
    expect(rows.map((p) => [p.id, p.name, p.price])).toEqual([['1', '月卡', 300], ['2', '年卡', 0]])
    expect(readVipPackages({ code: 1, data: [{ id: 1 }] })).toEqual([])
  })
})

describe('a short balance', () => {
  // Builds a refusal whose body repeats the code and message, the way the envelope carries them.
  const refused = (code: unknown, msg: string): Answer => ({ kind: 'refused', code, msg, body: { code, msg } })
  // A short balance is recognised by code 2, by its exact message or by a message about the
  // balance. The answer must also be a refusal: the successful row carries the very same message
  // and still counts as false.
  it.each([
    ['the code of a short balance', refused(2, ''), true],
    ['the code as text', refused('2', '购买失败'), true],
    ['the exact message', refused(0, '当前资产不足，请充值'), true],
    ['a message about the balance', refused(0, '余额不足'), true],
    ['another refusal', refused(0, '套餐不存在'), false],
    ['a purchase that went through', { kind: 'ok', data: null, msg: '当前资产不足，请充值', body: {} } as Answer, false],
    ['no answer', { kind: 'failed', error: 'x' } as Answer, false],
  ])('%s: %s', (_what, answer, low) => {
    expect(isLowBalance(answer)).toBe(low)
  })
})
