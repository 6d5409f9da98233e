/*
 * Runs the order list page against the in-process fixture and checks which list requests go out,
 * at what moment, and which rows result. `world` wraps the fixture's fetch to log every request
 * and, on demand, to hold one list reply back. The clock is fake, so a test advances the 600 ms
 * delay itself and calls `flush` to let replies land in between. The mounted page is kept in a
 * shared variable for the clean-up after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { mountPage, setupApp } from '@/test/harness'
import type { PageEntry } from '@/platform/navigation'
import MyOrder from './index.vue'

interface Sent {
  endpoint: string
  body: Record<string, unknown>
}

/** The seeded buyer against the fixture; `hold(type)` keeps the next list reply of that type back. */
function world() {
  const fixture = createFixtureFetch()
  const sent: Sent[] = []
  const held = new Map<string, Promise<void>>()
  const fetch: FixtureFetch = async (input, init) => {
    const url = new URL(String(input), fixture.state.publicUrl)
    // A string body is read as JSON; a request without one is logged by its query parameters, so
    // both kinds compare alike.
    const body =
      typeof init?.body === 'string'
        ? (JSON.parse(init.body) as Record<string, unknown>)
        : Object.fromEntries(url.searchParams)
    const endpoint = url.pathname.replace(/^\/api\/front\//, '')
    // Logged before the gate, so a held request already counts in `lists()`.
    sent.push({ endpoint, body })
    const gate = endpoint === 'user/order/lists' ? held.get(String(body.type)) : undefined
    if (gate) {
      // The gate is used up by the first matching request; a later one of the same type passes
      // straight through. The fixture sees the held request only after release.
      held.delete(String(body.type))
      await gate
    }
    return fixture.fetch(input, init)
  }
  // The token has to belong to the same user as the stored `userId`, since the page starts out
  // logged in from storage.
  const token = fixture.state.startSession(10001)
  const t = setupApp({ autoMount: false, fixture: { ...fixture, fetch }, storage: { token, userId: 10001 } })
  return Object.assign(t, {
    lists: () => sent.filter((s) => s.endpoint === 'user/order/lists').map((s) => s.body),
    hold(type: string): () => void {
      // The Promise executor runs synchronously, so `release` is set before `hold` returns; the
      // `!` tells the type checker so.
      let release!: () => void
      held.set(type, new Promise<void>((r) => (release = r)))
      return () => release()
    },
  })
}
type World = ReturnType<typeof world>

/** Lets requests and their callbacks run without letting time pass. */
async function flush() {
  // One reply can start further promises and zero-delay timers, so both are drained for several
  // rounds. Advancing by 0 leaves the 600 ms delay untouched.
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

let mounted: VueWrapper | null = null
beforeEach(() => {
  // Only these two are faked: `Date` and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a `clearTimeout` made while unmounting
  // still reaches the fake clock that issued the timer.
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Remembers a single wrapper: a second call within one test would leave the first page mounted
 * afterwards.
 */
async function open(t: World, url = '/pages/order/myorder') {
  const { wrapper, entry } = await mountPage(t, MyOrder, url)
  mounted = wrapper
  return { w: wrapper, entry: entry as PageEntry }
}

const cards = (w: VueWrapper) => w.findAll('.order-card').map((c) => Number(c.attributes('data-order-id')))
const tab = (w: VueWrapper, label: string) => w.findAll('.tab-strip-tab').find((b) => b.text() === label)!
/**
 * The expected request. `toMatchObject` tolerates extra fields in it, but a list of these must
 * match in length, so a surplus request fails the test.
 */
const body = (type: string, pageIndex = 1) => ({ type, pageIndex, pageSize: 10 })

describe('the order list', () => {
  it('opens on the tab of its dataType and loads it 600 ms after showing; the active tab sends nothing', async () => {
    const t = world()
    const { w } = await open(t, '/pages/order/myorder?dataType=received')
    expect(tab(w, '待收货').attributes('aria-selected')).toBe('true')
    // One millisecond short of the delay nothing may have been sent; the next one triggers the
    // load.
    await vi.advanceTimersByTimeAsync(599)
    expect(t.lists()).toEqual([])
    // The wait shows as loading, not as an empty list.
    expect(w.find('.empty-state').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(t.lists()).toMatchObject([body('received')])
    expect(cards(w)).toEqual([30005, 30006, 30017])
    await tab(w, '待收货').trigger('click')
    await flush()
    expect(t.lists()).toHaveLength(1)
  })

  it('a word of no tab is still what it sends, on the first tab', async () => {
    const t = world()
    const { w } = await open(t, '/pages/order/myorder?dataType=refund')
    expect(tab(w, '全部订单').attributes('aria-selected')).toBe('true')
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    // The tab strip falls back to the first tab, yet the type sent remains `refund` and is not
    // turned into `all`.
    expect(t.lists()).toMatchObject([body('refund')])
  })

  it('a tab tap cancels the waiting load, and a tab left while loading drops its reply', async () => {
    const t = world()
    const { w } = await open(t)
    await vi.advanceTimersByTimeAsync(300)
    // The gate must be in place before the tap, because a tab tap sends its request without the
    // delay.
    const release = t.hold('payment')
    await tab(w, '待付款').trigger('click')
    await flush()
    await tab(w, '待发货').trigger('click')
    await flush()
    // The payment reply arrives last, after the delivery rows are in, and must not replace them.
    release()
    await flush()
    // Goes well past the 600 ms of the first show; had the tap not cancelled that timer, an `all`
    // request would appear in the list below.
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(t.lists()).toMatchObject([body('payment'), body('delivery')])
    expect(cards(w)).toEqual([30012, 30003, 30004, 30011])
    expect(tab(w, '待发货').attributes('aria-selected')).toBe('true')
  })

  it('hiding or unloading cancels the waiting load; every show starts again from page 1', async () => {
    const t = world()
    const { w, entry } = await open(t)
    await vi.advanceTimersByTimeAsync(300)
    t.nav.fire(entry, 'hide')
    // 300 ms had already passed, so this would reach the load if hiding had merely left the timer
    // running.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.lists()).toEqual([])

    t.nav.fire(entry, 'show')
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    // A full first page of 10; the second page brings the remaining 7, which makes 17.
    expect(cards(w)).toHaveLength(10)
    t.nav.fire(entry, 'reachBottom')
    await flush()
    expect(cards(w)).toHaveLength(17)

    // Back from another page: emptied at once, page 1 again after the delay.
    t.nav.fire(entry, 'show')
    await flush()
    expect(cards(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    // The log covers the whole test: page 1, page 2, then page 1 again. The hidden show
    // contributed nothing.
    expect(t.lists()).toMatchObject([body('all'), body('all', 2), body('all')])

    t.nav.fire(entry, 'show')
    t.nav.fire(entry, 'unload')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    // Still the three requests from before: unloading cancelled the delay that the last show had
    // started.
    expect(t.lists()).toHaveLength(3)
  })

  it('reaching the bottom twice while a page loads asks for it once; at the end nothing more is asked', async () => {
    const t = world()
    const { w, entry } = await open(t)
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    t.nav.fire(entry, 'reachBottom')
    // Fired while page 2 is on its way, so it must be ignored rather than ask for page 2 again or
    // skip to page 3.
    t.nav.fire(entry, 'reachBottom')
    await flush()
    // The last page has arrived: the footer still offers more until the next reach-bottom, which sends nothing.
    expect(w.find('.load-more').text()).toBe('上拉显示更多')
    t.nav.fire(entry, 'reachBottom')
    await flush()
    expect(t.lists()).toMatchObject([body('all'), body('all', 2)])
    // Counting distinct ids shows that page 2 was not appended twice and repeats no row of page 1.
    expect(new Set(cards(w)).size).toBe(17)
    expect(cards(w)).toHaveLength(17)
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('an action reloads from page 1 at once', async () => {
    const t = world()
    const { w } = await open(t, '/pages/order/myorder?dataType=payment')
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    const card = w.find('[data-order-id="30001"]')
    await card
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(t.ui.modals[0].opts.content).toBe('您确定要取消吗?')
    // Cancelling is sent only after the buyer confirms, so the modal has to be answered before
    // anything reloads.
    t.ui.closeModal({ confirm: true })
    await flush()
    // No time was advanced since the confirmation, so the second request shows that this reload
    // skips the 600 ms delay.
    expect(t.lists()).toMatchObject([body('payment'), body('payment')])
    expect(cards(w)).not.toContain(30001)
  })

  it('shows the pick-up code in its popup; a tap beside it closes it', async () => {
    const t = world()
    const { w } = await open(t, '/pages/order/myorder?dataType=delivery')
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    await w
      .find('[data-order-id="30004"]')
      .findAll('button')
      .find((b) => b.text() === '核销码')!
      .trigger('click')
    await flush()
    expect(w.find('.pickup-picture').attributes('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    await w.find('.popup-mask').trigger('click')
    expect(w.find('.pickup-picture').exists()).toBe(false)
  })

  it('draws a row by its lines: a presale row adds its deposit, a row of shop 0 has no name but opens the shop', async () => {
    const t = world()
    // Shared by both orders; the second order repeats it under another `orderProductId` to have
    // two lines.
    const line = {
      orderProductId: 1,
      productImage: '',
      productName: '普洱茶饼',
      productPrice: '80.00',
      totalNum: 1,
    }
    t.fixture.control.override('user/order/lists', {
      envelope: {
        code: 1,
        msg: '',
        data: {
          lastPage: 1,
          records: [
            {
              orderId: 1,
              orderNo: 'A1',
              orderStatus: 10,
              payStatus: 10,
              deliveryType: 10,
              deliveryStatus: 10,
              receiptStatus: 10,
              orderSource: 80,
              orderStatusText: '待付款',
              orderSourceText: '预售订单',
              totalNum: 1,
              payPrice: '80.00',
              shopSupplierId: 0,
              supplierName: '不显示',
              product: [line],
              advance: {
                orderAdvanceId: 3,
                orderId: 1,
                payStatus: 20,
                orderStatus: 10,
                payPrice: '20.00',
                payEndTime: '2020-01-01 00:00:00',
                endTime: '2099-01-01 00:00:00',
                moneyReturn: 0,
              },
            },
            {
              orderId: 2,
              orderNo: 'A2',
              orderStatus: 10,
              payStatus: 10,
              deliveryType: 10,
              deliveryStatus: 10,
              receiptStatus: 10,
              orderSource: 80,
              totalNum: 2,
              payPrice: '80.00',
              shopSupplierId: 2,
              supplierName: '山野茶舍',
              product: [line, { ...line, orderProductId: 2 }],
              advance: null,
            },
          ],
        },
      },
    })
    const { w } = await open(t)
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    const [one, two] = w.findAll('.order-card')
    // The balance of 80.00 plus the deposit of 20.00 from `advance`; the second order has no
    // `advance` and shows its 80.00 alone.
    expect(one.find('.sum-price').text()).toBe('¥ 100.00')
    // The reply does carry a `supplierName` for this order; shop id 0 is what suppresses it.
    expect(one.find('.shop-name').exists()).toBe(false)
    expect(one.find('.card-no').text()).toBe('预售订单订单号：A1')
    // The two lines read different statuses: the deposit is paid by `advance.payStatus` 20, while
    // the balance is open by the order's own `payStatus` 10.
    expect(one.findAll('.presale-line').map((l) => l.text())).toEqual([
      '定金已支付￥20.00',
      '尾款待支付￥80.00',
    ])
    // The date comes from `endTime`; `payEndTime` is set to a different one so that a mix-up would
    // show.
    expect(one.find('.presale-note').text()).toBe('尾款支付时间:2099-01-01 00:00:00')
    expect(two.find('.sum-price').text()).toBe('¥ 80.00')
    expect(two.findAll('.picture-strip .product-picture')).toHaveLength(2)
    expect(two.find('.shop-name').text()).toBe('山野茶舍')
    await one.find('.card-shop').trigger('click')
    await t.nav.idle()
    // Id 0 must survive into the URL, so it cannot be treated as a missing id.
    expect(t.nav.getCurrentPages().at(-1)?.fullPath).toBe('pages/shop/shop?shopSupplierId=0')
  })

  it('an empty list shows the empty text', async () => {
    const t = world()
    // The reply has `data: null` instead of a page with no records, and the list must take that as
    // empty.
    t.fixture.control.override('user/order/lists', { envelope: { code: 1, msg: '', data: null } })
    const { w } = await open(t)
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(w.find('.empty-state').text()).toBe('亲，暂无相关记录哦')
    expect(w.find('.load-more').exists()).toBe(false)
  })
})
