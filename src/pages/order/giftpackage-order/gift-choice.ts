/**
 * The gift package's spec popup: choosing one value per spec group of a product, resolving the choice to a SKU
 * and what closing hands back. No quantity, no preselection and no marking of unavailable values.
 */
import { firstImage, isComplete, sameKey, skuKey, valuesOf } from '@/domain/sku'
import type { GiftProduct, GiftProductChoice } from '@/types/giftpackage'
import type { SkuKey, SpecData } from '@/types/product'

export const TOAST_CHOOSE_SPEC = '请选择规格'

export interface GiftShowSku {
  skuImage: string
  productPrice: string
  /** The SkuKey of a complete choice that exists; 0 otherwise. */
  productSkuId: SkuKey
  linePrice: string
  stockNum: number
  sum: number
}

export interface GiftSpecModel {
  specData: SpecData | null
  detail: GiftProduct
  /** One slot per spec group: the chosen `itemId`, or "" while the group has no choice. */
  productSpecArr: Array<number | string>
  showSku: GiftShowSku
  type: 'order'
}

export interface GiftSpecState {
  form: GiftSpecModel
  stock: number
}

/**
 * The model of one opening. Every slot starts empty, unless the buyer chose a spec of this product before:
 * then the popup opens on that choice, and the highlighted values say the same as the slots.
 */
export function openModel(product: GiftProduct, earlier?: SkuKey): GiftSpecModel {
  const specData = product.productMultiSpec
  const groups = specData?.specAttr ?? []
  const known =
    earlier !== undefined && specData?.specList.some((e) => sameKey(e.specSkuId, earlier)) === true
  const parts = known ? String(earlier).split('_') : []
  const slots = groups.map((g, i) => {
    const item = valuesOf(g).find((it) => parts.length === groups.length && String(it.itemId) === parts[i])
    for (const it of valuesOf(g)) it.checked = it === item
    return item ? item.itemId : ''
  })
  return {
    specData,
    detail: product,
    productSpecArr: slots,
    showSku: { skuImage: '', productPrice: '', productSkuId: 0, linePrice: '', stockNum: 0, sum: 1 },
    type: 'order',
  }
}

/** The shown SKU back to the product: its first picture, price and stock, key 0, quantity 1. */
export function resetShown(state: GiftSpecState): void {
  const d = state.form.detail
  Object.assign(state.form.showSku, {
    skuImage: firstImage(d),
    productPrice: d.productPrice,
    productSkuId: 0,
    linePrice: d.linePrice,
    stockNum: d.productStock,
    sum: 1,
  })
  state.stock = d.productStock
}

/**
 * Resolves the slots: an incomplete choice shows the product; a complete one shows its SKU. A complete choice
 * that names no SKU shows the product too and keeps no key, so an earlier choice's key cannot be sent for it.
 */
export function resolve(state: GiftSpecState): void {
  const { form } = state
  if (!isComplete(form)) {
    resetShown(state)
    return
  }
  const key = skuKey(form.productSpecArr)
  const entry = form.specData?.specList.find((e) => sameKey(e.specSkuId, key))
  if (!entry) {
    resetShown(state)
    return
  }
  const f = entry.specForm
  const sku = form.showSku
  state.stock = Number(f.stockNum) || 0
  if (sku.sum > state.stock) sku.sum = state.stock > 0 ? state.stock : 1
  sku.productSkuId = key
  sku.productPrice = String(f.productPrice)
  sku.linePrice = String(f.linePrice ?? '')
  sku.stockNum = state.stock
  sku.skuImage = Number(f.imageId) > 0 && f.imagePath ? f.imagePath : firstImage(form.detail)
}

/** A popup state for a model just handed over. */
export function startState(form: GiftSpecModel): GiftSpecState {
  const state: GiftSpecState = { form, stock: 0 }
  resolve(state)
  return state
}

/** A tap on a value: unchooses it when it is the group's choice, else makes it the group's only choice. */
export function tapItem(state: GiftSpecState, groupIndex: number, itemIndex: number): void {
  const group = state.form.specData?.specAttr[groupIndex]
  const item = valuesOf(group)[itemIndex]
  if (!group || !item) return
  if (item.checked) {
    item.checked = false
    state.form.productSpecArr[groupIndex] = ''
  } else {
    for (const other of valuesOf(group)) other.checked = false
    item.checked = true
    state.form.productSpecArr[groupIndex] = item.itemId
  }
  resolve(state)
}

export type CloseOutcome =
  { kind: 'refuse'; toast: string } | { kind: 'close'; specData: SpecData | null; choice: GiftProductChoice }

/** Closing (mask, close mark, "选好了"): refused while a group has no choice. */
export function closeOutcome(state: GiftSpecState): CloseOutcome {
  const { form } = state
  if (form.specData && !isComplete(form)) return { kind: 'refuse', toast: TOAST_CHOOSE_SPEC }
  return {
    kind: 'close',
    specData: form.specData,
    choice: { productId: form.detail.productId, productSkuId: form.showSku.productSkuId },
  }
}
