/**
 * What the checkout's choosers report: the coupon chooser (a shop's or the platform's coupons), the delivery
 * chooser and the pick-up store picked in it, and the points switch. Each result previews again.
 */
import type { CouponList, PickupStore, SupplierOrderBlock } from '@/types/order'
import type { CheckoutState } from './checkout-state'

function isStoreRecord(x: unknown): x is PickupStore {
  return typeof x === 'object' && x !== null && 'storeId' in x
}

/** The id a `selectStoreId` event carries: a store record's `storeId`, or the id itself. */
export function storeIdOf(payload: unknown): number {
  const id = isStoreRecord(payload) ? payload.storeId : payload
  const n = Number(id)
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')
    ? Number.isFinite(n)
      ? n
      : 0
    : 0
}

function storeText(store: Partial<PickupStore>): string {
  if (!store.region) return ''
  return (store.province ?? '') + (store.city ?? '') + store.region + (store.storeName ?? '')
}

export function useChoosers(s: CheckoutState, preview: () => void) {
  function onTogglePopupCoupon(list: CouponList | null | undefined, shop: SupplierOrderBlock | 0): void {
    s.chooseSotr = shop ? Number(shop.shopSupplierId) : 0
    s.chooserList = list ?? []
    s.isCoupon = true
  }

  function closeCouponFunc(value?: unknown): void {
    const chosen = Number(value) > 0 ? Number(value) : 0
    if (s.chooseSotr !== 0) {
      const entry = s.storeData[String(s.chooseSotr)]
      if (entry) entry.couponId = chosen
      s.chooseSotr = 0
    } else {
      s.couponId = chosen
    }
    s.isCoupon = false
    preview()
  }

  function DistUp(block: SupplierOrderBlock): void {
    if (Number(block.orderData.delivery) === 30) return
    const id = Number(block.shopSupplierId)
    s.storeId = id
    s.chooseSotr = id
    s.chooseDelivery = Number(block.orderData.delivery) || 10
    s.deliverySetting = (block.orderData.deliverySetting ?? []).map(Number)
    // The store shown and sent is this shop's own: picked here earlier, or the one the backend holds for it.
    const own = s.pickedStores[String(id)] ?? block.orderData.extractStore ?? null
    s.extractStore = own ? { ...own } : {}
    s.chooseStoreId = own ? storeIdOf(own) : 0
    s.isDist = true
  }

  function closeDistFunc(kind: unknown): void {
    const k = Number(kind) === 20 ? 20 : 10
    const shop = String(s.chooseSotr)
    s.chooseDelivery = k
    s.isDist = false
    const text = storeText(s.extractStore)
    s.delivery = k
    s.storeId = s.chooseSotr
    const entry = (s.storeData[shop] ??= { couponId: 0, delivery: k, storeId: 0, remark: '' })
    entry.storeId = k === 20 ? s.chooseStoreId : 0
    entry.delivery = k
    s.storeList[shop] = text
    s.chooseSotr = 0
    preview()
  }

  function onShowPoints(on: boolean): void {
    s.isUsePoints = on ? 1 : 0
    preview()
  }

  /** `selectStoreId`: a store picked in the open delivery chooser (a record, or its id). */
  function onSelectStore(payload: unknown): void {
    if (!s.isDist) return
    const id = storeIdOf(payload)
    if (!id) return
    s.chooseStoreId = id
    if (isStoreRecord(payload)) {
      s.extractStore = { ...payload }
      s.pickedStores[String(s.chooseSotr)] = { ...payload }
    } else if (storeIdOf(s.extractStore) !== id) {
      s.extractStore = { storeId: id }
    }
  }

  /** `checkedfir`: the delivery kind tapped in the open delivery chooser. */
  function onCheckedfir(kind: unknown): void {
    if (s.isDist) s.chooseDelivery = Number(kind) === 20 ? 20 : 10
  }

  return {
    onTogglePopupCoupon,
    closeCouponFunc,
    DistUp,
    closeDistFunc,
    onShowPoints,
    onSelectStore,
    onCheckedfir,
  }
}
