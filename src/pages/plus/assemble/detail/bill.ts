/** The group-buy detail's team rules: who belongs to a team, what "立即拼团" and "去拼单" open. No DOM. */
import type { AssembleBill, BillUser } from '@/types/assemble'
import type { ServiceUser } from '@/types/activity'

/** `MoreBill` lists this many teams at most. */
export const MORE_BILL_LIMIT = 10

/** Ids are compared as text: the stored id and the reply's may differ in type. */
export function isMember(
  viewerId: string | number | null | undefined,
  billUser: readonly BillUser[],
): boolean {
  const me = viewerId === null || viewerId === undefined ? '' : String(viewerId)
  return me !== '' && billUser.some((u) => String(u.userId) === me)
}

export function teamPageUrl(assembleBillId: number | string): string {
  return (
    '/pages/plus/assemble/fight-group-detail/fight-group-detail?assembleBillId=' +
    encodeURIComponent(String(assembleBillId))
  )
}

export type OrderAction = { kind: 'more' } | { kind: 'popup'; assembleBillId: number }

/** "立即拼团": with `isSingle` 1 and open teams the teams show first; else a new team or the query's. */
export function orderAction(
  isSingle: number,
  bills: readonly AssembleBill[],
  queryBillId: number,
): OrderAction {
  if (isSingle === 1 && bills.length > 0) return { kind: 'more' }
  return { kind: 'popup', assembleBillId: queryBillId }
}

export type TeamAction = { kind: 'team'; url: string } | { kind: 'popup'; assembleBillId: number }

/** "去拼单": a member goes to the team's page; anyone else joins it through the spec popup. */
export function teamAction(viewerId: string | number | null | undefined, bill: AssembleBill): TeamAction {
  if (isMember(viewerId, bill.billUser)) return { kind: 'team', url: teamPageUrl(bill.assembleBillId) }
  return { kind: 'popup', assembleBillId: bill.assembleBillId }
}

/** The teams `MoreBill` lists, and whether the "only ten" line follows them. */
export function moreBills(bills: readonly AssembleBill[]): { shown: AssembleBill[]; capped: boolean } {
  return { shown: bills.slice(0, MORE_BILL_LIMIT), capped: bills.length > MORE_BILL_LIMIT }
}

export type ServiceAction =
  | { kind: 'login' }
  | { kind: 'contact' }
  | { kind: 'toast'; text: string }
  | { kind: 'chat'; url: string }
  | { kind: 'none' }

/** "客服": the shop's contact popup, the chat with its agent, or the login first. */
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
