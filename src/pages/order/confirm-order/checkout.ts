/**
 * The order confirmation's state and operations: previews, the buyer's per-shop choices, the choosers' results
 * and the creation of the order.
 *
 * Previews are numbered: every choice starts a new one and only the reply of the latest is applied, so a slow
 * earlier reply cannot overwrite a later choice. "提交订单" is inert while a preview or the create request is
 * outstanding.
 */
import { reactive } from 'vue'
import { nav, ui } from '@/platform'
import type { HttpResponse, TransportFailure } from '@/platform/http'
import type { Query } from '@/platform/url'
import type {
  AddressRecord,
  CouponList,
  OrderPreview,
  PickupStore,
  PreviewOrderData,
  SupplierChoice,
  SupplierOrderBlock,
} from '@/types/order'
import { getPlatform, subMessage } from '@/utils/helpers'
import { gotoPage } from '@/utils/navigate'
import { showError } from '@/utils/notice'
import { _postBody, isSuccess } from '@/utils/request'
import { checked, isRecord, list, optionalRecord, record, recordList, type Rec } from '@/utils/reply-shape'
import { BUYING_MODES, cashierRoute, isBuyingMode, modeKeys, roomIdOf, type BuyingMode } from './modes'
import { couponEntries, flag } from './texts'

export const NETWORK_MESSAGE = '网络异常，请稍后再试'
export const ADDRESS_LIST = '/pages/user/address/address?source=order'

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
  previewing: boolean
  creating: boolean
}

function isTransportFailure(x: HttpResponse | TransportFailure): x is TransportFailure {
  return !('statusCode' in x)
}

/** A reply the request layer passes to nobody: an HTTP failure or a body that is no envelope. */
function unanswered(x: HttpResponse | TransportFailure): boolean {
  return !isTransportFailure(x) && (x.statusCode !== 200 || typeof x.data !== 'object' || x.data === null)
}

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

/** A coupon list comes as a list or as a record keyed by anything; missing counts as empty. */
function couponListOf(v: unknown, what: string): CouponList {
  return (isRecord(v) ? v : list(v, what)) as CouponList
}

function blockOf(b: Rec): Rec {
  const order = optionalRecord(b.orderData, 'shop orderData') ?? {}
  return {
    ...b,
    supplier: optionalRecord(b.supplier, 'supplier') ?? { name: '' },
    productList: recordList(b.productList, 'productList', (line) => ({
      ...line,
      productSku: optionalRecord(line.productSku, 'productSku'),
      advanceSku: optionalRecord(line.advanceSku, 'advanceSku'),
    })),
    orderData: {
      ...order,
      deliverySetting: list(order.deliverySetting, 'deliverySetting'),
      extractStore: optionalRecord(order.extractStore, 'extractStore'),
      couponList: couponListOf(order.couponList, 'shop couponList'),
      reduce: optionalRecord(order.reduce, 'reduce'),
    },
  }
}

/**
 * A preview reply as the page uses it, or null when its shape is wrong (no record, a list that is no list):
 * that counts as a failed preview. Missing or null lists count as empty.
 */
export function previewOf(data: unknown): OrderPreview | null {
  return checked(() => {
    const r = record(data, 'data')
    const order = optionalRecord(r.orderData, 'orderData') ?? {}
    const preview: Rec = {
      ...r,
      orderData: {
        ...order,
        address: optionalRecord(order.address, 'address'),
        couponList: couponListOf(order.couponList, 'couponList'),
      },
      supplierList: recordList(r.supplierList, 'supplierList', blockOf),
      settledRule: optionalRecord(r.settledRule, 'settledRule') ?? {},
      templateArr: list(r.templateArr, 'templateArr'),
    }
    // Only a platform list the reply sends replaces the one shown (in deposit mode it may send none).
    if (r.couponList !== undefined && r.couponList !== null)
      preview.couponList = couponListOf(r.couponList, 'couponList')
    else delete preview.couponList
    return preview as unknown as OrderPreview
  })
}

function goBack(): void {
  if (nav.getCurrentPages().length > 1) void nav.navigateBack(1)
  else gotoPage('/pages/index/index', 'reLaunch')
}

export function useCheckout() {
  const s = reactive<CheckoutState>({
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
    previewing: false,
    creating: false,
  })

  let previewSeq = 0
  let addressListOpened = false

  const mode = (): BuyingMode | null => (isBuyingMode(s.orderType) ? s.orderType : null)

  function load(query: Query): void {
    s.options = { ...query }
    s.orderType = query.orderType ?? ''
    s.roomId = query.roomId === undefined ? 0 : query.roomId
  }

  function supplierCopy(): Record<string, SupplierChoice> {
    const out: Record<string, SupplierChoice> = {}
    for (const [id, c] of Object.entries(s.storeData)) out[id] = { ...c }
    return out
  }

  function previewBody(m: BuyingMode): Record<string, unknown> {
    const body: Record<string, unknown> = {
      delivery: s.delivery,
      storeId: s.storeId,
      couponId: s.couponId,
      isUsePoints: s.isUsePoints,
      paySource: getPlatform(),
      roomId: roomIdOf(s.options),
    }
    if (Object.keys(s.storeData).length > 0) body.supplier = supplierCopy()
    return Object.assign(body, modeKeys(m, s.options))
  }

  function createBody(m: BuyingMode): Record<string, unknown> {
    return {
      couponId: s.couponId,
      isUsePoints: s.isUsePoints,
      roomId: roomIdOf(s.options),
      supplier: supplierCopy(),
      ...modeKeys(m, s.options),
    }
  }

  function apply(m: BuyingMode, data: OrderPreview): void {
    const order = data.orderData
    s.OrderData = order
    s.temlIds = data.templateArr ?? []
    s.ProductData = data.supplierList ?? []
    s.existAddress = flag(order.existAddress)
    s.Address = order.address ?? null
    // The deposit preview may carry no platform coupons: the list shown so far then stays.
    const list = data.couponList ?? (m !== 'deposit' ? order.couponList : undefined)
    if (m !== 'deposit' || list) {
      s.couponList = list ?? []
      s.couponNum = couponEntries(list).length
    }
    if (order.couponIdSys !== undefined && order.couponIdSys !== null)
      s.couponId = Number(order.couponIdSys) || 0
    s.settledRule = data.settledRule ?? {}
    for (const block of s.ProductData) {
      const id = String(block.shopSupplierId)
      if (s.storeData[id]) continue
      s.storeData[id] = {
        couponId: Number(block.orderData.couponId ?? 0) || 0,
        delivery: Number(block.orderData.delivery) || 10,
        storeId: 0,
        remark: '',
      }
    }
    s.loading = false
  }

  function previewFailed(m: BuyingMode, network: boolean): void {
    if (network) {
      ui.showToast({ title: NETWORK_MESSAGE, icon: 'none' })
      goBack()
      return
    }
    // The usual reason a cart preview is refused is a missing or unusable address: offer the list once.
    if (BUYING_MODES[m].failedPreview === 'address' && !addressListOpened) {
      addressListOpened = true
      gotoPage(ADDRESS_LIST)
      return
    }
    goBack()
  }

  function getData(): void {
    const m = mode()
    if (!m) return
    const seq = ++previewSeq
    const latest = () => seq === previewSeq
    s.previewing = true
    ui.showLoading({ title: '加载中', mask: false })
    _postBody<OrderPreview>(
      BUYING_MODES[m].preview,
      previewBody(m),
      (res) => {
        if (!latest()) return
        if (!isSuccess(res)) {
          void showError(res.msg, () => previewFailed(m, false))
          return
        }
        const preview = previewOf(res.data)
        if (preview) apply(m, preview)
        else previewFailed(m, true)
      },
      (err) => {
        if (latest()) previewFailed(m, isTransportFailure(err))
      },
      (res) => {
        if (!latest()) return
        s.previewing = false
        if (unanswered(res)) previewFailed(m, true)
      },
    )
  }

  function SubmitOrder(): void {
    const m = mode()
    if (!m || s.loading || s.previewing || s.creating) return
    if (!s.existAddress) {
      ui.showToast({ title: '请选择配送地址', icon: 'none', duration: 2000 })
      return
    }
    s.creating = true
    ui.showLoading({ title: '加载中', mask: true })
    const body = createBody(m)
    subMessage(s.temlIds, () => {
      _postBody(
        BUYING_MODES[m].create,
        body,
        (res) => {
          if (isSuccess(res)) {
            gotoPage(cashierRoute(m, res.data), 'redirect')
            return
          }
          s.creating = false
          void showError(res.msg)
        },
        (err) => {
          s.creating = false
          if (isTransportFailure(err)) ui.showToast({ title: NETWORK_MESSAGE, icon: 'none' })
        },
        (res) => {
          if (!unanswered(res)) return
          s.creating = false
          ui.showToast({ title: NETWORK_MESSAGE, icon: 'none' })
        },
      )
    })
  }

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
    getData()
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
    getData()
  }

  function onShowPoints(on: boolean): void {
    s.isUsePoints = on ? 1 : 0
    getData()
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
    state: s,
    load,
    getData,
    SubmitOrder,
    onTogglePopupCoupon,
    closeCouponFunc,
    DistUp,
    closeDistFunc,
    onShowPoints,
    onSelectStore,
    onCheckedfir,
  }
}

export type Checkout = ReturnType<typeof useCheckout>
