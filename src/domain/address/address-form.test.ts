/*
 * Checks the address form's two pure functions: addressMistake, which returns the first mistake in
 * field order or null, and backDelta, which turns query text into a page count. Form cases spread
 * a small change over one valid address, so a result can come only from that change.
 */
import { describe, expect, it } from 'vitest'
import { addressMistake, backDelta, type AddressInput } from './address-form'

const good: AddressInput = {
  name: '林晓',
  phone: '13812345678',
  detail: '文三路478号',
  provinceId: 330000,
  cityId: 330100,
  regionId: 330106,
}

describe('the address form checks', () => {
  // The first rows leave later fields bad too and mend one more field each time, which pins the
  // order of the checks as well as their messages.
  it.each<[string, Partial<AddressInput>, string | null, number?]>([
    [
      'everything missing: the name first',
      { name: '', phone: '', provinceId: 0, detail: '' },
      '请输入收货人姓名',
      1000,
    ],
    ['then the phone', { phone: '', provinceId: 0, detail: '' }, '请输入手机号码', 1000],
    ['then a wrong phone', { phone: '12812345678', provinceId: 0, detail: '' }, '手机有误,请重填！', 2000],
    ['then the region', { provinceId: 0, detail: '' }, '请选择完整省市区', 1000],
    ['a district alone missing', { regionId: 0 }, '请选择完整省市区', 1000],
    ['then the detail', { detail: '' }, '请输入街道小区楼牌号等', 1000],
    ['a blank name counts as typed', { name: ' ' }, null],
    [
      'ids loaded as text count as chosen',
      { provinceId: '330000', cityId: '330100', regionId: '330106' },
      null,
    ],
    ['an id "0" does not', { cityId: '0' }, '请选择完整省市区', 1000],
  ])('%s', (_what, change, title, duration) => {
    const mistake = addressMistake({ ...good, ...change }, true)
    expect(mistake).toEqual(title === null ? null : { title, duration })
  })

  // The pattern is anchored at both ends and the value is not trimmed, so a tenth or twelfth digit
  // count and a leading blank all fail.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    [' 13812345678', false],
  ])('the phone %j passes: %s', (phone, passes) => {
    expect(addressMistake({ ...good, phone }, true) === null).toBe(passes)
  })

  it('the edit form sends an empty detail', () => {
    // Passing false skips the detail check alone; the region is still required.
    expect(addressMistake({ ...good, detail: '' }, false)).toBeNull()
    expect(addressMistake({ ...good, detail: '', provinceId: 0 }, false)?.title).toBe('请选择完整省市区')
  })

  // parseInt drops the fraction of "2.5", and anything not a number or below 1 falls back to one
  // page.
  it.each([
    ['2', 2],
    ['1', 1],
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    ['0', 1],
    ['-3', 1],
    ['2.5', 2],
  ])('going back after saving with delta %j: %i pages', (raw, pages) => {
    expect(backDelta(raw)).toBe(pages)
  })
})
