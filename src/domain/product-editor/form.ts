/** The product editor's form record: a new product's values, the merge of a loaded product, the body sent. */
import type {
  CategoryEntry,
  CategoryNodeRecord,
  DeliveryTemplate,
  FileRecord,
  ProductEditorLoad,
  SkuRecord,
  SupplierProductForm,
} from '@/types/supplier-product'
import { emptySku } from './sku-table'

type Rec = Record<string, unknown>

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A loose value as the text an input holds: absent and null are "". */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The record of a new product. */
export function newForm(): SupplierProductForm {
  return {
    productName: '',
    image: [],
    video: {},
    videoId: 0,
    poster: {},
    posterId: 0,
    sellingPoint: '',
    productStatus: 10,
    auditStatus: 0,
    categoryId: 0,
    isVirtual: 0,
    productSort: '0',
    limitNum: '0',
    virtualAuto: 0,
    virtualContent: '',
    isDeliveryFree: 1,
    deliveryId: 0,
    isPointsGift: 0,
    isPointsDiscount: 0,
    maxPointsDiscount: '',
    isAgent: 0,
    isPicture: 1,
    contentImage: [],
    deductStockType: 10,
    specType: 10,
    sku: emptySku(),
    specMany: { specAttr: [], specList: [] },
  }
}

/**
 * The single-spec record from whatever the form holds: a record keeps its fields with the five inputs as
 * text; anything else (the server's list of SKUs of a multi-spec product, null) gives the five empty inputs.
 */
export function singleSpecRecord(v: unknown): SkuRecord {
  if (!isRec(v)) return emptySku()
  return {
    ...v,
    productNo: asText(v.productNo),
    productPrice: asText(v.productPrice),
    linePrice: asText(v.linePrice),
    stockNum: asText(v.stockNum),
    productWeight: asText(v.productWeight),
  }
}

function files(v: unknown): FileRecord[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRec).map((r) => ({ ...r, filePath: asText(r.filePath) }))
}

function fileOrEmpty(v: unknown): FileRecord | Record<string, never> {
  return isRec(v) ? { ...v, filePath: asText(v.filePath) } : {}
}

/** The picker's list: each top category, then its children named "parent—child". Two levels only. */
export function categoryList(tree: readonly CategoryNodeRecord[]): CategoryEntry[] {
  return tree.flatMap((top) => [
    { name: top.name, categoryId: top.categoryId },
    ...top.child.map((c) => ({ name: top.name + '—' + c.name, categoryId: c.categoryId })),
  ])
}

/** The position of the entry with this id, compared as text; -1 when none has it. */
export function indexById<T>(list: readonly T[], id: unknown, idOf: (e: T) => unknown): number {
  const want = String(id)
  return list.findIndex((e) => String(idOf(e)) === want)
}

export interface MergedEdit {
  form: SupplierProductForm
  categoryIndex: number
  deliveryIndex: number
}

/**
 * A loaded product over the new-product record: every field of the model (also those the form does not
 * show, which go back unchanged), the status code out of its record, the spec model or the single-spec
 * record, the delivery switch, the review status and the pickers' positions.
 */
export function mergeEdit(load: ProductEditorLoad, categories: readonly CategoryEntry[]): MergedEdit {
  const model = load.model ?? {}
  const form: SupplierProductForm = { ...newForm(), ...model } as SupplierProductForm
  const status = model.productStatus
  form.productStatus = isRec(status) ? (status.value as number | string) : newForm().productStatus
  form.image = files(model.image)
  form.contentImage = files(model.contentImage)
  form.video = fileOrEmpty(model.video)
  form.poster = fileOrEmpty(model.poster)
  form.productSort = asText(model.productSort)
  form.limitNum = asText(model.limitNum)
  form.maxPointsDiscount = asText(model.maxPointsDiscount)
  form.productName = asText(model.productName)
  form.sellingPoint = asText(model.sellingPoint)
  form.virtualContent = asText(model.virtualContent)
  if (load.specData) {
    form.specMany = load.specData
    // The server's SKU list is no single-spec record: the inputs start empty if the type is switched.
    form.sku = emptySku()
  } else {
    form.specMany = { specAttr: [], specList: [] }
    form.sku = singleSpecRecord(Array.isArray(model.sku) ? model.sku[0] : undefined)
  }
  form.isDeliveryFree = String(form.deliveryId ?? 0) === '0' ? 0 : 1
  if (load.auditSetting.editAudit === 1) form.auditStatus = 0
  return {
    form,
    categoryIndex: indexById(categories, form.categoryId, (c) => c.categoryId),
    deliveryIndex: indexById(load.delivery, form.deliveryId, (d: DeliveryTemplate) => d.deliveryId),
  }
}

/**
 * The body of a submit: a copy, so neither the request layer's `appId` nor the edit's `sku` null touches the
 * page's form. An edit carries `productId`, and a multi-spec edit sends `sku` null.
 */
export function submitBody(form: SupplierProductForm, productId: number | string): Rec {
  const body = JSON.parse(JSON.stringify(form)) as Rec
  if (String(productId) !== '0') {
    body.productId = productId
    if (Number(form.specType) === 20) body.sku = null
  }
  return body
}
