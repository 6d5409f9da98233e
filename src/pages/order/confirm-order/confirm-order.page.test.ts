/*
 * Mounts the confirmation page on a recorded backend and checks the rendered rows, the request
 * bodies and the page stack. Each test builds its own world, opens the page by route, taps
 * elements found by their text and then reads the sent requests through `t.to(path)`. Cart rows
 * and reply overrides meant for the first preview have to be in place before `open`. After a tap
 * that sends a request or navigates, `settle` must run before the result is read.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { cartRows } from '../../../../mock/state'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld } from '@/test/order-kit'
import { $fire } from '@/globals'
import ConfirmOrder from './index.vue'

/**
 * The product page lies under the confirmation in the stack, which is why the first test finds it
 * below the cashier at the end.
 */
const { open } = pageOpener(ConfirmOrder, '/pages/product/detail/detail?productId=12', () => $fire.off())

/**
 * Reads the first match only, so with several shops it gives the first block. Runs of whitespace
 * become one space, which keeps template line breaks out of the expected texts.
 */
const text = (w: VueWrapper, selector: string) => w.find(selector).text().replace(/\s+/g, ' ').trim()

/**
 * Compares the whole normalised text, not a part of it, so a row must be named with its value and
 * price. Throwing here names the missing text at the lookup itself.
 */
function byText(w: VueWrapper, selector: string, wanted: string) {
  const found = w.findAll(selector).find((el) => el.text().replace(/\s+/g, ' ').trim() === wanted)
  if (!found) throw new Error(`no ${selector} "${wanted}"`)
  return found
}

describe('the order confirmation page', () => {
  it('shows the preview shop by shop and hands the created order to the cashier', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/order/confirm-order?orderType=buy&productId=12&productNum=1&specSkuId=0')
    expect(text(w, '.address-bar .place')).toBe('浙江省杭州市 西湖区文三路478号华星时代广场A座1203室')
    expect(text(w, '.address-bar .person')).toBe('木子 13800000000')
    expect(text(w, '.shop-name')).toBe('栖木集自营旗舰店')
    const rows = w.findAll('.shop-block .row').map((r) => r.text().replace(/\s+/g, ' ').trim())
    // Label, value and price of a row run together without separators: the spaces in the delivery
    // row come from the label " 配送方式 " and the price "快递 免费" in `deliveryRow`.
    expect(rows).toEqual([
      '配送方式 普通快递快递 免费',
      '优惠券-￥30.00',
      '店铺满199减20 -￥20.00',
      '积分抵扣金额-￥30.00',
    ])
    // The three deductions above give the paid amount: 459 - 30 - 20 - 30 = 379.
    expect(text(w, '.shop-total')).toBe('共1件商品,总价:￥459.00 实付款：￥379.00')
    expect(text(w, '.summary')).toContain('平台优惠券：-￥50.00')
    expect(text(w, '.summary')).toContain('可用积分抵扣：-￥30.00')
    // Only the platform coupon still comes off here: 379 - 50 = 329. The 30 of points in the
    // summary is already inside the shop's 379.
    expect(text(w, '.pay-sum')).toBe('¥ 329.00')

    await w.find('textarea').setValue('请用礼盒包装')
    await byText(w, 'button', '提交订单').trigger('click')
    await settle()
    // Choices are keyed by shop id. No coupon was tapped in this test, so 102 was already selected
    // when the page was submitted; express delivery (10) goes with store 0.
    expect(t.to('order/order/buy')[0].body.supplier).toEqual({
      1: { couponId: 102, delivery: 10, storeId: 0, remark: '请用礼盒包装' },
    })
    // The cashier takes the confirmation's place in the stack, so going back from it leads to the
    // product. Its `orderType=10` is the `cashierType` of the "buy" mode, not the route's own
    // `orderType`.
    const pages = t.nav.getCurrentPages()
    expect(pages.map((p) => p.fullPath)).toEqual([
      'pages/product/detail/detail?productId=12',
      'pages/order/cashier?orderType=10&orderId=20001',
    ])
  })

  it('chooses pick-up at a store through the delivery chooser and its store list', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/order/confirm-order?orderType=buy&productId=12&productNum=1&specSkuId=0')
    await byText(w, '.shop-block .row', '配送方式 普通快递快递 免费').trigger('click')
    expect(text(w, '.dist-head')).toBe('配送方式')
    // Pick-up without a store cannot be confirmed.
    await byText(w, '.option-name', '自提门店：').trigger('click')
    await byText(w, 'button', '完成').trigger('click')
    // The refusal leaves the chooser open: the next step taps the store block inside it.
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '请选择自提点', icon: 'none', duration: 2000 })

    // A tap on the store block selects pick-up and opens the list, loaded without and then with the position.
    await w.find('.store-block').trigger('click')
    await settle()
    const lists = t.to('store/store/lists')
    // Pins the number of requests as well as their order, so an extra list request would fail
    // here.
    expect(lists.map((l) => [l.body.longitude, l.body.latitude, l.body.shopSupplierId])).toEqual([
      ['', '', 1],
      ['120.1551', '30.2741', 1],
    ])
    expect(w.findAll('.store-item .distance').map((d) => d.text())).toEqual(['1.1km', '9.0km', '162.5km'])
    await byText(w, '.store-name', '栖木集西湖文化广场店').trigger('click')
    await settle()
    // The block reads: heading, province city district, the store's name, its street, its phone.
    expect(w.findAll('.store-block .store-text > div').map((d) => d.text())).toEqual([
      '当前自提点',
      '浙江省 杭州市 下城区',
      '栖木集西湖文化广场店',
      '中山北路500号西湖文化广场B1层',
      '0571-87651234',
    ])
    await byText(w, 'button', '完成').trigger('click')
    await settle()

    // Opening the page already sent a preview, so the last one is taken: confirming the store
    // previews again with pick-up (20) and store 1.
    const last = t.to('order/order/toBuy').at(-1)?.body
    expect(last?.supplier).toMatchObject({ 1: { delivery: 20, storeId: 1 } })
    // The page row joins region and store name without spaces and leaves out street and phone,
    // unlike the chooser's block above.
    expect(text(w, '.shop-block .row')).toBe('当前自提点浙江省杭州市下城区栖木集西湖文化广场店')
  })

  it('"提交订单" looks inert while a preview runs', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/order/confirm-order?orderType=buy&productId=12&productNum=1&specSkuId=0')
    // Looked up afresh on each call, so the class and attribute are read from the current render.
    const submit = () => byText(w, 'button', '提交订单')
    expect(submit().classes()).not.toContain('busy')
    // Set after `open`, so the first preview is answered and only the one started by the switch
    // stays pending, which holds the loading state for the assertions.
    t.fixture.control.override('order/order/toBuy', { noReply: true })
    await w.find('.summary .van-switch').trigger('click')
    await settle()
    expect(submit().classes()).toContain('busy')
    expect(submit().attributes('aria-disabled')).toBe('true')
    t.fixture.control.clear()
    await settle()
  })

  it('a shop block whose product list is null is drawn without lines', async () => {
    const t = recordingWorld()
    // Takes a real preview reply and changes one field, so the null list is the only difference
    // from a normal preview.
    const reply = await (
      await t.backend.fetch(`${t.fixture.state.publicUrl}/api/front/order/order/toBuy`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: t.token },
        body: JSON.stringify({ productId: 12, productNum: 1, specSkuId: '0' }),
      })
    ).json()
    reply.data.supplierList[0].productList = null
    t.fixture.control.override('order/order/toBuy', { envelope: reply })
    const w = await open(t, '/pages/order/confirm-order?orderType=buy&productId=12&productNum=1&specSkuId=0')
    expect(text(w, '.shop-name')).toBe('栖木集自营旗舰店')
    expect(w.findAll('.product-line')).toHaveLength(0)
    expect(text(w, '.shop-total')).toContain('共0件商品')
  })

  it('a cart of two shops shows a block for each, and the points switch previews again', async () => {
    const t = recordingWorld()
    // Each `cartIds` entry in the route below is product id and sku id joined by "_", matching
    // these rows: "12_0,14_0" once decoded.
    cartRows(t.fixture.state, 10001).push(
      { cartId: 1, productId: 12, specSkuId: '0', totalNum: 1 },
      { cartId: 2, productId: 14, specSkuId: '0', totalNum: 2 },
    )
    const w = await open(t, '/pages/order/confirm-order?orderType=cart&cartIds=12_0%2C14_0')
    expect(w.findAll('.shop-name').map((n) => n.text())).toEqual(['栖木集自营旗舰店', '山野茶舍'])
    // Counting from here keeps the test independent of how many previews opening the page sends.
    const before = t.to('order/order/toCart').length
    await w.find('.summary .van-switch').trigger('click')
    await settle()
    expect(t.to('order/order/toCart')).toHaveLength(before + 1)
    // Points were in use on opening, so one tap sends 0. `shopPointsShown` requires 1, hence the
    // points row disappears from both shops.
    expect(t.to('order/order/toCart').at(-1)?.body.isUsePoints).toBe(0)
    expect(w.findAll('.shop-block .row').some((r) => r.text().includes('积分抵扣金额'))).toBe(false)

    // Pick-up for the first shop; the second shop's chooser then opens on its own express delivery.
    const deliveryRows = () => w.findAll('.shop-block').map((b) => b.find('.row'))
    await deliveryRows()[0].trigger('click')
    await w.find('.store-block').trigger('click')
    await settle()
    await byText(w, '.store-name', '栖木集西湖文化广场店').trigger('click')
    await byText(w, 'button', '完成').trigger('click')
    await settle()
    await deliveryRows()[1].trigger('click')
    // Express comes first and pick-up second. The first shop's pick-up and store must not carry
    // over to this chooser.
    const checked = w.findAll('.dist-option').map((o) => o.attributes('aria-checked'))
    expect(checked).toEqual(['true', 'false'])
    expect(w.find('.dist-option .store-none').text()).toBe('请选择自提点')
  })
})
