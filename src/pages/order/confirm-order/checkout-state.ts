import { reactive, type Ref } from 'vue'
import type { Query } from '@/platform/url'
import type {
  AddressRecord,
  CouponList,
  PickupStore,
  PreviewOrderData,
  SupplierChoice,
  SupplierOrderBlock,
} from '@/types/order'

/** The order confirmation's state, in the page's own field names. */
export interface CheckoutState {
  options: Query
  orderType: string
  roomId: string | number
  OrderData: PreviewOrderData
  ProductData: SupplierOrderBlock[]
  existAddress: boolean
  Address: AddressRecord | null
  /** Platform coupons of the last reply and their count. */
  couponList: CouponList
  couponNum: number
  /** The list the open coupon chooser shows. */
  chooserList: CouponList
  /** Platform coupon of the next request: -1 the backend chooses, 0 none, else a `userCouponId`. */
  couponId: number
  settledRule: { isCoupon?: boolean | number | string; forcePoints?: boolean | number | string }
  temlIds: string[]
  storeData: Record<string, SupplierChoice>
  isUsePoints: 0 | 1
  delivery: number
  /** The shop whose delivery chooser was opened last (sent as `storeId` with previews). */
  storeId: number
  /** The shop whose chooser is open; 0 the platform coupon chooser. */
  chooseSotr: number
  chooseDelivery: number
  chooseStoreId: number
  extractStore: Partial<PickupStore>
  deliverySetting: number[]
  storeList: Record<string, string>
  /** Per shop, the pick-up store chosen in that shop's chooser on this page. */
  pickedStores: Record<string, PickupStore>
  isCoupon: boolean
  isDist: boolean
  /** No preview has arrived yet. */
  loading: boolean
  /** The latest preview is outstanding. */
  previewing: boolean
  /** The create request is outstanding. */
  creating: boolean
}

/** A fresh state; `previewing` and `creating` follow the request state they are given. */
export function checkoutState(previewing: Ref<boolean>, creating: Ref<boolean>): CheckoutState {
  const fields: Omit<CheckoutState, 'previewing' | 'creating'> = {
    options: {},
    orderType: '',
    roomId: 0,
    OrderData: {},
    ProductData: [],
    existAddress: false,
    Address: null,
    couponList: [],
    couponNum: 0,
    chooserList: [],
    couponId: -1,
    settledRule: {},
    temlIds: [],
    storeData: {},
    isUsePoints: 1,
    delivery: 10,
    storeId: 0,
    chooseSotr: 0,
    chooseDelivery: 10,
    chooseStoreId: 0,
    extractStore: {},
    deliverySetting: [],
    storeList: {},
    pickedStores: {},
    isCoupon: false,
    isDist: false,
    loading: true,
  }
  return reactive({ ...fields, previewing, creating })
}
