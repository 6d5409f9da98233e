/** The supplier's own products: the list by state and the product editor's form with its spec model. */

/** The list's tabs: on sale, in review, off the shelf. */
export type SupplierProductTab = 'sell' | 'audit' | 'lower'

/** A row of `supplier/product/index`. `addSource` 20: the product may be edited in the app. */
export interface SupplierProductRow {
  productId: number
  productImage: string
  productName: string
  productPrice: string
  productStock: string
  addSource: number
}

/** A picture or video as the editor keeps it: an upload's record, or the server's record of a loaded one. */
export interface FileRecord {
  fileId?: number | string
  filePath: string
  [field: string]: unknown
}

/** The five inputs of a SKU, all bound as text so a cleared input is "" (and not 0). */
export interface SkuFields {
  productNo: string
  productPrice: string
  linePrice: string
  stockNum: string
  productWeight: string
}

/** A SKU's record as the form holds it: the five inputs and whatever else the server sent with it. */
export type SkuRecord = SkuFields & { [field: string]: unknown }

export interface SpecItem {
  itemId: number | string
  specValue: string
  [field: string]: unknown
}

export interface SpecGroup {
  groupId: number | string
  groupName: string
  specItems: SpecItem[]
  /** Carried by a group made in the editor; travels to the backend with it. */
  tempValue?: string
  loading?: boolean
  [field: string]: unknown
}

/** An entry of the SKU table. `specSkuId` is its `SkuKey`: the value ids in group order joined with "_". */
export interface SpecListEntry {
  productSkuId: number | string
  specSkuId: string
  rows: SpecItem[]
  specForm: SkuRecord
  [field: string]: unknown
}

export interface SpecMany {
  specAttr: SpecGroup[]
  specList: SpecListEntry[]
}

/** The record the editor edits and sends. An edited product also carries every other field of its model. */
export interface SupplierProductForm {
  productName: string
  image: FileRecord[]
  video: FileRecord | Record<string, never>
  videoId: number | string
  poster: FileRecord | Record<string, never>
  posterId: number | string
  sellingPoint: string
  productStatus: number | string
  auditStatus: number | string
  categoryId: number | string
  isVirtual: number | string
  productSort: string
  limitNum: string
  virtualAuto: number | string
  virtualContent: string
  isDeliveryFree: number | string
  deliveryId: number | string
  isPointsGift: number | string
  isPointsDiscount: number | string
  maxPointsDiscount: string
  isAgent: number | string
  isPicture: number | string
  contentImage: FileRecord[]
  deductStockType: number | string
  /** 10 single spec, 20 multi spec. */
  specType: number | string
  sku: SkuRecord
  specMany: SpecMany
  productId?: number | string
  [field: string]: unknown
}

/** A category of the load reply's tree (two levels). */
export interface CategoryNodeRecord {
  name: string
  categoryId: number | string
  child: { name: string; categoryId: number | string }[]
}

/** An entry of the category picker: a top category, or a child named "parent—child". */
export interface CategoryEntry {
  name: string
  categoryId: number | string
}

export interface DeliveryTemplate {
  name: string
  deliveryId: number | string
}

/** What the editor's load reply gives it; `model`, `specData` and `auditSetting` only for an edit. */
export interface ProductEditorLoad {
  category: CategoryNodeRecord[]
  delivery: DeliveryTemplate[]
  model: Record<string, unknown> | null
  specData: SpecMany | null
  auditSetting: { editAudit: number }
}

/** `supplier/spec/addSpec`: the new group's id and the id of its first value. */
export interface AddedSpec {
  specId: number | string
  specValueId: number | string
}
