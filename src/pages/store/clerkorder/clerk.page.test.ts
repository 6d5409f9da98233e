/*
 * Tests the hand-over rule on its own, then the clerk's page mounted in a recording world whose
 * requests, modals and toasts are read back. The page is addressed by order number, so a test that
 * knows only an id goes through openOrder, which looks the number up first. The tests about the
 * delayed reload fake the timeouts before they open the page and push the clock by RELOAD_AFTER.
 * The last test replaces the detail reply, so its order need not exist in the fixture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld, type RecordingWorld } from '@/test/order-kit'
import Clerk from './index.vue'
import { RELOAD_AFTER, canExtract } from './clerk'

/**
 * Meets every condition of canExtract, so a row below that turns the answer to false does so
 * through the one field it overrides.
 */
const paidPickup = { orderStatus: 10, payStatus: 20, deliveryType: 20, deliveryStatus: 10 }

describe('the hand-over button', () => {
  it.each([
    ['a paid pick-up order not handed over', {}, true],
    ['one already handed over', { deliveryStatus: 20 }, false],
    ['a cancelled one', { orderStatus: 20 }, false],
    ['an unpaid one', { payStatus: 10 }, false],
    ['an express order', { deliveryType: 10 }, false],
    ['one whose cancellation is asked for', { orderStatus: 21 }, true],
    ['a completed one not handed over', { orderStatus: 30 }, true],
  ])('%s: %s', (_, over, shown) => {
    // The override is spread last and wins over the base. With orderStatus 21 or 30 the answer
    // stays true, because only 20 is excluded; with deliveryStatus 20 the first three comparisons
    // hold and the last one fails.
    expect(canExtract({ ...paidPickup, ...over })).toBe(shown)
  })
})

const { open, unmount } = pageOpener(Clerk, '/pages/index/index')
// Runs after a failed test too, so faked timeouts cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Asks the buyer's order detail with the world's token, because the fixture's orders are known
 * here by id while the page takes orderNo. This request goes straight to the backend, before the
 * page is mounted.
 */
async function openOrder(t: RecordingWorld, orderId: number) {
  const res = await t.backend.fetch(
    `${t.backend.state.publicUrl}/api/front/user/order/detail?orderId=${orderId}&token=${t.token}`,
  )
  const { orderNo } = ((await res.json()) as { data: { detail: { orderNo: string } } }).data.detail
  return open(t, `/pages/store/clerkorder?orderNo=${encodeURIComponent(orderNo)}`)
}

describe('the clerk’s page', () => {
  it('hands a pick-up order over once; the button is gone from the tap and the order reloads 2 s later', async () => {
    // With shouldAdvanceTime the faked clock also moves along with real time, so awaited work that
    // rests on a short timeout still finishes. Only the two timeout functions are faked; dates and
    // intervals stay real.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    const t = recordingWorld()
    const w = await openOrder(t, 30004)
    expect(w.find('.state-text').text()).toBe('待核销')
    expect(w.find('.store').text()).toContain('浙江省 杭州市 西湖区 龙井路龙井村88号')
    await w.find('.extract').trigger('click')
    expect(t.ui.modals[0].opts).toMatchObject({ title: '提示', content: '您确定要核销吗?' })
    // The question is still open here: the button goes at the tap, not at the answer, so a second
    // tap cannot ask twice.
    expect(w.find('.extract').exists()).toBe(false)
    t.ui.closeModal({ confirm: true })
    await settle()
    expect(t.to('store/order/extract')).toMatchObject([{ body: { orderId: 30004 } }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '核销成功', icon: 'success', duration: 2000 })
    expect(w.find('.extract').exists()).toBe(false)
    // Counted after the hand-over and before the clock is pushed, so the one extra load below can
    // only be the delayed one.
    const loads = t.to('store/order/detail').length
    vi.advanceTimersByTime(RELOAD_AFTER)
    await settle()
    expect(t.to('store/order/detail')).toHaveLength(loads + 1)
    expect(w.find('.state-text').text()).toBe('已核销')
    expect(w.find('.extract').exists()).toBe(false)
  })

  it('a cancelled question brings the button back and sends nothing', async () => {
    const t = recordingWorld()
    const w = await openOrder(t, 30004)
    await w.find('.extract').trigger('click')
    t.ui.closeModal({ cancel: true })
    await settle()
    expect(w.find('.extract').exists()).toBe(true)
    expect(t.to('store/order/extract')).toHaveLength(0)
  })

  it('leaving the page before the reload asks for nothing more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    const t = recordingWorld()
    const w = await openOrder(t, 30004)
    await w.find('.extract').trigger('click')
    t.ui.closeModal({ confirm: true })
    await settle()
    const loads = t.to('store/order/detail').length
    await t.nav.navigateBack(1)
    unmount()
    // Twice the delay, 4000 ms, goes well past the moment at which the reload would have run.
    vi.advanceTimersByTime(RELOAD_AFTER * 2)
    await settle()
    expect(t.to('store/order/detail')).toHaveLength(loads)
  })

  it('an order that is not for pick-up shows no store and no button', async () => {
    const t = recordingWorld()
    // The reply differs from a paid pick-up order in deliveryType alone as far as canExtract goes,
    // so the missing button is owed to that field.
    t.fixture.control.override('store/order/detail', {
      envelope: {
        code: 1,
        msg: '',
        data: {
          ...paidPickup,
          deliveryType: 10,
          orderId: 1,
          orderNo: 'N1',
          stateText: '已付款',
          product: [],
        },
      },
    })
    const w = await open(t, '/pages/store/clerkorder?orderNo=N1')
    expect(w.find('.state-text').text()).toBe('已付款')
    expect(w.find('.store').exists()).toBe(false)
    expect(w.find('.extract').exists()).toBe(false)
  })
})
