/*
 * Checks the shop's order and after-sales rows on loose input, then loads pages through the
 * harness. The first part calls the row mappers alone; the second shows how `pageOf` and the
 * request together separate an empty page from a failed load.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { SUPPLIER_ORDER_INDEX, supplierOrderOf, supplierOrders, supplierRefundOf } from './supplier-order'

describe('the supplier’s order and after-sales rows', () => {
  it('read loose values into one type each; missing lines read as empty', () => {
    expect(
      supplierOrderOf({
        orderId: '30003',
        payPrice: 242.9,
        payStatus: '20',
        deliveryType: '10',
        product: [null, { productName: '杯', totalNum: '4' }],
      }),
    ).toMatchObject({
      orderId: 30003,
      payPrice: '242.9',
      payStatus: 20,
      deliveryType: 10,
      orderStatus: 0,
      product: [{ productName: '杯', totalNum: 4, productImage: '' }],
    })
    expect(supplierOrderOf({ product: null }).product).toEqual([])
    // A null `orderProduct` still yields a record of empty texts, so a view can read its fields
    // without a null check.
    expect(supplierRefundOf({ orderRefundId: '5', orderProduct: null })).toMatchObject({
      orderRefundId: 5,
      orderProduct: { productName: '', linePrice: '', totalPrice: '' },
    })
  })

  it('a page without records is empty; data that is no record fails the load', async () => {
    const { fixture } = setupApp()
    // Each call overrides the same endpoint again, so the next request sees the latest data.
    const answer = (data: unknown) =>
      fixture.control.override(SUPPLIER_ORDER_INDEX, { envelope: { code: 1, msg: '', data } })
    answer({ records: null, lastPage: '2' })
    expect((await supplierOrders({ shopSupplierId: 1, type: 'all', pageIndex: 1 }))?.data).toEqual({
      records: [],
      lastPage: 2,
    })
    // An empty array is not a record, so the load fails with null, whereas a record whose
    // `records` is null gives an empty page.
    answer([])
    expect(await supplierOrders({ shopSupplierId: 1, type: 'all', pageIndex: 1 })).toBeNull()
  })
})
