/*
 * Checks that text typed or pasted as a phone number is cut down to the characters a call can
 * dial.
 */
import { describe, expect, it } from 'vitest'
import { dialable } from './device'

describe('the number a call dials', () => {
  it.each([
    ['0571-87963366', '0571-87963366'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['电话：021-6288#1234', '021-62881234'],
    ['tel:110;ext=*9', '1109'],
  ])('%s dials %s', (raw, expected) => {
    expect(dialable(raw)).toBe(expected)
  })
})
