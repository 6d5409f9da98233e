// The supplier's products: the shop's list by state, shelf changes, the editor's load and submit, and the
// spec groups and values the editor creates as they are added. Every endpoint needs a session of a user
// who runs a shop, and acts only on that shop's products.
//
//   supplier/product/index       POST {pageIndex, pageSize, shopSupplierId, type: sell|audit|lower}
//                                     -> {records: [{productId, productImage, productName, productPrice,
//                                        productStock, addSource}], lastPage, total, current}, newest first
//   supplier/product/modify      POST {productStatus: 10|20, productId, shopSupplierId}
//   supplier/product/add         GET  -> {category, delivery}
//                                POST the editor's form -> a new catalogue product
//   supplier/product/edit        GET  {productId} -> {category, delivery, model, specData?, auditSetting}
//                                POST the form with productId -> the catalogue product changed
//   supplier/spec/addSpec        POST {specName, specValue} -> {specId, specValueId}
//   supplier/spec/addSpecValue   POST {specId, specValue} -> {specValueId}
//
// A submit is checked as a real backend would: a missing or malformed field is refused with a message,
// and so is a SKU table that does not cover the groups sent. Tests change `auditSetting` in
// `supplierProductMemory(state)` to send added or edited products to review.

import {
  catalogMemory,
  findProduct,
  priceRange,
  stockOf,
  type FixtureProduct,
  type FixtureSku,
  type FixtureSpecGroup,
} from '../data/catalog'
import type { RequestContext, Router } from '../router'
import { expired, ok, refuse } from '../router'
import {
  ownShopOf,
  supplierProductExtra,
  supplierProductMemory,
  type State,
  type SupplierProductExtra,
  type SupplierProductState,
} from '../state'

/**
 * A request record whose fields have not been checked yet; each value goes through the helpers
 * below before use.
 */
type Rec = Record<string, unknown>

/**
 * Arrays and null also have type `object`, so both are ruled out before a value is read by field
 * name.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Anything but a string or number becomes empty text, so null, booleans and nested objects count
 * as missing. The form may send 1 or "1" and both compare equal afterwards.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * The number 0 is not blank, because it turns into "0" first; a name made of spaces is.
 */
const blank = (v: unknown) => text(v).trim() === ''
/** A count or id sent as a number or as text; NaN for anything else. */
const numberOf = (v: unknown) => (blank(v) ? Number.NaN : Number(text(v)))
/**
 * Takes 9, "9" and "0" but not "1.5" or "-1". Missing input is NaN and fails the integer test.
 */
const wholeAtLeast0 = (v: unknown) => Number.isInteger(numberOf(v)) && numberOf(v) >= 0
/**
 * Unlike a count, this accepts fractions such as "0.5"; NaN and infinity fail.
 */
const amount = (v: unknown) => Number.isFinite(numberOf(v)) && numberOf(v) >= 0
/** Picture and video addresses the app may draw: http(s) or site-relative. */
const drawable = (v: unknown) => /^(https?:\/\/|\/(?!\/))/i.test(text(v))

/**
 * The `type` values a list request may ask for; the index handler tests against this before it
 * trusts its cast.
 */
const TABS: readonly SupplierProductState[] = ['sell', 'audit', 'lower']

/** The fields the catalogue product holds; every other field of a submit is kept as it came. */
const CATALOGUE_FIELDS = new Set([
  'productName',
  'image',
  'video',
  'poster',
  'sellingPoint',
  'categoryId',
  'specType',
  'sku',
  'specMany',
  'productId',
  'productStatus',
  'content',
  'contentImage',
  'appId',
  'token',
])

/** The shop the session's user runs, or the refusal to send. */
function ownShop(ctx: RequestContext) {
  // The result holds either `refusal` or `shopId`, and callers return the refusal before doing
  // anything else.
  if (!ctx.user) return { refusal: expired() }
  const shopId = ownShopOf(ctx.state, ctx.user.userId)
  if (shopId === undefined) return { refusal: refuse('您还不是供应商，请先申请入驻') }
  return { shopId }
}

/**
 * An unknown product and one of another shop both give undefined, so the caller's answer doesn't
 * reveal that the other shop's product exists.
 */
function ownProduct(state: State, shopId: number, productId: unknown) {
  const product = findProduct(state, productId)
  return product && product.shopSupplierId === shopId ? product : undefined
}

function categoryTree(state: State) {
  return catalogMemory(state).catalog.categories.map((c) => ({
    categoryId: c.categoryId,
    name: c.name,
    child: (c.children ?? []).map((k) => ({ categoryId: k.categoryId, name: k.name })),
  }))
}

function knownCategory(state: State, categoryId: unknown): boolean {
  // Missing input becomes NaN, which equals no id, so it is refused like an unknown category. Both
  // levels of the tree are accepted.
  const id = numberOf(categoryId)
  return catalogMemory(state).catalog.categories.some(
    (c) => c.categoryId === id || (c.children ?? []).some((k) => k.categoryId === id),
  )
}

/**
 * Back-office values of a SKU, stored under its key by `save`. A SKU without stored values gets a
 * number made from product id and position: the first SKU of product 12 gets QMJ1201.
 */
function skuExtraOf(extra: SupplierProductExtra, product: FixtureProduct, sku: FixtureSku, i: number) {
  return (
    extra.skus[sku.specSkuId] ?? {
      productNo: `QMJ${product.productId}${String(i + 1).padStart(2, '0')}`,
      productWeight: '0.5',
      imageId: 0,
    }
  )
}

/** The product with the editor's field names, as `supplier/product/edit` sends it. */
function modelOf(state: State, product: FixtureProduct) {
  // The order of the object below decides which value wins. Fixed defaults come first,
  // `extra.fields` from the last submit overrides them, and `specType` and `sku` follow so that
  // they are read from the catalogue. A product in review is not `lower`, so its status reads 10
  // here.
  const extra = supplierProductExtra(state, product.productId)
  const lower = extra.state === 'lower'
  return {
    productId: product.productId,
    productName: product.name,
    image:
      extra.image ??
      product.images.map((filePath, i) => ({ imageId: product.productId * 10 + i, fileId: 0, filePath })),
    video: extra.video,
    videoId: 0,
    poster: extra.poster,
    posterId: 0,
    sellingPoint: product.sellingPoint,
    productStatus: { text: lower ? '仓库中' : '出售中', value: lower ? 20 : 10 },
    auditStatus: 10,
    categoryId: product.categoryId,
    isVirtual: product.isVirtual,
    productSort: 100,
    limitNum: product.limitNum,
    virtualAuto: 1,
    virtualContent: product.isVirtual ? '付款后自动发放兑换码' : '',
    deliveryId: product.isVirtual ? 0 : 1,
    isPointsGift: 1,
    isPointsDiscount: 0,
    maxPointsDiscount: '',
    isAgent: 0,
    isPicture: 0,
    content: product.content,
    contentImage: extra.contentImage,
    deductStockType: 10,
    shopSupplierId: product.shopSupplierId,
    addSource: extra.addSource,
    ...extra.fields,
    specType: product.specType,
    sku: product.skus.map((s, i) => {
      const more = skuExtraOf(extra, product, s, i)
      return {
        productSkuId: s.productSkuId,
        specSkuId: s.specSkuId,
        productNo: more.productNo,
        productPrice: s.price,
        linePrice: s.linePrice,
        stockNum: s.stock,
        productWeight: more.productWeight,
        imageId: more.imageId,
        imagePath: s.imagePath,
      }
    }),
  }
}

function specDataOf(state: State, product: FixtureProduct) {
  const extra = supplierProductExtra(state, product.productId)
  // Keyed by text because the ids looked up below come from splitting a SKU key.
  const items = new Map(product.groups.flatMap((g) => g.values.map((v) => [String(v.itemId), v] as const)))
  return {
    specAttr: product.groups.map((g) => ({
      groupId: g.groupId,
      groupName: g.name,
      specItems: g.values.map((v) => ({ itemId: v.itemId, specValue: v.value })),
    })),
    specList: product.skus.map((s, i) => {
      const more = skuExtraOf(extra, product, s, i)
      return {
        productSkuId: s.productSkuId,
        specSkuId: s.specSkuId,
        rows: s.specSkuId.split('_').flatMap((id) => {
          // A key such as 5_9 gives the values with ids 5 and 9. An id that belongs to no value is
          // dropped, not sent as an empty entry.
          const v = items.get(id)
          return v ? [{ itemId: v.itemId, specValue: v.value }] : []
        }),
        specForm: {
          productNo: more.productNo,
          productPrice: s.price,
          linePrice: s.linePrice,
          stockNum: s.stock,
          productWeight: more.productWeight,
          imageId: more.imageId,
          imagePath: s.imagePath,
        },
      }
    }),
  }
}

/**
 * Stores prices as two-decimal text: "88" becomes 88.00. Blank becomes 0.00, which covers a
 * multi-spec row sent without a `linePrice`.
 */
const money = (v: unknown) => (blank(v) ? '0.00' : numberOf(v).toFixed(2))

/**
 * What `check` hands to `save`: the spec part of the body in catalogue form, so that `save` need
 * not read the spec table again.
 */
interface Checked {
  /**
   * Empty for a single-spec product, which is how `save` tells the two kinds apart.
   */
  groups: FixtureSpecGroup[]
  /** SKUs in table order, each with its sent record. */
  skus: Array<{ key: string; form: Rec; productSkuId: unknown }>
}

/** The refusal text for the first missing or malformed field, or the spec model read from the body. */
function check(state: State, shopId: number, body: Rec, product?: FixtureProduct): string | Checked {
  // The checks run in a fixed order and the first failure is the answer. Nothing is written here,
  // so a refused submit leaves the state as it was.
  if (blank(body.productName)) return '请输入商品名称'
  const images = Array.isArray(body.image) ? body.image : []
  if (images.length === 0) return '请上传商品图片'
  // One bad picture refuses the whole submit. `/pictures/a.svg` passes; a `javascript:` address or
  // one starting with `//` doesn't.
  if (!images.every((r) => isRec(r) && drawable(r.filePath))) return '商品图片有误，请重新上传'
  if (!knownCategory(state, body.categoryId)) return '请选择商品分类'
  // A missing `videoId` is NaN, and NaN > 0 is false, so a form without a video skips this block.
  // With a video, a cover is required too.
  if (numberOf(body.videoId) > 0) {
    if (!isRec(body.video) || !drawable(body.video.filePath)) return '商品视频有误，请重新上传'
    if (!(numberOf(body.posterId) > 0) || !isRec(body.poster) || !drawable(body.poster.filePath))
      return '请上传商品视频封面'
  }
  const virtual = text(body.isVirtual) === '1'
  if (!virtual && text(body.isVirtual) !== '0') return '请选择商品属性'
  if (virtual && blank(body.virtualContent)) return '请输入虚拟内容'
  const memory = supplierProductMemory(state)
  const deliveryId = numberOf(body.deliveryId)
  // Virtual goods and a form with `isDeliveryFree` 0 may leave the template out. An id above 0
  // must still exist in every case, which the condition below adds.
  const needsDelivery = !virtual && text(body.isDeliveryFree) !== '0'
  if ((needsDelivery || deliveryId > 0) && !memory.delivery.some((d) => d.deliveryId === deliveryId))
    return '请选择运费模板'
  // No limit still has to be sent as 0; a blank field is refused.
  if (!wholeAtLeast0(body.limitNum)) return '请输入限购数量'
  if (!amount(body.productSort)) return '请输入商品排序'
  // The status object that the editor's load returns turns into empty text and fails here, so a
  // submit must send the bare 10 or 20.
  if (!['10', '20'].includes(text(body.productStatus))) return '请选择销售状态'

  const specType = text(body.specType)
  if (specType === '10') {
    const sku = isRec(body.sku) ? body.sku : {}
    if (blank(sku.productNo)) return '请输入产品编码'
    if (!amount(sku.productPrice)) return '请输入产品价格'
    if (!amount(sku.linePrice)) return '请输入产品划线价'
    if (!wholeAtLeast0(sku.stockNum)) return '请输入库存数量'
    if (!amount(sku.productWeight)) return '请输入商品重量'
    // A product without specs has one SKU, stored under the key 0. All five of its fields are
    // required, while a multi-spec row needs only price and stock.
    return { groups: [], skus: [{ key: '0', form: sku, productSkuId: sku.productSkuId }] }
  }
  if (specType !== '20') return '请选择产品规格'

  const many = isRec(body.specMany) ? body.specMany : {}
  const attr = Array.isArray(many.specAttr) ? many.specAttr.filter(isRec) : []
  if (attr.length === 0) return '请添加规格'
  // A group or value must be one the backend made: by the spec endpoints, or the product's own.
  const own = new Map((product?.groups ?? []).map((g) => [g.groupId, g]))
  const groups: FixtureSpecGroup[] = []
  // Groups keep the order in which they were sent, and that order fixes the order of ids inside
  // each SKU key.
  for (const g of attr) {
    const groupId = numberOf(g.groupId)
    const made = memory.specs.get(groupId)
    const before = own.get(groupId)
    // A group counts if this shop made it through the spec endpoints or if the edited product
    // already has it. One made by another shop is refused like an unknown one.
    if (!(made && made.shopSupplierId === shopId) && !before) return '规格不存在，请重新添加'
    const items = Array.isArray(g.specItems) ? g.specItems.filter(isRec) : []
    if (items.length === 0 || blank(g.groupName)) return '请完善规格值'
    const values = []
    for (const item of items) {
      const itemId = numberOf(item.itemId)
      // Looks in both places, as a value just added through the endpoint is in memory but not yet
      // on the product.
      const known =
        made?.values.some((v) => v.specValueId === itemId) || before?.values.some((v) => v.itemId === itemId)
      if (!known || blank(item.specValue)) return '规格值不存在，请重新添加'
      // The id is what gets verified; the wording is taken from the form, so a value can be
      // renamed and keep its id.
      values.push({ itemId, value: text(item.specValue) })
    }
    groups.push({ groupId, name: text(g.groupName), values })
  }
  // Builds every combination of one value per group. Starting from a single empty combination lets
  // the first group expand; starting from an empty list would yield nothing. Groups with values 1,
  // 2 and 9 give [1, 9] and [2, 9].
  let combos: string[][] = [[]]
  for (const g of groups) combos = combos.flatMap((c) => g.values.map((v) => [...c, String(v.itemId)]))
  const list = Array.isArray(many.specList) ? many.specList.filter(isRec) : []
  // If two rows share a key the later one wins. Rows that match no combination are never looked up
  // and so are ignored.
  const byKey = new Map(list.map((e) => [text(e.specSkuId), e]))
  const skus: Checked['skus'] = []
  for (const combo of combos) {
    // The ids must be joined in group order: with the example above, a row keyed 9_1 would not be
    // found for 1_9.
    const key = combo.join('_')
    const entry = byKey.get(key)
    if (!entry) return '请完善规格明细'
    const form = isRec(entry.specForm) ? entry.specForm : {}
    if (!amount(form.productPrice) || !wholeAtLeast0(form.stockNum)) {
      // Turns the ids back into wording so the message names the row to fix, such as 蓝/大.
      const names = combo.map(
        (id) => groups.flatMap((g) => g.values).find((v) => String(v.itemId) === id)?.value,
      )
      return `请填写规格"${names.join('/')}"的销售价和库存`
    }
    skus.push({ key, form, productSkuId: entry.productSkuId })
  }
  return { groups, skus }
}

/** Writes a checked submit into the catalogue (a new product, or the edited one) and the back office. */
function save(
  state: State,
  shopId: number,
  body: Rec,
  spec: Checked,
  before?: FixtureProduct,
): FixtureProduct {
  const memory = supplierProductMemory(state)
  // An edit keeps its id; the counter moves only for a new product.
  const productId = before?.productId ?? memory.nextProductId++
  const oldSkuIds = new Set((before?.skus ?? []).map((s) => s.productSkuId))
  const skus: FixtureSku[] = spec.skus.map(({ key, form, productSkuId }) => {
    // A sent SKU id is kept only if the edited product already had it. Zero, a missing id or an id
    // from another product gets a new one, so a form can't take over a foreign SKU.
    const id = numberOf(productSkuId)
    return {
      specSkuId: key,
      productSkuId: oldSkuIds.has(id) ? id : memory.nextSkuId++,
      price: money(form.productPrice),
      linePrice: money(form.linePrice),
      stock: numberOf(form.stockNum),
      imagePath: drawable(form.imagePath) ? text(form.imagePath) : '',
    }
  })
  // Copied, so the stored records are not the request's own objects.
  const image = (body.image as Rec[]).map((r) => ({ ...r }))
  // Uses the same condition as `check`, which looks at the video address only when `videoId` is
  // above 0; a video sent without an id is dropped.
  const video = numberOf(body.videoId) > 0 && isRec(body.video) ? { ...body.video } : {}
  // An edit starts from the old product, so sales, comments, coupons and the like carry over. A
  // new one starts with those empty. The fields after the spread come from the form and must stay
  // after it to win.
  const product: FixtureProduct = {
    ...(before ?? {
      sales: 0,
      isUserGrade: false,
      server: [],
      couponIds: [],
      reduce: [],
      givePoints: 0,
      comments: [],
      commentCount: 0,
      previewAt: 0,
      seckill: null,
      advance: null,
      content: '',
    }),
    productId,
    shopSupplierId: shopId,
    name: text(body.productName).trim(),
    sellingPoint: text(body.sellingPoint),
    categoryId: numberOf(body.categoryId),
    images: image.map((r) => text(r.filePath)),
    video: typeof video.filePath === 'string' ? video.filePath : '',
    specType: spec.groups.length ? 20 : 10,
    groups: spec.groups,
    skus,
    limitNum: numberOf(body.limitNum),
    isVirtual: text(body.isVirtual) === '1' ? 1 : 0,
  }
  // Rich details are edited elsewhere; the editor sends them back as it got them.
  if (before && typeof body.content === 'string') product.content = body.content

  const products = catalogMemory(state).catalog.products
  // An edited product is swapped for a new object in the same place, so a reference taken before
  // the save still shows the old version.
  const at = products.findIndex((p) => p.productId === productId)
  if (at >= 0) products[at] = product
  else products.push(product)

  const extra = supplierProductExtra(state, productId)
  // Adding and editing have separate review switches.
  const review = before ? memory.auditSetting.editAudit : memory.auditSetting.addAudit
  // Review outranks the shelf the form asked for: with review on, even a submit with status 20
  // lands in `audit`.
  extra.state = review === 1 ? 'audit' : text(body.productStatus) === '20' ? 'lower' : 'sell'
  // Marks the product as made in this editor; the edit endpoint refuses products with another
  // source.
  if (!before) extra.addSource = 20
  // Replaces the earlier set and doesn't merge, so a field missing from this submit falls back to
  // the default in `modelOf`.
  extra.fields = Object.fromEntries(Object.entries(body).filter(([k]) => !CATALOGUE_FIELDS.has(k)))
  // Has to follow the line above, which would otherwise overwrite it with the status from the
  // form.
  if (review === 1) extra.fields.auditStatus = 0
  extra.image = image
  extra.contentImage = Array.isArray(body.contentImage) ? body.contentImage.filter(isRec) : []
  extra.video = video
  extra.poster = isRec(body.poster) && numberOf(body.posterId) > 0 ? { ...body.poster } : {}
  // Stored by SKU key, where `skuExtraOf` looks them up. The table is rebuilt on each save, so
  // combinations that were removed leave nothing behind. A missing image id is NaN and becomes 0.
  extra.skus = Object.fromEntries(
    spec.skus.map(({ key, form }) => [
      key,
      {
        productNo: text(form.productNo),
        productWeight: text(form.productWeight),
        imageId: numberOf(form.imageId) || 0,
      },
    ]),
  )
  return product
}

export function register(r: Router, state: State): void {
  r.post('supplier/product/index', (ctx) => {
    const own = ownShop(ctx)
    if (own.refusal) return own.refusal
    if (numberOf(ctx.params.shopSupplierId) !== own.shopId) return refuse('无权查看该店铺的商品')
    const type = text(ctx.params.type) as SupplierProductState
    if (!TABS.includes(type)) return refuse('参数错误')
    // Text such as "2.7" becomes 2, and missing, zero or negative input becomes page 1.
    const pageIndex = Math.max(1, Math.trunc(numberOf(ctx.params.pageIndex)) || 1)
    // Missing or zero gives 15, a negative size gives 1, and 500 is cut to 100.
    const pageSize = Math.min(100, Math.max(1, Math.trunc(numberOf(ctx.params.pageSize)) || 15))
    // Filtering makes a new array, so the sort below doesn't reorder the catalogue itself.
    const rows = catalogMemory(state)
      .catalog.products.filter(
        (p) => p.shopSupplierId === own.shopId && supplierProductExtra(state, p.productId).state === type,
      )
      .sort((a, b) => b.productId - a.productId)
    // For 120 rows in pages of 50, page 3 takes positions 100 to 149 and gets the last 20. A page
    // past the end is an empty list, not a refusal.
    const records = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((p) => ({
      productId: p.productId,
      productImage: p.images[0] ?? '',
      productName: p.name,
      productPrice: priceRange(p).low,
      productStock: stockOf(p),
      addSource: supplierProductExtra(state, p.productId).addSource,
    }))
    return { records, total: rows.length, lastPage: Math.ceil(rows.length / pageSize), current: pageIndex }
  })

  r.post('supplier/product/modify', (ctx) => {
    const own = ownShop(ctx)
    if (own.refusal) return own.refusal
    if (numberOf(ctx.params.shopSupplierId) !== own.shopId) return refuse('无权修改该店铺的商品')
    const product = ownProduct(state, own.shopId, ctx.params.productId)
    if (!product) return refuse('商品不存在')
    const status = text(ctx.params.productStatus)
    if (status !== '10' && status !== '20') return refuse('参数错误')
    const extra = supplierProductExtra(state, product.productId)
    // While a product is in review its state is `audit`; writing a shelf state here would take it
    // out of review.
    if (extra.state === 'audit') return refuse('商品审核中，暂不能修改')
    extra.state = status === '10' ? 'sell' : 'lower'
    return ok(null, '操作成功')
  })

  // What the add and edit screens both need. The delivery templates are copied so that a reply
  // doesn't hand out the stored objects.
  const editorBase = () => ({
    category: categoryTree(state),
    delivery: supplierProductMemory(state).delivery.map((d) => ({ ...d })),
  })

  r.all('supplier/product/add', (ctx) => {
    const own = ownShop(ctx)
    if (own.refusal) return own.refusal
    // One path serves both uses: GET loads the editor's choices, any other method is treated as a
    // submit.
    if (ctx.method === 'GET') return editorBase()
    // No product is passed, so a new product can only use groups known to the spec endpoints.
    const checked = check(state, own.shopId, ctx.body)
    if (typeof checked === 'string') return refuse(checked)
    save(state, own.shopId, ctx.body, checked)
    const review = supplierProductMemory(state).auditSetting.addAudit === 1
    return ok(null, review ? '添加成功，请等待审核' : '添加成功')
  })

  r.all('supplier/product/edit', (ctx) => {
    const own = ownShop(ctx)
    if (own.refusal) return own.refusal
    const product = ownProduct(state, own.shopId, ctx.params.productId)
    if (!product) return refuse('商品不存在')
    // Stands before the method test, so products from the back office can be neither loaded nor
    // submitted here.
    if (supplierProductExtra(state, product.productId).addSource !== 20) return refuse('该商品请在PC端编辑')
    const editAudit = supplierProductMemory(state).auditSetting.editAudit
    if (ctx.method === 'GET') {
      // `specData` is left out entirely for a single-spec product, whose one SKU is already in the
      // model.
      return {
        ...editorBase(),
        model: modelOf(state, product),
        ...(product.specType === 20 ? { specData: specDataOf(state, product) } : {}),
        auditSetting: { editAudit },
      }
    }
    // Passing the product lets the form keep the groups and values it already has, even if no spec
    // endpoint ever handled them.
    const checked = check(state, own.shopId, ctx.body, product)
    if (typeof checked === 'string') return refuse(checked)
    save(state, own.shopId, ctx.body, checked, product)
    return ok(null, editAudit === 1 ? '修改成功，请等待审核' : '修改成功')
  })

  r.post('supplier/spec/addSpec', (ctx) => {
    const own = ownShop(ctx)
    if (own.refusal) return own.refusal
    const specName = text(ctx.params.specName).trim()
    const specValue = text(ctx.params.specValue).trim()
    if (!specName || !specValue) return refuse('请填写规格名和规格值')
    const memory = supplierProductMemory(state)
    // Names are not compared with earlier ones, so sending the same name twice makes two groups
    // with different ids.
    const specId = memory.nextSpecId++
    const specValueId = memory.nextSpecValueId++
    memory.specs.set(specId, {
      specId,
      specName,
      shopSupplierId: own.shopId,
      values: [{ specValueId, specValue }],
    })
    return { specId, specValueId }
  })

  r.post('supplier/spec/addSpecValue', (ctx) => {
    const own = ownShop(ctx)
    if (own.refusal) return own.refusal
    const specValue = text(ctx.params.specValue).trim()
    if (!specValue) return refuse('请输入规格值')
    const memory = supplierProductMemory(state)
    const specId = numberOf(ctx.params.specId)
    let spec = memory.specs.get(specId)
    if (!spec) {
      // A group of one of the shop's own products: values added to it are kept like a new group's.
      const group = catalogMemory(state)
        .catalog.products.filter((p) => p.shopSupplierId === own.shopId)
        .flatMap((p) => p.groups)
        .find((g) => g.groupId === specId)
      if (!group) return refuse('规格不存在')
      // The values already on the product are copied in under their own ids, so that old and new
      // values are found in one place. From then on the group is read from memory.
      spec = {
        specId,
        specName: group.name,
        shopSupplierId: own.shopId,
        values: group.values.map((v) => ({ specValueId: v.itemId, specValue: v.value })),
      }
      memory.specs.set(specId, spec)
    }
    // A group made by another shop gets the same answer as one that doesn't exist.
    if (spec.shopSupplierId !== own.shopId) return refuse('规格不存在')
    const specValueId = memory.nextSpecValueId++
    // The value is only registered here. The product gains it when an edit is submitted that
    // includes the value and a row for each combination it creates.
    spec.values.push({ specValueId, specValue })
    return { specValueId }
  })
}
