/*
 * Tests the parcel trace state without a page, using senders whose replies wait until the test
 * releases them. That control makes it possible to answer requests out of order and to see that
 * only the last tapped tab's reply is shown. The list of requests asked for also shows which taps
 * and kinds of order send nothing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Reply } from '@/api/door'
import { installFakePlatform } from '@/platform/fake'
import type { ExpressTrace, Parcel } from '@/types/logistics'
import { useParcelTrace } from './parcel-trace'

const parcel = (n: number): Parcel => ({
  expressId: n,
  expressName: `公司${n}`,
  expressNo: `NO${n}`,
  productList: [],
})
/**
 * The waybill number is repeated in the reply, so the trace on view tells which request it
 * answers.
 */
const trace = (no: string): Reply<ExpressTrace> => ({
  code: 1,
  msg: '',
  data: { expressName: '', expressNo: no, steps: [{ status: '运输中', time: '', context: no }] },
})

/** Trace requests that answer only when the test says so. */
function heldSenders() {
  const asked: Array<{ no: string; answer: () => void }> = []
  // The entry is added as soon as the sender is called, so asked keeps the order of sending, not
  // of answering.
  const hold = (no: string) =>
    new Promise<Reply<ExpressTrace> | null>((resolve) => asked.push({ no, answer: () => resolve(trace(no)) }))
  return {
    asked,
    senders: {
      // The prefix keeps a request by order apart from one by parcel number.
      single: (id: string | number) => hold(`order-${id}`),
      multi: (p: Parcel) => hold(p.expressNo),
    },
  }
}

const threeParcels = { orderId: 1, orderNo: 'N1', deliveryType: 40, parcels: [1, 2, 3].map(parcel) }

describe('the parcel tabs', () => {
  it('tapping parcel 2 then 3 shows 3, whatever order the replies come in', async () => {
    // tapParcel shows a loading notice through the platform, so a fake one is installed first.
    installFakePlatform()
    const { asked, senders } = heldSenders()
    const t = useParcelTrace(senders)
    t.setOrder(threeParcels)
    asked[0].answer()
    await flushPromises()
    expect(t.view.trace.expressNo).toBe('NO1')

    expect(t.tapParcel(1)).toBe(true)
    // The steps of parcel 1 are cleared at the tap, before any reply for parcel 2.
    expect(t.view.trace.steps).toEqual([])
    expect(t.tapParcel(2)).toBe(true)
    // Parcel 3 answers first and parcel 2 afterwards; the late reply must not replace NO3.
    asked[2].answer()
    await flushPromises()
    asked[1].answer()
    await flushPromises()
    expect(asked.map((a) => a.no)).toEqual(['NO1', 'NO2', 'NO3'])
    expect(t.view.trace.expressNo).toBe('NO3')
    expect(t.current()?.expressNo).toBe('NO3')
  })

  it('a second tap on the parcel shown sends nothing', () => {
    installFakePlatform()
    const { asked, senders } = heldSenders()
    const t = useParcelTrace(senders)
    t.setOrder(threeParcels)
    // Index 0 is already shown once the order is set, so even the first tap on it counts as a
    // repeat.
    expect(t.tapParcel(0)).toBe(false)
    t.tapParcel(1)
    expect(t.tapParcel(1)).toBe(false)
    expect(asked.map((a) => a.no)).toEqual(['NO1', 'NO2'])
  })

  it.each([
    ['several parcels, none listed', { deliveryType: 40, parcels: [] }, []],
    ['one parcel', { deliveryType: 10, parcels: [] }, ['order-1']],
    ['pick-up', { deliveryType: 20, parcels: [] }, []],
  ])('%s: asks for %j', (_, over, expected) => {
    installFakePlatform()
    const { asked, senders } = heldSenders()
    // Each case overrides delivery and parcels: type 10 asks by order even with no parcels, type
    // 40 needs a listed parcel, and type 20 asks for nothing.
    useParcelTrace(senders).setOrder({ ...threeParcels, ...over })
    expect(asked.map((a) => a.no)).toEqual(expected)
  })
})
