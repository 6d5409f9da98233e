/*
 * Checks the after-sales readers, directly through `refundRecordOf` and through the calls with an
 * overridden reply. Single fields are converted leniently, but a reply without its main record
 * (the detail itself, or `Apply` in the preview) fails the load.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import {
  REFUND_DETAIL,
  REFUND_LISTS,
  REFUND_TO_APPLY,
  refundDetail,
  refundLists,
  refundRecordOf,
  refundToApply,
} from './refund'

function answer(endpoint: string, data: unknown) {
  setupApp().fixture.control.override(endpoint, { envelope: { code: 1, msg: '', data } })
}

describe('the after-sales record', () => {
  it('reads loose values into one type each', () => {
    const r = refundRecordOf({
      orderRefundId: '7',
      type: '30',
      status: '10',
      isAgree: 0,
      plateStatus: '0',
      isUserSend: '1',
      isPlateSend: '1',
      images: [null, { filePath: 'https://x/a.png' }, { filePath: 5 }],
      address: [],
      refundMoney: 12.5,
      orderproduct: { advance: { moneyReturn: 1, payPrice: '50.00' } },
      expressList: [{ expressId: '2', expressName: '中通快递' }, { expressName: 'no id' }],
    })
    // Objects may hold further fields, but arrays must match in length, so this also proves what
    // was dropped: the null image, and the express company without an id, which reads as 0 and is
    // filtered out. The numeric path 5 survives as '5'.
    expect(r).toMatchObject({
      orderRefundId: 7,
      type: 30,
      status: 10,
      isUserSend: 1,
      isPlateSend: true,
      images: [{ filePath: 'https://x/a.png' }, { filePath: '5' }],
      address: null,
      refundMoney: '12.5',
      orderProduct: { productName: '', totalPayPrice: '' },
      orderM: { orderSource: 0 },
      orderproduct: { advance: { moneyReturn: true, payPrice: '50.00' } },
      expressList: [{ expressId: 2, expressName: '中通快递' }],
    })
    // A record with three empty strings counts as no address, as does the empty list above.
    expect(refundRecordOf({ address: { name: '', phone: '', detail: '' } }).address).toBeNull()
    expect(refundRecordOf({ orderproduct: { advance: null } }).orderproduct.advance).toBeNull()
  })

  it('a list without records is an empty page; a detail that is no record fails the load', async () => {
    answer(REFUND_LISTS, { records: null, lastPage: '2' })
    expect((await refundLists(1, 5))?.data).toEqual({ records: [], lastPage: 2 })
    answer(REFUND_DETAIL, [])
    expect(await refundDetail(1, 'app')).toBeNull()
  })
})

describe('the application preview', () => {
  // Only `Apply` is required. A missing order becomes null and missing templates an empty list; a
  // null template id reads as '' and is filtered out, leaving `['t1']`.
  it.each([
    ['no Apply', { templateArr: [] }, null],
    [
      'no order and no templates',
      { Apply: { productName: '杯', linePrice: 9, totalNum: '2' } },
      { Apply: { productName: '杯', linePrice: '9', totalNum: 2, orderM: null }, templateArr: [] },
    ],
    [
      'virtual goods',
      { Apply: { orderM: { deliveryType: '30' } }, templateArr: ['t1', null] },
      { Apply: { orderM: { deliveryType: 30 } }, templateArr: ['t1'] },
    ],
  ])('%s', async (_n, data, expected) => {
    answer(REFUND_TO_APPLY, data)
    const res = await refundToApply(1, 'app')
    if (expected === null) expect(res).toBeNull()
    else expect(res?.data).toMatchObject(expected)
  })
})
