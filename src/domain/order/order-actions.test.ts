/*
 * Checks the order rules in two layers. The first tables pass hand-built orders and a fixed clock
 * to the functions that choose buttons, presale notes and amounts, and compare exact texts. The
 * later tests run the actions against a fixture backend: an action opens a question, the test
 * answers it, waits for pending work with settle, then looks at the requests sent, the toasts, the
 * stored order and the reload callback. The list and detail pages are tested side by side because
 * they differ in labels, questions and some of the order ids they pass on.
 */
import { describe, expect, it, vi } from 'vitest'
import { orderMemory } from '../../../mock/state'
import { settle } from '@/test/harness'
import { recordingWorld } from '@/test/order-kit'
import type { OrderRecord } from '@/types/order-record'
import {
  countDown,
  detailButtons,
  hasBuyerFooter,
  listButtons,
  nowOverTime,
  presaleLines,
  rowAmount,
  useOrderActions,
  type OrderButton,
  type OrderPage,
} from './order-actions'

/**
 * The month argument counts from 0, so 4 is May. The moment is built in local time, like the date
 * texts below: PAST lies one hour before it and FUTURE one day after, which is why a countdown to
 * FUTURE reads "1天".
 */
const NOW = new Date(2026, 4, 1, 12, 0, 0).getTime()
const PAST = '2026-05-01 11:00:00'
const FUTURE = '2026-05-02 12:00:00'

/**
 * The base order is unpaid, unshipped and not received, with one product line. Overrides are
 * spread last and only one level deep, so passing `product` or `advance` replaces that whole
 * value. Each call builds a new object, so cases can't affect one another.
 */
function order(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    orderId: 1,
    orderNo: '202605011200001',
    createTime: '2026-05-01 10:00:00',
    orderStatus: 10,
    payStatus: 10,
    deliveryType: 10,
    deliveryStatus: 10,
    receiptStatus: 10,
    orderSource: 10,
    isComment: 0,
    totalNum: 1,
    payPrice: '80.00',
    product: [
      { orderProductId: 11, productImage: '', productName: '茶杯', productPrice: '80.00', totalNum: 1 },
    ],
    ...over,
  }
}

/**
 * The first argument changes the deposit record, the second the order around it; both have a
 * `payStatus` of their own, so deposit and balance can be paid separately. The deposit's orderId
 * (9) differs from the order's (1) so that the cashier addresses further down show which of the
 * two was used.
 */
function presale(
  advance: Partial<NonNullable<OrderRecord['advance']>> = {},
  over: Partial<OrderRecord> = {},
) {
  return order({
    orderSource: 80,
    advance: {
      orderAdvanceId: 5,
      orderId: 9,
      payStatus: 10,
      orderStatus: 10,
      payPrice: '20.00',
      payEndTime: FUTURE,
      endTime: FUTURE,
      moneyReturn: 1,
      ...advance,
    },
    ...over,
  })
}

/**
 * Keeps the labels only; where two buttons share a label but act differently, the action is
 * checked separately.
 */
const texts = (buttons: OrderButton[]) => buttons.map((b) => b.text)
const paid = { payStatus: 20 }
const shipped = { payStatus: 20, deliveryStatus: 20 }
const wx = { payType: 20, paySource: 'wx' }

describe('the buttons an order offers', () => {
  // Columns are the case name, the order, the list labels and the detail labels. Order and
  // surrounding spaces count, since the arrays are compared exactly: with the balance open the
  // list puts the payment first, the detail page the cancel. The three `endTime` spellings name
  // nearly the same past moment and must all be read as over.
  it.each<[string, OrderRecord, string[], string[]]>([
    ['unpaid', order(), ['取消', '付款'], ['取消订单', '去支付']],
    ['paid, not shipped', order(paid), ['申请取消'], ['申请取消']],
    ['paid pick-up', order({ ...paid, deliveryType: 20 }), ['申请取消', '核销码'], ['申请取消']],
    [
      'pick-up group buy still forming',
      order({ ...paid, deliveryType: 20, orderSource: 30, assembleStatus: 10 }),
      ['申请取消', '邀请好友拼单'],
      ['申请取消'],
    ],
    [
      'pick-up group buy formed',
      order({ ...paid, deliveryType: 20, orderSource: 30, assembleStatus: 20 }),
      ['申请取消', '核销码'],
      ['申请取消'],
    ],
    ['shipped', order(shipped), ['确认收货'], ['确认收货', '查看物流']],
    [
      'shipped, paid in the mini program',
      order({ ...shipped, ...wx }),
      ['小程序确认收货'],
      ['小程序确认收货', '查看物流'],
    ],
    ['cancellation asked for', order({ ...paid, orderStatus: 21 }), ['取消申请中'], ['取消申请中']],
    [
      'completed, not reviewed',
      order({ ...shipped, orderStatus: 30, receiptStatus: 20 }),
      ['评价'],
      ['查看物流'],
    ],
    ['cancelled', order({ orderStatus: 20 }), [], [' 已取消 ']],
    [
      'virtual goods delivered',
      order({ ...shipped, deliveryType: 30, receiptStatus: 20, orderStatus: 30 }),
      ['评价'],
      [],
    ],
    ['presale, deposit due', presale(), ['申请取消', '支付定金 '], [' 申请取消 ', '支付定金']],
    ['presale, deposit deadline passed', presale({ payEndTime: PAST }), ['申请取消'], [' 申请取消 ']],
    ['presale, deposit paid, balance not yet open', presale({ payStatus: 20 }), ['取消定金'], [' 取消定金 ']],
    ...['2026-05-01 11:00:00', '2026/05/01 11:00:00', '2026-05-01T11:00:00.250'].map(
      (endTime): [string, OrderRecord, string[], string[]] => [
        `presale, balance open since ${endTime}`,
        presale({ payStatus: 20, endTime }),
        ['支付尾款', '取消定金'],
        [' 取消定金 ', '支付尾款'],
      ],
    ),
    ['presale, balance paid', presale({ payStatus: 20 }, paid), ['申请取消'], ['申请取消']],
    [
      'presale shipped, paid in the mini program',
      presale({ payStatus: 20 }, { ...shipped, ...wx }),
      ['确认收货'],
      ['小程序确认收货', '查看物流'],
    ],
    [
      'presale, cancellation asked for',
      presale({ payStatus: 20 }, { ...paid, orderStatus: 21 }),
      ['取消申请中'],
      ['取消申请中'],
    ],
  ])('%s', (_name, o, list, detail) => {
    // NOW is passed in rather than read from the system clock, so the cases with deadlines give
    // the same result on any day.
    expect(texts(listButtons(o, NOW))).toEqual(list)
    expect(texts(detailButtons(o, NOW))).toEqual(detail)
  })

  // Labels alone can't tell these apart: "申请取消" stands both for taking back an unpaid deposit and
  // for cancelling a paid order, and these have different actions.
  it('a presale order’s deposit-stage cancel takes back the deposit; its paid-order cancel and receipt do as ordinary ones', () => {
    expect(listButtons(presale(), NOW)[0].action).toBe('cancelAdvance')
    expect(listButtons(presale({ payStatus: 20 }, paid), NOW)[0].action).toBe('cancelOrder')
    // The list label here is the ordinary "确认收货", yet the action is still the mini program's,
    // because the order was paid there.
    expect(listButtons(presale({ payStatus: 20 }, { ...shipped, ...wx }), NOW)[0].action).toBe('wxOrder')
    expect(listButtons(presale({ payStatus: 20 }, shipped), NOW)[0].action).toBe('orderReceipt')
  })

  // Both conditions must hold: source 10 or 80, and the buyer's own view. Source 10 in the
  // supplier view shows no footer.
  it.each([
    [10, 'user', true],
    [80, 'user', true],
    [20, 'user', false],
    [30, 'user', false],
    [70, 'user', false],
    [10, 'supplier', false],
  ])('the detail footer of source %s in the %s view: %s', (orderSource, view, shown) => {
    expect(hasBuyerFooter(order({ orderSource }), view)).toBe(shown)
  })
})

describe('presale rows and dates', () => {
  // The notes follow the stage: an open deposit shows the time left, a paid deposit the opening
  // time of the balance, and an open balance the order's own `payEndTime`. Once the deposit
  // deadline has passed there is no note.
  it.each([
    ['deposit paid, before the balance opens', presale({ payStatus: 20 }), [' 尾款支付时间:' + FUTURE]],
    [
      'deposit paid, balance open',
      presale({ payStatus: 20, endTime: PAST }, { payEndTime: '2026-05-04 12:00:00' }),
      [' 尾款支付截止时间:2026-05-04 12:00:00'],
    ],
    ['deposit due', presale(), [' 定金支付截止时间: 1天 ']],
    ['deposit deadline passed', presale({ payEndTime: PAST }), []],
  ])('%s', (_name, o, notes) => {
    expect(presaleLines(o, NOW).notes).toEqual(notes)
  })

  it('a one-line presale row shows deposit and balance together, in cents; several lines show the amount alone', () => {
    // Deposit 20.00 plus order amount 80.00.
    expect(rowAmount(presale())).toBe('100.00')
    // Adding 0.1 and 0.2 as floating-point numbers would give 0.30000000000000004; the sum in
    // cents is 10 + 20 = 30.
    expect(rowAmount(presale({ payPrice: '0.10' }, { payPrice: '0.20' }))).toBe('0.30')
    const two = order({ payPrice: '80.00', product: [...order().product!, ...order().product!] })
    // The deposit is present here too, so only the second product line keeps it out of the amount.
    expect(rowAmount({ ...two, orderSource: 80, advance: presale().advance })).toBe('80.00')
    expect(presaleLines(presale({ payStatus: 20 }, paid), NOW)).toMatchObject({
      deposit: { state: '已支付', price: '20.00' },
      balance: { state: '已支付', price: '80.00' },
    })
  })

  // Writes a moment as a local date text in the same form as PAST and FUTURE. It has no
  // milliseconds, so a fraction of a second has to come from moving the current time instead.
  const dateText = (ms: number) => {
    const d = new Date(ms)
    const p = (x: number) => String(x).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  // From one day up only the days are shown, so the 3 hours disappear. In the second row the
  // target is 5:07:10 ahead and the clock 200 ms later, leaving 9.8 seconds, which are cut to 9
  // rather than rounded to 10.
  it.each([
    ['2 days and 3 hours', 2 * 86400 + 3 * 3600, 0, '2天 '],
    ['5 hours, 7 minutes and 9.8 seconds', 5 * 3600 + 7 * 60 + 10, 200, '5时7分9秒'],
  ])('countDown of a moment %s ahead', (_name, aheadSeconds, nowLaterMs, text) => {
    expect(countDown(dateText(NOW + aheadSeconds * 1000), NOW + nowLaterMs)).toBe(text)
  })

  it('nowOverTime: at or after the moment; a text that does not parse is never over', () => {
    // The exact moment already counts as over; one second earlier does not.
    expect(nowOverTime('2026-05-01 12:00:00', NOW)).toBe(true)
    expect(nowOverTime('2026-05-01 12:00:01', NOW)).toBe(false)
    expect(nowOverTime('soon', NOW)).toBe(false)
    expect(countDown('soon', NOW)).toBe('')
  })
})

/** The seeded buyer logged in against the fixture, with the requests the app sends recorded. */
function world() {
  // `stored` looks the order up in the backend's state at the time of the call, so after an action
  // it shows what the backend really holds. The id must be one of the seeded orders, since the
  // result is taken as present without a check.
  const t = recordingWorld()
  const stored = (orderId: number) => orderMemory(t.backend.state).orders.get(orderId)!
  return Object.assign(t, { stored })
}

describe('what the actions do', () => {
  // Columns are the name, the page, the button, the order's overrides, the question, the endpoint,
  // the toast and the expected change of the stored order. The ids must exist in the seeded state.
  // The cancel question depends on the page, and `isMore: 1` replaces it with a warning about the
  // shared promotions.
  it.each<[string, OrderPage, OrderButton, Partial<OrderRecord>, string, string, string, () => object]>([
    [
      'cancel in the list',
      'list',
      { text: '取消', action: 'cancelOrder' },
      { orderId: 30001, isMore: 0 },
      '您确定要取消吗?',
      'user/order/cancel',
      '操作成功',
      () => ({ orderStatus: 20 }),
    ],
    [
      'cancel in the detail',
      'detail',
      { text: '取消订单', action: 'cancelOrder' },
      { orderId: 30001, isMore: 0 },
      '您确定要取消当前订单吗?',
      'user/order/cancel',
      '操作成功',
      () => ({ orderStatus: 20 }),
    ],
    [
      'cancel of an order sharing promotions',
      'list',
      { text: '取消', action: 'cancelOrder' },
      { orderId: 30002, isMore: 1 },
      '取消订单后，促销优惠将一并取消，是否继续？',
      'user/order/cancel',
      '操作成功',
      () => ({ orderStatus: 20 }),
    ],
    [
      'asking to cancel a paid order',
      'detail',
      { text: '申请取消', action: 'cancelOrder' },
      { orderId: 30003, isMore: 0 },
      '您确定要取消当前订单吗?',
      'user/order/cancel',
      '操作成功',
      () => ({ orderStatus: 21 }),
    ],
    [
      'receipt',
      'list',
      { text: '确认收货', action: 'orderReceipt' },
      { orderId: 30005 },
      '您确定要收货吗?',
      'user/order/receipt',
      '收货成功',
      () => ({ orderStatus: 30, receiptStatus: 20 }),
    ],
    [
      'taking back a presale deposit',
      'detail',
      { text: ' 申请取消 ', action: 'cancelAdvance' },
      { orderId: 30013, orderSource: 80, advance: presale({ orderAdvanceId: 8813 }).advance },
      '您确定要取消吗?',
      'plus/advance/order/cancelFront',
      '操作成功',
      () => ({ orderStatus: 20 }),
    ],
  ])(
    '%s: asks, sends with "正在处理", confirms and reloads',
    async (_name, page, button, over, question, endpoint, toast, change) => {
      const t = world()
      const reload = vi.fn()
      const actions = useOrderActions(page, { reload })
      // This is only the page's copy of the order. Order 30003 is left unpaid here, yet its stored
      // record ends in status 21, the cancellation request of a paid order.
      const o = order(over)
      actions.run(button, o)
      // Checked without waiting: the question must be open as soon as `run` returns.
      expect(t.ui.modals.map((m) => [m.opts.title, m.opts.content])).toEqual([['提示', question]])
      // Tapping again while the question is open asks nothing more.
      actions.run(button, o)
      expect(t.ui.modals).toHaveLength(1)
      // Nothing has been answered until here; the request follows from this confirmation, and
      // `settle` lets it and the reload finish.
      t.ui.closeModal({ confirm: true })
      await settle()
      expect(t.sent.filter((s) => s.endpoint === endpoint)).toHaveLength(1)
      // A deposit is cancelled by its own id, sent as text, while the other endpoints get the
      // order's id.
      expect(t.sent.find((s) => s.endpoint === endpoint)?.body).toMatchObject(
        endpoint.startsWith('plus/advance') ? { orderAdvanceId: '8813' } : { orderId: o.orderId },
      )
      // The log keeps what was shown earlier, whereas `loading` is the present state, so together
      // they prove that the indicator appeared and was taken away again.
      expect(t.ui.log).toContain('loading:正在处理')
      expect(t.ui.loading).toBe(false)
      expect(t.ui.toasts).toEqual([{ title: toast, icon: 'success', duration: 2000 }])
      expect(reload).toHaveBeenCalledTimes(1)
      expect(t.stored(Number(o.orderId))).toMatchObject(change())
      // If the flag stayed set after success, later taps could be ignored like the second one
      // above.
      expect(actions.busy.value).toBe(false)
    },
  )

  // Only the list answers a dismissal with a toast; the detail page stays silent.
  it.each<[OrderPage, string[]]>([
    ['list', ['取消收货']],
    ['detail', []],
  ])('dismissing the receipt question in the %s sends nothing', async (page, toasts) => {
    const t = world()
    const reload = vi.fn()
    const actions = useOrderActions(page, { reload })
    actions.orderReceipt(30005)
    t.ui.closeModal({ cancel: true })
    await settle()
    expect(t.sent.filter((s) => s.endpoint === 'user/order/receipt')).toEqual([])
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toasts)
    if (toasts.length) expect(t.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 1000 })
    expect(reload).not.toHaveBeenCalled()
    // Dismissing must release the flag as well, not only a finished request.
    expect(actions.busy.value).toBe(false)
  })

  it('a refusal shows the backend’s message only: no toast, no reload, the order unchanged', async () => {
    const t = world()
    const reload = vi.fn()
    const actions = useOrderActions('detail', { reload })
    // The backend refuses receipt for this order, so the question is confirmed but the request
    // fails.
    actions.orderReceipt(30003)
    t.ui.closeModal({ confirm: true })
    await settle()
    // The refusal opens a second modal after the question, hence the last entry is read.
    expect(t.ui.modals.at(-1)?.opts.content).toBe('该订单不能确认收货')
    expect(t.ui.toasts).toEqual([])
    expect(reload).not.toHaveBeenCalled()
    expect(t.ui.loading).toBe(false)
    expect(t.stored(30003).orderStatus).toBe(10)
  })

  it('a reply that is not a success (code 2) is shown and changes nothing on the page', async () => {
    const t = world()
    // Set before the confirmation, because the cancel request is sent only then. Unlike the
    // refusal above, this reply's message is expected as a toast without a success icon.
    t.fixture.control.override('user/order/cancel', { envelope: { code: 2, msg: '请稍后再试', data: null } })
    const reload = vi.fn()
    const actions = useOrderActions('list', { reload })
    actions.cancelOrder(order({ orderId: 30001 }))
    t.ui.closeModal({ confirm: true })
    await settle()
    expect(t.ui.toasts).toEqual([{ title: '请稍后再试', icon: 'none' }])
    expect(reload).not.toHaveBeenCalled()
  })

  // The code goes to the `showCode` callback as an SVG data address, so the page decides how to
  // display it.
  it('the pick-up code loads with "加载中" and goes to the page’s popup', async () => {
    const t = world()
    const showCode = vi.fn()
    useOrderActions('list', { reload: vi.fn(), showCode }).onQRCode(30004)
    await settle()
    expect(t.ui.log).toContain('loading:加载中')
    expect(t.sent.find((s) => s.endpoint === 'user/order/qrcode')?.body).toMatchObject({
      orderId: '30004',
      source: 'app',
    })
    expect(showCode).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/svg\+xml;base64,/))
  })

  // The deposit is paid under the deposit record's orderId, 9. For the balance the two pages
  // differ: the list passes the order's own id, 1, and the detail page the 9 from the deposit
  // record.
  it.each<[OrderPage, OrderButton, OrderRecord, string]>([
    ['list', { text: '付款', action: 'onPayOrder' }, order({ orderId: 7 }), 'pages/order/cashier?orderId=7'],
    [
      'detail',
      { text: '支付定金', action: 'payDeposit' },
      presale(),
      'pages/order/cashier?orderType=50&orderId=9',
    ],
    [
      'list',
      { text: '支付尾款', action: 'payBalance' },
      presale(),
      'pages/order/cashier?orderId=1&orderType=80',
    ],
    [
      'detail',
      { text: '支付尾款', action: 'payBalance' },
      presale(),
      'pages/order/cashier?orderId=9&orderType=80',
    ],
    [
      'list',
      { text: '评价', action: 'gotoEvaluate' },
      order({ orderId: 7 }),
      'pages/order/evaluate/evaluate?orderId=7',
    ],
    [
      'list',
      { text: '邀请好友拼单', action: 'gotoAssembleShare' },
      order({ product: [{ ...order().product![0], billSourceId: 77 }] }),
      'pages/plus/assemble/fight-group-detail/fight-group-detail?assembleBillId=77',
    ],
    [
      'detail',
      { text: '查看物流', action: 'gotoExpress' },
      order({ orderId: 7 }),
      'pages/order/express/express?orderId=7&deliveryType=40',
    ],
  ])('%s "%s" opens its page on top', async (page, button, o, fullPath) => {
    const t = world()
    // Opening the order list first gives the stack a known bottom page; the final check then shows
    // that the action added a page instead of replacing this one.
    await t.nav.navigateTo('/pages/order/myorder')
    useOrderActions(page, { reload: vi.fn() }).run(button, o)
    await t.nav.idle()
    expect(t.nav.getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/order/myorder', fullPath])
  })

  it('"小程序确认收货" does nothing in the app', async () => {
    const t = world()
    await t.nav.navigateTo('/pages/order/myorder')
    useOrderActions('list', { reload: vi.fn() }).run(
      { text: '小程序确认收货', action: 'wxOrder' },
      order(shipped),
    )
    await settle()
    // No request, no question and still a single page: the tap has no visible effect.
    expect([t.sent, t.ui.modals, t.nav.getCurrentPages().length]).toEqual([[], [], 1])
  })
})
