/** The flash-sale detail's decisions: which buy buttons show, and what "客服" opens. No DOM. */
import type { ActivityProduct, ServiceUser } from '@/types/activity'

export type BuyButton = 'buy' | 'notStarted' | 'ended' | 'soldOut'

/** The buttons by the countdown's last status (-1 before its first tick); "已抢光" whenever stock is 0. */
export function buyButtons(status: number, stock: number): BuyButton[] {
  const out: BuyButton[] = []
  if (status === 0) out.push('buy')
  else if (status === 1) out.push('notStarted')
  else if (status === 2) out.push('ended')
  if (stock === 0) out.push('soldOut')
  return out
}

/** A running activity whose product has not started yet: the product's own times take over the countdown. */
export function productTimesTakeOver(status: number, detail: Pick<ActivityProduct, 'statusText'>): boolean {
  return status === 0 && detail.statusText === '未开始'
}

export type ServiceAction =
  | { kind: 'login' }
  | { kind: 'contact' }
  | { kind: 'toast'; text: string }
  | { kind: 'chat'; url: string }
  | { kind: 'none' }

export function serviceAction(
  userId: string,
  serviceType: number,
  serviceUser: ServiceUser,
  ownerUserId: number,
): ServiceAction {
  if (!userId) return { kind: 'login' }
  if (serviceType === 10 || (ownerUserId !== 0 && String(ownerUserId) === userId)) return { kind: 'contact' }
  if (serviceType !== 20) return { kind: 'none' }
  if (!serviceUser.serviceUserId) return { kind: 'toast', text: '尚未设置客服' }
  return {
    kind: 'chat',
    url:
      '/pages/plus/chat/chat?userId=' +
      encodeURIComponent(serviceUser.serviceUserId) +
      '&shopSupplierId=' +
      encodeURIComponent(serviceUser.shopSupplierId) +
      '&nickName=' +
      encodeURIComponent(serviceUser.nickName),
  }
}
