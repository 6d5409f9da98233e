// The activity family: the flash-sale product detail and the points mall (paged products and detail).
//
//   plus/seckill/product/detail   GET  {seckillProductId, url} -> {active: {startTime, endTime}, serviceUser,
//                                      serviceType, detail: ActivityProduct with seckillSku, specData}
//   plus/points/product/index     POST {pageIndex, pageSize} -> {points, list: {records, lastPage, total}}
//   plus/points/product/detail    POST {pointProductId, url} -> {detail: PointsProduct, server, specData}

import type { FixtureProduct } from '../data/catalog'
import { activitySpecData as specDataOf, findShop, findProduct } from '../data/catalog'
import type { Router } from '../router'
import { ok, refuse } from '../router'
import { activityMemory, findPointsProduct, findSeckillProduct, pointsOf, type State } from '../state'

/**
 * Wraps each image path in an object, the shape both detail replies use for `image`.
 */
const pictures = (product: FixtureProduct) => product.images.map((filePath) => ({ filePath }))

/**
 * Cuts one page out of rows already filtered. With 12 rows, `pageIndex` 2 and `pageSize` 10 it
 * returns slice(10, 20), which is two records, and a `lastPage` of 2.
 */
function pageOf<T>(rows: T[], params: Record<string, unknown>, defaultSize: number) {
  // Text that is no number gives NaN, which falls back to 1 as 0 does; a negative page is raised
  // to 1 by the max.
  const pageIndex = Math.max(1, Number.parseInt(String(params.pageIndex ?? 1), 10) || 1)
  // A size of 0 or unreadable text becomes `defaultSize`, a negative one becomes 1, and anything
  // above 100 is cut to 100, so the division below never meets zero.
  const pageSize = Math.min(
    100,
    Math.max(1, Number.parseInt(String(params.pageSize ?? defaultSize), 10) || defaultSize),
  )
  // A page past the end returns empty records but keeps its number in `current`. With no rows at
  // all `lastPage` is still 1.
  return {
    records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    total: rows.length,
    lastPage: Math.max(1, Math.ceil(rows.length / pageSize)),
    current: pageIndex,
  }
}

export function register(r: Router, state: State): void {
  activityMemory(state)

  r.get('plus/seckill/product/detail', (ctx) => {
    // The seed holds the sale's own prices, stock and limit, and the catalogue product holds the
    // texts and pictures. The reply needs both, so losing either one is refused.
    const seed = findSeckillProduct(state, ctx.params.seckillProductId)
    const product = seed && findProduct(state, seed.productId)
    if (!seed || !product) return refuse('秒杀商品不存在')
    // The assertion relies on every flash-sale product naming an activity that exists; a seed with
    // a dangling `seckillActivityId` would throw when `startTime` is read.
    const activity = activityMemory(state).seckillActivities.find(
      (a) => a.seckillActivityId === seed.seckillActivityId,
    )!
    // A product whose shop is not found still gets a reply, with service user 0, an empty name and
    // service type 10.
    const shop = findShop(state, product.shopSupplierId)
    const first = product.skus[0]
    // Two time spans are sent: `active` has those of the whole activity, while `detail` has those
    // of this product's own sale, which may start later.
    return ok({
      active: { startTime: activity.startTime, endTime: activity.endTime },
      serviceUser: {
        serviceUserId: shop?.serviceUserId ?? 0,
        shopSupplierId: product.shopSupplierId,
        nickName: shop?.serviceName ?? '',
      },
      serviceType: shop?.serviceType ?? 10,
      detail: {
        seckillProductId: seed.seckillProductId,
        productId: product.productId,
        productName: product.name,
        sellingPoint: product.sellingPoint,
        image: pictures(product),
        content: product.content,
        isPicture: 0,
        contentImage: [],
        seckillPrice: seed.skus[0]?.price ?? '0.00',
        linePrice: first?.linePrice ?? '',
        productPrice: first?.price ?? '',
        stock: seed.stock,
        productStock: seed.stock,
        limitNum: seed.limitNum,
        specType: product.specType,
        shopSupplierId: product.shopSupplierId,
        userId: 0,
        totalSales: seed.totalSales,
        statusText: seed.statusText,
        startTime: seed.startTime,
        endTime: seed.endTime,
        seckillSku: seed.skus.map((s) => ({
          productSkuId: s.productSkuId,
          seckillProductSkuId: s.activitySkuId,
          seckillPrice: s.price,
          seckillStock: s.stock,
          productSku: { specSkuId: s.specSkuId, linePrice: first?.linePrice ?? '' },
        })),
      },
      specData: specDataOf(product),
    })
  })

  // Shapes one points SKU for both the list and the detail. The line price belongs to the
  // catalogue, so it is looked up through the shared `productSkuId` and is empty when no catalogue
  // SKU matches.
  const pointsSku = (
    product: FixtureProduct,
    s: ReturnType<typeof activityMemory>['pointsProducts'][number]['skus'][number],
  ) => ({
    productSkuId: s.productSkuId,
    pointProductSkuId: s.activitySkuId,
    pointPrice: s.price,
    pointStock: s.stock,
    pointNum: s.pointNum,
    pointMoney: s.pointMoney,
    productSku: {
      specSkuId: s.specSkuId,
      linePrice: product.skus.find((k) => k.productSkuId === s.productSkuId)?.linePrice ?? '',
    },
  })

  r.post('plus/points/product/index', (ctx) => {
    // Points products whose catalogue product is gone are dropped before paging, so `total` and
    // `lastPage` count just the rows that can be shown.
    const rows = activityMemory(state).pointsProducts.flatMap((seed) => {
      const product = findProduct(state, seed.productId)
      if (!product) return []
      return [
        {
          pointProductId: seed.pointProductId,
          imagePath: product.images[0] ?? '',
          productName: product.name,
          stock: seed.stock,
          sku: seed.skus.map((s) => pointsSku(product, s)),
        },
      ]
    })
    // The list can be read without signing in; the balance is then 0.
    return ok({
      points: ctx.user ? pointsOf(state, ctx.user.userId) : 0,
      list: pageOf(rows, ctx.params, 10),
    })
  })

  r.post('plus/points/product/detail', (ctx) => {
    const seed = findPointsProduct(state, ctx.params.pointProductId)
    const product = seed && findProduct(state, seed.productId)
    if (!seed || !product) return refuse('积分商品不存在')
    // Without a shop the reply carries `supplier: null` instead of an object with empty fields.
    const shop = findShop(state, product.shopSupplierId)
    // This is the points SKU, unlike `first` in the flash-sale detail, which is a catalogue SKU.
    // It gives the headline points price, while the line price comes from the catalogue's first
    // SKU.
    const first = seed.skus[0]
    return ok({
      detail: {
        pointProductId: seed.pointProductId,
        product: {
          productName: product.name,
          sellingPoint: product.sellingPoint,
          image: pictures(product),
          content: product.content,
          isPicture: 0,
          contentImage: [],
          specType: product.specType,
          supplier: shop
            ? {
                shopSupplierId: shop.shopSupplierId,
                logoFilePath: shop.logo,
                name: shop.name,
                categoryName: shop.categoryName,
                productSales: shop.productSales,
                serverScore: shop.serverScore,
              }
            : null,
        },
        sku: seed.skus.map((s) => pointsSku(product, s)),
        stock: seed.stock,
        limitNum: seed.limitNum,
        pointPrice: first?.price ?? '0',
        linePrice: product.skus[0]?.linePrice ?? '',
        shopSupplierId: product.shopSupplierId,
      },
      server: product.server,
      specData: specDataOf(product),
    })
  })
}
