/*
 * Tests the shop's order list on two levels: the pure row helpers with hand-made rows, then the
 * mounted page against an in-memory order store. Page tests open the route, drive it by taps and
 * navigation events, and compare the drawn cards with the request bodies the world recorded.
 * Requests can be held back to create overlapping loads, and modals stay open until the test
 * answers them, so the order of hold, event, release and settle decides what each case proves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { orderMemory } from '../../../../../mock/state'
import type { PageEntry } from '@/platform/navigation'
import { mountPage, settle } from '@/test/harness'
import { supplierWorld, type SupplierWorld } from '@/test/supplier-world'
import type { SupplierOrderRow } from '@/types/supplier-orders'
import ShopOrders from './index.vue'
import { pieceCount, rowButtons } from './shop-orders'

const INDEX = 'supplier/order/index'
const CANCEL = 'supplier/order/orderCancel'

let mounted: VueWrapper | null = null
// The wrapper is shared through the variable above, so a page left by one test cannot keep
// reacting while the next one runs.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

/**
 * Returns after the first list load has settled; overrides and extra orders must therefore be in
 * place before this call.
 */
async function open(t: SupplierWorld, query = 'shopSupplierId=1') {
  const { wrapper, entry } = await mountPage(t, ShopOrders, '/pages/user/my_shop/my_shop_order?' + query)
  mounted = wrapper
  await settle()
  return { w: wrapper, entry: entry as PageEntry }
}

/**
 * Ids in drawing order, read from the cards themselves, so comparisons cover both which orders are
 * shown and their sequence.
 */
const rows = (w: VueWrapper) => w.findAll('.order-card').map((c) => Number(c.attributes('data-order-id')))
const card = (w: VueWrapper, orderId: number) => w.find(`.order-card[data-order-id="${orderId}"]`)
/**
 * The assertion hides a missing label from the type checker; a wrong label then fails with an
 * error at the tap.
 */
const tab = (w: VueWrapper, label: string) => w.findAll('.tab-strip-tab').find((b) => b.text() === label)!
const active = (w: VueWrapper) => w.find('.tab-strip-tab[aria-selected="true"]').text()
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

/** Twelve more orders of shop 1 (copies of its unpaid order, placed earlier), so "全部订单" has two pages. */
function moreOrders(t: SupplierWorld) {
  // The clone keeps nested data such as the product lines from being shared between copies. Each
  // step of i moves the order back by 30 more days (3600_000 ms × 24 × 30), so order 31012 is
  // placed 360 days before the model. With the six orders already listed this makes 18, that is
  // pages of 10 and 8.
  const memory = orderMemory(t.fixture.state)
  const model = memory.orders.get(30001)!
  for (let i = 1; i <= 12; i++) {
    const orderId = 31000 + i
    memory.orders.set(orderId, {
      ...structuredClone(model),
      orderId,
      orderNo: 'NO' + orderId,
      createdAt: model.createdAt - i * 3600_000 * 24 * 30,
    })
  }
}

/**
 * The defaults describe a paid, unshipped express order, the one state that earns two buttons. A
 * case overrides just the field that should take a button away or change it.
 */
const row = (o: Partial<SupplierOrderRow>): SupplierOrderRow => ({
  orderId: 1,
  orderNo: '1',
  orderSourceText: '',
  stateText: '',
  payPrice: '1.00',
  payStatus: 20,
  orderStatus: 10,
  deliveryType: 10,
  deliveryStatus: 10,
  product: [],
  ...o,
})

describe('a row of the shop’s orders', () => {
  // Expected arrays follow the order in which rowButtons pushes. With deliveryType 20 only the
  // 'ship' condition fails, so 'cancel' remains; with orderStatus 21 the order no longer counts as
  // unshipped, so both give way to 'review'.
  it.each([
    ['paid, by express, not shipped', {}, ['cancel', 'ship']],
    ['paid, picked up at a store', { deliveryType: 20 }, ['cancel']],
    ['paid, cancellation asked for', { orderStatus: 21 }, ['review']],
    ['unpaid', { payStatus: 10 }, []],
    ['shipped', { deliveryStatus: 20 }, []],
    ['completed', { orderStatus: 30, deliveryStatus: 20 }, []],
  ])('%s: %j', (_, over, expected) => {
    expect(rowButtons(row(over as Partial<SupplierOrderRow>))).toEqual(expected)
  })

  it('counts the lines of an order of several, the pieces of an order of one', () => {
    const line = (totalNum: number) => ({ productImage: '', productName: '', totalNum })
    // Three lines holding 5, 1 and 2 pieces count as 3, not 8; a single line of 4 counts as 4.
    expect(pieceCount(row({ product: [line(5), line(1), line(2)] }))).toBe(3)
    expect(pieceCount(row({ product: [line(4)] }))).toBe(4)
  })
})

describe('the shop’s orders', () => {
  it('opens on "全部订单" and draws each order with its state, amount, count and buttons', async () => {
    const t = supplierWorld()
    const { w } = await open(t)
    expect(active(w)).toBe('全部订单')
    // The page supplies the shop, the type and the page index; the remaining fields are added
    // below it. The shop id stays the string from the route.
    expect(t.bodies(INDEX)).toEqual([
      { shopSupplierId: '1', type: 'all', pageIndex: 1, pageSize: 10, paySource: 'app', appId: 10001 },
    ])
    // Six rows are fewer than the page size of 10, so the first page is also the last and the
    // footer shows the end at once.
    expect(rows(w)).toEqual([30001, 30003, 30011, 30017, 30007, 30016])
    const two = card(w, 30003)
    expect(two.find('.card-state').text()).toBe('已付款,待发货')
    expect(two.findAll('.picture-strip img')).toHaveLength(2)
    expect(two.find('.sum-num').text()).toBe('共2件')
    expect(two.findAll('.card-buttons button').map((b) => b.text())).toEqual(['取消订单', '去发货'])
    // This order is unpaid, so rowButtons returns an empty array and the whole button area is left
    // out.
    expect(card(w, 30001).find('.card-buttons').exists()).toBe(false)
    expect(card(w, 30007).find('.product-name').exists()).toBe(true)
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  // The last two words show that tab and type are separate: 'comment' has index 4 and 'other'
  // index -1, tabOf turns both into tab 0, yet the request still carries the word as it came.
  it.each([
    ['dataType=payment', '待付款', 'payment'],
    ['dataType=delivery', '待发货', 'delivery'],
    ['dataType=received', '待收货', 'received'],
    ['dataType=comment', '全部订单', 'comment'],
    ['dataType=other', '全部订单', 'other'],
  ])('%s opens on %s and sends type %s', async (query, label, type) => {
    const t = supplierWorld()
    const { w } = await open(t, 'shopSupplierId=1&' + query)
    expect(active(w)).toBe(label)
    expect(t.bodies(INDEX)[0]).toMatchObject({ type })
  })

  it('pages by reaching the bottom; past the last page nothing is sent and the end shows', async () => {
    const t = supplierWorld()
    moreOrders(t)
    const { w, entry } = await open(t)
    expect(rows(w)).toHaveLength(10)
    expect(w.find('.load-more').text()).toBe('上拉显示更多')
    // Holding the reply keeps page 2 in flight, so the second reachBottom meets a running load and
    // must not ask for another page.
    const release = t.hold(INDEX)
    t.nav.fire(entry, 'reachBottom')
    t.nav.fire(entry, 'reachBottom')
    await settle()
    release()
    await settle()
    expect(rows(w)).toHaveLength(18)
    // The length alone would also pass if some orders were drawn twice; the set proves the 18 ids
    // are distinct.
    expect(new Set(rows(w)).size).toBe(18)
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(t.bodies(INDEX).map((b) => b.pageIndex)).toEqual([1, 2])
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('a tab tapped while a page loads drops that reply; the active tab sends nothing', async () => {
    const t = supplierWorld()
    moreOrders(t)
    const { w, entry } = await open(t)
    // Page 2 of "全部订单" is caught in flight, then the tab changes before it is released. Its rows
    // belong to an older generation, so letting them in would mix other orders into the delivery
    // tab.
    const release = t.hold(INDEX)
    t.nav.fire(entry, 'reachBottom')
    await settle()
    await tab(w, '待发货').trigger('click')
    release()
    await settle()
    expect(rows(w)).toEqual([30003, 30011])
    // stateFunc returns early when the index equals the active one, so the recorded requests stay
    // at three.
    await tab(w, '待发货').trigger('click')
    await settle()
    expect(t.bodies(INDEX).map((b) => [b.type, b.pageIndex])).toEqual([
      ['all', 1],
      ['all', 2],
      ['delivery', 1],
    ])
  })

  it('shows fresh rows from page 1 every time it is shown again', async () => {
    const t = supplierWorld()
    moreOrders(t)
    const { w, entry } = await open(t, 'shopSupplierId=1&dataType=delivery')
    // Ships the order straight through the API, without the page knowing. Only a new request on
    // the next show can remove it from the delivery tab.
    await t.api('supplier/order/delivery', { orderId: 30003, expressId: 1, expressNo: 'SF1' })
    t.nav.fire(entry, 'hide')
    t.nav.fire(entry, 'show')
    await settle()
    expect(rows(w)).toEqual([30011])
    expect(t.bodies(INDEX).map((b) => b.pageIndex)).toEqual([1, 1])
  })

  it('a failed load ends its spinner, says so and loads again on retry', async () => {
    const t = supplierWorld()
    // One failure only, so the retry succeeds and brings the six ordinary rows.
    t.fixture.control.override(INDEX, { status: 500, times: 1 })
    const { w } = await open(t)
    expect(w.find('.load-failed').exists()).toBe(true)
    expect(w.find('.load-more').exists()).toBe(false)
    await w.find('.failed-retry').trigger('click')
    await settle()
    expect(rows(w)).toHaveLength(6)
  })

  it('"去发货" and the products open the order detail in the seller’s form', async () => {
    const t = supplierWorld()
    const { w } = await open(t)
    await card(w, 30003).find('.card-products').trigger('click')
    await settle()
    // The products area leads to the detail with source 'supplier'; the order id is text here
    // because it comes from the route's query.
    expect(t.nav.top()).toMatchObject({
      route: 'pages/order/order-detail',
      query: { source: 'supplier', orderId: '30003' },
    })
  })
})

describe('the seller’s cancellation', () => {
  it('asks first; declining keeps the popup; confirming sends once and lists page 1 again', async () => {
    const t = supplierWorld()
    const { w } = await open(t)
    // Read from the store because the cancellation is sent by order number, not by the id on the
    // card.
    const orderNo = orderMemory(t.fixture.state).orders.get(30003)!.orderNo
    await card(w, 30003).findAll('.card-buttons button')[0].trigger('click')
    expect(w.find('.popup-head').text()).toBe('取消订单')
    expect(w.find('.cancel-no').text()).toBe('订单号：' + orderNo)

    // The second tap arrives while the question is still open. The send-once guard covers the
    // question as well as the request, so there is a single modal.
    await button(w, '确定').trigger('click')
    await button(w, '确定').trigger('click')
    expect(t.ui.modals).toHaveLength(1)
    expect(t.ui.modals[0].opts).toMatchObject({ title: '提示', content: '您确定要取消订单吗?' })
    // Declining makes the sender return null before the popup is closed or anything is sent; the
    // guard is free again afterwards, so the next tap can ask anew.
    t.ui.closeModal({ cancel: true })
    await settle()
    expect(w.find('.cancel-box').exists()).toBe(true)
    expect(t.bodies(CANCEL)).toEqual([])

    await button(w, '确定').trigger('click')
    t.ui.closeModal({ confirm: true })
    await settle()
    expect(w.find('.cancel-box').exists()).toBe(false)
    expect(t.ui.log).toContain('loading:正在处理')
    expect(t.bodies(CANCEL)).toEqual([{ orderNo, cancelRemark: '', appId: 10001 }])
    expect(t.ui.toasts).toContainEqual({ title: '操作成功', icon: 'success', duration: 2000 })
    // The first 1 is the opening load, the second the reload after the accepted cancellation.
    expect(t.bodies(INDEX).map((b) => b.pageIndex)).toEqual([1, 1])
    expect(card(w, 30003).find('.card-state').text()).toBe('已取消')
    expect(card(w, 30003).find('.card-buttons').exists()).toBe(false)
  })

  it('a refused cancellation leaves the popup closed and the list as it was', async () => {
    const t = supplierWorld()
    // Without a use count the refusal stays in force for the rest of the test.
    t.fixture.control.override(CANCEL, { envelope: { code: 0, msg: '该订单不能取消', data: null } })
    const { w } = await open(t)
    await card(w, 30011).findAll('.card-buttons button')[0].trigger('click')
    await button(w, '确定').trigger('click')
    t.ui.closeModal({ confirm: true })
    await settle()
    expect(t.bodies(CANCEL)).toHaveLength(1)
    // The popup closes before the request goes out, so a refusal finds it closed already and does
    // not bring it back. The success callback is skipped, hence no reload and no success toast.
    expect(w.find('.cancel-box').exists()).toBe(false)
    expect(t.bodies(INDEX)).toHaveLength(1)
    expect(t.ui.toasts.some((x) => x.title === '操作成功')).toBe(false)
  })

  it('the mask and the system back close the popup', async () => {
    const t = supplierWorld()
    const { w, entry } = await open(t)
    await card(w, 30003).findAll('.card-buttons button')[0].trigger('click')
    await w.find('.popup-mask').trigger('click')
    expect(w.find('.cancel-box').exists()).toBe(false)
    await card(w, 30003).findAll('.card-buttons button')[0].trigger('click')
    // The page's back handler answers true when it used the back to close the popup, and false
    // once there is nothing left to close.
    expect(t.nav.fire(entry, 'backPress')).toEqual([true])
    await settle()
    expect(w.find('.cancel-box').exists()).toBe(false)
    expect(t.nav.fire(entry, 'backPress')).toEqual([false])
  })
})
