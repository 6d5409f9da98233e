/**
 * The supplier's products: the shop's list by state with its shelf changes, the editor's load and submit, and
 * the spec groups and values the editor creates on the backend as they are added.
 */
import type {
  AddedSpec,
  CategoryNodeRecord,
  DeliveryTemplate,
  ProductEditorLoad,
  SpecGroup,
  SpecItem,
  SpecListEntry,
  SpecMany,
  SupplierProductRow,
  SupplierProductTab,
} from '@/types/supplier-product'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { pageOf } from './page'
import { WrongShape, isRecord, num, record, recordList, text, type Rec } from './values'

export const SUPPLIER_PRODUCTS = 'supplier/product/index'
export const SUPPLIER_PRODUCT_MODIFY = 'supplier/product/modify'
/**
 * The add and edit paths each serve two calls: `loadProductEditor` reads from them with GET and
 * `submitProduct` posts the form to them.
 */
export const SUPPLIER_PRODUCT_ADD = 'supplier/product/add'
export const SUPPLIER_PRODUCT_EDIT = 'supplier/product/edit'
export const SPEC_ADD = 'supplier/spec/addSpec'
export const SPEC_VALUE_ADD = 'supplier/spec/addSpecValue'

/** Rows a page of the list holds. */
export const SUPPLIER_PAGE_SIZE = 50

/**
 * Uses `num` for the id, not the strict `id` below, so a row without a product id reads as 0 and
 * does not fail the page.
 */
export function supplierRowOf(r: Rec): SupplierProductRow {
  return {
    productId: num(r.productId),
    productImage: text(r.productImage),
    productName: text(r.productName),
    productPrice: text(r.productPrice),
    productStock: text(r.productStock),
    addSource: num(r.addSource),
  }
}

/** An id as it came (number or text); anything else is no id. */
function id(v: unknown, what: string): number | string {
  // NaN and the infinities are refused, but 0 is a valid id.
  if (typeof v === 'number' && Number.isFinite(v)) return v
  // Text is kept as text: '1' is not turned into 1, so compare ids from different replies with
  // their types in mind. '' counts as no id and throws.
  if (typeof v === 'string' && v !== '') return v
  throw new WrongShape(what)
}

/**
 * Reads two levels only; children of a child category are not carried over. A category without an
 * id at either level fails the whole load.
 */
function categoriesOf(v: unknown): CategoryNodeRecord[] {
  return recordList(v, 'categories').map((c) => ({
    name: text(c.name),
    categoryId: id(c.categoryId, 'category id'),
    child: recordList(c.child, 'child categories').map((k) => ({
      name: text(k.name),
      categoryId: id(k.categoryId, 'category id'),
    })),
  }))
}

/**
 * The record is spread first so that fields not named here, such as `region`, pass through, and
 * the checked `name` and `deliveryId` then replace the raw ones. Reversing that order would bring
 * the raw values back.
 */
function deliveryOf(v: unknown): DeliveryTemplate[] {
  return recordList(v, 'delivery templates').map((d) => ({
    ...d,
    name: text(d.name),
    deliveryId: id(d.deliveryId, 'delivery id'),
  }))
}

/**
 * Used both for the values of a group and for the `rows` of a table entry, so both need an
 * `itemId`.
 */
function itemOf(r: Rec): SpecItem {
  return { ...r, itemId: id(r.itemId, 'spec value id'), specValue: text(r.specValue) }
}

function groupOf(r: Rec): SpecGroup {
  return {
    ...r,
    groupId: id(r.groupId, 'spec id'),
    groupName: text(r.groupName),
    specItems: recordList(r.specItems, 'spec values').map(itemOf),
  }
}

/**
 * More lenient than the groups: a missing `productSkuId` becomes 0 and does not throw. The five
 * inputs become text for the form, and a missing one is ''.
 */
function skuEntryOf(r: Rec): SpecListEntry {
  const form = isRecord(r.specForm) ? r.specForm : {}
  return {
    ...r,
    productSkuId:
      typeof r.productSkuId === 'number' || typeof r.productSkuId === 'string' ? r.productSkuId : 0,
    specSkuId: text(r.specSkuId),
    rows: recordList(r.rows, 'sku rows').map(itemOf),
    specForm: {
      ...form,
      productNo: text(form.productNo),
      productPrice: text(form.productPrice),
      linePrice: text(form.linePrice),
      stockNum: text(form.stockNum),
      productWeight: text(form.productWeight),
    },
  }
}

/** A spec model; absent or null is none. */
export function specManyOf(v: unknown): SpecMany | null {
  // Settled before `record`, which throws on a missing value; a product without specs is a normal
  // case.
  if (v === null || v === undefined) return null
  const r = record(v, 'spec data')
  return {
    specAttr: recordList(r.specAttr, 'spec groups').map(groupOf),
    specList: recordList(r.specList, 'sku table').map(skuEntryOf),
  }
}

/**
 * Lists and ids are checked strictly, so one category without an id fails the whole load.
 */
export function editorLoadOf(data: unknown): ProductEditorLoad {
  const r = record(data, 'product editor')
  // Null marks a new product. A model that is present must be a record, but its fields are passed
  // on unread, so users of `model` must check them themselves.
  const model = r.model === null || r.model === undefined ? null : record(r.model, 'product model')
  // A missing or malformed audit setting does not fail the load; `editAudit` then reads as 0.
  const audit = isRecord(r.auditSetting) ? r.auditSetting : {}
  return {
    category: categoriesOf(r.category),
    delivery: deliveryOf(r.delivery),
    model,
    specData: specManyOf(r.specData),
    auditSetting: { editAudit: num(audit.editAudit) },
  }
}

/**
 * Both ids are required, because adding a spec creates the group together with its first value.
 */
function addedSpecOf(data: unknown): AddedSpec {
  const r = record(data, 'added spec')
  return { specId: id(r.specId, 'spec id'), specValueId: id(r.specValueId, 'spec value id') }
}

function addedValueOf(data: unknown): { specValueId: number | string } {
  return { specValueId: id(record(data, 'added spec value').specValueId, 'spec value id') }
}

export const supplierProducts = (req: {
  pageIndex: number
  shopSupplierId: number | string
  type: SupplierProductTab
}) =>
  apiPostBody(SUPPLIER_PRODUCTS, { ...req, pageSize: SUPPLIER_PAGE_SIZE }, (data) =>
    pageOf(data, 'supplier products', supplierRowOf),
  )

/** 10 puts the product on sale, 20 takes it off the shelf. */
export const modifyProductStatus = (req: {
  productStatus: 10 | 20
  productId: number | string
  shopSupplierId: number | string
}) => apiPostBody(SUPPLIER_PRODUCT_MODIFY, { ...req }, ignoreData)

/** The editor's load: a new product's (productId 0) or the product's to edit. */
export const loadProductEditor = (productId: number | string) =>
  String(productId) === '0'
    ? apiGet(SUPPLIER_PRODUCT_ADD, {}, editorLoadOf)
    : apiGet(SUPPLIER_PRODUCT_EDIT, { productId }, editorLoadOf)

/** Sends the body as given (the caller passes its own copy of the form). */
export const submitProduct = (body: Record<string, unknown>, edit: boolean) =>
  apiPostBody(edit ? SUPPLIER_PRODUCT_EDIT : SUPPLIER_PRODUCT_ADD, body, ignoreData)

/**
 * Comes before `addSpecValue` for a new group: the `specId` in its reply is what further values
 * are added under.
 */
export const addSpec = (req: { specName: string; specValue: string }) =>
  apiPost(SPEC_ADD, { ...req }, addedSpecOf)

export const addSpecValue = (req: { specId: number | string; specValue: string }) =>
  apiPost(SPEC_VALUE_ADD, { ...req }, addedValueOf)
