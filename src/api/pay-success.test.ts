/*
 * Checks how a pay-success reply is read: amounts pass through with the type they came in, absent
 * ones become '' and 0.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { PAY_SUCCESS_DETAIL, paySuccessDetail } from './pay-success'

describe('the pay-success detail', () => {
  it.each([
    ['numbers as sent', { payPrice: '12.50', pointsBonus: '3' }, { payPrice: '12.50', pointsBonus: '3' }],
    ['missing fields', {}, { payPrice: '', pointsBonus: 0 }],
  ])('%s', async (_, data, expected) => {
    setupApp().fixture.control.override(PAY_SUCCESS_DETAIL, { envelope: { code: 1, msg: '', data } })
    expect((await paySuccessDetail('1'))?.data).toEqual(expected)
  })

  // `record` refuses both values, so the whole reply is null rather than a detail filled with
  // defaults.
  it.each([
    ['no data', null],
    ['a list', [1]],
  ])('%s is a failed load', async (_, data) => {
    setupApp().fixture.control.override(PAY_SUCCESS_DETAIL, { envelope: { code: 1, msg: '', data } })
    expect(await paySuccessDetail('1')).toBeNull()
  })
})
