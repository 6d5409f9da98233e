/** What the order detail shows of an order, worked out without the page. */
import { buildQuery } from '@/platform/url'
import type { AddressRecord, PickupStore } from '@/types/order'
import { amount, centsText, toCents } from '@/domain/money'
import { isPresale } from '@/domain/order'
import type { OrderDetail, OrderDetailReply, OrderProduct } from '@/types/order-record'

const n = (v: unknown) => Number(v)

/** `source` of the route: the buyer's view unless the seller's is asked for; other words show neither. */
export function viewOf(source: string | undefined): string {
  return source === undefined || source === '' ? 'user' : source
}

/** The state header's icon; the states that share one share a class. */
export function stateIcon(stateText: string | undefined): string {
  switch (stateText) {
    case '待付款':
    case '已付款,待发货':
      return 'icon-wait'
    case '已发货,待收货':
      return 'icon-daishouhuo'
    case '已完成':
      return 'icon-queren'
    case '已取消':
      return 'icon-guanbi1'
    default:
      return ''
  }
}

export function addressText(address: AddressRecord | null | undefined): string {
  if (!address) return ''
  const r = address.region ?? { province: '', city: '', region: '' }
  return `${r.province ?? ''}${r.city ?? ''}${r.region ?? ''}${address.detail ?? ''}`
}

export function storeText(store: PickupStore | null | undefined): string {
  if (!store) return ''
  return [store.province, store.city, store.region, store.address].filter((p) => p).join(' ')
}

export interface MoneyLine {
  label: string
  value: string
}

const above0 = (v: unknown) => amount(v) > 0
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The money breakdown, each line only under its condition, " 实付金额： " last. */
export function moneyLines(d: OrderDetail, pointsName = ''): MoneyLine[] {
  const lines: MoneyLine[] = []
  const add = (show: boolean, label: string, value: string) => {
    if (show) lines.push({ label, value })
  }
  const presale = isPresale(d)
  const adv = d.advance
  add(presale, '定金：', '￥' + (adv?.payPrice ?? ''))
  add(presale && has(d.payPrice), '尾款：', '￥' + d.payPrice)
  add(!!adv && above0(adv.reduceMoney), '尾款立减', '-¥ ' + adv?.reduceMoney)
  add(n(d.orderSource) === 20, '扣除积分数：', '-' + (d.pointsNum ?? '') + pointsName)
  add(has(d.updatePrice) && String(d.updatePrice) !== '0.00', '订单差价', '¥ ' + d.updatePrice)
  add(true, '运费', '¥ ' + (d.expressPrice ?? ''))
  add(above0(d.productReduceMoney), '商品立减', '-¥ ' + d.productReduceMoney)
  add(above0(d.fullreduceMoney), '满减', '-¥ ' + d.fullreduceMoney)
  add(above0(d.pointsMoney), '积分抵扣', '-¥ ' + d.pointsMoney)
  add(above0(d.couponMoney), '店铺优惠券', '- ¥ ' + d.couponMoney)
  add(above0(d.couponMoneySys), '平台优惠券', '- ¥ ' + d.couponMoneySys)
  add(true, ' 实付金额： ', paidAmount(d))
  return lines
}

/** The amount after " 实付金额： ": a presale order counts what of deposit and balance is paid. */
export function paidAmount(d: OrderDetail): string {
  if (!isPresale(d)) return '¥ ' + d.payPrice
  const depositPaid = n(d.advance?.payStatus) === 20
  if (n(d.payStatus) === 20) return ' ¥' + centsText(toCents(d.advance?.payPrice) + toCents(d.payPrice))
  if (depositPaid) return ' ¥' + d.advance?.payPrice
  return ' ¥0 '
}

/** The seller's shipping form: only for a paid express order in progress that is not shipped yet. */
export function showsShipping(d: OrderDetail, view: string): boolean {
  return (
    view === 'supplier' &&
    n(d.payStatus) === 20 &&
    n(d.deliveryType) === 10 &&
    n(d.orderStatus) === 10 &&
    n(d.deliveryStatus) === 10
  )
}

/** "联系卖家" shows when the mall's service is open and the shop has a service agent. */
export function showsContact(reply: Pick<OrderDetailReply, 'serviceOpen'>, d: OrderDetail): boolean {
  const open = reply.serviceOpen
  return !!open && open !== '0' && n(d.serviceUserId ?? 0) !== 0
}

/** What "联系卖家" does by `serviceType`: 10 the contact popup, 20 the chat, else nothing. */
export function contactKind(serviceType: unknown): 'popup' | 'chat' | 'none' {
  return n(serviceType) === 10 ? 'popup' : n(serviceType) === 20 ? 'chat' : 'none'
}

/** The chat with the shop's agent about this order; the values are encoded, so a name cannot add keys. */
export function chatRoute(d: OrderDetail): string {
  return (
    '/pages/plus/chat/chat?' +
    buildQuery({
      userId: d.serviceUserId ?? '',
      shopSupplierId: d.shopSupplierId ?? '',
      nickName: d.nickName ?? '',
      orderId: d.orderId,
    })
  )
}

/** A line's back-office form: answered, still to fill in, or none. */
export function formState(line: OrderProduct): 'filled' | 'missing' | 'none' {
  if (n(line.tableId ?? 0) > 0 && n(line.tableRecordId ?? 0) > 0) return 'filled'
  if (n(line.tableId ?? 0) > 0 && n(line.tableRecordId ?? 0) === 0) return 'missing'
  return 'none'
}

/** Under a line: its after-sales state in the buyer's view, else the after-sales button when allowed. */
export function afterSales(line: OrderProduct, d: OrderDetail, view: string): 'state' | 'apply' | 'none' {
  if (has(line.refund) && view === 'user') return 'state'
  const allowed = d.isAllowRefund
  return allowed && allowed !== '0' ? 'apply' : 'none'
}

export function refundRoute(line: OrderProduct): string {
  return '/pages/order/refund/apply/apply?' + buildQuery({ orderProductId: line.orderProductId })
}

export function tableRoute(line: OrderProduct): string {
  return (
    '/pages/plus/table/table?' + buildQuery({ tableId: line.tableId, orderProductId: line.orderProductId })
  )
}
