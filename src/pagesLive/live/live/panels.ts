/**
 * What the room's shopping and gift panels decide without a screen: the control on a product row, the
 * settlement text of an order, the routes they open and the gift payload they hand to the room.
 */
import { buildQuery } from '@/platform/url'

export type ProductControl = 'explain' | 'explaining' | 'buy'

/**
 * The anchor sees "设为讲解" on every row but the presented one ("讲解中"); a viewer sees "去购买". The
 * presented product is the one this panel set during the visit (`activeId`, 0 for none).
 */
export function productControl(productId: number, isCaster: boolean, activeId: number): ProductControl {
  if (activeId !== 0 && productId === activeId) return 'explaining'
  return isCaster ? 'explain' : 'buy'
}

export const CONTROL_TEXT: Record<ProductControl, string> = {
  explain: '设为讲解',
  explaining: '讲解中',
  buy: '去购买',
}

/** "已结算" for 1, "未结算" for 0, nothing for any other value. */
export function settleText(isSettled: number): string {
  return isSettled === 1 ? '已结算' : isSettled === 0 ? '未结算' : ''
}

/** The product page for a purchase from the room: the room goes along, so that the order keeps it. */
export function productRoute(productId: number, roomId: number | string): string {
  return '/pages/product/detail/detail?' + buildQuery({ productId, roomId })
}

/** The cashier for a coin order (type 70), which comes back to the room after paying. */
export function coinCashierRoute(orderId: string): string {
  return '/pages/order/cashier?' + buildQuery({ orderId, orderType: 70 })
}

/** The room's `sendGift` payload: the gift's id, ",", the room's new gift total. */
export function giftPayload(giftId: number, giftNum: string): string {
  return `${giftId},${giftNum}`
}

/** "立即充值" with no plan chosen asks for one. */
export const CHOOSE_PLAN = '请选择充值套餐'
