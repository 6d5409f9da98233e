/**
 * Money texts. Amounts are read from their decimal text, never through floating-point arithmetic, so 1.13
 * stays 1.13 and 1.005 is not taken for 1.00499...
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The plain decimal text of a number or numeric text, or null when it does not read as a number. */
function decimalText(x: unknown): string | null {
  let text: string
  if (typeof x === 'number') {
    if (!Number.isFinite(x)) return null
    text = String(x)
    // Very small or large numbers print with an exponent; write them out in full.
    if (/e/i.test(text))
      text = x.toFixed(Math.min(100, Math.max(0, -Math.floor(Math.log10(Math.abs(x))) + 2)))
  } else if (typeof x === 'string') {
    text = x.trim()
    if (/e/i.test(text)) {
      const n = Number(text)
      return Number.isFinite(n) && text !== '' ? decimalText(n) : null
    }
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  return text
}

/**
 * The amount cut (not rounded) to two decimals and padded: 1.2349 gives "1.23", 1.005 "1.00", "12.5"
 * "12.50", 3 "3.00"; anything that is not a number gives "0.00".
 */
export function toDecimal2(x: unknown): string {
  const text = decimalText(x)
  if (text === null) return '0.00'
  const m = DECIMAL.exec(text) as RegExpExecArray
  const whole = m[2].replace(/^0+(?=\d)/, '') || '0'
  const cents = ((m[3] ?? '') + '00').slice(0, 2)
  const negative = m[1] === '-' && /[1-9]/.test(whole + cents)
  return (negative ? '-' : '') + whole + '.' + cents
}

/** Whole cents of an amount (cut below the cent), 0 for anything that is not a number. */
export function toCents(x: unknown): number {
  const [whole, cents] = toDecimal2(x).split('.')
  const sign = whole.startsWith('-') ? -1 : 1
  return sign * (Math.abs(Number(whole)) * 100 + Number(cents))
}

/** Cents as an amount text with two decimals. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** The amount as a number (0 when it is none): for tests such as "above 0". */
export function amount(x: unknown): number {
  const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN
  return Number.isFinite(n) ? n : 0
}
