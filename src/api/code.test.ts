/*
 * Runs the card-code calls against a recording world whose backend answers are set one at a time,
 * so each call is preceded by its own answer. It covers the limits of each reply: what is
 * converted, what is filled in and what makes a success count as failed.
 */
import { describe, expect, it } from 'vitest'
import { recordingWorld } from '@/test/order-kit'
import { dataOf } from './door'
import {
  CARD_CODE_CHECK,
  CARD_CODE_TO_ORDER,
  CARD_ORDER_LISTS,
  cardCodeCheck,
  cardCodeToOrder,
  cardOrderLists,
} from './code'

const answer = (t: ReturnType<typeof recordingWorld>, endpoint: string, data: unknown) =>
  t.backend.control.override(endpoint, { envelope: { code: 1, msg: '', data }, times: 1 })

describe('card-code replies', () => {
  it('a verified card gives its order id as text; a success without one is no success', async () => {
    const t = recordingWorld()
    answer(t, CARD_CODE_CHECK, 6001)
    expect(dataOf(await cardCodeCheck({ codeNo: 'a', codePwd: 'b' }))).toBe('6001')
    // Null data reads as an empty id, for which the mapper throws; the caller sees null even
    // though the envelope said success.
    answer(t, CARD_CODE_CHECK, null)
    expect(await cardCodeCheck({ codeNo: 'a', codePwd: 'b' })).toBeNull()
  })

  it('the preview keeps the pictures that have an address and reads missing region lists as empty', async () => {
    const t = recordingWorld()
    // Of the three pictures, the null entry and the one with an empty path are filtered out,
    // leaving '/a.png'.
    answer(t, CARD_CODE_TO_ORDER, {
      detail: { orderNo: 'K1', productAttr: '礼盒' },
      product: {
        productName: '茶',
        productPrice: 99,
        image: [{ filePath: '/a.png' }, null, { filePath: '' }],
      },
    })
    expect(dataOf(await cardCodeToOrder('1'))).toEqual({
      detail: { orderNo: 'K1', productAttr: '礼盒' },
      product: { productName: '茶', productPrice: '99', image: ['/a.png'] },
      region: [[], [], []],
    })
    // No product: nothing the form could draw.
    answer(t, CARD_CODE_TO_ORDER, { detail: { orderNo: 'K1' } })
    expect(await cardCodeToOrder('1')).toBeNull()
  })

  it('list rows arrive with numbers as numbers; an unknown state stays unknown', async () => {
    const t = recordingWorld()
    answer(t, CARD_ORDER_LISTS, {
      records: [{ orderId: '7', deliveryStatus: '1', region: null }, { orderId: 8 }],
      lastPage: '2',
    })
    const page = dataOf(await cardOrderLists({ dataType: 'all', pageIndex: 1, pageSize: 10 }))
    expect(page?.lastPage).toBe(2)
    // Order 8 has no deliveryStatus and gets -1, which keeps it apart from a real 0; a null or
    // absent region gives empty names.
    expect(page?.records.map((r) => [r.orderId, r.deliveryStatus, r.region.city])).toEqual([
      [7, 1, ''],
      [8, -1, ''],
    ])
  })
})
