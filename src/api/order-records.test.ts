/*
 * Runs the order-record calls against a mock backend whose reply is set per case, so the request
 * layer and the reader are tested together. Null or missing lists must arrive as empty ones, while
 * a detail of the wrong shape must make the call answer null.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import {
  ORDER_DETAIL,
  ORDER_LISTS,
  ORDER_QRCODE,
  orderDetail,
  orderLists,
  orderQrcode,
} from './order-records'

/**
 * Starts a new app for each case and wraps the data in a code 1 envelope, so the reply counts as a
 * success and its data reaches the reader. It must run before the call under test.
 */
function answer(endpoint: string, data: unknown) {
  setupApp().fixture.control.override(endpoint, { envelope: { code: 1, msg: '', data } })
}

describe('the order list', () => {
  const fields = { type: 'all', pageIndex: 1, pageSize: 10 }
  it.each([
    [
      'a last page as text',
      { records: [{ orderId: 1 }], lastPage: '3' },
      { records: [{ orderId: 1 }], lastPage: 3 },
    ],
    ['null records', { records: null, lastPage: 1 }, { records: [], lastPage: 1 }],
    ['missing fields', {}, { records: [], lastPage: 0 }],
    ['no data', null, { records: [], lastPage: 0 }],
    [
      'a null row',
      { records: [null, { orderId: 2 }], lastPage: 1 },
      { records: [{ orderId: 2 }], lastPage: 1 },
    ],
  ])('%s', async (_n, data, expected) => {
    answer(ORDER_LISTS, data)
    expect((await orderLists(fields))?.data).toEqual(expected)
  })
})

describe('the order detail', () => {
  it('null lists count as empty', async () => {
    answer(ORDER_DETAIL, { detail: { orderId: 1, product: null, address: null }, expressList: null })
    const reply = (await orderDetail('1'))?.data
    expect(reply?.detail.product).toEqual([])
    expect(reply?.detail.orderDeliverList).toEqual([])
    expect(reply?.expressList).toEqual([])
  })

  it.each([
    ['no order record', { detail: '订单' }],
    ['lines that are text', { detail: { orderId: 1, product: 'x' } }],
    ['form answers that are a record', { detail: { orderId: 1, product: [{ tableData: { a: 1 } }] } }],
  ])('%s is a failed load', async (_n, data) => {
    answer(ORDER_DETAIL, data)
    // The reader's error does not reach the caller: a wrong shape resolves to null, so a page has
    // to check for null instead of catching.
    expect(await orderDetail('1')).toBeNull()
  })
})

it.each([
  ['a picture address', '/static/qr.png', '/static/qr.png'],
  ['no picture', null, ''],
])('the pick-up code: %s', async (_n, data, expected) => {
  answer(ORDER_QRCODE, data)
  expect((await orderQrcode(1, 'h5'))?.data).toBe(expected)
})
