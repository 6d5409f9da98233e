/*
 * Follows the cashier from its load to the page the buyer lands on, by mounting it in a recording
 * test world, and then checks the table's pure choice functions directly. The page tests steer the
 * mock backend with overrides, or use its own cart and order state, and read back the recorded
 * requests, dialogs, payment calls and page stack. An override must be in place before the request
 * that should meet it, and settle must run before results are read, because loading and paying
 * answer asynchronously.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld, type RecordingWorld } from '@/test/order-kit'
import type { FakePaymentOutcome } from '@/platform/payment'
import Cashier from './index.vue'
import type { OverrideSpec } from '../../../../mock/control'
import { defaultPayType, hasBanlance, payableType, payBody } from './table'

// The cashier opens on top of the page that sent the buyer there.
const { open, unmount } = pageOpener(Cashier, '/pages/order/order-detail?orderId=1')

/**
 * Looked up by its text at each call, so it finds the button as currently rendered. When there is
 * no such button the result is undefined despite the assertion, and the test fails at its first
 * use.
 */
const payButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '立即支付')!
const pages = (t: RecordingWorld) => t.nav.getCurrentPages().map((p) => p.fullPath)

/**
 * The pay types are strings here, while the requests below are expected to carry the number 20:
 * the first entry that is not the balance becomes the default, and it is sent as a number.
 */
const LOAD = { payTypes: ['20', '30', '10'], payPrice: '88.00', balance: '66.00' }

describe('the cashier per order type', () => {
  const below = 'pages/order/order-detail?orderId=1'
  // The columns are order type, load endpoint, pay endpoint, and the page stack after success and
  // after failure. A relaunch or tab switch leaves one page, going back leaves the page below, and
  // a redirect replaces the cashier but keeps the page below, which is why type 60 ends with one
  // page after success and two after failure.
  it.each([
    [
      10,
      'user/order/toPay',
      'user/order/pay',
      ['pages/order/pay-success/pay-success?orderId=9'],
      [below, 'pages/order/myorder'],
    ],
    [20, 'plus/package/package/toPay', 'plus/package/package/pay', ['pages/user/index/index'], [below]],
    [30, 'balance/plan/toPay', 'balance/plan/pay', [below], [below]],
    [50, 'user/order/toPay', 'plus/advance/order/pay', ['pages/order/myorder'], [below]],
    [
      60,
      'supplier/index/toPay',
      'supplier/index/pay',
      ['pages/user/my_shop/my_shop'],
      [below, 'pages/user/my_shop/my_shop'],
    ],
    [70, 'plus/live/plan/toPay', 'plus/live/plan/pay', [below], [below]],
    [
      80,
      'plus/advance/order/toPay',
      'user/order/pay',
      ['pages/order/pay-success/pay-success?orderId=9'],
      [below, 'pages/order/myorder'],
    ],
  ])('type %s loads from %s, pays through %s', async (type, load, payEndpoint, success, failure) => {
    for (const outcome of ['success', 'fail'] as FakePaymentOutcome[]) {
      // A new world per outcome, so that index 0 of the recorded requests and the page stack
      // belong to this pass alone.
      const t = recordingWorld()
      // Both endpoints get fixed replies, so order 9 need not exist in the mock state and the rows
      // differ in their routes and nothing else.
      t.fixture.control.override(load, { envelope: { code: 1, msg: '', data: LOAD } })
      t.fixture.control.override(payEndpoint, {
        envelope: { code: 1, msg: '', data: { payType: 20, payment: { appid: 'wx' }, orderId: 9 } },
      })
      t.payment.outcome = outcome
      const w = await open(t, `/pages/order/cashier?orderType=${type}&orderId=9`)
      expect(t.to(load)[0].body).toMatchObject({ orderId: '9', paySource: 'app' })
      await payButton(w).trigger('click')
      await settle()
      // useBalance is 0 because the balance switch was not touched and the price of 88.00 is not
      // zero.
      expect(t.to(payEndpoint)[0].body).toMatchObject({
        orderId: '9',
        paySource: 'app',
        payType: 20,
        useBalance: 0,
      })
      // A failed payment opens a dialog first. It has to be closed before the failure route is
      // compared.
      if (outcome === 'fail') {
        expect(t.ui.modals.at(-1)?.opts.content).toBe('订单未支付成功')
        t.ui.closeModal()
        await settle()
      }
      await t.nav.idle()
      expect(pages(t)).toEqual(outcome === 'success' ? success : failure)
      // The page is removed inside the loop, since the next pass opens another cashier within the
      // same test.
      unmount()
    }
  })
})

describe('paying at the cashier', () => {
  it('pays a split order from the balance: one request for a double tap, then the pay-success page', async () => {
    const t = recordingWorld()
    const state = t.fixture.state
    const token = state.startSession(10001)
    // Products 12 and 14 belong to different shops, so the one cart order below is split and
    // yields two order ids.
    for (const productId of [12, 14]) {
      await t.fixture.fetch(`${state.publicUrl}/api/front/order/cart/add`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ productId, totalNum: 1, specSkuId: '0' }),
      })
    }
    // A cart id joins product and spec, so 12_0 is product 12 with spec 0. The supplier object
    // holds one set of choices per shop, keyed by shop id.
    const created = await t.fixture.fetch(`${state.publicUrl}/api/front/order/order/cart`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({
        couponId: 0,
        isUsePoints: 0,
        cartIds: '12_0,14_0',
        supplier: {
          1: { couponId: 0, delivery: 10, storeId: 0, remark: '' },
          2: { couponId: 0, delivery: 10, storeId: 0, remark: '' },
        },
      }),
    })
    const ids = ((await created.json()) as { data: number[] }).data
    // 459.00 less the shop's 20.00 reduction, and 138.00 with 10.00 freight.
    expect(ids).toEqual([20001, 20002])

    // The two ids travel in one parameter with an encoded comma. The pay request further down must
    // carry them decoded, as 20001,20002.
    const w = await open(t, '/pages/order/cashier?orderType=10&orderId=20001%2C20002')
    // 459.00 - 20.00 = 439.00 for the first order and 138.00 + 10.00 = 148.00 for the second,
    // together 587.00.
    expect(w.find('.amount-value').text()).toBe('￥587.00')
    expect(w.findAll('.pay-name').map((n) => n.text())).toEqual([
      '微信支付：',
      '支付宝支付：',
      '余额抵扣：(剩余：2000.00)',
    ])
    // The switch sets useBalance and leaves the selected method alone, so the request still says
    // payType 20.
    await w.find('.van-switch').trigger('click')
    await payButton(w).trigger('click')
    // The second tap comes before settle, while the first payment has not been worked through, and
    // must not send another request.
    await payButton(w).trigger('click')
    await settle()
    await t.nav.idle()
    expect(t.to('user/order/pay')).toHaveLength(1)
    expect(t.to('user/order/pay')[0].body).toMatchObject({
      orderId: '20001,20002',
      payType: 20,
      useBalance: 1,
    })
    // The balance covers the whole sum, 2000.00 - 587.00 = 1413.00, so no payment provider is
    // called although payType names one.
    expect(t.payment.requests).toEqual([])
    expect(pages(t)).toEqual(['pages/order/pay-success/pay-success?orderId=20001%2C20002'])
    expect(state.users.get(10001)?.balance).toBe('1413.00')
  })

  it('a -10 refusal shows its message, calls no provider, and lets the buyer pay again', async () => {
    const t = recordingWorld()
    t.fixture.control.override('user/order/toPay', { envelope: { code: 1, msg: '', data: LOAD } })
    t.fixture.control.override('user/order/pay', {
      envelope: { code: -10, msg: '余额不足，请选择其他支付方式', data: null },
    })
    // The route has no orderType here. It counts as 10, which is why the user/order endpoints are
    // the ones overridden.
    const w = await open(t, '/pages/order/cashier?orderId=9')
    await payButton(w).trigger('click')
    await settle()
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['余额不足，请选择其他支付方式'])
    t.ui.closeModal()
    await settle()
    expect(t.payment.requests).toEqual([])
    // The buyer must still be on the cashier after closing the dialog, not on the failure route.
    expect(pages(t).at(-1)).toBe('pages/order/cashier?orderId=9')
    // A second request proves that the guard against double taps is lifted again after a refusal.
    await payButton(w).trigger('click')
    await settle()
    expect(t.to('user/order/pay')).toHaveLength(2)
  })

  it('a balance-only order sends payType 0; "确认离开" leaves for the order list', async () => {
    const t = recordingWorld()
    // With 10 as the sole method it becomes the default, and payBody sends it as payType 0. The
    // price 0.00 counts as nothing left to pay, which by itself makes useBalance 1.
    t.fixture.control.override('user/order/toPay', {
      envelope: { code: 1, msg: '', data: { payTypes: ['10'], payPrice: '0.00', balance: '' } },
    })
    t.fixture.control.override('user/order/pay', {
      envelope: { code: 1, msg: '', data: { payType: 10, orderId: 9 } },
    })
    const w = await open(t, '/pages/order/cashier?orderType=10&orderId=9')
    expect(w.findAll('.pay-name').map((n) => n.text())).toEqual(['余额抵扣：(剩余：)'])
    await payButton(w).trigger('click')
    await settle()
    expect(t.to('user/order/pay')[0].body).toMatchObject({ payType: 0, useBalance: 1 })

    // Leaving is tried in a second world with an order type whose payment outcomes both go back,
    // so ending on the order list shows that leaving has its own route.
    const again = recordingWorld()
    again.fixture.control.override('balance/plan/toPay', { envelope: { code: 1, msg: '', data: LOAD } })
    const w2 = await open(again, '/pages/order/cashier?orderType=30&orderId=9')
    await w2.find('.back').trigger('click')
    expect(again.ui.modals[0].opts).toMatchObject({
      title: '提示',
      content: '您的订单如在规定时间内未支付将被取消，请尽快完成支付',
      cancelText: '继续支付',
      confirmText: '确认离开',
    })
    again.ui.closeModal({ confirm: true })
    await settle()
    await again.nav.idle()
    expect(pages(again)).toEqual(['pages/order/myorder'])
  })
})

describe('a cashier whose load has not answered', () => {
  // The third reply is successful by its code but carries a string where a list belongs. It must
  // be treated like a failed load, not read as method 20.
  it.each<[string, OverrideSpec]>([
    ['an HTTP error', { status: 500 }],
    ['a refusal', { envelope: { code: 0, msg: '订单不存在', data: null } }],
    ['pay types that are no list', { envelope: { code: 1, msg: '', data: { ...LOAD, payTypes: '20' } } }],
  ])('%s: says so, pays nothing; "重新加载" brings the offered methods', async (_n, spec) => {
    const t = recordingWorld()
    t.fixture.control.override('user/order/toPay', spec)
    const w = await open(t, '/pages/order/cashier?orderId=9')
    t.ui.closeModal()
    await settle()
    expect(w.find('.load-failed').exists()).toBe(true)
    expect(payButton(w).classes()).toContain('busy')
    // The tap is made despite the busy look, because the class alone would not show that the
    // handler refuses to send.
    await payButton(w).trigger('click')
    await settle()
    expect(t.to('user/order/pay')).toHaveLength(0)

    // The new override replaces the failing one before the retry. Its pay type is a number, so
    // numbers have to be accepted as well as the strings used elsewhere.
    t.fixture.control.override('user/order/toPay', {
      envelope: { code: 1, msg: '', data: { ...LOAD, payTypes: [30] } },
    })
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await settle()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.findAll('.pay-name').map((n) => n.text())).toEqual(['支付宝支付：'])
    await payButton(w).trigger('click')
    await settle()
    // 30 is now the first offered method, so it is preselected and sent without the buyer choosing
    // it.
    expect(t.to('user/order/pay').map((s) => s.body.payType)).toEqual([30])
  })

  it('is inert while the load is on its way, and with no method offered says so', async () => {
    const t = recordingWorld()
    // The load stays unanswered, so this tap happens before any method has been offered.
    t.fixture.control.override('user/order/toPay', { noReply: true })
    const w = await open(t, '/pages/order/cashier?orderId=9')
    expect(payButton(w).classes()).toContain('busy')
    await payButton(w).trigger('click')
    t.fixture.control.override('user/order/toPay', {
      envelope: { code: 1, msg: '', data: { payTypes: [], payPrice: '9.00' } },
    })
    await settle()
    expect(t.to('user/order/pay')).toHaveLength(0)

    // This load succeeds with an empty list. defaultPayType gives 20 for it, payableType rejects
    // 20 as not offered, and the tap ends in a toast instead of a request.
    const w2 = await open(t, '/pages/order/cashier?orderId=9')
    await payButton(w2).trigger('click')
    await settle()
    expect(t.to('user/order/pay')).toHaveLength(0)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '暂无可用的支付方式', icon: 'none' })
    t.fixture.control.clear()
  })
})

describe('cashier choices', () => {
  // The selected type is sent when the load offered it. The last two rows select 20, which is not
  // among the offered types, and yield null, meaning nothing may be sent.
  it.each([
    [[20, 30], 30, 30],
    [[10], 10, 10],
    [[30], 20, null],
    [[], 20, null],
  ])('offered %j, selected %s: sends %s', (types, selected, sent) => {
    expect(payableType(types, selected)).toBe(sent)
  })

  // The first entry wins unless it is 10, in which case the second is taken: [10, 20] gives 20,
  // and [10] has no second entry and stays 10. The empty list gives 20, which payableType then
  // refuses.
  it.each([
    [[10, 20], 20],
    [[20, 30], 20],
    [[30, 20], 30],
    [[10], 10],
    [[], 20],
  ])('allowed %j selects %s at start', (types, selected) => {
    expect(defaultPayType(types)).toBe(selected)
  })

  it('the balance row is offered where 10 is allowed, never for a recharge', () => {
    // Order type 30 is the recharge, where paying from the balance being filled is ruled out even
    // though 10 is allowed.
    expect(hasBanlance(10, [20, 10])).toBe(true)
    expect(hasBanlance(30, [20, 10])).toBe(false)
    expect(hasBanlance(10, [20, 30])).toBe(false)
  })

  // Zero counts as free both as text and as a number. The empty string must not, although
  // Number('') is 0 in JavaScript, so payBody excludes it before converting.
  it.each([
    ['0.00', false, 1],
    [0, false, 1],
    ['12.00', false, 0],
    ['12.00', true, 1],
    ['', false, 0],
  ])('payPrice %j with the switch %s sends useBalance %s', (payPrice, balanceOn, useBalance) => {
    expect(payBody({ orderId: '1', paySource: 'app', payType: 20, balanceOn, payPrice }).useBalance).toBe(
      useBalance,
    )
  })
})
