/** The bargain detail's decisions: what "客服" opens. No DOM. */
import type { ServiceUser } from '@/types/activity'
import { buildQuery } from '@/platform/url'

export type ServiceAction =
  | { kind: 'login' }
  | { kind: 'contact' }
  | { kind: 'toast'; text: string }
  | { kind: 'chat'; url: string }
  | { kind: 'none' }

/** Ids are compared as text: the stored user id and the owner's id may come as a number or as text. */
export function serviceAction(
  userId: string,
  serviceType: number,
  serviceUser: ServiceUser | null,
  ownerUserId: number | string,
): ServiceAction {
  if (!userId) return { kind: 'login' }
  if (serviceType === 10 || (String(ownerUserId) !== '0' && String(ownerUserId) === userId))
    return { kind: 'contact' }
  if (serviceType !== 20) return { kind: 'none' }
  if (!serviceUser || !serviceUser.serviceUserId) return { kind: 'toast', text: '尚未设置客服' }
  return {
    kind: 'chat',
    url:
      '/pages/plus/chat/chat?' +
      buildQuery({
        userId: serviceUser.serviceUserId,
        shopSupplierId: serviceUser.shopSupplierId,
        nickName: serviceUser.nickName,
      }),
  }
}
