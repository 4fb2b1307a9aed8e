/*
 * Checks how the page reads the circle sign-in: the settings answer, the answer to a sign-in, and
 * the line of rewards built from it. The functions take plain data and return a new state or text,
 * so the cases need no page or storage. The outcome cases run through the reward summary too, so a
 * change of its wording shows up in both tables.
 */
import { describe, expect, it } from 'vitest'
import type { Answer } from '@/utils/api/request'
import { formatRewardList, readSigninSettings, signinOutcome } from './signin'

describe('the sign-in settings', () => {
  // Only false or a value that reads as 0 turns the sign-in off; a missing switch leaves it on.
  // `clockNum` appears only when `totalDays` was sent, so null leaves the page's counter alone
  // while "x" sets it to 0.
  it.each<[string, unknown, ReturnType<typeof readSigninSettings>]>([
    ['off as false', { enabled: false }, { enabled: false }],
    ['off as 0', { enabled: 0, signedToday: 1 }, { enabled: false }],
    ['off as "0"', { enabled: '0' }, { enabled: false }],
    ['on when the switch is missing', { signedToday: 1, totalDays: 12 }, { enabled: true, isClock: 1, clockNum: 12 }],
    ['on, not yet today', { enabled: true, signedToday: 0 }, { enabled: true, isClock: 0 }],
    ['an empty text is not today', { enabled: 1, signedToday: '' }, { enabled: true, isClock: 0 }],
    ['null is not today, and no counter', { enabled: 1, signedToday: null, totalDays: null }, { enabled: true, isClock: 0 }],
    ['a counter that is no number is 0', { enabled: 1, signedToday: true, totalDays: 'x' }, { enabled: true, isClock: 1, clockNum: 0 }],
    ['no record: nothing changes', [], null],
  ])('%s', (_case, data, settings) => {
    expect(readSigninSettings(data)).toEqual(settings)
  })
})

const ok = (data: unknown, msg = ''): Answer => ({ kind: 'ok', data, msg, body: { code: 1, msg, data } })
const refused = (msg: string): Answer => ({ kind: 'refused', code: 0, msg, body: { code: 0, msg } })

describe('the answer to a sign-in', () => {
  // The number is the counter before the sign-in. A total from the server replaces it, even 0;
  // without one it goes up by one, from 3 to 4. A null state means the page keeps what it has.
  it.each<[string, Answer, number, SigninCase]>([
    ['takes the server\'s total', ok({ totalDays: 9 }, '签到成功'), 3, { state: { isClock: 1, clockNum: 9 }, message: '签到成功' }],
    ['adds one without a total', ok({}, '签到成功'), 3, { state: { isClock: 1, clockNum: 4 }, message: '签到成功' }],
    ['shows 0 for a total of 0', ok({ totalDays: 0 }, 'ok'), 3, { state: { isClock: 1, clockNum: 0 }, message: 'ok' }],
    ['names the rewards after the message', ok({ rewards: [{ type: 'assets', amount: 5 }], bonusRewards: [{ name: '连签奖励', amount: 20 }] }, '签到成功'), 0, { state: { isClock: 1, clockNum: 1 }, message: '签到成功 · 资产 +5、连签奖励 +20' }],
    ['says "签到成功" for rewards without a message', ok({ rewards: [{ type: 'exp', num: 10 }] }), 0, { state: { isClock: 1, clockNum: 1 }, message: '签到成功 · 经验 +10' }],
    ['says "操作完成" without a message or rewards', ok({ rewards: [] }), 0, { state: { isClock: 1, clockNum: 1 }, message: '操作完成' }],
    ['shows a refusal and changes nothing', refused('今天已经签到过了'), 3, { state: null, message: '今天已经签到过了' }],
    ['says "操作完成" for a refusal without a message', refused(''), 3, { state: null, message: '操作完成' }],
    ['gives the network text when no answer came', { kind: 'failed', error: 'timeout' }, 3, { state: null, message: '网络开小差了哦' }],
  ])('%s', (_case, answer, clockNum, outcome) => {
    expect(signinOutcome(answer, clockNum)).toEqual(outcome)
  })
})

type SigninCase = ReturnType<typeof signinOutcome>

describe('the reward summary', () => {
  // The amount is looked for under `amount`, `num`, `value` and `count`, and must be above 0. A
  // row's own name goes before its type, and a type outside the known ones gives no label, so
  // "mystery" is dropped despite its 5.
  it.each<[string, unknown[], string]>([
    ['a currency row by its type', [{ type: 'assets', amount: 5 }], '资产 +5'],
    ['a row by its own name', [{ name: '金币', num: 3 }], '金币 +3'],
    ['a row of text as it came', ['VIP 1 天'], 'VIP 1 天'],
    ['several rows in order', [{ type: 'coin', value: 2 }, { type: 'experience', count: 8 }], '资产 +2、经验 +8'],
    ['rows that name nothing or give nothing left out', [{ type: 'mystery', amount: 5 }, { name: '金币', amount: 0 }, { name: '金币', amount: 'x' }, null, '  '], ''],
    ['no rows', [], ''],
  ])('%s', (_case, rows, text) => {
    expect(formatRewardList(rows, '资产')).toBe(text)
  })
})
