/*
 * Checks the order detail at two levels: first the pure rules for money lines and the shipping
 * form, then the mounted page against an in-process backend. Page tests make a world for one
 * session, open a route, tap through the rendered buttons, and read the results from the recorded
 * requests, the UI log and the page stack. Changes such as a receipt or a shipment act on that
 * world's backend, so the steps within a test depend on their order. Overrides must be set before
 * the page opens, because opening it already sends the detail request.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld } from '@/test/order-kit'
import { parseUrl } from '@/platform/url'
import type { OrderDetail } from '@/types/order-record'
import OrderDetailPage from './index.vue'
import type { OverrideSpec } from '../../../../mock/control'
import { moneyLines, showsShipping, viewOf } from './detail'

/**
 * Meets every condition of the shipping form except payment, so a case needs only `payStatus: 20`
 * and the seller's view to show it. Cases spread this object and never change it.
 */
const base: OrderDetail = {
  orderId: 1,
  orderNo: 'N1',
  createTime: '',
  orderStatus: 10,
  payStatus: 10,
  deliveryType: 10,
  deliveryStatus: 10,
  receiptStatus: 10,
  orderSource: 10,
  totalNum: 1,
  payPrice: '80.00',
  expressPrice: '0.00',
  updatePrice: '0.00',
}
/**
 * `deposit` is the pay status of the deposit alone; the balance keeps the order's own `payStatus`,
 * 10 unless `over` changes it. `over` is spread last and shallowly, so a case that passes
 * `advance` replaces the whole record and has to spread the default one itself.
 */
const presale = (deposit: number, over: Partial<OrderDetail> = {}): OrderDetail => ({
  ...base,
  orderSource: 80,
  advance: {
    orderAdvanceId: 3,
    orderId: 1,
    payStatus: deposit,
    orderStatus: 10,
    payPrice: '20.00',
    payEndTime: '',
    endTime: '',
    reduceMoney: '0.00',
  },
  ...over,
})

describe('the money of an order', () => {
  // Lines are compared as a complete ordered list, so an extra line fails as surely as a missing
  // one. In the discounts case `pointsMoney` of "0.00" yields no line, while a price change of
  // "-5.00" does, since only the text "0.00" hides it. With both presale parts paid the total is
  // 20.00 + 80.00 = 100.00; the reduction of 10.00 has its own line and is not taken off again.
  it.each<[string, OrderDetail, string[][]]>([
    [
      'an ordinary order: freight always, no price change of "0.00"',
      base,
      [
        ['运费', '¥ 0.00'],
        [' 实付金额： ', '¥ 80.00'],
      ],
    ],
    [
      'discounts, a price change and points',
      {
        ...base,
        orderSource: 20,
        pointsNum: 1500,
        updatePrice: '-5.00',
        expressPrice: '8.00',
        fullreduceMoney: '20.00',
        pointsMoney: '0.00',
        couponMoney: '30.00',
        couponMoneySys: '5.00',
      },
      [
        ['扣除积分数：', '-1500积分'],
        ['订单差价', '¥ -5.00'],
        ['运费', '¥ 8.00'],
        ['满减', '-¥ 20.00'],
        ['店铺优惠券', '- ¥ 30.00'],
        ['平台优惠券', '- ¥ 5.00'],
        [' 实付金额： ', '¥ 80.00'],
      ],
    ],
    [
      'presale, deposit paid, balance due',
      presale(20),
      [
        ['定金：', '￥20.00'],
        ['尾款：', '￥80.00'],
        ['运费', '¥ 0.00'],
        [' 实付金额： ', ' ¥20.00'],
      ],
    ],
    [
      'presale, balance paid, with a balance reduction',
      presale(20, { payStatus: 20, advance: { ...presale(20).advance!, reduceMoney: '10.00' } }),
      [
        ['定金：', '￥20.00'],
        ['尾款：', '￥80.00'],
        ['尾款立减', '-¥ 10.00'],
        ['运费', '¥ 0.00'],
        [' 实付金额： ', ' ¥100.00'],
      ],
    ],
    [
      'presale, nothing paid',
      presale(10),
      [
        ['定金：', '￥20.00'],
        ['尾款：', '￥80.00'],
        ['运费', '¥ 0.00'],
        [' 实付金额： ', ' ¥0 '],
      ],
    ],
  ])('%s', (_name, detail, lines) => {
    // The second argument is the unit put after the points number: 1500 becomes "-1500积分".
    expect(moneyLines(detail, '积分').map((l) => [l.label, l.value])).toEqual(lines)
  })

  // The refused rows each break one condition of the accepted first row: the delivery type, the
  // view or the payment.
  it.each<[string, Partial<OrderDetail>, string | undefined, boolean]>([
    ['a paid express order not shipped, in the seller’s view', { payStatus: 20 }, 'supplier', true],
    ['the same in several parcels', { payStatus: 20, deliveryType: 40 }, 'supplier', false],
    ['the same for pick-up', { payStatus: 20, deliveryType: 20 }, 'supplier', false],
    ['the same in the buyer’s view', { payStatus: 20 }, undefined, false],
    ['an unpaid order', {}, 'supplier', false],
  ])('shipping form: %s', (_name, over, source, shown) => {
    // The source goes through `viewOf` as the route's would, so an undefined one becomes "user"
    // and hides the form.
    expect(showsShipping({ ...base, ...over }, viewOf(source))).toBe(shown)
  })
})

/** The fixture with a session of `userId` (10001 the buyer, 10009 the seller of shop 1). */
function world(userId = 10001) {
  // The session's user decides what the backend answers, so a test of the seller's view needs
  // 10009 as well as `source=supplier` in the route.
  const t = recordingWorld(userId)
  // Asked of the fixture directly, so it is not among the requests the page sent.
  const reply = async (orderId: number) => {
    // Uses the same session token as the page, so the backend answers for the same user.
    const res = await t.backend.fetch(`/api/front/user/order/detail?orderId=${orderId}`, {
      headers: { token: t.token },
    })
    // Unwraps the envelope and keeps its `data`, which a test can spread into an override to
    // change single fields of a real reply.
    return ((await res.json()) as { data: { detail: Record<string, unknown> } }).data
  }
  // Adds `reply` to the recording world itself, so its recorders and the fixture stay reachable on
  // the same object.
  return Object.assign(t, { reply })
}

/**
 * `unmount` is needed only where one test opens the page twice.
 */
const { open, unmount } = pageOpener(OrderDetailPage, '/pages/order/myorder')

/**
 * Takes the direct children in screen order; with no footer the result is an empty list, so the
 * tests for a missing footer ask `exists()` instead.
 */
const footer = (w: VueWrapper) => w.findAll('.order-foot > *').map((b) => b.text())
/**
 * Matches the whole text. A button that is not there comes back undefined despite the `!`, and the
 * following `trigger` then throws.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the order detail', () => {
  // The world starts with order 30005 shipped, and confirming changes it in the backend, so the
  // state text read at the end comes from a second detail request and not from the page's own
  // guess.
  it('confirms receipt from its footer and then shows the order as the backend reports it', async () => {
    const t = world()
    const w = await open(t, '/pages/order/order-detail?orderId=30005')
    expect(t.ui.log[0]).toBe('loading:加载中')
    expect(w.find('.state-text').text()).toBe('已发货,待收货')
    expect(w.find('.address-person').text()).toBe('木子 13800000000')
    expect(footer(w)).toEqual(['确认收货', '查看物流'])
    await button(w, '确认收货').trigger('click')
    expect(t.ui.modals[0].opts).toMatchObject({ title: '提示', content: '您确定要收货吗?' })
    // Answers the open question with yes; the receipt is sent only after that, hence the wait
    // before the checks.
    t.ui.closeModal({ confirm: true })
    await settle()
    expect(t.ui.toasts).toEqual([{ title: '收货成功', icon: 'success', duration: 2000 }])
    // One request for the first load and one for the reload after the receipt.
    expect(t.to('user/order/detail')).toHaveLength(2)
    expect(w.find('.state-text').text()).toBe('已完成')
    expect(footer(w)).toEqual(['查看物流'])
  })

  it('a points order has no footer and shows the points spent', async () => {
    const t = world()
    const w = await open(t, '/pages/order/order-detail?orderId=30011')
    expect(w.find('.order-foot').exists()).toBe(false)
    expect(w.text()).toContain('扣除积分数：-1500积分')
  })

  // Runs the form twice in one world, first refused and then accepted, so the delivery requests
  // are told apart by their position: 0 is the empty form, 1 the filled one.
  it('the seller ships from the same page: the form sends what was chosen and typed, then reloads', async () => {
    const t = world(10009)
    const w = await open(t, '/pages/order/order-detail?orderId=30003&source=supplier')
    expect(w.find('.order-foot').exists()).toBe(false)
    expect(w.find('.ship-head').text()).toBe('去发货')
    expect(w.find('.ship-value').text()).toBe('请选择')

    // Nothing chosen: sent as it stands, and the backend's refusal keeps the form.
    await button(w, '确认发货').trigger('click')
    t.ui.closeModal({ confirm: true })
    await settle()
    expect(t.to('supplier/order/delivery')[0].body).toMatchObject({
      orderId: 30003,
      expressId: '',
      expressNo: '',
    })
    // The answered question has left `modals`, so the refusal is now at index 0.
    expect(t.ui.modals[0].opts.content).toBe('请选择物流公司')
    // The refusal has to be closed here, or the exact list of open questions checked further down
    // would contain it too.
    t.ui.closeModal()

    await w.find('.ship-row').trigger('click')
    await settle()
    // Emits the picker's event directly instead of operating its columns. Index 1 counts from zero
    // and means the second company, which the request then carries by its id, 2.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1] })
    await settle()
    expect(w.find('.ship-value').text()).toBe('中通快递')
    await w.find('.ship-input').setValue('ZT1')
    await button(w, '确认发货').trigger('click')
    // A second tap while the question is open asks nothing more.
    await button(w, '确认发货').trigger('click')
    // Two taps were made, yet exactly one question is open; a second one would allow the parcel to
    // be sent twice.
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['您确定要发货吗?'])
    t.ui.closeModal({ confirm: true })
    await settle()
    expect(t.to('supplier/order/delivery')[1].body).toMatchObject({
      orderId: 30003,
      expressId: 2,
      expressNo: 'ZT1',
    })
    expect(t.ui.log).toContain('loading:正在处理')
    expect(t.ui.modals.at(-1)?.opts.content).toBe('发货成功')
    // After the reload the order counts as shipped, so the form is gone and the header shows the
    // new state.
    expect(w.find('.ship-head').exists()).toBe(false)
    expect(w.find('.state-text').text()).toBe('已发货,待收货')
  })

  it.each([
    [20, 'chat'],
    [10, 'popup'],
  ])(
    '"联系卖家" with serviceType %s opens the %s; the chat route carries the name encoded',
    async (serviceType, kind) => {
      const t = world()
      // Starts from the backend's real reply and replaces only the service type, the name and the
      // agent, so the rest of the order stays consistent.
      const data = await t.reply(30004)
      t.fixture.control.override('user/order/detail', {
        envelope: {
          code: 1,
          msg: '',
          data: {
            ...data,
            serviceType,
            detail: { ...data.detail, nickName: '茶舍&小二 1', serviceUserId: 20001 },
          },
        },
      })
      const w = await open(t, '/pages/order/order-detail?orderId=30004')
      await button(w, '联系卖家').trigger('click')
      // The page stack is read only once the navigation has finished; the `settle` after it lets
      // the popup case render.
      await t.nav.idle()
      await settle()
      const top = t.nav.getCurrentPages().at(-1)!
      if (kind === 'chat') {
        // The name holds an ampersand and a space on purpose. Unencoded, the ampersand would end
        // `nickName` and start another key; here it travels as %26 and the space as %20.
        expect(top.fullPath).toBe(
          'pages/plus/chat/chat?userId=20001&shopSupplierId=2&nickName=%E8%8C%B6%E8%88%8D%26%E5%B0%8F%E4%BA%8C%201&orderId=30004',
        )
        // Parsing the route again gives exactly four keys and the original name, so nothing was
        // lost or added by the encoding.
        expect(parseUrl(top.fullPath).query).toEqual({
          userId: '20001',
          shopSupplierId: '2',
          nickName: '茶舍&小二 1',
          orderId: '30004',
        })
      } else {
        // The popup opens on the same page, so the top of the stack must not have changed.
        expect(top.route).toBe('pages/order/order-detail')
        expect(w.findComponent({ name: 'Mpservice' }).exists()).toBe(true)
      }
    },
  )

  it('no "联系卖家" when the service is off or the shop has no agent', async () => {
    const t = world()
    const data = await t.reply(30004)
    // Limited to one use, so the second opening gets the backend's own reply and tests the missing
    // agent alone.
    t.fixture.control.override('user/order/detail', {
      envelope: { code: 1, msg: '', data: { ...data, serviceOpen: 0 } },
      times: 1,
    })
    expect((await open(t, '/pages/order/order-detail?orderId=30004')).text()).not.toContain('联系卖家')
    // The first page is taken down before the same page is opened again in this world.
    unmount()
    // Shop 1 has no service agent.
    expect((await open(t, '/pages/order/order-detail?orderId=30003')).text()).not.toContain('联系卖家')
  })

  // Order 30017 has two lines in different states: the first still lacks its form answers, the
  // second has answers and a refund in progress.
  it('lines: a form to fill in, filled answers with a picture preview, and the after-sales state', async () => {
    const t = world()
    const w = await open(t, '/pages/order/order-detail?orderId=30017')
    const [first, second] = w.findAll('.product-line')
    await first
      .findAll('button')
      .find((b) => b.text() === '补充信息')!
      .trigger('click')
    await t.nav.idle()
    // The route names the form and the order line, so the form page can tell which product the
    // answers belong to.
    expect(t.nav.getCurrentPages().at(-1)?.fullPath).toBe(
      'pages/plus/table/table?tableId=3&orderProductId=300170',
    )
    expect(second.find('.form-answers').text()).toContain('刻字内容:平安喜乐')
    await second.find('.answer-picture').trigger('click')
    expect(t.ui.log.at(-1)).toMatch(/^preview:.*form-ref-1\.svg.*@0$/)
    // In the buyer's view a line with a refund shows its state in place of the after-sales button,
    // while the first line, without one, still offers it.
    expect(second.find('.refund-state').text()).toBe('售后处理中')
    expect(first.findAll('button').map((b) => b.text())).toEqual(['申请售后', '补充信息'])
  })

  // With no earlier order to fall back on, the page must show the failure rather than an empty
  // state header.
  it('a refused first load shows its message, then the failure', async () => {
    const t = world()
    const w = await open(t, '/pages/order/order-detail?orderId=99999')
    expect(t.ui.modals[0].opts.content).toBe('订单不存在')
    expect(w.find('.state-band').exists()).toBe(false)
    expect(w.find('.load-failed').exists()).toBe(true)
  })

  // The second case answers with code 1, so it looks like a success, but `product` is a text where
  // a list is needed; the page has to treat that as a failed load too.
  it.each<[string, OverrideSpec]>([
    ['an HTTP error', { status: 500 }],
    [
      'order lines that are text',
      { envelope: { code: 1, msg: '', data: { detail: { ...base, product: 'x' } } } },
    ],
  ])('%s: the page says so; "重新加载" shows the order', async (_n, spec) => {
    const t = world()
    t.fixture.control.override('user/order/detail', spec)
    const w = await open(t, '/pages/order/order-detail?orderId=30005')
    expect(w.find('.load-failed').exists()).toBe(true)
    // Without clearing the override, the retry would receive the same bad reply.
    t.fixture.control.clear()
    await button(w, '重新加载').trigger('click')
    await settle()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.state-band').exists()).toBe(true)
  })
})
