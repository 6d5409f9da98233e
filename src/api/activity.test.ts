/*
 * Calls the reply readers directly on literal data, without an app or a request. The cases fix how
 * loosely typed input ends up in typed fields, and which missing parts are tolerated and which
 * make the reader throw.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from './values'
import { activityDetailOf, pointsDetailOf, pointsListOf } from './activity'

describe('activity replies', () => {
  it('reads the flash-sale detail with numbers as numbers and absent lists empty', () => {
    const reply = activityDetailOf({
      active: { startTime: '100', endTime: '200' },
      serviceType: '20',
      detail: {
        seckillProductId: '101',
        productName: 'A',
        stock: '0',
        limitNum: null,
        specType: '20',
        seckillPrice: 9.9,
        seckillSku: [
          {
            productSkuId: '5',
            seckillProductSkuId: '7',
            seckillStock: '3',
            productSku: { specSkuId: '1_2' },
          },
          null,
        ],
      },
      specData: null,
    })
    expect(reply.active).toMatchObject({ startTime: 100, endTime: 200 })
    expect(reply.serviceType).toBe(20)
    expect(reply.detail).toMatchObject({
      seckillProductId: 101,
      stock: 0,
      limitNum: 0,
      specType: 20,
      seckillPrice: '9.9',
      image: [],
    })
    // The null entry is gone, the missing linePrice is empty text, and the SKU has no price field
    // because none was sent.
    expect(reply.detail.seckillSku).toEqual([
      {
        productSkuId: 5,
        productSku: { specSkuId: '1_2', linePrice: '' },
        seckillProductSkuId: 7,
        seckillStock: 3,
      },
    ])
    // A SKU list of another kind has to stay absent; an empty array would look as if the reply had
    // carried one.
    expect(reply.detail.assembleSku).toBeUndefined()
  })

  it('a points page without a list is empty; a detail without its product has the wrong shape', () => {
    expect(pointsListOf({ points: '12' })).toEqual({ points: 12, list: { records: [], lastPage: 0 } })
    expect(() => pointsDetailOf({ detail: {} })).toThrow(WrongShape)
  })
})
