/*
 * Checks `dateMs` against two tables: texts that must give an exact millisecond, and inputs that
 * must give NaN. Zoneless rows expect local time, so they hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { dateMs } from './date'

const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts
  // `Date` counts months from 0, so May is passed as 5 and becomes 4.
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime()
}

describe('dateMs', () => {
  // Zoned rows expect UTC: 01:30 at -0230 is 04:00Z.
  it.each([
    ['2026-05-01 12:00:00', local(2026, 5, 1, 12)],
    ['2026/05/01 12:00:00', local(2026, 5, 1, 12)],
    ['2026/5/1 9:05', local(2026, 5, 1, 9, 5)],
    ['2026-05-01T12:00:00', local(2026, 5, 1, 12)],
    ['2026-05-01 12:00:00.5', local(2026, 5, 1, 12, 0, 0, 500)],
    ['2026-05-01 12:00:00.123456', local(2026, 5, 1, 12, 0, 0, 123)],
    ['  2026-05-01  ', local(2026, 5, 1)],
    ['2026-05-01T04:00:00Z', Date.UTC(2026, 4, 1, 4)],
    ['2026-05-01T12:00:00.000+08:00', Date.UTC(2026, 4, 1, 4)],
    ['2026-05-01 01:30:00 -0230', Date.UTC(2026, 4, 1, 4)],
  ])('%j is a moment', (text, ms) => {
    expect(dateMs(text)).toBe(ms)
  })

  // `Date` alone would roll 2026-02-30 over to 2 March.
  it.each([
    ['soon'],
    [''],
    ['2026-05/01'],
    ['2026-13-01'],
    ['2026-02-30'],
    ['2026-05-01 24:00'],
    ['2026-05-01 12:60'],
    ['2026-05-01 12'],
    [1777636800],
    [null],
  ])('%j is no date', (text) => {
    expect(dateMs(text)).toBeNaN()
  })
})
