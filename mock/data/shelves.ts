// The designed pages' shelves, drawn from the catalogue and the activities of the checkout seed: a card
// carries its product's own name, picture, prices and activity times, so what a shelf shows is what the
// product page and the checkout show after the tap.

import { priceRange, type FixtureProduct } from './catalog'

/** A group-buy offer of the checkout seed, with what its shelf card shows. */
export interface AssembleOffer {
  assembleProductId: number
  productId: number
  /** Team size. */
  assembleNum: number
  skus: Array<{ assemblePrice: string }>
}

/** A bargain offer of the checkout seed, with what its shelf card shows. */
export interface BargainOffer {
  bargainProductId: number
  productId: number
  /** The lowest price a bargain can reach. */
  bargainPrice: string
  /** People who have bargained. */
  totalSales: number
}

/** Where the shelves take their products from. */
export interface ShelfSource {
  product(productId: number): FixtureProduct | undefined
  assemble: AssembleOffer[]
  bargain: BargainOffer[]
}

function products(source: ShelfSource, ids: number[]): FixtureProduct[] {
  return ids.map((id) => {
    const product = source.product(id)
    if (!product) throw new Error(`shelf names product ${id}, which the catalogue does not have`)
    return product
  })
}

function lowest(prices: string[]): string {
  return Math.min(...prices.map(Number)).toFixed(2)
}

/** Unix seconds of a catalogue date-time text ("2026-05-01 09:30:00", local time). */
export function unixSeconds(text: string): number {
  return Math.floor(new Date(text.replace(' ', 'T')).getTime() / 1000)
}

/** Cards of the product shelf. */
export function productCards(source: ShelfSource, ids: number[]) {
  return products(source, ids).map((p) => ({
    productId: p.productId,
    productImage: p.images[0],
    productName: p.name,
    sellingPoint: p.sellingPoint,
    productSales: p.sales,
    productPrice: priceRange(p).low,
    linePrice: p.skus[0]?.linePrice ?? '0.00',
  }))
}

/** Cards of the preview shelf: products announced and not yet on sale. */
export function previewCards(source: ShelfSource, ids: number[]) {
  return products(source, ids).map((p) => {
    if (p.previewAt === 0) throw new Error(`product ${p.productId} is not a preview`)
    return {
      productId: p.productId,
      productImage: p.images[0],
      productName: p.name,
      productPrice: priceRange(p).low,
      linePrice: p.skus[0]?.linePrice ?? '0.00',
    }
  })
}

/** The flash-sale shelf: products of one flash sale, with that sale's start and end. */
export function seckillShelf(source: ShelfSource, ids: number[]) {
  const list = products(source, ids)
  const sale = list[0]?.seckill
  if (
    !sale ||
    list.some((p) => p.seckill?.startTime !== sale.startTime || p.seckill?.endTime !== sale.endTime)
  )
    throw new Error(`products ${ids.join(', ')} are not in one flash sale`)
  return {
    startTime: unixSeconds(sale.startTime),
    endTime: unixSeconds(sale.endTime),
    productList: list.map((p) => ({
      productId: p.productId,
      filePath: p.images[0],
      productName: p.name,
      saleRate: p.seckill!.saleRate,
      seckillPrice: lowest(p.seckill!.skus.map((s) => s.seckillPrice)),
      productPrice: priceRange(p).low,
    })),
  }
}

/** The group-buy shelf: every group-buy offer. */
export function assembleShelf(source: ShelfSource) {
  return {
    productList: source.assemble.map((offer) => {
      const [p] = products(source, [offer.productId])
      return {
        assembleProductId: offer.assembleProductId,
        filePath: p.images[0],
        assembleNum: offer.assembleNum,
        productName: p.name,
        assemblePrice: lowest(offer.skus.map((s) => s.assemblePrice)),
        productPrice: priceRange(p).low,
      }
    }),
  }
}

/** The bargain shelf: every bargain offer. */
export function bargainShelf(source: ShelfSource) {
  return {
    productList: source.bargain.map((offer) => {
      const [p] = products(source, [offer.productId])
      return {
        bargainProductId: offer.bargainProductId,
        filePath: p.images[0],
        totalSales: offer.totalSales,
        productName: p.name,
        bargainPrice: offer.bargainPrice,
        productPrice: priceRange(p).low,
      }
    }),
  }
}
