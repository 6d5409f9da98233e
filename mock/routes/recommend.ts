// The recommended-products family: what the back office recommends for a place in the app.
//
//   product/product/recommendProduct  POST {location: 10 the cart, 30 pay success}
//        -> {isRecommend (1 shown, 0 hidden), recommendName, list: ProductSummary[]}
//
// Each place has its own heading and products; a place the back office has not set answers isRecommend 0.

import type { ProductSummary } from '../../src/types'
import { catalogMemory, summaryOf } from '../data/catalog'
import type { Router } from '../router'
import type { State } from '../state'

interface Placement {
  recommendName: string
  productIds: number[]
}

const PLACES: Record<number, Placement> = {
  10: { recommendName: '为你推荐', productIds: [12, 3, 16, 24, 27, 2] },
  30: { recommendName: '猜你喜欢', productIds: [1, 20, 29, 30] },
}

export function register(r: Router, state: State): void {
  r.post('product/product/recommendProduct', (ctx) => {
    const place = PLACES[Number(ctx.params.location)]
    if (!place) return { isRecommend: 0, recommendName: '', list: [] }
    const products = catalogMemory(state).catalog.products
    const list: ProductSummary[] = place.productIds.flatMap((id) => {
      const product = products.find((p) => p.productId === id)
      if (!product) return []
      const { productId, productImage, productName, productPrice, linePrice, productSales } =
        summaryOf(product)
      return [{ productId, productImage, productName, productPrice, linePrice, productSales }]
    })
    return { isRecommend: 1, recommendName: place.recommendName, list }
  })
}
