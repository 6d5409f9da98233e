/** What the order confirmation shows from its state: the texts of the rows that depend on the preview. */
import type {
  AddressRecord,
  CouponList,
  CouponRecord,
  PreviewLine,
  PreviewOrderData,
  SupplierOrderBlock,
} from '@/types/order'
import { amount, centsText, toCents, toDecimal2 } from '@/domain/money'
import type { BuyingMode } from './modes'

/** A backend flag: true, a number other than 0, or a text other than "", "0" and "false". */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return false
}

/** The coupons of a list or record, in order. */
export function couponEntries(list: CouponList | null | undefined): CouponRecord[] {
  if (!list) return []
  return Array.isArray(list) ? list : Object.values(list)
}

export function addressLines(address: AddressRecord): { place: string; person: string } {
  const r = address.region ?? { province: '', city: '', region: '' }
  return {
    place: (r.province ?? '') + (r.city ?? '') + ' ' + (r.region ?? '') + (address.detail ?? ''),
    person: (address.name ?? '') + ' ' + (address.phone ?? ''),
  }
}

export function specText(mode: string, line: PreviewLine): string {
  return (mode === 'deposit' ? line.advanceSku?.productAttr : line.productSku?.productAttr) ?? ''
}

export interface DeliveryRow {
  kind: 10 | 20 | 30
  label: string
  value: string
  /** Right-hand text (express only). */
  price: string
  arrow: boolean
}

export function deliveryRow(block: SupplierOrderBlock, storeList: Record<string, string>): DeliveryRow {
  const kind = Number(block.orderData.delivery)
  if (kind === 30) return { kind: 30, label: ' 虚拟商品：无需物流 ', value: '', price: '', arrow: false }
  if (kind === 20)
    return {
      kind: 20,
      label: '当前自提点',
      value: storeList[String(block.shopSupplierId)] ?? '',
      price: '',
      arrow: true,
    }
  const fee = block.orderData.expressPrice
  return {
    kind: 10,
    label: ' 配送方式 ',
    value: '普通快递',
    price: amount(fee) !== 0 ? '￥ ' + String(fee) : '快递 免费',
    arrow: true,
  }
}

/** The shop's coupon row: the text and whether a tap opens the chooser. */
export function shopCouponText(block: SupplierOrderBlock): { text: string; tappable: boolean } {
  const n = couponEntries(block.orderData.couponList).length
  if (n === 0) return { text: '无优惠券可用', tappable: false }
  const money = block.orderData.couponMoney
  return { text: amount(money) > 0 ? '-￥' + String(money) : '有' + n + '张优惠券可用', tappable: true }
}

export function platformCouponText(
  couponNum: number,
  order: PreviewOrderData,
): { text: string; tappable: boolean } {
  if (couponNum <= 0) return { text: '无优惠券可用', tappable: false }
  const money = order.couponMoneySys
  return {
    text: amount(money) > 0 ? '-￥' + String(money) : '有' + couponNum + '张优惠券可用',
    tappable: true,
  }
}

/** The shop's points row is shown. */
export function shopPointsShown(
  isUsePoints: number,
  order: PreviewOrderData,
  block: SupplierOrderBlock,
): boolean {
  return isUsePoints === 1 && !flag(order.forcePoints) && amount(block.orderData.pointsMoney) > 0
}

/** The summary's points switch is shown. */
export function pointsSwitchShown(order: PreviewOrderData, settledRule: { forcePoints?: unknown }): boolean {
  return flag(order.isAllowPoints) && !flag(settledRule.forcePoints) && amount(order.pointsMoney) !== 0
}

export function pointsDeduction(order: PreviewOrderData): string {
  return toDecimal2(order.pointsMoney)
}

export type PayBar =
  | { kind: 'deposit'; amount: string }
  | { kind: 'points'; points: string; money: string | null }
  | { kind: 'money'; amount: string }

export function payBar(
  mode: BuyingMode | string,
  order: PreviewOrderData,
  settledRule: { forcePoints?: unknown },
  blocks: SupplierOrderBlock[],
): PayBar {
  // The deposit is what this order costs now; freight is settled with the balance.
  if (mode === 'deposit') return { kind: 'deposit', amount: centsText(toCents(order.money)) }
  if (flag(settledRule.forcePoints)) {
    const points = blocks[0]?.orderData.pointsNum
    return {
      kind: 'points',
      points: points === undefined ? '0' : String(points),
      money: amount(order.orderPayPrice) > 0 ? String(order.orderPayPrice) : null,
    }
  }
  return { kind: 'money', amount: String(order.orderPayPrice ?? '') }
}
