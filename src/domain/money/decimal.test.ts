/*
 * Checks the exact decimal helpers through their returned texts and numbers, with tables mixing
 * number and string inputs. Blank or non-numeric input falls back to a fixed result.
 */
import { describe, expect, it } from 'vitest'
import { decimalNumber, payoutText, productText, signedText } from './decimal'

describe('payout of a withdrawal', () => {
  // Exact halves go up: 3 at 99.5 multiplies to 2985 at scale 3, that is 2.985, and pays 2.99.
  it.each([
    ['100', '95', '95.00'],
    ['10.01', '95', '9.51'],
    ['1.005', '100', '1.01'],
    ['1.004', '100', '1.00'],
    ['12.3', '100', '12.30'],
    ['0.1', '95', '0.10'],
    ['0.01', '50', '0.01'],
    ['3', 99.5, '2.99'],
    [1.15, '100', '1.15'],
    ['', '95', '0.00'],
    ['abc', '95', '0.00'],
    ['100', '', '0.00'],
  ])('%s at %s%% pays %s', (money, ratio, payout) => {
    expect(payoutText(money, ratio)).toBe(payout)
  })
})

describe('exact products', () => {
  it.each([
    ['0.07', '100', '7'],
    [0.07, 100, '7'],
    ['0.01', '150', '1.5'],
    ['0.1', '3', '0.3'],
    ['1.10', '2', '2.2'],
    ['0.01', '', '0'],
    ['0', '25', '0'],
  ])('%s × %s is %s', (a, b, product) => {
    expect(productText(a, b)).toBe(product)
  })
})

describe('amounts read as numbers', () => {
  // The text pattern has no exponent part, so "1e3" gives null although Number() would accept it.
  it.each([
    ['10', 10],
    [' 5 ', 5],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['', null],
    ['5元', null],
    ['1e3', null],
    [null, null],
  ])('%j reads as %s', (input, n) => {
    expect(decimalNumber(input)).toBe(n)
  })
})

describe('signed log amounts', () => {
  it.each([
    ['12.50', '+12.50'],
    [5, '+5'],
    ['0', '0'],
    ['0.00', '0.00'],
    ['-3.00', '-3.00'],
    [-20, '-20'],
  ])('%j shows as %s', (v, shown) => {
    expect(signedText(v)).toBe(shown)
  })
})
