/**
 * Buying modes of the spec popup: the order confirmation route for buy now, a presale deposit and a
 * flash-sale purchase, with the query keys the order confirmation reads, in their order.
 */
import { buildQuery } from '@/platform/url'
import type { AdvanceSku, ProductDetail, ProductModel, SeckillSku, SkuKey } from '@/types/product'
import { sameKey } from './sku'

export const CONFIRM_ORDER = 'pages/order/confirm-order'

function route(query: Record<string, unknown>, roomId?: number | string): string {
  // A purchase started in a live room carries the room, so that the order keeps it.
  const room = roomId !== undefined && roomId !== '' && Number(roomId) !== 0 ? { roomId } : {}
  return CONFIRM_ORDER + '?' + buildQuery({ ...query, ...room })
}

export function advanceEntry(detail: ProductDetail, key: SkuKey): AdvanceSku | undefined {
  return detail.advance?.sku?.find((e) => sameKey(e.productSku?.specSkuId, key))
}

export function seckillEntry(detail: ProductDetail, key: SkuKey): SeckillSku | undefined {
  return detail.seckill?.seckillSku?.find((e) => sameKey(e.productSku?.specSkuId, key))
}

/**
 * The order confirmation route for the popup's mode and choice (no leading "/"), or null when the mode does
 * not buy ("card") or a deposit finds no activity SKU for the key.
 */
export function buyRoute(
  form: Pick<ProductModel, 'detail' | 'showSku' | 'type' | 'plusName'>,
  roomId?: number | string,
): string | null {
  const { detail, showSku } = form
  const key = showSku.specSkuId
  const sum = showSku.sum
  if (form.type === 'order' || (form.type === 'deposit' && !form.plusName)) {
    return route({ productId: detail.productId, productNum: sum, specSkuId: key, orderType: 'buy' }, roomId)
  }
  if (form.type !== 'deposit') return null
  if (form.plusName === 'advance') {
    const entry = advanceEntry(detail, key)
    if (!entry) return null
    return route(
      {
        productId: detail.productId,
        productNum: sum,
        productSkuId: key,
        advanceProductSkuId: entry.advanceProductSkuId,
        advanceProductId: entry.advanceProductId,
        orderType: 'deposit',
      },
      roomId,
    )
  }
  const entry = seckillEntry(detail, key)
  if (!entry) return null
  return route(
    {
      seckillProductId: entry.seckillProductId,
      productNum: sum,
      productSkuId: entry.productSku.specSkuId,
      seckillProductSkuId: entry.seckillProductSkuId,
      orderType: 'seckill',
    },
    roomId,
  )
}
