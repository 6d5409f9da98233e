/*
 * Pins the calendar's arithmetic and display choices by calling its functions directly, with no
 * page mounted. Grids are reduced to counts and borrowed days, then compared with hand-written
 * expectations; months are numbered from 0, as in Date. The later groups feed small sign-in lists
 * and bonus offsets to check which look or line wins when several could apply.
 */
import { describe, expect, it } from 'vitest'
import { bonusLines, cellLook, joinDay, monthDays } from './calendar'

/**
 * Boils a grid down to its length, the borrowed days on either side and the number of own days, so
 * a wrong lead or trail shows its day numbers on failure.
 */
const summary = (year: number, month: number) => {
  const cells = joinDay(year, month)
  return {
    cells: cells.length,
    lead: cells.filter((c) => c.type === -1).map((c) => c.day),
    days: cells.filter((c) => c.type === 0).length,
    trail: cells.filter((c) => c.type === 1).map((c) => c.day),
  }
}

describe('sign-in calendar grid', () => {
  it.each([
    [
      'a 30-day month from a Thursday (April 2027)',
      2027,
      3,
      { cells: 35, lead: [28, 29, 30, 31], days: 30, trail: [1] },
    ],
    [
      'a 31-day month from a Thursday (August 2024): the last row is the next month',
      2024,
      7,
      { cells: 42, lead: [28, 29, 30, 31], days: 31, trail: [1, 2, 3, 4, 5, 6, 7] },
    ],
    [
      'a 31-day month from a Saturday (March 2025)',
      2025,
      2,
      { cells: 42, lead: [23, 24, 25, 26, 27, 28], days: 31, trail: [1, 2, 3, 4, 5] },
    ],
    [
      'February of a common year from a Sunday (2026)',
      2026,
      1,
      { cells: 35, lead: [], days: 28, trail: [1, 2, 3, 4, 5, 6, 7] },
    ],
    [
      'January leads with December of the year before (2026)',
      2026,
      0,
      { cells: 42, lead: [28, 29, 30, 31], days: 31, trail: [1, 2, 3, 4, 5, 6, 7] },
    ],
    [
      'December trails with January of the year after (2026)',
      2026,
      11,
      { cells: 35, lead: [29, 30], days: 31, trail: [1, 2] },
    ],
  ])('%s', (_, year, month, want) => {
    // For April 2027, 42 - 30 - 4 leaves 8 trailing cells, which drops by 7 to 1 and gives 35
    // cells; for August 2024, 42 - 31 - 4 leaves exactly 7, which stays and gives 42.
    expect(summary(year, month)).toEqual(want)
  })

  it('leap years: February 2000 has 29 days, February 1900 and 2026 have 28, 2024 has 29', () => {
    expect([2000, 1900, 2026, 2024].map((y) => monthDays(y, 1))).toEqual([29, 28, 28, 29])
  })
})

describe('what a day shows', () => {
  const day = (d: number) => ({ type: 0 as const, day: d })

  it('signed days are marked even on a bonus day; bonus days by offset from today show the gift', () => {
    const list = [3, 5]
    const looks = [3, 5, 6, 8, 9].map((d) => cellLook(day(d), list, 4, [1, 4]))
    // 5 is today + 1 (a bonus offset) but signed; 8 is today + 4.
    expect(looks).toEqual(['signed', 'signed', 'day', 'gift', 'day'])
    // Day 5 is both signed and a bonus offset here, yet a neighbouring month's cell gets neither
    // look because the month is tested first.
    expect(cellLook({ type: -1, day: 5 }, list, 4, [1])).toBe('other')
    expect(cellLook({ type: 1, day: 5 }, list, 4, [1])).toBe('other')
  })

  it('no offsets: no gift icons', () => {
    expect([1, 2, 3].map((d) => cellLook(day(d), [], 1, []))).toEqual(['day', 'day', 'day'])
  })
})

describe('bonus lines', () => {
  it.each([
    ['no offsets', [], {}, false, []],
    ['a first offset of 0', [0, 4], { 0: 10 }, false, []],
    ['two days to go', [2, 6], { 2: 10, 6: 30 }, false, [' (再签到 2 天可额外得到 10 积分) ']],
    [
      'one day to go before signing today',
      [1],
      { 1: 10 },
      false,
      [' (再签到 1 天可额外得到 10 积分) ', '(今天签到即可得到额外奖励)'],
    ],
    ['one day to go after signing today', [1], { 1: 10 }, true, [' (再签到 1 天可额外得到 10 积分) ']],
  ])('%s', (_, arr, point, signed, want) => {
    // Just the first offset decides: [0, 4] yields no line although 4 still lies ahead.
    expect(bonusLines(arr as number[], point as Record<string, number>, signed as boolean)).toEqual(want)
  })
})
