/*
 * Sends the coupon requests through the door and checks what a caller gets back. Each test takes
 * its world from recordingWorld(), and some replace the next reply of one endpoint with their own
 * envelope. Reads are unwrapped with `dataOf` and the first claim is judged with `ok`, while a
 * refused or unreadable reply shows as null.
 */
import { describe, expect, it } from 'vitest'
import { dataOf, ok } from './door'
import { settle } from '@/test/harness'
import { recordingWorld } from '@/test/order-kit'
import { COUPON_DETAIL, COUPON_LISTS, couponDetail, couponLists, receiveCoupon } from './coupon'

it('a coupon is claimed once: the second claim is refused and resolves null after its message', async () => {
  const t = recordingWorld()
  expect(ok(await receiveCoupon(1))).toBe(true)
  // Not awaited here: the refusal resolves only after its message is closed, so awaiting before
  // closeModal() would leave the test hanging.
  const again = receiveCoupon(1)
  await settle()
  expect(t.ui.modals.at(-1)?.opts.content).toBeTruthy()
  t.ui.closeModal()
  expect(await again).toBeNull()
})

describe('coupon replies', () => {
  it('a missing centre list is empty; a coupon without a state cannot be claimed; numbers arrive as numbers', async () => {
    const t = recordingWorld()
    t.backend.control.override(COUPON_LISTS, { envelope: { code: 1, msg: '', data: null }, times: 1 })
    expect(dataOf(await couponLists())).toEqual([])
    t.backend.control.override(COUPON_LISTS, {
      envelope: {
        code: 1,
        msg: '',
        data: [{ couponId: '7', couponType: '20', discount: '85', bigPrice: 0 }],
      },
      times: 1,
    })
    // `bigPrice` goes the other way from the ids: money is kept as text, so the number 0 becomes
    // '0'.
    expect(dataOf(await couponLists())?.[0]).toMatchObject({
      couponId: 7,
      couponType: 20,
      discount: 85,
      bigPrice: '0',
      state: { value: 0, text: '' },
    })
  })

  it('the detail carries its products and last page; a detail that is no record fails the load', async () => {
    recordingWorld()
    const detail = dataOf(await couponDetail({ couponId: 13, pageIndex: 1, pageSize: 10 }))
    expect(detail?.coupon.couponId).toBe(13)
    expect(detail?.productList).toHaveLength(10)
    expect(detail?.lastPage).toBe(3)

    const t = recordingWorld()
    // An array is no record, so the normaliser throws WrongShape and the door turns that into
    // null.
    t.backend.control.override(COUPON_DETAIL, { envelope: { code: 1, msg: '', data: [] }, times: 1 })
    expect(await couponDetail({ couponId: 13 })).toBeNull()
  })
})
