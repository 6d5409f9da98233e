/**
 * The checkout's two requests: the preview, asked again after every choice (only the reply of the latest is
 * applied, so a slow earlier reply cannot overwrite a later choice), and the create, sent once, which hands
 * the order to the cashier.
 */
import { ok } from '@/api/door'
import { createOrder, previewOrder, type PreviewFields } from '@/api/order'
import { useLatest } from '@/composables/use-latest'
import { useSendOnce } from '@/composables/use-send-once'
import { nav, ui } from '@/platform'
import { usePage } from '@/platform/page-hooks'
import type { OrderPreview, SupplierChoice } from '@/types/order'
import { getPlatform, subMessage } from '@/utils/helpers'
import { gotoPage } from '@/utils/navigate'
import { showError } from '@/utils/notice'
import type { CheckoutState } from './checkout-state'
import { BUYING_MODES, cashierRoute, isBuyingMode, modeKeys, roomIdOf, type BuyingMode } from './modes'
import { couponEntries, flag } from './texts'

export const NETWORK_MESSAGE = '网络异常，请稍后再试'
export const ADDRESS_LIST = '/pages/user/address/address?source=order'

/** The request state the checkout's state follows: `previewing` and `creating`. */
export function useCheckoutRequestState() {
  return { preview: useLatest(), create: useSendOnce({ showOtherCode: false }) }
}

export function useOrderRequests(
  s: CheckoutState,
  { preview, create }: ReturnType<typeof useCheckoutRequestState>,
) {
  let addressListOpened = false
  const entry = usePage()

  // A preview that fails after the user has moved on must not close the page now on top.
  function goBack(): void {
    if (entry && nav.top() !== entry) return
    if (nav.getCurrentPages().length > 1) void nav.navigateBack(1)
    else gotoPage('/pages/index/index', 'reLaunch')
  }

  const mode = (): BuyingMode | null => (isBuyingMode(s.orderType) ? s.orderType : null)

  function supplierCopy(): Record<string, SupplierChoice> {
    const out: Record<string, SupplierChoice> = {}
    for (const [id, c] of Object.entries(s.storeData)) out[id] = { ...c }
    return out
  }

  function previewBody(m: BuyingMode): PreviewFields & Record<string, unknown> {
    const body: PreviewFields = {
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

  function createBody(m: BuyingMode) {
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
    ui.showLoading({ title: '加载中', mask: false })
    void preview.run(
      () => previewOrder(m, previewBody(m)),
      (told) => {
        if (told.kind === 'failed') previewFailed(m, true)
        else if (told.kind === 'refused') previewFailed(m, false)
        else if (told.kind === 'reply') {
          if (ok(told.reply)) apply(m, told.reply.data)
          else void showError(told.reply.msg, () => previewFailed(m, false))
        }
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
    ui.showLoading({ title: '加载中', mask: true })
    const body = createBody(m)
    void create.send(
      async () => {
        await new Promise<void>((go) => subMessage(s.temlIds, go))
        const told = await createOrder(m, body)
        if (told.kind === 'failed') ui.showToast({ title: NETWORK_MESSAGE, icon: 'none' })
        if (told.kind !== 'reply') return null
        if (!ok(told.reply)) void showError(told.reply.msg)
        return told.reply
      },
      (res) => gotoPage(cashierRoute(m, res.data), 'redirect'),
    )
  }

  return { getData, SubmitOrder }
}
