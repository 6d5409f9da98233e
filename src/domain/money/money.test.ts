/*
 * Checks that amounts are cut, not rounded, to two decimals, and that sums are made in integer
 * cents.
 */
import { describe, expect, it } from 'vitest'
import { centsText, toCents, toDecimal2 } from './money'

describe('toDecimal2 cuts to two decimals', () => {
  // A minus survives only if a kept digit is non-zero: "-0.001" cuts to 0.00 without it.
  it.each([
    [1.2349, '1.23'],
    [1.005, '1.00'],
    ['12.5', '12.50'],
    [3, '3.00'],
    [1.236, '1.23'],
    [19.999, '19.99'],
    // Floating point would make these 1.12 and 0.56.
    [1.13, '1.13'],
    [0.57, '0.57'],
    ['0.1', '0.10'],
    [' 8 ', '8.00'],
    ['-2.349', '-2.34'],
    ['-0.001', '0.00'],
    [1e-7, '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    ['12.5元', '0.00'],
  ])('%s gives %s', (input, text) => {
    expect(toDecimal2(input)).toBe(text)
  })

  it('sums in whole cents', () => {
    // 1999 + 1 + 10 = 2010, all integers.
    expect(toCents('19.99') + toCents(0.01) + toCents('0.1')).toBe(2010)
    expect(centsText(toCents('0.1') + toCents('0.2'))).toBe('0.30')
    expect(centsText(-5)).toBe('-0.05')
  })
})
