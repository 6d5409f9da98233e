/**
 * The order confirmation: its state, the preview and create requests, and the choosers' results, put
 * together for the page.
 */
import type { Query } from '@/platform/url'
import { checkoutState } from './checkout-state'
import { useChoosers } from './use-choosers'
import { useCheckoutRequestState, useOrderRequests } from './use-order-requests'

export { ADDRESS_LIST, NETWORK_MESSAGE } from './use-order-requests'
export type { CheckoutState } from './checkout-state'

export function useCheckout() {
  const requests = useCheckoutRequestState()
  const s = checkoutState(requests.preview.loading, requests.create.sending)
  const { getData, SubmitOrder } = useOrderRequests(s, requests)

  function load(query: Query): void {
    s.options = { ...query }
    s.orderType = query.orderType ?? ''
    s.roomId = query.roomId === undefined ? 0 : query.roomId
  }

  return { state: s, load, getData, SubmitOrder, ...useChoosers(s, getData) }
}

export type Checkout = ReturnType<typeof useCheckout>
