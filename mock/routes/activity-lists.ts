// The activity-lists family: the flash-sale, group-buy and bargain lists, the preview list and the presale list.
//   (the flash sales are the ones of mock/state/activities.ts, which the flash-sale detail reads too)
//
//   plus/seckill/product/active    GET {param}             -> [{seckillActivityId, title, dayStartTime, dayEndTime}]
//   plus/assemble/product/active   GET {param}             -> [{assembleActivityId, title}]
//   plus/bargain/product/active    GET                     -> [{bargainActivityId, title}]
//   plus/<kind>/product/product    GET {<kind>ActivityId}  -> {detail: {filePath, startTime, endTime}, list: rows}
//                                       rows: filePath, productName, productPrice, productId, the kind's price and
//                                       product id; flash sale totalSales, productSales, stock; group buy
//                                       totalSales, assembleNum. Refused for an unknown activity.
//   product/product/previewList    POST                    -> [{productId, productImage, productName,
//                                       previewTimeStamp, productPrice, linePrice}], the products not yet on sale
//   plus/advance/product/index     GET {search, page}      -> {list: [{productId, imagePath, productName, startTime,
//                                       endTime, money, sku: [{productPrice, advancePrice, ...}]}],
//                                       setting: {image: [addresses]}}; `search` matches names

import { catalogMemory, findProduct, type FixtureProduct } from '../data/catalog'
import type { Router } from '../router'
import { refuse } from '../router'
import {
  activitiesOf,
  activityById,
  activityListsMemory,
  activityMemory,
  activityNormalPrice,
  type FixtureActivityKind,
  type State,
} from '../state'

const ID_KEY: Record<FixtureActivityKind, string> = {
  assemble: 'assembleActivityId',
  bargain: 'bargainActivityId',
}

function baseRow(product: FixtureProduct): Record<string, unknown> {
  return {
    productId: product.productId,
    filePath: product.images[0] ?? '',
    productName: product.name,
    productPrice: activityNormalPrice(product),
  }
}

export function register(r: Router, state: State): void {
  activityListsMemory(state)
  activityMemory(state)

  // Flash sales: the activities and products the flash-sale detail reads too.
  r.get('plus/seckill/product/active', () => activityMemory(state).seckillActivities.map((a) => ({ ...a })))

  r.get('plus/seckill/product/product', (ctx) => {
    const memory = activityMemory(state)
    const id = Number(ctx.params.seckillActivityId)
    const activity = memory.seckillActivities.find((a) => a.seckillActivityId === id)
    if (!activity) return refuse('活动不存在')
    const list = memory.seckillProducts
      .filter((p) => p.seckillActivityId === id)
      .flatMap((item) => {
        const product = findProduct(state, item.productId)
        if (!product) return []
        const prices = item.skus.map((s) => Number(s.price))
        return [
          {
            ...baseRow(product),
            seckillProductId: item.seckillProductId,
            seckillPrice: (prices.length ? Math.min(...prices) : 0).toFixed(2),
            totalSales: item.totalSales,
            productSales: item.totalSales,
            stock: item.stock,
          },
        ]
      })
    return {
      detail: {
        filePath: state.picture(`seckill-banner-${activity.seckillActivityId}`, activity.title),
        startTime: activity.startTime,
        endTime: activity.endTime,
      },
      list,
    }
  })

  for (const kind of Object.keys(ID_KEY) as FixtureActivityKind[]) {
    r.get(`plus/${kind}/product/active`, () =>
      activitiesOf(state, kind).map((a) => ({ [ID_KEY[kind]]: a.activityId, title: a.title })),
    )

    r.get(`plus/${kind}/product/product`, (ctx) => {
      const activity = activityById(state, kind, ctx.params[ID_KEY[kind]])
      if (!activity) return refuse('活动不存在')
      const list = activity.products.flatMap((item) => {
        const product = findProduct(state, item.productId)
        if (!product) return []
        const row =
          kind === 'assemble'
            ? {
                assembleProductId: item.activityProductId,
                assemblePrice: item.activityPrice,
                totalSales: item.productSales,
                assembleNum: item.assembleNum,
              }
            : { bargainProductId: item.activityProductId, bargainPrice: item.activityPrice }
        return [{ ...baseRow(product), ...row }]
      })
      return {
        detail: { filePath: activity.banner, startTime: activity.startTime, endTime: activity.endTime },
        list,
      }
    })
  }

  r.post('product/product/previewList', () =>
    catalogMemory(state)
      .catalog.products.filter((p) => p.previewAt > Date.now() / 1000)
      .map((p) => ({
        productId: p.productId,
        productImage: p.images[0] ?? '',
        productName: p.name,
        previewTimeStamp: p.previewAt,
        productPrice: activityNormalPrice(p),
        linePrice: p.skus[0]?.linePrice ?? '',
      })),
  )

  r.get('plus/advance/product/index', (ctx) => {
    const search = typeof ctx.params.search === 'string' ? ctx.params.search.trim() : ''
    const list = catalogMemory(state)
      .catalog.products.filter((p) => p.advance && (!search || p.name.includes(search)))
      .map((p) => {
        const advance = p.advance!
        return {
          productId: p.productId,
          imagePath: p.images[0] ?? '',
          productName: p.name,
          startTime: advance.startTime,
          endTime: advance.endTime,
          money: advance.money,
          sku: advance.skus.map((s) => {
            const sku = p.skus.find((k) => k.specSkuId === s.specSkuId)
            return {
              advanceProductSkuId: s.advanceProductSkuId,
              specSkuId: s.specSkuId,
              productPrice: sku?.price ?? '',
              advancePrice: s.advancePrice,
              stock: s.advanceStock,
            }
          }),
        }
      })
    return { list, setting: { image: activityListsMemory(state).presaleBanners } }
  })
}
