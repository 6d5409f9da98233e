/**
 * The five columns of the date-time picker (year, month, day, hour, minute) and the text it reports. No DOM.
 * Years run from the current one for five years, so the column is never empty; the day column fits the
 * chosen month (no 31 February, 29 February only in leap years).
 */

export interface DatetimeSelection {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export const YEAR_SPAN = 5

export const UNITS = ['年', '月', '日', '时', '分'] as const

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The values of each column for a selection: the day column depends on its year and month. */
export function columnValues(sel: DatetimeSelection, thisYear: number): number[][] {
  return [
    range(thisYear, thisYear + YEAR_SPAN - 1),
    range(1, 12),
    range(1, daysInMonth(sel.year, sel.month)),
    range(0, 23),
    range(0, 59),
  ]
}

/** The present minute. */
export function selectionAt(now: Date): DatetimeSelection {
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
  }
}

/** A selection read from the columns, with the day brought within the chosen month (31 March -> February: 28 or 29). */
export function fitSelection(values: readonly number[]): DatetimeSelection {
  const [year, month, day, hour, minute] = values
  return { year, month, day: Math.min(day, daysInMonth(year, month)), hour, minute }
}

/** "2030-3-5 9:5": plain numbers without leading zeros. */
export function datetimeText(sel: DatetimeSelection): string {
  return `${sel.year}-${sel.month}-${sel.day} ${sel.hour}:${sel.minute}`
}

export function selectionValues(sel: DatetimeSelection): number[] {
  return [sel.year, sel.month, sel.day, sel.hour, sel.minute]
}
