/**
 * The gift package purchase: the preview with its delivery, the product choice (M of N, with the spec of each
 * product that has several), and the order handed to the cashier.
 */
import { computed, reactive } from 'vue'
import { giftBuy, giftToBuy, type GiftToBuyRequest } from '@/api/giftpackage'
import { useSendOnce } from '@/composables/use-send-once'
import { isRecord } from '@/api/values'
import { nav, ui } from '@/platform'
import { buildQuery } from '@/platform/url'
import type { GiftBuyRequest, GiftPreview, GiftProduct, GiftProductChoice } from '@/types/giftpackage'
import type { AddressRecord, PickupStore } from '@/types/order'
import type { SpecData } from '@/types/product'
import { getPlatform } from '@/utils/helpers'
import { gotoPage } from '@/utils/navigate'
import { sameKey, valuesOf } from '@/domain/sku'
import { openModel, type GiftSpecModel } from './gift-choice'

export const TOAST_CHOOSE_PRODUCT = '请选择商品'
export const TOAST_PRODUCT_SPEC = '请选择商品规格'

/** 10 express, 20 pick-up at a store. */
export type Delivery = 10 | 20

/** A preview's delivery as the page keeps it: pick-up, or express for anything else. */
export const deliveryOf = (preview: Pick<GiftPreview, 'delivery'>): Delivery =>
  preview.delivery === 20 ? 20 : 10

/** A store the card can show: one with an id other than -1 and 0. */
export function shownStore(store: PickupStore | null): PickupStore | null {
  if (!store) return null
  const id = String(store.storeId)
  return id === '-1' || id === '0' || id === '' ? null : store
}

/** The id a `selectStoreId` event carries: the id itself, or a store record's `storeId`. */
export function storeIdOf(payload: unknown): number | string {
  const id = isRecord(payload) ? payload.storeId : payload
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? id : 0
}

/** "已选：" and the chosen value of each group, separated by " / "; "" for a product without groups. */
export function choiceText(specData: SpecData | null, slots: ReadonlyArray<number | string>): string {
  const groups = specData?.specAttr ?? []
  if (groups.length === 0) return ''
  const values = groups.map((g, i) => valuesOf(g).find((it) => sameKey(it.itemId, slots[i]))?.specValue ?? '')
  return '已选：' + values.join(' / ')
}

const hasKey = (key: unknown) => key !== 0 && key !== '0' && key !== '' && key !== null && key !== undefined

/**
 * `giftProductIds` in the order the products were chosen: a product's spec choice, or key 0 for a product
 * without specs. A chosen product with several specs and no SKU chosen refuses the whole order.
 */
export function giftProductIds(
  chooseProlist: readonly number[],
  params: readonly GiftProductChoice[],
  productList: readonly GiftProduct[],
): { ids: GiftProductChoice[] } | { toast: string } {
  const ids: GiftProductChoice[] = []
  for (const productId of chooseProlist) {
    const product = productList.find((p) => p.productId === productId)
    const entry = params.find((p) => p.productId === productId)
    const multi = product?.specType === 20
    if (multi && !hasKey(entry?.productSkuId)) return { toast: TOAST_PRODUCT_SPEC }
    ids.push(entry && multi ? { ...entry } : { productId, productSkuId: 0 })
  }
  return { ids }
}

export function useGiftOrder() {
  const s = reactive({
    packageId: '',
    code: '',
    /** The last preview; null until the first has arrived. */
    detail: null as GiftPreview | null,
    loadding: true,
    /** The delivery sent: 0 before the first preview, then the preview's, then the tab's. */
    delivery: 0 as 0 | Delivery,
    /** The store chosen in the store list (0: none yet). */
    storeId: 0 as number | string,
    Address: null as AddressRecord | null,
    existAddress: false,
    extractStore: null as PickupStore | null,
    chooseProlist: [] as number[],
    params: [] as GiftProductChoice[],
    alreadyChioce: {} as Record<number, string>,
    isPopup: false,
    productModel: null as GiftSpecModel | null,
    linkman: '',
    phone: '',
  })

  // The tab shown is the delivery that is sent: they cannot disagree.
  const tab_type = computed(() => (s.delivery === 20 ? 1 : 0))

  const { sending, send } = useSendOnce()
  let generation = 0
  let leaving = false

  const toast = (title: string) => ui.showToast({ title, icon: 'none', duration: 2000 })

  function leave() {
    if (leaving) return
    leaving = true
    void nav.navigateBack(1)
  }

  async function getData(): Promise<void> {
    const gen = ++generation
    ui.showLoading({ title: '加载中' })
    if (!s.detail) s.delivery = 0
    const req: GiftToBuyRequest = {
      giftPackageId: s.packageId,
      delivery: s.delivery,
      code: s.code,
      pay_source: getPlatform(),
    }
    if (s.delivery === 20) req.storeId = s.storeId
    // A refused or unanswered preview leaves the page (a refusal once its message is closed).
    const preview = await giftToBuy(req, () => {
      if (gen === generation) leave()
    })
    if (gen !== generation || !preview) return
    s.detail = preview
    s.extractStore = preview.extractStore
    s.existAddress = preview.existAddress
    s.Address = preview.address
    s.delivery = deliveryOf(preview)
    s.loadding = false
  }

  function load(query: Record<string, string>) {
    s.packageId = query.packageId ?? ''
    s.code = query.code ?? ''
  }

  function tapTab(index: 0 | 1) {
    s.delivery = index === 1 ? 20 : 10
    void getData()
  }

  function onSelectStore(payload: unknown) {
    s.storeId = storeIdOf(payload)
  }

  function toggleProduct(productId: number) {
    const at = s.chooseProlist.indexOf(productId)
    if (at >= 0) s.chooseProlist.splice(at, 1)
    else s.chooseProlist.push(productId)
  }

  function openSpec(product: GiftProduct) {
    const earlier = s.params.find((p) => p.productId === product.productId)?.productSkuId
    s.productModel = openModel(product, earlier)
    s.isPopup = true
  }

  function closeSpec(specData: SpecData | null, choice: GiftProductChoice) {
    s.isPopup = false
    const id = choice.productId
    if (!s.chooseProlist.includes(id)) s.chooseProlist.push(id)
    const at = s.params.findIndex((p) => p.productId === id)
    const groups = specData?.specAttr.length ?? 0
    // A combination with no SKU keeps no choice: the order asks for the spec again.
    if (groups > 0 && !hasKey(choice.productSkuId)) {
      if (at >= 0) s.params.splice(at, 1)
      delete s.alreadyChioce[id]
      return
    }
    // The key names the chosen value of each group, in group order.
    if (groups > 0) s.alreadyChioce[id] = choiceText(specData, String(choice.productSkuId).split('_'))
    if (at >= 0) s.params.splice(at, 1, { ...choice })
    else s.params.push({ ...choice })
  }

  function buyBody(ids: GiftProductChoice[]): GiftBuyRequest {
    const base = { code: s.code, giftPackageId: s.packageId, giftProductIds: ids }
    if (s.delivery !== 20) return { ...base, delivery: 10, address: s.Address, extract: null }
    const extract = { phone: s.phone, linkman: s.linkman, storeId: s.storeId }
    return { ...base, delivery: 20, address: null, extract, ...extract }
  }

  /** "立即支付": the checks first, then one request at a time under a masked indicator. */
  function pay() {
    const detail = s.detail
    if (!detail || sending.value) return
    if (detail.isProduct && s.chooseProlist.length < detail.productNum) {
      toast(TOAST_CHOOSE_PRODUCT)
      return
    }
    const built = giftProductIds(s.chooseProlist, s.params, detail.productList)
    if ('toast' in built) {
      toast(built.toast)
      return
    }
    const body = buyBody(built.ids)
    ui.showLoading({ title: '正在提交...', mask: true })
    void send(
      () => giftBuy(body),
      (res) => gotoPage('/pages/order/cashier?' + buildQuery({ orderId: res.data, orderType: 20 })),
    )
  }

  return {
    state: s,
    tab_type,
    sending,
    getData,
    load,
    tapTab,
    onSelectStore,
    toggleProduct,
    openSpec,
    closeSpec,
    pay,
  }
}
