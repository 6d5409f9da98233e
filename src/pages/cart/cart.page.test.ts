/*
 * Drives the cart page from mounting to checkout against an in-process fixture: listing, ticking,
 * changing quantities, deleting and settling. `world` builds an app around a fixture and some
 * initial storage, and `open` mounts the page in it and waits for the list. The fixture holds the
 * cart and the storage holds the ticks, so a test can start the app a second time by passing both
 * on. Tests read the page through small helpers and compare it with the fixture's rows, the stored
 * keys and the recorded modals, toasts and navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type InProcessFixture } from '../../../mock/inProcess'
import { cartRows } from '../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Cart from './cart.vue'

/**
 * The session, the stored user id and the cart rows must all belong to this one id.
 */
const BUYER = 10001

/** A fixture whose buyer has 12 (459.00) and 13 (89.00, all 200 in stock) of shop 1 and 14 (138.00) of shop 2. */
function fixtureWithCart(): InProcessFixture {
  const fixture = createFixtureFetch()
  cartRows(fixture.state, BUYER).push(
    { cartId: 1, productId: 12, specSkuId: '0', totalNum: 1 },
    { cartId: 2, productId: 13, specSkuId: '0', totalNum: 200 },
    { cartId: 3, productId: 14, specSkuId: '0', totalNum: 2 },
  )
  return fixture
}

/**
 * A visitor gets neither token nor user id. For a buyer, `storage` is spread last, so its entries
 * win over the session's. The default fixture is built anew for each call; pass the same one twice
 * to keep its cart.
 */
function world(fixture = fixtureWithCart(), storage: Record<string, unknown> = {}, visitor = false) {
  const token = visitor ? '' : fixture.state.startSession(BUYER)
  return setupApp({
    autoMount: false,
    fixture,
    storage: visitor ? storage : { token, userId: BUYER, ...storage },
  })
}
type World = ReturnType<typeof world>

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function open(t: World) {
  const { wrapper, entry } = await mountPage(t, Cart, '/pages/cart/cart')
  mounted = wrapper
  await settle()
  return { w: wrapper, entry }
}

const rowsOf = (w: VueWrapper) => w.findAll('.cart-row')
/**
 * One boolean per row, in page order. The shop and "全选" ticks lie outside `.cart-row` and are read
 * separately.
 */
const ticked = (w: VueWrapper) =>
  w.findAll('.cart-row .tick').map((b) => b.attributes('aria-checked') === 'true')
/**
 * Whitespace is removed so that the amount compares as one run of text, whatever spacing the
 * markup puts between its pieces.
 */
const total = (w: VueWrapper) => w.find('.sum-value').text().replace(/\s+/g, '')
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().trim() === text)!

describe('the cart tab', () => {
  it('lists the rows by shop; ticks are stored and come back after a reload of the app', async () => {
    const fixture = fixtureWithCart()
    const t = world(fixture)
    const { w } = await open(t)
    expect(w.findAll('.shop-name').map((s) => s.text())).toEqual(['栖木集自营旗舰店', '山野茶舍'])
    expect(rowsOf(w)).toHaveLength(3)
    expect(ticked(w)).toEqual([false, false, false])

    await w.findAll('.shop-head .tick')[0].trigger('click')
    expect(ticked(w)).toEqual([true, true, false])
    // 1 * 459.00 + 200 * 89.00 = 18259.00.
    expect(total(w)).toBe('¥18259.00')
    expect(t.storage.getStorageSync('CheckedData')).toEqual(['12_0', '13_0'])
    // The first page goes before the second app starts; `open` then points `mounted` at the new
    // wrapper, so the hook would no longer reach the old one.
    mounted?.unmount()

    // The app starts again with what was stored.
    const again = world(fixture, { CheckedData: t.storage.getStorageSync('CheckedData') })
    const { w: w2 } = await open(again)
    expect(ticked(w2)).toEqual([true, true, false])
    expect(w2.findAll('.shop-head .tick').map((b) => b.attributes('aria-checked'))).toEqual(['true', 'false'])
    // Product 14 is still unticked, so the tick for the whole cart stays off although the first
    // shop is complete.
    expect(w2.find('.settle-bar .tick').attributes('aria-checked')).toBe('false')
    expect(total(w2)).toBe('¥18259.00')

    await w2.find('.settle-bar .tick').trigger('click')
    expect(ticked(w2)).toEqual([true, true, true])
    // Ticking everything adds 2 * 138.00 = 276.00 to the 18259.00.
    expect(total(w2)).toBe('¥18535.00')
    expect(again.storage.getStorageSync('CheckedData')).toEqual(['12_0', '13_0', '14_0'])
  })

  it('shows a visitor an empty cart with the way to the shop, and no cart bars', async () => {
    const t = world(createFixtureFetch(), {}, true)
    const { w } = await open(t)
    expect(w.find('.empty-text').text()).toBe('购物车空空如也')
    expect(w.find('.top-bar').exists()).toBe(false)
    expect(w.find('.settle-bar').exists()).toBe(false)
    await button(w, '去购物').trigger('click')
    await t.nav.idle()
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('changes quantities: "-" hidden at one, "+" hidden at the stock, one request for a double tap', async () => {
    const fixture = fixtureWithCart()
    const t = world(fixture)
    const { w } = await open(t)
    const steppers = rowsOf(w).map((r) => r.findAll('button.step').map((b) => b.attributes('aria-label')))
    // Row 1 has one piece, so it offers just "+". Row 2 has 200 of 200, so just "-". Row 3 has two
    // of 200 and offers both.
    expect(steppers).toEqual([['增加'], ['减少'], ['减少', '增加']])

    const plus = rowsOf(w)[0].find('[aria-label="增加"]')
    await plus.trigger('click')
    await plus.trigger('click')
    await settle()
    // Two taps without waiting in between show the loading notice once and raise the quantity by
    // one, from 1 to 2.
    expect(t.ui.log.filter((l) => l === 'loading:加载中')).toHaveLength(1)
    expect(cartRows(fixture.state, BUYER)[0].totalNum).toBe(2)
    expect(rowsOf(w)[0].find('.step-num').text()).toBe('2')
    // The tap did not tick the row.
    expect(ticked(w)[0]).toBe(false)

    // From 2 down to 1, the lowest quantity, at which "-" disappears.
    await rowsOf(w)[2].find('[aria-label="减少"]').trigger('click')
    await settle()
    expect(rowsOf(w)[2].find('.step-num').text()).toBe('1')
    expect(rowsOf(w)[2].find('[aria-label="减少"]').exists()).toBe(false)
  })

  it('a refused "+" leaves the list as it was', async () => {
    const fixture = fixtureWithCart()
    const t = world(fixture)
    const { w } = await open(t)
    // Set after `open`, so the list has loaded normally and just the "+" request is refused.
    fixture.control.override('order/cart/add', { envelope: { code: 0, msg: '库存不足', data: null } })
    await rowsOf(w)[0].find('[aria-label="增加"]').trigger('click')
    await settle()
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['库存不足'])
    expect(rowsOf(w)[0].find('.step-num').text()).toBe('1')
  })

  it('deletes the ticked rows after asking, and they leave the stored ticks', async () => {
    const fixture = fixtureWithCart()
    const t = world(fixture, { CheckedData: ['12_0', '14_0'] })
    const { w } = await open(t)
    await button(w, '编辑').trigger('click')
    // Edit mode hides the total.
    expect(w.find('.sum').exists()).toBe(false)

    await button(w, '删除').trigger('click')
    expect(t.ui.modals[0].opts).toMatchObject({ title: '提示', content: '您确定要移除选择的商品吗?' })
    // A second tap while the question is open asks nothing more.
    await button(w, '删除').trigger('click')
    expect(t.ui.modals).toHaveLength(1)
    // Nothing is deleted until the question is answered; the test gives that answer here.
    t.ui.closeModal({ confirm: true })
    await settle()

    // Products 12 and 14 were ticked, which are cart ids 1 and 3, so id 2 is left.
    expect(cartRows(fixture.state, BUYER).map((r) => r.cartId)).toEqual([2])
    expect(w.findAll('.row-name')).toHaveLength(1)
    expect(t.storage.getStorageSync('CheckedData')).toEqual([])
    expect(ticked(w)).toEqual([false])
    // The reload returned the page to normal mode.
    expect(button(w, '去结算')).toBeTruthy()

    await button(w, '编辑').trigger('click')
    // The remaining row is unticked, so "删除" gives a notice instead of the question.
    await button(w, '删除').trigger('click')
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['您还没有选择商品'])
  })

  it('settles the ticked rows in cart mode, and asks for a choice when none is ticked', async () => {
    const t = world(fixtureWithCart(), { CheckedData: ['13_0', '14_0'] })
    const { w, entry } = await open(t)
    // Product 14 came back ticked from storage, so this tap on its shop's tick clears it and
    // leaves 13_0 alone for the checkout.
    await w.findAll('.shop-head .tick')[1].trigger('click')
    await button(w, '去结算').trigger('click')
    expect(t.ui.toasts.map((x) => x.title)).toEqual([])
    await t.nav.idle()
    expect(t.nav.getCurrentPages().map((p) => p.fullPath)).toEqual([
      'pages/cart/cart',
      'pages/order/confirm-order?orderType=cart&cartIds=13_0',
    ])

    // Back on the tab, the list reloads; with nothing ticked settling only asks for a choice.
    t.storage.setStorageSync('CheckedData', [])
    // Firing `show` on the page's entry stands for the return to the tab. The reload takes its
    // ticks from storage, which is why the empty list had to be stored first.
    t.nav.fire(entry, 'show')
    await settle()
    await button(w, '去结算').trigger('click')
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['请选择商品'])
  })
})
