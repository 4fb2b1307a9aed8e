import { describe, expect, it } from 'vitest'
import { daysInMonth, localToday, monthGrid, shiftMonth, type CalendarWeek } from './calendar'

/** A week as text: "." a blank, the day number, "*" signed, "!" today. */
const draw = (weeks: CalendarWeek[]) =>
  weeks.map((w) => w.map((c) => (c ? `${c.day}${c.signed ? '*' : ''}${c.today ? '!' : ''}` : '.')).join(' '))

describe('sign-in calendar month', () => {
  it.each([
    // a month starting on a Sunday: six blanks before the 1st, six weeks
    [2024, 9, [], '', ['. . . . . . 1', '2 3 4 5 6 7 8', '9 10 11 12 13 14 15', '16 17 18 19 20 21 22', '23 24 25 26 27 28 29', '30 . . . . . .']],
    // a month starting on a Monday, February of a leap year: no lead, 29 days
    [2024, 2, [1, 29], '2024-02-29', ['. . . 1* 2 3 4', '5 6 7 8 9 10 11', '12 13 14 15 16 17 18', '19 20 21 22 23 24 25', '26 27 28 29*! . . .']],
    // four full weeks exactly (February 2021 begins on a Monday)
    [2021, 2, [28], '2021-02-03', ['1 2 3! 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28*']],
    // today in another month marks nothing; days past the month's end are ignored
    [2023, 4, [30, 31], '2023-05-01', ['. . . . . 1 2', '3 4 5 6 7 8 9', '10 11 12 13 14 15 16', '17 18 19 20 21 22 23', '24 25 26 27 28 29 30*']],
  ])('%i-%i lays out its weeks from Monday', (year, month, signed, today, rows) => {
    expect(draw(monthGrid(year, month, signed, today))).toEqual(rows)
  })

  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 12, 31],
    [2024, 11, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })

  it.each([
    [2024, 1, -1, { year: 2023, month: 12 }],
    [2024, 12, 1, { year: 2025, month: 1 }],
    [2024, 5, -17, { year: 2022, month: 12 }],
    [2024, 5, 0, { year: 2024, month: 5 }],
  ])('%i-%i stepped by %i', (year, month, step, want) => {
    expect(shiftMonth(year, month, step)).toEqual(want)
  })

  it("writes the device's today with two-digit month and day", () => {
    expect(localToday(new Date(2025, 0, 7, 23, 59))).toBe('2025-01-07')
  })
})
