/** Product and activity shelves: switches, links, sizes and the flash-sale progress bar. */
import type { DiyStyle } from '@/types/diy'
import { color, rpx } from '@/utils/rpx'
import { listOf } from './content-blocks'

/** A back-office switch is on when it is 1 (number or text) or true. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

function id(value: unknown): string {
  return encodeURIComponent(String(value ?? ''))
}

export const productDetailUrl = (productId: unknown) =>
  '/pages/product/detail/detail?productId=' + id(productId)
export const assembleDetailUrl = (assembleProductId: unknown) =>
  '/pages/plus/assemble/detail/detail?assembleProductId=' + id(assembleProductId)
export const bargainDetailUrl = (bargainProductId: unknown) =>
  '/pages/plus/bargain/detail/detail?bargainProductId=' + id(bargainProductId)

/** The list page each activity shelf's header links to. */
export const LIST_PAGES = {
  seckill: '/pages/plus/seckill/list/list',
  assemble: '/pages/plus/assemble/list/list',
  preview: '/pages/plus/preview/list/index',
  bargain: '/pages/plus/bargain/list/list',
} as const

function num(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** A designer size, doubled and read as rpx. */
export function doubled(value: unknown): string | undefined {
  const n = num(value)
  return n === undefined ? undefined : rpx(n * 2)
}

/** The product shelf shows a line price only when it is above 0. */
export function hasLinePrice(linePrice: unknown): boolean {
  const n = num(linePrice)
  return n !== undefined && n > 0
}

/** Corners of an activity card: both top corners from one value, both bottom corners from the other. */
export function cardCorners(top: unknown, bottom: unknown): Record<string, string | undefined> {
  const t = doubled(top)
  const b = doubled(bottom)
  return {
    borderTopLeftRadius: t,
    borderTopRightRadius: t,
    borderBottomLeftRadius: b,
    borderBottomRightRadius: b,
  }
}

/** The background and corners of an activity card, from the shelf's style. */
export function activityCardStyle(s: DiyStyle): Record<string, string | undefined> {
  return {
    backgroundColor: color(s.productBgColor),
    ...cardCorners(s.productTopRadio, s.productBottomRadio),
  }
}

/** The sold share as the back office sends it (a missing value counts as 0) and the bar's fill width. */
export function saleProgress(saleRate: unknown): { text: string; fill: string } {
  const n = num(saleRate) ?? 0
  return { text: String(n), fill: `${Math.min(100, Math.max(0, n))}%` }
}

/**
 * The progress track: the bar's colour at an opacity of 0x30 (about 19 %). A six-digit hex colour gains the alpha
 * digits directly; a three-digit one is widened first; any other colour is mixed with transparency.
 */
export function trackColor(barColor: string | undefined): string {
  const c = (barColor ?? '').trim() || '#ffffff'
  if (/^#[0-9a-f]{6}$/i.test(c)) return c + '30'
  if (/^#[0-9a-f]{3}$/i.test(c)) return '#' + [...c.slice(1)].map((d) => d + d).join('') + '30'
  return `color-mix(in srgb, ${c} 19%, transparent)`
}

/** A product of the product and preview shelves. */
export interface ShelfProduct {
  productId?: number | string
  productImage?: string
  productName?: string
  sellingPoint?: string
  productSales?: number | string
  productPrice?: number | string
  linePrice?: number | string
}

/** A product of the flash-sale, group-buy and bargain shelves. */
export interface ActivityProduct {
  productId?: number | string
  assembleProductId?: number | string
  bargainProductId?: number | string
  filePath?: string
  productName?: string
  saleRate?: number | string
  seckillPrice?: number | string
  assemblePrice?: number | string
  bargainPrice?: number | string
  productPrice?: number | string
  assembleNum?: number | string
  totalSales?: number | string
}

/** `data` of the flash-sale, group-buy and bargain blocks. */
export interface ActivityData {
  startTime?: number | string
  endTime?: number | string
  productList?: ActivityProduct[] | null
}

export function productList(data: ActivityData | null | undefined): ActivityProduct[] {
  return listOf<ActivityProduct>(data?.productList)
}
