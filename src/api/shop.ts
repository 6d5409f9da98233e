/** The shops family: the shop list and the shop home, with the shop's products on sale and its follow toggle. */
import type { ProductSummary } from '@/types'
import type {
  ShopAd,
  ShopCoupon,
  ShopHome,
  ShopHomeDetail,
  ShopListSort,
  ShopProductSort,
  ShopSupplier,
} from '@/types/shop'
import { couponOf } from './coupon'
import { apiPostBody, ignoreData } from './door'
import { FAVORITE_LIST } from './favorite'
import { pageOf } from './page'
import { PRODUCT_LISTS } from './product'
import { flag, num, record, records, text, type Rec } from './values'

export const SHOP_LIST = 'supplier/index/list'
export const SHOP_HOME = 'supplier/index/index'
export const FAVORITE_ADD = 'user/favorite/add'

/** The favourites type of a followed shop. */
export const SHOP_FAVORITE_TYPE = 10

/** A shop row; a missing product strip is empty. */
export function shopOf(r: Rec): ShopSupplier {
  return {
    shopSupplierId: num(r.shopSupplierId),
    logoFilePath: text(r.logoFilePath),
    name: text(r.name),
    categoryName: text(r.categoryName),
    productSales: num(r.productSales),
    favCount: num(r.favCount),
    serverScore: text(r.serverScore),
    productList: records(r.productList).map((p) => ({
      productId: num(p.productId),
      productImage: text(p.productImage),
      productPrice: text(p.productPrice),
      linePrice: text(p.linePrice),
    })),
  }
}

/** `serviceUserId` 0, "0", null and absent are all "no agent" (0). */
function detailOf(v: unknown): ShopHomeDetail {
  const r = record(v, 'shop detail')
  const { productList: _strip, ...card } = shopOf(r)
  void _strip
  return {
    ...card,
    isfollow: num(r.isfollow) === 1 ? 1 : 0,
    userId: num(r.userId),
    serviceUserId: num(r.serviceUserId),
    nickName: text(r.nickName),
  }
}

export function shopHomeOf(data: unknown): ShopHome {
  const r = record(data, 'shop home')
  return {
    detail: detailOf(r.detail),
    adList: records(r.adList).map((a): ShopAd => ({ filePath: text(a.filePath), linkUrl: text(a.linkUrl) })),
    couponList: records(r.couponList).map((c): ShopCoupon => ({ ...couponOf(c), isGet: num(c.isGet) })),
    serviceOpen: flag(r.serviceOpen),
    serviceType: num(r.serviceType),
  }
}

export const shopList = (req: {
  pageIndex: number
  pageSize: number
  sortType: ShopListSort
  name: string
}) => apiPostBody(SHOP_LIST, { ...req }, (data) => pageOf(data, 'shop page', shopOf))

export const shopHome = (req: { shopSupplierId: number | string; visitcode: string }) =>
  apiPostBody(SHOP_HOME, { ...req }, shopHomeOf)

/** The shop's products on sale; `sortPrice` 1 always (the price tab sorts one way). */
export const shopProducts = (req: {
  pageIndex: number
  sortType: ShopProductSort
  shopSupplierId: number | string
}) =>
  apiPostBody(
    PRODUCT_LISTS,
    {
      pageIndex: Math.max(1, req.pageIndex),
      pageSize: 15,
      sortType: req.sortType,
      sortPrice: 1,
      type: 'sell',
      shopSupplierId: req.shopSupplierId,
    },
    (data) => pageOf<ProductSummary>(data, 'shop products'),
  )

/** Follows the shop, or stops following it: the backend toggles. */
export const followShop = (shopSupplierId: number | string) =>
  apiPostBody(FAVORITE_ADD, { pid: shopSupplierId, type: SHOP_FAVORITE_TYPE }, ignoreData)

/** The shops the user follows, 15 a page. */
export const followedShops = (pageIndex: number) =>
  apiPostBody(FAVORITE_LIST, { pageIndex, type: SHOP_FAVORITE_TYPE, pageSize: 15 }, (data) =>
    pageOf(data, 'followed shops', shopOf),
  )
