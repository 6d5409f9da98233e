/*
 * Checks the shop mappers directly on plain objects, with no harness or request involved. It pins
 * down which gaps are filled with defaults and which one makes the whole reply fail.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from './values'
import { shopHomeOf, shopOf } from './shop'

describe('shop replies', () => {
  it('a shop row reads numbers as numbers and a missing strip as empty', () => {
    expect(shopOf({ shopSupplierId: '2', name: '店', productSales: '12', favCount: null })).toMatchObject({
      shopSupplierId: 2,
      productSales: 12,
      favCount: 0,
      productList: [],
    })
    // The null entry is dropped, the number 9.9 becomes the text '9.9', and the absent `linePrice`
    // becomes ''.
    expect(shopOf({ productList: [{ productId: '5', productPrice: 9.9 }, null] }).productList).toEqual([
      { productId: 5, productImage: '', productPrice: '9.9', linePrice: '' },
    ])
  })

  it('the shop home: missing lists are empty, flags and ids normalised, no detail is a wrong shape', () => {
    const home = shopHomeOf({
      detail: { shopSupplierId: 1, isfollow: '1', serviceUserId: '0', userId: '77' },
      serviceOpen: 1,
      serviceType: '20',
    })
    expect(home).toMatchObject({ adList: [], couponList: [], serviceOpen: true, serviceType: 20 })
    expect(home.detail).toMatchObject({ isfollow: 1, serviceUserId: 0, userId: 77, nickName: '' })
    expect(shopHomeOf({ detail: {}, serviceOpen: false }).serviceOpen).toBe(false)
    // An empty `detail` record is enough, as the line above shows, but an absent one throws.
    expect(() => shopHomeOf({ adList: [] })).toThrow(WrongShape)
  })
})
