/*
 * Feeds the readers raw answers of mixed quality, such as numbers as text, wrong types and missing
 * fields, and pins the record each one yields. The readers are called directly, so no page is
 * booted and the cases share no state. Checks with toMatchObject cover only the fields they name;
 * those with toEqual pin the whole record, so a new field breaks them.
 */
import { describe, expect, it } from 'vitest'
import { readSigninConfig, readSigninMonth, readSigninResult, readTask, switchedOn, TaskStatus } from './models'

describe('sign-in and task readers', () => {
  it.each([
    [undefined, true],
    [null, true],
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
  ])('the switch %s reads as on: %s', (v, on) => {
    expect(switchedOn(v)).toBe(on)
  })

  it.each([
    ['a full answer', { enabled: 1, reward: '5', streak: 3, signedToday: '1', totalDays: 9 }, { enabled: true, reward: 5, streak: 3, signedToday: true, totalDays: 9 }],
    ['nothing usable', 'x', { enabled: true, reward: 0, streak: 0, signedToday: false, totalDays: 0 }],
    ['negative and broken numbers', { reward: -5, streak: 'many', signedToday: 0 }, { reward: 0, streak: 0, signedToday: false }],
  ])('reads the configuration from %s', (_name, raw, want) => {
    expect(readSigninConfig(raw)).toMatchObject(want)
  })

  it('a sign-in answer without a streak says so, and its rewards come with the bonus ones after', () => {
    // A bonus value that is no list adds no rows, and a missing streak stays null, while a streak
    // of 0 below is kept as a real count.
    expect(readSigninResult({ rewards: [{ amount: 5 }], bonusRewards: 'none' })).toEqual({ streak: null, totalDays: null, rewards: [{ amount: 5 }] })
    expect(readSigninResult({ streak: 0, totalDays: '4', bonusRewards: [{ amount: 2 }] })).toEqual({ streak: 0, totalDays: 4, rewards: [{ amount: 2 }] })
  })

  // In the first row "3" and 3 become the same number before duplicates go, 40 and 0 lie outside 1
  // to 31 and "x" is no number, which leaves 3 and 17 in order.
  it.each([
    ['a month with marks', { month: '2026-03', today: '2026-03-18', days: [17, '3', 3, 40, 0, 'x'] }, { year: 2026, month: 3, days: [3, 17], today: '2026-03-18' }],
    ['a today that is no day', { month: '2026-03', today: 'soon', days: [] }, { year: 2026, month: 3, days: [], today: '' }],
    ['no month', { days: [1] }, null],
    ['month 13', { month: '2026-13' }, null],
    ['no record', [1, 2], null],
  ])('reads %s', (_name, raw, want) => {
    expect(readSigninMonth(raw)).toEqual(want)
  })

  // A missing target becomes 1, the lowest the reader allows, so a progress share never divides by
  // zero.
  it.each([
    ['progress above the target', { id: 1, target: 3, progress: 9, status: 1 }, { progress: 3, target: 3, status: TaskStatus.Claimable }],
    ['no target', { id: 1, progress: 0 }, { target: 1, progress: 0, status: TaskStatus.Underway }],
    ['an unknown state', { id: 1, status: 7 }, { status: TaskStatus.Underway }],
    ['no name', { id: 2, status: '2' }, { name: '任务', status: TaskStatus.Claimed }],
  ])('reads a task with %s', (_name, raw, want) => {
    expect(readTask(raw)).toMatchObject(want)
  })

  it('leaves out a task without an id', () => {
    expect(readTask({ name: '任务', status: 1 })).toBeNull()
    expect(readTask(null)).toBeNull()
  })
})
