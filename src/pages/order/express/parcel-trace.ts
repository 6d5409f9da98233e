import { reactive } from 'vue'
import type { Reply } from '@/api/door'
import { dataOf } from '@/api/door'
import { useLatest } from '@/composables/use-latest'
import { ui } from '@/platform'
import type { ExpressTrace, Parcel } from '@/types/logistics'
import type { Num } from '@/types/order'

export interface TraceSenders {
  /** The trace of an order sent in one parcel. */
  single(orderId: Num): Promise<Reply<ExpressTrace> | null>
  /** The trace of one parcel of an order sent in several. */
  multi(parcel: Parcel): Promise<Reply<ExpressTrace> | null>
}

export interface ParcelOrder {
  orderId: Num
  orderNo: string
  deliveryType: number
  parcels: Parcel[]
}

export const EMPTY_TRACE: ExpressTrace = { expressName: '', expressNo: '', steps: [] }

/**
 * The order's parcels and the trace shown. Each tab asks for its own trace and only the reply of the tab
 * tapped last is shown: a slower reply of a tab left before it is dropped, and a tab shows no steps of another.
 */
export function useParcelTrace(send: TraceSenders) {
  const view = reactive({
    order: null as ParcelOrder | null,
    index: 0,
    trace: EMPTY_TRACE as ExpressTrace,
  })
  const latest = useLatest()

  const current = (): Parcel | null => view.order?.parcels[view.index] ?? null

  function requestTrace() {
    const order = view.order
    if (!order) return
    const parcel = current()
    let request: (() => Promise<Reply<ExpressTrace> | null>) | null = null
    if (order.deliveryType === 10) request = () => send.single(order.orderId)
    else if (order.deliveryType === 40 && parcel) request = () => send.multi(parcel)
    if (!request) {
      // No trace to ask for (another delivery, or several parcels of which none is listed).
      latest.drop()
      return
    }
    void latest.run(request, (res) => {
      const trace = dataOf(res)
      if (trace) view.trace = trace
    })
  }

  /** The order's reply: keeps the parcels and asks for the current one's trace. */
  function setOrder(order: ParcelOrder) {
    view.order = order
    if (view.index >= order.parcels.length) view.index = 0
    requestTrace()
  }

  /** A tap on a parcel's tab; the tab shown already sends nothing. */
  function tapParcel(index: number): boolean {
    if (!view.order || index === view.index || !view.order.parcels[index]) return false
    ui.showLoading({ title: '加载中' })
    view.index = index
    view.trace = EMPTY_TRACE
    requestTrace()
    return true
  }

  return { view, current, setOrder, tapParcel }
}
