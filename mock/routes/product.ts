// The catalogue family: categories, product lists and the product detail, with what the product page
// around them calls.
//
//   product/category/index    GET   -> {list: CategoryNode[], template: {categoryStyle, windStyle}}
//   product/product/lists     POST  {pageIndex, pageSize, categoryId?, shopSupplierId?, search, sortType, sortPrice}
//                                   -> {records, lastPage, total, current}
//   product/product/detail    GET   {productId, url} -> ProductDetailReply
//   product/product/poster    GET   {productId, source} -> a picture path below the backend address
//   user/favorite/fav         POST  {productId} toggles a favourite (logged-in users)
//   index/mpService           GET   {shopSupplierId} -> {qq, wechat, phone}, null for an unknown shop
//   settings/appShare         GET   -> {appshare: {logo, type, open_site, bind_type, down_url, gh_id, web_url}, logo}
//
// The catalogue itself is mock/data/catalog.ts.

import type { ProductSummary } from '../../src/types'
import type {
  AdvanceBlock,
  OfferCoupon,
  ProductDetail,
  ProductDetailReply,
  SeckillBlock,
  SpecData,
} from '../../src/types/product'
import {
  catalogMemory,
  dateTimeText,
  findProduct,
  findShop,
  priceRange,
  stockOf,
  summaryOf,
  type FixtureProduct,
} from '../data/catalog'
import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import { FIXTURE_BUYER, activityMemory, cartTotalNum, couponMemory, couponState } from '../state'
import type { State, User } from '../state'

/**
 * Cycled by a coupon's position in the product's list, so the fifth coupon is 'red' again while
 * its colour value goes on to 50.
 */
const COUPON_COLOURS = ['red', 'violet', 'yellow', 'blue']

/** Largest deduction of a discount coupon (0 none), by coupon id. */
const MAX_DEDUCTION: Record<number, string> = { 5: '20.00' }

/**
 * Joins the product's coupon ids with the shared coupon memory and with the user's own state for
 * each coupon. The order of product.couponIds is kept and also sets the colour: the third id gets
 * 'yellow' and the value 30, whichever coupon it is.
 */
function offers(state: State, product: FixtureProduct, user: User | undefined): OfferCoupon[] {
  const coupons = couponMemory(state).coupons
  return product.couponIds.flatMap((id, i) => {
    const c = coupons.get(id)
    // An empty array makes flatMap drop an id that has no coupon. The index still counts the
    // dropped id, so the coupons after it keep their colours.
    if (!c) return []
    return [
      {
        couponId: c.couponId,
        name: c.name,
        color: { text: COUPON_COLOURS[i % COUPON_COLOURS.length], value: 10 + i * 10 },
        isGet: couponState(state, user?.userId, c.couponId).value === 0,
        expireType: c.expireType,
        expireDay: c.expireDay,
        startTime: { text: c.startTime },
        endTime: { text: c.endTime },
        couponType: c.couponType,
        reducePrice: c.reducePrice,
        discount: c.discount,
        maxPrice: MAX_DEDUCTION[c.couponId] ?? '0.00',
        minPrice: c.minPrice,
        applyRange: c.applyRange,
      },
    ]
  })
}

/**
 * Gives null unless specType is 20 and there is at least one group, so a product without choices
 * has no spec data in the reply. A sku's own id doubles as its imageId, and 0 stands for a sku
 * without a picture.
 */
function specDataOf(product: FixtureProduct): SpecData | null {
  if (product.specType !== 20 || product.groups.length === 0) return null
  return {
    specAttr: product.groups.map((g) => ({
      groupId: g.groupId,
      groupName: g.name,
      specItems: g.values.map((v) => ({ itemId: v.itemId, specValue: v.value })),
    })),
    specList: product.skus.map((s) => ({
      specSkuId: s.specSkuId,
      productSkuId: s.productSkuId,
      specForm: {
        productNo: 'QM' + s.productSkuId,
        productPrice: s.price,
        linePrice: s.linePrice,
        stockNum: s.stock,
        productWeight: '0.50',
        imageId: s.imagePath ? s.productSkuId : 0,
        imagePath: s.imagePath,
      },
    })),
  }
}

/**
 * The product's flash sale: its catalogue record, or else a running flash-sale product of the activities that
 * sits on it, so a product opened from the flash-sale list shows its flash-sale mode at the list's price.
 */
function seckillOf(state: State, product: FixtureProduct): SeckillBlock | null {
  // The catalogue's own record wins and is returned without looking at the clock; the activities
  // are searched, by time, just for products that have no such record.
  const s = product.seckill
  if (!s) return runningFlashSaleOf(state, product)
  return {
    active: { startTime: s.startTime, endTime: s.endTime },
    seckillSku: s.skus.map((x) => {
      // The sale's skus carry no normal price or picture, so both are joined in by specSkuId. A
      // sale sku with no match stays in the list with '0.00' and an empty path.
      const sku = product.skus.find((k) => k.specSkuId === x.specSkuId)
      return {
        seckillProductId: s.seckillProductId,
        seckillProductSkuId: x.seckillProductSkuId,
        seckillPrice: x.seckillPrice,
        productPrice: sku?.price ?? '0.00',
        seckillStock: x.seckillStock,
        productSku: { specSkuId: x.specSkuId, imagePath: sku?.imagePath ?? '' },
      }
    }),
  }
}

/**
 * Takes the first flash-sale product whose own window and whose activity's window both contain the
 * present moment. Starts are inclusive and ends exclusive, so a sale is over at the very second of
 * its endTime. A product whose activity is not found does not count as running.
 */
function runningFlashSaleOf(state: State, product: FixtureProduct): SeckillBlock | null {
  // The activity times are in seconds, so the clock's milliseconds are divided here, and the times
  // are multiplied by 1000 again before they are turned into text below.
  const now = Date.now() / 1000
  const memory = activityMemory(state)
  const flash = memory.seckillProducts.find((p) => {
    const activity = memory.seckillActivities.find((a) => a.seckillActivityId === p.seckillActivityId)
    return (
      p.productId === product.productId &&
      activity !== undefined &&
      activity.startTime <= now &&
      now < activity.endTime &&
      p.startTime <= now &&
      now < p.endTime
    )
  })
  if (!flash) return null
  return {
    active: { startTime: dateTimeText(flash.startTime * 1000), endTime: dateTimeText(flash.endTime * 1000) },
    seckillSku: flash.skus.map((x) => {
      // The same join as for a catalogue record. The activity's field names (activitySkuId, price,
      // stock) are mapped onto the seckill ones, so a caller gets the same shape from either
      // source.
      const sku = product.skus.find((k) => k.specSkuId === x.specSkuId)
      return {
        seckillProductId: flash.seckillProductId,
        seckillProductSkuId: x.activitySkuId,
        seckillPrice: x.price,
        productPrice: sku?.price ?? '0.00',
        seckillStock: x.stock,
        productSku: { specSkuId: x.specSkuId, imagePath: sku?.imagePath ?? '' },
      }
    }),
  }
}

/**
 * Present whenever the catalogue has an advance record: the start and end times are passed on for
 * the reader to judge, not compared with the clock here.
 */
function advanceOf(product: FixtureProduct): AdvanceBlock | null {
  const a = product.advance
  if (!a) return null
  return {
    money: a.money,
    startTime: a.startTime,
    endTime: a.endTime,
    sku: a.skus.map((x) => {
      const sku = product.skus.find((k) => k.specSkuId === x.specSkuId)
      // Unlike the flash-sale blocks, the picture is an object with filePath, and null rather than
      // an empty path when the sku has none.
      return {
        advanceProductId: a.advanceProductId,
        advanceProductSkuId: x.advanceProductSkuId,
        productPrice: sku?.price ?? '0.00',
        advancePrice: x.advancePrice,
        advanceStock: x.advanceStock,
        productSku: { specSkuId: x.specSkuId, image: sku?.imagePath ? { filePath: sku.imagePath } : null },
      }
    }),
  }
}

export function detailOf(state: State, product: FixtureProduct): ProductDetail {
  const shop = findShop(state, product.shopSupplierId)
  const range = priceRange(product)
  // Comes from the first sku, while the product price is the low end of the range over the
  // product, so the two may belong to different skus.
  const linePrice = product.skus[0]?.linePrice ?? '0.00'
  // Several fields are derived rather than stored: the product id serves as videoId when there is
  // a video, shop 2 gives userId 30002, and isPreview is 1 for a previewAt above 0 even if that
  // time has passed. A shop that is not found leaves empty texts, 0 sales and a score of '5.0'
  // instead of failing.
  return {
    productId: product.productId,
    productName: product.name,
    sellingPoint: product.sellingPoint,
    image: product.images.map((filePath) => ({ filePath })),
    videoId: product.video ? product.productId : 0,
    videoFilePath: product.video,
    poster: product.video ? { filePath: state.picture(`video-cover-${product.productId}`, '视频') } : null,
    productPrice: range.low,
    highPrice: range.high,
    productMaxPrice: range.high,
    linePrice,
    productSku: { productPrice: range.low, linePrice },
    productStock: stockOf(product),
    limitNum: product.limitNum,
    specType: product.specType,
    isUserGrade: product.isUserGrade,
    isVirtual: product.isVirtual,
    productSales: product.sales,
    isPicture: 0,
    content: product.content,
    contentImage: [],
    server: product.server,
    supplier: {
      shopSupplierId: product.shopSupplierId,
      name: shop?.name ?? '',
      logoFilePath: shop?.logo ?? '',
      categoryName: shop?.categoryName ?? '',
      productSales: shop?.productSales ?? 0,
      serverScore: shop?.serverScore ?? '5.0',
    },
    shopSupplierId: product.shopSupplierId,
    userId: 30000 + product.shopSupplierId,
    isPreview: product.previewAt > 0 ? 1 : 0,
    previewTimeStamp: product.previewAt,
    seckill: seckillOf(state, product),
    advance: advanceOf(product),
  }
}

/**
 * Wraps the detail, which is the same for everyone, with what depends on the user: favourite mark,
 * cart count and coupon state. A visitor who is not logged in still gets a full reply, with isFav
 * false.
 */
export function detailReply(
  state: State,
  product: FixtureProduct,
  user: User | undefined,
): ProductDetailReply {
  const shop = findShop(state, product.shopSupplierId)
  // Favourites are one set of product ids per user, created at the first favourite, so a missing
  // set has to read as "not a favourite".
  const favourites = user ? catalogMemory(state).favourites.get(user.userId) : undefined
  return {
    detail: detailOf(state, product),
    specData: specDataOf(product),
    cartTotalNum: cartTotalNum(state, user?.userId),
    storeOpen: 1,
    isFav: favourites?.has(product.productId) ?? false,
    commentDataCount: product.commentCount,
    commentData: product.comments,
    discount: {
      productCoupon: offers(state, product, user),
      productReduce: product.reduce,
      givePoints: product.givePoints,
    },
    serviceUser: {
      serviceUserId: shop?.serviceUserId ?? 0,
      shopSupplierId: product.shopSupplierId,
      nickName: shop?.serviceName ?? '',
    },
    serviceType: shop?.serviceType ?? 10,
  }
}

/**
 * Lets request fields be compared as text whether they came as 1 or '1'. Other values, a missing
 * field included, become an empty string, which the list below takes as no search and no sorting.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Products of a category: a top-level id takes in its children. */
function inCategory(state: State, product: FixtureProduct, categoryId: number): boolean {
  if (product.categoryId === categoryId) return true
  // The search covers the top level and one level of children. A child's id is not found here, so
  // it matches just the products filed directly under it.
  const top = catalogMemory(state).catalog.categories.find((c) => c.categoryId === categoryId)
  return top?.children?.some((c) => c.categoryId === product.categoryId) ?? false
}

export function register(r: Router, state: State): void {
  const memory = catalogMemory(state)
  // Puts the fixture buyer back when a reset leaves the users without it. A copy is stored so that
  // a field changed on the user in state does not alter the shared constant.
  state.onReset(() => {
    if (!state.users.has(FIXTURE_BUYER.userId)) state.users.set(FIXTURE_BUYER.userId, { ...FIXTURE_BUYER })
  })

  r.get('product/category/index', () => ({
    list: memory.catalog.categories,
    template: memory.catalog.template,
  }))

  r.post('product/product/lists', (ctx) => {
    const p = ctx.params
    // Text that is no number, a missing field and 0 all fall back to 1; '2.7' is cut to 2 and -3
    // is raised to 1.
    const pageIndex = Math.max(1, Math.trunc(Number(p.pageIndex)) || 1)
    // The same reading with 10 as fallback, held between 1 and 100: 500 becomes 100 and -4 becomes
    // 1. A size of at least 1 also keeps the division for lastPage valid.
    const pageSize = Math.min(100, Math.max(1, Math.trunc(Number(p.pageSize)) || 10))
    // A missing field turns into NaN and an empty one into 0; the filter below treats both as "any
    // category", and the shop id works the same way.
    const categoryId = Number(p.categoryId)
    const search = text(p.search).trim().toLowerCase()
    const shopId = Number(p.shopSupplierId)
    let rows = memory.catalog.products.filter(
      (x) =>
        (!Number.isFinite(shopId) || shopId === 0 || x.shopSupplierId === shopId) &&
        (!Number.isFinite(categoryId) || categoryId === 0 || inCategory(state, x, categoryId)) &&
        (search === '' || x.name.toLowerCase().includes(search)),
    )
    const sortType = text(p.sortType)
    // The sort is stable, so products with equal sales keep their catalogue order, as does the
    // whole list when sortType is neither 'sales' nor 'price'.
    if (sortType === 'sales') rows = [...rows].sort((a, b) => b.sales - a.sales)
    if (sortType === 'price') {
      // A sortPrice of 1 means dearest first; anything else means cheapest first. The low prices
      // are compared as numbers, since as text '129.00' would come before '99.00'.
      const direction = text(p.sortPrice) === '1' ? -1 : 1
      rows = [...rows].sort((a, b) => direction * (Number(priceRange(a).low) - Number(priceRange(b).low)))
    }
    // Counted after filtering but before slicing, so it covers all pages. With 23 matches and a
    // size of 10, page 3 takes the rows from index 20 and holds 3 records; a page past the end is
    // empty, not an error.
    const total = rows.length
    const records: ProductSummary[] = rows
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map(summaryOf)
    // No matches give a lastPage of 0, while current still repeats the page asked for.
    return { records, total, lastPage: Math.ceil(total / pageSize), current: pageIndex }
  })

  r.get('product/product/detail', (ctx) => {
    const product = findProduct(state, ctx.params.productId)
    if (!product) return refuse('商品不存在或已下架')
    return detailReply(state, product, ctx.user)
  })

  r.get('product/product/poster', (ctx) => {
    const product = findProduct(state, ctx.params.productId)
    if (!product) return refuse('商品不存在或已下架')
    // The name is shortened before it is encoded: cutting the encoded text could split a percent
    // sequence and spoil the query.
    const label = encodeURIComponent(product.name.slice(0, 8))
    return ok(`pictures/poster-product-${product.productId}.svg?t=${label}&w=600&h=960`)
  })

  r.post('user/favorite/fav', (ctx) => {
    if (!ctx.user) return expired()
    const product = findProduct(state, ctx.params.productId)
    if (!product) return refuse('商品不存在或已下架')
    let mine = memory.favourites.get(ctx.user.userId)
    // The first favourite of a user creates the set and stores it in the shared memory, so the add
    // below is seen by later detail requests.
    if (!mine) memory.favourites.set(ctx.user.userId, (mine = new Set()))
    // delete answers true when the product was in the set, so one call both tests and removes;
    // otherwise the product is added, and a second request undoes the first.
    if (mine.delete(product.productId)) return ok(null, '取消收藏成功')
    mine.add(product.productId)
    return ok(null, '收藏成功')
  })

  r.get('index/mpService', (ctx) => {
    const shop = findShop(state, ctx.params.shopSupplierId)
    return shop ? { qq: shop.qq, wechat: shop.wechat, phone: shop.phone } : null
  })

  r.get('settings/appShare', () => {
    const logo = state.picture('share-logo', '栖木集')
    // type 1: a share is a page of the mall's web site, `open_site` followed by the shared route.
    const appshare = {
      logo,
      type: 1,
      open_site: `${state.publicUrl}/h5/#`,
      bind_type: 0,
      down_url: `${state.publicUrl}/download`,
      gh_id: 'gh_qimujimall',
      web_url: `${state.publicUrl}/h5/`,
    }
    return { appshare, logo }
  })
}
