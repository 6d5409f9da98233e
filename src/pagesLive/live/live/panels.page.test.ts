/*
 * Drives the room's shopping, gift and recharge panels through the mounted page, from a tap to the
 * request, the message to the room and the changed screen. `world` wraps the fixture's fetch to
 * record requests and hold chosen ones, `openRoom` mounts the page on it, and `joinMessaging` has
 * to follow before a test expects messages to go out. Tests share no state: each builds its own
 * world, adjusts the fixture's data before opening the room and unmounts at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { findLiveRoom, giftMoneyOf } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import LiveRoom from './index.vue'

const BUYER = 10001
const ANCHOR = 10009
/** Shop 2's room, live now (its anchor is 10012); room 4 is shop 1's ended broadcast with twelve orders. */
const LIVE_ROOM = 1

/** The app of a user, with the fixture's requests recorded and, for some endpoints, held until released. */
function world(userId: number, prepare?: (state: ReturnType<typeof createFixtureFetch>['state']) => void) {
  // `prepare` changes the data before the app exists, so the room's first load already sees it.
  const base = createFixtureFetch()
  prepare?.(base.state)
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  const holding = new Set<string>()
  const held: Array<() => void> = []
  // Notes the request before deciding whether to hold it, so `to` also counts requests that are
  // still waiting. The endpoint is the path without "/api/front/" and without the query; a request
  // without a body is recorded as {}.
  const fetch: FixtureFetch = (input, init) => {
    const url = new URL(String(input))
    const endpoint = url.pathname.replace(/^\/api\/front\//, '')
    const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {}
    sent.push({ endpoint, body })
    if (!holding.has(endpoint)) return base.fetch(input, init)
    // The real fixture is called only on release, not on arrival. Until then its data stays
    // unchanged: a held gift, for example, has not yet debited any coins.
    return new Promise((resolve) => held.push(() => resolve(base.fetch(input, init))))
  }
  const storage = { token: base.state.startSession(userId), userId }
  // Only `fetch` is replaced; `state` and `control` still belong to `base`, so overrides and the
  // session token work on the same data the requests reach.
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  return {
    t,
    state: base.state,
    to: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint),
    hold: (endpoint: string) => holding.add(endpoint),
    release: async () => {
      // Holding ends before the waiting requests go, so follow-up requests set off by their
      // replies pass straight through. `splice(0)` empties the list while handing it over, and no
      // request is let go twice.
      holding.clear()
      held.splice(0).forEach((go) => go())
      await settle(4)
    },
  }
}

type World = ReturnType<typeof world>

async function openRoom(w: World, query: string) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await w.t.nav.navigateTo('/pages/index/index')
  const { wrapper } = await mountPage(w.t, LiveRoom, `/pagesLive/live/live?${query}`)
  await settle(6)
  return wrapper
}

/** The room joined the messaging channel, so its own messages go out. */
async function joinMessaging(w: World, uid: number, channel: string) {
  w.t.live.rtc.emit({ type: 'JoinChannelSuccess', data: { channel, uid } })
  await settle(4)
  w.t.live.rtm.emit({ type: 'ConnectionStateChanged', data: [3, 2] })
  await settle(4)
}

/**
 * Finds the first button whose label or whole text equals the name. Where rows repeat a text, such
 * as "设为讲解", that is the topmost row.
 */
const button = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('button').find((b) => b.attributes('aria-label') === name || b.text() === name)

/**
 * Throws when the button is missing, so a test stops at the tap that failed and not at a later
 * expectation.
 */
async function tap(wrapper: VueWrapper, name: string) {
  const b = button(wrapper, name)
  if (!b) throw new Error(`no button ${name}`)
  await b.trigger('click')
  await settle()
}

const rowTexts = (wrapper: VueWrapper, panel: string) =>
  wrapper.findAll(`[data-testid="${panel}"] .product-row`).map((r) => r.text())

/**
 * Message bodies travel as JSON strings, so they are parsed back before comparing; other `rtm`
 * calls are left out.
 */
const sentMessages = (w: World) =>
  w.t.live.rtm.calls
    .filter((c) => c.method === 'sendMessage')
    .map((c) => JSON.parse(String(c.args?.message)) as Record<string, unknown>)

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the products and orders panels', () => {
  it('a viewer buys from the room: every row offers "去购买", which opens the product with the room', async () => {
    // The order of the ids is the order of the rows, which makes the second row product 15 below.
    const w = world(BUYER, (s) => (findLiveRoom(s, LIVE_ROOM)!.productIds = [14, 15]))
    const wrapper = await openRoom(w, `room_id=${LIVE_ROOM}&sence=join`)
    await tap(wrapper, '商品')
    // The products are asked for by the room's shop, 2, and exactly once for this opening.
    expect(w.to('plus/live/roomApply/liveProduct').map((s) => s.body.shopSupplierId)).toEqual([2])
    expect(wrapper.find('.head-total').text()).toBe('共2件商品')
    const rows = wrapper.findAll('[data-testid="live-cart"] .row-control')
    expect(rows.map((c) => c.text())).toEqual(['去购买', '去购买'])

    await rows[1].trigger('click')
    await settle()
    const top = w.t.nav.getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/product/detail/detail')
    expect(top?.options).toMatchObject({ productId: '15', roomId: String(LIVE_ROOM) })
    wrapper.unmount()
  })

  it('the anchor presents a product: the room announces it, and reopening shows "讲解中" on it', async () => {
    const w = world(ANCHOR, (s) => {
      findLiveRoom(s, 2)!.productIds = [13, 12]
      findLiveRoom(s, 2)!.liveStatus = 101
    })
    const wrapper = await openRoom(w, 'room_id=2&sence=create')
    await joinMessaging(w, ANCHOR, 'channel_1')
    await tap(wrapper, '商品')
    const controls = () => wrapper.findAll('[data-testid="live-cart"] .row-control').map((c) => c.text())
    expect(controls()).toEqual(['设为讲解', '设为讲解'])

    // Two rows carry this text; the tap lands on the first, product 13.
    await tap(wrapper, '设为讲解')
    // `roomId` is a string because it comes from the page's query, while the product id stays a
    // number.
    expect(w.to('plus/live/room/setProduct').map((s) => s.body)).toEqual([
      expect.objectContaining({ roomId: '2', productId: 13 }),
    ])
    // Presenting closes the panel by itself, which is why it has to be opened again to see the
    // changed row.
    expect(wrapper.find('[data-testid="live-cart"]').exists()).toBe(false)
    expect(sentMessages(w)).toContainEqual({ type: 'explain', msg: '13' })

    await tap(wrapper, '商品')
    // The panel remembers the presented product across closing: row 13 changes its text and row 12
    // can still be chosen.
    expect(controls()).toEqual(['讲解中', '设为讲解'])
    // "订单" leads to the room's orders; closing them comes back to the products.
    await tap(wrapper, '订单')
    expect(wrapper.find('[data-testid="live-cart"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="live-order"]').exists()).toBe(true)
    await wrapper.find('[data-testid="live-order"] .sheet-close').trigger('click')
    await settle()
    expect(wrapper.find('[data-testid="live-order"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="live-cart"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('a shop without live products shows 0 and no rows', async () => {
    const w = world(BUYER)
    const wrapper = await openRoom(w, `room_id=${LIVE_ROOM}&sence=join`)
    await tap(wrapper, '商品')
    expect(wrapper.find('.head-total').text()).toBe('共0件商品')
    expect(rowTexts(wrapper, 'live-cart')).toEqual([])
    expect(wrapper.find('[data-testid="live-cart"]').text()).toContain('亲，暂无相关记录哦')
    wrapper.unmount()
  })

  it('a products load that fails says so and loads again on request', async () => {
    const w = world(BUYER, (s) => (findLiveRoom(s, LIVE_ROOM)!.productIds = [14]))
    const wrapper = await openRoom(w, `room_id=${LIVE_ROOM}&sence=join`)
    // `times: 1` spends the failure on the first load, so the retry gets the fixture's normal
    // answer.
    w.t.fixture.control.override('plus/live/roomApply/liveProduct', { status: 500, times: 1 })
    await tap(wrapper, '商品')
    expect(wrapper.find('[data-testid="live-cart"]').text()).toContain('加载失败')
    await tap(wrapper, '重新加载')
    expect(rowTexts(wrapper, 'live-cart')).toHaveLength(1)
    // The loading indicator must be gone after a failed load and a retry, not left over from
    // either.
    expect(w.t.ui.loading).toBe(false)
    wrapper.unmount()
  })

  it('the orders panel shows the first ten paid orders of the room, one request per opening', async () => {
    // The broadcast's status is overwritten before the room opens; its existing orders are what
    // the test reads.
    const w = world(ANCHOR, (s) => (findLiveRoom(s, 4)!.liveStatus = 101))
    const wrapper = await openRoom(w, 'room_id=4&sence=create')
    await tap(wrapper, '商品')
    // Held before the panel opens, so the first page is still pending when the panel is closed and
    // opened again.
    w.hold('plus/live/roomApply/orderList')
    await tap(wrapper, '订单')
    // Closed and opened again while the first page is on its way: no second request.
    await wrapper.find('[data-testid="live-order"] .sheet-close').trigger('click')
    await tap(wrapper, '订单')
    await w.release()
    const asked = w.to('plus/live/roomApply/orderList')
    expect(asked.map((s) => s.body)).toEqual([
      expect.objectContaining({ pageIndex: 1, pageSize: 10, shopSupplierId: 1, roomId: '4', payStatus: 20 }),
    ])
    const rows = rowTexts(wrapper, 'live-order')
    // The room has twelve orders and the page size is 10, so two stay unshown, and the panel gives
    // no hint to pull for more.
    expect(rows).toHaveLength(10)
    // Pins the order of a row's parts: number, amount with two decimals, settlement text. The
    // first row is unsettled and the last one settled, so both texts are covered.
    expect(rows[0]).toMatch(/^订单号：LV\d+.+￥\d+\.\d\d未结算$/)
    expect(rows.at(-1)).toMatch(/已结算$/)
    expect(wrapper.find('[data-testid="live-order"]').text()).not.toContain('上拉显示更多')
    wrapper.unmount()
  })
})

describe('gifts and coin recharge', () => {
  it('a viewer sends the chosen gift: coins debited, the tip goes to the room, the button waits for its reply', async () => {
    const w = world(BUYER)
    const wrapper = await openRoom(w, `room_id=${LIVE_ROOM}&sence=join`)
    await joinMessaging(w, BUYER, 'channel_2')
    // Read before sending, because the announced total must be this number plus the gift's price
    // of 5.
    const total = findLiveRoom(w.state, LIVE_ROOM)!.giftNum
    await tap(wrapper, '礼物')
    expect(wrapper.find('[data-testid="gift-balance"]').text()).toBe('12')
    // Nine gifts fill one page of eight and leave one on the second.
    expect(wrapper.findAll('.gift-page').map((p) => p.findAll('.gift-tile').length)).toEqual([8, 1])
    // There is no send button until a gift is chosen.
    expect(button(wrapper, '发送礼物')).toBeUndefined()

    const tile = wrapper.findAll('.gift-tile').find((g) => g.text().includes('茶杯'))!
    await tile.trigger('click')
    w.hold('plus/live/room/sendGift')
    await tap(wrapper, '发送礼物')
    expect(button(wrapper, '发送礼物')?.attributes('disabled')).toBeDefined()
    // The second tap falls while the first send is held; the single recorded request below shows
    // that it did nothing.
    await tap(wrapper, '发送礼物')
    await w.release()

    expect(w.to('plus/live/room/sendGift').map((s) => s.body)).toEqual([
      expect.objectContaining({ roomId: String(LIVE_ROOM), giftId: 2 }),
    ])
    expect(w.t.ui.toasts.map((t) => t.title)).toContain('赠送成功')
    // The balance goes from 12 to 7 for a gift of 5, on the screen and in the fixture alike.
    expect(wrapper.find('[data-testid="gift-balance"]').text()).toBe('7')
    expect(giftMoneyOf(w.state, BUYER)).toBe(7)
    const messages = sentMessages(w)
    expect(messages).toContainEqual(
      expect.objectContaining({ type: 'gift', msg: '2', nickName: expect.any(String) }),
    )
    expect(messages).toContainEqual({ type: 'gift_num', msg: String(total + 5) })
    // The own tip shows, named after the gift.
    expect(wrapper.find('.gift-tip').text()).toContain('送主播茶杯')

    // Closing and reopening keeps the choice; a refused send changes nothing.
    await wrapper.find('.popup-mask').trigger('click')
    await tap(wrapper, '礼物')
    // No tile is tapped this time: the kept choice sends the same gift, and 7 becomes 2.
    await tap(wrapper, '发送礼物')
    expect(wrapper.find('[data-testid="gift-balance"]').text()).toBe('2')
    // Counted after the second gift, so the comparison covers only the refused one: 2 coins cannot
    // pay for 5.
    const before = sentMessages(w).length
    await tap(wrapper, '发送礼物')
    expect(w.t.ui.log).toContain('modal:余额不足，请先充值')
    expect(sentMessages(w)).toHaveLength(before)
    expect(wrapper.find('[data-testid="gift-balance"]').text()).toBe('2')
    wrapper.unmount()
  })

  it('recharge: a plan must be chosen, its order goes to the cashier as type 70, and the balance reloads on return', async () => {
    const w = world(BUYER)
    const wrapper = await openRoom(w, `room_id=${LIVE_ROOM}&sence=join`)
    await tap(wrapper, '礼物')
    await tap(wrapper, '充值')
    // The recharge panel takes the place of the gift panel; the two are not open together.
    expect(wrapper.find('[data-testid="live-gift"]').exists()).toBe(false)
    expect(wrapper.findAll('.plan-tile').map((p) => p.text())).toContain('60木豆6.00元')
    expect(wrapper.find('[data-testid="plan-balance"]').text()).toBe('12')

    await tap(wrapper, '立即充值')
    expect(w.t.ui.toasts.at(-1)?.title).toBe('请选择充值套餐')
    // Without a plan the tap ends at the toast and no order is created.
    expect(w.to('plus/live/plan/submit')).toEqual([])

    await wrapper.findAll('.plan-tile')[1].trigger('click')
    w.hold('plus/live/plan/submit')
    await tap(wrapper, '立即充值')
    // Tapped twice while the first order is held; only one order for plan 2 may reach the backend.
    await tap(wrapper, '立即充值')
    await w.release()
    expect(w.to('plus/live/plan/submit').map((s) => s.body.planId)).toEqual([2])
    const cashier = w.t.nav.getCurrentPages().at(-1)
    expect(cashier?.route).toBe('pages/order/cashier')
    expect(cashier?.options).toMatchObject({ orderType: '70' })

    // Paid elsewhere (as the cashier would), then back in the room with the panel still open.
    const orderId = Number(cashier?.options.orderId)
    const { liveShopMemory } = await import('../../../../mock/state')
    liveShopMemory(w.state).coinOrders.get(orderId)!.payStatus = 20
    // The coins are written straight into the fixture, past the page, so the 72 shown after going
    // back can only come from a fresh load.
    liveShopMemory(w.state).coins.set(BUYER, 72)
    await w.t.nav.navigateBack(1)
    await settle(4)
    expect(wrapper.find('[data-testid="plan-balance"]').text()).toBe('72')

    // The mask closes it and the gift panel opens again.
    await wrapper.find('.popup-mask').trigger('click')
    await settle()
    expect(wrapper.find('[data-testid="live-plan"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="live-gift"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
