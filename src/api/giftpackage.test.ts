/*
 * Calls the gift package normalisers directly, without a request, on replies with missing, null or
 * loosely typed fields. Optional parts must come back as null, empty text or empty lists, while a
 * part that cannot be read must throw WrongShape, the error the door and the preview request turn
 * into a failed reply.
 */
import { describe, expect, it } from 'vitest'
import { orderIdOf, orderOf, packageOf, previewOf } from './giftpackage'
import { WrongShape } from './values'

describe('gift package replies', () => {
  it('a package with texts for numbers, 0/1 flags and missing lists reads as numbers, booleans and empty lists', () => {
    expect(
      packageOf({
        name: '礼包',
        isPoint: '1',
        point: '500.00',
        isCoupon: 0,
        couponList: null,
        isProduct: 1,
        productList: [{ productId: '12', specType: '10', productMultiSpec: null, image: null }, null],
        productNum: '2',
        money: 199,
      }),
    ).toEqual({
      name: '礼包',
      filePath: '',
      isPoint: true,
      point: 500,
      isCoupon: false,
      couponList: [],
      isProduct: true,
      productList: [
        {
          productId: 12,
          image: [],
          productName: '',
          productPrice: '',
          linePrice: '',
          productStock: 0,
          specType: 10,
          productMultiSpec: null,
        },
      ],
      productNum: 2,
      money: '199',
    })
  })

  it('a preview without a store or an address reads them as none, and keeps the delivery it names', () => {
    expect(previewOf({ delivery: '20', existAddress: 0, address: null, extractStore: null })).toMatchObject({
      delivery: 20,
      existAddress: false,
      address: null,
      extractStore: null,
    })
    // A missing product list would be read as empty, but text in its place is refused, and the
    // preview inherits that check from the package reader.
    expect(() => previewOf({ productList: 'x' })).toThrow(WrongShape)
  })

  it('an order reads its coupon ids as text and a product without its SKU with an empty attribute', () => {
    const o = orderOf({
      couponIds: null,
      productList: [{ productName: 'x', productSku: null }],
      deliveryType: '10',
    })
    expect(o).toMatchObject({ couponIds: '', couponList: [], deliveryType: 10 })
    // The null SKU becomes an object with an empty attribute, so a page can read
    // `productSku.productAttr` without a guard.
    expect(o.productList[0].productSku).toEqual({ productAttr: '' })
  })

  it.each([
    [70001, '70001'],
    ['70001', '70001'],
  ])('the new order id %s is handed on as text; a reply without one cannot be paid', (data, id) => {
    // Number and text both end as '70001', so the caller handles one type only.
    expect(orderIdOf(data)).toBe(id)
    // Null data would otherwise become an empty id.
    expect(() => orderIdOf(null)).toThrow(WrongShape)
  })
})
