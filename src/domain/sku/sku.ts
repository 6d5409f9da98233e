/**
 * The spec popup's logic: resolving the chosen spec values to a SKU, the shown SKU (picture, price, stock),
 * the no-stock lock, the choice text and the quantity rules. Plain functions over the popup's state; the
 * popup component only renders it and performs the side effects the functions return.
 */
import { num } from '@/api/values'
import type {
  AdvanceSku,
  PlusName,
  ProductDetail,
  ProductModel,
  SeckillSku,
  ShowSku,
  SkuKey,
  SpecData,
  SpecGroup,
  SpecItem,
  SpecMode,
  SpecSku,
} from '@/types/product'

/** The product's kind, as the product page decides it: a preview, a flash sale, a presale or "" (normal). */
export type ActiveName = 'preview' | 'seckill' | 'advance' | ''

export interface SpecPopupState {
  /** The page's model taken at the last opening; changed in place, as the page reads it back. */
  form: ProductModel
  /** The stock that bounds the quantity. */
  stock: number
  /** No-stock lock: the last complete choice has no SKU. */
  clock: boolean
}

export const TOAST_STOCK = '数量超过了库存'
export const TOAST_LIMIT = '数量超过了限购数量'
export const TOAST_MIN = '商品数量至少为1'
export const TOAST_CHOOSE = '请选择规格'
export const TOAST_ATTR = '请选择属性'

/** Keys are compared loosely: the text "0" and the number 0 are the same key. */
export function sameKey(a: SkuKey | null | undefined, b: SkuKey | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

export function isMultiSpec(detail: Pick<ProductDetail, 'specType'>): boolean {
  return num(detail.specType) === 20
}

export function firstImage(detail: Pick<ProductDetail, 'image'>): string {
  return detail.image?.[0]?.filePath ?? ''
}

function isEmptySlot(slot: unknown): boolean {
  return slot === '' || slot === null || slot === undefined
}

export function isComplete(form: Pick<ProductModel, 'productSpecArr'>): boolean {
  return !form.productSpecArr.some(isEmptySlot)
}

/** The key of the chosen values, in group order. */
export function skuKey(slots: ReadonlyArray<number | string>): string {
  return slots.join('_')
}

/** A blank shown SKU (quantity 1, key 0), filled in when the popup opens. */
export function emptyShowSku(): ShowSku {
  return { skuImage: '', productPrice: '', linePrice: '', stockNum: 0, specSkuId: 0, sum: 1 }
}

/** Puts the shown SKU back to the product (or the first activity SKU): quantity 1, key 0. */
export function initShowSku(state: SpecPopupState): void {
  const { form } = state
  const detail = form.detail
  const sku = form.showSku
  const picture = firstImage(detail)
  sku.skuImage = picture
  sku.productPrice = isMultiSpec(detail)
    ? `${detail.productPrice}-${detail.highPrice ?? detail.productPrice}`
    : detail.productPrice
  sku.specSkuId = 0
  sku.linePrice = detail.linePrice ?? ''
  sku.stockNum = detail.productStock
  state.stock = num(detail.productStock)
  sku.sum = 1

  const first = form.plusSku?.[0]
  if (!first) return
  if (form.plusName === 'advance') {
    const entry = first as AdvanceSku
    sku.productPrice = entry.productPrice
    sku.linePrice = ''
    sku.skuImage = entry.productSku?.image?.filePath || picture
    sku.stockNum = entry.advanceStock
    state.stock = num(entry.advanceStock)
  } else if (form.plusName === 'seckill') {
    const entry = first as SeckillSku
    sku.productPrice = entry.seckillPrice
    sku.linePrice = entry.productPrice
    sku.skuImage = entry.productSku?.imagePath || picture
    sku.stockNum = entry.seckillStock
    state.stock = num(entry.seckillStock)
  }
}

type Entry = SpecSku | AdvanceSku | SeckillSku

function entryKey(entry: Entry, activity: boolean): SkuKey | undefined {
  return activity ? (entry as AdvanceSku | SeckillSku).productSku?.specSkuId : (entry as SpecSku).specSkuId
}

/** Resolves a complete choice: the shown SKU follows the found entry, or the lock is set when there is none. */
export function updateSpecProduct(state: SpecPopupState): void {
  const { form } = state
  const key = skuKey(form.productSpecArr)
  const activity = form.plusSku !== null && form.plusSku !== undefined
  const entries: Entry[] = activity ? (form.plusSku ?? []) : (form.specData?.specList ?? [])
  const entry = entries.find((e) => sameKey(entryKey(e, activity), key))
  if (!entry) {
    state.clock = true
    initShowSku(state)
    return
  }
  state.clock = false
  const sku = form.showSku
  const picture = firstImage(form.detail)
  sku.specSkuId = key
  if (form.plusName === 'advance') {
    const e = entry as AdvanceSku
    state.stock = num(e.advanceStock)
    sku.stockNum = e.advanceStock
    sku.productPrice = e.productPrice
    sku.linePrice = ''
    sku.skuImage = e.productSku?.image?.filePath || picture
  } else if (form.plusName === 'seckill') {
    const e = entry as SeckillSku
    state.stock = num(e.seckillStock)
    sku.stockNum = e.seckillStock
    sku.productPrice = e.seckillPrice
    sku.linePrice = ''
    sku.skuImage = e.productSku?.imagePath || picture
  } else {
    const f = (entry as SpecSku).specForm
    state.stock = num(f.stockNum)
    sku.stockNum = f.stockNum
    sku.productPrice = f.productPrice
    sku.linePrice = f.linePrice ?? ''
    sku.skuImage = num(f.imageId) > 0 && f.imagePath ? f.imagePath : picture
  }
  if (sku.sum > state.stock) sku.sum = state.stock > 0 ? state.stock : 1
}

/** The values of a spec group; a group without a value list has none (its slot can only stay empty). */
export function valuesOf(group: Pick<SpecGroup, 'specItems'> | null | undefined): SpecItem[] {
  return Array.isArray(group?.specItems) ? group.specItems : []
}

/** A tap on a spec value: toggles it in its group, then resets or resolves. */
export function selectAttr(state: SpecPopupState, groupIndex: number, itemIndex: number): void {
  const { form } = state
  const group = form.specData?.specAttr?.[groupIndex]
  const item = valuesOf(group)[itemIndex]
  if (!group || !item) return
  if (item.checked) {
    item.checked = false
    form.productSpecArr[groupIndex] = ''
  } else {
    for (const other of valuesOf(group)) other.checked = false
    item.checked = true
    form.productSpecArr[groupIndex] = item.itemId
  }
  if (!isComplete(form)) {
    initShowSku(state)
    return
  }
  updateSpecProduct(state)
}

/** The header's choice text. */
export function selectSpecText(form: Pick<ProductModel, 'specData' | 'productSpecArr'>): string {
  const groups = form.specData?.specAttr
  if (!groups) return ''
  let missing = ''
  let chosen = ''
  groups.forEach((group, i) => {
    const slot = form.productSpecArr[i]
    if (isEmptySlot(slot)) {
      missing += group.groupName + ' '
      return
    }
    const item = valuesOf(group).find((it) => sameKey(it.itemId, slot))
    chosen += `"${item?.specValue ?? ''}" `
  })
  return missing === '' ? '已选: ' + chosen : '请选择: ' + missing
}

/**
 * Takes a newly handed model when the popup opens. The lock from an earlier product or opening is cleared;
 * values the buyer chose before (still highlighted in the page's model) are taken up again, so the choice
 * shown and the choice confirmed are the same.
 */
export function openForm(state: SpecPopupState, model: ProductModel): void {
  state.form = model
  state.clock = false
  const groups = model.specData?.specAttr ?? []
  model.productSpecArr = groups.map((g) => valuesOf(g).find((it) => it.checked)?.itemId ?? '')
  initShowSku(state)
  if (groups.length > 0 && isComplete(model)) updateSpecProduct(state)
}

/** Nothing can be bought: the choice has no SKU, or what it resolves to has no stock. */
export function isSoldOut(state: Pick<SpecPopupState, 'clock' | 'stock'>): boolean {
  return state.clock || state.stock <= 0
}

function limitOf(form: ProductModel): number {
  return num(form.detail.limitNum)
}

/** The plus button; returns the toast to show, if any. */
export function plusQuantity(state: SpecPopupState): string | null {
  const sku = state.form.showSku
  if (state.stock <= 0) return null
  if (sku.sum >= state.stock) return TOAST_STOCK
  const limit = limitOf(state.form)
  if (limit > 0 && sku.sum >= limit) return TOAST_LIMIT
  sku.sum += 1
  return null
}

/** The minus button; returns the toast to show, if any. */
export function minusQuantity(state: SpecPopupState): string | null {
  const sku = state.form.showSku
  if (state.stock <= 0) return null
  if (sku.sum < 2) return TOAST_MIN
  sku.sum -= 1
  return null
}

/**
 * A typed quantity: only digits count (anything else puts the last quantity back); the number is kept within
 * 1 and the stock, and within the purchase limit when there is one, with the buttons' toasts.
 */
export function typedQuantity(state: SpecPopupState, text: string): string | null {
  const sku = state.form.showSku
  const typed = text.trim()
  if (!/^\d+$/.test(typed)) return null
  const n = Number(typed)
  if (state.stock <= 0) {
    sku.sum = 1
    return null
  }
  const limit = limitOf(state.form)
  const limitBinds = limit > 0 && limit < state.stock
  if (n < 1) {
    sku.sum = 1
    return TOAST_MIN
  }
  if (n > state.stock && !limitBinds) {
    sku.sum = state.stock
    return TOAST_STOCK
  }
  if (limit > 0 && n > limit) {
    sku.sum = limit
    return TOAST_LIMIT
  }
  sku.sum = n
  return null
}

export type ConfirmAction =
  | { kind: 'toast'; text: string }
  | { kind: 'cart'; data: { productId: number | string; totalNum: number; specSkuId: SkuKey } }
  | { kind: 'buy' }
  | { kind: 'none' }

/** What "确认" does with the current choice. */
export function confirmAction(state: SpecPopupState): ConfirmAction {
  const { form } = state
  if (form.specData && !isComplete(form)) return { kind: 'toast', text: TOAST_CHOOSE }
  if (isSoldOut(state)) return { kind: 'none' }
  if (form.type === 'card') {
    const key = form.showSku.specSkuId
    if (isMultiSpec(form.detail) && sameKey(key, 0)) return { kind: 'toast', text: TOAST_ATTR }
    return {
      kind: 'cart',
      data: { productId: form.detail.productId, totalNum: form.showSku.sum, specSkuId: key },
    }
  }
  return { kind: 'buy' }
}

/** Clears the highlight of every value: what a page does when it first receives a spec model. */
export function initSpecData(specData: SpecData): SpecData {
  for (const group of specData.specAttr ?? []) for (const item of valuesOf(group)) item.checked = false
  return specData
}

/** A popup input with nothing in it: before a product has arrived, or after one was cleared. */
export function blankModel(): ProductModel {
  return {
    specData: null,
    detail: {
      productId: 0,
      productName: '',
      image: [],
      productPrice: '',
      productStock: 0,
      specType: 10,
      supplier: { shopSupplierId: 0, name: '' },
      shopSupplierId: 0,
    },
    productSpecArr: [],
    showSku: emptyShowSku(),
    plusSku: null,
    type: 'card',
    plusName: '',
  }
}

/** A new input for the spec popup: empty slots, quantity 1, and the activity SKUs of the product's kind. */
export function buildProductModel(
  mode: SpecMode,
  detail: ProductDetail,
  specData: SpecData | null,
  activeName: ActiveName,
): ProductModel {
  let plusSku: ProductModel['plusSku'] = null
  let plusName: PlusName = ''
  if (activeName === 'advance') {
    plusSku = detail.advance?.sku ?? []
    plusName = 'advance'
  } else if (activeName === 'seckill') {
    plusSku = detail.seckill?.seckillSku ?? []
    plusName = 'seckill'
  }
  return {
    specData,
    detail,
    productSpecArr: (specData?.specAttr ?? []).map(() => ''),
    showSku: { ...emptyShowSku(), sum: 1 },
    type: mode,
    plusSku,
    plusName,
  }
}
