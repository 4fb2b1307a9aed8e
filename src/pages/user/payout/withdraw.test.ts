// The withdrawal rules the form applies before sending, the worth in yuan
// and the state labels of the records.
import { describe, expect, it } from 'vitest'
import { checkWithdraw, NO_RIGHT, readWithdrawItem, stateLabel, WHOLE_AMOUNT, yuanOf, type WithdrawTerms } from './withdraw'

/**
 * Rule 4 admits everyone, so rows that keep these terms test the amount alone.
 */
const TERMS: WithdrawTerms = { currency: '青梧币', scale: 10, least: 100, fee: 5, rule: 4 }
const MEMBER = { group: 'subscriber', isvip: 0, balance: '270' }

describe('checkWithdraw', () => {
  // Both limits are inclusive: 100 and 270 pass. `1e3` is refused although `Number` would read it
  // as 1000, and ten digits are refused even with a balance that covers them. The last row types
  // 99, below the minimum, and still gets NO_RIGHT, because the right is checked first.
  it.each([
    ['100', MEMBER, TERMS, { ok: true, num: 100 }],
    [' 270 ', MEMBER, TERMS, { ok: true, num: 270 }],
    ['99', MEMBER, TERMS, { ok: false, msg: '最低提现100青梧币' }],
    ['271', MEMBER, TERMS, { ok: false, msg: '当前青梧币不足' }],
    ['150', { ...MEMBER, balance: 'abc' }, TERMS, { ok: false, msg: '当前青梧币不足' }],
    ['', MEMBER, TERMS, { ok: false, msg: WHOLE_AMOUNT }],
    ['0', MEMBER, TERMS, { ok: false, msg: WHOLE_AMOUNT }],
    ['120.5', MEMBER, TERMS, { ok: false, msg: WHOLE_AMOUNT }],
    ['-120', MEMBER, TERMS, { ok: false, msg: WHOLE_AMOUNT }],
    ['1e3', MEMBER, TERMS, { ok: false, msg: WHOLE_AMOUNT }],
    ['1234567890', { ...MEMBER, balance: 1e12 }, TERMS, { ok: false, msg: WHOLE_AMOUNT }],
    // the site's rule: staff or VIP (1), administrators or VIP (2), staff (3), everyone (4), nobody (else)
    ['150', MEMBER, { ...TERMS, rule: 1 }, { ok: false, msg: NO_RIGHT }],
    ['150', { ...MEMBER, isvip: 1 }, { ...TERMS, rule: 1 }, { ok: true, num: 150 }],
    ['150', { ...MEMBER, group: 'editor' }, { ...TERMS, rule: 2 }, { ok: false, msg: NO_RIGHT }],
    ['150', { ...MEMBER, isvip: 1 }, { ...TERMS, rule: 3 }, { ok: false, msg: NO_RIGHT }],
    ['150', { ...MEMBER, group: 'administrator' }, { ...TERMS, rule: 0 }, { ok: false, msg: NO_RIGHT }],
    ['99', MEMBER, { ...TERMS, rule: undefined }, { ok: false, msg: NO_RIGHT }],
  ])('%j by %j under %j', (typed, member, terms, result) => {
    expect(checkWithdraw(typed, terms, member)).toEqual(result)
  })
})

describe('yuanOf', () => {
  // 1 / 3 times 100 rounds to 33, which gives 0.33. A scale of 0 or below gives an empty text
  // instead of a division.
  it.each([
    [100, 10, '10'],
    [15, 10, '1.5'],
    [1, 3, '0.33'],
    [100, 0, ''],
    [100, -1, ''],
  ])('%j units at %j per yuan', (amount, scale, yuan) => {
    expect(yuanOf(amount, scale)).toBe(yuan)
  })
})

describe('withdrawal records', () => {
  // The state may arrive as text: '-1' becomes the number -1 before the label is looked up.
  it.each([
    [-1, '审核中', 'blue'],
    ['-1', '审核中', 'blue'],
    [0, '已成功', 'green'],
    [-2, '被拒绝', 'red'],
  ])('state %j reads %j', (cid, text, tone) => {
    expect(stateLabel(readWithdrawItem({ cid, num: 100, created: 1 }, 0).cid)).toEqual({ text, tone })
  })

  // 3 and 1 survive reading as numbers but have no entry in the labels; the empty text, null and
  // undefined are read as null at once, and 'x' turns into NaN and then null.
  it.each([3, 1, '', null, undefined, 'x'])('state %j has no label', (cid) => {
    expect(stateLabel(readWithdrawItem({ cid, num: 100 }, 0).cid)).toBeNull()
  })
})
