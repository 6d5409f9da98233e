/*
 * Checks the supplier mappers on plain objects: the application status, the apply settings, the
 * trade figures and the deposit. Most replies may be empty and still give a complete result; the
 * deposit order is the exception and throws without an id.
 */
import { describe, expect, it } from 'vitest'
import { applicationStatusOf, applySettingsOf, depositOrderOf, depositQuoteOf, tradeDataOf } from './supplier'
import { WrongShape } from './values'

describe('supplier replies', () => {
  // A status of -1 covers no data, an empty list and an unreadable status alike.
  // `supplierIsDelete` is read as a flag, so '1' is true and 0 is false.
  it.each([
    [undefined, { status: -1, content: '', supplierIsDelete: false }],
    [[], { status: -1, content: '', supplierIsDelete: false }],
    [{ status: 'x' }, { status: -1, content: '', supplierIsDelete: false }],
    [
      { status: 2, content: '照片模糊', supplierIsDelete: 0 },
      { status: 2, content: '照片模糊', supplierIsDelete: false },
    ],
    [
      { status: 1, supplierIsDelete: '1' },
      { status: 1, content: '', supplierIsDelete: true },
    ],
  ])('application status %j', (data, expected) => {
    expect(applicationStatusOf(data)).toEqual(expected)
  })

  it('categories may be missing; only smsOpen 1 asks for a code', () => {
    expect(applySettingsOf(null)).toEqual({ list: [], smsOpen: false })
    expect(applySettingsOf({ list: [{ name: '茶', categoryId: '4' }, null], smsOpen: '1' })).toEqual({
      list: [{ name: '茶', categoryId: '4' }],
      smsOpen: true,
    })
    // The value 2 shows that `smsOpen` is not a plain truthiness test.
    expect(applySettingsOf({ list: null, smsOpen: 2 }).smsOpen).toBe(false)
  })

  it('trade figures stay as sent; a deposit state that is no number is none', () => {
    expect(
      tradeDataOf({ supplier: { cashMoney: 12.5, money: '0.10', status: '20' }, totalCount: 7, isOpen: 1 }),
    ).toEqual({
      supplier: { cashMoney: '12.5', money: '0.10', status: 20 },
      totalCount: '7',
      todayCount: '',
      isOpen: true,
    })
    // Null is kept apart from 0 here, so a missing deposit state cannot pass for a numeric one.
    expect(tradeDataOf({ supplier: { status: null } }).supplier.status).toBeNull()
    expect(tradeDataOf(null)).toMatchObject({ supplier: { cashMoney: '', status: null }, isOpen: false })
  })

  it('the deposit quote may be empty; a deposit order without an id cannot be paid', () => {
    expect(depositQuoteOf(null)).toEqual({ name: '', depositMoney: '' })
    // A numeric id is accepted and returned as text.
    expect(depositOrderOf(60001)).toBe('60001')
    expect(() => depositOrderOf(null)).toThrow(WrongShape)
    expect(() => depositOrderOf('')).toThrow(WrongShape)
  })
})
