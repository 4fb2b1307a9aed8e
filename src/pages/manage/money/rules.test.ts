// The money pages' rules: the credit form's checks, the batch checks, the
// yuan table, payee splitting and the export's file name.
import { describe, expect, it } from 'vitest'
import { BAD_AMOUNT, BAD_PARAMS, FORM_INCOMPLETE, NO_YUAN, batchProblem, creditProblem, creditQuestion, dispositionName, exportFileName, isExportCount, payeeFields, yuanOf } from './rules'

describe('the credit form', () => {
  // The uid is judged before the amount, and a typed uid that is not digits gets the same message
  // as an empty one, so "abc" with "50" gives FORM_INCOMPLETE. "1e3" fails although Number reads
  // it as 1000, because the pattern takes digits with one optional fraction.
  it.each([
    ['', '50', FORM_INCOMPLETE],
    ['5', '', FORM_INCOMPLETE],
    ['5', '   ', FORM_INCOMPLETE],
    ['abc', '50', FORM_INCOMPLETE],
    ['5', '0', BAD_AMOUNT],
    ['5', '-5', BAD_AMOUNT],
    ['5', '1e3', BAD_AMOUNT],
    ['5', '0.00', BAD_AMOUNT],
    ['5', '50', null],
    ['5', '12.5', null],
  ])('uid %j and amount %j give %j', (uid, amount, problem) => {
    expect(creditProblem(uid, amount)).toBe(problem)
  })

  it('asks with the member, the amount, the direction and the currency', () => {
    expect(creditQuestion('5', '50', 0, '青梧币')).toBe('确认为用户5充值50青梧币？')
    expect(creditQuestion('5', '20', 1, '青梧币')).toBe('确认为用户5扣款20青梧币？')
  })
})

describe('code batches', () => {
  // Both 1 and 100 are inside the range. "101" and "500" fit the three-digit pattern and fail on
  // BATCH_MAX, while "2.5" and "-3" fail the pattern itself.
  it.each([
    ['5', '10', null],
    ['1', '0.5', null],
    ['100', '10', null],
    ['', '10', BAD_PARAMS],
    ['0', '10', BAD_PARAMS],
    ['101', '10', BAD_PARAMS],
    ['500', '10', BAD_PARAMS],
    ['2.5', '10', BAD_PARAMS],
    ['-3', '10', BAD_PARAMS],
    ['5', '0', BAD_PARAMS],
    ['5', '', BAD_PARAMS],
    ['5', '-1', BAD_PARAMS],
  ])('count %j at value %j gives %j', (count, value, problem) => {
    expect(batchProblem(count, value)).toBe(problem)
  })

  it('checks only the count of registration codes', () => {
    // Leaving out the second argument skips the value check; an empty string would not, as only
    // undefined is skipped.
    expect(batchProblem('3')).toBeNull()
    expect(batchProblem('0')).toBe(BAD_PARAMS)
  })

  it.each([
    ['1', true],
    ['3', true],
    ['0', false],
    ['', false],
    ['-1', false],
    ['1.5', false],
  ])('export count %j is usable: %j', (text, usable) => {
    expect(isExportCount(text)).toBe(usable)
  })
})

describe('the yuan amount', () => {
  // 1000 / 3 is worked out here because the quotient is shown unrounded. An empty scale becomes 0
  // and a missing one NaN, and both end as NO_YUAN.
  it.each([
    [1000, 100, '10'],
    [1000, 3, String(1000 / 3)],
    ['150', '10', '15'],
    [1000, 0, NO_YUAN],
    [1000, '', NO_YUAN],
    [1000, undefined, NO_YUAN],
    [1000, -5, NO_YUAN],
    ['abc', 100, NO_YUAN],
  ])('%j units at a scale of %j show %j', (num, scale, shown) => {
    expect(yuanOf(num, scale)).toBe(shown)
  })
})

describe('payee fields', () => {
  it.each([
    ['支付宝|王小梧|demo@qingwu.example|/static/qr.png', ['支付宝', '王小梧', 'demo@qingwu.example', '/static/qr.png']],
    ['微信|张山水', ['微信', '张山水']],
    ['银行卡转账', ['银行卡转账']],
    ['', []],
    ['  ', []],
    [null, []],
    [undefined, []],
  ])('%j splits into %j', (pay, fields) => {
    expect(payeeFields(pay)).toEqual(fields)
  })
})

describe('the export file name', () => {
  // Months count from 0, so 11 is December.
  const day = new Date(2026, 11, 31, 9)
  it.each([
    [undefined, '充值码', '充值码-20261231.xlsx'],
    ['', '注册码', '注册码-20261231.xlsx'],
    ['attachment; filename="codes.csv"', '充值码', 'codes.csv'],
    ["attachment; filename=\"a.csv\"; filename*=UTF-8''%E5%85%85%E5%80%BC%E7%A0%81.csv", '充值码', '充值码.csv'],
    ['attachment; filename="../../etc/passwd"', '充值码', '_.._etc_passwd'],
  ])('%j on the %s page saves as %j', (header, base, name) => {
    // In the last row the slashes become "_" first, giving ".._.._etc_passwd", and then the
    // leading dots go, leaving "_.._etc_passwd".
    expect(exportFileName(header, base as '充值码' | '注册码', day)).toBe(name)
  })

  it('never leaves a path separator in the name', () => {
    // %2F turns into a slash only on decoding, so the replacement has to run after
    // decodeURIComponent.
    expect(dispositionName("attachment; filename*=UTF-8''..%2F..%2Fx.csv")).not.toMatch(/[\\/]/)
  })
})
