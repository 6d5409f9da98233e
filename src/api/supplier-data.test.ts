/*
 * Checks how the shop's figures and settlement replies are read. Most cases call the mappers
 * directly; the last goes through the harness to see what a caller gets when a mapper throws.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { SUPPLIER_SETTLEDETAIL, settleDetail, settleDetailOf, storeDataOf } from './supplier-data'

describe('the shop data reply', () => {
  it('keeps figures and amounts as sent; absent parts read as empty', () => {
    const d = storeDataOf({
      order: { orderTotalPriceT: 12.5, orderTotalT: '3' },
      ordersettle: { records: [{ settledId: 7, payMoney: 20 }, null], last_page: '3' },
    })
    expect(d.order).toMatchObject({ orderTotalPriceT: '12.5', orderTotalT: '3', orderPerPriceT: '' })
    expect(d.visit).toEqual({ favStoreT: '', favProductT: '', visitUserT: '', visitTotalT: '' })
    // `last_page` counts because `lastPage` is absent; '3' becomes the number 3, while ids and
    // amounts become text.
    expect(d.ordersettle).toEqual({
      records: [{ settledId: '7', orderNo: '', payMoney: '20', supplierMoney: '' }],
      lastPage: 3,
    })
    expect(storeDataOf({}).ordersettle).toEqual({ records: [], lastPage: 0 })
  })

  // Only absent, null, '' and the number 0 are replaced by '0'. A text such as '0.00' is not
  // treated as zero and keeps its decimals.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    ['0.00', '0.00'],
    [5, '5'],
    ['12.50', '12.50'],
  ])('a line’s refund %j shows as %j', (refundMoney, shown) => {
    const d = settleDetailOf({ model: {}, order: { product: [{ refundMoney }] } })
    expect(d.order.product[0].refundMoney).toBe(shown)
  })

  it('a detail without its model fails the load', async () => {
    setupApp().fixture.control.override(SUPPLIER_SETTLEDETAIL, {
      envelope: { code: 1, msg: '', data: { order: { product: [] } } },
    })
    // The `WrongShape` thrown for the missing model reaches the caller as null, not as an
    // exception.
    expect(await settleDetail(1)).toBeNull()
  })
})
