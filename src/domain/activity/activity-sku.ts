/**
 * The activity spec popup's logic, one table for its four members (points, flash sale, group buy, bargain):
 * preparing the spec model, choosing values, looking the chosen SKU up among the activity's SKUs, the shown
 * SKU, the quantity rules and what "确认" does. Plain functions over the popup's state; no DOM.
 */
import { sameKey, skuKey, valuesOf, TOAST_CHOOSE, TOAST_LIMIT, TOAST_MIN, TOAST_STOCK } from '@/domain/sku'
import type { ActivityProduct, ActivitySku, PointsProduct } from '@/types/activity'
import type { SkuKey, SpecData } from '@/types/product'

export type ActivityKind = 'points' | 'seckill' | 'assemble' | 'bargain'

type SkuField = keyof ActivitySku

export interface Member {
  /** The key of the activity SKU's id, price and stock in `ActivitySku`. */
  skuId: SkuField
  price: SkuField
  stock: SkuField
  /** The points member leaves the quantity as it is when the choice is undone. */
  keepsQuantity: boolean
  /** The bargain has a quantity field only, and sends no quantity. */
  stepper: boolean
  /** A blank before the red "请选择" hint of an empty group. */
  hintGap: boolean
  /** The id key of the activity product in the confirmation. */
  productIdKey: string
  orderType: string
}

export const MEMBERS: Record<ActivityKind, Member> = {
  points: {
    skuId: 'pointProductSkuId',
    price: 'pointPrice',
    stock: 'pointStock',
    keepsQuantity: true,
    stepper: true,
    hintGap: true,
    productIdKey: 'pointProductId',
    orderType: 'points',
  },
  seckill: {
    skuId: 'seckillProductSkuId',
    price: 'seckillPrice',
    stock: 'seckillStock',
    keepsQuantity: false,
    stepper: true,
    hintGap: true,
    productIdKey: 'seckillProductId',
    orderType: 'seckill',
  },
  assemble: {
    skuId: 'assembleProductSkuId',
    price: 'assemblePrice',
    stock: 'assembleStock',
    keepsQuantity: false,
    stepper: true,
    hintGap: true,
    productIdKey: 'assembleProductId',
    orderType: 'assemble',
  },
  bargain: {
    skuId: 'bargainProductSkuId',
    price: 'bargainPrice',
    stock: 'bargainStock',
    keepsQuantity: false,
    stepper: false,
    hintGap: false,
    productIdKey: 'bargainProductId',
    orderType: 'bargain',
  },
}

/** What the popup needs of an activity product, read once from the page's detail record. */
export interface SpecSubject {
  kind: ActivityKind
  /** The activity product's id (`pointProductId`, `seckillProductId`, ...). */
  activityProductId: number
  productId: number
  image: string
  /** The product-level activity price and line price. */
  price: string
  linePrice: string
  /** The shown stock and the quantity bound before a SKU is chosen. */
  stock: number
  bound: number
  /** 0 (or less) means no limit. */
  limitNum: number
  multiSpec: boolean
  skus: ActivitySku[]
  bargainActivityId: number
}

const first = (pictures: { filePath: string }[]) => pictures[0]?.filePath ?? ''

export function pointsSubject(d: PointsProduct): SpecSubject {
  return {
    kind: 'points',
    activityProductId: d.pointProductId,
    productId: 0,
    image: first(d.product.image),
    price: d.pointPrice,
    linePrice: d.linePrice,
    stock: d.stock,
    bound: d.stock,
    limitNum: d.limitNum,
    multiSpec: d.product.specType === 20,
    skus: d.sku,
    bargainActivityId: 0,
  }
}

/** A flash-sale, group-buy or bargain product. */
export function activitySubject(kind: Exclude<ActivityKind, 'points'>, d: ActivityProduct): SpecSubject {
  const skus = (kind === 'seckill' ? d.seckillSku : kind === 'assemble' ? d.assembleSku : d.bargainSku) ?? []
  const price =
    (kind === 'seckill' ? d.seckillPrice : kind === 'assemble' ? d.assemblePrice : d.bargainPrice) ?? ''
  const id =
    (kind === 'seckill'
      ? d.seckillProductId
      : kind === 'assemble'
        ? d.assembleProductId
        : d.bargainProductId) ?? 0
  return {
    kind,
    activityProductId: id,
    productId: d.productId,
    image: first(d.image),
    price,
    linePrice: kind === 'bargain' ? d.productPrice : d.linePrice,
    stock: d.stock,
    bound: kind === 'seckill' ? d.productStock : d.stock,
    limitNum: d.limitNum,
    multiSpec: d.specType === 20,
    skus,
    bargainActivityId: d.bargainActivityId ?? 0,
  }
}

/** The SKU the popup shows, with the activity's fields under one name for every member. */
export interface ShownSku {
  skuImage: string
  /** The chosen SkuKey (a text such as "12_34"), or the first SKU's id for a product without a choice. */
  productSkuId: SkuKey
  linePrice: string
  price: string
  stock: number
  activitySkuId: number
  pointNum: number
  pointMoney: string
  sum: number
  /** Group buy: the team to join, 0 opens a new one. */
  assembleBillId: number
}

export interface SpecState {
  subject: SpecSubject
  specData: SpecData | null
  /** The chosen `itemId` of each group, "" while empty. */
  slots: Array<number | string>
  show: ShownSku
  /** The quantity bound. */
  bound: number
  /** The full choice names no activity SKU: it cannot be bought. */
  unavailable: boolean
}

const asNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The item-id lists of the activity SKUs: each SKU's SkuKey split at "_". */
export function skuItemLists(skus: ActivitySku[]): number[][] {
  return skus.flatMap((s) => (s.productSku ? [String(s.productSku.specSkuId).split('_').map(Number)] : []))
}

/** Some activity SKU holds `itemId` at group position `g` (equal as text or number). */
export function hasSpec(lists: number[][], itemId: number | string, g: number): boolean {
  return lists.some((l) => l[g] !== undefined && String(l[g]) === String(itemId))
}

/** Prepares the spec model of a multi-spec activity product: values no activity SKU uses are never offered. */
export function initSpecData(skus: ActivitySku[], specData: SpecData): SpecData {
  const lists = skuItemLists(skus)
  for (const [g, group] of (specData.specAttr ?? []).entries()) {
    group.specItems = valuesOf(group)
      .filter((item) => hasSpec(lists, item.itemId, g))
      .map((item) => ({ ...item, checked: false }))
  }
  return specData
}

export function newSpecState(subject: SpecSubject, specData: SpecData | null): SpecState {
  const state: SpecState = {
    subject,
    specData: subject.multiSpec ? specData : null,
    slots: (subject.multiSpec && specData ? specData.specAttr : []).map(() => ''),
    show: {
      skuImage: '',
      productSkuId: 0,
      linePrice: '',
      price: '',
      stock: 0,
      activitySkuId: 0,
      pointNum: 0,
      pointMoney: '0',
      sum: 1,
      assembleBillId: 0,
    },
    bound: 0,
    unavailable: false,
  }
  resetShown(state)
  return state
}

function member(state: SpecState): Member {
  return MEMBERS[state.subject.kind]
}

/** Puts the shown SKU back to the product-level values of the member. */
export function resetShown(state: SpecState): void {
  const { subject, show } = state
  const m = member(state)
  const firstSku = subject.skus[0]
  show.skuImage = subject.image
  show.price = subject.price
  show.linePrice = subject.linePrice
  show.stock = subject.stock
  state.bound = subject.bound
  if (subject.kind === 'points') {
    show.productSkuId = firstSku?.productSkuId ?? 0
    show.activitySkuId = asNumber(firstSku?.pointProductSkuId)
    show.pointNum = asNumber(firstSku?.pointNum)
    show.pointMoney = asText(firstSku?.pointMoney) || '0'
  } else {
    show.productSkuId = 0
    if (subject.kind === 'bargain') show.activitySkuId = asNumber(firstSku?.[m.skuId])
    else if (subject.kind === 'assemble') show.activitySkuId = 0
  }
  if (!m.keepsQuantity) show.sum = 1
}

export function isComplete(state: SpecState): boolean {
  return !state.slots.some((s) => s === '')
}

/** Looks the full choice up; a choice that names no activity SKU is marked unavailable, never another SKU. */
export function lookUp(state: SpecState): void {
  const { subject, show } = state
  const m = member(state)
  const key = skuKey(state.slots)
  const entry = state.specData?.specList.find((e) => sameKey(e.specSkuId, key))
  const sku = entry && subject.skus.find((s) => String(s.productSkuId) === String(entry.productSkuId))
  if (!entry || !sku) {
    resetShown(state)
    state.unavailable = true
    state.bound = 0
    show.stock = 0
    show.activitySkuId = 0
    return
  }
  state.unavailable = false
  const stock = asNumber(sku[m.stock])
  state.bound = stock
  if (show.sum > stock) show.sum = stock > 0 ? stock : 1
  show.linePrice = asText(entry.specForm.productPrice)
  show.productSkuId = key
  show.price = asText(sku[m.price])
  show.stock = stock
  show.activitySkuId = asNumber(sku[m.skuId])
  if (subject.kind === 'points') {
    show.pointNum = asNumber(sku.pointNum)
    show.pointMoney = asText(sku.pointMoney) || '0'
  }
  const imageId = Number(entry.specForm.imageId ?? 0)
  show.skuImage = imageId > 0 && entry.specForm.imagePath ? entry.specForm.imagePath : subject.image
}

/** A tap on value `i` of group `g`: toggles it, then resets or looks the SKU up. */
export function choose(state: SpecState, g: number, i: number): void {
  const group = state.specData?.specAttr[g]
  const item = valuesOf(group)[i]
  if (!group || !item) return
  if (item.checked) {
    item.checked = false
    state.slots[g] = ''
  } else {
    for (const other of valuesOf(group)) other.checked = false
    item.checked = true
    state.slots[g] = item.itemId
  }
  if (isComplete(state)) lookUp(state)
  else {
    state.unavailable = false
    resetShown(state)
  }
}

/** The first opening: the first value of every group, as if tapped one after another. */
export function chooseFirst(state: SpecState): void {
  for (const [g, group] of (state.specData?.specAttr ?? []).entries()) {
    if (valuesOf(group).length > 0 && state.slots[g] === '') choose(state, g, 0)
  }
}

/** "已选: " with the chosen values, or "请选择: " with the groups still to choose; empty without specs. */
export function selectionLine(state: SpecState): string {
  const groups = state.specData?.specAttr
  if (!groups || groups.length === 0) return ''
  let missing = ''
  let chosen = ''
  groups.forEach((group, g) => {
    const slot = state.slots[g]
    if (slot === '' || slot === undefined) {
      missing += group.groupName + ' '
      return
    }
    chosen += `"${valuesOf(group).find((it) => sameKey(it.itemId, slot))?.specValue ?? ''}" `
  })
  return missing === '' ? '已选: ' + chosen : '请选择: ' + missing
}

/** The price line: all chosen (or no specs) shows the SKU's price and line price, else the product's price. */
export function priceLine(state: SpecState): { price: string; linePrice: string } {
  if (!state.specData || isComplete(state))
    return { price: state.show.price, linePrice: state.show.linePrice }
  return { price: state.subject.price, linePrice: '' }
}

/** The plus control; returns the toast to show, if any. A limit of 0 or less is no limit. */
export function plus(state: SpecState): string | null {
  const { show } = state
  if (state.bound <= 0) return null
  if (show.sum >= state.bound) return TOAST_STOCK
  if (state.subject.limitNum > 0 && show.sum >= state.subject.limitNum) return TOAST_LIMIT
  show.sum += 1
  return null
}

export function minus(state: SpecState): string | null {
  if (state.bound <= 0) return null
  if (state.show.sum < 2) return TOAST_MIN
  state.show.sum -= 1
  return null
}

/** A typed quantity: digits only (else the last quantity stays), kept within 1, the stock and the limit. */
export function typed(state: SpecState, value: string): string | null {
  const t = value.trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  const limit = state.subject.limitNum
  if (n < 1) {
    state.show.sum = 1
    return TOAST_MIN
  }
  if (state.bound > 0 && n > state.bound && !(limit > 0 && limit < state.bound)) {
    state.show.sum = state.bound
    return TOAST_STOCK
  }
  if (limit > 0 && n > limit) {
    state.show.sum = limit
    return TOAST_LIMIT
  }
  state.show.sum = state.bound > 0 ? n : 1
  return null
}

export type Confirm =
  | { kind: 'toast'; text: string }
  | { kind: 'order'; query: Record<string, string | number> }
  | { kind: 'bargain'; body: Record<string, number | string> }

/** What "确认" does with the current choice. */
export function confirm(state: SpecState): Confirm {
  const { subject, show } = state
  const m = member(state)
  if (state.specData && (!isComplete(state) || state.unavailable))
    return { kind: 'toast', text: TOAST_CHOOSE }
  let productSkuId: SkuKey = show.productSkuId
  let activitySkuId = show.activitySkuId
  if (!subject.multiSpec) {
    const firstSku = subject.skus[0]
    productSkuId = firstSku?.productSkuId ?? 0
    activitySkuId = asNumber(firstSku?.[m.skuId])
  }
  if (subject.kind === 'bargain') {
    return {
      kind: 'bargain',
      body: {
        bargainActivityId: subject.bargainActivityId,
        bargainProductId: subject.activityProductId,
        bargainProductSkuId: activitySkuId,
        productSkuId,
        productId: subject.productId,
      },
    }
  }
  const query: Record<string, string | number> = {
    productNum: show.sum,
    [m.productIdKey]: subject.activityProductId,
    productSkuId,
    [m.skuId]: activitySkuId,
  }
  if (subject.kind === 'assemble') query.assembleBillId = show.assembleBillId
  query.orderType = m.orderType
  return { kind: 'order', query }
}

/** What the detail page hands over at each opening. */
export interface ActivitySpecModel {
  subject: SpecSubject
  specData: SpecData | null
  /** Group buy: the team this opening joins (0 opens a new team). */
  assembleBillId?: number
}
