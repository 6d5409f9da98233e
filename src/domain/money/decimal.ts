/**
 * Exact decimal arithmetic on amount texts: products and ratios are worked on whole digits (BigInt), so
 * 10.01 × 95 % is 9.50950 and rounds to 9.51, and 0.07 × 100 is 7, never 7.000000000000001.
 */

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/

interface Decimal {
  /** All digits with the sign. */
  units: bigint
  /** How many of them stand after the point. */
  scale: number
}

/** A number or numeric text as an exact decimal; null when it does not read as one. */
function read(x: unknown): Decimal | null {
  let text: string
  if (typeof x === 'number') {
    if (!Number.isFinite(x)) return null
    // The shortest text that reads back as this number: what the user or the backend wrote.
    text = String(x)
    if (/e/i.test(text)) text = x.toFixed(20)
  } else if (typeof x === 'string') {
    text = x.trim()
  } else {
    return null
  }
  const m = PLAIN.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  const units = BigInt((m[2] || '0') + frac)
  return { units: m[1] === '-' ? -units : units, scale: frac.length }
}

function text(d: Decimal): string {
  const negative = d.units < 0n
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const whole = digits.slice(0, digits.length - d.scale)
  const frac = digits.slice(digits.length - d.scale)
  return (negative ? '-' : '') + whole + (frac ? '.' + frac : '')
}

/** Rounds half away from zero to `places` decimals. */
function round(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: d.units * 10n ** BigInt(places - d.scale), scale: places }
  const unit = 10n ** BigInt(d.scale - places)
  const abs = d.units < 0n ? -d.units : d.units
  const rounded = (abs + unit / 2n) / unit
  return { units: d.units < 0n ? -rounded : rounded, scale: places }
}

/** The number a text reads as, or null when it does not read as one (the empty text included). */
export function decimalNumber(x: unknown): number | null {
  return read(x) === null ? null : Number(typeof x === 'string' ? x.trim() : x)
}

/**
 * What a withdrawal pays out: `money` × `ratio` ÷ 100 with exactly two decimals, rounded half-up on the
 * exact product (100 at 95 gives "95.00", 10.01 at 95 "9.51", 1.005 at 100 "1.01"); "0.00" when either
 * does not read as a number.
 */
export function payoutText(money: unknown, ratio: unknown): string {
  const a = read(money)
  const r = read(ratio)
  if (!a || !r) return '0.00'
  return text(round({ units: a.units * r.units, scale: a.scale + r.scale + 2 }, 2))
}

/**
 * The exact product of two decimals, without trailing zeros ("0.01" × 150 gives "1.5", 0.07 × 100 "7");
 * "0" when either does not read as a number.
 */
export function productText(a: unknown, b: unknown): string {
  const x = read(a)
  const y = read(b)
  if (!x || !y) return '0'
  let d: Decimal = { units: x.units * y.units, scale: x.scale + y.scale }
  while (d.scale > 0 && d.units % 10n === 0n) d = { units: d.units / 10n, scale: d.scale - 1 }
  return d.units === 0n ? '0' : text(d)
}

/** A signed log amount: "+" before a value greater than 0, anything else as it comes ("-5.00", "0"). */
export function signedText(v: unknown): string {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  return Number(t) > 0 ? '+' + t : t
}
