/** The sign-in calendar: the month's grid, what each day shows, and the bonus lines. */

export interface CalendarCell {
  /** -1 a day of the previous month, 0 of the shown month, 1 of the next month. */
  type: -1 | 0 | 1
  day: number
}

export const WEEK = ['日', '一', '二', '三', '四', '五', '六']

export const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)

/** Days of a month (0 to 11). */
export function monthDays(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month]
}

/**
 * The grid of a month (0 to 11), Sunday first: the previous month's last days before the 1st, the month, and
 * the next month's first days up to a full week, 35 cells when the month fits in five rows with a cell to
 * spare, else 42.
 */
export function joinDay(year: number, month: number): CalendarCell[] {
  const n = monthDays(year, month)
  const lead = new Date(year, month, 1).getDay()
  const prevYear = month === 0 ? year - 1 : year
  const prevMonth = month === 0 ? 11 : month - 1
  const prevDays = monthDays(prevYear, prevMonth)
  const cells: CalendarCell[] = []
  for (let i = lead - 1; i >= 0; i--) cells.push({ type: -1, day: prevDays - i })
  for (let d = 1; d <= n; d++) cells.push({ type: 0, day: d })
  let trail = 42 - n - lead
  if (trail > 7) trail -= 7
  for (let d = 1; d <= trail; d++) cells.push({ type: 1, day: d })
  return cells
}

export type CellLook = 'other' | 'signed' | 'gift' | 'day'

/** How a cell is drawn: another month's day empty; a signed day marked (even on a bonus day); a bonus day a gift. */
export function cellLook(
  cell: CalendarCell,
  list: readonly number[],
  today: number,
  arr: readonly number[],
): CellLook {
  if (cell.type !== 0) return 'other'
  if (list.includes(cell.day)) return 'signed'
  if (arr.includes(cell.day - today)) return 'gift'
  return 'day'
}

/** The lines over the calendar about the next bonus; none, one or both. */
export function bonusLines(
  arr: readonly number[],
  point: Record<string, number>,
  signedToday: boolean,
): string[] {
  const lines: string[] = []
  const first = arr[0]
  if (first === undefined || first < 1) return lines
  lines.push(` (再签到 ${first} 天可额外得到 ${point[String(first)] ?? 0} 积分) `)
  if (first === 1 && !signedToday) lines.push('(今天签到即可得到额外奖励)')
  return lines
}
