/**
 * Date-time texts as the backend writes them: "2026-05-01 12:00:00", "2026/05/01 12:00", "2026-05-01T12:00:00.250",
 * a date alone, and the same with "Z" or an offset such as "+08:00". Without a zone the text is local time.
 */
const DATE_TIME =
  /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The moment a date-time text names, in ms since 1970; NaN for anything that is no such text. */
export function dateMs(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = DATE_TIME.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = [m[1], m[3], m[4], m[5], m[6], m[7]].map((p) => (p ? Number(p) : 0))
  // The first three digits of a fraction are its milliseconds.
  const ms = m[8] ? Number(m[8].slice(0, 3).padEnd(3, '0')) : 0
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return NaN
  const zone = m[9]
  if (!zone) return new Date(y, mo - 1, d, h, mi, s, ms).getTime()
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms)
  if (zone.toUpperCase() === 'Z') return utc
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))
  return utc - sign * offset * 60_000
}
