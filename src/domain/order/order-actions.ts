/**
 * What a buyer can do with an order, for every page that shows one (the order list and the order detail):
 * which buttons an order's codes offer, and what each does. The backend owns every state change; the pages
 * only ask for it and then reload what they show.
 */
import type { Reply, Success } from '@/api/door'
import {
  cancelAdvance as cancelAdvanceRequest,
  cancelOrder as cancelOrderRequest,
  orderQrcode,
  receiveOrder,
} from '@/api/order-records'
import { useSendOnce } from '@/composables/use-send-once'
import { centsText, toCents } from '@/domain/money'
import { ui } from '@/platform'
import { buildQuery } from '@/platform/url'
import type { Num } from '@/types/order'
import type { OrderRecord } from '@/types/order-record'
import { dateMs } from '@/utils/date'
import { getPlatform } from '@/utils/helpers'
import { gotoPage } from '@/utils/navigate'

/** The page an action runs on: some questions and ids differ between them. */
export type OrderPage = 'list' | 'detail'

export type ActionKey =
  /** Cancels an unpaid order, or asks to cancel a paid one. */
  | 'cancelOrder'
  | 'onQRCode'
  | 'onPayOrder'
  | 'wxOrder'
  | 'orderReceipt'
  | 'gotoEvaluate'
  | 'gotoExpress'
  | 'gotoAssembleShare'
  | 'cancelAdvance'
  | 'payDeposit'
  | 'payBalance'

/** A button of the row, or a plain text when `action` is null. */
export interface OrderButton {
  text: string
  action: ActionKey | null
}

const n = (v: unknown) => Number(v)

// ---- dates ----

/** True when `now` is at or after the moment of the text; a text that does not parse gives false. */
export function nowOverTime(text: unknown, now = Date.now()): boolean {
  const t = dateMs(text)
  return Number.isFinite(t) && now >= t
}

/** The time left until the moment of the text: "2天 " for whole days, else "5时7分9秒"; "" for no date. */
export function countDown(text: unknown, now = Date.now()): string {
  const t = dateMs(text)
  if (!Number.isFinite(t)) return ''
  const left = Math.max(0, (t - now) / 1000)
  const days = Math.floor(left / 86400)
  let rest = left % 86400
  const hours = Math.floor(rest / 3600)
  rest %= 3600
  const minutes = Math.floor(rest / 60)
  const seconds = Math.floor(rest % 60)
  return days > 0 ? `${days}天 ` : `${hours}时${minutes}分${seconds}秒`
}

// ---- which buttons ----

const shipped = (o: OrderRecord) => n(o.deliveryStatus) === 20
const notShipped = (o: OrderRecord) => n(o.deliveryStatus) === 10
/** Paid by WeChat Pay inside the mini program: only WeChat's own view confirms its receipt. */
const paidInMiniProgram = (o: OrderRecord) => n(o.payType) === 20 && o.paySource === 'wx'
const depositPaid = (o: OrderRecord) => n(o.advance?.payStatus) === 20
const depositUnpaid = (o: OrderRecord) => n(o.advance?.payStatus) === 10

export function isPresale(o: OrderRecord): boolean {
  return n(o.orderSource) === 80
}

function pick(rows: Array<[boolean, string, ActionKey | null]>): OrderButton[] {
  return rows.filter(([show]) => show).map(([, text, action]) => ({ text, action }))
}

/** The buttons of a row of the order list, in their order. */
export function listButtons(o: OrderRecord, now = Date.now()): OrderButton[] {
  const os = n(o.orderStatus)
  const ps = n(o.payStatus)
  if (!isPresale(o)) {
    const receiptDue = os === 10 && shipped(o) && n(o.receiptStatus) === 10
    return pick([
      [os === 10 && ps === 10, '取消', 'cancelOrder'],
      [os === 10 && ps === 20 && notShipped(o), '申请取消', 'cancelOrder'],
      [
        os === 10 &&
          ps === 20 &&
          notShipped(o) &&
          n(o.deliveryType) === 20 &&
          (n(o.orderSource) !== 30 || n(o.assembleStatus) === 20),
        '核销码',
        'onQRCode',
      ],
      [os === 10 && ps === 10, '付款', 'onPayOrder'],
      [receiptDue && paidInMiniProgram(o), '小程序确认收货', 'wxOrder'],
      [receiptDue && !paidInMiniProgram(o), '确认收货', 'orderReceipt'],
      [os === 21, '取消申请中', null],
      [os === 30 && n(o.isComment) === 0, '评价', 'gotoEvaluate'],
      [n(o.assembleStatus) === 10 && n(o.orderSource) === 30, '邀请好友拼单', 'gotoAssembleShare'],
    ])
  }
  if (os === 21) return [{ text: '取消申请中', action: null }]
  const a = o.advance
  return pick([
    [depositPaid(o) && ps === 10 && nowOverTime(a?.endTime, now) && os !== 20, '支付尾款', 'payBalance'],
    [
      depositPaid(o) && n(a?.orderStatus) === 10 && n(a?.moneyReturn) === 1 && ps !== 20,
      '取消定金',
      'cancelAdvance',
    ],
    [os === 10 && ps === 20 && notShipped(o), '申请取消', 'cancelOrder'],
    [os === 10 && depositUnpaid(o), '申请取消', 'cancelAdvance'],
    [depositUnpaid(o) && !nowOverTime(a?.payEndTime, now) && os !== 20, '支付定金 ', 'payDeposit'],
    [shipped(o) && n(o.receiptStatus) === 10, '确认收货', paidInMiniProgram(o) ? 'wxOrder' : 'orderReceipt'],
    [os === 30 && n(o.isComment) === 0, '评价 ', 'gotoEvaluate'],
  ])
}

/** The order detail's footer shows buyer buttons only in the buyer's view and not for these sources. */
export function hasBuyerFooter(o: OrderRecord, source: string): boolean {
  return source === 'user' && ![20, 30, 70].includes(n(o.orderSource))
}

/** The buttons and texts of the order detail's footer, in their order. */
export function detailButtons(o: OrderRecord, now = Date.now()): OrderButton[] {
  const os = n(o.orderStatus)
  const ps = n(o.payStatus)
  const a = o.advance
  const receiptDue = shipped(o) && n(o.receiptStatus) === 10
  const cancelSlot: Array<[boolean, string, ActionKey | null]> = [
    [os === 20, ' 已取消 ', null],
    [os !== 20 && os !== 21 && ps === 20 && notShipped(o), '申请取消', 'cancelOrder'],
    [os === 21, '取消申请中', null],
  ]
  const tail: Array<[boolean, string, ActionKey | null]> = [
    [receiptDue && paidInMiniProgram(o), '小程序确认收货', 'wxOrder'],
    [receiptDue && !paidInMiniProgram(o), '确认收货', 'orderReceipt'],
    [[10, 40].includes(n(o.deliveryType)) && !notShipped(o), '查看物流', 'gotoExpress'],
  ]
  if (!isPresale(o)) {
    return pick([
      [ps === 10 && os !== 20, '取消订单', 'cancelOrder'],
      ...cancelSlot,
      [ps === 10 && os !== 20, '去支付', 'onPayOrder'],
      ...tail,
    ])
  }
  const applyCancel = os === 10 && depositUnpaid(o)
  const takeBack = depositPaid(o) && n(a?.orderStatus) === 10 && n(a?.moneyReturn) === 1 && ps !== 20
  return pick([
    [applyCancel, ' 申请取消 ', 'cancelAdvance'],
    [!applyCancel && takeBack, ' 取消定金 ', 'cancelAdvance'],
    ...cancelSlot,
    [
      ps === 10 && os !== 20 && depositUnpaid(o) && !nowOverTime(a?.payEndTime, now),
      '支付定金',
      'payDeposit',
    ],
    [ps === 10 && os !== 20 && depositPaid(o) && nowOverTime(a?.endTime, now), '支付尾款', 'payBalance'],
    ...tail,
  ])
}

// ---- presale rows of the list ----

export interface PresaleLines {
  deposit: { state: string; price: Num }
  balance: { state: string; price: Num }
  notes: string[]
}

/** The deposit and balance lines of a presale row and its deadline notes. */
export function presaleLines(o: OrderRecord, now = Date.now()): PresaleLines {
  const a = o.advance
  const os = n(o.orderStatus)
  const notes: string[] = []
  if (os === 10 && depositPaid(o) && n(o.payStatus) !== 20) {
    notes.push(
      nowOverTime(a?.endTime, now)
        ? ' 尾款支付截止时间:' + (o.payEndTime ?? '')
        : ' 尾款支付时间:' + (a?.endTime ?? ''),
    )
  }
  if (
    depositUnpaid(o) &&
    n(a?.orderStatus) === 10 &&
    os !== 20 &&
    !nowOverTime(a?.payEndTime, now) &&
    !nowOverTime(a?.endTime, now)
  ) {
    notes.push(' 定金支付截止时间: ' + countDown(a?.payEndTime, now))
  }
  return {
    deposit: { state: depositPaid(o) ? '已支付' : '待支付', price: a?.payPrice ?? '' },
    balance: {
      state: depositPaid(o) && n(o.payStatus) === 20 ? '已支付' : '待支付',
      price: o.payPrice,
    },
    notes,
  }
}

/** The amount of a list row: a one-line presale order shows deposit and balance together. */
export function rowAmount(o: OrderRecord): string {
  const lines = o.product ?? []
  if (lines.length === 1 && isPresale(o)) return centsText(toCents(o.payPrice) + toCents(o.advance?.payPrice))
  return String(o.payPrice ?? '')
}

// ---- routes ----

export function cashierRoute(orderId: Num, orderType?: 50 | 80): string {
  return (
    '/pages/order/cashier?' +
    (orderType === 50
      ? buildQuery({ orderType, orderId })
      : buildQuery(orderType ? { orderId, orderType } : { orderId }))
  )
}

export function shopRoute(shopSupplierId: unknown): string {
  return '/pages/shop/shop?' + buildQuery({ shopSupplierId: shopSupplierId ?? '' })
}

export function toShop(shopSupplierId: unknown): void {
  gotoPage(shopRoute(shopSupplierId))
}

// ---- doing ----

export interface OrderActionOptions {
  /** Reloads what the page shows after a successful action. */
  reload: () => void
  /** Shows the pick-up code picture (the list's popup). */
  showCode?: (picture: string) => void
}

/** A refusal of an action that reached success says so, with the backend's words when it has any. */
function saidIfRefused<T>(res: Reply<T> | null): Reply<T> | null {
  if (res && res.code !== 1) ui.showToast({ title: res.msg || '操作失败', icon: 'none' })
  return res
}

/**
 * The actions of one page. `busy` is on from a tap until its request has been answered (or the question
 * was dismissed): the page's buttons are inert meanwhile, so an order is never cancelled or received twice.
 */
export function useOrderActions(page: OrderPage, options: OrderActionOptions) {
  const actions = useSendOnce({ showOtherCode: false })
  const busy = actions.sending

  /** Asks first; then, with "正在处理", sends and on success runs `done` with the reply. */
  function confirmAndSend<T>(
    question: string,
    request: () => Promise<Reply<T> | null>,
    done: (res: Success<T>) => void,
    onDismiss?: () => void,
  ) {
    return actions.send(async () => {
      const answer = await ui.showModal({ title: '提示', content: question })
      if (!answer.confirm) {
        onDismiss?.()
        return null
      }
      ui.showLoading({ title: '正在处理' })
      return saidIfRefused(await request())
    }, done)
  }

  const succeeded = (title: string) => {
    ui.showToast({ title, icon: 'success', duration: 2000 })
    options.reload()
  }

  function cancelOrder(order: OrderRecord) {
    const question =
      n(order.isMore) === 1
        ? '取消订单后，促销优惠将一并取消，是否继续？'
        : page === 'list'
          ? '您确定要取消吗?'
          : '您确定要取消当前订单吗?'
    void confirmAndSend(
      question,
      () => cancelOrderRequest(order.orderId),
      () => succeeded('操作成功'),
    )
  }

  function orderReceipt(orderId: Num) {
    void confirmAndSend(
      '您确定要收货吗?',
      () => receiveOrder(orderId),
      (res) => succeeded(res.msg),
      page === 'list' ? () => ui.showToast({ title: '取消收货', icon: 'none', duration: 1000 }) : undefined,
    )
  }

  function cancelAdvance(orderAdvanceId: Num | undefined) {
    void confirmAndSend(
      '您确定要取消吗?',
      () => cancelAdvanceRequest(orderAdvanceId ?? ''),
      () => succeeded('操作成功'),
    )
  }

  function onQRCode(orderId: Num) {
    if (busy.value) return
    ui.showLoading({ title: '加载中' })
    void actions.send(
      async () => saidIfRefused(await orderQrcode(orderId, getPlatform())),
      (res) => {
        if (res.data) options.showCode?.(res.data)
      },
    )
  }

  function onPayOrder(orderId: Num) {
    gotoPage(cashierRoute(orderId))
  }

  /**
   * WeChat's order-confirmation view exists only in the mini-program build; the phone app has none, so
   * the tap has no effect here (such an order's receipt is confirmed in WeChat).
   */
  function wxOrder(_order: OrderRecord) {}

  function gotoEvaluate(orderId: Num) {
    gotoPage('/pages/order/evaluate/evaluate?' + buildQuery({ orderId }))
  }

  function gotoAssembleShare(assembleBillId: Num | undefined) {
    gotoPage(
      '/pages/plus/assemble/fight-group-detail/fight-group-detail?' +
        buildQuery({ assembleBillId: assembleBillId ?? '' }),
    )
  }

  function gotoExpress(orderId: Num) {
    gotoPage('/pages/order/express/express?' + buildQuery({ orderId, deliveryType: 40 }))
  }

  /** Runs a button of `listButtons` or `detailButtons` on its order. */
  function run(button: OrderButton, order: OrderRecord) {
    const advance = order.advance
    switch (button.action) {
      case 'cancelOrder':
        return cancelOrder(order)
      case 'onQRCode':
        return onQRCode(order.orderId)
      case 'onPayOrder':
        return onPayOrder(order.orderId)
      case 'wxOrder':
        return wxOrder(order)
      case 'orderReceipt':
        return orderReceipt(order.orderId)
      case 'gotoEvaluate':
        return gotoEvaluate(order.orderId)
      case 'gotoExpress':
        return gotoExpress(order.orderId)
      case 'gotoAssembleShare':
        return gotoAssembleShare(order.product?.[0]?.billSourceId)
      case 'cancelAdvance':
        return cancelAdvance(advance?.orderAdvanceId)
      case 'payDeposit':
        return gotoPage(cashierRoute(advance?.orderId ?? '', 50))
      case 'payBalance':
        // The list pays the balance under the order's own id, the detail under the presale record's.
        return gotoPage(cashierRoute(page === 'list' ? order.orderId : (advance?.orderId ?? ''), 80))
      default:
        return undefined
    }
  }

  return {
    busy,
    run,
    cancelOrder,
    orderReceipt,
    cancelAdvance,
    onQRCode,
    onPayOrder,
    wxOrder,
    gotoEvaluate,
    gotoAssembleShare,
    gotoExpress,
    toShop,
  }
}
