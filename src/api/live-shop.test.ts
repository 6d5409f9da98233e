/*
 * Checks the room product and sent gift readers on raw data, in particular where missing data is
 * tolerated and where it throws.
 */
import { describe, expect, it } from 'vitest'
import { roomProductsOf, sentGiftOf } from './live-shop'
import { WrongShape } from './values'

describe('live shopping replies', () => {
  // Null records differ from an empty list: null tells the caller to keep its rows. The null entry
  // in the first case is dropped, while total is read separately and stays 1.
  it.each([
    [
      'rows',
      {
        records: [{ productId: '7', productName: '茶杯', productPrice: 89, productImage: null }, null],
        total: '1',
      },
      { records: [{ productId: 7, productName: '茶杯', productPrice: '89', productImage: '' }], total: 1 },
    ],
    ['no rows: the rows shown stay', { total: 3 }, { records: null, total: 3 }],
    ['no data at all', null, { records: null, total: 0 }],
  ])('room products, %s', (_n, data, expected) => {
    expect(roomProductsOf(data)).toEqual(expected)
  })

  it('a sent gift gives the new balance and total as texts; a reply without them is unreadable', () => {
    expect(sentGiftOf({ giftMoney: 7, giftNum: '3580' })).toEqual({ giftMoney: '7', giftNum: '3580' })
    expect(() => sentGiftOf(null)).toThrow(WrongShape)
  })
})
